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

export function visible(el: Element): boolean {
  const h = el as HTMLElement & { disabled?: boolean };
  if (h.disabled || el.classList.contains('disabled') || el.getAttribute('aria-hidden') === 'true') return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** True when a scrolled box between the element and the root hides part of it. */
export function clipped(el: Element, root: Element): boolean {
  let box: Element | null = el.parentElement;
  let r: DOMRect | null = null;
  for (; box && box !== root.parentElement; box = box.parentElement) {
    if (box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth) continue;
    r = r || el.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    if (r.top < b.top || r.bottom > b.bottom || r.left < b.left || r.right > b.right) return true;
  }
  return false;
}

export function makeFocus(deps: FocusDeps): TPFocus & { move(dir: Dir): void; activate(): void } {
  const { win } = deps;
  const scopes: Scope[] = [];
  let locked = false;
  let hook: TPKeyHook = null;

  const top = (): Scope | undefined => scopes[scopes.length - 1];
  const later = (fn: () => void) => win.requestAnimationFrame(() => fn());

  function candidates(): HTMLElement[] {
    const s = top();
    if (!s) return [];
    return Array.from(s.root.querySelectorAll<HTMLElement>('.nav')).filter(visible);
  }

  function current(): HTMLElement | null {
    const s = top();
    return s ? s.root.querySelector<HTMLElement>('.nav.focus') : null;
  }

  function setFocus(el: HTMLElement | null, silent: boolean): void {
    const s = top();
    if (!s) return;
    // measured while the layout is still clean: scrolling after the class
    // change would force a second style and layout pass inside the key press
    const scroll = !!el && !silent && clipped(el, s.root);
    s.root.querySelectorAll('.focus').forEach((e) => e.classList.remove('focus'));
    if (!el) return;
    el.classList.add('focus');
    s.lastId = el.getAttribute('data-id');
    if (scroll) {
      try {
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      } catch {
        /* ignored */
      }
    }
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
    const a = cur.getBoundingClientRect();
    const cx = a.left + a.width / 2;
    const cy = a.top + a.height / 2;
    const group = cur.getAttribute('data-group');
    let bestAligned: { el: HTMLElement; score: number } | null = null;
    let bestGeneral: { el: HTMLElement; score: number } | null = null;
    for (const el of candidates()) {
      if (el === cur) continue;
      const b = el.getBoundingClientRect();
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
