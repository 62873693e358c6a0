// The data side of the football widgets: the team list (the reference teams
// with the sports catalogue merged in), match sides and records, the models
// that the designs draw with their states, the demonstration models, display
// names, colours, crests, the seven-segment and message fragments, and the
// football preferences normaliser.
import { esc } from '../../lib/escape';
import { hex6, isRecord as isRec, pictureUrl, text as gated, wholeNumber } from '../../lib/gate';
import {
  STR, abbrAr, abbrEn, ammanDay, arabicDigits, num, translit, type Lang,
} from './football-text';

type Rec = Record<string, unknown>;

/**
 * Anything but a string or a finite number becomes an empty text, so an object or null from
 * outside never shows up as "[object Object]" or "null".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Names and ids from outside serve as keys in plain objects. Without this check a key such as
 * "constructor" would find a member every object inherits.
 */
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

// What a feed event may hand a model: names, leagues and venues as gated text
// (no unpaired direction control, never an object), provider ids as texts of
// decimal digits (a number is taken as its digits), scores as small whole
// numbers, the minute as a whole number or a short text ("HT", "90+3").
const NAME_MAX = 80;
const feedText = (v: unknown): string => gated(v, NAME_MAX);
function feedId(v: unknown): string {
  // The number 133738 becomes "133738"; fractions, negative numbers and integers too large to be
  // exact give no id, since their digits could name another team.
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : '';
  const t = gated(v, 20);
  return /^\d+$/.test(t) ? t : '';
}
/**
 * Three outcomes: null stays null, a usable score is a number from 0 to 999, and anything else is
 * `undefined`, on which `matchFrom` leaves the field out.
 */
const feedScore = (v: unknown): number | null | undefined => (v === null ? null : wholeNumber(v, 0, 999) ?? undefined);
function feedMinute(v: unknown): number | string | null {
  if (typeof v === 'number') return wholeNumber(v, 1, 999);
  const t = gated(v, 8);
  // An empty text and "0" both mean that no minute is known, in line with the number branch, which
  // starts at 1.
  return t && t !== '0' ? t : null;
}

export const MSG_STATES = ['loading', 'nodata', 'offline', 'disconnected'];
export const isMsg = (state: unknown): boolean => MSG_STATES.includes(state as string);
const DEMO_STATES = ['live', 'finished', 'scheduled'];

/**
 * The clock and the language come from outside, so the models can be computed for a fixed moment.
 * `now` is in milliseconds since the epoch, as it is compared with parsed dates.
 */
export interface ModelEnv {
  now(): number;
  /** The platform's preferred language tag, or none when it cannot be read. */
  language(): string | undefined;
}

/** [opponent team id or provider name, provider id for a name, league id, venue, league name] */
const RIVAL: Record<string, [string, string, string, string, string]> = {
  'real-madrid': ['barcelona', '', '4335', 'Estadio Santiago Bernabéu', ''],
  barcelona: ['real-madrid', '', '4335', 'Spotify Camp Nou', ''],
  bayern: ['Borussia Dortmund', '133650', '4331', 'Allianz Arena', ''],
  'man-united': ['liverpool', '', '4328', 'Old Trafford', ''],
  liverpool: ['man-city', '', '4328', 'Anfield', ''],
  arsenal: ['Tottenham Hotspur', '133616', '4328', 'Emirates Stadium', ''],
  'man-city': ['man-united', '', '4328', 'Etihad Stadium', ''],
  jordan: ['Iraq', '140139', '', 'Amman International Stadium', 'International Friendlies'],
  'al-faisaly': ['al-wehdat', '', '5055', 'Amman International Stadium', ''],
  'al-wehdat': ['al-faisaly', '', '5055', 'King Abdullah II Stadium', ''],
  'al-hilal': ['al-nassr', '', '4668', 'Kingdom Arena', ''],
  'al-nassr': ['al-hilal', '', '4668', 'Al-Awwal Park', ''],
  'al-ittihad': ['Al-Ahli', '137721', '4668', 'King Abdullah Sports City', ''],
  'al-ahly': ['zamalek', '', '4829', 'Cairo International Stadium', ''],
  zamalek: ['al-ahly', '', '4829', 'Cairo International Stadium', ''],
};
const DEMO_FORM = [['W', 'W', 'D', 'W', 'L'], ['W', 'D', 'W', 'W', 'W'], ['L', 'W', 'W', 'D', 'W'], ['D', 'W', 'L', 'W', 'W']];
const DEMO_POS: Record<string, number> = {
  'real-madrid': 1, barcelona: 2, bayern: 1, 'man-united': 6, liverpool: 4, arsenal: 1, 'man-city': 2, 'al-faisaly': 1,
  'al-wehdat': 4, 'al-hilal': 2, 'al-nassr': 1, 'al-ittihad': 3, 'al-ahly': 1, zamalek: 3,
};
/**
 * Home goals first. The demonstration team plays at home, so the first number is its own.
 */
