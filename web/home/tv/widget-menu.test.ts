// @vitest-environment happy-dom
// The widget menu's steps, actions and saving; its D-pad geometry is tested in the browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOOTBALL_DATA, SPORTS_CATALOG } from './fixtures/widget-sports';
import { WIDGET_CATALOG } from './widget-catalog';
import { createMenu } from './widget-menu';
import { PREFS_KEY, createWidgets } from './widgets';

const win = window as unknown as Window & typeof globalThis & Record<string, any>;
let menu: TaveloWidgetMenuApi;
let requests: { action: string; args: Record<string, string>; resolve(v: unknown): void; reject(e: Error): void }[];
let refused = false;

function stored(): Record<string, any> {
  return JSON.parse(localStorage.getItem(PREFS_KEY) || '{}');
}

function start(prefs: Record<string, unknown> = {}, lang = 'en'): void {
  localStorage.setItem(PREFS_KEY, JSON.stringify(prefs));
  document.body.innerHTML = `<div id="screen" tabindex="0"><div class="tv-canvas" lang="${lang}"></div></div>`;
  const widgets = createWidgets(win);
  const save = widgets.save;
  widgets.save = (r) => {
    if (refused) throw new Error('Unable to save TV preferences.');
    save(r);
  };
  widgets.request = (action, args = {}) => new Promise((resolve, reject) => requests.push({ action, args, resolve, reject }));
  win.TaveloWidgets = widgets;
  menu = createMenu(win);
}

const focused = () => document.querySelector('.wm .is-focused') as HTMLElement | null;
const focusedAct = () => {
  const el = focused();
  return el ? [el.getAttribute('data-act'), el.getAttribute('data-team') ?? el.getAttribute('data-city') ?? el.getAttribute('data-look') ?? ''].filter(Boolean).join(':') : '';
};
const title = () => document.querySelector('.wm-title')?.textContent;
const toast = () => (document.querySelector('.wm-toast.show') as HTMLElement | null)?.textContent ?? '';
const press = (key: string) => (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
function click(sel: string): void {
  const el = document.querySelector<HTMLElement>(`.wm ${sel}`);
  if (!el) throw new Error('no ' + sel + ' in ' + title());
  el.click();
}
const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); };

beforeEach(() => {
  win.TAVELO_WIDGET_CATALOG = WIDGET_CATALOG;
  win.TAVELO_SPORTS_CATALOG = SPORTS_CATALOG;
  win.TAVELO_FOOTBALL_DATA = FOOTBALL_DATA;
  requests = [];
  refused = false;
  localStorage.clear();
});
afterEach(() => {
  menu?.close();
  delete win.taveloPrefs;
  delete win.TaveloNative;
});

describe('opening and stepping back', () => {
  it('opens at the section\'s step; Back goes to the root, then closes, then reports nothing open', () => {
    start();
    expect(menu.open('weather-clock')).toBe(true);
    expect(title()).toBe('Weather');
    expect(menu.back()).toBe(true);
    expect([title(), focusedAct()]).toEqual(['Widgets', 'toggle-weather']);
    expect(menu.back()).toBe(true);
    expect(menu.isOpen()).toBe(false);
    expect(document.activeElement?.id).toBe('screen');
    expect(menu.back()).toBe(false);
  });

  it('opens nothing without the widgets module', () => {
    start();
    delete win.TaveloWidgets;
    expect(menu.open()).toBe(false);
    expect(document.querySelector('.wm')).toBeNull();
  });

  it.each([['football-widgets', 'Sports Hub'], ['sports', 'Sports Hub'], ['countdown', 'Widgets'], [undefined, 'Widgets']])('section %s shows %s', (section, shown) => {
    start();
    menu.open(section);
    expect(title()).toBe(shown);
  });

  it('Back keys, a click on the backdrop and the root Back close; a click on the panel does nothing', () => {
    start();
    menu.open('sports');
    press('Backspace');
    expect(title()).toBe('Widgets');
    press('Escape');
    expect(menu.isOpen()).toBe(false);
    menu.open();
    (document.querySelector('.wm-panel') as HTMLElement).click();
    expect(menu.isOpen()).toBe(true);
    (document.querySelector('.wm') as HTMLElement).click();
    expect(menu.isOpen()).toBe(false);
  });
});

