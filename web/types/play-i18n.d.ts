// Strings, language and numerals of the games page (the first module it loads).

/** A string table: texts, operations that build a text, or records of texts. */
type TPStringTable = Record<string, string | ((...args: any[]) => string) | Record<string, string>>;

interface TPI18n {
  /** the UI language; change it only through `setLang` */
  readonly lang: PlayLang;
  /** a shell string, or "namespace:name" for a game's own string; a missing one answers its key */
  t(key: string, ...args: unknown[]): any;
  /** registers (or replaces) a game's tables */
  add(namespace: string, tables: { ar?: TPStringTable; en?: TPStringTable }): void;
  L: TPNamespace['L'];
  has(value: unknown, lang?: string): boolean;
  isRTL(): boolean;
  setLang(code: unknown): void;
  num(n: unknown): string;
  esc(text: unknown): string;
}

interface TPNamespace {
  I18n: TPI18n;
  /** strict pick: the member for the language, '' when it is missing; the other language is never used */
  L(value: { ar?: string[]; en?: string[] } | null | undefined, lang?: string): string[] | string;
  L(value: unknown, lang?: string): string;
  /** numeral text with the one-half sign: 3.5 → "3½" */
  num(n: unknown): string;
  esc(text: unknown): string;
}
