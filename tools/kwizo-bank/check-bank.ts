// Validation of the trivia question bank: a part file ({ categories }) written by hand,
// or the merged bank ({ version: 1, categories }) that the TV page loads.
// Returns one line per problem, naming the category id and the question index.
import { chars, isObj, LATIN, norm, straySpaces, type Obj } from '../games/text-rules';

/**
 * The order here is also the order in which GROUP_OF is filled, and so the order of ids in the
 * "categories missing" line. A group added here needs its list in CATEGORY_GROUPS, since the
 * Record type asks for every Group.
 */
export const GROUPS = ['knowledge', 'screen', 'culture', 'sports', 'music', 'fun', 'islam'] as const;
export type Group = (typeof GROUPS)[number];

/** Every category of the shipped bank, by group. */
export const CATEGORY_GROUPS: Readonly<Record<Group, readonly string[]>> = {
  knowledge: [
    'animals', 'arab-inventions', 'arab-world', 'arabic-language', 'arabic-poetry', 'brain-teasers',
    'capitals', 'flags', 'geography', 'human-body', 'science', 'space', 'tech-ai',
  ],
  screen: ['arab-celebs', 'arab-drama', 'cartoons-anime', 'movies', 'tv-series'],
  culture: [
    'arab-food', 'arab-heritage', 'arab-proverbs', 'brands', 'jordan-general', 'jordan-landmarks',
    'world-food',
  ],
  sports: [
    'arab-football', 'barcelona', 'football-legends', 'formula-1', 'man-united', 'real-madrid', 'sailgp',
    'sports-general', 'world-cup',
  ],
  music: ['arabic-music', 'classic-arab-songs', 'guess-song-emoji'],
  fun: ['emoji-phrases', 'guess-movie-emoji', 'riddles', 'who-am-i'],
  islam: ['islamic-history', 'muslim-world', 'prophets', 'quran', 'seerah'],
};

/**
 * CATEGORY_GROUPS turned round, so 'animals' leads to 'knowledge'. Its keys serve as the list of
 * known ids and as the full set a merged bank must hold. An id should stand in one group, because
 * a later set replaces an earlier one.
 */
const GROUP_OF = new Map<string, Group>();
for (const g of GROUPS) for (const id of CATEGORY_GROUPS[g]) GROUP_OF.set(id, g);

export const TIERS = ['easy', 'medium', 'hard'] as const;
export const LANGS = ['en', 'ar'] as const;
type Lang = (typeof LANGS)[number];

/** Limits that keep a question readable on a phone. */
export const MAX_QUESTION_CHARS = 140;
export const MAX_ANSWER_CHARS = 40;
/**
 * Both ends are allowed, so 15 and 22 pass. The tier rule alone needs at least 3 x 4 = 12
 * questions, so this lower limit is the stricter of the two.
 */
export const MIN_QUESTIONS = 15;
export const MAX_QUESTIONS = 22;
/** Usable questions each tier needs in each language (the room offers a category from 2). */
export const MIN_USABLE_PER_TIER = 4;
export const MAX_MEDIA_EMOJI = 5;

export interface CheckOptions {
  /**
   * For a merged bank: do not report category ids of the full list that are missing.
   * Unknown ids and ids in the wrong group are still reported.
   */
  allowMissing?: boolean;
}

/**
 * Hyphens may stand only between runs of lower-case letters and digits: 'formula-1' passes, while
 * 'Arab_World', '-a' and 'a--b' fail.
 */
const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const ARABIC_SCRIPT = /\p{Script=Arabic}/u;
// A fully qualified emoji sequence (flags, keycaps, skin tones, ZWJ families included).
// Built at run time: the `v` flag is newer than the compile target.
const RGI_EMOJI = new RegExp('^\\p{RGI_Emoji}$', 'v');
/**
 * Cuts by what a reader sees as one character, so a family joined with ZWJ or a two-part flag
 * arrives as one segment instead of several code points.
 */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * These sets are closed: a new field in the bank must be added here first, or every entry carrying
 * it is reported. That is how a misspelt optional field is noticed.
 */
const CATEGORY_KEYS = new Set(['id', 'name', 'icon', 'color', 'group', 'questions']);
const QUESTION_KEYS = new Set(['q', 'a', 'd', 'media', 'langs']);

/**
 * Splits a text into emoji sequences. Returns null when anything but emoji and single
 * spaces between them is present.
 */
export function emojiList(text: string): string[] | null {
  // Spaces at the ends and double spaces are refused here, so a ' ' segment met in the loop can
  // only be a single separator.
  if (straySpaces(text)) return null;
  const out: string[] = [];
  for (const { segment } of graphemes.segment(text)) {
    if (segment === ' ') continue;
    // A symbol in its text form fails here: a bare '✈' without U+FE0F is not a fully qualified
    // emoji, so the whole text gives null.
    if (!RGI_EMOJI.test(segment)) return null;
    out.push(segment);
  }
  // A text without any segment gives an empty list, not null, so callers must check the length as
  // well.
  return out;
}