const DEMO_SCORES: [number, number][] = [[2, 1], [1, 1], [0, 2], [3, 0]];
/**
 * Hour and minute of the kick-off, handed to `ammanDay`.
 */
const DEMO_KICK: [number, number][] = [[21, 45], [19, 0], [20, 30]];
/**
 * `hashColour` takes the hash modulo 8, so the list has to keep eight pairs; a new order would
 * give teams without set colours different ones.
 */
const PALETTE: [string, string][] = [
  ['#1f3a93', '#ffffff'], ['#7a1f2b', '#f2d0a4'], ['#0f5c45', '#ffffff'], ['#3b2a6b', '#f5c518'],
  ['#222831', '#e8e8e8'], ['#a3461b', '#fff3e0'], ['#14506e', '#9fe3ff'], ['#5b5b5b', '#ffffff'],
];

// ---- colours ----

export function lum(colour: unknown): number {
  const m = /^#?([0-9a-f]{6})$/i.exec(text(colour));
  // An unreadable colour counts as black, so `ink` answers with white for it.
  if (!m) return 0;
  const ch = (i: number) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    // The standard sRGB curve turns a channel value into linear light before the weighted sum. The
    // result runs from 0 for black to 1 for white.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(0) + 0.7152 * ch(2) + 0.0722 * ch(4);
}

/**
 * Dark ink is used only on clearly light grounds: the mid grey #808080 has a luminance of about
 * 0.22 and still gets white.
 */
export const ink = (colour: unknown): string => (lum(colour) > 0.45 ? '#0b0f1a' : '#ffffff');

export function hashColour(t: unknown): [string, string] {
  const s = String(t ?? '');
  let h = 0;
  // `Math.imul` and the unsigned shift keep the hash a whole number from 0 to 2^32 - 1, so the
  // index cannot be negative. "ab" gives 97 × 31 + 98 = 3105, and 3105 mod 8 is 1, the second
  // pair.
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) >>> 0;
  return PALETTE[h % 8];
}

/** A colour as it may go into a style: six hex digits after "#", else none. */
export const safeColour = (c: unknown): string => hex6(c);

/** A league position from the feed: a rank of 1 or more and a provider league id, each left out when unusable. */
function gatedPosition(p: Rec): LeaguePosition {
  const out: LeaguePosition = {};
  const rank = wholeNumber(p.rank, 1, 9999);
  if (rank !== null) out.rank = rank;
  const leagueId = feedId(p.leagueId);
  if (leagueId) out.leagueId = leagueId;
  return out;
}

// ---- seven-segment digits and the message block ----

const SEG: Record<string, string> = {
  0: 'abcdef', 1: 'bc', 2: 'abdeg', 3: 'abcdg', 4: 'bcfg', 5: 'acdfg', 6: 'acdefg', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg',
};

export function seg7(t: string): string {
  let cells = '';
  for (const c of String(t)) {
    // Characters other than digits, the colon and the hyphen get no cell, but the full text
    // remains in the label for screen readers.
    if (c === ':') cells += '<i class="fbw-7c"><b></b><b></b></i>';
    else if (c === '-') cells += '<i class="fbw-7d"><b></b></i>';
    else if (own(SEG, c)) {
      let segs = '';
      // All seven segments are written for each digit and the lit ones marked "on", so the dark
      // ones can be styled as well.
      for (const s of 'abcdefg') segs += `<b class="s s${s}${SEG[c].includes(s) ? ' on' : ''}"></b>`;
      cells += `<i class="fbw-7">${segs}</i>`;
    }
  }
  return `<span class="fbw-7row" role="img" aria-label="${esc(t)}">${cells}</span>`;
}

