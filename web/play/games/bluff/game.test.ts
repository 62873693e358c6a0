// @vitest-environment happy-dom
// The mounted game driven as the game screen and the remote drive it, with
// small fakes of the games page's services and the real countdown timer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../../lib/escape';
import { makeTimer } from '../../js/core/timer';
import { mountBluff, type BluffTP } from './game';
import { tables } from './strings';

/**
 * Drives the mounted bluff game from loading to the final results inside a fake DOM and checks
 * what the screen shows and which services were called. mount builds the game with in-memory
 * services and returns a Harness; a test settles the question file through it, presses buttons by
 * data-id and moves the fake clock. Sounds, lights, effects, toasts, quit and finish all end up as
 * strings in one calls list, so tests search that list by text. Nearly every test needs the file
 * resolved before the first press, because the loading screen has no buttons.
 */
type Calls = string[];

/**
 * Makes a valid question whose texts carry its index, record(0) having the id bq-1001. extra is
 * spread last and so overrides any field or adds one, such as langs to restrict the languages.
 */
function record(i: number, extra: Record<string, unknown> = {}) {
  return {
    id: `bq-${1001 + i}`,
    cat: 'animals',
    d: 'easy',
    kids: true,
    region: 'world',
    q: { en: `Question ${i}?`, ar: `سؤال ${i}؟` },
    a: { en: `Truth ${i}`, ar: `حقيقة ${i}` },
    fakes: { en: ['F0', 'F1', 'F2', 'F3', 'F4'], ar: ['م0', 'م1', 'م2', 'م3', 'م4'] },
    fact: { en: `Fact ${i}.`, ar: `معلومة ${i}.` },
    src: 'https://example.org/',
    ...extra,
  };
}

interface Harness {
  host: HTMLElement;
  ctl: GameController;
  /**
   * Filled in call order, which lets a test look at the last entry as well as search for one.
   */
  calls: Calls;
  store: Map<string, unknown>;
  locked(): boolean;
  /** the hook the game installed, as the focus manager calls it */
  key(name: string): unknown;
  ids(): string[];
  focused(): string | null;
  press(id: string): void;
  phase(): string;
  resolve(file: unknown): Promise<void>;
  reject(): Promise<void>;
  /**
   * Shared with the fake topModal by reference: setting open to true makes the game see an open
   * dialog from the next key on.
   */
  modal: { open: boolean };
}

/**
 * The order is the seating order, so the first two colours are the accents expected for the first
 * and the second player.
 */
