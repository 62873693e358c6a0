// Texts of the football widgets: the string table in English and Arabic,
// numbers, Amman-time dates and clocks, team-name abbreviations and the
// Latin-to-Arabic transliteration of team names.

export type Lang = 'en' | 'ar';

/**
 * Anything but the exact string 'ar' becomes English, so an absent or malformed value still yields
 * a key that `STR` and `LOCALE` hold.
 */
export const langOf = (v: unknown): Lang => (v === 'ar' ? 'ar' : 'en');

/**
 * Unit labels in the order days, hours, minutes; the position alone tells which is which.
 */
type Triple = [string, string, string];

/**
 * Both language tables must fill every member, so a new text has to be added twice. Members are
 * functions where the languages write a number or minute differently, which a plain string could
 * not carry.
 */
export interface FootballStrings {
  live: string; ht: string; ft: string; next: string; kick: string; amman: string; home: string; away: string; vs: string;
  res: Record<'W' | 'D' | 'L', string>;
  chip: Record<'W' | 'D' | 'L', string>;
  form(n: string): string;
  units: Triple;
  prog: string; progShort: string; nextShort: string; liveNow: string;
  posBig(r: number): string;
  posSmall: string;
  loading: string; nodata: string; nodataSub: string; offline: string; offlineSub: string; disc: string; discSub: string;
  preview: string; okDetails: string; okTeam: string;
  min(m: unknown): string;
  designs: Record<'matchday' | 'strip' | 'fanwall', string>;
  scores: string; ftShort: string;
  title: string; details: string; team: string; teams: string; design: string; size: string; position: string; language: string;
  save: string; close: string; off: string; competition: string; venue: string; kickoff: string; source: string;
  sizes: Record<'small' | 'large', string>;
  positions: Record<'top' | 'bottom', string>;
  langs: Record<'en' | 'ar', string>;
  brand: string; brandSub: string; greeting: string;
  last: string; soon: string; table: string; stale: string; score: string;
}

/**
 * The position of each character is its digit value, so the order must not change.
 */
const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Every Western digit of the text as its Arabic-Indic digit. */
export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => AR_DIGITS[Number(d)]);
}

/** The whole number at the start of a minute text ("67", 67, "90+3" → "90"). */
function leadingNumber(m: unknown): string {
  // `\d` takes Western digits only, and just at the start: "90+3" gives "90", while "HT" or null
  // gives an empty string.
  const match = /^\s*(\d+)/.exec(String(m ?? ''));
  return match ? match[1] : '';
}

export function ord(n: number): string {
  const v = Math.trunc(n);
  // `%` keeps the sign of its left side, so the second step brings negative numbers into 0–99 here
  // and 0–9 below: -1 gives 99 and 9.
  const h = ((v % 100) + 100) % 100;
  const t = ((v % 10) + 10) % 10;
  // The teens must be tested before the last digit: 112 has h = 12 and becomes "112th", although
  // its last digit is 2.
  if (h >= 11 && h <= 13) return `${v}th`;
  return `${v}${t === 1 ? 'st' : t === 2 ? 'nd' : t === 3 ? 'rd' : 'th'}`;
}

