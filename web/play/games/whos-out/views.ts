// Markup of every screen of the outsider game, one builder per phase, made of
// small pieces: the top bar, colour blocks, tags, player panels and their
// grid, the words-and-outsider panel and the points line. Every text and name
// is escaped here; colours arrive checked.
import { handoffCardHtml, lapPosition, lookAwayTag } from '../../../lib/remote-game/handoff';
import { optionRowHtml, type OptionRow } from '../../../lib/remote-game/options';
import type { Mode, Voting, WoCategory, WoOpts, WoWord, Usable } from './rules';
import { OPT_IDS, chars, standings } from './rules';

/**
 * These four fill whole blocks and go through paint() like a player's colour, so k.ink has to give
 * an ink for them too. Red backs the outsider card and an escape, green a catch and a last chance
 * that did not succeed, yellow the discussion and a right guess, grey a drumroll with nobody
 * accused.
 */
export const RED = '#F0452A';
export const GREEN = '#1FB45F';
export const YELLOW = '#FFC21A';
export const GREY = '#3A3833';

/**
 * One phase can cover several screens: peek switches between hand-off, private card and the
 * all-hidden list by R.peek and R.peekShown, and reveal between drumroll and result by
 * R.revealStep.
 */
export type Phase = 'loading' | 'options' | 'peek' | 'clues' | 'discuss' | 'vote' | 'tie' | 'reveal' | 'guess' | 'final' | 'scores';

export interface Player {
  /**
   * Must equal the player's index in ViewState.players: the builders look players up as
   * players[id] and read counts and deltas by the same number.
   */
  id: number;
  name: string;
  /**
   * Written into style attributes without escaping, so it has to be a checked colour before it
   * gets here.
   */
  color: string;
  score: number;
}

/**
 * 'none' is a last chance that was passed over, which differs from undefined, where it has not
 * been played.
 */
export type Guess = 'right' | 'wrong' | 'none';

/**
 * Two kinds of number live here. out, picked, accused and the entries of order and tied are player
 * ids, while peek, clue and voter are positions in order and need order[...] to become an id.
 */
export interface Round {
  cat: WoCategory;
  w: WoWord;
  out: number;
  /**
   * Player ids in turn order, shared by the peeking, the clues and the pass-mode vote.
   */
  order: number[];
  /**
   * Position in order of the player whose turn it is to look. It reaches order.length once
   * everyone has looked, and that value selects the all-hidden screen.
   */
  peek: number;
  peekShown: boolean;
  /**
   * Position in order of the player now giving a clue; those before it are drawn as done.
   */
  clue: number;
  /**
   * Voter's id, as a string key, to the id they voted for.
   */
  votes: Record<string, number>;
  /**
   * Position in order of the player now voting; read only when voting is 'pass'.
   */
  voter: number;
  /**
   * The panel marked but not yet confirmed. Null means none, and has to be tested as null because
   * 0 is a valid id.
   */
  picked: number | null;
  /**
   * Votes received, indexed by player id and not by position in order.
   */
  counts: number[];
  tied: number[];
  /**
   * Null when nobody was accused; then the drumroll shows its no-votes text and the escape screen
   * leaves out the most-voted line.
   */
  accused: number | null;
  caught: boolean;
  /** undefined: the last chance is not played yet */
  guessed: Guess | undefined;
  /**
   * 0 shows the drumroll, 1 the result.
   */
  revealStep: 0 | 1;
  /**
   * Points gained this round, indexed by player id; the score list shows a badge for those that
   * are not 0.
   */
  deltas: number[];
  /** the round's points are in the scores */
  scored: boolean;
}

export interface ViewState {
  phase: Phase;
  players: Player[];
  /**
   * Null is handled on the loading, options, discussion and score screens. The other builders cast
   * it to Round and would throw on null.
   */
  R: Round | null;
  opts: WoOpts;
  /**
   * Counted from 1. At 0 the top bar leaves out its round chip.
   */
  round: number;
  usable: Usable[];
}

/** What the builders need from the page: texts, escaping, numerals, icons, ink. */
export interface Kit {
  /** a text of the game's table */
  t(key: string, ...args: unknown[]): string;
  /**
   * Makes a value fit for markup. It is used inside double-quoted attributes as well as in text,
   * so quotes need escaping too.
   */
  esc(s: unknown): string;
  num(n: unknown): string;
  /**
   * Gives plain text; the builders that write markup still pass it through esc.
   */
  text(v: unknown): string;
  /**
   * Gives finished markup, which is inserted without escaping.
   */
  icon(name: string, size?: number): string;
  /**
   * The text colour to set on a block of the given colour; it ends up in --c-ink.
   */
  ink(color: string): string;
  /** the game's name in the UI language */
  title: string;
}

