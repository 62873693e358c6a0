// The two home cards that the widget menu's module paints, Weather (for the
// menu's place) and the Sports Hub (the next, live or last match of each chosen
// team in turn), and the website's sample cards in the same markup. Numbers use
// Western digits in both languages.
import { bdi, esc } from '../../lib/escape';
import { pictureUrl, text, wholeNumber } from '../../lib/gate';
import {
  crest, leagueName, loadPrefs, placeName, placeOf, S, teamById, teamByTsdb, teamName, teamsOfLeague, temp, weatherArgs, wmo,
  type MenuTeam,
} from './widget-menu-data';

/**
 * Milliseconds each team stays on the card; three teams take 27 s for a full round.
 */
export const HUB_ROTATE_MS = 9000;
const PREFS_KEY = 'tavelo-widgets-v1';

type Rec = Record<string, unknown>;
/**
 * Arrays, null and plain values become an empty record, so reading a field of feed data cannot
 * throw.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
/**
 * Numbers become text, so an id sent as 133604 compares equal to "133604"; null and undefined
 * become the empty string.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

const G = globalThis as unknown as {
  TaveloWidgets?: TaveloWidgetsApi;
  TAVELO_FOOTBALL_DATA?: { names?: unknown };
};

/**
 * `title` is plain text, to be set as textContent or escaped by the caller, while `body` and
 * `meta` are markup that goes into innerHTML. Feed values must therefore be escaped before they
 * enter those two.
 */
export interface HubModel {
  title: string;
  body: string;
  meta: string;
  live: boolean;
}

// ---- helpers of the cards ----

export function sideName(name: unknown, id: unknown, ar: boolean): string {
  const team = teamByTsdb(id);
  // A known id wins over the feed's spelling. Otherwise the Arabic name is looked up by the given
  // name, which itself stays when the table has no entry.
  if (team) return teamName(team, ar);
  const given = text(name, 60);
  if (ar) return str(rec(G.TAVELO_FOOTBALL_DATA?.names)[given]) || given;
  return given;
}

export function sideBadge(_name: unknown, id: unknown, badge: unknown): string {
  return teamByTsdb(id)?.badge || pictureUrl(badge);
}

export function hour12(): boolean {
  try {
    // Anything but a literal true, including an absent module or preference, means the 24-hour
    // clock.
    return G.TaveloWidgets?.prefs?.hour12 === true;
  } catch {
    return false;
  }
}

export function when(time: unknown, ar: boolean): string {
  try {
    // The `nu-latn` extension keeps Western digits in Arabic. An unparsable time makes `format`
    // throw a RangeError, and the catch then returns the Date's own text so the card still paints.
    return new Intl.DateTimeFormat(ar ? 'ar-JO-u-nu-latn' : 'en-GB', {
      weekday: 'short', hour: '2-digit', minute: '2-digit', hour12: hour12(),
    }).format(new Date(str(time)));
  } catch {
    return new Date(str(time)).toLocaleString();
  }
}

/** A score from the feed: a whole number, else none (so an object or a word never shows as a score). */
const scoreOf = (v: unknown): number | null => wholeNumber(v, 0);
/**
 * Compared with null because 0 is a real score.
 */
const hasScore = (v: unknown): boolean => scoreOf(v) !== null;

function matchLine(e: Rec, ar: boolean): string {
  // each side keeps its own direction, so a name never reorders the score beside it
  const home = `${crest(sideBadge(e.home, e.homeId, e.homeBadge))}<span class="wm-side" dir="auto">${esc(sideName(e.home, e.homeId, ar))}</span>`;
  const away = `<span class="wm-side" dir="auto">${esc(sideName(e.away, e.awayId, ar))}</span>${crest(sideBadge(e.away, e.awayId, e.awayBadge))}`;
  // Both scores must be whole numbers; if either is not, the "vs" word is shown.
  const middle = hasScore(e.homeScore) && hasScore(e.awayScore)
    ? `<b class="wm-score">${esc(`${scoreOf(e.homeScore)} – ${scoreOf(e.awayScore)}`)}</b>`
    : `<b class="wm-vs">${esc(S(ar).vs)}</b>`;
  return home + middle + away;
}

/**
 * Whether the team plays at home in the event: by the provider id when the
 * team has one and the home side names it; else the home side is the team
 * when its id names no other catalogue team and its name is the team's
 * English name (most catalogue teams carry no provider id, and a feed that
 * sends ids for them would otherwise put every result on the wrong side).
 */
