// What the stand-in host remembers for one TV: the calls each page made, the
// state behind its answers, and the page-entry calls waiting to be delivered.
// Tests give each browser context its own session through the "tvhost" cookie.
import type { ServerResponse } from 'node:http';

export interface RecordedCall {
  page: string;
  method: string;
  args: unknown[];
  at: number;
}

/** A call of a page entry (`taveloApply`, `KwizoNet.onMessage`, ...) that the host makes. */
export interface EntryCall {
  id: number;
  entry: string;
  args: unknown[];
}

/** The last `size` items pushed, oldest first; older ones are overwritten. */
export class Ring<T> {
  private items: T[] = [];
  private head = 0;
  constructor(readonly size: number) {}
  push(item: T): void {
    if (this.items.length < this.size) this.items.push(item);
    else {
      this.items[this.head] = item;
      this.head = (this.head + 1) % this.size;
    }
  }
  get length(): number {
    return this.items.length;
  }
  list(): T[] {
    return this.items.slice(this.head).concat(this.items.slice(0, this.head));
  }
}

// A trivia party makes a bridge call for every frame to every phone and an
// entry call for every frame from one, tens of thousands an evening: the
// session keeps the recent ones only, so its memory stays flat.
/** Bridge calls kept per session. */
export const CALLS_KEPT = 2000;
/** Page answers to entry calls kept per session. */
export const RESULTS_KEPT = 2000;
/** Entry calls waiting for a page; past it the oldest go (nobody listens for that long). */
export const QUEUE_MAX = 5000;

export interface Session {
  id: string;
  /** The most recent bridge calls. */
  calls: Ring<RecordedCall>;
  /** Per-bridge state, keyed by page kind; each bridge owns its own record. */
  state: Record<string, Record<string, unknown>>;
  /** Methods left out of the injected bridge (to test callers' guards). */
  omit: string[];
  /** Methods that throw when called. */
  throws: string[];
  /** Entry calls not yet delivered to a page. */
  queue: EntryCall[];
  listeners: Set<ServerResponse>;
  /** What the page answered to delivered entry calls, by id. */
  results: Map<number, unknown>;
  nextEntryId: number;
}

const sessions = new Map<string, Session>();

export function sessionId(raw: string | undefined): string {
  return raw && /^[A-Za-z0-9_-]{1,64}$/.test(raw) ? raw : 'default';
}

export function getSession(id: string): Session {
  let s = sessions.get(id);
  if (!s) {
    s = { id, calls: new Ring(CALLS_KEPT), state: {}, omit: [], throws: [], queue: [], listeners: new Set(), results: new Map(), nextEntryId: 1 };
    sessions.set(id, s);
  }
  return s;
}

export function resetSession(id: string): Session {
  const old = sessions.get(id);
  if (old) for (const res of old.listeners) res.end();
  sessions.delete(id);
  return getSession(id);
}

function deliver(s: Session): void {
  if (!s.listeners.size) return;
  const pending = s.queue.splice(0);
  for (const call of pending) {
    const frame = `data: ${JSON.stringify(call)}\n\n`;
    for (const res of s.listeners) res.write(frame);
  }
}

/** Queues a page-entry call; it reaches every page of the session now or when one connects. */
export function pushEntry(s: Session, entry: string, args: unknown[] = [], delayMs = 0): number {
  const call: EntryCall = { id: s.nextEntryId++, entry, args };
  const go = () => {
    if (s.queue.length >= QUEUE_MAX) s.queue.splice(0, s.queue.length - QUEUE_MAX + 1);
    s.queue.push(call);
    deliver(s);
  };
  if (delayMs > 0) setTimeout(go, delayMs);
  else go();
  return call.id;
}

/** Keeps what a page answered to an entry call, dropping the oldest answers. */
export function keepResult(s: Session, id: number, result: unknown): void {
  s.results.set(id, result);
  if (s.results.size > RESULTS_KEPT) s.results.delete(s.results.keys().next().value as number);
}

export function listen(s: Session, res: ServerResponse): void {
  s.listeners.add(res);
  res.on('close', () => s.listeners.delete(res));
  deliver(s);
}
