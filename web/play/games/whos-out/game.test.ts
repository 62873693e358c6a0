// @vitest-environment happy-dom
// The mounted game driven through its buttons, with small fakes of the games
// page's services, the real strings and the real countdown timer on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../../lib/escape';
import { makeI18n } from '../../js/core/i18n';
import { makeTimer } from '../../js/core/timer';
import { mount } from './game';
import { AR, EN } from './strings';

const NAMES = ['Sara', 'Omar', 'Lina', 'Adam', 'Huda', 'Karim'];
const COLOURS = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A', '#9157FF'];

/**
 * Builds one word record; the last two arguments are the English and Arabic of its twin, the
 * near-match that Twin mode deals to the outsider.
 */
const w = (en: string, ar: string, ten: string, tar: string) => ({ en, ar, twin: { en: ten, ar: tar } });
/**
 * One category for kids and one not, which the kids-mode test depends on. Each word has a twin;
 * the test for words without one strips them itself.
 */
const WORDS = {
  version: 1,
  categories: [
    {
      id: 'fruit', name: { en: 'Fruit', ar: 'فواكه' }, icon: '🍎', kids: true,
      words: [w('Apple', 'تفاح', 'Pear', 'إجاص'), w('Banana', 'موز', 'Mango', 'مانجا'), w('Grapes', 'عنب', 'Figs', 'تين'), w('Lemon', 'ليمون', 'Orange', 'برتقال')],
    },
    {
      id: 'feast', name: { en: 'Feast', ar: 'عيد' }, icon: '🌙', kids: false,
      words: [w('Lantern', 'فانوس', 'Candle', 'شمعة'), w('Dates', 'تمر', 'Figs', 'تين'), w('Gift', 'هدية', 'Card', 'بطاقة'), w('Sweets', 'حلو', 'Cake', 'كيك')],
    },
  ],
};

interface Sweep {
  color: string;
  ms: number;
  /**
   * Runs the sweep's onCover by hand, so a test can look at the screen both before and after the
   * colour covers it.
   */
  cover(): void;
}

interface Game {
  host: HTMLElement;
  ctl: GameController;
  /**
   * Sound calls, timer sounds and QUIT share this one list in call order, so slice(-1) gives the
   * latest of them.
   */
  cues: string[];
  lights: [string, unknown][];
  store: Map<string, unknown>;
  sweeps: Sweep[];
  toasts: string[];
  finished: GameResults[];
  rings: { sets: number; low: boolean }[];
  /**
   * An object rather than a plain flag, so a test can change `open` while the game is running.
   */
  modal: { open: boolean };
  resolve(file?: unknown): Promise<void>;
  reject(): Promise<void>;
  phase(): string;
  ids(): string[];
  focused(): string | null;
  press(id: string): void;
  /**
   * What the installed key hook returned, or false when no hook is installed.
   */
  key(name: string): unknown;
  text(): string;
  /** the id of the player whose card is the outsider card (Classic), found by peeking through the whole lap */
  peekAll(): number;
}

/**
 * Milliseconds as the countdown timer reads them. The fake timers don't move it: a test adds to
 * `clock` first and then advances the fake timers, so that a frame runs and notices.
 */
let clock = 0;

/**
 * Mounts a fresh game on its own host, still waiting for its words. Each call replaces the global
 * TP, so the tests that start a second game are done with the first by then.
 */