const PLAYERS = ['Sara', 'Omar', 'Lina', 'Adam'].map((name, i) => ({ name, color: ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F'][i] }));

/**
 * Without options this is an English game for three players at easy, kids off, with an empty
 * store. Each call has its own host, store and calls list, so one test can mount two games without
 * their records mixing.
 */
function mount(o: { lang?: PlayLang; players?: number; difficulty?: PlayDifficulty; kids?: boolean; stored?: Record<string, unknown> } = {}): Harness {
  const lang = o.lang ?? 'en';
  const calls: Calls = [];
  const store = new Map<string, unknown>(Object.entries(o.stored ?? {}));
  const strings = tables(String);
  const modal = { open: false };
  let locked = false;
  // The single slot for the key handler. It starts as null, which is what the game gets back as
  // the previous handler when it installs its own.
  let hook: TPKeyHook = null;
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Queried afresh on each call because the game replaces its buttons from screen to screen.
  // Disabled ones are left out, so focus cannot land on them through focusId or refresh.
  const focusables = () => Array.from(host.querySelectorAll<HTMLButtonElement>('.nav')).filter((e) => !e.disabled);
  // Clears the class everywhere first, so one element at most has focus; undefined leaves none
  // focused.
  const setFocus = (el: Element | undefined) => {
    host.querySelectorAll('.focus').forEach((e) => e.classList.remove('focus'));
    el?.classList.add('focus');
  };
  // Placeholders until the game calls loadJSON, which swaps in the functions of its pending
  // promise. Settling before that call would do nothing.
  let settle: (v: unknown) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const tp = {
    I18n: {
      // Drops the bluff: prefix, calls entries that are functions with the arguments, and falls
      // back to the bare key when the table has no entry, so a missing string appears as its key
      // on the screen.
      t: (key: string, ...args: unknown[]) => {
        const name = key.replace(/^bluff:/, '');
        const v = strings[lang][name];
        return typeof v === 'function' ? v(...args) : (v ?? name);
      },
      lang,
      isRTL: () => lang === 'ar',
    },
    Store: {
      get: (k: string) => store.get(k),
      // The JSON round trip stores a copy, so an array the game goes on changing does not alter
      // what was saved. The comma expression makes the call return true.
      set: (k: string, v: unknown) => (store.set(k, JSON.parse(JSON.stringify(v))), true),
    },
    // Stays pending until the test calls resolve or reject, which is what holds the game on its
    // loading screen.
    loadJSON: () =>
      new Promise((res, rej) => {
        settle = res;
        fail = rej;
      }),
    icon: (name: string) => `<i class="ico" data-icon="${name}"></i>`,
    ink: () => 'var(--on-light)',
    tone: (c: string) => c,
    toast: (text: string) => calls.push('toast:' + text),
    topModal: () => (modal.open ? ({} as TPModal) : undefined),
    Focus: {
      current: () => host.querySelector<HTMLElement>('.nav.focus'),
      // An id that is absent or disabled returns false and leaves the focus where it was.
      focusId: (id: string) => {
        const el = focusables().find((e) => e.getAttribute('data-id') === id);
        if (el) setFocus(el);
        return !!el;
      },
      // Keeps a focus that is still in the host. After a redraw has removed it, the first enabled
      // data-default button takes over, or else the first enabled button.
      refresh: () => {
        if (!host.querySelector('.nav.focus')) setFocus(focusables().find((e) => e.hasAttribute('data-default')) || focusables()[0]);
      },
      lock: (on: boolean) => {
        locked = on;
      },
      // Returns the handler that was installed before, so the game can put it back when it is
      // destroyed.
      setKeyHandler: (fn: TPKeyHook) => {
        const prev = hook;
        hook = fn;
        return prev;
      },
    },
  } as unknown as BluffTP;
  // The proxy answers to every method name, so no list of sounds or effects has to be maintained.
  // Just the first argument is recorded, as JSON: accent(null) on fx becomes fx.accent:null, while
  // sfx entries are the bare name. The resolved promise lets callers await or chain.
  const rec = (prefix: string) =>
    new Proxy({}, { get: (_t, name) => (...args: unknown[]) => (calls.push(`${prefix}.${String(name)}${args.length && prefix !== 'sfx' ? ':' + JSON.stringify(args[0]) : ''}`), Promise.resolve()) });
  // The real timer code on the test's clock: Date.now and window.setTimeout are both faked, so
  // advancing the clock moves the countdown. Frames come every 16 ms, so an expiry may be noticed
  // slightly late, and the tests below leave about 100 ms of margin.
  const Timer = makeTimer({
    now: () => Date.now(),
    frame: (fn) => window.setTimeout(fn, 16),
    cancel: (id) => window.clearTimeout(id),
    sound: (name) => calls.push('timer.' + name),
    lightsCue: (name) => calls.push('lights.cue:' + JSON.stringify(name)),
  });
  const ctx = {
    meta: {} as GameMeta,
    setup: { players: PLAYERS.slice(0, o.players ?? 3) },
    lang,
    difficulty: o.difficulty ?? 'easy',
    kids: o.kids ?? false,
    esc,
    num: String,
    sfx: rec('sfx'),
    fx: rec('fx'),
    lights: rec('lights'),
    timer: (opts: TimerOptions) => Timer(opts),
    ring: (h: Element) => {
      const el = document.createElement('div');
      el.className = 'ring';
      h.appendChild(el);
      return {
        el,
        // Rounds up to whole seconds, so 119900 ms left reads as 120 and the full value stays
        // visible during the first second.
        set: (rem: number) => el.setAttribute('data-left', String(Math.ceil(rem / 1000))),
        low: (on: boolean) => el.classList.toggle('low', on),
        color: () => undefined,
        remove: () => el.remove(),
      };
    },
    // The results are kept as JSON behind the prefix finish: and can be parsed back after cutting
    // those seven characters.
    finish: (r: GameResults) => calls.push('finish:' + JSON.stringify(r)),
    quit: () => calls.push('quit'),
  } as unknown as GameContext;
  // Randomness is left real, so which fakes are offered and in what order differs from run to run.
  // Tests must take the ids from the screen instead of expecting fixed ones.
  const ctl = mountBluff(host, ctx, {
    tp,
    rand: Math.random,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    log: () => undefined,
  });
  // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the game has
  // reacted to the file before resolve or reject returns.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    host,
    ctl,
    calls,
    store,
    modal,
    locked: () => locked,
    // Gives back the handler's own answer, true when the game used the key, and undefined when no
    // handler is installed.
    key: (name) => hook?.(name, {} as KeyboardEvent),
    ids: () => Array.from(host.querySelectorAll('[data-id]')).map((e) => e.getAttribute('data-id') || ''),
    focused: () => host.querySelector('.nav.focus')?.getAttribute('data-id') ?? null,
    // Focuses the button and then clicks it, as a press on the remote would. Missing and disabled
    // buttons throw, because a click on a disabled button would silently do nothing and let a test
    // go on in the wrong state.
    press(id) {
      const el = host.querySelector<HTMLButtonElement>(`[data-id="${id}"]`);
      if (!el) throw new Error(`no ${id} among ${this.ids().join(' ')}`);
      if (el.disabled) throw new Error(`${id} is disabled`);
      setFocus(el);
      el.click();
    },
    // Read from the bl-p- class of the view. The whole word is captured, so laps (the screen after
    // a lap) is distinct from lap; without a view the result is an empty string.
    phase: () => (host.querySelector('.bl-view')?.className.match(/bl-p-(\w+)/) || [])[1] || '',
    resolve: async (file) => {
      settle(file);
      await flush();
    },
    reject: async () => {
      fail(new Error('404'));
      await flush();
    },
  };
}

/**
 * Ten questions, more than the eight of the longest game, so the pool does not run out in the
 * tests that use it.
 */
const FILE = { version: 1, questions: Array.from({ length: 10 }, (_, i) => record(i)) };
/**
 * Includes disabled options. The prefix b- stands on the options of the bluff lap and v- on those
 * of the vote lap.
 */
const optionIds = (h: Harness, p: string) => h.ids().filter((id) => id.startsWith(p));
const enabledOptions = (h: Harness, p: string) =>
  optionIds(h, p).filter((id) => !(h.host.querySelector(`[data-id="${id}"]`) as HTMLButtonElement).disabled);

/** Plays one lap: every player peeks, picks the first offered option and locks (then hides in the bluff lap). */
function playLap(h: Harness, lap: 'b' | 'v') {
  // Runs until the last player has locked and the phase changes to laps, so it works for any
  // number of players. A lap that never ended would hang here.
  while (h.phase() === 'lap') {
    h.press('peek');
    // The first enabled option, because in the vote lap the player's own bluff is listed but
    // disabled and may well come first.
    h.press(enabledOptions(h, lap + '-')[0]);
    h.press('lock');
    if (lap === 'b') h.press('hide');
  }
}

// The clock has to be faked before anything is mounted, so that timers started during mounting
// already belong to it. Emptying the body removes the hosts of earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the spinner, then the first question with its count row and focus on start', async () => {
    // 5 is not one of the offered counts 4, 6 and 8, so the stored value is dropped and the screen
    // shows 1/6.
    const h = mount({ stored: { 'bluff.count': 5 } });
    expect(h.phase()).toBe('loading');
    expect(h.host.querySelector('.spin')).not.toBeNull();
    expect(h.ids()).toEqual([]);
    await h.resolve(FILE);
    expect(h.phase()).toBe('question');
    expect(h.ids()).toEqual(['o-count', 'start']);
    expect(h.focused()).toBe('start');
    expect(h.host.querySelector('.bl-n')?.textContent).toBe('1/6');
    expect(h.calls).toContain('fx.accent:null');
    // One id after the first question is shown: a question is marked as seen when it comes up, not
    // the whole list in advance.
    expect((h.store.get('seen.bluff') as string[]).length).toBe(1);
  });

  // A rejected request, a file without its questions array and a list with nothing in the language
  // must all end in the same way out.
  it.each([
    ['a failed request', (h: Harness) => h.reject()],
    ['a file without questions', (h: Harness) => h.resolve({ version: 1 })],
    ['no record playable in the language', (h: Harness) => h.resolve({ questions: [record(0, { langs: ['ar'] })] })],
  ])('%s: the toast, then the hub after 2 seconds', async (_n, fail) => {
    const h = mount();
    await fail(h);
    expect(h.calls).toContain("toast:Couldn't load the questions");
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(h.calls).not.toContain('quit');
    vi.advanceTimersByTime(1);
    expect(h.calls).toContain('quit');
  });

  it('leaving while loading: no first question, no toast and no quit after a failure', async () => {
    const late = mount();
    // The game is destroyed while the request is still pending, so the late result must find it
    // gone; the screen keeps its loading markup.
    late.ctl.destroy?.();
    await late.resolve(FILE);
    expect(late.phase()).toBe('loading');
    const failed = mount();
    failed.ctl.destroy?.();
    await failed.reject();
    // Well past the 2 seconds after which a live game would quit, so a forgotten timer would show
    // up here.
    vi.advanceTimersByTime(3000);
    expect(failed.calls.filter((c) => c.startsWith('toast') || c === 'quit')).toEqual([]);
  });
});

