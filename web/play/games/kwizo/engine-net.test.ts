// The room protocol: admission, roles and the host key, what each view
// carries, delivery, saving and restoring, and the host's LAN answer.
import { describe, expect, it } from 'vitest';
import { netHarness } from './fixtures/net-harness';

/**
 * Reduces frames to their kinds, so a test can check which were sent and in what order without
 * spelling out their content.
 */
const types = (frames: RoomOutFrame[]) => frames.map((f) => f.t);

describe('admission', () => {
  it('welcomes a phone with the room code, then sends every connection its state', async () => {
    const h = netHarness();
    await h.start();
    h.tv();
    h.hello('c1', 'aaaaaaaabbbbcccc');
    expect(types(h.framesOf('c1'))).toEqual(['welcome', 'state']);
    // `you` is the first eight characters of the client id, the short form other views use for
    // this player; `full` is the whole id.
    expect(h.framesOf('c1')[0]).toEqual({ t: 'welcome', you: 'aaaaaaaa', full: 'aaaaaaaabbbbcccc' });
    // Frames for the TV wait on a zero-delay timer, so that timer has to run before its state is
    // compared with the room's.
    h.flush();
    expect(h.lastState('tv')?.state.rev).toBe(h.S.rev);
  });

  it('answers a wrong room code with badroom and forgets the connection', async () => {
    const h = netHarness();
    await h.start();
    h.hello('c1', 'p1');
    // Room codes use the digits 2 to 9, so `0000` cannot match the current one by chance.
    h.phone('c1', { t: 'hello', clientId: 'p1', role: 'player', room: '0000' });
    expect(types(h.framesOf('c1'))).toEqual(['welcome', 'state', 'badroom']);
    expect(h.server.clients.has('c1')).toBe(false);
    // Later actions are ignored until a good hello.
    h.act('c1', 'join', { team: 0, name: 'A' });
    // Still three frames: an action from a forgotten connection gets no refusal either.
    expect(h.framesOf('c1')).toHaveLength(3);
  });

  it('takes a room code typed in lower case and ignores frames it cannot read', async () => {
    const h = netHarness();
    await h.start();
    // The last entry is a readable action, but its sender has not said hello, so it is dropped in
    // silence like the malformed ones.
    for (const bad of ['not json', '[1,2]', '"hello"', JSON.stringify({ t: 'nope' }), JSON.stringify({ t: 'act', a: 'join', team: 0 })]) {
      h.phone('c1', bad);
    }
    // An oversized frame is dropped whole even though its room code is right. The 60-character id
    // in the next test is cut instead.
    h.phone('c2', JSON.stringify({ t: 'hello', clientId: 'x'.repeat(9000), room: h.S.room }));
    expect(h.framesOf('c1')).toEqual([]);
    expect(h.framesOf('c2')).toEqual([]);
    h.phone('c1', { t: 'hello', clientId: 'p1', room: h.S.room.toLowerCase() });
    expect(types(h.framesOf('c1'))).toEqual(['welcome', 'state']);
  });

  it('cuts long client ids to 40 characters and makes one up when none is given', async () => {
    const h = netHarness();
    await h.start();
    h.phone('c1', { t: 'hello', clientId: 'z'.repeat(60), room: h.S.room });
    h.phone('c2', { t: 'hello', room: h.S.room });
    expect(h.server.clients.get('c1')?.id).toBe('z'.repeat(40));
    // A made-up id is 16 hex digits, so a phone that sends none still gets an identity of its own.
    expect(h.server.clients.get('c2')?.id).toMatch(/^[0-9a-f]{16}$/);
  });

  it('echoes ping without a hello', async () => {
    const h = netHarness();
    await h.start();
    h.phone('c1', { t: 'ping', c: 7 });
    h.phone('c1', { t: 'ping' });
    // `c` comes back when the phone sent one and is absent otherwise; `now` is the room's clock.
    expect(h.framesOf('c1')).toEqual([{ t: 'pong', now: h.now(), c: 7 }, { t: 'pong', now: h.now() }]);
  });
});

