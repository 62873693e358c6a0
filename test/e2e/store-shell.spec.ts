import { expect, test } from '@playwright/test';
import { apiAs, focused, mintToken, moveTo, openStore, press, screen, storeControl, toast } from './store-page';

/**
 * The names run from the bottom of the stack to the top, so the last one is the screen in view.
 */
const stackNames = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.TM.R.stack.map((e) => e.name));
/**
 * Calls the page's entry point directly because its answer matters here: true when the page used
 * the Back, false when nothing was left to close.
 */
const back = (page: import('@playwright/test').Page) => page.evaluate(() => window.taveloBack!());

test('Back closes a dialog first, pops pushed screens with their focus, and answers false at the root', async ({ page, context, request }) => {
  await openStore(page, context, request);
  // without the host the installed version counts as 1, so the server's is newer
  await expect(page.locator('[data-id="tab-update"]')).toBeVisible();
  // The home screen is the root, so the page leaves this Back unused.
  expect(await back(page)).toBe(false);

  await press(page, 'ArrowUp');
  await moveTo(page, 'tab-cart');
  await press(page, 'Enter');
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');
  expect(await stackNames(page)).toEqual(['home', 'cart']);
  await press(page, 'Escape');
  await expect(screen(page)).toHaveAttribute('data-screen', 'home');
  // The focus returns to the tab from which the cart was opened, not to the screen's first
  // control.
  await expect.poll(() => focused(page)).toBe('tab-cart');

  // the update dialog traps the arrows; a tab behind it takes no click
  await moveTo(page, 'tab-update', 'ArrowLeft');
  await press(page, 'Enter');
  await expect(page.locator('.modal h2')).toHaveText('Update available');
  await expect(page.locator('.modal p')).toHaveText('Version 0.3.0 is ready. We will install it for you on your next support call.');
  await expect.poll(() => focused(page)).toBe('m-ok');
  // Each of these arrows would leave the dialog if the focus were not held inside it.
  await press(page, 'ArrowUp', 'ArrowLeft', 'ArrowDown');
  expect(await focused(page)).toBe('m-ok');
  // click() in the page reaches the tab although the dialog lies over it. Playwright's own click
  // would wait for the tab to be uncovered and never test the guard.
  await page.evaluate(() => (document.querySelector('[data-id="tab-themes"]') as HTMLElement).click());
  await expect(screen(page)).toHaveAttribute('data-screen', 'home');
  // The first Back is used up by the dialog and the screen stays; the next one, at the root, is
  // answered with false.
  expect(await back(page)).toBe(true);
  await expect(page.locator('.modal-wrap')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('tab-update');
  expect(await back(page)).toBe(false);
});

test('routes from the host: product by id alone on the stack, unknown ids and routes before a catalogue ignored', async ({ page, context, request }) => {
  // An unknown product as the start route falls back to home and leaves no broken product screen
  // on the stack.
  const { session } = await openStore(page, context, request, { host: true, state: { startRoute: 'product:no-such-thing' } });
  await expect(screen(page)).toHaveAttribute('data-screen', 'home');
  expect(await stackNames(page)).toEqual(['home']);

  await session.entry('taveloRoute', ['product:kwizo']);
  await expect(screen(page).locator('h1')).toHaveText('Kwizo');
  // A route from the host replaces the whole stack. Home is not put underneath, so Back answers
  // false straight away.
  expect(await stackNames(page)).toEqual(['product']);
  expect(await back(page)).toBe(false);

  await session.entry('taveloRoute', ['account']);
  await expect(screen(page)).toHaveAttribute('data-screen', 'account');
  expect(await stackNames(page)).toEqual(['account']);
  expect(await back(page)).toBe(false);
  await session.entry('taveloRoute', ['somewhere']);
  // There is no change to wait for. A check made at once would pass before the route had any
  // chance to act, so some time is given first.
  await page.waitForTimeout(200);
  await expect(screen(page)).toHaveAttribute('data-screen', 'account');
});

// The server is already down when the store starts, so there is no catalogue yet and only the
// offline screen can be shown.
test('a route while the first start is offline is ignored, and Try again runs the start route', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  await storeControl(request, { scope: 'token:' + token, down: true });
  const { session } = await openStore(page, context, request, { host: true, token, state: { startRoute: 'library' } });
  await expect(screen(page)).toHaveAttribute('data-screen', 'offline');
  // This route must be dropped, not kept for later: after Try again the library opens, which is
  // the start route, and not the account.
  await session.entry('taveloRoute', ['account']);
  await page.waitForTimeout(300);
  await expect(screen(page)).toHaveAttribute('data-screen', 'offline');
  await storeControl(request, { scope: 'token:' + token, down: false });
  await expect.poll(() => focused(page)).toBe('off-retry');
  await press(page, 'Enter');
  await expect(screen(page)).toHaveAttribute('data-screen', 'library');
});

