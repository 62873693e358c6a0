// The engine's home on the older entry page, with the real controller:
// every theme in both languages, the views by D-pad and clicks, and the
// selector's pick in both modes.
import { expect, test, type Page } from '@playwright/test';
import { hostSession, tv, web } from './host';
import { cardBoxes, readsLeftToRight } from './widget-cards-page';

/**
 * Fifteen ids. The selector test below expects the same number of options and names the first and
 * last, so a new theme has to be added in both places.
 */
const THEMES = ['paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
  'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat'];

/**
 * Gives the first data attribute that is set, in the order written, so an element with both an app
 * and an action reports the app. An empty string means a focused element without these attributes,
 * null that nothing is focused.
 */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.querySelector('#screen .is-focused') as HTMLElement | null;
  return el ? el.dataset.app ?? el.dataset.view ?? el.dataset.theme ?? el.dataset.game ?? el.dataset.action ?? '' : null;
});

test('every theme shows its engine home in English and Arabic', async ({ page }) => {
  // Fifteen themes in two languages are 30 page loads, too many for the normal time limit.
  test.slow();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  for (const id of THEMES) {
    for (const lang of ['en', 'ar']) {
      await page.goto(web(`home/tv/home-v4.html?theme=${id}&lang=${lang}`));
      const canvas = page.locator('#screen .tv-canvas');
      await expect(canvas).toHaveAttribute('data-view', 'home');
      // "ramadan" is always Arabic.
      const ar = lang === 'ar' || id === 'ramadan';
      await expect(canvas).toHaveAttribute('dir', ar ? 'rtl' : 'ltr');
      // Read once, without retries, so the two waiting checks above have to pass first. The theme
      // id given to the checks below tells which round failed.
      const shown = await canvas.evaluate((c) => ({
        tiles: c.querySelectorAll('.home-view .app-rail .tv-app').length,
        name: c.querySelector('.tv-theme-name')!.textContent,
        time: c.querySelector('[data-top-time]')!.textContent,
      }));
      expect(shown.tiles, id).toBe(10);
      expect(shown.name, id).not.toBe('');
      // Arabic screens write the time in Arabic-Indic digits, which `\d` does not match in
      // JavaScript.
      expect(shown.time, id).toMatch(ar ? /^[٠-٩]{2}:[٠-٩]{2}$/ : /^\d{2}:\d{2}$/);
      expect(await focused(page), id).toBe('netflix');
    }
  }
  expect(errors).toEqual([]);
});

