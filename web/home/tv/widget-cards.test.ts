// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WIDGET_CATALOG } from './widget-catalog';
import { conditionWords, countdownText, createCards, dataMeta, ROTATE_MS, type CardEnv } from './widget-cards';
import { defaults } from './widget-prefs';

describe('countdown text', () => {
  // Months count from zero, so 10 is November. The times are local, as are the ones the countdown
  // builds.
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 10, 2, h, m, s, ms);
  // In the third row 5 h 6 min 59.5 s are left. The half second is dropped, not rounded up, which
  // gives 59 seconds. The two rows around 18:30 pin the moment at which the target moves to the
  // next day.
  it.each([
    ['the target itself counts as tomorrow\'s', '18:30', at(18, 30), false, '24h 00m 00s'],
    ['one second later', '18:30', at(18, 30, 1), false, '23h 59m 59s'],
    ['parts of at least two digits', '23:07', at(18, 0, 0, 500), false, '05h 06m 59s'],
    ['Arabic-Indic digits and Arabic units', '23:07', at(18, 0, 51), true, '٠٥س ٠٦د ٠٩ث'],
    ['no valid time', '7:30', at(1, 0), false, 'Set your time'],
    ['no valid time, Arabic', '', at(1, 0), true, 'حدّد وقتك'],
  ])('%s', (_n, target, now, ar, text) => {
    expect(countdownText(target, ar, now)).toBe(text);
  });
});

// Case and underscores don't matter for the lookup, so "Light_Rain" finds the entry for lightrain.
// "drizzle" has no entry and is shown trimmed with a capital first letter; an empty code gives the
// general word.
it.each([
  ['lightrainshowers', false, 'Light showers'],
  ['Light_Rain', true, 'مطر خفيف'],
  [' drizzle ', false, 'Drizzle'],
  ['', false, 'Forecast'],
  ['', true, 'توقعات'],
])('condition %j reads %s', (code, ar, words) => {
  expect(conditionWords(code, ar)).toBe(words);
});

it('writes the meta of a cached Arabic answer with the Arabic source name and an Arabic-Indic time', () => {
  const meta = dataMeta({ stale: true, source: 'MET Norway · forecast', asOf: '2026-11-02T17:42:00+03:00' }, true);
  expect(meta.startsWith('محفوظ مسبقاً · توقعات معهد الأرصاد النرويجي · ')).toBe(true);
  // Just the shape of the time is checked. The hour depends on the time zone of the machine that
  // runs the test, since the reading is shown in local time.
  expect(meta).toMatch(/[٠-٩]{2}:[٠-٩]{2}/);
  // "never" does not parse as a date, so the time and its separator are both left out.
  expect(dataMeta({ source: 'Sample feed', asOf: 'never' }, false)).toBe('<bdi>Sample feed</bdi>');
  // The direction override character is gone and the tag is escaped, so a source name can neither
  // turn the line around nor add markup.
  expect(dataMeta({ source: 'x\u202E<i>' }, false)).toBe('<bdi>x&lt;i&gt;</bdi>');
});

// ---- the refresh ----

interface Deferred {
  /**
   * A request that stays open until the test settles it, which lets a test answer in any order it
   * likes.
   */
  action: string;
  args: Record<string, string>;
  resolve(v: unknown): void;
  reject(e: Error): void;
}

/**
 * Builds the page and a card environment around it. By default the slot is the theme's column slot
 * with no card count; v3 set to false gives the plain slot of the older cards.
 */
function setup(prefs: Partial<WidgetPrefs>, opts: { count?: number; v3?: boolean; ar?: boolean; menu?: boolean; football?: boolean } = {}) {
  document.body.innerHTML = `<div class="tv-canvas" lang="${opts.ar ? 'ar' : 'en'}"><section id="home-widgets"` +
    `${opts.v3 === false ? '' : ' class="v3-widgets" data-fbw-slot="column"'}${opts.count ? ` data-count="${opts.count}"` : ''}></section></div>`;
  const requests: Deferred[] = [];
  // The same object serves as the held preferences and as the result of load, so the tick and the
  // refresh see equal values.
  const record = { ...defaults(), ...prefs } as WidgetPrefs;
  const widgets = {
    prefs: record,
    generation: 0,
    load: () => record,
    save: () => undefined,
    request: (action: string, args: Record<string, string> = {}) => new Promise((resolve, reject) => requests.push({ action, args, resolve, reject })),
    refresh: () => undefined,
    tickLocal: () => undefined,
  };
  const opened: string[] = [];
  const menu = opts.menu ? {
    open: (t?: string) => { opened.push(String(t)); return true; },
    weather: (c: WidgetCard) => { c.body.textContent = 'menu weather'; },
    hub: (c: WidgetCard) => { c.body.textContent = 'menu hub'; },
  } as unknown as TaveloWidgetMenuApi : undefined;
  const env: CardEnv = {
    doc: document,
    win: { setInterval: (f, ms) => setInterval(f, ms), clearInterval: (t) => clearInterval(t as number), location: { href: '' } },
    widgets,
    catalog: () => WIDGET_CATALOG,
    menu: () => menu,
    footballOn: () => !!opts.football,
    native: () => undefined,
    now: () => new Date(),
  };
  const cards = createCards(env);
  const slot = () => document.getElementById('home-widgets')!;
  // The second class name is the card's type class, as in "tv-widget widget-weather wm-off". Cards
  // hidden by the rotation are filtered out first.
  const shown = () => Array.from(slot().children).filter((c) => !c.classList.contains('wm-off')).map((c) => c.className.split(' ')[1]);
  // Six microtask turns are more than the chained steps between an answer and its card need.
  // Waiting on a timeout would hang, because timeouts are faked below.
  return { cards, requests, widgets, env, slot, shown, opened, flush: async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); } };
}

