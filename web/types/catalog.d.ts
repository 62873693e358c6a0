// The theme catalogue and the display prices of the home pages.

/** One theme as a product of the catalogue `TAVELO_PRODUCTS`. */
interface ThemeProduct {
  id: string;
  [field: string]: unknown;
}
