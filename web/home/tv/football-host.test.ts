// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { footballData } from './fixtures/football-files';
import { dialogStep } from './football-dialog';
import { fitIn, urlOverrides } from './football-host';
import { createFootball } from './widgets-football';


// The page globals are set and read freely here, as the pages' scripts would.
const win: any = window;
/**
 * The offset is written out, so this is the same instant whatever time zone the tests run in.
 */
const NOW = Date.parse('2026-11-02T18:00:00+03:00');

describe('fit of the card to its slot', () => {
  // The last two columns are the expected size and scale. The owner's size is a wish, not a
  // promise: 640×290 turns a large Match Day small at full scale, 600×300 keeps it large at
  // 0.6818, and the wide last row turns a small strip large.
  it.each([
    ['matchday', 640, 290, 'large', 'small', 1],
    ['matchday', 600, 300, 'large', 'large', 0.6818],
    ['matchday', 520, 200, 'large', 'small', 0.8125],
    ['fanwall', 400, 260, 'large', 'large', 0.5],
    ['fanwall', 400, 260, 'small', 'small', 0.7647],
    ['strip', 560, 290, 'large', 'small', 0.4746],
    ['strip', 1800, 200, 'small', 'large', 1],
  ] as const)('%s in %i×%i, owner %s → %s at %f', (design, w, h, owner, size, k) => {
    expect(fitIn(w, h, design, owner)).toMatchObject({ size, k });
  });
  // A width of zero must give null, not a card at scale zero.
  it('no room gives no fit', () => {
    expect(fitIn(0, 200, 'matchday', 'large')).toBeNull();
  });
});

describe('browser URL overrides', () => {
  // The base is disabled and differs from the overrides below in design, size and position, so
  // each forced value shows up as a change.
  const base: FootballPrefs = { enabled: false, design: 'matchday', size: 'large', teams: ['jordan'], position: 'bottom', lang: 'en' };
  const known = (id: string) => ['real-madrid', 'bayern', 'jordan', 'zamalek'].includes(id);
  // toBe checks identity: the very same record comes back, not an equal copy. In the second call
  // fbwSize alone does nothing, because fbw is the switch for all the overrides.
  it('change nothing inside the host or without fbw', () => {
    expect(urlOverrides(base, '?fbw=strip', true, known).record).toBe(base);
    expect(urlOverrides(base, '?fbwSize=small', false, known).record).toBe(base);
  });
  it('force the widget on with the given settings and demo state', () => {
    // The unknown id is dropped first and the list is then cut to three, so the repeated zamalek
    // stays and jordan falls off the end. The unsupported language xx leaves the base language in
    // place.
    const o = urlOverrides(base, '?fbw=strip&fbwSize=small&fbwLang=xx&fbwPos=top&fbwTeams=zamalek,nobody,bayern,zamalek,jordan&fbwState=live', false, known);
    expect(o.record).toMatchObject({ enabled: true, design: 'strip', size: 'small', lang: 'en', position: 'top', teams: ['zamalek', 'bayern', 'zamalek'] });
    expect(o.demo).toBe('live');
    // fbw=1 turns the widget on without naming a design, so the base design stays; a list with no
    // known team falls back to the base teams.
    expect(urlOverrides(base, '?fbw=1&fbwTeams=nobody&fbwLang=ar', false, known).record).toMatchObject({ design: 'matchday', teams: ['jordan'], lang: 'ar' });
  });
});

describe('the dialog\'s D-pad step', () => {
  it('needs 4 px in the key\'s direction and weighs the offset across 2.2 times', () => {
    expect(dialogStep('ArrowRight', { x: 0, y: 0 }, [{ x: 3, y: 0 }])).toBe(-1);
    // The nearer button scores 50 + 2.2 × 40 = 138 and the farther one 100 + 2.2 × 10 = 122, so
    // the farther but better aligned one wins.
    expect(dialogStep('ArrowRight', { x: 0, y: 0 }, [{ x: 50, y: 40 }, { x: 100, y: 10 }])).toBe(1);
    // Exactly 4 px is enough, and the null entry still counts in the index, so the answer is 1 and
    // not 0.
    expect(dialogStep('ArrowUp', { x: 0, y: 0 }, [null, { x: 0, y: -4 }, { x: 0, y: -40 }])).toBe(1);
    // Equal scores go to the earlier entry.
    expect(dialogStep('ArrowLeft', { x: 0, y: 0 }, [{ x: -10, y: 0 }, { x: -10, y: 0 }])).toBe(0);
  });
});

