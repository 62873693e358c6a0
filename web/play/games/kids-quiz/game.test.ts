// @vitest-environment happy-dom
// The quiz mounted on a small stand-in of the games shell, driven by a hand
// clock: the timings of picks, pauses, the turn card and the gentle timer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTimer } from '../../js/core/timer';
import { handClock, type HandClock } from './fixtures/hand-clock';
import { mountQuiz } from './game';
import type { Question } from './quiz';
import { TEXTS } from './texts';

/** The right answer first, as in the file; with random 0.999 shuffles keep the order, so slot 0 is right. */
const question = (id: string, topic = 'counting', extra: Partial<Question> = {}): Question => ({
  id,
  age: '5-7',
  topic,
  pic: { type: 'emoji', v: '🍎' },
  q: { en: 'How many apples ' + id + '?', ar: 'كم تفاحة ' + id + '؟' },
  a: [{ n: 1, ok: true }, { n: 2 }, { n: 3 }],
  ...extra,
});

let clock: HandClock;
let log: string[];
let store: Record<string, unknown>;
let hook: ((key: string) => unknown) | null;
let modalOpen: boolean;
let file: Promise<unknown>;
let host: HTMLElement;
let finished: GameResults | null;

/**
 * Puts a minimal global TP in place. The quiz reads its stored options and texts from it while
 * mounting, so this has to run before mountQuiz.
 */
function installShell(lang: PlayLang): void {
  const t = (key: string, ...args: unknown[]) => {
    // Drops the "kids-quiz:" prefix. For a key without a colon indexOf gives -1, and the slice
    // from 0 keeps the key whole.
    const name = key.slice(key.indexOf(':') + 1);
    const v = (TEXTS[lang] as Record<string, unknown>)[name];
    // Texts that are functions get the arguments, others come back as they are, including lists
    // such as the praise words. A missing text shows up as its own key name.
    return typeof v === 'function' ? v(...args) : v ?? name;
  };
  const current = () => document.querySelector<HTMLElement>('.nav.focus');
  (globalThis as unknown as { TP: unknown }).TP = {
    I18n: { t, lang, isRTL: () => lang === 'ar' },
    Store: {
      // Tests for the key and not for a truthy value, so a stored false or 0 is returned instead
      // of the fallback.
      get: (name: string, fallback?: unknown) => (name in store ? store[name] : fallback),
      set: (name: string, value: unknown) => {
        // The JSON round trip stores a snapshot. Changes the game makes to its object afterwards
        // can't alter what a test reads from the store.
        store[name] = JSON.parse(JSON.stringify(value));
        return true;
      },
    },
    Focus: {
      current,
      refresh() {
        // Falls back to the default button only while nothing has focus, so a rebuilt view gets a
        // focus without stealing one.
        if (!current()) document.querySelector<HTMLElement>('.nav[data-default]')?.classList.add('focus');
      },
      focusId(id: string) {
        const el = document.querySelector<HTMLElement>(`.nav[data-id="${id}"]`);
        // Without a match the old focus stays where it was. The selector asks for the nav class,
        // so a block taken out of play can't be focused.
        if (!el) return false;
        current()?.classList.remove('focus');
        el.classList.add('focus');
        return true;
      },
      setKeyHandler(fn: typeof hook) {
        // Hands back the hook it replaces. The quiz keeps that and restores it in destroy, which
        // the last test relies on.
        const before = hook;
        hook = fn;
        return before;
      },
      lock() {},
    },
    loadJSON: () => file,
    icon: (name: string) => `<i class="ico-${name}"></i>`,
    tone: (c: string) => c,
    ink: () => '#121211',
    toast: (text: string) => log.push('toast:' + text),
    topModal: () => (modalOpen ? {} : undefined),
  };
}

