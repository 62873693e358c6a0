// The store page's frame: the 1920×1080 stage fitted to the screen, start-up,
// the router with its Back rule, the top bar, the modal with its focus scope,
// alert, confirmation and toast, the one click dispatcher behind every
// `data-act`, the host requests (apply, play, widgets) and the host's
// callbacks, the update check and the offline screen. Screens are added to
// `TM.screens` by the modules loaded after this one; start-up runs once the
// whole page has been parsed, so they are all there by then.
import { esc } from '../../lib/escape';

const W = 1920;
const H = 1080;
const TOAST_MS = 3200;

const TM = (window.TM ??= {} as TMNamespace);

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function bridge(): Record<string, unknown> | undefined {
  return typeof TaveloNative !== 'undefined' && TaveloNative ? (TaveloNative as Record<string, unknown>) : undefined;
}

function hostHas(name: keyof TaveloNativeBridge): boolean {
  return typeof bridge()?.[name] === 'function';
}

/** Calls a host operation when it exists; a failing host counts as an answer of nothing. */
function hostCall<T>(name: keyof TaveloNativeBridge, ...args: unknown[]): T | undefined {
  const b = bridge();
  const fn = b && b[name];
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => T).apply(b, args);
  } catch {
    return undefined;
  }
}

/** Like hostCall, but tells a thrown failure apart from an answer. */
function hostTry(name: keyof TaveloNativeBridge, ...args: unknown[]): boolean {
  const b = bridge();
  const fn = b && b[name];
  if (typeof fn !== 'function') return false;
  try {
    (fn as (...a: unknown[]) => unknown).apply(b, args);
    return true;
  } catch {
    return false;
  }
}

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

// ---- icons, drawn in the current text colour ----

const ICONS: Record<string, string> = {
  pad:
    '<path d="M7 7h10a5 5 0 0 1 4.9 6l-.8 4a2.6 2.6 0 0 1-4.5 1.2L14.8 16H9.2l-1.8 2.2A2.6 2.6 0 0 1 2.9 17l-.8-4A5 5 0 0 1 7 7z" fill="currentColor"/>' +
    '<path d="M7 10v4M5 12h4" stroke="#000" stroke-opacity=".45" stroke-width="1.6" stroke-linecap="round"/>' +
    '<circle cx="16" cy="11" r="1.2" fill="#000" fill-opacity=".45"/><circle cx="18" cy="13.4" r="1.2" fill="#000" fill-opacity=".45"/>',
  star: '<path d="M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5L2.6 9.4l6.5-.9z" fill="currentColor"/>',
  football:
    '<circle cx="12" cy="12" r="9.2" fill="none" stroke="currentColor" stroke-width="1.8"/>' +
    '<path d="M12 7.4l4.3 3.1-1.6 5h-5.4l-1.6-5z" fill="currentColor"/>' +
    '<path d="M12 7.4V3M16.3 10.5l4.2-1.4M14.7 15.5l2.6 3.6M9.3 15.5l-2.6 3.6M7.7 10.5L3.5 9.1" stroke="currentColor" stroke-width="1.6"/>',
  weather:
    '<circle cx="9" cy="9" r="3.6" fill="currentColor"/>' +
    '<path d="M9 2.2v1.6M2.2 9h1.6M4.2 4.2l1.1 1.1M13.8 4.2l-1.1 1.1M4.2 13.8l1.1-1.1" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>' +
    '<path d="M8.5 20.5h9.2a3.8 3.8 0 0 0 .4-7.6 5 5 0 0 0-9.6.9 3.4 3.4 0 0 0 0 6.7z" fill="currentColor"/>',
  tick:
    '<circle cx="12" cy="12" r="10" fill="currentColor"/>' +
    '<path d="M7 12.4l3.3 3.3L17.2 8.6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  cart:
    '<path d="M2.5 4h2.6l2.3 10.6h10.1l2-7.6H6.1" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<circle cx="9.2" cy="18.6" r="1.6" fill="currentColor"/><circle cx="16.2" cy="18.6" r="1.6" fill="currentColor"/>',
  person: '<circle cx="12" cy="8" r="4" fill="currentColor"/><path d="M4 20.5a8 8 0 0 1 16 0z" fill="currentColor"/>',
};

