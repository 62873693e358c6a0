// The screen engine in a real browser: scaling, focus geometry, rails, swipes,
// keys, the clock tick, toasts and the layout hooks.
import { expect, test, type Page } from '@playwright/test';
import { mountScreen, openHarness, screenState } from './engine-page';
import { pauseClock } from './host';

/**
 * Presses go one after another to whatever element has the browser's focus, so callers focus
 * `#screen` first.
 */
const keys = async (page: Page, ...list: string[]) => {
  for (const k of list) await page.keyboard.press(k);
};

test.describe('scaling', () => {
  test('a 960 px host scales the canvas by 0.5 and is 540 px tall; a resize follows', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, so errors thrown while it loads are caught as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openHarness(page, { width: 960 });
    await mountScreen(page, { theme: 'paper-sky' });
    // A function, not a value, because it is measured again after the resize.
    // `getBoundingClientRect` includes transforms, so it gives the scaled size: a 1920 by 1080
    // canvas at 0.5 measures 960 by 540.
    const size = () => page.evaluate(() => {
      const s = (window as unknown as { __s: Screen }).__s;
      const r = s.root.getBoundingClientRect();
      return { host: s.host.getBoundingClientRect().height, w: r.width, h: r.height };
    });
    expect(await size()).toEqual({ host: 540, w: 960, h: 540 });
    await page.setViewportSize({ width: 1280, height: 720 });
    // The engine follows a resize some time after the viewport changes, hence the poll. The scale
    // becomes 1280 / 1920, and 1080 times that is 720.
    await expect.poll(size).toEqual({ host: 720, w: 1280, h: 720 });
    expect(errors).toEqual([]);
  });
});

