// A bare page with the data modules and the screen engine only, so the
// engine's browser tests mount screens themselves and read them directly.
import type { Page } from '@playwright/test';
import { web } from './host';

export const HARNESS = 'home/tv/engine-harness.html';

const HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<link rel="stylesheet" href="../fonts.css"><link rel="stylesheet" href="screen-engine.css">
<style>html,body{margin:0;background:#10151c;overflow:hidden}#screen{width:100%}</style>
</head><body><div id="screen" tabindex="0"></div>
<script src="../catalog.js"></script><script src="theme-specs.js"></script><script src="commerce.js"></script>
<script>window.__layouts && window.__layouts();</script>
<script src="screen-engine.js"></script></body></html>`;

/** Mount options that can cross into the page; the callbacks are recorded in `window.__log`. */
export type MountOptions = Omit<ScreenOptions, 'onView' | 'onTheme' | 'onApp' | 'onGame' | 'onAction'>;

/** Opens the harness; `layouts` (a function source) runs before the engine loads. */
export async function openHarness(page: Page, opts: { layouts?: () => void; width?: number } = {}): Promise<void> {
  await page.route(`**/${HARNESS}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HTML }));
  if (opts.layouts) await page.addInitScript(`window.__layouts = ${opts.layouts.toString()};`);
  await page.setViewportSize({ width: opts.width ?? 1920, height: 1080 });
  await page.goto(web(HARNESS));
}

export async function mountScreen(page: Page, options: MountOptions): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as { __s?: Screen; __log: string[] };
    if (w.__s) w.__s.dispose();
    w.__log = [];
    const log = (what: string) => (v: unknown, ar?: unknown) => w.__log.push(ar === undefined ? `${what}:${v}` : `${what}:${v}:${ar}`);
    w.__s = TaveloScreenEngine!.mount(document.getElementById('screen')!, {
      ...o, onView: log('view'), onTheme: log('theme'), onApp: log('app'), onGame: log('game'), onAction: log('action'),
    });
  }, options);
}

/** What the screen shows: view, focus index and a short name of the focused element. */
export async function screenState(page: Page): Promise<{ view: string; index: number; focused: string; log: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __s: Screen; __log: string[] };
    const el = w.__s.buttons()[w.__s.index];
    const d = el ? el.dataset : {};
    const focused = !el ? '' : d.app ?? d.view ?? d.theme ?? d.game ?? d.action ?? el.className.split(' ')[0];
    return { view: w.__s.view, index: w.__s.index, focused, log: w.__log.slice() };
  });
}
