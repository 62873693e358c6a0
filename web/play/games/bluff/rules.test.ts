/*
 * Checks the quiz rules without any screen, following a question from the raw file to its points:
 * which records are kept, in what order they come, how options and seats are dealt, and how bluffs
 * and votes are scored. Chance is replaced by a seeded source, and many tests repeat over a range
 * of seeds, so they assert what must hold for every shuffle and not one lucky result. Most groups
 * are tables of cases run through a single body. The last group covers player initials and
 * category labels.
 */
import { describe, expect, it } from 'vitest';
import { catChip, deal, fakesWanted, initial, pickList, pool, score, topGain, type BluffRecord } from './rules';

/** A seeded uniform source, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, about 7.1e15 at most, so it is exact before the shift cuts
    // it to 32 bits. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Lies from 0 up to but not including 1, the same range as Math.random.
    return s / 2 ** 32;
  };
}

/**
 * Gives a record that is playable in both languages and in kids mode, so each case names only what
 * it breaks. The merge is shallow: an override of fakes replaces both languages, and an explicit
 * undefined for kids removes the default true.
 */
function rec(id: string, extra: Partial<BluffRecord> = {}): BluffRecord {
  return {
    id,
    cat: 'animals',
    d: 'normal',
    kids: true,
    q: { en: `Question ${id}?`, ar: `سؤال ${id}؟` },
    a: { en: 'True', ar: 'صح' },
    fakes: { en: ['F0', 'F1', 'F2', 'F3', 'F4'], ar: ['م0', 'م1', 'م2', 'م3', 'م4'] },
    fact: { en: 'Fact.', ar: 'معلومة.' },
    ...extra,
  };
}

describe('which records are played', () => {
  // Columns: name, override, game language, kids mode, and whether the record is kept. The
  // four-fakes row leaves five in Arabic, so it shows that only the game's language is counted.
  const cases: [string, Partial<BluffRecord>, 'ar' | 'en', boolean, boolean][] = [
    ['a full record', {}, 'ar', false, true],
    ['English only in an English game', { langs: ['en'] }, 'en', false, true],
    ['English only in an Arabic game, even with Arabic texts', { langs: ['en'] }, 'ar', false, false],
    ['no fact in the language', { fact: { en: 'Fact.' } }, 'ar', false, false],
    ['a blank question', { q: { en: '  ', ar: 'س' } }, 'en', false, false],
    ['four fakes', { fakes: { en: ['a', 'b', 'c', 'd'], ar: ['أ', 'ب', 'ج', 'د', 'ه'] } }, 'en', false, false],
    ['fakes that are not a list', { fakes: { en: 'a,b,c,d,e' as unknown as string[] } }, 'en', false, false],
    ['kids mode, kids missing', { kids: undefined }, 'en', true, false],
    ['kids mode, kids false', { kids: false }, 'en', true, false],
    ['kids mode, kids true', { kids: true }, 'en', true, true],
  ];
  it.each(cases)('%s', (_name, extra, lang, kids, kept) => {
    expect(pool({ questions: [rec('bq-1001', extra)] }, lang, kids).length).toBe(kept ? 1 : 0);
  });

  it('a file without a question list gives an empty pool', () => {
    // The empty array is an object without a questions property, and the string has a length but
    // is not a list.
    for (const file of [null, {}, { questions: 'x' }, []]) expect(pool(file, 'en', false)).toEqual([]);
  });
});

describe('question order', () => {
  // Six records with ids bq-1000 to bq-1005, two of each difficulty.
  const records = ['easy', 'normal', 'hard', 'easy', 'normal', 'hard'].map((d, i) => rec(`bq-100${i}`, { d }));

  it('puts unseen before seen, then the preferred difficulties in order', () => {
    for (let seed = 1; seed < 40; seed++) {
      const list = pickList(records, ['bq-1000'], 'easy', seeded(seed));
      // bq-1000 is easy and would lead, but being seen puts it last, which leaves one easy record
      // in front.
      expect(list.map((r) => r.d)).toEqual(['easy', 'normal', 'normal', 'hard', 'hard', 'easy']);
      expect(list[5].id).toBe('bq-1000');
    }
    // Without history all six are unseen, and the fallback from hard goes through normal to easy.
    const hard = pickList(records, [], 'hard', seeded(3)).map((r) => r.d);
    expect(hard).toEqual(['hard', 'hard', 'normal', 'normal', 'easy', 'easy']);
  });

  it('"mixed" orders by chance alone within the unseen group', () => {
    // If difficulty still had weight, the same one would come first for each seed and the set
    // would hold a single value.
    const firsts = new Set<string>();
    for (let seed = 1; seed < 60; seed++) firsts.add(pickList(records, [], 'mixed', seeded(seed))[0].d);
    expect(firsts).toEqual(new Set(['easy', 'normal', 'hard']));
  });

  it('with every record seen, only difficulty and chance order them', () => {
    // Here the order after normal is easy before hard. When everything is seen, the history no
    // longer separates the records.
    const list = pickList(records, records.map((r) => r.id), 'normal', seeded(5));
    expect(list.map((r) => r.d)).toEqual(['normal', 'normal', 'easy', 'easy', 'hard', 'hard']);
  });
});