test.describe('focus and D-pad', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test('buttons() leaves hidden elements out and focus clamps to the list', async ({ page }) => {
    await mountScreen(page, { theme: 'paper-sky', view: 'games' });
    const r = await page.evaluate(() => {
      const s = (window as unknown as { __s: Screen }).__s;
      // Counted before the buzzer is hidden, since `buttons()` looks at the elements as they are
      // at the time of the call.
      const before = s.buttons().length;
      (s.root.querySelector('.buzzer-button') as HTMLElement).style.display = 'none';
      const after = s.buttons().length;
      // An index past the end lands on the last button, 8 of nine, and a negative one on 0. One
      // marked element at the end shows that moving the focus clears the previous mark.
      s.focus(99);
      const last = s.index;
      s.focus(-3);
      return { before, after, last, first: s.index, marked: s.root.querySelectorAll('.is-focused').length };
    });
    // five navigation buttons, four games, the buzzer
    expect(r).toEqual({ before: 10, after: 9, last: 8, first: 0, marked: 1 });
  });

  test('a flat rail steps by one, backwards in Arabic, and scrolls the focus into view', async ({ page }) => {
    await mountScreen(page, { theme: 'paper-sky', interactive: true, ar: true });
    await page.focus('#screen');
    // In Arabic the rail runs from right to left, so the second tile lies to the left of the first
    // and ArrowLeft moves forward.
    await keys(page, 'ArrowLeft');
    expect((await screenState(page)).focused).toBe('youtube');
    await keys(page, 'ArrowRight');
    expect((await screenState(page)).focused).toBe('netflix');
    // In a right-to-left scroller `scrollLeft` goes from 0 into negative numbers, so the check for
    // a positive scroll needs a mount without `ar`.
    await mountScreen(page, { theme: 'paper-sky', interactive: false });
    const edge = await page.evaluate(() => {
      const s = (window as unknown as { __s: Screen }).__s;
      const tiles = Array.from(s.root.querySelectorAll<HTMLElement>('.tv-app'));
      // `focus` takes an index into `buttons()`, which holds the navigation buttons too, so the
      // tile's place is looked up there instead of passing 6.
      s.focus(s.buttons().indexOf(tiles[6]));
      const rail = tiles[6].parentElement!;
      const r = rail.getBoundingClientRect();
      const b = tiles[6].getBoundingClientRect();
      // The gap between the rail's inner right edge and the tile. `clientLeft` skips the left
      // border and `clientWidth` leaves out both borders, so the border does not count towards the
      // gap.
      return { scroll: rail.scrollLeft, right: Math.round(r.left + rail.clientLeft + rail.clientWidth - b.right) };
    });
    expect(edge.scroll).toBeGreaterThan(0);
    // The focused tile grows from its centre, so its edge sits a little closer than 25 px.
    expect(edge.right).toBeGreaterThanOrEqual(25 - 14);
    expect(edge.right).toBeLessThanOrEqual(25);
  });

  test('a grid rail does not wrap a row; down steps two and scrolls vertically', async ({ page }) => {
    await mountScreen(page, { theme: 'wadi-rum', interactive: true });
    await page.focus('#screen');
    // The grid has two columns, so one step right from the first tile reaches the end of the row.
    await keys(page, 'ArrowRight');
    expect((await screenState(page)).focused).toBe('youtube');
    // From the right-hand tile nothing lies further right: the focus stays.
    await keys(page, 'ArrowRight');
    expect((await screenState(page)).focused).toBe('youtube');
    // Each press moves one row, which is two places in the list: from the second tile to the
    // fourth, the sixth and the eighth, "sports".
    await keys(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
    const st = await screenState(page);
    expect(st.focused).toBe('sports');
    const rail = await page.evaluate(() => {
      const r = document.querySelector('.app-rail')!;
      return { top: r.scrollTop, left: r.scrollLeft, display: getComputedStyle(r).display };
    });
    expect(rail.display).toBe('grid');
    // Polled because the scroll may still be under way when the last key press returns.
    await expect.poll(async () => (await page.evaluate(() => document.querySelector('.app-rail')!.scrollTop))).toBeGreaterThan(0);
    expect(rail.left).toBe(0);
  });

  test('the geometric search leaves the rail downwards and back up', async ({ page }) => {
    await mountScreen(page, { theme: 'paper-sky', interactive: true });
    await page.focus('#screen');
    await keys(page, 'ArrowUp');
    expect((await screenState(page)).focused).toBe('widgets');
    // The first press comes back from the navigation to the rail, the second leaves the rail again
    // for the row below it.
    await keys(page, 'ArrowDown', 'ArrowDown');
    expect((await screenState(page)).focused).toBe('selector');
    await keys(page, 'ArrowRight', 'ArrowRight');
    expect((await screenState(page)).focused).toBe('allapps');
  });

  test('Escape and Backspace go home from any view; Enter activates', async ({ page }) => {
    await mountScreen(page, { theme: 'night-train', interactive: true });
    await page.focus('#screen');
    // `setView` works without a key press and is logged too, which gives the first of the three
    // log entries below.
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.setView('store'));
    await keys(page, 'Escape');
    let st = await screenState(page);
    expect([st.view, st.focused]).toEqual(['home', 'netflix']);
    // Escape on the home view is not ignored: it reports the home view once more, so the log ends
    // with two equal entries.
    await keys(page, 'Escape');
    st = await screenState(page);
    expect(st.log).toEqual(['view:store:false', 'view:home:false', 'view:home:false']);
    // ArrowUp leaves the first tile for the "widgets" navigation button and Enter activates that.
    // Just the last entry is compared, because the view changes above are in the same log.
    await keys(page, 'ArrowUp', 'Enter');
    st = await screenState(page);
    expect(st.log.at(-1)).toBe('action:widgets');
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.setView('games'));
    await keys(page, 'Backspace');
    expect((await screenState(page)).view).toBe('home');
  });

  test('with interactive false keys and swipes do nothing, clicks still switch views', async ({ page }) => {
    await mountScreen(page, { theme: 'paper-sky', interactive: false });
    await page.focus('#screen');
    await keys(page, 'ArrowRight', 'Escape');
    const tile = page.locator('.tv-app').nth(1);
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 60);
    await page.mouse.down();
    // A drag of 100 px is well over the 36 px that count as a swipe, so with `interactive` on it
    // would move the focus and swallow the click.
    await page.mouse.move(box.x + 100, box.y + 60, { steps: 4 });
    await page.mouse.up();
    let st = await screenState(page);
    // Press and release both fell on the second tile, so the browser made a click of them. That
    // click moved the focus and wrote the single log entry; the two keys left no trace.
    expect([st.view, st.focused]).toEqual(['home', 'youtube']);
    expect(st.log).toEqual(['app:youtube']);
    await page.click('[data-view="widgets"]');
    st = await screenState(page);
    expect(st.view).toBe('widgets');
  });
});

