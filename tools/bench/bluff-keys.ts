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
import type { Page } from '@playwright/test';
import { figures, keyRecorder, launch, needBuild, PALETTE, run, settle, sorted, startSite, throttle, THROTTLE, timedKeys } from './lib';

const LANG = process.argv.includes('--ar') ? 'ar' : 'en';
const NAMES = {
  en: ['Sara', 'Omar', 'Lina', 'Yazan', 'Huda', 'Karim', 'Nour', 'Fadi'],
  ar: ['سارة', 'عمر', 'لينا', 'يزن', 'هدى', 'كريم', 'نور', 'فادي'],
}[LANG];

needBuild('play/games/bluff/game.js', 'bluffing quiz');

const click = (page: Page, id: string) => page.evaluate((i) => (document.querySelector(`[data-id="${i}"]`) as HTMLElement).click(), id);
const has = (page: Page, sel: string) => page.evaluate((s) => !!document.querySelector(s), sel);

/** The picker hides itself after 20 s (long at 6x slower): open it again when it did. */
async function picker(page: Page): Promise<void> {
  if (!(await has(page, '[data-id^="v-"]'))) await click(page, 'peek');
  await settle(page);
}

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', ${JSON.stringify(JSON.stringify(LANG))});
      localStorage.setItem('tavelo.difficulty', '"hard"');
      localStorage.setItem('tavelo.last:bluff', ${JSON.stringify(JSON.stringify(NAMES.map((name, i) => ({ name, color: PALETTE[i] }))))});
    })();`);
    await page.addInitScript(keyRecorder());
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${site.base}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()?.name === 'hub'));
    await page.evaluate(() => TP.startGame('bluff'));
    await page.waitForFunction(() => TP.current()?.name === 'setup');
    await settle(page);
    await click(page, 'start');
    await page.waitForSelector('.bl-p-question');
    await settle(page);

    await page.evaluate(() => TP.Focus.focusId('o-count'));
    const cpu = await throttle(page);
    const count = await timedKeys(page, Array.from({ length: 60 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));
    await cpu(1);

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

    await cpu(THROTTLE);
    const arrows: number[] = [];
    for (let r = 0; r < 40; r++) {
      await picker(page);
      arrows.push(...(await timedKeys(page, ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowRight'])));
    }
    const okTimes: number[] = [];
    for (let r = 0; r < 60; r++) {
      await picker(page);
      await page.evaluate(() => {
        if (!document.querySelector('[data-id^="v-"]')) (document.querySelector('[data-id="peek"]') as HTMLElement).click();
        const el = document.querySelector('[data-id^="v-"]:not(:disabled)') as HTMLElement;
        TP.Focus.focusId(el.getAttribute('data-id') || '');
      });
      okTimes.push(...(await timedKeys(page, ['Enter'])));
    }
    await cpu(1);

    const line = (name: string, t: number[]) => `  ${name} (${t.length} keys): ${figures(t)}`;
    console.log(`bluff keys: ${NAMES.length} players, six options, ${LANG}, CPU ${THROTTLE}x slower`);
    console.log(line('Left/Right on the question count row', count));
    console.log(line('arrows in the vote picker', sorted(arrows)));
    console.log(line('OK on an option of the vote picker', sorted(okTimes)));
    console.log(`  DOM: ${nodes} elements on the stage with the picker shown`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
