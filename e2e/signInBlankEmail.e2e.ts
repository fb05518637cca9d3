import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { recordRequests } from './support/requests';
import { freshAppEachTest } from './support/suite';

describe('an e-mail typed with a blank around it', () => {
  let page: Page;
  freshAppEachTest(async (opened) => {
    page = opened;
    // The form fades in after it has grown.
    await page.waitForTimeout(1200);
  });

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
