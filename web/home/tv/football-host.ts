// Hosting the football card on the themed home: the screen engine's `mount`
// is wrapped once and every screen's `render` and `dispose`, so that after
// each render of the home view the card is drawn into the theme's widget
// slot, fitted to it, refreshed from the football feed and made part of the
// home's D-pad focus. Also the browser URL overrides and the page-wide scale.
import { DIM, designOf, sizeOf, type Design, type Size } from './football-designs';
import type { Kit } from './football-model';

/**
 * Local storage key of the older football record. `legacy()` reads it, and `normalize` turns to it
 * when the widget preferences hold no football object.
 */
export const FOOTBALL_KEY = 'tavelo-football-v1';
const TICK_MS = 90_000;
/**
 * Limit on paints of one card that find a slot without a usable size. The tenth failure asks for
 * no further frame, so a slot that stays hidden cannot keep the page repainting.
 */
const MAX_PAINTS = 10;

type Rec = Record<string, unknown>;

export interface HostEnv {
  win: Window & typeof globalThis;
  kit: Kit;
  render(options: FootballRenderOptions): HTMLElement;
  openDialog(prefs: FootballDialogPrefs, models: MatchModel[]): void;
}

/**
 * `k` is the scale, above 0 and at most 1, rounded to four decimals; `area` is the scaled card's
 * area in square canvas pixels, computed before that rounding.
 */
export interface Fit {
  size: Size;
  k: number;
  area: number;
}

/** The size and scale that show the largest card in a box (canvas pixels); near-ties go to the owner's size. */
export function fitIn(width: number, height: number, design: Design, owner: Size): Fit | null {
  let best: Fit | null = null;
  for (const size of ['small', 'large'] as Size[]) {
    const dim = DIM[design] && DIM[design][size];
    if (!dim) continue;
    const [w, h] = dim;
    // The tighter side decides. A card of 400 by 200 in a box of 300 by 180 gives min(0.75, 0.9) =
    // 0.75 and an area of 300 × 150 = 45000.
    let k = Math.min(width / w, height / h);
    if (!Number.isFinite(k) || !(k > 0)) continue;
    // A card is shrunk but not enlarged, so in a roomy box both sizes stay at 1 and the one with
    // the larger natural area wins.
    k = Math.min(k, 1);
    const area = w * k * (h * k);
    // Areas within 0.1 % count as equal, and then the owner's size decides: 45000 against 45030 is
    // a tie. Without this band a rounding difference in the layout could flip the size between
    // paints.
    if (!best || area > 1.001 * best.area || (area > 0.999 * best.area && size === owner)) best = { size, k: Math.round(k * 1e4) / 1e4, area };
  }
  return best;
}

/** Room kept around the card for its focus ring and growth: more in a large slot, little in a thin one. */
export const ringRoom = (w: number, h: number): number => Math.max(4, Math.min(22, Math.round(Math.min(w, h) * 0.06)));

/**
 * The room for the card inside the host, in canvas pixels, or none while the
 * host is detached or has no layout. The host's padding (`ringRoom`) keeps the
 * card's focus ring inside the host's clip.
 */
export function hostBox(host: HTMLElement): { w: number; h: number } | null {
  if (!host.isConnected) return null;
  const canvas = host.closest('.tv-canvas');
  const cw = canvas ? canvas.getBoundingClientRect().width : 0;
  // Bounding rectangles are in screen pixels, after any transform. With the canvas shown 960
  // pixels wide the zoom is 0.5, so a host measured at 200 is 400 canvas pixels wide.
  const zoom = canvas && cw > 0 ? cw / 1920 : 1;
  const r = host.getBoundingClientRect();
  const w = r.width / zoom;
  const h = r.height / zoom;
  if (!(w > 1 && h > 1)) return null;
  const pad = ringRoom(w, h);
  // The padding is written only when it differs, which spares the page a style change on each
  // paint. A host of 400 by 300 gets 18 on each side and leaves 364 by 264 for the card.
  if (host.style.padding !== `${pad}px`) host.style.padding = `${pad}px`;
  return w - 2 * pad > 1 && h - 2 * pad > 1 ? { w: w - 2 * pad, h: h - 2 * pad } : null;
}

export interface Overrides {
  record: FootballPrefs;
  demo: string;
}

