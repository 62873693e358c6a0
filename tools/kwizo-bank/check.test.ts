/*
 * Tests the bank rules on generated fixtures, then the category list, the merge and the bank file
 * itself. A valid category is built afresh, one thing in it is broken, and the expected line is
 * sought in what checkBank returns. The last suite ties the files together: the shipped bank must
 * pass the rules and equal a new merge of its parts. It is skipped when the bank is absent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATEGORY_GROUPS, checkBank, emojiList, GROUPS } from './check-bank';
import { BANK_OUT, mergeParts, PARTS_DIR, readParts } from './merge';

type Q = Record<string, unknown>;
type Cat = Record<string, unknown> & { questions: Q[] };

/**
 * The number keeps the questions apart: it survives the folding in norm, and without it they would
 * be reported as repeats of each other.
 */
function question(i: number, d: string): Q {
  return { q: { en: `English question ${i}?`, ar: `سؤال رقم ${i}؟` }, a: { en: `Answer ${i}`, ar: `جواب ${i}` }, d };
}

/** A valid category: 18 questions, 6 per tier. */
function category(id = 'animals', group = 'knowledge'): Cat {
  const questions: Q[] = [];
  // The tiers take turns by index, so 0, 3, 6 are easy, 1, 4, 7 medium and 2, 5, 8 hard. The cases
  // below that pick a question by index rely on this.
  for (let i = 0; i < 18; i++) questions.push(question(i, ['easy', 'medium', 'hard'][i % 3]));
  return { id, name: { en: 'Animals', ar: 'حيوانات' }, icon: '🦁', color: '#2E8B57', group, questions };
}

const part = (...cats: Cat[]) => ({ categories: cats });

describe('checkBank on small fixtures', () => {
  it('accepts a valid part, English-only questions and emoji pictures', () => {
    const c = category();
    // Leaves five easy questions usable in Arabic, still above the minimum of four.
    c.questions[0] = { q: { en: 'What does DNA stand for?' }, a: { en: 'Deoxyribonucleic acid' }, d: 'easy', langs: ['en'] };
    // Five emoji, the most allowed, of five kinds: a flag, a joined family, a keycap, a skin tone
    // and a heart with its variation selector.
    c.questions[1].media = { type: 'emoji', value: '🇯🇴 👨‍👩‍👧 1️⃣ 👍🏽 ❤️' };
    // Both categories hold the same questions, which is accepted because repeats are sought within
    // one category only.
    expect(checkBank(part(c, category('arab-world')))).toEqual([]);
  });

  // Each case breaks one rule of a valid category and names a piece of the expected line.
  const cases: [string, (c: Cat) => void, string][] = [
    ['unknown d', (c) => (c.questions[2].d = 'expert'), 'animals questions[2]: d must be'],
    ['bad colour', (c) => (c.color = '#12345'), 'color must be'],
    ['two emoji as icon', (c) => (c.icon = '🦁🐯'), 'icon must be one'],
    ['text-style icon', (c) => (c.icon = '✈'), 'icon must be one'],
    ['invalid group', (c) => (c.group = 'games'), 'group "games" is not valid'],
    ['id in the wrong group', (c) => (c.group = 'fun'), 'belongs to group "knowledge"'],
    ['id not kebab-case', (c) => (c.id = 'Arab_World'), 'not kebab-case'],
    ['id not in the list', (c) => (c.id = 'dinosaurs'), "not one of the bank's category ids"],
    ['field misspelt', (c) => ((c.questions[0].ans = 'x'), 0), 'questions[0]: unknown field "ans"'],
    ['six emoji in media', (c) => (c.questions[3].media = { type: 'emoji', value: '🐶🐱🐭🐹🐰🦊' }), 'holds 6 emoji'],
    ['letters in media', (c) => (c.questions[3].media = { type: 'emoji', value: '🐶 dog' }), 'media value must be emoji'],
    ['media of another type', (c) => (c.questions[3].media = { type: 'image', value: '🐶' }), 'media type must be "emoji"'],
    ['langs other than ["en"]', (c) => (c.questions[4].langs = ['ar']), 'langs must be ["en"]'],
    ['langs while Arabic is there', (c) => (c.questions[4].langs = ['en']), 'q.ar present on an English-only'],
    ['Arabic missing without langs', (c) => delete (c.questions[5].a as Q).ar, 'a.ar missing'],
    ['empty Arabic answer', (c) => ((c.questions[5].a as Q).ar = ' '), 'a.ar is empty'],
    ['Arabic letters in English', (c) => ((c.questions[6].q as Q).en = 'What is كبسة?'), 'Arabic letters in the English'],
    ['Latin letters in Arabic', (c) => ((c.questions[6].a as Q).ar = 'آيفون iPhone'), 'Latin letters in the Arabic'],
    ['Arabic-Indic digit in English', (c) => ((c.questions[6].a as Q).en = '٣'), 'Arabic letters in the English'],
    ['answer too long for a phone', (c) => ((c.questions[7].a as Q).en = 'x'.repeat(41)), 'a.en is 41 characters'],
    ['duplicate up to case and punctuation', (c) => ((c.questions[8].q as Q).en = 'english QUESTION 0'), 'questions[8]: same en question as questions[0]'],
    ['duplicate Arabic up to marks', (c) => ((c.questions[8].q as Q).ar = 'سُؤال رقم 0'), 'same ar question as questions[0]'],
    ['too few questions', (c) => c.questions.splice(12), 'holds 12 questions'],
    ['too many questions', (c) => c.questions.push(...[18, 19, 20, 21, 22].map((i) => question(i, 'easy'))), 'holds 23 questions'],
    [
      'tier short in Arabic',
      (c) => c.questions.filter((q) => q.d === 'hard').slice(0, 3).forEach((q) => {
        // Takes 3 of the 6 hard questions out of Arabic. The Arabic texts go too, so that the
        // langs rule is kept and the tier count is what fails.
        q.langs = ['en'];
        delete (q.q as Q).ar;
        delete (q.a as Q).ar;
      }),
      'hard has 3 usable questions in ar',
    ],
  ];

  it.each(cases)('reports %s', (_name, breakIt, expected) => {
    // The cases change the category in place, so each needs its own.
    const c = category();
    breakIt(c);
    const problems = checkBank(part(c));
    // Looks for a piece of the output, not for an exact list, since one break can give several
    // lines: langs ["en"] beside Arabic texts is reported for both q and a.
    expect(problems.join('\n')).toContain(expected);
  });

  it('reports ids out of order or used twice, and a bad top level', () => {
    expect(checkBank(part(category('arab-world'), category('animals')))).toContain(
      'animals: out of alphabetical order (after "arab-world")',
    );
    // The repeat test comes before the order test, so equal ids are reported as used twice.
    expect(checkBank(part(category(), category()))).toContain('animals: id used twice');
    expect(checkBank([])).toEqual(['top level: is not an object']);
    expect(checkBank({ categories: {} })).toContain('top level: categories is not a list');
  });

  it('requires the full id list of a merged bank unless asked not to', () => {
    const bank = { version: 1, categories: [category()] };
    // The bank holds 1 of the 46 ids, and the other 45 are named together in a single line.
    const missing = checkBank(bank).filter((p) => p.includes('categories missing'));
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain('tech-ai');
    expect(missing[0]).not.toContain('animals');
    expect(checkBank(bank, { allowMissing: true })).toEqual([]);
    // With allowMissing the wrong version is the only fault left, which shows that the flag does
    // not relax the other rules.
    expect(checkBank({ version: 2, categories: [category()] }, { allowMissing: true })).toEqual(['top level: version must be 1']);
  });
});

