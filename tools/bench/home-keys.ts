// Benchmark of what a viewer of the TV home waits for on slow hardware
// (headless Chromium, CPU slowed six times, 1920x1080, the host's bridge put
// into the page so that it answers at once, as the real host does):
//
// - keys: on every theme and language, a walk that reaches every element of
//   the home view and of the all-apps grid and tries every arrow key on each;
//   per key the handlers and the work of the frame after them (style, layout,
//   paint, commit), their sum, and the style passes the key caused; beside
//   them, what a frame costs when nothing has changed on that screen and on
//   an empty page (the floor that no key's frame goes below);
// - the same walk driven by an open-source geometric navigator
//   (js-spatial-navigation, a dev dependency) on the same rendered screen,
//   with the home's own key handling held back and the same focus marks
//   applied, and the ratio of its sum to the home's;
// - start-up: from navigation to the first frame that shows the focused
//   tile, the host's `ready` call and the first paint, per theme;
// - the same start-up measure on the games page, the store and the trivia
//   TV page.
//
//   npx tsx tools/bench/home-keys.ts [theme ...] [--lang=en|ar|both] [--only=keys|startup|pages|anatomy]
//       [--runs=N] [--each] [--no-peer] [--painted] [--rate=N] [--dist=<build>] [--base=<other build>]
//
// `--only=anatomy` (not part of the default run) takes a key's frame apart
// on each theme's home view, each kind in a block of its own: a frame with
// nothing changed, the focus moved between the first tiles as a key moves
// it, the same move with the tiles' transitions and animations held back,
// and the zoom's transform alone with and without its transition.
// `--rate` sets how many times slower the CPU runs (6 unless given).
// `--painted` lists, per row, what the traced keys painted anew; `--each`
// prints every start-up run's ready/focused times above its medians.
// `--dist` measures another build than this checkout's dist/.
// `--base` runs every measure on a second build too (another checkout's dist/),
// interleaved with this one, and prints both with their ratio: compare
// builds side by side in one run, never against an old figure.
// Runs against the built site (npm run build first); starts its own stand-in
// sites on free ports. Figures vary with the machine: read medians and ratios.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { installedApps } from '../../standins/host/apps';
import { storeApiHandler } from '../../standins/store-api/server';
import { ARROWS, Walk, type Arrow } from './home-walk';
import { KEY_TRACE, keyWork, type KeyWork } from './trace';
import {
  DIST, FRAME_TIME, ROOT, THROTTLE as SLOWER, idleFrames, launch, median, needBuild, quantile, readStart, readWaits, run, settle, sorted, startSite, startupProbe, throttle,
  waitRecorder, type Site, type StartRecord, type WaitRecord,
} from './lib';

const argv = process.argv.slice(2);
const opt = (name: string): string | undefined => {
  const a = argv.find((x) => x.startsWith(`--${name}=`));
  return a ? a.slice(name.length + 3) : undefined;
};
const only = opt('only');
const runs = Math.max(1, Number(opt('runs')) || 5);
const langOpt = opt('lang') || (only === 'startup' ? 'en' : 'both');
const LANGS = langOpt === 'both' ? ['en', 'ar'] : [langOpt === 'ar' ? 'ar' : 'en'];
const peerOn = !argv.includes('--no-peer');
const showPainted = argv.includes('--painted');
const eachRun = argv.includes('--each');
const baseDist = opt('base');
/** How many times slower the CPU runs (6, a weak TV, unless `--rate` says otherwise: 1 shows this machine's own figures). */
const THROTTLE = Math.max(1, Number(opt('rate')) || SLOWER);
const CPU = THROTTLE === 1 ? 'CPU at full speed' : `CPU ${THROTTLE}x slower`;
const thisDist = path.resolve(opt('dist') || DIST);
/** A walk stops here even if some key is still untried (a view whose moves keep changing). */
const MAX_KEYS = 400;

if (!opt('dist')) needBuild('home/tv/index.html', 'home page');

const CATALOG = JSON.parse(readFileSync(path.join(ROOT, 'web/home/catalog.json'), 'utf8')) as { id: string }[];
const picked = argv.filter((a) => !a.startsWith('--'));
const THEMES = picked.length ? picked : CATALOG.map((p) => p.id);
const PEER = readFileSync(path.join(ROOT, 'node_modules/js-spatial-navigation/spatial_navigation.js'), 'utf8');

