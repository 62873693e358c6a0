// Benchmark of the widget menu's key handler on slow hardware: opens the menu
// over a themed home in headless Chromium with the CPU slowed six times,
// walks its steps with the D-pad a few hundred times and prints the median
// and 95th percentile of the handler's time, for the arrow keys alone (focus
// moves) and for OK and Back (which redraw a step), and the dialog's size.
//
//   npx tsx tools/bench/widget-menu-keys.ts [theme-id] [--paced]
//
// --paced waits for two animation frames after each key, as a person's
// presses leave the page time to draw; without it keys follow back to back.
//
// Runs against the built site in dist/ (npm run build first) in website mode,
// with its own site server and the sample widget data service on a free port.
import { widgetApiHandler } from '../../standins/widget-api/server';
import { figures, launch, needBuild, run, settle, sorted, startSite, throttle, THROTTLE } from './lib';

const theme = process.argv.slice(2).find((a) => !a.startsWith('--')) || 'paper-sky';
const paced = process.argv.includes('--paced');
const ROUNDS = 6;
needBuild('home/tv/widget-menu.js', 'widget menu');

/** Root → Weather → Location grid and back, with moves on every step. */
function keyRound(): string[] {
  return [
    'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'Enter',
    'ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter',
    'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp',
    'Escape', 'ArrowDown', 'ArrowUp', 'Escape',
  ];
}

async function main(): Promise<void> {
  const site = await startSite([{ prefix: '/home/widget-api.php', handler: widgetApiHandler }]);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    // Time every capture-phase key listener of the window (the open menu's) from its start to its end.
    await page.addInitScript(`(() => {
      const times = [];
      window.__menuKeyTimes = times;
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (type, fn, opts) {
        const capture = opts === true || (opts && opts.capture);
        if (this === window && type === 'keydown' && capture && typeof fn === 'function') {
          const timed = function (e) { const t0 = performance.now(); try { return fn.call(this, e); } finally { times.push([e.key, performance.now() - t0]); } };
          fn.__timed = timed;
          return add.call(this, type, timed, opts);
        }
        return add.call(this, type, fn, opts);
      };
      const remove = EventTarget.prototype.removeEventListener;
      EventTarget.prototype.removeEventListener = function (type, fn, opts) { return remove.call(this, type, (fn && fn.__timed) || fn, opts); };
      localStorage.setItem('tavelo-widgets-v1', JSON.stringify({ weather: true, place: { name: 'Irbid', lat: 32.56, lon: 35.85, ar: 'إربد', cc: 'JO' } }));
    })();`);
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${site.base}/home/tv/index.html?theme=${encodeURIComponent(theme)}`);
    await page.waitForFunction(() => !!(window as unknown as { TaveloWidgetMenu?: unknown }).TaveloWidgetMenu);
    await page.waitForTimeout(500);
    const cpu = await throttle(page);
    let nodes = 0;
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(() => (window as unknown as { TaveloWidgetMenu: TaveloWidgetMenuApi }).TaveloWidgetMenu.open());
      if (r === 0) nodes = await page.evaluate(() => document.querySelectorAll('.wm *').length + 1);
      for (const k of keyRound()) {
        await page.keyboard.press(k);
        if (paced) await settle(page);
      }
    }
    await cpu(1);
    const all = await page.evaluate(() => (window as unknown as { __menuKeyTimes: [string, number][] }).__menuKeyTimes.slice());
    const arrows = sorted(all.filter(([k]) => k.startsWith('Arrow')).map(([, t]) => t));
    const steps = sorted(all.filter(([k]) => !k.startsWith('Arrow')).map(([, t]) => t));
    const both = sorted(all.map(([, t]) => t));
    console.log(`widget menu keys: theme ${theme}, CPU ${THROTTLE}x slower${paced ? ', two frames between keys' : ', keys back to back'}`);
    console.log(`  arrows, a focus move (${arrows.length} keys): ${figures(arrows, true)}`);
    console.log(`  OK and Back, a step drawn anew (${steps.length} keys): ${figures(steps, true)}`);
    console.log(`  every key (${both.length}): ${figures(both)}`);
    console.log(`  DOM: ${nodes} elements in the dialog's root step`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
