// Redrawing a view from new markup while keeping the nodes that did not
// change: a weak TV spends most of a redraw on style and layout of new nodes
// (tens of milliseconds for a whole view), and a toggle, a pick or a marked
// player changes only a few of them.
//
// Nodes are matched by position. An element drawn from the same markup as
// last time is left as it is, with whatever code added since (the focus
// manager's `focus` mark); one that came in inside a larger insert is
// compared with what the screen shows, the focus mark aside. An element whose
// tag or data-id differs is replaced, so no element keeps a handler bound for
// another action; the attributes and text of the others are brought up to
// date, which drops the focus mark of a changed element (the render places
// focus again). Every inserted element goes through `bind` first. The
// children of an element marked `data-own` belong to code (a countdown ring)
// and are left alone while the element stays.

const ELEMENT = 1;
/** The focus manager's own mark, which the markup never carries. */
const FOCUS = 'focus';

/** The markup each element on screen was last drawn from. */
const drawn = new WeakMap<Node, string>();

type Bind = (holder: HTMLElement) => void;

function insertable(node: Node, bind: Bind | undefined): Node {
  if (node.nodeType !== ELEMENT) return node;
  drawn.set(node, (node as Element).outerHTML);
  if (!bind) return node;
  const holder = (node.ownerDocument || document).createElement('div');
  holder.appendChild(node);
  bind(holder);
  return holder.removeChild(node);
}

function syncAttributes(cur: Element, next: Element): void {
  for (const a of Array.from(cur.attributes)) if (!next.hasAttribute(a.name)) cur.removeAttribute(a.name);
  for (const a of Array.from(next.attributes)) if (cur.getAttribute(a.name) !== a.value) cur.setAttribute(a.name, a.value);
}

/**
 * For an element inserted inside a larger one (so never drawn by itself):
 * whether the screen already shows `next`, leaving the focus mark aside.
 */
function shown(cur: Element, next: Element): boolean {
  if (cur.innerHTML !== next.innerHTML) return false;
  let count = 0;
  for (const a of Array.from(cur.attributes)) {
    let value = a.value;
    if (a.name === 'class' && cur.classList.contains(FOCUS)) {
      value = Array.from(cur.classList).filter((c) => c !== FOCUS).join(' ');
      if (!value && !next.hasAttribute('class')) continue;
    }
    if (next.getAttribute(a.name) !== value) return false;
    count++;
  }
  return count === next.attributes.length;
}

function same(cur: Node, next: Node): boolean {
  if (cur.nodeType !== next.nodeType) return false;
  if (cur.nodeType !== ELEMENT) return true;
  const a = cur as Element;
  const b = next as Element;
  return a.tagName === b.tagName && a.getAttribute('data-id') === b.getAttribute('data-id');
}

function patchChildren(cur: Node, next: Node, bind: Bind | undefined): void {
  const a = Array.from(cur.childNodes);
  const b = Array.from(next.childNodes);
  if (a.length !== b.length) {
    for (const n of a) cur.removeChild(n);
    for (const n of b) cur.appendChild(insertable(n, bind));
    return;
  }
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (!same(x, y)) {
      cur.replaceChild(insertable(y, bind), x);
    } else if (x.nodeType !== ELEMENT) {
      if (x.nodeValue !== y.nodeValue) x.nodeValue = y.nodeValue;
    } else {
      const markup = (y as Element).outerHTML;
      const was = drawn.get(x);
      drawn.set(x, markup);
      if (was === undefined ? shown(x as Element, y as Element) : was === markup) continue;
      syncAttributes(x as Element, y as Element);
      if (!(x as Element).hasAttribute('data-own')) patchChildren(x, y, bind);
    }
  }
}

/** Makes the children of `view` match `html`, reusing the unchanged nodes; `bind` sees every inserted element. */
export function morph(view: HTMLElement, html: string, bind?: Bind): void {
  const tpl = view.ownerDocument.createElement('template');
  tpl.innerHTML = html;
  patchChildren(view, tpl.content, bind);
}
