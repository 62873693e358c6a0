// The end of a game: the results screen, the pause menu's other entries, and
// the room-lights session as the stand-in lights server sees it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { TEST_PORT } from '../../playwright.config';
import { focused, ok, openGames, topScreen } from './play-page';

/**
 * The lights server's port follows the test port at a fixed distance of four: a TEST_PORT of 8080
 * gives 8084, and 8090 gives 8094.
 */
const LIGHTS = `127.0.0.1:${TEST_PORT - 8080 + 8084}`;

/**
 * Jumps straight to the results screen without playing a game, so a test can choose any scores.
 * The game id must be one in the catalogue, since Back from the results puts the focus on that
 * game's tile.
 */
const showResults = (page: Page, results: GameResults) =>
  page.evaluate((r) => TP.go('results', { gameId: 'probe', setup: {}, results: r }), results);

test('a tie: the tie tag, both names, a yellow block and the top score; Back goes home to the game', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en' });
  await showResults(page, { entries: [{ name: 'Sara', score: 7, color: '#2F5BFF' }, { name: 'Ali', score: 3, color: '#1FB45F' }, { name: 'Omar', score: 7, color: '#F0452A' }] });
  await expect(page.locator('.winner .tag')).toHaveText("It's a tie!");
  await expect(page.locator('.winner .wname')).toHaveText('Sara · Omar');
  // The yellow is none of the three entries' colours, so a tie is not shown in the colour of
  // either tied player.
  expect(await page.locator('.winner').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 194, 26)');
  await expect(page.locator('.winner .display')).toHaveText('7');
  await expect(page.locator('#fx .fx-conf')).toHaveCount(4);
  await expect.poll(() => focused(page)).toBe('again');
  // Calls the page entry directly instead of through the host. The next line reads the top screen
  // without polling, so Back has to change the screen before it returns.
  await page.evaluate(() => window.taveloBack!());
  expect(await topScreen(page)).toBe('hub');
  await expect(page.locator('#fx .fx-conf')).toHaveCount(0);
  // Polled, unlike the screen name above, because a new screen places its focus on a later frame.
  await expect.poll(() => focused(page)).toBe('g-probe');
});

test.describe('the score numeral', () => {
  // Covers both rules of the numeral: 1200 has four characters and gets the smaller class, while
  // 12.5 is drawn with a half sign as 12½, three characters, and keeps the full size.
  for (const [score, text, smaller] of [[1200, '1200', true], [12.5, '12½', false]] as const) {
    test(`${score} shows as ${text}${smaller ? ' in the smaller size' : ''}`, async ({ page, context, request }) => {
      await openGames(page, context, request, { stored: 'en' });
      await showResults(page, { entries: [{ name: 'A', score, color: '#FF7B1C' }, { name: 'B', score: 1 }] });
      await expect(page.locator('.winner .display')).toHaveText(text);
      expect(await page.locator('.winner .display').evaluate((e) => e.classList.contains('smaller'))).toBe(smaller);
    });
  }
});

test('the pause menu: sound flips in place, how to play opens over it and returns to it', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  await page.evaluate(() => TP.startGame('probe'));
  await expect.poll(() => topScreen(page)).toBe('game');
  // During a game, the host's Back opens the pause menu instead of leaving, with the focus on
  // Resume.
  await g.entry('taveloBack');
  await expect.poll(() => focused(page)).toBe('resume');
  await ok(page, 'sound');
  await expect(page.locator('[data-act="sound"]')).toHaveText('SoundOff');
  // The switch has to reach the store and leave the focus where it was, even though the entry's
  // text has changed.
  expect(await page.evaluate(() => [TP.Store.get('sound'), TP.Focus.current()?.getAttribute('data-id')])).toEqual([false, 'sound']);
  await ok(page, 'howto');
  // The pause menu stays open beneath the instructions, so two dialogs are counted here and one
  // after OK closes the upper one.
  await expect(page.locator('#layer .modal')).toHaveCount(2);
  // The step's number and its text are separate pieces with no space between them, hence "01Press
  // OK.".
  await expect(page.locator('#layer .modal .steps li')).toHaveText(['01Press OK.']);
  await expect.poll(() => focused(page)).toBe('ok');
  await page.keyboard.press('Enter');
  await expect(page.locator('#layer .modal')).toHaveCount(1);
  await expect.poll(() => focused(page)).toBe('howto');
});

