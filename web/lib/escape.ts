// Escaping for markup built as strings: every value put into markup goes
// through `esc`, so the five characters &, <, >, " and ' never reach it raw.
const MAP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => MAP[c]);
}

/**
 * Outside text as markup, escaped and isolated from what stands around it, so
 * its direction (an English name on an Arabic screen, an Arabic name in an
 * English line) never reorders the text beside it.
 */
export function bdi(value: unknown): string {
  return `<bdi>${esc(value)}</bdi>`;
}

/** Stands for a value in a text that a table fills (`t(key, SLOT)`), for `withIsolated`. */
export const SLOT = '\u0001';

/** A filled text as markup: the text escaped, the value isolated where `SLOT` stands. */
export function withIsolated(filled: string, value: unknown): string {
  return esc(filled).split(SLOT).join(bdi(value));
}
