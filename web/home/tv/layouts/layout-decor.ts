// The scenery of each theme layout's home view: rules, a masthead, a
// departure board, a shelf, an orbit, a score bar, a speedometer, a garland,
// a dock, a window and clothes lines. Pure art: nothing here is focusable or
// takes the pointer. Everything is fixed geometry on the 1920×1080 canvas or
// the definition's decoration slots, mirrored in Arabic (boxes at
// 1920 − x − w, points at 1920 − x). Motion is transform and opacity only, and
// nothing here runs code on a key press: the speedometer's needle follows the
// focus through style rules alone.
import { esc } from '../../../lib/escape';
import { arabicDigits, boxStyle, CANVAS_W, cleanPosition, cleanUrl, slotOf, wallUrl } from './layout-markup';

export interface Point {
  x: number;
  y: number;
}

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const f1 = (v: number): string => v.toFixed(1);
const f2 = (v: number): string => v.toFixed(2);
const rad = (d: number): number => (d * Math.PI) / 180;

/** Path data through `points`: "M" then "L" per further point, one decimal each; x mirrored in Arabic. */
export function svgPath(points: readonly Point[], ar: boolean): string {
  let d = '';
  points.forEach((p, i) => {
    d += `${i ? 'L' : 'M'}${f1(ar ? CANVAS_W - p.x : p.x)} ${f1(p.y)}`;
  });
  return d;
}

/** A line from x1 to x2 at height y that sags by `amount` in the middle, as n + 1 points. */
export function sag(x1: number, x2: number, y: number, amount: number, n = 24): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    out.push({ x: x1 + (x2 - x1) * t, y: y + amount * 4 * t * (1 - t) });
  }
  return out;
}

const DEFAULT_ORBIT: ThemeOrbit = { cx: 960, cy: 1025, rx: 920, ry: 400 };

/** The upper half of the orbit ellipse, left end to right end, in 73 points. */
export function orbitPoints(orbit: Partial<ThemeOrbit> | undefined): Point[] {
  const o = orbit && typeof orbit === 'object' ? orbit : DEFAULT_ORBIT;
  const cx = num(o.cx, DEFAULT_ORBIT.cx);
  const cy = num(o.cy, DEFAULT_ORBIT.cy);
  const rx = num(o.rx, DEFAULT_ORBIT.rx);
  const ry = num(o.ry, DEFAULT_ORBIT.ry);
  const out: Point[] = [];
  for (let i = 0; i <= 72; i++) {
    const a = rad(180 - 2.5 * i);
    out.push({ x: cx + rx * Math.cos(a), y: cy - ry * Math.sin(a) });
  }
  return out;
}

export interface Tick {
  from: Point;
  to: Point;
  long: boolean;
  accent: boolean;
}

/** The speedometer's 55 ticks about (cx, cy), from 225° down to −45°: every sixth long, the last ten in the accent colour. */
export function dialTicks(cx: number, cy: number): Tick[] {
  const out: Tick[] = [];
  for (let i = 0; i <= 54; i++) {
    const a = rad(225 - 5 * i);
    const long = i % 6 === 0;
    const r1 = long ? 268 : 282;
    out.push({
      from: { x: cx + r1 * Math.cos(a), y: cy - r1 * Math.sin(a) },
      to: { x: cx + 300 * Math.cos(a), y: cy - 300 * Math.sin(a) },
      long,
      accent: i >= 45,
    });
  }
  return out;
}

/** Where the needle points while each dial tile has the focus: −a degrees, a − 180 in Arabic. */
export function needleTurns(def: ThemeDefinition, ar: boolean): { key: string; turn: string }[] {
  const out: { key: string; turn: string }[] = [];
  for (const key of Array.isArray(def.order) ? def.order : []) {
    const slot = slotOf(def, key);
    if (!slot || typeof slot.angle !== 'number' || !Number.isFinite(slot.angle)) continue;
    out.push({ key, turn: `${f2(ar ? slot.angle - 180 : -slot.angle)}deg` });
  }
  return out;
}

export interface Garland {
  line: Point[];
  strings: Point[][];
  flags: { points: Point[]; even: boolean }[];
}

