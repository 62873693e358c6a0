/*
 * Pins how a query string becomes a theme id and a full settings object. Both groups run tables of
 * cases against the same small registry and alias map, so a change to either map can shift results
 * in both.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, resolveTheme } from './preview';

/**
 * Only the keys matter: the lookup tests for an own property and never reads the value.
 */
const SPECS = { 'paper-sky': {}, sakura: {}, orbital: {} };
const ALIASES = { 'sakura-v2': 'sakura', 'gone-old': 'no-such-theme' };

// An `in` test would accept 'constructor' on a plain object; the own-property check sends it to
// the default.
describe('theme id', () => {
  it.each([
    ['a known id', 'orbital', 'orbital'],
    ['an alias of a known id', 'sakura-v2', 'sakura'],
    ['an alias whose target is no theme', 'gone-old', 'paper-sky'],
    ['an unknown id', 'nope', 'paper-sky'],
    ['a name of the object prototype', 'constructor', 'paper-sky'],
    ['ids are case-sensitive', 'Sakura', 'paper-sky'],
    ['no parameter', null, 'paper-sky'],
  ])('%s', (_name, id, theme) => expect(resolveTheme(id, SPECS, ALIASES)).toBe(theme));

  it('works without an alias map', () => {
    // An undefined map counts as empty, so this id is simply unknown.
    expect(resolveTheme('sakura-v2', SPECS, undefined)).toBe('paper-sky');
  });
});

describe('URL parameters', () => {
  const defaults = {
    theme: 'paper-sky', view: 'home', embedded: false, capture: false, ar: false, officialFocus: false, interactive: true,
  };
  it.each([
    ['none', '', {}],
    ['theme and view', '?theme=sakura&screen=selector', { theme: 'sakura', view: 'selector' }],
    ['a view outside the eight', '?screen=settings', {}],
    ['embed only as "1"', '?embed=true', {}],
    ['embed "1"', '?embed=1', { embedded: true }],
    ['capture without a value', '?capture', { capture: true }],
    ['capture with any value', '?capture=0', { capture: true }],
    ['Arabic only as "ar"', '?lang=AR', {}],
    ['Arabic', '?lang=ar', { ar: true }],
    ['official focus', '?focus=official', { officialFocus: true }],
    ['interactive off only as "0"', '?interactive=false', {}],
    ['interactive off', '?interactive=0', { interactive: false }],
  ])('%s', (_name, search, changed) => {
    // Comparing the whole object also catches side effects: '?capture=0' must set capture and
    // leave embedded false.
    expect(readSettings(search, SPECS, ALIASES)).toEqual({ ...defaults, ...changed });
  });
});
