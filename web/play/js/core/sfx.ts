// Sound cues of the games page, synthesised at play time from oscillator
// tones and filtered noise through one master gain; the page ships no sound
// files. The audio context is made on the first cue or user gesture (so the
// platform lets it start), and nothing at all is created while the app is
// in the background or the "sound" setting is off.

type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';

/** A tone: frequency, start offset, duration, waveform, peak level, glide frequency. */
interface Tone {
  f: number;
  t0: number;
  d: number;
  w?: Wave;
  v?: number;
  g?: number;
}

/** A noise burst: start offset, duration, level, band-pass sweep from a to b. */
interface Noise {
  noise: true;
  t0: number;
  d: number;
  v?: number;
  a?: number;
  b?: number;
}

type Part = Tone | Noise;

const tone = (f: number, t0: number, d: number, w: Wave, v: number, g?: number): Tone => ({ f, t0, d, w, v, g });
const noise = (t0: number, d: number, v: number, a: number, b: number): Noise => ({ noise: true, t0, d, v, a, b });
const seq = (fs: number[], step: number, d: (i: number) => number, w: Wave, v: number): Tone[] =>
  fs.map((f, i) => tone(f, i * step, d(i), w, v));

export const CUES: Record<string, (n?: number) => Part[]> = {
  move: () => [tone(520, 0, 0.05, 'triangle', 0.07)],
  select: () => [tone(660, 0, 0.07, 'triangle', 0.12), tone(990, 0.06, 0.09, 'triangle', 0.1)],
  back: () => [tone(500, 0, 0.07, 'triangle', 0.1), tone(360, 0.06, 0.1, 'triangle', 0.08)],
  deny: () => [tone(180, 0, 0.12, 'square', 0.08)],
  open: () => [tone(440, 0, 0.08, 'sine', 0.1), tone(660, 0.07, 0.1, 'sine', 0.1), tone(880, 0.14, 0.14, 'sine', 0.1)],
  flip: () => [noise(0, 0.12, 0.08, 600, 2400), tone(700, 0.02, 0.08, 'triangle', 0.08, 1100)],
  tick: () => [tone(1200, 0, 0.03, 'square', 0.05)],
  heartbeat: () => [tone(70, 0, 0.14, 'sine', 0.35, 50), tone(60, 0.22, 0.16, 'sine', 0.28, 45)],
  correct: () => seq([523, 659, 784, 1047], 0.07, () => 0.22, 'triangle', 0.14),
  wrong: () => [tone(220, 0, 0.22, 'sawtooth', 0.12, 150), tone(160, 0.18, 0.3, 'sawtooth', 0.1, 110)],
  buzz: () => [tone(240, 0, 0.3, 'square', 0.14), noise(0, 0.25, 0.08, 200, 800)],
  reveal: () => [noise(0, 0.3, 0.1, 300, 3000), tone(880, 0.05, 0.25, 'sine', 0.12, 1320)],
  timeout: () => seq([440, 415, 392, 370], 0.16, () => 0.18, 'sawtooth', 0.1),
  whoosh: () => [noise(0, 0.35, 0.12, 200, 2000)],
  drumroll: (n) => {
    const hits = n === undefined ? 10 : Math.max(0, Math.floor(Number(n)) || 0);
    const out: Part[] = [];
    for (let i = 0; i < hits; i++) out.push(tone(110, i * 0.09, 0.08, 'sine', 0.22, 60), noise(i * 0.09, 0.05, 0.06, 100, 500));
    return out;
  },
  sting: () => [tone(196, 0, 0.5, 'sawtooth', 0.14, 98), tone(98, 0.1, 0.6, 'sawtooth', 0.1, 60)],
  fanfare: () => [
    ...seq([523, 659, 784, 1047, 784, 1047, 1319], 0.12, (i) => (i === 6 ? 0.6 : 0.16), 'triangle', 0.16),
    noise(0.8, 0.5, 0.1, 500, 6000),
  ],
  join: () => [tone(600, 0, 0.1, 'sine', 0.12), tone(900, 0.1, 0.16, 'sine', 0.12)],
  pop: () => [tone(900, 0, 0.05, 'sine', 0.12, 1400)],
  go: () => [tone(1320, 0, 0.3, 'square', 0.14)],
  type: () => [tone(1500, 0, 0.025, 'square', 0.05)],
};

export interface SfxDeps {
  /** a new audio context, or null where the platform has none */
  createContext(): AudioContext | null;
  /** a one-channel offline context of that many frames at that rate, or null where the platform has none */
  createOffline?(length: number, rate: number): OfflineAudioContext | null;
  /** the stored setting */
  setting(name: 'sound' | 'volume'): unknown;
  random(): number;
}

export function masterLevel(sound: unknown, volume: unknown): number {
  if (sound === false) return 0;
  const v = Number(volume);
  return Number.isFinite(v) && v >= 0 ? Math.min(1, v) : 0.8;
}