function context(players: SetupItem[] | undefined): GameContext {
  // Any property read gives a function that logs its own name, so no list of sounds is needed
  // here.
  const sfx = new Proxy({}, { get: (_t, name) => () => log.push('sfx:' + String(name)) }) as TPSfx;
  const timer = makeTimer({
    now: clock.now,
    // Frames are 16 ms timeouts on the hand clock, so the real timer code moves only when a test
    // advances that clock.
    frame: (fn) => clock.setTimeout(fn, 16),
    cancel: (id) => clock.clearTimeout(id),
    sound: (name) => log.push('timer-sound:' + name),
    lightsCue: () => {},
  });
  return {
    setup: players ? { players } : {},
    lang: (globalThis as unknown as { TP: TPNamespace }).TP.I18n.lang,
    sfx,
    fx: {
      accent: (c?: string | null) => log.push('accent:' + (c || '')),
      // The tags are stripped, so a test compares just the words of a flash: "flash:#1FB45F:Yay!".
      flash: (c: string, text?: string) => log.push('flash:' + c + ':' + (text || '').replace(/<[^>]*>/g, '')),
      sweep: (c: string, o: TPSweepOptions = {}) => {
        log.push('sweep:' + c);
        // The cover comes 330 ms into a sweep whatever its length, which is why the tests advance
        // by 330 to reach the turn card or the certificates. The promise settles later, at the
        // sweep's own ms.
        clock.setTimeout(() => o.onCover && o.onCover(), 330);
        return new Promise<void>((r) => clock.setTimeout(r, Number(o.ms) || 900));
      },
    } as unknown as TPFx,
    lights: { cue: (name: string) => log.push('cue:' + name) } as unknown as TPLights,
    timer,
    finish: (r: GameResults) => (finished = r),
    quit: () => log.push('quit'),
  } as unknown as GameContext;
}

/**
 * The colours repeat after three children and are valid hex values, so they reach the log
 * unchanged.
 */
const kids = (n: number): SetupItem[] => Array.from({ length: n }, (_, i) => ({ name: 'Kid' + i, color: ['#FF7B1C', '#2F5BFF', '#FFC21A'][i % 3] }));

/**
 * Mounts the quiz and waits for its file. By default there are 30 questions over three topics,
 * enough for two children with ten each, and without players the quiz makes up a single child.
 */
async function mount(o: { players?: SetupItem[]; questions?: Question[]; opts?: unknown; lang?: PlayLang } = {}) {
  installShell(o.lang ?? 'en');
  if (o.opts !== undefined) store['kq.opts'] = o.opts;
  file = Promise.resolve({ version: 1, questions: o.questions ?? Array.from({ length: 30 }, (_, i) => question('kq-' + (1000 + i), 't' + (i % 3))) });
  const ctl = mountQuiz(host, context(o.players), clock);
  // The awaits let the promise steps of the load run, so the options are on screen when this
  // returns.
  await file;
  await Promise.resolve();
  return ctl;
}

/**
 * Reads the phase from the class that render sets. A sweep draws no view of its own, so during one
 * this still names the view before it.
 */
const phase = () => (host.querySelector('.kq')!.className.match(/is-(\w+)/) || [])[1];
const focused = () => document.querySelector('.nav.focus')?.getAttribute('data-id') ?? null;
const el = (id: string) => host.querySelector<HTMLElement>(`[data-id="${id}"]`)!;

/** A remote key: the game's hook first, then what the focus manager does with OK. */
function press(key: string): void {
  if (hook && hook(key) === true) return;
  if (key === 'Enter') document.querySelector<HTMLElement>('.nav.focus')?.click();
}

function ok(id: string): void {
  // The expectation makes a test fail at once when the button is missing or no longer focusable,
  // instead of pressing OK on something else.
  expect((globalThis as unknown as { TP: TPNamespace }).TP.Focus.focusId(id)).toBe(true);
  press('Enter');
}

/** From the options to the first question (one child: no turn card). */
function startOne(): void {
  ok('go');
}

beforeEach(() => {
  // A new clock per test also drops the timeouts a previous test left pending.
  clock = handClock();
  log = [];
  store = {};
  hook = null;
  modalOpen = false;
  finished = null;
  document.body.innerHTML = '<div id="host"></div>';
  // frames come at once: the view's focus lands before the next key
  globalThis.requestAnimationFrame = (fn: FrameRequestCallback) => {
    fn(clock.now());
    return 0;
  };
  host = document.getElementById('host')!;
});

afterEach(() => {
  delete (globalThis as unknown as { TP?: unknown }).TP;
});