function icon(name: string): string {
  const body = own(ICONS, name);
  return body ? `<svg class="icon" viewBox="0 0 24 24" aria-hidden="true">${body}</svg>` : '';
}

// ---- stage ----

function fit(): void {
  const stage = el('stage');
  if (!stage) return;
  const doc = document.documentElement;
  const w = doc.clientWidth || window.innerWidth;
  const h = doc.clientHeight || window.innerHeight;
  if (!w || !h) return;
  const s = Math.min(w / W, h / H);
  stage.style.transform = `scale(${s})`;
  stage.style.left = `${(window.innerWidth - W * s) / 2}px`;
  stage.style.top = `${(window.innerHeight - H * s) / 2}px`;
}

// ---- modal ----

interface OpenModal {
  wrap: HTMLElement;
  onAction: (value: string) => void;
  /** Called when the modal goes any other way than by one of its buttons. */
  onDismiss?: () => void;
  /** The screen's focus when the modal opened, and whether the screen was redrawn under it. */
  stageFocus: string | null;
  redrawn: boolean;
  prefer: string | null;
}

let openModal: OpenModal | null = null;

function closeWith(dismissed: boolean): void {
  const m = openModal;
  if (!m) return;
  openModal = null;
  m.wrap.remove();
  const stage = el('stage');
  if (m.redrawn && stage) TM.Focus.reset(stage, m.prefer ?? m.stageFocus);
  else TM.Focus.pop();
  if (dismissed && m.onDismiss) {
    try {
      m.onDismiss();
    } catch {
      // a dismissal never fails the caller
    }
  }
}

function closeModal(): void {
  closeWith(true);
}

function showModal(markup: string, onAction: (value: string) => void, onDismiss?: () => void): void {
  closeWith(true);
  const stage = el('stage');
  if (!stage) return;
  const wrap = document.createElement('div');
  wrap.className = 'modal-wrap';
  wrap.innerHTML = `<div class="modal" role="dialog" aria-modal="true">${markup}</div>`;
  const m: OpenModal = { wrap, onAction, onDismiss, stageFocus: TM.Focus.lastId(), redrawn: false, prefer: null };
  wrap.addEventListener('click', (ev) => {
    const target = ev.target as Element | null;
    const btn = target && target.closest ? (target.closest('[data-m]') as HTMLElement | null) : null;
    if (!btn || !wrap.contains(btn) || openModal !== m) return;
    const value = btn.getAttribute('data-m') ?? '';
    closeWith(false);
    onAction(value);
  });
  stage.appendChild(wrap);
  openModal = m;
  TM.Focus.push(wrap);
}

function modal(markup: string, onAction: (value: string) => void): void {
  showModal(markup, onAction);
}

function boxMarkup(title: string, body: string, buttons: string): string {
  return `<h2>${esc(title)}</h2>` + (body ? `<p>${esc(body)}</p>` : '') + `<div class="modal-btns">${buttons}</div>`;
}

function mButton(value: string, label: string, cls = '', first = false): string {
  return `<button class="nav btn${cls ? ' ' + cls : ''}" data-m="${esc(value)}" data-id="m-${esc(value)}"${first ? ' data-default' : ''}>${esc(label)}</button>`;
}

function alertBox(title: string, body?: string): void {
  modal(boxMarkup(title, body ?? '', mButton('ok', TM.t('common.ok'), 'primary', true)), () => undefined);
}

/** Yes or no; the safe answer (no) has the first focus, so a stray OK never confirms. */
function confirmBox(title: string, body: string | null | undefined, yesLabel: string, noLabel: string): Promise<boolean> {
  return new Promise((resolve) => {
    showModal(
      boxMarkup(title, body ?? '', mButton('yes', yesLabel, 'danger') + mButton('no', noLabel, 'primary', true)),
      (v) => resolve(v === 'yes'),
      () => resolve(false),
    );
  });
}

// ---- toast ----

/** Its usual place: centred, this far above the stage's bottom edge. */
const TOAST_BOTTOM = 72;
/** Room kept between the toast and any control, and to the stage's edges. */
const TOAST_GAP = 16;

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let toastShown = false;
let placing = false;

/**
 * The boxes, in stage pixels, of the controls a toast must leave clear:
 * every focusable element of the top scope as far as it shows (clipped by
 * the screen area it scrolls in).
 */
