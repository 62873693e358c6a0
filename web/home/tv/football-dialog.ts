// The football widget's own team and design dialog, for pages without the
// widget menu: a D-pad panel over the page that picks the teams, design,
// size, strip position and language, and saves the record.
import { esc } from '../../lib/escape';
import { FOOTBALL_KEY } from './football-host';
import type { Kit } from './football-model';
import { STR, kickLong, langOf, num, type Lang } from './football-text';

/**
 * Any of these four keys closes the dialog without saving. Backspace can mean Back here because
 * the panel draws buttons and no text field.
 */
const BACK_KEYS = ['Escape', 'Backspace', 'GoBack', 'BrowserBack'];
const ARROWS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

interface Centre {
  x: number;
  y: number;
}

/** The nearest button beyond the focused one in the key's direction; -1 when there is none. */
export function dialogStep(key: string, from: Centre, others: (Centre | null)[]): number {
  let best = -1;
  let bestScore = Infinity;
  // A null entry is skipped but keeps its place, so the returned index still fits the caller's own
  // list.
  others.forEach((c, i) => {
    if (!c) return;
    const dx = c.x - from.x;
    const dy = c.y - from.y;
    let along: number;
    let across: number;
    // The target must lie at least 4 px away in the key's direction, so two buttons in one row
    // whose centres differ by a pixel do not answer to Up or Down. Screen y grows downwards, hence
    // the negative dy for ArrowUp.
    if (key === 'ArrowRight' && dx >= 4) [along, across] = [dx, dy];
    else if (key === 'ArrowLeft' && dx <= -4) [along, across] = [dx, dy];
    else if (key === 'ArrowDown' && dy >= 4) [along, across] = [dy, dx];
    else if (key === 'ArrowUp' && dy <= -4) [along, across] = [dy, dx];
    else return;
    // Sideways offset costs more than distance: for ArrowDown, a button 60 px below and 50 px
    // aside scores 60 + 110 = 170, and one 120 px straight below scores 120 and wins. The strict
    // comparison lets the earlier button win a tie.
    const score = Math.abs(along) + 2.2 * Math.abs(across);
    if (score < bestScore) [best, bestScore] = [i, score];
  });
  return best;
}

/**
 * hour12 is a function so that the clock setting is read at each draw, not once when the dialog is
 * created.
 */
export interface DialogEnv {
  win: Window & typeof globalThis;
  kit: Kit;
  hour12(): boolean;
}

/**
 * The dialog's private copy of the preferences. Button presses change this copy, and nothing is
 * stored until save() runs.
 */
type Working = FootballDialogPrefs & { teams: string[] };