describe('roles and actions', () => {
  it('serves as host only a hello with the room key', async () => {
    const h = netHarness();
    await h.start();
    // A missing or wrong key does not refuse the connection. It is admitted as a player, and host
    // actions are then denied to it.
    h.hello('c1', 'nokey', { role: 'host' });
    h.hello('c2', 'wrongkey', { role: 'host', hostKey: 'ffffffffffff' });
    h.hello('c3', 'host', { role: 'host', hostKey: h.S.hostKey });
    // Clients are listed in the order they were admitted, which ties each role to c1, c2 and c3.
    expect([...h.server.clients.values()].map((c) => c.role)).toEqual(['player', 'player', 'host']);
    h.act('c1', 'start');
    expect(h.framesOf('c1').at(-1)).toEqual({ t: 'denied', a: 'start' });
    h.act('c3', 'start');
    expect(h.S.phase).toBe('pick');
  });

  it('lets the TV act without a room code and sends a refusal to its sender alone', async () => {
    const h = netHarness();
    await h.start();
    const tv = h.tv();
    h.hello('c1', 'p1');
    const rev = h.S.rev;
    h.act('c1', 'start');
    expect(h.framesOf('c1').at(-1)).toEqual({ t: 'denied', a: 'start' });
    // A refused action leaves the revision alone, so other connections have nothing new to hear.
    expect(h.S.rev).toBe(rev);
    tv.act('start');
    expect(h.S.phase).toBe('pick');
    expect(h.lastState('c1')?.event).toEqual({ type: 'phase' });
  });

  it('answers an action with an old code badroom but keeps the connection', async () => {
    const h = netHarness();
    await h.start();
    const tv = h.tv();
    h.hello('c1', 'p1');
    const old = h.S.room;
    tv.act('new_room');
    // The open connection is kept when the room code changes and learns the new code from the
    // state broadcast.
    expect(h.lastState('c1')?.state.room).toBe(h.S.room);
    expect(h.S.room).not.toBe(old);
    // Unlike a hello with a wrong code, a stale code on an action costs the phone just that
    // action. It stays connected and can try again with the code it has already been sent.
    h.phone('c1', { t: 'act', a: 'join', team: 0, room: old });
    expect(h.framesOf('c1').at(-1)).toEqual({ t: 'badroom' });
    expect(h.server.clients.has('c1')).toBe(true);
  });

  it('logs an action that fails for another reason and broadcasts nothing', async () => {
    const h = netHarness();
    await h.start();
    h.hello('c1', 'p1');
    // The real `act` is kept aside while a throwing one stands in, then put back before the
    // checks. The plain Error stands for a failure that is not a refusal: it must end in the log,
    // with no frame to the phone.
    const act = h.server.engine.act;
    h.server.engine.act = () => {
      throw new Error('boom');
    };
    const n = h.framesOf('c1').length;
    h.act('c1', 'join', { team: 0 });
    h.server.engine.act = act;
    expect(h.framesOf('c1')).toHaveLength(n);
    expect(h.logs).toHaveLength(1);
  });

  it('keeps a player online while another connection with its client id is open', async () => {
    const h = netHarness();
    await h.start();
    h.tv();
    h.hello('c1', 'p1');
    h.act('c1', 'join', { team: 1, name: 'Ann' });
    h.hello('c2', 'p1');
    // A player goes offline with the last connection that carries the client id. Closing c1 leaves
    // c2 on p1, so nothing changes until c2 closes too.
    h.server.relay.onClose('c1');
    expect(h.S.players.p1.online).toBe(true);
    h.server.relay.onClose('c2');
    expect(h.S.players.p1.online).toBe(false);
    h.flush();
    // Going offline does not by itself empty the captain seat: Ann is still shown as captain.
    expect(h.lastState('tv')?.state.players).toEqual([{ id: 'p1', name: 'Ann', team: 1, online: false, captain: true }]);
  });
});

