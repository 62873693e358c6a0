// The themed home's D-pad: along the app rail, around the ring of the ring
// layouts, and otherwise to the nearest element in the key's direction, in
// both languages and at any scale; the all-apps grid keeps the focused tile
// in view; other views are the engine's.
import { expect, test } from '@playwright/test';
import { focusOn, focused, mountLayout, openLayouts, press } from './layouts-page';

/**
 * One walk is one test: a layout, a starting point and a chain of keys. Every step starts where
 * the previous one ended, so changing a step in the middle affects all those after it.
 */
interface Walk {
  name: string;
  theme: string;
  ar?: boolean;
  /**
   * The host's width in pixels. Left out, it falls back to the 1920 default of openLayouts(), and
   * the height follows at 16:9, so 960 gives 540.
   */
  width?: number;
  /** Focused before the first key (a selector); the first app tile otherwise. */
  from?: string;
  /** Each key and where the focus is after it. */
  steps: [string, string][];
}

const R = 'ArrowRight';
const L = 'ArrowLeft';
const U = 'ArrowUp';
const D = 'ArrowDown';

/**
 * The expected names are those focused() returns: "card" for a widget card, otherwise a slot, app,
 * action, view or class. A name repeated in two steps, like the second prime-video, means that the
 * key moved nothing.
 */
const WALKS: Walk[] = [
  {
    name: 'tiles by geometry; Up reaches the utility bar far to the side by the loose retry',
    theme: 'paper-sky',
    steps: [[R, 'osn'], [D, 'products'], [L, 'store'], [U, 'youtube'], [U, 'widgets'], [D, 'osn']],
  },
  { name: 'the same at half scale', theme: 'paper-sky', width: 960, steps: [[R, 'osn'], [D, 'products'], [L, 'store'], [U, 'youtube'], [U, 'widgets']] },
  {
    name: 'Arabic runs forward to the left; Right has no loose retry and stays',
    theme: 'paper-sky',
    ar: true,
    steps: [[L, 'osn'], [R, 'youtube'], [R, 'youtube']],
  },
  {
    name: 'a row rail steps along, stays at its end and leaves at its start by geometry',
    theme: 'paper-sky',
    from: '.v3-allapps',
    steps: [[R, 'netflix'], [R, 'shahid'], [R, 'tod'], [R, 'disney-plus'], [R, 'prime-video'], [R, 'prime-video'],
      [L, 'disney-plus'], [L, 'tod'], [L, 'shahid'], [L, 'netflix'], [L, 'allapps'], [L, 'card']],
  },
  { name: 'an Arabic row rail runs forward to the left', theme: 'paper-sky', ar: true, from: '.v3-allapps', steps: [[L, 'netflix'], [L, 'shahid'], [R, 'netflix']] },
  {
    name: 'a column rail steps with Up and Down; Left and Right leave it at once',
    theme: 'night-train',
    from: '.v3-allapps',
    steps: [[D, 'netflix'], [D, 'shahid'], [U, 'netflix'], [R, 'netflix'], [L, 'store']],
  },
  {
    name: 'the ring steps with Left and Right and does not wrap at its end',
    theme: 'orbital',
    steps: [[R, 'osn'], [R, 'spotify'], [R, 'store'], [R, 'products'], [R, 'games'], [R, 'themes'], [R, 'widgets_app'],
      [R, 'settings'], [R, 'settings'], [L, 'widgets_app']],
  },
  { name: 'an Arabic ring runs forward to the left', theme: 'orbital', ar: true, from: '.v3-k-store', steps: [[L, 'products'], [R, 'store']] },
  {
    // Geometry alone would go right to Settings; nothing lies in the cone
    // below YouTube, so Down's loose retry reaches the rail.
    name: 'on the dial the ring step beats geometry; Down retries loosely',
    theme: 'midnight-drive',
    steps: [[R, 'osn'], [L, 'youtube'], [D, 'shahid']],
  },
  { name: 'the Arabic dial runs forward to the left', theme: 'midnight-drive', ar: true, steps: [[L, 'osn'], [R, 'youtube']] },
  // Disney+, scrolled out of the rail, lies straight below Settings; the
  // search passes it over for Shahid, the nearest item still in view.
  { name: 'an item scrolled out of another rail is never chosen, however near', theme: 'bubble-land', from: '.v3-k-settings', steps: [[D, 'shahid']] },
];

