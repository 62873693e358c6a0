/*
 * Runs the countdown timer on a fake clock, so a minute of countdown needs no real waiting.
 * `setup` passes in a clock, a frame queue and recorders for sounds and light cues; `run` then
 * alternates between calling the due frames and moving the clock. Tests compare the recorded
 * seconds, sounds and end calls with the time that was stepped through.
 */
import { describe, expect, it } from 'vitest';
import { makeTimer } from './timer';

/** A timer on a fake clock: `run(ms)` steps the clock frame by frame (every 100 ms). */
function setup() {
  let now = 5000;
  let frames: (() => void)[] = [];
  const log: string[] = [];
  /** the ticks, as the second they sounded in (tests report seconds through `mark`) */
  const ticks: number[] = [];
  // The timer calls `onSecond` before it plays a sound, so `mark` has already set the right second
  // when a tick is recorded.
  let second = NaN;
  const Timer = makeTimer({
    now: () => now,
    // `push` returns the new length, so a frame id is at least 1; the timer takes 0 as "no frame
    // pending".
    frame: (fn) => frames.push(fn),
    cancel: () => {
      frames = [];
    },
    sound: (n) => {
      log.push(n);
      if (n === 'tick') ticks.push(second);
    },
    lightsCue: (n, x) => log.push(`lights:${n}:${x.seconds}`),
  });
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // step, 100 ms later.
      const due = frames;
      frames = [];
      due.forEach((f) => f());
      // The clock moves after the frames, so the first frame still sees the full time and reports
      // second 60 of a 60 s timer.
      now += 100;
    }
  };
  return { Timer, log, ticks, run, mark: (s: number) => (second = s), frames: () => frames.length };
}

describe('countdown timer', () => {
  it('a 60 s timer ticks every ten seconds from its first frame, then beats each of the last ten with a lights cue', () => {
    const { Timer, log, ticks, run, mark } = setup();
    const seconds: number[] = [];
    let ended = 0;
    Timer({ seconds: 60, onSecond: (s) => seconds.push(mark(s)), onEnd: () => ended++ }).start();
    run(61_000);
    // 10 is missing because it already belongs to the heartbeat, which is checked before the tick.
    expect(ticks).toEqual([60, 50, 40, 30, 20]);
    const beats = log.filter((x) => x.startsWith('lights'));
    expect(beats).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((s) => `lights:heartbeat:${s}`));
    expect(log.filter((x) => x === 'heartbeat')).toHaveLength(10);
    expect(seconds[0]).toBe(60);
    // Second 0 is reported but makes no sound.
    expect(seconds.slice(-2)).toEqual([1, 0]);
    expect(ended).toBe(1);
  });

  it('a 75 s timer ticks first at 70', () => {
    const { Timer, ticks, run, mark } = setup();
    Timer({ seconds: 75, onSecond: mark }).start();
    run(30_000);
    // 75 is no multiple of ten, so the first tick waits until 5 s have passed.
    expect(ticks).toEqual([70, 60, 50]);
  });

  it.each([
    ['heartbeatFrom 0: no beat, and ticks also at 10', { heartbeatFrom: 0 }, [20, 10], 0],
    ['sounds false: nothing at all', { sounds: false }, [], 0],
  ])('%s', (_l, opts, tickAt, beats) => {
    const { Timer, log, ticks, run, mark } = setup();
    const seconds: number[] = [];
    Timer({ seconds: 20, onSecond: (s) => seconds.push(mark(s)), ...opts }).start();
    run(21_000);
    expect([ticks, log.filter((x) => x !== 'tick').length]).toEqual([tickAt, beats]);
    // 20 down to 0 makes 21 reports; turning sounds off does not silence `onSecond`.
    expect(seconds).toHaveLength(21);
  });

  it('pausing at 7.4 s and resuming reports second 8 again, with its beat', () => {
    const { Timer, log, run } = setup();
    const seconds: number[] = [];
    const t = Timer({ seconds: 10, onSecond: (s) => seconds.push(s) }).start();
    run(2_600);
    // 10000 - 2600 = 7400, read from the clock and not from the last frame, which ran at 2500.
    expect(t.remaining).toBe(7400);
    t.pause();
    log.length = 0;
    seconds.length = 0;
    run(5_000);
    expect(t.remaining).toBe(7400);
    t.resume();
    run(100);
    expect([seconds, log]).toEqual([[8], ['heartbeat', 'lights:heartbeat:8']]);
  });

  it('add works on a paused timer and never goes below zero', () => {
    const { Timer, run } = setup();
    const t = Timer({ seconds: 5 });
    t.add(30);
    expect(t.remaining).toBe(35_000);
    let ended = 0;
    // 5 - 100 is cut to 0, but `onEnd` waits for the first frame after `start`.
    const u = Timer({ seconds: 5, onEnd: () => ended++ }).add(-100);
    expect(u.remaining).toBe(0);
    u.start();
    run(100);
    expect([ended, u.done, u.running]).toEqual([1, true, false]);
  });

  it('add on a running timer moves its end', () => {
    const { Timer, run } = setup();
    const t = Timer({ seconds: 5 }).start();
    run(1_000);
    t.add(-2);
    // 4000 ms are left after one second, and taking off 2 s leaves 2000.
    expect(t.remaining).toBe(2_000);
  });

  it('stop never calls onEnd and a stopped timer cannot be started again', () => {
    const { Timer, run, frames } = setup();
    let ended = 0;
    const t = Timer({ seconds: 3, onEnd: () => ended++ }).start();
    run(500);
    t.stop().start().resume();
    run(5_000);
    // Zero queued frames shows that neither `start` nor `resume` revived the loop after `stop`.
    expect([ended, t.running, t.done, frames()]).toEqual([0, false, true, 0]);
  });
});
