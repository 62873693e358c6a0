// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { footballData } from './fixtures/football-files';
import { createSportsPreview } from './sports-preview';
import { createFootball } from './widgets-football';


// The page globals are set and read freely here, as the pages' scripts would.
const win: any = window;
const texts = (el: Element, sel: string) => Array.from(el.querySelectorAll(sel)).map((e) => e.textContent);

beforeEach(() => {
  // Rebuilding the body for each test keeps a card mounted by one test from answering the queries
  // of the next.
  document.body.innerHTML = '<div id="pitchden-demo"></div>';
  // Every test starts without the football module. Those that want drawn crests install it before
  // mounting, because the card looks the global up whenever it draws.
  delete win.TaveloFootball;
  win.TAVELO_FOOTBALL_DATA = footballData();
});

describe('the sports room mock-up card', () => {
  it('draws the football matchup with the reference teams\' crests', () => {
    win.TaveloFootball = createFootball(win)!;
    const card = createSportsPreview(win).mount(document.getElementById('pitchden-demo')!);
    expect(card.getAttribute('aria-label')).toBe('Tavelo Pitchden sports widget mockup');
    expect(texts(card, '.pitchden-club strong')).toEqual(['Real Madrid', 'Man United']);
    expect(texts(card, '.pitchden-digits span')).toEqual(['2', '1']);
    // The score has to be the middle child of the board, between the two clubs.
    expect(card.querySelector('.pitchden-board')!.children[1].className).toBe('pitchden-score');
    expect(card.querySelector('.pitchden-crest text')!.textContent).toBe('RMA');
    expect(card.querySelector('.pitchden-crest path')).not.toBeNull();
    // One list checks two things: both tab labels in order, then the pressed tabs, of which there
    // may be just one.
    expect(texts(card, '.sports-gadget-tabs button').concat(texts(card, '[aria-pressed="true"]'))).toEqual(['FOOTBALL', 'BASKETBALL', 'FOOTBALL']);
  });

  it('the basketball tab redraws only the stage; a second mount starts on the chosen sport', () => {
    win.TaveloFootball = createFootball(win)!;
    const preview = createSportsPreview(win);
    const card = preview.mount(document.getElementById('pitchden-demo')!);
    const header = card.querySelector('.sports-gadget-header');
    card.querySelector<HTMLElement>('[data-sport="basketball"]')!.click();
    expect(preview.sport).toBe('basketball');
    // The comparison is by identity. The same header element after the click proves that the card
    // was not rebuilt as a whole.
    expect(card.querySelector('.sports-gadget-header')).toBe(header);
    expect(texts(card, '.pitchden-crest text')).toEqual(['LAL', 'BOS']);
    // Two crests with two circles each. The basketball teams come from the preview's own table,
    // not from the football fixture.
    expect(card.querySelectorAll('.pitchden-crest circle')).toHaveLength(4);
    expect(card.querySelector('.pitchden-crest circle')!.getAttribute('fill')).toBe('#552583');
    expect(texts(card, '.pitchden-digits span')).toEqual(['104', '99']);
    expect(texts(card, '.pitchden-kicker span')).toEqual(['COURTSIDE', '03:21 · Q4']);
    expect(texts(card, '[aria-pressed="true"]')).toEqual(['BASKETBALL']);
    // The chosen sport is held on the preview object and not in a card, so this new card opens on
    // basketball without a click.
    const second = preview.mount(document.body);
    expect(texts(second, '.pitchden-club strong')).toEqual(['LA Lakers', 'Boston Celtics']);
  });

  it('without the football module every crest is an empty crest element', () => {
    const card = createSportsPreview(win).mount(document.getElementById('pitchden-demo')!);
    // The crest wrapper stays and holds just the placeholder, while names and scores are drawn as
    // usual.
    expect(Array.from(card.querySelectorAll('.pitchden-crest')).map((c) => c.innerHTML)).toEqual([
      '<span class="fbw-crest" aria-hidden="true"></span>', '<span class="fbw-crest" aria-hidden="true"></span>',
    ]);
    expect(texts(card, '.pitchden-club strong')).toEqual(['Real Madrid', 'Man United']);
  });
});