/**
 * Takes a position counted from 0 and shows it from 1 in two digits: 0 gives "01", 8 gives "09", 9
 * gives "10".
 */
const pad2 = (n: number) => (n < 9 ? '0' : '') + String(n + 1);

/**
 * A number in the UI's numerals, isolated so that the Arabic text around it can't reorder it.
 */
function n(k: Kit, v: number): string {
  return `<bdi class="num ltr" dir="ltr">${k.esc(k.num(v))}</bdi>`;
}

/** The round line: "Round 2 of 5". */
export function roundLine(s: ViewState, k: Kit): string {
  return k.t('roundN', k.num(s.round), k.num(s.opts.rounds));
}

/** A points text with each "+1", "+2" kept left to right inside Arabic. */
export function pointsHtml(text: string, esc: (s: unknown) => string): string {
  // Splitting on a pattern with a capture group keeps the matches, and they land on the odd
  // indexes: "A +1, B +2" becomes "A ", "+1", ", B ", "+2", "". That is why i % 2 picks out the
  // signed numbers. Escaping comes after the split, part by part, so the added bdi tags stay
  // markup.
  return text
    .split(/(\+\d+)/)
    .map((part, i) => (i % 2 ? `<bdi class="num ltr" dir="ltr">${esc(part)}</bdi>` : esc(part)))
    .join('');
}

/**
 * The colour pair that .wo-block and .wo-panel read. Nothing is escaped here, so both values must
 * be plain colours.
 */
function paint(color: string, k: Kit): string {
  return `--c:${color};--c-ink:${k.ink(color)}`;
}

/**
 * The title is escaped here, but o.chip goes in as markup and must arrive escaped.
 */
function top(s: ViewState, k: Kit, title: string, o: { iconOnly?: boolean; chip?: string } = {}): string {
  const crumb = o.iconOnly
    ? `<span class="crumb wo-crumb">${k.icon('mask', 28)}</span>`
    : `<span class="crumb wo-crumb">${k.icon('mask', 24)}<span class="wo-gname">${k.esc(k.title)}</span></span><i class="vr"></i>`;
  const round = s.round > 0 ? `<span class="wo-chip num-in">${k.esc(roundLine(s, k))}</span>` : '';
  return `<div class="top wo-top">${crumb}<h1 class="title wo-title">${k.esc(title)}</h1><span class="sp"></span>${o.chip || ''}${round}</div>`;
}

/**
 * Takes markup and inserts it as it is, so the caller escapes; tag() below takes plain text and
 * escapes it itself.
 */
function chip(k: Kit, iconName: string, html: string): string {
  return `<span class="wo-chip">${iconName ? k.icon(iconName, 20) : ''}<span class="wo-chiptext">${html}</span></span>`;
}

/**
 * Plain text, not yet escaped, and empty when there is no round.
 */
function catName(s: ViewState, k: Kit): string {
  return s.R ? k.text(s.R.cat.name) : '';
}

function catTag(s: ViewState, k: Kit): string {
  return `<span class="tag wo-tag">${k.icon('book', 20)}<span class="wo-tagtext">${k.esc(catName(s, k))}</span></span>`;
}

function tag(k: Kit, iconName: string, text: string): string {
  return `<span class="tag wo-tag">${k.icon(iconName, 20)}<span class="wo-tagtext">${k.esc(text)}</span></span>`;
}

function swatch(color: string): string {
  return `<i class="swatch" style="--c:${color}"></i>`;
}

/**
 * bdi with dir="auto" lets each name take its own direction, so a Latin name in an Arabic line, or
 * the reverse, does not disturb its neighbours.
 */
function nameHtml(k: Kit, name: string, cls = ''): string {
  return `<bdi class="wo-name${cls ? ' ' + cls : ''}" dir="auto">${k.esc(name)}</bdi>`;
}

/** Columns and row height of a grid of player panels. */
export function gridShape(count: number, rowHeight: number): { cols: number; rows: number; h: number } {
  // Up to 4 panels share one row, 5 to 8 use 4 columns, more use 5. Six panels give 4 columns and
  // 2 rows. Math.max keeps the count of columns at 1 for an empty list, so the division below is
  // never by zero.
  const cols = count <= 4 ? Math.max(1, count) : count <= 8 ? 4 : 5;
  const rows = Math.ceil(count / cols);
  // More than one row makes each row 24px lower: 140 becomes 116. The cut is the same for two rows
  // or more.
  return { cols, rows, h: rows > 1 ? rowHeight - 24 : rowHeight };
}

