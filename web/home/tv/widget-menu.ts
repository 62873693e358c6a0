// The widget menu: a full-screen dialog over the TV home in which the owner
// sets up the Weather and Sports Hub widgets with the D-pad, OK and Back. It
// wears the mounted theme's tokens, speaks the home's language, saves every
// change at once through `TaveloWidgets` and re-applies the home when it closes
// after a saved change. The module also publishes the Weather and Sports Hub
// card painters and the website's sample cards.
import { bdi, esc } from '../../lib/escape';
import { text } from '../../lib/gate';
import { normalizePlace } from '../../lib/place';
import { hub, hubModel, previewCards, weather } from './widget-menu-cards';
import {
  fbPrefs, leaguesOf, loadPrefs, placeName, placeOf, QUICK, S, STR, teamById, teamName, temp, weatherArgs, wmo, type FbView,
} from './widget-menu-data';
import { screenHtml, type MenuStep, type StepId } from './widget-menu-steps';

/**
 * Counted from the last keystroke, since each one restarts the timer. Enter in the field cancels
 * the wait and searches at once.
 */
export const SEARCH_DELAY_MS = 650;
export const TOAST_MS = 2600;
/**
 * Age limit for an answer in `weatherCache`. The cache belongs to the menu instance and outlives a
 * close, so reopening within ten minutes sends no new weather request for the same place.
 */
export const WEATHER_CACHE_MS = 600_000;

type Rec = Record<string, unknown>;

/**
 * Every member is optional, so each use tests for it first. Without `TaveloWidgets` the menu
 * refuses to open; the others are simply skipped or replaced by a fallback.
 */
interface MenuWindow {
  TaveloWidgets?: TaveloWidgetsApi;
  TaveloNative?: TaveloNativeBridge;
  TaveloFootball?: { normalize?(r: unknown): unknown };
  taveloPrefs?(): void;
  taveloIdleReset?(): void;
}

/**
 * Pairs of the menu's own custom property and the theme's property it is filled from, read by
 * `theme()`.
 */
const THEME_TOKENS: [string, string][] = [
  ['--wm-bg', '--v3-plate'], ['--wm-base', '--v3-bgc'], ['--wm-ink', '--v3-plate-ink'], ['--wm-accent', '--v3-accent'],
  ['--wm-accent2', '--v3-accent2'], ['--wm-line', '--v3-line'], ['--wm-radius', '--v3-radius'], ['--wm-muted', '--v3-muted'],
];

/**
 * Maps the section name given to `open` to the initial step stack. The root lies under the
 * section, so Back from a directly opened section shows the root before it closes the menu. An
 * unknown name opens the root alone.
 */
const SECTIONS: Record<string, StepId[]> = {
  weather: ['root', 'weather'], 'weather-clock': ['root', 'weather'],
  sports: ['root', 'sports'], football: ['root', 'sports'], 'football-widgets': ['root', 'sports'],
};

/**
 * Attributes that tell apart buttons sharing one `data-act`. `act` adds those present to the
 * selector it remembers, so a redraw can mark the same team or city again and not just the first
 * button with that action.
 */
const FOCUS_KEYS = ['data-team', 'data-league', 'data-sport', 'data-city', 'data-look', 'data-i'];

/**
 * Quotes a value for a CSS attribute selector, escaping double quotes and backslashes: `a"b`
 * becomes `"a\"b"`.
 */
const quote = (v: string): string => `"${v.replace(/["\\]/g, '\\$&')}"`;

/**
 * Yields an empty string for anything but an Error or a string. `toast` ignores an empty text, and
 * the search shows its general notice instead.
 */
function message(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}

/**
 * A request can resolve with an object carrying an `error` string, so a fulfilled promise alone
 * does not mean success. An empty result means no error was reported.
 */
function answerError(answer: unknown): string {
  const e = answer && typeof answer === 'object' ? (answer as Rec).error : undefined;
  return typeof e === 'string' ? e : '';
}

/**
 * All state lives in this closure, so the steps, cache and open dialog belong to one call. Each
 * call also adds click, resize and, where supported, font listeners that stay for the page's life,
 * so a page should create a single menu.
 */