describe('hello again', () => {
  it('answers a hello from a connection already admitted with that client id and role to it alone', async () => {
    const h = netHarness();
    await h.start();
    h.tv();
    h.hello('c1', 'p1');
    h.hello('c2', 'p2');
    h.act('c1', 'join', { team: 0, name: 'Ann' });
    // Frames still waiting for the TV are delivered before the lists are cleared; otherwise they
    // would be counted against the second hello.
    h.flush();
    h.clearFrames();
    const rev = h.S.rev;
    h.hello('c1', 'p1');
    h.flush();
    // The repeated hello is answered in full, so a phone can use it to fetch the current state,
    // but the room has not changed and the revision stays put.
    expect(types(h.framesOf('c1'))).toEqual(['welcome', 'state']);
    expect(h.lastState('c1')?.state).toMatchObject({ rev, players: [{ id: 'p1', name: 'Ann', online: true, captain: true }] });
    expect(h.framesOf('c2')).toEqual([]);
    expect(h.tvFrames).toEqual([]);
    expect(h.S.rev).toBe(rev);
    // Another role is a new admission, which everyone hears of.
    h.advance(1000);
    // The second that has just passed keeps the limit on hellos per connection from swallowing
    // this one.
    h.hello('c1', 'p1', { role: 'host', hostKey: h.S.hostKey });
    expect(h.server.clients.get('c1')?.role).toBe('host');
    expect(h.S.rev).toBe(rev + 1);
    expect(types(h.framesOf('c2'))).toEqual(['state']);
  });

  it('takes the old player offline, freeing its captain seat, when a hello names another client or room', async () => {
    // Each case gives a name, what c1 or a further connection sends next, and whether p1 should
    // still be online afterwards.
    const cases: [string, (h: ReturnType<typeof netHarness>) => void, boolean][] = [
      ['another client id', (h) => h.hello('c1', 'p9'), false],
      ['a wrong room', (h) => h.phone('c1', { t: 'hello', clientId: 'p1', role: 'player', room: '0000' }), false],
      ['another client id, p1 still on c3', (h) => {
        h.hello('c3', 'p1');
        h.hello('c1', 'p9');
      }, true],
    ];
    for (const [name, second, stays] of cases) {
      const h = netHarness();
      await h.start();
      h.tv();
      h.hello('c1', 'p1');
      h.act('c1', 'join', { team: 0, name: 'Ann' });
      h.hello('c2', 'p2');
      h.act('c2', 'join', { team: 0, name: 'Bob' });
      h.advance(1000);
      second(h);
      expect(h.S.players.p1.online, name).toBe(stays);
      // The broadcast is checked as well as the room state, so the other phones must have been
      // told too.
      expect(h.lastState('c2')?.state.players.find((p) => p.id === 'p1')?.online, name).toBe(stays);
      // A claim succeeds only when the sitting captain is offline. Bob therefore gets the seat in
      // the first two cases and is turned down in the third, where c3 still holds p1.
      h.act('c2', 'claim_captain');
      expect(h.S.teams[0].captain, name).toBe(stays ? 'p1' : 'p2');
      // The old client id is gone from the connection: closing it later changes nothing more.
      h.server.relay.onClose('c1');
      expect(h.S.players.p1.online, name).toBe(stays);
    }
  });

  it('gives a phone that comes back with its client id its player, team, captain seat and score, also after a TV restart', async () => {
    const h = netHarness();
    await h.start('en');
    const tv = h.tv();
    h.hello('c1', 'phone-one');
    h.act('c1', 'join', { team: 1, name: 'Ann' });
    h.hello('c2', 'phone-two');
    h.act('c2', 'join', { team: 1, name: 'Bob' });
    tv.act('start');
    // Gives the team a score other than zero, so a restored room can be told from a fresh one.
    tv.act('adjust', { team: 1, delta: 200 });
    // Says hello with the same client id and returns what that phone then sees: its player, the
    // captain of team 1 and the team's score. The player is found as `phone-on` because views cut
    // ids to eight characters.
    const back = (x: ReturnType<typeof netHarness>, conn: string) => {
      x.hello(conn, 'phone-one');
      const v = x.lastState(conn)!.state;
      return [v.players.find((p) => p.id === 'phone-on'), v.teams[1].captain, v.teams[1].score];
    };
    const want = [{ id: 'phone-on', name: 'Ann', team: 1, online: true, captain: true }, 'phone-on', 200];
    h.server.relay.onClose('c1');
    expect(h.lastState('c2')?.state.players[0]).toMatchObject({ id: 'phone-on', online: false });
    expect(back(h, 'c3')).toEqual(want);
    // Saving waits up to 400 ms, so the clock moves that far before the stored record is used for
    // the restart.
    h.advance(400);
    // Shares the storage and starts a minute later, well within the six hours after which a room
    // counts as stale.
    const restarted = netHarness({ storage: h.storage, clock: h.now() + 60_000 });
    await restarted.start('en');
    restarted.tv();
    expect(back(restarted, 'c9')).toEqual(want);
  });

  it('ignores hellos beyond a few a second on one connection, without holding up the others', async () => {
    const h = netHarness();
    await h.start();
    h.tv();
    h.hello('c1', 'p1');
    h.hello('c2', 'p2');
    h.flush();
    h.clearFrames();
    // Switching ids makes each hello a change of player, the kind that everyone would hear of, so
    // without a limit c2 would be flooded as well.
    for (let i = 0; i < 300; i++) h.hello('c1', i % 2 ? 'p1' : 'p7');
    // An accepted hello is answered with a welcome and a state, so ten frames leave room for five
    // hellos out of the 300.
    expect(h.framesOf('c1').length).toBeLessThanOrEqual(10);
    expect(h.framesOf('c2').length).toBeLessThanOrEqual(5);
    // Sent at the same instant as the flood and still carried out, because the limit is counted
    // per connection.
    h.act('c2', 'join', { team: 1, name: 'Bo' });
    expect(h.lastState('c2')?.event).toEqual({ type: 'join', team: 1, name: 'Bo' });
    // A second later the phone is heard again; pings are never limited.
    h.advance(1000);
    h.clearFrames();
    h.hello('c1', 'p1');
    h.phone('c1', { t: 'ping', c: 1 });
    expect(types(h.framesOf('c1'))).toEqual(['welcome', 'state', 'pong']);
  });
});

