/*
 * Drives the Kwizo room engine through a harness and checks its rules from the outside: who may
 * send an action, in which phase, what a refused action leaves behind, and what an accepted one
 * does to the state, the clocks and the score. Most tests build a room in a known phase with
 * room() or board(), send actions as the TV, the host or a player, and then read the returned
 * event and the state in h.S. A table and a list of malformed arguments cover rights and refusals,
 * and the later groups play short sequences in order. Time moves by h.advance, which hands back
 * the events that fell due. Rooms are built anew inside each test, so no state passes from one
 * test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_NAMES, Denied } from './engine-rules';
import { BANK, HOST, TV, harness, type Harness } from './fixtures/harness';

type Phase = RoomPhase;
/**
 * The order matters: the phase test filters this list and compares the result with a row's phases
 * by toEqual, so rows have to name their phases in this same order.
 */
const PHASES: Phase[] = ['lobby', 'pick', 'board', 'question', 'result', 'final'];
/**
 * room() does not join X, so it sends with the player role but has no entry in the players map.
 * That separates rights of the role from rights of a seat.
 */
const X: RoomConnection = { id: 'xxxxxxxx-9', role: 'player' };

/**
 * A room in the given phase with four players: A (captain) and B on team 0,
 * C (captain) and D on team 1. In the draft team 0 has picked once; in a
 * question team 0 has a Hotline call running.
 */
function room(phase: Phase, opts: { lang?: KwizoLang } = {}) {
  const h = harness(opts);
  // Join order decides the seats: Ann comes before Bob and Cy before Dee, which is what makes A
  // and C the captains.
  const A = h.join('aaaaaaaa-0', 0, 'Ann');
  const B = h.join('bbbbbbbb-0', 0, 'Bob');
  const C = h.join('cccccccc-1', 1, 'Cy');
  const D = h.join('dddddddd-1', 1, 'Dee');
  if (phase !== 'lobby') h.act(TV, 'start');
  // One pick by the TV counts for team 0, so the draft stands at team 1's turn and "space" is
  // already taken. The rights table and the list of bad arguments both rely on this.
  if (phase === 'pick') h.act(TV, 'pick_cat', { cat: 'space' });
  // Filling the draft at random also deals the board, so the four later phases all pass through
  // here.
  if (['board', 'question', 'result', 'final'].includes(phase)) h.act(TV, 'random_cats');
  if (phase === 'question' || phase === 'result') {
    h.act(TV, 'pick_cell', { cell: 0 });
    // Spends team 0's Hotline and leaves its call running, which end_call needs in order to be
    // accepted. It also means a second Hotline from this team is refused.
    h.act(TV, 'helper', { helper: 'hotline' });
  }
  // The award closes the question straight from the running call, without a reveal or a judgement
  // first.
  if (phase === 'result') h.act(TV, 'award', { team: 0 });
  if (phase === 'final') h.act(TV, 'end_game');
  return { h, A, B, C, D, conns: { tv: TV, host: HOST, A, B, C, D, X } as Record<string, RoomConnection> };
}

/** Every action: its arguments, the phases it is accepted in, and who may send it (checked in `at`). */
const ALL = PHASES;
/**
 * The who lists follow the order tv, host, A, B, C, D, X, because the test collects senders in
 * that order. The first name in a list is also the sender for the phase test, so it must have the
 * right in each phase listed. Arguments have to suit the state room() builds: "two" is used for
 * helper because Hotline is already spent there.
 */
const TABLE: { a: string; args?: Record<string, unknown>; phases: Phase[]; at?: Phase; who: string[] }[] = [
  { a: 'lang', args: { lang: 'en' }, phases: ALL, who: ['tv', 'host'] },
  { a: 'join', args: { team: 1, name: 'Zed' }, phases: ALL, who: ['tv', 'host', 'A', 'B', 'C', 'D', 'X'] },
  { a: 'leave', phases: ALL, who: ['tv', 'host', 'A', 'B', 'C', 'D', 'X'] },
  { a: 'claim_captain', phases: ALL, who: ['A', 'C'] },
  { a: 'team_style', args: { team: 0, name: 'Wolves', color: 'cyan' }, phases: ['lobby', 'pick'], who: ['tv', 'host', 'A'] },
  { a: 'team_name', args: { team: 0, name: 'Zebras' }, phases: ALL, who: ['tv', 'host', 'A'] },
  { a: 'settings', args: { t1: 90 }, phases: ['lobby', 'pick'], who: ['tv', 'host'] },
  { a: 'start', phases: ['lobby'], who: ['tv', 'host'] },
  // In the draft it is team 1's pick.
  { a: 'pick_cat', args: { cat: 'animals' }, phases: ['pick'], who: ['tv', 'host', 'C'] },
  { a: 'random_cats', phases: ['pick'], who: ['tv', 'host', 'C'] },
  { a: 'unpick_cat', phases: ['pick'], who: ['tv', 'host'] },
  { a: 'rug', phases: ['board'], who: ['tv', 'host', 'A'] },
  { a: 'pick_cell', args: { cell: 7 }, phases: ['board'], who: ['tv', 'host', 'A'] },
  { a: 'helper', args: { helper: 'two' }, phases: ['question'], who: ['tv', 'host', 'A'] },
  { a: 'buzz', phases: ['question'], who: ['A', 'B'] },
  { a: 'judge', args: { correct: true }, phases: ['question'], who: ['tv', 'host'] },
  { a: 'reveal', phases: ['question'], who: ['tv', 'host'] },
  { a: 'award', args: { team: 1 }, phases: ['question'], who: ['tv', 'host'] },
  { a: 'next', phases: ['result'], who: ['tv', 'host'] },
  { a: 'pause', phases: ['question'], who: ['tv', 'host'] },
  { a: 'end_call', phases: ['question'], who: ['tv', 'host', 'A'] },
  { a: 'skip', phases: ['question'], who: ['tv', 'host'] },
  { a: 'adjust', args: { team: 1, delta: -200 }, phases: ALL, who: ['tv', 'host'] },
  { a: 'end_game', phases: ['pick', 'board', 'question', 'result'], who: ['tv', 'host'] },
  { a: 'new_game', phases: ALL, who: ['tv', 'host'] },
  { a: 'new_room', phases: ['lobby'], who: ['tv', 'host'] },
  { a: 'kick', args: { id: 'dddddddd' }, phases: ALL, at: 'board', who: ['tv', 'host'] },
  { a: 'make_captain', args: { id: 'dddddddd' }, phases: ALL, at: 'board', who: ['tv', 'host'] },
];

