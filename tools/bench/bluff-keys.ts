// Benchmark of the bluffing quiz's busiest screens on slow hardware: eight
// players at difficulty "hard" (six options), headless Chromium with the CPU
// slowed six times. Prints the median and 95th percentile of the time from
// each key event to the end of its handlers for Left/Right on the question
// count row (a value stepped, stored and written in place), arrows in
// the secret vote picker (focus moves) and OK on one of its options (the pick
// marked), and the size of the picker's DOM.
//
//   npx tsx tools/bench/bluff-keys.ts [--ar]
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
const LANG = process.argv.includes('--ar') ? 'ar' : 'en';
const NAMES = {
  en: ['Sara', 'Omar', 'Lina', 'Yazan', 'Huda', 'Karim', 'Nour', 'Fadi'],
  ar: ['سارة', 'عمر', 'لينا', 'يزن', 'هدى', 'كريم', 'نور', 'فادي'],
}[LANG];
const PALETTE = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A', '#9157FF', '#FF5CA8', '#14B8CC'];

if (!existsSync(path.join(dist, 'play/games/bluff/game.js'))) {
  console.error('dist/ has no bluffing quiz: run npm run build first');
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

const click = (page: Page, id: string) => page.evaluate((i) => (document.querySelector(`[data-id="${i}"]`) as HTMLElement).click(), id);
const has = (page: Page, sel: string) => page.evaluate((s) => !!document.querySelector(s), sel);

/** The picker hides itself after 20 s (long at 6x slower): open it again when it did. */
async function picker(page: Page): Promise<void> {
  if (!(await has(page, '[data-id^="v-"]'))) await click(page, 'peek');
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
    // time each key from its event to the end of every handler (this
    // listener is the last one on the way out); plain text, so the runner's
    // own helpers never leak into the page
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', ${JSON.stringify(JSON.stringify(LANG))});
      localStorage.setItem('tavelo.difficulty', '"hard"');
      localStorage.setItem('tavelo.last:bluff', ${JSON.stringify(JSON.stringify(NAMES.map((name, i) => ({ name, color: PALETTE[i] }))))});
      const times = [];
      let start = 0;
      window.__times = times;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => window.addEventListener('keydown', () => times.push(performance.now() - start)));
    })();`);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`http://127.0.0.1:${port}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()?.name === 'hub'));
    await page.evaluate(() => TP.startGame('bluff'));
    await page.waitForFunction(() => TP.current()?.name === 'setup');
    await settle(page);
    await click(page, 'start');
    await page.waitForSelector('.bl-p-question');
    await settle(page);
    const cdp = await context.newCDPSession(page);
    const reset = () => page.evaluate(() => ((window as unknown as { __times: number[] }).__times.length = 0));
    const read = async () => (await page.evaluate(() => (window as unknown as { __times: number[] }).__times.slice())).sort((a, b) => a - b);

    await page.evaluate(() => TP.Focus.focusId('o-count'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await reset();
    for (let i = 0; i < 60; i++) {
      await settle(page);
      await page.keyboard.press(i % 2 ? 'ArrowLeft' : 'ArrowRight');
    }
    const count = await read();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // the bluff lap and the debate, untimed, to the first vote picker
    await click(page, 'start');
    while (await has(page, '[data-id="peek"]')) {
      await click(page, 'peek');
      await page.evaluate(() => (document.querySelector('[data-id^="b-"]') as HTMLElement).click());
      await click(page, 'lock');
      await click(page, 'hide');
    }
    await click(page, 'go');
    await click(page, 'vote');
    await picker(page);
    const nodes = await page.evaluate(() => document.querySelectorAll('#stage *').length);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await reset();
    for (let r = 0; r < 40; r++) {
      await picker(page);
      for (const k of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowRight']) {
        await settle(page);
        await page.keyboard.press(k);
      }
    }
    const arrows = await read();
    const okTimes: number[] = [];
    for (let r = 0; r < 60; r++) {
      await picker(page);
      await page.evaluate(() => {
        if (!document.querySelector('[data-id^="v-"]')) (document.querySelector('[data-id="peek"]') as HTMLElement).click();
        const el = document.querySelector('[data-id^="v-"]:not(:disabled)') as HTMLElement;
        TP.Focus.focusId(el.getAttribute('data-id') || '');
      });
      await settle(page);
      await reset();
      await page.keyboard.press('Enter');
      okTimes.push(...(await read()));
    }
    okTimes.sort((a, b) => a - b);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const line = (name: string, t: number[]) => `  ${name} (${t.length} keys): median ${ms(quantile(t, 0.5))}, p95 ${ms(quantile(t, 0.95))}`;
    console.log(`bluff keys: ${NAMES.length} players, six options, ${LANG}, CPU ${THROTTLE}x slower`);
    console.log(line('Left/Right on the question count row', count));
    console.log(line('arrows in the vote picker', arrows));
    console.log(line('OK on an option of the vote picker', okTimes));
    console.log(`  DOM: ${nodes} elements on the stage with the picker shown`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
