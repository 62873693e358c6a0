// The two-team trivia game: its question bank, the room record that the room
// engine owns on the TV, the actions clients send to the room and the events
// the room answers with.

type KwizoLang = 'ar' | 'en';
/** Teams are 0 and 1 everywhere. */
type TeamId = 0 | 1;
type KwizoTier = '200' | '400' | '600';
type KwizoHelperId = 'hotline' | 'two' | 'rug' | 'red' | 'potato';
type KwizoGroup = 'knowledge' | 'screen' | 'culture' | 'sports' | 'music' | 'fun' | 'islam';
type RoomPhase = 'lobby' | 'pick' | 'board' | 'question' | 'result' | 'final';
type QuestionStage = 'main' | 'steal' | 'timeout';
type RoomRole = 'tv' | 'host' | 'player';

/** A text by language code; either language may be missing. */
interface KwizoText {
  ar?: string;
  en?: string;
}

// ---- The bank file (bank.json) ----

type BankMedia = { type: 'emoji'; value: string } | { type: 'image' | 'audio'; src: string };

interface BankQuestion {
  q: KwizoText;
  a: KwizoText;
  /** "easy", "medium" or "hard"; anything else counts as easy. */
  d: string;
  media?: BankMedia;
  /** The languages the question may be asked in; absent means both. */
  langs?: KwizoLang[];
}

interface BankCategory {
  id: string;
  name: KwizoText;
  icon?: string;
  color?: string;
  group?: KwizoGroup;
  questions: BankQuestion[];
}

interface BankFile {
  version: number;
  categories: BankCategory[];
}

/** One offered category as the room lists it (the view's `allCats`). */
interface CategorySummary {
  id: string;
  name: KwizoText;
  icon: string;
  color: string;
  group: KwizoGroup;
}

// ---- The room record ----

interface RoomTimer {
  /** Length in ms. */
  total: number;
  /** Wall-clock ms at which it runs out, or null while frozen. */
  endsAt: number | null;
  /** Ms left while frozen; while running, what was left when it last started or resumed. */
  remaining: number;
  paused: boolean;
}

interface RoomSettings {
  /** Team time in seconds: 30, 45, 60, 90 or 120. */
  t1: number;
  /** Steal time in seconds: 15, 20, 30, 45 or 60. */
  t2: number;
  /** The three distinct helpers in play. */
  helpers: KwizoHelperId[];
}

interface RoomTeam {
  /** A `TEAM_NAMES` key, or a free name of at most 18 characters. */
  name: string;
  /** A palette key ("blue", "orange", "cyan", "purple", "amber"). */
  color: string;
  score: number;
  /** Client id of the captain, or null. */
  captain: string | null;
  /** Helpers spent this game, in order of use. */
  used: KwizoHelperId[];
  /** Pull the Rug armed for the team's next cell. */
  rug: boolean;
}

interface RoomPlayer {
  name: string;
  team: TeamId;
  online: boolean;
}

interface BoardCell {
  cat: string;
  value: number;
  side: 0 | 1;
  /** Question id ("cat:tier:index"); never leaves the engine. */
  qid: string;
  used: boolean;
  /** Team credited, or null for nobody and for a skip. */
  by: TeamId | null;
}

interface QuestionState {
  cell: number;
  qid: string;
  cat: string;
  value: number;
  turnTeam: TeamId;
  stage: QuestionStage;
  active: TeamId;
  timer: RoomTimer | null;
  buzz: { team: TeamId; name: string } | null;
  rug: TeamId | null;
  potato: TeamId | null;
  two: TeamId | null;
  red: TeamId | null;
  call: RoomTimer | null;
  revealed: boolean;
  done: boolean;
  /** Teams judged wrong, in order; a wrong judgement after the steal time ran out adds null. */
  wrong: (TeamId | null)[];
}

interface RoomResult {
  team: TeamId | null;
  /** Score change of team 0 and team 1. */
  deltas: [number, number];
  value: number;
  how: 'judge' | 'award' | 'skip';
  cell: number;
}

interface RoomState {
  room: string;
  hostKey: string;
  lang: KwizoLang;
  phase: RoomPhase;
  settings: RoomSettings;
  teams: [RoomTeam, RoomTeam];
  /** Client id → player; insertion order is join order. */
  players: Record<string, RoomPlayer>;
  cats: { id: string; team: TeamId }[];
  pickTurn: TeamId;
  turn: TeamId;
  cells: BoardCell[];
  q: QuestionState | null;
  lastResult: RoomResult | null;
  /** Question ids asked, oldest first. */
  history: string[];
  rev: number;
  v: number;
  at: number;
}

