// The widget data client: one request to the widget data service, through the
// host's bridge (answered later through `taveloWidgetResult`) or, without the
// host, as a GET of "../widget-api.php" beside the pages.

export const TIMEOUT_MS = 18_000;
export const TIMED_OUT = 'Data request timed out.';
export const UNAVAILABLE = 'Data unavailable.';

/** The part of a host bridge that carries data requests. */
export interface DataBridge {
  widgetData?(requestJson: string, id: string): void;
}

export interface ClientSeams {
  bridge: DataBridge | null;
  fetch(url: string, init: RequestInit): Promise<Response>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface DataClient {
  request(action: string, args?: Record<string, string>): Promise<unknown>;
  /** The host's answer to one bridge request; ids that no request awaits are ignored. */
  result(id: unknown, answer: unknown): void;
}

interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
  timer: unknown;
}

function errorText(answer: unknown): string {
  const e = answer && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  return typeof e === 'string' ? e : '';
}

/** The request's arguments in the caller's order, after `action`. */
function entries(action: string, args: Record<string, string>): [string, string][] {
  const out: [string, string][] = [['action', action]];
  for (const [k, v] of Object.entries(args)) if (k !== 'action') out.push([k, String(v)]);
  return out;
}

export function createClient(seams: ClientSeams): DataClient {
  const pending = new Map<string, Pending>();
  let counter = 0;

  function viaHost(bridge: DataBridge, action: string, args: Record<string, string>): Promise<unknown> {
    const id = 'w' + ++counter;
    return new Promise((resolve, reject) => {
      const timer = seams.setTimeout(() => {
        if (pending.delete(id)) reject(new Error(TIMED_OUT));
      }, TIMEOUT_MS);
      pending.set(id, { resolve, reject, timer });
      try {
        if (typeof bridge.widgetData !== 'function') throw new Error(UNAVAILABLE);
        bridge.widgetData(JSON.stringify(Object.fromEntries(entries(action, args))), id);
      } catch (err) {
        // A bridge that cannot take the request settles it now instead of after the time-out.
        seams.clearTimeout(timer);
        pending.delete(id);
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }

  async function viaHttp(action: string, args: Record<string, string>): Promise<unknown> {
    const query = new URLSearchParams(entries(action, args)).toString();
    const res = await seams.fetch('../widget-api.php?' + query, { cache: 'no-store' });
    const body: unknown = await res.json();
    if (res.status < 200 || res.status > 299) throw new Error(errorText(body) || UNAVAILABLE);
    return body;
  }

  return {
    request(action, args = {}) {
      return seams.bridge ? viaHost(seams.bridge, action, args) : viaHttp(action, args);
    },
    result(id, answer) {
      const key = String(id);
      const entry = pending.get(key);
      if (!entry) return;
      seams.clearTimeout(entry.timer);
      pending.delete(key);
      let value = answer;
      // A host that hands the answer as JSON text still settles the request.
      if (typeof value === 'string') {
        try {
          value = JSON.parse(value);
        } catch {
          value = undefined;
        }
      }
      if (!value || typeof value !== 'object') entry.reject(new Error(UNAVAILABLE));
      else if (errorText(value)) entry.reject(new Error(errorText(value)));
      else entry.resolve(value);
    },
  };
}