/** The home page's host bridge as a page script: the sample TV's apps and the theme, answered at once. */
function bridgeScript(theme: string): string {
  return `(() => {
    window.__benchReady = -1;
    const apps = ${JSON.stringify(JSON.stringify(installedApps()))};
    const theme = ${JSON.stringify(JSON.stringify({ id: theme }))};
    const none = () => undefined;
    window.TaveloNative = {
      getApps: () => apps, getTheme: () => theme, getWidgetPrefs: () => '', saveWidgetPrefs: () => true,
      ready: () => { if (window.__benchReady < 0) window.__benchReady = performance.now(); },
      pageFailed: (m) => { window.__benchFailed = String(m); },
      widgetData: none, launch: none, account: none, inputs: none, settings: none, store: none, products: none,
      playGame: none, shop: none, sports: none, widgets: none, chooseTheme: none, showKeyboard: none,
    };
  })();`;
}

/** Keeps the mounted screen reachable, whoever wraps the engine's mount later, and names the focused element. */
const SCREEN_HOOK = `(() => {
  let engine;
  Object.defineProperty(window, 'TaveloScreenEngine', {
    configurable: true,
    get: () => engine,
    set(v) {
      const own = v.mount;
      v.mount = function (h, o) { const s = own.call(this, h, o); window.__benchScreen = s; return s; };
      engine = v;
    },
  });
  window.__benchFocused = () => {
    const all = document.querySelectorAll('#screen [data-focus]');
    for (let i = 0; i < all.length; i++) if (all[i].classList.contains('is-focused')) return i;
    return -1;
  };
  window.__benchCount = () => window.__benchScreen ? window.__benchScreen.buttons().length : 0;
})();`;

/**
 * The peer navigator on the mounted screen: the screen's own key handling is
 * held back, the navigator moves the page's focus among the same elements, and
 * each move puts the same focus mark (is-focused, the roving tab index) on the
 * element it reached. Its debugging lines are silenced: on a TV they would go
 * nowhere, here they would cost a message to the benchmark for every key.
 */
const PEER_SETUP = `(() => {
  const s = window.__benchScreen;
  s.onKey = () => {};
  console.log = () => {};
  const SN = window.SpatialNavigation;
  SN.init();
  SN.add({ selector: '#screen [data-focus]' });
  document.addEventListener('sn:focused', (e) => {
    const el = e.target;
    document.querySelectorAll('#screen .is-focused').forEach((o) => { if (o !== el) { o.classList.remove('is-focused'); o.tabIndex = -1; } });
    el.classList.add('is-focused');
    el.tabIndex = 0;
  });
  window.__benchPeerFocus = () => {
    const el = document.querySelector('#screen .is-focused');
    if (el) SN.focus(el);
  };
  window.__benchPeerFocus();
  window.__benchRearm();
})();`;

interface Build {
  label: string;
  site: Site;
}

interface KeyFigures {
  keys: number;
  reached: number;
  total: number;
  handler: number[];
  frame: number[];
  sum: number[];
  /** the renderer's work per key, from a traced replay of the walk's first keys (the home's own keys only) */
  work: KeyWork[];
  /** frames with nothing changed on the home view, timed as a key's frame (the home's own run only), sorted */
  idle: number[];
}

interface WalkOutcome {
  waits: WaitRecord[];
  pressed: Arrow[];
  reached: number;
  total: number;
}

const focusedAt = (page: Page) => page.evaluate(() => (window as unknown as { __benchFocused(): number }).__benchFocused());

async function press(page: Page, key: Arrow): Promise<void> {
  await page.keyboard.press(key);
  await page.evaluate(() => (window as unknown as { __benchDrawn(): Promise<number> }).__benchDrawn());
}

/** Walks the current view from its focused element until every reachable element has had every key. */
async function walkView(page: Page): Promise<WalkOutcome> {
  await readWaits(page, true);
  let at = await focusedAt(page);
  const walk = new Walk(at);
  const pressed: Arrow[] = [];
  for (let n = 0; n < MAX_KEYS; n++) {
    const key: Arrow | null = at < 0 ? ARROWS[n % 4] : walk.next(at);
    if (!key) break;
    await press(page, key);
    pressed.push(key);
    const to = await focusedAt(page);
    if (at >= 0 && to >= 0) walk.saw(at, key, to);
    at = to;
  }
  const total = await page.evaluate(() => (window as unknown as { __benchCount(): number }).__benchCount());
  return { waits: await readWaits(page, true), pressed, reached: walk.reached.length, total };
}

