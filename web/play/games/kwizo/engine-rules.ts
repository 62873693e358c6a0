// The room's rules: every action with who may send it in which phase, the
// helpers, judging and scoring, the turn after a question and the timer tick.
// Each handler checks everything before it changes anything, so a refused
// action leaves the room exactly as it was.
import type { BankIndex } from './engine-bank';
import {
  CALL_SECONDS, CLIENT_ID_MAX, MAX_PLAYERS, PLAYER_NAME_MAX, TEAM_COLORS, TEAM_NAMES, TEAM_NAME_MAX,
  T1_CHOICES, T2_CHOICES, buildBoard, captainOf, cutText, dropPlayer, freshState, getPlayer,
  isHelper, isRunning, isTeam, pauseTimer, playerIds, pushHistory, putPlayer, resumeTimer, rival, settleCaptain,
  shuffle, startTimer, timerRemaining, type RoomSeams,
} from './engine-room';

export interface RulesSeams extends RoomSeams {
  /**
   * Asked by start and new_game, which drop the players it returns false for before they settle
   * the captain seats.
   */
  hasConnection(clientId: string): boolean;
}

/** What the rules work on: the room, the bank and the seams. */
export interface RulesHost {
  /**
   * new_game and new_room put a new object here instead of clearing the old one, so read the room
   * through the host each time; a reference kept across actions would still point at the previous
   * game.
   */
  state: RoomState;
  bank: BankIndex;
  seams: RulesSeams;
}

/** A refused action: the room is unchanged and only the sender hears of it. */
export class Denied extends Error implements RoomDenied {
  readonly action: string;
  readonly reason: string;
  constructor(action: string, reason: string) {
    super(`denied ${action}: ${reason}`);
    this.name = 'Denied';
    this.action = action;
    this.reason = reason;
  }
}

// Thrown by the checks, turned into `Denied` with the action's name by `act`.
class Refusal {
  constructor(readonly reason: string) {}
}

/**
 * Being an assertion function, it also narrows types: after need(p, ...) a handler may use p.team
 * without another test. It undoes nothing, so a handler must make its last call to it before its
 * first change to the room.
 */
function need(cond: unknown, reason: string): asserts cond {
  if (!cond) throw new Refusal(reason);
}

type Msg = RoomActionMessage;
/**
 * A null result means the action was accepted but has no event to report. Refusals travel as
 * exceptions, so null must not be read as failure.
 */
type Handler = (E: RulesHost, c: RoomConnection, m: Msg) => RoomEvent | null;

// ---- Rights

const isAdmin = (c: RoomConnection) => c.role === 'tv' || c.role === 'host';
const isCaptain = (E: RulesHost, c: RoomConnection, t: TeamId) => captainOf(E.state, t) === c.id;

function adminOrCaptain(E: RulesHost, c: RoomConnection, t: TeamId): void {
  need(isAdmin(c) || isCaptain(E, c, t), 'not admin or captain');
}

function admin(c: RoomConnection): void {
  need(isAdmin(c), 'not admin');
}

/**
 * Several phases may be passed and one match is enough; team_style, for example, passes both lobby
 * and pick.
 */
function phase(E: RulesHost, ...phases: RoomPhase[]): void {
  need(phases.includes(E.state.phase), 'wrong phase');
}

function team(v: unknown): TeamId {
  need(isTeam(v), 'bad team');
  return v;
}

/** The open question, in the question phase. */
function question(E: RulesHost): QuestionState {
  // The phase is tested before the question itself because the result phase still holds a question
  // object, and the handlers that use this helper must not act on one that is already scored.
  phase(E, 'question');
  need(E.state.q, 'no question');
  return E.state.q;
}

/** A captain seat is free when nobody holds it, or its holder left, went offline or switched team. */
function seatFree(S: RoomState, t: TeamId): boolean {
  const id = captainOf(S, t);
  // The non-null assertion counts on captainOf naming only ids that still belong to a player. If
  // that ever changes, this line throws instead of reporting a free seat.
  return id === null || !getPlayer(S, id)!.online;
}

