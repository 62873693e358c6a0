// Start-up of the games page: where the language comes from, the `game` and
// `from` parameters, and the host calls the shell makes on its own.
import { expect, test } from '@playwright/test';
import { focused, openGames, topScreen } from './play-page';

/**
 * Language, direction and the stage's class are read together because a language change must move
 * all three. The class is compared as a whole string, so an extra class on the stage would fail
 * these tests.
 */
const docLang = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.getElementById('stage')!.className]);

test.describe('language at start-up', () => {
  test('a stored language wins and the host is not asked', async ({ page, context, request }) => {
    // The stored and the host's language differ on purpose, so the result shows which one was
    // used.
    const g = await openGames(page, context, request, { stored: 'en', appLang: 'ar' });
    expect(await topScreen(page)).toBe('hub');
    expect(await docLang(page)).toEqual(['en', 'ltr', 'ltr']);
    expect(await g.host.calls('appLang')).toHaveLength(0);
  });

  test("the host's appLang is taken and stored when none is stored", async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { appLang: 'en' });
    expect(await topScreen(page)).toBe('hub');
    expect(await docLang(page)).toEqual(['en', 'ltr', 'ltr']);
    // The store keeps its values as JSON, so the quotes belong to the stored text.
    expect(await page.evaluate(() => localStorage.getItem('tavelo.lang'))).toBe('"en"');
    expect(await g.host.calls('appLang')).toHaveLength(1);
  });

  // Each row is a way to end up with no usable language, and all of them must give the Arabic
  // first run. The failing host would have said English, so ending in Arabic proves that its
  // answer was not taken. The last row stores en without quotes, which JSON cannot parse.
  const firstRuns: [string, Parameters<typeof openGames>[3]][] = [
    ['without the host', { website: true }],
    ['the host answers something else', { appLang: 'fr' }],
    ['appLang fails', { appLang: 'en', throws: ['appLang'] }],
    ['the host lacks appLang', { omit: ['appLang'] }],
    ['a stored value that is no language', { stored: 'de', appLang: '' }],
    ['a stored value that is not JSON', { storedRaw: 'en', appLang: '' }],
  ];
  for (const [label, opts] of firstRuns) {
    test(`first run in Arabic: ${label}`, async ({ page, context, request }) => {
      await openGames(page, context, request, opts);
      expect(await topScreen(page)).toBe('firstrun');
      expect(await docLang(page)).toEqual(['ar', 'rtl', 'rtl']);
      await expect(page.locator('[data-screen="firstrun"] .langblock')).toHaveCount(2);
    });
  }

  test('choosing English on the first run stores it and shows the hub left to right; Back does nothing there', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { appLang: '' });
    // Back is reported as used although nothing changes, so the host gets no reason to act on it
    // while the language is still open.
    expect(await g.entry('taveloBack')).toBe(true);
    expect(await topScreen(page)).toBe('firstrun');
    await expect.poll(() => focused(page)).toBe('ar');
    // The first run is laid out right to left with Arabic focused, so the English block is reached
    // with the left arrow.
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('en');
    await page.keyboard.press('Enter');
    expect(await topScreen(page)).toBe('hub');
    expect(await docLang(page)).toEqual(['en', 'ltr', 'ltr']);
    expect(await page.evaluate(() => localStorage.getItem('tavelo.lang'))).toBe('"en"');
  });
});

