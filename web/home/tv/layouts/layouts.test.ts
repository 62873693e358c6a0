// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this file's own location, so the working directory of the test run does not
 * matter. The tests read the real theme files, and many expected positions, names and colours
 * below are values from them: editing a theme can change a result here.
 */
const THEMES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../themes');
/**
 * Parses the file again on each call, so two calls never share an object.
 */
const def = (id: string): ThemeDefinition => JSON.parse(readFileSync(path.join(THEMES, id, 'theme.json'), 'utf8'));

type G = Record<string, unknown>;
const g = globalThis as unknown as G;

/**
 * Filled by a dynamic import in beforeAll; a static import would run before the registry globals
 * exist.
 */
let L: TaveloLayoutsModule;

// The globals must be in place before the import, and resetModules makes that import evaluate the
// module afresh. Any theme id used with L below has to be in this list, else the screen gets a
// null definition.
beforeAll(async () => {
  const defs: Record<string, ThemeDefinition> = {};
  for (const id of ['paper-sky', 'night-train', 'orbital', 'wadi-rum', 'sakura', 'ramadan', 'window-cat']) defs[id] = def(id);
  g.TAVELO_THEMES_V3 = defs;
  // One alias leads to a real theme and one to an id that is not registered, so the lookup has to
  // check the alias target too.
  g.TAVELO_THEME_ALIASES = { 'old-paper': 'paper-sky', broken: 'no-such-theme' };
  vi.resetModules();
  L = (await import('./layouts')).layouts;
});

// Removes the host objects a test may have set, so football, widget menu and native calls are
// absent again for the next one. The theme registry is left alone.
afterEach(() => {
  for (const k of ['TaveloFootball', 'TaveloWidgetMenu', 'TaveloNative']) delete g[k];
  vi.restoreAllMocks();
});

interface Fake extends Screen {
  toasts: string[];
  views: string[];
  focused: number[];
}

/** A screen as the layouts see it: the members they read and call, recording the calls. */
function screen(id: string, opts: Partial<ScreenOptions> & { ar?: boolean; preview?: boolean; view?: ScreenView } = {}): Fake {
  // Each call adds a new root to the body and nothing removes it. Queries must therefore start
  // from the screen's own root, not from the document, or they would meet elements of earlier
  // tests.
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Without options this is an English home screen in website mode, since preview defaults to
  // true; host tests must pass preview: false. An unknown theme id gives v3 null rather than
  // undefined.
  const s = {
    v3: L.get(id) ?? null,
    o: { apps: opts.apps, wallpaper: opts.wallpaper } as ScreenOptions,
    ar: !!opts.ar,
    preview: opts.preview ?? true,
    view: opts.view ?? 'home',
    index: 0,
    root,
    toasts: [] as string[],
    views: [] as string[],
    focused: [] as number[],
    // Queried live in document order, so the index passed to focus is a position in the markup as
    // currently drawn.
    buttons: () => Array.from(root.querySelectorAll<HTMLElement>('[data-focus]')),
    // Only records the call: s.index stays 0 and no element is focused.
    focus(i: number) { s.focused.push(i); },
    toast(text: string) { s.toasts.push(text); },
    setView(v: ScreenView) { s.views.push(v); },
    // A fixed time and date keep the clock checks independent of when the tests run.
    date: () => ({ time: '17:42', clock: '17:42', suffix: '', date: 'Monday, 2 November' }),
  };
  // The cast hides that the other Screen members do not exist here; a layout that begins to read
  // another member needs it added above.
  return s as unknown as Fake;
}

/** Renders a view into the screen's canvas, as the engine does. */
function render(s: Fake, view: ScreenView = 'home'): HTMLElement {
  // The view is set first, so the layout code sees the same view as the markup it is asked to
  // draw.
  s.view = view;
  const html = view === 'home' ? L.home(s) : view === 'allapps' ? L.allApps(s) : L.screensaver(s);
  s.root.innerHTML = html;
  // Must follow the innerHTML assignment: the click behaviour and the grid's scroll reset that are
  // tested below need the new elements in place.
  L.after(s);
  return s.root;
}

/**
 * Keeps a null for each element without the attribute, so a list also shows which position lacks
 * it.
 */
