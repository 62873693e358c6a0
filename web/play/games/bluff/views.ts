// Markup of the game's screens, built as strings from small functions; every
// text goes through `esc`, every colour through `color` before a style.
import { handoffCardHtml, lapPosition, lookAwayTag, safeColor } from '../../../lib/remote-game/handoff';
import type { RemoteKit } from '../../../lib/remote-game/kit';
import { optionRowHtml } from '../../../lib/remote-game/options';
import { catChip, initial, LETTERS, textOf, type BluffPlayer, type BluffQuestion, type ContentLang } from './rules';

/**
 * The option texts in Q were fixed in one language at the deal, while the question, the fact and
 * the letters are looked up by lang at each draw. Lang therefore has to stay the language the
 * question was dealt in, or one screen mixes two.
 */
export interface ViewKit extends RemoteKit {
  lang: ContentLang;
  kids: boolean;
  /** a string of the game's table */
  t(key: string, ...args: unknown[]): string;
  num(n: unknown): string;
  /**
   * The result is written into style attributes without esc, so it must be a plain CSS colour.
   */
  ink(color: string): string;
}

/**
 * What one screen is drawn from; the views only read it. Players are looked up by id as an array
 * index, and Q.order, bluff, vote and deltas use the same ids, so players must stay in id order
 * from 0.
 */
export interface ViewState {
  players: BluffPlayer[];
  Q: BluffQuestion;
  /**
   * 0-based: with a count of 6, qi 0 reads 1/6 and qi 5 is the last question.
   */
  qi: number;
  count: number;
  /** seconds shown on the auto-hide line */
  hideLeft: number;
}

export const PURPLE = '#9157FF';

/** A colour fit for a style attribute, else the paper colour. */
export function color(c: unknown): string {
  return safeColor(typeof c === 'string' ? c.trim() : c, '#F4EFE6');
}

const counter = (k: ViewKit, s: ViewState) => `<b class="bl-n num ltr">${k.esc(k.num(s.qi + 1))}/${k.esc(k.num(s.count))}</b>`;

/**
 * An unknown category shows its own id as the label, so this text can come straight from the
 * record and needs esc.
 */
function chip(k: ViewKit, s: ViewState): string {
  const c = catChip(s.Q.q.cat, k.lang);
  return `<span class="bl-chip">${k.icon(c.icon, 20)}<span>${k.esc(c.label)}</span></span>`;
}

/**
 * The end argument goes in as finished markup, after the counter, while title is plain text and is
 * escaped here.
 */
function topBar(k: ViewKit, s: ViewState, iconName: string, title: string, withChip = true, end = ''): string {
  return (
    `<div class="bl-top"><h1 class="title">${k.icon(iconName, 28)}<span>${k.esc(title)}</span></h1>` +
    (withChip ? chip(k, s) : '') +
    `<span class="sp"></span>${counter(k, s)}${end}</div>`
  );
}

/**
 * Six letters cover the largest deal, one truth and five fakes. An index past them gives an empty
 * square instead of the word undefined.
 */
const letter = (k: ViewKit, i: number) => `<b class="bl-l">${k.esc(LETTERS[k.lang][i] ?? '')}</b>`;

function question(k: ViewKit, s: ViewState, cls: string): string {
  return `<p class="bl-q ${cls}">${k.esc(textOf(s.Q.q.q, k.lang))}</p>`;
}

/**
 * The place of an option in opts is its identity: truth, bluff, vote and revOrder all hold that
 * index. Keep the order here, or the letters stop matching the private screens and the reveal.
 */
function grid(k: ViewKit, s: ViewState): string {
  const cells = s.Q.opts.map((o, i) => `<div class="bl-o">${letter(k, i)}<span class="bl-ot">${k.esc(o.text)}</span></div>`);
  return `<div class="bl-grid">${cells.join('')}</div>`;
}

/**
 * A seat is a place in the question's order, not a player id. With 4 players and qi 1 the order is
 * 1, 2, 3, 0, so seat 0 is player 1 and seat 3 is player 0.
 */
