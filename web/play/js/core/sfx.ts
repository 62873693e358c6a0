// Sound cues of the games page, in a silent first version: every named cue
// exists and can be called, none makes a sound yet. The synthesised cues
// replace this module without changing its members.
const CUES = [
  'move', 'select', 'back', 'deny', 'open', 'flip', 'tick', 'heartbeat', 'correct', 'wrong', 'buzz',
  'reveal', 'timeout', 'whoosh', 'drumroll', 'sting', 'fanfare', 'join', 'pop', 'go', 'type',
] as const;

export function makeSfx(): TPSfx & { readonly muted: boolean } {
  let muted = false;
  const sfx = {
    get muted() {
      return muted;
    },
    setMuted(on: boolean) {
      muted = !!on;
    },
  } as TPSfx & { readonly muted: boolean };
  for (const name of CUES) (sfx as unknown as Record<string, () => void>)[name] = () => undefined;
  return sfx;
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.Sfx = makeSfx();
}
