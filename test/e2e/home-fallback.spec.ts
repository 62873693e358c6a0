/*
 * Drives the home page's plain fallback screen in a real browser, with a forced crash or an absent
 * screen engine as the trigger, and checks what is drawn, where the focus goes and what the host
 * hears. With a host, a test opens its session first, puts any state override in, and only then
 * loads the page, because the page asks for its apps while loading. Key presses then move the
 * focus, `focused` reads it back, and the session's recorded calls show what reached the host. The
 * later tests cover website mode and the older entry page.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostSession, tv, web } from './host';
import { fakeEngine, mounts, noEngine } from './home-fakes';

const CRASH = 'home/tv/index.html?testTheme=crash';
/**
 * Case and accents do not decide the order: "podcasts" stands between "Photos" and "Weather", and
 * "Éclair Recipes" right after "Browser". A plain code unit sort would put both after "YouTube".
 */
const SORTED = ['Browser', 'Éclair Recipes', 'Files', 'Fitness', 'Kids Cartoons', 'Live TV', 'Music', 'OSN+', 'Photos', 'podcasts', 'Weather', 'YouTube', 'القرآن الكريم'];

test.use({ viewport: { width: 1920, height: 1080 } });

/**
 * Gives null when the focus is outside the fallback, for example on the body after a click. A
 * tile's text can hold more than its label, so tiles are matched with toContain and row buttons
 * with toBe.
 */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  return el?.closest('.tvo') ? el.textContent : null;
});

async function press(page: Page, ...keys: string[]): Promise<void> {
  // Each press is awaited before the next, so the page handles the keys in the given order.
  for (const key of keys) await page.keyboard.press(key);
}

test('host mode with a forced crash: the A-Z grid of the host apps, the row, and the host told why', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  await page.goto(tv(CRASH));
  await expect(page.locator('.tvo-row button')).toHaveText(['Settings', 'Inputs', 'Store', 'Account', 'Reload']);
  // An array makes toHaveText check the number of tiles and their order as well as the texts.
  await expect(page.locator('.tvo-app .tvo-label')).toHaveText(SORTED);
  await expect(page.locator('.tvo-app img').first()).toHaveAttribute('src', /^\/__tavelo\/icon\//);
  // the reason goes to the host and the console; the TV shows its own line
  await expect(page.locator('.tvo-note')).toHaveText('The theme could not be shown; this plain screen is the fallback.');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect.poll(() => focused(page)).toBe('Settings');
  // Comparing the whole list also proves that the failure was reported once, with the reason as
  // its sole argument.
  expect((await session.calls('pageFailed')).map((c) => c.args)).toEqual([['forced crash (testTheme=crash)']]);
  expect(await session.calls('ready')).toEqual([]);
});

test('the D-pad moves between the row and the grid, and OK calls the host', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  await page.goto(tv(CRASH));
  await expect.poll(() => focused(page)).toBe('Settings');
  await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight');
  expect(await focused(page)).toBe('Reload');
  // Four presses return from Reload to Settings; the extra Up and Left at the corner must neither
  // wrap round nor lose the focus.
  await press(page, 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowLeft');
  expect(await focused(page)).toBe('Settings');
  await press(page, 'ArrowDown');
  expect(await focused(page)).toContain('Browser');
  // The grid has six columns: Down goes from index 0 to 6 (Music), Right to 7 (OSN+), and the Up
  // below to 1 (Éclair Recipes).
  await press(page, 'ArrowDown', 'ArrowRight');
  expect(await focused(page)).toContain('OSN+');
  await press(page, 'ArrowUp');
  expect(await focused(page)).toContain('Éclair Recipes');
  await press(page, 'Enter');
  await press(page, 'ArrowUp');
  expect(await page.evaluate(() => !!document.activeElement?.closest('.tvo-row'))).toBe(true);

  // Reload is left out here because it would load the page anew; it gets its own step below.
  for (const name of ['Settings', 'Inputs', 'Store', 'Account']) await page.locator('.tvo-row button', { hasText: name }).press('Enter');
  // Drops the calls the page makes by itself, so that just those caused by OK remain, in order.
  // The launch comes from the Enter on Éclair Recipes above.
  const calls = (await session.calls()).map((c) => [c.method, ...c.args]).filter(([m]) => !['getApps', 'getTheme', 'getWidgetPrefs', 'pageFailed'].includes(m as string));
  expect(calls).toEqual([['launch', 'org.sample.recipes'], ['settings'], ['inputs'], ['store'], ['account']]);

  // The wait for the load is set up before the key is pressed, so a quick reload cannot slip past
  // it.
  await Promise.all([page.waitForEvent('load'), page.locator('.tvo-row button', { hasText: 'Reload' }).press('Enter')]);
  // One getApps call per load: the session outlives the reload, so the count goes from 1 to 2.
  await expect.poll(async () => (await session.calls('getApps')).length).toBe(2);
});

