// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureMessage, fallbackMarkup, gridApps, pickTarget, showFallback, type ArrowKey, type Box } from './home-fallback';

// Only a non-empty string `message` is used as it stands. An empty one falls through to
// `String(error)`, which gives "Error" for `new Error('')`, and the numeric 7 is ignored, so that
// object ends as "[object Object]". A `toString` that throws is caught inside `failureMessage`;
// the fallback is drawn while another failure is being handled, so this helper must not throw
// itself.
describe('failure message', () => {
  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['an error without message', new Error(''), 'Error'],
    ['text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['a message that is not text', { message: 7 }, '[object Object]'],
    ['null', null, 'unknown'],
    ['nothing', undefined, 'unknown'],
    ['no text form', { toString() { throw new Error('no'); } }, 'unknown'],
  ])('%s', (_name, error, message) => expect(failureMessage(error)).toBe(message));
});

describe('grid apps', () => {
  it('sorts by label ignoring case and accents, first the apps without a label; drops apps without a package', () => {
    const apps = gridApps([
      { package: 'b', label: 'banana' },
      { package: 'a', label: 'Apple' },
      { label: 'No package' },
      { package: 'c', label: 'ábaco' },
      { package: 'n' },
      null,
      'text',
    ], false);
    // At base strength "á" equals "a", so "ábaco" and "Apple" are decided by their second letters,
    // b before p. The app "n" has no label and sorts as empty text, ahead of them all. The entry
    // without a package is dropped because the package is what a tile launches.
    expect(apps.map((a) => a.package)).toEqual(['n', 'c', 'a', 'b']);
  });

  // The flag picks the collator's locale, and the Arabic one places Arabic script before Latin, so
  // "Zoom" comes last although the English order would put it first.
  it('sorts Arabic labels with the Arabic collation', () => {
    const apps = gridApps([{ package: 'x', label: 'Zoom' }, { package: 'y', label: 'يوتيوب' }, { package: 'z', label: 'أخبار' }], true);
    expect(apps.map((a) => a.package)).toEqual(['z', 'y', 'x']);
  });

  // A lone record is not wrapped into a list, and the text "[]" is not parsed: JSON has to be
  // decoded before it gets here.
  it.each([[{ package: 'a' }], [null], ['[]'], [undefined]])('a list that is not one (%j) is empty', (list) => {
    expect(gridApps(list, false)).toEqual([]);
  });
});

