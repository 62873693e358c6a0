// Checks the word file of the word-performing team game.
//   npx tsx tools/games/check-act-it.ts [file]     (default: the shipped file)
// Prints one line per problem and exits 1 when there is any; otherwise the
// counts, and where they differ from the shipped file's.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MIN_WORDS, STYLES, usableWords, type Lang } from '../../web/play/games/act-it/rules';
import { offFigures, type Figures } from './figures';
import { chars, isObj, norm, scriptProblems, type Obj } from './text-rules';

/**
 * Built from this file's folder, so the default works from any working directory. A path given on
 * the command line is resolved against the current directory instead.
 */
export const WORDS_FILE = resolve(__dirname, '../../web/play/games/act-it/words.json');

export const CATS = ['food', 'objects', 'animals', 'jobs', 'places', 'jordan', 'actions', 'feelings', 'cartoons', 'sports'];
const LANGS: Lang[] = ['en', 'ar'];
const DIFFS = ['easy', 'normal', 'hard'];
const KEYS = new Set(['id', 'cat', 'd', 'kids', 'modes', 'w', 'forbid']);
const ID = /^aw-\d{4}$/;
/**
 * Both bounds are inclusive and apply to chars(text): 2 and 20 pass, 1 and 21 are reported.
 */
export const MIN_LEN = 2;
export const MAX_LEN = 20;

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Returns one record's problems and also adds its words to seen, which checkWords shares across
 * the whole file. Duplicates are therefore found in file order, and the later record is the one
 * reported.
 */
function checkWord(r: Obj, where: string, seen: Record<Lang, Map<string, string>>): string[] {
  const out: string[] = [];
  for (const k of Object.keys(r)) if (!KEYS.has(k)) out.push(`${where}: unknown field "${k}"`);
  if (!CATS.includes(r.cat as string)) out.push(`${where}: cat "${String(r.cat)}" is not a topic`);
  if (!DIFFS.includes(r.d as string)) out.push(`${where}: d must be easy, normal or hard`);
  if (typeof r.kids !== 'boolean') out.push(`${where}: kids must be true or false`);
  const modes = r.modes;
  if (!Array.isArray(modes) || !modes.length) out.push(`${where}: modes must be a non-empty list`);
  else {
    for (const m of modes) if (!STYLES.includes(m)) out.push(`${where}: unknown style "${String(m)}"`);
    if (new Set(modes).size !== modes.length) out.push(`${where}: a style is listed twice`);
  }
  // A missing or malformed w or forbid becomes an empty object, so the loop below reports each
  // language instead of throwing on the lookup.
  const w = isObj(r.w) ? r.w : {};
  const forbid = isObj(r.forbid) ? r.forbid : {};
  for (const lang of LANGS) {
    const text = w[lang];
    if (!isText(text)) {
      out.push(`${where}: w.${lang} must be a non-blank text`);
      // Without a word there is nothing to compare the forbidden words with, so this language's
      // forbid list is not looked at either.
      continue;
    }
    out.push(...scriptProblems(`${where} w.${lang}`, lang, text));
    const len = chars(text);
    if (len < MIN_LEN || len > MAX_LEN) out.push(`${where}: w.${lang} has ${len} characters (${MIN_LEN} to ${MAX_LEN})`);
    // Words are compared in normalised form. The map keeps the first holder of a key, so a third
    // copy is also reported against the first record.
    const key = norm(text);
    const other = seen[lang].get(key);
    if (other) out.push(`${where}: w.${lang} "${text}" is also the word of ${other}`);
    else seen[lang].set(key, String(r.id));
    const f = forbid[lang];
    if (!Array.isArray(f) || f.length !== 3 || !f.every(isText)) {
      out.push(`${where}: forbid.${lang} must hold exactly 3 non-blank texts`);
      continue;
    }
    f.forEach((x, i) => out.push(...scriptProblems(`${where} forbid.${lang}[${i}]`, lang, x)));
    // With normalised keys "fur", "Fur" and "paws" make two distinct values, which counts as a
    // repeat. The test against the word itself needs equal keys; a longer text that merely
    // contains the word passes.
    const keys = f.map(norm);
    if (new Set(keys).size !== 3) out.push(`${where}: forbid.${lang} repeats a word`);
    if (keys.includes(key)) out.push(`${where}: forbid.${lang} holds the word itself`);
  }
  return out;
}

