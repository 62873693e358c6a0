// Benchmark of the widget menu's key handler on slow hardware: opens the menu
// over a themed home in headless Chromium with the CPU slowed six times,
// walks its steps with the D-pad a few hundred times and prints the median
// and 95th percentile of the handler's time, for the arrow keys alone (focus
// moves) and for OK and Back (which redraw a step), and the dialog's size.
//
//   npx tsx tools/bench/widget-menu-keys.ts [theme-id] [--paced]
//
// --paced waits for two animation frames after each key, as a person's
// presses leave the page time to draw; without it keys follow back to back.
//
// Runs against the built site in dist/ (npm run build first) in website mode,
// with its own site server and the sample widget data service on a free port.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite } from '../../standins/host/server';
import { widgetApiHandler } from '../../standins/widget-api/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const theme = process.argv.slice(2).find((a) => !a.startsWith('--')) || 'paper-sky';
const paced = process.argv.includes('--paced');
const THROTTLE = 6;
const ROUNDS = 6;
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'home/tv/widget-menu.js'))) {
  console.error('dist/ has no widget menu: run npm run build first');
  process.exit(2);
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  console.error('No Chromium found: install it or set CHROMIUM_PATH');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;

/** Root → Weather → Location grid and back, with moves on every step. */
function keyRound(): string[] {
  return [
    'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'Enter',
    'ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter',
    'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp',
    'Escape', 'ArrowDown', 'ArrowUp', 'Escape',
  ];
}

async function main(): Promise<void> {
  const site = createSite({ dist, mounts: [{ prefix: '/home/widget-api.php', handler: widgetApiHandler }] });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const port = (site.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    // Time every capture-phase key listener of the window (the open menu's) from its start to its end.
    await page.addInitScript(`(() => {
      const times = [];
      window.__menuKeyTimes = times;
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (type, fn, opts) {
        const capture = opts === true || (opts && opts.capture);
        if (this === window && type === 'keydown' && capture && typeof fn === 'function') {
          const timed = function (e) { const t0 = performance.now(); try { return fn.call(this, e); } finally { times.push([e.key, performance.now() - t0]); } };
          fn.__timed = timed;
          return add.call(this, type, timed, opts);
        }
        return add.call(this, type, fn, opts);
      };
      const remove = EventTarget.prototype.removeEventListener;
      EventTarget.prototype.removeEventListener = function (type, fn, opts) { return remove.call(this, type, (fn && fn.__timed) || fn, opts); };
      localStorage.setItem('tavelo-widgets-v1', JSON.stringify({ weather: true, place: { name: 'Irbid', lat: 32.56, lon: 35.85, ar: 'إربد', cc: 'JO' } }));
    })();`);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`http://127.0.0.1:${port}/home/tv/index.html?theme=${encodeURIComponent(theme)}`);
    await page.waitForFunction(() => !!(window as unknown as { TaveloWidgetMenu?: unknown }).TaveloWidgetMenu);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    let nodes = 0;
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(() => (window as unknown as { TaveloWidgetMenu: TaveloWidgetMenuApi }).TaveloWidgetMenu.open());
      if (r === 0) nodes = await page.evaluate(() => document.querySelectorAll('.wm *').length + 1);
      for (const k of keyRound()) {
        await page.keyboard.press(k);
        if (paced) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const all = await page.evaluate(() => (window as unknown as { __menuKeyTimes: [string, number][] }).__menuKeyTimes.slice());
    const arrows = all.filter(([k]) => k.startsWith('Arrow')).map(([, t]) => t).sort((a, b) => a - b);
    const steps = all.filter(([k]) => !k.startsWith('Arrow')).map(([, t]) => t).sort((a, b) => a - b);
    const both = all.map(([, t]) => t).sort((a, b) => a - b);
    console.log(`widget menu keys: theme ${theme}, CPU ${THROTTLE}x slower${paced ? ', two frames between keys' : ', keys back to back'}`);
    console.log(`  arrows, a focus move (${arrows.length} keys): median ${ms(quantile(arrows, 0.5))}, p95 ${ms(quantile(arrows, 0.95))}, max ${ms(arrows[arrows.length - 1])}`);
    console.log(`  OK and Back, a step drawn anew (${steps.length} keys): median ${ms(quantile(steps, 0.5))}, p95 ${ms(quantile(steps, 0.95))}, max ${ms(steps[steps.length - 1])}`);
    console.log(`  every key (${both.length}): median ${ms(quantile(both, 0.5))}, p95 ${ms(quantile(both, 0.95))}`);
    console.log(`  DOM: ${nodes} elements in the dialog's root step`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
