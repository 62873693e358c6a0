// A module game hosted by the games page through the game-module contract,
// with the probe game: its context, its end, Back and the host's pause.
import { expect, test, type Page } from '@playwright/test';
import { focused, openGames, topScreen } from './play-page';

/**
 * Copies only plain data out of the page, because the probe's context holds functions that cannot
 * cross over. The result is undefined as long as the module has not run, and the calls are listed
 * in the order they happened.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __probe: { mounts: number; ctxKeys: string[]; calls: string[]; hostClass: string } }).__probe;
    return p && { mounts: p.mounts, ctxKeys: p.ctxKeys, calls: p.calls.slice(), hostClass: p.hostClass };
  });

/**
 * Only the plain probe goes straight into the game. Any other id is expected to stop at its setup
 * screen, where the caller has to press start.
 */
async function startProbe(page: Page, id = 'probe') {
  await page.evaluate((gid) => TP.startGame(gid), id);
  await expect.poll(() => topScreen(page)).toBe(id === 'probe' ? 'game' : 'setup');
}

test('the game mounts with the whole context, finishes to the results and goes home from there', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en' });
  // The difficulty is stored before the start, so the context must pick it up from the store; the
  // check below expects hard.
  await page.evaluate(() => TP.Store.set('difficulty', 'hard'));
  await startProbe(page);
  const p = await probe(page);
  // The comparison covers the full sorted list, so a key added to the context fails here just as a
  // missing one does. Change the list together with the contract.
  expect(p.ctxKeys).toEqual(
    ['L', 'difficulty', 'esc', 'finish', 'fx', 'has', 'kids', 'lang', 'lights', 'meta', 'num', 'quit', 'ring', 'setup', 'sfx', 'text', 'timer'],
  );
  expect(p.hostClass).toBe('screen gamehost');
  // The context's functions are called inside the page and only their results come back. With
  // English as the language, a text that has Arabic alone counts as not present, and 2.5 is
  // written as 2½.
  const ctx = await page.evaluate(() => {
    const c = (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx;
    return {
      meta: c.meta.id, setup: c.setup, lang: c.lang, difficulty: c.difficulty, kids: c.kids,
      text: c.text({ en: 'E', ar: 'ع' }), has: c.has({ ar: 'x' }), num: c.num(2.5), esc: c.esc('<'),
      timer: typeof c.timer({ seconds: 1 }).start, ring: c.ring().el.className,
      lights: (TP.Lights as unknown as { teams: string[] }).teams, sfx: c.sfx === TP.Sfx,
    };
  });
  expect(ctx).toEqual({
    meta: 'probe', setup: {}, lang: 'en', difficulty: 'hard', kids: false, text: 'E', has: false, num: '2½', esc: '&lt;',
    timer: 'function', ring: 'ring', lights: [], sfx: true,
  });
  // The game's own words are looked up under its id as a prefix, which keeps them apart from the
  // words of other games.
  expect(await page.evaluate(() => TP.I18n.t('probe:finish'))).toBe('Finish');

  await expect.poll(() => focused(page)).toBe('finish');
  await page.keyboard.press('Enter');
  expect(await topScreen(page)).toBe('results');
  // Finishing destroys the game exactly once, and the next check finds a single screen on the
  // stage, so the game's screen was removed and not just covered.
  expect((await probe(page)).calls).toEqual(['destroy']);
  expect(await page.evaluate(() => document.getElementById('stage')!.querySelectorAll('.screen').length)).toBe(1);
  await expect(page.locator('.winner .wname')).toHaveText('Omar');
  await expect(page.locator('.podium .place')).toHaveCount(2);
  await expect(page.locator('.podium')).toContainText('3½');

  // Play again mounts the registered module anew, without loading it again
  await page.keyboard.press('Enter');
  expect(await topScreen(page)).toBe('game');
  // Two mounts with one script element show that the second round reuses the registered module.
  expect((await probe(page)).mounts).toBe(2);
  expect(await page.locator('script[src$="probe.js"]').count()).toBe(1);

  await page.evaluate(() => (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx.quit());
  // Quitting the replayed game leaves the hub as the only screen, with the focus back on the tile
  // of the game just played.
  expect(await page.evaluate(() => [TP.current()!.name, document.querySelectorAll('#root .screen').length])).toEqual(['hub', 1]);
  await expect.poll(() => focused(page)).toBe('g-probe');
  // a late call from the ended game changes nothing
  await page.evaluate(() => (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx.finish({ entries: [] }));
  // The context outlives its game in the probe's hands, so its functions must do nothing once the
  // game has ended. Otherwise this finish would put a results screen over the hub.
  expect(await topScreen(page)).toBe('hub');
});

test('a setup step hands its list to the game and the lights hook gets the colours', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'ar' });
  await startProbe(page, 'probe-teams');
  await expect.poll(() => focused(page)).toBe('start');
  await page.keyboard.press('Enter');
  expect(await topScreen(page)).toBe('game');
  // The lights hook receives the teams' colours in team order. The plain probe has no teams, and
  // there the list is empty.
  expect(await page.evaluate(() => (TP.Lights as unknown as { teams: string[] }).teams)).toEqual(['#FF7B1C', '#2F5BFF']);
  const setup = await page.evaluate(() => (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx.setup);
  expect(setup.teams?.map((t) => t.color)).toEqual(['#FF7B1C', '#2F5BFF']);
  // The screen's own parameters carry the same setup that the game was given in its context.
  expect(await page.evaluate(() => TP.current()!.params.setup)).toEqual(setup);
});