describe('the question count row', () => {
  // The arrows follow the reading direction: right steps forward in English and left does so in
  // Arabic. Forward from 6 gives 8, 4, 6, and backward gives 4, 8, 6.
  it.each([
    ['en', 'ArrowRight', [8, 4, 6]],
    ['en', 'ArrowLeft', [4, 8, 6]],
    ['ar', 'ArrowLeft', [8, 4, 6]],
    ['ar', 'ArrowRight', [4, 8, 6]],
  ] as const)('%s: %s steps through %j and wraps', async (lang, key, seq) => {
    const h = mount({ lang });
    await h.resolve(FILE);
    // Three presses go 6, 8, 4 and back to 6, so the arrow sequence below starts from the default
    // again.
    h.press('o-count');
    expect(h.store.get('bluff.count')).toBe(8);
    h.press('o-count');
    expect(h.store.get('bluff.count')).toBe(4);
    h.press('o-count');
    for (const want of seq) {
      // true tells the focus manager that the key was used up; the focus must also survive the
      // redraw that follows each step.
      expect(h.key(key)).toBe(true);
      expect(h.store.get('bluff.count')).toBe(want);
      expect(h.focused()).toBe('o-count');
    }
  });

  it('leaves the keys alone under an open modal and away from the row', async () => {
    const h = mount();
    await h.resolve(FILE);
    h.press('o-count');
    h.modal.open = true;
    expect(h.key('ArrowRight')).toBe(false);
    h.modal.open = false;
    // The first press made it 8, so reaching 4 here shows that the arrow under the open dialog did
    // not step the value.
    h.press('o-count');
    expect(h.store.get('bluff.count')).toBe(4);
    h.key('ArrowUp');
    // Focus is moved by class alone, because press would also click start and leave the question
    // screen.
    (h.host.querySelector('[data-id="start"]') as HTMLElement).classList.add('focus');
    (h.host.querySelector('[data-id="o-count"]') as HTMLElement).classList.remove('focus');
    expect(h.key('ArrowRight')).toBe(false);
    expect(h.store.get('bluff.count')).toBe(4);
  });
});

