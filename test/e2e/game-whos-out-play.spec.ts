// The outsider game played from the hub with the remote keys alone: a whole
// round in each language to the results, the options rows, the vote grid and
// the sizes of long words.
import { expect, test, type Page } from '@playwright/test';
import { focused, frames, moveTo, openGames, startFromHub as fromHub, topScreen } from './play-page';

/**
 * The view carries its phase in a data attribute. An empty string means that the view isn't on the
 * page, so polling through a change of screen doesn't throw.
 */
const phase = (page: Page) => page.evaluate(() => document.querySelector('.wo-view')?.getAttribute('data-phase') ?? '');

async function press(page: Page, key: string): Promise<void> {
  // Waiting on frames before the key gives the page time to draw what the last key caused, so that
  // quick presses in a row act on the current screen.
  await frames(page);
  await page.keyboard.press(key);
}

/** OK on the element of that data-id, reached with the arrows. */
async function choose(page: Page, id: string): Promise<void> {
  await moveTo(page, id);
  await page.keyboard.press('Enter');
}

/** From the hub through the game's page and the setup to the options; `add` players more than the default 4. */
const startFromHub = (page: Page, add = 0) => fromHub(page, 'whos-out', { add, shows: '.wo-view[data-phase="options"]', focus: 'start' });

const optionValue = (page: Page, id: string) => page.locator(`[data-id="${id}"] .val b`).innerText();

/** The pass and peek lap: answers the name of the outsider, read off the outsider card. */
async function peekLap(page: Page, outText: string): Promise<string> {
  let out = '';
  for (;;) {
    // Focus tells where the lap stands: "peek" means another player is to look, "toclues" means
    // that all have. Accepting both in one poll lets the loop run for any number of players
    // without being told how many there are.
    await expect.poll(() => focused(page)).toMatch(/^(peek|toclues)$/);
    if ((await focused(page)) === 'toclues') return out;
    await press(page, 'Enter');
    await expect.poll(() => focused(page)).toBe('hide');
    // The name has to be read while the card is open, before the next press hides it. `outText` is
    // the outsider card's wording in the language of the test. If no card shows it, the lap
    // answers an empty string.
    if ((await page.locator('.wo-view').innerText()).includes(outText)) out = (await page.locator('.wo-holder').innerText()).trim();
    await press(page, 'Enter');
  }
}

/** Clues to the discussion, then the vote button. */
async function cluesAndDiscussion(page: Page): Promise<void> {
  // This press lands on the "toclues" button, where `peekLap` leaves the focus, so the two helpers
  // have to be called in that order.
  await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('clues');
  // The number of clue turns isn't fixed here: OK is pressed until the phase changes, which works
  // for four players as for ten.
  while ((await phase(page)) === 'clues') await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('discuss');
  await expect.poll(() => focused(page)).toBe('vote');
  await expect(page.locator('.wo-ringhost .ring')).toBeVisible();
  await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('vote');
}

/** The panel id of a player by name on the vote screen. */
const panelOf = (page: Page, name: string) =>
  page.evaluate((n) => Array.from(document.querySelectorAll('.wo-panel')).find((e) => e.querySelector('.wo-pname')?.textContent === n)?.getAttribute('data-id') ?? '', name);

