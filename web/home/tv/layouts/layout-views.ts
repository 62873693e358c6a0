// The three views the layouts draw: the home view, the all-apps grid and the
// screensaver, each one markup string.
import { esc } from '../../../lib/escape';
import { LAYOUT_LABELS } from './layout-data';
import { iconOk, labelOf, letterOf, packageOf, sortedApps, splitApps } from './layout-apps';
import {
  arabicDigits, bgLayer, bi, headline, moreRail, pick, slotOf, tiles, tintLayer, token, utilBar, widgetSlot,
  type LayoutScreen, type SlotFill,
} from './layout-markup';
import { clockHtml } from './layout-clocks';
import { decorations, needle } from './layout-decor';

/**
 * Splits the app list once, so the pinned apps that give the brand tiles their targets and the
 * other apps for the rail come from the same pass. The clock, headline, widgets, rail and utility
 * bar appear only when the definition holds a box for them; the tiles look up their own slots.
 */
export function homeView(s: LayoutScreen, def: ThemeDefinition, fill: SlotFill): string {
  const groups = splitApps(s.o.apps, s.preview, s.ar);
  // Gives null for a missing key or a value that is not an object, and the conditionals below turn
  // that into an empty string.
  const slot = (key: string) => slotOf(def, key);
  const clock = slot('clock');
  const head = slot('headline');
  const widgets = slot('widgets');
  const more = slot('more');
  const util = slot('util');
  // Document order is the focus order: widget cards, tiles, rail, utility bar.
  return `<div class="v3-home" data-layout="${esc(token(def.layout))}">` +
    bgLayer(s, def, false) +
    tintLayer(def) +
    decorations(s, def) +
    (clock ? clockHtml(s, def, clock) : '') +
    (head ? headline(def, s.ar, head) : '') +
    (widgets ? widgetSlot(s, def, widgets, fill) : '') +
    tiles(s, def, groups.pinned) +
    (more ? moreRail(s, def, more, groups.others) : '') +
    (util ? utilBar(s.ar, util) : '') +
    needle(s, def) +
    '</div>';
}

// Line icons of the two fixed tiles, drawn in the tile's own text colour.
const GEAR = '<svg class="v3-all-glyph" width="96" height="96" viewBox="0 0 48 48" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  '<circle cx="24" cy="24" r="6.5"/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2"/>' +
  '<circle cx="24" cy="24" r="13"/></svg>';
const SCREEN = '<svg class="v3-all-glyph" width="96" height="96" viewBox="0 0 48 48" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  '<rect x="6" y="9" width="36" height="24" rx="3"/><path d="M17 40h14M24 33v7M12 17h16M12 23h10"/></svg>';

/**
 * Chooses the art in a fixed order: an accepted banner, then an accepted icon, then a letter. An
 * address that iconOk rejects therefore falls through to the next choice instead of leaving a
 * broken picture. The label keeps its own direction, as in the home view's rail.
 */
function allTile(app: InstalledApp): string {
  const label = labelOf(app);
  let art: string;
  if (iconOk(app.banner)) art = `<img class="v3-all-banner" src="${esc(app.banner)}" alt="">`;
  else if (iconOk(app.icon)) art = `<img class="v3-all-icon" src="${esc(app.icon)}" width="96" height="96" alt="">`;
  else art = `<b class="v3-all-letter">${esc(letterOf(app.label, true))}</b>`;
  return `<button class="v3-all-tile" data-focus data-app="${esc(packageOf(app))}" aria-label="${esc(label)}">` +
    `<span class="v3-all-art">${art}</span><span class="v3-all-label" dir="auto">${esc(label)}</span></button>`;
}

/** The all-apps grid: two fixed tiles, then every app sorted by label. Drawn on every screen. */
export function allAppsView(s: LayoutScreen): string {
  // Needs no theme definition, so the grid can also be drawn for a screen whose definition is
  // null.
  const apps = sortedApps(splitApps(s.o.apps, s.preview, s.ar).all, s.ar);
  const t = (pair: readonly [string, string]) => esc(pick(pair, s.ar));
  // Counts the apps only, not the two fixed tiles: a host without apps shows two tiles and the
  // number 0. The text is joined raw here and escaped once in the header; escaping the parts as
  // well would double the entities.
  const count = `${arabicDigits(String(apps.length), s.ar)} ${pick(LAYOUT_LABELS.allCount, s.ar)} · ${pick(LAYOUT_LABELS.allHint, s.ar)}`;
  // The fixed tiles carry data-action where the app tiles carry data-app. The glyph goes in
  // unescaped because it is one of the SVG constants above; the label is escaped by t.
  const sys = (action: string, glyph: string, label: readonly [string, string]) =>
    `<button class="v3-all-tile v3-all-sys" data-focus data-action="${action}" aria-label="${t(label)}">` +
    `<span class="v3-all-art">${glyph}</span><span class="v3-all-label">${t(label)}</span></button>`;
  // The grid is an app rail to the engine, so its focus step scrolls the focused tile into view.
  return '<section class="v3-all">' +
    `<header class="v3-all-head"><h1 class="v3-all-title">${t(LAYOUT_LABELS.allapps)}</h1><p class="v3-all-count">${esc(count)}</p></header>` +
    `<div class="v3-all-grid app-rail" role="list">` +
    sys('system', GEAR, LAYOUT_LABELS.settings) + sys('inputs', SCREEN, LAYOUT_LABELS.inputs) +
    apps.map(allTile).join('') +
    '</div></section>';
}

/**
 * Draws the wallpaper in saver mode, which forces the drift and shows a picture the home view may
 * keep in a panel. The clock gets null for its slot, so it has no inline box and its placement is
 * left to the extra class. Tiles, rail and widget slot are left out.
 */
export function screensaverView(s: LayoutScreen, def: ThemeDefinition): string {
  return `<div class="v3-home v3-saver-wrap" data-layout="${esc(token(def.layout))}">` +
    bgLayer(s, def, true) +
    '<div class="v3-tint v3-saver-tint" aria-hidden="true"></div>' +
    '<section class="v3-saver">' +
    clockHtml(s, def, null, 'v3-saver-clock') +
    `<div class="v3-saver-name">${esc(bi(def.name, s.ar))}</div>` +
    `<button class="idle-return" data-focus data-view="home">${esc(pick(LAYOUT_LABELS.press, s.ar))}</button>` +
    '</section></div>';
}
