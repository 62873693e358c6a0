// Checks a question bank part or the merged bank.
//   npx tsx tools/kwizo-bank/check.ts [file]     (default: the merged bank)
// Prints one line per problem and exits 1 when there is any.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkBank } from './check-bank';

export { checkBank } from './check-bank';

export const BANK_PATH = resolve(__dirname, '../../web/play/games/kwizo/bank.json');

function main(argv: string[]): number {
  const file = argv[0] ? resolve(argv[0]) : BANK_PATH;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    console.error(`${file}: ${(e as Error).message}`);
    return 1;
  }
  const problems = checkBank(data);
  for (const p of problems) console.error(p);
  if (problems.length) return 1;
  const cats = (data as { categories: { questions: unknown[] }[] }).categories;
  const n = cats.reduce((sum, c) => sum + c.questions.length, 0);
  console.log(`${file}: ${cats.length} categories, ${n} questions, no problems`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  process.exitCode = main(process.argv.slice(2));
}
