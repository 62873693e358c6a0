/*
 * Runs the home page controller in a real browser against a recording fake engine, and checks what
 * it mounts, what it asks of the host and what it shows. A host-mode test creates its session and
 * sets the host state first, then loads the page through hostPage, because the page reads that
 * state while it starts. Input goes in through the engine's callbacks, the page's window entries,
 * or real keys and pointer. Results come back from the session's call log and from the fake
 * engine's mount list and last screen. Website-mode tests use no session and look at storage,
 * notices and navigation instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostSession, pauseClock, tv, web, type HostSession } from './host';
import { callback, fakeEngine, mounts, screen } from './home-fakes';

/**
 * One page serves both modes: tests load it through tv() beside a host session, or through web()
 * without one.
 */
const HOME = 'home/tv/index.html';

/**
 * The fake engine's routes must be in place before goto, or the page would fetch the real engine.
 * The poll holds the test until the host has logged its one getTheme call. It does not wait for a
 * good mount, so the failure tests can use this helper too.
 */
async function hostPage(page: Page, session: HostSession, query = ''): Promise<void> {
  await fakeEngine(page);
  await page.goto(tv(HOME + query));
  await expect.poll(() => session.calls('getTheme')).toHaveLength(1);
}

/**
 * Keeps only the arguments, one inner list per call in call order. A single ready('orbital') reads
 * [['orbital']], and a method that was not called reads [].
 */
async function args(session: HostSession, method: string): Promise<unknown[][]> {
  return (await session.calls(method)).map((c) => c.args);
}

