/*
 * Checks the list logic behind the setup screen without drawing it: which list it opens with, how
 * colours are repaired, and how entries are then recoloured, added, named and shuffled. Expected
 * values come from the exported palette and name pools by position, so reordering either one
 * changes what many cases expect. The real tone mapping is used, which the cases with older
 * colours rely on.
 */
import { describe, expect, it } from 'vitest';
import { tone } from '../core/kit';
import { freeNames, KID_NAMES, newEntry, nextColour, PALETTE, PLAYER_NAMES, repairColours, shuffleNames, startList, TEAM_NAMES } from './setup';

/**
 * Only the first six of the eight colours get a name; the last two are reached by index.
 */
const [ORANGE, BLUE, YELLOW, GREEN, RED, PURPLE] = PALETTE;
/**
 * A two-entry English team setup; each case overrides just the fields it is about.
 */
const base = { lang: 'en' as PlayLang, kids: false, min: 2, max: 4, def: 2, pool: TEAM_NAMES, tone };
const names = (l: SetupItem[]) => l.map((e) => e.name);

describe('the list the setup opens with', () => {
  it('a first use takes the first pool names and palette colours', () => {
    expect(startList({ ...base, remembered: undefined })).toEqual([{ name: 'Falcons', color: ORANGE }, { name: 'Lions', color: BLUE }]);
    // The default of 2 from base still decides the length, though 1 to 6 are allowed.
    expect(names(startList({ ...base, remembered: null, lang: 'ar', pool: KID_NAMES, kids: true, min: 1, max: 6 }))).toEqual(['بطل', 'نجمة']);
    // A default of 0 means none is given, so the minimum of 3 sets the length.
    expect(startList({ ...base, remembered: null, def: 0, min: 3 })).toHaveLength(3);
  });

  // Only names are compared here. A single name in the wrong script drops the whole list, not just
  // that entry.
  it.each([
    ['an English list opened in Arabic is dropped', [{ name: 'Omar', color: RED }, { name: 'Sara', color: BLUE }], 'ar', ['الصقور', 'الأسود']],
    ['an Arabic list opened in Arabic is kept', [{ name: 'عمر', color: RED }, { name: 'سارة', color: BLUE }], 'ar', ['عمر', 'سارة']],
    ['an Arabic name in an English list drops it', [{ name: 'Omar', color: RED }, { name: 'سارة', color: BLUE }], 'en', ['Falcons', 'Lions']],
    ['a list shorter than the minimum is replaced', [{ name: 'Omar', color: RED }], 'en', ['Falcons', 'Lions']],
    ['a value that is not a list is replaced', { name: 'Omar' }, 'en', ['Falcons', 'Lions']],
    ['a list of things that are not entries is replaced', ['Omar', 'Sara'], 'en', ['Falcons', 'Lions']],
    ['entries that are not records or have no text name are skipped, names are cleaned', [null, { name: {} }, { name: 'Cy\u202Eevil', color: RED }, 'x', { name: ' Lina ', color: BLUE }], 'en', ['Cyevil', 'Lina']],
    ['a list longer than the maximum keeps its first entries', 'ABCDEF'.split('').map((n) => ({ name: n, color: RED })), 'en', ['A', 'B', 'C', 'D']],
  ])('%s', (_l, remembered, lang, out) => {
    expect(names(startList({ ...base, remembered, lang: lang as PlayLang }))).toEqual(out);
  });

  it('a kids game never takes a remembered list', () => {
    const remembered = [{ name: 'Omar', color: RED }, { name: 'Sara', color: BLUE }];
    expect(names(startList({ ...base, remembered, kids: true, pool: KID_NAMES, min: 1, max: 6 }))).toEqual(['Hero', 'Star']);
  });

  it('older colours move onto the palette; a repeated or unknown colour takes the first free one', () => {
    // The second colour is orange in lower case: it matches only because repaired colours are put
    // in upper case.
    expect(repairColours([{ name: 'a', color: '#4DA3FF' }, { name: 'b', color: '#ff8a3d' }], tone).map((e) => e.color)).toEqual([BLUE, ORANGE]);
    // The second blue cannot take orange, as the third entry holds it; a free colour must be
    // unused by later entries too. Yellow is the next in palette order.
    expect(repairColours([{ name: 'a', color: BLUE }, { name: 'b', color: BLUE }, { name: 'c', color: ORANGE }], tone).map((e) => e.color)).toEqual([BLUE, YELLOW, ORANGE]);
    // Text that is not hex never reaches the tone mapping; blue is the first colour left beside
    // orange.
    expect(repairColours([{ name: 'a', color: 'url(x)' }, { name: 'b', color: ORANGE }], tone).map((e) => e.color)).toEqual([BLUE, ORANGE]);
  });

  it('ten players: entries 9 and 10 repeat the first two palette colours', () => {
    const ten = startList({ ...base, remembered: null, pool: PLAYER_NAMES, min: 3, max: 10, def: 10 });
    expect(ten.map((e) => e.color)).toEqual([...PALETTE, ORANGE, BLUE]);
  });
});

