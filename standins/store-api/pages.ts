// The two phone pages of the stand-in store server, as small as they can be:
// the payment page of an order and the TV-link page. Both say they are samples.
import { esc } from '../../web/lib/escape';

/**
 * What the payment page needs to know of an order. "awaiting" is the one state the page acts on;
 * other values are simply printed.
 */
export interface PayView {
  id: string;
  state: string;
  items: string[];
  totalCents: number;
  secondsLeft: number;
}

/**
 * Escapes the title but inserts `body` as markup, so callers must escape each value they put into
 * the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${esc(title)}</title><style>body{font:17px/1.45 system-ui,Arial,sans-serif;max-width:30em;margin:2em auto;padding:0 1em;color:#111}` +
    `button,input{font:inherit;padding:.6em 1em;margin:.3em 0}.note{color:#666;font-size:14px}.bad{color:#b00}</style></head>` +
    `<body><p class="note">Sample page of the stand-in store server. No money moves.</p>${body}</body></html>`;
}

export function payPage(o: PayView | null): string {
  if (!o) return page('Order not found', '<h1>Order not found</h1>');
  // Splits cents without floating-point formatting: 1905 gives 19 and "05", so $19.05. The padding
  // keeps it from reading $19.5.
  const amount = `$${Math.floor(o.totalCents / 100)}.${String(o.totalCents % 100).padStart(2, '0')}`;
  const items = `<ul>${o.items.map((i) => `<li>${esc(i)}</li>`).join('')}</ul>`;
  // Only an awaiting order offers the buttons. The form has no action, so it posts back to the
  // page's own address and keeps the order id in the query.
  const form = o.state === 'awaiting'
    ? `<form method="post"><button name="outcome" value="pay">Pay ${esc(amount)} (sample)</button> ` +
      `<button name="outcome" value="decline">Decline the card (sample)</button></form>`
    : '';
  // The title is passed unescaped because `page` escapes it; escaping it here too would show
  // entities in the tab.
  return page(`Order ${o.id}`, `<h1>Order ${esc(o.id)}</h1>${items}<p>Total: <b>${esc(amount)}</b></p>` +
    `<p id="state">State: ${esc(o.state)}</p>${form}`);
}

/**
 * `done` wins over `error`. Otherwise the form comes back with the submitted code filled in, ready
 * to be corrected.
 */
export function linkPage(v: { code: string; error?: boolean; done?: boolean; account?: string }): string {
  if (v.done) return page('TV linked', `<h1>TV linked</h1><p>The TV with code ${esc(v.code)} is now linked to ${esc(v.account ?? '')}.</p>`);
  return page('Link your TV', `<h1>Link your TV</h1>` +
    (v.error ? `<p class="bad">That code is not valid any more. Show a new code on the TV.</p>` : '') +
    `<form method="post"><label>Code on the TV<br><input name="code" value="${esc(v.code)}" maxlength="12" autocomplete="off" autocapitalize="characters"></label><br>` +
    `<button>Sign in as the sample account and link</button></form>`);
}