// ---- the card on a screen, with a fake engine, widgets module and widget data service ----

interface FakeScreen extends Screen {
  renders: number;
}

function fakeEngine(slotHtml: string) {
  return {
    labels: { en: {}, ar: {} },
    mount(host: HTMLElement, o: ScreenOptions): Screen {
      const root = document.createElement('div');
      root.className = 'tv-canvas';
      host.appendChild(root);
      const s = {
        root, view: (o.view || 'home') as ScreenView, ar: !!o.ar, index: 0, renders: 0, disposed: 0,
        render() {
          s.renders++;
          // Each render replaces the whole content, so a card inserted earlier is gone and the
          // widget has to insert it again.
          s.root.innerHTML = s.view === 'home' ? slotHtml : '<div></div>';
        },
        dispose() {
          s.disposed++;
        },
        buttons: () => Array.from(s.root.querySelectorAll<HTMLElement>('[data-focus]')),
        focus(i: number) {
          s.index = i;
        },
      };
      // The first render happens inside mount, before any outside code holds the screen. A hook
      // put on render afterwards misses it, so the first card must be placed once mount has
      // returned.
      s.render();
      return s as unknown as FakeScreen;
    },
  };
}

/**
 * State shared by the tests: page() resets requests and stored, and beforeEach resets answer.
 * answer is called at the moment of each request, so a test can swap it between two requests.
 */
let requests: Record<string, string>[];
let answer: () => Promise<unknown>;
let stored: Record<string, unknown>;

/**
 * Builds a home page with the widget on it. The order matters: globals, stored record and URL come
 * first, then createFootball, which wraps the engine's mount, and the screen is mounted last so
 * that it goes through the wrapper.
 */
function page(opts: { slot?: string; football?: unknown; widgets?: boolean; native?: boolean; search?: string; menu?: boolean } = {}) {
  // A test may call page() more than once, so globals from the previous call must go, or a menu or
  // module would leak into the next page.
  for (const k of ['TaveloScreenEngine', 'TaveloWidgets', 'TaveloNative', 'TaveloWidgetMenu', 'TAVELO_SPORTS_CATALOG', 'taveloPrefs']) delete win[k];
  win.TAVELO_FOOTBALL_DATA = footballData();
  win.TaveloScreenEngine = fakeEngine(opts.slot ?? '<section class="v3-widgets" data-fbw-slot="column" data-count="1"></section>');
  stored = { football: opts.football ?? { enabled: true, design: 'matchday', teams: ['real-madrid'] } };
  requests = [];
  if (opts.native) win.TaveloNative = {};
  if (opts.menu) win.TaveloWidgetMenu = { open: vi.fn() };
  if (opts.widgets !== false) {
    win.TaveloWidgets = {
      prefs: { hour12: false },
      // fb is declared further down. This works because load runs after createFootball has
      // returned; a call during creation would throw.
      load: () => ({ ...stored, football: fb.normalize(stored.football) }),
      save: vi.fn((r: Record<string, unknown>) => { stored = r; }),
      request: (action: string, args: Record<string, string>) => {
        requests.push({ action, ...args });
        return answer();
      },
      refresh: vi.fn(),
    };
  }
  history.replaceState(null, '', `/home/tv/index.html${opts.search ?? ''}`);
  // Date is faked in beforeEach, so advancing the timers also moves the widget's clock.
  const fb = createFootball(win, { now: () => Date.now(), language: () => 'en' })!;
  win.TaveloFootball = fb;
  const screen = win.TaveloScreenEngine.mount(document.body.appendChild(document.createElement('div')), { ar: false }) as FakeScreen;
  // card is a function because renders and repaints replace the element; a kept reference would
  // point to a detached card.
  return { fb, screen, card: () => screen.root.querySelector<HTMLElement>('.fbw') };
}

