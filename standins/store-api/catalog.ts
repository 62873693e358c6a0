// The stand-in store server's catalogue: sample data covering every product
// type (theme, game, widget, package, service, bundle) and every flag (free
// for all, only in the package, new, a football widget, a centred theme
// mock-up, server pictures, a price of 0).
import records from '../../web/home/catalog.json';

/**
 * One catalogue entry, theme or not. Prices are whole cents, so 1999 is $19.99. The optional
 * fields are left out when they don't apply instead of being set to false or null, and a price of
 * 0 doesn't by itself imply `free`.
 */
export interface SampleProduct {
  id: string;
  type: 'theme' | 'game' | 'widget' | 'package' | 'service' | 'bundle';
  name: { en: string; ar: string };
  desc: { en: string; ar: string };
  color: string;
  theme?: { accent: string; layout: string };
  image?: string;
  preview?: string;
  priceCents: number;
  free?: 'all' | 'package';
  isNew?: boolean;
  widgetPack?: string;
}

export const PACKAGE_ID = 'tavelo-package';

const SAMPLE_EN = 'Sample data.';
const SAMPLE_AR = 'بيانات تجريبية.';

/**
 * Puts the sample label in front of both languages, so "Three themes for late evenings." becomes
 * "Sample data. Three themes for late evenings." Both the themes and the hand-written products go
 * through here, which keeps each description labelled.
 */
function desc(en: string, ar: string): { en: string; ar: string } {
  return { en: `${SAMPLE_EN} ${en}`, ar: `${SAMPLE_AR} ${ar}` };
}

/** Themes that are sold only inside the package. */
const PACKAGE_ONLY = new Set(['gold-hour', 'bubble-land', 'window-cat']);
/**
 * Themes whose `layout` is "center"; a theme not listed here gets "left".
 */
const CENTRED = new Set(['ramadan', 'orbital', 'sakura']);
/** Themes whose server pictures the stand-in also serves (the fallback of the shipped artwork). */
const WITH_PICTURES = new Set(['paper-sky', 'wadi-rum', 'neon-tokyo']);
/** Themes with a capture of their home screen; the page ships these captures itself. */
const WITH_CAPTURE = new Set(['fireside', 'midnight-drive', 'neon-tokyo', 'ocean-hour', 'orbital', 'paper-sky', 'pixel-sunset', 'ramadan', 'sakura', 'stadium', 'wadi-rum']);

/**
 * Turns the web page's own theme records into products, in the same order. Ids in the sets above
 * must match the record ids exactly: one that matches no record has no effect and raises no error.
 * The price is multiplied by 100, so a record price of 4 becomes 400 cents.
 */
const themes: SampleProduct[] = (records as { id: string; name: string; ar: string; accent: string; tile: string; price: number; isNew: boolean; description: string; descriptionAr: string }[]).map((r) => {
  const p: SampleProduct = {
    id: r.id,
    type: 'theme',
    name: { en: r.name, ar: r.ar },
    desc: desc(r.description, r.descriptionAr),
    color: r.tile,
    theme: { accent: r.accent, layout: CENTRED.has(r.id) ? 'center' : 'left' },
    priceCents: r.price * 100,
  };
  if (r.id === 'paper-sky') p.free = 'all';
  // This comes after the "all" flag, so an id given both would end up as "package". At present the
  // two don't overlap.
  if (PACKAGE_ONLY.has(r.id)) p.free = 'package';
  if (r.isNew) p.isNew = true;
  // The path has no leading slash, so it resolves relative to whatever base the reader uses. Its
  // file name is the product id, which `mediaSvg` needs to find the product again.
  if (WITH_PICTURES.has(r.id)) p.image = `tv-store/media/${r.id}.svg`;
  // The "-preview" ending selects the larger drawing in `mediaSvg`. An id in both sets, such as
  // neon-tokyo, gets an image and a preview.
  if (WITH_CAPTURE.has(r.id)) p.preview = `tv-store/media/${r.id}-preview.svg`;
  return p;
});

/**
 * The products that have no theme record. Two of them cost 0 and differ on purpose in the flags:
 * weather is also marked free for all, while kids-quiz has no `free` flag, and the store tests
 * expect an order for it to be refused as "unavailable".
 */
