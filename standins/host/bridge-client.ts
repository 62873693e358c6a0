// The script that the stand-in host puts before a page's first script. It
// builds the bridge object with synchronous calls (as the Android host's
// bridge is synchronous), shows notices, and delivers the host's page-entry
// calls that arrive over an event stream.
//
// A method whose answer nobody waits for (the trivia TV's `netSend`, one per
// frame to each phone) does not block the page for a request of its own: the
// calls of one task go together in one request once the task is done, one
// request at a time, so they reach the host in the order they were made.

export interface ClientConfig {
  session: string;
  page: string;
  global: string;
  methods: string[];
  /** Of `methods`, the fire-and-forget ones. */
  later: string[];
}

/** The host's limit on a request body, in bytes. */
export const BODY_LIMIT = 1 << 20;

/**
 * The next request's share of the waiting calls, taken off the front of
 * `waiting`. A broadcast hands the same text to every phone: each value
 * travels once, and each call names its arguments by their place in
 * `values`. A text of n UTF-16 units takes at most 6n bytes of the JSON body
 * ("\uXXXX"), so counting that keeps the body under the host's limit in any
 * script; the rest goes next.
 */
export function takeBatch(waiting: [string, unknown[]][]): { values: unknown[]; calls: [string, number[]][] } {
  const budget = (3 / 4) * BODY_LIMIT;
  const values: unknown[] = [];
  const seen = new Map<string, number>();
  const calls: [string, number[]][] = [];
  let size = 0;
  while (waiting.length && (!calls.length || size < budget)) {
    const [method, args] = waiting[0];
    let more = 0;
    for (const a of args) if (typeof a === 'string' && !seen.has(a)) more += 6 * a.length;
    if (calls.length && size + more > budget) break;
    waiting.shift();
    size += more;
    calls.push([method, args.map((a) => {
      const known = typeof a === 'string' ? seen.get(a) : undefined;
      if (known !== undefined) return known;
      if (typeof a === 'string') seen.set(a, values.length);
      values.push(a);
      return values.length - 1;
    })]);
  }
  return { values, calls };
}

function client(cfg: ClientConfig): void {
  const w = window as unknown as Record<string, unknown>;
  let noticeTimer = 0;
  function notice(text: string): void {
    const show = () => {
      let el = document.getElementById('__host-notice');
      if (!el) {
        el = document.createElement('div');
        el.id = '__host-notice';
        el.setAttribute('role', 'status');
        el.style.cssText = 'position:fixed;top:12px;right:12px;z-index:2147483647;max-width:40%;padding:10px 16px;' +
          'background:rgba(10,14,20,.92);color:#fff;font:600 16px/1.3 Arial,sans-serif;border:1px solid #4b8;' +
          'border-radius:8px;pointer-events:none;direction:ltr;text-align:left';
        document.documentElement.appendChild(el);
      }
      el.textContent = text;
      el.hidden = false;
      clearTimeout(noticeTimer);
      noticeTimer = window.setTimeout(() => { if (el) el.hidden = true; }, 3000);
    };
    if (document.documentElement) show();
    else setTimeout(show, 0);
  }

  function call(method: string, args: unknown[]): unknown {
    const x = new XMLHttpRequest();
    x.open('POST', '/__host/call', false);
    x.setRequestHeader('Content-Type', 'application/json');
    x.send(JSON.stringify({ session: cfg.session, page: cfg.page, method, args }));
    const answer = JSON.parse(x.responseText) as { value?: unknown; notice?: string; error?: string };
    if (answer.notice) notice(answer.notice);
    if (answer.error) throw new Error(answer.error);
    return answer.value;
  }

  let waiting: [string, unknown[]][] = [];
  let sending = false;
  let planned = false;
  function flush(): void {
    planned = false;
    if (sending || !waiting.length) return;
    const { values, calls } = takeBatch(waiting);
    sending = true;
    const x = new XMLHttpRequest();
    x.open('POST', '/__host/calls');
    x.setRequestHeader('Content-Type', 'application/json');
    x.onloadend = () => {
      sending = false;
      flush();
    };
    x.send(JSON.stringify({ session: cfg.session, page: cfg.page, values, calls }));
  }
  function later(method: string, args: unknown[]): void {
    waiting.push([method, args]);
    if (planned) return;
    planned = true;
    // A microtask, not a timer: a test's fake clock must not hold frames back.
    Promise.resolve().then(flush);
  }

  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const m of cfg.methods) bridge[m] = cfg.later.includes(m) ? (...args: unknown[]) => later(m, args) : (...args: unknown[]) => call(m, args);
  w[cfg.global] = bridge;

  function entry(path: string): { fn: (...a: unknown[]) => unknown; self: unknown } | null {
    let self: unknown = window;
    let cur: unknown = window;
    for (const key of path.split('.')) {
      if (cur == null) return null;
      self = cur;
      cur = (cur as Record<string, unknown>)[key];
    }
    return typeof cur === 'function' ? { fn: cur as (...a: unknown[]) => unknown, self } : null;
  }

  const events = new EventSource('/__host/events?session=' + encodeURIComponent(cfg.session));
  events.onmessage = (e) => {
    const ev = JSON.parse(e.data) as { id: number; entry: string; args: unknown[] };
    const target = entry(ev.entry);
    let value: unknown = null;
    let error: string | undefined;
    if (!target) error = 'no page entry ' + ev.entry;
    else {
      try { value = target.fn.apply(target.self, ev.args); } catch (err) { error = String(err); }
    }
    const x = new XMLHttpRequest();
    x.open('POST', '/__host/result');
    x.setRequestHeader('Content-Type', 'application/json');
    x.send(JSON.stringify({ session: cfg.session, id: ev.id, value: value === undefined ? null : value, error }));
  };
}

export function clientScript(cfg: ClientConfig): string {
  // tsx may wrap named functions in a `__name` helper when it compiles this file.
  return `(function(){var __name=function(f){return f};var BODY_LIMIT=${BODY_LIMIT};var takeBatch=${takeBatch.toString()};(${client.toString()})(${JSON.stringify(cfg)});})();\n`;
}