/** The first player in join order whose client id starts with the 8-character short id. */
function byShortId(S: RoomState, id: unknown): string | null {
  // An id that is not text refuses the action, while text that matches nobody gives null and
  // leaves the decision to the caller: kick ignores it, make_captain refuses. A client id shorter
  // than 8 characters matches only in full.
  need(typeof id === 'string', 'bad id');
  return playerIds(S).find((cid) => cid.slice(0, 8) === id) ?? null;
}

const now = (E: RulesHost) => E.seams.now();

// ---- Shared steps

function dealAndOpenBoard(E: RulesHost): RoomEvent {
  // Reached from pick_cat and random_cats once six categories are chosen. Team 0 opens the board
  // whoever made the last pick, since turn is separate from pickTurn.
  const S = E.state;
  buildBoard(S, E.bank, E.seams.random);
  S.phase = 'board';
  S.turn = 0;
  return { type: 'board' };
}

function pickFor(S: RoomState, id: string): void {
  // The pick is stored under the current team before the turn flips, so six picks starting at team
  // 0 go 0, 1, 0, 1, 0, 1, three to each side. unpick_cat relies on the stored team to give the
  // turn back.
  S.cats.push({ id, team: S.pickTurn });
  S.pickTurn = rival(S.pickTurn);
}

/** Hands the question to `to` for a steal against `seconds`, dropping buzz and call. */
function toSteal(E: RulesHost, q: QuestionState, to: TeamId, seconds: number): void {
  // Clearing the buzz lets the new team buzz, because the buzz action refuses while one is held.
  // Callers that need the old answering team must read it before this call, since active is
  // overwritten here.
  q.stage = 'steal';
  q.active = to;
  q.buzz = null;
  q.call = null;
  q.timer = startTimer(seconds, now(E));
}

/** Closes the open question with `credited` (or nobody) and scores it. */
export function resolve(E: RulesHost, credited: TeamId | null, how: 'judge' | 'award'): RoomEvent {
  const S = E.state;
  const q = S.q;
  // A plain Error rather than a refusal: resolve is also exported, and calling it with no open
  // question is a programming mistake that act passes through unchanged.
  if (!q) throw new Error('no open question');
  const v = q.value;
  const deltas: [number, number] = [0, 0];
  if (credited !== null) {
    deltas[credited] += v;
    // The rug pays only when the team that armed it is credited. With a 400 question and the rug
    // held by team 0, crediting team 0 gives [400, -400], while crediting team 1 gives [0, 400].
    if (q.rug === credited) deltas[rival(credited)] -= v;
  }
  if (q.potato !== null) {
    // The team that was handed the potato loses the value unless it is credited. If team 0 passes
    // on a 400 question, team 1 ends at +400 when credited and -400 when nobody is; crediting team
    // 0 gives [400, -400].
    const target = rival(q.potato);
    if (target !== credited) deltas[target] -= v;
  }
  S.teams[0].score += deltas[0];
  S.teams[1].score += deltas[1];
  const cell = S.cells[q.cell];
  if (cell) {
    cell.used = true;
    cell.by = credited;
  }
  pushHistory(S, q.qid);
  // The deltas are copied here and again for the returned event, so changing one of them later
  // cannot alter the other.
  S.lastResult = { team: credited, deltas: [deltas[0], deltas[1]], value: v, how, cell: q.cell };
  q.revealed = true;
  q.done = true;
  q.timer = null;
  q.call = null;
  // The question object stays in place during the result phase, because afterResult still needs
  // its turnTeam.
  S.phase = 'result';
  return { type: 'result', team: credited, deltas: [deltas[0], deltas[1]] };
}

/** The turn passes to the rival of the team that picked; the game ends with the last cell. */
export function afterResult(E: RulesHost): RoomEvent {
  const S = E.state;
  // Uses the team that opened the cell, not the one that answered. If team 0 picked and team 1
  // stole the points, the turn still goes to team 1. This must run before the question is cleared.
  if (S.q) S.turn = rival(S.q.turnTeam);
  S.q = null;
  // Skipped cells count as used too, so a game can end on a skip as well as on a scored question.
  if (S.cells.every((c) => c.used)) {
    S.phase = 'final';
    return { type: 'final' };
  }
  S.phase = 'board';
  return { type: 'board' };
}

