// The sports room page's start-up: the mock-up card, once, in its mount point.
export function startSportsRoom(win: Window & typeof globalThis): void {
  const root = win.document.getElementById('pitchden-demo');
  const card = (win as unknown as { TaveloSportsPreview?: TaveloSportsPreviewApi }).TaveloSportsPreview;
  if (root && card && !root.querySelector('.sports-gadget')) card.mount(root);
}

if (typeof document !== 'undefined' && document.currentScript) startSportsRoom(window);
