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
import type { Page } from '@playwright/test';
import { clearKeys, handlers, keyLine, keyRecorder, launch, needBuild, openGame, readKeys, run, startSite, throttle, THROTTLE } from './lib';

const lang = process.argv.includes('--ar') ? 'ar' : 'en';
const TEAMS = [{ name: 'Falcons', color: '#FF7B1C' }, { name: 'Lions', color: '#2F5BFF' }, { name: 'Rockets', color: '#FFC21A' }, { name: 'Stars', color: '#1FB45F' }];

needBuild('play/games/act-it/game.js', 'acting game');

/** Presses each key after the given pause and answers the handler times, sorted. */
async function timed(page: Page, keys: string[], pause: number): Promise<number[]> {
  await clearKeys(page);
  for (const k of keys) {
    await page.keyboard.press(k);
    await page.waitForTimeout(pause);
  }
  return handlers(await readKeys(page));
}

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.addInitScript(`(() => {
      localStorage.setItem('tavelo.lang', '"${lang}"');
      localStorage.setItem('tavelo.sound', 'false');
      localStorage.setItem('tavelo.actit.opts', '{"mode":"forbid","rounds":4,"secs":90}');
    })();`);
    await page.addInitScript(keyRecorder());
    await openGame(page, site.base, 'act-it', { teams: TEAMS });
    await page.waitForSelector('[data-id="go"].focus');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-id="peek"].focus');
    // the card comes at the sweep's cover moment; keys wait for the sweep's end
    await page.waitForTimeout(800);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.ai-word');
    const cpu = await throttle(page);
    const fwd = lang === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const rev = lang === 'ar' ? 'ArrowRight' : 'ArrowLeft';
    const moves = await timed(page, Array.from({ length: 10 }, () => [fwd, fwd, rev, rev]).flat(), 120);
    const hides = await timed(page, Array.from({ length: 20 }, () => 'ArrowUp'), 150);
    // OK on Got it, past the 400 ms that keep a second tap out
    const taps = await timed(page, Array.from({ length: 20 }, () => 'Enter'), 450);
    const turnNodes = await page.evaluate(() => document.querySelector('.actit')!.getElementsByTagName('*').length);
    await cpu(1);
    await page.waitForSelector('[data-id="next"].focus', { timeout: 100_000 });
    await cpu(THROTTLE);
    await page.evaluate(() => TP.Focus.focusId('w-0'));
    const fixes = await timed(page, Array.from({ length: 20 }, () => 'Enter'), 120);
    const chipMoves = await timed(page, Array.from({ length: 10 }, () => [fwd, 'ArrowDown', rev, 'ArrowUp']).flat(), 120);
    const summaryNodes = await page.evaluate(() => document.querySelector('.actit')!.getElementsByTagName('*').length);
    await cpu(1);

    console.log(`acting game keys (${lang}), four teams, CPU ${THROTTLE}x slower, sound off`);
    console.log(keyLine('turn: arrows between the buttons', moves));
    console.log(keyLine('turn: Up hides or shows the word, view drawn again', hides));
    console.log(keyLine('turn: OK counts a word, next word drawn and stored, view drawn again', taps));
    console.log(keyLine('summary: OK fixes a chip, view drawn again', fixes));
    console.log(keyLine('summary: arrows between the chips', chipMoves));
    console.log(`  DOM: ${turnNodes} elements on the turn, ${summaryNodes} on the summary`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
