// What a key cost the renderer's main thread, read from a Chromium trace of
// keys timed by `waitRecorder` (each key lies between the marks "bench:key"
// and "bench:drawn"): style passes and the elements they restyled, layout
// passes, and the display items that had to be painted anew.

/** The trace categories that `keyWork` reads. */
export const KEY_TRACE = ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-blink.invalidation'];

export interface KeyWork {
  /** style passes */
  styles: number;
  /** elements those passes restyled */
  restyled: number;
  /** layout passes */
  layouts: number;
  /** display items painted anew (each element's box, text or picture counts once) */
  repainted: number;
  /** what was painted anew, as the trace names it */
  painted: string[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  args?: { elementCount?: number; client?: string };
}

export function keyWork(trace: Buffer | string): KeyWork[] {
  const parsed = JSON.parse(String(trace)) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = (Array.isArray(parsed) ? parsed : parsed.traceEvents).slice().sort((a, b) => a.ts - b.ts);
  const marks = events.filter((e) => e.name === 'bench:key' || e.name === 'bench:drawn');
  if (!marks.length) return [];
  const { pid, tid } = marks[0];
  // Invalidations are traced in the global scope, without a thread.
  const main = events.filter((e) => (e.pid === pid && e.tid === tid) || e.name === 'InvalidateDisplayItemClient');
  const out: KeyWork[] = [];
  let from = -1;
  for (const m of marks) {
    if (m.name === 'bench:key') from = m.ts;
    else if (from >= 0) {
      const work: KeyWork = { styles: 0, restyled: 0, layouts: 0, repainted: 0, painted: [] };
      const clients = new Set<string>();
      for (const e of main) {
        if (e.ts < from || e.ts > m.ts) continue;
        if (e.name === 'UpdateLayoutTree' && e.ph === 'X') {
          work.styles++;
          work.restyled += e.args?.elementCount ?? 0;
        } else if (e.name === 'Layout' && e.ph === 'X') work.layouts++;
        else if (e.name === 'InvalidateDisplayItemClient' && e.args?.client) clients.add(e.args.client);
      }
      work.repainted = clients.size;
      work.painted = [...clients];
      out.push(work);
      from = -1;
    }
  }
  return out;
}
