// The fifteen theme layouts on the real home page in website mode: every
// tile and panel at its slot box (mirrored in Arabic), brand logos only ever
// scaled or moved, the demo apps and the all-apps grid.
import { expect, test, type Page } from '@playwright/test';
import { web } from './host';

/**
 * Each name makes two tests in the loop further down, one per language, so fifteen names give
 * thirty. A name doubles as the theme id in the address and as the tail of the canvas's v3t-
 * class, which placements() reads back with a pattern that admits just lowercase letters and
 * hyphens.
 */
const THEMES = [
  'paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
  'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat',
];

async function openHome(page: Page, theme: string, ar: boolean): Promise<void> {
  // The size is set before the page loads, so the first layout is already the 1920-wide one that
  // the mirroring sums below assume.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(web(`home/tv/index.html?theme=${theme}${ar ? '&lang=ar' : ''}`));
  // This waits for the Settings tile to exist. The helpers that follow read the page once with
  // evaluate and don't retry, so without the wait they could measure a page that is still empty.
  await expect(page.locator('.v3-home .v3-k-settings')).toHaveCount(1);
  // The page always shows "ramadan" in Arabic; its English screen is mounted as the preview page would.
  if (theme === 'ramadan' && !ar) {
    await page.evaluate(() => TaveloScreenEngine!.mount(document.getElementById('screen')!, { theme: 'ramadan', ar: false, interactive: true }));
    // The Arabic screen was there a moment ago; the left-to-right direction shows that the English
    // one has taken its place before anything is measured.
    await expect(page.locator('.tv-canvas')).toHaveAttribute('dir', 'ltr');
  }
}

/**
 * Both boxes are left, top, width and height in canvas pixels, in the same order, so a test can
 * compare them with a plain toEqual.
 */
interface Placement {
  key: string;
  drawn: [number, number, number, number];
  slot: [number, number, number, number];
}

/** Where each slot-placed element lies (layout boxes, before any focus transform) and where its slot says. */
function placements(page: Page): Promise<Placement[]> {
  // The callback runs inside the page and can't see this module's variables, so it works out the
  // theme and direction from the canvas itself and sends back plain data.
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('.tv-canvas')!;
    // The class v3t-night-train yields "night-train". A canvas without such a class makes this
    // throw, which fails the test.
    const def = (window as unknown as { TaveloLayouts: TaveloLayoutsApi }).TaveloLayouts.get(root.className.match(/v3t-([a-z-]+)/)![1])!;
    const ar = root.getAttribute('dir') === 'rtl';
    const out: Placement[] = [];
    // An element that is missing, or that has no slot, is skipped without an error. The check of
    // the full key list in the test is what catches a part that should have been there.
    const add = (key: string, el: HTMLElement | null) => {
      const s = (def.slots as Record<string, ThemeSlot>)[key];
      if (!el || !s) return;
      // Offsets ignore transforms, so a focused, enlarged tile still reports its layout box. In
      // Arabic a slot is mirrored across the 1920 canvas: one at x 100 and 300 wide must start at
      // 1920 - 100 - 300 = 1520.
      out.push({ key, drawn: [el.offsetLeft, el.offsetTop, el.offsetWidth, el.offsetHeight], slot: [ar ? 1920 - s.x - s.w : s.x, s.y, s.w, s.h] });
    };
    for (const key of def.order) add(key, root.querySelector(`.v3-home > [data-slot="${key}"]`));
    add('clock', root.querySelector('.v3-home > .v3-clock'));
    add('headline', root.querySelector('.v3-home > .v3-headline'));
    add('widgets', root.querySelector('.v3-home > .v3-widgets'));
    add('util', root.querySelector('.v3-home > .v3-util'));
    // The rail's clip reaches 14 px past its slot on every side.
    const rail = root.querySelector<HTMLElement>('.v3-home > .v3-more');
    if (rail) {
      const s = def.slots.more!;
      // The margin is taken off before comparing: a slot at 100 and 600 wide is drawn at 86 with a
      // client width of 628, and 86 + 14 = 100, 628 - 28 = 600.
      out.push({ key: 'more', drawn: [rail.offsetLeft + 14, rail.offsetTop + 14, rail.clientWidth - 28, rail.clientHeight - 28], slot: [ar ? 1920 - s.x - s.w : s.x, s.y, s.w, s.h] });
    }
    return out;
  });
}

