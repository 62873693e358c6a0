/*
 * Checks the data side of the football card with a fixed clock and a fixed language, so that
 * states, kick-off times and defaults have exact expected values. Kits are built from the fixture
 * data, alone or with a sports catalogue, and the tests then follow the data's path: merging
 * teams, turning feed entries into models, and turning models into names, crests and digits. The
 * last groups cover the demonstration models and the normalising of stored preferences. Where a
 * kit is shared within a group, its merge happens at most once, so the test about lazy merging
 * builds its own.
 */
import { describe, expect, it } from 'vitest';
import { footballData, sportsCatalog } from './fixtures/football-files';
import { createKit, hashColour, lum, seg7 } from './football-model';

/**
 * This is 15:00 UTC. The offset is written out so that the expected UTC texts below can be checked
 * against Amman evening times without depending on the machine's time zone.
 */
const NOW = Date.parse('2026-11-02T18:00:00+03:00');
const env = { now: () => NOW, language: () => 'en-GB' };
const kit = (catalog: SportsCatalog | null = null, lang = 'en-GB') => createKit(footballData(), catalog, { now: () => NOW, language: () => lang });
/**
 * Negative hours lie ahead: `hoursAgo(-48)` is a kick-off in two days.
 */
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * A home match of Real Madrid with provider ids for both sides, but no scores and no minute. An
 * override of `undefined` takes a field away, which is how the tests reach the matching by name.
 */
const event = (over: Record<string, unknown> = {}) => ({
  id: 'e', home: 'Real Madrid', away: 'Barcelona', homeId: '133738', awayId: '133739', startsAt: hoursAgo(-48), leagueId: '4335', ...over,
});

describe('team list and merge', () => {
  it('without a catalogue the list is the fifteen reference teams, real-madrid first, no badges', () => {
    const k = kit();
    expect(k.teams).toHaveLength(15);
    expect(k.teams[0].id).toBe('real-madrid');
    expect(k.teams.every((t) => !t.badge)).toBe(true);
  });

  it('the shipped catalogue merges to 190 teams and 12 leagues; known clubs keep their own names and colours', () => {
    const data = footballData();
    const k = createKit(data, sportsCatalog(), env);
    expect(k.teams).toHaveLength(190);
    // The identity holds because the merge extends the array of `data` in place. Reading `k.teams`
    // one line earlier has triggered that merge, which also filled `data.leagues` for the next
    // check.
    expect(data.teams).toBe(k.teams);
    expect(Object.keys(data.leagues)).toHaveLength(12);
    expect(k.teamOf('al-faisaly')!.en).toBe('Al-Faisaly');
    expect(k.teamOf('bayern')!.c1).toBe('#DC052D');
    const celtics = k.teamOf('boston-celtics')!;
    // A catalogue team has no third colour of its own, so `c3` repeats `c2`; its league is the
    // first one in its list.
    expect(celtics).toMatchObject({ sport: 'basketball', region: 'catalog', shape: 'circle', league: '4387', abbrEn: 'BC', c3: celtics.c2 });
    expect(celtics.ar).toBe('بوستون كيلتيكس');
    expect(k.teamOf('bayern')!.league).toBe('4331');
    // A catalogue entry recognised by provider id only lends its badge to the known team. Its own
    // id is not indexed, so it finds nothing.
    expect(k.teamOf('bayern-munich')).toBeNull();
  });

  it('a catalogue badge goes to a known team without one, matched by provider id; a new team takes the names entry or its own Arabic name', () => {
    // The three teams take different paths: one known by provider id under another id, one new
    // with a provider id, one new without. League 4328 is already in the data, so its catalogue
    // names must not replace the present ones.
    const catalog = {
      sports: [], leagues: [{ id: '4332', sport: 'football', en: 'Serie A', ar: 'الدوري الإيطالي' }, { id: '4328', sport: 'football', en: 'X', ar: 'س' }],
      teams: [
        { id: 'bayern-other-id', tsdb: '133664', sport: 'football', leagues: ['4480'], en: 'FC Bayern', badge: 'https://pictures.example/b.png' },
        { id: 'inter-milan', tsdb: '133681', sport: 'football', leagues: ['4480', '4332'], en: 'Inter Milan', badge: 'https://pictures.example/i.png' },
        { id: 'lecce', sport: 'football', leagues: ['4332'], en: 'Lecce' },
      ],
    } as SportsCatalog;
    const data = footballData();
    const k = createKit(data, catalog, env);
    expect(k.teamOf('bayern')!.badge).toBe('https://pictures.example/b.png');
    expect(k.teamOf('bayern')!.en).toBe('Bayern Munich');
    expect(k.teamOf('inter-milan')).toMatchObject({ ar: 'إنتر ميلان', abbrEn: 'IM', league: '4480', badge: 'https://pictures.example/i.png' });
    expect(k.teamOf('lecce')!.ar).toBe('ليكي');
    expect(data.leagues['4332'].en).toBe('Serie A');
    expect(data.leagues['4328'].en).toBe('Premier League');
    // A merged team without a provider id is no match for a side without one.
    expect(k.side('Someone', '').team).toBeNull();
  });

  it('takes the catalogue in only when a team or the list is first asked for', () => {
    const data = footballData();
    const before = data.teams.length;
    const k = createKit(data, { sports: [], leagues: [], teams: [{ id: 'lecce', sport: 'football', leagues: ['4332'], en: 'Lecce' }] } as SportsCatalog, env);
    // Building the kit must not touch the list. The read of `k.teams` on the next line sets off
    // the merge, so the order of these checks matters.
    expect(data.teams.length).toBe(before);
    expect(k.teams.map((t) => t.id)).toContain('lecce');
    expect(data.teams.length).toBe(before + 1);
  });
});