function start(o: { lang?: PlayLang; players?: number; kids?: boolean; stored?: Record<string, unknown>; random?: () => number } = {}): Game {
  const lang = o.lang ?? 'en';
  const i18n = makeI18n({ doc: null });
  i18n.setLang(lang);
  i18n.add('wo', { ar: AR, en: EN });
  const cues: string[] = [];
  const lights: [string, unknown][] = [];
  const store = new Map<string, unknown>(Object.entries(o.stored ?? {}));
  const sweeps: Sweep[] = [];
  const toasts: string[] = [];
  const finished: GameResults[] = [];
  const rings: { sets: number; low: boolean }[] = [];
  const modal = { open: false };
  let hook: TPKeyHook = null;
  let focus: string | null = null;
  // Placeholders until loadJSON is called, which stores the real promise callbacks here.
  let settle: (v: unknown) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const host = document.createElement('div');
  document.body.appendChild(host);

  // What the remote could reach: enabled .nav buttons in markup order. Focus, byId and ids() all
  // go through this, so a disabled button can be neither focused nor listed.
  const navs = () => Array.from(host.querySelectorAll<HTMLButtonElement>('.nav')).filter((e) => !e.disabled);
  const byId = (id: string) => navs().find((e) => e.getAttribute('data-id') === id);
  const setFocus = (id: string | null) => {
    focus = id;
    host.querySelectorAll('.focus').forEach((e) => e.classList.remove('focus'));
    if (id) byId(id)?.classList.add('focus');
  };
  // Any method name becomes a cue, with its arguments after a colon: go() records "go" and
  // drumroll(12) records "drumroll:12".
  const sound = new Proxy({}, { get: (_, name) => (...args: unknown[]) => cues.push(String(name) + (args.length ? ':' + args.join(',') : '')) }) as TPSfx;

  const tp = {
    I18n: i18n,
    Store: {
      get: (k: string, fallback?: unknown) => (store.has(k) ? store.get(k) : fallback),
      // Stores a JSON copy, so the record a test reads is what was saved at that moment, even if
      // the game goes on changing its object. The comma expression makes the call return true.
      set: (k: string, v: unknown) => (store.set(k, JSON.parse(JSON.stringify(v))), true),
    },
    // Stays pending until the test calls resolve() or reject(), which makes the loading view
    // observable.
    loadJSON: () =>
      new Promise((res, rej) => {
        settle = res;
        fail = rej;
      }),
    toast: (t: string) => toasts.push(t),
    topModal: () => (modal.open ? ({} as TPModal) : undefined),
    icon: (name: string) => `<i data-icon="${name}"></i>`,
    tone: (c: string) => c,
    ink: (c: string) => (c === '#2F5BFF' ? 'var(--on-dark)' : 'var(--on-light)'),
    fx: {
      accent: () => undefined,
      // Records the sweep without ever calling onCover itself; the returned promise is resolved
      // already.
      sweep(color: string, opts: TPSweepOptions = {}) {
        sweeps.push({ color, ms: Number(opts.ms), cover: () => opts.onCover?.() });
        return Promise.resolve();
      },
    },
    Focus: {
      current: () => (focus ? byId(focus) ?? null : null),
      focusId: (id: string) => (byId(id) ? (setFocus(id), true) : false),
      refresh: () => {
        // A focused button that still exists keeps the focus; otherwise it goes to the
        // data-default button, then the first one, then nowhere.
        if (focus && byId(focus)) return;
        const list = navs();
        const el = list.find((e) => e.hasAttribute('data-default')) || list[0];
        setFocus(el ? el.getAttribute('data-id') : null);
      },
      // Hands back the previous hook, so the game can reinstall it when it is destroyed.
      setKeyHandler: (fn: TPKeyHook) => {
        const prev = hook;
        hook = fn;
        return prev;
      },
    },
  };
  // Set before mount(), because the game takes its page services from this global.
  (globalThis as unknown as { TP: unknown }).TP = tp;

  const timer = makeTimer({
    now: () => clock,
    // Frames are fake timeouts of 16 ms, so advancing by 32 ms runs two of them.
    frame: (fn) => window.setTimeout(fn, 16) as unknown as number,
    cancel: (id) => window.clearTimeout(id),
    sound: (name) => cues.push(name),
    lightsCue: () => undefined,
  });
  const n = o.players ?? 4;
  const ctx = {
    meta: { id: 'whos-out', name: { en: "Zar'u Dud?", ar: 'مين برّا؟' } } as GameMeta,
    setup: { players: NAMES.slice(0, n).map((name, i) => ({ name, color: COLOURS[i] })) },
    lang,
    difficulty: 'mixed',
    kids: o.kids === true,
    L: i18n.L,
    esc,
    num: i18n.num,
    has: (v: unknown) => i18n.has(v),
    text: (v: unknown) => i18n.L(v),
    sfx: sound,
    fx: tp.fx as unknown as TPFx,
    lights: { status: 'off', setTeams: () => undefined, end: () => undefined, cue: (name: string, extra: unknown) => lights.push([name, extra]) } as TPLights,
    timer: (t: TimerOptions) => timer(t),
    // Keeps a record per ring, so a test can count how many were created and see whether the low
    // state was switched on.
    ring: (h?: Element | null) => {
      const rec = { sets: 0, low: false };
      rings.push(rec);
      const el = document.createElement('div');
      el.className = 'ring';
      h?.appendChild(el);
      return { el, set: () => void rec.sets++, low: (on: boolean) => void (rec.low = on), color: () => undefined, remove: () => el.remove() };
    },
    finish: (r: GameResults) => finished.push(r),
    quit: () => cues.push('QUIT'),
  } as unknown as GameContext;
  // Without `random` the outsider may be anyone, so the tests find out who it is by peeking
  // instead of assuming an id.
  const ctl = mount(host, ctx, { random: o.random });

  const view = () => host.querySelector('.wo-view') as HTMLElement;
  const g: Game = {
    host,
    ctl,
    cues,
    lights,
    store,
    sweeps,
    toasts,
    finished,
    rings,
    modal,
    resolve: async (file = WORDS) => {
      settle(file);
      // Settling the promise only queues the game's continuation; these two turns let it run
      // before the test looks at the screen.
      await Promise.resolve();
      await Promise.resolve();
    },
    reject: async () => {
      fail(new Error('404'));
      await Promise.resolve();
      await Promise.resolve();
    },
    phase: () => view().getAttribute('data-phase') || '',
    ids: () => navs().map((e) => e.getAttribute('data-id') || ''),
    focused: () => focus,
    press(id) {
      // Looks at all elements, not just reachable ones, so a test can also click a button outside
      // the focus order. An unknown id throws with the phase and the ids on offer, which shows
      // where a flow went astray.
      const el = host.querySelector<HTMLElement>(`[data-id="${id}"]`);
      if (!el) throw new Error(`no ${id} on ${g.phase()}: ${g.ids().join(' ')}`);
      // OK reaches the focused element: the remote moved there first
      if (byId(id)) setFocus(id);
      el.click();
    },
    key: (name) => (hook ? hook(name, new KeyboardEvent('keydown', { key: name })) : false),
    text: () => view().textContent || '',
    // Needs a lap in which nobody has been counted yet, since it presses peek and hide once per
    // player. It returns -1 if no card carried the outsider text, as in Twin mode with twins
    // present.
    peekAll() {
      let out = -1;
      for (let i = 0; i < n; i++) {
        g.press('peek');
        const holder = host.querySelector('.wo-holder')?.textContent || '';
        if (host.querySelector('.wo-card') && g.text().includes(String(i18n.t('wo:youreOut')))) out = NAMES.indexOf(holder);
        g.press('hide');
      }
      return out;
    },
  };
  return g;
}

