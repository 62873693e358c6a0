// Markup of the screen engine's own views. Every view is one string built from
// small functions; every value from data goes through `esc`, and colours and
// picture addresses from data are checked before they reach a style or an
// attribute.
import { colour, hex6, pictureUrl, records, text } from '../../lib/gate';
import { esc } from '../../lib/escape';
import { DEFAULT_APPS, OWN_TILES, SAMPLE_GAMES, TEXT, THEMES_GLYPH, WIDGETS_GLYPH, defaultAppIcon, pick, type Pair } from './engine-text';

/** What the views read besides the screen: the data globals of the page. */
export interface ViewEnv {
  /**
   * Themes by key. The selector lists them in key order of this object and uses the key when a
   * spec has no id of its own.
   */
  specs: Record<string, ThemeSpec>;
  /**
   * A plain number. Rounding to two decimals and the currency word are added by `formatPrice`.
   */
  packagePrice: number;
}

/** The parts of a screen that the views read. */
export type ViewScreen = Pick<Screen, 'ar' | 'l' | 'preview' | 'spec' | 'o' | 'view'>;

/**
 * Turns every non-string, numbers included, into an empty string, so callers can chain `||`
 * fallbacks on the result.
 */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Lets callers index an entry without a check: `list(undefined)[0]` is undefined and does not
 * throw. A real array is returned as is, not copied.
 */
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A hex colour from data, or empty when it is anything else. */
export const safeColor = (v: unknown): string => colour(v);

/** Dark or light text for a background colour, by its relative luminance. */
export function inkOn(colour: string): string {
  // `full` is the colour without its first character, so the red, green and blue pairs start at 0,
  // 2 and 4.
  const full = hex6(colour).slice(1);
  // Without this exit, parsing an empty slice would give NaN, the comparison at the end would be
  // false, and an unreadable colour would get white text.
  if (!full) return '';
  // Luminance must be summed in linear light, so each channel is scaled to 0..1 and its sRGB curve
  // undone first.
  const lin = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    // The curve is a straight line near black and a power above it. Hex 80 is 128 / 255 = 0.502
    // and becomes about 0.216.
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  // The weights add up to 1, so black gives 0 and white gives 1. Green counts most because the eye
  // is most sensitive to it.
  const lum = 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
  // Pure green has luminance 0.7152 and gets the dark text; pure red has 0.2126 and gets white.
  return lum > 0.4 ? '#151816' : '#ffffff';
}

/** A picture address from data, or empty. */
export const safePicture = (v: unknown): string => pictureUrl(v);

/** Class-name safe text (family and motion names become canvas classes). */
export const token = (v: unknown, fallback: string): string => {
  // Characters outside the set are removed, not replaced, so the result is always a single class
  // name: "Neon Clock!" becomes "neonclock". A value with nothing left, or one that is not a
  // string, gives the fallback.
  const t = str(v).toLowerCase().replace(/[^a-z0-9-]/g, '');
  return t || fallback;
};

/**
 * Picks the language of the screen and escapes in one step, so the result is finished markup. Do
 * not hand it to a function that escapes its own arguments, such as `title`, or entities would
 * show up as text.
 */
const t = (s: ViewScreen, pair: Pair): string => esc(pick(pair, s.ar));

// ---- shared pieces ----

export function clockMarkup(s: ViewScreen): string {
  // Both elements come out empty; `data-time` and `data-date` mark where the values belong. The
  // markup therefore holds no time that could go stale.
  return `<div class="theme-clock clock-${token(s.spec.clock, 'plain')}" data-time></div><div class="theme-date" data-date></div>`;
}

/**
 * Each pair is a view name and the key of its label in `s.l`. They differ only for the selector,
 * which is labelled with the themes text. Sports and idle have no entry.
 */
const NAV: [string, string][] = [['home', 'home'], ['widgets', 'widgets'], ['games', 'games'], ['store', 'store'], ['selector', 'themes']];

/**
 * Builds the bar that callers pass into the surface views as `pieces.nav`.
 */
