import { describe, expect, it } from 'vitest';
import {
  alignmentPositions, blocksOf, chooseVersion, dataCapacity, formatBits, gfMul, qrMatrix, qrSvg, rawDataModules,
  reedSolomon, versionBits, type QrMatrix,
} from './qr';

const bin = (s: string) => parseInt(s, 2);

// ---- a small decoder, written from the standard apart from the encoder ----

/** Modules that carry no data: finders with separators and format areas, timing, alignment, version. */
function functionMap(version: number): boolean[][] {
  const n = version * 4 + 17;
  const f = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  const box = (r0: number, c0: number, r1: number, c1: number) => {
    for (let r = Math.max(0, r0); r <= Math.min(n - 1, r1); r++) for (let c = Math.max(0, c0); c <= Math.min(n - 1, c1); c++) f[r][c] = true;
  };
  box(0, 0, 8, 8);
  box(0, n - 8, 8, n - 1);
  box(n - 8, 0, n - 1, 8);
  box(6, 0, 6, n - 1);
  box(0, 6, n - 1, 6);
  const pos = alignmentPositions(version);
  // the one under a finder is left out; the ones on a timing line are not
  for (const r of pos) for (const c of pos) if (!(r < 9 && c < 9) && !(r < 9 && c > n - 9) && !(r > n - 9 && c < 9)) box(r - 2, c - 2, r + 2, c + 2);
  if (version >= 7) {
    box(0, n - 11, 5, n - 9);
    box(n - 11, 0, n - 9, 5);
  }
  return f;
}

const MASK_RULES = [
  (r: number, c: number) => (r + c) % 2 === 0,
  (r: number) => r % 2 === 0,
  (_r: number, c: number) => c % 3 === 0,
  (r: number, c: number) => (r + c) % 3 === 0,
  (r: number, c: number) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r: number, c: number) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r: number, c: number) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r: number, c: number) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

const at = (m: QrMatrix, r: number, c: number) => m.modules[r * m.size + c];

/** The 15 format bits around the top-left finder, most significant first along the standard's path. */
function formatAt(m: QrMatrix): [number, number] {
  const n = m.size;
  const first = [...[0, 1, 2, 3, 4, 5, 7, 8].map((r) => at(m, r, 8)), ...[7, 5, 4, 3, 2, 1, 0].map((c) => at(m, 8, c))];
  const second = [...Array.from({ length: 8 }, (_, i) => at(m, 8, n - 1 - i)), ...Array.from({ length: 7 }, (_, i) => at(m, n - 7 + i, 8))];
  const num = (bits: number[]) => bits.reduce((acc, b, i) => acc | (b << i), 0);
  return [num(first), num(second)];
}

/** Reads the text back: unmask, zigzag, de-interleave, check every block's syndromes, parse byte mode. */
function decode(m: QrMatrix): string {
  const n = m.size;
  const version = (n - 17) / 4;
  const [format] = formatAt(m);
  const mask = (format ^ 0x5412) >>> 10 & 7;
  expect((format ^ 0x5412) >>> 13).toBe(0); // level M
  const f = functionMap(version);
  const bits: number[] = [];
  let upward = true;
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right--;
    for (let k = 0; k < n; k++) {
      const r = upward ? n - 1 - k : k;
      for (const c of [right, right - 1]) if (!f[r][c]) bits.push(at(m, r, c) ^ (MASK_RULES[mask](r, c) ? 1 : 0));
    }
    upward = !upward;
  }
  const { ecPerBlock, dataPerBlock } = blocksOf(version);
  const total = dataPerBlock.reduce((a, b) => a + b, 0) + ecPerBlock * dataPerBlock.length;
  const words = Array.from({ length: total }, (_, i) => bits.slice(i * 8, i * 8 + 8).reduce((a, b) => (a << 1) | b, 0));
  const blocks = dataPerBlock.map(() => [] as number[]);
  let w = 0;
  for (let i = 0; i < Math.max(...dataPerBlock); i++) dataPerBlock.forEach((len, b) => i < len && blocks[b].push(words[w++]));
  for (let i = 0; i < ecPerBlock; i++) blocks.forEach((b) => b.push(words[w++]));
  // every block, data and EC, is a codeword: it vanishes at α^0 .. α^(ec-1)
  for (const block of blocks) {
    for (let i = 0, alpha = 1; i < ecPerBlock; i++, alpha = gfMul(alpha, 2)) {
      expect(block.reduce((acc, b) => gfMul(acc, alpha) ^ b, 0)).toBe(0);
    }
  }
  const data = blocks.flatMap((b, i) => b.slice(0, dataPerBlock[i]));
  const stream = data.flatMap((b) => Array.from({ length: 8 }, (_, i) => (b >> (7 - i)) & 1));
  let p = 0;
  const read = (len: number) => stream.slice(p, (p += len)).reduce((a, b) => (a << 1) | b, 0);
  expect(read(4)).toBe(0b0100);
  const count = read(version < 10 ? 8 : 16);
  const bytes = Uint8Array.from({ length: count }, () => read(8));
  return new TextDecoder().decode(bytes);
}

