// Brings a view to new markup while keeping every node whose markup did not
// change. A whole view built again costs a full style and layout pass on a
// weak TV (tens of milliseconds); stepping an option or marking a player
// changes a few nodes, and only those are styled and laid out again.

/** The focus manager's own mark, which the markup never carries. */
const FOCUS = 'focus';

function sameWithoutFocus(a: Element, b: Element): boolean {
  if (!a.classList.contains(FOCUS)) return a.outerHTML === b.outerHTML;
  a.classList.remove(FOCUS);
  const same = a.outerHTML === b.outerHTML;
  a.classList.add(FOCUS);
  return same;
}

function syncAttributes(a: Element, b: Element): void {
  for (const { name } of Array.from(a.attributes)) if (!b.hasAttribute(name)) a.removeAttribute(name);
  for (const { name, value } of Array.from(b.attributes)) if (a.getAttribute(name) !== value) a.setAttribute(name, value);
}

function patchNode(parent: Node, a: Node, b: Node): void {
  if (a.nodeType !== b.nodeType || a.nodeName !== b.nodeName || (a.nodeType !== 1 && a.nodeType !== 3)) {
    parent.replaceChild(b, a);
    return;
  }
  if (a.nodeType === 3) {
    if (a.nodeValue !== b.nodeValue) a.nodeValue = b.nodeValue;
    return;
  }
  const ea = a as Element;
  const eb = b as Element;
  if (sameWithoutFocus(ea, eb)) return;
  // a changed element loses the focus mark: the render places focus again
  syncAttributes(ea, eb);
  patchChildren(ea, eb);
}

function patchChildren(a: Node, b: Node): void {
  const now = Array.from(a.childNodes);
  const next = Array.from(b.childNodes);
  if (now.length !== next.length) {
    a.textContent = '';
    for (const n of next) a.appendChild(n);
    return;
  }
  for (let i = 0; i < next.length; i++) patchNode(a, now[i], next[i]);
}

/** Makes the children of `view` the nodes of `html`, reusing the unchanged ones. */
export function morph(view: HTMLElement, html: string): void {
  const t = view.ownerDocument.createElement('template');
  t.innerHTML = html;
  patchChildren(view, t.content);
}

