// Every page, in both languages, draws each character it shows from a face:
// none of them comes out as a missing-glyph box, on a machine without its
// own emoji or symbol fonts as on one with them.
import { expect, test, type Page } from '@playwright/test';
import { glyphBoxes } from './glyph-boxes';
import { openTv, openPhone } from './kwizo-page';
import { focusIs, key, openGames, startFromHub } from './play-page';
import { openStore } from './store-page';
import { web } from './host';

/**
 * glyphBoxes samples the page a single time and does not retry, so each caller first waits for the
 * view it means to check. Comparing with an empty list, rather than counting, makes a failure
 * print the character, its code point, the font and the text it stood in.
 */
const noBoxes = async (page: Page) => expect(await glyphBoxes(page)).toEqual([]);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`${lang}`, () => {
    test('home: the home row, the widget menu\'s places and the widgets view', async ({ page }) => {
      await page.setViewportSize({ width: 1920, height: 1080 });
      await page.goto(web(`home/tv/index.html?theme=orbital&lang=${lang}`));
      await expect(page.locator('.is-focused').first()).toBeVisible();
      await noBoxes(page);
      // Opening the menu through its global skips the remote-control path to it. The key presses
      // below then start from a known place, the weather widget.
      await page.evaluate(() => window.TaveloWidgetMenu!.open('weather'));
      await expect(page.locator('.wm')).toBeVisible();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(page.locator('.wm [data-act="search"]')).toBeVisible();
      await noBoxes(page);

      // the engine's own views: the seventh tile of the rail, then the widgets tab
      await page.goto(web(`home/tv/home-v4.html?theme=night-train&lang=${lang}`));
      const canvas = page.locator('#screen .tv-canvas');
      await expect(canvas).toHaveAttribute('data-view', 'home');
      // Six moves from the first tile land on the seventh. The row is mirrored in Arabic, so the
      // key that moves forward there is ArrowLeft.
      for (let i = 0; i < 6; i++) await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await page.keyboard.press('Enter');
      // The view has to change before the next keys are sent, or they would act on the rail of the
      // home view.
      await expect(canvas).toHaveAttribute('data-view', 'games');
      await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await page.keyboard.press('Enter');
      await expect(canvas).toHaveAttribute('data-view', 'widgets');
      await noBoxes(page);
    });

    test('store home', async ({ page, context, request }) => {
      await page.setViewportSize({ width: 1920, height: 1080 });
      await openStore(page, context, request, { lang });
      await noBoxes(page);
    });

    test('games hub and the children\'s picture quiz', async ({ page, context, request }) => {
      await page.setViewportSize({ width: 960, height: 540 });
      await openGames(page, context, request, { stored: lang, catalog: false });
      await noBoxes(page);
      await startFromHub(page, 'kids-quiz', { focus: 'go' });
      await noBoxes(page);
      // the first question's pictures
      await key(page, 'Enter');
      // Enter acts on whatever holds the focus, so the second press waits until the ready control
      // has it.
      await focusIs(page, 'ready');
      await key(page, 'Enter');
      await expect(page.locator('.kqa').first()).toBeVisible();
      await noBoxes(page);
    });

    test('trivia TV lobby and a phone', async ({ browser }) => {
      const T = await openTv(browser, { query: `?lang=${lang}` });
      await T.page.setViewportSize({ width: 960, height: 540 });
      await expect(T.page.locator('.qr-join svg')).toBeVisible();
      await noBoxes(T.page);
      // The path is built from the room of the TV opened above, so the phone joins this very
      // lobby.
      const phone = await openPhone(browser, T, '/' + (await T.room()));
      await expect(phone.page.locator('#nameIn')).toBeVisible();
      await noBoxes(phone.page);
      // Both pages were opened from the shared browser, not from the test's own page fixture, so
      // their contexts are closed here.
      await T.context.close();
      await phone.context.close();
    });
  });
}
