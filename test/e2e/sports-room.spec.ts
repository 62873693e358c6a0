// The sports room page and its mock-up card.
import { expect, test } from '@playwright/test';
import { web } from './host';

// The texts, crests and scores are fixed sample content on the card, so they can be compared
// exactly. toHaveText with an array also checks the number and order of the matches.
test('the card switches between its matchups, and its links lead to the team settings', async ({ page }) => {
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto(web('home/tv/sports.html'));
  await expect(page).toHaveTitle('Tavelo Pitchden — Sports preview');
  const card = page.locator('#pitchden-demo .sports-gadget');
  await expect(card.locator('.pitchden-club strong')).toHaveText(['Real Madrid', 'Man United']);
  await expect(card.locator('.pitchden-crest text')).toHaveText(['RMA', 'MUN']);
  await card.getByRole('button', { name: 'BASKETBALL' }).click();
  // toHaveText joins the text of nested elements with nothing between them, which is why the
  // kicker's label runs straight into its time.
  await expect(card.locator('.pitchden-kicker')).toHaveText('COURTSIDE03:21 · Q4');
  await expect(card.locator('.pitchden-digits')).toHaveText('104:99');
  await expect(card.locator('[aria-pressed="true"]')).toHaveText('BASKETBALL');
  // Compares the left edges of the board's first three children, so the score has to stand between
  // the two clubs on screen and not merely in the markup.
  const [first, score, second] = await card.locator('.pitchden-board > *').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
  expect(first).toBeLessThan(score);
  expect(score).toBeLessThan(second);
  await expect(page.locator('a[href="settings.html?section=sports"]')).toHaveCount(3);
  await expect(page.locator('.room-plaque')).toBeVisible();
});

test('a 16:9 window of any size holds the whole page; at 960×540 no text is smaller than 11 px', async ({ page }) => {
  // Misfits are gathered instead of asserted at once, so a single failing run lists every size
  // that does not fit.
  const seen: string[] = [];
  for (const [w, h] of [[640, 360], [960, 540], [1280, 720], [1920, 1080], [2560, 1440]]) {
    await page.setViewportSize({ width: w, height: h });
    await page.goto(web('home/tv/sports.html'));
    await expect(page.locator('.sports-gadget')).toBeVisible();
    const got = await page.evaluate(() => {
      let smallest = Infinity;
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement!;
        // Skips text nodes holding only white space and those whose parent draws no box, as under
        // display: none; otherwise hidden text could set the minimum.
        if (n.textContent!.trim() && el.getClientRects().length) smallest = Math.min(smallest, parseFloat(getComputedStyle(el).fontSize));
      }
      return { height: document.documentElement.scrollHeight, footer: document.querySelector('.room-footer')!.getBoundingClientRect().bottom, smallest };
    });
    if (got.height > h || got.footer > h) seen.push(`${w}×${h}: page ${got.height} px tall, footer ends at ${Math.round(got.footer)}`);
    if (w === 960 && got.smallest < 11) seen.push(`960×540: text at ${got.smallest} px`);
  }
  expect(seen).toEqual([]);
});

test('a portrait window shows one column without the plaque, header note and footer', async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 1000 });
  await page.goto(web('home/tv/sports.html'));
  for (const sel of ['.room-plaque', '.room-note', '.room-footer']) await expect(page.locator(sel)).toBeHidden();
  // A DOMRect's values are getters that do not survive the trip out of the page, so toJSON turns
  // each into a plain object first.
  const [intro, screen] = await page.locator('.room-main > section').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  expect(screen.top).toBeGreaterThanOrEqual(intro.bottom);
  await expect(page.locator('.sports-gadget')).toBeVisible();
});
