/*
 * Checks the rules of the game as plain functions, without a page: who is the outsider, which
 * words and categories can be played, how options are read and stepped, how a word is drawn and
 * how votes turn into points. Chance comes in through a passed function, so the tests feed seeded
 * or scripted numbers and can state exact results. The deck and the set of used words are changed
 * by the calls themselves, which is why several tests look at them after a run of draws.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_OPTS,
  checkCats,
  drawRound,
  newDeal,
  nextOutsider,
  readOpts,
  stepOpt,
  tally,
  usableCategories,
  usedKey,
  votePoints,
  type Usable,
  type WoCategory,
} from './rules';

/** A seeded source of uniform numbers in [0, 1). */
function seeded(seed: number): () => number {
  // A state of 0 would stay 0 for good, so a seed that leaves no remainder becomes 1. The product
  // stays below 2^53 and is therefore exact, and the same seed gives the same run each time.
  let s = seed % 2147483647 || 1;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * Takes the place of the platform's language test: a value counts as text when its entry for the
 * language is a string that is not blank.
 */
const has = (lang: 'ar' | 'en') => (v: unknown) =>
  !!v && typeof v === 'object' && typeof (v as Record<string, unknown>)[lang] === 'string' && ((v as Record<string, string>)[lang]).trim() !== '';

/**
 * With no twin given, `word('fa', 'أ')` gets the twin `fa2`, with the Arabic text extended in the
 * same way.
 */
const word = (en: string, ar: string, twin: { en?: string; ar?: string } | undefined = { en: en + '2', ar: ar + '٢' }) => ({ en, ar, twin });

/**
 * `extra` is spread last, so a test can override the name or the kids flag.
 */
function cat(id: string, words: ReturnType<typeof word>[], extra: Partial<WoCategory> = {}): WoCategory {
  return { id, name: { en: id, ar: 'فئة' }, icon: '🍎', kids: true, words, ...extra };
}

/**
 * Four is the smallest number of words a category may have, so losing one makes it unplayable.
 */
const four = (p: string) => [word(p + 'a', 'أ'), word(p + 'b', 'ب'), word(p + 'c', 'ت'), word(p + 'd', 'ث')];

describe('the outsider rotation', () => {
  // Ten rounds are three full decks of 3 plus one turn: everyone is out 3 times, and one player a
  // fourth.
  it.each([11, 12, 13, 14, 15, 99])('with 3 players and 10 rounds everyone is out 3 or 4 times, never twice running (seed %i)', (seed) => {
    const deal = newDeal();
    const random = seeded(seed);
    const outs = Array.from({ length: 10 }, () => nextOutsider(deal, 3, random));
    const counts = [0, 1, 2].map((id) => outs.filter((o) => o === id).length);
    expect(counts.every((c) => c === 3 || c === 4)).toBe(true);
    for (let i = 1; i < outs.length; i++) expect(outs[i]).not.toBe(outs[i - 1]);
  });

  it('never repeats across a new deck, even when the shuffle puts the last outsider first', () => {
    // first deck [0, 1, 2]; the second shuffles to [2, 1, 0], whose head was out last and swaps with position 2
    const script = [0.999, 0.999, 0, 0.999, 0.5];
    const random = () => script.shift() as number;
    const deal = newDeal();
    const outs = [0, 1, 2, 3].map(() => nextOutsider(deal, 3, random));
    expect(outs).toEqual([0, 1, 2, 0]);
    // The second deck became [0, 1, 2] after the swap, and its head has been dealt.
    expect(deal.deck).toEqual([1, 2]);
  });

  it('starts a new deck when the player count changes, and has nobody for no players', () => {
    const deal = newDeal();
    const random = seeded(5);
    nextOutsider(deal, 4, random);
    // A deck of 4 with one dealt leaves 3. The call for 3 players drops those, since they could
    // still name player 3, and deals from a new deck, leaving 2.
    expect(deal.deck).toHaveLength(3);
    const out = nextOutsider(deal, 3, random) as number;
    expect(out).toBeLessThan(3);
    expect(deal).toMatchObject({ n: 3 });
    expect(deal.deck).toHaveLength(2);
    expect(nextOutsider(newDeal(), 0, random)).toBeNull();
    // A lone player has to be picked each time, as there is nobody to swap with.
    expect(nextOutsider(newDeal(), 1, random)).toBe(0);
  });
});

describe('playable words and categories', () => {
  const file = {
    version: 1,
    categories: [
      cat('fruit', four('f')),
      cat('feast', four('e'), { kids: false }),
      cat('nokids', four('n'), { kids: undefined }),
      // three words left in Arabic: one has no Arabic text, one a blank Arabic twin
      cat('short', [word('sa', 'أ'), word('sb', 'ب'), word('sc', 'ت'), word('sd', ' '), word('se', 'ج', { en: 'x', ar: ' ' })]),
      cat('noname', four('x'), { name: { en: 'Only English' } }),
      // a word without a twin is still playable
      cat('loose', [word('la', 'أ', undefined), ...four('l').slice(1)]),
    ],
  };

  it('keeps words with text (and twin text) in the UI language and categories with a name and 4 of them', () => {
    const ids = (u: Usable[]) => u.map((x) => x.cat.id);
    expect(ids(usableCategories(file, has('en'), false))).toEqual(['fruit', 'feast', 'nokids', 'short', 'noname', 'loose']);
    // In Arabic `short` falls to three words and `noname` has no name to show, so both go. The
    // children's list below also drops `feast`: a flag of false excludes a category, while a
    // missing one, as in `nokids`, does not.
    expect(ids(usableCategories(file, has('ar'), false))).toEqual(['fruit', 'feast', 'nokids', 'loose']);
    expect(ids(usableCategories(file, has('ar'), true))).toEqual(['fruit', 'nokids', 'loose']);
    // Index 3 is `short`, which keeps all 5 words in English because the blanks are in its Arabic
    // texts.
    expect(usableCategories(file, has('en'), false)[3].words).toHaveLength(5);
  });

  it.each([null, {}, { categories: 'x' }, []])('refuses a file without a list of categories: %j', (bad) => {
    expect(() => usableCategories(bad, has('en'), false)).toThrow();
  });

  // The first stored id decides. If it is usable the list is kept as it stands, even with an
  // unknown id behind it; if it is not, or the list is empty, the choice falls back to all.
  it.each([
    ['all', 'all'],
    [['feast'], ['feast']],
    [['feast', 'gone'], ['feast', 'gone']],
    [['gone', 'feast'], 'all'],
    [[], 'all'],
  ])('checks the stored categories %j against the usable ones', (stored, want) => {
    const usable = usableCategories(file, has('en'), false);
    expect(checkCats(stored as string[], usable)).toEqual(want);
  });
});

describe('options', () => {
  // Each field is judged by itself: a value that is not offered or has the wrong type, such as
  // '90' for a number, falls back to its default, and good neighbours stay. An unknown key is
  // carried along. Something that is no record, an array included, gives the defaults.
  it.each([
    [null, DEFAULT_OPTS],
    ['classic', DEFAULT_OPTS],
    [[1], DEFAULT_OPTS],
    [{ mode: 'twin', rounds: 10, discuss: 180, voting: 'host', cats: ['animals'] }, { mode: 'twin', rounds: 10, discuss: 180, voting: 'host', cats: ['animals'] }],
    [{ rounds: 8, discuss: '90', mode: 'TWIN', cats: 'some' }, DEFAULT_OPTS],
    [{ rounds: 7, extra: true }, { ...DEFAULT_OPTS, rounds: 7, extra: true }],
  ])('reads the stored record %j', (stored, want) => expect(readOpts(stored)).toEqual(want));

  const usable = usableCategories({ categories: [cat('a', four('a')), cat('b', four('b'))] }, has('en'), false);

  it('steps every row with wrap-around in both directions', () => {
    // Starts at the last number of rounds and the shortest discussion, so a single step wraps: 10
    // goes on to 3, and 60 goes back to 180.
    const o = { ...DEFAULT_OPTS, rounds: 10, discuss: 60 };
    expect(stepOpt(o, 'rounds', 1, usable).rounds).toBe(3);
    expect(stepOpt({ ...o, rounds: 3 }, 'rounds', -1, usable).rounds).toBe(10);
    expect(stepOpt(o, 'discuss', -1, usable).discuss).toBe(180);
    expect(stepOpt(o, 'mode', -1, usable).mode).toBe('twin');
    expect(stepOpt({ ...o, voting: 'host' }, 'voting', 1, usable).voting).toBe('pass');
  });

  it('cycles categories through "all" and each usable id, from the first stored id', () => {
    const walk = (start: typeof DEFAULT_OPTS.cats, step: number, times: number) => {
      let o = { ...DEFAULT_OPTS, cats: start };
      const seen = [];
      // Each step starts from the result of the one before, so the list shows the whole path.
      for (let i = 0; i < times; i++) seen.push((o = stepOpt(o, 'cats', step, usable)).cats);
      return seen;
    };
    expect(walk('all', 1, 3)).toEqual([['a'], ['b'], 'all']);
    expect(walk('all', -1, 2)).toEqual([['b'], ['a']]);
    // A stored list of several ids counts as its first one: from `b`, the last category, a step
    // forward leads to all.
    expect(walk(['b', 'a'], 1, 1)).toEqual(['all']);
  });
});

describe('drawing a round', () => {
  it('clears every used word once a category has fewer than 2 unused ones', () => {
    const usable = usableCategories({ categories: [cat('only', four('w'))] }, has('en'), false);
    const used = new Set(['other:kept']);
    const random = seeded(3);
    const drawn = [1, 2, 3].map(() => drawRound(usable, 'all', used, random)!.w.en);
    expect(new Set(drawn).size).toBe(3);
    // The foreign entry plus three drawn words make 4. One unused word is left, so the next draw
    // empties the whole set, foreign entry included, and then adds its own word, which leaves 1.
    expect(used.size).toBe(4);
    drawRound(usable, 'all', used, random);
    expect(used.size).toBe(1);
    expect(used.has('other:kept')).toBe(false);
  });

  it('draws from the chosen categories only, and knows a word by its English or else its Arabic', () => {
    const usable = usableCategories({ categories: [cat('a', four('a')), cat('b', four('b'))] }, has('en'), false);
    // Twenty seeds, each with an empty set of used words, so that landing in `b` is not down to
    // luck.
    for (let i = 0; i < 20; i++) expect(drawRound(usable, ['b'], new Set(), seeded(i + 1))!.cat.id).toBe('b');
    expect(drawRound([], 'all', new Set(), Math.random)).toBeNull();
    expect(usedKey('a', { en: 'Tea', ar: 'شاي' })).toBe('a:Tea');
    expect(usedKey('a', { en: '', ar: 'شاي' })).toBe('a:شاي');
  });
});

describe('the vote', () => {
  // In the first row voters 0, 1 and 3 name player 2 and voter 2 names player 0, hence [1, 0, 3,
  // 0]. Leaders are the players with the highest count, and without votes there are none, although
  // all counts are equal at 0.
  it.each([
    [{ 0: 2, 1: 2, 2: 0, 3: 2 }, [1, 0, 3, 0], [2]],
    [{}, [0, 0, 0, 0], []],
    [{ 0: 1, 1: 0, 2: 1, 3: 0 }, [2, 2, 0, 0], [0, 1]],
    [{ host: 3 }, [0, 0, 0, 1], [3]],
  ])('tallies %j', (votes, counts, leaders) => {
    expect(tally(votes as Record<string, number>, 4)).toEqual({ counts, leaders });
  });

  // In the first row voters 0 and 1 named outsider 2 and get 1 + 1, voter 3 named someone else and
  // gets 1, and the outsider gets nothing. A host vote belongs to no single player, so it brings
  // no extra point.
  it.each([
    ['pass, caught: insiders 1, voters who named the outsider 1 more', 'pass', 2, { 0: 2, 1: 2, 2: 0, 3: 1 }, [2, 2, 0, 1]],
    ['host, caught: every other player exactly 1', 'host', 2, { host: 2 }, [1, 1, 0, 1]],
    ['pass, wrong player: the outsider 2', 'pass', 1, { 0: 1, 1: 2, 2: 1, 3: 1 }, [0, 0, 2, 0]],
    ['nobody accused: the outsider 2', 'pass', null, {}, [0, 0, 2, 0]],
  ] as const)('%s', (_, voting, accused, votes, want) => {
    // The fixed arguments are 4 players with player 2 as the outsider.
    expect(votePoints(4, 2, accused, votes as Record<string, number>, voting)).toEqual(want);
  });
});
