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
import { storeApiHandler } from '../../standins/store-api/server';
import { figures, frames, handlers, keyRecorder, launch, needBuild, readKeys, run, settle, startSite, throttle, THROTTLE } from './lib';

const arabic = process.argv.includes('--ar');
const ROUNDS = 6;

needBuild('store/index.html', 'store page');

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
  const site = await startSite([{ prefix: '/tv-store/', handler: storeApiHandler }]);
  const base = site.base;
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.addInitScript(keyRecorder({ frames: true }));
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${base}/store/version.json`);
    if (arabic) await page.evaluate(() => localStorage.setItem('tm.lang', 'ar'));
    await page.goto(`${base}/store/index.html`);
    await page.waitForSelector('#view .card.focus');
    await page.waitForTimeout(800);
    const cpu = await throttle(page);

    const keys: string[] = [];
    for (let r = 0; r < ROUNDS; r++) keys.push(...keyRound());
    // a person's pace: each press lands on a settled page (its frame drawn)
    for (const k of keys) {
      await page.keyboard.press(k);
      await settle(page);
    }
    await page.waitForTimeout(300);
    const recorded = await readKeys(page);
    const keyTimes = handlers(recorded);
    const frameTimes = frames(recorded);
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
    await cpu(1);

    console.log(`store keys: Home${arabic ? ' in Arabic' : ''}, website mode, CPU ${THROTTLE}x slower`);
    console.log(`  key event to end of handlers (${keyTimes.length} keys): ${figures(keyTimes, true)}`);
    console.log(`  key event to the next frame: ${figures(frameTimes)}`);
    console.log(`  redraw of Home with style and layout (10 runs): ${figures(renders)}`);
    console.log(`  DOM: ${nodes.stage} elements in the stage, ${nodes.page} on the page`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
