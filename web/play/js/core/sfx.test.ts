/*
 * Runs makeSfx against a fake audio context that records the nodes made and the times they were
 * given. The fake clock stands at 10 s and random() returns 0.75, so expected times and samples
 * can be written as plain numbers. setup() wires the two together, and most cases fire a cue and
 * then read the node list, where the master gain comes first because ensure() makes it before the
 * cue's own nodes. No createOffline is supplied, so these cues are synthesised from nodes on each
 * play, not replayed from a drawn buffer.
 */
import { describe, expect, it } from 'vitest';
import { makeSfx, masterLevel } from './sfx';

/** Records every node an audio context makes, with the times it was told. */
function fakeAudio(state = 'running') {
  const nodes: Record<string, any>[] = [];
  const param = () => {
    const p = { value: 1, events: [] as [string, number, number][] };
    // Scheduled changes only go into events and leave value alone, so value shows just what was
    // assigned directly, as applyVolume() does with the master gain.
    return Object.assign(p, {
      setValueAtTime: (v: number, t: number) => p.events.push(['set', v, t]),
      exponentialRampToValueAtTime: (v: number, t: number) => p.events.push(['ramp', v, t]),
    });
  };
  const node = (kind: string, extra: Record<string, unknown> = {}) => {
    const n: Record<string, any> = { kind, connect: () => undefined, start: (t: number) => (n.started = t), stop: (t: number) => (n.stopped = t), ...extra };
    nodes.push(n);
    return n;
  };
  const ctx = {
    state,
    resumed: 0,
    currentTime: 10,
    sampleRate: 1000,
    destination: {},
    resume() {
      ctx.resumed++;
      return Promise.resolve();
    },
    createGain: () => node('gain', { gain: param() }),
    createOscillator: () => node('osc', { type: '', frequency: param() }),
    createBiquadFilter: () => node('filter', { type: '', frequency: param() }),
    createBufferSource: () => node('source', { buffer: null }),
    // The fake rate of 1000 makes one frame one millisecond. The same array comes back on each
    // call, so a test can read what playNoise() wrote.
    createBuffer: (_c: number, n: number) => {
      const data = new Float32Array(n);
      return { length: n, getChannelData: () => data };
    },
  };
  return { ctx, nodes };
}

function setup(settings: Record<string, unknown> = {}, state?: string) {
  const audio = fakeAudio(state);
  const s = { sound: true, volume: 0.8, ...settings };
  let made = 0;
  const sfx = makeSfx({
    createContext: () => {
      made++;
      return audio.ctx as unknown as AudioContext;
    },
    // Settings are read from the live object, so changing s after setup() affects the next read.
    setting: (n) => s[n],
    random: () => 0.75,
  });
  return { sfx, s, nodes: audio.nodes, ctx: audio.ctx, made: () => made };
}

describe('sound cues', () => {
  it('a tone: oscillator at its frequency, 12 ms attack to its level, stopped 50 ms after its end', () => {
    const { sfx, nodes } = setup();
    sfx.move();
    const [master, osc, env] = nodes;
    expect(master.gain.value).toBe(0.8);
    expect([osc.type, osc.frequency.events, osc.started, osc.stopped]).toEqual(['triangle', [['set', 520, 10]], 10, 10 + 0.05 + 0.05]);
    expect(env.gain.events).toEqual([['set', 0.0001, 10], ['ramp', 0.07, 10.012], ['ramp', 0.0001, 10.05]]);
  });

  it('a noise burst fades linearly through a band-pass sweep; glides ramp the frequency', () => {
    const { sfx, nodes } = setup();
    sfx.flip();
    const filter = nodes.find((n) => n.kind === 'filter')!;
    const src = nodes.find((n) => n.kind === 'source')!;
    const osc = nodes.find((n) => n.kind === 'osc')!;
    expect([filter.type, filter.frequency.events]).toEqual(['bandpass', [['set', 600, 10], ['ramp', 2400, 10.12]]]);
    const data = src.buffer.getChannelData(0) as Float32Array;
    expect(data.length).toBe(120);
    // With random() at 0.75 the raw sample is 0.75 * 2 - 1 = 0.5, and halfway through, at 60 of
    // 120, the fade factor 0.5 leaves 0.25.
    expect([data[0], data[60]]).toEqual([0.5, 0.25]);
    expect(osc.frequency.events).toEqual([['set', 700, 10.02], ['ramp', 1100, 10.1]]);
  });

  it.each([
    ['drumroll()', (s: ReturnType<typeof setup>['sfx']) => s.drumroll(), 10],
    ['drumroll(3)', (s: ReturnType<typeof setup>['sfx']) => s.drumroll(3), 3],
  ])('%s plays its hits 0.09 s apart', (_l, call, hits) => {
    const { sfx, nodes } = setup();
    call(sfx);
    // Each hit also makes a noise burst, so only oscillators are counted; rounding to hundredths
    // removes the floating-point error of 10 + i * 0.09 - 10.
    const starts = nodes.filter((n) => n.kind === 'osc').map((n) => Math.round((n.started - 10) * 100) / 100);
    expect(starts).toEqual(Array.from({ length: hits }, (_, i) => Math.round(i * 9) / 100));
  });

  it('muted or with sound off, a cue creates nothing, not even the context', () => {
    const a = setup({ sound: false });
    a.sfx.fanfare();
    const b = setup();
    b.sfx.setMuted(true);
    b.sfx.correct();
    expect([a.made(), a.nodes.length, b.made(), b.nodes.length]).toEqual([0, 0, 0, 0]);
    b.sfx.setMuted(false);
    b.sfx.correct();
    expect(b.nodes.filter((n) => n.kind === 'osc')).toHaveLength(4);
  });

  it('the master gain follows the settings at once', () => {
    const { sfx, s, nodes } = setup();
    sfx.ensure();
    s.sound = false;
    sfx.applyVolume();
    expect(nodes[0].gain.value).toBe(0);
    s.sound = true;
    s.volume = 0.4;
    sfx.applyVolume();
    expect(nodes[0].gain.value).toBe(0.4);
  });

  it('a suspended context is resumed by each cue; a platform without audio stays silent', () => {
    const { sfx, ctx } = setup({}, 'suspended');
    sfx.pop();
    sfx.pop();
    // The fake's state stays "suspended" after resume(), so the second cue asks again.
    expect(ctx.resumed).toBe(2);
    const none = makeSfx({ createContext: () => { throw new Error('no audio'); }, setting: () => true, random: Math.random });
    expect(() => none.select()).not.toThrow();
  });

  it.each([
    [true, 0.6, 0.6],
    [false, 1, 0],
    [true, 'x', 0.8],
    [true, 3, 1],
  ])('master level for sound %s, volume %s is %s', (sound, volume, out) => {
    expect(masterLevel(sound, volume)).toBe(out);
  });
});
