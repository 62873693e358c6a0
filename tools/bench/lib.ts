// What the key benchmarks share: the built site, the test Chromium, a
// stand-in site on a free port, Chromium's CPU throttling through the DevTools
// protocol, a recorder of key handler times put into the page, and the
// figures they print (median, 95th percentile, max).
// The browser and the stand-in are loaded only by the benchmarks that use them.
import type { Browser, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SiteOptions } from '../../standins/host/server';
import { chromiumPath } from '../chromium';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = path.join(ROOT, 'dist');
/** How many times slower than this machine the CPU runs: a weak TV. */
export const THROTTLE = 6;

/** Stops (exit code 2) when the build lacks `file` (a path under dist/). */
export function needBuild(file: string, what: string): void {
  if (existsSync(path.join(DIST, file))) return;
  console.error(`dist/ has no ${what}: run npm run build first`);
  process.exit(2);
}

export async function launch(): Promise<Browser> {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
}

export interface Site {
  port: number;
  /** "http://127.0.0.1:<port>" */
  base: string;
  close(): void;
}

/** The stand-in site over dist/ on a free loopback port. */
export async function startSite(mounts: SiteOptions['mounts'] = []): Promise<Site> {
  const { createSite } = await import('../../standins/host/server');
  const server = createSite({ dist: DIST, mounts });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  return { port, base: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export const NAMES = ['Sara', 'Omar', 'Lina', 'Yazan', 'Huda', 'Karim', 'Nour', 'Fadi', 'Rania', 'Zaid'];
/** The team palette of the games' setup, in its order. */
export const PALETTE = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A', '#9157FF', '#FF5CA8', '#14B8CC'];
/** The first `n` of the sample names with the palette's colours, as a setup lists players. */
export const players = (n: number, names = NAMES): SetupItem[] => names.slice(0, n).map((name, i) => ({ name, color: PALETTE[i % PALETTE.length] }));

/** Opens the games page and mounts a module game straight on the game screen, with that setup. */
export async function openGame(page: Page, base: string, id: string, setup: SetupRecord): Promise<void> {
  await page.goto(`${base}/play/index.html`);
  await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()));
  await page.evaluate((g) => TP.ensureGame(g), id);
  await page.evaluate(([g, s]) => TP.go('game', { gameId: g, setup: s }), [id, setup] as const);
}

/** Sets the page's CPU throttling rate (1: full speed); answers the setter for later changes. */
export async function throttle(page: Page, rate = THROTTLE): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const set = async (r: number) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: r }));
  await set(rate);
  return set;
}

/** Waits for two animation frames: the page has drawn what the last key did. */
export function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

export interface KeyRecord {
  key: string;
  /** from the first keydown listener to the last: the page's handlers */
  handler: number;
  /** from the event's own time stamp, its wait in the input queue included */
  queued: number;
  /** from the first listener to the next animation frame (recorded with `frames` only) */
  frame?: number;
}

/**
 * A page script (plain text, so the runner's own helpers never leak into the
 * page) that times every key: a capture listener added first notes the start,
 * a listener added once the page's own are in place (at load) notes the end.
 */
export function keyRecorder(opts: { frames?: boolean } = {}): string {
  const frame = opts.frames ? 'const s = start; requestAnimationFrame(() => { rec.frame = performance.now() - s; });' : '';
  return `(() => {
    const keys = [];
    let start = 0;
    window.__benchKeys = keys;
    window.addEventListener('keydown', () => { start = performance.now(); }, true);
    window.addEventListener('load', () => window.addEventListener('keydown', (e) => {
      const end = performance.now();
      const rec = { key: e.key, handler: end - start, queued: end - e.timeStamp };
      keys.push(rec);
      ${frame}
    }));
  })();`;
}

/** The keys recorded so far; `clear` empties the record after reading it. */
export async function readKeys(page: Page, clear = false): Promise<KeyRecord[]> {
  return page.evaluate((c) => {
    const w = window as unknown as { __benchKeys: KeyRecord[] };
    const out = w.__benchKeys.slice();
    if (c) w.__benchKeys.length = 0;
    return out;
  }, clear);
}

export function clearKeys(page: Page): Promise<unknown> {
  return page.evaluate(() => ((window as unknown as { __benchKeys: unknown[] }).__benchKeys.length = 0));
}

/** Handler times of the keys, sorted. */
export const handlers = (keys: KeyRecord[]): number[] => sorted(keys.map((k) => k.handler));

/** Times to the next frame of the keys that have drawn one, sorted. */
export const frames = (keys: KeyRecord[]): number[] => sorted(keys.flatMap((k) => (k.frame === undefined ? [] : [k.frame])));

/** Presses the keys one by one, each on a settled page, and answers their handler times, sorted. */
export async function timedKeys(page: Page, keys: string[]): Promise<number[]> {
  await clearKeys(page);
  for (const k of keys) {
    await settle(page);
    await page.keyboard.press(k);
  }
  return handlers(await readKeys(page));
}

export const sorted = (list: number[]): number[] => list.slice().sort((a, b) => a - b);
/** The q-quantile of a sorted list (nearest rank from below). */
export const quantile = (list: number[], q: number): number => list[Math.min(list.length - 1, Math.floor(q * list.length))];
export const ms = (v: number): string => `${v.toFixed(2)} ms`;
/** "median …, p95 …" of a sorted list, and its max with `max`. */
export const figures = (list: number[], max = false): string =>
  `median ${ms(quantile(list, 0.5))}, p95 ${ms(quantile(list, 0.95))}` + (max ? `, max ${ms(list[list.length - 1])}` : '');
/** One line of key figures: "  label (n keys): median …, p95 …, max …" of a sorted list. */
export const keyLine = (label: string, list: number[]): string => `  ${label} (${list.length} keys): ${figures(list, true)}`;

/** Runs a benchmark's main, printing a failure's message and exiting 1. */
export function run(main: () => Promise<void>): void {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
