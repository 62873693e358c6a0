/*
 * Pins the D-pad geometry with hand-made boxes and tables of cases, so no page or layout is
 * needed. The cases sit mostly on the thresholds: the 10 px minimum of the search, the margins of
 * a rail, the edges of the safe box and the 35 px swipe limit. The functions under test are pure,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { nearest, railDelta, railStep, safeNudge, swipeKey, type ArrowKey, type Box } from './engine-focus';

/**
 * Takes a corner and a size, 100 by 100 unless given. With equal sizes, the distance between two
 * centres equals the distance between their corners, which keeps the cases below easy to read.
 */
const b = (left: number, top: number, w = 100, h = 100): Box => ({ left, top, right: left + w, bottom: top + h });
const AREA = b(0, 0, 1920, 1080);

describe('railStep', () => {
  // Columns: title, key, position, count, grid, Arabic, expected position. In a grid, position 3
  // is the right-hand tile of row 1 (3 / 2 rounded down); one step right gives 4, in row 2, so the
  // result is -1.
  it.each<[string, ArrowKey, number, number, boolean, boolean, number]>([
    ['flat right', 'ArrowRight', 1, 6, false, false, 2],
    ['flat right in Arabic goes back', 'ArrowRight', 1, 6, false, true, 0],
    ['flat left at the start leaves it to the search', 'ArrowLeft', 0, 6, false, false, -1],
    ['flat down is never a rail step', 'ArrowDown', 1, 6, false, false, -1],
    ['flat right past the end', 'ArrowRight', 5, 6, false, false, -1],
    ['grid down is two on', 'ArrowDown', 1, 6, true, false, 3],
    ['grid up from the first row', 'ArrowUp', 1, 6, true, false, -1],
    ['grid right inside the row', 'ArrowRight', 2, 6, true, false, 3],
    ['grid right from the right-hand tile does not wrap', 'ArrowRight', 3, 6, true, false, -1],
    ['grid left in Arabic inside the row', 'ArrowLeft', 2, 6, true, true, 3],
    ['grid down past the end', 'ArrowDown', 4, 6, true, false, -1],
  ])('%s', (_name, key, pos, count, grid, ar, want) => {
    expect(railStep(key, pos, count, grid, ar)).toBe(want);
  });
});

describe('nearest', () => {
  const cur = b(500, 500);
  it('needs 10 px beyond the centre in the key direction', () => {
    // Centres at 559 and 550 are 9 px apart, one short of the minimum; the next line is exactly 10
    // and counts.
    expect(nearest('ArrowRight', cur, [b(509, 500)], AREA)).toBe(-1);
    expect(nearest('ArrowRight', cur, [b(510, 500)], AREA)).toBe(0);
    expect(nearest('ArrowUp', cur, [b(500, 491)], AREA)).toBe(-1);
    expect(nearest('ArrowUp', cur, [b(500, 490)], AREA)).toBe(0);
  });

  it('weighs the offset across 2.5 times and keeps the earliest on a tie', () => {
    // along 300 + across 0 = 300 beats along 100 + 2.5 × 100 = 350
    expect(nearest('ArrowRight', cur, [b(600, 600), b(800, 500)], AREA)).toBe(1);
    // two candidates at the same score: the first in document order wins
    expect(nearest('ArrowDown', cur, [b(400, 700), b(600, 700)], AREA)).toBe(0);
  });

  it('skips the current element and candidates wholly outside the host', () => {
    // The null stands for the current element and still takes up index 0, so the answer 2 refers
    // to the full list. The box at 2000 starts beyond the area's right edge of 1920; the one at
    // 1900 is partly inside and counts.
    expect(nearest('ArrowRight', cur, [null, b(2000, 500), b(1900, 500)], AREA)).toBe(2);
    expect(nearest('ArrowLeft', cur, [b(900, 500)], AREA)).toBe(-1);
  });
});

describe('railDelta', () => {
  // Columns: title, item start, item end, grid, expected scroll. In the flat end case 1600 is past
  // 1608 - 20 = 1588, so the rail moves 1600 - 1583 = 17.
  it.each<[string, number, number, boolean, number]>([
    ['in view', 100, 400, false, 0],
    ['near the start edge lands 25 px inside', 10, 310, false, -15],
    ['near the end edge lands 25 px inside', 1300, 1600, false, 1600 - (1608 - 25)],
    ['grid near the top lands 20 px below', 5, 175, true, -15],
    ['grid near the bottom lands 20 px above', 300, 470, true, 470 - (430 - 20)],
  ])('%s', (_n, start, end, grid, want) => {
    expect(railDelta(start, end, grid ? 430 : 1608, grid)).toBe(want);
  });
});

describe('safeNudge', () => {
  // For the right and bottom case the tile ends at 1860 and 1060, against limits of 1824 and 1026,
  // hence -36 and -34. The wide tile spans 50 to 1900 and breaks both limits; the left one is
  // tested first, giving 96 - 50 = 46.
  it.each<[string, Box, { x: number; y: number }]>([
    ['inside', b(200, 200), { x: 0, y: 0 }],
    ['left and top', b(80, 40), { x: 16, y: 14 }],
    ['right and bottom', b(1760, 960, 100, 100), { x: -36, y: -34 }],
    ['wider than the box: left wins', b(50, 200, 1850, 100), { x: 46, y: 0 }],
  ])('%s', (_n, box, want) => {
    expect(safeNudge(box)).toEqual(want);
  });
});

describe('swipeKey', () => {
  // The focus moves against the finger: a swipe to the left gives ArrowRight. On equal distances,
  // as in 40 and 40, the vertical direction wins.
  it.each<[number, number, string | null]>([
    [-36, 0, 'ArrowRight'],
    [-35, 0, null],
    [36, 10, 'ArrowLeft'],
    [5, -40, 'ArrowDown'],
    [0, 40, 'ArrowUp'],
    [40, 40, 'ArrowUp'],
  ])('dx %d dy %d', (dx, dy, want) => {
    expect(swipeKey(dx, dy)).toBe(want);
  });
});
