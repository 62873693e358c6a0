// A whole game played through the engine as the TV, a host phone and four
// phones would: lobby, draft, all 36 questions, final and a new game.
import { expect, it } from 'vitest';
import { HOST, TV, harness } from './fixtures/harness';

/**
 * Values repeat every six cells, two per tier: cell 9 has 9 % 6 = 3 and is worth 400.
 */
const VALUES = [200, 200, 400, 400, 600, 600];

// One line per question, in cell order; T picks (team 0 on even cells), R is
// its rival. The pair is the expected score change of T and R in cell values.
const SCRIPT: [string, [number, number]][] = [
  ['right', [1, 0]],
  ['wrong right', [0, 1]],
  ['buzz pause right', [1, 0]],
  ['timeout right', [0, 1]],
  ['wrong wrong', [0, 0]],
  ['timeout stealout reveal awardT', [1, 0]],
  ['rug right', [1, -1]],
  ['rug wrong right', [0, 1]],
  ['hotline callout right', [1, 0]],
  ['hotline buzz endcall wrong wrong', [0, 0]],
  ['potato wrong', [0, -1]],
  ['potato right', [0, 1]],
  ['skip', [0, 0]],
  ['reveal awardnone', [0, 0]],
  ['reveal awardR', [0, 1]],
  ['buzz wrong buzz right', [0, 1]],
  ['spent timeout stealout wrong', [0, 0]],
  ['spent right', [1, 0]],
  ['awardT', [1, 0]],
  ['wrong stealout awardR', [0, 1]],
  ['right', [1, 0]],
  ['wrong wrong', [0, 0]],
  ['wrong right', [0, 1]],
  ['reveal awardT', [1, 0]],
  ['right', [1, 0]],
  ['right', [1, 0]],
  ['wrong right', [0, 1]],
  ['buzz pause wrong wrong', [0, 0]],
  ['right', [1, 0]],
  ['skip', [0, 0]],
  ['wrong right', [0, 1]],
  ['right', [1, 0]],
  ['reveal awardR', [0, 1]],
  ['wrong wrong', [0, 0]],
  ['right', [1, 0]],
  ['right', [1, 0]],
];

