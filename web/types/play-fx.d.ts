// Countdown ring, stage effects and podium of the games page.

interface TPRing {
  el: HTMLElement;
  /** shows the time left (ms) of the total (ms); a label replaces the line under the segments ('' hides it) */
  set(remainingMs: number, totalMs: number, label?: string): void;
  /** the running-out look */
  low(on: boolean): void;
  /** colours the lit segments; nothing returns them to paper */
  color(c?: string | null): void;
  remove(): void;
}

interface TPSweepOptions {
  /** markup, used as it stands */
  text?: string;
  /** the whole sweep, at least 700 (900 by default) */
  ms?: number;
  /** runs while the block covers the stage */
  onCover?: () => void;
}

interface TPFx {
  /** a colour band with large text (markup, used as it stands) crosses the stage */
  flash(color: string, text?: string, ms?: number): void;
  /** a flat tint over the stage that fades in steps */
  wash(color: string, ms?: number): void;
  /** paints the accent bar in the colour, or clears it without one */
  accent(color?: string | null): void;
  /** a signed number in a colour block floats up from (x, y) in stage pixels */
  delta(value: number, x: number, y: number, color?: string): void;
  /** completes when the block has left */
  sweep(color: string, options?: TPSweepOptions): Promise<void>;
  /** a large numeral, counting up when numeric; completes when the block has gone */
  bigNumber(text: string | number, color?: string, ms?: number, options?: { from?: number; label?: string }): Promise<void>;
  /** answers the function that stops it at once */
  confetti(ms?: number, options?: { color?: string }): () => void;
}

interface TPNamespace {
  fx: TPFx;
  /** a new ring, appended to `host` when one is given */
  ring(host?: Element | null, options?: { big?: boolean }): TPRing;
  /** the stepped podium for the first three and a standings line for the rest */
  podiumHtml(entries: ResultEntry[]): string;
}
