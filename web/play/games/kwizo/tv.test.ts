// @vitest-environment happy-dom
// The TV page's decisions and views: setting cycles, team looks, helper
// swaps, the render key, remote navigation, the start-up language, what the
// views draw and what the effects play.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createKit } from './common';
import { netHarness } from './fixtures/net-harness';
import { nextIn, pickTarget, renderKey, startLang, stepStyle, swapHelper } from './tv';
import { questionSize, vBoard, vFinal, vLobby, vPick, vQuestion } from './tv-views';
import { accentColor, handleEvent, onRight, ringCue, type FxLayers } from './tv-fx';

// The views and effects read K as a global when they run, so each test gets a fresh kit and no
// language or spy leaks into the next. English is set because the assertions compare English
// texts.
beforeEach(() => {
  (globalThis as unknown as { K: KwizoKit }).K = createKit();
  K.setLang('en');
});

/** A real TV view from the protocol layer, driven to where a test needs it. */
async function tvView(steps: (tv: { act(a: string, args?: Record<string, unknown>): void }) => void = () => undefined, net = true) {
  // The faked network start decides whether the room has a join address: the empty object stands
  // for a TV without a network.
  const h = netHarness({ netStart: () => (net ? '{"ok":true,"ip":"192.0.2.1","port":8081}' : '{}') });
  await h.start('en');
  const tv = h.tv();
  steps(tv);
  // The last state sent to the TV, taken after the steps have run. Each call builds its own
  // harness, so two views in one test come from separate rooms.
  return h.lastState('tv')!.state;
}

/**
 * Parses the markup in a detached element, so the tests see what a browser would build, including
 * whether a name turned into a tag.
 */
const dom = (html: string) => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
};

describe('the TV controls', () => {
  it('cycles the times and wraps', () => {
    // Each case is the list, the current value and the expected next. The last entry wraps, 120 to
    // 30, and 33, which is not in the list, starts again at the first.
    const cases: [readonly number[], number, number][] = [
      [[30, 45, 60, 90, 120], 120, 30], [[30, 45, 60, 90, 120], 60, 90], [[30, 45, 60, 90, 120], 33, 30], [[15, 20, 30, 45, 60], 60, 15],
    ];
    for (const [list, cur, next] of cases) expect(nextIn(list, cur)).toBe(next);
  });

  it('steps team names and colours past the rival and around the end', () => {
    const colors = ['blue', 'orange', 'cyan', 'purple', 'amber'];
    // The step after blue is orange, which the rival holds, so it moves on to cyan. In the next
    // line amber wraps to blue, also held, and ends on orange. A value outside the list, such as
    // red, starts from the beginning under the same rule.
    expect(stepStyle(colors, 'blue', 'orange')).toBe('cyan');
    expect(stepStyle(colors, 'amber', 'blue')).toBe('orange');
    expect(stepStyle(colors, 'red', 'blue')).toBe('orange');
    expect(stepStyle(['Lions', 'Falcons', 'Ninjas'], 'Ninjas', 'Falcons')).toBe('Lions');
    expect(stepStyle(['Lions', 'Falcons'], 'Our Gang', 'Falcons')).toBe('Lions');
  });

  it('swaps a helper in for the oldest and refuses one already chosen', () => {
    expect(swapHelper(['hotline', 'two', 'rug'], 'two')).toBeNull();
    // The front of the list is the oldest: hotline drops out and potato joins at the end, so the
    // count stays at three.
    expect(swapHelper(['hotline', 'two', 'rug'], 'potato')).toEqual(['two', 'rug', 'potato']);
  });

  it('takes the language from lang, then the games setting, else Arabic', () => {
    // Each case is the parameter, the stored setting and the expected language. The setting is
    // stored as JSON, so "en" with its quotes counts while the bare word does not parse and gives
    // Arabic.
    const cases: [string | null, string | null, KwizoLang][] = [
      ['en', '"ar"', 'en'], ['fr', null, 'ar'], [null, '"en"', 'en'], [null, 'en', 'ar'], [null, null, 'ar'], ['', '"en"', 'en'],
    ];
    for (const [param, stored, lang] of cases) expect(startLang(param, stored), `${param} ${stored}`).toBe(lang);
  });
});

describe('the render key', () => {
  it('ignores time, rev and the addresses but not a player going offline', async () => {
    const v = await tvView((tv) => {
      tv.act('join', { team: 0, name: 'Ann' });
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 0 });
    });
    // A deep copy, so changing the nested timer and players cannot touch v, whose key is the
    // reference for every comparison below.
    const later: RoomView = JSON.parse(JSON.stringify(v));
    later.rev += 3;
    later.q!.timer!.remaining -= 4000;
    later.joinUrl = '';
    later.allCats = [];
    expect(renderKey(later)).toBe(renderKey(v));
    later.players[0].online = false;
    expect(renderKey(later)).not.toBe(renderKey(v));
    // Put back online first, so that the paused flag is the one remaining difference that can
    // change the key.
    later.players[0].online = true;
    later.q!.timer!.paused = true;
    expect(renderKey(later)).not.toBe(renderKey(v));
  });
});

