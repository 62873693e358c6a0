// The D-pad of the themed home and all-apps views. Tiles stand freely on the
// canvas, so focus steps along the app rail, around the ring of the ring
// layouts, and otherwise goes to the nearest element in the key's direction.
// Every press measures the elements as they are shown at that moment (scaled,
// scrolled and with their focus transforms) and keeps nothing between presses.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Arrow = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

const isArrow = (key: string): key is Arrow =>
  key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
const horizontal = (key: Arrow): boolean => key === 'ArrowLeft' || key === 'ArrowRight';

/** Right on a left-to-right screen, Left on an Arabic one: along the visual order of rails and rings. */
export const forward = (key: string, ar: boolean): boolean => key === (ar ? 'ArrowLeft' : 'ArrowRight');

/** A candidate must lie this far (screen pixels) beyond the current centre in the key's direction. */
const MIN_STEP = 8;
/** Outside the strict cone: |across| more than this times |along|, with nothing shared across. */
const CONE = 1.05;

/**
 * The geometric search: the position of the best candidate for `key` from the
 * box `a`, or -1. `boxes` holds one box per candidate, none for those that
 * cannot be chosen; the strict form keeps to a cone round the key's axis.
 * The lowest score wins, the earliest on a tie.
 */
export function geo(key: Arrow, a: Box, boxes: readonly (Box | null)[], strict: boolean): number {
  const cx = (a.left + a.right) / 2;
  const cy = (a.top + a.bottom) / 2;
  const across = horizontal(key);
  let best = -1;
  let bestScore = Infinity;
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    if (!b || b.right - b.left <= 0) continue;
    const dx = (b.left + b.right) / 2 - cx;
    const dy = (b.top + b.bottom) / 2 - cy;
    let gap: number;
    switch (key) {
      case 'ArrowRight': if (dx < MIN_STEP) continue; gap = b.left - a.right; break;
      case 'ArrowLeft': if (dx > -MIN_STEP) continue; gap = a.left - b.right; break;
      case 'ArrowDown': if (dy < MIN_STEP) continue; gap = b.top - a.bottom; break;
      default: if (dy > -MIN_STEP) continue; gap = a.top - b.bottom; break;
    }
    const main = across ? dx : dy;
    const cross = across ? dy : dx;
    const overlap = across
      ? Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
      : Math.min(a.right, b.right) - Math.max(a.left, b.left);
    if (strict && overlap <= 0 && Math.abs(cross) > CONE * Math.abs(main)) continue;
    const score = Math.max(0, gap) + (overlap > 0 ? 0 : 3 * -overlap) + 0.35 * Math.abs(cross);
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  return best;
}

/** The strict search, then for Up and Down a loose one, so the utility bar and the rows below stay reachable. */
export function search(key: Arrow, a: Box, boxes: readonly (Box | null)[]): number {
  const found = geo(key, a, boxes, true);
  return found >= 0 || horizontal(key) ? found : geo(key, a, boxes, false);
}

const MARGIN = 12;

/**
 * Where a grid must scroll (its new scroll offset) to keep an element of
 * `top` to `top + height` (canvas pixels from the top of its content) in
 * view, or null when it may stay.
 */
export function keepVisible(top: number, height: number, scroll: number, visible: number): number | null {
  if (top < scroll + MARGIN) return Math.max(0, top - MARGIN);
  const bottom = top + height;
  if (bottom > scroll + visible - MARGIN) return bottom - visible + MARGIN;
  return null;
}

function box(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

const inside = (b: Box, r: Box): boolean => {
  const x = (b.left + b.right) / 2;
  const y = (b.top + b.bottom) / 2;
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
};

/** The boxes of every candidate; items of another rail whose centre lies outside that rail (scrolled away) get none. */
function candidates(els: readonly HTMLElement[], cur: HTMLElement, ownRail: Element | null): (Box | null)[] {
  const railBoxes = new Map<Element, Box>();
  return els.map((el) => {
    if (el === cur) return null;
    const b = box(el);
    const rail = el.closest('.v3-more');
    if (rail && rail !== ownRail) {
      let r = railBoxes.get(rail);
      if (!r) {
        r = box(rail);
        railBoxes.set(rail, r);
      }
      if (!inside(b, r)) return null;
    }
    return b;
  });
}

/** Along the rail: the next or previous item, or none at its ends and for keys across the rail. */
function railStep(s: Screen, els: readonly HTMLElement[], cur: HTMLElement, rail: Element, key: Arrow): number {
  const column = rail.classList.contains('v3-dir-col');
  if (column === horizontal(key)) return -1;
  const next = column ? key === 'ArrowDown' : forward(key, s.ar);
  const items = Array.prototype.slice.call(rail.querySelectorAll('[data-focus]')) as HTMLElement[];
  const target = items[items.indexOf(cur) + (next ? 1 : -1)];
  return target ? els.indexOf(target) : -1;
}

/** Around the ring: the tile one position on (forward) or back; the ring does not wrap. */
function ringStep(s: Screen, els: readonly HTMLElement[], cur: HTMLElement, key: Arrow): number {
  const at = cur.getAttribute('data-ring');
  if (at === null || !horizontal(key)) return -1;
  const want = String(Number(at) + (forward(key, s.ar) ? 1 : -1));
  for (let i = 0; i < els.length; i++) if (els[i].getAttribute('data-ring') === want) return i;
  return -1;
}

/** Focuses a tile of the all-apps grid and then keeps it inside the grid's visible part. */
function focusInGrid(s: Screen, el: HTMLElement, at: number): void {
  const grid = el.parentElement && el.parentElement.classList.contains('v3-all-grid') ? el.parentElement : null;
  if (!grid) {
    s.focus(at);
    return;
  }
  // Measured on the clean layout, before the focus marks change.
  const scroll = grid.scrollTop;
  const visible = grid.clientHeight;
  const top = el.offsetTop;
  const height = el.offsetHeight;
  const target = keepVisible(top, height, scroll, visible);
  s.focus(at);
  // The engine's own focus step may have begun a smooth scroll of the grid
  // by its own margins; an immediate scroll to this view's offset replaces it.
  const engineScrolls = top - scroll < 20 || top + height - scroll > visible - 20;
  if (target !== null || engineScrolls) grid.scrollTop = target === null ? scroll : target;
}

/**
 * The layouts' D-pad: handles every arrow key of the home and all-apps
 * views (true, also when nothing moved) and leaves the other views to the
 * engine (false).
 */
export function move(s: Screen, key: string): boolean {
  if (s.view !== 'home' && s.view !== 'allapps') return false;
  if (!isArrow(key)) return true;
  const els = s.buttons();
  const cur = s.index >= 0 && s.index < els.length ? els[s.index] : null;
  if (!cur) return true;
  if (s.view === 'home') {
    const rail = cur.closest('.v3-more');
    let at = rail ? railStep(s, els, cur, rail, key) : -1;
    if (at < 0 && s.v3 && s.v3.nav === 'ring') at = ringStep(s, els, cur, key);
    if (at < 0) at = search(key, box(cur), candidates(els, cur, rail));
    if (at >= 0) s.focus(at);
    return true;
  }
  const at = search(key, box(cur), candidates(els, cur, null));
  if (at >= 0) focusInGrid(s, els[at], at);
  return true;
}
