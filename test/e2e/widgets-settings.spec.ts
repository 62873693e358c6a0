// The widget settings page, in the stand-in host (TaveloWidgetsNative) and as
// a website page, with the sample widget data service.
import { expect, test, type Page } from '@playwright/test';
import { BASE, hostSession, tv, web, type HostSession } from './host';

const PAGE = 'home/tv/settings.html';

/**
 * Seeds the host's record, opens the page and waits until the status line has left its loading
 * text. Both a good and a failed status end that wait, so callers can test either.
 */
async function hostPage(page: Page, session: HostSession, prefs: Record<string, unknown>, query = ''): Promise<void> {
  await session.control({ state: { home: { theme: { id: 'neon-tokyo' }, widgetPrefs: JSON.stringify(prefs) } } });
  await page.goto(tv(PAGE + query));
  await expect(page.locator('#provider-status')).not.toHaveText('Checking feed availability…');
}

const message = (page: Page) => page.locator('#save-message');
/**
 * Finds a choice by the value of its input, for checking its state; the tests click the
 * surrounding label instead.
 */
const choice = (page: Page, value: string) => page.locator(`.choice input[value="${value}"]`);
const stored = async (session: HostSession) => JSON.parse(String((await session.state()).home.widgetPrefs));

test('sports-only mode hides the other sections, and the tabs switch back and forth', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  await hostPage(page, session, {}, '?section=sports');
  await expect(page).toHaveTitle('Tavelo Sports · Your teams');
  // The heading's two parts are joined without a space in its text content.
  await expect(page.locator('#settings-title')).toHaveText('Your sports.Your rules.');
  await expect(page.locator('#settings-brand-suffix')).toHaveText('SPORTS');
  // The count comes first because all() does not wait: on a page without sections the loop below
  // would run zero times and pass.
  await expect(page.locator('.widget-setting')).toHaveCount(4);
  for (const section of await page.locator('.widget-setting').all()) await expect(section).toBeHidden();
  await page.locator('#tab-all').click();
  await expect(page).toHaveTitle('Tavelo Widgets');
  await expect(page.locator('.widget-setting').first()).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/settings-hud/);
  // The accent is an inline property on the body and follows the neon-tokyo theme that hostPage
  // sets.
  expect(await page.locator('body').evaluate((b) => b.style.getPropertyValue('--settings-accent'))).toBe('#70f6ef');
});

test('choice limits, the team filter and the summary', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  // The record starts at both limits, three teams and three symbols, so one more pick of either
  // kind must be refused.
  await hostPage(page, session, { favouriteSports: ['football', 'basketball'], teams: ['real-madrid', 'lakers', 'celtics'], symbols: ['AAPL', 'MSFT', 'NVDA'] });
  await expect(page.locator('#sports-selection-summary')).toHaveText('Real Madrid · Los Angeles Lakers · Boston Celtics');
  // A plain click, because check() demands that the box ends up ticked and would throw when the
  // page refuses the pick.
  await page.locator('.choice', { hasText: 'Arsenal' }).click();
  await expect(choice(page, 'arsenal')).not.toBeChecked();
  await expect(message(page)).toHaveText('Choose up to 3 teams.');
  await expect(message(page)).toHaveClass(/error/);
  await page.locator('.choice', { hasText: 'SPY' }).click();
  await expect(message(page)).toHaveText('Choose up to 3 symbols.');
  // Basketball is stored as a favourite, so this click unticks it. Its teams disappear from the
  // choices, and the two chosen ones also leave the summary, which shrinks from three names to
  // Real Madrid.
  await page.locator('.choice', { hasText: 'Basketball' }).click();
  for (const id of ['lakers', 'celtics', 'warriors']) await expect(page.locator(`.choice[data-sport="basketball"]:has(input[value="${id}"])`)).toBeHidden();
  await expect(page.locator('#sports-selection-summary')).toHaveText('Real Madrid');
});

test('checks stop the save in order; a saved record keeps the menu\'s place and football and closes the screen', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  const place = { name: 'Irbid', lat: 32.56, lon: 35.85 };
  // The "extra" field is there to prove that the saved record carries football over whole,
  // including a field this page has no control for.
  const football = { enabled: true, design: 'hub', teams: ['real-madrid'], extra: 'kept' };
  await hostPage(page, session, { place, football });
  await page.locator('input[name="countdown"]').check();
  await page.locator('input[name="weather"]').check();
  // Both toggles are on with nothing chosen, so two checks would fail. The countdown time is
  // reported first, and the missing city shows up once the time is filled in.
  await page.locator('#save-top').click();
  await expect(message(page)).toHaveText('Choose your countdown time first.');
  await page.locator('input[name="countdownAt"]').fill('18:30');
  await page.locator('#save-top').click();
  await expect(message(page)).toHaveText('Choose a weather city first.');
  await page.locator('#weather-city').selectOption('amman');
  await page.locator('select[name="hour12"]').selectOption('12');

  await session.control({ state: { home: { refuseWidgetSave: true } } });
  await page.locator('.settings-footer .settings-main').click();
  await expect(message(page)).toHaveText('Unable to save TV preferences.');
  // A refused save must leave the screen open, so that the choices are not lost. The message above
  // has already appeared, which means the refusal has been handled by now.
  expect(await session.calls('closeSettings')).toHaveLength(0);

  await session.control({ state: { home: { refuseWidgetSave: false } } });
  // No reload in between: the form still holds its values, and the second attempt saves them.
  await page.locator('.settings-footer .settings-main').click();
  await expect.poll(async () => (await session.calls('closeSettings')).length).toBe(1);
  // The select's "12" is stored as the boolean true. The city is added beside the menu's place,
  // which stays as it was.
  expect(await stored(session)).toMatchObject({ weather: true, city: 'amman', countdown: true, countdownAt: '18:30', hour12: true, place, football });
});