describe('dealing a question', () => {
  const cases: [string, string, string, boolean, number, number][] = [
    // name, setting, record d, kids, options, subset size
    ['hard setting', 'hard', 'easy', false, 6, 3],
    ['easy setting', 'easy', 'hard', false, 4, 2],
    ['normal setting', 'normal', 'easy', false, 5, 3],
    ['mixed follows an easy record', 'mixed', 'easy', false, 4, 2],
    ['mixed follows a hard record', 'mixed', 'hard', false, 6, 3],
    ['kids mode beats the setting', 'hard', 'hard', true, 4, 2],
  ];
  it.each(cases)('%s', (_n, setting, d, kids, nOpts, m) => {
    const r = rec('bq-1001', { d });
    // The truth takes one of the options, so six options need five fakes.
    expect(fakesWanted(r, setting, kids)).toBe(nOpts - 1);
    for (let seed = 1; seed < 30; seed++) {
      const Q = deal(r, 2, 4, 'en', setting, kids, seeded(seed));
      expect(Q.opts).toHaveLength(nOpts);
      expect(Q.opts.filter((o) => o.truth)).toHaveLength(1);
      expect(Q.opts[Q.truth]).toEqual({ text: 'True', truth: true });
      // Also proves that no fake is dealt twice, because each text in the record is different.
      expect(new Set(Q.opts.map((o) => o.text)).size).toBe(nOpts);
      for (const o of Q.opts) if (!o.truth) expect(['F0', 'F1', 'F2', 'F3', 'F4']).toContain(o.text);
      for (const p of Q.order) {
        const s = Q.subsets[p];
        expect(s).toHaveLength(m);
        // A player must never be offered the truth as a bluff.
        expect(s).not.toContain(Q.truth);
        // Subsets come in ascending order. The copy matters because sort works in place, and
        // without it the array would be compared with itself.
        expect([...s].sort((a, b) => a - b)).toEqual(s);
      }
    }
  });

  it('seats turn around the table from question to question', () => {
    const r = rec('bq-1001');
    expect(deal(r, 0, 4, 'en', 'normal', false, seeded(1)).order).toEqual([0, 1, 2, 3]);
    expect(deal(r, 1, 4, 'en', 'normal', false, seeded(1)).order).toEqual([1, 2, 3, 0]);
    // The start is the question index modulo the players: 5 % 3 is 2, so player 2 opens and the
    // order wraps to 0 and 1.
    expect(deal(r, 5, 3, 'en', 'normal', false, seeded(1)).order).toEqual([2, 0, 1]);
  });

  it('neighbours in seat order draw again when they would get the same choices', () => {
    // three fakes, pairs of two: three possible subsets
    let same = 0;
    let total = 0;
    for (let seed = 1; seed < 200; seed++) {
      const Q = deal(rec('bq-1001'), 0, 8, 'ar', 'easy', false, seeded(seed));
      // Compares each seat with the one before it; the last and the first are not compared.
      for (let i = 1; i < Q.order.length; i++) {
        total++;
        if (Q.subsets[Q.order[i]].join() === Q.subsets[Q.order[i - 1]].join()) same++;
      }
    }
    expect(same).toBe(0);
    // 199 seeds with 7 neighbouring pairs each make 1393 comparisons, so the zero above cannot
    // come from a loop that hardly ran.
    expect(total).toBeGreaterThan(1000);
  });

  it('keeps the twelfth draw when the source keeps giving the same subset', () => {
    // a source stuck at 0 shuffles every list the same way
    const Q = deal(rec('bq-1001'), 0, 3, 'en', 'easy', false, () => 0);
    // This source can never give a different subset, so reaching this line shows that the
    // redrawing stops by itself and accepts a repeat.
    expect(Q.subsets[1]).toEqual(Q.subsets[0]);
    expect(Q.subsets[2]).toEqual(Q.subsets[0]);
  });

  it('starts a fresh question: nothing backed or voted, no points yet', () => {
    const Q = deal(rec('bq-1001'), 0, 3, 'ar', 'normal', false, seeded(9));
    expect(Q.opts.find((o) => o.truth)?.text).toBe('صح');
    expect([Q.lap, Q.turn, Q.shown, Q.picked, Q.locked, Q.done, Q.fooled]).toEqual(['bluff', 0, false, null, false, false, false]);
    expect(Q.deltas).toEqual([0, 0, 0]);
    // Undefined means not chosen yet; 0 could not serve for that, since it is a valid option
    // index.
    expect(Q.bluff.every((b) => b === undefined) && Q.vote.every((v) => v === undefined)).toBe(true);
  });
});

