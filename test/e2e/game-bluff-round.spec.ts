// The bluffing quiz played with the remote from the hub: the secret laps,
// the debate, the reveal and the scores, through to the results.
import { expect, test, type Page } from '@playwright/test';
import { focused, focusIs, key, openGames, startFromHub, topScreen } from './play-page';

/** One secret lap: each player opens the picker, takes the first offered answer and locks it. */
async function lap(page: Page, bluff: boolean): Promise<number> {
  let players = 0;
  // `count()` does not wait, so the hand-off card must already be on screen when the lap starts,
  // or the result is 0. The loop ends when the step after a player brings no further `peek`
  // button.
  while (await page.locator('[data-id="peek"]').count()) {
    await focusIs(page, 'peek');
    await key(page, 'Enter');
    // Focus lands on the first answer that can be chosen, `b-` for bluffs and `v-` for votes, so
    // Enter alone takes it. Polling covers the change of screen.
    await expect.poll(() => focused(page)).toMatch(bluff ? /^b-\d$/ : /^v-\d$/);
    await key(page, 'Enter');
    await focusIs(page, 'lock');
    await key(page, 'Enter');
    // A bluff has one step more than a vote: the locked card stays up until the player hides it,
    // while a locked vote passes the remote at once.
    if (bluff) {
      await focusIs(page, 'hide');
      await key(page, 'Enter');
    }
    players++;
  }
  // The number of players who took a turn in this call, which callers compare with the number
  // still due.
  return players;
}

test('a whole question in English: laps, debate, reveal, scores and the final results', async ({ page, context, request }) => {
  // Installed before the page opens, so the game's timers run on the test clock and `runFor` can
  // drive the reveal.
  await page.clock.install();
  await openGames(page, context, request, { stored: 'en', catalog: false });
  await startFromHub(page, 'bluff', { shows: '.bl-p-question', focus: 'start' });
  await expect(page.locator('.bl-top .bl-n')).toHaveText('1/6');

  // the count row: Right forward, Left back, wrapping; Down returns to Start
  await key(page, 'ArrowUp');
  await focusIs(page, 'o-count');
  await key(page, 'ArrowRight');
  await expect(page.locator('.bl-top .bl-n')).toHaveText('1/8');
  // Two Rights and two Lefts cancel out from 6: the first Right gave 8, the second goes one value
  // further, and the Lefts come back through 8 to 6.
  await key(page, 'ArrowRight');
  await key(page, 'ArrowLeft');
  await key(page, 'ArrowLeft');
  await expect(page.locator('.bl-top .bl-n')).toHaveText('1/6');
  // The count is stored as a number, and it follows the last step rather than the first change.
  expect(await page.evaluate(() => TP.Store.get('bluff.count'))).toBe(6);
  await key(page, 'ArrowDown');
  await focusIs(page, 'start');

  await key(page, 'Enter');
  await expect(page.locator('.rg-hand')).toContainText('Everyone else, look away');
  await expect(page.locator('.rg-pos')).toHaveText('1/4');
  expect(await lap(page, true)).toBe(4);
  await expect(page.locator('.bl-done')).toContainText('All bluffs are locked in');
  await focusIs(page, 'go');
  await key(page, 'Enter');

  await expect(page.locator('.bl-p-debate .ring')).toBeVisible();
  await focusIs(page, 'vote');
  await key(page, 'Enter');
  await expect(page.locator('.rg-hand')).toContainText('Secret vote');
  expect(await lap(page, false)).toBe(4);
  await expect(page.locator('.bl-done')).toContainText('All votes are in');
  await key(page, 'Enter');

  await expect(page.locator('.bl-p-reveal')).toBeVisible();
  // The number of answers is read from the page because both the waiting time and the final count
  // of open cards depend on it.
  const options = await page.locator('.bl-card').count();
  // About 1100 ms to the first card, 900 ms between cards and 1100 ms to finish. With five cards
  // that is 1100 + 3600 + 1100 = 5800 ms.
  await page.clock.runFor(1100 + 900 * (options - 1) + 1100);
  await expect(page.locator('.bl-card.truth')).toHaveCount(1);
  await expect(page.locator('.bl-card.on')).toHaveCount(options);
  await expect(page.locator('.bl-fact')).toContainText('Did you know?');
  await focusIs(page, 'next');
  await key(page, 'Enter');

  await expect(page.locator('.bl-p-scores .bl-sr')).toHaveCount(4);
  await focusIs(page, 'nextq');
  // Summed before leaving, since the results screen replaces these rows. The entries on the
  // results screen must add up to the same total.
  const total = await page.locator('.bl-sr .scorenum').evaluateAll((els) => els.reduce((s, e) => s + Number(e.textContent), 0));
  await key(page, 'ArrowLeft');
  await focusIs(page, 'finish');
  await key(page, 'Enter');
  await expect.poll(() => topScreen(page)).toBe('results');
  await expect(page.locator('.wsub')).toHaveText('1 question');
  const podium = await page.evaluate(() => (TP.current()!.params.results as GameResults).entries.reduce((s, e) => s + e.score, 0));
  expect(podium).toBe(total);
  // One question played leaves one id in the seen list. The `'[]'` fallback turns a missing record
  // into length 0, a plain failed expectation instead of an error on null.
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('tavelo.seen.bluff') || '[]') as string[]).length)).toBe(1);
});

