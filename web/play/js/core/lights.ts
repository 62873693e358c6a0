// The room-lights hook of the games page, in a first version that never
// talks to a server: it keeps the colours of the sides and reads "off", and
// every cue and end returns at once. The networked hook replaces this module
// with the same members.

export function makeLights(): TPLights & { readonly teams: string[] | null } {
  let teams: string[] | null = null;
  return {
    get status() {
      return 'off' as TPLightsStatus;
    },
    get teams() {
      return teams;
    },
    setTeams(colours) {
      teams = Array.isArray(colours) ? colours.slice() : [];
    },
    cue() {
      /* nothing is sent */
    },
    end() {
      /* no session is ever open */
    },
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.Lights = makeLights();
}
