// Operations of `TaveloNative` on the home pages. Calls are synchronous;
// records come back as JSON text, late answers through the page entries
// (`taveloApply`, `taveloWidgetResult`). Callers test that each exists.
interface TaveloNativeBridge {
  /** JSON text: a list of `InstalledApp`. */
  getApps?(): string;
  /** JSON text: the host theme record. */
  getTheme?(): string;
  /** Makes the theme the TV's; the host answers with `taveloApply`. */
  chooseTheme?(id: string): void;
  launch?(pkg: string): void;
  account?(): void;
  inputs?(): void;
  /** Android system settings. */
  settings?(): void;
  playGame?(gameId: string): void;
  /** Opens the store at one product. */
  shop?(productId: string): void;
  store?(): void;
  /** My Products. */
  products?(): void;
  /** The host's sports settings (only without the widget menu). */
  sports?(): void;
  /** The host's widget settings (only without the widget menu). */
  widgets?(): void;
  /** Once per page life, after the first theme that rendered a focusable tile. */
  ready?(themeId: string): void;
  /** The themed screen failed and the plain fallback grid shows. */
  pageFailed?(message: string): void;
  showKeyboard?(): void;
  /** JSON text of `WidgetPrefs`. */
  getWidgetPrefs?(): string;
  /** Truthy when stored. */
  saveWidgetPrefs?(json: string): unknown;
  /** Starts one widget data request, answered through `taveloWidgetResult`. */
  widgetData?(requestJson: string, id: string): void;
}
