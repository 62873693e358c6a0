// The trivia pages' thirteen sound cues, synthesised from oscillators and
// filtered noise on one audio context made at the first need or gesture.

type Wave = OscillatorType;

export interface SoundHost {
  muted(): boolean;
  context(): AudioContext | null;
}

/**
 * Each cue asks the host again when it is played, so a change of mute applies from the next cue
 * on. Notes already scheduled play to their end.
 */
export function makeSfx(host: SoundHost): Record<KwizoCue, () => void> {
  function ctx(): AudioContext | null {
    // Checked before the context is asked for, so a muted cue does not cause one to be made.
    if (host.muted()) return null;
    const c = host.context();
    // Resuming is asynchronous and is not waited for; a refusal is swallowed so that it does not
    // surface as an unhandled rejection.
    if (c && c.state === 'suspended') c.resume().catch(() => undefined);
    return c;
  }

  function tone(c: AudioContext, freq: number, start: number, len: number, wave: Wave = 'sine', peak = 0.18, glide?: number): void {
    const t0 = c.currentTime + start;
    const osc = c.createOscillator();
    const gain = c.createGain();
    osc.type = wave;
    osc.frequency.setValueAtTime(freq, t0);
    // Without a glide the pitch stays constant. An exponential ramp cannot reach zero, so a glide
    // target has to be above it.
    if (glide) osc.frequency.exponentialRampToValueAtTime(glide, t0 + len);
    // The envelope starts and ends at 0.0001 because exponential ramps cannot use zero. The 12 ms
    // rise and the fall to near silence avoid clicks, and the oscillator stops 50 ms after the
    // fall is over.
    gain.gain.setValueAtTime(0.0001, t0);
    gain.gain.exponentialRampToValueAtTime(peak, t0 + 0.012);
    gain.gain.exponentialRampToValueAtTime(0.0001, t0 + len);
    osc.connect(gain).connect(c.destination);
    osc.start(t0);
    osc.stop(t0 + len + 0.05);
  }

  function noise(c: AudioContext, start: number, len: number, level = 0.12, from = 400, to = 4000): void {
    const t0 = c.currentTime + start;
    // At 8000 samples a second, 0.28 s gives 2240 samples. The minimum of 1 matters because an
    // empty audio buffer is refused.
    const n = Math.max(1, Math.floor(len * c.sampleRate));
    const buf = c.createBuffer(1, n, c.sampleRate);
    const data = buf.getChannelData(0);
    // White noise with a straight fade built into the samples, so the sound dies away without a
    // gain ramp.
    for (let i = 0; i < n; i++) data[i] = (Math.random() * 2 - 1) * (1 - i / n);
    const src = c.createBufferSource();
    src.buffer = buf;
    const filter = c.createBiquadFilter();
    filter.type = 'bandpass';
    filter.Q.value = 1.2;
    filter.frequency.setValueAtTime(from, t0);
    filter.frequency.exponentialRampToValueAtTime(to, t0 + len);
    const gain = c.createGain();
    gain.gain.value = level;
    src.connect(filter).connect(gain).connect(c.destination);
    // No stop is needed: a source that does not loop ends with its buffer.
    src.start(t0);
  }

  const cue = (play: (c: AudioContext) => void) => () => {
    const c = ctx();
    if (!c) return;
    try {
      play(c);
    } catch {
      // A cue never breaks the page.
    }
  };

  return {
    move: cue((c) => tone(c, 880, 0, 0.05, 'triangle', 0.05)),
    select: cue((c) => {
      tone(c, 660, 0, 0.07, 'triangle', 0.12);
      tone(c, 990, 0.06, 0.09, 'triangle', 0.12);
    }),
    flip: cue((c) => {
      noise(c, 0, 0.28, 0.1, 300, 3000);
      tone(c, 520, 0.05, 0.18, 'sine', 0.08, 1040);
    }),
    tick: cue((c) => tone(c, 1250, 0, 0.04, 'square', 0.04)),
    tock: cue((c) => tone(c, 900, 0, 0.05, 'square', 0.06)),
    buzz: cue((c) => {
      tone(c, 180, 0, 0.45, 'sawtooth', 0.16);
      tone(c, 240, 0, 0.45, 'square', 0.08);
    }),
    correct: cue((c) => {
      // Notes start 80 ms apart but last 300 ms, so they overlap into a chord; the fourth starts
      // at 0.24 s and ends at 0.54 s.
      [523, 659, 784, 1047].forEach((f, i) => tone(c, f, i * 0.08, 0.3, 'triangle', 0.16));
    }),
    wrong: cue((c) => {
      tone(c, 300, 0, 0.25, 'sawtooth', 0.12, 200);
      tone(c, 200, 0.22, 0.4, 'sawtooth', 0.12, 120);
    }),
    steal: cue((c) => {
      for (const s of [0, 0.18, 0.36]) {
        tone(c, 740, s, 0.12, 'square', 0.08);
        tone(c, 988, s + 0.08, 0.1, 'square', 0.06);
      }
    }),
    reveal: cue((c) => {
      noise(c, 0, 0.5, 0.12, 200, 6000);
      tone(c, 392, 0.25, 0.35, 'sine', 0.12, 784);
    }),
    join: cue((c) => {
      tone(c, 700, 0, 0.07, 'sine', 0.1);
      tone(c, 1050, 0.07, 0.1, 'sine', 0.1);
    }),
    helper: cue((c) => {
      [880, 1175, 1568].forEach((f, i) => tone(c, f, i * 0.06, 0.22, 'sine', 0.12));
      noise(c, 0, 0.3, 0.05, 2000, 8000);
    }),
    fanfare: cue((c) => {
      const notes: [number, number][] = [[523, 0], [523, 0.15], [523, 0.3], [659, 0.45], [784, 0.75], [659, 1.0], [784, 1.15], [1047, 1.35]];
      for (const [f, s] of notes) {
        // Every melody note is doubled an octave lower by a softer sine at half the frequency.
        tone(c, f, s, 0.35, 'triangle', 0.15);
        tone(c, f / 2, s, 0.35, 'sine', 0.08);
      }
      // Starts together with the last melody note at 1.35 s.
      noise(c, 1.35, 1.2, 0.06, 1000, 9000);
    }),
  };
}
