// The phone controller's four views (room entry, name and team, player,
// host) and their building blocks. Controls name what they do in data
// attributes: `data-p` a member of the page's actions object with its
// `data-v`, or `data-a` a room action with its fields as JSON in `data-f`.

const HEX = /^#[0-9A-Fa-f]{6}$/;
import { SLOT, bdi, withIsolated } from '../../../lib/escape';

/**
 * Text from the room or the translations passes through this before it is joined into markup.
 * Strings that are already escaped must not go through it a second time.
 */
const e = (v: unknown) => K.esc(v);
/**
 * The finished translation is escaped together with its arguments, so pass raw values and use the
 * result directly as markup.
 */
const tx = (key: string, ...args: (string | number)[]) => e(K.t(key, ...args));

/** "Team +400", the signed number kept left to right inside Arabic text. */
const scored = (team: string, value: number) => e(K.t('resultGot', team, K.num(value))).replace(/[+\u2212-]\d+$/, (m) => `<bdi dir="ltr">${m}</bdi>`);

/**
 * Everything the views need to draw the phone's screen. The views return strings and change
 * nothing here.
 */
export interface PhoneState {
  room: string;
  /**
   * Decides whether the button for becoming host is drawn on the team and player screens.
   */
  hostAddr: boolean;
  hostKey: string;
  role: 'host' | 'player';
  /**
   * Null until a room view is available. The player, host and team screens assert that it is set,
   * so it must be checked before one of them is drawn.
   */
  view: RoomView | null;
  /**
   * Compared with the player ids in the view; if no player matches, this phone counts as not
   * joined.
   */
  me: string | null;
  /**
   * The error appears only while the room field also has text, so an empty entry form shows no
   * complaint.
   */
  bad: boolean;
  lastKey: string;
  /**
   * The team highlighted on the joining screen, which is separate from the team the room has on
   * record.
   */
  chosen: TeamId | null;
}

/**
 * Looks the player up afresh in the current view, so a team change or a lost captain seat shows
 * with the next view. Gives null without a view, without an id or when the id is no longer listed.
 */
export function mine(S: PhoneState): RoomViewPlayer | null {
  return S.view && S.me ? S.view.players.find((p) => p.id === S.me) ?? null : null;
}

export function myTeam(S: PhoneState): TeamId | null {
  return mine(S)?.team ?? null;
}

/**
 * Someone who is not a player gives undefined in the comparison and therefore counts as no
 * captain.
 */
export function amCaptain(S: PhoneState): boolean {
  return mine(S)?.captain === true;
}

/**
 * The result goes unescaped into style attributes, so only a six-digit hex colour is let through.
 * Anything else falls back to blue for team 0 and orange for team 1.
 */
export function tc(t: TeamId): string {
  const c = K.TEAMC[t];
  return typeof c === 'string' && HEX.test(c) ? c : t === 0 ? '#0000FF' : '#FF8000';
}

/**
 * A category missing from the view's list still gets a usable entry that shows its id as the name,
 * so the board and question card can be drawn regardless.
 */
export function catOf(v: RoomView, id: string): CategorySummary {
  return v.allCats.find((c) => c.id === id) ?? { id, name: { ar: id, en: id }, icon: '❓', color: '#FF8A3D', group: 'fun' };
}

/**
 * Already escaped, ready for markup. Where a team name is an argument to a translation that is
 * escaped as a whole, K.tn is used directly instead.
 */
const tn = (v: RoomView, t: TeamId) => e(K.tn(v.teams[t].name));
/**
 * Guards category and palette colours in the same way as tc does for teams, with one fixed
 * fallback.
 */
const safe = (c: string) => (HEX.test(c) ? c : '#FF8A3D');

/** A button calling a member of the actions object. */
function pBtn(method: string, label: string, cls = '', value?: string | number, extra = ''): string {
  // Method and value are escaped here, but label, cls and extra are inserted as they are, so
  // callers must pass finished markup. The test against undefined keeps a value of 0, which a
  // truthiness test would drop.
  return `<button class="btn ${cls}" data-p="${e(method)}"${value !== undefined ? ` data-v="${e(value)}"` : ''}${extra}>${label}</button>`;
}

