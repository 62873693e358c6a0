// The stand-in room-lights server: the three session requests of the games'
// lights hook, answered from memory, with the bearer token checked. The token
// comes from its settings (TAVELO_LIGHTS_TOKEN); tests register tokens of
// their own through the control request, each under a scope that keeps its
// recorded requests and its answers apart. It lights nothing: it only records
// what a real server would have been asked.
import type http from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { readBody, sendJson } from '../host/server';

type Rec = Record<string, unknown>;

export interface LightsRequest {
  path: string;
  body: Rec;
  at: number;
}

/** What one scope answers, set by the control request. */
interface Scope {
  token: string;
  session: boolean;
  requests: LightsRequest[];
  /** "busy": every start is refused */
  start?: 'ok' | 'busy';
  /** this many cues are answered "no-session" first */
  noSession?: number;
  /** false: a "final" cue leaves the session open */
  finalEnds?: boolean;
  /** milliseconds before each answer */
  slowMs?: number;
  /** drop the connection without an answer */
  down?: boolean;
}

const SETTINGS_SCOPE = 'settings';
const MAX_RECORDED = 500;
const scopes = new Map<string, Scope>();

function settingsToken(): string {
  return String(process.env.TAVELO_LIGHTS_TOKEN ?? '').trim();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The scope whose token the request carries, or nothing. */
function scopeOf(req: http.IncomingMessage): Scope | undefined {
  const m = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''));
  if (!m) return undefined;
  for (const s of scopes.values()) if (s.token && sameText(s.token, m[1])) return s;
  const fromSettings = settingsToken();
  if (fromSettings && sameText(fromSettings, m[1])) {
    const s: Scope = { token: fromSettings, session: false, requests: [] };
    scopes.set(SETTINGS_SCOPE, s);
    return s;
  }
  return undefined;
}

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = String(req.headers.origin ?? '');
  if (!/^https?:\/\/[^/]+$/.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'POST');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

function fromLoopback(req: http.IncomingMessage): boolean {
  const a = String(req.socket.remoteAddress ?? '');
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

async function jsonBody(req: http.IncomingMessage): Promise<Rec | null> {
  try {
    const v: unknown = JSON.parse(await readBody(req, 64 * 1024));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
  } catch {
    return null;
  }
}

function answer(s: Scope, path: string, body: Rec): [number, Rec] {
  if (path === 'start') {
    if (s.start === 'busy') return [409, { ok: false, error: 'busy' }];
    s.session = true;
    return [200, { ok: true }];
  }
  if (path === 'cue') {
    if (s.noSession && s.noSession > 0) {
      s.noSession--;
      s.session = false;
    }
    if (!s.session) return [409, { ok: false, error: 'no-session' }];
    if (body.name === 'final' && s.finalEnds !== false) {
      s.session = false;
      return [200, { ok: true, ended: true }];
    }
    return [200, { ok: true }];
  }
  s.session = false;
  return [200, { ok: true }];
}

function control(body: Rec): Rec {
  const name = typeof body.scope === 'string' && body.scope ? body.scope.slice(0, 80) : '';
  if (!name || name === SETTINGS_SCOPE) return { error: 'a scope of its own is needed' };
  let s = scopes.get(name);
  if (!s || body.reset === true) {
    s = { token: '', session: false, requests: [] };
    scopes.set(name, s);
  }
  if (typeof body.token === 'string') s.token = body.token;
  if (body.start === 'ok' || body.start === 'busy') s.start = body.start;
  if (typeof body.noSession === 'number') s.noSession = body.noSession;
  if (typeof body.finalEnds === 'boolean') s.finalEnds = body.finalEnds;
  if (typeof body.slowMs === 'number') s.slowMs = Math.min(60_000, Math.max(0, body.slowMs));
  if (typeof body.down === 'boolean') s.down = body.down;
  return { ok: true };
}

export async function lightsHandler(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  cors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const p = url.pathname;
  if (p === '/__lights/control' || p === '/__lights/state') {
    if (!fromLoopback(req)) return sendJson(res, 403, { error: 'test controls answer on this machine only' });
    if (p === '/__lights/state') {
      const s = scopes.get(url.searchParams.get('scope') ?? '');
      return sendJson(res, 200, { session: s?.session ?? false, requests: s?.requests ?? [] });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
    const body = await jsonBody(req);
    return sendJson(res, body ? 200 : 400, body ? control(body) : { error: 'bad JSON' });
  }
  const m = /^\/api\/fx\/session\/(start|cue|end)$/.exec(p);
  if (!m) return sendJson(res, 404, { ok: false, error: 'not-found' });
  if (req.method !== 'POST') return sendJson(res, 405, { ok: false, error: 'post-only' });
  const s = scopeOf(req);
  if (!s) return sendJson(res, 401, { ok: false, error: 'unauthorized' });
  const body = await jsonBody(req);
  if (!body) return sendJson(res, 400, { ok: false, error: 'bad-json' });
  if (s.down) {
    req.socket.destroy();
    return;
  }
  s.requests.push({ path: m[1], body, at: Date.now() });
  if (s.requests.length > MAX_RECORDED) s.requests.shift();
  const [status, out] = answer(s, m[1], body);
  if (s.slowMs) await new Promise((r) => setTimeout(r, s.slowMs));
  sendJson(res, status, out);
}

/** Forgets every scope (unit tests). */
export function resetLights(): void {
  scopes.clear();
}
