// One sweep of every front-end with hostile outside values put in through the
// stand-ins' test controls and the pages' own stored records: markup, a long
// word, emoji, a right-to-left override inside a name, a right-to-left mark
// first, and values of the wrong type. Each page, in both languages, must
// show them without an error, inside its stage, with the focus in view,
// without turning markup into elements and with every direction control
// isolated.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BASE, hostSession, tv, type HostSession } from './host';
import { HOSTILE, NAMES, expectClean, pageErrors, spills } from './hostile';
import { openHotSeat, players } from './hot-seat-page';
import { openPhone, openTv } from './kwizo-page';
import { mintToken, openStore, storeControl } from './store-page';
import { focusIs, key, moveTo, topScreen } from './play-page';

/**
 * The const assertion keeps the literal types, which lets `lang` index GAME_NAMES further down.
 */
const LANGS = ['en', 'ar'] as const;

/** Has the widget stand-in answer a widget's requests of this host session with `body`. */
function widgetAnswer(request: APIRequestContext, session: HostSession, action: string, body: unknown) {
  // The scope holds the session's id, so the answer reaches that session's page alone. Status 200
  // makes the page take the body as a normal answer and go through its reading code instead of its
  // error path. Callers await this before they open the page.
  return request.post(`${BASE}/__widget/control`, { data: { scope: `session:${session.id}`, action, status: 200, body } });
}

// ---- the TV home ----

const HOSTILE_APPS = [
  null,
  { package: 'com.osn.go', label: 'OSN+' },
  ...NAMES.map((label, i) => ({ package: `org.hostile.${i}`, label, icon: i === 2 ? 'javascript:alert(1)' : undefined })),
  { package: 'org.object', label: { en: 'x' } },
  'not an app',
];

/**
 * The host state goes in before the page loads, since the page reads it on its way up. The widget
 * preferences travel as a JSON string, "{}" by default. Each call sets the apps, theme and
 * preferences anew and loads the page again, so one test can go through several themes in one
 * session. It returns once the first tile shows.
 */
async function openHome(page: Page, session: HostSession, lang: string, theme: string, prefs: Record<string, unknown> = {}): Promise<void> {
  await session.control({ state: { home: { apps: HOSTILE_APPS, theme: { id: theme }, widgetPrefs: JSON.stringify(prefs) } } });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(tv(`home/tv/index.html${lang === 'ar' ? '?lang=ar' : ''}`));
  await expect(page.locator('.tv-canvas .tv-app').first()).toBeVisible();
}

/**
 * Spread into the options of expectClean: the box the content must stay in and the element that
 * holds the focus. Each caller adds a label that tells which view failed.
 */
const canvas = { stage: '.tv-canvas', focus: '.tv-canvas .is-focused' };

