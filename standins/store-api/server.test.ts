/*
 * Drives the store handler over HTTP on a loopback port, playing both sides: the TV, which sends
 * JSON actions with a device token, and the phone, which posts forms to the payment and link
 * pages. Tests get a linked TV by minting a token through the control request, or go through the
 * whole code exchange. What one side does is then checked from the other, for instance an order
 * paid on the page and read back from the library. The store's state is reset before each test, so
 * tokens, orders and controls have to be set up anew.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetStoreApi, storeApiHandler } from './server';

let base = '';
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    void storeApiHandler(req, res, new URL(req.url ?? '/', 'http://stand-in'));
  });
  // The port is chosen by the system, so `base` can't be filled in before the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => resetStoreApi());

type Rec = Record<string, any>;

/**
 * Sends one action as the TV would. "catalog" and "version" go as GET with the action in the
 * query; the others are POSTs with the action in the JSON body, spread last so that `body` can't
 * replace it. An empty token sends no device header. An answer that isn't JSON becomes an empty
 * object, so its status can still be checked.
 */
async function call(action: string, body: Rec = {}, token = '', extra: Record<string, string> = {}): Promise<{ status: number; body: Rec }> {
  const get = action === 'catalog' || action === 'version';
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
  if (token) headers['X-Tavelo-Device'] = token;
  const res = await fetch(`${base}/tv-store/api.php${get ? '?action=' + action : ''}`, {
    method: get ? 'GET' : 'POST',
    headers,
    body: get ? undefined : JSON.stringify({ ...body, action }),
  });
  return { status: res.status, body: await res.json().catch(() => ({})) };
}

/**
 * No content type is set, so fetch labels the string as plain text; the control request has to
 * parse it as JSON regardless.
 */
