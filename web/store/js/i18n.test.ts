/*
 * Checks the string table for consistency between the two languages, then the language object
 * built on it. Each test that needs a language creates its own page from a fake root and a fake
 * storage, and reads back the attributes and stored entries written to them. The chosen language
 * therefore does not carry over between tests, while the table itself is one shared object.
 * Storage can be made to throw, which stands for a browser that blocks it.
 */
import { describe, expect, it } from 'vitest';
import { createI18n, T } from './i18n';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const PLACEHOLDERS = /\{[A-Za-z0-9_]+\}/g;

/** A root element and a storage, enough for the language object. */
function page(stored: Record<string, string> = {}, opts: { blocked?: boolean } = {}) {
  const attrs: Record<string, string> = {};
  const root = { setAttribute: (k: string, v: string) => { attrs[k] = v; } } as unknown as HTMLElement;
  const map = new Map(Object.entries(stored));
  const storage = {
    getItem: (k: string) => {
      // Throwing from the methods, not from the storage function, exercises the try blocks around
      // both the read at creation and the write in set.
      if (opts.blocked) throw new Error('SecurityError');
      return map.has(k) ? map.get(k)! : null;
    },
    setItem: (k: string, v: string) => {
      if (opts.blocked) throw new Error('SecurityError');
      map.set(k, v);
    },
  } as unknown as Storage;
  const api = createI18n({ storage: () => storage, root: () => root });
  // The spread copies a reference to I18n, so its lang getter stays live and p.I18n.lang follows a
  // later set.
  return { ...api, attrs, map };
}

describe('string table', () => {
  const keys = Object.keys(T.en);

  it('holds the same keys on both sides, each a family and a lower-camel name', () => {
    // Adding or removing a string means changing this count as well.
    expect(keys.length).toBe(176);
    expect(Object.keys(T.ar).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(key).toMatch(/^[a-z]+\.([a-z][A-Za-z0-9]*|not_linked)$/);
  });

  it('keeps each language pure, without digits, and with matching placeholders', () => {
    for (const key of keys) {
      const e = T.en[key];
      const a = T.ar[key];
      expect(e, key).not.toMatch(ARABIC);
      // Placeholder names are Latin letters, so they are taken out before the Arabic text is
      // checked.
      expect(a.replace(PLACEHOLDERS, ''), key).not.toMatch(/[A-Za-z]/);
      // Covers Latin, Arabic-Indic and Eastern Arabic-Indic digits; numbers reach the screen
      // through placeholders instead.
      expect(e + a, key).not.toMatch(/[0-9\u0660-\u0669\u06F0-\u06F9]/);
      expect(e + a, key).not.toMatch(/[\n<>]/);
      // Both lists are sorted because the languages may put the same placeholders in a different
      // order.
      expect((a.match(PLACEHOLDERS) ?? []).sort(), key).toEqual((e.match(PLACEHOLDERS) ?? []).sort());
    }
  });

  it('derives the applied heading from the text up to its first full stop', () => {
    expect(T.en['theme.applied'].split('.')[0]).toBe('Applied');
    expect(T.ar['theme.applied'].split('.')[0]).toBe('تم التطبيق');
  });
});

describe('language', () => {
  it('starts in English, left to right, without a stored choice', () => {
    const p = page();
    expect(p.I18n.lang).toBe('en');
    expect(p.attrs).toEqual({ lang: 'en', dir: 'ltr' });
  });

  it('stores the bare code, applies it, and a new page starts in it', () => {
    const p = page();
    p.I18n.set('ar');
    expect(p.map.get('tm.lang')).toBe('ar');
    expect(p.attrs).toEqual({ lang: 'ar', dir: 'rtl' });
    // The second page is built from what the first one stored, which plays the part of a reload.
    const again = page(Object.fromEntries(p.map));
    expect(again.I18n.lang).toBe('ar');
    expect(again.attrs.dir).toBe('rtl');
  });

  it.each([['AR'], ['fr'], [undefined], [null]])('set(%s) selects English', (code) => {
    const p = page({ 'tm.lang': 'ar' });
    p.I18n.set(code);
    expect(p.I18n.lang).toBe('en');
    expect(p.map.get('tm.lang')).toBe('en');
  });

  it.each([['"ar"'], ['AR'], ['de'], ['']])('reads a stored %j as English', (stored) => {
    expect(page({ 'tm.lang': stored }).I18n.lang).toBe('en');
  });

  it('works on with blocked storage', () => {
    const p = page({}, { blocked: true });
    expect(p.I18n.lang).toBe('en');
    p.I18n.set('ar');
    expect(p.I18n.lang).toBe('ar');
    expect(p.attrs.dir).toBe('rtl');
  });
});

describe('t and L', () => {
  it('fills placeholders and keeps the digits it is given', () => {
    const p = page();
    expect(p.t('cat.count', { n: 3 })).toBe('3 items');
    expect(p.t('price.usd', { n: '4.99' })).toBe('$4.99');
    // A missing or null value leaves the placeholder visible, and a value that looks like a
    // placeholder is not filled again.
    expect(p.t('acct.version', {})).toBe('App version {v}');
    expect(p.t('acct.version', { v: null })).toBe('App version {v}');
    expect(p.t('link.expires', { t: '{t}' })).toBe('Code expires in {t}');
    p.I18n.set('ar');
    expect(p.t('cat.count', { n: 3 })).toBe('عدد المنتجات: 3');
    expect(p.t('price.usd', { n: '4.99' })).toBe('4.99 دولار');
  });

  it('returns an unknown key itself, also with values, and falls back to English', () => {
    const p = page();
    p.I18n.set('ar');
    expect(p.t('type.bundle', { n: 1 })).toBe('type.bundle');
    // Every plain object inherits a constructor property, so this fails if the lookup stops
    // checking for own keys.
    expect(p.t('constructor')).toBe('constructor');
    const ar = T.ar as Record<string, string>;
    const saved = ar['cart.title'];
    // The table is shared by all tests in this module, so the finally block must put the entry
    // back even when the expectation fails.
    delete ar['cart.title'];
    try {
      expect(p.t('cart.title')).toBe('Your cart');
    } finally {
      ar['cart.title'] = saved;
    }
  });

  it('picks bilingual values by language', () => {
    const p = page();
    expect(p.L('Plain')).toBe('Plain');
    // The fallback runs towards English only: an English page does not show the Arabic text when
    // the English one is missing.
    expect(p.L({ ar: 'عربي' })).toBe('');
    expect(p.L(undefined)).toBe('');
    expect(p.L(null)).toBe('');
    p.I18n.set('ar');
    expect(p.L('Plain')).toBe('Plain');
    expect(p.L({ en: 'English', ar: '' })).toBe('English');
    expect(p.L({ en: 'English', ar: 'عربي' })).toBe('عربي');
  });
});
