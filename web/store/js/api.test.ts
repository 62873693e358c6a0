/*
 * Checks the store's api layer through createApi with every outside part replaced: fetch, storage,
 * token vault, native host, page location and random bytes. setup() builds one separate api per
 * call and hands back the recorders, so a test can drive the api and then look at the requests
 * sent, the raw stored strings, the tokens given to the host and the redraws of the top bar.
 * Server answers come in two ways: answer() replies to each request by itself, while reply(n) lets
 * a test choose the order in which waiting requests finish. Tests of the second kind must let the
 * request go out first, which is what tick() is for.
 */
import { describe, expect, it } from 'vitest';
import type { Vault } from '../../lib/vault';
import { createApi, siteBase, type ApiEnv } from './api';
import { createI18n } from './i18n';

/**
 * One recorded request. The body is parsed back from JSON, and null when the request had none, as
 * with GET.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * raw is sent as it stands and wins over body, for answers that aren't JSON; "offline" makes the
 * fetch itself fail.
 */
type Answer = { status?: number; body?: unknown; raw?: string } | 'offline';

/** Answers that a test hands out one by one, in the order it chooses. */
function fakeServer() {
  const sent: Sent[] = [];
  // Entries stay in the list after they are answered, so an index keeps its meaning: the third
  // waiting request is 2 even when 0 and 1 are done.
  const waiting: ((a: Answer) => void)[] = [];
  let auto: ((s: Sent) => Answer) | null = null;
  const fetch: ApiEnv['fetch'] = (url, init) => {
    const s: Sent = {
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body ? JSON.parse(String(init.body)) : null,
    };
    // Recorded before any answer, so requests that end offline are in the list too.
    sent.push(s);
    // Offers just status and text(), with 200 and an empty record as defaults. Code under test
    // that used another part of Response would fail here.
    const reply = (a: Answer): Response => {
      // The browser's fetch also rejects with a TypeError when the network fails.
      if (a === 'offline') throw new TypeError('Failed to fetch');
      const text = a.raw ?? JSON.stringify(a.body ?? {});
      return { status: a.status ?? 200, text: async () => text } as Response;
    };
    // Calling reply inside then() turns its throw for "offline" into a rejected promise, as with a
    // real fetch, and not an exception at the call.
    if (auto) return Promise.resolve().then(() => reply(auto!(s)));
    return new Promise((resolve, reject) => {
      waiting.push((a) => {
        // This runs later, inside the test's call of reply(n). Without the catch, the throw for
        // "offline" would land in the test and the request would stay open.
        try {
          resolve(reply(a));
        } catch (err) {
          reject(err);
        }
      });
    });
  };
  return {
    sent,
    fetch,
    /** Answers every request at once from now on. */
    answer(fn: (s: Sent) => Answer) {
      auto = fn;
    },
    /** Answers the n-th waiting request. */
    reply(n: number, a: Answer) {
      // Throws if that request hasn't reached fetch yet, so tests await tick() first.
      waiting[n](a);
    },
  };
}

/**
 * Holds a single value and ignores the name it is stored under, which is enough as long as the
 * token is the one secret kept.
 */
function memVault(initial = ''): Vault {
  let token = initial;
  return {
    ready: Promise.resolve(),
    protected: true,
    get: () => token,
    set: async (_n, v) => {
      token = v;
      return true;
    },
    remove: async () => {
      token = '';
    },
    clearAll: async () => {
      token = '';
    },
  };
}

/**
 * Returns the map next to the storage, so tests can read the raw strings or plant values without
 * going through the api.
 */
function memStorage(init: Record<string, string> = {}) {
  const map = new Map(Object.entries(init));
  const storage = {
    // Web Storage answers null for a missing key, not undefined. The has() check keeps a stored
    // empty string apart from that.
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  } as unknown as Storage;
  return { map, storage };
}

/**
 * Each call has its own server, storage, vault and counters, so tests share nothing. A test that
 * passes its own bridge gets an empty hostTokens, because the recording is done by the default
 * bridge.
 */
