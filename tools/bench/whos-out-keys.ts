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
import type { Page } from '@playwright/test';
import { keyLine, keyRecorder, launch, needBuild, openGame, players, run, settle, sorted, startSite, throttle, THROTTLE, timedKeys } from './lib';

needBuild('play/games/whos-out/game.js', 'outsider game');

const phase = (page: Page) => page.evaluate(() => document.querySelector('.wo-view')?.getAttribute('data-phase') ?? '');

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.addInitScript(`localStorage.setItem('tavelo.lang', '"en"'); localStorage.setItem('tavelo.sound', 'false');`);
    await page.addInitScript(keyRecorder());
    await openGame(page, site.base, 'whos-out', { players: players(10) });
    await page.waitForFunction(() => document.querySelector('.wo-view')?.getAttribute('data-phase') === 'options');
    const cpu = await throttle(page);

    // options: the rounds row, stepped back and forth
    await settle(page);
    await page.evaluate(() => TP.Focus.focusId('rounds'));
    const options = await timedKeys(page, Array.from({ length: 40 }, (_, i) => (i % 2 ? 'ArrowLeft' : 'ArrowRight')));

    // through the round to the vote with OK alone
    await page.evaluate(() => TP.Focus.focusId('start'));
    for (let guard = 0; guard < 80 && (await phase(page)) !== 'vote'; guard++) {
      await settle(page);
      await page.keyboard.press('Enter');
    }
    if ((await phase(page)) !== 'vote') throw new Error('the vote screen did not open');
    const nodes = await page.evaluate(() => document.querySelector('.wo')!.getElementsByTagName('*').length);

    const round = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp'];
    const arrows = await timedKeys(page, Array.from({ length: 5 }, () => round).flat());
    // OK on a panel marks it (a full redraw) and moves focus to Confirm; Up goes back to the grid
    const marks: number[] = [];
    for (let i = 0; i < 20; i++) {
      await settle(page);
      const ids = await page.evaluate(() => Array.from(document.querySelectorAll('.wo-panel.nav')).map((e) => e.getAttribute('data-id')!));
      await page.evaluate((id) => TP.Focus.focusId(id), ids[i % ids.length]);
      marks.push(...(await timedKeys(page, ['Enter'])));
    }
    await cpu(1);

    console.log(`outsider game keys, 10 players, CPU ${THROTTLE}x slower`);
    console.log(keyLine('vote grid arrows', arrows));
    console.log(keyLine('OK marking a player, view drawn again', sorted(marks)));
    console.log(keyLine('option row Left/Right', options));
    console.log(`  DOM of the vote screen: ${nodes} elements in the game`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
