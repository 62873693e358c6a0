/*
 * Fixes which spellings norm treats as one text, how chars counts, and the wording of
 * scriptProblems. Both columns go through norm, so the right one need not be its exact output.
 */
import { describe, expect, it } from 'vitest';
import { chars, norm, scriptProblems } from './text-rules';

describe('text rules shared by the content checkers', () => {
  it.each([
    ['Which animal is NUMBER 1?', 'which animal is number 1'],
    ['قطّة', 'قطه'],
    ['أسد', 'اسد'],
    ['ٱلقمر', 'القمر'],
    ['مـــوز', 'موز'],
    ['مُوسَى', 'موسي'],
  ])('%s is the same text as %s', (a, b) => expect(norm(a)).toBe(norm(b)));

  it.each([
    ['cat', 'cart'],
    ['قلب', 'قلم'],
    ['1', '2'],
  ])('%s and %s stay apart', (a, b) => expect(norm(a)).not.toBe(norm(b)));

  it('counts characters in code points and names every script, digit and spacing problem', () => {
    // The lion is one code point but two UTF-16 units, so length would give 7 here.
    expect([chars('🦁 Lion'), chars('أسد')]).toEqual([6, 3]);
    expect(scriptProblems('x', 'en', 'Café 3')).toEqual([]);
    expect(scriptProblems('x', 'en', ' cat  قط')).toEqual(['x: Arabic letters in the English text', 'x: stray spaces']);
    // An accented é passes in English but counts as a Latin letter in Arabic.
    expect(scriptProblems('x', 'ar', 'قطة é ٣')).toEqual(['x: Latin letters in the Arabic text', 'x: Arabic-Indic digits (the games write Western digits)']);
  });
});
