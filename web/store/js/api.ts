// The store page's data layer: the server's address, every request to its one
// endpoint, the account state that the catalogue answer carries, the cart and
// its checkout key, and the money and countdown texts. Screens call this and
// never build requests themselves; the server decides prices and payment.
import { isRecord, records, type Rec } from '../../lib/gate';
import { openVault, type Vault } from '../../lib/vault';

const ENDPOINT = '/tv-store/api.php';
const PREFIX = 'tm.';
/** A request that has not answered by then counts as an unreachable server. */
const TIMEOUT_MS = 20000;

export interface ApiEnv {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  storage: () => Storage | null;
  bridge: () => TaveloNativeBridge | undefined;
  location: { origin: string; pathname: string };
  /** Holds the device token; nothing else is kept there. */
  vault: Vault;
  /** Fills the array with cryptographic random bytes. */
  random: (bytes: Uint8Array) => Uint8Array;
  /** The namespace, reached at call time for `t` and `renderTop`. */
  tm: () => Pick<TMNamespace, 't'> & Partial<Pick<TMNamespace, 'renderTop'>>;
  timeoutMs?: number;
}

export class ApiError extends Error implements StoreApiError {
  code: string;
  status: number;
  data: Record<string, unknown>;
  constructor(message: string, code: string, status: number, data: Record<string, unknown>) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.data = data;
  }
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function isIdList(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
}

function isOrder(v: unknown): boolean {
  return isRecord(v) && isText(v.id) && typeof v.state === 'string';
}

function isProduct(v: unknown): boolean {
  if (!isRecord(v) || !isText(v.id) || typeof v.type !== 'string') return false;
  const price = v.priceCents;
  return price === undefined || price === null || (typeof price === 'number' && Number.isFinite(price) && price >= 0);
}

/**
 * The shape each answer must have for its callers to read it. An answer that
 * fails here is a failure ("error"), never half-applied state.
 */
const ANSWERS: Record<string, (body: Rec) => boolean> = {
  catalog: (b) =>
    // entries that are not products are skipped when the list is read, the rest kept
    (b.products === undefined || b.products === null || Array.isArray(b.products)) &&
    (b.account === undefined || b.account === null || isRecord(b.account)) &&
    isIdList(b.owned) &&
    isIdList(b.freeEligible),
  'order-create': (b) => isOrder(b.order),
  'order-status': (b) => isOrder(b.order),
  'order-cancel': (b) => isOrder(b.order),
  'link-start': (b) => isText(b.code) && typeof b.poll === 'string' && typeof b.expiresIn === 'number' && Number.isFinite(b.expiresIn),
  'link-poll': (b) => b.token === undefined || b.token === null || typeof b.token === 'string',
  library: (b) =>
    // entries that are not items or orders are skipped (see TIDY), the rest kept
    (b.items === undefined || b.items === null || Array.isArray(b.items)) &&
    (b.pending === undefined || b.pending === null || Array.isArray(b.pending)),
};

/** Lists of an answer whose bad entries are dropped here, so a screen reads only well-formed ones. */
const TIDY: Record<string, (body: Rec) => void> = {
  library: (b) => {
    b.items = records(b.items).filter((i) => isText(i.id));
    b.pending = records(b.pending).filter(isOrder);
  },
};

const HOST = /^https?:\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:[0-9]{1,5})?$/i;

/** The host's address when it is exactly scheme, host and port; else this page's site. */
export function siteBase(bridge: TaveloNativeBridge | undefined, location: { origin: string; pathname: string }): string {
  if (bridge && typeof bridge.apiBase === 'function') {
    try {
      const answer = String(bridge.apiBase());
      if (HOST.test(answer)) return answer;
    } catch {
      // the page's own site then
    }
  }
  const at = location.pathname.indexOf('/tv-store/');
  return location.origin + (at >= 0 ? location.pathname.slice(0, at) : '');
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

function arabicNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)]).replace(/\./g, '\u066B');
}