const attrs = (root: HTMLElement, sel: string, name: string) =>
  Array.from(root.querySelectorAll(sel)).map((e) => e.getAttribute(name));
const texts = (root: HTMLElement, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.textContent);

describe('definitions', () => {
  it('finds a definition by id, else by alias, else none', () => {
    expect(L.get('paper-sky')?.id).toBe('paper-sky');
    expect(L.get('old-paper')?.id).toBe('paper-sky');
    // Covers an alias with a missing target, an unknown id, the empty id, and two names that every
    // plain object inherits; a bare property lookup would return something for those last two.
    for (const id of ['broken', 'nope', '', 'toString', '__proto__']) expect(L.get(id)).toBeNull();
    expect(L.version).toBe(3);
    expect(L.official.map((b) => [b.key, b.defaultPackage])).toEqual([
      ['youtube', 'com.google.android.youtube.tv'], ['osn', 'com.osn.go'], ['spotify', 'com.spotify.tv.android'],
    ]);
  });

  it('has no definitions when the registry is missing', async () => {
    delete g.TAVELO_THEMES_V3;
    delete g.TAVELO_THEME_ALIASES;
    // Loads a second, separate module instance, so L keeps working with the definitions it was
    // loaded with.
    vi.resetModules();
    const bare = (await import('./layouts')).layouts;
    expect(bare.get('paper-sky')).toBeNull();
    // Puts back only one theme and no aliases. The later tests do not depend on this global,
    // because they go through L.
    g.TAVELO_THEMES_V3 = { 'paper-sky': def('paper-sky') };
  });
});

describe('attach', () => {
  it('marks the canvas and sets the non-empty tokens, replacing the engine accent and ink', () => {
    const s = screen('night-train');
    // Plays the engine's own accent, set before attach, so the last check proves that it is
    // overwritten and not merely filled in when empty.
    s.root.style.setProperty('--theme-accent', '#000000');
    // Builds new objects with spread instead of writing into the definition, which other tests get
    // from L as well. An empty and a blank token stand for the two forms that must be left unset.
    s.v3 = { ...s.v3!, tokens: { ...s.v3!.tokens, muted: '', radius: ' ' } };
    L.attach(s);
    expect(Array.from(s.root.classList)).toEqual(['v3', 'lay-departures', 'v3t-night-train']);
    const st = s.root.style;
    expect([st.getPropertyValue('--v3-bgc'), st.getPropertyValue('--v3-plate-ink'), st.getPropertyValue('--v3-arabic')])
      .toEqual(['#141d2c', '#ffd36b', "'Noto Sans Arabic',var(--glyphs),sans-serif"]);
    expect([st.getPropertyValue('--v3-muted'), st.getPropertyValue('--v3-radius')]).toEqual(['', '']);
    expect([st.getPropertyValue('--theme-accent'), st.getPropertyValue('--theme-ink')]).toEqual(['#ffd36b', '#eef4f7']);
  });
});