for (const lang of LANGS) {
  test(`home (${lang}): the host's hostile app list on the home view, the rail and the all-apps grid`, async ({ page, context, request }) => {
    // The collector is attached before the first navigation, so errors thrown while the page loads
    // count too. The same array is handed to each check below, which means an error from one theme
    // still shows up in the checks of the next.
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    for (const theme of ['paper-sky', 'night-train', 'window-cat']) {
      await openHome(page, session, lang, theme);
      // The themed page must cope with the list by itself; falling back to the plain grid would
      // show the apps too, but counts as a failure here.
      await expect(page.locator('.tvo')).toHaveCount(0);
      await expectClean(page, errors, { ...canvas, label: `${theme} home` });
      await page.locator('.v3-allapps').click();
      // The app list gives seven tiles, the same number as in the fallback test below; the null
      // and the bare string must not become tiles. The other two come on top of the host's apps.
      await expect(page.locator('.v3-all-tile')).toHaveCount(2 + 7);
      // the letter of a label with a mark first is its first letter, never blank
      await expect(page.locator('.v3-all-tile[data-app="org.hostile.4"] .v3-all-letter')).toHaveText('O');
      // a Latin label keeps its own direction on an Arabic screen ("OSN+", never "+OSN")
      expect(await page.locator('.v3-all-tile[data-app="com.osn.go"] .v3-all-label').evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
      await expectClean(page, errors, { ...canvas, label: `${theme} all apps` });
    }
  });

  test(`home (${lang}): the fallback grid shows the hostile apps and its own note`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    await session.control({ state: { home: { apps: HOSTILE_APPS } } });
    await page.setViewportSize({ width: 1920, height: 1080 });
    // The address already has a query, so the language is added with "&" here, while openHome
    // starts its query with "?".
    await page.goto(tv(`home/tv/index.html?testTheme=crash${lang === 'ar' ? '&lang=ar' : ''}`));
    // The entries that are not records are dropped without taking the rest of the list with them.
    await expect(page.locator('.tvo-app')).toHaveCount(7);
    await expect(page.locator('.tvo-app[data-package="org.hostile.4"] .tvo-initial')).toHaveText('O');
    // The reason for the failure, which contains "crash", must not reach the viewer.
    await expect(page.locator('.tvo-note')).not.toContainText('crash');
    await expectClean(page, errors, { label: 'fallback' });
  });

  test(`home (${lang}): hostile widget answers on the cards and in the widget menu`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    // The temperature is a proper number, so the card has something to draw, while the texts
    // around it are hostile and `asOf` cannot be read as a date.
    await widgetAnswer(request, session, 'weather', { temperature: 19, code: 0, place: { name: HOSTILE.override }, source: HOSTILE.markup, asOf: 'never' });
    // The null tests the skipping of entries; the second event mixes an object as one score with a
    // string as the other.
    await widgetAnswer(request, session, 'sports', { events: [null, { home: HOSTILE.override, away: HOSTILE.long, state: 'finished', homeScore: { n: 1 }, awayScore: '2' }], source: HOSTILE.markFirst });
    await widgetAnswer(request, session, 'stocks', { quotes: [null, { symbol: HOSTILE.markup, price: { p: 1 }, currency: HOSTILE.override }] });
    const prefs = {
      weather: true, place: { name: `Amman${'\u202E'}x`, lat: 31.95, lon: 35.93 }, sports: true, teams: ['real-madrid'], stocks: true, symbols: ['AAPL'],
    };
    await openHome(page, session, lang, 'fireside', prefs);
    // One card for each of the three widgets switched on in the preferences; a bad answer must not
    // remove its card.
    await expect(page.locator('#home-widgets > button')).toHaveCount(3);
    // Waiting for the 19 makes sure the answer has been drawn. Without it the check could run on a
    // card that is still empty and pass for nothing.
    await expect(page.locator('#home-widgets .widget-weather [data-wbody]')).toHaveText(/19/);
    await expectClean(page, errors, { ...canvas, label: 'cards' });
    await page.locator('#home-widgets .widget-weather').click();
    await expect(page.locator('[data-wnow]')).toContainText('19');
    // The menu lies over the home, so the limits change with it: the content must stay in the
    // panel and the focus must be inside the menu.
    await expectClean(page, errors, { stage: '.wm-panel', focus: '.wm .is-focused', label: 'widget menu' });
  });

  test(`home (${lang}): the Sports Hub card with a hostile football answer`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    // The team ids are empty, so the names have to come from the texts. One score is an object,
    // the other a number, and the kick-off is not a date.
    const last = { id: 'e1', home: HOSTILE.override, homeId: '', away: HOSTILE.long, awayId: '', homeScore: { n: 1 }, awayScore: 2, startsAt: 'never', leagueId: '4335' };
    await widgetAnswer(request, session, 'football', { teams: [null, { team: 'real-madrid', last }] });
    await openHome(page, session, lang, 'fireside', { football: { enabled: true, design: 'hub', teams: ['real-madrid'] } });
    const hub = page.locator('#home-widgets .wm-hub');
    // "evil" is part of the override name, so its appearance shows that the answer has arrived and
    // that the name's letters were kept.
    await expect(hub.locator('[data-wbody]')).toContainText('evil');
    await expect(hub).not.toContainText('[object Object]');
    await expectClean(page, errors, { ...canvas, label: 'sports hub' });
  });
}

// ---- the football widgets ----

