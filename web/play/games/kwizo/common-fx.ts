// The confetti burst over a 2D surface and the game's logo.

export interface FrameSeams {
  frame(fn: (t: number) => void): number;
  cancel(id: number): void;
  now(): number;
  random(): number;
  pixelRatio(): number;
}

const COLORS = ['#FF4E3A', '#FF9F43', '#FFC75F', '#0FB5A2', '#7B5CFF', '#FF6FB5', '#ffffff'];

interface Piece {
  x: number;
  y: number;
  w: number;
  h: number;
  vx: number;
  vy: number;
  /**
   * Rotation in radians, advanced by va each frame; the same angle also drives the change of drawn
   * height in the burst.
   */
  a: number;
  va: number;
  color: string;
}

/** Opacity at time t of a burst of `duration` ms: full, then fading over the last 1200 ms. */
export function confettiAlpha(t: number, duration: number): number {
  // For a 6000 ms burst the fade begins at 4800 ms, and at 5400 ms the opacity is 600 / 1200 =
  // 0.5. Past the end the value is held at 0.
  const fadeFrom = duration - 1200;
  return t < fadeFrom ? 1 : Math.max(0, (duration - t) / 1200);
}

/** Pieces fall back in from the top only until 1500 ms before the end. */
export function respawns(t: number, duration: number): boolean {
  return t < duration - 1500;
}

/**
 * Runs until the duration has passed or the returned function is called, whichever comes first.
 * Without a 2D context it draws nothing and returns a function that does nothing.
 */
export function confetti(canvas: HTMLCanvasElement, duration: number, seams: FrameSeams): () => void {
  const g = canvas.getContext('2d');
  if (!g) return () => undefined;
  const ratio = seams.pixelRatio() || 1;
  // The bitmap gets the laid-out size times the pixel ratio, so 100 CSS pixels at ratio 2 give
  // 200. A canvas without layout size falls back to its own width.
  const W = (canvas.width = Math.round((canvas.clientWidth || canvas.width) * ratio));
  const H = (canvas.height = Math.round((canvas.clientHeight || canvas.height) * ratio));
  const r = seams.random;
  const between = (lo: number, hi: number) => lo + r() * (hi - lo);
  const pieces: Piece[] = [];
  for (let i = 0; i < 220; i++) {
    // Starting heights spread over 0.6 of the canvas height above the top edge, so pieces arrive
    // in a stream instead of one row. The Math.min keeps the colour index valid even if the random
    // source returns exactly 1.
    pieces.push({
      x: r() * W, y: between(-0.6 * H, 0), w: between(8, 18), h: between(10, 26), vx: between(-2, 2), vy: between(3, 8),
      a: between(0, 6), va: between(-0.15, 0.15), color: COLORS[Math.min(COLORS.length - 1, Math.floor(r() * COLORS.length))],
    });
  }
  const started = seams.now();
  let id = 0;
  let done = false;
  const clear = () => g.clearRect(0, 0, W, H);
  const step = () => {
    if (done) return;
    const t = seams.now() - started;
    // Clearing comes before the end check, so the last step leaves an empty canvas.
    clear();
    if (t >= duration) {
      done = true;
      return;
    }
    g.globalAlpha = confettiAlpha(t, duration);
    const again = respawns(t, duration);
    for (const p of pieces) {
      p.x += p.vx;
      p.y += p.vy;
      p.a += p.va;
      p.vy += 0.03;
      p.vx *= 0.995;
      // A piece must be fully out of sight before it returns. Its fall speed is drawn anew because
      // the 0.03 added each frame would otherwise keep building up from one fall to the next.
      if (p.y > H + 20 && again) {
        p.y = -20;
        p.x = r() * W;
        p.vy = between(3, 7);
      }
      g.save();
      g.translate(p.x, p.y);
      g.rotate(p.a);
      g.fillStyle = p.color;
      // The height shrinks to nothing at an angle of a quarter pi and grows back, which makes a
      // flat rectangle look as if it tumbles.
      const h = p.h * Math.abs(Math.cos(2 * p.a));
      g.fillRect(-p.w / 2, -h / 2, p.w, h);
      g.restore();
    }
    g.globalAlpha = 1;
    id = seams.frame(step);
  };
  id = seams.frame(step);
  return () => {
    // The flag also stops a step that runs despite the cancel, so nothing is drawn or scheduled
    // after this.
    done = true;
    seams.cancel(id);
    clear();
  };
}

/** The logo: a round speech bubble with a bolt and two dots, on a 120-unit grid. */
export function logo(size = 120): string {
  const s = Math.max(1, Math.round(size));
  return `<svg class="logo" width="${s}" height="${s}" viewBox="0 0 120 120" aria-hidden="true" focusable="false">`
    + '<defs><linearGradient id="kwlg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF4E3A"/><stop offset="1" stop-color="#FFB547"/></linearGradient></defs>'
    + '<path d="M60 10C88 10 110 30 110 56S88 102 60 102C52 102 45 100.5 38.5 98L14 110L21.5 87C14 79 10 68 10 56C10 30 32 10 60 10Z" fill="url(#kwlg)"/>'
    + '<path d="M66 24L40 62H57L51 92L80 50H62L66 24Z" fill="#fff" stroke="#1F1A2E" stroke-width="3" stroke-linejoin="round"/>'
    + '<circle cx="96" cy="22" r="9" fill="#0FB5A2"/><circle cx="24" cy="30" r="6" fill="#7B5CFF"/>'
    + '</svg>';
}