/**
 * The cell count alone sets the layout; rowHeight is what a single row would get.
 */
function grid(k: Kit, cells: string[], rowHeight: number, cls = ''): string {
  const g = gridShape(cells.length, rowHeight);
  return `<div class="wo-grid${cls ? ' ' + cls : ''}" style="--cols:${g.cols};--rowh:${g.h}px">${cells.join('')}</div>`;
}

interface PanelSpec {
  p: Player;
  /** the head's left text: the position, or a count */
  head: string;
  /**
   * Markup, inserted unescaped like head; only the player's name is escaped by panel().
   */
  status?: string;
  style?: 'current' | 'done' | 'picked' | '';
  /** a focusable button with this data-id */
  id?: string;
  disabled?: boolean;
  isDefault?: boolean;
}

/**
 * An id turns the panel from a plain div into a button. A disabled one stays a button but loses
 * the nav class, which marks what the remote can focus, and gains off, which dims it.
 */
function panel(k: Kit, o: PanelSpec): string {
  const cls = `wo-panel${o.style ? ' ' + o.style : ''}${o.id && !o.disabled ? ' nav' : ''}${o.disabled ? ' off' : ''}`;
  const tagName = o.id ? 'button' : 'div';
  const attrs =
    (o.id ? ` data-id="${k.esc(o.id)}"` : '') +
    (o.disabled ? ' disabled aria-disabled="true"' : '') +
    (o.isDefault ? ' data-default' : '') +
    ` style="${paint(o.p.color, k)}"`;
  return (
    `<${tagName} class="${cls}"${attrs}>` +
    `<span class="wo-phead"><span class="wo-ppos">${o.head}</span><span class="wo-pstat">${o.status || ''}</span></span>` +
    `<span class="wo-pname" dir="auto">${k.esc(o.p.name)}</span></${tagName}>`
  );
}

/**
 * The index counts from 0; pad2 adds the 1.
 */
function posHead(k: Kit, i: number): string {
  return `<b class="num ltr" dir="ltr">${pad2(i)}</b>`;
}

/**
 * A dot is filled for each player before the current one, so the holder's own dot is still empty
 * while their card is open: with peek at 2 of 5, two are filled.
 */
function dots(s: ViewState): string {
  const R = s.R as Round;
  return `<span class="wo-dots">${R.order.map((_, i) => `<i class="${i < R.peek ? 'on' : ''}"></i>`).join('')}</span>`;
}

/**
 * Only the text is escaped. The id and class go in as they are, so they must be literals from this
 * code. isDefault marks the button that should take focus first.
 */
function btn(k: Kit, id: string, iconName: string, text: string, cls: string, isDefault = false): string {
  return `<button class="nav btn ${cls}" data-id="${id}"${isDefault ? ' data-default' : ''}>${k.icon(iconName, 28)}<span>${k.esc(text)}</span></button>`;
}

/**
 * The last limit exceeded wins, so sizes must run from the smallest limit to the largest. With
 * [[11, 48], [15, 40]] and base 56, a word of 11 characters gets 56px, 12 gets 48 and 16 gets 40.
 * In reverse order the 16 would end at 48.
 */
function wordSize(word: string, sizes: [number, number][], base: number): number {
  const len = chars(word);
  let size = base;
  for (const [over, px] of sizes) if (len > over) size = px;
  return size;
}

export function wordText(k: Kit, w: WoWord): string {
  return k.text(w);
}

/**
 * An empty string stands for "no twin", and callers test it as false.
 */
export function twinText(k: Kit, w: WoWord): string {
  return w.twin ? k.text(w.twin) : '';
}

