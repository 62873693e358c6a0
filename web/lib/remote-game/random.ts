// Shuffles and random picks of the remote games, over a random source in
// [0, 1) that tests replace.

export type Rand = () => number;

/** A uniform index below n. */
export function randomIndex(n: number, rand: Rand): number {
  const i = Math.floor(rand() * n);
  return i >= n ? n - 1 : i < 0 ? 0 : i;
}

/** A uniform pick, or undefined from an empty list. */
export function pickOne<T>(list: readonly T[], rand: Rand): T | undefined {
  return list.length ? list[randomIndex(list.length, rand)] : undefined;
}

/** Fisher–Yates in place: from the last index down to 1, swap with a uniform index up to it. */
export function shuffle<T>(list: T[], rand: Rand): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1, rand);
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
