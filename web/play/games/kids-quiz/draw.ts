// Every picture of the children's quiz, drawn at run time as flat vector
// markup from a few numbers: the question pictures, the answer blocks, the
// shapes, the clock, the flag, the stars and the hint arrow. Square corners,
// no gradients. Texts from the question file are escaped; colours from it
// pass `col`, so only a colour (never other style text) reaches a style.
import { esc } from '../../../lib/escape';
import type { Answer, Pic } from './quiz';

export const INK = '#121211';
export const COLORS: Record<string, string> = {
  red: '#F0452A',
  blue: '#2F5BFF',
  green: '#1FB45F',
  yellow: '#FFC21A',
  orange: '#FF7B1C',
  purple: '#9157FF',
  pink: '#FF5CA8',
  brown: '#9A5B2E',
  black: '#121211',
  white: '#FFFFFF',
  grey: '#9A958C',
};
export const ANS_COLORS = ['#FFC21A', '#2F5BFF', '#9157FF'];
/**
 * Picture types that get the broad panel. game.ts gives these 440 px instead of 268, and qSize
 * counts their question text as half as long again. A shape picture with a list joins them through
 * isWide.
 */
export const WIDE = ['count', 'sum', 'groups', 'seq', 'mix', 'flag'];

/** A colour name to a colour: the table, else a plain colour value as it stands, else blue. */
export function col(name: unknown): string {
  if (typeof name !== 'string' || !name) return COLORS.blue;
  // An own-property check, so a word such as "constructor" can't pick up a function inherited from
  // Object. It falls through to the pattern test instead and comes back as a plain word.
  if (Object.prototype.hasOwnProperty.call(COLORS, name)) return COLORS[name];
  // Three or six hex digits, or 3 to 24 Latin letters, hold no quote, semicolon or bracket, so the
  // value can't end the attribute it is written into. "tomato" passes as it stands, while
  // "rgb(0,0,0)" turns blue.
  return /^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(name) || /^[a-z]{3,24}$/i.test(name) ? name : COLORS.blue;
}

export function isWide(pic: Pic): boolean {
  return WIDE.includes(pic.type) || (pic.type === 'shape' && Array.isArray(pic.list));
}

/**
 * Rounds to one decimal to keep the markup short. Small negatives would give -0, as -0.04 does
 * through Math.round(-0.4), and the second line turns that into 0.
 */
const r1 = (v: number) => {
  const x = Math.round(v * 10) / 10;
  return x === 0 ? 0 : x;
};

