// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WIDGET_CATALOG } from './widget-catalog';
import { createWidgets, FOOTBALL_KEY, PREFS_KEY } from './widgets';
import { defaults } from './widget-prefs';

/**
 * Taken from the function's signature, because the window type is not exported.
 */
type W = Parameters<typeof createWidgets>[0];
/**
 * One window serves all the tests, so whatever a test puts on it has to be removed again.
 */
const win = window as unknown as W & Record<string, unknown>;

// The catalogue is read at each normalisation; without it the id lists are empty and Asia/Tokyo or
// SPY would be dropped.
beforeEach(() => {
  win.TAVELO_WIDGET_CATALOG = WIDGET_CATALOG;
  localStorage.clear();
});
// A bridge left behind would send the website tests down the host path, and a leftover football
// module would rewrite their football member.
afterEach(() => {
  delete win.TaveloNative;
  delete win.TaveloWidgetsNative;
  delete win.TaveloFootball;
});

describe('preferences through the host', () => {
  it('yields the defaults, without football, when the host answers something that is not JSON or throws', () => {
    // Cut-off JSON makes `JSON.parse` throw inside `load`, which ends in the same catch as a host
    // that throws.
    win.TaveloNative = { getWidgetPrefs: () => '{"weather":tru' };
    expect(createWidgets(win).load()).toEqual(defaults());
    win.TaveloNative = { getWidgetPrefs: () => { throw new Error('host busy'); } };
    expect(createWidgets(win).load()).toEqual(defaults());
  });

  it('a refused save throws, and prefs still holds the unsaved record until the next load', () => {
    let stored = '{"weather":true}';
    win.TaveloWidgetsNative = { getWidgetPrefs: () => stored, saveWidgetPrefs: () => false };
    const w = createWidgets(win);
    // `save` sets `prefs` before it asks the bridge, so the refused calendar flag stays visible
    // until `load` reads the stored text again.
    expect(() => w.save({ calendar: true })).toThrow('Unable to save TV preferences.');
    expect(w.prefs.calendar).toBe(true);
    expect(w.load()).toMatchObject({ weather: true, calendar: false });
    // The method is looked up on the bridge at each save, so replacing it reaches the existing
    // instance. Any truthy answer, here 1, counts as stored.
    win.TaveloWidgetsNative.saveWidgetPrefs = (json: string) => { stored = json; return 1; };
    w.save({ zone: 'Asia/Tokyo', football: { enabled: true, anything: 'kept' } });
    expect(JSON.parse(stored)).toMatchObject({ zone: 'Asia/Tokyo', football: { enabled: true, anything: 'kept' } });
  });

  it('publishes taveloWidgetResult, which answers the bridge\'s request', async () => {
    const calls: string[] = [];
    win.TaveloNative = { widgetData: (json: string, id: string) => { calls.push(json, id); } };
    const w = createWidgets(win);
    const answer = w.request('status');
    // `createWidgets` puts this function on the window, so a later instance takes over the
    // answers. The id has to match the one handed to the bridge, w1 for the first request of a new
    // client.
    win.taveloWidgetResult!('w1', { sports: true });
    await expect(answer).resolves.toEqual({ sports: true });
    expect(calls).toEqual(['{"action":"status"}', 'w1']);
  });
});

describe('preferences on the website', () => {
  it('reads a missing or empty value as an empty record and writes the normalised text', () => {
    const w = createWidgets(win);
    expect(w.load()).toEqual(defaults());
    // An empty string is falsy, so `load` parses "{}" in its place.
    localStorage.setItem(PREFS_KEY, '');
    expect(w.load()).toEqual(defaults());
    w.save({ stocks: true, symbols: ['SPY', 'SPY'] });
    expect(JSON.parse(localStorage.getItem(PREFS_KEY)!)).toEqual({ ...defaults(), stocks: true, symbols: ['SPY'] });
  });

  it('with the football widgets loaded, a record without football takes the older standalone record', () => {
    localStorage.setItem(PREFS_KEY, '{"weather":true}');
    localStorage.setItem(FOOTBALL_KEY, '{"enabled":true,"design":"strip"}');
    win.TaveloFootball = { normalize: (r: Record<string, unknown>) => ({ enabled: r.enabled === true, design: r.design, teams: ['real-madrid'] }) };
    expect(createWidgets(win).load().football).toEqual({ enabled: true, design: 'strip', teams: ['real-madrid'] });
    // Unreadable older text becomes an empty record that still goes through `normalize`: enabled
    // turns false, design is undefined, and the teams show that the call took place.
    localStorage.setItem(FOOTBALL_KEY, 'not json');
    expect(createWidgets(win).load().football).toEqual({ enabled: false, design: undefined, teams: ['real-madrid'] });
  });
});
