// The interface kit of the games page: element from markup, the older-colour
// mapping and the text colour on a block, the flat icon set, the brand, the
// hint bar, the modal stack with confirm and alert, the toast line and
// numerals inside catalogue text.

const TONE: Record<string, string> = {
  '#4DA3FF': '#2F5BFF',
  '#FF8A3D': '#FF7B1C',
  '#2ECC71': '#1FB45F',
  '#FF4D8A': '#FF5CA8',
  '#B388FF': '#9157FF',
  '#FFD23F': '#FFC21A',
  '#00D1C1': '#14B8CC',
  '#FF4D4D': '#F0452A',
  '#E8B84A': '#FFC21A',
  '#F5D27A': '#FFC21A',
  '#FF0000': '#F0452A',
  '#00FF00': '#1FB45F',
  '#FFB347': '#FFC21A',
};

/** The page's own colour tokens, which a block may be painted with by reference. */
const TOKENS = new Set([
  'bg', 'surface', 'line', 'paper', 'paper-2', 'paper-3', 'yellow', 'blue', 'red', 'green', 'ok', 'bad', 'warn',
  'on-dark', 'on-light', 't-orange', 't-blue', 't-yellow', 't-green', 't-red', 't-purple', 't-pink', 't-cyan',
]);
/**
 * Three or six digits and nothing after them; forms with four or eight digits do not match.
 */
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
/**
 * Matching the shape is not enough: the captured name must also be in TOKENS, so a reference to
 * some other variable of the page, such as var(--f-ui), ends as the fallback.
 */
const TOKEN_REF = /^var\(--([a-z0-9-]+)\)$/;
/** What a colour that is neither a hex colour nor a token becomes: the stage yellow. */
export const TONE_FALLBACK = '#FFC21A';

/**
 * The design colour for a colour from setup or a record. Colours end up in
 * style attributes, so only a hex colour or a reference to one of the tokens
 * comes back as it is; anything else (`red;background:url(x)`) becomes the
 * stage yellow. Nothing given stays nothing.
 */
export function tone(color: string): string {
  // Null and undefined count as nothing given, while any other non-string is judged by its text.
  const c = typeof color === 'string' ? color.trim() : color == null ? '' : String(color);
  if (!c) return '';
  // The table's keys are upper-case, so '#ff8a3d' is looked up as '#FF8A3D' and gives '#FF7B1C'.
  // This comes before the hex check, which would return the older colour unchanged.
  const mapped = TONE[c.toUpperCase()];
  if (mapped) return mapped;
  if (HEX.test(c)) return c;
  const ref = TOKEN_REF.exec(c);
  return ref && TOKENS.has(ref[1]) ? c : TONE_FALLBACK;
}

/**
 * The text colour for a block painted with the given colour, as a reference to one of two tokens.
 * The colour passes through tone first, so the decision is made on the colour that is painted and
 * not on the older one it may stand for.
 */
export function ink(color: string): string {
  const c = tone(color);
  // Without six digits there is nothing to measure: a token's value is not known here, and '#abc'
  // has only four characters. Such colours, and an empty one, take the text for light backgrounds.
  if (!c || typeof c !== 'string' || c[0] !== '#' || c.length < 7) return 'var(--on-light)';
  const hex = c.slice(1, 7);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return 'var(--on-light)';
  // One channel as linear light from 0 to 1; i is where its two digits start in hex (0 red, 2
  // green, 4 blue). The stored values follow the sRGB curve and must be straightened before they
  // can be added up by weight.
  const lin = (i: number) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  // Relative luminance: the weights add up to 1, so black gives 0 and white 1. For #2F5BFF the
  // channels are about 0.028, 0.105 and 1, which gives 0.006 + 0.075 + 0.072 = 0.153, below the
  // threshold.
  const lum = 0.2126 * lin(0) + 0.7152 * lin(2) + 0.0722 * lin(4);
  // The limit falls between two colours of the palette: #9157FF at about 0.20 gets the text for
  // dark blocks, #F0452A at about 0.23 the text for light ones. Moving it even slightly flips one
  // of them.
  return lum < 0.21 ? 'var(--on-dark)' : 'var(--on-light)';
}