/** The website's `fbw…` parameters laid over the record; inside the host, and without `fbw`, nothing changes. */
export function urlOverrides(record: FootballPrefs, search: string, hosted: boolean, teamOf: (id: string) => unknown): Overrides {
  const p = new URLSearchParams(search);
  if (hosted || !p.has('fbw')) return { record, demo: '' };
  // The record and its team list are copied, so the overrides never reach the caller's object. The
  // mere presence of `fbw` switches the card on; a value that is no known design keeps the stored
  // one.
  const r: FootballPrefs = { ...record, teams: (record.teams || []).slice(), enabled: true };
  const d = p.get('fbw') ?? '';
  if (d === 'matchday' || d === 'strip' || d === 'fanwall') r.design = d;
  const size = p.get('fbwSize');
  if (size === 'small' || size === 'large') r.size = size;
  const lang = p.get('fbwLang');
  if (lang) r.lang = lang === 'ar' ? 'ar' : 'en';
  const pos = p.get('fbwPos');
  if (pos) r.position = pos === 'top' ? 'top' : 'bottom';
  const teams = p.get('fbwTeams');
  if (teams !== null) {
    // Unknown ids are dropped before the cut to three, so "bayern, nobody, jordan" gives bayern
    // and jordan. If none is known, the stored teams stay.
    const known = teams.split(',').map((s) => s.trim()).filter((id) => id && teamOf(id)).slice(0, 3);
    if (known.length) r.teams = known;
  }
  return { record: r, demo: p.get('fbwState') || '' };
}

/**
 * Everything one card needs between its paints. `inject` makes a new one for each home render;
 * `loadFeed` replaces `models` and `paint` counts `fails`. A null `slot` means the host sits in
 * the widget row or over the canvas, and is then not fitted.
 */
interface Injection {
  screen: Screen;
  record: FootballPrefs;
  design: Design;
  owner: Size;
  lang: 'en' | 'ar';
  storedLang: string;
  ids: string[];
  models: MatchModel[];
  host: HTMLElement;
  slot: HTMLElement | null;
  fails: number;
}

/**
 * Kept per screen rather than per card, so that the next `inject` or the screen's `dispose` can
 * stop the interval which an earlier card started.
 */
interface ScreenState {
  timers: number[];
}

type Marked = { __fbw?: boolean };

