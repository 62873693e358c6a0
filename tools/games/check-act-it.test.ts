/*
 * Tests the word file checker from both sides: valid files must give no problems, and a file with
 * one fault must give a line that names it. file() builds a new minimal word file from the two
 * lists on each call, so a case can damage its copy without touching the next. The shipped file is
 * read from disk and also has its counts compared with SHIPPED. Each table row pairs a mutation
 * with a fragment of the line expected from checkWords.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkWords, counts, SHIPPED, WORDS_FILE } from './check-act-it';
import { offFigures } from './figures';

type R = Record<string, any>;

/**
 * EN and AR are paired by index. Twenty words is just enough: the full list passes, and the cases
 * that take one word away expect a report of only 19.
 */
const EN = ['Cat', 'Dog', 'Lion', 'Tiger', 'Horse', 'Camel', 'Sheep', 'Goat', 'Duck', 'Frog', 'Bear', 'Wolf', 'Fox', 'Owl', 'Bee', 'Ant', 'Crab', 'Seal', 'Deer', 'Mouse'];
const AR = ['قطة', 'كلب', 'أسد', 'نمر', 'حصان', 'جمل', 'خروف', 'عنزة', 'بطة', 'ضفدع', 'دب', 'ذيب', 'ثعلب', 'بومة', 'نحلة', 'نملة', 'سلطعون', 'فقمة', 'غزال', 'فار'];

/**
 * Index 0 becomes aw-0001, the id that the duplicate cases look for. The records can share their
 * forbidden words because the checker compares those only within one record.
 */
function word(i: number): R {
  return {
    id: `aw-${String(1 + i).padStart(4, '0')}`,
    cat: 'animals',
    d: 'easy',
    kids: true,
    modes: ['act', 'describe', 'one', 'forbid'],
    w: { en: EN[i], ar: AR[i] },
    forbid: { en: ['fur', 'tail', 'paws'], ar: ['فرو', 'ذيل', 'مخالب'] },
  };
}

const file = () => ({ version: 1, words: EN.map((_, i) => word(i)) });

describe('word file checker', () => {
  it('accepts the shipped file, with its shipped make-up of difficulty, kids and styles, and a small valid one', () => {
    const shipped = JSON.parse(readFileSync(WORDS_FILE, 'utf8'));
    expect(checkWords(shipped)).toEqual([]);
    expect(offFigures(counts(shipped), SHIPPED)).toEqual([]);
    expect(checkWords(file())).toEqual([]);
  });

  // each case breaks one rule of a valid file and names a piece of the expected line
  const cases: [string, (w: R[]) => void, string][] = [
    ['bad id', (w) => (w[0].id = 'aw-1'), 'aw-1: id must be'],
    ['id twice', (w) => (w[1].id = w[0].id), 'aw-0001: id used twice'],
    ['unknown topic', (w) => (w[0].cat = 'cars'), 'is not a topic'],
    ['bad difficulty', (w) => (w[0].d = 'medium'), 'd must be'],
    ['kids not boolean', (w) => (w[0].kids = 'yes'), 'kids must be'],
    ['unknown style', (w) => (w[0].modes = ['act', 'sing']), 'unknown style "sing"'],
    ['style twice', (w) => (w[0].modes = ['act', 'act']), 'listed twice'],
    ['missing Arabic word', (w) => delete w[0].w.ar, 'w.ar must be a non-blank text'],
    ['Arabic letters in English', (w) => (w[0].w.en = 'Cat قطة'), 'Arabic letters in the English text'],
    ['Latin letters in Arabic', (w) => (w[0].forbid.ar[0] = 'fur'), 'Latin letters in the Arabic text'],
    ['Eastern digits', (w) => (w[0].w.ar = 'قطة ٣'), 'Arabic-Indic digits'],
    ['too long', (w) => (w[0].w.en = 'A very long word for a cat'), 'characters (2 to 20)'],
    ['too short', (w) => (w[0].w.en = 'C'), 'has 1 characters'],
    ['two forbidden words', (w) => w[0].forbid.en.pop(), 'forbid.en must hold exactly 3'],
    ['forbidden word repeated', (w) => (w[0].forbid.en = ['fur', 'Fur', 'paws']), 'forbid.en repeats a word'],
    ['forbidden word is the word', (w) => (w[0].forbid.en[2] = 'cat'), 'holds the word itself'],
    ['same word twice', (w) => (w[1].w.ar = 'قطّة'), 'is also the word of aw-0001'],
    ['unknown field', (w) => (w[0].extra = 1), 'unknown field "extra"'],
    ['too few kids words', (w) => (w[0].kids = false), 'en kids: only 19 words for the style "act"'],
    ['too few words of a style', (w) => (w[3].modes = ['describe']), 'only 19 words for the style "forbid"'],
  ];

  it.each(cases)('reports %s', (_, breakIt, line) => {
    const f = file();
    breakIt(f.words);
    const out = checkWords(f);
    // One matching line is enough, since a single break can cause others: modes of act and act
    // also take a word away from the remaining styles.
    expect(out.some((p) => p.includes(line)), out.join('\n')).toBe(true);
  });

  // Exact lists show where checking stops: a top-level array ends it at once, while a wrong
  // version is kept and joined by the complaint about words.
  it('reports a file of the wrong shape', () => {
    expect(checkWords([])).toEqual(['the file must be a JSON object']);
    expect(checkWords({ version: 2, words: {} })).toEqual(['version must be 1', 'words must be a list']);
  });
});