test.describe('host mode', () => {
  test('mounts the host theme with the host apps, natively, and sends ready once', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await session.control({ state: { home: { theme: { id: 'orbital', wallpaperUrl: '/__tavelo/wall/orbital.jpg' } } } });
    await hostPage(page, session);
    const [first] = await mounts(page);
    // The expected apps are read back from the session, so the check holds for whatever list the
    // host serves.
    const hostApps = (await session.state()).home.apps;
    // The fake stores the options after a JSON round trip, which drops functions, and adds their
    // sorted names as callbacks. Since toEqual compares the whole record, an extra option passed
    // to mount fails here too.
    expect(first).toEqual({
      theme: 'orbital', wallpaper: '/__tavelo/wall/orbital.jpg', mode: 'native', ar: false, hour12: false, interactive: true,
      apps: hostApps, callbacks: ['onAction', 'onApp', 'onGame', 'onTheme', 'onView'],
    });
    await expect(page.locator('body')).toHaveAttribute('data-embedded', 'true');
    await expect(page.locator('#preview-disclosure')).toBeHidden();
    await expect(page.locator('#screen')).toBeFocused();
    expect(await args(session, 'ready')).toEqual([['orbital']]);

    // The new theme causes a second mount a little later, hence the poll. The checks after it show
    // that neither ready nor getApps is called again for a theme change.
    await session.entry('taveloApply', [{ id: 'sakura' }]);
    await expect.poll(async () => (await mounts(page)).length).toBe(2);
    expect((await mounts(page))[1].theme).toBe('sakura');
    expect(await args(session, 'ready')).toEqual([['orbital']]);
    expect(await args(session, 'getApps')).toHaveLength(1);
  });

  // Each row is one way the page can start. home is merged into the host state and throws names
  // host methods that fail. A row without ar expects false, while a row without apps leaves the
  // list unchecked.
  const starts: { name: string; query?: string; home?: Record<string, unknown>; throws?: string[]; theme: string; ar?: boolean; apps?: number }[] = [
    { name: 'an unparsable theme answer gives paper-sky', home: { themeText: '{"id":' }, theme: 'paper-sky' },
    { name: 'a theme call that throws gives paper-sky', throws: ['getTheme'], theme: 'paper-sky' },
    { name: 'an app list that is not a list is empty', home: { appsText: '{"package":"x"}' }, theme: 'paper-sky', apps: 0 },
    { name: 'testTheme replaces the id of the host record', query: '?testTheme=no-such-theme', home: { theme: { id: 'orbital', wallpaperUrl: '/w.jpg' } }, theme: 'no-such-theme' },
    { name: 'lang ar makes paper-sky Arabic', query: '?lang=ar', theme: 'paper-sky', ar: true },
    { name: 'the ramadan theme is Arabic without lang', home: { theme: { id: 'ramadan' } }, theme: 'ramadan', ar: true },
  ];
  for (const c of starts) {
    test(`start: ${c.name}`, async ({ page, context, request }) => {
      const session = await hostSession(context, request);
      await session.control({ state: c.home ? { home: c.home } : undefined, throws: c.throws });
      await hostPage(page, session, c.query);
      const [first] = await mounts(page);
      expect(first.theme).toBe(c.theme);
      expect(first.ar).toBe(c.ar ?? false);
      if (c.apps !== undefined) expect(first.apps).toHaveLength(c.apps);
      // testTheme swaps only the id. The wallpaper still comes from the host's orbital record, so
      // '/w.jpg' appears beside 'no-such-theme'.
      if (c.query?.includes('testTheme')) expect(first.wallpaper).toBe('/w.jpg');
      // ready reports the theme really mounted, not the one the host named. After a broken theme
      // answer it carries 'paper-sky'.
      expect(await args(session, 'ready')).toEqual([[c.theme]]);
      // The notice is hidden in host mode, but toHaveText also reads hidden elements, so its
      // language can still be checked.
      await expect(page.locator('#preview-disclosure')).toHaveText(c.ar ? 'معاينة ثيم · بيانات توضيحية' : 'Theme preview · illustrative data');
    });
  }

  test('routes every screen action to the host', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // A theme other than the fallback, so that its id can be recognised in the shop call that
    // 'buy' makes.
    await session.control({ state: { home: { theme: { id: 'gold-hour' } } } });
    await hostPage(page, session);
    await callback(page, 'onApp', 'org.sample.music');
    await callback(page, 'onGame', 'act-it');
    for (const action of ['account', 'inputs', 'system', 'sports-settings', 'buy', 'settings', 'widgets', 'no-such', undefined]) {
      await callback(page, 'onAction', action);
    }
    // The start-up calls are filtered out, which leaves only what the callbacks caused. Eleven
    // callbacks give nine calls: 'system' becomes settings, 'buy' becomes shop with the current
    // theme id, and both 'settings' and 'widgets' become widgets. 'no-such' and undefined add
    // nothing.
    const calls = (await session.calls()).map((c) => [c.method, ...c.args]).filter(([m]) => !['getApps', 'getTheme', 'ready'].includes(m as string));
    expect(calls).toEqual([
      ['launch', 'org.sample.music'], ['playGame', 'act-it'], ['account'], ['inputs'], ['settings'], ['sports'],
      ['shop', 'gold-hour'], ['widgets'], ['widgets'],
    ]);
    // allapps is a view of the screen itself. The fake logs views only in setView, so the initial
    // home view is not in the list.
    await callback(page, 'onAction', 'allapps');
    expect(await screen(page, 'views')).toEqual(['allapps']);
  });

  test('a theme picked in the selector shows only when the host applies it', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await hostPage(page, session);
    await callback(page, 'onTheme', 'orbital');
    expect(await args(session, 'chooseTheme')).toEqual([['orbital']]);
    // Still one mount right after the pick: the callback tells the host and leaves the screen as
    // it is.
    expect(await mounts(page)).toHaveLength(1);
    // The stand-in host answers with taveloApply a moment later.
    await expect.poll(async () => (await mounts(page)).map((m) => m.theme)).toEqual(['paper-sky', 'orbital']);
  });

  test('a missing host method makes its action do nothing', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // ready is left out along with launch, so the start has to cope with an absent method as well
    // as the later callback.
    await session.control({ omit: ['launch', 'ready'] });
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during the start are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await hostPage(page, session);
    await callback(page, 'onApp', 'org.sample.music');
    expect(errors).toEqual([]);
    expect(await session.calls('launch')).toEqual([]);
    // .tvo is the fallback shown when a screen fails, so none may appear here.
    await expect(page.locator('.tvo')).toHaveCount(0);
  });
});

