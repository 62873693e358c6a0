// The setup screen and the name entry, driven with the remote's keys.
import { expect, test, type Page } from '@playwright/test';
import { CATALOG, focused, ok, openGames, topScreen } from './play-page';

/**
 * Copies the probe-teams entry by its position, so reordering CATALOG would change what this is
 * built on. The setup object is replaced as a whole, not merged.
 */
const kidsEntry = { ...CATALOG.games[2], id: 'probe-kids', kids: true, setup: { mode: 'players', min: 1, max: 6, default: 2 } };
const catalog = { ...CATALOG, games: [...CATALOG.games, kidsEntry] };

/**
 * Reduces each card to its name, the colour actually drawn on its band, and whether it has a
 * remove button.
 */
const cards = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.scard')).map((c) => [
      c.querySelector('.sname')!.textContent,
      getComputedStyle(c.querySelector('.sband')!).backgroundColor,
      !!c.querySelector('.srm'),
    ]),
  );
/**
 * The browser reports computed colours in rgb form. These are the palette's hex values written
 * that way: #FF7B1C is 255, 123, 28.
 */
const ORANGE = 'rgb(255, 123, 28)';
const BLUE = 'rgb(47, 91, 255)';
const YELLOW = 'rgb(255, 194, 26)';
const GREEN = 'rgb(31, 180, 95)';

/**
 * Presses the keys one after another without waiting for frames in between, so each key must take
 * effect before the next arrives.
 */
async function press(page: Page, ...keys: string[]) {
  for (const k of keys) await page.keyboard.press(k);
}

test('teams: a fresh list, add up to the maximum, remove down to the minimum, start with the list stored', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en', catalog });
  await page.evaluate(() => TP.startGame('probe-teams'));
  await expect.poll(() => topScreen(page)).toBe('setup');
  await expect.poll(() => focused(page)).toBe('start');
  // At the minimum of two teams, neither card offers a remove button.
  expect(await cards(page)).toEqual([['Falcons', ORANGE, false], ['Lions', BLUE, false]]);
  await expect(page.locator('.slist')).toHaveClass(/tall/);
  await expect(page.locator('.pill')).toHaveText('2 / 4');

  await ok(page, 'add');
  // Ids count from 0, so nm2 is the third card: adding moves the focus to the new name.
  await expect.poll(() => focused(page)).toBe('nm2');
  await ok(page, 'add');
  expect((await cards(page)).map((c) => c[0])).toEqual(['Falcons', 'Lions', 'Legends', 'Rockets']);
  await expect(page.locator('[data-id="add"]')).toHaveCount(0);
  await expect(page.locator('.srm')).toHaveCount(4);

  await ok(page, 'rm3');
  // The last card is gone, so the focus falls to the one before it.
  expect(await focused(page)).toBe('nm2');
  await ok(page, 'rm0');
  // Lions moves from the second place to the first but keeps its blue, since a colour belongs to
  // the card and not to its position. Back at two teams, the remove buttons disappear.
  expect(await cards(page)).toEqual([['Lions', BLUE, false], ['Legends', YELLOW, false]]);

  await ok(page, 'cl0');
  expect(await focused(page)).toBe('cl0');
  // A press on the colour passes over those in use: after blue comes yellow, which Legends has, so
  // Lions gets green.
  expect((await cards(page))[0][1]).toBe(GREEN);

  await ok(page, 'start');
  expect(await topScreen(page)).toBe('game');
  const stored = [{ name: 'Lions', color: '#1FB45F' }, { name: 'Legends', color: '#FFC21A' }];
  // The remembered list and the setup handed to the game are the same, with hex colours in both.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.last:probe-teams')!))).toEqual(stored);
  expect(await page.evaluate(() => TP.current()!.params.setup)).toEqual({ teams: stored });
});

test('a remembered list comes back with its older colours on the palette; in the other language it is dropped', async ({ page, context, request }) => {
  await context.addInitScript(() => {
    // The script runs again on each load, so the mark in sessionStorage keeps a reload from
    // overwriting a list the page has stored since.
    if (!sessionStorage.getItem('last-seeded')) {
      sessionStorage.setItem('last-seeded', '1');
      localStorage.setItem('tavelo.last:probe-teams', JSON.stringify([{ name: 'Omar', color: '#4DA3FF' }, { name: 'Sara', color: '#FF8A3D' }, { name: 'Ali', color: '#FF8A3D' }]));
    }
  });
  await openGames(page, context, request, { stored: 'en', catalog });
  await page.evaluate(() => TP.go('setup', { gameId: 'probe-teams' }));
  // The old blue and orange become the palette's nearest ones. Ali has the same old orange as
  // Sara, and since no two cards may share a colour he gets yellow, the first one free.
  expect(await cards(page)).toEqual([['Omar', BLUE, true], ['Sara', ORANGE, true], ['Ali', YELLOW, true]]);
  await page.evaluate(() => {
    TP.I18n.setLang('ar');
    TP.go('setup', { gameId: 'probe-teams' });
  });
  expect((await cards(page)).map((c) => c[0])).toEqual(['الصقور', 'الأسود']);
});

