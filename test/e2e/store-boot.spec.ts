/*
 * Loads the store from scratch and checks what its start does: which screen appears, in which
 * language and direction, how it copes with a server that is down or answers nonsense, how a
 * stored token is carried over, and how the stage is fitted to the window. hostSession gives each
 * test its own session, whose id limits the server's test controls to that test. Whatever a start
 * depends on, such as faults, stored values, listeners and window size, therefore has to be set
 * before the page is opened.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BASE, hostSession, tv, web } from './host';

const STORE = 'store/index.html';

/** Test controls of the store stand-in, kept to one scope ("session:<id>" or "token:<token>"). */
async function storeControl(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // An answer that is not JSON makes the call throw, so a control request the server did not
  // understand stops the test here.
  return (await (await request.post(`${BASE}/tv-store/__control`, { data: body })).json()) as Record<string, unknown>;
}

/** Products of the stand-in's catalogue by type. */
async function catalogTypes(request: APIRequestContext): Promise<Record<string, number>> {
  // Counts are taken from the live catalogue, so the expected number of cards follows when
  // products are added or removed.
  const body = (await (await request.get(`${BASE}/tv-store/api.php?action=catalog`)).json()) as { products: { type: string }[] };
  const out: Record<string, number> = {};
  // A type's first product starts from 0: two themes and a game give theme 2, game 1. A type
  // without products has no entry at all.
  for (const p of body.products) out[p.type] = (out[p.type] ?? 0) + 1;
  return out;
}

/**
 * Call it before the page is opened, or errors thrown during the start are missed. The returned
 * array goes on filling afterwards, so check it last.
 */
function noPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('boots to Home listing the catalogue, in English left to right', async ({ page, context, request }) => {
  await hostSession(context, request);
  const errors = noPageErrors(page);
  await page.goto(web(STORE));
  const types = await catalogTypes(request);
  // Products of type package are listed in the themes row as well, hence the sum.
  await expect(page.locator('[data-row="themes"] .card')).toHaveCount(types.theme + types.package);
  await expect(page.locator('[data-row="games"] .card')).toHaveCount(types.game);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('#view h1')).toHaveText('Make your TV yours.');
  await expect(page.locator('[data-id="c-themes-paper-sky"]')).toContainText('Free');
  await expect(page.locator('[data-id="c-themes-gold-hour"]')).toContainText('In the package');
  expect(errors).toEqual([]);
});

test('shows the offline screen while the server is down, and Try again recovers', async ({ page, context, request }) => {
  const s = await hostSession(context, request);
  const scope = 'session:' + s.id;
  await storeControl(request, { scope, down: true });
  await page.goto(web(STORE));
  await expect(page.locator('#view h1')).toHaveText('No connection');
  await expect(page.locator('#view p')).toHaveText('Check the internet connection on your TV, then try again.');
  const retry = page.locator('[data-id="off-retry"]');
  await expect(retry).toHaveClass(/\bfocus\b/);
  // Marks the present button. A redrawn one lacks the mark, so the next check cannot pass on the
  // old button before the retry has been answered.
  await retry.evaluate((b) => b.setAttribute('data-old', ''));
  await page.keyboard.press('Enter');
  // the offline screen again, drawn anew and focused
  await expect(page.locator('[data-id="off-retry"]:not([data-old])')).toHaveClass(/\bfocus\b/);
  await expect(page.locator('#view h1')).toHaveText('No connection');

  await storeControl(request, { scope, down: false });
  await page.keyboard.press('Enter');
  await expect(page.locator('#view .card').first()).toBeVisible();
  await expect(page.locator('#view h1')).toHaveText('Make your TV yours.');
});