function controlBoxes(stage: HTMLElement, scale: number, origin: DOMRect): { top: number; bottom: number; left: number; right: number }[] {
  const root = openModal ? openModal.wrap : stage;
  const view = el('view');
  const clip = view ? view.getBoundingClientRect() : origin;
  const out: { top: number; bottom: number; left: number; right: number }[] = [];
  for (const node of Array.from(root.querySelectorAll('.nav'))) {
    const r = node.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) continue;
    const c = view && view.contains(node) ? clip : origin;
    const top = Math.max(r.top, c.top);
    const bottom = Math.min(r.bottom, c.bottom);
    const left = Math.max(r.left, c.left);
    const right = Math.min(r.right, c.right);
    if (bottom <= top || right <= left) continue;
    out.push({ top: (top - origin.top) / scale, bottom: (bottom - origin.top) / scale, left: (left - origin.left) / scale, right: (right - origin.left) / scale });
  }
  return out;
}

/**
 * Moves the toast up from its usual place to the nearest height where it
 * covers no control (the screen's buttons and cards, the top bar's tabs);
 * it stays where it is usual when no such height exists. Runs on the frame
 * after a toast, after a screen is drawn under it and after a scroll, so it
 * measures what the viewer sees; it moves by transform only.
 */
function placeToast(): void {
  const line = el('toast');
  const stage = el('stage');
  if (!line || !stage || !toastShown) return;
  const origin = stage.getBoundingClientRect();
  const scale = origin.width / W || 1;
  const w = line.offsetWidth;
  const h = line.offsetHeight;
  const usual = H - TOAST_BOTTOM - h;
  const left = (W - w) / 2 - TOAST_GAP;
  const right = (W + w) / 2 + TOAST_GAP;
  const near = controlBoxes(stage, scale, origin).filter((b) => b.right > left && b.left < right);
  const clear = (y: number) => y >= TOAST_GAP && y + h <= H - TOAST_GAP && near.every((b) => y + h + TOAST_GAP <= b.top || y >= b.bottom + TOAST_GAP);
  let best = clear(usual) ? usual : NaN;
  if (Number.isNaN(best)) {
    for (const b of near) {
      for (const y of [b.top - TOAST_GAP - h, b.bottom + TOAST_GAP]) {
        if (y <= usual && clear(y) && (Number.isNaN(best) || y > best)) best = y;
      }
    }
  }
  line.style.setProperty('--toast-dy', `${Number.isNaN(best) ? 0 : Math.round(best - usual)}px`);
}

/** One placement on the next frame, however often it is asked for before. */
function replaceToast(): void {
  if (!toastShown || placing) return;
  placing = true;
  window.requestAnimationFrame(() => {
    placing = false;
    placeToast();
  });
}

function toast(message: string, kind?: string): void {
  const line = el('toast');
  if (!line) return;
  clearTimeout(toastTimer);
  line.textContent = message;
  line.className = 'show' + (kind === 'ok' || kind === 'bad' ? ' ' + kind : '');
  toastShown = true;
  // the screen a toast goes with is often drawn in the same turn: measured on the frame
  replaceToast();
  toastTimer = setTimeout(() => {
    line.className = '';
    toastShown = false;
  }, TOAST_MS);
}

// ---- router ----

const R: TMNamespace['R'] = { stack: [], screen: {} };
const screens: Record<string, StoreScreenBuilder> = {};
const actions: Record<string, StoreAction> = {};

function leaveScreen(): void {
  const ctl = R.screen;
  R.screen = {};
  // a hold belongs to the screen that set it
  TM.Focus.hold(false);
  try {
    ctl.leave?.();
  } catch {
    // a screen that fails to stop still goes
  }
}

/** The screen's focused `data-id`, also while a modal holds the focus. */
function screenFocusId(): string | null {
  return openModal ? openModal.stageFocus : TM.Focus.lastId();
}

/**
 * Focus for freshly drawn markup in the stage. Under an open modal the
 * dialog keeps the focus; the screen gets it when the modal closes.
 */
function refocus(prefer?: string | null): void {
  const stage = el('stage');
  if (!stage) return;
  // a screen drawn under a shown toast may put a control where it stands
  replaceToast();
  if (openModal) {
    openModal.redrawn = true;
    openModal.prefer = prefer ?? openModal.stageFocus;
    return;
  }
  TM.Focus.reset(stage, prefer);
}