/** Every problem of a parsed word file, one line each; none for a good file. */
export function checkWords(file: unknown): string[] {
  if (!isObj(file)) return ['the file must be a JSON object'];
  const out: string[] = [];
  if (file.version !== 1) out.push('version must be 1');
  // Everything below walks the list, so checking ends here, but a version problem already found is
  // kept.
  if (!Array.isArray(file.words)) return [...out, 'words must be a list'];
  const ids = new Set<string>();
  const seen: Record<Lang, Map<string, string>> = { en: new Map(), ar: new Map() };
  file.words.forEach((r: unknown, i: number) => {
    if (!isObj(r)) {
      out.push(`words[${i}]: not an object`);
      return;
    }
    const id = r.id;
    // A string id labels the record even when it is malformed; otherwise its position, counted
    // from 0, does.
    const where = typeof id === 'string' ? id : `words[${i}]`;
    // Only well-formed ids enter the set, so a malformed id used twice gets two format lines and
    // no repeat line. The rest of the record is checked whatever happens here.
    if (typeof id !== 'string' || !ID.test(id)) out.push(`${where}: id must be "aw-" and four digits`);
    else if (ids.has(id)) out.push(`${where}: id used twice`);
    else ids.add(id);
    out.push(...checkWord(r, where, seen));
  });
  // every style must have enough words in each language, with and without kids mode
  for (const lang of LANGS) {
    for (const kids of [false, true]) {
      // The pool comes from the game's own rules, so the minimum is tested on what a game can
      // draw. A word counts once for each style in its modes.
      const usable = usableWords(file, lang, kids);
      for (const style of STYLES) {
        const n = usable.filter((u) => u.modes.includes(style)).length;
        if (n < MIN_WORDS) out.push(`${lang}${kids ? ' kids' : ''}: only ${n} words for the style "${style}" (at least ${MIN_WORDS})`);
      }
    }
  }
  return out;
}

/** The shipped file's make-up: the splits that the word draw reads. */
export const SHIPPED: Figures = { words: 675, easy: 286, normal: 297, hard: 92, kids: 525, kidsAct: 422, allStyles: 484, allButAct: 191 };

/** Counts for the closing line. */
export function counts(file: { words: Obj[] }): Record<string, number> {
  const ws = file.words;
  const all = (m: unknown) => Array.isArray(m) && STYLES.every((s) => m.includes(s));
  // The first test rules out act, then every() skips act and requires the remaining styles. In the
  // shipped figures the two groups add up to the whole file: 484 + 191 = 675.
  const butAct = (m: unknown) => Array.isArray(m) && !m.includes('act') && STYLES.every((s) => s === 'act' || m.includes(s));
  return {
    words: ws.length,
    easy: ws.filter((w) => w.d === 'easy').length,
    normal: ws.filter((w) => w.d === 'normal').length,
    hard: ws.filter((w) => w.d === 'hard').length,
    kids: ws.filter((w) => w.kids === true).length,
    kidsAct: ws.filter((w) => w.kids === true && Array.isArray(w.modes) && w.modes.includes('act')).length,
    allStyles: ws.filter((w) => all(w.modes)).length,
    allButAct: ws.filter((w) => butAct(w.modes)).length,
  };
}

// Runs only when this file is the script being started, so the test can import it without reading
// arguments or exiting.
if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const path = resolve(process.argv[2] || WORDS_FILE);
  let file: unknown;
  try {
    file = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    console.log(`${path}: ${(err as Error).message}`);
    // Covers an unreadable file and broken JSON alike; either way there is nothing to pass to
    // checkWords.
    process.exit(1);
  }
  const problems = checkWords(file);
  for (const p of problems) console.log(p);
  if (problems.length) process.exit(1);
  // The cast holds because checkWords found no problem, which means words is a list of objects.
  const c = counts(file as { words: Obj[] });
  console.log(JSON.stringify(c));
  // Differences are information only. A valid file with other counts still ends with status 0.
  for (const line of offFigures(c, SHIPPED)) console.log(`  not as shipped: ${line}`);
}