/** Plays from the options to the vote: every card seen, every clue given, the discussion ended by the button. */
async function toVote(g: Game): Promise<number> {
  await g.resolve();
  g.press('start');
  const out = g.peekAll();
  g.press('toclues');
  // Loops on the phase instead of counting, so it works for any number of players.
  while (g.phase() === 'clues') g.press('clue');
  g.press('vote');
  return out;
}

/** The voter named in the pass-mode heading. */
const voterOf = (g: Game) => NAMES.indexOf(g.host.querySelector('.wo-heading .wo-name')?.textContent || '');

/** Each voter in turn: `choose(voter)` names a player id, or null to skip. */
function votePass(g: Game, choose: (voter: number) => number | null): void {
  while (g.phase() === 'vote') {
    // Read anew on each pass, because the heading changes with every vote cast.
    const target = choose(voterOf(g));
    if (target === null) g.press('skipv');
    else {
      // `choose` must not return the voter's own id: that panel is disabled, nothing would be
      // marked, confirm would be refused, and the loop would not end.
      g.press('v-' + target);
      g.press('confirm');
    }
  }
}

function revealNow(g: Game): void {
  // Long enough for the drum roll's delay to pass and the sweep to be requested. The result
  // appears only once that sweep, the latest in the list, is covered.
  vi.advanceTimersByTime(1500);
  g.sweeps[g.sweeps.length - 1].cover();
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  // Drops the hosts of earlier tests, which start() leaves in the body.
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a round from the options to the scores', () => {
  it('pass mode, caught, right guess: insiders, correct voters and the outsider score, and the results name the round', async () => {
    const g = start({ random: () => 0.42 });
    expect(g.phase()).toBe('loading');
    expect(g.ids()).toEqual([]);
    await g.resolve();
    expect(g.phase()).toBe('options');
    expect(g.focused()).toBe('start');

    g.press('start');
    expect(g.cues).toContain('go');
    expect(g.phase()).toBe('peek');
    expect(g.text()).toContain('1/4');
    expect(g.focused()).toBe('peek');
    const outText = "You're OUT!";
    const holder = () => NAMES.indexOf(g.host.querySelector('.wo-holder')?.textContent || '');
    let out = -1;
    g.press('peek');
    expect(g.focused()).toBe('hide');
    expect(g.cues.slice(-1)).toEqual(['reveal']);
    if (g.text().includes(outText)) out = holder();
    g.press('hide');
    expect(g.text()).toContain('2/4');
    // Hiding a card is what counts its player as done, so one dot is lit after the first.
    expect(g.host.querySelectorAll('.rg-dot.on')).toHaveLength(1);
    // Starts at 1 because the first player's card was handled step by step above.
    for (let i = 1; i < 4; i++) {
      g.press('peek');
      if (g.text().includes(outText)) out = holder();
      g.press('hide');
    }
    expect(out).toBeGreaterThanOrEqual(0);
    expect(g.text()).toContain('Everyone has seen their word');
    expect(g.focused()).toBe('toclues');

    g.press('toclues');
    expect(g.focused()).toBe('clue');
    expect(g.text()).toContain('Next player');
    g.press('clue');
    g.press('clue');
    g.press('clue');
    expect(g.text()).toContain('To discussion');
    g.press('clue');
    expect(g.phase()).toBe('discuss');
    expect(g.focused()).toBe('vote');
    expect(g.lights).toContainEqual(['question', {}]);
    g.press('vote');
    expect(g.phase()).toBe('vote');

    // everyone names the outsider; the outsider names player (out + 1)
    votePass(g, (voter) => (voter === out ? (out + 1) % 4 : out));
    expect(g.phase()).toBe('reveal');
    // Nothing can be pressed during the drum roll.
    expect(g.ids()).toEqual([]);
    expect(g.cues).toContain('drumroll:12');
    expect(g.text()).toContain('3');
    revealNow(g);
    expect(g.sweeps[0]).toMatchObject({ color: '#1FB45F', ms: 760 });
    expect(g.lights).toContainEqual(['correct', { team: 0 }]);
    expect(g.text()).toContain('Caught!');
    expect(g.text()).toContain(NAMES[out]);
    // The secret word must stay off the caught screen, since the outsider has yet to guess it.
    expect(g.host.querySelector('.wo-secret')).toBeNull();
    expect(g.focused()).toBe('guess');

    g.press('guess');
    expect(g.focused()).toBe('gright');
    g.press('gright');
    // The second press comes before the sweep is covered and must not start another: one sweep for
    // the reveal plus one for the guess makes two.
    g.press('gright');
    expect(g.sweeps).toHaveLength(2);
    g.sweeps[1].cover();
    expect(g.phase()).toBe('final');
    expect(g.text()).toContain('Guessed it!');
    expect(g.text()).toContain('Outsider guessed right +1');
    expect(g.host.querySelector('.wo-secret')).not.toBeNull();

    g.press('toscores');
    expect(g.phase()).toBe('scores');
    expect(g.ids()).toEqual(['next', 'finish']);
    g.press('finish');
    const scores = g.finished[0].entries.map((e) => e.score);
    // insiders 1 + correct vote 1, the outsider 1 for the right guess (said once, pressed twice)
    expect(scores).toEqual([0, 1, 2, 3].map((i) => (i === out ? 1 : 2)));
    // The 5 is the default number of rounds, as no options were stored.
    expect(g.finished[0].subtitle).toBe('Round 1 of 5');
    expect(g.finished[0].entries.map((e) => e.name)).toEqual(NAMES.slice(0, 4));
  });

  it('the scores screen of the last round offers only the final result, and ending after round 2 of 5 says so', async () => {
    const g = start({ stored: { 'wo.opts': { mode: 'classic', rounds: 3, discuss: 60, voting: 'host', cats: 'all' } } });
    await g.resolve();
    g.press('start');
    for (let round = 1; round <= 3; round++) {
      if (round > 1) g.press('next');
      g.peekAll();
      g.press('toclues');
      while (g.phase() === 'clues') g.press('clue');
      g.press('vote');
      // Names player 0 whoever the outsider is, so each round may end either way. The skipguess
      // step below exists just when player 0 was the outsider.
      g.press('v-0');
      g.press('confirm');
      revealNow(g);
      if (g.ids().includes('skipguess')) {
        g.press('skipguess');
        g.sweeps[g.sweeps.length - 1].cover();
      }
      g.press('toscores');
      expect(g.ids()).toEqual(round < 3 ? ['next', 'finish'] : ['finish']);
    }
    g.press('finish');
    expect(g.finished[0].subtitle).toBe('Round 3 of 3');

    // A second game, ended early, shows that the subtitle counts the rounds played and not the
    // rounds planned.
    const h = start({ stored: { 'wo.opts': { mode: 'classic', rounds: 5, discuss: 60, voting: 'host', cats: 'all' } } });
    await h.resolve();
    h.press('start');
    for (let round = 1; round <= 2; round++) {
      if (round > 1) h.press('next');
      h.peekAll();
      h.press('toclues');
      while (h.phase() === 'clues') h.press('clue');
      h.press('vote');
      h.press('v-1');
      h.press('confirm');
      revealNow(h);
      if (h.ids().includes('skipguess')) {
        h.press('skipguess');
        h.sweeps[h.sweeps.length - 1].cover();
      }
      h.press('toscores');
    }
    h.press('finish');
    expect(h.finished[0].subtitle).toBe('Round 2 of 5');
  });
});