const HOUR = 3_600_000;
/**
 * Called while the file loads, so the kick-offs are fixed relative to that moment: 30 and 52 hours
 * ahead for the fixtures, and one hour ago, from a negative offset, for the finished match.
 */
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * A football answer with hostile values for three teams: a live match of
 * names the team list does not know, objects as scores and minute and no
 * readable kick-off (real-madrid); a finished one (barcelona); a fixture
 * (jordan). Around them entries that are not records.
 */
const FOOTBALL = {
  teams: [
    null,
    'real-madrid',
    {
      team: 'real-madrid', form: [null, 'W', { r: 'W' }, 'L'], position: { rank: { r: 1 }, leagueId: HOSTILE.markup },
      live: { id: 'e1', home: HOSTILE.override, homeId: { id: 1 }, away: HOSTILE.long, awayId: '', homeScore: { n: 1 }, awayScore: '2', minute: { m: 67 }, startsAt: 'never', league: HOSTILE.markup, venue: HOSTILE.long, homeBadge: 'javascript:alert(1)' },
      next: { id: 'e2', home: HOSTILE.markup, away: HOSTILE.override, startsAt: iso(30 * HOUR), venue: HOSTILE.override },
    },
    {
      team: 'barcelona', form: ['W', 'D'],
      last: { id: 'e3', home: HOSTILE.markFirst, away: HOSTILE.emoji, homeScore: 3, awayScore: [1], startsAt: iso(-HOUR), league: HOSTILE.long, venue: HOSTILE.override },
    },
    {
      team: 'jordan', position: { rank: 2 },
      next: { id: 'e4', home: HOSTILE.long, homeId: '', away: HOSTILE.markup, startsAt: iso(52 * HOUR), league: HOSTILE.override, venue: HOSTILE.markup, minute: HOSTILE.long },
    },
  ],
};

/** The designs on the home, each in a theme whose slot gives it the size named. */
const FOOTBALL_CARDS = [
  { design: 'matchday', teams: ['real-madrid'], theme: 'stadium', size: 'large' },
  { design: 'matchday', teams: ['barcelona'], theme: 'fireside', size: 'small' },
  { design: 'matchday', teams: ['jordan'], theme: 'stadium', size: 'large' },
  { design: 'strip', teams: ['real-madrid', 'barcelona', 'jordan'], theme: 'stadium', size: 'small' },
  { design: 'fanwall', teams: ['real-madrid'], theme: 'stadium', size: 'small' },
  { design: 'fanwall', teams: ['jordan'], theme: 'midnight-drive', size: 'large' },
];

async function footballHome(page: Page, session: HostSession, request: APIRequestContext, lang: string, card: typeof FOOTBALL_CARDS[number]): Promise<void> {
  // The answer must be in place before the home opens, because the card asks for it as the page
  // loads.
  await widgetAnswer(request, session, 'football', FOOTBALL);
  await openHome(page, session, lang, card.theme, { football: { enabled: true, design: card.design, size: card.size, teams: card.teams } });
  // The card starts out as loading; its texts mean nothing until it has left that state.
  await expect(page.locator('#home-widgets .fbw')).not.toHaveAttribute('data-state', 'loading');
}

for (const lang of LANGS) {
  test(`home (${lang}): the football designs with a hostile football answer`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    // The cards run one after another in the same page and session, each with a full load and its
    // own preferences.
    for (const card of FOOTBALL_CARDS) {
      const label = `${card.design} ${card.size} ${card.teams.join(",")} ${lang}`;
      await footballHome(page, session, request, lang, card);
      const fbw = page.locator('#home-widgets .fbw');
      // Proves that the slot really gave the size named in the table; otherwise a case would
      // quietly test another layout.
      await expect(fbw).toHaveClass(new RegExp(`fbw-${card.size}`));
      await expect(fbw).not.toContainText('[object Object]');
      // An object or a word used as a number, such as the minute or the kick-off, would surface as
      // NaN.
      await expect(fbw).not.toContainText('NaN');
      await expectClean(page, errors, { ...canvas, label });
      // The label sits on both sides of the comparison, so a failure prints which card spilled
      // along with what did.
      expect({ label, spills: await spills(page, '#home-widgets .fbw') }).toEqual({ label, spills: [] });
    }
  });

  test(`home (${lang}): the football dialog's match details with a hostile football answer`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    // without the widget menu, OK on the card opens the football widget's own dialog
    await page.route('**/widget-menu.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
    // The first card shows real-madrid, the team with the live match, whose names, scores, minute
    // and kick-off are all hostile.
    await footballHome(page, session, request, lang, FOOTBALL_CARDS[0]);
    await page.locator('#home-widgets .fbw').click();
    const details = page.locator('.fbw-dlg-details');
    await expect(details).toBeVisible();
    await expect(details).not.toContainText('[object Object]');
    await expectClean(page, errors, { stage: '.fbw-dialog', focus: '.fbw-dlg-panel :focus', label: `football dialog ${lang}` });
    // Checked apart from the dialog as a whole: a text can leave its own box and still lie within
    // the dialog.
    expect(await spills(page, '.fbw-dlg-details')).toEqual([]);
  });
}

