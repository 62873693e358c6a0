// Escaping for markup built as strings: every value put into markup goes
// through `esc`, so the five characters &, <, >, " and ' never reach it raw.
const MAP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => MAP[c]);
}
