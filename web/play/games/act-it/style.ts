// The game's own sheet, in a style element of the game's root: flat blocks,
// square corners, motion by transform and opacity only. Written for
// Chromium 80: no flex gap, no inset.
import { handoffCss } from '../../../lib/remote-game/handoff';

/**
 * Builds the stylesheet of the act-it screens as one string: the template's rules first, then the
 * shared hand-off card rules scoped under .actit, so those come later in the cascade. Team colours
 * arrive at run time through custom properties the views set inline: --c on a score row, --ai-ink
 * and --ai-c on the word block. The turn screen is placed by fixed numbers that depend on each
 * other: the word block starts at 24px and is 412px high, so it ends at 436px, and the buttons at
 * 452px leave 16px between. Rules under .ltr and .rtl mirror physical offsets and shorthand
 * margins.
 */
export const STYLE =
  `
.actit { position: absolute; top: 0; right: 0; bottom: 0; left: 0; overflow: hidden; }
.ai-view { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
.ai-load { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; align-items: center; justify-content: center; }
.actit .spin { display: block; width: 32px; height: 32px; background: var(--paper); animation: ai-spin .8s linear infinite; }
@keyframes ai-spin { to { transform: rotate(360deg); } }

.ai-page { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; flex-direction: column; padding: 20px 32px 24px; box-sizing: border-box; }
.ai-page > * { flex: none; }
.ai-top { min-width: 0; }
.ai-crumb { display: flex; align-items: center; flex: none; max-width: 260px; overflow: hidden; }
.ai-crumb .ico { margin-inline-end: 8px; }
.ai-crumb span { overflow: hidden; text-overflow: ellipsis; }
.ai-title { font-size: 28px; font-weight: 900; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; flex: 0 1 auto; }
.ai-badge { flex: none; max-width: 260px; padding: 4px 14px; font-size: 20px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: plaintext; }
.ai-cols { display: flex; flex: 1 1 auto !important; min-height: 0; margin-top: 16px; }
.ai-opts { width: 560px; flex: none; }
.ai-opts .opt { height: 64px; }
.ai-opts .opt.ai-mode { height: 96px; }
.ai-mode .os { white-space: normal; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; max-height: 48px; }
.ai-note { margin-top: 12px; font-size: 20px; line-height: 24px; color: var(--warn); }
.ai-side { flex: 1 1 auto; min-width: 0; margin-inline-start: 32px; display: flex; flex-direction: column; }
.ai-side .label { line-height: 28px; }
.ai-board { margin-top: 6px; }
.ai-brow { display: flex; align-items: center; height: 52px; border-bottom: 2px solid var(--line); color: var(--paper-2); box-sizing: border-box; }
.ai-brow.on { color: var(--paper); border-bottom: 6px solid var(--c); }
.ai-brow .swatch { margin-inline-end: 12px; }
.ai-bname { flex: 1 1 auto; min-width: 0; font-size: 24px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: plaintext; text-align: start; }
.ai-bscore { flex: none; font-size: 36px; line-height: 1; margin: 0 0 0 12px; }
.actit.rtl .ai-bscore { margin: 0 12px 0 0; }
.ai-foot { display: flex; align-items: center; margin-top: 16px; }
.ai-foot .btn { min-width: 280px; }
.ai-go .ico, .ai-foot .ico { margin-inline-end: 12px; }
.ai-nextname { overflow: hidden; text-overflow: ellipsis; max-width: 560px; }

.ai-round { font-size: 24px; margin: 0 16px; }
.actit .ai-stag { flex: none; white-space: nowrap; }
.actit .rg-hrow:first-child { flex-wrap: wrap; }
.ai-hteams { display: flex; align-items: center; min-width: 0; max-width: 100%; margin-inline-start: auto; }
.ai-hteam { display: flex; align-items: center; font-size: 20px; margin-inline-start: 18px; min-width: 0; }
.ai-hsq { display: block; flex: none; width: 14px; height: 14px; margin-inline-end: 8px; }
.ai-hteam:not(.on) .ai-hsq { opacity: .55; }
.ai-hname { max-width: 150px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: plaintext; }
.ai-hteam b { margin: 0 0 0 8px; font-size: 24px; }
.actit.rtl .ai-hteam b { margin: 0 8px 0 0; }
.ai-hline { font-size: 24px; line-height: 30px; margin-top: 8px; }
.ai-fade { opacity: .72; font-size: 20px; line-height: 26px; }

.ai-turn { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
.ai-wblock { position: absolute; top: 24px; width: 608px; height: 412px; padding: 22px 28px; box-sizing: border-box; display: flex; flex-direction: column; }
.actit.ltr .ai-wblock, .actit.ltr .ai-btns { left: 32px; }
.actit.rtl .ai-wblock, .actit.rtl .ai-btns { right: 32px; }
.ai-wblock .tag { background: var(--ai-ink); color: var(--ai-c); }
.ai-wtop { display: flex; align-items: center; flex: none; min-width: 0; }
.ai-wteam { display: flex; align-items: center; font-size: 22px; max-width: 280px; min-width: 0; }
.ai-wteam span { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: plaintext; }
.ai-wordbox { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; justify-content: center; }
.ai-word { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; font-weight: 900; line-height: 1.12; unicode-bidi: plaintext; text-align: start; overflow-wrap: break-word; }
.ai-word.w88 { font-size: 88px; }
.ai-word.w72 { font-size: 72px; }
.ai-word.w64 { font-size: 64px; }
.ai-forbid { flex: none; }
.ai-fl { display: block; font-size: 20px; line-height: 26px; margin-bottom: 8px; }
.ai-fchips { display: flex; flex-wrap: wrap; }
.ai-fchip { display: inline-flex; align-items: center; background: var(--bg); color: var(--paper); padding: 6px 12px; margin: 0 10px 8px 0; font-size: 22px; max-width: 260px; }
.actit.rtl .ai-fchip { margin: 0 0 8px 10px; }
.ai-fchip span { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: plaintext; }
.ai-fchip .ico { margin-inline-end: 8px; }
.ai-red { color: var(--red); }
.ai-veil { flex: 1 1 auto; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; font-size: 30px; line-height: 1.3; }
.ai-veil .ico { margin-bottom: 16px; }
.ai-col { position: absolute; top: 24px; width: 264px; display: flex; flex-direction: column; }
.actit.ltr .ai-col { right: 32px; }
.actit.rtl .ai-col { left: 32px; }
.ai-col .labelrow { margin: 0; }
.ai-ringbox { display: flex; justify-content: center; height: 220px; }
.ai-counts { margin-top: 8px; }
.ai-count { display: flex; align-items: center; height: 36px; font-size: 22px; color: var(--paper-2); }
.ai-count .ico { margin-inline-end: 10px; }
.ai-count b { color: var(--paper); font-size: 28px; }
.ai-knote { margin-top: 10px; font-size: 18px; line-height: 24px; color: var(--paper-2); }
.ai-btns { position: absolute; top: 452px; display: flex; }
.ai-btns .btn + .btn { margin-inline-start: 16px; }
.ai-got { min-width: 240px; }
.ai-struck { opacity: .45; }
.ai-struck span { text-decoration: line-through; }
.ai-minus { margin: 0 0 0 10px; }
.actit.rtl .ai-minus { margin: 0 10px 0 0; }

.ai-sum { width: 584px; flex: none; display: flex; flex-direction: column; min-height: 0; }
.ai-score { display: flex; align-items: baseline; flex: none; }
.ai-big { font-size: 72px; line-height: 1; font-weight: 900; }
.ai-big.pos { color: var(--ok); }
.ai-big.neg { color: var(--bad); }
.ai-score .label { margin-inline-start: 16px; }
.ai-count b { margin: 0 0 0 8px; }
.actit.rtl .ai-count b { margin: 0 8px 0 0; }
.ai-fix { flex: none; margin: 8px 0 10px; font-size: 20px; line-height: 24px; color: var(--paper-2); }
.ai-chips { flex: 1 1 auto; min-height: 0; overflow: hidden; display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); grid-auto-rows: 52px; grid-gap: 10px 14px; align-content: start; padding: 6px; margin: -6px; }
.ai-chip { display: flex; align-items: center; padding: 0 14px; box-sizing: border-box; font-size: 22px; min-width: 0; }
.ai-chip .ico { margin-inline-end: 10px; }
.ai-ct { min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: plaintext; }
.ai-chip.got { background: var(--ok); color: var(--on-light); }
.ai-chip.buzz { background: var(--bad); color: var(--on-light); }
.ai-chip.skip { border: 2px solid var(--line); color: var(--paper-2); }
.ai-chip.missed { border: 2px dashed var(--paper-3); color: var(--paper-2); opacity: .5; }
` + handoffCss('.actit');
