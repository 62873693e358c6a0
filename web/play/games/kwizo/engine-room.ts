// The room record: constants, a fresh room, the board deal, timers and the
// players map. Everything here is plain data so the room saves whole as JSON.
import { text } from '../../../lib/gate';
import { TIERS, idxsFor, questionId, type BankIndex } from './engine-bank';

export const HELPERS: readonly KwizoHelperId[] = ['hotline', 'two', 'rug', 'red', 'potato'];
export const DEFAULT_HELPERS: readonly KwizoHelperId[] = ['hotline', 'two', 'rug'];
export const CALL_SECONDS = 30;
export const TEAM_NAMES: readonly string[] = [
  'Lions', 'Falcons', 'Wolves', 'Sharks', 'Titans', 'Phoenix', 'Vipers', 'Knights', 'Rockets', 'Ninjas',
];
/** Palette key → colour as clients get it, in palette order. */
export const TEAM_COLORS: ReadonlyMap<string, string> = new Map([
  ['blue', '#0000FF'],
  ['orange', '#FF8000'],
  ['cyan', '#00FFFF'],
  ['purple', '#8000FF'],
  ['amber', '#FFBF00'],
]);
export const DEFAULT_TEAMS: readonly { name: string; color: string }[] = [
  { name: 'Lions', color: 'blue' },
  { name: 'Falcons', color: 'orange' },
];
export const T1_CHOICES: readonly number[] = [30, 45, 60, 90, 120];
export const T2_CHOICES: readonly number[] = [15, 20, 30, 45, 60];
export const STORE_KEY = 'kwizo.room.v1';
export const STALE_MS = 6 * 3600 * 1000;
export const HISTORY_MAX = 600;
export const ROOM_VERSION = 2;
const CODE_CHARS = '23456789';

// Bounds on what clients hand the room; a living room never reaches them.
export const MAX_PLAYERS = 40;
export const CLIENT_ID_MAX = 40;
export const PLAYER_NAME_MAX = 20;
export const TEAM_NAME_MAX = 18;

export interface RoomSeams {
  now(): number;
  random(): number;
  randomBytes(count: number): Uint8Array;
}

export function rival(t: TeamId): TeamId {
  return t === 0 ? 1 : 0;
}

export function isTeam(v: unknown): v is TeamId {
  return v === 0 || v === 1;
}

export function isHelper(v: unknown): v is KwizoHelperId {
  return HELPERS.includes(v as KwizoHelperId);
}

/**
 * Trims, then cuts to `max` UTF-16 code units; a cut through the middle of a
 * surrogate pair drops the lone half so the text stays well-formed.
 */
export function cutText(v: unknown, max: number): string {
  // through the text gate (only text passes; stray direction controls go),
  // then at most `max` code units without splitting a character
  let n = max;
  let s = text(v, n);
  while (s.length > max && n > 0) s = text(v, --n);
  return s;
}

// ---- The players map: client ids are outside input, so "__proto__" or
// "constructor" must stay plain keys.

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function getPlayer(S: RoomState, id: string): RoomPlayer | null {
  return hasOwn(S.players, id) ? S.players[id] : null;
}

export function putPlayer(S: RoomState, id: string, p: RoomPlayer): void {
  Object.defineProperty(S.players, id, { value: p, enumerable: true, writable: true, configurable: true });
}

export function dropPlayer(S: RoomState, id: string): void {
  if (hasOwn(S.players, id)) delete S.players[id];
  for (const team of S.teams) if (team.captain === id) team.captain = null;
}

export function playerIds(S: RoomState): string[] {
  return Object.keys(S.players);
}

/** The team's captain while it is a player of that team; else null. */
export function captainOf(S: RoomState, t: TeamId): string | null {
  const id = S.teams[t].captain;
  if (id === null) return null;
  const p = getPlayer(S, id);
  return p && p.team === t ? id : null;
}

/** Keeps a captain that is still a player of the team, else takes its first player in join order. */
export function settleCaptain(S: RoomState, t: TeamId): void {
  S.teams[t].captain = captainOf(S, t) ?? playerIds(S).find((id) => S.players[id].team === t) ?? null;
}

// ---- Codes and keys

export function roomCode(seams: RoomSeams): string {
  let code = '';
  for (let i = 0; i < 4; i++) code += CODE_CHARS[Math.min(7, Math.floor(seams.random() * 8))];
  return code;
}

export function hostKey(seams: RoomSeams): string {
  const bytes = seams.randomBytes(6);
  let key = '';
  for (let i = 0; i < 6; i++) key += (bytes[i] & 0xff).toString(16).padStart(2, '0');
  return key;
}

/** Fisher–Yates from the last element down, in place. */
export function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const x = list[i];
    list[i] = list[j];
    list[j] = x;
  }
  return list;
}

// ---- A fresh room

