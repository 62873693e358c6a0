// The hub (the ready games as numbered tiles, the coming ones as a row, the
// settings, the focused game's lines in the hint bar) and the game information
// screen that shows how a game is played and starts it.

const two = (n: number) => (n < 10 ? '0' : '') + n;
/**
 * Tested on a line's text once tags and entities are stripped, so a digit inside a class name or
 * in an entity such as &#39; does not count.
 */
const hasDigit = /[0-9]/;

/**
 * The result goes unescaped into style attributes, so only a six-digit hex colour gets through; a
 * missing colour or any other text becomes the fallback yellow.
 */
function colorOf(meta: GameMeta): string {
  const c = TP.tone(meta.color || '');
  return /^#[0-9a-f]{6}$/i.test(c) ? c : '#FFC21A';
}

/**
 * A game with no status counts as ready, since only 'soon' is left out. The order of this list
 * sets the tile numbers and the number on the information screen.
 */
function readyGames(): GameMeta[] {
  return TP.catalog.games.filter((g) => g.status !== 'soon');
}

/**
 * The players text is cut at " · " and each part becomes a line: "2 teams · 4 players" gives a
 * team line, a people line and then the clock line. Blank parts are dropped, so an empty text
 * leaves the clock line alone. The texts returned are already markup, and callers must insert them
 * without escaping them again.
 */
function gameMetaLines(meta: GameMeta): GameMetaLine[] {
  const players = String(TP.L(meta.players) || '');
  const lines: GameMetaLine[] = players
    .split(' · ')
    .filter((p) => p.trim() !== '')
    .map((p) => [/فريق|فرق|team/i.test(p) ? 'team' : 'people', TP.numsHtml(p)]);
  lines.push(['clock', TP.numsHtml(meta.duration) + ' ' + TP.esc(TP.I18n.t('minShort'))]);
  return lines;
}
TP.gameMetaLines = gameMetaLines;

