/*
 * Tests the theme build step from two sides: themeFiles for the text it returns under each output
 * path, and themes.run for what reaches the disk. Expected values are read straight from the
 * definitions and style sheets under WEB, and the generated scripts are executed to get at their
 * globals. The failure cases break a copy inside a temporary folder made afresh for each test, so
 * the real sources stay untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { themes, themeFiles } from './themes';
import { THEME_ORDER } from '../themes/rules';
import { ROOT, WEB } from '../themes/fixtures/read';

/**
 * The tests pick entries by position: 0 and 1 are scripts, 2 is JSON and 3 is the joined style
 * sheet. Keep the order when adding one.
 */
const OUTPUTS = ['home/tv/themes/registry.js', 'home/tv/theme-specs.js', 'home/tv/themes/panel-specs.json', 'home/tv/layouts/layouts.css'];

/** Runs a classic script as a page would and gives back the named globals as JSON. */
function globalsOf(script: string, names: string[]): Record<string, unknown> {
  const ctx = vm.createContext({});
  vm.runInContext(script, ctx);
  // Evaluating the name inside the context also reaches a top-level const, which is no property of
  // the context object. Serialising inside and parsing outside gives objects that belong to the
  // test's own realm.
  return Object.fromEntries(names.map((n) => [n, JSON.parse(vm.runInContext(`JSON.stringify(${n})`, ctx) as string)]));
}