/** The ribbon layout's garland over the slot R, the strings down to the tiles that hang from it, and 26 flags. */
export function garland(def: ThemeDefinition, r: ThemeSlot): Garland {
  const x0 = num(r.x);
  const w = num(r.w) || CANVAS_W;
  const y0 = num(r.y);
  const amount = num(r.sag);
  const yAt = (x: number): number => {
    const u = (x - x0) / w;
    return y0 + amount * 4 * u * (1 - u);
  };
  const strings: Point[][] = [];
  for (const key of Array.isArray(def.order) ? def.order : []) {
    const slot = slotOf(def, key);
    if (!slot || slot.string !== true) continue;
    const x = num(slot.x) + num(slot.w) / 2;
    strings.push([{ x, y: yAt(x) }, { x, y: num(slot.y) + 6 }]);
  }
  const flags: Garland['flags'] = [];
  for (let i = 0; i < 26; i++) {
    const x = x0 + 30 + 72 * i;
    const y = yAt(x);
    flags.push({ points: [{ x: x - 18, y }, { x: x + 18, y: y + 2 }, { x, y: y + 34 }], even: i % 2 === 0 });
  }
  return { line: sag(x0 - 20, x0 + w + 20, y0, amount, 48), strings, flags };
}

// ---- markup ----

/** What the decorations read of the screen. */
export type DecorScreen = Pick<Screen, 'o' | 'ar'>;

const pair = (ar: boolean, en: string, arText: string): string => esc(ar ? arText : en);

/** An element of the decorations placed by a slot box. */
function placed(cls: string, slot: ThemeSlot | null, ar: boolean, inner = ''): string {
  return slot ? `<div class="${cls}" style="${boxStyle(slot, ar)}">${inner}</div>` : '';
}

const fixed = (x: number, y: number, w: number, h: number): ThemeSlot => ({ x, y, w, h });

/** A full-canvas vector drawing. */
const drawing = (inner: string): string =>
  `<svg class="v3-deco-svg" viewBox="0 0 1920 1080" width="1920" height="1080" aria-hidden="true" focusable="false">${inner}</svg>`;

const path = (cls: string, d: string): string => (d ? `<path class="${cls}" d="${d}"/>` : '');

/** A picture layer showing the wallpaper picture, for the layouts that keep it in a panel or a window. */
function picture(cls: string, s: DecorScreen, def: ThemeDefinition, position?: string): string {
  const url = cleanUrl(wallUrl(def, s.o.wallpaper));
  const at = cleanPosition(position || (def.wallpaper && def.wallpaper.position));
  return `<div class="${cls}" style="background-position:${at}${url ? `;background-image:url('${esc(url)}')` : ''}"></div>`;
}

function magazine(ar: boolean): string {
  return placed('v3-masthead', fixed(96, 62, 880, 40), ar, pair(ar, 'ISSUE 12 · AUTUMN', 'العدد ١٢ · خريف')) +
    placed('v3-rule v3-rule-v', fixed(990, 150, 1, 820), ar) +
    placed('v3-rule v3-rule-v', fixed(1384, 140, 1, 850), ar);
}

function manga(s: DecorScreen, def: ThemeDefinition): string {
  const panel = placed('v3-panel v3-art-panel', slotOf(def, 'art'), s.ar,
    picture('v3-panel-img', s, def) + '<div class="v3-speed"></div>');
  return panel + placed('v3-bubble-tail', fixed(300, 420, 90, 70), s.ar);
}

const HEADS: readonly [string, string][] = [['TIME', 'الوقت'], ['DESTINATION', 'الوجهة'], ['PLAT.', 'الرصيف'], ['STATUS', 'الحالة']];

function departures(ar: boolean, def: ThemeDefinition): string {
  const heads = HEADS.map(([en, a]) => `<span>${pair(ar, en, a)}</span>`).join('');
  return placed('v3-board', slotOf(def, 'board'), ar,
    `<div class="v3-board-title">${pair(ar, 'DEPARTURES', 'المغادرة')}</div><div class="v3-board-heads">${heads}</div>`);
}

/**
 * Rain streaks over a 1920 × 1080 field, drawn twice one above the other so
 * that moving the drawing down by 1080 pixels loops without a seam. Fixed
 * places from a small generator, so every render draws the same rain.
 */
function rainPath(ar: boolean): string {
  let seed = 7;
  const next = (): number => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let d = '';
  for (let i = 0; i < 70; i++) {
    const x = Math.round(next() * 1920);
    const y = Math.round(next() * 1080);
    const len = 40 + Math.round(next() * 50);
    const dx = Math.round(len / 4);
    for (const dy of [0, 1080]) d += ar ? `M${CANVAS_W - x} ${y + dy}l${dx} ${len}` : `M${x} ${y + dy}l${-dx} ${len}`;
  }
  return d;
}
const RAIN = [rainPath(false), rainPath(true)];

