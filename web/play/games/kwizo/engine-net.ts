// The room protocol on top of the room rules: the connection table, the view
// each connection gets, the broadcast after every change, saving and
// restoring the room, the engine's start and stop, the TV page's in-process
// port and the host's relay callbacks. Frames from phones are outside input:
// sizes are bounded and every lookup is an own-property one.
import { STALE_MS, STORE_KEY, TEAM_COLORS, TEAM_NAMES, getPlayer, isHelper, isTeam, playerIds } from './engine-room';
import { Denied } from './engine-rules';

/** Longest frame text taken from a phone; real frames are a few hundred bytes. */
export const FRAME_MAX = 8192;
/** Most phone connections in the table at once; hellos beyond it are ignored. */
export const CONNECTIONS_MAX = 120;
/** Hellos taken from one connection per second; a phone sends one per link, room or role change. */
export const HELLOS_PER_SECOND = 4;
export const TICK_MS = 200;
export const SAVE_MS = 400;
const PHASES: readonly RoomPhase[] = ['lobby', 'pick', 'board', 'question', 'result', 'final'];

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface NetSeams extends Omit<RoomEngineSeams, 'hasConnection'> {
  /** Local key-value storage; null when the page has none. */
  storage(): KeyValueStore | null;
  /** The host bridge, read at call time. */
  bridge(): TaveloNativeBridge | undefined;
  setTimeout(fn: () => void, ms: number): unknown;
  setInterval(fn: () => void, ms: number): unknown;
  log(...args: unknown[]): void;
}

