// Name entry of the games page: a modal with the text field, up to six quick
// names and an on-screen keyboard in Arabic or English with a row of digits,
// for typing with a TV remote. A physical keyboard types into the same field
// through the focus manager's raw key hook, which the entry puts back as it
// was when it closes. Names start with a capital on the English keyboard; an
// address or a credential (the `code` form) is typed on Latin keys with the
// signs it needs and a shift, and keeps its case exactly as typed.

export const DIGITS = '1234567890'.split('');
export const KB: Record<PlayLang, string[][]> = {
  en: ['qwertyuiop'.split(''), 'asdfghjkl'.split(''), ['z', 'x', 'c', 'v', 'b', 'n', 'm', "'", '-']],
  ar: [
    ['ض', 'ص', 'ث', 'ق', 'ف', 'غ', 'ع', 'ه', 'خ', 'ح', 'ج'],
    ['ش', 'س', 'ي', 'ب', 'ل', 'ا', 'ت', 'ن', 'م', 'ك', 'ط'],
    ['ئ', 'ء', 'ؤ', 'ر', 'لا', 'ى', 'ة', 'و', 'ز', 'ظ', 'د'],
    ['ذ', 'إ', 'أ', 'آ', 'ـ'],
  ],
};

/**
 * Latin keys for an address ("192.168.1.5:8084", "lights.local") or a bearer
 * token (letters, digits and - . _ ~ + / =), in both interface languages.
 */
export const CODE_KB: string[][] = [
  'qwertyuiop'.split(''),
  'asdfghjkl'.split(''),
  ['z', 'x', 'c', 'v', 'b', 'n', 'm', '.', ':', '-'],
  ['_', '~', '+', '/', '='],
];

/** A key's characters as the shift state types them. */
export const shifted = (ch: string, shift: boolean): string => (shift ? ch.toUpperCase() : ch);

/**
 * The text with the characters added, or null when they would pass the
 * limit. `capitalFirst` upper-cases the first character of an empty text
 * (a name on the English keyboard).
 */
export function typeInto(text: string, chars: string, max: number, capitalFirst: boolean): string | null {
  if (text.length >= max || text.length + chars.length > max) return null;
  if (capitalFirst && text === '' && chars) {
    const first = chars.charAt(0).toUpperCase();
    if (first.length === 1) chars = first + chars.slice(1);
  }
  return text + chars;
}

/** The text without its last character (a whole one, never half an emoji). */
export function dropLast(text: string): string {
  return Array.from(text).slice(0, -1).join('');
}

/** The quick names: the first six, each shown in the language asked for. */
export function quickNames(presets: unknown, lang: PlayLang): string[] {
  if (!Array.isArray(presets)) return [];
  return presets.slice(0, 6).map((p) => (p && typeof p === 'object' ? String(TP.L(p, lang)) : String(p ?? '')));
}

