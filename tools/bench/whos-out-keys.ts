// Benchmark of the outsider game's busiest screens on slow hardware: ten
// players, headless Chromium with the CPU slowed six times. Prints the median
// and 95th percentile of the time from each key event to the end of its
// handlers for arrows on the vote grid (focus moves), OK on its panels (a
// player marked: the whole view drawn again) and Left/Right on an option row
// (a value stepped, stored and drawn again), and the size of the view's DOM.
//
//   npx tsx tools/bench/whos-out-keys.ts
//
// Runs against the built site in dist/ (npm run build first); starts its own
// stand-in site on a free port. Figures vary with the machine: compare medians.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite } from '../../standins/host/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.join(root, 'dist');
const THROTTLE = 6;
const NAMES = ['Sara', 'Omar', 'Lina', 'Yazan', 'Huda', 'Karim', 'Nour', 'Fadi', 'Rania', 'Zaid'];
const PALETTE = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A', '#9157FF', '#FF5CA8', '#14B8CC'];

if (!existsSync(path.join(dist, 'play/games/whos-out/game.js'))) {
  console.error('dist/ has no outsider game: run npm run build first');
  process.exit(2);
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  console.error('No Chromium found: install it or set CHROMIUM_PATH');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Presses the keys one by one (each after two frames) and answers the handler times, sorted. */
async function timed(page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as { __times: number[] }).__times.length = 0));
  for (const k of keys) {
    await settle(page);
    await page.keyboard.press(k);
  }
  return (await page.evaluate(() => (window as unknown as { __times: number[] }).__times.slice())).sort((a, b) => a - b);
}

const phase = (page: Page) => page.evaluate(() => document.querySelector('.wo-view')?.getAttribute('data-phase') ?? '');

async function main(): Promise<void> {
  const site = createSite({ dist });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const port = (site.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    // time each key from the first listener to the last (added once the page's own are in place)
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', '"en"');
      localStorage.setItem('tavelo.sound', 'false');
      const times = [];
      let start = 0;
      window.__times = times;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => window.addEventListener('keydown', () => times.push(performance.now() - start)));
    })();`);
    await page.goto(`http://127.0.0.1:${port}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()));
    await page.evaluate(() => TP.ensureGame('whos-out'));
    await page.evaluate(
      ([names, palette]) => TP.go('game', { gameId: 'whos-out', setup: { players: names.map((name, i) => ({ name, color: palette[i % palette.length] })) } }),
      [NAMES, PALETTE] as const,
    );
    await page.waitForFunction(() => document.querySelector('.wo-view')?.getAttribute('data-phase') === 'options');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // options: the rounds row, stepped back and forth
    await settle(page);
    await page.evaluate(() => TP.Focus.focusId('rounds'));
    const options = await timed(page, Array.from({ length: 40 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));

    // through the round to the vote with OK alone
    await page.evaluate(() => TP.Focus.focusId('start'));
    for (let guard = 0; guard < 80 && (await phase(page)) !== 'vote'; guard++) {
      await settle(page);
      await page.keyboard.press('Enter');
    }
    if ((await phase(page)) !== 'vote') throw new Error('the vote screen did not open');
    const nodes = await page.evaluate(() => document.querySelector('.wo')!.getElementsByTagName('*').length);

    const round = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp'];
    const arrows = await timed(page, Array.from({ length: 5 }, () => round).flat());
    // OK on a panel marks it (a full redraw) and moves focus to Confirm; Up goes back to the grid
    const marks: number[] = [];
    for (let i = 0; i < 20; i++) {
      await settle(page);
      const ids = await page.evaluate(() => Array.from(document.querySelectorAll('.wo-panel.nav')).map((e) => e.getAttribute('data-id')!));
      await page.evaluate((id) => TP.Focus.focusId(id), ids[i % ids.length]);
      marks.push(...(await timed(page, ['Enter'])));
    }
    marks.sort((a, b) => a - b);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`outsider game keys, 10 players, CPU ${THROTTLE}x slower`);
    console.log(`  vote grid arrows (${arrows.length} keys): median ${ms(quantile(arrows, 0.5))}, p95 ${ms(quantile(arrows, 0.95))}, max ${ms(arrows[arrows.length - 1])}`);
    console.log(`  OK marking a player, view drawn again (${marks.length} keys): median ${ms(quantile(marks, 0.5))}, p95 ${ms(quantile(marks, 0.95))}, max ${ms(marks[marks.length - 1])}`);
    console.log(`  option row Left/Right (${options.length} keys): median ${ms(quantile(options, 0.5))}, p95 ${ms(quantile(options, 0.95))}, max ${ms(options[options.length - 1])}`);
    console.log(`  DOM of the vote screen: ${nodes} elements in the game`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
