// The countdown timer of the games page: counts by the wall clock, drives a
// display on animation frames (no interval timer), and adds the ten-second
// ticks and the last-seconds heartbeat in sound and room lights.

export interface TimerDeps {
  now(): number;
  frame(fn: () => void): number;
  cancel(id: number): void;
  sound(name: 'tick' | 'heartbeat'): void;
  lightsCue(name: string, extra: Record<string, unknown>): void;
}

export function makeTimer(deps: TimerDeps) {
  return function Timer(o: TimerOptions): TimerHandle {
    // Missing, non-numeric and negative seconds all become 0, and such a timer ends on its first
    // frame.
    const total = Math.max(0, Number(o.seconds) || 0) * 1000;
    const from = o.heartbeatFrom ?? 10;
    let remaining = total;
    // A clock time in ms that counts only while running; when paused, `remaining` holds the time
    // left.
    let end = 0;
    let running = false;
    let done = false;
    let frameId = 0;
    let lastSecond: number | null = null;

    const live = () => (running ? Math.max(0, end - deps.now()) : remaining);

    function loop(): void {
      frameId = 0;
      // A callback that pauses or stops the timer during a frame may still be followed by one more
      // requested frame; this check ends the loop there.
      if (!running) return;
      const rem = Math.max(0, end - deps.now());
      o.onTick?.(rem, total);
      // Rounding up makes 7400 ms count as second 8, and 0 appears only when no time is left.
      const second = Math.ceil(rem / 1000);
      // Many frames fall into one second, but it is reported once. After a long gap between
      // frames, only the current second is reported, not the skipped ones.
      if (second !== lastSecond) {
        lastSecond = second;
        o.onSecond?.(second);
        if (o.sounds !== false && second > 0) {
          if (second <= from) {
            deps.sound('heartbeat');
            deps.lightsCue('heartbeat', { seconds: second });
          } else if (second % 10 === 0) deps.sound('tick');
        }
      }
      if (rem === 0) {
        // The state is settled before `onEnd`, so the callback already sees `done` as true.
        running = false;
        done = true;
        remaining = 0;
        o.onEnd?.();
        return;
      }
      frameId = deps.frame(loop);
    }

    function cancel(): void {
      if (frameId) deps.cancel(frameId);
      frameId = 0;
    }

    const handle: TimerHandle = {
      start() {
        if (done) return handle;
        end = deps.now() + remaining;
        running = true;
        // Forgetting the last second makes the next frame report the current one again, with its
        // sound, even after a pause.
        lastSecond = null;
        // Drops a pending frame so that two loops do not run side by side.
        cancel();
        frameId = deps.frame(loop);
        return handle;
      },
      pause() {
        if (running) {
          remaining = Math.max(0, end - deps.now());
          running = false;
          cancel();
        }
        return handle;
      },
      resume() {
        if (!running && !done) handle.start();
        return handle;
      },
      stop() {
        running = false;
        done = true;
        cancel();
        return handle;
      },
      add(seconds) {
        // `live()` is needed because `remaining` is not updated while the timer runs.
        remaining = Math.max(0, live() + (Number(seconds) || 0) * 1000);
        if (running) end = deps.now() + remaining;
        return handle;
      },
      get running() {
        return running;
      },
      get done() {
        return done;
      },
      get remaining() {
        return live();
      },
      get total() {
        return total;
      },
    };
    return handle;
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.Timer = makeTimer({
    now: () => Date.now(),
    frame: (fn) => window.requestAnimationFrame(fn),
    cancel: (id) => window.cancelAnimationFrame(id),
    // `TP.Sfx` is looked up at each call, so it need not exist yet when this code loads.
    sound: (name) => TP.Sfx[name](),
    lightsCue: (name, extra) => TP.Lights.cue(name, extra),
  });
}
