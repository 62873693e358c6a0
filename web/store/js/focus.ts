// D-pad focus of the store page: which `nav` element the arrows move to, OK
// clicks the focused one, the Back keys reach `taveloBack`, the top scope (a
// dialog) traps focus, and each scope remembers its last focused `data-id`.
// The search is geometric on the laid-out boxes, so right-to-left screens
// need no special case.

export type StoreDir = 'L' | 'R' | 'U' | 'D';

interface Scope {
  root: Element;
  lastId: string | null;
}

const ARROWS: Record<string, StoreDir> = { ArrowLeft: 'L', ArrowRight: 'R', ArrowUp: 'U', ArrowDown: 'D' };
const OK_KEYS = new Set(['Enter', ' ']);
const BACK_KEYS = new Set(['Escape', 'Backspace', 'GoBack', 'BrowserBack']);
const SUPPRESS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Enter', ' ', 'Escape', 'Backspace']);

/** Centres closer than this along the key's axis are never targets. */
const AXIS_SLACK = 2;
const OVERLAP_SHARE = 0.3;
const OVERLAP_CROSS = 0.3;
const SIDEWAYS_CROSS = 2.4;
const VERTICAL_MAIN = 1.6;

type Box = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom' | 'width' | 'height'>;

/** How far a box must scroll (screen pixels) to show [lo, hi] inside [min, max]; the start edge wins when it cannot show all. */
function nearest(lo: number, hi: number, min: number, max: number): number {
  if (lo < min) return lo - min;
  if (hi > max) return Math.min(hi - max, lo - min);
  return 0;
}

function usable(el: Element): boolean {
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.getAttribute('aria-hidden') === 'true') return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/**
 * The best candidate from `from` in a direction: an overlapping one (boxes
 * share more than 30 % of the smallest side across the key) wins over the
 * general score; equal scores keep document order.
 */
export function pick(from: Box, boxes: readonly Box[], dir: StoreDir): number {
  const cx = from.left + from.width / 2;
  const cy = from.top + from.height / 2;
  let bestOverlap = -1;
  let overlapScore = Infinity;
  let bestGeneral = -1;
  let generalScore = Infinity;
  boxes.forEach((q, i) => {
    const x = q.left + q.width / 2;
    const y = q.top + q.height / 2;
    let main: number;
    let cross: number;
    if (dir === 'L') {
      if (!(x < cx - AXIS_SLACK)) return;
      main = cx - x;
      cross = Math.abs(y - cy);
    } else if (dir === 'R') {
      if (!(x > cx + AXIS_SLACK)) return;
      main = x - cx;
      cross = Math.abs(y - cy);
    } else if (dir === 'U') {
      if (!(y < cy - AXIS_SLACK)) return;
      main = cy - y;
      cross = Math.abs(x - cx);
    } else {
      if (!(y > cy + AXIS_SLACK)) return;
      main = y - cy;
      cross = Math.abs(x - cx);
    }
    const sideways = dir === 'L' || dir === 'R';
    const overlap = sideways
      ? Math.min(from.bottom, q.bottom) - Math.max(from.top, q.top)
      : Math.min(from.right, q.right) - Math.max(from.left, q.left);
    if (overlap > OVERLAP_SHARE * Math.min(from.height, q.height, from.width, q.width)) {
      const s = main + OVERLAP_CROSS * cross;
      if (s < overlapScore) {
        overlapScore = s;
        bestOverlap = i;
      }
    }
    const g = sideways ? main + SIDEWAYS_CROSS * cross : VERTICAL_MAIN * main + cross;
    if (g < generalScore) {
      generalScore = g;
      bestGeneral = i;
    }
  });
  return bestOverlap >= 0 ? bestOverlap : bestGeneral;
}

export interface StoreFocusEnv {
  win: Window;
  /** The page's Back, reached at call time. */
  back: () => void;
}

