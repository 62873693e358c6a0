// Test side of the stand-in host: one session per browser context, so each
// TV's recorded calls and state stay apart.
import type { BrowserContext, APIRequestContext, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { TEST_PORT } from '../../playwright.config';

export const BASE = `http://127.0.0.1:${TEST_PORT}`;

export interface RecordedCall {
  page: string;
  method: string;
  args: unknown[];
}

export interface HostSession {
  id: string;
  /** Every bridge call so far, optionally only one method's. */
  calls(method?: string): Promise<RecordedCall[]>;
  state(): Promise<Record<string, Record<string, unknown>>>;
  /** Overrides bridge state, leaves methods out of the bridge or makes them throw. */
  control(body: { state?: Record<string, Record<string, unknown>>; omit?: string[]; throws?: string[]; reset?: boolean }): Promise<void>;
  /** Calls a page entry as the host would ("taveloApply", "taveloBack", ...); resolves to its id. */
  entry(entry: string, args?: unknown[], delay?: number): Promise<number>;
  /** What the page answered to an entry call (undefined until it answered). */
  result(id: number): Promise<{ value?: unknown; error?: string } | undefined>;
}

export async function hostSession(context: BrowserContext, request: APIRequestContext): Promise<HostSession> {
  const id = randomUUID().replace(/-/g, '');
  await context.addCookies([{ name: 'tvhost', value: id, url: BASE }]);
  const state = async () => (await (await request.get(`${BASE}/__host/state?session=${id}`)).json()) as {
    calls: RecordedCall[]; state: Record<string, Record<string, unknown>>; results: Record<string, { value?: unknown; error?: string }>;
  };
  const post = async (body: Record<string, unknown>) => (await (await request.post(`${BASE}/__host/control`, { data: { session: id, ...body } })).json()) as { id?: number };
  return {
    id,
    calls: async (method) => (await state()).calls.filter((c) => !method || c.method === method),
    state: async () => (await state()).state,
    control: async (body) => { await post(body); },
    entry: async (entry, args = [], delay = 0) => (await post({ entry, args, delay })).id ?? 0,
    result: async (n) => (await state()).results[String(n)],
  };
}

/** A page of the site in host mode (under the stand-in host's TV prefix). */
export function tv(path: string): string {
  return `${BASE}/tv/${path.replace(/^\//, '')}`;
}

/** A page of the site in website mode. */
export function web(path: string): string {
  return `${BASE}/${path.replace(/^\//, '')}`;
}

/**
 * Stops the page's fake clock (installed with `page.clock.install()`), so
 * that from here its time moves only by `page.clock.runFor`, whatever the
 * machine's load.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let margin = 250; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (err) {
      // the clock ran past the mark before it was set: a later one
      if (margin > 16000) throw err;
    }
  }
}
