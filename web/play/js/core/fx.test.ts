// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../../lib/escape';
import { countOf, litCount, makeFx, makeRing, podiumHtml } from './fx';
import { num } from './i18n';
import { icon, ink, tone } from './kit';

let rtl = false;
(globalThis as unknown as { TP: unknown }).TP = { tone, ink, icon, num, esc, I18n: { isRTL: () => rtl } };

function fx(log: unknown[] = []) {
  return makeFx({
    doc: document,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => window.clearTimeout(id),
    frame: (fn) => window.setTimeout(fn, 16),
    now: () => Date.now(),
    rtl: () => rtl,
    log: (...a) => log.push(a[0]),
  });
}

const layer = () => document.getElementById('fx')!;

beforeEach(() => {
  vi.useFakeTimers();
  rtl = false;
  document.body.innerHTML = '<div id="stage"><div id="accent"></div><div id="fx"></div></div>';
});
afterEach(() => vi.useRealTimers());

describe('countdown ring', () => {
  const lit = (r: TPRing) => Array.from(r.el.querySelectorAll('.segs i')).map((s) => (s.classList.contains('on') ? 1 : 0)).join('');

  it.each([
    [55_000, 60_000, 11, '55'],
    [50_001, 60_000, 11, '51'],
    [50_000, 60_000, 10, '50'],
    [59_200, 60_000, 12, '60'],
    [300, 60_000, 1, '1'],
    [70_000, 60_000, 12, '70'],
    [-500, 60_000, 0, '0'],
    [5_000, 0, 0, '5'],
  ])('%i ms of %i: %i segments lit, numeral %s', (r, total, k, n) => {
    const ring = makeRing(document.body);
    expect(ring.el.querySelector('.n')!.textContent).toBe('--');
    ring.set(r, total);
    expect([litCount(r, total), lit(ring), ring.el.querySelector('.n')!.textContent]).toEqual([k, '1'.repeat(k) + '0'.repeat(12 - k), n]);
  });

  it('the label line shows a given label, hides on an empty one and stays without one', () => {
    const ring = makeRing(null, { big: true });
    const line = ring.el.querySelector('.rl')!;
    ring.set(1000, 2000, 'Team <1>');
    ring.set(900, 2000);
    expect([line.textContent, line.classList.contains('hide'), ring.el.className, ring.el.isConnected]).toEqual(['Team <1>', false, 'ring big', false]);
    ring.set(800, 2000, '');
    expect(line.classList.contains('hide')).toBe(true);
  });

  it('colours map through the older colours; a value that is no colour is not put into the style', () => {
    const ring = makeRing(null);
    ring.color('#4DA3FF');
    expect(ring.el.style.getPropertyValue('--rc')).toBe('#2F5BFF');
    ring.color('red;background:url(x)');
    ring.color();
    expect(ring.el.getAttribute('style') || '').not.toContain('url');
    expect(ring.el.style.getPropertyValue('--rc')).toBe('');
  });
});

