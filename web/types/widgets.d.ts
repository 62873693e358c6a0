// The widget modules of the home pages, as far as the home page controller
// calls them. Each is optional: the controller tests that it is loaded.

/** The per-TV widget preferences (the members the controller reads). */
interface WidgetPrefs {
  weather: boolean;
  stocks: boolean;
  sports: boolean;
  /** Widget-catalogue team ids of the older sports card and the home's sports view. */
  teams: string[];
  worldClock: boolean;
  calendar: boolean;
  countdown: boolean;
  /** Home clock style; empty keeps each theme's own clock. */
  clock: string;
  hour12: boolean;
  football?: FootballPrefs;
}

/** The football widget's settings (the members the controller reads). */
interface FootballPrefs {
  enabled?: boolean;
  design?: string;
}

interface TaveloWidgetsApi {
  /** Reads, normalises and returns the stored preferences. */
  load(): WidgetPrefs;
  /** Rebuilds the widget cards of the element `home-widgets`; settles once they are drawn. */
  refresh(): Promise<unknown> | void;
  /** Updates the countdown, world-clock and date cards in place. */
  tickLocal(): void;
  /** One request to the widget data service; fails with the service's error text. */
  request(action: string, args?: Record<string, string>): Promise<unknown>;
}

interface TaveloWidgetMenuApi {
  /** Opens the menu at a section (the root when none); false without the widgets module. */
  open(section?: string): boolean;
  /** One step back, closing on the root step; false when the menu is not open. */
  back(): boolean;
  isOpen(): boolean;
}

declare var TaveloWidgets: TaveloWidgetsApi | undefined;
declare var TaveloWidgetMenu: TaveloWidgetMenuApi | undefined;