test.describe('home view', () => {
  for (const w of WALKS) {
    test(`${w.theme}${w.ar ? ' (Arabic)' : ''}: ${w.name}`, async ({ page }) => {
      await openLayouts(page, w.width);
      await mountLayout(page, { theme: w.theme, ar: !!w.ar });
      // This has to follow the mount, because focusOn() works on the mounted screen and throws if
      // the selector matches nothing focusable.
      if (w.from) await focusOn(page, w.from);
      const seen: string[] = [];
      for (const [key] of w.steps) {
        await press(page, key);
        seen.push(await focused(page));
      }
      // The whole path is compared at the end instead of key by key, so a failure shows everywhere
      // the focus went and not just the first wrong stop.
      expect(seen).toEqual(w.steps.map((s) => s[1]));
    });
  }

  test('the rail item that scrolled into view becomes the nearest one', async ({ page }) => {
    await openLayouts(page);
    await mountLayout(page, { theme: 'bubble-land' });
    await focusOn(page, '.v3-allapps');
    // Four steps from All apps pass Netflix, Shahid and TOD and end on Disney+, which brings it
    // into the rail's view.
    await press(page, R, R, R, R);
    expect(await focused(page)).toBe('disney-plus');
    // The rail may still be gliding, and the search goes by where items lie, so the next key has
    // to wait until the scroll is over.
    await page.waitForTimeout(600);
    await focusOn(page, '.v3-k-settings');
    // The same key from the same tile reached Shahid in the walk above, where the rail hadn't been
    // scrolled. The difference here comes from the rail's position alone.
    await press(page, D);
    expect(await focused(page)).toBe('disney-plus');
  });

  test('at a 960-pixel host the first focused tile keeps its slot', async ({ page }) => {
    await openLayouts(page, 960);
    await mountLayout(page, { theme: 'paper-sky' });
    // An inline property that was never set reads as an empty string, so the empty nudge means
    // that none was applied, not that it was zero.
    const tile = await page.locator('.v3-k-youtube').evaluate((el: HTMLElement) => ({
      focused: el.classList.contains('is-focused'), nudge: el.style.getPropertyValue('--nudge-x'), left: el.getBoundingClientRect().left,
    }));
    // The left edge is in the host's pixels after scaling: at 960 / 1920 = 0.5, 380 stands for 760
    // on the canvas.
    expect(tile).toEqual({ focused: true, nudge: '', left: 380 });
  });

  test('a focus position that names no visible element takes the key and moves nothing', async ({ page }) => {
    await openLayouts(page);
    await mountLayout(page, { theme: 'paper-sky' });
    const after = await page.evaluate(() => {
      const s = (window as unknown as { __s: Screen }).__s;
      // Writing the index directly goes around focus(), so the highlight stays on the old tile.
      // That is why one element is still marked afterwards.
      s.index = 999;
      // The mover is called directly because its return value is what counts: true says the key is
      // dealt with and the engine must not act on it too.
      const handled = TaveloLayouts!.move(s, 'ArrowRight');
      return { handled, index: s.index, marked: document.querySelectorAll('.is-focused').length };
    });
    expect(after).toEqual({ handled: true, index: 999, marked: 1 });
  });

  test('views other than home and all apps are left to the engine', async ({ page }) => {
    await openLayouts(page);
    await mountLayout(page, { theme: 'orbital' });
    const answers = await page.evaluate(() => {
      const s = (window as unknown as { __s: Screen }).__s;
      const out: Record<string, boolean> = {};
      for (const v of ['home', 'allapps', 'store', 'games', 'selector', 'widgets'] as ScreenView[]) {
        s.setView(v);
        // The answer is true where the layouts take the key themselves and false where they hand
        // it to the engine. The loop ends on the widgets view, so the store view is set again
        // below.
        out[v] = TaveloLayouts!.move(s, 'ArrowDown');
      }
      return out;
    });
    expect(answers).toEqual({ home: true, allapps: true, store: false, games: false, selector: false, widgets: false });
    // On the store view the engine's own mover still moves the focus.
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.setView('store'));
    const before = await page.evaluate(() => (window as unknown as { __s: Screen }).__s.index);
    await press(page, D);
    expect(await page.evaluate(() => (window as unknown as { __s: Screen }).__s.index)).not.toBe(before);
  });
});

