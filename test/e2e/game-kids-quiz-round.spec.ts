// The children's picture quiz played with the remote from the hub: options,
// turn cards, questions answered with the arrows and OK, certificates and the
// shell's results.
import { expect, test, type Page } from '@playwright/test';
import { focused, focusIs, key, openGames, startFromHub, topScreen } from './play-page';

/**
 * Takes the word after "is-" in the class of the quiz's root, so a class such as "kq is-turn"
 * gives "turn". Without the root or such a class it answers an empty string, which lets callers
 * poll safely between screens.
 */
const phase = (page: Page) => page.evaluate(() => (document.querySelector('.kq')?.className.match(/is-(\w+)/) || [])[1] ?? '');

/** One question: OK on the middle block, then on wherever focus goes, until it is answered; answers the result. */
async function answer(page: Page): Promise<'right' | 'half' | 'miss'> {
  await focusIs(page, 'a-1');
  await key(page, 'Enter');
  // count() reads the page at once and doesn't wait, so the mark for a right answer has to be
  // there as soon as the key press returns.
  if (await page.locator('.kqa.right').count()) return 'right';
  await page.clock.runFor(700);
  // The second press goes to whatever holds focus after the first wrong block. A right answer now
  // is worth half, and a second wrong one makes the quiz reveal the right block.
  await key(page, 'Enter');
  if (await page.locator('.kqa.right').count()) return 'half';
  await expect(page.locator('.kqa.reveal')).toHaveCount(1);
  await focusIs(page, 'next');
  await page.clock.runFor(700);
  // After a miss the helper itself presses on to the next step. After "right" or "half" it returns
  // without another key, and the caller has to let the clock run.
  await key(page, 'Enter');
  return 'miss';
}

test('a whole quiz in English for two children, five questions each, to the podium', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await openGames(page, context, request, { stored: 'en', catalog: false });
  await startFromHub(page, 'kids-quiz', { focus: 'go' });

  // five questions per child: Up to the row, Left toggles it, Down back to Start
  await key(page, 'ArrowUp');
  await focusIs(page, 'o-timer');
  await key(page, 'ArrowUp');
  await focusIs(page, 'o-count');
  await key(page, 'ArrowLeft');
  await expect(page.locator('[data-id="o-count"] .val')).toHaveText('5');
  await focusIs(page, 'o-count');
  expect(await page.evaluate(() => TP.Store.get('kq.opts'))).toEqual({ age: '5-7', count: 5, gentle: false });
  // Two steps down, because the timer row lies between the count row and Start.
  await key(page, 'ArrowDown', 2);
  await focusIs(page, 'go');
  await key(page, 'Enter');

  // Scores are kept in half stars to stay whole numbers: 2 for right at once, 1 for the second
  // try, 0 for a miss. The index is the child, so i = 5 is Star's third question.
  const halves = [0, 0];
  for (let i = 0; i < 10; i++) {
    await page.clock.runFor(400);
    await expect.poll(() => phase(page)).toBe('turn');
    // turns go round the children in setup order
    await expect(page.locator('.kq-th')).toHaveText(i % 2 ? "Star's turn!" : "Hero's turn!");
    await expect(page.locator('.kq-tq')).toHaveText(`Question ${Math.floor(i / 2) + 1} of 5`);
    await focusIs(page, 'ready');
    await key(page, 'Enter');
    await expect.poll(() => phase(page)).toBe('q');
    await expect(page.locator('.kq-prog')).toHaveText(`${Math.floor(i / 2) + 1} / 5`);
    const r = await answer(page);
    halves[i % 2] += r === 'right' ? 2 : r === 'half' ? 1 : 0;
    // A right answer moves on by a timer, so the clock is run past it. A miss has already been
    // left with OK inside `answer`.
    if (r !== 'miss') await page.clock.runFor(1700);
  }
  await page.clock.runFor(400);
  await expect.poll(() => phase(page)).toBe('cert');
  await focusIs(page, 'fin');
  // Turns half stars into the certificate's text: 7 gives "3½", 4 gives "2" and 1 gives "0½".
  const stars = (h: number) => String(Math.floor(h / 2)) + (h % 2 ? '½' : '');
  await expect(page.locator('.kq-cert .kq-cs')).toHaveText([stars(halves[0]), stars(halves[1])]);
  await expect(page.locator('.kq-every')).toHaveText('Everyone is a star!');
  // Two children with five questions each leave ten entries in the list of seen questions.
  expect((await page.evaluate(() => TP.Store.get('seen.kids-quiz'))).length).toBe(10);

  await key(page, 'Enter');
  await expect.poll(() => topScreen(page)).toBe('results');
  // the podium shows scores as numerals: one half star is "½" there, "0½" on the certificate
  const score = (h: number) => (h === 1 ? '½' : stars(h));
  const scores = await page.locator('.podium .pscore').allInnerTexts();
  // Both lists are sorted because the podium's order need not be the setup order. Just the scores
  // are compared, not who holds them.
  expect(scores.sort()).toEqual([score(halves[0]), score(halves[1])].sort());
});

test('in Arabic: Back opens the pause menu over the options and the arrows stay in the menu; the turn card speaks Arabic', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'ar', catalog: false });
  await startFromHub(page, 'kids-quiz', { focus: 'go' });
  await expect(page.locator('.kq-top .title')).toHaveText('جهّزوا اللعبة');
  await expect(page.locator('[data-id="o-age"] .val')).toHaveText('من 5 إلى 7 سنين');

  await key(page, 'ArrowUp', 3);
  await focusIs(page, 'o-age');
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.modal [data-id="resume"]')).toBeVisible();
  await key(page, 'ArrowRight');
  await key(page, 'ArrowLeft');
  await expect(page.locator('[data-id="o-age"] .val')).toHaveText('من 5 إلى 7 سنين');
  // A Right followed by a Left could bring the label back to where it began. The options are
  // stored once a row is changed, so a store that is still empty shows that neither key reached
  // the row.
  expect(await page.evaluate(() => TP.Store.get('kq.opts', null))).toBeNull();
  await key(page, 'Escape');
  await expect(page.locator('.modal')).toHaveCount(0);
  await focusIs(page, 'o-age');
  await key(page, 'ArrowRight');
  await expect(page.locator('[data-id="o-age"] .val')).toHaveText('من 8 إلى 10 سنين');

  await key(page, 'ArrowDown', 3);
  await focusIs(page, 'go');
  await key(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('turn');
  // The pattern leaves the name open and fixes just the words around it, so the test doesn't
  // depend on which Arabic name the first child has.
  await expect(page.locator('.kq-th')).toHaveText(/^دور .+!$/);
  await expect(page.locator('.kq-tq')).toHaveText('سؤال 1 من 10');
  await expect(page.locator('[data-id="ready"]')).toHaveText('يلّا، جاهزين!');
  await key(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('q');
  await expect(page.locator('.kq-prog')).toHaveText('1 / 10');
  // Looks for Latin letters in the question's text, which would mean an English string had slipped
  // into the Arabic quiz. Digits and signs pass.
  expect(await page.locator('.kq-q').evaluate((el) => /[A-Za-z]/.test(el.textContent || ''))).toBe(false);
});
