// The football design page: the stage from its URL, and the team and design
// dialog on the D-pad.
import { expect, test } from '@playwright/test';
import { web } from './host';

const PAGE = 'home/tv/football-preview.html';

test('the page builds its stage from the URL and says it is ready', async ({ page }) => {
  // Every part of the stage comes from the query: two teams on a small strip at the top, in
  // Arabic, with the feed offline.
  await page.goto(web(`${PAGE}?design=strip&size=small&state=offline&lang=ar&teams=jordan,zamalek&pos=top&wall=neon-tokyo`));
  await expect(page).toHaveTitle('Tavelo football widgets · TV preview · ready');
  const stage = page.locator('.fbw-stage');
  await expect(stage).toHaveClass('fbw-stage fbw-stage-strip fbw-stage-top');
  // 20:42 in Arabic-Indic digits. The text is compared exactly, so the stage clock must not follow
  // the real time.
  await expect(stage.locator('.fbw-stage-clock')).toHaveText('٢٠:٤٢');
  await expect(stage.locator('.fbw.fbw-strip.fbw-small .fbw-sb-msg')).toHaveCount(2);
  expect(await stage.locator('.fbw-stage-wall').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('wall-city.jpg');
  // The stage must measure exactly 1920 by 1080, and the scroll height of 1080 shows that nothing
  // spills below it.
  const size = await stage.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height, document.scrollingElement!.scrollHeight]);
  expect(size).toEqual([1920, 1080, 1080]);
});

test('focus 1 makes the card a focused button; dialog 1 opens the dialog, which the D-pad drives and Back closes', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(web(`${PAGE}?focus=1&design=fanwall`));
  // The tag is part of the check: with `focus=1` the card has to be a real `button`, which can
  // hold browser focus.
  await expect(page.locator('button.fbw')).toBeFocused();

  await page.goto(web(`${PAGE}?dialog=1&design=matchday&teams=bayern&state=finished`));
  const dialog = page.locator('.fbw-dialog[role="dialog"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.fbw-dlg-score')).toHaveText('2 – 1');
  // home crest and name, the score, then the away name and crest: both crests at the outer ends
  const sides = await dialog.locator('.fbw-dlg-side').evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.tagName === 'B' ? 'name' : 'crest')));
  expect(sides).toEqual([['crest', 'name'], ['name', 'crest']]);
  await expect(page.locator('[data-team="bayern"]')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('[data-team="man-united"]')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Reads whatever has focus, so a wrong step down the grid reports the team it landed on.
  await expect(page.locator(':focus')).toHaveAttribute('data-team', 'al-faisaly');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-team="al-faisaly"]')).toHaveClass('on');
  // Bayern came selected from the URL. One `on` entry left after Enter means the new choice
  // replaced it instead of joining it.
  await expect(page.locator('.fbw-dlg-grid .on')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Choosing a team on this page must leave the stored football preferences unwritten.
  expect(await page.evaluate(() => localStorage.getItem('tavelo-football-v1'))).toBeNull();
});
