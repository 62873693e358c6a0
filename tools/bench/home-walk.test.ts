/*
 * Checks two pure pieces of the home benchmark on made-up data, with no browser. The walk tests go
 * through drive, which plays the page's part: it asks the walk for a key, looks up where that key
 * leads and reports the move back before asking again. The trace test feeds keyWork a small JSON
 * trace and compares one entry per pair of key and drawn marks.
 */
import { describe, expect, it } from 'vitest';
import { ARROWS, Walk, type Arrow } from './home-walk';
import { keyWork } from './trace';

/** Drives a walk over a fixed D-pad graph (a missing move stays put) and answers what it reached and pressed. */
function drive(moves: Record<number, Partial<Record<Arrow, number>>>, start: number, cap = 200) {
  const walk = new Walk(start);
  let at = start;
  const pressed: Arrow[] = [];
  for (let key = walk.next(at); key && pressed.length < cap; key = walk.next(at)) {
    pressed.push(key);
    const to = moves[at]?.[key] ?? at;
    walk.saw(at, key, to);
    at = to;
  }
  // The reached getter builds a new array, so sorting it in place leaves the walk's own map alone.
  return { reached: walk.reached.sort((a, b) => a - b), pressed };
}

describe('the benchmark walk', () => {
  it('reaches every element and tries every key on each, also through one-way moves', () => {
    // 0 ⇄ 1 → 2 → 3, and 3 comes back only to 0 (a rail's end leaving by the geometric search).
    const moves = { 0: { ArrowRight: 1 }, 1: { ArrowLeft: 0, ArrowRight: 2 }, 2: { ArrowDown: 3 }, 3: { ArrowUp: 0 } };
    const { reached, pressed } = drive(moves, 0);
    expect(reached).toEqual([0, 1, 2, 3]);
    // Every element had its four keys; the rest of the presses are the way there.
    expect(pressed.length).toBeGreaterThanOrEqual(16);
    // Staying below 40 also shows that the walk ended by itself, since the cap in drive is 200.
    expect(pressed.length).toBeLessThan(40);
  });

  it('stops once nothing it can reach has an untried key, leaving out what the D-pad cannot reach', () => {
    const { reached, pressed } = drive({ 0: { ArrowDown: 1 }, 1: { ArrowUp: 0 }, 5: { ArrowUp: 0 } }, 0);
    expect(reached).toEqual([0, 1]);
    expect(pressed.filter((k) => k === 'ArrowDown').length).toBeGreaterThanOrEqual(1);
    expect(new Set(pressed)).toEqual(new Set(ARROWS));
  });
});

describe('the key work read from a trace', () => {
  it('counts only what lies between a key mark and its drawn mark, on the marks\' thread', () => {
    const ev = (name: string, ts: number, extra: object = {}) => ({ name, ph: 'X', ts, pid: 1, tid: 1, ...extra });
    const trace = JSON.stringify({
      traceEvents: [
        ev('UpdateLayoutTree', 5, { args: { elementCount: 40 } }),
        { ...ev('bench:key', 10), ph: 'I' },
        ev('UpdateLayoutTree', 12, { args: { elementCount: 3 } }),
        ev('UpdateLayoutTree', 13, { pid: 2, args: { elementCount: 99 } }),
        ev('Layout', 14),
        { name: 'InvalidateDisplayItemClient', ph: 'I', ts: 15, pid: 0, tid: 0, args: { client: 'tile A' } },
        { name: 'InvalidateDisplayItemClient', ph: 'I', ts: 16, pid: 0, tid: 0, args: { client: 'tile A' } },
        { ...ev('bench:drawn', 20), ph: 'I' },
        { ...ev('bench:key', 30), ph: 'I' },
        { ...ev('bench:drawn', 40), ph: 'I' },
        ev('Layout', 41),
      ],
    });
    // The style update at 5 and the layout at 41 fall outside both windows, and the update at 13
    // has another pid. The two invalidations of tile A count once, although they carry pid 0.
    expect(keyWork(trace)).toEqual([
      { styles: 1, restyled: 3, layouts: 1, repainted: 1, painted: ['tile A'] },
      { styles: 0, restyled: 0, layouts: 0, repainted: 0, painted: [] },
    ]);
  });
});
