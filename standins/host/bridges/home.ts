// The home page's bridge `TaveloNative`: the TV's app list and theme, and
// every action that leaves the home screen, recorded and shown as a notice.
import { installedApps } from '../apps';
import { getWidgetPrefs, saveWidgetPrefs, widgetData } from '../../widget-api/host';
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
    // The TV's widget preferences (JSON text), shared with the widget settings page; a true refuse flag makes saves fail.
    widgetPrefs: null,
    refuseWidgetSave: false,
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
    getWidgetPrefs: (ctx) => getWidgetPrefs(ctx.state),
    saveWidgetPrefs: (ctx, json) => saveWidgetPrefs(ctx.state, json),
    widgetData: (ctx, request, id) => widgetData(ctx, request, id),
  },
};
