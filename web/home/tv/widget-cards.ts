// The widget cards of the home's widget slot (the element `home-widgets`):
// which cards a refresh draws from the preferences, their markup, texts and
// clicks, the rotation beyond the slot's card count, the dropping of late data
// answers, and the per-second tick of the countdown, world-clock and date cards.

import { bdi, esc } from '../../lib/escape';
import { records, scoreText as score, text, wholeNumber } from '../../lib/gate';
import { TIME_RE } from './widget-prefs';

/**
 * These names are more than labels: each is part of the card's class, which the tick searches for,
 * and is passed on as the section to open after a click.
 */
export type CardType = 'countdown' | 'weather' | 'sports' | 'stocks' | 'world' | 'calendar';

export const ROTATE_MS = 12_000;
/**
 * Limits how many cards are built. How many of them are visible at once is a separate number, read
 * from the slot's data-count.
 */
const MAX_CARDS = 3;
const SETTINGS_LINE = 'Open widget settings';

type Rec = Record<string, unknown>;

/** Weather condition words by MET Norway symbol code: English, Arabic. */
const CONDITIONS: Record<string, [string, string]> = {
  clearsky: ['Clear sky', 'صحو'],
  fair: ['Fair', 'غائم جزئياً'],
  partlycloudy: ['Partly cloudy', 'غائم جزئياً'],
  cloudy: ['Cloudy', 'غائم'],
  fog: ['Fog', 'ضباب'],
  lightrain: ['Light rain', 'مطر خفيف'],
  rain: ['Rain', 'مطر'],
  heavyrain: ['Heavy rain', 'مطر غزير'],
  lightrainshowers: ['Light showers', 'زخات خفيفة'],
  rainshowers: ['Showers', 'زخات مطر'],
  heavyrainshowers: ['Heavy showers', 'زخات غزيرة'],
  lightsnow: ['Light snow', 'ثلج خفيف'],
  snow: ['Snow', 'ثلج'],
  heavysnow: ['Heavy snow', 'ثلج كثيف'],
  sleet: ['Sleet', 'مطر متجمد'],
  lightsleet: ['Light sleet', 'مطر متجمد خفيف'],
  rainandthunder: ['Rain and thunder', 'مطر ورعد'],
  lightrainandthunder: ['Light rain and thunder', 'مطر خفيف ورعد'],
  heavyrainandthunder: ['Heavy rain and thunder', 'مطر غزير ورعد'],
  rainshowersandthunder: ['Thundery showers', 'زخات رعدية'],
};

/**
 * Keyed by the catalog's city ids. A city without an entry keeps the name from its catalog row,
 * even in an Arabic title.
 */
const CITY_AR: Record<string, string> = {
  amman: 'عمّان', dubai: 'دبي', riyadh: 'الرياض', doha: 'الدوحة', cairo: 'القاهرة', beirut: 'بيروت',
  london: 'لندن', 'new-york': 'نيويورك', paris: 'باريس', tokyo: 'طوكيو', sydney: 'سيدني',
};

/**
 * Compared with the answer's source as a whole. With any other wording an Arabic card shows the
 * source text as it was sent.
 */
const MET_SOURCE = 'MET Norway · forecast';
const MET_SOURCE_AR = 'توقعات معهد الأرصاد النرويجي';

/**
 * In each pair index 0 is English and index 1 Arabic, which is why the callers index with the
 * language flag.
 */
const TITLES = {
  countdown: ['Daily countdown', 'العدّ التنازلي اليومي'],
  hub: ['Sports Hub', 'مركز الرياضة'],
  weather: ['Weather', 'الطقس'],
} as const;

const COUNTDOWN_META = ['Your chosen time · no prayer-time calculation', 'موعد تختاره بنفسك · بدون حساب مواقيت الصلاة'] as const;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Anything that is not a plain record, such as null, a list or a string, becomes an empty one.
 * Answers can then be read field by field without a check before each access.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