/** Focus after a redraw in place: the focused element stays when the view holds one with its `data-id`, else the view's first focus. */
function refocusIn(view: Element): void {
  const prev = screenFocusId();
  const kept = prev && [...view.querySelectorAll('[data-id]')].some((n) => n.getAttribute('data-id') === prev);
  refocus(kept ? prev : null);
}

/** Vector markup of a QR code; '' when the page has no encoder or the text cannot be encoded. */
function qr(text: string): string {
  if (!text || typeof TMQR === 'undefined' || !TMQR || typeof TMQR.svg !== 'function') return '';
  try {
    return String(TMQR.svg(text) ?? '');
  } catch {
    return '';
  }
}

function show(prefer?: string | null): void {
  const entry = R.stack[R.stack.length - 1];
  const view = el('view');
  if (!entry || !view) return;
  view.scrollTop = 0;
  renderTop();
  view.innerHTML = '';
  view.setAttribute('data-screen', entry.name);
  const build = own(screens, entry.name);
  let ctl: StoreScreenController | void | null | undefined;
  try {
    ctl = build ? build(view, entry.params, entry) : undefined;
  } catch (err) {
    // a screen that cannot draw leaves an empty view, never a stuck page
    console.error('store screen', entry.name, err);
    ctl = undefined;
  }
  R.screen = ctl || {};
  refocus(prefer ?? entry.focus);
}

function go(name: string, params?: Record<string, unknown> | null, options: StoreGoOptions = {}): void {
  leaveScreen();
  const top = R.stack[R.stack.length - 1];
  if (top) top.focus = screenFocusId();
  if (options.root) {
    // Home under a root screen keeps what it remembered, so Back lands where the user left it
    const home = R.stack[0] && R.stack[0].name === 'home' ? R.stack[0] : { name: 'home', params: {} };
    R.stack = name === 'home' ? [] : [home];
  }
  else if (options.replace) R.stack.pop();
  R.stack.push({ name, params: params ?? {} });
  show(options.focus);
}

function rerender(prefer?: string | null): void {
  const keep = prefer ?? screenFocusId();
  leaveScreen();
  show(keep);
}

function back(): boolean {
  if (openModal) {
    closeModal();
    return true;
  }
  try {
    if (R.screen.back && R.screen.back()) return true;
  } catch {
    // a failing screen Back falls through to the router
  }
  if (R.stack.length > 1) {
    leaveScreen();
    R.stack.pop();
    show();
    return true;
  }
  return false;
}

// ---- top bar ----

const TABS = ['home', 'themes', 'games', 'widgets', 'library'];

function activeTab(): string {
  const top = R.stack[R.stack.length - 1];
  if (!top) return 'home';
  return top.name === 'category' ? String(top.params.type ?? '') : top.name;
}

/** A tab button: an optional icon before its label and a badge after it. */
function tab(key: string, label: string, before = '', after = ''): string {
  const on = activeTab() === key ? ' on' : '';
  return `<button class="nav tab${on}" data-id="tab-${esc(key)}" data-act="tab" data-tab="${esc(key)}">${before}<span>${esc(label)}</span>${after}</button>`;
}

function renderTop(): void {
  const top = el('top');
  if (!top) return;
  const focused = top.querySelector('.focus')?.getAttribute('data-id');
  const count = TM.cart().length;
  const update = TM.state.update
    ? `<button class="nav tab update" data-id="tab-update" data-act="update"><span>${esc(TM.t('acct.update'))}</span></button>`
    : '';
  top.innerHTML =
    '<div class="brand"><span class="logo" aria-hidden="true"></span>' +
    `<b class="brand-name">${esc(TM.t('brand.name'))}</b><span class="brand-store">${esc(TM.t('brand.store'))}</span></div>` +
    `<nav class="tabs">${TABS.map((k) => tab(k, TM.t('nav.' + k))).join('')}</nav>` +
    '<div class="tabs end">' +
    update +
    tab('cart', TM.t('nav.cart'), icon('cart'), count > 0 ? `<b class="count">${count}</b>` : '') +
    tab('account', TM.t('nav.account'), icon('person'), TM.state.linked ? '<i class="dot" aria-hidden="true"></i>' : '') +
    '</div>';
  // the same tab keeps the look; the focus manager's memory is untouched, so a
  // pending restore of a new screen still wins
  if (focused) [...top.querySelectorAll('[data-id]')].find((n) => n.getAttribute('data-id') === focused)?.classList.add('focus');
}

