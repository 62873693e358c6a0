// The installed apps as the layouts use them: which app fills each brand
// tile, which go to the app rail, and the all-apps grid's order.
import { initial, pictureUrl, records, text } from '../../../lib/gate';
import { DEMO_ALL, DEMO_MORE, OFFICIAL, demoIcon, type DemoApp } from './layout-data';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An app's package: its `package`, else its `id`, else empty. */
export const packageOf = (app: InstalledApp | null | undefined): string =>
  (app && (str(app.package) || str(app.id))) || '';

/** The brand whose package pattern matches first, in the order youtube, osn, spotify. */
export function brandOf(pkg: string): LayoutBrandKey | null {
  if (!pkg) return null;
  const hit = OFFICIAL.find((b) => b.matches(pkg));
  return hit ? hit.key : null;
}

function demoApp(d: DemoApp, ar: boolean): InstalledApp {
  const app: InstalledApp = { package: d.id, label: d.name[ar ? 1 : 0] };
  if (d.icon) app.icon = demoIcon(d.id);
  return app;
}

/**
 * Splits the app list. The first app of a brand fills its tile; a later app
 * of the same brand stays in `all` only. In website mode an empty list is
 * replaced by the demo apps.
 */
export function splitApps(list: unknown, preview: boolean, ar: boolean): AppGroups {
  // an entry that is not a record (a null in the host's list) is skipped, the rest kept
  const apps = records(list) as InstalledApp[];
  if (preview && !apps.length) {
    return { pinned: {}, others: DEMO_MORE.map((d) => demoApp(d, ar)), all: DEMO_ALL.map((d) => demoApp(d, ar)) };
  }
  const pinned: AppGroups['pinned'] = {};
  const others: InstalledApp[] = [];
  for (const app of apps) {
    const pkg = packageOf(app);
    const brand = brandOf(pkg);
    if (!brand) others.push(app);
    else if (pinned[brand] === undefined) pinned[brand] = pkg;
  }
  return { pinned, others, all: apps.slice() };
}

/** Icon and banner addresses the host or the site serves; anything else shows the letter. */
export function iconOk(url: unknown): url is string {
  return typeof url === 'string' && pictureUrl(url) === url &&
    (url.startsWith('data:image/png;base64,') || url.startsWith('../assets/') || url.startsWith('/__tavelo/'));
}

/** An app's label as a tile shows it: outside text through the text gate. */
export const labelOf = (app: InstalledApp): string => text(app.label, 80);

/**
 * The letter that stands in for a refused picture: the label's first
 * character ("?" without one). The grid trims and upper-cases it; the rail
 * shows it as it stands.
 */
export function letterOf(label: unknown, grid: boolean): string {
  // controls and format characters (direction marks, joiners) never stand as the letter
  const shown = str(label).replace(/[\p{Cc}\p{Cf}]/gu, '');
  if (grid) return initial(shown);
  // Whole code points, so a character outside the basic plane stays whole.
  return Array.from(shown)[0] ?? '?';
}

/** The grid's apps: those with a package or id, by label in the UI language, ignoring case and accents. */
export function sortedApps(all: InstalledApp[], ar: boolean): InstalledApp[] {
  const collator = new Intl.Collator(ar ? 'ar' : 'en', { sensitivity: 'base' });
  const keep = all.filter((a) => a && (str(a.package) || str(a.id)));
  // Equal labels keep their order: the sort is stable.
  return keep.sort((a, b) => collator.compare(str(a.label), str(b.label)));
}