export const STR: Record<Lang, FootballStrings> = {
  en: {
    live: 'LIVE', ht: 'HALF-TIME', ft: 'FULL TIME', next: 'NEXT MATCH', kick: 'KICK-OFF IN', amman: 'Amman time', home: 'Home', away: 'Away', vs: 'vs',
    res: { W: 'WIN', D: 'DRAW', L: 'LOSS' },
    chip: { W: 'W', D: 'D', L: 'L' },
    form: (n) => `FORM · LAST ${n}`,
    units: ['DAYS', 'HRS', 'MIN'],
    prog: 'MATCHDAY PROGRAMME', progShort: 'MATCHDAY', nextShort: 'NEXT', liveNow: 'LIVE NOW',
    posBig: (r) => ord(r),
    posSmall: 'LEAGUE',
    loading: 'Loading fixtures…',
    nodata: 'No fixtures in the feed right now.',
    nodataSub: 'The next match appears as soon as it is published.',
    offline: 'Fixtures are unavailable right now.',
    offlineSub: 'We will try again shortly.',
    disc: 'Football data is not connected yet.',
    discSub: 'Your teams are saved. Scores start when the data service is switched on.',
    preview: 'PREVIEW', okDetails: 'OK · Match details', okTeam: 'OK · Choose team',
    // Added time is kept here: "90+3" reads "90+3’".
    min: (m) => (m === 'HT' ? 'HT' : `${String(m ?? '')}’`),
    designs: { matchday: 'Match Day', strip: 'Scoreboard strip', fanwall: 'Fan Wall' },
    scores: 'SCORES', ftShort: 'FT',
    title: 'Football widgets', details: 'Match details', team: 'Your team', teams: 'Your teams · up to 3', design: 'Design', size: 'Size',
    position: 'Position', language: 'Language', save: 'Save', close: 'Close', off: 'Hide football widget', competition: 'Competition',
    venue: 'Venue', kickoff: 'Kick-off', source: 'Fixtures: TheSportsDB',
    sizes: { small: 'Small', large: 'Large' },
    positions: { top: 'Top', bottom: 'Bottom' },
    langs: { en: 'English', ar: 'Arabic' },
    brand: 'tavelo', brandSub: 'HOME', greeting: 'Make yourself at home.',
    last: 'LAST RESULT', soon: 'Kick-off soon', table: 'IN THE TABLE', stale: 'Cached', score: 'Score',
  },
  ar: {
    live: 'مباشر', ht: 'استراحة', ft: 'نهاية المباراة', next: 'المباراة القادمة', kick: 'تنطلق بعد', amman: 'بتوقيت عمّان', home: 'على أرضه', away: 'خارج أرضه', vs: 'ضد',
    res: { W: 'فوز', D: 'تعادل', L: 'خسارة' },
    chip: { W: 'ف', D: 'ت', L: 'خ' },
    // `n` is inserted as it comes, so a caller wanting Arabic-Indic digits converts it first.
    form: (n) => `آخر ${n} مباريات`,
    units: ['يوم', 'ساعة', 'دقيقة'],
    prog: 'برنامج يوم المباراة', progShort: 'يوم المباراة', nextShort: 'القادمة', liveNow: 'مباشر الآن',
    // No ordinal ending in Arabic; the rank is cut to a whole number and only its digits change.
    posBig: (r) => arabicDigits(String(Math.trunc(r))),
    posSmall: 'المركز',
    loading: 'جارٍ تحميل المباريات…',
    nodata: 'لا توجد مباريات في الجدول حالياً.',
    nodataSub: 'ستظهر المباراة القادمة فور نشر موعدها.',
    offline: 'تعذّر جلب المباريات الآن.',
    offlineSub: 'سنحاول مجدداً بعد قليل.',
    disc: 'خدمة بيانات كرة القدم غير متصلة بعد.',
    discSub: 'فرقك محفوظة. تبدأ النتائج فور تشغيل خدمة البيانات.',
    preview: 'معاينة', okDetails: 'موافق · تفاصيل المباراة', okTeam: 'موافق · اختر فريقك',
    // Only the leading minute is shown, so "90+3" becomes ٩٠ and the added time is left out.
    min: (m) => (m === 'HT' ? 'استراحة' : `الدقيقة ${arabicDigits(leadingNumber(m))}`),
    designs: { matchday: 'يوم المباراة', strip: 'شريط النتائج', fanwall: 'جدار المشجعين' },
    scores: 'النتائج', ftShort: 'انتهت',
    title: 'ويدجت كرة القدم', details: 'تفاصيل المباراة', team: 'فريقك', teams: 'فرقك · حتى ٣ فرق', design: 'التصميم', size: 'الحجم',
    position: 'المكان', language: 'اللغة', save: 'حفظ', close: 'إغلاق', off: 'إخفاء ويدجت كرة القدم', competition: 'البطولة',
    venue: 'الملعب', kickoff: 'موعد الانطلاق', source: 'بيانات المباريات من مزوّد خارجي',
    sizes: { small: 'صغير', large: 'كبير' },
    positions: { top: 'أعلى الشاشة', bottom: 'أسفل الشاشة' },
    langs: { en: 'الإنجليزية', ar: 'العربية' },
    brand: 'تافيلو', brandSub: 'الرئيسية', greeting: 'خذ راحتك، أنت في بيتك.',
    last: 'آخر نتيجة', soon: 'تنطلق قريباً', table: 'في جدول الترتيب', stale: 'نسخة محفوظة', score: 'النتيجة',
  },
};

