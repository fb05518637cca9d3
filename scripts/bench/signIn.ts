import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../../server/data';

/** A fresh phone-sized context's options. */
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'es-ES' } as const;

/** Types the demo credentials into the sign-in form, ready for the press. */
export const fillDemoCredentials = async (page: Page) => {
  await page.getByLabel('Email').fill(DEMO_USER);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
};

export const signInButton = (page: Page) => page.getByRole('button', { name: 'Iniciar sesión' });

/** Waits until no loading overlay is up. */
export const noLoading = (page: Page, timeout = 120_000) =>
  page.waitForFunction(() => !document.body.innerText.includes('cargando'), undefined, {
    timeout,
  });
