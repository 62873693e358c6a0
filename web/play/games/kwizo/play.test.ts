// @vitest-environment happy-dom
// The phone page's decisions and views: the address, which view shows, what
// each event makes a phone do, the countdown line and what each view offers.
import { beforeEach, describe, expect, it } from 'vitest';
import { createKit } from './common';
import { netHarness } from './fixtures/net-harness';
import { chooseView, countdownText, eventEffects, parseAddress } from './play';
import { vHost, vPlayer, type PhoneState } from './play-views';

// The code under test reads the global `K` when it is called, not when it is imported, so a fresh
// kit per test is enough. English is set after the kit is in place because the assertions below
// compare English labels.
beforeEach(() => {
  (globalThis as unknown as { K: KwizoKit }).K = createKit();
  K.setLang('en');
});

const dom = (html: string) => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
};

/** A room with a host phone and a player on each team; `steps` drive it from the TV. */
async function room() {
  const h = netHarness();
  await h.start('en');
  const tv = h.tv();
  // The host phone says hello with the room's host key but joins no team, so its state starts as a
  // host outside both teams.
  h.hello('hostc', 'hostphone-cid', { role: 'host', hostKey: h.S.hostKey });
  h.hello('annc', 'annannan-cid');
  // Ann joins team 0 ahead of Cy, and the tests below rely on it: Ann gets the captain's picker
  // while Cy is offered the captain button.
  h.act('annc', 'join', { team: 0, name: 'Ann' });
  h.hello('bobc', 'bobbobbo-cid');
  h.act('bobc', 'join', { team: 1, name: 'Bob' });
  h.hello('cyc', 'cycycycy-cid');
  h.act('cyc', 'join', { team: 0, name: 'Cy' });
  // Builds a phone's state from the last state frame its connection received. It is a snapshot, so
  // call it again after each action. `me` is the first eight characters of the id given in hello:
  // 'hostphone-cid' becomes 'hostphon'.
  const phone = (conn: string, me: string, role: 'host' | 'player' = 'player'): PhoneState => ({
    room: h.S.room, hostAddr: role === 'host', hostKey: '', role, view: h.lastState(conn)!.state, me, bad: false, lastKey: '', chosen: null,
  });
  return { h, tv, phone };
}

const labels = (html: string, sel = 'button') => [...dom(html).querySelectorAll(sel)].map((b) => b.textContent!.trim());

describe('the address', () => {
  it('reads the room from a four-digit path or the query, and the host key from `host`', () => {
    // Each row is path, query, then the expected room, host flag and host key. '/23456' and
    // '/2345x' yield no room because a digit or letter follows the fourth digit, while the slash
    // in '/2345/' ends the code. A bare '?host=' still sets the flag, with an empty key.
    const cases: [string, string, [string, boolean, string]][] = [
      ['/2345', '', ['2345', false, '']],
      ['/23456', '', ['', false, '']],
      ['/2345x', '', ['', false, '']],
      ['/2345/', '', ['2345', false, '']],
      ['/2345', '?host=abc123', ['2345', true, 'abc123']],
      ['/2345', '?host=', ['2345', true, '']],
      ['/host', '', ['', true, '']],
      ['/', '?room=7788', ['7788', false, '']],
    ];
    for (const [path, search, want] of cases) {
      const a = parseAddress(path, search);
      // The address is passed as the message, so a failing row can be told from the others.
      expect([a.room, a.hostAddr, a.hostKey], path + search).toEqual(want);
    }
  });
});

