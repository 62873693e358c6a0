// The stand-in store server: "/tv-store/api.php" with its catalogue, device
// tokens, orders and TV-link codes, the payment page and the TV-link page the
// QR codes open, the server pictures, and test controls. Everything it holds
// is sample data in memory.
import type http from 'node:http';
import { randomBytes } from 'node:crypto';
import { cookie, readBody, sendJson } from '../host/server';
import { PACKAGE_ID, PRODUCTS, mediaSvg, productById, type SampleProduct } from './catalog';
import { linkPage, payPage } from './pages';

type Rec = Record<string, unknown>;

interface Account {
  id: string;
  name: string;
  /** Owned product id → how it came: "free", "package" or "bought". */
  owned: Map<string, string>;
  /** Offered free to this account's TVs beyond the products free for all. */
  eligible: Set<string>;
}

/**
 * The state is a plain string because `control` may store any text there. The code itself writes
 * awaiting, paid, failed, cancelled and expired; review and processing are only tested for here,
 * so they come in through the controls.
 */
export interface Order {
  id: string;
  account: string;
  checkoutKey: string;
  items: string[];
  state: string;
  currency: 'USD' | 'JOD';
  totalCents: number;
  /**
   * Derived from the cents when the order is made, as 500 cents give 3545 fils. Changing
   * `currency` later converts nothing, since both totals are kept side by side.
   */
  totalFils: number;
  /**
   * Epoch milliseconds. No timer watches it: `orderView` compares it with the clock whenever an
   * order is looked at.
   */
  expiresAt: number;
  /** Scopes of the request that created it (tests find their orders by scope). */
  scopes: string[];
}

/**
 * A code starts with no account, gets one when the link page or a control approves it, and is then
 * exchanged for a device token by a single poll.
 */
interface LinkCode {
  code: string;
  /**
   * Must come back together with `code`, so knowing the short code shown to people is not enough
   * to collect the token.
   */
  poll: string;
  expiresAt: number;
  account: string | null;
  delivered: boolean;
  scopes: string[];
}

/**
 * Exactly one of `body` and `raw` is meant to be sent: `raw`, when set, wins and goes out as plain
 * text. `times` is counted down in place by `takeFailure`.
 */
interface FailRule {
  status: number;
  body: Rec | null;
  raw?: string;
  times: number;
}

/** Test controls of one scope; a request takes each from its most specific scope. */
interface Rules {
  /**
   * Undefined means "not set in this scope" and lets a broader scope decide, whereas an explicit
   * false or 0 counts as an answer. So false here shields one session from a `down` set for
   * everybody.
   */
  down?: boolean;
  slow?: number;
  payments?: 'on' | 'soon' | 'down';
  version?: Rec;
  orderSeconds?: number;
  linkSeconds?: number;
  fail?: Record<string, FailRule[]>;
}

const accounts = new Map<string, Account>();
/**
 * Device token → account id. Several tokens may point to one account, and unlinking removes just
 * the token.
 */
const devices = new Map<string, string>();
/**
 * `newestOrder` relies on a Map keeping insertion order, and `codes` is read the same way, so
 * entries must be added once and not re-inserted.
 */
const orders = new Map<string, Order>();
const codes = new Map<string, LinkCode>();
const rules = new Map<string, Rules>();

const SAMPLE_ACCOUNT = 'sample';
/**
 * I, O, 0 and 1 are left out because they are easily misread on a TV. That leaves 32 characters,
 * which divides 256 evenly, so the modulo in `shortId` favours none of them: byte 200 gives index
 * 8, "J".
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DEFAULT_VERSION = { versionCode: 12, versionName: '0.3.0' };

/**
 * 32 bytes become 64 lower-case hex digits, the exact form `accountOf` tests for. A change of
 * length or alphabet must be made in both places.
 */
function token(): string {
  return randomBytes(32).toString('hex');
}

function shortId(n: number): string {
  const bytes = randomBytes(n);
  return Array.from(bytes, (b) => CODE_CHARS[b % CODE_CHARS.length]).join('');
}

/**
 * Every account starts with one owned product and one it may claim free, so both cases can be
 * shown at once. An account already stored under this id would be replaced, which is why
 * `sampleAccount` looks first.
 */
function newAccount(id: string, name: string): Account {
  const a: Account = { id, name, owned: new Map([['act-it', 'bought']]), eligible: new Set(['hot-seat']) };
  accounts.set(id, a);
  return a;
}

