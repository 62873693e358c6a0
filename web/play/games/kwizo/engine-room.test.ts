/*
 * Checks the room rules directly and, where a room needs some play behind it, through the harness.
 * The direct tests pass in a fixed clock, a byte source and a random function, so codes, keys,
 * shuffles and deals can be predicted. Board tests go from a fresh state to picked categories and
 * then to buildBoard, which fills the cells of that state in place. Random behaviour is tried over
 * many seeds, because a single lucky deal would prove little.
 */
import { describe, expect, it } from 'vitest';
import { indexBank } from './engine-bank';
import { buildBoard, cutText, freshState, hostKey, pauseTimer, resumeTimer, roomCode, shuffle, startTimer, timerRemaining } from './engine-room';
import { BANK, TV, harness, seeded } from './fixtures/harness';

/**
 * Indexed by tier: tier 0 is worth 200, tier 2 is worth 600.
 */
const TIER_VALUES = [200, 400, 600];

function seams(random = seeded(1)) {
  // The clock stands at 5000, which the fresh room shows again as its at value. Bytes rise in
  // steps of 51, so six of them are 0, 51, 102, 153, 204, 255, giving the key 00336699ccff.
  return { now: () => 5000, random, randomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => i * 51) };
}

describe('room codes and host keys', () => {
  it('draws codes from 2-9 only and keys as 12 lowercase hex digits from the crypto source', () => {
    // The two ends of the random range must land on the first and last permitted digit; a draw
    // just under 1 may not run past 9.
    expect(roomCode(seams(() => 0))).toBe('2222');
    expect(roomCode(seams(() => 0.999999))).toBe('9999');
    for (let i = 0; i < 50; i++) expect(roomCode(seams(seeded(i)))).toMatch(/^[2-9]{4}$/);
    expect(hostKey(seams())).toBe('00336699ccff');
  });
});

describe('shuffle', () => {
  it('swaps from the last element down with j uniform in 0..i', () => {
    // Draws 0, 0, 0: i=3 swaps with 0, i=2 with 0, i=1 with 0.
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // Draws just below 1 always pick j = i: nothing moves.
    expect(shuffle([1, 2, 3, 4], () => 0.9999)).toEqual([1, 2, 3, 4]);
  });
});

describe('fresh rooms', () => {
  it('starts a room with the fresh values', () => {
    const S = freshState(null, seams());
    // toMatchObject skips fields not listed, so the drawn code and key stay out of this check and
    // the teams get their own below.
    expect(S).toMatchObject({
      lang: 'ar', phase: 'lobby', settings: { t1: 60, t2: 30, helpers: ['hotline', 'two', 'rug'] },
      players: {}, cats: [], pickTurn: 0, turn: 0, cells: [], q: null, lastResult: null, history: [], rev: 0, v: 2, at: 5000,
    });
    expect(S.teams.map((t) => [t.name, t.color, t.score, t.captain])).toEqual([['Lions', 'blue', 0, null], ['Falcons', 'orange', 0, null]]);
  });

  it('keeps code, key, language, settings, players, history and team looks of an old room, and nothing of its game', () => {
    const h = harness({ lang: 'en' });
    const a = h.join('aaaaaaaa-1', 0, 'Ann');
    h.act(TV, 'team_style', { team: 1, name: 'Sharks', color: 'cyan' });
    h.act(TV, 'settings', { t1: 90, helpers: ['red', 'potato', 'two'] });
    // The helper and the judged question give the old room a game to lose; without them the empty
    // values expected below would prove nothing.
    h.toQuestion(0);
    h.act(a, 'helper', { helper: 'two' });
    h.act(TV, 'judge', { correct: true });
    const old = h.S;
    // The JSON round trip gives freshState a separate copy, as storage would, so the comparison
    // cannot pass through shared objects.
    const S = freshState(JSON.parse(JSON.stringify(old)), seams());
    expect([S.room, S.hostKey, S.lang, S.settings, S.players, S.history]).toEqual([old.room, old.hostKey, 'en', old.settings, old.players, old.history]);
    expect(S.teams.map((t) => [t.name, t.color, t.captain, t.score, t.used, t.rug])).toEqual([
      ['Lions', 'blue', 'aaaaaaaa-1', 0, [], false],
      ['Sharks', 'cyan', null, 0, [], false],
    ]);
    expect([S.phase, S.cats, S.cells, S.q, S.lastResult, S.rev]).toEqual(['lobby', [], [], null, null, 0]);
  });

  it('replaces what a broken stored room holds with fresh values', () => {
    // As storage gives it back: JSON text, where "__proto__" is a plain key.
    const stored = '{"room":"0000","hostKey":"zz","lang":"fr","settings":{"t1":61,"helpers":["two","two","red"]},"teams":[{"color":"red"},5],"players":{"x":{"team":"0","name":"n"},"__proto__":{"team":1,"name":"p"}},"history":"x"}';
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // instead.
    const S = freshState(JSON.parse(stored), seams());
    expect(S.room).toMatch(/^[2-9]{4}$/);
    expect(S.hostKey).toBe('00336699ccff');
    // One bad entry rejects the whole helper list: the repeated 'two' brings back all three
    // defaults, and the valid 'red' is not kept.
    expect([S.lang, S.settings, S.teams[0].color, S.teams[1].name, S.history]).toEqual(['ar', { t1: 60, t2: 30, helpers: ['hotline', 'two', 'rug'] }, 'blue', 'Falcons', []]);
    // Player x is dropped because its team is the text "0", not the number 0; the oddly named
    // player is valid and stays.
    expect(Object.keys(S.players)).toEqual(['__proto__']);
    // A plain assignment under that key would have replaced the prototype of the players object
    // instead of adding a player.
    expect(Object.getPrototypeOf(S.players)).toBe(Object.prototype);
  });
});

