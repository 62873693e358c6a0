// Countdown ring, stage effects and podium of the games page.

interface TPRing {
  el: HTMLElement;
  set(seconds: number, fraction?: number): void;
  low(on: boolean): void;
  color(c: string): void;
  remove(): void;
}

interface TPFx {
  /** paints the accent bar in the colour, or clears it without one */
  accent(color?: string | null): void;
  sweep(color?: string, text?: string): void;
  flash(color?: string): void;
  bigNumber(value: unknown, color?: string, label?: string): void;
  confetti(ms?: number, color?: string): void;
  stopConfetti(): void;
  podiumHtml(entries: ResultEntry[]): string;
}

interface TPNamespace {
  fx: TPFx;
  ring(options?: { big?: boolean; label?: string; color?: string }): TPRing;
}
