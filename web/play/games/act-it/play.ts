// One mounted game of the word-performing team game: options, the hand-off
// card, the running turn with its countdown, the turn summary and the
// results. All state lives in this closure; after `destroy` every late
// completion (the word file, an effect's end, a delay, a countdown frame)
// does nothing.
import { quitLater, takeContent } from '../../../lib/remote-game/content';
import { safeColor } from '../../../lib/remote-game/handoff';
import { arrowStep, cycleTarget, stepValue } from '../../../lib/remote-game/options';
import { renderView, type Actions } from '../../../lib/remote-game/render';
import { readSeen, recordSeen, seenKey } from '../../../lib/remote-game/seen';
import type { Rand } from '../../../lib/remote-game/random';
import {
  DEBOUNCE,
  drawWord,
  GAME_ID,
  MAX_SKIPS_HARD,
  MIN_WORDS,
  MODES,
  NS,
  nextStatus,
  OPTS_KEY,
  readOpts,
  RED,
  ROUNDS,
  scoreOf,
  SECS,
  signed,
  styleOf,
  teamOf,
  usableWords,
  WORDS_PATH,
  type Lang,
  type Options,
  type Status,
  type Word,
} from './rules';
import { STYLE } from './style';
import type { TextKey } from './strings';
import { configView, handoffView, loadingView, summaryView, turnView, type Team, type Turn, type ViewKit, type ViewState } from './views';

/**
 * The game moves from loading to config, then repeats handoff, turn and summary once per turn
 * until the results are reported. Every handler checks the phase first, so a late press or
 * callback from an earlier view does nothing.
 */
type Phase = 'loading' | 'config' | 'handoff' | 'turn' | 'summary';

/** The part of the games namespace the game calls. */
export type ActTP = Pick<TPNamespace, 'I18n' | 'Store' | 'loadJSON' | 'icon' | 'ink' | 'tone' | 'toast' | 'Focus' | 'topModal'>;

/**
 * Clock, randomness, delays and logging are passed in rather than taken from globals, so a caller
 * can control time and the draw.
 */
export interface ActDeps {
  tp: ActTP;
  now(): number;
  rand: Rand;
  setTimeout(fn: () => void, ms: number): unknown;
  log(...args: unknown[]): void;
}

const SEEN_KEY = seenKey(GAME_ID);

/**
 * Draws the loading view and returns the controller at once; the word file arrives later and opens
 * the options. From then on each handler changes the state in this closure and calls `render`,
 * which rebuilds the whole view from it.
 */