/**
 * Tries an action through h.denied and turns the result into a word. When the action is accepted
 * it has really been carried out, so the room should not be reused for another try.
 */
function outcome(h: Harness, conn: RoomConnection, a: string, args?: Record<string, unknown>): 'ok' | 'denied' {
  try {
    h.denied(conn, a, args);
    return 'denied';
  } catch (err) {
    // The harness complaining that the action "was not refused" is the sign of acceptance. Any
    // other error is thrown on, so a failure of another kind cannot pass as either answer.
    if (String(err).includes('was not refused')) return 'ok';
    throw err;
  }
}

describe('rights per role and phase', () => {
  it('covers every action the room knows', () => {
    // An action added to the engine without a row here fails this comparison. ACTION_NAMES is
    // copied first because sort works in place and would reorder the engine's own list.
    expect(TABLE.map((r) => r.a).sort()).toEqual([...ACTION_NAMES].sort());
    expect(ACTION_NAMES).toHaveLength(28);
  });

  it.each(TABLE)('$a: who may send it', ({ a, args, phases, at, who }) => {
    const got: string[] = [];
    for (const name of ['tv', 'host', 'A', 'B', 'C', 'D', 'X']) {
      // Each sender gets a fresh room, since an accepted action would change what the next one may
      // do. Without an explicit phase, rows valid in all six use the board and the others their
      // first phase: end_game is tried in the draft, award in a question.
      const r = room(at ?? (phases.length === 6 ? 'board' : phases[0]));
      if (outcome(r.h, r.conns[name], a, args) === 'ok') got.push(name);
    }
    expect(got).toEqual(who);
  });

  it.each(TABLE)('$a: in which phases', ({ a, args, phases, who }) => {
    // The first permitted sender stands for the rest. For buzz and claim_captain that is A, since
    // neither the TV nor the host may send them.
    const sender = who[0];
    const got = PHASES.filter((p) => {
      const r = room(p);
      return outcome(r.h, r.conns[sender], a, args) === 'ok';
    });
    expect(got).toEqual(phases);
  });
});

