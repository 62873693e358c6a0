/*
 * Runs partial, odd and hostile stored values through the preferences normaliser, with id lists
 * taken from the real widget catalogue. Rows for the main record name just the members they are
 * about, and the defaults fill in the rest of the expected record. Later tests cover the place
 * record, rounding, and the football member both without and with a football rule. Since `toEqual`
 * ignores key order, order is checked separately through `Object.keys`.
 */
import { describe, expect, it } from 'vitest';
import { WIDGET_CATALOG } from './widget-catalog';
import { defaults, normalizePlace, normalizePrefs, round2, vocabOf } from './widget-prefs';

/**
 * Rows below lean on the catalogue's content: ids such as AAPL, flip and dubai have to be in it,
 * while XYZ, golf, neon and Europe/Paris have to stay out.
 */
const vocab = vocabOf(WIDGET_CATALOG);
/**
 * The null rule means a page without football widgets, so a football object passes through
 * unnormalised.
 */
const norm = (v: unknown) => normalizePrefs(v, vocab, null);

describe('widget preferences normaliser', () => {
  // A rejected or repeated entry uses up no place in a list. For symbols, the second AAPL and XYZ
  // are skipped, MSFT and NVDA fill places two and three, and the loop stops before TSLA. In the
  // same way golf is passed over, so motorsport still gets in as the fourth sport.
  it.each([
    ['symbols: catalogue only, no duplicates, stored order, at most 3', { symbols: ['AAPL', 'AAPL', 'XYZ', 'MSFT', 'NVDA', 'TSLA'] }, { symbols: ['AAPL', 'MSFT', 'NVDA'] }],
    ['hour12 "12" is true', { hour12: '12' }, { hour12: true }],
    ['hour12 "24" is false', { hour12: '24' }, { hour12: false }],
    ['hour12 "true" is false', { hour12: 'true' }, { hour12: false }],
    ['countdownAt needs two-digit hours', { countdownAt: '7:30' }, { countdownAt: '' }],
    ['countdownAt hour 24 is no time', { countdownAt: '24:00' }, { countdownAt: '' }],
    ['countdownAt 18:30 passes', { countdownAt: '18:30' }, { countdownAt: '18:30' }],
    ['zone outside the catalogue', { zone: 'Europe/Paris' }, { zone: 'Europe/London' }],
    ['units in upper case', { units: 'F' }, { units: 'c' }],
    ['flags only as the boolean true', { weather: 'true', stocks: 1, calendar: true }, { weather: false, stocks: false, calendar: true }],
    ['favourite sports at most 4, teams at most 3', {
      favouriteSports: ['sailing', 'football', 'golf', 'basketball', 'motorsport'], teams: ['lakers', 'arsenal', 'nope', 'bayern', 'liverpool'],
    }, { favouriteSports: ['sailing', 'football', 'basketball', 'motorsport'], teams: ['lakers', 'arsenal', 'bayern'] }],
    ['clock styles of the catalogue only', { clock: 'flip', city: 'dubai' }, { clock: 'flip', city: 'dubai' }],
    ['unknown clock and city', { clock: 'neon', city: 'irbid' }, { clock: '', city: '' }],
  ])('%s', (_name, stored, expected) => {
    // The whole record is compared, so a row also fails when its input disturbs a member it does
    // not name.
    expect(norm(stored)).toEqual({ ...defaults(), ...expected });
  });

  it('builds a fresh record in the stored order and drops unknown members', () => {
    // `place` comes last because it is assigned after the main literal is built, and `football` is
    // absent because none was stored.
    const text = JSON.stringify(norm({ zzz: 1, hour12: true, weather: true, place: { auto: true } }));
    expect(Object.keys(JSON.parse(text))).toEqual([
      'weather', 'city', 'units', 'stocks', 'symbols', 'sports', 'favouriteSports', 'teams', 'worldClock', 'zone',
      'calendar', 'countdown', 'countdownAt', 'clock', 'hour12', 'place',
    ]);
    for (const odd of [null, 'text', 42, ['weather']]) expect(norm(odd)).toEqual(defaults());
  });

  // A bad name or coordinate refuses the whole place, while a bad `ar` or `cc` costs only that
  // member. Control characters go before the cut: 71 characters remain and 60 are kept, "a" and 59
  // x; cutting first would leave one x fewer.
  it.each([
    ['automatic drops everything else', { auto: true, name: 'Amman', lat: 1, lon: 2 }, { auto: true }],
    ['a name of only angle brackets', { name: '<>', lat: 1, lon: 2 }, undefined],
    ['numeric text coordinates, rounded to hundredths', { name: ' Irbid ', lat: '31.956', lon: 35.854 }, { name: 'Irbid', lat: 31.96, lon: 35.85 }],
    ['control characters removed, 60 characters kept', { name: 'a\u0007' + 'x'.repeat(70), lat: 0, lon: 0 }, { name: 'a' + 'x'.repeat(59), lat: 0, lon: 0 }],
    ['an Arabic name with a Latin letter', { name: 'Salt', ar: 'السلطA', lat: 32, lon: 35 }, { name: 'Salt', lat: 32, lon: 35 }],
    ['cc must be two capitals', { name: 'Aqaba', lat: 29.5, lon: 35, cc: 'jo' }, { name: 'Aqaba', lat: 29.5, lon: 35 }],
    ['Arabic name and country kept in order', { cc: 'JO', ar: 'إربد', name: 'Irbid', lon: 35.85, lat: 32.56 }, { name: 'Irbid', lat: 32.56, lon: 35.85, ar: 'إربد', cc: 'JO' }],
    ['latitude beyond 90', { name: 'Pole', lat: 90.5, lon: 0 }, undefined],
    ['empty text is no coordinate', { name: 'Nowhere', lat: '', lon: 3 }, undefined],
    ['a list is no place', [{ auto: true }], undefined],
  ])('place: %s', (_name, place, expected) => {
    const out = normalizePlace(place);
    expect(out).toEqual(expected);
    // A refused place has no keys to compare. For the others the order is fixed whatever the input
    // order: cc, ar, name, lon, lat comes out as name, lat, lon, ar, cc.
    if (out) expect(Object.keys(out)).toEqual(Object.keys(expected!));
  });

  it('rounds halves of the decimal text up', () => {
    // Up means towards the larger number, so -0.125 becomes -0.12 and not -0.13.
    expect([round2(31.955), round2(-0.125), round2(0.004)]).toEqual([31.96, -0.12, 0]);
  });

  it('passes the football member unchanged without the football widgets, and leaves out a list', () => {
    const football = { enabled: true, design: 'nonsense', teams: ['x'] };
    // `toBe` asks for the same object, not a copy, so a change to the result's football member
    // also changes the input.
    expect(norm({ football }).football).toBe(football);
    // `in` tells an absent member from one set to undefined, which `toEqual` would let pass.
    expect('football' in norm({ football: [1] })).toBe(false);
  });

  it('with the football widgets, normalises the member, or the older record when the member is missing', () => {
    const seen: unknown[] = [];
    // `seen` records which source reached `normalize`, and `checked` proves that its return value,
    // not the source, ends up in the record.
    const rule = { normalize: (r: Record<string, unknown>) => { seen.push(r); return { ...r, checked: true }; }, legacy: () => ({ design: 'strip' }) };
    expect(normalizePrefs({ football: { design: 'hub' } }, vocab, rule).football).toEqual({ design: 'hub', checked: true });
    // The text "off" is no record, so `legacy` supplies the source, and that goes through
    // `normalize` too.
    expect(normalizePrefs({ football: 'off' }, vocab, rule).football).toEqual({ design: 'strip', checked: true });
    expect(seen).toEqual([{ design: 'hub' }, { design: 'strip' }]);
  });
});
