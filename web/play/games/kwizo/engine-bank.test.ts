/*
 * Checks how `indexBank` turns a loosely typed bank into categories, tiers and per-language
 * offers, and how `qOk` and `getQuestion` read the result. The index `idx` is built once from the
 * fixture bank and shared, so the tests read it without changing it. Cases that need another shape
 * build a small bank with the helpers below and index it themselves.
 */
import { describe, expect, it } from 'vitest';
import { getQuestion, indexBank, qOk } from './engine-bank';
import { BANK } from './fixtures/harness';

const idx = indexBank(BANK);

const q = (extra: Record<string, unknown> = {}) => ({ q: { en: 'Q?', ar: 'س؟' }, a: { en: 'A', ar: 'ج' }, d: 'easy', ...extra });
/**
 * `extra` is spread last, so a case can replace a valid field, such as the name, and leave the
 * rest of the category well formed.
 */
const cat = (id: string, questions: unknown[], extra: Record<string, unknown> = {}) => ({
  id, name: { en: id, ar: 'فئة' }, icon: '⭐', color: '#123456', group: 'sports', questions, ...extra,
});
/**
 * Two questions in each tier is the least `catOk` accepts, so in the nameless case the missing
 * text is what keeps the category from being offered.
 */
const full = (extra: Record<string, unknown> = {}) =>
  ['easy', 'easy', 'medium', 'medium', 'hard', 'hard'].map((d) => q({ d, ...extra }));

describe('reading the bank file', () => {
  it('keeps the good categories in file order and skips the broken ones', () => {
    expect([...idx.cats.keys()]).toEqual(['space', 'animals', 'arabic-music', 'capitals', 'riddles', 'world-food', 'flags']);
    // The duplicate "space" entry later in the file does not replace the first.
    expect(idx.cats.get('space')!.name.en).toBe('Space');
  });

  it.each([
    ['no bank', null],
    ['a list', []],
    ['categories not a list', { version: 1, categories: { space: {} } }],
    ['junk entries', { version: 1, categories: [1, 'x', null, [], { id: 5 }, { id: 'a:b', name: { en: 'x' }, questions: [] }] }],
    ['a name without text', { version: 1, categories: [cat('nameless', full(), { name: { fr: 'x' } })] }],
  ])('never throws on %s and offers nothing', (_label, bank) => {
    const i = indexBank(bank);
    expect(i.offered).toEqual({ ar: [], en: [] });
  });

  it('fills in a missing or malformed icon, colour and group', () => {
    const r = idx.cats.get('riddles')!;
    expect([r.icon, r.color, r.group]).toEqual(['❓', '#FF6A3D', 'fun']);
    // The icon survives while colour and group fall back: each field is judged on its own.
    const w = idx.cats.get('world-food')!;
    expect([w.icon, w.color, w.group]).toEqual(['🍕', '#FF6A3D', 'fun']);
  });

  it('files questions by difficulty, an unrecognised one under 200, and skips broken questions', () => {
    const caps = idx.cats.get('capitals')!;
    expect(caps.questions['200'].map((x) => x.a.en)).toEqual(['Amman', 'Paris', 'Cairo']);
    // Five broken questions in "riddles" (no answer, emoji without value, a script
    // address, langs not a list, plain text) take no place in the tiers.
    const r = idx.cats.get('riddles')!;
    // Positions are counted after the broken questions are dropped, so "A towel" is
    // `riddles:200:1` wherever it stands in the file.
    expect(r.questions['200'].map((x) => x.a.en)).toEqual(['A piano', 'A towel']);
  });

  it('keeps media of each kind and nothing else of it', () => {
    expect(getQuestion(idx, 'space:400:0')!.media).toEqual({ type: 'emoji', value: '🪐' });
    expect(getQuestion(idx, 'animals:400:0')!.media).toEqual({ type: 'image', src: 'media/falcon.png' });
    expect(getQuestion(idx, 'arabic-music:200:0')!.media).toEqual({ type: 'audio', src: 'media/tune.mp3' });
    // The extra `x` must vanish: the reader builds a new object from `type` and `src`, and
    // `toEqual` would fail on a leftover key.
    const i = indexBank({ categories: [cat('pics', [q({ media: { type: 'image', src: 'https://example.org/a.png', x: '<b>' } })])] });
    expect(getQuestion(i, 'pics:200:0')!.media).toEqual({ type: 'image', src: 'https://example.org/a.png' });
  });
});

describe('usable questions and offered categories', () => {
  // For `['fr']` the reader keeps an empty list, not a missing one. An empty array is truthy, so
  // `qOk` refuses both languages instead of allowing both.
  it.each([
    ['both languages', q(), { ar: true, en: true }],
    ['English only by langs', q({ langs: ['en'] }), { ar: false, en: true }],
    ['langs naming nothing known', q({ langs: ['fr'] }), { ar: false, en: false }],
    ['empty Arabic answer', q({ a: { en: 'A', ar: '' } }), { ar: false, en: true }],
    ['blank Arabic question', q({ q: { en: 'Q', ar: '  ' } }), { ar: false, en: true }],
  ])('%s', (_label, raw, want) => {
    // A category with one question is too small to be offered but is still indexed, so
    // `getQuestion` can find it.
    const i = indexBank({ categories: [cat('c', [raw])] });
    const question = getQuestion(i, 'c:200:0')!;
    expect({ ar: qOk(question, 'ar'), en: qOk(question, 'en') }).toEqual(want);
  });

  it('offers a category only where every tier has two usable questions', () => {
    // "flags" has a single usable Arabic question at 600; "space" stays offered
    // in Arabic although one of its easy questions is English only.
    expect(idx.offered.en).toEqual(['space', 'animals', 'arabic-music', 'capitals', 'riddles', 'world-food', 'flags']);
    expect(idx.offered.ar).toEqual(['space', 'animals', 'arabic-music', 'capitals', 'riddles', 'world-food']);
    // Ids and summaries are pushed in the same pass, so position 4 is "riddles" in both lists.
    expect(idx.summary.ar[4]).toEqual({ id: 'riddles', name: { en: 'Riddles', ar: 'ألغاز' }, icon: '❓', color: '#FF6A3D', group: 'fun' });
  });

  it('looks questions up by id and answers null for anything it does not hold', () => {
    expect(getQuestion(idx, 'space:600:1')!.a.en).toBe('Uranus');
    // The ids fail at different checks: index past the end, unknown tier, non-digit index, too few
    // parts, no such category, not a string. `constructor` and `__proto__` find nothing because
    // categories sit in a Map and tiers are matched against a fixed list.
    for (const bad of ['space:600:2', 'space:800:0', 'space:200:-1', 'space:200:0x1', 'space:200', 'constructor:200:0', '__proto__:200:0', 'space:constructor:0', 7, null]) {
      expect(getQuestion(idx, bad)).toBeNull();
    }
  });
});
