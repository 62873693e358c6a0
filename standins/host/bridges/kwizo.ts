// The trivia TV page's bridge `TaveloNative`: the host's LAN server for the
// phones (start, one frame to a phone, stop) and keeping the screen awake.
import { netSendFor, netStartFor, netStopFor } from '../lan/server';
import type { PageBridge } from './types';

export const kwizoBridge: PageBridge = {
  kind: 'kwizo',
  global: 'TaveloNative',
  initial: () => ({
    screenOn: false,
    // false: netStart answers as a TV without Wi-Fi
    network: true,
    lan: null,
  }),
  methods: {
    keepScreenOn: (ctx, on) => {
      ctx.state.screenOn = on === true;
    },
    netStart: (ctx) => {
      const answer = ctx.state.network === false ? { ok: false } : netStartFor(ctx.session);
      ctx.state.lan = answer;
      return JSON.stringify(answer);
    },
    netSend: (ctx, connId, text) => {
      netSendFor(ctx.session, String(connId), String(text));
    },
    netStop: (ctx) => {
      netStopFor(ctx.session);
      ctx.state.lan = null;
    },
  },
};
