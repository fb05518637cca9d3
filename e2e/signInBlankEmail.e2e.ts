import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  control,
  DEMO_PASSWORD,
  DEMO_USER,
  launchBrowser,
  openApp,
  screenshot,
} from './support/browser';
import { recordRequests } from './support/session';

describe('an e-mail typed with a blank around it', () => {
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
    // The form fades in after it has grown.
    await page.waitForTimeout(1200);
  });
  afterEach(() => page.context().close());

  test('is a text field that asks for the e-mail keyboard', async () => {
    const email = page.getByLabel('Email');
    assert.notEqual(await email.getAttribute('type'), 'email');
    assert.equal(await email.getAttribute('inputmode'), 'email');
  });

  for (const [name, typed] of [
    ['a leading blank', ` ${DEMO_USER}`],
    ['a trailing blank', `${DEMO_USER} `],
  ] as const) {
    test(`with ${name} is refused as typed`, async () => {
      const log = recordRequests(page);
      await page.getByLabel('Email').pressSequentially(typed);
      await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      await page.getByTestId('signIn.error').getByText('Introduzca un email válido').waitFor();
      assert.equal(await page.getByLabel('Email').inputValue(), typed);
      await screenshot(page, 'sign-in-blank-email');
      assert.deepEqual(log, []);
    });
  }
});