export function navMarkup(s: ViewScreen): string {
  const items = NAV.map(([view, label]) => {
    // Only the button of the view on screen is marked. In a view without a `NAV` entry, such as
    // sports, no button is marked.
    const current = s.view === view ? ' aria-current="page"' : '';
    return `<button class="nav-button" data-focus data-view="${view}"${current}>${esc(s.l[label])}</button>`;
  });
  return `<nav class="surface-nav">${items.join('')}</nav>`;
}

/**
 * Weather text appears only in a preview. Outside it the same card invites the viewer to choose
 * and shows the offline text, so sample weather is not taken for real data.
 */
export function cardsMarkup(s: ViewScreen): string {
  return `<button class="tv-widget weather-widget" data-focus data-action="widgets">` +
    `<span class="widget-caption">${esc(s.l.weather)}</span>` +
    `<span class="widget-value">${esc(s.preview ? s.l.weatherBody : s.l.choose)}</span>` +
    `<span class="widget-meta">${esc(s.preview ? s.l.weatherMeta : s.l.offline)}</span></button>`;
}

/**
 * The common shape for installed apps, default apps and own tiles, so that `tileMarkup` can draw
 * all three.
 */
interface Tile {
  id: string;
  label: string;
  icon: string;
  /**
   * Its presence, not its content, makes a tile an own tile, because `tileMarkup` compares it with
   * undefined.
   */
  glyph?: string;
}

/**
 * A tile with a glyph draws that glyph and ignores `icon`. Otherwise the icon is drawn, and an
 * empty address leaves the image out altogether, so only the plate and label remain.
 */
function tileMarkup(tile: Tile): string {
  const kind = tile.glyph !== undefined ? 'own-app' : 'official-app';
  const art = tile.glyph !== undefined
    ? `<span class="own-art">${esc(tile.glyph)}</span>`
    : tile.icon ? `<img src="${esc(tile.icon)}" alt="" decoding="async">` : '';
  // `dir="auto"` lets an app name run in its own direction, for example a Latin name on an Arabic
  // screen. The button's `aria-label` repeats the name, so the glyph and the pointer are not read
  // out as part of it.
  return `<button class="tv-app ${kind}" data-focus data-app="${esc(tile.id)}" aria-label="${esc(tile.label)}">` +
    `<span class="tile-plate"></span><span class="app-art">${art}</span>` +
    `<span class="app-label" dir="auto">${esc(tile.label)}</span><span class="focus-pointer" aria-hidden="true">▶</span></button>`;
}

/**
 * Installed apps replace the default list completely; the two are never mixed. The own tiles
 * follow in either case.
 */
export function appsMarkup(s: ViewScreen): string {
  const given = records(s.o.apps) as InstalledApp[];
  // An installed app without an id is known by its package name. The default apps are used only
  // when `records` yields no entry at all.
  const apps: Tile[] = given.length
    ? given.map((a) => ({ id: str(a.id) || str(a.package), label: text(a.label, 80), icon: safePicture(a.icon) }))
    : DEFAULT_APPS.map((d) => ({ id: d.id, label: pick(d.name, s.ar), icon: defaultAppIcon(d.id) }));
  // The label is looked up by the tile's id, so each id in `OWN_TILES` needs a text under the same
  // key in `s.l`.
  const own: Tile[] = OWN_TILES.map((o) => ({ id: o.id, label: s.l[o.id], icon: '', glyph: o.glyph }));
  return apps.concat(own).map(tileMarkup).join('');
}

/**
 * Takes plain text and escapes all three parts itself. A missing or empty `sub` leaves its
 * paragraph out instead of drawing an empty one.
 */
function title(caption: string, heading: string, sub?: string): string {
  return `<header class="surface-title"><p class="surface-caption">${esc(caption)}</p>` +
    `<h1 class="surface-heading">${esc(heading)}</h1>${sub ? `<p class="surface-sub">${esc(sub)}</p>` : ''}</header>`;
}

