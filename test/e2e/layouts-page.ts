// A bare page with the theme data, the layout renderer and the screen engine,
// so the layouts' browser tests mount themed screens themselves and drive
// them with the remote's keys.
import type { Page } from '@playwright/test';
import { web } from './host';

const HARNESS = 'home/tv/layouts-harness.html';

const HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<link rel="stylesheet" href="../fonts.css"><link rel="stylesheet" href="screen-engine.css">
<link rel="stylesheet" href="layouts/layouts.css">
<style>html,body{margin:0;background:#000;overflow:hidden}#screen{width:100%}</style>
</head><body><div id="screen" tabindex="0"></div>
<script src="../catalog.js"></script><script src="theme-specs.js"></script><script src="commerce.js"></script>
<script src="themes/registry.js"></script><script src="layouts/layouts.js"></script>
<script src="screen-engine.js"></script></body></html>`;

export type LayoutMount = Omit<ScreenOptions, 'onView' | 'onTheme' | 'onApp' | 'onGame' | 'onAction'>;

export async function openLayouts(page: Page, width = 1920): Promise<void> {
  await page.route(`**/${HARNESS}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HTML }));
  await page.setViewportSize({ width, height: Math.round((width * 1080) / 1920) });
  await page.goto(web(HARNESS));
}

/** Mounts a screen (interactive unless told otherwise) and gives the host the keyboard. */
export async function mountLayout(page: Page, options: LayoutMount): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as { __s?: Screen };
    if (w.__s) w.__s.dispose();
    w.__s = TaveloScreenEngine!.mount(document.getElementById('screen')!, { interactive: true, ...o });
  }, options);
  await page.focus('#screen');
}

/** A short name of the focused element: "card" for a widget card, its tile key, its app, action or view, else its first class. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const s = (window as unknown as { __s: Screen }).__s;
    const el = s.buttons()[s.index];
    if (!el) return '';
    if (el.classList.contains('tv-widget')) return 'card';
    const d = el.dataset;
    return d.slot ?? d.app ?? d.action ?? d.view ?? el.className.split(' ')[0];
  });
}

/** Focuses the first element matching `selector`, as the engine would on a click, without acting on it. */
export async function focusOn(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const s = (window as unknown as { __s: Screen }).__s;
    const at = s.buttons().indexOf(document.querySelector<HTMLElement>(sel)!);
    if (at < 0) throw new Error(`nothing focusable at ${sel}`);
    s.focus(at);
  }, selector);
}

/** Presses keys on the remote, one after the other. */
export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}
