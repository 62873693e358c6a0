// Seen history of a remote game: content ids under "seen.<game id>" in the
// games' settings store, oldest first, most recent last, never longer than
// SEEN_CAP. Stateless: the game reads the stored value, records an id and
// stores the list it gets back.

export const SEEN_CAP = 500;

/** The settings-store name of a game's seen history. */
export function seenKey(gameId: string): string {
  return 'seen.' + gameId;
}

/** A stored value as a list of ids: anything but a list reads as empty, entries that are not texts are dropped. */
export function readSeen(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The history with `id` recorded at its end, the oldest entries dropped past
 * the cap. "move" first takes out an earlier occurrence (the list does not
 * grow); "append" keeps it.
 */
export function recordSeen(seen: readonly string[], id: string, how: 'move' | 'append' = 'move', cap = SEEN_CAP): string[] {
  const out = how === 'move' ? seen.filter((s) => s !== id) : seen.slice();
  out.push(id);
  return out.length > cap ? out.slice(out.length - cap) : out;
}