describe('the home view', () => {
  // Covers the sorting cases: an app with a usable icon, two brand apps, one whose icon address is
  // refused, and a second OSN package. Spotify is absent on purpose for the missing-app mark.
  const HOST_APPS: InstalledApp[] = [
    { package: 'org.photos', label: 'Photos', icon: '/__tavelo/icon/org.photos.svg' },
    { package: 'com.google.android.youtube.tv', label: 'YouTube' },
    { package: 'org.bad', label: 'Bad <icon>', icon: 'icons/x.png' },
    { package: 'com.osn.go', label: 'OSN+' },
    { package: 'com.example.osnplus.tv', label: 'OSN mirror' },
  ];

  it('draws, in host mode, the tiles in order with their targets, the rail and the utility bar', () => {
    const root = render(screen('paper-sky', { preview: false, apps: HOST_APPS }));
    // With the widget slot empty in host mode, the first app button is the YouTube tile.
    expect(root.querySelector('.tv-app')?.getAttribute('data-slot')).toBe('youtube');
    expect(attrs(root, '.v3-home > .v3-tile', 'data-slot')).toEqual(['youtube', 'osn', 'spotify', 'store', 'products', 'games', 'themes', 'widgets_app', 'settings']);
    expect(attrs(root, '.v3-brand', 'data-app')).toEqual(['com.google.android.youtube.tv', 'com.osn.go', 'com.spotify.tv.android']);
    // Spotify is not in the list, so its tile keeps the default package as target and also carries
    // data-missing; the two installed brands have no such mark.
    expect(attrs(root, '.v3-brand', 'data-missing')).toEqual([null, null, 'spotify']);
    expect(attrs(root, '.v3-own', 'data-app')).toEqual(['store', null, 'games', 'themes', null, null]);
    expect(attrs(root, '.v3-own', 'data-action')).toEqual([null, null, null, null, 'widgets', 'system']);
    expect(attrs(root, '.v3-own', 'data-v3-products')).toEqual([null, '1', null, null, null, null]);
    expect(root.querySelector('[data-ring]')).toBeNull();

    // The leading null is the All apps button, which has an action and no app. YouTube, OSN+ and
    // the OSN mirror stay out of the rail.
    expect(attrs(root, '.v3-more > *', 'data-app')).toEqual([null, 'org.photos', 'org.bad']);
    expect(root.querySelector('.v3-allapps')?.getAttribute('data-action')).toBe('allapps');
    expect(root.querySelector('.v3-allapps img')?.getAttribute('src')).toBe('themes/paper-sky/icons/apps.svg');
    const [, photos, bad] = Array.from(root.querySelectorAll('.v3-more-app'));
    expect(photos.querySelector('img')?.getAttribute('src')).toBe('/__tavelo/icon/org.photos.svg');
    // The relative address icons/x.png is refused, so the first letter of the label is drawn
    // instead of a picture.
    expect(bad.querySelector('img')).toBeNull();
    expect(bad.querySelector('b')?.textContent).toBe('B');
    // Reading the attribute back gives the plain label, which shows that its angle brackets were
    // escaped once and did not become markup.
    expect(bad.getAttribute('aria-label')).toBe('Bad <icon>');
    expect(root.querySelector('.v3-more')?.getAttribute('style')).toContain('--item-w:198px;--item-h:168px');

    expect(attrs(root, '.v3-util button', 'data-action')).toEqual(['widgets', 'inputs', 'account']);
    expect(texts(root, '.v3-util button')).toEqual(['Widgets', 'Inputs', 'Account']);
  });

  it('puts the brand logos in their boxes, the Spotify picture inset, own icons from the theme folder', () => {
    const root = render(screen('paper-sky'));
    const logo = root.querySelector<HTMLElement>('.v3-logo-youtube')!;
    // The box is 16:9: 300 × 9 / 16 = 168.75, rounded to 169.
    expect(logo.getAttribute('style')).toBe('width:300px;height:169px');
    expect(logo.querySelector('img')?.outerHTML).toContain('width="300" height="169"');
    const spotify = root.querySelector('.v3-logo-spotify img')!;
    // An inset brand gets only a width, the box width times its inset, rounded. Setting a height
    // too would force the box's proportions on the picture.
    expect([spotify.getAttribute('width'), spotify.getAttribute('height')]).toEqual(['222', null]);
    expect(spotify.getAttribute('src')).toBe('themes/_official/spotify-full-logo-green.svg');
    expect(root.querySelector('.v3-k-widgets_app .v3-icon')?.getAttribute('src')).toBe('themes/paper-sky/icons/widgets.svg');
    expect(root.querySelector('.v3-k-themes .v3-icon')?.getAttribute('width')).toBe('60');
  });

  it('targets the brand keys in website mode, never missing, and numbers ring tiles', () => {
    const root = render(screen('orbital'));
    // In website mode the target is the brand key itself, not a package name, and the missing mark
    // is never set because nothing can be installed there.
    expect(attrs(root, '.v3-brand', 'data-app')).toEqual(['youtube', 'osn', 'spotify']);
    expect(root.querySelector('[data-missing]')).toBeNull();
    expect(attrs(root, '.v3-home > .v3-tile', 'data-ring')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    // No apps were passed, so these rail entries are the demo list used in website mode.
    expect(texts(root, '.v3-more .v3-label')).toEqual(['All apps', 'Netflix', 'Shahid', 'TOD', 'Disney+', 'Prime Video']);
  });

  it('mirrors every slot in Arabic and negates its tilt', () => {
    const box = (root: HTMLElement, sel: string) => root.querySelector(sel)!.getAttribute('style');
    const en = render(screen('paper-sky'));
    expect(box(en, '.v3-k-youtube')).toBe('left:760px;top:150px;width:340px;height:252px');
    const ar = render(screen('paper-sky', { ar: true }));
    // Mirroring keeps the width and moves the left edge: 1920 - 760 - 340 = 820. Top and height do
    // not change.
    expect(box(ar, '.v3-k-youtube')).toBe('left:820px;top:150px;width:340px;height:252px');
    expect(box(ar, '.v3-clock')).toBe('left:1204px;top:150px;width:620px;height:300px');
    expect(box(ar, '.v3-k-settings')).toMatch(/^left:96px;/);
    const cat = render(screen('window-cat'));
    expect(box(cat, '.v3-k-store')).toBe('left:456px;top:526px;width:150px;height:184px;--r:-4deg');
    const catAr = render(screen('window-cat', { ar: true }));
    // The same rule for a tilted tile: 1920 - 456 - 150 = 1314, and the rotation of -4 degrees
    // becomes 4.
    expect(box(catAr, '.v3-k-store')).toBe('left:1314px;top:526px;width:150px;height:184px;--r:4deg');
    // Only positions are mirrored; the tiles keep their document order, which is also the focus
    // order.
    expect(attrs(catAr, '.v3-home > .v3-tile', 'data-slot')[0]).toBe('youtube');
  });

  it('adds each layout its tile extras, with Arabic-Indic digits in Arabic', () => {
    const train = render(screen('night-train', { ar: true }));
    expect(texts(train, '.v3-dep-time').slice(0, 2)).toEqual(['١٧:٤٥', '١٧:٥٢']);
    // The platform number is the tile's position plus one, so nine tiles run from 1 to 9.
    expect(texts(train, '.v3-dep-plat')).toEqual(['١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩']);
    expect(texts(train, '.v3-dep-status').slice(0, 2)).toEqual(['يصعد الآن', 'في الموعد']);
    const mag = render(screen('wadi-rum'));
    // The number is the position minus 2, padded to two digits. The three brand tiles hold
    // positions 0 to 2, so the first own tile at position 3 shows 01. Moving a brand tile within
    // the order would shift these numbers.
    expect(texts(mag, '.v3-own .v3-num')).toEqual(['01', '02', '03', '04', '05', '06']);
    expect(texts(mag, '.v3-k-store .v3-cap')).toEqual(['New looks every week']);
    expect(texts(mag, '.v3-brand .v3-cap')).toEqual(['Watch anything', 'Series & films', 'Music & podcasts']);
    const ribbon = render(screen('ramadan'));
    expect(ribbon.querySelectorAll('.v3-tassel[aria-hidden="true"]')).toHaveLength(9);
    expect(render(screen('paper-sky')).querySelector('.v3-cap, .v3-num, .v3-peg')).toBeNull();
  });

  it('writes the headline escaped, line by line, under the theme name', () => {
    const s = screen('paper-sky');
    s.v3 = { ...s.v3!, headline: { en: 'Less <b>noise</b>.\nMore & you.', ar: '' } };
    const root = render(s);
    expect(root.querySelector('.v3-kicker')?.textContent).toBe('Paper');
    // The text is split at the newline first and each line is escaped by itself, so the joining br
    // stays real markup while the tags in the text do not.
    expect(root.querySelector('.v3-heading')?.innerHTML).toBe('Less &lt;b&gt;noise&lt;/b&gt;.<br>More &amp; you.');
  });

  describe('the widget slot', () => {
    const slot = (s: Fake) => render(s).querySelector<HTMLElement>('.v3-widgets')!;

    it('is empty with the id home-widgets in host mode, and marked for the cards and the football widget', () => {
      const el = slot(screen('paper-sky', { preview: false }));
      // The id is given in host mode only, and there the slot stays empty whatever the football
      // check says.
      expect([el.id, el.className, el.dataset.fbwSlot, el.dataset.count, el.innerHTML]).toEqual(['home-widgets', 'v3-widgets v3-w-paper-list', 'column', '2', '']);
    });

    // The count must be a finite number of at least 1, else 1 is used: the text '2' is not
    // converted. A count of 5 is cut to 3.
    it.each<[string, number | string | undefined, string]>([
      ['missing', undefined, '1'], ['five', 5, '3'], ['zero', 0, '1'], ['text', '2', '1'], ['negative', -2, '1'], ['two', 2, '2'],
    ])('limits a %s count to 1 to 3', (_what, count, shown) => {
      const s = screen('paper-sky');
      s.v3 = { ...s.v3!, widgets: { style: 'x', count: count as number } };
      expect(slot(s).dataset.count).toBe(shown);
    });

    it('shows the sample weather card on the website, with the time rounded down to ten minutes', () => {
      // The local time 17:48:30 has to come out as 17:40. Rounding works on epoch milliseconds, so
      // this holds in zones whose offset is a multiple of ten minutes.
      vi.useFakeTimers({ now: new Date(2026, 10, 2, 17, 48, 30) });
      try {
        const el = slot(screen('ramadan'));
        expect([el.id, el.className, el.dataset.count]).toEqual(['', 'v3-widgets v3-w-iftar wm-multi', '1']);
        const card = el.querySelector<HTMLElement>('.tv-widget.widget-weather')!;
        expect(card.dataset.action).toBe('widgets');
        expect(card.hasAttribute('data-focus')).toBe(true);
        expect(card.firstElementChild?.textContent).toBe('Amman · Weather');
        expect(card.querySelector('[data-wbody]')?.textContent).toBe('22°C · Clear sky');
        // The English card formats with the machine's default locale, so the pattern accepts both
        // the 24-hour 17:40 and the 12-hour 05:40.
        expect(card.lastElementChild?.textContent).toMatch(/^MET Norway · forecast · .*(17|05):40/);
        const ar = slot(screen('ramadan', { ar: true }));
        expect(ar.querySelector('[data-wbody]')?.textContent).toBe('22 درجة · صحو');
      } finally {
        // Restoring mocks in afterEach does not undo fake timers, so they are reset here even when
        // an expectation fails.
        vi.useRealTimers();
      }
    });

    it('leaves the time out when it cannot be formatted', () => {
      // The formatter's error is caught and gives an empty time, and the card then drops the
      // separating dot together with it.
      vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => { throw new RangeError('no locale data'); });
      expect(slot(screen('paper-sky')).querySelector('.tv-widget')!.lastElementChild?.textContent).toBe('MET Norway · forecast');
    });

    // A failing or non-boolean football check counts as off and the slot is filled, but failing
    // preview cards leave it empty rather than falling back to the sample card.
    it.each<[string, () => void, string]>([
      ['football on: empty', () => { g.TaveloFootball = { footballOn: () => true }; }, ''],
      ['football truthy but not true: the card', () => { g.TaveloFootball = { footballOn: () => 1 }; }, 'widget-weather'],
      ['football check throws: the card', () => { g.TaveloFootball = { footballOn: () => { throw new Error('x'); } }; }, 'widget-weather'],
      ['the menu offers preview cards', () => { g.TaveloWidgetMenu = { previewCards: (ar: boolean, n: number) => `<i class="pc">${ar}:${n}</i>` }; }, 'pc'],
      ['the preview cards throw: empty', () => { g.TaveloWidgetMenu = { previewCards: () => { throw new Error('x'); } }; }, ''],
    ])('website mode with %s', (_what, setup, content) => {
      // Keeps any errors logged by the throwing cases out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setup();
      const el = slot(screen('paper-sky'));
      const first = el.firstElementChild;
      expect(first ? first.className.split(' ').find((c) => c === content) : '').toBe(content);
      // Shows the arguments handed to the menu: the language flag, and the theme's card count of
      // 2.
      if (content === 'pc') expect(first?.textContent).toBe('false:2');
    });
  });

  describe('the wallpaper', () => {
    const bg = (s: Fake, view: ScreenView = 'home') => render(s, view).querySelector<HTMLElement>('.v3-bg')!;

    // The definition's picture comes first; a colour without a picture blocks the host's
    // wallpaper; only when both are missing is the host's used.
    it.each<[string, (d: ThemeDefinition) => ThemeWallpaper, string | null]>([
      ['a colour and no picture ignores the host wallpaper', (d) => d.wallpaper, null],
      ['neither picture nor colour takes the host wallpaper', (d) => ({ ...d.wallpaper, css: undefined }), 'url("/__tavelo/wall/a.jpg")'],
      ['its own picture wins over the host wallpaper', (d) => ({ ...d.wallpaper, image: 'themes/x/w.jpg' }), 'url("themes/x/w.jpg")'],
    ])('%s', (_what, wp, url) => {
      const s = screen('paper-sky', { wallpaper: '/__tavelo/wall/a.jpg' });
      s.v3 = { ...s.v3!, wallpaper: wp(s.v3!) };
      const el = bg(s);
      // The style object returns an empty string when no picture is set, which is turned into null
      // to match the table.
      expect(el.style.backgroundImage || null).toBe(url);
      expect(el.classList.contains('v3-noimage')).toBe(url === null);
    });

    it('keeps out every character that could leave the address', () => {
      // Holds each character that cleanUrl strips except the carriage return, placed between
      // letters so the result shows that nothing else is lost.
      const s = screen('paper-sky', { wallpaper: `/w/a"b'c(d)e<f>g\\h\nj.jpg` });
      s.v3 = { ...s.v3!, wallpaper: { ...s.v3!.wallpaper, css: undefined } };
      // Compares the raw attribute, since a parsed style could hide a stray character.
      expect(render(s).querySelector('.v3-bg')!.getAttribute('style')).toBe("background-position:50% 50%;background-image:url('/w/abcdefghj.jpg')");
    });

    it('shows the panel picture only on the screensaver, which always drifts', () => {
      const home = bg(screen('sakura'));
      // The theme keeps its picture in a panel, so the home layer is marked as having no image.
      expect(Array.from(home.classList)).toEqual(['v3-bg', 'v3-noimage', 'v3-motion-none']);
      const saver = bg(screen('sakura'), 'screensaver');
      expect(Array.from(saver.classList)).toEqual(['v3-bg', 'v3-motion-drift']);
      expect(saver.style.backgroundImage).toBe('url("themes/sakura/wallpaper.jpg")');
      expect(saver.style.backgroundPosition).toBe('40% 50%');
    });

    it('draws the tint layer only for a definition that gives one', () => {
      expect(render(screen('paper-sky')).querySelector('.v3-tint')).toBeNull();
      // The tint passes only when it matches the narrow linear-gradient pattern of hex colours,
      // degrees and percentages; any other value gives no layer.
      expect(render(screen('night-train')).querySelector<HTMLElement>('.v3-tint')!.getAttribute('style'))
        .toBe('background:linear-gradient(90deg,#0b1220ee 0%,#0b1220c4 62%,#0b122077 100%)');
    });
  });
});

