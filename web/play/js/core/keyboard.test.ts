/*
 * Examples for the pure text helpers of the name entry: adding a key's characters under a limit,
 * removing one character, and picking quick names. No DOM is needed, because the helpers take
 * plain values and return plain values. Their one outside dependency is TP.L, replaced here by a
 * lookup that gives an empty string for a missing language.
 */
import { describe, expect, it } from 'vitest';
import { dropLast, quickNames, typeInto } from './keyboard';

// quickNames looks TP up when it is called, not at import, so setting the global after the hoisted
// imports have run is early enough.
(globalThis as unknown as { TP: unknown }).TP = {
  L: (v: Record<string, string>, lang: string) => v[lang] ?? '',
};

describe('typing into a name', () => {
  const full = 'abcdefghijklmnop';
  it.each([
    ['a key at the limit is refused', full, 'q', 16, false, null],
    ['a two-character key one short of the limit is refused', full.slice(0, 15), 'لا', 16, false, null],
    ['a one-character key one short of the limit is taken', full.slice(0, 15), 'q', 16, false, full.slice(0, 15) + 'q'],
    ['the English keyboard starts an empty text upper-case', '', 's', 16, true, 'S'],
    ['then goes on lower-case', 'S', 'a', 16, true, 'Sa'],
    ['the Arabic keyboard keeps the case', '', 's', 16, false, 's'],
    ['lam-alef types two characters', 'م', 'لا', 16, false, 'ملا'],
  ])('%s', (_l, text, chars, max, english, out) => {
    expect(typeInto(text, chars, max, english)).toBe(out);
  });

  it('deleting takes one whole character, and leaves an empty text empty', () => {
    // The emoji is two UTF-16 units; cutting one unit instead of one character would leave half of
    // it behind.
    expect([dropLast('Sa'), dropLast('A😀'), dropLast('')]).toEqual(['S', 'A', '']);
  });

  it('offers the first six quick names in the language asked for', () => {
    const pool = ['one', { en: 'Two', ar: 'اثنان' }, '3', '4', '5', '6', '7', '8'];
    expect(quickNames(pool, 'ar')).toEqual(['one', 'اثنان', '3', '4', '5', '6']);
    expect(quickNames(undefined, 'en')).toEqual([]);
  });
});