describe('the laps', () => {
  // Three bluffs plus the truth make the four options of the vote. The bluffs each player locks
  // are remembered here, to find the option that must be disabled for them later.
  it('three players at "easy": two-fake pickers, four options to vote on with the own bluff disabled', async () => {
    const h = mount({ players: 3, difficulty: 'easy' });
    await h.resolve(FILE);
    h.press('start');
    expect(h.calls).toContain('fx.accent:"#FF7B1C"');
    expect(h.focused()).toBe('peek');
    const bluffs: number[] = [];
    for (let seat = 0; seat < 3; seat++) {
      expect(h.host.querySelectorAll('.rg-dot.on')).toHaveLength(seat);
      h.press('peek');
      const offered = optionIds(h, 'b-');
      expect(offered).toHaveLength(2);
      expect(h.focused()).toBe(offered[0]);
      expect((h.host.querySelector('[data-id="lock"]') as HTMLButtonElement).disabled).toBe(true);
      // Picks the second and then the first: a new choice replaces the old one, and the list of
      // marked options must hold just the last.
      h.press(offered[1]);
      expect(h.host.querySelector(`[data-id="${offered[1]}"]`)?.classList.contains('on')).toBe(true);
      expect(h.focused()).toBe('lock');
      h.press(offered[0]);
      expect(Array.from(h.host.querySelectorAll('.bl-ob.on'), (e) => e.getAttribute('data-id'))).toEqual([offered[0]]);
      h.press('lock');
      // Cuts off the b- prefix. The same number comes back behind v- in the vote lap, which is how
      // a player's own bluff is found again.
      bluffs.push(Number(offered[0].slice(2)));
      expect(h.host.textContent).toContain('Your bluff');
      expect(h.focused()).toBe('hide');
      h.press('hide');
    }
    expect(h.phase()).toBe('laps');
    expect(h.host.textContent).toContain('All bluffs are locked in');
    h.press('go');
    expect(h.phase()).toBe('debate');
    h.press('vote');
    for (let seat = 0; seat < 3; seat++) {
      h.press('peek');
      expect(optionIds(h, 'v-')).toHaveLength(4);
      const own = h.host.querySelector<HTMLButtonElement>(`[data-id="v-${bluffs[seat]}"]`)!;
      expect(own.disabled).toBe(true);
      expect(own.textContent).toContain('Your bluff');
      expect(() => h.press(`v-${bluffs[seat]}`)).toThrow('disabled');
      h.press(enabledOptions(h, 'v-')[0]);
      h.press('lock');
      // a vote is never shown back: the remote passes at once
      expect(h.ids()).toContain(seat < 2 ? 'peek' : 'go');
    }
    expect(h.host.textContent).toContain('All votes are in');
  });

  it('the picker hides itself after 20 s and drops the pick; the locked card passes the remote', async () => {
    const h = mount();
    await h.resolve(FILE);
    h.press('start');
    h.press('peek');
    expect(h.host.querySelector('.bl-autohide')?.textContent).toBe('Hides in 20s · Back = hide');
    vi.advanceTimersByTime(5100);
    // 14.9 seconds are left, shown rounded up as 15.
    expect(h.host.querySelector('.bl-autohide')?.textContent).toBe('Hides in 15s · Back = hide');
    h.press(optionIds(h, 'b-')[0]);
    // 5100 and 15000 ms together pass the 20 seconds counted from the peek, so picking an option
    // in between does not restart the countdown.
    vi.advanceTimersByTime(15000);
    expect(h.focused()).toBe('peek');
    // Still the first player: a screen that hides before locking gives the same player another
    // try, with no option marked.
    expect(h.host.querySelector('.rg-pos')?.textContent).toBe('1/3');
    h.press('peek');
    expect(h.host.querySelector('.bl-ob.on')).toBeNull();
    h.press(optionIds(h, 'b-')[0]);
    h.press('lock');
    // After locking, the same delay moves on to the second player, whose colour becomes the
    // accent.
    vi.advanceTimersByTime(20000);
    expect(h.host.querySelector('.rg-pos')?.textContent).toBe('2/3');
    expect(h.calls).toContain('fx.accent:"#2F5BFF"');
  });

  it('Back hides a private screen; on a hand-off card it is left to the pause menu', async () => {
    const h = mount();
    await h.resolve(FILE);
    h.press('start');
    // false means the game did not handle Back, which leaves it to the pause menu.
    expect(h.ctl.onBack?.()).toBe(false);
    h.press('peek');
    h.press(optionIds(h, 'b-')[0]);
    expect(h.ctl.onBack?.()).toBe(true);
    expect(h.host.querySelector('.rg-pos')?.textContent).toBe('1/3');
    expect(h.focused()).toBe('peek');
    h.press('peek');
    h.press(optionIds(h, 'b-')[0]);
    h.press('lock');
    // Before locking, Back returned to the same player's card; once the bluff is locked it acts
    // like hide and passes to the second player.
    expect(h.ctl.onBack?.()).toBe(true);
    expect(h.host.querySelector('.rg-pos')?.textContent).toBe('2/3');
  });

  it('pausing freezes the auto-hide of a shown screen', async () => {
    const h = mount();
    await h.resolve(FILE);
    h.press('start');
    h.press('peek');
    h.ctl.onPause?.();
    // Three times the normal delay, so a timer that kept running through the pause would have
    // hidden the options.
    vi.advanceTimersByTime(60000);
    expect(optionIds(h, 'b-').length).toBeGreaterThan(0);
    h.ctl.onResume?.();
    // Resuming must start the countdown again, not leave the screen open for good; 20 seconds are
    // the longest it may then take.
    vi.advanceTimersByTime(20100);
    expect(h.focused()).toBe('peek');
  });
});

