// The theme preview in a frame of a website page: the messages both ways,
// the embedded notices, pausing, and senders that must be ignored.
import { expect, test } from '@playwright/test';
import { BASE } from './host';
import { PREVIEW, openEmbedded, screenOf, watchErrors } from './preview-page';

/**
 * The app tile notice in both languages. The tests compare it with the canvas's lang attribute,
 * because the notice and the screen can be in different languages.
 */
const APP_EN = 'Original logo. This opens the installed app on your TV.';
const APP_AR = 'شعار التطبيق ثابت. يفتح التطبيق الأصلي على تلفزيونك.';

test('theme picks and buy presses go to the parent; the page keeps its theme and stores nothing', async ({ page }) => {
  const errors = watchErrors(page);
  const p = await openEmbedded(page, '?embed=1&theme=sakura&screen=selector');
  const { canvas } = screenOf(p.frame);
  await p.frame.locator('[data-theme="orbital"]').click();
  // A posted message arrives asynchronously, so the list is polled. Comparing the whole list also
  // makes a duplicate or an extra message fail.
  await expect.poll(p.received).toEqual([{ origin: BASE, data: { type: 'tavelo-theme', theme: 'orbital' } }]);
  // Checked only after the pick has reached the parent: the canvas must still show sakura,
  // although orbital was picked.
  await expect(canvas).toHaveClass(/\bv3t-sakura\b/);
  await expect(canvas).toHaveAttribute('data-view', 'selector');
  // The address stays exactly as opened. Outside a frame the same pick loads a new page.
  expect(p.win().url()).toBe(`${BASE}/${PREVIEW}?embed=1&theme=sakura&screen=selector`);

  // The buy button is reached by a message, not a reload, so the list of received messages carries
  // on from the theme pick.
  await p.tell({ type: 'tavelo-view', view: 'store' });
  await p.frame.locator('[data-action="buy"]').first().click();
  // The buy message names sakura, the theme on show, and not orbital, the one picked last.
  await expect.poll(async () => (await p.received()).map((m) => m.data)).toEqual([
    { type: 'tavelo-theme', theme: 'orbital' }, { type: 'tavelo-buy', theme: 'sakura' },
  ]);
  // Read inside the frame after both presses, so anything a pick or a purchase might have stored
  // or focused would show up here.
  const inside = await p.win().evaluate(() => ({
    stored: localStorage.getItem('tavelo-preview-theme'),
    focused: document.activeElement === document.getElementById('screen'),
    disclosure: getComputedStyle(document.getElementById('preview-disclosure')!).display,
  }));
  expect(inside).toEqual({ stored: null, focused: false, disclosure: 'none' });
  expect(errors).toEqual([]);
});

test('embedded, games and team settings become notices', async ({ page }) => {
  const p = await openEmbedded(page, '?embed=1&screen=games');
  const { toast } = screenOf(p.frame);
  // In a window of its own a game press leads to the games page. In a frame the page stays where
  // it is and shows a notice.
  await p.frame.locator('[data-game="kwizo"]').click();
  await expect(toast).toHaveText('Try the playable games from Tavelo Game Night.');
  await p.tell({ type: 'tavelo-view', view: 'sports' });
  await p.frame.locator('[data-action="sports-settings"]').click();
  await expect(toast).toHaveText('Choose your teams in the installed Tavelo TV app.');
  // Read once without polling: both notices are already on show, and neither press may have sent
  // the parent a message.
  expect(await p.received()).toEqual([]);
  expect(p.win().url()).toContain('screen=games');
});

