// The results screen (the winner block beside the podium, with fanfare,
// confetti and the lights' finale) and the pause menu that every module game
// gets when play stops.

const YELLOW = '#FFC21A';

export interface Outcome {
  tie: boolean;
  /** the leader's name, or on a tie the names sharing the top score joined by " · " */
  name: string;
  /**
   * The top score as a number; 0 when there are no entries.
   */
  score: number;
  /** the winner block's colour */
  color: string;
}

/** Who won: the entries sorted by score (ties keep their order); a tie when the first two scores are equal. */
export function outcome(entries: ResultEntry[], tone: (c: string) => string): Outcome {
  // Anything but an array counts as empty, and entries that are not objects are dropped. A score
  // that is not a number becomes 0, so the sort never compares NaN; the index as second key keeps
  // equal scores in their given order.
  const list = (Array.isArray(entries) ? entries : [])
    .filter((e) => e && typeof e === 'object')
    .map((e, i) => ({ e, i, s: Number(e.score) || 0 }))
    .sort((a, b) => b.s - a.s || a.i - b.i);
  // After the sort the top scores are neighbours, so two comparisons are enough: 7, 3, 7 becomes
  // 7, 7, 3 and is a tie.
  const tie = list.length >= 2 && list[0].s === list[1].s;
  const lead = list[0];
  // The colour is mapped first and checked as hex below, because the winner block puts it
  // unescaped into a style attribute. A leader without a colour ends up yellow, as does a tie.
  const mapped = lead && lead.e.color ? tone(String(lead.e.color)) : '';
  return {
    tie,
    name: !lead ? '' : tie ? list.filter((x) => x.s === lead.s).map((x) => String(x.e.name ?? '')).join(' · ') : String(lead.e.name ?? ''),
    score: lead ? lead.s : 0,
    color: tie || !/^#[0-9a-f]{6}$/i.test(mapped) ? YELLOW : mapped,
  };
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The how-to steps as one numbered column. */
function stepsHtml(meta: GameMeta | undefined): string {
  // An unknown game or a howto that is not a list gives an empty column instead of an error.
  const steps = meta ? TP.L(meta.howto as BilingualText) : [];
  const list = Array.isArray(steps) ? steps : [];
  return `<ol class="steps one">${list.map((s, i) => `<li><b class="num ltr">${two(i + 1)}</b><span>${TP.numsHtml(s)}</span></li>`).join('')}</ol>`;
}

/**
 * Draws from the params handed over by the game: the winner block comes from outcome, the podium
 * from the raw entries. Sound and confetti start once the markup is in place, and the controller
 * returned stops the confetti when the screen goes away.
 */
function renderResults(host: HTMLElement, params: PlayScreenParams): PlayScreenController {
  const t = TP.I18n.t;
  const id = String(params.gameId ?? '');
  const meta = TP.gameMeta(id);
  // Missing results count as an empty record, which outcome turns into an empty name and a score
  // of 0.
  const results = params.results && typeof params.results === 'object' ? params.results : { entries: [] };
  const entries = Array.isArray(results.entries) ? results.entries : [];
  const o = outcome(entries, TP.tone);
  // Kept as formatted text, since its length picks the smaller type size from four characters on.
  const score = TP.num(o.score);
  const ink = TP.ink(o.color);
  host.classList.add('results');
  host.innerHTML =
    `<div class="winner" style="background:${o.color};color:${ink}">` +
    `<span class="tag">${TP.icon(o.tie ? 'two' : 'trophy', 20)}${TP.esc(t(o.tie ? 'tie' : 'winner'))}</span>` +
    `<b class="wname" dir="auto">${TP.esc(o.name)}</b>` +
    (results.subtitle ? `<span class="wsub">${TP.esc(results.subtitle)}</span>` : '') +
    `<b class="display num ltr${score.length > 3 ? ' smaller' : ''}">${TP.esc(score)}</b></div>` +
    `<div class="side"><div class="labelrow"><span class="label">${TP.esc(meta ? TP.L(meta.name) : '')}</span>` +
    `<span class="label">${TP.esc(t('standings'))}</span></div>${TP.podiumHtml(entries)}</div>` +
    '<div class="rbar">' +
    `<button class="nav btn primary" data-id="again" data-default>${TP.icon('replay', 28)}${TP.esc(t('playAgain'))}</button>` +
    `<button class="nav btn ghost" data-id="hub">${TP.icon('home', 28)}${TP.esc(t('backToHub'))}</button></div>`;
  // Focuses the tile of the game just played; the id must match the hub's "g-" data-ids.
  const toHub = () => TP.home({ focusId: 'g-' + id });
  // Playing again replaces this screen and passes the same setup on, so the same teams or players
  // are used.
  host.querySelector('[data-id="again"]')?.addEventListener('click', () => TP.replace('game', { gameId: id, setup: params.setup || {} }));
  host.querySelector('[data-id="hub"]')?.addEventListener('click', toHub);
  TP.Sfx.fanfare();
  const stopConfetti = TP.fx.confetti(7000, { color: o.color });
  TP.Lights.cue('final', { winner: entries.length && !o.tie ? 0 : null });
  return {
    onBack() {
      toHub();
      return true;
    },
    destroy: () => stopConfetti(),
  };
}

/**
 * Pauses the game, then opens the menu. However the menu is closed, onClose resumes the game;
 * quitting is the exception and removes that hook first.
 */
function pauseMenu(ctl: GameController): TPModal {
  const t = TP.I18n.t;
  // Both hooks are optional. They run with the controller as this, and an exception is logged
  // rather than thrown, so a faulty game cannot keep the menu from opening or closing.
  const call = (fn: (() => void) | undefined, what: string) => {
    if (typeof fn !== 'function') return;
    try {
      fn.call(ctl);
    } catch (err) {
      console.error('[pause] ' + what + ' failed', err);
    }
  };
  // Read when needed rather than once, and empty when the current screen is not a game.
  const gameId = () => {
    const cur = TP.current();
    return cur && cur.name === 'game' ? String(cur.params.gameId ?? '') : '';
  };
  // Sound counts as on unless the stored value is exactly false. The toggle below uses the same
  // test, so an unset value shows "on" and its first press stores false.
  const soundHtml = () => {
    const on = TP.Store.get('sound') !== false;
    return `${TP.icon(on ? 'sound' : 'soundOff', 28)}<span class="grow">${TP.esc(t('sound'))}</span><span class="mval">${TP.esc(t(on ? 'on' : 'off'))}</span>`;
  };
  call(ctl.onPause, 'onPause');
  const m = TP.modal({
    html:
      `<h2>${TP.icon('pause', 28)}${TP.esc(t('pause'))}</h2>` +
      '<div class="menu">' +
      `<button class="nav btn primary" data-act="resume" data-id="resume" data-default>${TP.icon('play', 28)}<span>${TP.esc(t('resume'))}</span></button>` +
      `<button class="nav btn" data-act="howto" data-id="howto">${TP.icon('book', 28)}<span>${TP.esc(t('howTo'))}</span></button>` +
      `<button class="nav btn" data-act="sound" data-id="sound">${soundHtml()}</button>` +
      `<button class="nav btn ghost" data-act="quit" data-id="quit">${TP.icon('exit', 28)}<span>${TP.esc(t('quit'))}</span></button></div>`,
    onClose: () => call(ctl.onResume, 'onResume'),
  });
  const act = (name: string, fn: () => void) => m.el.querySelector(`[data-act="${name}"]`)?.addEventListener('click', fn);
  act('resume', () => m.close());
  act('sound', () => {
    TP.Store.set('sound', TP.Store.get('sound') === false);
    const b = m.el.querySelector('[data-act="sound"]');
    if (b) b.innerHTML = soundHtml();
  });
  act('howto', () => {
    void TP.alert({ title: t('howTo'), width: '800px', body: stepsHtml(TP.gameMeta(gameId())) });
  });
  act('quit', async () => {
    const yes = await TP.confirm({ title: t('quit'), text: t('quitConfirm'), yes: t('quit'), danger: true });
    // The menu may have been closed while the question was open; the game has then resumed and
    // must not be quit.
    if (!yes || !m.open) return;
    const id = gameId();
    // Must come before close, or closing would call onResume on a game that is being left.
    m.opts.onClose = null;
    m.close();
    TP.Lights.end('quit');
    TP.home(id ? { focusId: 'g-' + id } : undefined);
  });
  return m;
}

// Registration needs the global TP; without it the module can still be imported for its pure
// functions, as the tests do.
if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.screen('results', { render: renderResults });
  TP.pauseMenu = pauseMenu;
}
