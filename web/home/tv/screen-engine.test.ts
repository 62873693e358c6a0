// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCTS, SPECS } from './fixtures/engine-data';
import { CAPTURE_INSTANT, formatDate } from './engine-time';
import { engine, forgetPictures, mount, wallpaperToken } from './screen-engine';

type Globals = Record<string, unknown>;
/**
 * The engine reads its data from properties of this same object when it needs them, not at import.
 * Assigning a property here is therefore enough to change what the next mount or render sees.
 */
const G = globalThis as unknown as Globals;

let host: HTMLElement;
/**
 * Collects the screens a test mounts so that `afterEach` can stop their one-second intervals and
 * take their listeners off the host.
 */
let screens: Screen[] = [];

/**
 * `opts` is spread last, so a test's own theme wins over the default. A test may dispose a screen
 * that is still in `screens`: the second `dispose` finds its handles already cleared and its
 * listeners already gone, and does nothing more.
 */
function make(opts: ScreenOptions = {}): Screen {
  const s = engine.mount(host, { theme: 'paper-sky', ...opts });
  screens.push(s);
  return s;
}

/** Resolves once the frame after a render is drawn, when the engine puts in the pictures it held back. */
const drawn = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const texts = (s: Screen, sel: string) => Array.from(s.root.querySelectorAll(sel)).map((e) => e.textContent);
/**
 * Sent to the host because that is where the engine listens. `cancelable` lets the handler's
 * `preventDefault` take effect.
 */
const key = (s: Screen, k: string) => s.host.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

beforeEach(() => {
  G.TAVELO_THEME_SPECS = SPECS;
  G.TAVELO_PRODUCTS = PRODUCTS;
  G.TAVELO_THEME_ALIASES = { 'old-sakura': 'sakura' };
  // Without `TaveloLayouts` a mount gets a null `v3` and draws its own views, so a test that needs
  // commerce, layouts or widget prefs sets them itself.
  delete G.TAVELO_COMMERCE;
  delete G.TaveloLayouts;
  delete G.TaveloWidgets;
  host = document.createElement('div');
  document.body.appendChild(host);
  // The set of shown pictures belongs to the module and outlives a screen. Left filled, a picture
  // released in one test would have its `src` at once in the next, and the checks for a held
  // picture would fail.
  forgetPictures();
});

// Screens go before the real timers return, so an interval made under fake timers is cleared by
// the clock that created it.
afterEach(() => {
  for (const s of screens) s.dispose();
  screens = [];
  host.remove();
  vi.useRealTimers();
});

