// The host bridge of the widget settings page, `TaveloWidgetsNative`. Calls are
// synchronous; data answers come back through `taveloWidgetResult`. Callers
// test that the bridge and each operation exist.
interface TaveloWidgetsNativeBridge {
  /** JSON text of the active theme record, at least its `id`. */
  getTheme?(): string;
  /** Closes the settings screen and returns to the home. */
  closeSettings?(): void;
  /** Opens the installed sports app; falsy when it is not installed. */
  openScoreNest?(): unknown;
  /** JSON text of `WidgetPrefs`. */
  getWidgetPrefs?(): string;
  /** Truthy when stored. */
  saveWidgetPrefs?(json: string): unknown;
  /** Starts one widget data request, answered through `taveloWidgetResult`. */
  widgetData?(requestJson: string, id: string): void;
}

declare var TaveloWidgetsNative: TaveloWidgetsNativeBridge | undefined;