describe('the vote', () => {
  it("keeps the voter's own panel out of reach and the confirm button out of the focus order until a player is marked", async () => {
    const g = start();
    await toVote(g);
    const voter = voterOf(g);
    const own = g.host.querySelector<HTMLButtonElement>(`[data-id="v-${voter}"]`)!;
    expect(own.disabled).toBe(true);
    expect(own.textContent).toContain('You');
    // A click on the disabled panel must mark nobody.
    own.click();
    expect(g.host.querySelector('.wo-panel.picked')).toBeNull();
    expect(g.ids()).not.toContain('confirm');
    expect(g.focused()).toBe('v-' + (voter === 0 ? 1 : 0));
    // Confirm is missing from ids(), yet its click still reaches the game, which answers with deny
    // and keeps the same voter.
    g.press('confirm');
    expect(g.cues.slice(-1)).toEqual(['deny']);
    expect(voterOf(g)).toBe(voter);

    // Picks somebody other than the voter: player 2, or player 3 when player 2 is voting.
    g.press('v-' + (voter === 2 ? 3 : 2));
    expect(g.focused()).toBe('confirm');
    expect(g.cues.slice(-1)).toEqual(['select']);
    g.press('confirm');
    expect(g.cues.slice(-1)).toEqual(['whoosh']);
    expect(g.text()).toContain('2 / 4');
    // The mark does not carry over to the next voter, so confirm is out of reach again.
    expect(g.ids()).not.toContain('confirm');
    // each new voter starts on the first player they may name, also after a skip
    const first = (v: number) => 'v-' + (v === 0 ? 1 : 0);
    expect(g.focused()).toBe(first(voterOf(g)));
    g.press('skipv');
    expect(g.text()).toContain('3 / 4');
    expect(g.focused()).toBe(first(voterOf(g)));
  });

  it('a tie of 2 and 2 votes goes to the tie screen; picking the outsider scores as caught, voter points included', async () => {
    const g = start({ players: 5 });
    const a = await toVote(g);
    // a and b get two votes each, c one: a→b, b→a, c→a, d→b, e→c
    const [b, c, d, e] = [0, 1, 2, 3, 4].filter((id) => id !== a);
    const target: Record<number, number> = { [a]: b, [b]: a, [c]: a, [d]: b, [e]: c };
    votePass(g, (voter) => target[voter]);
    expect(g.phase()).toBe('tie');
    // The tied players are expected in player order, whereas a may be greater than b.
    const tied = [a, b].sort((x, y) => x - y).map((id) => 'tie-' + id);
    expect(g.ids()).toEqual(tied);
    expect(g.focused()).toBe(tied[0]);
    expect(g.text()).toContain('Tied vote!');
    g.press('tie-' + a);
    // Choosing on the tie screen needs no confirm; the drum roll follows at once.
    expect(g.cues.slice(-2)).toEqual(['select', 'drumroll:12']);
    revealNow(g);
    expect(g.text()).toContain('Caught!');
    g.press('skipguess');
    // Index 0 is the sweep that revealNow covered; this one belongs to the skipped guess.
    g.sweeps[1].cover();
    expect(g.text()).toContain('No guess');
    g.press('toscores');
    g.press('finish');
    const scores = g.finished[0].entries.map((x) => x.score);
    // every insider 1, and b and c, who named the outsider, 1 more
    expect(scores).toEqual([0, 1, 2, 3, 4].map((id) => (id === a ? 0 : id === b || id === c ? 2 : 1)));
  });

  it('when everybody skips, nobody is accused, the drum roll says so on grey and the outsider gets 2', async () => {
    const g = start();
    const out = await toVote(g);
    votePass(g, () => null);
    expect(g.text()).toContain('No votes');
    expect((g.host.querySelector('.wo-block') as HTMLElement).getAttribute('style')).toContain('#3A3833');
    // With no votes at all there is no count to show, not even a zero.
    expect(g.host.querySelector('.wo-count')).toBeNull();
    revealNow(g);
    // The escape sweep is red, against green for a caught outsider.
    expect(g.sweeps[0].color).toBe('#F0452A');
    expect(g.lights).toContainEqual(['wrong', {}]);
    expect(g.text()).toContain('They were in!');
    expect(g.text()).not.toContain('Most voted');
    expect(g.focused()).toBe('toscores');
    g.press('toscores');
    g.press('finish');
    expect(g.finished[0].entries.map((e) => e.score)).toEqual([0, 1, 2, 3].map((i) => (i === out ? 2 : 0)));
  });

  it('host mode: one confirmed vote goes straight to the reveal and a caught outsider gives each other player exactly 1', async () => {
    const g = start({ stored: { 'wo.opts': { mode: 'classic', rounds: 5, discuss: 90, voting: 'host', cats: 'all' } } });
    const out = await toVote(g);
    expect(g.text()).toContain('The group agreed on…');
    expect(g.ids()).not.toContain('skipv');
    // The group votes as one, so no panel is disabled as the voter's own.
    expect(g.ids()).toEqual(['v-0', 'v-1', 'v-2', 'v-3']);
    g.press('v-' + out);
    g.press('confirm');
    expect(g.phase()).toBe('reveal');
    revealNow(g);
    g.press('guess');
    g.press('gwrong');
    g.sweeps[1].cover();
    // Still green after a wrong guess, because the insiders won the round.
    expect(g.sweeps[1].color).toBe('#1FB45F');
    expect(g.text()).toContain('Wrong guess');
    expect(g.text()).toContain('Insiders +1');
    expect(g.text()).not.toContain('correct voters');
    g.press('toscores');
    g.press('finish');
    // There are no individual voters to reward here, so an insider gets 1, where a correct vote in
    // pass mode makes it 2.
    expect(g.finished[0].entries.map((e) => e.score)).toEqual([0, 1, 2, 3].map((i) => (i === out ? 0 : 1)));
  });
});