function setup(opts: { token?: string; stored?: Record<string, string>; lang?: 'ar'; bridge?: TaveloNativeBridge } = {}) {
  const server = fakeServer();
  const { map, storage } = memStorage(opts.stored);
  const hostTokens: string[] = [];
  let tops = 0;
  const bridge: TaveloNativeBridge = opts.bridge ?? { setDeviceToken: (t) => void hostTokens.push(t) };
  const i18n = createI18n({ storage: () => null, root: () => null });
  if (opts.lang) i18n.I18n.set(opts.lang);
  const tm = { ...i18n, renderTop: () => void tops++ };
  let seed = 0;
  const api = createApi({
    fetch: server.fetch,
    storage: () => storage,
    bridge: () => bridge,
    location: { origin: 'http://tv.example', pathname: '/store/index.html' },
    vault: memVault(opts.token),
    // Predictable bytes: 0, 37, 74 and so on, cut to 8 bits, so the eighth is 259 & 255 = 3. The
    // seed runs on between calls, so a second draw doesn't simply repeat the first.
    random: (b) => b.map(() => (seed++ * 37) & 255),
    tm: () => tm,
  });
  // tops is a function because the plain number would be copied here and stay 0.
  return { api, server, map, hostTokens, tops: () => tops, i18n };
}

/**
 * A zero timeout runs after the promise steps already queued, so a request the api has begun has
 * reached fetch by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each product stands for one case: sakura is owned, kwizo costs nothing, gift is free for this
 * account, and paper-sky is the one that can be bought and so may stay in a cart.
 */
const CATALOG = {
  products: [
    { id: 'paper-sky', type: 'theme', priceCents: 400 },
    { id: 'sakura', type: 'theme', priceCents: 400 },
    { id: 'kwizo', type: 'game', priceCents: 0 },
    { id: 'gift', type: 'widget', priceCents: 300, free: 'all' },
  ],
  linked: true,
  account: { name: 'Sample' },
  owned: ['sakura'],
  freeEligible: ['gift'],
};

describe('money and countdown', () => {
  const { api } = setup();
  const ar = setup({ lang: 'ar' }).api;

  // A missing price reads like 0, as free. Cents are padded, so 5 gives $0.05, and Arabic has its
  // own digits, decimal sign and currency word.
  it.each([
    [0, 'Free', 'مجاناً'],
    [undefined, 'Free', 'مجاناً'],
    [100, '$1.00', '١٫٠٠ دولار'],
    [1999, '$19.99', '١٩٫٩٩ دولار'],
    [500, '$5.00', '٥٫٠٠ دولار'],
    [5, '$0.05', '٠٫٠٥ دولار'],
  ])('money(%s)', (cents, english, arabic) => {
    expect(api.money(cents)).toBe(english);
    expect(ar.money(cents)).toBe(arabic);
  });

  // A dinar has 1000 fils. The third decimal shows when it isn't zero: 995 gives 0.995, but 990
  // gives 0.99 and 12340 gives 12.34.
  it.each([
    [990, '0.99 JOD', '٠٫٩٩ د.أ'],
    [995, '0.995 JOD', '٠٫٩٩٥ د.أ'],
    [0, '0.00 JOD', '٠٫٠٠ د.أ'],
    [12340, '12.34 JOD', '١٢٫٣٤ د.أ'],
  ])('jod(%s)', (fils, english, arabic) => {
    expect(api.jod(fils)).toBe(english);
    expect(ar.jod(fils)).toBe(arabic);
  });

  // Dollars need both the USD currency and a whole number of cents. 19.5 cents falls back to the
  // fils total, and a missing total or order counts as 0 fils.
  it.each([
    [{ currency: 'USD', totalCents: 1999, totalFils: 14000 }, '$19.99'],
    [{ currency: 'USD', totalCents: 19.5, totalFils: 990 }, '0.99 JOD'],
    [{ currency: 'USD' }, '0.00 JOD'],
    [{ currency: 'JOD', totalCents: 500, totalFils: 990 }, '0.99 JOD'],
    [null, '0.00 JOD'],
  ])('orderMoney(%j)', (order, text) => {
    expect(api.orderMoney(order as StoreOrder)).toBe(text);
  });

  // Part seconds are cut off, so 75.9 is 01:15. Minutes run past 59 with no hours (6000 s is
  // 100:00), and negative or NaN input gives 00:00.
  it.each([
    [75.9, '01:15'],
    [-3, '00:00'],
    [0, '00:00'],
    [6000, '100:00'],
    [NaN, '00:00'],
  ])('mmss(%s)', (s, text) => {
    expect(api.mmss(s)).toBe(text);
    // Unlike money, the time keeps Latin digits in Arabic.
    expect(ar.mmss(s)).toBe(text);
  });
});

