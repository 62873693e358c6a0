// The rules of the children's picture quiz that need no screen: the question
// records, the options record, which questions a language can use, how a
// game's question list is drawn, and the pausable delay.
import { shuffle } from '../../../lib/remote-game/random';

export type AgeBand = '5-7' | '8-10';

export interface Pic {
  type: string;
  v?: unknown;
  n?: number;
  a?: unknown;
  b?: unknown;
  op?: string;
  k?: number;
  c?: string;
  list?: unknown;
  h?: number;
  m?: number;
}

export interface Answer {
  n?: number | string;
  x?: string;
  shape?: string;
  c?: string;
  sw?: string;
  e?: string;
  ar?: string;
  en?: string;
  ok?: boolean;
}

export interface Question {
  id: string;
  age: AgeBand;
  topic: string;
  pic: Pic;
  q: { ar?: string; en?: string };
  a: Answer[];
  kids?: boolean;
}

/** One question of a game with the display order of its answers: slot s shows answer order[s]. */
export interface SessionItem {
  q: Question;
  order: number[];
}

export interface Options {
  age: AgeBand;
  count: 10 | 5;
  gentle: boolean;
}

export const OPTS_KEY = 'kq.opts';

/** The stored options record, each field outside its values at its default. */
export function readOptions(raw: unknown): Options {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { age: r.age === '8-10' ? '8-10' : '5-7', count: r.count === 5 ? 5 : 10, gentle: !!r.gentle };
}

const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The question records of a parsed file; null when the file is not a question file. */
export function fileQuestions(data: unknown): Question[] | null {
  const list = data && typeof data === 'object' ? (data as { questions?: unknown }).questions : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (q): q is Question =>
      !!q && typeof q === 'object' && typeof q.id === 'string' && !!q.pic && typeof q.pic === 'object' &&
      !!q.q && typeof q.q === 'object' && Array.isArray(q.a) && q.a.length === 3 && q.a.every((x: unknown) => !!x && typeof x === 'object'),
  );
}

/** A question is played in a language when it is not barred from children and asks in that language. */
export function usable(q: Question, lang: PlayLang): boolean {
  return q.kids !== false && text(q.q[lang]);
}

/**
 * The questions of one game in playing order: the chosen age band first (then
 * the other one when it runs short), unseen before seen, and never two of one
 * topic in a row while a candidate of another topic is left.
 */
export function buildSession(pool: Question[], age: AgeBand, need: number, seen: string[], random: () => number): SessionItem[] {
  const seenSet = new Set(seen);
  const ordered = (band: Question[]) => {
    const s = shuffle(band.slice(), random);
    return s.filter((q) => !seenSet.has(q.id)).concat(s.filter((q) => seenSet.has(q.id)));
  };
  let list = ordered(pool.filter((q) => q.age === age));
  if (list.length < need) list = list.concat(ordered(pool.filter((q) => q.age !== age)));
  const candidates = list.slice(0, 2 * need);
  const picked: Question[] = [];
  while (picked.length < need && candidates.length) {
    const last = picked[picked.length - 1];
    let i = last ? candidates.findIndex((q) => q.topic !== last.topic) : 0;
    if (i < 0) i = 0;
    picked.push(candidates.splice(i, 1)[0]);
  }
  return picked.map((q) => ({ q, order: shuffle([0, 1, 2], random) }));
}

/** Where focus goes after a wrong pick: the nearest block still in play, never chosen by the right answer. */
export function nextSlot(slot: number, gone: number[]): number | null {
  for (const s of [slot + 1, slot - 1, slot + 2, slot - 2]) if (s >= 0 && s <= 2 && !gone.includes(s)) return s;
  return null;
}

/** The text that names an answer in a sentence: its number, else its letter, else its word. */
export function answerName(a: Answer, lang: PlayLang): string {
  if (a.n !== undefined && a.n !== null && a.n !== '') return String(a.n);
  if (text(a.x)) return a.x;
  return text(a[lang]) ? String(a[lang]) : '';
}

/** Stars for a certificate: whole stars, then "½" for an odd half. */
export function starsText(half: number): string {
  return String(Math.floor(half / 2)) + (half % 2 ? '½' : '');
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface Later {
  /** replaces the pending step; it runs after `ms` of unpaused time */
  set(fn: () => void, ms: number): void;
  cancel(): void;
  pause(): void;
  resume(): void;
  readonly pending: boolean;
}

/** One pending step at most, whose clock stops while the game is paused. */
export function makeLater(clock: Clock, alive: () => boolean): Later {
  let step: (() => void) | null = null;
  let left = 0;
  let armedAt = 0;
  let id = 0;
  let paused = false;

  function disarm(): void {
    if (id) clock.clearTimeout(id);
    id = 0;
  }

  function arm(): void {
    disarm();
    if (!step || paused) return;
    armedAt = clock.now();
    id = clock.setTimeout(() => {
      id = 0;
      const fn = step;
      step = null;
      if (fn && alive()) fn();
    }, left);
  }

  return {
    set(fn, ms) {
      step = fn;
      left = Math.max(0, ms);
      arm();
    },
    cancel() {
      disarm();
      step = null;
    },
    pause() {
      if (paused) return;
      paused = true;
      if (id) left = Math.max(0, left - (clock.now() - armedAt));
      disarm();
    },
    resume() {
      if (!paused) return;
      paused = false;
      arm();
    },
    get pending() {
      return step !== null;
    },
  };
}
