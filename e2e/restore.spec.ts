import type { Page } from '@playwright/test';

import { navigate } from '../app/actions/navigation';
import { initialNavState, navReducer } from '../app/reducers/navReducer';
import { expect, test } from './fixtures';
import { DEMO_USER, screenshot } from './support/browser';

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
  expect(
    page.getByTestId('screen.SignIn').or(page.getByTestId('signIn.email')).first(),
  ).toBeVisible();

/** Saves a copy (and a token, when given) in this tab, and starts the app again on it. */
const startWith = async (page: Page, slices: Record<string, unknown>, token?: string) => {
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

test.describe('starting from what the browser saved', () => {
  test('a signed-in copy in a new tab, without its token, starts on sign-in', async ({ page }) => {
    await startWith(page, { nav: signedIn, auth: { user: DEMO_USER } });
    await signInShown(page);
    await expect(page.getByText('MESAS', { exact: true })).toHaveCount(0);
  });

  for (const [name, nav] of [
    ['null', null],
    ['an index past its routes', { index: 7, routes: [] }],
    ['a route the app does not have', { ...signedIn, routes: [{ routeName: 'Viejo', key: 'x' }] }],
  ] as const) {
    test(`a saved nav that is ${name} starts on sign-in, once`, async ({ page }) => {
      let loads = 0;
      page.on('load', () => (loads += 1));
      await startWith(page, { nav, auth: { user: DEMO_USER } }, 'tok-e2e');
      await signInShown(page);
      // No crash and no restart: the app has written its own copy back over the bad one, and the
      // page is still the one that loaded.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
            return copy.nav ? JSON.parse(copy.nav).index : undefined;
          }),
        )
        .toBe(1);
      await screenshot(page, 'restore-bad-nav');
      expect(loads).toBe(1);
    });
  }
});
