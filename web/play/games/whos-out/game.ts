// The outsider game: one remote goes round, every player but one sees the
// secret word in private, each says one word about it, the room discusses
// against the clock and votes, and the reveal tells whether the outsider was
// caught (who may still win a point by guessing the word). All state lives in
// the mount; after `destroy` every late completion does nothing.
import { takeContent } from '../../../lib/remote-game/content';
import { arrowStep, cycleTarget } from '../../../lib/remote-game/options';
import { shuffle } from '../../../lib/remote-game/random';
import type { Actions } from '../../../lib/remote-game/render';
import { AR, EN } from './strings';
import {
  OPTS_KEY,
  OPT_IDS,
  checkCats,
  drawRound,
  newDeal,
  nextOutsider,
  readOpts,
  stepOpt,
  tally,
  votePoints,
  usableCategories,
  type Deal,
  type OptId,
  type Rand,
} from './rules';
import { GREEN, RED, YELLOW, build, optionSpec, voteChoices, type Guess, type Kit, type Player, type Round, type ViewState } from './views';
import { morph } from '../../../lib/morph';
import { STYLE } from './style';

/**
 * The id doubles as the name the game registers under, while `NS` is the prefix `t` puts before
 * each string key, so the strings added under it at the end of the file must keep the same one.
 */
export const ID = 'whos-out';
export const NS = 'wo';
const WORDS = 'games/whos-out/words.json';
const REVEAL_DELAY_MS = 1500;

/** A colour fit for a style attribute, or the game's yellow. */
function colourOf(c: unknown): string {
  // Of what `TP.tone` gives back, a # with exactly 3 or 6 hex digits passes. A colour name or an
  // 8-digit form becomes yellow, because the value is written into markup as part of a style.
  const v = typeof c === 'string' ? TP.tone(c) : '';
  return typeof v === 'string' && /^#[0-9a-f]{6}$|^#[0-9a-f]{3}$/i.test(v) ? v : YELLOW;
}

/**
 * `random` replaces `Math.random` for the word draw, the outsider deck and the player order, so a
 * scripted source makes a whole round repeatable.
 */
export interface MountSeams {
  random?: Rand;
}