/**
 * Inserts `body` unchanged, so callers must pass finished markup. `name` also becomes part of a
 * class and is a fixed word in each call here.
 */
const surface = (name: string, body: string): string => `<section class="screen-view surface-view ${name}-view">${body}</section>`;

// ---- views ----

export function homeView(s: ViewScreen, pieces: { clock: string; cards: string; apps: string }): string {
  // The theme's name in the screen's language. There is no fallback to the other language: a
  // missing name leaves the caption empty.
  const name = str(s.ar ? s.spec.ar : s.spec.title);
  // The headline list holds English at 0 and Arabic at 1. A missing list, or an empty entry, falls
  // back to the general subtitle.
  const headline = str(list(s.spec.headline)[s.ar ? 1 : 0]) || s.l.subtitle;
  // An id must be unique in a page. Leaving it out of a preview lets the preview stand beside a
  // real screen without a second `home-widgets`.
  const slot = s.preview ? '' : ' id="home-widgets"';
  // `data-view` buttons name another view, `data-action` buttons name a command. Glyph and label
  // are joined before `esc`, so the whole text is escaped once.
  const footer = [
    `<button class="footer-button" data-focus data-view="selector">${esc(`${THEMES_GLYPH} ${s.l.themes}`)}</button>`,
    `<button class="footer-button" data-focus data-view="widgets">${esc(`${WIDGETS_GLYPH} ${s.l.widgets}`)}</button>`,
    `<button class="footer-button" data-focus data-action="allapps">${esc(s.l.allapps)}</button>`,
    `<button class="footer-button" data-focus data-action="inputs">${esc(s.l.inputs)}</button>`,
    `<button class="footer-button" data-focus data-action="system">${esc(s.l.settings)}</button>`,
  ].join('');
  // The pieces go in as they are, because the functions that build them have already escaped their
  // values.
  return '<section class="screen-view home-view">' +
    `<div class="home-clock">${pieces.clock}<p class="home-hello">${esc(s.l.hello)}</p></div>` +
    `<div class="home-message"><p class="surface-caption">${esc(name)}</p><h1 class="home-headline">${esc(headline)}</h1></div>` +
    `<section class="home-widget-row"${slot}>${pieces.cards}</section>` +
    `<section class="home-apps"><h2 class="surface-caption rail-caption">${esc(s.l.apps)}</h2><div class="app-rail">${pieces.apps}</div></section>` +
    `<nav class="home-footer">${footer}</nav></section>`;
}

export function widgetsView(s: ViewScreen, pieces: { nav: string; cards: string }): string {
  // The same id as in the home view, so only one of these two views may be in the page at a time.
  const slot = s.preview ? '' : ' id="home-widgets"';
  // The calendar and customize tiles sit inside the slot section, after the cards. Code that
  // replaces the slot's whole content would remove them too.
  return surface('widgets', pieces.nav + title(s.l.widgets, s.l.widgetTitle) +
    `<section class="widgets-workspace"${slot}>${pieces.cards}` +
    `<button class="tv-widget calendar-widget" data-focus><span class="widget-caption">${esc(s.l.dateLabel)}</span>` +
    `<span class="widget-value" data-date></span><span class="widget-meta">${t(s, TEXT.localCalendar)}</span></button>` +
    `<button class="tv-widget customize-widget" data-focus data-action="settings"><span class="widget-caption">${esc(s.l.setting)}</span>` +
    `<span class="widget-value">${t(s, TEXT.customizeValue)}</span><span class="widget-meta">${t(s, TEXT.customizeLine)}</span></button>` +
    '</section>' +
    `<button class="widget-config-button" data-focus data-action="settings">${esc(`${s.l.setting} ↗`)}</button>`);
}

