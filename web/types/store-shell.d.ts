// The store page's frame (js/shell): stage, router, Back, top bar, modal,
// toast, click dispatcher, host requests and callbacks, update check.

/** A screen to open: used as `after` of the link screen. */
interface StoreRouteTarget {
  name: string;
  params?: Record<string, unknown>;
}

/** The host's Home-key state; anything else counts as "none". */
type StoreHomeStatus = 'default' | 'override' | 'paused' | 'none';

/** One entry of the router stack. */
interface StoreRouteEntry {
  name: string;
  params: Record<string, unknown>;
  /** `data-id` of the element focused when another screen was pushed over it. */
  focus?: string | null;
}

/** What a screen builder may hand back. */
interface StoreScreenController {
  leave?(): void;
  act?(action: string): void;
  back?(): boolean;
}

/** Builds one screen into the view from its params. */
type StoreScreenBuilder = (view: HTMLElement, params: Record<string, unknown>, entry: StoreRouteEntry) => StoreScreenController | void | null | undefined;

interface StoreGoOptions {
  /** The stack restarts from Home. */
  root?: boolean;
  /** The new screen takes the place of the top one. */
  replace?: boolean;
  /** `data-id` to focus first. */
  focus?: string | null;
}

/** An element's action, from the click dispatcher: the element and the product it names. */
type StoreAction = (el: HTMLElement, product: StoreProduct | undefined) => void | Promise<void>;

/** What js/shell adds to `TM`. */
interface StoreShellMembers {
  R: { stack: StoreRouteEntry[]; screen: StoreScreenController };
  /** The screen table; later modules add their screens here before boot runs. */
  screens: Record<string, StoreScreenBuilder>;
  /** The click dispatcher's table of `data-act` actions. */
  actions: Record<string, StoreAction>;
  /** Scales the 1920×1080 stage to the window. */
  fit(): void;
  /** Start-up; run again by the action `reload`. */
  boot(): Promise<void>;
  go(name: string, params?: Record<string, unknown> | null, options?: StoreGoOptions): void;
  /** The host's Back: true when the store used it, false at its root. */
  back(): boolean;
  /** Draws the screen on show and the top bar again, keeping the focused element (or the one given). */
  rerender(prefer?: string | null): void;
  /** Resets focus to the stage after a redraw in place; under an open modal it waits for the modal to close. */
  refocus(prefer?: string | null): void;
  /** After a redraw in place: keeps the focused element when the view holds one with its `data-id`, else the view's first focus. */
  refocusIn(view: Element): void;
  /** Vector markup of the text's QR code; '' without the page's encoder. */
  qr(text: string): string;
  /** The `data-id` focused on the screen, also while a modal holds the focus. */
  focusedId(): string | null;
  renderTop(): void;
  /** One dialog at a time; a click on a `data-m` element closes it and hands that value over. */
  modal(markup: string, onAction: (value: string) => void): void;
  closeModal(): void;
  alertBox(title: string, body?: string): void;
  /** true for yes; false for no or when the dialog went any other way. */
  confirmBox(title: string, body: string | null | undefined, yesLabel: string, noLabel: string): Promise<boolean>;
  /** Shows a message in the toast line for 3.2 s: kind "ok" green, "bad" red, none neutral. */
  toast(message: string, kind?: string): void;
  /** A small vector icon in the current text colour: pad, star, football, weather, tick, cart, person. */
  icon(name: string): string;
  applyTheme(product: StoreProduct): void;
  openGame(product: StoreProduct): void;
  widgetMenu(product: StoreProduct): void;
  appliedBox(result: NativeResult): void;
  checkUpdate(manual: boolean): Promise<void>;
  showUpdate(): void;
  homeStatus(): StoreHomeStatus;
  homeStatusText(status?: StoreHomeStatus): string;
  /** The host offers this operation. */
  hostHas(name: keyof TaveloNativeBridge): boolean;
  /** Calls a host operation when offered; undefined when missing or failing. */
  hostCall<T>(name: keyof TaveloNativeBridge, ...args: unknown[]): T | undefined;
}

interface TMNamespace extends StoreShellMembers {}
