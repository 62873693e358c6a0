// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFocus, pick } from './focus';

/**
 * Right and bottom are derived from the position and size, as in a real rect, because pick takes
 * overlap from the edges and distance from the centres. The card box(540, 300, 352, 260) ends at
 * 892 and 560 and has its centre at (716, 430).
 */
const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });

describe('directional search', () => {
  const card = box(540, 300, 352, 260);

  // Each row is label, start box, candidates, direction and the expected index, with -1 for no
  // target. In the first row the tab scores 1.6 * 346 + 66 = 619.6 and the other element 1.6 * 200
  // + 254 = 574, so the general score alone would choose index 1. The tab wins because it shares
  // 100 px of columns with the card, over the limit of 0.3 * 60 = 18.
  const cases: [string, ReturnType<typeof box>, ReturnType<typeof box>[], 'L' | 'R' | 'U' | 'D', number][] = [
    // the second element scores better by distance but shares no columns with the card
    ['Up from a card reaches the tab that overlaps it', card, [box(600, 54, 100, 60), box(900, 200, 140, 60)], 'U', 0],
    ['Down from a tab takes the overlapping element before a nearer one', box(100, 54, 200, 60), [box(400, 150, 200, 60), box(120, 400, 200, 60)], 'D', 1],
    ['Up and Down land in the closest row first', box(0, 500, 200, 100), [box(400, 380, 200, 100), box(250, 100, 200, 100)], 'U', 0],
    ['centres within 2 px along the axis are never targets', box(0, 0, 100, 100), [box(1, 0, 100, 100), box(2, 300, 100, 100)], 'R', -1],
    ['equal scores keep document order', box(500, 0, 100, 100), [box(300, 0, 100, 100), box(300, 0, 100, 100)], 'L', 0],
    ['nothing in that direction', box(0, 0, 100, 100), [box(300, 0, 100, 100)], 'L', -1],
  ];
  it.each(cases)('%s', (_label, from, boxes, dir, want) => {
    expect(pick(from, boxes, dir)).toBe(want);
  });
});

