// Test side of the store page: opening it with a given language, token, cart
// and host state, the store stand-in's controls, and the remote's keys.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { BASE, hostSession, tv, web, type HostSession } from './host';

export { pauseClock } from './host';

export const STORE = 'store/index.html';

export async function storeControl(request: APIRequestContext, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await (await request.post(`${BASE}/tv-store/__control`, { data: body })).json()) as Record<string, unknown>;
}

/** A linked device token of a fresh sample account (it owns "act-it"; "hot-seat" is free for it). */
export async function mintToken(request: APIRequestContext): Promise<{ token: string; account: string }> {
  return (await storeControl(request, { mintToken: {} })) as { token: string; account: string };
}

/** One request to the stand-in's API as a TV with that token would send it. */
export async function apiAs(request: APIRequestContext, token: string, action: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const res = await request.post(`${BASE}/tv-store/api.php`, { data: { ...body, action }, headers: { 'X-Tavelo-Device': token } });
  return (await res.json()) as Record<string, unknown>;
}

export interface OpenOptions {
  /** Host mode (the stand-in host's bridge) instead of website mode. */
  host?: boolean;
  lang?: 'en' | 'ar';
  token?: string;
  cart?: string[];
  /** Store bridge state of the host session (startRoute, homeStatus, ...). */
  state?: Record<string, unknown>;
  /** Called after storage is set and before the store loads (routes, clock). */
  before?: (page: Page) => Promise<unknown>;
}

export interface OpenStore {
  session: HostSession;
  /** The stand-in's control scope that the page's requests fall under. */
  scope: string;
}

export async function openStore(page: Page, context: BrowserContext, request: APIRequestContext, o: OpenOptions = {}): Promise<OpenStore> {
  const session = await hostSession(context, request);
  if (o.state) await session.control({ state: { store: o.state } });
  await page.goto(web('store/version.json'));
  await page.evaluate(
    ({ lang, token, cart }) => {
      if (lang) localStorage.setItem('tm.lang', lang);
      // a plain token as an earlier version left it; the page moves it to its vault
      if (token) localStorage.setItem('tm.token', JSON.stringify(token));
      if (cart) localStorage.setItem('tm.cart', JSON.stringify(cart));
    },
    { lang: o.lang, token: o.token, cart: o.cart },
  );
  if (o.before) await o.before(page);
  await page.goto(o.host ? tv(STORE) : web(STORE));
  await expect(page.locator('#view[data-screen]')).toBeVisible();
  await expect(page.locator('#view .loading')).toHaveCount(0);
  // requests from host mode go to the store server's own port, without the session cookie
  return { session, scope: o.token ? 'token:' + o.token : 'session:' + session.id };
}

/** The `data-id` of the element the focus manager has focused. */
export async function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => window.TM.Focus.current()?.getAttribute('data-id') ?? null);
}

export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}

/** Presses a key until the element with that `data-id` has the focus. */
export async function moveTo(page: Page, id: string, key = 'ArrowRight', max = 16): Promise<void> {
  // a new screen or dialog gets its focus on the next frame; keys before that only restore it
  await expect.poll(() => focused(page)).not.toBeNull();
  for (let i = 0; i < max && (await focused(page)) !== id; i++) await page.keyboard.press(key);
  expect(await focused(page)).toBe(id);
}

export function toast(page: Page) {
  return page.locator('#toast.show');
}

export const screen = (page: Page) => page.locator('#view');

/**
 * Notes, in the page's own time, every request of that store action the
 * page starts, and how many are still unanswered.
 */
export async function watchAction(page: Page, action: string): Promise<{ times: () => Promise<number[]>; settled: () => Promise<void> }> {
  await page.evaluate((a) => {
    const w = window as unknown as { __watch: { times: number[]; open: number } };
    w.__watch = { times: [], open: 0 };
    const real = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      if (typeof init?.body !== 'string' || !init.body.includes(`"action":"${a}"`)) return real(input, init);
      w.__watch.times.push(Date.now());
      w.__watch.open++;
      const done = () => void w.__watch.open--;
      const res = real(input, init);
      res.then(done, done);
      return res;
    };
  }, action);
  const read = () => page.evaluate(() => (window as unknown as { __watch: { times: number[]; open: number } }).__watch);
  return {
    times: async () => (await read()).times,
    settled: async () => {
      await expect.poll(async () => (await read()).open).toBe(0);
    },
  };
}
