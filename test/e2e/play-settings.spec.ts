// The settings screen, driven with the remote's keys.
import { expect, test, type Page } from '@playwright/test';
import { focused, key, moveTo, ok, openGames, topScreen } from './play-page';

/**
 * Waits for the first row to take the focus, because arrow keys pressed earlier would not start
 * from a known row.
 */
async function openSettings(page: Page) {
  await page.evaluate(() => TP.go('settings'));
  await expect.poll(() => focused(page)).toBe('lang');
}

/**
 * Collapses line breaks and runs of spaces, so that a value compares as one plain line whatever
 * the row's layout.
 */
const value = async (page: Page, id: string) => (await page.locator(`[data-id="${id}"] .val`).innerText()).replace(/\s+/g, ' ').trim();
/**
 * Gives the ids in document order, so comparing the list checks the order of the rows as well as
 * their presence.
 */
const rowIds = (page: Page) => page.locator('.opt').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

/** Types with the on-screen keys as a person does: the arrows to each key, OK, and Shift for capitals. */
async function typeOnScreen(page: Page, text: string) {
  for (const ch of text) {
    // Reads the state of Shift again for every character instead of assuming whether it stays on
    // after a letter.
    const shift = await page.locator('[data-id="k-shift"]').evaluate((e) => e.classList.contains('on'));
    const upper = ch !== ch.toLowerCase();
    // Characters whose upper and lower case are the same, such as digits, dots and colons, never
    // touch Shift. In "secret-Tok3n" it is needed for the T and, if it is still on, again for the
    // o; the 3 is typed in either state.
    if (upper !== shift && ch.toLowerCase() !== ch.toUpperCase()) {
      await moveTo(page, 'k-shift');
      await key(page, 'Enter');
    }
    // The key is looked up by the character as written, so a capital T is found as "k-T", which
    // exists only while Shift is on. This is why Shift has to be settled first.
    await moveTo(page, 'k-' + ch);
    await key(page, 'Enter');
  }
}

/**
 * Stops at the wanted row or after 12 presses, which is more than the ten rows the list has at its
 * longest. The final check turns a missed row into a failure here instead of in a later step.
 */
async function down(page: Page, to: string) {
  for (let i = 0; i < 12 && (await focused(page)) !== to; i++) await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(to);
}

// In Arabic the inline end is on the left, so the same pair of checks runs with the two arrows
// exchanged.
for (const [lang, forward, backward] of [['en', 'ArrowRight', 'ArrowLeft'], ['ar', 'ArrowLeft', 'ArrowRight']]) {
  test(`${lang}: the key toward the inline end steps the volume forward, the other back`, async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: lang });
    await openSettings(page);
    await down(page, 'volume');
    await page.keyboard.press(forward);
    expect(await value(page, 'volume')).toBe('100%');
    await page.keyboard.press(forward);
    // The volume wraps round: forward from 100% comes to 40%. Two steps back then pass 100% again
    // and end at 80%.
    expect(await value(page, 'volume')).toBe('40%');
    await page.keyboard.press(backward);
    await page.keyboard.press(backward);
    expect(await value(page, 'volume')).toBe('80%');
    await page.keyboard.press('Enter');
    // OK steps forward just as the forward arrow does, from 80% to 100%, which is stored as the
    // fraction 1.
    expect(await page.evaluate(() => localStorage.getItem('tavelo.volume'))).toBe('1');
    expect(await focused(page)).toBe('volume');
  });
}

test('switching the language redraws the screen in it at once; Back shows the hub in that language', async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  await openSettings(page);
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('.title')).toHaveText('الإعدادات');
  // Stored values are JSON, so the language is kept with its quotation marks. The direction of the
  // document must change in the same step as the texts.
  expect(await page.evaluate(() => [document.documentElement.dir, localStorage.getItem('tavelo.lang')])).toEqual(['rtl', '"ar"']);
  // The redraw replaces the rows, so the focus has to be given back to the language row for the
  // remote to go on working from there.
  expect(await focused(page)).toBe('lang');
  expect(await value(page, 'lang')).toBe('العربية');
  await g.entry('taveloBack');
  expect(await topScreen(page)).toBe('hub');
  await expect(page.locator('.labelrow')).toContainText('العب الآن');
});