export function conditionWords(condition: unknown, ar: boolean): string {
  const raw = text(condition, 60);
  // Letters alone make the key, so "Light_Rain" and "lightrain" find the same entry.
  const words = CONDITIONS[raw.toLowerCase().replace(/[^a-z]/g, '')];
  if (words) return words[ar ? 1 : 0];
  const t = raw.trim();
  if (!t) return ar ? 'توقعات' : 'Forecast';
  // A code without an entry is shown itself, in both languages, because that says more than the
  // general word.
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** Hours, minutes and seconds to the next time of day `at`, e.g. "05h 07m 09s". */
export function countdownText(at: unknown, ar: boolean, now: Date): string {
  if (typeof at !== 'string' || !TIME_RE.test(at)) return ar ? 'حدّد وقتك' : 'Set your time';
  const [h, m] = at.split(':').map(Number);
  let target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0);
  // At the target time itself nothing is left, so the equal case already counts to tomorrow and
  // shows 24 hours. Raising the day number lets Date handle the end of a month, and keeps the
  // wall-clock time on days when the clocks change.
  if (target.getTime() <= now.getTime()) target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, h, m, 0, 0);
  const left = Math.max(0, Math.floor((target.getTime() - now.getTime()) / 1000));
  // The formatter supplies the leading zero and, for Arabic, the Arabic-Indic digits, so the
  // numbers must not be padded by hand.
  const fmt = new Intl.NumberFormat(ar ? 'ar-JO' : 'en-GB', { minimumIntegerDigits: 2, useGrouping: false });
  const units = ar ? ['س', 'د', 'ث'] : ['h', 'm', 's'];
  // With 18419 seconds left: 18419 / 3600 gives 5 hours, 306 whole minutes leave 6 after the
  // hours, and 59 seconds remain, so "05h 06m 59s".
  return [Math.floor(left / 3600), Math.floor(left / 60) % 60, left % 60].map((n, i) => fmt.format(n) + units[i]).join(' ');
}

/** The time of day in a zone, two-digit hour and minute; throws for a zone the platform lacks. */
export function zoneTime(zone: string, now: Date): string {
  return new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', timeZone: zone }).format(now);
}

export function todayText(now: Date): string {
  return now.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
}

/**
 * A catalog row starts with the id, followed by the name. Without a catalog, or for an unknown id,
 * there is no row and the title falls back to the plain word for weather.
 */
function cityRow(catalog: WidgetCatalog | undefined, id: string): WidgetCatalog['cities'][number] | undefined {
  return catalog && Array.isArray(catalog.cities) ? catalog.cities.find((c) => c[0] === id) : undefined;
}

export function weatherTitle(city: string, ar: boolean, catalog: WidgetCatalog | undefined): string {
  const row = city ? cityRow(catalog, city) : undefined;
  if (!row) return TITLES.weather[ar ? 1 : 0];
  return ar ? `${CITY_AR[row[0]] || row[1]} · الطقس` : `${row[1]} · Weather`;
}

/** The meta line under data, as markup: cached mark, source (isolated: it is the service's text), and the reading's time. */
export function dataMeta(answer: unknown, ar: boolean): string {
  const a = rec(answer);
  let line = a.stale === true ? (ar ? 'محفوظ مسبقاً · ' : 'Cached · ') : '';
  const source = text(a.source, 80);
  // From here on the line is markup: own words are escaped and the service's text is isolated.
  // Callers have to assign it as HTML, and whatever is added later needs escaping too.
  line = esc(line) + (ar && source === MET_SOURCE ? MET_SOURCE_AR : source ? bdi(source) : '');
  // Null has to be excluded by hand, because Date turns it into a valid time in 1970. Text that is
  // no date is caught by the check further down.
  if (a.asOf !== undefined && a.asOf !== null && a.asOf !== '') {
    const at = new Date(a.asOf as string);
    if (!isNaN(at.getTime())) {
      line += esc(' · ' + at.toLocaleString(ar ? 'ar-JO' : undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }));
    }
  }
  return line;
}

/** "22°C · Clear sky" for the older weather card. */
export function olderWeatherBody(answer: unknown, units: string, ar: boolean): string {
  const a = rec(answer);
  const c = a.temperature;
  // Thrown while the answer is being applied, this reaches the failure handling of the request,
  // and the card shows the text in place of a reading.
  if (typeof c !== 'number' || !Number.isFinite(c)) throw new Error('Data unavailable.');
  const f = units === 'f';
  // Readings arrive in Celsius and are rounded after the conversion: 22 becomes 71.6 and is shown
  // as 72.
  const n = Math.round(f ? (c * 9) / 5 + 32 : c) || 0;
  const unit = ar ? (f ? ' درجة فهرنهايت' : ' درجة') : f ? '°F' : '°C';
  return `${n}${unit} · ${conditionWords(a.condition, ar)}`;
}

/** A score as shown: a whole number, else nothing. */

