import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousFindings } from './support/axe';
import { screenshot } from './support/browser';
import { openTab, settled, signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

/** No serious or critical finding on what the page shows now. */
const accessible = async (page: Page, where: string) => {
  assert.deepEqual(await seriousFindings(page), [], where);
};

describe('accessibility of every screen', () => {
  let page: Page;

  freshAppEachTest((opened) => {
    page = opened;
  });

  test('sign-in and register', async () => {
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await accessible(page, 'sign-in');
    await page.getByTestId('signIn.register').click();
    await page.getByTestId('screen.Register').waitFor();
    await accessible(page, 'register');
  });

  test('the four tabs, a table with its order in both views, and its orders', async () => {
    await signInAsDemo(page);
    await settled(page);
    await accessible(page, 'tables tab');
    for (const [tab, where] of [
      [/COMANDAS/, 'orders tab'],
      [/PRODUCTOS/, 'products tab'],
      [/CONFIG/, 'configuration tab'],
    ] as const) {
      await openTab(page, tab);
      await settled(page);
      await accessible(page, where);
    }

    // Table 2 has an open order: its details open on the order view.
    await openTab(page, /MESAS/);
    await page.getByTestId('zoneDetails').getByText('Mesa 2', { exact: true }).click();
    await page.getByTestId('screen.TableDetails').waitFor();
    await settled(page);
    await accessible(page, 'order view');
    await page.getByRole('button', { name: 'Añadir productos' }).click();
    await page
      .getByRole('button', { name: /^Añadir una unidad de / })
      .first()
      .waitFor();
    await accessible(page, 'add view');
    await screenshot(page, 'accessibility-add-view');

    await page.getByTestId('tableDetails.orders').click();
    await page.getByTestId('screen.TableDetails').waitFor({ state: 'hidden' });
    await settled(page);
    await accessible(page, "a table's orders");
  });
});
