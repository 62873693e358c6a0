/*
 * Checks the definition rules against real theme definitions, first unchanged and then with
 * deliberate damage. A definition is read by id, a change function edits it in place, and the
 * validator's faults are compared with the expected text. Whether a picture exists is answered by
 * a function passed in, which says yes unless a test supplies its own, so the tests decide which
 * pictures are missing. Because edits are made in place, the cases need a fresh object from every
 * read: the exact list expected for sakura would gain a fault if the earlier removal of its art
 * slot were still there.
 */
import { describe, expect, it } from 'vitest';
import { validateDefinition } from './rules';
import { readDefinition } from './fixtures/read';

/**
 * Loose on purpose: the cases delete required fields and store values of the wrong type, which a
 * strict definition type would reject at compile time.
 */
type Def = Record<string, any>;

/** The faults of a real definition after one change. */
function faultsAfter(id: string, change: (def: Def) => void, exists: (rel: string) => boolean = () => true): string[] {
  const def = readDefinition(id) as unknown as Def;
  change(def);
  // The folder is the id that was asked for, not the one in the definition, so a change to
  // `def.id` shows up as a mismatch.
  return validateDefinition(def, { folder: id, exists });
}

describe('theme definition rules', () => {
  it('accepts the definitions as they stand', () => {
    for (const id of ['paper-sky', 'sakura', 'orbital', 'midnight-drive', 'ramadan', 'window-cat']) {
      // Comparing with an empty list, rather than testing its length, makes a failing run print
      // the faults themselves.
      expect(faultsAfter(id, () => undefined)).toEqual([]);
    }
  });

  // Each row holds the case name, the definition to read, the change and a piece of the expected
  // fault. The misspelt key is added beside the right one, so "widgets" is still present and the
  // unknown key is the fault under test.
  it.each<[string, string, (def: Def) => void, string]>([
    ['a manga theme without its art panel', 'sakura', (d) => delete d.slots.art, 'slots.art: is required by the "manga" layout'],
    ['a clothesline theme without its lines', 'window-cat', (d) => delete d.slots.lines, 'slots.lines: is required by the "clothesline" layout'],
    ['a missing tile slot', 'ramadan', (d) => delete d.slots.games, 'slots.games: is required'],
    ['a misspelt slot key', 'paper-sky', (d) => (d.slots.widget = d.slots.widgets), 'slots.widget: is not a slot key'],
    ['a slot off the pixel grid', 'paper-sky', (d) => (d.slots.clock.x = 96.5), 'slots.clock.x: must be a whole number of pixels'],
    ['a field that the slot does not have', 'paper-sky', (d) => (d.slots.youtube.icon = 90), 'slots.youtube.icon: is not a field of the "youtube" slot'],
    ['a rail direction that does not exist', 'night-train', (d) => (d.slots.more.dir = 'column'), 'slots.more.dir: must be "row" or "col"'],
    ['an orbit without a radius', 'orbital', (d) => delete d.slots.orbit.ry, 'slots.orbit.ry: must be a number'],
    ['an id other than its folder', 'sakura', (d) => (d.id = 'sakura-2'), 'id: must equal the folder name "sakura"'],
    ['a tile order with a key missing', 'paper-sky', (d) => d.order.pop(), 'order: must be the nine tile keys'],
    ['an unknown layout', 'paper-sky', (d) => (d.layout = 'grid'), 'layout: must be one of'],
    ['an unknown navigation', 'orbital', (d) => (d.nav = 'orbit'), 'nav: must be "grid" or "ring"'],
    ['an unknown clock kind', 'paper-sky', (d) => (d.clock.kind = 'binary'), 'clock.kind: must be one of'],
    ['a clock style that is no class name', 'paper-sky', (d) => (d.clock.style = 'swiss bold'), 'clock.style: must be a lower-case name'],
    ['a colour token that is no hex colour', 'paper-sky', (d) => (d.tokens.accent = 'red'), 'tokens.accent: must be a colour'],
    ['a colour token that leaves its style value', 'paper-sky', (d) => (d.tokens.bg = '#efeee8;background:url(x)'), 'tokens.bg: must be a colour'],
    ['a radius in other units', 'ocean-hour', (d) => (d.tokens.radius = '1.5rem'), 'tokens.radius: must be a length in pixels'],
    ['a font list that leaves its style value', 'paper-sky', (d) => (d.tokens.fontBody = "Arial;}body{color:red"), 'tokens.fontBody: must be a comma-separated font family list'],
    ['a tint that is no gradient of colours', 'wadi-rum', (d) => (d.wallpaper.tint = 'url(x.png)'), 'wallpaper.tint: must be null or a linear-gradient'],
    ['a wallpaper outside the theme folder', 'wadi-rum', (d) => (d.wallpaper.image = 'themes/sakura/wallpaper.jpg'), 'wallpaper.image: must lie in the theme\'s own folder'],
    ['a wallpaper path that climbs out', 'wadi-rum', (d) => (d.wallpaper.image = '../../secret.jpg'), 'wallpaper.image: must be null or a picture path'],
    ['an unknown motion', 'wadi-rum', (d) => (d.wallpaper.motion = 'spin'), 'wallpaper.motion: must be one of'],
    ['a card count that is no number', 'paper-sky', (d) => (d.widgets.count = '2'), 'widgets.count: must be a whole number'],
    ['an unknown legacy family', 'paper-sky', (d) => (d.legacy.family = 'swiss'), 'legacy.family: must be one of'],
    ['a name without Arabic', 'paper-sky', (d) => delete d.name.ar, 'name.ar: must be a non-empty text'],
    ['a schema other than 3', 'paper-sky', (d) => (d.schema = 2), 'schema: must be 3'],
    ['a field that definitions do not have', 'paper-sky', (d) => (d.colour = '#fff'), 'colour: is not a field of a theme definition'],
  ])('refuses %s', (_what, id, change, fault) => {
    // The faults are joined so that a fragment can match anywhere, and further faults do not fail
    // a row. Rows that stop at "must be one of" stay valid when the list of choices grows.
    expect(faultsAfter(id, change).join('\n')).toContain(fault);
  });

  it('refuses fields out of their stored order', () => {
    const faults = faultsAfter('paper-sky', (d) => {
      // The validator looks at the same object, so it is emptied and refilled instead of replaced.
      // String keys keep their insertion order, which puts `schema` last and leaves `id` where
      // `schema` belongs.
      const { schema, ...rest } = d;
      for (const k of Object.keys(d)) delete d[k];
      Object.assign(d, rest, { schema });
    });
    expect(faults.join('\n')).toContain('is out of place');
  });

  it('refuses pictures that are not there', () => {
    // Icon paths reach this function with the theme folder in front, as
    // "themes/sakura/icons/games.svg", so matching the end of the path is enough.
    const faults = faultsAfter('sakura', () => undefined, (rel) => !rel.endsWith('games.svg') && !rel.endsWith('wallpaper.jpg'));
    // An exact list also fixes the order: icons are checked before the wallpaper.
    expect(faults).toEqual([
      'icons.games: names a picture that does not exist: icons/games.svg',
      'wallpaper.image: names a picture that does not exist: themes/sakura/wallpaper.jpg',
    ]);
  });

  it('reports every fault at once', () => {
    const faults = faultsAfter('stadium', (d) => {
      delete d.slots.board;
      d.tokens.ink = 'white';
      d.nav = 'zigzag';
    });
    // Exactly three shows that checking goes on after the first fault and that none of these
    // changes is reported twice.
    expect(faults).toHaveLength(3);
  });
});
