// Checks the hot-seat prompt file: its format, the ids, categories,
// difficulties and kids flags, four distinct options per language, the name
// and gender tokens, the script of each language and the lengths that fit the
// screens. Prints one line per problem, the file's counts, and where they
// differ from the shipped file's.
//   npx tsx tools/games/check-hot-seat.ts [file]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { offFigures, type Figures } from './figures';
import { ARABIC, chars, isObj, LATIN, norm, straySpaces } from './text-rules';

export const CATEGORIES = [
  'food', 'habits', 'dreams', 'money', 'travel', 'home', 'occasions', 'weekend', 'phone',
  'school-work', 'family', 'sports', 'animals', 'whatif', 'silly', 'personality', 'fun', 'nature',
];
const LEVELS = ['easy', 'normal', 'hard'];
const FIELDS = ['id', 'cat', 'd', 'kids', 'p', 'o'];
/**
 * Lengths are taken after a gender token is replaced by one of its forms, with {name} left in as
 * written. A text of exactly the limit passes.
 */
export const MAX_PROMPT = 87;
export const MAX_OPTION = 42;
/** a whole game of ten players in two rounds, every seat swapping once, without a repeat */
export const MIN_POOL = 40;

/** The shipped file's make-up: difficulty and kids splits, and how much of the Arabic is worded per player. */
export const SHIPPED: Figures = {
  total: 345,
  byLevel: { easy: 157, normal: 137, hard: 51 },
  kidsByLevel: { easy: 146, normal: 92, hard: 3 },
  arPromptsWithTokens: 275,
  arOptionsWithTokens: 554,
  arTokens: 1037,
  tokensOnlyInOptions: 44,
};

/**
 * Captures the He form, then the She form. Either may be empty, and {name} does not match because
 * it has no bar. The g flag suits match and replace, which go through the whole text; with test it
 * would carry a position from one call to the next.
 */
const GENDER = /\{([^{}|]*)\|([^{}|]*)\}/g;

/**
 * The token fields count different things: arPromptsWithTokens and tokensOnlyInOptions count
 * records, arOptionsWithTokens counts single options, and arTokens counts the tokens themselves.
 * In the shipped figures 275 + 44 = 319 of 345 records hold a token somewhere, and 275 prompts and
 * 554 options share 1037 tokens.
 */
export interface Counts {
  total: number;
  byLevel: Record<string, number>;
  kidsByLevel: Record<string, number>;
  byCat: Record<string, number>;
  arPromptsWithTokens: number;
  arOptionsWithTokens: number;
  arTokens: number;
  tokensOnlyInOptions: number;
  longestPrompt: number;
  longestOption: number;
}

/** The text as a He or a She player reads it. */
const worded = (s: string, f: boolean) => s.replace(GENDER, (_m, he: string, she: string) => (f ? she : he));

/**
 * Fills problems and counts in one pass over the records, then tests the rules that need the whole
 * file. Records with problems are counted too, so the counts describe a valid file only when
 * problems is empty. The two early returns give back counts that are still zero.
 */
