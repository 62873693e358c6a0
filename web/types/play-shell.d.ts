// Router, game registry and game host of the games page.

type PlayScreenName = 'firstrun' | 'hub' | 'gameinfo' | 'settings' | 'setup' | 'results' | 'game' | string;

interface PlayScreenParams {
  gameId?: string;
  setup?: SetupRecord;
  results?: GameResults;
  focusId?: string;
  [key: string]: unknown;
}

/** What a screen's render returns; every operation optional. */
interface PlayScreenController {
  onBack?(): unknown;
  onPause?(): void;
  destroy?(): void;
}

interface PlayScreenDefinition {
  render(host: HTMLElement, params: PlayScreenParams): PlayScreenController | void | null | undefined;
}

interface PlayStackEntry {
  name: string;
  params: PlayScreenParams;
  ctl: PlayScreenController;
  el: HTMLElement;
}

interface TPNamespace {
  /** the parsed catalogue; an empty game list until and unless it loads */
  catalog: GameCatalog;
  screen(name: PlayScreenName, definition: PlayScreenDefinition): void;
  current(): PlayStackEntry | undefined;
  go(name: PlayScreenName, params?: PlayScreenParams): void;
  replace(name: PlayScreenName, params?: PlayScreenParams): void;
  home(params?: PlayScreenParams): void;
  back(): boolean;
  registerGame(id: string, module: GameModule): void;
  gameMeta(id: string): GameMeta | undefined;
  loadScript(path: string): Promise<void>;
  loadJSON<T = any>(path: string): Promise<T>;
  ensureGame(id: string): Promise<GameModule | undefined>;
  startGame(id: string): Promise<void>;
}
