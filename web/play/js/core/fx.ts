// Show moments of the games: the twelve-segment countdown ring, the stage
// effects (flat colour blocks that sweep, flash, wash or count over the stage,
// score deltas, confetti, the accent bar of the active team) and the podium.
// Effects live in the `fx` layer, move only by transform and opacity, and
// remove themselves; none takes focus or input.

import { styleColour } from '../../../lib/gate';

const EASE = 'cubic-bezier(.2,0,0,1)';
const EASE_EXIT = 'cubic-bezier(.4,0,1,1)';
const YELLOW = '#FFC21A';
const BLOCKS = ['#FFC21A', '#2F5BFF', '#F0452A', '#1FB45F'];

export interface FxDeps {
  doc: Document;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  frame(fn: () => void): void;
  now(): number;
  rtl(): boolean;
  log(...a: unknown[]): void;
}

/** A colour fit for a style: a mapped hex colour or a token reference; otherwise the fallback. */
export function safeColor(c: unknown, fallback: string): string {
  return styleColour(typeof c === 'string' ? TP.tone(c.trim()) : '', fallback);
}

function paint(el: HTMLElement, c: string): void {
  el.style.background = c;
  el.style.color = TP.ink(c);
}

/** Lit segments of the ring for the time left: a segment goes dark once its twelfth has run out. */
export function litCount(remaining: number, total: number): number {
  const f = total > 0 ? Math.min(1, Math.max(0, remaining / total)) : 0;
  return Math.max(0, Math.min(12, Math.ceil(12 * f - 0.000001)));
}

/** The whole seconds left, rounded up, never below 0. */
export function secondsLeft(remaining: number): number {
  return Math.max(0, Math.ceil((Number(remaining) || 0) / 1000)) || 0;
}

/** What a big number counts to: the sign and the target, or null for a text that does not count. */
export function countOf(text: string): { sign: string; target: number } | null {
  const m = /^([+\-−]?)(\d*(?:\.\d+)?)(½?)$/.exec(text);
  if (!m || (!/\d/.test(m[2]) && !m[3])) return null;
  return { sign: m[1], target: (m[2] ? Number(m[2]) : 0) + (m[3] ? 0.5 : 0) };
}

/** The shown value k of the way through the count (an ease-out cube). */
export function countFrame(from: number, target: number, k: number): number {
  return Math.round(from + (target - from) * (1 - Math.pow(1 - Math.min(1, Math.max(0, k)), 3)));
}