describe('the debate', () => {
  // Columns: options, length of the debate in seconds, and whether the heartbeat plays. Kids mode
  // gets the longest time and no heartbeat.
  it.each([
    ['kids', { kids: true }, 90, false],
    ['hard', { difficulty: 'hard' as const }, 45, true],
    ['normal', { difficulty: 'normal' as const }, 60, true],
  ])('%s: %s s on the clock, the vote lap starts by itself', async (_n, o, seconds, heartbeat) => {
    const h = mount(o);
    await h.resolve(FILE);
    h.press('start');
    playLap(h, 'b');
    h.press('go');
    expect(h.calls).toContain('lights.cue:"question"');
    expect(h.host.querySelector('.ring')?.getAttribute('data-left')).toBe(String(seconds));
    // Brings the clock to 5 seconds left, where the ring must already be marked low.
    vi.advanceTimersByTime((seconds - 5) * 1000);
    expect(h.host.querySelector('.ring')?.classList.contains('low')).toBe(true);
    expect(h.calls.includes('timer.heartbeat')).toBe(heartbeat);
    // 100 ms more than the rest, so the frame that notices the end has certainly run.
    vi.advanceTimersByTime(5100);
    expect(h.calls).toContain('sfx.timeout');
    expect(h.phase()).toBe('lap');
    expect(h.host.textContent).toContain('Secret vote');
  });

  it('+30 seconds adds to the running clock any number of times', async () => {
    const h = mount();
    await h.resolve(FILE);
    h.press('start');
    playLap(h, 'b');
    h.press('go');
    h.press('more');
    h.press('more');
    vi.advanceTimersByTime(100);
    // 60 seconds plus twice 30, read after 100 ms and rounded up from 119.9.
    expect(h.host.querySelector('.ring')?.getAttribute('data-left')).toBe('120');
    // 100.1 seconds in total: past the original 60 and past 90, so the debate is still on only if
    // both additions counted.
    vi.advanceTimersByTime(100000);
    expect(h.phase()).toBe('debate');
  });
});