TP.screen('hub', {
  render(host) {
    const t = TP.I18n.t;
    const ready = readyGames();
    const soon = TP.catalog.games.filter((g) => g.status === 'soon');
    // The "g-" prefix on data-id is shared with other code: the click and focus handlers below cut
    // it off with slice(2), and the results screen and pause menu build the same id to focus a
    // tile when they return here.
    const tiles = ready.map((g, i) => {
      const c = colorOf(g);
      return (
        `<button class="nav tile" data-id="g-${TP.esc(g.id)}"${i === 0 ? ' data-default' : ''} style="--tile:${c};--tile-ink:${TP.ink(c)}">` +
        `<span class="tiletop"><b class="bignum num ltr">${two(i + 1)}</b>` +
        `<span class="tileicon">${TP.icon(g.iconId || 'play', 32, 'gi')}${TP.icon('play', 32, 'pi')}</span></span>` +
        `<span class="tilename">${TP.esc(TP.L(g.name))}</span></button>`
      );
    });
    // Numbering carries on from the ready games: with 4 ready, the first coming game is 05. The
    // row has at least three columns and turns tight from the fourth game on.
    const coming = soon.length
      ? `<div class="label">${TP.esc(t('comingSoon'))}</div>` +
        `<div class="soon${soon.length > 3 ? ' tight' : ''}" style="--cols:${Math.max(3, soon.length)}">` +
        soon.map((g, i) => `<div class="cell"><span class="num ltr">${two(ready.length + i + 1)}</span> ${TP.esc(TP.L(g.name))}</div>`).join('') +
        '</div>'
      : '';
    // Settings takes the default focus mark only when there is no ready game; otherwise the first
    // tile has it.
    host.innerHTML =
      `<div class="top">${TP.brand(30)}<i class="vr"></i><span class="crumb grow ell">${TP.esc(t('tagline'))}</span>` +
      `<button class="nav btn sm line" data-id="settings"${ready.length ? '' : ' data-default'}>${TP.icon('settings', 24)}${TP.esc(t('settings'))}</button></div>` +
      `<div class="labelrow"><span class="label">${TP.esc(t('playNow'))}</span><span class="label">${TP.numsHtml(t('nGames', ready.length))}</span></div>` +
      `<div class="tiles">${tiles.join('')}</div>` +
      coming +
      TP.hint([['dpad', t('hintMove')], ['ok', t('hintSelect')], ['back', t('backHint')], ['', '', 'end']]);
    const endEntry = host.querySelector<HTMLElement>('.hintbar .end');
    if (endEntry) {
      // every ready game's lines are built once here; a focus change only shows one group
      endEntry.classList.add('hide');
      endEntry.innerHTML = ready
        .map((g) => {
          // Only lines with a digit in their visible text reach the hint bar; the information
          // screen shows them all.
          const lines = gameMetaLines(g).filter(([, text]) => hasDigit.test(text.replace(/<[^>]*>|&#?\w+;/g, '')));
          return (
            `<span class="mg hide" data-g="${TP.esc(g.id)}">` +
            lines.map(([ic, text]) => `<span class="ml">${TP.icon(ic, 20)}<span>${text}</span></span>`).join('') +
            `<span class="ml">${TP.icon('play', 20)}<span>${TP.esc(t('startNamed', TP.L(g.name)))}</span></span></span>`
          );
        })
        .join('');
    }
    const groups = endEntry ? Array.from(endEntry.querySelectorAll<HTMLElement>('.mg')) : [];
    // The group now visible, or undefined when the focused element is not a game tile.
    let shown: HTMLElement | undefined;
    host.querySelectorAll<HTMLElement>('.tile').forEach((tile) => {
      tile.addEventListener('click', () => TP.go('gameinfo', { gameId: tile.getAttribute('data-id')!.slice(2) }));
    });
    host.querySelector('[data-id="settings"]')?.addEventListener('click', () => TP.go('settings'));

    const off = TP.on('focus', (el: Element) => {
      // Focus on an element outside this screen changes nothing, so the last tile's lines stay up.
      if (!endEntry || !host.contains(el)) return;
      const id = el.getAttribute('data-id') || '';
      // "g-quiz" finds the group whose data-g is "quiz"; the settings button has no such prefix,
      // gets no group and so hides the whole entry.
      const group = id.startsWith('g-') ? groups.find((g) => g.getAttribute('data-g') === id.slice(2)) : undefined;
      if (group === shown) return;
      if (shown) shown.classList.add('hide');
      shown = group;
      if (group) group.classList.remove('hide');
      endEntry.classList.toggle('hide', !group);
    });
    // The value from TP.on is handed back as destroy, so the focus subscription ends with the
    // screen.
    return { destroy: off };
  },
});

TP.screen('gameinfo', {
  render(host, params) {
    const t = TP.I18n.t;
    const meta = TP.gameMeta(String(params.gameId));
    // An unknown id draws only the header and the hint, with nothing to start.
    if (!meta) {
      host.innerHTML = `<div class="top"><span class="crumb">${TP.esc(t('games'))}</span></div>` + TP.hint();
      return;
    }
    const c = colorOf(meta);
    const steps = TP.L(meta.howto as BilingualText);
    const list = Array.isArray(steps) ? steps : [];
    // indexOf compares object identity, so meta must be the catalogue's own object. A game that is
    // not in the ready list gives 0, and its number is left blank.
    const position = readyGames().indexOf(meta) + 1;
    host.innerHTML =
      `<div class="top"><span class="crumb">${TP.esc(t('games'))}</span><i class="vr"></i>` +
      `<h1 class="title">${TP.esc(TP.L(meta.name))}</h1><span class="sp"></span>` +
      gameMetaLines(meta).map(([ic, text]) => `<span class="ml muted">${TP.icon(ic, 20)}<span>${text}</span></span>`).join('') +
      '</div>' +
      '<div class="inforow">' +
      `<ol class="steps" aria-label="${TP.esc(t('howTo'))}">` +
      list.map((s, i) => `<li><b class="num ltr">${two(i + 1)}</b><span>${TP.numsHtml(s)}</span></li>`).join('') +
      '</ol>' +
      `<button class="nav playblock" data-id="play" data-default style="--c:${c};--c-ink:${TP.ink(c)}">` +
      `<span class="tiletop"><b class="bignum num ltr">${position > 0 ? two(position) : ''}</b>${TP.icon(meta.iconId || 'play', 40)}</span>` +
      `<span class="pbtag">${TP.esc(TP.L(meta.tagline))}</span>` +
      `<span class="pbplay">${TP.icon('play', 40)}<b>${TP.esc(t('play'))}</b></span>` +
      `<span class="pbremote">${TP.icon('dpad', 20)}${TP.esc(t('remoteOnly'))}</span></button>` +
      '</div>' +
      TP.hint();
    host.querySelector('[data-id="play"]')?.addEventListener('click', () => void TP.startGame(meta.id));
  },
});