test('the views are reachable by the D-pad and come back with Back', async ({ page }) => {
  await page.goto(web('home/tv/home-v4.html?theme=night-train'));
  const canvas = page.locator('#screen .tv-canvas');
  await expect(canvas).toHaveAttribute('data-view', 'home');
  // Along the rail to the own tiles: Tavelo Games is the seventh tile.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('games');
  await page.keyboard.press('Enter');
  await expect(canvas).toHaveAttribute('data-view', 'games');
  // Opening a view puts the focus on its "home" navigation button, so a single ArrowRight below
  // reaches "widgets".
  expect(await focused(page)).toBe('home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(canvas).toHaveAttribute('data-view', 'widgets');
  await page.keyboard.press('Escape');
  await expect(canvas).toHaveAttribute('data-view', 'home');
  // Back sets the focus on the first app, not on the games tile the views were entered from.
  expect(await focused(page)).toBe('netflix');
});

test('website mode: a theme picked in the selector applies at once', async ({ page }) => {
  await page.goto(web('home/tv/home-v4.html?theme=paper-sky'));
  await page.click('[data-app="themes"]');
  await expect(page.locator('.theme-option')).toHaveCount(15);
  await expect(page.locator('.theme-option').first()).toHaveAttribute('data-theme', 'paper-sky');
  await expect(page.locator('.theme-option').last()).toHaveAttribute('data-theme', 'window-cat');
  await page.click('[data-theme="orbital"]');
  const canvas = page.locator('#screen .tv-canvas');
  // No host takes part here: the page applies the theme itself and returns to the home view
  // without another key.
  await expect(canvas).toHaveClass(/family-orbit/);
  await expect(canvas).toHaveAttribute('data-view', 'home');
});

test('host mode: ready once, and a pick goes to the host, which applies it', async ({ page, context, request }) => {
  // The session has to exist before the page loads, since the page reports `ready` to it while
  // starting.
  const host = await hostSession(context, request);
  await page.goto(tv('home/tv/home-v4.html'));
  const canvas = page.locator('#screen .tv-canvas');
  await expect(canvas).toHaveClass(/family-paper/);
  await expect(page.locator('.home-widget-row#home-widgets')).toHaveCount(1);
  await page.click('[data-app="themes"]');
  await expect(page.locator('.theme-note').first()).toHaveText('');
  await page.click('[data-theme="sakura"]');
  // The pick reaches the host as a call with the theme id. The new look is checked after this,
  // because it comes from the host's reply and not from the click.
  await expect.poll(async () => (await host.calls('chooseTheme')).map((c) => c.args[0])).toEqual(['sakura']);
  await expect(canvas).toHaveClass(/family-manga/);
  // Checked last on purpose of the count: a second `ready` caused by the theme change would show
  // up here as an extra entry.
  expect((await host.calls('ready')).map((c) => c.args[0])).toEqual(['paper-sky']);
});

test('the owner\'s cards wear the card look in the engine\'s home row and widgets workspace', async ({ page }) => {
  // At 1920 px the canvas is drawn at scale 1, so the card width of 400 below is in real pixels.
  await page.setViewportSize({ width: 1920, height: 1080 });
  // An init script runs before the page's own scripts on every navigation, so the saved cards are
  // in place for all three themes.
  await page.addInitScript(() => localStorage.setItem('tavelo-widgets-v1', JSON.stringify({
    weather: true, city: 'amman', stocks: true, symbols: ['AAPL', 'MSFT', 'NVDA'], worldClock: true, zone: 'America/New_York',
  })));
  // night-train shows every card side by side above its rail, sakura the first alone beside its grid rail
  // (mirrored in Arabic), wadi-rum a column beside its grid rail; `toCard` is the key from the first tile to a card.
  const cases = [['night-train', 'en', 3, 'ArrowUp'], ['sakura', 'ar', 1, 'ArrowRight'], ['wadi-rum', 'en', 3, 'ArrowLeft']] as const;
  for (const [id, lang, shown, toCard] of cases) {
    await page.goto(web(`home/tv/home-v4.html?theme=${id}&lang=${lang}`));
    // Waits until the stocks card has a line for each of its three symbols, so the boxes are
    // measured with their data in. Hidden elements count too, which is why this also holds for
    // sakura, where a single card shows.
    await expect(page.locator('#home-widgets .widget-stocks [data-wbody] p')).toHaveCount(3);
    const row = await cardBoxes(page, '#home-widgets', { avoid: '.home-apps, .home-footer' });
    expect(row.length, id).toBe(shown);
    for (const c of row) {
      expect(c, id).toMatchObject({ w: 400, inside: true, clear: true });
      expect(c.radius, id).toBeGreaterThan(0);
      // This is how the browser reports a fully transparent background, so the card must have one
      // of its own.
      expect(c.bg, id).not.toBe('rgba(0, 0, 0, 0)');
    }
    await page.keyboard.press(toCard);
    await expect(page.locator('#home-widgets > .is-focused')).toHaveCSS('outline-style', 'solid');

    await page.locator('.home-footer [data-view="widgets"]').click();
    // The workspace fills its cards anew, so the data has to be awaited again before measuring.
    await expect(page.locator('#home-widgets .widget-stocks [data-wbody] p')).toHaveCount(3);
    const columns = await cardBoxes(page, '#home-widgets');
    expect(columns.length, id).toBe(3);
    // One distinct value in the set means the three cards are equally wide, whatever that width is
    // in the theme.
    expect(new Set(columns.map((c) => c.w)).size, id).toBe(1);
    for (const c of columns) expect(c.inside, id).toBe(true);
    // The English time keeps its own order on the Arabic screen ("03:27 AM", not "AM 03:27").
    if (lang === 'ar') expect(await readsLeftToRight(page, '#home-widgets .widget-world [data-wbody]'), id).toBe(true);
  }
});
