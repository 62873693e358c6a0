// The widget cards and the widget menu on the TV home with the real engine,
// layouts and stand-in host, whose data requests the sample widget service
// answers. The Sports steps read a small sports catalogue served in place of
// the page's own.
import { expect, test, type Page } from '@playwright/test';
import { FOOTBALL_DATA, SPORTS_CATALOG } from '../../web/home/tv/fixtures/widget-sports';
import { BASE, hostSession, tv, web, type HostSession } from './host';
import { cardBoxes, readsLeftToRight } from './widget-cards-page';

const HOME = 'home/tv/index.html';

/**
 * Puts the small sports catalogue into the next page load, so it must be called before openHome:
 * an init script takes effect from the navigation after it.
 */
async function catalogue(page: Page): Promise<void> {
  const script = `window.TAVELO_SPORTS_CATALOG = ${JSON.stringify(SPORTS_CATALOG)}; window.TAVELO_FOOTBALL_DATA = window.TAVELO_FOOTBALL_DATA || ${JSON.stringify(FOOTBALL_DATA)};`;
  await page.addInitScript(script);
  // The same script also answers the request for the page's own catalogue file; otherwise that
  // file would run after the init script and could put its own data back. The pattern ends at
  // ".js", so an address with a query string would not match.
  await page.route(/\/home\/tv\/sports-catalog\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
}

/**
 * Writes the host's state before the navigation, so the home finds its theme and record at the
 * first read. Without options that means paper-sky and an empty record; the record travels as a
 * JSON string, not as an object.
 */
async function openHome(page: Page, session: HostSession, opts: { theme?: string; prefs?: Record<string, unknown>; query?: string } = {}): Promise<void> {
  await session.control({ state: { home: { theme: { id: opts.theme ?? 'paper-sky' }, widgetPrefs: JSON.stringify(opts.prefs ?? {}) } } });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(tv(HOME + (opts.query ?? '')));
  await expect(page.locator('.tv-canvas .tv-app').first()).toBeVisible();
}

/**
 * Reads the record back from the host rather than from the page, so it shows what was really
 * saved. A host without a record gives the text "undefined", which JSON.parse rejects, and the
 * test stops there.
 */
async function storedPrefs(session: HostSession): Promise<Record<string, any>> {
  return JSON.parse(String((await session.state()).home.widgetPrefs));
}

/**
 * Names the focused menu element by its action plus its city, team or look, the first of these
 * that is set: data-act "city" with data-city "amman" gives "city:amman", "search" alone gives
 * "search". With neither, the tag name is returned. It reads once without retrying, and a second
 * focused element would make the locator throw.
 */
const focusedAct = (page: Page) => page.locator('.wm .is-focused').evaluate((el) =>
  [el.getAttribute('data-act'), el.getAttribute('data-city') ?? el.getAttribute('data-team') ?? el.getAttribute('data-look')].filter(Boolean).join(':') || el.tagName.toLowerCase());

async function keys(page: Page, ...list: string[]): Promise<void> {
  for (const k of list) await page.keyboard.press(k);
}

/**
 * The place as the menu's quick city stores it, with the Arabic name beside the English one. A
 * place picked from the search has no "ar" field, so the two shapes differ.
 */
const IRBID = { name: 'Irbid', lat: 32.56, lon: 35.85, ar: 'إربد', cc: 'JO' };

test.describe('cards of the home widget slot', () => {
  test('the host\'s record draws its cards in order with the sample data, and OK on a card opens its menu step', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await openHome(page, session, { prefs: { countdown: true, countdownAt: '18:30', weather: true, place: IRBID, stocks: true, symbols: ['AAPL'] } });
    const cards = page.locator('#home-widgets > button');
    await expect(cards).toHaveCount(3);
    // An array compares the whole list, so this checks the number and the order of the titles as
    // well as their words.
    await expect(cards.locator('> :first-child')).toHaveText(['Daily countdown', 'Irbid · Weather', 'Market watch · AAPL']);
    await expect(cards.nth(1).locator('[data-wbody]')).toHaveText(/^-?\d+°C · .+/);
    await expect(cards.nth(1).locator('small')).toHaveText(/^Weather: Open-Meteo · \d\d:\d\d$/);
    // A regular expression is matched against the raw text, so the two spaces after the symbol
    // count; with a plain string Playwright would fold them into one.
    await expect(cards.nth(2).locator('[data-wbody] p')).toHaveText(/^AAPL {2}[\d,.]+ USD$/);
    await expect(cards.nth(2).locator('small')).toHaveText(/^Sample quotes \(stand-in\) · /);
    // paper-sky shows two cards at once; the market card waits for its turn.
    await expect(cards.nth(2)).toHaveClass(/wm-off/);
    await expect(cards.first()).toHaveAttribute('data-focus', '');

    await page.locator('.widget-weather').click();
    await expect(page.locator('.wm-title')).toHaveText('Weather');
    await expect(page.locator('[data-wnow]')).toHaveText(/^Irbid · -?\d+°C · /);
  });

  test('a failing feed shows its text on the card, and the website fills the slot over HTTP', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // Queued before the home opens, because the card asks for its weather while loading. One
    // failing answer is enough for the host half of the test; the website half below expects real
    // sample data again.
    await request.post(`${BASE}/__widget/control`, { data: { scope: `session:${session.id}`, action: 'weather', status: 503, body: { error: 'Forecasts are down.' }, times: 1 } });
    await openHome(page, session, { prefs: { weather: true, city: 'amman' }, theme: 'sakura' });
    await expect(page.locator('.widget-weather [data-wbody]')).toHaveText('Weather is unavailable right now.');
    // The body keeps the card's own wording, while the small line repeats the error text that came
    // with the 503.
    await expect(page.locator('.widget-weather small')).toHaveText('Forecasts are down.');

    // Registered after the host half, so it touches just the website navigation that follows,
    // where the record comes from local storage instead of the host.
    await page.addInitScript(() => localStorage.setItem('tavelo-widgets-v1', JSON.stringify({ weather: true, city: 'amman', worldClock: true, zone: 'America/New_York' })));
    await page.goto(web(HOME + '?theme=orbital&lang=ar'));
    await expect(page.locator('#home-widgets > button > :first-child')).toHaveText(['عمّان · الطقس', 'World clock']);
    await expect(page.locator('.widget-weather [data-wbody]')).toHaveText(/^-?\d+° م · /);
    // The underscore of the zone America/New_York is shown as a space.
    await expect(page.locator('.widget-world small')).toHaveText('America/New York');
    // The English time keeps its own order on the Arabic screen ("03:27 AM", not "AM 03:27").
    expect(await readsLeftToRight(page, '.widget-world [data-wbody]')).toBe(true);
  });
});

