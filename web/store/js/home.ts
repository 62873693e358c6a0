// The store's Home: its headline and every catalogue product as a card with
// its name, type and price or state, in the server's order.
import { esc } from '../../lib/escape';

const TM = (window.TM ??= {} as TMNamespace);

const COLOUR = /^#[0-9A-Fa-f]{3}([0-9A-Fa-f]{3})?$/;

/** Dark text on light tiles, white on the others. */
function lightColour(hex: string): boolean {
  const full = hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
}

/** Bundles of themes have no label of their own; they read as a package. */
function typeLabel(type: string): string {
  return TM.t('type.' + (type === 'bundle' ? 'package' : type));
}

function priceText(p: StoreProduct): string {
  if (TM.owned(p.id)) return `<span class="pill ok">${esc(TM.t('badge.owned'))}</span>`;
  if (p.free === 'package' && !TM.isFreeForMe(p.id)) return `<span class="pill">${esc(TM.t('badge.inPackage'))}</span>`;
  if (TM.isFreeForMe(p.id)) return `<span class="price free">${esc(TM.t('price.free'))}</span>`;
  const inCart = TM.inCart(p.id) ? ` <span class="pill">${esc(TM.t('badge.incart'))}</span>` : '';
  return `<span class="price">${esc(TM.money(p.priceCents))}</span>${inCart}`;
}

function card(p: StoreProduct): string {
  const colour = typeof p.color === 'string' && COLOUR.test(p.color) ? p.color : '#1d2433';
  const ink = lightColour(colour) ? ' dark' : '';
  return (
    `<button class="nav card" data-id="c-home-${esc(p.id)}" data-act="product" data-pid="${esc(p.id)}">` +
    `<span class="swatch${ink}" style="background:${colour}">${esc(typeLabel(p.type))}</span>` +
    `<span class="name">${esc(TM.L(p.name))}</span>` +
    `<span class="line">${priceText(p)}</span>` +
    '</button>'
  );
}

TM.screens.home = (view) => {
  const products = TM.state.products;
  view.innerHTML =
    '<section class="home">' +
    `<h1>${esc(TM.t('home.title'))}</h1>` +
    `<p class="sub">${esc(TM.t('home.sub'))}</p>` +
    `<div class="grid">${products.map(card).join('')}</div>` +
    '</section>';
  view.querySelector('.card')?.setAttribute('data-default', '');
};