export function playsAtHome(e: Rec, team: MenuTeam | null): boolean {
  if (!team) return false;
  const own = team.tsdb ? String(team.tsdb) : '';
  const id = str(e.homeId);
  if (own && id === own) return true;
  // Reached also when the team has a provider id that the home side does not carry. Arsenal away
  // at Chelsea with home id 999: the id names no catalogue team, the home name differs from
  // "Arsenal", and the answer is false.
  const named = id ? teamByTsdb(id) : null;
  if (named) return named.id === team.id;
  return text(e.home, 60) === team.en;
}

/**
 * Turns the score to the chosen team's point of view: Arsenal away in a 3 – 1 match has mine = 1
 * and theirs = 3, a loss. Without a home score it returns the empty string, which `joined` leaves
 * out.
 */
function result(e: Rec | null, team: MenuTeam | null, ar: boolean): string {
  if (!e || !hasScore(e.homeScore)) return '';
  const home = scoreOf(e.homeScore) ?? 0;
  const away = scoreOf(e.awayScore) ?? 0;
  const atHome = playsAtHome(e, team);
  const mine = atHome ? home : away;
  const theirs = atHome ? away : home;
  const t = S(ar);
  return mine > theirs ? t.win : mine < theirs ? t.loss : t.draw;
}

/** An event as one line of markup, the side names isolated. */
function plain(e: Rec, ar: boolean): string {
  // The return value is already markup, so callers must not escape it again.
  const home = bdi(sideName(e.home, e.homeId, ar));
  const away = bdi(sideName(e.away, e.awayId, ar));
  if (hasScore(e.homeScore)) return `${home} ${scoreOf(e.homeScore)} – ${scoreOf(e.awayScore) ?? ''} ${away}`;
  return `${home} ${esc(S(ar).vs)} ${away}`;
}

/** "67’", "45’+2", or the half-time word. */
function minuteText(minute: unknown, ar: boolean): string {
  const m = text(typeof minute === 'number' ? String(minute) : minute, 8);
  if (m === 'HT') return ar ? 'استراحة' : 'HT';
  // The minute mark goes after the leading digits alone, so "45+2" becomes "45’+2"; text that does
  // not begin with a digit passes unchanged.
  return m.replace(/^(\d+)/, '$1’');
}

/**
 * Empty parts are dropped, so an absent minute, result or league leaves no stray separator.
 */
const joined = (...parts: string[]): string => parts.filter(Boolean).join(' · ');

/**
 * Picks one event for the team in the order live, next, last, and falls back to the no-fixture
 * text. `hub` uses it for feed answers and `previewCards` for a made-up event, so both get the
 * same markup.
 */
export function hubModel(entry: unknown, team: MenuTeam | null, ar: boolean): HubModel {
  const t = S(ar);
  const name = teamName(team, ar);
  const en = rec(entry);
  const event = (k: string): Rec | null => (en[k] && typeof en[k] === 'object' ? rec(en[k]) : null);
  const live = event('live');
  const next = event('next');
  const last = event('last');
  const lastLine = (e: Rec) => `${esc(t.last)}: ${joined(plain(e, ar), esc(result(e, team, ar)))}`;
  const league = (id: unknown) => esc(leagueName(id, ar));
  if (live) {
    const m = live.minute;
    // A minute of 0 or an empty one is left out, giving "● LIVE · Arsenal".
    const minute = m === undefined || m === null || m === '' || m === 0 || m === '0' ? '' : minuteText(m, ar);
    return {
      title: `● ${joined(t.live, minute, name)}`,
      body: matchLine(live, ar),
      meta: last && str(last.id) !== str(live.id) ? lastLine(last) : league(live.leagueId),
      live: true,
    };
  }
  if (next) {
    return { title: joined(name, t.next, when(next.startsAt, ar)), body: matchLine(next, ar), meta: last ? lastLine(last) : league(next.leagueId), live: false };
  }
  if (last) {
    return { title: joined(name, t.last), body: matchLine(last, ar), meta: joined(esc(result(last, team, ar)), league(last.leagueId)), live: false };
  }
  return { title: name, body: `<span class="wm-side">${esc(t.noFixture)}</span>`, meta: '', live: false };
}

/**
 * A request can resolve with an `error` field in its answer; callers turn that text into an
 * exception so both kinds of failure meet in one catch.
 */
function errorOf(answer: unknown): string {
  const e = rec(answer).error;
  return typeof e === 'string' ? e : '';
}

function failText(err: unknown): string {
  return text(err instanceof Error ? err.message : err, 160);
}

/** Each button's Sports Hub rotation, so a second fill of the same button replaces it. */
const hubTimers = new WeakMap<HTMLElement, ReturnType<typeof setInterval>>();

