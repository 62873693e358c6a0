// The football card on the TV home with the real engine, layouts, widget
// menu and stand-in host, whose "football" requests the sample widget service
// answers.
import { expect, test, type Page } from '@playwright/test';
import { hostSession, tv, web, type HostSession } from './host';

/**
 * A path without host or query: tests pass it to `tv()` for the TV host and to `web()` for the
 * website, adding the query themselves.
 */
const HOME = 'home/tv/index.html';

/**
 * Seeds the session's state before navigating, so the first load already finds the theme and the
 * football preferences. `widgetPrefs` goes in as a JSON string, not an object. `query` is appended
 * as is and needs its leading `?`. The wait covers the app tiles alone, so each test still has to
 * wait for the card.
 */
async function openHome(page: Page, session: HostSession, football: unknown, opts: { theme?: string; query?: string } = {}): Promise<void> {
  await session.control({ state: { home: { theme: { id: opts.theme ?? 'paper-sky' }, widgetPrefs: JSON.stringify({ football }) } } });
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(tv(HOME + (opts.query ?? '')));
  await expect(page.locator('.tv-canvas .tv-app').first()).toBeVisible();
}

/** The card's and the slot's boxes in canvas pixels. */
const boxes = (page: Page) => page.evaluate(() => {
  const canvas = document.querySelector('.tv-canvas')!.getBoundingClientRect();
  // Scale of the drawn canvas against its 1920 px design width. If the canvas fills the 1280 px
  // viewport, k is about 0.667, and a box 200 px wide on screen counts as 300.
  const k = canvas.width / 1920;
  const rel = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: (r.left - canvas.left) / k, y: (r.top - canvas.top) / k, w: r.width / k, h: r.height / k };
  };
  // Both elements are asserted non-null, so a missing card throws inside the page. Call this after
  // an expectation has waited for the card.
  return { card: rel(document.querySelector('.fbw')!), slot: rel(document.querySelector('[data-fbw-slot="column"]')!) };
});

test.describe('the football card on the home', () => {
  test('takes the widget slot fitted inside it, shows the sample feed, joins the D-pad and opens the menu\'s Sports step', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    await openHome(page, session, { enabled: true, design: 'matchday', size: 'large', teams: ['real-madrid'] });
    const card = page.locator('#home-widgets > .fbw-engine-host > .fbw');
    await expect(card).toHaveAttribute('data-state', 'scheduled');
    await expect(page.locator('#home-widgets .tv-widget')).toHaveCount(0);
    // Comparing the whole list also proves that the home asked once, with the team list sent as a
    // string and not as an array.
    expect((await session.calls('widgetData')).map((c) => JSON.parse(String(c.args[0])))).toEqual([{ action: 'football', teams: 'real-madrid' }]);
    const { card: c, slot } = await boxes(page);
    expect(c.x).toBeGreaterThanOrEqual(slot.x);
    expect(c.y).toBeGreaterThanOrEqual(slot.y);
    // The half pixel absorbs rounding from dividing the scaled boxes by k.
    expect(c.x + c.w).toBeLessThanOrEqual(slot.x + slot.w + 0.5);
    expect(c.y + c.h).toBeLessThanOrEqual(slot.y + slot.h + 0.5);
    // The stored size is large, yet in this slot the card is drawn small, with team names cut to
    // two or three letters.
    await expect(card).toHaveClass(/fbw-small/);
    await expect(card.locator('.fbw-md-name').first()).toHaveText(/^[A-Z]{2,3}$/);

    // Up to four presses Down, then up to four Left, stopping as soon as the card has focus. The
    // limit of 8 makes an unreachable card fail at the next expectation instead of looping for
    // good.
    for (let i = 0; i < 8 && !(await card.evaluate((el) => el.classList.contains('is-focused'))); i++) {
      await page.keyboard.press(i < 4 ? 'ArrowDown' : 'ArrowLeft');
    }
    await expect(card).toHaveClass(/is-focused/);
    await page.keyboard.press('Enter');
    await expect(page.locator('.wm-title')).toHaveText('Sports Hub');
  });

  test('an Arabic home draws the card in Arabic; a failing feed shows its message; the strip asks for every team', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // Set before the home opens, because the card asks for its data while loading. The scope names
    // this session, and `times: 1` limits the failure to one answer.
    await request.post(`${web('__widget/control')}`, { data: { scope: `session:${session.id}`, action: 'football', status: 503, body: { error: 'Football data is not connected yet.' }, times: 1 } });
    await openHome(page, session, { enabled: true, design: 'strip', teams: ['jordan', 'al-faisaly', 'zamalek'] }, { theme: 'neon-tokyo', query: '?lang=ar' });
    const card = page.locator('.fbw');
    await expect(card).toHaveAttribute('data-state', 'disconnected');
    await expect(card).toHaveAttribute('dir', 'rtl');
    // One message for each of the three chosen teams.
    await expect(card.locator('.fbw-sb-msg')).toHaveCount(3);
    await expect(card.locator('.fbw-sb-msg .fbw-led-amber').first()).toHaveText('خدمة بيانات كرة القدم غير متصلة بعد.');
    expect(JSON.parse(String((await session.calls('widgetData'))[0].args[0]))).toEqual({ action: 'football', teams: 'jordan,al-faisaly,zamalek' });
  });

  test('switched off, the slot keeps the widget cards; in the website the fbw parameters force demo cards', async ({ page, context, request }) => {
    const session = await hostSession(context, request);
    // The same kind of `fbw` parameters that force a card on the website further down have no
    // effect here on the TV host: the stored `enabled: false` decides.
    await openHome(page, session, { enabled: false, design: 'fanwall', teams: ['jordan'] }, { query: '?fbw=fanwall&fbwState=live' });
    await expect(page.locator('.fbw')).toHaveCount(0);
    // No card also means no request, so a switched-off card costs the feed nothing.
    expect(await session.calls('widgetData')).toEqual([]);

    await page.goto(web(`${HOME}?theme=orbital&fbw=fanwall&fbwTeams=al-wehdat&fbwState=live&fbwLang=ar`));
    const card = page.locator('.fbw');
    await expect(card).toHaveAttribute('data-state', 'live');
    await expect(card.locator('.fbw-pill')).toHaveText('PREVIEW');
    // The screen is English; the card follows the screen, not fbwLang.
    await expect(card).toHaveAttribute('lang', 'en');
    await expect(card.locator('.fbw-fw-name')).toHaveText('AL-WEHDAT');
    await expect(page.locator('[data-fbw-slot="column"] .tv-widget')).toHaveCount(0);
  });
});
