// The figures of a content file as shipped: the splits that the games read
// (ages, languages, picture and answer kinds, styles, difficulty, kids,
// gender wording). A checker counts the file and lists where it differs, so
// an edit that drifts from the shipped make-up shows at once.

export type Figures = { [name: string]: number | Figures };

/** One line per figure of `shipped` that `counted` does not match, as "answers.emoji: 108 of 176". */
export function offFigures(counted: unknown, shipped: Figures, path = ''): string[] {
  const out: string[] = [];
  const have = (counted && typeof counted === 'object' ? counted : {}) as Record<string, unknown>;
  for (const [name, want] of Object.entries(shipped)) {
    const at = path + name;
    if (typeof want === 'number') {
      const got = typeof have[name] === 'number' ? (have[name] as number) : 0;
      if (got !== want) out.push(`${at}: ${got} of ${want}`);
    } else out.push(...offFigures(have[name], want, at + '.'));
  }
  return out;
}