test.describe('swipes', () => {
  test('36 px moves and guards the next clicks for 350 ms; 35 px does not move', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the engine's timers run on the
    // controlled time from the start.
    await page.clock.install();
    await openHarness(page);
    await mountScreen(page, { theme: 'paper-sky', interactive: true });
    // The guard's time passes only as the test moves it, however busy the machine is.
    await pauseClock(page);
    const first = (await page.locator('.tv-app').first().boundingBox())!;
    // The release at 164 or 165 px from the tile's left edge is still on the same tile. The
    // browser therefore fires a click after either drag, and the guard alone decides whether it
    // counts.
    const swipe = async (dx: number) => {
      await page.mouse.move(first.x + 200, first.y + 80);
      await page.mouse.down();
      await page.mouse.move(first.x + 200 + dx, first.y + 80, { steps: 3 });
      await page.mouse.up();
    };
    await swipe(-35);
    let st = await screenState(page);
    // Not a swipe: the press and release make an ordinary click on the tile.
    expect([st.focused, st.log]).toEqual(['netflix', ['app:netflix']]);
    // Emptied in place, so whoever holds this array goes on writing to the one the test reads.
    await page.evaluate(() => { (window as unknown as { __log: string[] }).__log.length = 0; });
    await swipe(-36);
    st = await screenState(page);
    // The swipe to the left moved the focus one tile on, and the empty log shows that the click
    // following the release was swallowed.
    expect([st.focused, st.log]).toEqual(['youtube', []]);
    // 200 ms after the swipe is inside the 350 ms guard, so the click on another tile changes
    // neither focus nor log.
    await page.clock.runFor(200);
    await page.click('[data-app="shahid"]');
    st = await screenState(page);
    expect([st.focused, st.log]).toEqual(['youtube', []]);
    // Now 400 ms have passed since the swipe and the click counts. It also shows that the
    // swallowed click did not restart the guard, because 200 ms after that one would still be too
    // early.
    await page.clock.runFor(200);
    await page.click('[data-app="shahid"]');
    st = await screenState(page);
    expect([st.focused, st.log]).toEqual(['shahid', ['app:shahid']]);
  });
});

test.describe('clock and toast', () => {
  test('capture shows the fixed instant every second; 12-hour splits the day half', async ({ page }) => {
    // The page's clock is set to a different year from the expected instant, so a screen showing
    // the running time would fail.
    await page.clock.install({ time: new Date('2030-05-05T08:05:00+03:00') });
    await openHarness(page);
    await mountScreen(page, { theme: 'paper-sky', capture: true, hour12: true });
    const read = () => page.evaluate(() => {
      const s = (window as unknown as { __s: Screen }).__s;
      return {
        cls: s.root.classList.contains('still-preview'),
        top: s.root.querySelector('[data-top-time]')!.textContent,
        date: s.root.querySelector('[data-date]')!.textContent,
        d: s.date(),
      };
    });
    const at = new Date('2026-11-02T17:42:00+03:00');
    // The expected text is made in the page itself, because the spelling of the day half and the
    // time zone depend on the browser. In a +03:00 zone 17:42 becomes 05:42 with the afternoon
    // mark.
    const time = await page.evaluate((t) => new Intl.DateTimeFormat('en-GB-u-nu-latn', { hour: '2-digit', minute: '2-digit', hourCycle: 'h12' })
      .format(new Date(t)).trim(), at.getTime());
    const date = await page.evaluate((t) => new Intl.DateTimeFormat('en-US-u-nu-latn', { weekday: 'long', day: 'numeric', month: 'long' })
      .format(new Date(t)), at.getTime());
    let r = await read();
    expect(r).toMatchObject({ cls: true, top: time, date });
    expect(r.d.clock).toMatch(/^\d{2}:\d{2}$/);
    // The day half is letters with optional full stops, so both "pm" and "p.m." pass.
    expect(r.d.suffix).toMatch(/^\p{L}[\p{L}.]*$/u);
    // Intl may put a narrow no-break space before the day half. `\s` matches that too, so both
    // sides are brought to plain spaces before they are compared.
    expect(`${r.d.clock} ${r.d.suffix}`.replace(/\s+/g, ' ')).toBe(time.replace(/\s+/g, ' '));
    // Five seconds of ticks go by, and the shown time must not move on.
    await page.clock.runFor(5000);
    r = await read();
    expect(r.top).toBe(time);
  });

  test('paused clocks stand still until a tick; a second toast stays 3500 ms from its call', async ({ page }) => {
    // The page's time stands still between the steps, however slow the machine.
    await page.clock.install({ time: new Date('2030-05-05T08:04:50+03:00') });
    // `pauseAt` can only move time forward, so the clock is installed ten seconds earlier.
    // Stopping on a full minute puts the second hand at 0 degrees.
    await page.clock.pauseAt(new Date('2030-05-05T08:05:00+03:00'));
    await openHarness(page);
    await mountScreen(page, { theme: 'gold-hour' });
    const second = () => page.evaluate(() => (document.querySelector('[data-time]') as HTMLElement).style.getPropertyValue('--second'));
    expect(await second()).toBe('0deg');
    // The class on the host element holds back the automatic updates, though the page's time runs
    // on for three seconds below.
    await page.evaluate(() => document.getElementById('screen')!.classList.add('paused'));
    await page.clock.runFor(3000);
    expect(await second()).toBe('0deg');
    // A direct `tick()` draws even while paused and uses the current time: 3 seconds at 6 degrees
    // each make 18.
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.tick());
    expect(await second()).toBe('18deg');

    const toast = page.locator('.tv-toast');
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.toast('first'));
    await page.clock.runFor(2000);
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.toast('second'));
    // This is 5400 ms after the first toast and 3400 ms after the second. The first one's hiding
    // was due at 3500 ms, so the text is still up only if the second call cancelled it.
    await page.clock.runFor(3400);
    await expect(toast).toHaveText('second');
    await expect(toast).toHaveClass(/show/);
    // 3600 ms after the second call its own 3500 ms are over.
    await page.clock.runFor(200);
    await expect(toast).not.toHaveClass(/show/);
    // The class goes at once but the opacity may fade, and this assertion retries until it has
    // reached 0.
    await expect(toast).toHaveCSS('opacity', '0');
  });
});