export function ledDigits(t: string, lang: Lang): string {
  // `SEG` knows only the digits 0 to 9, so Arabic numerals are written as ordinary text instead of
  // segments.
  if (lang !== 'ar') return seg7(t);
  return `<span class="fbw-led-num">${esc(arabicDigits(String(t)))}</span>`;
}

/**
 * Per state the keys of the title and the subtitle in the language's strings; an empty second key
 * means no subtitle.
 */
const MESSAGE: Record<string, [string, string]> = {
  loading: ['loading', ''], nodata: ['nodata', 'nodataSub'], offline: ['offline', 'offlineSub'], disconnected: ['disc', 'discSub'],
};

export function message(strings: Rec, state: string): string {
  // An unknown state is shown as "nodata", in its text and in its class. The own-property check
  // keeps inherited names from passing as states.
  const [title, sub] = own(MESSAGE, state) ? MESSAGE[state] : MESSAGE.nodata;
  const cls = own(MESSAGE, state) ? state : 'nodata';
  return `<div class="fbw-msg fbw-msg-${esc(cls)}"><i class="fbw-msg-icon" aria-hidden="true"></i>` +
    `<strong>${esc(strings[title])}</strong>${sub ? `<small>${esc(strings[sub])}</small>` : ''}</div>`;
}

// ---- the football preferences record ----

const DESIGN_IDS = ['hub', 'matchday', 'strip', 'fanwall'];

