import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp } from './browser';

type Ready = (page: Page) => void | Promise<void>;

/**
 * For the suite being declared: one Chromium, and before every test a reset simulator and the
 * app in a context of its own, on its sign-in screen, handed to `ready`; closed after the test.
 */
export const freshAppEachTest = (ready: Ready) => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await control('reset');
    page = await openApp(browser);
    await page.getByLabel('Email').waitFor();
    await ready(page);
  });
  afterEach(() => page.context().close());
};

/** For the suite being declared: one Chromium and one page on the app, shared by its tests. */
export const oneAppForSuite = (ready: Ready) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await ready(await openApp(browser));
  });
  after(() => browser.close());
};
