// The hot-seat game: the players take the seat in turn; the others predict
// which of four answers the seated player will give (together, or each in
// secret), the seated player answers honestly in secret, and the reveal
// scores every right prediction. Played by passing the one remote.
import { quitLater, takeContent } from '../../../lib/remote-game/content';
import { handoffCss } from '../../../lib/remote-game/handoff';
import { cycleTarget } from '../../../lib/remote-game/options';
import { bindActions, type Actions } from '../../../lib/remote-game/render';
import { readSeen, recordSeen, seenKey } from '../../../lib/remote-game/seen';
import { morph } from '../../../lib/morph';
import { buildPool, genderOf, guessers, pickPrompt, readOptions, readWordings, scoreSeat, seatedOf, type Options, type PickState, type Player, type Prompt, type Wording } from './rules';
import { AR, EN } from './strings';
import { SHEET } from './styles';
import { col, handView, loadingView, pickerView, promptView, revealView, seatView, type SeatState, type ViewKit, type ViewState } from './views';

const ID = 'hot-seat';
const NS = ID + ':';
const CONTENT = 'games/hot-seat/prompts.json';
const GROUP_SECONDS = 45;
const HIDE_MS = 20000;
const RED = '#F0452A';

type Phase = 'loading' | 'seat' | 'prompt' | 'guess' | 'answer' | 'reveal';

/**
 * The letter stands for the name's index, 0 as a and 1 as b, between two control characters, so
 * html() can find each slot again in the finished sentence.
 */
const mark = (i: number) => '\u0001' + String.fromCharCode(97 + i) + '\u0001';

/** A text of the game's table as markup: names isolated in their own direction, numbers left to right. */
function html(key: string, names: string[] = [], ...args: unknown[]): string {
  const raw = String(TP.I18n.t(NS + key, ...names.map((_n, i) => mark(i)), ...args));
  // The names go in after numsHtml has run, so digits inside a name are not treated as numbers of
  // the text. The replacement is a function, which keeps a dollar sign in a name literal.
  return TP.numsHtml(raw).replace(/\u0001([a-z])\u0001/g, (_m, c: string) => `<bdi dir="auto">${TP.esc(names[c.charCodeAt(0) - 97])}</bdi>`);
}

/** A text of the game's table as plain text. */
function text(key: string, ...args: unknown[]): string {
  return String(TP.I18n.t(NS + key, ...args));
}

