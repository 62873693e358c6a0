/*
 * Runs the sample widget service behind a real HTTP server on the loopback address and checks it
 * from outside with fetch, then calls the host's preference and bridge functions directly. Data
 * requests go through `get` and canned answers are queued through `control`; the `tvhost` cookie
 * decides which scope a data request belongs to. One server lasts for the whole run, while the
 * queued answers and request logs sit in module state of the service and are emptied before each
 * test. A canned answer has to be queued, and that call awaited, before the request it is meant
 * for.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getWidgetPrefs, saveWidgetPrefs, widgetData } from './host';
import { markedJson, sampleAnswer } from './sample';
import { resetWidgetApi, widgetApiHandler } from './server';

/**
 * Set once the server listens, because the port is not known before that.
 */
let base = '';
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds just the path and query, so URL needs some base to parse it. The handler
    // reads the pathname and the search parameters, so the host name given here has no effect.
    void widgetApiHandler(req, res, new URL(req.url ?? '/', 'http://stand-in'));
  });
  // Port 0 lets the system pick a free port. `address()` has no port to give until the server
  // listens, so the promise must settle before `base` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// Scopes outlive a test, and a canned answer queued without `times` never runs out, so a leftover
// one would answer later tests too.
beforeEach(() => resetWidgetApi());

/**
 * Gives the status together with the parsed body; fetch does not reject on 400 or 503, so refusals
 * come back the same way. Without `tvhost` no cookie is sent and the request falls into the
 * unnamed scope.
 */
async function get(query: string, tvhost?: string): Promise<[number, Record<string, any>]> {
  const res = await fetch(`${base}/home/widget-api.php?${query}`, { headers: tvhost ? { Cookie: `tvhost=${tvhost}` } : {} });
  return [res.status, await res.json()];
}

const control = (body: unknown) => fetch(`${base}/__widget/control`, { method: 'POST', body: JSON.stringify(body) });