export function createMenu(win: Window & typeof globalThis): TaveloWidgetMenuApi {
  const doc = win.document;
  const page = win as unknown as MenuWindow;
  // A non-null `dialog` is the sign that the menu is open. The panel, head and list are created
  // and dropped together with it, while the toast element is made on first use.
  let dialog: HTMLElement | null = null;
  let panel: HTMLElement | null = null;
  let head: HTMLElement | null = null;
  let listEl: HTMLElement | null = null;
  let toastEl: HTMLElement | null = null;
  let toastTimer = 0;
  // The path of screens, the last being the one drawn. It holds at least one step while the menu
  // is open and is empty when closed. Steps are mutable: they keep their own focus selector, typed
  // query and results, which is how Back restores a screen.
  let stack: MenuStep[] = [];
  // Set by a successful save and used up by `close`, which refreshes the home only when it is
  // true.
  let dirty = false;
  let opener: Element | null = null;
  let searchTimer = 0;
  // Number of the newest search. An answer whose number is lower has been overtaken and is
  // discarded.
  let searchSeq = 0;
  let ar = false;
  const weatherCache = new Map<string, { answer: Rec; at: number }>();

  // Gives undefined on an empty stack in spite of its type, so callers that may run after a close
  // check the result or the dialog first.
  const top = (): MenuStep => stack[stack.length - 1];
  const t = () => S(ar);

  function canvas(): HTMLElement | null {
    return doc.querySelector<HTMLElement>('.tv-canvas');
  }

  // The canvas decides when it exists: either an Arabic `lang` or a right-to-left `dir` is enough.
  // The address's `lang` parameter counts only without a canvas.
  function language(): boolean {
    const c = canvas();
    if (c) return c.getAttribute('lang') === 'ar' || c.getAttribute('dir') === 'rtl';
    return new URLSearchParams(win.location.search).get('lang') === 'ar';
  }

  // Copies computed values onto the dialog because it is attached to the body, outside the canvas,
  // and may not inherit the theme from there. Empty tokens are passed over, leaving the property
  // as it was. `ar` must be up to date before the call, as it selects the fonts.
  function theme(): void {
    if (!dialog) return;
    const style = win.getComputedStyle(canvas() ?? doc.body);
    const read = (name: string) => style.getPropertyValue(name).trim();
    for (const [mine, theirs] of THEME_TOKENS) {
      const v = read(theirs);
      if (v) dialog.style.setProperty(mine, v);
    }
    const font = ar ? read('--v3-arabic') : read('--v3-body');
    const display = ar ? read('--v3-arabic') : read('--v3-display');
    if (font) dialog.style.setProperty('--wm-font', font);
    if (display) dialog.style.setProperty('--wm-display', display);
  }

  function field(): HTMLInputElement | null {
    return listEl ? listEl.querySelector<HTMLInputElement>('input') : null;
  }

  function inField(): boolean {
    const f = field();
    return !!f && doc.activeElement === f;
  }

  // ---- focus and the D-pad ----

  /** A box in the list's content coordinates (scroll-independent). */
  interface Box { l: number; t: number; r: number; b: number }

  /**
   * The boxes of the list's buttons and field, measured once per drawn step
   * (and again when the search results change), so a key press reads no
   * layout: the list only moves when this module scrolls it.
   */
  let boxes: Map<HTMLElement, Box> | null = null;
  let listTop = 0;
  // Taken together with the boxes, so `focus` can decide on scrolling without reading the list's
  // height again.
  let listHeight = 0;
  // Mirror of the list's `scrollTop`. `measure` and `focus` set it, and the scroll listener
  // follows wheel and touch scrolling, so box positions can be turned into visible ones without a
  // layout read.
  let scrolled = 0;

  // Returns the cached map or builds it in document order, which makes the first key the first
  // usable control. Only a draw or content change that calls `remeasure` makes the next call read
  // layout again.
  function measure(): Map<HTMLElement, Box> {
    if (boxes) return boxes;
    boxes = new Map();
    if (!listEl) return boxes;
    const list = listEl.getBoundingClientRect();
    listTop = list.top;
    listHeight = list.height;
    scrolled = listEl.scrollTop;
    for (const el of Array.from(listEl.querySelectorAll<HTMLElement>('button, input'))) {
      // Disabled and zero-sized controls get no box, so the arrows can never land on them.
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      if (!r.width && !r.height) continue;
      // Adding the scroll offset makes the box independent of scrolling. With the list at 100, a
      // scroll of 300 and an element at 150 on screen, `t` is 150 - 100 + 300 = 350.
      boxes.set(el, { l: r.left - list.left, t: r.top - list.top + scrolled, r: r.right - list.left, b: r.bottom - list.top + scrolled });
    }
    return boxes;
  }

  // Only drops the cache; the measuring waits for the next `measure`. Call it whenever the list's
  // markup or text changes, or the arrows will steer by old positions and removed elements.
  function remeasure(): void {
    boxes = null;
  }

  // Never reset, so an id handed to `aria-activedescendant` is not reused for an element of a
  // later draw.
  let ids = 0;

  /**
   * Marks the element and scrolls the list so that it stands inside. The
   * search field takes the input focus itself; for the buttons the list keeps
   * it and names the marked one as its active descendant, since moving the
   * page's focus costs a TV more than a whole key press may.
   */
  function focus(el: HTMLElement | null): void {
    if (!dialog || !el || !listEl) return;
    const box = measure().get(el);
    const target = el.tagName === 'INPUT' ? el : listEl;
    if (doc.activeElement !== target) {
      try {
        // Scrolling is done below by hand, so the browser's own is turned off. The plain call in
        // the catch serves engines that reject the options object.
        target.focus({ preventScroll: true });
      } catch {
        target.focus();
      }
    }
    if (!el.id) el.id = 'wm-el-' + ++ids;
    listEl.setAttribute('aria-activedescendant', el.id);
    dialog.querySelectorAll('.is-focused').forEach((x) => x.classList.remove('is-focused'));
    el.classList.add('is-focused');
    // An element without a box is still marked, but there is no position to scroll to.
    if (!box) return;
    const top = box.t - scrolled;
    const bottom = box.b - scrolled;
    let by = 0;
    // Keeps 8 pixels clear at each edge and adds 24 when it has to scroll. In a list 600 high, a
    // top at -40 gives -72 and ends at 32; a bottom at 650 gives 82 and ends at 568.
    if (top < 8) by = -(8 - top + 24);
    else if (bottom > listHeight - 8) by = bottom - listHeight + 8 + 24;
    if (by) {
      // Clamped to the real scroll range, so `scrolled` does not run past what the browser will
      // accept for `scrollTop`.
      const max = Math.max(0, listEl.scrollHeight - listHeight);
      scrolled = Math.min(max, Math.max(0, scrolled + by));
      listEl.scrollTop = scrolled;
    }
  }

  // The marked element comes first because the page's focus usually rests on the list itself. The
  // fallback may be an element outside the list, which `move` then finds to have no box.
  function current(): HTMLElement | null {
    return dialog?.querySelector<HTMLElement>('.is-focused') ?? (doc.activeElement as HTMLElement | null);
  }

  // Picks the neighbour with the lowest score: distance along the pressed direction, plus three
  // times the sideways distance when the boxes do not overlap. Going down, an overlapping button
  // 120 away scores 120 and beats one 60 down and 50 aside, which scores 60 + 150 = 210.
  function move(key: string): void {
    const all = measure();
    const cur = current();
    const a = cur ? all.get(cur) : undefined;
    if (!cur || !a) {
      // With no usable starting point the key marks the first control, or does nothing in an empty
      // list.
      focus(all.keys().next().value ?? null);
      return;
    }
    const ax = (a.l + a.r) / 2;
    const ay = (a.t + a.b) / 2;
    const horizontal = key === 'ArrowLeft' || key === 'ArrowRight';
    const sign = key === 'ArrowRight' || key === 'ArrowDown' ? 1 : -1;
    let best: HTMLElement | null = null;
    let bestScore = Infinity;
    for (const [el, b] of all) {
      if (el === cur) continue;
      const dx = (b.l + b.r) / 2 - ax;
      const dy = (b.t + b.b) / 2 - ay;
      const along = horizontal ? dx : dy;
      // Drops everything behind the current element, and anything less than 6 pixels ahead, so
      // small misalignments within a row do not count as a row above or below.
      if (along * sign < 6) continue;
      const overlap = horizontal ? Math.min(a.b, b.b) - Math.max(a.t, b.t) : Math.min(a.r, b.r) - Math.max(a.l, b.l);
      // Left and right stay within the row: a button sharing no height with the current one is not
      // a candidate. Up and down may still reach one that is off to the side.
      if (horizontal && overlap <= 0) continue;
      const score = Math.abs(along) + (overlap > 0 ? 0 : 3) * Math.abs(horizontal ? dy : dx);
      if (score < bestScore) {
        bestScore = score;
        best = el;
      }
    }
    if (best) focus(best);
  }

  // ---- toast ----

  function toast(text: string): void {
    if (!panel || !text) return;
    if (!toastEl) {
      toastEl = doc.createElement('div');
      toastEl.className = 'wm-toast';
      toastEl.setAttribute('role', 'status');
      panel.appendChild(toastEl);
    }
    toastEl.textContent = text;
    toastEl.classList.add('show');
    // A new toast restarts the time, otherwise the timer of the previous one would hide it early.
    win.clearTimeout(toastTimer);
    // The timer holds the element itself because `close` sets `toastEl` to null.
    const el = toastEl;
    toastTimer = win.setTimeout(() => el.classList.remove('show'), TOAST_MS);
  }

  // ---- weather line and search ----

  /** The weather line as markup: the place's name isolated, so a Latin name on an Arabic line keeps the unit by its number. */
  function weatherLine(answer: Rec, place: WeatherPlace, units: unknown): string {
    const found = text(answer.place && typeof answer.place === 'object' ? (answer.place as Rec).name : undefined, 60);
    // An automatic place shows the name found by the service behind the short label, when there is
    // one. Every other case uses the stored place's name.
    const name = place.auto === true && found ? `${esc(t().autoShort)} · ${bdi(found)}` : bdi(placeName(place, ar));
    return `${name} · ${esc(`${temp(answer.temperature, units, ar)} · ${wmo(answer.code, ar)}`)}`;
  }

  // Fills the placeholder that the drawn screen left for the weather, from the cache or a request.
  // It must run after the markup is in place, since it looks the placeholder up in the list.
  function liveWeather(prefs: Partial<WidgetPrefs>, stepId: StepId): void {
    const place = placeOf(prefs);
    const widgets = page.TaveloWidgets;
    if (!place || !widgets || !listEl) return;
    const target = listEl.querySelector<HTMLElement>(stepId === 'root' ? '[data-wsum]' : '[data-wnow]');
    const args = weatherArgs(place);
    // Keyed by the request arguments, so the root and weather screens share one answer. Units are
    // applied when the line is written, and switching them needs no new request.
    const key = JSON.stringify(args);
    const units = prefs.units;
    const cached = weatherCache.get(key);
    if (cached && Date.now() - cached.at < WEATHER_CACHE_MS) {
      if (target) {
        target.innerHTML = weatherLine(cached.answer, place, units);
        remeasure();
      }
      return;
    }
    widgets.request('weather', args).then((answer) => {
      const error = answerError(answer);
      // An answer without a numeric temperature is treated like a failed one, so it is neither
      // cached nor shown.
      if (error || !answer || typeof answer !== 'object' || typeof (answer as Rec).temperature !== 'number') throw new Error(error);
      weatherCache.set(key, { answer: answer as Rec, at: Date.now() });
      // The answer is cached even if the owner has moved on, but written only while its element is
      // still in the page. A redraw replaces the list's content and disconnects the old element.
      if (dialog && target?.isConnected) {
        target.innerHTML = weatherLine(answer as Rec, place, units);
        remeasure();
      }
    }).catch(() => {
      // A failure is announced on the weather screen only; on the root the line keeps the text it
      // was drawn with.
      if (dialog && target?.isConnected && stepId === 'weather') {
        target.textContent = t().unavailable;
        remeasure();
      }
    });
  }

  // Runs from the typing timer, from Enter and from a redraw with a remembered query. The timer
  // may fire after another screen was opened, hence the check of the current step.
  function runSearch(typed: string): void {
    const step = top();
    const area = listEl?.querySelector<HTMLElement>('[data-results]');
    if (!area || !step || step.id !== 'search') return;
    const q = typed.trim();
    // A query under two characters after trimming sends no request and empties the results.
    if (q.length < 2) {
      area.textContent = '';
      remeasure();
      return;
    }
    const mine = ++searchSeq;
    const strings = t();
    area.innerHTML = `<p class="wm-note">${esc(strings.searching)}</p>`;
    remeasure();
    const widgets = page.TaveloWidgets;
    if (!widgets) return;
    const lang = ar ? 'ar' : 'en';
    // True while this search is the newest, its step is on top and its result area is still in the
    // page. Both the answer and the failure check it, so a late reply cannot overwrite another
    // screen.
    const still = () => !!dialog && mine === searchSeq && top() === step && area.isConnected;
    widgets.request('geocode', { q, lang }).then((answer) => {
      if (!still()) return;
      const error = answerError(answer);
      if (error) throw new Error(error);
      // Filtered before it is stored and numbered, so `data-i` on a button and the index into
      // `step.results` mean the same entry. At most eight are kept.
      const results = (Array.isArray((answer as Rec).results) ? ((answer as Rec).results as unknown[]) : [])
        .filter((r): r is Rec => !!r && typeof r === 'object').slice(0, 8);
      step.results = results;
      if (!results.length) {
        area.innerHTML = `<p class="wm-note">${esc(strings.noResults)}</p>`;
        remeasure();
        return;
      }
      const sep = ar ? '، ' : ', ';
      // Dropping the boxes ahead of the new markup is enough, as nothing measures between the two
      // statements.
      remeasure();
      area.innerHTML = results.map((r, i) => {
        const second = [text(r.admin, 60), text(r.country, 60)].filter(Boolean).map(bdi).join(sep);
        return `<button class="wm-row" data-act="pick-result" data-i="${i}"><span class="wm-label"><span>${bdi(text(r.name, 60))}` +
          `${second ? `<small>${second}</small>` : ''}</span></span><span class="wm-chev" aria-hidden="true">›</span></button>`;
      }).join('');
    }).catch((err) => {
      if (!still()) return;
      // In Arabic the service's own message is replaced by the translated notice; otherwise it is
      // shown, with the notice as fallback for an empty one.
      area.innerHTML = `<p class="wm-note">${esc(ar ? strings.unavailable : message(err) || strings.unavailable)}</p>`;
      remeasure();
    });
  }

  // ---- drawing ----

  function draw(): void {
    if (!dialog || !head || !listEl) return;
    // Comes first because the direction, the fonts and every string drawn below depend on it.
    // Reading it on each draw also picks up a language change made while the menu is open.
    ar = language();
    dialog.dir = ar ? 'rtl' : 'ltr';
    dialog.lang = ar ? 'ar' : 'en';
    theme();
    const step = top();
    // Preferences are loaded afresh for each draw, so the screen shows what is stored, even after
    // a save that failed.
    const prefs = loadPrefs();
    const html = screenHtml(step, prefs, ar);
    head.innerHTML = `<div class="wm-headline"><div class="wm-crumb">${esc(html.crumb)}</div><h2 class="wm-title">${esc(html.title)}</h2></div>` +
      `<div class="wm-hint">${esc(t().hint)}</div>`;
    listEl.innerHTML = html.body;
    listEl.scrollTop = 0;
    // Has to follow the new markup and precede `focus`, which measures the list at its reset
    // scroll position.
    remeasure();
    const pick = (sel: string | undefined) => (sel ? listEl!.querySelector<HTMLElement>(sel) : null);
    let target: HTMLElement | null = null;
    // `querySelector` throws on a selector it cannot parse; the screen then falls back to its
    // default choice.
    try {
      target = pick(step.focusSel);
    } catch {
      target = null;
    }
    // Without a remembered button, the team screen starts at a chosen team, then at any team, and
    // the location screen at the chosen city. All others start at the first control.
    if (!target && step.id === 'team') target = pick('.wm-team.is-on') ?? pick('.wm-team');
    if (!target && step.id === 'location') target = pick('.wm-cities .is-on');
    target = target ?? pick('button, input');
    focus(target);
    if (step.id === 'root' || step.id === 'weather') liveWeather(prefs, step.id);
    if (step.id === 'search') {
      const f = field();
      if (f) {
        f.addEventListener('input', () => {
          // Kept on the step, so coming back to this screen searches again without waiting.
          step.q = f.value;
          win.clearTimeout(searchTimer);
          searchTimer = win.setTimeout(() => runSearch(f.value), SEARCH_DELAY_MS);
        });
      }
      if (step.q) runSearch(step.q);
    }
  }

  // ---- saving ----

  function save(record: unknown): boolean {
    const widgets = page.TaveloWidgets;
    if (!widgets) return false;
    try {
      // A rejected record shows up as an exception here. `dirty` is set only after the call
      // returns, so a failed save does not cause a refresh on close.
      widgets.save(record);
      dirty = true;
      return true;
    } catch (err) {
      toast(message(err));
      return false;
    }
  }

  // Lays the patch over the current sports settings and saves them inside the whole preferences
  // record, so the weather part is carried along unchanged.
  function saveFb(patch: Partial<FbView>): boolean {
    const prefs = loadPrefs();
    const merged = { ...fbPrefs(prefs.football), ...patch };
    let football: unknown = merged;
    const normalize = page.TaveloFootball?.normalize;
    if (typeof normalize === 'function') {
      const n = normalize.call(page.TaveloFootball, merged);
      // Sport, league and design are put back from the merged settings, so the owner's choice of
      // them survives whatever the normalizer returns. A result that is not an object is ignored.
      football = n && typeof n === 'object' ? { ...(n as Rec), sport: merged.sport, league: merged.league, design: merged.design } : merged;
    }
    return save({ ...prefs, football });
  }

  function setPlace(place: Rec): void {
    // A place the preferences cannot keep (a search result without usable
    // coordinates or name) would be dropped by the save and erase the owner's
    // place: it is refused, and the menu stays where it is.
    if (!normalizePlace(place)) {
      toast(t().noResults);
      return;
    }
    const prefs = loadPrefs();
    const record: Rec = { ...prefs, place };
    // Choosing the first place also turns the weather on. With a place or city already stored, the
    // on or off state is left alone.
    if (!prefs.place && !prefs.city) record.weather = true;
    if (!save(record)) return;
    // Unwinds to the weather screen: root, weather, location, search becomes root, weather. If no
    // weather step is in the stack, the loop stops at the root and one is pushed.
    while (stack.length > 1 && top().id !== 'weather') stack.pop();
    if (top().id !== 'weather') stack.push({ id: 'weather' });
    top().focusSel = '[data-act="location"]';
    draw();
    // The toast hangs on the panel, not in the list, so drawing does not remove it. It comes after
    // the draw to use the current language.
    toast(t().saved);
  }

  // ---- actions ----

  function push(step: MenuStep): void {
    stack.push(step);
    draw();
  }

  // Carries out a button's `data-act`. Settings are saved first and the screen is redrawn from the
  // stored preferences, so the markup is never patched by hand.
  function act(el: HTMLElement): void {
    const action = el.getAttribute('data-act');
    if (!action || !stack.length) return;
    const step = top();
    // Recorded on the step before the action runs, so both a redraw and a later Back mark this
    // button again. A team button gives, for example, `[data-act="toggle-team"][data-team="x"]`.
    step.focusSel = `[data-act=${quote(action)}]` + FOCUS_KEYS.filter((k) => el.hasAttribute(k)).map((k) => `[${k}=${quote(el.getAttribute(k)!)}]`).join('');
    const d = (k: string) => el.getAttribute(k) ?? '';
    const prefs = loadPrefs();
    const fb = fbPrefs(prefs.football);
    switch (action) {
      case 'weather':
      case 'sports':
      case 'location':
      case 'search':
      case 'look':
        push({ id: action as StepId });
        break;
      case 'toggle-weather':
        // Redraws only after a successful save. Only a stored `true` counts as on, so an unset
        // value is switched on.
        if (save({ ...prefs, weather: prefs.weather !== true })) draw();
        break;
      case 'units':
        if (save({ ...prefs, units: prefs.units === 'f' ? 'c' : 'f' })) draw();
        break;
      case 'toggle-sports':
        if (saveFb({ enabled: !fb.enabled })) draw();
        break;
      case 'auto':
        setPlace({ auto: true });
        break;
      case 'city': {
        const city = QUICK.find((q) => q[0] === d('data-city'));
        // The tuple holds id, name, Arabic name, latitude and longitude, in that order.
        if (city) setPlace({ name: city[1], ar: city[2], lat: city[3], lon: city[4], cc: 'JO' });
        break;
      }
      case 'pick-result': {
        const r = step.results?.[Number(d('data-i'))];
        if (r) setPlace({ name: text(r.name, 60), lat: r.lat, lon: r.lon, cc: typeof r.cc === 'string' ? r.cc : '' });
        break;
      }
      case 'remove-team':
        saveFb({ teams: fb.teams.filter((id) => id !== d('data-team')) });
        draw();
        break;
      case 'add-team':
        // Three teams is the limit. `toggle-team` tests it again, because several teams can be
        // added in one visit to the team screen.
        if (fb.teams.length >= 3) toast(t().maxTeams);
        else push({ id: 'sport' });
        break;
      case 'pick-sport': {
        const sport = d('data-sport');
        saveFb({ sport: sport === 'basketball' ? 'basketball' : 'football' });
        const leagues = leaguesOf(sport);
        // A sport with a single league skips the league screen, so Back from the teams returns to
        // the choice of sport.
        if (leagues.length === 1) push({ id: 'team', sport, league: leagues[0].id });
        else push({ id: 'league', sport });
        break;
      }
      case 'pick-league': {
        const league = d('data-league');
        saveFb({ league });
        push({ id: 'team', league, sport: step.sport });
        break;
      }
      case 'toggle-team': {
        const id = d('data-team');
        const chosen = fb.teams.includes(id);
        if (!chosen && fb.teams.length >= 3) {
          toast(t().maxTeams);
          break;
        }
        const teams = chosen ? fb.teams.filter((x) => x !== id) : [...fb.teams, id];
        const patch: Partial<FbView> = { teams };
        // Picking the first team switches the sports widget on if it was off. Adding a second or
        // third team does not, so a widget turned off on purpose stays off.
        if (!fb.teams.length && teams.length && !fb.enabled) patch.enabled = true;
        const saved = saveFb(patch);
        draw();
        // Confirms an added team only when the save succeeded; otherwise this would replace the
        // error toast from `save`.
        if (saved && !chosen) toast(`${teamName(teamById(id), ar)} · ${t().saved}`);
        break;
      }
      case 'done-teams':
        // Drops the sport, league and team screens in one go, back to the sports screen, or to the
        // root if there is none.
        while (stack.length > 1 && top().id !== 'sports') stack.pop();
        top().focusSel = '[data-act="add-team"]';
        draw();
        break;
      case 'pick-look': {
        const look = d('data-look');
        saveFb({ design: look as FbView['design'] });
        back();
        break;
      }
      default:
        break;
    }
  }

  // ---- keys and pointer ----

  function idleReset(): void {
    // The menu swallows most keys, so it reports the activity itself. A failure there must not
    // stop the key from being handled.
    try {
      if (typeof page.taveloIdleReset === 'function') page.taveloIdleReset();
    } catch {
      // the idle timer is the home's own business
    }
  }

  // Keeps an event from the home's handlers. With `prevent` false the browser's default action
  // still happens, which lets typed characters reach the field.
  function stop(e: Event, prevent: boolean): void {
    if (prevent) e.preventDefault();
    e.stopImmediatePropagation();
    e.stopPropagation();
  }

  // Registered on the window in the capture phase while the menu is open, so it sees keys before
  // handlers further down the page.
  function keys(e: KeyboardEvent): void {
    if (!dialog) return;
    idleReset();
    const key = e.key;
    const typing = inField();
    // While typing, Backspace deletes a character instead of going back. Left and right likewise
    // move the caret, but up and down still leave the field.
    if (key === 'Escape' || key === 'GoBack' || key === 'BrowserBack' || (key === 'Backspace' && !typing)) {
      stop(e, true);
      back();
    } else if (key === 'ArrowUp' || key === 'ArrowDown' || ((key === 'ArrowLeft' || key === 'ArrowRight') && !typing)) {
      stop(e, true);
      move(key);
    } else if (key === 'Enter') {
      if (typing) {
        stop(e, false);
        const f = field()!;
        const step = top();
        // The pending timer is cancelled, or the same query would be sent a second time.
        win.clearTimeout(searchTimer);
        runSearch(f.value);
        // The on-screen keyboard is requested once per search step. The flag is set before the
        // call, so a bridge that throws is not tried again.
        if (!step.kbd) {
          step.kbd = true;
          try {
            const native = page.TaveloNative;
            if (native && typeof native.showKeyboard === 'function') native.showKeyboard();
          } catch {
            // the field still takes typed text
          }
        }
      } else {
        stop(e, true);
        const el = current();
        // The current element may be one outside the dialog, as `current` falls back to the page's
        // focus; Enter must not act on it.
        if (el && el.tagName === 'BUTTON' && dialog.contains(el)) act(el);
      }
    } else if (key.length === 1 && !typing) {
      // Printable characters outside the field are kept from the home's shortcuts. Other keys,
      // such as Tab, pass through.
      stop(e, false);
    }
  }

  function onClick(e: MouseEvent): void {
    if (!dialog || !listEl) return;
    const target = e.target as Element | null;
    if (!target) return;
    // Only a click on the backdrop itself closes the menu; one inside the panel has another
    // target.
    if (target === dialog) {
      stop(e, true);
      close();
      return;
    }
    const button = target.closest('button');
    if (button && listEl.contains(button)) {
      stop(e, true);
      focus(button as HTMLElement);
      act(button as HTMLElement);
    }
  }

  // ---- open, close, back ----

  function open(section?: string): boolean {
    // Builds the dialog on first use. If it is already open, the same dialog is kept and its stack
    // is replaced by the requested section.
    if (!page.TaveloWidgets) return false;
    if (!dialog) {
      opener = doc.activeElement;
      dialog = doc.createElement('div');
      dialog.className = 'wm';
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      panel = doc.createElement('div');
      panel.className = 'wm-panel';
      head = doc.createElement('div');
      head.className = 'wm-head';
      listEl = doc.createElement('div');
      listEl.className = 'wm-list';
      // Lets scripts focus the list, as `focus` needs, without making it a Tab stop.
      listEl.tabIndex = -1;
      listEl.setAttribute('role', 'group');
      const list = listEl;
      list.addEventListener('scroll', () => { scrolled = list.scrollTop; }, { passive: true });
      panel.append(head, listEl);
      dialog.appendChild(panel);
      doc.body.appendChild(dialog);
      win.addEventListener('keydown', keys, true);
    }
    dirty = false;
    const ids = (section && SECTIONS[section]) || ['root'];
    // Fresh step objects, so no focus selector, query or results carry over from an earlier visit.
    stack = ids.map((id) => ({ id }));
    draw();
    return true;
  }

  // Returns false if nothing was open. State and listeners are cleared before the home is
  // refreshed, so code called from there already sees the menu as closed.
  function close(): boolean {
    if (!dialog) return false;
    dialog.remove();
    dialog = panel = head = listEl = toastEl = null;
    stack = [];
    win.clearTimeout(searchTimer);
    win.clearTimeout(toastTimer);
    win.removeEventListener('keydown', keys, true);
    if (dirty) {
      dirty = false;
      try {
        // The page's own hook is preferred, and the widget refresh stands in when it is missing.
        // Errors from either are swallowed so the focus is still handed back below.
        if (typeof page.taveloPrefs === 'function') page.taveloPrefs();
        else if (page.TaveloWidgets) Promise.resolve(page.TaveloWidgets.refresh()).catch(() => undefined);
      } catch {
        // the home keeps what it shows
      }
    }
    // The home's `screen` element takes the focus if it exists, else the element focused before
    // opening.
    const back = doc.getElementById('screen') ?? (opener instanceof HTMLElement ? opener : null);
    try {
      back?.focus({ preventScroll: true });
    } catch {
      // nothing to give the focus back to
    }
    opener = null;
    return true;
  }

  // Returns true when a step was left or the menu closed, and false when it was not open, so a
  // caller can tell whether Back was used up.
  function back(): boolean {
    if (!dialog) return false;
    if (stack.length > 1) {
      stack.pop();
      draw();
      return true;
    }
    return close();
  }

  // Stays registered while the menu is closed; `onClick` returns at once without a dialog.
  doc.addEventListener('click', onClick, true);
  // The boxes change when the window does or a late web font changes the text's size.
  win.addEventListener('resize', remeasure);
  // Not every engine has `document.fonts`, so it is typed as optional and tested before use.
  const fonts = (doc as Document & { fonts?: EventTarget }).fonts;
  if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', remeasure);

  return {
    open,
    close,
    back,
    isOpen: () => !!dialog,
    hub,
    weather,
    previewCards: (arabic, count) => previewCards(arabic, count),
    strings: STR as unknown as TaveloWidgetMenuApi['strings'],
    quickCities: QUICK,
    wmo,
    teamById,
    _hubModel: (entry, team, arabic) => hubModel(entry, team as ReturnType<typeof teamById>, arabic),
  };
}

// Runs only as the page's own script, not when a test or another bundle imports the file.
if (typeof document !== 'undefined' && document.currentScript) window.TaveloWidgetMenu = createMenu(window);
