// The website theme preview: one theme's TV home screen in an ordinary
// browser, on its own (keyboard, pointer, swipes) or in a frame of a website
// page of the same origin that drives it by messages. It never talks to the
// host: every action that would need one becomes a notice, a website link or,
// embedded, a message to the parent window. Its only memory is the id of the
// last theme it showed on its own.

export const DEFAULT_THEME = 'paper-sky';
export const THEME_KEY = 'tavelo-preview-theme';

export const VIEWS: readonly ScreenView[] = ['home', 'widgets', 'games', 'store', 'screensaver', 'selector', 'sports', 'allapps'];

/** Notices, English then Arabic. */
export const NOTICES = {
  app: ['Original logo. This opens the installed app on your TV.', 'شعار التطبيق ثابت. يفتح التطبيق الأصلي على تلفزيونك.'],
  game: ['Try the playable games from Tavelo Game Night.', 'جرّب الألعاب من صفحة ألعاب تافيلو.'],
  account: ['Your Tavelo account and TV link live in the Tavelo app.', 'حسابك وربط التلفزيون في تطبيق تافيلو.'],
  inputs: ['Switches HDMI and other inputs on your TV.', 'يبدّل مداخل التلفزيون مثل إتش دي إم آي.'],
  system: ['Android system settings keep their original appearance.', 'إعدادات أندرويد تبقى على شكلها الأصلي.'],
  sports: ['Choose your teams in the installed Tavelo TV app.', 'اختر فرقك من تطبيق تافيلو على التلفزيون.'],
  settings: ['Save widget preferences in Tavelo Home.', 'يمكنك حفظ تفضيلات الويدجت في التطبيق.'],
} as const;

export const DISCLOSURE = ['Theme preview · illustrative data', 'معاينة ثيم · بيانات توضيحية'] as const;

const FAILED = ['The theme preview could not be shown.', 'تعذّر عرض معاينة الثيم.'] as const;

const ARROWS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export function isView(value: unknown): value is ScreenView {
  return typeof value === 'string' && (VIEWS as readonly string[]).includes(value);
}

/**
 * The theme a parameter names: the id itself when the specs have it, else the
 * id its alias maps to (when the specs have that), else "paper-sky".
 */
export function resolveTheme(id: string | null, specs: unknown, aliases: unknown): string {
  const known = specs && typeof specs === 'object' ? (specs as object) : {};
  const map = aliases && typeof aliases === 'object' ? (aliases as Record<string, unknown>) : {};
  if (id && own(known, id)) return id;
  const alias = id && own(map, id) ? map[id] : undefined;
  if (typeof alias === 'string' && own(known, alias)) return alias;
  return DEFAULT_THEME;
}

export function readSettings(search: string, specs: unknown, aliases: unknown): PreviewSettings {
  const p = new URLSearchParams(search);
  const view = p.get('screen');
  return {
    theme: resolveTheme(p.get('theme'), specs, aliases),
    view: isView(view) ? view : 'home',
    embedded: p.get('embed') === '1',
    capture: p.has('capture'),
    ar: p.get('lang') === 'ar',
    officialFocus: p.get('focus') === 'official',
    interactive: p.get('interactive') !== '0',
  };
}

/** The data of a message as a record; anything that is not an object counts as an empty one. */
function messageData(data: unknown): Partial<PreviewInMessage> {
  return data && typeof data === 'object' ? (data as Partial<PreviewInMessage>) : {};
}

/** The focus index of "tavelo-focus": the first app tile (else the first element), one further when official. */
function appFocusIndex(buttons: readonly Element[], official: boolean): number {
  const app = buttons.findIndex((el) => el.classList.contains('tv-app'));
  return (app < 0 ? 0 : app) + (official ? 1 : 0);
}

