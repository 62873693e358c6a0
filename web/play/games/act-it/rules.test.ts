/*
 * Checks the game's rules with plain values, without a page, a clock or stored data. Word entries
 * go through the file filter, and small hand-made pools go through the draw with a fixed random
 * source, so each expected word is exact. The other cases pin the option defaults, the turn order,
 * the scores and the texts and size classes shown on screen. No state is shared between cases
 * beyond constant fixtures, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { drawWord, fmt, nextStatus, readOpts, roundOf, scoreOf, styleOf, teamOf, usableWords, wordSize, type Word } from './rules';

/**
 * A valid entry in both languages; `extra` replaces whole top-level fields, so each case spoils
 * just one thing.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  cat: 'food',
  d: 'easy',
  kids: true,
  modes: ['act', 'describe', 'one', 'forbid'],
  w: { en: 'Word ' + id, ar: 'كلمة' },
  forbid: { en: ['a', 'b', 'c'], ar: ['أ', 'ب', 'ت'] },
  ...extra,
});

describe('usable words', () => {
  it('keeps a word only with its own text and exactly three forbidden words in the UI language', () => {
    const file = {
      words: [
        entry('aw-0001'),
        entry('aw-0002', { w: { en: '  ', ar: 'كلمة' } }),
        entry('aw-0003', { w: { ar: 'كلمة' } }),
        entry('aw-0004', { forbid: { en: ['a', 'b'], ar: ['أ', 'ب', 'ت'] } }),
        entry('aw-0005', { forbid: { en: ['a', 'b', 'c', 'd'], ar: ['أ', 'ب', 'ت'] } }),
        entry('aw-0006', { forbid: { en: ['a', '', 'c'], ar: ['أ', 'ب', 'ت'] } }),
        entry('aw-0007', { kids: false }),
        entry('aw-0001'),
        null,
        'text',
      ],
    };
    // Entries 2 to 6 fail on a blank or absent text, or on two, four or partly blank forbidden
    // words. The repeated id counts once.
    expect(usableWords(file, 'en', false).map((w) => w.id)).toEqual(['aw-0001', 'aw-0007']);
    expect(usableWords(file, 'en', true).map((w) => w.id)).toEqual(['aw-0001']);
    // All seven distinct ids have complete Arabic data, so the faults in their English fields do
    // not matter here.
    expect(usableWords(file, 'ar', false)).toHaveLength(7);
    expect(usableWords({ words: 'x' }, 'en', false)).toEqual([]);
    expect(usableWords(null, 'en', false)).toEqual([]);
  });
});

describe('options', () => {
  it('reads out-of-list values as defaults; the turn length defaults to 90 s for kids', () => {
    // Each field is judged alone: 7 rounds and 61 seconds become 3 and 75, while the valid mode
    // stays.
    expect(readOpts({ mode: 'mix', rounds: 7, secs: 61 }, false)).toEqual({ mode: 'mix', rounds: 3, secs: 75 });
    expect(readOpts({ mode: 'forbid', rounds: 2 }, true)).toEqual({ mode: 'forbid', rounds: 2, secs: 90 });
    expect(readOpts(null, false)).toEqual({ mode: 'describe', rounds: 3, secs: 75 });
  });
});

describe('turn order', () => {
  it('gives Mix with three teams act, describe, one, forbid, act, describe', () => {
    // The style rotates over four entries and the teams over three, so team 0 performs act in turn
    // 0 but forbid in turn 3.
    expect([0, 1, 2, 3, 4, 5].map((n) => styleOf(n, 'mix'))).toEqual(['act', 'describe', 'one', 'forbid', 'act', 'describe']);
    expect([0, 1, 2, 3, 4, 5].map((n) => teamOf(n, 3))).toEqual([0, 1, 2, 0, 1, 2]);
    // With three teams turn 2 still belongs to round 1, and turn 3 opens round 2.
    expect([0, 2, 3, 5].map((n) => roundOf(n, 3))).toEqual([1, 1, 2, 2]);
    expect(styleOf(5, 'one')).toBe('one');
  });
});

describe('word draw', () => {
  const w = (id: string, d: Word['d'], modes: Word['modes'] = ['describe']): Word => ({ id, d, modes, text: id, forbid: ['a', 'b', 'c'] });
  const pool = [w('e1', 'easy'), w('n1', 'normal'), w('h1', 'hard'), w('a1', 'easy', ['act'])];
  const none = new Set<string>();
  // A random source of 0 picks the first word of the winning tier in pool order, which makes the
  // results exact.
  const draw = (difficulty: string, used: string[], seen: string[], turn: string[] = []) =>
    drawWord(pool, 'describe', difficulty, new Set(used), new Set(turn), new Set(seen), () => 0)?.id ?? null;

  // The rows walk down the tiers. For example, on hard with h1 used and the other two seen, no
  // unseen and no hard word is left, so any candidate will do and e1 comes first.
  it.each([
    ['matching and not seen first', 'hard', [], ['n1'], 'h1'],
    ['adjacent and not seen next', 'hard', ['h1'], [], 'n1'],
    ['adjacent of normal: easy or hard', 'normal', ['n1'], [], 'e1'],
    ['then anything not seen', 'easy', [], ['e1', 'n1'], 'h1'],
    ['then matching though seen', 'hard', [], ['e1', 'n1', 'h1'], 'h1'],
    ['then any candidate', 'hard', ['h1'], ['e1', 'n1'], 'e1'],
    ['mixed matches every word and has no adjacent', 'mixed', [], ['e1'], 'n1'],
    ['nothing once every word of the style is used', 'easy', ['e1', 'n1', 'h1'], [], null],
  ])('%s', (_, difficulty, used, seen, want) => expect(draw(difficulty, used, seen)).toBe(want));

  it("keeps the turn's own words and other styles out", () => {
    // The two other describe words are used and e1 is in the turn, so no candidate is left; a1
    // belongs to another style.
    expect(draw('easy', ['n1', 'h1'], [], ['e1'])).toBeNull();
    // An easy word is drawn on hard because it is the sole act word. Even 0.99 must give index 0
    // in a list of one.
    expect(drawWord(pool, 'act', 'hard', none, none, none, () => 0.99)?.id).toBe('a1');
  });
});

describe('scoring', () => {
  const list = (...st: ('got' | 'skip' | 'buzz')[]) => st.map((s) => ({ st: s }));
  // Five skips on hard give 5 × −½ = −2.5, and one word got with two buzzes gives 1 − 2 = −1. Off
  // hard a skip is free.
  it.each([
    [list('got', 'got', 'skip'), false, 2],
    [list('got', 'got', 'skip'), true, 1.5],
    [list('skip', 'skip', 'skip', 'skip', 'skip'), true, -2.5],
    [list('got', 'buzz', 'buzz'), false, -1],
    [[], true, 0],
  ])('%j on hard %s scores %d', (l, hard, want) => expect(scoreOf(l, hard)).toBe(want));

  it('steps summary chips through three statuses only in the forbidden style', () => {
    expect(['got', 'skip', 'buzz'].map((s) => nextStatus(s as 'got', 'forbid'))).toEqual(['skip', 'buzz', 'got']);
    expect(['got', 'skip'].map((s) => nextStatus(s as 'got', 'act'))).toEqual(['skip', 'got']);
  });

  it.each([
    [0, '0'],
    [0.5, '½'],
    [1.5, '1½'],
    [2.5, '2½'],
    [-0.5, '−½'],
    [-2, '−2'],
    [12, '12'],
  ])('shows %d as %s', (v, s) => expect(fmt(v)).toBe(s));

  // The lengths sit on the limits: "Ice cream" has 9 characters with its space and "Vacuum
  // cleaner" has 14, the last that still fits the middle size.
  it.each([
    ['Camel', 'w88'],
    ['Ice cream', 'w88'],
    ['Thermometer', 'w72'],
    ['Vacuum cleaner', 'w72'],
    ['Birthday cake box', 'w64'],
    ['مكنسة كهربا', 'w72'],
  ])('sizes %s as %s', (text, size) => expect(wordSize(text)).toBe(size));
});
