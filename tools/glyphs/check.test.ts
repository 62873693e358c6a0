/*
 * Holds the glyph check to the real fonts and to small inputs. The first test runs the whole check
 * over the shipped sheets and page files; the others take its halves apart: the code points a
 * sheet covers, and the texts a module or data file can draw.
 */
import { describe, expect, it } from 'vitest';
import { parseRange, SHEETS } from '../steps/fonts';
import { checkGlyphs, dataTexts, describeMissing, moduleTexts, sheetCoverage } from './check';

describe('glyph check', () => {
  it('finds a face for every character of the texts each page shows', async () => {
    expect((await checkGlyphs()).map(describeMissing)).toEqual([]);
  }, 120_000);

  it('counts a file\'s characters only within its declared range', async () => {
    const sheet = (pkg: string) => ({ ...SHEETS[0], families: SHEETS[0].families.filter((f) => f.pkg === pkg) });
    const symbols = await sheetCoverage(sheet('dejavu-sans'));
    // DejaVu Sans has Latin letters and a plain football, but its declared range
    // keeps it to the symbols whose default look is text
    expect(['✓', '⊞', '↗', 'A', 'é', '⚽'].map((c) => symbols.has(c.codePointAt(0)!))).toEqual([true, true, true, false, false, false]);
    const sans = await sheetCoverage(sheet('figtree'));
    expect(['A', 'é', '✓', 'ب'].map((c) => sans.has(c.codePointAt(0)!))).toEqual([true, true, false, false]);
    // A ? stands for any hex digit, so U+4?? spans 0x400 to 0x4ff, while a single code point gives
    // a range with equal ends.
    expect(parseRange('U+0041, U+4??, U+1f1e6-1f1ff')).toEqual([[0x41, 0x41], [0x400, 0x4ff], [0x1f1e6, 0x1f1ff]]);
  }, 60_000);

  it('reads the texts a module can draw, not the ones it only compares or names', () => {
    const source = `
      const KEYS = { '⟵': 'back' };
      const label = ['★ Stars', \`✓ \${n} done\`];
      if (ch === '\\uff1a') go();
      switch (k) { case '◂': break; }
      import type { X } from './x';`;
    // The quoted key, the compared character, the case label and the import path drop out; the
    // template is split around its placeholder.
    expect(moduleTexts(source)).toEqual(['back', '★ Stars', '✓ ', ' done']);
    expect(dataTexts({ q: 'س؟', a: ['🐘', 3], n: { en: 'x' } })).toEqual(['س؟', '🐘', 'x']);
  });
});