// ---- the widget settings page ----

test('settings: the stored teams\' fixtures from a hostile sports answer', async ({ page, context, request }) => {
  const errors = pageErrors(page);
  const session = await hostSession(context, request);
  // Three of the five entries are records. Their faults differ: scores as an object and an array,
  // a name as an object with an unreadable start, and last a usable match with a number and a
  // string as scores.
  const events = [
    null,
    { home: HOSTILE.override, away: HOSTILE.long, state: 'finished', homeScore: { n: 1 }, awayScore: [2] },
    { home: HOSTILE.markup, away: { en: 'x' }, state: 'scheduled', startsAt: HOSTILE.markup },
    'not an event',
    { home: HOSTILE.markFirst, away: HOSTILE.emoji, state: 'finished', homeScore: 2, awayScore: '1' },
  ];
  await widgetAnswer(request, session, 'sports', { events, source: HOSTILE.override });
  await session.control({ state: { home: { theme: { id: 'neon-tokyo' }, widgetPrefs: JSON.stringify({ sports: true, favouriteSports: ['football'], teams: ['real-madrid'] }) } } });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(tv('home/tv/settings.html?section=sports'));
  const cards = page.locator('.fixture-card');
  // The null and the bare string give no card; the event whose away name is an object still gets
  // one.
  await expect(cards).toHaveCount(3);
  await expect(page.locator('#sports-results')).not.toContainText('[object Object]');
  // the override is gone from the name, so it cannot reverse " vs " and the other name
  await expect(cards.first().locator('h3')).toHaveText(`Cyevil vs ${HOSTILE.long}`);
  // The third card comes from the last event: the scores 2 and "1" are both shown, so a score sent
  // as a string of digits is accepted.
  await expect(cards.nth(2).locator('p')).toHaveText(/^2 – 1 · /);
  await cards.first().scrollIntoViewIfNeeded();
  await expectClean(page, errors, { stage: 'body', label: 'settings fixtures' });
  expect(await spills(page, '#sports-results')).toEqual([]);
});

// ---- the store ----

const LONG_NAME = 'The Extraordinarily Long Named Theme of Every Colour Ever Made!';

/** The stand-in's own catalogue with hostile names put into it, and one entry that is no product. */
async function hostileCatalogue(request: APIRequestContext): Promise<{ body: Record<string, unknown>; ids: string[] }> {
  const body = (await (await request.get(`${BASE}/tv-store/api.php?action=catalog`)).json()) as { products: Record<string, unknown>[] };
  // Takes the first paid product of a type. find returns the object held in the list, so the
  // changes below alter body.products itself. If the catalogue had no such product, the first
  // assignment to it would throw and end the test.
  const pick = (type: string) => body.products.find((p) => p.type === type && !p.free && Number(p.priceCents) > 0)!;
  const theme = pick('theme');
  const game = pick('game');
  const widget = pick('widget');
  theme.name = { en: LONG_NAME, ar: LONG_NAME };
  // Set on the theme and the game along with their long names, so that the new mark and the name
  // have to share the space.
  theme.isNew = true;
  game.name = { en: HOSTILE.long, ar: HOSTILE.long };
  game.isNew = true;
  game.desc = { en: HOSTILE.markup, ar: HOSTILE.markup };
  // The widget gets a different hostile name in each language: the override in English, the
  // leading mark in Arabic.
  widget.name = { en: HOSTILE.override, ar: HOSTILE.markFirst };
  // The two entries that are no products go round the real ones, so the store has to skip one
  // before it reads any product and one after. The ids let the caller open the changed products
  // and fill the cart with them.
  return { body: { ...body, products: [null, ...body.products, 'not a product'] }, ids: [theme.id as string, game.id as string, widget.id as string] };
}

