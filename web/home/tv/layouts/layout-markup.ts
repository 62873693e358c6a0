// Markup pieces of the theme layouts. Every piece is a string built from the
// screen and its definition; every text from data goes through `esc`, and
// numbers, classes and addresses from data are reduced to safe forms before
// they reach a style or an attribute.
import { esc } from '../../../lib/escape';
import { CAP, DEPARTURE_STATUS, LAYOUT_LABELS, OFFICIAL, SAMPLE_WEATHER, TIMES, type Pair } from './layout-data';
import { iconOk, labelOf, letterOf, packageOf } from './layout-apps';

export const CANVAS_W = 1920;

export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Class-name safe text. */
export const token = (v: unknown): string => str(v).toLowerCase().replace(/[^a-z0-9_-]/g, '');

export const pick = (pair: Pair, ar: boolean): string => pair[ar ? 1 : 0];

/** A bilingual value: an [English, Arabic] pair by position or an object by `en` / `ar`; empty when missing. */
export function bi(value: unknown, ar: boolean): string {
  if (Array.isArray(value)) return str(value[ar ? 1 : 0]);
  if (value && typeof value === 'object') return str((value as Record<string, unknown>)[ar ? 'ar' : 'en']);
  return '';
}

/** Western digits turned into Arabic-Indic ones in Arabic. */
export function arabicDigits(text: string, ar: boolean): string {
  return ar ? text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d))) : text;
}

/** The parts of a screen that the markup reads. */
export type LayoutScreen = Pick<Screen, 'v3' | 'o' | 'ar' | 'preview' | 'view' | 'date'>;

/**
 * The inline placement of a slot box: mirrored in Arabic (left = 1920 − x − w)
 * with its rotation negated; `extra` follows (rail item size, ...).
 */
export function boxStyle(slot: ThemeSlot, ar: boolean, extra = ''): string {
  const x = num(slot.x);
  const w = num(slot.w);
  const left = ar ? CANVAS_W - x - w : x;
  let css = `left:${left}px;top:${num(slot.y)}px;width:${w}px;height:${num(slot.h)}px`;
  const r = num(slot.r);
  if (r) css += `;--r:${ar ? -r : r}deg`;
  return extra ? `${css};${extra}` : css;
}

const isBox = (v: unknown): v is ThemeSlot => !!v && typeof v === 'object' && !Array.isArray(v);

/** A box slot of the definition, or none. */
export function slotOf(def: ThemeDefinition, key: string): ThemeSlot | null {
  const slots = def.slots as Record<string, unknown> | undefined;
  const slot = slots && Object.prototype.hasOwnProperty.call(slots, key) ? slots[key] : undefined;
  return isBox(slot) ? slot : null;
}

// ---- wallpaper ----

/** The wallpaper picture: the definition's image; the screen's only when the definition names neither image nor colour. */
export function wallUrl(def: ThemeDefinition, screenWallpaper: unknown): string {
  const wp = def.wallpaper || ({} as ThemeWallpaper);
  const image = str(wp.image);
  if (image) return image;
  if (str(wp.css)) return '';
  return str(screenWallpaper);
}