// 24-unit drawings in the current colour: outlined strokes with square ends
// (2.5 to 4 units wide) and filled shapes; only the red card has its own colour.
const S = 'fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="square" stroke-linejoin="miter"';
/**
 * The fill="none" shared by these stroke styles is needed because icon() sets a fill on the svg
 * element, which an outline would otherwise inherit and be painted solid.
 */
const S25 = 'fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="square" stroke-linejoin="miter"';
const S4 = 'fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="square" stroke-linejoin="miter"';
/**
 * Inner markup by icon name, drawn for the 0 0 24 24 view box that icon() wraps around it. It is
 * inserted unescaped, so values must stay constants. The names matter to hint() too, which draws a
 * key as an icon when its name is found here.
 */
const ICONS: Record<string, string> = {
  play: '<path d="M6 3.5l14 8.5-14 8.5z"/>',
  settings:
    '<path fill-rule="evenodd" d="M10 2h4v3.1l2.4 1 2.2-2.2 2.8 2.8-2.2 2.2 1 2.4H23v4h-2.8l-1 2.4 2.2 2.2-2.8 2.8-2.2-2.2-2.4 1V22h-4v-2.8l-2.4-1-2.2 2.2-2.8-2.8 2.2-2.2-1-2.4H1v-4h2.8l1-2.4-2.2-2.2 2.8-2.8 2.2 2.2 2.4-1zM12 8.5a3.5 3.5 0 100 7 3.5 3.5 0 000-7z"/>',
  back: `<path d="M8 4L3.5 8.5 8 13" ${S}/><path d="M4.5 8.5H14a6 6 0 010 12h-4" ${S}/>`,
  dpad: `<path d="M9 2.5h6v6.5h6.5v6H15v6.5H9V15H2.5V9H9z" ${S25}/><circle cx="12" cy="12" r="2"/>`,
  ok: `<circle cx="12" cy="12" r="8.5" ${S}/><circle cx="12" cy="12" r="3"/>`,
  lr: `<path d="M8.5 6L3 12l5.5 6M15.5 6L21 12l-5.5 6" ${S}/>`,
  chevL: `<path d="M15 4.5L7.5 12l7.5 7.5" ${S}/>`,
  chevR: `<path d="M9 4.5l7.5 7.5L9 19.5" ${S}/>`,
  next: `<path d="M3.5 12h15M13 5.5l6.5 6.5-6.5 6.5" ${S}/>`,
  check: `<path d="M4 12.5l5 5L20 6.5" ${S4}/>`,
  x: `<path d="M5.5 5.5l13 13M18.5 5.5l-13 13" ${S}/>`,
  eye: `<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" ${S25}/><circle cx="12" cy="12" r="3.5"/>`,
  hidden: `<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" ${S25}/><circle cx="12" cy="12" r="3.5"/><path d="M3.5 20.5l17-17" ${S}/>`,
  skip: '<path d="M3.5 4l12 8-12 8zM17 4h3.5v16H17z"/>',
  pause: '<path d="M5.5 4h4.5v16H5.5zM14 4h4.5v16H14z"/>',
  two: `<path d="M4.5 3.5h5v17h-5zM14.5 3.5h5v17h-5z" ${S}/>`,
  people: '<circle cx="8" cy="7.5" r="3.5"/><circle cx="17" cy="8.5" r="3"/><path d="M1.5 21c0-5 2.9-8 6.5-8s6.5 3 6.5 8zM15.5 21c0-2.6-.5-4.8-1.6-6.6.8-.6 1.9-.9 3.1-.9 3 0 5.5 2.6 5.5 7.5z"/>',
  person: '<circle cx="12" cy="7" r="4.5"/><path d="M3.5 22c0-5.5 3.8-9 8.5-9s8.5 3.5 8.5 9z"/>',
  team: `<path d="M2 5h9v14H2z"/><path d="M14.5 6.5h6v11h-6z" ${S}/>`,
  flag: `<path d="M5 22V2.5" ${S}/><path d="M6.5 3h13l-3.5 5 3.5 5h-13z"/>`,
  clock: `<circle cx="12" cy="12" r="9" ${S}/><path d="M12 7v5.5l3.5 2.5" ${S}/>`,
  lock: `<path d="M7.5 10.5V7a4.5 4.5 0 019 0v3.5" ${S}/><path d="M4 10h16v12H4z"/>`,
  trophy: `<path d="M6.5 2.5h11v7a5.5 5.5 0 01-11 0zM10.5 15h3v3.5H17V22H7v-3.5h3.5z"/><path d="M6.5 5H3v2.5a4 4 0 004 4M17.5 5H21v2.5a4 4 0 01-4 4" ${S25}/>`,
  phone: '<path d="M6.5 2l3.5 5-2.2 2.4c1.3 2.7 3.6 5 6.3 6.3L16.5 13.5l5 3.5-1.8 4.2c-.4.9-1.3 1.3-2.2 1.1C9.8 20.6 3.4 14.2 1.7 6.5c-.2-.9.2-1.8 1.1-2.2z"/>',
  fire: '<path d="M12.5 1.5c.7 4.5 6.5 6.8 6.5 13a7 7 0 01-14 0c0-3.3 1.9-5.6 3.6-6.9-.1 2.2.9 3.8 2.4 4.1-.6-3.8-.4-7 1.5-10.2z"/>',
  card: `<path d="M5.5 2.5h13v19h-13z" ${S}/>`,
  redcard: '<path d="M5 2h14v20H5z" fill="var(--red)"/>',
  rug: `<path d="M5 3.5h14v17H5z" ${S25}/><path d="M12 7l4 5-4 5-4-5z"/><path d="M7 1v2.5M10.3 1v2.5M13.7 1v2.5M17 1v2.5M7 20.5V23M10.3 20.5V23M13.7 20.5V23M17 20.5V23" ${S25}/>`,
  crown: '<path d="M2 6l5 5 5-7 5 7 5-5-2 13H4zM4 20.5h16V23H4z"/>',
  star: '<path d="M12 1.5l3.2 7 7.3.6-5.6 4.9 1.8 7.5L12 17.6l-6.7 3.9 1.8-7.5-5.6-4.9 7.3-.6z"/>',
  sound: `<path d="M2 8.5h4.5L12 3.5v17l-5.5-5H2z"/><path d="M15.5 8.5a4.5 4.5 0 010 7M18.5 5a9 9 0 010 14" ${S25}/>`,
  soundOff: `<path d="M2 8.5h4.5L12 3.5v17l-5.5-5H2z"/><path d="M16 8.5l6 7M22 8.5l-6 7" ${S25}/>`,
  book: `<path d="M1.5 4.5H9a3 3 0 013 3v13a3 3 0 00-3-2.5H1.5zM22.5 4.5H15a3 3 0 00-3 3v13a3 3 0 013-2.5h7.5z" ${S25}/>`,
  exit: `<path d="M13 3.5H4.5v17H13" ${S}/><path d="M9.5 12h11M16.5 7.5l4.5 4.5-4.5 4.5" ${S}/>`,
  add: `<path d="M12 3.5v17M3.5 12h17" ${S4}/>`,
  shuffle: `<path d="M2 6.5h4.5l10 11H21M2 17.5h4.5l3-3.3M13.5 9.8l3-3.3H21" ${S25}/><path d="M18 3.5l3.5 3-3.5 3zM18 14.5l3.5 3-3.5 3z"/>`,
  delete: `<path d="M8 4.5h14v15H8L1.5 12z" ${S25}/><path d="M11.5 8.5l7 7M18.5 8.5l-7 7" ${S25}/>`,
  dice: `<path d="M3.5 3.5h17v17h-17z" ${S25}/><circle cx="8" cy="8" r="1.8"/><circle cx="16" cy="8" r="1.8"/><circle cx="12" cy="12" r="1.8"/><circle cx="8" cy="16" r="1.8"/><circle cx="16" cy="16" r="1.8"/>`,
  vote: `<path d="M2.5 12.5h19v9h-19zM2.5 16.5h19" ${S25}/><path d="M7.5 6.5l3 3 6-6.5" ${S}/>`,
  question: `<path d="M8 8.5a4 4 0 118 0c0 3-4 3.5-4 7" ${S}/><path d="M10.3 19h3.4v3.4h-3.4z"/>`,
  hand: '<path d="M8 11.5V4.2a1.6 1.6 0 013.2 0v6.3V2.6a1.6 1.6 0 013.2 0v7.9V3.7a1.6 1.6 0 013.2 0v8.8-3.2a1.6 1.6 0 013.2 0V15a8 8 0 01-8 8h-.8a8 8 0 01-6.8-3.8l-3.6-6a1.7 1.7 0 012.8-1.9z"/>',
  mask: '<path fill-rule="evenodd" d="M1.5 6.5h21v4.5a6.5 6.5 0 01-6.5 6.5c-2.3 0-3.1-2.2-4-2.2s-1.7 2.2-4 2.2A6.5 6.5 0 011.5 11zM5 10.2a2.3 2.3 0 004.6 0zm9.4 0a2.3 2.3 0 004.6 0z"/>',
  moon: '<path d="M15.5 2a10 10 0 100 20 9.5 9.5 0 01-6-9.5 9.5 9.5 0 016-10.5z"/>',
  map: `<path d="M2.5 5.5l6.5-2.5 6 2.5 6.5-2.5v15.5L15 21l-6-2.5-6.5 2.5zM9 3v15.5M15 5.5V21" ${S25}/>`,
  globe: `<circle cx="12" cy="12" r="9.5" ${S25}/><path d="M2.5 12h19M12 2.5c3.3 3.2 3.3 15.8 0 19M12 2.5c-3.3 3.2-3.3 15.8 0 19" ${S25}/>`,
  volume: '<path d="M2 17h3.5v4H2zM7.5 13h3.5v8H7.5zM13 9h3.5v12H13zM18.5 4H22v17h-3.5z"/>',
  target: `<circle cx="12" cy="12" r="9.5" ${S25}/><circle cx="12" cy="12" r="5.5" ${S25}/><circle cx="12" cy="12" r="2"/>`,
  kid: '<circle cx="12" cy="5.5" r="3.5"/><path d="M4.5 10h15v3h-4l-.5 3.5v6h-2.5v-5.5h-1v5.5H9v-6L8.5 13h-4z"/>',
  bulb: `<path d="M12 2a7 7 0 00-4 12.8V17h8v-2.2A7 7 0 0012 2z"/><path d="M8.5 19.5h7M10 22.5h4" ${S25}/>`,
  server: `<path d="M3 3.5h18v7H3zM3 13.5h18v7H3z" ${S25}/><path d="M6 6h3v2H6zM6 16h3v2H6z"/>`,
  key: `<circle cx="7.5" cy="12" r="4.5" ${S}/><path d="M12 12h10M18.5 12v4M21.5 12v3" ${S}/>`,
  ticket: '<path fill-rule="evenodd" d="M1.5 5h21v4.5a2.5 2.5 0 000 5V19h-21v-4.5a2.5 2.5 0 000-5zM14 7v2h2V7zm0 4v2h2v-2zm0 4v2h2v-2z"/>',
  flask: `<path d="M9 2.5v7L3.5 20.5h17L15 9.5v-7M7.5 2.5h9" ${S25}/><path d="M6.5 15h11l2 4.5h-15z"/>`,
  trash: `<path d="M2.5 5.5h19M9 5.5v-3h6v3" ${S25}/><path d="M4.5 7.5h15l-1.3 14.5H5.8z"/>`,
  info: '<path fill-rule="evenodd" d="M12 1.5a10.5 10.5 0 110 21 10.5 10.5 0 010-21zM10.5 10v8h3v-8zm0-4.5v3h3v-3z"/>',
  mic: `<path d="M8.5 2h7v11.5h-7z"/><path d="M5 11a7 7 0 0014 0M12 18v4M8 22h8" ${S25}/>`,
  replay: `<path d="M4.5 12a7.5 7.5 0 107.5-7.5H7.5" ${S}/><path d="M9 0.5L4 4.5 9 8.5z"/>`,
  home: `<path d="M2.5 11L12 3l9.5 8" ${S}/><path d="M5 11.5h14V21h-5v-6h-4v6H5z"/>`,
  bolt: '<path d="M14 1.5L4 13.5h7L9.5 22.5 20 10.5h-7z"/>',
};
/**
 * Icons that get the extra class dir. The chevrons are not among them, so a caller has to choose
 * the left or the right one itself.
 */
