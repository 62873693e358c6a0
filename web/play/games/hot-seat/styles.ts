// The hot-seat game's own sheet, placed in a style element inside its root.
// Flat blocks, square corners, motion by transform and opacity only; written
// for Chromium 80 (no flex gap: grids carry the gaps).
export const SHEET = `
.hs, .hs-view { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
.hs-view > div { position: absolute; top: 0; right: 0; bottom: 0; left: 0; box-sizing: border-box; display: flex; flex-direction: column; }
.hs-view > div > * { flex: none; }
.hs bdi { unicode-bidi: isolate; }

.hs-load { align-items: center; justify-content: center; }
.hs .spin { width: 56px; height: 56px; box-sizing: border-box; background: none; border: 8px solid var(--line); border-top-color: var(--yellow); animation: hs-spin .9s linear infinite; }
@keyframes hs-spin { to { transform: rotate(360deg); } }

.hs-n { font-size: 24px; line-height: 1; }

/* seat screen */
.hs-seat { padding: 0 0 16px; }
.hs-band { display: flex; flex-direction: column; padding: 16px 32px 18px 40px; background: var(--c); color: var(--ci); }
#stage.rtl .hs-band { padding: 16px 40px 18px 32px; }
.hs-bandtop { display: flex; align-items: center; height: 32px; font-size: 22px; contain: size layout; }
.hs-bandtop .ico { margin-inline-end: 10px; }
#stage.ltr .hs-lbl { text-transform: uppercase; letter-spacing: .08em; }
.hs-hero { font-size: 88px; line-height: 1.1; font-weight: 900; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; margin-top: 6px; }
.hs-hero.long { font-size: 64px; }
.hs-hero.first { font-size: 64px; }
.hs-hero.first.long { font-size: 48px; }
.hs-in { font-size: 26px; line-height: 1.2; }
#stage.rtl .hs-hero { line-height: 1.5; margin-top: 0; }
#stage.rtl .hs-in { line-height: 1.35; }
.hs-rows { margin: 6px 22px 0; padding: 10px 18px; }
/* a toggled row or counter lays out only itself */
.hs-rows .opt { background: var(--surface); height: 66px; contain: size layout; }
#stage.rtl .hs-rows .os { line-height: 28px; }
.hs-gobar { display: flex; margin: 6px 30px 0; padding: 10px; }
.hs-gobar .btn.lg { font-size: 30px; padding: 0 36px; }
.hs-seat .hs-strip { position: absolute; left: 40px; right: 40px; bottom: 20px; margin: 0; }

/* score strip */
.hs-strip { display: grid; grid-column-gap: 8px; margin: 0 40px; }
.hs-sc { display: flex; flex-direction: column; min-width: 0; padding: 6px 8px 4px; background: var(--surface); color: var(--paper-2); border-bottom: 4px solid transparent; }
.hs-sc.me { color: var(--paper); border-bottom-color: var(--c); }
.hs-scn { display: flex; align-items: center; min-width: 0; font-size: 18px; line-height: 22px; white-space: nowrap; }
.hs-scn .swatch { width: 14px; height: 14px; background: var(--c); margin-inline-end: 6px; }
.hs-scn .ell { min-width: 0; overflow: hidden; text-overflow: ellipsis; }
.hs-sct { display: flex; align-items: baseline; font-size: 24px; line-height: 28px; }
.hs-gain { background: var(--green); color: var(--on-light); font-size: 18px; line-height: 22px; padding: 0 6px; margin-inline-start: 10px; }

/* top bar of the seat's screens */
.hs-top { display: flex; align-items: center; height: 44px; margin: 16px 40px 0; font-size: 22px; white-space: nowrap; }
.hs-top > .ico { margin-inline-end: 10px; color: var(--yellow); }
.hs-top .vr { margin: 0 16px; }
.hs-ttl { font-weight: 900; }
#stage.ltr .hs-ttl { text-transform: uppercase; letter-spacing: .06em; }
.hs-who, .hs-ptitle { min-width: 0; color: var(--paper-2); flex: 0 1 auto; }
.hs-ptitle { color: var(--paper); }
.hs-top .swatch { width: 20px; height: 20px; background: var(--c); margin-inline-start: 12px; }
.hs-top .hs-n { margin-inline-start: 16px; color: var(--paper-2); }

/* prompt and options; the lists and bars carry padding so a focused, scaled element stays inside its box */
.hs-qrow { display: flex; align-items: center; margin: 12px 40px 0; min-height: 120px; }
.hs-q { flex: 1 1 auto; min-width: 0; line-height: 1.22; font-weight: 900; margin: 0; overflow-wrap: anywhere; }
.hs-picker .hs-q { margin: 12px 40px 0; min-height: 84px; }
.hs-nm { border-bottom: 4px solid var(--c); }
.hs-ringslot { flex: none; width: 120px; height: 120px; margin-inline-start: 24px; contain: strict; }
.hs .hs-ringslot .ring { width: 120px; height: 120px; }
.hs .hs-ringslot .ring .n { font-size: 80px; }
.hs .hs-ringslot .ring .segs { height: 10px; margin-top: 10px; }
.hs-sub { margin: 8px 40px 0; font-size: 20px; line-height: 26px; color: var(--paper-2); font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.hs-grid { display: grid; grid-template-columns: 1fr 1fr; grid-gap: 12px 16px; margin: 4px 20px 0; padding: 10px 20px; }
.hs-o { display: flex; align-items: center; height: 72px; box-sizing: border-box; padding: 0 14px; background: var(--surface); border: 3px solid var(--line); text-align: start; min-width: 0; }
.hs-l { flex: none; display: flex; align-items: center; justify-content: center; width: 44px; height: 44px; margin-inline-end: 14px; background: var(--line); color: var(--paper); font-size: 26px; line-height: 1; }
.hs-ot { flex: 1 1 auto; min-width: 0; font-size: 22px; line-height: 26px; max-height: 52px; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.hs-o.pick { border-color: var(--yellow); }
.hs-o.pick .hs-l { background: var(--yellow); color: var(--on-light); }
.hs-bar { display: grid; grid-auto-flow: column; justify-content: start; grid-column-gap: 16px; margin: 6px 30px 0; padding: 10px; }

/* private picker */
.hs-picker .hs-grid { margin-top: 2px; }
.hs-hide { display: flex; align-items: center; margin: auto 40px 22px; font-size: 20px; color: var(--paper-2); }
.hs-hide .ico { margin-inline-end: 10px; }
.hs-drain { flex: 1 1 auto; height: 8px; margin-inline-start: 20px; background: var(--line); overflow: hidden; }
.hs-drain i { display: block; height: 100%; background: var(--paper-2); transform-origin: 0 50%; animation: hs-drain 20s linear both; }
#stage.rtl .hs-drain i { transform-origin: 100% 50%; }
@keyframes hs-drain { from { transform: scaleX(1); } to { transform: scaleX(0); } }

/* reveal */
.hs-q1 { margin: 10px 40px 0; font-size: 24px; line-height: 32px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.hs-q1.muted { color: var(--paper-3); }
.hs-grid.compact .hs-o { height: 60px; }
.hs-grid.compact .hs-l { width: 36px; height: 36px; font-size: 22px; }
.hs-grid.compact .hs-ot { font-size: 20px; line-height: 24px; max-height: 48px; }
.hs-o.ans { background: var(--c); color: var(--ci); border-color: var(--c); }
.hs-o.ans .hs-l { background: var(--ci); color: var(--c); }
.hs-o.dim { opacity: .45; }
.hs-gtag, .hs-marks { flex: none; display: flex; align-items: center; margin-inline-start: 10px; font-size: 18px; }
.hs-gtag { padding: 2px 8px; background: var(--bg); color: var(--paper); }
.hs-gtag .ico { margin-inline-end: 6px; }
.hs-marks i { display: block; width: 6px; height: 28px; margin-inline-end: 3px; }
.hs-marks b { margin-inline-start: 4px; font-size: 20px; }
.hs-drum { margin: auto 40px 0; padding-bottom: 110px; font-size: 52px; line-height: 1.2; font-weight: 900; text-align: center; }
.hs-res { display: flex; align-items: center; margin: 14px 40px 0; white-space: nowrap; }
.hs-rtag { display: flex; align-items: center; height: 40px; padding: 0 14px; font-size: 22px; font-weight: 900; color: var(--on-light); flex: none; }
.hs-rtag .ico { margin-inline-end: 8px; }
.hs-rtag.ok { background: var(--green); }
.hs-rtag.bad { background: var(--red); }
.hs-pts { margin-inline-start: 16px; font-size: 22px; color: var(--paper-2); overflow: hidden; text-overflow: ellipsis; }
.hs-reveal .hs-strip { margin-top: 14px; }
`;
