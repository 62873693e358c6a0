// Small stand-ins for the modules around the home page controller, so its
// browser tests do not depend on the real screen engine or widget modules.
// The fake engine records every mount; tests drive its callbacks directly.
import type { Page } from '@playwright/test';

const ENGINE = '**/home/tv/screen-engine.js';
const WIDGET_MODULES = /\/home\/tv\/(widgets|widget-menu)\.js$/;

/** Set on `window.__fake` before or after load; read at every mount. */
export interface FakeEngineSwitches {
  /** Draw no element marked `data-focus`. */
  noFocus?: boolean;
  /** Make `mount` throw with this message. */
  throwMessage?: string;
}

function engine(): void {
  type Opts = Record<string, unknown> & { onView?(v: string, ar: boolean): void };
  const w = window as unknown as Record<string, any>;
  w.__fake = w.__fake || {};
  const log: { mounts: any[]; last: any } = { mounts: [], last: null };
  w.__engine = log;
  w.TaveloScreenEngine = {
    labels: { en: {}, ar: {} },
    mount(host: HTMLElement, o: Opts) {
      if (w.__fake.throwMessage) throw new Error(w.__fake.throwMessage);
      const root = document.createElement('div');
      root.className = 'tv-canvas';
      const s: any = {
        host, o, root, ar: !!o.ar, view: (o.view as string) || 'home', index: 0, disposed: false,
        toasts: [] as string[], views: [] as string[], keys: [] as string[], focused: [] as number[],
        buttons: () => Array.from(root.querySelectorAll('[data-focus]')).filter((el) => (el as HTMLElement).offsetParent !== null),
        focus(i: number) { s.index = i; s.focused.push(i); },
        setView(v: string, ar?: boolean) {
          s.view = v;
          if (ar !== undefined) s.ar = ar;
          s.views.push(v);
          render();
          if (o.onView) o.onView(v, s.ar);
        },
        toast(t: string) { s.toasts.push(t); },
        dispose() { s.disposed = true; host.removeEventListener('keydown', s.onKey); },
        onKey(e: KeyboardEvent) {
          s.keys.push(e.key);
          if (e.key === 'Escape') { e.preventDefault(); s.setView('home'); }
        },
      };
      function render(): void {
        root.dataset.view = s.view;
        if (w.__fake.noFocus) { root.innerHTML = '<p>nothing to focus</p>'; return; }
        const slotId = o.mode === 'native' ? ' id="home-widgets"' : '';
        root.innerHTML = '<button data-focus data-action="account">Account</button>' +
          '<button data-focus class="tv-app">A</button><button data-focus class="tv-app">B</button>' +
          (s.view === 'home' ? `<section class="home-widget-row"${slotId}><button>card</button></section>` : '') +
          (s.view === 'sports' ? '<div id="sports-live">placeholder</div>' : '');
      }
      host.classList.add('screen-host');
      host.textContent = '';
      host.appendChild(root);
      render();
      host.addEventListener('keydown', s.onKey);
      const options = JSON.parse(JSON.stringify(o));
      options.callbacks = Object.keys(o).filter((k) => typeof o[k] === 'function').sort();
      log.mounts.push(options);
      log.last = s;
      return s;
    },
  };
}

/** Serves the fake engine in place of the real one; the real widget modules stay out, so tests give their own. */
export async function fakeEngine(page: Page): Promise<void> {
  const body = `(function(){var __name=function(f){return f};(${engine.toString()})();})();`;
  await page.route(ENGINE, (route) => route.fulfill({ contentType: 'text/javascript', body }));
  await page.route(WIDGET_MODULES, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
}

/** The page without any screen engine. */
export async function noEngine(page: Page): Promise<void> {
  await page.route(ENGINE, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
}

/** The options of every mount so far (callbacks listed by name). */
export function mounts(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window as any).__engine.mounts);
}

/** A field of the last mounted fake screen. */
export function screen<T = unknown>(page: Page, field: string): Promise<T> {
  return page.evaluate((f) => (window as any).__engine.last[f], field);
}

/** Calls one of the last mount's callbacks, as the engine would on a click. */
export function callback(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(([n, a]) => { (window as any).__engine.last.o[n as string](...(a as unknown[])); }, [name, args] as const);
}