describe('the category list', () => {
  it('holds 46 distinct kebab-case ids, each in one group, alphabetical within its group', () => {
    const all = GROUPS.flatMap((g) => CATEGORY_GROUPS[g]);
    expect(all).toHaveLength(46);
    expect(new Set(all).size).toBe(46);
    // sort works in place, so it is given a copy; sorting the list itself would compare it with
    // itself and pass whatever its order.
    for (const g of GROUPS) expect([...CATEGORY_GROUPS[g]].sort()).toEqual(CATEGORY_GROUPS[g]);
  });

  it('splits emoji pictures into whole sequences', () => {
    expect(emojiList('🇯🇴🇪🇬')).toEqual(['🇯🇴', '🇪🇬']);
    expect(emojiList('👨‍👩‍👧 🏃🏽‍♀️')).toEqual(['👨‍👩‍👧', '🏃🏽‍♀️']);
    expect(emojiList(' 🐶')).toBeNull();
    expect(emojiList('🐶  🐱')).toBeNull();
  });
});

describe('merge', () => {
  it('sorts by id, refuses an id found in two parts, and is deterministic', () => {
    const a = { file: 'a.json', data: part(category('capitals'), category('animals')) };
    const b = { file: 'b.json', data: part(category('arab-world')) };
    const text = mergeParts([a, b]);
    expect(text.endsWith('}\n')).toBe(true);
    expect((JSON.parse(text) as { categories: Cat[] }).categories.map((c) => c.id)).toEqual(['animals', 'arab-world', 'capitals']);
    // The ids are unique by the time they are sorted, so the order in which parts arrive cannot
    // change the bytes.
    expect(mergeParts([b, a])).toBe(text);
    // The message names the part that brought the id first, then the one that repeats it.
    expect(() => mergeParts([a, { file: 'c.json', data: part(category('animals')) }])).toThrow(
      'category "animals" is in both a.json and c.json',
    );
    expect(() => mergeParts([{ file: 'd.json', data: { cats: [] } }])).toThrow('d.json: no "categories" list');
  });
});

describe.runIf(existsSync(BANK_OUT))('the shipped bank', () => {
  it('passes every rule', () => {
    const bank = JSON.parse(readFileSync(BANK_OUT, 'utf8')) as { categories: unknown[] };
    expect(checkBank(bank)).toEqual([]);
  });

  // Compared as text, so an edited part fails here until the merge is run again, and so does a
  // bank edited by hand.
  it.runIf(existsSync(PARTS_DIR))('is the merge of the parts as they stand', () => {
    expect(readFileSync(BANK_OUT, 'utf8')).toBe(mergeParts(readParts()));
  });
});