export function mount(host: HTMLElement, ctx: GameContext, seams: MountSeams = {}): GameController {
  const random = seams.random || Math.random;
  // `t('noWords')` looks up `wo:noWords`; `shellText` below adds no prefix and reaches the strings
  // shared with the platform.
  const t = (key: string, ...args: unknown[]): string => String(TP.I18n.t(NS + ':' + key, ...args));
  // A player's id is the index in this list. `counts` and `deltas` are arrays indexed by that id,
  // so the list must not be reordered or shortened during a game; the changing turn order lives in
  // `R.order`.
  const players: Player[] = (ctx.setup.players || []).map((p, i) => ({
    id: i,
    name: String((p && p.name) ?? ''),
    color: colourOf(p && p.color),
    score: 0,
  }));
  const n = players.length;
  const stored = TP.Store.get(OPTS_KEY, null);

  // The stored options are read before the words exist, so their category ids are still unchecked
  // here; `ready` checks them once the usable categories are known.
  const s: ViewState = { phase: 'loading', players, R: null, opts: readOpts(stored), round: 0, usable: [] };
  // `used` and `deal` outlive the single round: the first keeps words from coming back too soon,
  // the second carries the rest of the outsider deck from one round to the next. Making them anew
  // in `newRound` would lose both.
  const used = new Set<string>();
  const deal: Deal = newDeal();
  let dead = false;
  let countdown: TimerHandle | null = null;
  let ring: TPRing | null = null;
  let heldByPause = false;
  let revealDelay = 0;

  const kit: Kit = {
    t,
    esc: ctx.esc,
    num: ctx.num,
    // An array counts by its first entry, and null or undefined becomes an empty string, so the
    // views get a plain string in each case.
    text: (v) => {
      const x = ctx.text(v);
      return Array.isArray(x) ? String(x[0] ?? '') : String(x ?? '');
    },
    icon: (name, size) => TP.icon(name, size),
    ink: (c) => TP.ink(c),
    title: String(ctx.text(ctx.meta && ctx.meta.name) || ''),
  };
  const shellText = (key: string) => String(TP.I18n.t(key));

  const root = document.createElement('div');
  root.className = 'wo';
  const style = document.createElement('style');
  style.textContent = STYLE;
  const view = document.createElement('div');
  view.className = 'wo-view';
  let bound: Actions = {};
  // The style element sits beside the view and not inside it, because `morph` makes the children
  // of the view match the new markup exactly and would remove it.
  root.appendChild(style);
  root.appendChild(view);
  host.appendChild(root);

  // ---- render and bind ----

  function actions(): Actions {
    // The keys are the `data-id` values of the buttons, and the same strings serve as focus
    // targets in `render`. A renamed key must change in the views as well, or the button does
    // nothing.
    const R = s.R;
    switch (s.phase) {
      case 'options': {
        const a: Actions = { start: startGame };
        for (const id of OPT_IDS) a[id] = () => stepOption(id as OptId, 1);
        return a;
      }
      case 'peek':
        return { peek: showCard, hide: hideCard, toclues: startClues };
      case 'clues':
        return { clue: nextClue };
      case 'discuss':
        return { vote: startVote };
      case 'vote': {
        const a: Actions = { confirm: confirmVote, skipv: skipVote };
        // Player 2 gets the key `v-2` here and `tie-2` in a tie.
        for (const id of voteChoices(s)) a['v-' + id] = () => mark(id);
        return a;
      }
      case 'tie': {
        const a: Actions = {};
        for (const id of R ? R.tied : []) a['tie-' + id] = () => pickTied(id);
        return a;
      }
      case 'reveal':
        return { guess: openGuess, skipguess: () => resolveGuess('none'), toscores: toScores };
      case 'guess':
        return { gright: () => resolveGuess('right'), gwrong: () => resolveGuess('wrong'), gskip: () => resolveGuess('none') };
      case 'final':
        return { toscores: toScores };
      case 'scores':
        return { next: nextRound, finish: finishGame };
      default:
        return {};
    }
  }

  // Redraws the view for the current phase. The order matters: the new markup must stand before
  // the ring looks for its holder, and focus comes last because `morph` strips the focus mark from
  // changed elements. `bound` is replaced on each render, so a click reaches the actions of the
  // phase on screen.
  function render(focusId?: string): void {
    if (dead) return;
    if (ring) ring = null;
    view.setAttribute('data-phase', s.phase);
    morph(view, build(s, kit, shellText));
    bound = actions();
    if (s.phase === 'discuss') mountRing();
    TP.Focus.refresh();
    if (focusId) TP.Focus.focusId(focusId);
  }

  // one listener for the view: OK on the focused element (or a pointer) reaches the action of its data-id
  view.addEventListener('click', (e) => {
    // `closest` climbs past the view if nothing inside it matches, hence the `contains` test
    // before the id is looked up.
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-id]') : null;
    const fn = el && view.contains(el) ? bound[el.getAttribute('data-id') || ''] : undefined;
    if (!dead && fn) fn(el as HTMLElement);
  });

  // ---- options ----

  function saveOpts(): void {
    TP.Store.set(OPTS_KEY, s.opts);
  }

  function stepOption(id: OptId, step: number): void {
    if (s.phase !== 'options') return;
    // The new value is stored in the state and saved before the row is touched, so the full render
    // used as a fallback shows it too.
    s.opts = stepOpt(s.opts, id, step, s.usable);
    saveOpts();
    ctx.sfx.pop();
    // only the stepped row's texts change: they are written in place and the row keeps its focus
    const row = view.querySelector<HTMLElement>(`[data-id="${id}"]`);
    const value = row && row.querySelector('.val b');
    const line = row && row.querySelector('.os');
    const spec = optionSpec(s, kit, id);
    // Writing in place works while the row keeps its shape. If the new value has a description and
    // the row has no line for it, or the reverse, the whole view is rendered with focus back on
    // this row.
    if (!value || !spec || !spec.desc !== !line) return render(id);
    value.textContent = spec.value;
    if (line) line.textContent = spec.desc || '';
  }

  // ---- rounds ----

  function startGame(): void {
    // A file can load and still leave no category playable in the current language or for
    // children; the options then stay up and the player is told why nothing starts.
    if (!s.usable.length) {
      ctx.sfx.deny();
      TP.toast(t('noWords'));
      return;
    }
    ctx.sfx.go();
    newRound();
  }

  function newRound(): void {
    const drawn = drawRound(s.usable, s.opts.cats, used, random);
    const out = nextOutsider(deal, n, random);
    // With no word or no outsider the game stays in its present phase, and the round number has
    // not moved yet.
    if (!drawn || out === null) return;
    s.round += 1;
    // The order is shuffled apart from the outsider choice, so a place in it gives no hint.
    // Peeking, clues and passed votes count through this one list.
    const order = shuffle(
      players.map((p) => p.id),
      random,
    );
    const R: Round = {
      cat: drawn.cat,
      w: drawn.w,
      out,
      order,
      peek: 0,
      peekShown: false,
      clue: 0,
      votes: {},
      voter: 0,
      picked: null,
      counts: players.map(() => 0),
      tied: [],
      accused: null,
      caught: false,
      guessed: undefined,
      revealStep: 0,
      deltas: players.map(() => 0),
      scored: false,
    };
    // A new object for each round is what lets late callbacks compare `s.R` with the round they
    // began in and drop out if it has changed.
    s.R = R;
    s.phase = 'peek';
    render('peek');
  }

  function showCard(): void {
    const R = s.R;
    if (!R || s.phase !== 'peek' || R.peekShown || R.peek >= R.order.length) return;
    R.peekShown = true;
    ctx.sfx.reveal();
    render('hide');
  }

  function hideCard(): void {
    const R = s.R;
    if (!R || s.phase !== 'peek' || !R.peekShown) return;
    R.peekShown = false;
    // `peek` counts the players who have finished looking, so it moves on hiding and not on
    // showing. With 5 players the last hide takes it from 4 to 5, and focus goes to the button
    // that starts the clues.
    R.peek += 1;
    ctx.sfx.whoosh();
    render(R.peek >= R.order.length ? 'toclues' : 'peek');
  }

  function startClues(): void {
    const R = s.R;
    if (!R || s.phase !== 'peek' || R.peek < R.order.length) return;
    R.clue = 0;
    s.phase = 'clues';
    ctx.sfx.open();
    render('clue');
  }

  function nextClue(): void {
    const R = s.R;
    if (!R || s.phase !== 'clues') return;
    R.clue += 1;
    // With 5 players the fifth press makes `clue` 5 and opens the discussion. The render that
    // follows mounts the ring and starts the clock.
    if (R.clue >= R.order.length) {
      s.phase = 'discuss';
      ctx.sfx.go();
      render('vote');
      return;
    }
    ctx.sfx.pop();
    render('clue');
  }

  // ---- discussion ----

  function mountRing(): void {
    const holder = view.querySelector('.wo-ringhost');
    // a redraw keeps an unchanged holder with the ring of the last one in it
    if (holder) holder.textContent = '';
    ring = ctx.ring(holder, { big: true });
    const r = ring;
    // The clock is made once per discussion, so drawing the view again does not give the room its
    // full time back. `dropCountdown` clears it, and the next discussion starts afresh.
    if (!countdown) {
      countdown = ctx.timer({
        seconds: s.opts.discuss,
        heartbeatFrom: 10,
        onTick(remaining, total) {
          if (dead || ring !== r) return;
          r.set(remaining, total);
          r.low(remaining <= 10_000);
        },
        onEnd() {
          // Running out of time takes the same way as the vote button. The phase test keeps a late
          // end from interrupting a vote that has already begun.
          if (dead || s.phase !== 'discuss') return;
          ctx.sfx.timeout();
          startVote();
        },
      });
      countdown.start();
      ctx.lights.cue('question', {});
    }
    r.set(countdown.remaining, countdown.total);
    r.low(countdown.remaining <= 10_000);
  }

  // Stops the clock and forgets the pause mark with it, so a later resume has nothing to restart.
  // It may be called with no clock running.
  function dropCountdown(): void {
    if (countdown) countdown.stop();
    countdown = null;
    ring = null;
    heldByPause = false;
  }

  function startVote(): void {
    const R = s.R;
    if (!R || s.phase !== 'discuss') return;
    dropCountdown();
    s.phase = 'vote';
    R.voter = 0;
    R.picked = null;
    ctx.sfx.open();
    render();
  }

  // ---- vote ----

  function mark(id: number): void {
    const R = s.R;
    // A pick must be among the current choices. Marking another player replaces the pick, and
    // nothing is counted until it is confirmed.
    if (!R || s.phase !== 'vote' || !voteChoices(s).includes(id)) return;
    R.picked = id;
    ctx.sfx.select();
    render('confirm');
  }

  function confirmVote(): void {
    const R = s.R;
    if (!R || s.phase !== 'vote') return;
    if (R.picked === null) {
      ctx.sfx.deny();
      return;
    }
    // A host vote replaces the whole record with one entry under `host`. One entry can name one
    // player, so this way does not lead to a tie.
    if (s.opts.voting === 'host') {
      R.votes = { host: R.picked };
      tallyAndReveal();
      return;
    }
    // The vote is filed under the voter's id and not the turn number: with the order [2, 0, 1] the
    // first vote goes under "2". `votePoints` needs to know who voted for whom.
    R.votes[String(R.order[R.voter])] = R.picked;
    ctx.sfx.whoosh();
    nextVoter();
  }

  function skipVote(): void {
    const R = s.R;
    // A skipped turn leaves no entry in `votes`, so it counts for nobody.
    if (!R || s.phase !== 'vote' || s.opts.voting !== 'pass') return;
    ctx.sfx.whoosh();
    nextVoter();
  }

  function nextVoter(): void {
    const R = s.R as Round;
    R.voter += 1;
    R.picked = null;
    if (R.voter >= R.order.length) tallyAndReveal();
    // the next voter starts on the first player they may name, not on the button the last one pressed
    else render('v-' + voteChoices(s)[0]);
  }

  function tallyAndReveal(): void {
    const R = s.R as Round;
    const { counts, leaders } = tally(R.votes, n);
    R.counts = counts;
    // Votes {0: 1, 1: 0, 2: 1, 3: 0} give counts [2, 2, 0, 0] and leaders [0, 1], so the room
    // settles it in the tie view. If all voters skipped, there is no leader, `accused` stays null
    // and the outsider is not caught.
    if (leaders.length > 1) {
      R.tied = leaders;
      s.phase = 'tie';
      render('tie-' + leaders[0]);
      return;
    }
    R.accused = leaders.length ? leaders[0] : null;
    resolveRound();
  }

  function pickTied(id: number): void {
    const R = s.R;
    if (!R || s.phase !== 'tie' || !R.tied.includes(id)) return;
    R.accused = id;
    ctx.sfx.select();
    resolveRound();
  }

  // ---- reveal ----

  function resolveRound(): void {
    const R = s.R as Round;
    R.caught = R.accused !== null && R.accused === R.out;
    // These points come from the vote alone. A right guess adds to them later, and `toScores`
    // moves them to the players, so the totals must not be touched here.
    R.deltas = votePoints(n, R.out, R.accused, R.votes, s.opts.voting);
    s.phase = 'reveal';
    R.revealStep = 0;
    render();
    ctx.sfx.drumroll(12);
    // Both the delay and the sweep ask this before acting: the mount is alive, the round is the
    // same and the result is still hidden.
    const still = () => !dead && s.R === R && s.phase === 'reveal' && R.revealStep === 0;
    revealDelay = window.setTimeout(() => {
      revealDelay = 0;
      if (!still()) return;
      if (R.caught) {
        ctx.sfx.correct();
        ctx.lights.cue('correct', { team: 0 });
      } else {
        ctx.sfx.wrong();
        ctx.lights.cue('wrong', {});
      }
      void TP.fx.sweep(R.caught ? GREEN : RED, {
        ms: 760,
        onCover() {
          if (!still()) return;
          // Step 1 is set once the sweep covers the stage, so the result appears from behind it.
          // Until then `openGuess`, `resolveGuess` and `toScores` refuse, which keeps an early
          // press from skipping the suspense.
          R.revealStep = 1;
          render(R.caught ? 'guess' : 'toscores');
        },
      });
    }, REVEAL_DELAY_MS);
  }

  function openGuess(): void {
    const R = s.R;
    if (!R || s.phase !== 'reveal' || R.revealStep !== 1 || !R.caught || R.guessed !== undefined) return;
    s.phase = 'guess';
    ctx.sfx.open();
    render('gright');
  }

  function resolveGuess(result: Guess): void {
    const R = s.R;
    // the judgement counts once, also when OK is pressed again before the sweep covers the stage
    if (!R || !R.caught || R.guessed !== undefined) return;
    if (!(s.phase === 'guess' || (s.phase === 'reveal' && R.revealStep === 1))) return;
    // Set before the sweep starts, because the phase does not change until the stage is covered.
    // 'none' is stored as well, so giving up also closes the guess.
    R.guessed = result;
    if (result === 'right') {
      // With 4 players and deltas [2, 2, 0, 1], a right guess by outsider 2 makes them [2, 2, 1,
      // 1].
      R.deltas[R.out] += 1;
      ctx.sfx.correct();
    } else if (result === 'wrong') ctx.sfx.wrong();
    else ctx.sfx.whoosh();
    void TP.fx.sweep(result === 'right' ? YELLOW : GREEN, {
      ms: 700,
      onCover() {
        if (dead || s.R !== R || s.phase === 'final' || s.phase === 'scores') return;
        s.phase = 'final';
        render('toscores');
      },
    });
  }

  // ---- scores and the end ----

  function toScores(): void {
    const R = s.R;
    if (!R || R.scored) return;
    // An uncaught outsider has nothing to guess, so that round goes straight from the reveal to
    // the scores; a caught one must pass through the judgement first.
    if (!(s.phase === 'final' || (s.phase === 'reveal' && R.revealStep === 1 && !R.caught))) return;
    // The flag goes up before the points are added, so a second press cannot add them again.
    R.scored = true;
    players.forEach((p) => (p.score += R.deltas[p.id] || 0));
    s.phase = 'scores';
    ctx.sfx.open();
    render();
  }

  function nextRound(): void {
    // `round` counts rounds begun: in a game of 3, the scores after round 3 no longer lead to
    // another.
    if (s.phase !== 'scores' || s.round >= s.opts.rounds) return;
    ctx.sfx.go();
    newRound();
  }

  // The scores view may end the game before the last round; the subtitle then gives the round
  // reached against the number planned.
  function finishGame(): void {
    if (s.phase !== 'scores') return;
    dropCountdown();
    TP.fx.accent(null);
    ctx.finish({
      entries: players.map((p) => ({ name: p.name, score: p.score, color: p.color })),
      subtitle: t('roundN', ctx.num(s.round), ctx.num(s.opts.rounds)),
    });
  }

  // ---- keys ----

  const keyHook: TPKeyHook = (key) => {
    const step = arrowStep(key, TP.I18n.isRTL());
    if (dead || !step) return false;
    const id = cycleTarget(s.phase === 'options', !!TP.topModal(), view, TP.Focus.current());
    if (!id || !OPT_IDS.includes(id)) return false;
    stepOption(id as OptId, step);
    return true;
  };

  // ---- start ----

  render();
  // the game stays on its loading view after a failure: the pause menu leads out
  void takeContent(TP.loadJSON(WORDS), {
    dead: () => dead,
    accept: (file) => usableCategories(file, (v) => ctx.has(v), ctx.kids === true),
    ready(usable) {
      s.usable = usable;
      // The corrected categories live in the state alone; they reach the store when the player
      // next steps an option.
      s.opts.cats = checkCats(s.opts.cats, usable);
      s.phase = 'options';
      render();
    },
    fail(err) {
      console.error('[whos-out] the words could not be loaded', err);
      TP.toast(String(TP.I18n.t('cannotLoad')));
    },
  });
  const hookBefore = TP.Focus.setKeyHandler(keyHook);

  return {
    onBack() {
      const R = s.R;
      if (dead || !R) return false;
      // Back hides an open card without moving `peek`, so the same player can look again.
      if (s.phase === 'peek' && R.peekShown) {
        R.peekShown = false;
        render('peek');
        return true;
      }
      // Back from an unjudged guess returns to the reveal, where `revealStep` is still 1 and the
      // guess can be opened again.
      if (s.phase === 'guess' && R.guessed === undefined) {
        s.phase = 'reveal';
        render('guess');
        return true;
      }
      return false;
    },
    onPause() {
      // The mark is set just for a clock that was running, so resuming does not start one that
      // this pause had not stopped.
      if (countdown && countdown.running) {
        countdown.pause();
        heldByPause = true;
      }
    },
    onResume() {
      if (heldByPause && countdown && !dead) countdown.resume();
      heldByPause = false;
    },
    destroy() {
      if (dead) return;
      // Raised before the teardown, so a callback set off by it already finds the mount dead. A
      // second call returns above and does not put the old key handler back over a newer one.
      dead = true;
      dropCountdown();
      if (revealDelay) window.clearTimeout(revealDelay);
      revealDelay = 0;
      TP.Focus.setKeyHandler(hookBefore);
      TP.fx.accent(null);
    },
  };
}

// The test lets the module be imported where the platform is absent, as the constants and `mount`
// need no registration. The strings are added first, so they are there once the game is known.
if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP && TP.I18n && typeof TP.registerGame === 'function') {
  TP.I18n.add(NS, { ar: AR, en: EN });
  TP.registerGame(ID, { mount: (host, ctx) => mount(host, ctx) });
}