for (const lang of LANGS) {
  test(`store (${lang}): hostile product names on Home, their product pages and the cart`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    const session = await hostSession(context, request);
    const { body, ids } = await hostileCatalogue(request);
    // The `fail` control is used with status 200 and a raw body: it replaces the catalogue answer
    // for this session, and the store receives it as a success.
    await request.post(`${BASE}/tv-store/__control`, { data: { scope: `session:${session.id}`, fail: { action: 'catalog', status: 200, raw: JSON.stringify(body) } } });
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Storage belongs to an origin, so a page of the site has to be open before it can be written.
    // This plain JSON file serves for that: the language and the cart are stored before the
    // store's own page starts and reads them.
    await page.goto(`${BASE}/store/version.json`);
    await page.evaluate(([l, cart]) => {
      localStorage.setItem('tm.lang', l);
      localStorage.setItem('tm.cart', JSON.stringify(cart));
    }, [lang, ids] as const);
    await page.goto(`${BASE}/store/index.html`);
    await expect(page.locator('#view[data-screen="home"] .card').first()).toBeVisible();
    // Shared by all the store's screens below; just the label changes from one check to the next.
    const stage = { stage: '#stage', focus: '#stage .focus', open: '#view' };
    await expectClean(page, errors, { ...stage, label: 'home' });
    for (const id of ids) {
      // Moves to the product inside the running page, without a load, so the changed catalogue
      // stays in use and errors keep adding up in the same array.
      await page.evaluate((pid) => TM.go('product', { id: pid }), id);
      await expect(page.locator('#view[data-screen="product"] h1')).toBeVisible();
      await expectClean(page, errors, { ...stage, label: `product ${id}` });
    }
    await page.evaluate(() => TM.go('cart', {}, { root: true }));
    // One line for each stored id: no hostile name may make the cart drop its product.
    await expect(page.locator('.cart-line')).toHaveCount(3);
    await expectClean(page, errors, { ...stage, label: 'cart' });
    // A ratio of 1 asks for the whole button in view: the long names must not push the checkout
    // even partly off the screen.
    await expect(page.locator('[data-id="cart-checkout"]')).toBeInViewport({ ratio: 1 });
  });
}

test('store: the library skips entries that are not items or orders and keeps the rest', async ({ page, context, request }) => {
  const errors = pageErrors(page);
  // The library belongs to an account, so the prepared answer is tied to this token, and the store
  // is then opened with the same one.
  const { token } = await mintToken(request);
  const library = {
    items: [null, 'x', { id: 'act-it', source: 'purchase' }],
    pending: [null, { id: 'ord-1', state: 'awaiting', items: [null, { id: 'kwizo', name: { en: HOSTILE.override, ar: HOSTILE.override } }], currency: 'USD', totalCents: 399 }],
  };
  await storeControl(request, { scope: 'token:' + token, fail: { action: 'library', status: 200, raw: JSON.stringify(library) } });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openStore(page, context, request, { token });
  await page.evaluate(() => TM.go('library', {}, { root: true }));
  // Of the three items just the record counts; the null and the string are skipped.
  await expect(page.locator('.lib-card')).toHaveCount(1);
  // The null order is skipped; the other one stays although its own list of items starts with a
  // null.
  await expect(page.locator('.pending-card')).toHaveCount(1);
  await expectClean(page, errors, { stage: '#stage', focus: '#stage .focus', open: '#view', label: 'library' });
});

// ---- the games ----

/** Hostile names native to each UI language (a stored list in the other script is dropped). */
const GAME_NAMES = {
  en: ['W'.repeat(40), HOSTILE.override, HOSTILE.markup, HOSTILE.emoji, HOSTILE.markFirst],
  ar: ['ش'.repeat(40), 'ع\u202Eمر', '<ب>عمر</ب>', '👨‍👩‍👧 عيلة 🎉', '\u200Fسارة'],
};

