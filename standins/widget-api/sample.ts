// The stand-in widget data service's answers: sample weather, places,
// fixtures, quotes and feed status, the same for every caller and labelled as
// sample data in their `source`. Nothing here talks to a real provider.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WIDGET_CATALOG } from '../../web/home/tv/widget-catalog';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

type Args = Record<string, string>;

const SOURCE = {
  weather: 'Sample forecast (stand-in)',
  football: 'Sample fixtures (stand-in)',
  sports: 'Sample fixtures (stand-in)',
  stocks: 'Sample quotes (stand-in)',
};

const bad = (error: string): Answer => ({ status: 400, body: { error } });
const ok = (body: Record<string, unknown>): Answer => ({ status: 200, body });

/** A small stable number from a text, so the same request always gets the same sample. */
export function hash(text: string): number {
  // The FNV-1a scheme, applied to UTF-16 code units. `Math.imul` keeps the product within 32 bits,
  // where ordinary multiplication would lose low digits, and the final shift makes the result
  // non-negative, so callers can use `%` for an index.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function minuteIso(ms: number): string {
  // Rounds down, so 12:34:56 becomes 12:34:00 and answers within one minute carry the same time.
  return new Date(Math.floor(ms / 60_000) * 60_000).toISOString();
}

// ---- weather ----

/** WMO code with the MET Norway symbol of the same weather. */
const SKIES: [number, string][] = [[0, 'clearsky'], [1, 'fair'], [2, 'partlycloudy'], [3, 'cloudy'], [61, 'lightrain'], [80, 'lightrainshowers']];

/** Where the stand-in places a TV that asks for its automatic place. */
const AUTO_PLACE = { name: 'Amman', lat: 31.95, lon: 35.93 };

/**
 * Takes plain decimals only: "1e3", "+5", ".5" and the empty string give null. The limit itself is
 * allowed, and since 0 is a valid coordinate callers must compare with null.
 */
