// The football widgets of the home pages (`TaveloFootball`) and their data
// (`TAVELO_FOOTBALL_DATA`). The module exists only where the data is loaded;
// callers test that it (or the member they need) is there.

interface FootballLabel {
  en: string;
  ar: string;
}

/** One team of the football team list: a reference record, or one merged from the sports catalogue. */
interface FootballTeam {
  id: string;
  /** The provider's team id as text; empty when unknown. */
  tsdb: string;
  /** The provider's league id, empty for none. */
  league: string;
  en: string;
  ar: string;
  abbrEn: string;
  abbrAr: string;
  c1: string;
  c2: string;
  c3: string;
  shape: string;
  nickEn: string;
  nickAr: string;
  region?: string;
  national?: boolean;
  sport?: string;
  /** Address of a badge picture; none in the reference data, filled by the merge. */
  badge?: string;
}

interface FootballData {
  schema?: number;
  teams: FootballTeam[];
  leagues: Record<string, FootballLabel>;
  leagueNames: Record<string, FootballLabel>;
  venues: Record<string, string>;
  names: Record<string, string>;
}

interface CatalogTeam {
  id: string;
  tsdb?: string;
  sport: string;
  leagues: string[];
  en: string;
  ar?: string;
  badge?: string;
}

interface CatalogLeague {
  id: string;
  sport: string;
  en: string;
  ar: string;
}

interface SportsCatalog {
  schema?: number;
  built?: string;
  source?: string;
  season?: string;
  sports: { id: string; en: string; ar: string }[];
  leagues: CatalogLeague[];
  teams: CatalogTeam[];
}

/** One side of a match. */
interface MatchSide {
  name: string;
  /** The provider's team id as text, empty when missing. */
  id: string;
  team: FootballTeam | null;
  badge: string | null;
}

interface MatchRecord {
  home: MatchSide;
  away: MatchSide;
  isHome: boolean;
  /** Kick-off instant, ms since the epoch (NaN when the feed's text is unreadable). */
  startsAt: number;
  leagueId: string;
  league: string;
  venue: string;
  homeScore?: number | null;
  awayScore?: number | null;
  /** The live minute as the feed gives it, "HT" at half-time, or null. */
  minute: number | string | null;
}

type MatchState = 'live' | 'finished' | 'scheduled' | 'nodata' | 'loading' | 'offline' | 'disconnected';

interface LeaguePosition {
  rank?: number;
  leagueId?: string;
}

interface MatchModel {
  team: FootballTeam;
  state: MatchState;
  match: MatchRecord | null;
  next: MatchRecord | null;
  live: MatchRecord | null;
  form: string[];
  position: LeaguePosition | null;
  preview: boolean;
}

/** Anything a crest can be drawn for: a match side, or a record with its own crest tokens as `team`. */
interface CrestSide {
  team?: Partial<FootballTeam> | null;
  name?: string;
  badge?: string | null;
}

interface FootballRenderOptions {
  design?: string;
  size?: string;
  lang?: string;
  models: (MatchModel | null | undefined)[];
  /** A plain, unfocusable element (preview stages). */
  static?: boolean;
}

interface FootballStageOptions {
  design?: string;
  size?: string;
  lang?: string;
  teams?: string[];
  position?: string;
  wallpaper?: string;
  state?: string;
  models?: MatchModel[];
  static?: boolean;
}

/** The football dialog's record: the stored preferences, optionally with the stored language. */
type FootballDialogPrefs = FootballPrefs & { langPref?: string; langTouched?: boolean };

interface TaveloFootballApi {
  version: string;
  data: FootballData;
  teams: FootballTeam[];
  designs: string[];
  sizes: string[];
  dims: Record<string, Record<string, [number, number]>>;
  strings: Record<'en' | 'ar', Record<string, unknown>>;
  normalize(record: unknown): FootballPrefs;
  render(options: FootballRenderOptions): HTMLElement;
  stage(options?: FootballStageOptions): HTMLElement;
  demoModel(teamId: string, state: string, i?: number): MatchModel;
  demoModels(teamIds: string[], state: string): MatchModel[];
  stateModel(teamId: string, state: string): MatchModel;
  modelFromFeed(teamId: string, entry: unknown): MatchModel | null;
  attachEngine(screen: Screen): Screen;
  openDialog(prefs: FootballDialogPrefs, models?: MatchModel[]): void;
  closeDialog(): void;
  translit(name: string): string;
  setScale(): void;
  crest(side: CrestSide, lang: string): string;
  teamOf(id: unknown): FootballTeam | null;
  footballOn(): boolean;
}

/**
 * The page globals as other modules may see them: the data files are read as
 * loose records, and every member of the football object is optional, since
 * callers test each member they use before calling it.
 */
type LooseRecord<T> = { [K in keyof T]?: unknown };
interface TaveloFootballGlobal extends Partial<Omit<TaveloFootballApi, 'normalize'>> {
  normalize?(record: unknown): unknown;
}

declare var TAVELO_FOOTBALL_DATA: LooseRecord<FootballData> | undefined;
declare var TAVELO_SPORTS_CATALOG: LooseRecord<SportsCatalog> | undefined;
declare var TaveloFootball: TaveloFootballGlobal | undefined;
