/*
 * Checks browsing in the store: the Home rows and their D-pad movement, artwork and its fallbacks,
 * price lines, product buttons, the cart and category pages. Purchases and server faults are
 * prepared through the API or by intercepting requests, mostly before the store opens, because the
 * first load decides what counts as owned and which pictures appear. Movement is judged by
 * measuring boxes on screen, not only by ids, as a focused card that has scrolled out of sight
 * would otherwise go unnoticed.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiAs, focused, mintToken, openStore, press, screen, storeControl, toast } from './store-page';

/**
 * The row is part of the id because one product can stand in several rows, such as paper-sky in
 * both themes and free.
 */
const card = (page: Page, row: string, id: string) => page.locator(`[data-id="c-${row}-${id}"]`);
/**
 * Name and params go over as one tuple, since evaluate takes a single argument and the callback
 * cannot reach the test's variables.
 */
const show = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => window.TM.go(n as string, p as Record<string, unknown>), [name, params] as const);

/** A purchase completed on the server, as a phone payment would. */
async function buy(request: import('@playwright/test').APIRequestContext, token: string, items: string[]): Promise<void> {
  // Makes 32 hex digits that are the same on each run and depend only on the length of the joined
  // ids. For kwizo and tidewell that length is 5 + 1 + 8 = 14, so the digits begin with indexes
  // 14, 5 and 12: e, 5, c.
  const key = Array.from({ length: 32 }, (_, i) => '0123456789abcdef'[(i * 7 + items.join().length) % 16]).join('');
  // The order is created with the TV's token and then set to paid through the test controls, so no
  // payment page is involved. Call this before the store is opened if its first load should show
  // the items as owned.
  const { order } = (await apiAs(request, token, 'order-create', { items, checkoutKey: key, locale: 'en' })) as { order: { id: string } };
  await storeControl(request, { order: { id: order.id, state: 'paid' } });
}