describe('private cards and Back', () => {
  it('Back on a shown card hides it without counting the player; Back on the guess screen returns to the result', async () => {
    const g = start();
    await g.resolve();
    g.press('start');
    // False means the game did not use the press; with no card showing there is nothing to close.
    expect(g.ctl.onBack?.()).toBe(false);
    g.press('peek');
    expect(g.ctl.onBack?.()).toBe(true);
    expect(g.text()).toContain('1/4');
    expect(g.host.querySelectorAll('.rg-dot.on')).toHaveLength(0);
    expect(g.focused()).toBe('peek');
    expect(g.host.querySelector('.wo-big')).toBeNull();

    // A full lap of four still fits, which confirms that the card closed with Back left player 1
    // uncounted.
    g.peekAll();
    g.press('toclues');
    while (g.phase() === 'clues') g.press('clue');
    g.press('vote');
    expect(g.ctl.onBack?.()).toBe(false);
  });

  it('Back on the guess screen returns to the caught result with focus on the guess button', async () => {
    // The stored record names just the voting mode; the other options have to come from the
    // defaults.
    const g = start({ stored: { 'wo.opts': { voting: 'host' } } });
    const out = await toVote(g);
    g.press('v-' + out);
    g.press('confirm');
    revealNow(g);
    g.press('guess');
    expect(g.phase()).toBe('guess');
    // The guess screen must not give away the word that is being guessed.
    expect(g.host.querySelector('.wo-secret')).toBeNull();
    expect(g.ctl.onBack?.()).toBe(true);
    expect(g.phase()).toBe('reveal');
    expect(g.focused()).toBe('guess');
    expect(g.ctl.onBack?.()).toBe(false);
  });

  it('in Twin mode the outsider sees the twin on the same card as everyone else', async () => {
    // Limited to fruit, so the word can be looked up in the first category below.
    const g = start({ stored: { 'wo.opts': { mode: 'twin', cats: ['fruit'] } } });
    await g.resolve();
    g.press('start');
    const cards: { word: string; label: string; colour: string }[] = [];
    for (let i = 0; i < 4; i++) {
      g.press('peek');
      const card = g.host.querySelector('.wo-card') as HTMLElement;
      expect(g.text()).not.toContain("You're OUT!");
      cards.push({ word: card.querySelector('.wo-big')!.textContent!, label: card.querySelector('.wo-label')!.textContent!, colour: card.getAttribute('style')! });
      g.press('hide');
    }
    const words = cards.map((c) => c.word);
    // Counts how often each word was dealt: four cards with three alike give the counts 1 and 3,
    // and the single one is the outsider's.
    const counts = new Map(words.map((x) => [x, words.filter((y) => y === x).length]));
    expect([...counts.values()].sort()).toEqual([1, 3]);
    const [real] = [...counts].find(([, c]) => c === 3)!;
    const [twin] = [...counts].find(([, c]) => c === 1)!;
    const rec = WORDS.categories[0].words.find((x) => x.en === real)!;
    expect(twin).toBe(rec.twin.en);
    expect(new Set(cards.map((c) => c.label))).toEqual(new Set(['Your secret word']));
    // Four cards, four different styles: every card differs from the others, so the colour does
    // not single out the outsider.
    expect(new Set(cards.map((c) => c.colour)).size).toBe(4);
  });

  it('in Twin mode a word without a twin tells the outsider they are out instead of showing an empty word', async () => {
    const g = start({ stored: { 'wo.opts': { mode: 'twin' } } });
    // Copies the words without their twins and leaves the shared WORDS untouched.
    const bare = WORDS.categories[0].words.map(({ en, ar }) => ({ en, ar }));
    await g.resolve({ version: 1, categories: [{ ...WORDS.categories[0], words: bare }] });
    g.press('start');
    // the outsider card turned up in the lap
    expect(g.peekAll()).toBeGreaterThanOrEqual(0);
  });
});

