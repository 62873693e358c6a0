// Draws the themes' pictures: eight line icons per theme in its colours, a
// small wallpaper per theme (simple scenes, rendered to JPEG by Chromium) and
// the three shared brand pictures as plain wordmarks. The pictures are
// committed; the build never runs this. Run by hand after a colour changes:
//   npx tsx tools/themes/pictures.ts [theme-id ...]
import { chromium } from '@playwright/test';
import { promises as fs, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../chromium';
import { THEME_ORDER } from './rules';

/**
 * Found from this file's own place, two folders up, so the script may be started from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const themesDir = path.join(root, 'web/home/tv/themes');

type Tokens = ThemeTokens;

/** A small seeded random source, so that a redraw gives the same stars. */
function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit whole number, the range the generator below works in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step. Math.imul keeps the low 32 bits of the product exactly, where a
    // plain multiplication could pass the precision of a double; the final shift makes the result
    // unsigned again.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Gives a number from 0 up to but not including 1. Each call moves the state on, so adding,
    // removing or reordering a call in a scene changes everything drawn from the source after it.
    return s / 2 ** 32;
  };
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes "12.3" and 12.04 becomes "12".
 */
const r1 = (n: number): string => (Math.round(n * 10) / 10).toString();

// ---------------------------------------------------------------- icons

interface IconLook {
  stroke: string;
  /**
   * In units of the 24 by 24 view box, not pixels: at the written size of 96 a width of 1.5 covers
   * 6 pixels.
   */
  width: number;
  /** Second colour for the small details (dots, buttons). */
  detail: string;
  /** Soft fill of the main shapes. */
  fill?: string;
  /**
   * Must be set wherever fill is set, because iconSvg writes both into the same attribute string.
   */
  fillOpacity?: number;
  /**
   * Square caps, mitred joins and no smoothing, in place of the round caps and joins of the other
   * looks.
   */
  pixel?: boolean;
  /**
   * Draws a blurred copy of the icon underneath the sharp one.
   */
  glow?: boolean;
  /**
   * Breaks the lines into dots. This relies on round caps, so it does not combine with pixel.
   */
  dotted?: boolean;
}

/**
 * Picks the drawing style from the icon set's name and takes its colours from the theme's tokens.
 * A name without a case of its own gets the plain accent outline at the end and raises no error.
 */
function iconLook(set: string, t: Tokens): IconLook {
  switch (set) {
    case 'manga-ink':
      // The outline uses the plate's ink, and the accent moves to the details and the soft fill.
      return { stroke: t.plateInk, width: 2.2, detail: t.accent, fill: t.accent, fillOpacity: 0.35 };
    case 'neon-glow':
      return { stroke: t.accent, width: 1.5, detail: t.accent2, glow: true };
    case 'pixel':
      return { stroke: t.accent, width: 2, detail: t.accent2, pixel: true };
    case 'led-matrix':
      return { stroke: t.accent, width: 2, detail: t.accent2, dotted: true };
    case 'candy':
      return { stroke: t.accent, width: 2, detail: t.accent2, fill: t.accent2, fillOpacity: 0.35 };
    case 'pastel':
      return { stroke: t.accent, width: 1.8, detail: t.accent2, fill: t.accent2, fillOpacity: 0.3 };
    case 'glass':
      // The fill is a fixed translucent white, so this look takes just its line and detail colours
      // from the tokens.
      return { stroke: t.ink, width: 1.5, detail: t.accent, fill: '#ffffff', fillOpacity: 0.15 };
    case 'hand-drawn':
      return { stroke: t.accent, width: 1.8, detail: t.accent2 };
    case 'gold':
      return { stroke: t.accent, width: 1.1, detail: t.muted };
    case 'paper-line':
    case 'editorial-line':
      return { stroke: t.accent, width: 1.3, detail: t.accent2 };
    default:
      return { stroke: t.accent, width: 1.6, detail: t.accent2 };
  }
}

