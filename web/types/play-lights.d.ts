// The optional room-lights hook of the games page.

type TPLightsStatus = 'off' | 'idle' | 'on' | 'offline' | 'busy';

interface TPLights {
  readonly status: TPLightsStatus;
  setTeams(colours: string[]): void;
  cue(name: string, extra?: Record<string, unknown>): void;
  end(reason?: 'game-over' | 'quit' | 'disabled'): void;
}

interface TPNamespace {
  Lights: TPLights;
}