function coordinate(v: string | undefined, limit: number): number | null {
  if (v === undefined || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * `auto` wins over `city`, and `city` over coordinates; a city that is not in the catalogue is
 * refused even when valid coordinates were sent too.
 */
function weather(args: Args, now: number): Answer {
  let point: { lat: number; lon: number; name?: string };
  if (args.auto === '1') point = AUTO_PLACE;
  else if (args.city !== undefined) {
    const row = WIDGET_CATALOG.cities.find((c) => c[0] === args.city);
    if (!row) return bad('Unknown city.');
    point = { name: row[1], lat: row[2], lon: row[3] };
  } else {
    const lat = coordinate(args.lat, 90);
    const lon = coordinate(args.lon, 180);
    if (lat === null || lon === null) return bad('Give lat and lon, auto or city.');
    point = { lat, lon };
  }
  // Two decimals are enough here: 31.954 and 31.95 hash alike, so tiny differences in position do
  // not change the weather.
  const h = hash(`${point.lat.toFixed(2)},${point.lon.toFixed(2)}`);
  const [code, condition] = SKIES[h % SKIES.length];
  // Warmest at the equator and cooler by 0.42 degrees per degree of latitude, plus 0 to 6.9 from
  // the hash, rounded to one decimal. At latitude 31.95 with a remainder of 35 that is 31 - 13.419
  // + 3.5 = 21.081, so 21.1.
  const temperature = Math.round((31 - Math.abs(point.lat) * 0.42 + (h % 70) / 10) * 10) / 10;
  const body: Record<string, unknown> = { temperature, code, condition, asOf: minuteIso(now), stale: false, source: SOURCE.weather };
  // Only an automatic request gets the place back, because the caller did not name one.
  if (args.auto === '1') body.place = { name: AUTO_PLACE.name };
  return ok(body);
}

// ---- geocode ----

/** [English name, Arabic name, region (en, ar), country (en, ar), cc, lat, lon] */
type Town = [string, string, string, string, string, string, string, number, number];

/**
 * Spread into the rows below, where it fills the two country columns in the order the tuple
 * expects.
 */
const JO: [string, string] = ['Jordan', 'الأردن'];
const TOWNS: Town[] = [
  ['Amman', 'عمّان', 'Amman Governorate', 'محافظة العاصمة', ...JO, 'JO', 31.95, 35.93],
  ['Irbid', 'إربد', 'Irbid Governorate', 'محافظة إربد', ...JO, 'JO', 32.56, 35.85],
  ['Zarqa', 'الزرقاء', 'Zarqa Governorate', 'محافظة الزرقاء', ...JO, 'JO', 32.07, 36.09],
  ['Aqaba', 'العقبة', 'Aqaba Governorate', 'محافظة العقبة', ...JO, 'JO', 29.53, 35.01],
  ['Madaba', 'مادبا', 'Madaba Governorate', 'محافظة مادبا', ...JO, 'JO', 31.72, 35.79],
  ['Salt', 'السلط', 'Balqa Governorate', 'محافظة البلقاء', ...JO, 'JO', 32.04, 35.73],
  ['Jerash', 'جرش', 'Jerash Governorate', 'محافظة جرش', ...JO, 'JO', 32.28, 35.9],
  ['Ajloun', 'عجلون', 'Ajloun Governorate', 'محافظة عجلون', ...JO, 'JO', 32.33, 35.75],
  ['Karak', 'الكرك', 'Karak Governorate', 'محافظة الكرك', ...JO, 'JO', 31.18, 35.7],
  ['Mafraq', 'المفرق', 'Mafraq Governorate', 'محافظة المفرق', ...JO, 'JO', 32.34, 36.21],
  ["Ma'an", 'معان', "Ma'an Governorate", 'محافظة معان', ...JO, 'JO', 30.2, 35.73],
  ['Tafilah', 'الطفيلة', 'Tafilah Governorate', 'محافظة الطفيلة', ...JO, 'JO', 30.84, 35.6],
  ['Dubai', 'دبي', 'Dubai', 'دبي', 'United Arab Emirates', 'الإمارات', 'AE', 25.2, 55.27],
  ['Riyadh', 'الرياض', 'Riyadh Region', 'منطقة الرياض', 'Saudi Arabia', 'السعودية', 'SA', 24.71, 46.68],
  ['Jeddah', 'جدة', 'Makkah Region', 'منطقة مكة المكرمة', 'Saudi Arabia', 'السعودية', 'SA', 21.49, 39.19],
  ['Doha', 'الدوحة', 'Doha', 'الدوحة', 'Qatar', 'قطر', 'QA', 25.29, 51.53],
  ['Cairo', 'القاهرة', 'Cairo Governorate', 'محافظة القاهرة', 'Egypt', 'مصر', 'EG', 30.04, 31.24],
  ['Alexandria', 'الإسكندرية', 'Alexandria Governorate', 'محافظة الإسكندرية', 'Egypt', 'مصر', 'EG', 31.2, 29.92],
  ['Beirut', 'بيروت', 'Beirut Governorate', 'محافظة بيروت', 'Lebanon', 'لبنان', 'LB', 33.89, 35.5],
  ['London', 'لندن', 'England', 'إنجلترا', 'United Kingdom', 'المملكة المتحدة', 'GB', 51.51, -0.13],
  ['Manchester', 'مانشستر', 'England', 'إنجلترا', 'United Kingdom', 'المملكة المتحدة', 'GB', 53.48, -2.24],
  ['Madrid', 'مدريد', 'Community of Madrid', 'مجتمع مدريد', 'Spain', 'إسبانيا', 'ES', 40.42, -3.7],
  ['Paris', 'باريس', 'Île-de-France', 'إيل دو فرانس', 'France', 'فرنسا', 'FR', 48.86, 2.35],
  ['Amsterdam', 'أمستردام', 'North Holland', 'هولندا الشمالية', 'Netherlands', 'هولندا', 'NL', 52.37, 4.9],
  ['New York', 'نيويورك', 'New York', 'نيويورك', 'United States', 'الولايات المتحدة', 'US', 40.71, -74.01],
  ['Tokyo', 'طوكيو', 'Tokyo', 'طوكيو', 'Japan', 'اليابان', 'JP', 35.68, 139.69],
  ['Sydney', 'سيدني', 'New South Wales', 'نيو ساوث ويلز', 'Australia', 'أستراليا', 'AU', -33.87, 151.21],
];

/** Lower case without accents or the Arabic letter forms that spellings vary on. */
function fold(text: string): string {
  // NFD splits a letter from its accent so that the mark can be removed alone: "Île" becomes
  // "ile". Apostrophes go too, so "maan" finds "Ma'an". Query and names must both pass through
  // here, or they would not meet.
  return text.normalize('NFD').replace(/[\u0300-\u036f\u064b-\u065f\u0670]/g, '').toLowerCase()
    .replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي').replace(/['’]/g, '');
}

