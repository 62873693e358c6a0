// Markup of the game's five views, built as strings from small functions;
// every text goes through the kit's escape. The views read the game state
// and change nothing.
import { handoffCardHtml } from '../../../lib/remote-game/handoff';
import type { RemoteKit } from '../../../lib/remote-game/kit';
import { optionRowHtml } from '../../../lib/remote-game/options';
import { fmt, MAX_SKIPS_HARD, roundOf, signed, wordSize, type Mode, type Options, type Status, type Style, type Word } from './rules';
import type { TextKey } from './strings';

/**
 * Turns the game state into HTML strings for the loading, setup, hand-off, turn and summary
 * screens. Each view takes the kit (icons, escaping, translation, ink colours) and a ViewState,
 * and returns markup without touching the DOM, so the caller inserts it and reacts to the data-id
 * of the pressed button. The hand-off, turn and summary views need a current turn in T, while the
 * loading and setup views work without one. Small helpers for the style tag, top bar and score
 * board are shared between screens, and the classes they emit are the hooks of the game's sheet.
 */
export interface ViewKit extends RemoteKit {
  t(key: TextKey, ...args: unknown[]): string;
  ink(color: string): string;
}

/**
 * color is written unescaped into style attributes, so it has to be a plain CSS colour value; name
 * may hold anything, since it is escaped wherever a view prints it itself.
 */
export interface Team {
  name: string;
  color: string;
  score: number;
}

export interface Turn {
  /**
   * Index into ViewState.teams, not an id, so the team list must keep its order while a turn is
   * running.
   */
  team: number;
  style: Style;
  /**
   * Finished words in order. The position matters: the summary gives entry i the button id w-i, so
   * the caller can map a press back to this entry.
   */
  list: { word: Word; st: Status }[];
  /**
   * With null and neither pause nor hiding in force, the word block stays empty.
   */
  cur: Word | null;
  hidden: boolean;
  /**
   * Feeds the cap on hard through skipsLeft. The skip counter on the turn screen is counted from
   * list instead, so both have to be kept in step.
   */
  skips: number;
  /**
   * Shown after the finished words in the summary as a plain chip without a button; it has no
   * status and is not part of list.
   */
  missed: Word | null;
}

export interface ViewState {
  /** the game's catalogue name in the UI language */
  name: string;
  teams: Team[];
  opts: Options;
  hard: boolean;
  /**
   * Passed to roundOf with the number of teams to get the round printed on the hand-off card.
   */
  turnNo: number;
  /**
   * handoffView, wordBody, turnView and summaryView cast this to Turn without testing it, so a
   * null here makes them throw on the first property they read.
   */
  T: Turn | null;
  paused: boolean;
}

/**
 * Typed as a full Record, so adding a mode without an icon does not compile.
 */
export const MODE_ICON: Record<Mode, string> = { act: 'hand', describe: 'mic', one: 'target', forbid: 'x', mix: 'shuffle' };
const STATUS_ICON: Record<Status, string> = { got: 'check', skip: 'skip', buzz: 'x' };

/**
 * The key is joined at run time, act giving mode.act, and the cast silences the type check; a new
 * mode therefore needs its string added by hand.
 */
function styleTag(k: ViewKit, style: Mode): string {
  return `<span class="tag ai-stag">${k.icon(MODE_ICON[style], 20)}<span>${k.esc(k.t(('mode.' + style) as TextKey))}</span></span>`;
}

/**
 * title is plain text and gets escaped here, but badge is inserted as it is: whoever passes one
 * must have escaped the text inside it.
 */
function topBar(k: ViewKit, s: ViewState, title: string, badge = ''): string {
  return (
    `<div class="top ai-top"><span class="crumb ai-crumb">${k.icon('mask', 20)}<span>${k.esc(s.name)}</span></span><i class="vr"></i>` +
    `<span class="ai-title">${k.esc(title)}</span><span class="sp"></span>${badge}</div>`
  );
}

/**
 * active is the index of the row to highlight. The setup screen passes -1, which matches no row.
 * Each row carries its team colour in --c, and the sheet uses it for the thick underline of the
 * highlighted one.
 */
function board(k: ViewKit, s: ViewState, active: number): string {
  const rows = s.teams
    .map(
      (tm, i) =>
        `<li class="ai-brow${i === active ? ' on' : ''}" style="--c:${tm.color}"><i class="swatch"></i>` +
        `<span class="ai-bname" dir="auto">${k.esc(tm.name)}</span><b class="ai-bscore num">${fmt(tm.score)}</b></li>`,
    )
    .join('');
  return `<div class="ai-side"><span class="label">${k.esc(k.t('teams'))}</span><ul class="ai-board">${rows}</ul></div>`;
}

export function loadingView(): string {
  return '<div class="ai-load"><i class="spin"></i></div>';
}

/**
 * The ids o-mode, o-rounds, o-secs and go are what the caller tells the presses apart by. The
 * start button carries data-default, marking it as the place for the first focus instead of the
 * option rows above it.
 */
