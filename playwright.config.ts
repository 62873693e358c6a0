import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium';

export const TEST_PORT = Number(process.env.TAVELO_TEST_PORT) || 18080;
const base = `http://127.0.0.1:${TEST_PORT}`;

export default defineConfig({
  testDir: 'test/e2e',
  globalSetup: './test/e2e/slots.ts',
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
      // The system's Chromium, else the one packaged in node_modules; never a download.
      executablePath: chromiumPath(),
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