describe('construction', () => {
  it('builds the canvas from the spec and product', () => {
    const s = make({ theme: 'sakura', ar: true, capture: true });
    const c = s.root;
    expect(host.classList.contains('screen-host')).toBe(true);
    expect(host.firstElementChild).toBe(c);
    // The family comes from the spec and the motion from the product. `still-preview` is added for
    // `capture` alone.
    expect(c.className).toBe('tv-canvas family-manga motion-drift still-preview');
    expect([c.dir, c.lang, c.dataset.view]).toEqual(['rtl', 'ar', 'home']);
    expect(c.style.getPropertyValue('--theme-accent')).toBe('#e94571');
    expect(c.style.getPropertyValue('--theme-plate')).toBe('#fff7ed');
    expect(c.style.getPropertyValue('--theme-ink')).toBe('#211f29');
    expect(c.style.getPropertyValue('--theme-display')).toBe('"Bungee"');
    expect(c.style.getPropertyValue('--wallpaper')).toBe('url("../tv/themes/sakura/wallpaper.jpg")');
    // Compares the first class of each child in order. The sequence is the one in which `render`
    // joins its markup, with `tv-topbar` from the top bar and `screen-view` from the view body.
    expect(Array.from(c.children).map((e) => e.className.split(' ')[0])).toEqual(
      ['screen-wallpaper', 'screen-shade', 'family-art', 'tv-topbar', 'screen-view', 'panel-glass', 'tv-toast']);
    expect(c.querySelector('.family-art')!.getAttribute('aria-hidden')).toBe('true');
    expect(c.querySelector('.tv-toast')!.getAttribute('role')).toBe('status');
    expect(c.querySelector('.tv-wordmark')!.textContent).toBe('تافيلو');
    expect(c.querySelector('.tv-theme-name')!.textContent).toBe('سطح ساكورا');
    expect(s.preview).toBe(true);
  });

  // The spec lookup tries the id itself, then an alias, then the first key. The product is looked
  // up by the id that was asked for, not by the spec fallen back to, so it stays empty, which
  // gives `motion-none` and no wallpaper.
  it('falls back to the first spec, an empty product and the engine views for an unknown id', () => {
    const s = make({ theme: 'no-such-theme', mode: 'native' });
    expect(s.spec.id).toBe('paper-sky');
    expect(s.product).toEqual({});
    expect(s.v3).toBeNull();
    expect(s.root.className).toBe('tv-canvas family-paper motion-none');
    expect(s.root.style.getPropertyValue('--wallpaper')).toBe('none');
    expect(s.preview).toBe(false);
  });

  it('follows an alias and replaces the clock in a copy only', () => {
    const s = make({ theme: 'old-sakura', clock: 'analog' });
    expect(s.spec.id).toBe('sakura');
    expect(s.spec.clock).toBe('analog');
    // `SPECS` is shared by the tests in this module. Writing the clock into the spec itself would
    // carry over to later tests, so the mount spreads the spec into a new object when a clock is
    // given.
    expect(SPECS.sakura.clock).toBe('stack');
  });

  it('throws to the caller when the specs are missing', () => {
    delete G.TAVELO_THEME_SPECS;
    // The lookup throws before the mount touches the host, so no half-built canvas or running
    // interval is left to clean up.
    expect(() => mount(host, { theme: 'paper-sky' })).toThrow(/TAVELO_THEME_SPECS/);
  });

  it('strips what could leave the wallpaper address', () => {
    // The double quote, backslash, newline and carriage return are dropped and the letters around
    // them close up, so the five pieces join to `abcde.jpg`. Nothing is left that could end the
    // quoted CSS string early.
    expect(wallpaperToken('a"b\\c\nd\re.jpg')).toBe('url("abcde.jpg")');
    const s = make({ theme: 'neon-tokyo' });
    expect(s.root.style.getPropertyValue('--wallpaper')).toBe('url("../assets/wall-city.jpg")');
    // `render` reads the option afresh, so changing it on `s.o` takes effect at the next render.
    // It goes before the product's picture and is used as given, without the `../` put before
    // product paths.
    s.o.wallpaper = '/__tavelo/wall.jpg';
    s.render();
    expect(s.root.style.getPropertyValue('--wallpaper')).toBe('url("/__tavelo/wall.jpg")');
  });
});