test.describe('website mode', () => {
  test('shows paper-sky without a stored theme, stores what it applies, and routes actions to notices', async ({ page }) => {
    await fakeEngine(page);
    await page.goto(web(HOME));
    const [first] = await mounts(page);
    expect(first).toMatchObject({ theme: 'paper-sky', wallpaper: '../assets/preview-wallpapers/paper-sky.jpg', mode: 'preview', ar: false });
    await expect(page.locator('body')).toHaveAttribute('data-embedded', 'false');
    await expect(page.locator('#preview-disclosure')).toBeVisible();
    // The theme is stored on the first apply, even though nobody picked one.
    expect(await page.evaluate(() => localStorage.getItem('tavelo-preview-theme'))).toBe('paper-sky');

    await callback(page, 'onApp', 'org.x');
    for (const action of ['account', 'inputs', 'system']) await callback(page, 'onAction', action);
    // One notice for each call, in call order: the app first, then account, inputs and system.
    expect(await screen(page, 'toasts')).toEqual([
      'Original app logo. Your installed app opens on Android TV.',
      'Your Tavelo account and TV link live in the Tavelo app.',
      'Switches HDMI and other inputs on your TV.',
      'Android system menus keep their original appearance.',
    ]);

    await callback(page, 'onTheme', 'orbital');
    // With no host to wait for, the pick mounts at once, unlike in host mode.
    expect((await mounts(page)).map((m) => m.theme)).toEqual(['paper-sky', 'orbital']);
    expect(await page.evaluate(() => localStorage.getItem('tavelo-preview-theme'))).toBe('orbital');
    await page.reload();
    // The reload starts a new mount log, so entry 0 is the first mount of the reloaded page. It
    // shows that the stored id was read back.
    expect((await mounts(page))[0].theme).toBe('orbital');
  });

  test('takes the theme parameter, and gives Arabic notices on an Arabic screen', async ({ page }) => {
    await fakeEngine(page);
    await page.goto(web(HOME + '?theme=sakura&lang=ar'));
    // This wallpaper comes from the theme's own folder, while paper-sky's comes from the preview
    // folder, so both kinds of path are covered.
    expect((await mounts(page))[0]).toMatchObject({ theme: 'sakura', wallpaper: '../tv/themes/sakura/wallpaper.jpg', ar: true });
    expect(await page.evaluate(() => localStorage.getItem('tavelo-preview-theme'))).toBe('sakura');
    await expect(page.locator('#preview-disclosure')).toHaveText('معاينة ثيم · بيانات توضيحية');
    await callback(page, 'onApp', 'org.x');
    await callback(page, 'onAction', 'inputs');
    expect(await screen(page, 'toasts')).toEqual(['شعار التطبيق ثابت. يفتح التطبيق الأصلي على تلفزيونك.', 'يبدّل مداخل التلفزيون مثل إتش دي إم آي.']);
  });

  test('an unknown theme id gives the first catalogue record; a blocked storage changes nothing', async ({ page }) => {
    await fakeEngine(page);
    await page.addInitScript(() => {
      // The getter itself throws, so merely touching window.localStorage fails, before getItem or
      // setItem is reached. It is installed ahead of the page's own scripts.
      Object.defineProperty(window, 'localStorage', { get() { throw new Error('blocked'); } });
    });
    await page.goto(web(HOME + '?theme=no-such'));
    expect((await mounts(page)).map((m) => m.theme)).toEqual(['paper-sky']);
    await expect(page.locator('.tvo')).toHaveCount(0);
  });

  // Each row holds a label, the callback name with its argument, and the expected path with its
  // query. The buy address names paper-sky because the fresh browser context has no stored theme.
  for (const [what, run, url] of [
    ['a game', ['onGame', 'act-it'], '/home/games/?game=act-it'],
    ['buying the theme', ['onAction', 'buy'], '/home/?product=paper-sky'],
    ['the sports settings', ['onAction', 'sports-settings'], '/home/tv/settings.html?section=sports'],
    ['the widget settings', ['onAction', 'widgets'], '/home/tv/settings.html'],
  ] as const) {
    test(`opens the website page of ${what}`, async ({ page }) => {
      await fakeEngine(page);
      await page.goto(web(HOME));
      // Called from a timer, so the navigation does not cut the evaluation short.
      await page.evaluate(([n, a]) => { setTimeout(() => (window as any).__engine.last.o[n](a)); }, run);
      // The origin is left out of the comparison, so the rows do not depend on where the site is
      // served.
      await page.waitForURL((u) => u.pathname + u.search === url);
    });
  }
});

