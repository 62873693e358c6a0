// Benchmark of D-pad keys on a home that shows the football card, on slow
// hardware: the website home with the card forced on by its URL parameters
// (demo models, no feed), headless Chromium with the CPU slowed six times.
// Prints the median and 95th percentile of the time from each key event to
// the end of its handlers, over a key path that moves onto the card and off
// it again, and the time of one home render with its card (fit included).
//
//   npx tsx tools/bench/football-keys.ts [theme-id] [matchday|strip|fanwall] [--ar] [--off]
//
// --off: the same home and keys without the card, for comparison.
//
// Runs against the built site in dist/ (npm run build first) on its own port.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite } from '../../standins/host/server';
import { chromiumPath } from '../chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const theme = args[0] || 'paper-sky';
const design = args[1] || 'matchday';
const lang = process.argv.includes('--ar') ? 'ar' : 'en';
const off = process.argv.includes('--off');
const THROTTLE = 6;
const ROUNDS = 6;

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;

async function main(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'home/tv/widgets-football.js'))) throw new Error('dist/ has no football module: run npm run build first');
  const site = createSite({ dist });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const port = (site.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/home/tv/index.html?theme=${encodeURIComponent(theme)}&lang=${lang}${off ? '' : `&fbw=${design}&fbwTeams=real-madrid,al-faisaly,jordan&fbwState=live`}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript(`(() => {
      const times = [];
      let start = 0;
      window.__keyTimes = times;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => window.addEventListener('keydown', () => times.push(performance.now() - start)));
    })();`);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(url);
    await page.waitForSelector(off ? '.tv-app' : '.fbw');
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.focus('#screen');
    let onCard = 0;
    for (let r = 0; r < ROUNDS; r++) {
      for (const k of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
        await page.keyboard.press(k);
        if (await page.evaluate(() => !!document.querySelector('.fbw.is-focused'))) onCard++;
      }
    }
    const times = (await page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes.slice())).sort((a, b) => a - b);
    const renders = await page.evaluate(() => {
      const host = document.querySelector('.fbw-engine-host')!;
      const out: number[] = [];
      for (let i = 0; i < 20; i++) {
        const t0 = performance.now();
        (window as unknown as { taveloPrefs?: () => void }).taveloPrefs?.();
        void document.body.offsetHeight;
        out.push(performance.now() - t0);
      }
      return { times: out.sort((a, b) => a - b), hadHost: !!host, nodes: (document.querySelector('.fbw')?.getElementsByTagName('*').length ?? -1) + 1 };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`football keys: theme ${theme}, ${off ? 'no card' : `design ${design}`}, ${lang}, CPU ${THROTTLE}x slower`);
    console.log(`  key event to end of handlers (${times.length} keys, ${onCard} of them ending on the card): median ${ms(quantile(times, 0.5))}, p95 ${ms(quantile(times, 0.95))}, max ${ms(times[times.length - 1])}`);
    console.log(`  re-apply of the home with its card, style and layout (20 runs): median ${ms(quantile(renders.times, 0.5))}, p95 ${ms(quantile(renders.times, 0.95))}`);
    console.log(`  DOM: ${renders.nodes} elements in the card`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
