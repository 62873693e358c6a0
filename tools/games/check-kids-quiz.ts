// Checks the children's quiz question file: its format, the pictures and
// answers the game can draw, one right answer listed first, texts in the right
// script, and that counting, sums, groups and clocks agree with their pictures;
// then lists where its make-up (ages, languages, picture and answer kinds)
// differs from the shipped file's.
// Run: npx tsx tools/games/check-kids-quiz.ts [file]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { icon } from '../../web/play/js/core/kit';
import { COLORS } from '../../web/play/games/kids-quiz/draw';
import { offFigures, type Figures } from './figures';
import { ARABIC, chars, LATIN, norm } from './text-rules';

/**
 * A question whose topic is not listed here is reported as a fault, so a new topic has to be added
 * here before questions use it.
 */
export const TOPICS = [
  'counting', 'animals', 'letters', 'colours', 'shapes', 'body', 'jordan', 'food', 'opposites', 'jobs', 'nature',
  'patterns', 'time', 'weather', 'thinking',
];
export const SHAPE_KINDS = ['circle', 'square', 'rectangle', 'triangle', 'star', 'heart', 'oval', 'diamond', 'pentagon', 'hexagon', 'octagon'];
const LANGS = ['ar', 'en'] as const;

/**
 * Counts gathered while the questions are checked. The names that also appear in SHIPPED must stay
 * the same in both, since offFigures pairs them by name and takes a missing one as 0.
 */
export interface Summary {
  questions: number;
  byAge: Record<string, number>;
  /** questions asked in both languages, and in one language only */
  bothLangs: number;
  oneLang: Record<string, number>;
  /**
   * By language, then by age, leaving out questions whose kids is false.
   */
  usable: Record<string, Record<string, number>>;
  topics: Record<string, number>;
  pics: Record<string, number>;
  /** shape pictures that draw a list of shapes */
  shapeLists: number;
  /** questions by the kind of their answers; "mixed" when they differ */
  answers: Record<string, number>;
  /** number answers that are times of day written as text */
  timeAnswers: number;
}

/** The shipped file's make-up: every drawing and answer path of the game has questions. */
export const SHIPPED: Figures = {
  questions: 449,
  byAge: { '5-7': 236, '8-10': 213 },
  bothLangs: 395,
  oneLang: { ar: 27, en: 27 },
  usable: { ar: { '5-7': 220, '8-10': 202 }, en: { '5-7': 220, '8-10': 202 } },
  pics: { emoji: 280, icon: 24, count: 47, sum: 24, groups: 8, seq: 16, mix: 5, shape: 31, clock: 8, flag: 6 },
  shapeLists: 2,
  answers: { emoji: 176, number: 129, word: 55, letter: 40, swatch: 34, shape: 5, mixed: 10 },
  timeAnswers: 8,
};

/**
 * Text with spaces at either end fails too, not just blank text: " cat" differs from its trimmed
 * form.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v === v.trim();
/**
 * Both bounds are included. Number.isInteger converts nothing, so the string "3" fails.
 */
const isInt = (v: unknown, lo: number, hi: number) => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/**
 * Judges by the markup icon() returns: an svg element with nothing between its tags means the name
 * has no drawing. The pattern expects aria-hidden to be the last attribute of the opening tag; if
 * another one followed it, unknown names would pass as known.
 */
function iconKnown(name: string): boolean {
  return !/aria-hidden="true"><\/svg>$/.test(icon(name, 24));
}

/**
 * The first field found decides, so the order matters where an answer has several: { sw: 'red',
 * en: 'Red' } is a swatch with a word, not a word. An answer with none of these fields falls
 * through to "word" and is then reported for its missing texts.
 */
function answerKind(a: Record<string, unknown>): string {
  if (a.n !== undefined) return 'number';
  if (a.x !== undefined) return 'letter';
  if (a.shape !== undefined) return 'shape';
  if (a.sw !== undefined) return 'swatch';
  if (a.e !== undefined) return 'emoji';
  return 'word';
}

/** What the picture says the right number answer must be, when it says one. */
function expected(pic: Record<string, unknown>): string[] | null {
  if (pic.type === 'count') return [String(pic.n)];
  // For example a 5, b 2 and op "-" give "3". Results are strings so that they compare with number
  // answers and with times alike.
  if (pic.type === 'sum') return [String(pic.op === '-' ? Number(pic.a) - Number(pic.b) : Number(pic.a) + Number(pic.b))];
  if (pic.type === 'groups') return [String(Number(pic.k) * Number(pic.n))];
  if (pic.type === 'clock') {
    const m = Number(pic.m ?? 0);
    // A full hour may be answered in two ways: h 3 without m accepts "3" and "3:00", while h 3
    // with m 30 accepts just "3:30". The first entry is the one quoted in the fault.
    return m === 0 ? [String(pic.h), `${pic.h}:00`] : [`${pic.h}:${String(m).padStart(2, '0')}`];
  }
  // null means there is nothing to compare, as for an emoji or a flag.
  return null;
}