describe('widget data stand-in', () => {
  // Each row holds a title, a query and the expected status. Latitude 91 fails because latitudes
  // end at 90, and four teams fail where three are accepted further down. An unknown team is
  // refused by `sports`, while `football` answers it with an empty entry.
  it.each([
    ['weather without a place', 'action=weather', 400],
    ['weather off the globe', 'action=weather&lat=91&lon=0', 400],
    ['weather of an unknown city', 'action=weather&city=irbid', 400],
    ['geocode of one letter', 'action=geocode&q=a&lang=en', 400],
    ['four teams', 'action=football&teams=a,b,c,d', 400],
    ['sports of a team outside the widget catalogue', 'action=sports&teams=real-madrid,al-wehdat', 400],
    ['stocks outside the catalogue', 'action=stocks&symbols=AAPL,XYZ', 400],
    ['an unknown action', 'action=horoscope', 400],
    ['status', 'action=status', 200],
  ])('%s → %i', async (_n, query, status) => {
    const [code, body] = await get(query);
    expect(code).toBe(status);
    if (status !== 200) expect(typeof body.error).toBe('string');
  });

  it('answers in the forms the widgets read, labelled as sample data', async () => {
    const [, w] = await get('action=weather&auto=1');
    expect(w).toMatchObject({ temperature: expect.any(Number), code: expect.any(Number), condition: expect.any(String), place: { name: 'Amman' }, stale: false });
    expect(w.source).toMatch(/sample/i);
    // The query is the percent-encoded Arabic name without the doubling mark that the answer's
    // name carries, so the lookup has to match across that difference.
    const [, g] = await get('action=geocode&q=%D8%B9%D9%85%D8%A7%D9%86&lang=ar');
    expect(g.results[0]).toEqual({ name: 'عمّان', admin: 'محافظة العاصمة', country: 'الأردن', lat: 31.95, lon: 35.93, cc: 'JO' });
    const [, f] = await get('action=football&teams=real-madrid,nobody');
    // Teams come back in the order asked, and an unknown one keeps its place instead of being
    // dropped.
    expect(f.teams.map((t: { team: string }) => t.team)).toEqual(['real-madrid', 'nobody']);
    expect(f.teams[0].next).toMatchObject({ state: 'scheduled', leagueId: '4335', homeId: expect.stringMatching(/^\d+$/) });
    expect(f.teams[0].last).toMatchObject({ state: 'finished', homeScore: expect.any(Number), awayScore: expect.any(Number) });
    expect(f.teams[0].form).toHaveLength(5);
    expect(f.teams[1]).toEqual({ team: 'nobody', live: null, next: null, last: null, form: [] });
    const [, many] = await get('action=football&teams=arsenal,al-wehdat,zamalek');
    const [, older] = await get('action=sports&teams=lakers,arsenal,celtics');
    // Events without a score yield undefined and are filtered out, so the check below covers just
    // the scores that are present.
    const scores = [...many.teams.map((t: { last: Record<string, number> }) => t.last), ...older.events].flatMap((e) => [e.homeScore, e.awayScore]).filter((v) => v !== undefined);
    // `every` is true for an empty list, so the count has to be checked first. Three teams with a
    // finished match give six numbers, already above 5.
    expect(scores.length).toBeGreaterThan(5);
    expect(scores.every((v: number) => Number.isInteger(v) && v >= 0)).toBe(true);
    const [, s] = await get('action=stocks&symbols=AAPL,MSFT');
    expect(s.quotes.map((q: { symbol: string }) => q.symbol)).toEqual(['AAPL', 'MSFT']);
  });

  it('gives canned answers to one scope only, for as many requests as asked, and logs the scope\'s requests', async () => {
    // With `times: 1` the first request brings the counter to 0 and removes the rule, so the
    // second one falls through to the sample answer.
    await control({ scope: 'session:tv1', action: 'status', status: 503, body: { error: 'Feeds are down.' }, times: 1 });
    expect(await get('action=status', 'tv1')).toEqual([503, { error: 'Feeds are down.' }]);
    expect((await get('action=status', 'tv1'))[0]).toBe(200);
    expect((await get('action=status', 'tv2'))[0]).toBe(200);
    const state = await (await fetch(`${base}/__widget/state?scope=session:tv1`)).json();
    // Canned and sampled answers are both logged. The request of tv2 went to its own scope's log,
    // and `action` is kept apart from `args`, which leaves them empty.
    expect(state.requests).toEqual([{ action: 'status', args: {} }, { action: 'status', args: {} }]);
  });

  it('reads the object between the data markers of a data file', () => {
    expect(markedJson('// x\nvar X = /*JSON-START*/{"teams":[{"id":"a"}]}/*JSON-END*/;')).toEqual({ teams: [{ id: 'a' }] });
    expect(markedJson('var X = {"teams":[]};')).toBeNull();
  });
});

describe('the host\'s widget operations', () => {
  it('keeps one record per TV; a refused or unreadable save answers false', () => {
    const state: Record<string, unknown> = {};
    expect(getWidgetPrefs(state)).toBe('{}');
    expect(saveWidgetPrefs(state, '{"weather":true}')).toBe(true);
    expect(saveWidgetPrefs(state, '{oops')).toBe(false);
    // With this flag set even valid JSON is refused. The last read shows that neither failed save
    // replaced the stored record.
    state.refuseWidgetSave = true;
    expect(saveWidgetPrefs(state, '{}')).toBe(false);
    expect(getWidgetPrefs(state)).toBe('{"weather":true}');
  });

  it('answers a bridge request through taveloWidgetResult with the sample service\'s answer', async () => {
    const pushed: unknown[][] = [];
    const ctx = { session: { id: 's1' }, state: {}, notice: () => undefined, push: (...a: unknown[]) => { pushed.push(a); } };
    widgetData(ctx as never, '{"action":"stocks","symbols":"SPY"}', 'w1');
    // The answer is pushed after `widgetData` has returned, so the test polls for it.
    await expect.poll(() => pushed.length).toBe(1);
    // `push` was recorded as its argument list: the entry name first, then an array of the request
    // id and the answer. The id lets the page match an answer to its request.
    const [entry, [id, answer]] = pushed[0] as [string, [string, Record<string, any>]];
    expect([entry, id, answer.quotes[0].symbol]).toEqual(['taveloWidgetResult', 'w1', 'SPY']);
    expect(await sampleAnswer('nope', {})).toEqual({ status: 400, body: { error: 'Unknown action.' } });
  });
});