describe('editing the list', () => {
  const list = (colours: string[]) => colours.map((color, i) => ({ name: 'p' + i, color }));

  it('the colour button takes the next colour no other entry has, going round; with eight or more it stays', () => {
    // Blue follows orange but belongs to the other entry, so the step goes on to yellow.
    expect(nextColour(list([ORANGE, BLUE]), 0)).toBe(YELLOW);
    expect(nextColour(list([ORANGE, YELLOW]), 1)).toBe(GREEN);
    // The last colour wraps round to orange, which is taken, and lands on blue.
    expect(nextColour(list([PALETTE[7], ORANGE]), 0)).toBe(BLUE);
    expect(nextColour(list([...PALETTE]), 3)).toBe(GREEN);
    // Entry 8 shares its orange with entry 0 and still keeps it, since no other colour is free.
    expect(nextColour(list([...PALETTE, ORANGE, BLUE]), 8)).toBe(ORANGE);
  });

  it('a new entry takes the first free pool name and the first free colour', () => {
    const l = [{ name: 'Lions', color: ORANGE }, { name: 'Rockets', color: YELLOW }];
    // Lions and Rockets are in use but Falcons, first in the pool, is not; blue is the first
    // colour between the two taken ones.
    expect(newEntry(l, TEAM_NAMES, 'en')).toEqual({ name: 'Falcons', color: BLUE });
    const all = TEAM_NAMES.map((n, i) => ({ name: String(n.en), color: PALETTE[i % 8] }));
    // With all 14 names and all colours used, the list length picks both: 14 % 14 is 0, Falcons
    // again, and 14 % 8 is 6.
    expect(newEntry(all, TEAM_NAMES, 'en')).toEqual({ name: 'Falcons', color: PALETTE[14 % 8] });
  });

  it('quick names leave out every name on the list, the entry\u2019s own included', () => {
    const l = [{ name: 'الصقور', color: ORANGE }, { name: 'الأسود', color: BLUE }];
    expect(freeNames(l, TEAM_NAMES, 'ar').slice(0, 2)).toEqual(['الأساطير', 'الصواريخ']);
    // The pool has 14 names and two are on the list.
    expect(freeNames(l, TEAM_NAMES, 'ar')).toHaveLength(12);
  });

  it('random names come from the pool in the UI language, each once, and colours stay', () => {
    const l = list([RED, PURPLE, GREEN]);
    // A fixed seed makes the shuffle repeatable; the remainder by 1 keeps values below 1, the
    // range Math.random has.
    let seed = 0.3;
    const out = shuffleNames(l, PLAYER_NAMES, 'ar', () => (seed = (seed * 7.31) % 1));
    expect(out.map((e) => e.color)).toEqual([RED, PURPLE, GREEN]);
    expect(new Set(names(out)).size).toBe(3);
    // Guards the language: a name from the English side of the pool would fail here.
    expect(names(out).every((n) => PLAYER_NAMES.some((p) => p.ar === n))).toBe(true);
  });
});