describe('loading', () => {
  it('shows the options after the file, with bad stored options read as defaults', async () => {
    // None of the three stored values is usable: the age and the count are not among the choices,
    // and gentle is a number instead of a boolean.
    await mount({ opts: { age: 'old', count: 7, gentle: 0 } });
    expect(phase()).toBe('config');
    expect(focused()).toBe('go');
    expect(host.querySelector('[data-id="o-count"] .val')!.textContent).toBe('10');
    expect(host.querySelector('[data-id="o-age"] .val')!.textContent).toBe('5 to 7 years');
  });

  it('a failed load toasts and quits after two seconds, unless the game left first', async () => {
    installShell('ar');
    file = Promise.reject(new Error('404'));
    const ctl = mountQuiz(host, context(undefined), clock);
    // Waits for the rejection without letting it fail the test, so the quiz's own handling has run
    // before the toast is checked.
    await file.catch(() => undefined);
    await Promise.resolve();
    expect(log).toContain('toast:ما قدرنا نحمّل الأسئلة');
    // 1999 ms and then 1 more pin the quit to exactly two seconds.
    clock.advance(1999);
    expect(log).not.toContain('quit');
    clock.advance(1);
    expect(log).toContain('quit');

    log = [];
    file = Promise.reject(new Error('404'));
    const again = mountQuiz(host, context(undefined), clock);
    // Destroyed before the rejection is handled, so neither the toast nor the quit may follow,
    // even 5 s later.
    again.destroy!();
    await file.catch(() => undefined);
    await Promise.resolve();
    clock.advance(5000);
    expect(log.filter((l) => l === 'quit' || l.startsWith('toast'))).toEqual([]);
    ctl.destroy!();
  });

  it('a game left while loading never shows its options', async () => {
    installShell('en');
    // Keeps the resolver outside the promise so that the file can arrive after the game has gone.
    let resolve: (v: unknown) => void = () => {};
    file = new Promise((r) => (resolve = r));
    const ctl = mountQuiz(host, context(undefined), clock);
    expect(host.querySelector('.spin')).not.toBeNull();
    ctl.destroy!();
    resolve({ version: 1, questions: [question('kq-0001')] });
    await file;
    await Promise.resolve();
    expect(host.querySelector('[data-id="go"]')).toBeNull();
  });
});

describe('options', () => {
  it('Left and Right toggle the focused row, store the record and keep focus; a modal keeps them', async () => {
    await mount();
    // OK makes the 10 a 5. Left, Right and Right then give 10, 5 and 10, as both keys simply
    // switch between the two values.
    ok('o-count');
    expect(store['kq.opts']).toEqual({ age: '5-7', count: 5, gentle: false });
    press('ArrowLeft');
    press('ArrowRight');
    press('ArrowRight');
    expect(store['kq.opts']).toMatchObject({ count: 10 });
    expect(focused()).toBe('o-count');
    modalOpen = true;
    expect(hook!('ArrowRight')).toBe(false);
    modalOpen = false;
    ok('go');
    // While a question is open the arrows must pass through, or the focus could not move between
    // the blocks.
    expect(hook!('ArrowRight')).not.toBe(true);
  });
});

