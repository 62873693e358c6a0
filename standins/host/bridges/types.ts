import type { Session } from '../session';

export interface BridgeCallContext {
  session: Session;
  /** This bridge's own state record in the session (created on first use). */
  state: Record<string, unknown>;
  /** Shows a short visible notice on the calling page. */
  notice(text: string): void;
  /** Calls a page entry later, as the host would (`taveloApply`, ...). */
  push(entry: string, args?: unknown[], delayMs?: number): void;
}

export type BridgeMethod = (ctx: BridgeCallContext, ...args: unknown[]) => unknown;

/** The bridge object that the stand-in host injects into one kind of page. */
export interface PageBridge {
  /** Page kind, also the key of its state in the session. */
  kind: string;
  /** Name of the global the page finds the bridge under. */
  global: string;
  /** Fills a fresh state record. */
  initial(): Record<string, unknown>;
  methods: Record<string, BridgeMethod>;
  /** Methods whose answer the page never uses: sent without blocking, in order (see bridge-client.ts). */
  later?: string[];
}
