// The interface kit of the games page, in a first working version: element
// from markup, the older-colour mapping and text colour on a block, a small
// icon set, the brand, the hint bar, the modal stack with confirm and alert,
// the toast line and numerals inside catalogue text. The full kit (all icons
// and its exact drawing) replaces this module with the same members.

const TONE: Record<string, string> = {
  '#4DA3FF': '#2F5BFF',
  '#FF8A3D': '#FF7B1C',
  '#2ECC71': '#1FB45F',
  '#FF4D8A': '#FF5CA8',
  '#B388FF': '#9157FF',
  '#FFD23F': '#FFC21A',
  '#00D1C1': '#14B8CC',
  '#FF4D4D': '#F0452A',
  '#E8B84A': '#FFC21A',
  '#F5D27A': '#FFC21A',
  '#FF0000': '#F0452A',
  '#00FF00': '#1FB45F',
  '#FFB347': '#FFC21A',
};

export function tone(color: string): string {
  const c = typeof color === 'string' ? color : '';
  return TONE[c.toUpperCase()] || color;
}

export function ink(color: string): string {
  const c = tone(color);
  if (!c || typeof c !== 'string' || c[0] !== '#' || c.length < 7) return 'var(--on-light)';
  const hex = c.slice(1, 7);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return 'var(--on-light)';
  const lin = (i: number) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const lum = 0.2126 * lin(0) + 0.7152 * lin(2) + 0.0722 * lin(4);
  return lum < 0.21 ? 'var(--on-dark)' : 'var(--on-light)';
}

// 24-unit drawings; strokes use the current colour.
const S = 'fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="square"';
const ICONS: Record<string, string> = {
  play: '<path d="M7 4l13 8-13 8z"/>',
  settings: `<circle cx="12" cy="12" r="3.5" ${S}/><path d="M12 2v4M12 18v4M2 12h4M18 12h4M4.9 4.9l2.8 2.8M16.3 16.3l2.8 2.8M4.9 19.1l2.8-2.8M16.3 7.7l2.8-2.8" ${S}/>`,
  back: `<path d="M9 5L4 10l5 5M4 10h10a6 6 0 010 12h-3" ${S}/>`,
  next: `<path d="M4 12h15M13 6l6 6-6 6" ${S}/>`,
  exit: `<path d="M14 4H5v16h9M10 12h11M17 8l4 4-4 4" ${S}/>`,
  skip: '<path d="M4 5l11 7-11 7zM17 5h3v14h-3z"/>',
  dpad: `<path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z" ${S}/><circle cx="12" cy="12" r="1.8"/>`,
  ok: `<circle cx="12" cy="12" r="8" ${S}/><circle cx="12" cy="12" r="2.5"/>`,
  lr: `<path d="M9 6l-6 6 6 6M15 6l6 6-6 6" ${S}/>`,
  chevL: `<path d="M15 5l-7 7 7 7" ${S}/>`,
  chevR: `<path d="M9 5l7 7-7 7" ${S}/>`,
  check: `<path d="M4 12l5 5L20 6" ${S}/>`,
  x: `<path d="M5 5l14 14M19 5L5 19" ${S}/>`,
  pause: '<path d="M6 4h4v16H6zM14 4h4v16h-4z"/>',
  two: '<path d="M6 4h4v16H6zM14 4h4v16h-4z"/>',
  people: '<circle cx="8" cy="8" r="3.5"/><circle cx="16.5" cy="9" r="3"/><path d="M2 20c0-4 3-7 6-7s6 3 6 7zM13 20c0-3 1.5-6 3.5-6S22 17 22 20z"/>',
  person: '<circle cx="12" cy="7" r="4"/><path d="M4 21c0-5 4-8 8-8s8 3 8 8z"/>',
  team: `<path d="M3 6h8v12H3z"/><path d="M14 6h7v12h-7z" ${S}/>`,
  clock: `<circle cx="12" cy="12" r="9" ${S}/><path d="M12 7v5l3 3" ${S}/>`,
  trophy: '<path d="M7 3h10v7a5 5 0 01-10 0zM10 15h4v3h3v3H7v-3h3z"/><path d="M7 5H3v2a4 4 0 004 4M17 5h4v2a4 4 0 01-4 4" fill="none" stroke="currentColor" stroke-width="2.5"/>',
  fire: '<path d="M12 2c1 4 6 6 6 12a6 6 0 01-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-3-1-6 1-9z"/>',
  card: `<path d="M6 3h12v18H6z" ${S}/>`,
  star: '<path d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z"/>',
  mask: '<path d="M2 7h20v4a6 6 0 01-6 6c-2 0-3-2-4-2s-2 2-4 2a6 6 0 01-6-6z"/>',
  hand: '<path d="M7 11V5a1.5 1.5 0 013 0v5-7a1.5 1.5 0 013 0v7-6a1.5 1.5 0 013 0v7-3a1.5 1.5 0 013 0v7a7 7 0 01-7 7h-1a7 7 0 01-6-3l-3-5a1.5 1.5 0 012.5-1.5z"/>',
  flag: `<path d="M5 21V3" ${S}/><path d="M6 4h12l-3 4 3 4H6z"/>`,
  moon: '<path d="M15 3a9 9 0 100 18 9 9 0 01-6-9 9 9 0 016-9z"/>',
  map: `<path d="M3 5l6-2 6 2 6-2v16l-6 2-6-2-6 2zM9 3v16M15 5v16" ${S}/>`,
  globe: `<circle cx="12" cy="12" r="9" ${S}/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" ${S}/>`,
  sound: `<path d="M3 9h4l5-4v14l-5-4H3z"/><path d="M15 9a4 4 0 010 6M18 6a8 8 0 010 12" ${S}/>`,
  soundOff: `<path d="M3 9h4l5-4v14l-5-4H3z"/><path d="M16 9l6 6M22 9l-6 6" ${S}/>`,
  book: `<path d="M2 5h8a2 2 0 012 2v13a2 2 0 00-2-2H2zM22 5h-8a2 2 0 00-2 2v13a2 2 0 012-2h8z" ${S}/>`,
  home: `<path d="M3 11l9-8 9 8v10H3z" ${S}/>`,
  replay: `<path d="M4 12a8 8 0 108-8H8M8 1L5 4l3 3" ${S}/>`,
  info: `<circle cx="12" cy="12" r="9" ${S}/><path d="M12 11v6M12 7v.5" ${S}/>`,
  add: `<path d="M12 4v16M4 12h16" ${S}/>`,
};
const DIRECTIONAL = new Set(['back', 'next', 'skip', 'exit']);

