// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../../lib/escape';
import { hint, icon, ink, makeModals, numsHtml, tone } from './kit';

// the few members of TP that the kit calls
const scopes: Element[] = [];
// Focus is reduced to a list of roots, so a test can compare it with the modals still open. Its
// pop takes out the given root wherever it stands, not just the last one. A catalogue key without
// an entry comes back as the key itself.
(globalThis as unknown as { TP: unknown }).TP = {
  esc,
  I18n: { t: (k: string) => ({ hintMove: 'Move', hintSelect: 'Select', backHint: 'Back', yes: 'Yes', cancel: 'Cancel', gotIt: 'Got it' })[k] ?? k, isRTL: () => false },
  Focus: { push: (root: Element) => scopes.push(root), pop: (root: Element) => scopes.splice(scopes.indexOf(root), 1) },
  Sfx: { open: () => undefined },
};

describe('colours', () => {
  // The rows cover the order of the checks: the table of older colours first (any case, outer
  // spaces ignored), then plain hex, then known tokens. A value that merely starts like a colour,
  // such as a hex code followed by a semicolon, must match as a whole and so falls back to yellow.
  it.each([
    ['#4da3ff', '#2F5BFF'],
    ['#FF8A3D', '#FF7B1C'],
    ['#2F5BFF', '#2F5BFF'],
    ['var(--red)', 'var(--red)'],
    ['', ''],
    [' #ff8a3d ', '#FF7B1C'],
    ['#abc', '#abc'],
    // only a hex colour or one of the page's colour tokens may reach a style attribute
    ['red;background:url(x)', '#FFC21A'],
    ['#FF8A3D;color:red', '#FFC21A'],
    ['url(x)', '#FFC21A'],
    ['var(--f-ui)', '#FFC21A'],
    ['var(--red);background:url(x)', '#FFC21A'],
    ['#12345', '#FFC21A'],
  ])('tone(%s) is %s', (c, out) => expect(tone(c)).toBe(out));

  // #4DA3FF is judged as the blue it is mapped to, #2F5BFF, hence the dark-background text. Purple
  // and red lie close to the threshold on either side, at about 0.20 and 0.23, so these rows
  // notice a small change to it.
  it.each([
    ['#F0452A', 'var(--on-light)'],
    ['#9157FF', 'var(--on-dark)'],
    ['#2F5BFF', 'var(--on-dark)'],
    ['#4DA3FF', 'var(--on-dark)'],
    ['#FFC21A', 'var(--on-light)'],
    ['var(--red)', 'var(--on-light)'],
    ['', 'var(--on-light)'],
    ['blue;x:y', 'var(--on-light)'],
  ])('ink(%s) is %s', (c, out) => expect(ink(c)).toBe(out));
});

describe('icons and hint bar', () => {
  // Each call replaces the whole body; an element returned earlier is detached but can still be
  // read.
  const box = (markup: string) => {
    document.body.innerHTML = markup;
    return document.body.firstElementChild as SVGElement;
  };

  it('an unknown name gives an empty box of the asked size; directional icons are marked for mirroring', () => {
    const empty = box(icon('nope', 30));
    expect([empty.getAttribute('width'), empty.getAttribute('height'), empty.innerHTML]).toEqual(['30', '30', '']);
    expect(box(icon('back')).getAttribute('class')).toBe('ico dir');
    expect(box(icon('play', 24, 'x')).getAttribute('class')).toBe('ico x');
    expect(box(icon('play')).getAttribute('aria-hidden')).toBe('true');
  });

  it('every one of the 59 icons draws something', () => {
    const names = ('play settings back dpad ok lr chevL chevR next check x eye hidden skip pause two people person team flag clock lock ' +
      'trophy phone fire card redcard rug crown star sound soundOff book exit add shuffle delete dice vote question hand mask moon ' +
      'map globe volume target kid bulb server key ticket flask trash info mic replay home bolt').split(' ');
    // The length check guards the list itself: a name lost while editing it would otherwise go
    // unnoticed.
    expect(names).toHaveLength(59);
    // An unknown name gives an empty drawing, so a removed or renamed icon shows up here by name.
    expect(names.filter((n) => !box(icon(n)).innerHTML)).toEqual([]);
  });

  it('keys become icons, older key texts included; other keys a framed cap; an empty key only its label', () => {
    document.body.innerHTML = hint([['OK', 'Select'], ['F1', '<b>'], ['', 'Just a label'], ['◂▸', 'Change', 'end']]);
    const items = Array.from(document.querySelectorAll('.hintbar > .hi'));
    // Each item is reduced to what stands before its label: a drawing, the text of the framed cap,
    // or nothing. The old arrow text of the last entry counts as a drawing because it is
    // translated to the icon name lr first.
    expect(items.map((e) => (e.querySelector('svg') ? 'icon' : e.querySelector('.keycap')?.textContent ?? 'none'))).toEqual(['icon', 'F1', 'none', 'icon']);
    expect(items[1].lastElementChild!.innerHTML).toBe('&lt;b&gt;');
    expect(items[3].classList.contains('end')).toBe(true);
    document.body.innerHTML = hint();
    // Drawings hold no text, so the bar's text is just the three default labels run together.
    expect(document.querySelector('.hintbar')!.textContent).toBe('MoveSelectBack');
  });
});

