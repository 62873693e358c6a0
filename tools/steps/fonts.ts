// Writes the font sheets of the site from the OFL @fontsource packages: the
// @font-face rules of each family (woff2 only, with their unicode ranges, so a
// page downloads just the scripts it shows) and the font files beside them.
import { promises as fs, existsSync } from 'node:fs';
import path from 'node:path';
import type { BuildContext, BuildStep } from './index';

export interface FontFamily {
  /** @fontsource package name without the scope. */
  pkg: string;
  weights: number[];
}

export interface FontSheet {
  /** The sheet, relative to dist/. */
  sheet: string;
  /** Folder of the font files, relative to the sheet's folder. */
  files: string;
  families: FontFamily[];
}

const SUBSETS = ['latin', 'latin-ext', 'arabic'];

/** "Google Sans" has no open file; its CSS chains fall back as written. */
export const SHEETS: FontSheet[] = [
  {
    sheet: 'home/fonts.css',
    files: 'assets/fonts',
    families: [
      { pkg: 'noto-sans-arabic', weights: [400, 600, 700] },
      { pkg: 'silkscreen', weights: [400] },
      { pkg: 'caveat', weights: [400, 700] },
      { pkg: 'bungee', weights: [400] },
      { pkg: 'fredoka', weights: [400, 500, 600, 700] },
      { pkg: 'allerta-stencil', weights: [400] },
    ],
  },
  {
    sheet: 'play/fonts.css',
    files: 'fonts',
    families: [
      { pkg: 'archivo', weights: [800, 900] },
      { pkg: 'cairo', weights: [800, 900] },
    ],
  },
  { sheet: 'store/fonts.css', files: 'fonts', families: [{ pkg: 'noto-sans-arabic', weights: [400, 600, 700] }] },
  {
    sheet: 'play/games/kwizo/fonts.css',
    files: 'fonts',
    families: [
      { pkg: 'tajawal', weights: [400, 500, 700, 800, 900] },
      { pkg: 'cairo', weights: [600, 700, 800, 900] },
    ],
  },
];

export async function writeSheet(ctx: BuildContext, sheet: FontSheet): Promise<void> {
  const sheetDir = path.dirname(path.join(ctx.dist, sheet.sheet));
  const fileDir = path.join(sheetDir, sheet.files);
  await fs.mkdir(fileDir, { recursive: true });
  const rules: string[] = [];
  for (const fam of sheet.families) {
    const pkgDir = path.join(ctx.root, 'node_modules', '@fontsource', fam.pkg);
    for (const weight of fam.weights) {
      // The weight's own sheet holds every subset with its unicode range.
      const css = path.join(pkgDir, `${weight}.css`);
      if (!existsSync(css)) throw new Error(`fonts: @fontsource/${fam.pkg} has no weight ${weight}`);
      const text = await fs.readFile(css, 'utf8');
      for (const rule of text.match(/@font-face\s*{[^}]*}/g) ?? []) {
        const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(rule)?.[1];
        if (!file || !SUBSETS.some((sub) => file.startsWith(`${fam.pkg}-${sub}-${weight}-`))) continue;
        {
          await fs.copyFile(path.join(pkgDir, 'files', file), path.join(fileDir, file));
          rules.push(rule.replace(/src:[^;]*;/, `src: url(${sheet.files}/${file}) format('woff2');`));
        }
      }
    }
  }
  await fs.writeFile(path.join(ctx.dist, sheet.sheet), rules.join('\n') + '\n');
}

export const fonts: BuildStep = {
  name: 'fonts',
  async run(ctx) {
    for (const sheet of SHEETS) await writeSheet(ctx, sheet);
  },
};