/** The two columns of the reveal: who was out, and the secret word (with the twin in Twin mode). */
function wordsAndOut(s: ViewState, k: Kit, half = false): string {
  const R = s.R as Round;
  const p = s.players[R.out];
  const outSide =
    `<div class="wo-wao-out"><div class="wo-label">${k.esc(k.t('outsiderWas'))}</div>` +
    `<div class="wo-wao-who">${swatch(p.color)}${nameHtml(k, p.name, 'wo-wao-name')}</div></div>`;
  // The half form stops before the word is read. It serves the caught screen, where the outsider
  // may still guess and the word must not be on show.
  if (half) return `<div class="wo-wao half">${outSide}</div>`;
  const word = wordText(k, R.w);
  const size = wordSize(word, [[11, 48], [15, 40]], 56);
  // The twin line needs both Twin mode and a twin with text; a word's twin stays unmentioned in
  // Classic mode.
  const twin =
    s.opts.mode === 'twin' && twinText(k, R.w)
      ? `<div class="wo-twinline">${k.esc(k.t('twinWord'))}: <bdi class="wo-word" dir="auto">${k.esc(twinText(k, R.w))}</bdi></div>`
      : '';
  return (
    `<div class="wo-wao">${outSide}<div class="wo-wao-word"><div class="wo-label">${k.esc(k.t('secretWord'))}</div>` +
    `<div class="wo-word wo-secret" dir="auto" style="font-size:${size}px">${k.esc(word)}</div>${twin}</div></div>`
  );
}

/**
 * inner is inserted as markup, so each caller escapes its own parts.
 */
function block(color: string, k: Kit, cls: string, inner: string): string {
  return `<div class="wo-block ${cls}" style="${paint(color, k)}">${inner}</div>`;
}

// ---- the screens ----

function loading(): string {
  return '<div class="wo-loading"><i class="spin"></i></div>';
}

/** What one option row shows: its icon, label, value and, for the mode, the line under the label. */
export function optionSpec(s: ViewState, k: Kit, id: string): OptionRow | undefined {
  const o = s.opts;
  const twin = (o.mode as Mode) === 'twin';
  // Only the first id counts for the label. An empty list gives undefined here, and an id missing
  // from usable finds nothing below; both then show the all-categories text.
  const catId = o.cats === 'all' ? '' : o.cats[0];
  const cat = catId ? s.usable.find((u) => u.cat.id === catId) : undefined;
  // All five rows are built on each call and one is picked by id, so an unknown id gives undefined
  // instead of an error. Values stay plain text here.
  const rows: Record<string, OptionRow> = {
    mode: { id: 'mode', icon: 'mask', label: k.t('mode'), value: k.t(twin ? 'twin' : 'classic'), desc: k.t(twin ? 'twinD' : 'classicD') },
    rounds: { id: 'rounds', icon: 'replay', label: k.t('rounds'), value: k.num(o.rounds), numeric: true },
    discuss: { id: 'discuss', icon: 'clock', label: k.t('discuss'), value: `${k.num(o.discuss)} ${k.t('seconds')}` },
    voting: { id: 'voting', icon: 'vote', label: k.t('voting'), value: k.t((o.voting as Voting) === 'host' ? 'host' : 'pass') },
    cats: { id: 'cats', icon: 'book', label: k.t('cats'), value: cat ? k.text(cat.cat.name) : k.t('allCats') },
  };
  return rows[id];
}

/**
 * The rows follow OPT_IDS. The cast to OptionRow holds because each id in that list has a row in
 * optionSpec; an id added to one must be added to the other.
 */
function options(s: ViewState, k: Kit): string {
  const pills = s.players
    .map((p) => `<span class="wo-pill">${swatch(p.color)}${nameHtml(k, p.name)}</span>`)
    .join('');
  return (
    top(s, k, k.t('optionsTitle')) +
    `<div class="wo-opts">${OPT_IDS.map((id) => optionRowHtml(k, { ...(optionSpec(s, k, id) as OptionRow), cls: 'wo-opt' })).join('')}</div>` +
    `<div class="wo-obar"><div class="wo-pills">${pills}</div>${btn(k, 'start', 'play', k.t('start'), 'primary lg', true)}</div>`
  );
}

/**
 * The position counts the player now taking the remote, the dots only those already finished: at
 * peek 2 of 5 the position is 3 while done is 2. The card names the player but says nothing of
 * word or role.
 */
function handoff(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  const p = s.players[R.order[R.peek]];
  return handoffCardHtml(k, {
    color: p.color,
    ink: k.ink(p.color),
    top: lookAwayTag(k, k.t('lookAway')),
    topEnd: lapPosition(R.peek + 1, R.order.length),
    label: k.t('takeRemote'),
    name: p.name,
    button: { id: 'peek', label: k.t('showWord'), icon: 'eye' },
    dots: { count: R.order.length, done: R.peek },
  });
}

function cardTop(s: ViewState, k: Kit, p: Player): string {
  return (
    `<div class="wo-cardtop">${catTag(s, k)}<span class="sp"></span>` +
    `<span class="wo-holder">${k.icon('person', 24)}${nameHtml(k, p.name)}</span></div>`
  );
}

