/*
 * Checks that missing values escape to empty text, and that a filled text is escaped before the
 * isolated value goes in, so the `bdi` tags survive as markup.
 */
import { describe, expect, it } from 'vitest';
import { SLOT, bdi, esc, withIsolated } from './escape';

describe('esc', () => {
  it.each([
    ['<b a="1">&\'</b>', '&lt;b a=&quot;1&quot;&gt;&amp;&#39;&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['عربي', 'عربي'],
  ])('%s', (input, out) => expect(esc(input)).toBe(out));
});

describe('isolated values in markup', () => {
  it.each([
    [bdi('Cy<b>'), '<bdi>Cy&lt;b&gt;</bdi>'],
    [withIsolated(`${SLOT} buzzed & won!`, '\u200FOmar'), '<bdi>\u200FOmar</bdi> buzzed &amp; won!'],
    [withIsolated('no slot', 'x'), 'no slot'],
  ])('%s', (got, want) => expect(got).toBe(want));
});
