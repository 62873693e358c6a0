// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { arrowStep, cycleTarget, optionRowHtml, readOptions, stepValue } from './options';

/**
 * Each default is one of its own listed values, so falling back always gives a usable option.
 */
const SPECS = {
  mode: { values: ['act', 'describe', 'mix'], def: 'describe' },
  rounds: { values: [2, 3, 4], def: 3 },
};

describe('options record', () => {
  // A stored value that is no record gives all defaults, while a bad field falls back alone:
  // rounds 7 becomes 3 and mode "mix" stays. Matching is exact, so "ACT" and the text "2" are
  // refused, and unknown keys are dropped.
  it.each([
    [undefined, { mode: 'describe', rounds: 3 }],
    ['text', { mode: 'describe', rounds: 3 }],
    [[2], { mode: 'describe', rounds: 3 }],
    [{ mode: 'mix', rounds: 7 }, { mode: 'mix', rounds: 3 }],
    [{ mode: 'ACT', rounds: '2' }, { mode: 'describe', rounds: 3 }],
    [{ mode: 'act', rounds: 4, extra: 1 }, { mode: 'act', rounds: 4 }],
  ])('reads %j', (stored, want) => expect(readOptions(stored, SPECS)).toEqual(want));

  it('steps with wrap-around both ways', () => {
    expect(stepValue([2, 3, 4], 4, 1)).toBe(2);
    expect(stepValue([2, 3, 4], 2, -1)).toBe(4);
    expect(stepValue([2, 3, 4], 3, 1)).toBe(4);
  });

  // Right-to-left layout swaps the sign of Left and Right, the toggle row keeps that swap, and a
  // vertical key gives 0, meaning no step.
  it.each([
    ['ArrowRight', false, false, 1],
    ['ArrowLeft', false, false, -1],
    ['ArrowRight', true, false, -1],
    ['ArrowLeft', true, false, 1],
    ['ArrowLeft', true, true, 1],
    ['ArrowUp', false, false, 0],
  ])('%s (rtl %s, toggle %s) steps %i', (key, rtl, toggle, step) => expect(arrowStep(key, rtl, toggle)).toBe(step));

  it('lets Left/Right step only a cycling row of the view in the options phase without a modal', () => {
    // Three buttons separate the conditions: a cycling row in the view, a plain button in the
    // view, and a cycling one outside it.
    document.body.innerHTML = '<div id="v"><button data-id="o-mode" data-cycle></button><button data-id="go"></button></div><button id="out" data-id="x" data-cycle></button>';
    const view = document.getElementById('v') as HTMLElement;
    const row = view.querySelector('[data-id="o-mode"]');
    expect(cycleTarget(true, false, view, row)).toBe('o-mode');
    expect(cycleTarget(true, true, view, row)).toBeNull();
    expect(cycleTarget(false, false, view, row)).toBeNull();
    expect(cycleTarget(true, false, view, view.querySelector('[data-id="go"]'))).toBeNull();
    // This button does carry data-cycle, so being outside the view is the sole reason for null.
    expect(cycleTarget(true, false, view, document.getElementById('out'))).toBeNull();
  });

  it('builds an escaped row with the value between the unmirrored chevrons', () => {
    // The stub escapes only "<", which is why the expected label keeps its ">", and it prints an
    // icon as its name in brackets so the order can be read.
    const kit = { esc: (s: unknown) => String(s).replace(/</g, '&lt;'), icon: (n: string) => `[${n}]` };
    const html = optionRowHtml(kit, { id: 'o-mode', icon: 'mic', label: '<Style>', desc: 'Say it', value: 'Mix' });
    expect(html).toContain('data-cycle');
    expect(html).toContain('&lt;Style>');
    expect(html).toContain('[chevL]<b>Mix</b>[chevR]');
    // With an empty icon name the label follows the opening tag directly, with no empty icon in
    // between.
    expect(optionRowHtml(kit, { id: 'o-count', icon: '', label: 'Questions', value: '6' })).toMatch(/data-cycle><span class="olabel">/);
  });
});
