// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { footballData } from './fixtures/football-files';
import { createDesigns, nameSize } from './football-designs';
import { createKit } from './football-model';

/**
 * A Monday, 18:00 at UTC+3. With the clock fixed, countdowns and weekday names come out the same
 * on every run.
 */
const NOW = Date.parse('2026-11-02T18:00:00+03:00');

/**
 * Returns the kit and the designs built on it, so a test can make models and draw them from one
 * source. The clock style is passed as a function, as `createDesigns` expects.
 */
function setup(h12 = false) {
  const kit = createKit(footballData(), null, { now: () => NOW, language: () => 'en' });
  return { kit, ...createDesigns(kit, () => h12) };
}

/**
 * A feed event with Real Madrid at home to Barcelona. `over` is spread last, so a test can replace
 * any default as well as add scores or a minute.
 */
const ev = (over: Record<string, unknown>) => ({ home: 'Real Madrid', homeId: '133738', away: 'Barcelona', awayId: '133739', leagueId: '4335', ...over });
/**
 * A moment `min` minutes from `NOW`; negative values lie in the past.
 */
const at = (min: number) => new Date(NOW + min * 60_000).toISOString();
/**
 * Texts in document order. An element without text gives an empty string, so expected lists also
 * check the number of elements.
 */
const texts = (el: Element, sel: string) => Array.from(el.querySelectorAll(sel)).map((e) => e.textContent);