/** Expects two boxes not to overlap. */
async function apart(page: Page, a: string, b: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the test below counts that as
  // no overlap.
  const [ra, rb] = await Promise.all([page.locator(a).boundingBox(), page.locator(b).boundingBox()]);
  // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
  // strict, so touching edges are allowed: a box from x 0 to 100 and one from x 100 to 150 stand
  // apart.
  const overlap = !!ra && !!rb && ra.x < rb.x + rb.width && rb.x < ra.x + ra.width && ra.y < rb.y + rb.height && rb.y < ra.y + ra.height;
  expect({ a, b, overlap }).toEqual({ a, b, overlap: false });
}

for (const lang of LANGS) {
  test(`games (${lang}): hostile stored names from the hub through setup to the hot-seat prompt`, async ({ page, context, request }) => {
    const errors = pageErrors(page);
    await page.setViewportSize({ width: 960, height: 540 });
    // The clock goes in before the page opens, so the page's timers run on it from the start.
    await page.clock.install();
    // the group style shows the countdown ring beside the prompt, which holds the seated player's name
    await openHotSeat(page, context, request, { stored: lang, players: [null, ...players(...GAME_NAMES[lang])] as never, records: { 'hs.opts': { style: 'group' } } });
    const stage = { stage: '#stage', focus: '#stage .focus' };
    await expectClean(page, errors, { ...stage, label: 'hub' });
    // Focusing the game changes the hint bar, which is why the same hub is checked a second time.
    await moveTo(page, 'g-hot-seat');
    await expectClean(page, errors, { ...stage, label: 'hub, hint bar of a game' });
    await key(page, 'Enter');
    // Each Enter starts a change of screen, so the new screen is awaited before it is checked; an
    // early check would still see the old one.
    await expect.poll(() => topScreen(page)).toBe('gameinfo');
    await expectClean(page, errors, { ...stage, label: 'game information' });
    await key(page, 'Enter');
    await expect.poll(() => topScreen(page)).toBe('setup');
    // The stored list holds a null and five names; five fields mean that the null was dropped and
    // each hostile name kept.
    await expect(page.locator('[data-id^="nm"]')).toHaveCount(5);
    await expectClean(page, errors, { ...stage, label: 'setup' });
    await moveTo(page, 'start');
    await key(page, 'Enter');
    await expect(page.locator('.hs-seat')).toBeVisible();
    await expectClean(page, errors, { ...stage, label: 'seat' });
    // Enter acts on whatever has the focus, so the test first makes sure that it is the button
    // that goes on to the prompt.
    await focusIs(page, 'go');
    await key(page, 'Enter');
    await expect(page.locator('.hs-q')).toBeVisible();
    await expectClean(page, errors, { ...stage, label: 'prompt' });
    // The two can each lie inside the stage and still cover one another, which the checks above do
    // not tell.
    await apart(page, '.hs-q', '.hs-ringslot');
  });
}

// ---- the home's own texts fit whole ----

const THEMES = ['paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital', 'stadium',
  'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat'];

/** The home's own words (tile labels, captions, the rail's All apps, the utility bar) that an ellipsis or a clamp cuts. */
function cutTexts(page: Page): Promise<string[]> {
  // Works in two ways: a text on one line is cut when its content is wider than its box, and a
  // clamped text when it grows once the clamp is lifted. It returns the class and text of each cut
  // element, so an empty list means that nothing is cut.
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>(
    '.v3-own .v3-label, .v3-brand .v3-label, .v3-cap, .v3-allapps .v3-label, .v3-util-btn',
  )).filter((el) => {
    const s = getComputedStyle(el);
    // Elements that are not shown, or are hidden from assistive technology, are no text a viewer
    // would miss.
    if (s.display === 'none' || s.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) return false;
    // One pixel of tolerance, since both widths are rounded: 201 in a box of 200 passes, 202
    // counts as cut.
    if (el.scrollWidth > el.clientWidth + 1) return true;
    // lines cut by a clamp: the text takes more room without it (tall letters reach past their line either way)
    if (s.getPropertyValue('-webkit-line-clamp') === 'none') return false;
    // Reading offsetHeight forces a layout, so it has to be read before and after the clamp is
    // lifted. With lines of 30 pixels, a text of three lines clamped to two measures 60 and then
    // 90, and counts as cut.
    const clamped = el.offsetHeight;
    el.style.setProperty('-webkit-line-clamp', 'none');
    const whole = el.offsetHeight;
    // Removing the inline value lets the stylesheet's clamp apply again, so that the elements
    // measured next find the page as it was.
    el.style.removeProperty('-webkit-line-clamp');
    return whole > clamped + 1;
  }).map((el) => `${el.className} "${el.textContent}"`));
}

