/*
 * Runs tables of inputs through the pure functions behind two screens: who won a results record,
 * how a settings row steps, and how a version text is shortened. The real tone mapping is passed
 * in, so the colour cases depend on it too.
 */
import { describe, expect, it } from 'vitest';
import { tone } from '../core/kit';
import { outcome } from './results';
import { stepIndex, versionText } from './settings';

describe('the winner of a results record', () => {
  it.each([
    ['a tie of the first two', [{ name: 'A', score: 7, color: '#2F5BFF' }, { name: 'C', score: 3 }, { name: 'B', score: 7 }], { tie: true, name: 'A · B', score: 7, color: '#FFC21A' }],
    ['a leader alone, in its mapped colour', [{ name: 'A', score: 2 }, { name: 'B', score: 12.5, color: '#4DA3FF' }], { tie: false, name: 'B', score: 12.5, color: '#2F5BFF' }],
    ['a leader without a colour', [{ name: 'A', score: 1 }], { tie: false, name: 'A', score: 1, color: '#FFC21A' }],
    ['no entries', [], { tie: false, name: '', score: 0, color: '#FFC21A' }],
  ] as [string, ResultEntry[], unknown][])('%s', (_l, entries, out) => {
    expect(outcome(entries, tone)).toEqual(out);
  });
});

describe('settings rows', () => {
  // 0.8 sits at index 2, so one step forward gives 3; the last value wraps to 0 and the first
  // wraps back to 3.
  it.each([
    [[0.4, 0.6, 0.8, 1], 0.8, 1, 3],
    [[0.4, 0.6, 0.8, 1], 1, 1, 0],
    [[0.4, 0.6, 0.8, 1], 0.4, -1, 3],
    [['a', 'b', 'c'], 'x', 1, 0],
  ])('stepping %j from %s by %i lands on index %i', (values, current, by, out) => {
    expect(stepIndex(values, current, by)).toBe(out);
  });

  // In '1..2' a dot must be followed by a digit to count, so the match ends at '1'.
  it.each([
    ['2.3.1 (45)', '2.3.1'],
    ['v10.0', '10.0'],
    ['web', '—'],
    ['?', '—'],
    ['1..2', '1'],
  ])('version %s shows %s', (raw, out) => expect(versionText(raw)).toBe(out));
});