describe('dealing the board', () => {
  const bank = indexBank(BANK);
  const picked = ['capitals', 'space', 'riddles', 'animals', 'world-food', 'arabic-music'];
  function deal(lang: KwizoLang, history: string[] = [], seed = 3) {
    const S = freshState({ lang, history }, seams());
    S.cats = picked.map((id, i) => ({ id, team: (i % 2) as TeamId }));
    buildBoard(S, bank, seeded(seed));
    return S.cells;
  }

  it('deals 36 cells by the index rule: 6 × pick + 2 × tier + side', () => {
    const cells = deal('ar');
    expect(cells).toHaveLength(36);
    cells.forEach((c, i) => {
      // Cell 15, for example, is pick 2 (riddles), tier 1 (400) and side 1, since 6 × 2 + 2 × 1 +
      // 1 = 15.
      expect([c.cat, c.value, c.side, c.used, c.by]).toEqual([picked[Math.floor(i / 6)], TIER_VALUES[Math.floor((i % 6) / 2)], i % 2, false, null]);
      expect(c.qid).toMatch(new RegExp(`^${c.cat}:${c.value}:\\d+$`));
    });
    expect(new Set(cells.map((c) => c.qid)).size).toBe(36);
  });

  it('never deals an English-only question in an Arabic room', () => {
    for (let seed = 0; seed < 40; seed++) {
      expect(deal('ar', [], seed).filter((c) => c.cat === 'space' && c.value === 200).map((c) => c.qid).sort()).toEqual(['space:200:0', 'space:200:1']);
    }
    // The counterpart in English shows that the third question exists in the bank; otherwise the
    // Arabic check could pass with nothing to exclude.
    const en = new Set<string>();
    for (let seed = 0; seed < 40; seed++) deal('en', [], seed).forEach((c) => en.add(c.qid));
    expect(en.has('space:200:2')).toBe(true);
  });

  it('puts unseen questions first and still deals seen ones, in random order, when a tier is used up', () => {
    // capitals:600 has three questions; two seen leaves one unseen, always dealt first.
    for (let seed = 0; seed < 20; seed++) {
      // filter keeps board order, so c[0] is the side 0 cell of the tier, the first one dealt.
      const c = deal('ar', ['capitals:600:0', 'capitals:600:2'], seed).filter((x) => x.cat === 'capitals' && x.value === 600);
      expect(c[0].qid).toBe('capitals:600:1');
    }
    const orders = new Set<string>();
    for (let seed = 0; seed < 20; seed++) {
      const c = deal('ar', ['space:400:0', 'space:400:1'], seed).filter((x) => x.cat === 'space' && x.value === 400);
      orders.add(c.map((x) => x.qid).join());
    }
    // Set equality asks for both orders to turn up within the 20 seeds and for no other pair.
    expect(orders).toEqual(new Set(['space:400:0,space:400:1', 'space:400:1,space:400:0']));
  });

  it('skips a picked category the bank no longer holds', () => {
    const S = freshState({ lang: 'ar' }, seams());
    S.cats = [{ id: 'gone', team: 0 }, { id: 'space', team: 1 }];
    buildBoard(S, bank, seeded(1));
    // The missing pick leaves no placeholder cells: six cells remain, not twelve, and the later
    // pick moves up to index 0.
    expect(S.cells.map((c) => c.cat)).toEqual(Array(6).fill('space'));
  });

  it('keeps the board whole when a language switch left a picked tier short', () => {
    const S = freshState({ lang: 'ar' }, seams());
    S.cats = [{ id: 'flags', team: 0 }];
    buildBoard(S, bank, seeded(1));
    // With one pick, indexes 4 and 5 are the 600 tier. Both must be filled, in either order, hence
    // the sort.
    expect(S.cells.map((c) => c.qid).slice(4).sort()).toEqual(['flags:600:0', 'flags:600:1']);
  });
});

