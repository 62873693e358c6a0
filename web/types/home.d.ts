// Shared records of the home pages.

/** One launchable app as the host lists it. */
interface InstalledApp {
  package?: string;
  /** The layouts accept `id` in place of `package`. */
  id?: string;
  label?: string;
  icon?: string;
  banner?: string;
}

/** The TV's current theme as the host gives it (a `ThemeProduct` stands in on the website). */
interface HostThemeRecord {
  id?: string;
  wallpaperUrl?: string;
  previewImage?: string;
  image?: string;
}
