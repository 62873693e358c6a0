// Sound cues of the games page.

interface TPSfx {
  move(): void;
  select(): void;
  back(): void;
  deny(): void;
  open(): void;
  flip(): void;
  tick(): void;
  heartbeat(): void;
  correct(): void;
  wrong(): void;
  buzz(): void;
  reveal(): void;
  timeout(): void;
  whoosh(): void;
  drumroll(n?: number): void;
  sting(): void;
  fanfare(): void;
  join(): void;
  pop(): void;
  go(): void;
  type(): void;
  /** while muted no cue sounds (the app is in the background) */
  setMuted(on: boolean): void;
}

interface TPNamespace {
  Sfx: TPSfx;
}
