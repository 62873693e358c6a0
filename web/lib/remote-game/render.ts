// One render step of a remote game: the view's markup replaced, every action
// bound to the element with its data-id (OK on the focused element reaches it
// as a click), then focus restored on the next frame or moved at once.

export interface RenderFocus {
  refresh(): void;
  focusId(id: string): boolean;
}

export type Actions = Record<string, ((el: HTMLElement) => void) | undefined>;

/** Fills `view` with `html`, binds `actions` (ids missing from the view are skipped) and places focus. */
export function renderView(view: HTMLElement, html: string, actions: Actions, focus: RenderFocus, focusId?: string): void {
  view.innerHTML = html;
  bindActions(view, actions);
  focus.refresh();
  if (focusId) focus.focusId(focusId);
}

/** Binds each action to the element of that data-id inside `root`; every element of a prefix ("w-*") for a key ending in "*". */
export function bindActions(root: HTMLElement, actions: Actions): void {
  for (const id of Object.keys(actions)) {
    const fn = actions[id];
    if (!fn) continue;
    if (id.endsWith('*')) {
      const prefix = id.slice(0, -1);
      root.querySelectorAll<HTMLElement>('[data-id]').forEach((el) => {
        if ((el.getAttribute('data-id') || '').startsWith(prefix)) el.addEventListener('click', () => fn(el));
      });
      continue;
    }
    const el = root.querySelector<HTMLElement>(`[data-id="${cssId(id)}"]`);
    if (el) el.addEventListener('click', () => fn(el));
  }
}

function cssId(id: string): string {
  return id.replace(/["\\]/g, '\\$&');
}
