/*
 * Runs the content load with stub handlers, the delayed quit with fake timers, and the random
 * helpers with fixed number sources. Each load must end in ready, in a single fail, or in silence
 * when the game is already dead. The quit has to ask again whether the game lives at the moment
 * its timer fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { quitLater, takeContent } from './content';
import { pickOne, shuffle } from './random';

/**
 * By default the game is alive and accept passes the file through unchanged, so a case overrides
 * only what it is about.
 */
function handlers(dead = false, accept: (f: unknown) => unknown = (f) => f) {
  return { dead: () => dead, accept, ready: vi.fn(), fail: vi.fn() };
}

describe('content load', () => {
  it('hands accepted content over', async () => {
    const h = handlers();
    await takeContent(Promise.resolve({ words: [] }), h);
    expect(h.ready).toHaveBeenCalledWith({ words: [] });
    expect(h.fail).not.toHaveBeenCalled();
  });

  // Each case reaches fail by another way: the rejection callback, the null check, and the catch
  // around accept. Requests are functions so that a rejected promise is made only when its case
  // runs.
  it.each([
    ['a failed request', () => Promise.reject(new Error('404')), (f: unknown) => f],
    ['too little content', () => Promise.resolve({}), () => null],
    ['a checker that throws', () => Promise.resolve('x'), () => { throw new Error('bad'); }],
  ])('reports %s once', async (_, req, accept) => {
    const h = handlers(false, accept);
    await takeContent(req(), h);
    expect(h.fail).toHaveBeenCalledTimes(1);
    expect(h.ready).not.toHaveBeenCalled();
  });

  it('does nothing once the game is destroyed', async () => {
    for (const req of [() => Promise.resolve({}), () => Promise.reject(new Error('x'))]) {
      const h = handlers(true);
      await takeContent(req(), h);
      expect(h.ready).not.toHaveBeenCalled();
      expect(h.fail).not.toHaveBeenCalled();
    }
  });

  it('quits after the delay only while the game lives', () => {
    vi.useFakeTimers();
    let dead = false;
    const quit = vi.fn();
    quitLater({ dead: () => dead, quit, setTimeout: (fn, ms) => setTimeout(fn, ms) });
    vi.advanceTimersByTime(1999);
    expect(quit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(quit).toHaveBeenCalledTimes(1);
    // Scheduled while the game still lives; dead flips before the timer fires, so the count stays
    // at one.
    quitLater({ dead: () => dead, quit, setTimeout: (fn, ms) => setTimeout(fn, ms) });
    dead = true;
    vi.advanceTimersByTime(2000);
    expect(quit).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('random', () => {
  it('shuffles in place as Fisher–Yates and picks within the list', () => {
    // rand 0 always swaps with index 0: [1,2,3,4] → i=3: [4,2,3,1] → i=2: [3,2,4,1] → i=1: [2,3,4,1]
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // A source just below 1 picks the last index in reach, as 0.999999 × 4 rounds down to 3, so
    // each item swaps with itself and the order stays.
    expect(shuffle([1, 2, 3, 4], () => 0.999999)).toEqual([1, 2, 3, 4]);
    expect(pickOne(['a', 'b'], () => 0.99999)).toBe('b');
    expect(pickOne([], () => 0.5)).toBeUndefined();
  });
});
