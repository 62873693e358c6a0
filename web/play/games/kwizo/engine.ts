// The trivia room engine: one room in memory over the question bank, with
// every room rule. Time, randomness and the cryptographic source come through
// seams so tests can drive them; the TV page uses the platform's.
import { getQuestion, indexBank } from './engine-bank';
import {
  freshState, buildBoard, roomCode, getPlayer, startTimer, pauseTimer, resumeTimer, timerRemaining,
} from './engine-room';
import { Denied, act, afterResult, resolve, tick, type RulesHost, type RulesSeams } from './engine-rules';

export { Denied };

function platformBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  const c = typeof crypto !== 'undefined' ? crypto : undefined;
  if (c && typeof c.getRandomValues === 'function') return c.getRandomValues(out);
  // Only a page without Web Crypto gets here; the room must still open.
  for (let i = 0; i < count; i++) out[i] = Math.floor(Math.random() * 256);
  return out;
}

export function createRoomEngine(given: Partial<RoomEngineSeams> = {}): RoomEngine {
  const seams: RulesSeams = {
    now: given.now ?? (() => Date.now()),
    random: given.random ?? Math.random,
    randomBytes: given.randomBytes ?? platformBytes,
    hasConnection: given.hasConnection ?? ((id) => getPlayer(host.state, id)?.online === true),
  };
  const host: RulesHost = { state: null as unknown as RoomState, bank: indexBank(null), seams };
  host.state = freshState(null, seams);

  return {
    get state() {
      return host.state;
    },
    set state(s: RoomState) {
      host.state = s;
    },
    setBank(bank) {
      host.bank = indexBank(bank);
    },
    bankIds: () => host.bank.offered[host.state.lang].slice(),
    catSummary: () => host.bank.summary[host.state.lang].slice(),
    getQuestion: (qid) => getQuestion(host.bank, qid),
    freshState: (old) => freshState(old, seams),
    buildBoard: () => buildBoard(host.state, host.bank, seams.random),
    roomCode: () => roomCode(seams),
    startTimer: (s) => startTimer(s, seams.now()),
    pauseTimer: (t) => pauseTimer(t, seams.now()),
    resumeTimer: (t) => resumeTimer(t, seams.now()),
    timerRemaining: (t) => timerRemaining(t, seams.now()),
    act: (conn, msg) => act(host, conn, msg),
    tick: () => tick(host),
    resolve: (team, how) => resolve(host, team, how),
    afterResult: () => afterResult(host),
  };
}

const api: KwizoEngineApi = {
  create: createRoomEngine,
  isDenied: (err): err is RoomDenied => err instanceof Denied,
};
// Later layers of the TV page add their members to the same object.
(globalThis as { KwizoEngine?: KwizoEngineApi }).KwizoEngine = Object.assign(
  (globalThis as { KwizoEngine?: KwizoEngineApi }).KwizoEngine ?? {},
  api,
);
