// The phone controller page through the stand-in LAN: room codes, the host
// address, typing through redraws, refusals, lost links and a new room.
import { expect, test } from '@playwright/test';
import { LAN, joinedPhone, openPhone, openTv } from './kwizo-page';

test('a wrong or missing room code leads to the room entry, and the right one to the teams', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const room = await T.room();
  const phone = await openPhone(browser, T, '/23456');
  const { page } = phone;
  // Five digits name no room: the entry, in Arabic until a room speaks, without an error line.
  await expect(page.locator('#roomIn')).toBeVisible();
  await expect(page.locator('h2')).toHaveText('أدخل رمز الغرفة');
  await expect(page.locator('.err')).toHaveCount(0);
  await page.fill('#roomIn', '12ab');
  await page.click('[data-p=setRoom]');
  await expect(page.locator('.err')).toHaveText('رمز الغرفة غير صحيح');
  expect(new URL(page.url()).pathname).toBe('/12AB');
  await expect(page.locator('#roomIn')).toHaveValue('12AB');
  await page.fill('#roomIn', room);
  await page.press('#roomIn', 'Enter');
  await expect(page.locator('#nameIn')).toBeVisible();
  // The room speaks English.
  await expect(page.locator('h3').first()).toHaveText('Your name');
  expect(new URL(page.url()).pathname).toBe('/' + room);
  // The stored room serves the next visit to the bare address.
  await page.goto(LAN + '/');
  await expect(page.locator('#nameIn')).toBeVisible();
});

test('joining needs a name and a team, and a name being typed survives the redraws', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const phone = await openPhone(browser, T, '/' + (await T.room()));
  const { page } = phone;
  await page.click('[data-p=join]');
  await expect(page.locator('.toast')).toHaveText('Your name');
  await page.fill('#nameIn', 'Ali');
  await page.click('[data-p=join]');
  await expect(page.locator('.toast').last()).toHaveText('Choose your team');
  await page.focus('#nameIn');
  await page.evaluate(() => (document.getElementById('nameIn') as HTMLInputElement).setSelectionRange(1, 1));
  await page.keyboard.type('l');
  // A change on the TV brings a new state while the phone is typing.
  await T.act('settings', { t2: 45 });
  await expect(T.page.locator('[data-id=t2]')).toContainText('45');
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => {
    const el = document.getElementById('nameIn') as HTMLInputElement;
    return [el.value, el.selectionStart, document.activeElement === el];
  })).toEqual(['Alli', 2, true]);
  await page.click('[data-p=pickTeam][data-v="1"]');
  await expect(page.locator('.teambtn.chosen .tn')).toHaveText('Falcons');
  await expect(page.locator('#nameIn')).toHaveValue('Alli');
  await page.click('[data-p=join]');
  await expect(T.page.locator('.team-card').nth(1)).toContainText('⭐ Alli');
  // Switching team goes back to the name-and-team view with the name kept.
  await page.click('[data-p=leave]');
  await expect(page.locator('#nameIn')).toHaveValue('Alli');
  await expect(T.page.locator('.team-card').nth(1)).toContainText('Waiting for players…');
});

test('a host address without the room key shows the host view but its actions are refused', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const room = await T.room();
  const phone = await openPhone(browser, T, `/${room}?host=000000000000`);
  const { page } = phone;
  await expect(page.locator('[data-p=becomeHost]')).toHaveText('🎙️ Join as host');
  await page.click('[data-p=becomeHost]');
  await expect(page.locator('header.top .who')).toHaveText('🎙️ Host');
  await page.click('[data-a=start]');
  await expect(page.locator('.toast')).toHaveText('✋');
  expect(await T.phase()).toBe('lobby');
  // The host role is remembered for this room.
  await page.reload();
  await expect(page.locator('header.top .who')).toHaveText('🎙️ Host');
  // The real key works.
  await page.goto(`${LAN}/${room}?host=${await T.hostKey()}`);
  await page.click('[data-a=start]');
  await expect.poll(T.phase).toBe('pick');
});

test('a phone whose link drops shows the connecting overlay and comes back in its team', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const ann = await joinedPhone(browser, T, 0, 'Ann');
  // A TV reload restarts its LAN server: every phone is dropped and reconnects.
  await expect.poll(() => T.page.evaluate(() => localStorage.getItem('kwizo.room.v1') ?? '')).toContain('"Ann"');
  await T.page.reload();
  await expect(ann.page.locator('.off')).toHaveText('Connecting…');
  await expect(ann.page.locator('.off')).toHaveCount(0, { timeout: 10_000 });
  await expect(T.page.locator('.pill')).toHaveText('⭐ Ann');
  await expect(ann.page.locator('header.top .who')).toHaveText('Ann ⭐');
});

test('a new room on the TV sends the phones to the room entry with the old code', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const old = await T.room();
  const ann = await joinedPhone(browser, T, 0, 'Ann');
  await T.act('new_room');
  await expect(ann.page.locator('.err')).toHaveText('Wrong room code');
  await expect(ann.page.locator('#roomIn')).toHaveValue(old);
  const fresh = await T.page.locator('.code').textContent();
  expect(fresh).not.toBe(old);
  await ann.page.fill('#roomIn', fresh!);
  await ann.page.click('[data-p=setRoom]');
  await expect(ann.page.locator('#nameIn')).toBeVisible();
});
