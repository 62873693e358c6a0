// The trivia room under real phones, through the stand-in LAN server and the
// TV page in host mode: phones that break off or go silent, a reconnect storm
// and a hello flood. Phones are plain WebSocket clients (kwizo-ws.ts).
import { expect, test } from '@playwright/test';
import { LAN, openTv, type TvPage } from './kwizo-page';
import { WsPhone, onlineIds, phoneId, seededPick } from './kwizo-ws';

/** A quicker heartbeat than the LAN server's own 5 s and 20 s, so the tests wait seconds, not half a minute. */
const HEARTBEAT = { pingMs: 500, timeoutMs: 3000 };
/** Longest a vanished phone may stay online: the timeout, one ping round and the relay. */
const GONE_WITHIN = HEARTBEAT.timeoutMs + HEARTBEAT.pingMs + 3000;

const phones: WsPhone[] = [];
test.afterEach(() => {
  for (const p of phones.splice(0)) p.close();
});

function phone(T: TvPage, room: string, i: number): WsPhone {
  const p = new WsPhone({ lan: LAN, tvhost: T.host.id, clientId: phoneId(i), room });
  phones.push(p);
  return p;
}

/** The same phone back on a new link, with its client id. */
function again(p: WsPhone): WsPhone {
  const back = p.again();
  phones.push(back);
  return back;
}

/** `n` phones linked and joined, team by turns, each seeing all of them online. */
async function joined(T: TvPage, n: number): Promise<WsPhone[]> {
  const room = await T.room();
  const list = Array.from({ length: n }, (_, i) => phone(T, room, i));
  await Promise.all(list.map((p) => p.open()));
  for (const [i, p] of list.entries()) {
    p.act('join', { team: i % 2, name: `P${i}` });
    // In order, so the first of each team is its captain.
    await p.untilView((v) => v.players.some((x) => x.id === p.shortId), 10_000, 'its join');
  }
  await Promise.all(list.map((p) => p.untilView((v) => onlineIds(v).length === n, 10_000, 'everyone online')));
  return list;
}

const ids = (list: WsPhone[]) => list.map((p) => p.shortId).sort();

test('a phone broken off or gone silent goes offline within the timeout, and comes back with its player, team, captain seat and score', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en', heartbeat: HEARTBEAT });
  const [ghost, watcher, cut] = await joined(T, 3);
  await T.act('adjust', { team: 0, delta: 200 });
  await watcher.untilView((v) => v.teams[0].score === 200);
  const t0 = Date.now();
  ghost.silence();
  cut.terminate();
  await watcher.untilView((v) => onlineIds(v).join() === watcher.shortId, GONE_WITHIN, 'the two gone offline');
  expect(Date.now() - t0).toBeLessThan(GONE_WITHIN);
  await expect(T.page.locator('.pill')).toHaveCount(1);
  await expect(T.page.locator('.pill')).toHaveText('⭐ P1');

  const back = again(ghost);
  await back.open();
  await back.untilView((v) => onlineIds(v).includes(ghost.shortId));
  const v = back.view!;
  expect(v.players.find((p) => p.id === ghost.shortId)).toEqual({ id: ghost.shortId, name: 'P0', team: 0, online: true, captain: true });
  expect(v.teams[0]).toMatchObject({ captain: ghost.shortId, score: 200 });
  await expect(T.page.locator('.team-card').first()).toContainText('⭐ P0');
});

test('12 phones through 20 s of churn: no ghost is online once the timeout passed, and every phone left holds the final state', async ({ browser }) => {
  test.setTimeout(120_000);
  const T = await openTv(browser, { query: '?lang=en', heartbeat: HEARTBEAT });
  let live = await joined(T, 12);
  let gone: WsPhone[] = [];
  // A fixed sequence of picks, so a failure can be replayed.
  const pick = seededPick(7);
  let score = 0;
  for (let s = 0; s < 20; s++) {
    // Two phones vanish, one broken off and one silent; up to two come back.
    const cutOff = live.splice(pick(live.length), 1)[0];
    const silent = live.splice(pick(live.length), 1)[0];
    cutOff.terminate();
    silent.silence();
    const returning = gone.splice(0, 2).map(again);
    gone.push(cutOff, silent);
    await Promise.all(returning.map((p) => p.open()));
    live = live.concat(returning);
    await T.act('adjust', { team: 0, delta: 100 });
    score += 100;
    await new Promise((r) => setTimeout(r, 1000));
  }
  // The phones still gone are offline once the timeout passed; the rest are online.
  const want = ids(live).join();
  const t0 = Date.now();
  await live[0].untilView((v) => onlineIds(v).join() === want, GONE_WITHIN + 2000, 'only the live phones online');
  expect(Date.now() - t0).toBeLessThan(GONE_WITHIN + 2000);
  await T.act('adjust', { team: 1, delta: -100 });
  await Promise.all(live.map((p) => p.untilView((v) => v.teams[1].score === -100, 10_000, 'the final state')));
  const revs = new Set(live.map((p) => p.view!.rev));
  expect(revs.size).toBe(1);
  for (const p of live) {
    expect(p.view!.teams[0].score).toBe(score);
    expect(onlineIds(p.view).join()).toBe(want);
  }
  expect(gone).toHaveLength(2);
});

test('a 300-hello flood from one phone delays another phone\'s action by under a second', async ({ browser }) => {
  const T = await openTv(browser, { query: '?lang=en' });
  const [flooder, other] = await joined(T, 12);
  const states = other.states;
  for (let i = 0; i < 300; i++) flooder.hello();
  const t0 = Date.now();
  other.act('join', { team: 1, name: 'Quick' });
  await other.until(() => other.last?.event?.type === 'join' && other.last.event.name === 'Quick', 10_000, 'its join');
  expect(Date.now() - t0).toBeLessThan(1000);
  // The flood told the others nothing: the join is the one state they got.
  expect(other.states - states).toBe(1);
  // The flooder is still in the room and still heard.
  await flooder.untilView((v) => v.players.some((p) => p.name === 'Quick'));
  expect(onlineIds(flooder.view)).toContain(flooder.shortId);
});