/** A button sending one room action. */
function aBtn(action: string, fields: Record<string, unknown> | null, label: string, cls = '', extra = ''): string {
  // The fields are turned into JSON and then escaped, so the quotes in {"team":0} do not end the
  // attribute. With null the attribute is left out. As in pBtn, the label must already be markup.
  return `<button class="btn ${cls}" data-a="${e(action)}"${fields ? ` data-f="${e(JSON.stringify(fields))}"` : ''}${extra}>${label}</button>`;
}

function helperName(key: string): string {
  // An unknown helper shows its key. Both results are escaped, so callers insert them directly.
  const h = K.helper(key);
  return h ? e(K.lang === 'en' ? h.en : h.ar) : e(key);
}

export function brand(size: number): string {
  return `<div class="brand">${K.logo(size)}<span class="title grad">${tx('name')}</span></div>`;
}

export function topBar(S: PhoneState): string {
  const v = S.view!;
  const me = mine(S);
  // The host gets a fixed label, while a player's name is isolated so that its writing direction
  // does not disturb the rest of the bar.
  const who = S.role === 'host' ? `🎙️ ${tx('host')}` : bdi(me ? me.name : '');
  const pills = ([0, 1] as TeamId[]).map((t) => `<span class="tpill" style="background:${tc(t)}">${tn(v, t)} <b class="num">${K.num(v.teams[t].score)}</b></span>`).join('');
  return `<header class="top"><span class="who">${who}${me?.captain ? ' ⭐' : ''}</span><span class="pills">${pills}</span></header>`;
}

// ---- Room entry and name-and-team

export function vJoinRoom(S: PhoneState): string {
  return `${brand(64)}<div class="card"><h2>${tx('enterRoom')}</h2>`
    + (S.bad && S.room ? `<p class="err">${tx('badRoom')}</p>` : '')
    + `<input id="roomIn" class="code num" maxlength="4" inputmode="numeric" pattern="[0-9]*" autocomplete="off" dir="ltr" placeholder="1234" value="${e(S.room)}">`
    + pBtn('setRoom', tx('join'), 'primary wide') + '</div>';
}

export function vJoinTeam(S: PhoneState, storedName: string): string {
  const v = S.view!;
  const sep = K.lang === 'ar' ? '، ' : ', ';
  const teams = ([0, 1] as TeamId[]).map((t) => {
    // Names are isolated one by one before they are joined, so mixed Arabic and Latin names keep
    // their order around the separator. An empty team shows a dash.
    const names = v.players.filter((p) => p.team === t).map((p) => bdi(p.name));
    return `<button class="teambtn${S.chosen === t ? ' chosen' : ''}" data-p="pickTeam" data-v="${t}" style="background:${tc(t)};color:${ink(tc(t))}">`
      + `<span class="tn">${tn(v, t)}</span><span class="members">${names.length ? names.join(sep) : '—'}</span></button>`;
  }).join('');
  return `${brand(56)}<div class="card"><h3>${tx('yourName')}</h3>`
    + `<input id="nameIn" maxlength="20" autocomplete="off" placeholder="${tx('yourName')}" value="${e(storedName)}"></div>`
    + `<div class="card"><h3>${tx('chooseTeam')}</h3><div class="row2">${teams}</div></div>`
    + pBtn('join', `${tx('join')} ▶`, 'primary wide')
    + (S.hostAddr ? pBtn('becomeHost', `🎙️ ${tx('asHost')}`, 'dark wide') : '');
}

// ---- Building blocks

export function ink(hex: string): string {
  // Weighs red, green and blue by how bright they look and picks dark text above 150. Orange
  // #FF8000 gives about 76 + 75 + 0 = 151 and gets dark text; blue #0000FF gives about 29 and gets
  // white. An invalid colour counts as black, so its text is white.
  const c = HEX.test(hex) ? hex : '#000000';
  const lum = 0.299 * parseInt(c.slice(1, 3), 16) + 0.587 * parseInt(c.slice(3, 5), 16) + 0.114 * parseInt(c.slice(5, 7), 16);
  return lum > 150 ? '#1F1A2E' : '#FFFFFF';
}