test.describe('Back and pause in a game', () => {
  test('Back reaches the game first; unused it opens the pause menu, which Back closes again', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en' });
    await startProbe(page);
    expect(await g.entry('taveloBack')).toBe(true);
    // The order matters: the game is asked first, and only because it did not use the key does the
    // menu open and pause it.
    expect((await probe(page)).calls).toEqual(['onBack', 'onPause']);
    await expect(page.locator('#layer .modal')).toContainText('Paused');
    expect(await g.entry('taveloBack')).toBe(true);
    await expect(page.locator('#layer .modal')).toHaveCount(0);
    // There is still just one onBack, so the second press was taken by the open menu and never
    // reached the game. Closing the menu is what resumes the game.
    expect((await probe(page)).calls).toEqual(['onBack', 'onPause', 'onResume']);
    expect(await topScreen(page)).toBe('game');
  });

  test('a game that uses Back keeps it: no menu, the game stays', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en', probe: { useBack: true } });
    await startProbe(page);
    expect(await g.entry('taveloBack')).toBe(true);
    expect(await g.entry('taveloBack')).toBe(true);
    // Both presses go to the game and there is no onPause, since a used Back must not pause.
    expect((await probe(page)).calls).toEqual(['onBack', 'onBack']);
    await expect(page.locator('#layer .modal')).toHaveCount(0);
    expect(await topScreen(page)).toBe('game');
  });

  test('the host pausing mutes and opens the menu once; resuming only unmutes', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en' });
    await startProbe(page);
    await page.evaluate(() => {
      const w = window as unknown as { muted: boolean[] };
      w.muted = [];
      const set = TP.Sfx.setMuted;
      // Each value is recorded and then passed on, so muting still works while it is being
      // watched.
      TP.Sfx.setMuted = (on) => { w.muted.push(on); set(on); };
    });
    await g.entry('taveloPause');
    await g.entry('taveloPause');
    await expect(page.locator('#layer .modal')).toHaveCount(1);
    await g.entry('taveloResume');
    await expect(page.locator('#layer .modal')).toHaveCount(1);
    // Both pauses mute, but only the first opens a menu and tells the game. The host's resume
    // turns the sound on and leaves the menu up, so the game gets no onResume until the player
    // closes it.
    expect(await page.evaluate(() => (window as unknown as { muted: boolean[] }).muted)).toEqual([true, true, false]);
    expect((await probe(page)).calls).toEqual(['onPause']);
  });

  test('Quit in the pause menu asks, then goes home without resuming the game', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en' });
    await startProbe(page);
    await g.entry('taveloBack');
    await page.locator('[data-act="quit"]').click();
    // The question lies on top of the pause menu, and its focus starts on No, so a hasty Enter
    // does not end the game. Answering No takes away the question alone and returns to the menu.
    await expect(page.locator('#layer .modal')).toHaveCount(2);
    await expect.poll(() => focused(page)).toBe('no');
    await page.keyboard.press('Enter');
    await expect(page.locator('#layer .modal')).toHaveCount(1);
    await page.locator('[data-act="quit"]').click();
    await page.locator('[data-act="yes"]').click();
    expect(await topScreen(page)).toBe('hub');
    await expect(page.locator('#layer .modal')).toHaveCount(0);
    // There is no onResume before destroy: leaving closes the menu without waking a game that is
    // about to end.
    expect((await probe(page)).calls).toEqual(['onBack', 'onPause', 'destroy']);
    await expect.poll(() => focused(page)).toBe('g-probe');
  });
});