// ---- host requests ----

function applyTheme(product: StoreProduct): void {
  if (!hostHas('applyTheme')) {
    toast(TM.t('home.browser'));
    return;
  }
  if (!hostTry('applyTheme', product.id)) toast(TM.t('err.generic'), 'bad');
}

function openGame(product: StoreProduct): void {
  if (!hostHas('play')) {
    toast(TM.t('home.browser'));
    return;
  }
  if (!hostTry('play', product.id)) toast(TM.t('err.generic'), 'bad');
}

function widgetMenu(product: StoreProduct): void {
  if (!hostHas('widget')) {
    toast(TM.t('home.browser'));
    return;
  }
  const onHome = !!hostCall('widgetOnHome', product.id);
  const buttons =
    mButton('edit', TM.t('widget.edit'), 'primary', true) +
    (onHome ? mButton('remove', TM.t('widget.remove')) : mButton('add', TM.t('widget.add'))) +
    mButton('close', TM.t('common.close'));
  modal(boxMarkup(TM.L(product.name), TM.t(onHome ? 'widget.onHome' : 'widget.offHome'), buttons), (v) => {
    if (v === 'edit' || v === 'add' || v === 'remove') {
      if (!hostTry('widget', product.id, v)) toast(TM.t('err.generic'), 'bad');
    }
  });
}

function appliedBox(result: NativeResult): void {
  const applied = TM.t('theme.applied');
  if (result.home === 'default' || result.home === 'override') {
    alertBox(applied, '');
    return;
  }
  const stop = applied.indexOf('.');
  const title = stop >= 0 ? applied.slice(0, stop) : applied;
  modal(boxMarkup(title, TM.t('theme.appliedNotHome'), mButton('setup', TM.t('theme.setupHome'), 'primary', true) + mButton('ok', TM.t('common.ok'))), (v) => {
    if (v === 'setup') go('homebutton');
  });
}

/** The host's Home-key state; anything it cannot tell counts as "none". */
function homeStatus(): StoreHomeStatus {
  const s = String(hostCall<unknown>('homeStatus') ?? 'none');
  return s === 'default' || s === 'override' || s === 'paused' ? s : 'none';
}

const STATUS_KEYS: Record<StoreHomeStatus, string> = {
  default: 'home.statusDefault',
  override: 'home.statusOverride',
  paused: 'home.statusPaused',
  none: 'home.statusNone',
};

function homeStatusText(status: StoreHomeStatus = homeStatus()): string {
  return TM.t(own(STATUS_KEYS, status) ?? STATUS_KEYS.none);
}

// ---- update check ----

async function checkUpdate(manual: boolean): Promise<void> {
  let answer: StoreVersion;
  try {
    answer = await TM.api<StoreVersion>('version', null, { method: 'GET' });
  } catch (err) {
    if (manual) toast(TM.errText(err), 'bad');
    return;
  }
  const installed = Number(hostCall<unknown>('versionCode') ?? 1);
  const mine = Number.isFinite(installed) ? installed : 1;
  const code = Number(answer.versionCode);
  TM.state.update = Number.isFinite(code) && code > mine ? answer : null;
  renderTop();
  if (!manual) return;
  if (TM.state.update) showUpdate();
  else toast(TM.t('acct.latest'), 'ok');
}

function showUpdate(): void {
  const name = TM.state.update?.versionName;
  alertBox(TM.t('update.title'), TM.t('update.body', { v: typeof name === 'string' ? name : '' }));
}

// ---- host callbacks ----

function nativeResult(result: NativeResult | null | undefined): void {
  if (!result || typeof result !== 'object') return;
  const status = String(result.status ?? '');
  if (status === 'ok') {
    if (result.act === 'theme') appliedBox(result);
    return;
  }
  toast(status === 'not_linked' || status === 'offline' ? TM.t('native.' + status) : TM.t('err.generic'), 'bad');
  if (status === 'not_linked') {
    TM.forgetLink();
    TM.loadCatalog()
      .catch(() => undefined)
      .then(() => rerender());
  }
}

