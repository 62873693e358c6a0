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

/**
 * Files that another module imports are its helpers: they are bundled into the
 * importer and not emitted as scripts of their own (a module never imports
 * another module's runtime code, so an imported file is never a page's module).
 */
export async function importedHelpers(web: string, sources: string[]): Promise<Set<string>> {
  const helpers = new Set<string>();
  const spec = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (const rel of sources) {
    const text = await fs.readFile(path.join(web, rel), 'utf8');
    for (const m of text.matchAll(spec)) {
      let target = path.normalize(path.join(path.dirname(rel), m[1]));
      if (!target.endsWith('.ts')) target += '.ts';
      helpers.add(target);
    }
  }
  return helpers;
}

/** Every classic script a page names must exist in the built site. */
async function checkPageScripts(dist: string, pages: string[]): Promise<void> {
  const missing: string[] = [];
  for (const rel of pages) {
    const html = await fs.readFile(path.join(dist, rel), 'utf8');
    for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
      const src = m[1];
      if (/^[a-z]+:|^\/\//i.test(src)) continue;
      // Root-relative scripts are served by other hosts (the phone page's LAN server).
      if (src.startsWith('/')) continue;
      const target = path.join(dist, path.dirname(rel), src.split(/[?#]/)[0]);
      try {
        await fs.access(target);
      } catch {
        missing.push(`${rel}: ${src}`);
      }
    }
  }
  if (missing.length) throw new Error(`pages name scripts the build did not write:\n  ${missing.join('\n  ')}`);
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
  const sources = files.filter((rel) => rel.endsWith('.ts'));
  const helpers = await importedHelpers(web, sources);
  const modules = sources.filter((rel) => rel.split(path.sep)[0] !== 'lib' && !helpers.has(rel));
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
    await checkPageScripts(dist, statics.filter((rel) => rel.endsWith('.html')));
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
