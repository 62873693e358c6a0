import { expect, test, type Page } from '@playwright/test';
import { focused, mintToken, moveTo, openStore, pauseClock, press, screen, storeControl, toast } from './store-page';

interface Sent {
  action: string;
  body: Record<string, unknown>;
}

/** Every POST the page sends to the store API, in order. */
function recordApi(page: Page): Sent[] {
  // The array is returned at once and goes on filling while the test runs. A filter over it is a
  // snapshot, so a test filters again when it expects further requests.
  const sent: Sent[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/tv-store/api.php') || r.method() !== 'POST') return;
    // The action is in the JSON body, not in the address. A POST without a body becomes an empty
    // object and is recorded with the action "undefined", so the listener does not fail on it.
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    sent.push({ action: String(body.action), body });
  });
  return sent;
}

/**
 * Opens the cart as a root screen and presses its checkout button. The wait for the focus comes
 * first because a key pressed earlier would only restore the focus. It returns right after the
 * key, so the caller waits for whatever follows: the pay screen, the link screen or the cart
 * again.
 */
async function toCheckout(page: Page): Promise<void> {
  await page.evaluate(() => window.TM.go('cart', null, { root: true }));
  await expect.poll(() => focused(page)).toBe('cart-checkout');
  await press(page, 'Enter');
}

/**
 * A locator is looked up again at each check, so this also works after the pay screen has been
 * drawn anew.
 */
const status = (page: Page) => screen(page).locator('.status');

// Three checkouts in a row: two with the same cart, which must end at the same order reference,
// and one after an item was removed, which must not.
test('the same cart checks out with the same key; a changed cart gets a new one', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  await openStore(page, context, request, { token, cart: ['wadi-rum', 'kwizo'] });
  const sent = recordApi(page);
  await toCheckout(page);
  await expect(screen(page).locator('.ref')).toContainText('TV-');
  const first = await screen(page).locator('.ref bdi').textContent();
  await expect(screen(page).locator('.amount-box b')).toHaveText('$9.99');
  await expect(screen(page).locator('.qr svg path')).toHaveCount(1);
  // The port differs between runs and is matched as digits only; the order reference at the end
  // must be the one on the screen.
  await expect(screen(page).locator('.open-box b')).toHaveText(new RegExp(`^127\\.0\\.0\\.1:\\d+/tv-store/pay/\\?order=${first}$`));
  await expect.poll(() => focused(page)).toBe('pay-cancel');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tm.order')!))).toBe(first);

  // Back leaves the pay screen without cancelling, so the order stays open and the second checkout
  // can find it again.
  await press(page, 'Escape');
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');
  await expect.poll(() => focused(page)).toBe('cart-checkout');
  await press(page, 'Enter');
  await expect(screen(page).locator('.ref bdi')).toHaveText(first!);
  // Taken after the second reference is on the screen, so both order-create requests are already
  // in the list.
  const creates = sent.filter((s) => s.action === 'order-create');
  expect(creates).toHaveLength(2);
  expect(creates[1].body.checkoutKey).toBe(creates[0].body.checkoutKey);
  expect(creates[0].body).toMatchObject({ items: ['wadi-rum', 'kwizo'], locale: 'en' });
  // 32 hexadecimal digits, which is 16 bytes.
  expect(creates[0].body.checkoutKey).toMatch(/^[0-9a-f]{32}$/);

  await press(page, 'Escape');
  await expect.poll(() => focused(page)).toBe('cart-checkout');
  // Left goes from the checkout button to the column of Remove buttons; from there Up reaches the
  // first line.
  await press(page, 'ArrowLeft');
  await moveTo(page, 'rm-wadi-rum', 'ArrowUp');
  await press(page, 'Enter');
  await toCheckout(page);
  await expect(screen(page).locator('.ref bdi')).not.toHaveText(first!);
  // Filtered anew, since `creates` was copied when there were two. Index 2 is the request sent for
  // the cart that holds only "kwizo".
  const third = sent.filter((s) => s.action === 'order-create')[2];
  expect(third.body.items).toEqual(['kwizo']);
  expect(third.body.checkoutKey).not.toBe(creates[0].body.checkoutKey);
});

