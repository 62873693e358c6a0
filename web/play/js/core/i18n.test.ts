// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeI18n, num, SHELL } from './i18n';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z]/;

/** Every text a table can show: plain values, operation results and record members. */
function texts(table: TPStringTable): [string, string][] {
  return Object.entries(table).flatMap(([key, v]): [string, string][] => {
    if (typeof v === 'function') return [0, 1, 2, 3, 11].map((n) => [`${key}(${n})`, v(n)]);
    if (typeof v === 'object') return Object.entries(v).map(([k, s]) => [`${key}.${k}`, s]);
    return [[key, v]];
  });
}

describe('shell string table', () => {
  it('holds the same 74 keys in both languages', () => {
    expect(Object.keys(SHELL.en).sort()).toEqual(Object.keys(SHELL.ar).sort());
    expect(Object.keys(SHELL.en)).toHaveLength(74);
  });

  it('has no Arabic letters in English and no Latin letters in Arabic', () => {
    expect(texts(SHELL.en).filter(([, s]) => ARABIC.test(s))).toEqual([]);
    expect(texts(SHELL.ar).filter(([, s]) => LATIN.test(s))).toEqual([]);
  });

  it.each([
    [0, '0 games', '0 ألعاب'],
    [1, '1 game', 'لعبة واحدة'],
    [2, '2 games', 'لعبتان'],
    [3, '3 games', '3 ألعاب'],
    [10, '10 games', '10 ألعاب'],
    [11, '11 games', '11 لعبة'],
  ])('nGames(%i)', (n, en, ar) => {
    const i = makeI18n({ doc: null });
    i.setLang('en');
    expect(i.t('nGames', n)).toBe(en);
    i.setLang('ar');
    expect(i.t('nGames', n)).toBe(ar);
  });
});

describe('t', () => {
  it('answers the key for a gap, the name alone for a game gap, and game strings by namespace', () => {
    const i = makeI18n({ doc: null });
    i.add('wo', { ar: { round: 'جولة' }, en: { round: 'Round', n: (x: unknown) => `Round ${x}` } });
    expect(i.t('nope')).toBe('nope');
    expect(i.t('toString')).toBe('toString');
    expect(i.t('wo:missing')).toBe('missing');
    expect(i.t('other:x')).toBe('x');
    expect(i.t('wo:round')).toBe('جولة');
    i.setLang('en');
    expect(i.t('wo:n', 4)).toBe('Round 4');
    expect(i.t('startNamed', 'Rivad')).toBe('Start Rivad');
    expect(i.t('lightsStatus')).toEqual({ off: 'Off', idle: 'Ready', on: 'Connected', offline: 'Unavailable', busy: 'Busy' });
  });
});

describe('L and has', () => {
  it('pick strictly, never from the other language', () => {
    const i = makeI18n({ doc: null });
    expect(i.L({ en: 'Only English' })).toBe('');
    expect(i.L({ en: 'Only English' }, 'en')).toBe('Only English');
    expect(i.L({ ar: 'ع', en: 'E' }, 'fr')).toBe('ع');
    expect(i.L('plain')).toBe('plain');
    expect(i.L(null)).toBe('');
    expect(i.L({ ar: ['a', 'b'] })).toEqual(['a', 'b']);
    expect(i.has({ ar: '   ' })).toBe(false);
    expect(i.has({ ar: 'x' })).toBe(true);
    expect(i.has({ ar: 'x' }, 'en')).toBe(false);
    expect(i.has('x')).toBe(false);
  });
});

describe('num', () => {
  it.each([
    [3.5, '3½'],
    [0.5, '½'],
    [-1.5, '-1½'],
    [-0.5, '-½'],
    [2.25, '2.3'],
    [2.04, '2'],
    [7, '7'],
    [1200, '1200'],
    ['3–10', '3–10'],
    [NaN, 'NaN'],
  ])('num(%s) = %s', (n, out) => expect(num(n)).toBe(out));
});

describe('setLang', () => {
  it('switches the document and the stage, any code but "en" meaning Arabic', () => {
    document.body.innerHTML = '<div id="stage" class="rtl" dir="rtl"></div>';
    const i = makeI18n({ doc: document });
    const stage = document.getElementById('stage')!;
    i.setLang('en');
    expect([i.lang, i.isRTL(), document.documentElement.lang, document.documentElement.dir, stage.className, stage.dir]).toEqual([
      'en', false, 'en', 'ltr', 'ltr', 'ltr',
    ]);
    i.setLang('fr');
    expect([i.lang, i.isRTL(), document.documentElement.dir, stage.className, stage.dir]).toEqual(['ar', true, 'rtl', 'rtl', 'rtl']);
  });
});