export function teamStyle(v: RoomView, t: TeamId): string {
  // What the rival currently uses is shown but disabled, matching the team_style action, which
  // refuses the rival's name or colour. The team's own current choice is only highlighted.
  const rival = v.teams[t === 0 ? 1 : 0];
  const names = v.teamNames.map((n) => {
    const cur = v.teams[t].name === n;
    const off = rival.name === n;
    return aBtn('team_style', { team: t, name: n }, e(K.tn(n)), `sm${cur ? ' on' : ''}${off ? ' rival' : ''}`, off ? ' disabled' : '');
  }).join('');
  const colors = Object.keys(v.palette).map((key) => {
    const cur = v.teams[t].color === key;
    const off = rival.color === key;
    // The palette maps a colour key to its hex value: the hex paints the dot, while the key is
    // what the action sends and what the team stores.
    const hex = safe(v.palette[key]);
    return aBtn('team_style', { team: t, color: key }, `<span class="cdot" style="background:${hex}"></span>${e(K.cn(key))}`,
      `sm${cur ? ' on' : ''}${off ? ' rival' : ''}`, off ? ' disabled' : '');
  }).join('');
  return `<div class="wrap">${names}</div><div class="wrap">${colors}</div>`;
}

export function helpersGrid(v: RoomView, t: TeamId): string {
  const q = v.q;
  const items = v.settings.helpers.map((key) => {
    const h = K.helper(key);
    if (!h) return '';
    const used = v.teams[t].used.includes(key);
    const armed = key === 'rug' && v.teams[t].rug;
    // Mirrors the room's own rules: the rug can be armed on the board during the team's turn, the
    // other helpers need an unrevealed question in its main stage that this team opened. The grid
    // does not check who is looking, so callers decide who sees it.
    const enabled = !used && (key === 'rug'
      ? v.phase === 'board' && v.turn === t
      : v.phase === 'question' && !!q && !q.revealed && q.stage === 'main' && q.turnTeam === t);
    return `<button class="hbtn${used ? ' used' : ''}${armed ? ' armed' : ''}" data-p="helper" data-v="${e(key)}"${enabled ? '' : ' disabled'}>`
      + `<span class="hicon">${e(h.icon)}</span><span class="hname">${helperName(key)}</span>`
      + `<span class="hdesc">${used ? tx('used') : e(K.lang === 'en' ? h.den : h.dar)}</span></button>`;
  }).join('');
  return `<div class="hgrid">${items}</div>`;
}

export function miniBoard(v: RoomView): string {
  // The position in v.cells is attached before filtering and sorting, so the button still carries
  // the right index after its cell moves. Within a category the order is by value, then by side:
  // two cells of 200 come before two of 400.
  return `<div class="mini">${v.cats.map((pick) => {
    const c = catOf(v, pick.id);
    const cells = v.cells.map((cell, i) => ({ cell, i })).filter((x) => x.cell.cat === pick.id)
      .sort((a, b) => a.cell.value - b.cell.value || a.cell.side - b.cell.side)
      .map((x) => `<button class="mcell num${x.cell.used ? ' used' : ''}" data-p="cell" data-v="${x.i}"${x.cell.used ? ' disabled' : ''}>${K.num(x.cell.value)}</button>`)
      .join('');
    return `<div class="mcat" style="--cc:${safe(c.color)}"><div class="mhead">${e(c.icon)} ${e(K.L(c.name))}</div><div class="mcells">${cells}</div></div>`;
  }).join('')}</div>`;
}

export function qCard(v: RoomView, withAnswer: boolean): string {
  // The result phase keeps its question, so this card serves there too; without a question it is
  // empty.
  const q = v.q;
  if (!q) return '';
  const c = catOf(v, q.cat);
  const media = q.media && q.media.type === 'emoji' ? `<div class="qemoji">${e(q.media.value)}</div>` : '';
  // The host asks for the answer early, while players see it after the reveal. Either way the view
  // must actually contain one, so a view without it draws no answer box.
  const showAnswer = (withAnswer || q.revealed) && q.a;
  return `<div class="card qcard"><div class="qline">${e(c.icon)} ${e(K.L(c.name))} • <b class="num">${K.num(q.value)}</b></div>${media}`
    + `<div class="qtext">${e(K.L(q.q))}</div>`
    + (showAnswer ? `<div class="answer"><div class="alabel">${tx('answer')}</div><div>${e(K.L(q.a))}</div></div>` : '')
    + '<div class="tmr num" id="tmr" dir="ltr"></div></div>';
}

export function catPicker(v: RoomView): string {
  return `<div class="cats">${v.allCats.map((c) => {
    const taken = v.cats.some((p) => p.id === c.id);
    return `<button class="catb${taken ? ' taken' : ''}" data-p="cat" data-v="${e(c.id)}" style="--cc:${safe(c.color)}"${taken ? ' disabled' : ''}>`
      + `<span class="ci">${e(c.icon)}</span><span>${e(K.L(c.name))}</span></button>`;
  }).join('')}</div>`;
}

