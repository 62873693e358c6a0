// The bluffing quiz, a module game of the games page: one question after
// another, each played as a secret bluff lap, a debate on the clock, a secret
// vote lap, a staged reveal and the scores. Everything lives in one mounted
// game; only the question count and the seen history are stored.
import { quitLater, takeContent } from '../../../lib/remote-game/content';
import { handoffCss } from '../../../lib/remote-game/handoff';
import { allowed, arrowStep, cycleTarget, stepValue } from '../../../lib/remote-game/options';
import { renderView, type Actions } from '../../../lib/remote-game/render';
import { readSeen, recordSeen } from '../../../lib/remote-game/seen';
import {
  COUNT_KEY,
  COUNTS,
  deal,
  DEFAULT_COUNT,
  pickList,
  pool,
  score,
  SEEN_KEY,
  topGain,
  type BluffPlayer,
  type BluffQuestion,
  type BluffRecord,
  type ContentLang,
  type Rand,
} from './rules';
import { tables } from './strings';
import { STYLE } from './style';
import {
  debateView,
  handoffView,
  lapsView,
  loadingView,
  lockedView,
  pickerView,
  PURPLE,
  questionView,
  revealView,
  scoresView,
  type ViewKit,
  type ViewState,
} from './views';

export const GAME_ID = 'bluff';
export const QUESTIONS_PATH = 'games/bluff/questions.json';
const GREEN = '#1FB45F';
/**
 * Seconds for both private countdowns: the open picker before it closes, and the locked bluff
 * before the remote goes on. It is also the number drawn when no countdown is running.
 */
const HIDE_SECONDS = 20;
const MORE_SECONDS = 30;
/**
 * Milliseconds: the wait before the first reveal step, then between later steps, then from the
 * truth to the unlocked remote, and last the wait after a pause.
 */
const REVEAL_FIRST = 1100;
const REVEAL_NEXT = 900;
const REVEAL_UNLOCK = 1000;
const REVEAL_RESUME = 600;
const TRUTH_CUE = 350;
const ROOM_FOOLED_MS = 1600;
const GAIN_MS = 1400;

type Phase = 'loading' | 'question' | 'lap' | 'laps' | 'debate' | 'reveal' | 'scores';

/** The part of the games namespace the game calls. */
export type BluffTP = Pick<TPNamespace, 'I18n' | 'Store' | 'loadJSON' | 'icon' | 'ink' | 'tone' | 'toast' | 'Focus' | 'topModal'>;

/**
 * Chance, plain timeouts and logging come in through this object, while the countdowns that show
 * seconds come from ctx.timer.
 */
export interface BluffDeps {
  tp: BluffTP;
  rand: Rand;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  log(...args: unknown[]): void;
}

/** Seconds of the debate countdown. */
export function debateSeconds(difficulty: string, kids: boolean): number {
  return kids ? 90 : difficulty === 'hard' ? 45 : 60;
}

/**
 * Builds the game as one closure. The phases run loading, question, lap (bluff), laps, debate, lap
 * (vote), laps, reveal, scores, and from there back to question or to the end. Handlers compare
 * the phase before acting, so a key or timer that arrives after its screen has gone changes
 * nothing.
 */
