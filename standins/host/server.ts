// The stand-in of the Android host: serves the site from dist/ in website mode
// at the plain paths and in host mode under "/tv/", where it puts the page's
// bridge object before its first script. Tests drive and read it through
// "/__host/...".
import http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { appPicture } from './apps';
import { BODY_LIMIT, clientScript } from './bridge-client';
import { BRIDGES, bridgeFor } from './bridges/index';
import type { BridgeCallContext, PageBridge } from './bridges/types';
import { getSession, keepResult, listen, pushEntry, resetSession, sessionId, type Session } from './session';

export const TV_PREFIX = '/tv/';

/**
 * Looked up by lower-cased extension; an unlisted one is sent as application/octet-stream. The
 * "text/html" start of a type also decides whether `serveFile` may inject a script.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => void | Promise<void>;

export interface Mount {
  /** Path prefix on the site origin, e.g. "/tv-store/". */
  prefix: string;
  /**
   * Gets the URL with the prefix still in its path and must end the response itself. If it throws
   * or rejects before the headers are sent, `createSite` answers 500.
   */
  handler: Handler;
}

export interface SiteOptions {
  dist: string;
  /** Other services answered on the site's own origin. */
  mounts?: Mount[];
}

/**
 * The first cookie of that name wins. The value is joined again after the split, so "a=b=c" gives
 * "b=c" for "a".
 */
export function cookie(req: http.IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return undefined;
}

/**
 * The limit counts bytes and is checked before a chunk is kept, so an oversized body is not
 * collected. Decoding waits for the joined buffer, since a chunk may end inside a character.
 */
