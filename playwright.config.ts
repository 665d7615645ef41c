// Browser tests: the web build of the app against the stand-in server, in Debian's Chromium.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_PATH, E2E_ORIGIN } from './e2e/env';

// The walks, the stand-in server and the browser count days in one zone: the browser's. Without
// it the server's and the walks' "today" is another day than the app's for part of every day.
const TIME_ZONE = 'Asia/Riyadh';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // One retry absorbs a timing slip of a walk on a loaded machine; Playwright reports it as flaky.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    headless: true,
    locale: 'ar-SA',
    timezoneId: TIME_ZONE,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
  },
});
