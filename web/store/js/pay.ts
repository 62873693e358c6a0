// The "pay" screen: the TV asks the store server for an order of the cart,
// shows its amount, a QR code and the short address of the payment page for
// the buyer's phone, then follows the order on the server until it is paid,
// expires, is cancelled or fails. The TV never decides an outcome itself:
// only the server's state moves the screen.
import { esc } from '../../lib/escape';
import { records, text } from '../../lib/gate';

const TM = (window.TM ??= {} as TMNamespace);

const POLL_MS = 3000;
const TICK_MS = 1000;
const OPEN = new Set(['awaiting', 'review', 'processing']);
const ENDED = new Set(['expired', 'cancelled', 'failed']);
/** Refusals about one item of the cart: it leaves the cart and the user is told why. */
const ITEM_REFUSALS: Record<string, string> = {
  owned: 'err.owned',
  free_for_you: 'err.freeForYou',
  in_package: 'err.inPackage',
  unavailable: 'err.generic',
};

interface PayAnswer {
  order: StoreOrder;
}

/** An address without its leading web scheme, for reading and typing. */
function shortAddress(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

const btn = (label: string, act: string, id: string, extra = '') =>
  `<button class="nav btn${extra.includes('data-default') ? ' primary' : ''}" data-act="${act}" data-id="${id}"${extra}>${esc(label)}</button>`;

function ownKey(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function statusHead(state: string): string {
  return state === 'processing' ? 'pay.processing' : state === 'review' ? 'pay.review' : 'pay.waiting';
}

TM.screens.pay = (view, params, entry) => {
  let alive = true;
  let busy = false;
  let order: StoreOrder | null = null;
  /** The payment view is on show (the countdown draws only there). */
  let paying = false;

  const refocus = () => TM.refocusIn(view);

  function draw(html: string): void {
    view.innerHTML = html;
    TM.Focus.hold(false);
    refocus();
  }

  /** Until the order view is drawn there is nothing to press: only Back acts. */
  function drawPreparing(): void {
    paying = false;
    TM.Focus.hold(true);
    view.innerHTML = `<section class="pay preparing"><span class="spinner" aria-hidden="true"></span><p>${esc(TM.t('pay.creating'))}</p></section>`;
  }

  function drawResult(title: string, sub: string, buttons: string, extra = '', mark = ''): void {
    paying = false;
    draw(`<section class="pay result">${mark}<h1>${esc(title)}</h1><p class="lead">${esc(sub)}</p>${extra}<div class="actions">${buttons}</div></section>`);
  }

  function drawPaid(o: StoreOrder): void {
    const names = (records(o.items) as { id?: unknown; name?: StoreText }[]).map((i) => `<span class="label" dir="auto">${esc(TM.L(i.name) || text(i.id, 80))}</span>`).join('');
    drawResult(
      TM.t('pay.paidTitle'),
      TM.t('pay.paidSub'),
      btn(TM.t('pay.toLibrary'), 'tab', 'pay-lib', ' data-tab="library" data-default') + btn(TM.t('pay.keep'), 'tab', 'pay-keep', ' data-tab="home"'),
      names ? `<div class="labels">${names}</div>` : '',
      `<span class="paid-mark">${TM.icon('tick')}</span>`,
    );
  }

  function drawEnded(state: string): void {
    drawResult(
      TM.t('pay.' + state + 'Title'),
      TM.t('pay.' + state + 'Sub'),
      btn(TM.t('pay.again'), 'new-order', 'pay-again', ' data-default') + btn(TM.t('pay.toCart'), 'tab', 'pay-cart', ' data-tab="cart"'),
    );
  }

  function drawRefused(outcome: 'soon' | 'down'): void {
    drawResult(TM.t('pay.' + outcome + 'Title'), TM.t('pay.' + outcome + 'Sub'), btn(TM.t('pay.toCart'), 'tab', 'pay-cart', ' data-tab="cart" data-default'));
  }

  function drawPaying(o: StoreOrder): void {
    const url = typeof o.payUrl === 'string' ? o.payUrl : '';
    const head = statusHead(o.state);
    const steps = ['pay.step1', 'pay.step2', 'pay.step3'].map((k, i) => `<li><b>${i + 1}</b><span>${esc(TM.t(k))}</span></li>`).join('');
    const code = TM.qr(url);
    paying = true;
    draw(
      '<section class="pay paying">' +
        '<div class="pay-main">' +
        `<p class="ref">${esc(TM.t('pay.ref'))} <bdi dir="ltr">${esc(o.id)}</bdi></p>` +
        `<h1>${esc(TM.t('pay.title'))}</h1>` +
        `<ol class="steps">${steps}</ol>` +
        '<div class="pay-details">' +
        `<div class="amount-box"><span>${esc(TM.t('pay.amount'))}</span><b>${esc(TM.orderMoney(o))}</b></div>` +
        `<div class="open-box"><span>${esc(TM.t('pay.link'))}</span><b dir="ltr">${esc(shortAddress(url))}</b></div>` +
        '</div>' +
        '<div class="pay-foot">' +
        `<div class="status ${o.state === 'review' ? 'review' : o.state === 'processing' ? 'processing' : 'waiting'}">` +
        '<span class="spinner small" aria-hidden="true"></span>' +
        `<div><b>${esc(TM.t(head))}</b><p>${esc(TM.t(head + 'Note'))}</p><p class="countdown" dir="ltr"></p></div></div>` +
        btn(TM.t('pay.cancel'), 'cancel-order', 'pay-cancel', ' data-default') +
        '</div></div>' +
        `<aside class="qr-card"><div class="qr">${code}</div><p>${esc(TM.t('pay.secure'))}</p></aside>` +
        '</section>',
    );
    tick();
  }

  function drawOrder(o: StoreOrder): void {
    if (o.state === 'paid') drawPaid(o);
    else if (ENDED.has(o.state)) drawEnded(o.state);
    else drawPaying(o);
  }

  function secondsLeft(o: StoreOrder): number {
    const left = Number(o.secondsLeft);
    return (Number.isFinite(left) ? left : 0) - (Date.now() - (o.receivedAt ?? Date.now())) / 1000;
  }

  function tick(): void {
    if (!alive || !paying || !order) return;
    const line = view.querySelector('.countdown');
    const left = secondsLeft(order);
    if (line) line.textContent = order.state === 'awaiting' ? TM.t('pay.expiresIn', { t: TM.mmss(left) }) : '';
    if (left <= 0 && order.state === 'awaiting') refresh();
  }

  function paidStep(o: StoreOrder): void {
    const bought = new Set(records(o.items).map((i) => i.id));
    TM.setCart(TM.cart().filter((id) => !bought.has(id)));
    TM.store.set('order', null);
    TM.loadCatalog().then(
      () => TM.renderTop(),
      () => undefined,
    );
  }

  function take(o: StoreOrder): void {
    const previous = order ? order.state : null;
    order = { ...o, receivedAt: Date.now() };
    TM.store.set('order', OPEN.has(o.state) ? o.id : null);
    if (o.state === 'paid' && previous !== 'paid') paidStep(o);
    if (o.state !== previous) drawOrder(order);
    else tick();
  }

  function refresh(): void {
    if (busy || !order || !alive) return;
    busy = true;
    TM.api<PayAnswer>('order-status', { id: order.id })
      .then(
        (a) => {
          if (alive) take(a.order);
        },
        (err: StoreApiError) => {
          if (!alive || !err) return;
          if (err.code === 'not_linked') unlinked();
          else if (err.code === 'offline') TM.toast(TM.errText(err));
        },
      )
      .then(() => {
        busy = false;
      });
  }

  /**
   * The TV is no longer linked (its token is forgotten): the viewer links it
   * again in place of this screen, and a new pay screen then starts from the
   * cart, which stays as it was.
   */
  function toLink(): void {
    TM.closeModal();
    TM.go('link', { after: { name: 'pay', params: {} } }, { replace: true });
  }

  /** Told while following the order: the top bar's link mark goes with it. */
  function unlinked(): void {
    TM.toast(TM.t('err.unlinked'), 'bad');
    toLink();
  }

  /** The cart in place of this screen; when the cart is right below, that one, so Back never shows it twice. */
  function openCart(): void {
    const stack = TM.R.stack;
    TM.closeModal();
    if (stack.length > 1 && stack[stack.length - 2].name === 'cart') TM.back();
    else TM.go('cart', null, { replace: true });
  }

  async function refused(err: StoreApiError): Promise<void> {
    const code = err && typeof err.code === 'string' ? err.code : 'error';
    const itemKey = ownKey(ITEM_REFUSALS, code);
    if (itemKey) {
      const id = err.data && typeof err.data.id === 'string' ? err.data.id : '';
      if (id) TM.setCart(TM.cart().filter((x) => x !== id));
      await TM.loadCatalog().catch(() => undefined);
      if (!alive) return;
      TM.toast(TM.t(itemKey));
      openCart();
    } else if (code === 'not_linked') {
      toLink();
    } else if (code === 'payments_unavailable') {
      drawRefused('soon');
    } else if (code === 'stripe_unavailable') {
      drawRefused('down');
    } else {
      TM.toast(TM.errText(err), 'bad');
      TM.closeModal();
      // never left on the spinner: without a screen below, the cart
      if (!TM.back()) TM.go('cart', null, { root: true });
    }
  }

  function cancel(): void {
    const o = order;
    if (!o) return;
    void TM.confirmBox(TM.t('pay.cancelQ'), TM.t('pay.cancelBody'), TM.t('pay.cancel'), TM.t('common.back')).then((yes) => {
      if (!yes || !alive) return;
      TM.api<PayAnswer>('order-cancel', { id: o.id }).then(
        (a) => {
          TM.store.set('ckey', null);
          if (alive) take(a.order);
        },
        (err) => {
          if (!alive) return;
          TM.toast(TM.errText(err), 'bad');
          refresh();
        },
      );
    });
  }

  function newOrder(): void {
    TM.store.set('ckey', null);
    TM.store.set('order', null);
    TM.go('pay', null, { replace: true });
  }

  /**
   * The first answer after the viewer left: an open order stays the TV's
   * open order (the library lists it, the next start says so), as it would
   * had the viewer waited for it.
   */
  function keepLate(o: StoreOrder): void {
    if (OPEN.has(o.state)) TM.store.set('order', o.id);
    else if (TM.store.get<unknown>('order', null) === o.id) TM.store.set('order', null);
  }

  drawPreparing();
  const resumeId = typeof params.orderId === 'string' && params.orderId ? params.orderId : '';
  const first = resumeId
    ? TM.api<PayAnswer>('order-status', { id: resumeId })
    : TM.cart().length
      ? TM.api<PayAnswer>('order-create', { items: TM.cart(), checkoutKey: TM.checkoutKey(), locale: TM.I18n.lang })
      : null;
  // nothing left to order (the cart emptied on the way here): the cart, never an order of no items
  if (!first) void Promise.resolve().then(() => alive && openCart());
  first?.then(
    (a) => {
      if (!alive) {
        keepLate(a.order);
        return;
      }
      entry.params = { orderId: a.order.id };
      take(a.order);
    },
    (err: StoreApiError) => {
      if (alive) void refused(err);
    },
  );

  const poll = setInterval(() => {
    if (order && OPEN.has(order.state)) refresh();
  }, POLL_MS);
  const countdown = setInterval(tick, TICK_MS);

  return {
    leave() {
      alive = false;
      clearInterval(poll);
      clearInterval(countdown);
    },
    act(action) {
      if (action === 'cancel-order') cancel();
      else if (action === 'new-order') newOrder();
    },
  };
};