test.describe('page entries', () => {
  test('taveloApps and taveloPrefs rebuild the screen on its home view; taveloMessage toasts', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await hostPage(page, session);
    // Leaves the home view first, so that the rebuild below has a view to forget.
    await callback(page, 'onAction', 'allapps');
    const apps = [{ package: 'org.new', label: 'New' }];
    await page.evaluate((a) => window.taveloApps!(a), apps);
    let all = await mounts(page);
    expect(all).toHaveLength(2);
    expect(all[1]).toMatchObject({ theme: 'paper-sky', apps });
    // No view is handed over on a rebuild, so the new screen starts from its default, home.
    expect(all[1].view).toBeUndefined();
    await page.evaluate(() => window.taveloPrefs!());
    all = await mounts(page);
    expect(all).toHaveLength(3);
    // taveloPrefs brings no list of its own, so the apps given to taveloApps have to survive the
    // second rebuild.
    expect(all[2].apps).toEqual(apps);
    await page.evaluate(() => window.taveloMessage!('Hello from the host'));
    expect(await screen(page, 'toasts')).toEqual(['Hello from the host']);
    // The widget modules are served empty, so there is no menu to close and the answer is false.
    expect(await page.evaluate(() => window.taveloDialogClose!())).toBe(false);
    expect(await args(session, 'ready')).toHaveLength(1);
  });

  test('taveloDialogClose returns what the widget menu answers', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await page.addInitScript(() => {
      // A menu two levels deep: the first two calls each take one level and give true, the third
      // finds depth 0 and gives false. The empty module served by fakeEngine does not overwrite
      // this object.
      let depth = 2;
      (window as any).TaveloWidgetMenu = { open: () => true, isOpen: () => depth > 0, back: () => (depth > 0 ? (depth--, true) : false) };
    });
    await hostPage(page, session);
    expect(await page.evaluate(() => [window.taveloDialogClose!(), window.taveloDialogClose!(), window.taveloDialogClose!()])).toEqual([true, true, false]);
  });
});

test.describe('failures', () => {
  test('a record without id while a screen is up falls back with "no theme"', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await hostPage(page, session);
    await page.evaluate(() => window.taveloApply!({ wallpaperUrl: '/w.jpg' }));
    await expect(page.locator('.tvo')).toBeVisible();
    // No new mount happened, so the last screen in the log is still the old one, and it must have
    // been disposed.
    expect(await screen(page, 'disposed')).toBe(true);
    expect(await args(session, 'pageFailed')).toEqual([['no theme']]);
    // No screen now: re-applies and toasts have nothing to act on.
    await page.evaluate(() => { window.taveloPrefs!(); window.taveloMessage!('x'); });
    expect(await mounts(page)).toHaveLength(1);
  });

  test('a mount that throws hands its whole message to the host; a later good apply takes the fallback down', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // 14 characters plus 150 make 164, long enough for the exact comparison below to notice a
    // shortened message.
    const message = 'engine broke: ' + 'x'.repeat(150);
    // The switch is set before the engine script runs, which keeps an existing __fake, so the very
    // first mount throws.
    await page.addInitScript((m) => { (window as any).__fake = { throwMessage: m }; }, message);
    await hostPage(page, session);
    await expect(page.locator('.tvo')).toBeVisible();
    await expect(page.locator('#screen')).toBeHidden();
    expect(await args(session, 'pageFailed')).toEqual([[message]]);
    expect(await session.calls('ready')).toEqual([]);

    // The list that arrives meanwhile is kept for the next screen.
    await page.evaluate(() => window.taveloApps!([{ package: 'org.kept' }]));
    // The fake throws before it logs, so a failed mount never counts here. That no mount was tried
    // for the list shows in the pageFailed calls below, where the thrown message stands only once.
    expect(await mounts(page)).toHaveLength(0);
    // Replacing the whole object also clears throwMessage. This mount returns normally but draws
    // nothing marked data-focus, which the controller must treat as a failure as well.
    await page.evaluate(() => { (window as any).__fake = { noFocus: true }; window.taveloApply!({ id: 'sakura' }); });
    expect(await args(session, 'pageFailed')).toEqual([[message], ['theme rendered no focusable tile']]);
    // A second failure must not stack a second fallback on the first.
    await expect(page.locator('.tvo')).toHaveCount(1);

    await page.evaluate(() => { (window as any).__fake = {}; window.taveloApply!({ id: 'sakura' }); });
    await expect(page.locator('.tvo')).toHaveCount(0);
    await expect(page.locator('#screen')).toBeVisible();
    await expect(page.locator('#screen')).toBeFocused();
    // The last entry is taken because the mount without a focusable tile was logged too.
    expect((await mounts(page)).at(-1)).toMatchObject({ theme: 'sakura', apps: [{ package: 'org.kept' }] });
    // Neither failed attempt sent ready; the first good screen does, with its own id.
    expect(await args(session, 'ready')).toEqual([['sakura']]);
  });
});

