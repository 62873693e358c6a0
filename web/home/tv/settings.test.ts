// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SPECS } from './fixtures/engine-data';
import { checkRecord, scoreMove, statusText } from './settings';
import { themeId, tint } from './settings-theme';

describe('settings checks', () => {
  const base = { countdown: false, countdownAt: '', weather: false, city: '', stocks: false, symbols: [], sports: false, favouriteSports: [] };
  it.each([
    ['countdown first, before the weather city', { countdown: true, weather: true }, 'Choose your countdown time first.'],
    ['weather without a city', { weather: true }, 'Choose a weather city first.'],
    ['market without a symbol', { stocks: true, weather: true, city: 'amman' }, 'Choose a market symbol first.'],
    ['sports without a sport', { sports: true }, 'Choose a sport first.'],
    ['all chosen', { countdown: true, countdownAt: '18:30', sports: true, favouriteSports: ['sailing'] }, ''],
  ])('%s', (_n, over, text) => {
    // Each row overlays only the fields it names on the all-off base. The first row breaks both
    // the countdown and the weather check, so its expected text also pins the order in which they
    // run.
    expect(checkRecord({ ...base, ...over })).toBe(text);
  });

  it('reads the feed status', () => {
    // Only truthiness counts: `1` reads as connected, and the absent `sports` reads the same as an
    // explicit false.
    expect(statusText({ weather: 1, stocks: false })).toBe('Weather: connected · Markets: not connected · Sports: not connected');
  });
});

describe('settings D-pad score', () => {
  const box = (left: number, top: number, width = 10, height = 10) => ({ left, top, width, height });
  it('needs 5 px in the key\'s direction and weighs the distance across twice', () => {
    const from = box(100, 100);
    // The first box's centre is at 109 against 105, just 4 px ahead, and the second lies straight
    // below at 0 px ahead, so neither qualifies.
    expect(scoreMove(from, [box(104, 100), box(100, 140)], 'ArrowRight')).toBe(-1);
    // 100 ahead and 10 across (120) beats 50 ahead and 40 across (130); the earlier wins a tie.
    expect(scoreMove(from, [box(150, 140), box(200, 110), box(200, 90)], 'ArrowRight')).toBe(1);
    // Going up, the box at top 50 is 50 px ahead, while the one at top 160 is 60 px behind and is
    // skipped.
    expect(scoreMove(from, [box(100, 50), box(100, 160)], 'ArrowUp')).toBe(0);
  });
});

describe('settings tint', () => {
  // The stub answers whatever key it is asked for with the same value; the cast is needed because
  // it has only `getItem`.
  const store = (value: string | null) => () => ({ getItem: () => value } as unknown as Storage);
  it.each([
    ['the host\'s theme', { native: { getTheme: () => '{"id":"sakura"}' }, storage: store('neon-tokyo') }, 'sakura'],
    ['an unreadable host theme', { native: { getTheme: () => 'oops' }, storage: store(null) }, 'paper-sky'],
    ['the last preview on the website', { storage: store('neon-tokyo') }, 'neon-tokyo'],
    ['nothing stored', { storage: store(null) }, 'paper-sky'],
  ])('%s', (_n, src, id) => {
    expect(themeId(src)).toBe(id);
  });

  it('puts the family, tokens and the light mark on the body; an unknown theme tints as paper-sky', () => {
    const body = document.createElement('body');
    tint(body, { storage: store('no-such-theme'), specs: SPECS });
    // Comparing the list as an array pins the order too: the general class, then the family, then
    // the light mark.
    expect(Array.from(body.classList)).toEqual(['themed-settings', 'settings-paper', 'light-settings']);
    expect(body.style.getPropertyValue('--settings-plate')).toBe('#f8f7f2');
    const dark = document.createElement('body');
    tint(dark, { storage: store('neon-tokyo'), specs: SPECS });
    // The hud family is not among the light ones, so the whole class text must end without the
    // light mark.
    expect(dark.className).toBe('themed-settings settings-hud');
    expect(dark.style.getPropertyValue('--settings-display')).toBe('Google Sans');
  });
});
