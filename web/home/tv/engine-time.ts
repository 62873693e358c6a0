// Time and date texts of the screen engine and its clock faces. Formatting goes
// through Intl with the numbering system named in the locale, so Arabic always
// shows Arabic-Indic digits and English Western ones, whatever the platform's
// defaults are.
import { esc } from '../../lib/escape';

/** The still picture's instant (capture mode), shown in the local time zone. */
export const CAPTURE_INSTANT = '2026-11-02T17:42:00+03:00';

const TIME_AR = 'ar-JO-u-nu-arab';
const TIME_EN = 'en-GB-u-nu-latn';
const DATE_AR = 'ar-JO-u-nu-arab';
const DATE_EN = 'en-US-u-nu-latn';

// Formatters are costly to build on a TV; one per kind is kept.
const cache = new Map<string, Intl.DateTimeFormat>();
const cacheKey = (locale: string, opts: Intl.DateTimeFormatOptions): string => locale + JSON.stringify(opts);
function formatter(locale: string, opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = cacheKey(locale, opts);
  let f = cache.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, opts);
    cache.set(key, f);
  }
  return f;
}

const TIME_OPTS = { h12: { hour: '2-digit', minute: '2-digit', hourCycle: 'h12' }, h23: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } } as const;
const DATE_OPTS: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };
const timeKind = (ar: boolean, hour12: boolean): [string, Intl.DateTimeFormatOptions] => [ar ? TIME_AR : TIME_EN, hour12 ? TIME_OPTS.h12 : TIME_OPTS.h23];
const dateKind = (ar: boolean): [string, Intl.DateTimeFormatOptions] => [ar ? DATE_AR : DATE_EN, DATE_OPTS];

export function timeFormatter(ar: boolean, hour12: boolean): Intl.DateTimeFormat {
  return formatter(...timeKind(ar, hour12));
}

export function dateFormatter(ar: boolean): Intl.DateTimeFormat {
  return formatter(...dateKind(ar));
}

// A time is "digits and separators" followed by one day-half word: letters,
// dots or Arabic-block characters, after optional (no-break) spaces.
const SPLIT = /^([^\p{L}]+?)[\s\u00a0\u202f]*([\p{L}.][\p{L}.\u0600-\u06ff]*)$/u;

/** Splits a 12-hour time into the clock part and its day-half word. */
export function splitTime(time: string, hour12: boolean): { clock: string; suffix: string } {
  const m = hour12 ? SPLIT.exec(time) : null;
  return m ? { clock: m[1].trim(), suffix: m[2] } : { clock: time, suffix: '' };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS_AR = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
// The Levantine month names, as the Jordanian Arabic locale writes them.
const MONTHS_AR = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whether the formatters of a screen in that language and hour cycle are built. */
export function formattersBuilt(ar: boolean, hour12: boolean): boolean {
  return cache.has(cacheKey(...timeKind(ar, hour12))) && cache.has(cacheKey(...dateKind(ar)));
}

/**
 * The texts of a screen written without formatters: the same as theirs
 * ("17:42", "05:42 pm", "Monday, November 2"; "١٧:٤٢", "٠٥:٤٢ م",
 * "الاثنين، ٢ تشرين الثاني"). The first formatter of a page loads the
 * platform's locale data, which costs a TV's first frame a tenth of a
 * second, so the first clock of a screen is written this way.
 */
export function plainDate(at: Date, ar: boolean, hour12: boolean): ScreenDate {
  const h = at.getHours();
  const digits = ar ? arabicDigits : (t: string) => t;
  const clock = digits(`${two(hour12 ? h % 12 || 12 : h)}:${two(at.getMinutes())}`);
  const suffix = !hour12 ? '' : ar ? (h < 12 ? 'ص' : 'م') : h < 12 ? 'am' : 'pm';
  const date = ar
    ? `${WEEKDAYS_AR[at.getDay()]}، ${digits(String(at.getDate()))} ${MONTHS_AR[at.getMonth()]}`
    : `${WEEKDAYS[at.getDay()]}, ${MONTHS[at.getMonth()]} ${at.getDate()}`;
  return { time: suffix ? `${clock} ${suffix}` : clock, clock, suffix, date };
}

export function formatDate(at: Date, ar: boolean, hour12: boolean): ScreenDate {
  const time = timeFormatter(ar, hour12).format(at).trim();
  const { clock, suffix } = splitTime(time, hour12);
  return { time, clock, suffix, date: dateFormatter(ar).format(at) };
}

/** Rotation tokens of the analog face, in degrees. */
export function handAngles(at: Date): { hour: number; minute: number; second: number } {
  const h = at.getHours();
  const m = at.getMinutes();
  return { hour: (h % 12) * 30 + m / 2, minute: m * 6, second: at.getSeconds() * 6 };
}

const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';
export const arabicDigits = (text: string): string => text.replace(/[0-9]/g, (d) => AR_DIGITS[Number(d)]);

/** The watch face: the four numerals, three hands and a centre dot. */
export function analogFace(ar: boolean): string {
  const n = (t: string) => (ar ? arabicDigits(t) : t);
  return `<span class="face-num n12">${n('12')}</span><span class="face-num n3">${n('3')}</span>` +
    `<span class="face-num n6">${n('6')}</span><span class="face-num n9">${n('9')}</span>` +
    '<span class="hand hand-hour"></span><span class="hand hand-minute"></span>' +
    '<span class="hand hand-second"></span><span class="face-dot"></span>';
}

/** Markup of a text clock face by style; the analog face is drawn apart. */
export function textFace(style: string, time: string): string {
  const parts = time.split(':');
  if (style === 'stack') return parts.map((p) => `<span class="stack-part">${esc(p)}</span>`).join('');
  if (style === 'flip') {
    return parts.map((p) => `<span class="segment">${esc(p)}</span>`).join('<span class="colon">:</span>');
  }
  return esc(time);
}