describe('history', () => {
  it('keeps the last 600 question ids', () => {
    const h = harness();
    h.toQuestion(0);
    // Filled to the limit only after the question is open, so judging adds entry 601 and pushes
    // out old:0.
    h.S.history = Array.from({ length: 600 }, (_, i) => `old:${i}`);
    const qid = h.S.q!.qid;
    h.act(TV, 'judge', { correct: true });
    expect(h.S.history).toHaveLength(600);
    expect([h.S.history[0], h.S.history[599]]).toEqual(['old:1', qid]);
  });
});

describe('timers', () => {
  it('runs, freezes, resumes and reads the time left on the wall clock', () => {
    const t = startTimer(30, 1000);
    // The length goes in as seconds and is kept in milliseconds: 1000 + 30 × 1000 = 31000.
    expect(t).toEqual({ total: 30000, endsAt: 31000, remaining: 30000, paused: false });
    expect(timerRemaining(t, 11000)).toBe(20000);
    pauseTimer(t, 11000);
    expect(t).toEqual({ total: 30000, endsAt: null, remaining: 20000, paused: true });
    pauseTimer(t, 99000); // a frozen timer stays as it is
    expect(timerRemaining(t, 99000)).toBe(20000);
    resumeTimer(t, 50000);
    // The new end is 50000 + 20000. While the timer runs, remaining keeps the value from the
    // pause; the live figure comes from endsAt.
    expect(t).toEqual({ total: 30000, endsAt: 70000, remaining: 20000, paused: false });
    // Ten seconds past the end reads 0, not -10000.
    expect(timerRemaining(t, 80000)).toBe(0);
    pauseTimer(t, 80000);
    resumeTimer(t, 80000); // nothing left: stays frozen
    expect(t).toEqual({ total: 30000, endsAt: null, remaining: 0, paused: true });
    expect(timerRemaining(null, 0)).toBe(0);
  });
});

describe('texts from clients', () => {
  it.each([
    ['  Sam  ', 20, 'Sam'],
    [null, 20, ''],
    [42, 20, ''],
    [{ toString: 1 }, 20, ''],
    ['Cy\u202Eevil', 20, 'Cyevil'],
    ['\u200FOmar', 20, '\u200FOmar'],
    // a joined emoji is never split: it goes whole
    ['abcdefghijklmnopq👨\u200D👩', 20, 'abcdefghijklmnopq'],
    ['abcdefghijklmnopqrstuvwxyz', 20, 'abcdefghijklmnopqrst'],
    // The 20th code unit would be the first half of an emoji: it goes too.
    ['abcdefghijklmnopqrs😀', 20, 'abcdefghijklmnopqrs'],
  ])('cutText(%j, %i) = %j', (v, n, want) => {
    // The limit counts UTF-16 code units after trimming. In the joined emoji case, 17 letters plus
    // 5 units make 22, and a plain cut at 20 would leave one figure and a dangling joiner. Values
    // that are not strings give empty text, even the number 42. The direction override U+202E is
    // removed, while the mark U+200F stays.
    expect(cutText(v, n)).toBe(want);
  });
});
