// Page entries the host calls on the store page.
interface Window {
  /** The host's Back key: true when the page used it, false when the host may leave. */
  taveloBack?(): boolean;
  /** The app came back. */
  taveloResume?(): void;
  /** The late answer to applyTheme, play or widget. */
  taveloNativeResult?(result: NativeResult | null | undefined): void;
  /** Opens a store route ("product:<id>", "themes", "account", ...). */
  taveloRoute?(route: unknown): void;
}
