// Markup of the hot-seat screens, built as strings from small functions.
// Every text is escaped (content through `fmt`, the game's own texts through
// the kit's `html`), every colour checked before it reaches a style.
import { handoffCardHtml, lapPosition, lookAwayTag } from '../../../lib/remote-game/handoff';
import { optionRowHtml } from '../../../lib/remote-game/options';
import { fmt, LETTERS, promptLength, type Player, type Prompt, type Style, type Wording } from './rules';

/**
 * The builders take texts, icons, number format and escaping from here and touch no DOM
 * themselves, so a screen follows from the arguments it is given.
 */
export interface ViewKit {
  lang: PlayLang;
  kids: boolean;
  /** a text of the game's table as markup: names isolated, numbers kept left to right */
  html(key: string, names?: string[], ...args: unknown[]): string;
  /** a text of the game's table as plain text */
  text(key: string, ...args: unknown[]): string;
  /**
   * Needed for each plain string that a template here puts in, such as a player's name or a
   * formatted number. What `html`, `icon` and `fmt` return goes in as it is.
   */
  esc(text: unknown): string;
  num(n: unknown): string;
  icon(name: string, size?: number, extra?: string): string;
  /**
   * Gets only colours that have been through `col`, so it can count on six hex digits.
   */
  ink(color: string): string;
}

/** What one seat's screens show. */
export interface SeatState {
  rec: Prompt;
  swapUsed: boolean;
  /**
   * Index of the option the group picked, null until there is one. Zero is a real pick, so test
   * against null and not for truth.
   */
  group: number | null;
  /**
   * Keyed by the guesser's index in `players`; the value is the option index, 0 to 3. A guesser
   * without an entry matches no option.
   */
  guesses: Record<number, number>;
  /**
   * Zero-based position in `guessers`, not a player's index; `holderOf` turns it into a player.
   */
  gi: number;
  shown: boolean;
  answer: number | null;
  /**
   * 0 shows the options unmarked above the drum line, 1 marks the answer and shows the result.
   */
  step: 0 | 1;
  /**
   * Looked up by player id; a missing entry counts as no gain.
   */
  deltas: number[];
  /**
   * In Group style only zero or more than zero matters; in the solo style the number itself goes
   * into the result texts.
   */
  hits: number;
  done: boolean;
}

export interface ViewState {
  style: Style;
  rounds: 1 | 2;
  /**
   * Zero-based and counted over the whole game, so the last seat is `totalSeats - 1`.
   */
  seat: number;
  totalSeats: number;
  players: Player[];
  seated: Player;
  wording: Wording;
  /** the guessers of the current seat, in turn */
  guessers: number[];
  /**
   * May be null on the seat screen. The prompt, picker and reveal builders read through it
   * unchecked, as does the guess phase of the hand-over card, so it must be set before they run.
   */
  R: SeatState | null;
  /** the group countdown runs on this seat (Group style outside kids mode) */
  timed: boolean;
}

const YELLOW = '#FFC21A';