async function control(body: Rec): Promise<Rec> {
  const res = await fetch(`${base}/tv-store/__control`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * A well-formed checkout key: 32 lower-case hex characters. The key "ABC" further down is refused
 * with 400.
 */
const KEY = 'ab'.repeat(16);

describe('store stand-in', () => {
  it('serves a labelled sample catalogue with every product type, and the account of a linked token', async () => {
    const open = await call('catalog');
    expect(open.body).toMatchObject({ sample: true, linked: false, account: null, owned: [], freeEligible: [] });
    // Compared as a sorted set, so neither the number of products per type nor their order
    // matters.
    const types = new Set(open.body.products.map((p: Rec) => p.type));
    expect([...types].sort()).toEqual(['bundle', 'game', 'package', 'service', 'theme', 'widget']);
    // A minted token comes with an account that already owns act-it and may take hot-seat for
    // free; the refusals tested below rely on both.
    const { token } = await control({ mintToken: {} });
    const mine = await call('catalog', {}, token);
    expect(mine.body.linked).toBe(true);
    expect(mine.body.owned).toContain('act-it');
    expect(mine.body.freeEligible).toEqual(expect.arrayContaining(['paper-sky', 'weather', 'hot-seat']));
    // This token has the right shape but was never issued. The catalogue stays readable and merely
    // reports the TV as not linked, where the actions in the next test answer 401.
    expect((await call('catalog', {}, 'f'.repeat(64))).body.linked).toBe(false);
  });

  it('refuses actions that need a linked TV without a known token', async () => {
    // The bodies are empty, so a 401 here also shows that the token is checked before any missing
    // field is complained about.
    for (const action of ['library', 'order-create', 'grant-free', 'unlink']) {
      expect(await call(action, {}, 'nope')).toMatchObject({ status: 401, body: { code: 'not_linked' } });
    }
    const { token } = await control({ mintToken: {} });
    expect((await call('unlink', {}, token)).status).toBe(200);
    // Unlinking ends the token itself: the same value that worked a moment ago is now unknown.
    expect((await call('library', {}, token)).status).toBe(401);
  });

  it('answers the same order for the same cart and checkout key, and refuses items one by one', async () => {
    const { token } = await control({ mintToken: {} });
    const first = await call('order-create', { items: ['wadi-rum', 'kwizo'], checkoutKey: KEY, locale: 'en' }, token);
    expect(first.body.order).toMatchObject({ state: 'awaiting', currency: 'USD', totalCents: 400 + 599 });
    expect(first.body.order.payUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tv-store\/pay\/\?order=TV-/);
    // A repeated request, as after a lost answer, must not create a second order. The locale is
    // missing this time and the order is still the same, so it plays no part in the match.
    const again = await call('order-create', { items: ['wadi-rum', 'kwizo'], checkoutKey: KEY }, token);
    expect(again.body.order.id).toBe(first.body.order.id);
    // Reusing the key for a different cart is a conflict, neither the old order nor a new one.
    expect((await call('order-create', { items: ['wadi-rum'], checkoutKey: KEY }, token)).status).toBe(409);

    // Each pair is an item and the code it must be refused with. gold-hour is sold only inside the
    // package, kids-quiz costs 0 without being flagged free, and "gone" is not in the catalogue.
    const refusals: [string, string][] = [['act-it', 'owned'], ['hot-seat', 'free_for_you'], ['gold-hour', 'in_package'], ['kids-quiz', 'unavailable'], ['gone', 'unavailable']];
    for (const [id, code] of refusals) {
      // sakura can be bought, so the answer has to name the second item. The key differs from KEY
      // because that one already belongs to the first order and would give the 409 tested above.
      const r = await call('order-create', { items: ['sakura', id], checkoutKey: 'cd'.repeat(16) }, token);
      expect(r.body, id).toMatchObject({ code, id });
    }
    expect((await call('order-create', { items: ['sakura'], checkoutKey: 'ABC' }, token)).status).toBe(400);
  });

  it('pays an order through the payment page and the buyer then owns its items', async () => {
    const { token } = await control({ mintToken: {} });
    const { order } = (await call('order-create', { items: ['tavelo-package'], checkoutKey: KEY }, token)).body;
    expect((await call('library', {}, token)).body.pending.map((o: Rec) => o.id)).toEqual([order.id]);
    // Pays as the phone would, with the form field of the page's Pay button. The address is
    // absolute and already names the order.
    const page = await fetch(order.payUrl, { method: 'POST', body: 'outcome=pay', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(await page.text()).toContain('State: paid');
    expect((await call('order-status', { id: order.id }, token)).body.order.state).toBe('paid');
    const lib = (await call('library', {}, token)).body;
    expect(lib.pending).toEqual([]);
    // Buying the package also brings the themes inside it, marked with the source "package"
    // instead of "bought". Only these two entries are required, since the account owns other items
    // too.
    expect(lib.items).toEqual(expect.arrayContaining([{ id: 'tavelo-package', source: 'bought' }, { id: 'gold-hour', source: 'package' }]));
    // Cancelling after payment changes nothing: the order comes back still paid.
    expect((await call('order-cancel', { id: order.id }, token)).body.order.state).toBe('paid');
  });

  it('links a TV by code once, and ends codes that expired or were used', async () => {
    const start = (await call('link-start')).body;
    // The code is six characters without the digits 0 and 1. The separate `poll` value stays with
    // the TV and is needed to ask about the code.
    expect(start).toMatchObject({ code: expect.stringMatching(/^[A-Z2-9]{6}$/), poll: expect.any(String), expiresIn: 600 });
    expect((await call('link-poll', { code: start.code, poll: start.poll })).body).toEqual({ status: 'pending' });
    // Knowing the code is not enough: with a wrong `poll` value the answer is the same as for a
    // code that doesn't exist.
    expect((await call('link-poll', { code: start.code, poll: 'wrong' })).body.code).toBe('not_found');
    // Sent in lower case, as someone may type it on a phone; it must still match the code shown on
    // the TV.
    const form = await fetch(`${base}/link/`, { method: 'POST', body: `code=${start.code.toLowerCase()}`, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(await form.text()).toContain('TV linked');
    const linked = (await call('link-poll', { code: start.code, poll: start.poll })).body;
    expect(linked).toMatchObject({ status: 'linked', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect((await call('catalog', {}, linked.token)).body.account).toEqual({ name: 'Sample household' });
    // The token is handed out once. Polling again after that reports the code as used and doesn't
    // repeat the token.
    expect((await call('link-poll', { code: start.code, poll: start.poll })).body.code).toBe('used');

    // A negative lifetime makes the next code expire at the moment it is issued, so the test needs
    // no waiting.
    await control({ linkSeconds: -1 });
    const old = (await call('link-start')).body;
    expect((await call('link-poll', { code: old.code, poll: old.poll })).body.code).toBe('expired');
  });

  it('keeps test controls to their scope and answers forced failures', async () => {
    const a = { Cookie: 'tvhost=aaa' };
    // The scope name is built from the "tvhost" cookie, so only requests carrying that cookie's
    // value are affected.
    await control({ scope: 'session:aaa', down: true });
    // The rejection comes from fetch itself, as the connection drops without a response; `call`
    // swallows JSON errors but not this.
    await expect(call('catalog', {}, '', a)).rejects.toThrow();
    expect((await call('catalog', {}, '', { Cookie: 'tvhost=bbb' })).status).toBe(200);
    // `reset` clears the earlier `down`, or the next call would be cut off too. With `times` at 1,
    // the first call gets the 500 and the second is answered normally.
    await control({ scope: 'session:aaa', reset: true, fail: { action: 'catalog', status: 500, raw: 'not json', times: 1 } });
    expect((await call('catalog', {}, '', a)).status).toBe(500);
    expect((await call('catalog', {}, '', a)).status).toBe(200);
    await control({ scope: 'session:aaa', fail: { action: 'version', status: 429, code: 'rate_limited' } });
    expect((await call('version', {}, '', a)).body).toMatchObject({ code: 'rate_limited' });
  });

  it('answers CORS for pages of the site port, with the device header allowed', async () => {
    // The site's port, not this server's, so the request counts as cross-origin. The default of
    // 8080 has to agree with the one the site is started on.
    const site = `http://127.0.0.1:${Number(process.env.TAVELO_PORT) || 8080}`;
    const pre = await fetch(`${base}/tv-store/api.php`, { method: 'OPTIONS', headers: { Origin: site, 'Access-Control-Request-Headers': 'x-tavelo-device' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(site);
    expect(pre.headers.get('access-control-allow-headers')).toContain('X-Tavelo-Device');
    const other = await fetch(`${base}/tv-store/api.php?action=catalog`, { headers: { Origin: 'http://evil.example' } });
    // For an origin it doesn't know, the header is simply missing, and a browser then keeps the
    // answer from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
