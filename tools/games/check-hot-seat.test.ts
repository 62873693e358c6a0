/*
 * Tests both results of checkPrompts, the problem lines and the counts. file() builds a new
 * passing file of MIN_POOL records, the smallest size allowed, and the tests damage single records
 * of it. Table cases look for one fragment among the lines, while the test of whole-file rules
 * compares the full list in order. The shipped file must give no problems and match SHIPPED.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkPrompts, MIN_POOL, PROMPTS_FILE, SHIPPED } from './check-hot-seat';
import { offFigures } from './figures';

/**
 * Ids count from 1 and list positions from 0, so prompts[5] normally holds hs-0006.
 */
const id = (i: number) => 'hs-' + String(i).padStart(4, '0');

/** A file that passes: enough prompts, each worded for He and She in Arabic. */
function file(): { version: number; prompts: Record<string, any>[] } {
  return {
    version: 1,
    prompts: Array.from({ length: MIN_POOL }, (_v, i) => ({
      id: id(i + 1),
      cat: 'food',
      d: 'easy',
      kids: true,
      p: { en: `What does {name} pick, number ${i}?`, ar: `شو {بيختار|بتختار} {name} رقم ${i}؟` },
      o: { en: ['One', 'Two', 'Three', 'Four'], ar: ['واحد', 'اتنين', '{مبسوط|مبسوطة}', 'أربعة'] },
    })),
  };
}

describe('the prompt checker', () => {
  it('passes the shipped file, which has the shipped difficulty, kids and wording make-up', () => {
    const { problems, counts } = checkPrompts(JSON.parse(readFileSync(PROMPTS_FILE, 'utf8')));
    expect(problems).toEqual([]);
    expect(offFigures(counts, SHIPPED)).toEqual([]);
  });

  it('passes a small good file and counts its tokens', () => {
    const { problems, counts } = checkPrompts(file());
    expect(problems).toEqual([]);
    // Each record has one gender token in its Arabic prompt and one in its third Arabic option,
    // and {name} is not counted. With 40 records that makes 40, 40 and 80.
    expect([counts.arPromptsWithTokens, counts.arOptionsWithTokens, counts.arTokens]).toEqual([MIN_POOL, MIN_POOL, 2 * MIN_POOL]);
  });

  // Some rows depend on the wording. For the She case, the second option equals only the She form
  // of the third, so comparing He forms alone would miss it. In the last length row the He form
  // has 1 character and the She form 43, one over the limit of 42.
  it.each([
    ['a bad id', (r: any) => (r.id = 'hs-12'), 'id: "hs-" and four digits'],
    ['an unknown category', (r: any) => (r.cat = 'news'), 'cat: not a known category'],
    ['a bad level', (r: any) => (r.d = 'medium'), 'd: easy, normal or hard'],
    ['kids not a boolean', (r: any) => (r.kids = 'true'), 'kids: true or false'],
    ['a prompt without the name', (r: any) => (r.p.en = 'What is it?'), 'p.en: has no {name}'],
    ['three options', (r: any) => r.o.ar.pop(), 'o.ar: a list of four texts'],
    ['two options alike', (r: any) => (r.o.en[1] = 'one'), 'o.en: two options read the same'],
    ['options alike for a She player', (r: any) => (r.o.ar[1] = 'مبسوطة'), 'o.ar: two options read the same'],
    ['the name in an option', (r: any) => (r.o.en[0] = '{name} again'), 'options never hold {name}'],
    ['a gender token in English', (r: any) => (r.p.en = '{He|She} {name}?'), 'English texts hold no gender tokens'],
    ['a broken token', (r: any) => (r.p.ar = 'شو {بيحب {name}؟'), 'a brace or bar outside a token'],
    ['a token with one form twice', (r: any) => (r.p.ar = 'شو {بيحب|بيحب} {name}؟'), 'reads the same for He and She'],
    ['Arabic letters in English', (r: any) => (r.o.en[0] = 'كبة'), 'Arabic letters in English'],
    ['Latin letters in Arabic', (r: any) => (r.o.ar[0] = 'OK'), 'Latin letters in Arabic'],
    ['a prompt too long', (r: any) => (r.p.en = '{name} ' + 'x'.repeat(90)), 'at most 87'],
    ['an option too long once worded', (r: any) => (r.o.ar[0] = '{ا|' + 'ب'.repeat(43) + '}'), 'at most 42'],
    ['stray spaces', (r: any) => (r.o.en[0] = 'One '), 'stray spaces'],
    ['an unknown field', (r: any) => (r.extra = 1), 'unknown field "extra"'],
  ])('finds %s', (_l, change, message) => {
    const f = file();
    change(f.prompts[3]);
    const { problems } = checkPrompts(f);
    // Other lines may appear as well: a malformed id, for instance, also leaves a gap at hs-0004.
    expect(problems.some((p) => p.includes(message))).toBe(true);
  });

  it('finds ids used twice, gaps in the ids, the same prompt twice and a pool too small for a game', () => {
    const f = file();
    // hs-0006 takes the id hs-0002, which gives both a repeat and a gap. Copying the prompt of
    // hs-0007 gives one line per language, and one record without kids leaves that pool at 39
    // while the total stays at 40.
    f.prompts[5].id = id(2);
    f.prompts[7].p = { ...f.prompts[6].p };
    f.prompts[8].kids = false;
    const { problems } = checkPrompts(f);
    // The order is part of the check: record problems come first, in file order, then the id gap,
    // then the pool sizes.
    expect(problems).toEqual([
      'hs-0002: id used twice',
      'hs-0008: p.en: the same prompt as hs-0007',
      'hs-0008: p.ar: the same prompt as hs-0007',
      'ids: must run from hs-0001 without gaps; hs-0006 is missing',
      `kids prompts: ${MIN_POOL - 1}, at least ${MIN_POOL} for a whole game`,
    ]);
    // An empty list ends the check early, so no pool sizes are reported.
    expect(checkPrompts({ version: 2, prompts: [] }).problems).toEqual(['version: must be 1', 'prompts: must be a list with records']);
  });
});