/** The older sports card's lines as markup, each team name isolated so that its direction cannot reorder the line. */
export function sportsLines(answer: unknown): string[] {
  const events = records(rec(answer).events);
  // An empty feed is a normal answer, not a failure, so the card still gets its source line.
  if (!events.length) return [esc('No fixtures available in this feed.')];
  // Two lines at most, in the order of the feed; nothing is sorted here.
  return events.slice(0, 2).map((e) => {
    let tail: string;
    if (e.state === 'finished') tail = `${score(e.homeScore)} – ${score(e.awayScore)}`;
    else {
      const at = new Date(str(e.startsAt));
      // A start that cannot be parsed is shown as the service wrote it. Both branches leave plain
      // text in the tail, which is escaped once when the line is put together.
      tail = isNaN(at.getTime()) ? text(e.startsAt, 40) : at.toLocaleString(undefined, { weekday: 'short', hour: '2-digit', minute: '2-digit' });
    }
    return `${bdi(text(e.home, 60))} · ${bdi(text(e.away, 60))}  ${esc(tail)}`;
  });
}

/** The market card's lines as markup: symbol, price and currency. */
export function quoteLines(answer: unknown): string[] {
  return records(rec(answer).quotes).map((q) => {
    // Numbers get at most two decimals, so 189.456 reads 189.46. A price sent as text is passed on
    // without any rounding.
    const price = typeof q.price === 'number' && Number.isFinite(q.price) ? q.price.toLocaleString(undefined, { maximumFractionDigits: 2 }) : text(q.price, 20);
    return `${bdi(text(q.symbol, 20))}  ${esc(price)} ${bdi(text(q.currency, 8))}`;
  });
}

/** The older sports card's failure when it has no teams to ask for. */
export function sportsChoiceError(favourites: string[]): string {
  // The test for these two sports comes first, so a mix such as football and sailing asks for
  // teams instead of reporting an unconnected feed.
  if (favourites.includes('football') || favourites.includes('basketball')) return 'Choose teams for your home feed.';
  if (favourites.length) return 'Your sports are saved. This home feed is not connected yet.';
  return 'Choose your sports and teams.';
}

/** An answer that states a failure in `error` counts as failed. */
function checked(answer: unknown): unknown {
  // A request can succeed and still carry an error text. Throwing here sends it down the same path
  // as a rejected request.
  const e = rec(answer).error;
  if (typeof e === 'string' && e) throw new Error(e);
  return answer;
}

function message(err: unknown): string {
  // A rejection that is neither an Error nor a string gives an empty text, so the card's body is
  // blank and just the settings line remains.
  return text(err instanceof Error ? err.message : typeof err === 'string' ? err : '', 160);
}

/** Which modules of the page the cards use. */
export interface CardEnv {
  doc: Document;
  win: {
    setInterval(fn: () => void, ms: number): unknown;
    clearInterval(t: unknown): void;
    location: { href: string };
  };
  widgets: TaveloWidgetsApi;
  catalog(): WidgetCatalog | undefined;
  /**
   * The menu, like the catalog and the native bridge, is a function because it is looked up anew
   * at each refresh or click, not fixed when the cards are created.
   */
  menu(): TaveloWidgetMenuApi | undefined;
  footballOn(): boolean;
  native(): { sports?(): void; widgets?(): void } | undefined;
  now(): Date;
}

function canvasArabic(el: Element): boolean {
  return el.closest('.tv-canvas')?.getAttribute('lang') === 'ar';
}