test.describe('keys, pointer and the idle screensaver', () => {
  test('120 s without input in host mode shows the screensaver; the next key or press goes home', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // Installed before the page loads, so that the controller's idle timer is created on the
    // controlled clock.
    await page.clock.install();
    await hostPage(page, session);
    // The idle time passes only as the test moves it, from a key press, however busy the machine is.
    await pauseClock(page);
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(119_000);
    await page.keyboard.press('ArrowDown');
    // By now 238.5 s have passed since the first key but only 119.5 s since the second, so an
    // empty view list proves that a key restarts the count. The next 500 ms complete the 120 s.
    await page.clock.runFor(119_500);
    expect(await screen(page, 'views')).toEqual([]);
    await page.clock.runFor(500);
    expect(await screen(page, 'views')).toEqual(['screensaver']);

    // Dispatched inside the page so that defaultPrevented can be read afterwards. The fake screen
    // prevents only Escape, so for 'x' the prevention comes from the controller: the waking key is
    // used up.
    const prevented = await page.evaluate(() => {
      const e = new KeyboardEvent('keydown', { key: 'x', bubbles: true, cancelable: true });
      document.getElementById('screen')!.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toBe(true);
    expect(await screen(page, 'views')).toEqual(['screensaver', 'home']);

    await page.evaluate(() => window.taveloIdleReset!());
    await page.clock.runFor(120_000);
    await page.mouse.move(100, 100);
    await page.mouse.down();
    await page.mouse.up();
    // Move, down and up together add a single 'home'.
    expect(await screen(page, 'views')).toEqual(['screensaver', 'home', 'screensaver', 'home']);
  });

  test('the website never shows the screensaver', async ({ page }) => {
    await page.clock.install();
    await fakeEngine(page);
    await page.goto(web(HOME));
    // Two and a half times the host's idle limit.
    await page.clock.runFor(300_000);
    expect(await screen(page, 'views')).toEqual([]);
  });

  test('keys taken by the open widget menu do not restart the idle timer', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await page.addInitScript(() => { (window as any).TaveloWidgetMenu = { open: () => true, isOpen: () => true, back: () => true }; });
    await page.clock.install();
    await hostPage(page, session);
    // 100 s, a key, then 20 s reach the limit counted from the start. Had the key restarted the
    // timer, the screensaver would be due only at 220 s.
    await page.clock.runFor(100_000);
    await page.keyboard.press('ArrowDown');
    expect(await screen(page, 'keys')).toEqual(['ArrowDown']);
    await page.clock.runFor(20_000);
    expect(await screen(page, 'views')).toEqual(['screensaver']);
  });

  test('a key reaches the screen once, also when the focus was lost to the page', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await hostPage(page, session);
    await page.keyboard.press('ArrowRight');
    // After the blur, key events no longer pass through the screen element, so the controller has
    // to hand the key on. Exactly two entries also show that a key sent to a focused screen is not
    // delivered twice.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('ArrowLeft');
    expect(await screen(page, 'keys')).toEqual(['ArrowRight', 'ArrowLeft']);
  });
});

