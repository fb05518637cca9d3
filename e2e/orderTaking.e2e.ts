/*
 * Drives the web build in a real browser page to check how an order is taken: built from a free
 * table, saved, changed, and refused when it is paid or the cash session is closed. The tests
 * share one `page` variable, which the hook given to `freshAppEachTest` assigns and signs in
 * before a test body uses it. Everything runs in real time, so presses and the automatic save are
 * timed with plain waits. Saves are checked from two sides: the requests recorded at the page and
 * the log taken from the simulator.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, screenshot } from './support/browser';
import { centreOf, finger } from './support/gestures';
import { recordRequests, savesIn, takeRequests } from './support/requests';
import { settled, signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

// In the sample bar: table 1 (number 1) is free and at the hall tariff, whose first two entries
// are Cerveza de barril, Caña (costId 1, 1.80) and Tercio (costId 3, 2.50).
const FREE_TABLE = 'Mesa 1';
const CANA = 1;
const TERCIO = 3;

const line = (page: Page, costId: number) => page.getByTestId(`orderLine.${costId}`).first();
/**
 * The text has two forms: a bare unit price such as "1.80 €" while the row has no units, and
 * "1(+1) uds x 2.5€ = 2.50 €" once it has some.
 */
const quantity = (page: Page, costId: number) =>
  page.getByTestId(`orderLine.${costId}.quantity`).first();
const plus = (page: Page, costId: number) => page.getByTestId(`orderLine.${costId}.add`).first();

/**
 * The exact match keeps 'Mesa 1' from also matching a longer name such as 'Mesa 10'.
 */
const openTable = async (page: Page, name: string) => {
  await page.getByText(name, { exact: true }).first().click();
  await page.getByTestId('screen.TableDetails').waitFor();
  await settled(page);
};