// ---- numbers ----

// Built at first use: a formatter's locale data costs a weak TV tens of
// milliseconds, which an English home without a football card never needs.
let arNumber: Intl.NumberFormat | null = null;
let arTwo: Intl.NumberFormat | null = null;

/**
 * Text that is not a number comes back unchanged and undefined becomes an empty string. `Number`
 * turns null into 0, so null shows as a zero.
 */
export function num(n: unknown, lang: Lang): string {
  const v = Number(n);
  if (!Number.isFinite(v)) return String(n ?? '');
  if (lang !== 'ar') return String(v);
  // `nu-arab` asks for Arabic-Indic digits outright instead of relying on the locale's default,
  // and grouping is off so 1234 gets no separator.
  arNumber = arNumber || new Intl.NumberFormat('ar-JO-u-nu-arab', { useGrouping: false });
  return arNumber.format(v);
}

export function two(n: unknown, lang: Lang): string {
  const v = Number(n);
  if (!Number.isFinite(v)) return String(n ?? '');
  if (lang === 'ar') {
    // A formatter's minimum digits are fixed when it is built, so the padded form needs its own
    // instance: 5 gives ٠٥.
    arTwo = arTwo || new Intl.NumberFormat('ar-JO-u-nu-arab', { useGrouping: false, minimumIntegerDigits: 2 });
    return arTwo.format(v);
  }
  // Only values from 0 to below 10 get the zero; a negative one stays as it is, since "0-5" would
  // be nonsense.
  return v >= 0 && v < 10 ? `0${v}` : String(v);
}

// ---- times and dates, always in the Amman zone ----

export const ZONE = 'Asia/Amman';
const LOCALE: Record<Lang, string> = { en: 'en-GB', ar: 'ar-JO' };
/**
 * Formatters are kept for the life of the module and never evicted, so `fields` should come from a
 * small fixed set of shapes, not from varying data.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

/** The platform's formatting of an instant in Amman time; `fields` are the parts to show. */
export function fmt(instant: number, lang: Lang, fields: Intl.DateTimeFormatOptions, h12: boolean): string {
  // a kick-off the feed gave unreadably has no date to show (formatting it would throw)
  if (!Number.isFinite(instant)) return '';
  // The key holds all that shapes the formatter. Property order counts in the JSON, so the same
  // fields written in another order merely build a second formatter.
  const key = `${lang}|${h12}|${JSON.stringify(fields)}`;
  let f = formats.get(key);
  if (!f) {
    // Clock options are added only when an hour is shown. `h23` makes midnight 00:00 and not
    // 24:00, and as `hours` is spread last it overrides a cycle given in `fields`.
    const hours = fields.hour ? (h12 ? { hour12: true } : { hourCycle: 'h23' as const }) : {};
    f = new Intl.DateTimeFormat(LOCALE[lang], { timeZone: ZONE, ...fields, ...hours });
    formats.set(key, f);
  }
  return f.format(new Date(instant));
}

const HM: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

export const hhmm = (t: number, lang: Lang, h12: boolean): string => fmt(t, lang, HM, h12);
/**
 * Tested here as well as in `fmt`, because two empty results would otherwise leave a lone " · " on
 * the card.
 */
export const kickLong = (t: number, lang: Lang, h12: boolean): string =>
  (Number.isFinite(t) ? `${fmt(t, lang, { weekday: 'long', day: 'numeric', month: 'long' }, h12)} · ${hhmm(t, lang, h12)}` : '');
export const kickShort = (t: number, lang: Lang, h12: boolean): string =>
  (Number.isFinite(t) ? `${fmt(t, lang, { weekday: 'short', day: 'numeric', month: 'short' }, h12)} · ${hhmm(t, lang, h12)}` : '');
/**
 * Upper case affects only the English short form; Arabic script has no case, and it uses the full
 * weekday name.
 */
export const dayShort = (t: number, lang: Lang): string =>
  fmt(t, lang, { weekday: lang === 'ar' ? 'long' : 'short' }, false).toUpperCase();

/** `hhmm` split for a seven-segment display: the digits part and the day-period marker, if any. */
export function clockParts(t: number, lang: Lang, h12: boolean): { digits: string; suffix: string } {
  return splitClock(hhmm(t, lang, h12));
}

