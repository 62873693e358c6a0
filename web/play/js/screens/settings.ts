// The settings screen in a first version: the app language and sound rows
// (OK steps a row's value) and the version. The full list of rows, the
// lights editors and the reset replace this module.

interface Row {
  id: string;
  icon: string;
  label: string;
  values: unknown[];
  labels: string[];
  get(): unknown;
  set(v: unknown): void;
}

function rows(): Row[] {
  const t = TP.I18n.t;
  return [
    {
      id: 'lang', icon: 'globe', label: t('lang'), values: ['ar', 'en'], labels: [t('langAr'), t('langEn')],
      get: () => TP.I18n.lang,
      set: (v) => {
        TP.Store.set('lang', v);
        TP.I18n.setLang(v);
      },
    },
    {
      id: 'sound', icon: 'sound', label: t('sound'), values: [true, false], labels: [t('on'), t('off')],
      get: () => TP.Store.get('sound') !== false,
      set: (v) => {
        TP.Store.set('sound', v);
      },
    },
  ];
}

function versionText(): string {
  const m = /\d+(?:\.\d+)*/.exec(TP.native.version());
  return m ? m[0] : '—';
}

function draw(host: HTMLElement): void {
  const t = TP.I18n.t;
  const list = rows();
  host.innerHTML =
    `<div class="top"><span class="crumb">${TP.esc(t('games'))}</span><i class="vr"></i>` +
    `<h1 class="title">${TP.icon('settings', 32)}${TP.esc(t('settings'))}</h1></div>` +
    '<div class="optlist">' +
    list.map((r, i) => {
      const at = r.values.indexOf(r.get());
      return (
        `<button class="nav opt" data-id="${r.id}"${i === 0 ? ' data-default' : ''}>${TP.icon(r.icon, 24)}` +
        `<span class="grow">${TP.esc(r.label)}</span><span class="val">${TP.icon('chevL', 18, 'dir')}` +
        `<b>${TP.esc(r.labels[at] ?? '')}</b>${TP.icon('chevR', 18, 'dir')}</span></button>`
      );
    }).join('') +
    `<div class="opt static">${TP.icon('info', 24)}<span class="grow">${TP.esc(t('about'))}</span>` +
    `<span class="val"><span>${TP.esc(t('version'))}</span><b class="num ltr">${TP.esc(versionText())}</b></span></div>` +
    '</div>' +
    TP.hint();
  list.forEach((r) => {
    host.querySelector(`[data-id="${r.id}"]`)?.addEventListener('click', () => {
      const at = r.values.indexOf(r.get());
      r.set(r.values[(at + 1) % r.values.length]);
      TP.Sfx.pop();
      draw(host);
      TP.Focus.focusId(r.id);
    });
  });
  TP.Focus.refresh();
}

TP.screen('settings', {
  render(host) {
    draw(host);
  },
});
