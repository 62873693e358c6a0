// Benchmark of the home screen's D-pad path on slow hardware: mounts a theme in
// headless Chromium with the CPU slowed six times, presses arrow keys a few
// hundred times and prints the median and 95th percentile of the time from
// each key event to the end of its handlers, the time of one render and the
// size of the screen's DOM.
//
//   npx tsx tools/bench/home-keys.ts [theme-id] [home-v4|index] [--host]
//
// Runs against the built site in dist/ (npm run build first); starts its own
// stand-in host on a free port. Figures vary with the machine: compare medians.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite, TV_PREFIX } from '../../standins/host/server';
import { chromiumPath } from '../chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const hostMode = process.argv.includes('--host');
const theme = args[0] || 'paper-sky';
const pageName = args[1] || 'home-v4';
const THROTTLE = 6;
const ROUNDS = 5;

if (pageName !== 'home-v4' && pageName !== 'index') {
  console.error(`page must be "home-v4" or "index", not "${pageName}"`);
  process.exit(2);
}
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'home/tv', `${pageName}.html`))) {
  console.error('dist/ has no home page: run npm run build first');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;

/** One round of keys: along the rail and back, into the footer and back up. */
function keyRound(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 12; i++) out.push('ArrowRight');
  for (let i = 0; i < 12; i++) out.push('ArrowLeft');
  out.push('ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowUp', 'ArrowDown');
  for (let i = 0; i < 8; i++) out.push(i % 2 ? 'ArrowLeft' : 'ArrowRight');
  return out;
}

async function main(): Promise<void> {
  const site = createSite({ dist });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const port = (site.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}${hostMode ? TV_PREFIX : '/'}home/tv/${pageName}.html?theme=${encodeURIComponent(theme)}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    if (hostMode) {
      // The stand-in host's theme for this session.
      const session = `bench${Date.now()}`;
      await context.addCookies([{ name: 'tvhost', value: session, url: `http://127.0.0.1:${port}` }]);
      await context.request.post(`http://127.0.0.1:${port}/__host/control`, {
        data: { session, state: { home: { theme: { id: theme } } } },
      });
    }
    const page = await context.newPage();
    // Keep the mounted screen reachable, whoever wraps the engine's mount
    // later, and time each key from its event to the end of every handler
    // (this listener is the last one on the way out). Plain text, so the
    // runner's own helpers never leak into the page.
    await page.addInitScript(`(() => {
      let engine;
      Object.defineProperty(window, 'TaveloScreenEngine', {
        configurable: true,
        get: () => engine,
        set(v) {
          const own = v.mount;
          v.mount = function (h, o) { const s = own.call(this, h, o); window.__benchScreen = s; return s; };
          engine = v;
        },
      });
      const times = [];
      const handlers = [];
      let start = 0;
      window.__keyTimes = times;
      window.__handlerTimes = handlers;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => {
        window.addEventListener('keydown', (e) => {
          const end = performance.now();
          times.push(end - e.timeStamp);
          handlers.push(end - start);
        });
      });
    })();`);
    const cdp = await context.newCDPSession(page);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(url);
    await page.waitForFunction(() => !!(window as unknown as { __benchScreen?: Screen }).__benchScreen);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.focus('#screen');

    const keys: string[] = [];
    for (let r = 0; r < ROUNDS; r++) keys.push(...keyRound());
    for (const k of keys) await page.keyboard.press(k);
    const times = (await page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes.slice())).sort((a, b) => a - b);
    const handlers = (await page.evaluate(() => (window as unknown as { __handlerTimes: number[] }).__handlerTimes.slice())).sort((a, b) => a - b);

    const renders = await page.evaluate(() => {
      const s = (window as unknown as { __benchScreen: Screen }).__benchScreen;
      s.setView('home');
      const out: number[] = [];
      for (let i = 0; i < 20; i++) {
        const t0 = performance.now();
        s.render();
        // The render's markup becomes a screen only after style and layout.
        void s.root.offsetHeight;
        out.push(performance.now() - t0);
      }
      return out.sort((a, b) => a - b);
    });
    const nodes = await page.evaluate(() => {
      const s = (window as unknown as { __benchScreen: Screen }).__benchScreen;
      return { canvas: s.root.getElementsByTagName('*').length + 1, page: document.getElementsByTagName('*').length };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`home keys: theme ${theme}, page ${pageName}${hostMode ? ' (host mode)' : ''}, CPU ${THROTTLE}x slower`);
    console.log(`  key event to end of handlers (${times.length} keys): median ${ms(quantile(handlers, 0.5))}, p95 ${ms(quantile(handlers, 0.95))}, max ${ms(handlers[handlers.length - 1])}`);
    console.log(`  the same from the event's own time stamp, with its wait in the input queue: median ${ms(quantile(times, 0.5))}, p95 ${ms(quantile(times, 0.95))}`);
    console.log(`  render of the home view with style and layout (20 runs): median ${ms(quantile(renders, 0.5))}, p95 ${ms(quantile(renders, 0.95))}`);
    console.log(`  DOM: ${nodes.canvas} elements in the canvas, ${nodes.page} on the page`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
