// The interface kit of the games page: markup helpers, colours, icons, hint
// bar, modals and toasts.

interface TPModalOptions {
  html?: string;
  focusId?: string;
  /** false keeps the modal open on Back */
  onBack?: () => unknown;
  onClose?: ((result?: unknown) => void) | null;
  width?: string;
}

interface TPModal {
  el: HTMLElement;
  close(result?: unknown): void;
  open: boolean;
  opts: TPModalOptions;
}

/** [key, label, placement]; placement "end" pushes the entry to the inline end */
type TPHintEntry = [string, string, string?];

interface TPNamespace {
  el(markup: string): HTMLElement | null;
  tone(color: string): string;
  ink(color: string): string;
  icon(name: string, size?: number, extraClass?: string): string;
  brandMark(size?: number): string;
  brand(size?: number): string;
  hint(entries?: TPHintEntry[] | null): string;
  modal(options: TPModalOptions): TPModal;
  topModal(): TPModal | undefined;
  closeModals(): void;
  confirm(options: { title?: string; text?: string; yes?: string; no?: string; danger?: boolean; defaultNo?: boolean }): Promise<boolean>;
  alert(options: { title?: string; text?: string; html?: boolean; body?: string; ok?: string; width?: string }): Promise<void>;
  toast(text: string, ms?: number, icon?: string): void;
  numsHtml(text: unknown): string;
}