const CATEGORY_ROUTES = new Set(['themes', 'games', 'widgets']);
const ROOT_ROUTES = new Set(['home', 'library', 'account', 'homebutton']);

function route(value: unknown): void {
  const text = value == null ? '' : String(value).trim();
  if (!text || !TM.state.products.length) return;
  closeModal();
  if (text.startsWith('product:')) {
    const id = text.slice('product:'.length);
    if (!own(TM.state.byId, id)) return;
    go('product', { id });
  } else if (CATEGORY_ROUTES.has(text)) {
    go('category', { type: text }, { root: true });
  } else if (ROOT_ROUTES.has(text)) {
    go(text, null, { root: true });
  } else {
    return;
  }
  // Back from a routed screen leaves the store for where the user came from
  if (R.stack.length > 1) R.stack = R.stack.slice(-1);
}

const RESUME_REDRAW = new Set(['home', 'category', 'product', 'cart', 'account', 'homebutton']);

function resume(): void {
  if (!TM.state.products.length || !R.stack.length) return;
  TM.loadCatalog().then(
    () => {
      const top = R.stack[R.stack.length - 1];
      if (top && RESUME_REDRAW.has(top.name)) rerender();
    },
    () => undefined,
  );
}

// ---- screens of the frame ----

function spinner(view: HTMLElement): void {
  view.innerHTML = '<div class="loading"><span class="spinner" aria-hidden="true"></span></div>';
}

screens.offline = (view) => {
  view.innerHTML =
    '<section class="offline">' +
    '<span class="off-mark" aria-hidden="true"></span>' +
    `<h1>${esc(TM.t('off.title'))}</h1>` +
    `<p>${esc(TM.t('off.body'))}</p>` +
    `<button class="nav btn primary" data-act="reload" data-id="off-retry" data-default>${esc(TM.t('common.retry'))}</button>` +
    '</section>';
};

// ---- start-up ----

let bootRun = 0;

async function boot(): Promise<void> {
  const run = ++bootRun;
  fit();
  closeModal();
  const view = el('view');
  if (view) spinner(view);
  try {
    await TM.loadCatalog();
  } catch {
    // a later start-up (a second "Try again") owns the screen now
    if (run !== bootRun) return;
    leaveScreen();
    R.stack = [{ name: 'offline', params: {} }];
    show();
    return;
  }
  if (run !== bootRun) return;
  const openOrder = TM.store.get<unknown>('order', null);
  hostCall('setDeviceToken', TM.store.get('token', ''));
  hostCall('setLang', TM.I18n.lang);
  leaveScreen();
  R.stack = [];
  go('home', null, { root: true });

  route(hostCall<unknown>('startRoute'));

  if (typeof openOrder === 'string' && openOrder && TM.state.linked) toast(TM.t('lib.pending'));
  void checkUpdate(false);
}

// ---- the actions behind data-act ----

const withProduct = (fn: (p: StoreProduct, node: HTMLElement) => void | Promise<void>): StoreAction => (node, p) => (p ? fn(p, node) : undefined);

function parseAfter(raw: string | null): StoreRouteTarget | undefined {
  if (!raw) return undefined;
  try {
    const v = JSON.parse(raw) as unknown;
    if (v && typeof v === 'object' && typeof (v as StoreRouteTarget).name === 'string') {
      const params = (v as StoreRouteTarget).params;
      return { name: (v as StoreRouteTarget).name, params: params && typeof params === 'object' ? params : {} };
    }
  } catch {
    // unreadable: no screen after linking
  }
  return undefined;
}