export function createCards(env: CardEnv): { refresh(): Promise<void>; tickLocal(): void } {
  const { doc } = env;
  // The one running rotation timer, or null. A refresh has to stop it before starting another.
  let rotation: unknown = null;

  // The two looks use different elements for the same parts. Code that fills a card should go
  // through the returned parts and not rely on tag names.
  function makeCard(slot: HTMLElement, v3: boolean, type: CardType, title: string): WidgetCard {
    const b = doc.createElement('button');
    b.className = `${v3 ? 'tv-widget' : 'widget-card'} widget-${type}`;
    const h = doc.createElement(v3 ? 'span' : 'strong');
    h.textContent = title;
    const body = doc.createElement(v3 ? 'strong' : 'div');
    // a failure's text comes from the service: its own direction, apart from the card's
    body.dir = 'auto';
    if (!v3) body.className = 'widget-body';
    // This attribute marks the body in both looks, and the per-second tick finds its target by it.
    body.setAttribute('data-wbody', '');
    const meta = doc.createElement('small');
    meta.textContent = 'Loading…';
    b.append(h, body, meta);
    b.addEventListener('click', () => openFor(type));
    slot.appendChild(b);
    return { b, h, body, meta };
  }

  // The first way that exists wins: the page's menu, then the native bridge, then the settings
  // page.
  function openFor(type: CardType): void {
    const menu = env.menu();
    if (menu) {
      menu.open(type);
      return;
    }
    const native = env.native();
    if (native) {
      const fn = type === 'sports' ? native.sports : native.widgets;
      // Called on the bridge object so that its method keeps its receiver. If the bridge lacks the
      // method, the click does nothing; it does not go on to the settings page.
      if (typeof fn === 'function') fn.call(native);
      return;
    }
    env.win.location.href = 'settings.html?section=' + encodeURIComponent(type);
  }

  function paragraphs(el: HTMLElement, lines: string[]): void {
    el.textContent = '';
    for (const line of lines) {
      const p = doc.createElement('p');
      // Lines are inserted as markup, so whoever builds them must have escaped every piece of
      // service text beforehand.
      p.innerHTML = line;
      el.appendChild(p);
    }
  }

  function rotate(slot: HTMLElement): void {
    const count = Number(slot.getAttribute('data-count'));
    // A missing attribute reads as 0, and text that is no number as NaN. Both mean one card at a
    // time.
    const shown = Number.isFinite(count) && count >= 1 ? count : 1;
    slot.classList.add('wm-multi');
    const cards = Array.from(slot.children) as HTMLElement[];
    const n = cards.length;
    let start = 0;
    // A card's distance from the start, counted round the end, decides whether it is visible. With
    // three cards, one shown and start 2, the first card has (0 - 2) % 3 = -2, plus 3 is 1, so it
    // is hidden, while the third has 0. Adding n is needed because % keeps the minus sign.
    const apply = () => cards.forEach((c, i) => c.classList.toggle('wm-off', (((i - start) % n) + n) % n >= shown));
    apply();
    // Comes after the first apply, so the classes are right even when no timer is needed. It also
    // keeps an empty slot from ever reaching the modulo by zero below.
    if (n <= shown) return;
    const timer = env.win.setInterval(() => {
      // A slot taken out of the page ends its own timer. The shared variable is cleared only if it
      // still names this timer, so that a newer one is not lost.
      if (!slot.isConnected) {
        env.win.clearInterval(timer);
        if (rotation === timer) rotation = null;
        return;
      }
      // The cards hold still while one is focused, since moving on could hide the card the user is
      // on. The start is kept for the next interval.
      if (cards.some((c) => c.classList.contains('is-focused'))) return;
      start = (start + 1) % n;
      apply();
    }, ROTATE_MS);
    rotation = timer;
  }

  async function refresh(): Promise<void> {
    const slot = doc.getElementById('home-widgets');
    if (!slot) return;
    // While the football widget is on, the theme's column slot is its own.
    if (slot.getAttribute('data-fbw-slot') === 'column' && env.footballOn()) return;
    const widgets = env.widgets;
    // Raising the shared number makes every earlier refresh outdated at once; their answers
    // compare against it and are dropped.
    const mine = ++widgets.generation;
    const current = () => widgets.generation === mine;
    const prefs = widgets.load();
    slot.textContent = '';
    const menu = env.menu();
    const fb = prefs.football;
    // The hub is drawn by the menu, so without one the older sports card is used even if the hub
    // design is chosen.
    const hubOn = !!menu && !!fb && fb.enabled === true && fb.design === 'hub';
    const v3 = slot.classList.contains('v3-widgets');
    const ar = canvasArabic(slot);
    const now = env.now();
    const catalog = env.catalog();
    let made = 0;

    // Cards are handed out first come, first served. The order of the blocks below is therefore
    // the order of priority, and a new kind of card inserted early can push out a later one.
    const make = (type: CardType, title: string): WidgetCard | null => {
      if (made >= MAX_CARDS) return null;
      made++;
      return makeCard(slot, v3, type, title);
    };
    // The text is set as plain text because it may come from the service. The check for a current
    // refresh also covers failures that arrive late.
    const fail = (card: WidgetCard, err: unknown) => {
      if (!current()) return;
      card.body.textContent = message(err);
      card.meta.textContent = SETTINGS_LINE;
    };
    /** Asks the service and applies its answer while the card and this refresh are current. */
    const ask = (card: WidgetCard, action: string, args: Record<string, string>, fill: (answer: unknown) => void) => {
      // Because the fill runs inside the chain, an error it throws ends in the same catch as a
      // failed request. The meta line is written after the fill, so a card that could not be
      // filled does not show a source as if it had data.
      widgets.request(action, args).then(checked).then((answer) => {
        if (!card.b.isConnected || !current()) return;
        fill(answer);
        card.meta.innerHTML = dataMeta(answer, ar);
      }).catch((err) => {
        if (card.b.isConnected) fail(card, err);
      });
    };

    // Without a chosen time there is no card, and none of the three places is used up.
    if (prefs.countdown && prefs.countdownAt) {
      const card = make('countdown', TITLES.countdown[ar ? 1 : 0]);
      if (card) {
        card.body.textContent = countdownText(prefs.countdownAt, ar, now);
        card.meta.textContent = COUNTDOWN_META[ar ? 1 : 0];
      }
    }
    // The menu fills the card itself and receives the check for a current refresh along with it,
    // since this function does not wait for the result.
    if (prefs.weather && menu) {
      const card = make('weather', weatherTitle(prefs.city, ar, catalog));
      if (card) menu.weather(card, prefs, ar, current);
    }
    if (hubOn && menu) {
      const card = make('sports', TITLES.hub[ar ? 1 : 0]);
      if (card) menu.hub(card, prefs, ar, current);
    }
    // The older card asks for its data from here. It stands before the sports block, so weather
    // precedes sports with or without a menu.
    if (prefs.weather && !menu) {
      const card = make('weather', weatherTitle(prefs.city, ar, catalog));
      if (card) {
        if (!prefs.city) fail(card, new Error('Choose your city.'));
        else ask(card, 'weather', { city: prefs.city }, (a) => { card.body.textContent = olderWeatherBody(a, prefs.units, ar); });
      }
    }
    if (prefs.sports && !hubOn) {
      const rows = catalog && Array.isArray(catalog.teams) ? catalog.teams : [];
      // Ids the catalog does not know are left out of the title, but the request further down
      // still sends all the chosen ids.
      const names = prefs.teams.map((id) => rows.find((r) => r[0] === id)?.[1]).filter((n): n is string => !!n);
      const card = make('sports', names.length ? names.join(' · ') : 'Your sports');
      if (card) {
        if (!prefs.teams.length) fail(card, new Error(sportsChoiceError(prefs.favouriteSports)));
        else ask(card, 'sports', { teams: prefs.teams.join(',') }, (a) => paragraphs(card.body, sportsLines(a)));
      }
    }
    if (prefs.stocks) {
      const card = make('stocks', prefs.symbols.length ? 'Market watch · ' + prefs.symbols.join(' / ') : 'Market watch');
      if (card) {
        if (!prefs.symbols.length) fail(card, new Error('Choose up to three symbols.'));
        else ask(card, 'stocks', { symbols: prefs.symbols.join(',') }, (a) => paragraphs(card.body, quoteLines(a)));
      }
    }
    if (prefs.worldClock) {
      const card = make('world', 'World clock');
      if (card) {
        // A zone the platform does not know makes the formatter throw. Uncaught, that would end
        // the refresh here, without the date card and the rotation.
        try {
          card.body.textContent = zoneTime(prefs.zone, now);
          card.meta.textContent = prefs.zone.replace('_', ' ');
        } catch {
          fail(card, new Error('Timezone unavailable.'));
        }
      }
    }
    if (prefs.calendar) {
      const card = make('calendar', 'Today');
      if (card) {
        card.body.textContent = todayText(now);
        card.meta.textContent = 'Local date · no calendar account connected';
      }
    }

    // The old timer has to go before a new rotation starts. Otherwise two timers would switch
    // cards in the same slot, the old one working on cards that are already detached.
    if (rotation !== null) {
      env.win.clearInterval(rotation);
      rotation = null;
    }
    // Only the newer look rotates. In the older one all the cards built stay visible, whatever the
    // slot's count says.
    if (v3) rotate(slot);
  }

  function tickLocal(): void {
    const prefs = env.widgets.prefs;
    const now = env.now();
    // Cards hidden by the rotation are found too and keep ticking, so a card that comes round
    // shows the right time at once.
    const body = (type: CardType) => doc.querySelector<HTMLElement>(`.widget-${type} [data-wbody]`);
    const countdown = body('countdown');
    // The held preferences are used instead of loading them again each second, and the language is
    // read from the canvas around the card. A card that was not drawn is simply skipped.
    if (countdown) countdown.textContent = countdownText(prefs.countdownAt, canvasArabic(countdown), now);
    const world = body('world');
    if (world) {
      try {
        world.textContent = zoneTime(prefs.zone, now);
      } catch {
        // the card keeps its last time
      }
    }
    const calendar = body('calendar');
    if (calendar) calendar.textContent = todayText(now);
  }

  return { refresh, tickLocal };
}
