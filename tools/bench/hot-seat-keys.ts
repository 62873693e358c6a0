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
import type { Page } from '@playwright/test';
import { keyLine, keyRecorder, launch, needBuild, openGame, players, run, settle, sorted, startSite, throttle, THROTTLE, timedKeys } from './lib';

needBuild('play/games/hot-seat/game.js', 'hot-seat game');

async function ok(page: Page, id: string): Promise<void> {
  await settle(page);
  await page.evaluate((i) => TP.Focus.focusId(i), id);
  await page.keyboard.press('Enter');
  await settle(page);
}

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', '"en"');
      localStorage.setItem('tavelo.sound', 'false');
      localStorage.setItem('tavelo.hs.opts', '{"style":"group","rounds":1}');
    })();`);
    await page.addInitScript(keyRecorder());
    await openGame(page, site.base, 'hot-seat', { players: players(10) });
    await page.waitForSelector('.hs-seat');
    const cpu = await throttle(page);

    await settle(page);
    await page.evaluate(() => TP.Focus.focusId('o-rounds'));
    const rows = await timedKeys(page, Array.from({ length: 40 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));

    await ok(page, 'go');
    const round = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowLeft'];
    const arrows = await timedKeys(page, Array.from({ length: 5 }, () => round).flat());
    const picks: number[] = [];
    for (let i = 0; i < 20; i++) {
      await settle(page);
      await page.evaluate((id) => TP.Focus.focusId(id), 'g-' + (i % 4));
      picks.push(...(await timedKeys(page, ['Enter'])));
    }

    await ok(page, 'lock');
    await ok(page, 'show');
    await ok(page, 'g-' + (await page.evaluate(() => Number(document.querySelector('.hs-o.pick')?.getAttribute('data-id')?.slice(2) ?? 0))));
    await page.waitForSelector('.hs-reveal.shown');
    await page.waitForFunction(() => TP.Focus.current()?.getAttribute('data-id') === 'next');
    await page.waitForTimeout(3000);
    const answer = await timedKeys(page, Array.from({ length: 30 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));
    const nodes = await page.evaluate(() => document.querySelector('.hs')!.getElementsByTagName('*').length);
    await cpu(1);

    console.log(`hot-seat keys, 10 players, Group style, CPU ${THROTTLE}x slower`);
    console.log(keyLine('first seat option rows, Left/Right', rows));
    console.log(keyLine('prompt screen arrows, countdown running', arrows));
    console.log(keyLine('OK on an option, the group pick drawn again', sorted(picks)));
    console.log(keyLine('answer screen arrows', answer));
    console.log(`  DOM of the answer screen: ${nodes} elements in the game`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
