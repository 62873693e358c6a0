// The screen engine: draws one theme as a full TV screen on a 1920×1080 canvas
// scaled to its host element, with its own views, D-pad focus, swipes, click
// routing, the clock tick and toasts. Publishes `TaveloScreenEngine`.
//
// Every member of a screen is a closure over the screen object and calls the
// others through it (`s.render()`, `s.tick()`), so members that others replace
// on the instance (`render`, `dispose`) take effect at once, and a replaced
// member may be called without `this`.
import { isArrow, nearest, railDelta, railStep, safeNudge, swipeKey, type Box } from './engine-focus';
import { LABELS, TEXT, pick } from './engine-text';
import { CAPTURE_INSTANT, analogFace, formatDate, formattersBuilt, handAngles, plainDate, textFace } from './engine-time';
import {
  appsMarkup, art, cardsMarkup, inkOn, clockMarkup, gamesView, homeView, idleView, list, navMarkup, safeColor,
  selectorView, sportsView, storeView, str, token, topBar, widgetsView, type ViewEnv,
} from './engine-views';

/** The data globals the engine reads; each page loads them before the engine. */
interface EngineGlobals {
  TAVELO_THEME_SPECS?: Record<string, ThemeSpec>;
  TAVELO_THEME_ALIASES?: Record<string, string>;
  TAVELO_PRODUCTS?: ThemeProduct[];
  TAVELO_COMMERCE?: { packagePrice?: unknown };
  TaveloWidgets?: { prefs?: { hour12?: unknown } };
  TaveloLayouts?: TaveloLayoutsApi;
}
const G = globalThis as unknown as EngineGlobals;

export const CANVAS_W = 1920;
export const CANVAS_H = 1080;
const TOAST_MS = 3500;
const SWIPE_GUARD_MS = 350;
const BUZZER_MS = 900;
const DEFAULT_PRICE = 19.99;

const OWN_APP_VIEWS: Record<string, ScreenView> = { games: 'games', store: 'store', themes: 'selector', sports: 'sports' };

function layouts(): TaveloLayoutsApi | undefined {
  const l = G.TaveloLayouts;
  return l && typeof l === 'object' ? l : undefined;
}

function findSpec(id: string): ThemeSpec {
  const specs = G.TAVELO_THEME_SPECS;
  if (!specs || typeof specs !== 'object') throw new Error('theme specs are not loaded (TAVELO_THEME_SPECS)');
  const own = Object.prototype.hasOwnProperty;
  if (own.call(specs, id)) return specs[id];
  const aliases = G.TAVELO_THEME_ALIASES;
  const alias = aliases && typeof aliases === 'object' && own.call(aliases, id) ? aliases[id] : undefined;
  if (typeof alias === 'string' && own.call(specs, alias)) return specs[alias];
  const first = Object.keys(specs)[0];
  if (first === undefined) throw new Error('theme specs are empty (TAVELO_THEME_SPECS)');
  return specs[first];
}

function findProduct(id: string): Partial<ThemeProduct> {
  const products = Array.isArray(G.TAVELO_PRODUCTS) ? G.TAVELO_PRODUCTS : [];
  return products.find((p) => p && p.id === id) ?? {};
}

function viewEnv(): ViewEnv {
  const price = G.TAVELO_COMMERCE && G.TAVELO_COMMERCE.packagePrice;
  return {
    specs: G.TAVELO_THEME_SPECS ?? {},
    packagePrice: typeof price === 'number' && Number.isFinite(price) ? price : DEFAULT_PRICE,
  };
}