test('a whole English round from the hub: pass and peek, clues, discussion, every vote with the arrows, reveal, results', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  await openGames(page, context, request, { stored: 'en', catalog: false });
  await startFromHub(page);

  // Right on a row steps forward in left-to-right; OK does too
  await moveTo(page, 'rounds');
  expect(await optionValue(page, 'rounds')).toBe('5');
  await press(page, 'ArrowRight');
  await expect.poll(() => optionValue(page, 'rounds')).toBe('7');
  expect(await focused(page)).toBe('rounds');
  // Right has taken the row from 5 to 7, so two steps back pass 5 and end at 3. That is a value
  // other than the default, which the store and the results line can then be checked against.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowLeft');
  await expect.poll(() => optionValue(page, 'rounds')).toBe('3');
  // Just the three named fields are compared; any other options stored with them are left open.
  expect(await page.evaluate(() => TP.Store.get('wo.opts'))).toMatchObject({ rounds: 3, mode: 'classic', voting: 'pass' });

  await choose(page, 'start');
  await expect.poll(() => phase(page)).toBe('peek');
  await expect(page.locator('.rg-hand')).toContainText('Everyone else, look away');
  const out = await peekLap(page, "You're OUT!");
  expect(out).not.toBe('');
  await expect(page.locator('.wo-view')).toContainText('Everyone has seen their word');
  await cluesAndDiscussion(page);

  // every insider names the outsider; the outsider abstains
  const outPanel = await panelOf(page, out);
  for (let v = 0; v < 4; v++) {
    await expect(page.locator('.top .wo-chip').first()).toHaveText(`${v + 1} / 4`);
    const voter = (await page.locator('.wo-heading .wo-name').innerText()).trim();
    const first = await page.evaluate(() => document.querySelector('.wo-panel.nav')?.getAttribute('data-id'));
    // Each voter starts on the first panel that can take focus. Which one that is depends on the
    // voter, whose own panel is left out, so it is read from the page each time.
    await expect.poll(() => focused(page)).toBe(first);
    // The outsider can't be voted for by themselves, so on that turn the skip button is used. It
    // goes straight to the next voter without a confirm step.
    if (voter === out) {
      await choose(page, 'skipv');
      continue;
    }
    await choose(page, outPanel);
    // Picking a panel doesn't cast the vote yet: it marks the panel and moves focus to the confirm
    // button, and the next OK casts it.
    await expect.poll(() => focused(page)).toBe('confirm');
    await expect(page.locator(`[data-id="${outPanel}"]`)).toHaveClass(/picked/);
    await press(page, 'Enter');
  }
  await expect.poll(() => phase(page)).toBe('reveal');
  await expect(page.locator('.wo-drum')).toContainText(out);
  // The clock isn't faked in this test, so the drumroll runs in real time and the check is given
  // up to 5 s.
  await expect(page.locator('.wo-view')).toContainText('Caught!', { timeout: 5000 });
  await expect.poll(() => focused(page)).toBe('guess');
  // The secret word must stay off the screen as long as the caught outsider has still to guess it.
  // It may appear once the phase is "final", which is checked below.
  await expect(page.locator('.wo-secret')).toHaveCount(0);
  await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('guess');
  await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('final');
  await expect(page.locator('.wo-view')).toContainText('Guessed it!');
  await expect(page.locator('.wo-secret')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('toscores');
  await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('scores');
  await expect(page.locator('.wo-srow')).toHaveCount(4);
  await expect(page.locator('.wo-srow.lead')).not.toContainText(out);
  await expect.poll(() => focused(page)).toBe('next');
  // The game is ended after one round although three were chosen, so the results must say "Round 1
  // of 3".
  await choose(page, 'finish');
  await expect.poll(() => topScreen(page)).toBe('results');
  await expect(page.locator('.wsub')).toHaveText('Round 1 of 3');
  // insiders 1 and their right vote 1; the outsider's right guess 1
  const standings = await page.evaluate(() => TP.current()!.params.results!.entries.map((e) => [e.name, e.score]));
  // The order of the entries doesn't matter: the outsider must have exactly 1 and each other
  // player exactly 2. A draw on the podium therefore can't upset the check.
  expect(standings.map(([n, s]) => (n === out ? s === 1 : s === 2)).every(Boolean)).toBe(true);
});

test('an Arabic round with the host voting: Right steps options backward, the pause menu keeps the arrows, the round ends at the results', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  const g = await openGames(page, context, request, { stored: 'ar', catalog: false });
  await startFromHub(page);
  await expect(page.locator('.wo-view .title')).toHaveText('إعدادات الجولة');

  // the chevrons keep their drawing: the left-pointing one stands on the inline start, the right side here
  const chev = await page.evaluate(() => {
    const svgs = Array.from(document.querySelectorAll('[data-id="rounds"] .val svg'));
    return svgs.map((s) => [s.querySelector('path')!.getAttribute('d'), Math.round(s.getBoundingClientRect().left)]);
  });
  // A path starting with M15 identifies the left-pointing chevron, which comes first in the
  // markup. Read right to left, the first one stands further right, so its left edge must be the
  // larger number.
  expect(chev[0][0]).toMatch(/^M15/);
  expect(Number(chev[0][1])).toBeGreaterThan(Number(chev[1][1]));

  await moveTo(page, 'rounds');
  // The row starts at 5 as in English, but here Right takes it down to 3 and Left brings it back
  // to 5.
  await press(page, 'ArrowRight');
  await expect.poll(() => optionValue(page, 'rounds')).toBe('3');
  await press(page, 'ArrowLeft');
  await expect.poll(() => optionValue(page, 'rounds')).toBe('5');

  // with the pause menu open over the row, Left and Right move in the menu
  expect(await g.entry('taveloBack')).toBe(true);
  await expect(page.locator('.modal')).toBeVisible();
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowRight');
  await press(page, 'Escape');
  await expect(page.locator('.modal')).toHaveCount(0);
  expect(await optionValue(page, 'rounds')).toBe('5');

  await choose(page, 'voting');
  // One OK on the row switches the voting to the host. The round then has a single ballot for the
  // whole group, so no loop over voters follows.
  await expect.poll(() => optionValue(page, 'voting')).toBe('المقدّم يصوّت');
  await choose(page, 'start');
  const out = await peekLap(page, 'أنت برّا!');
  await cluesAndDiscussion(page);
  await expect(page.locator('.wo-heading')).toHaveText('المجموعة اتفقت على…');
  // the group names somebody else: the outsider escapes
  const names = await page.locator('.wo-pname').allInnerTexts();
  // Any name but the outsider's will do, since an innocent player has to be accused for the
  // outsider to escape. Such a name is always there with four players.
  const wrong = await panelOf(page, names.find((n) => n !== out)!);
  await choose(page, wrong);
  await press(page, 'Enter');
  await expect(page.locator('.wo-view')).toContainText('ما كان برّا!', { timeout: 5000 });
  await expect(page.locator('.wo-points bdi')).toHaveText('+2');
  await expect.poll(() => focused(page)).toBe('toscores');
  await press(page, 'Enter');
  await expect.poll(() => phase(page)).toBe('scores');
  // The escape is worth 2 points in this first round, which puts the outsider in the block that
  // names the leader.
  await expect(page.locator('.wo-lblock')).toContainText(out);
  await choose(page, 'finish');
  await expect.poll(() => topScreen(page)).toBe('results');
  await expect(page.locator('.wsub')).toHaveText('الجولة 1 من 5');
});

