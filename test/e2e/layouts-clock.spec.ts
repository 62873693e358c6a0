// The theme clocks on real screens (time zone Asia/Amman, from the test
// config): the five kinds at the capture instant in both languages, the hands
// on a pinned clock, the owner's face fitted into the theme's slot, the
// 12-hour mark, the screensaver sizes, and every theme's own clock inside its
// slot.
import { expect, test, type Page } from '@playwright/test';
import { mountLayout, openLayouts } from './layouts-page';

/**
 * Used by the slot test at the end, which measures just the themes named here.
 */
const THEMES = [
  'paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital',
  'stadium', 'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat',
];

/** What the first clock of the canvas shows. */
function face(page: Page, sel = '.v3-home .v3-clock') {
  return page.locator(sel).first().evaluate((clock: HTMLElement) => {
    // Everything is read in one call inside the page, so the parts belong to the same moment. The
    // text is null for faces drawn with an svg, flaps or a dial, and the hands are an empty string
    // where a face sets none of the three properties.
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
  // Each case names only what matters for its face. At 17:42:00 the hour hand stands at 5 × 30 +
  // 42 × 0.5 = 171 degrees and the minute hand at 42 × 6 = 252. The ring's 578 is about its
  // circumference, 2π × 92. In Arabic, neon-tokyo shows plain text with no segments.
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
        // Compares only the keys that the case lists, so a face may report more than its case
        // mentions.
        expect(await face(page), ar ? 'Arabic' : 'English').toMatchObject(ar ? c.ar : c.en);
      }
    });
  }
});

test('the hands follow a pinned clock; a text face is touched only when its minute changes', async ({ page }) => {
  // The page's time stands still between the steps, however slow the machine.
  await page.clock.install({ time: new Date('2026-03-01T10:08:19+03:00') });
  // The clock can only be paused at a later moment, so it is installed ten seconds earlier. Both
  // steps come before the page opens, which puts the page's own timers under the test's control.
  await page.clock.pauseAt(new Date('2026-03-01T10:08:29+03:00'));
  await openLayouts(page);
  await mountLayout(page, { theme: 'gold-hour' });
  // Brings the time to 10:08:30. The second hand is then at 180 degrees, the minute hand at 8.5 ×
  // 6 = 51, and the hour hand at 300 + 8 × 0.5 = 304 in whole degrees.
  await page.clock.runFor(1000);
  expect((await face(page)).hands).toBe('304deg 51deg 180deg');

  await mountLayout(page, { theme: 'paper-sky' });
  // The observer starts after the mount, so the first drawing is not counted. It sees both an
  // edited text node and a replaced one, so even rewriting the same text would count as a change.
  await page.evaluate(() => {
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    new MutationObserver((m) => { w.__changes += m.length; })
      .observe(document.querySelector('.v3-home [data-v3-time]')!, { childList: true, subtree: true, characterData: true });
  });
  const changes = () => page.evaluate(() => (window as unknown as { __changes: number }).__changes);
  // From 10:08:30 this leads to 10:08:50, still the same minute. The 12 seconds after that reach
  // 10:09:02 and cross into the next.
  await page.clock.runFor(20_000);
  expect(await changes()).toBe(0);
  await page.clock.runFor(12_000);
  expect(await changes()).toBeGreaterThan(0);
  expect((await face(page)).text).toBe('10:09');
});

