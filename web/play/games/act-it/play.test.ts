// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mountGame, wordFile } from './fixtures/harness';

describe('loading', () => {
  it('opens the options with focus on Start once the words are in', async () => {
    const g = await mountGame();
    // Start takes focus because the options are first drawn with `render('go')`, once the word
    // file has been accepted.
    expect(g.focusedId()).toBe('go');
    expect(g.host.querySelector('[data-id="o-mode"]')).not.toBeNull();
  });

  // Each row falls just short of the 20-word minimum or delivers no file at all. In the last row
  // 30 words exist, but just the first 19 are marked for kids, so kids mode rejects the list.
  it.each([
    ['a failed request', { fail: true }],
    ['19 usable words', { words: wordFile(19) }],
    ['19 kids words in kids mode', { kids: true, words: wordFile(30, (i) => ({ kids: i < 19 })) }],
  ])('with %s shows the message and leaves after 2 s', async (_, o) => {
    const g = await mountGame(o);
    expect(g.toasts).toEqual(['Not enough words']);
    expect(g.host.querySelector('.spin')).not.toBeNull();
    // The two steps pin the delay to exactly 2000 ms: nothing has happened at 1999, and the single
    // quit comes at 2000.
    g.advance(1999);
    expect(g.quits).toBe(0);
    g.advance(1);
    expect(g.quits).toBe(1);
  });

  it('never shows the options nor quits when left while loading', async () => {
    const g = await mountGame({ words: null });
    g.ctl.destroy();
    // The words arrive after `destroy`, so the dead flag has to keep both the options view and the
    // delayed quit from happening.
    g.resolveLoad(wordFile(40));
    await g.settle();
    expect(g.host.querySelector('[data-id="go"]')).toBeNull();
    g.advance(5000);
    expect(g.quits).toBe(0);
  });
});

describe('options', () => {
  it('steps a row with Left/Right (reversed in Arabic), wraps, stores, and leaves it alone under a modal', async () => {
    const g = await mountGame({ stored: { 'actit.opts': { mode: 'act', rounds: 7, secs: 90 } } });
    // The stored 7 is not one of the round choices 2, 3 and 4, so that field falls back to 3 while
    // the valid mode and seconds survive.
    expect(g.text('[data-id="o-rounds"] b')).toBe('3');
    // OK steps forward, 3 to 4, and the whole option set is stored at once. The Right arrow below
    // then wraps from 4 to 2.
    await g.ok('o-rounds');
    expect(g.store.get('actit.opts')).toEqual({ mode: 'act', rounds: 4, secs: 90 });
    expect(g.key('ArrowRight')).toBe(true);
    expect(g.text('[data-id="o-rounds"] b')).toBe('2');
    expect(g.focusedId()).toBe('o-rounds');
    // With a dialog on top the key handler must report the arrow as not handled, so the row behind
    // it keeps its value.
    g.setModal(true);
    expect(g.key('ArrowLeft')).toBe(false);
    expect(g.text('[data-id="o-rounds"] b')).toBe('2');

    const ar = await mountGame({ lang: 'ar' });
    await ar.ok('o-mode');
    const mode = () => (ar.store.get('actit.opts') as { mode: string }).mode;
    expect(mode()).toBe('one');
    // OK has already moved describe to one. In Arabic Right steps backwards, so three presses give
    // describe, act and then mix by wrapping; Left goes forward again, from mix to act.
    const steps = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft'].map((k) => (ar.key(k), mode()));
    expect(steps).toEqual(['describe', 'act', 'mix', 'act']);
  });

  it('uses 90 s with the heartbeat and low ring from 5 s in kids mode', async () => {
    const g = await mountGame({ kids: true });
    await g.startTurn();
    expect(g.timer().opts.seconds).toBe(90);
    expect(g.timer().opts.heartbeatFrom).toBe(5);
    // The low state is inclusive: 6000 ms is still above the kids limit of 5000, and exactly 5000
    // already counts as low.
    g.timer().opts.onTick?.(6000, 90000);
    expect(g.rings[g.rings.length - 1].low).toBe(false);
    g.timer().opts.onTick?.(5000, 90000);
    expect(g.rings[g.rings.length - 1].low).toBe(true);
  });
});