// ---- The actions

const ACTIONS = new Map<string, Handler>();
/**
 * Registration happens while the module loads. A second handler under the same name would silently
 * replace the first, and the order of these calls is the order of ACTION_NAMES.
 */
const on = (name: RoomActionName, h: Handler) => ACTIONS.set(name, h);

on('lang', (E, c, m) => {
  admin(c);
  // Anything other than 'en' selects Arabic, so a missing or unknown language is not refused.
  E.state.lang = m.lang === 'en' ? 'en' : 'ar';
  return null;
});

on('join', (E, c, m) => {
  const S = E.state;
  const t = team(m.team);
  need(typeof c.id === 'string' && c.id.length > 0 && c.id.length <= CLIENT_ID_MAX, 'bad client id');
  const old = getPlayer(S, c.id);
  // A client that is already a player passes even in a full room, so rejoining or switching team
  // needs no spare place.
  need(old || playerIds(S).length < MAX_PLAYERS, 'room full');
  need(m.name === undefined || m.name === null || typeof m.name === 'string', 'name is not text');
  const name = cutText(m.name, PLAYER_NAME_MAX) || (S.lang === 'en' ? 'Player' : 'لاعب');
  putPlayer(S, c.id, { name, team: t, online: true });
  // Someone who switches sides must give up the old team's seat. The stored field is compared
  // directly because the player record already carries the new team by now.
  if (S.teams[rival(t)].captain === c.id) S.teams[rival(t)].captain = null;
  if (seatFree(S, t)) S.teams[t].captain = c.id;
  return { type: 'join', team: t, name };
});

on('leave', (E, c) => {
  if (getPlayer(E.state, c.id)) dropPlayer(E.state, c.id);
  return null;
});

on('claim_captain', (E, c) => {
  const S = E.state;
  const p = getPlayer(S, c.id);
  need(p, 'not a player');
  // The sitting captain may claim again, which changes nothing and is not refused.
  need(seatFree(S, p.team) || captainOf(S, p.team) === c.id, 'team has a captain');
  S.teams[p.team].captain = c.id;
  return null;
});

on('team_style', (E, c, m) => {
  const S = E.state;
  const t = team(m.team);
  adminOrCaptain(E, c, t);
  phase(E, 'lobby', 'pick');
  const rivalTeam = S.teams[rival(t)];
  const hasName = m.name != null;
  const hasColor = m.color != null;
  need(hasName || hasColor, 'nothing to change');
  // Name and colour are both checked before either is written, so a message with a good name and a
  // bad colour changes neither. A value the rival currently uses is refused, which keeps the two
  // teams distinguishable.
  if (hasName) need(typeof m.name === 'string' && TEAM_NAMES.includes(m.name) && m.name !== rivalTeam.name, 'bad name');
  if (hasColor) need(typeof m.color === 'string' && TEAM_COLORS.has(m.color) && m.color !== rivalTeam.color, 'bad colour');
  if (hasName) S.teams[t].name = m.name as string;
  if (hasColor) S.teams[t].color = m.color as string;
  return { type: 'team_style', team: t };
});

on('team_name', (E, c, m) => {
  const t = team(m.team);
  adminOrCaptain(E, c, t);
  const name = cutText(m.name, TEAM_NAME_MAX);
  // A name that cuts down to nothing keeps the old one, without a refusal.
  if (name) E.state.teams[t].name = name;
  return null;
});

on('settings', (E, c, m) => {
  admin(c);
  phase(E, 'lobby', 'pick');
  const s = E.state.settings;
  // Each setting is taken or ignored by itself: a message with a valid t1 and an invalid t2 still
  // changes t1 and is not refused.
  if (T1_CHOICES.includes(m.t1 as number)) s.t1 = m.t1 as number;
  if (T2_CHOICES.includes(m.t2 as number)) s.t2 = m.t2 as number;
  const h = m.helpers;
  // Helpers are replaced as a whole set of exactly three different known ids, so ['rug', 'rug',
  // 'potato'] is ignored. The copy keeps the message's own array out of the room state.
  if (Array.isArray(h) && h.length === 3 && h.every(isHelper) && new Set(h).size === 3) s.helpers = h.slice();
  return null;
});