test('lang ar turns the fallback right to left with the Arabic texts and the Arabic sort', async ({ page, context, request }) => {
  await hostSession(context, request);
  await page.goto(tv(CRASH + '&lang=ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('.tvo h1')).toHaveText('تافيلو');
  await expect(page.locator('.tvo-sub')).toHaveText('الشاشة الرئيسية');
  await expect(page.locator('.tvo-app .tvo-label').first()).toHaveText('القرآن الكريم');
  await expect.poll(() => focused(page)).toBe('الإعدادات');
  // The buttons keep their document order, so in a right-to-left row the first one, Settings, must
  // have the larger left edge.
  const [settings, inputs] = await page.locator('.tvo-row button').evaluateAll((bs) => bs.slice(0, 2).map((b) => b.getBoundingClientRect().left));
  expect(settings).toBeGreaterThan(inputs);
  // Arrows follow the screen and not the document order: Inputs is the second button, and here it
  // lies to the left.
  await press(page, 'ArrowLeft');
  expect(await focused(page)).toBe('المداخل');
  await press(page, 'ArrowRight', 'ArrowDown');
  expect(await focused(page)).toContain('القرآن الكريم');
});

test('a long grid scrolls just enough to show the focused tile, and only by the D-pad', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  // Two-digit labels make the alphabetical order equal the numeric one; without padding "App 10"
  // would sort before "App 2".
  const apps = Array.from({ length: 30 }, (_, i) => ({ package: `org.sample.a${i}`, label: `App ${String(i + 1).padStart(2, '0')}` }));
  await session.control({ state: { home: { apps } } });
  await page.goto(tv(CRASH));
  await expect.poll(() => focused(page)).toBe('Settings');
  const view = () => page.evaluate(() => {
    const grid = document.querySelector('.tvo-grid')!;
    const g = grid.getBoundingClientRect();
    const t = document.activeElement!.getBoundingClientRect();
    // True when the focused tile lies wholly between the grid's top and bottom edges.
    return { scrollTop: grid.scrollTop, whole: t.top >= g.top && t.bottom <= g.bottom };
  });
  // The first Down enters the grid at App 01 and each further one adds six: 07, 13, 19. These four
  // rows fit without scrolling.
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
  expect(await focused(page)).toContain('App 19');
  expect(await view()).toEqual({ scrollTop: 0, whole: true });
  await press(page, 'ArrowDown');
  expect(await focused(page)).toContain('App 25');
  const down = await view();
  expect(down.whole).toBe(true);
  expect(down.scrollTop).toBeGreaterThan(0);
  await page.mouse.wheel(0, 400);
  expect((await view()).scrollTop).toBe(down.scrollTop);
  await press(page, 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp');
  expect(await focused(page)).toContain('App 01');
  expect(await view()).toEqual({ scrollTop: 0, whole: true });
});

test('without apps the grid says so and the row still takes the D-pad; a click outside leaves the arrows idle', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  await session.control({ state: { home: { apps: [] } } });
  await page.goto(tv(CRASH));
  await expect(page.locator('.tvo-grid')).toHaveText('No apps found');
  await expect.poll(() => focused(page)).toBe('Settings');
  // Down has no tile to go to, so the focus must stay on Inputs.
  await press(page, 'ArrowRight', 'ArrowDown');
  expect(await focused(page)).toBe('Inputs');
  await page.locator('.tvo-note').click();
  await press(page, 'ArrowLeft', 'ArrowDown');
  expect(await focused(page)).toBeNull();
  // Focusing a row button again is enough to bring the arrows back to life.
  await page.locator('.tvo-row button').first().focus();
  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe('Inputs');
});

test('website mode without the screen engine shows the fallback without any host call', async ({ page }) => {
  await noEngine(page);
  const logs: string[] = [];
  // Listening starts before the page loads, since the failure is logged during the load.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(web('home/tv/index.html'));
  await expect(page.locator('.tvo-grid')).toHaveText('No apps found');
  await expect(page.locator('.tvo-note')).not.toContainText('TaveloScreenEngine');
  expect(logs).toContain('Tavelo Home: themed page failed, showing the plain app grid: TaveloScreenEngine is not defined');
  await expect(page.locator('body')).toHaveAttribute('data-embedded', 'false');
  await expect.poll(() => focused(page)).toBe('Settings');
  // OK on Settings has no host to call here; the fallback must simply stay in place.
  await page.keyboard.press('Enter');
  await expect(page.locator('.tvo')).toHaveCount(1);
});

test('the older entry page runs the same controller', async ({ page, context, request }) => {
  const session = await hostSession(context, request);
  await fakeEngine(page);
  await page.goto(tv('home/tv/home-v4.html'));
  // The theme's id reaches the host through `ready`, the call that must not occur after a forced
  // crash.
  await expect.poll(async () => (await session.calls('ready')).map((c) => c.args)).toEqual([['paper-sky']]);
  expect((await mounts(page))[0]).toMatchObject({ theme: 'paper-sky', mode: 'native' });
  await page.goto(tv('home/tv/home-v4.html?testTheme=crash&lang=ar'));
  await expect(page.locator('.tvo h1')).toHaveText('تافيلو');
});
