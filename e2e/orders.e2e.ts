import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { control, launchBrowser, openApp, screenshot } from './support/browser';
import {
  openTab,
  pullDown,
  recordRequests,
  signInAsDemo,
  waitForRequest,
  type SentRequest,
} from './support/session';

// The simulator's sample orders, as it lists them.
const ALL_ORDERS = ['98', '101', '102', '103', '104'];

const cards = (page: Page) => page.locator('[data-testid^="tableOrder."]');

const listedOrders = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))))
    .map((id) => /^tableOrder\.(\d+)$/.exec(id ?? '')?.[1])
    .filter((id): id is string => id !== undefined)
    .sort((a, b) => Number(a) - Number(b));

const waitForOrders = async (page: Page, wanted: string[]) => {
  for (let waited = 0; waited < 5000; waited += 50) {
    if (JSON.stringify(await listedOrders(page)) === JSON.stringify(wanted)) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(await listedOrders(page), wanted);
};

/**
 * The tables tab loads the orders at sign-in; a tab that still shows the closed-session notice
 * of the empty start state (no orders loaded yet) is pulled down to load them.
 */
const ordersLoaded = async (page: Page) => {
  await page.getByTestId('ordersList').or(page.getByTestId('tpvNoSession')).first().waitFor();
  if (await page.getByTestId('tpvNoSession').isVisible()) await pullDown(page, 'tpvNoSession');
  await waitForOrders(page, ALL_ORDERS);
};

/** A chip of the filter bar, by its label. */
const chip = (page: Page, name: string): Locator =>
  page.getByTestId('filterBar').getByRole('button', { name, exact: true });

describe('the orders tab', () => {
  let browser: Browser;
  let page: Page;
  let requests: SentRequest[];

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await control('reset');
    page = await openApp(browser);
    requests = recordRequests(page);
    await page.getByLabel('Email').waitFor();
    await signInAsDemo(page);
    await openTab(page, /COMANDAS/);
    await ordersLoaded(page);
  });
  afterEach(() => page.context().close());

  test("lists the simulator's orders, the paid one greyed, with the hint in the footer", async () => {
    await page.getByText('Pulse en la comanda para ver detalles').waitFor();
    const paid = page.getByTestId('tableOrder.98');
    await paid.getByText('Pagada').waitFor();
    await paid.getByText('Pedido Nº: 98').waitFor();
    await page.getByTestId('tableOrder.101').getByText('Mesa 2', { exact: true }).waitFor();
    // The shared looks reach the web build: the card's frame and the footer's dark ground.
    const frame = await page
      .getByTestId('tableOrder.101')
      .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).height]);
    assert.deepEqual(frame, ['1px', '60px']);
    const ground = await page
      .getByTestId('ordersList.footer')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(ground, 'rgb(109, 109, 109)');
    await screenshot(page, 'orders');
  });

  test('choosing a table chip narrows the list, choosing it again shows all', async () => {
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ['103']);
    await screenshot(page, 'orders-table-5');
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ALL_ORDERS);
    await page.getByText('Pulse en la comanda para ver detalles').waitFor();
  });

  test('"TODAS" reloads; when the reload fails the chosen table stays', async () => {
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ['103']);
    const loads = () => requests.filter((r) => r.method === 'GET' && r.path === 'order').length;
    const before = loads();

    assert.equal(await chip(page, 'Mesa 5').getAttribute('aria-selected'), 'true');

    await control('next', { path: 'order', status: 500, message: 'Caja no disponible' });
    await page.getByTestId('filterBar.default').click();
    await page.getByTestId('notification.banner').getByText('Caja no disponible').waitFor();
    assert.equal(loads(), before + 1);
    await waitForOrders(page, ['103']);
    assert.equal(await chip(page, 'Mesa 5').getAttribute('aria-selected'), 'true');

    await page.getByTestId('filterBar.default').click();
    await waitForOrders(page, ALL_ORDERS);
    assert.equal(loads(), before + 2);
    assert.notEqual(await chip(page, 'Mesa 5').getAttribute('aria-selected'), 'true');
  });

  test('pulling the list down reloads the orders', async () => {
    const loads = () => requests.filter((r) => r.method === 'GET' && r.path === 'order').length;
    const before = loads();
    await control('paid', { orderId: 103 });
    await pullDown(page, 'ordersList.list');
    await page.getByTestId('tableOrder.103').getByText('Pagada').waitFor();
    assert.equal(loads(), before + 1);
  });

  test('an order opens its details', async () => {
    await page.getByTestId('tableOrder.101').click();
    await waitForRequest(page, requests, 'GET', 'order/2/101');
    await page
      .getByTestId('screen.TableDetails')
      .or(page.getByText('COMANDA Nº: 101'))
      .first()
      .waitFor();
  });
});
