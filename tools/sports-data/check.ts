// Checks the two sports data files of the home pages: the football reference
// data (TAVELO_FOOTBALL_DATA) and the sports catalogue (TAVELO_SPORTS_CATALOG).
// Each must assign its global once, with the object as strict JSON between the
// markers, so the widget data service can cut it out; and its records must
// keep the rules the pages and the data service rely on.
// Run: npx tsx tools/sports-data/check.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

/**
 * Collects every broken rule as a line of text, so one run can report many problems. checkFiles
 * drives the work: readDataFile turns each file into a parsed object, checkFootballData then tests
 * the football object, and checkCatalog tests the catalogue against that same football object. The
 * football file must therefore parse before the catalogue's records are looked at. Started as a
 * script, the module prints the problems and sets the exit status; imported, it only offers its
 * functions and paths.
 */
type R = Record<string, any>;

/**
 * Resolved from this module's own folder, two levels up, so the check works from whatever
 * directory it is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const FOOTBALL_FILE = path.join(ROOT, 'web/home/tv/widgets-football-data.js');
export const CATALOG_FILE = path.join(ROOT, 'web/home/tv/sports-catalog.js');

/**
 * Both markers are JavaScript block comments, so the page script still runs with them in place
 * while a plain text search can find them.
 */
const START = '/*JSON-START*/';
const END = '/*JSON-END*/';
const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;
const COLOUR = /^#[0-9A-F]{6}$/;
/**
 * Like the other patterns here it has no g flag, so test() keeps no position between calls and the
 * constants can be shared.
 */
const DIGITS = /^\d+$/;

/** The text between the markers parsed as JSON, and what the file assigns when run as a page script. */
export function readDataFile(text: string, global: string): { json: unknown; assigned: unknown; problems: string[] } {
  const problems: string[] = [];
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  let json: unknown = null;
  // indexOf gives -1 for a missing marker. A missing start is caught by the first half; a missing
  // end is caught by the second, because -1 is below any found start.
  if (start < 0 || end < start) problems.push('markers missing or out of order');
  else if (text.indexOf(START, start + 1) >= 0 || text.indexOf(END, end + 1) >= 0) problems.push('markers appear more than once');
  else {
    const inner = text.slice(start + START.length, end);
    if (!inner.startsWith('{') || !inner.endsWith('}')) problems.push('the markers must stand right beside the braces');
    try {
      // A trailing comma or an unquoted key would run as a script but is refused here. On failure
      // json stays null, which makes checkFiles skip the record checks for this file.
      json = JSON.parse(inner);
    } catch (err) {
      problems.push(`not strict JSON between the markers: ${(err as Error).message}`);
    }
    // With the markers and the object cut out, only the assignment around them is left, so the
    // expected remainder is "window.NAME = ;" with exactly these spaces.
    const rest = text.slice(0, start) + text.slice(end + END.length);
    // Drops leading "//" lines and blank space only. A block comment, or a remark after the
    // assignment, stays in the remainder and is reported.
    const code = rest.replace(/^\s*(\/\/[^\n]*\n\s*)*/, '');
    if (code.trim() !== `window.${global} = ;`) problems.push('besides a leading remark the file may hold only the one assignment');
  }
  const sandbox: R = {};
  // window points back at the sandbox itself, so "window.NAME = ..." in the script becomes
  // sandbox.NAME, which is read below. The script is run even when the markers were faulty, so
  // both kinds of problem show up together.
  sandbox.window = sandbox;
  try {
    vm.runInNewContext(text, sandbox);
  } catch (err) {
    problems.push(`the file does not run: ${(err as Error).message}`);
  }
  const assigned = sandbox[global];
  // Comparing the serialised text also compares field order, and does not care that the assigned
  // object was made in another context. Without parsed JSON there is nothing to compare.
  if (json && JSON.stringify(assigned) !== JSON.stringify(json)) problems.push('the page would see another object than the data service');
  return { json, assigned, problems };
}

function bilingual(where: string, v: unknown, out: string[]): void {
  // A null or missing record becomes an empty object, so it is reported as lacking its names and
  // does not throw.
  const b = (v ?? {}) as R;
  if (typeof b.en !== 'string' || !b.en || typeof b.ar !== 'string' || !b.ar) out.push(`${where}: needs non-empty en and ar`);
  else texts(where, b.en, b.ar, out);
}

/**
 * Values that are not strings pass silently; whether a name must be present is the caller's rule.
 * Digits in Arabic text are refused unless arDigits is set, but \d matches only 0-9, so
 * Arabic-Indic digits pass either way.
 */