describe('scoring', () => {
  // truth at index 0; fakes X = 1, Y = 2, Z = 3; players A, B, C, D = 0..3
  const T = 0;
  // Columns: name, option backed by each player, vote of each player, kids mode, points, room
  // fooled. In the first row A gets 3 for the truth and 2 for each of the two votes on X, so 7; B
  // also backed X and gets 4; C gets 2 for one vote on Y; D gets 0. In the second row the bonus of
  // 1 goes to A, B and C, whose fakes drew votes, but not to D.
  const cases: [string, number[], number[], boolean, number[], boolean][] = [
    ['the worked example', [1, 1, 2, 3], [T, 2, 1, 1], false, [7, 4, 2, 0], false],
    ['nobody finds the truth: the room bonus', [1, 1, 2, 3], [2, 2, 1, 1], false, [5, 5, 5, 0], true],
    ['kids points, truth found', [1, 1, 2, 3], [T, 2, 1, 1], true, [3, 2, 1, 0], false],
    ['kids points, room fooled: bonus stays 1', [1, 1, 2, 3], [2, 2, 1, 1], true, [3, 3, 3, 0], true],
    ['every vote on a fake nobody backed', [1, 1, 1, 1], [2, 2, 3, 3], false, [0, 0, 0, 0], true],
    ['everybody finds the truth', [1, 2, 3, 1], [T, T, T, T], false, [3, 3, 3, 3], false],
  ];
  it.each(cases)('%s', (_n, bluff, vote, kids, deltas, fooled) => {
    expect(score({ truth: T, bluff, vote }, 4, kids)).toEqual({ deltas, fooled });
  });

  it('no vote at all is not a fooled room', () => {
    // An undefined vote is not the truth, yet it must not count as a wrong vote either.
    expect(score({ truth: 0, bluff: [1, 2, 3], vote: [undefined, undefined, undefined] }, 3, false)).toEqual({ deltas: [0, 0, 0], fooled: false });
  });

  it('the biggest gain goes to the first player in setup order on a tie', () => {
    // Players 1 and 2 both gained 5, and the lower index wins.
    expect(topGain([2, 5, 5, 1])).toBe(1);
    // All zeros give null instead of player 0, so a question without points has no winner.
    expect(topGain([0, 0, 0])).toBeNull();
  });
});

describe('texts', () => {
  // The Arabic rows skip a leading أبو, ابو or أم and the article ال, but only when something
  // follows: أبوظبي is a single word and keeps its first letter, as does ال alone. An emoji stays
  // whole although it takes two UTF-16 units, and an invisible direction mark in front is passed
  // over.
  it.each([
    ['Sara', 'S'],
    ['  omar ', 'o'],
    ['أبو أحمد', 'أ'],
    ['ابو العبد', 'ع'],
    ['أم خالد', 'خ'],
    ['الحسن', 'ح'],
    ['أبوظبي', 'أ'],
    ['ال', 'ا'],
    ['', '?'],
    ['😀 Joy', '😀'],
    ['\u200FOmar', 'O'],
    ['\u200F أبو أحمد', 'أ'],
  ])('the initial of %j is %j', (name, want) => {
    expect(initial(name)).toBe(want);
  });

  it('labels a category in the UI language, and an unknown one by its id', () => {
    expect(catChip('space', 'ar')).toEqual({ label: 'الفضاء', icon: 'moon' });
    expect(catChip('space', 'en')).toEqual({ label: 'Space', icon: 'moon' });
    // An unknown category still gets a usable chip, with the question icon.
    expect(catChip('robots', 'en')).toEqual({ label: 'robots', icon: 'question' });
  });
});