on('start', (E, c) => {
  admin(c);
  phase(E, 'lobby');
  const S = E.state;
  S.phase = 'pick';
  for (const id of playerIds(S)) if (!E.seams.hasConnection(id)) dropPlayer(S, id);
  // Seats are settled after the disconnected players are dropped, since a dropped player may have
  // been a captain.
  settleCaptain(S, 0);
  settleCaptain(S, 1);
  S.cats = [];
  S.pickTurn = 0;
  return { type: 'phase' };
});

on('pick_cat', (E, c, m) => {
  const S = E.state;
  adminOrCaptain(E, c, S.pickTurn);
  phase(E, 'pick');
  const id = m.cat;
  need(typeof id === 'string' && E.bank.offered[S.lang].includes(id), 'not offered');
  need(!S.cats.some((p) => p.id === id), 'already picked');
  need(S.cats.length < 6, 'draft complete');
  pickFor(S, id);
  return S.cats.length === 6 ? dealAndOpenBoard(E) : { type: 'pick' };
});

on('random_cats', (E, c) => {
  const S = E.state;
  adminOrCaptain(E, c, S.pickTurn);
  phase(E, 'pick');
  // Categories already drafted are filtered out, so earlier picks stay. With two picked, four more
  // are drawn in alternating turns; if the pool runs out first, the room stays in the pick phase.
  const pool = shuffle(E.bank.offered[S.lang].filter((id) => !S.cats.some((p) => p.id === id)), E.seams.random);
  while (S.cats.length < 6 && pool.length) pickFor(S, pool.pop()!);
  return S.cats.length === 6 ? dealAndOpenBoard(E) : { type: 'pick' };
});

on('unpick_cat', (E, c) => {
  const S = E.state;
  admin(c);
  phase(E, 'pick');
  need(S.cats.length > 0, 'nothing picked');
  // The turn returns to the team whose pick was removed. The sixth pick opens the board at once,
  // so a completed draft can no longer be undone here.
  S.pickTurn = S.cats.pop()!.team;
  return null;
});

on('rug', (E, c) => {
  const S = E.state;
  const t = S.turn;
  adminOrCaptain(E, c, t);
  phase(E, 'board');
  need(S.settings.helpers.includes('rug'), 'not in play');
  need(!S.teams[t].used.includes('rug'), 'spent');
  // Arming is a toggle and costs nothing yet; the helper is spent when pick_cell opens a question
  // with it armed.
  S.teams[t].rug = !S.teams[t].rug;
  return { type: 'helper', helper: 'rug', team: t, on: S.teams[t].rug };
});

on('pick_cell', (E, c, m) => {
  const S = E.state;
  const t = S.turn;
  adminOrCaptain(E, c, t);
  phase(E, 'board');
  const i = m.cell;
  need(typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < S.cells.length && !S.cells[i].used, 'bad cell');
  const cell = S.cells[i];
  let rug: TeamId | null = null;
  // Disarming, marking as spent and tagging the question happen together, so the rug covers this
  // one question and cannot be armed again.
  if (S.teams[t].rug) {
    S.teams[t].rug = false;
    S.teams[t].used.push('rug');
    rug = t;
  }
  S.q = {
    cell: i, qid: cell.qid, cat: cell.cat, value: cell.value, turnTeam: t, stage: 'main', active: t,
    timer: startTimer(S.settings.t1, now(E)), buzz: null, rug, potato: null, two: null, red: null, call: null,
    revealed: false, done: false, wrong: [],
  };
  S.phase = 'question';
  return { type: 'question' };
});