/**
 * Adds its faults to the caller's list and returns nothing, so a bad picture doesn't stop the
 * checks on the rest of the record.
 */
function checkPic(pic: unknown, where: string, faults: string[]): void {
  const fault = (m: string): void => void faults.push(`${where}: pic ${m}`);
  if (!pic || typeof pic !== 'object') return fault('missing');
  const p = pic as Record<string, unknown>;
  // The limit counts code points, not visible signs: a heart followed by its emoji variation
  // selector is one sign but two code points.
  const glyph = (v: unknown, max: number) => isText(v) && chars(v) <= max && !LATIN.test(v) && !ARABIC.test(v);
  // Looks at own properties, so an inherited name such as "toString" is not taken for a colour.
  const colour = (c: unknown) => typeof c === 'string' && Object.prototype.hasOwnProperty.call(COLORS, c);
  switch (p.type) {
    case 'emoji':
      if (!glyph(p.v, 2)) fault('emoji needs a glyph of 1 or 2 code points');
      break;
    case 'icon':
      if (typeof p.v !== 'string' || !iconKnown(p.v)) fault(`icon "${String(p.v)}" is not in the icon set`);
      break;
    case 'count':
      if (!isInt(p.n, 2, 15) || !glyph(p.v, 2)) fault('count needs n from 2 to 15 and a glyph');
      break;
    case 'sum':
      // The take-away test runs once both numbers are known to be whole and in range. Equal
      // numbers pass, so 3 - 3 is allowed and 1 - 3 is not.
      if (!isInt(p.a, 1, 10) || !isInt(p.b, 1, 10) || (p.op !== '+' && p.op !== '-') || !glyph(p.v, 2)) fault('sum needs a and b from 1 to 10, op + or -, a glyph');
      else if (p.op === '-' && Number(p.a) < Number(p.b)) fault('sum takes away more than there is');
      break;
    case 'groups':
      if (!isInt(p.k, 2, 4) || !isInt(p.n, 2, 5) || !glyph(p.v, 2)) fault('groups needs k from 2 to 4, n from 2 to 5, a glyph');
      break;
    case 'seq': {
      const v = p.v;
      const nums = Array.isArray(v) && v.length === 3 && v.every((x) => Number.isInteger(x));
      // A list must be wholly of one sort; numbers and glyphs together fail both tests.
      const glyphs = Array.isArray(v) && v.length === 5 && v.every((x) => glyph(x, 2));
      if (!nums && !glyphs) fault('seq needs 3 numbers or 5 glyphs');
      break;
    }
    case 'mix':
      if (!colour(p.a) || !colour(p.b)) fault('mix needs two colour names');
      break;
    case 'shape':
      // When list is present it replaces v and c, which are then not looked at.
      if (p.list !== undefined) {
        const ok = Array.isArray(p.list) && p.list.length >= 2 && p.list.length <= 3 &&
          p.list.every((x) => Array.isArray(x) && x.length === 2 && SHAPE_KINDS.includes(x[0]) && colour(x[1]));
        if (!ok) fault('shape list needs 2 or 3 [kind, colour] pairs');
      } else if (!SHAPE_KINDS.includes(String(p.v)) || !colour(p.c)) fault('shape needs a kind and a colour name');
      break;
    case 'clock':
      if (!isInt(p.h, 1, 12) || (p.m !== undefined && p.m !== 0 && p.m !== 30)) fault('clock needs h from 1 to 12 and m 0 or 30');
      break;
    case 'flag':
      if (p.v !== 'jo') fault('flag must be "jo"');
      break;
    default:
      fault(`type "${String(p.type)}" is unknown`);
  }
}

function checkScript(text: unknown, lang: 'ar' | 'en', where: string, faults: string[]): void {
  // A regular expression turns its argument into text, so null would be tested as "null" and
  // reported as Latin letters in Arabic. Values of a wrong type are left to the caller's own
  // checks.
  if (typeof text !== 'string') return;
  if (lang === 'en' && ARABIC.test(text)) faults.push(`${where}: English text with Arabic letters: ${text}`);
  if (lang === 'ar' && LATIN.test(text)) faults.push(`${where}: Arabic text with Latin letters: ${text}`);
}

