// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { morph } from './morph';

describe('bringing a view to new markup', () => {
  it('keeps unchanged nodes (and the focus mark on them), updates changed ones and ends with exactly the new markup', () => {
    const view = document.createElement('div');
    view.innerHTML = '<h1>Vote</h1><div class="grid"><button class="nav" data-id="v-0">Sara</button><button class="nav" data-id="v-1">Omar</button></div><button class="off" data-id="confirm">OK</button>';
    const title = view.querySelector('h1');
    const sara = view.querySelector('[data-id="v-0"]')!;
    const omar = view.querySelector('[data-id="v-1"]')!;
    // Stands in for the focus manager, whose mark is missing from the new markup and must not make
    // this button count as changed.
    sara.classList.add('focus');
    const next =
      '<h1>Vote</h1><div class="grid"><button class="nav" data-id="v-0">Sara</button><button class="nav picked" data-id="v-1">Omar<i>✓</i></button></div><button class="nav" data-id="confirm" data-default>OK</button>';
    morph(view, next);
    expect(view.querySelector('h1')).toBe(title);
    expect(view.querySelector('[data-id="v-0"]')).toBe(sara);
    expect(sara.classList.contains('focus')).toBe(true);
    // This button gains a class and a second child, yet the element itself stays; just its
    // attributes and children are brought up to date.
    expect(view.querySelector('[data-id="v-1"]')).toBe(omar);
    // The new markup has no focus mark, so it must go before the two are compared.
    sara.classList.remove('focus');
    const parsed = document.createElement('div');
    // Parsing the string first gives both sides the same spelling, such as `data-default=""` for
    // the bare attribute.
    parsed.innerHTML = next;
    expect(view.innerHTML).toBe(parsed.innerHTML);
  });

  it('drops the focus mark of a changed element, and replaces children whose count or kind changed', () => {
    const view = document.createElement('div');
    view.innerHTML = '<p class="a focus">one</p><ul><li>1</li></ul><span>x</span>';
    const p = view.querySelector('p')!;
    // The list grows from 1 child to 2, so its items are replaced; the span becomes a `b`, a
    // different element, and is swapped whole.
    morph(view, '<p class="b">one</p><ul><li>1</li><li>2</li></ul><b>x</b>');
    expect(view.querySelector('p')).toBe(p);
    expect(p.className).toBe('b');
    expect(view.innerHTML).toBe('<p class="b">one</p><ul><li>1</li><li>2</li></ul><b>x</b>');
    // Three children give way to a single text node.
    morph(view, 'text only');
    expect(view.innerHTML).toBe('text only');
  });
});