describe('numsHtml', () => {
  // The apostrophe becomes an entity that itself contains the digits 39. They stay unwrapped
  // because the text is split into numbers and the rest before the rest is escaped.
  it.each([
    ['3–10 players', '<bdi class="num ltr" dir="ltr">3–10</bdi> players'],
    ["Omar's 2 goals", 'Omar&#39;s <bdi class="num ltr" dir="ltr">2</bdi> goals'],
    [null, ''],
    ['<i>5</i>', '&lt;i&gt;<bdi class="num ltr" dir="ltr">5</bdi>&lt;/i&gt;'],
  ])('%s', (text, out) => expect(numsHtml(text, esc)).toBe(out));
});

describe('modals and toasts', () => {
  // The scope list is shared by the tests and is emptied in place, since the Focus stub holds on
  // to the same array. The modal stack needs no reset: each test makes its own kit.
  beforeEach(() => {
    document.body.innerHTML = '<div id="stage"><div id="layer"></div></div>';
    scopes.length = 0;
  });

  it('a confirm closed by Back (no result) completes with false; Yes with true', async () => {
    const kit = makeModals();
    const first = kit.confirm({ title: 'Sure?' });
    // The modal is already on the stack here, although the promise has not been awaited, because
    // confirm opens it synchronously.
    kit.topModal()!.close();
    const second = kit.confirm({ title: '<Sure>', text: 'x' });
    expect(document.querySelector('#layer h2')!.innerHTML).toBe('&lt;Sure&gt;');
    (document.querySelector('[data-act="yes"]') as HTMLElement).click();
    expect([await first, await second, kit.topModal()]).toEqual([false, true, undefined]);
  });

  it('a danger confirm has a red Yes without the check icon; defaultNo false puts first focus on Yes', () => {
    const kit = makeModals();
    // The promise is left pending on purpose of the check: only the markup and the requested focus
    // are read. The next confirm then opens above this one and becomes the top modal.
    void kit.confirm({ danger: true, defaultNo: false });
    const yes = document.querySelector('[data-act="yes"]')!;
    expect([yes.className.includes('bad'), !!yes.querySelector('svg'), kit.topModal()!.opts.focusId]).toEqual([true, false, 'yes']);
    void kit.confirm({});
    expect(kit.topModal()!.opts.focusId).toBe('no');
  });

  it('closing the lower of two modals first keeps the upper one on top, with its scope', () => {
    const kit = makeModals();
    const closed: unknown[] = [];
    const a = kit.modal({ html: 'a', onClose: (r) => closed.push(['a', r]) });
    const b = kit.modal({ html: 'b' });
    a.close(7);
    // The second close must do nothing, so the list of results keeps the single entry with 7.
    a.close(8);
    expect([kit.topModal(), scopes, closed]).toEqual([b, [b.el], [['a', 7]]]);
    kit.closeModals();
    expect([kit.topModal(), document.querySelectorAll('.modal-back').length]).toEqual([undefined, 0]);
  });

  it('a width that is not a plain length is left out', () => {
    const kit = makeModals();
    kit.modal({ html: '', width: '800px' });
    kit.modal({ html: '', width: '1px;background:url(x)' });
    // Null means the style attribute is absent altogether, not present and empty.
    expect(Array.from(document.querySelectorAll('.modal')).map((m) => m.getAttribute('style'))).toEqual(['width:800px', null]);
  });

  // The second toast starts at 800 ms. At 1700 ms it is 900 ms old and must still stand, although
  // the first one's time ran out at 1000 ms; the last 100 ms complete its own 1000.
  it('a second toast replaces the first and stays its own full time', () => {
    vi.useFakeTimers();
    const kit = makeModals();
    kit.toast('one', 1000);
    vi.advanceTimersByTime(800);
    kit.toast('<two>', 1000);
    vi.advanceTimersByTime(900);
    expect(Array.from(document.querySelectorAll('.toast')).map((t) => t.innerHTML)).toEqual(['<span>&lt;two&gt;</span>']);
    vi.advanceTimersByTime(100);
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
    vi.useRealTimers();
  });
});
