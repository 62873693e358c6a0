// The store's strings and language (js/i18n).

interface StoreI18n {
  /** The string table: the same keys on both sides, plain texts. */
  readonly T: { en: Record<string, string>; ar: Record<string, string> };
  /** The current language; changed only through `set`. */
  readonly lang: StoreLang;
  /** "ar" when code is exactly "ar", else "en"; stored as "tm.lang" and applied to the page. */
  set(code: unknown): void;
  /** Writes the language into the page root's `lang` and `dir`. */
  apply(): void;
}

/** Values for the placeholders {n}, {t} and {v}. */
type StoreTextValues = Record<string, unknown>;

/** What js/i18n adds to `TM`. */
interface StoreI18nMembers {
  I18n: StoreI18n;
  /** The text of a key in the current language, placeholders filled; the key itself when unknown. */
  t(key: string, values?: StoreTextValues | null): string;
  /** The current language's text of a plain or bilingual value; '' when none. */
  L(value: StoreText | null | undefined): string;
}

interface TMNamespace extends StoreI18nMembers {}