/** 2n corners alternating outer and inner radius, the first at `rotation` degrees. */
export function starPts(cx: number, cy: number, n: number, outer: number, inner: number, rotation = -90): string {
  const pts: string[] = [];
  // Steps of 180/n degrees, odd steps on the inner radius. As y grows downwards, -90 degrees
  // points up: starPts(60, 64, 5, 54, 23) begins with "60,10" and goes on with "73.5,45.4".
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((rotation + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${r1(cx + r * Math.cos(a))},${r1(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** n corners of a regular polygon, the first at `rotation` degrees. */
export function polyPts(cx: number, cy: number, n: number, radius: number, rotation = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    // With rotation 0 a hexagon has corners at the far right and far left, so its top is flat. The
    // octagon needs 22.5, half of its 45 degree step, for the same effect.
    const a = ((rotation + (i * 360) / n) * Math.PI) / 180;
    pts.push(`${r1(cx + radius * Math.cos(a))},${r1(cy + radius * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/**
 * Bodies for a 120 by 120 box without fill or stroke of their own: they inherit both from the
 * group in shapeSvg. That stroke is 5 wide and reaches 2.5 units beyond the outline, so a new
 * shape needs that much room at the edges.
 */
const SHAPES: Record<string, () => string> = {
  circle: () => '<circle cx="60" cy="60" r="50"/>',
  square: () => '<rect x="14" y="14" width="92" height="92"/>',
  rectangle: () => '<rect x="4" y="30" width="112" height="60"/>',
  triangle: () => '<polygon points="60,10 112,104 8,104"/>',
  star: () => `<polygon points="${starPts(60, 64, 5, 54, 23)}"/>`,
  heart: () => '<path d="M60 104C20 76 6 56 10 36C14 16 40 8 60 30C80 8 106 16 110 36C114 56 100 76 60 104Z"/>',
  oval: () => '<ellipse cx="60" cy="60" rx="54" ry="34"/>',
  diamond: () => '<polygon points="60,6 108,60 60,114 12,60"/>',
  pentagon: () => `<polygon points="${polyPts(60, 64, 5, 52)}"/>`,
  hexagon: () => `<polygon points="${polyPts(60, 60, 6, 52, 0)}"/>`,
  octagon: () => `<polygon points="${polyPts(60, 60, 8, 52, 22.5)}"/>`,
};

export function shapeSvg(kind: unknown, colour: unknown, size: number): string {
  // An unknown kind leaves the group empty, but the svg still takes up its full size, so the
  // layout around it holds.
  const body = typeof kind === 'string' && Object.prototype.hasOwnProperty.call(SHAPES, kind) ? SHAPES[kind]() : '';
  return (
    `<svg class="kq-shape" viewBox="0 0 120 120" width="${size}" height="${size}" aria-hidden="true">` +
    `<g fill="${col(colour)}" stroke="${INK}" stroke-width="5" stroke-linejoin="miter">${body}</g></svg>`
  );
}

/** A point of the clock face at `deg` clockwise from 12 o'clock. */
function facePoint(deg: number, r: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  // Sine for x and minus cosine for y put 0 degrees at the top and turn clockwise: 90 degrees at
  // radius 38 is the point 138,100.
  return [r1(100 + r * Math.sin(a)), r1(100 - r * Math.cos(a))];
}

export function clockSvg(hour: unknown, minute: unknown, size: number): string {
  // Anything that is not a number counts as 0, so NaN never reaches a coordinate.
  const h = Number(hour) || 0;
  const m = Number(minute) || 0;
  let s = `<svg class="kq-clock" viewBox="0 0 200 200" width="${size}" height="${size}" direction="ltr" aria-hidden="true">`;
  s += `<circle cx="100" cy="100" r="96" fill="#fff" stroke="${INK}" stroke-width="6"/>`;
  s += `<g stroke="${INK}" stroke-width="4">`;
  // The ticks run from radius 88 to 94 and the ring's inner edge lies at 93, so they join without
  // a gap.
  for (let i = 0; i < 12; i++) {
    const [x1, y1] = facePoint(i * 30, 88);
    const [x2, y2] = facePoint(i * 30, 94);
    s += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }
  s += `</g><g fill="${INK}" font-size="26" font-weight="800" text-anchor="middle" class="num">`;
  for (let n = 1; n <= 12; n++) {
    // Plain cosine and sine start at 3 o'clock, hence the 90 degrees taken off. SVG text sits on
    // its baseline, so 9 units are added to y to bring the digits about level with their point:
    // the 3 lands at 172,109.
    const a = ((n * 30 - 90) * Math.PI) / 180;
    s += `<text x="${r1(100 + 72 * Math.cos(a))}" y="${r1(100 + 72 * Math.sin(a) + 9)}">${n}</text>`;
  }
  // The double remainder brings negative hours into 0 to 11 as well, and the minutes carry the
  // hand onwards. Half past three is (3 + 0.5) * 30 = 105 degrees, which ends at 136.7,109.8.
  const [hx, hy] = facePoint((((h % 12) + 12) % 12 + m / 60) * 30, 38);
  const [mx, my] = facePoint(m * 6, 54);
  s += '</g>';
  s += `<line class="kq-hh" x1="100" y1="100" x2="${hx}" y2="${hy}" stroke="#F0452A" stroke-width="12" stroke-linecap="square"/>`;
  s += `<line class="kq-mh" x1="100" y1="100" x2="${mx}" y2="${my}" stroke="#2F5BFF" stroke-width="7" stroke-linecap="square"/>`;
  // Drawn last so that the square covers the spot where the two hands meet.
  s += `<rect x="92" y="92" width="16" height="16" fill="${INK}"/></svg>`;
  return s;
}

/**
 * The width is twice the height to match the 840 by 420 box, so nothing is stretched. The star's
 * centre is at x 140, a third of the triangle's depth of 420, which is the triangle's centroid.
 */
export function flagJo(height: number): string {
  return (
    `<svg class="kq-flag" viewBox="0 0 840 420" width="${2 * height}" height="${height}" aria-hidden="true">` +
    '<rect x="0" y="0" width="840" height="140" fill="#000"/><rect x="0" y="140" width="840" height="140" fill="#fff"/>' +
    '<rect x="0" y="280" width="840" height="140" fill="#007A3D"/><polygon points="0,0 420,210 0,420" fill="#CE1126"/>' +
    `<polygon points="${starPts(140, 210, 7, 42, 19)}" fill="#fff"/>` +
    // twice as wide as shown: the half outside the box is clipped away
    `<rect x="0" y="0" width="840" height="420" fill="none" stroke="${INK}" stroke-width="6" vector-effect="non-scaling-stroke"/></svg>`
  );
}

export function qTile(size: number): string {
  return `<span class="kq-qt num" style="width:${size}px;height:${size}px;font-size:${Math.round(size * 0.8)}px">?</span>`;
}

export function arrowDown(size: number): string {
  return (
    `<svg viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true">` +
    '<path d="M12 3v16M5 12.5l7 7 7-7" fill="none" stroke="#FFC21A" stroke-width="3.5" stroke-linecap="square" stroke-linejoin="miter"/></svg>'
  );
}

/**
 * Ten corners in a 24 unit box, mirrored about x = 12. The half star depends on that symmetry,
 * since its clip is exactly 12 wide.
 */
const STAR = '12,1.5 15.1,8.5 22.5,9.1 16.9,14 18.6,21.3 12,17.4 5.4,21.3 7.1,14 1.5,9.1 8.9,8.5';
/**
 * Counts up for the life of the module and is never reset. An id has to be unique in the page,
 * because url(#id) would otherwise find the clip of another half star.
 */
let clipSeq = 0;

export type StarState = 'full' | 'half' | 'miss' | 'todo';

export function starSvg(state: StarState, size: number, rtl: boolean): string {
  const open = (extra = '') => `<svg class="kq-star ${state}" viewBox="0 0 24 24" width="${size}" height="${size}"${extra} aria-hidden="true">`;
  const outline = `<polygon points="${STAR}" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="miter"/>`;
  if (state === 'full') return open() + `<polygon points="${STAR}" fill="currentColor"/></svg>`;
  if (state === 'half') {
    const id = 'kqh' + ++clipSeq;
    // The filled half is the one where reading starts: the left half normally, the right half from
    // x = 12 in right-to-left text. The outline is added on top so the empty half still shows as a
    // star.
    return (
      open() +
      `<clipPath id="${id}"><rect x="${rtl ? 12 : 0}" y="0" width="12" height="24"/></clipPath>` +
      `<polygon points="${STAR}" fill="currentColor" clip-path="url(#${id})"/>${outline}</svg>`
    );
  }
  // A missed star is fainter than one still to be played, which is how the two equal outlines are
  // told apart.
  return open(` opacity="${state === 'miss' ? 0.3 : 0.55}"`) + outline + '</svg>';
}

/**
 * Counts code points, not UTF-16 units: an apple emoji is 1 here where its length is 2. An emoji
 * joined from several parts still counts more than one.
 */
const points = (s: string) => Array.from(s).length;
/**
 * Floors and clamps a number from the question file, with NaN as 0: "7.9" in 0 to 12 gives 7, -3
 * gives 0 and 99 gives 12. The upper bound also limits how much markup a single question can
 * produce.
 */
const count = (v: unknown, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.floor(Number(v)) || 0));

/**
 * k copies of a glyph, each in a box of `size`: colour emoji are drawn wider
 * than their type size, so the glyph is set to fill the box rather than
 * overflow it.
 */
function glyphs(v: string, k: number, size: number): string {
  return glyphBox(v, size).repeat(k);
}

function glyphBox(v: string, size: number): string {
  return `<span class="kq-g" style="width:${size}px;height:${size}px;font-size:${Math.round(size * 0.82)}px">${esc(v)}</span>`;
}

/** k glyphs in rows (half of them per row beyond three). */
function group(v: string, k: number, size: number): string {
  // Seven glyphs go in rows of 4 and 3. With k = 0 the step is 0 too, which is harmless only
  // because the loop below then never starts.
  const per = k > 3 ? Math.ceil(k / 2) : k;
  let rows = '';
  for (let i = 0; i < k; i += per) rows += `<div class="kq-row">${glyphs(v, Math.min(per, k - i), size)}</div>`;
  return `<div class="kq-grp">${rows}</div>`;
}

/** The count grid: per row n up to 5, half up to 10, else 5. */
export function countLayout(n: number): { per: number; rows: number[]; size: number } {
  const per = n <= 5 ? n : n <= 10 ? Math.ceil(n / 2) : 5;
  const rows: number[] = [];
  // The last row takes what is left: 7 gives 4 and 3 at size 64, 12 gives 5, 5 and 2 at size 50.
  // Zero gives no rows at all.
  for (let left = n; left > 0; left -= per) rows.push(Math.min(per, left));
  return { per, rows, size: rows.length === 1 ? 70 : rows.length === 2 ? 64 : 50 };
}

export function emojiSize(v: string): number {
  const n = points(v);
  return n <= 2 ? 150 : n <= 4 ? 110 : 80;
}

/** The picture of a question for its panel; nothing for a kind it does not know. */
export function picHtml(pic: Pic, rtl: boolean, icon: (name: string, size: number) => string): string {
  // A sequence keeps an array in pic.v, so v is empty for it and that case reads pic.v itself.
  const v = typeof pic.v === 'string' ? pic.v : '';
  const wrap = (kind: string, body: string, dir = '') => `<div class="kq-pic kq-p-${kind}"${dir}>${body}</div>`;
  // Sums and sequences follow the reading direction of the language. Counts, groups, mixes and
  // shape lists are fixed left to right.
  const ui = rtl ? ' dir="rtl"' : ' dir="ltr"';
  switch (pic.type) {
    case 'emoji':
      return wrap('emoji', `<span class="kq-big" dir="ltr" style="font-size:${Math.round(emojiSize(v) * 0.82)}px">${esc(v)}</span>`);
    case 'icon':
      return `<div class="kq-pic kq-p-icon">${icon(v, 150)}</div>`;
    case 'count': {
      const L = countLayout(count(pic.n, 0, 30));
      return wrap('count', L.rows.map((k) => `<div class="kq-row">${glyphs(v, k, L.size)}</div>`).join(''), ' dir="ltr"');
    }
    case 'sum': {
      const a = count(pic.a, 0, 12);
      const b = count(pic.b, 0, 12);
      // Each operand is sized by its own amount, so 2 + 6 puts glyphs of 58 beside glyphs of 38.
      const size = (k: number) => (k <= 3 ? 58 : k <= 5 ? 46 : 38);
      return wrap('sum', group(v, a, size(a)) + `<b class="kq-op num">${pic.op === '-' ? '\u2212' : '+'}</b>` + group(v, b, size(b)), ui);
    }
    case 'groups': {
      const n = count(pic.n, 0, 8);
      const box = `<div class="kq-box">${group(v, n, n <= 3 ? 40 : 32)}</div>`;
      return wrap('groups', box.repeat(count(pic.k, 0, 6)), ' dir="ltr"');
    }
    case 'seq': {
      const items = Array.isArray(pic.v) ? pic.v.slice(0, 8) : [];
      // The first item decides for the whole list. Numbers are joined by separators, with one more
      // before the question tile. An empty list takes the glyph branch and shows just the tile.
      if (typeof items[0] === 'number') {
        const sep = `<span class="kq-sep num">${rtl ? '،' : ','}</span>`;
        const nums = items.map((x) => `<b class="kq-sn num">${esc(x)}</b>`);
        return wrap('seq', nums.join(sep) + sep + qTile(72), ui);
      }
      const size = items.length <= 4 ? 80 : 64;
      return wrap('seq', items.map((x) => glyphs(String(x), 1, size)).join('') + qTile(size), ui + ' data-glyphs');
    }
    case 'mix':
      return wrap(
        'mix',
        shapeSvg('circle', pic.a, 120) + '<b class="kq-op num">+</b>' + shapeSvg('circle', pic.b, 120) + '<b class="kq-op num">=</b>' + qTile(96),
        ' dir="ltr"',
      );
    case 'shape': {
      if (Array.isArray(pic.list)) {
        // At most four entries, each a pair of kind and colour. An entry that is not a pair draws
        // nothing.
        const list = pic.list.slice(0, 4).map((p) => (Array.isArray(p) ? shapeSvg(p[0], p[1], 112) : ''));
        return wrap('shapes', list.join(''), ' dir="ltr"');
      }
      return wrap('shape', shapeSvg(pic.v, pic.c, 200));
    }
    case 'clock':
      return wrap('clock', clockSvg(pic.h, pic.m ?? 0, 230));
    case 'flag':
      return wrap('flag', pic.v === 'jo' ? flagJo(150) : '');
    default:
      return '';
  }
}

export type AnswerKind = 'number' | 'letter' | 'shape' | 'swatch' | 'emoji' | 'word';

export function answerKind(a: Answer): AnswerKind {
  // The order of these tests is the rule: an answer with several fields takes the first kind that
  // matches. Zero is a valid number answer, so emptiness is compared field by field instead of by
  // truthiness.
  if (a.n !== undefined && a.n !== null && a.n !== '') return 'number';
  if (typeof a.x === 'string' && a.x) return 'letter';
  if (typeof a.shape === 'string') return 'shape';
  if (typeof a.sw === 'string') return 'swatch';
  if (typeof a.e === 'string' && a.e) return 'emoji';
  return 'word';
}

/** Blocks drawn neutral when their own colours could be taken for the colours asked about. */
export function neutralAnswers(list: Answer[]): boolean {
  // One shape or swatch is enough to turn the whole row neutral.
  return list.some((a) => {
    const k = answerKind(a);
    return k === 'swatch' || k === 'shape';
  });
}

/** One answer block, a focusable button; the middle one is the first focus. */
export function ansHtml(a: Answer, slot: number, lang: PlayLang): string {
  // A label of blanks counts as none. Number and letter blocks leave the word out even when there
  // is one.
  const word = typeof a[lang] === 'string' && a[lang]!.trim() ? `<span class="kqa-w">${esc(a[lang])}</span>` : '';
  let body: string;
  switch (answerKind(a)) {
    case 'number':
      body = `<b class="kqa-n num ltr">${esc(a.n)}</b>`;
      break;
    case 'letter':
      body = `<b class="kqa-x" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">${esc(a.x)}</b>`;
      break;
    case 'shape':
      body = shapeSvg(a.shape, a.c, 80) + word;
      break;
    case 'swatch':
      body = `<i class="kqa-sw" style="background:${col(a.sw)}"></i>` + word;
      break;
    case 'emoji':
      body = `<span class="kqa-e" dir="ltr">${esc(a.e)}</span>` + word;
      break;
    default:
      body = word;
  }
  // The "a-" id is the contract with game.ts, which cuts the slot number from it for a pick and
  // uses it to move focus.
  return `<button class="nav kqa s${slot}" data-id="a-${slot}"${slot === 1 ? ' data-default' : ''}>${body}</button>`;
}

/** The question's type size: smaller for long texts, counted longer beside a wide picture. */
export function qSize(text: string, wide: boolean): number {
  // Fifty characters beside a wide picture count as 75 and get 30 px; beside a narrow one they
  // stay 50 and get 34 px.
  const len = Array.from(text).length * (wide ? 1.5 : 1);
  return len > 90 ? 27 : len > 60 ? 30 : 34;
}
