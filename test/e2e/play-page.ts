// Opening the games page for browser tests: the stand-in host session, a
// stored language, a small catalogue with the probe game, and calls of the
// page entries as the host makes them.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { transformSync } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hostSession, tv, web, type HostSession } from './host';

const probeSource = readFileSync(path.join(__dirname, '../../web/play/games/fixtures/probe.ts'), 'utf8');
export const PROBE_JS = transformSync(probeSource, { loader: 'ts', format: 'iife', target: 'chrome80' }).code;

const text = (en: string, ar: string) => ({ en, ar });

function entry(id: string, extra: Record<string, unknown>) {
  return {
    id,
    name: text(`Game ${id}`, `لعبة ${id.length}`),
    tagline: text('A test game', 'لعبة للتجربة'),
    iconId: 'star',
    color: '#2F5BFF',
    players: text('2–4 players', '2–4 لاعبين'),
    duration: '5',
    status: 'ready',
    setup: { mode: 'none' },
    howto: { en: ['Press OK.'], ar: ['اضغط موافق.'] },
    ...extra,
  };
}

/** The probe game without setup, with a teams setup, a page game, a missing module and a coming one. */
export const CATALOG = {
  version: 1,
  games: [
    entry('kwizo', { page: 'games/kwizo/tv' }),
    entry('probe', { entry: 'games/fixtures/probe' }),
    entry('probe-teams', { entry: 'games/fixtures/probe', setup: { mode: 'teams', min: 2, max: 4, default: 2 } }),
    entry('broken', { entry: 'games/broken/game' }),
    entry('later', { status: 'soon', entry: 'games/later/game' }),
  ],
};

export interface OpenOptions {
  /** the stored "lang" before the first load (JSON value); undefined leaves storage empty */
  stored?: unknown;
  /** the stored "lang" as raw text */
  storedRaw?: string;
  /** what the host's appLang answers */
  appLang?: string;
  omit?: string[];
  throws?: string[];
  /** the query of the address, e.g. "?game=probe" */
  query?: string;
  /** website mode (no host bridge) */
  website?: boolean;
  /** the probe game's own options */
  probe?: Record<string, boolean>;
  /** milliseconds before the probe module is served */
  probeDelay?: number;
  /** false: the real catalogue of the site */
  catalog?: unknown;
}

export interface GamesPage {
  host: HostSession;
  /** calls a page entry as the host does and answers what the page answered */
  entry(name: 'taveloBack' | 'taveloPause' | 'taveloResume'): Promise<unknown>;
  screens(): Promise<string[]>;
}

export async function openGames(page: Page, context: BrowserContext, request: APIRequestContext, o: OpenOptions = {}): Promise<GamesPage> {
  const host = await hostSession(context, request);
  await host.control({ state: { games: { appLang: o.appLang ?? '' } }, omit: o.omit ?? [], throws: o.throws ?? [] });
  await context.addInitScript(
    ([stored, raw, probe]) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        if (stored !== undefined) localStorage.setItem('tavelo.lang', JSON.stringify(stored));
        if (raw !== null) localStorage.setItem('tavelo.lang', raw);
      }
      if (probe) (window as unknown as { __probeOpts: unknown }).__probeOpts = probe;
    },
    [o.stored, o.storedRaw ?? null, o.probe ?? null] as const,
  );
  if (o.catalog !== false) {
    await page.route('**/play/catalog.json', (r) => r.fulfill({ json: o.catalog ?? CATALOG }));
  }
  await page.route('**/play/games/fixtures/probe.js', async (r) => {
    if (o.probeDelay) await new Promise((res) => setTimeout(res, o.probeDelay));
    await r.fulfill({ body: PROBE_JS, contentType: 'text/javascript' });
  });
  await page.goto((o.website ? web : tv)('play/index.html' + (o.query ?? '')));
  await expect.poll(() => page.evaluate(() => !!(window.TP && TP.current && TP.current()))).toBe(true);
  return {
    host,
    async entry(name) {
      const id = await host.entry(name);
      let answer: { value?: unknown; error?: string } | undefined;
      await expect.poll(async () => (answer = await host.result(id))).toBeDefined();
      if (answer?.error) throw new Error(answer.error);
      return answer?.value;
    },
    screens: () => page.evaluate(() => Array.from(document.querySelectorAll('#root .screen')).map((e) => e.getAttribute('data-screen') || '')),
  };
}

/** The name of the top screen of the router. */
export function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => TP.current()?.name);
}

/** The data-id of the focused element. */
export function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => TP.Focus.current()?.getAttribute('data-id') ?? null);
}

/** OK on an element, as the remote gives it (a pointer would also move focus by hovering). */
export async function ok(page: Page, id: string): Promise<void> {
  // after the first focus that a new screen or dialog sets on its next frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await page.evaluate((i) => TP.Focus.focusId(i), id)).toBe(true);
  await page.keyboard.press('Enter');
}

/** Two animation frames: the focus manager has placed what a key or a new screen asked for. */
export function frames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A remote key, then two frames so the focus manager has settled. */
export async function key(page: Page, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(name);
    await frames(page);
  }
}

export const focusIs = (page: Page, id: string) => expect.poll(() => focused(page)).toBe(id);

/** Moves focus with the arrow keys towards the element of that data-id, as a person would. */
export async function moveTo(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 16; i++) {
    await frames(page);
    const step = await page.evaluate((target) => {
      const cur = TP.Focus.current();
      const el = document.querySelector(`[data-id="${target}"]`);
      if (!cur || !el) return 'none';
      if (cur === el) return '';
      const a = cur.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      const dx = b.left + b.width / 2 - (a.left + a.width / 2);
      const dy = b.top + b.height / 2 - (a.top + a.height / 2);
      if (Math.abs(dy) > 4) return dy > 0 ? 'ArrowDown' : 'ArrowUp';
      return dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    }, id);
    if (step === '') return;
    if (step === 'none') throw new Error('nothing focused or no ' + id);
    await page.keyboard.press(step);
  }
  throw new Error('could not reach ' + id + ' (at ' + (await focused(page)) + ')');
}

export interface StartOptions {
  /** entries to add on the setup screen before Start */
  add?: number;
  /** an element the game's first screen shows */
  shows?: string;
  /** the element focused on the game's first screen */
  focus: string;
}

/**
 * From the hub to a module game's first screen, as a person does it: the
 * arrows to the game's tile, OK, Play on its information screen, and Start on
 * the setup screen (after Add as many times as asked).
 */
export async function startFromHub(page: Page, gameId: string, o: StartOptions): Promise<void> {
  await expect.poll(() => focused(page)).toMatch(/^g-/);
  await moveTo(page, 'g-' + gameId);
  await key(page, 'Enter');
  await expect.poll(() => topScreen(page)).toBe('gameinfo');
  await focusIs(page, 'play');
  await key(page, 'Enter');
  await expect.poll(() => topScreen(page)).toBe('setup');
  await focusIs(page, 'start');
  for (let i = 0; i < (o.add ?? 0); i++) {
    await moveTo(page, 'add');
    await key(page, 'Enter');
  }
  await moveTo(page, 'start');
  await key(page, 'Enter');
  if (o.shows) await expect(page.locator(o.shows)).toBeVisible();
  await focusIs(page, o.focus);
}
