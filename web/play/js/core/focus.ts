// D-pad focus of the games page: a stack of scopes (one per screen, one per
// dialog, the top one traps focus), memory of the last focused `data-id` per
// scope, moves by geometry so right-to-left screens need no special case, OK
// clicks, the keyboard's Back keys reach `taveloBack`, and one raw key hook
// that a screen or game may install to take keys first.

interface Scope {
  root: Element;
  lastId: string | null;
}

type Dir = 'L' | 'R' | 'U' | 'D';

const ARROWS: Record<string, Dir> = { ArrowLeft: 'L', ArrowRight: 'R', ArrowUp: 'U', ArrowDown: 'D' };
const SUPPRESS = new Set(['Enter', ' ', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Backspace', 'Escape']);
const BACK_KEYS = new Set(['Escape', 'Backspace', 'GoBack', 'BrowserBack']);

export interface FocusDeps {
  win: Window;
  emit(event: 'focus', el: Element): void;
  sound(name: 'move' | 'select'): void;
}

/** The element's box when it can take focus (enabled, not hidden, a box wider and taller than 0); null otherwise. */
function measure(el: Element): DOMRect | null {
  const h = el as HTMLElement & { disabled?: boolean };
  if (h.disabled || el.classList.contains('disabled') || el.getAttribute('aria-hidden') === 'true') return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : null;
}

export function visible(el: Element): boolean {
  return measure(el) !== null;
}

type Rect = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom'>;

/**
 * How far a scrolled box must move (screen pixels) to show [lo, hi] inside
 * [min, max] by the smallest amount: nothing when it shows, or when it covers
 * the whole box; else the edge that is out lines up, or for a larger
 * element the other edge.
 */
export function nearest(lo: number, hi: number, min: number, max: number): number {
  if ((lo < min && hi > max) || (lo >= min && hi <= max)) return 0;
  const larger = hi - lo > max - min;
  return (lo < min) !== larger ? lo - min : hi - max;
}

/**
 * Scrolls every scrolled box between the element and the scope's root (the
 * root too) by the smallest amount that shows the element inside the box's
 * scroll padding. Everything is read while the layout is clean and written
 * before the focus class changes, so the key press forces no style and
 * layout pass of its own (scrolling into view after the class change did).
 */
export function reveal(win: Window, el: Element, root: Element): void {
  let r: Rect | null = null;
  for (let box = el.parentElement; box && box !== root.parentElement; box = box.parentElement) {
    const tall = box.scrollHeight > box.clientHeight;
    const wide = box.scrollWidth > box.clientWidth;
    if (!tall && !wide) continue;
    r = r || el.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    // the stage is scaled: screen pixels per CSS pixel of this box
    const sx = box.offsetWidth ? b.width / box.offsetWidth : 1;
    const sy = box.offsetHeight ? b.height / box.offsetHeight : 1;
    const cs = win.getComputedStyle(box);
    const pad = (v: string) => parseFloat(v) || 0;
    const top = b.top + (box.clientTop + pad(cs.scrollPaddingTop)) * sy;
    const left = b.left + (box.clientLeft + pad(cs.scrollPaddingLeft)) * sx;
    const dy = tall ? nearest(r.top, r.bottom, top, b.top + (box.clientTop + box.clientHeight - pad(cs.scrollPaddingBottom)) * sy) : 0;
    const dx = wide ? nearest(r.left, r.right, left, b.left + (box.clientLeft + box.clientWidth - pad(cs.scrollPaddingRight)) * sx) : 0;
    if (!dx && !dy) continue;
    const x0 = box.scrollLeft;
    const y0 = box.scrollTop;
    if (dx) box.scrollLeft = x0 + dx / sx;
    if (dy) box.scrollTop = y0 + dy / sy;
    // a box that cannot scroll that far (or at all) moves the element less
    const mx = (box.scrollLeft - x0) * sx;
    const my = (box.scrollTop - y0) * sy;
    r = { left: r.left - mx, right: r.right - mx, top: r.top - my, bottom: r.bottom - my };
  }
}

export function makeFocus(deps: FocusDeps): TPFocus & { move(dir: Dir): void; activate(): void } {
  const { win } = deps;
  const scopes: Scope[] = [];
  let locked = false;
  let hook: TPKeyHook = null;

  const top = (): Scope | undefined => scopes[scopes.length - 1];
  const later = (fn: () => void) => win.requestAnimationFrame(() => fn());

  /** The focusable elements of the top scope in markup order, each measured once. */
  function boxes(): { el: HTMLElement; r: DOMRect }[] {
    const s = top();
    if (!s) return [];
    const out: { el: HTMLElement; r: DOMRect }[] = [];
    s.root.querySelectorAll<HTMLElement>('.nav').forEach((el) => {
      const r = measure(el);
      if (r) out.push({ el, r });
    });
    return out;
  }

  const candidates = (): HTMLElement[] => boxes().map((b) => b.el);

  function current(): HTMLElement | null {
    const s = top();
    return s ? s.root.querySelector<HTMLElement>('.nav.focus') : null;
  }

  function setFocus(el: HTMLElement | null, silent: boolean): void {
    const s = top();
    if (!s) return;
    if (el && !silent) {
      try {
        reveal(win, el, s.root);
      } catch {
        /* ignored */
      }
    }
    s.root.querySelectorAll('.focus').forEach((e) => e.classList.remove('focus'));
    if (!el) return;
    el.classList.add('focus');
    s.lastId = el.getAttribute('data-id');
    deps.emit('focus', el);
  }

  function restore(preferId?: string | null): void {
    const s = top();
    if (!s) return;
    const list = candidates();
    if (!list.length) {
      s.root.querySelectorAll('.focus').forEach((e) => e.classList.remove('focus'));
      return;
    }
    const want = preferId || s.lastId;
    const el =
      (want && list.find((e) => e.getAttribute('data-id') === want)) ||
      list.find((e) => e.hasAttribute('data-default')) ||
      list[0];
    setFocus(el, true);
  }

  function move(dir: Dir): void {
    const cur = current();
    if (!cur) {
      restore();
      return;
    }
    const list = boxes();
    const a = list.find((c) => c.el === cur)?.r ?? cur.getBoundingClientRect();
    const cx = a.left + a.width / 2;
    const cy = a.top + a.height / 2;
    const group = cur.getAttribute('data-group');
    let bestAligned: { el: HTMLElement; score: number } | null = null;
    let bestGeneral: { el: HTMLElement; score: number } | null = null;
    for (const { el, r: b } of list) {
      if (el === cur) continue;
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      const beyond = dir === 'L' ? x < cx - 2 : dir === 'R' ? x > cx + 2 : dir === 'U' ? y < cy - 2 : y > cy + 2;
      if (!beyond) continue;
      const horizontal = dir === 'L' || dir === 'R';
      const main = dir === 'L' ? cx - x : dir === 'R' ? x - cx : dir === 'U' ? cy - y : y - cy;
      const cross = horizontal ? Math.abs(y - cy) : Math.abs(x - cx);
      const bonus = group && el.getAttribute('data-group') === group ? 40 : 0;
      const overlap = horizontal
        ? Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
        : Math.min(a.right, b.right) - Math.max(a.left, b.left);
      if (overlap > 0.3 * Math.min(a.width, a.height, b.width, b.height)) {
        const score = main + 0.3 * cross - bonus;
        if (!bestAligned || score < bestAligned.score) bestAligned = { el, score };
      }
      const score = main + 2.4 * cross - bonus;
      if (!bestGeneral || score < bestGeneral.score) bestGeneral = { el, score };
    }
    const target = (bestAligned || bestGeneral)?.el;
    if (!target) return;
    setFocus(target, false);
    deps.sound('move');
  }

  function activate(): void {
    const cur = current();
    if (!cur) {
      restore();
      return;
    }
    deps.sound('select');
    cur.click();
  }

  win.addEventListener('keydown', (e: KeyboardEvent) => {
    if (SUPPRESS.has(e.key)) e.preventDefault();
    if (locked) return;
    if ((e.key === 'Enter' || e.key === ' ') && e.repeat) return;
    if (hook) {
      let used: unknown = false;
      try {
        used = hook(e.key, e);
      } catch (err) {
        console.error('[focus] key hook failed', err);
      }
      if (used === true) return;
    }
    const dir = ARROWS[e.key];
    if (dir) move(dir);
    else if (e.key === 'Enter' || e.key === ' ') activate();
    else if (BACK_KEYS.has(e.key) && typeof win.taveloBack === 'function') win.taveloBack();
  });

  win.addEventListener('mouseover', (e: MouseEvent) => {
    if (locked) return;
    const s = top();
    const t = e.target as Element | null;
    const nav = t && typeof t.closest === 'function' ? t.closest<HTMLElement>('.nav') : null;
    if (!s || !nav || !s.root.contains(nav) || nav.classList.contains('focus') || !visible(nav)) return;
    setFocus(nav, true);
  });

  return {
    push(root, options) {
      scopes.push({ root, lastId: null });
      const id = options?.focusId || null;
      later(() => restore(id));
    },
    pop(root) {
      const i = root ? scopes.findIndex((s) => s.root === root) : scopes.length - 1;
      if (i < 0) return undefined;
      const [s] = scopes.splice(i, 1);
      later(() => restore());
      return s.lastId;
    },
    restore,
    current,
    focusId(id) {
      const el = candidates().find((e) => e.getAttribute('data-id') === id);
      if (!el) return false;
      setFocus(el, false);
      return true;
    },
    refresh() {
      later(() => {
        if (!current()) restore();
      });
    },
    lock(on) {
      locked = !!on;
    },
    setKeyHandler(fn) {
      const prev = hook;
      hook = fn || null;
      return prev;
    },
    move,
    activate,
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.Focus = makeFocus({
    win: window,
    emit: (ev, el) => TP.emit(ev, el),
    sound: (name) => TP.Sfx[name](),
  });
}