function sampleAccount(): Account {
  return accounts.get(SAMPLE_ACCOUNT) ?? newAccount(SAMPLE_ACCOUNT, 'Sample household');
}

/** A fresh account of its own, so that parallel tests never share purchases. */
function freshAccount(): Account {
  const id = 'acct-' + randomBytes(6).toString('hex');
  // Characters 5 to 8 are the first four hex digits after "acct-", so an id beginning "acct-3fa9"
  // is named "Sample household 3FA9".
  return newAccount(id, 'Sample household ' + id.slice(5, 9).toUpperCase());
}

/**
 * Undefined covers a missing, malformed, unknown or unlinked token alike; `needAccount` turns that
 * into a refusal, while the catalogue just answers as not linked.
 */
function accountOf(tok: string): Account | undefined {
  const id = /^[0-9a-f]{64}$/.test(tok) ? devices.get(tok) : undefined;
  return id ? accounts.get(id) : undefined;
}

/**
 * Ownership is tested first, so a product stops being free the moment it is granted. Products that
 * come with the package are not free by that alone.
 */
function isFree(a: Account, p: SampleProduct): boolean {
  return !a.owned.has(p.id) && (p.free === 'all' || a.eligible.has(p.id));
}

/**
 * The first source recorded for a product stays: one claimed as "free" remains "free" when the
 * package is bought later, and the package only fills in what is still lacking.
 */
function grant(a: Account, id: string, source: string): void {
  if (!a.owned.has(id)) a.owned.set(id, source);
  if (id === PACKAGE_ID) {
    for (const p of PRODUCTS) if (p.free === 'package' && !a.owned.has(p.id)) a.owned.set(p.id, 'package');
  }
}

function orderView(o: Order, now = Date.now()): Rec {
  // Reading an order is also what expires it. Code that decides on `state` has to call this first,
  // or it may act on an awaiting order whose time has run out. Other states are left alone however
  // old they are.
  if (o.state === 'awaiting' && now >= o.expiresAt) o.state = 'expired';
  return {
    id: o.id,
    state: o.state,
    items: o.items.map((id) => ({ id, name: productById(id)?.name ?? id })),
    payUrl: '',
    secondsLeft: Math.max(0, Math.round((o.expiresAt - now) / 1000)),
    currency: o.currency,
    totalCents: o.totalCents,
    totalFils: o.totalFils,
  };
}

function withPayUrl(o: Order, origin: string): Rec {
  // The view is spread first so that the real address replaces its empty `payUrl`.
  return { ...orderView(o), payUrl: `${origin}/tv-store/pay/?order=${encodeURIComponent(o.id)}` };
}

/**
 * Does not look at the present state, so callers decide whether payment is allowed. Calling it
 * twice adds nothing, because `grant` keeps existing entries.
 */
function setPaid(o: Order): void {
  o.state = 'paid';
  const a = accounts.get(o.account);
  if (a) for (const id of o.items) grant(a, id, 'bought');
}

// ---- scopes and controls ----

function scopesOf(req: http.IncomingMessage): string[] {
  // The order matters: device token, then session, then "*" for everybody. `rule` and
  // `takeFailure` stop at the first scope that has an answer.
  const out: string[] = [];
  const tok = String(req.headers['x-tavelo-device'] ?? '');
  if (tok) out.push('token:' + tok);
  const session = cookie(req, 'tvhost');
  if (session) out.push('session:' + session);
  out.push('*');
  return out;
}

/**
 * Each key is looked up by itself, so a session may set `slow` while its `payments` still comes
 * from "*".
 */
function rule<K extends keyof Rules>(scopes: string[], key: K): Rules[K] | undefined {
  for (const s of scopes) {
    const r = rules.get(s);
    if (r && r[key] !== undefined) return r[key];
  }
  return undefined;
}

function takeFailure(scopes: string[], action: string): FailRule | undefined {
  for (const s of scopes) {
    // Within one scope, a list kept for the action itself is chosen over the list for "*".
    const list = rules.get(s)?.fail?.[action] ?? rules.get(s)?.fail?.['*'];
    const r = list?.[0];
    if (!r) continue;
    // The rule is returned even on its last use. With `times` 2 the first request leaves 1 and the
    // second reaches 0 and removes it; Infinity minus one is still Infinity, so such a rule stays
    // until a reset.
    if (--r.times <= 0) list!.shift();
    return r;
  }
  return undefined;
}