test('renaming: quick names leave out names on the list, physical keys type, Backspace deletes, Save keeps the text', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en', catalog });
  await page.evaluate(() => TP.go('setup', { gameId: 'probe-teams' }));
  await expect.poll(() => focused(page)).toBe('start');
  await page.evaluate(() => TP.Focus.focusId('nm1'));
  await press(page, 'Enter');
  await expect(page.locator('.ne')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('p0');
  // Falcons and Lions are both missing, Lions even though it is the name being edited.
  expect(await page.locator('.ne-presets .chip').allTextContents()).toEqual(['Legends', 'Rockets', 'Titans', 'Wolves', 'Kings', 'Stars']);
  await press(page, 'Enter');
  await expect(page.locator('.ne-text')).toHaveText('Legends');
  // Two deletions turn "Legends" into "Legen", and the two typed keys make it "Legenx!". Backspace
  // must not count as Back either, so the setup screen has to stay on top.
  await press(page, 'Backspace', 'Backspace', 'x', '!');
  await expect(page.locator('.ne-text')).toHaveText('Legenx!');
  expect(await topScreen(page)).toBe('setup');
  await ok(page, 'ne-save');
  await expect(page.locator('.ne')).toHaveCount(0);
  expect((await cards(page)).map((c) => c[0])).toEqual(['Falcons', 'Legenx!']);
  await expect.poll(() => focused(page)).toBe('nm1');

  // an empty result and Escape both leave the name as it was
  await press(page, 'Enter');
  await ok(page, 'k-clr');
  await ok(page, 'ne-save');
  await press(page, 'Enter');
  await press(page, 'Escape');
  await expect(page.locator('.ne')).toHaveCount(0);
  expect((await cards(page)).map((c) => c[0])).toEqual(['Falcons', 'Legenx!']);
  // Escape closes the editor only; had it also reached the router, the setup screen would be gone.
  expect(await topScreen(page)).toBe('setup');
});

test('the on-screen keyboard: capital first letter, the limit, switching keyboards, and the hook put back on close', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en', catalog });
  // Left pending until Save, since the editor answers only on closing. The limit of three is what
  // the second z runs into below.
  const result = page.evaluate(() => TP.nameEntry({ max: 3 }));
  await expect.poll(() => focused(page)).toBe('k-q');
  // From q the arrows go down to a and right to s, which is typed as a capital; then back left to
  // a, typed small.
  await press(page, 'ArrowDown', 'ArrowRight', 'Enter', 'ArrowLeft', 'Enter');
  await expect(page.locator('.ne-text')).toHaveText('Sa');
  // Puts a recorder in place of the refusal sound, so the test can count how often it is asked
  // for.
  await page.evaluate(() => {
    const w = window as unknown as { cues: string[] };
    w.cues = [];
    TP.Sfx.deny = () => w.cues.push('deny');
  });
  await press(page, 'z', 'z');
  await expect(page.locator('.ne-text')).toHaveText('Saz');
  // The first z fills the third place and the second is refused, so exactly one sound is expected.
  expect(await page.evaluate(() => (window as unknown as { cues: string[] }).cues)).toEqual(['deny']);
  await page.evaluate(() => TP.Focus.focusId('k-sw'));
  await press(page, 'Enter');
  await expect(page.locator('[data-id="k-ض"]')).toHaveCount(1);
  // Changing the keyboard redraws the keys, but the focus stays on the switch, whose label now
  // names the keyboard it leads back to.
  expect(await focused(page)).toBe('k-sw');
  await expect(page.locator('[data-id="k-sw"]')).toHaveText('English');
  await ok(page, 'ne-save');
  expect(await result).toBe('Saz');
  // The handler can be read only by setting another one, which returns the previous one, so it is
  // swapped out and put straight back. Null means that the closed editor left no handler behind.
  expect(await page.evaluate(() => {
    const h = TP.Focus.setKeyHandler(null);
    TP.Focus.setKeyHandler(h);
    return h;
  })).toBeNull();
});

test('a kids game always opens with two fresh child names and never stores its list', async ({ page, context, request }) => {
  // Stores a list beforehand, so the test can tell a game that ignores it from one that merely has
  // none.
  await context.addInitScript(() => localStorage.setItem('tavelo.last:probe-kids', JSON.stringify([{ name: 'عمر', color: '#FF7B1C' }])));
  await openGames(page, context, request, { stored: 'ar', catalog });
  await page.evaluate(() => TP.go('setup', { gameId: 'probe-kids' }));
  expect((await cards(page)).map((c) => c[0])).toEqual(['بطل', 'نجمة']);
  await ok(page, 'start');
  expect(await topScreen(page)).toBe('game');
  // The text is still exactly the one put there, so starting the game has neither overwritten nor
  // removed it.
  expect(await page.evaluate(() => localStorage.getItem('tavelo.last:probe-kids'))).toBe('[{"name":"عمر","color":"#FF7B1C"}]');
});