test.describe('address parameters', () => {
  test('`from` focuses that game on the hub; both parameters leave the address', async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: 'en', query: '?from=probe-teams&x=1' });
    // The pattern ends at index.html, so the whole query must be gone, the unrelated x=1 included.
    // A reload then does not apply the parameters a second time.
    expect(page.url()).toMatch(/\/play\/index\.html$/);
    await expect.poll(() => focused(page)).toBe('g-probe-teams');
  });

  test('an unknown `from` or `game` is ignored: the hub with its first tile', async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: 'en', query: '?from=nope&game=nope' });
    expect(page.url()).toMatch(/\/play\/index\.html$/);
    await expect.poll(() => focused(page)).toBe('g-kwizo');
    // The count is returned only when a screen is current. Without one the expression gives null,
    // which is not 0, so a page that never started cannot pass as one without a notice.
    expect(await page.evaluate(() => TP.current() && document.querySelectorAll('.toast').length)).toBe(0);
    expect(await topScreen(page)).toBe('hub');
  });

  test('`game` opens the game over the hub; Back from its setup returns to the hub', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en', query: '?game=probe-teams' });
    // This game has a setup step, so it opens there and not in the game itself. The hub already
    // lies beneath it, which is why a single Back is enough.
    await expect.poll(() => topScreen(page)).toBe('setup');
    expect(page.url()).toMatch(/\/play\/index\.html$/);
    expect(await g.entry('taveloBack')).toBe(true);
    expect(await topScreen(page)).toBe('hub');
    expect(await page.evaluate(() => TP.current()!.el.classList.contains('noanim'))).toBe(true);
  });

  test('on a first run `game` is dropped', async ({ page, context, request }) => {
    await openGames(page, context, request, { appLang: '', query: '?game=probe' });
    // A game that wrongly started would appear late, and an absence cannot be polled for, so the
    // test gives it 300 ms before looking.
    await page.waitForTimeout(300);
    expect(await topScreen(page)).toBe('firstrun');
    expect(page.url()).toMatch(/\/play\/index\.html$/);
  });

  test('`game` naming a page game goes straight to its page with the UI language', async ({ page, context, request }) => {
    // The page is stubbed so that only the address matters. The trailing star lets the pattern
    // match with the language query attached.
    await page.route('**/play/games/kwizo/tv.html*', (r) => r.fulfill({ body: '<title>trivia</title>', contentType: 'text/html' }));
    // The page leaves for the game's own address while it is still being opened, which can make
    // the helper reject. That is expected here, and the address check below decides the outcome.
    await openGames(page, context, request, { stored: 'en', query: '?game=kwizo' }).catch(() => undefined);
    await expect(page).toHaveURL(/\/play\/games\/kwizo\/tv\.html\?lang=en$/);
  });
});

test('every screen change asks the host to keep the screen on', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  await expect.poll(() => focused(page)).toBe('g-kwizo');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  expect(await topScreen(page)).toBe('gameinfo');
  await page.evaluate(() => TP.replace('settings'));
  await page.evaluate(() => TP.home());
  const calls = await g.host.calls('keepScreenOn');
  // Four screens give four calls: the hub at start-up, the game information, the settings that
  // replace it, and the hub again through home.
  expect(calls.map((c) => c.args)).toEqual([[true], [true], [true], [true]]);
});

test('a catalogue that cannot be loaded leaves an empty hub with the settings focused', async ({ page, context, request }) => {
  // The route is set before the page opens, so the very first request for the catalogue already
  // fails with 500.
  await page.route('**/play/catalog.json', (r) => r.fulfill({ status: 500, body: 'no' }));
  await openGames(page, context, request, { stored: 'en', catalog: false, query: '?game=probe' });
  expect(await topScreen(page)).toBe('hub');
  await expect(page.locator('.tile')).toHaveCount(0);
  await expect(page.locator('.labelrow')).toContainText('0 games');
  // With no tiles to focus, the focus must land on the settings, or a remote control would have
  // nothing to move from. The requested game has no entry to start either, so the hub stays.
  await expect.poll(() => focused(page)).toBe('settings');
});

test('the lights token: a plain one is migrated, a new one is stored encrypted and read back after a reload', async ({ page, context, request }) => {
  // An init script runs again on reload. The mark in sessionStorage survives the reload and keeps
  // the plain token from being written a second time, which would spoil the final check.
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('token-seeded')) {
      sessionStorage.setItem('token-seeded', '1');
      localStorage.setItem('tavelo.lightsToken', '"plain-SECRET"');
    }
  });
  await openGames(page, context, request, { stored: 'en' });
  // Every key and value is joined into one text, so the token is found wherever it might lie in
  // plain form. Both tokens contain SECRET, so one search covers the old and the new.
  const all = () => page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'));
  expect(await page.evaluate(() => TP.Store.get('lightsToken'))).toBe('plain-SECRET');
  // The token can be read at once, but its plain copy goes away a little later, hence the poll.
  await expect.poll(all).not.toContain('SECRET');
  expect(await page.evaluate(() => TP.Store.set('lightsToken', 'next-SECRET'))).toBe(true);
  // The poll and the short pause leave time for the encrypted entry to be written. After the
  // reload the value can come only from storage, no longer from the page's memory.
  await expect.poll(async () => (await all()).includes('tavelo.sealed.lightsToken')).toBe(true);
  await page.waitForTimeout(100);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!(window.TP && TP.current && TP.current()))).toBe(true);
  expect(await page.evaluate(() => TP.Store.get('lightsToken'))).toBe('next-SECRET');
  expect(await all()).not.toContain('SECRET');
});
