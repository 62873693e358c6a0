import decodeQR from '@paulmillr/qr/decode.js';
import { describe, expect, it } from 'vitest';
import { qrSvg } from './qr';

/** The dark runs of the markup's path, checked to sit on the module grid. */
function runsOf(svg: string, unit: number): { side: number; runs: number[][] } {
  const side = Number(/viewBox="0 0 (\d+) \1" width="\1" height="\1"/.exec(svg)![1]);
  const d = /<path fill="#000" d="([^"]*)"\/>/.exec(svg)![1];
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h-(\d+)z/g)].map((m) => m.slice(1).map(Number));
  expect(runs.map((r) => `M${r[0]} ${r[1]}h${r[2]}v${r[3]}h-${r[4]}z`).join('')).toBe(d);
  for (const [x, y, w, h, back] of runs) {
    expect([x % unit, y % unit, w % unit, h, back]).toEqual([0, 0, 0, unit, w]);
    expect(x + w).toBeLessThanOrEqual(side);
  }
  return { side, runs };
}

/** Reads the markup back as a camera would: drawn 4 px a module inside a light quiet zone. */
function decodeMarkup(svg: string, unit: number): string {
  const { side, runs } = runsOf(svg, unit);
  const n = side / unit;
  const px = 4;
  const width = (n + 8) * px;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [x, y, w] of runs) {
    for (let yy = (y / unit + 4) * px; yy < (y / unit + 5) * px; yy++) {
      for (let xx = (x / unit + 4) * px; xx < ((x + w) / unit + 4) * px; xx++) data.fill(0, (yy * width + xx) * 4, (yy * width + xx) * 4 + 3);
    }
  }
  return decodeQR({ width, height: width, data });
}

describe('QR markup', () => {
  it.each([
    ['a store payment address', 'http://192.168.1.20:8082/tv-store/pay/?order=TV-7Q2K9', 1],
    ['a trivia host address', 'http://192.168.1.20:8081/4821?host=k3Y9_xQ2', 3],
    ['UTF-8 text', 'غرفة ٤٨٢١ 🎉', 2],
  ])('reads back %s', (_, text, unit) => {
    expect(decodeMarkup(qrSvg(text, unit), unit)).toBe(text);
  });

  it.each([
    // 14 bytes is the most version 1 holds at level M (17 at L, 11 at Q)
    [14, 21],
    [15, 25],
    // the byte capacity of version 40 at level M
    [2331, 177],
  ])('%i bytes take the smallest version at level M: %i modules', (bytes, modules) => {
    expect(runsOf(qrSvg('x'.repeat(bytes), 1), 1).side).toBe(modules);
  });

  it('draws square modules of the given size from the top-left finder, and nothing for a text too long', () => {
    expect(qrSvg('http://127.0.0.1/link/?code=ABC', 3)).toMatch(/^<svg [^>]*viewBox="0 0 87 87"[^>]*><path fill="#000" d="M0 0h21v3h-21z/);
    expect(qrSvg('x'.repeat(2332))).toBe('');
  });
});
