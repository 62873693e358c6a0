/*
 * Exercises the arithmetic of D-pad steps on plain boxes, without a DOM. Most search cases start
 * from one 100 by 100 box and compare the returned candidate index, where -1 means no step. The
 * grid cases compare a new scroll offset, where null means the grid stays put.
 */
import { describe, expect, it } from 'vitest';
import { forward, geo, keepVisible, search, type Box } from './layout-nav';

const b = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
const HERE = b(0, 0, 100, 100);

describe('the geometric search', () => {
  it('scores gap, missed overlap and cross offset, so a near box off the row beats a far one on it', () => {
    const a = b(300, 0, 400, 100); // gap 200, shares the row: 200
    const near = b(150, 120, 250, 220); // gap 50, 20 apart across, cross 120: 50 + 60 + 42 = 152
    // The near box also has to pass the strict cone: it shares no row, but its cross offset of 120
    // is below 1.05 × 150 = 157.5. The next check shows the far box is a valid target that lost on
    // score alone.
    expect(geo('ArrowRight', HERE, [a, near], true)).toBe(1);
    expect(geo('ArrowRight', HERE, [a], true)).toBe(0);
  });

  it.each([
    ['7 px beyond the centre is not a step', 'ArrowRight', b(7, 0, 107, 100), -1],
    ['8 px beyond the centre is', 'ArrowRight', b(8, 0, 108, 100), 0],
    ['a box without width is never a target', 'ArrowRight', b(300, 0, 300, 100), -1],
    ['behind the key is never a target', 'ArrowLeft', b(300, 0, 400, 100), -1],
    ['Up finds a box above', 'ArrowUp', b(0, -300, 100, -200), 0],
  ] as const)('%s', (_name, key, box, want) => {
    expect(geo(key, HERE, [box], true)).toBe(want);
  });

  it('keeps to the cone in the strict form; only Up and Down retry loosely', () => {
    // Far to the side above: no shared column and |cross| 600 > 1.05 × |main| 300.
    const aside = b(600, -300, 700, -200);
    expect(geo('ArrowUp', HERE, [aside], true)).toBe(-1);
    expect(search('ArrowUp', HERE, [aside])).toBe(0);
    // The same off to the right of the key's axis: Right has no loose retry.
    const aboveRight = b(300, -700, 400, -600);
    // The loose form drops only the cone test, so this box, 300 along and 700 across, is found
    // there although its score is 200 + 1800 + 245 = 2245.
    expect(geo('ArrowRight', HERE, [aboveRight], false)).toBe(0);
    expect(search('ArrowRight', HERE, [aboveRight])).toBe(-1);
  });

  it('gives equal scores to the earlier candidate and skips the ones it is handed none for', () => {
    const above = b(0, 200, 100, 300);
    const same = b(0, 200, 100, 300);
    // Index 0 is an excluded candidate that still holds its place, so results stay aligned with
    // the caller's element list.
    expect(geo('ArrowDown', HERE, [null, same, above], true)).toBe(1);
  });
});

describe('keeping a grid tile in view', () => {
  // Columns are top, height, scroll, visible height and wanted offset. Below the view: 900 + 196 =
  // 1096 passes 800 - 12 = 788, so the offset is 1096 - 800 + 12 = 308. At 592 the bottom is
  // exactly 788, which is not past the limit.
  it.each([
    ['inside the view stays', 300, 196, 200, 800, null],
    ['above the view lands 12 px below its top', 170, 196, 200, 800, 158],
    ['never above the start', 8, 196, 100, 800, 0],
    ['below the view lands 12 px above its bottom', 900, 196, 0, 800, 308],
    ['exactly 12 px from the bottom stays', 592, 196, 0, 800, null],
  ] as const)('%s', (_name, top, height, scroll, visible, want) => {
    expect(keepVisible(top, height, scroll, visible)).toBe(want);
  });
});

it('runs forward to the right, and to the left in Arabic', () => {
  expect([forward('ArrowRight', false), forward('ArrowLeft', false), forward('ArrowLeft', true), forward('ArrowDown', true)])
    .toEqual([true, false, true, false]);
});
