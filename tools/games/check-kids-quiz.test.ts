/*
 * Runs checkQuestions over the shipped question file and over a small valid record that the table
 * rows break one at a time. The shipped file must give no faults and no difference from SHIPPED.
 * Broken records are matched by a fragment of the fault text, so rewording a message in the
 * checker means changing the table as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkQuestions, SHIPPED } from './check-kids-quiz';
import { offFigures } from './figures';

const file = path.join(__dirname, '../../web/play/games/kids-quiz/questions.json');

/**
 * Built anew on each call because the rows change the record in place, nested objects included; a
 * shared constant would carry one row's damage into the next.
 */
const good = () => ({
  id: 'kq-0001',
  age: '5-7',
  topic: 'counting',
  pic: { type: 'count', n: 3, v: '🍎' },
  q: { en: 'How many apples?', ar: 'كم تفاحة بتشوف؟' },
  a: [{ n: 3, ok: true }, { n: 2 }, { n: 4 }],
});

describe('the shipped question file', () => {
  it('passes every rule and has the shipped make-up of ages, languages, pictures and answers', () => {
    const { faults, summary } = checkQuestions(JSON.parse(readFileSync(file, 'utf8')));
    expect(faults).toEqual([]);
    expect(offFigures(summary, SHIPPED)).toEqual([]);
    // SHIPPED holds no topic figures, so offFigures can't notice a lost topic. With no faults the
    // topics are known ones, and 15 different names therefore cover the whole of TOPICS.
    expect(Object.keys(summary.topics)).toHaveLength(15);
  });
});

describe('a record that breaks a rule', () => {
  it('passes as written', () => {
    expect(checkQuestions({ version: 1, questions: [good()] }).faults).toEqual([]);
  });

  it.each([
    ['a right answer that is not first', (q: any) => (q.a = [{ n: 2 }, { n: 3, ok: true }, { n: 4 }]), 'listed first'],
    ['two right answers', (q: any) => (q.a[1].ok = true), 'exactly one right answer'],
    ['a count that disagrees with its picture', (q: any) => (q.pic.n = 5), 'the picture says 5'],
    ['a take-away below zero', (q: any) => (q.pic = { type: 'sum', a: 1, b: 3, op: '-', v: '🍎' }), 'takes away more'],
    ['Latin letters in Arabic', (q: any) => (q.q.ar = 'كم apple بتشوف؟'), 'Arabic text with Latin letters'],
    ['Arabic letters in English', (q: any) => (q.q.en = 'How many تفاحة?'), 'English text with Arabic letters'],
    ['an unknown icon', (q: any) => (q.pic = { type: 'icon', v: 'unicorn' }), 'not in the icon set'],
    ['a colour outside the table', (q: any) => (q.pic = { type: 'shape', v: 'star', c: 'teal' }), 'shape needs a kind and a colour'],
    ['a letter question in both languages', (q: any) => (q.topic = 'letters'), 'asked in one language'],
    ['a question in one language only', (q: any) => delete q.q.ar, 'needs both languages'],
    ['a swatch without its word', (q: any) => (q.a = [{ sw: 'red', en: 'Red', ok: true }, { sw: 'blue', en: 'Blue', ar: 'أزرق' }, { sw: 'green', en: 'Green', ar: 'أخضر' }]), 'needs its word in ar'],
    ['answers of three kinds', (q: any) => (q.a = [{ n: 3, ok: true }, { x: 'B' }, { en: 'Cat', ar: 'بسّة' }]), 'mixed kinds'],
    ['two answers alike', (q: any) => (q.a[2].n = 2), 'the same'],
    ['a bad id', (q: any) => (q.id = 'kq-12'), 'four digits'],
  ])('%s', (_name, change, fault) => {
    const q = good();
    change(q);
    const { faults } = checkQuestions({ version: 1, questions: [q] });
    // Looks for the fragment in the joined list because one change can raise several faults:
    // moving the right answer to second place also makes the first answer, 2, disagree with the
    // picture's 3.
    expect(faults.join('\n')).toContain(fault);
  });

  it('finds an id used twice and a file without its version', () => {
    expect(checkQuestions({ version: 1, questions: [good(), good()] }).faults.join('\n')).toContain('id used twice');
    // A missing version ends the check at once with a single fault; the empty list adds none of
    // its own.
    expect(checkQuestions({ questions: [] }).faults).toHaveLength(1);
  });
});
