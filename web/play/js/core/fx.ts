// Countdown ring, stage effects and podium of the games page, in a first
// working version: the accent bar, short flat colour blocks over the stage,
// a plain podium list and a twelve-segment ring. The full effects replace this
// module with the same members.

function layer(): HTMLElement | null {
  return document.getElementById('fx');
}

/** A flat block on the effects layer that fades and removes itself. */
function flashBlock(color: string, html: string, ms: number): void {
  const fx = layer();
  if (!fx) return;
  const b = document.createElement('div');
  b.className = 'fx-block';
  b.style.setProperty('--c', TP.tone(color || '#FFC21A'));
  b.style.setProperty('--c-ink', TP.ink(color || '#FFC21A'));
  b.innerHTML = html;
  fx.appendChild(b);
  window.setTimeout(() => b.remove(), ms);
}

export function makeFx(): TPFx {
  return {
    accent(color) {
      const bar = document.getElementById('accent');
      if (bar) bar.style.background = color ? TP.tone(color) : 'transparent';
    },
    sweep(color, text) {
      flashBlock(color || '#FFC21A', text ? `<b>${TP.esc(text)}</b>` : '', 600);
    },
    flash(color) {
      flashBlock(color || '#F4EFE6', '', 250);
    },
    bigNumber(value, color, label) {
      flashBlock(
        color || '#FFC21A',
        `<b class="display num ltr">${TP.esc(TP.num(value))}</b>${label ? `<span>${TP.esc(label)}</span>` : ''}`,
        900,
      );
    },
    confetti() {
      /* drawn by the full effects */
    },
    stopConfetti() {
      /* nothing running */
    },
    podiumHtml(entries) {
      const sorted = (entries || []).slice().sort((a, b) => (Number(b.score) || 0) - (Number(a.score) || 0));
      const rows = sorted.map(
        (e) =>
          `<li class="sr" style="--c:${TP.esc(TP.tone(e.color || '#FFC21A'))}"><i class="swatch"></i>` +
          `<span class="grow">${TP.esc(e.name)}</span><b class="scorenum num ltr">${TP.esc(TP.num(e.score))}</b></li>`,
      );
      return `<ol class="scores podium">${rows.join('')}</ol>`;
    },
  };
}

export function makeRing(options: { big?: boolean; label?: string; color?: string } = {}): TPRing {
  const el = document.createElement('div');
  el.className = 'ring' + (options.big ? ' big' : '');
  el.innerHTML =
    '<b class="n num ltr">--</b><div class="segs">' + '<i class="on"></i>'.repeat(12) + '</div>' +
    `<div class="rl${options.label ? '' : ' hide'}">${TP.esc(options.label || '')}</div>`;
  if (options.color) el.style.setProperty('--rc', TP.tone(options.color));
  const n = el.querySelector('.n') as HTMLElement;
  const segs = Array.from(el.querySelectorAll('.segs i'));
  return {
    el,
    set(seconds, fraction) {
      n.textContent = String(Math.max(0, Math.ceil(Number(seconds) || 0)));
      const lit = Math.round(12 * Math.max(0, Math.min(1, fraction ?? 1)));
      segs.forEach((s, i) => s.classList.toggle('on', i < lit));
    },
    low(on) {
      el.classList.toggle('low', !!on);
    },
    color(c) {
      el.style.setProperty('--rc', c ? TP.tone(c) : 'var(--paper)');
    },
    remove() {
      el.remove();
    },
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.fx = makeFx();
  TP.ring = makeRing;
}
