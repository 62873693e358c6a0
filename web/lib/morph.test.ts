// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { morph } from './morph';

/**
 * The view stays detached from the document, because morph needs only its child nodes and its
 * ownerDocument.
 */
const view = () => document.createElement('div');
/**
 * The cast hides the null that querySelector gives when nothing matches, and a later check for a
 * removed button relies on that null.
 */
const byId = (v: HTMLElement, id: string) => v.querySelector(`[data-id="${id}"]`) as HTMLElement;

describe('redrawing a view in place', () => {
  it('keeps unchanged nodes (and the focus mark on them), updates changed ones and ends with exactly the new markup', () => {
    const v = view();
    // An empty view against three new nodes differs in count, so each is inserted whole. Only
    // these three get a remembered markup; the buttons inside the grid have none yet.
    morph(v, '<h1>Vote</h1><div class="grid"><button class="nav" data-id="v-0">Sara</button><button class="nav" data-id="v-1">Omar</button></div><button class="off" data-id="confirm">OK</button>');
    const title = v.querySelector('h1');
    const sara = byId(v, 'v-0');
    const omar = byId(v, 'v-1');
    // The mark is set on the node directly, as the focus manager would. Sara has no remembered
    // markup, so the next morph compares her with the new markup, leaving this class aside, and
    // skips her.
    sara.classList.add('focus');
    const next =
      '<h1>Vote</h1><div class="grid"><button class="nav" data-id="v-0">Sara</button><button class="nav picked" data-id="v-1">Omar<i>✓</i></button></div><button class="nav" data-id="confirm" data-default>OK</button>';
    morph(v, next);
    expect(v.querySelector('h1')).toBe(title);
    expect(byId(v, 'v-0')).toBe(sara);
    expect(sara.classList.contains('focus')).toBe(true);
    expect(byId(v, 'v-1')).toBe(omar);
    // The markup never carries the mark, so it has to go before the two serialisations can be
    // equal.
    sara.classList.remove('focus');
    // Parsing the same markup gives both sides the same spelling, such as data-default="" for the
    // bare attribute.
    const parsed = view();
    parsed.innerHTML = next;
    expect(v.innerHTML).toBe(parsed.innerHTML);
  });

  it('drops the focus mark of a changed element, and replaces children whose count or kind changed', () => {
    const v = view();
    morph(v, '<p class="a">one</p><ul><li>1</li></ul><span>x</span>');
    const p = v.querySelector('p')!;
    p.classList.add('focus');
    // The paragraph's remembered markup differs, so its class "a focus" is overwritten with "b".
    // The list goes from one item to two, which replaces all its items, and the span gives way to
    // a new b element.
    morph(v, '<p class="b">one</p><ul><li>1</li><li>2</li></ul><b>x</b>');
    expect(v.querySelector('p')).toBe(p);
    expect(p.className).toBe('b');
    expect(v.innerHTML).toBe('<p class="b">one</p><ul><li>1</li><li>2</li></ul><b>x</b>');
    morph(v, 'text only');
    expect(v.innerHTML).toBe('text only');
  });

  it('updates text and attributes in place and binds only what it inserts', () => {
    const v = view();
    const click = vi.fn();
    // Inserted nodes arrive in a temporary holder, so the query also finds an inserted element
    // that carries data-id itself, not just its descendants.
    const bind = vi.fn((holder: HTMLElement) => holder.querySelectorAll('[data-id]').forEach((el) => el.addEventListener('click', click)));
    morph(v, '<div class="s"><p>Seat 1</p><button data-id="a" class="nav">A</button><button data-id="b" disabled>B</button></div>', bind);
    const p = v.querySelector('p')!;
    const a = byId(v, 'a');
    const b = byId(v, 'b');

    // Counts, tags and data-ids all match here, so nothing is inserted and bind is not called
    // again.
    morph(v, '<div class="s"><p>Seat 2</p><button data-id="a" class="nav">A</button><button data-id="b">B!</button></div>', bind);
    expect(v.querySelector('p')).toBe(p);
    expect(p.textContent).toBe('Seat 2');
    expect(byId(v, 'a')).toBe(a);
    expect(byId(v, 'b')).toBe(b);
    expect(b.hasAttribute('disabled')).toBe(false);
    expect(b.textContent).toBe('B!');
    expect(bind).toHaveBeenCalledTimes(1);
    // A disabled button ignores click(), so this shows both that the attribute is gone and that
    // the first listener survived.
    b.click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('replaces an element whose data-id or tag changes, so no old handler stays on it', () => {
    const v = view();
    const bound: string[] = [];
    const bind = (holder: HTMLElement) => holder.querySelectorAll('[data-id]').forEach((el) => bound.push(el.getAttribute('data-id')!));
    morph(v, '<div><button data-id="lock">Lock</button><span>x</span></div>', bind);
    const lock = byId(v, 'lock');
    morph(v, '<div><button data-id="solo">Solo</button><b>x</b></div>', bind);
    expect(byId(v, 'lock')).toBeNull();
    expect(byId(v, 'solo')).not.toBe(lock);
    expect(v.querySelector('b')).not.toBeNull();
    // The new b element passes through bind too but has no data-id, so only the two buttons are
    // recorded.
    expect(bound).toEqual(['lock', 'solo']);
    // another screen altogether
    morph(v, '<section><i>1</i><i>2</i></section>', bind);
    expect(v.innerHTML).toBe('<section><i>1</i><i>2</i></section>');
  });

  it('leaves the children of a data-own element to the code that filled them', () => {
    const v = view();
    morph(v, '<div><div class="slot" data-own></div><p>45</p></div>');
    const ring = document.createElement('i');
    v.querySelector('.slot')!.appendChild(ring);
    // The slot now holds a ring that the markup lacks, so it counts as changed. Its attributes are
    // synced, but data-own stops the step into its children, which would have removed the ring.
    morph(v, '<div><div class="slot" data-own></div><p>44</p></div>');
    expect(v.querySelector('.slot i')).toBe(ring);
    morph(v, '<div><div class="slot big" data-own></div><p>43</p></div>');
    expect(v.querySelector('.slot i')).toBe(ring);
    expect(v.querySelector('.slot')!.className).toBe('slot big');
  });
});
