/*
 * Covers the orders tab with the Playwright test runner: what the list shows, how table chips
 * narrow it, when it reloads and where an order leads. Signed-in pages come from a fixture told to
 * start on the orders tab, and a `beforeEach` waits for the first load before clearing the
 * simulator's log. From there, tests change the simulator's state through `control`, act on the
 * page, and check both the visible cards and the requests logged. The screen checks retry until
 * they hold, which absorbs loading and animation.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, screenshot } from './support/browser';
import { pullWithMouse } from './support/gestures';
import { type LoggedRequest, requestsUntil, takeRequests } from './support/requests';
import { openTab } from './support/session';

// The simulator's sample orders, as it lists them.
const ALL_ORDERS = ['97', '98', '101', '102', '103', '104'];

/**
 * Matches by the start of the id, so `listedOrders` still has to keep just the ids that end right
 * after the number.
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
 * Rereads the page until the list matches or the expectation times out. The order counts:
 * `listedOrders` sorts by number, so `wanted` has to be ascending, with '98' before '101'.
 */
const waitForOrders = (page: Page, wanted: string[]) =>
  expect.poll(() => listedOrders(page)).toEqual(wanted);

/**
 * Looked up inside the orders list, so a filter bar elsewhere on the page does not match.
 */
const filterBar = (page: Page) => page.getByTestId('ordersList').getByTestId('filterBar');

/** A chip of the orders' filter bar, by its label. */
const chip = (page: Page, name: string): Locator =>
  filterBar(page).getByRole('button', { name, exact: true });

/**
 * Waits until a table's chip is drawn as the chosen one (square-ish corners on its colour) or
 * as not chosen; its look glides to its new state.
 */
const expectMarked = (page: Page, tableId: number, chosen: boolean) =>
  expect(filterBar(page).getByTestId(`filterItem.${tableId}.ground`)).toHaveCSS(
    'border-top-left-radius',
    chosen ? '5px' : /^(?!5px$)/,
  );

/** Pulls a list down from near its top. */
const pullDown = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  // Fails here with the list's id when there is no visible box, instead of with a vaguer error in
  // the gesture.
  if (!box) throw new Error(`${testId} is not on the screen`);
  // The 20 px keep the press inside the list, close to its top edge; a box starting at y 150 is
  // pressed at y 170.
  await pullWithMouse(page, { x: box.x + box.width / 2, y: box.y + 20 });
};

/**
 * Counts GETs of the list itself: 'order' matches, while 'order/2/101', which fetches one order's
 * details, does not.
 */
const orderLoads = (seen: readonly LoggedRequest[]) =>
  seen.filter((r) => r.method === 'GET' && r.path === 'order').length;

