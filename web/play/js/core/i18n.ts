// The language layer of the games page, loaded before every other module: the
// shell's string table in both languages, the tables that game modules add,
// the UI language with the text direction, the strict bilingual pick, numeral
// text with half points, and markup escaping. Creates the namespace `TP`.
import { esc } from '../../../lib/escape';

type Table = TPStringTable;

const en: Table = {
  exitHint: 'Press BACK again to exit',
  gameError: 'Game error',
  cannotLoad: 'Cannot load game',
  yes: 'Yes',
  cancel: 'Cancel',
  gotIt: 'Got it',
  hintMove: 'Move',
  hintSelect: 'Select',
  backHint: 'Back',
  nameEntry: 'Enter a name',
  save: 'Save',
  space: 'Space',
  del: 'Delete',
  clear: 'Clear',
  switchKb: 'English',
  switchKbAr: 'Arabic',
  shift: 'Shift',
  setupTitle: 'Set up the players',
  setupTeams: 'Set up the teams',
  team: 'Team',
  player: 'Player',
  teamName: 'Team name',
  playerName: 'Player name',
  addPlayer: 'Add player',
  color: 'Colour',
  random: 'Random name',
  start: 'Start game',
  tagline: 'Family games on the big screen',
  settings: 'Settings',
  playNow: 'Play now',
  comingSoon: 'Coming soon',
  games: 'Games',
  howTo: 'How to play',
  play: 'Play',
  remoteOnly: 'Remote only',
  minShort: 'min',
  lang: 'App language',
  langAr: 'Arabic',
  langEn: 'English',
  sound: 'Sound',
  on: 'On',
  off: 'Off',
  volume: 'Volume',
  difficulty: 'Difficulty',
  easy: 'Easy',
  normal: 'Normal',
  hard: 'Hard',
  mixedDiff: 'Mixed',
  kids: 'Kids mode',
  kidsSub: 'Only content suitable for children',
  lights: 'Room lights (beta)',
  lightsSub: 'Links game moments to smart lights, if present',
  lightsHost: 'Server address',
  token: 'Token',
  resetData: 'Clear saved data',
  resetDone: 'Cleared',
  about: 'About',
  version: 'Version',
  changeValue: 'change value',
  winner: 'Winner',
  tie: "It's a tie!",
  playAgain: 'Play again',
  backToHub: 'Games',
  standings: 'Standings',
  pause: 'Paused',
  resume: 'Resume',
  quit: 'Quit to games',
  quitConfirm: 'Quit this game? The current round will be lost.',
  correct: 'Correct',
  wrong: 'Wrong',
  minPlayers: (n: unknown) => `You need at least ${n} players`,
  nGames: (n: unknown) => (Number(n) === 1 ? '1 game' : `${n} games`),
  startNamed: (name: unknown) => `Start ${name}`,
  lightsStatus: { off: 'Off', idle: 'Ready', on: 'Connected', offline: 'Unavailable', busy: 'Busy' },
};

const ar: Table = {
  exitHint: 'اضغط رجوع مرة ثانية للخروج',
  gameError: 'خطأ في اللعبة',
  cannotLoad: 'تعذّر تحميل اللعبة',
  yes: 'نعم',
  cancel: 'إلغاء',
  gotIt: 'فهمت',
  hintMove: 'تنقّل',
  hintSelect: 'اختيار',
  backHint: 'رجوع',
  nameEntry: 'اكتب الاسم',
  save: 'حفظ',
  space: 'مسافة',
  del: 'حذف',
  clear: 'مسح',
  switchKb: 'إنجليزي',
  switchKbAr: 'عربي',
  shift: 'أحرف كبيرة',
  setupTitle: 'جهّزوا اللاعبين',
  setupTeams: 'جهّزوا الفرق',
  team: 'الفريق',
  player: 'اللاعب',
  teamName: 'اسم الفريق',
  playerName: 'اسم اللاعب',
  addPlayer: 'إضافة لاعب',
  color: 'اللون',
  random: 'اسم عشوائي',
  start: 'ابدأ اللعبة',
  tagline: 'ألعاب العيلة على التلفزيون',
  settings: 'الإعدادات',
  playNow: 'العب الآن',
  comingSoon: 'قريبًا',
  games: 'الألعاب',
  howTo: 'طريقة اللعب',
  play: 'العب',
  remoteOnly: 'يُلعب بالريموت فقط',
  minShort: 'دقيقة',
  lang: 'لغة التطبيق',
  langAr: 'العربية',
  langEn: 'الإنجليزية',
  sound: 'الصوت',
  on: 'مفعّل',
  off: 'متوقف',
  volume: 'مستوى الصوت',
  difficulty: 'الصعوبة',
  easy: 'سهل',
  normal: 'عادي',
  hard: 'صعب',
  mixedDiff: 'متنوّع',
  kids: 'وضع الأطفال',
  kidsSub: 'محتوى مناسب للصغار فقط',
  lights: 'أضواء الغرفة (تجريبي)',
  lightsSub: 'يربط اللعبة بأضواء البيت إن وُجدت',
  lightsHost: 'عنوان الخادم',
  token: 'الرمز السري',
  resetData: 'مسح البيانات المحفوظة',
  resetDone: 'تم المسح',
  about: 'حول التطبيق',
  version: 'الإصدار',
  changeValue: 'تغيير القيمة',
  winner: 'الفائز',
  tie: 'تعادل!',
  playAgain: 'العب مرة ثانية',
  backToHub: 'الألعاب',
  standings: 'الترتيب',
  pause: 'إيقاف مؤقت',
  resume: 'متابعة اللعب',
  quit: 'الخروج إلى الألعاب',
  quitConfirm: 'تخرج من اللعبة؟ ستُفقد الجولة الحالية.',
  correct: 'صح',
  wrong: 'خطأ',
  minPlayers: (n: unknown) => `تحتاج ${n} لاعبين على الأقل`,
  nGames: (n: unknown) => {
    const c = Number(n);
    if (c === 1) return 'لعبة واحدة';
    if (c === 2) return 'لعبتان';
    return c <= 10 ? `${n} ألعاب` : `${n} لعبة`;
  },
  startNamed: (name: unknown) => `ابدأ ${name}`,
  lightsStatus: { off: 'متوقف', idle: 'جاهز', on: 'متصل', offline: 'غير متاح', busy: 'مشغول' },
};

