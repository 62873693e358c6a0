// The normaliser of the widget preferences record. It never fails on odd
// stored input: each member that is missing, of the wrong type or outside its
// vocabulary takes its default, and members outside the record are dropped.
// The members are built in the order of the stored JSON text.

import { normalizePlace } from '../../lib/place';
import { isRecord } from '../../lib/gate';

export { cleanName, normalizePlace, round2 } from '../../lib/place';

type Rec = Record<string, unknown>;

/** How the record's football member is treated on this page. */
export type FootballRule =
  /** The football widgets are loaded: their normaliser, over this source (the stored member or the older record). */
  | { normalize(source: Rec): unknown; legacy(): Rec }
  /** No football widgets on the page: an object passes unchanged. */
  | null;

export const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

export { isRecord };

function ids(rows: unknown): string[] {
  return Array.isArray(rows) ? rows.map((r) => (Array.isArray(r) ? r[0] : r)).filter((id): id is string => typeof id === 'string') : [];
}

/** The catalogue's ids per vocabulary; a missing catalogue gives empty lists. */
export interface Vocab {
  cities: string[];
  sports: string[];
  teams: string[];
  symbols: string[];
  zones: string[];
  clocks: string[];
}

export function vocabOf(catalog: unknown): Vocab {
  const c = isRecord(catalog) ? catalog : {};
  return {
    cities: ids(c.cities), sports: ids(c.sports), teams: ids(c.teams),
    symbols: ids(c.symbols), zones: ids(c.zones), clocks: ids(c.clocks),
  };
}

/** Known ids only, duplicates dropped (the first kept), in stored order, at most `max`. */
export function pickList(value: unknown, known: string[], max: number): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const v of value) {
    if (out.length >= max) break;
    if (typeof v === 'string' && known.includes(v) && !out.includes(v)) out.push(v);
  }
  return out;
}

export function defaults(): WidgetPrefs {
  return {
    weather: false, city: '', units: 'c', stocks: false, symbols: [], sports: false, favouriteSports: [], teams: [],
    worldClock: false, zone: 'Europe/London', calendar: false, countdown: false, countdownAt: '', clock: '', hour12: false,
  };
}

export function normalizePrefs(value: unknown, vocab: Vocab, football: FootballRule): WidgetPrefs {
  const s = isRecord(value) ? value : {};
  const flag = (k: string) => s[k] === true;
  const oneOf = (k: string, known: string[], dflt: string) => (typeof s[k] === 'string' && known.includes(s[k] as string) ? (s[k] as string) : dflt);
  const out: WidgetPrefs = {
    weather: flag('weather'),
    city: oneOf('city', vocab.cities, ''),
    units: s.units === 'f' ? 'f' : 'c',
    stocks: flag('stocks'),
    symbols: pickList(s.symbols, vocab.symbols, 3),
    sports: flag('sports'),
    favouriteSports: pickList(s.favouriteSports, vocab.sports, 4),
    teams: pickList(s.teams, vocab.teams, 3),
    worldClock: flag('worldClock'),
    zone: oneOf('zone', vocab.zones, 'Europe/London'),
    calendar: flag('calendar'),
    countdown: flag('countdown'),
    countdownAt: typeof s.countdownAt === 'string' && TIME_RE.test(s.countdownAt) ? s.countdownAt : '',
    clock: oneOf('clock', vocab.clocks, ''),
    hour12: s.hour12 === true || s.hour12 === '12',
  };
  const place = normalizePlace(s.place);
  if (place) out.place = place;
  if (football) {
    const source = isRecord(s.football) ? s.football : football.legacy();
    const fb = football.normalize(source);
    if (isRecord(fb)) out.football = fb as FootballPrefs;
  } else if (isRecord(s.football)) {
    out.football = s.football as FootballPrefs;
  }
  return out;
}
