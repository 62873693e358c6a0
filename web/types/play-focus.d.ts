// D-pad focus of the games page: scopes, memory by data-id, raw key hook.

/** the key's name as the key event gives it: "ArrowLeft", "Enter", "Backspace", "a", ... */
type TPKeyName = string;
/** answers true when it used the key; the focus manager then leaves it alone */
type TPKeyHook = ((key: TPKeyName, event: KeyboardEvent) => unknown) | null | undefined;

interface TPFocus {
  push(root: Element, options?: { focusId?: string | null }): void;
  /** removes the scope of `root` (the top one without it); answers its remembered id */
  pop(root?: Element): string | null | undefined;
  restore(preferId?: string | null): void;
  current(): HTMLElement | null;
  focusId(id: string): boolean;
  refresh(): void;
  lock(on: boolean): void;
  /** installs the raw key hook and answers the one before it */
  setKeyHandler(fn: TPKeyHook): TPKeyHook;
}

interface TPNamespace {
  Focus: TPFocus;
}