export function makeFx(deps: FxDeps): TPFx {
  const { doc } = deps;
  const sign = () => (deps.rtl() ? -1 : 1);

  function block(cls: string, html = ''): HTMLElement | null {
    const layer = doc.getElementById('fx');
    if (!layer) return null;
    const b = doc.createElement('div');
    b.className = cls;
    b.innerHTML = html;
    layer.appendChild(b);
    return b;
  }

  function animate(el: HTMLElement, frames: Keyframe[], opts: KeyframeAnimationOptions): void {
    const last = frames[frames.length - 1];
    if (typeof el.animate === 'function') el.animate(frames, { fill: 'forwards', ...opts });
    else {
      // no animations on this platform: straight to the last frame
      if (last.transform !== undefined) el.style.transform = String(last.transform);
      if (last.opacity !== undefined) el.style.opacity = String(last.opacity);
    }
  }

  const slide = (el: HTMLElement, from: string, to: string, easing: string) =>
    animate(el, [{ transform: from }, { transform: to }], { duration: 320, easing });

  return {
    flash(color, text, ms = 1500) {
      const c = safeColor(color, YELLOW);
      const b = block('fx-flash', `<b>${text || ''}</b>`);
      if (!b) return;
      paint(b, c);
      const s = sign();
      b.style.transform = `translateX(${-100 * s}%)`;
      slide(b, `translateX(${-100 * s}%)`, 'translateX(0)', EASE);
      deps.setTimeout(() => slide(b, 'translateX(0)', `translateX(${100 * s}%)`, EASE_EXIT), Math.max(400, ms - 320));
      deps.setTimeout(() => b.remove(), ms + 40);
    },

    wash(color, ms = 1500) {
      const b = block('fx-wash');
      if (!b) return;
      b.style.background = safeColor(color, YELLOW);
      b.style.opacity = '0.28';
      animate(
        b,
        [
          { opacity: 0.28, offset: 0 },
          { opacity: 0.28, offset: 0.45 },
          { opacity: 0.14, offset: 0.45 },
          { opacity: 0.14, offset: 0.8 },
          { opacity: 0, offset: 1 },
        ],
        { duration: ms, easing: 'linear' },
      );
      deps.setTimeout(() => b.remove(), ms + 40);
    },

    accent(color) {
      const bar = doc.getElementById('accent');
      if (bar) bar.style.background = color ? safeColor(color, 'transparent') : 'transparent';
    },

    delta(value, x, y, color) {
      const v = Number(value) || 0;
      const text = (v > 0 ? '+' : '−') + TP.num(Math.abs(v));
      const b = block('fx-delta num ltr', TP.esc(text));
      if (!b) return;
      paint(b, safeColor(color, 'var(--paper)'));
      b.style.left = (Number(x) || 0) + 'px';
      b.style.top = (Number(y) || 0) + 'px';
      b.style.opacity = '0';
      animate(
        b,
        [
          { transform: 'translateY(24px)', opacity: 0, offset: 0 },
          { transform: 'translateY(0)', opacity: 1, offset: 0.12 },
          { opacity: 1, offset: 0.75 },
          { transform: 'translateY(-96px)', opacity: 0, offset: 1 },
        ],
        { duration: 1900, easing: EASE },
      );
      deps.setTimeout(() => b.remove(), 2000);
    },

    sweep(color, options = {}) {
      const d = Math.max(700, Number(options.ms) || 900);
      return new Promise<void>((resolve) => {
        const c = safeColor(color, YELLOW);
        const b = block('fx-sweep', options.text ? `<b>${options.text}</b>` : '');
        if (!b) {
          deps.setTimeout(resolve, d + 20);
          return;
        }
        paint(b, c);
        const s = sign();
        b.style.transform = `translateX(${-100 * s}%)`;
        slide(b, `translateX(${-100 * s}%)`, 'translateX(0)', EASE);
        deps.setTimeout(() => {
          try {
            if (typeof options.onCover === 'function') options.onCover();
          } catch (err) {
            deps.log('[fx] onCover failed', err);
          }
        }, 330);
        deps.setTimeout(() => slide(b, 'translateX(0)', `translateX(${100 * s}%)`, EASE_EXIT), d - 320);
        deps.setTimeout(() => {
          b.remove();
          resolve();
        }, d + 20);
      });
    },

    bigNumber(text, color, ms = 1600, options = {}) {
      const raw = String(text ?? '');
      const count = countOf(raw);
      return new Promise<void>((resolve) => {
        const label = options.label ? `<span class="bnl">${TP.esc(options.label)}</span>` : '';
        const b = block('fx-big', `<b class="bnv num ltr">${TP.esc(count ? count.sign + TP.num(Number(options.from) || 0) : raw)}</b>${label}`);
        if (!b) {
          deps.setTimeout(resolve, ms + 20);
          return;
        }
        paint(b, safeColor(color, YELLOW));
        const value = b.firstElementChild as HTMLElement;
        if (count) {
          const from = Number(options.from) || 0;
          const t0 = deps.now();
          const step = () => {
            if (!b.isConnected) return;
            const k = (deps.now() - t0) / 600;
            value.textContent = count.sign + TP.num(k >= 1 ? count.target : countFrame(from, count.target, k));
            if (k < 1) deps.frame(step);
          };
          deps.frame(step);
        }
        b.style.opacity = '0';
        animate(b, [{ transform: 'scale(.6)', opacity: 0 }, { transform: 'scale(1)', opacity: 1 }], { duration: 200, easing: EASE });
        deps.setTimeout(
          () => animate(b, [{ transform: 'scale(1)', opacity: 1 }, { transform: 'scale(.2)', opacity: 0 }], { duration: 320, easing: EASE_EXIT }),
          ms - 320,
        );
        deps.setTimeout(() => {
          b.remove();
          resolve();
        }, ms + 20);
      });
    },

    confetti(ms = 6000, options = {}) {
      let colours = BLOCKS.slice();
      if (options.color) {
        const first = safeColor(options.color, '');
        if (first) colours = [first, ...BLOCKS.filter((c) => c.toUpperCase() !== first.toUpperCase())];
      }
      colours = colours.slice(0, 4);
      const s = sign();
      const blocks: HTMLElement[] = [];
      colours.forEach((c, i) => {
        const b = block('fx-conf');
        if (!b) return;
        b.style.background = c;
        const slot = s > 0 ? i : 3 - i;
        const start = `translate(${-960 * s}px, 0px) scale(1, 1)`;
        const cover = 'translate(0px, 0px) scale(1, 1)';
        b.style.transform = start;
        animate(
          b,
          [
            { transform: start, offset: 0, easing: EASE },
            { transform: cover, offset: 0.35, easing: EASE },
            { transform: cover, offset: 0.55, easing: EASE },
            { transform: `translate(${slot * 240}px, 516px) scale(0.25, ${24 / 540})`, offset: 1 },
          ],
          { duration: 1100, delay: i * 140, fill: 'both' },
        );
        blocks.push(b);
      });
      const fade = deps.setTimeout(() => {
        for (const b of blocks) animate(b, [{ opacity: 1 }, { opacity: 0 }], { duration: 400, easing: 'linear' });
      }, Math.max(1800, ms - 400));
      let stopped = false;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        deps.clearTimeout(fade);
        deps.clearTimeout(end);
        for (const b of blocks) b.remove();
      };
      const end = deps.setTimeout(stop, Math.max(2200, ms));
      return stop;
    },
  };
}