describe('remote navigation', () => {
  it('needs more than 4 pixels in the key direction and sends used cells to the back', () => {
    const from = { x: 100, y: 100, used: false };
    // Only 3 pixels to the right is too little to count as that direction, and -1 means no target.
    // At 5 pixels the result is 0, the index in the list.
    expect(pickTarget(from, [{ x: 103, y: 100, used: false }], 'right')).toBe(-1);
    expect(pickTarget(from, [{ x: 105, y: 100, used: false }], 'right')).toBe(0);
    // A used cell next door loses to anything scoring less than its own score plus 4000.
    const used = { x: 200, y: 100, used: true };
    // The used cell is 100 pixels away, yet the free one 900 across and 800 down wins. With the
    // free one 1900 down, in the next line, its score exceeds the penalty and the used cell is
    // chosen.
    expect(pickTarget(from, [used, { x: 1000, y: 900, used: false }], 'right')).toBe(1);
    expect(pickTarget(from, [used, { x: 1000, y: 2000, used: false }], 'right')).toBe(0);
    // Equal scores: the earlier in markup order.
    expect(pickTarget(from, [{ x: 100, y: 50, used: false }, { x: 100, y: 50, used: false }], 'up')).toBe(0);
  });
});

describe('views', () => {
  it('shows the Wi-Fi card and no QR code without a join address', async () => {
    const v = await tvView(undefined, false);
    const d = dom(vLobby(v));
    expect(d.querySelector('.nonet')?.textContent).toContain('Connect the TV to Wi-Fi');
    // The logo is excluded by its class so that the check concerns QR codes alone.
    expect(d.querySelector('svg:not(.logo)')).toBeNull();
    expect(d.querySelector('[data-id=start][data-default]')).not.toBeNull();
    const online = dom(vLobby(await tvView()));
    // One code for joining and one for the host.
    expect(online.querySelectorAll('.qr svg')).toHaveLength(2);
    expect(online.querySelector('.addr')?.textContent).toMatch(/^192\.0\.2\.1:8081\/\d{4}$/);
  });

  it('escapes names from the room', async () => {
    const v = await tvView((tv) => tv.act('join', { team: 1, name: '<img src=x>' }));
    const d = dom(vLobby(v));
    expect(d.querySelector('img')).toBeNull();
    // Reading the exact characters back as text shows the name was escaped once: unescaped it
    // would be an element, and escaped twice it would show entities. The star marks the captain.
    expect(d.querySelector('.pill')?.textContent).toBe('⭐ <img src=x>');
  });

  it('puts the first undrafted category in group order first in the draft', async () => {
    const v = await tvView((tv) => tv.act('start'));
    const grid = [...dom(vPick(v)).querySelectorAll<HTMLElement>('.cat')].map((el) => el.dataset.id);
    // music before knowledge before fun, bank order inside a group.
    expect(grid).toEqual(['c-arabic-music', 'c-space', 'c-animals', 'c-capitals', 'c-flags', 'c-riddles', 'c-world-food']);
    const after = await tvView((tv) => {
      tv.act('start');
      // Cuts the "c-" that vPick puts before the category id. The second room must offer the same
      // categories as the first for this pick to be valid.
      tv.act('pick_cat', { cat: grid[0]!.slice(2) });
    });
    const d = dom(vPick(after));
    expect(d.querySelector(`[data-id="${grid[0]}"]`)?.classList.contains('taken')).toBe(true);
    // The drafted tile keeps its place in the grid, so the default mark moves on to the second
    // one.
    expect(d.querySelector('[data-default]')?.getAttribute('data-id')).toBe(grid[1]);
  });

  it('turns a cell nobody took over to a cross on grey and marks the team in turn', async () => {
    const v = await tvView((tv) => {
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 0 });
      tv.act('skip');
    });
    const d = dom(vBoard(v));
    const cell = d.querySelector('[data-id="cell-0"]')!;
    expect(cell.classList.contains('used')).toBe(true);
    expect(cell.querySelector('.back.bn')?.textContent).toBe('✕');
    // Six drafted categories with six cells each.
    expect(d.querySelectorAll('.cell')).toHaveLength(36);
    // Skipping passes the turn to team 1, so its score sits in the marked panel. The rug button is
    // present because the board is showing and that team has not used it.
    expect(d.querySelector('.panel.turn #sc1')).not.toBeNull();
    expect(d.querySelector('[data-id=rug]')).not.toBeNull();
  });

  it('offers judging before the reveal, awards after it, and only Next in the result', async () => {
    const ids = (html: string) => [...dom(html).querySelectorAll<HTMLElement>('.nav')].map((el) => el.dataset.id);
    const open = await tvView((tv) => {
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 2 });
    });
    // The list is in markup order, which makes this a check of the button order too. Rug is
    // missing because it is played from the board.
    expect(ids(vQuestion(open))).toEqual(['ok', 'no', 'reveal', 'pause', 'hp-hotline', 'hp-two', 'skip']);
    expect(dom(vQuestion(open)).querySelector('.answer')).toBeNull();
    expect(dom(vQuestion(open)).querySelector('#ring')).not.toBeNull();
    const revealed = await tvView((tv) => {
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 2 });
      tv.act('helper', { helper: 'two' });
      tv.act('reveal');
    });
    expect(ids(vQuestion(revealed))).toEqual(['aw0', 'awn', 'aw1']);
    expect(dom(vQuestion(revealed)).querySelector('.badge')?.textContent).toContain('Double Shot');
    expect(dom(vQuestion(revealed)).querySelector('.answer')).not.toBeNull();
    const result = await tvView((tv) => {
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 2 });
      tv.act('judge', { correct: true });
    });
    expect(ids(vQuestion(result))).toEqual(['next']);
    // The text content drops the direction markup around the number, so the banner reads as one
    // plain phrase. Cell 2 is worth 400.
    expect(dom(vQuestion(result)).querySelector('.sbanner')?.textContent).toBe('🎉 Lions +400');
    expect([questionSize('x'.repeat(90)), questionSize('x'.repeat(91))]).toEqual([68, 56]);
  });

  it('crowns the winner and nobody on a tie', async () => {
    // Ending at once leaves both scores at 0, which is the tie. The second game adds 100 to team 1
    // first, so the crown must be in the second pod.
    const tie = dom(vFinal(await tvView((tv) => {
      tv.act('start');
      tv.act('end_game');
    })));
    expect(tie.querySelector('h1')?.textContent).toBe("It's a tie!");
    expect(tie.querySelector('.crown')).toBeNull();
    const won = dom(vFinal(await tvView((tv) => {
      tv.act('start');
      tv.act('adjust', { team: 1, delta: 100 });
      tv.act('end_game');
    })));
    expect(won.querySelector('h1')?.textContent).toBe('Winner: Falcons');
    expect(won.querySelectorAll('.pod')[1].querySelector('.crown')).not.toBeNull();
  });
});

