/*
 * Checks the functions that turn untyped host answers into what the home page mounts and shows. A
 * host answer is parsed by `readJson` and narrowed by `appList` or `themeRecord`; `startRecord`
 * then settles the theme, and `screenOptions` builds the mount options from it, taking the
 * wallpaper from `wallpaperOf`. `sportsLines` stands apart and turns a sports answer into markup.
 * The tests pass plain values and need no page: importing the module starts the controller only
 * where an element `screen` exists.
 */
import { describe, expect, it } from 'vitest';
import { appList, readJson, screenOptions, sportsLines, startRecord, themeRecord, wallpaperOf } from './home';

describe('host answers', () => {
  // A throw, broken JSON and a missing answer all give the same `undefined`, so callers need a
  // single check.
  it.each([
    ['a list', () => '[{"package":"a"}]', [{ package: 'a' }]],
    ['text that does not parse', () => '[{', undefined],
    ['a call that throws', () => { throw new Error('gone'); }, undefined],
    ['no text at all', () => undefined, undefined],
  ])('readJson of %s', (_name, call, value) => expect(readJson(call)).toEqual(value));

  it('counts anything but a list as no apps, and anything but a record as no theme', () => {
    expect(appList({ package: 'a' })).toEqual([]);
    expect(appList(null)).toEqual([]);
    // one bad entry never takes the list down
    expect(appList([null, { package: 'a' }, 'b', [1]])).toEqual([{ package: 'a' }]);
    // An array is an object too, so it takes a check of its own to be refused. The empty record
    // below passes: a missing id is caught later, when the theme is mounted.
    for (const value of [null, 42, 'paper-sky', [{ id: 'x' }], undefined]) expect(themeRecord(value)).toBeNull();
    expect(themeRecord({})).toEqual({});
  });

  // The id of `testTheme` is not looked up, so "no-such" goes through and it is left to the mount
  // to cope with it. "crash" is the one reserved value: the record stays whole here, and the mount
  // throws in host mode.
  it.each([
    ['no testTheme keeps the host record', { id: 'orbital', wallpaperUrl: 'w' }, null, { id: 'orbital', wallpaperUrl: 'w' }],
    ['no record and no testTheme is paper-sky', null, null, { id: 'paper-sky' }],
    ['testTheme replaces the id and keeps the rest', { id: 'orbital', wallpaperUrl: 'w' }, 'sakura', { id: 'sakura', wallpaperUrl: 'w' }],
    ['testTheme makes a record when the host gave none', null, 'no-such', { id: 'no-such' }],
    ['an empty testTheme counts as none', { id: 'orbital' }, '', { id: 'orbital' }],
    ['"crash" leaves the record to the apply that fails', { id: 'orbital' }, 'crash', { id: 'orbital' }],
  ])('start record: %s', (_name, record, testTheme, out) => expect(startRecord(record, testTheme)).toEqual(out));
});

describe('mount options', () => {
  // An empty string counts as missing at each step. The host's URL is used unchanged, while the
  // pictures get "../" because the page lies one folder below their base.
  it.each([
    ['the host URL first', { id: 't', wallpaperUrl: '/w.jpg', previewImage: 'p.jpg', image: 'i.jpg' }, '/w.jpg'],
    ['then the preview picture', { id: 't', wallpaperUrl: '', previewImage: 'p.jpg', image: 'i.jpg' }, '../p.jpg'],
    ['then the second picture', { id: 't', previewImage: '', image: 'i.jpg' }, '../i.jpg'],
    ['else none', { id: 't' }, undefined],
  ])('wallpaper: %s', (_name, record, url) => expect(wallpaperOf(record)).toBe(url));

  const base = { host: true, lang: null, apps: [{ package: 'a' }], prefs: null };

  it('passes the theme, mode, apps and a 24-hour clock; leaves out what it lacks', () => {
    const o = screenOptions({ id: 'orbital' }, base);
    // `toEqual` treats a key set to undefined like an absent one, so this proves that no wallpaper
    // or clock has a value, not that the keys are missing.
    expect(o).toEqual({ theme: 'orbital', mode: 'native', ar: false, hour12: false, interactive: true, apps: base.apps });
    // The list is handed on as the same array, not a copy.
    expect(o.apps).toBe(base.apps);
    expect(screenOptions({ id: 'orbital' }, { ...base, host: false }).mode).toBe('preview');
  });

  it.each([
    ['lang ar', 'ar', 'paper-sky', true],
    ['the ramadan theme', null, 'ramadan', true],
    ['another lang', 'en', 'paper-sky', false],
  ])('Arabic screen by %s', (_name, lang, id, ar) => expect(screenOptions({ id }, { ...base, lang }).ar).toBe(ar));

  it.each([
    [{ clock: 'flip', hour12: true }, { clock: 'flip', hour12: true }],
    [{ clock: '', hour12: false }, { hour12: false }],
  ])('takes the clock preferences %j', (prefs, expected) => {
    const o = screenOptions({ id: 'sakura' }, { ...base, prefs });
    // An empty clock name must come out as undefined; the default placed before the spread
    // supplies that expectation for the row that names no clock.
    expect({ clock: o.clock, hour12: o.hour12 }).toEqual({ clock: undefined, ...expected });
  });
});

describe('sports view lines', () => {
  it('shows the score of a finished match and the start of any other, for the first three', () => {
    const startsAt = '2026-11-02T17:42:00+03:00';
    const lines = sportsLines({
      events: [
        { home: 'Lions', away: 'Eagles', state: 'finished', homeScore: 2, awayScore: 0 },
        { home: 'Lions', away: 'Bears', state: 'scheduled', startsAt },
        { home: 'A', away: 'B', state: 'live', startsAt: 'soon' },
        { home: 'C', away: 'D', state: 'finished', homeScore: 1, awayScore: 1 },
      ],
    });
    // The expected time is formatted by the same call as in the code, so the test holds in any
    // locale and time zone. "soon" is no date and is shown as text; the fourth event is cut off
    // before any line is built.
    expect(lines).toEqual([
      '<bdi>Lions</bdi> · <bdi>Eagles</bdi> / 2 – 0',
      `<bdi>Lions</bdi> · <bdi>Bears</bdi> / ${new Date(startsAt).toLocaleString()}`,
      '<bdi>A</bdi> · <bdi>B</bdi> / soon',
    ]);
    expect(sportsLines({ events: 'none' })).toEqual([]);
    expect(sportsLines(null)).toEqual([]);
  });

  it('keeps hostile names inside their own isolate and shows only whole-number scores', () => {
    const [line, second] = sportsLines({
      events: [null, { home: 'Cy\u202Eevil<b>', away: { x: 1 }, state: 'finished', homeScore: { n: 1 }, awayScore: '3' }, { home: 'A', away: 'B', state: 'finished', homeScore: 1, awayScore: 2 }],
    });
    // The null entry is dropped first, so this event gives the first line. The override character
    // disappears, the angle brackets are escaped, and an away name that is not text leaves an
    // empty isolate. The home score is a record and shows nothing, hence the two spaces before the
    // dash, while the text "3" is accepted as a whole number.
    expect(line).toBe('<bdi>Cyevil&lt;b&gt;</bdi> · <bdi></bdi> /  – 3');
    expect(second).toBe('<bdi>A</bdi> · <bdi>B</bdi> / 1 – 2');
  });
});