test.describe('layout hooks', () => {
  // A layout renderer with one definition, "orbital", whose home has a tile
  // that sticks out of the safe box.
  function fakeLayouts(): void {
    // The function runs inside the page, so it must not use anything from this module apart from
    // types.
    const w = window as unknown as { TaveloLayouts: unknown; __hooks: string[] };
    w.__hooks = [];
    const rec = (n: string) => w.__hooks.push(n);
    // Each hook notes its name before it returns, so the tests can check order as well as use.
    // `get` answers null for any id but "orbital", which makes the engine draw its own home. Tile
    // A starts 40 px from the left, and tile B ends at 2000 by 1090, outside a 1920 by 1080
    // canvas.
    w.TaveloLayouts = {
      get: (id: string) => (rec(`get:${id}`), id === 'orbital' ? { id } : null),
      attach: (s: Screen) => { rec('attach'); s.root.classList.add('v3'); },
      home: () => (rec('home'), '<section class="v3-home">' +
        '<button class="v3-tile" data-focus data-app="com.a" style="position:absolute;left:40px;top:300px;width:300px;height:200px">A</button>' +
        '<button class="v3-tile" data-focus data-action="system" style="position:absolute;left:1700px;top:990px;width:300px;height:100px">B</button></section>'),
      allApps: () => (rec('allApps'), '<section><button data-focus data-action="inputs">Inputs</button></section>'),
      screensaver: () => (rec('screensaver'), '<section><button data-focus data-view="home">x</button></section>'),
      after: () => rec('after'),
      // Returning false leaves the key to the engine, whose own search then moves the focus.
      move: (_s: Screen, k: string) => (rec(`move:${k}`), false),
      tick: () => rec('tick'),
    };
  }

  test('a theme with a definition draws the layout home and nudges a tile into the safe box', async ({ page }) => {
    await openHarness(page, { layouts: fakeLayouts });
    await mountScreen(page, { theme: 'orbital', interactive: true });
    const hooks = await page.evaluate(() => (window as unknown as { __hooks: string[] }).__hooks.slice(0, 5));
    // The definition is looked up first, and `after` runs once the markup from `home` is there.
    // The list is cut to five because later ticks and moves add more.
    expect(hooks).toEqual(['get:orbital', 'attach', 'home', 'after', 'tick']);
    const nudge = () => page.evaluate(() => {
      const t = Array.from(document.querySelectorAll<HTMLElement>('.v3-tile'));
      return t.map((e) => [e.style.getPropertyValue('--nudge-x'), e.style.getPropertyValue('--nudge-y'), Math.round(e.getBoundingClientRect().left)]);
    });
    // The focused tile moves from 40 to 96, the left edge of the safe box. Its height already
    // fits, so the vertical value stays unset.
    expect((await nudge())[0]).toEqual(['56px', '', 96]);
    await page.focus('#screen');
    await page.keyboard.press('ArrowRight');
    // The nudge belongs to the focused tile and is cleared when the focus leaves. B's right edge
    // goes from 2000 to 1824, which is 96 px inside the canvas, and its bottom from 1090 to 1026,
    // which is 54 px inside.
    expect(await nudge()).toEqual([['', '', 40], ['-176px', '-64px', 1700 - 176]]);
    const st = await screenState(page);
    expect(st.focused).toBe('system');
  });

  test('a theme without a definition draws the engine home even with the renderer loaded', async ({ page }) => {
    await openHarness(page, { layouts: fakeLayouts });
    await mountScreen(page, { theme: 'sakura', interactive: true });
    await expect(page.locator('.home-view .app-rail .tv-app')).toHaveCount(10);
    // The all-apps view still comes from the renderer, although this theme has no definition; the
    // "inputs" button is part of its markup.
    await page.evaluate(() => (window as unknown as { __s: Screen }).__s.setView('allapps'));
    await expect(page.locator('[data-action="inputs"]')).toHaveCount(1);
    const hooks = await page.evaluate(() => (window as unknown as { __hooks: string[] }).__hooks);
    // The whole list is compared: without a definition `attach`, `home`, `after` and `tick` must
    // not be called at all.
    expect(hooks).toEqual(['get:sakura', 'allApps']);
  });
});
