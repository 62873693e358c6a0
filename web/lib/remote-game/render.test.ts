// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { handoffCardHtml, lapPosition, lookAwayTag } from './handoff';
import { renderView } from './render';

/**
 * Escapes & before < and ", so the entities made by the later replacements are not escaped again:
 * "<" gives "&lt;", where the reverse order would give "&amp;lt;". An icon becomes an element
 * carrying its name in data-icon, which the card test can query.
 */
const kit = { esc: (s: unknown) => String(s ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;'), icon: (n: string) => `<i data-icon="${n}"></i>` };

describe('render step', () => {
  // Four action cases meet here: an exact id with an element, "gone" with none (skipped without an
  // error), a "w-*" prefix matching two elements, and then an empty action map.
  it('binds the actions present in the view, skips the others, and moves focus when asked', () => {
    const view = document.createElement('div');
    const got = vi.fn();
    const chip = vi.fn();
    const focus = { refresh: vi.fn(), focusId: vi.fn(() => true) };
    renderView(view, '<button data-id="got"></button><button data-id="w-0"></button><button data-id="w-1"></button>', { got, gone: vi.fn(), 'w-*': chip }, focus, 'got');
    (view.querySelector('[data-id="got"]') as HTMLElement).click();
    (view.querySelector('[data-id="w-1"]') as HTMLElement).click();
    expect(got).toHaveBeenCalledTimes(1);
    // w-0 and w-1 share one handler, so only the element passed to it tells which button was
    // clicked.
    expect(chip.mock.calls[0][0].getAttribute('data-id')).toBe('w-1');
    expect(focus.refresh).toHaveBeenCalled();
    expect(focus.focusId).toHaveBeenCalledWith('got');
    renderView(view, '<button data-id="got"></button>', {}, focus);
    // The count stays at 1 from the first render: without a focusId, renderView refreshes focus
    // but does not move it.
    expect(focus.focusId).toHaveBeenCalledTimes(1);
  });
});

describe('hand-off card', () => {
  it('escapes the name, fills the dots already done and keeps a bad colour out of the style', () => {
    const html = handoffCardHtml(kit, {
      color: 'red;background:url(x)',
      ink: '#121211',
      top: lookAwayTag(kit, 'Everyone else, look away'),
      topEnd: lapPosition(2, 3),
      label: 'Take the remote',
      name: '<Sara & "Omar">',
      button: { id: 'peek', label: 'Show me' },
      dots: { count: 3, done: 1 },
    });
    const el = document.createElement('div');
    el.innerHTML = html;
    const card = el.querySelector('.rg-hand') as HTMLElement;
    expect(card.getAttribute('style')).not.toContain('url');
    // The markup is parsed into a real element first, so textContent gives back the decoded name.
    // Equality shows that the quotes and "<" were escaped exactly once and opened no tag.
    expect(el.querySelector('.rg-hero')?.textContent).toBe('<Sara & "Omar">');
    expect(el.querySelectorAll('.rg-dot')).toHaveLength(3);
    expect(el.querySelectorAll('.rg-dot.on')).toHaveLength(1);
    expect(el.querySelector('.rg-pos')?.textContent).toBe('2/3');
    expect(el.querySelector('[data-id="peek"]')?.hasAttribute('data-default')).toBe(true);
    expect(el.querySelector('[data-icon="hidden"]')).not.toBeNull();
  });

  it('shows no position and no dots for a lap of one', () => {
    expect(lapPosition(1, 1)).toBe('');
    const html = handoffCardHtml(kit, { color: '#2F5BFF', ink: '#F4EFE6', top: '', label: 'Up next', name: 'Blue', button: { id: 'peek', label: 'Go' }, dots: { count: 1, done: 0 } });
    expect(html).not.toContain('rg-dot');
    expect(html).toContain('class="rg-hero"');
    expect(html).toContain('color:#F4EFE6');
    // An ink may also be a custom property reference. The next check, with "var(--x);top:0", shows
    // that starting like one is not enough to bring a further declaration in.
    const token = handoffCardHtml(kit, { color: '#2F5BFF', ink: 'var(--on-dark)', top: '', label: '', name: 'Blue', button: { id: 'peek', label: 'Go' } });
    expect(token).toContain('color:var(--on-dark);--rg-ink:var(--on-dark)');
    expect(handoffCardHtml(kit, { color: '#2F5BFF', ink: 'var(--x);top:0', top: '', label: '', name: 'Blue', button: { id: 'peek', label: 'Go' } })).not.toContain('top:0');
    expect(handoffCardHtml(kit, { color: '#2F5BFF', ink: '#F4EFE6', top: '', label: '', name: 'A long name here', button: { id: 'peek', label: 'Go' }, small: true })).toContain('class="rg-hero small"');
  });
});
