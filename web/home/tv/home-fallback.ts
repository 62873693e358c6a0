// The plain screen that the home page shows when its themed screen cannot be
// shown: a title, five buttons, an A-to-Z grid of every installed app and the
// reason. It needs no theme data, screen engine or layouts, so the TV never
// shows an empty home, and it moves focus with a D-pad scorer of its own.
import { esc } from '../../lib/escape';
import { initial, pictureUrl, records, text } from '../../lib/gate';

const TEXTS = {
  en: {
    title: 'Tavelo',
    subtitle: 'Home screen',
    settings: 'Settings',
    inputs: 'Inputs',
    store: 'Store',
    account: 'Account',
    reload: 'Reload',
    noApps: 'No apps found',
    note: 'The theme could not be shown; this plain screen is the fallback.',
  },
  ar: {
    title: 'تافيلو',
    subtitle: 'الشاشة الرئيسية',
    settings: 'الإعدادات',
    inputs: 'المداخل',
    store: 'المتجر',
    account: 'الحساب',
    reload: 'إعادة تحميل',
    noApps: 'لا توجد تطبيقات',
    note: 'تعذّر عرض الثيم، هذه الشاشة البسيطة بديل مؤقت.',
  },
};

/** The row's buttons in order, each with the host operation it calls (none for Reload). */
const ROW: { act: 'settings' | 'inputs' | 'store' | 'account' | 'reload'; call?: keyof TaveloNativeBridge }[] = [
  { act: 'settings', call: 'settings' },
  { act: 'inputs', call: 'inputs' },
  { act: 'store', call: 'store' },
  { act: 'account', call: 'account' },
  { act: 'reload' },
];

const FIRST_FOCUS_MS = 50;
/** How far a candidate's centre must lie beyond the focused one, in pixels. */
const MIN_STEP = 4;
/** Weight of the offset across the key against the offset along it. */
const ACROSS_WEIGHT = 2.5;

// Geometry in fractions of the window and hundredths of its width (vw). The
// grid reaches PAD beyond its content box on every side, so that a focused
// tile, grown by 5%, is never clipped at the grid's edges. The title and the
// subtitle share one line, which keeps the header clear of the row at 12%.
const PAD = '0.4vw';
const STYLE = `
#screen{display:none!important}
.tvo{position:fixed;inset:0;z-index:10;overflow:hidden;background:#10151c;color:#fff;font:26px/1.3 Arial,var(--glyphs),sans-serif}
.tvo[lang=ar]{font-family:"Noto Sans Arabic",Arial,var(--glyphs),sans-serif}
.tvo-head{position:absolute;top:5%;left:5%;right:5%;display:flex;align-items:baseline;gap:1.2vw}
.tvo-title{margin:0;font-size:2.6vw;font-weight:600}
.tvo-sub{margin:0;font-size:1.3vw;opacity:.6}
.tvo-row{position:absolute;top:12%;left:5%;right:5%;display:flex;gap:1vw}
.tvo button{font:inherit;color:inherit;background:rgba(255,255,255,.1);border:0;outline:0;cursor:pointer;transition:transform .12s ease-out}
.tvo button:focus{background:#fff;color:#10151c;transform:scale(1.05)}
.tvo-row button{font-size:1.4vw;padding:.5vw 1.6vw;border-radius:999px}
.tvo-grid{position:absolute;top:calc(22% - ${PAD});bottom:calc(5% - ${PAD});left:calc(5% - ${PAD});right:calc(5% - ${PAD});padding:${PAD};box-sizing:border-box;
display:grid;grid-template-columns:repeat(6,minmax(0,1fr));grid-auto-rows:9.5vw;gap:1vw;align-content:start;overflow:hidden}
.tvo-app{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:.6vw;min-width:0;padding:0 .8vw;border-radius:1vw}
.tvo-pic{width:5vw;height:5vw;object-fit:contain}
.tvo-initial{font-size:2.6vw;font-weight:700;line-height:5vw}
.tvo-label{max-width:100%;font-size:1.2vw;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tvo-empty{grid-column:1/-1;margin:0;font-size:1.4vw;opacity:.8}
.tvo-note{position:absolute;bottom:1.5%;left:5%;right:5%;margin:0;font-size:1vw;opacity:.5}
`;

