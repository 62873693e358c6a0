// The screen engine of the home pages: `TaveloScreenEngine.mount` builds one
// `Screen` from `ScreenOptions` on a host element.

type ScreenView = 'home' | 'widgets' | 'games' | 'sports' | 'store' | 'selector' | 'allapps' | 'screensaver';

/**
 * Kept by the screen by reference (`screen.o`): a caller may change a member
 * later and the screen reads the new value at its next use.
 */
interface ScreenOptions {
  theme?: string;
  /** The first view ("home" by default). */
  view?: ScreenView;
  /** Picture of the wallpaper layer; by default the product's picture behind "../". */
  wallpaper?: string;
  /** "native" inside the host; anything else is a preview. */
  mode?: string;
  ar?: boolean;
  /** Replaces the flat spec's clock style. */
  clock?: string;
  /** 12-hour clock; when not a flag, the widgets module's `prefs.hour12` decides. */
  hour12?: boolean;
  /** False: keys and swipes are ignored and rails scroll without animation; clicks still work. */
  interactive?: boolean;
  apps?: InstalledApp[];
  /** On the home view the first focus goes one element past the first app tile. */
  officialFocus?: boolean;
  /** Still picture: every clock shows one fixed instant and the canvas gets `still-preview`. */
  capture?: boolean;
  onView?(view: ScreenView, ar: boolean): void;
  onTheme?(id: string): void;
  onApp?(id: string): void;
  onGame?(id: string): void;
  onAction?(action: string | undefined): void;
}

/** The engine's label table of one language. */
type ScreenLabels = Record<string, string>;

/**
 * The screen that `mount` returns. The DOM already has an interface named
 * `Screen` (window.screen); the two declarations merge, so the engine's members
 * live in `EngineScreen` and `Screen` extends it. Code that holds a mounted
 * screen uses `Screen`; the DOM members are not part of it at run time.
 */
interface Screen extends EngineScreen {}

interface EngineScreen {
  host: HTMLElement;
  o: ScreenOptions;
  product: Partial<ThemeProduct>;
  spec: ThemeSpec;
  v3: ThemeDefinition | null;
  ar: boolean;
  l: ScreenLabels;
  view: ScreenView;
  preview: boolean;
  index: number;
  root: HTMLElement;
  /** The key handler on the host; others may hand it key events too. */
  onKey(e: KeyboardEvent): void;
  scale(): void;
  /** The canvas's visible elements marked `data-focus`, in document order, looked up at each call. */
  buttons(): HTMLElement[];
  focus(i: number): void;
  move(key: string): void;
  setView(view: ScreenView, ar?: boolean): void;
  hour12(): boolean;
  date(): ScreenDate;
  /** Replaceable on the instance; the engine always calls it through the screen. */
  render(): void;
  tick(): void;
  toast(text: string): void;
  /** Replaceable on the instance; the engine always calls it through the screen. */
  dispose(): void;
  clock(): string;
  apps(): string;
  cards(): string;
  nav(): string;
}

/** The formatted time and date of a screen (see the engine's `date`). */
interface ScreenDate {
  /** Hours and minutes, two digits each, with the day-half word in 12-hour mode. */
  time: string;
  /** `time` without the day-half word in 12-hour mode, else the whole `time`. */
  clock: string;
  /** The day-half word in 12-hour mode, else empty. */
  suffix: string;
  /** Weekday, day and month in full. */
  date: string;
}

interface TaveloScreenEngineApi {
  /** Replaceable: the football widgets wrap it once. */
  mount(host: HTMLElement, options: ScreenOptions): Screen;
  labels: { en: ScreenLabels; ar: ScreenLabels };
}

declare var TaveloScreenEngine: TaveloScreenEngineApi | undefined;

/**
 * The hooks of the layout renderer as the screen engine calls them. A layout
 * tile that the focus nudges back inside the safe box gets the style tokens
 * `--nudge-x` and `--nudge-y` (canvas pixels), which the engine's sheet turns
 * into a translation of the tile.
 */
interface TaveloLayoutsApi {
  /** Once while a screen is built; none means the engine's own views for everything. */
  get(themeId: string): ThemeDefinition | null | undefined;
  /** Once while a screen with a definition is built, before its first render. */
  attach(screen: Screen): void;
  /** Markup of the home view of a screen with a definition. */
  home(screen: Screen): string;
  /** Markup of the all-apps view, on every screen while the renderer is loaded. */
  allApps(screen: Screen): string;
  /** Markup of the screensaver of a screen with a definition. */
  screensaver(screen: Screen): string;
  /** After every render of a screen with a definition, once the clicks are bound and before the first focus. */
  after(screen: Screen): void;
  /** First step of every D-pad move of a screen with a definition; true when the layout handled it. */
  move(screen: Screen, key: string): boolean;
  /** Last step of every tick of a screen with a definition. */
  tick(screen: Screen): void;
}

declare var TaveloLayouts: TaveloLayoutsApi | undefined;
