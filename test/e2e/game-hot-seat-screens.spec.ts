// The hot-seat game's private screens, pause and Back, kids mode, the held
// countdown and a prompt file that cannot be used.
import { expect, test } from '@playwright/test';
import { focusIs, key, topScreen } from './play-page';
import { choose, openHotSeat, players, secretPick, startDirect, toAnswer } from './hot-seat-page';

test('a private picker hides itself after 20 s, on Back and behind the pause menu, with nothing recorded', async ({ page, context, request }) => {
  // The page's clock is put under the test's control before the game opens, so the 20 s timer and
  // the drumroll can be moved on by fastForward instead of waited for.
  await page.clock.install();
  const g = await openHotSeat(page, context, request, { stored: 'en', players: players('Sara', 'Omar', 'Lina', 'Sami') });
  await startDirect(page);
  await choose(page, 'go');
  await choose(page, 'solo');
  // Each way of hiding the picker must come back to this same state: Omar is still first of the
  // three who guess, and no dot is lit. A recorded guess would move the position on from 1/3 or
  // light a dot.
  const onOmarsCard = async () => {
    await expect(page.locator('.hs-picker')).toHaveCount(0);
    await expect(page.locator('.rg-hero')).toHaveText('Omar');
    await expect(page.locator('.rg-pos')).toHaveText('1/3');
    await expect(page.locator('.rg-dot.on')).toHaveCount(0);
  };

  await key(page, 'Enter');
  await expect(page.locator('.hs-picker .hs-hide')).toHaveText('Hides in 20 seconds');
  // The two steps close in on the limit from both sides: at 19 s the picker still stands, and at
  // 19000 + 1100 = 20100 ms it is gone.
  await page.clock.fastForward(19000);
  await expect(page.locator('.hs-picker')).toBeVisible();
  await page.clock.fastForward(1100);
  await onOmarsCard();
  await focusIs(page, 'show');

  await key(page, 'Enter');
  await expect(page.locator('.hs-picker')).toBeVisible();
  // Back answers true here and also during the drumroll, where nothing opens, so the value alone
  // doesn't tell what Back did. The card and the count of zero modals show that it closed the
  // picker and stopped there.
  expect(await g.entry('taveloBack')).toBe(true);
  await onOmarsCard();
  await expect(page.locator('.modal')).toHaveCount(0);

  // the app sent to the background: the card under the pause menu, the guess still open
  await key(page, 'Enter');
  await g.entry('taveloPause');
  await expect(page.locator('.modal [data-id="resume"]')).toBeVisible();
  // The card is checked while the menu is still up and again after resume, so the picker neither
  // stays open underneath nor comes back when the menu closes.
  await onOmarsCard();
  await focusIs(page, 'resume');
  await key(page, 'Enter');
  await expect(page.locator('.modal')).toHaveCount(0);
  await focusIs(page, 'show');
  await onOmarsCard();

  // Back during the drumroll does nothing; once the answer shows it opens the pause menu
  for (let i = 0; i < 3; i++) await secretPick(page, 0);
  await secretPick(page, 0);
  await expect(page.locator('.hs-drum')).toBeVisible();
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.modal')).toHaveCount(0);
  await toAnswer(page);
  await expect(page.locator('.hs-rtag')).toHaveText('3 spot-on guesses');
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.modal [data-id="resume"]')).toBeVisible();
});

