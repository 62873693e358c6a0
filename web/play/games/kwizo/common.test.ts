// @vitest-environment happy-dom
// The client kit: text lookups and language, the store, the phone link's
// reconnects and clock, sound muting and the confetti burst.
import { describe, expect, it, vi } from 'vitest';
import { createKit } from './common';
import { backoff, connect, makeClientId, nextOffset } from './common-link';
import { makeSfx } from './common-sound';
import { confetti, confettiAlpha, respawns } from './common-fx';
import { AR, EN } from './common-strings';

describe('texts', () => {
  it('has the same keys in both languages, English free of Arabic letters and Arabic free of Latin ones', () => {
    // Comparing the key arrays also compares their order, so both tables must list their texts in
    // the same sequence.
    expect(Object.keys(AR)).toEqual(Object.keys(EN));
    // Adding or removing a text means changing this count as well.
    expect(Object.keys(EN)).toHaveLength(80);
    // Texts that are templates are called with sample arguments. The Latin X put in here is taken
    // out again before the Arabic check below.
    const text = (v: unknown) => (typeof v === 'function' ? v('X', '1') : String(v));
    for (const k of Object.keys(EN)) {
      expect(text(EN[k]), k).not.toMatch(/[\u0600-\u06FF]/);
      expect(text(AR[k]).replace('X', ''), k).not.toMatch(/[A-Za-z]/);
    }
  });

  it('looks up keys, fills templates and falls back as the pages expect', () => {
    const K = createKit();
    K.setLang('en');
    expect(K.t('picks', 'Lions', 2)).toBe('Lions pick a category (2/6)');
    expect(K.t('nope')).toBe('nope');
    expect(K.L({ en: 'Only English' })).toBe('Only English');
    // An unknown language code selects Arabic, and the document's direction and language follow
    // it.
    K.setLang('fr');
    expect([K.lang, document.documentElement.dir, document.documentElement.lang]).toEqual(['ar', 'rtl', 'ar']);
    expect(K.t('picks', 'الأسود', 3)).toBe('دور الأسود لاختيار فئة (3/6)');
    // With Arabic active and no Arabic text present, the lookup ends at the English one.
    expect(K.L({ en: 'Only English' })).toBe('Only English');
    expect(K.L({})).toBe('');
    expect(K.L(null)).toBe('');
    expect(K.tn('Lions')).toBe('الأسود');
    expect(K.tn('Our Gang')).toBe('Our Gang');
    // Names are looked up as own properties only, so one that every object inherits comes back
    // unchanged, and the inherited helper id below gives null.
    expect(K.tn('__proto__')).toBe('__proto__');
    expect(K.cn('amber')).toBe('كهرماني');
    expect(K.cn('red')).toBe('red');
    expect(K.helper('constructor')).toBeNull();
    expect(K.esc(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(K.esc(null)).toBe('');
    expect(K.num(-400)).toBe('-400');
  });

  it('keeps JSON under the kwizo prefix and gives the default for what it cannot read', () => {
    const K = createKit();
    K.store.set('name', 'Ann');
    expect(localStorage.getItem('kwizo.name')).toBe('"Ann"');
    expect(K.store.get('name', '')).toBe('Ann');
    // Text that is not valid JSON makes the parse throw, and the store answers with the caller's
    // default.
    localStorage.setItem('kwizo.room', '{broken');
    expect(K.store.get('room', 'none')).toBe('none');
    expect(K.store.get('missing', 5)).toBe(5);
  });

  it('makes a client id once and keeps it', () => {
    const store = new Map<string, string>();
    const s = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) };
    const id = makeClientId(s, crypto, 0);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The second call finds the stored id and returns it before any new one is generated.
    expect(makeClientId(s, crypto, 0)).toBe(id);
    // Without randomUUID (a page on a plain address) the cryptographic source still serves.
    expect(makeClientId(null, { getRandomValues: crypto.getRandomValues.bind(crypto) } as Crypto, 0)).toMatch(/^[0-9a-f]{32}$/);
  });
});

/**
 * Stands in for a browser socket with the same readyState numbers: 0 connecting, 1 open, 3 closed.
 * Handlers run synchronously inside open and close, so a test sees the effects at once.
 */
