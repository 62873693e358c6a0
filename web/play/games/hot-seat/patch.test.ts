// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { patchView } from './patch';

const view = () => document.createElement('div');
const byId = (v: HTMLElement, id: string) => v.querySelector(`[data-id="${id}"]`) as HTMLElement;

describe('redrawing a view in place', () => {
  it('keeps unchanged nodes, updates text and attributes, and binds only what it inserts', () => {
    const v = view();
    // The click spy is declared one line below. That works because bind runs only inside
    // patchView, after both exist.
    const bind = vi.fn((holder: HTMLElement) => holder.querySelectorAll('[data-id]').forEach((el) => el.addEventListener('click', click)));
    const click = vi.fn();
    patchView(v, '<div class="s"><p>Seat 1</p><button data-id="a" class="nav">A</button><button data-id="b" disabled>B</button></div>', bind);
    const p = v.querySelector('p')!;
    const a = byId(v, 'a');
    const b = byId(v, 'b');

    patchView(v, '<div class="s"><p>Seat 2</p><button data-id="a" class="nav">A</button><button data-id="b">B!</button></div>', bind);
    // toBe compares identity: the paragraph must be the same node, not an equal new one.
    expect(v.querySelector('p')).toBe(p);
    expect(p.textContent).toBe('Seat 2');
    expect(byId(v, 'a')).toBe(a);
    expect(byId(v, 'b')).toBe(b);
    expect(b.hasAttribute('disabled')).toBe(false);
    expect(b.textContent).toBe('B!');
    // The one call is from the first draw, whose holder carried both buttons; the second draw
    // inserts no element.
    expect(bind).toHaveBeenCalledTimes(1);
    b.click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('replaces an element whose data-id or tag changes, so no old handler stays on it', () => {
    const v = view();
    const bound: string[] = [];
    const bind = (holder: HTMLElement) => holder.querySelectorAll('[data-id]').forEach((el) => bound.push(el.getAttribute('data-id')!));
    patchView(v, '<div><button data-id="lock">Lock</button><span>x</span></div>', bind);
    const lock = byId(v, 'lock');
    patchView(v, '<div><button data-id="solo">Solo</button><b>x</b></div>', bind);
    expect(byId(v, 'lock')).toBeNull();
    expect(byId(v, 'solo')).not.toBe(lock);
    expect(v.querySelector('b')).not.toBeNull();
    // The new b element passes through bind as well, but it has no data-id, so it adds nothing to
    // the list.
    expect(bound).toEqual(['lock', 'solo']);
    // another screen altogether
    patchView(v, '<section><i>1</i><i>2</i></section>', bind);
    expect(v.innerHTML).toBe('<section><i>1</i><i>2</i></section>');
  });

  it('leaves the children of a data-own element to the code that filled them', () => {
    const v = view();
    patchView(v, '<div><div class="slot" data-own></div><p>45</p></div>', () => {});
    const ring = document.createElement('i');
    v.querySelector('.slot')!.appendChild(ring);
    // The new markup has an empty slot while the real one holds the ring. Without the data-own
    // rule the differing child counts would clear it.
    patchView(v, '<div><div class="slot" data-own></div><p>44</p></div>', () => {});
    expect(v.querySelector('.slot i')).toBe(ring);
    // The changed class forces the slot's attributes to be updated, which must still leave its
    // children alone.
    patchView(v, '<div><div class="slot big" data-own></div><p>43</p></div>', () => {});
    expect(v.querySelector('.slot i')).toBe(ring);
    expect(v.querySelector('.slot')!.className).toBe('slot big');
  });
});
