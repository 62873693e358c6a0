// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { clk, clockHtml, drawClock, flapCards, handTurns, ringDrawing, segDrawing, tickClocks } from './layout-clocks';

const THEMES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../themes');
/**
 * Reads the real theme file on each call, so the pixel values expected below depend on the slots
 * in those JSON files and change with them.
 */
const def = (id: string): ThemeDefinition => JSON.parse(readFileSync(path.join(THEMES, id, 'theme.json'), 'utf8'));

/**
 * Without a zone suffix the text is read as local time. `handTurns` uses local hours too, so the
 * expected angles hold in any time zone.
 */
const at = (hms: string) => new Date(`2026-11-02T${hms}`);

/** The clock of a home view for a theme, a preference and a formatted time. */
function homeClock(id: string, pref: unknown, time = '17:42', ar = false): HTMLElement {
  const d = def(id);
  const s = { v3: d, o: { clock: pref } as ScreenOptions, ar, date: () => ({ time, clock: time, suffix: '', date: '' }) };
  const host = document.createElement('div');
  host.innerHTML = clockHtml(s, d, d.slots.clock!);
  return host.firstElementChild as HTMLElement;
}

describe('the clock a screen shows', () => {
  it.each([
    ['paper-sky', 'analog', 'analog', true],
    ['paper-sky', 'zen', 'digital', false],
    ['paper-sky', '', 'digital', false],
    ['paper-sky', 'retro', 'digital', false],
    ['paper-sky', 7, 'digital', false],
    ['paper-sky', 'toString', 'digital', false],
    ['orbital', 'flip', 'flap', true],
    ['gold-hour', 'scoreboard', 'seg', true],
    ['neon-tokyo', 'orbit', 'ring', true],
  ])('%s with the preference %j draws %s', (id, pref, kind, replaced) => {
    // The style comes from the theme even when the kind is replaced. `zen` maps to the kind
    // paper-sky already has, so nothing is replaced; unknown names and non-strings fall back to
    // the theme, and `toString` is refused because only own keys of `CLOCK_KIND` count.
    expect(clk(def(id), pref)).toEqual({ kind, style: def(id).clock.style, replaced });
  });

  it('squares a round face in a wide slot at the slot start, mirrored with its own width', () => {
    const en = homeClock('paper-sky', 'analog');
    expect(en.className).toBe('v3-clock v3-clock-analog v3-cs-swiss v3-clock-pref');
    // The slot is 620 by 300, so the box shrinks to 300 by 300 and the face to 300 - 44 = 256.
    // Mirroring must use the new width: 1524 + 300 + 96 = 1920, which keeps the 96px margin on the
    // other side.
    expect(en.getAttribute('style')).toBe('left:96px;top:150px;width:300px;height:300px;--v3-pref-face:256px');
    expect(homeClock('paper-sky', 'analog', '17:42', true).getAttribute('style')).toMatch(/^left:1524px;top:150px;width:300px;/);
  });

  it.each([
    ['orbital', 'flip', '17:42', '--v3-pref-fs:87px'],
    ['gold-hour', 'scoreboard', '05:42 PM', '--v3-pref-fs:100px'],
  ])('fits %s with %s for %s', (id, pref, time, size) => {
    // The size is the smaller of a height limit and a width limit, rounded down. The width limit
    // counts every character of the time, so `05:42 PM` counts as 8 and divides the box width by 8
    // × 0.56 = 4.48.
    expect(homeClock(id, pref, time).getAttribute('style')).toContain(size);
  });

  it('leaves the theme clock without a size token when nothing is replaced, and the screensaver clock unplaced', () => {
    const same = homeClock('paper-sky', 'zen');
    expect([same.className, same.getAttribute('style')]).toEqual(['v3-clock v3-clock-digital v3-cs-swiss', 'left:96px;top:150px;width:620px;height:300px']);
    const d = def('window-cat');
    const host = document.createElement('div');
    // With a null slot the kind is still replaced, but neither the position, the size token nor
    // the `v3-clock-pref` class is written.
    host.innerHTML = clockHtml({ v3: d, o: { clock: 'flip' }, ar: false, date: () => ({ time: '', clock: '', suffix: '', date: '' }) }, d, null, 'v3-saver-clock');
    const saver = host.firstElementChild!;
    expect([saver.className, saver.hasAttribute('style')]).toEqual(['v3-clock v3-clock-flap v3-cs-cat v3-saver-clock', false]);
    expect(saver.querySelector('[data-v3-time="flap"] ~ .v3-date[data-date]')).not.toBeNull();
  });
});

