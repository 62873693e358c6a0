// QR codes for the TV pages: a text becomes the module matrix of a QR code
// (byte mode, UTF-8, error-correction level M, the smallest version that
// holds it, the mask with the lowest penalty) and then vector markup with
// square modules of a given size and no margin, so the page frames it.
//
//   qrSvg('https://example.test/pay/?order=TV-1', 3)  // '<svg ...>' or '' when too long

/** Level M: per version 1..40, EC codewords per block, then [blocks, data codewords] per group. */
const BLOCKS_M: readonly (readonly number[])[] = [
  [10, 1, 16], [16, 1, 28], [26, 1, 44], [18, 2, 32], [24, 2, 43],
  [16, 4, 27], [18, 4, 31], [22, 2, 38, 2, 39], [22, 3, 36, 2, 37], [26, 4, 43, 1, 44],
  [30, 1, 50, 4, 51], [22, 6, 36, 2, 37], [22, 8, 37, 1, 38], [24, 4, 40, 5, 41], [24, 5, 41, 5, 42],
  [28, 7, 45, 3, 46], [28, 10, 46, 1, 47], [26, 9, 43, 4, 44], [26, 3, 44, 11, 45], [26, 3, 41, 13, 42],
  [26, 17, 42], [28, 17, 46], [28, 4, 47, 14, 48], [28, 6, 45, 14, 46], [28, 8, 47, 13, 48],
  [28, 19, 46, 4, 47], [28, 22, 45, 3, 46], [28, 3, 45, 23, 46], [28, 21, 45, 7, 46], [28, 19, 47, 10, 48],
  [28, 2, 46, 29, 47], [28, 10, 46, 23, 47], [28, 14, 46, 21, 47], [28, 14, 46, 23, 47], [28, 12, 47, 26, 48],
  [28, 6, 47, 34, 48], [28, 29, 46, 14, 47], [28, 13, 46, 32, 47], [28, 40, 47, 7, 48], [28, 18, 47, 31, 48],
];

/** Format bits of level M (its two bits are 00). */
const LEVEL_M = 0;

export interface QrBlocks {
  ecPerBlock: number;
  /** Data codewords of each block, short blocks first. */
  dataPerBlock: number[];
}

export function blocksOf(version: number): QrBlocks {
  const [ec, n1, d1, n2 = 0, d2 = 0] = BLOCKS_M[version - 1];
  return { ecPerBlock: ec, dataPerBlock: [...Array<number>(n1).fill(d1), ...Array<number>(n2).fill(d2)] };
}

export function dataCapacity(version: number): number {
  return blocksOf(version).dataPerBlock.reduce((a, b) => a + b, 0);
}

/** Modules left for data and EC after the function patterns, in bits. */
export function rawDataModules(version: number): number {
  let n = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    n -= (25 * align - 10) * align - 55;
    if (version >= 7) n -= 36;
  }
  return n;
}

export function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2;
  const out = [6];
  for (let pos = version * 4 + 10; out.length < count; pos -= step) out.splice(1, 0, pos);
  return out;
}

// ---- Reed-Solomon over GF(256), polynomial x^8 + x^4 + x^3 + x^2 + 1 ----

const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
(() => {
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
})();

export function gfMul(a: number, b: number): number {
  return a && b ? EXP[LOG[a] + LOG[b]] : 0;
}

/** Generator of degree n with roots α^0 .. α^(n-1), highest power first, leading 1 left out. */
function generator(n: number): Uint8Array {
  let g = [1];
  for (let i = 0; i < n; i++) {
    const next = new Array<number>(g.length + 1).fill(0);
    for (let j = 0; j < g.length; j++) {
      next[j] ^= g[j];
      next[j + 1] ^= gfMul(g[j], EXP[i]);
    }
    g = next;
  }
  return Uint8Array.from(g.slice(1));
}

const generators = new Map<number, Uint8Array>();

/** The n EC codewords of a block: the remainder of data·x^n divided by the generator. */
export function reedSolomon(data: ArrayLike<number>, n: number): number[] {
  let g = generators.get(n);
  if (!g) generators.set(n, (g = generator(n)));
  const rem = new Array<number>(n).fill(0);
  for (let i = 0; i < data.length; i++) {
    const factor = data[i] ^ rem[0];
    rem.shift();
    rem.push(0);
    for (let j = 0; j < n; j++) rem[j] ^= gfMul(g[j], factor);
  }
  return rem;
}