test('room lights: the switch adds its two rows; the editors take an address and a mixed-case token on the screen keys, never shown', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en' });
  await openSettings(page);
  await down(page, 'lights');
  await page.keyboard.press('Enter');
  // The two extra rows come directly below their switch, and the rows after them only move down.
  expect(await rowIds(page)).toEqual(['lang', 'sound', 'volume', 'difficulty', 'kids', 'lights', 'lightsHost', 'lightsToken', 'reset', 'about']);
  // The switch is on, yet the line reads Off: it reports the connection, not the setting, and no
  // session has been opened so far.
  await expect(page.locator('[data-id="lights"] .os')).toHaveText('Links game moments to smart lights, if present · Off');
  expect(await focused(page)).toBe('lights');

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.locator('.ne-title')).toHaveText('Server address');
  // an empty address field does not ask for a name
  await expect(page.locator('.ne-ph')).toHaveText('');
  // The address editor starts on the first letter key, whereas the name editor of the setup screen
  // starts on its quick names.
  await expect.poll(() => focused(page)).toBe('k-q');
  // Latin keys with the signs of an address and a shift, no language switch
  await expect(page.locator('[data-id="k-sw"], [data-id="k-sp"]')).toHaveCount(0);
  await typeOnScreen(page, '192.168.1.5:8084');
  await expect(page.locator('.ne-text')).toHaveText('192.168.1.5:8084');
  await ok(page, 'ne-save');
  expect(await value(page, 'lightsHost')).toBe('192.168.1.5:8084');

  // Saving gives the focus back to the row that opened the editor, so a single step down reaches
  // the token.
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('lightsToken');
  await page.keyboard.press('Enter');
  await expect(page.locator('.ne-ph')).toHaveText('');
  await typeOnScreen(page, 'secret-Tok3n');
  // The editor shows one dot for each character, here twelve, so that typing can be followed. The
  // row on the settings screen shows six dots whatever the length.
  await expect(page.locator('.ne-text')).toHaveText('••••••••••••');
  // a physical keyboard keeps the case too
  for (const k of '_x') await page.keyboard.press(k);
  await ok(page, 'ne-save');
  expect(await value(page, 'lightsToken')).toBe('••••••');
  // Twelve characters from the screen keys plus the two physical ones, with the capital T kept.
  await expect.poll(() => page.evaluate(() => TP.Store.get('lightsToken'))).toBe('secret-Tok3n_x');
  // opening the editor again starts from the token, masked
  await page.keyboard.press('Enter');
  // Fourteen dots match the stored token's fourteen characters, which shows that the editor was
  // filled from the store and not from the row's six dots.
  await expect(page.locator('.ne-text')).toHaveText('••••••••••••••');
  expect(await page.locator('#stage').innerText()).not.toContain('secret');
  await page.keyboard.press('Escape');
  // Store.get returned the whole token above, but its readable text must not appear in the raw
  // values of localStorage.
  await expect.poll(() => page.evaluate(() => Object.values(localStorage).join(' '))).not.toContain('secret');

  // saving the host editor empty stores an empty host; cancelling keeps it
  await page.evaluate(() => TP.Focus.focusId('lightsHost'));
  await page.keyboard.press('Enter');
  await ok(page, 'ne-cancel');
  expect(await page.evaluate(() => TP.Store.get('lightsHost'))).toBe('192.168.1.5:8084');
  // Cancelling has put the focus back on the host's row, so OK opens the same editor again.
  await page.keyboard.press('Enter');
  await ok(page, 'k-clr');
  await ok(page, 'ne-save');
  expect(await page.evaluate(() => TP.Store.get('lightsHost'))).toBe('');

  await page.evaluate(() => TP.Focus.focusId('lights'));
  // An arrow flips the switch as OK does. Turning it off removes both rows and the connection
  // status from the line.
  await page.keyboard.press('ArrowRight');
  expect(await rowIds(page)).toEqual(['lang', 'sound', 'volume', 'difficulty', 'kids', 'lights', 'reset', 'about']);
  await expect(page.locator('[data-id="lights"] .os')).toHaveText('Links game moments to smart lights, if present');
});