/** `url("…")` of a picture address, with the characters that could leave the string removed; none without one. */
export function wallpaperToken(url: string): string {
  const clean = url.replace(/["\\\n\r]/g, '');
  return clean ? `url("${clean}")` : 'none';
}

function box(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

// Smooth rail scrolling is motion too: it follows the system setting.
const motionQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
const reducedMotion = (): boolean => !!motionQuery && motionQuery.matches;

// A rail scroll asked for this recently may still be gliding (a smooth
// scroll of one tile takes about 0.3 s). A key inside that time jumps from
// where the rail stands: a new smooth scroll would start again from rest,
// and at the remote's repeat rate the rail would fall behind the focus.
const GLIDE_MS = 450;

const isGrid = (el: Element): boolean => {
  const d = getComputedStyle(el).display;
  return d === 'grid' || d === 'inline-grid';
};

// Pictures wait until the frame that first shows their view is drawn: on a
// TV every new picture costs the main thread its load (an SVG picture is a
// whole document to parse) and its first paint, which the first focused frame
// should not wait for. The markup's picture addresses are held back before it
// becomes elements, so no load even starts. An address shown once since the
// page loaded is drawn at once from then on, so a view drawn again keeps its
// pictures.
const HELD = 'data-held-src';
const shownPictures = new Set<string>();
// The engine's and the layouts' markup: every attribute value escaped, so no
// quote or angle bracket stands inside one.
const IMG_SRC = /(<img\b[^>]*?\s)src="([^"]*)"/g;
const ENTITY: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&#x27;': "'" };
const unescape = (v: string): string => v.replace(/&(?:amp|lt|gt|quot|#39|#x27);/g, (e) => ENTITY[e]);

const afterFrame = (fn: () => void): void => {
  const later = () => setTimeout(fn, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
};

/** The markup with the addresses of pictures not yet shown moved to `data-held-src`, and whether any was. */
export function holdPictures(html: string): { html: string; held: boolean } {
  let held = false;
  const out = html.replace(IMG_SRC, (all, head: string, src: string) => {
    if (!src || shownPictures.has(unescape(src))) return all;
    held = true;
    return `${head}${HELD}="${src}"`;
  });
  return { html: out, held };
}

/** Forgets which pictures were shown (for tests: each starts as a page does). */
export function forgetPictures(): void {
  shownPictures.clear();
}

function releasePictures(root: HTMLElement): void {
  const imgs = root.querySelectorAll<HTMLImageElement>(`img[${HELD}]`);
  for (let i = 0; i < imgs.length; i++) {
    const src = imgs[i].getAttribute(HELD) as string;
    imgs[i].removeAttribute(HELD);
    imgs[i].setAttribute('src', src);
    shownPictures.add(src);
  }
}

export function mount(host: HTMLElement, options: ScreenOptions): Screen {
  const o = options || {};
  const themeId = str(o.theme);
  const product = findProduct(themeId);
  const baseSpec = findSpec(themeId);
  const spec: ThemeSpec = o.clock ? { ...baseSpec, clock: o.clock } : baseSpec;
  const lay = layouts();
  const v3 = (lay && typeof lay.get === 'function' ? lay.get(themeId) : null) || null;

  // Internal state of this screen.
  let observer: ResizeObserver | null = null;
  let interval: ReturnType<typeof setInterval> | undefined;
  let toastHide: ReturnType<typeof setTimeout> | undefined;
  let press: { x: number; y: number } | null = null;
  let guardUntil = 0;
  let lastWidth = -1;
  // The rail this screen last scrolled, and when (performance.now()).
  let glide: { rail: HTMLElement; at: number } | null = null;
  // Whether a layout hook drew the current view's body (else the engine's own view).
  let layoutBody = false;
  // The focusable elements while a D-pad step runs, measured once for it.
  let keyButtons: HTMLElement[] | null = null;
  // The layout tile that the focus nudged into the safe box, if any.
  let nudged: HTMLElement | null = null;

  const root = document.createElement('div');
  const ar = !!o.ar;
  const s: EngineScreen = {
    host,
    o,
    product,
    spec,
    v3,
    ar,
    l: LABELS[ar ? 'ar' : 'en'],
    view: (str(o.view) || 'home') as ScreenView,
    preview: o.mode !== 'native',
    index: 0,
    root,
    onKey,
    scale,
    buttons,
    focus,
    move,
    setView,
    hour12,
    date,
    render,
    tick,
    toast,
    dispose,
    clock: () => clockMarkup(s),
    apps: () => appsMarkup(s),
    cards: () => cardsMarkup(s),
    nav: () => navMarkup(s),
  };
  // The DOM's `Screen` shares the name; the hooks and callers see the engine's members only.
  const self = s as unknown as Screen;

  function scale(): void {
    scaleTo(s.host.clientWidth);
  }

  function scaleTo(w: number): void {
    lastWidth = w;
    const k = w / CANVAS_W;
    s.root.style.transform = `scale(${k})`;
    const h = `${(w * CANVAS_H) / CANVAS_W}px`;
    if (s.host.style.height !== h) s.host.style.height = h;
  }

  // The canvas as it stands on screen: the first render's focus comes before
  // the first scale, so the host's width would not yet say how it is drawn.
  function currentScale(): number {
    const w = s.root.getBoundingClientRect().width;
    return w > 0 ? w / CANVAS_W : 1;
  }

  function buttons(): HTMLElement[] {
    if (keyButtons) return keyButtons;
    const all = s.root.querySelectorAll<HTMLElement>('[data-focus]');
    const out: HTMLElement[] = [];
    for (let i = 0; i < all.length; i++) if (all[i].getClientRects().length > 0) out.push(all[i]);
    return out;
  }

  function focus(i: number): void {
    focusIn(s.buttons(), i);
  }

  // The D-pad step has the list at hand already; looking it up again would
  // cost a second pass over every focusable element.
  function focusIn(els: HTMLElement[], i: number): void {
    const n = els.length;
    s.index = n ? Math.min(Math.max(Math.trunc(Number(i)) || 0, 0), n - 1) : 0;
    const el = n ? els[s.index] : null;
    // Read before writing: the rail's scroll is planned and started on the
    // clean layout, so the key costs no second style pass. (The focus look
    // only transforms the tile, which starts from where it stands now.)
    const rail = el && el.parentElement && el.parentElement.classList.contains('app-rail') ? el.parentElement : null;
    const scroll = rail && el ? planRailScroll(rail, el) : null;
    // Scrolling before the focus marks change keeps the layout clean for it.
    // The safe-box nudge is measured on the same clean layout; measured after
    // the focus marks change it would force a style pass inside the key.
    const shift = el && el.classList.contains('v3-tile') && !el.classList.contains('v3-more-app') ? planNudge(el) : null;
    if (rail && scroll) {
      const smooth = s.o.interactive && !reducedMotion() && !scroll.gliding;
      rail.scrollTo({ left: scroll.left, top: scroll.top, behavior: smooth ? 'smooth' : 'auto' });
      glide = { rail, at: performance.now() };
    }
    for (const b of els) {
      const on = b === el;
      b.classList.toggle('is-focused', on);
      const tab = on ? 0 : -1;
      if (b.tabIndex !== tab) b.tabIndex = tab;
    }
    // Only the focus gives a tile a nudge, so the tile that has one is the
    // one that loses it (looking every tile up would cost the key a query).
    if (nudged && (nudged !== el || !shift)) {
      nudged.style.removeProperty('--nudge-x');
      nudged.style.removeProperty('--nudge-y');
      nudged = null;
    }
    // Only the dashboard family's decoration reads the token, and every change
    // of it restyles the whole canvas: other families, and the views that a
    // layout draws (which hide that decoration), are spared that cost.
    if (!layoutBody && s.root.classList.contains('family-dashboard')) {
      let fi = 0;
      if (el && el.classList.contains('tv-app') && el.parentElement) {
        fi = Array.prototype.indexOf.call(el.parentElement.children, el);
      }
      if (s.root.style.getPropertyValue('--focus-index') !== String(fi)) s.root.style.setProperty('--focus-index', String(fi));
    }
    if (!el || !shift || (!shift.x && !shift.y)) return;
    if (shift.x) el.style.setProperty('--nudge-x', `${shift.x}px`);
    else el.style.removeProperty('--nudge-x');
    if (shift.y) el.style.setProperty('--nudge-y', `${shift.y}px`);
    else el.style.removeProperty('--nudge-y');
    nudged = el;
  }

  /**
   * Where a rail must scroll to keep `el` in view, or none when it may stay.
   * The plan starts from where the rail stands now; while a scroll may still
   * be gliding (`gliding`) it is planned even without a change, so that the
   * jump stops the glide where the focused tile is in view.
   */
  function planRailScroll(rail: HTMLElement, el: HTMLElement): { left: number; top: number; gliding: boolean } | null {
    const k = currentScale();
    const r = rail.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    const gliding = !!glide && glide.rail === rail && performance.now() - glide.at < GLIDE_MS;
    if (isGrid(rail)) {
      const top = (b.top - r.top) / k - rail.clientTop;
      const d = railDelta(top, top + b.height / k, rail.clientHeight, true);
      return d || rail.scrollLeft || gliding ? { left: 0, top: rail.scrollTop + d, gliding } : null;
    }
    const left = (b.left - r.left) / k - rail.clientLeft;
    const d = railDelta(left, left + b.width / k, rail.clientWidth, false);
    return d || rail.scrollTop || gliding ? { left: rail.scrollLeft + d, top: 0, gliding } : null;
  }

  /** How far a layout tile must move to lie inside the safe box, from its box without its present nudge. */
  function planNudge(el: HTMLElement): { x: number; y: number } {
    const k = currentScale();
    const c = s.root.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    const ox = parseFloat(el.style.getPropertyValue('--nudge-x')) || 0;
    const oy = parseFloat(el.style.getPropertyValue('--nudge-y')) || 0;
    return safeNudge({
      left: (b.left - c.left) / k - ox, right: (b.right - c.left) / k - ox, top: (b.top - c.top) / k - oy, bottom: (b.bottom - c.top) / k - oy,
    });
  }

  function move(key: string): void {
    const lay = layouts();
    if (s.v3 && lay && typeof lay.move === 'function') {
      // The layouts' step and the focus it sets share one measuring of the
      // focusable elements: a step changes no element's visibility.
      keyButtons = s.buttons();
      try {
        if (lay.move(self, key)) return;
      } finally {
        keyButtons = null;
      }
    }
    if (!isArrow(key)) return;
    const els = s.buttons();
    if (!els.length) return;
    const cur = els[Math.min(s.index, els.length - 1)];
    const parent = cur.parentElement;
    if (cur.classList.contains('tv-app') && parent) {
      const tiles = Array.prototype.filter.call(parent.children, (c: Element) => c.classList.contains('tv-app')) as HTMLElement[];
      const target = railStep(key, tiles.indexOf(cur), tiles.length, isGrid(parent), s.ar);
      const at = target >= 0 ? els.indexOf(tiles[target]) : -1;
      if (at >= 0) {
        focusIn(els, at);
        return;
      }
    }
    const hostBox = box(s.host);
    const boxes = els.map((e) => (e === cur ? null : box(e)));
    const best = nearest(key, box(cur), boxes, hostBox);
    if (best >= 0) focusIn(els, best);
  }

  function hour12(): boolean {
    if (typeof s.o.hour12 === 'boolean') return s.o.hour12;
    try {
      const w = G.TaveloWidgets;
      return !!w && !!w.prefs && w.prefs.hour12 === true;
    } catch {
      return false;
    }
  }

  const moment = (): Date => (s.o.capture ? new Date(CAPTURE_INSTANT) : new Date());

  function date(): ScreenDate {
    const h12 = s.hour12();
    if (!formattersBuilt(s.ar, h12)) {
      // The formatters are built once the first frame is drawn; until then
      // the same texts are written without them.
      const ar = s.ar;
      afterFrame(() => formatDate(new Date(), ar, h12));
      return plainDate(moment(), ar, h12);
    }
    return formatDate(moment(), s.ar, h12);
  }

  function tick(): void {
    const d = s.date();
    const at = moment();
    setTexts('[data-date]', d.date);
    setTexts('[data-top-time]', d.time);
    const style = str(s.spec.clock);
    const faces = s.root.querySelectorAll<HTMLElement>('[data-time]');
    for (let i = 0; i < faces.length; i++) drawFace(faces[i], style, d.time, at);
    const lay = layouts();
    if (s.v3 && lay && typeof lay.tick === 'function') lay.tick(self);
  }

  function setTexts(selector: string, text: string): void {
    const els = s.root.querySelectorAll<HTMLElement>(selector);
    for (let i = 0; i < els.length; i++) if (els[i].textContent !== text) els[i].textContent = text;
  }

  // A face is rebuilt only when what it shows changed; the analog face keeps
  // its hands and only turns them.
  function drawFace(el: HTMLElement, style: string, time: string, at: Date): void {
    if (style === 'analog') {
      const faceKey = `analog:${s.ar ? 'ar' : 'en'}`;
      if (el.dataset.face !== faceKey) {
        el.innerHTML = analogFace(s.ar);
        el.dataset.face = faceKey;
      }
      const a = handAngles(at);
      el.style.setProperty('--hour', `${a.hour}deg`);
      el.style.setProperty('--minute', `${a.minute}deg`);
      el.style.setProperty('--second', `${a.second}deg`);
      return;
    }
    const faceKey = `${style}:${time}`;
    if (el.dataset.face === faceKey) return;
    el.innerHTML = textFace(style, time);
    el.dataset.face = faceKey;
  }

  function toast(text: string): void {
    const el = s.root.querySelector<HTMLElement>('.tv-toast');
    if (el) {
      el.textContent = String(text ?? '');
      el.classList.add('show');
    }
    if (toastHide !== undefined) clearTimeout(toastHide);
    toastHide = setTimeout(() => {
      toastHide = undefined;
      const now = s.root.querySelector('.tv-toast');
      if (now) now.classList.remove('show');
    }, TOAST_MS);
  }

  function body(): string {
    const lay = layouts();
    const view = s.view;
    layoutBody = true;
    if (view === 'home' && s.v3 && lay) return str(lay.home(self));
    if (view === 'allapps' && lay && typeof lay.allApps === 'function') return str(lay.allApps(self));
    if (view === 'screensaver' && s.v3 && lay) return str(lay.screensaver(self));
    layoutBody = false;
    switch (view) {
      case 'home': return homeView(s, { clock: s.clock(), cards: s.cards(), apps: s.apps() });
      case 'widgets': return widgetsView(s, { nav: s.nav(), cards: s.cards() });
      case 'games': return gamesView(s, { nav: s.nav() });
      case 'sports': return sportsView(s, { nav: s.nav() });
      case 'store': return storeView(s, viewEnv(), { nav: s.nav() });
      case 'selector': return selectorView(s, viewEnv(), { nav: s.nav() });
      default: return idleView(s, { clock: s.clock() });
    }
  }

  function wallpaperUrl(): string {
    if (typeof s.o.wallpaper === 'string' && s.o.wallpaper) return s.o.wallpaper;
    const pic = str(s.product.previewImage) || str(s.product.image);
    return pic ? `../${pic}` : '';
  }

  function render(): void {
    const c = s.root;
    c.setAttribute('data-view', s.view);
    c.style.setProperty('--wallpaper', wallpaperToken(wallpaperUrl()));
    const markup = holdPictures('<div class="screen-wallpaper"></div><div class="screen-shade"></div>' +
      `<div class="family-art" aria-hidden="true">${art(token(s.spec.family, 'paper'))}</div>` +
      topBar(s) + body() + '<div class="panel-glass"></div><div class="tv-toast" role="status"></div>');
    c.innerHTML = markup.html;
    nudged = null;
    if (markup.held) afterFrame(() => releasePictures(c));
    const focusables = c.querySelectorAll<HTMLElement>('[data-focus]');
    for (let i = 0; i < focusables.length; i++) focusables[i].onclick = onClick;
    const lay = layouts();
    if (s.v3 && lay && typeof lay.after === 'function') lay.after(self);
    s.focus(firstFocus());
  }

  function firstFocus(): number {
    if (s.view !== 'home') return 0;
    const els = s.buttons();
    const app = els.findIndex((e) => e.classList.contains('tv-app'));
    return (app < 0 ? 0 : app) + (s.o.officialFocus ? 1 : 0);
  }

  function onClick(e: MouseEvent): void {
    const el = e.currentTarget as HTMLElement;
    if (Date.now() < guardUntil) return;
    const at = s.buttons().indexOf(el);
    if (at >= 0) s.focus(at);
    const a = el.dataset;
    if (a.view !== undefined) s.setView(a.view as ScreenView);
    else if (a.theme !== undefined) call(s.o.onTheme, a.theme);
    else if (a.app !== undefined) {
      const view = Object.prototype.hasOwnProperty.call(OWN_APP_VIEWS, a.app) ? OWN_APP_VIEWS[a.app] : undefined;
      if (view) s.setView(view);
      else call(s.o.onApp, a.app);
    } else if (a.game !== undefined) call(s.o.onGame, a.game);
    else if (a.action === 'buzzer') buzz(el);
    else call(s.o.onAction, a.action);
  }

  function call<T>(fn: ((v: T) => void) | undefined, v: T): void {
    if (typeof fn === 'function') fn(v);
  }

  // Each press restores the buzzer on its own timer; none is cancelled, so a
  // second press within the window ends with the first press's timer.
  function buzz(el: HTMLElement): void {
    el.textContent = pick(TEXT.buzzed, s.ar);
    el.classList.add('buzzed');
    const ar = s.ar;
    setTimeout(() => {
      el.textContent = pick(TEXT.buzzer, ar);
      el.classList.remove('buzzed');
    }, BUZZER_MS);
  }

  function setView(view: ScreenView, arabic?: boolean): void {
    s.view = view;
    if (typeof arabic === 'boolean') s.ar = arabic;
    s.l = LABELS[s.ar ? 'ar' : 'en'];
    s.root.dir = s.ar ? 'rtl' : 'ltr';
    s.root.lang = s.ar ? 'ar' : 'en';
    s.render();
    s.tick();
    if (typeof s.o.onView === 'function') s.o.onView(view, s.ar);
  }

  function onKey(e: KeyboardEvent): void {
    if (!s.o.interactive || !e) return;
    const key = e.key;
    if (isArrow(key)) {
      e.preventDefault();
      s.move(key);
    } else if (key === 'Enter') {
      e.preventDefault();
      const el = s.buttons()[s.index];
      if (el) el.click();
    } else if (key === 'Escape' || key === 'Backspace') {
      e.preventDefault();
      s.setView('home');
    }
  }

  const keyListener = (e: KeyboardEvent): void => s.onKey(e);
  const downListener = (e: PointerEvent): void => {
    press = { x: e.pageX, y: e.pageY };
  };
  const upListener = (e: PointerEvent): void => {
    const from = press;
    press = null;
    if (!s.o.interactive || !from) return;
    const key = swipeKey(e.pageX - from.x, e.pageY - from.y);
    if (!key) return;
    guardUntil = Date.now() + SWIPE_GUARD_MS;
    s.move(key);
  };

  function dispose(): void {
    if (observer) observer.disconnect();
    observer = null;
    if (interval !== undefined) clearInterval(interval);
    interval = undefined;
    if (toastHide !== undefined) clearTimeout(toastHide);
    toastHide = undefined;
    s.host.removeEventListener('keydown', keyListener);
    s.host.removeEventListener('pointerdown', downListener);
    s.host.removeEventListener('pointerup', upListener);
  }

  // Construction.
  host.classList.add('screen-host');
  root.className = ['tv-canvas', `family-${token(spec.family, 'paper')}`, `motion-${token(product.motion, 'none')}`]
    .concat(o.capture ? ['still-preview'] : []).join(' ');
  root.dir = ar ? 'rtl' : 'ltr';
  root.lang = ar ? 'ar' : 'en';
  const palette = list(spec.palette);
  const tokens: [string, string][] = [
    ['--theme-accent', safeColor(palette[0])], ['--theme-plate', safeColor(palette[1])], ['--theme-ink', safeColor(palette[2])],
  ];
  // Text on plates and on accent fills: dark or light by the colour behind it.
  tokens.push(['--plate-ink', inkOn(tokens[1][1])], ['--accent-ink', inkOn(tokens[0][1])]);
  for (const [name, value] of tokens) if (value) root.style.setProperty(name, value);
  const display = str(list(spec.font)[0]).replace(/["\\;{}<>]/g, '').trim();
  if (display) root.style.setProperty('--theme-display', `"${display}"`);
  if (v3 && lay && typeof lay.attach === 'function') lay.attach(self);

  host.textContent = '';
  host.appendChild(root);
  // The host's width does not depend on what the canvas holds: it is read
  // while the canvas is still empty (a layout of next to nothing), so the
  // render's one style and layout pass finds the canvas at its final scale
  // and nothing after it has to lay the screen out again.
  const width = host.clientWidth;
  if (typeof ResizeObserver === 'function') {
    observer = new ResizeObserver(() => {
      if (s.host.clientWidth !== lastWidth) s.scale();
    });
    observer.observe(host);
  }
  scaleTo(width);
  s.render();
  host.addEventListener('keydown', keyListener);
  host.addEventListener('pointerdown', downListener);
  host.addEventListener('pointerup', upListener);
  interval = setInterval(() => {
    if (!s.host.classList.contains('paused')) s.tick();
  }, 1000);
  s.tick();
  return self;
}

export const engine: TaveloScreenEngineApi = { mount, labels: LABELS };

// Published once per page; a module that wraps `mount` replaces the member.
if (typeof window !== 'undefined') (window as unknown as { TaveloScreenEngine: TaveloScreenEngineApi }).TaveloScreenEngine = engine;
