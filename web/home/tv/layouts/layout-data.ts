// The fixed tables of the theme layouts: the brand apps, the website's demo
// apps and the texts the layouts show, each an [English, Arabic] pair.

/** [English, Arabic]. */
export type Pair = readonly [string, string];

/**
 * The same three keys in the same order as the entries of OFFICIAL. Nothing in the types ties the
 * two lists together, so a brand added to one has to be added to the other by hand.
 */
export const BRAND_KEYS: readonly LayoutBrandKey[] = ['youtube', 'osn', 'spotify'];

/**
 * Each default package also passes its own entry's matches test, for example com.osn.go starts
 * with com.osn. and so counts as osn. Keep that true when changing either side.
 */
export const OFFICIAL: readonly LayoutBrand[] = [
  {
    key: 'youtube',
    // Two exact names, compared case by case: com.google.android.youtube without a suffix does not
    // match.
    matches: (pkg) => pkg === 'com.google.android.youtube.tv' || pkg === 'com.google.android.youtube.googletv',
    defaultPackage: 'com.google.android.youtube.tv',
    logo: 'themes/_official/youtube-tv-banner.png',
  },
  {
    key: 'osn',
    // Lower-casing comes first, so COM.OSN.Go matches too. The dot at the end of the prefix keeps
    // out a name such as com.osnova.app, while osnplus counts anywhere in the name.
    matches: (pkg) => {
      const p = pkg.toLowerCase();
      return p.startsWith('com.osn.') || p.includes('osnplus');
    },
    defaultPackage: 'com.osn.go',
    logo: 'themes/_official/osn-plus-tv-banner.png',
  },
  {
    key: 'spotify',
    // Any package below com.spotify. matches. Unlike the osn test this one is case-sensitive.
    matches: (pkg) => pkg.startsWith('com.spotify.'),
    defaultPackage: 'com.spotify.tv.android',
    logo: 'themes/_official/spotify-full-logo-green.svg',
    inset: 0.74,
  },
];

export interface DemoApp {
  /**
   * Doubles as the file name of the picture in demoIcon, so renaming an id means renaming its .jpg
   * as well.
   */
  id: string;
  name: Pair;
  /** Has a picture under `home/assets/app-icons`. */
  icon: boolean;
}

/** The website's sample apps; the first five fill the rail. */
export const DEMO_ALL: readonly DemoApp[] = [
  { id: 'netflix', name: ['Netflix', 'نتفليكس'], icon: true },
  { id: 'shahid', name: ['Shahid', 'شاهد'], icon: true },
  { id: 'tod', name: ['TOD', 'تود'], icon: true },
  { id: 'disney-plus', name: ['Disney+', 'ديزني+'], icon: true },
  { id: 'prime-video', name: ['Prime Video', 'برايم فيديو'], icon: true },
  { id: 'youtube', name: ['YouTube', 'يوتيوب'], icon: true },
  { id: 'osn-plus', name: ['OSN+', 'أو إس إن+'], icon: true },
  { id: 'spotify', name: ['Spotify', 'سبوتيفاي'], icon: true },
  { id: 'anghami', name: ['Anghami', 'أنغامي'], icon: false },
  { id: 'starzplay', name: ['STARZPLAY', 'ستارزبلاي'], icon: false },
  { id: 'weyyak', name: ['Weyyak', 'وياك'], icon: false },
  { id: 'plex', name: ['Plex', 'بلكس'], icon: false },
  { id: 'vlc', name: ['VLC', 'في إل سي'], icon: false },
  { id: 'twitch', name: ['Twitch', 'تويتش'], icon: false },
];
/**
 * A slice by position, netflix to prime-video. A row inserted above prime-video in DEMO_ALL pushes
 * that app out of this list.
 */
export const DEMO_MORE: readonly DemoApp[] = DEMO_ALL.slice(0, 5);

/**
 * demoIcon('tod') gives ../assets/app-icons/tod.jpg, a relative address. The icon flag is not
 * consulted here, so a caller has to check it first: plex would get a path as well.
 */
export const demoIcon = (id: string): string => `../assets/app-icons/${id}.jpg`;

/**
 * With satisfies, every entry is checked as a Pair while the exact keys stay in the type, so a
 * misspelt label fails to compile. A plain Record<string, Pair> annotation would accept any key.
 */
export const LAYOUT_LABELS = {
  youtube: ['YouTube', 'يوتيوب'],
  osn: ['OSN+', 'أو إس إن+'],
  spotify: ['Spotify', 'سبوتيفاي'],
  store: ['Store', 'المتجر'],
  products: ['My Products', 'مشترياتي'],
  games: ['Games', 'الألعاب'],
  themes: ['Themes', 'الثيمات'],
  widgets_app: ['Widgets', 'الويدجت'],
  settings: ['Settings', 'الإعدادات'],
  account: ['Account', 'الحساب'],
  inputs: ['Inputs', 'المداخل'],
  allapps: ['All apps', 'كل التطبيقات'],
  allHint: ['OK opens · Back returns home', 'موافق يفتح · رجوع يعيدك للرئيسية'],
  allCount: ['apps', 'تطبيقاً'],
  press: ['Press any button to return', 'اضغط أي زر للعودة'],
  more: ['More apps', 'تطبيقات أخرى'],
  // Follows a brand label, hence the leading space.
  missing: [' is not installed on this TV yet. Install it from Google Play.', ' غير مثبّت على هذا التلفزيون بعد. ثبّته من متجر جوجل.'],
} satisfies Record<string, Pair>;

/** Tile captions of the magazine and hero layouts. */
export const CAP: Record<ThemeTileKey, Pair> = {
  youtube: ['Watch anything', 'شاهد ما تحب'],
  osn: ['Series & films', 'مسلسلات وأفلام'],
  spotify: ['Music & podcasts', 'موسيقى وبودكاست'],
  store: ['New looks every week', 'إطلالات جديدة كل أسبوع'],
  products: ['Everything you own', 'كل ما تملكه'],
  games: ['Game night for everyone', 'سهرة ألعاب للجميع'],
  themes: ['Change the whole room', 'غيّر أجواء الغرفة'],
  widgets_app: ['Weather, clocks & teams', 'الطقس والساعة والفرق'],
  settings: ['TV settings', 'إعدادات التلفزيون'],
};

/** Departure times of the departures layout, by tile position. */
export const TIMES: readonly string[] = ['17:45', '17:52', '18:04', '18:10', '18:18', '18:25', '18:31', '18:40', '18:56'];

export const DEPARTURE_STATUS = {
  boarding: ['BOARDING', 'يصعد الآن'],
  onTime: ['ON TIME', 'في الموعد'],
} satisfies Record<string, Pair>;

/** The sample weather card of the website's widget slot. */
export const SAMPLE_WEATHER = {
  label: ['Amman · Weather', 'عمّان · الطقس'],
  value: ['22°C · Clear sky', '22 درجة · صحو'],
  meta: ['MET Norway · forecast', 'توقعات معهد الأرصاد النرويجي'],
} satisfies Record<string, Pair>;