it('plays a whole game from the lobby to the final and into a new game', () => {
  const h = harness({ seed: 2024 });
  const conns = new Map<string, RoomConnection>();
  const join = (id: string, team: TeamId, name: string) => conns.set(id, h.join(id, team, name));
  join('aaaaaaaa-ann', 0, 'Ann');
  join('bbbbbbbb-bob', 0, 'Bob');
  join('cccccccc-cy', 1, 'Cy');
  join('dddddddd-dee', 1, 'Dee');
  // Looked up at each call, not stored, because the captain of team 1 changes at cell 20.
  const captain = (t: TeamId) => conns.get(h.S.teams[t].captain!)!;
  /** A player of the team who is not its captain. */
  const member = (t: TeamId) => conns.get(Object.keys(h.S.players).find((id) => h.S.players[id].team === t && id !== h.S.teams[t].captain)!)!;

  // Lobby: looks and settings, then the draft by the captains.
  h.act(captain(1), 'team_style', { team: 1, name: 'Sharks', color: 'purple' });
  h.act(HOST, 'settings', { t1: 30, t2: 15, helpers: ['rug', 'potato', 'hotline'] });
  expect(h.act(TV, 'start')).toEqual({ type: 'phase' });
  expect(h.act(captain(0), 'pick_cat', { cat: 'riddles' })).toEqual({ type: 'pick' });
  expect(h.act(captain(1), 'pick_cat', { cat: 'capitals' })).toEqual({ type: 'pick' });
  // Two categories are already picked, so this one action fills the other four, still giving them
  // to the teams in turn.
  expect(h.act(captain(0), 'random_cats')).toEqual({ type: 'board' });
  expect(h.S.cats.map((c) => c.team)).toEqual([0, 1, 0, 1, 0, 1]);
  expect(h.S.cells).toHaveLength(36);

  const totals: [number, number] = [0, 0];
  const skipped: string[] = [];
  SCRIPT.forEach(([line, [kT, kR]], cell) => {
    // Half-way through, Cy drops out and a latecomer takes the empty seat.
    if (cell === 20) {
      h.disconnect('cccccccc-cy');
      join('eeeeeeee-eve', 1, 'Eve');
      // The seat goes to the newcomer Eve; Dee, who was there all along, does not inherit it when
      // Cy drops out.
      expect(h.S.teams[1].captain).toBe('eeeeeeee-eve');
    }
    const T = (cell % 2) as TeamId;
    const R = (1 - T) as TeamId;
    const v = VALUES[cell % 6];
    // The turn alternates cell by cell whatever happened before, including after a steal or a
    // skip.
    expect([h.S.phase, h.S.turn]).toEqual(['board', T]);
    const steps = line.split(' ');
    // The rug has to be played on the board before the cell is picked. Once the question is open
    // it is refused with "wrong phase", which the `spent` step checks.
    if (steps[0] === 'rug') h.act(captain(T), 'rug');
    expect(h.act(captain(T), 'pick_cell', { cell })).toEqual({ type: 'question' });
    // Taken while the question is open, so that a skipped one can be looked for in the history at
    // the end.
    const qid = h.S.q!.qid;
    let ev: RoomEvent | null = null;
    // The question is read afresh for each step, since a step can change the active team or the
    // timer. The timeout steps advance by exactly what the engine says is left, so the script
    // needs no times of its own, and `pop` takes the last event of that stretch.
    for (const s of steps) {
      const q = h.S.q!;
      if (s === 'rug') continue;
      else if (s === 'spent') {
        expect(h.denied(captain(T), 'helper', { helper: T === 0 ? 'potato' : 'hotline' })).toBe('spent');
        expect(h.denied(captain(T), 'rug')).toBe('wrong phase');
      } else if (s === 'hotline' || s === 'potato') ev = h.act(captain(T), 'helper', { helper: s });
      else if (s === 'buzz') ev = h.act(member(q.active), 'buzz');
      else if (s === 'pause') ev = h.act(TV, 'pause');
      else if (s === 'endcall') ev = h.act(captain(T), 'end_call');
      else if (s === 'callout') expect((ev = h.advance(30_000).pop()!)).toEqual({ type: 'call_end' });
      else if (s === 'timeout') expect((ev = h.advance(h.E.timerRemaining(q.timer)).pop()!)).toEqual({ type: 'steal', team: R });
      else if (s === 'stealout') expect((ev = h.advance(h.E.timerRemaining(q.timer)).pop()!)).toEqual({ type: 'timeout' });
      else if (s === 'right' || s === 'wrong') ev = h.act(HOST, 'judge', { correct: s === 'right' });
      else if (s === 'reveal') ev = h.act(TV, 'reveal');
      else if (s === 'awardT') ev = h.act(TV, 'award', { team: T });
      else if (s === 'awardR') ev = h.act(TV, 'award', { team: R });
      else if (s === 'awardnone') ev = h.act(TV, 'award', { team: null });
      else if (s === 'skip') ev = h.act(TV, 'skip');
      else throw new Error(`unknown step ${s}`);
    }
    // Turns the T and R pair into team order. Cell 11 belongs to team 1, is worth 600 and has the
    // pair [0, 1], so the deltas are [600, 0].
    const deltas: [number, number] = T === 0 ? [kT * v, kR * v] : [kR * v, kT * v];
    totals[0] += deltas[0];
    totals[1] += deltas[1];
    const last = cell === 35;
    // A skip goes straight back to the board with no result to leave, so `next` is sent just for
    // the other lines.
    if (line === 'skip') {
      skipped.push(qid);
      expect(ev).toEqual({ type: 'board' });
    } else {
      expect(ev).toMatchObject({ type: 'result', deltas });
      expect(h.act(TV, 'next')).toEqual({ type: last ? 'final' : 'board' });
    }
    // Scores may fall below zero: team 1 stands at 400 after cell 9, and losing 600 on cell 10
    // leaves it at -200.
    expect(h.S.teams.map((t) => t.score)).toEqual(totals);
  });

  // Final: the whole board is closed, every helper in play spent by both teams.
  expect(h.S.phase).toBe('final');
  expect(totals).toEqual([5200, 4000]);
  expect(h.S.cells.every((c) => c.used)).toBe(true);
  // Helpers are listed in the order they were played: rug at cells 6 and 7, hotline at 8 and 9,
  // potato at 10 and 11.
  expect(h.S.teams.map((t) => t.used)).toEqual([['rug', 'hotline', 'potato'], ['rug', 'hotline', 'potato']]);
  // Of the 36 questions two were skipped, at cells 12 and 29, and a skipped question is not
  // recorded.
  expect(h.S.history).toHaveLength(34);
  expect(h.S.history.some((id) => skipped.includes(id))).toBe(false);

  // New game: same room and players still here; Double Shot and Red Card this time.
  const { room, hostKey } = h.S;
  expect(h.act(TV, 'new_game')).toEqual({ type: 'phase' });
  expect(h.S).toMatchObject({ phase: 'lobby', room, hostKey, cells: [] });
  expect(h.S.teams.map((t) => [t.name, t.color, t.score, t.captain])).toEqual([
    ['Lions', 'blue', 0, 'aaaaaaaa-ann'],
    ['Sharks', 'purple', 0, 'eeeeeeee-eve'],
  ]);
  // Cy was offline when the new game began and is dropped; the four connected players keep their
  // teams.
  expect(Object.keys(h.S.players)).toEqual(['aaaaaaaa-ann', 'bbbbbbbb-bob', 'dddddddd-dee', 'eeeeeeee-eve']);
  h.act(TV, 'settings', { helpers: ['two', 'red', 'hotline'] });
  h.act(TV, 'start');
  // With nothing picked yet, the one action drafts the whole board, so the cells can be read
  // straight after it.
  h.act(captain(0), 'random_cats');
  // The skipped questions count as unseen, so they come back first.
  const dealt = h.S.cells.map((c) => c.qid);
  for (const id of skipped) expect(dealt).toContain(id);
  h.act(captain(0), 'pick_cell', { cell: 4 });
  expect(h.act(captain(0), 'helper', { helper: 'two' })).toEqual({ type: 'helper', helper: 'two', team: 0 });
  expect(h.act(captain(0), 'helper', { helper: 'red' })).toEqual({ type: 'helper', helper: 'red', team: 0 });
  // Each field holds the number of the team that played the helper. Team 0 is falsy, so the exact
  // value is compared rather than its truthiness.
  expect([h.S.q!.two, h.S.q!.red]).toEqual([0, 0]);
  // Cell 4 is worth 600, and a right answer pays just that with both helpers in play; the rival
  // loses nothing.
  expect(h.act(HOST, 'judge', { correct: true })).toEqual({ type: 'result', team: 0, deltas: [600, 0] });
  // The game can be ended with most cells still open, here straight from a result.
  expect(h.act(TV, 'end_game')).toEqual({ type: 'final' });
  expect(h.act(TV, 'new_game')).toEqual({ type: 'phase' });
  expect(h.S.phase).toBe('lobby');
});