const body = (type: string) => document.querySelector(`.widget-${type} [data-wbody]`)!.textContent;
const meta = (type: string) => document.querySelector(`.widget-${type} small`)!.textContent;

describe('widget cards', () => {
  // Promises are not on the list of faked things, so answers still settle by themselves while
  // intervals and the clock move only when told to.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('draws at most three cards, countdown first, and rotates them every 12 s, holding while one is focused', async () => {
    // Four widgets are on, and the world clock comes last of them, so it is the one that gets no
    // card.
    const t = setup({ countdown: true, countdownAt: '18:30', weather: true, stocks: true, symbols: ['AAPL'], worldClock: true }, { count: 1, menu: true });
    await t.cards.refresh();
    // With a count of 1 the first card is visible and the other two carry the hiding class from
    // the start.
    expect(Array.from(t.slot().children).map((c) => c.className)).toEqual(['tv-widget widget-countdown', 'tv-widget widget-weather', 'tv-widget widget-stocks'].map((c) => c + (c.endsWith('countdown') ? '' : ' wm-off')));
    expect(t.slot().classList.contains('wm-multi')).toBe(true);
    vi.advanceTimersByTime(ROTATE_MS);
    expect(t.shown()).toEqual(['widget-weather']);
    vi.advanceTimersByTime(ROTATE_MS);
    expect(t.shown()).toEqual(['widget-stocks']);
    // Two intervals pass during the focus and neither moves the cards. Once the focus is gone, the
    // next one goes on from the third card and wraps round to the first.
    t.slot().children[2].classList.add('is-focused');
    vi.advanceTimersByTime(ROTATE_MS * 2);
    expect(t.shown()).toEqual(['widget-stocks']);
    t.slot().children[2].classList.remove('is-focused');
    vi.advanceTimersByTime(ROTATE_MS);
    expect(t.shown()).toEqual(['widget-countdown']);
    expect(t.requests.map((r) => [r.action, r.args])).toEqual([['stocks', { symbols: 'AAPL' }]]);
  });

  it('with five widgets and a count of 3 shows three cards and runs no rotation', async () => {
    const t = setup({ weather: true, city: 'amman', stocks: true, worldClock: true, calendar: true, countdown: true, countdownAt: '07:00' }, { count: 3 });
    await t.cards.refresh();
    expect(t.shown()).toEqual(['widget-countdown', 'widget-weather', 'widget-stocks']);
    // All three cards fit the count, so no interval may be started at all.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the theme\'s slot to the football widget, but fills the engine\'s own views', async () => {
    const t = setup({ calendar: true }, { football: true });
    t.slot().innerHTML = '<div class="fbw-engine-host"></div>';
    await t.cards.refresh();
    expect(t.slot().innerHTML).toBe('<div class="fbw-engine-host"></div>');
    // The unchanged generation shows that the refresh returned before it touched any shared state,
    // not merely that it drew nothing.
    expect(t.widgets.generation).toBe(0);
    // The plain slot lacks the column attribute, so the football widget being on does not keep the
    // cards out.
    const u = setup({ calendar: true }, { football: true, v3: false });
    await u.cards.refresh();
    expect(u.slot().querySelector('.widget-card.widget-calendar > div.widget-body[data-wbody]')).not.toBeNull();
  });

  // Each row has a name, the preferences, and the expected cards by type with their body and meta
  // text. An empty record means that no card at all is drawn.
  const cases: [string, Partial<WidgetPrefs>, Record<string, [string | RegExp, string]>][] = [
    ['no countdown card without a time', { countdown: true }, {}],
    ['older sports card, only a sport whose feed is not connected', { sports: true, favouriteSports: ['motorsport'] },
      { sports: ['Your sports are saved. This home feed is not connected yet.', 'Open widget settings'] }],
    ['older sports card, football without teams', { sports: true, favouriteSports: ['football', 'sailing'] },
      { sports: ['Choose teams for your home feed.', 'Open widget settings'] }],
    ['market watch without symbols', { stocks: true }, { stocks: ['Choose up to three symbols.', 'Open widget settings'] }],
    ['older weather card without a city', { weather: true }, { weather: ['Choose your city.', 'Open widget settings'] }],
    ['world clock meta turns the first "_" into a blank', { worldClock: true, zone: 'America/New_York' }, { world: [/\d\d:\d\d/, 'America/New York'] }],
  ];
  it.each(cases)('%s', async (_n, prefs, expected) => {
    const t = setup(prefs);
    await t.cards.refresh();
    // Cutting seven characters removes "widget-" and leaves the bare type, so this compares the
    // cards and their order with the keys of the row.
    expect(Array.from(t.slot().children).map((c) => c.className.split(' ')[1].slice(7))).toEqual(Object.keys(expected));
    for (const [type, [b, m]] of Object.entries(expected)) {
      expect(body(type)).toMatch(b);
      expect(meta(type)).toBe(m);
    }
    // None of these cards has enough to ask for, so the service must not be called.
    expect(t.requests).toEqual([]);
  });

  it('applies an answer only to the newest refresh; a failure shows its text', async () => {
    const t = setup({ weather: true, city: 'amman', units: 'f', sports: true, teams: ['lakers', 'arsenal'] });
    await t.cards.refresh();
    const [oldWeather] = t.requests;
    const oldCard = document.querySelector('.widget-weather')!;
    // The second refresh makes two more requests, so the list holds the old pair first and the new
    // pair after it.
    await t.cards.refresh();
    oldWeather.resolve({ temperature: 22, condition: 'clearsky', source: 'Old' });
    await t.flush();
    // The late answer must not even reach the detached card, whose body stays as it was created.
    expect(oldCard.querySelector('[data-wbody]')!.textContent).toBe('');
    const [, , weather, sports] = t.requests;
    expect(document.querySelector('.widget-sports span')!.textContent).toBe('Los Angeles Lakers · Arsenal');
    expect(sports.args).toEqual({ teams: 'lakers,arsenal' });
    weather.resolve({ temperature: 22, condition: 'clearsky', source: 'MET Norway · forecast', stale: true });
    sports.reject(new Error('Data request timed out.'));
    await t.flush();
    // 22 °C is 71.6 °F, shown as 72. The failed sports request changes its own card and leaves the
    // weather card alone.
    expect([body('weather'), meta('weather')]).toEqual(['72°F · Clear sky', 'Cached · MET Norway · forecast']);
    expect([body('sports'), meta('sports')]).toEqual(['Data request timed out.', 'Open widget settings']);
  });

  it('writes the older sports and market lines', async () => {
    const t = setup({ sports: true, teams: ['arsenal'], stocks: true, symbols: ['AAPL', 'MSFT'] }, { count: 3 });
    await t.cards.refresh();
    // Requests go out in card order, so the first belongs to sports. The third match is beyond the
    // two that are shown, and "soon" is printed as it stands because it is no date.
    t.requests[0].resolve({ events: [
      { home: 'Arsenal', away: 'Liverpool', state: 'finished', homeScore: 2, awayScore: 1 },
      { home: 'Chelsea', away: 'Arsenal', state: 'scheduled', startsAt: 'soon' },
      { home: 'Third', away: 'Match', state: 'finished', homeScore: 0, awayScore: 0 },
    ], source: 'Feed' });
    t.requests[1].resolve({ quotes: [{ symbol: 'AAPL', price: 189.456, currency: 'USD' }] });
    await t.flush();
    expect(Array.from(document.querySelectorAll('.widget-sports p')).map((p) => p.textContent)).toEqual(['Arsenal · Liverpool  2 – 1', 'Chelsea · Arsenal  soon']);
    expect(body('stocks')).toBe('AAPL  189.46 USD');
  });

  it('opens the menu at the card\'s type on a click, else the settings page with the section', async () => {
    const t = setup({ weather: true }, { menu: true });
    await t.cards.refresh();
    (document.querySelector('.widget-weather') as HTMLElement).click();
    expect(t.opened).toEqual(['weather']);
    const u = setup({ calendar: true });
    await u.cards.refresh();
    (document.querySelector('.widget-calendar') as HTMLElement).click();
    // With neither a menu nor a native bridge, the click ends in a page change with the card's
    // type as the section.
    expect(u.env.win.location.href).toBe('settings.html?section=calendar');
  });

  it('ticks the countdown, world clock and date in place from the held preferences', async () => {
    vi.setSystemTime(new Date(2026, 10, 2, 18, 29, 58));
    const t = setup({ countdown: true, countdownAt: '18:30', calendar: true }, { count: 3, ar: true });
    await t.cards.refresh();
    expect(body('countdown')).toBe('٠٠س ٠٠د ٠٢ث');
    // Just the clock moves here. The tick has to rewrite the existing card without another
    // refresh.
    vi.setSystemTime(new Date(2026, 10, 2, 18, 29, 59));
    t.cards.tickLocal();
    expect(body('countdown')).toBe('٠٠س ٠٠د ٠١ث');
    // The date follows the platform's language and not the card's, hence an English month on an
    // Arabic canvas.
    expect(body('calendar')).toContain('November');
  });
});
