// The layout renderer of the themed home: the screen engine draws the home,
// all-apps and screensaver views of every theme with a definition through
// these hooks. Publishes `TaveloLayouts`. It keeps no state between calls:
// each render rebuilds its markup from the screen and the definition.
import { LAYOUT_LABELS, OFFICIAL } from './layout-data';
import { pick, str, token, type SlotFill } from './layout-markup';
import { CAPTURE_INSTANT, tickClocks } from './layout-clocks';
import { move as navMove } from './layout-nav';
import { allAppsView, homeView, screensaverView } from './layout-views';

interface LayoutGlobals {
  TAVELO_THEMES_V3?: Record<string, ThemeDefinition>;
  TAVELO_THEME_ALIASES?: Record<string, string>;
  TaveloFootball?: { footballOn?: () => unknown };
  TaveloWidgetMenu?: { previewCards?: (ar: boolean, n: number) => unknown };
  TaveloNative?: { products?: () => void };
}
const G = globalThis as unknown as LayoutGlobals;

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
const map = <T>(v: unknown): Record<string, T> => (v && typeof v === 'object' ? (v as Record<string, T>) : {});

// The registry is read once, when the module loads; an absent map counts as empty.
const DEFS = map<ThemeDefinition>(G.TAVELO_THEMES_V3);
const ALIASES = map<string>(G.TAVELO_THEME_ALIASES);

export function get(id: string): ThemeDefinition | null {
  const key = str(id);
  if (own(DEFS, key)) return DEFS[key];
  const alias = own(ALIASES, key) ? ALIASES[key] : undefined;
  return typeof alias === 'string' && own(DEFS, alias) ? DEFS[alias] : null;
}

/** Definition token → canvas style token. */
const TOKENS: [keyof ThemeTokens, string][] = [
  ['bg', '--v3-bgc'], ['ink', '--v3-ink'], ['muted', '--v3-muted'], ['accent', '--v3-accent'], ['accent2', '--v3-accent2'],
  ['plate', '--v3-plate'], ['plateInk', '--v3-plate-ink'], ['line', '--v3-line'], ['radius', '--v3-radius'],
  ['fontDisplay', '--v3-display'], ['fontBody', '--v3-body'], ['fontArabic', '--v3-arabic'],
];

const GENERIC_FAMILY = /^(sans-serif|serif|monospace|cursive|fantasy|system-ui)$/i;
const FONT_TOKENS = new Set<string>(['fontDisplay', 'fontBody', 'fontArabic']);

/** A theme's font list with the page's emoji and symbol faces (`--glyphs`) before its generic family. */
export function withGlyphs(list: string): string {
  const parts = list.split(',').map((p) => p.trim()).filter(Boolean);
  const at = parts.length && GENERIC_FAMILY.test(parts[parts.length - 1]) ? parts.length - 1 : parts.length;
  parts.splice(at, 0, 'var(--glyphs)');
  return parts.join(',');
}

export function attach(s: Screen): void {
  const def = s.v3;
  if (!def) return;
  const root = s.root;
  root.classList.add('v3', `lay-${token(def.layout)}`, `v3t-${token(def.id)}`);
  const tokens = map<unknown>(def.tokens);
  const value = (k: string): string => str(tokens[k]).trim();
  for (const [name, prop] of TOKENS) if (value(name)) root.style.setProperty(prop, FONT_TOKENS.has(name) ? withGlyphs(value(name)) : value(name));
  if (value('accent')) root.style.setProperty('--theme-accent', value('accent'));
  if (value('ink')) root.style.setProperty('--theme-ink', value('ink'));
}

/** The football widget takes the slot only when it says exactly true; a failure counts as off. */
function footballOn(): boolean {
  try {
    const f = G.TaveloFootball;
    return !!f && typeof f.footballOn === 'function' && f.footballOn() === true;
  } catch (err) {
    console.error('Tavelo layouts: football check failed', err);
    return false;
  }
}

function previewCards(): SlotFill['previewCards'] {
  const menu = G.TaveloWidgetMenu;
  if (!menu || typeof menu.previewCards !== 'function') return null;
  const fn = menu.previewCards;
  return (ar, n) => {
    try {
      return str(fn.call(menu, ar, n));
    } catch (err) {
      console.error('Tavelo layouts: preview cards failed', err);
      return '';
    }
  };
}

export function home(s: Screen): string {
  if (!s.v3) return '';
  return homeView(s, s.v3, { footballOn, previewCards: previewCards(), now: () => new Date() });
}

export function allApps(s: Screen): string {
  return allAppsView(s);
}

export function screensaver(s: Screen): string {
  return s.v3 ? screensaverView(s, s.v3) : '';
}

/** The two clicks the engine's routing does not cover: brand apps that are not installed, and My Products. */
export function after(s: Screen): void {
  if (s.view === 'allapps') {
    const grid = s.root.querySelector<HTMLElement>('.v3-all-grid');
    if (grid) grid.scrollTop = 0;
    return;
  }
  if (s.view !== 'home') return;
  const focusOn = (el: HTMLElement) => {
    const at = s.buttons().indexOf(el);
    if (at >= 0) s.focus(at);
  };
  s.root.querySelectorAll<HTMLElement>('[data-missing]').forEach((el) => {
    const key = str(el.getAttribute('data-missing'));
    const label = own(LAYOUT_LABELS, key) ? pick(LAYOUT_LABELS[key as LayoutBrandKey], s.ar) : key;
    el.onclick = () => {
      focusOn(el);
      s.toast(label + pick(LAYOUT_LABELS.missing, s.ar));
    };
  });
  s.root.querySelectorAll<HTMLElement>('[data-v3-products]').forEach((el) => {
    el.onclick = () => {
      focusOn(el);
      const native = G.TaveloNative;
      if (native && typeof native.products === 'function') native.products();
      else s.setView('selector');
    };
  });
}

/** The layouts' D-pad on the home and all-apps views; the engine's own mover serves the other views. */
export function move(s: Screen, key: string): boolean {
  return navMove(s, key);
}

/** Redraws every theme clock of the canvas, after the engine has written its time and date texts. */
export function tick(s: Screen): void {
  tickClocks(s.root, s.ar, () => s.date(), s.o.capture ? new Date(CAPTURE_INSTANT) : new Date());
}

export const layouts: TaveloLayoutsModule = {
  get, attach, home, allApps, screensaver, after, move, tick, official: OFFICIAL, version: 3,
};

if (typeof window !== 'undefined') (window as unknown as { TaveloLayouts: TaveloLayoutsModule }).TaveloLayouts = layouts;