describe('refusals', () => {
  // The first four are names found on Object.prototype, which a plain property lookup of the
  // action would wrongly find. The others cover an empty name, wrong letter case and values that
  // are not strings.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'JOIN', 42, undefined])('an unknown action %j is refused', (a) => {
    const { h } = room('board');
    expect(() => h.act(TV, a as string)).toThrow(Denied);
    h.denied(TV, a as string);
  });

  it('names the refused action, cut when it is long', () => {
    const { h } = room('board');
    // Hands back the thrown error itself so its fields can be checked. If the action goes through,
    // it throws, so an accepted action cannot slip by as an undefined error.
    const refusal = (a: string) => {
      try {
        h.act(TV, a);
      } catch (err) {
        return err;
      }
      throw new Error(`${a} was accepted`);
    };
    // "start" is a known action sent in the wrong phase, while the long name is unknown. Both
    // report the action, the second cut from 5000 characters to its first 32.
    for (const [a, want] of [['start', 'start'], ['x'.repeat(5000), 'x'.repeat(32)]]) {
      const err = refusal(a);
      // KwizoEngine is read as a global, not imported, so this checks that code holding only the
      // global can recognise a refusal.
      expect(KwizoEngine!.isDenied(err)).toBe(true);
      expect((err as Denied).action).toBe(want);
    }
  });

  // Many rows depend on the state room() leaves. "space" is already picked in the draft, Falcons
  // and orange belong to team 1, Hotline is spent and potato is not among the default helpers.
  // Cell 36 is one past the last index, 35. The array ['animals'] would turn into a valid id if it
  // were used as an object key, so the type has to be checked too.
  const bad: [Phase, string, Record<string, unknown>, string?][] = [
    ['lobby', 'join', { team: '0' }],
    ['lobby', 'join', { team: 2 }],
    // a name that is not text: never "[object Object]", never a throw without an answer
    ['lobby', 'join', { team: 0, name: {} }],
    ['lobby', 'join', { team: 0, name: { toString: 1 } }],
    ['lobby', 'join', { team: 0, name: 7 }],
    ['lobby', 'team_style', { team: 0, name: 'Falcons' }],
    ['lobby', 'team_style', { team: 0, color: 'orange' }],
    ['lobby', 'team_style', { team: 0, name: 'constructor' }],
    ['lobby', 'team_style', { team: 0, color: '__proto__' }],
    // A good name with a bad colour: neither is applied.
    ['lobby', 'team_style', { team: 0, name: 'Wolves', color: 'red' }],
    ['lobby', 'team_style', { team: 0 }],
    ['lobby', 'team_name', { team: 'x', name: 'Q' }],
    ['pick', 'pick_cat', { cat: 'constructor' }],
    ['pick', 'pick_cat', { cat: '__proto__' }],
    ['pick', 'pick_cat', { cat: 'space' }],
    ['pick', 'pick_cat', { cat: 'flags' }],
    ['pick', 'pick_cat', { cat: ['animals'] }],
    ['board', 'pick_cell', { cell: 1.5 }],
    ['board', 'pick_cell', { cell: -1 }],
    ['board', 'pick_cell', { cell: 36 }],
    ['board', 'pick_cell', { cell: '0' }],
    ['board', 'pick_cell', {}],
    ['question', 'helper', { helper: 'rug' }],
    ['question', 'helper', { helper: 'potato' }],
    ['question', 'helper', { helper: 'hotline' }],
    ['question', 'helper', { helper: 'constructor' }],
    ['question', 'judge', { correct: 'yes' }],
    ['question', 'award', { team: 2 }],
    ['question', 'award', { team: '0' }],
    ['board', 'adjust', { team: 0, delta: 50 }],
    ['board', 'adjust', { team: 0, delta: '100' }],
    ['board', 'adjust', { team: '1', delta: 100 }],
    ['board', 'kick', { id: 5 }],
    ['board', 'make_captain', { id: 'nobody00' }],
    ['board', 'make_captain', { id: 'constructor' }],
  ];
  it.each(bad)('in %s, %s %j is refused and changes nothing', (phase, a, args) => {
    // Arabic is set on purpose, because "flags" is offered in English and would then be a valid
    // pick. The body compares no state itself, so the "changes nothing" half rests on h.denied.
    room(phase, { lang: 'ar' }).h.denied(TV, a, args);
  });

  it('ignores settings outside their lists without refusing', () => {
    const { h } = room('lobby');
    const before = JSON.stringify(h.S.settings);
    // Each field is wrong in its own way: 61 is not on the team time list, '30' is a string, and
    // the helpers hold a duplicate. The next two calls try too few helpers and a prototype name.
    h.act(TV, 'settings', { t1: 61, t2: '30', helpers: ['two', 'two', 'red'] });
    h.act(TV, 'settings', { helpers: ['two', 'red'] });
    h.act(TV, 'settings', { helpers: ['two', 'red', 'constructor'] });
    expect(JSON.stringify(h.S.settings)).toBe(before);
    // The order of the chosen helpers is kept as sent, not sorted into the order of HELPERS.
    h.act(TV, 'settings', { t1: 120, t2: 15, helpers: ['potato', 'red', 'two'] });
    expect(h.S.settings).toEqual({ t1: 120, t2: 15, helpers: ['potato', 'red', 'two'] });
  });

  it('accepts kick and leave with nobody to remove', () => {
    const { h } = room('board');
    const before = h.snapshot();
    // An accepted action with no effect returns null instead of an event, which sets it apart from
    // a refusal, where act throws.
    expect(h.act(TV, 'kick', { id: 'nobody00' })).toBeNull();
    expect(h.act(X, 'leave')).toBeNull();
    expect(h.snapshot()).toBe(before);
  });
});

