/*
 * Checks that reading a stored history tolerates any shape and that recording an id keeps the list
 * ordered, capped and separate from its input.
 */
import { describe, expect, it } from 'vitest';
import { readSeen, recordSeen, SEEN_CAP } from './seen';

describe('seen history', () => {
  it.each([[null], ['aw-0001'], [{ 0: 'a' }], [42]])('reads %j as empty', (v) => expect(readSeen(v)).toEqual([]));

  it('keeps only the texts of a stored list', () => expect(readSeen(['a', 3, null, 'b'])).toEqual(['a', 'b']));

  it('moves a recorded id to the end without growing, or appends it', () => {
    expect(recordSeen(['a', 'b', 'c'], 'a')).toEqual(['b', 'c', 'a']);
    expect(recordSeen(['a', 'b', 'c'], 'a', 'append')).toEqual(['a', 'b', 'c', 'a']);
  });

  // Recording "new" on 500 ids makes 501, so id0 is cut and id1 leads. Moving id0 instead takes it
  // out first (499 + 1 = 500), so nothing is cut.
  it('drops the oldest past the cap and leaves its input alone', () => {
    const full = Array.from({ length: SEEN_CAP }, (_, i) => 'id' + i);
    const out = recordSeen(full, 'new');
    expect(out).toHaveLength(SEEN_CAP);
    expect(out[0]).toBe('id1');
    expect(out[SEEN_CAP - 1]).toBe('new');
    expect(full[0]).toBe('id0');
    expect(recordSeen(full, 'id0')).toHaveLength(SEEN_CAP);
  });
});
