// The joined style sheet of the theme layouts: the base sheet, then one sheet
// per layout in alphabetical order of layout name, each under a heading line.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { BuildContext } from '../steps/index';
import { ThemeDefinitionError, type LoadedTheme } from './load';

/** Where the sheets live, relative to the site sources. */
export const STYLES_DIR = 'home/tv/layouts/styles';

export const heading = (layout: string): string => `/* ==== layout: ${layout} ==== */\n`;

const withNewline = (text: string): string => (text.endsWith('\n') ? text : `${text}\n`);

export async function layoutSheet(themes: LoadedTheme[], ctx: BuildContext): Promise<string> {
  const dir = path.join(ctx.web, STYLES_DIR);
  const rel = (name: string) => path.relative(ctx.root, path.join(dir, name)).split(path.sep).join('/');
  const layouts = [...new Set(themes.map(({ def }) => def.layout))].sort();
  const faults: string[] = [];
  const read = async (name: string): Promise<string> => {
    try {
      return withNewline(await fs.readFile(path.join(dir, name), 'utf8'));
    } catch {
      faults.push(`${rel(name)}: is missing`);
      return '';
    }
  };
  let out = await read('base.css');
  for (const layout of layouts) out += heading(layout) + (await read(`${layout}.css`));
  if (faults.length) throw new ThemeDefinitionError(faults);
  return out;
}
