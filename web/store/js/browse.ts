// The store's shop window: product artwork, the price line with its badges,
// the product card, and the screens "home", "category", "product" and
// "cart". Every show builds them again from the account state and the stored
// cart, so badges, prices, buttons and the top bar's count always agree with
// the last catalogue answer.
import { esc } from '../../lib/escape';
import { colour } from '../../lib/gate';

/**
 * The namespace is created here if no earlier script has done so. Functions below read its members
 * when they run, but the assignments to TM.screens run at load, so `screens` must exist before
 * this code does.
 */
const TM = (window.TM ??= {} as TMNamespace);

/**
 * This id, not the type, decides what counts as the package in the shelves, the cart check and the
 * product page; only the mosaic in media goes by type 'package'.
 */
const PACKAGE_ID = 'tavelo-package';
/** The two light tile colours that take dark text. */
const LIGHT = new Set(['#ffc21a', '#14b8cc']);
const DEFAULT_ACCENT = '#315af4';
const DEFAULT_COLOUR = '#1d2433';

/** Theme and bundle products show a picture; the others a colour block. */
function isPicture(p: StoreProduct): boolean {
  return p.type === 'theme' || p.type === 'bundle';
}

/** Bundles of themes have no label of their own in the table; they read as themes. */
function typeLabel(p: StoreProduct): string {
  return p.type === 'bundle' ? TM.t('nav.themes') : TM.t('type.' + p.type);
}

/**
 * Reached only for block products, since media draws themes and bundles as pictures. A widget of
 * any pack but football gets the weather icon, and any remaining type, the package included, gets
 * the star.
 */
function iconOf(p: StoreProduct): string {
  if (p.type === 'game') return TM.icon('pad');
  if (p.type === 'widget') return TM.icon(p.widgetPack === 'football' ? 'football' : 'weather');
  return TM.icon('star');
}

/**
 * Keeps an id within one path segment: "a/b" gives img/themes/a%2Fb.jpg, not a subfolder.
 */
const safeId = (id: string) => encodeURIComponent(id);

