/*
 * Drives the store's library, TV link, account and Home-button guide screens in a browser, using
 * key presses as a remote would. Tests usually set up the server or host state first, jump to a
 * screen through window.TM, and then check texts, focus and the calls that reached the host. Since
 * Enter acts on whatever has the focus, they wait for the expected element to be focused before
 * pressing it wherever a screen has just been drawn. Tests about expiring codes also take over the
 * page's clock, so the route, the server setting and the clock must be in place before the link
 * screen opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { focused, mintToken, moveTo, openStore, pauseClock, press, screen, storeControl, toast, watchAction } from './store-page';

/**
 * The callback runs inside the page and cannot see the test's variables, and evaluate passes a
 * single argument, so name and params travel together as one tuple.
 */
const show = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => window.TM.go(n as string, p as Record<string, unknown>), [name, params] as const);

/** Rewrites the answers of one POST action of the store API. */
async function rewrite(page: Page, action: string, fn: (body: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  // Actions share one address, so the posted body tells them apart; the match is on the exact JSON
  // text, without spaces round the colon. Requests for other actions fall back to earlier handlers
  // or the network. A matching request still reaches the server, so its effects there are real;
  // only the body is replaced, while status and headers stay as answered.
  await page.route(/\/tv-store\/api\.php$/, async (r) => {
    if (!r.request().postData()?.includes(`"action":"${action}"`)) return r.fallback();
    const res = await r.fetch();
    await r.fulfill({ response: res, json: fn((await res.json()) as Record<string, unknown>) });
  });
}

test('library: owned items by type and source, unknown products left out, pending orders', async ({ page, context, request }) => {
  const { token, account } = await mintToken(request);
  await openStore(page, context, request, { token });
  // Adds one id the catalogue does not know and one the package brings in. With the act-it the
  // server already reports, that makes three items but only two cards. The rewrite must be
  // registered before the library screen asks for its data.
  await rewrite(page, 'library', (b) => ({ ...b, items: [...(b.items as unknown[]), { id: 'gone-product', source: 'bought' }, { id: 'tavelo-package', source: 'package' }] }));
  await show(page, 'library');
  await expect(screen(page).locator('.screen-head')).toContainText(account);
  await expect(screen(page).locator('.lib-card')).toHaveCount(2);
  await expect(page.locator('[data-id="l-act-it"] .line')).toHaveText('PurchasedPlay');
  await expect(page.locator('[data-id="l-tavelo-package"] .line')).toHaveText('In the packagePackage');
  await expect(screen(page).locator('.pending')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('l-act-it');
  await moveTo(page, 'l-tavelo-package');
  await press(page, 'Enter');
  await expect(screen(page).locator('h1')).toHaveText('Tavelo Package');
  // Going back has to restore the focus to the card that was opened, not to the first one in the
  // list.
  await press(page, 'Escape');
  await expect.poll(() => focused(page)).toBe('l-tavelo-package');

  // Drops the first rewrite so that only the next one answers for the library. The pattern must
  // stay the same as the one rewrite registers, or nothing is removed.
  await page.unroute(/\/tv-store\/api\.php$/);
  // One name is given per language and the other as a plain string, so both forms are drawn. The
  // 798 cents come out as $7.98.
  const pending = { id: 'TV-REVIEW', state: 'review', items: [{ id: 'kwizo', name: { en: 'Kwizo', ar: 'كويزو' } }, { id: 'markets', name: 'Markets' }], currency: 'USD', totalCents: 798 };
  await rewrite(page, 'library', () => ({ items: [], pending: [pending] }));
  await show(page, 'library');
  await expect(screen(page).locator('.pending h2')).toHaveText('Awaiting payment');
  await expect(screen(page).locator('.pending-card')).toHaveText(/\$7\.98Kwizo · MarketsWe are checking this paymentPayment details/);
  await expect(screen(page).locator('.owned .lead')).toHaveText('Nothing here yet. Free items are one press away.');
  await expect(screen(page).locator('[data-id="lib-browse"]')).toHaveText('Browse the store');
});

test('library without a link shows the prompt, and a failed request offers Try again', async ({ page, context, request }) => {
  await openStore(page, context, request);
  await show(page, 'library');
  await expect(screen(page).locator('h1')).toHaveText('Link this TV');
  // The prompt's button carries the route to return to once linking is done, here the library
  // itself.
  await expect(page.locator('[data-id="prompt-link"]')).toHaveAttribute('data-after', '{"name":"library","params":{}}');

  const { token } = await mintToken(request);
  // Puts the token straight into the page's store, skipping the link screen. The catalogue is then
  // loaded again, so the page goes on as a linked TV.
  await page.evaluate((t) => window.TM.store.set('token', t), token);
  await page.evaluate(() => window.TM.loadCatalog());
  // The failure is tied to this token, so other tests on the same server are not hit, and it is
  // used up after one library request.
  await storeControl(request, { scope: 'token:' + token, fail: { action: 'library', status: 500, times: 1 } });
  await show(page, 'library');
  await expect(screen(page).locator('.lead')).toHaveText('Something went wrong. Please try again.');
  await expect.poll(() => focused(page)).toBe('lib-retry');
  await press(page, 'Enter');
  await expect(screen(page)).toHaveAttribute('data-screen', 'home');
});

test('TV link: code boxes and QR of the link page, a new code at 00:00, "linked" without a token keeps waiting', async ({ page, context, request }) => {
  // The clock is installed before the store's scripts run, so that the timers they set are the
  // ones runFor can move.
  const { scope } = await openStore(page, context, request, { before: (p) => p.clock.install() });
  await storeControl(request, { scope, linkSeconds: 5 });
  await show(page, 'link');
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  const first = (await screen(page).locator('.code').textContent())!;
  // Builds the expected QR in the page with the same generator and compares the path data. The
  // space before d in the pattern keeps it from matching the end of another attribute such as id.
  const qr = await page.evaluate((code) => window.TMQR!.svg(window.TM.BASE + '/link/?code=' + code), first);
  expect(await screen(page).locator('.qr path').getAttribute('d')).toBe(/ d="([^"]+)"/.exec(qr)![1]);
  await expect(screen(page).locator('.addr')).toHaveText(/^127\.0\.0\.1:\d+\/link$/);
  // A code lives 5 s here and the clock keeps running, so one second may already have gone by when
  // the text is read.
  await expect(screen(page).locator('.countdown')).toHaveText(/^Code expires in 00:0[45]$/);

  // An answer that says linked but brings no token must not end the wait, as the page would have
  // nothing to identify itself with.
  await rewrite(page, 'link-poll', () => ({ status: 'linked' }));
  await page.clock.runFor(3000);
  // This pause is in real time, which the page's fake clock does not affect; it gives the poll's
  // answer time to arrive before the screen is checked.
  await page.waitForTimeout(200);
  await expect(screen(page)).toHaveAttribute('data-screen', 'link');
  // 3000 + 2500 = 5500 ms of page time, just past the 5 s life of the first code, so a new one has
  // to replace it.
  await page.clock.runFor(2500);
  await expect(screen(page).locator('.code')).not.toHaveText(first);
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  await expect(screen(page).locator('.countdown')).toHaveText(/^Code expires in 00:0[45]$/);
  await expect.poll(() => focused(page)).toBe('link-new');
});

test('link codes that arrive expired: a few seconds between requests, growing, then a message (Arabic)', async ({ page, context, request }) => {
  const { scope } = await openStore(page, context, request, { lang: 'ar', before: (p) => p.clock.install() });
  // With a life of 0 s every code is already expired on arrival, which would make a page that
  // renews at once ask without end.
  await storeControl(request, { scope, linkSeconds: 0 });
  // Watching starts before the screen opens, so that the very first request is counted too.
  const starts = await watchAction(page, 'link-start');
  await show(page, 'link');
  await expect.poll(async () => (await starts.times()).length).toBe(1);
  // From here page time moves only through runFor, which makes the gaps between requests
  // measurable.
  await pauseClock(page);
  await starts.settled();
  // drawing the expired code never asks again by itself
  await page.waitForTimeout(300);
  expect(await starts.times()).toHaveLength(1);
  await expect(screen(page).locator('.code.waiting .spinner')).toBeVisible();
  await expect(screen(page).locator('.countdown')).toHaveText('');

  // 40 steps of 500 ms give 20 s of page time, enough for waits of about 3 s and then 6 s. Small
  // steps with a pause for the requests between them keep the clock from running far ahead of an
  // answer, which would stretch the measured gaps.
  for (let i = 0; i < 40; i++) {
    await page.clock.runFor(500);
    await starts.settled();
  }
  const t = await starts.times();
  expect(t).toHaveLength(3);
  // a few seconds after the last request, then twice as long
  expect(t[1] - t[0]).toBeGreaterThanOrEqual(2900);
  expect(t[1] - t[0]).toBeLessThan(4000);
  // Twice the first wait of 3 s is 6 s; the bounds leave 100 ms below it and just under a second
  // above for the clock's steps.
  expect(t[2] - t[1]).toBeGreaterThanOrEqual(5900);
  expect(t[2] - t[1]).toBeLessThan(7000);
  await expect(screen(page).locator('.lead')).toHaveText('تعذّر الحصول على رمز صالح الآن. حاول مجدداً بعد دقيقة.');
  // While the clock is paused, timers in the page do not fire by themselves; this short run lets
  // those now due go off before the focus is polled.
  await page.clock.runFor(100);
  await expect.poll(() => focused(page)).toBe('link-retry');

  // Try again with a server that answers well again
  await storeControl(request, { scope, linkSeconds: 600 });
  await press(page, 'Enter');
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  // 600 s are shown as 10:00. The exact text can be expected because the paused clock does not
  // count down.
  await expect(screen(page).locator('.countdown')).toHaveText('ينتهي الرمز خلال 10:00');
  // One request at the start, two spaced retries and the one from this press make four, so the
  // press asked exactly once.
  expect(await starts.times()).toHaveLength(4);
});

test('linking returns to where it started: the product page offers Add free, the account shows the account', async ({ page, context, request }) => {
  const { scope } = await openStore(page, context, request);
  await show(page, 'product', { id: 'paper-sky' });
  await expect.poll(() => focused(page)).toBe('p-main');
  await press(page, 'Enter');
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  // Links the code now waiting in this scope, as a phone would, and returns it, so it can be
  // compared with the one on screen.
  const { code } = (await storeControl(request, { scope, link: {} })) as { code: string };
  expect(code).toBe(await screen(page).locator('.code').textContent());
  // The page learns of the link only through its own polling, so this check gets a longer limit.
  await expect(page.locator('[data-id="p-main"]')).toHaveText('Add free', { timeout: 6000 });
  // The link screen must be gone from the stack; otherwise going back from the product would show
  // a used code.
  expect(await page.evaluate(() => window.TM.R.stack.map((e) => e.name))).toEqual(['home', 'product']);

  // Undoes the first link so that the second half starts from an unlinked TV again, this time from
  // the account screen.
  await page.evaluate(() => window.TM.forgetLink());
  await page.evaluate(() => window.TM.go('account', null, { root: true }));
  await expect(screen(page).locator('.acct-panel')).toContainText('This TV is not linked yet.');
  await expect.poll(() => focused(page)).toBe('acct-link');
  await press(page, 'Enter');
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  const linked = (await storeControl(request, { scope, link: {} })) as { code: string };
  expect(linked.code).toBeTruthy();
  await expect(screen(page).locator('.acct-panel')).toContainText('This TV is linked to', { timeout: 6000 });
  await expect(screen(page).locator('.big-name')).toHaveText(/^Sample household/);
});

test('account: Home-screen panel by the host\'s state, language switch, unlink', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  // startRoute makes the host open the store on the account screen, so no show call is needed. The
  // session records what the page calls on the host.
  const { session } = await openStore(page, context, request, { host: true, token, state: { startRoute: 'account', homeStatus: 'paused' } });
  const panel = screen(page).locator('.home-panel');
  await expect(panel.locator('.note.bad')).toHaveText('The Tavelo Home button switch is OFF. Home opens the Google screen.');
  // nth counts from zero, so this is the panel's second paragraph.
  await expect(panel.locator('p').nth(1)).toHaveText('Tavelo Home button paused itself because Tavelo could not open. Turn it off and on again.');
  await expect(panel.locator('button')).toHaveText(['Turn it on', 'Make Tavelo my home screen', 'Open my home screen']);
  await expect(screen(page).locator('.version-panel h2')).toHaveText('App version 0.2.9');
  await expect.poll(() => focused(page)).toBe('lang-en');

  await press(page, 'ArrowRight');
  expect(await focused(page)).toBe('lang-ar');
  await press(page, 'Enter');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(screen(page).locator('h1')).toHaveText('الحساب');
  await expect.poll(() => focused(page)).toBe('lang-ar');
  await expect(page.locator('[data-id="lang-ar"]')).toHaveClass(/primary/);
  expect(await page.evaluate(() => localStorage.getItem('tm.lang'))).toBe('ar');
  // The whole list is compared: the host hears the language once at the start and once for the
  // switch, and a repeated call would fail the check.
  await expect.poll(async () => (await session.calls('setLang')).map((c) => c.args[0])).toEqual(['en', 'ar']);

  // Goes back to English by script, because the texts below are English. The screen is then drawn
  // again so that it shows the new language.
  await page.evaluate(() => window.TM.I18n.set('en'));
  await page.evaluate(() => window.TM.rerender());
  await moveTo(page, 'acct-unlink', 'ArrowLeft');
  await press(page, 'Enter');
  await expect(page.locator('.modal h2')).toHaveText('Unlink this TV from your account?');
  await moveTo(page, 'm-yes', 'ArrowLeft');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('This TV is no longer linked.');
  await expect(screen(page).locator('.acct-panel')).toContainText('This TV is not linked yet.');
  await expect(page.locator('[data-id="tab-account"] .dot')).toHaveCount(0);
  // Only the last call matters, as earlier ones may have carried the token; the host must end up
  // without one, or it would still hold a link the page has dropped.
  await expect.poll(async () => (await session.calls('setDeviceToken')).map((c) => c.args[0]).at(-1)).toBe('');
});

