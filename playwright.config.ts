import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE } from './e2e/support/browser';
import { findChromium } from './e2e/support/chromium';
import { BASE_URL } from './e2e/support/origins';

const chromium = findChromium();
if (!chromium) {
  const message = 'Chromium was not found (PATH or CHROMIUM_PATH): the browser tests need it.';
  // CI must not pass on a machine that never ran them.
  if (process.env.CI) throw new Error(`${message} Failing, since this is CI.`);
  console.log(`${message} Skipping them. Install Debian's chromium package to run them.`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: 'e2e/.results',
  globalSetup: './e2e/globalSetup.ts',
  // One simulator serves every test, and the tests change its state.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    headless: true,
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
});