describe('drawing', () => {
  it('turns the hands by the hour, minute and second', () => {
    // Hour: 10 × 30 + 8 / 2 = 304. Minute: 8 × 6 + 30 / 10 = 51. Second: 30 × 6 = 180.
    expect(handTurns(at('10:08:30'))).toEqual({ h: 304, m: 51, s: 180 });
  });

  // The offset is the part of the dash still hidden: at second 15 it is 578 × 0.75 = 433.5, at
  // second 0 the whole 578, an empty arc.
  it.each([[15, '433.5'], [0, '578.0']])('fills the ring at second %i to a dash offset of %s', (sec, offset) => {
    expect(ringDrawing(sec / 60)).toContain(`stroke-dashoffset="${offset}"`);
  });

  it('draws one seven-segment drawing per digit and colon, lighting only the segments of each digit', () => {
    const host = document.createElement('div');
    host.innerHTML = segDrawing('09:05 x');
    expect(Array.from(host.children).map((c) => c.getAttribute('class'))).toEqual(['v3-seg', 'v3-seg', 'v3-seg-colon', 'v3-seg', 'v3-seg']);
    host.innerHTML = segDrawing('1');
    // Paths come in the order a to g, and the digit 1 lights b and c.
    expect(Array.from(host.querySelectorAll('path')).map((p) => p.getAttribute('class'))).toEqual(['off', 'on', 'on', 'off', 'off', 'off', 'off']);
  });

  it('draws a flap card per character and a plain colon, in Arabic digits too', () => {
    const host = document.createElement('div');
    host.innerHTML = flapCards('٠٩:٠٥');
    expect([host.querySelectorAll('.v3-flap').length, host.querySelectorAll('.v3-flap-colon').length]).toEqual([4, 1]);
    // Boxes in an Arabic row would run right to left: the cards keep the digits' order.
    expect(host.querySelector('.v3-flaps')?.getAttribute('dir')).toBe('ltr');
    expect([...host.querySelectorAll('.v3-flap')].map((c) => c.textContent).join('')).toBe('٠٩٠٥');
  });

  it('redraws a text face only when its text, mark or kind changed, and follows with the am/pm mark', () => {
    const el = document.createElement('div');
    drawClock(el, 'seg', false, '5:42', 'PM', at('17:42:00'));
    expect([el.querySelectorAll('.v3-seg').length, el.querySelector('.v3-ampm')?.textContent]).toEqual([3, 'PM']);
    const first = el.firstChild;
    // Only the moment differs here, and the `data-last` key leaves it out, so the same node must
    // survive.
    drawClock(el, 'seg', false, '5:42', 'PM', at('17:42:30'));
    expect(el.firstChild).toBe(first);
    drawClock(el, 'seg', false, '5:43', 'PM', at('17:43:00'));
    expect(el.firstChild).not.toBe(first);
    // An Arabic screen shows seg clocks as text.
    const ar = document.createElement('div');
    drawClock(ar, 'seg', true, '١٧:٤٢', '', at('17:42:00'));
    expect([ar.textContent, ar.querySelector('svg')]).toEqual(['١٧:٤٢', null]);
  });

  it('builds the analog face once with Arabic-Indic numerals, then only turns it', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div data-v3-time="analog"></div><div data-v3-time="ring"></div>';
    const d = { time: '١٠:٠٨', clock: '١٠:٠٨', suffix: '', date: '' };
    tickClocks(root, true, () => d, at('10:08:30'));
    const face = root.querySelector<HTMLElement>('[data-v3-time="analog"]')!;
    const numerals = Array.from(face.querySelectorAll('.v3-fn'));
    // Index 2 is the numeral 3, a quarter turn round: left is 50 + 38 = 88 and top stays 50.
    expect([numerals.length, numerals[0].textContent, numerals[2].getAttribute('style')]).toEqual([12, '١', 'left:88.00%;top:50.00%']);
    expect(['--h', '--m', '--s'].map((t) => face.style.getPropertyValue(t))).toEqual(['304deg', '51deg', '180deg']);
    expect(face.getAttribute('aria-label')).toBe('١٠:٠٨');
    const built = face.firstChild;
    // The hands follow the moment passed in, while label and ring text come from the date
    // callback, which still says 10:08. At second 0 the snap class goes on and the built face
    // stays in place.
    tickClocks(root, true, () => d, at('10:09:00'));
    expect([face.firstChild === built, face.style.getPropertyValue('--s'), face.classList.contains('v3-snap')]).toEqual([true, '0deg', true]);
    expect(root.querySelector('[data-v3-time="ring"] .v3-ring-t')?.textContent).toBe('١٠:٠٨');
  });
});