describe('after a render', () => {
  it('toasts a missing brand app instead of launching it', () => {
    const s = screen('paper-sky', { preview: false, apps: [] });
    const root = render(s);
    root.querySelector<HTMLElement>('[data-missing="spotify"]')!.click();
    expect(s.toasts).toEqual(['Spotify is not installed on this TV yet. Install it from Google Play.']);
    // Index 2 because the host's widget slot is empty, so the tiles come first in focus order:
    // YouTube 0, OSN 1, Spotify 2.
    expect(s.focused).toEqual([2]);
    const ar = screen('paper-sky', { preview: false, ar: true });
    render(ar).querySelector<HTMLElement>('[data-missing="osn"]')!.click();
    expect(ar.toasts).toEqual(['أو إس إن+ غير مثبّت على هذا التلفزيون بعد. ثبّته من متجر جوجل.']);
  });

  it('opens My Products through the host, else the theme selector', () => {
    const products = vi.fn();
    // Supplies the host's products function; the click must call it once, focus the tile at index
    // 4 and leave the view alone.
    g.TaveloNative = { products };
    const s = screen('paper-sky', { preview: false });
    render(s).querySelector<HTMLElement>('[data-v3-products]')!.click();
    expect(products).toHaveBeenCalledTimes(1);
    expect(s.focused).toEqual([4]);
    expect(s.views).toEqual([]);

    // The host object is still there but lacks the function, so the fallback has to test for the
    // function and not just for the object.
    g.TaveloNative = {};
    render(s).querySelector<HTMLElement>('[data-v3-products]')!.click();
    expect(s.views).toEqual(['selector']);
  });

  it('scrolls the all-apps grid back to its top', () => {
    const s = screen('paper-sky');
    const root = render(s, 'allapps');
    const grid = root.querySelector<HTMLElement>('.v3-all-grid')!;
    grid.scrollTop = 300;
    // Calls the step again without redrawing, so the reset comes from after and not from new
    // markup.
    L.after(s);
    expect(grid.scrollTop).toBe(0);
  });
});