/** The text of a failure: its message, else its text form, else "unknown". */
export function failureMessage(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    const message = (error as { message: string }).message;
    if (message) return message;
  }
  if (error == null) return 'unknown';
  try {
    return String(error) || 'unknown';
  } catch {
    return 'unknown';
  }
}

interface GridApp {
  package: string;
  label: string;
  icon?: string;
}

/** The apps of the grid: entries with a package, sorted by label at base strength. */
export function gridApps(list: unknown, ar: boolean): GridApp[] {
  const apps: GridApp[] = [];
  for (const app of records(list)) {
    if (typeof app.package !== 'string' || !app.package) continue;
    apps.push({ package: app.package, label: text(app.label, 80), icon: typeof app.icon === 'string' ? app.icon : undefined });
  }
  const collator = new Intl.Collator(ar ? 'ar' : 'en', { sensitivity: 'base' });
  return apps.sort((a, b) => collator.compare(a.label, b.label));
}

/** Only pictures that the host serves itself, or inline PNGs, are shown. */
export function trustedIcon(icon: string | undefined): boolean {
  return !!icon && pictureUrl(icon) === icon && (icon.startsWith('/__tavelo/') || icon.startsWith('data:image/png;base64,'));
}

function tile(app: GridApp): string {
  const picture = trustedIcon(app.icon)
    ? `<img class="tvo-pic" src="${esc(app.icon)}" alt="">`
    : `<span class="tvo-initial" aria-hidden="true">${esc(initial(app.label))}</span>`;
  return `<button type="button" class="tvo-app" data-package="${esc(app.package)}">${picture}<span class="tvo-label" dir="auto">${esc(app.label || text(app.package, 120))}</span></button>`;
}

/**
 * The screen's markup. The note is the screen's own line in its language: a
 * failure's text (an exception of a script, in English) goes to the console
 * and to the host, never onto the TV.
 */
