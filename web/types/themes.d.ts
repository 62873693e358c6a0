// Theme definitions and what the theme build step makes of them: the registry
// (`TAVELO_THEMES_V3`, `TAVELO_THEME_ALIASES`), the flat specs
// (`TAVELO_THEME_SPECS`) and the host's panel specs file.

/** An English and an Arabic text. */
interface ThemeText {
  en: string;
  ar: string;
}

/** The nine tiles of every theme, in their fixed order. */
type ThemeTileKey =
  | 'youtube'
  | 'osn'
  | 'spotify'
  | 'store'
  | 'products'
  | 'games'
  | 'themes'
  | 'widgets_app'
  | 'settings';

type ThemeLayoutName =
  | 'bento'
  | 'magazine'
  | 'manga'
  | 'departures'
  | 'hex'
  | 'cartridges'
  | 'shelf'
  | 'orbit'
  | 'scoreboard'
  | 'dial'
  | 'hero'
  | 'bubbles'
  | 'ribbon'
  | 'dock'
  | 'clothesline';

type ThemeClockKind = 'digital' | 'flap' | 'seg' | 'ring' | 'analog';

type ThemeMotion = 'none' | 'drift' | 'scan' | 'rain' | 'stars' | 'bob' | 'glow';

/**
 * One box on the 1920×1080 canvas in whole pixels, designed left to right
 * (drawn at 1920 − x − w in Arabic). The optional members depend on the slot.
 */
interface ThemeSlot {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Brand tiles: width of the logo box (its height is round(logo × 9 / 16)). */
  logo?: number;
  /** Own tiles and the app rail: edge of the square icon. */
  icon?: number;
  /** Own tiles: tilt in degrees (negated in Arabic). */
  r?: number;
  /** Dial tiles: where the needle points while the tile has focus, in degrees. */
  angle?: number;
  /** Ribbon tiles: a string hangs from the ribbon to the tile. */
  string?: boolean;
  /** The app rail: "row" (default) or "col". */
  dir?: 'row' | 'col';
  /** The app rail: size of each item (200 × 120 by default). */
  item?: { w: number; h: number };
  /** `dial`: centre point. */
  cx?: number;
  cy?: number;
  /** `ribbon`: how far the middle of the garland hangs below its ends. */
  sag?: number;
}

