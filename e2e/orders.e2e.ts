/*
 * Exercises the orders tab in a real browser page: listing, filtering by table, reloading and
 * opening an order. The hook signs in, waits for the full list and then empties the simulator's
 * request log, so a test can count the loads that it causes itself. Helpers read the cards from
 * the DOM and poll until the visible orders match. Failures and paid orders are set up at the
 * simulator through `control`, and the tests then watch how the page reacts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { control, screenshot } from './support/browser';
import { pullWithMouse } from './support/gestures';
import { type LoggedRequest, requestsUntil, takeRequests } from './support/requests';
import { openTab, signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

// The simulator's sample orders, as it lists them.
const ALL_ORDERS = ['97', '98', '101', '102', '103', '104'];

/**
 * A prefix match, so ids nested under a card's id would be found too; `listedOrders` drops those
 * with its anchored pattern.
 */
const cards = (page: Page) => page.locator('[data-testid^="tableOrder."]');

/** The orders on screen; a stack keeps the screens under its top one, hidden. */
const listedOrders = async (page: Page) =>
  (
    await cards(page).evaluateAll((els) =>
      els.filter((el) => el.checkVisibility()).map((el) => el.getAttribute('data-testid')),
    )
  )
    .map((id) => /^tableOrder\.(\d+)$/.exec(id ?? '')?.[1])
    .filter((id): id is string => id !== undefined)
    .sort((a, b) => Number(a) - Number(b));

/**
 * Polls every 50 ms, at most 100 times, comparing the lists as JSON because arrays are not equal
 * by content. The last assertion gives a readable difference if time runs out. `wanted` must be in
 * ascending numeric order, as `listedOrders` sorts that way: 97 comes before 101.
 */
const waitForOrders = async (page: Page, wanted: string[]) => {
  for (let waited = 0; waited < 5000; waited += 50) {
    if (JSON.stringify(await listedOrders(page)) === JSON.stringify(wanted)) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(await listedOrders(page), wanted);
};

const filterBar = (page: Page) => page.getByTestId('ordersList').getByTestId('filterBar');

/** A chip of the orders' filter bar, by its label. */
const chip = (page: Page, name: string): Locator =>
  filterBar(page).getByRole('button', { name, exact: true });

/** Whether a table's chip is drawn as the chosen one: square-ish corners on its colour. */
const marked = async (page: Page, tableId: number) => {
  // The chip's look glides to its new state.
  await page.waitForTimeout(300);
  const ground = filterBar(page).getByTestId(`filterItem.${tableId}.ground`);
  return ground.evaluate((el) => getComputedStyle(el).borderTopLeftRadius === '5px');
};

/** Pulls a list down from near its top. */
const pullDown = async (page: Page, testId: string) => {
  // `boundingBox` gives null for an element that is not visible, hence the explicit error.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  // Starts in the middle of the width, 20 px below the top edge: a box at x 0, y 100 and 400 wide
  // gives (200, 120).
  await pullWithMouse(page, { x: box.x + box.width / 2, y: box.y + 20 });
};

/**
 * The exact path counts loads of the whole list and leaves out reads of one order, such as
 * 'order/2/101'.
 */
const orderLoads = (seen: readonly LoggedRequest[]) =>
  seen.filter((r) => r.method === 'GET' && r.path === 'order').length;

describe('the orders tab', () => {
  let page: Page;

  freshAppEachTest(async (opened) => {
    page = opened;
    // The tables tab loads the orders and the tables as the waiter signs in.
    await signInAsDemo(page, /COMANDAS/);
    // The order matters: emptying the log before the first load had finished would let that load
    // count as a reload later.
    await waitForOrders(page, ALL_ORDERS);
    await takeRequests();
  });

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
    // Computed styles come back as strings in px, whatever unit the style was written in.
    assert.deepEqual(frame, ['1px', '60px']);
    const ground = await page
      .getByTestId('ordersList.footer')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(ground, 'rgb(109, 109, 109)');
    await chip(page, 'Mesa S/N').waitFor();
    await screenshot(page, 'orders');
  });

  test('choosing a table chip narrows the list, choosing it again shows all', async () => {
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ['103']);
    assert.equal(await marked(page, 5), true);
    await screenshot(page, 'orders-table-5');
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ALL_ORDERS);
    await page.getByText('Pulse en la comanda para ver detalles').waitFor();
  });

  test('"TODAS" reloads; when the reload fails the chosen table stays', async () => {
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ['103']);

    // Prepares a failure for the coming load of 'order'; the second press on the same chip below
    // succeeds.
    await control('next', { path: 'order', status: 500, message: 'Caja no disponible' });
    await filterBar(page).getByTestId('filterBar.default').click();
    await page.getByTestId('notification.banner').getByText('Caja no disponible').waitFor();
    await requestsUntil((seen) => orderLoads(seen) === 1);
    // The failed reload must leave both the narrowed list and the chip's mark alone.
    await waitForOrders(page, ['103']);
    assert.equal(await marked(page, 5), true);

    await filterBar(page).getByTestId('filterBar.default').click();
    // Expects 1 again rather than 2, because the wait above has already used up the failed load.
    await requestsUntil((seen) => orderLoads(seen) === 1);
    await waitForOrders(page, ALL_ORDERS);
    assert.equal(await marked(page, 5), false);
  });

  test('pulling the list down reloads the orders', async () => {
    // Paid at the simulator, not in the page, so "Pagada" on the card comes from reloaded data.
    await control('paid', { orderId: 103 });
    await pullDown(page, 'ordersList.list');
    await page.getByTestId('tableOrder.103').getByText('Pagada').waitFor();
    await requestsUntil((seen) => orderLoads(seen) === 1);
  });

  test('an order opens its details', async () => {
    await page.getByTestId('tableOrder.101').click();
    const seen = await requestsUntil((s) => s.some((r) => r.path === 'order/2/101'));
    const details = seen.find((r) => r.path === 'order/2/101');
    assert.equal(details?.method, 'GET');
    // A missing header becomes an empty string, which fails the pattern with a clear message.
    assert.match(details?.authorization ?? '', /^Bearer [0-9a-f]+$/);
    await page.getByTestId('orderHeader.number').getByText('COMANDA Nº:').waitFor();
    await page.getByTestId('orderHeader.number').getByText('101', { exact: true }).waitFor();
    await page.getByTestId('tableDetails.title').getByText('Mesa 2').waitFor();
  });

  test('from a table\'s details, "Ver Comandas" lists that table\'s orders without a filter bar', async () => {
    await openTab(page, /MESAS/);
    await page.getByTestId('tableCard.5').click();
    await page.getByTestId('tableDetails.orders').click();
    await waitForOrders(page, ['103']);
    // The orders tab's own list can stay in the DOM, hidden, and it has a filter bar; without this
    // filter the count below could find that one.
    const shown = page.getByTestId('ordersList').filter({ visible: true });
    await shown.getByTestId('tableOrder.103').waitFor();
    assert.equal(await shown.getByTestId('filterBar').count(), 0);
    await screenshot(page, 'table-orders');
  });
});