function texts(where: string, en: unknown, ar: unknown, out: string[], arDigits = false): void {
  if (typeof en === 'string' && ARABIC.test(en)) out.push(`${where}: Arabic letters in English text`);
  if (typeof ar === 'string' && (LATIN.test(ar) || (!arDigits && /\d/.test(ar)))) out.push(`${where}: Latin letters or digits in Arabic text`);
}

/**
 * The order counts as well as the names: the joined list is compared with the joined keys of each
 * team.
 */
const TEAM_FIELDS = ['id', 'tsdb', 'league', 'en', 'ar', 'abbrEn', 'abbrAr', 'c1', 'c2', 'c3', 'shape', 'nickEn', 'nickAr', 'region'];
/**
 * Exact totals, so adding or removing a record means changing the number here too. With 328 names
 * and 288 distinct values, 40 entries repeat an Arabic name that another entry already has.
 */
const COUNTS = { teams: 15, leagues: 9, leagueNames: 39, venues: 26, names: 328, distinctNames: 288 };

export function checkFootballData(d: R): string[] {
  const out: string[] = [];
  if (d.schema !== 1) out.push('schema must be 1');
  const keys = Object.keys(d);
  if (keys.join() !== 'schema,teams,leagues,leagueNames,venues,names') out.push(`top-level fields out of order: ${keys.join(', ')}`);
  const teams: R[] = Array.isArray(d.teams) ? d.teams : [];
  if (teams.length !== COUNTS.teams) out.push(`teams: ${teams.length}, expected ${COUNTS.teams}`);
  if (teams[0]?.id !== 'real-madrid') out.push('teams: "real-madrid" must stand first');
  const leagues: R = d.leagues ?? {};
  const seen = new Set<string>();
  for (const t of teams) {
    const at = `team ${t.id}`;
    const fields = Object.keys(t);
    // The extra field is expected last, and only when it is exactly true; "national": false would
    // be reported as an unexpected field.
    const want = TEAM_FIELDS.concat(t.national === true ? ['national'] : []);
    if (fields.join() !== want.join()) out.push(`${at}: fields ${fields.join(', ')}`);
    if (seen.has(t.id)) out.push(`${at}: id repeated`);
    seen.add(t.id);
    if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(t.id)) out.push(`${at}: id must be kebab-case`);
    if (typeof t.tsdb !== 'string' || !/^\d{6}$/.test(t.tsdb)) out.push(`${at}: tsdb must be six digits as text`);
    // An own-property test, so that an inherited name such as "toString" does not pass as a
    // league.
    if (t.national === true ? t.league !== '' : !Object.prototype.hasOwnProperty.call(leagues, t.league)) out.push(`${at}: league must be a key of leagues (empty for the national team)`);
    if (!/^[A-Z]{3}$/.test(t.abbrEn)) out.push(`${at}: abbrEn must be three capital letters`);
    if (typeof t.abbrAr !== 'string' || !/^[\u0621-\u064A]{2,7}$/.test(t.abbrAr)) out.push(`${at}: abbrAr must be two to seven Arabic letters`);
    for (const c of ['c1', 'c2', 'c3']) if (!COLOUR.test(t[c])) out.push(`${at}: ${c} must be # and six upper-case hex digits`);
    if (t.shape !== 'shield' && t.shape !== 'circle') out.push(`${at}: shape must be shield or circle`);
    if (!['europe', 'jordan', 'gulf', 'egypt'].includes(t.region)) out.push(`${at}: unknown region`);
    texts(at, t.en, t.ar, out);
    texts(at, t.nickEn, t.nickAr, out);
  }
  const count = (name: keyof typeof COUNTS, map: unknown) => {
    const n = Object.keys(map ?? {}).length;
    if (n !== COUNTS[name]) out.push(`${name}: ${n} entries, expected ${COUNTS[name]}`);
  };
  count('leagues', leagues);
  count('leagueNames', d.leagueNames);
  count('venues', d.venues);
  count('names', d.names);
  for (const [k, v] of Object.entries(leagues)) {
    if (!DIGITS.test(k)) out.push(`league ${k}: id must be decimal digits`);
    bilingual(`league ${k}`, v, out);
  }
  for (const [k, v] of Object.entries(d.leagueNames ?? {})) bilingual(`league name ${k}`, v, out);
  // In both maps the key is the English text and the value its Arabic form, so the key serves as
  // the label and as the text to test.
  for (const [k, v] of Object.entries<unknown>({ ...d.venues, ...d.names })) {
    if (typeof v !== 'string' || !v) out.push(`${k}: needs an Arabic name`);
    else texts(k, k, v, out);
  }
  const distinct = new Set(Object.values(d.names ?? {})).size;
  if (distinct !== COUNTS.distinctNames) out.push(`names: ${distinct} distinct Arabic names, expected ${COUNTS.distinctNames}`);
  return out;
}