describe('models from the feed', () => {
  const k = kit();
  // Each row holds a title, the feed entry, the expected state and the field the shown match comes
  // from. The second row's match began 1199 minutes ago, one less than the limit of 1200; in the
  // third the limit is reached exactly, and since the comparison is strict, the next match wins.
  const states: [string, Record<string, unknown> | undefined, string, string | null][] = [
    ['live beats next and a recent last', { live: event({ minute: 67, homeScore: 1, awayScore: 0 }), next: event(), last: event({ startsAt: hoursAgo(1) }) }, 'live', 'live'],
    ['a last match under 20 hours ago beats a known next', { next: event(), last: event({ startsAt: new Date(NOW - (20 * 60 - 1) * 60_000).toISOString(), homeScore: 1, awayScore: 1 }) }, 'finished', 'last'],
    ['at exactly 20 hours the next match takes over', { next: event(), last: event({ startsAt: hoursAgo(20) }) }, 'scheduled', 'next'],
    ['an old last match alone still shows', { last: event({ startsAt: hoursAgo(72) }) }, 'finished', 'last'],
    ['nothing to show', { form: ['W'], position: { rank: 3, leagueId: '4335' } }, 'nodata', null],
    ['no entry for the team', undefined, 'nodata', null],
  ];
  it.each(states)('%s', (_, entry, state, which) => {
    const m = k.modelFromFeed('real-madrid', entry)!;
    expect(m.state).toBe(state);
    expect(m.preview).toBe(false);
    // `toBe` compares identity: for "live" and "next" the shown match must be the very object in
    // that field. The model has no field for the last match, so there the state carries the check.
    if (which === null) expect(m.match).toBeNull();
    else expect(m.match).toBe(m[which === 'last' ? 'match' : which as 'live' | 'next']);
  });

  it('keeps form and position without a match; filters and cuts the form; an unknown team gives none', () => {
    const m = k.modelFromFeed('real-madrid', { form: ['W', 'X', 'D', 'L', 'W', 'W', 'D'], position: { rank: 3, leagueId: '4335' } })!;
    // The filter runs before the cut. Without the X six letters remain, W D L W W D, and the last
    // five are kept.
    expect(m.form).toEqual(['D', 'L', 'W', 'W', 'D']);
    expect(m.position).toEqual({ rank: 3, leagueId: '4335' });
    expect(k.modelFromFeed('real-madrid', undefined)!.form).toEqual([]);
    expect(k.modelFromFeed('nobody', {})).toBeNull();
  });

  it('resolves sides by provider id, then by exact English name; isHome follows either', () => {
    const team = k.teamOf('real-madrid')!;
    // The name differs from the list's, so only the provider id can have found the team.
    const byId = k.matchFrom(event({ home: 'R. Madrid CF' }), team)!;
    expect(byId.isHome).toBe(true);
    expect(byId.home.team!.id).toBe('real-madrid');
    const byName = k.matchFrom(event({ homeId: undefined }), team)!;
    expect(byName.isHome).toBe(true);
    expect(byName.home.id).toBe('');
    // The opponent's id is not in the list, so no team is found and the Arabic name comes from the
    // names table; the short form is derived from that Arabic name.
    const away = k.matchFrom(event({ home: 'Iraq', homeId: '140139', away: 'Real Madrid' }), team)!;
    expect(away.isHome).toBe(false);
    expect(away.home.team).toBeNull();
    expect(k.sideName(away.home, 'ar')).toBe('العراق');
    expect(k.sideName(away.home, 'ar', true)).toBe('عراق');
    // A minute of 0 counts as no minute, so a design never gets to show it.
    expect(k.matchFrom(event({ minute: 0 }), team)!.minute).toBeNull();
    expect(k.matchFrom(null, team)).toBeNull();
  });

  it('feed values pass the gates: names as clean text, scores and minutes as small whole numbers or short texts, ids as texts', () => {
    const team = k.teamOf('real-madrid')!;
    // Each row gives a title, the changed event fields and the values expected after gating. In
    // the second, 1000 is above the limit of 999 and the score is left out, the name is cut at 80
    // characters and the minute text at 8.
    const cases: [string, Record<string, unknown>, Partial<MatchRecord> & Record<string, unknown>][] = [
      ['an override and objects', { home: 'Cy\u202Eevil', away: { en: 'x' }, homeScore: { n: 1 }, awayScore: [2], minute: { m: 1 } }, { homeName: 'Cyevil', awayName: '', minute: null }],
      ['digit texts and a long name', { away: 'W'.repeat(120), homeScore: '2', awayScore: 1000, minute: '45+123456789' }, { homeScore: 2, awayScore: undefined, awayName: 'W'.repeat(80), minute: '45+12345' }],
      ['fractions, signs and a zero minute', { homeScore: 1.5, awayScore: -1, minute: 0 }, { minute: null }],
      ['a number as provider id', { home: 'R. Madrid', homeId: 133738, minute: 67, leagueId: { id: 1 } }, { homeId: '133738', isHome: true, minute: 67, leagueId: '' }],
    ];
    for (const [what, over, want] of cases) {
      // The provider id is removed unless a row brings its own, so in the last row it is the
      // numeric id that must be turned into text and matched.
      const m = k.matchFrom(event({ homeId: undefined, ...over }), team)!;
      const got = { homeName: m.home.name, awayName: m.away.name, homeScore: m.homeScore, awayScore: m.awayScore, minute: m.minute, homeId: m.home.id, isHome: m.isHome, leagueId: m.leagueId };
      // The title is put on both sides of the comparison so that a failure inside the loop shows
      // which row it belongs to.
      expect({ what, got }).toMatchObject({ what, got: want });
      // Rows that name no expected home score demand that both scores are absent, because
      // `toMatchObject` alone would pass over an extra value.
      if (!('homeScore' in want)) expect({ what, homeScore: m.homeScore, awayScore: m.awayScore }).toEqual({ what, homeScore: undefined, awayScore: undefined });
    }
  });

  it('a fixture without a readable kick-off is no next match; a live one keeps its score; a bad rank is left out', () => {
    // "soon" parses to no date, so the fixture is dropped and nothing else can be shown. The
    // unusable rank goes, while the league id beside it stays.
    const m = k.modelFromFeed('real-madrid', { next: event({ startsAt: 'soon' }), form: ['W'], position: { rank: { r: 1 }, leagueId: '4335' } })!;
    expect([m.state, m.next, m.position]).toEqual(['nodata', null, { leagueId: '4335' }]);
    // A live match needs no kick-off time: the number 42 is not read as a date, yet the match and
    // its score are kept.
    const live = k.modelFromFeed('real-madrid', { live: event({ startsAt: 42, homeScore: 1, awayScore: 0 }) })!;
    expect([live.state, live.match!.homeScore, Number.isNaN(live.match!.startsAt)]).toEqual(['live', 1, true]);
  });

  it('results from the team\'s side', () => {
    const team = k.teamOf('real-madrid')!;
    const r = (over: Record<string, unknown>) => k.resultOf(k.matchFrom(event(over), team));
    // In order: a home win, the same score seen from the away side, a goalless draw, and a match
    // without scores. The third makes sure that 0 counts as a score.
    expect([r({ homeScore: 2, awayScore: 1 }), r({ home: 'Barcelona', homeId: '133739', away: 'Real Madrid', awayId: '133738', homeScore: 2, awayScore: 1 }), r({ homeScore: 0, awayScore: 0 }), r({})]).toEqual(['W', 'L', 'D', null]);
  });
});

