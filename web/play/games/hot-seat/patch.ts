// Redrawing a view from new markup while keeping the nodes that did not
// change: a weak TV spends most of a redraw on style and layout of the new
// nodes, and a toggle or a pick changes only a few of them. Nodes are matched
// by position; an element drawn from the same markup as last time is left as
// it is; an element whose tag or data-id differs is replaced (so no element
// keeps a handler bound for another action); text and attributes of the
// others are brought up to date. Every inserted element goes through `bind`
// first. The children of an element marked `data-own` belong to code (a
// countdown ring) and are left alone while the element stays.

const ELEMENT = 1;

/** The markup each element on screen was last drawn from. */
const drawn = new WeakMap<Node, string>();

function insertable(node: Node, bind: (holder: HTMLElement) => void): Node {
  if (node.nodeType !== ELEMENT) return node;
  drawn.set(node, (node as Element).outerHTML);
  const holder = document.createElement('div');
  holder.appendChild(node);
  bind(holder);
  return holder.removeChild(node);
}

function syncAttributes(cur: Element, next: Element): void {
  for (const a of Array.from(cur.attributes)) if (!next.hasAttribute(a.name)) cur.removeAttribute(a.name);
  for (const a of Array.from(next.attributes)) if (cur.getAttribute(a.name) !== a.value) cur.setAttribute(a.name, a.value);
}

function same(cur: Node, next: Node): boolean {
  if (cur.nodeType !== next.nodeType) return false;
  if (cur.nodeType !== ELEMENT) return true;
  const a = cur as Element;
  const b = next as Element;
  return a.tagName === b.tagName && a.getAttribute('data-id') === b.getAttribute('data-id');
}

function patchChildren(cur: Node, next: Node, bind: (holder: HTMLElement) => void): void {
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
      if (drawn.get(x) === markup) continue;
      drawn.set(x, markup);
      syncAttributes(x as Element, y as Element);
      if (!(x as Element).hasAttribute('data-own')) patchChildren(x, y, bind);
    }
  }
}

/** Makes the children of `view` match `html`. */
export function patchView(view: HTMLElement, html: string, bind: (holder: HTMLElement) => void): void {
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  patchChildren(view, tpl.content, bind);
}
