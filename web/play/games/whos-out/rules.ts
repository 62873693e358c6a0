// The rules of the outsider game, free of the page: which words and
// categories can be played, the option values and how they step, the
// outsider rotation, the draw of a round, the vote tally and the points.
// Randomness comes in as a function so tests can fix it.
import { allowed, stepValue } from '../../../lib/remote-game/options';
import { randomIndex, shuffle, type Rand } from '../../../lib/remote-game/random';

export type { Rand };

export interface WoWord {
  ar?: string;
  en?: string;
  twin?: { ar?: string; en?: string };
}

export interface WoCategory {
  id: string;
  name: BilingualText;
  icon?: string;
  kids?: boolean;
  words: WoWord[];
}

export interface WoFile {
  version?: number;
  categories: WoCategory[];
}

export type Mode = 'classic' | 'twin';
export type Voting = 'pass' | 'host';

export interface WoOpts {
  mode: Mode;
  rounds: number;
  discuss: number;
  voting: Voting;
  cats: 'all' | string[];
  [extra: string]: unknown;
}

export const OPTS_KEY = 'wo.opts';
export const MODES: Mode[] = ['classic', 'twin'];
export const ROUNDS = [3, 5, 7, 10];
export const DISCUSS = [60, 90, 120, 180];
export const VOTING: Voting[] = ['pass', 'host'];
export const DEFAULT_OPTS: WoOpts = { mode: 'classic', rounds: 5, discuss: 90, voting: 'pass', cats: 'all' };

/** A playable category: the record and the words kept for the UI language. */
export interface Usable {
  cat: WoCategory;
  words: WoWord[];
}

