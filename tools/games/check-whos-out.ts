// Checks the outsider game's word file.
//   npx tsx tools/games/check-whos-out.ts [file]   (default: the shipped file)
// Prints one line per problem and exits 1 when there is any.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ARABIC, chars, isObj, LATIN, norm, straySpaces } from './text-rules';

export const WORDS_PATH = resolve(__dirname, '../../web/play/games/whos-out/words.json');

/** The categories of the shipped file and their sizes. */
export const SHIPPED: Record<string, number> = {
  'jordan-food': 15,
  'world-food': 16,
  'jordan-places': 16,
  'arab-cities': 15,
  'world-landmarks': 14,
  animals: 16,
  jobs: 17,
  household: 15,
  'sports-hobbies': 20,
  football: 18,
  wedding: 16,
  'ramadan-eid': 15,
  school: 16,
  transport: 14,
  'nature-weather': 16,
  kitchen: 15,
  clothes: 14,
  'tech-inventions': 16,
};
/** The one category kept out of kids mode. */
export const NOT_FOR_KIDS = 'ramadan-eid';
/**
 * Counts code points and applies to words and twins; category names are given a limit of 40
 * instead.
 */
export const MAX_CHARS = 19;
/** Fewer words than this and the game drops the category. */
export const MIN_WORDS = 4;

/**
 * Matches decimal digits of any script, so both "2" and "٢" are found; \d would match just the
 * first.
 */
const DIGIT = /\p{Nd}/u;
/**
 * Accepts "jordan-food"; refuses "Animals_1", a hyphen at either end, two hyphens in a row and an
 * empty id.
 */
const ID = /^[a-z]+(-[a-z]+)*$/;

type Lang = 'ar' | 'en';
const LANGS: Lang[] = ['ar', 'en'];

/** Problems of one text in one language; an empty list when it is fine. */
export function textProblems(value: unknown, lang: Lang, limit = MAX_CHARS): string[] {
  // Missing and blank texts end here with one problem. Past this line the problems add up, so one
  // text can return several.
  if (typeof value !== 'string' || !value.trim()) return ['is missing'];
  const out: string[] = [];
  if (straySpaces(value)) out.push('has stray spaces');
  if (lang === 'en' && ARABIC.test(value)) out.push('has Arabic letters');
  if (lang === 'ar' && LATIN.test(value)) out.push('has Latin letters');
  // An Arabic text needs at least one Arabic letter. "Lion" in its place gets two problems: Latin
  // letters, and no Arabic ones.
  if (lang === 'ar' && !ARABIC.test(value)) out.push('has no Arabic letters');
  if (DIGIT.test(value)) out.push('has digits');
  if (chars(value) > limit) out.push(`is longer than ${limit} characters`);
  return out;
}

/**
 * Compares normalised texts, so "lion" equals "Lion". Anything that is not a string equals
 * nothing, which keeps two missing texts from being reported as alike.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && norm(a) === norm(b);

/**
 * Takes any parsed JSON and tests the shape of each level before reading into it. Problems come
 * out in file order, with categories and words numbered from 1.
 */
