// Playing the hot-seat game in browser tests: a stored player list, the road
// from the hub to the first seat, remote keys, and what the screens show.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { focusIs, frames, key, openGames, startFromHub as fromHub, topScreen, type GamesPage, type OpenOptions } from './play-page';

export interface HotSeatOptions extends OpenOptions {
  /** the player list the setup screen starts from */
  players?: { name: string; color: string }[];
  /** settings records stored before the page loads (name without the prefix → value) */
  records?: Record<string, unknown>;
  /** prompt file served in place of the shipped one */
  prompts?: unknown;
}

export const COLORS = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A'];
export const players = (...names: string[]) => names.map((name, i) => ({ name, color: COLORS[i] }));

export async function openHotSeat(page: Page, context: BrowserContext, request: APIRequestContext, o: HotSeatOptions = {}): Promise<GamesPage> {
  const records: Record<string, unknown> = { ...(o.records || {}) };
  if (o.players) records['last:hot-seat'] = o.players;
  await context.addInitScript((recs) => {
    if (sessionStorage.getItem('hs-seeded')) return;
    sessionStorage.setItem('hs-seeded', '1');
    for (const [k, v] of Object.entries(recs)) localStorage.setItem('tavelo.' + k, JSON.stringify(v));
  }, records);
  if (o.prompts) await page.route('**/games/hot-seat/prompts.json', (r) => r.fulfill({ json: o.prompts }));
  return openGames(page, context, request, { ...o, catalog: o.catalog ?? false });
}

/** Moves focus to the element (as the arrows would) and presses OK. */
export async function choose(page: Page, id: string): Promise<void> {
  await frames(page);
  expect(await page.evaluate((i) => TP.Focus.focusId(i), id)).toBe(true);
  await key(page, 'Enter');
}

/** From the hub to the first seat screen: the game's tile, Play, and the setup's Start. */
export const startFromHub = (page: Page) => fromHub(page, 'hot-seat', { shows: '.hs-seat', focus: 'go' });

/** Starts the game without the hub (the setup screen's Start still pressed with OK). */
export async function startDirect(page: Page): Promise<void> {
  await page.evaluate(() => TP.startGame('hot-seat'));
  await expect.poll(() => topScreen(page)).toBe('setup');
  await focusIs(page, 'start');
  await key(page, 'Enter');
  await expect(page.locator('.hs-seat')).toBeVisible();
  await focusIs(page, 'go');
}

/** Opens the private picker from its hand-off card and picks option i. */
export async function secretPick(page: Page, i: number): Promise<void> {
  await focusIs(page, 'show');
  await key(page, 'Enter');
  await expect(page.locator('.hs-picker')).toBeVisible();
  await focusIs(page, 'g-0');
  await choose(page, 'g-' + i);
}

/** The score strip as [name, total, gain]. */
export function strip(page: Page): Promise<[string, string, string][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.hs-strip .hs-sc')).map((c) => [
      c.querySelector('.hs-scn')!.textContent || '',
      c.querySelector('.hs-sct > b')!.textContent || '',
      c.querySelector('.hs-gain')?.textContent || '',
    ]),
  );
}

/** Past the drumroll and the sweep to the answer screen, with input back. */
export async function toAnswer(page: Page): Promise<void> {
  await page.clock.fastForward(1000);
  await page.clock.fastForward(900);
  await expect(page.locator('.hs-reveal.shown')).toBeVisible();
  await focusIs(page, 'next');
}

export const seen = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.seen.hot-seat') || '[]') as string[]);
