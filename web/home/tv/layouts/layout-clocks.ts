// The theme clocks: which face a screen shows (the theme's, or the kind the
// owner picked in the widget settings drawn in the theme's style), its markup,
// and the per-second drawing of digital, flap, seven-segment, analog and ring
// faces. Text faces touch the page only when their text changes; the analog
// face is built once and then turned by three style tokens.
import { esc } from '../../../lib/escape';
import { arabicDigits, boxStyle, token } from './layout-markup';

export type ClockKind = ThemeClockKind;

/** The owner's clock preference (the older clock style names) → the kind it stands for. */
export const CLOCK_KIND: Readonly<Record<string, ClockKind>> = {
  sans: 'digital', editorial: 'digital', zen: 'digital', mono: 'digital', stack: 'digital',
  analog: 'analog', flip: 'flap', orbit: 'ring', scoreboard: 'seg',
};

/** [height ratio, width per character] of a re-fitted text clock. */
export const CLOCK_FIT: Readonly<Partial<Record<ClockKind, readonly [number, number]>>> = {
  digital: [1, 0.6], flap: [0.95, 0.82], seg: [1.2, 0.56],
};

/** The lit segments of each digit. */
export const SEG: Readonly<Record<string, string>> = {
  0: 'abcdef', 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg',
};

/** Each segment's outline in a 60 × 80 drawing. */
export const SEGP: Readonly<Record<string, string>> = {
  a: 'M14 6h32l-5 6H19z',
  b: 'M48 8v30l-6-4V14z',
  c: 'M48 42v30l-6-6V46z',
  d: 'M14 74h32l-5-6H19z',
  e: 'M12 42v30l6-6V46z',
  f: 'M12 8v30l6-4V14z',
  g: 'M16 40l4-4h20l4 4-4 4H20z',
};

/** The still picture's instant, shown in the local time zone (the engine's capture option). */
export const CAPTURE_INSTANT = '2026-11-02T17:42:00+03:00';

const KINDS: readonly ClockKind[] = ['digital', 'analog', 'ring', 'flap', 'seg'];
const asKind = (v: unknown): ClockKind => (KINDS.indexOf(v as ClockKind) >= 0 ? (v as ClockKind) : 'digital');
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export interface EffectiveClock {
  kind: ClockKind;
  style: string;
  /** The owner's preference replaced the theme's kind. */
  replaced: boolean;
}

/** The clock a screen shows: the preference's kind in the theme's style when it names another kind, else the theme's. */
export function clk(def: ThemeDefinition, pref: unknown): EffectiveClock {
  const clock = def.clock || ({} as ThemeDefinition['clock']);
  const kind = asKind(clock.kind);
  const style = token(clock.style);
  const wanted = typeof pref === 'string' && own(CLOCK_KIND, pref) ? CLOCK_KIND[pref] : null;
  return wanted && wanted !== kind ? { kind: wanted, style, replaced: true } : { kind, style, replaced: false };
}

const round = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The box of the home view's clock: a round face in a wide slot becomes a square as high as the slot, at its start side. */
export function clockBox(slot: ThemeSlot, kind: ClockKind): ThemeSlot {
  const w = round(slot.w);
  const h = round(slot.h);
  if ((kind === 'analog' || kind === 'ring') && w > h) return { x: round(slot.x), y: round(slot.y), w: h, h };
  return { x: round(slot.x), y: round(slot.y), w, h };
}

/** The size token of a re-fitted clock in its box, for a time of `time`'s length. */
export function fitToken(kind: ClockKind, box: ThemeSlot, time: string): string {
  const n = Math.max(4, time.length);
  const ah = Math.max(40, box.h - 44);
  const fit = CLOCK_FIT[kind];
  if (fit) return `--v3-pref-fs:${Math.max(14, Math.floor(Math.min(ah * fit[0], box.w / (n * fit[1]))))}px`;
  return `--v3-pref-face:${Math.max(60, Math.round(Math.min(box.w, ah)))}px`;
}

