// The glyph check: every character that a page can draw from its own texts
// (string tables and every other literal of its modules, theme definitions,
// catalogues and content files) must be covered by a face that the page's
// font sheet ships, read from the woff2 files themselves with fontkit.
//   npx tsx tools/glyphs/check.ts     prints one line per character no face covers
import * as fontkit from 'fontkit';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { SHEETS, sheetRules, type FontSheet } from '../steps/fonts';

const ROOT = path.resolve(__dirname, '..', '..');

/** What each font sheet's pages show: folders and files under the repository root. */
export const SHOWN: Record<string, { from: string[]; skip?: string[] }> = {
  'home/fonts.css': { from: ['web/home'] },
  'store/fonts.css': { from: ['web/store', 'web/home/catalog.json', 'standins/store-api/catalog.ts'] },
  'play/fonts.css': { from: ['web/play', 'web/lib/remote-game'], skip: ['web/play/games/kwizo'] },
  'play/games/kwizo/fonts.css': { from: ['web/play/games/kwizo'] },
};

/**
 * Characters that no shipped face has, which the sheets showing them draw in
 * their place (the text stays, at font size 0): the fullwidth plus as a plain
 * "+", the search glyph as a drawn lens.
 */
export const DRAWN_BY_SHEET: ReadonlySet<number> = new Set([0xff0b, 0x2315]);

/** Never drawn: controls, format and bidi marks, joiners, variation selectors. */
const UNDRAWN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u{FE00}-\u{FE0F}\u{E0100}-\u{E01EF}]/u;

const fonts = new Map<string, Set<number>>();
function characterSet(file: string): Set<number> {
  let set = fonts.get(file);
  if (!set) {
    set = new Set((fontkit.create(readFileSync(file)) as fontkit.Font).characterSet);
    fonts.set(file, set);
  }
  return set;
}

/** The code points that a sheet's faces draw: each file's characters within its rule's range. */
export async function sheetCoverage(sheet: FontSheet, root = ROOT): Promise<Set<number>> {
  const covered = new Set<number>();
  for (const { source, spans } of await sheetRules(root, sheet)) {
    for (const cp of characterSet(source)) if (spans.some(([a, b]) => cp >= a && cp <= b)) covered.add(cp);
  }
  return covered;
}

const COMPARE = new Set([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken]);

/** A literal that is only read, never drawn: a property name, a compared value, a case label, an import. */
function onlyRead(node: ts.Node): boolean {
  const up = node.parent;
  if (!up) return false;
  if ((ts.isPropertyAssignment(up) || ts.isPropertySignature(up)) && up.name === node) return true;
  if (ts.isBinaryExpression(up) && COMPARE.has(up.operatorToken.kind)) return true;
  if (ts.isCaseClause(up) && up.expression === node) return true;
  return ts.isImportDeclaration(up) || ts.isExportDeclaration(up) || ts.isLiteralTypeNode(up);
}

/** Every text of a module that it can draw: its string and template literals, less those only read. */
export function moduleTexts(source: string, name = 'module.ts'): string[] {
  const texts: string[] = [];
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const walk = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !onlyRead(node)) texts.push(node.text);
    if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) texts.push(node.text);
    node.forEachChild(walk);
  };
  walk(file);
  return texts;
}

/** Every string value of a data file. */
export function dataTexts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) dataTexts(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) dataTexts(v, out);
  return out;
}

function shownFiles(root: string, from: string[], skip: string[] = []): string[] {
  const files: string[] = [];
  const visit = (rel: string): void => {
    if (skip.includes(rel) || /(^|\/)(fixtures|types)$/.test(rel)) return;
    const abs = path.join(root, rel);
    if (/\.(ts|json)$/.test(rel)) {
      if (!/\.(test|d)\.ts$/.test(rel)) files.push(rel);
      return;
    }
    let entries: string[];
    try {
      entries = readdirSync(abs);
    } catch {
      return;
    }
    for (const e of entries.sort()) visit(`${rel}/${e}`);
  };
  for (const f of from) visit(f);
  return files;
}

export interface Missing {
  sheet: string;
  char: string;
  /** The first file that holds it, and how many texts do. */
  file: string;
  count: number;
}

/** The characters of each sheet's texts that none of its faces covers. */
export async function checkGlyphs(root = ROOT): Promise<Missing[]> {
  const missing: Missing[] = [];
  for (const sheet of SHEETS) {
    const shown = SHOWN[sheet.sheet];
    if (!shown) throw new Error(`glyphs: no texts are named for ${sheet.sheet}`);
    const covered = await sheetCoverage(sheet, root);
    const found = new Map<number, Missing>();
    for (const rel of shownFiles(root, shown.from, shown.skip)) {
      const source = readFileSync(path.join(root, rel), 'utf8');
      const texts = rel.endsWith('.json') ? dataTexts(JSON.parse(source)) : moduleTexts(source, rel);
      for (const text of texts) {
        for (const ch of text) {
          const cp = ch.codePointAt(0)!;
          if (covered.has(cp) || UNDRAWN.test(ch) || DRAWN_BY_SHEET.has(cp)) continue;
          const seen = found.get(cp);
          if (seen) seen.count++;
          else found.set(cp, { sheet: sheet.sheet, char: ch, file: rel, count: 1 });
        }
      }
    }
    missing.push(...found.values());
  }
  return missing;
}

export function describeMissing(m: Missing): string {
  const hex = m.char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
  return `${m.sheet}: U+${hex} "${m.char}" has no face (${m.file}, ${m.count} text${m.count === 1 ? '' : 's'})`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  void checkGlyphs().then((missing) => {
    for (const m of missing) console.log(describeMissing(m));
    process.exitCode = missing.length ? 1 : 0;
  });
}
