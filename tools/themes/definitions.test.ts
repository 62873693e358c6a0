// The fifteen definition files as they stand: their design values, their
// agreement with the theme catalogue, their pictures and their languages.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { loadThemes } from './load';
import { THEME_ORDER, TILE_KEYS } from './rules';
import { ROOT, WEB, readDefinition } from './fixtures/read';

/**
 * The pictures sit beside each theme.json, so this folder serves the icon, wallpaper and brand
 * picture checks below.
 */
const themesDir = path.join(WEB, 'home/tv/themes');

describe('the fifteen definitions', () => {
  it('all pass the rules and load in the fixed theme order', async () => {
    // loadThemes throws one ThemeDefinitionError listing the faults it collected, so getting past
    // this line already means that the rules hold. The comparison after it pins the order.
    const loaded = await loadThemes(ROOT, WEB);
    expect(loaded.map((t) => t.def.id)).toEqual([...THEME_ORDER]);
  });

  it('agree with the theme catalogue record by record', () => {
    const catalogue = JSON.parse(readFileSync(path.join(WEB, 'home/catalog.json'), 'utf8')) as ThemeProduct[];
    // Checked before the loop: since the ids equal THEME_ORDER, the loop below reaches each theme
    // once, and a missing, extra or repeated product fails here.
    expect(catalogue.map((p) => p.id)).toEqual([...THEME_ORDER]);
    for (const p of catalogue) {
      const d = readDefinition(p.id);
      // The left side renames the definition's fields to the catalogue's keys: family and
      // clockStyle live under legacy, and layout is called layoutV3 there. The second argument
      // puts the theme id in the failure message.
      expect({ name: d.name.en, ar: d.name.ar, category: d.category, animated: d.animated, arabicFirst: d.arabicFirst, isNew: d.isNew, family: d.legacy.family, clockStyle: d.legacy.clockStyle, layoutV3: d.layout }, p.id).toEqual({
        name: p.name,
        ar: p.ar,
        category: p.category,
        animated: p.animated,
        arabicFirst: p.arabicFirst,
        isNew: p.isNew,
        family: p.family,
        clockStyle: p.clockStyle,
        layoutV3: p.layoutV3,
      });
    }
  });

  // A sample of the design values, field by field.
  it.each<[string, string, unknown]>([
    ['paper-sky', 'slots.clock', { x: 96, y: 150, w: 620, h: 300 }],
    ['paper-sky', 'slots.youtube', { x: 760, y: 150, w: 340, h: 252, logo: 300 }],
    ['paper-sky', 'slots.more', { x: 760, y: 828, w: 1064, h: 176, icon: 84, dir: 'row', item: { w: 198, h: 168 } }],
    ['paper-sky', 'wallpaper', { image: null, video: null, position: '50% 50%', tint: null, motion: 'none', css: '#efeee8' }],
    ['sakura', 'slots.themes', { x: 972, y: 752, w: 268, h: 170, icon: 84, r: 3 }],
    ['sakura', 'wallpaper.inPanel', true],
    ['neon-tokyo', 'tokens.plate', '#06141fcc'],
    ['neon-tokyo', 'slots.osn', { x: 910, y: 271, w: 280, h: 242, logo: 176 }],
    ['pixel-sunset', 'headline.en', 'PLAYER ONE. WELCOME HOME.'],
    ['pixel-sunset', 'wallpaper.tint', 'linear-gradient(#1b17383a,#1b1738c8)'],
    ['orbital', 'slots.orbit', { cx: 960, cy: 1025, rx: 920, ry: 400 }],
    ['orbital', 'tokens.radius', '999px'],
    ['stadium', 'slots.board', { x: 96, y: 126, w: 1728, h: 200 }],
    ['midnight-drive', 'slots.dial', { x: 300, y: 160, w: 840, h: 840, cx: 720, cy: 580 }],
    ['gold-hour', 'slots.youtube.logo', 640],
    ['ramadan', 'slots.ribbon', { x: 0, y: 110, w: 1920, h: 120, sag: 70 }],
    ['ramadan', 'tokens.fontDisplay', "'Noto Sans Arabic',Georgia,serif"],
    ['ramadan', 'widgets', { style: 'iftar', show: ['notice'] }],
    ['ramadan', 'headline.ar', 'معاً،\nنضيء المساء.'],
    ['ocean-hour', 'slots.dock', { x: 96, y: 130, w: 300, h: 880 }],
    ['window-cat', 'slots.lines', [
      { x1: 60, x2: 820, y1: 150, y2: 150, sag: 40 },
      { x1: 60, x2: 820, y1: 500, y2: 500, sag: 30 },
      { x1: 820, x2: 1860, y1: 780, y2: 780, sag: 26 },
    ]],
    ['window-cat', 'slots.util', { x: 860, y: 58, w: 430, h: 46 }],
    ['window-cat', 'wallpaper.position', '62% 40%'],
  ])('%s %s', (id, field, value) => {
    // Walks the dotted path one key at a time: "slots.youtube.logo" goes from the definition to
    // slots, then youtube, then logo. A missing last key gives undefined and fails the comparison;
    // a missing key before it throws.
    const got = field.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], readDefinition(id));
    expect(got).toEqual(value);
  });

  it('turn the dial needle from 225° down to -45° in steps of 33.75°, "products" straight above the centre', () => {
    const d = readDefinition('midnight-drive');
    // Angles are read in the definition's own tile order, while TILE_KEYS supplies just the number
    // of positions. Position 0 must be 225, position 4 gives 225 - 135 = 90 and position 8 gives
    // -45.
    expect(d.order.map((k) => d.slots[k]!.angle)).toEqual(TILE_KEYS.map((_, i) => 225 - i * 33.75));
    const products = d.slots.products!;
    // Compares the horizontal centre of the tile with the dial's cx, which the sample above fixes
    // at 720.
    expect(products.x + products.w / 2).toBe(d.slots.dial!.cx);
  });

  it('hang every ramadan tile by a string and list night-train tiles as board rows 80 apart', () => {
    const ramadan = readDefinition('ramadan');
    expect(TILE_KEYS.every((k) => ramadan.slots[k]!.string === true)).toBe(true);
    const train = readDefinition('night-train');
    // Here the rows follow TILE_KEYS: the third tile must start at 290 + 2 * 80 = 450. Rows 72
    // high at a pitch of 80 leave a gap of 8.
    expect(TILE_KEYS.map((k) => [train.slots[k]!.y, train.slots[k]!.h])).toEqual(TILE_KEYS.map((_, i) => [290 + i * 80, 72]));
    expect(train.slots.more).toMatchObject({ dir: 'col', item: { w: 534, h: 94 } });
  });

  it('give no theme but "gold-hour" a missing headline slot', () => {
    // An exact list, so the test also fails if "gold-hour" gains a headline slot.
    expect(THEME_ORDER.filter((id) => !readDefinition(id).slots.headline)).toEqual(['gold-hour']);
  });

  it('have their eight icons and, but for "paper-sky", a wallpaper; the brand pictures are shared', () => {
    // These are the same names as ICON_NAMES in tools/themes/pictures.ts. An icon added there goes
    // unchecked here until it joins this list.
    const icons = ['apps', 'games', 'products', 'settings', 'sports', 'store', 'themes', 'widgets'];
    for (const id of THEME_ORDER) {
      for (const icon of icons) expect(existsSync(path.join(themesDir, id, 'icons', `${icon}.svg`)), `${id} ${icon}`).toBe(true);
      // Works both ways: "paper-sky" must have no wallpaper file, in line with the null image in
      // its definition.
      expect(existsSync(path.join(themesDir, id, 'wallpaper.jpg')), id).toBe(id !== 'paper-sky');
    }
    // The files that tools/themes/pictures.ts draws on a run without theme ids.
    for (const file of ['youtube-tv-banner.png', 'osn-plus-tv-banner.png', 'spotify-full-logo-green.svg']) {
      expect(existsSync(path.join(themesDir, '_official', file)), file).toBe(true);
    }
  });

  it('write English without Arabic letters and Arabic without Latin letters', () => {
    // The one Arabic layout name that keeps a Latin abbreviation, as the product names it.
    const kept = new Set(['stadium layoutName.ar']);
    for (const id of THEME_ORDER) {
      const d = readDefinition(id);
      const texts: [string, { en: string; ar: string }][] = [
        ['name', d.name], ['vibe', d.vibe], ['layoutName', d.layoutName], ['focus', d.focus], ['screensaver', d.screensaver], ['sound', d.sound], ['headline', d.headline],
      ];
      for (const [field, t] of texts) {
        // The range is the basic Arabic block. Digits, spaces and line breaks pass both this check
        // and the Latin one, so a headline may hold "\n" in either language.
        expect(t.en, `${id} ${field}.en`).not.toMatch(/[\u0600-\u06ff]/);
        // The exception is looked up by "id field.ar", the same form as the entry in kept, so it
        // frees one field of one theme and nothing else.
        if (!kept.has(`${id} ${field}.ar`)) expect(t.ar, `${id} ${field}.ar`).not.toMatch(/[A-Za-z]/);
      }
    }
  });
});