describe('the all-apps grid', () => {
  it('lists the demo apps by name after the two fixed tiles in website mode', () => {
    const root = render(screen('paper-sky'), 'allapps');
    // The 14 leaves out the Settings and Inputs tiles, which come first and are not sorted with
    // the apps.
    expect(root.querySelector('.v3-all-count')?.textContent).toBe('14 apps · OK opens · Back returns home');
    expect(attrs(root, '.v3-all-sys', 'data-action')).toEqual(['system', 'inputs']);
    expect(texts(root, '.v3-all-tile .v3-all-label').slice(0, 5)).toEqual(['Settings', 'Inputs', 'Anghami', 'Disney+', 'Netflix']);
    // Only apps without a usable banner or icon show a letter, so this list is shorter than the
    // app list.
    expect(texts(root, '.v3-all-letter')).toEqual(['A', 'P', 'S', 'T', 'V', 'W']);
  });

  it('counts the installed apps in Arabic-Indic digits, prefers banners, and letters what it cannot show', () => {
    const apps: InstalledApp[] = Array.from({ length: 10 }, (_, i) => ({ package: `p${i}`, label: `ت${i}` }));
    // Brings the total to 12. The first app has both pictures, so the banner must win; the second
    // has only an id, which serves as its target, and no label, which gives the question mark.
    apps.push({ package: 'b', label: 'ب', banner: '/__tavelo/banner/b.svg', icon: '/__tavelo/icon/b.svg' }, { id: 'q' });
    const root = render(screen('paper-sky', { preview: false, ar: true, apps }), 'allapps');
    expect(root.querySelector('.v3-all-count')?.textContent).toBe('١٢ تطبيقاً · موافق يفتح · رجوع يعيدك للرئيسية');
    expect(root.querySelector('[data-app="b"] img')?.getAttribute('src')).toBe('/__tavelo/banner/b.svg');
    expect(root.querySelector('[data-app="q"] .v3-all-letter')?.textContent).toBe('?');
  });

  it('holds only the fixed tiles and the count 0 for a host without apps, also on a screen without a definition', () => {
    // An unknown theme leaves v3 null, and the grid must still draw because it reads no
    // definition.
    const s = screen('no-such-theme', { preview: false, apps: undefined });
    expect(s.v3).toBeNull();
    const root = render(s, 'allapps');
    expect(root.querySelectorAll('.v3-all-tile')).toHaveLength(2);
    expect(root.querySelector('.v3-all-count')?.textContent).toBe('0 apps · OK opens · Back returns home');
  });
});