describe('weather', () => {
  it('the first place ever turns the weather on and lands on the Location row with "Saved"; a later place leaves it', () => {
    start();
    menu.open('weather');
    click('[data-act="location"]');
    click('[data-city="irbid"]');
    expect(stored().place).toEqual({ name: 'Irbid', lat: 32.56, lon: 35.85, ar: 'إربد', cc: 'JO' });
    expect(stored().weather).toBe(true);
    expect([title(), focusedAct(), toast()]).toEqual(['Weather', 'location', 'Saved']);
    click('[data-act="toggle-weather"]');
    expect(stored().weather).toBe(false);
    click('[data-act="location"]');
    click('[data-act="auto"]');
    expect([stored().place, stored().weather]).toEqual([{ auto: true }, false]);
    click('[data-act="location"]');
    expect(document.querySelector('[data-act="auto"]')!.classList.contains('is-on')).toBe(true);
    expect(document.querySelectorAll('.wm-cities .is-on')).toHaveLength(0);
  });

  it('a searched place named Amman marks the Amman tile, which takes the focus', () => {
    start({ place: { name: 'Amman', lat: 31.9, lon: 35.9 }, city: 'dubai' });
    menu.open('weather');
    click('[data-act="location"]');
    expect(focusedAct()).toBe('city:amman');
    expect(document.querySelector('[data-city="amman"]')!.classList.contains('is-on')).toBe(true);
  });

  it('shows the weather line and reuses it for 10 minutes, also after reopening; a failure leaves the root summary', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      start({ city: 'amman', units: 'f' });
      menu.open();
      expect(document.querySelector('[data-wsum]')!.textContent).toBe('Amman');
      expect(requests.map((r) => r.args)).toEqual([{ lat: '31.95', lon: '35.93' }]);
      requests[0].resolve({ temperature: 22, code: 61 });
      await flush();
      expect(document.querySelector('[data-wsum]')!.textContent).toBe('Amman · 72°F · Light rain');
      menu.close();
      vi.advanceTimersByTime(9 * 60_000);
      menu.open('weather');
      expect(document.querySelector('[data-wnow]')!.textContent).toBe('Amman · 72°F · Light rain');
      expect(requests).toHaveLength(1);
      vi.advanceTimersByTime(2 * 60_000);
      menu.back();
      requests[1].reject(new Error('down'));
      await flush();
      expect(document.querySelector('[data-wsum]')!.textContent).toBe('Amman');
      click('[data-act="weather"]');
      requests[2].reject(new Error('down'));
      await flush();
      expect(document.querySelector('[data-wnow]')!.textContent).toBe('Weather is unavailable right now.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('names the automatic place from the answer', async () => {
    start({ place: { auto: true } }, 'ar');
    menu.open();
    expect(requests[0].args).toEqual({ auto: '1' });
    requests[0].resolve({ temperature: 18.4, code: 2, place: { name: 'عمّان' } });
    await flush();
    expect(document.querySelector('[data-wsum]')!.textContent).toBe('تلقائي · عمّان · 18° م · غائم جزئياً');
  });
});