test('the pause menu holds the group countdown; kids mode has none and its own line', async ({ page, context, request }) => {
  await page.clock.install();
  const g = await openHotSeat(page, context, request, { stored: 'en', players: players('Sara', 'Omar', 'Lina') });
  await startDirect(page);
  await choose(page, 'go');
  await expect(page.locator('.hs-prompt .ring .n')).toHaveText('45');
  await page.clock.fastForward(5000);
  await expect(page.locator('.hs-prompt .ring .n')).toHaveText('40');
  // Back on the prompt screen is the pause menu's
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.modal [data-id="resume"]')).toBeVisible();
  // These 20 s pass under the menu and must not count. After resume one more second takes the ring
  // from 40 to 39; a countdown that kept running would stand at 19.
  await page.clock.fastForward(20000);
  await choose(page, 'resume');
  await page.clock.fastForward(1000);
  await expect(page.locator('.hs-prompt .ring .n')).toHaveText('39');
  await expect(page.locator('.hs-prompt .ring')).not.toHaveClass(/low/);

  // The flag is stored before going home and starting again, so the second game begins with kids
  // mode already on.
  await page.evaluate(() => TP.Store.set('kids', true));
  await page.evaluate(() => TP.home());
  await startDirect(page);
  await choose(page, 'go');
  await focusIs(page, 'g-0');
  await expect(page.locator('.hs-sub')).toHaveText('Talk it over: what will Sara pick?');
  await expect(page.locator('.ring')).toHaveCount(0);
  // only prompts marked for kids were picked
  const kidsIds = await page.evaluate(async () => {
    const file = await TP.loadJSON<{ prompts: { id: string; kids: boolean }[] }>('games/hot-seat/prompts.json');
    return file.prompts.filter((p) => p.kids).map((p) => p.id);
  });
  // The first game of this test ran without kids mode and may have left its own id in the list, so
  // just the last entry, the newest, is compared.
  const last = await page.evaluate(() => (JSON.parse(localStorage.getItem('tavelo.seen.hot-seat')!) as string[]).slice(-1)[0]);
  expect(kidsIds).toContain(last);
});

test('a prompt file that cannot be used: the message, then the hub; leaving while it loads brings no quit', async ({ page, context, request }) => {
  await page.clock.install();
  let answer: (() => Promise<void>) | null = null;
  let broken = true;
  // The handler reads `broken` at each request, so flipping it later changes the answer to the
  // next one without a new route. The first body is cut-off JSON under status 200: the request
  // succeeds and the parsing fails.
  await page.route('**/games/hot-seat/prompts.json', async (r) => {
    if (broken) return r.fulfill({ status: 200, body: '{"version":1,"prompts":' });
    // The request hangs until the test calls `answer`, which sends a 404 and then resolves the
    // promise the handler is waiting on.
    await new Promise<void>((resolve) => (answer = async () => { await r.fulfill({ status: 404, body: '' }); resolve(); }));
  });
  await openHotSeat(page, context, request, { stored: 'en', players: players('Sara', 'Omar', 'Lina') });
  await page.evaluate(() => TP.startGame('hot-seat'));
  await expect.poll(() => topScreen(page)).toBe('setup');
  await focusIs(page, 'start');
  await key(page, 'Enter');
  await expect(page.locator('.toast')).toHaveText('Could not load the questions');
  await expect(page.locator('.hs .spin')).toBeVisible();
  // The message stays a while before the game leaves: after 1 s the game is still on top, and by
  // 1000 + 1200 = 2200 ms the hub is.
  await page.clock.fastForward(1000);
  expect(await topScreen(page)).toBe('game');
  await page.clock.fastForward(1200);
  await expect.poll(() => topScreen(page)).toBe('hub');

  // the second time the file is slow; the player quits through the pause menu first
  broken = false;
  await page.evaluate(() => TP.startGame('hot-seat'));
  await expect.poll(() => topScreen(page)).toBe('setup');
  await focusIs(page, 'start');
  await key(page, 'Enter');
  await expect(page.locator('.hs .spin')).toBeVisible();
  // `answer` is null until the request has reached the route, so quitting waits for that.
  // Otherwise there would be no pending load to leave behind.
  await expect.poll(() => answer !== null).toBe(true);
  await key(page, 'Escape');
  await choose(page, 'quit');
  await choose(page, 'yes');
  await expect.poll(() => topScreen(page)).toBe('hub');
  // A marker toast lasting 10 s is put up before the failure arrives. The 3 s that follow are
  // longer than the 2.2 s the first failure needed to leave, so a late message or quit would show
  // as a changed text or screen.
  await page.evaluate(() => TP.toast('—', 10000));
  await answer!();
  await page.clock.fastForward(3000);
  await expect(page.locator('.toast')).toHaveText('—');
  expect(await topScreen(page)).toBe('hub');
});