test('Home-button guide: on shows the tick and Check again first; off offers Turn it on; missing settings are told', async ({ page, context, request }) => {
  const { session } = await openStore(page, context, request, { host: true, state: { startRoute: 'homebutton', homeStatus: 'override' } });
  await expect(screen(page).locator('.panel.wide .note')).toHaveText('✓ Tavelo Home button is on: Home opens your Tavelo home screen.');
  await expect.poll(() => focused(page)).toBe('hb-check');
  await expect(page.locator('[data-id="hb-main"]')).toHaveText('Open settings');

  // Changes the host's state behind the page's back. The guide keeps its old reading until Check
  // again, which has the focus, is pressed. The two false flags make the settings buttons fail
  // further down.
  await session.control({ state: { store: { homeStatus: 'none', accessibility: false, setAsHome: false } } });
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Home still opens the Google screen.');
  // The check is made against the whole class attribute: this toast is neutral, styled neither as
  // a success nor as an error.
  await expect(toast(page)).not.toHaveClass(/ok|bad/);
  await expect(screen(page).locator('.panel.wide .note')).toHaveText('The Tavelo Home button switch is OFF. Home opens the Google screen.');
  await expect(page.locator('[data-id="hb-main"]')).toHaveText('Turn it on');
  await moveTo(page, 'hb-main', 'ArrowLeft');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Accessibility settings are not available on this TV.');
  await press(page, 'ArrowDown');
  // The button that makes Tavelo the home screen relies on the setAsHome flag, so its message
  // differs from the one for accessibility.
  await moveTo(page, 'hb-set-home', 'ArrowRight');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('This TV has no home screen setting. Open the Tavelo app from your apps row instead.');
});

test('without the host: version 0.1.0, no Home-screen panel, and the guide reads off', async ({ page, context, request }) => {
  // No host option is passed, so the page has nobody to ask for a version or a Home-button state
  // and has to show its own defaults.
  await openStore(page, context, request);
  await show(page, 'account');
  await expect(screen(page).locator('.version-panel h2')).toHaveText('App version 0.1.0');
  await expect(screen(page).locator('.home-panel')).toHaveCount(0);
  await show(page, 'homebutton');
  await expect(screen(page).locator('.panel.wide .note')).toHaveText('The Tavelo Home button switch is OFF. Home opens the Google screen.');
  await expect.poll(() => focused(page)).toBe('hb-main');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Accessibility settings are not available on this TV.');
});
