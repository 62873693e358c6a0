// Operations of `TaveloNative` on the home pages. Calls are synchronous;
// records come back as JSON text.
interface TaveloNativeBridge {
  getApps?(): string;
  getTheme?(): string;
  chooseTheme?(id: string): void;
  launch?(pkg: string): void;
  account?(): void;
  inputs?(): void;
  settings?(): void;
  playGame?(gameId: string): void;
  shop?(productId: string): void;
  store?(): void;
  products?(): void;
  sports?(): void;
  widgets?(): void;
  ready?(themeId: string): void;
  pageFailed?(message: string): void;
  showKeyboard?(): void;
  getWidgetPrefs?(): string;
  saveWidgetPrefs?(json: string): unknown;
  widgetData?(requestJson: string, id: string): void;
}