async function openHome(context: BrowserContext, site: Site, theme: string, lang: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error (${theme}):`, String(e)));
  await page.addInitScript(bridgeScript(theme));
  await page.addInitScript(SCREEN_HOOK);
  await page.addInitScript(waitRecorder());
  await page.goto(`${site.base}/home/tv/index.html${lang === 'ar' ? '?lang=ar' : ''}`);
  await page.waitForFunction(() => (window as unknown as { __benchFocused(): number }).__benchFocused() >= 0);
  // Let the start-up's late work (widget refresh, pictures, fonts) finish at full speed.
  await page.waitForTimeout(600);
  await throttle(page, THROTTLE);
  return page;
}

async function toView(page: Page, view: ScreenView): Promise<void> {
  await page.evaluate((v) => (window as unknown as { __benchScreen: Screen }).__benchScreen.setView(v), view);
  await settle(page);
}

/** How many of a walk's first keys the traced replay presses again, per view. */
const TRACED = { home: 40, allapps: 20 };

/** Both views of one theme and language, driven by the home's own keys or by the peer. */
async function keyRun(browser: Browser, site: Site, theme: string, lang: string, peer: boolean): Promise<KeyFigures> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await openHome(context, site, theme, lang);
    if (peer) {
      await page.addScriptTag({ content: PEER });
      await page.evaluate(PEER_SETUP);
    }
    const home = await walkView(page);
    await toView(page, 'allapps');
    if (peer) await page.evaluate(() => (window as unknown as { __benchPeerFocus(): void }).__benchPeerFocus());
    const all = await walkView(page);
    let work: KeyWork[] = [];
    let idle: number[] = [];
    if (!peer) {
      // The same first keys again under a trace: what each cost the renderer.
      await toView(page, 'home');
      await browser.startTracing(page, { categories: KEY_TRACE });
      for (const k of home.pressed.slice(0, TRACED.home)) await press(page, k);
      await toView(page, 'allapps');
      for (const k of all.pressed.slice(0, TRACED.allapps)) await press(page, k);
      work = keyWork(await browser.stopTracing());
      await toView(page, 'home');
      idle = await idleFrames(page);
    }
    const waits = home.waits.concat(all.waits).filter((w) => w.frame >= 0);
    return {
      keys: waits.length,
      reached: home.reached + all.reached,
      total: home.total + all.total,
      handler: sorted(waits.map((w) => w.handler)),
      frame: sorted(waits.map((w) => w.frame)),
      sum: sorted(waits.map((w) => w.handler + w.frame)),
      work,
      idle,
    };
  } finally {
    await context.close();
  }
}

async function startRun(browser: Browser, url: string, setup: string[], selector: string): Promise<StartRecord & { ready: number }> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    for (const s of setup) await page.addInitScript(s);
    await page.addInitScript(startupProbe(selector));
    await throttle(page, THROTTLE);
    await page.goto(url);
    const rec = await readStart(page);
    const ready = await page.evaluate(() => (window as unknown as { __benchReady?: number }).__benchReady ?? -1);
    return { ...rec, ready };
  } finally {
    await context.close();
  }
}

const pad = (v: string, n: number): string => (v.length >= n ? v : v + ' '.repeat(n - v.length));
const lpad = (v: string, n: number): string => (v.length >= n ? v : ' '.repeat(n - v.length) + v);
const pair = (list: number[]): string => `${quantile(list, 0.5).toFixed(1)} / ${quantile(list, 0.95).toFixed(1)}`;
const kib = (b: number): string => `${(b / 1024).toFixed(0)} KiB`;

/** "median/max" of a count per key. */
const counts = (list: number[]): string => {
  const s = sorted(list);
  return s.length ? `${quantile(s, 0.5)}/${s[s.length - 1]}` : '-';
};

/** Idle frames of a page with nothing on it but a background, at the same size and CPU rate. */
async function emptyPageFrames(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><body style="margin:0;background:#102030"></body>');
    await throttle(page, THROTTLE);
    return await idleFrames(page);
  } finally {
    await context.close();
  }
}

async function keysSection(browser: Browser, builds: Build[]): Promise<void> {
  console.log(`\nKeys: every element of the home and all-apps views, every arrow key on each; ${CPU}.`);
  console.log('  handler, frame and sum in ms as median / p95 (sum = handler + frame, per key);');
  console.log(`  per key, median/max, from a traced replay of the first ${TRACED.home} + ${TRACED.allapps} keys: styles = style passes,`);
  console.log('  restyled = elements they restyled, layouts = layout passes, repaint = display items painted anew;');
  console.log('  idle = a frame with nothing changed on the home view, timed the same way (median / p95): the floor under every frame;');
  console.log('  peer = js-spatial-navigation on the same screen (sum median / p95), ratio = peer sum median / own sum median.');
  const empty = await emptyPageFrames(browser);
  console.log(`  An empty page's frame, the same way: ${pair(empty)} ms.`);
  const head = [pad('theme', 15), pad('lang', 4), pad('build', 5), lpad('keys', 4), lpad('reached', 7), lpad('handler', 11), lpad('frame', 11),
    lpad('sum', 11), lpad('idle', 11), lpad('styles', 6), lpad('restyled', 8), lpad('layouts', 7), lpad('repaint', 7)].join(' ') +
    (peerOn ? `  ${lpad('peer', 11)} ${lpad('ratio', 5)}` : '');
  console.log(head);
  const sums = new Map<string, number[]>();
  for (const theme of THEMES) {
    for (const lang of LANGS) {
      for (const b of builds) {
        const own = await keyRun(browser, b.site, theme, lang, false);
        const peer = peerOn ? await keyRun(browser, b.site, theme, lang, true) : null;
        const ratio = peer ? median(peer.sum) / median(own.sum) : 0;
        (sums.get(b.label) ?? sums.set(b.label, []).get(b.label)!).push(median(own.sum));
        const w = own.work;
        console.log([pad(theme, 15), pad(lang, 4), pad(b.label, 5), lpad(String(own.keys), 4), lpad(`${own.reached}/${own.total}`, 7),
          lpad(pair(own.handler), 11), lpad(pair(own.frame), 11), lpad(pair(own.sum), 11), lpad(pair(own.idle), 11),
          lpad(counts(w.map((x) => x.styles)), 6), lpad(counts(w.map((x) => x.restyled)), 8), lpad(counts(w.map((x) => x.layouts)), 7),
          lpad(counts(w.map((x) => x.repainted)), 7)].join(' ') +
          (peer ? `  ${lpad(pair(peer.sum), 11)} ${lpad(ratio.toFixed(2), 5)}` : ''));
        if (showPainted) {
          const seen = new Map<string, number>();
          for (const x of w) for (const p of x.painted) seen.set(p, (seen.get(p) ?? 0) + 1);
          for (const [what, n] of [...seen].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`      ${lpad(String(n), 3)} ${what}`);
        }
      }
    }
  }
  if (builds.length > 1) {
    const [a, b] = builds.map((x) => sums.get(x.label)!);
    const ratios = sorted(a.map((v, i) => b[i] / v));
    console.log(`  ${builds[1].label} / ${builds[0].label}, sum medians per row: median ratio ${median(ratios).toFixed(2)}`);
  }
}

