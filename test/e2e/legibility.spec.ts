// Texts over the theme pictures stay readable: at least 4.5:1 between each
// text's colour and everything drawn behind it, measured off the screen with
// the texts hidden (their own shadows hidden too, so the figure errs on the
// strict side). Stadium's top bar under its floodlights, and the white
// screensaver texts of the three light themes, in both languages.
import { expect, test, type Page } from '@playwright/test';
import { mountLayout, openLayouts } from './layouts-page';

interface Reading {
  sel: string;
  /** The contrast that all but the worst 1 % of the pixels behind the text reach. */
  ratio: number;
}

/** The contrast of each element's text colour (with its opacity) against the pixels behind its box. */
async function contrasts(page: Page, selectors: string[]): Promise<Reading[]> {
  const items = await page.evaluate((sels) => sels.map((sel) => {
    const el = document.querySelector<HTMLElement | SVGElement>(sel);
    if (!el) throw new Error(`nothing at ${sel}`);
    const r = el.getBoundingClientRect();
    const st = getComputedStyle(el);
    el.style.visibility = 'hidden';
    return { sel, box: [r.left, r.top, r.width, r.height].map(Math.round), color: st.color, alpha: Number(st.opacity) };
  }), selectors);
  const shot = (await page.screenshot()).toString('base64');
  await page.evaluate((sels) => sels.forEach((sel) => { document.querySelector<HTMLElement>(sel)!.style.visibility = ''; }), selectors);
  return page.evaluate(async ({ png, list }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const lum = (r: number, gr: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(gr) + 0.0722 * lin(b);
    return list.map((it) => {
      const [tr, tg, tb] = it.color.match(/[\d.]+/g)!.slice(0, 3).map(Number);
      const [x, y, w, h] = it.box;
      const px = g.getImageData(x, y, w, h).data;
      const ratios: number[] = [];
      for (let i = 0; i < px.length; i += 4) {
        // the text as it is drawn over this pixel: its colour at its opacity
        const mix = (t: number, b: number) => it.alpha * t + (1 - it.alpha) * b;
        const lt = lum(mix(tr, px[i]), mix(tg, px[i + 1]), mix(tb, px[i + 2]));
        const lb = lum(px[i], px[i + 1], px[i + 2]);
        ratios.push((Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05));
      }
      ratios.sort((a, b) => a - b);
      return { sel: it.sel, ratio: Math.round(ratios[Math.floor(ratios.length * 0.01)] * 100) / 100 };
    });
  }, { png: shot, list: items });
}

const poor = (readings: Reading[]) => readings.filter((r) => r.ratio < 4.5).map((r) => `${r.sel}: ${r.ratio}`);

test("stadium's top bar reads over its floodlights, in both languages", async ({ page }) => {
  await openLayouts(page);
  const out: string[] = [];
  for (const ar of [false, true]) {
    await mountLayout(page, { theme: 'stadium', ar, capture: true });
    const bar = ['.tv-wordmark', '.tv-theme-name', '.top-time', '.top-glyph:nth-of-type(1)', '.top-glyph:nth-of-type(2)'];
    out.push(...poor(await contrasts(page, bar)).map((p) => `${ar ? 'ar ' : ''}${p}`));
  }
  expect(out).toEqual([]);
});

test('the light themes\u2019 screensaver texts read over their pictures, in both languages', async ({ page }) => {
  await openLayouts(page);
  const out: string[] = [];
  for (const theme of ['paper-sky', 'bubble-land', 'window-cat']) {
    for (const ar of [false, true]) {
      await mountLayout(page, { theme, ar, capture: true, view: 'screensaver' });
      const kind = await page.locator('.v3-saver [data-v3-time]').getAttribute('data-v3-time');
      // An analog face draws its hands on its own plate.
      const texts = [...(kind === 'analog' ? [] : ['.v3-saver .v3-time']), '.v3-saver .v3-date', '.v3-saver-name', '.v3-saver .idle-return'];
      out.push(...poor(await contrasts(page, texts)).map((p) => `${theme}${ar ? ' ar' : ''} ${p}`));
    }
  }
  expect(out).toEqual([]);
});