describe('joining and captains', () => {
  it('joins with a trimmed, cut name, or the default of the room language', () => {
    const h = harness();
    // Trimming comes before cutting. Cutting first would spend three of the twenty characters on
    // the leading spaces; this way "A name far longer th" is exactly twenty.
    const ev = h.act({ id: 'p1', role: 'player' }, 'join', { team: 1, name: '   A name far longer than twenty  ' });
    expect(ev).toEqual({ type: 'join', team: 1, name: 'A name far longer th' });
    h.act({ id: 'p2', role: 'player' }, 'join', { team: 0 });
    h.act(TV, 'lang', { lang: 'en' });
    // A name of spaces counts as no name. The default is stored as text at the time of joining, so
    // p2 keeps the Arabic word after the switch while p3 gets the English one.
    h.act({ id: 'p3', role: 'player' }, 'join', { team: 0, name: '   ' });
    expect(Object.values(h.S.players).map((p) => p.name)).toEqual(['A name far longer th', 'لاعب', 'Player']);
  });

  it('keeps join order on a rejoin, moves the player and hands over the seats', () => {
    const { h, A } = room('lobby');
    h.act(A, 'join', { team: 1, name: 'Ann 2' });
    // Redefining an existing key, as putPlayer does, keeps its place in the object. Deleting and
    // adding it again would send Ann to the end, and join order decides captains elsewhere.
    expect(Object.keys(h.S.players)).toEqual(['aaaaaaaa-0', 'bbbbbbbb-0', 'cccccccc-1', 'dddddddd-1']);
    expect(h.S.players['aaaaaaaa-0']).toEqual({ name: 'Ann 2', team: 1, online: true });
    // Team 0 lost its captain; team 1 keeps its online captain.
    expect(h.S.teams.map((t) => t.captain)).toEqual([null, 'cccccccc-1']);
  });

  it('makes a latecomer captain when the captain is offline, in any phase', () => {
    const { h } = room('question');
    h.disconnect('cccccccc-1');
    // Eve takes the seat because Cy is offline, even though Dee is online and joined earlier. Fay,
    // coming next, finds an online captain and does not replace her.
    h.join('eeeeeeee-1', 1, 'Eve');
    expect(h.S.teams[1].captain).toBe('eeeeeeee-1');
    h.join('ffffffff-1', 1, 'Fay');
    expect(h.S.teams[1].captain).toBe('eeeeeeee-1');
  });

  it('lets a player claim a seat that is empty, offline or its own, and no other', () => {
    const { h, B, D } = room('board');
    expect(h.denied(B, 'claim_captain')).toBe('team has a captain');
    h.disconnect('aaaaaaaa-0');
    h.act(B, 'claim_captain');
    expect(h.S.teams[0].captain).toBe('bbbbbbbb-0');
    // The id sent is the short form, the first eight characters of "cccccccc-1". The kick empties
    // the seat, and Dee still has to claim it.
    h.act(TV, 'kick', { id: 'cccccccc' });
    h.act(D, 'claim_captain');
    expect(h.S.teams[1].captain).toBe('dddddddd-1');
  });

  it('bounds the room to 40 players; players already in can still rejoin', () => {
    const h = harness();
    // Forty is MAX_PLAYERS, so the room is exactly full after the loop. Even numbers go to team 0
    // and odd ones to team 1.
    for (let i = 0; i < 40; i++) h.join(`p${i}`, (i % 2) as TeamId);
    expect(h.denied({ id: 'late', role: 'player' }, 'join', { team: 0 })).toBe('room full');
    // p3 started on team 1, so this rejoin also changes team. The limit must count new ids, or a
    // full room would lock out its own players.
    h.join('p3', 0, 'again');
    expect(Object.keys(h.S.players)).toHaveLength(40);
  });

  it('keeps client ids such as "__proto__" as plain keys', () => {
    const h = harness();
    // A plain assignment to players['__proto__'] would set the object's prototype and leave no key
    // behind. The id must show up in Object.keys to be saved and listed.
    const p = h.join('__proto__', 0, 'Odd');
    h.join('constructor', 1, 'Odder');
    expect(Object.keys(h.S.players)).toEqual(['__proto__', 'constructor']);
    // JSON.parse creates "__proto__" as an own property, so this read finds the player and not the
    // prototype. It shows that the entry survives saving.
    expect(JSON.parse(JSON.stringify(h.S)).players.__proto__.name).toBe('Odd');
    h.act(p, 'leave');
    expect(Object.keys(h.S.players)).toEqual(['constructor']);
    expect(h.S.teams[0].captain).toBeNull();
  });

  it('kicks and crowns by short id, first in join order', () => {
    const h = harness();
    // Both ids begin with the same eight characters, so "samesame" fits two players and the
    // earlier join has to win. Once the first is kicked, the second remains.
    h.join('samesame-first', 0, 'One');
    h.join('samesame-second', 1, 'Two');
    h.act(TV, 'make_captain', { id: 'samesame' });
    expect(h.S.teams[0].captain).toBe('samesame-first');
    h.act(TV, 'kick', { id: 'samesame' });
    expect(Object.keys(h.S.players)).toEqual(['samesame-second']);
    expect(h.S.teams[0].captain).toBeNull();
    // A short client id is its own short id.
    h.join('tv', 0, 'Telly');
    h.act(TV, 'make_captain', { id: 'tv' });
    expect(h.S.teams[0].captain).toBe('tv');
  });

  it('starts without the players who left and settles the seats', () => {
    const { h } = room('lobby');
    h.disconnect('aaaaaaaa-0');
    h.disconnect('dddddddd-1');
    // Starting removes Ann and Dee, who are offline. Bob then takes the empty seat as the first
    // remaining player of team 0, and Cy keeps his.
    expect(h.act(TV, 'start')).toEqual({ type: 'phase' });
    expect(Object.keys(h.S.players)).toEqual(['bbbbbbbb-0', 'cccccccc-1']);
    expect(h.S.teams.map((t) => t.captain)).toEqual(['bbbbbbbb-0', 'cccccccc-1']);
  });

  it('styles teams only with palette names and colours the rival does not wear', () => {
    const { h, A } = room('lobby');
    expect(h.act(A, 'team_style', { team: 0, name: 'Ninjas', color: 'amber' })).toEqual({ type: 'team_style', team: 0 });
    expect(h.S.teams[0]).toMatchObject({ name: 'Ninjas', color: 'amber' });
    // Unlike team_style, team_name takes free text. It is trimmed and cut to eighteen characters,
    // which gives "Falcons of the far".
    h.act(A, 'team_name', { team: 0, name: '  Falcons of the far north  ' });
    expect(h.S.teams[0].name).toBe('Falcons of the far');
    // A blank name is accepted without an error but leaves the old one standing.
    h.act(A, 'team_name', { team: 0, name: '   ' });
    expect(h.S.teams[0].name).toBe('Falcons of the far');
  });
});