describe('the screensaver and the clock', () => {
  it('shows the clock, the theme name and a return button; the tick draws the face', () => {
    const s = screen('window-cat', { ar: true });
    const root = render(s, 'screensaver');
    expect(root.querySelector('.v3-home.v3-saver-wrap')?.getAttribute('data-layout')).toBe('clothesline');
    expect(root.querySelector('.v3-clock')?.className).toBe('v3-clock v3-clock-analog v3-cs-cat v3-saver-clock');
    // The screensaver passes no slot for the clock, so there is no inline box to mirror in Arabic.
    expect(root.querySelector('.v3-clock')?.hasAttribute('style')).toBe(false);
    expect(root.querySelector('.v3-saver-name')?.textContent).toBe('قط النافذة');
    const back = root.querySelector<HTMLElement>('.idle-return')!;
    expect([back.dataset.view, back.hasAttribute('data-focus'), back.textContent]).toEqual(['home', true, 'اضغط أي زر للعودة']);
    expect(root.querySelector('.v3-date')?.hasAttribute('data-date')).toBe(true);
    // The render leaves the face to the tick, so this call must come before the numerals are
    // looked up.
    L.tick(s);
    const face = root.querySelector('[data-v3-time]')!;
    // Index 11 is the twelfth numeral, shown in Arabic-Indic digits, while the spoken label keeps
    // the fixed time in Western digits.
    expect([face.getAttribute('aria-label'), face.querySelectorAll('.v3-fn')[11]?.textContent]).toEqual(['17:42', '١٢']);
  });
});