// The `home` field of the result decides which box appears: "paused" offers the way to the Home
// button's setup, "override" only tells the user to press Home.
test('host results: the applied box by Home-key state, and "not_linked" forgets the link', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  const { session } = await openStore(page, context, request, { host: true, token, state: { startRoute: 'product:paper-sky' } });
  await expect(page.locator('[data-id="p-main"]')).toHaveText('Add free');

  await session.entry('taveloNativeResult', [{ act: 'theme', status: 'ok', home: 'paused' }]);
  await expect(page.locator('.modal h2')).toHaveText('Applied');
  await expect(page.locator('.modal p')).toHaveText('Applied to your Tavelo home screen. To show it when you press Home, turn on Tavelo Home button.');
  await expect.poll(() => focused(page)).toBe('m-setup');
  await press(page, 'Enter');
  await expect(screen(page)).toHaveAttribute('data-screen', 'homebutton');
  // Back from the setup screen lands on the product's main button; the dialog that led there does
  // not open again.
  await press(page, 'Escape');
  await expect.poll(() => focused(page)).toBe('p-main');

  await session.entry('taveloNativeResult', [{ act: 'theme', status: 'ok', home: 'override' }]);
  await expect(page.locator('.modal h2')).toHaveText('Applied. Press Home on your remote to see it.');
  await expect(page.locator('.modal button')).toHaveText(['OK']);
  await expect.poll(() => focused(page)).toBe('m-ok');
  await press(page, 'Enter');

  await session.entry('taveloNativeResult', [{ act: 'play', status: 'ok' }]);
  // A refused action reveals that the link is gone. The page then forgets it, and the product's
  // button changes from adding to linking.
  await session.entry('taveloNativeResult', [{ act: 'play', status: 'not_linked' }]);
  await expect(toast(page)).toHaveText('Link this TV to your account first.');
  await expect(toast(page)).toHaveClass(/bad/);
  await expect(page.locator('[data-id="p-main"]')).toHaveText('Link this TV to add it free');
  await expect(page.locator('.modal-wrap')).toHaveCount(0);
  expect((await session.calls('setDeviceToken')).map((c) => c.args[0])).toEqual([token, '']);
  // openStore puts a plain token into localStorage. After the link is forgotten, no entry with
  // "token" in its name may be left, neither that one nor another.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token')))).toEqual([]);
});

test('update check: the automatic one is silent, a manual one tells the result or the failure', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  const scope = 'token:' + token;
  // Made before the store opens, because the automatic check runs at the start and must already
  // find no newer version.
  await storeControl(request, { scope, version: { versionCode: 11, versionName: '0.2.9' } });
  await openStore(page, context, request, { host: true, token, state: { startRoute: 'account' } });
  await expect(page.locator('[data-id="acct-check"]')).toBeVisible();
  // Leaves the automatic check time to finish; the absence of a toast would otherwise prove
  // nothing.
  await page.waitForTimeout(400);
  await expect(toast(page)).toHaveCount(0);
  await expect(page.locator('[data-id="tab-update"]')).toHaveCount(0);

  await moveTo(page, 'acct-check', 'ArrowDown');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('You have the latest version');

  // Fails a single time, so the check after it gets a proper answer again.
  await storeControl(request, { scope, fail: { action: 'version', status: 500, times: 1 } });
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Something went wrong. Please try again.');
  await expect(toast(page)).toHaveClass(/bad/);

  // A newer version is told in a dialog instead of a toast, and the update tab appears in the top
  // bar with it.
  await storeControl(request, { scope, version: { versionCode: 14, versionName: '0.4.1' } });
  await press(page, 'Enter');
  await expect(page.locator('.modal p')).toHaveText('Version 0.4.1 is ready. We will install it for you on your next support call.');
  await expect(page.locator('[data-id="tab-update"]')).toBeVisible();
});

