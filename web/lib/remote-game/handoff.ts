// The hand-off card of a remote game ("pass the remote"): before a private
// screen it covers the whole view in the colour of whoever takes the remote
// next and says who. It holds nothing secret. The markup is built here; its
// sheet comes from `handoffCss` under the game's root class.
import type { RemoteKit } from './kit';
import { styleColour } from '../gate';

export interface HandoffCard {
  /** the player's (or team's) toned colour, and its ink */
  color: string;
  ink: string;
  /** markup of the top row's inline-start side (see `lookAwayTag`) */
  top: string;
  /** markup at the top row's inline-end side (see `lapPosition`) */
  topEnd?: string;
  /** the small label above the name */
  label: string;
  name: string;
  /** markup below the name */
  below?: string;
  button: { id: string; label: string; icon?: string };
  /** one dot per player of the lap, the first `done` filled */
  dots?: { count: number; done: number };
  /** a smaller name, for a long one */
  small?: boolean;
}

/** The tag with the `hidden` icon and the look-away line. */
export function lookAwayTag(k: RemoteKit, text: string): string {
  return `<span class="tag">${k.icon('hidden', 20)}<span>${k.esc(text)}</span></span>`;
}

/** The position in the lap as k/N in large numerals; nothing for a lap of one. */
export function lapPosition(position: number, count: number): string {
  if (!(count > 1)) return '';
  return `<span class="rg-pos num">${Math.round(position)}/${Math.round(count)}</span>`;
}

/** Only a colour of the form #rgb or #rrggbb, or a colour token of the sheet (the kit's ink, "var(--on-dark)"), reaches a style attribute. */
export function safeColor(c: unknown, fallback = '#FFC21A'): string {
  return styleColour(c, fallback);
}

export function handoffCardHtml(k: RemoteKit, card: HandoffCard): string {
  const c = safeColor(card.color);
  // the kit's ink is a colour token ("var(--on-dark)") as often as a colour
  const ink = safeColor(card.ink, '#121211');
  let dots = '';
  if (card.dots && card.dots.count > 1) {
    for (let i = 0; i < card.dots.count; i++) dots += `<i class="rg-dot${i < card.dots.done ? ' on' : ''}"></i>`;
    dots = `<span class="rg-dots">${dots}</span>`;
  }
  return (
    `<div class="rg-hand" style="background:${c};color:${ink};--rg-ink:${ink};--rg-c:${c}">` +
    `<div class="rg-hrow">${card.top}<span class="sp"></span>${card.topEnd || ''}</div>` +
    `<div class="rg-who"><span class="rg-label">${k.esc(card.label)}</span>` +
    `<b class="rg-hero${card.small ? ' small' : ''}" dir="auto">${k.esc(card.name)}</b>${card.below || ''}</div>` +
    `<div class="rg-hrow"><button class="nav btn rg-ready" data-id="${k.esc(card.button.id)}" data-default>` +
    `${k.icon(card.button.icon || 'eye', 24)}<span>${k.esc(card.button.label)}</span></button>` +
    `<span class="sp"></span>${dots}</div></div>`
  );
}

/** The card's sheet, every rule under `root` (the game's root selector). */
export function handoffCss(root: string): string {
  const r = root + ' ';
  return (
    `${r}.rg-hand{position:absolute;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;padding:28px 40px 32px;box-sizing:border-box}` +
    `${r}.rg-hand .tag{background:var(--rg-ink);color:var(--rg-c)}` +
    `${r}.rg-hrow{display:flex;align-items:center;flex:none;min-width:0}` +
    `${r}.rg-pos{font-size:56px;line-height:1}` +
    `${r}.rg-who{display:flex;flex-direction:column;margin-top:auto;margin-bottom:24px;min-width:0}` +
    `${r}.rg-label{font-size:24px;line-height:30px}` +
    `${r}.rg-hero{font-size:88px;line-height:1.1;font-weight:900;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;unicode-bidi:plaintext;text-align:start}` +
    `${r}.rg-hero.small{font-size:64px}` +
    // Arabic marks above and below the letters need a taller line than the clip allows at 1.1
    `#stage.rtl ${r}.rg-hero{line-height:1.45}` +
    `${r}.rg-ready{background:var(--rg-ink);color:var(--rg-c);border-color:var(--rg-ink)}` +
    `${r}.rg-ready.focus{outline-color:var(--rg-ink)}` +
    `${r}.rg-dots{display:flex;align-items:center}` +
    `${r}.rg-dot{display:block;width:16px;height:16px;border:3px solid var(--rg-ink);box-sizing:border-box;margin-inline-start:10px}` +
    `${r}.rg-dot.on{background:var(--rg-ink)}`
  );
}
