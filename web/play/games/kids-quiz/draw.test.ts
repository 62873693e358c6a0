// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  ansHtml, clockSvg, col, countLayout, emojiSize, isWide, neutralAnswers, picHtml, polyPts, qSize, shapeSvg, starPts, starSvg,
} from './draw';

const icon = (name: string, size: number) => `<i data-icon="${name}" data-size="${size}"></i>`;
/**
 * Parsing the markup lets a test ask for elements and attributes, whatever the order they are
 * written in.
 */
const dom = (html: string) => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
};
/**
 * "60,10 73.5,45.4" becomes [[60, 10], [73.5, 45.4]].
 */
const pts = (s: string) => s.split(' ').map((p) => p.split(',').map(Number));

describe('corners', () => {
  it('star and polygon corners start straight up by default, alternate radii and round to one decimal', () => {
    // Centre (60, 64), five points, outer radius 54, inner 23, hence ten corners. The first is 64
    // - 54 = 10 from the top. The next lies 36° on at the inner radius: 60 + 23·sin 36° = 73.5 and
    // 64 - 23·cos 36° = 45.4.
    const s = pts(starPts(60, 64, 5, 54, 23));
    expect(s).toHaveLength(10);
    expect(s[0]).toEqual([60, 10]);
    expect(s[1]).toEqual([73.5, 45.4]);
    expect(s[5]).toEqual([60, 87]);
    // A given start angle replaces the upward one: 0 points right, so x is 60 + 52 = 112.
    expect(pts(polyPts(60, 60, 6, 52, 0))[0]).toEqual([112, 60]);
    const oct = pts(polyPts(60, 60, 8, 52, 22.5));
    // y grows downward, so 22.5° lands below the centre: 60 + 52·sin 22.5° = 79.9.
    expect(oct[0]).toEqual([108, 79.9]);
    expect(pts(polyPts(60, 64, 5, 52))[0]).toEqual([60, 12]);
  });
});

describe('shapes and colours', () => {
  it('fills a known shape with its colour and outlines it in ink; an unknown kind is an empty box', () => {
    expect(shapeSvg('heart', 'pink', 80)).toContain('M60 104C20 76 6 56 10 36C14 16 40 8 60 30C80 8 106 16 110 36C114 56 100 76 60 104Z');
    expect(shapeSvg('circle', 'pink', 80)).toContain('fill="#FF5CA8" stroke="#121211" stroke-width="5"');
    // The group element must still be there, only without children.
    expect(dom(shapeSvg('blob', 'red', 80)).querySelector('g')!.children).toHaveLength(0);
  });

  // Palette names become their hex value, other plain words and short hex pass unchanged, and a
  // missing value or one with further CSS in it falls back to the blue. "constructor" guards the
  // lookup against finding a member that every object inherits.
  it.each([
    ['red', '#F0452A'],
    ['teal', 'teal'],
    ['#0af', '#0af'],
    [undefined, '#2F5BFF'],
    ['red;background:url(x)', '#2F5BFF'],
    ['constructor', 'constructor'],
  ])('colour name %j paints %s', (name, want) => {
    expect(col(name)).toBe(want);
  });
});

describe('clock', () => {
  it('puts the hour hand halfway between 2 and 3 at 2:30 and the minute hand on 6', () => {
    // The hour hand's angle is 2 × 30° plus 30 × 0.5°, which is 75°.
    const d = dom(clockSvg(2, 30, 230));
    const hh = d.querySelector('.kq-hh')!;
    const mh = d.querySelector('.kq-mh')!;
    // 75° clockwise from 12 at length 38
    expect([Number(hh.getAttribute('x2')), Number(hh.getAttribute('y2'))]).toEqual([136.7, 90.2]);
    // Thirty minutes are 180°, so the hand runs straight down from the centre (100, 100) to 100 +
    // 54.
    expect([Number(mh.getAttribute('x2')), Number(mh.getAttribute('y2'))]).toEqual([100, 154]);
    const twelve = Array.from(d.querySelectorAll('text')).find((t) => t.textContent === '12')!;
    expect([twelve.getAttribute('x'), twelve.getAttribute('y')]).toEqual(['100', '37']);
    // SVG text inherits direction, so the clock has to set its own to stay the same on an Arabic
    // page.
    expect(d.querySelector('svg')!.getAttribute('direction')).toBe('ltr');
  });
});

describe('stars', () => {
  it('fills the inline-start half of a half star with a clip id of its own', () => {
    const a = dom(starSvg('half', 28, false) + starSvg('half', 28, true));
    const [l, r] = Array.from(a.querySelectorAll('clipPath'));
    // Both stars share one document, where a repeated id would resolve to the first clip and fill
    // the wrong half of the second star.
    expect(l.id).not.toBe(r.id);
    expect(l.querySelector('rect')!.getAttribute('x')).toBe('0');
    expect(r.querySelector('rect')!.getAttribute('x')).toBe('12');
    expect(starSvg('miss', 28, false)).toContain('opacity="0.3"');
    expect(starSvg('todo', 28, false)).toContain('opacity="0.55"');
  });
});