describe('a turn', () => {
  it('counts taps 400 ms apart only, also after resuming from the pause menu', async () => {
    const g = await mountGame();
    await g.startTurn();
    expect(g.focusedId()).toBe('got');
    // Starting the turn sets the tap clock, so a tap 300 ms later is dropped and the count stays
    // at 0. At 700 ms the next one counts.
    g.advance(300);
    await g.ok('got');
    expect(g.text('.ai-count b')).toBe('0');
    g.advance(400);
    await g.ok('got');
    g.advance(300);
    await g.ok('skip');
    expect(g.text('.ai-count b')).toBe('1');
    // By the tap after the resume, 1600 ms have passed since the last counted tap. It is refused
    // all the same, because resuming restarts the 400 ms window and just 300 ms of that have gone.
    g.advance(1000);
    g.ctl.onPause();
    expect(g.timer().state).toBe('paused');
    expect(g.word()).toBeNull();
    expect(g.text('.ai-veil')).toBe('Paused');
    g.ctl.onResume();
    g.advance(300);
    await g.ok('got');
    expect(g.text('.ai-count b')).toBe('1');
    expect(g.timer().state).toBe('running');
  });

  it('refuses the fourth skip on hard and strikes the button', async () => {
    const g = await mountGame({ difficulty: 'hard' });
    await g.startTurn();
    // The taps are 500 ms apart so that the debounce drops none of them and all three allowed
    // skips are used up.
    for (let i = 0; i < 3; i++) {
      g.advance(500);
      await g.ok('skip');
    }
    expect(g.host.querySelector('[data-id="skip"]')?.classList.contains('ai-struck')).toBe(true);
    expect(g.text('.ai-knote')).toContain('No skips left');
    // A refused skip returns before the word is recorded or a new one is drawn, so the same word
    // must still be on screen afterwards.
    const word = g.word();
    g.advance(500);
    await g.ok('skip');
    expect(g.toasts).toContain('No skips left');
    expect(g.log).toContain('deny');
    expect(g.word()).toBe(word);
  });

  it('hides the word with Up, keeps counting taps while hidden, and starts the next turn shown', async () => {
    // The forbidden style is needed here: a buzz is ignored in the other styles, and the three
    // forbidden words are what the chips show.
    const g = await mountGame({ stored: { 'actit.opts': { mode: 'forbid' } } });
    await g.startTurn();
    expect(g.host.querySelectorAll('.ai-fchip')).toHaveLength(3);
    expect(g.key('ArrowUp')).toBe(true);
    expect(g.word()).toBeNull();
    expect(g.host.querySelector('.ai-fchip')).toBeNull();
    g.advance(500);
    // The buzz draws a new word and rebuilds the view, yet the hidden flag belongs to the turn and
    // outlives the redraw.
    await g.ok('buzz');
    expect(g.word()).toBeNull();
    expect(g.log).toContain('wash:#F0452A');
    g.timeUp();
    expect(g.host.querySelector('.ai-chip.buzz')).not.toBeNull();
    // The next turn gets a fresh turn object with `hidden` false, so its first word is visible
    // without pressing Up.
    await g.ok('next');
    await g.ok('peek');
    expect(g.word()).not.toBeNull();
  });

  it('puts the word on screen at time-up back in the pool as an unfocusable chip', async () => {
    const g = await mountGame({ words: wordFile(20) });
    await g.startTurn();
    const missed = g.word();
    g.timeUp();
    expect(g.focusedId()).toBe('next');
    const chip = g.host.querySelector('.ai-chip.missed');
    expect(chip?.textContent).toBe(missed);
    expect(chip?.classList.contains('nav')).toBe(false);
    // A word left on screen at time-up is not part of the turn's scored list, so the list is empty
    // and the score is 0.
    expect(g.text('.ai-fix')).toBe('No words this turn');
    expect(g.text('.ai-big')).toBe('0');
    await g.ok('next');
    // A turn worth 0 skips the big number and plays the pop sound instead.
    expect(g.log.filter((e) => e.startsWith('big:'))).toEqual([]);
    expect(g.log).toContain('pop');
    // the missed word may come again: 19 other words are used before a reshuffle
    const shown = new Set<string>();
    await g.ok('peek');
    // Words already answered in a turn are not drawn again in it, so twenty taps go through all
    // twenty words of the file, the missed one included.
    for (let i = 0; i < 20; i++) {
      shown.add(g.word() as string);
      g.advance(500);
      await g.ok('got');
    }
    expect(shown.has(missed as string)).toBe(true);
  });

  it('reshuffles when the words of the style run out and clears the seen history', async () => {
    const g = await mountGame({ words: wordFile(21) });
    await g.startTurn();
    // Ten words are used up here and the eleventh goes back to the pool at time-up, which leaves
    // 11 of the 21 for the next turn.
    for (let i = 0; i < 10; i++) {
      g.advance(500);
      await g.ok('got');
    }
    g.timeUp();
    await g.ok('next');
    await g.ok('peek');
    // The eleventh tap asks for a twelfth word and finds none, which triggers the reshuffle.
    for (let i = 0; i < 11; i++) {
      g.advance(500);
      await g.ok('got');
    }
    expect(g.toasts).toEqual(['Out of words! Reshuffling the deck.']);
    // The history is emptied first and then receives the newly drawn word, hence exactly one
    // entry.
    expect(g.store.get('seen.act-it')).toHaveLength(1);
    expect(g.word()).not.toBeNull();
  });

  it("ends the turn when even the reshuffled deck holds only this turn's words", async () => {
    const g = await mountGame({ words: wordFile(20) });
    await g.startTurn();
    // After the twentieth tap the reshuffle frees the whole deck, but all 20 words are in this
    // turn's list, so the second draw fails too and the turn ends.
    for (let i = 0; i < 20; i++) {
      g.advance(500);
      await g.ok('got');
    }
    expect(g.log).toContain("flash:Time's up!");
    expect(g.host.querySelectorAll('.ai-chip.got')).toHaveLength(20);
    // The current word was already answered and is cleared before the turn ends, so nothing is
    // reported as missed.
    expect(g.host.querySelector('.ai-chip.missed')).toBeNull();
  });
});