function statusLine(v: RoomView): string {
  const q = v.q;
  if (!q) return '';
  // After a timeout the active team is still the one that had the last chance, so the line keeps
  // that team's colour.
  const who = K.tn(v.teams[q.active].name);
  const text = q.stage === 'steal' ? `⚡ ${e(K.t('stealOf', who))}` : q.stage === 'timeout' ? `⏰ ${tx('timeout')}` : `🎯 ${e(K.t('turnOf', who))}`;
  return `<div class="status" style="color:${tc(q.active)}">${text}</div>`;
}

function rugButton(v: RoomView): string {
  const t = v.turn;
  // Draws nothing when the rug is not among the chosen helpers or the team on turn has spent it.
  // While armed it stays visible with a tick, since pressing it again disarms it.
  if (!v.settings.helpers.includes('rug') || v.teams[t].used.includes('rug')) return '';
  const armed = v.teams[t].rug;
  const h = K.helper('rug')!;
  return aBtn('rug', null, `${e(h.icon)} ${helperName('rug')}${armed ? ' ✓' : ''}`, `wide${armed ? ' armed' : ''}`, armed ? ` style="background:${tc(t)};color:${ink(tc(t))}"` : '');
}

// ---- Player view

function buzzer(S: PhoneState, v: RoomView): string {
  // The assertion relies on vPlayer, which leaves the branch before calling this when there is no
  // question.
  const q = v.q!;
  const mt = myTeam(S);
  // These are the same conditions the buzz action checks, so the button is live just when a press
  // would be accepted for the current view.
  const enabled = v.phase === 'question' && !q.revealed && !q.buzz && mt === q.active && q.stage !== 'timeout';
  let label: string;
  // The result is tested first because a correct verdict leaves the buzz in place; testing the
  // buzz earlier would show the bell instead of the outcome.
  if (v.phase === 'result') {
    const r = v.lastResult;
    label = r && r.team !== null ? (r.team === mt ? '🎉' : '😬') : '🙈';
  } else if (q.buzz) label = q.buzz.team === mt ? '🔔' : '…';
  else if (mt !== q.active) label = tx('waiting');
  else label = tx('buzz');
  return `<button id="buzzer" class="buzzer"${enabled ? '' : ' disabled'}>${label}</button>`;
}

