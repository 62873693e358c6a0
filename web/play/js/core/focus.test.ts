// @vitest-environment happy-dom
// happy-dom has no layout: every element gets its box from a data-box
// attribute ("left top width height"), so the geometry rules run unchanged.
import { beforeEach, describe, expect, it } from 'vitest';
import { makeFocus, nearest } from './focus';

/**
 * The recorders fill up from the first focus on, so a test that checks only later events must
 * empty `events` itself.
 */
interface Harness {
  focus: ReturnType<typeof makeFocus>;
  root: HTMLElement;
  sounds: string[];
  events: string[];
  backs: number;
  frame(): void;
  key(key: string, init?: KeyboardEventInit): KeyboardEvent;
  id(): string | null;
}

/**
 * Must run once the markup is in place and before anything is measured. Elements added later, such
 * as a dialog, need their own call. The box is read once, so changing data-box afterwards has no
 * effect.
 */
function boxes(root: Element): void {
  root.querySelectorAll<HTMLElement>('[data-box]').forEach((el) => {
    const [left, top, width, height] = el.getAttribute('data-box')!.split(' ').map(Number);
    el.getBoundingClientRect = () =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  });
}

function harness(markup: string, focusId?: string): Harness {
  // the page's listeners go on a fresh wrapper, so earlier tests' managers hear nothing
  document.body.innerHTML = `<div id="w"><div id="r">${markup}</div></div>`;
  const wrap = document.getElementById('w')!;
  const root = document.getElementById('r')!;
  boxes(root);
  // Frame callbacks wait here until a test calls `frame()`, which makes the manager's deferred
  // restores run at a known moment.
  const frames: (() => void)[] = [];
  const h = { sounds: [] as string[], events: [] as string[], backs: 0 } as Harness;
  // Holds just what the manager needs when nothing overflows: `reveal` asks for computed styles
  // only once a box is larger inside than outside.
  const win = {
    addEventListener: wrap.addEventListener.bind(wrap),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    taveloBack: () => {
      h.backs++;
      return true;
    },
  } as unknown as Window;
  h.focus = makeFocus({
    win,
    emit: (_e, el) => h.events.push(el.getAttribute('data-id') || ''),
    sound: (n) => h.sounds.push(n),
  });
  h.root = root;
  // `splice(0)` empties the queue before running it, so a callback queued during this frame waits
  // for the next one.
  h.frame = () => frames.splice(0).forEach((f) => f());
  h.key = (key, init = {}) => {
    // Without `cancelable`, preventDefault would leave `defaultPrevented` false and the
    // suppression test could not see it.
    const e = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
    wrap.dispatchEvent(e);
    return e;
  };
  h.id = () => h.focus.current()?.getAttribute('data-id') ?? null;
  // `push` only queues the first restore. The frame after it settles the focus, so a test starts
  // with one focus event recorded and no sound.
  h.focus.push(root, { focusId });
  h.frame();
  return h;
}

/**
 * The `nav` class is what makes an element a candidate, so a replacement `cls` has to keep it.
 */
const btn = (id: string, box: string, extra = '', cls = 'nav') => `<button class="${cls}" data-id="${id}" data-box="${box}" ${extra}></button>`;

