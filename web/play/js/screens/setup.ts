// The setup screen in a first version: a fresh list of the game's default
// number of players or teams, named in order and coloured from the palette,
// and a Start button that hands the list to the game screen. Renaming,
// recolouring and the remembered lists come with the full setup screen.

TP.PALETTE = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A', '#9157FF', '#FF5CA8', '#14B8CC'];

TP.screen('setup', {
  render(host, params) {
    const t = TP.I18n.t;
    const id = String(params.gameId ?? '');
    const meta = TP.gameMeta(id);
    const spec = (meta && meta.setup) || { mode: 'players' };
    const teams = spec.mode === 'teams';
    const min = Math.max(1, Number(spec.min) || 1);
    const max = Math.max(min, Number(spec.max) || 8);
    const count = Math.min(max, Math.max(min, Number(spec.default) || min));
    const items: SetupItem[] = [];
    for (let i = 0; i < count; i++) {
      items.push({ name: `${t(teams ? 'team' : 'player')} ${i + 1}`, color: TP.PALETTE[i % TP.PALETTE.length] });
    }
    host.innerHTML =
      `<div class="top"><span class="crumb">${TP.esc(meta ? TP.L(meta.name) : '')}</span><i class="vr"></i>` +
      `<h1 class="title">${TP.icon(teams ? 'team' : 'people', 32)}${TP.esc(t(teams ? 'setupTeams' : 'setupTitle'))}</h1></div>` +
      '<ul class="setuplist">' +
      items.map((it) => `<li style="--c:${it.color}"><i class="swatch"></i><span>${TP.esc(it.name)}</span></li>`).join('') +
      '</ul>' +
      `<div class="row"><button class="nav btn primary lg" data-id="start" data-default>${TP.icon('play', 28)}${TP.esc(t('start'))}</button></div>` +
      TP.hint();
    host.querySelector('[data-id="start"]')?.addEventListener('click', () => {
      TP.replace('game', { gameId: id, setup: teams ? { teams: items } : { players: items } });
    });
  },
});
