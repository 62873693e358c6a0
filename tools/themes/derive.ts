// The flat spec and the panel spec of a theme, both taken from its definition
// (the panel spec also from the panel's own design data).
import { gradientStops } from './rules';
import type { PanelDesign } from './panel-design';

/** The background colour of the home pages; the last palette entry of every theme. */
export const PAGE_BACKGROUND = '#10151c';

/** The first family of a font list: "'Google Sans',Arial,sans-serif" gives "Google Sans". */
export function firstFamily(list: string): string {
  const first = list.split(',')[0]!.trim();
  const quoted = /^(['"])(.*)\1$/.exec(first);
  return quoted ? quoted[2]! : first;
}

/** A colour without its alpha pair: "#06141fcc" gives "#06141f". */
export function opaque(colour: string): string {
  return colour.slice(0, 7);
}

/** The pixels of a radius token; fully rounded ("999px") gives -1. */
export function radiusPixels(radius: string): number {
  const px = parseInt(radius, 10);
  return px === 999 ? -1 : px;
}

export function deriveSpec(def: ThemeDefinition): ThemeSpec {
  const t = def.tokens;
  return {
    id: def.id,
    family: def.legacy.family,
    title: def.name.en,
    ar: def.name.ar,
    category: def.category,
    palette: [t.accent, opaque(t.plate), t.ink, PAGE_BACKGROUND],
    layout: def.layoutName.en,
    layoutAr: def.layoutName.ar,
    font: [firstFamily(t.fontDisplay), firstFamily(t.fontBody)],
    clock: def.legacy.clockStyle,
    sound: [def.sound.en, def.sound.ar],
    focus: def.focus.en,
    focusAr: def.focus.ar,
    headline: [def.headline.en, def.headline.ar],
    layoutId: def.layout,
    vibe: [def.vibe.en, def.vibe.ar],
  };
}

export function derivePanelSpec(def: ThemeDefinition, design: PanelDesign): PanelSpec {
  const t = def.tokens;
  const w = def.wallpaper;
  return {
    id: def.id,
    name: { en: def.name.en, ar: def.name.ar },
    layout: def.layout,
    bg: t.bg,
    plate: t.plate,
    plateInk: t.plateInk,
    ink: t.ink,
    muted: t.muted,
    accent: t.accent,
    accent2: t.accent2,
    line: t.line,
    radius: radiusPixels(t.radius),
    fontDisplay: design.fontDisplay,
    fontBody: design.fontBody,
    wallpaper: w.image ? `home/tv/${w.image}` : null,
    tint: w.tint ? (gradientStops(w.tint) ?? []) : [],
    pixelated: w.pixelated === true,
    texture: design.texture,
    edge: design.edge,
    rest: design.rest,
    focus: design.focus,
    icons: { home: 'themes', apps: 'apps', settings: 'settings' },
    iconSet: def.icons.set,
  };
}