export function fallbackMarkup(apps: GridApp[], ar: boolean): string {
  const t = ar ? TEXTS.ar : TEXTS.en;
  const row = ROW.map((b) => `<button type="button" data-act="${b.act}">${esc(t[b.act])}</button>`).join('');
  const grid = apps.length ? apps.map(tile).join('') : `<p class="tvo-empty">${esc(t.noApps)}</p>`;
  return `<header class="tvo-head"><h1 class="tvo-title">${esc(t.title)}</h1><p class="tvo-sub">${esc(t.subtitle)}</p></header>` +
    `<div class="tvo-row">${row}</div><div class="tvo-grid">${grid}</div><p class="tvo-note">${esc(t.note)}</p>`;
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The candidate that one D-pad step from `from` reaches, or -1: the nearest
 * box beyond it in the key's direction, counting the offset across the key
 * 2.5 times; a box that does not overlap across the key is skipped when it
 * lies further across than along. Ties go to the earliest.
 */
export function pickTarget(from: Box, candidates: Box[], key: ArrowKey): number {
  const horizontal = key === 'ArrowLeft' || key === 'ArrowRight';
  const sign = key === 'ArrowRight' || key === 'ArrowDown' ? 1 : -1;
  const fx = (from.left + from.right) / 2;
  const fy = (from.top + from.bottom) / 2;
  let best = -1;
  let bestScore = Infinity;
  candidates.forEach((c, i) => {
    const dx = (c.left + c.right) / 2 - fx;
    const dy = (c.top + c.bottom) / 2 - fy;
    const along = horizontal ? dx : dy;
    const across = horizontal ? dy : dx;
    if (along * sign < MIN_STEP) return;
    const overlaps = horizontal ? c.top < from.bottom && c.bottom > from.top : c.left < from.right && c.right > from.left;
    if (!overlaps && Math.abs(across) > Math.abs(along)) return;
    const score = Math.abs(along) + ACROSS_WEIGHT * Math.abs(across);
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

/** Scrolls the grid just enough to show the tile whole (layout boxes, so a focused tile's growth does not count). */
function reveal(grid: HTMLElement, el: HTMLElement): void {
  const pad = parseFloat(getComputedStyle(grid).paddingTop) || 0;
  const top = el.offsetTop - pad;
  const bottom = el.offsetTop + el.offsetHeight + pad;
  if (top < grid.scrollTop) grid.scrollTop = top;
  else if (bottom > grid.scrollTop + grid.clientHeight) grid.scrollTop = bottom - grid.clientHeight;
}

export interface FallbackOptions {
  apps: unknown;
  ar: boolean;
  /** The host's bridge; absent on the website, where the host buttons and the tiles do nothing. */
  native?: TaveloNativeBridge;
  reload(): void;
}

export interface Fallback {
  wrapper: HTMLElement;
  /** Takes the fallback down and lets the element `screen` show again. */
  remove(): void;
}

/** Calls a host operation when the bridge has it; a throw is logged and goes no further. */
export function hostCall(native: TaveloNativeBridge | undefined, method: keyof TaveloNativeBridge, ...args: unknown[]): void {
  const fn = native?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return;
  try {
    fn.apply(native, args);
  } catch (err) {
    console.error(`Tavelo Home: ${method} failed`, err);
  }
}

/** Draws the fallback at the end of the page in place of any earlier one. */
export function showFallback(doc: Document, opts: FallbackOptions): Fallback {
  doc.querySelectorAll('.tvo').forEach((el) => el.remove());
  let style = doc.getElementById('tvo-style');
  if (!style) {
    style = doc.createElement('style');
    style.id = 'tvo-style';
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }
  const wrapper = doc.createElement('div');
  wrapper.className = 'tvo';
  wrapper.lang = opts.ar ? 'ar' : 'en';
  wrapper.dir = opts.ar ? 'rtl' : 'ltr';
  doc.documentElement.dir = wrapper.dir;
  wrapper.innerHTML = fallbackMarkup(gridApps(opts.apps, opts.ar), opts.ar);
  const grid = wrapper.querySelector<HTMLElement>('.tvo-grid')!;
  const buttons = () => Array.from(wrapper.querySelectorAll<HTMLElement>('button'));

  wrapper.addEventListener('click', (e) => {
    const button = (e.target as Element).closest?.('button');
    if (!button || !wrapper.contains(button)) return;
    const act = button.getAttribute('data-act');
    const pkg = button.getAttribute('data-package');
    const call = ROW.find((b) => b.act === act)?.call;
    if (act === 'reload') opts.reload();
    else if (call) hostCall(opts.native, call);
    else if (pkg) hostCall(opts.native, 'launch', pkg);
  });

  wrapper.addEventListener('keydown', (e) => {
    const key = e.key as ArrowKey;
    if (key !== 'ArrowLeft' && key !== 'ArrowRight' && key !== 'ArrowUp' && key !== 'ArrowDown') return;
    e.preventDefault();
    e.stopPropagation();
    const all = buttons();
    const current = doc.activeElement as HTMLElement | null;
    if (!current || !all.includes(current)) {
      all[0]?.focus();
      return;
    }
    const others = all.filter((b) => b !== current);
    const i = pickTarget(current.getBoundingClientRect(), others.map((b) => b.getBoundingClientRect()), key);
    if (i < 0) return;
    const target = others[i];
    target.focus({ preventScroll: true });
    if (grid.contains(target)) reveal(grid, target);
  });

  doc.body.appendChild(wrapper);
  const timer = setTimeout(() => buttons()[0]?.focus(), FIRST_FOCUS_MS);
  return {
    wrapper,
    remove() {
      clearTimeout(timer);
      wrapper.remove();
      doc.getElementById('tvo-style')?.remove();
      // The home pages set no direction of their own: each screen's canvas carries its own.
      doc.documentElement.removeAttribute('dir');
    },
  };
}