export function gamesView(s: ViewScreen, pieces: { nav: string }): string {
  // The cards are fixed samples, and each one says so in its last line.
  const games = SAMPLE_GAMES.map((g) => `<button class="game-card" data-focus data-game="${esc(g.id)}">` +
    `<span class="game-glyph" aria-hidden="true">${esc(g.glyph)}</span><span class="game-name">${t(s, g.name)}</span>` +
    `<span class="game-sample">${esc(s.l.sample)}</span></button>`).join('');
  // A preview shows a sample score, result and wins; a real screen shows neutral texts instead.
  // Values from `s.l` need `esc` here, while `TEXT` pairs get it inside `t`.
  const p = s.preview;
  return surface('games', pieces.nav + title(s.l.games, s.l.gameTitle, s.l.gameSub) +
    `<div class="game-menu">${games}</div>` +
    `<section class="themed-scoreboard"><p class="surface-caption">${esc(s.l.total)}</p>` +
    `<strong class="score-number">${t(s, p ? TEXT.scorePreview : TEXT.scoreHost)}</strong>` +
    `<b class="score-result">${p ? esc(s.l.result) : t(s, TEXT.readyHost)}</b>` +
    `<p class="score-line">${p ? esc(s.l.wins) : t(s, TEXT.samplesHost)}</p>` +
    `<button class="buzzer-button" data-focus data-action="buzzer">${t(s, TEXT.buzzer)}</button></section>`);
}

/** A shield badge drawn from colours and letters only. */
export function monogram(abbr: string, c1: string, c2: string, c3: string, fg: string): string {
  // Counts code points, so a character outside the basic plane counts once. "RMA" has three and
  // gets size 33, two or fewer get 40, four or more get 26, which keeps the letters inside the
  // shield.
  const n = Array.from(abbr).length;
  const size = n <= 2 ? 40 : n === 3 ? 33 : 26;
  // A colour that fails the check becomes `currentColor`, so the badge still draws, in the
  // surrounding text colour.
  const c = (v: string) => safeColor(v) || 'currentColor';
  return `<svg class="club-monogram" viewBox="0 0 100 100" aria-hidden="true">` +
    `<path d="M50 4 L92 16 V48 C92 74 74 90 50 97 C26 90 8 74 8 48 V16 Z" fill="${c(c1)}" stroke="${c(c2)}" stroke-width="5"/>` +
    `<path d="M50 13 L84 22.5 V48 C84 69 70 82 50 88 C30 82 16 69 16 48 V22.5 Z" fill="none" stroke="${c(c3)}" stroke-width="2" stroke-opacity="0.75"/>` +
    `<text x="50" y="52" text-anchor="middle" dominant-baseline="central" font-weight="800" fill="${c(fg)}" font-size="${size}">${esc(abbr)}</text></svg>`;
}

export function sportsView(s: ViewScreen, pieces: { nav: string }): string {
  // The four colours are spread into `monogram` in its order: fill, outline, inner line, letters.
  // The code goes in through `pick`, not `t`, because `monogram` escapes it.
  const club = (code: Pair, name: Pair, colours: [string, string, string, string]) =>
    `<div class="club">${monogram(pick(code, s.ar), ...colours)}<span class="club-name">${t(s, name)}</span></div>`;
  // The invented match exists only in a preview and carries a disclaimer below it. A real screen
  // starts with a placeholder sentence.
  const live = s.preview
    ? '<div class="matchup">' + club(TEXT.clubHomeCode, TEXT.clubHome, ['#FFFFFF', '#00529F', '#FEBE10', '#0b0f1a']) +
      `<strong class="match-score">${t(s, TEXT.score)}</strong>` +
      club(TEXT.clubAwayCode, TEXT.clubAway, ['#DA291C', '#FBE122', '#000000', '#ffffff']) +
      `</div><p class="sports-note">${t(s, TEXT.sportsDisclaimer)}</p>`
    : `<p class="sports-note">${t(s, TEXT.sportsPlaceholder)}</p>`;
  // The heading comes from `pick` because `title` escapes it. The other texts go straight into
  // markup and so use `t`.
  return surface('sports', pieces.nav + title(s.l.sports, pick(TEXT.sportsHeading, s.ar)) +
    `<section class="themed-sports-board"><header class="board-head"><strong>${t(s, TEXT.sportsBoard)}</strong>` +
    `<small>${t(s, s.preview ? TEXT.sportsSample : TEXT.sportsHost)}</small></header>` +
    `<output id="sports-live" class="sports-live">${live}</output></section>` +
    `<aside class="sports-setup"><span class="setup-glyph" aria-hidden="true">${t(s, TEXT.sportsSetupGlyph)}</span>` +
    `<h2 class="setup-heading">${t(s, TEXT.sportsSetupHeading)}</h2><p class="setup-line">${t(s, TEXT.sportsSetupLine)}</p>` +
    `<button class="sports-button" data-focus data-action="sports-settings">${t(s, TEXT.sportsSetupButton)}</button></aside>`);
}

