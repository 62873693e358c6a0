// Benchmark of the hot-seat game's busiest screens on slow hardware: ten
// players in Group style, headless Chromium with the CPU slowed six times.
// Prints the median and 95th percentile of the time from each key event to
// the end of its handlers for Left/Right on the first seat's option rows (a
// value toggled, stored and the view drawn again), arrows on the prompt
// screen while the group countdown runs (focus moves), OK on an option (the
// group's pick: the view drawn again with its ring) and arrows on the answer
// screen with its ten-player score strip, and the size of that screen's DOM.
//
//   npx tsx tools/bench/hot-seat-keys.ts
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

if (!existsSync(path.join(dist, 'play/games/hot-seat/game.js'))) {
  console.error('dist/ has no hot-seat game: run npm run build first');
  process.exit(2);
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  console.error('No Chromium found: install it or set CHROMIUM_PATH');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;
const line = (label: string, t: number[]) =>
  `  ${label} (${t.length} keys): median ${ms(quantile(t, 0.5))}, p95 ${ms(quantile(t, 0.95))}, max ${ms(t[t.length - 1])}`;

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

async function ok(page: Page, id: string): Promise<void> {
  await settle(page);
  await page.evaluate((i) => TP.Focus.focusId(i), id);
  await page.keyboard.press('Enter');
  await settle(page);
}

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
      localStorage.setItem('tavelo.hs.opts', '{"style":"group","rounds":1}');
      const times = [];
      let start = 0;
      window.__times = times;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => window.addEventListener('keydown', () => times.push(performance.now() - start)));
    })();`);
    await page.goto(`http://127.0.0.1:${port}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()));
    await page.evaluate(() => TP.ensureGame('hot-seat'));
    await page.evaluate(
      ([names, palette]) => TP.go('game', { gameId: 'hot-seat', setup: { players: names.map((name, i) => ({ name, color: palette[i % palette.length] })) } }),
      [NAMES, PALETTE] as const,
    );
    await page.waitForSelector('.hs-seat');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await settle(page);
    await page.evaluate(() => TP.Focus.focusId('o-rounds'));
    const rows = await timed(page, Array.from({ length: 40 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));

    await ok(page, 'go');
    const round = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowLeft'];
    const arrows = await timed(page, Array.from({ length: 5 }, () => round).flat());
    const picks: number[] = [];
    for (let i = 0; i < 20; i++) {
      await settle(page);
      await page.evaluate((id) => TP.Focus.focusId(id), 'g-' + (i % 4));
      picks.push(...(await timed(page, ['Enter'])));
    }
    picks.sort((a, b) => a - b);

    await ok(page, 'lock');
    await ok(page, 'show');
    await ok(page, 'g-' + (await page.evaluate(() => Number(document.querySelector('.hs-o.pick')?.getAttribute('data-id')?.slice(2) ?? 0))));
    await page.waitForSelector('.hs-reveal.shown');
    await page.waitForFunction(() => TP.Focus.current()?.getAttribute('data-id') === 'next');
    await page.waitForTimeout(3000);
    const answer = await timed(page, Array.from({ length: 30 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));
    const nodes = await page.evaluate(() => document.querySelector('.hs')!.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`hot-seat keys, 10 players, Group style, CPU ${THROTTLE}x slower`);
    console.log(line('first seat option rows, Left/Right', rows));
    console.log(line('prompt screen arrows, countdown running', arrows));
    console.log(line('OK on an option, the group pick drawn again', picks));
    console.log(line('answer screen arrows', answer));
    console.log(`  DOM of the answer screen: ${nodes} elements in the game`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
