// The app rails at the remote's repeat rate: ten presses a second along a
// rail of thirteen installed apps and back keep the focused tile in view after
// every press, on the engine's own rails and on the layouts' rails, in both
// languages. Only the first scroll starts from rest and glides; every later
// press lands at once (the page's clock is fake, so the presses are 120 ms
// apart for the page however busy the machine is).
import { expect, test, type Page } from '@playwright/test';
import { mountScreen, openHarness } from './engine-page';
import { pauseClock } from './host';
import { focusOn, mountLayout, openLayouts } from './layouts-page';

const APPS: InstalledApp[] = Array.from({ length: 13 }, (_, i) => ({ package: `org.sample.app${i + 1}`, label: `App ${i + 1}` }));

interface Case {
  name: string;
  /** The engine's own home, or a layout's. */
  layouts: boolean;
  theme: string;
  ar: boolean;
  /** The key along the rail, and the one back. */
  on: string;
  back: string;
  /** Where the walk starts (the first app tile otherwise). */
  from?: string;
}

const CASES: Case[] = [
  { name: 'engine flat rail', layouts: false, theme: 'paper-sky', ar: false, on: 'ArrowRight', back: 'ArrowLeft' },
  { name: 'engine flat rail', layouts: false, theme: 'paper-sky', ar: true, on: 'ArrowLeft', back: 'ArrowRight' },
  { name: 'engine grid rail', layouts: false, theme: 'wadi-rum', ar: true, on: 'ArrowDown', back: 'ArrowUp' },
  { name: 'layout row rail', layouts: true, theme: 'paper-sky', ar: false, on: 'ArrowRight', back: 'ArrowLeft', from: '.v3-allapps' },
  { name: 'layout row rail', layouts: true, theme: 'paper-sky', ar: true, on: 'ArrowLeft', back: 'ArrowRight', from: '.v3-allapps' },
  { name: 'layout column rail', layouts: true, theme: 'night-train', ar: true, on: 'ArrowDown', back: 'ArrowUp', from: '.v3-allapps' },
];

/** The focused element, its rail's visible box and whether the one lies inside the other (1 px of rounding allowed). */
const railState = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as { __s: Screen }).__s;
  const el = s.buttons()[s.index];
  const rail = el.parentElement!;
  const k = s.root.getBoundingClientRect().width / 1920;
  const r = rail.getBoundingClientRect();
  const left = r.left + rail.clientLeft * k;
  const top = r.top + rail.clientTop * k;
  const b = el.getBoundingClientRect();
  const inView = b.left >= left - 1 && b.right <= left + rail.clientWidth * k + 1 &&
    b.top >= top - 1 && b.bottom <= top + rail.clientHeight * k + 1;
  const items = Array.from(rail.children).filter((c) => c.hasAttribute('data-focus'));
  return { inView, at: items.indexOf(el), count: items.length, rail: rail.classList.contains('app-rail') };
});

for (const c of CASES) {
  test(`${c.name} of ${c.theme}${c.ar ? ' (Arabic)' : ''} keeps up with ten presses a second, both ways`, async ({ page }) => {
    await page.clock.install();
    const options = { theme: c.theme, ar: c.ar, apps: APPS, mode: 'native', interactive: true };
    if (c.layouts) {
      await openLayouts(page);
      await mountLayout(page, options);
    } else {
      await openHarness(page);
      await mountScreen(page, options);
      await page.focus('#screen');
    }
    if (c.from) await focusOn(page, c.from);
    // From here on the page's time moves only by the 120 ms between presses.
    await pauseClock(page);
    const start = await railState(page);
    expect(start.rail).toBe(true);
    // Each walk's first scroll starts from rest and glides; every press after it must be in view at once.
    const walk = async (key: string, presses: number) => {
      const late: number[] = [];
      for (let i = 1; i <= presses; i++) {
        await page.keyboard.press(key);
        if (!(await railState(page)).inView) {
          late.push(i);
          await expect.poll(async () => (await railState(page)).inView).toBe(true);
        }
        await page.clock.runFor(120);
      }
      expect(late.length, `presses out of view: ${late.join(', ')}`).toBeLessThanOrEqual(1);
    };
    // To the rail's last row (a grid rail steps two tiles a row) and back.
    const grid = c.name.includes('grid');
    const steps = Math.ceil(start.count / (grid ? 2 : 1)) - 1;
    await walk(c.on, steps);
    expect((await railState(page)).at).toBeGreaterThanOrEqual(start.count - (grid ? 2 : 1));
    await walk(c.back, steps);
    expect((await railState(page)).at).toBeLessThanOrEqual(1);
  });
}