test('without the host, Apply, Play and "Edit or add" give a notice and no widget dialog opens', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  // Only owned products show these labels. "act-it" already belongs to every sample account, so
  // the other two are granted here.
  for (const id of ['paper-sky', 'weather']) await apiAs(request, token, 'grant-free', { id });
  await openStore(page, context, request, { token });
  for (const [id, label] of [['paper-sky', 'Apply theme'], ['act-it', 'Play'], ['weather', 'Edit or add']]) {
    await page.evaluate((pid) => window.TM.go('product', { id: pid }), id);
    await expect(page.locator('[data-id="p-main"]')).toHaveText(label);
    await expect.poll(() => focused(page)).toBe('p-main');
    await press(page, 'Enter');
    await expect(toast(page)).toHaveText('Open Tavelo on your TV to use it there.');
    // Matters most for "weather", whose button opens a dialog when the host is there.
    await expect(page.locator('.modal-wrap')).toHaveCount(0);
  }
});

// The dialog's second button depends on whether the widget is on the home screen; "Edit widget"
// stays first and gets the focus in both cases.
test('host widget dialog: edit first, then add or remove by the home state', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  for (const id of ['weather']) await apiAs(request, token, 'grant-free', { id });
  const { session } = await openStore(page, context, request, { host: true, token, state: { startRoute: 'product:weather', widgetsOnHome: ['weather'] } });
  await expect.poll(() => focused(page)).toBe('p-main');
  await press(page, 'Enter');
  await expect(page.locator('.modal p')).toHaveText('This widget is on your home screen.');
  await expect(page.locator('.modal button')).toHaveText(['Edit widget', 'Remove from home', 'Close']);
  await expect.poll(() => focused(page)).toBe('m-edit');
  // One step right from "Edit widget" is "Remove from home".
  await press(page, 'ArrowRight', 'Enter');
  await expect.poll(async () => (await session.calls('widget')).map((c) => c.args)).toEqual([['weather', 'remove']]);
  await expect.poll(() => focused(page)).toBe('p-main');
  await press(page, 'Enter');
  // Opened again, the dialog must show the state after the removal, not the one the store started
  // with.
  await expect(page.locator('.modal p')).toHaveText('This widget is not on your home screen yet.');
  await expect(page.locator('.modal button')).toHaveText(['Edit widget', 'Add to home', 'Close']);
});

test('cart: removing a line focuses the next Remove, and a second toast replaces the first for its full time', async ({ page, context, request }) => {
  await openStore(page, context, request, {
    cart: ['wadi-rum', 'kwizo', 'markets'],
    // With the clock installed before loading, the toast's time can be measured exactly by the
    // steps below.
    before: (p) => p.clock.install(),
  });
  await press(page, 'ArrowUp');
  await moveTo(page, 'tab-cart');
  await press(page, 'Enter');
  await expect(screen(page).locator('.cart-line')).toHaveCount(3);
  // The new screen gets its focus on the next frame, and frames too follow the installed clock.
  await page.clock.runFor(100);
  expect(await focused(page)).toBe('cart-checkout');
  await press(page, 'ArrowLeft');
  await moveTo(page, 'rm-wadi-rum', 'ArrowUp');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Removed from cart');
  await expect(screen(page).locator('.cart-line')).toHaveCount(2);
  await page.clock.runFor(100);
  // The line that moved up into the freed place takes the focus, so pressing OK again removes
  // "kwizo".
  await expect.poll(() => focused(page)).toBe('rm-kwizo');
  await expect(page.locator('[data-id="tab-cart"] .count')).toHaveText('2');

  await page.clock.runFor(2000);
  await press(page, 'Enter');
  await expect(screen(page).locator('.cart-line')).toHaveCount(1);
  await page.clock.runFor(2000);
  // 4 s after the first toast, 2 s after the second: still shown
  await expect(toast(page)).toHaveText('Removed from cart');
  // Now 3.3 s after the second toast, it must be gone. Had the first toast's timer gone on, the
  // text would have vanished before the previous check.
  await page.clock.runFor(1300);
  await expect(toast(page)).toHaveCount(0);
});

