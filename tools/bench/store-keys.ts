// Benchmark of the store's D-pad path on slow hardware: opens the store's
// Home in headless Chromium with the CPU slowed six times, presses arrow keys
// a few hundred times along the rows, between them and up to the tabs, and
// prints the median and 95th percentile of the time from each key event to
// the end of its handlers, the time to the next frame, and the DOM size.
//
//   npx tsx tools/bench/store-keys.ts [--ar]
//
// Runs against the built site in dist/ (npm run build first); starts its own
// stand-ins on free ports. Figures vary with the machine: compare medians.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite } from '../../standins/host/server';
import { storeApiHandler } from '../../standins/store-api/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const arabic = process.argv.includes('--ar');
const THROTTLE = 6;
const ROUNDS = 6;

const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'store', 'index.html'))) {
  console.error('dist/ has no store page: run npm run build first');
  process.exit(2);
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  console.error('No Chromium found: install it or set CHROMIUM_PATH');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;

/** One round: along the first row and back, down through the rows, up to the tabs and back down. */
function keyRound(): string[] {
  const fwd = arabic ? 'ArrowLeft' : 'ArrowRight';
  const rev = arabic ? 'ArrowRight' : 'ArrowLeft';
  const out: string[] = [];
  for (let i = 0; i < 10; i++) out.push(fwd);
  for (let i = 0; i < 10; i++) out.push(rev);
  out.push('ArrowDown', fwd, fwd, 'ArrowDown', fwd, 'ArrowDown', rev, 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp');
  out.push(fwd, fwd, rev, rev, 'ArrowDown');
  return out;
}

async function main(): Promise<void> {
  // in website mode the page talks to "/tv-store/" of its own site, where the store stand-in is mounted
  const site = createSite({ dist, mounts: [{ prefix: '/tv-store/', handler: storeApiHandler }] });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const port = (site.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const handlers = [];
      const frames = [];
      let start = 0;
      window.__handlerTimes = handlers;
      window.__frameTimes = frames;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => {
        window.addEventListener('keydown', () => {
          const end = performance.now();
          handlers.push(end - start);
          const s = start;
          requestAnimationFrame(() => frames.push(performance.now() - s));
        });
      });
    })();`);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${base}/store/version.json`);
    if (arabic) await page.evaluate(() => localStorage.setItem('tm.lang', 'ar'));
    await page.goto(`${base}/store/index.html`);
    await page.waitForSelector('#view .card.focus');
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const keys: string[] = [];
    for (let r = 0; r < ROUNDS; r++) keys.push(...keyRound());
    // a person's pace: each press lands on a settled page (its frame drawn)
    for (const k of keys) {
      await page.keyboard.press(k);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
    }
    await page.waitForTimeout(300);
    const handlers = (await page.evaluate(() => (window as unknown as { __handlerTimes: number[] }).__handlerTimes.slice())).sort((a, b) => a - b);
    const frames = (await page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice())).sort((a, b) => a - b);
    const renders = await page.evaluate(() => {
      const out: number[] = [];
      for (let i = 0; i < 10; i++) {
        const t0 = performance.now();
        window.TM.rerender();
        void document.getElementById('view')!.offsetHeight;
        out.push(performance.now() - t0);
      }
      return out.sort((a, b) => a - b);
    });
    const nodes = await page.evaluate(() => ({ stage: document.getElementById('stage')!.getElementsByTagName('*').length, page: document.getElementsByTagName('*').length }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`store keys: Home${arabic ? ' in Arabic' : ''}, website mode, CPU ${THROTTLE}x slower`);
    console.log(`  key event to end of handlers (${handlers.length} keys): median ${ms(quantile(handlers, 0.5))}, p95 ${ms(quantile(handlers, 0.95))}, max ${ms(handlers[handlers.length - 1])}`);
    console.log(`  key event to the next frame: median ${ms(quantile(frames, 0.5))}, p95 ${ms(quantile(frames, 0.95))}`);
    console.log(`  redraw of Home with style and layout (10 runs): median ${ms(quantile(renders, 0.5))}, p95 ${ms(quantile(renders, 0.95))}`);
    console.log(`  DOM: ${nodes.stage} elements in the stage, ${nodes.page} on the page`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