describe('options', () => {
  it('Left and Right step the focused row (Right backward in Arabic), store the record and leave other keys alone', async () => {
    const g = start({ lang: 'ar' });
    await g.resolve();
    g.press('rounds');
    // The default of 5 steps on to 7. In Arabic Right goes backward, so two presses give 5 and
    // then 3, and Left goes forward to 5 again.
    expect(g.store.get('wo.opts')).toMatchObject({ rounds: 7 });
    expect(g.focused()).toBe('rounds');
    expect(g.cues.slice(-1)).toEqual(['pop']);
    expect(g.key('ArrowRight')).toBe(true);
    expect(g.key('ArrowRight')).toBe(true);
    expect(g.store.get('wo.opts')).toMatchObject({ rounds: 3 });
    expect(g.key('ArrowLeft')).toBe(true);
    expect(g.store.get('wo.opts')).toMatchObject({ rounds: 5 });
    // False leaves the key to the page, which needs Up and Down to move between rows.
    expect(g.key('ArrowUp')).toBe(false);
    g.modal.open = true;
    // While a dialog is open the arrow keys belong to it, and the rounds stay at 5.
    expect(g.key('ArrowLeft')).toBe(false);
    expect(g.store.get('wo.opts')).toMatchObject({ rounds: 5 });
    g.modal.open = false;
    g.host.querySelector<HTMLElement>('[data-id="start"]')!.click();
    expect(g.key('ArrowLeft')).toBe(false);
  });

  it('in kids mode a category for grown-ups is never offered, and a stored choice of it plays as all', async () => {
    // Two stored values that cannot stand: 99 is not an offered number of rounds and falls back to
    // 5, and the feast category is not for kids, which leaves no category and so counts as all.
    const g = start({ kids: true, stored: { 'wo.opts': { mode: 'classic', rounds: 99, discuss: 60, voting: 'pass', cats: ['feast'] } } });
    await g.resolve();
    expect(g.text()).toContain('All categories');
    expect(g.text()).toContain('5');
    // With a single category allowed, the row has two positions: all, then fruit, then all again.
    g.press('cats');
    expect(g.store.get('wo.opts')).toEqual({ mode: 'classic', rounds: 5, discuss: 60, voting: 'pass', cats: ['fruit'] });
    g.press('cats');
    expect(g.store.get('wo.opts')).toMatchObject({ cats: 'all' });
    g.press('start');
    g.press('peek');
    expect(g.text()).toContain('Fruit');
  });
});

