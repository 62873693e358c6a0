// The geometry of the engine's D-pad focus, as pure functions over boxes, so
// that the screen measures once and decides here.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export const isArrow = (key: string): key is ArrowKey =>
  key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';

const horizontal = (key: ArrowKey): boolean => key === 'ArrowLeft' || key === 'ArrowRight';

/**
 * One step inside an app rail: the target position, or -1 when the rail
 * leaves the step to the geometric search. A grid rail has rows of two.
 */
export function railStep(key: ArrowKey, pos: number, count: number, grid: boolean, ar: boolean): number {
  if (!grid && !horizontal(key)) return -1;
  let step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : key === 'ArrowDown' ? 2 : -2;
  if (ar && horizontal(key)) step = -step;
  const target = pos + step;
  if (target < 0 || target >= count) return -1;
  if (grid && horizontal(key) && Math.floor(target / 2) !== Math.floor(pos / 2)) return -1;
  return target;
}

/**
 * The geometric search: the candidate whose centre lies at least 10 px beyond
 * the current centre in the key's direction with the lowest
 * |along| + 2.5 × |across|; the earliest wins a tie. Candidates wholly outside
 * `area` never count. Returns the candidate's position, or -1.
 */
export function nearest(key: ArrowKey, current: Box, candidates: (Box | null)[], area: Box): number {
  const cx = (current.left + current.right) / 2;
  const cy = (current.top + current.bottom) / 2;
  let best = -1;
  let bestScore = Infinity;
  candidates.forEach((b, i) => {
    if (!b) return;
    if (b.right < area.left || b.left > area.right || b.bottom < area.top || b.top > area.bottom) return;
    const dx = (b.left + b.right) / 2 - cx;
    const dy = (b.top + b.bottom) / 2 - cy;
    let along: number;
    let across: number;
    switch (key) {
      case 'ArrowRight': if (dx < 10) return; along = dx; across = dy; break;
      case 'ArrowLeft': if (dx > -10) return; along = dx; across = dy; break;
      case 'ArrowDown': if (dy < 10) return; along = dy; across = dx; break;
      default: if (dy > -10) return; along = dy; across = dx; break;
    }
    const score = Math.abs(along) + 2.5 * Math.abs(across);
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

/**
 * How far a rail must scroll (canvas pixels, positive = towards the end of the
 * scroll axis) to keep `item` in view, given both boxes in canvas pixels
 * relative to the rail's visible box. Zero when no scroll is needed.
 */
export function railDelta(itemStart: number, itemEnd: number, visible: number, grid: boolean): number {
  const margin = 20;
  const landing = grid ? 20 : 25;
  if (itemStart < margin) return itemStart - landing;
  if (itemEnd > visible - margin) return itemEnd - (visible - landing);
  return 0;
}

/** The safe box of a layout tile, in canvas pixels. */
export const SAFE = { left: 96, right: 1824, top: 54, bottom: 1026 };

/** The translation that brings a tile (canvas pixels) back inside the safe box: left before right, top before bottom. */
export function safeNudge(tile: Box): { x: number; y: number } {
  const x = tile.left < SAFE.left ? SAFE.left - tile.left : tile.right > SAFE.right ? SAFE.right - tile.right : 0;
  const y = tile.top < SAFE.top ? SAFE.top - tile.top : tile.bottom > SAFE.bottom ? SAFE.bottom - tile.bottom : 0;
  return { x, y };
}

/** The move that a swipe stands for, or none when it is not longer than 35 px. */
export function swipeKey(dx: number, dy: number): ArrowKey | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= 35) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'ArrowRight' : 'ArrowLeft';
  return dy < 0 ? 'ArrowDown' : 'ArrowUp';
}