test('"Turn off widgets" unticks the toggles but stores nothing until a save; ScoreNest answers', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  await hostPage(page, session, { calendar: true, worldClock: true });
  await page.locator('#disable-widgets').click();
  await expect(message(page)).toHaveText('Widgets are off. Save to apply.');
  await expect(message(page)).not.toHaveClass(/error/);
  await expect(page.locator('input[name="calendar"]')).not.toBeChecked();
  // An exact comparison with the starting record: unticking changed the form, not the host.
  expect(await stored(session)).toEqual({ calendar: true, worldClock: true });
  await page.locator('#open-scorenest').click();
  await expect(message(page)).toHaveText('ScoreNest is not installed on this TV. Your Tavelo sports preferences still work.');
  // The host's state changes while the page stays open, so the next click has to ask the host
  // again.
  await session.control({ state: { 'widgets-settings': { scoreNestInstalled: true } } });
  await page.locator('#open-scorenest').click();
  // Two calls for two clicks: the page also asked the host the first time, when the app was not
  // installed.
  await expect.poll(async () => (await session.calls('openScoreNest')).length).toBe(2);
});

test('feed status and the stored teams\' fixtures; a failed status leaves its own line', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  const scope = `session:${session.id}`;
  // Queued before the page opens, since it asks for the status while loading. The body names just
  // weather, and the feeds it leaves out read as "not connected".
  await request.post(`${BASE}/__widget/control`, { data: { scope, action: 'status', body: { weather: true }, times: 1 } });
  await hostPage(page, session, { sports: true, favouriteSports: ['basketball'], teams: ['lakers'] });
  await expect(page.locator('#provider-status')).toHaveText('Weather: connected · Markets: not connected · Sports: not connected');
  // The stored team appears in both fixtures, once named first and once second.
  await expect(page.locator('.fixture-card h3')).toHaveText(['Los Angeles Lakers vs Golden State Warriors', 'Golden State Warriors vs Los Angeles Lakers']);
  await expect(page.locator('.fixture-card p').first()).toHaveText(/^\d+ – \d+ · Sample fixtures \(stand-in\)$/);

  await request.post(`${BASE}/__widget/control`, { data: { scope, action: 'status', status: 500, body: { error: 'down' } } });
  // A reload rather than hostPage, so the stored record stays as it is and the page asks for the
  // status again, this time getting the 500.
  await page.reload();
  await expect(page.locator('#provider-status')).toHaveText('Unable to check data services. Your preferences can still be saved.');
  // The teams are still stored, but after a failed status no fixtures are drawn.
  await expect(page.locator('#sports-results')).toBeEmpty();
});

test('the D-pad: Down from the header reaches the nearest control below; a select keeps its own arrows', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  // Which control is nearest depends on the layout, so the size is fixed before the page is laid
  // out.
  await page.setViewportSize({ width: 1280, height: 720 });
  await hostPage(page, session, {});
  await page.locator('#save-top').focus();
  await page.keyboard.press('ArrowDown');
  // Names the focused control by its id, else its name, else its value, so inputs without an id
  // can be told apart too.
  const id = () => page.evaluate(() => { const a = document.activeElement as HTMLInputElement; return a.id || a.name || a.value; });
  // The right-hand button below beats the toggle at the far left: distance across counts twice.
  expect(await id()).toBe('open-scorenest');
  await page.locator('#weather-city').focus();
  await page.keyboard.press('ArrowDown');
  // Had the page's own navigation taken the key, the focus would have moved on; it stays, and the
  // select can use the arrow to change its option.
  expect(await id()).toBe('weather-city');
});

test('the website page: untinted defaults to paper-sky, saves to local storage and goes home', async ({ page }) => {
  await page.goto(web(PAGE));
  await expect(page.locator('body')).toHaveClass(/settings-paper/);
  await expect(page.locator('body')).toHaveClass(/light-settings/);
  await page.locator('#open-scorenest').click();
  await expect(message(page)).toHaveText(/^This opens the existing ScoreNest app/);
  await page.locator('input[name="calendar"]').check();
  // The wait for the home address starts together with the click that causes the navigation, so
  // the test cannot read the storage while the settings page is still saving.
  await Promise.all([page.waitForURL(/\/home\/tv\/index\.html$/), page.locator('#save-top').click()]);
  // Read from the home page, which shares the site's local storage; the key is the one from which
  // the website's home takes its widgets.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tavelo-widgets-v1')))!)).toMatchObject({ calendar: true });
});
