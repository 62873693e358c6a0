// Assembles the trivia bank from the hand-written parts:
//   npx tsx tools/kwizo-bank/merge.ts
// reads tools/kwizo-bank/parts/*.json, sorts the categories by id, refuses an id found twice and
// writes web/play/games/kwizo/bank.json. Same parts, same bytes.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const PARTS_DIR = resolve(__dirname, 'parts');
export const BANK_OUT = resolve(__dirname, '../../web/play/games/kwizo/bank.json');

export interface Part {
  file: string;
  data: unknown;
}

/** Merges parts into the bank text; throws naming the file or the id at fault. */
export function mergeParts(parts: Part[]): string {
  const from = new Map<string, string>();
  const cats: { id: string }[] = [];
  for (const { file, data } of parts) {
    const list = (data as { categories?: unknown } | null)?.categories;
    if (!Array.isArray(list)) throw new Error(`${file}: no "categories" list`);
    for (const c of list) {
      const id = (c as { id?: unknown } | null)?.id;
      if (typeof id !== 'string') throw new Error(`${file}: a category without a text id`);
      const other = from.get(id);
      if (other !== undefined) throw new Error(`category "${id}" is in both ${other} and ${file}`);
      from.set(id, file);
      cats.push(c as { id: string });
    }
  }
  cats.sort((x, y) => (x.id < y.id ? -1 : x.id > y.id ? 1 : 0));
  return JSON.stringify({ version: 1, categories: cats }, null, 2) + '\n';
}

export function readParts(dir = PARTS_DIR): Part[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      try {
        return { file: f, data: JSON.parse(readFileSync(join(dir, f), 'utf8')) as unknown };
      } catch (e) {
        throw new Error(`${f}: ${(e as Error).message}`);
      }
    });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  try {
    const parts = readParts();
    if (parts.length === 0) throw new Error(`${PARTS_DIR}: no part files`);
    const text = mergeParts(parts);
    mkdirSync(dirname(BANK_OUT), { recursive: true });
    writeFileSync(BANK_OUT, text);
    const n = (JSON.parse(text) as { categories: unknown[] }).categories.length;
    console.log(`${BANK_OUT}: ${n} categories`);
  } catch (e) {
    console.error((e as Error).message);
    process.exitCode = 1;
  }
}