for (const lang of LANGS) {
  test(`home (${lang}): every theme's own labels and captions show whole`, async ({ page }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Cut texts are gathered by theme and compared once at the end, so one run names each theme
    // that has a problem instead of stopping at the first.
    const cut: Record<string, string[]> = {};
    for (const theme of THEMES) {
      // Opened without a host session, on the site's own address, so the theme comes from the
      // query.
      await page.goto(`${BASE}/home/tv/index.html?theme=${theme}${lang === 'ar' ? '&lang=ar' : ''}`);
      await expect(page.locator('.tv-canvas .tv-app').first()).toBeVisible();
      // Text measured before the fonts have loaded would have the widths of a substitute font.
      await page.evaluate(() => document.fonts.ready);
      const found = await cutTexts(page);
      if (found.length) cut[theme] = found;
    }
    expect(cut).toEqual({});
  });
}

// ---- the trivia room ----

for (const lang of LANGS) {
  test(`trivia (${lang}): names from phones on the TV lobby, the buzz and the phones`, async ({ browser }) => {
    const tvPage = await openTv(browser, { query: `?lang=${lang}` });
    const errors = pageErrors(tvPage.page);
    // a name that is not text is refused: the room keeps no "[object Object]"
    await tvPage.act('join', { team: 0, name: { toString: 1 } });
    const phones = [];
    // The index spreads the three names over the teams: 0 and 2 go to team 0, and 1 goes to team
    // 1.
    for (const [i, name] of [HOSTILE.override, HOSTILE.markFirst, HOSTILE.emoji].entries()) {
      const phone = await openPhone(browser, tvPage, '/' + (await tvPage.room()));
      await phone.page.fill('#nameIn', name);
      await phone.page.click(`[data-p=pickTeam][data-v="${i % 2}"]`);
      await phone.page.click('[data-p=join]');
      // The header with the player's name shows that the join went through; the next phone starts
      // after that, so the joining order is fixed.
      await expect(phone.page.locator('header.top .who')).toBeVisible();
      phones.push(phone);
    }
    // Within this test the name stands for the TV's limits and hides the imported address helper
    // `tv`.
    const tv = { stage: '#stage', focus: '#stage .focus' };
    // Three phones, three pills: the join with an object as its name has left none.
    await expect(tvPage.page.locator('.pill')).toHaveCount(3);
    // The pattern is anchored at both ends, so the override character must be gone and nothing
    // else may stand beside the star and the name.
    await expect(tvPage.page.locator('.pill').first()).toHaveText(/^⭐ Cyevil$/);
    await expectClean(tvPage.page, errors, { ...tv, label: 'trivia lobby' });
    // The phones get an empty error list: their checks cover what is shown, while script errors
    // are collected for the TV page alone.
    for (const phone of phones) await expectClean(phone.page, [], { label: 'phone lobby' });
    // to the first question, where the second phone buzzes
    await tvPage.act('start');
    await tvPage.act('random_cats');
    await tvPage.act('pick_cell', { cell: 0 });
    // The event is sent straight to the buzzer of the phone that joined with the override name, so
    // its name goes with the buzz.
    await phones[0].page.locator('#buzzer').dispatchEvent('pointerdown');
    await expect(tvPage.page.locator('.badge', { hasText: '🔔' })).toBeVisible();
    await expectClean(tvPage.page, errors, { ...tv, label: 'trivia buzz' });
    // The phone checked here is not the one that buzzed, so this covers how a buzz looks to the
    // other team.
    await expectClean(phones[1].page, [], { label: 'phone buzz' });
    // The helpers opened these contexts from the shared browser, so the test closes them itself.
    for (const phone of phones) await phone.context.close();
    await tvPage.context.close();
  });
}