async function startupSection(browser: Browser, builds: Build[]): Promise<void> {
  console.log(`\nStart-up of the home (host mode, bridge in the page), ${runs} runs per theme, ${CPU}; medians in ms.`);
  console.log('  paint = first paint; ready = the host\'s ready call; focused = first frame showing the focused tile; gap = focused − ready.');
  console.log([pad('theme', 15), pad('lang', 5), pad('build', 6), lpad('paint', 7), lpad('ready', 7), lpad('focused', 8), lpad('gap', 6),
    lpad('scripts', 9), lpad('sheets', 9)].join(' '));
  for (const theme of THEMES) {
    for (const lang of LANGS) {
      const got = new Map<string, (StartRecord & { ready: number })[]>();
      for (let r = 0; r < runs; r++) {
        for (const b of builds) {
          const url = `${b.site.base}/home/tv/index.html${lang === 'ar' ? '?lang=ar' : ''}`;
          const rec = await startRun(browser, url, [bridgeScript(theme)], '#screen .is-focused');
          (got.get(b.label) ?? got.set(b.label, []).get(b.label)!).push(rec);
        }
      }
      for (const b of builds) {
        const list = got.get(b.label)!;
        const m = (f: (x: StartRecord & { ready: number }) => number) => median(list.map(f));
        if (eachRun) console.log('   ', list.map((x) => `${x.ready.toFixed(0)}/${x.focusFrame.toFixed(0)}`).join(' '));
        console.log([pad(theme, 15), pad(lang, 5), pad(b.label, 6), lpad(m((x) => x.firstPaint).toFixed(0), 7), lpad(m((x) => x.ready).toFixed(0), 7),
          lpad(m((x) => x.focusFrame).toFixed(0), 8), lpad(m((x) => x.focusFrame - x.ready).toFixed(0), 6),
          lpad(kib(m((x) => x.scriptBytes)), 9), lpad(kib(m((x) => x.cssBytes)), 9)].join(' '));
      }
    }
  }
}