describe('effects', () => {
  it('a sweep lasts at least 700 ms; a failing onCover is logged and the sweep still completes at 720 ms', async () => {
    const log: unknown[] = [];
    let done = false;
    void fx(log)
      .sweep('#2F5BFF', { ms: 300, text: '<b>x</b>', onCover: () => { throw new Error('boom'); } })
      .then(() => (done = true));
    expect(layer().querySelector('.fx-sweep b b')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(330);
    expect(log).toEqual(['[fx] onCover failed']);
    await vi.advanceTimersByTimeAsync(389);
    expect([done, layer().children.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, layer().children.length]).toEqual([true, 0]);
  });

  it('a 500 ms flash is removed at 540 ms', () => {
    fx().flash('#F0452A', 'Go', 500);
    const band = layer().firstElementChild as HTMLElement;
    expect(band.style.color).toBe('var(--on-light)');
    vi.advanceTimersByTime(539);
    expect(band.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(band.isConnected).toBe(false);
  });

  it.each([
    [0, '−0'],
    [2.5, '+2½'],
    [-3, '−3'],
  ])('delta of %s shows %s', (v, text) => {
    fx().delta(v, 100, 50, '#1FB45F');
    expect(layer().firstElementChild!.textContent).toBe(text);
  });

  it.each([
    ['#2F5BFF', ['#2F5BFF', '#FFC21A', '#F0452A', '#1FB45F']],
    ['#4DA3FF', ['#2F5BFF', '#FFC21A', '#F0452A', '#1FB45F']],
    ['#FF7B1C', ['#FF7B1C', '#FFC21A', '#2F5BFF', '#F0452A']],
    [undefined, ['#FFC21A', '#2F5BFF', '#F0452A', '#1FB45F']],
  ])('confetti in %s uses its colour first', (color, order) => {
    const toHex = (c: string) => (c.startsWith('#') ? c.toUpperCase() : '#' + (c.match(/\d+/g) || []).map((n) => Number(n).toString(16).padStart(2, '0')).join('').toUpperCase());
    fx().confetti(7000, { color });
    expect(Array.from(layer().children).map((b) => toHex((b as HTMLElement).style.background))).toEqual(order);
  });

  it('short confetti still fades at 1800 ms and ends at 2200 ms; the stop function removes it at once', () => {
    fx().confetti(1000);
    vi.advanceTimersByTime(2199);
    expect(layer().children).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(layer().children).toHaveLength(0);
    const stop = fx().confetti();
    stop();
    expect(layer().children).toHaveLength(0);
  });

  it.each([
    ['+200', '+200'],
    ['3.5', '3½'],
    ['½', '½'],
    ['-5', '-5'],
    ['Go!', 'Go!'],
  ])('bigNumber of %s ends on %s and completes at duration + 20 ms', async (text, shown) => {
    let done = false;
    void fx().bigNumber(text, '#FFC21A', 1000).then(() => (done = true));
    const value = layer().querySelector('.bnv')!;
    await vi.advanceTimersByTimeAsync(700);
    expect(value.textContent).toBe(shown);
    await vi.advanceTimersByTimeAsync(319);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ['+200', { sign: '+', target: 200 }],
    ['.5', { sign: '', target: 0.5 }],
    ['−2½', { sign: '−', target: 2.5 }],
    ['+', null],
    ['2x', null],
  ])('countOf(%s)', (text, out) => expect(countOf(text)).toEqual(out));

  it('the accent bar takes a mapped colour and clears without one', () => {
    const f = fx();
    f.accent('#FF8A3D');
    const bar = document.getElementById('accent')!;
    expect(bar.style.background.toUpperCase()).toMatch(/FF7B1C|255, 123, 28/);
    f.accent(null);
    expect(bar.style.background).toBe('transparent');
  });
});

describe('podium', () => {
  const read = (entries: ResultEntry[]) => {
    document.body.innerHTML = podiumHtml(entries);
    return {
      places: Array.from(document.querySelectorAll('.place')).map((p) => [
        p.querySelector('.pname')!.textContent,
        p.className.replace('place ', ''),
        !!p.querySelector('.pblock svg'),
      ]),
      rest: document.querySelector('.standings')?.textContent ?? null,
    };
  };

  it('ties share a rank: A 5, B 5, C 3, D 2 read B, A, C with D on the standings line', () => {
    expect(read([{ name: 'A', score: 5 }, { name: 'B', score: 5 }, { name: 'C', score: 3 }, { name: 'D', score: 2 }])).toEqual({
      places: [['B', 'r1', true], ['A', 'r1', true], ['C', 'r3', false]],
      rest: 'D2',
    });
  });

  it.each([
    ['one entry', [{ name: 'A', score: 1 }], [['A', 'r1', true]]],
    ['two, in rank order', [{ name: 'A', score: 1 }, { name: 'B', score: 2.5 }], [['B', 'r1', true], ['A', 'r2', false]]],
    ['4, 3, 3: the two seconds stand on either side', [{ name: 'A', score: 3 }, { name: 'B', score: 4 }, { name: 'C', score: 3 }], [['A', 'r2', false], ['B', 'r1', true], ['C', 'r2', false]]],
    ['halves compare exactly', [{ name: 'A', score: 3.5 }, { name: 'B', score: 3.5 }], [['A', 'r1', true], ['B', 'r1', true]]],
  ])('%s', (_l, entries, places) => {
    expect(read(entries)).toEqual({ places, rest: null });
  });

  it('escapes names and shows halves', () => {
    document.body.innerHTML = podiumHtml([{ name: '<i>Sara</i>', score: 12.5, color: 'x;y' }]);
    expect(document.querySelector('.pname')!.innerHTML).toBe('&lt;i&gt;Sara&lt;/i&gt;');
    expect(document.querySelector('.pscore')!.textContent).toBe('12½');
    expect(document.querySelector('.pblock')!.getAttribute('style')).toContain('#FFC21A');
  });
});
