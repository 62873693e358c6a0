// The store's account screens: library, TV link, account, Home-button guide (js/account).

interface TMNamespace {
  /** A small page in place of a screen that needs a linked TV; its button links and then opens `after`. */
  linkPrompt(view: HTMLElement, after?: StoreRouteTarget | null): void;
}
