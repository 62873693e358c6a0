// The store's D-pad focus manager (js/focus).

/** A stack of focus scopes; only the top one takes part in navigation. */
interface StoreFocus {
  /** A scope on top for the root; focus is restored in it on the next animation frame. */
  push(root: Element, id?: string | null): void;
  /** Drops the top scope; the one below gets its last focus back on the next frame. */
  pop(): void;
  /** The root becomes the only scope; focus is restored on the next frame, preferring the id. */
  reset(root: Element, id?: string | null): void;
  depth(): number;
  /** The preferred id, else the scope's last id, else `data-default`, else the first candidate. */
  restore(prefer?: string | null): void;
  setFocus(el?: Element | null): void;
  move(dir: 'L' | 'R' | 'U' | 'D'): void;
  current(): HTMLElement | null;
  lastId(): string | null;
  /** Focuses the candidate with that `data-id` at once; true when there was one. */
  focusId(id: string): boolean;
  /** While on, every key is ignored. */
  lock(on: boolean): void;
  /**
   * While on, the stage takes no focus and only the Back keys act: a screen
   * that has nothing to offer yet keeps OK and the arrows from reaching the
   * top bar behind it. A dialog above the stage works as usual.
   */
  hold(on: boolean): void;
}

interface TMNamespace {
  Focus: StoreFocus;
}
