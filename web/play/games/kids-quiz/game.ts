// The children's picture quiz: one to six children answer in turns, a picture
// and three big answer blocks per question, a star for a right answer at the
// first try and half a star at the second, certificates at the end. Scores
// never drop and no clock hurries anyone; the optional gentle timer only
// brings a hint arrow after 30 silent seconds.
import { esc } from '../../../lib/escape';
import { quitLater, takeContent } from '../../../lib/remote-game/content';
import { cycleTarget } from '../../../lib/remote-game/options';
import { bindActions, renderView, type Actions } from '../../../lib/remote-game/render';
import { readSeen, recordSeen, seenKey } from '../../../lib/remote-game/seen';
import { ansHtml, arrowDown, isWide, neutralAnswers, picHtml, qSize, starSvg, type StarState } from './draw';
import {
  OPTS_KEY, answerName, buildSession, fileQuestions, makeLater, nextSlot, readOptions, starsText, usable, type Clock, type Options,
  type Question, type SessionItem,
} from './quiz';
import { CSS } from './styles';
import { TEXTS } from './texts';

/**
 * One id for the registration, the text namespace and the key of the seen list, so changing it
 * would lose what was stored as seen.
 */
export const GAME_ID = 'kids-quiz';
const NS = GAME_ID + ':';
const SEEN_KEY = seenKey(GAME_ID);
const CONTENT = 'games/kids-quiz/questions.json';
const GREEN = '#1FB45F';
const YELLOW = '#FFC21A';
/**
 * Feeds the timer, the number first drawn in the question view and the option's explanation, which
 * therefore agree.
 */
const GENTLE_S = 30;

/**
 * The order is loading, config, then per question an optional sweep and turn before q, and at the
 * end a sweep and cert. The sweep has no view: the old one stays up until the colour covers it.
 */
type Phase = 'loading' | 'config' | 'sweep' | 'turn' | 'q' | 'cert';

/**
 * Scores are kept in half stars so that they stay whole numbers until the results. In res a 0 is a
 * miss, which differs from a question not answered yet.
 */
interface Child {
  name: string;
  color: string;
  /** half stars earned */
  half: number;
  /** half stars per question of the child, by its index; missing while unanswered */
  res: number[];
}

/**
 * State of the question on screen, made anew by showQuestion. The numbers in gone are slots on
 * screen, not positions in the question's answer list. Done is set by a right answer or a second
 * miss and shuts out further picks.
 */
interface Open {
  tries: number;
  gone: number[];
  done: boolean;
}

/**
 * Time and chance are passed in so that a test can drive both; the browser's own are the default.
 */
export interface QuizEnv extends Clock {
  random(): number;
}

const browserEnv: QuizEnv = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  random: () => Math.random(),
};

/** A colour fit for a style attribute; anything else gives the fallback. */
function hex(c: unknown, fallback: string): string {
  // The result goes into style attributes without escaping, so it is tested after TP.tone has had
  // its turn. Anything but three or six hex digits gives the fallback.
  const v = typeof c === 'string' ? TP.tone(c.trim()) : '';
  return /^#[0-9a-f]{6}$/i.test(v) || /^#[0-9a-f]{3}$/i.test(v) ? v : fallback;
}

/** A text with its numbers as bold isolated numerals. */
function boldNums(text: string): string {
  return String(text)
    .split(/(\d+)/)
    .map((p, i) => (i % 2 ? `<b class="num ltr">${p}</b>` : esc(p)))
    .join('');
}

/**
 * Holds one game's whole state in a closure: it builds the root, takes over the key hook and
 * starts the load, then returns the controller. Timers, sweeps and the load can all report back
 * after the game was left, so their callbacks check dead before they touch anything.
 */