/**
 * Separates a trailing day-period marker from the time. With no marker, or one in front as in "am
 * 9:45", the whole trimmed text is returned as digits.
 */
export function splitClock(text: string): { digits: string; suffix: string } {
  const s = text.trim();
  // The first group may hold no letters, so the marker has to be the only word and stand at the
  // end. Arabic-Indic digits are not letters and stay in the first group. Plain, no-break and
  // narrow no-break spaces are accepted between the two.
  const m = /^([^\p{L}]*?)[\s\u00a0\u202f]*(\p{L}+(?:\.\p{L}*){0,2}\.?)$/u.exec(s);
  // The digits part must not be blank, so "pm" alone is not split. The pattern itself could admit
  // three dots, as in "p.m.x."; the count limits a marker to two.
  if (m && m[1].trim() && (m[2].match(/\./g) ?? []).length <= 2) return { digits: m[1].trim(), suffix: m[2] };
  return { digits: s, suffix: '' };
}

/** Whole days, hours and minutes from now to the instant; zero once it has passed. */
export function countdown(instant: number, now: number): { d: number; h: number; m: number } {
  // Rounds down to whole minutes, so the last 59 seconds already read as zero. `instant` must be
  // finite, because NaN passes through `Math.max` into all three fields.
  const left = Math.max(0, Math.floor((instant - now) / 60_000));
  return { d: Math.floor(left / 1440), h: Math.floor((left % 1440) / 60), m: left % 60 };
}

/** The instant of H:M Amman time (UTC+03:00) on the Amman date of now + days × 24 h. */
export function ammanDay(now: number, days: number, h: number, m: number): number {
  // The shift is made on the instant and the Amman date is read afterwards. Taking the UTC date
  // instead would be a day short between 21:00 and 24:00 UTC.
  const at = now + days * 86_400_000;
  // en-CA is used for its year-month-day order with hyphens, the form `Date.parse` needs below;
  // another locale here would break the parsing.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(at));
  // Padding does not limit the values: `h` and `m` must form a real clock time, and an hour of 25
  // gives NaN.
  return Date.parse(`${parts}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00+03:00`);
}

// ---- names ----

const stripMarks = (s: string): string => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/** A word bounded by anything but Latin letters, digits and the underscore. */
const word = (tokens: string[]): RegExp => new RegExp(`(^|[^A-Za-z0-9_])(?:${tokens.join('|')})(?=$|[^A-Za-z0-9_])`, 'gi');
/**
 * The separator before a word is captured and put back as `$1`, while the one after it is only
 * looked at, so two fillers in a row both match. Only ASCII letters count as part of a word, hence
 * accents are stripped first; an accented letter would otherwise act as a word edge.
 */
const ABBR_TOKENS = word(['FC', 'SC', 'CF', 'AFC', 'FK', 'Club', 'The']);
/**
 * A longer list than for monograms: "AC Milan" keeps its A in "AM" but is transliterated as Milan
 * alone.
 */
const TRANSLIT_TOKENS = word(['fc', 'sc', 'cf', 'afc', 'fk', 'sk', 'cd', 'sv', 'ac', 'as', 'ss', 'rc', 'bk', 'if']);

/** Direction marks and controls: a monogram of a few letters never needs them, and a cut one could reverse its crest. */
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Gives up to three initials for a name of several words, or the first three letters of a single
 * word. Hyphens separate too, so "Paris Saint-Germain" becomes "PSG". A name made only of fillers
 * gives "?".
 */
export function abbrEn(name: unknown): string {
  const clean = stripMarks(String(name ?? '').replace(DIRECTION, '')).replace(ABBR_TOKENS, '$1 ');
  const pieces = clean.split(/[ -]+/).filter(Boolean);
  if (!pieces.length) return '?';
  // `Array.from` cuts by code point, so a character stored as a surrogate pair is not halved.
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 3).join('').toUpperCase();
  return pieces.slice(0, 3).map((p) => Array.from(p)[0]).join('').toUpperCase();
}

/**
 * Takes up to five letters of one word, not initials. The article is removed first, so الأهلي
 * gives أهلي.
 */