function geocode(args: Args): Answer {
  const q = fold((args.q ?? '').trim());
  // Measured after folding, so a letter with an apostrophe is still one character. `Array.from`
  // counts code points rather than UTF-16 units.
  if (Array.from(q).length < 2) return bad('Type at least two characters.');
  const ar = args.lang === 'ar';
  // Both names are searched whatever the language, and `lang` only picks what is shown. Matches
  // keep the table's order, and the cut to ten comes last.
  const results = TOWNS.filter((t) => fold(t[0]).includes(q) || fold(t[1]).includes(q)).slice(0, 10).map((t) => ({
    name: ar ? t[1] : t[0], admin: ar ? t[3] : t[2], country: ar ? t[5] : t[4], lat: t[7], lon: t[8], cc: t[6],
  }));
  return ok({ results, source: 'Sample places (stand-in)' });
}

// ---- football ----

interface FeedTeam {
  id: string;
  /**
   * Empty when the provider's id is not known; such a team can be asked for but is not picked as a
   * rival.
   */
  tsdb: string;
  /**
   * A key of `LEAGUES`, or empty for a team without a domestic league, as with Jordan.
   */
  league: string;
  en: string;
}

/** The football reference teams as their data names them: id, provider id, domestic league, English name. */
const REFERENCE_TEAMS: FeedTeam[] = [
  ['real-madrid', '133738', '4335', 'Real Madrid'], ['barcelona', '133739', '4335', 'Barcelona'],
  ['bayern', '133664', '4331', 'Bayern Munich'], ['man-united', '133612', '4328', 'Manchester United'],
  ['liverpool', '133602', '4328', 'Liverpool'], ['arsenal', '133604', '4328', 'Arsenal'],
  ['man-city', '133613', '4328', 'Manchester City'], ['jordan', '140145', '', 'Jordan'],
  ['al-faisaly', '139529', '5055', 'Al-Faisaly'], ['al-wehdat', '141297', '5055', 'Al-Wehdat'],
  ['al-hilal', '136013', '4668', 'Al-Hilal'], ['al-nassr', '136022', '4668', 'Al-Nassr'],
  ['al-ittihad', '136018', '4668', 'Al-Ittihad'], ['al-ahly', '138995', '4829', 'Al Ahly'],
  ['zamalek', '138997', '4829', 'Zamalek'],
].map(([id, tsdb, league, en]) => ({ id, tsdb, league, en }));

/**
 * Numeric keys of an object literal are strings at run time, so the league ids held as text find
 * them directly.
 */
const LEAGUES: Record<string, string> = {
  4328: 'English Premier League', 4335: 'Spanish La Liga', 4331: 'German Bundesliga', 4480: 'UEFA Champions League',
  5055: 'Jordanian Pro League', 4668: 'Saudi-Arabian Pro League', 4829: 'Egyptian Premier League', 4387: 'NBA',
};

/**
 * Two folders above this file's own, so the data files are found whatever directory the process
 * was started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Kept for as long as both stamps stay the same. The array is shared between requests, so callers
 * must filter or copy it and not change it.
 */
let teamCache: { stamp: string; teams: FeedTeam[] } | null = null;

