// The game's own sheet, put in a style element of the game's root. Flat
// blocks on the stage, square corners; motion by transform and opacity only.
// Written for Chromium 80: no flex gap, no inset.
export const STYLE = `
.bluff { position: absolute; top: 0; right: 0; bottom: 0; left: 0; overflow: hidden; }
.bl-view { position: absolute; top: 0; right: 0; bottom: 0; left: 0; box-sizing: border-box; display: flex; flex-direction: column; padding: 20px 32px 24px; }
.bl-view > * { flex: none; }
.bl-load { flex: 1 1 auto; display: flex; align-items: center; justify-content: center; }
.bluff .spin { display: inline-block; width: 28px; height: 28px; background: var(--paper); animation: bl-spin .8s linear infinite; }
@keyframes bl-spin { to { transform: rotate(360deg); } }

.bl-top { display: flex; align-items: center; height: 48px; }
.bl-top > * + * { margin-inline-start: 16px; }
.bl-top .title { font-size: 28px; white-space: nowrap; min-width: 0; overflow: hidden; }
.bl-top .title > span { overflow: hidden; text-overflow: ellipsis; }
.bl-chip { display: inline-flex; align-items: center; flex: none; height: 32px; padding: 0 12px; border: 2px solid var(--line); font-size: 18px; color: var(--paper-2); white-space: nowrap; }
.bl-chip .ico { margin-inline-end: 8px; }
.bl-n { flex: none; font-size: 28px; color: var(--paper-2); }

.bl-q { overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; line-height: 1.25; margin-top: 16px; }
.bl-qs { font-size: 34px; -webkit-line-clamp: 3; max-height: 3.75em; }
.bl-qs.long { font-size: 30px; }
.bl-qd { font-size: 30px; -webkit-line-clamp: 3; max-height: 3.75em; flex: 1 1 auto; min-width: 0; margin-top: 0; }
.bl-qp { font-size: 24px; -webkit-line-clamp: 2; max-height: 2.5em; margin-top: 8px; }

.bl-grid { display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); grid-gap: 12px 16px; margin-top: 16px; }
.bl-grid.one { grid-template-columns: minmax(0, 640px); }
.bl-o { display: flex; align-items: center; min-height: 52px; padding: 6px 12px 6px 6px; box-sizing: border-box; background: var(--surface); font-size: 22px; min-width: 0; }
.bl-l { flex: none; display: flex; align-items: center; justify-content: center; width: 40px; height: 40px; margin-inline-end: 12px; background: var(--bg); color: var(--paper); font-size: 24px; line-height: 1; }
.bl-ot { flex: 1 1 auto; min-width: 0; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; line-height: 1.2; }
.bl-foot { display: flex; align-items: center; margin-top: auto; }
.bl-foot > * + * { margin-inline-start: 16px; }
.bluff .bl-opt { width: auto; height: 44px; padding: 0 12px; flex: none; }
.bluff .bl-opt .ot { font-size: 20px; }
.bluff .bl-opt .val { font-size: 22px; margin-inline-start: 8px; }

.bl-done { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; flex-direction: column; padding: 32px 48px; box-sizing: border-box; }
.bl-hrow { display: flex; align-items: center; }
.bl-lap { font-size: 22px; margin-inline-end: 16px; white-space: nowrap; }
.bl-done .bl-hrow:last-child { margin-top: 32px; }
.bluff .btn.bl-dark { background: var(--bg); color: var(--paper); border-color: var(--bg); }
.bl-done .nav.focus { outline-color: var(--bl-ink, var(--paper)); }
.bl-done .bl-n { color: inherit; }
.bl-done .bl-hero { margin-top: auto; font-size: 64px; line-height: 1.15; font-weight: 900; }

.bl-private { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; flex-direction: column; padding: 24px 32px 20px; box-sizing: border-box; }
.bl-private > * { flex: none; }
.bl-bar { position: absolute; top: 0; left: 0; right: 0; height: 8px; }
.bl-phead { display: flex; align-items: center; height: 40px; font-size: 24px; }
.bl-phead > * + * { margin-inline-start: 12px; }
.bl-pname { min-width: 0; max-width: 300px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.bl-ptitle { white-space: nowrap; }
.bl-private .bl-pos { font-size: 28px; color: var(--paper-2); }
.bl-hint { font-size: 20px; color: var(--paper-2); margin-top: 4px; }
.bl-private .bl-grid { margin-top: 12px; }
.bl-ob { width: 100%; text-align: start; }
.bl-ob.on { background: var(--paper); color: var(--on-light); }
.bl-check { flex: none; display: none; align-items: center; justify-content: center; width: 28px; height: 28px; margin-inline-start: 8px; background: var(--green); color: var(--on-light); }
.bl-ob.on .bl-check { display: flex; }
.bl-mine { flex: none; margin-inline-start: 8px; padding: 2px 8px; background: var(--bg); color: var(--paper); font-size: 16px; }
.bl-pfoot { display: flex; align-items: center; margin-top: auto; padding-top: 12px; }
.bl-autohide { font-size: 20px; color: var(--paper-2); white-space: nowrap; }
.bl-lockedcard .tag { background: var(--surface); }
.bl-big { display: flex; align-items: center; margin-top: 40px; font-size: 44px; line-height: 1.15; }
.bl-big .bl-l { width: 72px; height: 72px; margin-inline-end: 20px; background: var(--yellow); color: var(--on-light); font-size: 44px; }
.bl-sell { font-size: 24px; color: var(--paper-2); margin-top: 24px; }

.bl-drow { display: flex; align-items: flex-start; margin-top: 12px; }
.bl-ringbox { flex: none; margin-inline-start: 24px; }
.bl-p-debate .bl-grid { margin-top: 8px; }
.bl-dhint { font-size: 20px; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }

.bl-rev { grid-gap: 8px 16px; margin-top: 10px; }
.bl-card { display: flex; align-items: flex-start; min-width: 0; min-height: 60px; padding: 6px 10px 6px 6px; box-sizing: border-box; background: var(--surface); border: 3px solid transparent; color: var(--paper-3); }
.bl-card .bl-l { color: var(--paper-3); }
.bl-card.on { color: var(--paper); }
.bl-card.on .bl-l { color: var(--paper); }
.bl-card.truth { background: var(--yellow); border-color: var(--yellow); color: var(--on-light); }
.bl-card.truth .bl-l { background: var(--on-light); color: var(--yellow); }
.bl-card.fakec { border-color: var(--red); }
.bl-card.fakec .bl-l { background: var(--red); color: var(--on-light); }
.bl-card.pop { animation: bl-pop .2s var(--ease) both; }
@keyframes bl-pop { from { opacity: 0; transform: scale(.85); } }
.bl-cb { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; font-size: 20px; }
.bl-cb .bl-ot { margin-top: 6px; }
.bl-c2 { display: flex; align-items: center; height: 24px; margin-top: 4px; overflow: hidden; font-size: 16px; white-space: nowrap; }
.bl-by, .bl-votes { display: flex; align-items: center; flex: 0 1 auto; min-width: 0; overflow: hidden; }
.bl-votes { margin-inline-start: 12px; }
.bl-none, .bl-fake { flex: none; }
.bl-c2 .ico { margin-inline-end: 6px; flex: none; }
.bl-fake { display: inline-flex; align-items: center; color: var(--red); }
.bl-star { font-weight: 900; }
.bl-none { opacity: .75; }
.bl-badge { display: inline-flex; align-items: center; height: 22px; max-width: 130px; padding: 0 6px; margin-inline-end: 6px; overflow: hidden; }
.bl-badge span { overflow: hidden; text-overflow: ellipsis; }
.bl-badge .ico { margin-inline-end: 4px; }
.bl-voter { display: inline-flex; align-items: center; margin-inline-end: 10px; max-width: 130px; overflow: hidden; text-overflow: ellipsis; }
.bl-vdot { flex: none; width: 12px; height: 12px; margin-inline-end: 4px; }
.bl-sq { flex: none; display: inline-flex; align-items: center; justify-content: center; width: 22px; height: 22px; margin-inline-end: 4px; font-size: 14px; line-height: 1; }
.bl-card.truth .bl-sq, .bl-card.truth .bl-vdot, .bl-card.truth .bl-badge { box-sizing: border-box; border: 2px solid var(--on-light); }
.bl-rfoot { display: flex; align-items: center; margin-top: auto; min-height: 60px; }
.bl-fact { flex: 1 1 auto; min-width: 0; margin-inline-end: 16px; font-size: 18px; line-height: 1.3; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.bl-rfoot .spin { margin: 0 auto; }

.bl-fooled { font-size: 22px; margin-top: 8px; }
.bl-rules { font-size: 18px; margin-top: 6px; }
.bl-table { display: grid; grid-template-columns: minmax(0, 640px); grid-column-gap: 32px; margin-top: 12px; }
.bl-table.two { grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); }
.bl-sr { display: flex; align-items: center; height: 56px; border-bottom: 2px solid var(--line); font-size: 26px; }
.bl-sr > * + * { margin-inline-start: 16px; }
.bl-sr .grow { white-space: nowrap; }
.bl-gain { color: var(--green); font-size: 24px; }
`;
