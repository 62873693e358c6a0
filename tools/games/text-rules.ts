// The text rules that every content checker applies: English without Arabic
// letters, Arabic without Latin ones, Western digits, no stray spaces,
// lengths in characters (code points, so an emoji counts once), and the
// folding under which two texts count as the same.

/** Arabic letters, with the Arabic blocks' own punctuation and digits. */
export const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/** Latin letters, accented ones included. */
export const LATIN = /\p{Script=Latin}/u;
/** Arabic-Indic digits: the games write Western digits in both languages. */
export const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

export type TextLang = 'en' | 'ar';
export type Obj = Record<string, unknown>;

export const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Length in characters. */
export const chars = (text: string): number => Array.from(text).length;

/** Spaces at either end, or two in a row. */
export const straySpaces = (text: string): boolean => text !== text.trim() || /\s{2}/.test(text);

/** A text as compared for sameness: case, marks, tatweel, hamza and letter variants, punctuation and spacing aside. */
export function norm(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '') // harakat, dagger alef, tatweel
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The script, digit and spacing problems of one text, each line starting with `where`. */
export function scriptProblems(where: string, lang: TextLang, text: string): string[] {
  const out: string[] = [];
  if (lang === 'en' && ARABIC.test(text)) out.push(`${where}: Arabic letters in the English text`);
  if (lang === 'ar' && LATIN.test(text)) out.push(`${where}: Latin letters in the Arabic text`);
  if (EASTERN_DIGITS.test(text)) out.push(`${where}: Arabic-Indic digits (the games write Western digits)`);
  if (straySpaces(text)) out.push(`${where}: stray spaces`);
  return out;
}