describe('theme build step', () => {
  let tmp: string;
  beforeEach(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'themes-step-'));
  });
  afterEach(async () => {
    await fs.rm(tmp, { recursive: true, force: true });
  });

  it('publishes every definition unchanged, in the fixed theme order', async () => {
    const files = await themeFiles({ root: ROOT, web: WEB, dist: tmp });
    const { TAVELO_THEMES_V3: registry, TAVELO_THEME_ALIASES: aliases } = globalsOf(files.get(OUTPUTS[0]!)!, ['TAVELO_THEMES_V3', 'TAVELO_THEME_ALIASES']) as {
      TAVELO_THEMES_V3: Record<string, unknown>;
      TAVELO_THEME_ALIASES: unknown;
    };
    // Comparing the key lists as arrays checks the order too, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(registry)).toEqual([...THEME_ORDER]);
    expect(aliases).toEqual({});
    for (const id of THEME_ORDER) {
      const stored = JSON.parse(readFileSync(path.join(WEB, 'home/tv/themes', id, 'theme.json'), 'utf8'));
      // Same fields in the same order with the same values.
      expect(JSON.stringify(registry[id])).toBe(JSON.stringify(stored));
    }

    const { TAVELO_THEME_SPECS: specs } = globalsOf(files.get(OUTPUTS[1]!)!, ['TAVELO_THEME_SPECS']) as { TAVELO_THEME_SPECS: Record<string, ThemeSpec> };
    expect(Object.keys(specs)).toEqual([...THEME_ORDER]);
    expect(Object.values(specs).map((s) => s.id)).toEqual([...THEME_ORDER]);

    const panel = JSON.parse(files.get(OUTPUTS[2]!)!) as PanelSpecsFile;
    expect(Object.keys(panel)).toEqual(['_', 'themes']);
    expect(Object.keys(panel.themes)).toEqual([...THEME_ORDER]);
  });

  it('joins the layout sheets: the base sheet, then each layout under its heading, by layout name', async () => {
    const files = await themeFiles({ root: ROOT, web: WEB, dist: tmp });
    const sheet = (name: string) => readFileSync(path.join(WEB, 'home/tv/layouts/styles', `${name}.css`), 'utf8');
    const layouts = THEME_ORDER.map((id) => (JSON.parse(readFileSync(path.join(WEB, 'home/tv/themes', id, 'theme.json'), 'utf8')) as ThemeDefinition).layout);
    // Sorts a copy, by code units, so layouts keeps the theme order.
    const sorted = [...layouts].sort();
    // Pins the start of the list to literal names, so the expectation does not rest on the
    // definitions alone.
    expect(sorted.slice(0, 3)).toEqual(['bento', 'bubbles', 'cartridges']);
    // Nothing is put between the parts, so each sheet's own last line break counts, and the base
    // sheet gets no heading.
    const joined = sheet('base') + sorted.map((l) => `/* ==== layout: ${l} ==== */\n${sheet(l)}`).join('');
    expect(files.get(OUTPUTS[3]!)).toBe(joined);
  });

  it('writes the same bytes on a second run', async () => {
    const first = path.join(tmp, 'a');
    const second = path.join(tmp, 'b');
    // Two separate output folders, so the second run cannot find or reuse what the first one
    // wrote.
    await themes.run({ root: ROOT, web: WEB, dist: first });
    await themes.run({ root: ROOT, web: WEB, dist: second });
    for (const rel of OUTPUTS) {
      const a = await fs.readFile(path.join(first, rel));
      // Without this, two empty files would count as equal and the comparison would prove nothing.
      expect(a.length).toBeGreaterThan(0);
      expect(a.equals(await fs.readFile(path.join(second, rel)))).toBe(true);
    }
  });

  describe('on a broken set of definitions', () => {
    // A copy of the definitions (pictures as empty files) that each case breaks.
    async function copyTree(): Promise<string> {
      const web = path.join(tmp, 'web');
      const from = path.join(WEB, 'home/tv/themes');
      await fs.cp(from, path.join(web, 'home/tv/themes'), { recursive: true, filter: (src) => !src.endsWith('.jpg') });
      for (const id of THEME_ORDER) {
        const def = JSON.parse(readFileSync(path.join(from, id, 'theme.json'), 'utf8')) as ThemeDefinition;
        // The pictures left out by the filter come back as empty files, so a case does not fail
        // over a missing wallpaper instead of the fault it plants.
        if (def.wallpaper.image) await fs.writeFile(path.join(web, 'home/tv', def.wallpaper.image), '');
      }
      return web;
    }
    // The callback changes the parsed definition in place; what it returns is ignored, which is
    // why the cases can use bare delete and assignment expressions.
    const edit = async (web: string, id: string, change: (def: Record<string, any>) => void): Promise<void> => {
      const file = path.join(web, 'home/tv/themes', id, 'theme.json');
      const def = JSON.parse(await fs.readFile(file, 'utf8'));
      change(def);
      await fs.writeFile(file, JSON.stringify(def));
    };

    // Each row holds the words for the test's title, the change that breaks the copy, and the
    // message expected from it.
    it.each<[string, (web: string) => Promise<void>, string]>([
      ['a definition missing its decoration slot', (web) => edit(web, 'fireside', (d) => delete d.slots.shelf), 'web/home/tv/themes/fireside/theme.json: slots.shelf: is required by the "shelf" layout'],
      ['two themes with one layout', (web) => edit(web, 'wadi-rum', (d) => (d.layout = 'bento')), 'web/home/tv/themes/wadi-rum/theme.json: layout: "bento" is already the layout of "paper-sky"'],
      ['a file that is not JSON', (web) => fs.writeFile(path.join(web, 'home/tv/themes/orbital/theme.json'), '{"schema": 3,'), 'web/home/tv/themes/orbital/theme.json: is not valid JSON'],
      ['a missing theme', (web) => fs.rm(path.join(web, 'home/tv/themes/gold-hour'), { recursive: true }), 'web/home/tv/themes/gold-hour/theme.json: is missing'],
      ['a theme that is not one of the fifteen', (web) => fs.mkdir(path.join(web, 'home/tv/themes/extra')), 'web/home/tv/themes/extra: is not one of the fifteen themes'],
      ['a missing icon', (web) => fs.rm(path.join(web, 'home/tv/themes/stadium/icons/apps.svg')), 'web/home/tv/themes/stadium/theme.json: icons.apps: names a picture that does not exist'],
      ['a missing layout sheet', async (web) => {
        // copyTree brings only the themes folder, so this case adds the style sheets before
        // removing one. The other cases run without any sheets and still expect the fault in their
        // definitions to be the one named.
        await fs.cp(path.join(WEB, 'home/tv/layouts/styles'), path.join(web, 'home/tv/layouts/styles'), { recursive: true });
        await fs.rm(path.join(web, 'home/tv/layouts/styles/hex.css'));
      }, 'web/home/tv/layouts/styles/hex.css: is missing'],
    ])('fails on %s, naming the file and field, and writes nothing', async (_what, breakIt, fault) => {
      const web = await copyTree();
      await breakIt(web);
      const dist = path.join(tmp, 'dist');
      // Given a string, toThrow looks for it within the message, so the error may say more than
      // the expected fault.
      await expect(themes.run({ root: tmp, web, dist })).rejects.toThrow(fault);
      // The test never creates dist, so a failing readdir shows that the step did not even make
      // the folder: the checks have to finish before the first write.
      await expect(fs.readdir(dist)).rejects.toThrow();
    });
  });
});