class FakeSocket {
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  send(t: string) {
    this.sent.push(t);
  }
  close() {
    // A repeated close raises no second event, so each socket causes at most one reconnect.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
}

/**
 * Builds a link with no engine, which sends connect down the WebSocket path. Sockets, timers,
 * frames and status changes are collected, and nothing fires until a test calls it.
 */
function phoneLink(opts: Partial<KwizoLinkOptions> = {}) {
  const sockets: FakeSocket[] = [];
  // The flag separates the repeating ping from the one-off reconnect timers.
  const timers: { ms: number; fn: () => void; every: boolean }[] = [];
  let local = 1_000_000;
  const clock = { offset: 0, colors: [] as string[][], teamColors(c: [string, string]) { this.colors.push(c); } };
  const frames: unknown[] = [];
  const status: boolean[] = [];
  const link = connect({
    // The overrides are spread last, so a test can replace any of the defaults.
    role: () => 'player', room: () => '2345', onMessage: (f) => frames.push(f), onStatus: (s) => status.push(s), ...opts,
  }, 'cid123', clock, {
    now: () => local,
    setTimeout: (fn, ms) => timers.push({ fn, ms, every: false }),
    setInterval: (fn, ms) => timers.push({ fn, ms, every: true }),
    socket: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s as unknown as WebSocket;
    },
    engine: () => undefined,
  });
  return { link, sockets, timers, clock, frames, status, setLocal: (v: number) => (local = v) };
}

describe('the phone link', () => {
  it('says hello on every open, retries with a growing pause and drops frames while down', () => {
    const p = phoneLink({ hostKey: () => 'abc' });
    p.sockets[0].open();
    expect(JSON.parse(p.sockets[0].sent[0])).toEqual({ t: 'hello', clientId: 'cid123', role: 'player', room: '2345', hostKey: 'abc' });
    // The arguments try to overwrite t and a; the frame expected below shows that the action's own
    // values win while team is kept.
    p.link.act('join', { team: 1, t: 'hello', a: 'x' });
    expect(JSON.parse(p.sockets[0].sent[1])).toEqual({ t: 'act', a: 'join', room: '2345', team: 1 });
    const waits: number[] = [];
    // Each round closes the newest socket, tries to send while down and then runs the retry, which
    // creates the next socket. None of these sockets opens, so the attempt count keeps rising: 400
    // + 600 * n, held at 4000 from n = 6.
    for (let i = 0; i < 8; i++) {
      p.sockets.at(-1)!.close();
      p.link.act('buzz');
      const retry = p.timers.filter((t) => !t.every).at(-1)!;
      waits.push(retry.ms);
      retry.fn();
    }
    expect(waits).toEqual([400, 1000, 1600, 2200, 2800, 3400, 4000, 4000]);
    expect(p.status.filter((s) => !s)).toHaveLength(8);
    // The buzz frames were dropped, not queued: no later socket has sent anything.
    expect(p.sockets.slice(1).every((s) => s.sent.length === 0)).toBe(true);
    p.sockets.at(-1)!.open();
    p.sockets.at(-1)!.close();
    // The successful open reset the attempt count, so the wait is back at its first value.
    expect(p.timers.filter((t) => !t.every).at(-1)!.ms).toBe(400);
    expect(backoff(100)).toBe(4000);
  });

  it('pings every 15 s while alive and follows the engine clock', () => {
    const p = phoneLink();
    const ping = p.timers.find((t) => t.every)!;
    expect(ping.ms).toBe(15_000);
    // Before the socket opens the link is not alive, so the timer sends nothing.
    ping.fn();
    expect(p.sockets[0].sent).toEqual([]);
    p.sockets[0].open();
    ping.fn();
    expect(p.sockets[0].sent.at(-1)).toBe('{"t":"ping"}');
    // A phone whose clock runs 5 s fast.
    for (let i = 0; i < 20; i++) {
      // The samples alternate between -5080 and -4920. The first is taken whole, and the second
      // gives 0.7 * -5080 + 0.3 * -4920 = -5032, so the offset stays between the two extremes.
      p.setLocal(2_000_000 + i * 1000 + 5000);
      p.sockets[0].onmessage!({ data: JSON.stringify({ t: 'pong', now: 2_000_000 + i * 1000 + (i % 2 ? 80 : -80) }) });
    }
    expect(p.clock.offset).toBeGreaterThan(-5100);
    expect(p.clock.offset).toBeLessThan(-4900);
    p.sockets[0].onmessage!({ data: 'garbage' });
    // This frame's now value also moves the offset a long way, which is why the offset is checked
    // before it.
    p.sockets[0].onmessage!({ data: JSON.stringify({ t: 'state', now: 1, state: { teamColors: ['#00FFFF', '#FF8000'] } }) });
    expect(p.clock.colors.at(-1)).toEqual(['#00FFFF', '#FF8000']);
    // Twenty pongs and one state frame; the unparsable message was dropped before reaching the
    // page.
    expect(p.frames).toHaveLength(21);
    // An offset of 0 counts as having no sample yet, so 100 - 300 is taken unsmoothed.
    expect(nextOffset(0, 100, 300)).toBe(-200);
  });

  it('closes on an error and reconnects through the close handling', () => {
    const p = phoneLink();
    p.sockets[0].open();
    p.sockets[0].onerror!();
    expect(p.status).toEqual([true, false]);
    // The socket is already closed, so asking to reopen adds no second retry to the one that is
    // pending.
    p.link.reopen();
    expect(p.timers.filter((t) => !t.every)).toHaveLength(1);
  });
});