// ---- Actions and events ----

/** Who sent an action: the connection's client id and role. */
interface RoomConnection {
  id: string;
  role: RoomRole;
}

/** The arguments of each room action, as a well-behaved client sends them. */
interface RoomActionArgs {
  lang: { lang: KwizoLang };
  join: { team: TeamId; name?: string };
  leave: {};
  claim_captain: {};
  team_style: { team: TeamId; name?: string; color?: string };
  team_name: { team: TeamId; name: string };
  settings: { t1?: number; t2?: number; helpers?: KwizoHelperId[] };
  start: {};
  pick_cat: { cat: string };
  random_cats: {};
  unpick_cat: {};
  rug: {};
  pick_cell: { cell: number };
  helper: { helper: KwizoHelperId };
  buzz: {};
  judge: { correct?: boolean };
  reveal: {};
  award: { team?: TeamId | null };
  next: {};
  pause: {};
  end_call: {};
  skip: {};
  adjust: { team: TeamId; delta: -200 | -100 | 100 | 200 };
  end_game: {};
  new_game: {};
  new_room: {};
  /** The first 8 characters of the player's client id. */
  kick: { id: string };
  make_captain: { id: string };
}

type RoomActionName = keyof RoomActionArgs;

/** An action as it arrives: `a` names it, its arguments are further fields (unchecked). */
interface RoomActionMessage {
  a: unknown;
  [arg: string]: unknown;
}

type RoomEvent =
  | { type: 'join'; team: TeamId; name: string }
  | { type: 'team_style'; team: TeamId }
  | { type: 'phase' }
  | { type: 'pick' }
  | { type: 'board' }
  | { type: 'helper'; helper: KwizoHelperId; team: TeamId; on?: boolean }
  | { type: 'question' }
  | { type: 'buzz'; team: TeamId; name: string }
  | { type: 'steal'; team: TeamId }
  | { type: 'result'; team: TeamId | null; deltas: [number, number] }
  | { type: 'reveal' }
  | { type: 'adjust'; team: TeamId; delta: number }
  | { type: 'final' }
  | { type: 'call_end' }
  | { type: 'timeout' };

type RoomEventType = RoomEvent['type'];

// ---- The engine ----

/** Where the engine takes time, randomness and connection state from; the product uses the platform's. */
interface RoomEngineSeams {
  /** Wall clock in ms. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  /** Bytes from the cryptographic random source. */
  randomBytes(count: number): Uint8Array;
  /** True while a connection with this client id is open (any role). Default: the player's `online` flag. */
  hasConnection(clientId: string): boolean;
}

/** One room in memory with every rule; the room protocol sits on top of it. */
interface RoomEngine {
  /** The room; replaced whole by `freshState` callers (restore, new game, new room). */
  state: RoomState;
  setBank(bank: unknown): void;
  bankIds(): string[];
  catSummary(): CategorySummary[];
  getQuestion(qid: string): BankQuestion | null;
  freshState(old?: unknown): RoomState;
  buildBoard(): void;
  roomCode(): string;
  startTimer(seconds: number): RoomTimer;
  pauseTimer(timer: RoomTimer | null): void;
  resumeTimer(timer: RoomTimer | null): void;
  timerRemaining(timer: RoomTimer | null): number;
  /** Applies one action; a refusal throws `RoomDenied` and changes nothing. */
  act(conn: RoomConnection, msg: RoomActionMessage): RoomEvent | null;
  /** One 200 ms step of the question's timers; an event when something happened. */
  tick(): RoomEvent | null;
  resolve(team: TeamId | null, how: 'judge' | 'award'): RoomEvent;
  afterResult(): RoomEvent;
}

/** What a refused action throws: the action's name for the "denied" answer. */
interface RoomDenied extends Error {
  readonly action: string;
  readonly reason: string;
}

interface KwizoEngineApi {
  /** A room engine; seams left out come from the platform. */
  create(seams?: Partial<RoomEngineSeams>): RoomEngine;
  /** True for the error a refused action throws. */
  isDenied(err: unknown): err is RoomDenied;
}

declare var KwizoEngine: KwizoEngineApi | undefined;
