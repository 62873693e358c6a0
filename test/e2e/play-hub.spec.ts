// The hub and the game information screen over the shipped catalogue.
import { expect, test } from '@playwright/test';
import { focused, openGames, topScreen } from './play-page';

test('the hub numbers the six ready games and the three coming ones; the hint bar shows the focused game', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en', catalog: false });
  await expect(page.locator('.tile .bignum')).toHaveText(['01', '02', '03', '04', '05', '06']);
  // The coming games carry on the count of the ready ones, so a seventh ready game would shift
  // these numbers as well.
  await expect(page.locator('.soon .cell')).toHaveText(['07 Vezidod Iv', '08 Rirerar Udizuz', '09 Duz Arovur']);
  await expect(page.locator('.labelrow')).toContainText('6 games');
  await expect.poll(() => focused(page)).toBe('g-kwizo');
  // The pieces of the hint bar are separate elements, so their texts run together without spaces.
  // Hidden pieces are left out by the selector.
  await expect(page.locator('.hintbar .end .mg:not(.hide)')).toHaveText('2 teams2–20 players30–45 minStart Kwizo');
  // Three steps to the right from tile 01 reach tile 04.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('g-bluff');
  await expect(page.locator('.hintbar .end .mg:not(.hide)')).toHaveText('3–820 minStart Rivad');
  await expect(page.locator('.tile.focus .pi')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('g-kids-quiz');
  await page.keyboard.press('ArrowUp');
  // The first Up returns from the lower row to the upper one, the second leaves the tiles for the
  // settings. The game part of the hint bar then hides, as no game has the focus.
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe('settings');
  await expect(page.locator('.hintbar .end')).toBeHidden();
});

test('in Arabic a players part without a digit stays out of the hint bar but shows on the information screen', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'ar', catalog: false });
  await expect(page.locator('.labelrow')).toContainText('6 ألعاب');
  await expect.poll(() => focused(page)).toBe('g-kwizo');
  // The Arabic word for two teams has no digit in it, so the bar drops it, while the English text
  // starts with a 2 and is shown.
  await expect(page.locator('.hintbar .end .mg:not(.hide)')).not.toContainText('فريقان');
  await page.keyboard.press('Enter');
  expect(await topScreen(page)).toBe('gameinfo');
  await expect(page.locator('.top')).toContainText('فريقان');
  await expect(page.locator('.steps li')).toHaveCount(6);
  await expect(page.locator('.steps li .num').first()).toHaveText('01');
  await expect.poll(() => focused(page)).toBe('play');
  const numeral = page.locator('.top bdi.num').first();
  await expect(numeral).toHaveText('2–20');
  // The range keeps its own left-to-right direction inside the Arabic page; otherwise 2–20 could
  // be drawn with its ends swapped.
  expect(await numeral.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
});

test('a page game starts from its information screen with the UI language', async ({ page, context, request }) => {
  await page.route('**/play/games/kwizo/tv.html*', (r) => r.fulfill({ body: '<title>trivia</title>', contentType: 'text/html' }));
  await openGames(page, context, request, { stored: 'ar', catalog: false });
  await expect.poll(() => focused(page)).toBe('g-kwizo');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('play');
  await page.keyboard.press('Enter');
  // The language in the address is the one the page runs in, so the Arabic player gets ar where
  // the English start-up test gets en.
  await expect(page).toHaveURL(/\/play\/games\/kwizo\/tv\.html\?lang=ar$/);
});