on('helper', (E, c, m) => {
  const S = E.state;
  const q = question(E);
  const t = q.turnTeam;
  adminOrCaptain(E, c, t);
  need(!q.revealed && q.stage === 'main', 'wrong stage');
  const h = m.helper;
  need(isHelper(h) && h !== 'rug' && S.settings.helpers.includes(h), 'not in play');
  need(!S.teams[t].used.includes(h), 'spent');
  S.teams[t].used.push(h);
  if (h === 'hotline') {
    // The team clock stops while the call's own clock runs. It resumes when the call runs out in
    // tick or is closed by end_call.
    pauseTimer(q.timer, now(E));
    q.call = startTimer(CALL_SECONDS, now(E));
  } else if (h === 'potato') {
    q.potato = t;
    // The rival gets the full t1 time here, not the shorter-lived t2 steal clock. As the stage
    // becomes 'steal', no further helper can be used on this question.
    toSteal(E, q, rival(t), S.settings.t1);
  } else {
    q[h] = t;
  }
  return { type: 'helper', helper: h, team: t };
});

on('buzz', (E, c) => {
  const q = question(E);
  const p = getPlayer(E.state, c.id);
  need(p && p.team === q.active, 'not a player of the answering team');
  need(!q.revealed && !q.buzz && q.stage !== 'timeout', 'wrong stage');
  q.buzz = { team: p.team, name: p.name };
  pauseTimer(q.timer, now(E));
  return { type: 'buzz', team: p.team, name: p.name };
});

on('judge', (E, c, m) => {
  admin(c);
  const q = question(E);
  need(!q.revealed, 'revealed');
  need(m.correct === undefined || m.correct === null || typeof m.correct === 'boolean', 'bad argument');
  // After a timeout no team is answering, so a correct verdict is refused; a wrong one still
  // closes the question with nobody credited.
  const judged = q.stage === 'timeout' ? null : q.active;
  if (m.correct === true) {
    need(judged !== null, 'time is up');
    return resolve(E, judged, 'judge');
  }
  if (q.stage === 'main' && q.potato === null) {
    // Recorded before toSteal, which overwrites active. The event below reads active afterwards
    // and so names the team that may now steal.
    q.wrong.push(q.active);
    toSteal(E, q, rival(q.active), E.state.settings.t2);
    return { type: 'steal', team: q.active };
  }
  q.buzz = null;
  q.wrong.push(judged);
  return resolve(E, null, 'judge');
});

on('reveal', (E, c) => {
  admin(c);
  const q = question(E);
  q.revealed = true;
  pauseTimer(q.timer, now(E));
  q.call = null;
  return { type: 'reveal' };
});

on('award', (E, c, m) => {
  admin(c);
  question(E);
  // A missing or null team credits nobody, while any other value must be a valid team.
  const t = m.team === undefined || m.team === null ? null : team(m.team);
  return resolve(E, t, 'award');
});

on('next', (E, c) => {
  admin(c);
  phase(E, 'result');
  return afterResult(E);
});

on('pause', (E, c) => {
  admin(c);
  const q = question(E);
  // The reveal froze the clock for good.
  need(!q.revealed, 'revealed');
  const t = now(E);
  // The order matters: while a call exists the toggle acts on the call clock and leaves the team
  // clock alone. Without a call, resuming a stopped team clock also clears the buzz, so the
  // answering team can buzz again.
  if (isRunning(q.call)) pauseTimer(q.call, t);
  else if (q.call) resumeTimer(q.call, t);
  else if (isRunning(q.timer)) pauseTimer(q.timer, t);
  else {
    q.buzz = null;
    resumeTimer(q.timer, t);
  }
  return null;
});

on('end_call', (E, c) => {
  const q = question(E);
  adminOrCaptain(E, c, q.turnTeam);
  need(q.call, 'no call');
  q.call = null;
  resumeTimer(q.timer, now(E));
  return null;
});

on('skip', (E, c) => {
  admin(c);
  const S = E.state;
  const q = question(E);
  const cell = S.cells[q.cell];
  if (cell) {
    cell.used = true;
    cell.by = null;
  }
  S.lastResult = { team: null, deltas: [0, 0], value: q.value, how: 'skip', cell: q.cell };
  // Works straight from the question phase: the cell is closed without touching the scores, then
  // the turn passes as it does after a result.
  return afterResult(E);
});

on('adjust', (E, c, m) => {
  admin(c);
  const t = team(m.team);
  const d = m.delta;
  need(d === -200 || d === -100 || d === 100 || d === 200, 'bad delta');
  E.state.teams[t].score += d;
  return { type: 'adjust', team: t, delta: d };
});