const player = (s: ViewState, seat: number) => s.players[s.Q.order[seat]];
const seatPos = (k: ViewKit, s: ViewState) => `<b class="bl-pos num ltr">${k.esc(k.num(s.Q.turn + 1))}/${k.esc(k.num(s.Q.order.length))}</b>`;
const lapLabel = (k: ViewKit, s: ViewState) => k.t(s.Q.lap === 'bluff' ? 'lapBluff' : 'lapVote');

export function loadingView(): string {
  return '<div class="bl-load"><i class="spin"></i></div>';
}

export function questionView(k: ViewKit, s: ViewState): string {
  const text = textOf(s.Q.q.q, k.lang);
  // The number of questions can be changed on the first question alone; later ones leave the end
  // of the top bar empty.
  const row = s.qi === 0 ? optionRowHtml(k, { id: 'o-count', icon: '', label: k.t('count'), value: k.num(s.count), numeric: true, cls: 'bl-opt' }) : '';
  // the count row sits above the start button, so Up and Down move between them
  return (
    topBar(k, s, 'card', k.t('title'), true, row) +
    question(k, s, text.length > 80 ? 'bl-qs long' : 'bl-qs') +
    grid(k, s) +
    `<div class="bl-foot"><span class="sp"></span>` +
    `<button class="nav btn primary" data-id="start" data-default>${k.icon('play', 24)}<span>${k.esc(k.t('startBluffs'))}</span></button></div>`
  );
}

export function handoffView(k: ViewKit, s: ViewState): string {
  const p = player(s, s.Q.turn);
  // Cleaned once, so the ink is worked out from the colour that is really painted.
  const c = color(p.color);
  const n = s.Q.order.length;
  // The position is 1-based and the dots count finished turns: on turn 2 of 4 players it passes
  // position 3 and 2 dots done. The name length is taken in code points, so a surrogate pair
  // counts once towards the limit of 12.
  return handoffCardHtml(k, {
    color: c,
    ink: k.ink(c),
    top: lookAwayTag(k, k.t('lookAway')),
    topEnd: `<span class="bl-lap">${k.esc(lapLabel(k, s))}</span>${lapPosition(s.Q.turn + 1, n)}`,
    label: k.t('takeRemote'),
    name: p.name,
    button: { id: 'peek', label: k.t('showMe'), icon: 'eye' },
    dots: { count: n, done: s.Q.turn },
    small: Array.from(p.name).length > 12,
  });
}

/** The check tag of an option, shown while the option is the pick. */
export function pickMark(k: ViewKit): string {
  // The tag is in the markup of each option that can be picked, and the sheet shows it only under
  // the class "on". Moving the pick therefore needs just that class to change.
  return `<span class="bl-check">${k.icon('check', 20)}</span>`;
}

function autoHideLine(k: ViewKit, s: ViewState): string {
  return `<span class="bl-autohide">${k.esc(k.t('autoHide', s.hideLeft))}</span>`;
}

/**
 * One screen serves both laps; the lap decides which options are offered, the id prefix of the
 * buttons and the wording.
 */