describe('errText', () => {
  const { api } = setup();
  // The text follows from the code, and the server's own message isn't shown. "toString" checks
  // that a name inherited from Object.prototype isn't taken for a known code.
  it.each([
    [{ code: 'offline' }, 'No connection. Check your internet.'],
    [{ code: 'rate_limited' }, 'Too many attempts. Please wait a minute.'],
    [{ code: 'not_eligible' }, 'This item is not free for your account.'],
    [{ code: 'not_linked' }, 'This TV is no longer linked. Link it again.'],
    [{ code: 'owned', message: 'server text' }, 'Something went wrong. Please try again.'],
    [{ code: 'toString' }, 'Something went wrong. Please try again.'],
    [new Error('boom'), 'Something went wrong. Please try again.'],
    [null, 'Something went wrong. Please try again.'],
  ])('%j', (error, text) => {
    expect(api.errText(error)).toBe(text);
  });
});

describe('site base', () => {
  // The store folder and file name are dropped from the path, which leaves /a on the origin as the
  // fallback base.
  const page = { origin: 'http://shop.example:8080', pathname: '/a/tv-store/index.html' };
  // The host's answer counts if it is a bare http or https origin. A closing slash, a path, a user
  // name or another scheme each lead back to the page's own site.
  it.each([
    ['http://127.0.0.1:8082', 'http://127.0.0.1:8082'],
    ['https://store.example', 'https://store.example'],
    ['https://store.example/', 'http://shop.example:8080/a'],
    ['https://store.example/api', 'http://shop.example:8080/a'],
    ['ftp://store.example', 'http://shop.example:8080/a'],
    ['https://user@store.example', 'http://shop.example:8080/a'],
    ['', 'http://shop.example:8080/a'],
  ])('host answer %j gives %s', (answer, base) => {
    expect(siteBase({ apiBase: () => answer }, page)).toBe(base);
  });

  // With the store folder at the root nothing remains of the path, so the base is the origin
  // alone, under either folder name.
  it('takes the page site without the host, or when the host fails', () => {
    expect(siteBase(undefined, { origin: 'http://shop.example', pathname: '/tv-store/index.html' })).toBe('http://shop.example');
    expect(siteBase(undefined, { origin: 'http://shop.example', pathname: '/store/index.html' })).toBe('http://shop.example');
    const failing = { apiBase: () => { throw new Error('no'); } };
    expect(siteBase(failing, page)).toBe('http://shop.example:8080/a');
  });

  it('makes site-relative paths into addresses on the base', () => {
    const { api } = setup();
    // Leading slashes are folded into one; kept as they are, "//img" would name another host.
    expect(api.asset('//img/a b.jpg')).toBe('http://tv.example/img/a%20b.jpg');
    // The quote and the bracket are encoded, so the address can stand inside a quoted attribute or
    // a CSS url().
    expect(api.asset('x").png')).toBe('http://tv.example/x%22%29.png');
    // An empty or missing path gives an empty string and not the bare base address.
    expect(api.asset('')).toBe('');
    expect(api.asset(undefined)).toBe('');
  });
});