describe('effects', () => {
  it('plays tick on multiples of ten and tock from five down, once per shown second, only while running', () => {
    // Each case is the second shown, whether the clock runs, the second shown before, and the
    // expected cue. The repeated 60 is silent, and so is 0, although it divides by ten.
    const cases: [number, boolean, number | null, 'tick' | 'tock' | null][] = [
      [60, true, null, 'tick'], [60, true, 60, null], [30, true, 31, 'tick'], [5, true, 6, 'tock'], [1, true, 2, 'tock'],
      [0, true, 1, null], [7, true, 8, null], [5, false, 6, null], [10, false, 11, null],
    ];
    for (const [s, running, last, cue] of cases) expect(ringCue(s, running, last), `${s} ${running} ${last}`).toBe(cue);
  });

  function layers(): FxLayers & { flashes: () => number } {
    const fx = document.createElement('div');
    // The frame function never calls back and the clock stands still, so an answer wash draws its
    // first step and stays. Nothing animates while a test is looking.
    return {
      stage: document.body, fx, accent: document.createElement('div'), frame: () => 0, now: () => 0,
      flashes: () => fx.querySelectorAll('.tflash').length,
    };
  }

  it('plays the helper cue without a flash when Pull the Rug is disarmed', async () => {
    const v = await tvView();
    const helper = vi.spyOn(K.sfx, 'helper');
    const L = layers();
    handleEvent(L, { type: 'helper', helper: 'rug', team: 0, on: false }, v);
    // Both counts are totals since the start of the test, so after the second event the cue has
    // played twice while one flash was added.
    expect([helper.mock.calls.length, L.flashes()]).toEqual([1, 0]);
    handleEvent(L, { type: 'helper', helper: 'rug', team: 0, on: true }, v);
    expect([helper.mock.calls.length, L.flashes()]).toEqual([2, 1]);
  });

  it('shows a result of +400 and -400 on each side, the loss in red with a true minus', async () => {
    const v = await tvView();
    const L = layers();
    handleEvent(L, { type: 'result', team: 0, deltas: [400, -400] }, v);
    const d = [...L.fx.querySelectorAll<HTMLElement>('.delta')].map((el) => [el.textContent, el.style.left, el.style.color]);
    expect(d[0][0]).toBe('+400');
    expect(d[1][0]).toBe('\u2212400');
    // In English team 0 stands on the left at 260 and team 1 on the right at 1400.
    expect(d.map((x) => x[1])).toEqual(['260px', '1400px']);
    // Accepts both spellings, since the DOM may give the colour back as hex or as rgb numbers.
    expect(d[1][2]).toMatch(/#FF4E3A|255, 78, 58/i);
    expect([onRight(0, 'ar'), onRight(1, 'ar'), onRight(1, 'en')]).toEqual([true, false, true]);
  });

  it('lights the glow in the colour of the team that plays, and not in the lobby', async () => {
    expect(accentColor(await tvView())).toBeNull();
    const v = await tvView((tv) => {
      tv.act('start');
      tv.act('random_cats');
      tv.act('pick_cell', { cell: 0 });
      tv.act('judge', { correct: false });
    });
    // Team 0 opened the cell and was judged wrong, so the glow must have moved to team 1's orange.
    expect(accentColor(v)).toBe('#FF8000');
  });
});