export function pickerView(k: ViewKit, s: ViewState): string {
  const Q = s.Q;
  const pid = Q.order[Q.turn];
  const p = s.players[pid];
  const bluffLap = Q.lap === 'bluff';
  const own = Q.bluff[pid];
  // The bluff lap offers only the player's dealt subset, which is drawn from the fakes and so
  // cannot hold the truth; the vote lap offers every option. Entries are indices into opts: a
  // subset of 0 and 3 gives buttons b-0 and b-3 with the letters A and D in English, the same
  // letters as on the shared grid.
  const shown = bluffLap ? Q.subsets[pid] || [] : Q.opts.map((_, i) => i);
  const buttons = shown.map((i) => {
    // A player's own bluff stays visible in the vote lap but is disabled, with a label in place of
    // the check tag. Without a stored bluff, own is undefined and matches no index.
    const mine = !bluffLap && i === own;
    const picked = Q.picked === i;
    const tagText = mine ? k.t('yourBluff') : '';
    return (
      `<button class="nav bl-o bl-ob${picked ? ' on' : ''}" data-id="${bluffLap ? 'b-' : 'v-'}${i}" data-group="opts"${mine ? ' disabled' : ''}>` +
      `${letter(k, i)}<span class="bl-ot">${k.esc(Q.opts[i].text)}</span>` +
      (mine ? '' : pickMark(k)) +
      (tagText ? `<span class="bl-mine">${k.esc(tagText)}</span>` : '') +
      '</button>'
    );
  });
  // Lock stays disabled until there is a pick. The test is against null because 0 is a valid
  // option index.
  return (
    `<div class="bl-private"><i class="bl-bar" style="background:${color(p.color)}"></i>` +
    `<div class="bl-phead">${k.icon('lock', 24)}<b class="bl-pname" dir="auto">${k.esc(p.name)}</b><i class="vr"></i>` +
    `<span class="bl-ptitle">${k.esc(k.t(bluffLap ? 'bluffTitle' : 'voteTitle'))}</span><span class="sp"></span>${seatPos(k, s)}</div>` +
    (bluffLap ? `<p class="bl-hint">${k.esc(k.t('bluffHint'))}</p>` : '') +
    question(k, s, 'bl-qp') +
    `<div class="bl-grid${bluffLap ? ' one' : ''}">${buttons.join('')}</div>` +
    `<div class="bl-pfoot"><button class="nav btn primary" data-id="lock"${Q.picked === null ? ' disabled' : ''}>${k.icon('lock', 24)}` +
    `<span>${k.esc(k.t(bluffLap ? 'lockBluff' : 'lockVote'))}</span></button><span class="sp"></span>${autoHideLine(k, s)}</div></div>`
  );
}

export function lockedView(k: ViewKit, s: ViewState): string {
  const Q = s.Q;
  const pid = Q.order[Q.turn];
  const p = s.players[pid];
  // Read from the stored bluff, not from picked, so the choice must be written to Q.bluff before
  // this screen is drawn.
  const b = Q.bluff[pid] ?? 0;
  return (
    `<div class="bl-private bl-lockedcard"><i class="bl-bar" style="background:${color(p.color)}"></i>` +
    `<div class="bl-phead"><span class="tag">${k.icon('card', 20)}<span>${k.esc(k.t('yourBluffIs'))}</span></span>` +
    `<b class="bl-pname" dir="auto">${k.esc(p.name)}</b></div>` +
    `<div class="bl-big">${letter(k, b)}<span class="bl-ot">${k.esc(Q.opts[b]?.text ?? '')}</span></div>` +
    `<p class="bl-sell">${k.esc(k.t('sellIt'))}</p>` +
    `<div class="bl-pfoot"><button class="nav btn primary" data-id="hide" data-default>${k.icon('hidden', 24)}` +
    `<span>${k.esc(k.t('hideAndPass'))}</span></button><span class="sp"></span>${autoHideLine(k, s)}</div></div>`
  );
}

/**
 * Drawn while Q.lap still names the lap that has just ended: "bluff" leads on to the debate and
 * "vote" to the reveal. Switching the lap first would show the wrong heading and button.
 */
export function lapsView(k: ViewKit, s: ViewState): string {
  const bluffLap = s.Q.lap === 'bluff';
  // The --bl-ink variable gives the sheet a focus outline that suits this background instead of
  // the usual paper colour.
  return (
    `<div class="bl-done" style="background:${PURPLE};color:${k.ink(PURPLE)};--bl-ink:${k.ink(PURPLE)}">` +
    `<div class="bl-hrow"><span class="tag">${k.icon(bluffLap ? 'card' : 'vote', 20)}<span>${k.esc(lapLabel(k, s))}</span></span>` +
    `<span class="sp"></span>${counter(k, s)}</div>` +
    `<b class="bl-hero">${k.esc(k.t(bluffLap ? 'allLocked' : 'allVoted'))}</b>` +
    `<div class="bl-hrow"><button class="nav btn bl-dark" data-id="go" data-default>${k.icon('next', 24)}` +
    `<span>${k.esc(k.t(bluffLap ? 'toDebate' : 'toReveal'))}</span></button></div></div>`
  );
}

