// The games page's one namespace object `TP`. Every module of the page adds
// its members to this interface in a file of its own (play-*.d.ts), so module
// games compile against the whole namespace.
interface TPNamespace {}

declare var TP: TPNamespace;

type PlayLang = 'ar' | 'en';
type PlayDifficulty = 'easy' | 'normal' | 'hard' | 'mixed';

/** A text (or a list of texts) per language; the UI language picks one, with no fallback. */
interface BilingualText {
  ar?: string | string[];
  en?: string | string[];
}

// ---- The games catalogue (catalog.json beside the page) ----

interface GameSetupSpec {
  mode: 'none' | 'players' | 'teams';
  min?: number;
  max?: number;
  default?: number;
}

/** One game of the catalogue; also what a game receives as `ctx.meta`. */
interface GameMeta {
  id: string;
  name: BilingualText;
  tagline: BilingualText;
  iconId?: string;
  color?: string;
  players: BilingualText;
  duration: string;
  status: 'ready' | 'soon' | string;
  /** module path relative to the page, without ".js" */
  entry?: string;
  /** full-screen page path relative to the page, without ".html" */
  page?: string;
  data?: string[];
  contentLang?: boolean;
  kids?: boolean;
  setup: GameSetupSpec;
  howto: { ar: string[]; en: string[] };
}

interface GameCatalog {
  version?: number;
  games: GameMeta[];
}

// ---- The game-module contract ----

interface SetupItem {
  name: string;
  color: string;
}

/** {teams} or {players} in setup order; {} for a game without setup. */
interface SetupRecord {
  teams?: SetupItem[];
  players?: SetupItem[];
}

interface ResultEntry {
  name: string;
  /** whole numbers or half steps (3.5) */
  score: number;
  color?: string;
}

interface GameResults {
  entries: ResultEntry[];
  subtitle?: string;
}

/** What a mounted game hands back; every operation optional. */
interface GameController {
  /** true when the game used Back itself; anything else opens the pause menu */
  onBack?(): unknown;
  onPause?(): void;
  onResume?(): void;
  destroy?(): void;
}

interface GameContext {
  meta: GameMeta;
  setup: SetupRecord;
  lang: PlayLang;
  difficulty: PlayDifficulty;
  kids: boolean;
  L: TPNamespace['L'];
  esc(text: unknown): string;
  num(n: unknown): string;
  has(value: unknown): boolean;
  text(value: unknown): string;
  sfx: TPSfx;
  fx: TPFx;
  lights: TPLights;
  timer(options: TimerOptions): TimerHandle;
  ring: TPNamespace['ring'];
  finish(results: GameResults): void;
  quit(): void;
}

interface GameModule {
  mount(host: HTMLElement, ctx: GameContext): GameController | void | null | undefined;
}

// ---- Page entries the host calls on the games page ----

interface Window {
  /** The host's Back key: true when the page used it, false when the host may leave. */
  taveloBack?(): boolean;
  /** The app went to the background. */
  taveloPause?(): void;
  /** The app came back. */
  taveloResume?(): void;
}