/** What keeps each brand logo from showing unaltered: filters, clips, masks, transparency, turns and skews. */
function logoFaults(): { key: string | undefined; box: number[]; img: number[]; faults: string[] }[] {
  const check = (img: HTMLElement, faults: string[]) => {
    // An effect on an ancestor alters the logo as much as one on the image, so the walk goes up
    // through the parents. It stops below the canvas, whose own styles aren't judged.
    for (let el: HTMLElement | null = img; el && !el.classList.contains('tv-canvas'); el = el.parentElement) {
      const cs = getComputedStyle(el);
      const name = `${el.className || el.tagName}`;
      if (cs.filter !== 'none') faults.push(`${name}: filter ${cs.filter}`);
      if (cs.clipPath !== 'none') faults.push(`${name}: clip ${cs.clipPath}`);
      const mask = (cs as unknown as { webkitMaskImage?: string }).webkitMaskImage;
      if (mask && mask !== 'none') faults.push(`${name}: mask`);
      if (cs.opacity !== '1') faults.push(`${name}: opacity ${cs.opacity}`);
      // The image's own overflow value is passed over, because it is the ancestors' clipping that
      // could cut the logo off.
      if (el !== img && cs.overflow !== 'visible') faults.push(`${name}: clips its content`);
      // Rounding matters just on the image and its logo box. A rounded tile further up may stay,
      // since without clipping, which is a fault of its own above, its corners cut nothing.
      if ((el === img || el.classList.contains('v3-logo')) && cs.borderRadius !== '0px') faults.push(`${name}: rounded`);
      if (cs.transform !== 'none') {
        const m = new DOMMatrix(cs.transform);
        // Uniform scaling and moving leave a equal to d, and b and c at zero. So scale(1.08)
        // passes with a = d = 1.08, while a turn of 2 degrees fails with b near 0.035. The
        // tolerance absorbs rounding.
        if (Math.abs(m.a - m.d) > 1e-6 || Math.abs(m.b) > 1e-6 || Math.abs(m.c) > 1e-6) faults.push(`${name}: ${cs.transform}`);
      }
    }
  };
  return Array.from(document.querySelectorAll<HTMLImageElement>('[data-official-logo]')).map((img) => {
    const faults: string[] = [];
    check(img, faults);
    const animations: Animation[] = [];
    // getAnimations() without options covers one element, not its ancestors, so the same walk as
    // in check() gathers those of every element that could move or tint the logo.
    for (let el: HTMLElement | null = img; el && !el.classList.contains('tv-canvas'); el = el.parentElement) animations.push(...el.getAnimations());
    for (const a of animations) {
      const timing = a.effect?.getComputedTiming();
      // A duration can also be the word "auto"; it counts as 0 here, which keeps the seek below a
      // valid number.
      const d = typeof timing?.duration === 'number' ? timing.duration : 0;
      const was = a.currentTime;
      for (const f of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        // Setting the time and reading computed styles takes effect at once, without waiting for
        // frames. A 1000 ms animation is looked at 100, 300, 500, 700 and 900 ms in.
        a.currentTime = d * f;
        check(img, faults);
      }
      // The old time is put back so the next animation is sampled against this one's ordinary
      // state, not against its 90 percent stage.
      a.currentTime = was;
    }
    const box = img.parentElement!;
    // The same fault tends to turn up at several stages, so the Set reports it once.
    return { key: img.dataset.officialLogo, box: [box.offsetWidth, box.offsetHeight], img: [img.offsetWidth, img.offsetHeight], faults: [...new Set(faults)] };
  });
}

for (const theme of THEMES) {
  for (const ar of [false, true]) {
    test(`${theme} ${ar ? 'Arabic' : 'English'}: every part at its slot box, logos untouched`, async ({ page }) => {
      await openHome(page, theme, ar);
      const placed = await placements(page);
      // The list pins the order as well as the presence: tiles in the layout's own order, then the
      // parts in the order placements() adds them. Gold-hour is the one theme expected without a
      // headline.
      expect(placed.map((p) => p.key)).toEqual([
        'youtube', 'osn', 'spotify', 'store', 'products', 'games', 'themes', 'widgets_app', 'settings',
        'clock', ...(theme === 'gold-hour' ? [] : ['headline']), 'widgets', 'util', 'more',
      ]);
      for (const p of placed) expect(p.drawn, p.key).toEqual(p.slot);

      // The first focus is the YouTube tile; the tile order stays in Arabic.
      await expect(page.locator('.is-focused')).toHaveAttribute('data-slot', 'youtube');

      // Brand logos: their box at the logo size, and on the way up to the
      // canvas nothing but uniform scaling and moving, focused or not, at
      // every stage of every animation.
      for (const focused of ['youtube', 'osn', 'spotify']) {
        // The click is dispatched inside the page, so it neither moves the pointer nor waits for
        // an animated tile to hold still, as Playwright's own click would.
        await page.locator(`.v3-home > [data-slot="${focused}"]`).evaluate((el: HTMLElement) => el.click());
        const logos = await page.evaluate(logoFaults);
        expect(logos.map((l) => l.key)).toEqual(['youtube', 'osn', 'spotify']);
        for (const l of logos) {
          expect(l.faults, `${l.key} (${focused} focused)`).toEqual([]);
          // Spotify's image is narrower than its box, at 74 percent of the width: a 210 px box
          // gives 155.4, rounded to 155 because offset widths are whole numbers.
          if (l.key !== 'spotify') expect(l.img, l.key).toEqual(l.box);
          else expect(l.img[0]).toBe(Math.round(l.box[0] * 0.74));
        }
      }

      const nodes = await page.evaluate(() => document.querySelectorAll('#screen *').length);
      expect(nodes).toBeLessThan(1500);
    });
  }
}