function control(body: Rec): Rec {
  const scope = typeof body.scope === 'string' && body.scope ? body.scope : '*';
  // Reset comes before the other fields are read, so one call can clear a scope and set it up
  // anew. It drops rules only; accounts, orders and codes remain.
  if (body.reset) rules.delete(scope);
  const r = rules.get(scope) ?? {};
  rules.set(scope, r);
  if (typeof body.down === 'boolean') r.down = body.down;
  if (typeof body.slow === 'number') r.slow = body.slow;
  if (body.payments === 'on' || body.payments === 'soon' || body.payments === 'down') r.payments = body.payments;
  if (body.version && typeof body.version === 'object') r.version = body.version as Rec;
  if (typeof body.orderSeconds === 'number') r.orderSeconds = body.orderSeconds;
  if (typeof body.linkSeconds === 'number') r.linkSeconds = body.linkSeconds;
  const out: Rec = { ok: true };
  const fail = body.fail as Rec | undefined;
  if (fail && typeof fail.action === 'string') {
    r.fail ??= {};
    // Failures queue up: a second one for the same action waits until the first has used up its
    // `times`. A missing or zero `times` means without end, and a missing status means 400.
    (r.fail[fail.action] ??= []).push({
      status: Number(fail.status) || 400,
      body: fail.raw !== undefined ? null : { error: String(fail.error ?? 'forced failure'), ...(fail.code ? { code: fail.code } : {}), ...(fail.id ? { id: fail.id } : {}) },
      raw: typeof fail.raw === 'string' ? fail.raw : undefined,
      times: Number(fail.times) || Infinity,
    });
  }
  // The mere presence of the key asks for a token, even with null as its value. Anything but the
  // sample account's id gets a new household.
  if (body.mintToken !== undefined) {
    const a = (body.mintToken as Rec | null)?.account === SAMPLE_ACCOUNT ? sampleAccount() : freshAccount();
    const t = token();
    devices.set(t, a.id);
    out.token = t;
    out.account = a.name;
  }
  const link = body.link as Rec | undefined;
  if (link && typeof link === 'object') {
    // With no code named, the newest one in this scope still waiting for approval is taken. An
    // unknown code ends the call here, after the rules above have already been stored.
    const c = typeof link.code === 'string' ? codes.get(link.code) : newestCode(scope);
    if (!c) return { ok: false, error: 'no such code' };
    c.account = (link.account === SAMPLE_ACCOUNT ? sampleAccount() : freshAccount()).id;
    out.code = c.code;
  }
  const order = body.order as Rec | undefined;
  if (order && typeof order === 'object') {
    const o = typeof order.id === 'string' ? orders.get(order.id) : newestOrder(scope);
    if (!o) return { ok: false, error: 'no such order' };
    // Payment goes through `setPaid` so that the products are granted as well; any other state is
    // just written down.
    if (order.state === 'paid') setPaid(o);
    else if (typeof order.state === 'string') o.state = order.state;
    if (order.currency === 'JOD' || order.currency === 'USD') o.currency = order.currency;
    if (typeof order.totalFils === 'number') o.totalFils = order.totalFils;
    // Set before the view is built, so zero seconds on an awaiting order shows up as expired in
    // this very answer.
    if (typeof order.secondsLeft === 'number') o.expiresAt = Date.now() + order.secondsLeft * 1000;
    out.order = orderView(o);
  }
  return out;
}

function newestCode(scope: string): LinkCode | undefined {
  // Map order is oldest first, hence the reverse. Scope "*" matches every entry, although "*"
  // itself is not stored in an entry's scopes.
  return [...codes.values()].reverse().find((c) => !c.account && (scope === '*' || c.scopes.includes(scope)));
}

function newestOrder(scope: string): Order | undefined {
  return [...orders.values()].reverse().find((o) => scope === '*' || o.scopes.includes(scope));
}

// ---- the API ----

class Refusal {
  /**
   * Thrown inside `act` and turned into a JSON answer by `apiRequest`. `id` names the product that
   * caused the refusal, when there is one.
   */
  constructor(public status: number, public code: string, public error: string, public id?: string) {}
}

function needAccount(tok: string): Account {
  const a = accountOf(tok);
  if (!a) throw new Refusal(401, 'not_linked', 'this TV is not linked');
  return a;
}

function ownOrder(a: Account, id: unknown): Order {
  const o = typeof id === 'string' ? orders.get(id) : undefined;
  // Another account's order gets the same 404 as one that does not exist, so the answer does not
  // tell them apart.
  if (!o || o.account !== a.id) throw new Refusal(404, 'not_found', 'no such order');
  return o;
}