describe('render', () => {
  // One kit serves the whole block. Only the 12-hour test builds its own.
  const { kit, render } = setup();
  const demo = (state: string, id = 'real-madrid') => kit.demoModel(id, state);

  it('resolves design, size and language, and labels the button', () => {
    // None of the three names is known, so the defaults matchday, large and English apply. The
    // null model is dropped, and the state therefore comes from the second entry.
    const el = render({ design: 'poster', size: 'huge', lang: 'fr', models: [null, demo('scheduled')] });
    expect(el.tagName).toBe('BUTTON');
    expect(el.className).toBe('fbw fbw-matchday fbw-large');
    expect([el.dir, el.lang, el.dataset.state, el.dataset.design]).toEqual(['ltr', 'en', 'scheduled', 'matchday']);
    expect([el.style.getPropertyValue('--w'), el.style.getPropertyValue('--h')]).toEqual(['640px', '440px']);
    expect(el.getAttribute('aria-label')).toBe('Match Day · Real Madrid');
    // A static widget is a div, not a button, and gets no label of its own.
    const ar = render({ design: 'fanwall', size: 'small', lang: 'ar', models: [demo('live')], static: true });
    expect([ar.tagName, ar.dir, ar.getAttribute('aria-label')]).toEqual(['DIV', 'rtl', null]);
    // In Arabic the crest letters get their font after the markup is in place, so this looks at
    // the finished element.
    expect(ar.querySelector('.fbw-crest text')!.getAttribute('font-family')).toBe('Tavelo Arabic, Noto Sans Arabic, sans-serif');
  });

  it('a strip draws three cells and one PREVIEW; with no model only its label', () => {
    // Four models, one more than a strip shows.
    const ms = ['real-madrid', 'bayern', 'jordan', 'zamalek'].map((id) => demo('finished', id));
    const el = render({ design: 'strip', models: ms });
    expect(el.querySelectorAll('.fbw-sb-cell')).toHaveLength(3);
    // The mark belongs to the strip and not to a cell, so three sample cells still give one.
    expect(texts(el, '.fbw-pill')).toEqual(['PREVIEW']);
    // An empty strip is still a valid widget: state nodata, its label and no cells.
    const empty = render({ design: 'strip', models: [] });
    expect(empty.dataset.state).toBe('nodata');
    expect(texts(empty, '.fbw-sb-label')).toEqual(['SCORES']);
    expect(empty.querySelectorAll('.fbw-sb-cell')).toHaveLength(0);
  });

  it('Match Day in "loading" shows the team head and the message without sub-line', () => {
    // A model that holds only a state has no match, so the head comes from the team alone.
    const el = render({ models: [kit.stateModel('bayern', 'loading')] });
    expect(texts(el, '.fbw-md-team')).toEqual(['Bayern Munich']);
    expect(el.querySelector('.fbw-msg-loading strong')!.textContent).toBe('Loading fixtures…');
    expect(el.querySelector('.fbw-msg small')).toBeNull();
    const off = render({ models: [kit.stateModel('bayern', 'disconnected')], lang: 'ar' });
    // The first entry is an element without text. The disconnected message then has both a main
    // line and a sub-line, unlike loading.
    expect(texts(off, '.fbw-msg > *')).toEqual(['', 'خدمة بيانات كرة القدم غير متصلة بعد.', 'فرقك محفوظة. تبدأ النتائج فور تشغيل خدمة البيانات.']);
  });

  it('a live match without a readable kick-off draws its score and leaves the date out', () => {
    // "never" cannot be read as a date, yet the scores and the minute are valid. All three designs
    // must cope with that.
    const m = kit.modelFromFeed('real-madrid', { live: ev({ startsAt: 'never', homeScore: 2, awayScore: 1, minute: 67 }) })!;
    for (const design of ['matchday', 'strip', 'fanwall']) {
      const el = render({ design, models: [m] });
      expect(el.textContent).not.toMatch(/NaN|Invalid/);
    }
    const md = render({ models: [m] });
    expect(texts(md, '.fbw-md-score b')).toEqual(['2', '1']);
    // Only the side is left in the foot: the date part is dropped together with its time zone
    // label, and without a venue name the line says "Home".
    expect(md.querySelector('.fbw-md-foot')!.textContent).toBe('Home');
  });

  it('a match 0 days 5 hours 7 minutes away: three boxes large, hours and minutes small', () => {
    // 307 minutes after 18:00 is 23:07 on the same day, so the day count is 0.
    const m = kit.modelFromFeed('real-madrid', { next: ev({ startsAt: at(5 * 60 + 7) }) })!;
    const large = render({ models: [m] });
    // Days are not padded, hours and minutes have two digits. The large board keeps its days box
    // even at 0.
    expect(texts(large, '.fbw-md-box b')).toEqual(['0', '05', '07']);
    expect(texts(large, '.fbw-md-box small')).toEqual(['DAYS', 'HRS', 'MIN']);
    // The text of neighbouring spans is joined without a space, hence "timeHome".
    expect(large.querySelector('.fbw-md-foot')!.textContent).toBe('Monday 2 November · 23:07 · Amman timeHome');
    const small = render({ models: [m], size: 'small' });
    // The small size leaves out a day count of 0, so the line begins with the hours.
    expect(small.querySelector('.fbw-md-line')!.textContent).toBe('05HRS07MIN');
    expect(texts(small, '.fbw-md-name')).toEqual(['RMA', 'FCB']);
    expect(small.querySelector('.fbw-hint')).toBeNull();
  });

  it('half-time: the strip says HALF-TIME, Match Day HT; in Arabic both استراحة', () => {
    // Half-time arrives as the text "HT" in the minute field, not as a number.
    const m = kit.modelFromFeed('real-madrid', { live: ev({ startsAt: at(-60), minute: 'HT', homeScore: 1, awayScore: 1 }) })!;
    expect(render({ models: [m] }).querySelector('.fbw-md-min')!.textContent).toBe('HT');
    expect(render({ models: [m], design: 'strip' }).querySelector('.fbw-sb-now')!.textContent).toBe('HALF-TIME');
    expect(render({ models: [m], lang: 'ar' }).querySelector('.fbw-md-min')!.textContent).toBe('استراحة');
    expect(render({ models: [m], lang: 'ar', design: 'strip' }).querySelector('.fbw-sb-now')!.textContent).toBe('استراحة');
    // A minute given as text works like a number; the Arabic strip writes it in Arabic-Indic
    // digits.
    const minute = kit.modelFromFeed('real-madrid', { live: ev({ startsAt: at(-60), minute: '67', homeScore: 1, awayScore: 0 }) })!;
    expect(render({ models: [minute], design: 'strip', lang: 'ar' }).querySelector('.fbw-sb-now')!.textContent).toBe('٦٧′');
  });

  it('a finished match shows the result from the team\'s side', () => {
    // Barcelona is the away side here. The board keeps home before away, 3 and 1, while the result
    // is told for Barcelona and is therefore a loss.
    const m = kit.modelFromFeed('barcelona', { last: ev({ startsAt: at(-120), homeScore: 3, awayScore: 1 }) })!;
    const el = render({ models: [m] });
    expect(texts(el, '.fbw-md-score b')).toEqual(['3', '1']);
    expect(el.querySelector('.fbw-res-L')!.textContent).toBe('LOSS');
    expect(texts(el, '.fbw-tag')).toEqual(['FULL TIME']);
  });

  it('strip kick-off on a 12-hour clock: segment digits and the marker; Arabic-Indic LED digits in Arabic', () => {
    const { kit: k12, render: r12 } = setup(true);
    // 21:45 on the next day, so the digits must read 09:45 with PM, and the weekday TUE.
    const m = k12.modelFromFeed('real-madrid', { next: ev({ startsAt: '2026-11-03T21:45:00+03:00' }) })!;
    const en = r12({ design: 'strip', models: [m] });
    expect(en.querySelector('.fbw-sb-time .fbw-7row')!.getAttribute('aria-label')).toBe('09:45');
    // One element per digit; the colon is not counted.
    expect(en.querySelectorAll('.fbw-sb-time .fbw-7')).toHaveLength(4);
    expect(en.querySelector('.fbw-sb-ap')!.textContent).toBe('PM');
    expect(en.querySelector('.fbw-sb-status')!.textContent).toBe('TUE');
    const ar = r12({ design: 'strip', models: [m], lang: 'ar' });
    // Arabic digits are drawn as text, so there is no segment row to find.
    expect(ar.querySelector('.fbw-sb-time .fbw-7row')).toBeNull();
    expect(ar.querySelector('.fbw-led-num')!.textContent).toBe('٠٩:٤٥');
  });

  it('Fan Wall: the nodata message without form or match; a rank-1 sticker narrows the name', () => {
    // An empty feed still gives a model with a team, so the name is drawn and only the body falls
    // back to the message.
    const bare = render({ design: 'fanwall', models: [kit.modelFromFeed('real-madrid', {})!] });
    expect(bare.querySelector('.fbw-fw-body .fbw-msg-nodata')).not.toBeNull();
    expect(bare.querySelector('.fbw-fw-pos')).toBeNull();
    // 3000 minutes are 2 days and 2 hours, which leads to Wednesday 20:00.
    const ranked = render({ design: 'fanwall', models: [kit.modelFromFeed('real-madrid', { position: { rank: 1, leagueId: '4335' }, form: ['W', 'L'], next: ev({ startsAt: at(3000) }) })!] });
    expect(ranked.querySelector('.fbw-fw-pos')!.textContent).toBe('LEAGUE1st');
    expect(ranked.querySelector('.fbw-fw-pos')!.getAttribute('title')).toBe('La Liga');
    // With the sticker, "REAL MADRID" no longer fits on one line at 56 px, so it wraps and gets
    // the cap for wrapped names, 64.
    expect(ranked.querySelector<HTMLElement>('.fbw-in')!.style.getPropertyValue('--name')).toBe('64px');
    expect(texts(ranked, '.fbw-fw-cap')).toEqual(['FORM · LAST 2', 'NEXT · Home']);
    expect(texts(ranked, '.fbw-fw-when')).toEqual(['Wed 4 Nov · 20:00']);
    expect(texts(ranked, '.fbw-chip')).toEqual(['W', 'L']);
  });

  it('Fan Wall live: the team\'s own goals first, also away', () => {
    // The event says 2–0 for the home side. Seen from Barcelona, playing away, the poster must
    // read 0–2.
    const m = kit.modelFromFeed('barcelona', { live: ev({ startsAt: at(-50), minute: 40, homeScore: 2, awayScore: 0 }) })!;
    const el = render({ design: 'fanwall', models: [m] });
    expect(el.querySelector('.fbw-fw-score')!.textContent).toBe('0–2');
    expect(el.querySelector('.fbw-fw-opp')!.textContent).toBe('vs Real Madrid');
  });
});

// Checks the arithmetic alone, without drawing. The expected sizes are rounded down, because
// rounding up could push a name over its width.
describe('the Fan Wall name fit', () => {
  // The first two rows show that a narrower space can give a larger size: 63 on one line, but 64
  // once the words wrap. "MANCHESTER UNITED" is held by its ten-letter word, 342 / 6.6, and both
  // "JORDAN" rows by the one-line cap.
  it.each([
    ['REAL MADRID', 'large', false, 63],
    ['REAL MADRID', 'large', true, 64],
    ['MANCHESTER UNITED', 'large', true, 51],
    ['JORDAN', 'large', false, 104],
    ['JORDAN', 'small', false, 62],
  ] as const)('%s %s sticker %s → %i px', (name, size, sticker, px) => {
    expect(nameSize(name, size, 'en', sticker)).toBe(px);
  });
});