describe('category draft', () => {
  it('alternates picks, undoes to the team of the removed pick and fills the rest at random', () => {
    const { h, A, C } = room('lobby');
    h.act(TV, 'start');
    expect(h.act(A, 'pick_cat', { cat: 'space' })).toEqual({ type: 'pick' });
    expect(h.act(C, 'pick_cat', { cat: 'capitals' })).toEqual({ type: 'pick' });
    h.act(A, 'pick_cat', { cat: 'animals' });
    // Three picks went to teams 0, 1 and 0. Removing the last leaves two and gives the turn back
    // to team 0, so A may send random_cats next.
    h.act(TV, 'unpick_cat');
    expect([h.S.cats.length, h.S.pickTurn]).toEqual([2, 0]);
    expect(h.act(A, 'random_cats')).toEqual({ type: 'board' });
    expect(h.S.cats.map((c) => c.team)).toEqual([0, 1, 0, 1, 0, 1]);
    expect(h.S.cats.slice(0, 2).map((c) => c.id)).toEqual(['space', 'capitals']);
    expect(new Set(h.S.cats.map((c) => c.id)).size).toBe(6);
    // Six categories with three tiers and two questions each make 36 cells.
    expect([h.S.phase, h.S.turn, h.S.cells.length]).toEqual(['board', 0, 36]);
  });

  it('draws only categories offered in the room language', () => {
    // One draw could miss "flags" by luck, so ten seeds are tried.
    for (let seed = 0; seed < 10; seed++) {
      const h = harness({ seed });
      h.toBoard();
      expect(h.S.cats.map((c) => c.id)).not.toContain('flags');
    }
  });

  it('stays in the draft when the bank offers fewer than six categories', () => {
    const h = harness({ bank: { version: 1, categories: [(BANK as { categories: unknown[] }).categories[0]] } });
    h.act(TV, 'start');
    // The draw takes the one category there is and reports a pick, not a board. The draft stays
    // open, and end_game is still a way out.
    expect(h.act(TV, 'random_cats')).toEqual({ type: 'pick' });
    expect(h.S.cats.map((c) => c.id)).toEqual(['space']);
    expect(h.act(TV, 'end_game')).toEqual({ type: 'final' });
  });
});

/** A board with team 0's captain A and team 1's captain C; settings as given. */
function board(settings: Record<string, unknown> = {}) {
  const r = room('lobby');
  // Settings have to go in before the board is dealt, since they are refused once the draft is
  // over.
  r.h.act(TV, 'settings', settings);
  r.h.toBoard();
  return r;
}

describe('timers in a question', () => {
  it('runs out the team time into the steal, and the steal time into the timeout', () => {
    const { h } = board({ t1: 30, t2: 15 });
    h.act(TV, 'pick_cell', { cell: 0 });
    // 29.8 seconds leave the clock 200 ms short. The next step lands exactly on 30 seconds, and
    // reaching the deadline is enough to fire.
    expect(h.advance(29_800)).toEqual([]);
    expect(h.advance(200)).toEqual([{ type: 'steal', team: 1 }]);
    expect(h.S.q).toMatchObject({ stage: 'steal', active: 1, timer: { total: 15_000, remaining: 15_000, paused: false } });
    expect(h.advance(15_000)).toEqual([{ type: 'timeout' }]);
    // A spent timer has no end time and nothing remaining, yet is not marked paused. resumeTimer
    // refuses to restart it because remaining must be above zero.
    expect(h.S.q!.timer).toEqual({ total: 15_000, endsAt: null, remaining: 0, paused: false });
    // The timeout is reported once and does not close the question; that is left to a judgement,
    // an award or a skip.
    expect(h.advance(10_000)).toEqual([]);
    expect(h.S.phase).toBe('question');
  });

  it('freezes on a buzz; pause then clears the buzz and runs the clock on', () => {
    const { h, B } = board();
    h.act(TV, 'pick_cell', { cell: 0 });
    h.advance(10_000);
    expect(h.act(B, 'buzz')).toEqual({ type: 'buzz', team: 0, name: 'Bob' });
    expect(h.denied(B, 'buzz')).toBe('wrong stage');
    h.advance(60_000);
    // Ten of the default 60 seconds were used before the buzz. The minute that follows costs
    // nothing, so 50 remain.
    expect(h.E.timerRemaining(h.S.q!.timer)).toBe(50_000);
    h.act(TV, 'pause');
    expect(h.S.q!.buzz).toBeNull();
    // With the clock running again, 20 seconds bring 50 down to 30.
    h.advance(20_000);
    expect(h.E.timerRemaining(h.S.q!.timer)).toBe(30_000);
    // A plain pause toggles the running clock.
    h.act(TV, 'pause');
    h.advance(5_000);
    h.act(TV, 'pause');
    expect(h.E.timerRemaining(h.S.q!.timer)).toBe(30_000);
  });

  it('holds the team clock through a Hotline call, which ends by time or by end_call', () => {
    const { h, A, B, C } = board();
    h.act(TV, 'pick_cell', { cell: 0 });
    h.advance(10_000);
    h.act(A, 'helper', { helper: 'hotline' });
    h.act(B, 'buzz');
    // The call has its own 30 seconds, CALL_SECONDS, while the team clock is held at 50. The buzz
    // does not stop the call.
    expect(h.advance(29_800)).toEqual([]);
    expect(h.advance(200)).toEqual([{ type: 'call_end' }]);
    // The call's end runs the clock on even while the buzz stands.
    expect(h.S.q!.call).toBeNull();
    expect(h.S.q!.buzz).not.toBeNull();
    h.advance(5_000);
    // 50 seconds were held through the call, and 5 have passed since it ended.
    expect(h.E.timerRemaining(h.S.q!.timer)).toBe(45_000);

    h.act(TV, 'skip');
    h.act(TV, 'pick_cell', { cell: 2 });
    // The skip passed the turn to team 1, so C is the captain who may call now, with a Hotline of
    // its own to spend.
    h.act(C, 'helper', { helper: 'hotline' });
    h.act(TV, 'pause'); // freezes the call
    h.advance(40_000);
    expect(h.E.timerRemaining(h.S.q!.call)).toBe(30_000);
    h.act(TV, 'pause'); // runs the call on; the team clock stays held
    h.advance(10_000);
    expect([h.E.timerRemaining(h.S.q!.call), h.E.timerRemaining(h.S.q!.timer)]).toEqual([20_000, 60_000]);
    h.act(C, 'end_call');
    h.advance(1_000);
    expect([h.S.q!.call, h.E.timerRemaining(h.S.q!.timer)]).toEqual([null, 59_000]);
    expect(h.denied(TV, 'end_call')).toBe('no call');
  });

  it('stops for good on the reveal', () => {
    const { h, A } = board();
    h.act(TV, 'pick_cell', { cell: 0 });
    h.act(A, 'helper', { helper: 'hotline' });
    h.advance(3_000);
    expect(h.act(TV, 'reveal')).toEqual({ type: 'reveal' });
    // The team clock still shows the full 60 seconds, because the call held it for the three
    // seconds that passed. The reveal drops the call and freezes the clock there.
    expect(h.S.q).toMatchObject({ revealed: true, call: null, timer: { endsAt: null, remaining: 60_000 } });
    expect(h.advance(120_000)).toEqual([]);
    h.denied(TV, 'pause');
    h.denied(TV, 'judge', { correct: true });
    h.denied(A, 'buzz');
    // A second reveal is accepted and gives the same event, so a repeated press does no harm.
    expect(h.act(TV, 'reveal')).toEqual({ type: 'reveal' });
  });

  it('does nothing outside a question', () => {
    const { h } = board();
    const before = h.snapshot();
    expect(h.advance(200_000)).toEqual([]);
    expect(h.snapshot()).toBe(before);
  });
});

