// The settings screen: one column of option rows. A cycling row steps its
// value with OK or with Left and Right (the key toward the inline end steps
// forward); an action row opens its editor or runs its action. Every change
// is stored at once. The room-lights token is edited masked and shown as dots.

interface CycleRow {
  /**
   * Also the button's data-id, by which the click and key handlers find the row again, so it must
   * be unique in the list.
   */
  id: string;
  icon: string;
  label: string;
  sub?: string;
  /**
   * Runs parallel to labels: the label at an index names the value at that index. The stored value
   * is found by strict equality, so the string '0.8' would not match 0.8.
   */
  values: unknown[];
  labels: string[];
  /** numeric labels are isolated left-to-right numerals */
  numeric?: boolean;
  get(): unknown;
  set(v: unknown): void;
  /** the screen is drawn again after a change */
  redraw?: boolean;
}

interface ActionRow {
  id: string;
  icon: string;
  label: string;
  sub?: string;
  /** markup of the value at the inline end */
  value: string;
  /**
   * Left out on a row that only shows something, such as the version; OK then does nothing.
   */
  action?(): void;
}

type Row = CycleRow | ActionRow;

/**
 * Tells the rows apart by the presence of a values field, so an action row must never carry one.
 */
const isCycle = (r: Row): r is CycleRow => 'values' in r;

/** The index after a step of `by`, with wrap-around; a value not in the list counts as position −1. */
export function stepIndex(values: unknown[], current: unknown, by: number): number {
  const n = values.length;
  const at = values.indexOf(current);
  // The remainder keeps the sign of its left side in JavaScript, hence the second round: from
  // index 0 of 4 by −1, −1 % 4 is −1, plus 4 is 3. An empty list would give NaN.
  return (((at + by) % n) + n) % n;
}

/** The first run of digits and dots in the host's version text, or a dash. */
export function versionText(raw: unknown): string {
  // "2.3.1 (45)" gives "2.3.1"; null and undefined are read as empty text and give the dash.
  const m = /\d+(?:\.\d+)*/.exec(String(raw ?? ''));
  return m ? m[0] : '—';
}