/**
 * Runs without a single await, so no other request can slip in between a check and the write that
 * depends on it. Keep it that way, or two equal checkouts could both create an order.
 */
function act(action: string, body: Rec, tok: string, scopes: string[], origin: string): Rec {
  const now = Date.now();
  switch (action) {
    case 'catalog': {
      const a = accountOf(tok);
      return {
        sample: true,
        note: 'Sample data of the stand-in store server',
        products: PRODUCTS,
        linked: !!a,
        account: a ? { name: a.name } : null,
        owned: a ? [...a.owned.keys()] : [],
        freeEligible: a ? PRODUCTS.filter((p) => isFree(a, p)).map((p) => p.id) : [],
      };
    }
    case 'version':
      // The override is merged over the default, so a control may change `versionCode` alone and
      // keep the default name.
      return { ...DEFAULT_VERSION, ...(rule(scopes, 'version') ?? {}) };
    case 'order-create': {
      const a = needAccount(tok);
      const items = body.items;
      if (!Array.isArray(items) || !items.length || !items.every((i) => typeof i === 'string')) {
        throw new Refusal(400, 'error', 'items must be a list of product ids');
      }
      const key = typeof body.checkoutKey === 'string' ? body.checkoutKey : '';
      if (!/^[0-9a-f]{32}$/.test(key)) throw new Refusal(400, 'error', 'checkoutKey must be 32 hex digits');
      // Looked up before the ownership checks, so a repeat sent after payment gets its order back
      // instead of "already owned". Item order counts: the same products listed the other way
      // round are another cart, but repeated ids are ignored.
      const same = [...orders.values()].find((o) => o.account === a.id && o.checkoutKey === key);
      if (same) {
        // the same cart sent again: the order it made before, not a second one
        if (same.items.join() !== [...new Set(items)].join()) throw new Refusal(409, 'error', 'checkout key used for another cart');
        return { order: withPayUrl(same, origin) };
      }
      // The first product that fails decides the answer, and the tests run from "not for sale" to
      // "comes with the package". Nothing has been stored yet, so a refused cart leaves no trace.
      for (const id of items as string[]) {
        const p = productById(id);
        if (!p || p.priceCents <= 0) throw new Refusal(409, 'unavailable', 'not for sale', id);
        if (a.owned.has(id)) throw new Refusal(409, 'owned', 'already owned', id);
        if (isFree(a, p)) throw new Refusal(409, 'free_for_you', 'free for this TV', id);
        if (p.free === 'package') throw new Refusal(409, 'in_package', 'comes with the package', id);
      }
      // Asked after the items were checked, so a wrong cart is told its own reason even while
      // payments are off.
      const payments = rule(scopes, 'payments') ?? 'on';
      if (payments === 'soon') throw new Refusal(503, 'payments_unavailable', 'payments are not switched on');
      if (payments === 'down') throw new Refusal(503, 'stripe_unavailable', 'the card provider is unreachable');
      // A product listed twice is charged once.
      const list = [...new Set(items as string[])];
      const cents = list.reduce((sum, id) => sum + (productById(id)?.priceCents ?? 0), 0);
      // The lifetime is 900 seconds unless a control says otherwise. "*" is dropped from the
      // scopes because `newestOrder` treats it as matching everything anyway.
      const o: Order = {
        id: 'TV-' + shortId(6),
        account: a.id,
        checkoutKey: key,
        items: list,
        state: 'awaiting',
        currency: 'USD',
        totalCents: cents,
        totalFils: Math.round(cents * 7.09),
        expiresAt: now + (rule(scopes, 'orderSeconds') ?? 900) * 1000,
        scopes: scopes.filter((s) => s !== '*'),
      };
      orders.set(o.id, o);
      return { order: withPayUrl(o, origin) };
    }
    case 'order-status':
      return { order: withPayUrl(ownOrder(needAccount(tok), body.id), origin) };
    case 'order-cancel': {
      const o = ownOrder(needAccount(tok), body.id);
      // Called for its side effect: an order past its time becomes expired here and is then not
      // marked as cancelled.
      orderView(o);
      if (o.state === 'review' || o.state === 'processing') throw new Refusal(409, 'error', 'the payment is under way');
      // Orders that have already ended are returned unchanged, so cancelling twice is no error.
      if (o.state === 'awaiting') o.state = 'cancelled';
      return { order: withPayUrl(o, origin) };
    }
    case 'grant-free': {
      const a = needAccount(tok);
      const p = typeof body.id === 'string' ? productById(body.id) : undefined;
      // Claiming the same product a second time lands here too, since an owned product is no
      // longer free.
      if (!p || !isFree(a, p)) throw new Refusal(403, 'not_eligible', 'not free for this account');
      grant(a, p.id, 'free');
      return { ok: true };
    }
    case 'link-start': {
      let code = shortId(6);
      // Codes stay in the map after use, so a new one must differ from old ones as well as from
      // those still open.
      while (codes.has(code)) code = shortId(6);
      const seconds = rule(scopes, 'linkSeconds') ?? 600;
      const c: LinkCode = { code, poll: token(), expiresAt: now + seconds * 1000, account: null, delivered: false, scopes: scopes.filter((s) => s !== '*') };
      codes.set(code, c);
      return { code, poll: c.poll, expiresIn: seconds };
    }
    case 'link-poll': {
      const c = typeof body.code === 'string' ? codes.get(body.code) : undefined;
      if (!c || body.poll !== c.poll) throw new Refusal(404, 'not_found', 'no such code');
      if (c.delivered) throw new Refusal(409, 'used', 'this code was used');
      // Expiry counts only while nobody has approved the code. Once approved, it can still be
      // collected after its time.
      if (!c.account) {
        if (now >= c.expiresAt) throw new Refusal(410, 'expired', 'this code expired');
        return { status: 'pending' };
      }
      // From here on the code is spent: the token is given out once, and a further poll gets 409.
      c.delivered = true;
      const t = token();
      devices.set(t, c.account);
      return { status: 'linked', token: t };
    }
    case 'unlink': {
      needAccount(tok);
      devices.delete(tok);
      return { ok: true };
    }
    case 'library': {
      const a = needAccount(tok);
      // The orders pass through `withPayUrl` before the filter because that is what expires them;
      // filtering first would list overdue orders as pending.
      return {
        items: [...a.owned].map(([id, source]) => ({ id, source })),
        pending: [...orders.values()]
          .filter((o) => o.account === a.id)
          .map((o) => withPayUrl(o, origin))
          .filter((o) => o.state === 'awaiting' || o.state === 'review' || o.state === 'processing'),
      };
    }
    default:
      throw new Refusal(400, 'error', 'unknown action');
  }
}