/** What the clock markup reads of the screen. */
export type ClockScreen = Pick<Screen, 'v3' | 'o' | 'ar' | 'date'>;

/**
 * The clock element: in the home view placed by its slot (`slot`), on the
 * screensaver without one. Its time element is drawn by `tickClocks`; the
 * engine's tick writes the date into the element marked `data-date`.
 */
export function clockHtml(s: ClockScreen, def: ThemeDefinition, slot: ThemeSlot | null, extra = ''): string {
  const c = clk(def, s.o.clock);
  const classes = ['v3-clock', `v3-clock-${c.kind}`];
  if (c.style) classes.push(`v3-cs-${c.style}`);
  let place = '';
  if (slot) {
    const box = clockBox(slot, c.kind);
    let size = '';
    if (c.replaced) {
      classes.push('v3-clock-pref');
      size = fitToken(c.kind, box, s.date().time);
    }
    // A squared face mirrors with its own width, so it keeps to the slot's start side.
    place = ` style="${boxStyle(box, s.ar, size)}"`;
  }
  if (extra) classes.push(extra);
  return `<div class="${classes.join(' ')}"${place}><div class="v3-time" data-v3-time="${c.kind}"></div>` +
    '<div class="v3-date" data-date></div></div>';
}

// ---- drawing ----

const isColon = (ch: string): boolean => ch === ':' || ch === '\uff1a';

/** The am/pm mark after the digits, or nothing. */
const ampm = (suffix: string): string => (suffix ? `<span class="v3-ampm">${esc(suffix)}</span>` : '');

/** One seven-segment drawing per digit and colon of `t`; any other character is left out. */
export function segDrawing(t: string): string {
  let out = '';
  for (const ch of t) {
    if (isColon(ch)) {
      out += '<svg class="v3-seg-colon" viewBox="0 0 20 80" aria-hidden="true"><rect x="6" y="22" width="8" height="8"/><rect x="6" y="50" width="8" height="8"/></svg>';
    } else if (own(SEG, ch)) {
      const lit = SEG[ch];
      out += '<svg class="v3-seg" viewBox="0 0 60 80" aria-hidden="true">';
      for (const k of 'abcdefg') out += `<path class="${lit.indexOf(k) >= 0 ? 'on' : 'off'}" d="${SEGP[k]}"/>`;
      out += '</svg>';
    }
  }
  return out;
}

/**
 * One split-flap card per character of `t`; a colon stands between the cards as it is.
 * The cards are boxes, which an Arabic canvas would lay out right to left: the
 * row is isolated left to right so the time reads as digits do.
 */
export function flapCards(t: string): string {
  let out = '<span class="v3-flaps" dir="ltr">';
  for (const ch of t) {
    out += isColon(ch) ? '<span class="v3-flap-colon">:</span>' : `<span class="v3-flap">${esc(ch)}</span>`;
  }
  return out + '</span>';
}

const fixed2 = (v: number): string => v.toFixed(2);

/** The analog face: twelve numerals round the dial (Arabic-Indic in Arabic), three hands and the centre cap. */
export function analogFace(ar: boolean): string {
  let out = '<span class="v3-face" aria-hidden="true">';
  for (let i = 1; i <= 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    out += `<span class="v3-fn" style="left:${fixed2(50 + 38 * Math.sin(a))}%;top:${fixed2(50 - 38 * Math.cos(a))}%">` +
      `${arabicDigits(String(i), ar)}</span>`;
  }
  return out + '<span class="v3-hand v3-h"></span><span class="v3-hand v3-m"></span><span class="v3-hand v3-s"></span>' +
    '<span class="v3-pin"></span></span>';
}

