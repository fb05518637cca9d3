import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE } from './e2e/support/browser';
import { searchChromium } from './e2e/support/chromium';
import { workerCount } from './e2e/support/workers';

const search = searchChromium();
const chromium = search.path;
// Each worker reads this file again: only the runner speaks.
if (search.path === undefined && process.env.TEST_WORKER_INDEX === undefined) {
  if (process.env.CI) {
    // CI must not pass on a machine that never ran them; the reason is all it needs to say.
    console.error(`${search.missing} The browser tests need it: failing, since this is CI.`);
    process.exit(1);
  }
  console.log(
    `${search.missing} Skipping the browser tests; install Debian's chromium to run them.`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: 'e2e/.results',
  globalSetup: './e2e/globalSetup.ts',
  // Each worker has a simulator of its own (e2e/fixtures.ts), so tests change no state another sees.
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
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
