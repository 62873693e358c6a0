/*
 * Checks the two sports data files as shipped, then proves that the rules notice faults. Framing
 * faults are tried on short made-up texts; the other cases load a real file, break one thing in
 * the parsed object and look for a piece of the reported lines. The cases therefore lean on the
 * shipped contents, such as the order of teams and certain ids.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATALOG_FILE, FOOTBALL_FILE, checkCatalog, checkFiles, checkFootballData, readDataFile } from './check';

type R = Record<string, any>;
/**
 * Reads and parses the file at every call, so a case can change the object freely without touching
 * the next one.
 */
const football = () => readDataFile(readFileSync(FOOTBALL_FILE, 'utf8'), 'TAVELO_FOOTBALL_DATA').json as R;
const catalog = () => readDataFile(readFileSync(CATALOG_FILE, 'utf8'), 'TAVELO_SPORTS_CATALOG').json as R;
/**
 * Gives undefined for an id that is not in the catalogue, so a case that names a removed team
 * stops with an error instead of testing nothing.
 */
const team = (c: R, id: string) => c.teams.find((t: R) => t.id === id);

describe('sports data files', () => {
  it('the shipped files pass, and the text between the markers is the object the page assigns', () => {
    expect(checkFiles()).toEqual([]);
    const text = readFileSync(CATALOG_FILE, 'utf8');
    const read = readDataFile(text, 'TAVELO_SPORTS_CATALOG');
    // The file is read both as JSON between the markers and as the assignment itself; the two must
    // agree.
    expect(read.assigned).toEqual(read.json);
  });

  it('framing faults are found', () => {
    const ok = 'window.X = /*JSON-START*/{"a": 1}/*JSON-END*/;\n';
    expect(readDataFile(ok, 'X').problems).toEqual([]);
    // An unquoted key is valid in a script but not in JSON, so a file the page could load is still
    // refused.
    expect(readDataFile('window.X = /*JSON-START*/{a: 1}/*JSON-END*/;', 'X').problems[0]).toMatch(/not strict JSON/);
    expect(readDataFile('window.X = /*JSON-START*/{"a": 1}/*JSON-END*/; window.Y = 2;', 'X').problems).toContain('besides a leading remark the file may hold only the one assignment');
    expect(readDataFile('window.X = {"a": 1};', 'X').problems).toContain('markers missing or out of order');
  });

  // each case breaks one rule of the shipped data and names a piece of the expected line
  const footballCases: [string, (d: R) => void, string][] = [
    ['first team moved', (d) => d.teams.reverse(), '"real-madrid" must stand first'],
    ['numeric provider id', (d) => (d.teams[1].tsdb = 133739), 'team barcelona: tsdb must be six digits'],
    ['lower-case colour', (d) => (d.teams[0].c2 = '#00529f'), 'team real-madrid: c2 must be'],
    ['Latin letter in an Arabic name', (d) => (d.names.Iraq = 'Iraq'), 'Iraq: Latin letters'],
    ['league unknown', (d) => (d.teams[2].league = '9999'), 'team bayern: league must be a key'],
    ['a names entry dropped', (d) => delete d.names.Honduras, 'names: 327 entries'],
  ];
  it.each(footballCases)('football data: %s', (_, breakIt, piece) => {
    const d = football();
    breakIt(d);
    expect(checkFootballData(d).join('\n')).toContain(piece);
  });

  const catalogCases: [string, (c: R) => void, string][] = [
    ['a curated club under another id', (c) => (team(c, 'bayern').id = 'bayern-munich'), 'must carry the football data\'s id and tsdb'],
    ['id not from the name', (c) => (team(c, 'elche').id = 'elche-cf'), 'team elche-cf: id does not follow'],
    ['Arabic name without a names entry', (c) => (team(c, 'viking').ar = 'فايكنغ'), 'team viking: ar must be present exactly'],
    ['order broken', (c) => c.teams.push(c.teams.shift()), 'out of order'],
    ['leagues out of table order', (c) => team(c, 'bayern').leagues.reverse(), 'team bayern: leagues out of table order'],
    ['basketball team in a football league', (c) => (team(c, 'utah-jazz').leagues = ['4328']), 'league 4328 is of another sport'],
    ['repeated provider id', (c) => (team(c, 'boston-celtics').tsdb = '134867'), 'tsdb repeated'],
  ];
  it.each(catalogCases)('catalogue: %s', (_, breakIt, piece) => {
    const c = catalog();
    breakIt(c);
    // The catalogue is checked against an unbroken copy of the football data, so the expected line
    // comes from the change made to the catalogue.
    expect(checkCatalog(c, football()).join('\n')).toContain(piece);
  });
});