describe('home view', () => {
  it('shows the six default apps and the own tiles, with the first app focused', async () => {
    const s = make();
    expect(texts(s, '.app-rail .app-label')).toEqual(
      ['Netflix', 'YouTube', 'Shahid', 'OSN+', 'TOD', 'Spotify', 'Tavelo Games', 'Tavelo Sports', 'Store', 'Themes']);
    await drawn();
    expect(s.root.querySelector('.tv-app img')!.getAttribute('src')).toBe('../assets/app-icons/netflix.jpg');
    const focused = s.root.querySelector('.is-focused')!;
    expect(focused.getAttribute('data-app')).toBe('netflix');
    // `index` counts within `buttons()`, which leaves out elements that have no client rects. It
    // is not a position among the tiles.
    expect(s.buttons()[s.index]).toBe(focused);
    expect(s.root.querySelector('.home-headline')!.textContent).toBe('Less noise.\nMore you.');
  });

  it('puts a picture in after the frame that first shows it, and at once when a view is drawn again', async () => {
    const s = make();
    const picture = () => s.root.querySelector('.tv-app img')!;
    expect(picture().hasAttribute('src')).toBe(false);
    // The mount queued its release of held pictures as a frame followed by a zero timeout. `drawn`
    // queues the same pair later, so the release has already run when this resolves.
    await drawn();
    expect(picture().getAttribute('src')).toBe('../assets/app-icons/netflix.jpg');
    // A new render replaces all the markup, so the image is a new element. It keeps its `src`
    // without a wait because the address was recorded when it was released.
    s.setView('home');
    expect(picture().getAttribute('src')).toBe('../assets/app-icons/netflix.jpg');
  });

  it('keeps a picture whose address the markup escapes once it was shown', async () => {
    // The `&` is the point of this address: the markup holds it as `&amp;`, while the released
    // attribute reads back as a plain `&`. The engine must unescape the markup's form before
    // looking it up among shown pictures, or the second render would hold the picture again.
    const apps = [{ package: 'com.a', label: 'A', icon: '/__tavelo/icon/a.png?v=1&s=2' }];
    const s = make({ mode: 'native', apps });
    await drawn();
    s.render();
    expect(s.root.querySelector('.tv-app img')!.getAttribute('src')).toBe('/__tavelo/icon/a.png?v=1&s=2');
  });

  it('shows the host list unchanged, escaped, with unsafe pictures dropped', async () => {
    const s = make({
      mode: 'native',
      apps: [
        { package: 'com.a', label: '<b>A&B</b>', icon: 'javascript:alert(1)' },
        { id: 'b-id', package: 'com.b', label: 'B', icon: 'data:image/png;base64,AAAA' },
      ],
    });
    const tiles = Array.from(s.root.querySelectorAll<HTMLElement>('.tv-app'));
    // A tile takes the app's `id` when there is one and its `package` otherwise, so the first is
    // `com.a` and the second `b-id`. The four own tiles follow the host's list.
    expect(tiles.map((t) => t.dataset.app)).toEqual(['com.a', 'b-id', 'games', 'sports', 'store', 'themes']);
    expect(tiles[0].querySelector('.app-label')!.innerHTML).toBe('&lt;b&gt;A&amp;B&lt;/b&gt;');
    // Checked before the wait on purpose: a refused address yields no image element at all, which
    // differs from an image whose address is merely held back.
    expect(tiles[0].querySelector('img')).toBeNull();
    await drawn();
    expect(tiles[1].querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(tiles[0].classList.contains('official-app') && tiles[2].classList.contains('own-app')).toBe(true);
    expect(s.root.querySelector('.home-widget-row')!.id).toBe('home-widgets');
  });

  // The home view starts at its first app tile, and `officialFocus` adds one to that position, so
  // focus lands on the second tile.
  it('starts one further with officialFocus, and the widget row has no id in preview', () => {
    const s = make({ officialFocus: true });
    expect(s.root.querySelector('.is-focused')!.getAttribute('data-app')).toBe('youtube');
    expect(s.root.querySelector('.home-widget-row')!.id).toBe('');
  });

  it('uses the subtitle when the spec has no headline of the language', () => {
    // Replaces the whole global with a new object built from a copy of the fixture, so `SPECS`
    // stays as it was and the next `beforeEach` puts it back.
    G.TAVELO_THEME_SPECS = { x: { ...SPECS['paper-sky'], id: 'x', headline: ['Only English', ''] } };
    const s = make({ theme: 'x', ar: true });
    expect(s.root.querySelector('.home-headline')!.textContent).toBe('شاشة تشبهك، بكل تفاصيلها.');
  });
});

describe('other views', () => {
  it.each<[boolean, string, string]>([
    [true, '22° · Clear skies', 'Feels like 21° · A little breeze'],
    [false, 'Choose a city', 'Connect your weather provider'],
  ])('widgets view in preview %s', (preview, value, meta) => {
    const s = make({ view: 'widgets', mode: preview ? 'preview' : 'native' });
    const ws = s.root.querySelector('.widgets-workspace')!;
    expect(ws.id).toBe(preview ? '' : 'home-widgets');
    // `slice(1)` leaves out the first span of the widget, so the comparison covers the value and
    // the line below it.
    expect(texts(s, '.weather-widget span').slice(1)).toEqual([value, meta]);
    expect(ws.querySelector('.calendar-widget [data-date]')!.textContent).toBe(s.date().date);
    expect(s.root.querySelector('.widget-config-button')!.textContent).toBe('Customize widgets ↗');
    // Outside the home view the first focus is index 0, which here is the navigation entry leading
    // home.
    expect(s.root.querySelector('.is-focused')!.getAttribute('data-view')).toBe('home');
  });

  it('games view: samples, preview and host scoreboard', () => {
    const s = make({ view: 'games' });
    expect(texts(s, '.game-name')).toEqual(['Kwizo', 'Draw & Guess', 'Who’s the Spy?', 'Family Quiz']);
    expect(texts(s, '.score-number')).toEqual(['300']);
    // Both screens use one host. Mounting again empties the host but does not stop the first
    // screen's interval or remove its listeners, so it is disposed first.
    s.dispose();
    const h = make({ view: 'games', mode: 'native', ar: true });
    expect(texts(h, '.score-number')).toEqual(['٠']);
    expect(texts(h, '.score-result')).toEqual(['جاهزون لجولة؟']);
  });

  it('sports view: sample matchup in preview, placeholder in the host', () => {
    const s = make({ view: 'sports', ar: true });
    const live = s.root.querySelector('#sports-live')!;
    // Pairs each text with its size: the two-letter text is expected at 40 and the three-letter
    // one at 33.
    expect(Array.from(live.querySelectorAll('text')).map((t) => [t.textContent, t.getAttribute('font-size')]))
      .toEqual([['رم', '40'], ['مان', '33']]);
    expect(live.querySelector('.match-score')!.textContent).toBe('2 : 1');
    s.dispose();
    const h = make({ view: 'sports', mode: 'native' });
    expect(h.root.querySelector('#sports-live')!.textContent).toBe('Choose your teams and connect the sports feed to see fixtures.');
    expect(h.root.querySelector('.board-head small')!.textContent).toBe('YOUR FAVOURITES');
  });

  it('store view prices: commerce value, Arabic currency word, 19.99 without the global', () => {
    // The expected prices are built with `Intl` and a fixed numbering system, so the digits do not
    // depend on the machine's locale. With two fixed decimals, 19.99 gives `$19.99` and 25 would
    // give `$25.00`.
    const en = (n: number) => `$${new Intl.NumberFormat('en-US-u-nu-latn', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)}`;
    const ar = (n: number) => `${new Intl.NumberFormat('ar-JO-u-nu-arab', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} دولار`;
    let s = make({ view: 'store' });
    expect(texts(s, '.store-price')).toEqual([en(19.99), en(19.99)]);
    s.dispose();
    // The price is read when the store view is rendered, so setting the global between two mounts
    // is enough. A missing or non-finite price falls back to 19.99.
    G.TAVELO_COMMERCE = { packagePrice: 25 };
    s = make({ view: 'store', ar: true });
    expect(texts(s, '.store-price')).toEqual([ar(25), ar(25)]);
    expect(texts(s, '.store-button')).toEqual(['أكمل على الموقع ↗', 'أكمل على الموقع ↗']);
  });

  it('selector view lists every spec in order with its colour', () => {
    const s = make({ view: 'selector' });
    const opts = Array.from(s.root.querySelectorAll<HTMLElement>('.theme-option'));
    expect(opts.map((o) => o.dataset.theme)).toEqual(Object.keys(SPECS));
    expect(opts[1].style.getPropertyValue('--selection')).toBe('#e94571');
    // One note per spec in the fixture. Adding a spec there means lengthening this list and the
    // one for the native mode below.
    expect(texts(s, '.theme-note')).toEqual(['Preview', 'Preview', 'Preview', 'Preview']);
    s.dispose();
    expect(texts(make({ view: 'selector', mode: 'native' }), '.theme-note')).toEqual(['', '', '', '']);
  });

  it('idle view serves screensaver, allapps without the renderer and unknown names', () => {
    // Three routes to the same view: the screensaver needs a layout definition, `allapps` needs a
    // layout renderer, and an unknown name matches no case. With no layouts loaded, all of them
    // reach the default branch.
    for (const view of ['screensaver', 'allapps', 'nothing'] as ScreenView[]) {
      const s = make({ view });
      expect(s.root.querySelector('.idle-view')).not.toBeNull();
      expect(s.root.querySelector('.is-focused')!.classList.contains('idle-return')).toBe(true);
      s.dispose();
    }
  });
});

describe('click routing', () => {
  it('acts on the first attribute in order', () => {
    const calls: string[] = [];
    const s = make({
      onTheme: (id) => calls.push(`theme:${id}`),
      onApp: (id) => calls.push(`app:${id}`),
      onGame: (id) => calls.push(`game:${id}`),
      onAction: (a) => calls.push(`action:${a}`),
      onView: (v, ar) => calls.push(`view:${v}:${ar}`),
    });
    // `querySelector` looks below the root, so `[data-view="home"]` finds a button even though the
    // canvas itself also carries `data-view`.
    const click = (sel: string) => (s.root.querySelector(sel) as HTMLElement).click();
    click('[data-app="netflix"]');
    click('[data-app="themes"]');
    expect(s.view).toBe('selector');
    click('[data-theme="sakura"]');
    click('[data-view="games"]');
    click('[data-game="spy"]');
    click('[data-view="home"]');
    click('[data-action="inputs"]');
    click('[data-app="sports"]');
    s.setView('widgets');
    click('.calendar-widget');
    // The handler checks view, theme, app, game and then action. The `themes` and `sports` tiles
    // map to engine views, so they report a view and not an app. A theme click changes no view by
    // itself. The calendar widget has none of these attributes and falls through to the last
    // branch, giving `action:undefined`.
    expect(calls).toEqual([
      'app:netflix', 'view:selector:false', 'theme:sakura', 'view:games:false', 'game:spy', 'view:home:false',
      'action:inputs', 'view:sports:false', 'view:widgets:false', 'action:undefined',
    ]);
  });

  it('focuses the clicked element by its position at click time', () => {
    const s = make();
    const tiles = s.root.querySelectorAll<HTMLElement>('.tv-app');
    // Cards added before the tiles after the render shift every position.
    const row = s.root.querySelector('.home-widget-row')!;
    // Moves every tile two places along in `buttons()`. An index stored at render time would now
    // point two elements too early, so the click handler looks the element up again.
    row.insertAdjacentHTML('afterbegin', '<button data-focus>a</button><button data-focus>b</button>');
    tiles[2].click();
    expect(s.buttons()[s.index]).toBe(tiles[2]);
    expect(tiles[2].classList.contains('is-focused')).toBe(true);
  });

  it('restores the buzzer 900 ms after each press, without cancelling', () => {
    vi.useFakeTimers();
    const s = make({ view: 'games' });
    const buzzer = s.root.querySelector<HTMLElement>('.buzzer-button')!;
    buzzer.click();
    expect([buzzer.textContent, buzzer.classList.contains('buzzed')]).toEqual(['BUZZED!', true]);
    vi.advanceTimersByTime(500);
    buzzer.click();
    // The first press is due to restore at 900 ms and the second, made at 500 ms, at 1400 ms. The
    // clock now stands at 500 + 400 = 900, so the first press's timer has already put the label
    // back.
    vi.advanceTimersByTime(400);
    expect([buzzer.textContent, buzzer.classList.contains('buzzed')]).toEqual(['TRY THE BUZZER', false]);
  });
});

describe('focus, keys and views', () => {
  it('clamps the index and marks one element', () => {
    const s = make();
    const n = s.buttons().length;
    // Out-of-range values are clamped, not refused: 99 becomes the last index and -3 becomes 0.
    s.focus(99);
    expect(s.index).toBe(n - 1);
    s.focus(-3);
    expect(s.index).toBe(0);
    const marked = s.buttons().filter((b) => b.classList.contains('is-focused'));
    expect(marked).toEqual([s.buttons()[0]]);
    expect(s.buttons().map((b) => b.tabIndex).filter((t) => t === 0)).toHaveLength(1);
    // With nothing focusable left, `focus(4)` must store 0 rather than 4 and must not fail on a
    // missing element.
    s.root.querySelectorAll('[data-focus]').forEach((e) => e.removeAttribute('data-focus'));
    s.focus(4);
    expect(s.index).toBe(0);
  });

  it('sets --focus-index to a focused tile position in its rail on a dashboard canvas', () => {
    G.TAVELO_THEME_SPECS = { drive: { ...SPECS['paper-sky'], id: 'drive', family: 'dashboard' } };
    const s = make({ theme: 'drive' });
    s.focus(s.buttons().findIndex((b) => b.dataset.app === 'shahid'));
    // The token counts among the children of the rail, not among all focusable elements: this tile
    // is the third child, hence 2. A focused element that is not an app tile writes 0.
    expect(s.root.style.getPropertyValue('--focus-index')).toBe('2');
    s.focus(0);
    expect(s.root.style.getPropertyValue('--focus-index')).toBe('0');
  });

  it('ignores keys unless interactive; Escape renders home anew and reports it', () => {
    const views: string[] = [];
    const s = make({ onView: (v, ar) => views.push(`${v}:${ar}`), ar: true });
    // The mount renders directly and does not go through `setView`, so `onView` is not called for
    // the first view.
    expect(views).toEqual([]);
    s.focus(0);
    key(s, 'Escape');
    expect(s.index).toBe(0);
    expect(views).toEqual([]);
    // `interactive` is read at every key, so it can be switched on after mounting. Escape then
    // goes through `setView` even when home is already showing, which draws it anew and returns
    // the focus to the first app.
    s.o.interactive = true;
    key(s, 'Escape');
    expect(views).toEqual(['home:true']);
    expect(s.root.querySelector('.is-focused')!.getAttribute('data-app')).toBe('netflix');
    s.setView('store');
    key(s, 'Backspace');
    expect(s.view).toBe('home');
  });

  it('Enter clicks the focused element', () => {
    const apps: string[] = [];
    const s = make({ interactive: true, onApp: (id) => apps.push(id) });
    const ev = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    // Calls the handler directly, without the host's listener. Enter ends in `click()` on the
    // focused element, so it follows the same routing as a pointer click.
    s.onKey(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(apps).toEqual(['netflix']);
  });

  it('setView switches the language of the canvas and labels', () => {
    const s = make();
    s.setView('games', true);
    expect([s.ar, s.root.dir, s.root.lang, s.l.home, s.root.dataset.view]).toEqual([true, 'rtl', 'ar', 'الرئيسية', 'games']);
    // The language changes only when a boolean is passed. Left out, it keeps the value of the
    // previous call.
    s.setView('home');
    expect(s.ar).toBe(true);
  });
});

describe('clock and toast', () => {
  it('fills the date and top time, and every clock face style', () => {
    // `capture` pins the screen's clock to this same instant, so the texts can be compared exactly
    // however long the test takes.
    const d = formatDate(new Date(CAPTURE_INSTANT), false, false);
    const s = make({ capture: true, view: 'screensaver' });
    expect(texts(s, '[data-date]')).toEqual([d.date]);
    expect(texts(s, '[data-top-time]')).toEqual([d.time]);
    expect(s.root.querySelector('[data-time]')!.textContent).toBe(d.time);
    s.dispose();
    const stack = make({ theme: 'sakura', capture: true });
    expect(texts(stack, '[data-time] .stack-part')).toEqual(d.time.split(':'));
    stack.dispose();
    const flip = make({ theme: 'neon-tokyo', capture: true });
    expect(texts(flip, '[data-time] .segment')).toEqual(d.time.split(':'));
    flip.dispose();
    const analog = make({ theme: 'gold-hour', capture: true });
    const face = analog.root.querySelector<HTMLElement>('[data-time]')!;
    const at = new Date(CAPTURE_INSTANT);
    expect(face.style.getPropertyValue('--minute')).toBe(`${at.getMinutes() * 6}deg`);
    // A minute is 6 degrees for the minute hand; the hour hand moves 30 degrees an hour plus half
    // a degree a minute. At 10:30 that is 180 and 300 + 15 = 315. Both sides use local time, so
    // the check holds in any time zone.
    expect(face.style.getPropertyValue('--hour')).toBe(`${(at.getHours() % 12) * 30 + at.getMinutes() / 2}deg`);
    expect(texts(analog, '.face-num')).toEqual(['12', '3', '6', '9']);
  });

  it('12-hour comes from the option, else the widget prefs, else 24-hour on a failed read', () => {
    const s = make();
    expect(s.hour12()).toBe(false);
    G.TaveloWidgets = { prefs: { hour12: true } };
    expect(s.hour12()).toBe(true);
    // A boolean option decides even when it is false, so it must be told apart from an absent one.
    // That is why the option is deleted below before the prefs are tried again.
    s.o.hour12 = false;
    expect(s.hour12()).toBe(false);
    delete s.o.hour12;
    // A getter that throws stands in for prefs that cannot be read. The engine catches the error
    // and falls back to 24-hour, so the clock keeps ticking.
    G.TaveloWidgets = { get prefs() { throw new Error('blocked'); } };
    expect(s.hour12()).toBe(false);
  });

  it('ticks every second unless paused; tick() updates at once', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 30));
    const s = make({ theme: 'gold-hour' });
    const face = s.root.querySelector<HTMLElement>('[data-time]')!;
    expect(face.style.getPropertyValue('--second')).toBe('180deg');
    // The interval keeps running while the host is paused and merely skips its tick. Time still
    // passes: from 30 s the clock reaches 33 s, so the direct tick shows 33 × 6 = 198 degrees, and
    // one more second gives 204.
    host.classList.add('paused');
    vi.advanceTimersByTime(3000);
    expect(face.style.getPropertyValue('--second')).toBe('180deg');
    s.tick();
    expect(face.style.getPropertyValue('--second')).toBe('198deg');
    host.classList.remove('paused');
    vi.advanceTimersByTime(1000);
    expect(face.style.getPropertyValue('--second')).toBe('204deg');
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(face.style.getPropertyValue('--second')).toBe('204deg');
  });

  it('a second toast replaces the text and stays 3500 ms from the second call', () => {
    vi.useFakeTimers();
    const s = make();
    const t = s.root.querySelector('.tv-toast')!;
    s.toast('one');
    vi.advanceTimersByTime(2000);
    // The first toast would hide at 3500 ms. This call at 2000 ms cancels that timer and sets one
    // for 5500 ms, so the text still shows at 5000 and is gone at 5500.
    s.toast('two');
    vi.advanceTimersByTime(3000);
    expect([t.textContent, t.classList.contains('show')]).toEqual(['two', true]);
    vi.advanceTimersByTime(500);
    expect(t.classList.contains('show')).toBe(false);
  });
});

