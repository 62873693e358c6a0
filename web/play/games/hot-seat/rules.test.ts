/*
 * Checks the game's rules and its two text tables without a screen. Most cases are table rows that
 * pair an input with the exact result, so a changed rule shows up as one named row. The randomness
 * of a pick is passed in as a function, which makes every choice repeatable, and the prompts are
 * small records built by one helper. The last block runs the English and Arabic tables side by
 * side to keep their keys, scripts and number forms in step.
 */
import { describe, expect, it } from 'vitest';
import { buildPool, fmt, genderOf, guessers, pickPrompt, readOptions, readWordings, scoreSeat, seatedOf, type Prompt } from './rules';
import { AR, EN } from './strings';

/**
 * Makes a valid prompt in both languages, so a case names only what it is about: id, level,
 * category and, where needed, the kids mark.
 */
const rec = (id: string, d: Prompt['d'], cat: string, kids = true): Prompt => ({
  id, d, cat, kids, p: { en: `Q ${id} {name}?`, ar: `س {name}؟` }, o: { en: ['a', 'b', 'c', 'd'], ar: ['أ', 'ب', 'ج', 'د'] },
});

describe('options at mount', () => {
  // A stored value outside the list does not fall back to the default for the player count: with
  // four players a missing style gives solo, but the unknown pairs gives group, because it has
  // already replaced the default when it is checked.
  it.each([
    ['nothing stored, three players', null, 3, { style: 'group', rounds: 1 }],
    ['nothing stored, four players', null, 4, { style: 'solo', rounds: 1 }],
    ['a stored solo applies with three players', { style: 'solo', rounds: 1 }, 3, { style: 'solo', rounds: 1 }],
    ['values outside the lists', { style: 'pairs', rounds: 7 }, 4, { style: 'group', rounds: 1 }],
    ['only rounds stored keeps the players default', { rounds: 2 }, 5, { style: 'solo', rounds: 2 }],
    ['a record that is not an object', ['solo'], 4, { style: 'solo', rounds: 1 }],
  ])('%s', (_l, stored, n, out) => expect(readOptions(stored, n)).toEqual(out));
});

describe('He/She wording of a player', () => {
  // The default reading trims the name, while a stored choice is looked up by the exact name. That
  // is why the same name with a trailing space ignores the stored m and reads as f again.
  it.each([
    ['a feminine name with a trailing space', 'ريم ', {}, 'f'],
    ['a name ending in taa marbuta', 'فاطمة', {}, 'f'],
    ['a setup preset', 'ملكة التحدي', {}, 'f'],
    ['any other name', 'عمر', {}, 'm'],
    ['a Latin name', 'Sara', {}, 'm'],
    ['a stored change wins', 'ريم', { 'ريم': 'm' }, 'm'],
    ['a stored change is for that exact name', 'ريم ', { 'ريم': 'm' }, 'f'],
    ['a stored value that is not m or f is ignored', 'عمر', { 'عمر': 'x' }, 'm'],
  ])('%s', (_l, name, stored, out) => expect(genderOf(name, readWordings(stored))).toBe(out));

  it('keeps any name as a key, "__proto__" too, and drops other records', () => {
    // JSON.parse makes "__proto__" an ordinary own key, as a stored record would. On a normal
    // object, assigning it would reach the prototype setter and the choice would be lost.
    const w = readWordings(JSON.parse('{"__proto__":"f","Omar":"f"}'));
    expect(genderOf('__proto__', w)).toBe('f');
    expect(JSON.stringify(w)).toBe('{"__proto__":"f","Omar":"f"}');
    expect(readWordings(['f'])).toEqual({});
  });
});

describe('content text worded for the seated player', () => {
  // Plays the part of the nameHtml callback; it receives the name already escaped, hence the &amp;
  // inside the u element in the results.
  const underline = (n: string) => `<u>${n}</u>`;
  it.each([
    ['He in the prompt', 'شو {بيحب|بتحب} {name}؟', 'm', 'شو بيحب <u>سارة &amp; ليلى</u>؟'],
    ['She in the prompt', 'شو {بيحب|بتحب} {name}؟', 'f', 'شو بتحب <u>سارة &amp; ليلى</u>؟'],
    ['an empty alternative', 'مبسوط{|ة} {name}', 'f', 'مبسوطة <u>سارة &amp; ليلى</u>'],
    ['other braces stay', 'a {b} {name}', 'm', 'a {b} <u>سارة &amp; ليلى</u>'],
    ['markup in content is escaped', '<b>{name}</b>', 'm', '&lt;b&gt;<u>سارة &amp; ليلى</u>&lt;/b&gt;'],
  ])('%s', (_l, text, g, out) => expect(fmt(text, g as 'm' | 'f', 'سارة & ليلى', underline)).toBe(out));

  it('leaves tokens in a name alone and takes the name literally', () => {
    // The gender tokens are resolved before the name goes in, so braces in a name survive, and the
    // name is inserted by a function, so its dollar sign has no special meaning.
    expect(fmt('{name} {x|y}', 'f', '{a|b} $&')).toBe('{a|b} $&amp; y');
  });

  it('words every option, without markup for the name', () => {
    expect(fmt('{بيطلب|بتطلب} متل جنب{ه|ها}', 'f', 'x')).toBe('بتطلب متل جنبها');
  });
});

