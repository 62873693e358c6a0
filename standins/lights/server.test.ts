/*
 * Runs the lights handler behind a real HTTP server on a loopback port and checks its answers
 * through fetch. A test typically registers a token under a scope with the control request, sends
 * session requests carrying that token, then reads back what the scope recorded with the state
 * request. The handler keeps its scopes in module memory, so they are cleared before each test;
 * otherwise sessions and recorded requests would leak from one test into the next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lightsHandler, resetLights } from './server';

let base = '';
let server: http.Server;

beforeAll(async () => {
  // The handler reads this variable on each request, so setting it after the import is early
  // enough.
  process.env.TAVELO_LIGHTS_TOKEN = 'from-settings';
  server = http.createServer((req, res) => {
    void lightsHandler(req, res, new URL(req.url ?? '/', 'http://stand-in'));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built after the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => resetLights());

async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Leaving the token out sends no Authorization header at all, a different case from a wrong
  // token, though both get 401.
  if (token !== undefined) headers.Authorization = 'Bearer ' + token;
  const res = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return [res.status, await res.json()];
}

const session = (name: string, body: unknown, token: string) => post('/api/fx/session/' + name, body, token);
const state = async (scope: string) => (await fetch(`${base}/__lights/state?scope=${scope}`)).json();

describe('lights stand-in', () => {
  it('answers only the token of its settings or of a registered scope', async () => {
    expect(await session('start', { client: 'x' }, 'wrong')).toEqual([401, { ok: false, error: 'unauthorized' }]);
    expect((await session('start', { client: 'x' }, 'from-settings'))[0]).toBe(200);
    expect((await post('/api/fx/session/start', {}))[0]).toBe(401);
    await post('/__lights/control', { scope: 't1', token: 'tok-a' });
    expect((await session('start', {}, 'tok-a'))[0]).toBe(200);
    // Requests refused with 401 belong to no scope and are not recorded, so only the one accepted
    // start counts here.
    expect((await state('settings')).requests).toHaveLength(1);
    expect((await state('t1')).requests).toHaveLength(1);
  });

  it('keeps a session: cues need one, "final" ends it, and the scope records every request in order', async () => {
    await post('/__lights/control', { scope: 't2', token: 'tok-b' });
    expect(await session('cue', { name: 'question' }, 'tok-b')).toEqual([409, { ok: false, error: 'no-session' }]);
    await session('start', { client: 'tavelo-games' }, 'tok-b');
    expect(await session('cue', { name: 'question' }, 'tok-b')).toEqual([200, { ok: true }]);
    expect(await session('cue', { name: 'final' }, 'tok-b')).toEqual([200, { ok: true, ended: true }]);
    expect((await session('cue', { name: 'x' }, 'tok-b'))[0]).toBe(409);
    const s = await state('t2');
    // The handler records a request before it works out the answer, so the two cues refused with
    // 409 are in the list as well.
    expect(s.requests.map((r: { path: string }) => r.path)).toEqual(['cue', 'start', 'cue', 'cue', 'cue']);
    expect(s.session).toBe(false);
    expect(JSON.stringify(s)).not.toContain('tok-b');
  });

  it('answers as the controls say: refused starts and "no-session" cues', async () => {
    await post('/__lights/control', { scope: 't3', token: 'tok-c', start: 'busy' });
    expect(await session('start', {}, 'tok-c')).toEqual([409, { ok: false, error: 'busy' }]);
    // One forced refusal: the first cue lowers the count to 0 and closes the session, so a second
    // start is needed before a cue passes. The token is left out here and stays as registered.
    await post('/__lights/control', { scope: 't3', start: 'ok', noSession: 1 });
    await session('start', {}, 'tok-c');
    expect((await session('cue', { name: 'a' }, 'tok-c'))[0]).toBe(409);
    await session('start', {}, 'tok-c');
    expect((await session('cue', { name: 'a' }, 'tok-c'))[0]).toBe(200);
  });

  it('lets a page of another origin call it', async () => {
    const res = await fetch(base + '/api/fx/session/cue', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    // The preflight carries no token and still gets 204, because OPTIONS is answered before the
    // token is looked at. The origin is echoed back, not "*".
    expect([res.status, res.headers.get('access-control-allow-origin'), res.headers.get('access-control-allow-headers')]).toEqual([
      204, 'http://127.0.0.1:8080', 'Content-Type, Authorization',
    ]);
  });
});