function shelf(ar: boolean, def: ThemeDefinition): string {
  const boards = [290, 660, 860].map((top) => `<span class="v3-shelf-board" style="top:${top}px"></span>`).join('');
  return placed('v3-shelf-unit', slotOf(def, 'shelf'), ar, boards) +
    `<svg class="v3-rain" viewBox="0 0 1920 2160" width="1920" height="2160" aria-hidden="true" focusable="false"><path d="${RAIN[ar ? 1 : 0]}"/></svg>`;
}

// Six small stars: left and top in percent of the canvas, size in pixels.
const STARS: readonly [number, number, number][] = [[14, 12, 5], [31, 7, 3], [48, 26, 4], [66, 9, 5], [79, 31, 3], [91, 15, 4]];

function orbit(ar: boolean, def: ThemeDefinition): string {
  const d = svgPath(orbitPoints(def.slots && def.slots.orbit), ar);
  const stars = STARS.map(([l, t, z], i) =>
    `<span style="left:${ar ? 100 - l : l}%;top:${t}%;width:${z}px;height:${z}px;animation-delay:${-0.7 * i}s"></span>`).join('');
  return drawing(path('v3-orbit-dots', d) + path('v3-orbit-line', d)) + `<div class="v3-stars">${stars}</div>`;
}

function scoreboard(ar: boolean, def: ThemeDefinition): string {
  const side = (cls: string, name: string, score: number) =>
    `<div class="${cls}"><span class="v3-sb-name">${name}</span><span class="v3-sb-score">${arabicDigits(String(score), ar)}</span></div>`;
  const bar = placed('v3-scorebar', slotOf(def, 'board'), ar,
    side('v3-sb-side', pair(ar, 'HOME', 'المضيف'), 2) + '<div class="v3-sb-mid"></div>' +
    side('v3-sb-side v3-sb-right', pair(ar, 'GUESTS', 'الضيف'), 1) +
    '<div class="v3-sb-date" data-date></div>' +
    `<div class="v3-sb-half">${pair(ar, '2ND HALF', 'الشوط الثاني')}</div>`);
  return bar + placed('v3-ledline', fixed(80, 890, 1760, 6), ar);
}

/** The dial's centre, mirrored in Arabic. */
function dialCentre(def: ThemeDefinition, ar: boolean): Point | null {
  const d = slotOf(def, 'dial');
  if (!d) return null;
  const cx = num(d.cx, num(d.x) + num(d.w) / 2);
  return { x: ar ? CANVAS_W - cx : cx, y: num(d.cy, num(d.y) + num(d.h) / 2) };
}

function dial(ar: boolean, def: ThemeDefinition): string {
  const c = dialCentre(def, ar);
  if (!c) return '';
  // The ticks keep their angles in Arabic; only the centre moves.
  const groups: Record<string, string> = {};
  for (const t of dialTicks(c.x, c.y)) {
    const cls = `v3-tick${t.long ? ' v3-tick-long' : ''}${t.accent ? ' v3-tick-hot' : ''}`;
    groups[cls] = (groups[cls] || '') + svgPath([t.from, t.to], false);
  }
  const ticks = Object.keys(groups).map((cls) => path(cls, groups[cls])).join('');
  const rest = ar ? '45.00deg' : '-225.00deg';
  let rules = `.v3.lay-dial .v3-home>.v3-needle{transform:rotate(${rest})}`;
  for (const n of needleTurns(def, ar)) rules += `.v3.lay-dial .v3-home>.v3-k-${n.key}.is-focused~.v3-needle{transform:rotate(${n.turn})}`;
  return drawing(`<circle class="v3-dial-disc" cx="${f1(c.x)}" cy="${f1(c.y)}" r="312"/>` +
    `<circle class="v3-dial-ring" cx="${f1(c.x)}" cy="${f1(c.y)}" r="420"/>${ticks}`) +
    `<style>${rules}</style>`;
}

/**
 * The speedometer's needle and hub. They follow the tiles in the view, so
 * that a tile's focus mark can turn the needle through a sibling rule; their
 * stacking keeps them under the clock.
 */
