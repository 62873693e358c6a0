// The trivia TV page on its own: the remote as quiz host, focus through
// redraws, Back, End game, pause and resume, restarts and start-up failures.
import { expect, test, type Page } from '@playwright/test';
import { joinedPhone, openTv } from './kwizo-page';

/**
 * Reads the focused control's data-id once, without retrying on its value. Callers therefore first
 * wait for the phase or element that shows the redraw has happened. The locator is strict: two
 * focused controls at once would make the read throw.
 */
const focusId = (page: Page) => page.locator('#root .nav.focus').getAttribute('data-id');

test('the remote plays a question on a TV without a network: draft, board, reveal and award', async ({ browser }) => {
  const T = await openTv(browser, { website: true, query: '?lang=en' });
  const { page } = T;
  await expect(page.locator('.nonet')).toContainText('Connect the TV to Wi-Fi');
  await expect(page.locator('.qr svg')).toHaveCount(0);
  expect(await focusId(page)).toBe('start');
  // Only the way back matters here: Up has to leave the start button for some other control, and
  // Down has to return to it.
  await page.keyboard.press('ArrowUp');
  expect(await focusId(page)).not.toBe('start');
  await page.keyboard.press('ArrowDown');
  expect(await focusId(page)).toBe('start');
  await page.keyboard.press('Enter');
  await expect.poll(T.phase).toBe('pick');
  // The first focus of the draft is the first category in grid order.
  const first = await page.locator('#root .cat').first().getAttribute('data-id');
  expect(await focusId(page)).toBe(first);
  await page.keyboard.press('Enter');
  await expect(page.locator('.slot.filled')).toHaveCount(1);
  // The drafted category keeps the focus, faded.
  expect(await focusId(page)).toBe(first);
  await expect(page.locator(`[data-id="${first}"]`)).toHaveClass(/taken/);
  // One category is already drafted, so this action has to complete a draft that was begun by
  // hand; the wait for the board shows that it did.
  await T.act('random_cats');
  await expect.poll(T.phase).toBe('board');
  expect(await focusId(page)).toBe('cell-0');
  // One step down adds two to the cell id. The cell reached is the one worth 400 in the banner and
  // the score below.
  await page.keyboard.press('ArrowDown');
  expect(await focusId(page)).toBe('cell-2');
  await page.keyboard.press('Enter');
  await expect.poll(T.phase).toBe('question');
  expect(await focusId(page)).toBe('reveal');
  // Two values pass because a second may tick away before the first look. The clock only falls, so
  // waiting longer could not bring 60 back.
  await expect(page.locator('#rsec')).toHaveText(/^(60|59)$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('.answer')).toBeVisible();
  expect(await focusId(page)).toBe('awn');
  // After the reveal the focus rests on awn, so an Enter there would not pick a team. One step
  // left reaches aw0, which credits the Lions.
  await page.keyboard.press('ArrowLeft');
  expect(await focusId(page)).toBe('aw0');
  await page.keyboard.press('Enter');
  await expect.poll(T.phase).toBe('result');
  await expect(page.locator('.sbanner')).toHaveText('🎉 Lions +400');
  await page.keyboard.press('Enter');
  await expect.poll(T.phase).toBe('board');
  await expect(page.locator('[data-id="cell-2"]')).toHaveClass(/used/);
  await expect(page.locator('#sc0')).toHaveText('400');
});

test('a TV whose LAN server does not start shows the Wi-Fi card in place of the codes', async ({ browser }) => {
  const T = await openTv(browser, { noNetwork: true });
  await expect(T.page.locator('.nonet')).toContainText('وصّل التلفزيون بالواي فاي');
  await expect(T.page.locator('.qr')).toHaveCount(0);
  // The attempt is recorded although it fails, so the card is the answer to one real start and not
  // the result of never trying.
  expect(await T.host.calls('netStart')).toHaveLength(1);
});