describe('views', () => {
  // Opens the first question of an English game with a TV, a host phone and one player connected.
  // The TV drafts all the categories at once, so the tests must not assume which question is open.
  async function inQuestion() {
    const h = netHarness();
    await h.start('en');
    const tv = h.tv();
    h.hello('host', 'hostphone', { role: 'host', hostKey: h.S.hostKey });
    h.hello('p', 'playerphone1234');
    h.act('p', 'join', { team: 0, name: 'Pia' });
    tv.act('start');
    tv.act('random_cats');
    tv.act('pick_cell', { cell: 0 });
    return { h, tv };
  }

  it('gives the answer to the host at once and to the TV and players only after the reveal', async () => {
    const { h, tv } = await inQuestion();
    // The draft is random, so the expected texts are read from the engine by question id.
    const bq = h.server.engine.getQuestion(h.S.q!.qid)!;
    expect(h.lastState('host')?.state.q?.a).toEqual({ en: bq.a.en });
    expect(h.lastState('tv')?.state.q?.a).toBeUndefined();
    expect(h.lastState('p')?.state.q?.a).toBeUndefined();
    // Also shows that the question itself was sent, so the missing answer above is not just a
    // missing question.
    expect(h.lastState('p')?.state.q?.q).toEqual({ en: bq.q.en });
    tv.act('reveal');
    expect(h.lastState('tv')?.state.q?.a).toEqual({ en: bq.a.en });
    expect(h.lastState('p')?.state.q?.a).toEqual({ en: bq.a.en });
  });

  it('never lets question ids, the host key or the other language leave the engine except the TV host address', async () => {
    const { h } = await inQuestion();
    const key = h.S.hostKey;
    for (const conn of ['host', 'p']) {
      // Every frame sent to the phone so far is searched as text, which catches a leak at any
      // depth and not just in the latest state.
      const text = JSON.stringify(h.framesOf(conn));
      expect(text).not.toContain('qid');
      expect(text).not.toContain(key);
      expect(Object.keys(h.lastState(conn)!.state.q!.q)).toEqual(['en']);
      expect(h.lastState(conn)?.state.hostUrl).toBe('');
    }
    const tvView = h.lastState('tv')!.state;
    expect(tvView.joinUrl).toBe(`http://192.0.2.10:8081/${h.S.room}`);
    expect(tvView.hostUrl).toBe(`${tvView.joinUrl}?host=${key}`);
    // Splitting on the key gives two pieces when it occurs exactly once, and that one place is
    // `hostUrl`.
    expect(JSON.stringify(tvView).split(key)).toHaveLength(2);
  });

  it('shows players with short ids, captains and the remaining time now', async () => {
    const { h } = await inQuestion();
    h.advance(2600);
    // The repeated hello fetches a new state without changing the room. Its remaining time is
    // worked out at sending: 60,000 - 2,600 = 57,400 ms.
    h.hello('p', 'playerphone1234');
    const v = h.lastState('p')!.state;
    expect(v.players).toEqual([{ id: 'playerph', name: 'Pia', team: 0, online: true, captain: true }]);
    expect(v.teams[0].captain).toBe('playerph');
    expect(v.q?.timer?.remaining).toBe(60_000 - 2600);
    expect(v.teamColors).toEqual(['#0000FF', '#FF8000']);
    expect(Object.keys(v.palette)).toEqual(['blue', 'orange', 'cyan', 'purple', 'amber']);
    expect(v.cells).toHaveLength(36);
    expect(v.cells[0]).not.toHaveProperty('qid');
  });

  it('broadcasts on a timer step of the tick and not on a plain tick', async () => {
    const { h } = await inQuestion();
    const rev = h.S.rev;
    // After 59 of the 60 seconds the ticks have raised no revision; clients count down by
    // themselves between broadcasts.
    h.advance(59_000);
    expect(h.S.rev).toBe(rev);
    // Now 60.2 seconds have passed, so the timer has run out and the change to the steal costs
    // exactly one revision.
    h.advance(1200);
    expect(h.S.rev).toBe(rev + 1);
    expect(h.lastState('p')?.event).toEqual({ type: 'steal', team: 1 });
  });
});

