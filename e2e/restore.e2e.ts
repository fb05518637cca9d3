import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { navigate } from '../app/actions/navigation';
import { initialNavState, navReducer } from '../app/reducers/navReducer';
import { screenshot } from './support/browser';
import { oneAppForSuite } from './support/suite';

// The persisted copy as the app writes it: one JSON text per slice under "persist:root".
const persistedCopy = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(
        ([key, value]) => [key, JSON.stringify(value)],
      ),
    ),
  );

const signedIn = navReducer(initialNavState, navigate('App'));
const signInShown = (page: Page) =>
  page.getByTestId('screen.SignIn').or(page.getByTestId('signIn.email')).first().waitFor();

describe('starting from what the browser saved', () => {
  let page: Page;

  oneAppForSuite((opened) => {
    page = opened;
  });

  /** Saves a copy (and a token, when given) in this tab, and starts the app again on it. */
  const startWith = async (slices: Record<string, unknown>, token?: string) => {
    await page.evaluate(
      ([copy, saved]) => {
        window.localStorage.setItem('persist:root', copy);
        if (saved) window.sessionStorage.setItem('mirsel.authToken', saved);
        else window.sessionStorage.removeItem('mirsel.authToken');
      },
      [persistedCopy(slices), token ?? ''] as const,
    );
    await page.reload();
  };

  test('a signed-in copy in a new tab, without its token, starts on sign-in', async () => {
    await startWith({ nav: signedIn, auth: { user: 'camarero@mirsel.es' } });
    await signInShown(page);
    assert.equal(await page.getByText('MESAS', { exact: true }).count(), 0);
  });

  for (const [name, nav] of [
    ['null', null],
    ['an index past its routes', { index: 7, routes: [] }],
    ['a route the app does not have', { ...signedIn, routes: [{ routeName: 'Viejo', key: 'x' }] }],
  ] as const) {
    test(`a saved nav that is ${name} starts on sign-in, once`, async () => {
      let loads = 0;
      const count = () => (loads += 1);
      page.on('load', count);
      await startWith({ nav, auth: { user: 'camarero@mirsel.es' } }, 'tok-e2e');
      await signInShown(page);
      // No crash and no restart: the page stays as it loaded.
      await page.waitForTimeout(1200);
      await screenshot(page, 'restore-bad-nav');
      page.off('load', count);
      assert.equal(loads, 1);
    });
  }
});
