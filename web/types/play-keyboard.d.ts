// Name entry of the games page: a modal with an on-screen keyboard.

interface TPNameEntryOptions {
  /** the heading; "Enter a name" by default */
  title?: string;
  /** the starting text */
  value?: string;
  /** quick names, bilingual or plain; the first six are offered */
  presets?: (BilingualText | string)[];
  /** the most characters; 16 by default */
  max?: number;
  /** the keyboard shown first; the UI language by default */
  lang?: PlayLang;
  /** the language of bilingual quick names; the UI language by default */
  presetLang?: PlayLang;
  /** the grey text of an empty field */
  placeholder?: string;
  /** shows one "•" per character instead of the text (credentials) */
  mask?: boolean;
  /**
   * an address or a credential: Latin keys with digits, the signs - . : _ ~ + / =
   * and a shift in place of the language switch and Space, whatever the UI
   * language; the text keeps its case exactly as typed
   */
  code?: boolean;
}

interface TPNamespace {
  /** completes with the trimmed text on Save, null on Cancel, Back or a screen change */
  nameEntry(options?: TPNameEntryOptions): Promise<string | null>;
}
