// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import records from './catalog.json';

/**
 * Taken from the module's own URL, so the picture lookups below work whatever directory the test
 * run starts in.
 */
const home = path.dirname(fileURLToPath(import.meta.url));

/**
 * Compared as a whole list, so a missing, extra, repeated or moved id fails. Later lists of
 * flagged ids follow the same order, because filter keeps catalogue order: night-train (4th) comes
 * before gold-hour (11th).
 */
const ORDER = ['paper-sky', 'wadi-rum', 'sakura', 'night-train', 'neon-tokyo', 'pixel-sunset', 'fireside', 'orbital', 'stadium',
  'midnight-drive', 'gold-hour', 'bubble-land', 'ramadan', 'ocean-hour', 'window-cat'];

/**
 * Serves both as the exact set of keys and as the typeof result expected for each. A field added
 * to or dropped from catalog.json has to change here too.
 */
const FIELDS: Record<string, string> = {
  schema: 'number', id: 'string', name: 'string', ar: 'string', accent: 'string', tile: 'string', iconStyle: 'string',
  clockStyle: 'string', motion: 'string', wallpaper: 'string', foreground: 'string', category: 'string', image: 'string',
  price: 'number', description: 'string', descriptionAr: 'string', type: 'string', layout: 'string', family: 'string',
  minimumAppVersion: 'string', animated: 'boolean', arabicFirst: 'boolean', isNew: 'boolean', previewImage: 'string', layoutV3: 'string',
};

/**
 * Unanchored, so one character anywhere in the text is a match. The ranges also hold Arabic-Indic
 * digits and the Arabic comma, which are therefore barred from the English texts as well.
 */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;
/**
 * ASCII letters only: Western digits and punctuation may stand in an Arabic text.
 */
const LATIN = /[A-Za-z]/;

describe('theme catalogue', () => {
  it('holds the fifteen themes in the fixed order, each with exactly the 25 fields', () => {
    expect(records.map((r) => r.id)).toEqual(ORDER);
    for (const r of records) {
      // Sorting both sides leaves the order of keys in the JSON free, while a missing key and an
      // extra one both fail.
      expect(Object.keys(r).sort()).toEqual(Object.keys(FIELDS).sort());
      for (const [field, type] of Object.entries(FIELDS)) expect(typeof (r as Record<string, unknown>)[field], `${r.id}.${field}`).toBe(type);
    }
  });

  it('keeps the values that every record shares and the closed vocabularies', () => {
    for (const r of records) {
      expect([r.schema, r.wallpaper, r.foreground, r.type, r.minimumAppVersion]).toEqual([1, 'wallpaper.jpg', '#ffffff', 'theme', '0.4.0']);
      // Six lower-case hex digits exactly; "#FFAA00" and "#fa0" both fail.
      expect(r.accent).toMatch(/^#[0-9a-f]{6}$/);
      expect(r.tile).toMatch(/^#[0-9a-f]{6}$/);
      expect(['round', 'soft', 'neon', 'square']).toContain(r.iconStyle);
      expect(['none', 'drift', 'stars']).toContain(r.motion);
      expect(['left', 'low', 'right', 'center']).toContain(r.layout);
    }
    // Fifteen distinct values over fifteen records means that no two themes share a layoutV3.
    expect(new Set(records.map((r) => r.layoutV3)).size).toBe(15);
  });

  it('prices and flags the themes as sold', () => {
    const price = Object.fromEntries(records.map((r) => [r.id, r.price]));
    // toMatchObject ignores ids that are not named here. The six named prices plus the count of
    // nine at 4 on the next line cover all fifteen records, so any single price change fails one
    // of the two.
    expect(price).toMatchObject({ 'paper-sky': 0, 'pixel-sunset': 3, 'neon-tokyo': 5, orbital: 5, 'midnight-drive': 5, 'gold-hour': 5 });
    expect(records.filter((r) => r.price === 4)).toHaveLength(9);
    const ids = (flag: 'isNew' | 'animated' | 'arabicFirst') => records.filter((r) => r[flag]).map((r) => r.id);
    expect(ids('isNew')).toEqual(['night-train', 'gold-hour', 'bubble-land', 'window-cat']);
    expect(ids('animated')).toEqual(['neon-tokyo', 'orbital']);
    expect(ids('arabicFirst')).toEqual(['ramadan']);
  });

  it('names pictures under home/: its own assets exist, the rest are the themes\' wallpapers', () => {
    for (const r of records) {
      for (const pic of [r.image, r.previewImage]) {
        // A theme's wallpaper path is checked as text only; just the assets/ pictures are looked
        // up on disk.
        if (pic.startsWith('assets/')) expect(existsSync(path.join(home, pic)), pic).toBe(true);
        else expect(pic).toBe(`tv/themes/${r.id}/wallpaper.jpg`);
      }
    }
    const night = records.find((r) => r.id === 'night-train')!;
    expect([night.image, night.previewImage]).toEqual(['assets/theme-art/night-train.jpg', 'assets/theme-art/night-train.jpg']);
  });

  it('writes English without Arabic letters and Arabic without Latin letters', () => {
    for (const r of records) {
      for (const en of [r.name, r.description]) expect(en, r.id).not.toMatch(ARABIC);
      for (const ar of [r.ar, r.descriptionAr]) {
        expect(ar, r.id).toMatch(ARABIC);
        expect(ar, r.id).not.toMatch(LATIN);
      }
    }
  });

  it('publishes the records and the display prices as page globals', async () => {
    // Both modules assign to window while they are being evaluated, so importing them is the whole
    // action under test. It needs the DOM environment named at the top of the file.
    await import('./catalog');
    await import('./tv/commerce');
    expect(window.TAVELO_PRODUCTS).toEqual(records);
    expect(window.TAVELO_COMMERCE).toEqual({ packageId: 'tavelo-package', packagePrice: 19.99, currency: 'USD', gamePrice: 3.99, payment: 'stripe' });
  });
});
