// The widget modules of the home pages and the widget settings page: the
// widget catalogue, the preferences record with its data client and cards
// (`TaveloWidgets`), and the widget menu (`TaveloWidgetMenu`). Each is
// optional for its callers: they test that it is loaded.

/** The weather place chosen in the widget menu: automatic, or a named point. */
type WeatherPlace = { auto: true } | NamedPlace;

interface NamedPlace {
  auto?: undefined;
  name: string;
  lat: number;
  lon: number;
  /** Arabic name, without Latin letters. */
  ar?: string;
  /** Two upper-case Latin letters. */
  cc?: string;
}

/** The per-TV widget preferences, members in the order of the stored JSON text. */
interface WidgetPrefs {
  weather: boolean;
  /** A catalogue city id of the older weather card, or empty. */
  city: string;
  units: 'c' | 'f';
  stocks: boolean;
  symbols: string[];
  /** Older sports card on. */
  sports: boolean;
  favouriteSports: string[];
  /** Widget-catalogue team ids of the older sports card and the home's sports view. */
  teams: string[];
  worldClock: boolean;
  zone: string;
  calendar: boolean;
  countdown: boolean;
  /** "HH:MM" (24-hour) or empty. */
  countdownAt: string;
  /** Home clock style; empty keeps each theme's own clock. */
  clock: string;
  hour12: boolean;
  place?: WeatherPlace;
  football?: FootballPrefs;
}

/** The football widget's and the Sports Hub card's settings. */
interface FootballPrefs {
  enabled?: boolean;
  design?: string;
  size?: string;
  teams?: string[];
  position?: string;
  lang?: string;
  sport?: string;
  league?: string;
}

/** Six fixed tables; rows are positional lists. */
interface WidgetCatalog {
  /** [id, English name, latitude, longitude] */
  cities: [string, string, number, number][];
  /** [id, label] */
  sports: [string, string][];
  /** [id, name, sport id] */
  teams: [string, string, string][];
  symbols: string[];
  /** [time-zone id, label] */
  zones: [string, string][];
  /** [clock style id, label]; the empty id keeps the theme's own clock. */
  clocks: [string, string][];
}

/** The card that the refresh hands to the menu's fillers. */
interface WidgetCard {
  b: HTMLElement;
  h: HTMLElement;
  body: HTMLElement;
  meta: HTMLElement;
}

interface TaveloWidgetsApi {
  /** The record of the last `load` or `save` (the defaults before the first load). */
  prefs: WidgetPrefs;
  /** Reads, normalises and returns the stored preferences (the defaults on any failure). */
  load(): WidgetPrefs;
  /** Normalises and stores the record; throws when it could not be stored. */
  save(record: unknown): void;
  /** One request to the widget data service; fails with the service's error text. */
  request(action: string, args?: Record<string, string>): Promise<unknown>;
  /** Rebuilds the widget cards of the element `home-widgets`; settles once they are drawn. */
  refresh(): Promise<unknown> | void;
  /** Advanced by every refresh that draws; late data of older refreshes is dropped. */
  generation: number;
  /** Updates the countdown, world-clock and date cards in place. */
  tickLocal(): void;
}

interface TaveloWidgetMenuApi {
  /** Opens the menu at a section (the root when none); false without the widgets module. */
  open(section?: string): boolean;
  /** Closes the menu; false when it was not open. */
  close(): boolean;
  /** One step back, closing on the root step; false when the menu is not open. */
  back(): boolean;
  isOpen(): boolean;
  /** Fills a home card with the Sports Hub. */
  hub(card: WidgetCard, prefs: WidgetPrefs, ar: boolean, isCurrent?: () => boolean): void;
  /** Fills a home card with the weather of the menu's place. */
  weather(card: WidgetCard, prefs: WidgetPrefs, ar: boolean, isCurrent?: () => boolean): void;
  /** Markup of the website's sample cards, at most `count`. */
  previewCards(ar: boolean, count?: number): string;
  strings: Record<'en' | 'ar', Record<string, unknown>>;
  /** [id, English name, Arabic name, latitude, longitude] */
  quickCities: [string, string, string, number, number][];
  wmo(code: unknown, ar: boolean): string;
  teamById(id: unknown): unknown;
  _hubModel(entry: unknown, team: unknown, ar: boolean): { title: string; body: string; meta: string; live: boolean };
}

interface Window {
  /** The host's answer to a `widgetData` request (an object, not text). */
  taveloWidgetResult?(id: unknown, answer: unknown): void;
}

declare var TAVELO_WIDGET_CATALOG: WidgetCatalog | undefined;
declare var TaveloWidgets: TaveloWidgetsApi | undefined;
declare var TaveloWidgetMenu: TaveloWidgetMenuApi | undefined;