test('a redraw keeps the focus on the same control, and a state that changes nothing draws nothing', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const { page } = T;
  // The start button has the focus by default, so the test moves it to another control first. A
  // redraw that fell back to the default would then show.
  await page.locator('[data-id=t2]').hover();
  expect(await focusId(page)).toBe('t2');
  await page.evaluate(() => ((document.querySelector('[data-id=t2]') as HTMLElement & { mark?: number }).mark = 1));
  const ann = await joinedPhone(browser, T, 0, 'Ann');
  await expect(page.locator('.pill')).toHaveText('⭐ Ann');
  expect(await focusId(page)).toBe('t2');
  // Set only once Ann's pill is drawn, so the redraw for her joining cannot wipe it. The mark is a
  // property of this very node, not an attribute: an element built anew would read undefined, so
  // finding 2 later means that the node was left alone.
  await page.evaluate(() => ((document.querySelector('[data-id=t2]') as HTMLElement & { mark?: number }).mark = 2));
  // A second tab of the same phone says hello as the same player: only rev changes on the TV.
  const rev = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('kwizo.room.v1')))!).rev as number;
  const before = await rev();
  const tab = await ann.context.newPage();
  await tab.goto(ann.page.url());
  await expect(tab.locator('header.top .who')).toContainText('Ann');
  // The higher rev proves that the TV has taken in the second hello. Without this wait the mark
  // could still be there just because nothing had arrived yet.
  await expect.poll(rev).toBeGreaterThan(before);
  expect(await page.evaluate(() => (document.querySelector('[data-id=t2]') as HTMLElement & { mark?: number }).mark)).toBe(2);
  // Going offline is a change worth drawing.
  await ann.context.close();
  // Both of Ann's tabs went with the context, so no link of hers is left and her pill has to go.
  await expect(page.locator('.pill')).toHaveCount(0);
  expect(await focusId(page)).toBe('t2');
});

test('settings, team looks and helpers from the remote', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const { page } = T;
  const cycle = () => page.evaluate(() => (window as unknown as { TV: { cycle(k: string): void } }).TV.cycle('t1'));
  // The choices wrap round: after 120 comes 30. Each label is awaited before the next step, so a
  // skipped value would be noticed.
  for (const shown of [90, 120, 30]) {
    await cycle();
    await expect(page.locator('[data-id=t1]')).toContainText(`Team time: ${shown}s`);
  }
  // Blue steps past the rival's orange to cyan.
  await page.locator('[data-id=tc0]').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { K: KwizoKit }).K.TEAMC[0])).toBe('#00FFFF');
  // A helper already chosen: a hint and nothing sent.
  await page.locator('[data-id=h-two]').click();
  await expect(page.locator('.toast')).toHaveText('Pick another helper to swap it in');
  await page.locator('[data-id=h-potato]').click();
  // The array form asks for exactly these three chips in this order, so the new helper must have
  // replaced one and not become a fourth.
  await expect(page.locator('.hchip.on')).toHaveText([/Double Shot/, /Pull the Rug/, /Hot Potato/]);
  await page.locator('[data-id=lang]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('.title')).toHaveText('كويزو');
});

test('Back twice within 2.5 s leaves for the games hub and stops the LAN server; slower presses only warn', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const { page, host } = T;
  const t0 = Date.now();
  // A fixed time holds Date.now still while timers keep running, so the gaps between presses are
  // exactly those set here, however slow the machine is.
  await page.clock.setFixedTime(t0);
  // Waits for the page's answer, true, so that one press is fully handled before the clock is
  // moved for the next.
  const back = async () => {
    const id = await host.entry('taveloBack');
    await expect.poll(() => host.result(id)).toEqual({ value: true });
  };
  await back();
  await expect(page.locator('.toast')).toHaveText('Press BACK again to exit');
  // 2600 ms is just past the limit, so this press warns again and opens a new window. The third
  // press, at 5000, comes 2400 ms after it and leaves.
  await page.clock.setFixedTime(t0 + 2600);
  await back();
  await expect(page.locator('.toast')).toHaveCount(2);
  expect(await host.calls('netStop')).toHaveLength(0);
  await page.clock.setFixedTime(t0 + 5000);
  // This press navigates away, so the test waits for the new address and not for the answer that
  // back() polls for.
  await host.entry('taveloBack');
  await page.waitForURL(/\/tv\/play\/index\.html\?from=kwizo$/);
  expect(await host.calls('netStop')).toHaveLength(1);
});

