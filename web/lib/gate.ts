// Gates for values from outside (the host, servers, feeds, phones, storage).
// Each kind of value has one gate, so a rule can never differ by page: a value
// of the wrong type, a hostile address or a stray direction control is turned
// into something a screen can always show.

// ---- records and lists ----

export type Rec = Record<string, unknown>;

/** An object that is not a list: a record. */
export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a list from outside, in order; any other entry (null, a text, a list) is skipped. */
export function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

// ---- text ----

const OPEN_EMBED = /[\u202A\u202B\u202D\u202E]/; // LRE, RLE, LRO, RLO
const OPEN_ISOLATE = /[\u2066-\u2068]/; // LRI, RLI, FSI
const PDF = '\u202C';
const PDI = '\u2069';

/**
 * Drops every embedding, override and isolate control that is not closed (or
 * closes nothing), so an outside text can never reverse what stands after it.
 * Paired controls stay: they act only inside the text.
 */
function balance(s: string): string {
  if (!/[\u202A-\u202E\u2066-\u2069]/.test(s)) return s;
  const chars = Array.from(s);
  const keep = chars.map(() => true);
  const stack: { at: number; isolate: boolean }[] = [];
  chars.forEach((c, i) => {
    if (OPEN_EMBED.test(c)) stack.push({ at: i, isolate: false });
    else if (OPEN_ISOLATE.test(c)) stack.push({ at: i, isolate: true });
    else if (c === PDF) {
      // a PDF closes the innermost embedding, never one outside an open isolate
      if (stack.length && !stack[stack.length - 1].isolate) stack.pop();
      else keep[i] = false;
    } else if (c === PDI) {
      const k = stack.map((e) => e.isolate).lastIndexOf(true);
      if (k < 0) keep[i] = false;
      else for (const open of stack.splice(k)) if (!open.isolate) keep[open.at] = false;
    }
  });
  for (const open of stack) keep[open.at] = false;
  return chars.filter((_, i) => keep[i]).join('');
}

/** A code point that belongs to the one before it (marks, joiners, selectors, skin tones, tags, keycaps). */
const EXTENDS = /^(?:\p{M}|[\u200D\uFE00-\uFE0F\u20E3]|[\u{1F3FB}-\u{1F3FF}]|[\u{E0020}-\u{E007F}])$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The first `max` code points, backed off to the start of a character that the cut would split. */
function cut(chars: string[], max: number): string[] {
  if (chars.length <= max) return chars;
  let n = max;
  // a cut before a mark, joiner or selector, or right after a joiner, splits a character
  while (n > 0 && (EXTENDS.test(chars[n]) || chars[n - 1] === '\u200D')) n--;
  // flags are pairs of regional indicators
  if (n > 0 && REGIONAL.test(chars[n]) && REGIONAL.test(chars[n - 1])) {
    let run = 0;
    while (n - 1 - run >= 0 && REGIONAL.test(chars[n - 1 - run])) run++;
    if (run % 2 === 1) n--;
  }
  return chars.slice(0, n);
}

/**
 * Text from outside as a screen may show it: only a string passes (anything
 * else is empty); controls and lone surrogates go, line breaks become blanks,
 * unpaired direction controls go (letters, marks, emoji, joiners and the marks
 * U+200E, U+200F stay); trimmed and cut to `max` code points without
 * splitting a character.
 */
export function text(v: unknown, max = 200): string {
  if (typeof v !== 'string') return '';
  let s = v
    .replace(/[\t\n\v\f\r\u0085\u2028\u2029]/g, ' ')
    .replace(/[\u0000-\u001F\u007F-\u009F\uFEFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '');
  s = balance(s).trim();
  // A text no longer in UTF-16 units than `max` has no more code points either.
  if (s.length > max) {
    const chars = Array.from(s);
    if (chars.length > max) s = balance(cut(chars, max).join('')).trim();
  }
  return s;
}

/** Characters an initial never is: blanks, controls, format characters (direction marks, joiners) and marks. */
const NOT_INITIAL = /^(?:\s|\p{C}|\p{M})$/u;

/** The first shown character of a text, upper-cased; `fallback` when it has none. */
export function initial(v: unknown, fallback = '?'): string {
  for (const c of Array.from(text(v, 400))) if (!NOT_INITIAL.test(c)) return c.toUpperCase();
  return fallback;
}

// ---- addresses ----

/** Characters no address from outside may hold: they could leave an attribute or a style's url(). */
const UNSAFE_URL = /[\s"'`<>\\()]/;

/**
 * A picture address from outside: a web address (http or https, also
 * scheme-relative), a path of this site, or an inline PNG, JPEG, GIF, WebP or
 * SVG picture in base64; empty for anything else.
 */
export function pictureUrl(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.trim();
  if (!s || s.length > 100_000 || UNSAFE_URL.test(s)) return '';
  if (/^data:/i.test(s)) return /^data:image\/(?:png|jpeg|gif|webp|svg\+xml);base64,[a-z0-9+/]+=*$/i.test(s) ? s : '';
  if (/^(?:https?:)?\/\/[^/]/i.test(s)) return s;
  // a path of this site: no scheme of its own
  return /^[a-z][a-z0-9+.-]*:/i.test(s) ? '' : s;
}

/** A link from outside that the page may open or hand to a phone: http or https only; empty otherwise. */
export function linkUrl(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.trim();
  return s.length <= 2048 && !UNSAFE_URL.test(s) && /^https?:\/\/[^/]/i.test(s) ? s : '';
}

// ---- colours ----

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour from outside: a hex colour of 3, 4, 6 or 8 digits; `fallback` for anything else. */
export function colour(v: unknown, fallback = ''): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return HEX.test(s) ? s : fallback;
}

const TOKEN = /^var\(--[\w-]+\)$/;

/** A colour for a style attribute: a hex colour, or a colour token of the sheet ("var(--on-dark)"); `fallback` for anything else. */
export function styleColour(v: unknown, fallback: string): string {
  return colour(v) || (typeof v === 'string' && TOKEN.test(v) ? v : fallback);
}

/** The six-digit form of a hex colour (alpha dropped), or empty. */
export function hex6(v: unknown): string {
  const c = colour(v).slice(1);
  if (!c) return '';
  return '#' + (c.length < 6 ? c.slice(0, 3).split('').map((d) => d + d).join('') : c.slice(0, 6));
}

// ---- numbers ----

/**
 * A whole number from outside: an integer, or a text of decimal digits with an
 * optional sign; null for anything else (objects, fractions, blanks, huge
 * values) or outside [min, max].
 */
/** A score as a screen shows it: a whole number of 0 or more, else nothing. */
export const scoreText = (v: unknown): string => String(wholeNumber(v, 0) ?? '');

export function wholeNumber(v: unknown, min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(v)) n = Number(v);
  else return null;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}
