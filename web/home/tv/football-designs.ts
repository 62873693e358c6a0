// The three football widget designs: Match Day (one team's current match as a
// big board), Scoreboard strip (an LED board of up to three teams) and Fan
// Wall (a poster of one team with its form and next match), each in a large
// and a small authored size, in English and Arabic. `render` builds one widget
// element from match models; placing, fitting and focus are the host's.
import { bdi, esc } from '../../lib/escape';
import { isMsg, ink, ledDigits, message, safeColour, type Kit } from './football-model';
import {
  STR, clockParts, countdown, dayShort, hhmm, kickLong, kickShort, langOf, num, two, arabicDigits, type Lang, type FootballStrings,
} from './football-text';

/**
 * The `Design` type, `DIM` and `designOf` all follow this list, so a new name here makes the
 * compiler ask for its dimensions.
 */
export const DESIGNS = ['matchday', 'strip', 'fanwall'] as const;
export const SIZES = ['small', 'large'] as const;
export type Design = typeof DESIGNS[number];
export type Size = typeof SIZES[number];

/**
 * Width and height in pixels for each design and size. `render` publishes them as `--w` and `--h`.
 */
export const DIM: Record<Design, Record<Size, [number, number]>> = {
  matchday: { large: [640, 440], small: [640, 210] },
  strip: { large: [1728, 132], small: [1180, 92] },
  fanwall: { large: [520, 520], small: [340, 340] },
};

/**
 * The casts only satisfy the type of `includes`; any value may be passed, and an unknown one gives
 * matchday.
 */
export const designOf = (v: unknown): Design => ((DESIGNS as readonly string[]).includes(v as string) ? (v as Design) : 'matchday');
/**
 * Anything but the two exact names gives large, including undefined.
 */
export const sizeOf = (v: unknown): Size => (v === 'small' || v === 'large' ? v : 'large');

/**
 * Written onto the crest letters by `render` when the language is Arabic.
 */
const ARABIC_FONT = 'Tavelo Arabic, Noto Sans Arabic, sans-serif';

/** The Fan Wall name's font size: as large as fits, never breaking inside a word. */
export function nameSize(name: string, size: Size, lang: Lang, sticker: boolean): number {
  const large = size === 'large';
  // Width left for the name: 464 of the 520 px poster or 304 of the 340 px one, less 122 or 84
  // when the rank sticker takes its corner.
  const W = (large ? 464 : 304) - (sticker ? (large ? 122 : 84) : 0);
  // Estimated width of a letter as a share of the font size. It is smaller for Arabic, so an
  // Arabic name of the same length gets a larger font.
  const k = lang === 'ar' ? 0.5 : 0.66;
  const cap = large ? (lang === 'ar' ? 88 : 104) : lang === 'ar' ? 64 : 62;
  // An empty name counts as one letter, which avoids a division by zero and ends at the cap.
  const n = Array.from(name).length || 1;
  const one = W / (n * k);
  const words = name.split(/\s+/).filter(Boolean);
  // One line is used while it allows at least 56 px, or 40 when small. "REAL MADRID" without a
  // sticker gives 464 / (11 × 0.66) = 63.9, so 63. A single word has nowhere to wrap and stays on
  // this path however small it gets.
  if (one >= (large ? 56 : 40) || words.length <= 1) return Math.floor(Math.min(cap, one));
  const cap2 = large ? (lang === 'ar' ? 58 : 64) : lang === 'ar' ? 36 : 42;
  const longest = Math.max(...words.map((w) => Array.from(w).length));
  // When wrapped, only the longest word has to fit. With a sticker "MANCHESTER UNITED" gives 342 /
  // (10 × 0.66) = 51.8, so 51. The lower cap leaves height for more than one line.
  return Math.floor(Math.min(cap2, W / (longest * k)));
}

/**
 * All builders below share the kit and `hour12`. The latter is a function, asked at drawing time,
 * so a changed clock setting shows in the next render without new designs.
 */
