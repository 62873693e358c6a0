// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOOTBALL_DATA, SPORTS_CATALOG } from './fixtures/widget-sports';
import { WIDGET_CATALOG } from './widget-catalog';
import { HUB_ROTATE_MS, hub, hubModel, previewCards, weather } from './widget-menu-cards';
import { teamById, type MenuTeam } from './widget-menu-data';
import { defaults } from './widget-prefs';

const win = window as unknown as Record<string, any>;
/**
 * Each request is kept with its resolve and reject, so a test chooses when and how it is answered,
 * including after a newer refresh.
 */
let requests: { action: string; args: Record<string, string>; resolve(v: unknown): void; reject(e: Error): void }[];

// The tables and the widgets API are globals that the card code reads when called, so they are put
// in place anew before each test, and the request list restarts at index 0.
beforeEach(() => {
  win.TAVELO_WIDGET_CATALOG = WIDGET_CATALOG;
  win.TAVELO_SPORTS_CATALOG = SPORTS_CATALOG;
  win.TAVELO_FOOTBALL_DATA = FOOTBALL_DATA;
  requests = [];
  localStorage.clear();
  win.TaveloWidgets = {
    prefs: defaults(),
    // The merge is shallow: a saved `football` object replaces the default one whole, not field by
    // field.
    load: () => ({ ...defaults(), ...JSON.parse(localStorage.getItem('tavelo-widgets-v1') || '{}') }),
    request: (action: string, args: Record<string, string>) => new Promise((resolve, reject) => requests.push({ action, args, resolve, reject })),
  };
});
afterEach(() => {
  delete win.TaveloWidgets;
});

/**
 * An answer passes through `then` and, on failure, on to `catch`, each a microtask later. Six
 * turns are enough for both, and no timer is involved.
 */
const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); };
/**
 * Tags vanish and neighbouring parts join without spaces, which is why a score line reads
 * "Arsenal1 – 1Chelsea FC" in the expectations.
 */
const text = (html: string) => { const d = document.createElement('div'); d.innerHTML = html; return d.textContent; };

/**
 * Id 133604 resolves to the catalogue's Arsenal, so its name is translated in Arabic; 999 resolves
 * to no team, so Chelsea FC stays as the feed wrote it.
 */
const ARSENAL = { id: 'a', home: 'Arsenal', homeId: '133604', away: 'Chelsea FC', awayId: '999', leagueId: '4328' };

describe('the Sports Hub model of one team', () => {
  // In the first row the last match has another id than the live one, so it is shown with its
  // result: Arsenal at home lost 0 – 2, hence L. In the second row both share the id "a", and the
  // league takes that place.
  it.each([
    ['live at half-time, last match differs', { live: { ...ARSENAL, id: 'L', homeScore: 1, awayScore: 1, minute: 'HT' }, last: { ...ARSENAL, id: 'P', homeScore: 0, awayScore: 2 } }, false,
      { title: '● LIVE · HT · Arsenal', body: 'Arsenal1 – 1Chelsea FC', meta: 'Last: Arsenal 0 – 2 Chelsea FC · L', live: true }],
    ['live, its last match is the same one', { live: { ...ARSENAL, homeScore: 2, awayScore: 0, minute: '45+2' }, last: { ...ARSENAL, homeScore: 2, awayScore: 0 } }, false,
      { title: '● LIVE · 45’+2 · Arsenal', meta: 'Premier League', live: true }],
    ['live in Arabic', { live: { ...ARSENAL, minute: 'HT', homeScore: 0, awayScore: 0 } }, true,
      { title: '● مباشر · استراحة · آرسنال', body: 'آرسنال0 – 0Chelsea FC', meta: 'الدوري الإنجليزي الممتاز', live: true }],
    ['next without a last match', { next: { ...ARSENAL, startsAt: 'not a date' } }, false,
      { body: 'ArsenalvsChelsea FC', meta: 'Premier League', live: false }],
    ['last as the away side', { last: { ...ARSENAL, home: 'Chelsea FC', homeId: '999', away: 'Arsenal', awayId: '133604', homeScore: 3, awayScore: 1 } }, false,
      { title: 'Arsenal · Last', meta: 'L · Premier League', live: false }],
    ['no event at all', undefined, false, { title: 'Arsenal', body: 'No fixture published yet', meta: '', live: false }],
    ['a hostile feed: object scores, markup and an override in a name', { last: { ...ARSENAL, away: 'Evil\u202E<b>x</b>', homeScore: { n: 1 }, awayScore: 2 } }, false,
      { title: 'Arsenal · Last', body: 'ArsenalvsEvil<b>x</b>', meta: 'Premier League', live: false }],
  ])('%s', (_n, entry, ar, expected) => {
    const m = hubModel(entry, teamById('arsenal'), ar);
    const got: Record<string, unknown> = { title: m.title, body: text(m.body), meta: text(m.meta), live: m.live };
    // A row states just the fields it cares about; the others are dropped before the comparison,
    // such as a title holding a formatted date.
    for (const k of Object.keys(got)) if (!(k in expected)) delete got[k];
    expect(got).toEqual(expected);
  });

  // Most catalogue teams carry no provider id: their side is found by name,
  // whether or not the feed sends ids for the sides.
  const WEHDAT: MenuTeam = { id: 'al-wehdat', sport: 'football', leagues: ['4328'], en: 'Al-Wehdat', ar: 'الوحدات' };
  // Id 555 belongs to no catalogue team, so the first row falls back to the home name and reads 2
  // – 1 as a win. In the last row 133602 names a different team, so Al-Wehdat counts as the away
  // side despite the matching home name, and 1 – 0 is a loss.
  it.each([
    ['at home, the feed sending ids', { home: 'Al-Wehdat', homeId: '555', away: 'Arsenal', awayId: '133604', homeScore: 2, awayScore: 1 }, 'W'],
    ['away, the feed sending ids', { home: 'Arsenal', homeId: '133604', away: 'Al-Wehdat', awayId: '555', homeScore: 2, awayScore: 1 }, 'L'],
    ['away, the feed sending no ids', { home: 'Al-Faisaly', away: 'Al-Wehdat', homeScore: 0, awayScore: 3 }, 'W'],
    ['a home id of another catalogue team outweighs a name', { home: 'Al-Wehdat', homeId: '133602', away: 'Al-Wehdat', awayId: '555', homeScore: 1, awayScore: 0 }, 'L'],
  ])('a team without a provider id: %s', (_n, last, mark) => {
    expect(text(hubModel({ last: { id: 'x', leagueId: '4328', ...last } }, WEHDAT, false).meta)).toBe(`${mark} · Premier League`);
  });
});

