// Checks the bluffing quiz's question file.
//   npx tsx tools/games/check-bluff.ts [file]     (default: the shipped file)
// Prints one line per problem and exits 1 when there is any; otherwise the counts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CATS, COUNTS, pool, type ContentLang } from '../../web/play/games/bluff/rules';
import { chars, isObj, norm, scriptProblems, type Obj } from './text-rules';

export const QUESTIONS_FILE = resolve(__dirname, '../../web/play/games/bluff/questions.json');

/**
 * Highest allowed lengths, themselves included. The names q, fact and a match the record's fields
 * so that checkRecord can look a limit up by field, while fake applies to each of the five texts
 * separately.
 */
export const LIMITS = { q: 97, fact: 100, a: 40, fake: 40 } as const;
const LANGS: ContentLang[] = ['en', 'ar'];
const DIFFS = ['easy', 'normal', 'hard'];
const REGIONS = ['world', 'arab', 'jo'];
/**
 * langs is the one field here that a record may leave out.
 */
const KEYS = new Set(['id', 'cat', 'd', 'kids', 'region', 'q', 'a', 'fakes', 'fact', 'src', 'langs']);
const ID = /^bq-\d{4}$/;
/** The fewest playable records a pool may hold: enough for the longest game without a repeat. */
export const MIN_POOL = Math.max(...COUNTS);

/**
 * Works in two stages: the record's plain fields and the shape of its text objects first, then the
 * texts of each language. The second stage runs only if the first found nothing, so a record with
 * an unknown category shows its text problems once the category is right. Questions that get
 * through are added to seenQ, which is shared by the whole file.
 */
function checkRecord(r: Obj, where: string, seenQ: Record<ContentLang, Map<string, string>>): string[] {
  const out: string[] = [];
  for (const k of Object.keys(r)) if (!KEYS.has(k)) out.push(`${where}: unknown field "${k}"`);
  // The own-property test keeps names that objects inherit, such as toString, from passing as
  // categories.
  if (typeof r.cat !== 'string' || !Object.prototype.hasOwnProperty.call(CATS, r.cat)) out.push(`${where}: cat "${String(r.cat)}" is not a category`);
  if (!DIFFS.includes(r.d as string)) out.push(`${where}: d must be easy, normal or hard`);
  if (typeof r.kids !== 'boolean') out.push(`${where}: kids must be true or false`);
  else if (r.kids && r.d === 'hard') out.push(`${where}: a kids record must be easy or normal`);
  if (!REGIONS.includes(r.region as string)) out.push(`${where}: region must be world, arab or jo`);
  let src: URL | null = null;
  // new URL throws on text that is not an absolute address, such as "a book". The catch turns that
  // into null, so it gets the same line as a missing source.
  try {
    src = typeof r.src === 'string' ? new URL(r.src) : null;
  } catch {
    src = null;
  }
  if (!src || src.protocol !== 'https:') out.push(`${where}: src must be an https address`);

  let langs: ContentLang[] = LANGS;
  // Leaving langs out means both languages. A null is not the same as leaving it out and is
  // reported as a bad list.
  if (r.langs !== undefined) {
    const l = r.langs;
    if (!Array.isArray(l) || !l.length || new Set(l).size !== l.length || !l.every((x) => LANGS.includes(x as ContentLang))) {
      out.push(`${where}: langs must be a list of "en" and "ar" without repeats`);
    } else langs = l as ContentLang[];
  }
  for (const f of ['q', 'a', 'fact', 'fakes']) if (!isObj(r[f])) out.push(`${where}: ${f} must be an object with texts per language`);
  // The casts below depend on this return: they index q, a, fact and fakes as objects, which would
  // throw if one were missing.
  if (out.length) return out;

  for (const lang of LANGS) {
    const fields = ['q', 'a', 'fact', 'fakes'] as const;
    if (!langs.includes(lang)) {
      // Anything but undefined counts as present, so even an empty text or null is reported here.
      for (const f of fields) if ((r[f] as Obj)[lang] !== undefined) out.push(`${where}: ${f}.${lang} present on a record not played in ${lang}`);
      continue;
    }
    for (const f of ['q', 'a', 'fact'] as const) {
      const v = (r[f] as Obj)[lang];
      if (typeof v !== 'string' || !v.trim()) {
        out.push(`${where}: ${f}.${lang} missing or empty`);
        // Skips just this field; the other texts of the language are still checked.
        continue;
      }
      const max = LIMITS[f];
      if (chars(v) > max) out.push(`${where}: ${f}.${lang} is ${chars(v)} characters (at most ${max})`);
      out.push(...scriptProblems(`${where} ${f}.${lang}`, lang, v));
    }
    const fakes = (r.fakes as Obj)[lang];
    if (!Array.isArray(fakes) || fakes.length !== 5 || !fakes.every((x) => typeof x === 'string' && x.trim())) {
      out.push(`${where}: fakes.${lang} must be five texts`);
      // Leaves the rest of this language unchecked, including the repeated question test, and the
      // question is not remembered for later records.
      continue;
    }
    fakes.forEach((f: string, i) => {
      if (chars(f) > LIMITS.fake) out.push(`${where}: fakes.${lang}[${i}] is ${chars(f)} characters (at most ${LIMITS.fake})`);
      out.push(...scriptProblems(`${where} fakes.${lang}[${i}]`, lang, f));
    });
    // A missing answer or question was reported above without leaving the language, so both need a
    // type test before norm.
    const a = (r.a as Obj)[lang];
    // Normalising makes "the CAT!" equal to "The cat", so an answer cannot hide among the fakes
    // behind case or punctuation.
    const keys = (fakes as string[]).map(norm);
    if (typeof a === 'string' && keys.includes(norm(a))) out.push(`${where}: the answer is among the ${lang} fakes`);
    if (new Set(keys).size !== keys.length) out.push(`${where}: a ${lang} fake is repeated`);
    const q = (r.q as Obj)[lang];
    if (typeof q === 'string') {
      const key = norm(q);
      const before = seenQ[lang].get(key);
      if (before) out.push(`${where}: same ${lang} question as ${before}`);
      else seenQ[lang].set(key, String(r.id));
    }
  }
  return out;
}

