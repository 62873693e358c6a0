// The screen engine of the home pages: `TaveloScreenEngine.mount` builds one
// `Screen` from `ScreenOptions` on a host element.

type ScreenView = 'home' | 'widgets' | 'games' | 'sports' | 'store' | 'selector' | 'allapps' | 'screensaver';

interface ScreenOptions {
  theme?: string;
  view?: ScreenView;
  wallpaper?: string;
  /** "native" inside the host; anything else is a preview. */
  mode?: string;
  ar?: boolean;
  clock?: string;
  hour12?: boolean;
  interactive?: boolean;
  apps?: InstalledApp[];
  officialFocus?: boolean;
  capture?: boolean;
  onView?(view: ScreenView, ar: boolean): void;
  onTheme?(id: string): void;
  onApp?(id: string): void;
  onGame?(id: string): void;
  onAction?(action: string | undefined): void;
}

interface Screen {
  host: HTMLElement;
  o: ScreenOptions;
  product: Partial<ThemeProduct>;
  spec: ThemeSpec;
  v3: ThemeDefinition | null;
  ar: boolean;
  l: Record<string, string>;
  view: ScreenView;
  preview: boolean;
  index: number;
  root: HTMLElement;
  onKey(e: KeyboardEvent): void;
  scale(): void;
  buttons(): HTMLElement[];
  focus(i: number): void;
  move(key: string): void;
  setView(view: ScreenView, ar?: boolean): void;
  hour12(): boolean;
  date(): ScreenDate;
  render(): void;
  tick(): void;
  toast(text: string): void;
  dispose(): void;
  clock(): string;
  apps(): string;
  cards(): string;
  nav(): string;
}

/** The formatted time and date of a screen (see the engine's `date`). */
interface ScreenDate {
  [field: string]: string;
}

interface TaveloScreenEngineApi {
  mount(host: HTMLElement, options: ScreenOptions): Screen;
  labels: { en: Record<string, string>; ar: Record<string, string> };
}

declare var TaveloScreenEngine: TaveloScreenEngineApi | undefined;