export function startPreview(win: Window & typeof globalThis): Screen | null {
  const doc = win.document;
  const settings = readSettings(win.location.search, win.TAVELO_THEME_SPECS, win.TAVELO_THEME_ALIASES);
  const { theme, embedded, ar } = settings;
  const host = doc.getElementById('screen') as HTMLElement;
  let screen: Screen | null = null;

  // Notices keep the language the page was opened in, whatever the screen shows later.
  const notice = (key: keyof typeof NOTICES): void => screen?.toast(NOTICES[key][ar ? 1 : 0]);
  const go = (url: string): void => {
    win.location.href = url;
  };

  function send(message: PreviewOutMessage): void {
    // Only a parent of this page's own origin may hear what was picked.
    if (win.parent === win) return;
    try {
      win.parent.postMessage(message, win.location.origin);
    } catch (err) {
      console.error('Tavelo preview: message to the embedding page failed', err);
    }
  }

  function onTheme(id: string): void {
    if (embedded) send({ type: 'tavelo-theme', theme: id });
    else go(win.location.pathname + '?theme=' + encodeURIComponent(id));
  }

  function onGame(id: string): void {
    if (embedded) notice('game');
    else go('../games/?game=' + encodeURIComponent(id));
  }

  function onAction(action: string | undefined): void {
    switch (action) {
      case 'allapps':
        screen?.setView('allapps');
        break;
      case 'account':
      case 'inputs':
      case 'system':
        notice(action);
        break;
      case 'buy':
        if (embedded) send({ type: 'tavelo-buy', theme });
        else go('../?product=' + encodeURIComponent(theme));
        break;
      case 'sports-settings':
        if (embedded) notice('sports');
        else go('settings.html?section=sports');
        break;
      case 'settings':
        notice('settings');
        break;
      default:
        screen?.setView('widgets');
        break;
    }
  }

  function onMessage(e: MessageEvent): void {
    if (e.source !== win.parent || e.origin !== win.location.origin || !screen) return;
    const s = screen;
    const m = messageData(e.data);
    switch (m.type) {
      case 'tavelo-remote': {
        const key = m.key;
        if (typeof key === 'string' && ARROWS.includes(key)) s.move(key);
        else if (key === 'Enter') s.buttons()[s.index]?.click();
        else if (key === 'Back') s.setView('home');
        break;
      }
      case 'tavelo-view':
        if (!isView(m.view)) break;
        s.o.officialFocus = !!m.official;
        s.setView(m.view, m.ar === true);
        break;
      case 'tavelo-visible':
        if (m.visible) {
          s.host.classList.remove('paused');
          s.tick();
        } else {
          s.host.classList.add('paused');
        }
        break;
      case 'tavelo-focus':
        s.focus(appFocusIndex(s.buttons(), !!m.official));
        break;
      default:
        break;
    }
  }

  doc.body.setAttribute('data-embedded', embedded || settings.capture ? 'true' : 'false');
  const disclosure = doc.getElementById('preview-disclosure');
  if (disclosure && ar) {
    disclosure.textContent = DISCLOSURE[1];
    disclosure.lang = 'ar';
    disclosure.dir = 'rtl';
  }

  try {
    const engine = win.TaveloScreenEngine;
    if (!engine) throw new Error('TaveloScreenEngine is not defined');
    screen = engine.mount(host, {
      theme,
      view: settings.view,
      ar,
      officialFocus: settings.officialFocus,
      capture: settings.capture,
      interactive: settings.interactive,
      mode: 'preview',
      onApp: () => notice('app'),
      onTheme,
      onGame,
      onAction,
    });
  } catch (err) {
    // No fallback grid here: a plain line instead of an empty frame.
    console.error('Tavelo preview: the theme screen failed', err);
    screen = null;
    host.textContent = '';
    const p = doc.createElement('p');
    p.className = 'preview-failed';
    p.textContent = FAILED[ar ? 1 : 0];
    if (ar) p.dir = 'rtl';
    host.appendChild(p);
  }

  win.addEventListener('message', onMessage);

  if (!embedded) {
    try {
      win.localStorage.setItem(THEME_KEY, theme);
    } catch {
      // a blocked storage only loses the remembered theme
    }
    host.focus();
    doc.addEventListener('keydown', (e) => {
      // Keys inside the screen reach its own handler; the rest are handed to it.
      if (screen && !host.contains(e.target as Node)) screen.onKey(e);
    });
  }
  return screen;
}

// Only the preview page has the element `screen` with this module; importing the file elsewhere starts nothing.
if (typeof document !== 'undefined' && document.getElementById('screen')) startPreview(window);
