// The football preview stage: a fake 1920×1080 home with its wallpaper,
// chrome, a clock that always reads 20:42, and one football card in its slot.
import { esc } from '../../lib/escape';
import { designOf, sizeOf } from './football-designs';
import type { Kit } from './football-model';
import { STR, arabicDigits, fmt, langOf } from './football-text';

const MSG = ['loading', 'nodata', 'offline', 'disconnected'];

/**
 * Binds the kit and the card renderer once; the returned function builds a new detached element on
 * each call, and the caller has to insert it.
 */
export function createStage(kit: Kit, render: (o: FootballRenderOptions) => HTMLElement) {
  return function stage(options?: FootballStageOptions): HTMLElement {
    const o = options || {};
    const lang = langOf(o.lang);
    const design = designOf(o.design);
    const size = sizeOf(o.size);
    const position = o.position === 'top' ? 'top' : 'bottom';
    const given = Array.isArray(o.teams) ? o.teams.filter((t) => typeof t === 'string' && t) : [];
    // With no usable team the stage shows real-madrid. The strip design keeps up to three teams,
    // the others just the first.
    const teams = (given.length ? given : ['real-madrid']).slice(0, design === 'strip' ? 3 : 1);
    const S = STR[lang];
    const el = document.createElement('div');
    el.className = `fbw-stage fbw-stage-${design} fbw-stage-${position}`;
    el.dir = lang === 'ar' ? 'rtl' : 'ltr';
    el.lang = lang;
    // The address lands in a quoted CSS url(), so quotes, backslashes, line breaks and
    // parentheses, which could end it early, go before `esc` handles the HTML layer.
    const wall = typeof o.wallpaper === 'string' && o.wallpaper ? o.wallpaper.replace(/["\\\n\r()]/g, '') : '';
    const clock = lang === 'ar' ? arabicDigits('20:42') : '20:42';
    // Unlike the fixed clock, the date follows the kit's own time source.
    const today = fmt(kit.env.now(), lang, { weekday: 'long', day: 'numeric', month: 'long' }, false);
    el.innerHTML = `<div class="fbw-stage-wall"${wall ? ` style="background-image:url(&quot;${esc(wall)}&quot;)"` : ''}></div>` +
      '<div class="fbw-stage-shade"></div>' +
      `<div class="fbw-stage-chrome"><div class="fbw-stage-brand"><b>${esc(S.brand)}</b><span>${esc(S.brandSub)}</span></div>` +
      `<div class="fbw-stage-clock">${esc(clock)}</div><div class="fbw-stage-date">${esc(today)}</div>` +
      `<p class="fbw-stage-greet">${esc(S.greeting)}</p>` +
      `<div class="fbw-stage-tiles">${'<i></i>'.repeat(8)}</div></div><div class="fbw-stage-slot"></div>`;
    let models: MatchModel[];
    // Ready-made models win over `state`; the four message states build one model per team, and
    // any other state goes to the demo models.
    if (Array.isArray(o.models) && o.models.length) models = o.models;
    else if (MSG.includes(o.state as string)) models = teams.map((t) => kit.stateModel(t, o.state as string));
    else models = kit.demoModels(teams, o.state || 'scheduled');
    // Only an explicit `static: false` gives a card that is not static.
    const card = render({ design, size, lang, models, static: o.static !== false });
    el.querySelector('.fbw-stage-slot')!.appendChild(card);
    return el;
  };
}
