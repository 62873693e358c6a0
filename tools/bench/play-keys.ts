// Benchmark of the games shell's focus manager on slow hardware: the hub's
// tiles and the settings list in headless Chromium with the CPU slowed six
// times, sound on as it ships. Prints the median and 95th percentile of the
// time from each arrow key event to the end of its handlers (the focus
// search, the focus mark, the hint bar and the move sound), and the time to
// the next frame.
//
//   npx tsx tools/bench/play-keys.ts [--ar]
//
// Runs against the built site in dist/ (npm run build first); starts its own
// stand-in site on a free port. Figures vary with the machine: compare medians.
import { figures, frames, handlers, keyRecorder, launch, needBuild, readKeys, run, settle, startSite, throttle, THROTTLE } from './lib';

const lang = process.argv.includes('--ar') ? 'ar' : 'en';
const ROUNDS = 6;

needBuild('play/index.html', 'games page');

/** Around the hub's tiles (two rows), up to Settings and back. */
const HUB = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft'];
/** Down the settings list (it scrolls) and back up. */
const SETTINGS = [...Array.from({ length: 9 }, () => 'ArrowDown'), ...Array.from({ length: 9 }, () => 'ArrowUp')];

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.addInitScript(`localStorage.setItem('tavelo.lang', ${JSON.stringify(JSON.stringify(lang))});`);
    await page.addInitScript(keyRecorder({ frames: true }));
    await page.goto(`${site.base}/play/index.html`);
    await page.waitForFunction(() => !!(window.TP && TP.current && TP.current()?.name === 'hub' && TP.Focus.current()));
    const cpu = await throttle(page);

    const walk = async (keys: string[]) => {
      await readKeys(page, true);
      for (let r = 0; r < ROUNDS; r++) {
        for (const k of keys) {
          await settle(page);
          await page.keyboard.press(k);
        }
      }
      await settle(page);
      return readKeys(page, true);
    };
    const hub = await walk(HUB);
    await page.evaluate(() => TP.go('settings'));
    await page.waitForFunction(() => TP.current()?.name === 'settings' && !!TP.Focus.current());
    const settings = await walk(SETTINGS);
    await cpu(1);

    console.log(`games shell arrow keys (${lang}), sound on, CPU ${THROTTLE}x slower`);
    console.log(`  hub tiles (${hub.length} keys): ${figures(handlers(hub), true)}; to the next frame ${figures(frames(hub))}`);
    console.log(`  settings list (${settings.length} keys): ${figures(handlers(settings), true)}; to the next frame ${figures(frames(settings))}`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