test('a malformed catalogue answer shows the offline screen, not a broken page', async ({ page, context, request }) => {
  const s = await hostSession(context, request);
  // The status is 200 and the body is valid JSON, but products is an object instead of a list, so
  // only a check of its shape can catch it.
  await storeControl(request, { scope: 'session:' + s.id, fail: { action: 'catalog', status: 200, raw: '{"products":{"id":"x"}}' } });
  const errors = noPageErrors(page);
  await page.goto(web(STORE));
  await expect(page.locator('[data-id="off-retry"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"tm.lang" = "ar" draws right to left in Arabic, and the host is told the language', async ({ page, context, request }) => {
  const s = await hostSession(context, request);
  // Local storage belongs to an origin, so some page of it must be open to write there. This plain
  // file offers that without running the store's scripts, which would otherwise start in the
  // default language.
  await page.goto(web('store/version.json'));
  await page.evaluate(() => localStorage.setItem('tm.lang', 'ar'));
  await page.goto(tv(STORE));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('#view h1')).toHaveText('خلّي تلفزيونك على ذوقك.');
  await expect(page.locator('[data-id="c-themes-wadi-rum"]')).toContainText('٤٫٠٠ دولار');
  // the cards run from the right edge in Arabic
  const first = await page.locator('#view .card').first().boundingBox();
  const stage = await page.locator('#stage').boundingBox();
  // In a row that begins at the right edge, even the left side of the first card lies beyond the
  // middle of the stage.
  expect(first!.x).toBeGreaterThan(stage!.x + stage!.width / 2);
  await expect.poll(async () => (await s.calls('setLang')).map((c) => c.args[0])).toEqual(['ar']);
});

test('host mode: a plain token of an earlier version is migrated and carried in the header', async ({ page, context, request }) => {
  const s = await hostSession(context, request);
  const { token } = (await storeControl(request, { mintToken: {} })) as { token: string };
  await page.goto(web('store/version.json'));
  // The value is written as JSON, so the token is stored with quotes round it.
  await page.evaluate((t) => localStorage.setItem('tm.token', JSON.stringify(t)), token);

  const sent: { url: string; device?: string }[] = [];
  // Playwright gives header names in lower case, so the lookup must be in lower case too.
  page.on('request', (r) => {
    if (r.url().includes('/tv-store/api.php')) sent.push({ url: r.url(), device: r.headers()['x-tavelo-device'] });
  });
  await page.goto(tv(STORE));
  await expect(page.locator('[data-id="c-games-act-it"]')).toContainText('Owned');
  // the host's apiBase points at the store server's own port
  expect(sent.length).toBeGreaterThan(0);
  for (const r of sent) {
    expect(new URL(r.url).port).not.toBe(new URL(BASE).port);
    expect(r.device).toBe(token);
  }
  await expect.poll(async () => (await s.calls('setDeviceToken')).map((c) => c.args[0])).toEqual([token]);

  // Joins each key and value of both storages and the cookies into one text, so a token left under
  // any name is found.
  const stored = async () =>
    page.evaluate(() => {
      const all: string[] = [];
      for (const st of [localStorage, sessionStorage]) for (let i = 0; i < st.length; i++) all.push(st.key(i)! + '=' + st.getItem(st.key(i)!));
      return all.join('\n') + '\n' + document.cookie;
    });
  // Polled because the products can be on screen before the token has been moved to its protected
  // copy.
  await expect.poll(stored).not.toContain(token);
  await expect.poll(stored).toContain('tm.sealed.token');

  // the protected copy is what the next start reads
  sent.length = 0;
  await page.reload();
  await expect(page.locator('[data-id="c-games-act-it"]')).toContainText('Owned');
  // The list was emptied before the reload, so this covers only requests of the second start, when
  // the plain token was no longer stored.
  expect(sent.every((r) => r.device === token)).toBe(true);
  expect(await stored()).not.toContain(token);
});

test('fits the 1920×1080 stage into the window, centred with bars on the longer side', async ({ page, context, request }) => {
  await hostSession(context, request);
  await page.setViewportSize({ width: 1000, height: 1000 });
  await page.goto(web(STORE));
  await expect(page.locator('#view .card').first()).toBeVisible();
  // The width is the limit here: 1000 / 1920 × 1080 = 562.5 px of height, which leaves (1000 −
  // 562.5) / 2 = 218.75 px above and below. A precision of 0 digits allows a difference of less
  // than half a pixel.
  const box = (await page.locator('#stage').boundingBox())!;
  expect(box.width).toBeCloseTo(1000, 0);
  expect(box.height).toBeCloseTo(562.5, 0);
  expect(box.y).toBeCloseTo(218.75, 0);
  await page.setViewportSize({ width: 1600, height: 600 });
  // Now the height is the limit: the stage is 1920 × 600 / 1080 ≈ 1066.7 px wide, with bars of
  // about 266.7 px at the sides. It is polled because the page refits only after the resize
  // reaches it.
  await expect.poll(async () => (await page.locator('#stage').boundingBox())!.x).toBeCloseTo((1600 - 1920 * (600 / 1080)) / 2, 0);
});
