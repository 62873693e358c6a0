// The sports room's mock-up card (`TaveloSportsPreview`): a sports widget card
// that switches between a fictional football and basketball matchup, with
// monogram crests from the football widgets' crest maker.
import { esc } from '../../lib/escape';

type Sport = 'football' | 'basketball';

interface Matchup {
  /**
   * Each side is an id, a name and a short code. The id is for finding the crest; the name and the
   * code are printed.
   */
  sides: [string, string, string][];
  scores: [string, string];
  kicker: string;
  clock: string;
  centre: string;
}

const MATCHUPS: Record<Sport, Matchup> = {
  football: {
    sides: [['real-madrid', 'Real Madrid', 'RMA'], ['man-united', 'Man United', 'MUN']],
    scores: ['2', '1'],
    kicker: 'THE BIG MATCH',
    clock: '78:32 · 2ND HALF',
    centre: 'FOOTBALL / MATCH CENTRE',
  },
  basketball: {
    sides: [['lakers', 'LA Lakers', 'LAL'], ['celtics', 'Boston Celtics', 'BOS']],
    scores: ['104', '99'],
    kicker: 'COURTSIDE',
    clock: '03:21 · Q4',
    centre: 'BASKETBALL / MATCH CENTRE',
  },
};

const SETTINGS = 'settings.html?section=sports';

export function createSportsPreview(win: Window & typeof globalThis): TaveloSportsPreviewApi {
  // The global is read at each call instead of being captured once, so a football module that
  // loads after this object was created is picked up by the next draw.
  const football = () => (win as unknown as { TaveloFootball?: TaveloFootballApi }).TaveloFootball;

  // This object holds the state shared by all cards it mounts. A tab click changes the sport that
  // later mounts start with, but redraws just the card that was clicked.
  const api: TaveloSportsPreviewApi = {
    sport: 'football',
    hoops: {
      lakers: { abbrEn: 'LAL', c1: '#552583', c2: '#FDB927', c3: '#FFFFFF', shape: 'circle' },
      celtics: { abbrEn: 'BOS', c1: '#007A33', c2: '#FFFFFF', c3: '#BA9653', shape: 'circle' },
    },
    crestHtml(id, name) {
      const fb = football();
      // Without a crest maker the same element comes back empty, so a missing module costs the
      // card its badges and nothing else.
      if (!fb || typeof fb.crest !== 'function') return '<span class="fbw-crest" aria-hidden="true"></span>';
      // The football module is asked first, then the local basketball table. The own-property test
      // keeps an id such as "constructor" from matching something inherited from Object.
      const team = (typeof fb.teamOf === 'function' ? fb.teamOf(id) : null) ||
        (Object.prototype.hasOwnProperty.call(api.hoops, id) ? api.hoops[id] : null);
      return fb.crest({ team, name }, 'en');
    },
    mount(root) {
      const doc = win.document;
      const card = doc.createElement('article');
      card.className = 'sports-gadget';
      card.setAttribute('aria-label', 'Tavelo Pitchden sports widget mockup');
      card.innerHTML = '<header class="sports-gadget-header"><span class="pitchden-mark">TAVELO <b>/</b> PITCHDEN</span>' +
        '<span class="sample-pill">DESIGN PREVIEW</span></header>' +
        '<div class="sports-gadget-tabs"><button type="button" data-sport="football">FOOTBALL</button>' +
        '<button type="button" data-sport="basketball">BASKETBALL</button></div>' +
        '<div class="sports-gadget-stage"></div>' +
        `<footer class="sports-gadget-footer"><span>Sample matchup · fictional score · generated badges</span><a href="${SETTINGS}">Your teams ↗</a></footer>`;
      const stage = card.querySelector<HTMLElement>('.sports-gadget-stage')!;
      const tabs = Array.prototype.slice.call(card.querySelectorAll('.sports-gadget-tabs button')) as HTMLButtonElement[];
      // Drawing replaces the content of the stage and sets the pressed state on the existing tabs.
      // The header, the tab buttons and their click listeners are left in place.
      const draw = () => {
        const m = MATCHUPS[api.sport] ?? MATCHUPS.football;
        // The crest goes in unescaped because it is already markup. Name and code are plain text
        // and must pass through the escaping.
        const club = ([id, name, code]: [string, string, string]) => `<div class="pitchden-club"><div class="pitchden-crest">${api.crestHtml(id, name)}</div>` +
          `<strong>${esc(name)}</strong><small>${esc(code)}</small></div>`;
        stage.innerHTML = `<div class="pitchden-kicker"><span>${esc(m.kicker)}</span><span class="pitchden-period">${esc(m.clock)}</span></div>` +
          `<div class="pitchden-board">${club(m.sides[0])}<div class="pitchden-score"><div class="pitchden-digits"><span>${esc(m.scores[0])}</span>` +
          `<i>:</i><span>${esc(m.scores[1])}</span></div><small>ILLUSTRATIVE SCORE</small></div>${club(m.sides[1])}</div>` +
          `<div class="pitchden-ticker"><b>FAVOURITES, FRONT ROW.</b><span>${esc(m.centre)}</span></div>`;
        // The football tab is the one at index 0. With basketball chosen, index 0 gives true ===
        // false, so "false", and index 1 gives false === false, so "true". Changing the order of
        // the tabs in the markup would break this.
        tabs.forEach((t, i) => t.setAttribute('aria-pressed', String((i === 0) === (api.sport === 'football'))));
      };
      tabs.forEach((t) => t.addEventListener('click', () => {
        api.sport = t.dataset.sport === 'basketball' ? 'basketball' : 'football';
        draw();
      }));
      root.appendChild(card);
      draw();
      return card;
    },
  };
  return api;
}

// currentScript is set only while a classic script is running. An import as a module, as in the
// tests, therefore leaves the window untouched.
if (typeof document !== 'undefined' && document.currentScript) {
  (window as unknown as { TaveloSportsPreview: TaveloSportsPreviewApi }).TaveloSportsPreview = createSportsPreview(window);
}
