/*
 * Runs checkQuestions on the shipped question file, on a generated valid file and on a table of
 * single faults. file() makes exactly MIN_POOL records, the fewest that pass, so taking one out of
 * a pool trips the size rule. Its records are new objects on each call, which lets every case
 * damage its own copy. A case passes when some reported line contains the expected fragment.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkQuestions, MIN_POOL, QUESTIONS_FILE } from './check-bluff';

type R = Record<string, any>;

/**
 * Ids rise from bq-1001, as the order rule demands, and the index keeps the question texts
 * distinct. Answers and fakes may repeat between records because only questions are compared
 * across the file. The two difficulties used are the ones a kids record may have.
 */
function record(i: number): R {
  return {
    id: `bq-${1001 + i}`,
    cat: 'animals',
    d: i % 2 ? 'easy' : 'normal',
    kids: true,
    region: 'world',
    q: { en: `Which animal is number ${i}?`, ar: `أي حيوان رقمه ${i}؟` },
    a: { en: 'The cat', ar: 'القطة' },
    fakes: { en: ['The dog', 'The cow', 'The owl', 'The bee', 'The ant'], ar: ['الكلب', 'البقرة', 'البومة', 'النحلة', 'النملة'] },
    fact: { en: 'Cats purr.', ar: 'القطط بتخرخر.' },
    src: 'https://example.org/cats',
  };
}

const file = () => ({ version: 1, questions: Array.from({ length: MIN_POOL }, (_, i) => record(i)) });

describe('checkQuestions', () => {
  it('accepts the shipped file', () => {
    expect(checkQuestions(JSON.parse(readFileSync(QUESTIONS_FILE, 'utf8')))).toEqual([]);
  });

  it('accepts a small valid file with an English-only record', () => {
    const f = file();
    // MIN_POOL is one past the last index in the file, so the new id continues the rising order.
    const r = record(MIN_POOL);
    // Setting langs is not enough: a text left under a language the record is not played in is
    // itself a problem.
    for (const k of ['q', 'a', 'fact', 'fakes']) delete r[k].ar;
    r.langs = ['en'];
    f.questions.push(r);
    expect(checkQuestions(f)).toEqual([]);
  });

  // each case breaks one rule of a valid file and names a piece of the expected line
  const cases: [string, (q: R[]) => void, string][] = [
    ['bad id', (q) => (q[0].id = 'bq-01'), 'bq-01: id must be'],
    ['id twice', (q) => (q[1].id = q[0].id), 'id used twice'],
    ['ids out of order', (q) => ([q[0].id, q[1].id] = [q[1].id, q[0].id]), 'ids out of order'],
    ['unknown category', (q) => (q[0].cat = 'robots'), 'cat "robots" is not a category'],
    ['unknown difficulty', (q) => (q[0].d = 'medium'), 'd must be'],
    ['hard record for kids', (q) => (q[0].d = 'hard'), 'a kids record must be easy or normal'],
    ['kids as text', (q) => (q[0].kids = 'yes'), 'kids must be true or false'],
    ['unknown region', (q) => (q[0].region = 'mars'), 'region must be'],
    ['source not a web address', (q) => (q[0].src = 'a book'), 'src must be an https address'],
    ['field misspelt', (q) => (q[0].answer = 'x'), 'unknown field "answer"'],
    ['four fakes', (q) => q[2].fakes.ar.pop(), 'fakes.ar must be five texts'],
    ['answer among the fakes', (q) => (q[2].fakes.en[3] = 'the CAT!'), 'the answer is among the en fakes'],
    ['repeated fake', (q) => (q[2].fakes.ar[4] = 'الكلب'), 'a ar fake is repeated'],
    ['Arabic fact missing', (q) => delete q[3].fact.ar, 'fact.ar missing'],
    ['Arabic letters in English', (q) => (q[3].a.en = 'The قط'), 'a.en: Arabic letters'],
    ['Latin letters in Arabic', (q) => (q[3].fakes.ar[0] = 'الكلب dog'), 'fakes.ar[0]: Latin letters'],
    ['Arabic-Indic digits', (q) => (q[3].q.ar = 'أي حيوان رقمه ٣؟'), 'Arabic-Indic digits'],
    ['question too long', (q) => (q[4].q.en = 'x'.repeat(98)), 'q.en is 98 characters'],
    ['fact too long', (q) => (q[4].fact.ar = 'ب'.repeat(101)), 'fact.ar is 101 characters'],
    ['fake too long', (q) => (q[4].fakes.en[1] = 'y'.repeat(41)), 'fakes.en[1] is 41 characters'],
    ['same question twice', (q) => (q[5].q.en = 'which animal is NUMBER 0'), 'same en question as bq-1001'],
    ['langs with the other texts left in', (q) => (q[6].langs = ['en']), 'q.ar present on a record not played in ar'],
    ['too few kids records', (q) => (q[7].kids = false), `playable ar records in kids mode (at least ${MIN_POOL})`],
  ];
  // The length cases use 98, 101 and 41 characters, one over the limits of 97, 100 and 40. The
  // repeated question differs from the first in case and final question mark, so it matches only
  // after normalising.
  it.each(cases)('%s', (_name, breakIt, expected) => {
    const f = file();
    breakIt(f.questions);
    const problems = checkQuestions(f);
    // The reported lines serve as the failure message, so a failed case shows what the checker
    // said instead.
    expect(problems.some((p) => p.includes(expected)), problems.join('\n')).toBe(true);
  });
});