const DIRECTIONAL = new Set(['back', 'next', 'skip', 'exit']);

/**
 * The svg markup of an icon. An unknown name is no error: it gives an empty svg of the same size,
 * so the space in the layout is kept.
 */
export function icon(name: string, size = 24, extra = ''): string {
  const cls = ['ico'];
  if (DIRECTIONAL.has(name)) cls.push('dir');
  // Everything but word characters, spaces and hyphens is dropped, so the text cannot end the
  // class attribute; several classes separated by spaces still work.
  if (extra) cls.push(String(extra).replace(/[^\w -]/g, ''));
  // The own-property check keeps a name like 'constructor' from finding what every object inherits
  // and printing it as markup.
  const body = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : '';
  // The size goes into two attributes unescaped, so it is forced to a number. Zero, a negative
  // value or text that is no number becomes 24.
  size = Number(size) > 0 ? Number(size) : 24;
  return `<svg class="${cls.join(' ')}" viewBox="0 0 24 24" width="${size}" height="${size}" fill="currentColor" aria-hidden="true">${body}</svg>`;
}

/**
 * Four squares of 19 units with a gap of 2 between them fill the 40-unit box (19 + 2 + 19).
 */
export function brandMark(size = 40): string {
  return (
    `<svg class="brandmark" viewBox="0 0 40 40" width="${size}" height="${size}" aria-hidden="true">` +
    '<rect x="0" y="0" width="19" height="19" fill="#FFC21A"/><rect x="21" y="0" width="19" height="19" fill="#2F5BFF"/>' +
    '<rect x="0" y="21" width="19" height="19" fill="#F0452A"/><rect x="21" y="21" width="19" height="19" fill="#1FB45F"/></svg>'
  );
}

