// The widgets module of the home pages and the widget settings page: publishes
// `TaveloWidgets` (the preferences record with its load and save, the widget
// data client, the card refresh and the per-second tick) and the page entry
// `taveloWidgetResult`. Inside the host the host keeps the record and carries
// the requests; on the website the record lives in local storage and requests
// go over HTTP.
import { createCards } from './widget-cards';
import { createClient, type DataBridge } from './widget-client';
import { defaults, isRecord, normalizePrefs, vocabOf, type FootballRule } from './widget-prefs';

export const PREFS_KEY = 'tavelo-widgets-v1';
export const FOOTBALL_KEY = 'tavelo-football-v1';
export const SAVE_REFUSED = 'Unable to save TV preferences.';
const REFRESH_MS = 15 * 60_000;

/** The bridge of this page: the home's or the settings page's. */
interface PrefsBridge extends DataBridge {
  getWidgetPrefs?(): string;
  saveWidgetPrefs?(json: string): unknown;
  sports?(): void;
  widgets?(): void;
}

interface FootballModule {
  normalize?(record: unknown): unknown;
  footballOn?(): unknown;
}

type WidgetWindow = Window & typeof globalThis & { TaveloFootball?: FootballModule };

export function createWidgets(win: WidgetWindow): TaveloWidgetsApi {
  const bridge: PrefsBridge | null = win.TaveloNative ?? win.TaveloWidgetsNative ?? null;

  function storage(): Storage {
    return win.localStorage;
  }

  function footballRule(): FootballRule {
    const fb = win.TaveloFootball;
    if (!fb || typeof fb.normalize !== 'function') return null;
    const normalize = fb.normalize.bind(fb);
    return {
      normalize,
      legacy: () => {
        try {
          const v: unknown = JSON.parse(storage().getItem(FOOTBALL_KEY) || 'null');
          return isRecord(v) ? v : {};
        } catch {
          return {};
        }
      },
    };
  }

  const normalize = (value: unknown) => normalizePrefs(value, vocabOf(win.TAVELO_WIDGET_CATALOG), footballRule());

  const client = createClient({
    bridge,
    fetch: (url, init) => win.fetch(url, init),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (t) => win.clearTimeout(t as number),
  });

  const api: TaveloWidgetsApi = {
    prefs: defaults(),
    generation: 0,
    load() {
      try {
        let text: unknown;
        if (bridge) text = (bridge.getWidgetPrefs as () => string)();
        else text = storage().getItem(PREFS_KEY) || '{}';
        api.prefs = normalize(typeof text === 'string' ? JSON.parse(text) : text);
      } catch {
        api.prefs = defaults();
      }
      return api.prefs;
    },
    save(record) {
      const next = normalize(record);
      api.prefs = next;
      const text = JSON.stringify(next);
      if (bridge) {
        let stored: unknown = false;
        try {
          stored = (bridge.saveWidgetPrefs as (json: string) => unknown)(text);
        } catch {
          stored = false;
        }
        if (!stored) throw new Error(SAVE_REFUSED);
      } else {
        storage().setItem(PREFS_KEY, text);
      }
    },
    request: (action, args) => client.request(action, args),
    refresh: () => cards.refresh(),
    tickLocal: () => cards.tickLocal(),
  };

  const cards = createCards({
    doc: win.document,
    win,
    widgets: api,
    catalog: () => win.TAVELO_WIDGET_CATALOG,
    menu: () => win.TaveloWidgetMenu,
    footballOn: () => {
      const fb = win.TaveloFootball;
      try {
        return !!fb && typeof fb.footballOn === 'function' && fb.footballOn() === true;
      } catch {
        return false;
      }
    },
    native: () => win.TaveloNative,
    now: () => new Date(),
  });

  win.taveloWidgetResult = (id, answer) => client.result(id, answer);
  return api;
}

export function startWidgets(win: WidgetWindow): TaveloWidgetsApi {
  const api = createWidgets(win);
  win.TaveloWidgets = api;
  api.load();
  // Only a page that already holds its slot now keeps the cards fresh itself;
  // the home's slot is drawn later, and its controller refreshes the cards.
  if (win.document.getElementById('home-widgets')) {
    const refresh = () => {
      Promise.resolve(api.refresh()).catch((err) => console.error('Tavelo widgets: refresh failed', err));
    };
    win.setInterval(refresh, REFRESH_MS);
    win.addEventListener('focus', refresh);
    win.addEventListener('storage', () => {
      if (typeof win.taveloPrefs === 'function') win.taveloPrefs();
    });
  }
  return api;
}

// Runs only as the page's own script, not when a test or another bundle imports the file.
if (typeof document !== 'undefined' && document.currentScript) startWidgets(window as WidgetWindow);
