import { describe, expect, it } from 'vitest';
import { lightsBase, makeLights } from './lights';

/**
 * 'fail' rejects as fetch does when the network is down; 'hang' never settles, so only the hook's
 * own timeout can end it. A string body is sent as it is, which allows text that is not JSON;
 * anything else is encoded as JSON.
 */
type Answer = { status: number; body?: unknown } | 'fail' | 'hang';

/**
 * The hook against a scripted server: `answers[path]` is a list of answers
 * taken in turn (the last one repeats); every request is recorded.
 */
function setup(o: { settings?: Record<string, unknown>; answers?: Record<string, Answer[]>; lang?: PlayLang } = {}) {
  // Time stands still unless advance moves it, so limits can be checked to the millisecond.
  let now = 1_000_000;
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 1;
  // The defaults are a working setup, and a test overrides just what it is about. The hook reads
  // this same object through setting, so a later change is seen at once.
  const settings: Record<string, unknown> = { lights: true, lightsHost: '192.168.1.20:8084', lightsToken: 'tok-1', ...o.settings };
  const answers: Record<string, Answer[]> = {
    '/api/fx/session/start': [{ status: 200, body: { ok: true } }],
    '/api/fx/session/cue': [{ status: 200, body: { ok: true } }],
    '/api/fx/session/end': [{ status: 200, body: { ok: true } }],
    ...o.answers,
  };
  const sent: { url: string; path: string; body: any; auth: string; redirect?: string }[] = [];
  const lights = makeLights({
    setting: (n) => settings[n],
    async fetch(url, init) {
      const path = new URL(url).pathname;
      const body = JSON.parse(String(init.body));
      sent.push({ url, path, body, auth: (init.headers as Record<string, string>).Authorization, redirect: init.redirect });
      const list = answers[path];
      // [409, 200] answers 409 once and 200 from then on; a list with one entry gives that answer
      // to every request.
      const a = list.length > 1 ? list.shift()! : list[0];
      if (a === 'fail') throw new TypeError('Failed to fetch');
      if (a === 'hang') return new Promise(() => undefined);
      return { status: a.status, text: async () => (typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {})) };
    },
    now: () => now,
    // Timers are only noted down here; they run when advance passes their time.
    setTimeout(fn, ms) {
      const id = nextId++;
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout(id) {
      const i = timers.findIndex((t) => t.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
    lang: () => o.lang ?? 'en',
  });
  const settle = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  return {
    lights,
    settings,
    sent,
    // Requests in short form: 'start', 'cue:pick' by the cue's name, 'end:quit' by its reason.
    paths: () => sent.map((s) => s.path.replace('/api/fx/session/', '') + (s.body.name ? ':' + s.body.name : s.body.reason ? ':' + s.body.reason : '')),
    // Pending work is settled before the clock moves, so a timeout belonging to a request just
    // made counts from the old time. Due timers then run, and the work they set off is settled
    // too. A timer set by one of them waits for the next advance.
    async advance(ms: number) {
      await settle();
      now += ms;
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
      await settle();
    },
  };
}

describe('room-lights hook', () => {
  it.each([
    ['the switch is off', { lights: false }],
    ['the token is empty', { lightsToken: '' }],
  ])('sends nothing and reads "off" when %s', async (_l, settings) => {
    const h = setup({ settings });
    h.lights.cue('question');
    h.lights.end('quit');
    await h.lights.whenIdle();
    expect([h.sent, h.lights.status]).toEqual([[], 'off']);
  });

  it('the first cue opens a session: start then the cue, with the token and the context', async () => {
    const h = setup({ lang: 'ar' });
    h.lights.setTeams(['#FF7B1C', '#2F5BFF']);
    h.lights.cue('pick', { team: 1, mode: 'x' });
    h.lights.cue('correct');
    await h.lights.whenIdle();
    expect(h.paths()).toEqual(['start', 'cue:pick', 'cue:correct']);
    expect(h.sent[0].url).toBe('http://192.168.1.20:8084/api/fx/session/start');
    expect(h.sent[0].body.client).toBe('tavelo-games');
    // In Arabic the sides run right to left, so the first team is on the right; mode passes
    // through from the cue and intensity is filled in with 1.
    expect(h.sent[1].body).toEqual({ name: 'pick', ctx: { mode: 'x', intensity: 1, sides: ['right', 'left'], teams: ['#FF7B1C', '#2F5BFF'], team: 1 } });
    expect(h.sent.every((s) => s.auth === 'Bearer tok-1' && s.redirect === 'error')).toBe(true);
    expect(h.lights.status).toBe('on');
  });

  it('without colours handed over the context carries the two default ones, left to right in English', async () => {
    const h = setup();
    h.lights.cue('question');
    await h.lights.whenIdle();
    expect(h.sent[1].body.ctx).toMatchObject({ sides: ['left', 'right'], teams: ['#4DA3FF', '#FF8A3D'] });
  });

  // The cues come at 0, 300 and 600 ms, and the fourth at 900 ms is let through again.
  it('three heartbeats 300 ms apart: only the first goes out', async () => {
    const h = setup();
    for (let i = 0; i < 3; i++) {
      h.lights.cue('heartbeat', { seconds: 3 - i });
      await h.advance(300);
    }
    h.lights.cue('heartbeat', { seconds: 1 });
    await h.lights.whenIdle();
    expect(h.paths()).toEqual(['start', 'cue:heartbeat', 'cue:heartbeat']);
    // The first 3 belongs to the start request, which carries the context of the cue that opens
    // the session; the values 2 and 1 of the held-back beats are missing, and the last 1 is from
    // the fourth cue.
    expect(h.sent.map((s) => s.body.ctx?.seconds)).toEqual([3, 3, 1]);
  });

  it('"no-session" opens a new session and sends the cue again; a second one drops it', async () => {
    const noSession = { status: 409, body: { error: 'no-session' } };
    const h = setup({ answers: { '/api/fx/session/cue': [noSession, { status: 200, body: { ok: true } }] } });
    h.lights.cue('question');
    await h.lights.whenIdle();
    expect(h.paths()).toEqual(['start', 'cue:question', 'start', 'cue:question']);
    // With a single entry the server refuses the repeated cue as well. The hook must then give up
    // instead of looping, and the end that follows sends nothing, as no session is left.
    const g = setup({ answers: { '/api/fx/session/cue': [noSession] } });
    g.lights.cue('wrong');
    await g.lights.whenIdle();
    g.lights.end();
    await g.lights.whenIdle();
    expect(g.paths()).toEqual(['start', 'cue:wrong', 'start', 'cue:wrong']);
  });

  // The first row answers 423 with ok true in the body, so the status code has to count too; the
  // second answers 200 without a readable ok. Both mean busy, while a failed request means offline
  // with a shorter wait.
  it.each([
    ['a refused start', { '/api/fx/session/start': [{ status: 423, body: { ok: true } }] }, 'busy', 20_000],
    ['a start without ok', { '/api/fx/session/start': [{ status: 200, body: 'not json' }] }, 'busy', 20_000],
    ['a network failure', { '/api/fx/session/start': ['fail'] }, 'offline', 15_000],
  ] as [string, Record<string, Answer[]>, string, number][])('%s holds cues for a while', async (_l, answers, status, hold) => {
    const h = setup({ answers });
    h.lights.cue('question');
    await h.lights.whenIdle();
    expect(h.lights.status).toBe(status);
    // The two checks lie 100 ms before and 100 ms after the end of the wait: a cue inside it is
    // dropped, not kept for later, so the count goes from 1 to just 2.
    await h.advance(hold - 100);
    h.lights.cue('correct');
    await h.lights.whenIdle();
    expect(h.sent).toHaveLength(1);
    await h.advance(200);
    h.lights.cue('correct');
    await h.lights.whenIdle();
    expect(h.sent).toHaveLength(2);
  });

  it('a cue that times out after 4 s leaves the hook offline', async () => {
    const h = setup({ answers: { '/api/fx/session/cue': ['hang'] } });
    h.lights.cue('question');
    await h.advance(3999);
    expect(h.lights.status).toBe('on');
    // This single millisecond completes the 4 seconds, so the timeout is pinned exactly.
    await h.advance(1);
    expect(h.lights.status).toBe('offline');
    h.lights.cue('correct');
    await h.lights.whenIdle();
    expect(h.paths()).toEqual(['start', 'cue:question']);
  });

  // The end before any cue sends nothing. After 'final' the session counts as closed by the
  // server, so the next end sends nothing either and the second 'final' needs a start of its own.
  it('a game that ends: end "game-over", then a fresh session for "final", which the server closes', async () => {
    const h = setup();
    h.lights.end();
    h.lights.cue('question');
    h.lights.end('game-over');
    h.lights.cue('final', { winner: null });
    await h.lights.whenIdle();
    expect(h.lights.status).toBe('on');
    h.lights.end();
    h.lights.cue('final', { winner: 0 });
    await h.lights.whenIdle();
    expect(h.paths()).toEqual(['start', 'cue:question', 'end:game-over', 'start', 'cue:final', 'start', 'cue:final']);
    // Index 4 is the first 'final'. A winner of null must arrive as null and not be left out of
    // the context.
    expect(h.sent[4].body.ctx.winner).toBeNull();
  });

  it('an end after an open session leaves the status "idle"', async () => {
    const h = setup();
    h.lights.cue('question');
    await h.lights.whenIdle();
    h.lights.end('quit');
    await h.lights.whenIdle();
    expect([h.paths().pop(), h.lights.status]).toEqual(['end:quit', 'idle']);
  });

  // The setting is changed before the hook is told, as the hook reads it for itself. The end must
  // still go out with the token, and the second notice finds no session left to end.
  it('switching the lights off ends the session once with "disabled"; later cues send nothing', async () => {
    const h = setup();
    h.lights.cue('question');
    await h.lights.whenIdle();
    h.settings.lights = false;
    h.lights.onSetting({ key: 'lights', value: false });
    h.lights.onSetting({ key: 'lights', value: false });
    h.lights.cue('correct');
    await h.lights.whenIdle();
    expect(h.paths()).toEqual(['start', 'cue:question', 'end:disabled']);
    expect(h.sent[2].auth).toBe('Bearer tok-1');
  });

  it('a stored address that is not a plain host sends nothing and reads as unavailable', async () => {
    const h = setup({ settings: { lightsHost: 'lights.local/evil?x=' } });
    h.lights.cue('question');
    await h.lights.whenIdle();
    // A bad address reads as 'offline', unlike a missing token or a switch turned off, which read
    // as 'off'.
    expect([h.sent, h.lights.status]).toEqual([[], 'offline']);
  });
});

describe('lightsBase', () => {
  // Whatever web scheme is typed, in either case, the result starts with http, and one slash at
  // the end is dropped. A second slash, a path, a user name, another scheme or a port above 65535
  // gives null, as does empty text.
  it.each([
    ['https://lights.local/', 'http://lights.local'],
    ['HTTP://192.168.1.5:8084', 'http://192.168.1.5:8084'],
    [' lights.local:80 ', 'http://lights.local:80'],
    ['[fe80::1]:8084', 'http://[fe80::1]:8084'],
    ['', null],
    ['lights.local//', null],
    ['lights.local/x', null],
    ['user@lights.local', null],
    ['lights.local:99999', null],
    ['ftp://lights.local', null],
  ])('%s', (raw, out) => expect(lightsBase(raw)).toBe(out));
});
