/*
 * Checks the derivations in two stages: first the small string helpers on literal input, then the
 * whole flat spec and panel spec built from real definition files. Definitions come through
 * readDefinition, so a change to a theme's tokens or names can fail these tests although the code
 * is unchanged. The expected values are written out by hand instead of being computed with the
 * helpers under test. The panel tests also need the theme's entry in PANEL_DESIGN, which supplies
 * what the definition does not hold.
 */
import { describe, expect, it } from 'vitest';
import { deriveSpec, derivePanelSpec, firstFamily, radiusPixels } from './derive';
import { gradientStops } from './rules';
import { PANEL_DESIGN } from './panel-design';
import { readDefinition } from './fixtures/read';

describe('derivation helpers', () => {
  // Covers both quote styles, an unquoted first family, blanks around the name and a list of one.
  it.each([
    ["'Google Sans',Arial,sans-serif", 'Google Sans'],
    ["Georgia,'Noto Serif',serif", 'Georgia'],
    ['"Noto Sans Arabic", serif', 'Noto Sans Arabic'],
    ['  Bungee , sans-serif', 'Bungee'],
    ['Fredoka', 'Fredoka'],
  ])('first family of %s is %s', (list, family) => {
    expect(firstFamily(list)).toBe(family);
  });

  // 999 stands for fully rounded and becomes -1; other values, 0 included, keep their number.
  it.each([
    ['22px', 22],
    ['0px', 0],
    ['999px', -1],
  ])('radius %s counts %i pixels', (token, px) => {
    expect(radiusPixels(token)).toBe(px);
  });

  // The angle and the percentages are dropped and the hex colours keep their order. Named colours,
  // a single stop, another CSS function or text after the closing bracket give null, which
  // derivePanelSpec turns into an empty list.
  it.each([
    ['linear-gradient(90deg,#1c120bd9 0%,#1c120b99 45%,#1c120b33 70%,#1c120b88 100%)', ['#1c120bd9', '#1c120b99', '#1c120b33', '#1c120b88']],
    ['linear-gradient(#020805aa,#02080533 40%,#020805dd)', ['#020805aa', '#02080533', '#020805dd']],
    ['linear-gradient(red,blue)', null],
    ['linear-gradient(#ffffff)', null],
    ['url(evil.png)', null],
    ['linear-gradient(#fff000,#000000);color:red', null],
  ])('gradient %s has the stops %j', (tint, stops) => {
    expect(gradientStops(tint)).toEqual(stops);
  });
});