// ---- codewords ----

function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

/** Bits needed for byte mode: mode, count and the bytes. */
function bitsFor(bytes: number, version: number): number {
  return 4 + (version < 10 ? 8 : 16) + bytes * 8;
}

/** The smallest version whose level-M data capacity holds the bytes; 0 when none does. */
export function chooseVersion(bytes: number): number {
  for (let v = 1; v <= 40; v++) if (bitsFor(bytes, v) <= dataCapacity(v) * 8) return v;
  return 0;
}

/** Data codewords: mode 0100, count, bytes, terminator, padding to the capacity. */
export function dataCodewords(bytes: readonly number[], version: number): number[] {
  const cap = dataCapacity(version) * 8;
  const bits: number[] = [];
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, cap - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const out: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let b = 0;
    for (let j = 0; j < 8; j++) b = (b << 1) | bits[i + j];
    out.push(b);
  }
  for (let pad = 0xec; out.length < cap / 8; pad ^= 0xec ^ 0x11) out.push(pad);
  return out;
}

/** Data split into blocks, each with its EC codewords, interleaved as placed. */
export function finalCodewords(data: readonly number[], version: number): number[] {
  const { ecPerBlock, dataPerBlock } = blocksOf(version);
  const blocks: number[][] = [];
  const ecs: number[][] = [];
  let at = 0;
  for (const len of dataPerBlock) {
    const block = data.slice(at, at + len);
    at += len;
    blocks.push(block);
    ecs.push(reedSolomon(block, ecPerBlock));
  }
  const out: number[] = [];
  const longest = dataPerBlock[dataPerBlock.length - 1];
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.length) out.push(b[i]);
  for (let i = 0; i < ecPerBlock; i++) for (const e of ecs) out.push(e[i]);
  return out;
}

// ---- the matrix ----

/** BCH code of the 5 format bits (level and mask), masked as the standard says. */
export function formatBits(mask: number): number {
  const data = (LEVEL_M << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  return ((data << 10) | rem) ^ 0x5412;
}

/** BCH code of the version number (versions 7 and up). */
export function versionBits(version: number): number {
  let rem = version;
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
  return (version << 12) | rem;
}

const MASKS: readonly ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

export interface QrMatrix {
  version: number;
  mask: number;
  size: number;
  /** Row-major, 1 for a dark module. */
  modules: Uint8Array;
}

class Grid {
  readonly modules: Uint8Array;
  readonly fixed: Uint8Array;
  constructor(readonly size: number) {
    this.modules = new Uint8Array(size * size);
    this.fixed = new Uint8Array(size * size);
  }
  set(r: number, c: number, dark: boolean): void {
    const i = r * this.size + c;
    this.modules[i] = dark ? 1 : 0;
    this.fixed[i] = 1;
  }
}

function drawFunctionPatterns(g: Grid, version: number): void {
  const n = g.size;
  for (let i = 0; i < n; i++) {
    g.set(6, i, i % 2 === 0);
    g.set(i, 6, i % 2 === 0);
  }
  for (const [r0, c0] of [[3, 3], [3, n - 4], [n - 4, 3]]) {
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const r = r0 + dr;
        const c = c0 + dc;
        if (r < 0 || r >= n || c < 0 || c >= n) continue;
        const d = Math.max(Math.abs(dr), Math.abs(dc));
        g.set(r, c, d !== 2 && d !== 4);
      }
    }
  }
  const pos = alignmentPositions(version);
  const last = pos.length - 1;
  pos.forEach((r, i) =>
    pos.forEach((c, j) => {
      // the three corners already hold finder patterns
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) g.set(r + dr, c + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
    }),
  );
  drawFormat(g, 0);
  if (version >= 7) {
    const bits = versionBits(version);
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1;
      const a = n - 11 + (i % 3);
      const b = Math.floor(i / 3);
      g.set(b, a, dark);
      g.set(a, b, dark);
    }
  }
}

function drawFormat(g: Grid, mask: number): void {
  const n = g.size;
  const bits = formatBits(mask);
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) g.set(i, 8, bit(i));
  g.set(7, 8, bit(6));
  g.set(8, 8, bit(7));
  g.set(8, 7, bit(8));
  for (let i = 9; i < 15; i++) g.set(8, 14 - i, bit(i));
  for (let i = 0; i < 8; i++) g.set(8, n - 1 - i, bit(i));
  for (let i = 8; i < 15; i++) g.set(n - 15 + i, 8, bit(i));
  g.set(n - 8, 8, true); // the dark module
}

