import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USER } from './browser';

/** Types the address and password on the sign-in screen and presses "Iniciar sesión". */
export const submitSignIn = async (page: Page, user: string, pass: string) => {
  await page.getByLabel('Email').fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill(pass);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
};

/** Signs the demo waiter in from the sign-in screen, waits for the first tab, then opens `tab`. */
export const signInAsDemo = async (page: Page, tab?: RegExp) => {
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await page.getByRole('tab', { name: /MESAS/, selected: true }).waitFor();
  // The overlay of the first tab's loads takes every tap while it is up.
  await page.getByTestId('loading.overlay').waitFor({ state: 'hidden' });
  if (tab) await openTab(page, tab);
};

/** Waits until no loading overlay is up, also one that a load just starting puts up. */
export const settled = async (page: Page) => {
  await page.waitForFunction(() => !document.body.innerText.includes('cargando'));
  await page.waitForTimeout(300);
  await page.waitForFunction(() => !document.body.innerText.includes('cargando'));
};

/** Chooses a tab of the signed-in branch by its label. */
export const openTab = async (page: Page, label: RegExp) => {
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('tab', { name: label, selected: true }).waitFor();
  // The pages slide sideways into place.
  await page.waitForTimeout(500);
};
