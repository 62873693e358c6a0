// The games catalogue as shipped: its entries, and the language rules of
// every text in it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The cast checks nothing at run time; the tests below are what verify the shape of the JSON.
 */
const catalog = JSON.parse(readFileSync(path.join(__dirname, 'catalog.json'), 'utf8')) as GameCatalog;
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/**
 * Covers unaccented letters only. Digits and punctuation match neither pattern, so they may appear
 * in both languages.
 */
const LATIN = /[A-Za-z]/;

describe('games catalogue', () => {
  it('lists the nine games in order, with their way of starting and their setup', () => {
    // A game gives its location as page or entry, and the third column takes whichever is present,
    // page first. A setup without player or team limits shows up as undefined in the last three
    // columns.
    const rows = catalog.games.map((g) => [g.id, g.status, g.page ?? g.entry, g.setup.mode, g.setup.min, g.setup.max, g.setup.default]);
    expect(rows).toEqual([
      ['kwizo', 'ready', 'games/kwizo/tv', 'none', undefined, undefined, undefined],
      ['whos-out', 'ready', 'games/whos-out/game', 'players', 3, 10, 4],
      ['act-it', 'ready', 'games/act-it/game', 'teams', 2, 4, 2],
      ['bluff', 'ready', 'games/bluff/game', 'players', 3, 8, 4],
      ['hot-seat', 'ready', 'games/hot-seat/game', 'players', 3, 10, 4],
      ['kids-quiz', 'ready', 'games/kids-quiz/game', 'players', 1, 6, 2],
      ['predict-it', 'soon', 'games/predict-it/game', 'players', 2, 8, 4],
      ['ramadan-nights', 'soon', 'games/ramadan-nights/game', 'teams', 2, 2, 2],
      ['map-hunter', 'soon', 'games/map-hunter/game', 'players', 1, 8, 2],
    ]);
    expect(catalog.games.filter((g) => g.kids).map((g) => g.id)).toEqual(['kids-quiz']);
    expect(catalog.games.filter((g) => g.contentLang).map((g) => g.id)).toEqual(['kwizo', 'whos-out', 'act-it', 'hot-seat', 'kids-quiz']);
    // Six uppercase hex digits are required, so "#2f5bff" or a three-digit short form would fail.
    for (const g of catalog.games) expect(g.color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('has as many how-to steps in each language as the game needs', () => {
    // Counting both languages side by side catches a step added to only one of them. Games marked
    // "soon" are expected to have empty lists.
    const steps = catalog.games.map((g) => [g.id, g.howto.en.length, g.howto.ar.length]);
    expect(steps).toEqual([
      ['kwizo', 6, 6], ['whos-out', 6, 6], ['act-it', 6, 6], ['bluff', 5, 5], ['hot-seat', 5, 5], ['kids-quiz', 5, 5],
      ['predict-it', 0, 0], ['ramadan-nights', 0, 0], ['map-hunter', 0, 0],
    ]);
  });

  it('keeps English free of Arabic letters and Arabic free of Latin letters', () => {
    // Offending texts are collected rather than asserted one at a time, so a single failure lists
    // every one with its game and language.
    const bad: string[] = [];
    for (const g of catalog.games) {
      const en = [g.name.en, g.tagline.en, g.players.en, ...g.howto.en];
      const ar = [g.name.ar, g.tagline.ar, g.players.ar, ...g.howto.ar];
      // The type test comes first, so a missing name or tagline is reported as bad instead of
      // throwing on trim. Blank texts count as bad too.
      for (const s of en) if (typeof s !== 'string' || !s.trim() || ARABIC.test(s)) bad.push(`${g.id} en: ${s}`);
      for (const s of ar) if (typeof s !== 'string' || !s.trim() || LATIN.test(s)) bad.push(`${g.id} ar: ${s}`);
    }
    expect(bad).toEqual([]);
  });
});
