// Plausible but hostile outside values, and the audit that every page must
// pass with them on screen: no page error, nothing of the stage beyond the
// stage box, the focused control in view, markup never turned into elements,
// and no direction control in a text node outside an isolating element.
import { expect, type Page } from '@playwright/test';

const RLO = '\u202E';
const RLM = '\u200F';

/** One value of each hostile kind. */
export const HOSTILE = {
  markup: '<img src=x onerror="window.__pwned=1"><b class=pwn>bold</b>',
  long: 'W'.repeat(80),
  emoji: '👨‍👩‍👧 Family 🎉🎉',
  override: `Cy${RLO}evil`,
  markFirst: `${RLM}Omar`,
};
/** The hostile texts in order, for lists of names. */
export const NAMES = [HOSTILE.override, HOSTILE.long, HOSTILE.markup, HOSTILE.emoji, HOSTILE.markFirst];

/** Collects the page's errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export interface AuditFinding {
  kind: 'outside' | 'focus' | 'markup' | 'direction';
  what: string;
}

export interface AuditOptions {
  /** The element whose box holds the screen; the window when absent. */
  stage?: string;
  /** The focused control, where the page marks it with a class. */
  focus?: string;
  /** Screen areas that scroll only down: their clip would hide what spills out sideways. */
  open?: string;
}

/**
 * Audits what the page shows now. `stage` names the element whose box holds
 * the screen (the window when it is absent); `focus` names the focused
 * control, when the page marks it with a class.
 */
export async function audit(page: Page, o: AuditOptions = {}): Promise<AuditFinding[]> {
  return page.evaluate(({ stageSel, focusSel, openSel }) => {
    const found: { kind: 'outside' | 'focus' | 'markup' | 'direction'; what: string }[] = [];
    // the settled screen is audited: entry animations are run to their end (endless ones stay)
    for (const a of document.getAnimations()) {
      try {
        a.finish();
      } catch {
        // an endless animation has no end
      }
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${Array.from(el.classList).join('.')} "${(el.textContent || '').trim().slice(0, 30)}"`;
    const stageEl = stageSel ? document.querySelector(stageSel) : null;
    const stage = stageEl ? stageEl.getBoundingClientRect() : { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    /** The part of an element's box that its clipping ancestors let through. */
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      // clipping inside the stage counts; the stage's own clip would hide what spills beyond it
      for (let a = el.parentElement; a && a !== stageEl && a !== document.body; a = a.parentElement) {
        // an open area clips only what lies below it (it scrolls down with the focus, never sideways)
        const open = !!openSel && a.matches(openSel);
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none') {
          const c = a.getBoundingClientRect();
          if (s.overflowX !== 'visible' && !open) box = { ...box, left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) };
          if (s.overflowY !== 'visible') box = { ...box, top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) };
        }
      }
      return box;
    };
    const root = stageEl || document.body;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      const b = visible(el);
      if (b.right - b.left < 1 || b.bottom - b.top < 1) continue;
      if (b.left < stage.left - 1 || b.top < stage.top - 1 || b.right > stage.right + 1 || b.bottom > stage.bottom + 1) {
        found.push({ kind: 'outside', what: name(el) });
      }
    }
    const focused = (focusSel && document.querySelector(focusSel)) || (document.activeElement !== document.body ? document.activeElement : null);
    if (focused) {
      const b = visible(focused);
      const r = focused.getBoundingClientRect();
      const whole = b.right - b.left >= r.width * 0.9 - 1 && b.bottom - b.top >= r.height * 0.9 - 1;
      if (!whole || b.left < stage.left - 1 || b.right > stage.right + 1 || b.top < stage.top - 1 || b.bottom > stage.bottom + 1) {
        found.push({ kind: 'focus', what: name(focused) });
      }
    }
    if ((window as unknown as { __pwned?: unknown }).__pwned || document.querySelector('img[src="x"], b.pwn')) found.push({ kind: 'markup', what: 'markup from outside became elements' });
    const CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
    const ISOLATING = new Set(['isolate', 'isolate-override', 'plaintext']);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent || '';
      if (!CONTROL.test(t)) continue;
      let ok = false;
      for (let a = n.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (ISOLATING.has(s.unicodeBidi)) { ok = true; break; }
        // a block of its own is a paragraph: text alone in it reorders nothing else
        if (s.display !== 'inline' && s.display !== 'contents') { ok = (a.textContent || '').trim() === t.trim(); break; }
      }
      if (!ok && n.parentElement && shown(n.parentElement)) found.push({ kind: 'direction', what: name(n.parentElement) });
    }
    return found;
  }, { stageSel: o.stage ?? '', focusSel: o.focus ?? '', openSel: o.open ?? '' });
}

/** Expects a clean audit and no page error. */
export async function expectClean(page: Page, errors: string[], o: AuditOptions & { label: string }): Promise<void> {
  // SHOTS=1 keeps a picture of every audited screen under test-results/ to look at
  if (process.env.SHOTS) await page.screenshot({ path: `test-results/sweep/${o.label.replace(/[^\w-]+/g, '-')}-${await page.evaluate(() => document.documentElement.lang || document.querySelector('[lang]')?.getAttribute('lang') || 'x')}.png` });
  const findings = await audit(page, o);
  expect({ label: o.label, errors, findings }).toEqual({ label: o.label, errors: [], findings: [] });
}

/**
 * Texts inside `root` that run out of their own block or out of the root's
 * box: a long word must wrap or end in an ellipsis inside its box, never
 * spill over its neighbours or be cut away by the card's edge.
 */
export async function spills(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = [];
    for (const card of Array.from(document.querySelectorAll(sel))) {
      const box = card.getBoundingClientRect();
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || !(n.textContent || '').trim() || parent.closest('svg, [aria-hidden="true"]')) continue;
        const s = getComputedStyle(parent);
        if (s.display === 'none' || s.visibility === 'hidden') continue;
        // the block that holds the text: an ellipsis or a clamp there ends the text inside it
        let block: Element = parent;
        while (block !== card && ['inline', 'contents'].includes(getComputedStyle(block).display) && block.parentElement) block = block.parentElement;
        const bs = getComputedStyle(block);
        // an ellipsis ends a line cut sideways, a clamp ends the lines cut below
        const endsSideways = bs.overflowX !== 'visible' && bs.textOverflow === 'ellipsis';
        const endsBelow = bs.overflowY !== 'visible' && bs.getPropertyValue('-webkit-line-clamp') !== 'none';
        const b = block.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(n);
        const within = (r: DOMRect, o: DOMRect) => r.left >= o.left - 1 && r.right <= o.right + 1 && r.top >= o.top - 1 && r.bottom <= o.bottom + 1;
        // a line of text: sideways to the letter, down to its middle (a face's ascent may reach past a tight line)
        const holds = (r: DOMRect, o: DOMRect, sideways: boolean, below: boolean) => (sideways || (r.left >= o.left - 1 && r.right <= o.right + 1)) &&
          (below || ((r.top + r.bottom) / 2 >= o.top && (r.top + r.bottom) / 2 <= o.bottom));
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        const out = !within(b, box) || rects.some((r) => !holds(r, b, endsSideways, endsBelow) || !holds(r, box, endsSideways, endsBelow));
        if (out) found.push(`${block.tagName.toLowerCase()}.${Array.from(block.classList).join('.')} "${(n.textContent || '').trim().slice(0, 24)}"`);
      }
    }
    return found;
  }, root);
}