// The page opens in Arabic, so the first message, which has no `ar`, visibly turns the screen to
// English.
test('tavelo-view switches view and language; other views change nothing, not even the official focus', async ({ page }) => {
  const errors = watchErrors(page);
  const p = await openEmbedded(page, '?embed=1&lang=ar');
  const { canvas, focused, toast } = screenOf(p.frame);
  await p.tell({ type: 'tavelo-view', view: 'store' });
  await expect(canvas).toHaveAttribute('data-view', 'store');
  await expect(canvas).toHaveAttribute('lang', 'en');
  await expect(canvas).toHaveAttribute('dir', 'ltr');

  // A refused view must take its other fields down with it. If `ar` or `official` were applied on
  // their own, the language or the later focus would give it away.
  await p.tell({ type: 'tavelo-view', view: 'settings', official: true, ar: true });
  await p.tell({ type: 'tavelo-view', official: true });
  // Nothing on the screen changes after a refused message, so there is nothing to wait for. The
  // count covers the store message and the two refused ones; without it the checks below could
  // pass before those arrive.
  await p.handled(3);
  await expect(canvas).toHaveAttribute('data-view', 'store');
  await expect(canvas).toHaveAttribute('lang', 'en');
  // Back renders home with the first focus: still on the first app tile.
  await p.tell({ type: 'tavelo-remote', key: 'Back' });
  await expect(canvas).toHaveAttribute('data-view', 'home');
  // Had the refused `official` been remembered, the focus would be on osn instead.
  await expect(focused).toHaveAttribute('data-slot', 'youtube');

  // `ar` counts only as the boolean true; `official` as any true value.
  await p.tell({ type: 'tavelo-view', view: 'home', ar: 'yes', official: 1 });
  // The number 1 is enough for `official`, while the string 'yes' leaves the language English.
  await expect(focused).toHaveAttribute('data-slot', 'osn');
  await expect(canvas).toHaveAttribute('lang', 'en');
  await p.tell({ type: 'tavelo-view', view: 'home', ar: true, official: 0 });
  await expect(canvas).toHaveAttribute('lang', 'ar');
  await expect(focused).toHaveAttribute('data-slot', 'youtube');
  // Notices keep the language the page was opened in, whatever the screen shows.
  await p.tell({ type: 'tavelo-view', view: 'home', ar: false });
  // Waiting for English first makes sure the click lands on a screen whose language differs from
  // that of the expected notice.
  await expect(canvas).toHaveAttribute('lang', 'en');
  await p.frame.locator('[data-slot="spotify"]').click();
  await expect(toast).toHaveText(APP_AR);
  expect(errors).toEqual([]);
});

test('tavelo-focus and tavelo-remote drive a screen that ignores its own keys', async ({ page }) => {
  const p = await openEmbedded(page, '?embed=1&interactive=0');
  const { canvas, focused, toast } = screenOf(p.frame);
  await p.tell({ type: 'tavelo-focus', official: true });
  await expect(focused).toHaveAttribute('data-slot', 'osn');
  // The frame's own keys do nothing.
  await p.frame.locator('#screen').focus();
  // Playwright sends keys to whatever has the focus, so #screen is focused first. Otherwise the
  // key might never reach the frame and the check would prove nothing.
  await page.keyboard.press('ArrowRight');
  await expect(focused).toHaveAttribute('data-slot', 'osn');

  await p.tell({ type: 'tavelo-remote', key: 'ArrowRight' });
  await expect(focused).toHaveAttribute('data-slot', 'spotify');
  // Escape is a keyboard key and not one the remote message accepts; the remote's own word is
  // Back. This message and the one without a key must leave both view and focus alone.
  await p.tell({ type: 'tavelo-remote', key: 'Escape' });
  await p.tell({ type: 'tavelo-remote' });
  // Four messages: the focus, ArrowRight, Escape and the one without a key. The real key press
  // above is not a message and does not count.
  await p.handled(4);
  await expect(focused).toHaveAttribute('data-slot', 'spotify');
  // Enter acts on the tile the messages moved to, which shows that the refused keys did not stop
  // the remote from working.
  await p.tell({ type: 'tavelo-remote', key: 'Enter' });
  await expect(toast).toHaveText(APP_EN);

  // Without `official` the focus returns to the first app tile, wherever it stood before.
  await p.tell({ type: 'tavelo-focus' });
  await expect(focused).toHaveAttribute('data-slot', 'youtube');
  // On a view without app tiles the first element, one further when official.
  await p.tell({ type: 'tavelo-view', view: 'games' });
  // Messages from one window arrive in the order sent, so the games view is in place before this
  // one looks for its target.
  await p.tell({ type: 'tavelo-focus', official: 'yes' });
  await expect(canvas).toHaveAttribute('data-view', 'games');
  await expect(focused).toHaveAttribute('data-view', 'widgets');
});

