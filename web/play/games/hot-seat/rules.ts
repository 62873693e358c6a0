// The rules of the hot-seat game that need no screen: the prompt records and
// the pool, the options record, each player's He/She wording, how a content
// text is worded for the seated player, who guesses in which order, how a
// prompt is picked and how a seat scores. Bundled into the game module.
import { esc } from '../../../lib/escape';
import { allowed } from '../../../lib/remote-game/options';
import { pickOne } from '../../../lib/remote-game/random';

export type Wording = 'm' | 'f';
export type Style = 'group' | 'solo';
export type Level = 'easy' | 'normal' | 'hard';

export interface Prompt {
  id: string;
  cat: string;
  d: Level;
  kids: boolean;
  p: { ar?: string; en?: string };
  o: { ar?: string[]; en?: string[] };
}

export interface Options {
  style: Style;
  rounds: 1 | 2;
}

export interface Player {
  id: number;
  name: string;
  color: string;
  score: number;
}

export const LETTERS: Record<PlayLang, string[]> = {
  en: ['A', 'B', 'C', 'D'],
  ar: ['أ', 'ب', 'ج', 'د'],
};

/** Names that read as She until someone changes them: feminine names, the setup's feminine presets and family words. */
export const FEM: string[] = [
  'الأميرة', 'النشمية', 'ملكة التحدي', 'لينا', 'رنا', 'دانا', 'سلمى', 'ليلى', 'منى', 'هيا', 'رغد', 'زينب', 'مريم', 'ياسمين',
  'هند', 'سعاد', 'دينا', 'رهف', 'جود', 'تالا', 'لارا', 'ميس', 'ريم', 'سجى', 'شهد', 'ديما', 'رزان', 'بيسان', 'غدير',
  'أسيل', 'لمى', 'مها', 'نسرين', 'عبير', 'سوسن', 'ميار', 'حلا', 'جنى', 'ماما', 'تيتا', 'ستي', 'خالتو', 'عمتو', 'نور', 'فرح',
];

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The records a game can show in the UI language: a record needs an id, its
 * prompt and exactly four option texts in that language (a record without
 * them would show empty texts, so it is left out); in kids mode only records
 * marked for kids.
 */
export function buildPool(data: unknown, lang: PlayLang, kids: boolean): Prompt[] {
  const list = data && typeof data === 'object' ? (data as { prompts?: unknown }).prompts : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is Prompt => {
    if (!r || typeof r !== 'object') return false;
    const rec = r as Prompt;
    if (!isText(rec.id) || !rec.p || typeof rec.p !== 'object' || !rec.o || typeof rec.o !== 'object') return false;
    const opts = rec.o[lang];
    if (!isText(rec.p[lang]) || !Array.isArray(opts) || opts.length !== 4 || !opts.every(isText)) return false;
    return !kids || rec.kids === true;
  });
}

/** The options at mount: the defaults for this many players overlaid with the stored record. */
export function readOptions(stored: unknown, players: number): Options {
  const merged: Record<string, unknown> = { style: players >= 4 ? 'solo' : 'group', rounds: 1 };
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) Object.assign(merged, stored);
  return {
    style: allowed<Style>(merged.style, ['group', 'solo'], 'group'),
    rounds: allowed<1 | 2>(merged.rounds, [1, 2], 1),
  };
}

/** The stored He/She choices by name; anything else reads as none. */
export function readWordings(stored: unknown): Record<string, Wording> {
  // any name is a key, "__proto__" too
  const out: Record<string, Wording> = Object.create(null);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
  for (const [name, v] of Object.entries(stored as Record<string, unknown>)) if (v === 'm' || v === 'f') out[name] = v;
  return out;
}

export function genderOf(name: string, chosen: Record<string, Wording>): Wording {
  if (Object.prototype.hasOwnProperty.call(chosen, name)) return chosen[name];
  const n = String(name ?? '').trim();
  return FEM.includes(n) || n.endsWith('ة') ? 'f' : 'm';
}

