/*
 * Checks the import scan of `importedHelpers` against one page module written to a temp folder.
 * The files it imports are never created, since the scan reads only the sources it is handed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importedHelpers } from './build';

describe('importedHelpers', () => {
  it('finds runtime imports (also multi-line, side-effect and re-exports) and ignores type-only ones', async () => {
    const web = mkdtempSync(path.join(tmpdir(), 'build-'));
    mkdirSync(path.join(web, 'a'));
    writeFileSync(
      path.join(web, 'a', 'page.ts'),
      [
        "import type { T } from './types-only';",
        "import {\n  one,\n  two,\n} from './helper';",
        "import './side-effect';",
        "export { three } from '../shared/three';",
        "import { esc } from '../lib/escape';",
        "const s = 'import x from \"./not-an-import\"';",
      ].join('\n'),
    );
    // `../lib/escape` seen from `a/page.ts` resolves to `lib/escape.ts`: paths come back relative
    // to `web`, with `.ts` added.
    const found = await importedHelpers(web, [path.join('a', 'page.ts')]);
    expect([...found].sort()).toEqual(
      [path.join('a', 'helper.ts'), path.join('a', 'side-effect.ts'), path.join('lib', 'escape.ts'), path.join('shared', 'three.ts')].sort(),
    );
  });
});
