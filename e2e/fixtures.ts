import { test as base, type Page } from '@playwright/test';

import { BASE_URL, control } from './support/browser';
import { findChromium, searchChromium } from './support/chromium';
import { recordRequests, type SentRequest } from './support/requests';
import { serveExport } from './support/serveExport';
import { signInAsDemo } from './support/session';

type Fixtures = {
  /** The tab `signedInPage` opens after signing in; the first tab when unset. */
  startTab: RegExp | undefined;
  /**
   * Puts the page's timers on `page.clock` before the app starts. The clock runs on its own
   * until a test pauses it (`page.clock.pauseAt`) and moves it (`page.clock.runFor`).
   */
  fakeClock: boolean;
  /** Every request `page` sends to the back-end, from the moment the app opens. */
  sent: SentRequest[];
  /** The app on its sign-in screen in a context of its own, on a reset simulator. */
  page: Page;
  /** `page` with the demo waiter signed in, on `startTab`, with nothing loading. */
  signedInPage: Page;
};

type WorkerFixtures = {
  /** This worker's simulator, serving the export at `BASE_URL` and `OTHER_BASE_URL`. */
  _simulator: void;
};

export const test = base.extend<Fixtures & { _browserFound: void }, WorkerFixtures>({
  _simulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Without a browser every test is skipped, and there is no export to serve.
      const stop = findChromium() ? await serveExport() : undefined;
      await provide();
      await stop?.();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(BASE_URL),
  _browserFound: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      const search = searchChromium();
      testInfo.skip(search.path === undefined, search.path === undefined ? search.missing : '');
      await provide();
    },
    { auto: true },
  ],
  startTab: [undefined, { option: true }],
  fakeClock: [false, { option: true }],
  page: async ({ page, fakeClock }, provide) => {
    await control('reset');
    if (fakeClock) await page.clock.install();
    await page.goto('/');
    await page.getByLabel('Email').waitFor();
    await provide(page);
  },
  sent: async ({ page }, provide) => {
    await provide(recordRequests(page));
  },
  signedInPage: async ({ page, sent: _recording, startTab }, provide) => {
    await signInAsDemo(page, startTab);
    await provide(page);
  },
});

export { expect } from '@playwright/test';