function team(name: string, color: string, captain: string | null): RoomTeam {
  return { name, color, score: 0, captain, used: [], rug: false };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readSettings(v: unknown): RoomSettings {
  const s = isRecord(v) ? v : {};
  const helpers = Array.isArray(s.helpers) ? s.helpers : [];
  const helpersOk = helpers.length === 3 && helpers.every(isHelper) && new Set(helpers).size === 3;
  return {
    t1: T1_CHOICES.includes(s.t1 as number) ? (s.t1 as number) : 60,
    t2: T2_CHOICES.includes(s.t2 as number) ? (s.t2 as number) : 30,
    helpers: helpersOk ? (helpers.slice() as KwizoHelperId[]) : DEFAULT_HELPERS.slice(),
  };
}

function readPlayers(v: unknown, S: RoomState): void {
  if (!isRecord(v)) return;
  for (const id of Object.keys(v)) {
    if (playerIds(S).length >= MAX_PLAYERS) break;
    const p = v[id];
    if (!isRecord(p) || !isTeam(p.team) || typeof p.name !== 'string' || !id || id.length > CLIENT_ID_MAX) continue;
    putPlayer(S, id, { name: p.name, team: p.team, online: p.online === true });
  }
}

/**
 * The two teams' palette keys from stored ones, always apart, as a restyle
 * keeps them: a key off the palette, or team 1's when it equals team 0's,
 * gives way to the team's default, or to the first palette key the other
 * team does not wear.
 */
function teamColors(stored: unknown[]): [string, string] {
  const ok = (c: unknown): c is string => typeof c === 'string' && TEAM_COLORS.has(c);
  const out: (string | null)[] = [ok(stored[0]) ? stored[0] : null, ok(stored[1]) ? stored[1] : null];
  if (out[1] !== null && out[1] === out[0]) out[1] = null;
  for (const i of [0, 1]) {
    if (out[i] !== null) continue;
    const other = out[1 - i];
    const d = DEFAULT_TEAMS[i].color;
    out[i] = d !== other ? d : [...TEAM_COLORS.keys()].find((k) => k !== other)!;
  }
  return out as [string, string];
}

/**
 * A new room; made from an old one (a stored record, the room before a new
 * game), it keeps the code and host key, language, settings, players, the
 * recent history and the team looks and captains. The old record may come
 * from storage, so each field is checked before it is kept.
 */
export function freshState(old: unknown, seams: RoomSeams): RoomState {
  const o = isRecord(old) ? old : null;
  const keepCode = !!o && typeof o.room === 'string' && /^[2-9]{4}$/.test(o.room);
  const keepKey = keepCode && typeof o!.hostKey === 'string' && /^[0-9a-f]{12}$/.test(o!.hostKey as string);
  const oldTeams = o && Array.isArray(o.teams) ? o.teams : [];
  const colors = teamColors(oldTeams.map((t) => (isRecord(t) ? t.color : null)));
  const teams = DEFAULT_TEAMS.map((d, i) => {
    const t = isRecord(oldTeams[i]) ? oldTeams[i] : {};
    const name = typeof t.name === 'string' && t.name.trim() ? cutText(t.name, TEAM_NAME_MAX) : d.name;
    const captain = typeof t.captain === 'string' && t.captain ? t.captain : null;
    return team(name, colors[i], captain);
  }) as [RoomTeam, RoomTeam];
  const history = o && Array.isArray(o.history) ? o.history.filter((h): h is string => typeof h === 'string') : [];
  const S: RoomState = {
    room: keepCode ? (o!.room as string) : roomCode(seams),
    hostKey: keepKey ? (o!.hostKey as string) : hostKey(seams),
    lang: o && o.lang === 'en' ? 'en' : 'ar',
    phase: 'lobby',
    settings: readSettings(o?.settings),
    teams,
    players: {},
    cats: [],
    pickTurn: 0,
    turn: 0,
    cells: [],
    q: null,
    lastResult: null,
    history: history.slice(-HISTORY_MAX),
    rev: 0,
    v: ROOM_VERSION,
    at: seams.now(),
  };
  if (o) readPlayers(o.players, S);
  return S;
}

// ---- The board

/**
 * Deals 36 cells from the picked categories: per category in pick order, per
 * tier, two questions usable in the room language, unseen ones first, each
 * group in random order. The cell index is 6 × pick + 2 × tier + side.
 */
export function buildBoard(S: RoomState, bank: BankIndex, random: () => number): void {
  const seen = new Set(S.history);
  const cells: BoardCell[] = [];
  for (const pick of S.cats) {
    const cat = bank.cats.get(pick.id);
    if (!cat) continue;
    for (const tier of TIERS) {
      const usable = shuffle(idxsFor(cat, tier, S.lang), random);
      let order = [...usable.filter((i) => !seen.has(questionId(cat.id, tier, i))), ...usable.filter((i) => seen.has(questionId(cat.id, tier, i)))];
      if (order.length < 2) {
        // A language switch during the draft can leave a picked tier short in
        // the new language; the rest of the tier keeps the board whole (shown
        // with empty texts, as after a switch once dealt).
        const rest = shuffle(cat.questions[tier].map((_, i) => i).filter((i) => !usable.includes(i)), random);
        order = order.concat(rest);
      }
      order.slice(0, 2).forEach((i, side) => {
        cells.push({ cat: cat.id, value: Number(tier), side: side as 0 | 1, qid: questionId(cat.id, tier, i), used: false, by: null });
      });
    }
  }
  S.cells = cells;
}

export function pushHistory(S: RoomState, qid: string): void {
  S.history.push(qid);
  if (S.history.length > HISTORY_MAX) S.history.splice(0, S.history.length - HISTORY_MAX);
}

// ---- Timers, on the TV's wall clock

export function startTimer(seconds: number, now: number): RoomTimer {
  const ms = seconds * 1000;
  return { total: ms, endsAt: now + ms, remaining: ms, paused: false };
}

export function pauseTimer(t: RoomTimer | null, now: number): void {
  if (!t || t.endsAt === null) return;
  t.remaining = Math.max(0, t.endsAt - now);
  t.endsAt = null;
  t.paused = true;
}

export function resumeTimer(t: RoomTimer | null, now: number): void {
  if (!t || t.endsAt !== null || !(t.remaining > 0)) return;
  t.endsAt = now + t.remaining;
  t.paused = false;
}

export function timerRemaining(t: RoomTimer | null, now: number): number {
  if (!t) return 0;
  if (t.endsAt !== null) return Math.max(0, t.endsAt - now);
  return t.remaining || 0;
}

export function isRunning(t: RoomTimer | null): t is RoomTimer {
  return !!t && t.endsAt !== null;
}