export function hub(card: WidgetCard, prefs: WidgetPrefs, ar: boolean, isCurrent?: () => boolean): void {
  const t = S(ar);
  // Unknown ids are filtered out before the slice, so they do not use up one of the three places.
  const teams = (Array.isArray(prefs?.football?.teams) ? prefs.football!.teams : [])
    .map((id) => teamById(id)).filter((x): x is MenuTeam => !!x).slice(0, 3);
  card.b.classList.add('wm-hub');
  const held = hubTimers.get(card.b);
  // The previous rotation is stopped before the early return below; otherwise a button whose teams
  // were all removed would go on turning old matches.
  if (held !== undefined) {
    clearInterval(held);
    hubTimers.delete(card.b);
  }
  card.h.textContent = t.sports;
  if (!teams.length) {
    card.body.textContent = t.noTeams;
    card.meta.textContent = t.settings;
    return;
  }
  card.body.textContent = t.loading;
  card.meta.textContent = '';
  // Evaluated when the answer arrives, not when the request starts, so a refresh begun in between
  // can make this one stale.
  const live = () => !isCurrent || isCurrent();
  // Without the widgets module a rejected promise stands in for the request, and the failure is
  // painted by the same catch.
  const ask = G.TaveloWidgets ? G.TaveloWidgets.request('football', { teams: teams.map((x) => x.id).join(',') }) : Promise.reject(new Error(t.sportsDown));
  ask.then((answer) => {
    if (!live()) return;
    if (errorOf(answer)) throw new Error(errorOf(answer));
    const a = rec(answer);
    // Entries are matched by team id because the answer may leave teams out or order them
    // differently. A chosen team with no entry gets the no-fixture model.
    const byTeam = new Map<string, unknown>();
    for (const e of Array.isArray(a.teams) ? a.teams : []) if (rec(e).team !== undefined) byTeam.set(str(rec(e).team), e);
    const models = teams.map((x) => hubModel(byTeam.get(x.id), x, ar));
    const stale = a.stale === true;
    // findIndex gives -1 when no team is live; Math.max turns that into the first team.
    let index = Math.max(0, models.findIndex((m) => m.live));
    const paint = () => {
      const m = models[index % models.length];
      card.h.textContent = m.title;
      card.body.innerHTML = m.body;
      // `m.meta` is markup already and goes in as it is, while the fixed texts around it are
      // escaped here.
      card.meta.innerHTML = esc(stale ? `${t.cached} · ` : '') + (m.meta || esc(t.srcSports));
      card.b.classList.toggle('wm-live', m.live);
    };
    paint();
    if (models.length > 1) {
      const timer = setInterval(() => {
        // Nothing tells the card when its button is removed, so the timer checks on each tick and
        // ends itself. The map entry is deleted only if it is still this timer, so a newer
        // rotation's entry survives.
        if (!card.b.isConnected) {
          clearInterval(timer);
          if (hubTimers.get(card.b) === timer) hubTimers.delete(card.b);
          return;
        }
        // The tick is skipped but the interval keeps running, so a focused card holds still and
        // the next turn comes within 9 s after focus leaves.
        if (card.b.classList.contains('is-focused')) return;
        index = (index + 1) % models.length;
        paint();
      }, HUB_ROTATE_MS);
      hubTimers.set(card.b, timer);
    }
  }).catch((err) => {
    // Checked again because a rejection never passes the check in `then`. The heading and
    // `wm-live` are reset since an earlier fill may have left a live match on the button.
    if (!live()) return;
    card.h.textContent = t.sports;
    card.body.textContent = t.sportsDown;
    card.meta.textContent = ar ? '' : failText(err);
    card.b.classList.remove('wm-live');
  });
}

function readingTime(asOf: unknown, ar: boolean): string {
  if (asOf === undefined || asOf === null || asOf === '') return '';
  const at = new Date(str(asOf));
  // Checked first because formatting an invalid Date throws, which would turn a good reading into
  // a failed card.
  if (isNaN(at.getTime())) return '';
  return new Intl.DateTimeFormat(ar ? 'ar-JO-u-nu-latn' : 'en-GB', { hour: '2-digit', minute: '2-digit' }).format(at);
}