test('following the order: unchanged answers only reset the countdown, at zero it asks once a second, review and processing', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  const scope = 'token:' + token;
  await openStore(page, context, request, { token, cart: ['wadi-rum'], before: (p) => p.clock.install() });
  await toCheckout(page);
  await expect(status(page).locator('b')).toHaveText('Waiting for your payment');
  // One second draws the countdown. The pattern accepts 15:xx and 14:xx, because real time also
  // moves this clock until it is paused further down.
  await page.clock.runFor(1000);
  await expect(status(page).locator('.countdown')).toHaveText(/^Expires in 1[45]:\d\d$/);
  // A property set on the element itself is lost if the screen is built again. Finding it after
  // the next answer proves that the answer changed the countdown only.
  await page.evaluate(() => ((document.querySelector('.pay.paying') as HTMLElement & { mark?: number }).mark = 1));

  // the server's answers, with the seconds left that the test chooses
  let left = 5;
  await page.route(/\/tv-store\/api\.php$/, async (r) => {
    const res = await r.fetch();
    const body = (await res.json()) as { order?: Record<string, unknown> };
    await r.fulfill({ response: res, json: body.order ? { ...body, order: { ...body.order, secondsLeft: left } } : body });
  });
  const asks: number[] = [];
  let inFlight = 0;
  let most = 0;
  page.on('request', (r) => {
    if (r.postData()?.includes('order-status')) {
      asks.push(Date.now());
      // Keeps the highest number of status requests that were open together. Two overlapping ones
      // would leave 2 here even after both had finished.
      most = Math.max(most, ++inFlight);
    }
  });
  page.on('requestfinished', (r) => {
    if (r.postData()?.includes('order-status')) inFlight--;
  });
  // With the one second already run this makes three. The answer then says 5 seconds, shown as
  // 00:05, or 00:04 if another second has passed.
  await page.clock.runFor(2000); // the 3 s poll
  await expect(status(page).locator('.countdown')).toHaveText(/^Expires in 00:0[45]$/);
  expect(await page.evaluate(() => (document.querySelector('.pay.paying') as HTMLElement & { mark?: number }).mark)).toBe(1);

  // The next regular poll brings the zero, and from then on the page asks at the faster pace.
  left = 0;
  await page.clock.runFor(3000);
  await expect(status(page).locator('.countdown')).toHaveText('Expires in 00:00');
  // six seconds of the page's own time, each answered before the next: a loaded machine adds none
  await pauseClock(page);
  // A request still open would blur the count, so the starting number is taken only when none is.
  await expect.poll(() => inFlight).toBe(0);
  const before = asks.length;
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(1000);
    await expect.poll(() => inFlight).toBe(0);
    // the page takes the answer in; real time no longer moves its clock
    await page.waitForTimeout(150);
  }
  // Six seconds at one request a second give about six. The 3 s pace would give only two, which
  // the lower bound rules out; the upper bound rules out asking faster than once a second.
  expect(asks.length - before).toBeGreaterThanOrEqual(4);
  expect(asks.length - before).toBeLessThanOrEqual(6);
  expect(most).toBe(1);
  // Without this the route would go on writing zero seconds into the answers for the states below.
  await page.unroute(/\/tv-store\/api\.php$/);

  await storeControl(request, { scope, order: { state: 'review' } });
  await page.clock.runFor(3000);
  await expect(status(page).locator('b')).toHaveText('We are checking this payment');
  await expect(status(page).locator('p').first()).toHaveText('Please do not pay again. We will contact you.');
  await expect(status(page)).toHaveClass(/review/);
  await expect(status(page).locator('.countdown')).toHaveText('');
  // An order in review is still the TV's open order, so its reference must stay stored.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tm.order') ?? 'null'))).toMatch(/^TV-/);

  // 990 fils are 0.990 dinar, shown with two decimals as 0.99 JOD. The amount on the screen
  // follows the order in the latest answer, not the one first created.
  await storeControl(request, { scope, order: { state: 'processing', currency: 'JOD', totalFils: 990 } });
  await page.clock.runFor(3000);
  await expect(status(page).locator('b')).toHaveText('Payment processing');
  await expect(status(page).locator('.countdown')).toHaveText('');
  await expect(screen(page).locator('.amount-box b')).toHaveText('0.99 JOD');

  await storeControl(request, { scope, order: { state: 'expired' } });
  await page.clock.runFor(3000);
  await expect(screen(page).locator('h1')).toHaveText('This order expired');
  await expect(screen(page).locator('.lead')).toHaveText('Nothing was charged for this order. Start a new one when you are ready.');
  // null from getItem means that the entry is gone, not that it holds an empty value.
  expect(await page.evaluate(() => localStorage.getItem('tm.order'))).toBeNull();
});