export function icon(name: string, size = 24, extra = ''): string {
  const cls = ['ico'];
  if (DIRECTIONAL.has(name)) cls.push('dir');
  if (extra) cls.push(extra);
  const body = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : '';
  return `<svg class="${cls.join(' ')}" viewBox="0 0 24 24" width="${size}" height="${size}" fill="currentColor" aria-hidden="true">${body}</svg>`;
}

export function brandMark(size = 40): string {
  return (
    `<svg class="brandmark" viewBox="0 0 40 40" width="${size}" height="${size}" aria-hidden="true">` +
    '<rect x="0" y="0" width="19" height="19" fill="#FFC21A"/><rect x="21" y="0" width="19" height="19" fill="#2F5BFF"/>' +
    '<rect x="0" y="21" width="19" height="19" fill="#F0452A"/><rect x="21" y="21" width="19" height="19" fill="#1FB45F"/></svg>'
  );
}

export function brand(size = 30): string {
  const ar = TP.I18n.isRTL();
  const px = ar ? Math.round((size * 32) / 30) : size;
  return (
    `<span class="brand">${brandMark(Math.round((size * 4) / 3))}` +
    `<b class="brandword" style="font-size:${px}px">${ar ? 'تافيلو جيمز' : 'TAVELO GAMES'}</b></span>`
  );
}

const OLD_KEYS: Record<string, string> = { OK: 'ok', '←↑↓→': 'dpad', '⟵': 'back', '←': 'back', '◂ ▸': 'lr', '◂▸': 'lr' };

export function hint(entries?: TPHintEntry[] | null): string {
  const t = TP.I18n.t;
  const list: TPHintEntry[] = entries && entries.length ? entries : [['dpad', t('hintMove')], ['ok', t('hintSelect')], ['back', t('backHint')]];
  const items = list.map(([rawKey, label, place]) => {
    const key = OLD_KEYS[rawKey] || rawKey || '';
    const cap = !key ? '' : Object.prototype.hasOwnProperty.call(ICONS, key) ? icon(key, 24) : `<span class="keycap num ltr">${TP.esc(key)}</span>`;
    return `<span class="hi${place === 'end' ? ' end' : ''}">${cap}<span>${TP.esc(label)}</span></span>`;
  });
  return `<div class="hintbar">${items.join('')}</div>`;
}

export function el(markup: string): HTMLElement | null {
  const t = document.createElement('template');
  t.innerHTML = String(markup ?? '').trim();
  return t.content.firstElementChild as HTMLElement | null;
}

