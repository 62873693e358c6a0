// Rules of the word-performing team game, free of the page: the word file's
// usable words, the options, whose turn it is and in which style, the
// five-tier word draw, turn scores and the score text.
import { readOptions, type OptionSpecs } from '../../../lib/remote-game/options';
import { randomIndex, type Rand } from '../../../lib/remote-game/random';

export const GAME_ID = 'act-it';
export const NS = 'actit';
export const OPTS_KEY = 'actit.opts';
export const WORDS_PATH = 'games/act-it/words.json';
export const DEBOUNCE = 400;
export const MAX_SKIPS_HARD = 3;
export const MIN_WORDS = 20;
export const RED = '#F0452A';

export type Style = 'act' | 'describe' | 'one' | 'forbid';
export type Mode = Style | 'mix';
export type Level = 'easy' | 'normal' | 'hard';
export type Status = 'got' | 'skip' | 'buzz';
export type Lang = 'ar' | 'en';

export const STYLES: readonly Style[] = ['act', 'describe', 'one', 'forbid'];
export const MODES: readonly Mode[] = ['act', 'describe', 'one', 'forbid', 'mix'];
export const ROUNDS: readonly number[] = [2, 3, 4];
export const SECS: readonly number[] = [60, 75, 90];
const LEVELS: readonly string[] = ['easy', 'normal', 'hard'];

/** One word of the file as the game uses it, in the UI language only. */
export interface Word {
  id: string;
  d: Level;
  modes: Style[];
  text: string;
  forbid: string[];
}

export interface Options {
  mode: Mode;
  rounds: number;
  secs: number;
}

export function optionSpecs(kids: boolean): OptionSpecs<Options> {
  return {
    mode: { values: MODES, def: 'describe' },
    rounds: { values: ROUNDS, def: 3 },
    secs: { values: SECS, def: kids ? 90 : 75 },
  };
}

export function readOpts(stored: unknown, kids: boolean): Options {
  return readOptions(stored, optionSpecs(kids));
}

const blank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The usable words of a parsed file in one language: a non-blank word text
 * and exactly three forbidden words (each a non-blank text) in that language;
 * in kids mode only the words marked for kids. Anything else in the file is
 * skipped, so a bad entry never reaches the screen.
 */
export function usableWords(file: unknown, lang: Lang, kids: boolean): Word[] {
  const list = file && typeof file === 'object' ? (file as { words?: unknown }).words : undefined;
  if (!Array.isArray(list)) return [];
  const out: Word[] = [];
  const ids = new Set<string>();
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue;
    const w = raw as Record<string, any>;
    if (!blank(w.id) || ids.has(w.id)) continue;
    if (kids && w.kids !== true) continue;
    const text = w.w && typeof w.w === 'object' ? w.w[lang] : undefined;
    const forbid = w.forbid && typeof w.forbid === 'object' ? w.forbid[lang] : undefined;
    if (!blank(text) || !Array.isArray(forbid) || forbid.length !== 3 || !forbid.every(blank)) continue;
    const modes = Array.isArray(w.modes) ? (w.modes.filter((m: unknown) => STYLES.indexOf(m as Style) >= 0) as Style[]) : [];
    ids.add(w.id);
    out.push({ id: w.id, d: LEVELS.indexOf(w.d) >= 0 ? w.d : 'normal', modes, text: text.trim(), forbid: forbid.map((f: string) => f.trim()) });
  }
  return out;
}

/** The team of turn n. */
export function teamOf(n: number, teams: number): number {
  return teams > 0 ? n % teams : 0;
}

/** The round (from 1) of turn n. */
export function roundOf(n: number, teams: number): number {
  return Math.floor(n / Math.max(1, teams)) + 1;
}

/** The style of turn n: the option's, or in Mix the rotation's. */
export function styleOf(n: number, mode: Mode): Style {
  return mode === 'mix' ? STYLES[n % STYLES.length] : mode;
}

function adjacent(d: string, level: string): boolean {
  if (d === 'easy') return level === 'normal';
  if (d === 'normal') return level === 'easy' || level === 'hard';
  if (d === 'hard') return level === 'normal';
  return false;
}

/**
 * A word for the style: among the words not used in this game and not in
 * this turn, the first tier with candidates of: matching difficulty and not
 * seen; adjacent difficulty and not seen; not seen; matching difficulty; any.
 */
export function drawWord(words: readonly Word[], style: Style, difficulty: string, used: ReadonlySet<string>, turnIds: ReadonlySet<string>, seen: ReadonlySet<string>, rand: Rand): Word | null {
  const cands = words.filter((w) => w.modes.indexOf(style) >= 0 && !used.has(w.id) && !turnIds.has(w.id));
  if (!cands.length) return null;
  const any = LEVELS.indexOf(difficulty) < 0;
  const match = (w: Word) => any || w.d === difficulty;
  const tiers: ((w: Word) => boolean)[] = [
    (w) => match(w) && !seen.has(w.id),
    (w) => !any && adjacent(difficulty, w.d) && !seen.has(w.id),
    (w) => !seen.has(w.id),
    match,
  ];
  for (const keep of tiers) {
    const tier = cands.filter(keep);
    if (tier.length) return tier[randomIndex(tier.length, rand)];
  }
  return cands[randomIndex(cands.length, rand)];
}

/** Points of a turn: +1 per word got, −1 per buzz, −½ per skip on hard only. */
export function scoreOf(list: readonly { st: Status }[], hard: boolean): number {
  let s = 0;
  for (const e of list) {
    if (e.st === 'got') s += 1;
    else if (e.st === 'buzz') s -= 1;
    else if (e.st === 'skip' && hard) s -= 0.5;
  }
  return s;
}

/** The next status of a summary chip: got → skip → buzz → got in the forbidden style, got ↔ skip otherwise. */
export function nextStatus(st: Status, style: Style): Status {
  if (style === 'forbid') return st === 'got' ? 'skip' : st === 'skip' ? 'buzz' : 'got';
  return st === 'got' ? 'skip' : 'got';
}

/** Score text: U+2212 for negatives, Western digits, "½" for a half (the 0 left out before it). */
export function fmt(v: number): string {
  const n = Number(v) || 0;
  const a = Math.abs(n);
  const whole = Math.floor(a);
  const half = a - whole >= 0.25;
  const body = (whole === 0 && half ? '' : String(whole)) + (half ? '½' : '');
  return (n < 0 && body !== '0' ? '\u2212' : '') + body;
}

/** The score text with "+" before a positive value. */
export function signed(v: number): string {
  return (v > 0 ? '+' : '') + fmt(v);
}

/** The size class of a word on screen: up to 9 characters, up to 14, longer. */
export function wordSize(text: string): 'w88' | 'w72' | 'w64' {
  const n = Array.from(text).length;
  return n <= 9 ? 'w88' : n <= 14 ? 'w72' : 'w64';
}