/**
 * Promises are not faked, so a few microtask turns let an answer travel through its chain of
 * handlers to the repaint without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const entry = (over: Record<string, unknown>) => ({ team: 'real-madrid', form: ['W'], ...over });
/**
 * Kicked off an hour before NOW, in line with minute 60.
 */
const liveEvent = { home: 'Real Madrid', homeId: '133738', away: 'Barcelona', awayId: '133739', startsAt: new Date(NOW - 3_600_000).toISOString(), minute: 60, homeScore: 1, awayScore: 0 };

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
  document.body.innerHTML = '';
  localStorage.clear();
  // The default answer is a match one day ahead. The nulls overwrite the live minute and scores,
  // so the card ends up scheduled unless a test swaps the answer.
  answer = () => Promise.resolve({ teams: [entry({ next: { ...liveEvent, startsAt: new Date(NOW + 86_400_000).toISOString(), minute: null, homeScore: null, awayScore: null } })] });
});
afterEach(() => {
  // A dialog left open would keep its key handler on the window for the next test.
  win.TaveloFootball?.closeDialog?.();
  vi.useRealTimers();
});

describe('the card on the home screen', () => {
  it('wraps mount once and each screen once; the card goes into the slot loading, then shows the feed', async () => {
    const { fb, screen, card } = page();
    const engine = win.TaveloScreenEngine;
    expect(engine.__fbw).toBe(true);
    const mount = engine.mount;
    // A second widget on the same window must find the mark and leave mount as it is; wrapping
    // twice would insert the card twice.
    createFootball(win);
    expect(engine.mount).toBe(mount);
    expect(fb.attachEngine(screen)).toBe(screen);
    const slot = screen.root.querySelector('[data-fbw-slot]')!;
    expect(slot.lastElementChild!.className).toBe('fbw-engine-host fbw-engine-matchday');
    expect(card()!.dataset.state).toBe('loading');
    expect(card()!.hasAttribute('data-focus')).toBe(true);
    // Still a single request, although attachEngine was called again on a screen that was already
    // attached.
    expect(requests).toEqual([{ action: 'football', teams: 'real-madrid' }]);
    await flush();
    expect(card()!.dataset.state).toBe('scheduled');
  });

  it('leaving the home view drops the card and its timer; coming back asks the feed again', async () => {
    const { screen, card } = page();
    await flush();
    screen.view = 'games';
    screen.render();
    expect(card()).toBeNull();
    // Longer than two 90 s ticks, so a timer left running would have had its chance to ask.
    vi.advanceTimersByTime(200_000);
    expect(requests).toHaveLength(1);
    screen.view = 'home';
    screen.render();
    // The earlier answer is not reused: the new card starts from loading and sends its own
    // request.
    expect(card()!.dataset.state).toBe('loading');
    expect(requests).toHaveLength(2);
  });

  it('re-asks a live feed every 90 s; other states repaint from memory; dispose stops the timer', async () => {
    answer = () => Promise.resolve({ teams: [entry({ live: liveEvent })] });
    const { screen, card } = page();
    await flush();
    expect(card()!.dataset.state).toBe('live');
    answer = () => Promise.resolve({ teams: [entry({})] });
    // The timer fires synchronously, so the request can be counted at once, while its answer is
    // painted only after the flush.
    vi.advanceTimersByTime(90_000);
    expect(requests).toHaveLength(2);
    await flush();
    expect(card()!.dataset.state).toBe('nodata');
    // Two more ticks pass, but the state is now nodata, so neither of them asks.
    vi.advanceTimersByTime(180_000);
    expect(requests).toHaveLength(2);
    screen.dispose();
    answer = () => Promise.resolve({ teams: [entry({ live: liveEvent })] });
    // A render after dispose still inserts a card and asks, which gives the third request: the
    // first card, one live tick, this render. The card is live again, so only the second dispose
    // can keep the count at three.
    screen.render();
    await flush();
    screen.dispose();
    vi.advanceTimersByTime(180_000);
    expect(requests).toHaveLength(3);
  });

  // The wording of the error picks the state: the text about a missing connection gives its own
  // card, while the timeout counts as offline.
  it.each([
    ['Football data is NOT CONNECTED yet', 'disconnected'],
    ['Data request timed out.', 'offline'],
  ])('a failure "%s" shows %s and the tick does not ask again', async (text, state) => {
    answer = () => Promise.reject(new Error(text));
    const { card } = page();
    await flush();
    expect(card()!.dataset.state).toBe(state);
    vi.advanceTimersByTime(90_000);
    expect(requests).toHaveLength(1);
  });

  // Each row breaks one condition for showing a card, and footballOn must agree with what is
  // drawn.
  it.each([
    ['disabled', { enabled: false, design: 'matchday', teams: ['real-madrid'] }],
    ['the hub', { enabled: true, design: 'hub', teams: ['real-madrid'] }],
    ['no team', { enabled: true, design: 'strip', teams: [] }],
  ])('%s: no host, no request, footballOn false', (_, football) => {
    const { fb, screen } = page({ football });
    expect(screen.root.querySelector('.fbw-engine-host')).toBeNull();
    expect(requests).toEqual([]);
    expect(fb.footballOn()).toBe(false);
  });

  it('footballOn is true for an enabled Match Day with one team; the strip asks for all its teams', () => {
    const { fb } = page({ football: { enabled: true, design: 'strip', teams: ['jordan', 'zamalek', 'al-ahly'] } });
    expect(fb.footballOn()).toBe(true);
    // All the teams travel in one request, joined by commas in their stored order.
    expect(requests).toEqual([{ action: 'football', teams: 'jordan,zamalek,al-ahly' }]);
  });

  it('without a slot: first in the legacy row, else the overlay band with a small strip', () => {
    const row = page({ slot: '<div class="home-widget-row"><button></button></div>' });
    expect(row.screen.root.querySelector('.home-widget-row')!.firstElementChild!.classList.contains('fbw-engine-host')).toBe(true);
    // The record says large, yet the overlay band draws the strip small, as the class check below
    // shows.
    const band = page({ slot: '<div></div>', football: { enabled: true, design: 'strip', size: 'large', teams: ['jordan'] } });
    const host = band.screen.root.lastElementChild!;
    expect(host.className).toBe('fbw-engine-host fbw-engine-strip fbw-engine-strip-bottom fbw-engine-overlay');
    expect(band.card()!.className).toBe('fbw fbw-strip fbw-small');
  });

  it('without the widgets module the card stays loading and nothing is asked', () => {
    // Neither the module nor local storage holds a record here, so there is no card at all. With a
    // record in local storage, the second page draws one.
    const { card } = page({ widgets: false, football: undefined });
    expect(card()).toBeNull();
    localStorage.setItem('tavelo-football-v1', JSON.stringify({ enabled: true, design: 'fanwall', teams: ['jordan'] }));
    const again = page({ widgets: false });
    expect(again.card()!.dataset.state).toBe('loading');
    expect(again.card()!.dataset.design).toBe('fanwall');
    // Past the 90 s tick, so the timer does not ask without the module either.
    vi.advanceTimersByTime(100_000);
    expect(requests).toEqual([]);
  });

  it('website overrides show demo models without the feed; the host ignores them', () => {
    // The stored record says matchday, so both the design and the state on the card must come from
    // the URL, and no request goes out.
    const demo = page({ search: '?fbw=fanwall&fbwTeams=jordan,bayern&fbwState=offline' });
    expect(demo.card()!.dataset).toMatchObject({ design: 'fanwall', state: 'offline' });
    expect(requests).toEqual([]);
    // With the native object present the same kind of URL has no effect: the stored design is back
    // and the card waits for the feed.
    const hosted = page({ native: true, search: '?fbw=fanwall&fbwState=offline' });
    expect(hosted.card()!.dataset).toMatchObject({ design: 'matchday', state: 'loading' });
  });

  it('OK opens the widget menu at Sports, else the dialog; a repainted focused card keeps the focus', async () => {
    const withMenu = page({ menu: true });
    withMenu.card()!.click();
    expect(win.TaveloWidgetMenu.open).toHaveBeenCalledWith('sports');
    const alone = page();
    // Marks the loading card as focused by hand. The flush then swaps it for the scheduled one,
    // and both the class and the real DOM focus have to move to the new element.
    alone.card()!.classList.add('is-focused');
    await flush();
    expect(alone.card()!.dataset.state).toBe('scheduled');
    expect(alone.card()!.classList.contains('is-focused')).toBe(true);
    expect(document.activeElement).toBe(alone.card());
    alone.card()!.click();
    expect(document.querySelector('.fbw-dialog')).not.toBeNull();
    expect(alone.screen.index).toBe(0);
  });

  it('an answer that comes after a newer injection leaves the new card alone', async () => {
    let release!: (v: unknown) => void;
    answer = () => new Promise((r) => { release = r; });
    const { screen, card } = page();
    // Keeps the resolver of the first request, because the next render sends a second one that
    // overwrites release.
    const first = release;
    screen.render();
    // The late answer carries a live match, so the card would turn live if it were accepted;
    // loading proves that it was dropped.
    first({ teams: [entry({ live: liveEvent })] });
    await flush();
    expect(card()!.dataset.state).toBe('loading');
  });
});