test('Arabic, kids mode: three players, Back on the private screens and a pause during the reveal', async ({ page, context, request }) => {
  await page.clock.install();
  const g = await openGames(page, context, request, { stored: 'ar', catalog: false });
  // Written before the game starts from the hub, so the round picks up kids mode and these three
  // players in place of the usual four.
  await page.evaluate(() => {
    TP.Store.set('kids', true);
    TP.Store.set('last:bluff', [{ name: 'سارة', color: '#FF7B1C' }, { name: 'أبو العبد', color: '#2F5BFF' }, { name: 'لينا', color: '#FFC21A' }]);
  });
  await startFromHub(page, 'bluff', { shows: '.bl-p-question', focus: 'start' });
  await expect(page.locator('.bl-p-question .bl-o')).toHaveCount(4);
  await expect(page.locator('.bl-top .title')).toHaveText('بلوف');

  // in Arabic Left steps the count forward
  await key(page, 'ArrowUp');
  await key(page, 'ArrowLeft');
  await expect(page.locator('.bl-top .bl-n')).toHaveText('1/8');
  await key(page, 'ArrowDown');
  await key(page, 'Enter');

  // Back on the hand-off card opens the pause menu; Back again closes it
  await focusIs(page, 'peek');
  // The entry returns true both when Back opens the menu and when it closes it, so the result
  // alone does not tell the two apart; the modal check does.
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal')).toBeVisible();
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal')).toHaveCount(0);

  // Back on the picker drops the pick and shows the same player's card
  await focusIs(page, 'peek');
  await key(page, 'Enter');
  await expect(page.locator('.bl-ob')).toHaveCount(2);
  // Picks an answer but does not lock it, so the Back that follows has a pick to drop. The
  // position staying at 1/3 shows that the turn was not used up.
  await key(page, 'Enter');
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.rg-pos')).toHaveText('1/3');
  await expect(page.locator('#layer .modal')).toHaveCount(0);
  // Back on the locked bluff passes the remote
  await key(page, 'Enter');
  await key(page, 'Enter');
  await key(page, 'Enter');
  await expect(page.locator('.bl-lockedcard')).toContainText('بالنقاش، دافع عنه بكل ثقة');
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.rg-pos')).toHaveText('2/3');
  // The first player has already locked a bluff by hand, so two of the three are left.
  expect(await lap(page, true)).toBe(2);
  await key(page, 'Enter');
  // Time on the installed clock keeps flowing by itself, so one second may have passed before the
  // ring is read.
  await expect(page.locator('.bl-p-debate .ring .n')).toHaveText(/^(90|89)$/);
  await key(page, 'Enter');
  // Waits for the hand-off card, so the next Enter opens the picker and is not spent on the debate
  // screen.
  await page.locator('.rg-hand').waitFor();
  await key(page, 'Enter');
  await expect(page.locator('.bl-ob')).toHaveCount(4);
  // The voter's own bluff is listed among the four answers but disabled, so focus starts on one
  // that may be chosen.
  await expect(page.locator('.bl-ob:disabled')).toContainText('بلوفك');
  await key(page, 'Enter');
  await key(page, 'Enter');
  expect(await lap(page, false)).toBe(2);
  await key(page, 'Enter');

  // the host pauses the app after the first card: the menu opens and the reveal waits
  await page.clock.runFor(1200);
  await expect(page.locator('.bl-card.on')).toHaveCount(1);
  await g.entry('taveloPause');
  await expect(page.locator('#layer .modal')).toBeVisible();
  // Long enough to open all the remaining cards if the menu did not hold the reveal.
  await page.clock.runFor(5000);
  await expect(page.locator('.bl-card.on')).toHaveCount(1);
  await focusIs(page, 'resume');
  await key(page, 'Enter');
  await page.clock.runFor(700);
  await expect(page.locator('.bl-card.on')).toHaveCount(2);
  // Two cards are still closed: two gaps of 900 ms and the closing 1100 ms, 2900 ms in all.
  await page.clock.runFor(900 * 2 + 1100);
  await expect(page.locator('.bl-card.truth')).toContainText('الحقيقة');
  await focusIs(page, 'next');
  await key(page, 'Enter');
  await expect(page.locator('.bl-rules')).toContainText('الحقيقة: نقطة · كل واحد وقع ببلوفك: نقطة');
  await expect(page.locator('.bl-sr')).toHaveCount(3);
});