// a 3×2 grid of 100×60 tiles, 20 apart
const GRID = ['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => btn(id, `${(i % 3) * 120} ${Math.floor(i / 3) * 80} 100 60`)).join('');

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('first focus and memory', () => {
  it.each([
    ['the data-default element', btn('x', '0 0 10 10') + btn('y', '20 0 10 10', 'data-default'), undefined, 'y'],
    ['else the first in markup order', btn('x', '50 0 10 10') + btn('y', '0 0 10 10'), undefined, 'x'],
    ['a requested name over the default', btn('x', '0 0 10 10', 'data-default') + btn('y', '20 0 10 10'), 'y', 'y'],
    ['a requested name that is gone falls back to the default', btn('x', '0 0 10 10') + btn('y', '20 0 10 10', 'data-default'), 'zz', 'y'],
  ])('%s', (_l, markup, want, out) => {
    expect(harness(markup, want).id()).toBe(out);
  });

  it('a dialog traps focus and, once closed, the scope below gets its remembered element back', () => {
    const h = harness(GRID);
    h.key('ArrowRight');
    expect(h.id()).toBe('b');
    const dlg = document.createElement('div');
    dlg.innerHTML = btn('ok', '0 300 10 10') + btn('no', '20 300 10 10');
    document.body.appendChild(dlg);
    boxes(dlg);
    // The grid's scope stays below with 'b' as its remembered name, while lookups now search only
    // the dialog.
    h.focus.push(dlg);
    h.frame();
    expect(h.id()).toBe('ok');
    // 'no' lies to the right of 'ok' and the grid is outside the top scope, so neither Left nor Up
    // finds a target.
    h.key('ArrowLeft');
    h.key('ArrowUp');
    expect(h.id()).toBe('ok');
    // `pop` returns the closed scope's own last name at once, but the grid's restore waits for the
    // next frame.
    expect(h.focus.pop(dlg)).toBe('ok');
    h.frame();
    expect(h.id()).toBe('b');
  });

  it('an element without data-id is not remembered', () => {
    const h = harness(btn('x', '0 0 10 10', 'data-default') + '<button class="nav" data-box="20 0 10 10"></button>');
    // This move sets the scope's remembered name to null, so the restore below falls through to
    // the data-default element.
    h.key('ArrowRight');
    expect(h.focus.current()?.getAttribute('data-box')).toBe('20 0 10 10');
    h.focus.restore();
    expect(h.id()).toBe('x');
  });

  it('refresh restores only when nothing is focused', () => {
    const h = harness(GRID, 'c');
    h.focus.refresh();
    h.frame();
    expect(h.id()).toBe('c');
    // The remembered 'c' no longer matches anything and there is no default, so the first
    // candidate, 'a', gets the focus.
    h.root.querySelector('[data-id="c"]')!.remove();
    h.focus.refresh();
    h.frame();
    expect(h.id()).toBe('a');
  });
});

describe('moves by geometry', () => {
  it('Down prefers the tile below over a nearer diagonal one; the nearest in the column wins', () => {
    const h = harness(
      btn('a', '0 0 100 60') + btn('diag', '100 50 40 40') + btn('far', '0 400 100 60') + btn('below', '0 260 100 60'),
    );
    // 'diag' has the lower general score, 40 + 2.4 × 70 = 208, but shares no width with 'a'.
    // 'below' overlaps it and scores 260, 'far' 400, and any aligned candidate beats the general
    // ones.
    h.key('ArrowDown');
    expect(h.id()).toBe('below');
  });

  it('Right from the rightmost element does nothing and plays no sound', () => {
    const h = harness(GRID, 'c');
    h.events.length = 0;
    h.key('ArrowRight');
    expect([h.id(), h.sounds, h.events]).toEqual(['c', [], []]);
    h.key('ArrowDown');
    expect([h.id(), h.sounds]).toEqual(['f', ['move']]);
  });

  it('a centre less than 2 units beyond is never a target', () => {
    const h = harness(btn('a', '0 0 100 60') + btn('b', '1.5 100 100 60'));
    // The centres are at x 50 and 51.5, and a target must lie past 52. Downwards the centres are
    // 100 apart, so the same element qualifies.
    h.key('ArrowRight');
    expect(h.id()).toBe('a');
    h.key('ArrowDown');
    expect(h.id()).toBe('b');
  });

  it('equal scores go to the element earlier in markup order', () => {
    const h = harness(btn('mid', '100 100 20 20') + btn('up', '100 0 20 20') + btn('down', '100 200 20 20') + btn('r1', '200 60 20 20') + btn('r2', '200 140 20 20'), 'mid');
    // Both right-hand tiles are 100 away and 40 off the axis with no overlap, so each scores 100 +
    // 2.4 × 40 = 196. Only a strictly lower score replaces the best so far.
    h.key('ArrowRight');
    expect(h.id()).toBe('r1');
  });

  it('a shared group draws the move towards its members', () => {
    const markup = btn('a', '0 0 40 40', 'data-group="g"') + btn('near', '60 10 40 40') + btn('same', '90 0 40 40', 'data-group="g"');
    const h = harness(markup);
    // 'near' scores 60 + 0.3 × 10 = 63. 'same' is 90 away, but the group bonus of 40 brings it
    // down to 50.
    h.key('ArrowRight');
    expect(h.id()).toBe('same');
  });

  it('disabled, hidden and empty elements are never focused, by keys, restore or focusId', () => {
    const h = harness(
      btn('a', '0 0 50 50') +
        btn('p', '60 0 50 50', 'disabled') +
        btn('c', '120 0 50 50', '', 'nav disabled') +
        btn('h', '180 0 50 50', 'aria-hidden="true"') +
        btn('z', '240 0 0 50'),
    );
    h.key('ArrowRight');
    expect(h.id()).toBe('a');
    expect(['p', 'c', 'h', 'z'].map((id) => h.focus.focusId(id))).toEqual([false, false, false, false]);
    // The requested name replaces the remembered one instead of being tried before it, so a miss
    // goes on to the default and then the first candidate.
    h.focus.restore('p');
    expect(h.id()).toBe('a');
  });
});

describe('scrolling into view', () => {
  // [lo, hi] of the element, [min, max] of the box, the move that shows it
  it.each([
    [10, 20, 0, 100, 0], // inside
    [-30, 20, 0, 100, -30], // above: its top lines up
    [90, 130, 0, 100, 30], // below: its bottom lines up
    [-10, 150, 0, 100, 0], // covers the whole box
    [-150, -10, 0, 100, -110], // taller than the box and above: its bottom meets the box's bottom
    [50, 250, 0, 100, 50], // taller than the box and below: its top meets the box's top
  ])('element %d..%d in box %d..%d moves by %d', (lo, hi, min, max, move) => {
    // For [-150, -10] the length 140 exceeds the box's 100, which flips the choice from lo - min =
    // -150 to the shorter hi - max = -110.
    expect(nearest(lo, hi, min, max)).toBe(move);
  });
});

describe('keys', () => {
  it('OK clicks once when held; arrows repeat', () => {
    const h = harness(GRID);
    let clicks = 0;
    h.root.querySelector('[data-id="a"]')!.addEventListener('click', () => clicks++);
    h.key('Enter');
    h.key('Enter', { repeat: true });
    h.key(' ', { repeat: true });
    // Checked before the arrows, which would add 'move' sounds to the list.
    expect([clicks, h.sounds]).toEqual([1, ['select']]);
    h.key('ArrowRight');
    h.key('ArrowRight', { repeat: true });
    expect(h.id()).toBe('c');
  });

  it('while locked keys and hovering do nothing, but their page defaults are still suppressed', () => {
    const h = harness(GRID);
    h.focus.lock(true);
    // Defaults are prevented before the lock is looked at, so a locked page still does not scroll
    // or go back by itself.
    const pressed = ['ArrowRight', 'Enter', 'Escape', 'Backspace'].map((k) => h.key(k).defaultPrevented);
    // The listener sits on the wrapper, so the event must bubble to reach it.
    h.root.querySelector('[data-id="e"]')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect([pressed, h.id(), h.backs, h.sounds]).toEqual([[true, true, true, true], 'a', 0, []]);
    h.focus.lock(false);
    h.root.querySelector('[data-id="e"]')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(h.id()).toBe('e');
  });

  it('the Back keys reach taveloBack unless the raw key hook takes them', () => {
    const h = harness(GRID);
    for (const k of ['Escape', 'Backspace', 'GoBack', 'BrowserBack']) h.key(k);
    expect(h.backs).toBe(4);
    const seen: string[] = [];
    // Only a strict `true` takes the key. ArrowRight gets false here, so the hook sees it and the
    // move still happens.
    const before = h.focus.setKeyHandler((key) => {
      seen.push(key);
      return key === 'Backspace';
    });
    expect(before).toBeNull();
    h.key('Backspace');
    h.key('ArrowRight');
    expect([h.backs, seen, h.id()]).toEqual([4, ['Backspace', 'ArrowRight'], 'b']);
  });

  it('without any scope, arrows, OK and hovering change nothing', () => {
    const h = harness(GRID);
    // With no argument `pop` removes the top scope, here the only one. The restore it queues then
    // finds no scope and returns. 'a' keeps its focus class, yet `current()` is null because it
    // looks through the top scope.
    h.focus.pop();
    h.frame();
    h.events.length = 0;
    h.key('ArrowDown');
    h.key('Enter');
    h.root.querySelector('[data-id="e"]')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect([h.focus.current(), h.sounds, h.events]).toEqual([null, [], []]);
  });
});