export function createHost(env: HostEnv) {
  const { win, kit } = env;
  const hosted = () => !!(win as unknown as { TaveloNative?: unknown }).TaveloNative;
  const widgets = () => (win as unknown as { TaveloWidgets?: TaveloWidgetsApi }).TaveloWidgets;

  // A missing key, broken JSON and a storage that throws all give null. The result is unchecked;
  // `normalize` does the checking.
  function legacy(): unknown {
    try {
      return JSON.parse(win.localStorage.getItem(FOOTBALL_KEY) || 'null');
    } catch {
      return null;
    }
  }

  /** The stored football record, normalised, with the URL overrides. */
  function effective(): Overrides {
    let prefs: WidgetPrefs | null = null;
    try {
      const w = widgets();
      prefs = w ? w.load() : null;
    } catch {
      prefs = null;
    }
    // When the widgets API is absent or its `load` throws, `undefined` goes in here, and that
    // makes `normalize` consult the older record.
    const record = kit.normalize(prefs ? prefs.football : undefined, legacy);
    return urlOverrides(record, win.location.search, hosted(), kit.teamOf);
  }

  function footballOn(): boolean {
    try {
      const r = effective().record;
      return r.enabled === true && r.design !== 'hub' && !!r.teams && r.teams.length > 0;
    } catch {
      return false;
    }
  }

  function fitFor(host: HTMLElement, design: Design, owner: Size): Fit | null {
    const box = hostBox(host);
    return box ? fitIn(box.w, box.h, design, owner) : null;
  }

  function paint(inj: Injection): void {
    const old = inj.host.firstElementChild as HTMLElement | null;
    const doc = win.document;
    // This must be read before the host is emptied below, because removing the focused element
    // from the page loses the focus, and the new card could not take it over.
    const focused = !!old && (old.classList.contains('is-focused') || old === doc.activeElement || old.contains(doc.activeElement));
    const fit = inj.slot ? fitFor(inj.host, inj.design, inj.owner) : null;
    // Without a fit, a strip outside a slot is drawn small; any other card takes the owner's size.
    const size: Size = fit ? fit.size : inj.design === 'strip' && !inj.slot ? 'small' : inj.owner;
    const card = env.render({ design: inj.design, size, lang: inj.lang, models: inj.models });
    // Set on the card itself, this value wins over the page-wide one from `setScale` for the card
    // and its content. A card without a fit inherits the page-wide value.
    if (fit) card.style.setProperty('--fbw-k', String(fit.k));
    card.setAttribute('data-focus', '');
    card.addEventListener('click', () => {
      // The index is looked up at click time, since the screen's buttons may have changed since
      // the paint; a card that is not among them moves no focus.
      const at = inj.screen.buttons().indexOf(card);
      if (at >= 0) inj.screen.focus(at);
      const menu = (win as unknown as { TaveloWidgetMenu?: TaveloWidgetMenuApi }).TaveloWidgetMenu;
      if (menu && typeof menu.open === 'function') menu.open('sports');
      else env.openDialog({ ...inj.record, lang: inj.lang, langPref: inj.storedLang }, inj.models.slice());
    });
    inj.host.textContent = '';
    inj.host.appendChild(card);
    // The slot may get its layout only after this render, so the paint is tried again on the next
    // frame. A host removed meanwhile also counts as a failure, which ends its retries too.
    if (inj.slot && !fit) {
      inj.fails++;
      if (inj.fails < MAX_PAINTS) win.requestAnimationFrame(() => paint(inj));
    }
    if (focused) {
      card.classList.add('is-focused');
      card.tabIndex = 0;
      try {
        card.focus({ preventScroll: true });
      } catch {
        // a card that cannot take the focus keeps its mark
      }
    }
  }

  function loadFeed(inj: Injection): void {
    const w = widgets();
    if (!w) return;
    w.request('football', { teams: inj.ids.join(',') }).then((answer) => {
      // Entries are keyed by team, so the order of the answer does not matter and a later
      // duplicate wins. Cards follow `inj.ids`; a team without an entry still gets a "nodata"
      // model.
      const byTeam = new Map<string, unknown>();
      const list = answer && typeof answer === 'object' ? (answer as Rec).teams : null;
      if (Array.isArray(list)) for (const e of list) if (e && typeof e === 'object' && typeof (e as Rec).team === 'string') byTeam.set((e as Rec).team as string, e);
      inj.models = inj.ids.map((id) => kit.modelFromFeed(id, byTeam.get(id))).filter((m): m is MatchModel => !!m);
      paint(inj);
    }, (err: unknown) => {
      // The text of the error is the only thing that tells a missing connection from other
      // failures, so this pattern has to keep matching the wording of the request's error.
      const state = /not connected/i.test(String(err instanceof Error ? err.message : err)) ? 'disconnected' : 'offline';
      inj.models = inj.ids.map((id) => kit.stateModel(id, state));
      paint(inj);
    });
  }

  function inject(screen: Screen, state: ScreenState): void {
    // The timers stop before any of the early returns, so leaving the home view or switching the
    // card off also ends its refreshing.
    for (const t of state.timers) win.clearInterval(t);
    state.timers = [];
    const canvas = screen.root;
    if (!canvas || screen.view !== 'home') return;
    const stale = canvas.querySelectorAll('.fbw-engine-host');
    for (let i = 0; i < stale.length; i++) stale[i].remove();
    const { record, demo } = effective();
    if (record.enabled !== true || record.design === 'hub' || !record.teams || !record.teams.length) return;
    const design = designOf(record.design);
    const storedLang = record.lang === 'ar' ? 'ar' : 'en';
    // The language the screen is shown in wins over the stored one. The stored one is kept apart
    // in `storedLang`, for the dialog to show as the preference.
    const lang = typeof screen.ar === 'boolean' ? (screen.ar ? 'ar' : 'en') : storedLang;
    const ids = design === 'strip' ? record.teams.slice(0, 3) : record.teams.slice(0, 1);
    const position = record.position === 'top' ? 'top' : 'bottom';
    const host = win.document.createElement('div');
    host.className = `fbw-engine-host fbw-engine-${design}${design === 'strip' ? ` fbw-engine-strip-${position}` : ''}`;
    let slot: HTMLElement | null = null;
    // Places are tried in order: the strip's own slot, the column slot, the front of the widget
    // row, and last a layer over the canvas.
    if (design === 'strip') slot = canvas.querySelector<HTMLElement>(`[data-fbw-slot="strip-${position}"]`);
    if (!slot) slot = canvas.querySelector<HTMLElement>('[data-fbw-slot="column"]');
    if (slot) slot.appendChild(host);
    else {
      const row = canvas.querySelector('.home-widget-row');
      if (row) row.insertBefore(host, row.firstChild);
      else {
        host.classList.add('fbw-engine-overlay');
        canvas.appendChild(host);
      }
    }
    const inj: Injection = {
      screen, record, design, owner: sizeOf(record.size), lang, storedLang, ids,
      models: ids.map((id) => kit.stateModel(id, 'loading')), host, slot, fails: 0,
    };
    if (demo) {
      // Demo models are at hand at once: one paint, no feed, no timer.
      inj.models = ['loading', 'nodata', 'offline', 'disconnected'].includes(demo)
        ? ids.map((id) => kit.stateModel(id, demo)) : kit.demoModels(ids, demo);
      paint(inj);
      return;
    }
    // The "loading" models are drawn first, so the card has its place while the request is under
    // way. Without the widgets API they stay.
    paint(inj);
    if (!widgets()) return;
    loadFeed(inj);
    state.timers.push(win.setInterval(() => {
      // A detached host is left alone until the next `inject` or `dispose` clears this interval.
      // The feed is asked again only while a shown match is live; otherwise the models at hand are
      // drawn again.
      if (!inj.host.isConnected) return;
      if (inj.models.some((m) => m.state === 'live')) loadFeed(inj);
      else paint(inj);
    }, TICK_MS));
  }

  function attachEngine(screen: Screen): Screen {
    if (!screen || (screen as unknown as Marked).__fbw || typeof screen.render !== 'function') return screen;
    const state: ScreenState = { timers: [] };
    const render = screen.render;
    const dispose = screen.dispose;
    const safeInject = () => {
      try {
        inject(screen, state);
      } catch (err) {
        console.error('Tavelo football: card failed', err);
      }
    };
    screen.render = function wrappedRender(this: unknown, ...args: unknown[]) {
      const out = (render as (...a: unknown[]) => unknown).apply(this ?? screen, args);
      // The card goes in after the screen has rendered, because `inject` looks for slots in the
      // finished page. An error in the card is logged and does not reach the screen's caller.
      safeInject();
      return out as void;
    };
    if (typeof dispose === 'function') {
      screen.dispose = function wrappedDispose(this: unknown, ...args: unknown[]) {
        for (const t of state.timers) win.clearInterval(t);
        state.timers = [];
        return (dispose as (...a: unknown[]) => unknown).apply(this ?? screen, args) as void;
      };
    }
    (screen as unknown as Marked).__fbw = true;
    // A screen that has already rendered when it is attached gets its card now instead of at its
    // next render.
    safeInject();
    return screen;
  }

  /** Wraps the engine's `mount` once, so every new screen passes through `attachEngine`. */
  function hookEngine(): void {
    const engine = (win as unknown as { TaveloScreenEngine?: TaveloScreenEngineApi & Marked }).TaveloScreenEngine;
    if (!engine || typeof engine.mount !== 'function' || engine.__fbw) return;
    const mount = engine.mount;
    engine.mount = function wrappedMount(this: unknown, ...args: Parameters<TaveloScreenEngineApi['mount']>) {
      return attachEngine(mount.apply(this ?? engine, args));
    };
    engine.__fbw = true;
  }

  function setScale(): void {
    const doc = win.document;
    const root = doc.documentElement;
    if (root.classList.contains('fbw-canvas') || (doc.body && doc.body.classList.contains('fbw-canvas'))) return;
    // A window 720 pixels high gives 720 / 1080, about 0.667. A height of 0 counts as 1080, so the
    // scale is then 1 and not 0.
    const h = win.innerHeight || 1080;
    root.style.setProperty('--fbw-k', String(h / 1080));
  }

  return { attachEngine, hookEngine, footballOn, effective, setScale, fitFor, legacy };
}
