/*
 * Tests checkWords and sizes on the shipped word file and on a small valid one that the table rows
 * spoil one at a time. A row gives an edit and a fragment of the problem it must cause; other
 * problems may appear beside it. The shipped file must have no problems and exactly the sizes in
 * SHIPPED.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SHIPPED, WORDS_PATH, checkWords, sizes } from './check-whos-out';

const shipped = JSON.parse(readFileSync(WORDS_PATH, 'utf8'));

/**
 * Four words is the least the checker accepts, so removing one is enough to break the rule. A new
 * object per call keeps the edits of one row out of the next.
 */
const good = () => ({
  version: 1,
  categories: [
    {
      id: 'animals',
      name: { ar: 'حيوانات', en: 'Animals' },
      icon: '🦁',
      kids: true,
      words: [
        { ar: 'أسد', en: 'Lion', twin: { ar: 'نمر', en: 'Tiger' } },
        { ar: 'فيل', en: 'Elephant', twin: { ar: 'وحيد القرن', en: 'Rhino' } },
        { ar: 'قطة', en: 'Cat', twin: { ar: 'كلب', en: 'Dog' } },
        { ar: 'جمل', en: 'Camel', twin: { ar: 'حصان', en: 'Horse' } },
      ],
    },
  ],
});

describe('the word file checker', () => {
  it('finds no problem in the shipped file, which has the shipped categories and sizes', () => {
    expect(checkWords(shipped)).toEqual([]);
    expect(sizes(shipped).off).toEqual([]);
    // Pins the total of the table itself, so a size changed in SHIPPED has to be changed here too.
    expect(Object.values(SHIPPED).reduce((a, b) => a + b, 0)).toBe(284);
  });

  it('accepts a small good file', () => expect(checkWords(good())).toEqual([]));

  type Edit = (f: ReturnType<typeof good>) => void;
  // Returns the word inside f, not a copy, so assigning to it edits the file under test. The loose
  // type lets rows store or delete what the real type forbids.
  const word = (f: ReturnType<typeof good>, i = 0) => f.categories[0].words[i] as Record<string, unknown> & { twin: Record<string, unknown> };
  it.each<[string, Edit, string]>([
    ['Arabic letters in English', (f) => (word(f).en = 'Lion أ'), 'en has Arabic letters'],
    ['Latin letters in Arabic', (f) => (word(f).ar = 'أسد X'), 'ar has Latin letters'],
    ['digits', (f) => (word(f).twin.en = 'Tiger 2'), 'twin.en has digits'],
    ['Arabic-Indic digits', (f) => (word(f).ar = 'أسد ٢'), 'ar has digits'],
    ['a twin equal to its word', (f) => (word(f).twin.en = 'lion'), 'twin.en equals the word'],
    ['a missing twin', (f) => delete (word(f) as { twin?: unknown }).twin, 'twin is missing'],
    ['a word of 20 characters', (f) => (word(f).en = 'A very long lion nam'), 'longer than 19'],
    ['a blank word', (f) => (word(f).ar = '  '), 'ar is missing'],
    ['a word twice', (f) => (word(f, 1).en = 'Lion'), 'en word twice'],
    ['three words', (f) => f.categories[0].words.pop(), 'fewer than 4 words'],
    ['a bad id', (f) => (f.categories[0].id = 'Animals_1'), 'lower-case words joined by hyphens'],
    ['kids missing', (f) => delete (f.categories[0] as { kids?: unknown }).kids, 'kids is not true or false'],
    ['the feast category for children', (f) => Object.assign(f.categories[0], { id: 'ramadan-eid' }), 'kids should be false'],
    ['another category not for children', (f) => (f.categories[0].kids = false), 'kids should be true'],
    ['a name without Arabic', (f) => (f.categories[0].name = { ar: '', en: 'Animals' }), 'name.ar is missing'],
  ])('reports %s', (_, edit, want) => {
    const f = good();
    edit(f);
    const problems = checkWords(f);
    expect(problems.some((p) => p.includes(want))).toBe(true);
  });

  it('reports two categories with one id, and a file that is not the format', () => {
    const f = good();
    f.categories.push(good().categories[0]);
    // On a list toContain compares whole entries, so this is the full message, unlike the
    // fragments above.
    expect(checkWords(f)).toContain('category "animals": id used twice');
    // A wrong version doesn't stop the check, but a missing list does, which gives these two
    // problems in this order.
    expect(checkWords({ version: 2, categories: {} })).toEqual(['version is not 1', 'categories is not a list']);
  });
});
