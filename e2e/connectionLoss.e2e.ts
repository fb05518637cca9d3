import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { API_BASE, screenshot } from './support/browser';
import { recordRequests, savesIn } from './support/requests';
import { signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

// In the sample bar table 1 is free; table 2 holds the unpaid order 101 with 2 x Caña (costId 1).
const CANA = 1;
const TERCIO = 3;
const UNREACHABLE = 'No se puede conectar con el servidor';

/** The path and the lines of every save the page sent. */
const savedLines = (page: Page) => {
  const requests = recordRequests(page);
  return () =>
    savesIn(requests).map((save) => [
      save.path,
      save.body.products.map((line) => [line.costId, line.quantity]),
    ]);
};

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
  await details(page).waitFor();
  await page.getByTestId('loading.overlay').waitFor({ state: 'hidden' });
};

/** The error banner is down and nothing covers the screen: the next tap reaches it. */
const failedAndFree = async (page: Page) => {
  await page.getByText(UNREACHABLE).waitFor();
  await page.getByTestId('loading.overlay').waitFor({ state: 'hidden' });
};

describe('a connection lost while taking an order', () => {
  let page: Page;

  freshAppEachTest(async (opened) => {
    page = opened;
    await signInAsDemo(page);
  });

  test('a failed "Confirmar" keeps every unsaved line; once back, one more press saves them', async () => {
    const saves = savedLines(page);
    await openTable(page, 1);
    await plus(page, CANA).click();
    await plus(page, CANA).click();
    await plus(page, TERCIO).click();
    await offline(page);
    await details(page).getByRole('button', { name: 'Confirmar' }).click();
    await failedAndFree(page);
    await screenshot(page, 'connection-loss-confirm');
    assert.equal(await quantity(page, CANA).textContent(), '2(+2) uds x 1.8€ = 3.60 €');
    assert.equal(await quantity(page, TERCIO).textContent(), '1(+1) uds x 2.5€ = 2.50 €');
    assert.equal(await page.getByTestId('orderBottomBar.total').textContent(), '6.10 €');

    await online(page);
    await details(page).getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('COMANDA Nº:').waitFor();
    assert.deepEqual(saves(), [
      [
        'order/-1',
        [
          [CANA, 2],
          [TERCIO, 1],
        ],
      ],
      [
        'order/-1',
        [
          [CANA, 2],
          [TERCIO, 1],
        ],
      ],
    ]);
    assert.equal(await quantity(page, CANA).textContent(), '2 uds x 1.8€ = 3.60 €');
  });

  test('a failed automatic save keeps the change on screen, and the next one carries it', async () => {
    const saves = savedLines(page);
    await openTable(page, 2);
    await quantity(page, CANA).getByText('2 uds x 1.8€ = 3.60 €').waitFor();
    await offline(page);
    await plus(page, CANA).click();
    await failedAndFree(page);
    assert.equal(await quantity(page, CANA).textContent(), '3(+1) uds x 1.8€ = 5.40 €');
    await details(page).getByRole('button', { name: 'Cancelar' }).waitFor();

    await online(page);
    await plus(page, CANA).click();
    await quantity(page, CANA).getByText('4 uds x 1.8€ = 7.20 €').waitFor({ timeout: 5000 });
    assert.deepEqual(saves(), [
      ['order/101', [[CANA, 3]]],
      ['order/101', [[CANA, 4]]],
    ]);
  });
});
