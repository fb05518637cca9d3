import type { Dialog, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenshot } from './support/browser';
import { openTab, settled } from './support/session';

const EXIT_QUESTION = '¿Salir de Mirsel TPV?\n\nConfirme que desea salir de la aplicación';

/**
 * Every dialog the page opens, answered "Cancelar" unless the test has chosen "Salir" (accepting
 * the confirmation).
 */
const dialogs = (page: Page) => {
  const seen: string[] = [];
  let accept = false;
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return {
    seen,
    asked: (times: number) => expect.poll(() => seen).toEqual(Array(times).fill(EXIT_QUESTION)),
    answerSalir: () => {
      accept = true;
    },
  };
};

/** The browser's back button. */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

const shown = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).filter({ visible: true })).toHaveCount(1);
const tabShown = (page: Page, label: RegExp) =>
  expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
const detailsGone = (page: Page) => expect(page.getByTestId('screen.TableDetails')).toBeHidden();

const openTable = async (page: Page, name: string) => {
  await page.getByTestId('zoneDetails').getByText(name, { exact: true }).click();
  await shown(page, 'screen.TableDetails');
  await settled(page);
};

test.describe('the browser back button', () => {
  test('register asks to leave and goes back to sign-in, also after a reload reopened it', async ({
    page,
  }) => {
    const answered = dialogs(page);
    await page.getByTestId('signIn.register').click();
    await shown(page, 'screen.Register');
    // The saved route reopens register.
    await page.reload();
    await shown(page, 'screen.Register');

    // "Cancelar" stays in the app, which has stepped back to sign-in all the same.
    await back(page);
    await answered.asked(1);
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect(page.getByTestId('screen.Register')).toBeHidden();
    expect(page.url()).toMatch(/^http/);

    // The button is still the app's.
    await back(page);
    await answered.asked(2);
    await expect(page.getByLabel('Email')).toBeVisible();
  });

  test('"Salir" on register leaves past the app', async ({ page }) => {
    const answered = dialogs(page);
    await page.getByTestId('signIn.register').click();
    await shown(page, 'screen.Register');

    answered.answerSalir();
    await back(page);
    await answered.asked(1);
    await expect(page).toHaveURL((url) => !url.href.startsWith('http'));
  });

  test('on sign-in it asks to leave: "Cancelar" stays, "Salir" leaves past the app', async ({
    page,
  }) => {
    const answered = dialogs(page);
    await back(page);
    await answered.asked(1);
    await expect(page.getByLabel('Email')).toBeVisible();
    // Asked again on the next press: the app still has the button.
    await back(page);
    await answered.asked(2);
    await expect(page.getByLabel('Email')).toBeVisible();

    answered.answerSalir();
    await back(page);
    await answered.asked(3);
    await expect(page).toHaveURL((url) => !url.href.startsWith('http'));
  });

  test("signed in: a table's details go back to the orders list, the tabs to the first, which asks", async ({
    signedInPage: page,
  }) => {
    const answered = dialogs(page);

    // A table's details opened from the tables tab sit on the orders tab's stack.
    await openTable(page, 'Mesa 1');
    await back(page);
    await detailsGone(page);
    await tabShown(page, /COMANDAS/);
    await shown(page, 'ordersList');

    // And opened from an order of the orders list.
    await page.getByTestId('tableOrder.101').click();
    await expect(page.getByTestId('tableDetails.title')).toHaveText('Mesa 2');
    await settled(page);
    // Its orders lie over it, and go back to it.
    await page.getByTestId('tableDetails.orders').click();
    await detailsGone(page);
    await settled(page);
    await back(page);
    await shown(page, 'screen.TableDetails');
    await expect(page.getByTestId('tableDetails.title')).toHaveText('Mesa 2');
    await back(page);
    await detailsGone(page);
    await shown(page, 'ordersList');
    await screenshot(page, 'back-to-orders-list');

    // The orders, products and configuration tabs go back to the first tab without asking.
    await back(page);
    await tabShown(page, /MESAS/);
    for (const tab of [/PRODUCTOS/, /CONFIG/]) {
      await openTab(page, tab);
      await back(page);
      await tabShown(page, /MESAS/);
    }
    expect(answered.seen).toEqual([]);

    // The first tab asks; "Cancelar" keeps the app as it was.
    await back(page);
    await answered.asked(1);
    await tabShown(page, /MESAS/);
    await shown(page, 'zoneDetails');
  });

  test("pressing the orders tab again while it shows a table's details shows the list", async ({
    signedInPage: page,
  }) => {
    await openTable(page, 'Mesa 1');
    await tabShown(page, /COMANDAS/);

    await page.getByRole('tab', { name: /COMANDAS/ }).click();
    await detailsGone(page);
    await shown(page, 'ordersList');
    await tabShown(page, /COMANDAS/);
  });
});