describe('seats and guessers', () => {
  it('two rounds of four: each player twice, in setup order', () => {
    // Seat 5 of four players is 5 % 4 = 1, the second player's second turn.
    expect(Array.from({ length: 8 }, (_v, s) => seatedOf(s, 4))).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
  });
  // The order starts right after the seated player and wraps: with 2 seated of five it is 3, 4,
  // then 0, 1.
  it.each([
    [0, 3, [1, 2]],
    [2, 5, [3, 4, 0, 1]],
    [4, 5, [0, 1, 2, 3]],
  ])('seated %i of %i: guessers %j', (k, n, out) => expect(guessers(k, n)).toEqual(out));
});

describe('picking a prompt', () => {
  // A random value of 0 takes the first candidate, so each expected id shows which tier was
  // reached and the pool's order within it.
  const first = () => 0;
  const pick = (pool: Prompt[], used: string[], seen: string[], d: string, lastCat: string | null = null) =>
    pickPrompt(pool, { used: new Set(used), lastCat }, new Set(seen), d, first)?.id;

  it('hard in kids mode: the hard prompts first, seen or not, then unseen normal ones', () => {
    const pool = [rec('h1', 'hard', 'a'), rec('h2', 'hard', 'b'), rec('n1', 'normal', 'c'), rec('n2', 'normal', 'd'), rec('e1', 'easy', 'e')];
    const seen = ['h1', 'h2', 'n1'];
    // Both hard prompts were seen, so the unseen hard tier is empty and the next tier, hard
    // whether seen or not, answers before any normal one.
    expect(pick(pool, [], seen, 'hard')).toBe('h1');
    expect(pick(pool, ['h1'], seen, 'hard')).toBe('h2');
    // With the hard ones used, the neighbouring level is next, unseen first: n2 comes before the
    // seen n1, and the easy prompt is not reached.
    expect(pick(pool, ['h1', 'h2'], seen, 'hard')).toBe('n2');
    expect(pick(pool, ['h1', 'h2', 'n2'], seen, 'hard')).toBe('n1');
    // every prompt used: the whole pool again
    expect(pick(pool, pool.map((r) => r.id), seen, 'hard')).toBe('h1');
  });

  it.each([
    ['normal reaches both neighbours, unseen first', ['n1'], 'normal', 'e1'],
    ['a seen prompt of the level before an unseen neighbour', ['e1'], 'easy', 'e2'],
    ['easy goes to normal only', ['e1', 'e2'], 'easy', 'n1'],
    ['mixed: unseen of any level', ['e1', 'n1'], 'mixed', 'h1'],
  ])('%s', (_l, used, d, out) => {
    // Only e2 counts as seen in these rows. In the second row e1 is used, so the seen e2 still
    // wins over the unseen n1, because the level itself comes before its neighbours.
    const pool = [rec('e1', 'easy', 'a'), rec('n1', 'normal', 'b'), rec('h1', 'hard', 'c'), rec('e2', 'easy', 'd')];
    expect(pick(pool, used, ['e2'], d)).toBe(out);
  });

  it('never the last category while another is in the tier; the same one when it is alone', () => {
    const pool = [rec('a1', 'easy', 'food'), rec('a2', 'easy', 'food'), rec('b1', 'easy', 'home')];
    // All three are unseen and easy, so only the category filter decides: both food prompts drop
    // out and b1 remains.
    expect(pick(pool, [], [], 'easy', 'food')).toBe('b1');
    // With b1 used only food is left; the filter would empty the list, so it is not applied.
    expect(pick(pool, ['b1'], [], 'easy', 'food')).toBe('a1');
  });

  it('picks uniformly among the candidates', () => {
    const pool = [rec('a', 'easy', 'x'), rec('b', 'easy', 'y'), rec('c', 'easy', 'z')];
    const at = (r: number) => pickPrompt(pool, { used: new Set(), lastCat: null }, new Set(), 'mixed', () => r)?.id;
    // Three candidates split the range into thirds: 0.34 * 3 is just over 1 and gives the second,
    // 0.67 * 3 just over 2 the third, and a value close to 1 must stay on the last.
    expect([at(0), at(0.34), at(0.67), at(0.9999)]).toEqual(['a', 'b', 'c', 'c']);
  });
});

