// Writes the font sheets of the site from OFL font packages (@fontsource, and
// a colour emoji face that draws in Chromium, whose faces are COLRv1): the
// @font-face rules of each family (woff2 only, with their unicode ranges, so a
// page downloads just the scripts and emoji it shows) and the font files
// beside them. Each sheet also names, as `--glyphs`, the faces that the font
// stacks which can draw emoji or symbols put after their text faces: the
// shipped symbol face for the symbols whose default look is text (arrows,
// ticks, stars), then the system's own emoji faces, so a TV that has the
// glyph keeps its own, then the shipped colour emoji face.
import { promises as fs, existsSync } from 'node:fs';
import path from 'node:path';
import type { BuildContext, BuildStep } from './index';

export interface FontFamily {
  /** @fontsource package name without the scope, or a whole package name with its scope. */
  pkg: string;
  weights: number[];
  /** The package's own sheet that holds every subset of a weight; `<weight>.css` by default. */
  css?: string;
  /** What the source needs of the browser; one that cannot draw it skips the face. */
  tech?: string;
  /** The family name the sheets declare, when it is not the package's own. */
  family?: string;
  /** The package's subsets to ship; the named scripts by default, every subset with 'all'. */
  subsets?: readonly string[] | 'all';
  /** The declared weight, when one file serves every weight (a colour face is never made bold). */
  weightRange?: string;
  /** Folder of this family's files relative to the sheet's folder, when shared with other sheets. */
  files?: string;
  /** The declared unicode-range, when the face serves only some of what its file holds (given the package's own). */
  range?: (own: Span[]) => Span[];
}

export interface FontSheet {
  /** The sheet, relative to dist/. */
  sheet: string;
  /** Folder of the font files, relative to the sheet's folder. */
  files: string;
  families: FontFamily[];
}

const SUBSETS = ['latin', 'latin-ext', 'arabic'];

export const EMOJI_FAMILY = 'Tavelo Emoji';
export const SYMBOL_FAMILY = 'Tavelo Symbols';
/** The value of `--glyphs`. */
export const GLYPH_STACK = `"${SYMBOL_FAMILY}", "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", "${EMOJI_FAMILY}"`;

/** A span of code points, both ends included. */
export type Span = [number, number];

/** The code points of a unicode-range descriptor ("U+0000-00FF, U+0131, U+4??"). */
export function parseRange(range: string): Span[] {
  return range.split(',').map((part) => {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`unicode-range: cannot read "${part}"`);
    if (m[1].includes('?')) return [parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)];
    return [parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)];
  });
}

