// The store's artwork, price line, cards and shop screens (js/browse).

interface StoreBrowseMembers {
  /** Artwork markup: a picture for themes and bundles, a colour block for the others; big on the product page. */
  media(product: StoreProduct, big?: boolean): string;
  /** The home mock-up laid over a theme's picture: shade, clock and six tiles. */
  themeOverlay(product: StoreProduct): string;
  /** Owned, in the package, free or the price (with "In cart"). */
  priceLine(product: StoreProduct): string;
  /** A focusable product card; its `data-id` is "c-" + rowKey + "-" + id. */
  card(product: StoreProduct, rowKey: string): string;
  /** The product type's label. */
  typeLabel(product: StoreProduct): string;
}

interface TMNamespace extends StoreBrowseMembers {}