/** Every problem of the question file, one line each; none for a good file. */
export function checkQuestions(data: unknown): string[] {
  if (!isObj(data)) return ['the file must hold an object'];
  const out: string[] = [];
  if (data.version !== 1) out.push('version must be 1');
  if (!Array.isArray(data.questions)) return [...out, 'questions must be a list'];
  const seenQ: Record<ContentLang, Map<string, string>> = { en: new Map(), ar: new Map() };
  const ids = new Set<string>();
  // The empty text sorts before any id, so the first record passes the order test.
  let last = '';
  data.questions.forEach((r: unknown, i: number) => {
    const where = isObj(r) && typeof r.id === 'string' ? r.id : `questions[${i}]`;
    if (!isObj(r)) {
      out.push(`${where}: must be an object`);
      return;
    }
    if (typeof r.id !== 'string' || !ID.test(r.id)) out.push(`${where}: id must be "bq-" and four digits`);
    else {
      if (ids.has(r.id)) out.push(`${where}: id used twice`);
      // Comparing as text gives number order because the prefix is fixed and there are four
      // digits. The comparison is with the previous well-formed id, not the highest: 1002, 1001,
      // 1003 gives one line, for 1001. An id repeated straight away gets both this line and the
      // one above.
      if (r.id <= last) out.push(`${where}: ids out of order (after ${last})`);
      ids.add(r.id);
      last = r.id;
    }
    out.push(...checkRecord(r, where, seenQ));
  });
  for (const lang of LANGS) {
    for (const kids of [false, true]) {
      // Four pools are measured, each language with and without kids mode, using the game's own
      // selection. One record can count in several of them.
      const n = pool(data, lang, kids).length;
      if (n < MIN_POOL) out.push(`only ${n} playable ${lang} records${kids ? ' in kids mode' : ''} (at least ${MIN_POOL})`);
    }
  }
  return out;
}

/** The counts of a file, for the report line. */
export function summary(data: { questions: Obj[] }): string {
  // Lists the values of one field with the commonest first, for example "easy 3, normal 2".
  // String() lets the booleans of kids serve as labels, and equal counts stay in the order first
  // met.
  const tally = (key: string) => {
    const m = new Map<string, number>();
    for (const r of data.questions) m.set(String(r[key]), (m.get(String(r[key])) || 0) + 1);
    return [...m].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${n}`).join(', ');
  };
  const pools = LANGS.map((l) => `${l} ${pool(data, l, false).length} (kids ${pool(data, l, true).length})`).join(', ');
  return (
    `${data.questions.length} records; d: ${tally('d')}; kids: ${tally('kids')}; region: ${tally('region')}\n` +
    `categories: ${tally('cat')}\npools: ${pools}`
  );
}

/**
 * Returns the exit status instead of exiting. Problems go to stderr and the closing report to
 * stdout, and summary runs only on data that passed.
 */
function main(argv: string[]): number {
  const file = argv[0] ? resolve(argv[0]) : QUESTIONS_FILE;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    console.error(`${file}: ${(e as Error).message}`);
    return 1;
  }
  const problems = checkQuestions(data);
  for (const p of problems) console.error(p);
  if (problems.length) return 1;
  console.log(`${file}: no problems\n${summary(data as { questions: Obj[] })}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  // Setting exitCode lets Node end by itself once its output is written, which process.exit would
  // not wait for.
  process.exitCode = main(process.argv.slice(2));
}