export function mountActIt(host: HTMLElement, ctx: GameContext, deps: ActDeps): GameController {
  const { tp } = deps;
  const lang: Lang = ctx.lang === 'ar' ? 'ar' : 'en';
  const kids = ctx.kids === true;
  const difficulty = String(ctx.difficulty || 'mixed');
  const hard = difficulty === 'hard';
  // In milliseconds, and equal to the heartbeat start given in seconds to the timer (5 or 10), so
  // the ring turns low when the heartbeat sets in. Change both together.
  const lowMs = kids ? 5000 : 10000;
  const t = (key: TextKey, ...args: unknown[]) => String(tp.I18n.t(NS + ':' + key, ...args));
  // the colour goes into style attributes: anything but a plain hex colour takes the stage yellow
  const teams: Team[] = (ctx.setup.teams || []).map((x) => ({ name: String(x?.name ?? ''), color: safeColor(tp.tone(String(x?.color ?? ''))), score: 0 }));
  const TN = Math.max(1, teams.length);
  let opts: Options = readOpts(tp.Store.get(OPTS_KEY), kids);

  let phase: Phase = 'loading';
  let words: Word[] = [];
  // Counts turns from 0 across all teams. With 2 teams and 3 rounds it runs from 0 to 5, and team,
  // round and Mix style are all derived from it.
  let turnNo = 0;
  // Null until the first hand-off card; after that it holds the latest turn, through its summary
  // and up to the next card.
  let T: Turn | null = null;
  let countdown: TimerHandle | null = null;
  let ring: TPRing | null = null;
  let paused = false;
  // Time of the last accepted tap, also set when a turn starts or resumes so that the debounce
  // covers the press that did it.
  let lastTap = 0;
  // True while an effect started through `locked` is running.
  let busy = false;
  let dead = false;
  // Ids drawn in this game and not to be drawn again until a reshuffle. The separate seen history
  // is stored and merely lowers a word's priority.
  const sessionUsed = new Set<string>();

  const root = document.createElement('div');
  root.className = 'actit ' + (lang === 'ar' ? 'rtl' : 'ltr');
  const style = document.createElement('style');
  style.textContent = STYLE;
  const view = document.createElement('div');
  view.className = 'ai-view';
  root.appendChild(style);
  root.appendChild(view);
  host.appendChild(root);

  const kit: ViewKit = { t, esc: ctx.esc, icon: (a, b, c) => tp.icon(a, b, c), ink: (c) => tp.ink(c) };
  const state = (): ViewState => ({ name: ctx.text(ctx.meta && ctx.meta.name), teams, opts, hard, turnNo, T, paused });
  const totalTurns = () => TN * opts.rounds;

  // ---- render ----

  function render(focusId?: string): void {
    if (dead) return;
    // The old ring sits in markup that is about to be replaced; `setRing` ignores updates until a
    // new one exists.
    ring = null;
    // Has to be read before the view is replaced, as the focused button disappears with the old
    // markup.
    const before = focusedId();
    const s = state();
    let html = '';
    const actions: Actions = {};
    if (phase === 'loading') html = loadingView();
    else if (phase === 'config') {
      html = configView(kit, s);
      actions['o-mode'] = () => stepOption('mode', 1);
      actions['o-rounds'] = () => stepOption('rounds', 1);
      actions['o-secs'] = () => stepOption('secs', 1);
      actions.go = start;
    } else if (phase === 'handoff') {
      html = handoffView(kit, s);
      actions.peek = () => {
        ctx.sfx.reveal();
        startTurn();
      };
    } else if (phase === 'turn') {
      html = turnView(kit, s);
      actions.got = () => tap('got');
      actions.skip = () => tap('skip');
      actions.buzz = () => tap('buzz');
    } else if (phase === 'summary') {
      const last = turnNo + 1 >= totalTurns();
      const next = teams[teamOf(turnNo + 1, TN)];
      html = summaryView(kit, s, scoreOf((T as Turn).list, hard), last, next ? next.name : '');
      // The chip's index follows the two-character prefix: `w-12` gives 12.
      actions['w-*'] = (el) => fixChip(Number((el.getAttribute('data-id') || '').slice(2)));
      actions.next = commitSummary;
    }
    renderView(view, html, actions, tp.Focus, focusId && focusId !== restoredId(before) ? focusId : undefined);
    if (phase === 'turn' && T) {
      const box = view.querySelector('.ai-ringbox');
      ring = ctx.ring(box);
      ring.color(teams[T.team].color);
      // Each redraw makes a new ring, so it is filled from the countdown right away. Otherwise it
      // would stay unset until the next tick, which does not come while paused.
      if (countdown) setRing(countdown.remaining, countdown.total);
    }
  }

  function setRing(rem: number, total: number): void {
    if (!ring) return;
    ring.set(rem, total, '');
    ring.low(rem <= lowMs);
  }

  /**
   * The id that the focus manager's restore on the next frame picks in the
   * new view: the one focused before, else the default. Moving focus at once
   * measures the fresh layout inside the key press, so it is only done when
   * the restore would pick another element. With nothing of the view focused
   * (a dialog over it has just closed) the restore takes the element the
   * screen remembers, which may be any button: the focus is then placed.
   */
  function restoredId(before: string | undefined): string | null {
    if (!before) return null;
    if (view.querySelector(`.nav[data-id="${before}"]`)) return before;
    const def = view.querySelector('.nav[data-default]');
    return def ? def.getAttribute('data-id') : null;
  }

  // Gives undefined when focus lies outside this view, for instance in a dialog, so that foreign
  // ids are not mistaken for the game's own.
  function focusedId(): string | undefined {
    const el = tp.Focus.current();
    return el && view.contains(el) ? el.getAttribute('data-id') || undefined : undefined;
  }

  // ---- effects under the input lock ----

  function locked(run: () => Promise<unknown>): void {
    // A second request during an effect is dropped, not queued. This keeps a double press from
    // starting two games or adding one score twice.
    if (busy || dead) return;
    busy = true;
    tp.Focus.lock(true);
    let p: Promise<unknown>;
    // A synchronous throw becomes a rejected promise, so it too reaches the unlock below.
    try {
      p = Promise.resolve(run());
    } catch (err) {
      p = Promise.reject(err);
    }
    // The failure is logged before the unlock step, which therefore runs in either case; a broken
    // effect cannot leave the input locked. After `destroy` the lock is left alone, since it was
    // released there.
    p.catch((err) => deps.log('[act-it] effect failed', err)).then(() => {
      busy = false;
      if (!dead) tp.Focus.lock(false);
    });
  }

  // ---- options ----

  function storeOpts(): void {
    tp.Store.set(OPTS_KEY, { mode: opts.mode, rounds: opts.rounds, secs: opts.secs });
  }

  // Steps one option with wrap-around, stores the set and redraws with focus kept on the same row.
  // OK passes 1, the arrows pass the direction from the key handler.
  function stepOption(field: 'mode' | 'rounds' | 'secs', step: number): void {
    if (phase !== 'config' || busy) return;
    if (field === 'mode') opts = { ...opts, mode: stepValue(MODES, opts.mode, step) };
    else if (field === 'rounds') opts = { ...opts, rounds: stepValue(ROUNDS, opts.rounds, step) };
    else opts = { ...opts, secs: stepValue(SECS, opts.secs, step) };
    storeOpts();
    ctx.sfx.pop();
    render('o-' + field);
  }

  function start(): void {
    if (phase !== 'config') return;
    locked(() => {
      storeOpts();
      ctx.sfx.open();
      // The hand-off card is built while the sweep covers the screen, so the change of view is not
      // seen. The lock lasts until the sweep's promise settles.
      return ctx.fx.sweep(teams[0] ? teams[0].color : '#FFC21A', { ms: 800, onCover: () => !dead && startHandoff() });
    });
  }

  // ---- words ----

  // only this game writes its history while it runs: one read at mount, then the copy in memory
  let seen: string[] = readSeen(tp.Store.get(SEEN_KEY, []));

  // Draws the next word and marks it used and seen at once. If nothing is left for the style, the
  // deck and the history are cleared and the draw is tried once more. Null means that even then
  // the words of this turn are all there is.
  function nextWord(): Word | null {
    const turn = T as Turn;
    // Kept apart from `sessionUsed` because it must survive the reshuffle: a word cannot come up
    // twice within one turn.
    const turnIds = new Set(turn.list.map((e) => e.word.id));
    let w = drawWord(words, turn.style, difficulty, sessionUsed, turnIds, new Set(seen), deps.rand);
    if (!w) {
      sessionUsed.clear();
      seen = [];
      tp.Store.set(SEEN_KEY, seen);
      tp.toast(t('reshuffle'));
      w = drawWord(words, turn.style, difficulty, sessionUsed, turnIds, new Set(), deps.rand);
    }
    if (!w) return null;
    sessionUsed.add(w.id);
    seen = recordSeen(seen, w.id);
    tp.Store.set(SEEN_KEY, seen);
    return w;
  }

  // ---- turns ----

  function startHandoff(): void {
    if (dead) return;
    const team = teamOf(turnNo, TN);
    // A new object for each turn resets list, skip count, hidden flag and missed word together.
    T = { team, style: styleOf(turnNo, opts.mode), list: [], cur: null, hidden: false, skips: 0, missed: null };
    phase = 'handoff';
    ctx.fx.accent(teams[team].color);
    ctx.lights.cue('pick', { team });
    render('peek');
  }

  function startTurn(): void {
    // The card appears while the sweep is still running, so `busy` holds back an early press until
    // the effect is over.
    if (phase !== 'handoff' || busy || !T) return;
    // Drawn before any state changes, so that without a word the hand-off card simply stays.
    const w = nextWord();
    if (!w) {
      tp.toast(t('notEnough'));
      return;
    }
    T.cur = w;
    phase = 'turn';
    paused = false;
    // The press that revealed the word must not also count as an answer; taps within the next 400
    // ms are ignored.
    lastTap = deps.now();
    ctx.sfx.go();
    ctx.lights.cue('question', { team: T.team, active: T.team });
    // Created before the redraw so the ring can show the full time, and started after it, once the
    // word is on screen.
    countdown = ctx.timer({
      seconds: opts.secs,
      heartbeatFrom: kids ? 5 : 10,
      onTick: (rem, total) => {
        if (!dead) setRing(rem, total);
      },
      onEnd: () => {
        if (!dead) endTurn();
      },
    });
    render('got');
    countdown.start();
  }

  // Records the answer for the current word, then shows the next one or ends the turn when none
  // can be drawn.
  function tap(st: Status): void {
    if (phase !== 'turn' || paused || busy || !T || !T.cur) return;
    const now = deps.now();
    // A tap that comes too early leaves `lastTap` as it was, so repeated fast presses do not keep
    // pushing the window forward.
    if (now - lastTap < DEBOUNCE) return;
    lastTap = now;
    // Three skips are allowed on hard; the fourth is refused here, before it is recorded or a word
    // is drawn.
    if (st === 'skip' && hard && T.skips >= MAX_SKIPS_HARD) {
      ctx.sfx.deny();
      tp.toast(t('noSkips'), 1200);
      return;
    }
    if (st === 'buzz' && T.style !== 'forbid') return;
    // Must come before `nextWord`, which excludes the words in this list from the draw.
    T.list.push({ word: T.cur, st });
    const color = teams[T.team].color;
    if (st === 'got') {
      ctx.sfx.correct();
      ctx.fx.wash(color, 500);
    } else if (st === 'skip') {
      T.skips++;
      ctx.sfx.whoosh();
    } else {
      ctx.sfx.buzz();
      ctx.fx.wash(RED, 600);
    }
    const w = nextWord();
    if (!w) {
      // The word has just been answered. Left in place, `endTurn` would also list it as missed and
      // return it to the pool.
      T.cur = null;
      endTurn();
      return;
    }
    T.cur = w;
    render(st === 'buzz' && T.style !== 'forbid' ? 'got' : st);
  }

  // The flag stays on the turn, so later words remain hidden until Up is pressed again or the turn
  // ends.
  function toggleHidden(): void {
    if (phase !== 'turn' || paused || !T) return;
    T.hidden = !T.hidden;
    ctx.sfx.flip();
    render(focusedId() || 'got');
  }

  // Reached from the countdown or from a tap that found no further word. The phase check lets one
  // of them through, so the turn cannot end twice.
  function endTurn(): void {
    if (phase !== 'turn' || !T || dead) return;
    if (countdown) countdown.stop();
    countdown = null;
    ring = null;
    if (T.cur) {
      T.missed = T.cur;
      // The unanswered word may be drawn again in this game. It stays in the seen history, so
      // unseen words still come first.
      sessionUsed.delete(T.cur.id);
      T.cur = null;
    }
    ctx.sfx.timeout();
    ctx.fx.flash(teams[T.team].color, ctx.esc(t('timesUp')), 1100);
    ctx.lights.cue('timeout');
    phase = 'summary';
    paused = false;
    T.hidden = false;
    ctx.fx.accent(null);
    render('next');
  }

  function fixChip(i: number): void {
    // An index without an entry, including NaN from an odd id, is ignored.
    if (phase !== 'summary' || busy || !T || !T.list[i]) return;
    T.list[i].st = nextStatus(T.list[i].st, T.style);
    ctx.sfx.flip();
    render('w-' + i);
  }

  // Adds the turn's score from the chips as they now stand, shows it and moves on to the next turn
  // or the results.
  function commitSummary(): void {
    if (phase !== 'summary' || !T) return;
    const turn = T;
    locked(async () => {
      const team = teams[turn.team];
      const d = scoreOf(turn.list, hard);
      team.score += d;
      if (d > 0) ctx.sfx.correct();
      else ctx.sfx.pop();
      // Awaited so that the sweep or the results follow the number instead of covering it. A turn
      // worth 0 shows none.
      if (d !== 0) await ctx.fx.bigNumber(signed(d), d > 0 ? team.color : RED, 1300, { label: team.name });
      // The game may have been left while the number was on screen.
      if (dead) return;
      turnNo++;
      if (turnNo >= totalTurns()) {
        finish();
        return;
      }
      ctx.sfx.whoosh();
      const next = teams[teamOf(turnNo, TN)];
      await ctx.fx.sweep(next.color, { ms: 800, onCover: () => !dead && startHandoff() });
    });
  }

  function finish(): void {
    if (countdown) countdown.stop();
    countdown = null;
    ctx.fx.accent(null);
    const r = String(opts.rounds);
    // Both places take the number of rounds, since the game ends in its last one: "Round 2 of 2".
    ctx.finish({ entries: teams.map((x) => ({ name: x.name, score: x.score, color: x.color })), subtitle: t('roundOf', r, r) });
  }

  // ---- load ----

  render();
  takeContent(tp.loadJSON(WORDS_PATH), {
    dead: () => dead,
    accept: (file) => {
      const list = usableWords(file, lang, kids);
      // The minimum applies after filtering by language and kids mode, so a long file can still be
      // refused.
      return list.length >= MIN_WORDS ? list : null;
    },
    ready: (list) => {
      words = list;
      phase = 'config';
      render('go');
    },
    fail: (err) => {
      deps.log('[act-it] cannot use the word file', err);
      tp.toast(t('notEnough'));
      quitLater({ dead: () => dead, quit: () => ctx.quit(), setTimeout: deps.setTimeout });
    },
  });

  // ---- keys ----

  const before = tp.Focus.setKeyHandler((key) => {
    if (dead || tp.topModal()) return false;
    if (phase === 'config') {
      const id = cycleTarget(true, false, view, tp.Focus.current());
      // The direction follows the reading order: in Arabic Left steps forward and Right back.
      const step = arrowStep(key, lang === 'ar');
      if (!id || !step) return false;
      if (id === 'o-mode') stepOption('mode', step);
      else if (id === 'o-rounds') stepOption('rounds', step);
      else if (id === 'o-secs') stepOption('secs', step);
      else return false;
      return true;
    }
    if (phase === 'turn' && !paused && key === 'ArrowUp') {
      toggleHidden();
      return true;
    }
    return false;
  });

  return {
    onBack: () => false,
    // Acts during a running turn alone; elsewhere `paused` stays false, which makes the matching
    // resume a no-op too.
    onPause() {
      if (dead || phase !== 'turn' || paused) return;
      paused = true;
      if (countdown) countdown.pause();
      render();
    },
    onResume() {
      if (dead || !paused) return;
      paused = false;
      // Restarts the debounce, so the press that closed the pause menu cannot count as an answer.
      lastTap = deps.now();
      if (countdown) countdown.resume();
      render('got');
    },
    destroy() {
      if (dead) return;
      // Set before the clean-up so that any callback from here on finds the game gone.
      dead = true;
      if (countdown) countdown.stop();
      countdown = null;
      ring = null;
      // A running effect no longer unlocks once the game is dead, so the lock is released here.
      tp.Focus.lock(false);
      tp.Focus.setKeyHandler(before);
      ctx.fx.accent(null);
    },
  };
}