/**
 * Insiders and a Twin-mode outsider share this card, so its look can't tell an outsider that their
 * word is the odd one. The size drops from 72px to 56px above 15 characters.
 */
function wordCard(s: ViewState, k: Kit, p: Player, word: string): string {
  const size = wordSize(word, [[15, 56]], 72);
  return block(
    p.color,
    k,
    'wo-card',
    cardTop(s, k, p) +
      `<div class="wo-cardmid"><div class="wo-label">${k.esc(k.t('yourWord'))}</div>` +
      `<div class="wo-word wo-big" dir="auto" style="font-size:${size}px">${k.esc(word)}</div></div>` +
      `<div class="wo-cardbot">${btn(k, 'hide', 'hidden', k.t('hideIt'), 'lg wo-inv', true)}<span class="sp"></span>${dots(s)}</div>`,
  );
}

/**
 * Red instead of the player's own colour; the top and bottom lines match the word card's.
 */
function outsiderCard(s: ViewState, k: Kit, p: Player): string {
  return block(
    RED,
    k,
    'wo-card',
    cardTop(s, k, p) +
      `<div class="wo-cardmid"><div class="wo-hero">${k.esc(k.t('youreOut'))}</div><p class="wo-line">${k.esc(k.t('outLine'))}</p></div>` +
      `<div class="wo-cardbot">${btn(k, 'hide', 'hidden', k.t('hideIt'), 'lg wo-inv', true)}<span class="sp"></span>${dots(s)}</div>`,
  );
}

/** The card the holder of the remote sees: the word, the twin, or the outsider card. */
function privateCard(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  const id = R.order[R.peek];
  const p = s.players[id];
  // Everyone but the outsider leaves here with the secret word, so the code below deals with the
  // outsider alone.
  if (id !== R.out) return wordCard(s, k, p, wordText(k, R.w));
  // a word without a twin leaves the outsider nothing to show in Twin mode: they are told they are out
  const twin = s.opts.mode === 'twin' ? twinText(k, R.w) : '';
  return twin ? wordCard(s, k, p, twin) : outsiderCard(s, k, p);
}

/**
 * Listed in turn order, with the position as the number, so the same player may carry another
 * number than on the vote screen, which goes by id.
 */
function allHidden(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  const cells = R.order.map((id, i) => panel(k, { p: s.players[id], head: posHead(k, i), status: k.icon('check', 24), style: 'done' }));
  return (
    top(s, k, k.t('allSeen')) +
    `<p class="wo-lead">${k.esc(k.t('allHidden'))}</p>` +
    grid(k, cells, 140) +
    `<div class="wo-bar">${btn(k, 'toclues', 'next', k.t('startClues'), 'primary lg', true)}</div>`
  );
}

function peek(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  // This test must come first: past the end of order there is no player, and both other screens
  // would read an undefined one.
  if (R.peek >= R.order.length) return allHidden(s, k);
  return R.peekShown ? privateCard(s, k) : handoff(s, k);
}

function clues(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  // Positions before R.clue are done, the one equal to it is speaking and the later ones are
  // plain. With clue at 1, the first panel has a check and the second the microphone.
  const cells = R.order.map((id, i) =>
    panel(k, {
      p: s.players[id],
      head: posHead(k, i),
      status: i < R.clue ? k.icon('check', 24) : i === R.clue ? k.icon('mic', 24) : '',
      style: i < R.clue ? 'done' : i === R.clue ? 'current' : '',
    }),
  );
  // Changes only the button's label; its id stays 'clue', so whoever handles the press has to tell
  // the last clue from the others.
  const last = R.clue >= R.order.length - 1;
  return (
    top(s, k, k.t('clueRound'), { iconOnly: true, chip: chip(k, 'book', k.esc(catName(s, k))) }) +
    `<p class="wo-lead">${k.esc(k.t('clueLine'))}</p>` +
    grid(k, cells, 160) +
    `<div class="wo-bar">${btn(k, 'clue', 'next', k.t(last ? 'toDiscussion' : 'nextPlayer'), 'primary lg', true)}</div>`
  );
}

/**
 * The wo-ringhost element is left empty in this markup as the place for the clock ring. The round
 * chip sits in the bottom bar because this screen has no top bar.
 */