test.describe("the owner's face in the theme's slot", () => {
  // Boxes are left, top, width and height in canvas pixels. The token is the style property that
  // carries the fitted size, and size is the value expected in it; boxAr and sizeAr, where given,
  // take their place in Arabic.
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
        // The function runs in the page and cannot see f, so the token is passed in. Offsets are
        // layout pixels, which a transform on the canvas would not change.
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
        // Without a boxAr the English box is mirrored: gold-hour's left edge of 1374 becomes 1920
        // − 1374 − 450 = 96, while top, width and height stay.
        expect(got.box, where).toEqual(ar && f.boxAr ? f.boxAr : ar ? [1920 - f.box[0] - f.box[2], f.box[1], f.box[2], f.box[3]] : f.box);
        // Digits shrink with the length of the text. Going from eight characters to seven lets
        // gold-hour's size grow from 100 to 100 × 8 ÷ 7, which is 114 in whole pixels.
        const size = ar && f.sizeAr ? f.sizeAr : f.size;
        expect([got.pref, got.token, got.fits], where).toEqual([true, `${size}px`, true]);
        // The token alone does not prove that the face uses it. Dials and rings are therefore
        // measured by width and height, the other faces by their computed type size.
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
      // The digits are the time element's first text node and the mark is an element of its own,
      // so each can be read and measured apart.
      const m = t.querySelector<HTMLElement>('.v3-ampm')!;
      return { digits: t.firstChild!.textContent, mark: m.textContent, ratio: parseFloat(getComputedStyle(m).fontSize) / parseFloat(getComputedStyle(t).fontSize), upper: getComputedStyle(m).textTransform };
    });
    // The text itself stays "pm"; the capitals come from the style alone. Arabic script has no
    // capitals, so the style is checked only in English.
    expect(mark).toMatchObject(ar ? { digits: '٠٥:٤٢', mark: 'م' } : { digits: '05:42', mark: 'pm', upper: 'uppercase' });
    expect(mark.ratio).toBeCloseTo(0.22, 3);
  }
});

// The clocks as designed: the digits' type size at home (in Arabic where it
// differs) or the face's width; on the screensaver 200-pixel digits (220 on
// the scoreboard) and 380-pixel faces, in both languages.
const DESIGN: { theme: string; home?: number; homeAr?: number; face?: number; saver?: number }[] = [
  { theme: 'paper-sky', home: 236 }, { theme: 'wadi-rum', home: 232 }, { theme: 'sakura', home: 120 },
  { theme: 'night-train', home: 76 }, { theme: 'neon-tokyo', home: 150, homeAr: 140 }, { theme: 'pixel-sunset', home: 132 },
  { theme: 'fireside', home: 150, homeAr: 120 }, { theme: 'orbital', home: 92 }, { theme: 'stadium', home: 130, homeAr: 120, saver: 220 },
  { theme: 'midnight-drive', home: 112 }, { theme: 'gold-hour', face: 400 }, { theme: 'bubble-land' },
  { theme: 'ramadan', home: 136, homeAr: 128 }, { theme: 'ocean-hour', home: 270 }, { theme: 'window-cat' },
];

/** The clock's size in a view: the face's width for analog and ring faces' numerals aside, else the digits' type size. */
const clockSize = (page: Page, sel: string, face: boolean) => page.locator(sel).evaluate((t: HTMLElement, f) => {
  // A ring keeps its numerals in an element of their own with their own type size; for other faces
  // the time element itself is measured.
  const digits = t.querySelector('.v3-ring-t') ?? t;
  return { kind: t.dataset.v3Time, size: f ? t.offsetWidth : parseFloat(getComputedStyle(digits).fontSize) };
}, face);

test('every clock has its designed size at home and on the screensaver, in both languages', async ({ page }) => {
  await openLayouts(page);
  // Mismatches are collected and compared once at the end, so a single run names every theme and
  // language that is off.
  const wrong: string[] = [];
  for (const d of DESIGN) {
    for (const ar of [false, true]) {
      const where = `${d.theme}${ar ? ' ar' : ''}`;
      await mountLayout(page, { theme: d.theme, ar, capture: true });
      // A face width comes first, then the Arabic size, then the common one. For bubble-land and
      // window-cat all are absent, so their home size is not checked, but their screensaver still
      // is.
      const want = d.face ?? (ar && d.homeAr ? d.homeAr : d.home);
      if (want) {
        const home = await clockSize(page, '.v3-home [data-v3-time]', !!d.face);
        if (home.size !== want) wrong.push(`${where} home: ${home.size} not ${want}`);
      }
      await mountLayout(page, { theme: d.theme, ar, capture: true, view: 'screensaver' });
      // The kind is read from the page because the table does not hold it. It decides whether the
      // width or the type size is measured, and which size is wanted.
      const kind = await page.locator('.v3-saver [data-v3-time]').getAttribute('data-v3-time');
      const faced = kind === 'analog' || kind === 'ring';
      const saver = await clockSize(page, '.v3-saver [data-v3-time]', faced);
      const wantSaver = faced ? 380 : d.saver ?? 200;
      if (saver.size !== wantSaver) wrong.push(`${where} screensaver: ${saver.size} not ${wantSaver}`);
    }
  }
  expect(wrong).toEqual([]);
  // Seven-segment digits are drawn 0.8 of the type size high.
  await mountLayout(page, { theme: 'stadium', capture: true, view: 'screensaver' });
  // The loop ended on another theme, hence the new mount. The scoreboard's digits are 220 pixels
  // on the screensaver, and 220 × 0.8 = 176.
  expect(await page.locator('.v3-saver .v3-seg').first().evaluate((e) => e.getBoundingClientRect().height)).toBe(176);
});