function mount(host: HTMLElement, ctx: GameContext): GameController {
  // 1. language, difficulty, kids, players and options
  const lang: PlayLang = ctx.lang === 'en' ? 'en' : 'ar';
  const kids = ctx.kids === true;
  // The id is the position in the setup list. The deltas, the guesses and the seated index all
  // rely on that, so this array must keep its order.
  const players: Player[] = (Array.isArray(ctx.setup.players) ? ctx.setup.players : []).map((p, i) => ({
    id: i,
    name: String(p && p.name != null ? p.name : ''),
    color: col(TP.tone(String(p && p.color ? p.color : ''))),
    score: 0,
  }));
  const n = players.length;
  // The player count has to be known first, because it decides the default style: three players
  // start in group, four in solo.
  const opt: Options = readOptions(TP.Store.get('hs.opts', null), n);
  const wordings: Record<string, Wording> = readWordings(TP.Store.get('hs.gender', null));

  let phase: Phase = 'loading';
  let dead = false;
  let pool: Prompt[] = [];
  let seat = 0;
  let totalSeats = n * opt.rounds;
  let matches = 0;
  // The record of the current seat. It stays in place after next() marks it done, and go() then
  // replaces it. Delayed callbacks compare against this object to learn whether their seat is
  // still the current one.
  let R: (SeatState & { seated: number }) | null = null;
  const pick: PickState = { used: new Set(), lastCat: null };
  let countdown: TimerHandle | null = null;
  let ring: TPRing | null = null;
  // The last painted state of the ring. -1 matches no real key, so the first paint after a render
  // goes through.
  let ringKey = -1;
  let paused = false;
  let locked = false;
  let hideT = 0;
  // Every pending timeout made by later(), so destroy() can clear them together.
  const delays = new Set<number>();

  const kit: ViewKit = { lang, kids, html, text, esc: ctx.esc, num: ctx.num, icon: TP.icon, ink: TP.ink };

  // 2. the root with its own sheet and the view that every render replaces
  const root = document.createElement('div');
  root.className = 'hs';
  const sheet = document.createElement('style');
  sheet.textContent = SHEET + handoffCss('.hs');
  const view = document.createElement('div');
  view.className = 'hs-view';
  root.appendChild(sheet);
  root.appendChild(view);
  host.appendChild(root);

  // All delayed work goes through here: the id leaves the set when it fires, and nothing runs once
  // the game is destroyed.
  function later(fn: () => void, ms: number): number {
    const id = window.setTimeout(() => {
      delays.delete(id);
      if (!dead) fn();
    }, ms);
    delays.add(id);
    return id;
  }

  function cancel(id: number): void {
    // 0 means that no timer is pending.
    if (!id) return;
    window.clearTimeout(id);
    delays.delete(id);
  }

  const seatedPlayer = (): Player => players[seatedOf(seat, n)];
  const timed = () => opt.style === 'group' && !kids;

  // Built anew for every render, so a toggled wording, style or round count shows at once.
  function state(): ViewState {
    const p = seatedPlayer();
    return {
      style: opt.style,
      rounds: opt.rounds,
      seat,
      totalSeats,
      players,
      seated: p,
      wording: genderOf(p.name, wordings),
      guessers: guessers(p.id, n),
      R,
      timed: timed(),
    };
  }

  // ---- render ----

  const BUILDERS: Record<Exclude<Phase, 'loading'>, (s: ViewState) => string> = {
    seat: (s) => seatView(kit, s),
    prompt: (s) => promptView(kit, s),
    // The private phases have two screens each: the hand-off card while R.shown is false, and the
    // picker only after its holder pressed show.
    guess: (s) => (R && R.shown ? pickerView(kit, s, 'guess') : handView(kit, s, 'guess')),
    answer: (s) => (R && R.shown ? pickerView(kit, s, 'answer') : handView(kit, s, 'answer')),
    reveal: (s) => revealView(kit, s),
  };

  const idOf = (el: HTMLElement) => el.getAttribute('data-id') || '';
  const ACTIONS: Actions = {
    'o-style': (el) => toggle(idOf(el)),
    'o-rounds': (el) => toggle(idOf(el)),
    'o-gender': (el) => toggle(idOf(el)),
    go,
    'g-*': (el) => choose(idOf(el)),
    lock,
    solo,
    swap,
    show,
    next,
    end,
  };

  function render(focusId?: string): void {
    if (dead) return;
    const before = ring;
    ring = null;
    ringKey = -1;
    // No state is built while loading, because the player list may be empty then and there would
    // be no seated player to read a name from.
    const s = phase === 'loading' ? null : state();
    // only the nodes that changed are replaced, so a toggle costs the weak TV little layout
    morph(view, s && phase !== 'loading' ? BUILDERS[phase](s) : loadingView(), (holder) => bindActions(holder, ACTIONS));
    const slot = s && phase === 'prompt' ? view.querySelector('.hs-ringslot') : null;
    if (s && slot && countdown) {
      // a ring still in its slot is this view's ring; it is set at once like a new one
      ring = before && slot.contains(before.el) ? before : ctx.ring(slot);
      ring.color(s.seated.color);
      paintRing(countdown.remaining);
    } else if (slot) slot.textContent = '';
    // The focus list is refreshed before focusId, since the wanted element may have been inserted
    // by this very render.
    TP.Focus.refresh();
    if (focusId) TP.Focus.focusId(focusId);
  }

  // ---- the group countdown ----

  function paintRing(remaining: number): void {
    if (!ring) return;
    const total = GROUP_SECONDS * 1000;
    // Changes once a second and once per twelfth of the total, so ticks in between cost no
    // drawing. At 41300 ms the key is 42 * 100 + 12 = 4212, at 41250 ms it is 4211. The tiny
    // subtraction keeps rounding noise on an exact twelfth from counting as the next one up.
    const key = Math.ceil(remaining / 1000) * 100 + Math.ceil((12 * remaining) / total - 1e-6);
    if (key === ringKey) return;
    ringKey = key;
    ring.set(remaining, total);
    ring.low(remaining <= 10000);
  }

  function stopCountdown(): void {
    if (countdown) countdown.stop();
    countdown = null;
    paused = false;
  }

  function startCountdown(): void {
    stopCountdown();
    const c = ctx.timer({
      seconds: GROUP_SECONDS,
      onTick: (rem) => {
        // A tick of a countdown that was stopped or replaced fails this comparison and paints
        // nothing.
        if (!dead && countdown === c) paintRing(rem);
      },
      onEnd: () => {
        // Running out only empties the ring and plays a sound. The phase stays at prompt, so the
        // group can still choose and lock.
        if (dead || countdown !== c) return;
        paintRing(0);
        ctx.sfx.timeout();
      },
    });
    // Assigned before start(), so that even a tick fired during start() passes the identity check.
    countdown = c;
    c.start();
  }

  // ---- seats and prompts ----

  function nextPrompt(): Prompt {
    const seen = readSeen(TP.Store.get(seenKey(ID), []));
    // The cast holds because loaded() runs only with a list that accept() found non-empty, and
    // pickPrompt answers undefined only for an empty pool.
    const rec = pickPrompt(pool, pick, new Set(seen), ctx.difficulty, Math.random) as Prompt;
    pick.used.add(rec.id);
    pick.lastCat = rec.cat;
    // every pick is recorded, even one already in the history
    TP.Store.set(seenKey(ID), recordSeen(seen, rec.id, 'append'));
    return rec;
  }

  function toggle(id: string): void {
    if (phase !== 'seat') return;
    if (id === 'o-style') opt.style = opt.style === 'group' ? 'solo' : 'group';
    else if (id === 'o-rounds') {
      opt.rounds = opt.rounds === 1 ? 2 : 1;
      // The seat count follows the rounds: four players have 4 seats in one round and 8 in two.
      totalSeats = n * opt.rounds;
    } else if (id === 'o-gender') {
      const name = seatedPlayer().name;
      // Flips the wording in effect, not just a stored one: a name that reads as f by default is
      // stored as m on the first press. The key is the exact name, spaces included.
      wordings[name] = genderOf(name, wordings) === 'f' ? 'm' : 'f';
      TP.Store.set('hs.gender', wordings);
    } else return;
    TP.Store.set('hs.opts', { style: opt.style, rounds: opt.rounds });
    ctx.sfx.pop();
    render(id);
  }

  function go(): void {
    if (phase !== 'seat') return;
    if (!R || R.done) {
      // The prompt is drawn here, when the seat begins, so style and wording can still change on
      // the seat screen without using one up.
      R = {
        seated: seatedOf(seat, n),
        rec: nextPrompt(),
        swapUsed: false,
        group: null,
        guesses: {},
        gi: 0,
        shown: false,
        answer: null,
        step: 0,
        deltas: new Array<number>(n).fill(0),
        hits: 0,
        done: false,
      };
    }
    ctx.fx.accent(players[R.seated].color);
    ctx.lights.cue('question');
    phase = 'prompt';
    ctx.sfx.reveal();
    // The countdown must exist before render(), which puts a ring in the slot only when there is
    // one to show.
    if (timed()) startCountdown();
    render(opt.style === 'group' ? 'g-0' : 'solo');
  }

  function swap(): void {
    // One swap per seat. The prompt swapped away stays in pick.used, so it does not return until
    // the whole pool has been used.
    if (phase !== 'prompt' || !R || R.swapUsed) return;
    R.rec = nextPrompt();
    // The group's choice belonged to the old prompt's answers, so it is dropped and lock() refuses
    // until a new one is made.
    R.group = null;
    R.swapUsed = true;
    ctx.sfx.flip();
    // The new prompt gets the full time again, not what was left.
    if (timed()) startCountdown();
    render(opt.style === 'group' ? 'g-0' : 'solo');
  }

  function lock(): void {
    // Needs a choice. The test is against null because the first answer is index 0.
    if (phase !== 'prompt' || !R || opt.style !== 'group' || R.group === null) return;
    stopCountdown();
    ctx.sfx.whoosh();
    phase = 'answer';
    R.shown = false;
    render('show');
  }

  function solo(): void {
    if (phase !== 'prompt' || !R || opt.style !== 'solo') return;
    stopCountdown();
    ctx.sfx.open();
    phase = 'guess';
    // Counts through the guessers of this seat; choose() moves it on after each secret pick.
    R.gi = 0;
    R.shown = false;
    render('show');
  }

  function show(): void {
    if ((phase !== 'guess' && phase !== 'answer') || !R || R.shown) return;
    const seatRec = R;
    R.shown = true;
    ctx.sfx.reveal();
    cancel(hideT);
    // A picker left open closes by itself after HIDE_MS. The callback checks the seat, the phase
    // and the flag again, as all of them may have moved on by then.
    hideT = later(() => {
      hideT = 0;
      if (R === seatRec && R.shown && (phase === 'guess' || phase === 'answer')) hide(true);
    }, HIDE_MS);
    render('g-0');
  }

  /** The private picker goes back to its holder's hand-off card, with nothing recorded. */
  function hide(sound: boolean): void {
    if (!R) return;
    cancel(hideT);
    hideT = 0;
    R.shown = false;
    if (sound) ctx.sfx.whoosh();
    render('show');
  }

  function choose(id: string): void {
    const i = Number(id.slice(2));
    // Written as a negated range so that NaN, from an id without a number, is refused too.
    if (!R || !(i >= 0 && i < 4)) return;
    if (phase === 'prompt') {
      if (opt.style !== 'group') return;
      // In group style a choice can be changed freely until lock() is pressed; nothing is scored
      // here.
      R.group = i;
      ctx.sfx.pop();
      render('lock');
      return;
    }
    if ((phase !== 'guess' && phase !== 'answer') || !R.shown) return;
    cancel(hideT);
    hideT = 0;
    // The picker closes before anything is drawn again, so the next holder starts at a hand-off
    // card and does not see this one's screen.
    R.shown = false;
    if (phase === 'guess') {
      const list = guessers(R.seated, n);
      // gi is a place in the guessing order, not a player id. With player 2 seated out of five the
      // order is 3, 4, 0, 1, so the first pick is stored under 3; after the fourth, gi is 4 and
      // the phase turns to answer.
      R.guesses[list[R.gi]] = i;
      R.gi++;
      ctx.sfx.whoosh();
      TP.toast(text('locked'), 1200, 'check');
      if (R.gi >= list.length) phase = 'answer';
      render('show');
      return;
    }
    R.answer = i;
    ctx.sfx.select();
    reveal();
  }

  function setLock(on: boolean): void {
    // A local copy of the focus lock, so next() and end() can refuse a press themselves.
    locked = on;
    TP.Focus.lock(on);
  }

  function reveal(): void {
    if (!R || R.answer === null) return;
    const seatRec = R;
    cancel(hideT);
    hideT = 0;
    // Scored once, before any animation, so a failing effect cannot change or repeat the points.
    // In solo with player 0 of three seated and only player 1 right, the deltas are 1, 1, 0.
    const out = scoreSeat(opt.style, R.seated, n, R.answer, R.group, R.guesses);
    R.deltas = out.deltas;
    R.hits = out.hits;
    // Counts seats with at least one right prediction, not the number of right guesses.
    if (out.hits > 0) matches++;
    players.forEach((p) => (p.score += out.deltas[p.id]));
    phase = 'reveal';
    // Step 0 is the suspense before the result; next() and end() work only from step 1.
    R.step = 0;
    ctx.fx.accent(null);
    setLock(true);
    render();
    ctx.sfx.drumroll(8);
    // Guards each delayed part below against a destroyed game or a newer seat.
    const current = () => !dead && R === seatRec;
    later(() => {
      if (!current()) return;
      const seated = players[seatRec.seated];
      const hit = seatRec.hits > 0;
      const sweep = ctx.fx.sweep(hit ? seated.color : RED, {
        ms: 760,
        onCover: () => {
          if (!current() || phase !== 'reveal') return;
          // The result is drawn at the sweep's onCover call, not when the sweep starts.
          seatRec.step = 1;
          render('next');
        },
      });
      // Promise.resolve lets this work whether sweep() returns a promise or a plain value.
      void Promise.resolve(sweep).then(() => {
        if (!current()) return;
        setLock(false);
        if (phase === 'reveal') TP.Focus.focusId('next');
        if (hit) {
          ctx.sfx.correct();
          ctx.lights.cue('correct');
          void ctx.fx.bigNumber('+' + ctx.num(seatRec.deltas[seatRec.seated]), seated.color, 1400, { label: seated.name });
        } else {
          ctx.sfx.wrong();
          ctx.lights.cue('wrong');
        }
      });
    }, 900);
    // input never stays locked, whatever the effects did
    later(() => {
      if (current()) setLock(false);
    }, 3000);
  }

  function next(): void {
    if (phase !== 'reveal' || !R || R.step !== 1 || locked) return;
    R.done = true;
    // At least, not equal: if rounds drops from 2 to 1 during the second round, seat + 1 is
    // already past the new total and the game still ends.
    if (seat + 1 >= totalSeats) {
      finish();
      return;
    }
    seat++;
    ctx.sfx.open();
    ctx.fx.accent(players[seatedOf(seat, n)].color);
    phase = 'seat';
    render('go');
  }

  function end(): void {
    if (phase !== 'reveal' || !R || R.step !== 1 || locked) return;
    const seatRec = R;
    void TP.confirm({ title: text('endNow'), text: text('endQ'), yes: text('finish'), no: TP.I18n.t('cancel') }).then((yes) => {
      // The dialog is answered later, so the phase and the seat are checked again before the game
      // is closed.
      if (yes && !dead && phase === 'reveal' && R === seatRec) finish();
    });
  }

  function finish(): void {
    stopCountdown();
    cancel(hideT);
    hideT = 0;
    ctx.fx.accent(null);
    const allZero = players.every((p) => p.score === 0);
    // seat is zero-based, so seat + 1 is the number of seats played, also when the game is ended
    // early: at seat 4 the summary says 5.
    const subtitle = allZero ? text('noMatchesSub') : text('summary', ctx.num(matches), ctx.num(seat + 1));
    ctx.finish({ entries: players.map((p) => ({ name: p.name, score: p.score, color: p.color })), subtitle });
  }

  // ---- key hook: Left and Right toggle a focused option row ----

  function hook(key: string): boolean {
    // Keys are taken only on the seat screen, the one place where toggle() acts; others get false.
    if (dead || phase !== 'seat' || (key !== 'ArrowLeft' && key !== 'ArrowRight')) return false;
    const id = cycleTarget(phase === 'seat', !!TP.topModal(), view, TP.Focus.current());
    if (!id) return false;
    toggle(id);
    return true;
  }

  // ---- content ----

  function failed(err: unknown): void {
    console.error('[hot-seat] the prompts could not be used', err);
    TP.toast(text('loadFail'));
    // The quit delay runs through later(), so destroy() cancels it with the other timers.
    quitLater({ dead: () => dead, quit: () => ctx.quit(), setTimeout: (fn, ms) => later(fn, ms) });
  }

  function loaded(content: Prompt[]): void {
    pool = content;
    // Computed again from the options as they stand when play begins.
    totalSeats = n * opt.rounds;
    phase = 'seat';
    render('go');
  }

  // 3. the loading view, 4. the content request, 5. the key hook
  render();
  let request: Promise<unknown>;
  // A loadJSON that throws at once becomes a rejected promise, so takeContent has one way to learn
  // of a failure.
  try {
    request = TP.loadJSON(CONTENT);
  } catch (err) {
    request = Promise.reject(err);
  }
  // an empty pool (or no players to seat) is a failed load
  const accept = (file: unknown): Prompt[] | null => {
    const list = n ? buildPool(file, lang, kids) : [];
    return list.length ? list : null;
  };
  void takeContent(request, { dead: () => dead, accept, ready: loaded, fail: failed });
  const prevHook = TP.Focus.setKeyHandler(hook);

  // 6. the controller
  return {
    onBack() {
      // Back on an open picker returns to the hand-off card instead of leaving. While the result
      // is still being held back, the press is answered with true and does nothing.
      if ((phase === 'guess' || phase === 'answer') && R && R.shown) {
        hide(true);
        return true;
      }
      return phase === 'reveal' && !!R && R.step === 0;
    },
    onPause() {
      // An open private pick is covered on pause, without the sound, so it is not left on screen.
      if ((phase === 'guess' || phase === 'answer') && R && R.shown) hide(false);
      if (countdown && countdown.running) {
        countdown.pause();
        // Remembers that the pause came from here, so onResume() does not start a countdown that
        // was not running before.
        paused = true;
      }
    },
    onResume() {
      if (paused && countdown) countdown.resume();
      paused = false;
    },
    destroy() {
      // Set first, so callbacks arriving during the cleanup already find the game dead.
      dead = true;
      stopCountdown();
      delays.forEach((id) => window.clearTimeout(id));
      delays.clear();
      hideT = 0;
      locked = false;
      // The lock and the key handler belong to the page, not to this game, so both are given back
      // here; a lock left from a reveal would outlive the game.
      TP.Focus.lock(false);
      TP.Focus.setKeyHandler(prevHook);
      ctx.fx.accent(null);
    },
  };
}

TP.I18n.add(ID, { en: EN, ar: AR });
TP.registerGame(ID, { mount });