export function vPlayer(S: PhoneState): string {
  const v = S.view!;
  // Needs a phone that is listed as a player; the caller must show the joining screen instead when
  // mine gives null.
  const mt = myTeam(S)!;
  const cap = amCaptain(S);
  let body = '';
  switch (v.phase) {
    case 'lobby':
      body = `<div class="card center"><div class="big">⏳</div><h2>${tx('waiting')}</h2><p>${tx('hostHint')}</p></div>`;
      if (cap) body += `<div class="card"><h3>${tx('teamName')}</h3>${teamStyle(v, mt)}</div>`;
      break;
    case 'pick': {
      const mine = v.pickTurn === mt;
      // Three cases: the captain on turn sees the pick counter and the picker, team mates only
      // learn that it is their turn, and the other side sees whose turn it is.
      const line = mine ? (cap ? `👉 ${e(K.t('picks', K.tn(v.teams[mt].name), K.num(v.cats.length)))}` : tx('yourTurn')) : e(K.t('theirTurn', K.tn(v.teams[v.pickTurn].name)));
      body = `<div class="status">${line}</div>` + (mine && cap ? catPicker(v) : '');
      break;
    }
    case 'board': {
      const mine = v.turn === mt;
      const line = mine ? (cap ? `👉 ${tx('pickCell')}` : tx('yourTurn')) : e(K.t('theirTurn', K.tn(v.teams[v.turn].name)));
      body = `<div class="status">${line}</div>`;
      // The captain sees the helpers even off turn, when the grid disables them, but gets the
      // board only while the team may open a cell.
      if (cap) body += `<div class="card"><h3>${tx('helpers')}</h3>${helpersGrid(v, mt)}</div>` + (mine ? miniBoard(v) : '');
      break;
    }
    case 'question':
    case 'result': {
      const q = v.q;
      if (!q) break;
      body = statusLine(v) + buzzer(S, v);
      if (q.buzz) body += `<div class="status">🔔 ${withIsolated(K.t('buzzed', SLOT), q.buzz.name)}</div>`;
      body += qCard(v, false);
      // Helpers belong to the team that opened the cell, so during a steal the answering team's
      // captain does not get this card.
      if (cap && v.phase === 'question' && q.turnTeam === mt) body += `<div class="card"><h3>${tx('helpers')}</h3>${helpersGrid(v, mt)}</div>`;
      if (q.call && cap && q.turnTeam === mt) body += aBtn('end_call', null, `📞 ${tx('endCall')}`, 'dark wide');
      break;
    }
    case 'final': {
      const [a, b] = [v.teams[0].score, v.teams[1].score];
      // Equal scores give no winner, so 400 to 400 shows the tie; otherwise the higher score wins,
      // also when both are negative.
      const win: TeamId | null = a === b ? null : a > b ? 0 : 1;
      const icon = win === null ? '🤝' : win === mt ? '🏆' : '👏';
      body = `<div class="card center"><div class="big">${icon}</div><h2>${win === null ? tx('tie') : `${tx('winner')}: ${tn(v, win)}`}</h2>`
        + `<div class="finals">${([0, 1] as TeamId[]).map((t) => `<span class="num" style="color:${tc(t)}">${K.num(v.teams[t].score)}</span>`).join('')}</div></div>`;
      break;
    }
  }
  // The claim button appears for everyone who is not captain, even while the seat is held; the
  // room then refuses the claim.
  const foot = `<div class="foot"><div class="row2">${cap ? '' : aBtn('claim_captain', null, `⭐ ${tx('claim')}`)}${pBtn('leave', `🔁 ${tx('switchTeam')}`)}</div>`
    + (S.hostAddr ? pBtn('becomeHost', `🎙️ ${tx('asHost')}`, 'dark wide') : '') + '</div>';
  return topBar(S) + `<main>${body}</main>` + foot;
}

// ---- Host view

function settingsCard(v: RoomView): string {
  const s = v.settings;
  // The key is computed, so one press sends a single setting such as {"t1":45} and the action
  // leaves the rest alone.
  const row = (key: 't1' | 't2', list: number[]) => `<div class="wrap">${list.map((n) => aBtn('settings', { [key]: n }, K.num(n), `sm num${s[key] === n ? ' on' : ''}`)).join('')}</div>`;
  const helpers = Object.keys(K.HELPERS).map((key) => {
    const h = K.helper(key)!;
    // Goes through the page's actions object rather than directly to the room, because the
    // settings action accepts helpers only as a full set of three.
    return pBtn('toggleHelper', `${e(h.icon)} ${helperName(key)}`, `sm${s.helpers.includes(key as KwizoHelperId) ? ' on' : ''}`, key);
  }).join('');
  const styles = ([0, 1] as TeamId[]).map((t) => `<div class="tstyle" style="border-inline-start-color:${tc(t)}">${teamStyle(v, t)}</div>`).join('');
  return `<div class="card"><h3>⚙️ ${tx('settings')}</h3><div class="label">${tx('timer')}</div>${row('t1', [30, 45, 60, 90, 120])}`
    + `<div class="label">${tx('steal')}</div>${row('t2', [15, 20, 30, 45, 60])}`
    + `<div class="label">${tx('helpersPick')}</div><div class="wrap">${helpers}</div>`
    + `<div class="label">${tx('teamName')}</div>${styles}`
    + `<div class="row2">${aBtn('lang', { lang: v.lang === 'ar' ? 'en' : 'ar' }, `🌐 ${tx('lang')}`)}${aBtn('new_room', null, `🔄 ${tx('newRoom')}`)}</div></div>`;
}

function playersCard(v: RoomView): string {
  // Offline players stay listed so the host can still remove them. The ids sent by the two buttons
  // are compared by the room with the first 8 characters of the client ids.
  const rows = v.players.map((p) => `<div class="prow${p.online ? '' : ' offline'}"><span class="cdot" style="background:${tc(p.team)}"></span>`
    + `<span class="pname">${p.captain ? '⭐ ' : ''}${e(p.name)}</span>`
    + (p.captain ? '' : aBtn('make_captain', { id: p.id }, tx('makeCap'), 'sm'))
    + aBtn('kick', { id: p.id }, tx('kick'), 'sm') + '</div>').join('');
  return `<div class="card"><h3>👥 ${tx('players')}</h3>${rows || `<p class="muted">${tx('noPlayers')}</p>`}</div>`;
}

