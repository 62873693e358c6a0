// The theme preview in the browser tests: opened on its own, or in a frame of
// a small embedding page that Playwright serves itself and that records every
// message the preview sends it.
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { TEST_PORT } from '../../playwright.config';
import { BASE, web } from './host';

export const PREVIEW = 'home/tv/preview.html';
const EMBEDDER = 'home/tv/preview-embedder.html';
/** The stand-in store server's own port: a loopback origin other than the site's. */
const OTHER_ORIGIN = `http://127.0.0.1:${TEST_PORT + 2}`;

/** Collects page errors and console errors; the tests expect none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The stand-in has no favicon and no pages beyond the site: a 404 of a link target is not the page's fault.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  return errors;
}

export async function openPreview(page: Page, query = '', width = 1920): Promise<void> {
  await page.setViewportSize({ width, height: Math.round((width * 9) / 16) });
  await page.goto(web(PREVIEW + query));
  await expect(page.locator('#screen .tv-canvas')).toBeVisible();
}

/** What a screen shows: the canvas and the focused element (its slot, app or other hook). */
export function screenOf(scope: Page | FrameLocator): { canvas: Locator; focused: Locator; toast: Locator } {
  return {
    canvas: scope.locator('#screen .tv-canvas'),
    focused: scope.locator('#screen .is-focused'),
    toast: scope.locator('#screen .tv-toast.show'),
  };
}

export interface Embedded {
  frame: FrameLocator;
  /** The preview's window, for evaluating inside it. */
  win(): Frame;
  /** Posts a message from the embedding page into the frame. */
  tell(message: unknown): Promise<void>;
  /** Every message the frame sent to the embedding page, with its sender's origin. */
  received(): Promise<{ origin: string; data: unknown }[]>;
  /** Resolves once the preview has handled `n` messages in all (counted from `countMessages`). */
  handled(n: number): Promise<void>;
}

/**
 * Opens the embedding page with the preview in a frame of `width`×`height`.
 * With `otherOrigin` the embedding page lives on another origin than the preview.
 */
export async function openEmbedded(page: Page, query: string, opts: { width?: number; height?: number; otherOrigin?: boolean } = {}): Promise<Embedded> {
  const width = opts.width ?? 640;
  const height = opts.height ?? 360;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>embedder</title></head>
<body style="margin:0;padding:24px;background:#2a3140">
<iframe id="preview" src="${BASE}/${PREVIEW}${query}" style="width:${width}px;height:${height}px;border:0;display:block"></iframe>
<script>
  window.received = [];
  var preview = document.getElementById('preview');
  addEventListener('message', function (e) {
    if (e.source === preview.contentWindow) window.received.push({ origin: e.origin, data: e.data });
  });
  window.tell = function (m) { preview.contentWindow.postMessage(m, '*'); };
</script></body></html>`;
  await page.setViewportSize({ width: width + 48, height: height + 48 });
  if (opts.otherOrigin) {
    // Chromium refuses to frame a loopback site in a made-up page of another
    // origin, so the page is written into a real one: the stand-in store server.
    await page.goto(OTHER_ORIGIN + '/');
    await page.setContent(html);
  } else {
    await page.route(`${BASE}/${EMBEDDER}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(`${BASE}/${EMBEDDER}`);
  }
  const frame = page.frameLocator('#preview');
  await expect(frame.locator('#screen .tv-canvas')).toBeVisible();
  const win = (): Frame => {
    const f = page.frames().find((x) => x.url().includes(PREVIEW));
    if (!f) throw new Error('no preview frame');
    return f;
  };
  // A listener added after the page's own runs after it: its count says which messages were handled.
  await win().evaluate(() => {
    const w = window as unknown as { __handled: number };
    w.__handled = 0;
    addEventListener('message', () => { w.__handled += 1; });
  });
  return {
    frame,
    win,
    tell: (message) => page.evaluate((m) => (window as unknown as { tell(m: unknown): void }).tell(m), message),
    received: () => page.evaluate(() => (window as unknown as { received: { origin: string; data: unknown }[] }).received.slice()),
    handled: async (n) => {
      await expect.poll(() => win().evaluate(() => (window as unknown as { __handled: number }).__handled)).toBe(n);
    },
  };
}
