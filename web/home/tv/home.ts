// The home page controller, the last module of the TV home pages. It reads
// the host's apps and theme (or, on the website, the theme of the URL or of
// the last preview), mounts the theme through the screen engine, routes the
// screen's actions to the host or to the website, keeps the widget cards
// fresh, runs the idle screensaver, publishes the page entries that the host
// calls, and hands every failure of the themed screen to the plain fallback.
import { bdi, esc } from '../../lib/escape';
import { records, scoreText as score, text, wholeNumber } from '../../lib/gate';
import { failureMessage, hostCall, showFallback, type Fallback } from './home-fallback';

export const DEFAULT_THEME = 'paper-sky';
const THEME_KEY = 'tavelo-preview-theme';
const CRASH = 'forced crash (testTheme=crash)';
const IDLE_MS = 120_000;
const TICK_MS = 1000;
/** The slots of the themed and the engine's own views that the widget cards fill. */
const SLOT_SELECTOR = '.home-widget-row, .widgets-workspace, .v3-widgets';

/** Website notices, English then Arabic. */
const NOTICES = {
  app: ['Original app logo. Your installed app opens on Android TV.', 'شعار التطبيق ثابت. يفتح التطبيق الأصلي على تلفزيونك.'],
  account: ['Your Tavelo account and TV link live in the Tavelo app.', 'حسابك وربط التلفزيون في تطبيق تافيلو.'],
  inputs: ['Switches HDMI and other inputs on your TV.', 'يبدّل مداخل التلفزيون مثل إتش دي إم آي.'],
  system: ['Android system menus keep their original appearance.', 'إعدادات أندرويد تبقى على شكلها الأصلي.'],
} as const;

const DISCLOSURE = ['Theme preview · illustrative data', 'معاينة ثيم · بيانات توضيحية'] as const;

/** The value of a JSON answer of the host, or undefined when the call throws or the text does not parse. */
export function readJson(call: () => unknown): unknown {
  try {
    const text = call();
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** An app list that is not a list counts as empty. */
export function appList(value: unknown): InstalledApp[] {
  // an entry that is not a record (a null among the apps) is skipped, the rest kept
  return records(value) as InstalledApp[];
}

/** The host's theme record, or null when the answer is not a record at all. */
export function themeRecord(value: unknown): HostThemeRecord | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as HostThemeRecord) : null;
}