export function makeRing(host?: Element | null, options: { big?: boolean } = {}): TPRing {
  const el = document.createElement('div');
  el.className = 'ring' + (options && options.big ? ' big' : '');
  el.innerHTML = '<b class="n num ltr" dir="ltr">--</b><div class="segs">' + '<i class="on"></i>'.repeat(12) + '</div><div class="rl hide"></div>';
  const n = el.querySelector('.n') as HTMLElement;
  const label = el.querySelector('.rl') as HTMLElement;
  const segs = Array.from(el.querySelectorAll('.segs i'));
  let lit = 12;
  if (host && typeof (host as Element).appendChild === 'function') host.appendChild(el);
  return {
    el,
    set(remaining, total, text) {
      const k = litCount(Number(remaining) || 0, Number(total) || 0);
      if (k !== lit) {
        segs.forEach((s, i) => s.classList.toggle('on', i < k));
        lit = k;
      }
      n.textContent = TP.num(secondsLeft(remaining));
      if (text !== undefined) {
        label.textContent = String(text ?? '');
        label.classList.toggle('hide', !text);
      }
    },
    low(on) {
      el.classList.toggle('low', !!on);
    },
    color(c) {
      const v = c ? safeColor(c, '') : '';
      if (v) el.style.setProperty('--rc', v);
      else el.style.removeProperty('--rc');
    },
    remove() {
      el.remove();
    },
  };
}

/** Sorted entries (highest first, ties in the given order) with competition ranks: 5, 5, 3 rank 1, 1, 3. */
export function ranked(entries: ResultEntry[]): { e: ResultEntry; rank: number }[] {
  const list = (Array.isArray(entries) ? entries : []).filter((e) => e && typeof e === 'object');
  const sorted = list
    .map((e, i) => ({ e, i, s: Number(e.score) || 0 }))
    .sort((a, b) => b.s - a.s || a.i - b.i);
  const out: { e: ResultEntry; rank: number }[] = [];
  sorted.forEach((x, i) => {
    out.push({ e: x.e, rank: i > 0 && x.s === sorted[i - 1].s ? out[i - 1].rank : i + 1 });
  });
  return out;
}

export function podiumHtml(entries: ResultEntry[]): string {
  const all = ranked(entries);
  const top = all.slice(0, 3);
  const order = top.length === 3 ? [top[1], top[0], top[2]] : top;
  const places = order.map(({ e, rank }) => {
    const c = safeColor(e.color, YELLOW);
    return (
      `<div class="place r${Math.min(rank, 3)}">` +
      `<b class="pname" dir="auto">${TP.esc(e.name)}</b>` +
      `<b class="pscore num ltr">${TP.esc(TP.num(e.score))}</b>` +
      `<div class="pblock" style="background:${c};color:${TP.ink(c)}">` +
      (rank === 1 ? TP.icon('crown', 32) : '') +
      `<b class="num ltr">${TP.esc(TP.num(rank))}</b></div></div>`
    );
  });
  const rest = all.slice(3).map(
    ({ e }) =>
      `<span class="st"><i class="swatch" style="background:${safeColor(e.color, 'var(--line)')}"></i>` +
      `<span dir="auto">${TP.esc(e.name)}</span><b class="num ltr">${TP.esc(TP.num(e.score))}</b></span>`,
  );
  return `<div class="podium"><div class="places">${places.join('')}</div>${rest.length ? `<div class="standings">${rest.join('')}</div>` : ''}</div>`;
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.fx = makeFx({
    doc: document,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    frame: (fn) => window.requestAnimationFrame(() => fn()),
    now: () => performance.now(),
    rtl: () => TP.I18n.isRTL(),
    log: (...a) => console.error(...a),
  });
  TP.ring = makeRing;
  TP.podiumHtml = podiumHtml;
}