test.describe('the vote grid and long words', () => {
  // Builds a word entry with its twin. The test that uses these runs in English, so the Arabic
  // texts can be the same short ones for all entries.
  const long = (en: string, twin: string) => ({ en, ar: 'كلمة', twin: { en: twin, ar: 'توأم' } });
  const WORDS = {
    version: 1,
    categories: [
      {
        id: 'long', name: { en: 'Long words', ar: 'كلمات' }, icon: '📏', kids: true,
        words: [long('Assistant referee', 'Linesman'), long('Flower arranging', 'Gardening'), long('Penalty shootout', 'Free kick'), long('Desktop computer', 'Laptop')],
      },
    ],
  };

  test('ten players: five columns of shorter panels, the voter never focusable, long words drawn smaller, scores in two columns', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    // The word list is replaced before the games open. Whatever word is drawn is then a long one,
    // and the font sizes below can be exact.
    await page.route('**/play/games/whos-out/words.json', (r) => r.fulfill({ json: WORDS }));
    await openGames(page, context, request, { stored: 'en', catalog: false });
    // Storing the options beforehand makes the round independent of the defaults and lets the test
    // press Start at once. Passing the vote round gives every player a voting screen.
    await page.evaluate(() => TP.Store.set('wo.opts', { mode: 'classic', rounds: 5, discuss: 60, voting: 'pass', cats: 'all' }));
    // Six more than the default four makes the ten players that the loops below count on.
    await startFromHub(page, 6);
    await press(page, 'Enter');
    await expect.poll(() => phase(page)).toBe('peek');

    let sizes: number[] = [];
    for (let i = 0; i < 10; i++) {
      await expect.poll(() => focused(page)).toBe('peek');
      await press(page, 'Enter');
      await expect.poll(() => focused(page)).toBe('hide');
      const size = await page.evaluate(() => {
        const w = document.querySelector('.wo-big');
        // A card without the big word gives 0 and is left out of the sizes.
        return w ? parseFloat(getComputedStyle(w).fontSize) : 0;
      });
      if (size) sizes.push(size);
      await press(page, 'Enter');
    }
    // Comparing sets checks two things at once: each size read was 56 px, and at least one was
    // read, since an empty set would fail.
    expect(new Set(sizes)).toEqual(new Set([56]));
    await cluesAndDiscussion(page);

    const grid = await page.evaluate(() => {
      const g = document.querySelector('.wo-grid')!;
      const panels = Array.from(g.children) as HTMLElement[];
      // Columns and rows are counted as the distinct left and top offsets of the panels, so ten
      // panels in a 5 by 2 grid give 5 and 2 whatever their exact positions are.
      return { cols: new Set(panels.map((e) => e.offsetLeft)).size, rows: new Set(panels.map((e) => e.offsetTop)).size, h: panels[0].offsetHeight };
    });
    expect(grid).toEqual({ cols: 5, rows: 2, h: 106 });

    // the first voter: walk every direction from every panel; the own panel never takes focus
    const own = await page.evaluate(() => document.querySelector('.wo-panel[disabled]')!.getAttribute('data-id')!);
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowRight']) {
      await press(page, key);
      expect(await focused(page)).not.toBe(own);
    }
    // everybody skips: nobody accused
    for (let v = 0; v < 10; v++) await choose(page, 'skipv');
    await expect(page.locator('.wo-drum')).toContainText('No votes');
    await expect(page.locator('.wo-view')).toContainText('They were in!', { timeout: 5000 });
    const secret = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.wo-secret')!).fontSize));
    expect(secret).toBe(40);
    // Nobody was caught, so there is no guess to make and OK leads from the reveal straight to the
    // scores.
    await press(page, 'Enter');
    await expect.poll(() => phase(page)).toBe('scores');
    // Left edges are rounded before counting, so fractions of a pixel don't pass for extra
    // columns.
    const columns = await page.evaluate(() => new Set(Array.from(document.querySelectorAll('.wo-srow')).map((e) => Math.round(e.getBoundingClientRect().left))).size);
    expect(columns).toBe(2);
    await expect(page.locator('.wo-srow.lead')).toHaveCount(1);
  });
});
