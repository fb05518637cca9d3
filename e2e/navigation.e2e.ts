import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { navigate } from '../app/actions/navigation';
import { initialNavState, navReducer } from '../app/reducers/navReducer';
import { DEMO_USER, screenshot } from './support/browser';
import { apiToken } from './support/api';
import { oneAppForSuite } from './support/suite';

// The persisted copy as the app writes it: one JSON text per slice under "persist:root".
// The token is not in it: the web build keeps it in the tab's sessionStorage.
const persistedCopy = (nav: unknown) =>
  JSON.stringify({
    nav: JSON.stringify(nav),
    auth: JSON.stringify({ user: DEMO_USER }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

const tabLabels = ['MESAS', 'COMANDAS', 'PRODUCTOS', 'CONFIG'];

describe('navigation in the web build', () => {
  let page: Page;

  oneAppForSuite((opened) => {
    page = opened;
  });

  test('a fresh start shows the sign-in branch', async () => {
    await page.getByTestId('screen.SignIn').or(page.getByTestId('signIn.email')).first().waitFor();
    await screenshot(page, 'fresh-start');
  });

  test('a restored signed-in state shows the four tabs and keeps the chosen tab over a reload', async () => {
    const signedIn = navReducer(initialNavState, navigate('App'));
    // A token the simulator accepts, so the first tab's loads do not bounce back to sign-in.
    const token = await apiToken();
    await page.evaluate(
      ([copy, token]) => {
        window.localStorage.setItem('persist:root', copy);
        window.sessionStorage.setItem('mirsel.authToken', token);
      },
      [persistedCopy(signedIn), token] as const,
    );
    await page.reload();
    for (const label of tabLabels) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    // A swipe to the left moves from the first tab to the second.
    await page.mouse.move(330, 400);
    await page.mouse.down();
    for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 405);
    await page.mouse.up();
    await page.getByRole('tab', { name: /COMANDAS/, selected: true }).waitFor();
    await page.getByRole('tab', { name: /PRODUCTOS/ }).click();
    await page.getByRole('tab', { name: /PRODUCTOS/, selected: true }).waitFor();
    await page.waitForTimeout(400);
    await page
      .getByTestId('screen.ProductsView')
      .or(page.getByTestId('productsView'))
      .first()
      .waitFor();
    await screenshot(page, 'tabs-products');
    // Persistence writes shortly after a change; wait until the copy holds the products tab.
    await page.waitForFunction(() => {
      const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      return copy.nav && JSON.parse(copy.nav).routes[0].index === 2;
    });
    await page.reload();
    await page.getByText('PRODUCTOS', { exact: true }).first().waitFor();
    const selected = await page.getByRole('tab', { selected: true }).textContent();
    assert.match(selected ?? '', /PRODUCTOS/);
  });
});
