import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { openTab, settled, signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';
import { waitUntil } from './support/wait';

const EXIT_QUESTION = '¿Salir de Mirsel TPV?\n\nConfirme que desea salir de la aplicación';

/**
 * Every dialog the page opens, answered as `answer` says at that moment ("Cancelar" unless a
 * test says otherwise; "Salir" is accepting it).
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
    /** Waits until `count` dialogs have been answered. */
    count: (count: number) =>
      waitUntil(
        () => (seen.length >= count ? seen : undefined),
        () => `dialogs: ${JSON.stringify(seen)}`,
      ),
    answerSalir: () => {
      accept = true;
    },
  };
};

/** The browser's back button. */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor();
const tabShown = (page: Page, label: RegExp) =>
  page.getByRole('tab', { name: label, selected: true }).waitFor();

describe('the browser back button', () => {
  let page: Page;

  freshAppEachTest((opened) => {
    page = opened;
  });

  test('register goes back to sign-in, also after a reload reopened it', async () => {
    const asked = dialogs(page);
    await page.getByTestId('signIn.register').click();
    await visible(page, 'screen.Register');
    // The saved route reopens register.
    await page.reload();
    await visible(page, 'screen.Register');

    await back(page);
    await page.getByLabel('Email').waitFor();
    assert.deepEqual(asked.seen, []);
    assert.ok(page.url().startsWith('http'), page.url());
  });

  test('on sign-in it asks to leave: "Cancelar" stays, "Salir" leaves past the app', async () => {
    const asked = dialogs(page);
    await back(page);
    assert.deepEqual(await asked.count(1), [EXIT_QUESTION]);
    await page.getByLabel('Email').waitFor();
    // Asked again on every press: the app is still in charge of the button.
    await back(page);
    assert.deepEqual(await asked.count(2), [EXIT_QUESTION, EXIT_QUESTION]);
    await page.getByLabel('Email').waitFor();

    asked.answerSalir();
    await back(page);
    await page.waitForURL((url) => !url.href.startsWith('http'));
    assert.equal(asked.seen.length, 3);
  });

  test('signed in: details go back to the orders list, tabs to the first, which asks', async () => {
    await signInAsDemo(page);
    await settled(page);
    const asked = dialogs(page);

    // A table's details opened from the tables tab sit on the orders tab's stack.
    await page.getByTestId('zoneDetails').getByText('Mesa 1', { exact: true }).click();
    await visible(page, 'screen.TableDetails');
    await settled(page);
    await back(page);
    await tabShown(page, /COMANDAS/);
    await visible(page, 'ordersList');
    await page.getByTestId('screen.TableDetails').waitFor({ state: 'hidden' });

    // And from an order of the orders list.
    await page.getByTestId('tableOrder.101').click();
    await page.getByTestId('tableDetails.title').getByText('Mesa 2').waitFor();
    await settled(page);
    await back(page);
    await page.getByTestId('screen.TableDetails').waitFor({ state: 'hidden' });
    await visible(page, 'ordersList');
    await screenshot(page, 'back-to-orders-list');

    // The orders, products and configuration tabs go back to the first tab without asking.
    await back(page);
    await tabShown(page, /MESAS/);
    for (const tab of [/PRODUCTOS/, /CONFIG/]) {
      await openTab(page, tab);
      await back(page);
      await tabShown(page, /MESAS/);
    }
    assert.deepEqual(asked.seen, []);

    // The first tab asks; "Cancelar" keeps the app as it was.
    await back(page);
    assert.deepEqual(await asked.count(1), [EXIT_QUESTION]);
    await tabShown(page, /MESAS/);
    await visible(page, 'zoneDetails');
  });

  test("pressing the orders tab again while it shows a table's details shows the list", async () => {
    await signInAsDemo(page);
    await settled(page);
    await page.getByTestId('zoneDetails').getByText('Mesa 1', { exact: true }).click();
    await visible(page, 'screen.TableDetails');
    await settled(page);

    await page.getByRole('tab', { name: /COMANDAS/ }).click();
    await page.getByTestId('screen.TableDetails').waitFor({ state: 'hidden' });
    await visible(page, 'ordersList');
    await tabShown(page, /COMANDAS/);
  });
});
