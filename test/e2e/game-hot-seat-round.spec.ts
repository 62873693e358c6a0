// The hot-seat game played with the remote: seats, options, secret guesses,
// the honest answer, the reveal and the scores, through to the results.
import { expect, test } from '@playwright/test';
import { focused, focusIs, key, topScreen } from './play-page';
import { choose, openHotSeat, players, secretPick, seen, startDirect, startFromHub, strip, toAnswer } from './hot-seat-page';

/**
 * Pairs the English and Arabic wording in the shape the prompt records use.
 */
const text = (en: string, ar: string) => ({ en, ar });
/** Three prompts that all word the seated player, in both languages. */
const PROMPTS = {
  version: 1,
  prompts: ['a', 'b', 'c'].map((cat, i) => ({
    id: `hs-000${i + 1}`,
    cat,
    d: 'easy',
    kids: true,
    p: text(`What does {name} love ${cat}?`, `شو {بيحب|بتحب} {name} ${['أول', 'تاني', 'تالت'][i]}؟`),
    o: { en: ['Happy', 'Two', 'Three', 'Four'], ar: ['{مبسوط|مبسوطة}', 'اتنين', 'تلاتة', 'أربعة'] },
  })),
};

test('a whole game in English, Solo with four players, from the hub to the results', async ({ page, context, request }) => {
  await page.clock.install();
  await openHotSeat(page, context, request, { stored: 'en', players: players('Sara', 'Omar', 'Lina', 'Sami') });
  await startFromHub(page);

  // first seat: four players and nothing stored read as Solo, one round; no wording row in English
  await expect(page.locator('.hs-hero')).toHaveText('Sara');
  // The second number is the seats in the whole game, players times rounds: 4 × 1 here, and 4 × 2
  // = 08 once rounds goes to 2.
  await expect(page.locator('.hs-n')).toHaveText('01/04');
  await expect(page.locator('[data-id="o-style"] .val b')).toHaveText('Solo');
  await expect(page.locator('[data-id="o-rounds"]')).toContainText('4 turns in the seat');
  await expect(page.locator('[data-id="o-gender"]')).toHaveCount(0);
  await key(page, 'ArrowUp');
  await focusIs(page, 'o-rounds');
  await key(page, 'ArrowRight');
  await expect(page.locator('.hs-n')).toHaveText('01/08');
  await expect(page.locator('[data-id="o-rounds"]')).toContainText('8 turns in the seat');
  // Changing one row stores both options, including the style that had so far just been derived
  // from the number of players.
  expect(await page.evaluate(() => TP.Store.get('hs.opts'))).toEqual({ style: 'solo', rounds: 2 });
  await focusIs(page, 'o-rounds');
  await key(page, 'ArrowLeft');
  await expect(page.locator('.hs-n')).toHaveText('01/04');
  await key(page, 'ArrowUp');
  // Enter steps a row forward as Right does. Style has two values, so a second Enter brings Solo
  // back.
  await key(page, 'Enter');
  await expect(page.locator('[data-id="o-style"] .val b')).toHaveText('Group');
  await key(page, 'Enter');
  await expect(page.locator('[data-id="o-style"] .val b')).toHaveText('Solo');
  await key(page, 'ArrowDown', 2);
  await focusIs(page, 'go');

  // the prompt, shown to everyone; the options are not focusable in Solo
  await key(page, 'Enter');
  await focusIs(page, 'solo');
  await expect(page.locator('.hs-q .hs-nm')).toHaveText('Sara');
  await expect(page.locator('.hs-sub')).toHaveText('Each of you will secretly guess what Sara picks');
  await expect(page.locator('.hs-prompt .ring')).toHaveCount(0);
  await expect(page.locator('.hs-grid .nav')).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('accent')!).backgroundColor)).toBe('rgb(255, 123, 28)');
  // A prompt counts as seen as soon as it is shown, before anyone has answered.
  expect(await seen(page)).toHaveLength(1);

  // three secret guesses in turn, then the honest answer
  await key(page, 'Enter');
  await expect(page.locator('.rg-hand')).toContainText('Everyone else, look away');
  await expect(page.locator('.rg-hero')).toHaveText('Omar');
  // Three and not four, because the seated player does not guess.
  await expect(page.locator('.rg-pos')).toHaveText('1/3');
  await expect(page.locator('.rg-dot.on')).toHaveCount(0);
  // The index is zero-based, so 1 is option B. The guesses are Omar B, Lina A and Sami B; Sara
  // then answers B, which makes two of them right.
  await secretPick(page, 1);
  await expect(page.locator('.toast')).toHaveText('Locked');
  await expect(page.locator('.rg-hero')).toHaveText('Lina');
  await expect(page.locator('.rg-pos')).toHaveText('2/3');
  await expect(page.locator('.rg-dot.on')).toHaveCount(1);
  await secretPick(page, 0);
  await expect(page.locator('.rg-hero')).toHaveText('Sami');
  await secretPick(page, 1);
  await expect(page.locator('.rg-hero')).toHaveText('Sara');
  // The seated player's hand-off card is outside the guessing order, so it has neither a position
  // nor dots.
  await expect(page.locator('.rg-pos, .rg-dot')).toHaveCount(0);
  // Opened by hand instead of with `secretPick`, so the wording of the honest-answer screen can be
  // read before the pick.
  await key(page, 'Enter');
  await expect(page.locator('.hs-ptitle')).toHaveText('Sara, answer honestly');
  await expect(page.locator('.hs-sub')).toHaveText('Pick your real answer. The screen hides itself.');
  await choose(page, 'g-1');

  // the drumroll keeps the remote out, then the answer with the scores
  await expect(page.locator('.hs-drum')).toHaveText('What did they pick?');
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('accent')!).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  // This press must do nothing: if it got through, the drumroll would be gone at the next check.
  await key(page, 'Enter');
  await expect(page.locator('.hs-drum')).toBeVisible();
  await toAnswer(page);
  await expect(page.locator('.hs-rtag')).toHaveText('2 spot-on guesses');
  await expect(page.locator('.hs-pts')).toHaveText('+1 per right guess, Sara +2');
  await expect(page.locator('.hs-o.ans .hs-l')).toHaveText('B');
  await expect(page.locator('.hs-o.ans .hs-marks b')).toHaveText('×2');
  await expect(page.locator('.hs-o.dim')).toHaveCount(3);
  // Each row is name, total and gain, with an empty gain for no points. Omar and Sami guessed B
  // and get 1 each, Lina gets nothing and Sara gets 2. In the first seat totals equal gains.
  expect(await strip(page)).toEqual([['Sara', '2', '+2'], ['Omar', '1', '+1'], ['Lina', '0', ''], ['Sami', '1', '+1']]);

  // three more seats, nobody right; the last one ends with the final result
  for (const [seat, name] of [[2, 'Omar'], [3, 'Lina'], [4, 'Sami']] as const) {
    // Each pass starts on the previous seat's answer screen, where Enter moves on, and ends on its
    // own, so the passes chain. The last one leaves the game at the final answer for the checks
    // below.
    await key(page, 'Enter');
    await expect(page.locator('.hs-hero')).toHaveText(name);
    await expect(page.locator('.hs-in')).toHaveText('is in the Ziz Odad');
    await expect(page.locator('.hs-n')).toHaveText(`0${seat}/04`);
    // Style and rounds can be set at the first seat alone; later seats show no option rows.
    await expect(page.locator('.hs-seat .opt')).toHaveCount(0);
    await focusIs(page, 'go');
    await key(page, 'Enter');
    await focusIs(page, 'solo');
    await key(page, 'Enter');
    // All three guess A and the seated player answers D, index 3, so nobody scores and Sara's 2
    // points from the first seat stay the highest.
    for (let g = 0; g < 3; g++) await secretPick(page, 0);
    await expect(page.locator('.rg-hero')).toHaveText(name);
    await secretPick(page, 3);
    await toAnswer(page);
    await expect(page.locator('.hs-rtag')).toHaveText('Nobody saw that coming!');
    await expect(page.locator('.hs-pts')).toHaveText('No points this time');
  }
  await expect(page.locator('[data-id="next"]')).toHaveText('Final result');
  // After the last seat `next` itself leads to the final result, so there is no separate button
  // for ending early.
  await expect(page.locator('[data-id="end"]')).toHaveCount(0);
  await key(page, 'Enter');
  expect(await topScreen(page)).toBe('results');
  await expect(page.locator('.wname')).toHaveText('Sara');
  // Matches are counted by seat: Omar and Sami were both right in Sara's seat, and that is still 1
  // match.
  await expect(page.locator('.wsub')).toHaveText('1 match in 4 seats');
  // Four seats used four different entries in the seen list, one prompt each.
  expect(await seen(page)).toHaveLength(4);
});