/** The other pages in website mode, each with its first screen's focus mark. */
const PAGES = [
  { name: 'games page', path: '/play/index.html', selector: '.nav.focus', setup: [`localStorage.setItem('tavelo.lang', '"en"');`] },
  { name: 'store', path: '/store/index.html', selector: '#view .focus', setup: [] },
  { name: 'trivia TV page', path: '/play/games/kwizo/tv.html?lang=en', selector: '.nav.focus', setup: [] },
];

async function pagesSection(browser: Browser, builds: Build[]): Promise<void> {
  console.log(`\nStart-up of the other pages (website mode), ${runs} runs each, ${CPU}; medians in ms.`);
  console.log([pad('page', 15), pad('build', 6), lpad('paint', 7), lpad('focused', 8), lpad('scripts', 9), lpad('sheets', 9)].join(' '));
  for (const p of PAGES) {
    const got = new Map<string, StartRecord[]>();
    for (let r = 0; r < runs; r++) {
      for (const b of builds) {
        const rec = await startRun(browser, b.site.base + p.path, p.setup, p.selector);
        (got.get(b.label) ?? got.set(b.label, []).get(b.label)!).push(rec);
      }
    }
    for (const b of builds) {
      const list = got.get(b.label)!;
      const m = (f: (x: StartRecord) => number) => median(list.map(f));
      console.log([pad(p.name, 15), pad(b.label, 6), lpad(m((x) => x.firstPaint).toFixed(0), 7), lpad(m((x) => x.focusFrame).toFixed(0), 8),
        lpad(kib(m((x) => x.scriptBytes)), 9), lpad(kib(m((x) => x.cssBytes)), 9)].join(' '));
    }
  }
}

/**
 * One frame after each change, timed as a key's frame, on the first four
 * tiles of the home view; each change runs in its own task after a pause,
 * as a key would. Plain page text (no runner helpers in the page).
 */
const ANATOMY = `(async () => {
  const tiles = Array.from(document.querySelectorAll('#screen .v3-home > .v3-tile, #screen .tv-app')).slice(0, 4);
  ${FRAME_TIME}
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  const still = (on) => { for (const t of tiles) { t.style.transition = on ? 'none' : ''; t.style.animation = on ? 'none' : ''; } };
  const focusOn = (i) => { for (const t of tiles) t.classList.toggle('is-focused', t === tiles[i % tiles.length]); };
  const zoom = (i) => { tiles.forEach((t, j) => { t.style.transform = j === i % tiles.length ? 'scale(1.1)' : ''; }); };
  const first = tiles.find((t) => t.classList.contains('is-focused')) || tiles[0];
  const kinds = [
    ['idle', false, () => {}],
    ['focus', false, focusOn],
    ['still', true, focusOn],
    ['zoom', false, zoom],
    ['zoomStill', true, zoom],
  ];
  const out = {};
  for (const [name, held, change] of kinds) {
    // Each kind in a block of its own, from the screen as the page drew it,
    // so that one kind's leftovers (a restarted animation, an inline
    // transform) never land in another's frames.
    for (const t of tiles) { t.style.transform = ''; t.classList.toggle('is-focused', t === first); }
    still(held);
    await pause(700);
    out[name] = [];
    for (let round = 0; round < 16; round++) {
      await pause(400);
      change(round);
      out[name].push(await frameTime());
    }
  }
  for (const t of tiles) { t.style.transform = ''; t.classList.toggle('is-focused', t === first); }
  still(false);
  return out;
})()`;