function nameEntry(o: TPNameEntryOptions = {}): Promise<string | null> {
  const t = TP.I18n.t;
  const uiLang = TP.I18n.lang;
  const max = Number(o.max) > 0 ? Math.floor(Number(o.max)) : 16;
  const presetLang: PlayLang = o.presetLang === 'ar' || o.presetLang === 'en' ? o.presetLang : uiLang;
  const names = quickNames(o.presets, presetLang);
  const placeholder = o.placeholder ?? t('nameEntry');
  const code = o.code === true;
  let kb: PlayLang = code ? 'en' : o.lang === 'ar' || o.lang === 'en' ? o.lang : uiLang;
  let shift = false;
  let text = String(o.value ?? '');

  const key = (id: string, label: string, cls = '', ch?: string) =>
    `<button class="nav key${cls}" data-id="${TP.esc(id)}"${ch !== undefined ? ` data-ch="${TP.esc(ch)}"` : ''}>${label}</button>`;
  const charKey = (ch: string) => key('k-' + ch, TP.esc(ch), '', ch);
  const firstKey = () => 'k-' + (code ? CODE_KB : KB[kb])[0][0];

  function fieldHtml(): string {
    const shown = o.mask ? '•'.repeat(Array.from(text).length) : text;
    return text
      ? `<span class="ne-text">${TP.esc(shown)}</span><i class="caret"></i>`
      : `<span class="ne-ph">${TP.esc(placeholder)}</span><i class="caret"></i>`;
  }

  function keyboardHtml(): string {
    const letters = code ? CODE_KB.map((row) => row.map((ch) => shifted(ch, shift))) : KB[kb];
    const rows = [DIGITS, ...letters].map(
      (row, i) => `<div class="kbrow${i === 0 ? ' digits' : ''}">${row.map(charKey).join('')}</div>`,
    );
    const other = kb === 'ar' ? t('switchKb') : t('switchKbAr');
    const del = key('k-del', TP.icon('delete', 20) + `<span>${TP.esc(t('del'))}</span>`, ' wide');
    const clr = key('k-clr', TP.esc(t('clear')), ' wide');
    rows.push(
      '<div class="kbrow acts">' +
        (code
          ? key('k-shift', `<span>${TP.esc(t('shift'))}</span>`, shift ? ' wide on' : ' wide') + del + clr
          : key('k-sw', TP.icon('globe', 20) + `<span>${TP.esc(other)}</span>`, ' wide') + key('k-sp', TP.esc(t('space')), ' space') + del + clr) +
        '</div>',
    );
    return rows.join('');
  }

  const html =
    '<div class="ne">' +
    `<div class="ne-head"><h2 class="ne-title">${TP.esc(o.title ?? t('nameEntry'))}</h2>` +
    `<button class="nav btn sm ghost" data-id="ne-cancel">${TP.esc(t('cancel'))}</button>` +
    `<button class="nav btn sm primary" data-id="ne-save">${TP.icon('check', 24)}${TP.esc(t('save'))}</button></div>` +
    `<div class="ne-field" dir="auto">${fieldHtml()}</div>` +
    (names.length
      ? '<div class="ne-presets">' +
        names.map((n, i) => `<button class="nav chip" data-id="p${i}"${i === 0 ? ' data-default' : ''}><span dir="auto">${TP.esc(n)}</span></button>`).join('') +
        '</div>'
      : '') +
    `<div class="kb" dir="ltr">${keyboardHtml()}</div>` +
    '</div>';

  return new Promise((resolve) => {
    const before = TP.Focus.setKeyHandler(null);
    const m = TP.modal({
      html,
      width: '860px',
      focusId: names.length ? 'p0' : firstKey(),
      onClose(result) {
        TP.Focus.setKeyHandler(before);
        resolve(typeof result === 'string' ? result : null);
      },
    });
    const field = m.el.querySelector('.ne-field') as HTMLElement;
    const board = m.el.querySelector('.kb') as HTMLElement;
    const redraw = () => {
      field.innerHTML = fieldHtml();
    };
    const type = (chars: string) => {
      const next = typeInto(text, chars, max, !code && kb === 'en');
      if (next === null) {
        TP.Sfx.deny();
        return;
      }
      text = next;
      TP.Sfx.type();
      redraw();
    };

    TP.Focus.setKeyHandler((name, e) => {
      if (!m.open) return false;
      if (name === 'Backspace') {
        text = dropLast(text);
        redraw();
        return true;
      }
      if (Array.from(name).length === 1 && name !== ' ' && !e.ctrlKey && !e.metaKey) {
        type(name);
        return true;
      }
      return false;
    });

    m.el.addEventListener('click', (e) => {
      const b = (e.target as Element).closest<HTMLElement>('button.nav');
      if (!b || !m.open) return;
      const id = b.getAttribute('data-id') || '';
      const ch = b.getAttribute('data-ch');
      if (ch !== null) type(ch);
      else if (id === 'k-sp') type(' ');
      else if (id === 'k-del') {
        text = dropLast(text);
        TP.Sfx.type();
        redraw();
      } else if (id === 'k-clr') {
        text = '';
        redraw();
      } else if (id === 'k-sw' || id === 'k-shift') {
        if (id === 'k-sw') kb = kb === 'ar' ? 'en' : 'ar';
        else shift = !shift;
        board.innerHTML = keyboardHtml();
        TP.Focus.focusId(id);
      } else if (/^p\d$/.test(id)) {
        text = names[Number(id.slice(1))] ?? text;
        TP.Sfx.pop();
        redraw();
      } else if (id === 'ne-save') m.close(text.trim());
      else if (id === 'ne-cancel') m.close();
    });
  });
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  TP.nameEntry = nameEntry;
}