test('Arabic, Group with three players: the wording, the countdown, the swap, a match and ending early', async ({ page, context, request }) => {
  await page.clock.install();
  // Fixed prompts make the wording predictable. There are three of them, so the swap below has an
  // unseen one to move to.
  await openHotSeat(page, context, request, { stored: 'ar', players: players('ريم', 'عمر', 'سامي'), prompts: PROMPTS });
  await startDirect(page);

  // three players read as Group; a feminine name reads as She, and the change is kept by name
  await expect(page.locator('[data-id="o-style"] .val b')).toHaveText('جماعي');
  await expect(page.locator('[data-id="o-gender"] .val b')).toHaveText('هي');
  await key(page, 'ArrowUp');
  await focusIs(page, 'o-gender');
  await key(page, 'ArrowLeft');
  await expect(page.locator('[data-id="o-gender"] .val b')).toHaveText('هو');
  // Keyed by the player's name and holding just the one that was changed; the other two players
  // have no entry.
  expect(await page.evaluate(() => TP.Store.get('hs.gender'))).toEqual({ 'ريم': 'm' });
  await key(page, 'ArrowRight');
  await expect(page.locator('[data-id="o-gender"] .val b')).toHaveText('هي');
  // Going back to She stores an explicit `f` and does not remove the entry, so the choice no
  // longer rests on the reading of the name.
  expect(await page.evaluate(() => [TP.Store.get('hs.gender'), TP.Store.get('hs.opts')])).toEqual([{ 'ريم': 'f' }, { style: 'group', rounds: 1 }]);
  await choose(page, 'go');

  // the prompt worded for her, her name underlined in her colour, the 45 s ring
  await focusIs(page, 'g-0');
  // A `{a|b}` pair in a prompt takes its second form for a feminine player. The text checked is
  // common to all three prompts, so the test does not depend on which one is drawn.
  await expect(page.locator('.hs-q')).toContainText('شو بتحب ريم');
  await expect(page.locator('.hs-grid .hs-o').first()).toContainText('مبسوطة');
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('.hs-nm')!).borderBottomColor)).toBe('rgb(255, 123, 28)');
  await expect(page.locator('.hs-sub')).toHaveText('تناقشوا: شو رح تختار ريم؟ واتّفقوا على جواب واحد');
  await expect(page.locator('.hs-prompt .ring .n')).toHaveText('45');
  // Nothing is picked yet, and the group cannot lock an empty answer.
  await expect(page.locator('[data-id="lock"]')).toBeDisabled();

  // the countdown ends: the ring stays red at 0 and the group still picks and locks
  await page.clock.fastForward(46000);
  await expect(page.locator('.hs-prompt .ring .n')).toHaveText('0');
  await expect(page.locator('.hs-prompt .ring')).toHaveClass(/low/);
  await choose(page, 'g-2');
  await expect(page.locator('.hs-o.pick')).toHaveAttribute('data-id', 'g-2');
  // A pick moves focus to the lock button, so one more Enter would confirm it.
  await focusIs(page, 'lock');

  // one swap: a new prompt, the pick gone, the countdown from 45 again, the button spent
  await choose(page, 'swap');
  await focusIs(page, 'g-0');
  await expect(page.locator('.hs-o.pick')).toHaveCount(0);
  await expect(page.locator('.hs-prompt .ring .n')).toHaveText('45');
  await expect(page.locator('[data-id="swap"]')).toBeDisabled();
  await expect(page.locator('[data-id="swap"]')).toHaveText('استُخدم التبديل');
  // The swapped-out prompt stays in the list beside its replacement. The set of the two ids has
  // size 2, so the swap did not bring the same prompt back.
  const ids = await seen(page);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);

  // the group locks C, the seated player answers C in secret
  await choose(page, 'g-2');
  await choose(page, 'lock');
  await expect(page.locator('.rg-hand')).toContainText('الباقي يغمضوا عيونهم');
  await expect(page.locator('.rg-label')).toHaveText('مرّر الريموت إلى');
  await expect(page.locator('.rg-hero')).toHaveText('ريم');
  // In Group the shared answer is already locked, so this is the single secret step: the seated
  // player's own.
  await key(page, 'Enter');
  // The instructions use the feminine forms as well, so the stored wording reaches the screen
  // texts and not just the prompt.
  await expect(page.locator('.hs-ptitle')).toHaveText('ريم، جاوبي بصراحة');
  await expect(page.locator('.hs-sub')).toHaveText('اختاري جوابك الحقيقي. الشاشة بتنخفى لحالها.');
  await choose(page, 'g-2');
  await toAnswer(page);
  await expect(page.locator('.hs-rtag')).toHaveText('طابق!');
  await expect(page.locator('.hs-pts')).toHaveText('الكل نقطة، وريم نقطتين');
  await expect(page.locator('.hs-o.ans .hs-gtag')).toHaveText('المجموعة');
  // The group's C equals her C, index 2 in both picks, so each of the others gets 1 and the seated
  // player gets 2.
  expect(await strip(page)).toEqual([['ريم', '2', '+2'], ['عمر', '1', '+1'], ['سامي', '1', '+1']]);

  // End game: Cancel keeps the seat, Final result ends with the seats played so far
  await choose(page, 'end');
  await expect(page.locator('.modal h2')).toHaveText('إنهاء اللعبة');
  await expect(page.locator('.modal p')).toHaveText('ننهي اللعبة ونشوف النتيجة؟');
  await expect(page.locator('.modal [data-id="yes"]')).toHaveText('النتيجة النهائية');
  // Focus starts on Cancel, so a hasty second Enter keeps the game going.
  await focusIs(page, 'no');
  await key(page, 'Enter');
  await expect(page.locator('.modal')).toHaveCount(0);
  await expect(page.locator('.hs-reveal.shown')).toBeVisible();
  await choose(page, 'end');
  await choose(page, 'yes');
  await expect.poll(() => topScreen(page)).toBe('results');
  // The count is of seats played, 1, not of the 3 that one round with three players would have
  // had.
  await expect(page.locator('.wsub')).toHaveText('1 مطابقة من 1 كرسي');
  await expect(page.locator('.wname')).toHaveText('ريم');
  expect(await focused(page)).toBe('again');
});

test('a game where nobody ever matched ends with the family-dinners line', async ({ page, context, request }) => {
  await page.clock.install();
  // Three players would read as Group, so Solo has to be stored beforehand. The record has no
  // `rounds`, which the game must accept.
  await openHotSeat(page, context, request, { stored: 'en', players: players('Sara', 'Omar', 'Lina'), records: { 'hs.opts': { style: 'solo' } }, prompts: PROMPTS });
  await startDirect(page);
  await expect(page.locator('[data-id="o-style"] .val b')).toHaveText('Solo');
  await choose(page, 'go');
  await key(page, 'Enter');
  // The two guessers take A and B and the seated player takes D, so no pick matches.
  await secretPick(page, 0);
  await secretPick(page, 1);
  await secretPick(page, 3);
  await toAnswer(page);
  await expect(page.locator('.hs-rtag')).toHaveText('Nobody saw that coming!');
  await choose(page, 'end');
  await choose(page, 'yes');
  await expect.poll(() => topScreen(page)).toBe('results');
  // With no match in the whole game, this line takes the place of the usual count of matches and
  // seats.
  await expect(page.locator('.wsub')).toHaveText('You need more family dinners!');
});