describe('pictures', () => {
  // Seven splits into 4 and 3, not 5 and 2, while twelve fills rows of five first. The drawn rows
  // are checked against the same layout.
  it.each([
    [7, [4, 3], 64],
    [12, [5, 5, 2], 50],
    [5, [5], 70],
    [15, [5, 5, 5], 50],
  ])('%i to count are rows %j at %i', (n, rows, size) => {
    expect(countLayout(n)).toMatchObject({ rows, size });
    const d = dom(picHtml({ type: 'count', n, v: '🍎' }, false, icon));
    expect(Array.from(d.querySelectorAll('.kq-row')).map((r) => r.children.length)).toEqual(rows);
  });

  // One picture gets 150, two linked by a zero-width joiner 110, three 80. A font without the
  // joined glyph draws the parts side by side, which takes more width.
  it.each([['🍎', 150], ['👩‍🚒', 110], ['🏳️‍🌈', 110], ['👨‍👩‍👧', 80]])('an emoji of %s is drawn at %i', (v, size) => {
    expect(emojiSize(v)).toBe(size);
  });

  it('reads a number sequence right to left in Arabic, with its comma and the tile last', () => {
    const ar = dom(picHtml({ type: 'seq', v: [2, 4, 6] }, true, icon)).firstElementChild!;
    expect(ar.getAttribute('dir')).toBe('rtl');
    expect(ar.textContent).toBe('2،4،6،?');
    // Last in the markup is leftmost on screen here, because the row runs right to left.
    expect(ar.lastElementChild!.className).toContain('kq-qt');
    expect(dom(picHtml({ type: 'seq', v: [2, 4, 6] }, false, icon)).textContent).toBe('2,4,6,?');
  });

  it('keeps mixing, shape lists and sums in their directions and escapes glyph text', () => {
    // Mixing stays left to right even with the Arabic flag set, whereas the sum below turns round.
    expect(dom(picHtml({ type: 'mix', a: 'red', b: 'yellow' }, true, icon)).firstElementChild!.getAttribute('dir')).toBe('ltr');
    expect(dom(picHtml({ type: 'sum', a: 2, b: 1, op: '-', v: '⭐' }, true, icon)).firstElementChild!.getAttribute('dir')).toBe('rtl');
    // The hyphen in the data is drawn as the real minus sign.
    expect(picHtml({ type: 'sum', a: 2, b: 1, op: '-', v: '⭐' }, false, icon)).toContain('\u2212');
    expect(picHtml({ type: 'emoji', v: '<b>' }, false, icon)).toContain('&lt;b&gt;');
    // A huge count is capped at 30 glyphs, so a bad number cannot build a billion elements.
    expect(picHtml({ type: 'count', n: 1e9, v: 'x' }, false, icon).match(/kq-g/g)!.length).toBe(30);
    expect(picHtml({ type: 'hologram' }, false, icon)).toBe('');
    // Having a list is what makes a shape picture wide, even an empty list.
    expect(isWide({ type: 'shape', list: [] })).toBe(true);
    expect(isWide({ type: 'shape', v: 'star' })).toBe(false);
  });
});

describe('answer blocks', () => {
  it('draws each kind, with the middle block as first focus and a glyph alone when the word is missing', () => {
    const b = dom(ansHtml({ e: '🐶' }, 1, 'en')).firstElementChild!;
    expect(b.getAttribute('data-id')).toBe('a-1');
    expect(b.hasAttribute('data-default')).toBe(true);
    expect(b.querySelector('.kqa-e')!.textContent).toBe('🐶');
    // There is no English word in this answer, so the word element is left out altogether, not
    // drawn empty.
    expect(b.querySelector('.kqa-w')).toBeNull();
    expect(dom(ansHtml({ e: '🐶', ar: 'كلب' }, 0, 'ar')).querySelector('.kqa-w')!.textContent).toBe('كلب');
    expect(dom(ansHtml({ x: 'ب' }, 2, 'ar')).querySelector('.kqa-x')!.getAttribute('dir')).toBe('rtl');
    expect(dom(ansHtml({ sw: 'green', en: 'Green' }, 0, 'en')).querySelector<HTMLElement>('.kqa-sw')!.getAttribute('style')).toBe('background:#1FB45F');
    // Only index 1 of the three blocks takes first focus; index 0 must not claim it too.
    expect(ansHtml({ en: 'Hat' }, 0, 'en')).not.toContain('data-default');
  });

  it('turns all three neutral when any answer is a swatch or a shape', () => {
    // A single swatch or shape is enough to change the whole set, wherever it stands.
    expect(neutralAnswers([{ e: '🐶' }, { sw: 'red' }, { e: '🐱' }])).toBe(true);
    expect(neutralAnswers([{ shape: 'star' }, { n: 1 }, { n: 2 }])).toBe(true);
    expect(neutralAnswers([{ e: '🐶' }, { en: 'Cat' }, { n: 3 }])).toBe(false);
  });
});

describe('question size', () => {
  // The lengths sit at the limits: 60 keeps 34 and 61 drops to 30. Beside a wide picture the steps
  // come sooner, with 30 already at 41 and 27 at 61 instead of 91.
  it.each([
    ['x'.repeat(60), false, 34],
    ['x'.repeat(61), false, 30],
    ['x'.repeat(91), false, 27],
    ['x'.repeat(41), true, 30],
    ['x'.repeat(61), true, 27],
  ])('a text of its length beside a wide picture (%#) is set at its size', (text, wide, size) => {
    expect(qSize(text, wide)).toBe(size);
  });
});
