// Micro-benchmark of the trivia room engine: a room with 2 teams and 30
// players applies 10 000 actions (joins, the draft, questions with helpers,
// buzzes, judgements, a share of refused actions, new games). The actions
// are recorded once against a seeded room and then replayed several times;
// the figures are medians of the replays.
//
//   npx tsx tools/bench/kwizo-engine.ts [actions]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createRoomEngine } from '../../web/play/games/kwizo/engine';
import { seeded } from '../../web/play/games/kwizo/fixtures/harness';
import { quantile, ROOT as root, sorted } from './lib';

/**
 * A missing, zero or non-numeric argument falls back to 10 000.
 */
const ACTIONS = Number(process.argv[2]) || 10_000;
const PLAYERS = 30;
const REPLAYS = 7;

const shipped = path.join(root, 'web/play/games/kwizo/bank.json');
const fixture = path.join(root, 'web/play/games/kwizo/fixtures/bank.json');
const bankFile = existsSync(shipped) ? shipped : fixture;
const bank: unknown = JSON.parse(readFileSync(bankFile, 'utf8'));

/**
 * Clock, random numbers and random bytes are all fixed, and each room gets its own copies, so a
 * replay of the recorded steps meets the same inputs as the recording did. Time moves only through
 * step.
 */
function makeRoom() {
  let clock = 1_700_000_000_000;
  const E = createRoomEngine({
    now: () => clock,
    random: seeded(99),
    randomBytes: (n) => new Uint8Array(n).fill(7),
    hasConnection: () => true,
  });
  E.setBank(bank);
  return { E, step: (ms: number) => (clock += ms) };
}

/**
 * ms is how far the clock moves before the action is applied, not how long the action took.
 */
type Step = { conn: RoomConnection; msg: RoomActionMessage; ms: number };
const TV: RoomConnection = { id: 'tv', role: 'tv' };
const players: RoomConnection[] = Array.from({ length: PLAYERS }, (_, i) => ({ id: `phone${String(i).padStart(4, '0')}-cid`, role: 'player' }));

/** Plays a room forward, choosing each next action from the state, and records it. */
function record(): { steps: Step[]; refused: number; games: number; sample: RoomState } {
  const { E, step } = makeRoom();
  // A generator apart from the room's own, so choosing actions uses up none of the room's random
  // numbers.
  const pick = seeded(5);
  const steps: Step[] = [];
  let refused = 0;
  let games = 0;
  let sample: RoomState | null = null;
  const captain = (t: TeamId) => players.find((p) => p.id === E.state.teams[t].captain) ?? TV;
  // The index runs from 0 to 14, half the players. A team with fewer members can miss, and then
  // the player at the team's number stands in.
  const member = (t: TeamId) => players.filter((p) => E.state.players[p.id]?.team === t)[Math.floor(pick() * (PLAYERS / 2))] ?? players[t];
  const choose = (): [RoomConnection, RoomActionMessage] => {
    const S = E.state;
    // One draw decides the whole action, so the bounds below are cumulative. Past the first four
    // checks r lies between 0.1 and 1: in the lobby, r < 0.3 is then about 22% of the cases, not
    // 30%.
    const r = pick();
    // About one action in ten is refused or changes little, as phones do.
    if (r < 0.04) return [players[Math.floor(pick() * PLAYERS)], { a: 'judge', correct: true }];
    if (r < 0.06) return [players[Math.floor(pick() * PLAYERS)], { a: 'team_name', team: 0, name: 'Renamed team' }];
    if (r < 0.08) return [TV, { a: 'adjust', team: (r < 0.07 ? 0 : 1) as TeamId, delta: 100 }];
    if (r < 0.1) return [players[Math.floor(pick() * PLAYERS)], { a: 'join', team: Math.floor(pick() * 2), name: 'Again' }];
    const joined = Object.keys(S.players).length;
    switch (S.phase) {
      case 'lobby':
        if (joined < PLAYERS) return [players[joined], { a: 'join', team: joined % 2, name: `Player ${joined}` }];
        return r < 0.3 ? [TV, { a: 'settings', t1: 30, t2: 15, helpers: ['hotline', 'rug', 'potato'] }] : [TV, { a: 'start' }];
      case 'pick': {
        if (r < 0.5) return [captain(S.pickTurn), { a: 'random_cats' }];
        const free = E.bankIds().filter((id) => !S.cats.some((c) => c.id === id));
        return [captain(S.pickTurn), { a: 'pick_cat', cat: free[Math.floor(pick() * free.length)] }];
      }
      case 'board': {
        if (r < 0.15) return [captain(S.turn), { a: 'rug' }];
        // Used cells become -1 and drop out, which keeps the board positions of the others: used,
        // free, used, free gives 1 and 3.
        const open = S.cells.map((c, i) => (c.used ? -1 : i)).filter((i) => i >= 0);
        return [captain(S.turn), { a: 'pick_cell', cell: open[Math.floor(pick() * open.length)] }];
      }
      case 'question': {
        const q = S.q!;
        // Once someone has buzzed, this range falls through to the helper line and asks for
        // hotline.
        if (r < 0.25 && !q.buzz) return [member(q.active), { a: 'buzz' }];
        if (r < 0.35) return [captain(q.turnTeam), { a: 'helper', helper: r < 0.3 ? 'hotline' : 'potato' }];
        if (r < 0.45) return [TV, { a: 'pause' }];
        if (r < 0.5) return [TV, { a: 'reveal' }];
        if (r < 0.6) return [TV, { a: 'award', team: Math.floor(pick() * 2) }];
        if (r < 0.65) return [TV, { a: 'skip' }];
        return [TV, { a: 'judge', correct: r < 0.82 }];
      }
      case 'result':
        return [TV, { a: 'next' }];
      default:
        return [TV, { a: 'new_game' }];
    }
  };
  // Refused actions are recorded too, so they count towards ACTIONS and are replayed like the
  // rest.
  while (steps.length < ACTIONS) {
    const [conn, msg] = choose();
    // From 0 to 2999 ms. The action was chosen before the clock moves, so the tick may change the
    // state under it; replay keeps the same order of step, tick and act.
    const ms = Math.floor(pick() * 3000);
    step(ms);
    E.tick();
    try {
      const ev = E.act(conn, msg);
      if (ev?.type === 'final') games++;
    } catch {
      refused++;
    }
    // A room in a question with a full lobby is the largest record a save writes.
    if (!sample && E.state.phase === 'question' && Object.keys(E.state.players).length === PLAYERS) sample = JSON.parse(JSON.stringify(E.state));
    steps.push({ conn, msg, ms });
  }
  // A short run may never reach a question with a full lobby; the final state then serves as the
  // sample.
  return { steps, refused, games, sample: sample ?? E.state };
}

