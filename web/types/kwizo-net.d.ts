// The trivia room protocol: the frames between the room engine on the TV page
// and its clients, the per-connection view of the room, the engine's start
// and stop, the in-process port of the TV page and the host's LAN relay.

interface RoomViewTeam {
  name: string;
  color: string;
  score: number;
  /** Short id (first 8 characters of the client id) of the captain, or null. */
  captain: string | null;
  used: KwizoHelperId[];
  rug: boolean;
}

interface RoomViewPlayer {
  /** Short id: the first 8 characters of the client id. */
  id: string;
  name: string;
  team: TeamId;
  online: boolean;
  captain: boolean;
}

type RoomViewCell = Omit<BoardCell, 'qid'>;

interface RoomViewQuestion extends Omit<QuestionState, 'qid'> {
  /** The question text in the room language only (empty object without one). */
  q: KwizoText;
  /** The answer text in the room language; only in views allowed to see it. */
  a?: KwizoText;
  media: BankMedia | null;
}

/** What one connection sees of the room at one broadcast. */
interface RoomView {
  room: string;
  lang: KwizoLang;
  phase: RoomPhase;
  settings: RoomSettings;
  cats: { id: string; team: TeamId }[];
  pickTurn: TeamId;
  turn: TeamId;
  lastResult: RoomResult | null;
  rev: number;
  teams: [RoomViewTeam, RoomViewTeam];
  players: RoomViewPlayer[];
  cells: RoomViewCell[];
  q: RoomViewQuestion | null;
  allCats: CategorySummary[];
  /** The two team colours as upper-case hex. */
  teamColors: [string, string];
  /** Palette key → upper-case hex, in palette order. */
  palette: Record<string, string>;
  teamNames: string[];
  joinUrl: string;
  /** Only in the TV's view, with a server. */
  hostUrl: string;
  online: boolean;
}

/** One frame of the room protocol. */
type RoomMessage =
  | { t: 'hello'; clientId: string; role: RoomRole; room?: string; hostKey?: string }
  | { t: 'ping'; c?: unknown }
  | ({ t: 'act'; a: string; room?: string } & Record<string, unknown>)
  | { t: 'welcome'; you: string; full: string }
  | { t: 'badroom' }
  | { t: 'denied'; a: string }
  | { t: 'pong'; now: number; c?: unknown }
  | { t: 'state'; now: number; state: RoomView; event?: RoomEvent };

/** Frames the engine sends. */
type RoomOutFrame = Extract<RoomMessage, { t: 'welcome' | 'badroom' | 'denied' | 'pong' | 'state' }>;

interface KwizoStartOptions {
  /** The parsed bank file. */
  bank: unknown;
  /** The page's language; wins over the stored room's. */
  lang?: string;
  /** Replaces the host's answer (a preview without the host's server). */
  net?: { ip?: string | null; port?: number };
}

/** The TV page's in-process port into the engine. */
interface KwizoLocalPort {
  send(frame: object): void;
}

interface KwizoEngineApi {
  /** Restores or makes the room, asks the host for its LAN server and starts the tick. */
  start(opts: KwizoStartOptions): Promise<void>;
  connectLocal(onMessage: (frame: RoomOutFrame) => void, onStatus: (linked: boolean) => void): KwizoLocalPort;
  /** Asks the host to stop its LAN server. */
  stop(): void;
}

/** The page entries the host's LAN server calls. */
interface KwizoNetApi {
  onOpen(connId: string): void;
  onMessage(connId: string, text: string): void;
  onClose(connId: string): void;
}

declare var KwizoNet: KwizoNetApi | undefined;

// Operations of `TaveloNative` on the trivia TV page. Calls are synchronous.
interface TaveloNativeBridge {
  /** JSON text {ok, ip, port}. */
  netStart?(): string;
  netSend?(connId: string, text: string): void;
  netStop?(): void;
}