test('Arabic: the address editor offers the same Latin keys, and a name editor still starts a name with a capital', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'ar' });
  // Set before the screen opens, so the address and token rows are there from the first drawing.
  await page.evaluate(() => TP.Store.set('lights', true));
  await openSettings(page);
  await down(page, 'lightsHost');
  await page.keyboard.press('Enter');
  await expect(page.locator('.ne-title')).toHaveText('عنوان الخادم');
  await expect.poll(() => focused(page)).toBe('k-q');
  // With Arabic as the page's language, an Arabic letter key would be the sign that the editor had
  // followed the page instead of keeping to Latin keys.
  await expect(page.locator('[data-id="k-ض"]')).toHaveCount(0);
  await typeOnScreen(page, 'Tv.lan:80');
  // The keys stay Latin, but the label on Shift is in the page's language.
  await expect(page.locator('[data-id="k-shift"]')).toHaveText('أحرف كبيرة');
  await ok(page, 'ne-save');
  expect(await page.evaluate(() => TP.Store.get('lightsHost'))).toBe('Tv.lan:80');

  // Not awaited here, because the promise settles only when the editor closes; waiting for it now
  // would block the key presses that close it.
  const typed = page.evaluate(() => TP.nameEntry({ lang: 'en' }));
  await expect.poll(() => focused(page)).toBe('k-q');
  await ok(page, 'k-s');
  await ok(page, 'k-a');
  await ok(page, 'ne-save');
  // Only the first letter becomes a capital, without any press of Shift: the s key gives "S" and
  // the a key gives "a".
  expect(await typed).toBe('Sa');
});

test('the list shows five whole rows and scrolls one row at a time with the focus', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en' });
  await page.evaluate(() => TP.Store.set('lights', true));
  await openSettings(page);
  // Lists only the rows that lie wholly inside the list's box, so a row cut off at the top or
  // bottom edge is missing and shows up as a failure.
  const view = () =>
    page.evaluate(() => {
      const list = document.querySelector('.optlist')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('.opt'))
        .filter((r) => {
          const b = r.getBoundingClientRect();
          return b.top >= list.top && b.bottom <= list.bottom;
        })
        .map((r) => r.getAttribute('data-id'));
    });
  expect(await view()).toEqual(['lang', 'sound', 'volume', 'difficulty', 'kids']);
  await down(page, 'lights');
  // Lights is the sixth of ten rows, so the list moves up by exactly one row to show it. At the
  // tenth row, the last five are in view.
  expect(await view()).toEqual(['sound', 'volume', 'difficulty', 'kids', 'lights']);
  await down(page, 'about');
  expect(await view()).toEqual(['lights', 'lightsHost', 'lightsToken', 'reset', 'about']);
  // Nine steps lead from the tenth row back to the first.
  for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe('lang');
  expect(await view()).toEqual(['lang', 'sound', 'volume', 'difficulty', 'kids']);
});

test.describe('version', () => {
  test("the host's version shows its first run of digits and dots", async ({ page, context, request }) => {
    const g = await openGames(page, context, request, { stored: 'en' });
    // The version is set after the page has loaded, so the settings screen has to take it from the
    // host when it opens. From "2.3.1 (45)" the part in brackets is left out.
    await g.host.control({ state: { games: { version: '2.3.1 (45)' } } });
    await openSettings(page);
    expect(await value(page, 'about')).toBe('Version 2.3.1');
  });

  test('without the host a dash', async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: 'en', website: true });
    await openSettings(page);
    expect(await value(page, 'about')).toBe('Version —');
  });
});