export function createApi(env: ApiEnv): StoreApiMembers {
  const t = (key: string, values?: StoreTextValues) => env.tm().t(key, values);
  const lang = (): StoreLang => ((env.tm() as Partial<TMNamespace>).I18n?.lang === 'ar' ? 'ar' : 'en');
  const BASE = siteBase(env.bridge(), env.location);
  const tokenReady = env.vault.ready;

  const state: StoreState = { products: [], byId: {}, linked: false, account: null, owned: [], freeEligible: [], update: null };

  // Catalogue answers are applied in the order their requests were sent: an
  // answer older than the state in place (a newer answer, or a token change
  // since it was sent) is dropped.
  let catalogSent = 0;
  let catalogApplied = 0;

  function tellHost(token: string): void {
    const b = env.bridge();
    if (b && typeof b.setDeviceToken === 'function') {
      try {
        b.setDeviceToken(token);
      } catch {
        // the host keeps what it had
      }
    }
  }

  const store: StoreLocal = {
    get<T>(key: string, fallback: T): T {
      if (key === 'token') {
        const token = env.vault.get('token');
        return (token || fallback) as T;
      }
      try {
        const raw = env.storage()?.getItem(PREFIX + key);
        if (raw == null) return fallback;
        return JSON.parse(raw) as T;
      } catch {
        return fallback;
      }
    },
    set(key: string, value: unknown): void {
      if (key === 'token') {
        const token = value == null ? '' : String(value);
        // the vault writes in the background; its cache answers at once
        void env.vault.set('token', token);
        catalogApplied = catalogSent;
        tellHost(token);
        return;
      }
      try {
        const storage = env.storage();
        if (!storage) return;
        if (value == null) storage.removeItem(PREFIX + key);
        else storage.setItem(PREFIX + key, JSON.stringify(value));
      } catch {
        // a full or blocked storage loses the write
      }
    },
  };

  function forgetLink(): void {
    store.set('token', null);
    state.linked = false;
    state.owned = [];
    state.freeEligible = [];
  }

  async function api<T = Rec>(action: string, body?: Rec | null, options?: StoreApiOptions): Promise<T> {
    await tokenReady;
    const token = env.vault.get('token');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['X-Tavelo-Device'] = token;
    const get = options?.method === 'GET';
    const url = BASE + ENDPOINT + (get ? '?action=' + encodeURIComponent(action) : '');
    const init: RequestInit = { method: get ? 'GET' : 'POST', headers, cache: 'no-store' };
    if (!get) init.body = JSON.stringify({ ...(body ?? {}), action });

    const offline = () => new ApiError(t('err.offline'), 'offline', 0, {});
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    if (abort) init.signal = abort.signal;
    const timer = abort ? setTimeout(() => abort.abort(), env.timeoutMs ?? TIMEOUT_MS) : undefined;
    let status: number;
    let text: string;
    try {
      const res = await env.fetch(url, init);
      status = res.status;
      // an answer cut off while it was read is as good as none
      text = await res.text();
    } catch {
      throw offline();
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }

    let parsed: unknown = {};
    let isJson = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      isJson = false;
      parsed = {};
    }

    if (status < 200 || status > 299) {
      const data = isRecord(parsed) ? parsed : {};
      const code = isText(data.code) ? data.code : 'error';
      if (status === 401 && code === 'not_linked' && token && env.vault.get('token') === token) {
        // only the token that was refused is forgotten; one stored since stays
        forgetLink();
      }
      throw new ApiError(isText(data.error) ? data.error : t('err.generic'), code, status, data);
    }
    if (!isRecord(parsed) || (isJson && ANSWERS[action] && !ANSWERS[action](parsed))) {
      throw new ApiError(t('err.generic'), 'error', status, {});
    }
    if (Object.prototype.hasOwnProperty.call(TIDY, action)) TIDY[action](parsed);
    return parsed as T;
  }

  function isFreeForMe(id: string): boolean {
    const p = Object.prototype.hasOwnProperty.call(state.byId, id) ? state.byId[id] : undefined;
    if (!p) return false;
    return state.linked ? state.freeEligible.includes(id) : p.free === 'all';
  }

  function owned(id: string): boolean {
    return state.owned.includes(id);
  }

  function known(id: unknown): id is string {
    return typeof id === 'string' && Object.prototype.hasOwnProperty.call(state.byId, id);
  }

  function storedCart(): string[] {
    const list = store.get<unknown>('cart', []);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  }

  function cart(): string[] {
    return [...new Set(storedCart().filter(known))];
  }

  function setCart(ids: readonly string[]): void {
    store.set('cart', [...new Set(ids.filter((id) => typeof id === 'string'))]);
    store.set('ckey', null);
    const top = env.tm().renderTop;
    if (typeof top === 'function') {
      try {
        top();
      } catch {
        // the next screen show draws it again
      }
    }
  }

  async function loadCatalog(): Promise<void> {
    const seq = ++catalogSent;
    const data = await api<StoreCatalog>('catalog', null, { method: 'GET' });
    if (seq <= catalogApplied) return;
    catalogApplied = seq;
    const products = (Array.isArray(data.products) ? data.products : []).filter(isProduct) as StoreProduct[];
    const byId: Record<string, StoreProduct> = {};
    for (const p of products) if (!Object.prototype.hasOwnProperty.call(byId, p.id)) byId[p.id] = p;
    state.products = products;
    state.byId = byId;
    state.linked = !!data.linked;
    state.account = isRecord(data.account) ? (data.account as { name?: string }) : null;
    state.owned = Array.isArray(data.owned) ? data.owned : [];
    state.freeEligible = Array.isArray(data.freeEligible) ? data.freeEligible : [];

    const before = storedCart();
    const kept = before.filter((id) => known(id) && !owned(id) && !isFreeForMe(id) && (state.byId[id].priceCents ?? 0) > 0);
    if (kept.length !== before.length) setCart(kept);
  }

  function checkoutKey(): string {
    const stored = store.get<unknown>('ckey', null);
    if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const bytes = env.random(new Uint8Array(16));
    const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    store.set('ckey', key);
    return key;
  }

  function money(cents: number | null | undefined): string {
    const c = Math.round(Number(cents));
    if (!Number.isFinite(c) || c <= 0) return t('price.free');
    const n = Math.floor(c / 100) + '.' + String(c % 100).padStart(2, '0');
    return t('price.usd', { n: lang() === 'ar' ? arabicNumber(n) : n });
  }

  function jod(fils: number | null | undefined): string {
    let f = Math.round(Number(fils));
    if (!Number.isFinite(f) || f < 0) f = 0;
    const frac = String(f % 1000).padStart(3, '0');
    const n = Math.floor(f / 1000) + '.' + (f % 10 === 0 ? frac.slice(0, 2) : frac);
    return t('price.jod', { n: lang() === 'ar' ? arabicNumber(n) : n });
  }

  function orderMoney(order: StoreOrder | null | undefined): string {
    if (order && order.currency === 'USD' && Number.isInteger(order.totalCents)) return money(order.totalCents);
    return jod(order?.totalFils ?? 0);
  }

  function mmss(seconds: number | null | undefined): string {
    const s = Math.max(0, Math.floor(Number(seconds) || 0));
    return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
  }

  const ERROR_KEYS: Record<string, string> = {
    offline: 'err.offline',
    rate_limited: 'err.rate',
    not_eligible: 'err.notEligible',
    not_linked: 'err.unlinked',
  };

  function errText(error: unknown): string {
    const code = isRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
    return t(typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERROR_KEYS, code) ? ERROR_KEYS[code] : 'err.generic');
  }

  return {
    BASE,
    asset(path) {
      if (!path) return '';
      // characters that could leave a url() or an attribute are escaped
      const rel = String(path).replace(/^\/+/, '').replace(/["'()\\<>\s]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
      return BASE + '/' + rel;
    },
    store,
    state,
    tokenReady,
    api,
    loadCatalog,
    forgetLink,
    owned,
    isFreeForMe,
    cart,
    inCart: (id) => cart().includes(id),
    setCart,
    checkoutKey,
    money,
    jod,
    orderMoney,
    mmss,
    errText,
  };
}

if (typeof window !== 'undefined') {
  const TM = (window.TM ??= {} as TMNamespace);
  const storage = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  Object.assign(
    TM,
    createApi({
      fetch: (url, init) => window.fetch(url, init),
      storage,
      bridge: () => (typeof TaveloNative !== 'undefined' ? TaveloNative : undefined),
      location: window.location,
      vault: openVault({ storage: storage(), prefix: PREFIX, names: [{ name: 'token', legacyKey: PREFIX + 'token' }] }),
      random: (bytes) => window.crypto.getRandomValues(bytes),
      tm: () => TM,
    }),
  );
}
