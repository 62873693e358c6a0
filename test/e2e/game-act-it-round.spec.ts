// The word-performing team game played with the remote from the hub: options,
// hand-off cards, timed turns, summaries with a fix, through to the results.
import { expect, test, type Page } from '@playwright/test';
import { focused, focusIs, key, moveTo, openGames, startFromHub, topScreen } from './play-page';

/** A tap of the performer, past the 400 ms that keep a second tap out. */
async function tap(page: Page, id: string): Promise<void> {
  await page.clock.runFor(450);
  await page.evaluate((i) => TP.Focus.focusId(i), id);
  await key(page, 'Enter');
}

/** From the hand-off card through a turn whose time runs out, to the summary. */
async function quietTurn(page: Page, secs: number, during?: () => Promise<void>): Promise<void> {
  await focusIs(page, 'peek');
  await key(page, 'Enter');
  await expect(page.locator('.ai-word')).toBeVisible();
  if (during) await during();
  await page.clock.runFor(secs * 1000 + 1500);
  await focusIs(page, 'next');
}

test('a whole game in English on hard: options, forbidden words, a fixed summary and the results', async ({ page, context, request }) => {
  await page.clock.install();
  await openGames(page, context, request, { stored: 'en', catalog: false });
  await page.evaluate(() => TP.Store.set('difficulty', 'hard'));
  await startFromHub(page, 'act-it', { shows: '.ai-opts', focus: 'go' });
  await expect(page.locator('.ai-note')).toHaveText('Hard: a skip costs ½ point, max 3 per turn');

  // Up to the rows: style forward twice to forbidden words, rounds back to 2 with a wrap
  await key(page, 'ArrowUp', 3);
  await focusIs(page, 'o-mode');
  await key(page, 'ArrowRight', 2);
  await expect(page.locator('[data-id="o-mode"] b')).toHaveText('Forbidden words');
  await key(page, 'ArrowDown');
  await focusIs(page, 'o-rounds');
  await key(page, 'ArrowRight', 2);
  await expect(page.locator('[data-id="o-rounds"] b')).toHaveText('2');
  await key(page, 'ArrowDown');
  await key(page, 'Enter');
  await expect(page.locator('[data-id="o-secs"] b')).toHaveText('90 seconds');
  await key(page, 'ArrowRight');
  await expect(page.locator('[data-id="o-secs"] b')).toHaveText('60 seconds');
  expect(await page.evaluate(() => TP.Store.get('actit.opts'))).toEqual({ mode: 'forbid', rounds: 2, secs: 60 });
  await key(page, 'ArrowDown');
  await focusIs(page, 'go');
  await key(page, 'Enter');

  // the first team's hand-off card
  await page.clock.runFor(900);
  await expect(page.locator('.rg-hand')).toContainText('One player from Falcons takes the remote and performs');
  await expect(page.locator('.ai-round')).toHaveText('1/2');
  await focusIs(page, 'peek');
  await key(page, 'Enter');

  // the turn: the word and its three forbidden words; got, skip, buzz, and Up hides the word
  await expect(page.locator('.ai-fchip')).toHaveCount(3);
  await focusIs(page, 'got');
  await tap(page, 'got');
  await tap(page, 'skip');
  await tap(page, 'buzz');
  await expect(page.locator('.ai-count b')).toHaveText(['1', '1', '1']);
  await focusIs(page, 'buzz');
  await key(page, 'ArrowUp');
  await expect(page.locator('.ai-word')).toHaveCount(0);
  await expect(page.locator('.ai-veil')).toHaveText('Word hidden. Press ▲ to show it');
  await key(page, 'ArrowUp');
  await expect(page.locator('.ai-word')).toBeVisible();
  await page.clock.runFor(61_000);

  // the summary: got +1, skip −½, buzz −1, the missed word; a buzz fixed to got
  await focusIs(page, 'next');
  await expect(page.locator('.ai-big')).toHaveText('−½');
  await expect(page.locator('.ai-chip.missed')).toHaveCount(1);
  await key(page, 'ArrowUp');
  await expect.poll(() => focused(page)).toMatch(/^w-\d$/);
  await page.evaluate(() => TP.Focus.focusId('w-2'));
  await key(page, 'Enter');
  await expect(page.locator('[data-id="w-2"]')).toHaveClass(/got/);
  await expect(page.locator('.ai-big')).toHaveText('+1½');
  await focusIs(page, 'w-2');
  await page.evaluate(() => TP.Focus.focusId('next'));
  await expect(page.locator('[data-id="next"]')).toHaveText('Next: Lions');
  await key(page, 'Enter');
  await page.clock.runFor(1300 + 900 + 200);

  // the second team is blue, which takes light ink: the style tag on its word block still reads
  const tagLooks = () =>
    page.locator('.ai-wblock .ai-stag').evaluate((e) => {
      const block = getComputedStyle(e.closest('.ai-wblock')!).backgroundColor;
      const tag = getComputedStyle(e);
      return { block, apart: tag.color !== tag.backgroundColor };
    });
  for (let turn = 1; turn < 4; turn++) {
    await quietTurn(page, 60, turn === 1 ? async () => expect(await tagLooks()).toEqual({ block: 'rgb(47, 91, 255)', apart: true }) : undefined);
    await expect(page.locator('.ai-fix')).toHaveText('No words this turn');
    if (turn === 3) await expect(page.locator('[data-id="next"]')).toHaveText('Final result');
    await key(page, 'Enter');
    await page.clock.runFor(900);
  }
  await expect.poll(() => topScreen(page)).toBe('results');
  await expect(page.locator('.wsub')).toHaveText('Round 2 of 2');
  const entries = await page.evaluate(() => (TP.current()!.params.results as GameResults).entries.map((e) => [e.name, e.score]));
  expect(entries).toEqual([
    ['Falcons', 1.5],
    ['Lions', 0],
  ]);
  const seen = await page.evaluate(() => TP.Store.get('seen.act-it') as string[]);
  expect(seen.length).toBe(4 + 3);
});