function discuss(s: ViewState, k: Kit): string {
  const who = s.players.map((p) => `<span class="wo-who">${swatch(p.color)}${nameHtml(k, p.name)}</span>`).join('');
  return (
    '<div class="wo-discuss">' +
    block(
      YELLOW,
      k,
      'wo-dblock',
      catTag(s, k) +
        `<h2 class="wo-dtitle">${k.esc(k.t('discussTitle'))}</h2><p class="wo-line">${k.esc(k.t('discussLine'))}</p>` +
        `<div class="wo-whos">${who}</div>`,
    ) +
    `<div class="wo-clock"><div class="labelrow"><span class="label">${k.esc(k.t('time'))}</span><span class="label">${k.esc(k.t('sec'))}</span></div>` +
    '<div class="wo-ringhost"></div></div>' +
    `<div class="wo-dbar">${btn(k, 'vote', 'vote', k.t('voteNow'), 'primary lg', true)}<span class="wo-chip">${k.esc(roundLine(s, k))}</span></div>` +
    '</div>'
  );
}

/** The player ids that can be marked on the vote screen (not the voter's own panel). */
export function voteChoices(s: ViewState): number[] {
  const R = s.R as Round;
  // In host mode -1 matches no id, so every player can be marked.
  const voter = s.opts.voting === 'pass' ? R.order[R.voter] : -1;
  return s.players.map((p) => p.id).filter((id) => id !== voter);
}

function vote(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  const pass = s.opts.voting === 'pass';
  const voterId = pass ? R.order[R.voter] : -1;
  // Where focus starts while nothing is marked. Taking it from voteChoices skips the voter's own
  // disabled panel, which comes first when player 0 votes.
  const firstChoice = voteChoices(s)[0];
  // Panels follow setup order, not turn order, so each player keeps the same place from one voter
  // to the next.
  const cells = s.players.map((p) => {
    const own = p.id === voterId;
    const picked = R.picked === p.id;
    return panel(k, {
      p,
      head: posHead(k, p.id),
      status: own ? `<span class="wo-you">${k.esc(k.t('you'))}</span>` : picked ? k.icon('check', 24) : '',
      style: picked ? 'picked' : '',
      id: 'v-' + p.id,
      disabled: own,
      isDefault: R.picked === null && p.id === firstChoice,
    });
  });
  // Pass mode names the voter and shows how far the vote has come; host mode has one shared
  // choice, so it has neither voter nor progress chip.
  let heading: string;
  let chipHtml = '';
  if (pass) {
    const v = s.players[voterId];
    heading = `<p class="wo-lead wo-heading">${swatch(v.color)}<span>${nameHtml(k, v.name)}${k.esc(k.t('pickSuffix'))}</span></p>`;
    chipHtml = `<span class="wo-chip"><bdi class="num ltr" dir="ltr">${k.esc(k.num(R.voter + 1))} / ${k.esc(k.num(R.order.length))}</bdi></span>`;
  } else heading = `<p class="wo-lead wo-heading">${k.esc(k.t('groupAgreed'))}</p>`;
  // with nothing marked the confirm button is out of the focus order; a pointer press on it is refused
  const marked = R.picked !== null;
  // The default moves here once a player is marked; until then the first choice holds it. The two
  // conditions are opposites, so the two never claim it together.
  const confirm =
    `<button class="btn ok lg${marked ? ' nav' : ' off'}" data-id="confirm"${marked ? ' data-default' : ' aria-disabled="true"'}>` +
    `${k.icon('check', 28)}<span>${k.esc(k.t('confirm'))}</span></button>`;
  // Skipping belongs to a single voter's turn, so host mode has no such button.
  const skip = pass ? btn(k, 'skipv', 'skip', k.t('skip'), 'ghost lg') : '';
  return top(s, k, k.t('voteTitle'), { chip: chipHtml }) + heading + grid(k, cells, 130) + `<div class="wo-bar">${confirm}${skip}</div>`;
}

function tie(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  // The heads show votes instead of positions. Counts are read by player id, so R.counts[id] is
  // needed here and not R.counts[i].
  const cells = R.tied.map((id, i) =>
    panel(k, {
      p: s.players[id],
      head: `${n(k, R.counts[id])} <span class="wo-small">${k.esc(k.t('votes'))}</span>`,
      style: 'current',
      id: 'tie-' + id,
      isDefault: i === 0,
    }),
  );
  return top(s, k, k.t('tieTitle')) + `<p class="wo-lead">${k.esc(k.t('tieLine'))}</p>` + grid(k, cells, 200);
}