test('the fireside notes hold their three lines, a line per quote running on in the body', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  // Runs before the page's scripts on both navigations of the loop, so the Arabic pass starts from
  // the same record as the English one.
  await page.addInitScript(() => localStorage.setItem('tavelo-widgets-v1', JSON.stringify({
    weather: true, city: 'amman', stocks: true, symbols: ['AAPL', 'MSFT', 'NVDA'],
  })));
  for (const lang of ['en', 'ar']) {
    await page.goto(web(`${HOME}?theme=fireside&lang=${lang}`));
    // cardBoxes measures once and does not retry, so the quotes and the weather must have arrived
    // first; a card still loading would have other lines and another height.
    await expect(page.locator('#home-widgets .widget-stocks [data-wbody] p')).toHaveCount(3);
    await expect(page.locator('#home-widgets .widget-weather small')).not.toHaveText('Loading…');
    // Limits the check to the card's direct children, leaving out the paragraphs that the default
    // selector adds, and takes the theme's tiles as the elements to stay clear of.
    const notes = await cardBoxes(page, '#home-widgets', { lines: ':scope > *', avoid: '.v3-tile' });
    expect(notes.length, lang).toBe(2);
    for (const n of notes) expect(n, lang).toMatchObject({ inside: true, clear: true });
    // The quotes share the body's one line, in their own order also on the Arabic screen.
    const body = await page.locator('.widget-stocks [data-wbody]').evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
    // One and a half line heights tell one line from two: at a line height of 20, one line
    // measures 20 and passes under 30, two measure 40 and fail. A line height of "normal" would
    // parse to NaN and fail too.
    expect(body[0], lang).toBeLessThan(body[1] * 1.5);
    const lefts = await page.locator('.widget-stocks [data-wbody] p').evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect().left));
    // The left edges must already be ascending: [10, 90, 170] equals its sorted copy, a
    // right-to-left [170, 90, 10] does not. The spread keeps sort from reordering the measured
    // array itself.
    expect(lefts, lang).toEqual([...lefts].sort((a, b) => a - b));
    // The separator before the second quote stands between the first two quotes.
    const gap = await page.locator('.widget-stocks [data-wbody] p:nth-child(2)').evaluate((p) => {
      // The range covers the paragraph's contents, so the difference is the room between the
      // paragraph's left edge and its text: a box at 200 with text at 214 gives 14. With the
      // separator on the other side the text would start at the edge and give about 0.
      const range = document.createRange();
      range.selectNodeContents(p);
      return range.getBoundingClientRect().left - p.getBoundingClientRect().left;
    });
    expect(gap, lang).toBeGreaterThan(5);
  }
});