test.describe('the orders tab', () => {
  test.use({ startTab: /COMANDAS/ });
  test.beforeEach(async ({ signedInPage: page }) => {
    // The tables tab loads the orders and the tables as the waiter signs in.
    await waitForOrders(page, ALL_ORDERS);
    // Has to follow the wait above, or the load made at sign-in could be counted as a reload by
    // the tests that expect exactly one.
    await takeRequests();
  });

  test("lists the simulator's orders, the paid one greyed, with the hint in the footer", async ({
    signedInPage: page,
  }) => {
    await expect(page.getByText('Pulse en la comanda para ver detalles')).toBeVisible();
    const paid = page.getByTestId('tableOrder.98');
    await expect(paid.getByText('Pagada')).toBeVisible();
    await expect(paid.getByText('Pedido Nº: 98')).toBeVisible();
    await expect(
      page.getByTestId('tableOrder.101').getByText('Mesa 2', { exact: true }),
    ).toBeVisible();
    // The shared looks reach the web build: the card's frame and the footer's dark ground.
    const frame = await page
      .getByTestId('tableOrder.101')
      .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).height]);
    // Both values are read in one `evaluate`, so they describe the card at the same moment.
    expect(frame).toEqual(['1px', '60px']);
    const ground = await page
      .getByTestId('ordersList.footer')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(ground).toBe('rgb(109, 109, 109)');
    await expect(chip(page, 'Mesa S/N')).toBeVisible();
    await screenshot(page, 'orders');
  });

  test('choosing a table chip narrows the list, choosing it again shows all', async ({
    signedInPage: page,
  }) => {
    // Order 103 is table 5's single order in the sample, which makes the narrowed list easy to
    // tell from the full one.
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ['103']);
    await expectMarked(page, 5, true);
    await screenshot(page, 'orders-table-5');
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ALL_ORDERS);
    await expect(page.getByText('Pulse en la comanda para ver detalles')).toBeVisible();
  });

  test('"TODAS" reloads; when the reload fails the chosen table stays', async ({
    signedInPage: page,
  }) => {
    await chip(page, 'Mesa 5').click();
    await waitForOrders(page, ['103']);

    // Set before the press, since the reload it should fail starts with the click.
    await control('next', { path: 'order', status: 500, message: 'Caja no disponible' });
    await filterBar(page).getByTestId('filterBar.default').click();
    await expect(
      page.getByTestId('notification.banner').getByText('Caja no disponible'),
    ).toBeVisible();
    await requestsUntil((seen) => orderLoads(seen) === 1);
    // The list alone could match because nothing was redrawn, so the chip is checked as well: the
    // choice itself must survive the failure.
    await waitForOrders(page, ['103']);
    await expectMarked(page, 5, true);

    await filterBar(page).getByTestId('filterBar.default').click();
    // One load again, not two: the previous wait has consumed the failed one from the log.
    await requestsUntil((seen) => orderLoads(seen) === 1);
    await waitForOrders(page, ALL_ORDERS);
    // After a successful reload the choice is gone, which is why all the orders are back.
    await expectMarked(page, 5, false);
  });

  test('pulling the list down reloads the orders', async ({ signedInPage: page }) => {
    // The order is paid behind the page's back, so the card can show "Pagada" only after new data
    // has arrived.
    await control('paid', { orderId: 103 });
    await pullDown(page, 'ordersList.list');
    await expect(page.getByTestId('tableOrder.103').getByText('Pagada')).toBeVisible();
    await requestsUntil((seen) => orderLoads(seen) === 1);
  });

  test('an order opens its details', async ({ signedInPage: page }) => {
    await page.getByTestId('tableOrder.101').click();
    // Waits for the request instead of reading the log once, as the click returns before the
    // details have been asked for.
    const seen = await requestsUntil((s) => s.some((r) => r.path === 'order/2/101'));
    const details = seen.find((r) => r.path === 'order/2/101');
    expect(details?.method).toBe('GET');
    // The header must hold a bearer token in lowercase hex; with no header, the empty string fails
    // the match.
    expect(details?.authorization ?? '').toMatch(/^Bearer [0-9a-f]+$/);
    await expect(page.getByTestId('orderHeader.number').getByText('COMANDA Nº:')).toBeVisible();
    await expect(
      page.getByTestId('orderHeader.number').getByText('101', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('tableDetails.title').getByText('Mesa 2')).toBeVisible();
  });

  test('from a table\'s details, "Ver Comandas" lists that table\'s orders without a filter bar', async ({
    signedInPage: page,
  }) => {
    await openTab(page, /MESAS/);
    await page.getByTestId('tableCard.5').click();
    await page.getByTestId('tableDetails.orders').click();
    await waitForOrders(page, ['103']);
    // Screens lower in the stack stay in the DOM, so the tab's hidden list, with its filter bar,
    // has to be left out before counting.
    const shown = page.getByTestId('ordersList').filter({ visible: true });
    await expect(shown.getByTestId('tableOrder.103')).toBeVisible();
    await expect(shown.getByTestId('filterBar')).toHaveCount(0);
    await screenshot(page, 'table-orders');
  });
});
