// Builds the site into dist/: every module under web/ becomes one classic
// script (IIFE) at the same path with ".js"; every other file is copied as it
// is; then the generator steps (fonts, theme outputs, ...) write what they own.
import { build } from 'esbuild';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { steps, type BuildContext } from './steps/index';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const web = path.join(root, 'web');
const finalDist = path.join(root, 'dist');

/** Source files that never reach the site. */
function skipped(rel: string): boolean {
  const parts = rel.split(path.sep);
  if (parts[0] === 'types') return true;
  if (parts.includes('fixtures')) return true;
  return /\.test\.ts$/.test(rel) || /\.d\.ts$/.test(rel);
}

async function walk(dir: string, out: string[] = []): Promise<string[]> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await walk(full, out);
    else out.push(full);
  }
  return out;
}

export async function buildSite(opts: { quiet?: boolean } = {}): Promise<void> {
  const started = Date.now();
  // Build beside dist/ and swap it in at the end, so a server running on
  // dist/ never sees a half-written site.
  const dist = `${finalDist}.tmp-${process.pid}`;
  await fs.rm(dist, { recursive: true, force: true });
  const files = (await walk(web)).map((f) => path.relative(web, f)).filter((rel) => !skipped(rel));
  // Helpers under web/lib are bundled into the modules that import them.
  const modules = files.filter((rel) => rel.endsWith('.ts') && rel.split(path.sep)[0] !== 'lib');
  const statics = files.filter((rel) => !rel.endsWith('.ts'));

  try {
    for (const rel of statics) {
      const to = path.join(dist, rel);
      await fs.mkdir(path.dirname(to), { recursive: true });
      await fs.copyFile(path.join(web, rel), to);
    }

    if (modules.length) {
      await build({
        entryPoints: modules.map((rel) => path.join(web, rel)),
        outdir: dist,
        outbase: web,
        bundle: true,
        format: 'iife',
        target: 'chrome80',
        charset: 'utf8',
        minify: true,
        sourcemap: 'linked',
        legalComments: 'none',
        logLevel: 'warning',
      });
    }

    const ctx: BuildContext = { root, web, dist };
    for (const step of steps) await step.run(ctx);
  } catch (err) {
    await fs.rm(dist, { recursive: true, force: true });
    throw err;
  }
  const old = `${finalDist}.old-${process.pid}`;
  await fs.rename(finalDist, old).catch(() => undefined);
  await fs.rename(dist, finalDist);
  await fs.rm(old, { recursive: true, force: true });
  if (!opts.quiet) {
    console.log(`built ${modules.length} modules, ${statics.length} files, ${steps.length} steps into dist/ in ${Date.now() - started} ms`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildSite().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