/** The hands' turns in degrees, clockwise from twelve o'clock. */
export function handTurns(at: Date): { h: number; m: number; s: number } {
  const h = at.getHours();
  const m = at.getMinutes();
  const sec = at.getSeconds();
  return { h: (h % 12) * 30 + m / 2, m: m * 6 + sec / 10, s: sec * 6 };
}

const RING_R = 92;
const RING_DASH = 578;
const fixed1 = (v: number): string => v.toFixed(1);

/**
 * The ring face at `p` of the minute (0 to 1): the track and the progress arc,
 * turned a quarter back so the arc starts at twelve and grows clockwise, and
 * the dot, placed outside that turn so it rides the arc's head.
 */
export function ringDrawing(p: number): string {
  const a = 2 * Math.PI * p;
  return '<svg class="v3-ring" viewBox="0 0 200 200" aria-hidden="true"><g transform="rotate(-90 100 100)">' +
    `<circle class="v3-ring-track" cx="100" cy="100" r="${RING_R}"/>` +
    `<circle class="v3-ring-arc" cx="100" cy="100" r="${RING_R}" stroke-dasharray="${RING_DASH}" stroke-dashoffset="${fixed1(RING_DASH * (1 - p))}"/>` +
    `</g><circle class="sat" cx="${fixed1(100 + RING_R * Math.sin(a))}" cy="${fixed1(100 - RING_R * Math.cos(a))}" r="5"/></svg>`;
}

const deg = (v: number): string => `${+v.toFixed(2)}deg`;

function setToken(el: HTMLElement, name: string, value: string): void {
  if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
}

function drawAnalog(el: HTMLElement, ar: boolean, t: string, at: Date): void {
  if (!el.firstChild) {
    el.innerHTML = analogFace(ar);
    el.setAttribute('role', 'img');
  }
  const turn = handTurns(at);
  // At the full minute the second hand jumps back to twelve instead of
  // easing the wrong way round the dial.
  el.classList.toggle('v3-snap', turn.s === 0);
  setToken(el, '--h', deg(turn.h));
  setToken(el, '--m', deg(turn.m));
  setToken(el, '--s', deg(turn.s));
  if (el.getAttribute('aria-label') !== t) el.setAttribute('aria-label', t);
}

/**
 * Draws one time element of kind `kind` with the shown time `t`, its am/pm
 * mark and the moment `at`. Text faces are skipped while their text, mark and
 * kind stay as last drawn (`data-last`); analog and ring faces move every call.
 */
export function drawClock(el: HTMLElement, kind: ClockKind, ar: boolean, t: string, suffix: string, at: Date): void {
  if (kind === 'analog') {
    drawAnalog(el, ar, t, at);
    return;
  }
  if (kind === 'ring') {
    el.innerHTML = ringDrawing(at.getSeconds() / 60) + `<span class="v3-ring-t">${esc(t)}${ampm(suffix)}</span>`;
    return;
  }
  const last = `${t}|${suffix}|${kind}`;
  if (el.getAttribute('data-last') === last) return;
  if (kind === 'flap') el.innerHTML = flapCards(t) + ampm(suffix);
  else if (kind === 'seg' && !ar) el.innerHTML = segDrawing(t) + ampm(suffix);
  else el.innerHTML = esc(t) + ampm(suffix);
  if (kind !== 'digital' && !(kind === 'seg' && ar)) {
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', suffix ? `${t} ${suffix}` : t);
  }
  el.setAttribute('data-last', last);
}

/**
 * Redraws every theme clock of the canvas: `date` gives the screen's
 * formatted time (asked only when there is a clock), `at` the moment it stands for.
 */
export function tickClocks(root: HTMLElement, ar: boolean, date: () => ScreenDate, at: Date): void {
  const els = root.querySelectorAll<HTMLElement>('[data-v3-time]');
  if (!els.length) return;
  const d = date();
  const t = d.clock || d.time;
  for (let i = 0; i < els.length; i++) drawClock(els[i], asKind(els[i].getAttribute('data-v3-time')), ar, t, d.suffix, at);
}