// Payment removes the ordered items from the cart, not the whole cart: of "wadi-rum", "kwizo" and
// the later "markets", only "markets" may remain.
test('a paid order leaves the cart, clears the open order and names its items', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  const scope = 'token:' + token;
  await openStore(page, context, request, { token, cart: ['wadi-rum', 'kwizo'] });
  await toCheckout(page);
  await expect(status(page)).toBeVisible();
  // a product added after the order was made is not part of it
  await page.evaluate(() => window.TM.setCart([...window.TM.cart(), 'markets']));
  await storeControl(request, { scope, order: { state: 'paid' } });
  // No clock is installed here, so the news comes with the next 3 s poll in real time; 6 s leave
  // room for a full interval and the answer.
  await expect(screen(page).locator('h1')).toHaveText('Payment confirmed', { timeout: 6000 });
  // Given a list, the check also fixes the number and the order of the labels, so "markets" must
  // not show up among them.
  await expect(screen(page).locator('.labels .label')).toHaveText(['Wadi Rum', 'Kwizo']);
  await expect.poll(() => focused(page)).toBe('pay-lib');
  expect(await page.evaluate(() => [localStorage.getItem('tm.cart'), localStorage.getItem('tm.order')])).toEqual(['["markets"]', null]);
  await expect(page.locator('[data-id="tab-cart"] .count')).toHaveText('1');
  await press(page, 'Enter');
  await expect(screen(page)).toHaveAttribute('data-screen', 'library');
  await expect(page.locator('[data-id="l-wadi-rum"]')).toBeVisible();
});

// Three refusals of order-create one after another, each with its own way out. The cart left by
// one is the start of the next.
test('refused orders: an item in the package leaves the cart, payments off show their screen, others go back', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  const scope = 'token:' + token;
  await openStore(page, context, request, { token, cart: ['gold-hour', 'kwizo'] });
  await toCheckout(page);
  await expect(toast(page)).toHaveText('Themes come with the Tavelo Package. We updated your cart.');
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');
  await expect(screen(page).locator('.cart-line')).toHaveCount(1);
  // The pay screen must be gone from the stack, or Back from the cart would lead into the refused
  // order.
  expect(await page.evaluate(() => window.TM.R.stack.map((e) => e.name))).toEqual(['home', 'cart']);

  await storeControl(request, { scope, payments: 'soon' });
  await expect.poll(() => focused(page)).toBe('cart-checkout');
  await press(page, 'Enter');
  await expect(screen(page).locator('h1')).toHaveText('Payments coming soon');
  await expect(screen(page).locator('.lead')).toHaveText('Card payments are not switched on yet. Your cart is saved.');
  await expect.poll(() => focused(page)).toBe('pay-cart');
  await press(page, 'Enter');
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');

  // Payments are switched on again in the same call, so that the only thing in the way is the one
  // 429 answer.
  await storeControl(request, { scope, payments: 'on', fail: { action: 'order-create', status: 429, code: 'rate_limited', times: 1 } });
  await expect.poll(() => focused(page)).toBe('cart-checkout');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Too many attempts. Please wait a minute.');
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');
  // A temporary refusal must not cost the user the cart.
  expect(await page.evaluate(() => localStorage.getItem('tm.cart'))).toBe('["kwizo"]');
});

