/*
 * Checks how a list of installed apps becomes brand tiles, rail entries and a sorted grid, and
 * when a tile shows a letter instead of a picture. Tables of inputs and expected results run
 * through `splitApps`, `iconOk` and `letterOf`, while the grid order goes through `sortedApps`.
 * Small helpers build apps and reduce results to package names, so expectations compare plain
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { iconOk, letterOf, sortedApps, splitApps } from './layout-apps';

const app = (pkg: string, label = pkg): InstalledApp => ({ package: pkg, label });
const pkgs = (list: InstalledApp[]) => list.map((a) => a.package ?? a.id);

describe('splitting the installed apps', () => {
  // Each row gives the name, the list, the expected tiles and the expected rail. In the first row
  // the second YouTube package finds its tile taken, so only org.a reaches the rail.
  it.each<[string, InstalledApp[], AppGroups['pinned'], string[]]>([
    ['the first YouTube package fills the tile, a second one goes nowhere but the grid',
      [app('com.google.android.youtube.tv'), app('com.google.android.youtube.googletv'), app('org.a')],
      { youtube: 'com.google.android.youtube.tv' }, ['org.a']],
    ['the first listed osn match wins, whichever pattern it matches',
      [app('com.example.osnplus.tv'), app('com.osn.go')], { osn: 'com.example.osnplus.tv' }, []],
    ['osn patterns ignore letter case', [app('COM.OSN.Play')], { osn: 'COM.OSN.Play' }, []],
    ['a near miss is an ordinary app', [app('com.google.android.youtube'), app('com.spotifyx.tv'), app('org.osn.tv')], {},
      ['com.google.android.youtube', 'com.spotifyx.tv', 'org.osn.tv']],
    ['each brand pins its own app; the rail keeps the host order',
      [app('org.b'), app('com.spotify.tv.android'), app('org.a'), app('com.osn.go'), app('com.google.android.youtube.googletv')],
      { youtube: 'com.google.android.youtube.googletv', osn: 'com.osn.go', spotify: 'com.spotify.tv.android' }, ['org.b', 'org.a']],
  ])('%s', (_what, list, pinned, others) => {
    const g = splitApps(list, false, false);
    expect(g.pinned).toEqual(pinned);
    expect(pkgs(g.others)).toEqual(others);
    expect(g.all).toEqual(list);
    // `all` is a new array with the same entries, so reordering it leaves the caller's list alone.
    expect(g.all).not.toBe(list);
  });

  it('takes the id when an app has no package', () => {
    const g = splitApps([{ id: 'com.spotify.music', label: 'S' }, { id: 'x.y', label: 'X' }], false, false);
    expect(g.pinned).toEqual({ spotify: 'com.spotify.music' });
    expect(pkgs(g.others)).toEqual(['x.y']);
  });

  it('shows the demo apps only in website mode with no apps, in the UI language', () => {
    const demo = splitApps([], true, true);
    expect(demo.pinned).toEqual({});
    expect(demo.others.map((a) => a.label)).toEqual(['نتفليكس', 'شاهد', 'تود', 'ديزني+', 'برايم فيديو']);
    expect(demo.all).toHaveLength(14);
    expect(demo.all.filter((a) => !a.icon).map((a) => a.package)).toEqual(['anghami', 'starzplay', 'weyyak', 'plex', 'vlc', 'twitch']);
    expect(demo.all[0]).toEqual({ package: 'netflix', label: 'نتفليكس', icon: '../assets/app-icons/netflix.jpg' });

    // Outside website mode an empty, absent or non-array list gives empty groups, and a bare
    // record is not taken as a list of one.
    for (const list of [[], undefined, { package: 'x' }, 'apps']) {
      expect(splitApps(list, false, false)).toEqual({ pinned: {}, others: [], all: [] });
    }
  });
});

describe('app pictures and letters', () => {
  it.each<[unknown, boolean]>([
    ['data:image/png;base64,iVBOR', true],
    ['../assets/app-icons/tod.jpg', true],
    ['/__tavelo/icon/org.a.png', true],
    ['icons/x.png', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['https://example.com/a.png', false],
    [undefined, false],
    [42, false],
  ])('accepts %s: %s', (url, ok) => {
    // The refused strings start with none of the three accepted prefixes; undefined and 42 already
    // fail the string check.
    expect(iconOk(url)).toBe(ok);
  });

  it.each<[unknown, boolean, string]>([
    ['  spaced', true, 'S'],
    ['  spaced', false, ' '],
    ['éclair', true, 'É'],
    ['éclair', false, 'é'],
    ['', true, '?'],
    [undefined, false, '?'],
    ['   ', true, '?'],
    ['𝒳yz', true, '𝒳'],
  ])('the letter of %j (grid %s) is %j', (label, grid, letter) => {
    // Only the grid trims, so a leading space is the rail's letter.
    expect(letterOf(label, grid)).toBe(letter);
  });
});

describe('the all-apps order', () => {
  it('sorts by label ignoring case and accents, keeps equal labels in order, drops apps without package or id', () => {
    const list: InstalledApp[] = [
      { package: 'p1', label: 'podcasts' }, { package: 'p2', label: 'Éclair Recipes' }, { label: 'No id' },
      { id: 'p3', label: 'Browser' }, { package: 'p4' }, { package: 'p5', label: 'eclair recipes' }, { package: 'p6', label: 'Zoo' },
    ];
    // The app without package or id is dropped. p4 has no label, sorts as empty text and comes
    // first; p2 and p5 compare equal at base sensitivity, so they keep their list order.
    expect(pkgs(sortedApps(list, false))).toEqual(['p4', 'p3', 'p2', 'p5', 'p1', 'p6']);
  });

  it('uses the Arabic collation in Arabic', () => {
    // The made-up packages matter: `sortedApps` would drop entries that have neither package nor
    // id.
    const list = ['يوتيوب', 'أنغامي', 'تود', 'بلكس'].map((label, i) => ({ package: `p${i}`, label }));
    expect(sortedApps(list, true).map((a) => a.label)).toEqual(['أنغامي', 'بلكس', 'تود', 'يوتيوب']);
  });
});