/**
 * Registers a random scope and token with the lights server, so that seen() reads back this test's
 * requests only, even if other tests use the same server. The rules are spread last and would
 * therefore override the scope or token if they named them.
 */
async function lightsScope(request: APIRequestContext, rules: Record<string, unknown> = {}) {
  const scope = randomUUID();
  const token = 'tok-' + randomUUID();
  await request.post(`http://${LIGHTS}/__lights/control`, { data: { scope, token, ...rules } });
  return {
    token,
    async seen(): Promise<string[]> {
      const s = await (await request.get(`http://${LIGHTS}/__lights/state?scope=${scope}`)).json();
      // Flattens each request to a short string: the path, then the cue's name or the reason for
      // ending, then the winner on a cue that has one. Empty parts are dropped, so a bare start
      // stays "start". The winner becomes text before the filter; as the number 0 it would be
      // dropped, and "cue:final:0" would lose its end.
      return s.requests.map((r: { path: string; body: { name?: string; reason?: string; ctx?: { winner?: unknown } } }) =>
        [r.path, r.body.name ?? r.body.reason ?? '', r.path === 'cue' && r.body.ctx && 'winner' in r.body.ctx ? String(r.body.ctx.winner) : ''].filter(Boolean).join(':'));
    },
  };
}

/**
 * Fills in the host and token before turning the switch on, so the lights never run with half
 * their settings. The host is stored with a scheme and a closing slash, so requests arrive only if
 * the page reduces it to the bare host and port.
 */
async function lightsOn(page: Page, token: string) {
  await page.evaluate(
    ([host, tok]) => {
      TP.Store.set('lightsHost', 'https://' + host + '/');
      TP.Store.set('lightsToken', tok);
      TP.Store.set('lights', true);
    },
    [LIGHTS, token],
  );
}

test('a game with the room lights: its cue opens a session, the end closes it, the results open one for the finale', async ({ page, context, request }) => {
  const lights = await lightsScope(request);
  await openGames(page, context, request, { stored: 'en' });
  await lightsOn(page, lights.token);
  await page.evaluate(() => TP.startGame('probe'));
  await expect.poll(() => topScreen(page)).toBe('game');
  // The test asks only for a cue; the "start" ahead of it in the list shows that the first cue
  // opens the session by itself.
  await page.evaluate(() => (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx.lights.cue('question'));
  await expect.poll(() => lights.seen()).toEqual(['start', 'cue:question']);
  await ok(page, 'finish');
  expect(await topScreen(page)).toBe('results');
  // The game's session ends before the results screen opens its own, so a second "start" must come
  // between "end:game-over" and the final cue.
  await expect.poll(() => lights.seen()).toEqual(['start', 'cue:question', 'end:game-over', 'start', 'cue:final:0']);
  await page.evaluate(() => TP.go('settings'));
  await expect(page.locator('[data-id="lights"] .os')).toHaveText('Links game moments to smart lights, if present · Connected');
  // The token has 40 characters, yet the row shows six dots, so the row does not give away its
  // length.
  await expect(page.locator('[data-id="lightsToken"] .val')).toHaveText('••••••');
});

test('switching the lights off mid-game ends the session once; a wrong token is refused and reads busy', async ({ page, context, request }) => {
  const lights = await lightsScope(request);
  await openGames(page, context, request, { stored: 'en' });
  await lightsOn(page, lights.token);
  await page.evaluate(() => TP.startGame('probe'));
  await expect.poll(() => topScreen(page)).toBe('game');
  // All four calls run in one go inside the page. The second switch-off must not send another
  // "end", and the cue after it must send nothing.
  await page.evaluate(() => {
    const ctx = (window as unknown as { __probe: { ctx: GameContext } }).__probe.ctx;
    ctx.lights.cue('question');
    TP.Store.set('lights', false);
    TP.Store.set('lights', false);
    ctx.lights.cue('correct');
  });
  await expect.poll(() => lights.seen()).toEqual(['start', 'cue:question', 'end:disabled']);

  await page.evaluate(() => {
    TP.Store.set('lightsToken', 'not-the-token');
    TP.Store.set('lights', true);
    TP.Lights.cue('question');
  });
  await expect.poll(() => page.evaluate(() => TP.Lights.status)).toBe('busy');
  // A refused start is not recorded, so the list is the same as before. Reading it after the
  // status has turned busy would also reveal a late second "end" from the steps above.
  expect(await lights.seen()).toEqual(['start', 'cue:question', 'end:disabled']);
});