describe('helpers', () => {
  it('arms and disarms Pull the Rug for free; a pick spends it, even when skipped', () => {
    const { h, A, C } = board();
    expect(h.act(A, 'rug')).toEqual({ type: 'helper', helper: 'rug', team: 0, on: true });
    expect(h.act(A, 'rug')).toEqual({ type: 'helper', helper: 'rug', team: 0, on: false });
    expect(h.S.teams[0].used).toEqual([]);
    h.act(A, 'rug');
    h.act(A, 'pick_cell', { cell: 0 });
    // q.rug holds the number of the team that used the rug, not a flag. Team 0 is falsy, so code
    // reading this field has to compare with null and not test for truth.
    expect([h.S.q!.rug, h.S.teams[0].rug, h.S.teams[0].used]).toEqual([0, false, ['rug']]);
    h.act(TV, 'skip');
    h.act(C, 'pick_cell', { cell: 1 });
    h.act(TV, 'skip');
    // The two skips bring the turn back to team 0. The refusal is therefore about the spent helper
    // and not about whose turn it is.
    expect(h.denied(A, 'rug')).toBe('spent');
    const other = board({ helpers: ['two', 'red', 'potato'] });
    expect(other.h.denied(other.A, 'rug')).toBe('not in play');
  });

  it('throws the Hot Potato: the rival answers on a fresh full team time, with no second steal', () => {
    const { h, A, D } = board({ t1: 45, t2: 15, helpers: ['potato', 'hotline', 'two'] });
    // Team time and steal time differ on purpose: the 45 seconds expected after the throw show
    // that the rival gets the full team time and not the 15 of a steal.
    h.act(TV, 'pick_cell', { cell: 4 });
    h.act(A, 'helper', { helper: 'hotline' });
    h.advance(20_000);
    expect(h.act(A, 'helper', { helper: 'potato' })).toEqual({ type: 'helper', helper: 'potato', team: 0 });
    expect(h.S.q).toMatchObject({ stage: 'steal', active: 1, potato: 0, buzz: null, call: null, timer: { total: 45_000, remaining: 45_000 } });
    expect(h.denied(A, 'helper', { helper: 'two' })).toBe('wrong stage');
    h.act(D, 'buzz');
    // Cell 4 is the first 600 question of the first category. The rival loses that value for a
    // wrong answer under the potato, and the question closes at once.
    expect(h.act(TV, 'judge', { correct: false })).toEqual({ type: 'result', team: null, deltas: [0, -600] });
    expect(h.S.q!.wrong).toEqual([1]);
  });

  it('marks Double Shot and Red Card on the question without touching the score', () => {
    const { h, A } = board({ helpers: ['two', 'red', 'rug'] });
    h.act(TV, 'pick_cell', { cell: 2 });
    h.act(A, 'helper', { helper: 'two' });
    h.act(A, 'helper', { helper: 'red' });
    // As with the rug, two and red store the team number, so 0 here means team 0 and not "off".
    expect([h.S.q!.two, h.S.q!.red, h.S.teams[0].used]).toEqual([0, 0, ['two', 'red']]);
    // The cell is worth 400 and pays exactly that, even with Double Shot marked.
    expect(h.act(TV, 'judge', { correct: true })).toEqual({ type: 'result', team: 0, deltas: [400, 0] });
  });

  it('gives each team each helper once per game', () => {
    const { h, A, C } = board();
    h.act(A, 'pick_cell', { cell: 0 });
    h.act(A, 'helper', { helper: 'two' });
    h.act(TV, 'skip');
    h.act(C, 'pick_cell', { cell: 1 });
    h.act(C, 'helper', { helper: 'two' });
    h.act(TV, 'skip');
    // After one round by each team it is team 0's turn again, so the refusal that follows comes
    // from the helper being used up.
    h.act(A, 'pick_cell', { cell: 2 });
    expect(h.denied(A, 'helper', { helper: 'two' })).toBe('spent');
    h.act(TV, 'new_game');
    expect(h.S.teams.map((t) => t.used)).toEqual([[], []]);
  });
});

