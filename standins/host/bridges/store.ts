// The store page's bridge `TaveloNative`: the store server's address, the
// device token and language the host keeps, the start route and version, the
// Home-key state, and the apply, play and widget requests, answered later
// through `taveloNativeResult` as the host would.
import { SERVICES, servicePort } from '../../services';
import type { BridgeCallContext, PageBridge } from './types';

function text(v: unknown): string {
  return typeof v === 'string' ? v : String(v ?? '');
}

function storeApiBase(): string {
  const service = SERVICES.find((s) => s.name === 'store-api');
  const bind = process.env.TAVELO_BIND;
  const host = bind && bind !== '0.0.0.0' && bind !== '::' ? bind : '127.0.0.1';
  return `http://${host}:${service ? servicePort(service) : 8082}`;
}

/** The outcome of a request the host carries out: the state's forced status, else by the link. */
function outcome(ctx: BridgeCallContext): string {
  if (typeof ctx.state.resultStatus === 'string' && ctx.state.resultStatus) return ctx.state.resultStatus;
  return ctx.state.deviceToken ? 'ok' : 'not_linked';
}

export const storeBridge: PageBridge = {
  kind: 'store',
  global: 'TaveloNative',
  initial: () => ({
    // null: the stand-in store server's own port
    apiBase: null,
    deviceToken: '',
    lang: '',
    startRoute: '',
    versionCode: 11,
    version: '0.2.9',
    homeStatus: 'none',
    accessibility: true,
    setAsHome: true,
    widgetsOnHome: ['weather'],
    // "" answers by the link ("ok" with a token, else "not_linked"); any other text is answered as it is
    resultStatus: '',
    resultDelay: 300,
  }),
  methods: {
    apiBase: (ctx) => (typeof ctx.state.apiBase === 'string' ? ctx.state.apiBase : storeApiBase()),
    setDeviceToken: (ctx, token) => {
      ctx.state.deviceToken = text(token);
      // the token itself is never shown
      ctx.notice(ctx.state.deviceToken ? 'Host: keeps the device token' : 'Host: no device token');
    },
    setLang: (ctx, code) => {
      ctx.state.lang = text(code);
    },
    startRoute: (ctx) => text(ctx.state.startRoute),
    versionCode: (ctx) => ctx.state.versionCode,
    version: (ctx) => ctx.state.version,
    homeStatus: (ctx) => ctx.state.homeStatus,
    openHome: (ctx) => {
      ctx.notice('Host: opens the Tavelo home screen');
    },
    openAccessibilitySettings: (ctx) => {
      if (ctx.state.accessibility) ctx.notice('Host: opens the accessibility settings');
      return !!ctx.state.accessibility;
    },
    setAsHome: (ctx) => {
      if (ctx.state.setAsHome) ctx.notice('Host: opens the home app picker');
      return !!ctx.state.setAsHome;
    },
    applyTheme: (ctx, id) => {
      const status = outcome(ctx);
      ctx.notice(`Host: applies theme ${text(id)}`);
      ctx.push('taveloNativeResult', [{ act: 'theme', status, home: ctx.state.homeStatus }], Number(ctx.state.resultDelay) || 0);
    },
    play: (ctx, id) => {
      const status = outcome(ctx);
      ctx.notice(`Host: opens game ${text(id)}`);
      ctx.push('taveloNativeResult', [{ act: 'play', status }], Number(ctx.state.resultDelay) || 0);
    },
    widget: (ctx, id, op) => {
      const status = outcome(ctx);
      const list = Array.isArray(ctx.state.widgetsOnHome) ? (ctx.state.widgetsOnHome as string[]) : [];
      const wid = text(id);
      if (status === 'ok' && op === 'add' && !list.includes(wid)) ctx.state.widgetsOnHome = [...list, wid];
      if (status === 'ok' && op === 'remove') ctx.state.widgetsOnHome = list.filter((w) => w !== wid);
      ctx.notice(`Host: widget ${wid}, ${text(op)}`);
      ctx.push('taveloNativeResult', [{ act: 'widget', status }], Number(ctx.state.resultDelay) || 0);
    },
    widgetOnHome: (ctx, id) => Array.isArray(ctx.state.widgetsOnHome) && (ctx.state.widgetsOnHome as string[]).includes(text(id)),
  },
};
