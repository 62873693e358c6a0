// Every QR code the product draws, read off a screenshot: each must lead to
// the address the screen names beside it, and that address must answer.
import { expect, test, type Page } from '@playwright/test';
import { openTv } from './kwizo-page';
import { readQr } from './qr-read';
import { mintToken, openStore, screen } from './store-page';

const show = (page: Page, name: string) => page.evaluate((n) => window.TM.go(n, {}), name);

for (const lang of ['en', 'ar'] as const) {
  test(`store (${lang}): the payment and TV-link codes open the pages the screen names`, async ({ page, context, request }) => {
    const { token } = await mintToken(request);
    await openStore(page, context, request, { lang, token, cart: ['wadi-rum'] });
    await page.evaluate(() => window.TM.go('cart', null, { root: true }));
    await page.locator('[data-id="cart-checkout"]').click();
    // The code is read from a screenshot, so it must be drawn before readQr runs.
    await expect(screen(page).locator('.qr svg')).toBeVisible();
    const order = (await screen(page).locator('.ref bdi').textContent())!;
    const pay = await readQr(screen(page).locator('.qr'));
    expect(pay).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tv-store\/pay\/\?order=/);
    expect(pay).toBe(`http://${await screen(page).locator('.open-box b').textContent()}`);
    // The order in the address must be the reference shown on the screen, so that the phone pays
    // for this very order.
    expect(new URL(pay).searchParams.get('order')).toBe(order);
    expect((await request.get(pay)).status()).toBe(200);

    // Opened again without a token or a cart for the TV-link half.
    await openStore(page, context, request, { lang });
    await show(page, 'link');
    // The code is spread over six elements. Waiting for all of them keeps the text read next from
    // being cut short.
    await expect(screen(page).locator('.code span')).toHaveCount(6);
    const code = (await screen(page).locator('.code').textContent())!;
    const link = await readQr(screen(page).locator('.qr'));
    expect(link).toBe(`http://${await screen(page).locator('.addr').textContent()}/?code=${code}`);
    expect((await request.get(link)).status()).toBe(200);
  });
}

test('trivia TV: the join code opens the room and the host code carries the host key', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=ar' });
  const room = await T.room();
  await expect(T.page.locator('.qr-host svg')).toBeVisible();
  const join = await readQr(T.page.locator('.qr-join'));
  // Any host is accepted, but the path must be the room alone. The closing anchor makes a host key
  // in the join code fail.
  expect(join).toMatch(new RegExp(`^http://[^/]+/${room}$`));
  // The host code is the same address plus the key, so the two codes differ only in that.
  expect(await readQr(T.page.locator('.qr-host'))).toBe(`${join}?host=${await T.hostKey()}`);
  // openTv is given the browser instead of the page fixture, so the test closes the context
  // itself.
  await T.context.close();
});
