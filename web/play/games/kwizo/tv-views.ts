// The trivia TV page's six views, drawn as markup from the TV's room view:
// lobby, category draft, board with score bar, question (also the result)
// and final podium, plus the countdown ring. Controls carry the class `nav`
// and a `data-id` that the page maps to its action.
import { SLOT, bdi, withIsolated } from '../../../lib/escape';
import { hex6 } from '../../../lib/gate';
import { qrSvg } from '../../../lib/qr';

/**
 * gridOrder ranks a category by its group's index here: music is 1, knowledge 5, fun 6. A group
 * missing from the list gets rank 7 and lands after fun.
 */
const GROUP_ORDER: readonly string[] = ['culture', 'music', 'islam', 'sports', 'screen', 'knowledge', 'fun'];
export const RING_R = 140;
/**
 * The arc's full length, about 879.65. ringHtml uses it as the dash length and tickFrame offsets
 * the dash by the share of time gone, so half the time left gives 439.82. Both must use this one
 * value, or the ring would not empty exactly at zero.
 */
export const RING_C = 2 * Math.PI * RING_R;

const e = (v: unknown) => K.esc(v);

// Encoding a code is the costliest part of a lobby redraw, and its two texts rarely change.
const qrCache = new Map<string, string>();
export function qrMarkup(text: string, unit: number): string {
  // The same text at another unit is another picture, so both go into the key. The number comes
  // first and holds no bar, which keeps the key unambiguous whatever the text contains.
  const key = `${unit}|${text}`;
  let svg = qrCache.get(key);
  if (svg === undefined) {
    svg = qrSvg(text, unit);
    // The size is tested before the insert, so the map can reach nine entries. The next new text
    // then empties it and is stored alone, which bounds the memory as addresses change.
    if (qrCache.size > 8) qrCache.clear();
    qrCache.set(key, svg);
  }
  return svg;
}
/**
 * Escapes the finished phrase, arguments included, so pass raw text in and put the result straight
 * into markup. An argument that is already escaped would be escaped twice.
 */
const tx = (key: string, ...args: (string | number)[]) => e(K.t(key, ...args));

/** "Team +400", the signed number kept left to right inside Arabic text. */
const scored = (team: string, value: number) => e(K.t('resultGot', team, K.num(value))).replace(/[+\u2212-]\d+$/, (m) => `<bdi dir="ltr">${m}</bdi>`);

/** A colour for a style attribute: a hex colour, else the fallback. */
export function safeColor(c: unknown, fallback: string): string {
  // The fallback is returned unchecked, so callers pass a literal colour.
  return hex6(c) || fallback;
}

/** Dark or white letters for a fill, by its brightness. */
export function ink(hex: string): string {
  // A value that is not a hex colour becomes black here, so the three slices below parse to
  // numbers and the answer is white letters.
  const c = safeColor(hex, '#000000');
  const r = parseInt(c.slice(1, 3), 16);
  const g = parseInt(c.slice(3, 5), 16);
  const b = parseInt(c.slice(5, 7), 16);
  // Green weighs most and blue least. #FF8000 gives 76.2 + 75.1 + 0 = 151.4, just over the limit,
  // so it gets dark letters; #0000FF gives 29.1 and gets white ones.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#1F1A2E' : '#FFFFFF';
}

export function catOf(v: RoomView, id: string): CategorySummary {
  // An id absent from the view's list still yields a drawable entry that shows the id as its name
  // in both languages, so callers need no null check.
  return v.allCats.find((c) => c.id === id) ?? { id, name: { ar: id, en: id }, icon: '❓', color: '#FF8A3D', group: 'fun' };
}

/** Team `t`'s name in the UI language, escaped. */
export function tname(v: RoomView, t: TeamId): string {
  // Already escaped, so use it directly in markup. Where a name becomes an argument of K.t, as in
  // banner and vPick, the raw K.tn text is passed and the whole phrase is escaped afterwards.
  return e(K.tn(v.teams[t].name));
}

