// Operations of `TaveloNative` on the games page. Calls are synchronous.
interface TaveloNativeBridge {
  /** "ar" or "en"; any other answer counts as none */
  appLang?(): string;
  keepScreenOn?(on: boolean): void;
  exit?(): void;
  /** the app's version text */
  version?(): string;
}
