// The home page's bridge `TaveloNative`: the TV's app list and theme, and
// every action that leaves the home screen, recorded and shown as a notice.
import { installedApps } from '../apps';
import type { PageBridge, BridgeCallContext } from './types';

function text(v: unknown): string {
  return typeof v === 'string' ? v : String(v ?? '');
}

/** An action the stand-in host cannot really do: it shows what a TV would do. */
function action(label: string) {
  return (ctx: BridgeCallContext, ...args: unknown[]) => {
    ctx.notice(`Host: ${label}${args.length ? ' ' + args.map(text).join(', ') : ''}`);
  };
}

export const homeBridge: PageBridge = {
  kind: 'home',
  global: 'TaveloNative',
  initial: () => ({
    apps: installedApps(),
    theme: { id: 'paper-sky' },
    // Raw answers that replace the JSON of getApps/getTheme (tests of bad answers).
    appsText: null,
    themeText: null,
    widgetPrefs: null,
  }),
  methods: {
    getApps: (ctx) => (typeof ctx.state.appsText === 'string' ? ctx.state.appsText : JSON.stringify(ctx.state.apps)),
    getTheme: (ctx) => (typeof ctx.state.themeText === 'string' ? ctx.state.themeText : JSON.stringify(ctx.state.theme)),
    chooseTheme: (ctx, id) => {
      const record = { id: text(id) };
      ctx.state.theme = record;
      ctx.state.themeText = null;
      ctx.notice(`Host: theme set to ${record.id}`);
      ctx.push('taveloApply', [record], 300);
    },
    launch: action('opens app'),
    account: action('opens the account'),
    inputs: action('opens the inputs'),
    settings: action('opens the system settings'),
    store: action('opens the store'),
    products: action('opens My Products'),
    playGame: action('opens the game'),
    shop: action('opens the store at'),
    sports: action('opens the sports settings'),
    widgets: action('opens the widget settings'),
    ready: () => undefined,
    pageFailed: () => undefined,
    showKeyboard: () => undefined,
    getWidgetPrefs: (ctx) => (typeof ctx.state.widgetPrefs === 'string' ? ctx.state.widgetPrefs : '{}'),
    saveWidgetPrefs: (ctx, json) => {
      ctx.state.widgetPrefs = text(json);
      return true;
    },
    widgetData: (ctx, _request, id) => {
      ctx.push('taveloWidgetResult', [text(id), { error: 'The sample host has no widget data.' }], 50);
    },
  },
};
