// The stand-in widget data service: "widget-api.php" with the actions weather,
// geocode, football, sports, stocks and status, answered with sample data. The
// home's bridge answers from the same service (`hostAnswer`). Tests steer it
// per scope ("session:<tvhost cookie>", or none for every caller):
//   POST /__widget/control {scope?, action, status?, body?, times?, delay?, drop?} queues a canned answer;
//   POST /__widget/control {scope?, reset: true} forgets the scope's answers and log;
//   GET  /__widget/state?scope=... lists the requests the scope made, oldest first.
import type http from 'node:http';
import { cookie, readBody, sendJson } from '../host/server';
import { sampleAnswer, type Answer } from './sample';

interface Rule {
  status: number;
  body: Record<string, unknown>;
  /** How many requests it answers; Infinity when not given. */
  times: number;
  delay: number;
  /** No answer at all (the host path: the request times out). */
  drop: boolean;
}

interface Scope {
  rules: Map<string, Rule[]>;
  log: { action: string; args: Record<string, string> }[];
}

const scopes = new Map<string, Scope>();
const LOG_LIMIT = 200;

function scope(name: string): Scope {
  let s = scopes.get(name);
  if (!s) {
    s = { rules: new Map(), log: [] };
    scopes.set(name, s);
  }
  return s;
}

export function resetWidgetApi(): void {
  scopes.clear();
}

export interface Served extends Answer {
  delay: number;
  drop: boolean;
}

/** One request of a caller of `scopeName`: a canned answer of its scope, else of every caller, else the sample. */
export async function serve(scopeName: string, action: string, args: Record<string, string>): Promise<Served> {
  const own = scope(scopeName);
  own.log.push({ action, args });
  if (own.log.length > LOG_LIMIT) own.log.shift();
  for (const s of [own, scope('')]) {
    const rules = s.rules.get(action);
    const rule = rules?.[0];
    if (!rule) continue;
    if (--rule.times <= 0) rules!.shift();
    return { status: rule.status, body: rule.body, delay: rule.delay, drop: rule.drop };
  }
  return { ...(await sampleAnswer(action, args)), delay: 0, drop: false };
}

function argsOf(url: URL): { action: string; args: Record<string, string> } {
  const args: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (k !== 'action' && !(k in args)) args[k] = v;
  return { action: url.searchParams.get('action') ?? '', args };
}

const callerScope = (req: http.IncomingMessage): string => {
  const id = cookie(req, 'tvhost');
  return id && /^[A-Za-z0-9_-]{1,64}$/.test(id) ? 'session:' + id : '';
};

async function control(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(await readBody(req)) as Record<string, unknown>;
  } catch {
    return sendJson(res, 400, { error: 'bad JSON' });
  }
  const name = typeof body.scope === 'string' ? body.scope : '';
  if (body.reset) scopes.delete(name);
  if (typeof body.action === 'string') {
    const s = scope(name);
    const rules = s.rules.get(body.action) ?? [];
    rules.push({
      status: Number(body.status) || 200,
      body: body.body && typeof body.body === 'object' ? (body.body as Record<string, unknown>) : {},
      times: Number(body.times) > 0 ? Number(body.times) : Infinity,
      delay: Math.max(0, Number(body.delay) || 0),
      drop: body.drop === true,
    });
    s.rules.set(body.action, rules);
  }
  sendJson(res, 200, { ok: true });
}

export async function widgetApiHandler(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  const p = url.pathname;
  if (p === '/__widget/control' && req.method === 'POST') return control(req, res);
  if (p === '/__widget/state' && req.method === 'GET') return sendJson(res, 200, { requests: scope(url.searchParams.get('scope') ?? '').log });
  if (!p.endsWith('/widget-api.php')) return sendJson(res, 404, { error: 'Not found.' });
  if (req.method !== 'GET') return sendJson(res, 405, { error: 'GET only.' });
  const { action, args } = argsOf(url);
  const answer = await serve(callerScope(req), action, args);
  if (answer.drop) {
    req.socket.destroy();
    return;
  }
  if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay));
  sendJson(res, answer.status, answer.body);
}
