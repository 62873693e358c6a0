// The widget settings page: the full-page editor of the widget preferences,
// in all-widgets or sports-only mode, with its own D-pad scorer. Edits live in
// the form until a save; a save ends the page (the host closes it, or the page
// goes home). The `place` and `football` members pass through unchanged.
import { bdi, esc } from '../../lib/escape';
import { records, scoreText as score, text, wholeNumber } from '../../lib/gate';

/**
 * The keys serve three uses at once: members of the saved record, `name` of the checkboxes, and
 * the groups that the filling loop walks. A new group needs all three, and the compiler asks for
 * its word in `LIMIT_WORD`.
 */
const LIMITS = { favouriteSports: 4, teams: 3, symbols: 3 } as const;
type Group = keyof typeof LIMITS;
const LIMIT_WORD: Record<Group, string> = { favouriteSports: 'sports', teams: 'teams', symbols: 'symbols' };
/**
 * These names must match both the form controls and the record's members, since filling and saving
 * use the same string for each.
 */
const TOGGLES = ['weather', 'stocks', 'sports', 'worldClock', 'calendar', 'countdown'] as const;
const TEXTS = ['city', 'units', 'zone', 'clock', 'countdownAt'] as const;

const MODES = {
  sports: { suffix: 'SPORTS', eyebrow: 'YOUR SPORTS, AT A GLANCE', title: ['Your sports.', 'Your rules.'], page: 'Tavelo Sports · Your teams' },
  all: { suffix: 'WIDGETS', eyebrow: 'YOUR TV, YOUR DAILY VIEW', title: ['Make room for', 'what matters.'], page: 'Tavelo Widgets' },
};

export const NO_TEAMS = 'Choose your sports above, then pick your teams.';

export function limitMessage(group: Group): string {
  return `Choose up to ${LIMITS[group]} ${LIMIT_WORD[group]}.`;
}

export function statusText(answer: unknown): string {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const state = (k: string) => (a[k] ? 'connected' : 'not connected');
  return `Weather: ${state('weather')} · Markets: ${state('stocks')} · Sports: ${state('sports')}`;
}

/** The first failing check of a record about to be saved, or empty. */
export function checkRecord(r: Pick<WidgetPrefs, 'countdown' | 'countdownAt' | 'weather' | 'city' | 'stocks' | 'symbols' | 'sports' | 'favouriteSports'>): string {
  // The order decides which message appears when several checks fail, as only the first is
  // reported. A widget that is off is not checked, so its empty city or list can be saved.
  if (r.countdown && !r.countdownAt) return 'Choose your countdown time first.';
  if (r.weather && !r.city) return 'Choose a weather city first.';
  if (r.stocks && !r.symbols.length) return 'Choose a market symbol first.';
  if (r.sports && !r.favouriteSports.length) return 'Choose a sport first.';
  return '';
}

/**
 * One fixture of the sports answer as a card: the names and the source go
 * through the text gate and show isolated, the score only as whole numbers,
 * the start only when it reads as a date.
 */
