// Operations of `TaveloNative` on the store page. Calls are synchronous.
interface TaveloNativeBridge {
  /** The store server's scheme, host and optional port. */
  apiBase?(): string;
  /** The device token, '' when unlinked; the host keeps it for its own requests. */
  setDeviceToken?(token: string): void;
  setLang?(code: string): void;
  /** A store route or nothing; read once at start-up. */
  startRoute?(): string | null;
  /** The installed version code. */
  versionCode?(): number | string;
  /** the app's version text */
  version?(): string;
  /** "default", "override", "none" or "paused". */
  homeStatus?(): string;
  openHome?(): void;
  /** Truthy when the system screen opened. */
  openAccessibilitySettings?(): unknown;
  setAsHome?(): unknown;
  /** Answered later through `taveloNativeResult`. */
  applyTheme?(id: string): void;
  play?(id: string): void;
  widget?(id: string, op: 'edit' | 'add' | 'remove'): void;
  widgetOnHome?(id: string): unknown;
}