/**
 * Checks and counts in one pass. A fault doesn't end a record's checks, except where later lines
 * could not read it: a record that is not an object, or answers that are not three objects. Those
 * two kinds are missing from the summary; other faulty records are still counted.
 */
export function checkQuestions(data: unknown): { faults: string[]; summary: Summary } {
  const faults: string[] = [];
  const summary: Summary = {
    questions: 0, byAge: {}, bothLangs: 0, oneLang: {}, usable: { ar: {}, en: {} }, topics: {}, pics: {}, shapeLists: 0, answers: {}, timeAnswers: 0,
  };
  const root = data as { version?: unknown; questions?: unknown };
  if (!root || typeof root !== 'object' || root.version !== 1 || !Array.isArray(root.questions)) {
    return { faults: ['the file needs version 1 and a questions list'], summary };
  }
  const ids = new Set<string>();
  // Maps language, normalised text and picture to the id of the last question that had them,
  // across the whole file.
  const texts = new Map<string, string>();
  root.questions.forEach((raw: unknown, i: number) => {
    const q = raw as Record<string, any>;
    // The position counts from 0 and is given even when there is an id, so a record with a bad or
    // repeated id can still be found.
    const where = `#${i} ${q && typeof q.id === 'string' ? q.id : ''}`;
    const fault = (m: string): void => void faults.push(`${where}: ${m}`);
    if (!q || typeof q !== 'object') return fault('not a record');
    // A malformed id is not remembered, so two records sharing one are reported for its form and
    // not as a repeat.
    if (typeof q.id !== 'string' || !/^kq-\d{4}$/.test(q.id)) fault('id must be "kq-" and four digits');
    else if (ids.has(q.id)) fault('id used twice');
    else ids.add(q.id);
    if (q.age !== '5-7' && q.age !== '8-10') fault('age must be "5-7" or "8-10"');
    if (!TOPICS.includes(q.topic)) fault(`topic "${q.topic}" is unknown`);
    if (q.kids !== undefined && typeof q.kids !== 'boolean') fault('kids must be true or false');
    checkPic(q.pic, where, faults);
    // A language counts as asked once its key has a value other than undefined. A blank text
    // therefore gets its own fault below instead of passing for a missing language.
    const langs = LANGS.filter((l) => q.q && q.q[l] !== undefined);
    if (!q.q || typeof q.q !== 'object' || !langs.length) fault('the question needs a text');
    for (const l of langs) {
      const s = q.q[l];
      if (!isText(s)) fault(`question (${l}) is blank`);
      else {
        if (chars(s) < 10 || chars(s) > 76) fault(`question (${l}) must be 10 to 76 characters`);
        checkScript(s, l, where, faults);
        // The picture is part of the key because the same words may be asked over another picture:
        // "How many apples?" with 3 apples and with 5 are two questions.
        const key = l + ':' + norm(s) + ':' + JSON.stringify(q.pic);
        const seenAt = texts.get(key);
        if (seenAt) fault(`same question and picture as ${seenAt}`);
        texts.set(key, q.id);
      }
    }
    if (q.topic === 'letters' ? langs.length !== 1 : langs.length !== 2) {
      fault(q.topic === 'letters' ? 'a letter question is asked in one language' : 'the question needs both languages');
    }
    const a = q.a;
    // Must return here: the lines below read a[0] and the fields of three answers.
    if (!Array.isArray(a) || a.length !== 3 || !a.every((x) => x && typeof x === 'object')) return fault('needs exactly 3 answers');
    const right = a.filter((x) => x.ok === true).length;
    if (right !== 1) fault('needs exactly one right answer');
    else if (a[0].ok !== true) fault('the right answer is listed first');
    // Wrong answers leave ok out; even ok: false is a fault.
    if (a.some((x) => x.ok !== undefined && x.ok !== true)) fault('ok is true or left out');
    const kinds = a.map(answerKind);
    const mixed = new Set(kinds);
    // Emoji and words may stand together, in either proportion; any other mixture is a fault. In a
    // file without faults, "mixed" in the summary therefore means emoji with words.
    if (mixed.size > 1 && !(mixed.size === 2 && mixed.has('emoji') && mixed.has('word'))) fault(`answers of mixed kinds: ${kinds.join(', ')}`);
    const keys: string[] = [];
    a.forEach((x, j) => {
      const w = `${where} answer ${j}`;
      const k = kinds[j];
      // A string is accepted as a time such as "3:30", but not as a number: "3" has to be written
      // as 3.
      if (k === 'number' && !(Number.isInteger(x.n) || (typeof x.n === 'string' && /^\d{1,2}:\d{2}$/.test(x.n)))) faults.push(`${w}: n is a whole number or a time`);
      if (k === 'letter' && !(isText(x.x) && chars(x.x) === 1)) faults.push(`${w}: x is one letter`);
      // The letter must be in the script of the question's language; Arabic comes first in LANGS,
      // so it is the one used when both are asked.
      if (k === 'letter') checkScript(x.x, langs[0] ?? 'en', w, faults);
      // A shape without a colour is looked up as blue, so c may be left out.
      if (k === 'shape' && (!SHAPE_KINDS.includes(x.shape) || !Object.prototype.hasOwnProperty.call(COLORS, x.c ?? 'blue'))) faults.push(`${w}: unknown shape or colour`);
      if (k === 'swatch' && !Object.prototype.hasOwnProperty.call(COLORS, x.sw)) faults.push(`${w}: unknown swatch colour`);
      if (k === 'emoji' && !(isText(x.e) && chars(x.e) <= 4 && !LATIN.test(x.e) && !ARABIC.test(x.e))) faults.push(`${w}: e is a glyph of 1 to 4 code points`);
      // Other kinds may go without words, but a word they do carry still has to meet the length
      // and script rules below.
      const wordNeeded = k === 'word' || k === 'swatch';
      for (const l of langs) {
        if (x[l] === undefined) {
          if (wordNeeded) faults.push(`${w}: needs its word in ${l}`);
          continue;
        }
        if (!isText(x[l]) || chars(x[l]) < 2 || chars(x[l]) > 22) faults.push(`${w}: word (${l}) must be 2 to 22 characters`);
        checkScript(x[l], l, w, faults);
      }
      // Leaves ok out, so { n: 3, ok: true } and { n: 3 } count as the same answer. Listing the
      // fields in a fixed order makes the order they have in the file irrelevant.
      keys.push(JSON.stringify([x.n, x.x, x.shape, x.c, x.sw, x.e, x.en, x.ar]));
    });
    if (new Set(keys).size !== 3) fault('two answers are the same');
    const want = expected(q.pic || {});
    // A count picture with n 5 and a first answer of 3 gives "the picture says 5, the right answer
    // says 3". Answers that are not numbers are not compared.
    if (want !== null && kinds[0] === 'number' && !want.includes(String(a[0].n))) fault(`the picture says ${want[0]}, the right answer says ${a[0].n}`);

    summary.questions++;
    summary.byAge[q.age] = (summary.byAge[q.age] || 0) + 1;
    summary.topics[q.topic] = (summary.topics[q.topic] || 0) + 1;
    if (q.pic && typeof q.pic.type === 'string') summary.pics[q.pic.type] = (summary.pics[q.pic.type] || 0) + 1;
    if (q.pic && q.pic.type === 'shape' && q.pic.list !== undefined) summary.shapeLists++;
    if (langs.length === 2) summary.bothLangs++;
    else if (langs.length === 1) summary.oneLang[langs[0]] = (summary.oneLang[langs[0]] || 0) + 1;
    const kind = mixed.size === 1 ? kinds[0] : 'mixed';
    summary.answers[kind] = (summary.answers[kind] || 0) + 1;
    // Counts the question once, however many of its three answers are times.
    if (kinds.some((k, j) => k === 'number' && typeof a[j].n === 'string')) summary.timeAnswers++;
    // A question without kids counts as usable; only false keeps it out. In SHIPPED, 395 questions
    // in both languages and 27 in Arabic alone make 422, which equals 220 + 202, so none is kept
    // out there.
    if (q.kids !== false) for (const l of langs) summary.usable[l][q.age] = (summary.usable[l][q.age] || 0) + 1;
  });
  return { faults, summary };
}

// True when the file is run directly, so the tests can import it without starting the check or
// ending the process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const file = process.argv[2] || path.join(here, '../../web/play/games/kids-quiz/questions.json');
  const { faults, summary } = checkQuestions(JSON.parse(readFileSync(file, 'utf8')));
  for (const f of faults) console.log(f);
  console.log(JSON.stringify(summary));
  for (const line of offFigures(summary, SHIPPED)) console.log(`  not as shipped: ${line}`);
  // Differences from SHIPPED are printed but leave the exit code at 0; faults alone make it 1.
  process.exit(faults.length ? 1 : 0);
}
