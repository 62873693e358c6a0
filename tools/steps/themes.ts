// The theme build step: checks the fifteen theme definitions and writes what
// the pages and the host read of them (the registry module, the flat specs and
// the panel specs file). Pages never derive these at run time.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { BuildContext, BuildStep } from './index';
import { loadThemes } from '../themes/load';
import { THEME_OUTPUTS, type ThemeOutput } from '../themes/outputs';

/** Every output's content by its path under dist/, without writing anything. */
export async function themeFiles(ctx: BuildContext, outputs: ThemeOutput[] = THEME_OUTPUTS): Promise<Map<string, string>> {
  const themes = await loadThemes(ctx.root, ctx.web);
  const files = new Map<string, string>();
  for (const out of outputs) files.set(out.path, await out.make(themes, ctx));
  return files;
}

export const themes: BuildStep = {
  name: 'themes',
  async run(ctx) {
    for (const [rel, content] of await themeFiles(ctx)) {
      const to = path.join(ctx.dist, rel);
      await fs.mkdir(path.dirname(to), { recursive: true });
      await fs.writeFile(to, content);
    }
  },
};