/**
 * Gives the first problem as a phrase without a subject, which the caller puts after its own place
 * name, or null. The order matters: ' ' is caught as empty before the test for outer spaces could
 * claim it.
 */
function textProblem(text: unknown, lang: Lang, max: number): string | null {
  if (typeof text !== 'string') return 'is not a text';
  if (text.trim() === '') return 'is empty';
  if (text !== text.trim()) return 'has leading or trailing spaces';
  if (lang === 'en' && ARABIC_SCRIPT.test(text)) return 'has Arabic letters in the English text';
  if (lang === 'ar' && LATIN.test(text)) return 'has Latin letters in the Arabic text';
  const len = chars(text);
  if (len > max) return `is ${len} characters long (at most ${max})`;
  return null;
}

/**
 * Appends to `out` and goes on after most faults, so one run shows as many problems of a question
 * as possible. Only a value that is not an object ends it early.
 */
function checkQuestion(q: unknown, where: string, out: string[]): void {
  if (!isObj(q)) {
    out.push(`${where}: is not an object`);
    return;
  }
  for (const k of Object.keys(q)) if (!QUESTION_KEYS.has(k)) out.push(`${where}: unknown field "${k}"`);

  // Stays false when langs is present but wrong, so a question with langs ["ar"] is still held to
  // the rule that both languages are written.
  let englishOnly = false;
  if ('langs' in q) {
    const l = q.langs;
    if (Array.isArray(l) && l.length === 1 && l[0] === 'en') englishOnly = true;
    else out.push(`${where}: langs must be ["en"] or absent`);
  }

  for (const field of ['q', 'a'] as const) {
    const t = q[field];
    if (!isObj(t)) {
      out.push(`${where}: ${field} is not an object of texts by language`);
      continue;
    }
    for (const k of Object.keys(t)) {
      if (k !== 'en' && k !== 'ar') out.push(`${where}: ${field} has unknown language "${k}"`);
    }
    const max = field === 'q' ? MAX_QUESTION_CHARS : MAX_ANSWER_CHARS;
    const en = textProblem(t.en, 'en', max);
    if (en) out.push(`${where}: ${field}.en ${en}`);
    // An English-only question must not have the `ar` key at all, even with an empty value.
    // Otherwise the key must be there, and a missing key gets its own advice instead of "is not a
    // text".
    if (englishOnly) {
      if ('ar' in t) out.push(`${where}: ${field}.ar present on an English-only question (drop it or drop langs)`);
    } else if (!('ar' in t)) {
      out.push(`${where}: ${field}.ar missing (write it, or mark the question langs ["en"])`);
    } else {
      const ar = textProblem(t.ar, 'ar', max);
      if (ar) out.push(`${where}: ${field}.ar ${ar}`);
    }
  }

  if (!(TIERS as readonly unknown[]).includes(q.d)) out.push(`${where}: d must be "easy", "medium" or "hard"`);

  if ('media' in q) {
    const m = q.media;
    if (!isObj(m)) out.push(`${where}: media is not an object`);
    else {
      for (const k of Object.keys(m)) {
        if (k !== 'type' && k !== 'value') out.push(`${where}: media has unknown field "${k}"`);
      }
      if (m.type !== 'emoji') out.push(`${where}: media type must be "emoji"`);
      // A value that is no string and one that emojiList refuses both end as null and share one
      // message; the count is tested only on a real list.
      const list = typeof m.value === 'string' ? emojiList(m.value) : null;
      if (!list) {
        out.push(`${where}: media value must be emoji only, fully qualified (e.g. with U+FE0F), single spaces between`);
      } else if (list.length < 1 || list.length > MAX_MEDIA_EMOJI) {
        out.push(`${where}: media holds ${list.length} emoji (1 to ${MAX_MEDIA_EMOJI})`);
      }
    }
  }
}

/** Usable in a language: allowed by langs and both texts non-empty (the engine's rule). */
function usable(q: Obj, lang: Lang): boolean {
  // Without a langs list both languages count as allowed. ["en"] makes the question unusable in
  // Arabic even if Arabic texts are present.
  const langs = Array.isArray(q.langs) ? q.langs : LANGS;
  if (!langs.includes(lang)) return false;
  const t = (o: unknown) => (isObj(o) && typeof o[lang] === 'string' ? (o[lang] as string).trim() : '');
  return t(q.q) !== '' && t(q.a) !== '';
}

/**
 * Returns the id even when other checks failed, because checkBank needs it for order, repeats and
 * missing ids. Null means there was no text id to use.
 */