test.describe('safe-box nudge', () => {
  const THEMES = ['paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
    'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat'];

  // The nudge is a step of the focused tile's transform: whatever its layout's
  // focus look does, at every stage of its focus animation, the nudge moves the
  // whole tile by exactly its amount and keeps its size.
  test('moves every focused tile by exactly its amount in every layout, through its focus animation', async ({ page }) => {
    await openLayouts(page);
    // With a transition running, a changed nudge would glide into place, and the box read straight
    // afterwards would still show the old position.
    await page.addStyleTag({ content: '.tv-canvas .v3-tile { transition: none !important; }' });
    // The fifteen layouts run in English and two of them again in Arabic, seventeen cases in all.
    // They share one page, since mountLayout() disposes of the previous screen.
    const cases = THEMES.map((theme) => ({ theme, ar: false })).concat([{ theme: 'wadi-rum', ar: true }, { theme: 'ocean-hour', ar: true }]);
    for (const { theme, ar } of cases) {
      await mountLayout(page, { theme, ar });
      const faults = await page.evaluate(() => {
        const s = (window as unknown as { __s: Screen }).__s;
        const out: string[] = [];
        // Reading the box makes the browser apply the new values at once, so no frame has to pass
        // between setting and measuring.
        const nudge = (el: HTMLElement, x: number, y: number) => {
          el.style.setProperty('--nudge-x', `${x}px`);
          el.style.setProperty('--nudge-y', `${y}px`);
          return el.getBoundingClientRect();
        };
        for (const el of Array.from(s.root.querySelectorAll<HTMLElement>('.v3-home > .v3-tile'))) {
          s.focus(s.buttons().indexOf(el));
          // Only effects on the tile itself count; animations on things inside it don't carry the
          // nudge.
          const animations = el.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target === el);
          // A tile without an animation is measured once, and the 1 then serves just as a label in
          // the message.
          const stages = animations.length ? [0.1, 0.5, 0.9] : [1];
          for (const f of stages) {
            for (const a of animations) {
              // Pausing first keeps the stage fixed, so the two measurements differ by the nudge
              // alone. A 300 ms animation is held at 30, 150 and 270 ms.
              a.pause();
              const d = a.effect!.getComputedTiming().duration;
              a.currentTime = (typeof d === 'number' ? d : 0) * f;
            }
            const at = nudge(el, 0, 0);
            const moved = nudge(el, -30, 20);
            // All four edges are compared. A nudge caught up in a 1.1 scale would shift the left
            // edge by -33 instead of -30, and a change of size would move left and right by
            // different amounts. Rounding to a tenth hides tiny fractions.
            const shift = [moved.left - at.left, moved.top - at.top, moved.right - at.right, moved.bottom - at.bottom].map((v) => Math.round(v * 10) / 10);
            if (shift.join() !== '-30,20,-30,20') out.push(`${el.dataset.slot} at ${f}: ${shift.join(', ')}`);
          }
        }
        return out;
      });
      expect(faults, `${theme}${ar ? ' (Arabic)' : ''}`).toEqual([]);
    }
  });
});

test.describe('all-apps grid', () => {
  // The padded labels keep sorted order equal to index order, so the tests can work out by
  // counting which app lies where.
  const APPS = Array.from({ length: 40 }, (_, i) => ({ package: `org.sample.app${i}`, label: `App ${String(i).padStart(2, '0')}` }));

  for (const ar of [false, true]) {
    test(`rows never wrap, a row below the view scrolls in 12 px above the grid's edge, the last row stops${ar ? ' (Arabic)' : ''}`, async ({ page }) => {
      await openLayouts(page);
      await mountLayout(page, { theme: 'night-train', view: 'allapps', apps: APPS, ar });
      const forward = ar ? L : R;
      // Settings and Inputs fill the first two places, so five steps from Settings end on app3,
      // the sixth and last tile of the row. One more step must not spill into the next row.
      await press(page, forward, forward, forward, forward, forward);
      expect(await focused(page)).toBe('org.sample.app3');
      await press(page, forward);
      expect(await focused(page)).toBe('org.sample.app3');
      // Going back one leaves the focus in the fifth column, which the vertical moves below keep
      // to. With six tiles a row, each Down adds 6 to the app's number.
      await press(page, ar ? R : L);
      expect(await focused(page)).toBe('org.sample.app2');

      const grid = page.locator('.v3-all-grid');
      // How far the focused tile's bottom lies above the grid's lower edge,
      // once any smooth scroll is over (the engine's own would settle 20 px in).
      const gapBelow = async () => {
        await page.waitForTimeout(500);
        return grid.evaluate((g) => {
          const el = g.querySelector<HTMLElement>('.is-focused')!;
          // This works in the grid's content coordinates and needs the grid to be the tile's
          // offset parent. Scrolled by 300 with a height of 800, a tile ending at 1088 leaves a
          // gap of 12.
          return g.scrollTop + g.clientHeight - (el.offsetTop + el.offsetHeight);
        });
      };
      await press(page, D, D);
      expect(await focused(page)).toBe('org.sample.app14');
      // The first three rows fit, so nothing has scrolled yet; the next Down is the first that has
      // to.
      expect(await grid.evaluate((g) => g.scrollTop)).toBe(0);
      await press(page, D);
      expect(await focused(page)).toBe('org.sample.app20');
      expect(await gapBelow()).toBe(12);
      await press(page, D);
      expect(await focused(page)).toBe('org.sample.app26');
      expect(await gapBelow()).toBe(12);

      await press(page, D, D);
      expect(await focused(page)).toBe('org.sample.app38');
      // Forty apps and two system tiles make 42, or seven full rows. App38 is in the seventh, so
      // another Down has nowhere to go.
      await press(page, D);
      expect(await focused(page)).toBe('org.sample.app38');
      // Six steps up run through 32, 26, 20, 14 and 8 to app2, back in the first row.
      await press(page, U, U, U, U, U, U);
      expect(await focused(page)).toBe('org.sample.app2');
      await page.waitForTimeout(500);
      // The way back stops 2 px short of the very top, so expecting 0 here would fail.
      expect(await grid.evaluate((g) => g.scrollTop)).toBe(2);
    });
  }
});
