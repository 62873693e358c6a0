// The trivia TV page: loads the bank, starts the room engine in the page,
// talks to it through the kit's in-process link as "tv", draws each room
// view on a 1920×1080 stage and lets the remote act as the quiz host.
import { viewFor } from './tv-views';
import { handleEvent, tickFrame, updateAccent, type FxLayers, type RingState } from './tv-fx';

/**
 * The values cycle('t1') steps through; after 120 it wraps to 30, and a stored setting outside the
 * list restarts at 30.
 */
const T1: readonly number[] = [30, 45, 60, 90, 120];
const T2: readonly number[] = [15, 20, 30, 45, 60];
/**
 * Milliseconds within which a second Back counts as confirmation. The toast lives 2400 ms, so the
 * hint is gone shortly before this window closes.
 */
const BACK_MS = 2500;
const END_MS = 3000;

type Dir = 'left' | 'right' | 'up' | 'down';

// ---- Pure decisions (unit-tested)

/** The value after `current` in `list`, wrapping; a value outside the list gives the first. */
export function nextIn(list: readonly number[], current: number): number {
  const i = list.indexOf(current);
  // The modulo wraps the end: in T2, 60 sits at index 4, and (4 + 1) % 5 gives index 0, so 15.
  return i < 0 ? list[0] : list[(i + 1) % list.length];
}

/** The entry after `current` that is not `rival`, wrapping, at most one full turn. */
export function stepStyle(list: readonly string[], current: string, rival: string): string | null {
  const at = list.indexOf(current);
  for (let k = 1; k <= list.length; k++) {
    // When `current` is absent the walk starts at index 0, hence k - 1. With [a, b, c], current c
    // and rival a, k = 1 lands on a and is skipped, and k = 2 returns b. The last k lands on
    // `current` itself.
    const cand = list[at < 0 ? (k - 1) % list.length : (at + k) % list.length];
    if (cand !== rival) return cand;
  }
  // Reached when the list is empty or every entry equals the rival's.
  return null;
}

/** Swaps `key` in for the oldest of the three helpers; null when it is already in. */
export function swapHelper(helpers: readonly KwizoHelperId[], key: KwizoHelperId): KwizoHelperId[] | null {
  if (helpers.includes(key)) return null;
  // Index 0 is the oldest, so dropping it and appending keeps the length and the age order: [a, b,
  // c] with d gives [b, c, d]. The result is a new array; the view's own list stays as it was.
  return [...helpers.slice(1), key];
}

/**
 * Fingerprint of everything a redraw depends on; render() skips the redraw when it is unchanged. A
 * field that viewFor starts to use must be added here, or its changes won't show. Of the timer
 * only the paused flag counts, so a running clock does not rebuild the screen.
 */
export function renderKey(v: RoomView): string {
  const q = v.q;
  return JSON.stringify([
    v.phase, v.lang, v.room, v.teams, v.players, v.cats, v.pickTurn, v.turn, v.settings,
    v.cells.map((c) => (c.used ? '1.' + c.by : 0)),
    q ? [q.cell, q.stage, q.active, q.buzz, q.revealed, q.done, q.two, q.red, q.rug, q.potato, !!q.call, q.a ? 1 : null, q.timer ? q.timer.paused : null] : null,
    v.lastResult,
  ]);
}

/**
 * A control's centre in viewport pixels, as centres() measures it, plus whether it carries the
 * `used` class.
 */
export interface Box {
  x: number;
  y: number;
  used: boolean;
}

