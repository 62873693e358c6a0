// The store page's frame (js/shell): stage, router, boot and the offline screen.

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
  renderTop(): void;
  /** Shows a message in the toast line for 3.2 s: kind "ok" green, "bad" red, none neutral. */
  toast(message: string, kind?: string): void;
}

interface TMNamespace extends StoreShellMembers {}