describe('focus manager', () => {
  let root: HTMLElement;
  let backs: number;
  let focus: ReturnType<typeof createFocus>;
  // The manager queues its restore with requestAnimationFrame. This callback is queued after it
  // and so runs after it, which means the focus has settled once the promise resolves.
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

  /** Buttons in one row, 120 px apart, each with the rect it would have on screen. */
  function row(ids: string[], extra: Record<string, string> = {}): string {
    // The extra text goes unquoted into the tag, so it must be whole attributes such as disabled
    // or data-default.
    return ids.map((id) => `<button class="nav" data-id="${id}" ${extra[id] ?? ''}>${id}</button>`).join('');
  }
  function layout(container: Element, top = 0): void {
    // a scope's root spans the stage; its elements are candidates across it
    (container as HTMLElement).getBoundingClientRect = () => box(0, 0, 1920, 1080) as DOMRect;
    // The test DOM computes no layout, so without these rects the buttons would measure zero and
    // be dropped as unusable. The override sits on the element itself, so layout must run again
    // after innerHTML replaces the buttons.
    container.querySelectorAll<HTMLElement>('.nav').forEach((el, i) => {
      el.getBoundingClientRect = () => box(i * 120, top, 100, 60) as DOMRect;
    });
  }
  const key = (k: string, repeat = false) => {
    // The event must be cancelable, or preventDefault would leave no trace for the test that reads
    // defaultPrevented.
    const ev = new KeyboardEvent('keydown', { key: k, repeat, cancelable: true });
    window.dispatchEvent(ev);
    return ev;
  };

  beforeEach(() => {
    document.body.innerHTML = '<div id="stage"></div>';
    root = document.getElementById('stage')!;
    backs = 0;
    focus = createFocus({ win: window, back: () => backs++ });
  });
  // The window outlives each test, so a manager left attached would go on handling the keys of the
  // next one.
  afterEach(() => focus.detach());

  it('starts on data-default, else the first candidate, skipping disabled and hidden ones', async () => {
    root.innerHTML = row(['a', 'b', 'c'], { a: 'disabled', b: 'aria-hidden="true"' });
    layout(root);
    focus.reset(root);
    await frame();
    expect(focus.current()?.dataset.id).toBe('c');

    root.innerHTML = row(['a', 'b', 'c'], { b: 'data-default' });
    layout(root);
    focus.reset(root);
    key('ArrowRight'); // before the frame: nothing focused yet, so the key restores
    expect(focus.current()?.dataset.id).toBe('b');
    // From b, with its centre at x = 170, the nearest centre to the right is c at 290.
    key('ArrowRight');
    expect(focus.lastId()).toBe('c');
  });

  it('traps focus in a dialog and gives the screen its element back when it closes', async () => {
    root.innerHTML = row(['a', 'b', 'c']) + '<div class="modal-wrap"></div>';
    layout(root);
    focus.reset(root, 'b');
    await frame();
    const modal = root.querySelector('.modal-wrap')!;
    modal.innerHTML = row(['yes', 'no']);
    layout(modal, 500);
    focus.push(modal);
    await frame();
    expect(focus.current()?.dataset.id).toBe('yes');
    // The screen's buttons lie above the dialog at top 0, yet Up finds nothing, because only the
    // top scope's root is searched.
    key('ArrowUp');
    key('ArrowLeft');
    expect(focus.current()?.dataset.id).toBe('yes');
    modal.remove();
    // The screen's scope still remembers b from before the push, so the restore on the next frame
    // finds it by id.
    focus.pop();
    await frame();
    expect(focus.current()?.dataset.id).toBe('b');
    expect(focus.depth()).toBe(1);
  });

  it('clicks once for a held OK, sends the Back keys to the page, and ignores keys while locked', async () => {
    root.innerHTML = row(['a', 'b']);
    layout(root);
    let clicks = 0;
    root.querySelector('[data-id="a"]')!.addEventListener('click', () => clicks++);
    focus.reset(root);
    await frame();
    key('Enter');
    // A held key arrives as keydown events with repeat set, and onKey returns on those before it
    // clicks.
    key('Enter', true);
    key(' ', true);
    expect(clicks).toBe(1);
    key('Escape');
    key('Backspace');
    key('GoBack');
    expect(backs).toBe(3);

    focus.lock(true);
    const ev = key('ArrowRight');
    key('Enter');
    key('Escape');
    // The browser's own action is suppressed before the lock is checked, so a locked page does not
    // scroll on arrows either.
    expect(ev.defaultPrevented).toBe(true);
    expect([focus.current()?.dataset.id, clicks, backs]).toEqual(['a', 1, 3]);
    focus.lock(false);
    key('ArrowRight');
    expect(focus.current()?.dataset.id).toBe('b');
  });

  it('while the stage is held, only Back acts and nothing takes the focus; a dialog above it works', async () => {
    root.innerHTML = row(['a', 'b']) + '<div class="modal-wrap"></div>';
    layout(root);
    let clicks = 0;
    root.addEventListener('click', () => clicks++);
    focus.reset(root);
    await frame();
    focus.hold(true);
    expect(focus.current()).toBeNull();
    key('ArrowRight');
    key('Enter');
    // The reset replaces the scope and its memory, but its delayed restore returns early while the
    // stage is held.
    focus.reset(root);
    await frame();
    root.querySelector('[data-id="b"]')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    key('Escape');
    expect([focus.current(), clicks, backs]).toEqual([null, 0, 1]);

    const modal = root.querySelector('.modal-wrap')!;
    modal.innerHTML = row(['ok']);
    layout(modal, 500);
    focus.push(modal);
    await frame();
    key('Enter');
    // The dialog sits inside the stage, so the click on its button bubbles to the counter on root.
    expect([focus.current()?.dataset.id, clicks]).toEqual(['ok', 1]);
    focus.pop();
    focus.hold(false);
    focus.restore();
    expect(focus.current()?.dataset.id).toBe('a');
  });

  it('runs only the restore of the latest reset, so an earlier preference never sticks', async () => {
    root.innerHTML = row(['a', 'b', 'c'], { c: 'data-default' });
    layout(root);
    focus.reset(root, 'b');
    // The second reset raises the schedule counter, so the first restore no longer matches and is
    // skipped. Had it run, b would have entered the new scope's memory and beaten data-default.
    focus.reset(root);
    await frame();
    await frame();
    expect(focus.current()?.dataset.id).toBe('c');
  });

  it('focuses by id at once and follows the pointer inside the top scope only', async () => {
    root.innerHTML = row(['a', 'b']) + '<div id="off">' + row(['x']) + '</div>';
    const inner = root.querySelector('#off')!;
    layout(root);
    focus.reset(root.querySelector('[data-id="a"]')!.parentElement!);
    expect(focus.focusId('b')).toBe(true);
    expect(focus.focusId('nope')).toBe(false);
    focus.push(inner);
    root.querySelector('[data-id="a"]')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // No frame is awaited here, so the restore queued by push has not run and only the pointer
    // could have set a focus.
    expect(focus.current()).toBeNull();
    inner.querySelector('.nav')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(focus.current()?.dataset.id).toBe('x');
  });
});
