import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { steady } from './support/screen';
import { formShown, submitSignIn } from './support/session';
import { savedNav } from './support/storage';

const tablesTab = (page: Page) =>
  page.getByTestId('screen.ZoneDetails').or(page.getByTestId('zoneDetails'));

test.describe('signing in', () => {
  test('the sign-in screen', async ({ page }) => {
    await formShown(page);
    await screenshot(page, 'sign-in');
  });

  test.describe('on the page clock', () => {
    test.use({ fakeClock: true });

    test('a wrong password shows the simulator message in a red banner that closes by itself', async ({
      page,
    }) => {
      await submitSignIn(page, DEMO_USER, 'no-es-esta');
      const banner = page.getByTestId('notification.banner');
      await expect(banner.getByText('Usuario o contraseña incorrectos')).toBeVisible();
      // From here the page's clock moves only when stepped.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await page.clock.runFor(400);
      await steady(banner);
      await screenshot(page, 'sign-in-refused');
      await expect(banner).toHaveCSS('background-color', 'rgb(244, 67, 54)');
      // 250 ms to drop down, 3000 ms on show, 250 ms to slide away.
      await page.clock.runFor(2500);
      await expect(banner.getByText('Usuario o contraseña incorrectos')).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.getByText('Usuario o contraseña incorrectos')).toBeHidden();
    });
  });

  test('the right password shows the overlay, then the tables tab; a reload keeps the waiter signed in', async ({
    page,
  }) => {
    await control('next', { path: 'auth/login', delayMs: 800 });
    await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect(page.getByText('comprobando credenciales')).toBeVisible();
    await screenshot(page, 'sign-in-loading');
    await expect(tablesTab(page).first()).toBeVisible();
    await page.getByRole('tab', { name: /CONFIG/ }).click();
    await expect.poll(() => savedNav(page).then((nav) => nav?.routes?.[0]?.index)).toBe(3);
    // The token is kept out of the plain storage.
    const saved = await page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
    expect(saved.replace(/\\"/g, '"'), 'no token in localStorage').not.toMatch(/"token/);
    await page.reload();
    await expect(page.getByRole('tab', { selected: true })).toHaveText(/CONFIG/);
    await expect(page.getByLabel('Email')).toHaveCount(0);
  });

  test('"¿Ha olvidado su contraseña?" then "Enviar nueva clave" confirms with "Clave cambiada"', async ({
    page,
  }) => {
    await page.getByLabel('Email').fill(DEMO_USER);
    await page.getByText('¿Ha olvidado su contraseña?').click();
    await page.getByRole('button', { name: 'Enviar nueva clave' }).click();
    await expect(page.getByTestId('notification.banner').getByText('Clave cambiada')).toBeVisible();
    // Back in sign-in mode with the address kept.
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(DEMO_USER);
  });

  test('"Registrar" shows the register screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Registrar' }).click();
    await expect(page.getByText(/Esta app es un complemento de Mirsel TPV/)).toBeVisible();
    await expect(page.getByText('Ir a Mirsel TPV')).toBeVisible();
    await screenshot(page, 'register');
  });
});
