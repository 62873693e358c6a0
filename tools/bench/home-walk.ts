// The walk of the home benchmark: it learns the D-pad's moves as it presses
// keys and always heads for the nearest element that still has a key it has
// not tried, so that it ends having reached every element the D-pad can
// reach and tried every key on each. Positions are the elements' places among
// the view's focusable elements; pure, so the page drives it key by key.

export type Arrow = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';
export const ARROWS: readonly Arrow[] = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'];

export class Walk {
  private readonly moves = new Map<number, Map<Arrow, number>>();

  constructor(start: number) {
    this.moves.set(start, new Map());
  }

  /** Every position seen so far. */
  get reached(): number[] {
    return [...this.moves.keys()];
  }

  /** What pressing `key` on `from` led to (the latest press wins: rails scroll, so a move may change). */
  saw(from: number, key: Arrow, to: number): void {
    this.node(from).set(key, to);
    this.node(to);
  }

  /** The next key to press from `at`: the first step towards the nearest untried key; null when none is left. */
  next(at: number): Arrow | null {
    const first = new Map<number, Arrow | null>([[at, null]]);
    const queue = [at];
    for (let i = 0; i < queue.length; i++) {
      const here = queue[i];
      const known = this.node(here);
      const untried = ARROWS.find((k) => !known.has(k));
      if (untried) return first.get(here) ?? untried;
      for (const k of ARROWS) {
        const to = known.get(k)!;
        if (first.has(to)) continue;
        first.set(to, first.get(here) ?? k);
        queue.push(to);
      }
    }
    return null;
  }

  private node(at: number): Map<Arrow, number> {
    let m = this.moves.get(at);
    if (!m) {
      m = new Map();
      this.moves.set(at, m);
    }
    return m;
  }
}