/** The start record in host mode after `testTheme` (any value but "crash" replaces the id). */
export function startRecord(record: HostThemeRecord | null, testTheme: string | null): HostThemeRecord {
  if (testTheme && testTheme !== 'crash') return { ...(record ?? {}), id: testTheme };
  return record ?? { id: DEFAULT_THEME };
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The wallpaper of a record: the host's URL, else its pictures under `home/`. */
export function wallpaperOf(record: HostThemeRecord): string | undefined {
  const url = str(record.wallpaperUrl);
  if (url) return url;
  const picture = str(record.previewImage) || str(record.image);
  return picture ? '../' + picture : undefined;
}

export interface OptionInputs {
  host: boolean;
  /** The URL parameter `lang`. */
  lang: string | null;
  apps: InstalledApp[];
  /** The loaded widget preferences; null without the widgets module. */
  prefs: Pick<WidgetPrefs, 'clock' | 'hour12'> | null;
}

/** The data part of the mount options for one record (the callbacks are added by the controller). */
export function screenOptions(record: HostThemeRecord & { id: string }, inputs: OptionInputs): ScreenOptions {
  const options: ScreenOptions = {
    theme: record.id,
    mode: inputs.host ? 'native' : 'preview',
    ar: inputs.lang === 'ar' || record.id === 'ramadan',
    hour12: inputs.prefs?.hour12 === true,
    interactive: true,
    apps: inputs.apps,
  };
  const wallpaper = wallpaperOf(record);
  if (wallpaper) options.wallpaper = wallpaper;
  const clock = str(inputs.prefs?.clock);
  if (clock) options.clock = clock;
  return options;
}

interface SportsEvent {
  home?: unknown;
  away?: unknown;
  state?: unknown;
  homeScore?: unknown;
  awayScore?: unknown;
  startsAt?: unknown;
}

/**
 * One line of the sports view per event, the first three, as markup: teams,
 * each isolated so that its direction cannot reorder the line, then the score
 * or the start time.
 */
export function sportsLines(answer: unknown): string[] {
  const events = answer && typeof answer === 'object' ? (answer as { events?: unknown }).events : undefined;
  return records(events).slice(0, 3).map((e) => {
    const head = `${bdi(text(e.home, 60))} · ${bdi(text(e.away, 60))} / `;
    if (e.state === 'finished') return `${head}${score(e.homeScore)} – ${score(e.awayScore)}`;
    const starts = new Date(text(e.startsAt));
    return head + esc(isNaN(starts.getTime()) ? text(e.startsAt, 40) : starts.toLocaleString());
  });
}

/** A score as shown: a whole number, else nothing. */

export function startHome(win: Window & typeof globalThis): void {
  const doc = win.document;
  const native = win.TaveloNative;
  const host = !!native;
  const params = new URLSearchParams(win.location.search);
  const lang = params.get('lang');
  const testTheme = params.get('testTheme');
  const screenEl = doc.getElementById('screen') as HTMLElement;

  let current: Screen | null = null;
  let active: HostThemeRecord | null = null;
  let apps: InstalledApp[] = [];
  let idle = 0;
  let readySent = false;
  let fallback: Fallback | null = null;
  let sportsRound = 0;

  /** A host call: nothing when the bridge lacks the method; a throw is logged. */
  const call = (method: keyof TaveloNativeBridge, ...args: unknown[]) => hostCall(native, method, ...args);

  function storage(): Storage | null {
    try {
      return win.localStorage;
    } catch {
      return null;
    }
  }

  function loadPrefs(): WidgetPrefs | null {
    const widgets = win.TaveloWidgets;
    if (!widgets) return null;
    try {
      return widgets.load();
    } catch (err) {
      console.error('Tavelo Home: widget preferences unreadable', err);
      return null;
    }
  }

  function notice(key: keyof typeof NOTICES): void {
    current?.toast(NOTICES[key][current.ar ? 1 : 0]);
  }

  function go(url: string): void {
    win.location.href = url;
  }

  function restartIdle(): void {
    win.clearTimeout(idle);
    if (!host) return;
    idle = win.setTimeout(() => current?.setView('screensaver'), IDLE_MS);
  }

  function product(id: unknown): ThemeProduct | undefined {
    const list = win.TAVELO_PRODUCTS;
    return Array.isArray(list) ? list.find((p) => p.id === id) : undefined;
  }

  function onTheme(id: string): void {
    if (host) call('chooseTheme', id);
    else apply(product(id));
  }

  function onApp(pkg: string): void {
    if (host) call('launch', pkg);
    else notice('app');
  }

  function onGame(id: string): void {
    if (host) call('playGame', id);
    else go('../games/?game=' + encodeURIComponent(id));
  }

  function onAction(action: string | undefined): void {
    const menu = win.TaveloWidgetMenu;
    switch (action) {
      case 'allapps':
        current?.setView('allapps');
        break;
      case 'account':
      case 'inputs':
      case 'system':
        if (host) call(action === 'system' ? 'settings' : action);
        else notice(action);
        break;
      case 'sports-settings':
        if (menu) menu.open('sports');
        else if (host) call('sports');
        else go('settings.html?section=sports');
        break;
      case 'buy': {
        const id = str(active?.id);
        if (host) call('shop', id);
        else go('../?product=' + encodeURIComponent(id));
        break;
      }
      case 'settings':
      case 'widgets':
        if (menu) menu.open();
        else if (host) call('widgets');
        else go('settings.html');
        break;
      default:
        break;
    }
  }

  /** Fills the widget slot with the owner's cards and lets them join the D-pad. */
  async function refreshNativeWidgets(): Promise<void> {
    const widgets = win.TaveloWidgets;
    if (!widgets) return;
    if (!host) {
      const prefs = loadPrefs();
      const football = prefs?.football;
      const anyOn = !!prefs && (prefs.weather || prefs.stocks || prefs.sports || prefs.worldClock || prefs.calendar || prefs.countdown ||
        (football?.enabled === true && football.design === 'hub'));
      // With nothing on, the screen's own sample cards stay.
      if (!anyOn) return;
      const slot = current?.root.querySelector(SLOT_SELECTOR);
      if (slot) slot.id = 'home-widgets';
    }
    if (!doc.getElementById('home-widgets')) return;
    await widgets.refresh();
    // A later turn: the slot and the screen are looked up again, whatever is current now.
    doc.getElementById('home-widgets')?.querySelectorAll('button').forEach((b) => b.setAttribute('data-focus', ''));
    const screen = current;
    if (!screen) return;
    const list = screen.buttons();
    const first = screen.view === 'home' ? list.findIndex((el) => el.classList.contains('tv-app')) : 0;
    screen.focus(Math.max(first, 0));
  }

  function refreshWidgets(): void {
    refreshNativeWidgets().catch((err) => console.error('Tavelo Home: widget cards failed', err));
  }

  /** The owner's fixtures in the sports view (host only). */
  function refreshSports(): void {
    const round = ++sportsRound;
    const widgets = win.TaveloWidgets;
    if (!host || !widgets || current?.view !== 'sports') return;
    const teams = loadPrefs()?.teams;
    if (!Array.isArray(teams) || !teams.length) return;
    const stillShown = () => (round === sportsRound ? doc.getElementById('sports-live') : null);
    widgets.request('sports', { teams: teams.join(',') }).then((answer) => {
      const out = stillShown();
      if (!out) return;
      out.textContent = '';
      for (const line of sportsLines(answer)) {
        const p = doc.createElement('p');
        p.innerHTML = line;
        out.appendChild(p);
      }
      const source = doc.createElement('small');
      source.dir = 'auto';
      source.textContent = text((answer as { source?: unknown } | null)?.source, 120);
      out.appendChild(source);
    }, (err) => {
      const out = stillShown();
      if (out) out.textContent = failureMessage(err);
    });
  }

  function fail(error: unknown): void {
    const message = failureMessage(error);
    console.error('Tavelo Home: themed page failed, showing the plain app grid:', message);
    const screen = current;
    current = null;
    try {
      screen?.dispose();
    } catch {
      // the page has no screen from now on either way
    }
    call('pageFailed', message);
    fallback?.remove();
    fallback = showFallback(doc, { apps, ar: lang === 'ar', native, reload: () => win.location.reload() });
  }

  function mount(record: HostThemeRecord | null | undefined): Screen {
    if (host && testTheme === 'crash') throw new Error(CRASH);
    if (!record || typeof record !== 'object' || typeof record.id !== 'string' || !record.id) throw new Error('no theme');
    const themed = record as HostThemeRecord & { id: string };
    active = themed;
    const old = current;
    current = null;
    old?.dispose();
    const engine = win.TaveloScreenEngine;
    if (!engine) throw new Error('TaveloScreenEngine is not defined');
    const options: ScreenOptions = {
      ...screenOptions(themed, { host, lang, apps, prefs: loadPrefs() }),
      onView: () => {
        refreshWidgets();
        refreshSports();
      },
      onTheme,
      onApp,
      onGame,
      onAction,
    };
    const screen = engine.mount(screenEl, options);
    current = screen;
    if (!screen.root.querySelector('[data-focus]')) throw new Error('theme rendered no focusable tile');
    return screen;
  }

  function apply(record: HostThemeRecord | null | undefined): void {
    let screen: Screen;
    try {
      screen = mount(record);
      if (fallback) {
        fallback.remove();
        fallback = null;
        screenEl.focus();
      }
      const disclosure = doc.getElementById('preview-disclosure');
      if (disclosure) disclosure.textContent = DISCLOSURE[screen.ar ? 1 : 0];
    } catch (err) {
      fail(err);
      return;
    }
    const id = (record as HostThemeRecord & { id: string }).id;
    if (!host) {
      try {
        storage()?.setItem(THEME_KEY, id);
      } catch {
        // a blocked storage only loses the remembered preview
      }
    }
    refreshWidgets();
    restartIdle();
    if (host && !readySent) {
      readySent = true;
      call('ready', id);
    }
  }

  function onKey(e: KeyboardEvent): void {
    if (win.TaveloWidgetMenu?.isOpen()) return;
    const screen = current;
    if (screen?.view === 'screensaver') {
      e.preventDefault();
      screen.setView('home');
    } else if (screen && !screenEl.contains(e.target as Node)) {
      // The focus was lost to the page: the screen still takes the remote.
      screen.onKey(e);
    }
    restartIdle();
  }

  function onPointer(): void {
    if (current?.view === 'screensaver') current.setView('home');
    restartIdle();
  }

  doc.body.setAttribute('data-embedded', host ? 'true' : 'false');

  win.setInterval(() => win.TaveloWidgets?.tickLocal(), TICK_MS);
  win.addEventListener('focus', refreshWidgets);
  doc.addEventListener('keydown', onKey);
  doc.addEventListener('pointerdown', onPointer);

  win.taveloApply = (record) => apply(record as HostThemeRecord);
  win.taveloApps = (list) => {
    apps = appList(list);
    if (current) apply(active);
  };
  win.taveloPrefs = () => {
    if (current) apply(active);
  };
  win.taveloMessage = (message) => current?.toast(String(message ?? ''));
  win.taveloIdleReset = restartIdle;
  win.taveloDialogClose = () => {
    const menu = win.TaveloWidgetMenu;
    if (!menu) return false;
    try {
      return menu.back();
    } catch (err) {
      console.error('Tavelo Home: widget menu failed', err);
      return false;
    }
  };

  if (native) {
    apps = appList(readJson(() => native.getApps?.()));
    apply(startRecord(themeRecord(readJson(() => native.getTheme?.())), testTheme));
  } else {
    let stored: string | null = null;
    try {
      stored = storage()?.getItem(THEME_KEY) ?? null;
    } catch {
      stored = null;
    }
    const id = params.get('theme') || stored;
    apply(product(id) ?? win.TAVELO_PRODUCTS?.[0]);
  }
  // The page has nothing to scroll; scrolling the element into view would
  // only lay the new screen out before its first frame does.
  screenEl.focus({ preventScroll: true });
}

// Only the home pages have the element `screen`; importing this file elsewhere starts nothing.
if (typeof document !== 'undefined' && document.getElementById('screen')) startHome(window);