describe('which view and what an event does', () => {
  it('chooses room entry, host, name-and-team or player', async () => {
    const { phone } = await room();
    const ann = phone('annc', 'annannan');
    expect(chooseView(ann)).toBe('player');
    // The view is still present here, so this shows that a bad room outranks whatever state the
    // phone holds.
    expect(chooseView({ ...ann, bad: true })).toBe('room');
    expect(chooseView({ ...ann, view: null })).toBe('room');
    // An id that belongs to no player in the view sends the phone back to name and team.
    expect(chooseView({ ...ann, me: 'someone' })).toBe('team');
    expect(chooseView({ ...ann, role: 'host' })).toBe('host');
  });

  it('buzzes, vibrates and sounds by team and role', async () => {
    const { phone } = await room();
    const ann = phone('annc', 'annannan');
    const bob = phone('bobc', 'bobbobbo');
    const host = phone('hostc', 'hostphon', 'host');
    const buzz: RoomEvent = { type: 'buzz', team: 0, name: 'Ann' };
    expect(eventEffects(buzz, ann)).toMatchObject({ vibrate: [60, 40, 60], cue: 'buzz' });
    expect(eventEffects(buzz, bob)).toMatchObject({ vibrate: 30, cue: undefined });
    // The host phone is on neither team and hears the buzz through its role alone.
    expect(eventEffects(buzz, host).cue).toBe('buzz');
    expect(eventEffects({ type: 'steal', team: 1 }, bob)).toMatchObject({ vibrate: [100, 60, 100], cue: 'steal' });
    expect(eventEffects({ type: 'steal', team: 1 }, ann)).toEqual({});
    expect(eventEffects({ type: 'result', team: 0, deltas: [400, 0] }, ann).cue).toBe('correct');
    // Bob reads deltas[1], which is -400. Only a gain above zero plays the sound.
    expect(eventEffects({ type: 'result', team: 0, deltas: [400, -400] }, bob).cue).toBeUndefined();
    expect(eventEffects({ type: 'question' }, bob).vibrate).toBe(40);
  });

  it('counts down the call first, and shows a frozen clock with its pause mark', () => {
    // A null `endsAt` marks a stopped clock, so the text comes from `remaining`: 12,300 ms is 12.3
    // seconds, rounded up to 13, and the pause mark is added. `now` plays no part in this case.
    const q = { timer: { total: 60000, endsAt: null, remaining: 12_300, paused: true }, call: null } as unknown as RoomViewQuestion;
    expect(countdownText(q, 0)).toBe('⏱ 13 ⏸');
    // The paused timer is still in the question, yet the call wins. It ends at 30,000 and now is
    // 1,000, so 29,000 ms gives 29, with no pause mark because this clock runs.
    const call = { ...q, call: { total: 30000, endsAt: 30_000, remaining: 30_000, paused: false } } as RoomViewQuestion;
    expect(countdownText(call, 1000)).toBe('📞 29');
    expect(countdownText(null, 0)).toBe('');
  });
});

describe('player views', () => {
  it('shows a captain the own team picker with the rival look disabled, and others only the waiting card', async () => {
    const { phone } = await room();
    const ann = dom(vPlayer(phone('annc', 'annannan')));
    // Falcons and orange are the rival's current look and cannot be taken; Wolves belongs to
    // neither team and stays open.
    expect(ann.querySelector('button[data-f*="Falcons"]')?.hasAttribute('disabled')).toBe(true);
    expect(ann.querySelector('button[data-f*="orange"]')?.hasAttribute('disabled')).toBe(true);
    expect(ann.querySelector('button[data-f*="Wolves"]')?.hasAttribute('disabled')).toBe(false);
    const cy = dom(vPlayer(phone('cyc', 'cycycycy')));
    expect(cy.querySelector('[data-a=team_style]')).toBeNull();
    expect(cy.querySelector('.card.center h2')?.textContent).toBe('Wait…');
    expect(labels(vPlayer(phone('cyc', 'cycycycy')), '.foot button')).toEqual(["⭐ I'm captain", '🔁 Switch team']);
  });

  it('greys the buzzer after the other team buzzed and during the rival steal', async () => {
    const { h, tv, phone } = await room();
    tv.act('start');
    tv.act('random_cats');
    tv.act('pick_cell', { cell: 0 });
    // Renders the view anew from the connection's latest state on each call, so every check sees
    // the effect of the action just before it.
    const buzzerOf = (conn: string, me: string) => dom(vPlayer(phone(conn, me))).querySelector('#buzzer')!;
    expect([buzzerOf('annc', 'annannan').textContent, buzzerOf('annc', 'annannan').hasAttribute('disabled')]).toEqual(['BUZZ!', false]);
    expect([buzzerOf('bobc', 'bobbobbo').textContent, buzzerOf('bobc', 'bobbobbo').hasAttribute('disabled')]).toEqual(['Wait…', true]);
    // Cy buzzes, but it is Ann's phone that is checked next: a buzz locks the whole team's
    // buzzers, not just the one pressed.
    h.act('cyc', 'buzz');
    expect([buzzerOf('annc', 'annannan').textContent, buzzerOf('annc', 'annannan').hasAttribute('disabled')]).toEqual(['🔔', true]);
    expect(buzzerOf('bobc', 'bobbobbo').textContent).toBe('…');
    // A wrong answer from team 0 hands the chance to team 1, so the two buzzers swap: Ann waits
    // and Bob can press.
    tv.act('judge', { correct: false });
    expect(buzzerOf('annc', 'annannan').textContent).toBe('Wait…');
    expect(buzzerOf('bobc', 'bobbobbo').hasAttribute('disabled')).toBe(false);
    // The answer must stay out of a player's page until the reveal. The same query is repeated
    // after it to show that the selector does find the answer once it is there.
    expect(dom(vPlayer(phone('annc', 'annannan'))).querySelector('.answer')).toBeNull();
    tv.act('reveal');
    expect(dom(vPlayer(phone('annc', 'annannan'))).querySelector('.answer')).not.toBeNull();
  });

  it('lays each mini-board category out as 200 200 400 / 400 600 600', async () => {
    const { tv, phone } = await room();
    tv.act('start');
    tv.act('random_cats');
    const mini = dom(vPlayer(phone('annc', 'annannan'))).querySelector('.mcat')!;
    // Cells are compared in document order, so the first three values are the upper row and the
    // last three the lower one.
    expect([...mini.querySelectorAll('.mcell')].map((b) => b.textContent)).toEqual(['200', '200', '400', '400', '600', '600']);
  });
});