/**
 * Checked both ways: a GET may ask for nothing else, and a POST may not ask for these.
 */
const GET_ACTIONS = new Set(['catalog', 'version']);

/** CORS for the site's pages: any origin on the site's port may call. */
function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = String(req.headers.origin ?? '');
  const sitePort = String(Number(process.env.TAVELO_PORT) || 8080);
  let ok = false;
  try {
    const u = new URL(origin);
    // `URL` leaves `port` empty for a scheme's default port, so 80 or 443 is filled in before
    // comparing. A missing or "null" Origin does not parse and ends in the catch.
    ok = (u.protocol === 'http:' || u.protocol === 'https:') && (u.port || (u.protocol === 'https:' ? '443' : '80')) === sitePort;
  } catch {
    ok = false;
  }
  if (!ok) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The answer names the caller's own origin, so a cache must not hand it to a page of another
  // origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Tavelo-Device');
  res.setHeader('Access-Control-Max-Age', '600');
}

function originOf(req: http.IncomingMessage): string {
  const host = String(req.headers.host ?? '127.0.0.1');
  // The Host header ends up inside payment addresses, so any other character makes it fall back to
  // the local address.
  return (/^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1');
}

async function apiRequest(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  const scopes = scopesOf(req);
  if (rule(scopes, 'down')) {
    // as if nothing listened: the page sees no answer at all
    req.socket.destroy();
    return;
  }
  // The delay comes before the body is read, so it also holds back answers to malformed requests.
  const slow = rule(scopes, 'slow');
  if (slow) await new Promise((r) => setTimeout(r, slow));

  let action: string;
  let body: Rec = {};
  if (req.method === 'GET') {
    action = url.searchParams.get('action') ?? '';
    if (!GET_ACTIONS.has(action)) return sendJson(res, 400, { error: 'GET serves catalog and version', code: 'error' });
  } else if (req.method === 'POST') {
    try {
      const parsed: unknown = JSON.parse(await readBody(req));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
      body = parsed as Rec;
    } catch {
      return sendJson(res, 400, { error: 'the body must be a JSON record', code: 'error' });
    }
    action = typeof body.action === 'string' ? body.action : '';
    if (GET_ACTIONS.has(action)) return sendJson(res, 405, { error: `${action} is a GET action`, code: 'error' });
  } else {
    return sendJson(res, 405, { error: 'GET or POST', code: 'error' });
  }

  // Taken after parsing, because the action must be known. Malformed requests therefore use up no
  // forced failure, and a forced failure changes no order or account.
  const forced = takeFailure(scopes, action);
  if (forced) {
    if (forced.raw !== undefined) {
      res.writeHead(forced.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(forced.raw);
      return;
    }
    return sendJson(res, forced.status, forced.body);
  }
  try {
    sendJson(res, 200, act(action, body, String(req.headers['x-tavelo-device'] ?? ''), scopes, originOf(req)));
  } catch (err) {
    // Only refusals become answers; anything else is passed on to whoever called the handler.
    if (!(err instanceof Refusal)) throw err;
    sendJson(res, err.status, { error: err.error, code: err.code, ...(err.id ? { id: err.id } : {}) });
  }
}

function sendHtml(res: http.ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

async function formBody(req: http.IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req, 4096));
}

/** The payment page a phone opens from the pay QR code. */
async function payRequest(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  const id = url.searchParams.get('order') ?? '';
  const o = orders.get(id);
  if (req.method === 'POST' && o) {
    const form = await formBody(req);
    // Expiry is settled after the form has been read, so an order that ran out while the page was
    // open is not paid.
    orderView(o);
    if (o.state === 'awaiting') {
      // Any outcome other than "decline", even a missing one, counts as paid. A form sent again
      // finds the order no longer awaiting and changes nothing.
      if (form.get('outcome') === 'decline') o.state = 'failed';
      else setPaid(o);
    }
  }
  if (!o) return sendHtml(res, 404, payPage(null));
  const v = orderView(o);
  sendHtml(res, 200, payPage({ id: o.id, state: o.state, totalCents: o.totalCents, secondsLeft: Number(v.secondsLeft), items: o.items.map((i) => productById(i)?.name.en ?? i) }));
}

/** The TV-link page a phone opens from the link QR code. */
async function linkRequest(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  if (req.method === 'POST') {
    const form = await formBody(req);
    // Codes are made of capitals and digits, so typed lower case and stray spaces are put right
    // before the lookup.
    const code = (form.get('code') ?? '').trim().toUpperCase();
    const c = codes.get(code);
    if (!c || c.account || c.delivered || Date.now() >= c.expiresAt) return sendHtml(res, 400, linkPage({ code, error: true }));
    // This page links to the shared sample account, unlike the controls, which can give each TV
    // its own. The TV learns of it at its next poll.
    c.account = sampleAccount().id;
    return sendHtml(res, 200, linkPage({ code, done: true, account: sampleAccount().name }));
  }
  sendHtml(res, 200, linkPage({ code: (url.searchParams.get('code') ?? '').slice(0, 12) }));
}

export async function storeApiHandler(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  const p = url.pathname;
  // Set before any routing, so that error answers and preflights carry the headers too and a page
  // can read them.
  cors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (p === '/tv-store/api.php') return apiRequest(req, res, url);
  if (p === '/tv-store/pay/' || p === '/tv-store/pay') return payRequest(req, res, url);
  if (p === '/link/' || p === '/link') return linkRequest(req, res, url);
  if (p === '/tv-store/__control') {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
    let body: Rec;
    try {
      body = JSON.parse(await readBody(req)) as Rec;
    } catch {
      return sendJson(res, 400, { error: 'bad JSON' });
    }
    return sendJson(res, 200, control(body && typeof body === 'object' ? body : {}));
  }
  const media = /^\/tv-store\/media\/([a-z0-9-]+\.svg)$/.exec(p);
  // The pattern admits no slash, so a name cannot reach outside the media path. An unknown picture
  // falls through to the 404 below.
  const svg = media && mediaSvg(media[1]);
  if (svg) {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
    return;
  }
  sendJson(res, 404, { error: 'not found', code: 'not_found' });
}

/** Forgets every account, order, code and control (unit tests). */
export function resetStoreApi(): void {
  // The sample account is cleared as well; `sampleAccount` makes it again, with its starting
  // products, when next needed.
  for (const m of [accounts, devices, orders, codes, rules]) m.clear();
}
