// The website theme preview page (`home/tv/preview`): its settings from the
// URL and the messages it exchanges with a page of the same origin that
// embeds it in a frame. Every message is an object whose `type` names it.

/** What the page's URL parameters resolve to. */
interface PreviewSettings {
  /** A theme id that the flat specs have ("paper-sky" when the parameter names none). */
  theme: string;
  view: ScreenView;
  /** `embed` is "1": picks and buy presses become messages; nothing is stored and no keyboard focus is taken. */
  embedded: boolean;
  /** `capture` is present: the still picture of the engine. */
  capture: boolean;
  /** `lang` is "ar"; also the language of every notice for the page's whole life. */
  ar: boolean;
  /** `focus` is "official". */
  officialFocus: boolean;
  /** False only when `interactive` is "0". */
  interactive: boolean;
}

/** A theme was picked in the selector view (embedded only). */
interface PreviewThemeMessage {
  type: 'tavelo-theme';
  theme: string;
}

/** A buy button was pressed; `theme` is the theme this page shows (embedded only). */
interface PreviewBuyMessage {
  type: 'tavelo-buy';
  theme: string;
}

/** What the page sends to the parent window, addressed to its own origin. */
type PreviewOutMessage = PreviewThemeMessage | PreviewBuyMessage;

/** One remote key; any other `key` does nothing. */
interface PreviewRemoteMessage {
  type: 'tavelo-remote';
  key?: 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Enter' | 'Back' | string;
}

/** Switches view and language; a `view` outside the eight names changes nothing. */
interface PreviewViewMessage {
  type: 'tavelo-view';
  view?: ScreenView | string;
  /** Read as true or false: the home view's first focus one past the first app tile. */
  official?: unknown;
  /** Arabic only when it is the boolean true. */
  ar?: unknown;
}

/** The frame became visible (true) or hidden (false or missing). */
interface PreviewVisibleMessage {
  type: 'tavelo-visible';
  visible?: unknown;
}

/** Focus on the first app tile, or one past it when `official` reads as true. */
interface PreviewFocusMessage {
  type: 'tavelo-focus';
  official?: unknown;
}

/** What the page handles from its parent window of the same origin. */
type PreviewInMessage = PreviewRemoteMessage | PreviewViewMessage | PreviewVisibleMessage | PreviewFocusMessage;
