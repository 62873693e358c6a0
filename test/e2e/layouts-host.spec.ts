// The layouts inside the stand-in host: which installed app fills each
// brand tile, the rail's order, a brand app that is not installed, My
// Products through the host, and the idle screensaver.
import { expect, test, type Page } from '@playwright/test';
import { hostSession, tv, type HostSession } from './host';

const app = (pkg: string, label: string) => ({ package: pkg, label, icon: `/__tavelo/icon/${pkg}.svg` });

async function open(page: Page, session: HostSession, theme: string, apps?: unknown[]): Promise<void> {
  // The host's state is set before the page loads, so the first render already has it. Leaving out
  // apps keeps the host's own list, whereas an empty array counts as given and means that no app
  // is installed.
  await session.control({ state: { home: { theme: { id: theme }, ...(apps ? { apps } : {}) } } });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(tv('home/tv/index.html'));
  // Waiting here matters for brandTargets(), which reads the tiles once and doesn't retry.
  await expect(page.locator('.v3-home .v3-k-settings')).toHaveCount(1);
}

/**
 * Each brand tile becomes a pair: the package it would start, and the brand's key if that app is
 * missing. A null in second place means the app is installed.
 */
const brandTargets = (page: Page) => page.locator('.v3-brand').evaluateAll((els) => els.map((e) => [e.getAttribute('data-app'), e.getAttribute('data-missing')]));

