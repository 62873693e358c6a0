// The markup of the widget menu's steps: title, crumb and list contents of
// each step, built from the stored preferences and the catalogues.
import { bdi, esc } from '../../lib/escape';
import {
  catalogSports, crest, fbPrefs, leagueName, leaguesOf, LOOKS, placeName, placeOf, QUICK, S, teamById, teamName, teamsOfLeague,
  type Strings,
} from './widget-menu-data';

export type StepId = 'root' | 'weather' | 'location' | 'search' | 'sports' | 'sport' | 'league' | 'team' | 'look';

export interface MenuStep {
  id: StepId;
  focusSel?: string;
  sport?: string;
  league?: string;
  q?: string;
  kbd?: boolean;
  results?: Record<string, unknown>[];
}

export interface StepHtml {
  title: string;
  crumb: string;
  body: string;
}

const CHEV = '<span class="wm-chev" aria-hidden="true">›</span>';
const TICK = '<span class="wm-tick" aria-hidden="true">✓</span>';

function attrs(a: Record<string, string | undefined>): string {
  return Object.entries(a).filter(([, v]) => v !== undefined).map(([k, v]) => ` ${k}="${esc(v)}"`).join('');
}

interface RowOpts {
  act: string;
  label: string;
  second?: string;
  glyph?: string;
  value?: string;
  chev?: boolean;
  cls?: string;
  data?: Record<string, string>;
  lead?: string;
}

/** Glyphs that few fonts have, which the sheet draws in their place. */
const DRAWN_PIN: Record<string, string> = { '＋': ' wm-pin-add', '⌕': ' wm-pin-find' };
const pin = (glyph: string): string => `<span class="wm-pin${DRAWN_PIN[glyph] ?? ''}" aria-hidden="true">${esc(glyph)}</span>`;

/** One full-width row; `value` and `lead` are markup, the texts are escaped here. */
function row(o: RowOpts): string {
  const glyph = o.glyph ? pin(o.glyph) : '';
  const second = o.second ? `<small>${esc(o.second)}</small>` : '';
  const value = o.value !== undefined ? `<span class="wm-value">${o.value}</span>` : '';
  return `<button class="wm-row${o.cls ? ' ' + o.cls : ''}" data-act="${esc(o.act)}"${attrs(o.data ?? {})}>${o.lead ?? ''}` +
    `<span class="wm-label">${glyph}<span>${esc(o.label)}${second}</span></span>${value}${o.chev ? CHEV : ''}</button>`;
}

function toggle(t: Strings, act: string, on: boolean): string {
  return row({ act, label: t.show, value: `<span class="wm-switch${on ? ' on' : ''}"></span>${esc(on ? t.on : t.off)}` });
}

const sub = (text: string): string => `<div class="wm-sub">${esc(text)}</div>`;