function drumroll(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  // Compared with null, since player 0 is a valid accused.
  const acc = R.accused === null ? null : s.players[R.accused];
  // Players without votes get no tag; the rest stay in setup order, not sorted by votes.
  const tags = s.players
    .filter((p) => R.counts[p.id] > 0)
    .map((p) => `<span class="tag wo-vtag">${swatch(p.color)}${nameHtml(k, p.name)}${n(k, R.counts[p.id])}</span>`)
    .join('');
  const count = acc
    ? `<div class="wo-count"><b class="bignum num ltr" dir="ltr">${k.esc(k.num(R.counts[acc.id]))}</b><span class="wo-label">${k.esc(k.t('votes'))}</span></div>`
    : '';
  // The block takes the accused player's colour. It does not say yet whether they were the
  // outsider; result() does that.
  return block(
    acc ? acc.color : GREY,
    k,
    'wo-full wo-drum',
    `<div class="wo-cardtop">${tag(k, 'vote', k.t('mostVoted'))}<span class="sp"></span><span class="tag wo-tag">${k.esc(roundLine(s, k))}</span></div>` +
      `<div class="wo-cardmid">${count}${acc ? nameHtml(k, acc.name, 'wo-hero') : `<div class="wo-hero">${k.esc(k.t('noVotes'))}</div>`}</div>` +
      `<div class="wo-vtags">${tags}</div>`,
  );
}

function result(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  // A catch leads on to the last chance, so this branch hides the word and offers guess or skip.
  // An escape ends the round's play, so the branch below shows the word and goes straight to the
  // scores.
  if (R.caught) {
    return block(
      GREEN,
      k,
      'wo-full wo-result',
      `<div class="wo-cardtop">${tag(k, 'check', k.t('reveal'))}${catTag(s, k)}</div>` +
        `<div class="wo-hero wo-rhero">${k.esc(k.t('caught'))}</div>` +
        wordsAndOut(s, k, true) +
        `<div class="wo-cardbot">${btn(k, 'guess', 'target', k.t('lastChance'), 'lg wo-inv', true)}${btn(k, 'skipguess', 'skip', k.t('skipGuess'), 'lg wo-line-btn')}</div>`,
    );
  }
  const acc = R.accused === null ? null : s.players[R.accused];
  // Empty when nobody was accused. Otherwise it names the player wrongly picked, next to the real
  // outsider further down.
  const most = acc ? `<p class="wo-most">${k.esc(k.t('mostVoted'))}: ${nameHtml(k, acc.name)}</p>` : '';
  return block(
    RED,
    k,
    'wo-full wo-result',
    `<div class="wo-cardtop">${tag(k, 'x', k.t('reveal'))}${catTag(s, k)}</div>` +
      most +
      `<div class="wo-hero wo-rhero">${k.esc(k.t('escaped'))}</div>` +
      wordsAndOut(s, k) +
      `<div class="wo-cardbot"><p class="wo-points">${pointsHtml(k.t('outsiderPlus2'), k.esc)}</p><span class="sp"></span>` +
      `${btn(k, 'toscores', 'next', k.t('scores'), 'lg wo-inv', true)}</div>`,
  );
}

function reveal(s: ViewState, k: Kit): string {
  return (s.R as Round).revealStep === 0 ? drumroll(s, k) : result(s, k);
}

/**
 * The labels for right and wrong come from shell, a second text lookup beside the game's own k.t.
 * The secret word is not shown here, since the outsider is still to say it.
 */
function guess(s: ViewState, k: Kit, shell: (key: string) => string): string {
  const R = s.R as Round;
  const p = s.players[R.out];
  return (
    block(
      p.color,
      k,
      'wo-gblock',
      `<div class="wo-cardtop">${tag(k, 'target', k.t('lastChance'))}</div>` +
        `<div class="wo-cardmid">${nameHtml(k, p.name, 'wo-hero')}<p class="wo-line">${k.esc(k.t('guessAloud'))}</p></div>`,
    ) +
    `<div class="wo-judge"><div class="wo-label">${k.esc(k.t('hostDecides'))}</div><div class="wo-jbtns">` +
    btn(k, 'gright', 'check', shell('correct'), 'ok lg', true) +
    btn(k, 'gwrong', 'x', shell('wrong'), 'bad lg') +
    btn(k, 'gskip', 'skip', k.t('skipGuess'), 'ghost lg') +
    '</div></div>'
  );
}

