/*
 * Feeds values of the wrong type, shape or range to the gates for outside values and compares what
 * comes back. One table holds a name, a function that calls the gate, and the expected result; a
 * single test body at the end runs them all. A refused value gives an empty answer instead of an
 * error: empty text, the caller's fallback, an empty list, or null for numbers, where 0 is a valid
 * result.
 */
import { describe, expect, it } from 'vitest';
import { colour, hex6, initial, linkUrl, pictureUrl, records, text, wholeNumber } from './gate';

/**
 * These characters are invisible, so they are written as named escapes. An override has to be
 * closed by PDF to stay in a text. Pairing also counts after a cut: "ab", RLO, "cd", PDF cut to 4
 * code points leaves RLO without its closer, so it goes and "abc" remains.
 */
const RLO = '\u202E';
const PDF = '\u202C';
/**
 * An isolate is closed by PDI, not by PDF. In RLO a RLI b PDF the closer stands inside the open
 * isolate and cannot reach the RLO before it, so all three controls go and "ab" is left.
 */
const RLI = '\u2067';
const PDI = '\u2069';
/**
 * A mark opens nothing and needs no closer, so `text` keeps it, while `initial` steps over it to
 * the first shown character.
 */
const RLM = '\u200F';
/**
 * Five code points that show as one picture: three emoji held together by two joiners. After "ab",
 * a limit of 4 would fall behind the first joiner, so the whole picture is dropped and "ab"
 * remains. The flag row works alike: a limit of 4 falls inside the second flag, which leaves x and
 * one flag.
 */
const family = '👨\u200D👩\u200D👧';

// One table for every gate: [gate, input, expected].
const cases: [string, () => unknown, unknown][] = [
  // text: only strings, cleaned of what could break the text around it
  ['text: a plain name', () => text('Lina'), 'Lina'],
  ['text: an object is not text', () => text({ toString: () => 'x' }), ''],
  ['text: null, numbers and lists are not text', () => [text(null), text(7), text(['a'])], ['', '', '']],
  ['text: an unpaired override goes', () => text(`Cy${RLO}evil`), 'Cyevil'],
  ['text: a paired override stays inside the text', () => text(`a${RLO}bc${PDF}d`), `a${RLO}bc${PDF}d`],
  ['text: a closer without its opener goes', () => text(`ab${PDF}c${PDI}`), 'abc'],
  ['text: an embedding left open inside an isolate goes with the isolate closed', () => text(`${RLI}x${RLO}y${PDI}`), `${RLI}xy${PDI}`],
  ['text: a PDF cannot close an embedding outside an open isolate', () => text(`${RLO}a${RLI}b${PDF}`), 'ab'],
  ['text: the marks U+200E and U+200F stay', () => text(`${RLM}Omar\u200E`), `${RLM}Omar\u200E`],
  ['text: controls go, line breaks become blanks', () => text('a\u0000b\nc\u0085d\u2028e\u009F'), 'ab c d e'],
  ['text: a lone surrogate goes, a pair stays', () => text('a\uD83Db😀'), 'ab😀'],
  ['text: trimmed', () => text('  ١٢ لاعب  '), '١٢ لاعب'],
  ['text: cut by code points', () => text('😀😀😀😀', 3), '😀😀😀'],
  ['text: a cut never splits a joined emoji', () => text(`ab${family}`, 4), 'ab'],
  ['text: a cut never drops a mark off its letter', () => text('abe\u0301', 3), 'ab'],
  ['text: a cut never splits a flag', () => text('x🇯🇴🇯🇴', 4), 'x🇯🇴'],
  ['text: a cut that leaves an override open drops it', () => text(`ab${RLO}cd${PDF}`, 4), 'abc'],
  ['text: Arabic with marks kept whole', () => text('مَرْحَبًا'), 'مَرْحَبًا'],
  // initial: the first shown character
  ['initial: skips a leading mark and blanks', () => initial(`  ${RLM}omar`), 'O'],
  ['initial: an emoji', () => initial('😀 fun'), '😀'],
  ['initial: nothing shown gives the fallback', () => [initial(`${RLM} \u200D`), initial(null), initial('', '·')], ['?', '?', '·']],
  // picture addresses
  ['picture: https and http', () => [pictureUrl('https://x.example/a.png'), pictureUrl('http://x.example/a')], ['https://x.example/a.png', 'http://x.example/a']],
  ['picture: paths of this site', () => [pictureUrl('/__tavelo/icon/a.png'), pictureUrl('../assets/a.jpg'), pictureUrl('img/a.jpg')], ['/__tavelo/icon/a.png', '../assets/a.jpg', 'img/a.jpg']],
  ['picture: inline PNG in base64', () => pictureUrl('data:image/png;base64,iVBORw0KGgo='), 'data:image/png;base64,iVBORw0KGgo='],
  ['picture: other schemes and inline kinds refused', () => [pictureUrl('javascript:alert(1)'), pictureUrl('data:image/svg+xml,<svg onload=x>'), pictureUrl('file:///etc/x'), pictureUrl('data:text/html,<b>')], ['', '', '', '']],
  ['picture: characters that leave an attribute or url() refused', () => [pictureUrl('a.png" onerror="x'), pictureUrl("a.png')"), pictureUrl('a b.png'), pictureUrl('a\\b')], ['', '', '', '']],
  ['picture: not a string', () => [pictureUrl({}), pictureUrl(null)], ['', '']],
  // links
  ['link: http and https only', () => [linkUrl('https://pay.example/o/1'), linkUrl('/pay/1'), linkUrl('javascript:x'), linkUrl('//x.example')], ['https://pay.example/o/1', '', '', '']],
  // colours
  ['colour: hex forms', () => [colour('#abc'), colour('#ABCD'), colour(' #a1b2c3 '), colour('#a1b2c3d4')], ['#abc', '#ABCD', '#a1b2c3', '#a1b2c3d4']],
  ['colour: anything else gives the fallback', () => [colour('red'), colour('#12345'), colour('#fff;background:url(x)'), colour({}, '#000')], ['', '', '', '#000']],
  ['colour: six-digit form', () => [hex6('#abc'), hex6('#a1b2c3d4'), hex6('nope')], ['#aabbcc', '#a1b2c3', '']],
  // whole numbers
  ['number: integers and digit texts', () => [wholeNumber(3), wholeNumber('12'), wholeNumber(' -4 '), wholeNumber('+0')], [3, 12, -4, 0]],
  ['number: anything else is none', () => [wholeNumber({}), wholeNumber('1.5'), wholeNumber(2.5), wholeNumber(''), wholeNumber(NaN), wholeNumber(Infinity), wholeNumber('9'.repeat(20))], [null, null, null, null, null, null, null]],
  ['number: outside the range is none', () => [wholeNumber(5, 0, 4), wholeNumber(-1, 0)], [null, null]],
  // lists of records
  ['records: entries that are not records are skipped', () => records([null, { a: 1 }, 'x', [1], { b: 2 }, 3]), [{ a: 1 }, { b: 2 }]],
  ['records: not a list is empty', () => [records(null), records({ a: 1 }), records('[]')], [[], [], []]],
];

describe('gates for outside values', () => {
  // The gate is called inside the test, so one that throws fails its own row and the others still
  // run. Rows that group several inputs return a list, and one wrong entry fails the whole row.
  it.each(cases)('%s', (_name, run, expected) => expect(run()).toEqual(expected));
});
