// The optional room-lights hook of the games page: game moments go to a
// lights server on the home network as cues of one session. Off by default
// and never required; with the switch off or without a token every call
// returns at once. One queue keeps the requests in the order the games sent
// them; callers never wait and never see a failure. The bearer token is a
// credential: it is read from the store (which keeps it in the vault) for
// each request and never logged, shown or put into an address.

const START = '/api/fx/session/start';
const CUE = '/api/fx/session/cue';
const END = '/api/fx/session/end';
const DEFAULT_TEAMS = ['#4DA3FF', '#FF8A3D'];
const BUSY_HOLD_MS = 20_000;
const OFFLINE_HOLD_MS = 15_000;
const HEARTBEAT_GAP_MS = 900;
const TIMEOUTS: Record<string, number> = { [START]: 8000, [CUE]: 4000, [END]: 20_000 };

type Rec = Record<string, unknown>;

export interface LightsDeps {
  setting(name: 'lights' | 'lightsHost' | 'lightsToken'): unknown;
  fetch(url: string, init: RequestInit): Promise<{ status: number; text(): Promise<string> }>;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  lang(): PlayLang;
  /** aborts a request that ran out of time; absent on platforms without it */
  abort?: () => { signal: AbortSignal; abort(): void };
}

/**
 * The server's base address from the stored host: a leading web scheme and
 * one trailing "/" go, and what is left must be a host name or address with an
 * optional port, so a stored value can never point the request elsewhere.
 */
export function lightsBase(raw: unknown): string | null {
  let host = String(raw ?? '').trim().replace(/^https?:\/\//i, '');
  if (host.endsWith('/')) host = host.slice(0, -1);
  const name = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?$/i.exec(host);
  if (!name || (name[2] && Number(name[2]) > 65535)) return null;
  return 'http://' + host;
}

export function makeLights(deps: LightsDeps): TPLights & {
  readonly teams: string[] | null;
  /** settles when every queued request has finished */
  whenIdle(): Promise<void>;
  /** the bus's "setting" event */
  onSetting(data: { key: string; value: unknown }): void;
} {
  let session = false;
  let status: TPLightsStatus = 'off';
  let holdUntil = 0;
  let lastBeat: number | null = null;
  let teams: string[] | null = null;
  let chain: Promise<void> = Promise.resolve();
  let pending = 0;

  const token = () => {
    const t = deps.setting('lightsToken');
    return typeof t === 'string' ? t : '';
  };
  const enabled = () => deps.setting('lights') === true && token() !== '';

  function context(extra?: Rec): Rec {
    return {
      mode: 'board',
      intensity: 1.0,
      sides: deps.lang() === 'ar' ? ['right', 'left'] : ['left', 'right'],
      teams: teams ? teams.slice() : DEFAULT_TEAMS.slice(),
      ...(extra && typeof extra === 'object' ? extra : {}),
    };
  }

  function enqueue(run: () => Promise<void>): void {
    pending++;
    chain = chain
      .then(run)
      .catch(() => undefined)
      .then(() => {
        pending--;
      });
  }

  async function post(path: string, body: Rec): Promise<{ status: number; body: Rec }> {
    const base = lightsBase(deps.setting('lightsHost'));
    if (!base) throw new Error('no usable server address');
    const ctl = deps.abort ? deps.abort() : null;
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = deps.setTimeout(() => {
        if (ctl) ctl.abort();
        reject(new Error('timed out'));
      }, TIMEOUTS[path]);
    });
    try {
      const res = await Promise.race([
        deps.fetch(base + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token() },
          body: JSON.stringify(body),
          credentials: 'omit',
          cache: 'no-store',
          // the token must never follow a redirect to another server
          redirect: 'error',
          signal: ctl ? ctl.signal : undefined,
        }),
        timeout,
      ]);
      const text = await Promise.race([res.text(), timeout]);
      let answer: Rec = {};
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) answer = parsed as Rec;
      } catch {
        /* not JSON: an empty answer */
      }
      return { status: res.status, body: answer };
    } finally {
      deps.clearTimeout(timer);
    }
  }

  async function runCue(name: string, ctx: Rec): Promise<void> {
    if (holdUntil > deps.now() && !session) return;
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        if (!session) {
          const started = await post(START, { client: 'tavelo-games', ctx });
          if (!(started.status === 200 && started.body.ok === true)) {
            status = 'busy';
            holdUntil = deps.now() + BUSY_HOLD_MS;
            return;
          }
          session = true;
          status = 'on';
        }
        const answer = await post(CUE, { name, ctx });
        if (answer.status === 409 && answer.body.error === 'no-session') {
          session = false;
          continue;
        }
        // the server ends the session itself after the finale
        if (name === 'final' && answer.body.ok === true) session = false;
        return;
      }
    } catch {
      session = false;
      status = 'offline';
      holdUntil = deps.now() + OFFLINE_HOLD_MS;
    }
  }

  function queueEnd(reason: string): void {
    // a cue still in the queue may yet open a session, so the end waits behind it
    if (!session && pending === 0) return;
    enqueue(async () => {
      if (!session) return;
      session = false;
      try {
        await post(END, { reason });
      } catch {
        /* the server forgets the session on its own */
      }
      status = 'idle';
    });
  }

  return {
    get status() {
      return enabled() ? status : 'off';
    },
    get teams() {
      return teams;
    },
    setTeams(colours) {
      teams = Array.isArray(colours) ? colours.slice() : [];
    },
    cue(name, extra) {
      if (!enabled()) return;
      if (name === 'heartbeat') {
        const t = deps.now();
        if (lastBeat !== null && t - lastBeat < HEARTBEAT_GAP_MS) return;
        lastBeat = t;
      }
      const ctx = context(extra);
      enqueue(() => runCue(String(name), ctx));
    },
    end(reason) {
      if (!enabled()) return;
      queueEnd(reason || 'game-over');
    },
    whenIdle: () => chain,
    onSetting(data) {
      if (data && data.key === 'lights' && deps.setting('lights') !== true) queueEnd('disabled');
    },
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  const lights = makeLights({
    setting: (name) => TP.Store.get(name),
    fetch: (url, init) => window.fetch(url, init),
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
    lang: () => TP.I18n.lang,
    abort: typeof AbortController === 'function' ? () => new AbortController() : undefined,
  });
  TP.Lights = lights;
  TP.on('setting', (data) => lights.onSetting(data));
}