export function debateView(k: ViewKit, s: ViewState): string {
  return (
    topBar(k, s, 'mic', k.t('debate')) +
    `<div class="bl-drow">${question(k, s, 'bl-qd')}<div class="bl-ringbox"></div></div>` +
    grid(k, s) +
    `<div class="bl-foot"><span class="bl-dhint muted">${k.esc(k.t('debateHint'))}</span><span class="sp"></span>` +
    `<button class="nav btn" data-id="more">${k.icon('clock', 24)}<span>${k.esc(k.t('more'))}</span></button>` +
    `<button class="nav btn primary" data-id="vote" data-default>${k.icon('vote', 24)}<span>${k.esc(k.t('voteNow'))}</span></button></div>`
  );
}

/**
 * Returns the two halves of a card's lower line, those who chose the fake as their bluff and those
 * who voted for it.
 */
function people(k: ViewKit, s: ViewState, backers: number[], voters: number[]): { back: string; vote: string } {
  const sq = (id: number) => {
    const c = color(s.players[id].color);
    return `<b class="bl-sq" style="background:${c};color:${k.ink(c)}" dir="auto">${k.esc(initial(s.players[id].name))}</b>`;
  };
  // Names fit for two people at most. One backer and two voters make three, so all shrink to
  // squares with an initial, and a single card icon stands before the backers.
  if (backers.length + voters.length > 2) {
    return {
      back: backers.length ? `${k.icon('card', 16)}${backers.map(sq).join('')}` : '',
      vote: voters.map(sq).join(''),
    };
  }
  const badge = (id: number) => {
    const c = color(s.players[id].color);
    return `<span class="bl-badge" style="background:${c};color:${k.ink(c)}">${k.icon('card', 14)}<span dir="auto">${k.esc(s.players[id].name)}</span></span>`;
  };
  const dot = (id: number) =>
    `<span class="bl-voter"><i class="bl-vdot" style="background:${color(s.players[id].color)}"></i><span dir="auto">${k.esc(s.players[id].name)}</span></span>`;
  return { back: backers.map(badge).join(''), vote: voters.map(dot).join('') };
}

/**
 * The shownAt argument is the card's place in the reveal order, or -1 while it is covered.
 */
function revealCard(k: ViewKit, s: ViewState, i: number, shownAt: number): string {
  const Q = s.Q;
  const o = Q.opts[i];
  // A covered card carries no class, name or vote that would give away whether it is the truth.
  if (shownAt < 0) return `<div class="bl-card">${letter(k, i)}<div class="bl-cb"><span class="bl-ot">${k.esc(o.text)}</span></div></div>`;
  const ids = s.players.map((p) => p.id);
  const backers = o.truth ? [] : ids.filter((p) => Q.bluff[p] === i);
  const voters = ids.filter((p) => Q.vote[p] === i);
  const who = people(k, s, backers, voters);
  const line2 = o.truth
    ? `<span class="bl-star">${k.esc(k.t('theTruth'))}</span>`
    : backers.length
      ? who.back
      : `<span class="bl-fake">${k.icon('x', 16)}<span>${k.esc(k.t('fake'))}</span></span>`;
  const line3 = `${k.icon('vote', 16)}${voters.length ? who.vote : `<span class="bl-none">${k.esc(k.t('noVotes'))}</span>`}`;
  // Only the newest card gets the animation: with 3 revealed, that is the one at place 2. Without
  // this test, earlier cards would pop again at each redraw.
  const just = shownAt === Q.revealed - 1 ? ' pop' : '';
  return (
    `<div class="bl-card on ${o.truth ? 'truth' : 'fakec'}${just}">` +
    (o.truth ? `<b class="bl-l">${k.icon('star', 22)}</b>` : letter(k, i)) +
    `<div class="bl-cb"><span class="bl-ot">${k.esc(o.text)}</span><span class="bl-c2"><span class="bl-by">${line2}</span><span class="bl-votes">${line3}</span></span></div></div>`
  );
}

