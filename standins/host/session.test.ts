// A host session through a long trivia party: what it keeps of calls,
// answers and undelivered entry calls stays bounded.
import { describe, expect, it } from 'vitest';
import { CALLS_KEPT, QUEUE_MAX, RESULTS_KEPT, getSession, keepResult, pushEntry } from './session';

describe('a session through a long party', () => {
  it('keeps the most recent bridge calls, answers and waiting entry calls, oldest first', () => {
    const s = getSession('long-party');
    const n = CALLS_KEPT + 700;
    for (let i = 0; i < n; i++) s.calls.push({ page: 'kwizo', method: 'netSend', args: [`p${i}`, '{}'], at: i });
    const calls = s.calls.list();
    expect(calls).toHaveLength(CALLS_KEPT);
    expect(calls[0].at).toBe(n - CALLS_KEPT);
    expect(calls.at(-1)!.at).toBe(n - 1);

    for (let i = 1; i <= RESULTS_KEPT + 5; i++) keepResult(s, i, { value: i });
    expect(s.results.size).toBe(RESULTS_KEPT);
    expect(s.results.has(5)).toBe(false);
    expect(s.results.get(RESULTS_KEPT + 5)).toEqual({ value: RESULTS_KEPT + 5 });

    // Nobody listens: phones keep talking to a TV page that is gone.
    for (let i = 0; i < QUEUE_MAX + 10; i++) pushEntry(s, 'KwizoNet.onMessage', [`p${i}`, '{}']);
    expect(s.queue).toHaveLength(QUEUE_MAX);
    expect(s.queue[0].args[0]).toBe('p10');
  });
});