export function createDialog(env: DialogEnv) {
  const { win, kit } = env;
  const doc = win.document;
  // Null means closed, and the functions that use the panel or the working copy check for it
  // first. One variable holds the state, so there is at most one dialog per createDialog call.
  let open: { el: HTMLElement; panel: HTMLElement; work: Working; models: MatchModel[]; keys: (e: KeyboardEvent) => void } | null = null;

  function closeDialog(): void {
    if (!open) return;
    // The function and the capture flag must match those given to addEventListener in openDialog,
    // or the handler would stay on the window and go on swallowing keys.
    win.removeEventListener('keydown', open.keys, true);
    open.el.remove();
    open = null;
  }

  // The class is also read back: draw() looks for it to focus the first chosen team.
  const on = (yes: boolean) => (yes ? ' class="on" aria-pressed="true"' : ' aria-pressed="false"');

  function details(m: MatchModel | undefined, lang: Lang): string {
    const mt = m && m.match;
    if (!m || !mt) return '';
    const S = STR[lang];
    // Both scores must be numbers, so 0 – 0 is shown as a score, while a null on either side gives
    // the "versus" word.
    const scored = typeof mt.homeScore === 'number' && typeof mt.awayScore === 'number';
    const score = scored ? `${num(mt.homeScore, lang)} – ${num(mt.awayScore, lang)}` : S.vs;
    // the away side's crest follows its name, so both crests stand at the line's outer ends
    const side = (s: MatchSide, away = false) => {
      const name = `<b dir="auto">${esc(kit.sideName(s, lang))}</b>`;
      return `<span class="fbw-dlg-side">${away ? name + kit.crest(s, lang) : kit.crest(s, lang) + name}</span>`;
    };
    // league and venue names may come from the feed: their own direction, apart from the label
    const row = (label: string, value: string) => `<div class="fbw-dlg-kv"><span>${esc(label)}</span><b dir="auto">${esc(value)}</b></div>`;
    const league = kit.leagueName(mt.leagueId, mt.league, lang);
    const venue = kit.venueName(mt.venue, lang);
    // Without a kick-off text the whole row is left out, so the place name never stands alone.
    const kick = kickLong(mt.startsAt, lang, env.hour12());
    const when = kick ? `${kick} · ${S.amman}` : '';
    return `<section class="fbw-dlg-details"><h3>${esc(S.details)}</h3>` +
      `<div class="fbw-dlg-match">${side(mt.home)}<span class="fbw-dlg-score">${esc(score)}</span>${side(mt.away, true)}</div>` +
      (league ? row(S.competition, league) : '') + (when ? row(S.kickoff, when) : '') + (venue ? row(S.venue, venue) : '') +
      (m.preview ? '' : `<p class="fbw-dlg-source">${esc(S.source)}</p>`) + '</section>';
  }

  // Rebuilds the whole panel from the working copy. That destroys the focused button, so the
  // caller passes a selector that finds its replacement in the new markup.
  function draw(focusSel?: string): void {
    if (!open) return;
    const { work, panel } = open;
    const lang = langOf(work.lang);
    const S = STR[lang];
    const strip = work.design === 'strip';
    open.el.dir = lang === 'ar' ? 'rtl' : 'ltr';
    open.el.lang = lang;
    const grid = kit.teams.map((t) => `<button type="button" data-team="${esc(t.id)}"${on(work.teams.includes(t.id))}>` +
      `${kit.crest({ team: t, name: t.en }, lang)}<span>${esc(lang === 'ar' ? t.ar : t.en)}</span></button>`).join('');
    // attr becomes a data attribute that choose() reads back through dataset, so a new row needs a
    // matching branch there.
    const seg = (attr: string, values: string[], labels: Record<string, string>, current: unknown) =>
      values.map((v) => `<button type="button" data-${attr}="${v}"${on(current === v)}>${esc(labels[v])}</button>`).join('');
    panel.innerHTML = `<header class="fbw-dlg-head"><h2>${esc(S.title)}</h2><p>${esc(strip ? S.teams : S.team)}</p></header>` +
      details(open.models[0], lang) +
      `<div class="fbw-dlg-grid">${grid}</div>` +
      `<div class="fbw-dlg-row"><span>${esc(S.design)}</span>${seg('design', ['matchday', 'strip', 'fanwall'], S.designs, work.design)}</div>` +
      `<div class="fbw-dlg-row"><span>${esc(S.size)}</span>${seg('size', ['small', 'large'], S.sizes, work.size)}` +
      (strip ? `<span>${esc(S.position)}</span>${seg('position', ['top', 'bottom'], S.positions, work.position)}` : '') + '</div>' +
      `<div class="fbw-dlg-row"><span>${esc(S.language)}</span>${seg('lang', ['en', 'ar'], S.langs, work.lang)}</div>` +
      `<footer class="fbw-dlg-foot"><button type="button" class="fbw-dlg-primary" data-act="save">${esc(S.save)}</button>` +
      `<button type="button" data-act="close">${esc(S.close)}</button><button type="button" data-act="off">${esc(S.off)}</button></footer>`;
    // Focus goes to the requested button, else the first chosen team, else the first button.
    // Without it the D-pad would have no starting point after a redraw.
    const target = (focusSel && panel.querySelector<HTMLElement>(focusSel)) || panel.querySelector<HTMLElement>('.fbw-dlg-grid .on') ||
      panel.querySelector<HTMLElement>('button');
    if (target) target.focus({ preventScroll: false });
  }

  function save(enabled: boolean): void {
    if (!open) return;
    const work = open.work;
    // The language on display can differ from the stored preference. Shown "ar" with langPref "en"
    // saves "en", unless a language button was pressed, even the one already lit; then the shown
    // one is saved.
    const lang = work.langTouched || !work.langPref ? work.lang : work.langPref;
    const record = kit.normalize({ ...work, lang, enabled });
    try {
      win.localStorage.setItem(FOOTBALL_KEY, JSON.stringify(record));
    } catch {
      // the record also travels with the widget preferences below
    }
    const widgets = (win as unknown as { TaveloWidgets?: TaveloWidgetsApi }).TaveloWidgets;
    if (widgets) {
      try {
        // The loaded preferences are spread first so that the other widgets' settings survive and
        // just the football record is replaced.
        widgets.save({ ...widgets.load(), football: record });
      } catch {
        // a refused save leaves the stored record as it was
      }
    }
    closeDialog();
    // One re-apply is enough: the page's own hook is preferred, and the module's refresh is the
    // fallback. Promise.resolve also accepts a refresh that returns no promise.
    if (typeof win.taveloPrefs === 'function') win.taveloPrefs();
    else if (widgets) Promise.resolve(widgets.refresh()).catch(() => undefined);
  }

  function choose(btn: HTMLElement): void {
    if (!open) return;
    const work = open.work;
    const d = btn.dataset;
    let sel = '';
    if (d.team !== undefined) {
      const id = d.team;
      // The strip toggles teams but keeps at least one. Adding to a full list drops the oldest:
      // [a, b, c] plus d becomes [b, c, d]. The other designs hold one team, so a press replaces
      // it.
      if (work.design === 'strip') {
        if (work.teams.includes(id)) {
          if (work.teams.length > 1) work.teams = work.teams.filter((t) => t !== id);
        } else work.teams = work.teams.concat(id).slice(-3);
      } else work.teams = [id];
      sel = `[data-team="${id}"]`;
    } else if (d.design !== undefined) {
      work.design = d.design;
      // Leaving the strip cuts the list to its first team; going back to the strip does not bring
      // the others back.
      if (d.design !== 'strip') work.teams = work.teams.slice(0, 1);
      sel = `[data-design="${d.design}"]`;
    } else if (d.size !== undefined) {
      work.size = d.size;
      sel = `[data-size="${d.size}"]`;
    } else if (d.position !== undefined) {
      work.position = d.position;
      sel = `[data-position="${d.position}"]`;
    } else if (d.lang !== undefined) {
      work.lang = d.lang;
      work.langTouched = true;
      sel = `[data-lang="${d.lang}"]`;
    } else if (d.act === 'save') return save(true);
    else if (d.act === 'off') return save(false);
    else if (d.act === 'close') return closeDialog();
    else return;
    draw(sel);
  }

  function candidates(): HTMLElement[] {
    if (!open) return [];
    // An element that is not rendered has no client rects, so hidden buttons are never focus
    // targets.
    return Array.prototype.filter.call(open.panel.querySelectorAll('button'), (b: HTMLElement) => b.getClientRects().length > 0) as HTMLElement[];
  }

  function centre(el: HTMLElement): Centre {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }

  // Runs in the capture phase on the window, ahead of the page's handlers further down. Keys the
  // dialog handles are stopped here; others pass through.
  function keys(e: KeyboardEvent): void {
    if (!open) return;
    if (BACK_KEYS.includes(e.key)) {
      e.preventDefault();
      e.stopImmediatePropagation();
      closeDialog();
    } else if (ARROWS.includes(e.key)) {
      e.preventDefault();
      e.stopImmediatePropagation();
      const list = candidates();
      const cur = doc.activeElement as HTMLElement | null;
      const at = cur ? list.indexOf(cur) : -1;
      // If the focus has left the dialog, the first arrow press only brings it back to the first
      // visible button and makes no step.
      if (at < 0) {
        if (list[0]) list[0].focus();
        return;
      }
      const from = centre(list[at]);
      const next = dialogStep(e.key, from, list.map((b, i) => (i === at ? null : centre(b))));
      if (next >= 0) list[next].focus();
    } else if (e.key === 'Enter') {
      // OK acts on the dialog's button only; the page behind must not see it.
      const cur = doc.activeElement as HTMLElement | null;
      if (cur && open.panel.contains(cur) && cur.tagName === 'BUTTON') {
        e.preventDefault();
        e.stopImmediatePropagation();
        // The browser's own click on Enter was cancelled above, so the button is pressed once, not
        // twice.
        cur.click();
      }
    }
  }

  function openDialog(prefs: FootballDialogPrefs, models?: MatchModel[]): void {
    closeDialog();
    const p = prefs || {};
    // The team list is copied so that the caller's record stays as it was, and a missing or
    // malformed list becomes an empty one.
    const work: Working = { ...p, teams: Array.isArray(p.teams) ? p.teams.slice() : [], langTouched: false };
    const el = doc.createElement('div');
    el.className = 'fbw-dialog';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    const panel = doc.createElement('div');
    panel.className = 'fbw-dlg-panel';
    el.appendChild(panel);
    // The listener sits on the panel, which outlives each redraw of its contents. closest() is
    // needed because a click can land on the crest or label inside a button.
    panel.addEventListener('click', (e) => {
      const btn = (e.target as HTMLElement).closest('button');
      if (btn && panel.contains(btn)) choose(btn);
    });
    doc.body.appendChild(el);
    el.setAttribute('aria-label', STR[langOf(work.lang)].title);
    open = { el, panel, work, models: Array.isArray(models) ? models : [], keys };
    // Drawn after the element is in the document and open is set: draw() returns at once without
    // open, and a detached button cannot take the focus.
    draw();
    win.addEventListener('keydown', keys, true);
  }

  return { openDialog, closeDialog, isOpen: () => !!open };
}