test('End game needs a second press within 3 s', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const { page } = T;
  await T.act('start');
  await T.act('random_cats');
  await expect.poll(T.phase).toBe('board');
  const t0 = Date.now();
  await page.clock.setFixedTime(t0);
  const end = page.locator('[data-id=end]');
  await end.click();
  await expect(page.locator('.toast')).toHaveText('Press again to end the game');
  // 3500 ms after the first press is too late, so the second one counts as a new first press. The
  // last, at 5000, follows it by 1500 ms and ends the game.
  await page.clock.setFixedTime(t0 + 3500);
  await end.click();
  await expect(page.locator('.toast')).toHaveCount(2);
  // A single read is enough here, because the second toast shows that the press has already been
  // handled.
  expect(await T.phase()).toBe('board');
  await page.clock.setFixedTime(t0 + 5000);
  await end.click();
  await expect.poll(T.phase).toBe('final');
  await expect(page.locator('.fhead h1')).toHaveText("It's a tie!");
});

test('a TV restarted during a question shows it frozen; pause starts the clock again', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const { page } = T;
  await T.act('start');
  await T.act('random_cats');
  await T.act('pick_cell', { cell: 0 });
  await expect(page.locator('#rsec')).toHaveText(/^(60|59)$/);
  // The reload restores what was saved, so the question has to be in storage first; otherwise the
  // page could come back in an earlier phase.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kwizo.room.v1') ?? '')).toContain('"phase":"question"');
  await page.reload();
  await expect(page.locator('#rlabel')).toHaveText('⏸');
  const frozen = await page.locator('#rsec').textContent();
  // Longer than one tick, so a clock that was still running would show a different number.
  await page.waitForTimeout(1200);
  await expect(page.locator('#rsec')).toHaveText(frozen!);
  await page.keyboard.press('p');
  await expect(page.locator('#rlabel')).toHaveText('Team time');
  await expect.poll(async () => Number(await page.locator('#rsec').textContent())).toBeLessThan(Number(frozen));
});

test('pause and resume from the host mute and unmute the cues', async ({ browser }) => {
  const T = await openTv(browser);
  const muted = () => T.page.evaluate(() => (window as unknown as { K: KwizoKit }).K.muted);
  await T.host.entry('taveloPause');
  await expect.poll(muted).toBe(true);
  await T.host.entry('taveloResume');
  await expect.poll(muted).toBe(false);
});

test('the language comes from lang, else the games setting, else Arabic', async ({ browser }) => {
  // Each row holds the query, the stored setting, and the lang and dir expected. The setting is
  // stored as JSON, hence the inner quotes. In the first row a lang that is given but not known
  // leads to Arabic and not to the stored English.
  const cases: [string, string | undefined, string, string][] = [
    ['?lang=fr', '"en"', 'ar', 'rtl'],
    ['', '"en"', 'en', 'ltr'],
    ['', undefined, 'ar', 'rtl'],
  ];
  for (const [query, stored, lang, dir] of cases) {
    const T = await openTv(browser, { query, stored });
    await expect(T.page.locator('html')).toHaveAttribute('lang', lang);
    await expect(T.page.locator('html')).toHaveAttribute('dir', dir);
    await T.context.close();
  }
});

test('without its question bank the page stays empty and offers no callbacks', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The route has to be in place before the page opens, or the real bank could be loaded first.
  await page.route('**/kwizo/bank.json', (r) => r.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/play/games/kwizo/tv.html');
  // A start that fails gives no sign to wait for, so the page gets a fixed time in which it could
  // have drawn something.
  await page.waitForTimeout(800);
  expect(await page.locator('#root').innerHTML()).toBe('');
  expect(await page.evaluate(() => typeof (window as unknown as { taveloBack?: unknown }).taveloBack)).toBe('undefined');
});
