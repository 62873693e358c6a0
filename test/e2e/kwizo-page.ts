// The trivia game in the browser: the TV page in host mode with its own
// host session, and phones as browser contexts of their own that reach that
// TV through the stand-in LAN server (its `tvhost` cookie names the TV).
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { TEST_PORT } from '../../playwright.config';
import { BASE, hostSession, tv, web, type HostSession } from './host';

export const LAN = `http://127.0.0.1:${8081 + (TEST_PORT - 8080)}`;

export interface TvPage {
  page: Page;
  context: BrowserContext;
  host: HostSession;
  room(): Promise<string>;
  /** The host key the TV keeps with its stored room. */
  hostKey(): Promise<string>;
  /** Sends one room action as the TV's remote would. */
  act(name: string, fields?: Record<string, unknown>): Promise<void>;
  /** The phase class of the drawn screen. */
  phase(): Promise<string>;
}

export async function openTv(browser: Browser, opts: {
  query?: string; website?: boolean; stored?: string; init?: string; noNetwork?: boolean;
  /** A quicker heartbeat of this TV's LAN server than the 5 s ping and 20 s timeout. */
  heartbeat?: { pingMs: number; timeoutMs: number };
} = {}): Promise<TvPage> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const { request } = context;
  const host = await hostSession(context, request);
  if (opts.noNetwork) await host.control({ state: { kwizo: { network: false } } });
  if (opts.heartbeat) await host.control({ state: { kwizo: { heartbeat: opts.heartbeat } } });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('tv page error:', err.message));
  if (opts.stored !== undefined) await page.addInitScript((v) => localStorage.setItem('tavelo.lang', v), opts.stored);
  if (opts.init) await page.addInitScript(opts.init);
  const path = `play/games/kwizo/tv.html${opts.query ?? ''}`;
  await page.goto(opts.website ? web(path) : tv(path));
  await expect(page.locator('#root .screen')).toBeVisible();
  const stored = async () => {
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kwizo.room.v1'))).not.toBeNull();
    return JSON.parse((await page.evaluate(() => localStorage.getItem('kwizo.room.v1')))!) as RoomState;
  };
  return {
    page,
    context,
    host,
    room: async () => (await stored()).room,
    hostKey: async () => (await stored()).hostKey,
    act: async (name, fields = {}) => {
      await page.evaluate(([n, f]) => (window as unknown as { TV: { act(n: string, f: object): void } }).TV.act(n, f), [name, fields] as const);
    },
    phase: async () => (await page.locator('#root .screen').getAttribute('class'))!.match(/ph-(\w+)/)![1],
  };
}

export interface Phone {
  page: Page;
  context: BrowserContext;
}

/** A phone of this TV's room, at a LAN address path such as "/2345". */
export async function openPhone(browser: Browser, tvPage: TvPage, path: string, init?: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.addCookies([{ name: 'tvhost', value: tvPage.host.id, url: LAN }]);
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('phone page error:', err.message));
  if (init) await page.addInitScript(init);
  await page.goto(LAN + path);
  return { page, context };
}

/** Opens a phone at the room's address and joins a team with a name. */
export async function joinedPhone(browser: Browser, tvPage: TvPage, team: 0 | 1, name: string): Promise<Phone> {
  const phone = await openPhone(browser, tvPage, '/' + (await tvPage.room()));
  await phone.page.fill('#nameIn', name);
  await phone.page.click(`[data-p=pickTeam][data-v="${team}"]`);
  await phone.page.click('[data-p=join]');
  await expect(phone.page.locator('header.top .who')).toContainText(name);
  return phone;
}

export { BASE };
