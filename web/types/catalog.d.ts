// The theme catalogue and the display prices of the home pages.

/** One theme as a product of the catalogue `TAVELO_PRODUCTS` (the records of `home/catalog.json`). */
interface ThemeProduct {
  /** Version of the record format (1). */
  schema: number;
  /** Theme id, the key of the record. */
  id: string;
  /** English product name. */
  name: string;
  /** Arabic product name. */
  ar: string;
  /** Product colour, "#rrggbb". */
  accent: string;
  /** Tile colour, "#rrggbb". */
  tile: string;
  /** "round", "soft", "neon" or "square". */
  iconStyle: string;
  /** Legacy clock-style name. */
  clockStyle: string;
  /** Motion of the engine's wallpaper layer: "none", "drift" or "stars". */
  motion: string;
  /** Wallpaper file name ("wallpaper.jpg"). */
  wallpaper: string;
  /** "#ffffff". */
  foreground: string;
  category: string;
  /** Theme picture, a path under `home/`. */
  image: string;
  /** Display price in whole US dollars. */
  price: number;
  /** English tagline. */
  description: string;
  /** Arabic tagline. */
  descriptionAr: string;
  /** Product kind ("theme"). */
  type: string;
  /** Legacy layout name: "left", "low", "right" or "center". */
  layout: string;
  /** Legacy design family. */
  family: string;
  /** Lowest host app version for the theme. */
  minimumAppVersion: string;
  animated: boolean;
  arabicFirst: boolean;
  isNew: boolean;
  /** Preview picture, a path under `home/`; the wallpaper's first choice. */
  previewImage: string;
  /** Layout name of the theme definition. */
  layoutV3: string;
}

/** Public display prices of the home pages; the store server alone decides what is charged. */
interface TaveloCommerce {
  /** Store product id of the package of every current theme. */
  packageId: string;
  /** Display price of that package, US dollars. */
  packagePrice: number;
  currency: string;
  /** Display price of one game, US dollars. */
  gamePrice: number;
  /** The payment provider. */
  payment: string;
}

/** The fifteen theme products in the fixed theme order; absent when the catalogue failed to load. */
declare var TAVELO_PRODUCTS: ThemeProduct[] | undefined;

/** Absent when the prices module failed to load (readers then use their own defaults). */
declare var TAVELO_COMMERCE: TaveloCommerce | undefined;
