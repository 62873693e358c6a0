/*
 * Checks the time texts and clock faces of the engine, chiefly that its two ways of writing a date
 * agree: plainDate, which builds the text by hand, and formatDate, which goes through Intl.
 * Wording that depends on the platform's locale data is compared with Intl's own output, while
 * splitting, hand angles and markup are compared with fixed values. Instants are read in the
 * machine's local time zone on both sides of a comparison, so the tests hold in any zone.
 */
import { describe, expect, it } from 'vitest';
import { CAPTURE_INSTANT, formatDate, formattersBuilt, handAngles, plainDate, splitTime, textFace } from './engine-time';

describe('splitTime', () => {
  // Columns: title, time text, 12-hour flag, clock part, day-half word. With the flag off the text
  // is never split; with it on, a text without a word comes back whole with an empty suffix.
  it.each<[string, string, boolean, string, string]>([
    ['English day half', '05:42 pm', true, '05:42', 'pm'],
    ['no-break spaces', '05:42\u202fPM', true, '05:42', 'PM'],
    ['dotted day half', '05:42 p.m.', true, '05:42', 'p.m.'],
    ['Arabic day half', '٠٥:٤٢ م', true, '٠٥:٤٢', 'م'],
    ['Arabic without a space', '٠٥:٤٢م', true, '٠٥:٤٢', 'م'],
    ['24-hour mode keeps the whole text', '17:42', false, '17:42', ''],
    ['12-hour text without a word', '05:42', true, '05:42', ''],
  ])('%s', (_n, time, h12, clock, suffix) => {
    expect(splitTime(time, h12)).toEqual({ clock, suffix });
  });
});

describe('formatDate', () => {
  const at = new Date(CAPTURE_INSTANT);
  // Expectations come from the same Intl calls, so they hold on any ICU.
  const fmt = (loc: string, o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(loc, o).format(at);

  it.each<[string, boolean, boolean, string]>([
    ['English 24-hour', false, false, 'en-GB-u-nu-latn'],
    ['English 12-hour', false, true, 'en-GB-u-nu-latn'],
    ['Arabic 24-hour', true, false, 'ar-JO-u-nu-arab'],
    ['Arabic 12-hour', true, true, 'ar-JO-u-nu-arab'],
  ])('%s', (_n, ar, h12, loc) => {
    const d = formatDate(at, ar, h12);
    expect(d.time).toBe(fmt(loc, { hour: '2-digit', minute: '2-digit', hourCycle: h12 ? 'h12' : 'h23' }).trim());
    // The English date uses en-US although the time uses en-GB, which puts the month before the
    // day: "Monday, November 2". The table's locale therefore serves the time only.
    expect(d.date).toBe(fmt(ar ? 'ar-JO-u-nu-arab' : 'en-US-u-nu-latn', { weekday: 'long', day: 'numeric', month: 'long' }));
    if (h12) {
      // The word itself is left open, since its spelling comes from the locale data; only its
      // presence and the bare digits of the clock are fixed.
      expect(d.suffix).not.toBe('');
      expect(d.clock).toMatch(ar ? /^[٠-٩]{2}:[٠-٩]{2}$/ : /^\d{2}:\d{2}$/);
    } else {
      expect(d.suffix).toBe('');
      expect(d.clock).toBe(d.time);
    }
  });
});

describe('the texts written without formatters', () => {
  it.each([
    ['English, 24-hour', false, false],
    ['English, 12-hour', false, true],
    ['Arabic, 24-hour', true, false],
    ['Arabic, 12-hour', true, true],
  ])('%s: what the formatters give, at every minute of a day and on every day of a year', (_, ar, hour12) => {
    const start = new Date(2026, 0, 1, 0, 0).getTime();
    const seen: string[] = [];
    // Steps of 7 minutes give 206 samples. As 7 and 60 share no factor, they still reach every
    // hour and each minute value from 0 to 59.
    for (let m = 0; m < 24 * 60; m += 7) seen.push(new Date(start + m * 60_000).toISOString());
    // 2028 is a leap year, so 366 days include 29 February. Day numbers past the end of January
    // roll over into the following months.
    for (let d = 0; d < 366; d++) seen.push(new Date(2028, 0, 1 + d, 12, 5).toISOString());
    for (const iso of seen) {
      const at = new Date(iso);
      expect(plainDate(at, ar, hour12), iso).toEqual(formatDate(at, ar, hour12));
    }
    // The screen writes the plain texts only until the formatters it uses are built.
    expect(formattersBuilt(ar, hour12)).toBe(true);
  });
});

describe('clock faces', () => {
  it('turns the analog hands from the local time', () => {
    const at = new Date(2026, 10, 2, 17, 42, 30);
    // 17:42:30 puts the hour hand at 5 × 30 plus 42 / 2 = 171 degrees: it creeps with the minutes,
    // but the seconds do not move it or the minute hand.
    expect(handAngles(at)).toEqual({ hour: 5 * 30 + 21, minute: 252, second: 180 });
  });

  it('splits stack and flip faces at the colons', () => {
    expect(textFace('stack', '17:42')).toBe('<span class="stack-part">17</span><span class="stack-part">42</span>');
    expect(textFace('flip', '17:42')).toBe('<span class="segment">17</span><span class="colon">:</span><span class="segment">42</span>');
    expect(textFace('zen', '17:42')).toBe('17:42');
  });
});