export function revealView(k: ViewKit, s: ViewState): string {
  const Q = s.Q;
  // Cards stay in option order on the grid and open in revOrder. With revOrder 2, 0, 1, 3 and 2
  // revealed, options 2 and 0 are open while 1 and 3 stay covered; an option missing from revOrder
  // stays covered too.
  const cards = Q.opts.map((_, i) => {
    const at = Q.revOrder.indexOf(i);
    return revealCard(k, s, i, at >= 0 && at < Q.revealed ? at : -1);
  });
  // The fact and the button to the scores wait for done, so neither appears while cards are still
  // opening.
  const foot = Q.done
    ? `<div class="bl-fact"><b class="gold">${k.esc(k.t('fact'))}</b> <span>${k.esc(textOf(Q.q.fact, k.lang))}</span></div>` +
      `<button class="nav btn primary" data-id="next" data-default>${k.icon('trophy', 24)}<span>${k.esc(k.t('scores'))}</span></button>`
    : '<i class="spin"></i>';
  return topBar(k, s, 'eye', k.t('reveal')) + question(k, s, 'bl-qp') + `<div class="bl-grid bl-rev">${cards.join('')}</div><div class="bl-rfoot">${foot}</div>`;
}

/** Players by score, highest first; equal scores keep setup order. */
export function standings(players: BluffPlayer[]): BluffPlayer[] {
  // The map builds a new array, so sorting leaves the players list, which is indexed by id, in its
  // order. Scores of 5, 7, 5 give players 1, 0, 2.
  return players.map((p, i) => ({ p, i })).sort((a, b) => b.p.score - a.p.score || a.i - b.i).map((x) => x.p);
}

export function scoresView(k: ViewKit, s: ViewState): string {
  const Q = s.Q;
  const sorted = standings(s.players);
  const row = (p: BluffPlayer) => {
    // Looked up by player id, not by row. The gain is only shown beside the total and not added to
    // it, so p.score must already include it.
    const gain = Q.deltas[p.id] || 0;
    return (
      `<div class="bl-sr"><i class="swatch" style="background:${color(p.color)}"></i><b class="grow ell" dir="auto">${k.esc(p.name)}</b>` +
      (gain > 0 ? `<b class="bl-gain num ltr">+${k.esc(k.num(gain))}</b>` : '') +
      `<b class="scorenum num ltr">${k.esc(k.num(p.score))}</b></div>`
    );
  };
  // Five or more players split into two columns, the left one taking the odd row: 5 give 3 and 2.
  // The ranking runs down the left column first.
  const two = sorted.length > 4;
  const half = Math.ceil(sorted.length / 2);
  const cols = two ? [sorted.slice(0, half), sorted.slice(half)] : [sorted];
  const last = s.qi + 1 >= s.count;
  // On the last question finish is the only button and the default; before that the default is the
  // next question, with finish as the plainer choice.
  const buttons = last
    ? `<button class="nav btn primary" data-id="finish" data-default>${k.icon('trophy', 24)}<span>${k.esc(k.t('finish'))}</span></button>`
    : `<button class="nav btn line" data-id="finish">${k.icon('trophy', 24)}<span>${k.esc(k.t('finish'))}</span></button>` +
      `<button class="nav btn primary" data-id="nextq" data-default>${k.icon('next', 24)}<span>${k.esc(k.t('nextQ'))}</span></button>`;
  // The bonus note appears only when the room was fooled, the case in which score adds 1 to each
  // player whose bluff drew a vote. Outside kids mode, a bluff with two votes then earns 2 × 2 + 1
  // = 5.
  return (
    topBar(k, s, 'trophy', k.t('scores'), false) +
    (Q.fooled ? `<p class="bl-fooled gold">${k.esc(k.t('fooledRoom'))}</p>` : '') +
    `<p class="bl-rules muted">${k.esc(k.t('rules', k.kids) + (Q.fooled ? ' · ' + k.t('roomBonus') : ''))}</p>` +
    `<div class="bl-table${two ? ' two' : ''}">${cols.map((c) => `<div class="bl-col">${c.map(row).join('')}</div>`).join('')}</div>` +
    `<div class="bl-foot"><span class="sp"></span>${buttons}</div>`
  );
}