describe('QR tables', () => {
  it('every version at level M fills exactly the modules left for data', () => {
    for (let v = 1; v <= 40; v++) {
      const { ecPerBlock, dataPerBlock } = blocksOf(v);
      expect(dataCapacity(v) + ecPerBlock * dataPerBlock.length, `version ${v}`).toBe(Math.floor(rawDataModules(v) / 8));
    }
    expect([1, 7, 40].map((v) => Math.floor(rawDataModules(v) / 8))).toEqual([26, 196, 3706]);
  });

  it('places alignment patterns where the standard lists them', () => {
    expect(alignmentPositions(1)).toEqual([]);
    expect(alignmentPositions(2)).toEqual([6, 18]);
    expect(alignmentPositions(7)).toEqual([6, 22, 38]);
    expect(alignmentPositions(14)).toEqual([6, 26, 46, 66]);
    expect(alignmentPositions(32)).toEqual([6, 34, 60, 86, 112, 138]);
    expect(alignmentPositions(40)).toEqual([6, 30, 58, 86, 114, 142, 170]);
  });

  it('computes the EC codewords of the standard worked example (1-M, "01234567")', () => {
    const data = [0x10, 0x20, 0x0c, 0x56, 0x61, 0x80, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11];
    expect(reedSolomon(data, 10)).toEqual([0xa5, 0x24, 0xd4, 0xc1, 0xed, 0x36, 0xc7, 0x87, 0x2c, 0x55]);
  });

  it('codes format and version bits as the standard tabulates them', () => {
    const m = ['101010000010010', '101000100100101', '101111001111100', '101101101001011', '100010111111001', '100000011001110', '100111110010111', '100101010100000'];
    expect(m.map((_, mask) => formatBits(mask))).toEqual(m.map(bin));
    expect(versionBits(7)).toBe(bin('000111110010010100'));
    expect(versionBits(8)).toBe(bin('001000010110111100'));
  });

  it('picks the smallest version that holds the bytes, up to the byte capacity of 40-M', () => {
    expect([14, 15, 26, 27, 213, 214, 2331].map(chooseVersion)).toEqual([1, 2, 2, 3, 10, 11, 40]);
    expect(chooseVersion(2332)).toBe(0);
  });
});

describe('QR matrix', () => {
  const cases: [string, string][] = [
    ['a short address', 'http://192.168.1.20:8080/link/?code=K7QP2M'],
    ['a payment address of version 7 and up', 'https://store.example.test/tv-store/pay/?order=TV-8XK2QW&session=' + 'a'.repeat(90)],
    ['a 16-bit count (version 10 and up)', 'x'.repeat(240)],
    ['UTF-8 text', 'متجر تافيلو ✓ 😀'],
    ['nothing', ''],
  ];

  it.each(cases)('reads back %s with intact finders, timing and format bits', (_label, text) => {
    const m = qrMatrix(text)!;
    const n = m.size;
    expect(n).toBe(m.version * 4 + 17);
    for (const [r0, c0] of [[0, 0], [0, n - 7], [n - 7, 0]]) {
      for (let r = -1; r <= 7; r++) {
        for (let c = -1; c <= 7; c++) {
          const rr = r0 + r;
          const cc = c0 + c;
          if (rr < 0 || cc < 0 || rr >= n || cc >= n) continue;
          const d = Math.max(Math.abs(r - 3), Math.abs(c - 3));
          expect(at(m, rr, cc), `finder at ${rr},${cc}`).toBe(d === 2 || d === 4 ? 0 : 1);
        }
      }
    }
    for (let i = 8; i < n - 8; i++) {
      expect(at(m, 6, i)).toBe(i % 2 ? 0 : 1);
      expect(at(m, i, 6)).toBe(i % 2 ? 0 : 1);
    }
    expect(at(m, n - 8, 8)).toBe(1);
    const [first, second] = formatAt(m);
    expect(first).toBe(formatBits(m.mask));
    expect(second).toBe(first);
    if (m.version >= 7) {
      const v = versionBits(m.version);
      for (let i = 0; i < 18; i++) {
        expect(at(m, Math.floor(i / 3), n - 11 + (i % 3))).toBe((v >> i) & 1);
        expect(at(m, n - 11 + (i % 3), Math.floor(i / 3))).toBe((v >> i) & 1);
      }
    }
    expect(decode(m)).toBe(text);
  });

  it('covers each of the eight masks and reads back under every one', () => {
    const text = 'http://127.0.0.1:8082/tv-store/pay/?order=TV-ABC234';
    for (let mask = 0; mask < 8; mask++) {
      const m = qrMatrix(text, mask)!;
      expect(m.mask).toBe(mask);
      expect(decode(m)).toBe(text);
    }
  });
});

describe('QR markup', () => {
  it('draws square modules of the given size with no margin', () => {
    const text = 'http://127.0.0.1/link/?code=ABC';
    const m = qrMatrix(text)!;
    const svg = qrSvg(text, 3);
    const side = m.size * 3;
    expect(svg).toContain(`viewBox="0 0 ${side} ${side}" width="${side}" height="${side}"`);
    // the top-left finder's corner module is the path's first run
    expect(svg).toMatch(/d="M0 0h21v3h-21z/);
    const runs = [...svg.matchAll(/M(\d+) (\d+)h(\d+)v3h-\d+z/g)].map((x) => x.slice(1).map(Number));
    let dark = 0;
    for (const [x, y, w] of runs) {
      expect(x % 3 + y % 3 + w % 3).toBe(0);
      expect(x + w).toBeLessThanOrEqual(side);
      dark += w / 3;
    }
    expect(dark).toBe(m.modules.reduce((a, b) => a + b, 0));
  });

  it('gives no markup for a text beyond the largest version', () => {
    expect(qrSvg('x'.repeat(2332))).toBe('');
    expect(qrSvg('x'.repeat(2331))).not.toBe('');
  });
});