on('end_game', (E, c) => {
  admin(c);
  phase(E, 'pick', 'board', 'question', 'result');
  E.state.q = null;
  E.state.phase = 'final';
  return { type: 'final' };
});

on('new_game', (E, c) => {
  admin(c);
  const old = E.state;
  const S = freshState(old, E.seams);
  for (const id of playerIds(S)) if (!E.seams.hasConnection(id)) dropPlayer(S, id);
  settleCaptain(S, 0);
  settleCaptain(S, 1);
  // The revision number is carried over so the new game continues the old count. The new state is
  // completed before it replaces the old one.
  S.rev = old.rev;
  E.state = S;
  return { type: 'phase' };
});

on('new_room', (E, c) => {
  admin(c);
  phase(E, 'lobby');
  const old = E.state;
  // Only language, settings and history are handed over; players and teams are left out, unlike
  // new_game, which passes the whole old state.
  const S = freshState({ lang: old.lang, settings: old.settings, history: old.history }, E.seams);
  S.rev = old.rev;
  E.state = S;
  return { type: 'phase' };
});

on('kick', (E, c, m) => {
  admin(c);
  const id = byShortId(E.state, m.id);
  if (id !== null) dropPlayer(E.state, id);
  return null;
});

on('make_captain', (E, c, m) => {
  admin(c);
  const S = E.state;
  const id = byShortId(S, m.id);
  need(id !== null, 'no such player');
  const p = getPlayer(S, id)!;
  // A leftover captain entry on the other team is cleared, so one player does not hold both seats.
  if (S.teams[rival(p.team)].captain === id) S.teams[rival(p.team)].captain = null;
  S.teams[p.team].captain = id;
  return null;
});

/** Names of every action the room knows, in table order. */
export const ACTION_NAMES: readonly string[] = [...ACTIONS.keys()];

/** Longest action name echoed back in a refusal; longer names are cut. */
const ECHO_MAX = 32;

/** Applies one action from a connection; a refusal throws `Denied` and changes nothing. */
export function act(E: RulesHost, conn: RoomConnection, msg: RoomActionMessage): RoomEvent | null {
  // A missing message or an action that is not text becomes an empty name, which no handler has,
  // so it is denied as unknown.
  const name = msg && typeof msg.a === 'string' ? msg.a : '';
  const handler = ACTIONS.get(name);
  if (!handler) throw new Denied(name.slice(0, ECHO_MAX), 'unknown action');
  try {
    return handler(E, conn, msg);
  } catch (err) {
    // Only refusals become Denied. Other errors are rethrown as they are, so a bug in a handler is
    // not reported to the sender as a broken rule.
    if (err instanceof Refusal) throw new Denied(name, err.reason);
    throw err;
  }
}

/**
 * One step of the 200 ms tick: a Hotline call that ran out ends and the team
 * clock runs on; else a team clock that ran out opens the steal, and a steal
 * clock that ran out stops at zero. Nothing after the reveal.
 */
export function tick(E: RulesHost): RoomEvent | null {
  const S = E.state;
  const q = S.q;
  if (S.phase !== 'question' || !q || q.revealed) return null;
  const t = now(E);
  // The call is checked first because the team clock stands still behind it; ending the call
  // restarts that clock, and a later tick judges it.
  if (isRunning(q.call) && timerRemaining(q.call, t) <= 0) {
    q.call = null;
    resumeTimer(q.timer, t);
    return { type: 'call_end' };
  }
  if (isRunning(q.timer) && timerRemaining(q.timer, t) <= 0) {
    if (q.stage === 'main') {
      toSteal(E, q, rival(q.turnTeam), S.settings.t2);
      return { type: 'steal', team: q.active };
    }
    if (q.stage === 'steal') {
      q.stage = 'timeout';
      // Replaced by a stopped clock at zero that keeps its total. The question stays open in the
      // 'timeout' stage until an admin reveals, judges, awards or skips it.
      q.timer = { total: q.timer.total, endsAt: null, remaining: 0, paused: false };
      return { type: 'timeout' };
    }
  }
  return null;
}