/**
 * A bare page for comparison: 24 plain tiles on layers of their own in a
 * 1920x1080 stage, each with a ring layer whose opacity the focus sets and a
 * zoom of 1.1 over 0.28 s, as the home's tiles have: what any page pays for
 * the same change.
 */
const BARE_TILES = '<!doctype html><style>body{margin:0;background:#123}#screen{position:relative;width:1920px;height:1080px}' +
  '.v3-tile{position:absolute;width:260px;height:180px;border-radius:18px;background:#2b4a6b;color:#fff;font:28px sans-serif;' +
  'display:flex;align-items:center;justify-content:center;will-change:opacity;transition:transform .28s cubic-bezier(.2,.8,.2,1)}' +
  '.v3-tile::after{content:"";position:absolute;inset:0;border-radius:inherit;box-shadow:0 0 0 4px #fc0,0 14px 30px rgba(0,0,0,.35);' +
  'opacity:0;will-change:opacity}.v3-tile.is-focused{z-index:4;transform:scale(1.1)}.v3-tile.is-focused::after{opacity:1}</style>' +
  '<div id="screen"><div class="v3-home">' +
  Array.from({ length: 24 }, (_, i) => `<div class="v3-tile${i ? '' : ' is-focused'}" style="left:${80 + (i % 6) * 300}px;top:${140 + Math.floor(i / 6) * 220}px">App ${i + 1}</div>`).join('') +
  '</div></div>';

async function anatomySection(browser: Browser, builds: Build[]): Promise<void> {
  console.log(`\nA key's frame taken apart on the home view (first four tiles), ${CPU}; median / p95 in ms of 16 frames each.`);
  console.log('  idle = nothing changed; focus = the focus mark moved; still = the same with the tiles\' transitions and animations held back;');
  console.log('  zoom = the focused scale set as an inline transform (its transition runs); zoom still = the same without the transition.');
  console.log([pad('theme', 15), pad('lang', 4), pad('build', 5), lpad('idle', 11), lpad('focus', 11), lpad('still', 11), lpad('zoom', 11), lpad('zoom still', 11)].join(' '));
  const row = (label: string, lang: string, build: string, got: Record<string, number[]>) => {
    const f = (k: string) => lpad(pair(sorted(got[k] ?? [])), 11);
    console.log([pad(label, 15), pad(lang, 4), pad(build, 5), f('idle'), f('focus'), f('still'), f('zoom'), f('zoomStill')].join(' '));
  };
  {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    try {
      const page = await context.newPage();
      await page.setContent(BARE_TILES);
      await throttle(page, THROTTLE);
      row('(bare page)', '-', '-', (await page.evaluate(ANATOMY)) as Record<string, number[]>);
    } finally {
      await context.close();
    }
  }
  for (const theme of THEMES) {
    for (const lang of LANGS) {
      for (const b of builds) {
        const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
        try {
          const page = await openHome(context, b.site, theme, lang);
          row(theme, lang, b.label, (await page.evaluate(ANATOMY)) as Record<string, number[]>);
        } finally {
          await context.close();
        }
      }
    }
  }
}

async function main(): Promise<void> {
  // In website mode the store talks to "/tv-store/" of its own site, where the store stand-in is mounted.
  const mounts = [{ prefix: '/tv-store/', handler: storeApiHandler }];
  const builds: Build[] = [{ label: 'this', site: await startSite(mounts, thisDist) }];
  if (baseDist) builds.push({ label: 'base', site: await startSite(mounts, path.resolve(baseDist)) });
  const browser = await launch();
  try {
    console.log(`Home benchmark: ${THEMES.length} theme(s), ${LANGS.join(' and ')}; build ${thisDist}${baseDist ? `, base ${path.resolve(baseDist)}` : ''}`);
    if (!only || only === 'keys') await keysSection(browser, builds);
    if (!only || only === 'startup') await startupSection(browser, builds);
    if (!only || only === 'pages') await pagesSection(browser, builds);
    if (only === 'anatomy') await anatomySection(browser, builds);
  } finally {
    await browser.close();
    for (const b of builds) b.site.close();
  }
}

run(main);