export function mountBluff(host: HTMLElement, ctx: GameContext, deps: BluffDeps): GameController {
  const { tp } = deps;
  const lang: ContentLang = ctx.lang === 'en' ? 'en' : 'ar';
  const rtl = lang === 'ar';
  const kids = ctx.kids === true;
  const difficulty = String(ctx.difficulty || 'mixed');
  const t = (key: string, ...args: unknown[]) => String(tp.I18n.t('bluff:' + key, ...args));
  // A player's id is the index in the setup list. The same id indexes q.subsets, q.bluff, q.vote
  // and q.deltas, and q.order holds these ids, so this array must never be sorted or filtered.
  const players: BluffPlayer[] = (ctx.setup.players || []).map((p, id) => ({
    id,
    name: String(p?.name ?? ''),
    color: tp.tone(String(p?.color ?? '')),
    score: 0,
  }));
  const N = players.length;
  let count = allowed(tp.Store.get(COUNT_KEY), COUNTS, DEFAULT_COUNT);

  let phase: Phase = 'loading';
  let all: BluffRecord[] = [];
  let list: BluffRecord[] = [];
  // Zero-based number of the current question, -1 before the first. It keeps growing over the
  // whole game and also tells deal who starts.
  let qi = -1;
  let Q: BluffQuestion | null = null;
  let dead = false;
  let paused = false;
  // True while reveal steps are still to come; onResume reads it to decide whether to schedule the
  // next one.
  let revPending = false;
  // The handle also serves as an identity check: timer callbacks compare their own timer with it,
  // so a late call from a replaced timer is ignored.
  let hideT: TimerHandle | null = null;
  let debateT: TimerHandle | null = null;
  // Zero means that no timeout is pending, here and for the two below.
  let revTimer = 0;
  let cueTimer = 0;
  let quitTimer = 0;
  // Belongs to the debate markup now on screen. Each render drops it and showRing makes another,
  // while the countdown itself lives on in debateT.
  let ring: TPRing | null = null;
  const debateTotal = debateSeconds(difficulty, kids);

  const root = document.createElement('div');
  root.className = 'bluff ' + (rtl ? 'rtl' : 'ltr');
  const style = document.createElement('style');
  style.textContent = STYLE + handoffCss('.bluff');
  const view = document.createElement('div');
  view.className = 'bl-view';
  root.appendChild(style);
  root.appendChild(view);
  host.appendChild(root);

  const kit: ViewKit = {
    lang,
    kids,
    t,
    esc: ctx.esc,
    num: ctx.num,
    icon: (name, size, extra) => tp.icon(name, size, extra),
    ink: (c) => tp.ink(c),
  };

  const seat = () => (Q ? Q.order[Q.turn] : -1);
  // Rounds up, so 19200 ms left reads as 20 and the number reaches 0 only when the time is really
  // over.
  const hideLeft = () => (hideT ? Math.max(0, Math.ceil(hideT.remaining / 1000)) : HIDE_SECONDS);
  // The cast holds because nextQuestion sets Q before it leaves the loading phase, and the loading
  // builder does not call this.
  const state = (): ViewState => ({ players, Q: Q as BluffQuestion, qi, count, hideLeft: hideLeft() });

  // One phase covers three screens: the hand-off card until the player opens it, the picker, and
  // the locked card. Only the bluff lap has the locked card, since locking a vote passes the
  // remote on at once.
  function lapScreen(): string {
    const q = Q as BluffQuestion;
    if (!q.shown) return handoffView(kit, state());
    if (q.lap === 'bluff' && q.locked) return lockedView(kit, state());
    return pickerView(kit, state());
  }

  const builders: Record<Phase, () => string> = {
    loading: loadingView,
    question: () => questionView(kit, state()),
    lap: lapScreen,
    laps: () => lapsView(kit, state()),
    debate: () => debateView(kit, state()),
    reveal: () => revealView(kit, state()),
    scores: () => scoresView(kit, state()),
  };

  // ---- render ----

  const actions: Actions = {
    'o-count': () => stepCount(1),
    start: startBluffLap,
    peek,
    lock,
    // Skips the rest of the countdown, but only once the bluff is locked; before that the player
    // would lose the turn without a choice.
    hide: () => phase === 'lap' && Q?.locked && pass(),
    go,
    more,
    // startVoteLap does not look at the phase itself, so the check has to be made here.
    vote: () => phase === 'debate' && (ctx.sfx.go(), startVoteLap()),
    next: toScores,
    nextq: nextQuestion,
    finish: finishGame,
    'b-*': (el) => pick('bluff', Number((el.getAttribute('data-id') || '').slice(2))),
    'v-*': (el) => pick('vote', Number((el.getAttribute('data-id') || '').slice(2))),
  };

  // Redraws the whole view for the current phase. The ring comes after renderView because it needs
  // the box from the new markup.
  function render(focusId?: string): void {
    if (dead) return;
    ring = null;
    view.className = 'bl-view bl-p-' + phase;
    renderView(view, builders[phase](), actions, tp.Focus, focusId);
    if (phase === 'debate') showRing();
  }

  // ---- timers ----

  function stopHide(): void {
    if (hideT) hideT.stop();
    hideT = null;
  }

  // Starts the one private countdown, replacing any that runs. The caller chooses the ending:
  // hideToCard for an open picker, pass for a locked bluff.
  function startHide(onEnd: () => void): void {
    stopHide();
    const timer = ctx.timer({
      seconds: HIDE_SECONDS,
      sounds: false,
      onSecond(second) {
        if (dead || timer !== hideT) return;
        // Only the text of this line changes, so the focus and the marked pick are left alone
        // every second.
        const line = view.querySelector('.bl-autohide');
        if (line) line.textContent = t('autoHide', second);
      },
      onEnd() {
        if (dead || timer !== hideT) return;
        // Cleared before onEnd, which may render or call stopHide and must not find the finished
        // timer there.
        hideT = null;
        onEnd();
      },
    });
    // Assigned before start, because the callbacks ignore a timer that is not the current one.
    hideT = timer;
    timer.start();
    // A countdown created during a pause must not run until onResume.
    if (paused) timer.pause();
  }

  function stopDebate(): void {
    if (debateT) debateT.stop();
    debateT = null;
  }

  function clearReveal(): void {
    if (revTimer) deps.clearTimeout(revTimer);
    revTimer = 0;
  }

  // There is a single slot for reveal timeouts, so a new one cancels the one before. The slot is
  // emptied before fn runs, which lets fn schedule the next step without its id being wiped
  // afterwards.
  function schedule(fn: () => void, ms: number): void {
    clearReveal();
    revTimer = deps.setTimeout(() => {
      revTimer = 0;
      if (!dead) fn();
    }, ms);
  }

  // Leaves quitTimer alone; only destroy cancels that one.
  function stopAll(): void {
    stopHide();
    stopDebate();
    clearReveal();
    revPending = false;
    if (cueTimer) deps.clearTimeout(cueTimer);
    cueTimer = 0;
  }

  // ---- loading ----

  function fail(err: unknown): void {
    if (dead) return;
    deps.log('[bluff] cannot load the questions', err);
    tp.toast(t('loadErr'));
    // The id is kept so that destroy can cancel the delayed quit if the game is closed first.
    quitTimer = Number(quitLater({ dead: () => dead, quit: () => ctx.quit(), setTimeout: deps.setTimeout }));
  }

  function seen(): string[] {
    return readSeen(tp.Store.get(SEEN_KEY));
  }

  /** The question list of the loaded file; null when nothing can be played. */
  function accept(file: unknown): BluffRecord[] | null {
    // The filtered pool is kept in full, because nextQuestion orders it again once the list has
    // been played through.
    all = pool(file, lang, kids);
    const ordered = pickList(all, seen(), difficulty, deps.rand);
    return ordered.length ? ordered : null;
  }

  // ---- the question ----

  function nextQuestion(): void {
    // Dealing is allowed for the first question and from the scores only, so a repeated key cannot
    // skip a question.
    if (dead || (phase !== 'loading' && phase !== 'scores')) return;
    stopAll();
    if (qi + 1 >= list.length) list = pickList(all, seen(), difficulty, deps.rand);
    qi++;
    // qi does not restart with a new list, so it is wrapped: with 12 records, qi 12 reads index 0.
    const record = list[qi % list.length];
    // Recorded when dealt, not when finished, so a question left halfway counts as seen in the
    // next game too.
    tp.Store.set(SEEN_KEY, recordSeen(seen(), record.id));
    Q = deal(record, qi, N, lang, difficulty, kids, deps.rand);
    phase = 'question';
    ctx.fx.accent(null);
    ctx.sfx.open();
    render('start');
  }

  function stepCount(step: number): void {
    // The question count can change only while the first question is still on its opening screen.
    if (phase !== 'question' || qi !== 0) return;
    count = stepValue(COUNTS, count, step);
    tp.Store.set(COUNT_KEY, count);
    ctx.sfx.pop();
    // only two numerals change: written in place, the focus stays on the row
    const value = view.querySelector('[data-id="o-count"] .val b');
    const counter = view.querySelector('.bl-top .bl-n');
    // If either numeral is not in the markup, a full render shows the new count instead.
    if (!value || !counter) return render('o-count');
    value.textContent = ctx.num(count);
    counter.textContent = `${ctx.num(qi + 1)}/${ctx.num(count)}`;
  }

  // Resets what belongs to one lap and keeps q.bluff, which the vote lap needs to bar players from
  // their own bluff.
  function startLap(lap: 'bluff' | 'vote'): void {
    const q = Q as BluffQuestion;
    q.lap = lap;
    q.turn = 0;
    q.shown = false;
    q.picked = null;
    q.locked = false;
    // With nobody in the order there is no seat to hand the remote to, so the lap counts as
    // complete straight away.
    if (!q.order.length) {
      phase = 'laps';
      ctx.fx.accent(null);
      render('go');
      return;
    }
    phase = 'lap';
    ctx.fx.accent(players[q.order[0]].color);
    ctx.sfx.open();
    render('peek');
  }

  function startBluffLap(): void {
    if (phase !== 'question') return;
    ctx.sfx.go();
    startLap('bluff');
  }

  function startVoteLap(): void {
    // Needed when the vote is started early. It also empties debateT, and showRing starts a fresh
    // clock for the next question only when that is null.
    stopDebate();
    startLap('vote');
  }

  // Gives the id of the option to focus when the picker opens. In the vote lap it is the first one
  // that is not the player's own bluff: own bluff 0 gives v-1, own bluff 2 gives v-0.
  function firstChoice(q: BluffQuestion): string {
    if (q.lap === 'bluff') return 'b-' + (q.subsets[seat()] || [])[0];
    const own = q.bluff[seat()];
    const i = q.opts.findIndex((_, k) => k !== own);
    return 'v-' + i;
  }

  function peek(): void {
    const q = Q;
    // A second press while the picker is open must not restart its countdown.
    if (phase !== 'lap' || !q || q.shown) return;
    q.shown = true;
    q.picked = null;
    ctx.sfx.reveal();
    startHide(hideToCard);
    render(firstChoice(q));
  }

  function pick(lap: 'bluff' | 'vote', i: number): void {
    const q = Q;
    if (phase !== 'lap' || !q || !q.shown || q.locked || q.lap !== lap) return;
    // A bluff must come from the player's own subset; a vote may be any option except the player's
    // own bluff. An id that does not parse becomes NaN and fails both tests. This local name hides
    // the imported allowed function.
    const allowed = lap === 'bluff' ? (q.subsets[seat()] || []).includes(i) : i >= 0 && i < q.opts.length && i !== q.bluff[seat()];
    if (!allowed) return;
    q.picked = i;
    // marked in place: a pick is the picker's most frequent key, and the
    // builder draws the same marks on any later render
    const id = (lap === 'bluff' ? 'b-' : 'v-') + i;
    view.querySelectorAll('.bl-ob.on').forEach((el) => el.classList.remove('on'));
    const el = view.querySelector(`[data-id="${id}"]`);
    const lockBtn = view.querySelector<HTMLButtonElement>('[data-id="lock"]');
    if (!el || !lockBtn) return render('lock');
    el.classList.add('on');
    lockBtn.disabled = false;
    // The focus jumps to the lock button, so one more press confirms; until then another option
    // can still be picked.
    tp.Focus.focusId('lock');
  }

  function lock(): void {
    const q = Q;
    // Compared with null, because option 0 is a valid pick.
    if (phase !== 'lap' || !q || !q.shown || q.locked || q.picked === null) return;
    const p = seat();
    if (q.lap === 'bluff') {
      q.bluff[p] = q.picked;
      q.locked = true;
      ctx.sfx.pop();
      // Started before the render, which would otherwise draw the seconds left on the picker's old
      // countdown.
      startHide(pass);
      render('hide');
    } else {
      q.vote[p] = q.picked;
      ctx.sfx.pop();
      pass();
    }
  }

  /** The private picker goes back to the same player's hand-off card; an unlocked pick is dropped. */
  function hideToCard(): void {
    const q = Q;
    if (phase !== 'lap' || !q || !q.shown) return;
    stopHide();
    q.shown = false;
    q.picked = null;
    ctx.sfx.whoosh();
    render('peek');
  }

  /** The remote goes on to the next player, or the lap is complete. */
  function pass(): void {
    const q = Q;
    if (phase !== 'lap' || !q) return;
    stopHide();
    q.shown = false;
    q.picked = null;
    q.locked = false;
    ctx.sfx.whoosh();
    q.turn++;
    // With the order 1, 2, 0, turn 1 hands the remote to player 2, and turn 3 is past the end and
    // closes the lap.
    if (q.turn < q.order.length) {
      ctx.fx.accent(players[q.order[q.turn]].color);
      render('peek');
      return;
    }
    phase = 'laps';
    ctx.fx.accent(null);
    render('go');
  }

  // The same card closes both laps; q.lap tells whether the debate or the reveal follows.
  function go(): void {
    if (phase !== 'laps' || !Q) return;
    if (Q.lap === 'bluff') {
      phase = 'debate';
      ctx.sfx.go();
      render('vote');
    } else startReveal();
  }

  // ---- the debate ----

  function showRing(): void {
    const box = view.querySelector('.bl-ringbox');
    if (!box) return;
    ring = ctx.ring(box);
    // The clock is created on the first debate render only. Later renders attach a new ring to the
    // running one, so redrawing never restarts the debate.
    if (!debateT) {
      const timer = ctx.timer({
        seconds: debateTotal,
        heartbeatFrom: kids ? 0 : 10,
        onTick(rem) {
          // Reads the shared ring variable at each tick, so the clock drives whichever ring is on
          // screen now.
          if (dead || timer !== debateT || !ring) return;
          ring.set(rem, debateTotal * 1000);
          ring.low(rem <= 10000);
        },
        onEnd() {
          if (dead || timer !== debateT || phase !== 'debate') return;
          debateT = null;
          ctx.sfx.timeout();
          startVoteLap();
        },
      });
      debateT = timer;
      timer.start();
      if (paused) timer.pause();
      ctx.lights.cue('question');
    }
    // Draws the current time at once instead of waiting for the next tick, which would not come
    // during a pause.
    const rem = debateT.remaining;
    ring.set(rem, debateTotal * 1000);
    ring.low(rem <= 10000);
  }

  function more(): void {
    if (phase !== 'debate' || !debateT) return;
    debateT.add(MORE_SECONDS);
    ctx.sfx.pop();
    // Refreshed at once, and the low mark goes off again when the added time lifts the rest above
    // ten seconds: 6 seconds left become 36.
    if (ring) {
      ring.set(debateT.remaining, debateTotal * 1000);
      ring.low(debateT.remaining <= 10000);
    }
  }

  // ---- the reveal ----

  function startReveal(): void {
    const q = Q as BluffQuestion;
    stopAll();
    // The points are worked out before anything is shown, but the players' totals change only in
    // toScores.
    const result = score(q, N, kids);
    q.deltas = result.deltas;
    q.fooled = result.fooled;
    // Fakes keep their screen order and the truth goes last: with four options and the truth at 1,
    // the order is 0, 2, 3, 1.
    q.revOrder = q.opts.map((_, i) => i).filter((i) => i !== q.truth).concat(q.truth);
    q.revealed = 0;
    q.done = false;
    ctx.fx.accent(null);
    tp.Focus.lock(true);
    phase = 'reveal';
    render();
    ctx.sfx.drumroll(8);
    // Has to come after stopAll, which sets it to false.
    revPending = true;
    schedule(revealStep, REVEAL_FIRST);
  }

  function revealStep(): void {
    const q = Q;
    if (phase !== 'reveal' || !q || q.done || paused) return;
    // Counts the options shown so far. With four options, fakes turn at 1100, 2000 and 2900 ms,
    // and the truth at 3800 ms ends the reveal.
    q.revealed++;
    if (q.revealed < q.revOrder.length) {
      ctx.sfx.flip();
      render();
      schedule(revealStep, REVEAL_NEXT);
      return;
    }
    q.done = true;
    revPending = false;
    ctx.sfx.reveal();
    render('next');
    // The next button is drawn at once, but the focus lock stays for this extra moment. A pause in
    // between cancels this timeout and lifts the lock itself.
    schedule(() => {
      if (!paused) tp.Focus.lock(false);
    }, REVEAL_UNLOCK);
    // One correct vote is enough for the happy ending.
    const found = q.vote.some((v) => v === q.truth);
    cueTimer = deps.setTimeout(() => {
      cueTimer = 0;
      if (dead || paused) return;
      if (found) {
        ctx.sfx.correct();
        ctx.fx.wash(GREEN);
        ctx.lights.cue('correct');
      } else {
        ctx.sfx.sting();
        ctx.lights.cue('wrong');
        // Asked separately, since a question without any vote has no finder and yet is not a
        // fooled room.
        if (q.fooled) ctx.fx.flash(PURPLE, ctx.esc(t('fooledShort')), ROOM_FOOLED_MS);
      }
    }, TRUTH_CUE);
  }

  // ---- scores and the end ----

  function toScores(): void {
    const q = Q;
    // Because the phase changes below, the points of a question can be added only once.
    if (phase !== 'reveal' || !q || !q.done) return;
    // Drops the pending unlock, which is done directly on the next line.
    clearReveal();
    tp.Focus.lock(false);
    players.forEach((p) => (p.score += q.deltas[p.id] || 0));
    phase = 'scores';
    ctx.sfx.open();
    render();
    const best = topGain(q.deltas);
    // Null means that nobody gained anything, and then no big number is shown.
    if (best !== null) {
      const p = players[best];
      void ctx.fx.bigNumber('+' + q.deltas[best], p.color, GAIN_MS, { label: p.name });
    }
  }

  function finishGame(): void {
    if (phase !== 'scores' || dead) return;
    stopAll();
    ctx.fx.accent(null);
    // Entries go out in setup order, not ranked. The subtitle counts the questions begun, at most
    // the chosen count.
    ctx.finish({
      entries: players.map((p) => ({ name: p.name, score: p.score, color: p.color })),
      subtitle: t('questionsN', Math.min(qi + 1, count)),
    });
  }

  // ---- keys and the controller ----

  render();
  void takeContent(tp.loadJSON(QUESTIONS_PATH), {
    dead: () => dead,
    accept,
    ready(ordered) {
      list = ordered;
      nextQuestion();
    },
    fail,
  });

  // Left and right change the count on the first question's screen only; returning false leaves
  // the key unhandled. The handler that was set before is kept for destroy to put back.
  const hookBefore = tp.Focus.setKeyHandler((key) => {
    const step = arrowStep(key, rtl);
    if (!step || !cycleTarget(phase === 'question' && qi === 0, !!tp.topModal(), view, tp.Focus.current())) return false;
    stepCount(step);
    return true;
  });

  return {
    // Returns true when the key was used. On a locked bluff it passes the remote on, because that
    // choice is already stored; on an open picker it returns to the hand-off card.
    onBack() {
      const q = Q;
      if (dead || phase !== 'lap' || !q || !q.shown) return false;
      if (q.lap === 'bluff' && q.locked) pass();
      else hideToCard();
      return true;
    },
    onPause() {
      if (dead) return;
      paused = true;
      if (debateT) debateT.pause();
      if (hideT) hideT.pause();
      if (phase === 'reveal') {
        // Reveal timeouts are cancelled rather than paused. q.revealed remembers how far the
        // reveal got, and the lock is lifted so the remote works during the pause.
        clearReveal();
        revPending = !!Q && !Q.done;
        tp.Focus.lock(false);
      }
    },
    onResume() {
      if (dead) return;
      paused = false;
      if (debateT) debateT.resume();
      if (hideT) hideT.resume();
      // Goes on with the next option after a short wait; options already shown stay shown.
      if (phase === 'reveal' && Q && !Q.done && revPending) {
        tp.Focus.lock(true);
        schedule(revealStep, REVEAL_RESUME);
      }
    },
    destroy() {
      if (dead) return;
      // Set before the cleanup, so callbacks that still arrive see a closed game and return.
      dead = true;
      stopAll();
      if (quitTimer) deps.clearTimeout(quitTimer);
      quitTimer = 0;
      tp.Focus.lock(false);
      tp.Focus.setKeyHandler(hookBefore);
      ctx.fx.accent(null);
    },
  };
}

// Registers only where the TP global offers it; elsewhere, importing the module just gives its
// exports.
if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP && TP.registerGame) {
  TP.I18n.add(GAME_ID, tables((n) => TP.num(n)));
  TP.registerGame(GAME_ID, {
    mount: (host, ctx) =>
      mountBluff(host, ctx, {
        tp: TP,
        rand: Math.random,
        // Wrapped so that the call is made on window; the bare browser function would fail when
        // called as a method of the deps object.
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        clearTimeout: (id) => window.clearTimeout(id),
        log: (...a) => console.error(...a),
      }),
  });
}