describe('delivery to the TV', () => {
  it('hands the TV its own copy on a zero-delay timer, never inside the sending call', async () => {
    const h = netHarness();
    await h.start();
    // Connects by hand so that the moment between sending and delivery can be seen.
    const port = h.server.connectLocal((f) => h.tvFrames.push(f), () => undefined);
    port.send({ t: 'hello', clientId: 'tv', role: 'tv' });
    expect(h.tvFrames).toEqual([]);
    h.flush();
    expect(types(h.tvFrames)).toEqual(['welcome', 'state']);
    const a = h.lastState('tv')!;
    h.hello('c1', 'p1');
    h.flush();
    // `toBe` compares identity: the next state must arrive as a new object, not as the one the TV
    // already holds.
    expect(h.lastState('tv')).not.toBe(a);
  });
});

describe('saving and restoring', () => {
  it('writes at most once per 400 ms and stamps the save time', async () => {
    const h = netHarness();
    await h.start();
    const tv = h.tv();
    // Lets the writes caused by starting and connecting finish first, so the count taken next is
    // settled.
    h.advance(500);
    const before = h.writes;
    for (const t1 of [30, 45, 90, 120]) tv.act('settings', { t1 });
    // All four changes fall in one instant. At 399 ms nothing is written yet, and at 400 ms a
    // single write carries the last value, 120.
    h.advance(399);
    expect(h.writes).toBe(before);
    h.advance(1);
    expect(h.writes).toBe(before + 1);
    const saved = JSON.parse(h.storage.get('kwizo.room.v1')!) as RoomState;
    expect(saved.settings.t1).toBe(120);
    // The stamp is the time of the write, 400 ms after the settings changed, not the time of the
    // change.
    expect(saved.at).toBe(h.now());
    expect(saved.hostKey).toBe(h.S.hostKey);
  });

  it('resumes a question frozen with the time left at the restart', async () => {
    const first = netHarness();
    await first.start('en');
    const tv = first.tv();
    tv.act('start');
    tv.act('random_cats');
    tv.act('pick_cell', { cell: 3 });
    first.advance(20_000);
    // The TV goes off 20 s into the question and is back 5 s later: the 5 s are spent.
    const h = netHarness({ storage: first.storage, clock: first.now() + 5000 });
    await h.start('en');
    expect(h.S.phase).toBe('question');
    // 60,000 - 20,000 - 5,000 = 35,000: time keeps running while the TV is off, and the timer then
    // waits, paused, until someone resumes it.
    expect(h.S.q?.timer).toEqual({ total: 60_000, endsAt: null, remaining: 35_000, paused: true });
    const tv2 = h.tv();
    expect(h.lastState('tv')?.state.q?.timer?.remaining).toBe(35_000);
    // `pause` is a toggle, so on a frozen timer it starts the countdown again with a new end time.
    tv2.act('pause');
    expect(h.S.q?.timer).toMatchObject({ endsAt: h.now() + 35_000, paused: false });
    // Off for longer than the time left: frozen at 0, and pause cannot start it again.
    const late = netHarness({ storage: first.storage, clock: first.now() + 600_000 });
    await late.start('en');
    late.tv().act('pause');
    expect(late.S.q?.timer).toMatchObject({ endsAt: null, remaining: 0 });
  });

  it('brings a stale or finished room back as a lobby with its code, key, settings, history and looks, and no players', async () => {
    // Two separate reasons to start over: a game in progress left for one millisecond more than
    // six hours, and a finished game however recent, here one second old.
    for (const [phase, age] of [['board', 6 * 3600_000 + 1], ['final', 1000]] as const) {
      const first = netHarness();
      await first.start('en');
      const tv = first.tv();
      first.hello('c1', 'p1');
      first.act('c1', 'join', { team: 0, name: 'Ann' });
      tv.act('team_style', { team: 0, name: 'Ninjas', color: 'amber' });
      tv.act('settings', { t2: 45 });
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 0 });
      // One judged question puts one entry in the history and points on the score, so the checks
      // can show that the first survives and the second does not.
      tv.act('judge', { correct: true });
      tv.act('next');
      if (phase === 'final') tv.act('end_game');
      first.advance(400);
      const old = first.S;
      const h = netHarness({ storage: first.storage, clock: first.now() + age });
      // No language is passed, so the `en` expected below has to come from the stored room.
      await h.start();
      expect(h.S).toMatchObject({
        phase: 'lobby', room: old.room, hostKey: old.hostKey, lang: 'en', players: {}, cells: [], settings: { t2: 45 },
        history: old.history,
      });
      expect(h.S.history).toHaveLength(1);
      // Team 0 keeps its chosen name and colour; the score and the captain seat are cleared along
      // with the players.
      expect(h.S.teams.map((t) => [t.name, t.color, t.score, t.captain])).toEqual([['Ninjas', 'amber', 0, null], ['Falcons', 'orange', 0, null]]);
    }
  });

  it('keeps the stored language unless the page gives one, resets a colour off the palette and marks players offline', async () => {
    const first = netHarness();
    await first.start('en');
    first.tv();
    first.hello('c1', 'p1');
    first.act('c1', 'join', { team: 1, name: 'Bo' });
    first.advance(400);
    const stored = JSON.parse(first.storage.get('kwizo.room.v1')!) as RoomState;
    // `red` is not among the palette's five names, so the stored value cannot be kept.
    stored.teams[1].color = 'red';
    first.storage.set('kwizo.room.v1', JSON.stringify(stored));
    const h = netHarness({ storage: first.storage, clock: first.now() + 1000 });
    await h.start();
    expect(h.S.lang).toBe('en');
    expect(h.S.teams[1].color).toBe('orange');
    // Connections do not outlive a restart, so the stored player returns offline until the phone
    // says hello again.
    expect(h.S.players.p1).toEqual({ name: 'Bo', team: 1, online: false });
    const again = netHarness({ storage: first.storage, clock: first.now() + 2000 });
    // The same record opened with a language: the page's choice wins over the stored `en`.
    await again.start('ar');
    expect(again.S.lang).toBe('ar');
  });

  it('gives the two teams distinct colours on a restore, as a team restyle would', async () => {
    // Stored pairs and the pairs expected back. A valid colour stays, and a bad one becomes the
    // team's default, blue for team 0 and orange for team 1, or the other default if that is
    // taken: red and blue give orange and blue. When both teams hold the same valid colour, the
    // first keeps it and the second changes.
    const cases: [[string, string], [string, string]][] = [
      [['red', 'blue'], ['orange', 'blue']],
      [['orange', 'red'], ['orange', 'blue']],
      [['cyan', 'cyan'], ['cyan', 'orange']],
      [['red', 'red'], ['blue', 'orange']],
      [['amber', 'purple'], ['amber', 'purple']],
    ];
    for (const [stored, want] of cases) {
      const first = netHarness();
      await first.start();
      first.advance(400);
      const room = JSON.parse(first.storage.get('kwizo.room.v1')!) as RoomState;
      room.teams[0].color = stored[0];
      room.teams[1].color = stored[1];
      first.storage.set('kwizo.room.v1', JSON.stringify(room));
      const h = netHarness({ storage: first.storage, clock: first.now() + 1000 });
      await h.start();
      expect(h.S.teams.map((t) => t.color), stored.join()).toEqual(want);
    }
  });

  it('makes a fresh room from a broken record', async () => {
    // The record fails in three ways: text that is not JSON, an object without teams, and a phase
    // the game does not know.
    for (const text of ['{oops', JSON.stringify({ phase: 'board' }), JSON.stringify({ teams: [{}, {}], phase: 'dancing' })]) {
      const h = netHarness({ storage: new Map([['kwizo.room.v1', text]]) });
      await h.start();
      expect(h.S.phase).toBe('lobby');
      // A new code and a new host key are made, so the result is a complete room and not a partly
      // filled one.
      expect(h.S.room).toMatch(/^[2-9]{4}$/);
      expect(h.S.hostKey).toMatch(/^[0-9a-f]{12}$/);
    }
  });
});