test('tavelo-visible pauses the tick; visible again shows the time at once', async ({ page }) => {
  // Installed before the page opens, so the preview's clock and timers are fake from its first
  // script on.
  await page.clock.install({ time: new Date('2026-03-01T10:00:30+03:00') });
  const p = await openEmbedded(page, '?embed=1&theme=night-train');
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date('2026-03-01T10:00:50+03:00'));
  const host = p.frame.locator('#screen');
  const time = p.frame.locator('[data-top-time]');
  await expect(time).toHaveText('10:00');
  // A message without `visible` counts as not visible and pauses the screen.
  await p.tell({ type: 'tavelo-visible' });
  await expect(host).toHaveClass(/\bpaused\b/);
  // Two minutes on from 10:00:50 is 10:02:50. A running tick would have changed the text to 10:02,
  // so 10:00 proves the pause.
  await page.clock.runFor(120_000);
  await expect(time).toHaveText('10:00');
  await p.tell({ type: 'tavelo-visible', visible: true });
  await expect(host).not.toHaveClass(/\bpaused\b/);
  // The clock has not moved since the pause, so no tick can have brought this text. It comes from
  // handling the message itself.
  await expect(time).toHaveText('10:02');
  await p.tell({ type: 'tavelo-visible', visible: 0 });
  await expect(host).toHaveClass(/\bpaused\b/);
});

test('messages from another window, without data or of another type are ignored', async ({ page }) => {
  const errors = watchErrors(page);
  const p = await openEmbedded(page, '?embed=1');
  const { canvas } = screenOf(p.frame);
  // The preview's own window is not its parent.
  await p.win().evaluate(() => window.postMessage({ type: 'tavelo-view', view: 'games' }, '*'));
  // Reading a type from null would throw, and the error list at the end would show it.
  await p.tell(null);
  await p.tell('tavelo-view');
  await p.tell({ type: 'tavelo-zoom', view: 'games' });
  // The message the window posted to itself counts too, as the counter hears every message event
  // of that window.
  await p.handled(4);
  await expect(canvas).toHaveAttribute('data-view', 'home');
  // The same view from the real parent works, so the preview was still listening while it ignored
  // the others.
  await p.tell({ type: 'tavelo-view', view: 'games' });
  await expect(canvas).toHaveAttribute('data-view', 'games');
  expect(errors).toEqual([]);
});

test('a parent of another origin neither drives the preview nor hears its picks', async ({ page }) => {
  const p = await openEmbedded(page, '?embed=1&screen=selector', { otherOrigin: true });
  const { canvas } = screenOf(p.frame);
  await p.tell({ type: 'tavelo-view', view: 'games' });
  // The message did arrive, as the embedder posts to any origin. That the view stays is therefore
  // the preview's own decision.
  await p.handled(1);
  await expect(canvas).toHaveAttribute('data-view', 'selector');
  await p.frame.locator('[data-theme="orbital"]').click();
  // A later message of the same sender arrives after the pick would have.
  await p.win().evaluate(() => parent.postMessage('marker', '*'));
  // Only the marker is in the list, so the pick was never delivered. The origin is the preview's,
  // not the embedder's.
  await expect.poll(p.received).toEqual([{ origin: BASE, data: 'marker' }]);
  // The address names no theme, so the screen shows paper-sky and must not have taken on the pick.
  await expect(canvas).toHaveClass(/\bv3t-paper-sky\b/);
});