/**
 * Mark and name scaled from one size: at 30 the mark is 40 px, the Latin name 30 px and the Arabic
 * name 32 px. The language is read on each call, so markup made before a switch has to be made
 * again.
 */
export function brand(size = 30): string {
  const ar = TP.I18n.isRTL();
  const px = ar ? Math.round((size * 32) / 30) : size;
  return (
    `<span class="brand">${brandMark(Math.round((size * 4) / 3))}` +
    `<b class="brandword" style="font-size:${px}px">${ar ? 'تافيلو جيمز' : 'TAVELO GAMES'}</b></span>`
  );
}

/**
 * Key texts that entries may still carry, with the icon each stands for. The pair of arrows is
 * listed with and without the space because the lookup is exact.
 */
const OLD_KEYS: Record<string, string> = { OK: 'ok', '←↑↓→': 'dpad', '⟵': 'back', '←': 'back', '◂ ▸': 'lr', '◂▸': 'lr' };

/**
 * The hint bar's markup from entries of key, label and optional place. Null and an empty list both
 * give the default three hints, so an empty bar cannot be asked for this way.
 */
export function hint(entries?: TPHintEntry[] | null): string {
  const t = TP.I18n.t;
  const list: TPHintEntry[] = entries && entries.length ? entries : [['dpad', t('hintMove')], ['ok', t('hintSelect')], ['back', t('backHint')]];
  const items = list.map(([rawKey, label, place]) => {
    const key = OLD_KEYS[rawKey] || rawKey || '';
    // Icon names win over framed caps: 'OK' becomes ok and is drawn, 'F1' is no icon and gets a
    // cap, and 'x' is drawn because an icon has that name. An empty key leaves just the label.
    const cap = !key ? '' : Object.prototype.hasOwnProperty.call(ICONS, key) ? icon(key, 24) : `<span class="keycap num ltr">${TP.esc(key)}</span>`;
    return `<span class="hi${place === 'end' ? ' end' : ''}">${cap}<span>${TP.esc(label)}</span></span>`;
  });
  return `<div class="hintbar">${items.join('')}</div>`;
}