export function configView(k: ViewKit, s: ViewState): string {
  const o = s.opts;
  // The first row follows the chosen mode in its icon, description and value, so it has to be
  // drawn again after each change of mode. Its extra class gives it 96px instead of 64px, room for
  // a description of two lines.
  const rows =
    optionRowHtml(k, { id: 'o-mode', icon: MODE_ICON[o.mode], label: k.t('style'), desc: k.t(('help.' + o.mode) as TextKey), value: k.t(('mode.' + o.mode) as TextKey), cls: 'ai-mode' }) +
    optionRowHtml(k, { id: 'o-rounds', icon: 'replay', label: k.t('rounds'), value: String(o.rounds), numeric: true }) +
    optionRowHtml(k, { id: 'o-secs', icon: 'clock', label: k.t('secs'), value: `${o.secs} ${k.t('seconds')}` });
  const note = s.hard ? `<p class="ai-note">${k.esc(k.t('hardNote'))}</p>` : '';
  return (
    `<div class="ai-page">${topBar(k, s, k.t('title'))}` +
    `<div class="ai-cols"><div class="ai-opts">${rows}${note}</div>${board(k, s, -1)}</div>` +
    `<div class="ai-foot"><button class="nav btn primary lg ai-go" data-id="go" data-default>${k.icon('play', 24)}<span>${k.esc(k.t('go'))}</span></button></div></div>`
  );
}

/**
 * The card is filled with the colour of the team whose turn comes, so the small squares in the
 * chips all take that card's ink rather than their own team colour. The active team stands out
 * because the sheet dims the squares of the others.
 */
export function handoffView(k: ViewKit, s: ViewState): string {
  const T = s.T as Turn;
  const tm = s.teams[T.team];
  const ink = k.ink(tm.color);
  const chips = s.teams
    .map(
      (x, i) =>
        `<span class="ai-hteam${i === T.team ? ' on' : ''}"><i class="ai-hsq" style="background:${ink}"></i>` +
        `<span class="ai-hname" dir="auto">${k.esc(x.name)}</span><b class="num">${fmt(x.score)}</b></span>`,
    )
    .join('');
  // Two kinds of string go in here: label, name and the button label are handed over as plain
  // text, while top, topEnd and below are finished markup whose texts were escaped above or in
  // place.
  return handoffCardHtml(k, {
    color: tm.color,
    ink,
    top: `${styleTag(k, T.style)}<span class="ai-round num">${roundOf(s.turnNo, s.teams.length)}/${s.opts.rounds}</span>`,
    topEnd: `<span class="ai-hteams">${chips}</span>`,
    label: k.t('upNext'),
    name: tm.name,
    below:
      `<p class="ai-hline">${k.esc(k.t('performs', tm.name))}</p>` +
      `<p class="ai-hline ai-fade">${k.esc(k.t('eyesOff'))} ${k.esc(k.t(('help.' + T.style) as TextKey))}</p>`,
    button: { id: 'peek', label: k.t('peek'), icon: 'eye' },
  });
}

/** Skips the performer may still use on hard, or null when there is no cap. */
export function skipsLeft(s: ViewState): number | null {
  // Clamped at 0, so a skip count beyond the cap still reads as none left. Null also covers a
  // state without a turn, and callers must keep it apart from 0, which means the cap is used up.
  return s.hard && s.T ? Math.max(0, MAX_SKIPS_HARD - s.T.skips) : null;
}

/**
 * The order of the tests matters: pause wins over hidden, and both return before the word is read.
 * The word and its forbidden list are then absent from the markup, not merely covered by the veil.
 */
function wordBody(k: ViewKit, s: ViewState): string {
  const T = s.T as Turn;
  if (s.paused) return `<div class="ai-veil">${k.icon('pause', 72)}<span>${k.esc(k.t('paused'))}</span></div>`;
  if (T.hidden) return `<div class="ai-veil">${k.icon('hidden', 72)}<span>${k.esc(k.t('hiddenWord'))}</span></div>`;
  const w = T.cur;
  if (!w) return '';
  let forbid = '';
  // The list of forbidden words belongs to this one style; in the others the word box has the
  // space to itself.
  if (T.style === 'forbid') {
    forbid =
      `<div class="ai-forbid"><span class="ai-fl">${k.esc(k.t('dontSay'))}</span><div class="ai-fchips">` +
      w.forbid.map((f) => `<span class="ai-fchip">${k.icon('x', 18, 'ai-red')}<span dir="auto">${k.esc(f)}</span></span>`).join('') +
      '</div></div>';
  }
  return `<div class="ai-wordbox"><b class="ai-word ${wordSize(w.text)}" dir="auto">${k.esc(w.text)}</b></div>${forbid}`;
}

/**
 * The box for the countdown ring comes out empty, so a ring placed in it is lost when this markup
 * is inserted again and has to be put back by the caller.
 */
