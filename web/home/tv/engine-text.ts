// The screen engine's own texts in English and Arabic: the label table that
// the engine publishes, the default apps of its rail, the sample games, and the
// fixed texts of its views as [English, Arabic] pairs.

export const LABELS: { en: Record<string, string>; ar: Record<string, string> } = {
  en: {
    home: 'Home',
    apps: 'YOUR APPS',
    games: 'Tavelo Games',
    sports: 'Tavelo Sports',
    store: 'Store',
    themes: 'Themes',
    widgets: 'Widgets',
    allapps: 'All apps',
    inputs: 'Inputs',
    settings: 'Settings',
    hello: 'Make yourself at home.',
    weather: 'AMMAN',
    weatherBody: '22° · Clear skies',
    weatherMeta: 'Feels like 21° · A little breeze',
    choose: 'Choose a city',
    offline: 'Connect your weather provider',
    subtitle: 'A screen with your name on it.',
    widgetTitle: 'Your day. At a glance.',
    gameTitle: 'The room is ready.',
    gameSub: 'Pick a game. Bring your people.',
    sample: 'PLAYABLE BROWSER PREVIEW',
    storeTitle: 'Find your next look.',
    storeSub: 'One-time themes for your TV.',
    checkout: 'Secure checkout',
    payment: 'Card and eligible wallets',
    confirmation: 'Your package unlocks after Stripe confirms successful payment.',
    phone: 'Continue on the website',
    idle: 'A moment of quiet.',
    idleSub: 'Press any remote button to return.',
    dateLabel: 'TODAY',
    setting: 'Customize widgets',
    total: 'ROUND SCORE',
    result: 'Your team is on a roll.',
    wins: '3 correct · 300 points',
    apply: 'Select a theme',
  },
  ar: {
    home: 'الرئيسية',
    apps: 'تطبيقاتك',
    games: 'ألعاب تافيلو',
    sports: 'رياضة تافيلو',
    store: 'المتجر',
    themes: 'الثيمات',
    widgets: 'الويدجت',
    allapps: 'كل التطبيقات',
    inputs: 'المداخل',
    settings: 'الإعدادات',
    hello: 'خذ راحتك، أنت في بيتك.',
    weather: 'عمّان',
    weatherBody: '٢٢° · سماء صافية',
    weatherMeta: 'المحسوسة ٢١° · نسمة لطيفة',
    choose: 'اختر مدينة',
    offline: 'اربط مزوّد بيانات الطقس',
    subtitle: 'شاشة تشبهك، بكل تفاصيلها.',
    widgetTitle: 'يومك، بلمحة.',
    gameTitle: 'الكل جاهز؟',
    gameSub: 'اختاروا لعبة، وابدؤوا السهرة.',
    sample: 'معاينة مجانية في المتصفح',
    storeTitle: 'اختَر إطلالتك القادمة.',
    storeSub: 'ثيمات لتلفزيونك، بدفعة واحدة.',
    checkout: 'دفع آمن',
    payment: 'البطاقة والمحافظ المتاحة',
    confirmation: 'تتفعّل الباقة بعد تأكيد نجاح الدفع من سترايب.',
    phone: 'أكمل على الموقع',
    idle: 'لحظة هدوء.',
    idleSub: 'اضغط أي زر للعودة.',
    dateLabel: 'اليوم',
    setting: 'تخصيص الويدجت',
    total: 'نقاط الجولة',
    result: 'فريقكم يتألق.',
    wins: '٣ إجابات صحيحة · ٣٠٠ نقطة',
    apply: 'اختَر ثيماً',
  },
};

/** [English, Arabic]. */
export type Pair = readonly [string, string];

/**
 * An entry carries no picture path of its own: the icon is derived from the id by defaultAppIcon,
 * so adding an app here also calls for a picture under the matching name.
 */
export interface DefaultApp {
  /**
   * Becomes part of a file name, so it has to match the picture's name exactly, including case and
   * hyphens: "osn-plus" leads to osn-plus.jpg. Renaming an id without its picture breaks the icon.
   */
  id: string;
  /**
   * English first, Arabic second. The type cannot tell the two apart, so a swapped pair compiles
   * and shows each language the other's name.
   */
  name: Pair;
}

/** The rail's apps when the screen has no app list, in this order. */
export const DEFAULT_APPS: DefaultApp[] = [
  { id: 'netflix', name: ['Netflix', 'نتفليكس'] },
  { id: 'youtube', name: ['YouTube', 'يوتيوب'] },
  { id: 'shahid', name: ['Shahid', 'شاهد'] },
  { id: 'osn-plus', name: ['OSN+', 'أو إس إن بلس'] },
  { id: 'tod', name: ['TOD', 'تود'] },
  { id: 'spotify', name: ['Spotify', 'سبوتيفاي'] },
];

/**
 * Inserts the id as it is, without encoding it or checking that the picture exists, so ids should
 * keep to characters that are plain in a path. The result is a relative path: it starts one level
 * above whatever base it is resolved against, and a consumer with another base would look in a
 * different folder.
 */
export const defaultAppIcon = (id: string): string => `../assets/app-icons/${id}.jpg`;

