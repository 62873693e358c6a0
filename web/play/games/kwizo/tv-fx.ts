// The trivia TV page's sounds and screen effects: what each room event plays
// and flashes, the turn-colour glow, answer washes, team flashes, score
// deltas, and the per-frame countdown ring and call seconds.
import { SLOT, withIsolated } from '../../../lib/escape';
import { RING_C, tc } from './tv-views';

const e = (v: unknown) => K.esc(v);

export interface FxLayers {
  stage: HTMLElement;
  fx: HTMLElement;
  accent: HTMLElement;
  frame(fn: (t: number) => void): number;
  now(): number;
}

/** The glow's colour for a view: a team's colour while the teams play, else none. */
export function accentColor(v: RoomView): string | null {
  switch (v.phase) {
    case 'question': return v.q ? tc(v.q.active) : tc(v.turn);
    case 'pick': return tc(v.pickTurn);
    case 'result': return tc(v.lastResult && v.lastResult.team !== null ? v.lastResult.team : v.turn);
    case 'board': return tc(v.turn);
    default: return null;
  }
}

/** The glow eases to a new colour by cross-fading two layers, so only opacity moves. */
export function updateAccent(L: FxLayers, v: RoomView): void {
  const c = accentColor(v);
  const el = L.accent;
  if ((el.dataset.color ?? '') === (c ?? '')) return;
  el.dataset.color = c ?? '';
  while (el.children.length < 2) {
    const g = document.createElement('div');
    g.className = 'g';
    el.appendChild(g);
  }
  const [a, b] = Array.from(el.children) as HTMLElement[];
  const shown = a.classList.contains('show') ? a : b;
  const other = shown === a ? b : a;
  shown.classList.remove('show');
  if (c) {
    other.style.setProperty('--g', c);
    other.classList.add('show');
  }
}

function layer(L: FxLayers, cls: string, html = ''): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  el.innerHTML = html;
  L.fx.appendChild(el);
  return el;
}

/** Opacity of an answer wash t seconds after it began. */
export function washOpacity(t: number): number {
  return 0.18 + 0.12 * Math.cos(5 * Math.PI * t);
}

export function answerFlash(L: FxLayers, color: '#FF0000' | '#00FF00'): void {
  const el = layer(L, 'wash');
  el.style.background = color;
  const began = L.now();
  const step = () => {
    const t = (L.now() - began) / 1000;
    if (t >= 1.6) {
      el.remove();
      return;
    }
    el.style.opacity = String(washOpacity(t));
    L.frame(step);
  };
  step();
}

/** A team flash; `html` is markup built from escaped texts. */
export function flash(L: FxLayers, color: string, html: string): void {
  const el = layer(L, 'tflash', `<div class="ftext">${html}</div>`);
  el.style.setProperty('--fc', color);
  setTimeout(() => el.remove(), 1700);
}

/** Which side of the stage team t's panel stands on: right for team 0 in Arabic, team 1 in English. */
export function onRight(t: TeamId, lang: KwizoLang): boolean {
  return lang === 'ar' ? t === 0 : t === 1;
}

export function showDeltas(L: FxLayers, deltas: [number, number], lang: KwizoLang): void {
  ([0, 1] as TeamId[]).forEach((t) => {
    const d = deltas[t];
    if (!d) return;
    const el = layer(L, 'delta num');
    el.setAttribute('dir', 'ltr');
    el.textContent = d > 0 ? `+${d}` : `\u2212${Math.abs(d)}`;
    el.style.color = d > 0 ? tc(t) : '#FF4E3A';
    el.style.left = `${onRight(t, lang) ? 1400 : 260}px`;
    setTimeout(() => el.remove(), 2300);
  });
}

export function handleEvent(L: FxLayers, ev: RoomEvent, v: RoomView): void {
  const sfx = K.sfx;
  const name = (t: TeamId) => K.tn(v.teams[t].name);
  switch (ev.type) {
    case 'join': sfx.join(); break;
    case 'pick': sfx.select(); break;
    case 'board':
    case 'question': sfx.flip(); break;
    case 'buzz':
      sfx.buzz();
      flash(L, tc(ev.team), withIsolated(K.t('buzzed', SLOT), ev.name));
      break;
    case 'steal':
      sfx.steal();
      answerFlash(L, '#FF0000');
      flash(L, tc(ev.team), e(K.t('stealOf', name(ev.team))));
      break;
    case 'timeout':
      sfx.wrong();
      answerFlash(L, '#FF0000');
      break;
    case 'reveal': sfx.reveal(); break;
    case 'helper': {
      sfx.helper();
      if (ev.on === false) break;
      const h = K.helper(ev.helper);
      if (h) flash(L, tc(ev.team), `${e(h.icon)} ${e(K.lang === 'en' ? h.en : h.ar)}`);
      break;
    }
    case 'result':
      if (ev.team === 0 || ev.team === 1) sfx.correct();
      else sfx.wrong();
      answerFlash(L, ev.team === 0 || ev.team === 1 ? '#00FF00' : '#FF0000');
      showDeltas(L, ev.deltas, v.lang);
      break;
    case 'adjust': sfx.select(); break;
    default: break;
  }
}

// ---- The per-frame countdown

export interface RingState {
  /** The seconds shown last, or null. */
  last: number | null;
}

export function timeLeft(t: RoomTimer, now: number): number {
  return t.endsAt !== null ? Math.max(0, t.endsAt - now) : t.remaining || 0;
}

/** The cue for a second shown by the ring, or none: 5 to 1 tock, multiples of 10 tick, only while it runs. */
export function ringCue(seconds: number, running: boolean, last: number | null): 'tick' | 'tock' | null {
  if (!running || seconds === last) return null;
  if (seconds >= 1 && seconds <= 5) return 'tock';
  if (seconds > 0 && seconds % 10 === 0) return 'tick';
  return null;
}

/** One animation frame: moves the ring and the call seconds in place; rebuilds nothing. */
export function tickFrame(root: HTMLElement, v: RoomView | null, ring: RingState, now: number): void {
  const q = v?.q;
  if (!v || !q) return;
  if (q.call) {
    const el = root.querySelector<HTMLElement>('#callsec');
    if (el) el.textContent = K.num(Math.ceil(timeLeft(q.call, now) / 1000));
  }
  const box = root.querySelector<HTMLElement>('#ring');
  if (!box || !q.timer) return;
  const t = q.timer;
  const r = timeLeft(t, now);
  const fraction = t.total ? r / t.total : 0;
  const arc = box.querySelector<SVGCircleElement>('#arc');
  if (arc) {
    arc.setAttribute('stroke-dashoffset', (RING_C * (1 - fraction)).toFixed(2));
    arc.style.stroke = q.stage === 'timeout' ? '#999' : tc(q.active);
  }
  const seconds = Math.ceil(r / 1000);
  const running = t.endsAt !== null;
  const sec = box.querySelector<HTMLElement>('#rsec');
  if (sec) sec.textContent = K.num(seconds);
  const label = box.querySelector<HTMLElement>('#rlabel');
  if (label) {
    label.textContent = running ? K.t(q.stage === 'steal' ? 'steal' : 'timer') : q.stage === 'timeout' ? K.t('timeout') : '⏸';
  }
  box.classList.toggle('low', running && seconds <= 5);
  const cue = ringCue(seconds, running, ring.last);
  if (cue) K.sfx[cue]();
  ring.last = seconds;
}
