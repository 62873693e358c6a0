// The store's server client, account state, cart and money (js/api).

/** A failed request: the server's text (never shown), a machine code, the status (0: unreachable). */
interface StoreApiError extends Error {
  code: string;
  status: number;
  data: Record<string, unknown>;
}

/** The account state, replaced field by field by each catalogue answer. */
interface StoreState {
  products: StoreProduct[];
  byId: Record<string, StoreProduct>;
  linked: boolean;
  account: { name?: string } | null;
  owned: string[];
  freeEligible: string[];
  /** Set by the update check when the server has a newer version. */
  update: StoreVersion | null;
}

/** Values under "tm." in local storage, as JSON; "token" lives in the credential vault. */
interface StoreLocal {
  get<T>(key: string, fallback: T): T;
  /** null or undefined removes; setting "token" hands it to the host. */
  set(key: string, value: unknown): void;
}

interface StoreApiOptions {
  method?: 'GET' | 'POST';
}

/** What js/api adds to `TM`. */
interface StoreApiMembers {
  /** The store server's address: scheme, host, optional port and path prefix. */
  BASE: string;
  /** A site-relative path as an address on BASE; '' for none. */
  asset(path: string | null | undefined): string;
  store: StoreLocal;
  state: StoreState;
  /** Settles once the stored device token is readable. */
  tokenReady: Promise<void>;
  /** One request to "/tv-store/api.php"; fails with StoreApiError. */
  api<T = Record<string, unknown>>(action: string, body?: Record<string, unknown> | null, options?: StoreApiOptions): Promise<T>;
  /** Replaces the account state from the server and prunes the cart. */
  loadCatalog(): Promise<void>;
  /** Forgets the device token (the host is told '') and the account's lists. */
  forgetLink(): void;
  owned(id: string): boolean;
  isFreeForMe(id: string): boolean;
  /** The stored cart, only ids the catalogue knows. */
  cart(): string[];
  inCart(id: string): boolean;
  setCart(ids: readonly string[]): void;
  checkoutKey(): string;
  money(cents: number | null | undefined): string;
  jod(fils: number | null | undefined): string;
  orderMoney(order: StoreOrder | null | undefined): string;
  mmss(seconds: number | null | undefined): string;
  errText(error: unknown): string;
}

interface TMNamespace extends StoreApiMembers {}