describe('scoring a closed question', () => {
  // T = team 0 picks a 400 cell; R = team 1.
  const cases: [string, string[], [number, number]][] = [
    ['T credited', ['right'], [400, 0]],
    ['R credited on the steal', ['wrong', 'right'], [0, 400]],
    ['nobody', ['wrong', 'wrong'], [0, 0]],
    ['T armed the rug, T credited', ['rug', 'right'], [400, -400]],
    ['T armed the rug, R credited', ['rug', 'wrong', 'right'], [0, 400]],
    ['T threw the potato, R credited', ['potato', 'right'], [0, 400]],
    ['T threw the potato, nobody credited', ['potato', 'wrong'], [0, -400]],
    ['T threw the potato, steal time ran out, nobody credited', ['potato', 'wait', 'wrong'], [0, -400]],
    ['T threw the potato, host awards T', ['potato', 'award0'], [400, -400]],
    ['T armed the rug and threw the potato, host awards T', ['rug', 'potato', 'award0'], [400, -800]],
    ['host awards nobody after the reveal', ['reveal', 'awardnone'], [0, 0]],
    ['host awards R before the reveal', ['award1'], [0, 400]],
  ];
  it.each(cases)('%s', (_label, steps, deltas) => {
    const { h, A } = board({ helpers: ['rug', 'potato', 'two'] });
    // The rug is armed on the board, so it must come before the pick. The loop below has no branch
    // for it and passes over that step.
    if (steps[0] === 'rug') h.act(A, 'rug');
    h.act(A, 'pick_cell', { cell: 2 });
    let ev: RoomEvent | null = null;
    for (const s of steps) {
      if (s === 'potato') ev = h.act(A, 'helper', { helper: 'potato' });
      if (s === 'right' || s === 'wrong') ev = h.act(HOST, 'judge', { correct: s === 'right' });
      // Sixty seconds is the default team time, which the rival gets after a potato. The last
      // event of the wait is replaced by the judgement that follows.
      if (s === 'wait') ev = h.advance(60_000).pop()!;
      if (s === 'reveal') ev = h.act(TV, 'reveal');
      // "awardnone" sends no team, which credits nobody. Otherwise the digit after "award" is the
      // team, so "award0" gives 0.
      if (s.startsWith('award')) ev = h.act(TV, 'award', s === 'awardnone' ? {} : { team: Number(s.slice(5)) });
    }
    expect(ev).toMatchObject({ type: 'result', deltas });
    // Scores start at zero, so after one question the totals equal the deltas.
    expect(h.S.teams.map((t) => t.score)).toEqual(deltas);
    expect(h.S.lastResult).toMatchObject({ deltas, value: 400, cell: 2 });
    expect(h.S.cells[2]).toMatchObject({ used: true, by: (ev as { team: TeamId | null }).team });
  });
});

