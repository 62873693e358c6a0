// The host's Back key on the games page: modals first, then the screen, then
// the router, and on the last screen the exit hint and the exit.
import { expect, test } from '@playwright/test';
import { focused, openGames, topScreen } from './play-page';

// Two Backs count as a pair only inside a 2.5 s window. The times run 0 ms (armed), 2600 ms (too
// late, armed again) and 3600 ms (1000 ms after the second press, so exit).
test('on the hub a second Back within 2.5 s asks the host to exit; later it only re-arms', async ({ page, context, request }) => {
  // The fake clock goes in before the page opens, so the page's own timing follows it and the test
  // can step past the window without waiting.
  await page.clock.install();
  const g = await openGames(page, context, request, { stored: 'en' });
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.toast')).toHaveText('Press BACK again to exit');
  await page.clock.fastForward(2600);
  expect(await g.entry('taveloBack')).toBe(true);
  expect(await g.host.calls('exit')).toHaveLength(0);
  await page.clock.fastForward(1000);
  // The Back that asks the host to exit returns false, while the arming ones return true. The hub
  // stays on screen, since leaving is up to the host.
  expect(await g.entry('taveloBack')).toBe(false);
  expect(await g.host.calls('exit')).toHaveLength(1);
  expect(await topScreen(page)).toBe('hub');
});

test('the keyboard Back keys reach the same handling', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  await expect.poll(() => focused(page)).toBe('g-kwizo');
  await page.keyboard.press('Escape');
  // A different key completes the pair that Escape armed, so both feed one shared state. The clock
  // is real here, so nothing slow may come between the two presses.
  await page.keyboard.press('Backspace');
  expect(await g.host.calls('exit')).toHaveLength(1);
});

test('Back with a modal open closes only the modal, unless its onBack keeps it', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  await page.evaluate(() => {
    TP.go('gameinfo', { gameId: 'probe' });
    TP.modal({ html: '<button class="nav">a</button>' });
    // This modal lies on top and its hook returns false, so the first Back is used up (true) while
    // both modals stay.
    TP.modal({ html: '<button class="nav">b</button>', onBack: () => false });
  });
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal-back')).toHaveCount(2);
  // With the hook gone, each further Back takes one modal off the top, 2 to 1 to 0. The game
  // information screen stays, so none of these presses reached the router.
  await page.evaluate(() => { TP.topModal()!.opts.onBack = undefined; });
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal-back')).toHaveCount(1);
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('#layer .modal-back')).toHaveCount(0);
  expect(await topScreen(page)).toBe('gameinfo');
});

test('Back from the game information re-renders the hub without animation, on the tile focused before, with one focus subscription', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  await page.evaluate(() => {
    const w = window as unknown as { subs: number };
    w.subs = 0;
    // The wrapper counts focus subscriptions made from here on. The hub already on screen
    // subscribed before it, so releasing that one does not lower the count.
    const on = TP.on;
    TP.on = ((event: string, fn: (d: unknown) => void) => {
      const off = on(event, fn);
      if (event === 'focus') w.subs++;
      return () => {
        if (event === 'focus') w.subs--;
        off();
      };
    }) as typeof TP.on;
  });
  await expect.poll(() => focused(page)).toBe('g-kwizo');
  await page.keyboard.press('ArrowRight');
  // Three rounds make a leak visible: hubs that kept their subscriptions would leave a count of 3
  // instead of 1. The tile is the second one, so falling back to the first tile would show too.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Enter');
    expect(await topScreen(page)).toBe('gameinfo');
    expect(await g.entry('taveloBack')).toBe(true);
    expect(await topScreen(page)).toBe('hub');
    await expect.poll(() => focused(page)).toBe('g-probe');
  }
  expect(await page.evaluate(() => TP.current()!.el.className)).toBe('screen noanim');
  // each redraw destroys the hub's old controller first: one live subscription
  expect(await page.evaluate(() => (window as unknown as { subs: number }).subs)).toBe(1);
  await expect(page.locator('.hintbar .end .mg:not(.hide)')).toHaveText('2–4 players5 minStart Game probe');
});
