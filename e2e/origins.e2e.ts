/*
 * Checks that the web export talks to the origin it was opened from, and that a sign-in without
 * any answer is reported as a connection failure. One browser serves all the tests, while each
 * opens a page of its own and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  BASE_URL,
  control,
  DEMO_PASSWORD,
  DEMO_USER,
  launchBrowser,
  openApp,
} from './support/browser';
import { submitSignIn } from './support/session';

// The same export at two loopback addresses: each is an origin of its own, as a LAN address is.
const ORIGINS = [BASE_URL, process.env.E2E_OTHER_BASE_URL ?? 'http://127.0.0.2:4310/'];

const openAt = async (browser: Browser, url: string): Promise<Page> => {
  const page = await openApp(browser, url);
  await page.getByLabel('Email').waitFor();
  return page;
};

const signIn = (page: Page) => submitSignIn(page, DEMO_USER, DEMO_PASSWORD);

describe('the export built without API_URL', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
    await control('reset');
  });
  after(() => browser.close());

  for (const origin of ORIGINS) {
    test(`signs in at ${origin}, calling that origin's API only`, async () => {
      const page = await openAt(browser, origin);
      // A set, so repeated calls to one origin leave a single entry and a call to another adds a
      // second. Listening starts before the sign-in, so the login request is included.
      const apiHosts = new Set<string>();
      page.on('request', (request) => {
        const url = new URL(request.url());
        // `URL.origin` has no trailing slash, so one is added to match the entries of `ORIGINS`.
        if (url.pathname.startsWith('/api/')) apiHosts.add(url.origin + '/');
      });
      await signIn(page);
      await page.getByRole('tab', { name: /MESAS/ }).first().waitFor();
      assert.deepEqual([...apiHosts], [origin]);
      await page.context().close();
    });
  }

  test('a sign-in that gets no answer at all says the server cannot be reached', async () => {
    const page = await openAt(browser, ORIGINS[1]);
    // Refused inside the browser: nothing leaves it.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await signIn(page);
    await page
      .getByTestId('notification.banner')
      .getByText('No se puede conectar con el servidor')
      .waitFor();
    assert.equal(await page.getByText('Ha ocurrido un error inesperado').count(), 0);
    await page.context().close();
  });
});
