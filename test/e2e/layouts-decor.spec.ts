// The layouts' decorations on real screens: drawn under the clock and the
// tiles, never focusable, never in the pointer's way, mirrored in Arabic
// (boxes at 1920 − x − w, path points at 1920 − x), and the speedometer's
// needle following the focus by style rules alone.
import { expect, test, type Page } from '@playwright/test';
import { focusOn, mountLayout, openLayouts, press } from './layouts-page';

const THEMES = [
  'paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
  'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat',
];

interface Drawn {
  beforeClock: boolean;
  focusable: number;
  /** Decoration elements that a pointer at their centre would hit. */
  hit: string[];
  /** Slot-placed boxes: class, left, width. */
  boxes: [string, number, number][];
  /** The numbers of every path of the full-canvas drawings, as x, y pairs. */
  paths: number[][];
}

function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const decor = document.querySelector<HTMLElement>('.v3-home > .v3-decor')!;
    const home = decor.parentElement!;
    const kids = Array.from(home.children);
    const hit: string[] = [];
    const boxes: [string, number, number][] = [];
    for (const el of Array.from(decor.querySelectorAll<HTMLElement>('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (at && decor.contains(at)) hit.push(String(el.getAttribute('class')));
      }
      if (el.parentElement === decor && /left:/.test(el.getAttribute('style') || '')) boxes.push([el.className, el.offsetLeft, el.offsetWidth]);
    }
    return {
      beforeClock: kids.indexOf(decor) < kids.indexOf(home.querySelector('.v3-clock')!),
      focusable: decor.querySelectorAll('[data-focus], button, a, input').length,
      hit,
      boxes,
      paths: Array.from(decor.querySelectorAll('.v3-deco-svg path')).map((p) => (p.getAttribute('d')!.match(/-?\d+(\.\d+)?/g) || []).map(Number)),
    };
  });
}

test('every layout draws its decorations under the clock and tiles, out of the way, mirrored in Arabic', async ({ page }) => {
  await openLayouts(page);
  for (const theme of THEMES) {
    await mountLayout(page, { theme, capture: true });
    const en = await drawn(page);
    await mountLayout(page, { theme, ar: true, capture: true });
    const ar = await drawn(page);
    for (const [d, lang] of [[en, 'English'], [ar, 'Arabic']] as const) {
      expect([d.beforeClock, d.focusable, d.hit], `${theme} ${lang}`).toEqual([true, 0, []]);
    }
    expect(ar.boxes.map(([c, left, w]) => [c, 1920 - left - w, w]), theme).toEqual(en.boxes);
    // The dial's ticks keep their angles in Arabic (only its centre moves); every other path mirrors point by point.
    if (theme === 'midnight-drive') continue;
    expect(ar.paths.length, theme).toBe(en.paths.length);
    ar.paths.forEach((nums, i) => {
      expect(nums.length, `${theme} path ${i}`).toBe(en.paths[i].length);
      // Each number carries one decimal, so a mirrored x may round the other way.
      const off = Math.max(0, ...nums.map((v, j) => Math.abs((j % 2 ? v : 1920 - v) - en.paths[i][j])));
      expect(off, `${theme} path ${i}`).toBeLessThan(0.11);
    });
  }
});

/** The needle's turn in degrees, within (−180, 180]. */
function needleTurn(page: Page): Promise<number> {
  return page.locator('.v3-needle').evaluate((n) => {
    const m = new DOMMatrix(getComputedStyle(n).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI * 100) / 100;
  });
}

test('the needle turns to the focused dial tile and back to rest off the dial, in both languages', async ({ page }) => {
  await openLayouts(page);
  await mountLayout(page, { theme: 'midnight-drive' });
  await expect(page.locator('.v3-needle')).toHaveCSS('transition-duration', '0.45s');
  // −225° is 135° as a turn.
  await expect.poll(() => needleTurn(page)).toBe(135);
  await focusOn(page, '.v3-k-games');
  await expect.poll(() => needleTurn(page)).toBe(-56.25);
  await focusOn(page, '.v3-allapps');
  await expect.poll(() => needleTurn(page)).toBe(135);
  // On the D-pad too: around the ring from YouTube to OSN+.
  await focusOn(page, '.v3-k-youtube');
  await press(page, 'ArrowRight');
  await expect.poll(() => needleTurn(page)).toBe(168.75);

  await mountLayout(page, { theme: 'midnight-drive', ar: true });
  await expect.poll(() => needleTurn(page)).toBe(45);
  await focusOn(page, '.v3-k-settings');
  await expect.poll(() => needleTurn(page)).toBe(135);
  await focusOn(page, '.v3-k-products');
  await expect.poll(() => needleTurn(page)).toBe(-90);
});
