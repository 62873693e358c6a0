// The layout renderer of the home pages (`home/tv/layouts/layouts`): the
// records it publishes besides the hooks the screen engine calls.

/** The brand keys: the three official streaming apps, the first three tiles of every layout. */
type LayoutBrandKey = 'youtube' | 'osn' | 'spotify';

/** One row of the brand table `TaveloLayouts.official`. */
interface LayoutBrand {
  key: LayoutBrandKey;
  /** True when an installed package fills this brand's tile. */
  matches(pkg: string): boolean;
  /** The package a tile targets when nothing installed fills it. */
  defaultPackage: string;
  /** Logo picture, relative to `home/tv`. */
  logo: string;
  /** Share of the logo box's width that the picture takes; none fills the box. */
  inset?: number;
}

/** The installed apps as the layouts split them. */
interface AppGroups {
  /** Brand key → the package that fills that brand tile. */
  pinned: Partial<Record<LayoutBrandKey, string>>;
  /** The apps of the app rail, in the host's order. */
  others: InstalledApp[];
  /** Every app, for the all-apps grid. */
  all: InstalledApp[];
}

/** What the layout renderer publishes: the engine's hooks and two records no page reads. */
interface TaveloLayoutsModule extends TaveloLayoutsApi {
  official: readonly LayoutBrand[];
  version: 3;
}
