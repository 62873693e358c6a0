import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Browser tests run on the system Chromium; no browser is ever downloaded.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  console.error('No Chromium found. Install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}

export const TEST_PORT = Number(process.env.TAVELO_TEST_PORT) || 18080;
const base = `http://127.0.0.1:${TEST_PORT}`;

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: base,
    timezoneId: 'Asia/Amman',
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: 'npx tsx standins/run.ts',
    url: `${base}/__host/state`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      TAVELO_PORT: String(TEST_PORT),
      // Service ports move with the test port, so several runs can sit side by side.
      TAVELO_PORT_OFFSET: String(TEST_PORT - 8080),
    },
  },
});