/** Non-blank text after trimming. */
export type HasText = (value: unknown) => boolean;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The categories that can be played in the UI language, in file order: a word
 * needs its text (and its twin's, when it has one), a category its name and at
 * least 4 kept words; kids mode drops the categories marked not for children.
 */
export function usableCategories(file: unknown, has: HasText, kids: boolean): Usable[] {
  const cats = isRecord(file) && Array.isArray(file.categories) ? file.categories : null;
  if (!cats) throw new Error('the word file has no categories');
  const out: Usable[] = [];
  const seen = new Set<string>();
  for (const c of cats as unknown[]) {
    if (!isRecord(c) || typeof c.id !== 'string' || !c.id || seen.has(c.id)) continue;
    if (!Array.isArray(c.words) || !has(c.name)) continue;
    if (kids && c.kids === false) continue;
    const words = (c.words as unknown[]).filter(
      (w): w is WoWord => isRecord(w) && has(w) && (w.twin === undefined || w.twin === null || has(w.twin)),
    );
    if (words.length < 4) continue;
    seen.add(c.id);
    out.push({ cat: c as unknown as WoCategory, words });
  }
  return out;
}

/**
 * The options as the game plays them. The stored record is kept as a whole
 * (fields of its own included); a field outside its list of values plays as
 * its default, which is stored with the next change.
 */
export function readOpts(stored: unknown): WoOpts {
  if (!isRecord(stored)) return { ...DEFAULT_OPTS };
  const o = { ...stored } as WoOpts;
  o.mode = allowed(o.mode, MODES, DEFAULT_OPTS.mode);
  o.rounds = allowed(o.rounds, ROUNDS, DEFAULT_OPTS.rounds);
  o.discuss = allowed(o.discuss, DISCUSS, DEFAULT_OPTS.discuss);
  o.voting = allowed(o.voting, VOTING, DEFAULT_OPTS.voting);
  if (o.cats !== 'all' && !(Array.isArray(o.cats) && o.cats.every((id) => typeof id === 'string'))) o.cats = 'all';
  return o;
}

/** `cats` once the words are known: "all" unless its first id names a usable category. */
export function checkCats(cats: WoOpts['cats'], usable: Usable[]): WoOpts['cats'] {
  if (cats === 'all' || !Array.isArray(cats) || !cats.length) return 'all';
  return usable.some((u) => u.cat.id === cats[0]) ? cats : 'all';
}

export type OptId = 'mode' | 'rounds' | 'discuss' | 'voting' | 'cats';
export const OPT_IDS: readonly string[] = ['mode', 'rounds', 'discuss', 'voting', 'cats'];

/** The record after stepping one option forward (+1) or backward (−1). */
export function stepOpt(o: WoOpts, id: OptId, step: number, usable: Usable[]): WoOpts {
  const next = { ...o };
  if (id === 'mode') next.mode = stepValue(MODES, o.mode, step);
  else if (id === 'voting') next.voting = stepValue(VOTING, o.voting, step);
  else if (id === 'rounds') next.rounds = stepValue(ROUNDS, o.rounds, step);
  else if (id === 'discuss') next.discuss = stepValue(DISCUSS, o.discuss, step);
  else if (id === 'cats') {
    const values = ['all', ...usable.map((u) => u.cat.id)];
    const from = o.cats === 'all' ? 'all' : o.cats[0];
    const v = stepValue(values, from, step);
    next.cats = v === 'all' ? 'all' : [v];
  }
  return next;
}

/** Who has still to be the outsider in this deck, and who was last. */
export interface Deal {
  deck: number[];
  last: number | null;
  n: number;
}

export const newDeal = (): Deal => ({ deck: [], last: null, n: 0 });

/**
 * The next outsider: everyone once per deck in a shuffled order, a new deck
 * when the last one is used up, and never the same player twice running, also
 * across two decks.
 */
export function nextOutsider(state: Deal, n: number, random: Rand = Math.random): number | null {
  if (!(n > 0)) return null;
  if (state.n !== n) {
    state.deck = [];
    state.n = n;
  }
  if (!state.deck.length) {
    const deck = shuffle(
      Array.from({ length: n }, (_, i) => i),
      random,
    );
    if (n > 1 && deck[0] === state.last) {
      const k = 1 + randomIndex(n - 1, random);
      deck[0] = deck[k];
      deck[k] = state.last as number;
    }
    state.deck = deck;
  }
  const out = state.deck.shift() as number;
  state.last = out;
  return out;
}

/** The key that marks a word as used in this game. */
export function usedKey(catId: string, w: WoWord): string {
  return catId + ':' + (w.en ? w.en : w.ar || '');
}

/**
 * One round's category and word. `used` is the game's set of used words: a
 * category with fewer than 2 unused words left clears it for every category.
 */
export function drawRound(
  usable: Usable[],
  cats: WoOpts['cats'],
  used: Set<string>,
  random: Rand,
): { cat: WoCategory; w: WoWord } | null {
  const pool = cats === 'all' ? usable : usable.filter((u) => cats.includes(u.cat.id));
  if (!pool.length) return null;
  const u = pool[randomIndex(pool.length, random)];
  let candidates = u.words.filter((w) => !used.has(usedKey(u.cat.id, w)));
  if (candidates.length < 2) {
    used.clear();
    candidates = u.words.slice();
  }
  const w = candidates[randomIndex(candidates.length, random)];
  used.add(usedKey(u.cat.id, w));
  return { cat: u.cat, w };
}

/** Votes received per player, and the players tied on the most votes (in setup order). */
export function tally(votes: Record<string, number>, n: number): { counts: number[]; leaders: number[] } {
  const counts = Array.from({ length: n }, () => 0);
  for (const key of Object.keys(votes)) {
    const v = votes[key];
    if (Number.isInteger(v) && v >= 0 && v < n) counts[v]++;
  }
  const top = Math.max(0, ...counts);
  const leaders = top > 0 ? counts.map((c, i) => (c === top ? i : -1)).filter((i) => i >= 0) : [];
  return { counts, leaders };
}

/**
 * The points of the vote: a caught outsider gives every other player 1, and
 * in pass mode 1 more to each voter who named them; an outsider who escaped
 * (nobody accused, or the wrong player) gets 2.
 */
export function votePoints(n: number, out: number, accused: number | null, votes: Record<string, number>, voting: Voting): number[] {
  const deltas = Array.from({ length: n }, () => 0);
  if (accused !== null && accused === out) {
    for (let i = 0; i < n; i++) if (i !== out) deltas[i] += 1;
    if (voting === 'pass') {
      for (const key of Object.keys(votes)) {
        const voter = Number(key);
        if (Number.isInteger(voter) && voter >= 0 && voter < n && voter !== out && votes[key] === out) deltas[voter] += 1;
      }
    }
  } else if (out >= 0 && out < n) deltas[out] += 2;
  return deltas;
}

/** Player ids sorted by score, highest first, equal scores in setup order. */
export function standings(scores: number[]): number[] {
  return scores.map((s, i) => ({ s, i })).sort((a, b) => b.s - a.s || a.i - b.i).map((x) => x.i);
}

/** Characters as a reader counts them (a letter with its marks may count more in some scripts; code points are close enough). */
export const chars = (s: string): number => Array.from(s).length;
