// The rules of the bluffing quiz, free of the page: which records can be
// played, the order questions come in, dealing one question (its options, the
// seat order and every player's bluff choices), scoring, and the two stored
// keys. Randomness comes in as a function so tests can fix it.
import { shuffle, type Rand } from '../../../lib/remote-game/random';
import { seenKey } from '../../../lib/remote-game/seen';

export type { Rand };
export type ContentLang = 'ar' | 'en';
export type Difficulty = 'easy' | 'normal' | 'hard';

export interface BluffRecord {
  id: string;
  cat: string;
  d: Difficulty | string;
  kids?: boolean;
  region?: string;
  q: BilingualText;
  a: BilingualText;
  fakes: { ar?: string[]; en?: string[] };
  fact: BilingualText;
  src?: string;
  langs?: string[];
}

export interface BluffOption {
  text: string;
  truth: boolean;
}

export interface BluffPlayer {
  id: number;
  name: string;
  color: string;
  score: number;
}

export type Lap = 'bluff' | 'vote';

/** The question being played, from its deal to its scores. */
export interface BluffQuestion {
  q: BluffRecord;
  opts: BluffOption[];
  truth: number;
  order: number[];
  subsets: number[][];
  lap: Lap;
  turn: number;
  shown: boolean;
  picked: number | null;
  locked: boolean;
  bluff: (number | undefined)[];
  vote: (number | undefined)[];
  revOrder: number[];
  revealed: number;
  done: boolean;
  deltas: number[];
  fooled: boolean;
}

export const COUNTS: readonly number[] = [4, 6, 8];
export const DEFAULT_COUNT = 6;
export const COUNT_KEY = 'bluff.count';
export const SEEN_KEY = seenKey('bluff');
/** Draws of one player's bluff choices before the last one is kept as it is. */
const SUBSET_DRAWS = 12;

export const LETTERS: Record<ContentLang, string[]> = {
  en: ['A', 'B', 'C', 'D', 'E', 'F'],
  ar: ['أ', 'ب', 'ج', 'د', 'هـ', 'و'],
};

export interface Category {
  ar: string;
  en: string;
  icon: string;
}

export const CATS: Record<string, Category> = {
  jordan: { ar: 'الأردن', en: 'Jordan', icon: 'flag' },
  'arab-world': { ar: 'العالم العربي', en: 'Arab world', icon: 'map' },
  words: { ar: 'أصل الكلمات', en: 'Word origins', icon: 'book' },
  animals: { ar: 'حيوانات', en: 'Animals', icon: 'star' },
  nature: { ar: 'طبيعة', en: 'Nature', icon: 'globe' },
  body: { ar: 'جسم الإنسان', en: 'Human body', icon: 'person' },
  space: { ar: 'الفضاء', en: 'Space', icon: 'moon' },
  science: { ar: 'علوم', en: 'Science', icon: 'flask' },
  food: { ar: 'أكل', en: 'Food', icon: 'fire' },
  history: { ar: 'تاريخ', en: 'History', icon: 'book' },
  inventions: { ar: 'اختراعات', en: 'Inventions', icon: 'bulb' },
  sport: { ar: 'رياضة', en: 'Sport', icon: 'trophy' },
  places: { ar: 'أماكن', en: 'Places', icon: 'map' },
  customs: { ar: 'عادات', en: 'Customs', icon: 'people' },
};

/** The chip of a category: its label in the language and its icon; an unknown id shows itself. */
export function catChip(id: string, lang: ContentLang): { label: string; icon: string } {
  const c = Object.prototype.hasOwnProperty.call(CATS, id) ? CATS[id] : undefined;
  return c ? { label: c[lang], icon: c.icon } : { label: String(id ?? ''), icon: 'question' };
}

const own = (o: unknown, k: string): unknown =>
  o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k) ? (o as Record<string, unknown>)[k] : undefined;

/** The record's text in the language, or '' when it has none. */
export function textOf(value: unknown, lang: ContentLang): string {
  const v = own(value, lang);
  return typeof v === 'string' ? v : '';
}

function fakesOf(r: BluffRecord, lang: ContentLang): string[] {
  const v = own(r.fakes, lang);
  return Array.isArray(v) ? v : [];
}

/** True when the record can be played in the content language. */
export function usable(r: unknown, lang: ContentLang): r is BluffRecord {
  if (!r || typeof r !== 'object') return false;
  const rec = r as BluffRecord;
  if (typeof rec.id !== 'string') return false;
  if (rec.langs !== undefined && !(Array.isArray(rec.langs) && rec.langs.includes(lang))) return false;
  for (const field of [rec.q, rec.a, rec.fact]) if (!textOf(field, lang).trim()) return false;
  const fakes = fakesOf(rec, lang);
  return fakes.length >= 5 && fakes.slice(0, 5).every((f) => typeof f === 'string' && f.trim() !== '');
}

/** Every playable record of the file; in kids mode only those marked for children. */
export function pool(file: unknown, lang: ContentLang, kids: boolean): BluffRecord[] {
  const list = own(file, 'questions');
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is BluffRecord => usable(r, lang) && (!kids || r.kids === true));
}

