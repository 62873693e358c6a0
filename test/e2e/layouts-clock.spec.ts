// The theme clocks on real screens (time zone Asia/Amman, from the test
// config): the five kinds at the capture instant in both languages, the hands
// on a pinned clock, the owner's face fitted into the theme's slot, the
// 12-hour mark, the screensaver sizes, and every theme's own clock inside its
// slot.
import { expect, test, type Page } from '@playwright/test';
import { mountLayout, openLayouts } from './layouts-page';

const THEMES = [
  'paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
  'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat',
];

/** What the first clock of the canvas shows. */
function face(page: Page, sel = '.v3-home .v3-clock') {
  return page.locator(sel).first().evaluate((clock: HTMLElement) => {
    const t = clock.querySelector<HTMLElement>('[data-v3-time]')!;
    const ring = t.querySelector('.v3-ring-arc');
    return {
      kind: t.dataset.v3Time,
      text: t.querySelector('svg, .v3-flap, .v3-face') ? null : t.textContent,
      segs: t.querySelectorAll('.v3-seg').length,
      colons: t.querySelectorAll('.v3-seg-colon, .v3-flap-colon').length,
      cards: t.querySelectorAll('.v3-flap').length,
      hands: ['--h', '--m', '--s'].map((n) => t.style.getPropertyValue(n)).join(' ').trim(),
      label: t.getAttribute('aria-label'),
      dash: ring ? ring.getAttribute('stroke-dashoffset') : null,
      ringText: t.querySelector('.v3-ring-t')?.textContent ?? null,
      date: clock.querySelector('[data-date]')!.textContent,
    };
  });
}

test.describe('faces at the capture instant', () => {
  const CASES = [
    { theme: 'paper-sky', en: { text: '17:42', date: 'Monday, November 2' }, ar: { text: '١٧:٤٢', date: 'الاثنين، ٢ تشرين الثاني' } },
    { theme: 'night-train', en: { cards: 4, colons: 1 }, ar: { cards: 4, colons: 1 } },
    { theme: 'neon-tokyo', en: { segs: 4, colons: 1, label: '17:42' }, ar: { text: '١٧:٤٢', segs: 0 } },
    { theme: 'orbital', en: { dash: '578.0', ringText: '17:42' }, ar: { dash: '578.0', ringText: '١٧:٤٢' } },
    { theme: 'gold-hour', en: { hands: '171deg 252deg 0deg', label: '17:42' }, ar: { hands: '171deg 252deg 0deg', label: '١٧:٤٢' } },
  ];
  for (const c of CASES) {
    test(`${c.theme} in both languages`, async ({ page }) => {
      await openLayouts(page);
      for (const ar of [false, true]) {
        await mountLayout(page, { theme: c.theme, ar, capture: true });
        await expect(page.locator('.tv-canvas')).toHaveClass(/still-preview/);
        expect(await face(page), ar ? 'Arabic' : 'English').toMatchObject(ar ? c.ar : c.en);
      }
    });
  }
});

test('the hands follow a pinned clock; a text face is touched only when its minute changes', async ({ page }) => {
  // The page's time stands still between the steps, however slow the machine.
  await page.clock.install({ time: new Date('2026-03-01T10:08:19+03:00') });
  await page.clock.pauseAt(new Date('2026-03-01T10:08:29+03:00'));
  await openLayouts(page);
  await mountLayout(page, { theme: 'gold-hour' });
  await page.clock.runFor(1000);
  expect((await face(page)).hands).toBe('304deg 51deg 180deg');

  await mountLayout(page, { theme: 'paper-sky' });
  await page.evaluate(() => {
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    new MutationObserver((m) => { w.__changes += m.length; })
      .observe(document.querySelector('.v3-home [data-v3-time]')!, { childList: true, subtree: true, characterData: true });
  });
  const changes = () => page.evaluate(() => (window as unknown as { __changes: number }).__changes);
  await page.clock.runFor(20_000);
  expect(await changes()).toBe(0);
  await page.clock.runFor(12_000);
  expect(await changes()).toBeGreaterThan(0);
  expect((await face(page)).text).toBe('10:09');
});

