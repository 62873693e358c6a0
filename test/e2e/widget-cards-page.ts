// What the widget cards of a slot look like on the page: for every visible
// card its width, look, and whether its lines lie inside it and it lies
// clear of the elements it must never reach.
import type { Page } from '@playwright/test';

export interface CardBox {
  w: number;
  radius: number;
  bg: string;
  /** Every line (by `lines`) lies inside the card. */
  inside: boolean;
  /** The card lies inside the slot and overlaps none of the elements matched by `avoid`. */
  clear: boolean;
}

export function cardBoxes(page: Page, slot: string, opts: { lines?: string; avoid?: string } = {}): Promise<CardBox[]> {
  const lines = opts.lines ?? ':scope > *, :scope > [data-wbody] > p';
  return page.locator(slot).evaluate((s, { lines, avoid }) => {
    const within = (a: DOMRect, b: DOMRect) => a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5 && a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
    const apart = (a: DOMRect, b: DOMRect) => a.bottom <= b.top || a.top >= b.bottom || a.right <= b.left || a.left >= b.right;
    const box = s.getBoundingClientRect();
    const others = avoid ? Array.from(document.querySelectorAll(avoid)).map((o) => o.getBoundingClientRect()) : [];
    return Array.from(s.children).filter((c) => (c as HTMLElement).getClientRects().length > 0).map((c) => {
      const r = c.getBoundingClientRect();
      const css = getComputedStyle(c);
      return {
        w: Math.round(r.width), radius: parseFloat(css.borderTopLeftRadius), bg: css.backgroundColor,
        inside: Array.from(c.querySelectorAll(lines)).every((l) => within(l.getBoundingClientRect(), r)),
        clear: within(r, box) && others.every((o) => apart(r, o)),
      };
    });
  }, { lines, avoid: opts.avoid ?? '' });
}

/** Whether the first text of an element is drawn left to right (its first character left of its last). */
export function readsLeftToRight(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const range = document.createRange();
    const left = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    return left(0) < left(text.data.length - 1);
  });
}