test("orbital's time stays inside its ring, and night-train's flap cards end its slot, mirrored in Arabic", async ({ page }) => {
  await openLayouts(page);
  for (const ar of [false, true]) {
    // The 12-hour form adds the day-half mark and makes the text longer, so both forms are held
    // against the same ring.
    for (const hour12 of [false, true]) {
      await mountLayout(page, { theme: 'orbital', ar, hour12, capture: true });
      const ring = await page.locator('.v3-home [data-v3-time]').evaluate((t: HTMLElement) => {
        const r = t.getBoundingClientRect();
        const d = t.querySelector('.v3-ring-t')!.getBoundingClientRect();
        // Across the middle, inside the track (radius 92 − 2 of the 200-unit drawing).
        const inner = (r.width / 200) * 90;
        const cx = r.left + r.width / 2;
        // The reach is taken from the ring's centre to the farther side of the text, so text that
        // is narrow enough but off centre fails too. A ring 300 pixels wide would allow 300 ÷ 200
        // × 90 = 135.
        return { inner: Math.round(inner), far: Math.round(Math.max(cx - d.left, d.right - cx)) };
      });
      expect(ring.far, `${ar ? 'Arabic' : 'English'}${hour12 ? ', 12-hour' : ''}`).toBeLessThanOrEqual(ring.inner);
    }
  }
  // Gives the left and right edges of the row of cards in window coordinates. They can be compared
  // with canvas numbers only while the canvas starts at the window's corner and is drawn at full
  // size.
  const flaps = async (ar: boolean) => {
    await mountLayout(page, { theme: 'night-train', ar, capture: true });
    return page.locator('.v3-home .v3-flaps').evaluate((e) => {
      const r = e.getBoundingClientRect();
      return [Math.round(r.left), Math.round(r.right)];
    });
  };
  const en = await flaps(false);
  // The slot runs from x 830 to 1230 (690 to 1090 in Arabic); the cards sit at its end side.
  expect(en[1]).toBe(1230);
  // Mirroring swaps the edges: the Arabic left edge comes from the English right one, 1920 − 1230
  // = 690, which is where the slot begins in Arabic.
  expect(await flaps(true)).toEqual([1920 - en[1], 1920 - en[0]]);
});

test("every theme's own clock stays inside its slot, in both languages and both hour cycles", async ({ page }) => {
  await openLayouts(page);
  const out: string[] = [];
  for (const theme of THEMES) {
    for (const ar of [false, true]) {
      // Fifteen themes, two languages and two hour cycles make 60 clocks, each mounted afresh.
      for (const hour12 of [false, true]) {
        await mountLayout(page, { theme, ar, hour12, capture: true });
        const spill = await page.locator('.v3-home .v3-clock').evaluate((el: HTMLElement) => {
          const box = el.getBoundingClientRect();
          // Starting from 0 means that only an overhang counts. The largest one over the four
          // edges of time and date is kept: 3 pixels at the right and 5 at the bottom give 5.
          let worst = 0;
          for (const c of Array.from(el.querySelectorAll<HTMLElement>('.v3-time, .v3-date'))) {
            // A hidden element measures as an empty box at 0, 0, which would look like a spill as
            // wide as the slot's distance from the window's edge.
            if (getComputedStyle(c).display === 'none') continue;
            const r = c.getBoundingClientRect();
            worst = Math.max(worst, box.left - r.left, r.right - box.right, box.top - r.top, r.bottom - box.bottom);
          }
          return Math.round(worst);
        });
        // The spill is rounded to whole pixels, so an overhang of less than half a pixel becomes 0
        // and passes.
        if (spill > 0) out.push(`${theme}${ar ? ' ar' : ''}${hour12 ? ' 12h' : ''}: ${spill}px`);
      }
    }
  }
  expect(out).toEqual([]);
});