export function makeSfx(deps: SfxDeps): TPSfx & { readonly muted: boolean; ensure(): AudioContext | null; applyVolume(): void } {
  let ctx: AudioContext | null = null;
  let master: GainNode | null = null;
  let failed = false;
  let muted = false;

  function applyVolume(): void {
    if (!ctx || !master) return;
    master.gain.value = masterLevel(deps.setting('sound'), deps.setting('volume'));
  }

  function ensure(): AudioContext | null {
    if (!ctx && !failed) {
      try {
        ctx = deps.createContext();
        if (ctx) {
          master = ctx.createGain();
          master.connect(ctx.destination);
          applyVolume();
        } else failed = true;
      } catch {
        ctx = null;
        master = null;
        failed = true;
      }
    }
    if (ctx && ctx.state === 'suspended') {
      try {
        void ctx.resume().catch(() => undefined);
      } catch {
        /* stays suspended */
      }
    }
    return ctx;
  }

  // A cue of tones alone always sounds the same: it is drawn once into a
  // buffer, off the key path, and from then on played by a buffer source
  // made and connected when the cue's last play ended, so a key press only
  // starts it. Making audio nodes (an oscillator, its envelope and their
  // automation) was most of what a move or select press cost on a slow TV.
  const drawn = new Map<string, AudioBuffer>();
  const tried = new Set<string>();
  const primed = new Map<string, AudioBufferSourceNode>();

  function prime(name: string): void {
    if (!ctx || !master || primed.has(name)) return;
    const buffer = drawn.get(name);
    if (!buffer) return;
    try {
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.connect(master);
      primed.set(name, src);
    } catch {
      /* made at play time instead */
    }
  }

  function draw(name: string, c: AudioContext, parts: Part[]): void {
    tried.add(name);
    if (!deps.createOffline || parts.some((p) => 'noise' in p)) return;
    const end = Math.max(...parts.map((p) => p.t0 + p.d + 0.05));
    try {
      const off = deps.createOffline(Math.ceil(end * c.sampleRate), c.sampleRate);
      if (!off) return;
      const out = off.createGain();
      out.connect(off.destination);
      for (const p of parts) playTone(off, out, p as Tone);
      off.startRendering().then(
        (buffer) => {
          drawn.set(name, buffer);
          prime(name);
        },
        () => undefined,
      );
    } catch {
      /* the cue stays synthesised at play time */
    }
  }

  function playTone(c: BaseAudioContext, out: GainNode, p: Tone): void {
    const at = c.currentTime + p.t0;
    const osc = c.createOscillator();
    osc.type = p.w || 'sine';
    osc.frequency.setValueAtTime(p.f, at);
    if (p.g) osc.frequency.exponentialRampToValueAtTime(p.g, at + p.d);
    const env = c.createGain();
    env.gain.setValueAtTime(0.0001, at);
    env.gain.exponentialRampToValueAtTime(p.v ?? 0.18, at + 0.012);
    env.gain.exponentialRampToValueAtTime(0.0001, at + p.d);
    osc.connect(env);
    env.connect(out);
    osc.start(at);
    osc.stop(at + p.d + 0.05);
  }

  function playNoise(c: AudioContext, out: GainNode, p: Noise): void {
    const at = c.currentTime + p.t0;
    const length = Math.max(1, Math.floor(c.sampleRate * p.d));
    const buffer = c.createBuffer(1, length, c.sampleRate);
    const data = buffer.getChannelData(0);
    for (let i = 0; i < length; i++) data[i] = (deps.random() * 2 - 1) * (1 - i / length);
    const src = c.createBufferSource();
    src.buffer = buffer;
    const filter = c.createBiquadFilter();
    filter.type = 'bandpass';
    filter.frequency.setValueAtTime(p.a ?? 400, at);
    filter.frequency.exponentialRampToValueAtTime(p.b ?? 4000, at + p.d);
    const gain = c.createGain();
    gain.gain.value = p.v ?? 0.12;
    src.connect(filter);
    filter.connect(gain);
    gain.connect(out);
    src.start(at);
  }

  function play(name: string, n?: number): void {
    // muted or switched off: not even the context is touched
    if (muted || deps.setting('sound') === false) return;
    const c = ensure();
    if (!c || !master) return;
    try {
      const buffer = n === undefined ? drawn.get(name) : undefined;
      if (buffer) {
        let src = primed.get(name);
        primed.delete(name);
        if (!src) {
          src = c.createBufferSource();
          src.buffer = buffer;
          src.connect(master);
        }
        // the next press finds its source ready
        src.onended = () => prime(name);
        src.start();
        return;
      }
      const parts = CUES[name](n);
      for (const p of parts) {
        if ('noise' in p) playNoise(c, master, p);
        else playTone(c, master, p);
      }
      if (n === undefined && !tried.has(name)) draw(name, c, parts);
    } catch {
      /* a platform that refuses a node stays silent */
    }
  }

  const sfx = {
    get muted() {
      return muted;
    },
    setMuted(on: boolean) {
      muted = !!on;
    },
    ensure,
    applyVolume,
  } as TPSfx & { readonly muted: boolean; ensure(): AudioContext | null; applyVolume(): void };
  for (const name of Object.keys(CUES)) {
    (sfx as unknown as Record<string, (n?: number) => void>)[name] = (n?: number) => play(name, n);
  }
  return sfx;
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  const sfx = makeSfx({
    createContext() {
      const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
      const Ctor = w.AudioContext || w.webkitAudioContext;
      return Ctor ? new Ctor() : null;
    },
    createOffline(length, rate) {
      const w = window as unknown as { OfflineAudioContext?: typeof OfflineAudioContext; webkitOfflineAudioContext?: typeof OfflineAudioContext };
      const Ctor = w.OfflineAudioContext || w.webkitOfflineAudioContext;
      return Ctor ? new Ctor(1, length, rate) : null;
    },
    setting: (name) => TP.Store.get(name),
    random: Math.random,
  });
  TP.Sfx = sfx;
  TP.on('setting', () => sfx.applyVolume());
  // sound may start only after a gesture: the first press of each kind asks once
  for (const type of ['pointerdown', 'keydown']) {
    const first = () => {
      window.removeEventListener(type, first, true);
      sfx.ensure();
    };
    window.addEventListener(type, first, true);
  }
}