function checkCategory(c: unknown, index: number, out: string[]): string | null {
  if (!isObj(c)) {
    out.push(`categories[${index}]: is not an object`);
    return null;
  }
  const id = typeof c.id === 'string' ? c.id : null;
  const at = id ?? `categories[${index}]`;
  if (id === null) out.push(`${at}: id is not a text`);
  else if (!KEBAB.test(id)) out.push(`${at}: id is not kebab-case`);
  else if (!GROUP_OF.has(id)) out.push(`${at}: not one of the bank's category ids`);

  for (const k of Object.keys(c)) if (!CATEGORY_KEYS.has(k)) out.push(`${at}: unknown field "${k}"`);

  if (!isObj(c.name)) out.push(`${at}: name is not an object of texts by language`);
  else {
    for (const lang of LANGS) {
      const p = textProblem(c.name[lang], lang, 40);
      if (p) out.push(`${at}: name.${lang} ${p}`);
    }
  }
  const icon = typeof c.icon === 'string' ? emojiList(c.icon) : null;
  if (!icon || icon.length !== 1) out.push(`${at}: icon must be one fully qualified emoji`);
  if (typeof c.color !== 'string' || !COLOR.test(c.color)) out.push(`${at}: color must be # and six hex digits`);
  if (!(GROUPS as readonly unknown[]).includes(c.group)) out.push(`${at}: group "${String(c.group)}" is not valid`);
  else if (id && GROUP_OF.has(id) && GROUP_OF.get(id) !== c.group) {
    out.push(`${at}: belongs to group "${GROUP_OF.get(id)}", not "${String(c.group)}"`);
  }

  if (!Array.isArray(c.questions)) {
    out.push(`${at}: questions is not a list`);
    return id;
  }
  const qs = c.questions;
  if (qs.length < MIN_QUESTIONS || qs.length > MAX_QUESTIONS) {
    out.push(`${at}: holds ${qs.length} questions (${MIN_QUESTIONS} to ${MAX_QUESTIONS})`);
  }
  // One map per language from folded question text to the index that first used it. Later copies
  // do not replace that index, so repeats at 4 and 9 of question 0 are both reported against
  // questions[0].
  const seen = { en: new Map<string, number>(), ar: new Map<string, number>() };
  qs.forEach((q, i) => {
    const where = `${at} questions[${i}]`;
    checkQuestion(q, where, out);
    // checkQuestion has already reported the wrong shape; this only keeps the lookup below from
    // failing on it.
    if (!isObj(q) || !isObj(q.q)) return;
    for (const lang of LANGS) {
      const text = q.q[lang];
      if (typeof text !== 'string' || text.trim() === '') continue;
      // Folding makes 'English question 0?' and 'english QUESTION 0' both 'english question 0', so
      // they count as the same question.
      const key = norm(text);
      const first = seen[lang].get(key);
      if (first !== undefined) out.push(`${where}: same ${lang} question as questions[${first}]`);
      else seen[lang].set(key, i);
    }
  });
  for (const tier of TIERS) {
    for (const lang of LANGS) {
      // Counted for each of the six pairs of tier and language. With six hard questions of which
      // three are English-only, en has 6 and passes, while ar has 3 and is reported.
      const n = qs.filter((q) => isObj(q) && q.d === tier && usable(q, lang)).length;
      if (n < MIN_USABLE_PER_TIER) {
        out.push(`${at}: ${tier} has ${n} usable questions in ${lang} (at least ${MIN_USABLE_PER_TIER})`);
      }
    }
  }
  return id;
}

/**
 * Checks a part file or a merged bank. A top level with `version` is a merged bank, which must
 * hold every category id of the list (unless `allowMissing`).
 */
export function checkBank(data: unknown, opts: CheckOptions = {}): string[] {
  const out: string[] = [];
  if (!isObj(data)) return ['top level: is not an object'];
  // The mere presence of the key makes it a merged bank, so a wrong version is reported and the
  // full id list is still required.
  const whole = 'version' in data;
  for (const k of Object.keys(data)) {
    if (k !== 'categories' && k !== 'version') out.push(`top level: unknown field "${k}"`);
  }
  if (whole && data.version !== 1) out.push('top level: version must be 1');
  if (!Array.isArray(data.categories)) {
    out.push('top level: categories is not a list');
    return out;
  }
  const ids: string[] = [];
  data.categories.forEach((c, i) => {
    const id = checkCategory(c, i, out);
    if (id === null) return;
    if (ids.includes(id)) out.push(`${id}: id used twice`);
    else if (ids.length > 0 && id < ids[ids.length - 1]) {
      out.push(`${id}: out of alphabetical order (after "${ids[ids.length - 1]}")`);
    }
    ids.push(id);
  });
  if (whole && !opts.allowMissing) {
    const missing = [...GROUP_OF.keys()].filter((id) => !ids.includes(id));
    if (missing.length) out.push(`top level: categories missing: ${missing.join(', ')}`);
  }
  return out;
}