export function mountQuiz(host: HTMLElement, ctx: GameContext, env: QuizEnv = browserEnv): GameController {
  const t = (key: string, ...args: unknown[]) => TP.I18n.t(NS + key, ...args);
  const lang: PlayLang = ctx.lang === 'en' ? 'en' : 'ar';
  const rtl = lang === 'ar';
  const icon = (name: string, size: number, extra?: string) => TP.icon(name, size, extra);

  const players = Array.isArray(ctx.setup && ctx.setup.players) ? ctx.setup.players! : [];
  // Without players there is one child with a stock name. The list is therefore never empty, and P
  // can be used as a divisor.
  const kids: Child[] = players.length
    ? players.map((p) => ({ name: String(p && p.name ? p.name : ''), color: hex(p && p.color, GREEN), half: 0, res: [] }))
    : [{ name: t('star'), color: GREEN, half: 0, res: [] }];
  const P = kids.length;
  let opts: Options = readOptions(TP.Store.get(OPTS_KEY, null));

  let phase: Phase = 'loading';
  let pool: Question[] = [];
  let session: SessionItem[] = [];
  let qi = 0;
  let st: Open | null = null;
  let gentle: TimerHandle | null = null;
  let paused = false;
  // Picks before this time are ignored. A pick sets it 600 ms ahead, and closing the pause menu
  // moves it at least 300 ms ahead.
  let busyUntil = 0;
  let dead = false;
  let quitTimer = 0;
  // Holds the next automatic step, either the 1.7 s after a right answer or the 3 s of the turn
  // card. It is paused with the game and cancelled whenever the quiz moves on another way.
  const later = makeLater(env, () => !dead);

  const style = document.createElement('style');
  style.textContent = CSS;
  const root = document.createElement('div');
  root.className = 'kq';
  root.setAttribute('dir', rtl ? 'rtl' : 'ltr');
  host.appendChild(style);
  host.appendChild(root);

  // Questions are dealt in turn. With three children, qi 7 belongs to kids[1] and is that child's
  // question 2 counted from 0, so the third one.
  const child = () => kids[qi % P];
  const childQ = () => Math.floor(qi / P);
  const item = () => session[qi];

  // ---- stars ----

  function slotState(c: Child, i: number): StarState {
    const r = c.res[i];
    // An unanswered question is undefined and a miss is 0, so a plain truth test would mix up the
    // two.
    return r === 2 ? 'full' : r === 1 ? 'half' : r === 0 ? 'miss' : 'todo';
  }

  function slotHtml(c: Child, i: number, size: number, current: boolean, pop = false): string {
    const cls = 'kq-slot' + (current && c.res[i] === undefined ? ' cur' : '') + (pop ? ' pop' : '');
    return `<span class="${cls}" data-slot="${i}">${starSvg(slotState(c, i), size, rtl)}</span>`;
  }

  function starBar(c: Child, current: number, size: number): string {
    let s = '';
    for (let i = 0; i < opts.count; i++) s += slotHtml(c, i, size, i === current);
    return `<div class="kq-sbar" style="--ss:${size}px">${s}</div>`;
  }

  function updateSlot(c: Child, i: number): void {
    const el = root.querySelector(`.kq-sbar [data-slot="${i}"]`);
    // Swaps a single star instead of rendering again, which would rebuild the answer blocks and
    // lose their marks and the focus. It pops only when something was earned.
    if (el) el.outerHTML = slotHtml(c, i, 28, false, (c.res[i] || 0) > 0);
  }

  // ---- views ----

  function optRow(id: string, ico: string, label: string, value: string, sub = ''): string {
    return (
      `<button class="nav opt kq-opt" data-id="${id}" data-cycle>${icon(ico, 28)}` +
      `<span class="olabel"><span class="ot">${esc(label)}</span>${sub ? `<span class="os">${esc(sub)}</span>` : ''}</span>` +
      `<span class="val">${icon('chevL', 22)}<b>${value}</b>${icon('chevR', 22)}</span></button>`
    );
  }

  function viewLoading(): string {
    return '<div class="kq-load"><i class="spin"></i></div>';
  }

  function viewConfig(): string {
    const chips = kids
      .map((c) => `<span class="kq-chip"><i class="swatch" style="background:${c.color}"></i><span class="kq-cn" dir="auto">${esc(c.name)}</span></span>`)
      .join('');
    const [a, b] = opts.age.split('-');
    return (
      `<div class="kq-top"><span class="gold">${icon('star', 40)}</span><h1 class="title">${esc(t('options'))}</h1>` +
      `<span class="sp"></span><div class="kq-chips">${chips}</div></div>` +
      '<div class="kq-opts">' +
      optRow('o-age', 'kid', t('age'), boldNums(t('ageBand', a, b))) +
      optRow('o-count', 'question', t('perChild'), `<span class="num ltr">${opts.count}</span>`) +
      optRow('o-timer', 'clock', t('gentle'), esc(t(opts.gentle ? 'on' : 'off')), t('gentleSub', GENTLE_S)) +
      '</div>' +
      `<div class="kq-foot"><button class="nav btn primary lg" data-id="go" data-default>${icon('play', 28)}${esc(t('go'))}</button></div>`
    );
  }

  function viewTurn(): string {
    const c = child();
    ctx.fx.accent(c.color);
    // The card's colours sit on the root itself. This works because render clears the style
    // attribute before it builds a view; clearing it afterwards would wipe them.
    root.style.background = c.color;
    root.style.color = TP.ink(c.color);
    root.style.setProperty('--kq-ink', TP.ink(c.color));
    return (
      `<div class="kq-turn"><div class="kq-bob">${icon('star', 96)}</div>` +
      `<h1 class="kq-th" dir="auto">${esc(t('turnOf', c.name))}</h1>` +
      `<p class="kq-tq">${boldNums(t('qOf', childQ() + 1, opts.count))}</p>` +
      starBar(c, childQ(), 36) +
      `<button class="nav btn lg kq-dark" data-id="ready" data-default>${esc(t('ready'))}${icon('next', 28)}</button></div>`
    );
  }

  function viewQuestion(): string {
    const c = child();
    const it = item();
    const q = it.q;
    const wide = isWide(q.pic);
    const text = String(q.q[lang] ?? '');
    ctx.fx.accent(null);
    // The twelve segments match the 12 that drawGentle counts with, and all start lit.
    const gentleHtml = opts.gentle
      ? `<div class="kq-gt"><b class="num ltr">${GENTLE_S}</b><span class="kq-segs">${'<i class="on"></i>'.repeat(12)}</span></div>`
      : '';
    // The order lists answer indexes by slot: with [2, 0, 1] the first block shows q.a[2]. Later
    // code has to go through it to get from a slot to an answer.
    const answers = it.order.map((ai, slot) => ansHtml(q.a[ai], slot, lang)).join('');
    return (
      `<div class="kq-up" style="background:${c.color};color:${TP.ink(c.color)}">` +
      '<div class="kq-col">' +
      `<div class="kq-l1"><span class="kq-tag"><i class="swatch" style="background:${c.color}"></i><span class="kq-cn" dir="auto">${esc(c.name)}</span></span>` +
      `<span class="sp"></span><span class="kq-prog num" dir="ltr"><b>${childQ() + 1}</b><small> / ${opts.count}</small></span></div>` +
      starBar(c, childQ(), 28) +
      gentleHtml +
      `<p class="kq-q" style="font-size:${qSize(text, wide)}px">${esc(text)}</p></div>` +
      `<div class="kq-panel" style="width:${wide ? 440 : 268}px">${picHtml(q.pic, rtl, (n, s) => icon(n, s))}</div></div>` +
      `<div class="kq-ans${neutralAnswers(q.a) ? ' neutral' : ''}">${answers}</div>` +
      '<div class="kq-msg"></div>'
    );
  }

  function viewCert(): string {
    // Up to three cards share one row, four make two rows of two, and five or six go in threes.
    const cols = P <= 3 ? P : P === 4 ? 2 : 3;
    const starSize = P > 3 ? 40 : 52;
    const cards = kids
      .map(
        (c, i) =>
          `<div class="kq-cert" style="background:${c.color};color:${TP.ink(c.color)};animation-delay:${(i * 0.08).toFixed(2)}s">` +
          `<b class="kq-cn" dir="auto">${esc(c.name)}</b>` +
          `<span class="kq-cs">${icon('star', starSize)}<b class="num ltr">${starsText(c.half)}</b></span>` +
          (P <= 3 ? `<span class="kq-cl">${esc(t('certLine'))}</span>` : '') +
          '</div>',
      )
      .join('');
    return (
      `<div class="kq-top"><span class="gold">${icon('trophy', 40)}</span><h1 class="title">${esc(t('certificate'))}</h1>` +
      `<span class="sp"></span><span class="label">${esc(t('starNote'))}</span></div>` +
      `<p class="kq-every">${esc(t('everyoneStar'))}</p>` +
      `<div class="kq-certs n${P}" style="grid-template-columns:repeat(${cols},minmax(0,${P === 1 ? '400px' : '1fr'}))">${cards}</div>` +
      `<div class="kq-foot"><button class="nav btn primary lg" data-id="fin" data-default>${icon('trophy', 28)}${esc(t('results'))}</button></div>`
    );
  }

  // For each phase, the function that builds the markup and the one that gives the handlers by
  // data-id. The pattern "a-*" covers the three blocks, where "a-1" cut after two characters gives
  // slot 1.
  const VIEWS: Partial<Record<Phase, [() => string, () => Actions]>> = {
    loading: [viewLoading, () => ({})],
    config: [
      viewConfig,
      () => ({ go: start, 'o-age': () => toggle('o-age'), 'o-count': () => toggle('o-count'), 'o-timer': () => toggle('o-timer') }),
    ],
    turn: [viewTurn, () => ({ ready: () => phase === 'turn' && showQuestion() })],
    q: [viewQuestion, () => ({ 'a-*': (el) => answer(Number((el.getAttribute('data-id') || '').slice(2))) })],
    cert: [viewCert, () => ({ fin: finishGame })],
  };

  function render(focusId?: string): void {
    if (dead) return;
    // A phase without an entry, such as the sweep, leaves the screen as it is.
    const view = VIEWS[phase];
    if (!view) return;
    root.className = 'kq is-' + phase;
    // Removes the colours of a turn card before the next view is built, which may set its own.
    root.removeAttribute('style');
    renderView(root, view[0](), view[1](), TP.Focus);
    if (focusId) focusSoon(focusId);
  }

  /**
   * Focus for a view just built, on the next frame: measuring it at once would
   * force a second style and layout pass inside the key press.
   */
  function focusSoon(id: string): void {
    const el = root.querySelector(`[data-id="${id}"]`);
    requestAnimationFrame(() => {
      // By the next frame another view may have replaced this one, so the element must still be in
      // the page.
      if (!dead && el && el.isConnected) TP.Focus.focusId(id);
    });
  }

  // ---- the gentle timer ----

  let shownSecond = -1;
  let shownLit = -1;

  function drawGentle(remaining: number, total: number): void {
    const box = root.querySelector('.kq-gt');
    if (!box) return;
    const sec = Math.max(0, Math.ceil(remaining / 1000));
    // Rounded up so a segment goes out only when its share is used up. The tiny amount taken off
    // keeps a rounding error from lighting one too many: 15 of 30 s is 6, even if the division
    // lands a hair above it.
    const lit = Math.max(0, Math.min(12, Math.ceil((total > 0 ? remaining / total : 0) * 12 - 1e-6)));
    if (sec !== shownSecond) {
      shownSecond = sec;
      (box.firstElementChild as HTMLElement).textContent = String(sec);
    }
    if (lit !== shownLit) {
      shownLit = lit;
      box.querySelectorAll('.kq-segs i').forEach((s, i) => s.classList.toggle('on', i < lit));
    }
  }

  function stopGentle(): void {
    if (gentle) gentle.stop();
    gentle = null;
  }

  function startGentle(): void {
    stopGentle();
    // The new question's markup shows the full time again, so what was drawn for the last one must
    // be forgotten.
    shownSecond = shownLit = -1;
    gentle = ctx.timer({
      seconds: GENTLE_S,
      sounds: false,
      heartbeatFrom: 0,
      onTick: (rem, total) => {
        if (!dead) drawGentle(rem, total);
      },
      onEnd: () => {
        if (!dead) showHint();
      },
    });
    if (!paused) gentle.start();
  }

  // ---- the round ----

  function rightSlot(): number {
    const it = item();
    // Finds the slot, not the answer index. The load keeps only questions with exactly one answer
    // marked true.
    return it.order.findIndex((ai) => !!it.q.a[ai].ok);
  }

  const block = (slot: number) => root.querySelector<HTMLElement>(`.kqa[data-id="a-${slot}"]`);

  function unfocusable(el: HTMLElement | null): void {
    // Without the nav class the focus manager no longer finds the block. A mouse click still
    // arrives, and answer turns it away.
    if (el) el.classList.remove('nav', 'focus');
  }

  function badge(el: HTMLElement | null): void {
    if (el && !el.querySelector('.kqa-badge')) el.insertAdjacentHTML('beforeend', `<span class="kqa-badge">${icon('check', 28)}</span>`);
  }

  function removeHint(): void {
    root.querySelectorAll('.kq-hint').forEach((h) => h.remove());
  }

  function showHint(): void {
    // The timer may run out after the question was settled, and a hint would then point at an
    // answer already shown.
    if (phase !== 'q' || !st || st.done) return;
    const el = block(rightSlot());
    if (!el || el.querySelector('.kq-hint')) return;
    el.insertAdjacentHTML('beforeend', `<span class="kq-hint">${arrowDown(36)}</span>`);
    ctx.sfx.pop();
  }

  function message(html: string): void {
    const m = root.querySelector('.kq-msg');
    if (m) m.innerHTML = html;
  }

  // One pick, with three outcomes: right, which scores and moves on by itself; a first miss, which
  // leaves the question open; and a second miss, which shows the right block and waits for Next. A
  // first miss does not stop the gentle timer, so the hint can still come before the second try.
  function answer(slot: number): void {
    // The range test is written as a negation so that NaN from an unreadable id is refused too.
    if (dead || !(slot >= 0 && slot <= 2) || !st || st.done || phase !== 'q' || paused || env.now() < busyUntil || st.gone.includes(slot)) return;
    busyUntil = env.now() + 600;
    removeHint();
    const it = item();
    const c = child();
    const k = childQ();
    const el = block(slot);
    if (it.q.a[it.order[slot]].ok) {
      st.done = true;
      stopGentle();
      // Two half stars at the first try and one at the second. The same number goes into the total
      // and into the child's star bar.
      const points = st.tries === 0 ? 2 : 1;
      c.half += points;
      c.res[k] = points;
      if (el) el.classList.add('right');
      badge(el);
      for (let s = 0; s < 3; s++) if (s !== slot) unfocusable(block(s));
      ctx.sfx.correct();
      ctx.lights.cue('correct');
      const praise = t('praise');
      // Praise is only for a first try. A second try gets the half star text, which also stands in
      // if the praise text is not a list.
      const word = points === 2 && Array.isArray(praise) ? String(praise[Math.floor(env.random() * praise.length)] ?? '') : t('half');
      message(`<span class="kq-m ok">${icon('star', 32)}<b>${esc(word)}</b></span>`);
      updateSlot(c, k);
      ctx.fx.flash(GREEN, `<span class="kq-fl">${icon('star', 88)}<span>${esc(word)}</span></span>`, 1400);
      later.set(nextQuestion, 1700);
    } else if (st.tries === 0) {
      st.tries = 1;
      st.gone.push(slot);
      // focus moves while the layout is still clean, before the blocks change
      const to = nextSlot(slot, st.gone);
      if (to !== null) TP.Focus.focusId('a-' + to);
      ctx.sfx.pop();
      if (el) el.classList.add('gone');
      unfocusable(el);
      message(`<span class="kq-m try">${icon('bolt', 32)}<b>${esc(t('almost'))}</b><span>${esc(t('tryAgain'))}</span></span>`);
    } else {
      st.done = true;
      stopGentle();
      st.gone.push(slot);
      c.res[k] = 0;
      if (el) el.classList.add('gone');
      // The right block is marked first, then all three leave the focus order, so Next is the only
      // target left in the question view.
      const good = block(rightSlot());
      if (good) good.classList.add('reveal');
      badge(good);
      for (let s = 0; s < 3; s++) unfocusable(block(s));
      ctx.sfx.open();
      const x = answerName(it.q.a[it.order[rightSlot()]], lang);
      message(
        `<span class="kq-m">${esc(t('itsX', x))}</span><span class="sp"></span>` +
          `<button class="nav btn kq-next" data-id="next">${esc(t('next'))}${icon('next', 28)}</button>`,
      );
      const line = root.querySelector<HTMLElement>('.kq-msg');
      // The button came in through message and not through render, so it has no handler yet. Only
      // this line is bound, which leaves the rest of the view alone.
      if (line) bindActions(line, { next: onNext });
      focusSoon('next');
      updateSlot(c, k);
    }
  }

  function onNext(): void {
    // The 600 ms lock holds here as well, so a double press on the second miss can't skip the
    // right answer before it is seen.
    if (!dead && phase === 'q' && st && st.done && !paused && env.now() >= busyUntil) nextQuestion();
  }

  function showQuestion(): void {
    if (dead || phase === 'loading' || phase === 'cert') return;
    // Ready can come before the 3 s are over. Without the cancel the pending step would show the
    // question again and wipe a first try.
    later.cancel();
    phase = 'q';
    // Set before the view is built, so a pick can't meet the state of the previous question.
    st = { tries: 0, gone: [], done: false };
    TP.Store.set(SEEN_KEY, recordSeen(readSeen(TP.Store.get(SEEN_KEY, [])), item().q.id));
    ctx.sfx.flip();
    ctx.lights.cue('question');
    render('a-1');
    // Started after render, because its ticks write into the countdown of the new view.
    if (opts.gentle) startGentle();
  }

  function startTurn(): void {
    if (P === 1) {
      showQuestion();
      return;
    }
    ctx.sfx.join();
    // From here until the cover the keys are swallowed, so the view underneath can't be used.
    phase = 'sweep';
    void ctx.fx.sweep(child().color, {
      ms: 700,
      // The view changes while the colour covers the screen. The 3 s count from this moment and
      // not from the start of the sweep.
      onCover: () => {
        if (dead) return;
        phase = 'turn';
        render('ready');
        later.set(showQuestion, 3000);
      },
    });
  }

  function nextQuestion(): void {
    later.cancel();
    stopGentle();
    qi++;
    // Goes by the session's real length, which can be shorter than children times questions when
    // the pool is small.
    if (qi < session.length) {
      startTurn();
      return;
    }
    ctx.sfx.fanfare();
    phase = 'sweep';
    void ctx.fx.sweep(YELLOW, {
      ms: 800,
      onCover: () => {
        if (dead) return;
        phase = 'cert';
        ctx.fx.accent(null);
        render('fin');
      },
    });
  }

  function loadFailed(err: unknown): void {
    if (dead) return;
    console.error('[kids-quiz] the questions could not be loaded', err);
    TP.toast(t('loadErr'));
    // The id is kept so that destroy can take the quit back if the game is left before it comes.
    quitTimer = Number(quitLater({ dead: () => dead, quit: () => ctx.quit(), setTimeout: (fn, ms) => env.setTimeout(fn, ms) }));
  }

  function start(): void {
    if (phase !== 'config') return;
    ctx.sfx.go();
    const seen = readSeen(TP.Store.get(SEEN_KEY, []));
    // Asks for enough questions for everyone: three children with ten each need 30.
    session = buildSession(pool, opts.age, P * opts.count, seen, env.random);
    if (!session.length) {
      // nothing to ask in this language: leave as a failed load does, never a blank quiz
      loadFailed(new Error('no usable question'));
      return;
    }
    qi = 0;
    for (const c of kids) {
      c.half = 0;
      c.res = [];
    }
    startTurn();
  }

  function toggle(id: string): void {
    if (phase !== 'config') return;
    if (id === 'o-age') opts = { ...opts, age: opts.age === '5-7' ? '8-10' : '5-7' };
    else if (id === 'o-count') opts = { ...opts, count: opts.count === 10 ? 5 : 10 };
    else if (id === 'o-timer') opts = { ...opts, gentle: !opts.gentle };
    else return;
    TP.Store.set(OPTS_KEY, opts);
    ctx.sfx.pop();
    // Render rebuilds the rows, so the focus has to be given back to the one just changed.
    render(id);
  }

  function finishGame(): void {
    if (phase !== 'cert') return;
    later.cancel();
    stopGentle();
    ctx.fx.accent(null);
    // Half stars become stars only here: 7 gives 3.5.
    ctx.finish({ entries: kids.map((c) => ({ name: c.name, score: c.half / 2, color: c.color })) });
  }

  // ---- keys ----

  function onKey(key: string): boolean {
    if (dead || TP.topModal()) return false;
    const arrow = key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
    const ok = key === 'Enter' || key === ' ';
    if (phase === 'config') {
      if (key !== 'ArrowLeft' && key !== 'ArrowRight') return false;
      const row = cycleTarget(true, false, root, TP.Focus.current());
      if (!row) return false;
      // every option has two values: both keys toggle it
      toggle(row);
      return true;
    }
    // After a right answer the next step is pending, so the keys are held back. After a second
    // miss nothing is pending, and they get through to Next.
    if ((arrow || ok) && (phase === 'sweep' || (phase === 'q' && !!st && st.done && later.pending))) return true;
    if (ok && phase === 'q' && env.now() < busyUntil) return true;
    return false;
  }

  // The previous hook is kept and put back by destroy, so the hooks must be released in the
  // reverse of the order they were set.
  const hookBefore = TP.Focus.setKeyHandler(onKey);

  render();
  void takeContent<Question[]>(TP.loadJSON(CONTENT), {
    dead: () => dead,
    // no minimum: a short pool makes a shorter game
    accept: (file) => {
      const list = fileQuestions(file);
      // Drops questions that can't be used in this language or don't have exactly one right
      // answer, the rule rightSlot builds on. A file that gives no list is passed on as it is.
      return list && list.filter((q) => usable(q, lang) && q.a.filter((a) => a.ok === true).length === 1);
    },
    ready: (list) => {
      pool = list;
      phase = 'config';
      render('go');
    },
    fail: loadFailed,
  });

  return {
    onBack: () => false,
    onPause() {
      paused = true;
      later.pause();
      if (gentle) gentle.pause();
    },
    onResume() {
      paused = false;
      later.resume();
      if (gentle) gentle.resume();
      // The OK that closes the pause menu could otherwise pick a block too. Taking the larger
      // value keeps a longer lock from an earlier pick.
      busyUntil = Math.max(busyUntil, env.now() + 300);
    },
    destroy() {
      // Set first, so that anything the steps below set off already finds the game gone.
      dead = true;
      later.cancel();
      stopGentle();
      env.clearTimeout(quitTimer);
      TP.Focus.setKeyHandler(hookBefore);
      ctx.fx.accent(null);
    },
  };
}

// Registers only where the shell's global is present, so a test can import this module without one
// and call mountQuiz itself.
if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.I18n.add(GAME_ID, TEXTS);
  TP.registerGame(GAME_ID, { mount: (host, ctx) => mountQuiz(host, ctx) });
}