describe('fallback markup', () => {
  // Parsing the markup into elements lets the tests compare decoded attributes and text, so they
  // don't depend on how a character is escaped.
  const grid = (html: string) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    return el;
  };

  // An icon is drawn only if it is a host path or an inline PNG; the remote address of p3 and the
  // inline SVG of p4 fall back to the initial. The initial comes from the label alone, so the
  // unlabelled app gets "?" even though its caption shows the package. For p5 the override U+202E
  // is dropped, the mark U+200F stays in the caption, and the initial skips it.
  it('shows trusted pictures, else the initial, and names an unlabelled app by its package', () => {
    const el = grid(fallbackMarkup(gridApps([
      { package: 'p1', label: 'Photos', icon: '/__tavelo/icon/p1.svg' },
      { package: 'p2', label: 'music', icon: 'data:image/png;base64,AAAA' },
      { package: 'p3', label: 'evil', icon: 'https://elsewhere.example/x.png' },
      { package: 'p4', label: 'svg', icon: 'data:image/svg+xml;base64,AAAA' },
      { package: 'com.x.nolabel' },
      null, 'text', ['list'],
      { package: 'p5', label: '\u200F\u202Eomar' },
    ], false), false));
    const tiles = Array.from(el.querySelectorAll('.tvo-app'));
    const shown = tiles.map((t) => [t.getAttribute('data-package'), t.querySelector('img')?.getAttribute('src') ?? t.querySelector('.tvo-initial')?.textContent, t.querySelector('.tvo-label')?.textContent]);
    expect(shown).toEqual([
      ['com.x.nolabel', '?', 'com.x.nolabel'],
      ['p3', 'E', 'evil'],
      ['p2', 'data:image/png;base64,AAAA', 'music'],
      ['p5', 'O', '\u200Fomar'],
      ['p1', '/__tavelo/icon/p1.svg', 'Photos'],
      ['p4', 'S', 'svg'],
    ]);
  });

  it('keeps host values out of the markup', () => {
    const el = grid(fallbackMarkup(gridApps([{ package: 'a"><b>x', label: '<img src=x onerror=alert(1)>', icon: '/__tavelo/"><script>' }], false), false));
    // `fallbackMarkup` writes none of these elements itself, so a match could only come from a
    // host value that broke out of its attribute or text. The icon starts with the host's path
    // prefix, so a picture with the class `tvo-pic` is tolerated here.
    expect(el.querySelectorAll('b, i, script, img:not(.tvo-pic)')).toHaveLength(0);
    expect(el.querySelector('.tvo-app')!.getAttribute('data-package')).toBe('a"><b>x');
    expect(el.querySelector('.tvo-label')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('has the five buttons and the texts of each language, and a note of its own instead of the failure\'s text', () => {
    const en = grid(fallbackMarkup([], false));
    expect(Array.from(en.querySelectorAll('.tvo-row button')).map((b) => b.textContent)).toEqual(['Settings', 'Inputs', 'Store', 'Account', 'Reload']);
    // With no apps the empty notice is the grid's sole child, so the text of the whole grid can be
    // compared.
    expect(en.querySelector('.tvo-grid')!.textContent).toBe('No apps found');
    expect(en.querySelector('.tvo-note')!.textContent).toBe('The theme could not be shown; this plain screen is the fallback.');
    const ar = grid(fallbackMarkup([], true));
    expect(ar.querySelector('h1')!.textContent).toBe('تافيلو');
    expect(Array.from(ar.querySelectorAll('.tvo-row button')).map((b) => b.textContent)).toEqual(['الإعدادات', 'المداخل', 'المتجر', 'الحساب', 'إعادة تحميل']);
    expect(ar.querySelector('.tvo-grid')!.textContent).toBe('لا توجد تطبيقات');
    expect(ar.querySelector('.tvo-note')!.textContent).toBe('تعذّر عرض الثيم، هذه الشاشة البسيطة بديل مؤقت.');
  });
});

describe('D-pad scorer', () => {
  // Takes a corner and a size. `from` therefore has its centre at 50, 50, and with equal sizes the
  // offset between two corners is also the offset between their centres, which is what the scorer
  // measures.
  const box = (left: number, top: number, w = 100, h = 100): Box => ({ left, top, right: left + w, bottom: top + h });
  const from = box(0, 0);

  // Score is the distance along the key plus 2.5 times the distance across. For the 2.5 case,
  // box(200, 50) scores 200 + 125 = 325 and loses to box(260, 0) with 260. Box(150, 300) shares no
  // rows with `from` and lies 300 across against 150 along, so it is skipped, while box(400, 150)
  // is kept. The index refers to the candidate list, and a later box must score strictly lower to
  // win, which settles ties.
  it.each<[string, Box[], ArrowKey, number]>([
    ['the nearest beyond wins', [box(300, 0), box(150, 0)], 'ArrowRight', 1],
    ['less than 4 px beyond does not count', [box(0, 3)], 'ArrowDown', -1],
    ['exactly 4 px beyond counts', [box(0, 4)], 'ArrowDown', 0],
    ['nothing behind the key', [box(-200, 0), box(0, -200)], 'ArrowRight', -1],
    ['across counts 2.5 times', [box(200, 50), box(260, 0)], 'ArrowRight', 1],
    ['no overlap and further across than along is skipped', [box(150, 300)], 'ArrowRight', -1],
    ['no overlap but more along than across stays', [box(400, 150)], 'ArrowRight', 0],
    ['overlapping boxes stay even far across', [box(0, 150, 100, 100), box(60, 100)], 'ArrowDown', 0],
    ['a tie goes to the earliest', [box(0, -150), box(0, -150)], 'ArrowUp', 0],
  ])('%s', (_name, candidates, key, index) => expect(pickTarget(from, candidates, key)).toBe(index));
});

describe('fallback screen', () => {
  // The fallback writes to the body, the head and the root element's `dir`, and not every test
  // takes it down again, so all three are reset along with the clock.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.head.innerHTML = '';
    document.documentElement.removeAttribute('dir');
  });

  const apps = [{ package: 'org.music', label: 'Music' }];

  it('hands each button to its host operation and swallows a throw', () => {
    // `account` is left out on purpose of the check: its button must do nothing when the bridge
    // lacks the method. `store` throws, which `hostCall` catches and logs, hence the silenced
    // console.
    const native = { settings: vi.fn(), inputs: vi.fn(), store: vi.fn(() => { throw new Error('host gone'); }), launch: vi.fn() };
    const reload = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = showFallback(document, { apps, ar: false, native, reload });
    for (const b of Array.from(wrapper.querySelectorAll('button'))) expect(() => b.click()).not.toThrow();
    // An empty argument list is asserted, so the click event must not leak through to the host
    // operation.
    expect(native.settings).toHaveBeenCalledWith();
    expect(native.inputs).toHaveBeenCalledWith();
    expect(native.store).toHaveBeenCalledTimes(1);
    expect(native.launch).toHaveBeenCalledWith('org.music');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier fallback, turns the page right to left in Arabic and focuses Settings after 50 ms', () => {
    vi.useFakeTimers();
    // The first fallback is never removed by its own handle. `showFallback` clears the old wrapper
    // itself and reuses the style element it finds by id, so one of each remains.
    showFallback(document, { apps, ar: false, reload: () => undefined });
    const second = showFallback(document, { apps: [], ar: true, reload: () => undefined });
    expect(document.querySelectorAll('.tvo')).toHaveLength(1);
    expect(document.querySelectorAll('#tvo-style')).toHaveLength(1);
    expect(document.documentElement.dir).toBe('rtl');
    // One millisecond before the delay ends nothing has been focused, so the body is still the
    // active element.
    vi.advanceTimersByTime(49);
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(second.wrapper.querySelector('[data-act="settings"]'));
    // Removal also has to undo what lies outside the wrapper: the style in the head and the
    // direction on the root element.
    second.remove();
    expect(document.querySelector('.tvo, #tvo-style')).toBeNull();
    expect(document.documentElement.hasAttribute('dir')).toBe(false);
  });
});