const PREFERENCE: Record<string, string[]> = {
  easy: ['easy', 'normal', 'hard'],
  normal: ['normal', 'easy', 'hard'],
  hard: ['hard', 'normal', 'easy'],
};

/**
 * The order of play: unseen before seen, then the difficulties in the order
 * the setting prefers them, then chance.
 */
export function pickList(records: BluffRecord[], seen: string[], difficulty: string, rand: Rand): BluffRecord[] {
  const seenSet = new Set(seen);
  const pref = Object.prototype.hasOwnProperty.call(PREFERENCE, difficulty) ? PREFERENCE[difficulty] : null;
  return records
    .map((r) => {
      let rank = seenSet.has(r.id) ? 10 : 0;
      if (pref) {
        const i = pref.indexOf(r.d);
        rank += i < 0 ? pref.length : i;
      }
      return { r, rank: rank + rand() };
    })
    .sort((a, b) => a.rank - b.rank)
    .map((x) => x.r);
}

/** How many fakes a question is dealt with. */
export function fakesWanted(record: BluffRecord, difficulty: string, kids: boolean): number {
  if (kids) return 3;
  const d = difficulty && difficulty !== 'mixed' ? difficulty : record.d;
  return d === 'easy' ? 3 : d === 'hard' ? 5 : 4;
}

const sameList = (a: number[] | undefined, b: number[]) => !!a && a.length === b.length && a.every((v, i) => v === b[i]);

/** Deals the record as question number qi (0-based) for n players. */
export function deal(record: BluffRecord, qi: number, n: number, lang: ContentLang, difficulty: string, kids: boolean, rand: Rand): BluffQuestion {
  const k = fakesWanted(record, difficulty, kids);
  const fakes = fakesOf(record, lang);
  const chosen = shuffle([0, 1, 2, 3, 4], rand).slice(0, k);
  const opts: BluffOption[] = shuffle(
    [{ text: textOf(record.a, lang), truth: true }, ...chosen.map((i) => ({ text: fakes[i], truth: false }))],
    rand,
  );
  const truth = opts.findIndex((o) => o.truth);
  const fakeIdx = opts.map((_, i) => i).filter((i) => i !== truth);
  const order = Array.from({ length: n }, (_, i) => (i + qi) % n);
  const m = k >= 4 ? 3 : 2;
  const subsets: number[][] = [];
  let before: number[] | undefined;
  for (const p of order) {
    let pick: number[] = [];
    for (let draw = 0; draw < SUBSET_DRAWS; draw++) {
      pick = shuffle(fakeIdx.slice(), rand).slice(0, m).sort((a, b) => a - b);
      if (!sameList(before, pick)) break;
    }
    subsets[p] = pick;
    before = pick;
  }
  return {
    q: record,
    opts,
    truth,
    order,
    subsets,
    lap: 'bluff',
    turn: 0,
    shown: false,
    picked: null,
    locked: false,
    bluff: new Array(n).fill(undefined),
    vote: new Array(n).fill(undefined),
    revOrder: [],
    revealed: 0,
    done: false,
    deltas: new Array(n).fill(0),
    fooled: false,
  };
}

/** The points of the question per player, and whether the whole room was fooled. */
export function score(Q: Pick<BluffQuestion, 'truth' | 'bluff' | 'vote'>, n: number, kids: boolean): { deltas: number[]; fooled: boolean } {
  const truthPts = kids ? 1 : 3;
  const foolPts = kids ? 1 : 2;
  const votes = Q.vote.slice(0, n);
  const anyTruth = votes.some((v) => v === Q.truth);
  const anyVote = votes.some((v) => v !== undefined);
  const deltas = new Array(n).fill(0);
  for (let p = 0; p < n; p++) {
    if (votes[p] === Q.truth) deltas[p] += truthPts;
    const b = Q.bluff[p];
    if (b === undefined) continue;
    const fooled = votes.filter((v, voter) => voter !== p && v === b).length;
    deltas[p] += fooled * foolPts;
    if (!anyTruth && fooled >= 1) deltas[p] += 1;
  }
  return { deltas, fooled: !anyTruth && anyVote };
}

/** The letter in a person's square: the name without a leading kunya word and article. */
export function initial(name: unknown): string {
  // direction marks and other format characters never stand as the letter
  const raw = typeof name === 'string' ? name.replace(/[\p{Cc}\p{Cf}]/gu, '').trim() : '';
  if (!raw) return '?';
  const rest = raw.replace(/^(أبو|ابو|أم|ام)\s+/u, '').replace(/^ال/u, '');
  const first = Array.from(rest)[0];
  return first || Array.from(raw)[0];
}

/** The player with the largest gain of the question (the first in setup order on a tie), or null. */
export function topGain(deltas: number[]): number | null {
  let best = -1;
  for (let p = 0; p < deltas.length; p++) if (deltas[p] > 0 && (best < 0 || deltas[p] > deltas[best])) best = p;
  return best < 0 ? null : best;
}