describe('loading, the clock and the end', () => {
  it('a failed load shows the shell message and stays on the loading view; leaving while loading shows nothing later', async () => {
    const g = start();
    await g.reject();
    expect(g.toasts).toEqual(['Cannot load game']);
    expect(g.phase()).toBe('loading');
    // Even after five seconds the game has not quit by itself.
    vi.advanceTimersByTime(5000);
    expect(g.cues).not.toContain('QUIT');

    const h = start();
    h.ctl.destroy?.();
    // The words arrive after destroy() and must neither change the view nor bring the key hook
    // back.
    await h.resolve();
    expect(h.phase()).toBe('loading');
    expect(h.key('ArrowLeft')).toBe(false);
  });

  it('a file without categories for the UI language opens the options, and Start says there is nothing to play', async () => {
    const g = start({ lang: 'ar' });
    // The name lacks Arabic, so under an Arabic interface the category does not count and no word
    // is left to play.
    await g.resolve({ version: 1, categories: [{ ...WORDS.categories[0], name: { en: 'Fruit' } }] });
    expect(g.phase()).toBe('options');
    g.press('start');
    expect(g.phase()).toBe('options');
    expect(g.toasts).toEqual([AR.noWords]);
  });

  it('the discussion clock keeps running across renders, pauses with the menu, and at its end opens the vote', async () => {
    const g = start({ stored: { 'wo.opts': { discuss: 60 } } });
    await g.resolve();
    g.press('start');
    g.peekAll();
    g.press('toclues');
    while (g.phase() === 'clues') g.press('clue');
    expect(g.rings).toHaveLength(1);
    // The trace against 60 seconds: 30 run, the 100 during the pause don't count, 20 more make 50
    // and put the ring in its low state, and the last 10 reach the end and open the vote.
    clock += 30_000;
    vi.advanceTimersByTime(32);
    g.ctl.onPause?.();
    clock += 100_000;
    vi.advanceTimersByTime(100);
    expect(g.phase()).toBe('discuss');
    g.ctl.onResume?.();
    clock += 20_000;
    vi.advanceTimersByTime(32);
    expect(g.rings[0].low).toBe(true);
    expect(g.phase()).toBe('discuss');
    clock += 10_000;
    vi.advanceTimersByTime(32);
    expect(g.cues).toContain('timeout');
    expect(g.phase()).toBe('vote');
    expect(g.cues.slice(-1)).toEqual(['open']);
  });

  it('after destroy the pending reveal and a late sweep change nothing, and the key hook is given back', async () => {
    const g = start();
    const out = await toVote(g);
    // The outsider skips and the others name them, so destroy() arrives while the drum roll is
    // still pending.
    votePass(g, (v) => (v === out ? null : out));
    g.ctl.destroy?.();
    vi.advanceTimersByTime(5000);
    expect(g.sweeps).toHaveLength(0);
    // The markup stays as it was at destroy(); what matters is that no sweep starts and no key is
    // taken any more.
    expect(g.phase()).toBe('reveal');
    expect(g.key('ArrowLeft')).toBe(false);
  });
});
