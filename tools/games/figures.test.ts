/*
 * Shows that offFigures reads just the names in the shipped figures: an extra count is ignored,
 * while a missing number or a missing group counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { offFigures } from './figures';

describe('shipped figures', () => {
  it('lists each figure that differs, nested ones by their path, and a missing one as 0', () => {
    const shipped = { total: 3, byAge: { '5-7': 2, '8-10': 1 }, kinds: { emoji: 1 } };
    expect(offFigures({ total: 3, byAge: { '5-7': 2, '8-10': 1 }, kinds: { emoji: 1, word: 9 } }, shipped)).toEqual([]);
    expect(offFigures({ total: 4, byAge: { '5-7': 2 } }, shipped)).toEqual(['total: 4 of 3', 'byAge.8-10: 0 of 1', 'kinds.emoji: 0 of 1']);
  });
});