describe('requests', () => {
  it('sends GET actions in the query and POST actions as JSON, with the token header', async () => {
    const { api, server } = setup({ token: 'tok-1' });
    server.answer(() => ({ body: {} }));
    await api.api('version', null, { method: 'GET' });
    // The payload carries an action of its own, which must lose to the one in the call. The answer
    // has no order and is therefore rejected; the catch lets the test go on to look at what was
    // sent.
    await api.api('order-status', { id: 'A1', action: 'catalog' }).catch(() => undefined);
    expect(server.sent[0]).toMatchObject({ url: 'http://tv.example/tv-store/api.php?action=version', method: 'GET', body: null });
    expect(server.sent[1]).toMatchObject({ url: 'http://tv.example/tv-store/api.php', method: 'POST', body: { id: 'A1', action: 'order-status' } });
    for (const s of server.sent) {
      expect(s.headers['Content-Type']).toBe('application/json');
      expect(s.headers['X-Tavelo-Device']).toBe('tok-1');
    }
    // Without a token the header is left out altogether, not sent empty.
    const bare = setup();
    bare.server.answer(() => ({ body: {} }));
    await bare.api.api('unlink');
    expect(bare.server.sent[0].headers).not.toHaveProperty('X-Tavelo-Device');
  });

  // Status 0 marks a request that got no answer. The 200 rows show that an answer can still fail
  // on its shape, judged by the action it belongs to.
  it.each<[string, Answer, string, number]>([
    ['unreachable', 'offline', 'offline', 0],
    ['failure without a body', { status: 500, raw: 'oops' }, 'error', 500],
    ['failure with a code', { status: 429, body: { code: 'rate_limited', error: 'slow down' } }, 'rate_limited', 429],
    ['2xx that is JSON but no record', { body: [1, 2] }, 'error', 200],
    ['catalogue with products not a list', { body: { products: 'all' } }, 'error', 200],
    ['order answer without an order', { body: { ok: true } }, 'error', 200],
  ])('%s fails with code %s', async (_name, answer, code, status) => {
    const { api, server } = setup();
    server.answer(() => answer);
    // The action is picked by the row's name, so renaming the row that starts with "order" would
    // test the catalogue in its place.
    const action = _name.startsWith('order') ? 'order-status' : 'catalog';
    const err = await api.api(action, null, action === 'catalog' ? { method: 'GET' } : undefined).then(() => null, (e) => e);
    expect(err).toMatchObject({ code, status });
    if (code === 'offline') expect(err.message).toBe('No connection. Check your internet.');
    if (code === 'error') expect(api.errText(err)).toBe('Something went wrong. Please try again.');
  });

  // Differs from the JSON list above, which is an error: text that can't be parsed counts as {},
  // and the load succeeds with nothing in it.
  it('reads a 2xx body that is not JSON as an empty record: an empty, unlinked catalogue', async () => {
    const { api, server } = setup();
    server.answer(() => ({ raw: '<html>' }));
    await api.loadCatalog();
    expect(api.state).toMatchObject({ products: [], linked: false, account: null, owned: [], freeEligible: [] });
  });

  it('skips catalogue entries that are not products and keeps the rest', async () => {
    const { api, server } = setup();
    // The bad entries are a null, one without an id, one whose price is a string, and a bare
    // string; b is the sole complete product.
    server.answer(() => ({ body: { products: [null, { type: 'theme' }, { id: 'a', type: 'theme', priceCents: '4' }, 'x', { id: 'b', type: 'game', priceCents: 100 }] } }));
    await api.loadCatalog();
    expect(api.state.products.map((p) => p.id)).toEqual(['b']);
  });

  it('a failed catalogue load leaves the state as it was', async () => {
    const { api, server } = setup();
    // The handler reads this variable at each request, so assigning to it changes the next answer.
    let answer: Answer = { body: CATALOG };
    server.answer(() => answer);
    await api.loadCatalog();
    // First a wrong shape, then no connection: both must reject without touching what the first
    // load stored.
    answer = { body: { products: {} } };
    await expect(api.loadCatalog()).rejects.toMatchObject({ code: 'error' });
    answer = 'offline';
    await expect(api.loadCatalog()).rejects.toMatchObject({ code: 'offline' });
    expect(api.state.products.map((p) => p.id)).toEqual(['paper-sky', 'sakura', 'kwizo', 'gift']);
    expect(api.state.linked).toBe(true);
  });
});