/** The candidate the key moves to: index into `cands`, or -1. */
export function pickTarget(from: Box, cands: Box[], dir: Dir): number {
  let best = -1;
  let bestScore = Infinity;
  cands.forEach((c, i) => {
    const dx = c.x - from.x;
    const dy = c.y - from.y;
    // Offsets of 4 pixels or less count as the same row or column, so small rounding differences
    // don't make a neighbour look like a move up or down.
    const ok = dir === 'left' ? dx < -4 : dir === 'right' ? dx > 4 : dir === 'up' ? dy < -4 : dy > 4;
    if (!ok) return;
    const horizontal = dir === 'left' || dir === 'right';
    const main = horizontal ? Math.abs(dx) : Math.abs(dy);
    const cross = horizontal ? Math.abs(dy) : Math.abs(dx);
    // Sideways offset costs 2.2 times the distance along the key. For Right, a control at dx 300,
    // dy 0 scores 300 and beats one at dx 100, dy 120, which scores 100 + 264 = 364. A used
    // control stays reachable, but the extra 4000 puts it behind unused ones at ordinary screen
    // distances.
    const score = main + 2.2 * cross + (c.used ? 4000 : 0);
    // Strictly less, so on equal scores the earlier candidate wins.
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

// ---- The page

interface PageState {
  view: RoomView | null;
  /**
   * renderKey() of the view last drawn; the initial empty string equals no key, so the first view
   * is drawn.
   */
  lastKey: string;
  lastPhase: string;
  /**
   * The `data-id` rather than the element, because each redraw replaces the elements.
   */
  focusId: string | null;
  confettiStop: (() => void) | null;
  /**
   * Handed to tickFrame on each frame and kept here so that it outlives redraws.
   */
  ring: RingState;
  backAt: number;
  endAt: number | null;
}

const P: PageState = { view: null, lastKey: '', lastPhase: '', focusId: null, confettiStop: null, ring: { last: null }, backAt: 0, endAt: null };
/**
 * Null until main() connects; act() drops calls made before that.
 */
let link: KwizoLink | null = null;

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function fit(initial = false): void {
  const stage = $('stage');
  let W = document.documentElement.clientWidth;
  let H = document.documentElement.clientHeight;
  if (!initial) {
    if (!W) W = window.innerWidth;
    if (!H) H = window.innerHeight;
  }
  // The smaller ratio keeps the whole stage visible: a 1280×800 window gives min(0.667, 0.741) =
  // 0.667. A size of zero falls back to scale 1 instead of collapsing the stage.
  const s = Math.min(W / 1920, H / 1080) || 1;
  stage.style.transform = `translate(-50%, -50%) scale(${s})`;
}

export function toast(text: string): void {
  const el = document.createElement('div');
  el.className = 'toast';
  el.textContent = text;
  // Attached to the stage and not to #root, whose content render() overwrites.
  $('stage').appendChild(el);
  setTimeout(() => el.remove(), 2400);
}

function layers(): FxLayers {
  return {
    stage: $('stage'), fx: $('fx'), accent: $('accent'),
    frame: (fn) => requestAnimationFrame(fn), now: () => performance.now(),
  };
}

// ---- Focus

/**
 * The reachable controls in markup order. The views hide nothing with styles,
 * so the `hidden` attribute tells what is laid out without forcing a layout
 * on every redraw; only a key press measures.
 */
function navEls(): HTMLElement[] {
  return Array.from($('root').querySelectorAll<HTMLElement>('.nav')).filter((el) => !el.closest('[hidden]') && !(el as HTMLButtonElement).disabled);
}

function setFocus(el: HTMLElement): void {
  // Clearing all marks first keeps one focused control at most, which focused() relies on.
  for (const f of $('root').querySelectorAll('.nav.focus')) f.classList.remove('focus');
  el.classList.add('focus');
  P.focusId = el.dataset.id ?? null;
}

function restoreFocus(): void {
  const list = navEls();
  if (!list.length) return;
  // A control that has been used since, such as a played cell, is not focused again; the choice
  // then falls to the `data-default` control, the first one neither used nor taken, and finally
  // the first of all.
  const remembered = P.focusId ? list.find((el) => el.dataset.id === P.focusId && !el.classList.contains('used')) : undefined;
  const el = remembered
    ?? list.find((x) => x.hasAttribute('data-default'))
    ?? list.find((x) => !x.classList.contains('used') && !x.classList.contains('taken'))
    ?? list[0];
  setFocus(el);
}

function focused(): HTMLElement | null {
  return $('root').querySelector<HTMLElement>('.nav.focus');
}

// Control centres of the drawn view, measured at the first key press after a
// redraw or resize; the focus only scales about the centre, so they hold.
let geometry: Map<HTMLElement, Box> | null = null;

function centres(): Map<HTMLElement, Box> {
  if (!geometry) {
    // Filled in markup order, which thereby decides ties in pickTarget.
    geometry = new Map();
    for (const el of navEls()) {
      const r = el.getBoundingClientRect();
      geometry.set(el, { x: r.left + r.width / 2, y: r.top + r.height / 2, used: el.classList.contains('used') });
    }
  }
  return geometry;
}

function move(dir: Dir): void {
  const cur = focused();
  // With nothing focused, the key press merely brings the focus back.
  if (!cur) return restoreFocus();
  const geo = centres();
  const from = geo.get(cur);
  if (!from) return;
  const others = [...geo.keys()].filter((el) => el !== cur);
  const i = pickTarget(from, others.map((el) => geo.get(el)!), dir);
  if (i < 0) return;
  setFocus(others[i]);
  K.sfx.move();
}

// ---- The TV's controls

function act(name: string, fields: Record<string, unknown> = {}): void {
  link?.act(name, fields);
}

const TVApi = {
  act,
  cycle(key: 't1' | 't2') {
    const s = P.view?.settings;
    if (!s) return;
    // Steps from the last received view and changes nothing locally; the new value shows once a
    // state frame brings it.
    act('settings', { [key]: key === 't1' ? nextIn(T1, s.t1) : nextIn(T2, s.t2) });
  },
  lang() {
    act('lang', { lang: P.view?.lang === 'ar' ? 'en' : 'ar' });
  },
  style(team: TeamId, what: 'name' | 'color') {
    const v = P.view;
    if (!v) return;
    // Teams are 0 and 1, and a style the other team holds is skipped so the two stay
    // distinguishable.
    const rival = v.teams[team === 0 ? 1 : 0];
    const next = what === 'name'
      ? stepStyle(v.teamNames, v.teams[team].name, rival.name)
      : stepStyle(Object.keys(v.palette), v.teams[team].color, rival.color);
    if (next !== null) act('team_style', { team, [what]: next });
  },
  toggleHelper(key: KwizoHelperId) {
    const v = P.view;
    if (!v) return;
    const next = swapHelper(v.settings.helpers, key);
    if (!next) return toast(K.lang === 'en' ? 'Pick another helper to swap it in' : 'اختر وسيلة أخرى لاستبدالها');
    act('settings', { helpers: next });
  },
  confirmEnd() {
    const now = Date.now();
    // A press 2999 ms after the first ends the game; at 3000 ms it counts as a new first press and
    // asks again.
    if (P.endAt !== null && now - P.endAt < END_MS) return act('end_game');
    P.endAt = now;
    toast(K.lang === 'en' ? 'Press again to end the game' : 'اضغط مرة أخرى لإنهاء اللعبة');
  },
};

/** What the control with this `data-id` does. */
export function actionFor(id: string): (() => void) | null {
  const simple: Record<string, () => void> = {
    tn0: () => TVApi.style(0, 'name'), tn1: () => TVApi.style(1, 'name'),
    tc0: () => TVApi.style(0, 'color'), tc1: () => TVApi.style(1, 'color'),
    t1: () => TVApi.cycle('t1'), t2: () => TVApi.cycle('t2'), lang: () => TVApi.lang(),
    start: () => act('start'), newroom: () => act('new_room'), rand: () => act('random_cats'), undo: () => act('unpick_cat'),
    rug: () => act('rug'), end: () => TVApi.confirmEnd(), next: () => act('next'),
    aw0: () => act('award', { team: 0 }), awn: () => act('award', { team: null }), aw1: () => act('award', { team: 1 }),
    ok: () => act('judge', { correct: true }), no: () => act('judge', { correct: false }), reveal: () => act('reveal'),
    pause: () => act('pause'), skip: () => act('skip'), endcall: () => act('end_call'), new: () => act('new_game'),
  };
  // The own-property test keeps ids such as "constructor" from resolving to functions inherited
  // from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(simple, id)) return simple[id];
  // The anchored prefixes exclude each other ("hp-" never matches "h-", "cell-" never matches
  // "c-"), so the order of the tests is free.
  let m = /^cell-(\d+)$/.exec(id);
  if (m) {
    const cell = Number(m[1]);
    return () => act('pick_cell', { cell });
  }
  m = /^hp-(\w+)$/.exec(id);
  if (m) {
    const helper = m[1];
    return () => act('helper', { helper });
  }
  m = /^h-(\w+)$/.exec(id);
  if (m) {
    const key = m[1] as KwizoHelperId;
    return () => TVApi.toggleHelper(key);
  }
  // Accepts any characters, so a category id may contain hyphens, which \w would refuse.
  m = /^c-(.+)$/.exec(id);
  if (m) {
    const cat = m[1];
    return () => act('pick_cat', { cat });
  }
  return null;
}

function activate(el: HTMLElement): void {
  const run = el.dataset.id ? actionFor(el.dataset.id) : null;
  run?.();
}

// ---- Drawing

function render(): void {
  const v = P.view;
  if (!v) return;
  const key = renderKey(v);
  if (key === P.lastKey) return;
  P.lastKey = key;
  const cur = focused();
  // Read before the markup is replaced, since the focused element disappears with it.
  if (cur) P.focusId = cur.dataset.id ?? null;
  let phaseChanged = false;
  if (v.phase !== P.lastPhase) {
    phaseChanged = true;
    P.lastPhase = v.phase;
    // A new phase starts on its own default control, even if an old id exists there too.
    P.focusId = null;
    if (v.phase !== 'final' && P.confettiStop) {
      P.confettiStop();
      P.confettiStop = null;
    }
  }
  // The cached map is keyed by elements that the next statement removes.
  geometry = null;
  $('root').innerHTML = `<div class="screen${phaseChanged ? '' : ' noanim'} ph-${v.phase}">${viewFor(v)}</div>`
    + `<div class="hintline">${K.esc(K.t('remoteHint'))}</div>`;
  // Tied to the phase change, so further redraws of the final screen don't repeat the fanfare.
  if (phaseChanged && v.phase === 'final' && !P.confettiStop) {
    K.sfx.fanfare();
    P.confettiStop = K.confetti($('confetti') as HTMLCanvasElement, 9000);
  }
  restoreFocus();
}

function onMessage(frame: RoomOutFrame): void {
  if (frame.t !== 'state') return;
  P.view = frame.state;
  K.setLang(frame.state.lang);
  if (frame.event) {
    // An effect that throws is logged and must not keep the accent and the new view from being
    // drawn.
    try {
      handleEvent(layers(), frame.event, frame.state);
    } catch (err) {
      console.error('kwizo: effect failed', err);
    }
  }
  updateAccent(layers(), frame.state);
  render();
}

function onStatus(linked: boolean): void {
  // The element doubles as the state flag: repeated offline reports find it and don't stack a
  // second notice.
  const old = document.getElementById('off');
  if (linked) {
    old?.remove();
    return;
  }
  if (old) return;
  const el = document.createElement('div');
  el.id = 'off';
  el.className = 'offline';
  el.textContent = K.t('offline');
  $('stage').appendChild(el);
}

/**
 * True means the press was used up by showing the hint; false means it came within BACK_MS of the
 * last hint and the caller may leave.
 */
function tvBack(): boolean {
  const now = Date.now();
  if (now - P.backAt < BACK_MS) return false;
  P.backAt = now;
  toast(K.t('backExit'));
  return true;
}

function onKey(ev: KeyboardEvent): void {
  const dirs: Record<string, Dir> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };
  if (Object.prototype.hasOwnProperty.call(dirs, ev.key)) {
    ev.preventDefault();
    move(dirs[ev.key]);
    return;
  }
  if (ev.key === 'Enter' || ev.key === ' ') {
    ev.preventDefault();
    const el = focused();
    if (!el) return;
    K.sfx.select();
    activate(el);
    return;
  }
  if (ev.key === 'MediaPlayPause' || ev.key === 'p') act('pause');
}

function main(): void {
  fit();
  window.addEventListener('resize', () => {
    fit();
    geometry = null;
  });
  link = K.connect({ role: () => 'tv', onMessage, onStatus });
  const frame = () => {
    // Scheduled before the tick, so an exception in tickFrame does not end the loop.
    requestAnimationFrame(frame);
    tickFrame($('root'), P.view, P.ring, K.now());
  };
  requestAnimationFrame(frame);
  document.addEventListener('keydown', onKey);
  const root = $('root');
  // Both mouse listeners sit on the root, which survives redraws, so new controls need no
  // listeners of their own.
  root.addEventListener('mouseover', (ev) => {
    const el = (ev.target as HTMLElement).closest<HTMLElement>('.nav');
    if (el && root.contains(el) && !el.classList.contains('focus')) setFocus(el);
  });
  root.addEventListener('click', (ev) => {
    const el = (ev.target as HTMLElement).closest<HTMLElement>('.nav');
    if (el && root.contains(el)) activate(el);
  });
  const w = window as unknown as Record<string, unknown>;
  w.TV = TVApi;
  w.tvBack = tvBack;
  const pause = () => {
    K.muted = true;
  };
  const resume = () => {
    K.muted = false;
  };
  w.kwizoPause = pause;
  w.kwizoResume = resume;
  w.taveloPause = pause;
  w.taveloResume = resume;
  w.taveloBack = () => {
    if (tvBack()) return true;
    KwizoEngine?.stop();
    // Replacing the history entry keeps the browser's Back from returning to a room whose engine
    // has been stopped.
    location.replace(new URL('../../index.html?from=kwizo', location.href).href);
    return true;
  };
}

/** The page's language: `lang`, else the games' stored setting, else Arabic. */
export function startLang(param: string | null, stored: string | null): KwizoLang {
  if (param) return param === 'en' ? 'en' : 'ar';
  if (stored) {
    try {
      // The stored value is JSON, so "en" counts with its quotes; a bare en fails to parse and
      // ends as Arabic.
      return JSON.parse(stored) === 'en' ? 'en' : 'ar';
    } catch {
      // Unreadable counts as absent.
    }
  }
  return 'ar';
}

async function startUp(): Promise<void> {
  fit(true);
  try {
    // The typeof test is needed because reading an undeclared global throws.
    const b = typeof TaveloNative !== 'undefined' ? TaveloNative : undefined;
    if (b && typeof b.keepScreenOn === 'function') b.keepScreenOn(true);
  } catch {
    // The screen may dim; the room goes on.
  }
  let bank: unknown;
  try {
    const res = await fetch('bank.json');
    if (!res.ok) throw new Error(`bank.json: ${res.status}`);
    bank = JSON.parse(await res.text());
  } catch (err) {
    console.error('kwizo: the question bank did not load', err);
    return;
  }
  const params = new URLSearchParams(location.search);
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('tavelo.lang');
  } catch {
    stored = null;
  }
  const lang = startLang(params.get('lang'), stored);
  K.setLang(lang);
  const ip = params.get('ip');
  // A missing, zero or non-numeric port becomes 8795.
  const port = Number(params.get('port')) || 8795;
  if (!KwizoEngine) return;
  // Awaited before main() runs, so the page connects once the engine's start has finished.
  await KwizoEngine.start({ bank, lang, net: ip ? { ip, port } : undefined });
  (window as unknown as { __kwizoMain: () => void }).__kwizoMain();
}

// Without a stage element the module starts nothing, so its exported functions can be imported on
// their own.
if (typeof window !== 'undefined' && typeof document !== 'undefined' && document.getElementById('stage')) {
  (window as unknown as { __kwizoMain: () => void }).__kwizoMain = main;
  startUp().catch((err) => console.error('kwizo: start-up failed', err));
}