const others: SampleProduct[] = [
  {
    id: PACKAGE_ID,
    type: 'package',
    name: { en: 'Tavelo Package', ar: 'باقة تافيلو' },
    desc: desc('Every current theme, the football widgets and a Tidewell session.', 'كل الثيمات الحالية وأدوات كرة القدم وجلسة تايدويل.'),
    color: '#315AF4',
    priceCents: 1999,
  },
  {
    id: 'night-bundle',
    type: 'bundle',
    name: { en: 'Night Themes Bundle', ar: 'مجموعة ثيمات الليل' },
    desc: desc('Three themes for late evenings.', 'ثلاثة ثيمات للسهرات.'),
    color: '#171B24',
    theme: { accent: '#FF675F', layout: 'left' },
    image: 'tv-store/media/night-bundle.svg',
    priceCents: 999,
    isNew: true,
  },
  {
    id: 'kwizo',
    type: 'game',
    name: { en: 'Kwizo', ar: 'كويزو' },
    desc: desc('Two-team trivia with phone buzzers.', 'تحدي أسئلة بين فريقين مع جرس على الهاتف.'),
    color: '#FFC21A',
    priceCents: 599,
    isNew: true,
  },
  {
    id: 'whos-out',
    type: 'game',
    name: { en: "Zar'u Dud?", ar: 'مين برّا؟' },
    desc: desc('Everyone knows the secret word except one.', 'الكل يعرف الكلمة السرية إلا واحد.'),
    color: '#2F5BFF',
    priceCents: 399,
  },
  {
    id: 'act-it',
    type: 'game',
    name: { en: 'Rur Er!', ar: 'مثّلها!' },
    desc: desc('Act or describe the word before the timer runs out.', 'مثّل أو اوصف الكلمة قبل انتهاء الوقت.'),
    color: '#F0452A',
    priceCents: 399,
  },
  {
    id: 'bluff',
    type: 'game',
    name: { en: 'Rivad', ar: 'بلوف' },
    desc: desc('One true answer among the fakes.', 'إجابة حقيقية بين إجابات مزيّفة.'),
    color: '#9157FF',
    priceCents: 399,
  },
  {
    id: 'hot-seat',
    type: 'game',
    name: { en: 'Ziz Odad', ar: 'الكرسي الساخن' },
    desc: desc('One in the seat, everyone else answers about them.', 'واحد على الكرسي والباقي يجاوبوا عنه.'),
    color: '#1FB45F',
    priceCents: 399,
  },
  {
    id: 'kids-quiz',
    type: 'game',
    name: { en: 'Zive Vozu', ar: 'أسئلة الصغار' },
    desc: desc('Bright, easy questions for children.', 'أسئلة ملوّنة وسهلة للأطفال.'),
    color: '#14B8CC',
    priceCents: 0,
  },
  {
    id: 'weather',
    type: 'widget',
    name: { en: 'Weather', ar: 'الطقس' },
    desc: desc('Today and the next days where you live.', 'طقس اليوم والأيام القادمة في مدينتك.'),
    color: '#0984E3',
    priceCents: 0,
    free: 'all',
    widgetPack: 'weather',
  },
  {
    id: 'football',
    type: 'widget',
    name: { en: 'Football', ar: 'كرة القدم' },
    desc: desc('Live scores of your teams on the home screen.', 'نتائج فرقك مباشرة على الشاشة الرئيسية.'),
    color: '#1FB45F',
    priceCents: 299,
    free: 'package',
    isNew: true,
    widgetPack: 'football',
  },
  {
    id: 'markets',
    type: 'widget',
    name: { en: 'Markets', ar: 'الأسواق' },
    desc: desc('The prices you follow, at a glance.', 'الأسعار التي تتابعها بنظرة واحدة.'),
    color: '#FFC21A',
    priceCents: 199,
    widgetPack: 'markets',
  },
  {
    id: 'tidewell',
    type: 'service',
    name: { en: 'Tidewell session', ar: 'جلسة تايدويل' },
    desc: desc('A visit that sets up your TV with you.', 'زيارة نجهّز فيها تلفزيونك معك.'),
    color: '#14B8CC',
    priceCents: 2500,
  },
];

/**
 * Themes come first, and `productById` returns the first match, so a product below that reused a
 * theme's id could never be found by id.
 */
export const PRODUCTS: SampleProduct[] = [...themes, ...others];

export function productById(id: string): SampleProduct | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

/** A picture drawn for a server picture path: the product's colour and its name. */
export function mediaSvg(file: string): string | null {
  // The first group is lazy so that the optional "-preview" can match: "wadi-rum-preview.svg"
  // gives the id "wadi-rum". A greedy group would take the suffix into the id, since hyphens are
  // allowed there. Slashes, capitals and other extensions don't match and give null, as does an
  // unknown id.
  const m = /^([a-z0-9-]+?)(-preview)?\.svg$/.exec(file);
  const p = m && productById(m[1]);
  if (!p) return null;
  // The name goes into the markup unescaped, so the characters that matter there are dropped:
  // "Zar'u Dud?" is drawn as "Zaru Dud?".
  const label = p.name.en.replace(/[&<>"']/g, '');
  const w = m![2] ? 1000 : 352;
  const h = m![2] ? 562 : 198;
  // Text sizes follow the height: 198 gives 28 and 12, 562 gives 80 and 35. Products without a
  // theme get the fallback accent for the bar.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${p.color}"/>` +
    `<rect x="6%" y="62%" width="88%" height="22%" rx="8" fill="${p.theme?.accent ?? '#315af4'}" opacity=".55"/>` +
    `<text x="50%" y="40%" text-anchor="middle" font-family="Arial, sans-serif" font-size="${Math.round(h / 7)}" fill="#fff">${label}</text>` +
    `<text x="50%" y="95%" text-anchor="middle" font-family="Arial, sans-serif" font-size="${Math.round(h / 16)}" fill="#fff" opacity=".8">sample picture</text></svg>`;
}
