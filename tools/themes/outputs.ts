// The files the theme build step writes from the definitions. Each output is
// a pure function of the loaded themes (and, for outputs that join other
// sources, of the build context), so a second run writes the same bytes.
import type { BuildContext } from '../steps/index';
import type { LoadedTheme } from './load';
import { deriveSpec, derivePanelSpec } from './derive';
import { PANEL_DESIGN } from './panel-design';
import { ThemeDefinitionError } from './load';
import { layoutSheet } from './layout-sheets';

export interface ThemeOutput {
  /** The file, relative to dist/. */
  path: string;
  make(themes: LoadedTheme[], ctx: BuildContext): string | Promise<string>;
}

const BANNER = '// Built from home/tv/themes/<id>/theme.json by the theme build step. Do not edit.\n';

function byId<T>(themes: LoadedTheme[], f: (def: ThemeDefinition) => T): Record<string, T> {
  const map: Record<string, T> = {};
  for (const { def } of themes) map[def.id] = f(def);
  return map;
}

/** The registry module: every definition unchanged, and the (empty) alias map. */
export function registryScript(themes: LoadedTheme[]): string {
  const aliases: Record<string, string> = {};
  return `${BANNER}var TAVELO_THEMES_V3 = ${JSON.stringify(byId(themes, (def) => def))};\nvar TAVELO_THEME_ALIASES = ${JSON.stringify(aliases)};\n`;
}

/** The flat spec module. */
export function specsScript(themes: LoadedTheme[]): string {
  return `${BANNER}var TAVELO_THEME_SPECS = ${JSON.stringify(byId(themes, deriveSpec))};\n`;
}

/** The panel specs file of the host's quick-apps panel. */
export function panelSpecsJson(themes: LoadedTheme[]): string {
  const missing = themes.filter(({ def }) => !PANEL_DESIGN[def.id]).map(({ def }) => `tools/themes/panel-design.ts: "${def.id}": has no panel design data`);
  if (missing.length) throw new ThemeDefinitionError(missing);
  const file: PanelSpecsFile = {
    _: 'Built by the theme build step from home/tv/themes/<id>/theme.json and its panel design table; read by the host for its quick-apps panel.',
    themes: byId(themes, (def) => derivePanelSpec(def, PANEL_DESIGN[def.id]!)),
  };
  return `${JSON.stringify(file)}\n`;
}

export const THEME_OUTPUTS: ThemeOutput[] = [
  { path: 'home/tv/themes/registry.js', make: registryScript },
  { path: 'home/tv/theme-specs.js', make: specsScript },
  { path: 'home/tv/themes/panel-specs.json', make: panelSpecsJson },
  { path: 'home/tv/layouts/layouts.css', make: layoutSheet },
];
