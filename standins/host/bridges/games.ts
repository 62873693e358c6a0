// The games page's bridge `TaveloNative`: the host's language, keeping the
// screen awake, leaving the games and the app's version. Calls are recorded
// by the host; tests set `appLang` and `version` through the session state.
import type { PageBridge } from './types';

export const gamesBridge: PageBridge = {
  kind: 'games',
  global: 'TaveloNative',
  initial: () => ({
    appLang: 'ar',
    version: '0.1.0 (sample)',
    screenOn: false,
    exited: false,
  }),
  methods: {
    appLang: (ctx) => ctx.state.appLang,
    keepScreenOn: (ctx, on) => {
      ctx.state.screenOn = on === true;
    },
    exit: (ctx) => {
      ctx.state.exited = true;
      ctx.notice('Host: leaves the games');
    },
    version: (ctx) => ctx.state.version,
  },
};