describe('layout hooks and replaceable members', () => {
  // Installs recording hooks and returns the list they write to. It must run before `make`, since
  // the mount asks `get` for the definition once. A null `def` leaves `v3` null, and a true
  // `moved` tells the engine that the layout has handled the key.
  function fakeLayouts(def: ThemeDefinition | null, moved = true) {
    const calls: string[] = [];
    G.TaveloLayouts = {
      get: (id: string) => { calls.push(`get:${id}`); return def; },
      attach: () => calls.push('attach'),
      // Records `data-view` to show that the canvas already carries the new view when the layout
      // draws its body.
      home: (s: Screen) => { calls.push(`home:${s.root.getAttribute('data-view')}`); return '<section class="v3-home"><button class="tv-app" data-focus data-app="x">x</button></section>'; },
      allApps: () => { calls.push('allApps'); return '<section class="v3-all"><button data-focus data-action="system">s</button></section>'; },
      screensaver: () => { calls.push('screensaver'); return '<section class="v3-saver"></section>'; },
      // Records the state in which `after` runs: the click handlers are already bound, but no
      // element is focused yet. A layout may thus still add cards before the engine picks the
      // first focus.
      after: (s: Screen) => {
        const first = s.root.querySelector<HTMLElement>('[data-focus]');
        const bound = !first ? 'none' : first.onclick ? 'bound' : 'unbound';
        calls.push(`after:${bound}:${s.root.querySelector('.is-focused') ? 'focused' : 'unfocused'}`);
      },
      move: (_s: Screen, k: string) => { calls.push(`move:${k}`); return moved; },
      tick: () => calls.push('tick'),
    };
    return calls;
  }

  it('calls the hooks in order with a definition', () => {
    const calls = fakeLayouts({ id: 'sakura' } as ThemeDefinition);
    const s = make({ theme: 'sakura', interactive: true });
    expect(calls).toEqual(['get:sakura', 'attach', 'home:home', 'after:bound:unfocused', 'tick']);
    // Emptied in place, because the hooks write to this same array.
    calls.length = 0;
    key(s, 'ArrowRight');
    s.setView('screensaver');
    s.setView('allapps');
    s.setView('store');
    // Each `setView` gives the body hook, then `after`, then `tick`. The store has no body hook,
    // so its part is just the last two entries. `none` means that the screensaver's markup has
    // nothing to focus.
    expect(calls).toEqual(['move:ArrowRight', 'screensaver', 'after:none:unfocused', 'tick', 'allApps', 'after:bound:unfocused', 'tick', 'after:bound:unfocused', 'tick']);
    expect(s.root.querySelector('.store-view')).not.toBeNull();
  });

  it('without a definition uses only get and allApps', () => {
    const calls = fakeLayouts(null);
    const s = make({ theme: 'orbital', interactive: true });
    expect(s.v3).toBeNull();
    expect(s.root.querySelector('.home-view')).not.toBeNull();
    key(s, 'ArrowRight');
    s.setView('allapps');
    s.setView('screensaver');
    // `allApps` is called whenever the layouts offer it, whereas attaching, moving, ticking and
    // drawing the home view or screensaver also require a definition for the theme.
    expect(calls).toEqual(['get:orbital', 'allApps']);
    expect(s.root.querySelector('.idle-view')).not.toBeNull();
  });

  it('leaves --focus-index alone on a dashboard canvas where a layout draws the view', () => {
    G.TAVELO_THEME_SPECS = { drive: { ...SPECS['paper-sky'], id: 'drive', family: 'dashboard' } };
    fakeLayouts({ id: 'drive' } as ThemeDefinition);
    // Replaced before mounting so that the first render already uses it. It has two tiles, so
    // `focus(1)` would write 1 if the engine did not leave the token alone.
    (G.TaveloLayouts as TaveloLayoutsApi).home = () => '<section class="v3-home"><button class="tv-app" data-focus>a</button><button class="tv-app" data-focus>b</button></section>';
    const s = make({ theme: 'drive' });
    s.focus(1);
    expect(s.root.style.getPropertyValue('--focus-index')).toBe('');
    // The engine's own views still write it.
    s.setView('store');
    expect(s.root.style.getPropertyValue('--focus-index')).toBe('0');
  });

  it('render and dispose replaced on the instance are the ones that run', () => {
    const s = make({ interactive: true });
    const seen: string[] = [];
    const ownRender = s.render;
    const ownDispose = s.dispose;
    // `ownRender` is called without `this`, which works because the members reach the screen
    // through a closure. Escape and `setView` must go through `s.render` for this replacement to
    // be seen.
    s.render = function () { seen.push(`render:${s.view}`); ownRender(); };
    s.dispose = () => { seen.push('dispose'); ownDispose(); };
    key(s, 'Escape');
    s.setView('games');
    s.dispose();
    expect(seen).toEqual(['render:home', 'render:games', 'dispose']);
    // After `dispose` the host no longer passes keys on, so Escape cannot take the view back to
    // home.
    key(s, 'Escape');
    expect(s.view).toBe('games');
  });

  it('mount is reached through the engine object', () => {
    const own = engine.mount;
    let wrapped = 0;
    engine.mount = (h, o) => { wrapped++; return own(h, o); };
    try {
      const s = (window as unknown as { TaveloScreenEngine: TaveloScreenEngineApi }).TaveloScreenEngine.mount(host, { theme: 'paper-sky' });
      screens.push(s);
      expect(wrapped).toBe(1);
    } finally {
      // `engine` is shared by the whole module and `make` mounts through it, so a wrapper left
      // behind would run in later tests too.
      engine.mount = own;
    }
  });
});

describe('style sheets of the home pages', () => {
  // The TV's engine (Chromium 80) has no `translate`, `scale` or `rotate`
  // properties: a sheet that uses one silently loses that motion there.
  it('move and turn things with transform only', () => {
    const dir = path.resolve(__dirname, '..');
    const sheets = (readdirSync(dir, { recursive: true }) as string[]).filter((f) => f.endsWith('.css'));
    // Guards against an empty search: if the path stopped matching, the loop would find nothing
    // and the last check would pass without reading a sheet.
    expect(sheets.length).toBeGreaterThan(10);
    const found: string[] = [];
    for (const f of sheets) {
      // Comments are removed first, so that text inside them is not reported and a property that
      // follows one is not missed.
      const css = readFileSync(path.join(dir, f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // The name must start a declaration: the start of the sheet, `{` or `;` before it and a
      // colon after it. `{ scale: 1.1` is reported, while `transform: scale(1.1)` and `--scale: 1`
      // are not.
      for (const m of css.matchAll(/(?:^|[{;])\s*(translate|scale|rotate)\s*:/g)) found.push(`${f}: ${m[1]}`);
    }
    expect(found).toEqual([]);
  });
});
