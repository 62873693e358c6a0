// The countdown timer of the games page.

interface TimerOptions {
  /**
   * In seconds, whereas `onTick` reports milliseconds; convert by 1000 before comparing them.
   */
  seconds: number;
  onTick?(remainingMs: number, totalMs: number): void;
  onSecond?(second: number): void;
  onEnd?(): void;
  heartbeatFrom?: number;
  sounds?: boolean;
}

interface TimerHandle {
  /**
   * Like the operations below, returns a handle, so a call can be chained:
   * `TP.Timer(options).start()`.
   */
  start(): TimerHandle;
  pause(): TimerHandle;
  resume(): TimerHandle;
  stop(): TimerHandle;
  add(seconds: number): TimerHandle;
  readonly running: boolean;
  readonly done: boolean;
  readonly remaining: number;
  readonly total: number;
}

interface TPNamespace {
  Timer(options: TimerOptions): TimerHandle;
}