export function weather(card: WidgetCard, prefs: WidgetPrefs, ar: boolean, isCurrent?: () => boolean): void {
  const t = S(ar);
  const place = placeOf(prefs);
  card.b.classList.add('wm-weather');
  // Set as innerHTML because `bdi` returns markup that keeps the place name's direction apart from
  // the text beside it.
  card.h.innerHTML = place ? `${bdi(placeName(place, ar))} · ${esc(t.weather)}` : esc(t.weather);
  if (!place) {
    card.body.textContent = t.notSet;
    card.meta.textContent = t.settings;
    return;
  }
  card.body.textContent = t.loading;
  card.meta.textContent = '';
  const live = () => !isCurrent || isCurrent();
  const ask = G.TaveloWidgets ? G.TaveloWidgets.request('weather', weatherArgs(place)) : Promise.reject(new Error(t.unavailable));
  ask.then((answer) => {
    if (!live()) return;
    if (errorOf(answer)) throw new Error(errorOf(answer));
    const a = rec(answer);
    // A temperature of 0 passes; text, NaN and infinite values lead to the unavailable message.
    if (typeof a.temperature !== 'number' || !Number.isFinite(a.temperature)) throw new Error(t.unavailable);
    const found = text(rec(a.place).name, 60);
    // Just the automatic place takes its name from the answer; a chosen place keeps its heading,
    // and so does an automatic one when no name comes back.
    if (place.auto === true && found) card.h.innerHTML = `${esc(t.autoShort)} · ${bdi(found)} · ${esc(t.weather)}`;
    card.body.textContent = `${temp(a.temperature, prefs.units, ar)} · ${wmo(a.code, ar)}`;
    const time = readingTime(a.asOf, ar);
    card.meta.textContent = (a.stale === true ? `${t.cached} · ` : '') + t.srcWeather + (time ? ` · ${time}` : '');
  }).catch((err) => {
    if (!live()) return;
    card.body.textContent = t.unavailable;
    card.meta.textContent = ar ? '' : failText(err);
  });
}

// ---- the website's sample cards ----

function previewPrefs(): Partial<WidgetPrefs> {
  // With the module present its preferences are used. Otherwise storage is read directly, and
  // unreadable JSON or refused storage counts as nothing saved.
  if (G.TaveloWidgets) return loadPrefs();
  try {
    const v: unknown = JSON.parse(localStorage.getItem(PREFS_KEY) || '{}');
    return rec(v) as Partial<WidgetPrefs>;
  } catch {
    return {};
  }
}

/**
 * `labelHtml` and `valueHtml` are inserted as they are, so callers must pass escaped markup;
 * `meta` is plain text and is escaped here.
 */
function sampleButton(type: string, extra: string, labelHtml: string, valueHtml: string, meta: string): string {
  return `<button class="tv-widget widget-${type} ${extra}" data-focus data-action="widgets">` +
    `<span>${labelHtml}</span><strong data-wbody>${valueHtml}</strong><small>${esc(meta)}</small></button>`;
}

export function previewCards(ar: boolean, count?: number, now: Date = new Date()): string {
  const t = S(ar);
  const prefs = previewPrefs();
  const place = placeOf(prefs) ?? { name: 'Amman', ar: 'عمّان', lat: 31.95, lon: 35.93 };
  const units = prefs.units === 'f' ? 'f' : 'c';
  const cards: string[] = [];
  const weatherCard = sampleButton('weather', 'wm-weather', `${bdi(placeName(place, ar))} · ${esc(t.weather)}`,
    esc(`${temp(22, units, ar)} · ${wmo(0, ar)}`), `${t.sample} · ${t.srcWeather}`);

  let hubCard = '';
  const fb = rec(prefs.football);
  const teamIds = Array.isArray(fb.teams) ? fb.teams : [];
  // `enabled` must be literally true, and a saved hub without a `design` counts as the hub look.
  // The first id that the catalogue knows is used.
  const team = fb.enabled === true && (fb.design === 'hub' || fb.design === undefined)
    ? teamIds.map((id) => teamById(id)).find((x): x is MenuTeam => !!x) : undefined;
  if (team) {
    const league = team.leagues[0] ?? '';
    // A team with no league, or alone in it, has no rival, and the away name stays empty.
    const rival = league ? teamsOfLeague(league).find((x) => x.id !== team.id) : undefined;
    // Shaped like an event of the feed so that `hubModel` can build the card. The kick-off is 48 ×
    // 3,600,000 ms after `now`: 2 November 12:00 UTC gives 4 November 12:00 UTC.
    const next = {
      id: 'sample', home: team.en, homeId: team.tsdb ?? '', away: rival?.en ?? '', awayId: rival?.tsdb ?? '',
      startsAt: new Date(now.getTime() + 48 * 3600_000).toISOString(), leagueId: league,
    };
    const model = hubModel({ team: team.id, next }, team, ar);
    const name = leagueName(league, ar);
    hubCard = sampleButton('sports', 'wm-hub', esc(model.title), model.body, t.sample + (name ? ` · ${name}` : ''));
  }
  // Weather is also added when there is no hub card, so the list is never empty.
  if (prefs.weather === true || !hubCard) cards.push(weatherCard);
  if (hubCard) cards.push(hubCard);
  // An absent, zero or negative count means one card.
  return cards.slice(0, count && count > 0 ? count : 1).join('');
}
