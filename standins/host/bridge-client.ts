// The script that the stand-in host puts before a page's first script. It
// builds the bridge object with synchronous calls (as the Android host's
// bridge is synchronous), shows notices, and delivers the host's page-entry
// calls that arrive over an event stream.

export interface ClientConfig {
  session: string;
  page: string;
  global: string;
  methods: string[];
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

  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const m of cfg.methods) bridge[m] = (...args: unknown[]) => call(m, args);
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
  return `(function(){var __name=function(f){return f};(${client.toString()})(${JSON.stringify(cfg)});})();\n`;
}
