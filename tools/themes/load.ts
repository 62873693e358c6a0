// Reads the theme definition files and checks each one, so that every fault of
// every file is reported at once, each with its file and field.
import { promises as fs, existsSync } from 'node:fs';
import path from 'node:path';
import { THEME_ORDER, validateDefinition, validateSet } from './rules';

/** Where the definitions live, relative to the site sources. */
export const THEMES_DIR = 'home/tv/themes';

export interface LoadedTheme {
  /** The definition file, relative to the repository root (for messages). */
  file: string;
  def: ThemeDefinition;
}

export class ThemeDefinitionError extends Error {
  constructor(readonly faults: string[]) {
    super(`theme definitions: ${faults.length} fault${faults.length === 1 ? '' : 's'}\n${faults.map((f) => `  ${f}`).join('\n')}`);
    this.name = 'ThemeDefinitionError';
  }
}

/**
 * The fifteen definitions in the fixed theme order. Throws a
 * `ThemeDefinitionError` naming every file and field that breaks a rule.
 */
export async function loadThemes(root: string, web: string): Promise<LoadedTheme[]> {
  const dir = path.join(web, THEMES_DIR);
  const tvDir = path.dirname(dir);
  const entries = await fs.readdir(dir, { withFileTypes: true });
  // Folders starting with "_" hold shared pictures, not themes.
  const folders = entries.filter((e) => e.isDirectory() && !e.name.startsWith('_')).map((e) => e.name).sort();
  const faults: string[] = [];
  const loaded: LoadedTheme[] = [];
  for (const folder of folders) {
    const full = path.join(dir, folder, 'theme.json');
    const file = path.relative(root, full).split(path.sep).join('/');
    let raw: string;
    try {
      raw = await fs.readFile(full, 'utf8');
    } catch {
      faults.push(`${file}: cannot be read`);
      continue;
    }
    let def: unknown;
    try {
      def = JSON.parse(raw);
    } catch (err) {
      faults.push(`${file}: is not valid JSON (${err instanceof Error ? err.message : String(err)})`);
      continue;
    }
    const own = validateDefinition(def, { folder, exists: (rel) => existsSync(path.join(tvDir, rel)) });
    faults.push(...own.map((f) => `${file}: ${f}`));
    if (!own.length) loaded.push({ file, def: def as ThemeDefinition });
  }
  faults.push(...validateSet(loaded, folders, path.relative(root, dir).split(path.sep).join('/')));
  if (faults.length) throw new ThemeDefinitionError(faults);
  const order: readonly string[] = THEME_ORDER;
  return loaded.sort((a, b) => order.indexOf(a.def.id) - order.indexOf(b.def.id));
}