test('after a destroy that throws, focus is unlocked and the key hook is the one from before the game', async ({ page, context, request }) => {
  // The probe takes the key hook for itself and then fails while being destroyed, so whatever is
  // restored afterwards must come from the page and not from the game.
  await openGames(page, context, request, { stored: 'en', probe: { destroyThrows: true, grabKeys: true } });
  await page.evaluate(() => {
    // This hook returns false and so lets the keys through, which the arrow press at the end
    // needs. It is set before the game starts, as that is the hook to be put back.
    (window as unknown as { hubHook: TPKeyHook }).hubHook = () => false;
    TP.Focus.setKeyHandler((window as unknown as { hubHook: TPKeyHook }).hubHook);
  });
  await startProbe(page);
  await page.evaluate(() => (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx.quit());
  expect(await topScreen(page)).toBe('hub');
  expect((await probe(page)).calls).toEqual(['destroy']);
  const same = await page.evaluate(() => {
    // Setting a handler returns the one it replaces. Reading it therefore means taking it out with
    // null and putting it straight back, or the page would go on without its hook.
    const h = TP.Focus.setKeyHandler(null);
    TP.Focus.setKeyHandler(h);
    return h === (window as unknown as { hubHook: TPKeyHook }).hubHook;
  });
  expect(same).toBe(true);
  await expect.poll(() => focused(page)).toBe('g-probe');
  await page.keyboard.press('ArrowRight');
  // The arrow moves the focus again, which it could not do if the game's lock had stayed on.
  expect(await focused(page)).toBe('g-probe-teams');
});

test.describe('starting games', () => {
  test('a second start while the module loads is ignored', async ({ page, context, request }) => {
    // The 400 ms delay keeps the first start loading while the other two arrive. One repeats the
    // same game and one names another, and both must be dropped.
    await openGames(page, context, request, { stored: 'en', probeDelay: 400 });
    await page.evaluate(() => {
      void TP.startGame('probe');
      void TP.startGame('probe');
      void TP.startGame('probe-teams');
    });
    await expect.poll(() => topScreen(page)).toBe('game');
    // Waits longer than the module's delay, so a start that was queued instead of dropped would
    // have shown itself by now.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (TP.current() as PlayStackEntry).name)).toBe('game');
    expect((await probe(page)).mounts).toBe(1);
    // the stack is [hub, game]: one Back leaves the game, the next finds the last screen
    expect(await page.evaluate(() => [TP.back(), TP.current()!.name, TP.back()])).toEqual([true, 'hub', false]);
  });

  for (const [label, id] of [['a module that does not load', 'broken'], ['a coming game without a module', 'later'], ['an id the catalogue lacks', 'nope']]) {
    test(`${label}: a notice and no screen change`, async ({ page, context, request }) => {
      await openGames(page, context, request, { stored: 'en' });
      await page.evaluate((gid) => TP.startGame(gid), id);
      await expect(page.locator('.toast')).toHaveText('Cannot load game');
      expect(await topScreen(page)).toBe('hub');
      // A start that fails must also leave no half-built screen behind the hub.
      expect(await page.evaluate(() => document.querySelectorAll('#root .screen').length)).toBe(1);
    });
  }

  test('a module that registers nothing gives an empty game screen with "Game error", and Back its pause menu', async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en' });
    // Here the script itself loads well but registers no game, so the failure comes only after the
    // game screen has opened. That is why this case stays on the game screen while a module that
    // does not load stays on the hub.
    await page.route('**/play/games/broken/game.js', (r) => r.fulfill({ body: '/* registers nothing */', contentType: 'text/javascript' }));
    await page.evaluate(() => TP.startGame('broken'));
    await expect(page.locator('.toast')).toHaveText('Game error');
    expect(await topScreen(page)).toBe('game');
    // Back still has to work with no game behind the screen, or the player would be stuck on an
    // empty one.
    expect(await g.entry('taveloBack')).toBe(true);
    await expect(page.locator('#layer .modal')).toContainText('Paused');
  });

  test('script paths that leave the page are refused', async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: 'en' });
    const errors = await page.evaluate(async () => {
      const out: string[] = [];
      for (const p of ['https://example.com/x', '//example.com/x', '/play/games/fixtures/probe', 'javascript:alert(1)']) {
        // Loads and failures go into one list in the order of the paths, so a single path that got
        // through would show as loaded in its place.
        await TP.loadScript(p).then(() => out.push('loaded'), (e: Error) => out.push(e.message));
      }
      return out;
    });
    expect(errors).toEqual(['load https://example.com/x', 'load //example.com/x', 'load /play/games/fixtures/probe', 'load javascript:alert(1)']);
    // Refusing means that no script element was ever added for the address, not just that the
    // loading failed.
    expect(await page.locator('script[src*="example.com"]').count()).toBe(0);
  });

  test('loadJSON fails with the path and the status, or the parser error', async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: 'en' });
    await page.route('**/play/bad.json', (r) => r.fulfill({ body: '{nope', contentType: 'application/json' }));
    const out = await page.evaluate(async () => {
      // Turns either outcome into text, since the name and message of an error must be read inside
      // the page.
      const msg = (p: string) => TP.loadJSON(p).then(() => 'ok', (e: Error) => e.name + ': ' + e.message);
      return [await msg('missing.json'), await msg('bad.json'), await msg('catalog.json')];
    });
    expect(out[0]).toBe('Error: missing.json 404');
    // Only the error's name is compared, because the parser's wording differs between browser
    // engines.
    expect(out[1]).toMatch(/^SyntaxError/);
    expect(out[2]).toBe('ok');
  });
});
