// D-pad focus of the games page: scopes, memory by data-id, raw key hook.

type TPKeyName = 'left' | 'right' | 'up' | 'down' | 'ok' | 'back' | string;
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