/**
 * The result goes unescaped into style attributes here and into element styles in the effects, so
 * it must keep passing through safeColor. Each team has its own fallback, which keeps the two
 * apart even when K.TEAMC holds no usable colour.
 */
export function tc(t: TeamId): string {
  return safeColor(K.TEAMC[t], t === 0 ? '#0000FF' : '#FF8000');
}

/** Style setting the team tint and its letters. */
const tint = (hex: string) => `--c:${hex};--ink:${ink(hex)}`;

function btn(id: string, label: string, cls = '', extra = ''): string {
  // Just the id is escaped here. The label must already be markup, and extra must begin with a
  // space because it follows the closing quote of data-id directly.
  return `<button class="nav btn ${cls}" data-id="${e(id)}"${extra}>${label}</button>`;
}

function helperLabel(key: string): string {
  // Returns markup, not text: callers hand it to btn or a badge without escaping it again. An
  // unknown key is shown as its own escaped text.
  const h = K.helper(key);
  return h ? `<span class="hic">${e(h.icon)}</span> ${e(K.lang === 'en' ? h.en : h.ar)}` : e(key);
}

// ---- Lobby

function teamCard(v: RoomView, t: TeamId): string {
  // Players who are offline drop out of both the pills and the count, though they stay in
  // v.players. A team with nobody online gets the muted text and a count of 0.
  const online = v.players.filter((p) => p.team === t && p.online);
  const pills = online.length
    ? online.map((p) => `<span class="pill">${p.captain ? '⭐ ' : ''}${bdi(p.name)}</span>`).join('')
    : `<span class="muted">${tx('noPlayers')}</span>`;
  return `<div class="team-card" style="${tint(tc(t))}">`
    + `<div class="thead"><span class="dot"></span><span class="tname">${tname(v, t)}</span>`
    + btn(`tn${t}`, '✎', 'chip') + btn(`tc${t}`, '🎨', 'chip')
    + `<span class="count"><b class="num">${K.num(online.length)}</b> ${tx('players')}</span></div>`
    + `<div class="pills">${pills}</div></div>`;
}