export function checkWords(data: unknown): string[] {
  const problems: string[] = [];
  if (!isObj(data)) return ['the file is not an object'];
  if (data.version !== 1) problems.push('version is not 1');
  if (!Array.isArray(data.categories)) return [...problems, 'categories is not a list'];
  const ids = new Set<string>();
  data.categories.forEach((c: unknown, ci: number) => {
    const where = `category ${ci + 1}`;
    if (!isObj(c)) {
      problems.push(`${where}: not an object`);
      return;
    }
    const id = typeof c.id === 'string' ? c.id : '';
    const at = id ? `category "${id}"` : where;
    if (!ID.test(id)) problems.push(`${at}: id is not lower-case words joined by hyphens`);
    if (ids.has(id)) problems.push(`${at}: id used twice`);
    ids.add(id);
    for (const lang of LANGS) {
      // A name that is not an object is passed on as undefined and so reported as missing in both
      // languages.
      for (const p of textProblems(isObj(c.name) ? c.name[lang] : undefined, lang, 40)) problems.push(`${at}: name.${lang} ${p}`);
    }
    if (typeof c.icon !== 'string' || !c.icon || /[A-Za-z0-9]/.test(c.icon)) problems.push(`${at}: icon is not a pictograph`);
    if (typeof c.kids !== 'boolean') problems.push(`${at}: kids is not true or false`);
    else if (c.kids !== (id !== NOT_FOR_KIDS)) problems.push(`${at}: kids should be ${id !== NOT_FOR_KIDS}`);
    if (!Array.isArray(c.words)) {
      problems.push(`${at}: words is not a list`);
      // Leaves this category only; the loop goes on with the next one.
      return;
    }
    if (c.words.length < MIN_WORDS) problems.push(`${at}: fewer than ${MIN_WORDS} words`);
    // Made anew for each category, so the same word may appear in two categories. Twins are not
    // entered, so a twin may also be a word of its own.
    const seen: Record<Lang, Set<string>> = { ar: new Set(), en: new Set() };
    c.words.forEach((w: unknown, wi: number) => {
      const wat = `${at} word ${wi + 1}${isObj(w) && typeof w.en === 'string' ? ` "${w.en}"` : ''}`;
      if (!isObj(w)) {
        problems.push(`${wat}: not an object`);
        return;
      }
      // A missing twin is reported once, and the checks on its texts are then skipped.
      const twin = isObj(w.twin) ? w.twin : null;
      if (!twin) problems.push(`${wat}: twin is missing`);
      for (const lang of LANGS) {
        for (const p of textProblems(w[lang], lang)) problems.push(`${wat}: ${lang} ${p}`);
        if (twin) for (const p of textProblems(twin[lang], lang)) problems.push(`${wat}: twin.${lang} ${p}`);
        if (twin && same(w[lang], twin[lang])) problems.push(`${wat}: twin.${lang} equals the word`);
        // A text that is not a string gets an empty key, which the next line ignores; otherwise
        // two missing words would be reported as a repeat.
        const key = typeof w[lang] === 'string' ? norm(w[lang] as string) : '';
        if (key && seen[lang].has(key)) problems.push(`${wat}: ${lang} word twice in the category`);
        seen[lang].add(key);
      }
    });
  });
  return problems;
}

/** Words per category, and the differences from the shipped sizes. */
export function sizes(data: { categories: { id: string; words: unknown[] }[] }): { counts: Record<string, number>; off: string[] } {
  const counts: Record<string, number> = {};
  for (const c of data.categories) counts[c.id] = c.words.length;
  const off: string[] = [];
  // A shipped category that is absent shows as 0, for example "kitchen: 0 of 15 words".
  for (const id of Object.keys(SHIPPED)) if (counts[id] !== SHIPPED[id]) off.push(`${id}: ${counts[id] ?? 0} of ${SHIPPED[id]} words`);
  for (const id of Object.keys(counts)) if (!(id in SHIPPED)) off.push(`${id}: not a category of the shipped file`);
  return { counts, off };
}

/**
 * Returns the exit code: 1 for a file that can't be read or parsed or that has problems, otherwise
 * 0.
 */
function main(argv: string[]): number {
  const file = argv[0] ? resolve(argv[0]) : WORDS_PATH;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    console.error(`${file}: ${(e as Error).message}`);
    return 1;
  }
  const problems = checkWords(data);
  for (const p of problems) console.error(p);
  if (problems.length) return 1;
  // The cast holds because checkWords found no problems, so categories is a list whose entries
  // have a valid id and a list of words. Calling sizes before that check could throw.
  const d = data as { categories: { id: string; words: unknown[] }[] };
  const { counts, off } = sizes(d);
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  console.log(`${file}: ${d.categories.length} categories, ${total} words, no problems`);
  // A size that differs is shown for information and doesn't change the result of 0.
  for (const line of off) console.log(`  size: ${line}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  // Setting exitCode instead of calling process.exit lets Node finish writing the output before it
  // ends.
  process.exitCode = main(process.argv.slice(2));
}