describe('city search', () => {
  function typeInto(text: string): HTMLInputElement {
    const f = document.querySelector('.wm input') as HTMLInputElement;
    f.value = text;
    f.dispatchEvent(new Event('input'));
    return f;
  }

  it('opens with the field focused; one character empties the results; OK searches at once and raises the keyboard once per visit', async () => {
    start();
    const keyboard = vi.fn();
    win.TaveloNative = { showKeyboard: keyboard };
    menu.open('weather');
    click('[data-act="location"]');
    click('[data-act="search"]');
    const f = typeInto('i');
    expect(document.activeElement).toBe(f);
    press('Enter');
    expect(requests).toHaveLength(0);
    expect(document.querySelector('[data-results]')!.textContent).toBe('');
    typeInto('irb');
    press('Enter');
    press('Enter');
    expect(requests.map((r) => r.args)).toEqual([{ q: 'irb', lang: 'en' }, { q: 'irb', lang: 'en' }]);
    expect(keyboard).toHaveBeenCalledTimes(1);
    requests[0].resolve({ results: [{ name: 'Old', lat: 1, lon: 1 }] });
    requests[1].resolve({ results: [{ name: 'Irbid', admin: 'Irbid Governorate', country: 'Jordan', lat: 32.556, lon: 35.847, cc: 'JO' }, { name: 'Irby', admin: '', country: 'UK', lat: 53, lon: -3 }] });
    await flush();
    expect(Array.from(document.querySelectorAll('[data-act="pick-result"]')).map((r) => r.textContent)).toEqual(['IrbidIrbid Governorate, Jordan›', 'IrbyUK›']);
    click('[data-i="0"]');
    expect(stored().place).toEqual({ name: 'Irbid', lat: 32.56, lon: 35.85, cc: 'JO' });
    expect(title()).toBe('Weather');
    menu.back();
    click('[data-act="weather"]');
    click('[data-act="location"]');
    click('[data-act="search"]');
    expect((document.querySelector('.wm input') as HTMLInputElement).value).toBe('');
    press('Enter');
    expect(keyboard).toHaveBeenCalledTimes(2);
  });

  it('refuses a result whose place cannot be kept: the saved place stays, no "Saved", the Search step stays', async () => {
    const amman = { name: 'Amman', ar: 'عمّان', lat: 31.95, lon: 35.93, cc: 'JO' };
    start({ weather: true, place: amman });
    menu.open('weather');
    click('[data-act="location"]');
    click('[data-act="search"]');
    typeInto('spr');
    press('Enter');
    const bad = [{ name: 'Nolat', lon: 1 }, { name: 'Words', lat: 'north', lon: 'east' }, { name: 'Pole', lat: 95, lon: 10 }, { name: '<>', lat: 1, lon: 1 }];
    requests.find((r) => r.action === 'geocode')!.resolve({ results: bad });
    await flush();
    for (let i = 0; i < bad.length; i++) {
      click(`[data-i="${i}"]`);
      expect([stored().place, stored().weather, title(), toast()], bad[i].name).toEqual([amman, true, 'Search for a city', 'No city found. Try another spelling.']);
    }
  });

  it('searches 650 ms after the last edit; in Arabic a failure reads "unavailable" and results join with "، "', async () => {
    vi.useFakeTimers();
    try {
      start({}, 'ar');
      menu.open('weather');
      click('[data-act="location"]');
      click('[data-act="search"]');
      typeInto('عم');
      vi.advanceTimersByTime(400);
      typeInto('عما');
      vi.advanceTimersByTime(649);
      expect(requests).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(requests.map((r) => r.args)).toEqual([{ q: 'عما', lang: 'ar' }]);
      requests[0].reject(new Error('Service down'));
      await flush();
      expect(document.querySelector('[data-results]')!.textContent).toBe('الطقس غير متاح الآن.');
      typeInto('عمان');
      vi.advanceTimersByTime(650);
      requests[1].resolve({ results: [{ name: 'عمّان', admin: 'محافظة العاصمة', country: 'الأردن', lat: 31.95, lon: 35.93 }] });
      await flush();
      expect(document.querySelector('[data-act="pick-result"] small')!.textContent).toBe('محافظة العاصمة، الأردن');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Sports Hub', () => {
  it('basketball, with one league, skips the League step; Back returns to the Sport step', () => {
    start();
    menu.open('sports');
    click('[data-act="add-team"]');
    expect(Array.from(document.querySelectorAll('[data-act="pick-sport"]')).map((r) => r.textContent)).toEqual(['◉Football›', '◍Basketball›']);
    click('[data-sport="basketball"]');
    expect([title(), document.querySelector('.wm-crumb')!.textContent]).toEqual(['Choose your team', 'NBA']);
    expect(stored().football.sport).toBe('basketball');
    menu.back();
    expect(title()).toBe('Choose the sport');
    click('[data-sport="football"]');
    expect(Array.from(document.querySelectorAll('[data-act="pick-league"]')).map((r) => r.textContent)).toEqual(['Premier League4›', 'La Liga2›']);
  });

  it('adding the first team turns the hub on; a fourth is refused; Done lands on "add-team"; removing the last leaves it on', () => {
    start();
    menu.open('sports');
    click('[data-act="add-team"]');
    click('[data-sport="football"]');
    click('[data-league="4328"]');
    expect(focusedAct()).toBe('toggle-team:arsenal');
    click('[data-team="arsenal"]');
    expect([stored().football.enabled, stored().football.teams, stored().football.league, toast()]).toEqual([true, ['arsenal'], '4328', 'Arsenal · Saved']);
    expect(focusedAct()).toBe('toggle-team:arsenal');
    click('[data-team="liverpool"]');
    click('[data-team="man-city"]');
    expect(document.querySelector('[data-count]')!.textContent).toBe('3 of 3 chosen');
    click('[data-team="man-united"]');
    expect([stored().football.teams, toast()]).toEqual([['arsenal', 'liverpool', 'man-city'], 'Up to three teams. Remove one first.']);
    click('[data-act="done-teams"]');
    expect([title(), focusedAct()]).toEqual(['Sports Hub', 'add-team']);
    expect(document.querySelector('[data-act="add-team"]')!.classList.contains('wm-dim')).toBe(true);
    click('[data-act="add-team"]');
    expect(title()).toBe('Sports Hub');
    for (const id of ['arsenal', 'liverpool', 'man-city']) click(`[data-act="remove-team"][data-team="${id}"]`);
    expect(stored().football).toMatchObject({ enabled: true, teams: [] });
    expect(document.querySelector('.wm-note')!.textContent).toBe('No team yet. Add one to start.');
  });

  it('the Team step focuses the first chosen team of its league; a look lands back on the Look row', () => {
    start({ football: { teams: ['real-madrid', 'man-city', 'nobody'], design: 'strip' } });
    menu.open('sports');
    expect(Array.from(document.querySelectorAll('.wm-team-row')).map((r) => r.getAttribute('data-team'))).toEqual(['real-madrid', 'man-city']);
    expect(document.querySelector('.wm-team-row small')!.textContent).toBe('La Liga');
    click('[data-act="add-team"]');
    click('[data-sport="football"]');
    click('[data-league="4328"]');
    expect(focusedAct()).toBe('toggle-team:man-city');
    menu.back();
    menu.back();
    menu.back();
    click('[data-act="look"]');
    expect(focused()!.getAttribute('data-look')).toBe('hub');
    click('[data-look="fanwall"]');
    expect([title(), focusedAct(), stored().football.design]).toEqual(['Sports Hub', 'look', 'fanwall']);
  });

  it('a refused save shows its message, no "Saved", and the step shows what is stored; closing re-applies the home once', () => {
    start();
    const reapply = vi.fn();
    win.taveloPrefs = reapply;
    menu.open('sports');
    click('[data-act="toggle-sports"]');
    expect(stored().football.enabled).toBe(true);
    refused = true;
    click('[data-act="add-team"]');
    click('[data-sport="football"]');
    click('[data-league="4335"]');
    click('[data-team="barcelona"]');
    expect(toast()).toBe('Unable to save TV preferences.');
    expect(document.querySelector('[data-team="barcelona"]')!.classList.contains('is-on')).toBe(false);
    menu.close();
    expect(reapply).toHaveBeenCalledTimes(1);
    menu.open();
    menu.close();
    expect(reapply).toHaveBeenCalledTimes(1);
  });

  it('Arabic: right to left, Arabic names where known, an empty count word with no team', () => {
    start({}, 'ar');
    menu.open('sports');
    expect(document.querySelector('.wm')!.getAttribute('dir')).toBe('rtl');
    expect(document.querySelector('.wm-sub')!.textContent).toBe('فرقك · اخترت  من ثلاثة');
    click('[data-act="add-team"]');
    click('[data-sport="basketball"]');
    expect(Array.from(document.querySelectorAll('.wm-team > span:not(.wm-mono)')).map((s) => s.textContent)).toEqual(['بوسطن سلتيكس', 'Golden State Warriors', 'Los Angeles Lakers']);
  });
});