describe('taking an order in the web build', () => {
  let page: Page;

  freshAppEachTest(async (opened) => {
    page = opened;
    await signInAsDemo(page);
    await settled(page);
  });

  test('from a free table to a saved order, then an automatic save of one change', async () => {
    const requests = recordRequests(page);
    // A function rather than a value, so that each call filters what has been recorded up to that
    // moment.
    const saves = () => savesIn(requests);
    // The result is dropped on purpose: the PUTs compared at the end must begin with this test's
    // own.
    await takeRequests();
    await openTable(page, FREE_TABLE);
    await page.getByTestId('tableDetails.title').getByText('Mesa 1').waitFor();
    await quantity(page, CANA).getByText('1.80 €').waitFor();
    assert.equal(await page.getByTestId('orderBottomBar.total').textContent(), '0.00 €');
    await screenshot(page, 'order-add-view-empty');

    await plus(page, CANA).click();
    await plus(page, TERCIO).click();
    await quantity(page, TERCIO).getByText('1(+1) uds x 2.5€ = 2.50 €').waitFor();
    // 1.80 for the Caña plus 2.50 for the Tercio.
    assert.equal(await page.getByTestId('orderBottomBar.total').textContent(), '4.30 €');
    await screenshot(page, 'order-add-view');
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await page.getByText('Comanda guardada').waitFor();
    await page.getByText('COMANDA Nº:').waitFor();
    assert.equal(saves().length, 1);
    const [first] = saves();
    // A new order has no number yet and is saved under -1; the next save must use the number read
    // from the header.
    assert.equal(first.path, 'order/-1');
    assert.equal(first.body.info.tableId, 1);
    assert.deepEqual(
      first.body.products.map((sent) => [sent.costId, sent.quantity, sent.add]),
      [
        [CANA, 1, 1],
        [TERCIO, 1, 1],
      ],
    );
    const orderId = await page.getByTestId('orderHeader.number').textContent();
    const number = /(\d+)/.exec(orderId ?? '')?.[1];
    assert.ok(number, `order number in "${orderId}"`);
    await page.getByText('Comanda guardada').waitFor({ state: 'hidden', timeout: 6000 });
    await settled(page);
    await screenshot(page, 'order-view');

    const tappedAt = Date.now();
    await plus(page, CANA).click();
    await quantity(page, CANA).getByText('2(+1) uds x 1.8€ = 3.60 €').waitFor();
    // Longer than the 2900 ms limit below, so the expected save has gone out and a quick duplicate
    // would be counted as well.
    await page.waitForTimeout(3000);
    assert.equal(saves().length, 2, 'exactly one automatic save');
    const second = saves()[1];
    assert.equal(second.path, `order/${number}`);
    // Measured from just before the click: a save 2050 ms later passes, one at 1850 or 2900 ms
    // fails.
    const after = second.at - tappedAt;
    assert.ok(after >= 1900 && after < 2900, `saved ${after} ms after the tap`);
    // Just the changed row is sent, with its new total of 2 rather than the difference of 1.
    assert.equal(second.body.products.length, 1);
    assert.deepEqual(
      [
        second.body.products[0].costId,
        second.body.products[0].quantity,
        second.body.products[0].update,
      ],
      [CANA, 2, 1],
    );
    // The simulator saw the same two saves, and took both.
    const puts = (await takeRequests()).filter((request) => request.method === 'PUT');
    assert.deepEqual(
      puts.map((request) => [request.path, request.status]),
      [
        ['order/-1', 200],
        [`order/${number}`, 200],
      ],
    );
  });

  test('holding plus adds in steps of 5 and never a single unit', async () => {
    await openTable(page, FREE_TABLE);
    const button = plus(page, TERCIO);
    await button.waitFor();
    const point = await centreOf(page, `orderLine.${TERCIO}.add`);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(1100);
    await page.mouse.up();
    const text = (await quantity(page, TERCIO).textContent()) ?? '';
    // A text without leading digits gives NaN, and a bare "2.50 €" gives 2; both fail the check
    // for at least 5.
    const units = Number(/^(\d+)/.exec(text)?.[1]);
    assert.ok(units >= 5 && units % 5 === 0, `held plus gave "${text}"`);
    // A touch does the same as the mouse.
    const before = units;
    // `point` is reused for the touch, so the row must still be where it was measured; a row
    // already in view is not moved by this call.
    await line(page, TERCIO).scrollIntoViewIfNeeded();
    const hand = await finger(page);
    await hand.down(point);
    await page.waitForTimeout(1100);
    await hand.up();
    const touched = Number(/^(\d+)/.exec((await quantity(page, TERCIO).textContent()) ?? '')?.[1]);
    assert.ok(
      touched > before && (touched - before) % 5 === 0,
      `held touch went ${before} -> ${touched}`,
    );
  });

  test('a paid order opened from the orders list is read-only', async () => {
    // Order 98 of table 3 is paid in the sample bar.
    await page.getByRole('tab', { name: /COMANDAS/ }).click();
    await page.getByTestId('tableOrder.98').click();
    const details = page.getByTestId('screen.TableDetails');
    await details.waitFor();
    await settled(page);
    await details.getByTestId('tableDetails.title').getByText('Mesa 3').waitFor();
    await details.getByTestId('orderHeader.number').getByText('98').waitFor();
    await details.getByText('4 uds x 1.8€ = 7.20 €').waitFor();
    // `count()` does not wait, so a zero means something only after the waits above have seen the
    // order drawn.
    assert.equal(await details.locator('[data-testid$=".add"]').count(), 0);
    assert.equal(await details.locator('[data-testid$=".remove"]').count(), 0);
    const mode = details.getByRole('button', { name: 'Comanda pagada' });
    assert.equal(await mode.isDisabled(), true);
    await screenshot(page, 'order-paid');
  });

  test('with the cash session closed the editor gives way to the notice', async () => {
    await control('session', { open: false });
    await openTable(page, FREE_TABLE);
    await page.getByTestId('screen.TableDetails').getByText('Sesión de caja cerrada').waitFor();
    // Checked after the notice has appeared, so the bar is not missing merely because the screen
    // is still loading.
    assert.equal(await page.getByTestId('orderBottomBar').count(), 0);
    await screenshot(page, 'order-session-closed');
  });
});