describe('host views', () => {
  it('offers only Reveal, Pause, helpers and Skip once the steal time is up, then only the awards', async () => {
    const { h, tv, phone } = await room();
    tv.act('start');
    tv.act('random_cats');
    tv.act('pick_cell', { cell: 0 });
    tv.act('judge', { correct: false });
    // Moves the harness clock past the end of the steal time, so no real waiting is needed.
    h.advance(31_000);
    const host = () => dom(vHost(phone('hostc', 'hostphon', 'host')));
    // Only controls with `data-a`, which go straight to the room as actions, are collected.
    // Buttons that use `data-p` instead do not appear in this list.
    expect([...host().querySelectorAll('[data-a]')].map((b) => b.getAttribute('data-a'))).toEqual(['reveal', 'pause', 'skip']);
    // Unlike a player, the host sees the answer before the reveal, since the host has to judge
    // what is said.
    expect(host().querySelector('.answer')).not.toBeNull();
    tv.act('reveal');
    expect(labels(vHost(phone('hostc', 'hostphon', 'host')), '.row3 button')).toEqual(['Lions', 'Nobody', 'Falcons']);
  });

  it('lists offline players faded with Remove, and shows a host who joined as host with its captain star', async () => {
    const { h, phone } = await room();
    // The host phone joins team 1 but keeps its host role, so it still gets the host view while
    // being a player too.
    h.act('hostc', 'join', { team: 1, name: 'Hana' });
    // Closes Bob's connection without a leave action, which keeps him in the list as offline
    // rather than taking him off it.
    h.server.relay.onClose('bobc');
    const d = dom(vHost(phone('hostc', 'hostphon', 'host')));
    expect(d.querySelector('.who')?.textContent).toBe('🎙️ Host');
    const rows = [...d.querySelectorAll('.prow')];
    const bob = rows.find((r) => r.textContent!.includes('Bob'))!;
    expect(bob.classList.contains('offline')).toBe(true);
    expect(bob.querySelector('[data-a=kick]')).not.toBeNull();
    // The captain is named by the eight-character id, the same one the phone holds as `me`. The
    // star is absent from the title before this action.
    h.act('hostc', 'make_captain', { id: 'hostphon' });
    expect(dom(vHost(phone('hostc', 'hostphon', 'host'))).querySelector('.who')?.textContent).toBe('🎙️ Host ⭐');
  });
});
