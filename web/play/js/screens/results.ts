// The results screen (the winner beside the standings) and the pause menu
// every module game gets when play stops, in a first version; the podium,
// confetti and the menu's how-to and sound entries come with the full screens.

TP.screen('results', {
  render(host, params) {
    const t = TP.I18n.t;
    const id = String(params.gameId ?? '');
    const meta = TP.gameMeta(id);
    const entries = (params.results && Array.isArray(params.results.entries) ? params.results.entries : []).slice();
    entries.sort((a, b) => (Number(b.score) || 0) - (Number(a.score) || 0));
    const tie = entries.length >= 2 && entries[0].score === entries[1].score;
    const lead = entries[0] || { name: '', score: 0 };
    const c = tie || !lead.color ? '#FFC21A' : TP.tone(lead.color);
    const name = tie ? entries.filter((e) => e.score === lead.score).map((e) => e.name).join(' · ') : lead.name;
    const score = TP.num(lead.score);
    const sub = params.results && params.results.subtitle;
    host.innerHTML =
      '<div class="resrow">' +
      `<div class="winner block" style="--c:${TP.esc(c)};--c-ink:${TP.ink(c)}">` +
      `<span class="tag">${TP.icon(tie ? 'two' : 'trophy', 20)}${TP.esc(t(tie ? 'tie' : 'winner'))}</span>` +
      `<b class="wname" dir="auto">${TP.esc(name)}</b>` +
      (sub ? `<span class="wsub">${TP.esc(sub)}</span>` : '') +
      `<b class="display num ltr${score.length > 3 ? ' smaller' : ''}">${TP.esc(score)}</b></div>` +
      `<div class="panel side"><div class="labelrow"><span class="label">${TP.esc(meta ? TP.L(meta.name) : '')}</span>` +
      `<span class="label">${TP.esc(t('standings'))}</span></div>${TP.podiumHtml(entries)}</div>` +
      '</div>' +
      '<div class="row">' +
      `<button class="nav btn primary" data-id="again" data-default>${TP.icon('replay', 28)}${TP.esc(t('playAgain'))}</button>` +
      `<button class="nav btn ghost" data-id="hub">${TP.icon('home', 28)}${TP.esc(t('backToHub'))}</button></div>` +
      TP.hint();
    const toHub = () => TP.home({ focusId: 'g-' + id });
    host.querySelector('[data-id="again"]')?.addEventListener('click', () => TP.replace('game', { gameId: id, setup: params.setup || {} }));
    host.querySelector('[data-id="hub"]')?.addEventListener('click', toHub);
    TP.Sfx.fanfare();
    const stopConfetti = TP.fx.confetti(7000, { color: c });
    TP.Lights.cue('final', { winner: tie ? null : 0 });
    return {
      onBack() {
        toHub();
        return true;
      },
      destroy: () => stopConfetti(),
    };
  },
});

TP.pauseMenu = function pauseMenu(ctl: GameController): TPModal {
  const t = TP.I18n.t;
  const call = (fn: (() => void) | undefined, what: string) => {
    if (typeof fn !== 'function') return;
    try {
      fn.call(ctl);
    } catch (err) {
      console.error('[pause] ' + what + ' failed', err);
    }
  };
  call(ctl.onPause, 'onPause');
  const m = TP.modal({
    html:
      `<h2>${TP.icon('pause', 28)}${TP.esc(t('pause'))}</h2>` +
      '<div class="col menu">' +
      `<button class="nav btn primary" data-act="resume" data-default>${TP.icon('play', 28)}${TP.esc(t('resume'))}</button>` +
      `<button class="nav btn ghost" data-act="quit">${TP.icon('exit', 28)}${TP.esc(t('quit'))}</button></div>`,
    onClose: () => call(ctl.onResume, 'onResume'),
  });
  m.el.querySelector('[data-act="resume"]')?.addEventListener('click', () => m.close());
  m.el.querySelector('[data-act="quit"]')?.addEventListener('click', async () => {
    const yes = await TP.confirm({ title: t('quit'), text: t('quitConfirm'), yes: t('quit'), danger: true });
    if (!yes) return;
    m.opts.onClose = null;
    m.close();
    const cur = TP.current();
    const id = cur && cur.name === 'game' ? String(cur.params.gameId ?? '') : '';
    TP.Lights.end('quit');
    TP.home(id ? { focusId: 'g-' + id } : undefined);
  });
  return m;
};
