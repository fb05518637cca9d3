import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER } from './browser';

/** Types the address and password on the sign-in screen and presses "Iniciar sesión". */
export const submitSignIn = async (page: Page, user: string, pass: string) => {
  await page.getByLabel('Email').fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill(pass);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
};

/**
 * The screen is at rest: no loading overlay is up (it takes every tap while it is), and no tab
 * page is sliding (opening a table moves to the orders tab), so what a test presses stays put.
 */
export const settled = async (page: Page) => {
  await expect(page.getByTestId('loading.overlay')).toBeHidden();
  await inPlace(page);
};

/**
 * Signs the demo waiter in from the sign-in screen and waits until the first tab's loads (the
 * orders, then the tables) are in, then opens `tab`.
 */
export const signInAsDemo = async (page: Page, tab?: RegExp) => {
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect(page.getByRole('tab', { name: /MESAS/, selected: true })).toBeVisible();
  // The tables come last: once a card is drawn, no load of the sign-in is left to start.
  await expect(page.locator('[data-testid^="tableCard."]').first()).toBeAttached();
  await settled(page);
  if (tab) await openTab(page, tab);
};

/** Chooses a tab of the signed-in branch by its label, and waits until it has slid into view. */
export const openTab = async (page: Page, label: RegExp) => {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
  await inPlace(page);
};

/**
 * Waits until the tab pages have stopped sliding: the pager (the moving row that holds the
 * pages, unlike the tab indicator) sits a whole page width over.
 */
export const inPlace = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[style*="translateX"]'))
          .filter((el) => el.childElementCount > 1)
          .map((el) => Number(/translateX\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1] ?? 0))
          .every(
            (x) => Math.abs(x / window.innerWidth - Math.round(x / window.innerWidth)) < 0.001,
          ),
      ),
    )
    .toBe(true);

/** The sign-in form has grown and faded all the way in. */
export const formShown = (page: Page) =>
  expect(page.getByTestId('signIn.formContent')).toHaveCSS('opacity', '1');