// Opened without a token, so checkout has to go through linking before an order can be made.
test('an unlinked checkout links first, then the pay screen takes the link screen\'s place', async ({ page, context, request }) => {
  await openStore(page, context, request, { cart: ['kwizo'] });
  await toCheckout(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'link');
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  const code = (await screen(page).locator('.code').textContent())!;
  await storeControl(request, { link: { code } });
  await expect(screen(page)).toHaveAttribute('data-screen', 'pay', { timeout: 6000 });
  await expect(toast(page)).toHaveText('This TV is now linked.');
  await expect(status(page).locator('b')).toHaveText('Waiting for your payment');
  // "link" is missing between "cart" and "pay", so Back from the pay screen leads to the cart and
  // not to a finished link screen.
  expect(await page.evaluate(() => window.TM.R.stack.map((e) => e.name))).toEqual(['home', 'cart', 'pay']);
  await expect(page.locator('[data-id="tab-account"] .dot')).toHaveCount(1);
});

test('cancelling asks first: Back keeps the order, "Cancel order" ends it, and a new order gets a new key', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  await openStore(page, context, request, { token, cart: ['wadi-rum'] });
  const sent = recordApi(page);
  await toCheckout(page);
  await expect(status(page)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('pay-cancel');
  await press(page, 'Enter');
  await expect(page.locator('.modal h2')).toHaveText('Cancel this order?');
  await expect(page.locator('.modal p')).toHaveText('Do not cancel if you already paid on your phone.');
  // The dialog starts on the button that keeps the order, so pressing OK twice by mistake does not
  // cancel it.
  await expect.poll(() => focused(page)).toBe('m-no');
  await press(page, 'Enter');
  await expect(page.locator('.modal-wrap')).toHaveCount(0);
  await expect(status(page)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('pay-cancel');

  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('m-no');
  await moveTo(page, 'm-yes', 'ArrowLeft');
  await press(page, 'Enter');
  await expect(screen(page).locator('h1')).toHaveText('Order cancelled');
  await expect.poll(() => focused(page)).toBe('pay-again');
  // The checkout key has to go together with the order. If it stayed, the same cart would be sent
  // with the key of the cancelled order.
  expect(await page.evaluate(() => [localStorage.getItem('tm.ckey'), localStorage.getItem('tm.order')])).toEqual([null, null]);
  await press(page, 'Enter');
  await expect(status(page)).toBeVisible();
  const keys = sent.filter((s) => s.action === 'order-create').map((s) => s.body.checkoutKey);
  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(keys[0]);
  // One cancel request for two dialogs: closing the first one sent nothing.
  expect(sent.filter((s) => s.action === 'order-cancel')).toHaveLength(1);
});

test('while the order is prepared only Back acts, and an answer after leaving is kept as the open order', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  const scope = 'token:' + token;
  await openStore(page, context, request, { token, cart: ['wadi-rum'] });
  // Set after openStore, so that only the checkout is slowed and not the start of the store.
  await storeControl(request, { scope, slow: 1200 });
  await toCheckout(page);
  await expect(screen(page).locator('.pay.preparing')).toBeVisible();
  await press(page, 'Escape');
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');
  // the order the server made for the cart is the TV's open order, though nobody waited for it
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tm.order') ?? 'null')), { timeout: 5000 }).toMatch(/^TV-/);
  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('tm.order')!) as string);
  // The delay is lifted before the reload, whose start finds the stored order and announces it
  // with a toast.
  await storeControl(request, { scope, slow: 0 });
  await page.reload();
  await expect(toast(page)).toHaveText('Awaiting payment');

  await storeControl(request, { scope, slow: 1200 });
  await toCheckout(page);
  await expect(screen(page).locator('.pay.preparing')).toBeVisible();
  // OK, arrows and OK again: without the guard these reach the top bar, Home and a product
  await press(page, 'Enter', 'ArrowUp', 'Enter', 'ArrowDown', 'ArrowRight', 'Enter');
  // Nothing is focused while the order is prepared, so OK has no control to act on.
  expect(await focused(page)).toBeNull();
  await expect(screen(page)).toHaveAttribute('data-screen', 'pay');
  // The cart has not changed, so this checkout returns the order made while nobody was waiting.
  await expect(screen(page).locator('.ref bdi')).toHaveText(id, { timeout: 5000 });
  await expect.poll(() => focused(page)).toBe('pay-cancel');
  await storeControl(request, { scope, slow: 0 });
  // Once the order is shown the arrows work again, and Up reaches the top bar.
  await press(page, 'ArrowUp');
  await expect.poll(() => focused(page)).toMatch(/^tab-/);
});