export function formatRange(spans: readonly Span[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return spans.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The code points of `spans` that `keep` accepts, as spans. */
export function keepOnly(spans: readonly Span[], keep: (cp: number) => boolean): Span[] {
  const out: Span[] = [];
  for (const [a, b] of spans) {
    let start = -1;
    for (let cp = a; cp <= b + 1; cp++) {
      const kept = cp <= b && keep(cp);
      if (kept && start < 0) start = cp;
      if (!kept && start >= 0) {
        out.push([start, cp - 1]);
        start = -1;
      }
    }
  }
  return out;
}

const EMOJI_LOOK = /\p{Emoji_Presentation}/u;
/** Drawn as emoji by default: left to the emoji faces, so the symbol face never takes a colour emoji's place. */
const emojiByDefault = (cp: number): boolean => EMOJI_LOOK.test(String.fromCodePoint(cp));

/** "Google Sans" has no open file: Figtree, of similar proportions, is declared under its name. */
const GOOGLE_SANS = (weights: number[]): FontFamily => ({ pkg: 'figtree', family: 'Google Sans', weights });
/**
 * The colour emoji face, by Unicode range; `files` shares one copy among the
 * pages of one folder tree. Its glyphs are COLRv1: an engine that cannot draw
 * them skips the face (by its `tech`) and keeps the system's emoji.
 */
const EMOJI = (files?: string): FontFamily => ({
  pkg: '@infolektuell/noto-color-emoji',
  // its digits, "#" and "*" (the bases of keycaps) and Latin-1 signs are text: a
  // stack whose text faces are missing on a TV draws them from its generic face
  range: (own) => keepOnly(own, (cp) => cp > 0xff),
  css: 'index.css',
  tech: 'color-COLRv1',
  family: EMOJI_FAMILY,
  weights: [400],
  subsets: 'all',
  weightRange: '100 900',
  files,
});
/**
 * Arrows, technical and geometric shapes, symbols and dingbats (the glyphs of
 * the home's apps and widgets, ticks and crosses) from DejaVu Sans, which has
 * no unicode ranges of its own: the range keeps it off every text face's letters.
 */
const SYMBOLS = (files?: string): FontFamily => ({
  pkg: 'dejavu-sans',
  family: SYMBOL_FAMILY,
  weights: [400, 700],
  subsets: ['latin'],
  range: () => keepOnly([[0x2190, 0x23ff], [0x2460, 0x27bf], [0x2900, 0x2bff]], (cp) => !emojiByDefault(cp)),
  files,
});

export const SHEETS: FontSheet[] = [
  {
    sheet: 'home/fonts.css',
    files: 'assets/fonts',
    families: [
      GOOGLE_SANS([300, 400, 500, 600, 700, 800, 900]),
      { pkg: 'noto-sans-arabic', weights: [400, 600, 700] },
      { pkg: 'silkscreen', weights: [400] },
      { pkg: 'caveat', weights: [400, 700] },
      { pkg: 'bungee', weights: [400] },
      { pkg: 'fredoka', weights: [400, 500, 600, 700] },
      { pkg: 'allerta-stencil', weights: [400] },
      EMOJI('../fonts/emoji'),
      SYMBOLS('../fonts/symbols'),
    ],
  },
  {
    sheet: 'play/fonts.css',
    files: 'fonts',
    families: [{ pkg: 'archivo', weights: [800, 900] }, { pkg: 'cairo', weights: [800, 900] }, EMOJI('../fonts/emoji'), SYMBOLS('../fonts/symbols')],
  },
  {
    sheet: 'store/fonts.css',
    files: 'fonts',
    families: [
      GOOGLE_SANS([400, 500, 600, 700, 800, 900]),
      { pkg: 'noto-sans-arabic', weights: [400, 600, 700] },
      EMOJI('../fonts/emoji'),
      SYMBOLS('../fonts/symbols'),
    ],
  },
  {
    // served to the phones from the trivia folder alone, so it keeps its own copy
    sheet: 'play/games/kwizo/fonts.css',
    files: 'fonts',
    families: [
      { pkg: 'tajawal', weights: [400, 500, 700, 800, 900] },
      { pkg: 'cairo', weights: [600, 700, 800, 900] },
      EMOJI(),
      SYMBOLS(),
      // the honorific ligatures of the Arabic questions, which Tajawal and Cairo lack
      { pkg: 'noto-sans-arabic', family: SYMBOL_FAMILY, weights: [400, 700], subsets: ['arabic'], range: () => [[0xfdf0, 0xfdff]] },
    ],
  },
];

export interface FontRule {
  /** The rule as the sheet writes it. */
  css: string;
  /** The package's woff2 file. */
  source: string;
  /** The file's name in its folder. */
  file: string;
  /** Its folder relative to the sheet's folder. */
  folder: string;
  /** The code points the rule declares: its unicode-range, or every one when it has none. */
  spans: Span[];
}

/** The @font-face rules of a sheet, read from the packages' own sheets. */
export async function sheetRules(root: string, sheet: FontSheet): Promise<FontRule[]> {
  const rules: FontRule[] = [];
  for (const fam of sheet.families) {
    const pkgDir = fam.pkg.startsWith('@') ? path.join(root, 'node_modules', fam.pkg) : path.join(root, 'node_modules', '@fontsource', fam.pkg);
    const stem = path.basename(fam.pkg);
    const folder = fam.files ?? sheet.files;
    const subsets = fam.subsets ?? SUBSETS;
    for (const weight of fam.weights) {
      // The weight's own sheet holds every subset with its unicode range.
      const css = path.join(pkgDir, fam.css ?? `${weight}.css`);
      if (!existsSync(css)) throw new Error(`fonts: ${fam.pkg} has no sheet ${path.basename(css)}`);
      const text = await fs.readFile(css, 'utf8');
      for (const rule of text.match(/@font-face\s*{[^}]*}/g) ?? []) {
        const source = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(rule)?.[1];
        if (!source) continue;
        if (subsets !== 'all' && !subsets.some((sub) => source.startsWith(`${stem}-${sub}-${weight}-`))) continue;
        // every file name says its family, also in a folder shared with other families
        const file = source.startsWith(stem) ? source : `${stem}-${source}`;
        let out = rule.replace(/src:[^;]*;/, `src: url(${folder}/${file}) format('woff2')${fam.tech ? ` tech(${fam.tech})` : ''};`);
        if (fam.family) out = out.replace(/font-family:[^;]*;/, `font-family: '${fam.family}';`);
        if (fam.weightRange) out = out.replace(/font-weight:[^;]*;/, `font-weight: ${fam.weightRange};`);
        const own = /unicode-range:\s*([^;}]+)/.exec(out)?.[1];
        let spans: Span[] = own ? parseRange(own) : [[0, 0x10ffff]];
        if (fam.range) {
          spans = fam.range(spans);
          const range = formatRange(spans);
          out = own ? out.replace(/unicode-range:[^;}]*;?/, `unicode-range: ${range};`) : out.replace(/}\s*$/, `  unicode-range: ${range};\n}`);
        }
        rules.push({ css: out, source: path.join(pkgDir, 'files', source), file, folder, spans });
      }
    }
  }
  return rules;
}

/**
 * Writes a sheet and its font files; `written` holds the files already copied
 * by earlier sheets, so a folder that several sheets share gets each file once.
 */
export async function writeSheet(ctx: BuildContext, sheet: FontSheet, written: Set<string> = new Set()): Promise<void> {
  const sheetDir = path.dirname(path.join(ctx.dist, sheet.sheet));
  const rules = await sheetRules(ctx.root, sheet);
  for (const rule of rules) {
    const dir = path.join(sheetDir, rule.folder);
    const dest = path.join(dir, rule.file);
    if (written.has(dest)) continue;
    written.add(dest);
    await fs.mkdir(dir, { recursive: true });
    await fs.copyFile(rule.source, dest);
  }
  const css = [`:root { --glyphs: ${GLYPH_STACK}; }`, ...rules.map((r) => r.css)];
  await fs.writeFile(path.join(ctx.dist, sheet.sheet), css.join('\n') + '\n');
}

export const fonts: BuildStep = {
  name: 'fonts',
  async run(ctx) {
    const written = new Set<string>();
    for (const sheet of SHEETS) await writeSheet(ctx, sheet, written);
  },
};