/** A colour fit for a style attribute. */
export function col(c: unknown): string {
  // Exactly six hex digits pass, so a value can neither close the style attribute nor add a
  // declaration to it. A short form such as #0af, a colour name or a missing value becomes the
  // yellow.
  return typeof c === 'string' && /^#[0-9a-f]{6}$/i.test(c) ? c : YELLOW;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * Sets the fill and the text colour that goes with it as one pair; the band and the answer option
 * in the sheet read both.
 */
function paint(k: ViewKit, c: string): string {
  const v = col(c);
  return `--c:${v};--ci:${k.ink(v)}`;
}

function counter(k: ViewKit, s: ViewState): string {
  // Seat index 2 of 12 reads 03/12. The fixed direction keeps the two numbers in that order on an
  // Arabic screen.
  return `<b class="hs-n num ltr" dir="ltr">${k.esc(two(s.seat + 1) + '/' + two(s.totalSeats))}</b>`;
}

/**
 * Spreading counts code points, so an emoji stored as a surrogate pair counts once. Twelve still
 * gets the normal size, thirteen the smaller one.
 */
const long = (name: string) => [...name].length > 12;

/**
 * A missing language or a value of the wrong type becomes an empty prompt or list, so a screen
 * still draws its four boxes instead of throwing.
 */
function contentText(k: ViewKit, s: ViewState): { p: string; o: string[] } {
  const rec = (s.R as SeatState).rec;
  const p = rec.p[k.lang];
  const o = rec.o[k.lang];
  return { p: typeof p === 'string' ? p : '', o: Array.isArray(o) ? o : [] };
}

/** The prompt worded for the seated player, the name underlined in their colour. */
function promptHtml(k: ViewKit, s: ViewState): string {
  const c = col(s.seated.color);
  // The callback wraps the name just as `fmt` hands it over, so the name must arrive there already
  // escaped.
  return fmt(contentText(k, s).p, s.wording, s.seated.name, (name) => `<bdi class="hs-nm" dir="auto" style="--c:${c}">${name}</bdi>`);
}

/** The prompt's type size: smaller for longer prompts. */
export function promptSize(text: string): number {
  const n = promptLength(text);
  // 70 still gives 34 and 71 gives 30; 95 gives 30 and 96 gives 27.
  return n > 95 ? 27 : n > 70 ? 30 : 34;
}

function optionText(k: ViewKit, s: ViewState, i: number): string {
  return fmt(contentText(k, s).o[i] ?? '', s.wording, s.seated.name);
}

const letter = (k: ViewKit, i: number) => `<b class="hs-l">${k.esc(LETTERS[k.lang][i])}</b>`;

/**
 * `middle` is inserted as markup, so the caller escapes any name in it.
 */
function topBar(k: ViewKit, s: ViewState, middle: string): string {
  return `<div class="hs-top">${k.icon('fire', 28)}<span class="hs-ttl">${k.html('title')}</span><i class="vr"></i>${middle}<span class="sp"></span>${counter(k, s)}</div>`;
}

/** Every player with their total; the seated one brighter and underlined; the seat's gains after the scorers. */
export function strip(k: ViewKit, s: ViewState, gains: boolean): string {
  const cells = s.players.map((p) => {
    // The reveal is the one screen that asks for gains. Zero or a negative delta shows no badge,
    // as the test below is for more than zero.
    const gain = gains && s.R ? s.R.deltas[p.id] || 0 : 0;
    return (
      `<div class="hs-sc${p.id === s.seated.id ? ' me' : ''}" style="--c:${col(p.color)}">` +
      `<span class="hs-scn"><i class="swatch"></i><span class="ell" dir="auto">${k.esc(p.name)}</span></span>` +
      `<span class="hs-sct"><b class="num ltr">${k.esc(k.num(p.score))}</b>` +
      (gain > 0 ? `<b class="hs-gain num ltr">+${k.esc(k.num(gain))}</b>` : '') +
      '</span></div>'
    );
  });
  // One equal column per player, however long a name is; the name is cut with an ellipsis inside
  // its cell.
  return `<div class="hs-strip" style="grid-template-columns:repeat(${s.players.length},minmax(0,1fr))">${cells.join('')}</div>`;
}

export function loadingView(): string {
  return '<div class="hs-load"><div class="spin"></div></div>';
}

/**
 * The first seat doubles as the setup screen: it adds the style and rounds rows and leaves out the
 * score strip and the line under the name.
 */
export function seatView(k: ViewKit, s: ViewState): string {
  const first = s.seat === 0;
  const p = s.seated;
  const hero = 'hs-hero' + (first ? ' first' : '') + (long(p.name) ? ' long' : '');
  let rows = '';
  if (first) {
    const group = s.style === 'group';
    // The rounds description is given the number of seats to play: 4 players and 2 rounds make 8.
    rows +=
      optionRowHtml(k, { id: 'o-style', icon: group ? 'people' : 'hidden', label: k.text('style'), desc: k.text(group ? 'styleGroupD' : 'styleSoloD'), value: k.text(group ? 'styleGroup' : 'styleSolo') }) +
      optionRowHtml(k, { id: 'o-rounds', icon: 'replay', label: k.text('rounds'), desc: k.text('roundsD', s.players.length * s.rounds), value: k.text('roundsV', s.rounds) });
  }
  // Stands outside the first-seat block, so every seat offers it in Arabic. Any wording other than
  // 'f' shows as "he".
  if (k.lang === 'ar') rows += optionRowHtml(k, { id: 'o-gender', icon: 'person', label: k.text('gender'), desc: k.text('genderD'), value: k.text(s.wording === 'f' ? 'she' : 'he') });
  return (
    `<div class="hs-seat${first ? ' first' : ''}">` +
    `<div class="hs-band" style="${paint(k, p.color)}">` +
    `<div class="hs-bandtop">${k.icon('fire', 28)}<span class="hs-lbl">${k.html('title')}</span><span class="sp"></span>${counter(k, s)}</div>` +
    `<b class="${hero}" dir="auto">${k.esc(p.name)}</b>` +
    (first ? '' : `<span class="hs-in">${k.html('inSeat', [], s.wording)}</span>`) +
    '</div>' +
    (rows ? `<div class="hs-rows">${rows}</div>` : '') +
    `<div class="hs-gobar"><button class="nav btn primary${first ? '' : ' lg'}" data-id="go" data-default>${k.icon('eye', 28)}${k.html('revealQ')}</button></div>` +
    (first ? '' : strip(k, s, false)) +
    '</div>'
  );
}

/**
 * In Group style the options are buttons: one is picked, then locked in. In the solo style they
 * are plain boxes, as the guesses are made later on the private picker.
 */
export function promptView(k: ViewKit, s: ViewState): string {
  const R = s.R as SeatState;
  const group = s.style === 'group';
  const name = [s.seated.name];
  const sub = group ? k.html(k.kids ? 'discussKids' : 'discuss', name, s.wording) : k.html('soloIntro', name, s.wording);
  // Focus starts on the picked option, or on the first when there is none, so drawing again after
  // a pick does not send it back to the top. The lock button carries no default of its own; two
  // would compete.
  const first = R.group ?? 0;
  const options = [0, 1, 2, 3].map((i) => {
    const inner = `${letter(k, i)}<span class="hs-ot">${optionText(k, s, i)}</span>`;
    if (!group) return `<div class="hs-o">${inner}</div>`;
    return `<button class="nav hs-o${R.group === i ? ' pick' : ''}" data-id="g-${i}" data-group="hs-opts"${i === first ? ' data-default' : ''}>${inner}</button>`;
  });
  const swap = `<button class="nav btn" data-id="swap"${R.swapUsed ? ' disabled' : ''}>${k.icon('shuffle', 28)}${k.html(R.swapUsed ? 'swapUsed' : 'swap')}</button>`;
  const main = group
    ? `<button class="nav btn primary" data-id="lock"${R.group === null ? ' disabled' : ''}>${k.icon('lock', 28)}${k.html('lockGroup')}</button>`
    : `<button class="nav btn primary" data-id="solo" data-default>${k.icon('hidden', 28)}${k.html('startSolo')}</button>`;
  return (
    `<div class="hs-prompt">` +
    topBar(k, s, `<span class="hs-who ell" dir="auto">${k.esc(s.seated.name)}</span>`) +
    `<div class="hs-qrow"><p class="hs-q" style="font-size:${promptSize(contentText(k, s).p)}px">${promptHtml(k, s)}</p>` +
    (s.timed ? '<div class="hs-ringslot" data-own></div>' : '') +
    '</div>' +
    `<p class="hs-sub">${sub}</p>` +
    `<div class="hs-grid">${options.join('')}</div>` +
    `<div class="hs-bar">${main}${swap}</div>` +
    '</div>'
  );
}

/** Who holds the remote in the guess or answer phase. */
export function holderOf(s: ViewState, phase: string): Player {
  // Two lookups: with guessers [2, 3, 0] and `gi` 1 the remote is with player 3. A position past
  // the end falls back to the seated player.
  if (phase === 'guess') return s.players[s.guessers[(s.R as SeatState).gi]] ?? s.seated;
  return s.seated;
}

/**
 * One card serves both phases. While guessing, the position counts from one and the dots count
 * finished guessers: `gi` 0 of 3 is position 1 with no dots done.
 */
export function handView(k: ViewKit, s: ViewState, phase: string): string {
  const R = s.R as SeatState;
  const guess = phase === 'guess';
  const p = holderOf(s, phase);
  const m = s.guessers.length;
  return handoffCardHtml(k, {
    color: col(p.color),
    ink: k.ink(col(p.color)),
    top: lookAwayTag(k, k.text('lookAway')),
    topEnd: guess ? lapPosition(R.gi + 1, m) : k.icon('fire', 56),
    label: k.text('handTo'),
    name: p.name,
    small: long(p.name),
    button: { id: 'show', label: k.text('showMe'), icon: 'eye' },
    dots: guess ? { count: m, done: R.gi } : undefined,
  });
}

/**
 * The title and swatch follow the phase and its holder, but the prompt stays worded for the seated
 * player. The button ids repeat those of `promptView`, so a press must be read together with the
 * phase.
 */
export function pickerView(k: ViewKit, s: ViewState, phase: string): string {
  const guess = phase === 'guess';
  const p = holderOf(s, phase);
  const title = guess ? k.html('guessTitle', [p.name, s.seated.name], s.wording) : k.html('seatTitle', [s.seated.name], s.wording);
  const sub = guess ? k.html('guessHint') : k.html('honest', [], s.wording);
  const options = [0, 1, 2, 3].map(
    (i) => `<button class="nav hs-o" data-id="g-${i}" data-group="hs-opts"${i === 0 ? ' data-default' : ''}>${letter(k, i)}<span class="hs-ot">${optionText(k, s, i)}</span></button>`,
  );
  // The drain bar is a 20 second CSS animation that begins when this markup is inserted, and
  // inserting it again restarts it. It hides nothing itself, so the timer that does must keep the
  // same length.
  return (
    `<div class="hs-picker">` +
    topBar(k, s, `<span class="hs-ptitle ell">${title}</span><i class="swatch" style="--c:${col(p.color)}"></i>`) +
    `<p class="hs-q" style="font-size:${promptSize(contentText(k, s).p)}px">${promptHtml(k, s)}</p>` +
    `<p class="hs-sub">${sub}</p>` +
    `<div class="hs-grid">${options.join('')}</div>` +
    `<div class="hs-hide">${k.icon('clock', 24)}<span>${k.html('autoHide')}</span><span class="hs-drain"><i></i></span></div>` +
    '</div>'
  );
}

function revealTop(k: ViewKit, s: ViewState): string {
  return `<div class="hs-top">${k.icon('fire', 28)}<span class="hs-ttl ell">${k.html('reveal')} · <bdi dir="auto">${k.esc(s.seated.name)}</bdi></span><span class="sp"></span>${counter(k, s)}</div>`;
}

/** The marks on one option of the answer screen: the group's tag, or the guessers' colour bars. */
function marks(k: ViewKit, s: ViewState, i: number): string {
  const R = s.R as SeatState;
  if (s.style === 'group') return R.group === i ? `<span class="hs-gtag">${k.icon('people', 20)}${k.html('groupGuess')}</span>` : '';
  const by = s.guessers.filter((g) => R.guesses[g] === i);
  if (!by.length) return '';
  // Bars stop at six while the number counts everyone: eight equal guesses give six bars and ×8.
  const bars = by.slice(0, 6).map((g) => `<i style="background:${col(s.players[g].color)}"></i>`).join('');
  return `<span class="hs-marks">${bars}<b class="num ltr">×${k.esc(k.num(by.length))}</b></span>`;
}

export function revealView(k: ViewKit, s: ViewState): string {
  const R = s.R as SeatState;
  const shown = R.step === 1;
  const options = [0, 1, 2, 3].map((i) => {
    let cls = 'hs-o';
    let style = '';
    // Before step 1 neither class nor colour nor marks depend on the answer, so the markup does
    // not give it away.
    if (shown) {
      if (i === R.answer) {
        cls += ' ans';
        style = ` style="${paint(k, s.seated.color)}"`;
      } else cls += ' dim';
    }
    return `<div class="${cls}"${style}>${letter(k, i)}<span class="hs-ot">${optionText(k, s, i)}</span>${shown ? marks(k, s, i) : ''}</div>`;
  });
  const prompt = `<p class="hs-q1${shown ? '' : ' muted'}">${fmt(contentText(k, s).p, s.wording, s.seated.name)}</p>`;
  const grid = `<div class="hs-grid compact">${options.join('')}</div>`;
  if (!shown) return `<div class="hs-reveal">${revealTop(k, s)}${prompt}${grid}<p class="hs-drum">${k.html('drum')}</p></div>`;
  const hit = R.hits > 0;
  const label = !hit ? k.html('missed') : s.style === 'group' ? k.html('matched') : k.html('someMatched', [], R.hits);
  const pts = !hit ? k.html('ptsNone') : s.style === 'group' ? k.html('ptsGroup', [s.seated.name]) : k.html('ptsSolo', [s.seated.name], R.hits);
  // `seat` is zero-based: index 7 of 8 is the last, where the button reads finish and ending early
  // is no longer offered.
  const last = s.seat + 1 >= s.totalSeats;
  return (
    `<div class="hs-reveal shown">${revealTop(k, s)}${prompt}${grid}` +
    `<div class="hs-res"><span class="hs-rtag ${hit ? 'ok' : 'bad'}">${k.icon(hit ? 'check' : 'x', 24)}${label}</span><span class="hs-pts">${pts}</span></div>` +
    strip(k, s, true) +
    `<div class="hs-bar"><button class="nav btn primary" data-id="next" data-default>${k.icon('next', 28)}${k.html(last ? 'finish' : 'nextSeat')}</button>` +
    (last ? '' : `<button class="nav btn ghost" data-id="end">${k.icon('flag', 28)}${k.html('endNow')}</button>`) +
    '</div></div>'
  );
}