/** The own tiles after the apps, with the label key and glyph of each. */
export const OWN_TILES: { id: string; glyph: string }[] = [
  { id: 'games', glyph: '✦' },
  { id: 'sports', glyph: '◉' },
  { id: 'store', glyph: '▧' },
  { id: 'themes', glyph: '◈' },
];

/**
 * Kept apart because OWN_TILES has no widgets entry to read a glyph from, although the label table
 * does have a widgets text in both languages.
 */
export const WIDGETS_GLYPH = '⊞';
/**
 * The same character as the themes entry of OWN_TILES and as TEXT.packageGlyph, but each is a
 * separate literal. Changing the symbol for themes means changing it in each place where it should
 * stay the same.
 */
export const THEMES_GLYPH = '◈';

/**
 * Like DefaultApp, but with a character in place of a picture, so a sample game needs no image
 * file.
 */
export interface SampleGame {
  /**
   * The same in both languages, unlike the name, so code that has to recognise a game should
   * compare this and not the displayed text.
   */
  id: string;
  /**
   * Read it through pick: for the first game, pick(name, false) gives "Kwizo" and pick(name, true)
   * gives the Arabic spelling at index 1.
   */
  name: Pair;
  /**
   * One string for both languages, not a pair. It is not unique across tiles: the spy game has the
   * same symbol as the sports tile in OWN_TILES, so it cannot be used to tell entries apart.
   */
  glyph: string;
}

/**
 * A single array shared by every importer, and its type allows changes. Sorting or editing it in
 * place would alter the list for all of them, so copy it first if another order is needed. The ids
 * must stay distinct for a lookup by id to be unambiguous.
 */
export const SAMPLE_GAMES: SampleGame[] = [
  { id: 'kwizo', name: ['Kwizo', 'كويزو'], glyph: '?' },
  { id: 'draw', name: ['Draw & Guess', 'ارسم وخمّن'], glyph: '✎' },
  { id: 'spy', name: ['Who’s the Spy?', 'مين الجاسوس؟'], glyph: '◉' },
  { id: 'family', name: ['Family Quiz', 'اختبار العائلة'], glyph: '★' },
];

/** Fixed texts of the views that are not in the label table. */
export const TEXT = {
  wordmark: ['tavelo', 'تافيلو'],
  profile: ['M', 'م'],
  localCalendar: ['Local calendar', 'التاريخ المحلي'],
  customizeValue: ['＋', '＋'],
  customizeLine: ['Weather, teams & clock', 'الطقس والفرق والساعة'],
  scorePreview: ['300', '٣٠٠'],
  scoreHost: ['0', '٠'],
  readyHost: ['Ready for a round?', 'جاهزون لجولة؟'],
  samplesHost: ['Free browser samples. Full TV multiplayer is in development.', 'معاينات متصفح مجانية، واللعب الجماعي قيد التطوير.'],
  buzzer: ['TRY THE BUZZER', 'جرّب الجرس'],
  buzzed: ['BUZZED!', 'جاهزين!'],
  sportsHeading: ['The best seat is yours.', 'أفضل مقعد، في بيتك.'],
  sportsBoard: ['TAVELO / PITCHDEN', 'غرفة المباراة'],
  sportsSample: ['ILLUSTRATIVE MATCHUP', 'مثال توضيحي'],
  sportsHost: ['YOUR FAVOURITES', 'فرقك المفضلة'],
  score: ['2 : 1', '2 : 1'],
  clubHome: ['Real Madrid', 'ريال مدريد'],
  clubAway: ['Man United', 'مانشستر يونايتد'],
  clubHomeCode: ['RMA', 'رم'],
  clubAwayCode: ['MUN', 'مان'],
  sportsDisclaimer: ['Fictional score and matchup; this is not a live result.', 'نتيجة ووقت توضيحيان، وليسا بيانات مباشرة.'],
  sportsPlaceholder: ['Choose your teams and connect the sports feed to see fixtures.', 'اربط بيانات الرياضة واختر فرقك لعرض المباريات.'],
  sportsSetupGlyph: ['◉', '◉'],
  sportsSetupHeading: ['Pick your side.', 'اختر جانبك.'],
  sportsSetupLine: ['Save your favourite sports and teams on this TV.', 'احفظ رياضاتك وفرقك المفضلة على هذا التلفزيون.'],
  sportsSetupButton: ['Choose your teams ↗', 'اختر فرقك ↗'],
  packageGlyph: ['◈', '◈'],
  packageHeading: ['Tavelo Package', 'باقة تافيلو'],
  packageLine: ['All current themes, football widgets and the Tidewell service.', 'كل الثيمات الحالية، وويدجت كرة القدم، وخدمة تنظيف التلفزيون.'],
  checkoutCaption: ['CHECKOUT APPEARANCE PREVIEW', 'معاينة لشكل الدفع'],
  selectorPreview: ['Preview', 'معاينة'],
} satisfies Record<string, Pair>;

/** The text of a pair in the screen's language. */
export const pick = (pair: Pair, ar: boolean): string => pair[ar ? 1 : 0];