/** Places the codewords in the zigzag order: column pairs from the right, up then down. */
function drawCodewords(g: Grid, codewords: readonly number[]): void {
  const n = g.size;
  let i = 0;
  const total = codewords.length * 8;
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let k = 0; k < n; k++) {
      for (let j = 0; j < 2; j++) {
        const c = right - j;
        const upward = ((right + 1) & 2) === 0;
        const r = upward ? n - 1 - k : k;
        const at = r * n + c;
        if (g.fixed[at]) continue;
        if (i < total) g.modules[at] = (codewords[i >>> 3] >>> (7 - (i & 7))) & 1;
        i++;
      }
    }
  }
}

function applyMask(g: Grid, mask: number): void {
  const fn = MASKS[mask];
  const n = g.size;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const at = r * n + c;
      if (!g.fixed[at] && fn(r, c)) g.modules[at] ^= 1;
    }
  }
}

/** The standard's penalty of a finished matrix: runs, 2×2 blocks, finder-like patterns, balance. */
export function penalty(m: Uint8Array, n: number): number {
  let score = 0;
  const line = (get: (i: number) => number) => {
    let run = 1;
    for (let i = 1; i <= n; i++) {
      if (i < n && get(i) === get(i - 1)) run++;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    // 1:1:3:1:1 with four light modules on one side, the outside counting as light
    const at = (i: number) => (i < 0 || i >= n ? 0 : get(i));
    for (let i = -4; i < n; i++) {
      if (at(i) && !at(i + 1) && at(i + 2) && at(i + 3) && at(i + 4) && !at(i + 5) && at(i + 6)) {
        const before = !at(i - 1) && !at(i - 2) && !at(i - 3) && !at(i - 4);
        const after = !at(i + 7) && !at(i + 8) && !at(i + 9) && !at(i + 10);
        if (before || after) score += 40;
      }
    }
  };
  for (let r = 0; r < n; r++) line((c) => m[r * n + c]);
  for (let c = 0; c < n; c++) line((r) => m[r * n + c]);
  let dark = 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const v = m[r * n + c];
      dark += v;
      if (r + 1 < n && c + 1 < n && v === m[r * n + c + 1] && v === m[(r + 1) * n + c] && v === m[(r + 1) * n + c + 1]) score += 3;
    }
  }
  const total = n * n;
  score += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10;
  return score;
}

/** The QR code of a text, or null when it does not fit version 40 at level M. */
export function qrMatrix(text: string, forceMask?: number): QrMatrix | null {
  const bytes = utf8(String(text ?? ''));
  const version = chooseVersion(bytes.length);
  if (!version) return null;
  const codewords = finalCodewords(dataCodewords(bytes, version), version);
  const size = version * 4 + 17;
  const base = new Grid(size);
  drawFunctionPatterns(base, version);
  drawCodewords(base, codewords);

  let best: Grid | null = null;
  let bestMask = 0;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    if (forceMask !== undefined && mask !== forceMask) continue;
    const g = new Grid(size);
    g.modules.set(base.modules);
    g.fixed.set(base.fixed);
    applyMask(g, mask);
    drawFormat(g, mask);
    const score = forceMask === undefined ? penalty(g.modules, size) : 0;
    if (score < bestScore) {
      best = g;
      bestMask = mask;
      bestScore = score;
    }
  }
  return { version, mask: bestMask, size, modules: best!.modules };
}

/**
 * Vector markup of the text's QR code: dark modules as one path, each module
 * `unit` wide and high, no margin, no background. '' when the text is too long.
 */
export function qrSvg(text: string, unit = 1): string {
  const m = qrMatrix(text);
  if (!m) return '';
  const u = unit > 0 && Number.isFinite(unit) ? unit : 1;
  const n = m.size;
  let d = '';
  for (let r = 0; r < n; r++) {
    let c = 0;
    while (c < n) {
      if (!m.modules[r * n + c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < n && m.modules[r * n + c]) c++;
      d += `M${start * u} ${r * u}h${(c - start) * u}v${u}h${-(c - start) * u}z`;
    }
  }
  const side = n * u;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side}" height="${side}" shape-rendering="crispEdges" role="img"><path fill="#000" d="${d}"/></svg>`;
}