test.describe("the owner's face in the theme's slot", () => {
  const FITS = [
    { theme: 'paper-sky', clock: 'analog', box: [96, 150, 300, 300], boxAr: [1524, 150, 300, 300], token: '--v3-pref-face', size: 256 },
    { theme: 'orbital', clock: 'flip', box: [780, 130, 360, 360], token: '--v3-pref-fs', size: 87 },
    // "05:42 pm" is eight characters, "٠٥:٤٢ م" seven.
    { theme: 'gold-hour', clock: 'scoreboard', hour12: true, box: [1374, 140, 450, 480], token: '--v3-pref-fs', size: 100, sizeAr: 114 },
    { theme: 'window-cat', clock: 'orbit', box: [1566, 170, 240, 240], token: '--v3-pref-face', size: 196 },
    { theme: 'night-train', clock: 'sans', box: [830, 156, 400, 110], token: '--v3-pref-fs', size: 66 },
  ];
  for (const f of FITS) {
    test(`${f.theme} with "${f.clock}"`, async ({ page }) => {
      await openLayouts(page);
      for (const ar of [false, true]) {
        await mountLayout(page, { theme: f.theme, ar, capture: true, clock: f.clock, hour12: !!f.hour12 });
        const got = await page.locator('.v3-home .v3-clock').evaluate((el: HTMLElement, token) => {
          const t = el.querySelector<HTMLElement>('[data-v3-time]')!;
          return {
            pref: el.classList.contains('v3-clock-pref'),
            box: [el.offsetLeft, el.offsetTop, el.offsetWidth, el.offsetHeight],
            token: el.style.getPropertyValue(token),
            // Nothing of the face reaches beyond the box.
            fits: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
            time: [t.offsetWidth, t.offsetHeight, parseFloat(getComputedStyle(t).fontSize)],
          };
        }, f.token);
        const where = `${f.theme} ${ar ? 'Arabic' : 'English'}`;
        expect(got.box, where).toEqual(ar && f.boxAr ? f.boxAr : ar ? [1920 - f.box[0] - f.box[2], f.box[1], f.box[2], f.box[3]] : f.box);
        const size = ar && f.sizeAr ? f.sizeAr : f.size;
        expect([got.pref, got.token, got.fits], where).toEqual([true, `${size}px`, true]);
        if (f.token === '--v3-pref-face') expect(got.time.slice(0, 2), where).toEqual([size, size]);
        else expect(got.time[2], where).toBe(size);
      }
    });
  }
});

test('a 12-hour clock carries its day-half mark at 0.22 of the digits, in capitals', async ({ page }) => {
  await openLayouts(page);
  for (const ar of [false, true]) {
    await mountLayout(page, { theme: 'paper-sky', ar, capture: true, hour12: true });
    const mark = await page.locator('.v3-home [data-v3-time]').evaluate((t: HTMLElement) => {
      const m = t.querySelector<HTMLElement>('.v3-ampm')!;
      return { digits: t.firstChild!.textContent, mark: m.textContent, ratio: parseFloat(getComputedStyle(m).fontSize) / parseFloat(getComputedStyle(t).fontSize), upper: getComputedStyle(m).textTransform };
    });
    expect(mark).toMatchObject(ar ? { digits: '٠٥:٤٢', mark: 'م' } : { digits: '05:42', mark: 'pm', upper: 'uppercase' });
    expect(mark.ratio).toBeCloseTo(0.22, 3);
  }
});

test('the screensaver draws 200-pixel digits (220 on the scoreboard) and 380-pixel faces', async ({ page }) => {
  await openLayouts(page);
  const sizes: Record<string, number[]> = {};
  for (const theme of ['paper-sky', 'stadium', 'gold-hour', 'orbital']) {
    await mountLayout(page, { theme, view: 'screensaver', capture: true });
    sizes[theme] = await page.locator('.v3-saver [data-v3-time]').evaluate((t: HTMLElement) => {
      const seg = t.querySelector('.v3-seg');
      return [parseFloat(getComputedStyle(t).fontSize), seg ? seg.getBoundingClientRect().height : t.offsetWidth];
    });
  }
  expect(sizes['paper-sky'][0]).toBe(200);
  expect(sizes.stadium).toEqual([220, 176]);
  expect(sizes['gold-hour'][1]).toBe(380);
  expect(sizes.orbital[1]).toBe(380);
});

test("every theme's own clock stays inside its slot, in both languages and both hour cycles", async ({ page }) => {
  await openLayouts(page);
  const out: string[] = [];
  for (const theme of THEMES) {
    for (const ar of [false, true]) {
      for (const hour12 of [false, true]) {
        await mountLayout(page, { theme, ar, hour12, capture: true });
        const spill = await page.locator('.v3-home .v3-clock').evaluate((el: HTMLElement) => {
          const box = el.getBoundingClientRect();
          let worst = 0;
          for (const c of Array.from(el.querySelectorAll<HTMLElement>('.v3-time, .v3-date'))) {
            if (getComputedStyle(c).display === 'none') continue;
            const r = c.getBoundingClientRect();
            worst = Math.max(worst, box.left - r.left, r.right - box.right, box.top - r.top, r.bottom - box.bottom);
          }
          return Math.round(worst);
        });
        if (spill > 0) out.push(`${theme}${ar ? ' ar' : ''}${hour12 ? ' 12h' : ''}: ${spill}px`);
      }
    }
  }
  expect(out).toEqual([]);
});