test('Home rows, and the D-pad between the rows and the tabs by overlap', async ({ page, context, request }) => {
  await openStore(page, context, request);
  await expect(page.locator('.shelf')).toHaveCount(5);
  expect(await page.locator('.shelf').evaluateAll((s) => s.map((x) => x.getAttribute('data-row')))).toEqual(['themes', 'games', 'widgets', 'free', 'new']);
  await expect(page.locator('[data-row="themes"] .card').first()).toHaveAttribute('data-id', 'c-themes-tavelo-package');
  await expect(page.locator('[data-row="free"] h2 small')).toHaveText('Link this TV to add free items with one press.');
  await expect(card(page, 'free', 'paper-sky')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('c-themes-tavelo-package');

  await press(page, 'ArrowRight', 'ArrowRight');
  // Measured before the key press, while the card still has the focus and its row has not moved.
  const from = (await card(page, 'themes', 'wadi-rum').boundingBox())!;
  await press(page, 'ArrowUp');
  const tab = page.locator('.tab.focus');
  const box = (await tab.boundingBox())!;
  // the tab reached shares columns with the card it came from
  expect(Math.min(box.x + box.width, from.x + from.width) - Math.max(box.x, from.x)).toBeGreaterThan(0);
  const tabId = await focused(page);
  await press(page, 'ArrowDown');
  const below = (await page.locator('.card.focus').boundingBox())!;
  // The smaller right edge minus the larger left edge is the width two boxes share. Boxes from 100
  // to 300 and from 250 to 400 give 300 − 250 = 50; zero or less means no common column.
  expect(Math.min(box.x + box.width, below.x + below.width) - Math.max(box.x, below.x)).toBeGreaterThan(0);
  expect(tabId).toMatch(/^tab-/);

  // the row scrolls sideways and keeps the focused card inside the stage
  for (let i = 0; i < 12; i++) await press(page, 'ArrowRight');
  // Twelve presses carry the focus well along the row. Without sideways scrolling the card would
  // then end beyond the stage's right edge.
  const last = (await page.locator('.card.focus').boundingBox())!;
  const stage = (await page.locator('#stage').boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(stage.x + stage.width);
});

/** The focused element and whether its box lies inside the stage and the screen area (or the top bar). */
async function focusSeen(page: Page): Promise<{ id: string | null; seen: boolean }> {
  return page.evaluate(() => {
    const el = window.TM.Focus.current();
    // Losing the focus counts as not seen, so a key press that leaves nothing focused fails the
    // caller's check.
    if (!el) return { id: null, seen: false };
    const r = el.getBoundingClientRect();
    const s = document.getElementById('stage')!.getBoundingClientRect();
    // The tabs lie outside the scrolling screen area, so for them the top bar sets the vertical
    // limits instead.
    const area = (el.closest('#view') ?? document.getElementById('top')!).getBoundingClientRect();
    // Sideways the stage is the limit, up and down the area just chosen. One pixel of slack
    // absorbs fractions that come from scaling the stage.
    const seen = r.left >= s.left - 1 && r.right <= s.right + 1 && r.top >= area.top - 1 && r.bottom <= area.bottom + 1;
    return { id: el.getAttribute('data-id'), seen };
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`Home D-pad in ${lang}: a row's end holds, and focus never lands on a card out of sight`, async ({ page, context, request }) => {
    await openStore(page, context, request, { lang });
    // Arabic rows run from right to left, so the key that leads away from the start is the left
    // one. The rest of the test speaks only of forward and back.
    const [fwd, rev] = lang === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
    await expect.poll(() => focused(page)).toBe('c-themes-tavelo-package');
    // Ids in document order, the order in which walking forward should meet the cards.
    const themes = await page.locator('[data-row="themes"] .card').evaluateAll((c) => c.map((x) => x.getAttribute('data-id')));
    const games = await page.locator('[data-row="games"] .card').evaluateAll((c) => c.map((x) => x.getAttribute('data-id')));

    /** Presses the key until the focus stops moving; every stop on the way is seen. */
    async function walk(key: string, max: number): Promise<(string | null)[]> {
      const seen: (string | null)[] = [];
      // The starting card is not recorded. From a in a row a, b, c the presses reach b, c and c
      // again, which returns b and c. If the key holds at once, the result is the starting card
      // alone. The callers' length + 2 leaves room for the press that finds the end.
      for (let i = 0; i < max; i++) {
        await press(page, key);
        const f = await focusSeen(page);
        // The message names the key and the card reached, as a failure inside this loop would not
        // otherwise tell which stop was out of sight.
        expect(f.seen, `${key} → ${f.id}`).toBe(true);
        if (f.id === seen[seen.length - 1]) break;
        seen.push(f.id);
      }
      return seen;
    }

    // along the first row to its end, where the key holds
    expect(await walk(fwd, themes.length + 2)).toEqual(themes.slice(1));
    // down into the next row (whose start is on screen), back to its start, where the key holds
    await press(page, 'ArrowDown');
    // Which card of the next row gets the focus depends on what lies below, so any game will do as
    // long as it is in sight.
    const f = await focusSeen(page);
    expect(games).toContain(f.id);
    expect(f.seen).toBe(true);
    const back = await walk(rev, games.length + 2);
    expect(back[back.length - 1] ?? f.id).toBe(games[0]);
    // up into the scrolled row lands on a card in sight
    await press(page, 'ArrowUp');
    // The first row was left scrolled to its end, so returning to its first card by order alone
    // would put the focus out of sight.
    const up = await focusSeen(page);
    expect(themes).toContain(up.id);
    expect(up.seen).toBe(true);
  });
}

test('artwork: shipped picture, the server picture when it fails, the tile colour when both fail; capture only in English', async ({ page, context, request }) => {
  await openStore(page, context, request, {
    before: async (p) => {
      // Both shipped pictures fail. wadi-rum can then fall back to the server's picture, while
      // sakura ends without any image, leaving the tile colour.
      await p.route(/\/store\/img\/themes\/(wadi-rum|sakura)\.jpg$/, (r) => r.fulfill({ status: 404, body: '' }));
    },
  });
  const wadi = card(page, 'themes', 'wadi-rum').locator('img');
  await expect(wadi).toHaveAttribute('src', /\/tv-store\/media\/wadi-rum\.svg$/);
  // The address alone does not show that the picture arrived; naturalWidth stays 0 until an image
  // has really loaded.
  await expect.poll(() => wadi.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(card(page, 'themes', 'sakura').locator('img')).toHaveCount(0);
  await expect(card(page, 'themes', 'orbital').locator('img')).toHaveAttribute('src', 'img/themes/orbital.jpg');

  await show(page, 'product', { id: 'orbital' });
  await expect(screen(page).locator('.art.big img')).toHaveAttribute('src', 'img/previews/orbital.jpg');
  await expect(screen(page).locator('.mock')).toHaveCount(0);
  // The preview picture is a capture with English text, so in Arabic the page uses the theme
  // picture with a drawn mock-up over it. The product is shown again to be drawn in the new
  // language.
  await page.evaluate(() => window.TM.I18n.set('ar'));
  await show(page, 'product', { id: 'orbital' });
  await expect(screen(page).locator('.art.big img')).toHaveAttribute('src', 'img/themes/orbital.jpg');
  // orbital's mock-up is centred; the clock reads hours and minutes
  await expect(screen(page).locator('.mock.center .mock-tiles i')).toHaveCount(6);
  await expect(screen(page).locator('.mock-clock')).toHaveText(/^\d\d:\d\d$/);

  // the package: a colour block with the star over four theme pictures
  await page.unroute(/\/store\/img\/themes\/(wadi-rum|sakura)\.jpg$/);
  // The two failing routes were lifted just above, so the theme pictures in the mosaic can load.
  // The language is still Arabic, hence the Arabic list below.
  await show(page, 'product', { id: 'tavelo-package' });
  const art = screen(page).locator('.art.block.big');
  await expect(art.locator('.mosaic img')).toHaveCount(4);
  await expect(art.locator('.block-body svg.icon')).toHaveCount(1);
  await expect(screen(page).locator('.includes li')).toHaveText(['جلسة تايدويل', 'كل الثيمات الحالية (15)', 'أدوات كرة القدم']);
});

test('price lines and product buttons of a linked TV: free, owned, owned and new, an owned service', async ({ page, context, request }) => {
  const { token } = await mintToken(request);
  // Bought before the store opens, so the first load already knows both as owned. act-it, checked
  // further down, is not in this list: it comes with the minted account.
  await buy(request, token, ['kwizo', 'tidewell']);
  await openStore(page, context, request, { token });
  // The old price is part of the line's text, and the next check makes sure it is the struck-out
  // element. weather has no earlier price and so nothing struck out.
  await expect(card(page, 'games', 'hot-seat').locator('.line')).toHaveText('Free $3.99');
  await expect(card(page, 'games', 'hot-seat').locator('s.was')).toHaveText('$3.99');
  await expect(card(page, 'widgets', 'weather').locator('.line')).toHaveText('Free');
  await expect(card(page, 'widgets', 'weather').locator('s')).toHaveCount(0);
  await expect(card(page, 'games', 'act-it').locator('.pill')).toHaveText('Owned');
  await expect(page.locator('[data-row="free"] h2 small')).toHaveCount(0);
  // kwizo is new as well, as its product page says, but the corner mark is left out on a card that
  // is already owned.
  await expect(card(page, 'games', 'kwizo').locator('.corner')).toHaveCount(0);
  await expect(card(page, 'new', 'night-bundle').locator('.corner')).toHaveText('New');

  await show(page, 'product', { id: 'kwizo' });
  await expect(screen(page).locator('.kind')).toHaveText('Game · New');
  await expect(screen(page).locator('.note')).toHaveText('You own this.');
  await expect(screen(page).locator('.actions button')).toHaveText(['Play', 'My products']);
  await show(page, 'product', { id: 'tidewell' });
  // A service cannot be played, so owning it leaves no main button, only the way to the owned
  // products.
  await expect(screen(page).locator('.actions button')).toHaveText(['My products']);
  await expect(screen(page).locator('[data-id="p-main"]')).toHaveCount(0);

  // Add free: the button is off while the grant runs, then the product is owned
  await storeControl(request, { scope: 'token:' + token, fail: { action: 'grant-free', status: 403, code: 'not_eligible', times: 1 } });
  // The refusal set up above is spent after one request, so the first press fails and the second
  // goes through to the server.
  await show(page, 'product', { id: 'hot-seat' });
  await expect.poll(() => focused(page)).toBe('p-main');
  // Marks the button being pressed. The locator below excludes the mark, so the second Enter waits
  // for the redrawn button and is not lost on the old one.
  await page.locator('[data-id="p-main"]').evaluate((b) => b.setAttribute('data-pressed', ''));
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('This item is not free for your account.');
  // the page is drawn again after the failure: OK goes to its button once that has the focus
  const again = page.locator('[data-id="p-main"].focus:not([data-pressed])');
  await expect(again).toBeEnabled();
  await expect(again).toHaveText('Add free');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Added to your products.');
  await expect(page.locator('[data-id="p-main"]')).toHaveText('Play');
  await expect(screen(page).locator('.big-price .pill')).toHaveText('Owned');
});

test('an unlinked TV: link to add free, package themes lead to the package, a zero price leaves the cart at the next load', async ({ page, context, request }) => {
  await openStore(page, context, request);
  await show(page, 'product', { id: 'paper-sky' });
  await expect(page.locator('[data-id="p-main"]')).toHaveText('Link this TV to add it free');

  await show(page, 'home');
  await expect(card(page, 'themes', 'gold-hour').locator('.line')).toHaveText('In the package');
  await show(page, 'product', { id: 'gold-hour' });
  await expect(screen(page).locator('.note')).toHaveText('Included in the Tavelo Package.');
  await expect(screen(page).locator('.actions button')).toHaveText(['Add the Tavelo Package', 'About the package']);
  await expect.poll(() => focused(page)).toBe('p-main');
  await press(page, 'Enter');
  await expect(toast(page)).toHaveText('Added to cart');
  await expect(page.locator('[data-id="p-main"]')).toHaveText('In cart, view cart');
  // The button changes its label and its action, but the focus must stay on it, so that a second
  // OK opens the cart.
  expect(await focused(page)).toBe('p-main');
  await expect(page.locator('[data-id="tab-cart"] .count')).toHaveText('1');

  await show(page, 'product', { id: 'kids-quiz' });
  await expect(screen(page).locator('.big-price')).toHaveText('Free');
  await expect.poll(() => focused(page)).toBe('p-main');
  await press(page, 'Enter');
  await expect(page.locator('[data-id="tab-cart"] .count')).toHaveText('2');
  // Resuming loads the catalogue again, and that is when the free kids-quiz is dropped from the
  // cart: the count falls from 2 to 1.
  await page.evaluate(() => window.taveloResume!());
  await expect(page.locator('[data-id="tab-cart"] .count')).toHaveText('1');
  // Checks the saved cart as well as the badge, since the item would otherwise return with the
  // next start.
  expect(await page.evaluate(() => localStorage.getItem('tm.cart'))).toBe('["tavelo-package"]');
});

test('a category without products still shows its heading and "0 items"', async ({ page, context, request }) => {
  await openStore(page, context, request, {
    // The route is set before the store opens, so the first catalogue already lacks games. The
    // rest of the server's answer is passed on unchanged.
    before: (p) =>
      p.route(/\/tv-store\/api\.php\?action=catalog$/, async (r) => {
        const res = await r.fetch();
        const body = (await res.json()) as { products: { type: string }[] };
        await r.fulfill({ response: res, json: { ...body, products: body.products.filter((x) => x.type !== 'game') } });
      }),
  });
  await expect(page.locator('[data-row="games"]')).toHaveCount(0);
  // With one row gone, the D-pad still has to find its way from the remaining rows up to the tabs.
  await press(page, 'ArrowUp');
  await expect.poll(() => focused(page)).toMatch(/^tab-/);
  await show(page, 'category', { type: 'games' });
  await expect(screen(page).locator('h1')).toHaveText('Games');
  await expect(screen(page).locator('.count-line')).toHaveText('0 items');
  await show(page, 'category', { type: 'widgets' });
  await expect(screen(page).locator('.count-line')).toHaveText('4 items');
  // The package stands first here too, although its own type is not that of a widget.
  await expect(screen(page).locator('.card').first()).toHaveAttribute('data-id', 'c-g-tavelo-package');
});