describe('summary and results', () => {
  it('fixes a chip, adds the turn score with its big number and plays the whole game to the results', async () => {
    // Two teams and two rounds make four turns. Hard is chosen so that a skip costs half a point.
    const g = await mountGame({ difficulty: 'hard', stored: { 'actit.opts': { rounds: 2 } } });
    await g.startTurn();
    g.advance(500);
    await g.ok('got');
    g.advance(500);
    await g.ok('got');
    g.advance(500);
    await g.ok('got');
    g.timeUp();
    expect(g.text('.ai-big')).toBe('+3');
    // Two chips go from got to skip: 1 − ½ − ½ = 0. Pressing both again restores 3, and turning
    // the third into a skip gives 2 − ½ = 1½.
    await g.ok('w-0');
    await g.ok('w-1');
    expect(g.focusedId()).toBe('w-1');
    expect(g.text('.ai-big')).toBe('0');
    await g.ok('w-1');
    await g.ok('w-0');
    await g.ok('w-2');
    expect(g.text('.ai-big')).toBe('+1½');
    expect(g.text('[data-id="next"]')).toBe('Next: Team 2');
    await g.ok('next');
    expect(g.log).toContain('big:+1½:#FF7B1C');
    expect(g.locked).toBe(false);
    // team 2 skips once: −½
    await g.ok('peek');
    // One skip costs ½; the word that replaces it is still on screen at time-up and costs nothing.
    g.advance(500);
    await g.ok('skip');
    g.timeUp();
    await g.ok('next');
    expect(g.log).toContain('big:−½:#F0452A');
    // The last two turns, numbered 2 and 3 from zero, score 0 and leave the totals alone. The
    // button changes its text on turn 3 because no turn follows.
    for (let turn = 2; turn < 4; turn++) {
      await g.ok('peek');
      g.timeUp();
      if (turn === 3) expect(g.text('[data-id="next"]')).toBe('Final result');
      await g.ok('next');
    }
    expect(g.results).toEqual([
      {
        entries: [
          { name: 'Team 1', score: 1.5, color: '#FF7B1C' },
          { name: 'Team 2', score: -0.5, color: '#2F5BFF' },
        ],
        subtitle: 'Round 2 of 2',
      },
    ]);
    expect(g.log[g.log.length - 1]).toBe('accent:');
  });

  it('changes nothing when paused on the hand-off card or the summary; Back never is the game’s', async () => {
    const g = await mountGame();
    await g.ok('go');
    // Pausing acts during a running turn alone, so the markup has to be identical before and after
    // on the other views.
    const before = g.host.innerHTML;
    g.ctl.onPause();
    g.ctl.onResume();
    expect(g.host.innerHTML).toBe(before);
    expect(g.ctl.onBack()).toBe(false);
    await g.ok('peek');
    g.timeUp();
    const summary = g.host.innerHTML;
    g.ctl.onPause();
    expect(g.host.innerHTML).toBe(summary);
  });

  it('keeps a team colour that is not a plain hex colour out of the markup', async () => {
    const g = await mountGame({ badColor: 'red;background:url(x)' });
    await g.ok('go');
    expect(g.host.innerHTML).not.toContain('url(x)');
    // Either spelling is accepted because a DOM may give the colour back as hex or as rgb. The
    // value is the stage yellow that replaces an unusable colour.
    expect(g.host.querySelector<HTMLElement>('.rg-hand')?.style.background).toMatch(/#FFC21A|rgb\(255, 194, 26\)/i);
  });

  it('ends cleanly: countdown stopped, focus unlocked, the key hook given back', async () => {
    const g = await mountGame();
    await g.startTurn();
    g.ctl.destroy();
    expect(g.timer().state).toBe('stopped');
    expect(g.key('ArrowUp')).toBe(false);
    // A countdown end that arrives after `destroy` must not open the summary.
    g.timer().opts.onEnd?.();
    expect(g.host.querySelector('.ai-chip')).toBeNull();
  });
});