const GENDER_TOKEN = /\{([^{}|]*)\|([^{}|]*)\}/g;

/** A content text worded for a He or She player, as plain text (tokens resolved, `{name}` kept). */
export function worded(text: string, wording: Wording): string {
  return String(text ?? '').replace(GENDER_TOKEN, (_m, he: string, she: string) => (wording === 'f' ? she : he));
}

/**
 * A content text as markup for the seated player: escaped, every gender
 * token resolved by the wording, every `{name}` replaced by the escaped name.
 * `nameHtml`, when given, turns the escaped name into the markup the prompt
 * shows (the name underlined in the player's colour).
 */
export function fmt(text: string, wording: Wording, name: string, nameHtml?: (escaped: string) => string): string {
  const safe = esc(name);
  const shown = nameHtml ? nameHtml(safe) : safe;
  return worded(esc(text), wording).replace(/\{name\}/g, () => shown);
}

/** How long a prompt reads for its type size: each token in braces counts as 8 characters. */
export function promptLength(text: string): number {
  return String(text ?? '').replace(/\{[^{}]*\}/g, '12345678').length;
}

/** The seat's seated player. */
export function seatedOf(seat: number, players: number): number {
  return players > 0 ? seat % players : 0;
}

/** The guessers of a seat: the others, starting after the seated player and going round. */
export function guessers(seated: number, players: number): number[] {
  const out: number[] = [];
  for (let k = 1; k < players; k++) out.push((seated + k) % players);
  return out;
}

const ADJACENT: Record<Level, Level[]> = { easy: ['normal'], normal: ['easy', 'hard'], hard: ['normal'] };

export interface PickState {
  /** ids picked or swapped away in this game */
  used: Set<string>;
  lastCat: string | null;
}

/**
 * The next prompt: from the records not used in this game (all of them once
 * every one was used), the first tier that has any (the difficulty unseen,
 * the difficulty, an adjacent one unseen, an adjacent one, any; with "mixed"
 * unseen, then any), another category than the last where one is left, then
 * a uniform pick. Answers undefined only for an empty pool.
 */
export function pickPrompt(pool: Prompt[], state: PickState, seen: ReadonlySet<string>, difficulty: string, random: () => number): Prompt | undefined {
  const fresh = pool.filter((r) => !state.used.has(r.id));
  const base = fresh.length ? fresh : pool;
  const unseen = (r: Prompt) => !seen.has(r.id);
  let tiers: ((r: Prompt) => boolean)[];
  if (difficulty === 'easy' || difficulty === 'normal' || difficulty === 'hard') {
    const d = difficulty;
    const near = (r: Prompt) => ADJACENT[d].includes(r.d);
    tiers = [(r) => r.d === d && unseen(r), (r) => r.d === d, (r) => near(r) && unseen(r), near, () => true];
  } else {
    tiers = [unseen, () => true];
  }
  let candidates: Prompt[] = [];
  for (const tier of tiers) {
    candidates = base.filter(tier);
    if (candidates.length) break;
  }
  const otherCat = candidates.filter((r) => r.cat !== state.lastCat);
  if (otherCat.length) candidates = otherCat;
  return pickOne(candidates, random);
}

export interface SeatOutcome {
  /** points of this seat by player id */
  deltas: number[];
  hits: number;
}

/**
 * Group: the locked guess right gives every other player 1 and the seated
 * player 2. Solo: each right guesser 1, and the seated player 1 per right guess.
 */
export function scoreSeat(style: Style, seated: number, players: number, answer: number, group: number | null, guesses: Record<number, number>): SeatOutcome {
  const deltas = new Array<number>(players).fill(0);
  let hits = 0;
  if (style === 'group') {
    if (group !== null && group === answer) {
      hits = 1;
      for (let i = 0; i < players; i++) deltas[i] = i === seated ? 2 : 1;
    }
  } else {
    for (const g of guessers(seated, players)) {
      if (guesses[g] === answer) {
        hits++;
        deltas[g] += 1;
        deltas[seated] += 1;
      }
    }
  }
  return { deltas, hits };
}