describe('names, colours and crests', () => {
  const k = kit();
  it('leagues and venues fall back per language', () => {
    expect([k.leagueName('4481', '', 'en'), k.leagueName('4481', '', 'ar')]).toEqual(['Europa League', 'الدوري الأوروبي']);
    expect([k.leagueName('', "Saudi King's Cup", 'en'), k.leagueName('', 'Saudi King Cup', 'ar')]).toEqual(["King's Cup", 'كأس خادم الحرمين الشريفين']);
    // For an unknown competition English shows the provider's name, while Arabic gives an empty
    // text rather than a foreign one.
    expect([k.leagueName('9', 'Some Cup', 'en'), k.leagueName('9', 'Some Cup', 'ar')]).toEqual(['Some Cup', '']);
    expect([k.venueName('Camp Nou', 'ar'), k.venueName('Spotify Camp Nou', 'ar'), k.venueName('Elsewhere', 'ar'), k.venueName('Elsewhere', 'en')]).toEqual(['ملعب كامب نو', 'ملعب كامب نو', '', 'Elsewhere']);
  });

  it('hash colours, luminance and monogram crests', () => {
    expect(hashColour('')).toEqual(['#1f3a93', '#ffffff']);
    // The hash of "abc" is (97 × 31 + 98) × 31 + 99 = 96354, and 96354 mod 8 is 2, the third pair
    // of the palette.
    expect(hashColour('abc')).toEqual(['#0f5c45', '#ffffff']);
    // The short form "#fff" is not six digits, so it counts as unreadable and gets 0, like black.
    expect([lum('#FFFFFF'), lum('000000'), lum('#fff')]).toEqual([1, 0, 0]);
    const madrid = k.crest({ team: k.teamOf('real-madrid'), name: 'Real Madrid' }, 'en');
    // This blue is neither of the two fixed inks, so it proves the branch that takes the second
    // colour for the letters on a near-white crest.
    expect(madrid).toContain('fill="#00529F">RMA</text>');
    expect(madrid).toContain('font-size="33"');
    // Four Arabic letters take the size 28, and the red ground is dark enough for white ink.
    expect(k.crest({ team: k.teamOf('jordan'), name: 'Jordan' }, 'ar')).toMatch(/<circle[^>]+fill="#CE1126".*font-size="28"[^>]*fill="#ffffff">أردن</);
    expect(k.crest({ name: '' }, 'en')).toContain('>?</text>');
    expect(k.crest({ name: 'x', badge: 'https://pictures.example/a.png' }, 'en')).toContain('referrerpolicy="no-referrer"');
    // A badge address that the picture gate refuses leads to the drawn monogram, not to a broken
    // image.
    expect(k.crest({ name: 'x', badge: 'javascript:alert(1)' }, 'en')).not.toContain('<img');
    expect(k.crest({ name: '<b>' }, 'en')).not.toContain('<b>');
  });

  it('seven-segment digits', () => {
    const row = seg7('21:45');
    expect(row.match(/class="fbw-7"/g)).toHaveLength(4);
    expect(row.match(/fbw-7c/g)).toHaveLength(1);
    // The digit 1 lights segments b and c; the pattern also makes sure that their neighbours a and
    // d stay dark.
    expect(seg7('1')).toMatch(/sa"><\/b><b class="s sb on"><\/b><b class="s sc on"><\/b><b class="s sd"/);
    expect(seg7('pm')).not.toContain('fbw-7"');
  });
});

describe('demonstration and message models', () => {
  const k = kit();
  it('three teams in "live": live, scheduled, finished', () => {
    const [a, b, c] = k.demoModels(['real-madrid', 'bayern', 'jordan'], 'live');
    expect(a).toMatchObject({ state: 'live', preview: true, match: { minute: '67', homeScore: 2, awayScore: 1, isHome: true } });
    expect(a.live).toBe(a.match);
    expect(b.state).toBe('scheduled');
    // Team 1 of the list plays 1 + 1 = 2 days ahead at 19:00 in Amman, which is 16:00 UTC on 4
    // November.
    expect(new Date(b.match!.startsAt).toISOString()).toBe('2026-11-04T16:00:00.000Z');
    expect(c).toMatchObject({ state: 'finished', match: { homeScore: 0, awayScore: 2, league: 'International Friendlies', venue: 'Amman International Stadium' } });
    expect(c.match!.startsAt).toBe(NOW - 150 * 60_000);
    // Jordan has no entry among the demonstration positions, so the model carries none.
    expect(c.position).toBeNull();
    expect(k.sideName(c.match!.away, 'ar')).toBe('العراق');
    expect(b.match!.away.team).toBeNull();
    expect(b.match!.away.id).toBe('133650');
  });

  it('in "finished" every next match lies 4 + i days ahead at 21:00; unknown teams draw Real Madrid', () => {
    const ms = k.demoModels(['real-madrid', 'nobody'], 'finished');
    // From 2 November, 4 + 0 and 4 + 1 days lead to the 6th and the 7th; 21:00 in Amman is 18:00
    // UTC.
    expect(ms.map((m) => new Date(m.next!.startsAt).toISOString())).toEqual(['2026-11-06T18:00:00.000Z', '2026-11-07T18:00:00.000Z']);
    expect(ms[1].team.id).toBe('real-madrid');
    expect(ms[1].match!.minute).toBeNull();
    expect(k.stateModel('nobody', 'offline')).toMatchObject({ team: { id: 'real-madrid' }, state: 'offline', match: null, form: [] });
    expect(ms[0].form).toEqual(['W', 'W', 'D', 'W', 'L']);
    expect(ms[0].position).toEqual({ rank: 1, leagueId: '4335' });
  });
});

describe('the football preferences record', () => {
  // The Arabic tag makes "ar" the default, so a record with no language or an unknown one must
  // come out as "ar".
  const k = kit(null, 'ar-JO');
  // In the "gallery" row the repeated and the unknown id are dropped first; the three left fill
  // the limit, and al-ahly no longer fits. In the "other values" row the text "true" does not
  // switch the card on, and a league of nine digits is one too long.
  const cases: [string, unknown, Partial<FootballPrefs>][] = [
    ['empty: the hub without teams', {}, { enabled: false, design: 'hub', teams: [], size: 'large', position: 'bottom', lang: 'ar', sport: 'football', league: '' }],
    ['strip without a team list gets real-madrid', { design: 'strip' }, { design: 'strip', teams: ['real-madrid'] }],
    ['an emptied list stays empty', { design: 'strip', teams: [] }, { teams: [] }],
    ['a team list with an unknown design is Match Day', { design: 'gallery', teams: ['bayern', 'bayern', 'nobody', 'jordan', 'zamalek', 'al-ahly'] }, { design: 'matchday', teams: ['bayern', 'jordan', 'zamalek'] }],
    ['other values fall back', { enabled: 'true', size: 'huge', position: 'TOP', lang: 'fr', sport: 'cricket', league: '123456789' }, { enabled: false, size: 'large', position: 'bottom', lang: 'ar', sport: 'football', league: '' }],
    ['kept values', { enabled: true, design: 'fanwall', size: 'small', teams: ['jordan'], position: 'top', lang: 'en', sport: 'basketball', league: '4387' }, { enabled: true, design: 'fanwall', size: 'small', teams: ['jordan'], position: 'top', lang: 'en', sport: 'basketball', league: '4387' }],
  ];
  it.each(cases)('%s', (_, record, want) => {
    expect(k.normalize(record)).toMatchObject(want);
  });

  it('reads the older record only when the member is not an object; keeps member order', () => {
    const legacy = () => ({ enabled: true, design: 'strip', teams: ['al-wehdat'] });
    expect(k.normalize(undefined, legacy)).toMatchObject({ enabled: true, design: 'strip', teams: ['al-wehdat'] });
    // An empty object is still a record, so the older one must not shine through it.
    expect(k.normalize({}, legacy).enabled).toBe(false);
    expect(Object.keys(k.normalize({}))).toEqual(['enabled', 'design', 'size', 'teams', 'position', 'lang', 'sport', 'league']);
  });
});