describe('flat spec', () => {
  // Palette (accent, plate, ink), fonts and layout names as the catalogue of themes lists them.
  it.each([
    ['wadi-rum', ['#e5b78c', '#fff8ee', '#fff8ee'], ['Georgia', 'Google Sans'], 'Magazine cover grid', 'شبكة غلاف مجلة'],
    ['neon-tokyo', ['#70f6ef', '#06141f', '#e9fbff'], ['Google Sans', 'Google Sans'], 'Hex honeycomb HUD', 'خلية سداسية'],
    ['pixel-sunset', ['#ffdf78', '#3b3566', '#fff7d6'], ['Silkscreen', 'Silkscreen'], 'Cartridge rack', 'رف أشرطة الألعاب'],
    ['orbital', ['#bdceff', '#0c1430', '#eef3ff'], ['Google Sans', 'Google Sans'], 'Orbit arc', 'قوس مداري'],
    ['midnight-drive', ['#ff4b3e', '#141922', '#f3f5f8'], ['Google Sans', 'Google Sans'], 'Circular speedometer dial', 'عدّاد دائري'],
    ['bubble-land', ['#8558df', '#ffffff', '#2b1d52'], ['Fredoka', 'Fredoka'], 'Floating bubbles', 'فقاعات طائرة'],
    ['ramadan', ['#ffd27a', '#2a2040', '#fff6e0'], ['Noto Sans Arabic', 'Google Sans'], 'Top ribbon of lanterns', 'حبل فوانيس علوي'],
    ['ocean-hour', ['#b8f5e9', '#ffffff', '#f2fffd'], ['Google Sans', 'Google Sans'], 'Vertical glass dock', 'رصيف زجاجي عمودي'],
  ])('%s', (id, palette, font, layout, layoutAr) => {
    const spec = deriveSpec(readDefinition(id));
    // The plate loses its alpha pair here: neon-tokyo defines "#06141fcc" and the table expects
    // "#06141f". The fourth entry is the page background, the same for each theme.
    expect(spec.palette).toEqual([...palette, '#10151c']);
    // Display font first, then body font, each cut down to the first family of its list.
    expect(spec.font).toEqual(font);
    expect([spec.layout, spec.layoutAr]).toEqual([layout, layoutAr]);
  });

  it('takes every field from the definition, in the fixed field order', () => {
    const def = readDefinition('stadium');
    const spec = deriveSpec(def);
    // Object.keys gives the order of insertion, which is also the order JSON.stringify writes.
    // Moving a field in deriveSpec therefore changes the built module and fails here.
    expect(Object.keys(spec)).toEqual(['id', 'family', 'title', 'ar', 'category', 'palette', 'layout', 'layoutAr', 'font', 'clock', 'sound', 'focus', 'focusAr', 'headline', 'layoutId', 'vibe']);
    // In this theme clock and layoutId are both "scoreboard" but come from different fields,
    // legacy.clockStyle and layout.
    expect(spec).toMatchObject({
      id: 'stadium',
      family: 'stadium',
      title: 'Stadium Lights',
      ar: 'أضواء الملعب',
      category: 'Sports',
      clock: 'scoreboard',
      sound: [def.sound.en, def.sound.ar],
      focus: def.focus.en,
      focusAr: def.focus.ar,
      headline: ['HOME\nADVANTAGE.', 'الأفضلية\nلأصحاب البيت.'],
      layoutId: 'scoreboard',
      vibe: [def.vibe.en, def.vibe.ar],
    });
  });
});

describe('panel spec', () => {
  // Joins a definition with its panel design by id. A theme without a design entry would throw
  // inside derivePanelSpec.
  const panel = (id: string): PanelSpec => derivePanelSpec(readDefinition(id), PANEL_DESIGN[id]!);

  it('keeps the tokens unchanged and lists the members in order', () => {
    const p = panel('neon-tokyo');
    expect(Object.keys(p)).toEqual([
      'id', 'name', 'layout', 'bg', 'plate', 'plateInk', 'ink', 'muted', 'accent', 'accent2', 'line', 'radius', 'fontDisplay', 'fontBody',
      'wallpaper', 'tint', 'pixelated', 'texture', 'edge', 'rest', 'focus', 'icons', 'iconSet',
    ]);
    // Unlike the flat spec, the plate keeps its alpha pair. The wallpaper path gains the
    // "home/tv/" prefix, and the tint arrives as bare stops.
    expect(p).toMatchObject({
      id: 'neon-tokyo',
      name: { en: 'Neon Tokyo', ar: 'طوكيو النيون' },
      layout: 'hex',
      plate: '#06141fcc',
      line: '#70f6ef66',
      radius: 0,
      wallpaper: 'home/tv/themes/neon-tokyo/wallpaper.jpg',
      tint: ['#030b12f0', '#030b12c0', '#030b1266', '#030b12aa'],
      pixelated: false,
      texture: 'scanlines',
      icons: { home: 'themes', apps: 'apps', settings: 'settings' },
      iconSet: 'neon-glow',
    });
  });

  it.each(['orbital', 'midnight-drive', 'bubble-land'])('%s is fully rounded (radius -1)', (id) => {
    expect(panel(id).radius).toBe(-1);
  });

  it.each(['paper-sky', 'sakura', 'gold-hour', 'window-cat'])('%s has no tint stops', (id) => {
    // An empty list does not tell a null tint from one that gradientStops cannot read.
    expect(panel(id).tint).toEqual([]);
  });

  it('has no wallpaper for a plain-colour theme and marks the pixel one', () => {
    expect(panel('paper-sky').wallpaper).toBeNull();
    expect(panel('pixel-sunset').pixelated).toBe(true);
    expect(panel('ocean-hour').radius).toBe(22);
  });
});
