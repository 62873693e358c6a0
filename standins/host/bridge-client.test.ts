/*
 * Packs backlogs of bridge calls into batches and measures each batch as the JSON body the page
 * would post. One case drains a long backlog batch by batch, another checks that a shared text is
 * stored once, and the last parses the generated page script.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT, clientScript, takeBatch } from './bridge-client';

const frame = (i: number, ch: string) => JSON.stringify({ t: 'state', i, text: ch.repeat(8000) });

describe('the batches of fire-and-forget calls', () => {
  it('keeps every request body under the host limit, whatever the script, and loses or reorders nothing', () => {
    // A backlog of large frames in scripts of two and three UTF-8 bytes, with quotes to escape.
    const waiting: [string, unknown[]][] = [];
    for (let i = 0; i < 300; i++) waiting.push(['KwizoNet.send', [`phone${i % 40}`, frame(i, i % 2 ? 'ب"' : '漢')]]);
    const sent: string[] = [];
    while (waiting.length) {
      const { values, calls } = takeBatch(waiting);
      expect(calls.length).toBeGreaterThan(0);
      expect(Buffer.byteLength(JSON.stringify({ session: 's', page: 'p', values, calls }))).toBeLessThan(BODY_LIMIT);
      for (const [, refs] of calls) sent.push(String(values[refs[1]]));
    }
    expect(sent.map((f) => (JSON.parse(f) as { i: number }).i)).toEqual(Array.from({ length: 300 }, (_, i) => i));
  });

  it('sends a text that many calls share once', () => {
    const state = frame(1, 'a');
    const waiting: [string, unknown[]][] = Array.from({ length: 40 }, (_, i) => ['KwizoNet.send', [`phone${i}`, state]]);
    const { values, calls } = takeBatch(waiting);
    // At six bytes a unit this text counts for about 48,000 bytes. Counted for each call, only 16
    // calls would fit the budget of 786,432; counted once, all 40 go together.
    expect(calls).toHaveLength(40);
    expect(values.filter((v) => v === state)).toHaveLength(1);
  });

  it('puts the batching into the page script it builds', () => {
    const script = clientScript({ session: 's', page: 'p', global: 'Host', methods: ['send'], later: ['send'] });
    // new Function parses the script without running it, so no window is needed.
    expect(() => new Function(script)).not.toThrow();
    expect(script).toContain('var takeBatch=');
  });
});
