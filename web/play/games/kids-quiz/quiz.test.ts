/*
 * Checks the quiz's screen-free rules by calling them directly with small hand-made records and
 * comparing plain return values. Chance and time are passed in as arguments, so a test can fix the
 * shuffle order or move the clock by hand instead of waiting. The tests share only the two helpers
 * below and keep no state between them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { handClock } from './fixtures/hand-clock';
import {
  answerName, buildSession, fileQuestions, makeLater, nextSlot, readOptions, starsText, usable, type Question,
} from './quiz';

/**
 * The default topic is built from the id, so questions with different ids never trigger the topic
 * rule unless a test names a topic. `extra` is spread last and shallowly: passing `q: { ar: ... }`
 * replaces both texts, which leaves no English one.
 */
const q = (id: string, age: '5-7' | '8-10', topic = 't' + id, extra: Partial<Question> = {}): Question => ({
  id,
  age,
  topic,
  pic: { type: 'emoji', v: '🍎' },
  q: { en: 'Question ' + id, ar: 'سؤال ' + id },
  a: [{ n: 1, ok: true }, { n: 2 }, { n: 3 }],
  ...extra,
});

/** A random source that walks a fixed list (repeating), so shuffles are reproducible. */
const seq = (...v: number[]) => {
  let i = 0;
  return () => v[i++ % v.length];
};

describe('options record', () => {
  // Fields are judged one by one, so a bad age does not spoil a good count. Comparison is strict:
  // the string '5' is not 5 and gives 10, while gentle accepts any truthy value.
  it.each([
    [undefined, { age: '5-7', count: 10, gentle: false }],
    ['text', { age: '5-7', count: 10, gentle: false }],
    [{ age: '8-10', count: 5, gentle: 1 }, { age: '8-10', count: 5, gentle: true }],
    [{ age: '11-12', count: 7, gentle: 0 }, { age: '5-7', count: 10, gentle: false }],
    [{ age: '8-10', count: '5' }, { age: '8-10', count: 10, gentle: false }],
  ])('%j reads as %j', (raw, want) => {
    expect(readOptions(raw)).toEqual(want);
  });
});

describe('usable questions', () => {
  it('needs a text in the language and no kids bar; a file without a list is not a question file', () => {
    expect(usable(q('1', '5-7'), 'ar')).toBe(true);
    expect(usable(q('1', '5-7', 't', { q: { ar: 'سؤال بالعربي' } }), 'en')).toBe(false);
    expect(usable(q('1', '5-7', 't', { q: { en: '   ' } }), 'en')).toBe(false);
    expect(usable(q('1', '5-7', 't', { kids: false }), 'en')).toBe(false);
    expect(fileQuestions({ version: 1 })).toBeNull();
    // The bare `{ id: 'x' }` has no picture, text or answers, so it is dropped along with the null
    // while the good record stays.
    expect(fileQuestions({ questions: [q('1', '5-7'), { id: 'x' }, null] })!.map((x) => x.id)).toEqual(['1']);
  });
});

