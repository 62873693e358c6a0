/*
 * Runs createClient against injected seams: a bridge that records what it is sent, or a fetch that
 * returns a canned Response. In the host tests the test plays the host, calling `result` with the
 * ids the client gave out, so the order of `request` calls decides which promise is w1 and which
 * w2. Each test builds its own client, which restarts that numbering. Fake timers stand in for the
 * wait of the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClient, TIMEOUT_MS, type ClientSeams } from './widget-client';

/**
 * The default fetch rejects, so a host test that slipped onto the HTTP path would fail instead of
 * reaching a network. `over` is spread last and replaces these defaults.
 */
function seams(over: Partial<ClientSeams>): ClientSeams {
  return {
    bridge: null,
    fetch: () => Promise.reject(new Error('no network')),
    // The arrow looks up the global setTimeout at call time, so the fake timers installed in
    // beforeEach take effect.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    ...over,
  };
}

describe('data requests through the host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function hostClient() {
    const sent: [string, string][] = [];
    const client = createClient(seams({ bridge: { widgetData: (json, id) => { sent.push([json, id]); } } }));
    return { client, sent };
  }

  it('numbers the requests and sends the action first, then the arguments in the caller\'s order', () => {
    const { client, sent } = hostClient();
    void client.request('sports', { teams: 'arsenal,lakers' });
    void client.request('weather', { lon: '35.93', lat: '31.95' });
    // The requests are compared as JSON text, so key order counts: lon stays before lat because
    // the caller wrote it so.
    expect(sent).toEqual([['{"action":"sports","teams":"arsenal,lakers"}', 'w1'], ['{"action":"weather","lon":"35.93","lat":"31.95"}', 'w2']]);
  });

  it('settles each request by its own id, in any order; an error answer fails it with the answer\'s text', async () => {
    const { client } = hostClient();
    const first = client.request('status');
    const second = client.request('stocks', { symbols: 'AAPL' });
    client.result('w2', { error: 'Quotes are not connected.' });
    client.result('w1', { weather: true });
    await expect(first).resolves.toEqual({ weather: true });
    await expect(second).rejects.toThrow('Quotes are not connected.');
  });

  it('times out after 18 s and then ignores the late answer, as it ignores ids never issued', async () => {
    const { client } = hostClient();
    const late = client.request('weather', { auto: '1' });
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const caught = late.catch((e: Error) => e.message);
    // w9 matches no pending request; had it settled this one, the time-out text below would not
    // appear.
    client.result('w9', { temperature: 1 });
    vi.advanceTimersByTime(TIMEOUT_MS);
    expect(await caught).toBe('Data request timed out.');
    expect(() => client.result('w1', { temperature: 20 })).not.toThrow();
  });

  it('settles an answer that is not an object instead of leaving it waiting, and reads a JSON text answer', async () => {
    const { client } = hostClient();
    const odd = client.request('status');
    const text = client.request('status');
    client.result('w1', 42);
    client.result('w2', '{"sports":true}');
    await expect(odd).rejects.toThrow('Data unavailable.');
    await expect(text).resolves.toEqual({ sports: true });
  });

  it('fails at once when the bridge throws', async () => {
    const client = createClient(seams({ bridge: { widgetData: () => { throw new Error('bridge gone'); } } }));
    // No test code advances the fake clock here, so the promise can settle through the bridge's
    // exception alone.
    await expect(client.request('status')).rejects.toThrow('bridge gone');
  });
});

describe('data requests over HTTP', () => {
  function httpClient(status: number, body: string) {
    const urls: [string, RequestInit][] = [];
    const client = createClient(seams({
      fetch: async (url, init) => {
        urls.push([url, init]);
        return new Response(body, { status });
      },
    }));
    return { client, urls };
  }

  it('asks "../widget-api.php" with the form-encoded query, uncached', async () => {
    const { client, urls } = httpClient(200, '{"results":[]}');
    await client.request('geocode', { q: 'Ma\'an & Co', lang: 'en' });
    // URLSearchParams turns the apostrophe into %27, spaces into + and the ampersand into %26, so
    // the name cannot split the query.
    expect(urls).toEqual([['../widget-api.php?action=geocode&q=Ma%27an+%26+Co&lang=en', { cache: 'no-store' }]]);
  });

  // An error text in a 200 body resolves and is left to the caller, whereas the bridge path
  // rejects it. In the last row the body is parsed before the status is looked at, so the parser's
  // own message comes out.
  it.each([
    [500, '{"error":"Feed down."}', 'reject', 'Feed down.'],
    [500, '{}', 'reject', 'Data unavailable.'],
    [200, '{"error":"Choose a city."}', 'resolve', { error: 'Choose a city.' }],
    [500, 'not json', 'reject', /JSON/],
  ] as const)('status %i with %s', async (status, body, how, expected) => {
    const p = httpClient(status, body).client.request('weather', { city: 'amman' });
    if (how === 'resolve') await expect(p).resolves.toEqual(expected);
    else await expect(p).rejects.toThrow(expected as string | RegExp);
  });
});