describe('not linked', () => {
  const refused: Answer = { status: 401, body: { code: 'not_linked', error: 'unknown device' } };

  it('forgets the link on a 401 to a request that carried the token', async () => {
    const { api, server, hostTokens, map } = setup({ token: 'old' });
    server.answer(() => ({ body: CATALOG }));
    // Loads a linked catalogue first, so that there is a link and owned products to lose.
    await api.loadCatalog();
    server.answer(() => refused);
    await expect(api.api('library')).rejects.toMatchObject({ code: 'not_linked', status: 401 });
    expect(api.store.get('token', '')).toBe('');
    // The host is told with an empty string, so it drops its copy of the token as well.
    expect(hostTokens).toEqual(['']);
    expect(api.state).toMatchObject({ linked: false, owned: [], freeEligible: [] });
    expect([...map.keys()].some((k) => k.includes('token'))).toBe(false);
  });

  it('keeps a token stored after the refused request was sent, and changes nothing without a token', async () => {
    const { api, server, hostTokens } = setup({ token: 'old' });
    const pending = api.api('library').catch((e) => e);
    // The request has to leave with the old token before the new one is stored; otherwise the
    // refusal would concern the new token.
    await tick();
    api.store.set('token', 'new');
    server.reply(0, refused);
    expect(await pending).toMatchObject({ code: 'not_linked' });
    expect(api.store.get('token', '')).toBe('new');
    // An extra empty string here would mean that the late refusal had wiped the new link on the
    // host.
    expect(hostTokens).toEqual(['new']);

    const bare = setup();
    // The server says linked although no token is stored. A refusal to a request without a token
    // says nothing about a link, so that state must stay.
    bare.server.answer(() => ({ body: { ...CATALOG, linked: true } }));
    await bare.api.loadCatalog();
    bare.server.answer(() => refused);
    await expect(bare.api.api('library')).rejects.toMatchObject({ code: 'not_linked' });
    expect(bare.api.state.linked).toBe(true);
    expect(bare.hostTokens).toEqual([]);
  });

  // Forgetting needs both the 401 status and the not_linked code; each half alone is tried here.
  it('a 401 with another code or another status with not_linked forgets nothing', async () => {
    const { api, server } = setup({ token: 'keep' });
    server.answer(() => ({ status: 401, body: { code: 'rate_limited' } }));
    await expect(api.api('library')).rejects.toMatchObject({ code: 'rate_limited' });
    server.answer(() => ({ status: 403, body: { code: 'not_linked' } }));
    await expect(api.api('library')).rejects.toMatchObject({ code: 'not_linked' });
    expect(api.store.get('token', '')).toBe('keep');
  });
});

describe('catalogue answers in request order', () => {
  it('drops an answer that arrives after the answer to a later request', async () => {
    const { api, server } = setup();
    const first = api.loadCatalog();
    const second = api.loadCatalog();
    await tick();
    // Answers the second request first. The older answer that follows is unlinked and owns
    // nothing, so applying it would show in both checks.
    server.reply(1, { body: { ...CATALOG, owned: ['sakura', 'paper-sky'] } });
    await second;
    server.reply(0, { body: { ...CATALOG, linked: false, owned: [] } });
    await first;
    expect(api.state.linked).toBe(true);
    expect(api.state.owned).toEqual(['sakura', 'paper-sky']);
  });

  it('applies answers that arrive in order, and drops one sent before the token changed', async () => {
    const { api, server } = setup({ token: 'old' });
    const a = api.loadCatalog();
    await tick();
    server.reply(0, { body: { ...CATALOG, linked: false } });
    await a;
    expect(api.state.linked).toBe(false);
    const b = api.loadCatalog();
    await tick();
    // Index 1, since the answered request 0 still holds its place in the list.
    server.reply(1, { body: CATALOG });
    await b;
    expect(api.state.linked).toBe(true);

    const stale = api.loadCatalog();
    await tick();
    // The request under way is the latest one, so order alone wouldn't drop its answer. The token
    // changed after it was sent, and its linked state belongs to the old token.
    api.forgetLink();
    server.reply(2, { body: CATALOG });
    await stale;
    expect(api.state).toMatchObject({ linked: false, owned: [], freeEligible: [] });
  });
});

