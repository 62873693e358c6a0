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
import { figures, frames, keyRecorder, launch, needBuild, readKeys, run, settle, sorted, startSite, throttle, THROTTLE } from './lib';

const lang = process.argv.includes('--ar') ? 'ar' : 'en';
const QUESTIONS = 12;

needBuild('play/games/kids-quiz/game.js', "children's quiz");

const line = (name: string, list: number[]) => {
  const s = sorted(list);
  return `${name} (${s.length}): ${figures(s, true)}`;
};

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', JSON.stringify(${JSON.stringify(lang)}));
      localStorage.setItem('tavelo.kq.opts', JSON.stringify({ age: '5-7', count: 10, gentle: true }));
    })();`);
    await page.addInitScript(keyRecorder({ frames: true }));
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${site.base}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()?.name === 'hub'));
    await page.evaluate(() => TP.startGame('kids-quiz'));
    await page.waitForSelector('[data-id="start"]');
    await page.evaluate(() => (document.querySelector('[data-id="start"]') as HTMLElement).click());
    await page.waitForSelector('[data-id="go"].focus');
    await page.evaluate(() => (document.querySelector('[data-id="go"]') as HTMLElement).click());
    const cpu = await throttle(page);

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
        await settle(page);
      }
      // picks until the question is answered
      for (let i = 0; i < 3 && !(await page.locator('.kqa.right, .kqa.reveal').count()); i++) {
        await page.keyboard.press('Enter');
        await settle(page);
        await page.waitForTimeout(650);
      }
      if (await page.locator('[data-id="next"]').count()) {
        await page.keyboard.press('Enter');
        await settle(page);
      }
    }
    await page.waitForTimeout(300);
    const keys = await readKeys(page);
    const nodes = await page.evaluate(() => ({ stage: document.getElementById('stage')!.getElementsByTagName('*').length, page: document.getElementsByTagName('*').length }));
    await cpu(1);

    console.log(`children's quiz keys in ${lang === 'ar' ? 'Arabic' : 'English'}, two children, gentle timer on, CPU ${THROTTLE}x slower`);
    console.log('  ' + line('arrow key event to end of handlers', keys.filter((k) => k.key.startsWith('Arrow')).map((k) => k.handler)));
    console.log('  ' + line('OK (a pick or Next) to end of handlers', keys.filter((k) => k.key === 'Enter').map((k) => k.handler)));
    console.log('  ' + line('key event to the next frame', frames(keys)));
    console.log('  ' + line('turn card to question, with style and layout', renders));
    console.log(`  DOM: ${nodes.stage} elements in the stage, ${nodes.page} on the page`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
