// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { decorations, dialTicks, garland, needle, needleTurns, orbitPoints, sag, svgPath } from './layout-decor';

/**
 * Resolved from this module's own URL, so the tests find the themes whatever directory they are
 * started from.
 */
const THEMES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../themes');
/**
 * Reads the real theme.json, so many numbers expected below come from those files and change with
 * their slots. Every call parses anew, which gives each test its own object.
 */
const def = (id: string): ThemeDefinition => JSON.parse(readFileSync(path.join(THEMES, id, 'theme.json'), 'utf8'));
/**
 * Two decimals, turned back into numbers, so that the tiny remainders of sine and cosine do not
 * break toEqual.
 */
const round = (p: { x: number; y: number }) => [+p.x.toFixed(2), +p.y.toFixed(2)];

/**
 * Joins both strings in one detached element, with the needle after the decorations rather than
 * inside them. The needle part is empty unless the layout is dial. The empty o means no wallpaper
 * option is set.
 */
function draw(id: string, ar = false): HTMLElement {
  const host = document.createElement('div');
  const d = def(id);
  host.innerHTML = decorations({ o: {}, ar }, d) + needle({ o: {}, ar }, d);
  return host;
}

describe('geometry', () => {
  // 24 steps give 25 points. Point 12 is halfway: x = 60 + 760 / 2 = 440, and y = 150 + 40 · 4 ·
  // 0.5 · 0.5 = 190. Mirroring happens only in svgPath, where 60 becomes 1920 − 60 = 1860.
  it('sags a clothes line and writes it as a path, mirrored in Arabic', () => {
    const line = sag(60, 820, 150, 40);
    expect(line).toHaveLength(25);
    expect(round(line[12])).toEqual([440, 190]);
    expect(svgPath(line, false)).toMatch(/^M60\.0 150\.0L91\.7 156\.4L123\.3 162\.2L/);
    expect(svgPath(line, true)).toMatch(/^M1860\.0 150\.0L1828\.3 156\.4L/);
  });

  // Steps of 2.5° from 180° to 0° make 73 points. The ends lie at 960 ∓ 920, and point 36 is at
  // 90°, the top, where y = 1025 − 400 = 625.
  it('runs the default orbit over the upper half of its ellipse', () => {
    const p = orbitPoints(undefined);
    expect([p.length, round(p[0]), round(p[36]), round(p[72])]).toEqual([73, [40, 1025], [960, 625], [1880, 1025]]);
  });

  // Tick 45 stands at 225 − 5 · 45 = 0°, so it runs level from 720 + 282 to 720 + 300. It is short
  // because 45 is no multiple of 6, and it is the first of the accent ticks.
  it('ticks the speedometer from 225° to −45°, every sixth long, the last ten hot', () => {
    const ticks = dialTicks(720, 580);
    expect(ticks).toHaveLength(55);
    expect(svgPath([ticks[0].from, ticks[0].to], false)).toBe('M530.5 769.5L507.9 792.1');
    expect([ticks[0].long, ticks[0].accent]).toEqual([true, false]);
    expect(svgPath([ticks[45].from, ticks[45].to], false)).toBe('M1002.0 580.0L1020.0 580.0');
    expect([ticks[45].long, ticks[45].accent]).toEqual([false, true]);
    expect([ticks.filter((t) => t.long).length, ticks.filter((t) => t.accent).length]).toEqual([10, 10]);
  });

  // An angle of 225 turns to −225 in English and 225 − 180 = 45 in Arabic, so youtube and settings
  // swap places while products at 90 stays put. Tiles without a numeric angle are skipped, which
  // leaves paper-sky with an empty list.
  it('turns the needle to each dial tile, mirrored in Arabic', () => {
    const turns = (ar: boolean) => Object.fromEntries(needleTurns(def('midnight-drive'), ar).map((n) => [n.key, n.turn]));
    expect(turns(false)).toMatchObject({ youtube: '-225.00deg', games: '-56.25deg', products: '-90.00deg', settings: '45.00deg' });
    expect(turns(true)).toMatchObject({ youtube: '45.00deg', products: '-90.00deg', settings: '-225.00deg' });
    expect(needleTurns(def('paper-sky'), false)).toEqual([]);
  });

  // Flags stand 72 apart from x = 30, so the last is at 30 + 72 · 25 = 1830. The line overshoots
  // the ribbon by 20 at both ends, yet its middle point stays at 960. A string starts on the curve
  // and ends 6 below the top of its tile.
  it('hangs the garland, the strings and 26 flags on the ribbon', () => {
    const d = def('ramadan');
    const g = garland(d, d.slots.ribbon!);
    expect([g.line.length, round(g.line[24])]).toEqual([49, [960, 180]]);
    expect([g.flags.length, g.flags[0].points[2].x, g.flags[25].points[2].x]).toEqual([26, 30, 1830]);
    expect(+g.flags[0].points[0].y.toFixed(2)).toBe(114.31);
    expect(`${svgPath(g.flags[0].points, false)}Z`).toBe('M12.0 114.3L48.0 116.3L30.0 148.3Z');
    expect(+g.flags[13].points[0].y.toFixed(2)).toBe(180);
    expect(g.strings).toHaveLength(9);
    expect(svgPath(g.strings[0], false)).toBe('M260.0 142.8L260.0 242.0');
  });
});

