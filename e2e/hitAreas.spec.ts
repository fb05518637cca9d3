/*
 * Walks the app through its screens, signed out and signed in, and measures the controls of each
 * as it stands. The steps of a test share one page and run in sequence, so a measurement relies on
 * the taps before it having brought up the right screen. Waits for a button, a settled screen or a
 * final height keep it from judging a screen that is still changing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenshot } from './support/browser';
import { formShown, openTab, settled, submitSignIn } from './support/session';
import { controlsInView, smallTargets } from './support/targets';

/**
 * Every control on show takes a finger, 44 by 44 px, as the browser hit-tests it; `where` names
 * the screen, and `least` how many controls it must have found there.
 */
const reachable = async (page: Page, where: string, least = 1) => {
  // The count comes first because a page that drew nothing has no small targets either: without
  // it, the next line would pass on an empty screen.
  expect(await controlsInView(page), `controls measured on ${where}`).toBeGreaterThanOrEqual(least);
  expect(await smallTargets(page), where).toEqual([]);
};

test.describe('every control takes a finger', () => {
  test('sign-in, its reset mode, register, and the banner', async ({ page }) => {
    await formShown(page);
    await reachable(page, 'sign-in', 6);
    await screenshot(page, 'hit-areas-sign-in');

    await page.getByRole('button', { name: '¿Ha olvidado su contraseña?' }).click();
    await expect(page.getByRole('button', { name: 'Enviar nueva clave' })).toBeVisible();
    await reachable(page, 'reset mode', 3);
    await page.getByRole('button', { name: 'Cancelar' }).click();

    // A refused sign-in drops the banner down, with its cross.
    await submitSignIn(page, 'camarero@mirsel.es', 'no es la clave');
    const close = page.getByRole('button', { name: 'Cerrar' });
    await expect(close).toBeVisible();
    // Playwright calls an element visible even when it lies above the top edge of the page. The
    // poll therefore waits until the cross's top is at 0 or below, so the banner is in view before
    // it is measured.
    await expect.poll(() => close.boundingBox().then((box) => box?.y)).toBeGreaterThanOrEqual(0);
    // The six controls asked of the sign-in screen plus the cross make seven.
    await reachable(page, 'the banner', 7);
    await close.click();

    await page.getByRole('button', { name: 'Registrar' }).click();
    await expect(page.getByTestId('screen.Register')).toBeVisible();
    await reachable(page, 'register');
  });

  test('the four tabs, with the filter bar closed and open and a search typed', async ({
    signedInPage: page,
  }) => {
    await reachable(page, 'tables tab', 8);
    await openTab(page, /COMANDAS/);
    await settled(page);
    await reachable(page, 'orders tab', 8);

    await openTab(page, /PRODUCTOS/);
    await settled(page);
    const products = page.getByTestId('productsView');
    await products.getByRole('textbox').fill('cerveza');
    await expect(products.getByRole('button', { name: 'Borrar la búsqueda' })).toBeVisible();
    await reachable(page, 'products tab, searching', 8);
    await products.getByRole('button', { name: 'Más filtros' }).click();
    // This retries until the computed height is exactly 151px, so the bar is not measured at some
    // height on the way. A change to the height of the open bar has to be carried over here.
    await expect(products.getByTestId('filterBar')).toHaveCSS('height', '151px');
    await reachable(page, 'products tab, filter bar open', 10);
    await screenshot(page, 'hit-areas-filter-bar-open');

    await openTab(page, /CONFIG/);
    await settled(page);
    await reachable(page, 'configuration tab', 10);
  });

  test("a table's order, its add view with a change, and its orders", async ({
    signedInPage: page,
  }) => {
    await page.getByTestId('tableCard.2').click();
    const details = page.getByTestId('screen.TableDetails');
    await expect(details).toBeVisible();
    await settled(page);
    await reachable(page, 'order view', 8);

    await details.getByRole('button', { name: 'Añadir productos' }).click();
    await details
      .getByRole('button', { name: 'Añadir una unidad de Cerveza de barril (Tercio)' })
      .click();
    await expect(details.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    await reachable(page, 'add view with a change', 12);
    await screenshot(page, 'hit-areas-add-view');
    await details.getByRole('button', { name: 'Cancelar' }).click();

    await details.getByRole('button', { name: 'Ver Comandas' }).click();
    await expect(details).toBeHidden();
    await settled(page);
    await reachable(page, "a table's orders", 5);
  });
});