/** The object between the data file's markers, or null when the file is missing or unreadable. */
export function markedJson(text: string): Record<string, unknown> | null {
  const start = text.indexOf('/*JSON-START*/');
  const end = text.indexOf('/*JSON-END*/');
  // A missing end marker gives -1, which is below any valid start, so the second test covers that
  // as well as markers in the wrong order.
  if (start < 0 || end < start) return null;
  try {
    const v: unknown = JSON.parse(text.slice(start + '/*JSON-START*/'.length, end));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A data file of the site by module name: its source (as a script or a module), else the built script. */
async function readMarked(name: string): Promise<{ stamp: string; value: Record<string, unknown> | null }> {
  // The first file that yields a record wins. One that exists but has no readable marked object is
  // passed over just like a missing one.
  for (const rel of [`web/home/tv/${name}.js`, `web/home/tv/${name}.ts`, `dist/home/tv/${name}.js`]) {
    try {
      const full = path.join(ROOT, rel);
      const stat = await fs.stat(full);
      const value = markedJson(await fs.readFile(full, 'utf8'));
      // The path and modification time form the stamp, so an edited file, or a switch from source
      // to built script, renews the cached teams.
      if (value) return { stamp: `${rel}:${stat.mtimeMs}`, value };
    } catch {
      // not this one
    }
  }
  return { stamp: `${name}:none`, value: null };
}

/** The reference teams, then the sports catalogue's, as the site ships them; the Parts' table when neither is built. */
async function feedTeams(): Promise<FeedTeam[]> {
  const [data, catalog] = await Promise.all([readMarked('widgets-football-data'), readMarked('sports-catalog')]);
  const stamp = data.stamp + catalog.stamp;
  // The files have been read by now; what the cache saves is building the list again.
  if (teamCache && teamCache.stamp === stamp) return teamCache.teams;
  const rows = (v: Record<string, unknown> | null) => (v && Array.isArray(v.teams) ? (v.teams as Record<string, unknown>[]) : []);
  const teams: FeedTeam[] = rows(data.value).map((t) => ({ id: String(t.id), tsdb: String(t.tsdb ?? ''), league: String(t.league ?? ''), en: String(t.en ?? '') }));
  // Used only when the football data gives no rows. The catalogue's teams are still added
  // afterwards.
  if (!teams.length) teams.push(...REFERENCE_TEAMS);
  for (const t of rows(catalog.value)) {
    // The first entry with an id stays, so football data takes precedence over the catalogue.
    if (teams.some((x) => x.id === t.id)) continue;
    // A catalogue team may play in several leagues; the first one listed stands for its domestic
    // league.
    const leagues = Array.isArray(t.leagues) ? t.leagues.map(String) : [];
    teams.push({ id: String(t.id), tsdb: String(t.tsdb ?? ''), league: leagues[0] ?? '', en: String(t.en ?? '') });
  }
  teamCache = { stamp, teams };
  return teams;
}

/**
 * One to 60 characters of lower-case letters, digits and hyphens, not starting with a hyphen.
 */
const TEAM_ID = /^[a-z0-9][a-z0-9-]{0,59}$/;

/**
 * Blank parts are dropped before counting, so "arsenal, liverpool,," is two ids. None, more than
 * three or a malformed one gives null for the whole list; repeated ids are kept and counted.
 */
function idList(value: string | undefined): string[] | null {
  const ids = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return ids.length >= 1 && ids.length <= 3 && ids.every((id) => TEAM_ID.test(id)) ? ids : null;
}

/** 17:00 UTC (an evening kick-off in the region) of the day of `ms`. */
function eveningOf(ms: number): number {
  // Dividing by a day's milliseconds and rounding down gives midnight UTC, to which 17 hours are
  // added. The time of day in `ms` has no influence.
  return Math.floor(ms / 86_400_000) * 86_400_000 + 17 * 3_600_000;
}

/**
 * An even `h` puts `team` at home, and the same number supplies the score. With 13 the team plays
 * away and the result is 1-1: 13 % 4 is 1, and 13 >>> 3 is 1.
 */
function sampleEvent(team: FeedTeam, rival: FeedTeam, at: number, h: number, played: boolean, id: string): Record<string, unknown> {
  const home = h % 2 === 0;
  const [a, b] = home ? [team, rival] : [rival, team];
  const event: Record<string, unknown> = {
    id, home: a.en, away: b.en, homeId: a.tsdb, awayId: b.tsdb, startsAt: minuteIso(at),
    leagueId: team.league, league: LEAGUES[team.league] ?? '', state: played ? 'finished' : 'scheduled',
  };
  if (played) {
    event.homeScore = h % 4;
    event.awayScore = (h >>> 3) % 3;
  }
  return event;
}

async function football(args: Args, now: number): Promise<Answer> {
  const ids = idList(args.teams);
  if (!ids) return bad('Give one to three team ids in teams.');
  const teams = await feedTeams();
  // An unknown id gets an empty entry instead of failing the request, so the other teams' cards
  // can still be filled. Such an entry has no `position`.
  const entries = ids.map((id, i) => {
    const team = teams.find((t) => t.id === id);
    if (!team) return { team: id, live: null, next: null, last: null, form: [] };
    // Rivals come from the teams whose provider id the data knows, as a real feed names every side by id.
    const rivals = teams.filter((t) => t.id !== id && t.tsdb && t.league === team.league);
    // A team alone in its league, as Jordan is in the built-in table, would have nobody to play,
    // so any team with a provider id will do. If even that is empty, the index is NaN and both
    // matches become null.
    const pool = rivals.length ? rivals : teams.filter((t) => t.id !== id && t.tsdb);
    const h = hash(id);
    const next = pool[h % pool.length];
    // Steps on from `next` by 1 to n - 1 places, so with two or more rivals the two matches have
    // different opponents. With four rivals, `next` at 2 and a shifted remainder of 1, this is (2
    // + 1 + 1) % 4 = 0.
    const last = pool[(h % pool.length + 1 + ((h >>> 5) % Math.max(1, pool.length - 1))) % pool.length];
    const day = 86_400_000;
    // Each further team plays a day later: 2, 3 and 4 days ahead. The last match is seven days
    // before that, so it falls 5, 4 or 3 days back and is in the past for all three.
    const kickoff = eveningOf(now + (2 + i) * day);
    return {
      team: id,
      live: null,
      next: next ? sampleEvent(team, next, kickoff, h, false, `sample-${id}-next`) : null,
      last: last ? sampleEvent(team, last, kickoff - 7 * day, h >>> 2, true, `sample-${id}-last`) : null,
      form: ['W', 'D', 'L', 'W', 'W', 'D', 'W'].slice(h % 3, (h % 3) + 5),
      position: { rank: 1 + (h % 12), leagueId: team.league },
    };
  });
  return ok({ teams: entries, badges: false, stale: false, source: SOURCE.football, asOf: minuteIso(now) });
}

// ---- the older sports card, markets, status ----

function sports(args: Args, now: number): Answer {
  const ids = idList(args.teams);
  const rows = WIDGET_CATALOG.teams;
  // The shape is checked first and then membership, so unlike `football` one unknown team refuses
  // the whole request. The lookup below depends on this.
  if (!ids || !ids.every((id) => rows.some((r) => r[0] === id))) return bad('Give one to three catalogue team ids in teams.');
  const events: Record<string, unknown>[] = [];
  ids.forEach((id, i) => {
    const row = rows.find((r) => r[0] === id)!;
    // Column 2 is the sport, so a basketball team is not matched against a football club.
    const rivals = rows.filter((r) => r[2] === row[2] && r[0] !== id);
    const rival = rivals[hash(id) % rivals.length];
    // The suffix gives a second number that does not follow the one choosing the rival.
    const h = hash(id + ':sports');
    // Basketball scores run from 96 to 119 at home and 90 to 115 away; the others from 0 to 3 and
    // 0 to 2.
    const [home, away] = row[2] === 'basketball' ? [96 + (h % 24), 90 + ((h >>> 5) % 26)] : [h % 4, (h >>> 4) % 3];
    events.push({ home: row[1], away: rival[1], state: 'finished', homeScore: home, awayScore: away, startsAt: minuteIso(eveningOf(now - (3 + i) * 86_400_000)) });
    // The same two sides meet again with home and away swapped, between one and three days ahead.
    events.push({ home: rival[1], away: row[1], state: 'scheduled', startsAt: minuteIso(eveningOf(now + (1 + i) * 86_400_000)) });
  });
  return ok({ events, source: SOURCE.sports, stale: false, asOf: minuteIso(now) });
}

function stocks(args: Args, now: number): Answer {
  const symbols = (args.symbols ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  // Symbols are matched exactly, so lower case is refused unless the catalogue spells it so, and
  // one wrong symbol refuses them all.
  if (!symbols.length || symbols.length > 3 || !symbols.every((s) => WIDGET_CATALOG.symbols.includes(s))) {
    return bad('Give one to three catalogue symbols in symbols.');
  }
  // Prices lie between 80.00 and 499.99 in whole cents: a remainder of 12345 gives 203.45. They
  // depend on the symbol alone and do not move with time.
  const quotes = symbols.map((symbol) => ({ symbol, price: 80 + (hash(symbol) % 42_000) / 100, currency: 'USD' }));
  return ok({ quotes, source: SOURCE.stocks, stale: false, asOf: minuteIso(now) });
}

/**
 * `now` can be passed in to get repeatable times. Wrong input comes back as a 400 answer rather
 * than an exception.
 */
export async function sampleAnswer(action: string, args: Args, now = Date.now()): Promise<Answer> {
  switch (action) {
    case 'weather': return weather(args, now);
    case 'geocode': return geocode(args);
    case 'football': return football(args, now);
    case 'sports': return sports(args, now);
    case 'stocks': return stocks(args, now);
    case 'status': return ok({ weather: true, stocks: true, sports: true, sample: true });
    default: return bad('Unknown action.');
  }
}