describe('scoring a seat', () => {
  // five players, P3 (index 2) seated, answering B (1)
  it('solo: each right guesser 1, the seated player 1 per right guess', () => {
    // Players 0 and 4 guessed 1 and get a point each; the seated player gets one for each of them,
    // so 2.
    expect(scoreSeat('solo', 2, 5, 1, null, { 0: 1, 1: 3, 3: 0, 4: 1 })).toEqual({ deltas: [1, 0, 2, 0, 1], hits: 2 });
  });
  it('group: a right locked guess gives the others 1 and the seated player 2', () => {
    // The group shares one guess, so hits is 1 although all five players gain points.
    expect(scoreSeat('group', 2, 5, 1, 1, {})).toEqual({ deltas: [1, 1, 2, 1, 1], hits: 1 });
  });
  it.each([
    ['solo, nobody right', 'solo', null, { 1: 0, 2: 3 }],
    ['group, the wrong guess', 'group', 2, {}],
  ] as const)('%s: no points, no hit', (_l, style, group, guesses) => {
    expect(scoreSeat(style, 0, 3, 1, group, guesses)).toEqual({ deltas: [0, 0, 0], hits: 0 });
  });
});

describe('the pool', () => {
  const good = rec('hs-0001', 'easy', 'food');
  // The kids mark must be exactly true: the text yes is dropped. A bare array has no prompts
  // property, so it gives an empty pool, not an error.
  it.each([
    ['every usable record', { prompts: [good, rec('hs-0002', 'hard', 'x', false)] }, 'en', false, ['hs-0001', 'hs-0002']],
    ['kids mode keeps kids true only', { prompts: [good, { ...good, id: 'k', kids: 'yes' }, rec('n', 'easy', 'x', false)] }, 'en', true, ['hs-0001']],
    ['a record without the language or four options is left out', { prompts: [good, { ...good, id: 'x', p: { ar: 'س' } }, { ...good, id: 'y', o: { en: ['a', 'b', 'c'] } }, null] }, 'en', false, ['hs-0001']],
    ['not a prompt file', [good], 'ar', false, []],
  ])('%s', (_l, data, lang, kids, ids) => {
    expect(buildPool(data, lang as PlayLang, kids).map((r) => r.id)).toEqual(ids);
  });
});

describe('texts with numbers', () => {
  // Calls a table entry as a function, since the texts with numbers are functions of their
  // arguments.
  const call = (t: TPStringTable, key: string, ...a: unknown[]) => (t[key] as (...x: unknown[]) => string)(...a);
  // One, two and more are separate cases because Arabic has its own form for two, and goes from a
  // word to a digit at three.
  it.each([
    ['summary', [1, 1], '1 match in 1 seat', '1 مطابقة من 1 كرسي'],
    ['summary', [2, 5], '2 matches in 5 seats', '2 مطابقة من 5 كرسي'],
    ['someMatched', [1], 'One spot-on guess', 'تخمين واحد صح'],
    ['someMatched', [2], '2 spot-on guesses', 'تخمينين صح'],
    ['someMatched', [3], '3 spot-on guesses', '3 تخمينات صح'],
    ['ptsSolo', ['X', 1], '+1 per right guess, X +1', 'كل تخمين صح بنقطة، وX نقطة'],
    ['ptsSolo', ['X', 2], '+1 per right guess, X +2', 'كل تخمين صح بنقطة، وX نقطتين'],
    ['ptsSolo', ['X', 4], '+1 per right guess, X +4', 'كل تخمين صح بنقطة، وX 4 نقاط'],
  ])('%s %j', (key, args, en, ar) => {
    expect([call(EN, key, ...args), call(AR, key, ...args)]).toEqual([en, ar]);
  });

  it('keeps each table in its own script, for He and She', () => {
    // Entries that are functions are run once with m and once with f, so both wordings are
    // searched for letters of the wrong script.
    const texts = (t: TPStringTable, name: string) =>
      Object.values(t).flatMap((v) => (typeof v === 'function' ? ['m', 'f'].map((g) => v(name, name, g)) : [String(v)]));
    expect(texts(EN, 'Sam').filter((x) => /[\u0600-\u06FF]/.test(x))).toEqual([]);
    expect(texts(AR, 'سامي').filter((x) => /[A-Za-z]/.test(x))).toEqual([]);
  });

  it('both tables hold the same keys, and Arabic follows the seated wording', () => {
    // Sorted first, because only the set of keys has to agree, not the order they are written in.
    expect(Object.keys(AR).sort()).toEqual(Object.keys(EN).sort());
    expect([call(AR, 'seatTitle', 'X', 'm'), call(AR, 'seatTitle', 'X', 'f')]).toEqual(['X، جاوب بصراحة', 'X، جاوبي بصراحة']);
  });
});
