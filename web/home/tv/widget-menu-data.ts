// The widget menu's string table, quick cities, weather words and looks, and
// the data helpers that the menu and its Weather and Sports Hub cards share.
// Every lookup tolerates a missing sports catalogue, football data or widget
// catalogue by treating it as empty.
import { esc } from '../../lib/escape';
import { pictureUrl } from '../../lib/gate';

type Rec = Record<string, unknown>;

export interface MenuTeam {
  id: string;
  tsdb?: string;
  sport?: string;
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

interface CatalogSport {
  id: string;
  en: string;
  ar: string;
}

const G = globalThis as unknown as {
  TAVELO_SPORTS_CATALOG?: { sports?: unknown; leagues?: unknown; teams?: unknown };
  TAVELO_FOOTBALL_DATA?: { teams?: unknown; names?: unknown; leagues?: unknown };
  TAVELO_WIDGET_CATALOG?: WidgetCatalog;
  TaveloWidgets?: TaveloWidgetsApi;
};

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

const COUNT_AR = ['', 'واحداً', 'اثنين', 'ثلاثة'];

export const STR = {
  en: {
    title: 'Widgets', hint: 'OK selects · Back goes back', weather: 'Weather', sports: 'Sports Hub', show: 'Show on home',
    on: 'On', off: 'Off', settings: 'Settings', location: 'Location', units: 'Temperature', celsius: 'Celsius',
    fahrenheit: 'Fahrenheit', auto: 'Auto (by internet location)', autoShort: 'Auto', search: 'Search for a city',
    searchHint: 'Press OK to type a city name', searching: 'Searching…', noResults: 'No city found. Try another spelling.',
    quick: 'Jordan', notSet: 'Not set', loading: 'Loading…', unavailable: 'Weather is unavailable right now.',
    teams: 'Your teams', addTeam: 'Add a team', changeTeams: 'Change teams', remove: 'Remove',
    maxTeams: 'Up to three teams. Remove one first.', noTeams: 'No team yet. Add one to start.', sport: 'Choose the sport',
    league: 'Choose the league', team: 'Choose your team', chosen: (n: number) => `${n} of 3 chosen`, done: 'Done',
    look: 'Look', looks: { hub: 'Sports Hub card', matchday: 'Match Day', fanwall: 'Fan Wall', strip: 'Scoreboard strip' },
    saved: 'Saved', autoFound: 'Near you',
    live: 'LIVE', next: 'Next', last: 'Last', vs: 'vs', ft: 'FT', win: 'W', draw: 'D', loss: 'L',
    noFixture: 'No fixture published yet', sportsDown: 'Fixtures are unavailable right now.', cached: 'Cached',
    sample: 'Sample data', srcWeather: 'Weather: Open-Meteo', srcSports: 'Fixtures: TheSportsDB',
  },
  ar: {
    title: 'الويدجت', hint: 'موافق للاختيار · رجوع للخطوة السابقة', weather: 'الطقس', sports: 'مركز الرياضة',
    show: 'إظهار على الشاشة الرئيسية', on: 'مفعّل', off: 'متوقف', settings: 'الإعدادات', location: 'الموقع',
    units: 'درجة الحرارة', celsius: 'مئوية', fahrenheit: 'فهرنهايت', auto: 'تلقائي (حسب موقع الإنترنت)', autoShort: 'تلقائي',
    search: 'ابحث عن مدينة', searchHint: 'اضغط موافق لكتابة اسم المدينة', searching: 'جارٍ البحث…',
    noResults: 'لم نجد المدينة. جرّب كتابة أخرى.', quick: 'الأردن', notSet: 'غير محدد', loading: 'جارٍ التحميل…',
    unavailable: 'الطقس غير متاح الآن.', teams: 'فرقك', addTeam: 'أضف فريقاً', changeTeams: 'غيّر الفرق', remove: 'إزالة',
    maxTeams: 'حتى ثلاثة فرق. أزل فريقاً أولاً.', noTeams: 'لا يوجد فريق بعد. أضف فريقك للبدء.', sport: 'اختر الرياضة',
    league: 'اختر الدوري', team: 'اختر فريقك', chosen: (n: number) => `اخترت ${COUNT_AR[n] ?? ''} من ثلاثة`, done: 'تم',
    look: 'الشكل', looks: { hub: 'بطاقة مركز الرياضة', matchday: 'يوم المباراة', fanwall: 'جدار المشجعين', strip: 'شريط النتائج' },
    saved: 'تم الحفظ', autoFound: 'بالقرب منك',
    live: 'مباشر', next: 'القادمة', last: 'الأخيرة', vs: 'ضد', ft: 'انتهت', win: 'فوز', draw: 'تعادل', loss: 'خسارة',
    noFixture: 'لم يُنشر موعد المباراة بعد', sportsDown: 'المباريات غير متاحة الآن.', cached: 'محفوظ مسبقاً',
    sample: 'بيانات توضيحية', srcWeather: 'بيانات الطقس من أوبن ميتيو', srcSports: 'بيانات المباريات من مزوّد خارجي',
  },
};

export type Strings = typeof STR.en;
export const S = (ar: boolean): Strings => (ar ? STR.ar : STR.en);

/** [id, English name, Arabic name, latitude, longitude] */
export const QUICK: [string, string, string, number, number][] = [
  ['amman', 'Amman', 'عمّان', 31.95, 35.93],
  ['irbid', 'Irbid', 'إربد', 32.56, 35.85],
  ['zarqa', 'Zarqa', 'الزرقاء', 32.07, 36.09],
  ['aqaba', 'Aqaba', 'العقبة', 29.53, 35.01],
  ['madaba', 'Madaba', 'مادبا', 31.72, 35.79],
  ['salt', 'Salt', 'السلط', 32.04, 35.73],
  ['jerash', 'Jerash', 'جرش', 32.28, 35.9],
  ['ajloun', 'Ajloun', 'عجلون', 32.33, 35.75],
  ['karak', 'Karak', 'الكرك', 31.18, 35.7],
  ['mafraq', 'Mafraq', 'المفرق', 32.34, 36.21],
  ['maan', "Ma'an", 'معان', 30.2, 35.73],
  ['tafilah', 'Tafilah', 'الطفيلة', 30.84, 35.6],
];

/** WMO weather interpretation codes: [codes, English, Arabic]. */
const WMO: [number[], string, string][] = [
  [[0], 'Clear sky', 'صحو'],
  [[1], 'Mainly clear', 'صحو غالباً'],
  [[2], 'Partly cloudy', 'غائم جزئياً'],
  [[3], 'Cloudy', 'غائم'],
  [[45, 48], 'Fog', 'ضباب'],
  [[51, 53, 55], 'Drizzle', 'رذاذ'],
  [[56, 57], 'Freezing drizzle', 'رذاذ متجمد'],
  [[61], 'Light rain', 'مطر خفيف'],
  [[63], 'Rain', 'مطر'],
  [[65], 'Heavy rain', 'مطر غزير'],
  [[66, 67], 'Freezing rain', 'مطر متجمد'],
  [[71], 'Light snow', 'ثلج خفيف'],
  [[73], 'Snow', 'ثلج'],
  [[75], 'Heavy snow', 'ثلج كثيف'],
  [[77], 'Snow grains', 'حبيبات ثلج'],
  [[80], 'Light showers', 'زخات خفيفة'],
  [[81], 'Showers', 'زخات مطر'],
  [[82], 'Heavy showers', 'زخات غزيرة'],
  [[85, 86], 'Snow showers', 'زخات ثلج'],
  [[95], 'Thunderstorm', 'عاصفة رعدية'],
  [[96, 99], 'Thunderstorm with hail', 'عاصفة رعدية مع برد'],
];

export function wmo(code: unknown, ar: boolean): string {
  const n = code === null || code === '' ? NaN : Number(code);
  const group = WMO.find((g) => g[0].includes(n));
  return group ? group[ar ? 2 : 1] : ar ? 'توقعات' : 'Forecast';
}

export const LOOKS = ['hub', 'matchday', 'fanwall', 'strip'] as const;
export type Look = (typeof LOOKS)[number];

// ---- catalogue lookups ----

export function catalogSports(): CatalogSport[] {
  return list(G.TAVELO_SPORTS_CATALOG?.sports).map(rec).map((s) => ({ id: str(s.id), en: str(s.en), ar: str(s.ar) }));
}

export function catalogLeagues(): CatalogLeague[] {
  return list(G.TAVELO_SPORTS_CATALOG?.leagues).map(rec).map((l) => ({ id: String(l.id ?? ''), sport: str(l.sport), en: str(l.en), ar: str(l.ar) }));
}

function asTeam(t: Rec): MenuTeam {
  const team: MenuTeam = { id: str(t.id), leagues: list(t.leagues).map(String), en: str(t.en) };
  if (t.tsdb !== undefined) team.tsdb = String(t.tsdb);
  if (typeof t.sport === 'string') team.sport = t.sport;
  if (typeof t.ar === 'string' && t.ar) team.ar = t.ar;
  if (typeof t.badge === 'string' && t.badge) team.badge = t.badge;
  return team;
}

export function catalogTeams(): MenuTeam[] {
  return list(G.TAVELO_SPORTS_CATALOG?.teams).map(rec).map(asTeam);
}

export function leaguesOf(sport: string): CatalogLeague[] {
  return catalogLeagues().filter((l) => l.sport === sport);
}

export function teamsOfLeague(league: string): MenuTeam[] {
  return catalogTeams().filter((t) => t.leagues.includes(String(league)));
}

function footballNames(): Rec {
  return rec(G.TAVELO_FOOTBALL_DATA?.names);
}

export function teamById(id: unknown): MenuTeam | null {
  if (typeof id !== 'string' || !id) return null;
  const raw = list(G.TAVELO_SPORTS_CATALOG?.teams).map(rec).find((t) => t.id === id);
  if (raw) return asTeam(raw);
  const fb = list(G.TAVELO_FOOTBALL_DATA?.teams).map(rec).find((t) => t.id === id);
  if (!fb) return null;
  const league = str(fb.league);
  const team: MenuTeam = { id, tsdb: str(fb.tsdb), sport: 'football', leagues: league ? [league] : [], en: str(fb.en) };
  if (str(fb.ar)) team.ar = str(fb.ar);
  return team;
}

/** The catalogue team whose provider id is `id` (compared as text). */
export function teamByTsdb(id: unknown): MenuTeam | null {
  if (id === undefined || id === null || id === '') return null;
  const raw = list(G.TAVELO_SPORTS_CATALOG?.teams).map(rec).find((t) => t.tsdb !== undefined && String(t.tsdb) === String(id));
  return raw ? asTeam(raw) : null;
}

export function teamName(team: MenuTeam | null | undefined, ar: boolean): string {
  if (!team) return '';
  if (!ar) return team.en;
  return team.ar || str(footballNames()[team.en]) || team.en;
}

export function leagueName(id: unknown, ar: boolean): string {
  if (id === undefined || id === null || id === '') return '';
  const key = String(id);
  const league = catalogLeagues().find((l) => l.id === key);
  if (league) return ar ? league.ar : league.en;
  const fb = rec(rec(G.TAVELO_FOOTBALL_DATA?.leagues)[key]);
  return str(ar ? fb.ar : fb.en);
}

// ---- places and weather ----

export function placeOf(prefs: Partial<WidgetPrefs> | null | undefined): WeatherPlace | null {
  const p = prefs ?? {};
  if (p.place && typeof p.place === 'object') return p.place;
  const cities = G.TAVELO_WIDGET_CATALOG?.cities;
  const row = typeof p.city === 'string' && Array.isArray(cities) ? cities.find((c) => c[0] === p.city) : undefined;
  if (!row) return null;
  const place: NamedPlace = { name: row[1], lat: row[2], lon: row[3] };
  const quick = QUICK.find((q) => q[0] === row[0]);
  if (quick) place.ar = quick[2];
  return place;
}

export function placeName(place: WeatherPlace | null | undefined, ar: boolean): string {
  if (!place) return '';
  const t = S(ar);
  if (place.auto === true) {
    const name = str((place as Rec).name);
    return name ? `${t.autoShort} · ${name}` : t.auto;
  }
  return (ar && place.ar) || place.name;
}

export function weatherArgs(place: WeatherPlace): Record<string, string> {
  if (place.auto === true) return { auto: '1' };
  return { lat: String(place.lat), lon: String(place.lon) };
}

/** "22°C" / "22° م" from degrees Celsius, Western digits in both languages. */
export function temp(celsius: unknown, units: unknown, ar: boolean): string {
  const c = Number(celsius);
  const f = units === 'f';
  const n = Math.round(f ? (c * 9) / 5 + 32 : c) || 0;
  const text = new Intl.NumberFormat(ar ? 'ar-JO-u-nu-latn' : 'en-GB', { maximumFractionDigits: 0 }).format(n);
  return text + '°' + (ar ? (f ? ' ف' : ' م') : f ? 'F' : 'C');
}


export function crest(src: unknown, cls = ''): string {
  const url = pictureUrl(src);
  if (!url) return '';
  return `<img class="wm-crest${cls ? ' ' + esc(cls) : ''}" src="${esc(url)}" alt="" loading="lazy" referrerpolicy="no-referrer">`;
}

// ---- the football sub-record as the menu sees it ----

export interface FbView {
  enabled: boolean;
  design: Look;
  size: 'small' | 'large';
  position: 'top' | 'bottom';
  teams: string[];
  lang: unknown;
  sport: 'football' | 'basketball';
  league: string;
}

export function fbPrefs(value: unknown): FbView {
  const f = rec(value);
  return {
    enabled: f.enabled === true,
    design: (LOOKS as readonly string[]).includes(f.design as string) ? (f.design as Look) : 'hub',
    size: f.size === 'small' ? 'small' : 'large',
    position: f.position === 'top' ? 'top' : 'bottom',
    teams: list(f.teams).filter((id) => !!teamById(id)).slice(0, 3) as string[],
    lang: f.lang,
    sport: f.sport === 'basketball' ? 'basketball' : 'football',
    league: typeof f.league === 'string' && /^\d{1,8}$/.test(f.league) ? f.league : '',
  };
}

/** The widget preferences as stored now; an empty record when they cannot be read. */
export function loadPrefs(): Partial<WidgetPrefs> {
  try {
    return G.TaveloWidgets ? G.TaveloWidgets.load() : {};
  } catch {
    return {};
  }
}