describe('answering', () => {
  it('a right answer at the first try is a whole star with praise, a flash and the next question after 1.7 s', async () => {
    await mount({ players: kids(1) });
    startOne();
    expect(phase()).toBe('q');
    expect(focused()).toBe('a-1');
    // The question counts as seen as soon as it is shown, before any answer.
    expect(store['seen.kids-quiz']).toEqual(['kq-1000']);
    expect(log).toEqual(expect.arrayContaining(['sfx:go', 'sfx:flip', 'cue:question', 'accent:']));
    ok('a-0');
    expect(el('a-0').classList.contains('right')).toBe(true);
    expect(el('a-0').querySelector('.kqa-badge')).not.toBeNull();
    // The other two blocks lose their nav class, so focus can't go to them during the celebration.
    expect(el('a-1').classList.contains('nav')).toBe(false);
    expect(host.querySelector('.kq-msg')!.textContent).toBe('Yay!');
    expect(log).toEqual(expect.arrayContaining(['sfx:correct', 'cue:correct', 'flash:#1FB45F:Yay!']));
    expect(host.querySelector('[data-slot="0"] svg')!.getAttribute('class')).toContain('full');
    // arrows and OK are swallowed during the celebration
    expect(hook!('ArrowRight')).toBe(true);
    // 1699 ms keeps the old question and 1 more brings the next.
    clock.advance(1699);
    expect(host.querySelector('.kq-q')!.textContent).toBe('How many apples kq-1000?');
    clock.advance(1);
    expect(host.querySelector('.kq-q')!.textContent).toBe('How many apples kq-1001?');
  });

  it('OK again within 600 ms is ignored; 700 ms later a second try counts half a star', async () => {
    await mount({ players: kids(1) });
    startOne();
    ok('a-1');
    expect(el('a-1').classList.contains('gone')).toBe(true);
    expect(host.querySelector('.kq-msg')!.textContent).toBe('Almost!Try again');
    // focus moved to the inline-end side of the middle block
    expect(focused()).toBe('a-2');
    // At 400 ms a-2 has focus, so an impatient second press would use up the last try. The 300 ms
    // after it bring the total to 700, past the 600 ms lock.
    clock.advance(400);
    press('Enter');
    expect(el('a-2').classList.contains('gone')).toBe(false);
    clock.advance(300);
    ok('a-0');
    expect(el('a-0').classList.contains('right')).toBe(true);
    expect(host.querySelector('.kq-msg')!.textContent).toBe('Half a star!');
    expect(log).toContain('flash:#1FB45F:Half a star!');
    expect(host.querySelector('[data-slot="0"] svg')!.getAttribute('class')).toContain('half');
  });

  it('two misses reveal the right block, score nothing, and Next waits 600 ms', async () => {
    await mount({ players: kids(1), lang: 'ar' });
    startOne();
    ok('a-2');
    // With the last block gone, focus goes to the middle one.
    expect(focused()).toBe('a-1');
    clock.advance(700);
    ok('a-1');
    expect(el('a-0').classList.contains('reveal')).toBe(true);
    expect(host.querySelectorAll('.kqa.nav')).toHaveLength(0);
    expect(host.querySelector('.kq-msg .kq-m')!.textContent).toBe('الجواب الصحيح: 1');
    expect(focused()).toBe('next');
    expect(log).toContain('sfx:open');
    // The lock runs 600 ms from the second miss: Next at 500 does nothing, and at exactly 600 it
    // works.
    clock.advance(500);
    ok('next');
    expect(host.querySelector('.kq-q')!.textContent).toBe('كم تفاحة kq-1000؟');
    clock.advance(100);
    ok('next');
    expect(host.querySelector('.kq-q')!.textContent).toBe('كم تفاحة kq-1001؟');
    expect(host.querySelector('[data-slot="0"] svg')!.getAttribute('class')).toContain('miss');
  });
});

