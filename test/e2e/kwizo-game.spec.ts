// A whole trivia game as people play it: the TV in host mode, two players
// and a quiz host on phones, all through the stand-in LAN server.
import { expect, test } from '@playwright/test';
import { joinedPhone, openPhone, openTv } from './kwizo-page';

test('two teams play a whole board from the lobby to the podium and into a new game', async ({ browser }) => {
  test.setTimeout(180_000);
  const T = await openTv(browser, { query: '?lang=en' });
  const room = await T.room();
  await expect(T.page.locator('.code')).toHaveText(room);
  await expect(T.page.locator('.qr-join svg')).toBeVisible();
  await expect(T.page.locator('.qr-host svg')).toBeVisible();
  expect((await T.host.calls('netStart')).length).toBe(1);
  expect((await T.host.calls('keepScreenOn'))[0].args).toEqual([true]);

  const ann = await joinedPhone(browser, T, 0, 'Ann');
  const bob = await joinedPhone(browser, T, 1, 'Bob');
  await expect(T.page.locator('.team-card').nth(0)).toContainText('⭐ Ann');
  await expect(T.page.locator('.team-card').nth(1)).toContainText('⭐ Bob');

  // The quiz host scans the host code and takes the host role.
  const host = await openPhone(browser, T, `/${room}?host=${await T.hostKey()}`);
  await host.page.click('[data-p=becomeHost]');
  await expect(host.page.locator('header.top .who')).toHaveText('🎙️ Host');
  await host.page.locator('[data-a=settings]', { hasText: /^30$/ }).first().click();
  await expect(T.page.locator('[data-id=t1]')).toContainText('Team time: 30s');
  await host.page.click('[data-a=start]');
  await expect.poll(T.phase).toBe('pick');

  // Each captain drafts one category on the phone, the host fills the rest.
  await expect(ann.page.locator('.status')).toContainText('Lions pick a category (0/6)');
  await ann.page.locator('.catb').first().click();
  await expect(T.page.locator('.slot.filled')).toHaveCount(1);
  await expect(ann.page.locator('.catb')).toHaveCount(0);
  await bob.page.locator('.catb:not(.taken)').first().click();
  await expect(T.page.locator('.slot.filled')).toHaveCount(2);
  await host.page.click('[data-a=random_cats]');
  await expect.poll(T.phase).toBe('board');
  await expect(T.page.locator('.cell')).toHaveCount(36);

  // First question: Ann's team picks, Ann buzzes, the host says wrong, Bob steals it.
  await ann.page.locator('.mcell').first().click();
  await expect.poll(T.phase).toBe('question');
  await expect(bob.page.locator('#buzzer')).toBeDisabled();
  await ann.page.locator('#buzzer').dispatchEvent('pointerdown');
  await expect(T.page.locator('.badge')).toContainText('Ann buzzed!');
  await expect(host.page.locator('.status')).toContainText('🔔 Ann');
  await host.page.locator('[data-a=judge]', { hasText: 'Wrong' }).click();
  await expect(T.page.locator('.sbanner')).toContainText('Falcons can steal!');
  await expect(bob.page.locator('#buzzer')).toBeEnabled();
  await bob.page.locator('#buzzer').dispatchEvent('pointerdown');
  await expect(T.page.locator('.badge')).toContainText('Bob buzzed!');
  await host.page.locator('[data-a=judge]', { hasText: 'Correct' }).click();
  await expect.poll(T.phase).toBe('result');
  await expect(T.page.locator('.sbanner')).toHaveText('🎉 Falcons +200');
  await expect(T.page.locator('.answer')).toBeVisible();
  await expect(bob.page.locator('#buzzer')).toHaveText('🎉');
  await expect(ann.page.locator('#buzzer')).toHaveText('😬');
  await host.page.click('[data-a=next]');
  await expect.poll(T.phase).toBe('board');
  await expect(T.page.locator('.panel.turn #sc1')).toHaveText('200');

  // The other 35 questions from the host phone: right answers, with a skip now and then.
  let expected = [0, 200];
  for (let i = 1; i < 36; i++) {
    const turn = i % 2;
    const cell = host.page.locator('.mcell:not(.used)').first();
    const value = Number(await cell.textContent());
    await cell.click();
    await expect(host.page.locator('[data-a=reveal]')).toBeVisible();
    if (i % 7 === 0) {
      await host.page.click('[data-a=skip]');
    } else {
      await host.page.locator('[data-a=judge]', { hasText: 'Correct' }).click();
      expected[turn] += value;
      await expect(host.page.locator('[data-a=next]')).toBeVisible();
      await host.page.click('[data-a=next]');
    }
    await expect(host.page.locator(i === 35 ? '[data-a=new_game]' : '.mini')).toBeVisible();
  }
  expected = [expected[0], expected[1]];
  await expect.poll(T.phase).toBe('final');
  await expect(T.page.locator('.podscore')).toHaveText(expected.map(String));
  const winner = expected[0] > expected[1] ? 'Lions' : 'Falcons';
  await expect(T.page.locator('.fhead h1')).toHaveText(`Winner: ${winner}`);
  await expect(T.page.locator('.pod.win .crown')).toHaveCount(1);
  await expect(ann.page.locator('.finals span')).toHaveText(expected.map(String));

  // A new game keeps the room, its players and their captains, with the scores at zero.
  await host.page.click('[data-a=new_game]');
  await expect.poll(T.phase).toBe('lobby');
  await expect(T.page.locator('.code')).toHaveText(room);
  await expect(T.page.locator('.team-card').nth(0)).toContainText('⭐ Ann');
  await expect(ann.page.locator('header.top .pills')).toHaveText(/Lions 0\s*Falcons 0/);
});