test.describe('website mode', () => {
  test('the rail shows All apps then five demo apps; All apps opens the sorted grid of fourteen', async ({ page }) => {
    await openHome(page, 'paper-sky', false);
    await expect(page.locator('.v3-more .v3-label')).toHaveText(['All apps', 'Netflix', 'Shahid', 'TOD', 'Disney+', 'Prime Video']);
    await page.locator('.v3-allapps').click();
    await expect(page.locator('.tv-canvas')).toHaveAttribute('data-view', 'allapps');
    // The count leaves out the two system tiles, so the list below holds sixteen labels for
    // fourteen apps.
    await expect(page.locator('.v3-all-count')).toHaveText('14 apps · OK opens · Back returns home');
    // Settings and Inputs come first, then the apps sorted without regard to case. By character
    // code STARZPLAY would land before Shahid.
    await expect(page.locator('.v3-all-label')).toHaveText([
      'Settings', 'Inputs', 'Anghami', 'Disney+', 'Netflix', 'OSN+', 'Plex', 'Prime Video', 'Shahid', 'Spotify', 'STARZPLAY', 'TOD',
      'Twitch', 'VLC', 'Weyyak', 'YouTube',
    ]);
    await expect(page.locator('.v3-all-letter')).toHaveCount(6);
    await expect(page.locator('.is-focused')).toHaveAttribute('data-action', 'system');
    await expect(page.locator('.tv-topbar')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.locator('.tv-canvas')).toHaveAttribute('data-view', 'home');
  });

  test('the all-apps grid keeps the focused tile in view on a theme with and one without a definition', async ({ page }) => {
    for (const theme of ['night-train', 'no-such-theme']) {
      await page.goto(web('home/tv/index.html?theme=paper-sky'));
      await page.evaluate((id) => {
        const host = document.getElementById('screen')!;
        // Forty apps are enough to overflow the grid. The padded numbers make "App 02" sort before
        // "App 10", so label order equals index order.
        const apps = Array.from({ length: 40 }, (_, i) => ({ package: `org.sample.app${i}`, label: `App ${String(i).padStart(2, '0')}` }));
        // The screen is kept on the window because evaluate calls can't pass a live object to each
        // other; the next step picks it up there.
        (window as unknown as { __s: Screen }).__s = TaveloScreenEngine!.mount(host, { theme: id, view: 'allapps', interactive: false, apps });
      }, theme);
      const grid = page.locator('.v3-all-grid');
      await expect(grid).toBeVisible();
      // Focus the last tile, as a D-pad walk ends there.
      await page.evaluate(() => {
        const s = (window as unknown as { __s: Screen }).__s;
        s.focus(s.buttons().length - 1);
      });
      const seen = await grid.evaluate((g) => {
        const last = g.lastElementChild!.getBoundingClientRect();
        const box = g.getBoundingClientRect();
        // A grid tall enough to show everything would meet the first two conditions without
        // scrolling, so the scroll position must have moved too.
        return last.bottom <= box.bottom && last.top >= box.top && g.scrollTop > 0;
      });
      expect(seen, theme).toBe(true);
    }
  });

  test('the screensaver shows the theme name, a clock and the way back', async ({ page }) => {
    await openHome(page, 'window-cat', true);
    await page.evaluate(() => {
      const host = document.getElementById('screen')!;
      TaveloScreenEngine!.mount(host, { theme: 'window-cat', ar: true, view: 'screensaver', interactive: true });
    });
    await expect(page.locator('.v3-saver-name')).toHaveText('قط النافذة');
    await expect(page.locator('.v3-saver .idle-return')).toHaveText('اضغط أي زر للعودة');
    // The cat's analog face names its time.
    await expect(page.locator('.v3-saver [data-v3-time]')).toHaveAttribute('aria-label', /^[٠-٩]{2}:[٠-٩]{2}/);
    // toBeHidden also passes when there is no such element, so the saver may either hide the
    // wallpaper or leave it out.
    await expect(page.locator('.screen-wallpaper')).toBeHidden();
  });
});
