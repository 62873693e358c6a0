// Benchmark of the children's quiz on slow hardware: plays questions in
// headless Chromium with the CPU slowed six times and the gentle timer
// running, moves between the answer blocks with the arrows and answers with
// OK, and prints the median and 95th percentile of the time from each key
// event to the end of its handlers (arrows and picks apart), the time to the
// next frame, one question's render, and the DOM size.
//
//   npx tsx tools/bench/kids-quiz-keys.ts [--ar]
//
// Runs against the built site in dist/ (npm run build first); starts its own
// site on a free port. Figures vary with the machine: compare medians.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite } from '../../standins/host/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const lang = process.argv.includes('--ar') ? 'ar' : 'en';
const THROTTLE = 6;
const QUESTIONS = 12;

const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'play', 'games', 'kids-quiz', 'game.js'))) {
  console.error('dist/ has no children\'s quiz: run npm run build first');
  process.exit(2);
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  console.error('No Chromium found: install it or set CHROMIUM_PATH');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;
const line = (name: string, list: number[]) => {
  const s = list.slice().sort((a, b) => a - b);
  return `${name} (${s.length}): median ${ms(quantile(s, 0.5))}, p95 ${ms(quantile(s, 0.95))}, max ${ms(s[s.length - 1])}`;
};

async function main(): Promise<void> {
  const site = createSite({ dist, mounts: [] });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const base = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const times = [];
      const frames = [];
      let start = 0;
      window.__times = times;
      window.__frames = frames;
      localStorage.setItem('tavelo.lang', JSON.stringify(${JSON.stringify(lang)}));
      localStorage.setItem('tavelo.kq.opts', JSON.stringify({ age: '5-7', count: 10, gentle: true }));
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => {
        window.addEventListener('keydown', (e) => {
          const end = performance.now();
          times.push([e.key, end - start]);
          const s = start;
          requestAnimationFrame(() => frames.push(performance.now() - s));
        });
      });
    })();`);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${base}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()?.name === 'hub'));
    await page.evaluate(() => TP.startGame('kids-quiz'));
    await page.waitForSelector('[data-id="start"]');
    await page.evaluate(() => (document.querySelector('[data-id="start"]') as HTMLElement).click());
    await page.waitForSelector('[data-id="go"].focus');
    await page.evaluate(() => (document.querySelector('[data-id="go"]') as HTMLElement).click());
    const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const renders: number[] = [];
    for (let q = 0; q < QUESTIONS; q++) {
      await page.waitForSelector('[data-id="ready"].focus, .kq.is-q [data-id="a-1"].focus', { timeout: 20_000 });
      if (await page.locator('[data-id="ready"]').count()) {
        const t = await page.evaluate(() => {
          const t0 = performance.now();
          (document.querySelector('[data-id="ready"]') as HTMLElement).click();
          void document.getElementById('stage')!.offsetHeight;
          return performance.now() - t0;
        });
        renders.push(t);
        await page.waitForSelector('.kq.is-q [data-id="a-1"].focus');
      }
      for (const k of ['ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowLeft']) {
        await page.keyboard.press(k);
        await settle();
      }
      // picks until the question is answered
      for (let i = 0; i < 3 && !(await page.locator('.kqa.right, .kqa.reveal').count()); i++) {
        await page.keyboard.press('Enter');
        await settle();
        await page.waitForTimeout(650);
      }
      if (await page.locator('[data-id="next"]').count()) {
        await page.keyboard.press('Enter');
        await settle();
      }
    }
    await page.waitForTimeout(300);
    const times = await page.evaluate(() => (window as unknown as { __times: [string, number][] }).__times.slice());
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
    const nodes = await page.evaluate(() => ({ stage: document.getElementById('stage')!.getElementsByTagName('*').length, page: document.getElementsByTagName('*').length }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`children's quiz keys in ${lang === 'ar' ? 'Arabic' : 'English'}, two children, gentle timer on, CPU ${THROTTLE}x slower`);
    console.log('  ' + line('arrow key event to end of handlers', times.filter(([k]) => k.startsWith('Arrow')).map(([, t]) => t)));
    console.log('  ' + line('OK (a pick or Next) to end of handlers', times.filter(([k]) => k === 'Enter').map(([, t]) => t)));
    console.log('  ' + line('key event to the next frame', frames));
    console.log('  ' + line('turn card to question, with style and layout', renders));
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