describe('cart and checkout key', () => {
  // Writes the values as the api stores them, JSON under a "tm." prefix. The default key has the
  // valid form of 32 lower-case hex digits.
  function stored(ids: string[], ckey = 'a'.repeat(32)) {
    return { 'tm.cart': JSON.stringify(ids), 'tm.ckey': JSON.stringify(ckey) };
  }

  // One id per reason: gone is unknown, sakura owned, gift free for this account, kwizo has price
  // 0, and paper-sky stays. The key goes because the cart it belonged to has changed, and the top
  // bar is redrawn once.
  it('prunes unknown, owned, free-for-me and unpriced ids at the next load, with the key', async () => {
    const { api, server, map, tops } = setup({ stored: stored(['gone', 'sakura', 'gift', 'kwizo', 'paper-sky']) });
    server.answer(() => ({ body: CATALOG }));
    await api.loadCatalog();
    expect(JSON.parse(map.get('tm.cart')!)).toEqual(['paper-sky']);
    expect(map.has('tm.ckey')).toBe(false);
    expect(tops()).toBe(1);
  });

  // The other side of the rule above: an unchanged cart must go on with the same key, so a
  // repeated checkout can still be recognised, and no redraw is needed.
  it('a cart that loses nothing keeps its key', async () => {
    const { api, server, map, tops } = setup({ stored: stored(['paper-sky']) });
    server.answer(() => ({ body: CATALOG }));
    await api.loadCatalog();
    expect(map.get('tm.ckey')).toBe(JSON.stringify('a'.repeat(32)));
    expect(api.checkoutKey()).toBe('a'.repeat(32));
    expect(tops()).toBe(0);
  });

  it('lists only known ids, keeps one of each, and drops the key on every change', async () => {
    const { api, server, map } = setup({ stored: stored(['x']) });
    server.answer(() => ({ body: { ...CATALOG, linked: false } }));
    await api.loadCatalog();
    api.setCart(['paper-sky', 'sakura', 'paper-sky']);
    expect(JSON.parse(map.get('tm.cart')!)).toEqual(['paper-sky', 'sakura']);
    const key = api.checkoutKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Asking again without a change gives the stored key, not a fresh one.
    expect(api.checkoutKey()).toBe(key);
    // Writes past setCart, so the reading side has to leave out the unknown id and the number.
    map.set('tm.cart', JSON.stringify(['paper-sky', 'nope', 42]));
    expect(api.cart()).toEqual(['paper-sky']);
    expect(api.inCart('nope')).toBe(false);
    api.setCart(['paper-sky']);
    expect(map.has('tm.ckey')).toBe(false);
  });

  // Upper case, too short, not a string, and 32 letters outside hex: each fails the form, and the
  // new key is stored over the old one.
  it.each([['A'.repeat(32)], ['abc'], [42], ['g'.repeat(32)]])('replaces a stored key %j', (bad) => {
    const { api, map } = setup({ stored: { 'tm.ckey': JSON.stringify(bad) } });
    const key = api.checkoutKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse(map.get('tm.ckey')!)).toBe(key);
  });

  // Unlinked, the product's own free mark decides, so gift is free. Linked, the server's
  // freeEligible list decides, and gift, which isn't on it in the second answer, no longer is.
  it('tells free products by link state', async () => {
    const { api, server } = setup();
    let answer = { ...CATALOG, linked: false, freeEligible: [] as string[] };
    server.answer(() => ({ body: answer }));
    await api.loadCatalog();
    expect([api.isFreeForMe('gift'), api.isFreeForMe('paper-sky'), api.isFreeForMe('nope')]).toEqual([true, false, false]);
    answer = { ...CATALOG, linked: true, freeEligible: ['paper-sky'] };
    await api.loadCatalog();
    expect([api.isFreeForMe('gift'), api.isFreeForMe('paper-sky')]).toEqual([false, true]);
  });
});

describe('local store', () => {
  it('reads fallbacks for missing or unreadable values and hands every token change to the host', () => {
    const { api, map, hostTokens } = setup({ stored: { 'tm.cart': '[oops', 'tm.order': '"A7"' } });
    expect(api.store.get('cart', ['fallback'])).toEqual(['fallback']);
    expect(api.store.get('order', null)).toBe('A7');
    // Storing null removes the entry; it isn't kept as the text "null".
    api.store.set('order', null);
    expect(map.has('tm.order')).toBe(false);
    api.store.set('token', 'abc');
    api.store.set('token', null);
    expect(hostTokens).toEqual(['abc', '']);
    // The token is kept in the vault, so none of the plain storage values may contain it.
    expect([...map.values()].join()).not.toContain('abc');
  });

  it('skips a host that lacks or fails setDeviceToken', () => {
    const failing = setup({ bridge: { setDeviceToken: () => { throw new Error('host'); } } });
    expect(() => failing.api.store.set('token', 'x')).not.toThrow();
    // The host's exception must not cost the link: the token is readable afterwards even though
    // handing it over failed.
    expect(failing.api.store.get('token', '')).toBe('x');
    expect(() => setup({ bridge: {} }).api.store.set('token', 'x')).not.toThrow();
  });
});