export function abbrAr(arabicName: unknown): string {
  const words = String(arabicName ?? '').replace(DIRECTION, '').split(/\s+/).filter(Boolean);
  const bare = (w: string) => w.replace(/^ال/, '');
  let pick = words.length ? bare(words[0]) : '';
  // A first word with fewer than three letters left is too short to tell a team by, so the second
  // word replaces it; a third word is never tried.
  if (Array.from(pick).length < 3 && words.length > 1) pick = bare(words[1]);
  const out = Array.from(pick).slice(0, 5).join('');
  return out || 'فريق';
}

/**
 * Has an entry for each letter a to z. `translit` relies on that: it looks up any such letter
 * without a fallback, and a gap would print "undefined".
 */
const LAT: Record<string, string> = {
  a: 'ا', b: 'ب', c: 'ك', d: 'د', e: 'ي', f: 'ف', g: 'غ', h: 'ه', i: 'ي', j: 'ج', k: 'ك', l: 'ل', m: 'م',
  n: 'ن', o: 'و', p: 'ب', q: 'ق', r: 'ر', s: 'س', t: 'ت', u: 'و', v: 'ف', w: 'و', x: 'كس', y: 'ي', z: 'ز',
};
/**
 * `y` is left out, so it counts as a consonant in the vowel rules of `translit`.
 */
const VOWELS = 'aeiou';
/**
 * Letter pairs with a sound of their own, replaced before single letters; "sh" would otherwise
 * come out as س and ه. The results are Arabic letters, so a later pair cannot match them again.
 */
const DIGRAPHS: [RegExp, string][] = [
  [/sh/g, 'ش'], [/ch/g, 'تش'], [/th/g, 'ث'], [/kh/g, 'خ'], [/gh/g, 'غ'], [/ph/g, 'ف'], [/oo|ou/g, 'و'], [/ee/g, 'ي'],
];

/** A Latin team name written in Arabic letters ("فريق" when nothing is left). */
export function translit(name: unknown): string {
  // Turns ö into o and é into e, since only plain a to z can be looked up later; other letters
  // would be dropped.
  let s = stripMarks(String(name ?? ''));
  s = s.replace(TRANSLIT_TOKENS, '$1 ');
  // Removes a number with a point and a space, as in "1. FC Köln". Without the point it stays, so
  // "Schalke 04" keeps ٠٤.
  s = s.replace(/(^|\s)\d+\. /g, '$1 ');
  s = s.toLowerCase();
  // Glues the article to the next word: "al ain" becomes one word starting with ال. The space or
  // hyphen is required, so "elche" is untouched. It must follow the lower-casing, as the pattern
  // has no case flag, and precede the split into words.
  s = s.replace(/(^|[^a-z0-9_\u0600-\u06ff])(?:al|el)[ -]+/g, '$1ال');
  const words = s.split(/[\s\-/'’]+/).filter(Boolean);
  const out: string[] = [];
  for (const w0 of words) {
    let w = w0;
    for (const [re, to] of DIGRAPHS) w = w.replace(re, to);
    // Reduces doubled Latin letters, "villa" to "vila". It comes after the pairs, so "oo" and "ee"
    // are still seen whole.
    w = w.replace(/([a-z])\1+/g, '$1');
    const chars = Array.from(w);
    let res = '';
    // Arabic letters from the earlier steps pass through, and characters of no known kind are
    // dropped. A vowel opening the word gets a hamza form: "aston" starts with أ. An `a` between a
    // non-vowel and a vowel is skipped, so the "ain" glued to the article gives الين.
    chars.forEach((c, i) => {
      if (/[0-9]/.test(c)) res += arabicDigits(c);
      else if (/[\u0600-\u06ff]/.test(c)) res += c;
      else if (!/[a-z]/.test(c)) return;
      else if (i === 0 && VOWELS.includes(c)) res += c === 'a' ? 'أ' : c === 'e' || c === 'i' ? 'إ' : 'أو';
      else if (c === 'a' && i > 0 && i < chars.length - 1 && !VOWELS.includes(chars[i - 1]) && VOWELS.includes(chars[i + 1])) return;
      else res += LAT[c];
    });
    // Different Latin letters can share an Arabic one, so doubles may appear anew: "ck" in
    // "becker" gives كك, reduced here to ك.
    res = res.replace(/(.)\1+/gu, '$1');
    // A word whose characters were all dropped is left out, so the join makes no double spaces.
    if (res) out.push(res);
  }
  return out.join(' ') || 'فريق';
}
