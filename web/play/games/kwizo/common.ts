// The trivia client kit `K`, loaded first by both trivia pages: texts and
// name tables, a small local store, the room link, sound cues, confetti and
// the logo. The trivia pages use nothing of the games shell; this stands in.
import { esc } from '../../../lib/escape';
import { AR, COLOR_DISPLAY, EN, HELPER_INFO, TEAM_DISPLAY } from './common-strings';
import { connect, makeClientId } from './common-link';
import { makeSfx } from './common-sound';
import { confetti, logo } from './common-fx';

/**
 * Own properties only, so keys such as constructor do not find what the tables inherit from
 * Object.
 */
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Merely reading localStorage can throw where the browser blocks it. Callers get null then and use
 * optional calls on it.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * One context is shared by all cues and gesture handlers. A failure is remembered as well, so
 * creation is not tried again on every cue.
 */
let audio: AudioContext | null = null;
let audioFailed = false;
function audioContext(): AudioContext | null {
  if (audio || audioFailed) return audio;
  try {
    const Ctor = window.AudioContext || (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    audio = Ctor ? new Ctor() : null;
  } catch {
    audio = null;
  }
  if (!audio) audioFailed = true;
  return audio;
}

export function createKit(): KwizoKit {
  const kit: KwizoKit = {
    T: { en: EN, ar: AR },
    lang: 'ar',
    HELPERS: HELPER_INFO,
    TEAMN: TEAM_DISPLAY,
    COLN: COLOR_DISPLAY,
    TEAMC: ['#0000FF', '#FF8000'],
    muted: false,
    clientId: makeClientId(storage(), typeof crypto !== 'undefined' ? crypto : undefined, Date.now()),
    offset: 0,
    // The offset is read at each call, so the time follows every correction from the link.
    now: () => Date.now() + kit.offset,
    connect: (opts) => connect(opts, kit.clientId, {
      // The link writes its smoothed offset through this accessor pair, which puts it straight
      // into the kit; a plain copied number would leave now() behind.
      get offset() {
        return kit.offset;
      },
      set offset(v: number) {
        kit.offset = v;
      },
      teamColors: (c) => {
        kit.TEAMC = [String(c[0]), String(c[1])];
      },
    }, {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      setInterval: (fn, ms) => setInterval(fn, ms),
      socket: () => {
        try {
          // A page served over https may not open an unencrypted socket, so the scheme follows the
          // page's own.
          const scheme = location.protocol === 'https:' ? 'wss://' : 'ws://';
          return new WebSocket(scheme + location.host + '/ws');
        } catch {
          return null;
        }
      },
      // The typeof test avoids a ReferenceError on pages where the engine's global is not
      // declared.
      engine: () => (typeof KwizoEngine !== 'undefined' ? KwizoEngine : undefined),
    }),
    t(key, ...args) {
      const table = hasOwn(kit.T, kit.lang) ? kit.T[kit.lang] : kit.T.ar;
      // An unknown key is shown as itself, so a missing text stays visible instead of breaking the
      // page.
      if (!hasOwn(table, key)) return key;
      const v = table[key];
      return typeof v === 'function' ? v(...args.map(String)) : v;
    },
    L(text) {
      if (!text || typeof text !== 'object') return '';
      // An empty string counts as missing and lets the next language in the order be tried.
      const pick = (l: KwizoLang) => (hasOwn(text, l) && typeof text[l] === 'string' ? (text[l] as string) : '');
      return pick(kit.lang) || pick('ar') || pick('en');
    },
    esc,
    // NaN, infinities and values that are not numbers all become 0.
    num: (n) => String(Number.isFinite(n) ? n : 0),
    setLang(code) {
      kit.lang = code === 'en' ? 'en' : 'ar';
      const root = document.documentElement;
      const dir = kit.lang === 'ar' ? 'rtl' : 'ltr';
      // Every state sets the language; an unchanged attribute must not restyle the page.
      if (root.lang !== kit.lang) root.lang = kit.lang;
      if (root.dir !== dir) root.dir = dir;
    },
    tn: (name) => (hasOwn(TEAM_DISPLAY, name) ? TEAM_DISPLAY[name][kit.lang] ?? name : name),
    cn: (key) => (hasOwn(COLOR_DISPLAY, key) ? COLOR_DISPLAY[key][kit.lang] ?? key : key),
    helper: (id) => (hasOwn(HELPER_INFO, id) ? HELPER_INFO[id as KwizoHelperId] : null),
    store: {
      get(key, fallback) {
        try {
          const text = storage()?.getItem('kwizo.' + key);
          // The loose comparison covers both missing storage and a missing entry. A stored JSON
          // null is a value and is returned as null, not as the default.
          return text == null ? fallback : JSON.parse(text);
        } catch {
          return fallback;
        }
      },
      set(key, value) {
        try {
          // Throws when the quota is used up or the value cannot be turned into JSON, for example
          // because it refers to itself.
          storage()?.setItem('kwizo.' + key, JSON.stringify(value));
        } catch {
          // Nothing is remembered; the page goes on.
        }
      },
    },
    sfx: makeSfx({ muted: () => kit.muted, context: audioContext }),
    confetti: (canvas, duration = 6000) => confetti(canvas, duration, {
      frame: (fn) => requestAnimationFrame(fn),
      cancel: (id) => cancelAnimationFrame(id),
      now: () => performance.now(),
      random: Math.random,
      pixelRatio: () => window.devicePixelRatio || 1,
    }),
    logo,
  };
  return kit;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  // Made while the script loads, so scripts that run later can use K at once. Where there is no
  // window or document, importing the module only defines createKit.
  (window as unknown as { K: KwizoKit }).K = createKit();
  // Audio may start only after a gesture: make or wake the context on the first one of each kind.
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    // The capture phase lets this run even if an element further down stops the event. Each kind
    // removes its own listener after one use, so a context still suspended after the first kind
    // gets another chance with the next.
    window.addEventListener(type, () => {
      const c = audioContext();
      if (c && c.state === 'suspended') c.resume().catch(() => undefined);
    }, { once: true, capture: true, passive: true });
  }
}
