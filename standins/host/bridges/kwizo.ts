// The trivia TV page's bridge `TaveloNative`: the host's LAN server for the
// phones (start, one frame to a phone, stop) and keeping the screen awake.
import { HEARTBEAT, netSendFor, netStartFor, netStopFor, type Heartbeat } from '../lan/server';
import type { PageBridge } from './types';

/** The heartbeat a test asked for through the bridge state, else the LAN server's own. */
function heartbeatOf(v: unknown): Heartbeat {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const ms = (x: unknown, d: number) => (typeof x === 'number' && Number.isFinite(x) && x >= 50 ? x : d);
  return { pingMs: ms(o.pingMs, HEARTBEAT.pingMs), timeoutMs: ms(o.timeoutMs, HEARTBEAT.timeoutMs) };
}

export const kwizoBridge: PageBridge = {
  kind: 'kwizo',
  global: 'TaveloNative',
  initial: () => ({
    screenOn: false,
    // false: netStart answers as a TV without Wi-Fi
    network: true,
    // { pingMs, timeoutMs }: a quicker heartbeat for a test; null keeps the LAN server's
    heartbeat: null,
    lan: null,
  }),
  // One frame to one phone, fire and forget: a broadcast to 40 phones must not be 40 round trips.
  later: ['netSend'],
  methods: {
    keepScreenOn: (ctx, on) => {
      ctx.state.screenOn = on === true;
    },
    netStart: (ctx) => {
      const answer = ctx.state.network === false ? { ok: false } : netStartFor(ctx.session, heartbeatOf(ctx.state.heartbeat));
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