describe('turns and pauses', () => {
  it('each child gets a sweep and a turn card that shows the question after 3 s, paused time not counted', async () => {
    const ctl = await mount({ players: kids(2) });
    ok('go');
    // The sweep has begun, but the options stay on screen until it covers them.
    expect(phase()).toBe('config');
    expect(log).toEqual(expect.arrayContaining(['sfx:join', 'sweep:#FF7B1C']));
    // True means swallowed: OK during a sweep must not press the button underneath.
    expect(hook!('Enter')).toBe(true);
    clock.advance(330);
    expect(phase()).toBe('turn');
    expect(focused()).toBe('ready');
    expect(host.querySelector('.kq-th')!.textContent).toBe("Kid0's turn!");
    expect(host.querySelector('.kq-tq')!.textContent).toBe('Question 1 of 10');
    expect(log).toContain('accent:#FF7B1C');
    // One second runs, the paused minute doesn't count, and 1999 ms more leave a single
    // millisecond of the three seconds.
    clock.advance(1000);
    ctl.onPause!();
    clock.advance(60_000);
    expect(phase()).toBe('turn');
    ctl.onResume!();
    clock.advance(1999);
    expect(phase()).toBe('turn');
    clock.advance(1);
    expect(phase()).toBe('q');

    // the second question is the second child's
    ok('a-0');
    clock.advance(1700);
    expect(log).toContain('sweep:#2F5BFF');
    clock.advance(330);
    expect(host.querySelector('.kq-th')!.textContent).toBe("Kid1's turn!");
    // Ready skips the rest of the wait, and the pending automatic step must not show the question
    // a second time.
    ok('ready');
    expect(phase()).toBe('q');
    expect(host.querySelector('.kq-tag')!.textContent).toBe('Kid1');
  });

  it('a pick within 300 ms of closing the pause menu is ignored, and paused picks never count', async () => {
    const ctl = await mount({ players: kids(1) });
    startOne();
    clock.advance(5000);
    ctl.onPause!();
    // A direct click goes past the key hook, so this checks the guards inside the answer step
    // itself.
    el('a-0').click();
    expect(el('a-0').classList.contains('right')).toBe(false);
    ctl.onResume!();
    clock.advance(200);
    el('a-0').click();
    expect(el('a-0').classList.contains('right')).toBe(false);
    // 200 and 100 ms make the full 300, the first moment at which a pick counts again.
    clock.advance(100);
    el('a-0').click();
    expect(el('a-0').classList.contains('right')).toBe(true);
    expect(ctl.onBack!()).toBe(false);
  });

  it('the gentle timer shows a silent hint after 30 s of open question, stops while paused, and a pick removes it', async () => {
    const ctl = await mount({ players: kids(1), opts: { gentle: true } });
    startOne();
    expect(host.querySelector('.kq-gt b')!.textContent).toBe('30');
    // the display follows animation frames (16 ms here)
    clock.advance(15_010);
    expect(host.querySelector('.kq-gt b')!.textContent).toBe('15');
    expect(host.querySelectorAll('.kq-segs i.on')).toHaveLength(6);
    ctl.onPause!();
    clock.advance(120_000);
    expect(host.querySelector('.kq-hint')).toBeNull();
    ctl.onResume!();
    // 15,010 and 14,900 ms are 29,910 of open time, just short of the hint; the next 200 go past
    // 30 s. The two paused minutes add nothing.
    clock.advance(14_900);
    expect(el('a-0').querySelector('.kq-hint')).toBeNull();
    clock.advance(200);
    expect(el('a-0').querySelector('.kq-hint')).not.toBeNull();
    expect(log).toContain('sfx:pop');
    expect(log.filter((l) => l.startsWith('timer-sound'))).toEqual([]);
    ok('a-2');
    expect(host.querySelector('.kq-hint')).toBeNull();
  });
});

describe('the end', () => {
  it('one child: no sweeps; after the last question the certificates, then the results in stars', async () => {
    const questions = Array.from({ length: 5 }, (_, i) => question('kq-' + (2000 + i), 't' + i));
    // Ten questions are asked for but the file holds five, so this also covers a session shorter
    // than the options want.
    await mount({ questions, opts: { count: 10 } });
    startOne();
    // three first tries, one second try, one miss: 7 half stars
    for (let i = 0; i < 5; i++) {
      if (i === 3) {
        ok('a-1');
        clock.advance(700);
      }
      if (i === 4) {
        // Two misses score 0 and don't move on by themselves, so Next ends the quiz here.
        ok('a-1');
        clock.advance(700);
        ok('a-2');
        clock.advance(700);
        ok('next');
        break;
      }
      ok('a-0');
      clock.advance(1700);
    }
    // With one child there are no turn cards, so the only sweep is the yellow one before the
    // certificates.
    expect(log.filter((l) => l.startsWith('sweep'))).toEqual(['sweep:#FFC21A']);
    expect(log).toContain('sfx:fanfare');
    clock.advance(330);
    expect(phase()).toBe('cert');
    expect(focused()).toBe('fin');
    expect(host.querySelector('.kq-cert .kq-cn')!.textContent).toBe('Star');
    expect(host.querySelector('.kq-cs')!.textContent).toBe('3½');
    // the five unplayed slots of this child stay to do
    ok('fin');
    // The score leaves the game in whole stars: 2 + 2 + 2 + 1 + 0 half stars are 7, which is 3.5.
    expect(finished).toEqual({ entries: [{ name: 'Star', score: 3.5, color: '#1FB45F' }] });
  });

  it('destroy stops every pending step and gives the key hook back', async () => {
    hook = () => 'before';
    const before = hook;
    const ctl = await mount({ players: kids(2) });
    ok('go');
    // Destroyed in mid-sweep. The shell's sweep still calls its cover step at 330 ms, and the quiz
    // has to ignore that call.
    ctl.destroy!();
    expect(hook).toBe(before);
    clock.advance(10_000);
    expect(phase()).toBe('config');
    expect(log[log.length - 1]).toBe('accent:');
  });
});