export const SHELL: Record<PlayLang, Table> = { ar, en };

/** Numeral text: Western digits, a half step as "½" (3.5 → "3½"), other fractions to one decimal. */
export function num(n: unknown): string {
  if (typeof n !== 'number' || !isFinite(n) || Number.isInteger(n)) return String(n ?? '');
  const a = Math.abs(n);
  const w = Math.floor(a + 1e-9);
  const f = a - w;
  if (Math.abs(f - 0.5) < 1e-6) return (n < 0 ? '-' : '') + (w !== 0 ? String(w) : '') + '½';
  return String(Math.round(n * 10) / 10);
}

export interface I18nOptions {
  doc?: Document | null;
}

export function makeI18n(opts: I18nOptions = {}): TPI18n {
  const doc = opts.doc === undefined ? (typeof document !== 'undefined' ? document : null) : opts.doc;
  const games: Record<string, { ar?: Table; en?: Table }> = {};
  let lang: PlayLang = 'ar';

  function pickLang(code: unknown): PlayLang {
    return code === 'ar' || code === 'en' ? code : lang;
  }

  function L(value: unknown, code?: string): any {
    if (value == null) return '';
    if (typeof value !== 'object') return String(value);
    const v = (value as Record<string, unknown>)[pickLang(code)];
    return v == null ? '' : v;
  }

  const i18n: TPI18n = {
    get lang() {
      return lang;
    },
    t(key: string, ...args: unknown[]) {
      let table: Table = SHELL[lang];
      let name = String(key);
      const colon = name.indexOf(':');
      if (colon >= 0) {
        table = games[name.slice(0, colon)]?.[lang] ?? {};
        name = name.slice(colon + 1);
      }
      const v = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
      if (v == null) return name;
      return typeof v === 'function' ? v(...args) : v;
    },
    add(namespace, tables) {
      games[namespace] = tables || {};
    },
    L,
    has(value, code) {
      if (!value || typeof value !== 'object') return false;
      const v = (value as Record<string, unknown>)[pickLang(code)];
      return typeof v === 'string' && v.trim() !== '';
    },
    isRTL() {
      return lang === 'ar';
    },
    setLang(code) {
      lang = code === 'en' ? 'en' : 'ar';
      const dir = lang === 'ar' ? 'rtl' : 'ltr';
      if (!doc) return;
      doc.documentElement.lang = lang;
      doc.documentElement.dir = dir;
      const stage = doc.getElementById('stage');
      if (stage) {
        stage.classList.toggle('rtl', lang === 'ar');
        stage.classList.toggle('ltr', lang === 'en');
        stage.setAttribute('dir', dir);
      }
    },
    num,
    esc,
  };
  return i18n;
}

if (typeof window !== 'undefined') {
  const tp = ((window as unknown as { TP?: TPNamespace }).TP ||= {} as TPNamespace);
  const i18n = makeI18n();
  tp.I18n = i18n;
  tp.L = i18n.L;
  tp.num = num;
  tp.esc = esc;
}