/** Numbers and ranges inside catalogue text as isolated left-to-right numerals. */
export function numsHtml(text: unknown, escape: (s: unknown) => string): string {
  const raw = text == null ? '' : String(text);
  return raw
    .split(/(\d+(?:[–-]\d+)?)/)
    .map((part, i) => (i % 2 ? `<bdi class="num ltr" dir="ltr">${part}</bdi>` : escape(part)))
    .join('');
}

export function makeModals(): Pick<TPNamespace, 'modal' | 'topModal' | 'closeModals' | 'confirm' | 'alert' | 'toast'> {
  const stack: TPModal[] = [];
  let toastEl: HTMLElement | null = null;
  let toastTimer = 0;

  function modal(opts: TPModalOptions): TPModal {
    const back = document.createElement('div');
    back.className = 'modal-back';
    back.innerHTML = `<div class="modal"${opts.width ? ` style="width:${TP.esc(opts.width)}"` : ''}>${opts.html || ''}</div>`;
    const rec: TPModal = {
      el: back,
      open: true,
      opts,
      close(result?: unknown) {
        if (!rec.open) return;
        rec.open = false;
        const i = stack.indexOf(rec);
        if (i >= 0) stack.splice(i, 1);
        TP.Focus.pop(back);
        back.remove();
        const onClose = rec.opts.onClose;
        if (onClose) {
          try {
            onClose(result);
          } catch (err) {
            console.error('[modal] onClose failed', err);
          }
        }
      },
    };
    (document.getElementById('layer') || document.body).appendChild(back);
    stack.push(rec);
    TP.Focus.push(back, { focusId: opts.focusId });
    TP.Sfx.open();
    return rec;
  }

  function confirm(o: Parameters<TPNamespace['confirm']>[0]): Promise<boolean> {
    const t = TP.I18n.t;
    const yes = o.danger
      ? `<button class="btn bad nav" data-act="yes" data-id="yes">${TP.esc(o.yes || t('yes'))}</button>`
      : `<button class="btn primary nav" data-act="yes" data-id="yes">${icon('check', 28)}${TP.esc(o.yes || t('yes'))}</button>`;
    const html =
      `<h2>${TP.esc(o.title || '')}</h2>` +
      (o.text ? `<p>${TP.esc(o.text)}</p>` : '') +
      `<div class="actions"><button class="btn ghost nav" data-act="no" data-id="no">${TP.esc(o.no || t('cancel'))}</button>${yes}</div>`;
    return new Promise((resolve) => {
      const m = modal({ html, focusId: o.defaultNo === false ? 'yes' : 'no', onClose: (r) => resolve(r === true) });
      m.el.querySelector('[data-act="yes"]')?.addEventListener('click', () => m.close(true));
      m.el.querySelector('[data-act="no"]')?.addEventListener('click', () => m.close(false));
    });
  }

  function alert(o: Parameters<TPNamespace['alert']>[0]): Promise<void> {
    const html =
      `<h2>${TP.esc(o.title || '')}</h2>` +
      (o.text ? `<p>${o.html ? o.text : TP.esc(o.text)}</p>` : '') +
      (o.body || '') +
      `<div class="actions"><button class="btn primary nav" data-act="ok">${TP.esc(o.ok || TP.I18n.t('gotIt'))}</button></div>`;
    return new Promise((resolve) => {
      const m = modal({ html, width: o.width, onClose: () => resolve() });
      m.el.querySelector('[data-act="ok"]')?.addEventListener('click', () => m.close());
    });
  }

  function toast(text: string, ms = 2200, iconName?: string): void {
    if (toastEl) toastEl.remove();
    clearTimeout(toastTimer);
    const t = document.createElement('div');
    t.className = 'toast';
    t.setAttribute('role', 'status');
    t.innerHTML = (iconName ? icon(iconName, 24) : '') + `<span>${TP.esc(text)}</span>`;
    (document.getElementById('stage') || document.body).appendChild(t);
    toastEl = t;
    toastTimer = window.setTimeout(() => {
      t.remove();
      if (toastEl === t) toastEl = null;
    }, ms);
  }

  return {
    modal,
    topModal: () => stack[stack.length - 1],
    closeModals() {
      while (stack.length) stack[stack.length - 1].close();
    },
    confirm,
    alert,
    toast,
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  Object.assign(TP, makeModals(), {
    el,
    tone,
    ink,
    icon,
    brandMark,
    brand,
    hint,
    numsHtml: (text: unknown) => numsHtml(text, TP.esc),
  });
}