test("clearing saved data empties the games' records but not the trivia game's, then asks for the language", async ({ page, context, request }) => {
  const g = await openGames(page, context, request, { stored: 'en' });
  // Three records go in through the page's store; the last is written straight to localStorage
  // under a key without the "tavelo." prefix, and is the one that must survive.
  await page.evaluate(() => {
    TP.Store.set('last:probe-teams', [{ name: 'A', color: '#FF7B1C' }]);
    TP.Store.set('actit.opts', { rounds: 3 });
    TP.Store.set('lightsToken', 'tok');
    localStorage.setItem('kwizo.room.v1', '{"code":"AB12"}');
  });
  await openSettings(page);
  await down(page, 'reset');
  await page.keyboard.press('Enter');
  // The question opens on No, so pressing OK twice by mistake clears nothing.
  await expect.poll(() => focused(page)).toBe('no');
  await expect(page.locator('[data-act="yes"]')).toHaveClass(/bad/);
  await page.keyboard.press('Enter');
  expect(await topScreen(page)).toBe('settings');
  // The first round answers No and must come back to the same row with nothing changed; the second
  // round moves to Yes.
  await expect.poll(() => focused(page)).toBe('reset');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('no');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator('.toast')).toHaveText('Cleared');
  expect(await topScreen(page)).toBe('firstrun');
  // On the language screen, Back answers true to the host but leads nowhere, since there is no
  // chosen language to show a hub in.
  expect(await g.entry('taveloBack')).toBe(true);
  expect(await topScreen(page)).toBe('firstrun');
  // Checks the raw keys as well as the store's answers, because a value held only in memory could
  // outlive the cleared storage. The token falls back to an empty text and the language to null.
  const left = await page.evaluate(() => [Object.keys(localStorage).sort(), TP.Store.get('lightsToken'), TP.Store.get('lang')]);
  expect(left).toEqual([['kwizo.room.v1'], '', null]);
});

test('storage that refuses every write: each row keeps what was set, and the page goes on with it until reload', async ({ page, context, request }) => {
  await openGames(page, context, request, { stored: 'en' });
  // Replaced only after the page has opened, so the language is already stored. The replacement
  // belongs to this page load, and a reload brings the working setItem back.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await openSettings(page);
  await down(page, 'sound');
  await page.keyboard.press('ArrowRight');
  expect(await value(page, 'sound')).toBe('Off');
  await down(page, 'difficulty');
  await page.keyboard.press('Enter');
  // The difficulty starts at "mixed", as the last check of this test confirms, and one step
  // forward from there wraps to Easy.
  expect(await value(page, 'difficulty')).toBe('Easy');
  await down(page, 'lights');
  await page.keyboard.press('Enter');
  expect(await rowIds(page)).toContain('lightsHost');
  // the rows drawn afresh, and the services that read the settings, see the same
  await page.evaluate(() => TP.back());
  await expect.poll(() => topScreen(page)).toBe('hub');
  await openSettings(page);
  // The rows were built anew after the hub, so the values can only come from what the store holds
  // in memory.
  expect([await value(page, 'sound'), await value(page, 'difficulty'), await value(page, 'lights')]).toEqual(['Off', 'Easy', 'On']);
  // No setting apart from the language, stored earlier, has reached localStorage, although the
  // store still answers with the new value.
  expect(await page.evaluate(() => [TP.Store.get('sound'), Object.keys(localStorage).filter((k) => k.startsWith('tavelo.') && k !== 'tavelo.lang')])).toEqual([false, []]);
  await page.reload();
  await expect.poll(() => topScreen(page)).toBe('hub');
  // With nothing written, the reload brings back the defaults: sound on and mixed difficulty. The
  // hub still opens, because the stored language is untouched.
  expect(await page.evaluate(() => [TP.Store.get('sound'), TP.Store.get('difficulty')])).toEqual([true, 'mixed']);
});