export function createDesigns(kit: Kit, hour12: () => boolean) {
  // These are called without their object from here on, so the kit's functions must not rely on
  // `this`.
  const { sideName, leagueName, venueName, resultOf, crest } = kit;

  // The mark for sample data. It returns an empty string for real models, so callers can insert it
  // unconditionally.
  const pill = (m: MatchModel, S: FootballStrings) => (m.preview ? `<span class="fbw-pill">${esc(S.preview)}</span>` : '');
  // The crest's markup is inserted as the kit returns it; the box around it only sets the size.
  const crestAt = (side: CrestSide, lang: Lang, px: number) => `<span class="fbw-cbox" style="--crest:${px}px">${crest(side, lang)}</span>`;
  const teamName = (t: FootballTeam, lang: Lang) => (lang === 'ar' ? t.ar : t.en);
  // The team's colours as custom properties. The result goes into a style attribute without
  // escaping, so each value must pass `safeColour`, and grey stands in for a missing one.
  const tokens = (t: FootballTeam) =>
    ['c1', 'c2', 'c3'].map((c) => `--${c}:${safeColour((t as unknown as Record<string, unknown>)[c]) || '#5b5b5b'}`).join(';');
  // Gives a team the shape of a match side, so `crest` can draw it when there is no match.
  const sideOf = (t: FootballTeam): CrestSide => ({ team: t, name: t.en });

  // ---- Match Day ----

  function mdClub(s: MatchSide, size: Size, lang: Lang, cls: string): string {
    // The small board also switches to the short name, as "RMA" for Real Madrid.
    const px = size === 'large' ? 118 : 66;
    return `<div class="fbw-md-club ${cls}">${crestAt(s, lang, px)}<span class="fbw-md-name" dir="auto">${esc(sideName(s, lang, size === 'small'))}</span></div>`;
  }

  // The centre of the board: a countdown before the match, otherwise the score with the minute or
  // the result below it.
  function mdMiddle(m: MatchModel, mt: MatchRecord, size: Size, lang: Lang, S: FootballStrings): string {
    if (m.state === 'scheduled') {
      // Taken once per call from the kit's clock. The numbers do not tick, so the widget has to be
      // rendered again to move on.
      const c = countdown(mt.startsAt, kit.env.now());
      if (size === 'large') {
        // The days box is always drawn in the large size, even at 0.
        const box = (v: string, unit: string) => `<span class="fbw-md-box"><b>${esc(v)}</b><small>${esc(unit)}</small></span>`;
        return `<div class="fbw-md-mid fbw-md-count"><span class="fbw-md-cap">${esc(S.kick)}</span>` +
          `<span class="fbw-md-boxes">${box(num(c.d, lang), S.units[0])}${box(two(c.h, lang), S.units[1])}${box(two(c.m, lang), S.units[2])}</span>` +
          `<span class="fbw-md-time">${esc(hhmm(mt.startsAt, lang, hour12()))}</span></div>`;
      }
      const part = (v: string, unit: string) => `<b>${esc(v)}</b><small>${esc(unit)}</small>`;
      // Days appear only from 1 upwards, to save room: 5 hours 7 minutes reads "05 HRS 07 MIN".
      return `<div class="fbw-md-mid fbw-md-count"><span class="fbw-md-cap">${esc(S.kick)}</span><span class="fbw-md-line">` +
        (c.d >= 1 ? part(num(c.d, lang), S.units[0]) : '') + part(two(c.h, lang), S.units[1]) + part(two(c.m, lang), S.units[2]) + '</span></div>';
    }
    // Tests the type and not the truth of the value, so 0 is shown as a score and only a missing
    // one becomes a dash.
    const score = (v: unknown) => (typeof v === 'number' ? num(v, lang) : '–');
    let under = '';
    // A live match without a known minute shows the score alone.
    if (m.state === 'live') under = mt.minute !== null ? `<span class="fbw-md-min">${esc(S.min(mt.minute))}</span>` : '';
    else {
      // The result is from the followed team's side. Without one, nothing is drawn below the
      // score.
      const r = resultOf(mt);
      if (r) under = `<span class="fbw-res fbw-res-${r}">${esc(S.res[r])}</span>`;
    }
    return `<div class="fbw-md-mid"><span class="fbw-md-score"><b>${esc(score(mt.homeScore))}</b><i>–</i><b>${esc(score(mt.awayScore))}</b></span>${under}</div>`;
  }

  function matchday(m: MatchModel, size: Size, lang: Lang): string {
    const S = STR[lang];
    const t = m.team;
    const mt = m.match;
    const stripe = '<i class="fbw-md-stripe" aria-hidden="true"></i>';
    // Covers the message states and also a model in a match state that has no match, which gets
    // the nodata text. Past this point `mt` is known to exist.
    if (isMsg(m.state) || !mt) {
      return `<div class="fbw-in fbw-md" style="${tokens(t)}">${stripe}` +
        `<div class="fbw-md-head">${crestAt(sideOf(t), lang, size === 'large' ? 52 : 40)}<span class="fbw-md-team">${esc(teamName(t, lang))}</span>${pill(m, S)}</div>` +
        message(S as unknown as Record<string, unknown>, isMsg(m.state) ? m.state : 'nodata') + '</div>';
    }
    // Any state that is neither live nor finished gets the "next" tag.
    const tag = m.state === 'live' ? `<span class="fbw-tag fbw-tag-live"><i class="fbw-dot"></i>${esc(S.live)}</span>`
      : m.state === 'finished' ? `<span class="fbw-tag fbw-tag-ft">${esc(S.ft)}</span>`
        : `<span class="fbw-tag fbw-tag-next">${esc(S.next)}</span>`;
    const league = leagueName(mt.leagueId, mt.league, lang);
    // The long form with the weekday is kept for a match still to come. For an unreadable kick-off
    // the text is empty, and the foot then omits the whole date part.
    const when = m.state === 'scheduled' ? kickLong(mt.startsAt, lang, hour12()) : kickShort(mt.startsAt, lang, hour12());
    // Without a venue name the foot still tells whether the team plays at home or away.
    const venue = venueName(mt.venue, lang) || (mt.isHome ? S.home : S.away);
    // The date and the time zone label share one span, so the label never stands alone. Venue and
    // hint line are drawn only in the large size.
    return `<div class="fbw-in fbw-md fbw-md-${m.state}" style="${tokens(t)}">${stripe}` +
      `<div class="fbw-md-head">${tag}<span class="fbw-md-league" dir="auto">${esc(league)}</span>${pill(m, S)}</div>` +
      `<div class="fbw-md-board">${mdClub(mt.home, size, lang, 'fbw-md-home')}${mdMiddle(m, mt, size, lang, S)}${mdClub(mt.away, size, lang, 'fbw-md-away')}</div>` +
      `<div class="fbw-md-foot">${when ? `<span>${esc(`${when} · ${S.amman}`)}</span>` : ''}${size === 'large' ? `<span dir="auto">${esc(venue)}</span>` : ''}</div>` +
      (size === 'large' ? `<div class="fbw-hint">${esc(S.okDetails)}</div>` : '') + '</div>';
  }

  // ---- Scoreboard strip ----

  const led = (t: string, amber = false) => `<span class="fbw-led${amber ? ' fbw-led-amber' : ''}">${esc(t)}</span>`;

  // One team's cell. It follows the same split as `matchday`: messages first, then a match.
  function stripCell(m: MatchModel, size: Size, lang: Lang): string {
    const S = STR[lang];
    const t = m.team;
    const mt = m.match;
    if (isMsg(m.state) || !mt) {
      // Any state outside the three named ones, including a match state without a match, reads as
      // nodata.
      const title = m.state === 'loading' ? S.loading : m.state === 'disconnected' ? S.disc : m.state === 'offline' ? S.offline : S.nodata;
      // Only English is put in capitals, since Arabic script has none. The message is amber to set
      // it apart from the team name.
      return `<div class="fbw-sb-cell fbw-sb-msg">${crestAt(sideOf(t), lang, 54)}<span class="fbw-sb-msgtext">${led(lang === 'ar' ? t.ar : t.en.toUpperCase())}${led(title, true)}</span></div>`;
    }
    // The small strip gives up the crests and the league to keep names and digits readable.
    const large = size === 'large';
    const shortName = (s: MatchSide) => led(lang === 'ar' ? sideName(s, lang, true) : sideName(s, lang, true).toUpperCase());
    let core: string;
    if (m.state === 'scheduled') {
      // The digits and the day-half marker come separately, because only the digits are drawn as
      // LED figures: 21:45 gives "09:45" and "PM" on a 12-hour clock.
      const c = clockParts(mt.startsAt, lang, hour12());
      core = `<div class="fbw-sb-core fbw-sb-time"><span class="fbw-sb-digits">${ledDigits(c.digits, lang)}` +
        `${c.suffix ? `<span class="fbw-led fbw-sb-ap">${esc(c.suffix.toUpperCase())}</span>` : ''}</span>` +
        `<span class="fbw-sb-status">${esc(dayShort(mt.startsAt, lang))}</span></div>`;
    } else {
      // A missing score becomes a hyphen, passed through `ledDigits` like any number.
      const score = (v: unknown) => ledDigits(typeof v === 'number' ? String(v) : '-', lang);
      let status: string;
      if (m.state === 'live') {
        // Half-time has its own word and an unknown minute gives an empty text. Arabic keeps only
        // the leading digits and converts them, so "67" becomes ٦٧′.
        const minute = mt.minute === 'HT' ? S.ht : mt.minute === null ? '' : lang === 'ar'
          ? `${arabicDigits((/^\s*(\d+)/.exec(String(mt.minute)) ?? ['', ''])[1])}′` : `${String(mt.minute)}’`;
        status = `<span class="fbw-sb-now"><i class="fbw-dot"></i>${esc(minute)}</span>`;
      } else status = `<span>${esc(S.ftShort)}</span>`;
      // Left empty in the small size, which also removes its element below.
      const league = large ? leagueName(mt.leagueId, mt.league, lang) : '';
      core = `<div class="fbw-sb-core"><span class="fbw-sb-digits fbw-sb-score">${score(mt.homeScore)}<i class="fbw-sb-dash"></i>${score(mt.awayScore)}</span>` +
        `<span class="fbw-sb-status">${status}${league ? `<span class="fbw-sb-league" dir="auto">${esc(league)}</span>` : ''}</span></div>`;
    }
    // The order is home, centre, away, whichever side the followed team is on. The crests stand at
    // the outer ends.
    return `<div class="fbw-sb-cell fbw-sb-${m.state}">${large ? crestAt(mt.home, lang, 54) : ''}${shortName(mt.home)}${core}` +
      `${shortName(mt.away)}${large ? crestAt(mt.away, lang, 54) : ''}</div>`;
  }

  function strip(models: MatchModel[], size: Size, lang: Lang): string {
    const S = STR[lang];
    // Everything after this uses `shown`, so a sample model in fourth place does not cause a
    // preview mark.
    const shown = models.slice(0, 3);
    const cells = shown.map((m) => stripCell(m, size, lang)).join('<i class="fbw-sb-div" aria-hidden="true"></i>');
    const preview = shown.some((m) => m.preview) ? `<span class="fbw-pill">${esc(S.preview)}</span>` : '';
    // Without models the bolt and the label remain and the cell area is empty.
    return `<div class="fbw-in fbw-sb"><i class="fbw-bolt" aria-hidden="true"></i><span class="fbw-sb-label">${esc(S.scores)}</span>` +
      `<div class="fbw-sb-cells">${cells}</div>${preview}</div>`;
  }

  // ---- Fan Wall ----

  function chips(form: string[], S: FootballStrings): string {
    // The cast to 'W' only satisfies the type. At run time each letter must be a key of both
    // `S.res` and `S.chip`.
    return form.map((r) => `<span class="fbw-chip fbw-res-${esc(r)}" title="${esc(S.res[r as 'W'])}">${esc(S.chip[r as 'W'])}</span>`).join('');
  }

  function fanwall(m: MatchModel, size: Size, lang: Lang): string {
    const S = STR[lang];
    const t = m.team;
    const large = size === 'large';
    // NaN also has the type number, hence the extra finite check. Later tests compare with null
    // and not by truth, so they depend on this line alone.
    const rank = m.position && typeof m.position.rank === 'number' && Number.isFinite(m.position.rank) ? m.position.rank : null;
    const name = lang === 'ar' ? t.ar : t.en.toUpperCase();
    const fg = ink(t.c1);
    // The rank must be settled first, because the sticker narrows the space for the name.
    const px = nameSize(name, size, lang, rank !== null);
    let sticker = '';
    if (rank !== null) {
      // The league of the ranking is preferred. If it has no known name, the team's own league is
      // used for the tooltip.
      const league = leagueName((m.position && m.position.leagueId) || t.league, '', lang) || leagueName(t.league, '', lang);
      sticker = `<div class="fbw-fw-pos" title="${esc(league)}"><small>${esc(S.posSmall)}</small><b>${esc(S.posBig(rank))}</b></div>`;
    }
    let body: string;
    // In a message state the message takes the whole body, and form and matches are not drawn.
    if (isMsg(m.state)) body = message(S as unknown as Record<string, unknown>, m.state);
    else {
      let formBlock = '';
      if (m.form.length) {
        formBlock = `<div class="fbw-fw-form"><span class="fbw-fw-cap">${esc(S.form(num(m.form.length, lang)))}</span><span class="fbw-chips">${chips(m.form, S)}</span></div>`;
      }
      // A live match is taken from `m.live` even when the model's state is something else, and
      // from the current match only when the state is live.
      const live = m.live || (m.state === 'live' ? m.match : null);
      let nextBlock = '';
      const opponent = (mt: MatchRecord) => (mt.isHome ? mt.away : mt.home);
      const oppRow = (mt: MatchRecord) =>
        `${crestAt(opponent(mt), lang, large ? 50 : 38)}<span class="fbw-fw-opp">${esc(S.vs)} ${bdi(sideName(opponent(mt), lang))}</span>`;
      if (live) {
        // The poster speaks for one team, so its goals come first. For an away team at 2–0 this
        // gives 0–2, unlike the boards, which keep home before away.
        const mine = live.isHome ? live.homeScore : live.awayScore;
        const theirs = live.isHome ? live.awayScore : live.homeScore;
        const g = (v: unknown) => (typeof v === 'number' ? num(v, lang) : '–');
        nextBlock = `<div class="fbw-fw-next fbw-fw-live"><span class="fbw-fw-cap"><i class="fbw-dot"></i>${esc(S.liveNow)}${live.minute !== null ? esc(` · ${S.min(live.minute)}`) : ''}</span>` +
          `<div class="fbw-fw-row">${oppRow(live)}<span class="fbw-fw-score">${esc(`${g(mine)}–${g(theirs)}`)}</span></div></div>`;
      } else if (m.next) {
        // Reached only without a live match, so the poster shows one match at most.
        const mt = m.next;
        nextBlock = `<div class="fbw-fw-next"><span class="fbw-fw-cap">${esc(`${S.nextShort} · ${mt.isHome ? S.home : S.away}`)}</span>` +
          `<div class="fbw-fw-row">${oppRow(mt)}</div><span class="fbw-fw-when">${esc(kickShort(mt.startsAt, lang, hour12()))}</span></div>`;
      }
      // Form or match alone is enough to fill the body. The message appears only when both are
      // missing.
      body = formBlock || nextBlock ? formBlock + nextBlock : message(S as unknown as Record<string, unknown>, 'nodata');
    }
    const nick = lang === 'ar' ? t.nickAr : t.nickEn;
    // Each word of the name gets its own span and the spans are joined by spaces, so lines can
    // break between words only, as `nameSize` assumes. A team without a nickname gets no paragraph
    // for it.
    return `<div class="fbw-in fbw-fw${rank !== null ? ' fbw-fw-haspos' : ''}" style="${tokens(t)};--fg:${fg};--name:${px}px">` +
      '<i class="fbw-fw-band" aria-hidden="true"></i>' +
      `<div class="fbw-fw-top"><span>${esc(large ? S.prog : S.progShort)}</span>${pill(m, S)}</div>${sticker}` +
      `<h3 class="fbw-fw-name">${name.split(/\s+/).filter(Boolean).map((w) => `<span class="fbw-nw">${esc(w)}</span>`).join(' ')}</h3>${nick ? `<p class="fbw-fw-nick">${esc(nick)}</p>` : ''}` +
      `<div class="fbw-fw-body">${body}</div>${large ? `<div class="fbw-hint">${esc(S.okTeam)}</div>` : ''}</div>`;
  }

  // Turns loose options into one element. Unknown names fall back to defaults, so a bad setting
  // still draws a widget.
  function render(options: FootballRenderOptions): HTMLElement {
    const o = options || ({ models: [] } as FootballRenderOptions);
    const design = designOf(o.design);
    const size = sizeOf(o.size);
    const lang = langOf(o.lang);
    // Removes empty entries and models without a team before anything reads `models[0]`, because
    // every design needs the team.
    const models = (Array.isArray(o.models) ? o.models : []).filter((m): m is MatchModel => !!m && !!m.team);
    // A static widget is a div, which cannot take focus or be pressed.
    const el = document.createElement(o.static ? 'div' : 'button');
    // Keeps the button from submitting a form that may surround it.
    if (!o.static) (el as HTMLButtonElement).type = 'button';
    el.className = `fbw fbw-${design} fbw-${size}`;
    el.dir = lang === 'ar' ? 'rtl' : 'ltr';
    el.lang = lang;
    const [w, h] = DIM[design][size];
    el.style.setProperty('--w', `${w}px`);
    el.style.setProperty('--h', `${h}px`);
    // The first model speaks for the whole widget, also in a strip of three.
    el.setAttribute('data-state', models[0] ? models[0].state : 'nodata');
    el.setAttribute('data-design', design);
    // The label names the design and the first team. It is set as an attribute through the DOM, so
    // it needs no escaping.
    if (!o.static && models[0]) el.setAttribute('aria-label', `${STR[lang].designs[design]} · ${teamName(models[0].team, lang)}`);
    else if (!o.static) el.setAttribute('aria-label', STR[lang].designs[design]);
    // A strip is drawn even without models, because it handles an empty list itself. The other two
    // need a team and leave an empty frame instead.
    el.innerHTML = design === 'strip' ? strip(models, size, lang) : models[0] ? (design === 'fanwall' ? fanwall : matchday)(models[0], size, lang) : '<div class="fbw-in"></div>';
    // Must come after `innerHTML`, since the crest letters do not exist before it.
    if (lang === 'ar') {
      const labels = el.querySelectorAll('.fbw-crest text');
      for (let i = 0; i < labels.length; i++) labels[i].setAttribute('font-family', ARABIC_FONT);
    }
    return el;
  }

  // `render` gives an element, while `matchday`, `strip`, `stripCell` and `fanwall` give markup
  // strings without the outer frame, its size properties or the Arabic crest font.
  return { render, matchday, strip, stripCell, fanwall, DIM, DESIGNS, SIZES };
}
