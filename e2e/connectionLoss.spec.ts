import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { API_BASE, screenshot } from './support/browser';
import { type SentRequest, savesIn } from './support/requests';
import { settled } from './support/session';

// In the sample bar table 1 is free; table 2 holds the unpaid order 101 with 2 x Caña (costId 1).
const CANA = 1;
const TERCIO = 3;
const UNREACHABLE = 'Sin conexión: los cambios se enviarán al volver la conexión';

/** The path and the lines of every save the page sent. */
const savedLines = (sent: readonly SentRequest[]) =>
  savesIn(sent).map((save) => [
    save.path,
    save.body.products.map((line) => [line.costId, line.quantity]),
  ]);

const offline = (page: Page) =>
  page.route(`${API_BASE}**`, (route) => route.abort('internetdisconnected'));
const online = (page: Page) => page.unroute(`${API_BASE}**`);

const details = (page: Page) => page.getByTestId('screen.TableDetails');
const plus = (page: Page, costId: number) =>
  details(page).getByTestId(`orderLine.${costId}.add`).first();
const quantity = (page: Page, costId: number) =>
  details(page).getByTestId(`orderLine.${costId}.quantity`).first();

const openTable = async (page: Page, id: number) => {
  await page.getByTestId(`tableCard.${id}`).click();
  await expect(details(page)).toBeVisible();
  await settled(page);
};

/** The error banner is down and nothing covers the screen: the next tap reaches it. */
const failedAndFree = async (page: Page) => {
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByTestId('loading.overlay')).toBeHidden();
};

test.describe('a connection lost while taking an order', () => {
  test('a failed "Confirmar" keeps every unsaved line, and they go by themselves once back', async ({
    signedInPage: page,
    sent,
  }) => {
    await openTable(page, 1);
    await plus(page, CANA).click();
    await plus(page, CANA).click();
    await plus(page, TERCIO).click();
    await offline(page);
    await details(page).getByRole('button', { name: 'Confirmar' }).click();
    await failedAndFree(page);
    await expect(details(page).getByTestId('tableDetails.unsent')).toHaveText('Sin enviar');
    await screenshot(page, 'connection-loss-confirm');
    await expect(quantity(page, CANA)).toHaveText('2(+2) uds x 1.8€ = 3.60 €');
    await expect(quantity(page, TERCIO)).toHaveText('1(+1) uds x 2.5€ = 2.50 €');
    await expect(page.getByTestId('orderBottomBar.total')).toHaveText('6.10 €');

    // Back: no tap needed, the waiting changes go at the next try.
    await online(page);
    await expect(page.getByText('COMANDA Nº:')).toBeVisible({ timeout: 10_000 });
    await expect(details(page).getByTestId('tableDetails.unsent')).toHaveCount(0);
    // Offline, the save's read of the order failed first: nothing was sent until now.
    expect(savedLines(sent)).toEqual([
      [
        'order/-1',
        [
          [CANA, 2],
          [TERCIO, 1],
        ],
      ],
    ]);
    await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
  });

  test('a failed automatic save keeps the change on screen, and the next one carries it', async ({
    signedInPage: page,
    sent,
  }) => {
    await openTable(page, 2);
    await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
    await offline(page);
    await plus(page, CANA).click();
    await failedAndFree(page);
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    await expect(details(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();

    await online(page);
    await plus(page, CANA).click();
    await expect(quantity(page, CANA)).toHaveText('4 uds x 1.8€ = 7.20 €');
    expect(savedLines(sent)).toEqual([['order/101', [[CANA, 4]]]]);
  });
});