function final(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  const right = R.guessed === 'right';
  // Anything other than right or wrong, undefined included, counts as no guess, here and for the
  // headline.
  const iconName = right ? 'check' : R.guessed === 'wrong' ? 'x' : 'skip';
  const hero = right ? 'guessedIt' : R.guessed === 'wrong' ? 'wrongGuess' : 'noGuess';
  // host mode awards no voter points, so its line names only the insiders
  let points = pointsHtml(k.t(s.opts.voting === 'host' ? 'insiders' : 'insidersVoters'), k.esc);
  // Both halves are already markup from pointsHtml, so the joined line must not be escaped again.
  if (right) points += ' · ' + pointsHtml(k.t('outsiderRight'), k.esc);
  return block(
    right ? YELLOW : GREEN,
    k,
    'wo-full wo-result',
    `<div class="wo-cardtop">${tag(k, iconName, k.t('lastChance'))}${catTag(s, k)}</div>` +
      `<div class="wo-hero wo-rhero">${k.esc(k.t(hero))}</div>` +
      wordsAndOut(s, k) +
      `<div class="wo-cardbot"><p class="wo-points">${points}</p><span class="sp"></span>${btn(k, 'toscores', 'next', k.t('scores'), 'lg wo-inv', true)}</div>`,
  );
}

function scores(s: ViewState, k: Kit): string {
  const R = s.R as Round;
  // standings returns indexes into the score list, which serve as player ids because ids equal
  // array positions. Scores 2, 5, 5 give the order 1, 2, 0.
  const order = standings(s.players.map((p) => p.score));
  // With equal top scores the earlier player in setup order is shown as the only leader, and only
  // the first row gets the lead style.
  const lead = s.players[order[0]];
  const rows = order
    .map((id, i) => {
      const p = s.players[id];
      // Without a round there are no gains to show, and a gain of 0 draws no badge.
      const d = R ? R.deltas[id] : 0;
      return (
        `<div class="wo-srow${i === 0 ? ' lead' : ''}">${swatch(p.color)}${nameHtml(k, p.name, 'grow')}` +
        (d ? `<span class="wo-badge"><bdi class="num ltr" dir="ltr">+${k.esc(k.num(d))}</bdi></span>` : '') +
        `<b class="scorenum num ltr" dir="ltr">${k.esc(k.num(p.score))}</b></div>`
      );
    })
    .join('');
  // From the last round on, only the final result is offered. Before that the next round is the
  // default, and ending early stays possible as the second button.
  const last = s.round >= s.opts.rounds;
  const buttons = last
    ? btn(k, 'finish', 'trophy', k.t('finalResult'), 'primary lg', true)
    : btn(k, 'next', 'play', k.t('nextRound'), 'primary lg', true) + btn(k, 'finish', 'trophy', k.t('finalResult'), 'ghost lg');
  // More than 6 players go into two columns filled from top to bottom, so the row count must be
  // given: 7 players make 4 rows, with places 1 to 4 in the first column and 5 to 7 in the second.
  return (
    '<div class="wo-scores">' +
    block(
      lead.color,
      k,
      'wo-lblock',
      `${tag(k, 'crown', k.t('leader'))}${nameHtml(k, lead.name, 'wo-lname')}<b class="display num ltr" dir="ltr">${k.esc(k.num(lead.score))}</b>`,
    ) +
    `<div class="wo-side"><div class="labelrow"><span class="label">${k.esc(k.t('scores'))}</span><span class="label">${k.esc(roundLine(s, k))}</span></div>` +
    (s.players.length > 6
      ? `<div class="wo-rows two" style="--rows:${Math.ceil(s.players.length / 2)}">${rows}</div></div>`
      : `<div class="wo-rows">${rows}</div></div>`) +
    `<div class="wo-sbar">${buttons}</div></div>`
  );
}

/**
 * The Record type makes a phase without a builder a type error. Builders may take fewer arguments
 * than the signature; only guess uses shell.
 */
const BUILDERS: Record<Phase, (s: ViewState, k: Kit, shell: (key: string) => string) => string> = {
  loading,
  options,
  peek,
  clues,
  discuss,
  vote,
  tie,
  reveal,
  guess,
  final,
  scores,
};

/** The markup of the view for the current phase. */
export function build(s: ViewState, k: Kit, shell: (key: string) => string): string {
  // A phase unknown at run time falls back to the loading screen. The result is a plain string
  // built from the state alone, and no builder changes that state, so calling this again with the
  // same input and kit results gives the same markup.
  return (BUILDERS[s.phase] || loading)(s, k, shell);
}
