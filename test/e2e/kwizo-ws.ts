// A phone of the trivia room as a plain WebSocket client of the stand-in LAN
// server: it says hello and acts as the phone page does, keeps the last state
// it got, and can vanish the ways real phones do (its socket broken off
// without a close frame, or gone silent: it stops reading and answering pings).
// Browser tests and the LAN benchmark use it where a browser per phone would
// cost too much.
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';

export interface WsPhoneOptions {
  /** The LAN server, "http://127.0.0.1:<port>". */
  lan: string;
  /** The TV's host session (its `tvhost` cookie). */
  tvhost: string;
  clientId: string;
  room: string;
  role?: 'player' | 'host';
  hostKey?: string;
}

type StateFrame = Extract<RoomOutFrame, { t: 'state' }>;

export class WsPhone {
  ws: WebSocket | null = null;
  /** The last state frame, and when it came (ms, this process's clock). */
  last: StateFrame | null = null;
  lastAt = 0;
  states = 0;
  frames: RoomOutFrame[] = [];
  private listeners = new Set<(frame: RoomOutFrame, at: number) => void>();
  /** Sockets left silent, closed for good by `close`. */
  private silent: WebSocket[] = [];

  constructor(readonly opts: WsPhoneOptions) {}

  get view(): RoomView | null {
    return this.last ? this.last.state : null;
  }

  get shortId(): string {
    return this.opts.clientId.slice(0, 8);
  }

  /** The same phone back on a new link, with its client id. */
  again(): WsPhone {
    return new WsPhone(this.opts);
  }

  /** Opens a link and says hello; resolves on the welcome. */
  open(ms = 10_000): Promise<void> {
    const ws = new WebSocket(this.opts.lan.replace(/^http/, 'ws') + '/ws', { headers: { Cookie: `tvhost=${this.opts.tvhost}` } });
    this.ws = ws;
    ws.on('message', (data) => {
      let frame: RoomOutFrame;
      try {
        frame = JSON.parse(String(data)) as RoomOutFrame;
      } catch {
        return;
      }
      this.frames.push(frame);
      if (this.frames.length > 50) this.frames.splice(0, 25);
      if (frame.t === 'state') {
        this.last = frame;
        this.lastAt = Date.now();
        this.states++;
      }
      for (const l of this.listeners) l(frame, Date.now());
    });
    ws.on('error', () => undefined);
    ws.on('open', () => this.hello());
    return this.until(() => this.frames.some((f) => f.t === 'welcome'), ms, 'welcome');
  }

  get linked(): boolean {
    return !!this.ws && this.ws.readyState === WebSocket.OPEN;
  }

  send(frame: Record<string, unknown>): void {
    if (this.linked) this.ws!.send(JSON.stringify(frame));
  }

  hello(): void {
    const f: Record<string, unknown> = { t: 'hello', clientId: this.opts.clientId, role: this.opts.role ?? 'player', room: this.opts.room };
    if (this.opts.hostKey) f.hostKey = this.opts.hostKey;
    this.send(f);
  }

  act(a: string, args: Record<string, unknown> = {}): void {
    this.send({ t: 'act', a, room: this.opts.room, ...args });
  }

  /** Calls `fn` with every frame that arrives and when; answers the way to stop. */
  listen(fn: (frame: RoomOutFrame, at: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Resolves once `cond` holds (checked now and after every frame), with the time it first held. */
  until(cond: () => boolean, ms = 10_000, what = 'a state'): Promise<void> {
    return new Promise((resolve, reject) => {
      if (cond()) return resolve();
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`${this.opts.clientId}: no ${what} within ${ms} ms`));
      }, ms);
      const stop = this.listen(() => {
        if (!cond()) return;
        clearTimeout(timer);
        stop();
        resolve();
      });
    });
  }

  /** Resolves once the last state satisfies `cond`. */
  untilView(cond: (v: RoomView) => boolean, ms?: number, what?: string): Promise<void> {
    return this.until(() => !!this.view && cond(this.view), ms, what);
  }

  /** The socket breaks off without a close frame (browser killed, Wi-Fi gone with a reset). */
  terminate(): void {
    this.ws?.terminate();
    this.ws = null;
  }

  /** The phone goes silent: it reads nothing more and answers no ping (asleep, out of range). */
  silence(): void {
    if (this.ws) {
      this.ws.pause();
      this.silent.push(this.ws);
    }
    this.ws = null;
  }

  close(): void {
    for (const ws of this.silent.splice(0)) ws.terminate();
    this.ws?.terminate();
    this.ws = null;
  }
}

/** Phone `i`'s client id: its number first, so its short id tells the phones apart, then random hex. */
export function phoneId(i: number): string {
  return `phone${String(i).padStart(3, '0')}${randomBytes(6).toString('hex')}`;
}

/** Picks below `n` in a fixed sequence from `seed`, so a run's choices can be replayed. */
export function seededPick(seed: number): (n: number) => number {
  return (n) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
}

/** The room's online players, by short id, as a view shows them. */
export function onlineIds(v: RoomView | null): string[] {
  return v ? v.players.filter((p) => p.online).map((p) => p.id).sort() : [];
}