export function vLobby(v: RoomView): string {
  const s = v.settings;
  let left = `<div class="brand">${K.logo(150)}<h1 class="title grad">${tx('name')}</h1></div><p class="tagline">${tx('tagline')}</p>`;
  if (v.joinUrl) {
    // Shortens just the printed address by cutting the scheme. The QR code below still gets the
    // full joinUrl, since a phone needs the scheme to open it as a link.
    const shown = v.joinUrl.replace(/^[a-z]+:\/\//i, '');
    left += `<div class="card join"><div class="qr qr-join">${qrMarkup(v.joinUrl, 9)}</div><div class="join-info">`
      + `<div class="label">${tx('room')}</div><div class="code num" dir="ltr">${e(v.room)}</div>`
      + `<div class="scan">📱 ${tx('scan')}</div><div class="addr" dir="ltr">${e(shown)}</div></div></div>`;
    // The host's code depends on hostUrl separately from the join code, so the row keeps its
    // caption and hint when that address is empty.
    left += `<div class="hostrow">${v.hostUrl ? `<div class="qr qr-host">${qrMarkup(v.hostUrl, 3)}</div>` : ''}`
      + `<div><div class="scanhost">🎙️ ${tx('scanHost')}</div><div class="hint">${tx('hostHint')}</div></div></div>`;
  } else {
    left += `<div class="card nonet"><div class="big-emoji">📺</div><p>${tx('noNet')}</p></div>`;
  }
  // Chips follow the order of K.HELPERS rather than the order of choice, so they stay in place
  // when the chosen set changes; membership in the settings just adds the class "on".
  const helpers = Object.keys(K.HELPERS).map((key) => btn(`h-${key}`, helperLabel(key), `hchip${s.helpers.includes(key as KwizoHelperId) ? ' on' : ''}`)).join('');
  const right = teamCard(v, 0) + teamCard(v, 1)
    + `<div class="chips">`
    + btn('t1', `⏱️ ${tx('timer')}: <b class="num">${K.num(s.t1)}</b>${tx('sec')}`, 'chip')
    + btn('t2', `⚡ ${tx('steal')}: <b class="num">${K.num(s.t2)}</b>${tx('sec')}`, 'chip')
    + btn('lang', `🌐 ${tx('lang')}`, 'chip')
    + `</div><div class="helpers-row"><span class="label">${tx('helpersPick')}:</span>${helpers}</div>`
    + `<div class="actions">${btn('start', `▶ ${tx('start')}`, 'primary', ' data-default')}${btn('newroom', `🔄 ${tx('newRoom')}`)}</div>`;
  return `<div class="lobby"><div class="lcol">${left}</div><div class="rcol">${right}</div></div>`;
}

// ---- Draft

/** Offered categories in grid order: by group, then in the view's order. */
export function gridOrder(v: RoomView): CategorySummary[] {
  const rank = (g: string) => {
    const i = GROUP_ORDER.indexOf(g);
    return i < 0 ? GROUP_ORDER.length : i;
  };
  // The original index breaks ties inside a group. Sorting works on the mapped array, so the
  // view's own allCats keeps its order.
  return v.allCats.map((c, i) => ({ c, i })).sort((a, b) => rank(a.c.group) - rank(b.c.group) || a.i - b.i).map((x) => x.c);
}

export function vPick(v: RoomView): string {
  const picking = v.pickTurn;
  // Draws six slots whatever the number of picks, filled in pick order. With two picks, slots 1
  // and 2 show categories and the rest show the numbers 3 to 6.
  const slots = Array.from({ length: 6 }, (_, i) => {
    const pick = v.cats[i];
    if (!pick) return `<div class="slot empty"><span class="num">${K.num(i + 1)}</span></div>`;
    const c = catOf(v, pick.id);
    return `<div class="slot filled" style="--u:${tc(pick.team)}"><span class="sicon">${e(c.icon)}</span><span class="sname">${e(K.L(c.name))}</span></div>`;
  }).join('');
  // Shared by the tile callbacks below, so it depends on their running in grid order. The first
  // tile not yet drafted takes data-default and clears it; when all are taken, no tile gets the
  // mark.
  let first = true;
  const tiles = gridOrder(v).map((c) => {
    const taken = v.cats.some((p) => p.id === c.id);
    const def = !taken && first;
    if (def) first = false;
    return `<button class="nav cat${taken ? ' taken' : ''}" data-id="c-${e(c.id)}"${def ? ' data-default' : ''} style="--cc:${safeColor(c.color, '#FF8A3D')}">`
      + `<span class="cicon">${e(c.icon)}</span><span class="cname">${e(K.L(c.name))}</span></button>`;
  }).join('');
  return `<div class="pick"><div class="ptop"><h2>${tx('pickTitle')}</h2>`
    + `<div class="banner" style="${tint(tc(picking))}">${e(K.t('picks', K.tn(v.teams[picking].name), K.num(v.cats.length)))}</div>`
    + `<span class="grow"></span>${btn('rand', `🎲 ${tx('random')}`)}${btn('undo', `↩ ${tx('undo')}`)}</div>`
    + `<div class="slots">${slots}</div><div class="catgrid">${tiles}</div></div>`;
}

// ---- Board

export function helperIcons(v: RoomView, t: TeamId): string {
  return v.settings.helpers.map((key) => {
    const h = K.helper(key);
    if (!h) return '';
    const used = v.teams[t].used.includes(key);
    // Rug is the one helper with an armed state: it is switched on from the board, and the team's
    // rug flag is separate from its used list.
    const armed = key === 'rug' && v.teams[t].rug;
    return `<span class="hi${used ? ' used' : ''}${armed ? ' armed' : ''}" title="${e(K.lang === 'en' ? h.en : h.ar)}">${e(h.icon)}</span>`;
  }).join('');
}

/**
 * Takes the index into v.cells, because that number becomes the button's id and is what the action
 * refers to.
 */
function cellButton(v: RoomView, i: number): string {
  const c = v.cells[i];
  // The back is drawn for unused cells too, where a null owner gives the grey cross. The class
  // "used" is what tells an opened cell from one still in play.
  const back = c.by === 0 ? 'b0' : c.by === 1 ? 'b1' : 'bn';
  return `<button class="nav cell${c.used ? ' used' : ''}" data-id="cell-${i}"><span class="front num">${K.num(c.value)}</span>`
    + `<span class="back ${back}">${c.by === null ? '✕' : '✓'}</span></button>`;
}

function rugButton(v: RoomView): string {
  const t = v.turn;
  // The button belongs to the team in turn and needs the board phase, so it disappears when
  // vQuestion falls back to vBoard outside that phase.
  if (v.phase !== 'board' || !v.settings.helpers.includes('rug') || v.teams[t].used.includes('rug')) return '';
  const armed = v.teams[t].rug;
  return btn('rug', helperLabel('rug') + (armed ? ' ✓' : ''), `rugbtn${armed ? ' armed' : ''}`, armed ? ` style="${tint(tc(t))}"` : '');
}

export function scoreBar(v: RoomView): string {
  const panel = (t: TeamId) => {
    const turn = v.turn === t;
    return `<div class="panel${turn ? ' turn' : ''}" style="${tint(tc(t))}">${turn ? `<span class="tag">${tx('yourTurn')}</span>` : ''}`
      + `<div class="pinfo"><div class="pname">${tname(v, t)}</div><div class="hicons">${helperIcons(v, t)}</div></div>`
      + `<div class="sc num" id="sc${t}">${K.num(v.teams[t].score)}</div></div>`;
  };
  return `<div class="scorebar" id="scorebar">${panel(0)}<div class="middle">${rugButton(v)}${btn('end', `🏁 ${tx('endGame')}`)}</div>${panel(1)}</div>`;
}

export function vBoard(v: RoomView): string {
  const blocks = v.cats.map((pick) => {
    const c = catOf(v, pick.id);
    // Indexes are attached before filtering so that each button keeps its cell's place in v.cells.
    // Numbering after the filter would restart at 0 in every column and open the wrong cell.
    const col = (side: 0 | 1) => v.cells.map((cell, i) => ({ cell, i })).filter((x) => x.cell.cat === pick.id && x.cell.side === side)
      .map((x) => cellButton(v, x.i)).join('');
    return `<div class="cat-block"><div class="col">${col(0)}</div>`
      + `<div class="face" style="--cc:${safeColor(c.color, '#FF8A3D')}"><span class="ficon">${e(c.icon)}</span><span class="fname">${e(K.L(c.name))}</span></div>`
      + `<div class="col">${col(1)}</div></div>`;
  }).join('');
  return `<div class="boardv"><div class="board">${blocks}</div>${scoreBar(v)}</div>`;
}

// ---- Question

export function ringHtml(): string {
  const r = RING_R;
  // Drawn full and with dashes for the seconds. tickFrame looks up these ids on each frame and
  // fills in the offset, number and label, so renaming one here stops that part from moving.
  return `<div class="ring" id="ring"><svg viewBox="0 0 320 320" width="320" height="320">`
    + `<circle class="track" cx="160" cy="160" r="${r}"/>`
    + `<circle class="arc" id="arc" cx="160" cy="160" r="${r}" stroke-dasharray="${RING_C.toFixed(2)}" stroke-dashoffset="0"/></svg>`
    + `<div class="rmid"><div class="rsec num" id="rsec">--</div><div class="rlabel" id="rlabel"></div></div></div>`;
}

function media(m: BankMedia | null): string {
  if (!m) return '';
  // Handled before src is read, since an emoji carries its content in value and has no address to
  // check.
  if (m.type === 'emoji') return `<div class="media emoji">${e(m.value)}</div>`;
  const src = typeof (m as { src?: unknown }).src === 'string' ? (m as { src: string }).src : '';
  // Only pictures and sounds beside the pages or on plain web addresses.
  if (!/^(?:https?:\/\/|[^:]*$)/i.test(src)) return '';
  if (m.type === 'image') return `<div class="media"><img src="${e(src)}" alt=""></div>`;
  if (m.type === 'audio') return `<div class="media"><audio src="${e(src)}" autoplay controls></audio></div>`;
  return '';
}

function banner(v: RoomView, q: RoomViewQuestion): string {
  // The result phase is decided first because the question is still present then, and its stage
  // would otherwise choose the banner.
  if (v.phase === 'result') {
    const r = v.lastResult;
    if (r && r.team !== null) return `<div class="sbanner" style="${tint(tc(r.team))}">🎉 ${scored(K.tn(v.teams[r.team].name), r.value)}</div>`;
    return `<div class="sbanner dark">${tx('resultNobody')}</div>`;
  }
  if (q.stage === 'timeout') return `<div class="sbanner dark">⏰ ${tx('timeout')}</div>`;
  const who = K.tn(v.teams[q.active].name);
  if (q.stage === 'steal') return `<div class="sbanner" style="${tint(tc(q.active))}">⚡ ${e(K.t('stealOf', who))}</div>`;
  return `<div class="sbanner" style="${tint(tc(q.active))}">🎯 ${e(K.t('turnOf', who))}</div>`;
}

function badges(v: RoomView, q: RoomViewQuestion): string {
  const list: string[] = [];
  for (const key of ['rug', 'two', 'red', 'potato'] as const) {
    const t = q[key];
    // Compared with 0 and 1 explicitly: team 0 is falsy, so a plain truth test would lose its
    // badge.
    if (t === 0 || t === 1) list.push(`<span class="badge" style="${tint(tc(t))}">${helperLabel(key)}</span>`);
  }
  if (q.buzz) list.push(`<span class="badge" style="${tint(tc(q.buzz.team))}">🔔 ${withIsolated(K.t('buzzed', SLOT), q.buzz.name)}</span>`);
  return list.length ? `<div class="badges">${list.join('')}</div>` : '';
}

export function questionSize(text: string): number {
  // The limit is inclusive: 90 characters stay at 68 pixels and 91 drop to 56.
  return text.length > 90 ? 56 : 68;
}

function controls(v: RoomView, q: RoomViewQuestion): string {
  // Tested before q.revealed so that a finished question offers Next and not the award buttons
  // again.
  if (v.phase === 'result') return btn('next', `${tx('next')} ◀`, 'primary', ' data-default');
  if (q.revealed) {
    return `<h3 class="who">${tx('whoAnswered')}</h3>`
      + btn('aw0', tname(v, 0), 'team', ` style="${tint(tc(0))}"`)
      + btn('awn', tx('nobody'), 'dark', ' data-default')
      + btn('aw1', tname(v, 1), 'team', ` style="${tint(tc(1))}"`);
  }
  let out = '';
  if (q.stage !== 'timeout') out += btn('ok', `✔ ${tx('correct')}`, 'ok') + btn('no', `✘ ${tx('wrong')}`, 'no');
  out += btn('reveal', `👁 ${tx('reveal')}`, 'primary', ' data-default') + btn('pause', '⏯', 'chip');
  // Helpers belong to the team that opened the cell, so the list reads turnTeam rather than
  // active. Rug is left out because it is armed on the board: with hotline, two and rug chosen and
  // unused, the buttons are hp-hotline and hp-two.
  if (q.stage === 'main') {
    const team = v.teams[q.turnTeam];
    for (const key of v.settings.helpers) {
      if (key === 'rug' || team.used.includes(key)) continue;
      out += btn(`hp-${key}`, helperLabel(key), 'hbtn', ` style="--c:${tc(q.turnTeam)}"`);
    }
  }
  return out + btn('skip', `⏭ ${tx('skip')}`);
}

export function vQuestion(v: RoomView): string {
  const q = v.q;
  if (!q) return vBoard(v);
  const c = catOf(v, q.cat);
  const text = K.L(q.q);
  const answer = q.a ? K.L(q.a) : null;
  const chip = (t: TeamId) => `<span class="tchip" style="${tint(tc(t))}">${tname(v, t)} <b class="num">${K.num(v.teams[t].score)}</b></span>`;
  const top = `<div class="qtop"><span class="qchip">${e(c.icon)} ${e(K.L(c.name))}</span><span class="qchip num">${K.num(q.value)}</span>`
    + chip(0) + chip(1) + `<span class="grow"></span>${banner(v, q)}</div>`;
  let side: string;
  // The ring exists just while the question is open. Once it is revealed or decided, tickFrame
  // finds no ring element and leaves the countdown alone.
  if (v.phase === 'question' && !q.revealed) side = ringHtml();
  else if (v.phase === 'result') side = `<div class="side-emoji">${v.lastResult && v.lastResult.team !== null ? '🎉' : '🙈'}</div>`;
  else side = '<div class="side-emoji">👀</div>';
  const card = `<div class="qcard">${media(q.media)}<div class="qtext" style="font-size:${questionSize(text)}px">${e(text)}</div>`
    + (answer !== null && q.a ? `<div class="answer"><div class="alabel">${tx('answer')}</div><div class="atext">${e(answer)}</div></div>` : '')
    + badges(v, q) + '</div>';
  let call = '';
  if (q.call) {
    const hot = K.helper('hotline');
    // The 30 is a first value that tickFrame overwrites through the callsec id with the seconds
    // left in q.call.
    call = `<div class="callbox">📞 ${e(hot ? (K.lang === 'en' ? hot.en : hot.ar) : '')} — <b class="num" id="callsec">30</b>${tx('sec')} `
      + `${btn('endcall', tx('endCall'), 'chip')}</div>`;
  }
  // The panel keeps the tint of the team that opened the cell, while the banner inside follows
  // q.active, so the two colours can differ during a steal.
  return `<div class="qpanel" style="${tint(tc(q.turnTeam))}">${top}<div class="qbody">${card}<div class="qside">${side}</div></div>`
    + `<div class="qctl">${controls(v, q)}</div>${call}</div>`;
}

// ---- Final

export function vFinal(v: RoomView): string {
  const [a, b] = [v.teams[0].score, v.teams[1].score];
  // Null means a tie. Tests against it must be explicit, as below, because the winner may be team
  // 0. The pods keep their order; the crown and the class "win" move between them.
  const winner: TeamId | null = a === b ? null : a > b ? 0 : 1;
  const head = winner === null ? tx('tie') : `${tx('winner')}: ${tname(v, winner)}`;
  const pod = (t: TeamId) => `<div class="pod${winner === t ? ' win' : ''}" style="${tint(tc(t))}">${winner === t ? '<span class="crown">👑</span>' : ''}`
    + `<div class="ptopc"></div><div class="podname">${tname(v, t)}</div><div class="podscore num">${K.num(v.teams[t].score)}</div>`
    + `<div class="podpts">${tx('points')}</div></div>`;
  return `<div class="final"><div class="fhead">${K.logo(110)}<h1>${head}</h1></div><div class="podium">${pod(0)}${pod(1)}</div>`
    + `${btn('new', `🔁 ${tx('newGame')}`, 'primary', ' data-default')}</div>`;
}

export function viewFor(v: RoomView): string {
  // Result shares vQuestion, which tells the two phases apart itself. Any phase not named here
  // draws the lobby.
  switch (v.phase) {
    case 'pick': return vPick(v);
    case 'board': return vBoard(v);
    case 'question':
    case 'result': return vQuestion(v);
    case 'final': return vFinal(v);
    default: return vLobby(v);
  }
}