test.describe('widget cards and the sports view', () => {
  // A widgets module that records what the controller asks of it.
  async function fakeWidgets(page: Page, prefs: Record<string, unknown>, answer: unknown = {}): Promise<void> {
    // An init script runs in the browser and cannot see the test's variables, so both values are
    // passed in as an argument.
    await page.addInitScript(([p, a]) => {
      const log = { loads: 0, refreshes: 0, ticks: 0, requests: [] as unknown[] };
      (window as any).__widgets = log;
      (window as any).TaveloWidgets = {
        // Everything is off by default and prefs are spread last, so a test names only what it
        // turns on.
        load: () => { log.loads++; return { weather: false, stocks: false, sports: false, worldClock: false, calendar: false, countdown: false, teams: [], clock: '', hour12: false, ...(p as object) }; },
        refresh: () => { log.refreshes++; return Promise.resolve(); },
        tickLocal: () => { log.ticks++; },
        request: (action: string, args: unknown) => {
          log.requests.push([action, args]);
          // An answer with an error field becomes a rejection carrying that text; other answers
          // resolve as they are.
          return (a as { error?: string }).error ? Promise.reject(new Error((a as { error: string }).error)) : Promise.resolve(a);
        },
      };
    }, [prefs, answer] as const);
  }

  // Returns a copy of the log as it stands, so later counts need a new call.
  const widgets = (page: Page) => page.evaluate(() => (window as any).__widgets);

  test('the website keeps the sample cards while no widget is on', async ({ page }) => {
    await fakeWidgets(page, {});
    await fakeEngine(page);
    await page.goto(web(HOME));
    // In preview mode the fake draws the widget row without this id, so a match would mean that
    // the controller had claimed the slot.
    await expect(page.locator('#home-widgets')).toHaveCount(0);
    expect((await widgets(page)).refreshes).toBe(0);
  });

  test('the website fills the slot when a widget is on; its cards join the D-pad and the focus goes back to the first app', async ({ page }) => {
    await fakeWidgets(page, { weather: true, clock: 'flip', hour12: true });
    await page.clock.install();
    await fakeEngine(page);
    await page.goto(web(HOME));
    expect((await mounts(page))[0]).toMatchObject({ clock: 'flip', hour12: true });
    await expect(page.locator('.home-widget-row')).toHaveAttribute('id', 'home-widgets');
    // The fake's card button has no data-focus, so the attribute has to come from the controller.
    await expect(page.locator('#home-widgets button')).toHaveAttribute('data-focus', '');
    // Index 0 is the account button and index 1 the first app.
    expect(await screen(page, 'focused')).toEqual([1]);
    await page.clock.runFor(3000);
    const log = await widgets(page);
    expect(log.refreshes).toBe(1);
    // A lower bound, because an installed clock also runs on by itself between the calls.
    expect(log.ticks).toBeGreaterThanOrEqual(3);
  });

  test('the sports view of the host shows the owner\'s fixtures, or the failure', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await fakeWidgets(page, { teams: ['real-madrid', 'liverpool'] }, {
      events: [{ home: 'Lions', away: 'Eagles', state: 'finished', homeScore: 3, awayScore: 1 }], source: 'Sample feed',
    });
    await hostPage(page, session);
    expect((await widgets(page)).refreshes).toBe(1);
    // The fake's setView redraws the placeholder and then calls onView, which is how the
    // controller learns that the sports view is open.
    await page.evaluate(() => (window as any).__engine.last.setView('sports'));
    await expect(page.locator('#sports-live p')).toHaveText(['Lions · Eagles / 3 – 1']);
    await expect(page.locator('#sports-live small')).toHaveText('Sample feed');
    // The team list goes out as one comma-joined string, not as an array.
    expect((await widgets(page)).requests).toEqual([['sports', { teams: 'real-madrid,liverpool' }]]);
  });

  test('a failed sports request shows its message', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await fakeWidgets(page, { teams: ['arsenal'] }, { error: 'Data request timed out.' });
    await hostPage(page, session);
    await page.evaluate(() => (window as any).__engine.last.setView('sports'));
    // The error text replaces the placeholder entirely, since toHaveText with a string compares
    // the whole content.
    await expect(page.locator('#sports-live')).toHaveText('Data request timed out.');
  });
});
