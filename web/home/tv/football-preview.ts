// The football design page: one 1920×1080 stage with one card, chosen by the
// URL (`design`, `size`, `state`, `lang`, `teams`, `wall`, `pos`, `focus`,
// `dialog`), for looking at the designs in a desktop browser.

const WALLS: Record<string, string> = {
  stadium: '../assets/wall-stadium.jpg',
  'paper-sky': '../assets/wall-gold.jpg',
  'neon-tokyo': '../assets/wall-city.jpg',
  'wadi-rum': '../assets/wall-desert.jpg',
  orbital: '../assets/wall-space.jpg',
};

/**
 * Needs the football API on the window and an element with id `fbw-root`; if either is absent it
 * returns before touching the page, and the title stays as it was.
 */
export function startPreview(win: Window & typeof globalThis): void {
  const fb = (win as unknown as { TaveloFootball?: TaveloFootballApi }).TaveloFootball;
  const root = win.document.getElementById('fbw-root');
  if (!fb || !root) return;
  const p = new URLSearchParams(win.location.search);
  const design = p.get('design') || 'matchday';
  const size = p.get('size') || 'large';
  const state = p.get('state') || 'scheduled';
  const lang = p.get('lang') === 'ar' ? 'ar' : 'en';
  const teams = (p.get('teams') || '').split(',').map((s) => s.trim()).filter(Boolean);
  // The own-property test keeps inherited names out: `wall=toString` falls back to the stadium
  // picture instead of picking up a function from Object.prototype.
  const wall = Object.prototype.hasOwnProperty.call(WALLS, p.get('wall') || '') ? WALLS[p.get('wall') as string] : WALLS.stadium;
  const focus = p.get('focus') === '1';
  const stage = fb.stage({ design, size, state, lang, teams, wallpaper: wall, position: p.get('pos') || 'bottom', static: !focus });
  root.appendChild(stage);
  if (p.get('dialog') === '1') {
    const record = fb.normalize({ enabled: true, design, size, teams: teams.length ? teams : ['real-madrid'], lang });
    // The dialog takes its team from the normalized record, not from the raw URL, so its model and
    // its settings agree.
    fb.openDialog(record, fb.demoModels([(record.teams || [])[0] || 'real-madrid'], state));
  } else if (focus) {
    const card = stage.querySelector<HTMLElement>('.fbw');
    if (card) card.focus({ preventScroll: true });
  }
  // Appended last, once the stage and any dialog or focus are in place, so the title can serve as
  // a signal to wait for.
  win.document.title += ' · ready';
}

// `currentScript` is set only while a classic script runs, so importing this as a module, or
// loading it without a DOM, starts nothing.
if (typeof document !== 'undefined' && document.currentScript) startPreview(window);