export function fixtureCard(event: Record<string, unknown>, source: string): string {
  let when: string;
  if (event.state === 'finished') when = `${score(event.homeScore)} – ${score(event.awayScore)}`;
  else {
    // A missing or unparsable start gives an empty text rather than "Invalid Date"; a good one is
    // shown in the device's own locale and time zone.
    const at = typeof event.startsAt === 'string' ? new Date(event.startsAt) : null;
    when = at && !isNaN(at.getTime()) ? at.toLocaleString() : '';
  }
  // Empty parts are dropped before joining, so a fixture without a time shows the source alone,
  // with no stray separator.
  const line = [when && esc(when), source && bdi(source)].filter(Boolean).join(' · ');
  return `<article class="fixture-card"><h3>${bdi(text(event.home, 80))} vs ${bdi(text(event.away, 80))}</h3><p>${line}</p></article>`;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The index of the best candidate from `from` in the key's direction, or -1. */
export function scoreMove(from: Box, boxes: Box[], key: string): number {
  // Distances run between centres, not edges: left 100 with width 10 gives 105.
  const cx = from.left + from.width / 2;
  const cy = from.top + from.height / 2;
  const horizontal = key === 'ArrowLeft' || key === 'ArrowRight';
  // Multiplying by the sign makes "ahead" positive for all four keys. A box 50 px to the left has
  // dx -50, which becomes 50 for ArrowLeft and stays -50 for ArrowRight.
  const sign = key === 'ArrowRight' || key === 'ArrowDown' ? 1 : -1;
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((b, i) => {
    const dx = b.left + b.width / 2 - cx;
    const dy = b.top + b.height / 2 - cy;
    const along = horizontal ? dx : dy;
    if (along * sign < 5) return;
    // Counting the sideways distance twice favours boxes in line with the current one: 60 ahead
    // and 0 across scores 60 and beats 20 ahead and 30 across, which scores 80. This local `score`
    // hides the imported one inside the callback.
    const score = Math.abs(along) + 2 * Math.abs(horizontal ? dy : dx);
    // The strict comparison lets the earlier box keep a tie, which for the page means document
    // order.
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];

/** An answer that states a failure in `error` counts as failed. */
function failed(answer: unknown): unknown {
  const e = answer && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  // Throwing inside a `then` turns the answer into a rejection, so stated failures and failed
  // requests reach the same handler.
  if (typeof e === 'string' && e) throw new Error(e);
  return answer;
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err ?? '');
}

/**
 * Everything is looked up and filled in one synchronous pass, so the form's markup must already be
 * parsed when this runs. Elements fetched with `byId` are required, while a form control missing
 * from `control` is mostly skipped or read as empty.
 */
export function startSettings(win: Window & typeof globalThis): void {
  const doc = win.document;
  const native = win.TaveloWidgetsNative ?? null;
  const widgets = win.TaveloWidgets;
  const catalog = win.TAVELO_WIDGET_CATALOG;
  const form = doc.getElementById('widgets-form') as HTMLFormElement;
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const line = byId<HTMLElement>('save-message');
  // Loaded once and never changed afterwards: it fills the form, is the base of the saved record
  // and selects the fixtures to request. Without `widgets` it is an empty object, which is why the
  // members are guarded below.
  const data: WidgetPrefs = widgets ? widgets.load() : ({} as WidgetPrefs);
  // A missing catalogue or a list that is not an array reads as empty, so the page still draws,
  // just without those choices.
  const rows = <K extends keyof WidgetCatalog>(k: K): WidgetCatalog[K] => (catalog && Array.isArray(catalog[k]) ? catalog[k] : ([] as unknown as WidgetCatalog[K]));

  function say(text: string, error: boolean): void {
    line.textContent = text;
    line.classList.toggle('error', error);
    line.hidden = false;
  }

  // ---- filling the form ----

  function options(select: HTMLSelectElement, list: [string, string][]): void {
    select.innerHTML = list.map(([v, label]) => `<option value="${esc(v)}">${esc(label)}</option>`).join('');
  }
  // The lists have to be drawn before the stored values are applied further down, because a select
  // can only take a value it has an option for.
  options(byId('weather-city'), [['', 'Choose a city'], ...rows('cities').map((c) => [c[0], c[1]] as [string, string])]);
  options(byId('clock-style'), rows('clocks'));
  options(byId('world-zone'), rows('zones'));

  function choices(id: string, group: Group, list: [string, string, string?][]): void {
    byId(id).innerHTML = list.map(([v, label, sport]) =>
      `<label class="choice"${sport ? ` data-sport="${esc(sport)}"` : ''}><input type="checkbox" name="${group}" value="${esc(v)}"> <span>${esc(label)}</span></label>`,
    ).join('');
  }
  choices('sport-options', 'favouriteSports', rows('sports'));
  choices('team-options', 'teams', rows('teams'));
  choices('symbol-options', 'symbols', rows('symbols').map((s) => [s, s] as [string, string]));

  const control = (name: string) => form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
  const boxes = (group: Group) => Array.from(form.querySelectorAll<HTMLInputElement>(`input[name="${group}"]`));
  const ticked = (group: Group) => boxes(group).filter((b) => b.checked).map((b) => b.value);
  // The class mirrors the checkbox for styling. Setting `checked` from code fires no change event,
  // so code that does so for a choice must call this itself.
  const mark = (box: HTMLInputElement) => box.closest('.choice')?.classList.toggle('is-checked', box.checked);

  for (const name of TOGGLES) {
    const el = control(name) as HTMLInputElement | null;
    if (el) el.checked = data[name] === true;
  }
  for (const name of TEXTS) {
    const el = control(name);
    // If a select has no option for the stored value, nothing is selected and `record` reads it
    // back as an empty text.
    if (el) el.value = String(data[name] ?? '');
  }
  const format = control('hour12');
  if (format) format.value = data.hour12 ? '12' : '24';
  for (const group of Object.keys(LIMITS) as Group[]) {
    const stored = Array.isArray(data[group]) ? data[group] : [];
    for (const box of boxes(group)) {
      // A stored value that the catalogue does not list has no box to tick, so the next save
      // leaves it out.
      box.checked = stored.includes(box.value);
      mark(box);
    }
  }

  // ---- mode, team filter, summary ----

  function setMode(sportsOnly: boolean): void {
    const m = sportsOnly ? MODES.sports : MODES.all;
    doc.body.classList.toggle('sports-only', sportsOnly);
    byId('settings-brand-suffix').textContent = m.suffix;
    byId('settings-eyebrow').textContent = m.eyebrow;
    byId('settings-title').innerHTML = `<span>${esc(m.title[0])}</span><span class="settings-accent">${esc(m.title[1])}</span>`;
    doc.title = m.page;
    byId('tab-sports').setAttribute('aria-pressed', String(sportsOnly));
    byId('tab-all').setAttribute('aria-pressed', String(!sportsOnly));
  }

  // Teams are shown only for ticked sports. A team that becomes hidden is also unticked, so it
  // cannot be saved unseen or use up one of the three places; ticking its sport again brings it
  // back unticked.
  function filterTeams(): void {
    const sports = ticked('favouriteSports');
    for (const box of boxes('teams')) {
      const choice = box.closest<HTMLElement>('.choice');
      const shown = sports.includes(choice?.getAttribute('data-sport') ?? '');
      if (choice) choice.hidden = !shown;
      if (!shown && box.checked) {
        box.checked = false;
        mark(box);
      }
    }
  }

  function summary(): void {
    const names = ticked('teams').map((id) => rows('teams').find((t) => t[0] === id)?.[1]).filter(Boolean);
    byId('sports-selection-summary').textContent = names.length ? names.join(' · ') : NO_TEAMS;
  }

  setMode(new URLSearchParams(win.location.search).get('section') === 'sports');
  // The filter must come before the summary, since it can untick stored teams that the summary
  // would otherwise name.
  filterTeams();
  summary();

  // ---- controls ----

  form.addEventListener('change', (e) => {
    const box = e.target as HTMLInputElement;
    const group = box.name as Group;
    if (box.type === 'checkbox' && group in LIMITS) {
      // The event arrives after the box has flipped, so the count includes it: with three teams
      // ticked, a fourth gives 4 > 3 and is undone.
      if (box.checked && ticked(group).length > LIMITS[group]) {
        box.checked = false;
        say(limitMessage(group), true);
      }
      mark(box);
      if (group === 'favouriteSports') filterTeams();
    }
    // Runs last because `filterTeams` may just have unticked some teams.
    summary();
  });

  byId('tab-sports').addEventListener('click', () => setMode(true));
  byId('tab-all').addEventListener('click', () => setMode(false));

  byId('disable-widgets').addEventListener('click', () => {
    // Only the switches are cleared. The city, symbols, sports and teams stay in the form, and
    // with every switch off `checkRecord` has nothing to refuse.
    for (const name of TOGGLES) {
      const el = control(name) as HTMLInputElement | null;
      if (el) el.checked = false;
    }
    say('Widgets are off. Save to apply.', false);
  });

  byId('open-scorenest').addEventListener('click', () => {
    if (!native) {
      say('This opens the existing ScoreNest app when it is installed on your TV. The customer home feed uses Tavelo’s connected provider.', false);
      return;
    }
    let opened: unknown = false;
    try {
      // A host without the method, a falsy result and a throw all end in the same "not installed"
      // message.
      opened = typeof native.openScoreNest === 'function' && native.openScoreNest();
    } catch {
      opened = false;
    }
    if (!opened) say('ScoreNest is not installed on this TV. Your Tavelo sports preferences still work.', true);
  });

  function record(): WidgetPrefs {
    // The copy carries over members that the form does not edit. The lines below replace whole
    // members, so `data` keeps the lists as loaded.
    const r: WidgetPrefs = { ...data };
    for (const name of TEXTS) (r as unknown as Record<string, unknown>)[name] = String(control(name)?.value ?? '');
    r.hour12 = control('hour12')?.value === '12';
    for (const name of TOGGLES) r[name] = !!(control(name) as HTMLInputElement | null)?.checked;
    // The ticked boxes follow the catalogue's order, as the groups are drawn.
    r.teams = ticked('teams');
    r.symbols = ticked('symbols');
    r.favouriteSports = ticked('favouriteSports');
    return r;
  }

  form.addEventListener('submit', (e) => {
    // Stops the browser's own submit, which would leave the page before the checks and the save
    // have run.
    e.preventDefault();
    const r = record();
    const problem = checkRecord(r);
    if (problem) {
      say(problem, true);
      return;
    }
    try {
      // Thrown into the catch below, so a missing `widgets` and a failing save end alike: a
      // message, with the page and its edits still there.
      if (!widgets) throw new Error('Unable to save TV preferences.');
      widgets.save(r);
    } catch {
      say('Unable to save TV preferences.', true);
      return;
    }
    // Reached only after the save went through, so a host that fails to close the page costs no
    // edits and is merely logged.
    if (native) {
      try {
        if (typeof native.closeSettings === 'function') native.closeSettings();
      } catch (err) {
        console.error('Tavelo settings: the host could not close the page', err);
      }
    } else {
      win.location.href = 'index.html';
    }
  });

  // ---- D-pad ----

  doc.addEventListener('keydown', (e) => {
    if (!ARROWS.includes(e.key)) return;
    const active = doc.activeElement as HTMLElement | null;
    // A focused select keeps the arrow keys for changing its own option.
    if (active && active.tagName === 'SELECT') return;
    // An element that is not rendered has no client rects, so this drops the choices hidden by the
    // team filter. The list is rebuilt on every key press because that filter changes it.
    const all = Array.from(doc.querySelectorAll<HTMLElement>('button, input, select, a[href]')).filter(
      (el) => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
    );
    // With nothing usable focused, as on a fresh page, the first arrow press only places the
    // focus.
    if (!active || !all.includes(active)) {
      all[0]?.focus();
      return;
    }
    const others = all.filter((el) => el !== active);
    // The returned index counts within `others`, so the focus below must use that same list and
    // not `all`.
    const at = scoreMove(active.getBoundingClientRect(), others.map((el) => el.getBoundingClientRect()), e.key);
    // With no candidate in that direction the key keeps its default action, such as scrolling the
    // page.
    if (at < 0) return;
    e.preventDefault();
    // The browser's own scroll on focus is held back so that the next line can move the page by
    // the least amount that shows the control.
    others[at].focus({ preventScroll: true });
    others[at].scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });

  // ---- feeds ----

  const status = byId('provider-status');
  const results = byId('sports-results');
  if (!widgets) {
    status.textContent = 'Unable to check data services. Your preferences can still be saved.';
    return;
  }
  widgets.request('status').then(failed).then((answer) => {
    status.textContent = statusText(answer);
    const teams = Array.isArray(data.teams) ? data.teams : [];
    // The stored record decides here, not the form: ticking other teams does not change the
    // fixtures shown on this page.
    if (!data.sports || !teams.length) return;
    // This request handles its own failure, so a failing sports feed leaves the status line above
    // as it is.
    widgets.request('sports', { teams: teams.join(',') }).then(failed).then((a) => {
      const answer = (a && typeof a === 'object' ? a : {}) as Record<string, unknown>;
      // an entry that is not an event is skipped; the rest still shows
      const events = records(answer.events);
      const source = text(answer.source, 80);
      if (!events.length) {
        results.textContent = 'No fixtures available in this feed.';
        return;
      }
      results.innerHTML = events.map((ev) => fixtureCard(ev, source)).join('');
    }, (err) => {
      // Written as `textContent`, so markup in an error text is shown as characters and not
      // parsed.
      results.textContent = text(message(err), 300);
    });
  }, () => {
    status.textContent = 'Unable to check data services. Your preferences can still be saved.';
  });
}

// `currentScript` is set only while a classic script is executing and is null in a module, so
// importing the helpers, as the tests do, does not start the page.
if (typeof document !== 'undefined' && document.currentScript) startSettings(window);