/** "ar" when the platform's preferred language is Arabic, else "en". */
export function defaultLang(env: ModelEnv): Lang {
  try {
    // The tag is matched at its start and in either case, so "ar" and "ar-JO" both count as
    // Arabic. No tag, or a `language` that throws, leads to English.
    return /^ar/i.test(String(env.language() ?? '')) ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

// ---- the kit: the team list and everything that reads it ----

export type Kit = ReturnType<typeof createKit>;

/**
 * The returned functions share one team list, its two indexes and the merge flag through this
 * closure. The kit works on the `data` it is given and changes it: missing lists are created there
 * and merged teams are added there.
 */
export function createKit(data: FootballData, catalog: SportsCatalog | null | undefined, env: ModelEnv) {
  const teams: FootballTeam[] = Array.isArray(data.teams) ? data.teams : (data.teams = []);
  if (!isRec(data.leagues)) data.leagues = {};
  const leagues = data.leagues;
  const leagueNames: Record<string, FootballLabel> = isRec(data.leagueNames) ? data.leagueNames : {};
  const venues: Record<string, string> = isRec(data.venues) ? data.venues : {};
  const names: Record<string, string> = isRec(data.names) ? data.names : {};
  const BY_ID = new Map<string, FootballTeam>();
  const BY_TSDB = new Map<string, FootballTeam>();
  const index = (t: FootballTeam) => {
    // An entry without an id stays in the list but out of this index, so `teamOf` cannot find it.
    // When two entries share an id, the later one is found.
    if (text(t.id)) BY_ID.set(text(t.id), t);
    // An unknown provider id is no key: a side without an id must not match it.
    if (text(t.tsdb)) BY_TSDB.set(text(t.tsdb), t);
  };
  teams.forEach(index);

  // The catalogue's teams and leagues join the list once, when something first
  // asks for a team, a league or the list (the names and abbreviations of a
  // few hundred teams are work that a home without a football card never
  // needs at start-up); a known team only takes a missing badge.
  let merged = !catalog || !Array.isArray(catalog.teams);
  function merge(): void {
    if (merged) return;
    // The flag is set before the work, so the catalogue is gone through at most once even if an
    // entry throws midway.
    merged = true;
    for (const c of catalog!.teams) {
      if (!isRec(c) || !text(c.id)) continue;
      // The provider id is tried before the catalogue's own id, since the two lists may name the
      // same club differently. New teams are indexed at once, so a repeated catalogue entry counts
      // as known as well.
      const known = (text(c.tsdb) && BY_TSDB.get(text(c.tsdb))) || BY_ID.get(text(c.id));
      const badge = text(c.badge);
      if (known) {
        if (badge && !known.badge) known.badge = badge;
        continue;
      }
      const en = text(c.en);
      // The Arabic name comes from the catalogue, else from the names table, else from
      // transliterating the English one. The Arabic abbreviation is made from the result.
      const ar = text(c.ar) || (own(names, en) ? text(names[en]) : '') || translit(en);
      // The colours depend on the English name alone, so a team has the same ones at each start.
      const [c1, c2] = hashColour(en);
      const team: FootballTeam = {
        id: text(c.id), tsdb: text(c.tsdb), league: Array.isArray(c.leagues) && c.leagues.length ? text(c.leagues[0]) : '',
        en, ar, abbrEn: abbrEn(en), abbrAr: abbrAr(ar), c1, c2, c3: c2, shape: 'circle', nickEn: '', nickAr: '', region: 'catalog',
        sport: text(c.sport),
      };
      if (badge) team.badge = badge;
      // Both steps are needed: `side` searches the list by name, while `teamOf` and the provider
      // lookup read the indexes. Appending keeps the first reference team in front, which `first`
      // relies on as the fallback.
      teams.push(team);
      index(team);
    }
    if (Array.isArray(catalog!.leagues)) {
      for (const l of catalog!.leagues) {
        // A league that is already present keeps its names; the catalogue only fills gaps.
        if (isRec(l) && text(l.id) && !own(leagues, text(l.id))) leagues[text(l.id)] = { en: text(l.en), ar: text(l.ar) };
      }
    }
  }
  const teamOf = (id: unknown): FootballTeam | null => {
    merge();
    return BY_ID.get(text(id)) ?? null;
  };
  const first = (): FootballTeam => teams[0];

  function side(name: unknown, providerId: unknown, badge?: unknown): MatchSide {
    merge();
    const n = feedText(name);
    const id = feedId(providerId);
    // The provider id goes first because the feed may spell a name differently. The name must then
    // equal the list's English name exactly, in case too. The badge is taken as plain text here;
    // `crest` decides whether it can be used as a picture.
    const team = (id && BY_TSDB.get(id)) || (n ? teams.find((t) => t.en === n) : undefined) || null;
    return { name: n, id, team, badge: text(badge) || null };
  }

  function matchFrom(event: unknown, team: FootballTeam): MatchRecord | null {
    if (!isRec(event)) return null;
    const home = side(event.home, event.homeId, event.homeBadge);
    const away = side(event.away, event.awayId, event.awayBadge);
    // The team counts as home when its provider id equals the home side's id or the home side
    // resolved to it; in all other cases it counts as away. A kick-off that is not a readable text
    // becomes NaN, which the callers have to expect.
    const m: MatchRecord = {
      home, away,
      isHome: (!!home.id && home.id === team.tsdb) || (!!home.team && home.team.id === team.id),
      startsAt: typeof event.startsAt === 'string' ? Date.parse(event.startsAt) : NaN,
      leagueId: feedId(event.leagueId), league: feedText(event.league), venue: feedText(event.venue),
      minute: feedMinute(event.minute),
    };
    const hs = feedScore(event.homeScore);
    const as = feedScore(event.awayScore);
    // An unusable score leaves the field out, whereas a null from the feed is stored as null.
    // `resultOf` gives no result in either case.
    if (hs !== undefined) m.homeScore = hs;
    if (as !== undefined) m.awayScore = as;
    return m;
  }

  function modelFromFeed(teamId: unknown, entry: unknown): MatchModel | null {
    const team = teamOf(teamId);
    // An unknown team gives no model, and the caller filters it out; a known team without an entry
    // still gets a "nodata" model.
    if (!team) return null;
    if (!isRec(entry)) return { team, state: 'nodata', match: null, next: null, live: null, form: [], position: null, preview: false };
    const live = matchFrom(entry.live, team);
    // a fixture is known only with its kick-off: without one there is nothing to count down to
    const fixture = matchFrom(entry.next, team);
    const next = fixture && Number.isFinite(fixture.startsAt) ? fixture : null;
    const last = matchFrom(entry.last, team);
    const now = env.now();
    let state: MatchState = 'nodata';
    let match: MatchRecord | null = null;
    // The first case that holds decides: a live match, a last match that began less than 20 hours
    // ago, the next match, then an older last match. A last match without a readable kick-off
    // fails the time comparison, because NaN is never smaller, and so shows only when there is no
    // next one.
    if (live) [state, match] = ['live', live];
    else if (last && now - last.startsAt < 20 * 3_600_000) [state, match] = ['finished', last];
    else if (next) [state, match] = ['scheduled', next];
    else if (last) [state, match] = ['finished', last];
    // Unknown letters go before the cut, so they do not use up any of the five places.
    const form = (Array.isArray(entry.form) ? entry.form : []).filter((f) => f === 'W' || f === 'D' || f === 'L').slice(-5) as string[];
    const position = isRec(entry.position) ? gatedPosition(entry.position) : null;
    return { team, state, match, next, live, form, position, preview: false };
  }

  function stateModel(teamId: unknown, state: string): MatchModel {
    // Unlike `modelFromFeed`, this falls back to the first team, so a loading or error message
    // always has a team to be drawn with.
    const team = teamOf(teamId) ?? first();
    return { team, state: state as MatchState, match: null, next: null, live: null, form: [], position: null, preview: false };
  }

  function demoModel(teamId: unknown, state: string, i = 0): MatchModel {
    merge();
    const team = teamOf(teamId) ?? first();
    const row = RIVAL[team.id] ?? RIVAL['real-madrid'];
    // A rival is looked up as a team id if it is a key of the table or consists of lower-case
    // letters, digits and hyphens. "Borussia Dortmund" fits neither, so its text and the provider
    // id beside it are used as they stand.
    const opp = own(RIVAL, row[0]) || /^[a-z0-9-]+$/.test(row[0]) ? teamOf(row[0]) : null;
    const oppName = opp ? opp.en : row[0];
    const oppId = opp ? opp.tsdb : row[1];
    const leagueId = row[2];
    const league = row[4] || (own(leagues, leagueId) ? leagues[leagueId].en : '');
    const now = env.now();
    // The double modulo keeps the index in range for a negative `i` too: -1 gives (-1 + 4) mod 4 =
    // 3, the score 3 to 0.
    const [hs, as] = DEMO_SCORES[((i % 4) + 4) % 4];
    const fixture = (startsAt: number, scored: boolean, minute: number | string | null): MatchRecord => {
      const m: MatchRecord = {
        home: { name: team.en, id: team.tsdb, team, badge: null }, away: side(oppName, oppId),
        isHome: true, startsAt, leagueId, league, venue: row[3], minute,
      };
      // Without `scored` the score fields are absent rather than 0, so a fixture to come is not
      // taken for a goalless draw.
      if (scored) [m.homeScore, m.awayScore] = [hs, as];
      return m;
    };
    let match: MatchRecord | null = null;
    // Even positions show minute 67 and odd ones half-time, so a row of live cards displays both
    // kinds of minute.
    if (state === 'live') match = fixture(now - 72 * 60_000, true, i % 2 === 0 ? '67' : 'HT');
    else if (state === 'finished') match = fixture(now - 150 * 60_000, true, null);
    else if (state === 'scheduled') {
      const [h, m] = DEMO_KICK[((i % 3) + 3) % 3];
      match = fixture(ammanDay(now, 1 + i, h, m), false, null);
    }
    // The place in the list shifts the choice of form, so neighbouring teams differ: place 0 with
    // `i` 1 takes the second row. The row is copied below, so a model's form can be changed
    // without altering the constant.
    const place = Math.max(0, teams.indexOf(team));
    // In "scheduled" the next match is the very object that is shown; otherwise it is a separate
    // fixture 4 + `i` days ahead at 21:00.
    const next = match && state === 'scheduled' ? match : fixture(ammanDay(now, 4 + i, 21, 0), false, null);
    return {
      team, state: state as MatchState, match, next, live: state === 'live' ? match : null,
      form: DEMO_FORM[(place + i) % 4].slice(),
      position: own(DEMO_POS, team.id) ? { rank: DEMO_POS[team.id], leagueId: team.league } : null,
      preview: true,
    };
  }

  function demoModels(teamIds: unknown[], state: string): MatchModel[] {
    // Only "live" is spread over the teams: positions 0, 1 and 2 become live, scheduled and
    // finished, and then it starts over. Any other state applies to all of them.
    return teamIds.map((id, i) => demoModel(id, state === 'live' ? ['live', 'scheduled', 'finished'][i % 3] : state, i));
  }

  function sideName(s: MatchSide, lang: Lang, short?: boolean): string {
    if (s.team) return lang === 'ar' ? (short ? s.team.abbrAr : s.team.ar) : short ? s.team.abbrEn : s.team.en;
    if (lang !== 'ar') return short ? abbrEn(s.name) : s.name;
    // A side outside the list has no stored Arabic name. The names table comes first, then
    // transliteration, and the short form is cut from that Arabic text, not from the English one.
    const full = own(names, s.name) ? text(names[s.name]) : translit(s.name);
    return short ? abbrAr(full) : full;
  }

  function leagueName(leagueId: unknown, providerName: unknown, lang: Lang): string {
    merge();
    const id = text(leagueId);
    const name = text(providerName);
    // The league id has priority over the provider's name, which helps only when the id is missing
    // or unknown. Without an entry Arabic gets an empty text, so a caller has to cope with having
    // no name.
    const entry = (id && own(leagues, id) ? leagues[id] : null) || (name && own(leagueNames, name) ? leagueNames[name] : null);
    if (entry) return text(entry[lang]);
    return lang === 'ar' ? '' : name;
  }

  function venueName(venue: unknown, lang: Lang): string {
    const v = text(venue);
    if (!v) return '';
    // An Arabic view gets a venue only if the table translates it; the foreign name is not passed
    // on.
    if (lang === 'ar') return own(venues, v) ? text(venues[v]) : '';
    return v;
  }

  function crestColours(s: CrestSide): [string, string, string] {
    const t = s.team;
    if (t) return [text(t.c1), text(t.c2), text(t.c3)];
    const [a, b] = hashColour(s.name);
    return [a, b, b];
  }

  function crest(s: CrestSide, lang: Lang): string {
    const t = s.team ?? null;
    // The side's own badge goes before the team's, and both must pass the picture gate. If neither
    // does, the monogram below is drawn.
    const badge = pictureUrl(s.badge) || pictureUrl(t && t.badge);
    if (badge) {
      return `<span class="fbw-crest fbw-crest-img"><img src="${esc(badge)}" alt="" referrerpolicy="no-referrer" decoding="async"></span>`;
    }
    // These values are put into the SVG attributes without escaping, so each must pass
    // `safeColour` first; an unusable one becomes grey.
    const [c1, c2, c3] = crestColours(s).map((c) => safeColour(c) || '#5b5b5b');
    const ar = lang === 'ar';
    let label: string;
    if (t) label = text(ar ? t.abbrAr : t.abbrEn);
    else if (ar) label = abbrAr(sideName({ name: text(s.name), id: '', team: null, badge: null }, 'ar'));
    else label = abbrEn(s.name);
    const shield = t && t.shape === 'shield';
    // Counting through `Array.from` counts code points, so a character made of two UTF-16 units is
    // not counted twice.
    const n = Array.from(label).length;
    // Longer labels get smaller letters so that they stay inside the crest: three Latin letters
    // take 33, four Arabic ones 28.
    const size = ar ? (n <= 2 ? 40 : n === 3 ? 34 : n === 4 ? 28 : 23) : (n <= 2 ? 42 : n === 3 ? 33 : 26);
    // On a near-white ground a dark second colour gives the letters the club's own tint; otherwise
    // `ink` picks black or white by the brightness of the ground.
    const fill = lum(c1) > 0.8 && lum(c2) < 0.5 ? c2 : ink(c1);
    const outline = shield
      ? `<path d="M50 4 L92 16 L92 48 C92 74 74 90 50 97 C26 90 8 74 8 48 L8 16 Z" fill="${c1}" stroke="${c2}" stroke-width="5"/>` +
        `<path d="M50 13 L84 22.5 L84 48 C84 69 70 82 50 88 C30 82 16 69 16 48 L16 22.5 Z" fill="none" stroke="${c3}" stroke-width="2" opacity="0.75"/>`
      : `<circle cx="50" cy="50" r="45" fill="${c1}" stroke="${c2}" stroke-width="5"/>` +
        `<circle cx="50" cy="50" r="37" fill="none" stroke="${c3}" stroke-width="2" opacity="0.75"/>`;
    return `<span class="fbw-crest" aria-hidden="true"><svg viewBox="0 0 100 100" focusable="false">${outline}` +
      `<text x="50" y="${shield ? 52 : 51}" text-anchor="middle" dominant-baseline="central" font-weight="800" font-size="${size}" ` +
      `letter-spacing="${ar ? 0 : -1}" fill="${fill}">${esc(label)}</text></svg></span>`;
  }

  function resultOf(m: MatchRecord | null): 'W' | 'D' | 'L' | null {
    if (!m || typeof m.homeScore !== 'number') return null;
    // Goals are read from the team's side: a 2 to 1 with `isHome` false means 1 own goal against
    // 2, so "L". A missing or null score on either side gives no result.
    const ownGoals = m.isHome ? m.homeScore : m.awayScore;
    const other = m.isHome ? m.awayScore : m.homeScore;
    if (typeof ownGoals !== 'number' || typeof other !== 'number') return null;
    return ownGoals > other ? 'W' : ownGoals < other ? 'L' : 'D';
  }

  /** The football preferences record: every member checked, the team ids against this team list. */
  function normalize(record: unknown, legacy?: () => unknown): FootballPrefs {
    let s: Rec = isRec(record) ? record : {};
    // The older record is read only when there is no record object at all. An empty object already
    // counts as a record, so its defaults apply.
    if (!isRec(record) && legacy) {
      const old = legacy();
      s = isRec(old) ? old : {};
    }
    // Whether a list exists matters apart from its content: an empty one means the teams were
    // removed, and that must not bring back a default team.
    const hasList = Array.isArray(s.teams);
    const stored = typeof s.design === 'string' ? s.design : '';
    // A stored list with an unknown design still tells of a card, so it becomes "matchday";
    // without a list the result is the hub.
    const design = DESIGN_IDS.includes(stored) ? stored : hasList ? 'matchday' : 'hub';
    const teamsOut: string[] = [];
    for (const id of hasList ? (s.teams as unknown[]) : []) {
      // The order of the list is kept. Unknown and repeated ids do not count towards the limit of
      // three.
      if (typeof id === 'string' && teamOf(id) && !teamsOut.includes(id) && teamsOut.length < 3) teamsOut.push(id);
    }
    // Applies to a card design stored without any team list; the hub stays without teams.
    if (!teamsOut.length && !hasList && ['matchday', 'strip', 'fanwall'].includes(stored)) teamsOut.push('real-madrid');
    return {
      enabled: s.enabled === true,
      design,
      size: s.size === 'small' || s.size === 'large' ? s.size : 'large',
      teams: teamsOut,
      position: s.position === 'top' ? 'top' : 'bottom',
      lang: s.lang === 'ar' || s.lang === 'en' ? s.lang : defaultLang(env),
      sport: s.sport === 'basketball' ? 'basketball' : 'football',
      league: typeof s.league === 'string' && /^\d{1,8}$/.test(s.league) ? s.league : '',
    };
  }

  // `data` is handed out as it is, so its list shows the catalogue's teams only after something
  // has caused the merge. The two getters cause it themselves; copying their values at creation
  // would bring the work back to start-up.
  return {
    data,
    /** The whole list, the catalogue's teams merged in. */
    get teams(): FootballTeam[] {
      merge();
      return teams;
    },
    get leagues(): Record<string, FootballLabel> {
      merge();
      return leagues;
    },
    teamOf, side, matchFrom, modelFromFeed, stateModel, demoModel, demoModels, sideName, leagueName,
    venueName, crestColours, crest, resultOf, normalize, isMsg, num, strings: STR, env, DEMO_STATES,
  };
}
