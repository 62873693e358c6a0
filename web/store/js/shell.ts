// The store page's frame: the 1920×1080 stage fitted to the screen, the
// router stack, the top bar, the toast line, the click dispatcher, start-up
// and the offline screen. Screens are added to `TM.screens` by the modules
// loaded after this one; start-up runs once the whole page has been parsed.
import { esc } from '../../lib/escape';

const W = 1920;
const H = 1080;
const TOAST_MS = 3200;

const TM = (window.TM ??= {} as TMNamespace);

/** Members that later modules of the page may add; called only when present. */
interface Optional {
  Focus?: { reset(root: HTMLElement, id?: string | null): void; lastId(): string | null };
  checkUpdate?(manual: boolean): Promise<void> | void;
}
const later = TM as TMNamespace & Optional;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function host(): TaveloNativeBridge | undefined {
  return typeof TaveloNative !== 'undefined' && TaveloNative ? TaveloNative : undefined;
}

/** Calls a host operation when it exists; a failing host counts as none. */
function hostCall<T>(name: keyof TaveloNativeBridge, ...args: unknown[]): T | undefined {
  const b = host() as Record<string, unknown> | undefined;
  const fn = b && b[name];
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => T).apply(b, args);
  } catch {
    return undefined;
  }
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

// ---- router ----

const R: TMNamespace['R'] = { stack: [], screen: {} };
const screens: Record<string, StoreScreenBuilder> = {};
const actions: Record<string, StoreAction> = {};

function leaveScreen(): void {
  const ctl = R.screen;
  R.screen = {};
  try {
    ctl.leave?.();
  } catch {
    // a screen that fails to stop still goes
  }
}

function focusedId(): string | null {
  if (later.Focus) return later.Focus.lastId();
  const active = document.activeElement as HTMLElement | null;
  return active && el('stage')?.contains(active) ? active.getAttribute('data-id') : null;
}

/** Focus for a freshly built screen: the focus manager when loaded, else the browser's own focus. */
function focusScreen(prefer: string | null | undefined): void {
  const stage = el('stage');
  if (!stage) return;
  if (later.Focus) {
    later.Focus.reset(stage, prefer);
    return;
  }
  const byId = prefer ? [...stage.querySelectorAll<HTMLElement>('[data-id]')].find((n) => n.getAttribute('data-id') === prefer) : undefined;
  const target = byId ?? stage.querySelector<HTMLElement>('[data-default]') ?? stage.querySelector<HTMLElement>('.nav');
  target?.focus({ preventScroll: false });
}

function show(prefer?: string | null): void {
  const entry = R.stack[R.stack.length - 1];
  const view = el('view');
  if (!entry || !view) return;
  view.scrollTop = 0;
  renderTop();
  view.innerHTML = '';
  view.setAttribute('data-screen', entry.name);
  const build = screens[entry.name];
  R.screen = (build && build(view, entry.params, entry)) || {};
  focusScreen(prefer ?? entry.focus);
}

function go(name: string, params?: Record<string, unknown> | null, options: StoreGoOptions = {}): void {
  leaveScreen();
  const top = R.stack[R.stack.length - 1];
  if (top) top.focus = focusedId();
  if (options.root) R.stack = name === 'home' ? [] : [{ name: 'home', params: {} }];
  else if (options.replace) R.stack.pop();
  R.stack.push({ name, params: params ?? {} });
  show(options.focus);
}

// ---- top bar and toast ----

function renderTop(): void {
  const top = el('top');
  if (!top) return;
  top.innerHTML =
    '<div class="brand"><span class="logo" aria-hidden="true"></span>' +
    `<b class="brand-name">${esc(TM.t('brand.name'))}</b><span class="brand-store">${esc(TM.t('brand.store'))}</span></div>`;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function toast(message: string, kind?: string): void {
  const line = el('toast');
  if (!line) return;
  clearTimeout(toastTimer);
  line.textContent = message;
  line.className = 'show' + (kind === 'ok' || kind === 'bad' ? ' ' + kind : '');
  toastTimer = setTimeout(() => {
    line.className = '';
  }, TOAST_MS);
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

  const route = hostCall<unknown>('startRoute');
  const text = route == null ? '' : String(route);
  if (text && typeof window.taveloRoute === 'function') window.taveloRoute(text);

  if (typeof openOrder === 'string' && openOrder && TM.state.linked) toast(TM.t('lib.pending'));
  if (later.checkUpdate) void Promise.resolve(later.checkUpdate(false)).catch(() => undefined);
}

actions.reload = () => boot();

// ---- one click handler for every data-act element ----

function onClick(ev: MouseEvent): void {
  const target = ev.target as Element | null;
  const node = target && target.closest ? (target.closest('[data-act]') as HTMLElement | null) : null;
  if (!node) return;
  const open = document.querySelector('.modal-wrap');
  if (open && !open.contains(node)) return;
  const act = node.getAttribute('data-act') ?? '';
  const pid = node.getAttribute('data-pid');
  const product = pid && Object.prototype.hasOwnProperty.call(TM.state.byId, pid) ? TM.state.byId[pid] : undefined;
  if (act === 'cancel-order' || act === 'new-order' || act === 'link-new') {
    R.screen.act?.(act);
    return;
  }
  const fn = Object.prototype.hasOwnProperty.call(actions, act) ? actions[act] : undefined;
  if (fn) void Promise.resolve(fn(node, product)).catch(() => undefined);
}

Object.assign(TM, { R, screens, actions, fit, boot, go, renderTop, toast });

document.addEventListener('click', onClick);
window.addEventListener('resize', fit);
window.addEventListener('load', fit);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