/** A picture that falls back once to `fallback` and is removed when that fails too. */
function picture(src: string, fallback: string, cls = 'art-img'): string {
  if (!src) return '';
  // A fallback equal to the source is left out, as loading the same address again would gain
  // nothing. The error listener at the end reads data-fb.
  const fb = fallback && fallback !== src ? ` data-fb="${esc(fallback)}"` : '';
  return `<img class="${cls}" src="${esc(src)}"${fb} alt="" decoding="async" draggable="false">`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A mock TV screen laid over the artwork. The clock shows the time at which the markup was built,
 * such as 09:05, and stands still until the next show.
 */
function themeOverlay(p: StoreProduct): string {
  const now = new Date();
  // Both colours go into style attributes without esc, so they must pass through colour() first;
  // media follows the same rule.
  const tile = colour(p.color, DEFAULT_COLOUR);
  const accent = colour(p.theme?.accent, DEFAULT_ACCENT);
  const centre = p.theme?.layout === 'center' ? ' center' : '';
  const tiles = Array.from({ length: 6 }, () => `<i style="background:${tile};border-color:${accent}"></i>`).join('');
  return (
    `<div class="mock${centre}" aria-hidden="true"><div class="mock-shade"></div>` +
    `<div class="mock-clock" dir="ltr">${pad2(now.getHours())}:${pad2(now.getMinutes())}</div>` +
    `<div class="mock-tiles">${tiles}</div></div>`
  );
}

function media(p: StoreProduct, big = false): string {
  const tile = colour(p.color, DEFAULT_COLOUR);
  const size = big ? ' big' : '';
  if (isPicture(p)) {
    const accent = colour(p.theme?.accent, DEFAULT_ACCENT);
    // The preview capture is used only on the large view, when the product has one and the
    // interface is English. Every other large picture gets the artwork with the mock screen on
    // top, so the two never appear together.
    const capture = big && !!p.preview && TM.I18n.lang === 'en';
    const server = TM.asset(capture ? p.preview : p.image);
    let img: string;
    if (p.type === 'theme') {
      const shipped = `img/${capture ? 'previews' : 'themes'}/${safeId(p.id)}.jpg`;
      // Themes try the file shipped with the page first and keep the server's address as the
      // fallback. If asset() returns an empty text because the product has no path, no fallback is
      // written.
      img = picture(shipped, server);
    } else {
      // Bundles have no shipped file, so the server's picture is the only try and a failed load
      // leaves the tile colour.
      img = picture(server, '');
    }
    const overlay = big && !capture ? themeOverlay(p) : '';
    return `<div class="art tile${size}" style="background:${tile};--accent:${accent}">${img}${overlay}</div>`;
  }
  // LIGHT holds lower-case values, so the tile colour is lowered before the lookup.
  const ink = LIGHT.has(tile.toLowerCase()) ? ' dark' : '';
  let mosaic = '';
  if (p.type === 'package') {
    // The first four themes in catalogue order, from shipped files without a fallback; one that
    // fails to load is removed from the mosaic.
    const themes = TM.state.products.filter((x) => x.type === 'theme').slice(0, 4);
    mosaic = `<div class="mosaic" aria-hidden="true">${themes.map((x) => picture(`img/themes/${safeId(x.id)}.jpg`, '', 'mosaic-img')).join('')}</div>`;
  }
  return (
    `<div class="art block${ink}${size}" style="background:${tile}">${mosaic}` +
    `<div class="block-body">${iconOf(p)}<span class="block-name" dir="auto">${esc(TM.L(p.name))}</span></div></div>`
  );
}

const pill = (key: string, cls = '') => `<span class="pill${cls ? ' ' + cls : ''}">${esc(TM.t(key))}</span>`;

/**
 * The order of the cases matters: ownership hides any price, then package-only products show a
 * badge, then free ones, and only what is left shows a price to pay. productActions tests in the
 * same order, so line and buttons agree.
 */
function priceLine(p: StoreProduct): string {
  if (TM.owned(p.id)) return pill('badge.owned', 'ok');
  const freeForMe = TM.isFreeForMe(p.id);
  if (p.free === 'package' && !freeForMe) return pill('badge.inPackage');
  if (freeForMe) {
    // A zero or missing price gets no struck-out amount, because money() would return the "free"
    // text and print it twice.
    const was = p.priceCents ? ` <s class="was">${esc(TM.money(p.priceCents))}</s>` : '';
    return `<span class="price free">${esc(TM.t('price.free'))}</span>${was}`;
  }
  const inCart = TM.inCart(p.id) ? ' ' + pill('badge.incart', 'cart') : '';
  return `<span class="price">${esc(TM.money(p.priceCents))}</span>${inCart}`;
}

/**
 * One product can sit on several shelves, so the row key is part of data-id: a new theme "x"
 * becomes c-themes-x and c-new-x. data-pid carries the bare id.
 */
function card(p: StoreProduct, rowKey: string): string {
  const block = !isPicture(p);
  const isNew = p.isNew && !TM.owned(p.id) ? `<span class="corner">${esc(TM.t('badge.new'))}</span>` : '';
  // A block card already has its name inside the artwork from media, so it is written here only
  // for picture cards.
  const name = block ? '' : `<span class="name" dir="auto">${esc(TM.L(p.name))}</span>`;
  return (
    `<button class="nav card${block ? ' is-block' : ''}" data-id="c-${esc(rowKey)}-${esc(p.id)}" data-act="product" data-pid="${esc(p.id)}">` +
    media(p, false) +
    isNew +
    name +
    `<span class="line">${priceLine(p)}</span>` +
    '</button>'
  );
}

// ---- screens ----

function heading(title: string, side = ''): string {
  // The title is escaped here but `side` is inserted as it is, so callers must pass finished,
  // escaped markup.
  return `<header class="screen-head"><h1>${esc(title)}</h1>${side}</header>`;
}

function byType(type: string): StoreProduct[] {
  return TM.state.products.filter((p) => p.type === type);
}

/**
 * A list of one or none, so callers can spread it in front of a shelf even when the catalogue
 * lacks the package.
 */
function packageProduct(): StoreProduct[] {
  const p = Object.prototype.hasOwnProperty.call(TM.state.byId, PACKAGE_ID) ? TM.state.byId[PACKAGE_ID] : undefined;
  return p ? [p] : [];
}

/**
 * Marks the first card in document order, which on the home screen belongs to the first shelf that
 * isn't empty. Without cards nothing is marked.
 */
function firstDefault(view: HTMLElement): void {
  view.querySelector('.card')?.setAttribute('data-default', '');
}

TM.screens.home = (view) => {
  const all = TM.state.products;
  // Each row holds the shelf key, the title's text key, the products and an optional hint key.
  // Rows without products are filtered out below, so their headings don't show either.
  const rows: [string, string, StoreProduct[], string][] = [
    ['themes', 'row.themes', [...packageProduct(), ...byType('theme')], ''],
    ['games', 'row.games', byType('game'), ''],
    ['widgets', 'row.widgets', byType('widget'), ''],
    ['free', 'row.free', all.filter((p) => TM.isFreeForMe(p.id) && !TM.owned(p.id)), TM.state.linked ? '' : 'row.freeHint'],
    ['new', 'row.new', all.filter((p) => p.isNew), ''],
  ];
  view.innerHTML =
    '<section class="home">' +
    `<h1>${esc(TM.t('home.title'))}</h1>` +
    `<p class="sub">${esc(TM.t('home.sub'))}</p>` +
    rows
      .filter(([, , list]) => list.length)
      .map(
        ([key, title, list, hint]) =>
          `<section class="shelf" data-row="${key}"><h2>${esc(TM.t(title))}${hint ? `<small>${esc(TM.t(hint))}</small>` : ''}</h2>` +
          `<div class="row">${list.map((p) => card(p, key)).join('')}</div></section>`,
      )
      .join('') +
    '</section>';
  firstDefault(view);
};

TM.screens.category = (view, params) => {
  // Anything other than 'themes' or 'games', a missing type included, shows the widgets.
  const type = params.type === 'themes' || params.type === 'games' ? params.type : 'widgets';
  const list = type === 'themes' ? [...packageProduct(), ...byType('theme')] : type === 'games' ? byType('game') : [...packageProduct(), ...byType('widget')];
  view.innerHTML =
    '<section class="category">' +
    heading(TM.t('nav.' + type), `<span class="count-line">${esc(TM.t('cat.count', { n: list.length }))}</span>`) +
    `<div class="grid">${list.map((p) => card(p, 'g')).join('')}</div>` +
    '</section>';
  firstDefault(view);
};

/**
 * `act` and `cls` are written unescaped and must stay literals from the code; the label, ids and
 * tab are escaped. `first` adds data-default, so give it to one button per screen.
 */
function button(label: string, act: string, opts: { id?: string; pid?: string; tab?: string; cls?: string; first?: boolean } = {}): string {
  return (
    `<button class="nav btn${opts.cls ? ' ' + opts.cls : ''}" data-act="${act}"` +
    (opts.id ? ` data-id="${esc(opts.id)}"` : '') +
    (opts.pid ? ` data-pid="${esc(opts.pid)}"` : '') +
    (opts.tab ? ` data-tab="${esc(opts.tab)}"` : '') +
    (opts.first ? ' data-default' : '') +
    `>${esc(label)}</button>`
  );
}

/** The note and buttons of a product page: the first case that holds decides. */
function productActions(p: StoreProduct): { note: string; buttons: string } {
  // Shared by the main button of each case, so its data-id stays p-main when a new show changes
  // what the button does.
  const main = { id: 'p-main', cls: 'primary', first: true };
  const isPackage = p.id === PACKAGE_ID;
  if (TM.owned(p.id)) {
    const note = `<p class="note ok">${esc(TM.t(isPackage ? 'product.packageOwned' : 'product.owned'))}</p>`;
    let use = '';
    if (p.type === 'theme') use = button(TM.t('product.apply'), 'apply', { ...main, pid: p.id });
    else if (p.type === 'widget') use = button(TM.t('widget.manage'), 'widget-menu', { ...main, pid: p.id });
    else if (p.type === 'game') use = button(TM.t('product.play'), 'open-game', { ...main, pid: p.id });
    // No branch above gives type 'package' a use button, so for the package the library button
    // carries data-default instead.
    return { note, buttons: use + button(TM.t('product.myproducts'), 'tab', { id: 'p-lib', tab: 'library', first: isPackage }) };
  }
  const freeForMe = TM.isFreeForMe(p.id);
  if (p.free === 'package' && !freeForMe) {
    // A package-only product can't be added by itself: the main button adds the package, or opens
    // the cart if the package is already there.
    const first = TM.inCart(PACKAGE_ID)
      ? button(TM.t('product.incart'), 'tab', { ...main, tab: 'cart' })
      : button(TM.t('product.getPackage'), 'add', { ...main, pid: PACKAGE_ID });
    return {
      note: `<p class="note">${esc(TM.t('product.inPackage'))}</p>`,
      buttons: first + button(TM.t('product.seePackage'), 'product', { id: 'p-pkg', pid: PACKAGE_ID }),
    };
  }
  if (freeForMe) {
    return {
      note: '',
      buttons: TM.state.linked
        ? button(TM.t('product.addfree'), 'grant', { ...main, pid: p.id })
        : button(TM.t('product.linkfree'), 'link-for', { ...main, pid: p.id }),
    };
  }
  if (TM.inCart(p.id)) return { note: '', buttons: button(TM.t('product.incart'), 'tab', { ...main, tab: 'cart' }) };
  return { note: '', buttons: button(TM.t('product.add'), 'add', { ...main, pid: p.id }) };
}

function packageList(): string {
  // Counts the themes in the current catalogue, bundles not included.
  const themes = byType('theme').length;
  const line = (text: string) => `<li>${TM.icon('tick')}<span>${esc(text)}</span></li>`;
  return (
    `<div class="includes"><h3>${esc(TM.t('pkg.includes'))}</h3><ul>` +
    line(TM.t('pkg.cleanup')) +
    line(TM.t('pkg.themes', { n: themes })) +
    line(TM.t('pkg.football')) +
    '</ul></div>'
  );
}

TM.screens.product = (view, params) => {
  const id = typeof params.id === 'string' ? params.id : '';
  // The own-property test keeps an id such as "constructor" from finding a member inherited by the
  // plain byId object. An unknown id leaves the view empty.
  const p = Object.prototype.hasOwnProperty.call(TM.state.byId, id) ? TM.state.byId[id] : undefined;
  if (!p) {
    view.innerHTML = '';
    return;
  }
  const { note, buttons } = productActions(p);
  const kind = esc(typeLabel(p)) + (p.isNew ? ` · ${esc(TM.t('badge.new'))}` : '');
  view.innerHTML =
    '<section class="product">' +
    media(p, true) +
    '<div class="details">' +
    `<p class="kind">${kind}</p>` +
    `<h1 dir="auto">${esc(TM.L(p.name))}</h1>` +
    `<p class="desc" dir="auto">${esc(TM.L(p.desc))}</p>` +
    `<div class="big-price">${priceLine(p)}</div>` +
    note +
    (p.id === PACKAGE_ID ? packageList() : '') +
    `<div class="actions">${buttons}</div>` +
    '</div></section>';
};

TM.screens.cart = (view) => {
  // cart() returns only ids present in byId, without duplicates, so no lookup here gives
  // undefined.
  const items = TM.cart().map((id) => TM.state.byId[id]);
  if (!items.length) {
    view.innerHTML =
      '<section class="cart empty">' +
      heading(TM.t('cart.title')) +
      `<p class="lead">${esc(TM.t('cart.empty'))}</p>` +
      button(TM.t('cart.browse'), 'tab', { id: 'cart-browse', tab: 'home', cls: 'primary', first: true }) +
      '</section>';
    return;
  }
  // Sums in whole cents, with a missing price counting as 0: 499, null and 1250 give 1749, which
  // money() formats as 17.49.
  const total = items.reduce((sum, p) => sum + (Number(p.priceCents) > 0 ? Number(p.priceCents) : 0), 0);
  const lines = items
    .map(
      (p) =>
        '<li class="cart-line">' +
        `<div class="thumb">${media(p, false)}</div>` +
        `<div class="what"><b dir="auto">${esc(TM.L(p.name))}</b><span>${esc(typeLabel(p))}</span></div>` +
        `<span class="amount">${esc(TM.money(p.priceCents))}</span>` +
        button(TM.t('cart.remove'), 'remove', { id: 'rm-' + p.id, pid: p.id }) +
        '</li>',
    )
    .join('');
  view.innerHTML =
    '<section class="cart">' +
    heading(TM.t('cart.title'), `<span class="count-line">${esc(TM.t('cart.count', { n: items.length }))}</span>`) +
    '<div class="cart-body">' +
    `<ul class="cart-lines">${lines}</ul>` +
    '<aside class="summary">' +
    `<span class="label">${esc(TM.t('cart.total'))}</span>` +
    `<b class="total">${esc(TM.money(total))}</b>` +
    `<p class="note">${esc(TM.t('cart.note'))}</p>` +
    button(TM.t('cart.checkout'), 'checkout', { id: 'cart-checkout', cls: 'primary', first: true }) +
    '</aside></div></section>';
};

// A shipped picture that fails is replaced once by the server's; failing
// again it goes, and the tile colour shows.
document.addEventListener(
  'error',
  (ev) => {
    // Error events of images don't bubble, so this listener is registered for the capture phase.
    // Other elements and pictures outside #stage are left alone.
    const img = ev.target as HTMLImageElement | null;
    if (!img || img.tagName !== 'IMG' || !img.closest('#stage')) return;
    const fb = img.getAttribute('data-fb');
    if (fb) {
      // The attribute must go before the new source is set: a second failure then finds no
      // fallback and removes the image, rather than loading the same address again and again.
      img.removeAttribute('data-fb');
      img.src = fb;
    } else {
      img.remove();
    }
  },
  true,
);

Object.assign(TM, { media, themeOverlay, priceLine, card, typeLabel });
