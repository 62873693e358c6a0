// The outsider game's own sheet, scoped under its root class. Layouts use
// flex and grid only, so right-to-left mirrors without rules of its own;
// Chromium 80 has no flex gap, so spacing is margins or grid gaps.
import { handoffCss } from '../../../lib/remote-game/handoff';

/**
 * The hand-off card's rules come first, so where two selectors weigh the same, the game's own
 * rules below win. Several rules read values the markup sets inline: --c and --c-ink on blocks and
 * panels, --c on swatches, --cols and --rowh on the panel grid, --rows on the two-column score
 * list. A renamed property has to change in the view builders too. The #stage.rtl rules carry an
 * id, so their line-height of 1.45 beats the tighter one each text class sets, wherever that class
 * stands. Elements that cut long names need min-width: 0, because a flex or grid child otherwise
 * refuses to shrink below its text.
 */
export const STYLE =
  handoffCss('.wo') +
  `
.wo { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
.wo-view { position: absolute; top: 0; right: 0; bottom: 0; left: 0; box-sizing: border-box; padding: 24px 32px; display: flex; flex-direction: column; }
.wo-view > * { flex: none; }
.wo bdi { unicode-bidi: isolate; }
.wo-name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }
.wo-small { font-size: 18px; }

.wo-loading { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; align-items: center; justify-content: center; }
.wo .spin { display: block; width: 48px; height: 48px; background: var(--yellow); animation: wo-spin 1.2s linear infinite; }
@keyframes wo-spin { to { transform: rotate(360deg); } }

.wo-top .wo-crumb { display: flex; align-items: center; }
.wo-top .wo-crumb .ico + span { margin-inline-start: 8px; }
.wo-title { font-size: 28px; white-space: nowrap; }
.wo-chip { display: inline-flex; align-items: center; height: 36px; padding: 0 12px; box-sizing: border-box; border: 2px solid var(--line); font-size: 18px; white-space: nowrap; color: var(--paper); }
.wo-chip .ico { margin-inline-end: 8px; }
.wo-chiptext { max-width: 260px; overflow: hidden; text-overflow: ellipsis; }
.wo-lead { display: flex; align-items: center; font-size: 22px; line-height: 28px; color: var(--paper-2); margin: 10px 0 16px; }
.wo-heading { color: var(--paper); font-size: 26px; }
.wo-heading .swatch { margin-inline-end: 12px; }
.wo-bar { display: flex; align-items: center; margin-top: auto; }
.wo-bar > * + * { margin-inline-start: 16px; }
.wo .btn.off { opacity: .4; }

/* small labels above a name, a word or a count */
.wo-label { font-size: 20px; line-height: 1.2; }
#stage.ltr .wo-label, #stage.ltr .wo .rg-label { font-size: 20px; text-transform: uppercase; letter-spacing: .12em; }
#stage.rtl .wo-label, #stage.rtl .wo .rg-label { font-size: 23px; letter-spacing: 0; }
#stage.rtl .wo .rg-hero { line-height: 1.45; }
.wo .rg-ready { height: 72px; }

/* secret words and twins */
.wo-word { font-family: Archivo, Cairo, var(--glyphs), sans-serif; font-weight: 800; }
#stage.rtl .wo-word { font-family: Cairo, var(--glyphs), sans-serif; }
/* Arabic letters reach further below the line: room for them where text is clipped */
#stage.rtl .wo-hero, #stage.rtl .wo-big, #stage.rtl .wo-secret, #stage.rtl .wo-lname, #stage.rtl .wo-wao-name { line-height: 1.45; }

/* colour blocks: text and focus outlines in the block's ink */
.wo-block { background: var(--c); color: var(--c-ink); box-sizing: border-box; }
.wo-block .nav.focus { outline-color: var(--c-ink); }
.wo-block .tag { color: var(--paper); }
.wo-card, .wo-full { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; flex-direction: column; padding: 28px 40px 32px; }
.wo-cardtop { display: flex; align-items: center; height: 44px; flex: none; min-width: 0; }
.wo-cardtop > * + * { margin-inline-start: 12px; }
.wo-cardmid { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; justify-content: center; }
.wo-cardbot { display: flex; align-items: center; flex: none; }
.wo-cardbot > * + * { margin-inline-start: 24px; }
.wo-hero { display: block; font-size: 88px; line-height: 1.1; font-weight: 900; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; }
.wo-line { font-size: 24px; line-height: 1.35; margin-top: 12px; max-width: 760px; }
.wo-tagtext { max-width: 420px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.wo-holder { display: flex; align-items: center; font-size: 24px; min-width: 0; max-width: 380px; }
.wo-holder .ico { margin-inline-end: 8px; }
.wo-big { line-height: 1.15; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; margin-top: 8px; }
.wo-dots { display: flex; align-items: center; }
.wo-dots i { width: 16px; height: 16px; box-sizing: border-box; border: 3px solid var(--c-ink); margin-inline-start: 10px; }
.wo-dots i.on { background: var(--c-ink); }
.wo .btn.wo-inv { background: var(--c-ink); color: var(--c); border-color: var(--c-ink); }
.wo .btn.wo-line-btn { background: transparent; color: var(--c-ink); border: 3px solid var(--c-ink); }

/* options */
.wo-opts { display: grid; grid-gap: 8px; margin-top: 12px; }
.wo .wo-opt { height: 56px; }
.wo .wo-opt + .wo-opt { margin-top: 0; }
.wo-obar { display: flex; align-items: flex-end; margin-top: auto; }
.wo-pills { flex: 1 1 auto; min-width: 0; display: flex; flex-wrap: wrap; align-content: flex-end; max-height: 72px; overflow: hidden; margin-inline-end: 16px; }
.wo-pill { display: inline-flex; align-items: center; height: 30px; margin: 3px 0; margin-inline-end: 14px; font-size: 18px; color: var(--paper-2); }
.wo-pill .swatch { width: 16px; height: 16px; margin-inline-end: 6px; }
.wo-pill .wo-name { max-width: 140px; }

/* player panels */
.wo-grid { display: grid; grid-template-columns: repeat(var(--cols), minmax(0, 1fr)); grid-auto-rows: var(--rowh); grid-gap: 12px; }
.wo-panel { display: flex; flex-direction: column; min-width: 0; box-sizing: border-box; padding: 8px 12px; background: var(--surface); border-top: 8px solid var(--c); color: var(--paper); text-align: start; }
.wo-panel.current { background: var(--c); color: var(--c-ink); }
.wo-panel.done { opacity: .5; }
.wo-panel.picked { background: var(--paper); color: var(--on-light); }
.wo-panel.off { opacity: .4; cursor: default; }
.wo-phead { display: flex; align-items: center; justify-content: space-between; height: 28px; font-size: 22px; }
.wo-pstat { display: flex; align-items: center; font-size: 18px; }
.wo-pname { margin-top: auto; font-size: 22px; line-height: 1.1; overflow: hidden; overflow-wrap: break-word; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }

/* discussion */
.wo-discuss { display: grid; grid-template-columns: 600px minmax(0, 1fr); grid-template-rows: 412px auto; grid-gap: 16px 24px; }
.wo-dblock { display: flex; flex-direction: column; padding: 24px; }
.wo-dtitle { font-size: 48px; line-height: 1.1; margin-top: 20px; }
.wo-whos { display: flex; flex-wrap: wrap; margin-top: auto; overflow: hidden; max-height: 112px; }
.wo-who { display: inline-flex; align-items: center; height: 28px; margin: 4px 0; margin-inline-end: 18px; font-size: 20px; }
.wo-who .swatch { width: 18px; height: 18px; margin-inline-end: 8px; box-shadow: none; outline: 2px solid var(--c-ink); }
.wo-who .wo-name { max-width: 160px; }
.wo-clock { display: flex; flex-direction: column; width: 264px; }
.wo-clock .labelrow { margin: 0 0 12px; }
.wo .ring.big { width: 264px; height: auto; }
.wo .ring.big .n { font-size: 136px; }
.wo-dbar { grid-column: 1 / -1; display: flex; align-items: center; }
.wo-dbar > * + * { margin-inline-start: 16px; }

/* reveal */
.wo-count { display: flex; align-items: baseline; }
.wo-count .bignum { font-size: 96px; font-weight: 900; }
.wo-count .wo-label { margin-inline-start: 12px; }
.wo-vtags { display: flex; flex-wrap: wrap; flex: none; max-height: 84px; overflow: hidden; }
.wo-vtag { margin: 6px 0 0; margin-inline-end: 10px; font-size: 20px; }
.wo-vtag > * { margin: 0 4px; }
.wo-vtag .swatch { width: 18px; height: 18px; }
.wo-vtag .wo-name { max-width: 180px; }
.wo-rhero { margin: 20px 0 12px; font-size: 80px; }
.wo-most { font-size: 22px; margin-top: 16px; }
.wo-wao { display: grid; grid-template-columns: 1fr 1.3fr; grid-gap: 32px; margin-bottom: auto; }
.wo-wao.half { grid-template-columns: 1fr 1.3fr; }
.wo-wao > div { border-top: 3px solid var(--c-ink); padding-top: 10px; min-width: 0; }
.wo-wao-who { display: flex; align-items: center; margin-top: 8px; min-width: 0; }
.wo-wao-who .swatch { width: 36px; height: 36px; margin-inline-end: 14px; outline: 2px solid var(--c-ink); }
.wo-wao-name { font-size: 40px; line-height: 1.2; font-weight: 900; }
.wo-secret { line-height: 1.15; margin-top: 4px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.wo-twinline { font-size: 22px; margin-top: 6px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.wo-twinline .wo-word { font-size: 24px; }
.wo-points { font-size: 24px; line-height: 1.3; min-width: 0; }

/* the outsider's last chance */
.wo-view[data-phase="guess"] { padding: 0; }
.wo-gblock { height: 336px; display: flex; flex-direction: column; padding: 28px 40px 28px; }
.wo-judge { padding: 22px 40px 0; }
.wo-jbtns { display: flex; margin-top: 14px; }
.wo-jbtns > * + * { margin-inline-start: 20px; }
.wo-jbtns .btn { height: 84px; font-size: 28px; min-width: 240px; }

/* scores */
.wo-scores { display: grid; grid-template-columns: 400px minmax(0, 1fr); grid-template-rows: 400px auto; grid-gap: 16px 24px; }
.wo-lblock { display: flex; flex-direction: column; padding: 24px; min-width: 0; }
.wo-lname { display: block; font-size: 44px; line-height: 1.2; font-weight: 900; margin-top: 16px; }
.wo-lblock .display { margin-top: auto; font-size: 176px; line-height: .9; font-weight: 900; }
.wo-side { display: flex; flex-direction: column; min-width: 0; }
.wo-side .labelrow { margin: 0 0 10px; }
.wo-rows { display: grid; grid-auto-rows: 52px; grid-gap: 8px; }
.wo-rows.two { grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); grid-template-rows: repeat(var(--rows), 52px); grid-auto-flow: column; grid-gap: 8px 12px; }
.wo-srow { display: flex; align-items: center; padding: 0 14px; background: var(--surface); font-size: 22px; min-width: 0; }
.wo-srow > * { margin: 0 6px; }
.wo-srow.lead { background: var(--paper); color: var(--on-light); }
.wo-srow .scorenum { font-size: 32px; }
.wo-badge { flex: none; padding: 0 8px; background: var(--green); color: var(--on-light); font-size: 18px; line-height: 28px; }
.wo-sbar { grid-column: 1 / -1; display: flex; align-items: center; }
.wo-sbar > * + * { margin-inline-start: 16px; }
`;