describe('the reveal', () => {
  // Plays a question up to the start of the reveal without moving the clock, so the times in the
  // tests below count from the moment the reveal begins.
  async function toReveal(o: Parameters<typeof mount>[0] = {}) {
    const h = mount(o);
    await h.resolve(FILE);
    h.press('start');
    playLap(h, 'b');
    h.press('go');
    h.press('vote');
    playLap(h, 'v');
    h.press('go');
    return h;
  }
  // Counts the fakes and the truth alike, so a full board with three players at easy is 4.
  const shown = (h: Harness) => h.host.querySelectorAll('.bl-card.on').length;

  it('shows the fakes one by one and the truth last, with input locked until 1 s after it', async () => {
    const h = await toReveal({ difficulty: 'easy' });
    expect(h.phase()).toBe('reveal');
    expect(h.locked()).toBe(true);
    expect(h.calls).toContain('sfx.drumroll');
    expect(shown(h)).toBe(0);
    // The timetable: fakes at 1100, 2000 and 2900 ms, the truth at 3800 and the unlock at 4800.
    vi.advanceTimersByTime(1100);
    expect(shown(h)).toBe(1);
    vi.advanceTimersByTime(900 * 2);
    expect(shown(h)).toBe(3);
    expect(h.host.querySelector('.bl-card.truth')).toBeNull();
    vi.advanceTimersByTime(900);
    expect(h.host.querySelector('.bl-card.truth')).not.toBeNull();
    // Focus is already on next during the last locked second, so the button is ready once input
    // opens.
    expect(h.focused()).toBe('next');
    expect(h.host.textContent).toContain('Fact');
    vi.advanceTimersByTime(999);
    expect(h.locked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.locked()).toBe(false);
  });

  it('a pause after two fakes unlocks; resume locks again and shows the third 600 ms later', async () => {
    const h = await toReveal({ difficulty: 'easy' });
    // 2000 ms, exactly the moment of the second fake.
    vi.advanceTimersByTime(1100 + 900);
    expect(shown(h)).toBe(2);
    h.ctl.onPause?.();
    expect(h.locked()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(shown(h)).toBe(2);
    h.ctl.onResume?.();
    expect(h.locked()).toBe(true);
    // The wait after a resume is a fixed 600 ms, not what was left of the interrupted 900.
    vi.advanceTimersByTime(599);
    expect(shown(h)).toBe(2);
    vi.advanceTimersByTime(1);
    expect(shown(h)).toBe(3);
  });

  it('a pause after the truth leaves input unlocked, and the cue 350 ms later is skipped while paused', async () => {
    const h = await toReveal({ difficulty: 'easy' });
    vi.advanceTimersByTime(1100 + 900 * 3);
    h.ctl.onPause?.();
    // Covers both events due after the truth, the cue at 350 ms and the unlock at 1 second.
    // Neither may be made up for on resume: no cue is recorded, and input is not locked again.
    vi.advanceTimersByTime(2000);
    h.ctl.onResume?.();
    expect(h.locked()).toBe(false);
    expect(h.calls.filter((c) => /^(sfx\.(correct|sting)|lights\.cue:"(correct|wrong)")$/.test(c))).toEqual([]);
    expect(shown(h)).toBe(4);
  });

  it('scores, the biggest gain, and the final results with the questions played', async () => {
    const h = await toReveal({ players: 3 });
    // 4200 ms, just past the cue at 4150, which is one sound together with one light.
    vi.advanceTimersByTime(1100 + 900 * 3 + 400);
    const cue = h.calls.filter((c) => /^(sfx\.(correct|sting)|lights\.cue:"(correct|wrong)")$/.test(c));
    expect(cue).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    h.press('next');
    expect(h.phase()).toBe('scores');
    const rows = Array.from(h.host.querySelectorAll('.bl-sr .scorenum')).map((e) => Number(e.textContent));
    // Compared with its own sorted copy, since the actual scores depend on the random options.
    expect(rows).toEqual([...rows].sort((a, b) => b - a));
    expect(h.ids()).toEqual(['finish', 'nextq']);
    expect(h.focused()).toBe('nextq');
    // Both outcomes are possible with random picks: the big number is shown for a gain, and must
    // stay away when nobody scored.
    if (rows[0] > 0) expect(h.calls.some((c) => c.startsWith('fx.bigNumber:"+'))).toBe(true);
    else expect(h.calls.some((c) => c.startsWith('fx.bigNumber'))).toBe(false);
    h.press('nextq');
    expect(h.phase()).toBe('question');
    // The count row is offered before the first question alone, so the length of a running game
    // cannot change.
    expect(h.ids()).toEqual(['start']);
    expect(h.host.querySelector('.bl-n')?.textContent).toBe('2/6');
    h.ctl.destroy?.();
  });
});

describe('a whole game', () => {
  it('four questions on a pool of two: the list is rebuilt, the last scores screen offers only the results', async () => {
    const h = mount({ players: 3, stored: { 'bluff.count': 4 } });
    await h.resolve({ version: 1, questions: [record(0), record(1)] });
    for (let q = 0; q < 4; q++) {
      h.press('start');
      playLap(h, 'b');
      h.press('go');
      h.press('vote');
      playLap(h, 'v');
      h.press('go');
      // Longer than the 4800 ms of the full reveal, so input is open again when next is pressed.
      vi.advanceTimersByTime(6000);
      h.press('next');
      if (q < 3) h.press('nextq');
    }
    expect(h.ids()).toEqual(['finish']);
    expect(h.focused()).toBe('finish');
    // Four questions were played, but a repeated one is not listed twice.
    expect(h.store.get('seen.bluff')).toHaveLength(2);
    h.press('finish');
    const fin = JSON.parse(h.calls.find((c) => c.startsWith('finish:'))!.slice(7));
    expect(fin.subtitle).toBe('4 questions');
    // The entries come in seating order whatever the scores are; ranking them is not this game's
    // part.
    expect(fin.entries.map((e: ResultEntry) => [e.name, e.color])).toEqual([['Sara', '#FF7B1C'], ['Omar', '#2F5BFF'], ['Lina', '#FFC21A']]);
  });

  it('"Final results" after the second question gives "2 questions"; destroy restores the key hook and unlocks', async () => {
    const h = mount();
    await h.resolve(FILE);
    // The default game has six questions, so stopping after two shows that the subtitle counts
    // those played, not those planned.
    for (let q = 0; q < 2; q++) {
      h.press('start');
      playLap(h, 'b');
      h.press('go');
      h.press('vote');
      playLap(h, 'v');
      h.press('go');
      vi.advanceTimersByTime(6000);
      h.press('next');
      if (q === 0) h.press('nextq');
    }
    h.press('finish');
    expect(h.calls.find((c) => c.startsWith('finish:'))).toContain('"subtitle":"2 questions"');
    h.ctl.destroy?.();
    // The handler found at mounting was null, so after the restore there is nothing left to call.
    expect(h.key('ArrowRight')).toBeUndefined();
    // Resetting the accent has to be the last recorded call, or the final player's colour would
    // stay on after the game is gone.
    expect(h.calls.at(-1)).toBe('fx.accent:null');
  });
});
