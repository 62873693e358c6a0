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

/** The stand-in site over dist/ (or another build) on a free loopback port. */
export async function startSite(mounts: SiteOptions['mounts'] = [], dist = DIST): Promise<Site> {
  const { createSite } = await import('../../standins/host/server');
  const server = createSite({ dist, mounts });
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

export interface WaitRecord {
  key: string;
  /** from the first keydown listener to the last: the page's handlers */
  handler: number;
  /** the frame after the key: from its animation-frame callback until its style, layout, paint and commit are done; -1 until drawn */
  frame: number;
}

/**
 * Page text that defines `frameTime()`: it resolves with the work of the next
 * frame, from its animation-frame callback to a message posted from it, which
 * arrives once that frame's style, layout, paint and commit are done. Every
 * frame the benchmarks time is timed by it.
 */
export const FRAME_TIME = `const frameTime = () => new Promise((resolve) => requestAnimationFrame(() => {
  const t = performance.now();
  const ch = new MessageChannel();
  ch.port1.onmessage = () => resolve(performance.now() - t);
  ch.port2.postMessage(0);
}));`;

/**
 * A page script (plain text) that times what the viewer waits for at each
 * key: the handlers, from a capture listener added first to a listener added
 * once the page's own are in place (at load), and the work of the frame after
 * them, from that frame's animation-frame callback to a message posted from
 * it, which arrives once the frame's style, layout, paint and commit are
 * done; a trace sees each key between the marks "bench:key" and
 * "bench:drawn". `__benchRearm()` puts the end listener last again, after listeners
 * that a benchmark adds later. `__benchDrawn()` resolves once the last key's
 * frame is done.
 */
export function waitRecorder(): string {
  return `(() => {
    ${FRAME_TIME}
    const keys = [];
    const waiters = [];
    let start = 0;
    window.__benchWait = keys;
    window.addEventListener('keydown', () => { start = performance.now(); performance.mark('bench:key'); }, true);
    const end = (e) => {
      const rec = { key: e.key, handler: performance.now() - start, frame: -1 };
      keys.push(rec);
      frameTime().then((frame) => {
        rec.frame = frame;
        performance.mark('bench:drawn');
        const w = waiters.splice(0);
        w.forEach((f) => f(rec.frame));
      });
    };
    window.__benchRearm = () => { window.removeEventListener('keydown', end); window.addEventListener('keydown', end); };
    window.addEventListener('load', () => window.__benchRearm());
    window.__benchDrawn = () => new Promise((resolve) => {
      const last = keys[keys.length - 1];
      if (!last || last.frame >= 0) resolve(last ? last.frame : -1);
      else waiters.push(resolve);
    });
  })();`;
}

/**
 * What a frame costs when nothing has changed, timed as `waitRecorder` times
 * the frame after a key (animation-frame callback to a message posted from
 * it): the floor under every key's frame on this machine and this screen.
 * Answers the sorted times of `n` such frames, each after a short pause.
 */
export function idleFrames(page: Page, n = 20): Promise<number[]> {
  return page.evaluate(`(async () => {
    ${FRAME_TIME}
    const out = [];
    for (let i = 0; i < ${Math.max(1, Math.trunc(n))}; i++) {
      await new Promise((r) => setTimeout(r, 60));
      out.push(await frameTime());
    }
    return out.sort((a, b) => a - b);
  })()`) as Promise<number[]>;
}

/** The records of `waitRecorder` so far; `clear` empties them. */
export async function readWaits(page: Page, clear = false): Promise<WaitRecord[]> {
  return page.evaluate((c) => {
    const w = window as unknown as { __benchWait: WaitRecord[] };
    const out = w.__benchWait.slice();
    if (c) {
      w.__benchWait.length = 0;
      performance.clearMarks();
    }
    return out;
  }, clear);
}

export interface StartRecord {
  /** navigation to the first frame whose main-thread work is done with an element of the selector on screen */
  focusFrame: number;
  firstPaint: number;
  /** bytes of the scripts and style sheets loaded before that frame */
  scriptBytes: number;
  cssBytes: number;
}

/**
 * A page script (plain text) that watches the start-up: in every animation
 * frame from the first one on, whether an element of `selector` is on screen;
 * the first such frame posts a task of the highest priority from its
 * callback, and the task's start (the frame's style, layout, paint and commit
 * done) is the time of the first focused frame, from navigation. (A message
 * would wait behind the pictures' loading tasks that the first frame lets in.)
 */
export function startupProbe(selector: string): string {
  return `(() => {
    window.__benchStart = { focusFrame: -1 };
    const done = () => { window.__benchStart.focusFrame = performance.now(); };
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el || !el.getClientRects().length) return requestAnimationFrame(look);
      if (window.scheduler && typeof scheduler.postTask === 'function') return scheduler.postTask(done, { priority: 'user-blocking' });
      const ch = new MessageChannel();
      ch.port1.onmessage = done;
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  })();`;
}

/** Waits for the probe's first focused frame and reads it with the paint and resource timings. */
export async function readStart(page: Page, timeout = 30_000): Promise<StartRecord> {
  await page.waitForFunction(() => (window as unknown as { __benchStart: { focusFrame: number } }).__benchStart.focusFrame >= 0, null, { timeout, polling: 50 });
  return page.evaluate(() => {
    const at = (window as unknown as { __benchStart: { focusFrame: number } }).__benchStart.focusFrame;
    const paint = performance.getEntriesByName('first-paint')[0];
    let scriptBytes = 0;
    let cssBytes = 0;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.responseEnd > at) continue;
      const file = new URL(e.name).pathname;
      if (file.endsWith('.js')) scriptBytes += e.decodedBodySize;
      else if (file.endsWith('.css')) cssBytes += e.decodedBodySize;
    }
    return { focusFrame: at, firstPaint: paint ? paint.startTime : -1, scriptBytes, cssBytes };
  });
}

export const median = (list: number[]): number => quantile(sorted(list), 0.5);