describe('judging and closing', () => {
  it('refuses a correct judgement after the steal time ran out; a wrong one closes with nobody', () => {
    const { h } = board();
    h.act(TV, 'pick_cell', { cell: 0 });
    // A missing "correct" counts as a wrong answer, while a value that is not a boolean, such as
    // 'yes', is refused.
    expect(h.act(TV, 'judge', {})).toEqual({ type: 'steal', team: 1 });
    h.advance(30_000);
    expect(h.denied(TV, 'judge', { correct: true })).toBe('time is up');
    expect(h.act(TV, 'judge', { correct: false })).toEqual({ type: 'result', team: null, deltas: [0, 0] });
    // Team 0 answered wrongly, and the null stands for the steal that ran out of time and is
    // charged to no team.
    expect(h.S.q).toMatchObject({ wrong: [0, null], revealed: true, done: true, timer: null, call: null });
    expect([h.S.phase, h.S.lastResult!.how]).toEqual(['result', 'judge']);
  });

  it('hands the turn to the rival of the picking team, whoever won', () => {
    const { h, C } = board();
    h.act(TV, 'pick_cell', { cell: 0 });
    h.act(TV, 'judge', { correct: false });
    h.act(TV, 'judge', { correct: true });
    expect(h.act(TV, 'next')).toEqual({ type: 'board' });
    expect([h.S.turn, h.S.q]).toEqual([1, null]);
    // The first round cannot tell "turn to the rival" from "turn to the winner", since team 1 was
    // both. Here team 1 picks and wins, and the turn still goes to team 0.
    h.act(C, 'pick_cell', { cell: 1 });
    h.act(TV, 'award', { team: 1 });
    h.act(TV, 'next');
    expect(h.S.turn).toBe(0);
  });

  it('skips without points or history, and the question stays fresh for later boards', () => {
    const { h } = board();
    h.act(TV, 'pick_cell', { cell: 5 });
    const qid = h.S.q!.qid;
    expect(h.act(TV, 'skip')).toEqual({ type: 'board' });
    expect(h.S.cells[5]).toMatchObject({ used: true, by: null });
    // Cell 5 is the second 600 question of the first category. A skip records its value but pays
    // nobody.
    expect(h.S.lastResult).toEqual({ team: null, deltas: [0, 0], value: 600, how: 'skip', cell: 5 });
    expect([h.S.history, h.S.turn, h.S.teams[0].score]).toEqual([[], 1, 0]);
    expect(h.S.history).not.toContain(qid);
  });

  it('adjusts scores in any phase, below zero too', () => {
    const { h } = room('lobby');
    expect(h.act(TV, 'adjust', { team: 1, delta: -200 })).toEqual({ type: 'adjust', team: 1, delta: -200 });
    h.act(TV, 'adjust', { team: 1, delta: -100 });
    expect(h.S.teams[1].score).toBe(-300);
  });

  it('ends the game from the draft with an empty board, and from a question dropping it', () => {
    const a = room('pick');
    // The board is dealt when the draft is complete, so ending earlier leaves no cells.
    expect(a.h.act(TV, 'end_game')).toEqual({ type: 'final' });
    expect([a.h.S.phase, a.h.S.cells]).toEqual(['final', []]);
    const b = room('question');
    b.h.act(TV, 'end_game');
    expect([b.h.S.phase, b.h.S.q]).toEqual(['final', null]);
  });
});

describe('new game and new room', () => {
  it('starts a new game in the same room with the players still connected', () => {
    const { h } = room('result');
    h.act(TV, 'team_name', { team: 1, name: 'Night Owls' });
    // Set by hand to a recognisable value. A state from freshState starts at rev 0, so 41 has to
    // be carried over into the new game.
    h.S.rev = 41;
    const { room: code, hostKey, history } = h.S;
    h.disconnect('aaaaaaaa-0');
    expect(h.act(HOST, 'new_game')).toEqual({ type: 'phase' });
    expect(h.S).toMatchObject({ phase: 'lobby', room: code, hostKey, history, rev: 41, cells: [], cats: [], q: null, lastResult: null });
    // Ann was offline and is dropped, so the captain's seat of team 0 passes to Bob. Names stay
    // while scores and used helpers are reset.
    expect(Object.keys(h.S.players)).toEqual(['bbbbbbbb-0', 'cccccccc-1', 'dddddddd-1']);
    expect(h.S.teams.map((t) => [t.name, t.captain, t.score, t.used])).toEqual([
      ['Lions', 'bbbbbbbb-0', 0, []],
      ['Night Owls', 'cccccccc-1', 0, []],
    ]);
  });

  it('opens a new room with a new code and key, default teams and nobody in it', () => {
    const { h } = room('lobby');
    h.act(TV, 'settings', { t1: 45 });
    h.act(TV, 'lang', { lang: 'en' });
    h.act(TV, 'team_style', { team: 0, color: 'purple' });
    h.S.history = ['space:200:0'];
    h.S.rev = 9;
    // Parsing the snapshot gives a separate copy, so later changes to the live state cannot alter
    // what is compared.
    const old = JSON.parse(h.snapshot()) as RoomState;
    h.act(TV, 'new_room');
    expect(h.S.room).not.toBe(old.room);
    expect(h.S.hostKey).not.toBe(old.hostKey);
    expect(h.S).toMatchObject({ lang: 'en', settings: old.settings, history: ['space:200:0'], players: {}, rev: 9, phase: 'lobby' });
    // The purple chosen above is gone: team looks belong to the room, while language, settings,
    // history and rev carry over.
    expect(h.S.teams.map((t) => [t.name, t.color, t.captain])).toEqual([['Lions', 'blue', null], ['Falcons', 'orange', null]]);
  });
});

describe('room language', () => {
  it('switches in any phase without dealing the board again; the draft follows the new language', () => {
    const { h } = room('question', { lang: 'en' });
    const cells = JSON.stringify(h.S.cells);
    h.act(TV, 'lang', { lang: 'ar' });
    expect(JSON.stringify(h.S.cells)).toBe(cells);
    expect(h.E.catSummary().map((c) => c.id)).not.toContain('flags');

    const d = room('pick', { lang: 'ar' });
    // The refusal comes first to show that the same captain and the same pick depend on the
    // language alone. After the switch it goes through.
    d.h.denied(d.C, 'pick_cat', { cat: 'flags' });
    d.h.act(TV, 'lang', { lang: 'en' });
    d.h.act(d.C, 'pick_cat', { cat: 'flags' });
    expect(d.h.E.bankIds()).toContain('flags');
    // An unknown language is not refused. The room was in English and ends up in Arabic, so
    // anything unknown falls back to 'ar' and does not keep the current choice.
    d.h.act(TV, 'lang', { lang: 'xx' });
    expect(d.h.S.lang).toBe('ar');
  });
});