test.describe('the widget menu', () => {
  test('opens from the Widgets tile over the theme in its tokens; a quick city is saved to the host and re-applies the home on close', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await openHome(page, session, { theme: 'neon-tokyo' });
    await page.locator('[data-action="widgets"]').first().click();
    const dialog = page.locator('.wm[role="dialog"]');
    await expect(dialog).toBeVisible();
    // A custom property is returned as the text of its token, not as a computed rgb() colour,
    // hence the hex comparison and the trim.
    expect(await dialog.evaluate((el) => getComputedStyle(el).getPropertyValue('--wm-accent').trim())).toBe('#70f6ef');
    await expect(page.locator('.wm-crumb')).toHaveText('tavelo');
    expect(await focusedAct(page)).toBe('toggle-weather');

    await keys(page, 'ArrowDown', 'Enter');
    await expect(page.locator('.wm-title')).toHaveText('Weather');
    await keys(page, 'ArrowDown', 'Enter');
    await expect(page.locator('.wm-title')).toHaveText('Location');
    await keys(page, 'ArrowDown', 'ArrowDown');
    expect(await focusedAct(page)).toBe('city:amman');
    await keys(page, 'ArrowRight');
    expect(await focusedAct(page)).toBe('city:irbid');
    // Enter on a city saves it and steps back to Weather, with the focus on the location row that
    // led to the grid.
    await keys(page, 'Enter');
    await expect(page.locator('.wm-toast.show')).toHaveText('Saved');
    expect(await focusedAct(page)).toBe('location');
    // The record started empty, so "weather: true" shows that picking a city also turns the widget
    // on.
    expect(await storedPrefs(session)).toMatchObject({ weather: true, place: IRBID });

    // The count before closing is the baseline: the home must read the record again afterwards,
    // which is how the new city reaches the card.
    const mounts = (await session.calls('getWidgetPrefs')).length;
    const back = await session.entry('taveloDialogClose');
    // The entry's result arrives later than the call, so it is polled, and undefined stands for
    // "not yet". True means the menu used the back press, here to go from Weather to the Widgets
    // list.
    await expect.poll(async () => (await session.result(back))?.value).toBe(true);
    await expect(page.locator('.wm-title')).toHaveText('Widgets');
    await keys(page, 'Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.widget-weather > :first-child')).toHaveText('Irbid · Weather');
    expect((await session.calls('getWidgetPrefs')).length).toBeGreaterThan(mounts);
    await expect(page.locator('#screen')).toBeFocused();
    const closed = await session.entry('taveloDialogClose');
    // With the menu gone the same entry has nothing to close and answers false.
    await expect.poll(async () => (await session.result(closed))?.value).toBe(false);
  });

  test('the D-pad keeps Left and Right within a grid line and Down from a row lands on the first tile; the backdrop closes', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await openHome(page, session);
    await session.entry('TaveloWidgetMenu.open', ['weather-clock']);
    await expect(page.locator('.wm-title')).toHaveText('Weather');
    await keys(page, 'ArrowDown', 'Enter', 'ArrowDown');
    expect(await focusedAct(page)).toBe('search');
    await keys(page, 'ArrowDown');
    expect(await focusedAct(page)).toBe('city:amman');
    // Three steps from amman reach aqaba at the end of the first line. The next Right must stay
    // there instead of running on to the second line, and Down then lands on ajloun, right of
    // jerash.
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    expect(await focusedAct(page)).toBe('city:aqaba');
    await keys(page, 'ArrowRight');
    expect(await focusedAct(page)).toBe('city:aqaba');
    await keys(page, 'ArrowDown');
    expect(await focusedAct(page)).toBe('city:ajloun');
    await keys(page, 'ArrowLeft');
    expect(await focusedAct(page)).toBe('city:jerash');
    await keys(page, 'ArrowUp', 'ArrowUp');
    expect(await focusedAct(page)).toBe('search');
    // A point near the corner of the 1920 by 1080 page, where the backdrop lies rather than the
    // menu's panel.
    await page.mouse.click(20, 20);
    await expect(page.locator('.wm')).toHaveCount(0);
  });

  test('search: the field takes the focus, the host keyboard once per visit, arrows across stay in the field, a result becomes the place', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await openHome(page, session, { query: '?lang=ar', prefs: { weather: true } });
    await session.entry('TaveloWidgetMenu.open', ['weather']);
    await expect(page.locator('.wm')).toHaveAttribute('dir', 'rtl');
    await keys(page, 'ArrowDown', 'Enter', 'ArrowDown', 'Enter');
    const field = page.locator('.wm input[type="search"]');
    await expect(field).toBeFocused();
    await page.keyboard.type('ارب');
    await keys(page, 'ArrowLeft', 'ArrowRight');
    await expect(field).toBeFocused();
    // Enter is pressed twice in the same visit, yet the host may be asked for its keyboard just
    // once.
    await keys(page, 'Enter', 'Enter');
    await expect.poll(async () => (await session.calls('showKeyboard')).length).toBe(1);
    // The name, the region and the arrow are separate pieces whose text is joined without spaces.
    await expect(page.locator('[data-act="pick-result"]')).toHaveText(['إربدمحافظة إربد، الأردن›']);
    await keys(page, 'ArrowDown');
    expect(await focusedAct(page)).toBe('pick-result');
    await keys(page, 'Enter');
    await expect(page.locator('.wm-title')).toHaveText('الطقس');
    // An exact comparison: the name is kept in the language of the search, and there is no "ar"
    // field.
    expect((await storedPrefs(session)).place).toEqual({ name: 'إربد', lat: 32.56, lon: 35.85, cc: 'JO' });
    // The focus is back on the location row, so Enter reopens Location, and Down and Enter lead
    // into the field for a second visit. That visit starts with an empty field and may ask for the
    // keyboard once more, making two.
    await keys(page, 'Enter', 'ArrowDown', 'Enter');
    await expect(page.locator('.wm input')).toHaveValue('');
    await keys(page, 'Enter');
    await expect.poll(async () => (await session.calls('showKeyboard')).length).toBe(2);
  });

  test('Sports Hub: a team picked by sport and league turns the hub on, and the card shows its sample fixture after closing', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await catalogue(page);
    await openHome(page, session, { theme: 'stadium' });
    await session.entry('TaveloWidgetMenu.open', ['football-widgets']);
    await expect(page.locator('.wm-title')).toHaveText('Sports Hub');
    await keys(page, 'ArrowDown');
    expect(await focusedAct(page)).toBe('add-team');
    // Enter opens the choice of sport, Enter takes the first one, Down and Enter take the second
    // league, La Liga.
    await keys(page, 'Enter', 'Enter', 'ArrowDown', 'Enter');
    await expect(page.locator('.wm-crumb')).toHaveText('La Liga');
    expect(await focusedAct(page)).toBe('toggle-team:barcelona');
    await keys(page, 'ArrowRight', 'Enter');
    await expect(page.locator('.wm-toast.show')).toHaveText('Real Madrid · Saved');
    await expect(page.locator('.wm [data-count]')).toHaveText('1 of 3 chosen');
    // Up leaves the team grid for the row above, and Enter there returns to the hub step.
    await keys(page, 'ArrowUp', 'Enter');
    expect(await focusedAct(page)).toBe('add-team');
    await expect(page.locator('.wm-team-row')).toHaveText(['Real MadridLa LigaRemove']);
    // The hub was never switched on by hand: "enabled" comes from the pick, which also stores the
    // sport and league it was made through.
    expect((await storedPrefs(session)).football).toMatchObject({ enabled: true, teams: ['real-madrid'], sport: 'football', league: '4335' });
    await keys(page, 'Escape', 'Escape');
    const hubCard = page.locator('#home-widgets .wm-hub');
    await expect(hubCard.locator('> :first-child')).toHaveText(/^Real Madrid · Next · /);
    await expect(hubCard.locator('[data-wbody] .wm-side')).toHaveCount(2);
    await expect(hubCard.locator('small')).toHaveText(/^Last: /);
  });
});