/** The controls in sight that the shown toast covers, once it has been placed and has stopped moving. */
async function underToast(page: import('@playwright/test').Page): Promise<string[]> {
  await expect(toast(page)).toBeVisible();
  return page.evaluate(async () => {
    const line = document.getElementById('toast')!;
    // Two frames are needed: the callback of the first runs before that frame is drawn, and by the
    // second the toast has its place and its animations have begun.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await Promise.all(line.getAnimations().map((a) => a.finished));
    const t = line.getBoundingClientRect();
    const view = document.getElementById('view')!.getBoundingClientRect();
    return [...document.querySelectorAll('#stage .nav')]
      .filter((n) => {
        const b = n.getBoundingClientRect();
        // A control inside the scrolling view counts only as far as the view shows it. A button
        // from 900 to 980 in a view that ends at 940 is compared as 900 to 940. Controls outside
        // the view are limited by their own box, which changes nothing.
        const c = n.closest('#view') ? view : b;
        const top = Math.max(b.top, c.top);
        const bottom = Math.min(b.bottom, c.bottom);
        // Boxes without width are not shown, and a part scrolled out of sight has its bottom above
        // its top. The comparisons are strict, so a control that merely touches the toast's edge
        // is not covered.
        return b.width > 0 && bottom > top && b.left < t.right && b.right > t.left && top < t.bottom && bottom > t.top;
      })
      .map((n) => n.getAttribute('data-id') ?? '?');
  });
}

test('the toast covers no control: a long cart after Remove', async ({ page, context, request }) => {
  // Six items make the list long enough to come near the place where the toast appears.
  await openStore(page, context, request, { cart: ['wadi-rum', 'kwizo', 'markets', 'whos-out', 'bluff', 'sakura'] });
  await page.evaluate(() => window.TM.go('cart', null, { root: true }));
  await expect.poll(() => focused(page)).toBe('cart-checkout');
  await press(page, 'ArrowLeft');
  await expect.poll(() => focused(page)).toMatch(/^rm-/);
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Removed from cart');
  expect(await underToast(page)).toEqual([]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`the toast covers no control: the account screen's Home-screen buttons (${lang})`, async ({ page, context, request }) => {
    const { token } = await mintToken(request);
    // The manual check must end in a toast, so no newer version may be offered; that would open a
    // dialog instead.
    await storeControl(request, { scope: 'token:' + token, version: { versionCode: 11, versionName: '0.2.9' } });
    // The paused state brings up the Home-screen buttons, which are the ones the toast could
    // cover.
    await openStore(page, context, request, { host: true, lang, token, state: { startRoute: 'account', homeStatus: 'paused' } });
    await expect(page.locator('[data-id="acct-open-home"]')).toBeVisible();
    await moveTo(page, 'acct-check', 'ArrowDown');
    await press(page, 'Enter');
    await expect(toast(page)).toHaveText(lang === 'en' ? 'You have the latest version' : 'لديك أحدث إصدار');
    expect(await underToast(page)).toEqual([]);
  });
}

// Compares the long message with a short one instead of a fixed height, so the check holds for the
// fonts of both languages.
for (const lang of ['en', 'ar'] as const) {
  test(`the longest toast stays on one line, centred on the stage (${lang})`, async ({ page, context, request }) => {
    await openStore(page, context, request, { lang });
    const measure = (key: string) =>
      page.evaluate(async (k) => {
        // Shows the toast directly by its text key, without the action that normally causes it.
        window.TM.toast(window.TM.t(k), 'bad');
        const line = document.getElementById('toast')!;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        await Promise.all(line.getAnimations().map((a) => a.finished));
        const stage = document.getElementById('stage')!.getBoundingClientRect();
        const t = line.getBoundingClientRect();
        // Lengths are converted to the stage's own 1920 units, so the window size does not matter.
        // On a stage 1280 px wide the scale is 2/3, and a centre at 640 px becomes 960.
        const s = stage.width / 1920;
        return { height: t.height / s, width: t.width / s, centre: (t.left + t.width / 2 - stage.left) / s };
      }, key);
    const short = await measure('cart.removed');
    const long = await measure('home.noPicker');
    // as tall as a one-line toast (it wrapped at half the stage), centred
    expect(long.height).toBeCloseTo(short.height, 0);
    // 960 is the middle of the 1920 units; less than two units of deviation are allowed for
    // rounding.
    expect(Math.abs(long.centre - 960)).toBeLessThan(2);
  });
}