describe('sound', () => {
  it('plays nothing while muted and only later cues follow an unmute', () => {
    let muted = true;
    const started = vi.fn();
    // Returning the argument from connect lets the calls be chained as with real audio nodes.
    const node = () => ({ connect: (n: unknown) => n, gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {}, value: 0 } });
    const ctx = {
      state: 'running', currentTime: 0, sampleRate: 8000, destination: {},
      // All oscillators share one start spy, so its call count is the number of notes. A missing
      // stub would show up as a low count, because cues swallow errors.
      createOscillator: () => ({ ...node(), type: '', frequency: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, start: started, stop() {} }),
      createGain: node,
    };
    const sfx = makeSfx({ muted: () => muted, context: () => ctx as unknown as AudioContext });
    sfx.correct();
    expect(started).not.toHaveBeenCalled();
    muted = false;
    sfx.correct();
    // Four notes from the second call alone: the muted cue was not kept for later.
    expect(started).toHaveBeenCalledTimes(4);
  });
});

describe('confetti', () => {
  it('fades over its last 1200 ms, stops re-spawning 1500 ms before the end and clears when stopped', () => {
    // The fade of a 9000 ms burst begins at 7800 ms, and at 8400 ms the opacity is 600 / 1200.
    expect([confettiAlpha(7799, 9000), confettiAlpha(8400, 9000), confettiAlpha(9000, 9000)]).toEqual([1, 0.5, 0]);
    expect([respawns(7499, 9000), respawns(7500, 9000)]).toEqual([true, false]);
    const clears: number[] = [];
    let frames = 0;
    const g = { clearRect: () => clears.push(frames), save() {}, restore() {}, translate() {}, rotate() {}, fillRect() {}, globalAlpha: 1, fillStyle: '' };
    const canvas = { getContext: () => g, clientWidth: 100, clientHeight: 50, width: 0, height: 0 } as unknown as HTMLCanvasElement;
    let pending: (() => void) | null = null;
    let t = 0;
    const stop = confetti(canvas, 9000, {
      // Only the newest callback is kept, and it runs when the test calls it. The 0 passed to it
      // has no effect, since the burst reads its time from now.
      frame: (fn) => { pending = () => fn(0); return ++frames; }, cancel: () => { pending = null; }, now: () => t, random: () => 0.5, pixelRatio: () => 2,
    });
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    pending!();
    t = 5000;
    pending!();
    stop();
    expect(pending).toBeNull();
    // One clear for each of the two steps and one from stopping.
    expect(clears).toHaveLength(3);
  });
});