test('a "not linked" answer while following the order: the top bar forgets the link and linking opens, the cart kept (Arabic)', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  await openStore(page, context, request, { lang: 'ar', token, cart: ['wadi-rum', 'kwizo'] });
  await toCheckout(page);
  await expect(status(page)).toBeVisible();
  await expect(page.locator('[data-id="tab-account"] .dot')).toHaveCount(1);
  // The refusal happens once and only for order-status, so linking and the next order meet a
  // normal server.
  await storeControl(request, { scope: 'token:' + token, fail: { action: 'order-status', status: 401, code: 'not_linked', times: 1 } });
  await expect(screen(page)).toHaveAttribute('data-screen', 'link', { timeout: 6000 });
  await expect(toast(page)).toHaveText('لم يعد هذا التلفزيون مربوطاً. اربطه مجدداً.');
  await expect(page.locator('[data-id="tab-account"] .dot')).toHaveCount(0);
  await expect(page.locator('[data-id="tab-cart"] .count')).toHaveText('2');
  // The link screen has replaced the pay screen, and both items are still in the cart for the
  // checkout that follows linking.
  expect(await page.evaluate(() => [localStorage.getItem('tm.cart'), window.TM.R.stack.map((e) => e.name)])).toEqual(['["wadi-rum","kwizo"]', ['home', 'cart', 'link']]);

  // linked again, a new pay screen takes the link screen's place for the same cart
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  await storeControl(request, { link: { code: (await screen(page).locator('.code').textContent())! } });
  await expect(status(page)).toBeVisible({ timeout: 6000 });
  // The amount is 9.99 in Arabic digits with the Arabic decimal separator.
  await expect(screen(page).locator('.amount-box b')).toHaveText('٩٫٩٩ دولار');
  expect(await page.evaluate(() => window.TM.R.stack.map((e) => e.name))).toEqual(['home', 'cart', 'pay']);
});

// Ownership is known only after linking, so the cart is cleaned at that moment. With nothing left
// to pay for, the store goes to the library instead of the pay screen.
test('linking to an account that already owns the only item in the cart: told so, My products opens, no empty order', async ({ page, context, request }) => {
  await openStore(page, context, request, { cart: ['act-it'] });
  const sent = recordApi(page);
  await toCheckout(page);
  await expect(screen(page).locator('.code span')).toHaveCount(6);
  // every sample account owns this game
  await storeControl(request, { link: { code: (await screen(page).locator('.code').textContent())! } });
  await expect(screen(page)).toHaveAttribute('data-screen', 'library', { timeout: 6000 });
  await expect(toast(page)).toHaveText('You already own an item in your cart. We removed it.');
  await expect(page.locator('[data-id="l-act-it"]')).toBeVisible();
  // The cart is stored as an empty list, and neither the cart nor the link screen stays below the
  // library.
  expect(await page.evaluate(() => [localStorage.getItem('tm.cart'), window.TM.R.stack.map((e) => e.name)])).toEqual(['[]', ['home', 'library']]);

  // a pay screen on an empty cart shows the cart and asks the server for nothing
  await page.evaluate(() => window.TM.go('pay'));
  await expect(screen(page)).toHaveAttribute('data-screen', 'cart');
  await expect(screen(page).locator('.lead')).toHaveText('Your cart is empty.');
  // Covers the whole test: neither the linking nor the pay screen opened on an empty cart sent an
  // order.
  expect(sent.filter((s) => s.action === 'order-create')).toHaveLength(0);
});
