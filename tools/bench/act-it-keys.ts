// Benchmark of the acting and describing game's busiest screens on slow
// hardware: headless Chromium with the CPU slowed six times, sound off.
// Prints the median and 95th percentile of the time from each key event to
// the end of its handlers on a running turn in the forbidden-words style
// (arrows moving focus, Up hiding and showing the word, OK counting a word:
// the next word drawn, stored and the view drawn again) and on the turn
// summary (OK fixing a word chip, arrows), and the size of the game's DOM.
//
//   npx tsx tools/bench/act-it-keys.ts [--ar]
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
const lang = process.argv.includes('--ar') ? 'ar' : 'en';

if (!existsSync(path.join(dist, 'play/games/act-it/game.js'))) {
  console.error('dist/ has no acting game: run npm run build first');
  process.exit(2);
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (p && existsSync(p)) return p;
  console.error('No Chromium found: install it or set CHROMIUM_PATH');
  process.exit(2);
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (v: number): string => `${v.toFixed(2)} ms`;
const line = (name: string, v: number[]) => `  ${name} (${v.length} keys): median ${ms(quantile(v, 0.5))}, p95 ${ms(quantile(v, 0.95))}, max ${ms(v[v.length - 1])}`;

/** Presses each key after the given pause and answers the handler times, sorted. */
async function timed(page: Page, keys: string[], pause: number): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as { __times: number[] }).__times.length = 0));
  for (const k of keys) {
    await page.keyboard.press(k);
    await page.waitForTimeout(pause);
  }
  return (await page.evaluate(() => (window as unknown as { __times: number[] }).__times.slice())).sort((a, b) => a - b);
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
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', '"${lang}"');
      localStorage.setItem('tavelo.sound', 'false');
      localStorage.setItem('tavelo.actit.opts', '{"mode":"forbid","rounds":4,"secs":90}');
      const times = [];
      let start = 0;
      window.__times = times;
      window.addEventListener('keydown', () => { start = performance.now(); }, true);
      window.addEventListener('load', () => window.addEventListener('keydown', () => times.push(performance.now() - start)));
    })();`);
    await page.goto(`http://127.0.0.1:${port}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()));
    await page.evaluate(() => TP.ensureGame('act-it'));
    await page.evaluate(() =>
      TP.go('game', { gameId: 'act-it', setup: { teams: [{ name: 'Falcons', color: '#FF7B1C' }, { name: 'Lions', color: '#2F5BFF' }, { name: 'Rockets', color: '#FFC21A' }, { name: 'Stars', color: '#1FB45F' }] } }),
    );
    await page.waitForSelector('[data-id="go"].focus');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-id="peek"].focus');
    // the card comes at the sweep's cover moment; keys wait for the sweep's end
    await page.waitForTimeout(800);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.ai-word');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const fwd = lang === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const rev = lang === 'ar' ? 'ArrowRight' : 'ArrowLeft';
    const moves = await timed(page, Array.from({ length: 10 }, () => [fwd, fwd, rev, rev]).flat(), 120);
    const hides = await timed(page, Array.from({ length: 20 }, () => 'ArrowUp'), 150);
    // OK on Got it, past the 400 ms that keep a second tap out
    const taps = await timed(page, Array.from({ length: 20 }, () => 'Enter'), 450);
    const turnNodes = await page.evaluate(() => document.querySelector('.actit')!.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForSelector('[data-id="next"].focus', { timeout: 100_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => TP.Focus.focusId('w-0'));
    const fixes = await timed(page, Array.from({ length: 20 }, () => 'Enter'), 120);
    const chipMoves = await timed(page, Array.from({ length: 10 }, () => [fwd, 'ArrowDown', rev, 'ArrowUp']).flat(), 120);
    const summaryNodes = await page.evaluate(() => document.querySelector('.actit')!.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`acting game keys (${lang}), four teams, CPU ${THROTTLE}x slower, sound off`);
    console.log(line('turn: arrows between the buttons', moves));
    console.log(line('turn: Up hides or shows the word, view drawn again', hides));
    console.log(line('turn: OK counts a word, next word drawn and stored, view drawn again', taps));
    console.log(line('summary: OK fixes a chip, view drawn again', fixes));
    console.log(line('summary: arrows between the chips', chipMoves));
    console.log(`  DOM: ${turnNodes} elements on the turn, ${summaryNodes} on the summary`);
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