export async function readBody(req: http.IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * Creates the state on first use and then hands out the same object, so what a bridge method or a
 * test's patch changes in it is there for the next call.
 */
function bridgeState(s: Session, bridge: PageBridge): Record<string, unknown> {
  return (s.state[bridge.kind] ??= bridge.initial());
}

/** Resolves a URL path inside root; null when it would leave it. */
export function safePath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "/" makes normalize swallow any ".." that climbs above the top, and the "." makes
  // the result relative to root. With root /srv/dist, "/a/../../b" becomes "/b" and then
  // /srv/dist/b.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator is part of the comparison so that a sibling such as /srv/dist-old does not count
  // as inside /srv/dist.
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/**
 * Returns false, with nothing written, when the path is refused or the file can't be read; the
 * caller then still has the response to answer 404 with.
 */
async function serveFile(res: http.ServerResponse, root: string, rel: string, inject?: string): Promise<boolean> {
  let full = safePath(root, rel);
  if (!full) return false;
  try {
    let stat = await fs.stat(full);
    if (stat.isDirectory()) {
      full = path.join(full, 'index.html');
      stat = await fs.stat(full);
    }
    const type = TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream';
    let body: Buffer | string = await fs.readFile(full);
    if (inject && type.startsWith('text/html')) {
      const html = body.toString('utf8');
      const at = html.search(/<head[^>]*>/i);
      // The script goes right behind the opening head tag, so it runs before the page's own
      // scripts, or in front of everything if there is no such tag. A replacer function is used
      // because "$" sequences in a replacement string would be interpreted.
      body = at < 0 ? inject + html : html.replace(/<head[^>]*>/i, (m) => m + inject);
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

/** One bridge call: recorded, then answered from the bridge's state (or failed as a test asked). */
function callBridge(s: Session, bridge: PageBridge, method: string, args: unknown[]): { value?: unknown; notice?: string; error?: string } {
  // Recorded before the failure check, so a test also sees the calls it asked to fail.
  s.calls.push({ page: bridge.kind, method, args, at: Date.now() });
  if (s.throws.includes(method)) return { error: `stand-in host: ${method} failed` };
  let notice: string | undefined;
  const ctx: BridgeCallContext = {
    session: s,
    state: bridgeState(s, bridge),
    notice: (t) => { notice = t; },
    push: (entry, a = [], delay = 0) => { pushEntry(s, entry, a, delay); },
  };
  try {
    const value = bridge.methods[method](ctx, ...args);
    // JSON leaves out undefined properties, so a method without a result answers null to keep
    // `value` in the reply. The notice is read right here: a bridge has to set it before its
    // method returns.
    return { value: value === undefined ? null : value, notice };
  } catch (err) {
    return { error: err instanceof Error ? err.message : String(err) };
  }
}

async function hostApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  const route = url.pathname.slice('/__host/'.length);
  if (route === 'bridge.js') {
    const bridge = BRIDGES.find((b) => b.kind === url.searchParams.get('page'));
    if (!bridge) return sendJson(res, 404, { error: 'unknown page kind' });
    const s = getSession(sessionId(cookie(req, 'tvhost')));
    // A method the test omitted is left out of the script, and out of its `later` list too, so the
    // page meets a host that lacks it.
    const methods = Object.keys(bridge.methods).filter((m) => !s.omit.includes(m));
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(clientScript({ session: s.id, page: bridge.kind, global: bridge.global, methods, later: (bridge.later ?? []).filter((m) => methods.includes(m)) }));
    return;
  }
  if (route === 'events') {
    const s = getSession(sessionId(url.searchParams.get('session') ?? undefined));
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    // A line starting with a colon is a comment in an event stream; writing it sends the headers
    // at once. The response stays open for `listen` to use.
    res.write(': connected\n\n');
    listen(s, res);
    return;
  }
  if (req.method === 'GET' && route === 'state') {
    const s = getSession(sessionId(url.searchParams.get('session') ?? undefined));
    return sendJson(res, 200, { calls: s.calls.list(), state: s.state, results: Object.fromEntries(s.results) });
  }
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(await readBody(req)) as Record<string, unknown>;
  } catch {
    return sendJson(res, 400, { error: 'bad JSON' });
  }
  const s = getSession(sessionId(typeof body.session === 'string' ? body.session : undefined));
  if (route === 'call') {
    const bridge = BRIDGES.find((b) => b.kind === body.page);
    const method = typeof body.method === 'string' ? body.method : '';
    // The own-property check keeps inherited names such as "toString" from being taken for bridge
    // methods.
    if (!bridge || !Object.prototype.hasOwnProperty.call(bridge.methods, method)) {
      return sendJson(res, 404, { error: 'unknown bridge method' });
    }
    return sendJson(res, 200, callBridge(s, bridge, method, Array.isArray(body.args) ? body.args : []));
  }
  if (route === 'calls') {
    // Fire-and-forget calls of one page, in the order it made them; nobody reads the answers.
    // Each call names its arguments by their place in `values` (see bridge-client.ts).
    const bridge = BRIDGES.find((b) => b.kind === body.page);
    const values = Array.isArray(body.values) ? body.values : [];
    if (!bridge || !Array.isArray(body.calls)) return sendJson(res, 404, { error: 'unknown bridge' });
    for (const c of body.calls as unknown[]) {
      // A malformed call, or one to a method not listed in `later`, is skipped and the rest still
      // run.
      if (!Array.isArray(c) || typeof c[0] !== 'string' || !(bridge.later ?? []).includes(c[0]) || !Array.isArray(c[1])) continue;
      // With values ["a", "b"], the call ["m", [1, 0]] runs m("b", "a"). A place that is not a
      // number gives undefined.
      callBridge(s, bridge, c[0], (c[1] as unknown[]).map((i) => (typeof i === 'number' ? values[i] : undefined)));
    }
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'result') {
    // A result without a numeric id is dropped but still answered with ok.
    if (typeof body.id === 'number') keepResult(s, body.id, body.error ? { error: body.error } : { value: body.value });
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'control') {
    // Test controls: reset, state overrides per bridge, missing or failing methods, entry calls.
    const target = body.reset ? resetSession(s.id) : s;
    // Each list replaces the previous one, so an empty array clears it and a missing field leaves
    // it. Any reset has already happened, so these settings land on the fresh session.
    if (Array.isArray(body.omit)) target.omit = body.omit.map(String);
    if (Array.isArray(body.throws)) target.throws = body.throws.map(String);
    if (body.state && typeof body.state === 'object') {
      for (const [kind, patch] of Object.entries(body.state as Record<string, unknown>)) {
        const bridge = BRIDGES.find((b) => b.kind === kind);
        // A shallow patch over the existing or initial state: the named top-level keys are
        // replaced whole, the others stay.
        if (bridge && patch && typeof patch === 'object') Object.assign(bridgeState(target, bridge), patch);
      }
    }
    let id: number | undefined;
    if (typeof body.entry === 'string') {
      // Pushed last, when the overrides of the same request are in place. A missing or non-numeric
      // delay becomes 0.
      id = pushEntry(target, body.entry, Array.isArray(body.args) ? body.args : [], Number(body.delay) || 0);
    }
    return sendJson(res, 200, { ok: true, id });
  }
  return sendJson(res, 404, { error: 'unknown host route' });
}

export function createSite(opts: SiteOptions): http.Server {
  // Must be absolute, because `safePath` compares it with the output of path.resolve.
  const root = path.resolve(opts.dist);
  return http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const p = url.pathname;
      // Awaited here, so that a rejection lands in the catch below instead of leaving the request
      // unanswered.
      if (p.startsWith('/__host/')) return await hostApi(req, res, url);
      if (p.startsWith('/__tavelo/')) {
        const m = /^\/__tavelo\/(icon|banner)\/([A-Za-z0-9._-]+)\.svg$/.exec(p);
        const svg = m && appPicture(m[1] as 'icon' | 'banner', m[2]);
        if (!svg) return sendJson(res, 404, { error: 'no such picture' });
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
        res.end(svg);
        return;
      }
      for (const m of opts.mounts ?? []) {
        if (p.startsWith(m.prefix)) return await m.handler(req, res, url);
      }
      if (p === '/') {
        res.writeHead(302, { Location: '/home/tv/index.html' });
        res.end();
        return;
      }
      // Checked after the host routes and the mounts, which may take other methods such as POST.
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'GET only' });
      if (p.startsWith(TV_PREFIX)) {
        const rel = p.slice(TV_PREFIX.length);
        // The bridge is chosen by the file that will be served: "/tv/" asks for "index.html" and
        // "/tv/home/" for "home/index.html".
        const bridge = bridgeFor(rel.endsWith('/') || rel === '' ? rel + 'index.html' : rel);
        const inject = bridge ? `<script src="/__host/bridge.js?page=${bridge.kind}"></script>` : undefined;
        if (await serveFile(res, root, rel, inject)) return;
      } else if (await serveFile(res, root, p)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    } catch (err) {
      // Once the headers are out the status can't change, so the response is just ended.
      if (!res.headersSent) sendJson(res, 500, { error: err instanceof Error ? err.message : String(err) });
      else res.end();
    }
  });
}
