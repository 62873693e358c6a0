// Shared records and page entries of the home pages.

/** One launchable app as the host lists it. */
interface InstalledApp {
  /** Android package name, the key passed to `launch`. */
  package?: string;
  /** The layouts accept `id` in place of `package`. */
  id?: string;
  /** Name under the tile; the sort key of the app grids. */
  label?: string;
  /** A URL under "/__tavelo/" or a "data:image/png;base64," URL. */
  icon?: string;
  /** The app's wide TV banner, a URL under "/__tavelo/". */
  banner?: string;
}

/** The TV's current theme as the host gives it (a `ThemeProduct` stands in on the website). */
interface HostThemeRecord {
  /** Theme id; a record without it cannot be shown. */
  id?: string;
  /** Wallpaper picture that the host serves for this theme. */
  wallpaperUrl?: string;
  /** Picture path relative to `home/`. */
  previewImage?: string;
  /** Second picture path relative to `home/`, used when `previewImage` is missing. */
  image?: string;
}

/**
 * Page entries that the home page controller publishes for the host. Other
 * modules call `taveloPrefs` and `taveloIdleReset` only when the page has them.
 */
interface Window {
  /** Applies a host theme record (an object). */
  taveloApply?(record: unknown): void;
  /** Replaces the app list (a list of `InstalledApp`, not text) and re-applies the theme. */
  taveloApps?(list: unknown): void;
  /** The widget or clock preferences changed: re-applies the theme. */
  taveloPrefs?(): void;
  /** Shows the text as a toast on the current screen. */
  taveloMessage?(text: unknown): void;
  /** Restarts the idle screensaver timer. */
  taveloIdleReset?(): void;
  /** The host's Back key: true when the widget menu stepped back or closed. */
  taveloDialogClose?(): boolean;
}