function adjustCard(v: RoomView): string {
  return `<div class="card"><h3>${tx('adjust')}</h3>${([0, 1] as TeamId[]).map((t) => `<div class="arow"><span style="color:${tc(t)}">${tn(v, t)} <b class="num">${K.num(v.teams[t].score)}</b></span>`
    + aBtn('adjust', { team: t, delta: -100 }, '<span dir="ltr">−100</span>', 'sm') + aBtn('adjust', { team: t, delta: 100 }, '<span dir="ltr">+100</span>', 'sm') + '</div>').join('')}</div>`;
}

export function vHost(S: PhoneState): string {
  const v = S.view!;
  let body = '';
  switch (v.phase) {
    case 'lobby':
      body = settingsCard(v) + aBtn('start', null, `▶ ${tx('start')}`, 'primary wide') + playersCard(v);
      break;
    case 'pick':
      body = `<div class="status">${e(K.t('picks', K.tn(v.teams[v.pickTurn].name), K.num(v.cats.length)))}</div>`
        + `<div class="row2">${aBtn('random_cats', null, `🎲 ${tx('random')}`)}${aBtn('unpick_cat', null, `↩ ${tx('undo')}`)}</div>` + catPicker(v);
      break;
    case 'board':
      body = `<div class="status">${e(K.t('turnOf', K.tn(v.teams[v.turn].name)))} — ${tx('pickCell')}</div>` + rugButton(v) + miniBoard(v) + adjustCard(v)
        + pBtn('endGame', `🏁 ${tx('endGame')}`, 'wide') + playersCard(v);
      break;
    case 'question': {
      const q = v.q;
      if (!q) break;
      body = statusLine(v).replace('</div>', q.buzz ? ` — 🔔 ${e(q.buzz.name)}</div>` : '</div>') + qCard(v, true);
      if (!q.revealed) {
        // The verdict buttons go once time is up, since a correct verdict would be refused then.
        // Revealing and skipping remain, and after the reveal the award buttons take over.
        if (q.stage !== 'timeout') body += `<div class="row2">${aBtn('judge', { correct: true }, `✔ ${tx('correct')}`, 'ok')}${aBtn('judge', { correct: false }, `✘ ${tx('wrong')}`, 'no')}</div>`;
        body += `<div class="row2">${aBtn('reveal', null, `👁 ${tx('reveal')}`, 'primary')}${aBtn('pause', null, `⏯ ${tx('pause')}`)}</div>`
          + `<div class="card"><h3>${tx('helpers')} — ${tn(v, q.turnTeam)}</h3>${helpersGrid(v, q.turnTeam)}</div>`
          + (q.call ? aBtn('end_call', null, `📞 ${tx('endCall')}`, 'dark wide') : '')
          + aBtn('skip', null, `⏭ ${tx('skip')}`, 'wide');
      } else {
        body += `<h3>${tx('whoAnswered')}</h3><div class="row3">`
          + aBtn('award', { team: 0 }, tn(v, 0), '', ` style="background:${tc(0)};color:${ink(tc(0))}"`)
          + aBtn('award', { team: null }, tx('nobody'), 'dark')
          + aBtn('award', { team: 1 }, tn(v, 1), '', ` style="background:${tc(1)};color:${ink(tc(1))}"`) + '</div>';
      }
      break;
    }
    case 'result': {
      const r = v.lastResult;
      // Shows the value of the question, not the full score change, so points the other team lost
      // through a helper do not appear in this line.
      body = `<div class="status">${r && r.team !== null ? `🎉 ${scored(K.tn(v.teams[r.team].name), r.value)}` : tx('resultNobody')}</div>`
        + qCard(v, true) + aBtn('next', null, `${tx('next')} ◀`, 'primary wide') + adjustCard(v);
      break;
    }
    case 'final':
      // From here new_game starts over in the same room, keeping the players who are still
      // connected.
      body = `<div class="card center"><div class="big">🏆</div><h2>${tx('gameOver')}</h2></div>` + aBtn('new_game', null, `🔁 ${tx('newGame')}`, 'primary wide');
      break;
  }
  return topBar(S) + `<main>${body}</main>` + pBtn('leaveHost', `👤 ${tx('join')} — ${tx('players')}`, 'faded wide');
}
