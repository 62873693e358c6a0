// The shipped question bank under the room engine: every category is offered
// in both languages and a random draft always deals a full board whose
// questions all have texts in the room's language.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { harness } from './fixtures/harness';

const REAL_BANK: unknown = JSON.parse(readFileSync(new URL('./bank.json', import.meta.url), 'utf8'));

describe.each(['ar', 'en'] as const)('the shipped bank in %s', (lang) => {
  it('offers all 46 categories', () => {
    const h = harness({ bank: REAL_BANK, lang });
    expect(h.E.bankIds()).toHaveLength(46);
  });

  it.each([1, 2, 3, 4, 5])('deals a full board of usable questions (seed %i)', (seed) => {
    const h = harness({ bank: REAL_BANK, lang, seed });
    h.toBoard();
    expect(h.S.phase).toBe('board');
    expect(h.S.cells).toHaveLength(36);
    for (const cell of h.S.cells) {
      const q = h.E.getQuestion(cell.qid ?? '');
      expect(q, cell.qid).not.toBeNull();
      expect(q!.q[lang], cell.qid).toBeTruthy();
      expect(q!.a[lang], cell.qid).toBeTruthy();
      if (lang === 'ar') expect(q!.langs ?? ['ar', 'en']).toContain('ar');
    }
  });
});