describe('the LAN server', () => {
  it('puts the host answer into the addresses, or leaves the room on the TV alone', async () => {
    // Each case gives a name, the host's answer, the address passed by the page, and the expected
    // start of the join address. An `ip` in an answer that is not ok is ignored, and a call that
    // throws counts as no server instead of stopping the start.
    const cases: [string, () => string, KwizoStartOptions['net'], string][] = [
      ['ok', () => '{"ok":true,"ip":"10.0.0.5","port":8081}', undefined, 'http://10.0.0.5:8081/'],
      ['not ok', () => '{"ok":false,"ip":"10.0.0.5"}', undefined, ''],
      ['empty', () => '', undefined, ''],
      ['throws', () => { throw new Error('no wifi'); }, undefined, ''],
      ['preview address wins', () => '{"ok":true,"ip":"10.0.0.5","port":8081}', { ip: '127.0.0.1', port: 8795 }, 'http://127.0.0.1:8795/'],
    ];
    for (const [name, netStart, net, prefix] of cases) {
      const h = netHarness({ netStart });
      await h.start(undefined, net);
      h.tv();
      const v = h.lastState('tv')!.state;
      expect(v.joinUrl, name).toBe(prefix ? prefix + h.S.room : '');
      // `online` follows the address: the TV reports the room as reachable exactly when it has one
      // to show.
      expect(v.online, name).toBe(!!prefix);
    }
  });

  it('runs without a host bridge', async () => {
    const h = netHarness({ bridge: false });
    await h.start();
    const tv = h.tv();
    tv.act('start');
    // Without the bridge the TV can still run the game. The phase moves on as usual, and what is
    // missing is an address for phones to join by.
    expect(h.lastState('tv')?.state).toMatchObject({ phase: 'pick', online: false, joinUrl: '', hostUrl: '' });
  });
});
