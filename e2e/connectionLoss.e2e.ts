import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { API_BASE, control, launchBrowser, openApp, screenshot } from './support/browser';
import { signInAsDemo } from './support/session';

// In the sample bar table 1 is free; table 2 holds the unpaid order 101 with 2 x Caña (costId 1).
const CANA = 1;
const TERCIO = 3;
const UNREACHABLE = 'No se puede conectar con el servidor';

type Save = Readonly<{ path: string; products: Record<string, unknown>[] }>;

const recordSaves = (page: Page) => {
  const saves: Save[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'PUT' || !request.url().startsWith(API_BASE)) return;
    saves.push({
      path: request.url().slice(API_BASE.length),
      products: (request.postDataJSON() as { products: Record<string, unknown>[] }).products,
    });
  });
  return saves;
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
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await control('reset');
    page = await openApp(browser);
    await page.getByLabel('Email').waitFor();
    await signInAsDemo(page);
  });
  afterEach(() => page.context().close());

  test('a failed "Confirmar" keeps every unsaved line; once back, one more press saves them', async () => {
    const saves = recordSaves(page);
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
    assert.deepEqual(
      saves.map((save) => [save.path, save.products.map((line) => [line.costId, line.quantity])]),
      [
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
      ],
    );
    assert.equal(await quantity(page, CANA).textContent(), '2 uds x 1.8€ = 3.60 €');
  });

  test('a failed automatic save keeps the change on screen, and the next one carries it', async () => {
    const saves = recordSaves(page);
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
    assert.deepEqual(
      saves.map((save) => [save.path, save.products.map((line) => [line.costId, line.quantity])]),
      [
        ['order/101', [[CANA, 3]]],
        ['order/101', [[CANA, 4]]],
      ],
    );
  });
});