export function createFocus(env: StoreFocusEnv): StoreFocus & { detach(): void } {
  const { win } = env;
  const doc = win.document;
  const scopes: Scope[] = [];
  let locked = false;
  let held = false;
  /** A screen still being prepared holds the stage: only Back acts and nothing on it takes the focus. A dialog above it works as usual. */
  const holding = () => held && scopes.length <= 1;

  const top = (): Scope | undefined => scopes[scopes.length - 1];
  // only the restore of the latest push, pop or reset runs: an earlier one
  // would hand its element to the new scope's memory
  let scheduled = 0;
  const later = (fn: () => void) => {
    const n = ++scheduled;
    win.requestAnimationFrame(() => {
      if (n === scheduled) fn();
    });
  };

  function candidates(): HTMLElement[] {
    const s = top();
    return s ? Array.from(s.root.querySelectorAll<HTMLElement>('.nav')).filter(usable) : [];
  }

  function current(): HTMLElement | null {
    const s = top();
    return s ? s.root.querySelector<HTMLElement>('.nav.focus') : null;
  }

  /**
   * Scrolls each scrolling box between the element and the scope's root so
   * the element shows with its scroll margins, nearest edge first. All of it
   * is read on the clean layout and written before the focus class changes,
   * so a key press never forces a style pass of its own.
   */
  function reveal(el: HTMLElement, root: Element): void {
    let r = el.getBoundingClientRect();
    const cs = win.getComputedStyle(el);
    const m = [cs.scrollMarginTop, cs.scrollMarginRight, cs.scrollMarginBottom, cs.scrollMarginLeft].map((v) => parseFloat(v) || 0);
    for (let box = el.parentElement; box && box !== root; box = box.parentElement) {
      const wide = box.scrollWidth > box.clientWidth;
      const tall = box.scrollHeight > box.clientHeight;
      if (!wide && !tall) continue;
      const b = box.getBoundingClientRect();
      // the stage is scaled: screen pixels per CSS pixel of this box
      const s = box.offsetWidth ? b.width / box.offsetWidth : 1;
      const dx = wide ? nearest(r.left - m[3] * s, r.right + m[1] * s, b.left, b.right) : 0;
      const dy = tall ? nearest(r.top - m[0] * s, r.bottom + m[2] * s, b.top, b.bottom) : 0;
      if (!dx && !dy) continue;
      const beforeX = box.scrollLeft;
      const beforeY = box.scrollTop;
      box.scrollLeft = beforeX + dx / s;
      box.scrollTop = beforeY + dy / s;
      const mx = (box.scrollLeft - beforeX) * s;
      const my = (box.scrollTop - beforeY) * s;
      r = { left: r.left - mx, right: r.right - mx, top: r.top - my, bottom: r.bottom - my, width: r.width, height: r.height } as DOMRect;
    }
  }

  function setFocus(el?: Element | null): void {
    const s = top();
    if (!s) return;
    if (el) reveal(el as HTMLElement, s.root);
    s.root.querySelectorAll('.focus').forEach((e) => e.classList.remove('focus'));
    if (!el) return;
    el.classList.add('focus');
    s.lastId = el.getAttribute('data-id');
  }

  function restore(prefer?: string | null): void {
    const s = top();
    if (!s || holding()) return;
    const list = candidates();
    if (!list.length) return;
    const byId = (id: string | null | undefined) => (id ? list.find((e) => e.getAttribute('data-id') === id) : undefined);
    setFocus(byId(prefer) ?? byId(s.lastId) ?? list.find((e) => e.hasAttribute('data-default')) ?? list[0]);
  }

  /**
   * The nearest box between the element and the root that clips and scrolls
   * sideways only (a row of cards), or null. A focused element's growth
   * overflows any box, so only a box that clips its content counts; the
   * screen area, which scrolls up and down, is never a row.
   */
  function sidewaysRow(el: Element, root: Element): Element | null {
    for (let box = el.parentElement; box && box !== root; box = box.parentElement) {
      if (box.scrollWidth <= box.clientWidth || win.getComputedStyle(box).overflowX === 'visible') continue;
      return box.scrollHeight > box.clientHeight ? null : box;
    }
    return null;
  }

  /**
   * Candidates are the elements on the stage (across it; the screen area
   * scrolls up and down to bring in what lies above or below) plus the cards
   * of the focused row, which its own scrolling brings in: focus never lands
   * on a card scrolled out of sight. Left and Right from a card stay in its
   * row, so a row's end holds.
   */
  function move(dir: StoreDir): void {
    const s = top();
    const cur = current();
    if (!s || !cur) {
      restore();
      return;
    }
    const bounds = s.root.getBoundingClientRect();
    const row = sidewaysRow(cur, s.root);
    const sideways = dir === 'L' || dir === 'R';
    // one pass over the boxes: the usable candidates and their rectangles together
    const others: HTMLElement[] = [];
    const boxes: DOMRect[] = [];
    let from: DOMRect | null = null;
    for (const el of Array.from(s.root.querySelectorAll<HTMLElement>('.nav'))) {
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-hidden') === 'true') continue;
      const inRow = !!row && row.contains(el);
      if (sideways && row && !inRow) continue;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0)) continue;
      if (el === cur) from = r;
      else if (inRow || (r.right > bounds.left + 1 && r.left < bounds.right - 1)) {
        others.push(el);
        boxes.push(r);
      }
    }
    if (!from) {
      restore();
      return;
    }
    const i = pick(from, boxes, dir);
    if (i >= 0) setFocus(others[i]);
  }

  function focusId(id: string): boolean {
    const el = candidates().find((e) => e.getAttribute('data-id') === id);
    if (!el) return false;
    setFocus(el);
    return true;
  }

  function onKey(ev: KeyboardEvent): void {
    const key = ev.key;
    if (SUPPRESS.has(key)) ev.preventDefault();
    if (locked) return;
    if (holding() && !BACK_KEYS.has(key)) return;
    const dir = ARROWS[key];
    if (dir) {
      move(dir);
      return;
    }
    if (OK_KEYS.has(key)) {
      if (ev.repeat) return;
      const cur = current();
      if (cur) cur.click();
      else restore();
      return;
    }
    if (BACK_KEYS.has(key)) env.back();
  }

  function onPointer(ev: Event): void {
    const s = top();
    const target = ev.target as Element | null;
    const el = target && target.closest ? target.closest('.nav') : null;
    if (!s || holding() || !el || !s.root.contains(el) || el.classList.contains('focus') || !usable(el)) return;
    setFocus(el);
  }

  win.addEventListener('keydown', onKey);
  doc.addEventListener('mouseover', onPointer);

  return {
    push(root, id) {
      scopes.push({ root, lastId: null });
      later(() => restore(id));
    },
    pop() {
      scopes.pop();
      later(() => restore());
    },
    reset(root, id) {
      scopes.length = 0;
      scopes.push({ root, lastId: null });
      later(() => restore(id));
    },
    depth: () => scopes.length,
    restore,
    setFocus,
    move,
    current,
    lastId: () => top()?.lastId ?? null,
    focusId,
    lock(on) {
      locked = !!on;
    },
    hold(on) {
      held = !!on;
      if (held && scopes.length <= 1) setFocus(null);
    },
    detach() {
      win.removeEventListener('keydown', onKey);
      doc.removeEventListener('mouseover', onPointer);
    },
  };
}

if (typeof window !== 'undefined') {
  const TM = (window.TM ??= {} as TMNamespace);
  TM.Focus = createFocus({
    win: window,
    back: () => {
      if (typeof window.taveloBack === 'function') window.taveloBack();
    },
  });
}