test('Arabic: right-to-left options, Back opens the pause menu that veils the word, and a resumed turn', async ({ page, context, request }) => {
  await page.clock.install();
  const g = await openGames(page, context, request, { stored: 'ar', catalog: false });
  await startFromHub(page, 'act-it', { shows: '.ai-opts', focus: 'go' });
  await expect(page.locator('.ai-title')).toHaveText('إعدادات اللعب');

  // in Arabic Right steps the style backward: describe → act
  await key(page, 'ArrowUp', 3);
  await focusIs(page, 'o-mode');
  await key(page, 'ArrowRight');
  await expect(page.locator('[data-id="o-mode"] b')).toHaveText('تمثيل بدون كلام');
  await key(page, 'ArrowDown', 3);
  await focusIs(page, 'go');
  await key(page, 'Enter');
  await page.clock.runFor(900);
  await expect(page.locator('.rg-label')).toHaveText('الدور على');
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal')).toBeVisible();
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal')).toHaveCount(0);

  await focusIs(page, 'peek');
  await key(page, 'Enter');
  // the performer's last press before the pause is Skip
  await page.clock.runFor(450);
  await moveTo(page, 'skip');
  await key(page, 'Enter');
  await expect(page.locator('.ai-count b').nth(1)).toHaveText('1');
  await focusIs(page, 'skip');
  const word = await page.locator('.ai-word').textContent();
  expect(word).toMatch(/[\u0600-\u06FF]/);
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.ai-veil')).toHaveText('متوقف مؤقتًا');
  await expect(page.locator('.ai-word')).toHaveCount(0);
  const left = await page.locator('.ring .n').textContent();
  await page.clock.runFor(5000);
  await expect(page.locator('.ring .n')).toHaveText(left as string);
  await key(page, 'Enter');
  await expect(page.locator('.ai-word')).toHaveText(word as string);
  await focusIs(page, 'got');
  // a tap right after resuming is not counted
  await key(page, 'Enter');
  await expect(page.locator('.ai-count b').first()).toHaveText('0');
  await tap(page, 'got');
  await expect(page.locator('.ai-count b').first()).toHaveText('1');
});