export function needle(s: DecorScreen, def: ThemeDefinition): string {
  if (def.layout !== 'dial') return '';
  const c = dialCentre(def, s.ar);
  if (!c) return '';
  const at = `left:${f1(c.x)}px;top:${f1(c.y)}px`;
  return `<div class="v3-needle" style="${at}" aria-hidden="true"><span></span></div><div class="v3-hub" style="${at}" aria-hidden="true"></div>`;
}

function hero(ar: boolean): string {
  const x = (v: number) => (ar ? CANVAS_W - v : v);
  return `<div class="v3-deco-lines" style="background-position:${x(95)}px 0,${x(1824)}px 0,0 636px"></div>`;
}

// Six bubbles: left and top in percent of the canvas, size in pixels, start into the cycle in seconds.
const BUBBLES: readonly [number, number, number, number][] = [
  [6, 72, 70, 0], [47, 10, 40, -3], [69, 80, 90, -5], [30, 44, 34, -2], [88, 84, 56, 0], [62, 4, 64, -7],
];

function bubbles(ar: boolean): string {
  const items = BUBBLES.map(([l, t, z, d]) => {
    const left = ar ? `calc(${100 - l}% - ${z}px)` : `${l}%`;
    return `<span style="left:${left};top:${t}%;width:${z}px;height:${z}px;animation-delay:${d}s"></span>`;
  }).join('');
  return `<div class="v3-floaties">${items}</div>`;
}

function ribbon(ar: boolean, def: ThemeDefinition): string {
  const r = slotOf(def, 'ribbon');
  let art = '';
  if (r) {
    const g = garland(def, r);
    const flags = (even: boolean) => g.flags.filter((f) => f.even === even).map((f) => `${svgPath(f.points, ar)}Z`).join('');
    art = drawing(path('v3-strings', g.strings.map((p) => svgPath(p, ar)).join('')) +
      path('v3-garland', svgPath(g.line, ar)) + path('v3-flags v3-flags-even', flags(true)) + path('v3-flags v3-flags-odd', flags(false)));
  }
  return art + placed('v3-arch-frame', fixed(80, 600, 530, 420), ar);
}

function dock(ar: boolean, def: ThemeDefinition): string {
  return placed('v3-dock', slotOf(def, 'dock'), ar) + placed('v3-horizon', fixed(520, 660, 1304, 2), ar);
}

function clothesline(s: DecorScreen, def: ThemeDefinition): string {
  const win = placed('v3-window', slotOf(def, 'window'), s.ar, picture('v3-window-img', s, def, '62% 40%') + '<div class="v3-mullion"></div>');
  const list = def.slots && Array.isArray(def.slots.lines) ? def.slots.lines : [];
  const lines = list.map((l) => svgPath(sag(num(l.x1), num(l.x2), num(l.y1), num(l.sag)), s.ar)).join('');
  const clock = slotOf(def, 'clock');
  const ears = clock
    ? placed('v3-cat-ears', fixed(num(clock.x) + 18, num(clock.y) - 30, num(clock.w) - 36, 60), s.ar, '<span></span><span></span>')
    : '';
  return win + drawing(path('v3-lines', lines)) + ears;
}

/** The decorations of the home view, in their drawing order; empty for a layout without any. */
export function decorations(s: DecorScreen, def: ThemeDefinition): string {
  const ar = s.ar;
  let inner: string;
  switch (def.layout) {
    case 'bento': inner = placed('v3-rule v3-rule-v', fixed(728, 150, 2, 856), ar); break;
    case 'magazine': inner = magazine(ar); break;
    case 'manga': inner = manga(s, def); break;
    case 'departures': inner = departures(ar, def); break;
    case 'hex': inner = '<div class="v3-hud-corners"></div><div class="v3-scan"></div>'; break;
    case 'cartridges': inner = placed('v3-rack', fixed(80, 820, 1760, 28), ar) + '<div class="v3-scanlines"></div>'; break;
    case 'shelf': inner = shelf(ar, def); break;
    case 'orbit': inner = orbit(ar, def); break;
    case 'scoreboard': inner = scoreboard(ar, def); break;
    case 'dial': inner = dial(ar, def); break;
    case 'hero': inner = hero(ar); break;
    case 'bubbles': inner = bubbles(ar); break;
    case 'ribbon': inner = ribbon(ar, def); break;
    case 'dock': inner = dock(ar, def); break;
    case 'clothesline': inner = clothesline(s, def); break;
    default: inner = '';
  }
  return inner ? `<div class="v3-decor">${inner}</div>` : '';
}