/**
 * Applies the steps to a fresh room. The total covers the ticks and the timing itself, while
 * perAction covers act alone.
 */
function replay(steps: Step[]): { total: number; perAction: number[] } {
  const { E, step } = makeRoom();
  const perAction: number[] = [];
  const t0 = process.hrtime.bigint();
  for (const s of steps) {
    step(s.ms);
    E.tick();
    const a = process.hrtime.bigint();
    try {
      E.act(s.conn, s.msg);
    } catch {
      // refused: counted when recording
    }
    // Placed after the catch so that refused actions are timed as well; values are in nanoseconds.
    perAction.push(Number(process.hrtime.bigint() - a));
  }
  return { total: Number(process.hrtime.bigint() - t0) / 1e6, perAction };
}

const pct = (xs: number[], p: number) => quantile(sorted(xs), p);
const median = (xs: number[]) => pct(xs, 0.5);

const { steps, refused, games, sample } = record();
replay(steps); // warm-up
const runs = Array.from({ length: REPLAYS }, () => replay(steps));
const totals = runs.map((r) => r.total);
/**
 * Pools the single timings of all replays, 70 000 at the default count, so the percentiles are not
 * medians of medians.
 */
const per = runs.flatMap((r) => r.perAction);

// What a save of the room costs: the whole record as JSON text.
const saveRuns: number[] = [];
let bytes = 0;
for (let i = 0; i < 200; i++) {
  const a = process.hrtime.bigint();
  // The length counts UTF-16 units of the text, which is why it is printed as characters.
  bytes = JSON.stringify(sample).length;
  saveRuns.push(Number(process.hrtime.bigint() - a) / 1000);
}

const ms = median(totals);
console.log(`bank: ${path.relative(root, bankFile)}; room: 2 teams, ${PLAYERS} players; ${ACTIONS} actions (${refused} refused, ${games} games to the final), ${REPLAYS} replays`);
// ms is the median replay in milliseconds: 10 000 actions in 50 ms would print 200,000.
console.log(`actions per second: ${Math.round((ACTIONS / ms) * 1000).toLocaleString('en-US')} (median replay ${ms.toFixed(1)} ms, each with a tick)`);
console.log(`one state change (act): median ${(median(per) / 1000).toFixed(2)} µs, p95 ${(pct(per, 0.95) / 1000).toFixed(2)} µs, p99 ${(pct(per, 0.99) / 1000).toFixed(2)} µs`);
console.log(`room as JSON (a save): ${bytes} characters, median ${median(saveRuns).toFixed(1)} µs`);