/**
 * The first element of the markup, or null when there is none; siblings after it are dropped. A
 * template is used because it also accepts pieces such as a table row, which a div would discard
 * while parsing.
 */
export function el(markup: string): HTMLElement | null {
  const t = document.createElement('template');
  t.innerHTML = String(markup ?? '').trim();
  return t.content.firstElementChild as HTMLElement | null;
}

/** Numbers and ranges inside catalogue text as isolated left-to-right numerals. */
export function numsHtml(text: unknown, escape: (s: unknown) => string): string {
  const raw = text == null ? '' : String(text);
  // Splitting on a pattern with one group keeps the matches, and they land at the odd positions:
  // '3–10 players' gives '', '3–10' and ' players'. Escaping comes after the split, or the digits
  // inside an entity such as &#39; would be wrapped as a number.
  return raw
    .split(/(\d+(?:[–-]\d+)?)/)
    .map((part, i) => (i % 2 ? `<bdi class="num ltr" dir="ltr">${part}</bdi>` : escape(part)))
    .join('');
}

/**
 * The functions returned share one stack of open modals and one toast through this closure. A
 * second call makes an independent set that knows nothing of the first one's modals, so a page
 * should use the functions of a single call.
 */
export function makeModals(): Pick<TPNamespace, 'modal' | 'topModal' | 'closeModals' | 'confirm' | 'alert' | 'toast'> {
  const stack: TPModal[] = [];
  let toastEl: HTMLElement | null = null;
  let toastTimer = 0;

  // Opens a modal above those already open and returns its record. opts.html goes in as markup, so
  // a caller must escape any text in it, as confirm and alert below do.
  function modal(opts: TPModalOptions): TPModal {
    const back = document.createElement('div');
    back.className = 'modal-back';
    // the width is a plain length or nothing: it must not carry other styles
    const width = typeof opts.width === 'string' && /^\d{1,4}(\.\d+)?(px|%|em|rem|vw)$/.test(opts.width) ? opts.width : '';
    back.innerHTML = `<div class="modal"${width ? ` style="width:${width}"` : ''}>${opts.html || ''}</div>`;
    const rec: TPModal = {
      el: back,
      open: true,
      opts,
      // Takes the modal down and hands the result to onClose. Calling it again does nothing, so
      // onClose runs at most once per modal. Closing without a result passes undefined, which
      // confirm reads as No.
      close(result?: unknown) {
        if (!rec.open) return;
        // Cleared before anything else, so that a close called again from within onClose returns
        // at once.
        rec.open = false;
        // Searched for instead of popped, because a modal below the top may be closed first and
        // the upper one must stay on the stack.
        const i = stack.indexOf(rec);
        if (i >= 0) stack.splice(i, 1);
        TP.Focus.pop(back);
        back.remove();
        // The callback comes last, when stack, focus scope and page no longer hold this modal, so
        // it can open the next one. It is read from the record at this point, so one replaced in
        // opts after opening is the one that runs.
        const onClose = rec.opts.onClose;
        if (onClose) {
          try {
            onClose(result);
          } catch (err) {
            // An error is logged and goes no further; otherwise it would break off closeModals
            // with modals still open.
            console.error('[modal] onClose failed', err);
          }
        }
      },
    };
    // The element joins the page before its focus scope is pushed, since an element outside the
    // document cannot take focus.
    (document.getElementById('layer') || document.body).appendChild(back);
    stack.push(rec);
    TP.Focus.push(back, { focusId: opts.focusId });
    TP.Sfx.open();
    return rec;
  }

  // Asks a yes-or-no question. The promise gives true just for the Yes button; No, Back and
  // closeModals all give false, so it does not stay pending once the modal is gone. First focus is
  // on No unless defaultNo is exactly false.
  function confirm(o: Parameters<TPNamespace['confirm']>[0]): Promise<boolean> {
    const t = TP.I18n.t;
    const yes = o.danger
      ? `<button class="btn bad nav" data-act="yes" data-id="yes">${TP.esc(o.yes || t('yes'))}</button>`
      : `<button class="btn primary nav" data-act="yes" data-id="yes">${icon('check', 28)}${TP.esc(o.yes || t('yes'))}</button>`;
    const html =
      `<h2>${TP.esc(o.title || '')}</h2>` +
      (o.text ? `<p>${TP.esc(o.text)}</p>` : '') +
      `<div class="actions"><button class="btn ghost nav" data-act="no" data-id="no">${TP.esc(o.no || t('cancel'))}</button>${yes}</div>`;
    return new Promise((resolve) => {
      const m = modal({ html, focusId: o.defaultNo === false ? 'yes' : 'no', onClose: (r) => resolve(r === true) });
      m.el.querySelector('[data-act="yes"]')?.addEventListener('click', () => m.close(true));
      m.el.querySelector('[data-act="no"]')?.addEventListener('click', () => m.close(false));
    });
  }

  // Shows a message and completes however the modal is closed. Title and button are escaped, and
  // so is the text unless o.html is set; o.body is inserted as markup in either case, so its
  // caller must escape what it puts there.
  function alert(o: Parameters<TPNamespace['alert']>[0]): Promise<void> {
    const html =
      `<h2>${TP.esc(o.title || '')}</h2>` +
      (o.text ? `<p>${o.html ? o.text : TP.esc(o.text)}</p>` : '') +
      (o.body || '') +
      `<div class="actions"><button class="btn primary nav" data-act="ok" data-id="ok" data-default>${TP.esc(o.ok || TP.I18n.t('gotIt'))}</button></div>`;
    return new Promise((resolve) => {
      const m = modal({ html, width: o.width, onClose: () => resolve() });
      m.el.querySelector('[data-act="ok"]')?.addEventListener('click', () => m.close());
    });
  }

  // Shows one line for ms milliseconds. There is one toast at a time: a new one removes the old
  // and starts its own full time instead of waiting in a queue.
  function toast(text: string, ms = 2200, iconName?: string): void {
    if (toastEl) toastEl.remove();
    // Harmless on the first call, when the timer id is still 0.
    clearTimeout(toastTimer);
    const t = document.createElement('div');
    t.className = 'toast';
    t.setAttribute('role', 'status');
    t.innerHTML = (iconName ? icon(iconName, 24) : '') + `<span>${TP.esc(text)}</span>`;
    (document.getElementById('stage') || document.body).appendChild(t);
    toastEl = t;
    toastTimer = window.setTimeout(() => {
      t.remove();
      // The reference is cleared only if it still means this toast, so a late timer cannot make
      // the kit lose track of a newer one.
      if (toastEl === t) toastEl = null;
    }, ms);
  }

  return {
    modal,
    // Undefined when no modal is open.
    topModal: () => stack[stack.length - 1],
    closeModals() {
      // Each close takes its own record off the stack, which is what ends the loop. Going from the
      // top down, it also closes a modal that an onClose opens along the way.
      while (stack.length) stack[stack.length - 1].close();
    },
    confirm,
    alert,
    toast,
  };
}

// Without the page's TP, importing the module changes nothing, so the functions can be tested
// through its exports.
if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  // Added to the existing object instead of replacing it, so code that already holds TP sees the
  // new members.
  Object.assign(TP, makeModals(), {
    el,
    tone,
    ink,
    icon,
    brandMark,
    brand,
    hint,
    // On TP the function takes just the text; the escape function is filled in here.
    numsHtml: (text: unknown) => numsHtml(text, TP.esc),
  });
}
