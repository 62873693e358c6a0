/*
 * Pins the text helpers to exact results: names in both scripts, ordinals and digits, countdowns,
 * clock splitting, Amman dates and the two string tables. Inputs are literals and `now` is passed
 * in as a fixed instant, so results do not depend on the day of the run. The table test walks
 * `STR` itself, so a newly added text is covered without a new case.
 */
import { describe, expect, it } from 'vitest';
import { abbrAr, abbrEn, ammanDay, countdown, num, ord, splitClock, translit, two, STR } from './football-text';

describe('football texts', () => {
  it.each([
    ['AC Milan', 'ميلان'],
    ['Elche', 'إلتشي'],
    ['Aston Villa', 'أستون فيلا'],
    ['Al Ain FC', 'الين'],
    ['', 'فريق'],
    ['1. FC Köln', 'كولن'],
    ['FC', 'فريق'],
  ])('translit %j gives %j', (name, ar) => {
    expect(translit(name)).toBe(ar);
  });

  it('abbreviates names in both languages', () => {
    // "The Strongest FC" loses two filler words and is left with one, so it gives three letters of
    // that word and not initials.
    expect([abbrEn('Borussia Dortmund'), abbrEn('Iraq'), abbrEn(''), abbrEn('The Strongest FC'), abbrEn('Atlético Madrid')]).toEqual(['BD', 'IRA', '?', 'STR', 'AM']);
    // In the second name the first word is just the article, which leaves nothing, so the second
    // word is used.
    expect([abbrAr('بوروسيا دورتموند'), abbrAr('ال مد'), abbrAr(''), abbrAr('الأهلي')]).toEqual(['بوروس', 'مد', 'فريق', 'أهلي']);
    // a monogram keeps no direction control, which a cut could leave unclosed
    expect([abbrEn('a\u202Eb\u202Cc'), abbrEn('\u200FOmar'), abbrAr('\u202Bعمر\u202C')]).toEqual(['ABC', 'OMA', 'عمر']);
  });

  it('ordinals, digits and the countdown', () => {
    expect([1, 2, 3, 4, 11, 12, 13, 21, 111, 112].map(ord)).toEqual(['1st', '2nd', '3rd', '4th', '11th', '12th', '13th', '21st', '111th', '112th']);
    expect([num(104, 'ar'), num(104, 'en'), two(5, 'ar'), two(5, 'en'), two(12, 'en')]).toEqual(['١٠٤', '104', '٠٥', '05', '12']);
    const now = Date.UTC(2026, 10, 2, 12);
    // 26 h 3 min 59 s is 1563 whole minutes: one day, then 123 minutes, which is 2 h 3 min. The
    // seconds are dropped.
    expect(countdown(now + ((26 * 60 + 3) * 60 + 59) * 1000, now)).toEqual({ d: 1, h: 2, m: 3 });
    expect(countdown(now - 1000, now)).toEqual({ d: 0, h: 0, m: 0 });
  });

  it('splits a clock text into digits and the day-period marker', () => {
    expect(splitClock('21:45')).toEqual({ digits: '21:45', suffix: '' });
    expect(splitClock('09:45 pm')).toEqual({ digits: '09:45', suffix: 'pm' });
    expect(splitClock('٠٩:٤٥ م')).toEqual({ digits: '٠٩:٤٥', suffix: 'م' });
    expect(splitClock('9:45\u00a0p.m.')).toEqual({ digits: '9:45', suffix: 'p.m.' });
    expect(splitClock('am 9:45')).toEqual({ digits: 'am 9:45', suffix: '' });
  });

  it('"N days ahead" is the Amman date at a fixed +03:00 time', () => {
    // 22:30 UTC is already the next day in Amman.
    const now = Date.UTC(2026, 10, 2, 22, 30);
    // Two days on is 4 November 22:30 UTC, already 5 November in Amman; 19:00 there is 16:00 UTC.
    expect(new Date(ammanDay(now, 2, 19, 0)).toISOString()).toBe('2026-11-05T16:00:00.000Z');
  });

  it('the two string tables have the same keys, English without Arabic and Arabic without Latin letters', () => {
    expect(Object.keys(STR.ar).sort()).toEqual(Object.keys(STR.en).sort());
    // Texts made by functions are sampled by calling them with 3, so their fixed words are checked
    // for stray letters too.
    const flat = (v: unknown): string[] => (typeof v === 'string' ? [v] : typeof v === 'function' ? [String((v as (x: unknown) => string)(3))] : Object.values(v as object).flatMap(flat));
    expect(flat(STR.en).filter((t) => /[\u0600-\u06ff]/.test(t))).toEqual([]);
    expect(flat(STR.ar).filter((t) => /[A-Za-z]/.test(t))).toEqual([]);
    expect([STR.en.min('HT'), STR.en.min('67'), STR.ar.min('HT'), STR.ar.min('90+3')]).toEqual(['HT', '67’', 'استراحة', 'الدقيقة ٩٠']);
  });
});