/** The catalogue's order: accents and case dropped, then plain code units (a space before a hyphen, both before letters and digits). */
export function sortKey(en: string): string {
  // NFD must come first: it splits "é" into "e" and a combining accent, which the replacement then
  // removes. Letters without such a split, such as "ø", stay as they are.
  return en.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The team id of an English name, before the football data's ids and the clash rule apply. */
export function ruleId(en: string): string {
  // Each run of other characters becomes one hyphen, then hyphens at the ends go: "São João F.C."
  // gives "sao joao f.c.", then "sao-joao-f-c-", then "sao-joao-f-c".
  return sortKey(en).replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

/**
 * The two sports add up to the team total, 159 + 30 = 189, so a change to one of these numbers
 * usually needs another.
 */
const CATALOG_COUNTS = { sports: 2, leagues: 10, teams: 189, football: 159, basketball: 30, arabic: 114 };

export function checkCatalog(c: R, data: R): string[] {
  const out: string[] = [];
  const keys = Object.keys(c);
  if (keys.join() !== 'schema,built,source,season,sports,leagues,teams') out.push(`top-level fields out of order: ${keys.join(', ')}`);
  if (c.schema !== 1 || !/^\d{4}-\d{2}-\d{2}$/.test(c.built) || typeof c.source !== 'string' || !c.source || c.season !== '2026-2027') {
    out.push('schema, built, source or season is wrong');
  }
  const sports: R[] = c.sports ?? [];
  const leagues: R[] = c.leagues ?? [];
  const teams: R[] = c.teams ?? [];
  if (sports.length !== CATALOG_COUNTS.sports) out.push(`sports: ${sports.length}`);
  if (leagues.length !== CATALOG_COUNTS.leagues) out.push(`leagues: ${leagues.length}`);
  if (teams.length !== CATALOG_COUNTS.teams) out.push(`teams: ${teams.length}, expected ${CATALOG_COUNTS.teams}`);
  for (const s of sports) bilingual(`sport ${s.id}`, s, out);
  // Position of each league in the table, used below both to recognise a league id and to judge
  // the order of a team's leagues.
  const leagueAt = new Map<string, number>();
  leagues.forEach((l, i) => {
    if (typeof l.id !== 'string' || !/^\d{4}$/.test(l.id)) out.push(`league ${l.id}: id must be four digits as text`);
    if (!sports.some((s) => s.id === l.sport)) out.push(`league ${l.id}: unknown sport`);
    bilingual(`league ${l.id}`, l, out);
    // Names are compared only for leagues the football data also holds; others pass.
    const ref = data.leagues?.[l.id];
    if (ref && (ref.en !== l.en || ref.ar !== l.ar)) out.push(`league ${l.id}: names differ from the football data`);
    leagueAt.set(l.id, i);
  });
  for (const s of sports) if (!leagues.some((l) => l.sport === s.id)) out.push(`sport ${s.id}: no league`);
  const names: R = data.names ?? {};
  const refById = new Map<string, R>((data.teams ?? []).map((t: R) => [t.id, t]));
  const refByTsdb = new Map<string, R>((data.teams ?? []).map((t: R) => [t.tsdb, t]));
  const ids = new Set<string>();
  const providers = new Set<string>();
  const perSport: Record<string, number> = {};
  let arabic = 0;
  teams.forEach((t, i) => {
    const at = `team ${t.id}`;
    // Built from the optional fields the team really has, so their place is checked without
    // demanding them. A team with tsdb and badge but no ar must read id, tsdb, sport, leagues, en,
    // badge.
    const want = ['id'].concat(t.tsdb !== undefined ? ['tsdb'] : [], ['sport', 'leagues', 'en'], t.ar !== undefined ? ['ar'] : [], t.badge !== undefined ? ['badge'] : []);
    if (Object.keys(t).join() !== want.join()) out.push(`${at}: fields ${Object.keys(t).join(', ')}`);
    if (ids.has(t.id)) out.push(`${at}: id repeated`);
    ids.add(t.id);
    if (t.tsdb !== undefined) {
      if (typeof t.tsdb !== 'string' || !/^\d{6}$/.test(t.tsdb)) out.push(`${at}: tsdb must be six digits as text`);
      if (providers.has(t.tsdb)) out.push(`${at}: tsdb repeated`);
      providers.add(t.tsdb);
    }
    // A football data club keeps its id; every other id follows the rule, with "-2" for a clash.
    const ref = (t.tsdb !== undefined && refByTsdb.get(t.tsdb)) || refById.get(t.id);
    // Looking up by tsdb first and by id second catches both mistakes: a known club under a new
    // id, and a known id with another tsdb or none.
    if (ref && (ref.id !== t.id || ref.tsdb !== t.tsdb)) out.push(`${at}: must carry the football data's id and tsdb (${ref.id}, ${ref.tsdb})`);
    if (!ref && t.id !== ruleId(t.en) && t.id !== `${ruleId(t.en)}-2`) out.push(`${at}: id does not follow from "${t.en}"`);
    const ls: unknown[] = Array.isArray(t.leagues) ? t.leagues : [];
    if (ls.length < 1 || ls.length > 2) out.push(`${at}: one or two leagues`);
    for (const l of ls) {
      const li = leagueAt.get(String(l));
      if (li === undefined) out.push(`${at}: unknown league ${String(l)}`);
      else if (leagues[li].sport !== t.sport) out.push(`${at}: league ${String(l)} is of another sport`);
    }
    // An unknown league counts as -1. Since each position must exceed the one before, [1, 3]
    // passes while [3, 1] and the repeated [3, 3] are reported.
    const order = ls.map((l) => leagueAt.get(String(l)) ?? -1);
    if (order.some((v, j) => j > 0 && v <= order[j - 1])) out.push(`${at}: leagues out of table order`);
    perSport[t.sport] = (perSport[t.sport] ?? 0) + 1;
    const hasName = Object.prototype.hasOwnProperty.call(names, t.en);
    if (hasName !== (t.ar !== undefined) || (hasName && t.ar !== names[t.en])) out.push(`${at}: ar must be present exactly when the football data names "${t.en}", and equal it`);
    if (t.ar !== undefined) arabic++;
    texts(at, t.en, t.ar, out);
    if (t.badge !== undefined && !/^https:\/\/[a-z0-9.-]+\/images\/media\/team\/badge\/[a-z0-9]{16}\.png$/.test(t.badge)) out.push(`${at}: badge address has the wrong form`);
    // Strictly smaller, so two neighbours whose names share one sort key are reported as well. The
    // < operator compares code units and does not depend on the machine's locale.
    if (i > 0 && !(sortKey(teams[i - 1].en) < sortKey(t.en))) out.push(`${at}: out of order after ${teams[i - 1].id}`);
  });
  if (perSport.football !== CATALOG_COUNTS.football || perSport.basketball !== CATALOG_COUNTS.basketball) out.push(`teams per sport: ${JSON.stringify(perSport)}`);
  if (arabic !== CATALOG_COUNTS.arabic) out.push(`teams with an Arabic name: ${arabic}, expected ${CATALOG_COUNTS.arabic}`);
  for (const l of leagues) if (!teams.some((t) => (t.leagues ?? []).includes(l.id))) out.push(`league ${l.id}: no team`);
  return out;
}

export function checkFiles(): string[] {
  const fb = readDataFile(readFileSync(FOOTBALL_FILE, 'utf8'), 'TAVELO_FOOTBALL_DATA');
  const cat = readDataFile(readFileSync(CATALOG_FILE, 'utf8'), 'TAVELO_SPORTS_CATALOG');
  const out = fb.problems.map((p) => `football data: ${p}`).concat(cat.problems.map((p) => `sports catalogue: ${p}`));
  if (fb.json) out.push(...checkFootballData(fb.json as R).map((p) => `football data: ${p}`));
  // Needs both objects, because the catalogue's ids and Arabic names are judged by the football
  // data.
  if (fb.json && cat.json) out.push(...checkCatalog(cat.json as R, fb.json as R).map((p) => `sports catalogue: ${p}`));
  return out;
}

// True only when this module is the script Node was started with, so importing its functions
// neither prints nor ends the process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkFiles();
  for (const p of problems) console.log(p);
  console.log(problems.length ? `${problems.length} problems` : 'sports data: ok');
  process.exit(problems.length ? 1 : 0);
}