interface ClientRecord {
  id: string;
  role: RoomRole;
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A field of a frame, own properties only. */
function field(frame: Record<string, unknown>, key: string): unknown {
  return hasOwn(frame, key) ? frame[key] : undefined;
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Compares two texts in time independent of where they differ. */
function sameSecret(a: string, b: string): boolean {
  if (a.length !== b.length || !b) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

function randomHexId(seams: NetSeams): string {
  const bytes = seams.randomBytes(8);
  let s = '';
  for (let i = 0; i < 8; i++) s += (bytes[i] & 0xff).toString(16).padStart(2, '0');
  return s;
}

function frozen(t: unknown, now: number): RoomTimer | null {
  if (!isRecord(t)) return null;
  const total = Number(t.total) || 0;
  const endsAt = typeof t.endsAt === 'number' ? t.endsAt : null;
  const left = endsAt !== null ? Math.max(0, endsAt - now) : Math.max(0, Number(t.remaining) || 0);
  return endsAt !== null ? { total, endsAt: null, remaining: left, paused: true } : { total, endsAt: null, remaining: left, paused: t.paused === true };
}

function timerNow(t: RoomTimer | null, now: number): RoomTimer | null {
  if (!t) return null;
  return { total: t.total, endsAt: t.endsAt, remaining: t.endsAt !== null ? Math.max(0, t.endsAt - now) : t.remaining || 0, paused: t.paused };
}

function teamOrNull(v: unknown): TeamId | null {
  return isTeam(v) ? v : null;
}

/**
 * The protocol around one room engine. `makeEngine` gets the "has this client
 * an open connection" seam, which only the connection table can answer.
 */
export function createRoomServer(seams: NetSeams, makeEngine: (hasConnection: (clientId: string) => boolean) => RoomEngine) {
  const CLIENTS = new Map<string, ClientRecord>();
  /** Per phone connection: when its current second of hellos began and how many it sent in it. */
  const HELLOS = new Map<string, { since: number; count: number }>();
  const NET: { ip: string | null; port: number } = { ip: null, port: 0 };
  let tvCallback: ((frame: RoomOutFrame) => void) | null = null;
  let saveTimer = false;
  let ticking = false;

  const hasConnection = (clientId: string) => {
    for (const c of CLIENTS.values()) if (c.id === clientId) return true;
    return false;
  };
  const E = makeEngine(hasConnection);

  // ---- Views

  function joinUrl(S: RoomState): string {
    if (!NET.ip) return '';
    const host = NET.ip.includes(':') && !NET.ip.startsWith('[') ? `[${NET.ip}]` : NET.ip;
    return `http://${host}${NET.port ? ':' + NET.port : ''}/${S.room}`;
  }

  function viewFor(role: RoomRole): RoomView {
    const S = E.state;
    const now = seams.now();
    const lang = S.lang;
    const short = (id: string | null) => (id === null ? null : id.slice(0, 8));
    const teams = S.teams.map((t) => ({
      name: t.name, color: t.color, score: t.score, captain: short(t.captain), used: t.used.slice(), rug: t.rug,
    })) as [RoomViewTeam, RoomViewTeam];
    const players: RoomViewPlayer[] = [];
    for (const id of playerIds(S)) {
      const p = S.players[id];
      if (!isTeam(p.team)) continue;
      players.push({ id: id.slice(0, 8), name: p.name, team: p.team, online: p.online === true, captain: S.teams[p.team].captain === id });
    }
    let q: RoomViewQuestion | null = null;
    if (S.q) {
      const { qid, ...rest } = S.q;
      const bq = E.getQuestion(qid);
      const qt = bq?.q[lang];
      const at = bq?.a[lang];
      q = {
        ...rest,
        wrong: S.q.wrong.slice(),
        buzz: S.q.buzz ? { ...S.q.buzz } : null,
        q: typeof qt === 'string' ? { [lang]: qt } : {},
        media: bq?.media ? { ...bq.media } : null,
        timer: timerNow(S.q.timer, now),
        call: timerNow(S.q.call, now),
      };
      if (role === 'host' || S.q.revealed) q.a = typeof at === 'string' ? { [lang]: at } : {};
    }
    const palette: Record<string, string> = {};
    for (const [k, hex] of TEAM_COLORS) palette[k] = hex;
    const url = joinUrl(S);
    return {
      room: S.room,
      lang,
      phase: S.phase,
      settings: { t1: S.settings.t1, t2: S.settings.t2, helpers: S.settings.helpers.slice() },
      cats: S.cats.map((c) => ({ id: c.id, team: c.team })),
      pickTurn: S.pickTurn,
      turn: S.turn,
      lastResult: S.lastResult ? { ...S.lastResult, deltas: [S.lastResult.deltas[0], S.lastResult.deltas[1]] } : null,
      rev: S.rev,
      teams,
      players,
      cells: S.cells.map((c) => ({ cat: c.cat, value: c.value, side: c.side, used: c.used, by: c.by })),
      q,
      allCats: E.catSummary(),
      teamColors: [TEAM_COLORS.get(S.teams[0].color) ?? '#0000FF', TEAM_COLORS.get(S.teams[1].color) ?? '#FF8000'],
      palette,
      teamNames: TEAM_NAMES.slice(),
      joinUrl: url,
      hostUrl: role === 'tv' && url ? `${url}?host=${S.hostKey}` : '',
      online: !!NET.ip,
    };
  }

  // ---- Delivery

  function sendText(connId: string, text: string): void {
    try {
      if (connId === 'tv') {
        const cb = tvCallback;
        if (!cb) return;
        // The TV gets its own copy, after the current handler has finished.
        const copy = JSON.parse(text) as RoomOutFrame;
        seams.setTimeout(() => cb(copy), 0);
        return;
      }
      const b = seams.bridge();
      if (b && typeof b.netSend === 'function') b.netSend(connId, text);
    } catch {
      // A phone that went away mid-send is the relay's business.
    }
  }

  function sendTo(connId: string, frame: RoomOutFrame): void {
    sendText(connId, JSON.stringify(frame));
  }

  function broadcast(event?: RoomEvent | null): void {
    const S = E.state;
    S.rev += 1;
    saveSoon();
    const now = seams.now();
    // Every player sees the same view, so it is built and written once per role.
    const texts = new Map<RoomRole, string>();
    for (const [connId, rec] of CLIENTS) {
      const role: RoomRole = connId === 'tv' ? 'tv' : rec.role;
      let text = texts.get(role);
      if (text === undefined) {
        const frame: RoomOutFrame = event ? { t: 'state', now, state: viewFor(role), event } : { t: 'state', now, state: viewFor(role) };
        text = JSON.stringify(frame);
        texts.set(role, text);
      }
      sendText(connId, text);
    }
  }

  // ---- Saving and restoring

  function saveSoon(): void {
    if (saveTimer) return;
    saveTimer = true;
    seams.setTimeout(() => {
      saveTimer = false;
      const S = E.state;
      S.at = seams.now();
      try {
        seams.storage()?.setItem(STORE_KEY, JSON.stringify(S));
      } catch {
        // A full or blocked storage loses the save, never the room.
      }
    }, SAVE_MS);
  }

  /** The room as stored, taken over field by field; anything broken gives a fresh room. */
  function loadState(): RoomState {
    let raw: unknown = null;
    try {
      const text = seams.storage()?.getItem(STORE_KEY);
      raw = text ? JSON.parse(text) : null;
    } catch {
      raw = null;
    }
    if (!isRecord(raw) || !Array.isArray(raw.teams) || raw.teams.length < 2 || !PHASES.includes(raw.phase as RoomPhase)) {
      return E.freshState();
    }
    const now = seams.now();
    // freshState checks and keeps code, key, language, settings, history, team looks, captains and players.
    const S = E.freshState(raw);
    for (const id of playerIds(S)) S.players[id].online = false;
    const at = typeof raw.at === 'number' ? raw.at : 0;
    if (raw.phase === 'final' || now - at > STALE_MS) {
      S.players = {};
      S.teams[0].captain = null;
      S.teams[1].captain = null;
      return S;
    }
    const teams = raw.teams as unknown[];
    S.teams.forEach((t, i) => {
      const o = isRecord(teams[i]) ? (teams[i] as Record<string, unknown>) : {};
      t.score = typeof o.score === 'number' && Number.isFinite(o.score) ? Math.round(o.score) : 0;
      t.used = Array.isArray(o.used) ? (o.used.filter(isHelper) as KwizoHelperId[]) : [];
      t.rug = o.rug === true;
    });
    S.phase = raw.phase as RoomPhase;
    S.cats = Array.isArray(raw.cats)
      ? (raw.cats as unknown[]).filter((c): c is { id: string; team: TeamId } => isRecord(c) && typeof c.id === 'string' && isTeam(c.team)).slice(0, 6)
        .map((c) => ({ id: c.id, team: c.team }))
      : [];
    S.pickTurn = isTeam(raw.pickTurn) ? raw.pickTurn : 0;
    S.turn = isTeam(raw.turn) ? raw.turn : 0;
    S.cells = Array.isArray(raw.cells)
      ? (raw.cells as unknown[]).filter((c): c is Record<string, unknown> => isRecord(c) && typeof c.cat === 'string' && typeof c.qid === 'string')
        .map((c) => ({
          cat: c.cat as string, value: Number(c.value) || 0, side: c.side === 1 ? 1 : 0, qid: c.qid as string, used: c.used === true, by: teamOrNull(c.by),
        }))
      : [];
    S.q = readQuestion(raw.q, now);
    S.lastResult = isRecord(raw.lastResult) ? readResult(raw.lastResult) : null;
    S.rev = typeof raw.rev === 'number' && Number.isInteger(raw.rev) && raw.rev >= 0 ? raw.rev : 0;
    S.at = at;
    if (S.phase === 'question' && !S.q) S.phase = S.cells.length ? 'board' : 'lobby';
    if ((S.phase === 'board' || S.phase === 'question' || S.phase === 'result') && !S.cells.length) S.phase = 'lobby';
    return S;
  }

  function readQuestion(v: unknown, now: number): QuestionState | null {
    if (!isRecord(v) || typeof v.qid !== 'string' || typeof v.cell !== 'number' || !isTeam(v.turnTeam) || !isTeam(v.active)) return null;
    const stage: QuestionStage = v.stage === 'steal' || v.stage === 'timeout' ? v.stage : 'main';
    const buzz = isRecord(v.buzz) && isTeam(v.buzz.team) ? { team: v.buzz.team, name: asText(v.buzz.name).slice(0, 20) } : null;
    return {
      cell: v.cell, qid: v.qid, cat: asText(v.cat), value: Number(v.value) || 0, turnTeam: v.turnTeam, stage, active: v.active,
      // Time that passed while the TV was off is spent; the host resumes with pause.
      timer: frozen(v.timer, now), buzz,
      rug: teamOrNull(v.rug), potato: teamOrNull(v.potato), two: teamOrNull(v.two), red: teamOrNull(v.red),
      call: frozen(v.call, now), revealed: v.revealed === true, done: v.done === true,
      wrong: Array.isArray(v.wrong) ? (v.wrong as unknown[]).map(teamOrNull) : [],
    };
  }

  function readResult(r: Record<string, unknown>): RoomResult {
    const d = Array.isArray(r.deltas) ? r.deltas : [];
    const how = r.how === 'award' || r.how === 'skip' ? r.how : 'judge';
    return { team: teamOrNull(r.team), deltas: [Number(d[0]) || 0, Number(d[1]) || 0], value: Number(r.value) || 0, how, cell: Number(r.cell) || 0 };
  }

  // ---- Frames

  function handle(connId: string, input: unknown): void {
    let frame: unknown = input;
    if (typeof input === 'string') {
      if (input.length > FRAME_MAX) return;
      try {
        frame = JSON.parse(input);
      } catch {
        return;
      }
    }
    if (!isRecord(frame)) return;
    const rec = CLIENTS.get(connId);
    const t = field(frame, 't');
    if (t === 'hello') return hello(connId, frame);
    if (t === 'ping') {
      const c = field(frame, 'c');
      sendTo(connId, c === undefined ? { t: 'pong', now: seams.now() } : { t: 'pong', now: seams.now(), c });
      return;
    }
    if (t !== 'act' || !rec || !rec.id) return;
    if (connId !== 'tv' && asText(field(frame, 'room')).toUpperCase() !== E.state.room) {
      sendTo(connId, { t: 'badroom' });
      return;
    }
    let event: RoomEvent | null;
    try {
      event = E.act({ id: rec.id, role: connId === 'tv' ? 'tv' : rec.role }, frame as RoomActionMessage);
    } catch (err) {
      if (err instanceof Denied) sendTo(connId, { t: 'denied', a: err.action });
      else seams.log('kwizo: action failed', err);
      return;
    }
    broadcast(event);
  }

  /** False once a connection has sent its hellos for this second. */
  function helloAllowed(connId: string): boolean {
    const now = seams.now();
    let r = HELLOS.get(connId);
    if (!r || now - r.since >= 1000 || now < r.since) {
      if (HELLOS.size >= 2 * CONNECTIONS_MAX) {
        for (const [k, v] of HELLOS) if (now - v.since >= 1000) HELLOS.delete(k);
      }
      r = { since: now, count: 0 };
      HELLOS.set(connId, r);
    }
    r.count += 1;
    return r.count <= HELLOS_PER_SECOND;
  }

  /** The player of a client id that no open connection carries any more goes offline; true when it did. */
  function leftRoom(clientId: string): boolean {
    const p = clientId ? getPlayer(E.state, clientId) : null;
    if (!p || hasConnection(clientId)) return false;
    p.online = false;
    return true;
  }

  function hello(connId: string, frame: Record<string, unknown>): void {
    const isTv = connId === 'tv';
    if (!isTv && !helloAllowed(connId)) return;
    if (!isTv && !CLIENTS.has(connId) && CLIENTS.size >= CONNECTIONS_MAX) return;
    const id = asText(field(frame, 'clientId')).slice(0, 40) || randomHexId(seams);
    let role: RoomRole = 'player';
    if (isTv) role = 'tv';
    else if (field(frame, 'role') === 'host' && sameSecret(asText(field(frame, 'hostKey')), E.state.hostKey)) role = 'host';
    const old = CLIENTS.get(connId);
    if (!isTv && asText(field(frame, 'room')).toUpperCase() !== E.state.room) {
      CLIENTS.delete(connId);
      sendTo(connId, { t: 'badroom' });
      if (old && leftRoom(old.id)) broadcast(null);
      return;
    }
    const p = getPlayer(E.state, id);
    if (old && old.id === id && old.role === role && (!p || p.online)) {
      // Nothing changed for anyone else: this connection alone hears again where the room stands.
      sendTo(connId, { t: 'welcome', you: id.slice(0, 8), full: id });
      sendTo(connId, { t: 'state', now: seams.now(), state: viewFor(role) });
      return;
    }
    CLIENTS.set(connId, { id, role });
    // The connection spoke for another client until now.
    if (old && old.id !== id) leftRoom(old.id);
    if (p) p.online = true;
    sendTo(connId, { t: 'welcome', you: id.slice(0, 8), full: id });
    broadcast(null);
  }

  function close(connId: string): void {
    HELLOS.delete(connId);
    const rec = CLIENTS.get(connId);
    if (!rec) return;
    CLIENTS.delete(connId);
    if (leftRoom(rec.id)) broadcast(null);
  }

  // ---- Start, stop, ports

  function onTick(): void {
    const ev = E.tick();
    if (ev) broadcast(ev);
  }

  async function start(opts: KwizoStartOptions): Promise<void> {
    E.setBank(opts.bank);
    E.state = loadState();
    if (opts.lang) E.state.lang = opts.lang === 'en' ? 'en' : 'ar';
    NET.ip = null;
    NET.port = 0;
    const b = seams.bridge();
    if (b && typeof b.netStart === 'function') {
      try {
        const answer = b.netStart();
        const o = (answer ? JSON.parse(String(answer)) : {}) as Record<string, unknown>;
        if (isRecord(o) && o.ok === true && o.ip) {
          NET.ip = String(o.ip);
          NET.port = Number(o.port) || 0;
        }
      } catch (err) {
        seams.log('kwizo: the LAN server did not start', err);
      }
    }
    if (opts.net && opts.net.ip) {
      NET.ip = String(opts.net.ip);
      NET.port = Number(opts.net.port) || 0;
    }
    if (!ticking) {
      ticking = true;
      seams.setInterval(onTick, TICK_MS);
    }
    saveSoon();
  }

  function connectLocal(onMessage: (frame: RoomOutFrame) => void, onStatus: (linked: boolean) => void): KwizoLocalPort {
    tvCallback = onMessage;
    seams.setTimeout(() => onStatus(true), 0);
    return {
      send(frame: object) {
        seams.setTimeout(() => handle('tv', frame), 0);
      },
    };
  }

  function stop(): void {
    const b = seams.bridge();
    try {
      if (b && typeof b.netStop === 'function') b.netStop();
    } catch {
      // The page is leaving either way.
    }
  }

  const net: KwizoNetApi = {
    onOpen() {
      // Nothing happens until the connection's hello.
    },
    onMessage(connId, text) {
      handle(String(connId), text);
    },
    onClose(connId) {
      close(String(connId));
    },
  };

  return {
    engine: E,
    clients: CLIENTS,
    net: NET,
    viewFor,
    handle,
    broadcast,
    start,
    connectLocal,
    stop,
    relay: net,
  };
}

export type RoomServer = ReturnType<typeof createRoomServer>;