function card(): WidgetCard {
  // The button is put in the document, not just created, because the hub's rotation stops itself
  // once its button is disconnected. The child order gives heading, body and meta.
  document.body.innerHTML = '<button><span></span><strong data-wbody></strong><small></small></button>';
  const b = document.querySelector('button') as HTMLElement;
  return { b, h: b.children[0] as HTMLElement, body: b.children[1] as HTMLElement, meta: b.children[2] as HTMLElement };
}

describe('Sports Hub card', () => {
  // Just the interval functions are faked; promises keep running normally, so `flush` still works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('starts on the live team, turns every 9 s, holds while focused, and marks every team\'s meta as cached', async () => {
    const c = card();
    hub(c, { ...defaults(), football: { teams: ['arsenal', 'real-madrid', 'liverpool', 'ghost'] } }, false);
    // "ghost" is not in the catalogue and is dropped before the request is built.
    expect([c.h.textContent, c.body.textContent, requests[0].args]).toEqual(['Sports Hub', 'Loading…', { teams: 'arsenal,real-madrid,liverpool' }]);
    // Arsenal has no entry in this answer and still gets a card. The live team is second in the
    // chosen order, so the rotation starts at index 1.
    requests[0].resolve({ stale: true, teams: [
      { team: 'real-madrid', live: { id: 'x', home: 'Real Madrid', homeId: '133738', away: 'Getafe', homeScore: 1, awayScore: 0, minute: 67 } },
      { team: 'liverpool' },
    ] });
    await flush();
    const seen = () => [c.h.textContent, c.meta.textContent, c.b.classList.contains('wm-live')];
    expect(seen()).toEqual(['● LIVE · 67’ · Real Madrid', 'Cached · Fixtures: TheSportsDB', true]);
    vi.advanceTimersByTime(HUB_ROTATE_MS);
    expect(seen()).toEqual(['Liverpool', 'Cached · Fixtures: TheSportsDB', false]);
    c.b.classList.add('is-focused');
    // Three ticks pass while the button is focused and the index stays at 2. The first tick after
    // focus leaves moves it to (2 + 1) % 3 = 0, which is Arsenal.
    vi.advanceTimersByTime(HUB_ROTATE_MS * 3);
    expect(c.h.textContent).toBe('Liverpool');
    c.b.classList.remove('is-focused');
    vi.advanceTimersByTime(HUB_ROTATE_MS);
    expect(c.h.textContent).toBe('Arsenal');
    // The tick after removal finds the button disconnected and clears its own interval, which the
    // timer count proves.
    c.b.remove();
    vi.advanceTimersByTime(HUB_ROTATE_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('guides without teams; a failure keeps the English error as meta and none in Arabic; an older refresh\'s answer is dropped', async () => {
    const c = card();
    hub(c, defaults(), true);
    // Without teams the card is complete at once and no request goes out.
    expect([c.body.textContent, c.meta.textContent, requests.length]).toEqual(['لا يوجد فريق بعد. أضف فريقك للبدء.', 'الإعدادات', 0]);
    hub(c, { ...defaults(), football: { teams: ['arsenal'] } }, true);
    requests[0].reject(new Error('Data request timed out.'));
    await flush();
    expect([c.body.textContent, c.meta.textContent]).toEqual(['المباريات غير متاحة الآن.', '']);
    hub(c, { ...defaults(), football: { teams: ['arsenal'] } }, false);
    // The promise resolves, but an answer carrying an error text must end in the same state as a
    // rejection.
    requests[1].resolve({ error: 'Football feed not connected' });
    await flush();
    expect([c.body.textContent, c.meta.textContent]).toEqual(['Fixtures are unavailable right now.', 'Football feed not connected']);
    // With `isCurrent` returning false the answer is dropped, so the loading text from the start
    // of the fill remains.
    hub(c, { ...defaults(), football: { teams: ['arsenal'] } }, false, () => false);
    requests[2].resolve({ teams: [] });
    await flush();
    expect(c.body.textContent).toBe('Loading…');
  });
});

describe('Weather card', () => {
  it('names the automatic place once the answer finds it, and shows the source and reading time', async () => {
    const c = card();
    weather(c, { ...defaults(), place: { auto: true } }, false);
    expect(c.h.textContent).toBe('Auto (by internet location) · Weather');
    requests[0].resolve({ temperature: 22, code: 0, place: { name: 'Amman' }, asOf: '2026-11-02T17:42:00+03:00', stale: true });
    await flush();
    expect([c.h.textContent, c.body.textContent]).toEqual(['Auto · Amman · Weather', '22°C · Clear sky']);
    // The clock time is matched by pattern because it is formatted in the time zone of the machine
    // running the test.
    expect(c.meta.textContent).toMatch(/^Cached · Weather: Open-Meteo · \d\d:\d\d$/);
  });

  it('converts to Fahrenheit, leaves out an invalid reading time, and guides without a place', async () => {
    const c = card();
    weather(c, { ...defaults(), city: 'amman', units: 'f' }, true);
    expect(c.h.textContent).toBe('عمّان · الطقس');
    requests[0].resolve({ temperature: 22, code: 95, asOf: 'soon' });
    await flush();
    // 22 °C is 71.6 °F, shown as 72. "soon" gives an invalid Date, so the source stands without a
    // time after it.
    expect([c.body.textContent, c.meta.textContent]).toEqual(['72° ف · عاصفة رعدية', 'بيانات الطقس من أوبن ميتيو']);
    weather(c, defaults(), false);
    expect([c.h.textContent, c.body.textContent, c.meta.textContent]).toEqual(['Weather', 'Not set', 'Settings']);
  });
});

describe('website sample cards', () => {
  const labels = (html: string) => { const d = document.createElement('div'); d.innerHTML = html; return Array.from(d.querySelectorAll('button')).map((b) => b.firstElementChild!.textContent); };
  const save = (p: unknown) => localStorage.setItem('tavelo-widgets-v1', JSON.stringify(p));
  // No `design` is set here, which counts as the hub look.
  const hubOn = { enabled: true, teams: ['real-madrid'] };

  // The count is an upper limit: asking for 3 with nothing saved still gives one card. Weather
  // comes first, so a count of 1 leaves the hub out.
  it.each([
    ['nothing saved: one weather card for Amman', {}, 3, ['Amman · Weather']],
    ['weather and hub on, count 1: only the weather card', { weather: true, football: hubOn }, 1, ['Amman · Weather']],
    ['weather and hub on, count 2: weather first', { weather: true, city: 'amman', football: hubOn }, 2, ['Amman · Weather', 'Real Madrid · Next · ']],
    ['weather off, hub on: the hub alone', { football: { ...hubOn, design: 'hub' } }, 2, ['Real Madrid · Next · ']],
    ['hub in another look: weather', { football: { ...hubOn, design: 'strip' } }, 2, ['Amman · Weather']],
  ])('%s', (_n, prefs, count, expected) => {
    save(prefs);
    const got = labels(previewCards(false, count));
    // An expected label ending in a space is compared as a prefix, since the kick-off time that
    // follows depends on the current day.
    expect(got.map((l, i) => (expected[i]?.endsWith(' ') ? l!.slice(0, expected[i].length) : l))).toEqual(expected);
  });

  it('kicks off two days from now against the first other team of the league, in Fahrenheit when saved so', () => {
    const now = new Date('2026-11-02T12:00:00Z');
    save({ units: 'f', weather: true, football: { enabled: true, teams: ['real-madrid'] } });
    const d = document.createElement('div');
    d.innerHTML = previewCards(false, 2, now);
    const [w, h] = Array.from(d.querySelectorAll('button'));
    expect(w.querySelector('[data-wbody]')!.textContent).toBe('72°F · Clear sky');
    expect(w.className).toBe('tv-widget widget-weather wm-weather');
    // Real Madrid's league also lists Barcelona, the first team there with a different id, so it
    // becomes the rival.
    expect(h.querySelector('[data-wbody]')!.textContent).toBe('Real MadridvsBarcelona');
    expect(h.querySelector('small')!.textContent).toBe('Sample data · La Liga');
    expect(h.getAttribute('data-action')).toBe('widgets');
  });

  it('works from storage alone when the widgets module is absent, and a team without a league has no rival', () => {
    delete win.TaveloWidgets;
    save({ football: { enabled: true, teams: ['jordan'] } });
    const d = document.createElement('div');
    d.innerHTML = previewCards(true, 1);
    // With no rival the away name is empty, so the line ends after the word for "vs".
    expect(d.querySelector('[data-wbody]')!.textContent).toBe('الأردنضد');
  });
});
