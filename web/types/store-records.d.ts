// Records of the store server ("/tv-store/api.php") and of the host's answers.

type StoreProductType = 'theme' | 'game' | 'widget' | 'package' | 'service' | 'bundle';

/** One catalogue product. */
interface StoreProduct {
  id: string;
  /** One of StoreProductType; other values are shown as they come. */
  type: string;
  name?: StoreText;
  desc?: StoreText;
  /** Artwork tile or block colour, "#FFC21A". */
  color?: string;
  /** Theme mock-up: accent colour and "left" or "center". */
  theme?: { accent?: string; layout?: string } | null;
  /** Site-relative picture paths, reached through `asset`. */
  image?: string;
  preview?: string;
  /** Charged price in US cents; 0 means no price. */
  priceCents?: number;
  /** "all": free for every TV; "package": comes with the package. */
  free?: string;
  isNew?: boolean;
  /** "football" picks the football icon for a widget. */
  widgetPack?: string;
}

/** The answer of "catalog". */
interface StoreCatalog {
  products?: StoreProduct[];
  linked?: boolean;
  account?: { name?: string } | null;
  owned?: string[];
  freeEligible?: string[];
}

type StoreOrderState = 'awaiting' | 'review' | 'processing' | 'paid' | 'expired' | 'cancelled' | 'failed';

/** An order of the store server; the pay screen stamps `receivedAt` on arrival. */
interface StoreOrder {
  id: string;
  state: string;
  items?: { id: string; name?: StoreText }[];
  payUrl?: string;
  /** Seconds until the order expires, counted from the answer. */
  secondsLeft?: number;
  currency?: string;
  totalCents?: number;
  totalFils?: number;
  receivedAt?: number;
}

/** One entry of the library's `items`: "free", "package" or anything else (bought). */
interface StoreLibraryItem {
  id: string;
  source?: string;
}

interface StoreLibrary {
  items: StoreLibraryItem[];
  pending: StoreOrder[];
}

/** The answer of "link-start". */
interface StoreLinkCode {
  code: string;
  poll: string;
  expiresIn: number;
}

/** The answer of "link-poll": "linked" with a token once the phone entered the code. */
interface StoreLinkPoll {
  status?: string;
  token?: string;
}

/** The answer of "version" (and the shipped version.json). */
interface StoreVersion {
  versionCode?: number | string;
  versionName?: string;
}

/** Machine codes of failed answers, plus "offline" and "error" of the page itself. */
type StoreErrorCode =
  | 'offline' | 'error' | 'not_linked' | 'rate_limited' | 'not_eligible'
  | 'owned' | 'free_for_you' | 'in_package' | 'unavailable'
  | 'payments_unavailable' | 'stripe_unavailable'
  | 'expired' | 'used' | 'not_found';

/** The host's late answer to applyTheme, play and widget. */
interface NativeResult {
  /** "theme" for applyTheme; other texts for the other requests. */
  act?: string;
  /** "ok", "not_linked", "offline", ... */
  status?: string;
  /** With a theme answer: "default", "override", "none" or "paused". */
  home?: string;
}
