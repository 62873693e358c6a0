// The link from a trivia page to the room: on the TV the engine's in-process
// port, on a phone a WebSocket to the host's LAN server that reconnects with
// a growing pause and keeps the engine's clock through a smoothed offset.

export interface LinkSeams {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  setInterval(fn: () => void, ms: number): unknown;
  /** A new socket to the room; null where the page cannot open one. */
  socket(): WebSocket | null;
  engine(): KwizoEngineApi | undefined;
}

export interface ClockState {
  offset: number;
  /** Takes the team colours of every state frame. */
  teamColors(colors: [string, string]): void;
}

export const PING_MS = 15_000;

/** Wait before reconnect attempt n (counting from 0). */
export function backoff(n: number): number {
  return Math.min(4000, 400 + 600 * n);
}

/** The engine clock from one frame: the first sample is taken whole, later ones smoothed. */
export function nextOffset(offset: number, engineNow: number, localNow: number): number {
  const sample = engineNow - localNow;
  return offset === 0 ? sample : 0.7 * offset + 0.3 * sample;
}

function actFrame(opts: KwizoLinkOptions, a: string, args: Record<string, unknown> = {}): Record<string, unknown> {
  const frame: Record<string, unknown> = { t: 'act', a };
  if (opts.room) frame.room = opts.room();
  return Object.assign(frame, args, { t: 'act', a });
}

function isStateWithColors(f: unknown): f is { t: 'state'; state: { teamColors: [string, string] } } {
  const s = (f as { state?: { teamColors?: unknown } }).state;
  return (f as { t?: unknown }).t === 'state' && !!s && Array.isArray(s.teamColors) && s.teamColors.length === 2;
}

export function connect(opts: KwizoLinkOptions, clientId: string, clock: ClockState, seams: LinkSeams): KwizoLink {
  const engine = seams.engine();
  if (engine && typeof engine.connectLocal === 'function' && opts.role() === 'tv') {
    const port = engine.connectLocal((frame) => {
      if (isStateWithColors(frame)) clock.teamColors(frame.state.teamColors);
      opts.onMessage(frame);
    }, (linked) => opts.onStatus?.(linked));
    const link: KwizoLink = {
      send: (frame) => port.send(frame),
      act: (a, args) => port.send(actFrame(opts, a, args)),
      hello: () => port.send({ t: 'hello', clientId: 'tv', role: 'tv' }),
      reopen: () => undefined,
    };
    link.hello();
    return link;
  }

  let ws: WebSocket | null = null;
  let alive = false;
  let attempts = 0;

  const hello = () => {
    const frame: Record<string, unknown> = { t: 'hello', clientId, role: opts.role(), room: opts.room ? opts.room() : '' };
    const key = opts.hostKey ? opts.hostKey() : '';
    if (key) frame.hostKey = key;
    send(frame);
  };

  function send(frame: object): void {
    if (ws && ws.readyState === 1) {
      try {
        ws.send(JSON.stringify(frame));
      } catch {
        // Dropped like any frame sent while the link is down.
      }
    }
  }

  function open(): void {
    const s = seams.socket();
    ws = s;
    if (!s) return;
    s.onopen = () => {
      attempts = 0;
      alive = true;
      hello();
      opts.onStatus?.(true);
    };
    s.onmessage = (ev: MessageEvent) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object') return;
      const n = (frame as { now?: unknown }).now;
      if (typeof n === 'number' && Number.isFinite(n)) clock.offset = nextOffset(clock.offset, n, seams.now());
      if (isStateWithColors(frame)) clock.teamColors(frame.state.teamColors);
      opts.onMessage(frame as RoomOutFrame);
    };
    s.onclose = () => {
      if (ws !== s) return;
      alive = false;
      opts.onStatus?.(false);
      const wait = backoff(attempts++);
      seams.setTimeout(open, wait);
    };
    s.onerror = () => {
      try {
        s.close();
      } catch {
        // The close handling reconnects.
      }
    };
  }

  open();
  seams.setInterval(() => {
    if (alive) send({ t: 'ping' });
  }, PING_MS);

  return {
    send,
    act: (a, args) => send(actFrame(opts, a, args)),
    hello,
    reopen: () => {
      try {
        ws?.close();
      } catch {
        // Already closed.
      }
    },
  };
}

/** This device's client id: stored once, 32 hex digits from the cryptographic source where there is one. */
export function makeClientId(storage: Pick<Storage, 'getItem' | 'setItem'> | null, cryptoObj: Crypto | undefined, now: number): string {
  try {
    const stored = storage?.getItem('kwizo.cid');
    if (stored) return stored;
  } catch {
    // Unreadable storage: a new id for this page's life.
  }
  let id: string;
  if (cryptoObj && typeof cryptoObj.randomUUID === 'function') id = cryptoObj.randomUUID().replace(/-/g, '');
  else if (cryptoObj && typeof cryptoObj.getRandomValues === 'function') {
    const b = cryptoObj.getRandomValues(new Uint8Array(16));
    id = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  } else id = Math.random().toString(36).slice(2) + now.toString(36);
  try {
    storage?.setItem('kwizo.cid', id);
  } catch {
    // The id then lasts for the page's life.
  }
  return id;
}