/** Gear outline: a toothed ring around a hub. */
function gearPath(): string {
  const pts: string[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    // Four points per tooth make 32 points, 11.25 degrees apart, around the centre (12, 12) of the
    // view box.
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Within each group of four, points 1 and 2 lie on the outer radius and points 0 and 3 on the
    // inner one, which gives a flat tooth and a flat gap. The first point is "19.2 12", from 12 +
    // 7.2.
    const rad = i % 4 === 1 || i % 4 === 2 ? 9.5 : 7.2;
    pts.push(`${r1(12 + rad * Math.cos(a))} ${r1(12 + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * The pattern on the sports ball: a pentagon in the middle, with a line from each corner out to
 * the rim.
 */
function ballPath(): string {
  const pent: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Starts at -90 degrees, which is straight up because y grows downward, and goes on in steps
    // of 72 degrees. The first corner is "12 8.6".
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    pent.push(`${r1(12 + 3.4 * Math.cos(a))} ${r1(12 + 3.4 * Math.sin(a))}`);
  }
  const spokes = pent
    .map((p, i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      // The outer radius of 8.8 equals that of the circle in the sports glyph, so the lines end on
      // the rim; the first is "M12 8.6L12 3.2". Change both numbers together.
      return `M${p}L${r1(12 + 8.8 * Math.cos(a))} ${r1(12 + 8.8 * Math.sin(a))}`;
    })
    .join('');
  return `M${pent.join('L')}Z${spokes}`;
}

/** Main shapes (filled softly when the look has a fill) and details (in the detail colour) of each icon. */
const GLYPHS: Record<string, { main: string; detail: string }> = {
  apps: {
    main: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
    detail: '<rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  },
  games: {
    main: '<path d="M7.5 7.5h9a4.5 4.5 0 0 1 4.5 4.5v1.5a3.5 3.5 0 0 1-6.3 2.1L14 14.5h-4l-.7 1.1A3.5 3.5 0 0 1 3 13.5V12a4.5 4.5 0 0 1 4.5-4.5z"/><path d="M7.5 10v3.5M5.75 11.75h3.5"/>',
    detail: '<circle cx="15.5" cy="11" r="1"/><circle cx="17.8" cy="13" r="1"/>',
  },
  products: {
    main: '<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z"/><path d="M4 7.5l8 4.5 8-4.5M12 12v9"/>',
    detail: '<path d="M8 5.25l8 4.5"/>',
  },
  settings: { main: `<path d="${gearPath()}"/>`, detail: '<circle cx="12" cy="12" r="2.8"/>' },
  sports: { main: '<circle cx="12" cy="12" r="8.8"/>', detail: `<path d="${ballPath()}"/>` },
  store: {
    main: '<path d="M5 8.5h14l-1.2 11.5H6.2z"/><path d="M9 8.5V6.5a3 3 0 0 1 6 0v2"/>',
    detail: '<circle cx="9" cy="12" r=".9"/><circle cx="15" cy="12" r=".9"/>',
  },
  themes: {
    main: '<path d="M12 3a9 9 0 1 0 0 18c1.2 0 1.7-1 1.2-1.9-.6-1.1.1-2.3 1.3-2.3H17a4 4 0 0 0 4-4C21 7.2 17 3 12 3z"/>',
    detail: '<circle cx="7.5" cy="11.5" r="1.3"/><circle cx="9.8" cy="7.3" r="1.3"/><circle cx="14.6" cy="7.2" r="1.3"/><circle cx="17.2" cy="11" r="1.3"/>',
  },
  widgets: {
    main: '<rect x="3.5" y="3.5" width="7.5" height="7.5" rx="1.5"/><rect x="3.5" y="13" width="7.5" height="7.5" rx="1.5"/><rect x="13" y="13" width="7.5" height="7.5" rx="1.5"/>',
    detail: '<circle cx="16.75" cy="7.25" r="3.75"/>',
  },
};

/**
 * These keys become the icon file names that main writes, so renaming a glyph renames its file in
 * each theme folder.
 */
export const ICON_NAMES = Object.keys(GLYPHS);

export function iconSvg(name: string, set: string, t: Tokens): string {
  // The name must be a key of GLYPHS; any other name throws when the shapes are read below.
  const g = GLYPHS[name]!;
  const look = iconLook(set, t);
  // Written on the root element, from which the shapes inherit it.
  const caps = look.pixel ? 'stroke-linecap="square" stroke-linejoin="miter" shape-rendering="crispEdges"' : 'stroke-linecap="round" stroke-linejoin="round"';
  // Dashes 0.1 long with round caps show as dots as wide as the stroke, one every 2.5 units.
  const dash = look.dotted ? ' stroke-dasharray="0.1 2.4"' : '';
  const fill = look.fill ? `fill="${look.fill}" fill-opacity="${look.fillOpacity}"` : 'fill="none"';
  // Styles sit on the two groups, so the glyphs carry geometry alone. The details are filled in
  // their own colour even when the look has no fill for the main shapes.
  const body = `<g ${fill} stroke="${look.stroke}" stroke-width="${look.width}"${dash}>${g.main}</g><g fill="${look.detail}" fill-opacity="0.9" stroke="${look.detail}" stroke-width="${look.width}"${dash}>${g.detail}</g>`;
  // The blurred copy comes before the sharp body and so lies beneath it. The filter area reaches
  // 30% past the shape on each side, leaving room for the blur to spread before it is cut off.
  const glow = look.glow
    ? `<defs><filter id="g" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.1"/></filter></defs><g filter="url(#g)" opacity="0.8">${body}</g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96" ${caps}>${glow}${body}</svg>\n`;
}

// ---------------------------------------------------------------- wallpapers

const W = 1280;
/**
 * Many scene coordinates below are plain numbers made for 1280 by 720, so changing W or H alone
 * would not rescale the drawings.
 */
const H = 720;

function stars(rand: () => number, n: number, w: number, h: number, colour: string, maxR = 1.6): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Takes four random numbers per star, in the order x, y, radius, opacity. The radius runs from
    // 0.4 up to 0.4 + maxR, so up to 2 by default.
    out += `<circle cx="${r1(rand() * w)}" cy="${r1(rand() * h)}" r="${r1(0.4 + rand() * maxR)}" fill="${colour}" opacity="${r1(0.3 + rand() * 0.7)}"/>`;
  }
  return out;
}

/**
 * A row of buildings from left to right, each min to max high above base. When lit is given, some
 * of their windows are drawn in that colour.
 */
function skyline(rand: () => number, base: number, min: number, max: number, fill: string, lit?: string): string {
  let out = '';
  // Begins outside the picture so that the first building is cut by the left edge instead of
  // starting exactly on it.
  let x = -20;
  while (x < W) {
    const w = 40 + rand() * 90;
    const h = min + rand() * (max - min);
    // Each block continues 400 below base, past the bottom edge for the bases in use, and leaves
    // it to the caller to paint ground over it.
    out += `<rect x="${r1(x)}" y="${r1(base - h)}" width="${r1(w)}" height="${r1(h + 400)}" fill="${fill}"/>`;
    if (lit) {
      // Window places form a grid, 18 apart downward and 14 across, beginning 14 below the roof
      // and stopping short of base.
      for (let wy = base - h + 14; wy < base - 10; wy += 18) {
        for (let wx = x + 8; wx < x + w - 10; wx += 14) {
          // About 22 in 100 places are lit. Each place uses up a random number even when it stays
          // dark, so passing or dropping lit changes the buildings that follow.
          if (rand() < 0.22) out += `<rect x="${r1(wx)}" y="${r1(wy)}" width="6" height="8" fill="${lit}" opacity="${r1(0.5 + rand() * 0.5)}"/>`;
        }
      }
    }
    x += w + 4;
  }
  return out;
}

/**
 * The id must match the url(#...) that uses it in the same picture. Offsets are fractions from 0
 * to 1, measured over the box of the shape being filled, so the same gradient fits a shape of any
 * size.
 */
function lg(id: string, stops: [string, string][], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

/**
 * Each stop also carries an opacity, which lets a glow fade out to nothing over whatever is
 * painted beneath it.
 */
function rg(id: string, stops: [string, string, number][]): string {
  return `<radialGradient id="${id}">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</radialGradient>`;
}

/**
 * Short ids such as "sky" may repeat from scene to scene, because main loads one picture at a time
 * and replaces the page's content.
 */
function svg(defs: string, body: string, w = W, h = H): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * One scene per theme id, painted back to front in the order of the markup. Theme tokens are mixed
 * with fixed colours, so a token change recolours just part of a picture. "pixel-sunset" is drawn
 * by its own function, and "paper-sky" has no entry and so gets no wallpaper.
 */
const SCENES: Record<string, (t: Tokens) => string> = {
  'wadi-rum': (t) =>
    svg(
      lg('sky', [['0', '#3a2540'], ['0.45', '#9a4f45'], ['0.72', '#e3925a'], ['1', '#f2c088']]) + rg('sun', [['0', '#fff1cf', 1], ['0.35', '#ffd9a0', 0.6], ['1', '#ffd9a0', 0]]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="860" cy="420" r="220" fill="url(#sun)"/>` +
        `<path d="M0 470 L90 470 L110 330 L230 320 L250 470 L420 470 L440 380 L520 372 L545 470 L1280 470 L1280 720 L0 720Z" fill="#6e3220"/>` +
        `<path d="M760 470 L790 300 L950 290 L985 410 L1060 404 L1080 470Z" fill="#5a2818"/>` +
        `<path d="M0 560 C220 500 420 520 640 560 S1060 600 1280 540 L1280 720 L0 720Z" fill="${t.accent2}"/>` +
        `<path d="M0 640 C260 590 520 600 760 650 S1120 690 1280 660 L1280 720 L0 720Z" fill="#8a4426"/>` +
        `<path d="M0 700 C300 670 700 680 1280 700 L1280 720 L0 720Z" fill="${t.bg}"/>`,
    ),
  sakura: (t) => {
    // Each scene that uses chance starts its own source, so editing one scene leaves the others as
    // they were.
    const rand = seeded(7);
    let petals = '';
    for (let i = 0; i < 60; i++) {
      const x = rand() * W;
      const y = rand() * 560;
      const r = 6 + rand() * 14;
      // Petals are centred above y 560 and painted before the dark ground that begins there, so
      // the ground covers the ones that hang over its edge.
      petals += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${rand() < 0.5 ? t.accent : '#ff9fb5'}" opacity="${r1(0.55 + rand() * 0.4)}"/>`;
    }
    return svg(
      lg('sky', [['0', '#ffd0dc'], ['1', t.bg]]) +
        `<pattern id="dots" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="2.2" fill="${t.ink}" opacity="0.12"/></pattern>`,
      `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#dots)"/>` +
        `<path d="M-20 120 C200 160 360 120 520 200 S760 260 900 240" stroke="${t.ink}" stroke-width="18" fill="none" stroke-linecap="round"/>` +
        `<path d="M300 150 C340 90 380 70 430 60 M620 225 C660 170 700 150 760 150" stroke="${t.ink}" stroke-width="9" fill="none" stroke-linecap="round"/>` +
        petals +
        `<rect x="0" y="560" width="${W}" height="160" fill="${t.ink}"/><rect x="140" y="470" width="180" height="100" fill="${t.ink}"/>` +
        `<rect x="880" y="430" width="90" height="140" fill="${t.ink}"/><rect x="862" y="418" width="126" height="20" fill="${t.ink}"/>` +
        `<path d="M0 560 H${W}" stroke="${t.accent2}" stroke-width="6"/>`,
    );
  },
  'night-train': (t) => {
    const rand = seeded(11);
    let windows = '';
    // 21 windows, 40 wide with gaps of 18. The last starts at 1200 and ends at 1240, inside the
    // carriage, which spans 20 to 1260.
    for (let x = 40; x < W - 40; x += 58) windows += `<rect x="${x}" y="548" width="40" height="26" rx="3" fill="${t.accent}" opacity="${r1(0.6 + rand() * 0.4)}"/>`;
    // The random numbers go to the windows first, then the stars, then the skyline, although the
    // windows are painted last of the three.
    return svg(
      lg('sky', [['0', '#070c16'], ['0.7', '#1a2a44'], ['1', '#2b3e5c']]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(rand, 120, W, 380, '#eef4f7')}` +
        skyline(rand, 520, 60, 240, '#0e1626', t.accent) +
        `<rect x="0" y="520" width="${W}" height="200" fill="#0a101b"/>` +
        `<rect x="20" y="530" width="${W - 40}" height="64" rx="10" fill="#1d2b40"/>${windows}` +
        `<rect x="0" y="612" width="${W}" height="6" fill="${t.accent2}" opacity="0.5"/><rect x="0" y="640" width="${W}" height="4" fill="#3a4a60"/>`,
    );
  },
  'neon-tokyo': (t) => {
    const rand = seeded(23);
    let signs = '';
    for (let i = 0; i < 16; i++) {
      const x = rand() * W;
      const y = 180 + rand() * 320;
      const w = 30 + rand() * 120;
      const h = 14 + rand() * 60;
      // Outlines without a fill. The same markup is used twice below, once blurred as the glow and
      // once sharp on top.
      signs += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="none" stroke="${rand() < 0.55 ? t.accent : t.accent2}" stroke-width="4"/>`;
    }
    let rain = '';
    for (let i = 0; i < 140; i++) {
      const x = rand() * W;
      const y = rand() * H;
      // Each streak falls 34 down and 10 to the left, giving slanted rain.
      rain += `<path d="M${r1(x)} ${r1(y)}l-10 34" stroke="${t.accent}" stroke-width="1.2" opacity="0.18"/>`;
    }
    return svg(
      lg('sky', [['0', '#02070c'], ['0.6', '#0a1c2a'], ['1', '#1a0f2a']]) + '<filter id="glow"><feGaussianBlur stdDeviation="6"/></filter>',
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        skyline(rand, 640, 200, 520, '#071520', '#70f6ef') +
        `<g filter="url(#glow)">${signs}</g>${signs}${rain}` +
        `<rect x="0" y="640" width="${W}" height="80" fill="#04080e"/><path d="M0 642 H${W}" stroke="${t.accent2}" stroke-width="3" opacity="0.6"/>`,
    );
  },
  fireside: (t) => {
    const rand = seeded(5);
    let rain = '';
    for (let i = 0; i < 70; i++) {
      // Starting points stay between 120 and 480 both ways, within the window, whose rectangle
      // spans 110 to 490.
      const x = 120 + rand() * 360;
      const y = 120 + rand() * 360;
      rain += `<path d="M${r1(x)} ${r1(y)}v${r1(10 + rand() * 24)}" stroke="#a9c2d6" stroke-width="1.6" opacity="0.45" stroke-linecap="round"/>`;
    }
    let bricks = '';
    for (let row = 0; row < 9; row++) {
      for (let col = 0; col < 8; col++) {
        // Odd rows move by 28, half the pitch of 56, so that the joints are staggered. Bricks of
        // 52 by 26 on a pitch of 56 by 30 leave joints of 4.
        const x = 780 + col * 56 + (row % 2 ? 28 : 0);
        bricks += `<rect x="${x}" y="${250 + row * 30}" width="52" height="26" rx="2" fill="#4a2c1a"/>`;
      }
    }
    // The glow of the fire is painted before the bricks, so it shows around them and through their
    // joints. The dark hearth then covers the bricks in its place, and the flames go on top.
    return svg(
      lg('wall', [['0', '#1a110a'], ['1', t.bg]]) + lg('night', [['0', '#0b1420'], ['1', '#1c2a38']]) + rg('fire', [['0', '#ffd9a0', 0.9], ['0.4', t.accent, 0.45], ['1', t.accent, 0]]),
      `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
        `<rect x="110" y="110" width="380" height="380" rx="6" fill="url(#night)" stroke="#5a3a22" stroke-width="16"/><path d="M300 110v380M110 300h380" stroke="#5a3a22" stroke-width="10"/>${rain}` +
        `<circle cx="1020" cy="520" r="420" fill="url(#fire)"/>${bricks}` +
        `<rect x="860" y="420" width="320" height="220" rx="10" fill="#120a05"/>` +
        `<path d="M930 640 C940 560 990 560 980 500 C1030 540 1050 470 1040 440 C1100 500 1110 560 1110 640Z" fill="${t.accent2}"/>` +
        `<path d="M970 640 C980 590 1010 580 1010 540 C1040 570 1060 560 1060 520 C1080 570 1080 600 1070 640Z" fill="${t.accent}"/>` +
        `<rect x="740" y="636" width="520" height="30" fill="#3a2618"/><rect x="0" y="666" width="${W}" height="54" fill="#140c06"/>`,
    );
  },
  orbital: (t) => {
    const rand = seeded(3);
    // The planet is a circle centred far below the picture: 1500 - 960 puts its top at y 540, so
    // it shows as a curved horizon. The halo reaches its peak at 97% of 1010, about 980, just
    // outside the planet's rim of 960; the planet hides the rest. A half-transparent disc in the
    // background colour shades one side of the small moon.
    return svg(
      lg('planet', [['0', '#2a3f82'], ['0.5', '#14204a'], ['1', t.bg]]) + rg('halo', [['0.9', t.accent2, 0.0], ['0.97', t.accent2, 0.35], ['1', t.accent2, 0]]),
      `<rect width="${W}" height="${H}" fill="${t.bg}"/>${stars(rand, 260, W, H, '#eef3ff')}` +
        `<circle cx="640" cy="1500" r="1010" fill="url(#halo)"/><circle cx="640" cy="1500" r="960" fill="url(#planet)" stroke="${t.accent}" stroke-width="3" stroke-opacity="0.7"/>` +
        `<circle cx="1040" cy="170" r="46" fill="#8d9cc8"/><circle cx="1058" cy="158" r="46" fill="${t.bg}" opacity="0.55"/>`,
    );
  },
  stadium: (t) => {
    let stripes = '';
    // Each band is 260 wide at the bottom edge and 62 at y 430, and that narrowing gives the pitch
    // its depth.
    for (let i = 0; i < 8; i++) stripes += `<path d="M${r1(-400 + i * 260)} 720 L${r1(420 + i * 62)} 430 L${r1(482 + i * 62)} 430 L${r1(-140 + i * 260)} 720Z" fill="#ffffff" opacity="0.04"/>`;
    // The floodlights stand at the picture's edges, below the top bar's height:
    // the bar's light texts never fall on a lamp or its glow.
    const light = (x: number): string =>
      `<rect x="${x - 3}" y="150" width="6" height="250" fill="#0d1f16"/><rect x="${x - 26}" y="134" width="52" height="30" rx="4" fill="#f4ffe9"/><circle cx="${x}" cy="149" r="110" fill="url(#flood)"/>`;
    // The lamps are 52 wide, so centres at 26 and 1254 set them flush with the left and right
    // edges. The pitch and its stripes come after the stands, and the lights come last so that
    // their glow lies over everything.
    return svg(
      lg('sky', [['0', '#030a06'], ['1', '#0c2418']]) + lg('pitch', [['0', '#12502c'], ['1', '#0a2e1a']]) + rg('flood', [['0', '#f4ffe9', 0.8], ['0.3', '#f4ffe9', 0.25], ['1', '#f4ffe9', 0]]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        `<path d="M0 300 L1280 300 L1280 440 L0 440Z" fill="#0a1a12"/>` +
        `<path d="M0 330 H1280 M0 370 H1280 M0 410 H1280" stroke="${t.accent}" stroke-width="2" opacity="0.12"/>` +
        `<path d="M0 430 L1280 430 L1280 720 L0 720Z" fill="url(#pitch)"/>${stripes}` +
        `<path d="M120 720 L420 440 L860 440 L1160 720" fill="none" stroke="#f4ffe9" stroke-width="3" opacity="0.55"/><path d="M640 440 V720" stroke="#f4ffe9" stroke-width="3" opacity="0.45"/>` +
        `<ellipse cx="640" cy="560" rx="150" ry="50" fill="none" stroke="#f4ffe9" stroke-width="3" opacity="0.45"/>` +
        light(26) +
        light(1254),
    );
  },
  'midnight-drive': (t) => {
    const rand = seeded(17);
    let dashes = '';
    for (let i = 0; i < 7; i++) {
      // The squared term spreads the dashes apart toward the viewer while they also grow: the
      // first is at y 420, 2 wide and 10 tall, and the sixth at y 645, 13 wide and 40 tall.
      // Subtracting half the width keeps them centred on x 640.
      const y = 420 + i * i * 7 + i * 10;
      const w = 2 + i * 2.2;
      dashes += `<rect x="${r1(640 - w / 2)}" y="${r1(y)}" width="${r1(w)}" height="${r1(10 + i * 6)}" fill="#f3f5f8" opacity="0.8"/>`;
    }
    let streaks = '';
    for (let i = 0; i < 24; i++) {
      // Keeps the streaks between y 200 and 380, above the road, whose far end is at 410.
      const y = 200 + rand() * 180;
      const x = rand() * W;
      streaks += `<path d="M${r1(x)} ${r1(y)}h${r1(60 + rand() * 160)}" stroke="${rand() < 0.5 ? t.accent2 : t.accent}" stroke-width="2" opacity="0.35" stroke-linecap="round"/>`;
    }
    // The streaks have already used the random source when the skyline draws from it, though the
    // skyline is painted beneath them. The road and its dashes come after both.
    return svg(
      lg('sky', [['0', '#05070b'], ['0.55', '#1a1420'], ['0.62', '#3a1618'], ['1', t.bg]]) + rg('glow', [['0', t.accent, 0.45], ['1', t.accent, 0]]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/><ellipse cx="640" cy="410" rx="620" ry="120" fill="url(#glow)"/>` +
        skyline(rand, 410, 20, 120, '#0e1119', '#ffb36b') +
        streaks +
        `<path d="M560 410 L720 410 L1280 720 L0 720Z" fill="#141922"/><path d="M560 410 L0 720 M720 410 L1280 720" stroke="#3a4150" stroke-width="4"/>${dashes}` +
        `<rect x="590" y="440" width="100" height="36" rx="8" fill="#0b0e15"/><circle cx="604" cy="458" r="7" fill="${t.accent}"/><circle cx="676" cy="458" r="7" fill="${t.accent}"/>`,
    );
  },
  'gold-hour': (t) => {
    let rings = '';
    // Rings at radius 80, 116, 152 and so on, centred on (420, 360) like the light behind them.
    for (let r = 80; r < 900; r += 36) rings += `<circle cx="420" cy="360" r="${r}" fill="none" stroke="${t.accent}" stroke-width="1" opacity="${r1(0.05 + (r % 108 === 8 ? 0.08 : 0))}"/>`;
    return svg(
      rg('light', [['0', t.accent, 0.4], ['0.5', t.accent2, 0.12], ['1', t.bg, 0]]),
      `<rect width="${W}" height="${H}" fill="${t.bg}"/><ellipse cx="420" cy="360" rx="760" ry="520" fill="url(#light)"/>${rings}` +
        `<path d="M0 610 C320 580 960 580 1280 610 L1280 720 L0 720Z" fill="#050505"/><path d="M0 610 C320 580 960 580 1280 610" stroke="${t.accent}" stroke-width="2" fill="none" opacity="0.5"/>`,
    );
  },
  'bubble-land': (t) => {
    const rand = seeded(29);
    const colours = [t.accent2, t.accent, '#7fd8ff', '#ffd36b'];
    let bubbles = '';
    for (let i = 0; i < 34; i++) {
      const x = rand() * W;
      const y = rand() * H;
      const r = 18 + rand() * 90;
      // Colours go round by index and not by chance, so changing the palette moves no bubble.
      const c = colours[i % colours.length]!;
      bubbles += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${c}" fill-opacity="0.28" stroke="#ffffff" stroke-width="3" stroke-opacity="0.8"/>`;
      // The highlight sits up and to the left by 35% of the radius: a bubble of radius 50 gets a
      // spot of radius 8, moved by 17.5 both ways.
      bubbles += `<circle cx="${r1(x - r * 0.35)}" cy="${r1(y - r * 0.35)}" r="${r1(r * 0.16)}" fill="#ffffff" opacity="0.8"/>`;
    }
    return svg(lg('sky', [['0', t.bg], ['1', '#e6dcff']]), `<rect width="${W}" height="${H}" fill="url(#sky)"/>${bubbles}`);
  },
  ramadan: (t) => {
    const rand = seeded(31);
    // x is the left edge, and the walls rise 0.4 of the width before the arc begins. dome(420,
    // 260, 560) has walls up to y 456 and its top at 313, just under the small ornament drawn
    // around x 550.
    const dome = (x: number, w: number, base: number): string =>
      `<path d="M${x} ${base} V${base - w * 0.4} A${w / 2} ${w * 0.55} 0 0 1 ${x + w} ${base - w * 0.4} V${base}Z" fill="#140f24"/>`;
    // Stands on the ground at y 560: with h 300 the shaft starts at 260, the tip is at 230 and the
    // balcony at 300. The tip is centred at x + 13, half the shaft's width.
    const minaret = (x: number, h: number): string =>
      `<rect x="${x}" y="${560 - h}" width="26" height="${h}" fill="#140f24"/><path d="M${x - 4} ${560 - h} L${x + 13} ${530 - h} L${x + 30} ${560 - h}Z" fill="#140f24"/><rect x="${x - 6}" y="${600 - h}" width="38" height="8" fill="#140f24"/>`;
    // The mask makes the crescent: white keeps and black removes, so a disc of radius 64, moved up
    // and to the right, is cut from the moon of radius 72. The sky shows through the cut, which
    // painting over the moon would not allow.
    return svg(
      lg('sky', [['0', '#120c22'], ['0.6', t.bg], ['1', '#3a2a5c']]) + rg('moonglow', [['0', t.muted, 0.35], ['1', t.muted, 0]]) + '<mask id="cres"><rect width="1280" height="720" fill="#fff"/><circle cx="1000" cy="150" r="64" fill="#000"/></mask>',
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(rand, 140, W, 480, '#fff6e0', 1.3)}` +
        `<circle cx="970" cy="170" r="180" fill="url(#moonglow)"/><circle cx="970" cy="170" r="72" fill="${t.muted}" mask="url(#cres)"/>` +
        `<rect x="0" y="560" width="${W}" height="160" fill="#140f24"/>` +
        dome(420, 260, 560) +
        dome(300, 120, 560) +
        dome(720, 120, 560) +
        minaret(240, 300) +
        minaret(880, 300) +
        `<path d="M540 300 q10 -20 20 0 q-10 -6 -20 0Z" fill="${t.accent}" opacity="0.8"/>`,
    );
  },
  'ocean-hour': (t) => {
    let waves = '';
    for (let i = 0; i < 12; i++) {
      // The squared term widens the gaps toward the viewer: the first two lines are about 16
      // apart, the eighth and ninth about 47.
      const y = 420 + i * i * 2.2 + i * 14;
      // Eight curves of 160 add up to the full width of 1280. Each t mirrors the control point
      // before it, so crests and troughs alternate.
      waves += `<path d="M0 ${r1(y)} q80 -8 160 0 t160 0 t160 0 t160 0 t160 0 t160 0 t160 0 t160 0" fill="none" stroke="${t.accent}" stroke-width="${r1(1 + i * 0.25)}" opacity="${r1(0.12 + i * 0.02)}"/>`;
    }
    // The sun is centred on the horizon at y 400, and the sea is painted after it, hiding its
    // lower half.
    return svg(
      lg('sky', [['0', '#0b3036'], ['0.7', '#3d8f8c'], ['1', '#8fd3c8']]) + lg('sea', [['0', '#1b5a5e'], ['1', '#062a2f']]) + rg('sun', [['0', '#ffffff', 0.9], ['0.3', t.accent, 0.5], ['1', t.accent, 0]]),
      `<rect width="${W}" height="400" fill="url(#sky)"/><circle cx="820" cy="400" r="200" fill="url(#sun)"/>` +
        `<rect y="400" width="${W}" height="320" fill="url(#sea)"/>${waves}` +
        `<path d="M780 410 h80 M760 440 h120 M740 480 h160 M720 530 h200" stroke="#ffffff" stroke-width="4" opacity="0.35" stroke-linecap="round"/>`,
    );
  },
  'window-cat': (t) =>
    svg(
      lg('sky', [['0', '#f6d9e6'], ['1', '#d6e6f4']]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        `<circle cx="300" cy="170" r="60" fill="#fff3d6" opacity="0.9"/>` +
        `<path d="M0 430 C200 380 400 400 640 430 S1060 380 1280 420 L1280 720 L0 720Z" fill="#cbb8d4"/>` +
        `<path d="M40 520 V400 L130 340 L220 400 V520Z M300 520 V430 L380 370 L460 430 V520Z M980 520 V380 L1080 320 L1180 380 V520Z" fill="#a88aa8"/>` +
        `<path d="M560 520 V360 q60 -120 120 0 V520Z" fill="#8db59a"/><rect x="614" y="440" width="12" height="80" fill="#7a5c7c"/>` +
        `<rect x="0" y="520" width="${W}" height="200" fill="#e9dcd0"/><rect x="0" y="520" width="${W}" height="14" fill="${t.line}"/>` +
        // a cat asleep on the sill
        `<ellipse cx="820" cy="500" rx="120" ry="46" fill="${t.ink}"/><circle cx="720" cy="478" r="38" fill="${t.ink}"/>` +
        `<path d="M696 452 L702 420 L722 446Z M734 446 L750 420 L752 454Z" fill="${t.ink}"/>` +
        `<path d="M936 510 C990 520 1000 470 960 462" stroke="${t.ink}" stroke-width="16" fill="none" stroke-linecap="round"/>` +
        `<path d="M706 480 q8 6 14 0 M728 480 q8 6 14 0" stroke="${t.accent2}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    ),
};

/** The pixel wallpaper is drawn small and shown without smoothing. */
const PIXEL_W = 320;
/**
 * A quarter of the other wallpapers' size each way, so the proportions stay 16 to 9.
 */
const PIXEL_H = 180;

/**
 * Draws the whole scene from rectangles on whole pixels: sky bands, then sun, stars, hills, ground
 * and grid, each covering what came before.
 */
function pixelSunset(t: Tokens): string {
  // Each entry is the top row and the colour of a sky band. The tops must rise, because a band's
  // height is the distance to the next top.
  const bands: [number, string][] = [
    [0, '#1b1738'],
    [30, t.bg],
    [54, t.plate],
    [74, '#6b3d7a'],
    [90, '#b0467e'],
    [104, t.accent2],
    [116, '#ff8f6b'],
  ];
  let out = '';
  bands.forEach(([y, c], i) => {
    // The last band has no successor and runs down to 130, the horizon. The second band, for
    // example, is 54 - 30 = 24 high.
    const next = bands[i + 1]?.[0] ?? 130;
    out += `<rect x="0" y="${y}" width="${PIXEL_W}" height="${next - y}" fill="${c}"/>`;
  });
  // Sun: rows of a circle, cut by dark stripes toward its bottom.
  for (let y = 70; y < 130; y += 2) {
    const dy = y - 100;
    // Half the width of a circle of radius 30 around y 100, in whole pixels. At y 72 the root of
    // 900 - 784 is 10.8, so the row is 20 wide and starts at x 150. The topmost row comes out as 0
    // and is not drawn.
    const half = Math.floor(Math.sqrt(Math.max(0, 30 * 30 - dy * dy)));
    // Leaves out the rows at 108, 114, 120 and 126, where the sky band behind shows as a stripe.
    if (y > 104 && y % 6 === 0) continue;
    if (half > 0) out += `<rect x="${160 - half}" y="${y}" width="${half * 2}" height="2" fill="${y < 100 ? t.accent : '#ffb86b'}"/>`;
  }
  const rand = seeded(41);
  // Rounded down to whole pixels and kept to the top 60 rows, above the sun.
  for (let i = 0; i < 40; i++) out += `<rect x="${Math.floor(rand() * PIXEL_W)}" y="${Math.floor(rand() * 60)}" width="1" height="1" fill="${t.ink}"/>`;
  // Stepped hills and the ground grid.
  let x = 0;
  while (x < PIXEL_W) {
    // Hills are 8 to 23 wide and 6 to 27 high, with no gaps between them. They share the colour of
    // the ground below, so the two read as one outline.
    const w = 8 + Math.floor(rand() * 16);
    const h = 6 + Math.floor(rand() * 22);
    out += `<rect x="${x}" y="${130 - h}" width="${w}" height="${h}" fill="${t.line}"/>`;
    x += w;
  }
  out += `<rect x="0" y="130" width="${PIXEL_W}" height="50" fill="${t.line}"/>`;
  // The step grows with the distance from the horizon, giving lines at 134, 142, 152, 163 and 176.
  for (let gy = 134; gy < PIXEL_H; gy += 8 + Math.floor((gy - 130) / 6)) out += `<rect x="0" y="${gy}" width="${PIXEL_W}" height="1" fill="${t.accent2}" opacity="0.7"/>`;
  for (let gx = -160; gx <= 480; gx += 32) {
    // vertical grid lines fanning out from the horizon, as pixel steps
    for (let gy = 130; gy < PIXEL_H; gy += 2) {
      // Places each line by its distance from the vanishing point (160, 128), reaching x = gx at
      // the bottom edge, y 180. With gx 320 and gy 154 this gives 160 + 160 * 26 / 52 = 240.
      const px = Math.round(160 + ((gx - 160) * (gy - 128)) / 52);
      // The outer lines begin and end beyond the sides, so their pixels outside the picture are
      // dropped here.
      if (px >= 0 && px < PIXEL_W) out += `<rect x="${px}" y="${gy}" width="1" height="2" fill="${t.accent2}" opacity="0.7"/>`;
    }
  }
  // crispEdges turns edge smoothing off, which keeps the blocks hard.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PIXEL_W} ${PIXEL_H}" width="${PIXEL_W}" height="${PIXEL_H}" shape-rendering="crispEdges">${out}</svg>`;
}

// ---------------------------------------------------------------- brand wordmarks

/** Plain words on a plain ground: never the brands' own marks. */
function wordmark(word: string, ground: string, ink: string, w: number, h: number, size: number): string {
  // Without a ground colour no rectangle is drawn, and the word stands on a transparent picture.
  const bg = ground ? `<rect width="${w}" height="${h}" fill="${ground}"/>` : '';
  // y sets the text's baseline, so dy lowers it by about a third of the font size to centre the
  // letters by eye. The word goes into the markup as it stands and must hold no "&" or "<".
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${bg}<text x="${w / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="${size}" fill="${ink}">${word}</text></svg>\n`;
}

// ---------------------------------------------------------------- drawing

async function main(only: string[]): Promise<void> {
  // No ids means every theme, and the brand pictures below as well.
  const ids = only.length ? only : [...THEME_ORDER];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  // All pictures share one page, so calls must be awaited one after another; two at once would
  // replace each other's content.
  const shoot = async (markup: string, w: number, h: number, to: string, type: 'jpeg' | 'png'): Promise<void> => {
    await page.setViewportSize({ width: w, height: h });
    // Without the zero margin the picture would start a few pixels in and be cut at the right and
    // bottom by the clip.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`);
    // Quality applies to JPEG alone: 92 for the small pixel wallpaper, whose hard edges suffer
    // most from compression, and 72 for the large scenes. For PNG, omitBackground removes the
    // browser's white page so that transparency is kept.
    await page.screenshot({ path: to, type, ...(type === 'jpeg' ? { quality: w < 640 ? 92 : 72 } : { omitBackground: true }), clip: { x: 0, y: 0, width: w, height: h } });
  };
  try {
    for (const id of ids) {
      const dir = path.join(themesDir, id);
      // Read directly, without the checks of loadThemes. It comes before the folder is made, so a
      // mistyped id stops the run here and leaves no empty theme folder behind.
      const def = JSON.parse(await fs.readFile(path.join(dir, 'theme.json'), 'utf8')) as ThemeDefinition;
      await fs.mkdir(path.join(dir, 'icons'), { recursive: true });
      for (const name of ICON_NAMES) await fs.writeFile(path.join(dir, 'icons', `${name}.svg`), iconSvg(name, def.icons.set, def.tokens));
      // A theme with neither this id nor an entry in SCENES gets its icons and no wallpaper.
      if (id === 'pixel-sunset') await shoot(pixelSunset(def.tokens), PIXEL_W, PIXEL_H, path.join(dir, 'wallpaper.jpg'), 'jpeg');
      else if (SCENES[id]) await shoot(SCENES[id]!(def.tokens), W, H, path.join(dir, 'wallpaper.jpg'), 'jpeg');
      console.log(`drew ${id}`);
    }
    // The shared pictures use no theme colours, so a run for chosen themes leaves them alone.
    if (!only.length) {
      const official = path.join(themesDir, '_official');
      await fs.mkdir(official, { recursive: true });
      await shoot(wordmark('YouTube', '#202020', '#ffffff', 640, 360, 112), 640, 360, path.join(official, 'youtube-tv-banner.png'), 'png');
      await shoot(wordmark('OSN+', '#11161c', '#ffffff', 640, 360, 132), 640, 360, path.join(official, 'osn-plus-tv-banner.png'), 'png');
      // An SVG needs no rendering, so its text is written straight to the file.
      await fs.writeFile(path.join(official, 'spotify-full-logo-green.svg'), wordmark('Spotify', '', '#1ed760', 560, 168, 120));
      console.log('drew _official');
    }
  } finally {
    // Runs after a failed drawing too; otherwise the browser process would be left open.
    await browser.close();
  }
}

// True when the file is started as a script. Importing it for iconSvg or ICON_NAMES then neither
// opens a browser nor writes pictures.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(err);
    // A non-zero exit code lets the calling shell see that drawing failed. Themes finished before
    // the error keep their new pictures.
    process.exit(1);
  });
}