describe('the decorations of each layout', () => {
  // The > and + selectors pin nesting and drawing order as well as presence. Parts drawn from a
  // slot vanish when the theme lacks that slot, so a row also guards its theme.json.
  it.each([
    ['paper-sky', ['.v3-rule.v3-rule-v']],
    ['wadi-rum', ['.v3-masthead', '.v3-rule-v + .v3-rule-v']],
    ['sakura', ['.v3-art-panel > .v3-panel-img + .v3-speed', '.v3-bubble-tail']],
    ['night-train', ['.v3-board > .v3-board-title + .v3-board-heads']],
    ['neon-tokyo', ['.v3-hud-corners', '.v3-scan']],
    ['pixel-sunset', ['.v3-rack', '.v3-scanlines']],
    ['fireside', ['.v3-shelf-unit > .v3-shelf-board:nth-child(3)', '.v3-rain']],
    ['orbital', ['.v3-deco-svg path + path', '.v3-stars > span:nth-child(6)']],
    ['stadium', ['.v3-scorebar > .v3-sb-side + .v3-sb-mid + .v3-sb-side.v3-sb-right', '.v3-sb-date[data-date]', '.v3-sb-half', '.v3-ledline']],
    ['midnight-drive', ['.v3-deco-svg', 'style', '.v3-needle + .v3-hub']],
    ['gold-hour', ['.v3-deco-lines']],
    ['bubble-land', ['.v3-floaties > span:nth-child(6)']],
    ['ramadan', ['.v3-deco-svg .v3-strings + .v3-garland + .v3-flags + .v3-flags', '.v3-arch-frame']],
    ['ocean-hour', ['.v3-dock', '.v3-horizon']],
    ['window-cat', ['.v3-window > .v3-window-img + .v3-mullion', '.v3-deco-svg .v3-lines', '.v3-cat-ears > span + span']],
  ])('%s draws its scenery and nothing one could focus or click', (id, parts) => {
    for (const ar of [false, true]) {
      const root = draw(id, ar);
      // The message names the selector and the language, since one test case covers both.
      for (const sel of parts) expect(root.querySelector(sel), `${sel}${ar ? ' (Arabic)' : ''}`).not.toBeNull();
      expect(root.querySelector('[data-focus], button, a, input, [tabindex]')).toBeNull();
    }
  });

  it('places boxes at 1920 − x − w and points at 1920 − x in Arabic', () => {
    const style = (root: HTMLElement, sel: string) => root.querySelector(sel)?.getAttribute('style');
    expect(style(draw('paper-sky'), '.v3-rule')).toBe('left:728px;top:150px;width:2px;height:856px');
    expect(style(draw('paper-sky', true), '.v3-rule')).toBe('left:1190px;top:150px;width:2px;height:856px');
    // The ears are placed from the clock slot: 18 in from each side and 30 above it. Moving the
    // clock in the theme moves them too.
    expect(style(draw('window-cat', true), '.v3-cat-ears')).toBe('left:132px;top:140px;width:204px;height:60px');
    expect(style(draw('midnight-drive', true), '.v3-needle')).toBe('left:1200.0px;top:580.0px');
    // 95 becomes 1825 and 1824 becomes 96. The third layer is placed by height alone and stays as
    // it is.
    expect(style(draw('gold-hour', true), '.v3-deco-lines')).toBe('background-position:1825px 0,96px 0,0 636px');
    expect(draw('window-cat', true).querySelector('.v3-lines')?.getAttribute('d')).toMatch(/^M1860\.0 150\.0L1828\.3 156\.4/);
    // The rain slants the other way.
    const streak = (ar: boolean) => draw('fireside', ar).querySelector('.v3-rain path')!.getAttribute('d')!.match(/^M(\d+) (\d+)l(-?\d+) (\d+)/)!.slice(1).map(Number);
    // Both drawings start the generator from the same seed, so the first streak is the same drop
    // in each and the two can be compared number by number.
    const [x, y, dx, len] = streak(false);
    expect(streak(true)).toEqual([1920 - x, y, -dx, len]);
  });

  it('writes the needle rules for the focused dial tile after the rest position, and the Arabic texts', () => {
    const rules = draw('midnight-drive').querySelector('style')!.textContent!;
    // The rest position equals the turn for youtube, −225 here and 45 in Arabic.
    expect(rules.startsWith('.v3.lay-dial .v3-home>.v3-needle{transform:rotate(-225.00deg)}')).toBe(true);
    expect(rules).toContain('.v3-home>.v3-k-games.is-focused~.v3-needle{transform:rotate(-56.25deg)}');
    expect(draw('midnight-drive', true).querySelector('style')!.textContent).toContain('.v3-needle{transform:rotate(45.00deg)}');
    const score = draw('stadium', true);
    // Elements come back in document order, so the home side is still first in Arabic: mirroring
    // moves the bar's box, not its contents.
    expect(Array.from(score.querySelectorAll('.v3-sb-name, .v3-sb-score')).map((e) => e.textContent)).toEqual(['المضيف', '٢', 'الضيف', '١']);
    expect(draw('wadi-rum', true).querySelector('.v3-masthead')?.textContent).toBe('العدد ١٢ · خريف');
  });

  it('shows the wallpaper in the manga panel and the window, with its address cleaned', () => {
    // Only the image is replaced; the inner spread keeps the theme's own position, which the next
    // check expects. A quote or bracket would end the url('…') value early, so wall'(x).jpg has to
    // come out as wallx.jpg.
    const d = { ...def('sakura'), wallpaper: { ...def('sakura').wallpaper, image: "themes/sakura/wall'(x).jpg" } };
    const host = document.createElement('div');
    host.innerHTML = decorations({ o: {}, ar: false }, d);
    expect(host.querySelector('.v3-panel-img')?.getAttribute('style')).toBe("background-position:40% 50%;background-image:url('themes/sakura/wallx.jpg')");
    // The window passes its own position, which takes precedence over the one in the theme's
    // wallpaper.
    expect(draw('window-cat').querySelector('.v3-window-img')?.getAttribute('style')).toContain('background-position:62% 40%');
  });
});