export function checkPrompts(data: unknown): { problems: string[]; counts: Counts } {
  const problems: string[] = [];
  const counts: Counts = {
    total: 0, byLevel: {}, kidsByLevel: {}, byCat: {}, arPromptsWithTokens: 0, arOptionsWithTokens: 0, arTokens: 0,
    tokensOnlyInOptions: 0, longestPrompt: 0, longestOption: 0,
  };
  if (!isObj(data)) return { problems: ['the file is not a JSON object'], counts };
  if (data.version !== 1) problems.push('version: must be 1');
  const list = data.prompts;
  if (!Array.isArray(list) || !list.length) return { problems: [...problems, 'prompts: must be a list with records'], counts };

  const ids = new Set<string>();
  const seenText: Record<string, Map<string, string>> = { en: new Map(), ar: new Map() };
  // Kept apart from kidsByLevel, which leaves out a record whose d is not text. Here the kids flag
  // alone decides.
  let kidsPool = 0;

  list.forEach((rec, i) => {
    const where = isObj(rec) && typeof rec.id === 'string' ? rec.id : `record ${i + 1}`;
    const bad = (msg: string) => problems.push(`${where}: ${msg}`);
    // Leaves the callback for this record only; the list goes on. Such an entry is not part of
    // total.
    if (!isObj(rec)) return bad('not an object');
    counts.total++;
    for (const k of Object.keys(rec)) if (!FIELDS.includes(k)) bad(`unknown field "${k}"`);
    if (typeof rec.id !== 'string' || !/^hs-\d{4}$/.test(rec.id)) bad('id: "hs-" and four digits');
    else if (ids.has(rec.id)) bad('id used twice');
    else ids.add(rec.id);
    if (typeof rec.cat !== 'string' || !CATEGORIES.includes(rec.cat)) bad(`cat: not a known category (${String(rec.cat)})`);
    else counts.byCat[rec.cat] = (counts.byCat[rec.cat] || 0) + 1;
    if (typeof rec.d !== 'string' || !LEVELS.includes(rec.d)) bad('d: easy, normal or hard');
    else counts.byLevel[rec.d] = (counts.byLevel[rec.d] || 0) + 1;
    if (typeof rec.kids !== 'boolean') bad('kids: true or false');
    else if (rec.kids) {
      kidsPool++;
      if (typeof rec.d === 'string') counts.kidsByLevel[rec.d] = (counts.kidsByLevel[rec.d] || 0) + 1;
    }

    const p = isObj(rec.p) ? rec.p : null;
    const o = isObj(rec.o) ? rec.o : null;
    if (!p) bad('p: an object with ar and en');
    if (!o) bad('o: an object with ar and en');
    // These are per record and only Arabic texts raise them: promptTokens reaches at most 1,
    // optionTokens at most 4.
    let promptTokens = 0;
    let optionTokens = 0;
    for (const lang of ['en', 'ar'] as const) {
      const tag = `${lang}`;
      // Gathers the usable texts of this language so that the loop further down can apply the
      // shared rules to prompts and options alike. Malformed ones are reported and never get that
      // far.
      const texts: { text: string; kind: 'prompt' | 'option' }[] = [];
      const pt = p ? p[lang] : undefined;
      if (p) {
        if (typeof pt !== 'string' || !pt.trim()) bad(`p.${tag}: a text`);
        else {
          texts.push({ text: pt, kind: 'prompt' });
          if (!pt.includes('{name}')) bad(`p.${tag}: has no {name}`);
          // Prompts are compared in their He wording and within one language, so two that differ
          // only in a She form count as the same.
          const key = norm(worded(pt, false));
          const other = seenText[lang].get(key);
          if (other) bad(`p.${tag}: the same prompt as ${other}`);
          else seenText[lang].set(key, where);
        }
      }
      const opts = o ? o[lang] : undefined;
      if (o) {
        if (!Array.isArray(opts) || opts.length !== 4) bad(`o.${tag}: a list of four texts`);
        else {
          opts.forEach((t, j) => {
            if (typeof t !== 'string' || !t.trim()) bad(`o.${tag}[${j}]: a text`);
            else {
              texts.push({ text: t, kind: 'option' });
              if (t.includes('{name}')) bad(`o.${tag}[${j}]: options never hold {name}`);
            }
          });
          // Options must differ for both kinds of player. Given {a|b} beside b, a He player reads
          // a and b, but a She player reads b twice. A plain repeat such as "One" and "one"
          // clashes in both passes and is reported twice.
          for (const f of [false, true]) {
            const forms = opts.filter((t): t is string => typeof t === 'string').map((t) => norm(worded(t, f)));
            if (new Set(forms).size !== forms.length) bad(`o.${tag}: two options read the same`);
          }
        }
      }
      for (const { text, kind } of texts) {
        const label = kind === 'prompt' ? `p.${tag}` : `o.${tag}`;
        if (straySpaces(text)) bad(`${label}: stray spaces in "${text}"`);
        const tokens = text.match(GENDER) || [];
        // Once whole tokens and {name} are taken out, any brace or bar still there belongs to a
        // broken token. In "{x {name}" only {name} is removed, so the first brace remains and is
        // reported.
        const rest = text.replace(GENDER, '').replace(/\{name\}/g, '');
        if (/[{}|]/.test(rest)) bad(`${label}: a brace or bar outside a token in "${text}"`);
        for (const t of tokens) if (worded(t, false) === worded(t, true)) bad(`${label}: the token ${t} reads the same for He and She`);
        if (lang === 'en') {
          if (tokens.length) bad(`${label}: English texts hold no gender tokens`);
          if (ARABIC.test(text)) bad(`${label}: Arabic letters in English "${text}"`);
        } else {
          // {name} is itself written in Latin letters, so it must be removed before the test or
          // every valid Arabic prompt would be reported.
          if (LATIN.test(text.replace(/\{name\}/g, ''))) bad(`${label}: Latin letters in Arabic "${text}"`);
          counts.arTokens += tokens.length;
          if (tokens.length && kind === 'prompt') promptTokens++;
          if (tokens.length && kind === 'option') optionTokens++;
        }
        // The longer of the two wordings has to fit. The raw text would be the wrong measure,
        // because it holds both forms and the token's braces and bar.
        const len = Math.max(chars(worded(text, false)), chars(worded(text, true)));
        const max = kind === 'prompt' ? MAX_PROMPT : MAX_OPTION;
        if (len > max) bad(`${label}: ${len} characters, at most ${max}: "${text}"`);
        if (kind === 'prompt') counts.longestPrompt = Math.max(counts.longestPrompt, len);
        else counts.longestOption = Math.max(counts.longestOption, len);
      }
    }
    if (promptTokens) counts.arPromptsWithTokens++;
    counts.arOptionsWithTokens += optionTokens;
    if (!promptTokens && optionTokens) counts.tokensOnlyInOptions++;
  });

  // Only well-formed ids are in the set, so cutting off the three characters of "hs-" leaves a
  // number.
  const numbers = [...ids].map((id) => Number(id.slice(3))).sort((a, b) => a - b);
  // In an unbroken run the value at index i is i + 1. For 1, 2, 3, 5 the first mismatch is at
  // index 3, so hs-0004 is named as missing. Later gaps are not listed.
  const gap = numbers.findIndex((v, i) => v !== i + 1);
  if (gap >= 0) problems.push(`ids: must run from hs-0001 without gaps; hs-${String(gap + 1).padStart(4, '0')} is missing`);
  if (counts.total < MIN_POOL) problems.push(`prompts: ${counts.total}, at least ${MIN_POOL} for a whole game`);
  // Tested separately from the total, since a file can have enough prompts overall and still too
  // few for a kids game.
  if (kidsPool < MIN_POOL) problems.push(`kids prompts: ${kidsPool}, at least ${MIN_POOL} for a whole game`);
  return { problems, counts };
}

/**
 * The folder comes from the module's own URL, so the default file is found from any working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const PROMPTS_FILE = path.join(here, '../../web/play/games/hot-seat/prompts.json');

// True only when this module is the script being run; importing it, as the test does, starts
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = process.argv[2] || PROMPTS_FILE;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    console.error(`${file}: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
  const { problems, counts } = checkPrompts(data);
  for (const p of problems) console.log(p);
  // The counts are printed even when there are problems, unless the file could not be read or
  // parsed.
  console.log(JSON.stringify(counts));
  for (const line of offFigures(counts, SHIPPED)) console.log(`  not as shipped: ${line}`);
  // The status depends on problems alone. Lines about differing from the shipped figures do not
  // make the run fail.
  process.exit(problems.length ? 1 : 0);
}