/**
 * Holds one formatter per language, since building an `Intl.NumberFormat` is costly. Both sit in
 * the one map, keyed by the flag: true for Arabic, false for English.
 */
const priceFormat = { ar: new Map<boolean, Intl.NumberFormat>() };
/** The package price with exactly two decimals, "$" before it in English and " دولار" after it in Arabic. */
export function formatPrice(value: number, ar: boolean): string {
  let f = priceFormat.ar.get(ar);
  if (!f) {
    // The digit system is spelled out in the locale tag, so it does not depend on a locale's
    // default. The value 7.5 gives "$7.50" in English and "٧٫٥٠ دولار" in Arabic.
    f = new Intl.NumberFormat(ar ? 'ar-JO-u-nu-arab' : 'en-US-u-nu-latn', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    priceFormat.ar.set(ar, f);
  }
  return ar ? `${f.format(value)} دولار` : `$${f.format(value)}`;
}

export function storeView(s: ViewScreen, env: ViewEnv, pieces: { nav: string }): string {
  // Formatted and escaped once, then shown in both panels, so the two prices cannot differ.
  const price = esc(formatPrice(env.packagePrice, s.ar));
  // The same button ends both panels; either one sends the `buy` action.
  const buy = `<button class="store-button" data-focus data-action="buy">${esc(`${s.l.phone} ↗`)}</button>`;
  return surface('store', pieces.nav + title(s.l.store, s.l.storeTitle, s.l.storeSub) +
    '<div class="store-tour"><section class="store-panel product-panel">' +
    `<span class="store-glyph" aria-hidden="true">${t(s, TEXT.packageGlyph)}</span><h2 class="store-heading">${t(s, TEXT.packageHeading)}</h2>` +
    `<p class="store-line">${t(s, TEXT.packageLine)}</p><strong class="store-price">${price}</strong>${buy}</section>` +
    `<section class="store-panel payment-panel"><p class="surface-caption">${t(s, TEXT.checkoutCaption)}</p>` +
    `<h2 class="store-heading">${esc(s.l.checkout)}</h2><strong class="store-price store-price-large">${price}</strong>` +
    `<p class="store-line">${esc(s.l.payment)}</p><small class="store-small">${esc(s.l.confirmation)}</small>${buy}</section></div>`);
}

export function selectorView(s: ViewScreen, env: ViewEnv, pieces: { nav: string }): string {
  // Already finished markup, so the options below insert it without `esc`. It is empty outside a
  // preview.
  const note = s.preview ? t(s, TEXT.selectorPreview) : '';
  const options = Object.keys(env.specs).map((key) => {
    const spec = env.specs[key];
    // The spec's own id wins over its key in the record, and it is what `data-theme` carries.
    const id = str(spec && spec.id) || key;
    // Only the first palette colour is used. When it is missing or not a hex colour, the style
    // attribute is left out and the stylesheet decides the dot's colour.
    const colour = safeColor(list(spec && spec.palette)[0]);
    const style = colour ? ` style="--selection:${colour}"` : '';
    return `<button class="theme-option" data-focus data-theme="${esc(id)}"${style}><span class="theme-dot"></span>` +
      `<span class="theme-name">${esc(str(s.ar ? spec.ar : spec.title))}</span><small class="theme-note">${note}</small></button>`;
  }).join('');
  return surface('selector', pieces.nav + title(s.l.themes, s.l.apply) + `<div class="theme-select-grid">${options}</div>`);
}

export function idleView(s: ViewScreen, pieces: { clock: string }): string {
  // The heading and the return button are the only texts set here; the time comes with the clock
  // piece. The button names the home view, which gives the remote one place to land.
  return '<section class="screen-view idle-view"><div class="idle-orb" aria-hidden="true"></div>' +
    `<div class="idle-content">${pieces.clock}<h1 class="idle-heading">${esc(s.l.idle)}</h1>` +
    `<button class="idle-return" data-focus data-view="home">${esc(s.l.idleSub)}</button></div></section>`;
}

// ---- chrome of every view ----

const WIFI = '<svg class="top-glyph" viewBox="0 0 24 24" aria-hidden="true"><path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.4a9.5 9.5 0 0 1 13 0M8.6 15.8a5 5 0 0 1 6.8 0"/><circle cx="12" cy="19.2" r="1.6"/></svg>';
/**
 * Like the Wi-Fi sign, a fixed drawing hidden from screen readers. Neither reflects a real state.
 */
const BELL = '<svg class="top-glyph" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0"/></svg>';

/**
 * The time slot uses `data-top-time`, not the `data-time` of `clockMarkup`, so bar and clock can
 * be filled separately. The slot is empty here.
 */
export function topBar(s: ViewScreen): string {
  const name = str(s.ar ? s.spec.ar : s.spec.title);
  return `<header class="tv-topbar"><div class="tv-brand"><span class="tv-wordmark">${t(s, TEXT.wordmark)}</span>` +
    `<span class="tv-theme-name">${esc(name)}</span></div>` +
    `<div class="tv-top-status"><span class="top-time" data-top-time></span>${WIFI}${BELL}` +
    `<span class="profile-bubble">${t(s, TEXT.profile)}</span></div></header>`;
}

/**
 * Fixed decoration by family name. The strings reach the page without escaping, so they must stay
 * literals and never take in data.
 */
const ART: Record<string, string> = {
  manga: '<i class="manga-panel panel-a"></i><i class="manga-panel panel-b"></i><i class="manga-panel panel-c"></i><i class="manga-sun"></i>' +
    '<div class="manga-roofs"><i class="roof"></i><i class="roof"></i><i class="roof"></i><i class="roof"></i><i class="roof"></i></div>',
  cat: '<div class="cat-window"><i class="window-pane"></i><i class="window-sill"></i>' +
    '<div class="cat-silhouette"><i class="cat-ear"></i><i class="cat-ear"></i><i class="cat-tail"></i></div><i class="plant"></i></div>',
  bubble: '<i class="bubble-shape bubble-a"></i><i class="bubble-shape bubble-b"></i><i class="bubble-shape bubble-c"></i><i class="bubble-shape bubble-d"></i>',
  lantern: '<i class="arch-outline"></i><span class="lantern lantern-a">✧</span><span class="lantern lantern-b">✧</span><span class="lantern lantern-c">✧</span>',
  train: '<i class="train-window"></i><i class="rain-glass"></i><i class="train-rail"></i>',
  cafe: '<i class="rain-glass"></i><i class="cafe-lamp"></i><i class="wood-shelf"></i>',
  dashboard: '<div class="gauge-ring"><i class="gauge-needle"></i></div><i class="carbon-panel"></i>',
  orbit: '<i class="orbit-path"></i>',
  hud: '<i class="hud-corners"></i><i class="scan-line"></i>',
};

/** The decoration markup of a family. */
export function art(family: string): string {
  // The own-property test matters because a family called "constructor" would otherwise find a
  // function inherited from Object. An unknown family gets one generic element.
  return Object.prototype.hasOwnProperty.call(ART, family) ? ART[family] : '<i class="family-decoration"></i>';
}
