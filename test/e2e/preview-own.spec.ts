// The theme preview on its own in a browser window: start from the URL, the
// stored theme, theme picks that reload the page, notices and website links,
// and the keyboard.
import { expect, test } from '@playwright/test';
import { PREVIEW, openPreview, screenOf, watchErrors } from './preview-page';

/**
 * Null when nothing was stored. Playwright gives each test a fresh context, so no theme is left
 * over from another test.
 */
const stored = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('tavelo-preview-theme'));

const EN_DISCLOSURE = 'Theme preview · illustrative data';
const AR_DISCLOSURE = 'معاينة ثيم · بيانات توضيحية';

test.describe('start', () => {
  // A missing view means home, and a null disclosure means it must be hidden. An unknown theme
  // falls back to paper-sky, which is also what gets stored, and an unknown screen falls back to
  // home. `capture` marks the page as embedded but still stores the theme; with `embed=1` nothing
  // is stored.
  const cases: { query: string; theme: string; view?: string; ar?: boolean; embedded?: boolean; store: string | null; disclosure: string | null }[] = [
    { query: '?theme=no-such-theme', theme: 'paper-sky', store: 'paper-sky', disclosure: EN_DISCLOSURE },
    { query: '?theme=sakura&screen=selector', theme: 'sakura', view: 'selector', store: 'sakura', disclosure: EN_DISCLOSURE },
    { query: '?theme=stadium&screen=sports&lang=ar', theme: 'stadium', view: 'sports', ar: true, store: 'stadium', disclosure: AR_DISCLOSURE },
    { query: '?theme=orbital&capture', theme: 'orbital', embedded: true, store: 'orbital', disclosure: null },
    { query: '?theme=wadi-rum&embed=1&screen=nothing', theme: 'wadi-rum', embedded: true, store: null, disclosure: null },
  ];
  // One test per row, with the query in its title so that each title is unique and a failure names
  // its address.
  for (const c of cases) {
    test(`${c.query}: ${c.theme}, ${c.view ?? 'home'}`, async ({ page }) => {
      const errors = watchErrors(page);
      await openPreview(page, c.query);
      const { canvas } = screenOf(page);
      await expect(page).toHaveTitle('Tavelo theme screen preview');
      // The backslashes are doubled because the pattern is built from a string: the expression
      // receives \b, a word boundary. The canvas may carry other classes as well.
      await expect(canvas).toHaveClass(new RegExp(`\\bv3t-${c.theme}\\b`));
      await expect(canvas).toHaveAttribute('data-view', c.view ?? 'home');
      await expect(canvas).toHaveAttribute('lang', c.ar ? 'ar' : 'en');
      await expect(page.locator('body')).toHaveAttribute('data-embedded', c.embedded ? 'true' : 'false');
      const disclosure = page.locator('#preview-disclosure');
      // toBeHidden also passes when the element is not in the page at all.
      if (c.disclosure) await expect(disclosure).toHaveText(c.disclosure);
      else await expect(disclosure).toBeHidden();
      expect(await stored(page)).toBe(c.store);
      // Embedded the page leaves the keyboard focus to the embedding page.
      if (c.query.includes('embed=1')) await expect(page.locator('#screen')).not.toBeFocused();
      else await expect(page.locator('#screen')).toBeFocused();
      // `capture` has a visible effect of its own on the canvas, beyond hiding the disclosure.
      if (c.query.includes('capture')) await expect(canvas).toHaveClass(/\bstill-preview\b/);
      expect(errors).toEqual([]);
    });
  }

  test('the disclosure sits at the bottom left above the screen and lets clicks through', async ({ page }) => {
    await openPreview(page, '?lang=ar');
    // openPreview defaults to a width of 1920, which gives a height of 1080, the number used
    // below. Arabic is chosen to show that the line stays on the left there too.
    const box = await page.locator('#preview-disclosure').boundingBox();
    expect(box && Math.round(box.x)).toBe(8);
    // The gap under the box: the viewport height less the box's top and its height. A top of 1041
    // and a height of 32 would leave 7. A missing box gives null, which fails the check as well.
    expect(box && Math.round(1080 - box.y - box.height)).toBe(7);
    expect(await page.locator('#preview-disclosure').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  });
});

test.describe('theme picks', () => {
  test('a pick loads the page anew with only the theme, in a new history entry', async ({ page }) => {
    // Each parameter besides the theme asks for something other than the default, so one that
    // survived the reload would show.
    const query = '?theme=sakura&lang=ar&screen=selector&capture&focus=official';
    await openPreview(page, query);
    await page.locator('[data-theme="orbital"]').click();
    // The search must match exactly, so a leftover parameter fails here. The wait also keeps the
    // checks below from reading the old page before it is replaced.
    await page.waitForURL((url) => url.pathname.endsWith(PREVIEW) && url.search === '?theme=orbital');
    const { canvas } = screenOf(page);
    await expect(canvas).toHaveClass(/\bv3t-orbital\b/);
    await expect(canvas).toHaveAttribute('lang', 'en');
    await expect(canvas).toHaveAttribute('data-view', 'home');
    // The disclosure is back and in English, so neither `capture` nor `lang` was carried over.
    await expect(page.locator('#preview-disclosure')).toHaveText(EN_DISCLOSURE);
    expect(await stored(page)).toBe('orbital');
    // Going back reaches the old address only if the pick added a history entry instead of
    // replacing the current one.
    await page.goBack();
    // The question mark and ampersands are escaped, so `?theme` becomes `\?theme`. Unescaped, a
    // leading question mark is not a valid expression.
    await expect(page).toHaveURL(new RegExp(`${query.replace(/[?&]/g, '\\$&')}$`));
  });
});

test.describe('actions', () => {
  const APP = 'Original logo. This opens the installed app on your TV.';
  // Each row names one outcome: a notice, a view or an address. A new row without any of them
  // would check little more than that the click works.
  const cases: { name: string; query?: string; click: string; toast?: string; url?: string; view?: string }[] = [
    { name: 'an app tile', click: '[data-slot="youtube"]', toast: APP },
    { name: 'an app tile in Arabic', query: '?lang=ar', click: '[data-slot="spotify"]', toast: 'شعار التطبيق ثابت. يفتح التطبيق الأصلي على تلفزيونك.' },
    { name: 'inputs', click: '[data-action="inputs"]', toast: 'Switches HDMI and other inputs on your TV.' },
    { name: 'account', click: '[data-action="account"]', toast: 'Your Tavelo account and TV link live in the Tavelo app.' },
    { name: 'system settings', click: '[data-slot="settings"]', toast: 'Android system settings keep their original appearance.' },
    { name: 'the Widgets tile', click: '[data-slot="widgets_app"]', view: 'widgets' },
    { name: 'all apps', click: '[data-action="allapps"]', view: 'allapps' },
    { name: 'customise widgets', query: '?screen=widgets', click: '.widget-config-button', toast: 'Save widget preferences in Tavelo Home.' },
    { name: 'a game', query: '?screen=games', click: '[data-game="draw"]', url: '/home/games/?game=draw' },
    { name: 'buy', query: '?theme=gold-hour&screen=store', click: '[data-action="buy"]', url: '/home/?product=gold-hour' },
    { name: 'team settings', query: '?screen=sports', click: '[data-action="sports-settings"]', url: '/home/tv/settings.html?section=sports' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = watchErrors(page);
      await openPreview(page, c.query ?? '');
      // Some hooks may occur more than once on a screen, and a Playwright click refuses several
      // matches, hence the first.
      await page.locator(c.click).first().click();
      const { canvas, toast } = screenOf(page);
      if (c.toast) await expect(toast).toHaveText(c.toast);
      if (c.view) await expect(canvas).toHaveAttribute('data-view', c.view);
      // Path and query are compared together and exactly, so the game, product or section has to
      // be passed on. For a purchase the product is the theme on show.
      if (c.url) await page.waitForURL((url) => url.pathname + url.search === c.url);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('keyboard', () => {
  test('keys reach the screen even when the page lost the focus; Escape goes home', async ({ page }) => {
    // The start is away from home, so that Escape has a view to leave.
    await openPreview(page, '?screen=games');
    const { canvas, focused, toast } = screenOf(page);
    // After the blur no element inside the screen has the focus, so the keys below arrive only if
    // the page listens further out than #screen.
    await page.locator('#screen').evaluate((el) => el.blur());
    await page.keyboard.press('Escape');
    await expect(canvas).toHaveAttribute('data-view', 'home');
    // Going home also resets the focus to the first tile, which gives the arrow key below a known
    // start.
    await expect(focused).toHaveAttribute('data-slot', 'youtube');
    await page.keyboard.press('ArrowRight');
    await expect(focused).toHaveAttribute('data-slot', 'osn');
    await page.keyboard.press('Enter');
    await expect(toast).toHaveText('Original logo. This opens the installed app on your TV.');
  });

  test('with interactive "0" the screen ignores its keys, and clicks still work', async ({ page }) => {
    // Starting on osn and not on the first tile shows that `focus=official` still applies when
    // keys are off.
    await openPreview(page, '?interactive=0&focus=official');
    const { canvas, focused } = screenOf(page);
    await expect(focused).toHaveAttribute('data-slot', 'osn');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    // One check covers both keys: the arrow would have moved the focus on to another tile.
    await expect(focused).toHaveAttribute('data-slot', 'osn');
    // The click comes last because it leaves home, and the focus checks need the home tiles.
    await page.locator('[data-slot="widgets_app"]').click();
    await expect(canvas).toHaveAttribute('data-view', 'widgets');
  });
});

test('without the screen engine the page says so instead of showing an empty frame', async ({ page }) => {
  // The route has to be in place before the page is opened, or the engine would load as usual.
  await page.route('**/home/tv/screen-engine.js', (route) => route.fulfill({ status: 404, body: '' }));
  // Opened directly and not through openPreview, which waits for a canvas that never appears here.
  await page.goto(`/${PREVIEW}?lang=ar`);
  // The text is Arabic, so the page has to work out its language without the engine.
  await expect(page.locator('#screen .preview-failed')).toHaveText('تعذّر عرض معاينة الثيم.');
  await expect(page.locator('#screen .preview-failed')).toBeVisible();
});
