import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seriousFindings } from './support/axe';
import { control, DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { formShown, openTab, settled, submitSignIn } from './support/session';

/** No serious or critical finding on what the page shows now. */
const accessible = async (page: Page, where: string) => {
  expect(await seriousFindings(page), where).toEqual([]);
};

test.describe('accessibility of every screen', () => {
  test('sign-in and register', async ({ page }) => {
    await formShown(page);
    await accessible(page, 'sign-in');
    await page.getByTestId('signIn.register').click();
    await expect(page.getByTestId('screen.Register')).toBeVisible();
    await accessible(page, 'register');
  });

  test('the loading overlay, while a sign-in is held up', async ({ page }) => {
    await formShown(page);
    await control('next', { path: 'auth/login', delayMs: 3000 });
    await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect(page.getByRole('progressbar', { name: 'comprobando credenciales' })).toBeVisible();
    await accessible(page, 'loading overlay');
  });

  test('the four tabs, a table with its order in both views, and its orders', async ({
    signedInPage: page,
  }) => {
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
    await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
    await settled(page);
    await accessible(page, 'order view');
    await page.getByRole('button', { name: 'Añadir productos' }).click();
    await expect(
      page.getByRole('button', { name: 'Añadir una unidad de Cerveza de barril (Tercio)' }),
    ).toBeVisible();
    await accessible(page, 'add view');
    await screenshot(page, 'accessibility-add-view');

    await page.getByTestId('tableDetails.orders').click();
    await expect(page.getByTestId('screen.TableDetails')).toBeHidden();
    await settled(page);
    await accessible(page, "a table's orders");
  });

  test("the keyboard's focus is drawn in the palette, not as the browser's box", async ({
    page,
  }) => {
    const SAPPHIRE = 'rgb(18, 52, 86)';
    await formShown(page);
    await page.getByLabel('Email').focus();
    for (const field of ['Email', 'Contraseña']) {
      const input = page.getByLabel(field, { exact: true });
      await expect(input).toBeFocused();
      await expect(input).toHaveCSS('outline-style', 'none');
      await expect(input).toHaveCSS('box-shadow', `${SAPPHIRE} 0px -2px 0px 0px inset`);
      await page.keyboard.press('Tab');
    }
    const toggle = page.getByRole('button', { name: 'Mostrar contraseña' });
    await expect(toggle).toBeFocused();
    await expect(toggle).toHaveCSS('outline', `${SAPPHIRE} solid 2px`);
    await screenshot(page, 'focus-on-button');
  });
});