/** The `orbit` slot: an ellipse, no box. */
interface ThemeOrbit {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

/** One clothes line: hangs from (x1, y1) to (x2, y1); `y2` equals `y1` and is not read. */
interface ThemeLine {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
  sag: number;
}

/** The slots of a definition, looked up by key; a missing slot is not drawn. */
type ThemeSlots = {
  [K in ThemeTileKey]?: ThemeSlot;
} & {
  clock?: ThemeSlot;
  headline?: ThemeSlot;
  widgets?: ThemeSlot;
  util?: ThemeSlot;
  more?: ThemeSlot;
  art?: ThemeSlot;
  board?: ThemeSlot;
  shelf?: ThemeSlot;
  orbit?: ThemeOrbit;
  dial?: ThemeSlot;
  ribbon?: ThemeSlot;
  dock?: ThemeSlot;
  window?: ThemeSlot;
  lines?: ThemeLine[];
};

/** Twelve texts; each non-empty one becomes a `--v3-*` style token of the canvas. */
interface ThemeTokens {
  bg: string;
  ink: string;
  muted: string;
  accent: string;
  accent2: string;
  plate: string;
  plateInk: string;
  line: string;
  /** Pixels, e.g. "22px"; "999px" means fully rounded. */
  radius: string;
  /** Font family lists, comma-separated. */
  fontDisplay: string;
  fontBody: string;
  fontArabic: string;
}

interface ThemeWallpaper {
  /** Relative to `home/tv` ("themes/<id>/wallpaper.jpg"), or null. */
  image: string | null;
  video: null;
  /** Horizontal then vertical percentage, "50% 50%" by default. */
  position?: string;
  /** A linear gradient drawn over the background, or null. */
  tint?: string | null;
  motion?: ThemeMotion;
  /** A plain background colour: with it and no `image` no picture is shown. */
  css?: string;
  pixelated?: boolean;
  /** The picture shows only inside the `art` panel. */
  inPanel?: boolean;
  /** The picture shows only inside the `window` decoration. */
  inWindow?: boolean;
}

/** One theme's full home-screen design, the content of `home/tv/themes/<id>/theme.json`. */
interface ThemeDefinition {
  schema: number;
  id: string;
  name: ThemeText;
  category: string;
  arabicFirst: boolean;
  isNew: boolean;
  animated: boolean;
  vibe: ThemeText;
  layout: ThemeLayoutName;
  layoutName: ThemeText;
  nav: 'grid' | 'ring';
  order: ThemeTileKey[];
  slots: ThemeSlots;
  tokens: ThemeTokens;
  clock: { kind: ThemeClockKind; style: string };
  focus: { style: string; en: string; ar: string };
  icons: {
    set: string;
    store: string;
    products: string;
    games: string;
    themes: string;
    widgets: string;
    settings: string;
    apps: string;
  };
  wallpaper: ThemeWallpaper;
  widgets: { style: string; count?: number; show?: string[] };
  screensaver: { style: string; en: string; ar: string };
  sound: ThemeText;
  /** "\n" marks a line break. */
  headline: ThemeText;
  legacy: { family: string; clockStyle: string };
}

/** The flat design values of one theme; pairs are [English, Arabic]. */
interface ThemeSpec {
  id: string;
  /** The engine's design family. */
  family: string;
  title: string;
  ar: string;
  category: string;
  /** [accent, plate without alpha, ink, "#10151c"]. */
  palette: [string, string, string, string];
  layout: string;
  layoutAr: string;
  /** First families of the display and body font lists. */
  font: [string, string];
  /** Legacy clock-style name. */
  clock: string;
  sound: [string, string];
  focus: string;
  focusAr: string;
  headline: [string, string];
  /** The layout name of the definition. */
  layoutId: string;
  vibe: [string, string];
}

/** A [width, colour] pair of the panel's design data. */
type PanelLine = [number, string];

/** One theme's entry of `home/tv/themes/panel-specs.json`, read by the host's quick-apps panel. */
interface PanelSpec {
  id: string;
  name: ThemeText;
  layout: string;
  bg: string;
  plate: string;
  plateInk: string;
  ink: string;
  muted: string;
  accent: string;
  accent2: string;
  line: string;
  /** Pixels of the radius token; -1 for fully rounded. */
  radius: number;
  fontDisplay: PanelFont;
  fontBody: PanelFont;
  /** "home/tv/" and the definition's wallpaper image, or null. */
  wallpaper: string | null;
  /** The tint's colour stops, in order. */
  tint: string[];
  pixelated: boolean;
  texture: 'none' | 'lines' | 'halftone' | 'scanlines' | 'stars' | 'led' | 'dots';
  edge: PanelLine;
  rest: PanelRest;
  focus: PanelFocus;
  icons: { home: string; apps: string; settings: string };
  iconSet: string;
}

type PanelFont = 'sans' | 'serif' | 'mono' | 'bungee' | 'silkscreen' | 'caveat' | 'fredoka';

/** A panel tile at rest. */
interface PanelRest {
  fill: string;
  border?: PanelLine;
  rule?: PanelLine;
  tilt?: number;
}

/** The focused panel tile. */
interface PanelFocus {
  fill: string;
  text: string;
  border?: PanelLine;
  underline?: PanelLine;
  ring?: PanelLine;
  bar?: PanelLine;
  /** [radius, colour]. */
  glow?: PanelLine;
  /** [dx, dy, colour]. */
  shadow?: [number, number, string];
  scale?: number;
  rotate?: number;
  lift?: number;
  nudge?: number;
  burst?: string;
  cursor?: string;
  shimmer?: string;
}

/** The content of `home/tv/themes/panel-specs.json`. */
interface PanelSpecsFile {
  /** A note on where the file comes from; nothing depends on it. */
  _: string;
  themes: Record<string, PanelSpec>;
}

/** Every theme's definition by id, in the fixed theme order; absent when the registry failed to load. */
declare var TAVELO_THEMES_V3: Record<string, ThemeDefinition> | undefined;

/** Alias id → theme id (empty); absent when the registry failed to load. */
declare var TAVELO_THEME_ALIASES: Record<string, string> | undefined;

/** Every theme's flat spec by id, in the fixed theme order. Indexed without a guard: it loads first. */
declare var TAVELO_THEME_SPECS: Record<string, ThemeSpec>;
