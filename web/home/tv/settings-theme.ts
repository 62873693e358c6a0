// Tints the widget settings page in the active theme: the host's theme, else
// the theme last shown by the website home or preview, else "paper-sky".
export const FALLBACK_THEME = 'paper-sky';
const PREVIEW_KEY = 'tavelo-preview-theme';
const LIGHT_FAMILIES = ['paper', 'manga', 'cat', 'bubble'];

export interface TintSources {
  /** The host bridge of the settings page, when the page has one. */
  native?: { getTheme?(): string } | null;
  storage(): Storage | null;
  specs?: Record<string, ThemeSpec>;
}

/** The active theme's id; any failure gives the fallback theme. */
export function themeId(src: TintSources): string {
  try {
    if (src.native) {
      const record: unknown = JSON.parse((src.native.getTheme as () => string)());
      const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
      return typeof id === 'string' && id ? id : FALLBACK_THEME;
    }
    return src.storage()?.getItem(PREVIEW_KEY) || FALLBACK_THEME;
  } catch {
    return FALLBACK_THEME;
  }
}

/** Only plain colour texts and font names reach the page's style tokens. */
const SAFE_TOKEN = /^[#\w\s,.'"()%-]{1,120}$/;

export function tint(body: HTMLElement, src: TintSources): void {
  const specs = src.specs ?? {};
  const id = themeId(src);
  const spec = specs[id] ?? specs[FALLBACK_THEME];
  body.classList.add('themed-settings');
  if (!spec) return;
  const family = String(spec.family ?? '').replace(/[^a-z0-9-]/gi, '');
  if (family) body.classList.add('settings-' + family);
  const palette = Array.isArray(spec.palette) ? spec.palette : [];
  const tokens: [string, unknown][] = [
    ['--settings-accent', palette[0]], ['--settings-plate', palette[1]], ['--settings-ink', palette[2]],
    ['--settings-display', Array.isArray(spec.font) ? spec.font[0] : undefined],
  ];
  for (const [name, value] of tokens) {
    if (typeof value === 'string' && SAFE_TOKEN.test(value)) body.style.setProperty(name, value);
  }
  if (LIGHT_FAMILIES.includes(family)) body.classList.add('light-settings');
}

if (typeof document !== 'undefined' && document.currentScript) {
  tint(document.body, {
    native: window.TaveloWidgetsNative ?? null,
    storage: () => {
      try {
        return window.localStorage;
      } catch {
        return null;
      }
    },
    specs: window.TAVELO_THEME_SPECS,
  });
}