function render(host: HTMLElement): PlayScreenController {
  const store = TP.Store;

  // Built anew for each draw, because the labels depend on the language and the last rows on
  // whether the lights are on.
  function rows(): Row[] {
    const t = TP.I18n.t;
    const lightsOn = store.get('lights') === true;
    // A status without a text gives an empty string rather than "undefined" in the row.
    const status = (t('lightsStatus') as Record<string, string>)[TP.Lights.status] ?? '';
    const list: Row[] = [
      {
        id: 'lang', icon: 'globe', label: t('lang'), values: ['ar', 'en'], labels: [t('langAr'), t('langEn')],
        get: () => TP.I18n.lang,
        // The language is both stored and switched at once; the redraw that follows is what puts
        // the new labels on the screen.
        set(v) {
          store.set('lang', v);
          TP.I18n.setLang(v);
        },
        redraw: true,
      },
      {
        id: 'sound', icon: 'sound', label: t('sound'), values: [true, false], labels: [t('on'), t('off')],
        get: () => store.get('sound'),
        set(v) {
          store.set('sound', v);
          TP.Sfx.select();
        },
      },
      {
        id: 'volume', icon: 'volume', label: t('volume'), values: [0.4, 0.6, 0.8, 1.0], labels: ['40%', '60%', '80%', '100%'], numeric: true,
        get: () => store.get('volume'),
        // The level is stored before the sound is asked for, so the store already holds the new
        // value when the sample plays.
        set(v) {
          store.set('volume', v);
          TP.Sfx.correct();
        },
      },
      {
        id: 'difficulty', icon: 'target', label: t('difficulty'), values: ['easy', 'normal', 'hard', 'mixed'],
        labels: [t('easy'), t('normal'), t('hard'), t('mixedDiff')],
        get: () => store.get('difficulty'),
        set: (v) => store.set('difficulty', v),
      },
      {
        id: 'kids', icon: 'kid', label: t('kids'), sub: t('kidsSub'), values: [false, true], labels: [t('off'), t('on')],
        get: () => store.get('kids'),
        set: (v) => store.set('kids', v),
      },
      {
        id: 'lights', icon: 'bulb', label: t('lights'), sub: t('lightsSub') + (lightsOn ? ' · ' + status : ''),
        values: [false, true], labels: [t('off'), t('on')],
        get: () => store.get('lights'),
        // The full redraw adds or removes the address and token rows, which exist only while the
        // lights are on.
        set: (v) => store.set('lights', v),
        redraw: true,
      },
    ];
    if (lightsOn) {
      const addr = String(store.get('lightsHost') ?? '');
      // These values are inserted as markup, so the address is escaped here. The token appears as
      // six dots whatever its length, and its text never enters the page.
      list.push(
        { id: 'lightsHost', icon: 'server', label: t('lightsHost'), value: addr ? `<b class="num ltr">${TP.esc(addr)}</b>` : '<b>—</b>', action: editHost },
        { id: 'lightsToken', icon: 'key', label: t('token'), value: `<b>${store.get('lightsToken') ? '••••••' : '—'}</b>`, action: editToken },
      );
    }
    list.push(
      { id: 'reset', icon: 'trash', label: t('resetData'), value: '', action: reset },
      { id: 'about', icon: 'info', label: t('about'), value: `<span>${TP.esc(t('version'))}</span><b class="num ltr">${TP.esc(versionText(TP.native.version()))}</b>` },
    );
    return list;
  }

  // The rows as last drawn. Both input handlers look up ids here, so draw must refresh it together
  // with the markup.
  let current: Row[] = [];

  // A stored value that is not among the choices has index −1 and shows an empty label; the next
  // step forward then picks the first choice.
  function valueHtml(r: Row): string {
    if (!isCycle(r)) return r.value;
    const at = r.values.indexOf(r.get());
    const label = TP.esc(r.labels[at] ?? '');
    return `${TP.icon('chevL', 18, 'dir')}<b${r.numeric ? ' class="num ltr"' : ''}>${label}</b>${TP.icon('chevR', 18, 'dir')}`;
  }

  // Replaces the whole markup, so the button that had focus is gone; pass its id to focus the new
  // one. The click listener sits on the host and survives.
  function draw(focus?: string): void {
    const t = TP.I18n.t;
    current = rows();
    host.innerHTML =
      `<div class="top"><span class="crumb">${TP.esc(t('games'))}</span><i class="vr"></i>` +
      `<h1 class="title">${TP.icon('settings', 32)}${TP.esc(t('settings'))}</h1></div>` +
      '<div class="optlist">' +
      current
        .map(
          (r, i) =>
            `<button class="nav opt" data-id="${r.id}"${isCycle(r) ? ' data-cycle' : ''}${i === 0 ? ' data-default' : ''}>` +
            `${TP.icon(r.icon, 24)}<span class="olabel"><span class="ot">${TP.esc(r.label)}</span>` +
            (r.sub ? `<span class="os">${TP.esc(r.sub)}</span>` : '') +
            `</span><span class="val">${valueHtml(r)}</span></button>`,
        )
        .join('') +
      '</div>' +
      TP.hint([['lr', t('changeValue')], ['ok', t('hintSelect')], ['back', t('backHint')]]);
    if (focus) TP.Focus.focusId(focus);
    TP.Focus.refresh();
  }

  // Takes the current value from get rather than from the page, stores the next one and updates
  // the display. Without redraw only the value cell changes, so the focused button stays in place.
  function step(r: CycleRow, by: number): void {
    r.set(r.values[stepIndex(r.values, r.get(), by)]);
    if (r.redraw) draw(r.id);
    else {
      const val = host.querySelector(`[data-id="${r.id}"] .val`);
      if (val) val.innerHTML = valueHtml(r);
    }
    TP.Sfx.pop();
  }

  // an address or a token is not a name: their empty fields ask for nothing
  async function editHost(): Promise<void> {
    const value = await TP.nameEntry({ title: TP.I18n.t('lightsHost'), value: String(store.get('lightsHost') ?? ''), code: true, max: 40, placeholder: '' });
    // null means the editor was cancelled. An empty text is not null and does get stored, which
    // clears the address. The host check covers a screen that was left while the editor was open.
    if (value === null || !host.isConnected) return;
    store.set('lightsHost', value);
    draw('lightsHost');
  }

  async function editToken(): Promise<void> {
    const value = await TP.nameEntry({ title: TP.I18n.t('token'), value: String(store.get('lightsToken') ?? ''), code: true, max: 80, mask: true, placeholder: '' });
    // As with the address, null keeps the old token and an empty text clears it.
    if (value === null || !host.isConnected) return;
    store.set('lightsToken', value);
    draw('lightsToken');
  }

  // After a yes the order counts: the toast text is looked up before the language changes, so it
  // appears in the language the user was reading, and the first-run screen opens last, with the
  // store already empty.
  async function reset(): Promise<void> {
    const t = TP.I18n.t;
    const yes = await TP.confirm({ title: t('resetData'), danger: true });
    if (!yes || !host.isConnected) return;
    store.clearAll();
    TP.toast(t('resetDone'));
    TP.I18n.setLang('ar');
    TP.go('firstrun');
  }

  // One listener on the host serves all rows and outlives redraws; closest is needed because the
  // click may land on an icon or label inside the button.
  host.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('button.opt');
    const r = b && current.find((x) => x.id === b.getAttribute('data-id'));
    if (!r) return;
    if (isCycle(r)) step(r, 1);
    else if (r.action) void r.action();
  });

  // Takes over the key handler while the screen is open and keeps the previous one for destroy.
  // Returning false leaves the key unhandled, so Left and Right act here only on a focused cycling
  // row.
  const before = TP.Focus.setKeyHandler((key) => {
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return false;
    const el = TP.Focus.current();
    const r = el && host.contains(el) && el.hasAttribute('data-cycle') ? current.find((x) => x.id === el.getAttribute('data-id')) : undefined;
    if (!r || !isCycle(r)) return false;
    // In a left-to-right language Right gives true !== false, a step forward. In a right-to-left
    // one Right gives true !== true, a step back, and Left steps forward.
    step(r, (key === 'ArrowRight') !== TP.I18n.isRTL() ? 1 : -1);
    return true;
  });

  draw();
  return {
    destroy() {
      // Without this the handler would go on answering keys for a screen that is gone.
      TP.Focus.setKeyHandler(before);
    },
  };
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.screen('settings', { render });
}