describe('building the question list', () => {
  it('takes the whole short band first, then the other band, unseen before seen in each', () => {
    const chosen = Array.from({ length: 12 }, (_, i) => q('c' + i, '5-7'));
    const other = Array.from({ length: 10 }, (_, i) => q('o' + i, '8-10'));
    const seen = ['c0', 'c1', 'o0', 'o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7'];
    // Real randomness is fine here because the checks sort each group before comparing; only the
    // borders between groups are fixed.
    const list = buildSession([...other, ...chosen], '5-7', 15, seen, Math.random);
    const ids = list.map((s) => s.q.id);
    expect(ids).toHaveLength(15);
    expect(ids.slice(0, 12).sort()).toEqual(chosen.map((c) => c.id).sort());
    // the seen chosen questions come after the unseen ones
    expect(ids.slice(10, 12).sort()).toEqual(['c0', 'c1']);
    // from the other band the two unseen come first, then one seen
    expect(ids.slice(12, 14).sort()).toEqual(['o8', 'o9']);
    expect(seen).toContain(ids[14]);
    for (const s of list) expect(s.order.slice().sort()).toEqual([0, 1, 2]);
  });

  it('never plays two of one topic in a row while another topic is left among the candidates', () => {
    // After a1 the first other topic is b1, then a2; with only a3 left the rule gives way, so A
    // follows A.
    const pool = [q('a1', '5-7', 'A'), q('a2', '5-7', 'A'), q('a3', '5-7', 'A'), q('b1', '5-7', 'B')];
    // a random source of 0.999 keeps the order as given
    const list = buildSession(pool, '5-7', 4, [], () => 0.999).map((s) => s.q.id);
    expect(list).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it('keeps only twice the need as candidates and gives a shorter list when the pool runs out', () => {
    const pool = Array.from({ length: 10 }, (_, i) => q('x' + i, '5-7', i < 5 ? 'A' : 'B'));
    const list = buildSession(pool, '5-7', 2, [], () => 0.999).map((s) => s.q.id);
    // candidates are x0..x3, all of topic A: the rule falls back to the first
    expect(list).toEqual(['x0', 'x1']);
    // No question is in the 8-10 band, so all three come from the other one.
    expect(buildSession(pool.slice(0, 3), '8-10', 6, [], seq(0.5))).toHaveLength(3);
    expect(buildSession([], '5-7', 6, [], seq(0.5))).toEqual([]);
  });
});

describe('after a wrong pick', () => {
  // Slots are tried at +1, -1, +2, -2, skipping those outside 0 to 2 or gone: from 0 with 1 gone,
  // -1 is out of range, so 2 wins.
  it.each([
    [1, [1], 2],
    [2, [2], 1],
    [0, [0], 1],
    [1, [2, 1], 0],
    [0, [1, 0], 2],
  ])('from slot %i with %j gone focus goes to %i', (slot, gone, want) => {
    expect(nextSlot(slot, gone)).toBe(want);
  });
});

describe('texts of answers and stars', () => {
  it('names an answer by its number, letter or word', () => {
    // Zero is a real answer, so a plain truthiness test on the number would break this case.
    expect(answerName({ n: 0, en: 'zero' }, 'en')).toBe('0');
    expect(answerName({ n: '3:30' }, 'en')).toBe('3:30');
    expect(answerName({ x: 'ب' }, 'ar')).toBe('ب');
    expect(answerName({ e: '🐶', en: 'Dog', ar: 'كلب' }, 'ar')).toBe('كلب');
    expect(answerName({ e: '🐶' }, 'en')).toBe('');
  });

  it.each([[0, '0'], [1, '0½'], [7, '3½'], [20, '10']])('%i half stars read %s', (half, text) => {
    expect(starsText(half)).toBe(text);
  });
});

describe('the pausable delay', () => {
  it('keeps its time left while paused and runs that much after resuming', () => {
    const c = handClock(0);
    const runs: number[] = [];
    const later = makeLater(c, () => true);
    later.set(() => runs.push(c.now()), 3000);
    c.advance(1000);
    // 1000 of 3000 ms are used, so 2000 remain; resuming at 11000 makes the step run at 13000.
    later.pause();
    c.advance(10_000);
    expect(runs).toEqual([]);
    expect(later.pending).toBe(true);
    later.resume();
    c.advance(1999);
    expect(runs).toEqual([]);
    c.advance(1);
    expect(runs).toEqual([13_000]);
    expect(later.pending).toBe(false);
  });

  it('is replaced by a new step, cancelled, set while paused, and silent once the game is gone', () => {
    const c = handClock(0);
    const runs: string[] = [];
    let alive = true;
    const later = makeLater(c, () => alive);
    later.set(() => runs.push('a'), 100);
    later.set(() => runs.push('b'), 200);
    c.advance(500);
    later.pause();
    // Setting while paused stores the step without starting a timer; its full 100 ms begin at
    // resume.
    later.set(() => runs.push('c'), 100);
    c.advance(500);
    later.resume();
    c.advance(100);
    later.set(() => runs.push('d'), 100);
    later.cancel();
    later.set(() => runs.push('e'), 100);
    // Liveness is asked when the timer fires, not when the step is set, so 'e' is dropped although
    // it was set earlier.
    alive = false;
    c.advance(500);
    expect(runs).toEqual(['b', 'c']);
  });
});
