// The quiz's own sheet, put in a style element beside its root. Flat blocks,
// square corners, motion by transform and opacity only; written for
// Chromium 80 (no flex gap, no logical insets: margins and [dir] rules).

export const CSS = `
.kq { position: absolute; top: 0; right: 0; bottom: 0; left: 0; box-sizing: border-box; display: flex; flex-direction: column; color: var(--paper); }
.kq > * { flex: none; }
.kq .sp { flex: 1 1 auto; min-width: 0; }
.kq.is-loading, .kq.is-config, .kq.is-cert { padding: 24px 32px; }
.kq.is-q { padding: 16px 24px 12px; }
.kq-load { flex: 1 1 auto; display: flex; align-items: center; justify-content: center; }
.kq .spin { display: block; width: 48px; height: 48px; box-sizing: border-box; background: none; border: 6px solid var(--line); border-top-color: var(--yellow); animation: kq-spin 1s linear infinite; }
@keyframes kq-spin { to { transform: rotate(360deg); } }

/* top rows */
.kq-top { display: flex; align-items: center; height: 56px; }
.kq-top > * + * { margin-inline-start: 16px; }
.kq-top .title { white-space: nowrap; }
.kq-top .label { white-space: nowrap; }
.kq-chips { display: flex; min-width: 0; overflow: hidden; justify-content: flex-end; }
.kq-chip { display: inline-flex; align-items: center; flex: 0 1 auto; min-width: 0; max-width: 150px; box-sizing: border-box; height: 36px; padding: 0 10px; background: var(--surface); font-size: 20px; }
.kq-chip + .kq-chip { margin-inline-start: 8px; }
.kq-chip .swatch { width: 18px; height: 18px; margin-inline-end: 8px; }
.kq-cn { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }

/* options */
.kq-opts { margin-top: 28px; }
.kq .kq-opt { height: 68px; }
.kq .kq-opt + .kq-opt { margin-top: 14px; }
.kq .kq-opt .ot { font-size: 28px; }
.kq .kq-opt .val { font-size: 26px; }
.kq-foot { margin-top: auto; display: flex; justify-content: flex-start; }

/* turn card */
.kq-turn { flex: 1 1 auto; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 0 56px; text-align: center; min-width: 0; }
.kq-bob { animation: kq-bob .5s var(--ease) infinite alternate; height: 96px; }
.kq-th { font-size: 64px; line-height: 1.2; font-weight: 900; max-width: 100%; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; margin-top: 8px; }
.kq-tq { font-size: 28px; margin: 4px 0 16px; }
.kq-turn .kq-sbar { justify-content: center; }
.kq .kq-dark { background: #121211; color: var(--paper); border-color: #121211; margin-top: 36px; }
.kq .kq-dark .ico, .kq .kq-next .ico { margin-inline-end: 0; margin-inline-start: 12px; }
.kq-turn .nav.focus { outline-color: var(--kq-ink, var(--paper)); }
@keyframes kq-bob { from { transform: translateY(0); } to { transform: translateY(-12px); } }

/* stars */
.kq-sbar { display: flex; margin-top: 10px; padding-bottom: 8px; }
.kq-slot { position: relative; display: block; width: var(--ss); height: var(--ss); }
.kq-slot + .kq-slot { margin-inline-start: 4px; }
.kq-slot svg { display: block; }
.kq-slot.cur::after { content: ""; position: absolute; left: 0; right: 0; bottom: -8px; height: 4px; background: currentColor; }
.kq-slot.pop svg { animation: kq-pop .32s var(--ease) both; }
@keyframes kq-pop { from { transform: scale(.4); opacity: 0; } }

/* question */
.kq-up { display: flex; height: 316px; }
.kq-col { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; padding: 14px 20px 16px; box-sizing: border-box; }
.kq-l1 { display: flex; align-items: center; height: 48px; }
.kq-tag { display: inline-flex; align-items: center; min-width: 0; max-width: 70%; height: 36px; padding: 0 12px; box-sizing: border-box; background: var(--bg); color: var(--paper); font-size: 22px; }
.kq-tag .swatch { width: 18px; height: 18px; margin-inline-end: 8px; }
.kq-prog { white-space: nowrap; }
.kq-prog b { font-size: 48px; line-height: 1; font-weight: 900; }
.kq-prog small { font-size: 22px; font-weight: 800; }
.kq-gt { display: flex; align-items: center; margin-top: 8px; }
.kq-gt b { font-size: 28px; line-height: 1; min-width: 40px; }
.kq-segs { display: grid; grid-template-columns: repeat(12, 12px); grid-column-gap: 3px; height: 10px; margin-inline-start: 8px; }
.kq-segs i { background: currentColor; opacity: .25; }
.kq-segs i.on { opacity: 1; }
.kq-q { margin-top: auto; line-height: 1.2; font-weight: 800; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 4; }
.kq[dir="rtl"] .kq-q { font-weight: 900; -webkit-line-clamp: 3; }
.kq-panel { flex: none; display: flex; align-items: center; justify-content: center; box-sizing: border-box; margin: 12px; background: var(--paper); color: #121211; overflow: hidden; }
.kq[dir="ltr"] .kq-panel { margin-left: 0; }
.kq[dir="rtl"] .kq-panel { margin-right: 0; }

/* pictures */
.kq-pic { display: flex; align-items: center; justify-content: center; animation: kq-in .2s var(--ease) both; }
.kq-p-icon { animation: none; }
@keyframes kq-in { from { transform: translateY(12px); opacity: 0; } }
.kq-g { display: flex; align-items: center; justify-content: center; line-height: 1; white-space: nowrap; flex: none; }
.kq-big { display: block; line-height: 1.1; white-space: nowrap; }
.kq-row { display: flex; justify-content: center; }
.kq-p-count { flex-direction: column; }
.kq-p-count .kq-row + .kq-row, .kq-grp .kq-row + .kq-row { margin-top: 2px; }
.kq-p-count .kq-g + .kq-g { margin-left: 6px; }
.kq-grp .kq-g + .kq-g { margin-inline-start: 2px; }
.kq-op { font-size: 56px; line-height: 1; font-weight: 900; margin: 0 10px; }
.kq-p-mix .kq-op { font-size: 40px; margin: 0 6px; }
.kq-box { border: 3px solid #121211; padding: 6px; }
.kq-box + .kq-box { margin-left: 12px; }
.kq-sn { font-size: 72px; line-height: 1; font-weight: 900; }
.kq-sep { font-size: 36px; line-height: 1; opacity: .5; margin: 0 6px; align-self: flex-end; padding-bottom: 8px; }
.kq-p-seq[data-glyphs] > * + * { margin-inline-start: 6px; }
.kq-p-shapes > * + * { margin-left: 16px; }
.kq-qt { display: inline-flex; align-items: center; justify-content: center; flex: none; background: #121211; color: #FFC21A; font-weight: 900; line-height: 1; }
.kq-shape, .kq-clock, .kq-flag { display: block; flex: none; }

/* answers */
.kq-ans { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); grid-column-gap: 24px; height: 120px; margin-top: 16px; }
.kqa { position: relative; display: flex; align-items: center; justify-content: center; box-sizing: border-box; height: 120px; min-width: 0; padding: 0 14px; border: 2px solid transparent; text-align: center; }
.kqa.s0 { background: #FFC21A; color: var(--on-light); }
.kqa.s1 { background: #2F5BFF; color: var(--on-dark); }
.kqa.s2 { background: #9157FF; color: var(--on-dark); }
.kq-ans.neutral .kqa { background: var(--surface); color: var(--paper); border-color: var(--line); }
.kqa > * + * { margin-inline-start: 12px; }
.kqa-w { min-width: 0; font-size: 30px; line-height: 1.15; font-weight: 800; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.kq[dir="rtl"] .kqa-w { font-weight: 900; }
.kqa-n { font-size: 72px; line-height: 1; font-weight: 900; }
.kqa-x { font-size: 76px; line-height: 1; font-weight: 900; }
.kqa-e { font-size: 48px; line-height: 1; flex: none; }
.kqa-sw { display: block; flex: none; width: 64px; height: 64px; box-sizing: border-box; border: 3px solid var(--paper); }
.kq-ans .kqa.gone { background: transparent; color: var(--paper-3); border-color: var(--line); opacity: .5; }
.kq-ans .kqa.right, .kq-ans .kqa.reveal { background: #1FB45F; color: var(--on-light); border-color: #1FB45F; opacity: 1; }
.kqa.reveal::after { content: ""; position: absolute; top: 0; right: 0; bottom: 0; left: 0; border: 6px solid var(--paper); }
.kqa.right .kqa-sw, .kqa.reveal .kqa-sw { border-color: #121211; }
.kqa-badge { position: absolute; top: 0; width: 44px; height: 44px; display: flex; align-items: center; justify-content: center; background: #121211; color: #1FB45F; z-index: 1; }
.kq[dir="ltr"] .kqa-badge { right: 0; }
.kq[dir="rtl"] .kqa-badge { left: 0; }
.kqa > .kqa-badge, .kqa > .kq-hint { margin: 0; }
.kq-hint { position: absolute; top: -34px; left: 50%; width: 52px; height: 52px; margin-left: -26px !important; display: flex; align-items: center; justify-content: center; background: #121211; pointer-events: none; z-index: 3; animation: kq-bob .35s ease-in-out infinite alternate; }

/* message line */
.kq-msg { display: flex; align-items: center; height: 52px; margin-top: 8px; font-size: 26px; white-space: nowrap; }
.kq-m { display: flex; align-items: center; min-width: 0; overflow: hidden; }
.kq-m > * + * { margin-inline-start: 10px; }
.kq-m.ok { color: #1FB45F; }
.kq-m.try { color: #FFC21A; }
.kq .kq-next { height: 48px; font-size: 24px; }
.kq-fl { display: flex; align-items: center; }
.kq-fl > * + * { margin-inline-start: 20px; }

/* certificates */
.kq-every { color: var(--yellow); font-size: 34px; font-weight: 900; margin: 8px 0 14px; }
.kq-certs { display: grid; grid-gap: 16px; margin-bottom: 16px; justify-content: center; align-content: start; flex: 1 1 auto; min-height: 0; }
.kq-cert { display: flex; flex-direction: column; align-items: center; justify-content: center; min-width: 0; padding: 16px; box-sizing: border-box; animation: kq-card .32s var(--ease) both; }
.kq-certs.n1 .kq-cert, .kq-certs.n2 .kq-cert, .kq-certs.n3 .kq-cert { height: 240px; }
.kq-certs.n4 .kq-cert, .kq-certs.n5 .kq-cert, .kq-certs.n6 .kq-cert { height: 124px; padding: 10px 16px; }
.kq-cert .kq-cn { max-width: 100%; font-size: 32px; font-weight: 900; }
.kq-cs { display: flex; align-items: center; font-size: 52px; line-height: 1.1; font-weight: 900; margin-top: 8px; }
.kq-certs.n4 .kq-cs, .kq-certs.n5 .kq-cs, .kq-certs.n6 .kq-cs { font-size: 40px; }
.kq-cs .ico { margin-inline-end: 10px; }
.kq-cl { font-size: 20px; margin-top: 10px; }
@keyframes kq-card { from { transform: translateY(16px); opacity: 0; } }
`;