test.describe('host mode', () => {
  // In each case brands lists YouTube, OSN and Spotify in that order. A missing brand still names
  // its default package, and the rail holds the remaining apps in the host's order, without those
  // that belong to a brand.
  const cases: { name: string; apps: ReturnType<typeof app>[]; brands: (string | null)[][]; rail: string[] }[] = [
    {
      name: 'the first of two YouTube packages fills the tile; the second is only in the grid',
      apps: [app('com.google.android.youtube.tv', 'YouTube'), app('org.sample.photos', 'Photos'), app('com.google.android.youtube.googletv', 'YouTube (Google TV)')],
      brands: [['com.google.android.youtube.tv', null], ['com.osn.go', 'osn'], ['com.spotify.tv.android', 'spotify']],
      rail: ['All apps', 'Photos'],
    },
    {
      name: 'the osn app listed first wins, whichever pattern it matches',
      apps: [app('org.sample.b', 'Bravo'), app('com.example.osnplus.tv', 'OSN Plus'), app('com.osn.go', 'OSN+'), app('org.sample.a', 'Alpha')],
      brands: [['com.google.android.youtube.tv', 'youtube'], ['com.example.osnplus.tv', null], ['com.spotify.tv.android', 'spotify']],
      rail: ['All apps', 'Bravo', 'Alpha'],
    },
    {
      name: 'with no apps at all the brand tiles keep their default packages and the rail holds All apps alone',
      apps: [],
      brands: [['com.google.android.youtube.tv', 'youtube'], ['com.osn.go', 'osn'], ['com.spotify.tv.android', 'spotify']],
      rail: ['All apps'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, context, request }) => {
      const session = await hostSession(context, request);
      await open(page, session, 'stadium', c.apps);
      expect(await brandTargets(page)).toEqual(c.brands);
      await expect(page.locator('.v3-more .v3-label')).toHaveText(c.rail);
      await page.locator('.v3-allapps').click();
      // The expected order is worked out from the same list, so Alpha moves ahead of Bravo
      // although it was listed last. The map makes a new array, so sorting leaves the case's own
      // list alone. With no apps it expects no tiles.
      const grid = c.apps.map((a) => a.label).sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
      await expect(page.locator('.v3-all-tile:not(.v3-all-sys) .v3-all-label')).toHaveText(grid);
      // The total counts every installed app, those on brand tiles included, and reads "0 apps"
      // for the empty case.
      await expect(page.locator('.v3-all-count')).toHaveText(`${c.apps.length} apps · OK opens · Back returns home`);
    });
  }

  test('OK on a brand app that is not installed toasts instead of launching; an installed one launches', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // No list is passed, so this test leans on the host's own apps, which must include OSN and
    // lack Spotify.
    await open(page, session, 'paper-sky');
    await expect(page.locator('.is-focused')).toHaveAttribute('data-slot', 'youtube');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Focus has to be on the missing app before Enter is pressed, or the key would act on a
    // neighbour.
    await expect(page.locator('.is-focused')).toHaveAttribute('data-missing', 'spotify');
    await page.keyboard.press('Enter');
    await expect(page.locator('.tv-toast')).toHaveText('Spotify is not installed on this TV yet. Install it from Google Play.');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    // The call reaches the host's log some time after the key, hence the poll. Requiring exactly
    // one launch also proves that Enter on Spotify started nothing.
    await expect.poll(async () => (await session.calls('launch')).map((c) => c.args)).toEqual([['com.osn.go']]);
  });

  test('My Products asks the host, and the theme selector opens when the host cannot', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await open(page, session, 'neon-tokyo');
    await page.locator('.v3-k-products').click();
    await expect.poll(async () => (await session.calls('products')).length).toBe(1);
    await expect(page.locator('.v3-k-products')).toHaveClass(/is-focused/);

    // The host drops the function first and the page reloads after, so the second click runs on a
    // page that started without it.
    await session.control({ omit: ['products'] });
    await page.reload();
    await page.locator('.v3-k-products').click();
    await expect(page.locator('.tv-canvas')).toHaveAttribute('data-view', 'selector');
    // The log outlives the reload: the one entry is from the first half, so the second click added
    // none.
    expect(await session.calls('products')).toHaveLength(1);
  });

  test('the screensaver shows after 120 s without input and any key returns home', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // The page's time stands still between the steps, however slow the machine.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await open(page, session, 'gold-hour');
    await page.clock.runFor(119_000);
    await expect(page.locator('.tv-canvas')).toHaveAttribute('data-view', 'home');
    // 119 s plus 1.5 s makes 120.5 s, just past the limit, while the check before it stood one
    // second short of it.
    await page.clock.runFor(1_500);
    await expect(page.locator('.v3-saver')).toBeVisible();
    await expect(page.locator('.v3-saver-name')).toHaveText('Gold Hour');
    await expect(page.locator('.v3-saver-wrap .v3-bg')).toHaveClass(/v3-motion-drift/);
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('.tv-canvas')).toHaveAttribute('data-view', 'home');
  });

  test('every layout marks an empty home-widgets column at its mirrored slot box, invisible until filled', async ({ page, context, request }) => {
    // Fifteen page loads run in this one test, so it gets three times the usual timeout.
    test.slow();
    const session = await hostSession(context, request);
    await page.setViewportSize({ width: 1920, height: 1080 });
    const themes = ['paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
      'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat'];
    for (const id of themes) {
      await session.control({ state: { home: { theme: { id } } } });
      await page.goto(tv('home/tv/index.html?lang=ar'));
      const slot = page.locator('#home-widgets');
      // Besides checking the mark, this waits for the column to exist on the newly loaded page
      // before it is measured once below.
      await expect(slot).toHaveAttribute('data-fbw-slot', 'column');
      const got = await slot.evaluate((e: HTMLElement) => {
        const def = (window as unknown as { TaveloLayouts: TaveloLayoutsApi }).TaveloLayouts.get(e.closest('.tv-canvas')!.className.match(/v3t-([a-z-]+)/)![1])!;
        const w = def.slots.widgets!;
        // The expected count is held between 1 and 3: a definition asking for 5 gives 3, 0 gives
        // 1, and anything that isn't a number gives 1.
        const n = typeof def.widgets.count === 'number' ? Math.min(3, Math.max(1, def.widgets.count)) : 1;
        // A column with hidden visibility still takes up its place, so its offsets can be
        // measured. A slot at x 1500 and 360 wide must sit at 1920 - 1500 - 360 = 60. The count is
        // compared as text because data attributes are strings.
        return {
          box: [e.offsetLeft, e.offsetTop, e.offsetWidth, e.offsetHeight, e.children.length, getComputedStyle(e).visibility, e.dataset.count],
          want: [1920 - w.x - w.w, w.y, w.w, w.h, 0, 'hidden', String(n)],
        };
      });
      expect(got.box, id).toEqual(got.want);
    }
  });
});