/** A picture address as it may stand inside url('…') in a style attribute. */
export const cleanUrl = (url: string): string => url.replace(/["'\\\n\r()<>]/g, '');

/** A background position such as "50% 60%", else the centre. */
export const cleanPosition = (v: unknown): string => {
  const p = str(v).trim();
  return /^[0-9a-z%. -]+$/i.test(p) ? p : '50% 50%';
};

/** The wallpaper layer; the screensaver always drifts and shows the picture even where the home keeps it in a panel. */
export function bgLayer(s: LayoutScreen, def: ThemeDefinition, saver: boolean): string {
  const wp = def.wallpaper || ({} as ThemeWallpaper);
  const url = cleanUrl(wallUrl(def, s.o.wallpaper));
  const classes = ['v3-bg'];
  if (wp.pixelated === true) classes.push('v3-pixelated');
  const shown = !!url && (saver || (wp.inPanel !== true && wp.inWindow !== true));
  if (!shown) classes.push('v3-noimage');
  classes.push(`v3-motion-${saver ? 'drift' : token(wp.motion) || 'none'}`);
  let style = `background-position:${cleanPosition(wp.position)}`;
  if (shown) style += `;background-image:url('${esc(url)}')`;
  return `<div class="${classes.join(' ')}" style="${style}" aria-hidden="true"></div>`;
}

/** The tint layer over the wallpaper, only when the definition gives a gradient. */
export function tintLayer(def: ThemeDefinition): string {
  const tint = str(def.wallpaper && def.wallpaper.tint).trim();
  if (!/^linear-gradient\([#0-9a-z%., ]+\)$/i.test(tint)) return '';
  return `<div class="v3-tint" style="background:${tint}" aria-hidden="true"></div>`;
}

// ---- headline and utility bar ----

export function headline(def: ThemeDefinition, ar: boolean, slot: ThemeSlot): string {
  const lines = bi(def.headline, ar).split('\n').map(esc).join('<br>');
  return `<div class="v3-headline" style="${boxStyle(slot, ar)}"><div class="v3-kicker">${esc(bi(def.name, ar))}</div>` +
    `<h1 class="v3-heading">${lines}</h1></div>`;
}

export function utilBar(ar: boolean, slot: ThemeSlot): string {
  const button = (action: string, label: Pair) =>
    `<button class="v3-util-btn" data-focus data-action="${action}">${esc(pick(label, ar))}</button>`;
  return `<div class="v3-util" style="${boxStyle(slot, ar)}">` +
    button('widgets', LAYOUT_LABELS.widgets_app) + button('inputs', LAYOUT_LABELS.inputs) + button('account', LAYOUT_LABELS.account) +
    '</div>';
}

// ---- widget slot ----

/** The number of cards the slot shows at once: the definition's count limited to 1 to 3. */
export function cardCount(def: ThemeDefinition): number {
  const n = def.widgets ? def.widgets.count : undefined;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 1) return 1;
  return Math.min(3, Math.floor(n));
}

/** The sample card's time: now, rounded down to ten minutes; empty when the formatting fails. */
export function sampleTime(now: Date, ar: boolean): string {
  try {
    const at = new Date(Math.floor(now.getTime() / 600_000) * 600_000);
    const fmt = new Intl.DateTimeFormat(ar ? 'ar-JO' : undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
    return fmt.format(at);
  } catch {
    return '';
  }
}

export function sampleWeatherCard(ar: boolean, now: Date): string {
  const time = sampleTime(now, ar);
  const meta = pick(SAMPLE_WEATHER.meta, ar) + (time ? ` · ${time}` : '');
  return '<button class="tv-widget widget-weather" data-focus data-action="widgets">' +
    `<span class="v3-card-label">${esc(pick(SAMPLE_WEATHER.label, ar))}</span>` +
    `<span class="v3-card-value" data-wbody>${esc(pick(SAMPLE_WEATHER.value, ar))}</span>` +
    `<span class="v3-card-meta">${esc(meta)}</span></button>`;
}

/** What the website's slot holds: nothing for the football widget, else the menu's preview cards or the sample card. */
export interface SlotFill {
  footballOn(): boolean;
  previewCards: ((ar: boolean, n: number) => string) | null;
  now(): Date;
}

export function widgetSlot(s: LayoutScreen, def: ThemeDefinition, slot: ThemeSlot, fill: SlotFill): string {
  const n = cardCount(def);
  const style = token(def.widgets && def.widgets.style);
  const classes = `v3-widgets${style ? ` v3-w-${style}` : ''}${s.preview ? ' wm-multi' : ''}`;
  const id = s.preview ? '' : ' id="home-widgets"';
  let inner = '';
  if (s.preview && !fill.footballOn()) {
    inner = fill.previewCards ? fill.previewCards(s.ar, n) : sampleWeatherCard(s.ar, fill.now());
  }
  return `<section class="${classes}"${id} data-fbw-slot="column" data-count="${n}" style="${boxStyle(slot, s.ar)}">${inner}</section>`;
}

// ---- tiles ----

/** The logo box of a brand tile: the slot's `logo`, else the widest 16:9 box that fits. */
export function logoSize(slot: ThemeSlot): { w: number; h: number } {
  const given = num(slot.logo);
  const w = given > 0 ? given : Math.round(Math.min(num(slot.w) - 24, ((num(slot.h) - 48) * 16) / 9));
  return { w, h: Math.round((w * 9) / 16) };
}

const hidden = (cls: string): string => `<span class="${cls}" aria-hidden="true"></span>`;

/** What a layout adds inside a tile after its label. */
export function tileExtras(layout: string, key: ThemeTileKey, position: number, brand: boolean, ar: boolean): string {
  const cap = () => `<span class="v3-cap">${esc(pick(CAP[key], ar))}</span>`;
  switch (layout) {
    case 'magazine':
      if (brand) return cap();
      return `<span class="v3-num">${arabicDigits(String(position - 2).padStart(2, '0'), ar)}</span>${cap()}`;
    case 'departures': {
      const status = position === 0 ? DEPARTURE_STATUS.boarding : DEPARTURE_STATUS.onTime;
      return `<span class="v3-dep-time">${esc(arabicDigits(TIMES[position] || '', ar))}</span>` +
        `<span class="v3-dep-plat">${arabicDigits(String(position + 1), ar)}</span>` +
        `<span class="v3-dep-status">${esc(pick(status, ar))}</span>`;
    }
    case 'shelf':
      return brand ? hidden('v3-vinyl') : '';
    case 'cartridges':
      return hidden('v3-cursor');
    case 'clothesline':
      return hidden('v3-peg');
    case 'ribbon':
      return hidden('v3-tassel');
    case 'hero':
      return key === 'youtube' ? cap() : '';
    default:
      return '';
  }
}

interface TileContext {
  s: LayoutScreen;
  def: ThemeDefinition;
  ring: boolean;
  pinned: AppGroups['pinned'];
}

export function brandTile(c: TileContext, key: LayoutBrandKey, position: number, slot: ThemeSlot): string {
  const brand = OFFICIAL.find((b) => b.key === key)!;
  const { w: lw, h: lh } = logoSize(slot);
  const pinned = c.pinned[key];
  const missing = !c.s.preview && !pinned;
  const target = c.s.preview ? key : pinned || brand.defaultPackage;
  const label = pick(LAYOUT_LABELS[key], c.s.ar);
  // The picture keeps its own proportions: only a uniform size is set.
  const size = brand.inset ? `width="${Math.round(lw * brand.inset)}"` : `width="${lw}" height="${lh}"`;
  return `<button class="tv-app official-app v3-tile v3-brand v3-k-${key}" data-focus data-slot="${key}" data-app="${esc(target)}"` +
    (missing ? ` data-missing="${key}"` : '') + (c.ring ? ` data-ring="${position}"` : '') +
    ` aria-label="${esc(label)}" style="${boxStyle(slot, c.s.ar)}">` +
    '<span class="v3-frame" aria-hidden="true"></span>' +
    `<span class="v3-logo v3-logo-${key}" style="width:${lw}px;height:${lh}px">` +
    `<img data-official-logo="${key}" src="${esc(brand.logo)}" ${size} alt=""></span>` +
    `<span class="v3-label">${esc(label)}</span>${tileExtras(c.def.layout, key, position, true, c.s.ar)}</button>`;
}

const OWN_ATTR: Partial<Record<ThemeTileKey, string>> = {
  widgets_app: 'data-action="widgets"',
  settings: 'data-action="system"',
  products: 'data-v3-products="1"',
  store: 'data-app="store"',
  games: 'data-app="games"',
  themes: 'data-app="themes"',
};

export function ownTile(c: TileContext, key: ThemeTileKey, position: number, slot: ThemeSlot): string {
  const icon = num(slot.icon) > 0 ? num(slot.icon) : 96;
  const icons = (c.def.icons || {}) as unknown as Record<string, unknown>;
  const file = str(icons[key === 'widgets_app' ? 'widgets' : key]) || `icons/${key}.svg`;
  const label = pick(LAYOUT_LABELS[key], c.s.ar);
  const attr = OWN_ATTR[key];
  return `<button class="tv-app own-app v3-tile v3-own v3-k-${key}" data-focus data-slot="${key}"` +
    (attr ? ` ${attr}` : '') + (c.ring ? ` data-ring="${position}"` : '') +
    ` aria-label="${esc(label)}" style="${boxStyle(slot, c.s.ar)}">` +
    '<span class="v3-frame" aria-hidden="true"></span>' +
    `<img class="v3-icon" src="themes/${esc(token(c.def.id))}/${esc(file)}" width="${icon}" height="${icon}" alt="">` +
    `<span class="v3-label">${esc(label)}</span>${tileExtras(c.def.layout, key, position, false, c.s.ar)}</button>`;
}

/** The nine tiles in the definition's order; a key without a slot is skipped. */
export function tiles(s: LayoutScreen, def: ThemeDefinition, pinned: AppGroups['pinned']): string {
  const c: TileContext = { s, def, ring: def.nav === 'ring', pinned };
  const order = Array.isArray(def.order) ? def.order : [];
  let out = '';
  order.forEach((key, position) => {
    const slot = slotOf(def, key);
    if (!slot || !Object.prototype.hasOwnProperty.call(LAYOUT_LABELS, key)) return;
    out += key === 'youtube' || key === 'osn' || key === 'spotify' ? brandTile(c, key, position, slot) : ownTile(c, key, position, slot);
  });
  return out;
}

// ---- app rail ----

export function moreRail(s: LayoutScreen, def: ThemeDefinition, slot: ThemeSlot, others: InstalledApp[]): string {
  const item = slot.item && typeof slot.item === 'object' ? slot.item : { w: 200, h: 120 };
  const iw = num(item.w) || 200;
  const ih = num(item.h) || 120;
  const icon = num(slot.icon) > 0 ? num(slot.icon) : 64;
  const dir = slot.dir === 'col' ? 'col' : 'row';
  const iconBox = (inner: string) => `<span class="v3-more-icon" style="width:${icon}px;height:${icon}px">${inner}</span>`;
  const apps = str(def.icons && def.icons.apps) || 'icons/apps.svg';
  const allLabel = esc(pick(LAYOUT_LABELS.allapps, s.ar));
  let out = `<div class="v3-more app-rail v3-dir-${dir}" role="list" aria-label="${esc(pick(LAYOUT_LABELS.more, s.ar))}"` +
    ` style="${boxStyle(slot, s.ar, `--item-w:${iw}px;--item-h:${ih}px`)}">` +
    `<button class="tv-app own-app v3-tile v3-more-app v3-allapps" data-focus data-action="allapps" aria-label="${allLabel}">` +
    iconBox(`<img src="themes/${esc(token(def.id))}/${esc(apps)}" width="${icon}" height="${icon}" alt="">`) +
    `<span class="v3-label">${allLabel}</span></button>`;
  for (const app of others) {
    const label = labelOf(app);
    const art = iconOk(app.icon)
      ? `<img src="${esc(app.icon)}" width="${icon}" height="${icon}" alt="">`
      : `<b>${esc(letterOf(app.label, false))}</b>`;
    // an app's label keeps its own direction ("OSN+" stays so on an Arabic screen)
    out += `<button class="tv-app v3-tile v3-more-app" data-focus data-app="${esc(packageOf(app))}" aria-label="${esc(label)}">` +
      `${iconBox(art)}<span class="v3-label" dir="auto">${esc(label)}</span></button>`;
  }
  return out + '</div>';
}