describe('the team and design dialog', () => {
  const open = (prefs: Partial<FootballDialogPrefs>) => {
    const { fb } = page();
    fb.openDialog({ enabled: true, design: 'strip', size: 'large', position: 'bottom', lang: 'en', teams: [], ...prefs } as FootballDialogPrefs, []);
    return fb;
  };
  // Looks the button up anew on each click, since every choice redraws the panel and the old
  // buttons are gone.
  const click = (sel: string) => document.querySelector<HTMLElement>(`.fbw-dialog ${sel}`)!.click();
  // Reads the lit buttons in grid order, not in the order they were chosen.
  const chosen = () => Array.from(document.querySelectorAll<HTMLElement>('.fbw-dlg-grid .on')).map((b) => b.dataset.team);
  const saved = () => JSON.parse(localStorage.getItem('tavelo-football-v1') || 'null');

  it('strip: a fourth team drops the oldest; the only team cannot be unselected; Match Day keeps the first', () => {
    open({ teams: ['real-madrid', 'bayern', 'jordan'] });
    click('[data-team="zamalek"]');
    expect(chosen()).toEqual(['bayern', 'jordan', 'zamalek']);
    // The redraw replaced the pressed button, so this checks that the focus went to its successor.
    expect(document.activeElement!.getAttribute('data-team')).toBe('zamalek');
    // The working list is now bayern, jordan, zamalek, and a design other than the strip keeps
    // just the first.
    click('[data-design="matchday"]');
    expect(chosen()).toEqual(['bayern']);
    expect(document.querySelector('[data-position]')).toBeNull();
    click('[data-team="bayern"]');
    expect(chosen()).toEqual(['bayern']);
    click('[data-design="strip"]');
    // Back in the strip a press would toggle the team off, but it is the only one left and stays.
    click('[data-team="bayern"]');
    expect(chosen()).toEqual(['bayern']);
  });

  it('saving without touching the language keeps the stored one, and re-applies the home', () => {
    open({ lang: 'ar', langPref: 'en', teams: ['jordan'] });
    expect(document.querySelector('.fbw-dialog')!.getAttribute('dir')).toBe('rtl');
    // Set after open(), because page() inside it deletes this global.
    win.taveloPrefs = vi.fn();
    click('[data-act="save"]');
    expect(saved()).toMatchObject({ enabled: true, lang: 'en', teams: ['jordan'] });
    expect(saved()).not.toHaveProperty('langPref');
    expect((stored.football as FootballPrefs).lang).toBe('en');
    expect(win.taveloPrefs).toHaveBeenCalled();
    expect(document.querySelector('.fbw-dialog')).toBeNull();
    open({ lang: 'ar', langPref: 'en', teams: ['jordan'] });
    // Arabic is already shown, yet pressing its button marks the language as touched, so it is now
    // saved in place of langPref.
    click('[data-lang="ar"]');
    click('[data-act="save"]');
    expect(saved().lang).toBe('ar');
  });

  it('the hide button stores enabled false, after which no card is drawn; Back closes without saving', () => {
    open({ teams: ['jordan'] });
    click('[data-act="off"]');
    expect(saved().enabled).toBe(false);
    // Feeds the record that the dialog saved into a new page, so the hide button is tested through
    // to the missing card.
    const next = page({ football: stored.football });
    expect(next.card()).toBeNull();
    // Emptied so that the null at the end proves Back wrote nothing.
    localStorage.clear();
    open({ teams: ['jordan'] });
    // The event must bubble, or the listener on the document would miss it anyway and prove
    // nothing; it must be cancelable for defaultPrevented to become true.
    const key = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    const behind = vi.fn();
    document.addEventListener('keydown', behind);
    document.activeElement!.dispatchEvent(key);
    document.removeEventListener('keydown', behind);
    expect(key.defaultPrevented).toBe(true);
    expect(behind).not.toHaveBeenCalled();
    expect(document.querySelector('.fbw-dialog')).toBeNull();
    expect(saved()).toBeNull();
  });

  it('shows the match details of the first model, without the source line for a demo', () => {
    const { fb } = page();
    fb.openDialog({ enabled: true, design: 'matchday', teams: ['bayern'], lang: 'en' }, fb.demoModels(['bayern'], 'finished'));
    const details = document.querySelector('.fbw-dlg-details')!;
    expect(details.querySelector('.fbw-dlg-score')!.textContent).toBe('2 – 1');
    expect(Array.from(details.querySelectorAll('.fbw-dlg-kv span')).map((e) => e.textContent)).toEqual(['Competition', 'Kick-off', 'Venue']);
    expect(details.querySelector('.fbw-dlg-source')).toBeNull();
    // Opened over the first dialog without closing it: the new one must replace it, not stack on
    // top.
    fb.openDialog({ enabled: true, design: 'matchday', teams: ['bayern'], lang: 'ar' }, [fb.demoModel('bayern', 'scheduled')]);
    expect(document.querySelectorAll('.fbw-dialog')).toHaveLength(1);
    // A scheduled match has no scores, so the Arabic word for "versus" stands in their place.
    expect(document.querySelector('.fbw-dlg-score')!.textContent).toBe('ضد');
  });
});

describe('the preview stage', () => {
  it('an empty team list shows Real Madrid; message states show message cards; the clock always reads 20:42', () => {
    const { fb } = page();
    const st = fb.stage({ teams: [] });
    expect(st.className).toBe('fbw-stage fbw-stage-matchday fbw-stage-bottom');
    expect(st.querySelector('.fbw')!.tagName).toBe('DIV');
    expect(st.querySelector('.fbw-md-name')!.textContent).toBe('Real Madrid');
    const off = fb.stage({ design: 'strip', teams: ['jordan', 'bayern'], state: 'offline', lang: 'ar', position: 'top' });
    // Two teams give two message cards, one for each.
    expect(off.querySelectorAll('.fbw-sb-msg')).toHaveLength(2);
    expect(off.querySelector('.fbw-stage-clock')!.textContent).toBe('٢٠:٤٢');
    expect(off.className).toContain('fbw-stage-top');
    // The faked time is 18:00, so the reading cannot come from the clock. The first stage also
    // keeps its Western digits after the Arabic one was built.
    expect(st.querySelector('.fbw-stage-clock')!.textContent).toBe('20:42');
  });
});
