// The widget settings page's bridge `TaveloWidgetsNative`: the TV's current
// theme and widget preferences (the same records the home page's bridge
// keeps), closing the screen, the installed sports app, and data requests.
import { getWidgetPrefs, saveWidgetPrefs, widgetData } from '../../widget-api/host';
import { homeBridge } from './home';
import type { BridgeCallContext, PageBridge } from './types';

/** The home bridge's state of this TV, which holds its theme and widget preferences. */
function tv(ctx: BridgeCallContext): Record<string, unknown> {
  return (ctx.session.state[homeBridge.kind] ??= homeBridge.initial());
}

export const widgetsSettingsBridge: PageBridge = {
  kind: 'widgets-settings',
  global: 'TaveloWidgetsNative',
  initial: () => ({
    // Whether the separately installed sports app is on this sample TV.
    scoreNestInstalled: false,
  }),
  methods: {
    getTheme: (ctx) => {
      const home = tv(ctx);
      return typeof home.themeText === 'string' ? home.themeText : JSON.stringify(home.theme);
    },
    closeSettings: (ctx) => {
      ctx.notice('Host: closes the widget settings and shows the home');
    },
    openScoreNest: (ctx) => {
      if (ctx.state.scoreNestInstalled !== true) return false;
      ctx.notice('Host: opens ScoreNest');
      return true;
    },
    getWidgetPrefs: (ctx) => getWidgetPrefs(tv(ctx)),
    saveWidgetPrefs: (ctx, json) => saveWidgetPrefs(tv(ctx), json),
    widgetData: (ctx, request, id) => widgetData(ctx, request, id),
  },
};
