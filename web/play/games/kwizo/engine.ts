// The trivia room engine: one room in memory over the question bank, with
// every room rule. Time, randomness and the cryptographic source come through
// seams so tests can drive them; the TV page uses the platform's.
import { getQuestion, indexBank } from './engine-bank';
import {
  freshState, buildBoard, roomCode, getPlayer, startTimer, pauseTimer, resumeTimer, timerRemaining,
} from './engine-room';
import { Denied, act, afterResult, resolve, tick, type RulesHost, type RulesSeams } from './engine-rules';
import { createRoomServer, type NetSeams, type RoomServer } from './engine-net';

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

function platformStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    // Blocked storage: the room lives for the page's life.
    return null;
  }
}

const PLATFORM: NetSeams = {
  now: () => Date.now(),
  random: Math.random,
  randomBytes: platformBytes,
  storage: platformStorage,
  bridge: () => (typeof TaveloNative !== 'undefined' ? TaveloNative : undefined),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  setInterval: (fn, ms) => setInterval(fn, ms),
  log: (...args) => console.error(...args),
};

/** The protocol around a room engine, on the given seams. */
export function createKwizoServer(seams: NetSeams): RoomServer {
  return createRoomServer(seams, (hasConnection) => createRoomEngine({
    now: seams.now, random: seams.random, randomBytes: seams.randomBytes, hasConnection,
  }));
}

// The page's one room, made on first use.
let room: RoomServer | null = null;
const theRoom = () => (room ??= createKwizoServer(PLATFORM));

const api: KwizoEngineApi = {
  create: createRoomEngine,
  isDenied: (err): err is RoomDenied => err instanceof Denied,
  start: (opts) => theRoom().start(opts),
  connectLocal: (onMessage, onStatus) => theRoom().connectLocal(onMessage, onStatus),
  stop: () => theRoom().stop(),
};
const g = globalThis as { KwizoEngine?: KwizoEngineApi; KwizoNet?: KwizoNetApi };
g.KwizoEngine = Object.assign(g.KwizoEngine ?? {}, api);
g.KwizoNet = {
  onOpen: (id) => theRoom().relay.onOpen(id),
  onMessage: (id, text) => theRoom().relay.onMessage(id, text),
  onClose: (id) => theRoom().relay.onClose(id),
};