export function turnView(k: ViewKit, s: ViewState): string {
  const T = s.T as Turn;
  const tm = s.teams[T.team];
  const ink = k.ink(tm.color);
  // Counted from the list on every draw, so a changed status shows up without a separate tally to
  // maintain.
  const count = (st: Status) => T.list.filter((e) => e.st === st).length;
  const forbid = T.style === 'forbid';
  // Three cases follow: null adds nothing to the note, a positive number prints the skips left,
  // and 0 prints the text for none left and strikes the skip button through. The button is not
  // disabled at 0, so the press still reaches the caller, which decides what it does.
  const left = skipsLeft(s);
  const counter = (icon: string, key: TextKey, v: number) => `<li class="ai-count">${k.icon(icon, 22)}<span class="grow">${k.esc(k.t(key))}</span><b class="num">${v}</b></li>`;
  // The label names what the key will do next, so a hidden word offers show and a visible one
  // offers hide.
  let note = `▲ ${k.esc(k.t(T.hidden ? 'show' : 'hide'))}`;
  if (left !== null) note += ' · ' + (left > 0 ? k.esc(k.t('skipsLeft', String(left))) : k.esc(k.t('noSkips')));
  // The two custom properties are the block's colours swapped over: the style tag inside uses the
  // ink as its background and the team colour as its text, which keeps it visible on the coloured
  // block.
  return (
    `<div class="ai-turn">` +
    `<div class="ai-wblock" style="background:${tm.color};color:${ink};--ai-ink:${ink};--ai-c:${tm.color}">` +
    `<div class="ai-wtop">${styleTag(k, T.style)}<span class="sp"></span><span class="ai-wteam"><i class="ai-hsq" style="background:${ink}"></i><span dir="auto">${k.esc(tm.name)}</span></span></div>` +
    `${wordBody(k, s)}</div>` +
    `<div class="ai-col"><div class="labelrow"><span class="label">${k.esc(k.t('time'))}</span><span class="label">${k.esc(k.t('sec'))}</span></div>` +
    `<div class="ai-ringbox"></div><ul class="ai-counts">` +
    counter('check', 'gotCount', count('got')) +
    counter('skip', 'skipCount', count('skip')) +
    (forbid ? counter('x', 'buzzCount', count('buzz')) : '') +
    `</ul><p class="ai-knote">${note}</p></div>` +
    `<div class="ai-btns">` +
    `<button class="nav btn ok lg ai-got" data-id="got" data-default>${k.icon('check', 24)}<span>${k.esc(k.t('got'))}</span></button>` +
    `<button class="nav btn ghost lg ai-skip${left === 0 ? ' ai-struck' : ''}" data-id="skip">${k.icon('skip', 24)}<span>${k.esc(k.t('skip'))}</span></button>` +
    (forbid ? `<button class="nav btn bad lg ai-buzz" data-id="buzz">${k.icon('x', 24)}<span>${k.esc(k.t('buzz'))}</span><span class="num ai-minus">\u22121</span></button>` : '') +
    `</div></div>`
  );
}

/**
 * The score is passed in rather than worked out here, so the caller must supply a fresh one
 * whenever a word's status is changed.
 */
export function summaryView(k: ViewKit, s: ViewState, score: number, last: boolean, nextName: string): string {
  const T = s.T as Turn;
  const tm = s.teams[T.team];
  const badge = `<span class="ai-badge" style="background:${tm.color};color:${k.ink(tm.color)}" dir="auto">${k.esc(tm.name)}</span>`;
  // Finished words are buttons sharing the group w, and the status doubles as the class that
  // colours the chip. The index in the id is the position in T.list.
  const chips = T.list
    .map(
      (e, i) =>
        `<button class="nav ai-chip ${e.st}" data-id="w-${i}" data-group="w">${k.icon(STATUS_ICON[e.st], 20)}<span class="ai-ct" dir="auto">${k.esc(e.word.text)}</span></button>`,
    )
    .join('');
  // A span without nav or data-id, so it can be neither focused nor pressed like the chips before
  // it.
  const missed = T.missed ? `<span class="ai-chip missed">${k.icon('clock', 20)}<span class="ai-ct" dir="auto">${k.esc(T.missed.text)}</span></span>` : '';
  // Zero gets neither class and keeps the normal text colour.
  const tone = score > 0 ? ' pos' : score < 0 ? ' neg' : '';
  // nextName is ignored after the last turn, where the button leads to the final results.
  const next = last
    ? `${k.icon('trophy', 24)}<span>${k.esc(k.t('final'))}</span>`
    : `${k.icon('next', 24, 'dir')}<span class="ai-nextname">${k.esc(k.t('nextTeam', nextName))}</span>`;
  // The hint depends on the finished words alone: a turn that ended with just a missed word still
  // shows the noWords text next to that chip.
  return (
    `<div class="ai-page">${topBar(k, s, k.t('summary'), badge)}` +
    `<div class="ai-cols"><div class="ai-sum">` +
    `<div class="ai-score"><b class="ai-big num${tone}">${signed(score)}</b><span class="label">${k.esc(k.t('thisTurn'))}</span></div>` +
    `<p class="ai-fix">${k.esc(k.t(T.list.length ? 'fixHint' : 'noWords'))}</p>` +
    `<div class="ai-chips">${chips}${missed}</div></div>${board(k, s, T.team)}</div>` +
    `<div class="ai-foot"><button class="nav btn primary lg" data-id="next" data-default>${next}</button></div></div>`
  );
}