export function screenHtml(step: MenuStep, prefs: Partial<WidgetPrefs>, ar: boolean): StepHtml {
  const t = S(ar);
  const fb = fbPrefs(prefs.football);
  const place = placeOf(prefs);
  switch (step.id) {
    case 'root': {
      const names = fb.teams.map((id) => teamName(teamById(id), ar)).filter(Boolean);
      return {
        title: t.title,
        crumb: ar ? 'تافيلو' : 'tavelo',
        body: `<section class="wm-group"><h3 class="wm-group-head">${esc(t.weather)}</h3>` +
          `<p class="wm-sum" data-wsum>${place ? bdi(placeName(place, ar)) : esc(t.notSet)}</p>` +
          toggle(t, 'toggle-weather', prefs.weather === true) + row({ act: 'weather', label: t.settings, chev: true }) + '</section>' +
          `<section class="wm-group"><h3 class="wm-group-head">${esc(t.sports)}</h3>` +
          `<p class="wm-sum">${esc(names.length ? names.join(' · ') : t.noTeams)}</p>` +
          toggle(t, 'toggle-sports', fb.enabled) + row({ act: 'sports', label: t.settings, chev: true }) + '</section>',
      };
    }
    case 'weather': {
      const f = prefs.units === 'f';
      return {
        title: t.weather,
        crumb: t.settings,
        body: `<div class="wm-now" data-wnow>${esc(place ? t.loading : t.notSet)}</div>` +
          toggle(t, 'toggle-weather', prefs.weather === true) +
          row({ act: 'location', label: t.location, value: place ? bdi(placeName(place, ar)) : esc(t.notSet), chev: true }) +
          row({ act: 'units', label: t.units, value: `<span class="wm-seg"><span${f ? '' : ' class="on"'}>${esc(t.celsius)}</span><span${f ? ' class="on"' : ''}>${esc(t.fahrenheit)}</span></span>` }),
      };
    }
    case 'location': {
      const auto = place?.auto === true;
      const tiles = QUICK.map(([id, en, arName]) => {
        const on = !!place && !auto && (place as NamedPlace).name === en;
        return `<button class="wm-tile${on ? ' is-on' : ''}" data-act="city" data-city="${esc(id)}"><span>${esc(ar ? arName : en)}</span>${on ? TICK : ''}</button>`;
      }).join('');
      return {
        title: t.location,
        crumb: t.weather,
        body: row({ act: 'auto', label: t.auto, glyph: '◎', value: auto ? TICK : undefined, cls: auto ? 'is-on' : undefined }) +
          row({ act: 'search', label: t.search, glyph: '⌕', chev: true }) + sub(t.quick) +
          `<div class="wm-grid wm-cities">${tiles}</div>`,
      };
    }
    case 'search':
      return {
        title: t.search,
        crumb: t.location,
        body: `<label class="wm-input">${pin('⌕')}` +
          `<input type="search" enterkeyhint="search" autocomplete="off" autocapitalize="words" spellcheck="false" maxlength="60"` +
          ` lang="${ar ? 'ar' : 'en'}" dir="auto" placeholder="${esc(t.searchHint)}" value="${esc(step.q ?? '')}" aria-label="${esc(t.search)}"></label>` +
          '<div class="wm-results" data-results></div>',
      };
    case 'sports': {
      const rows = fb.teams.map((id) => {
        const team = teamById(id);
        return row({
          act: 'remove-team', cls: 'wm-team-row', data: { 'data-team': id }, label: teamName(team, ar),
          second: leagueName(team?.leagues[0], ar), value: esc(t.remove), lead: crest(team?.badge),
        });
      }).join('');
      const look = fb.design;
      return {
        title: t.sports,
        crumb: t.settings,
        body: toggle(t, 'toggle-sports', fb.enabled) + sub(`${t.teams} · ${t.chosen(fb.teams.length)}`) +
          (rows || `<p class="wm-note">${esc(t.noTeams)}</p>`) +
          row({ act: 'add-team', label: t.addTeam, glyph: '＋', chev: true, cls: fb.teams.length >= 3 ? 'wm-dim' : undefined }) +
          row({ act: 'look', label: t.look, value: esc(t.looks[look]), chev: true }),
      };
    }
    case 'sport':
      return {
        title: t.sport,
        crumb: t.sports,
        body: catalogSports().filter((s) => leaguesOf(s.id).length > 0).map((s) => row({
          act: 'pick-sport', data: { 'data-sport': s.id }, glyph: s.id === 'basketball' ? '◍' : '◉', label: ar ? s.ar : s.en, chev: true,
        })).join(''),
      };
    case 'league': {
      const sport = catalogSports().find((s) => s.id === step.sport);
      return {
        title: t.league,
        crumb: sport ? (ar ? sport.ar : sport.en) : t.sports,
        body: leaguesOf(step.sport ?? '').map((l) => row({
          act: 'pick-league', data: { 'data-league': l.id }, label: ar ? l.ar : l.en, value: esc(String(teamsOfLeague(l.id).length)), chev: true,
        })).join(''),
      };
    }
    case 'team': {
      const tiles = teamsOfLeague(step.league ?? '').map((team) => {
        const on = fb.teams.includes(team.id);
        const art = crest(team.badge, 'wm-crest-lg') || `<span class="wm-mono" aria-hidden="true">${esc(Array.from(team.en)[0] ?? '')}</span>`;
        return `<button class="wm-tile wm-team${on ? ' is-on' : ''}" data-act="toggle-team" data-team="${esc(team.id)}" aria-pressed="${on}">` +
          `${art}<span>${esc(teamName(team, ar))}</span>${on ? TICK : ''}</button>`;
      }).join('');
      return {
        title: t.team,
        crumb: leagueName(step.league, ar),
        body: `<div class="wm-bar"><span class="wm-count" data-count>${esc(t.chosen(fb.teams.length))}</span>` +
          `<button class="wm-done" data-act="done-teams">${esc(t.done)}</button></div><div class="wm-grid wm-teams">${tiles}</div>`,
      };
    }
    case 'look':
      return {
        title: t.look,
        crumb: t.sports,
        body: LOOKS.map((l) => row({
          act: 'pick-look', data: { 'data-look': l }, label: t.looks[l], value: l === fb.design ? TICK : undefined, cls: l === fb.design ? 'is-on' : undefined,
        })).join(''),
      };
  }
}
