// The Chromium that the browser tests, benchmarks and picture tools drive.
// The system's own browser when there is one (CHROMIUM_PATH, then chromium
// on PATH); else the headless Chromium shipped inside the @sparticuz/chromium
// dev dependency, unpacked once per package version into the temp folder, so
// `npm ci && npm test` needs nothing but Node.js and npm.
// TAVELO_PACKAGED_CHROMIUM=1 takes the packaged one even where the system has
// a browser (CI does, to prove the fresh-machine path).
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const PACKAGED_ENV = 'TAVELO_PACKAGED_CHROMIUM';

// __dirname, not import.meta: Playwright loads this file with its config as CommonJS.
const ROOT = path.resolve(__dirname, '..');
const PACKAGE = path.join(ROOT, 'node_modules', '@sparticuz', 'chromium');

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH, then chromium or chromium-browser on PATH; null when there is none. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM_PATH names ${named}, which is not an executable file`);
    return named;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/**
 * The packaged Chromium's binary. The package unpacks into its temp folder;
 * it is pointed at a folder of this process's own and the folder is then
 * renamed into place, so runs side by side never start a half-written binary.
 */
export function packagedChromium(): string {
  const pkg = path.join(PACKAGE, 'package.json');
  if (!existsSync(pkg)) throw new Error('@sparticuz/chromium is not installed: run npm ci');
  const version = String(JSON.parse(readFileSync(pkg, 'utf8')).version);
  const dir = path.join(os.tmpdir(), `tavelo-chromium-${version}`);
  const exe = path.join(dir, 'chromium');
  if (executable(exe)) return exe;
  const work = `${dir}.${process.pid}.${Date.now()}`;
  mkdirSync(work, { recursive: true });
  try {
    const entry = pathToFileURL(path.join(PACKAGE, 'build', 'index.js')).href;
    // Only the unpacking: the package's own launch flags are for serverless hosts and are not used.
    execFileSync(process.execPath, ['--input-type=module', '-e', `const m = await import(${JSON.stringify(entry)}); await m.default.executablePath();`], {
      env: { ...process.env, TMPDIR: work, TMP: work, TEMP: work },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (!executable(path.join(work, 'chromium'))) throw new Error('@sparticuz/chromium unpacked no chromium binary');
    try {
      renameSync(work, dir);
    } catch (err) {
      // Another run put its copy in place first.
      if (!executable(exe)) throw err;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return exe;
}

/** The Chromium to launch: the system's unless the packaged one is asked for or the system has none. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env[PACKAGED_ENV] !== '1') {
    const system = systemChromium(env);
    if (system) return system;
  }
  return packagedChromium();
}