const ACTS: Record<string, StoreAction> = {
  tab(node) {
    const key = node.getAttribute('data-tab') ?? '';
    if (key === 'home') go('home', null, { root: true });
    else if (CATEGORY_ROUTES.has(key)) go('category', { type: key }, { root: true });
    else if (own(screens, key)) go(key, null, { root: true });
  },
  product: withProduct((p) => go('product', { id: p.id })),
  add: withProduct((p) => {
    if (TM.owned(p.id) || TM.isFreeForMe(p.id)) return;
    TM.setCart([...TM.cart(), p.id]);
    toast(TM.t('product.addedCart'), 'ok');
    rerender();
  }),
  remove(node) {
    const id = node.getAttribute('data-pid') ?? '';
    const rest = TM.cart().filter((x) => x !== id);
    TM.setCart(rest);
    toast(TM.t('cart.removed'));
    rerender(rest.length ? 'rm-' + rest[0] : null);
  },
  checkout() {
    if (TM.state.linked) go('pay');
    else go('link', { after: { name: 'pay', params: {} } });
  },
  grant: withProduct(async (p, node) => {
    const btn = node as HTMLButtonElement;
    if (btn.disabled) return;
    btn.disabled = true;
    try {
      await TM.api('grant-free', { id: p.id });
      await TM.loadCatalog();
      toast(TM.t('product.added'), 'ok');
    } catch (err) {
      toast(TM.errText(err), 'bad');
      btn.disabled = false;
      await TM.loadCatalog().catch(() => undefined);
    }
    rerender();
  }),
  'link-for': withProduct((p) => go('link', { after: { name: 'product', params: { id: p.id } } })),
  link(node) {
    const after = parseAfter(node.getAttribute('data-after'));
    go('link', after ? { after } : {});
  },
  apply: withProduct(applyTheme),
  'widget-menu': withProduct(widgetMenu),
  'open-game': withProduct(openGame),
  'open-home'() {
    hostCall('openHome');
  },
  'home-button'() {
    go('homebutton');
  },
  'hb-check'() {
    const status = homeStatus();
    rerender();
    toast(homeStatusText(status), status === 'none' ? undefined : 'ok');
  },
  'acc-settings'() {
    if (!hostCall<unknown>('openAccessibilitySettings')) toast(TM.t('hb.noSettings'), 'bad');
  },
  'set-home'() {
    if (!hostCall<unknown>('setAsHome')) toast(TM.t('home.noPicker'), 'bad');
  },
  'show-order'(node) {
    const oid = node.getAttribute('data-oid');
    if (oid) go('pay', { orderId: oid });
  },
  async unlink() {
    const yes = await confirmBox(TM.t('acct.unlinkQ'), '', TM.t('acct.unlink'), TM.t('common.back'));
    if (!yes) return;
    await TM.api('unlink').catch(() => undefined);
    TM.forgetLink();
    await TM.loadCatalog().catch(() => undefined);
    toast(TM.t('acct.unlinked'));
    rerender();
  },
  lang(node) {
    TM.I18n.set(node.getAttribute('data-lang'));
    hostCall('setLang', TM.I18n.lang);
    rerender();
  },
  'check-update'() {
    return checkUpdate(true);
  },
  update() {
    showUpdate();
  },
  reload() {
    return boot();
  },
};
Object.assign(actions, ACTS);

/** Actions the screen on show answers itself. */
const SCREEN_ACTS = new Set(['cancel-order', 'new-order', 'link-new']);

function onClick(ev: MouseEvent): void {
  const target = ev.target as Element | null;
  const node = target && target.closest ? (target.closest('[data-act]') as HTMLElement | null) : null;
  if (!node) return;
  if (openModal && !openModal.wrap.contains(node)) return;
  const act = node.getAttribute('data-act') ?? '';
  if (SCREEN_ACTS.has(act)) {
    R.screen.act?.(act);
    return;
  }
  const pid = node.getAttribute('data-pid');
  const product = pid ? own(TM.state.byId, pid) : undefined;
  const fn = own(actions, act);
  if (!fn) return;
  Promise.resolve()
    .then(() => fn(node, product))
    .catch((err) => console.error('store action', act, err));
}

Object.assign(TM, {
  R,
  screens,
  actions,
  fit,
  boot,
  go,
  back,
  rerender,
  refocus,
  refocusIn,
  focusedId: screenFocusId,
  qr,
  renderTop,
  modal,
  closeModal,
  alertBox,
  confirmBox,
  toast,
  icon,
  applyTheme,
  openGame,
  widgetMenu,
  appliedBox,
  checkUpdate,
  showUpdate,
  homeStatus,
  homeStatusText,
  hostHas,
  hostCall,
});

window.taveloBack = back;
window.taveloNativeResult = nativeResult;
window.taveloRoute = route;
window.taveloResume = resume;

document.addEventListener('click', onClick);
// rows and the screen area scroll as the focus moves: a shown toast keeps clear of what comes in
document.addEventListener('scroll', replaceToast, true);
window.addEventListener('resize', fit);
window.addEventListener('load', fit);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
