// The first-run screen: asks once for the app's language. Each block is
// written in its own language, whatever the UI language is; Back does nothing.

function choose(code: PlayLang): void {
  TP.Store.set('lang', code);
  TP.I18n.setLang(code);
  TP.home();
}

TP.screen('firstrun', {
  render(host) {
    host.innerHTML =
      `<div class="top">${TP.brandMark(40)}</div>` +
      '<div class="langs">' +
      '<button class="nav langblock ar" data-id="ar" data-default dir="rtl" lang="ar">' +
      '<b class="glyph">ع</b><b class="lname">العربية</b><span class="lline">اختر العربية لغةً للتطبيق</span></button>' +
      '<button class="nav langblock en" data-id="en" dir="ltr" lang="en">' +
      '<b class="glyph">A</b><b class="lname">English</b><span class="lline">Choose English for the app</span></button>' +
      '</div>' +
      TP.hint([['dpad', ''], ['ok', '']]);
    host.querySelector('[data-id="ar"]')?.addEventListener('click', () => choose('ar'));
    host.querySelector('[data-id="en"]')?.addEventListener('click', () => choose('en'));
    return { onBack: () => true };
  },
});
