import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, screenshot } from './support/browser';
import { centreOf, finger } from './support/gestures';
import { savesIn, takeRequests } from './support/requests';
import { settled } from './support/session';

// In the sample bar: table 1 (number 1) is free and at the hall tariff, whose first two entries
// are Cerveza de barril, Caña (costId 1, 1.80) and Tercio (costId 3, 2.50).
const FREE_TABLE = 'Mesa 1';
const CANA = 1;
const TERCIO = 3;

/**
 * `first()` matters because Playwright refuses to act on a locator that matches several elements.
 */
const line = (page: Page, costId: number) => page.getByTestId(`orderLine.${costId}`).first();
const quantity = (page: Page, costId: number) =>
  page.getByTestId(`orderLine.${costId}.quantity`).first();
const plus = (page: Page, costId: number) => page.getByTestId(`orderLine.${costId}.add`).first();
/** The units a row shows: "3(+1) uds x …" or "3 uds x …"; a bare unit price is none. */
const unitsOf = async (page: Page, costId: number) =>
  Number(/^(\d+)(?:\(|\s)/.exec((await quantity(page, costId).textContent()) ?? '')?.[1] ?? 0);

/** Keeps the pointer where it is for `ms` of the page's clock, which stands still otherwise. */
const hold = (page: Page, ms: number) => page.clock.runFor(ms);

/**
 * Checking the title as well as the screen makes sure that the details shown belong to the table
 * asked for, before `settled` lets the test go on.
 */
const openTable = async (page: Page, name: string) => {
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
  await expect(page.getByTestId('tableDetails.title')).toContainText(name);
  await settled(page);
};

test.describe('taking an order in the web build', () => {
  test.describe('with the page clock to step the quiet time', () => {
    test.use({ fakeClock: true });

    test('from a free table to a saved order, then an automatic save of one change', async ({
      signedInPage: page,
      sent,
    }) => {
      const saves = () => savesIn(sent);
      await takeRequests();
      await openTable(page, FREE_TABLE);
      await expect(page.getByTestId('tableDetails.title').getByText('Mesa 1')).toBeVisible();
      await expect(quantity(page, CANA)).toHaveText('1.80 €');
      await expect(page.getByTestId('orderBottomBar.total')).toHaveText('0.00 €');
      await screenshot(page, 'order-add-view-empty');

      await plus(page, CANA).click();
      await plus(page, TERCIO).click();
      await expect(quantity(page, TERCIO)).toHaveText('1(+1) uds x 2.5€ = 2.50 €');
      await expect(page.getByTestId('orderBottomBar.total')).toHaveText('4.30 €');
      await screenshot(page, 'order-add-view');
      await page.getByRole('button', { name: 'Confirmar' }).click();

      await expect(page.getByText('Comanda guardada')).toBeVisible();
      await expect(page.getByText('COMANDA Nº:')).toBeVisible();
      expect(saves()).toHaveLength(1);
      const [first] = saves();
      expect(first.path).toBe('order/-1');
      expect(first.body.info.tableId).toBe(1);
      expect(first.body.products.map((sent) => [sent.costId, sent.quantity, sent.add])).toEqual([
        [CANA, 1, 1],
        [TERCIO, 1, 1],
      ]);
      const orderId = await page.getByTestId('orderHeader.number').textContent();
      const number = /(\d+)/.exec(orderId ?? '')?.[1];
      expect(number, `order number in "${orderId}"`).toBeTruthy();
      await expect(page.getByText('Comanda guardada')).toBeHidden({ timeout: 6000 });
      await settled(page);
      await screenshot(page, 'order-view');

      // The save goes out by itself once the list has been left alone for two seconds: on the
      // page's clock, stepped by hand, it has not gone 1.9 s after the tap and has by 2.9 s.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await plus(page, CANA).click();
      await page.clock.runFor(200);
      await expect(quantity(page, CANA)).toHaveText('2(+1) uds x 1.8€ = 3.60 €');
      await page.clock.runFor(1700);
      // A request the page had started by now would be on the record by the time this answers.
      await page.evaluate(() => document.readyState);
      expect(saves(), 'no save 1.9 s after the tap').toHaveLength(1);
      await page.clock.runFor(1000);
      await page.clock.resume();
      await expect.poll(saves, { timeout: 4000 }).toHaveLength(2);
      await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
      await settled(page);
      expect(saves(), 'exactly one automatic save').toHaveLength(2);
      const second = saves()[1];
      expect(second.path).toBe(`order/${number}`);
      expect(second.body.products).toHaveLength(1);
      expect([
        second.body.products[0].costId,
        second.body.products[0].quantity,
        second.body.products[0].update,
      ]).toEqual([CANA, 2, 1]);
      // The simulator saw the same two saves, and took both.
      const puts = (await takeRequests()).filter((request) => request.method === 'PUT');
      expect(puts.map((request) => [request.path, request.status])).toEqual([
        ['order/-1', 200],
        [`order/${number}`, 200],
      ]);
    });
  });

  test('a paid order opened from the orders list is read-only', async ({ signedInPage: page }) => {
    // Order 98 of table 3 is paid in the sample bar.
    await page.getByRole('tab', { name: /COMANDAS/ }).click();
    await page.getByTestId('tableOrder.98').click();
    const details = page.getByTestId('screen.TableDetails');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('tableDetails.title').getByText('Mesa 3')).toBeVisible();
    await expect(details.getByTestId('orderHeader.number').getByText('98')).toBeVisible();
    await expect(details.getByText('4 uds x 1.8€ = 7.20 €')).toBeVisible();
    await settled(page);
    await expect(details.locator('[data-testid$=".add"]')).toHaveCount(0);
    await expect(details.locator('[data-testid$=".remove"]')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Comanda pagada' })).toBeDisabled();
    await screenshot(page, 'order-paid');
  });

  test('with the cash session closed the editor gives way to the notice', async ({
    signedInPage: page,
  }) => {
    await control('session', { open: false });
    await openTable(page, FREE_TABLE);
    await expect(
      page.getByTestId('screen.TableDetails').getByText('Sesión de caja cerrada'),
    ).toBeVisible();
    await expect(page.getByTestId('orderBottomBar')).toHaveCount(0);
    await screenshot(page, 'order-session-closed');
  });

  test.describe('on the page clock', () => {
    // How long a press lasts is what is tested.
    test.use({ fakeClock: true });

    test('holding plus adds in steps of 5 and never a single unit', async ({
      signedInPage: page,
    }) => {
      await openTable(page, FREE_TABLE);
      await page.clock.pauseAt(Date.now() + 1000);
      const button = plus(page, TERCIO);
      await expect(button).toBeVisible();
      const point = await centreOf(page, `orderLine.${TERCIO}.add`);
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await hold(page, 1100);
      await page.mouse.up();
      // A long press at 500 ms, then five units every 250 ms.
      await expect.poll(() => unitsOf(page, TERCIO)).toBe(10);
      // A touch does the same as the mouse.
      const before = await unitsOf(page, TERCIO);
      await line(page, TERCIO).scrollIntoViewIfNeeded();
      const hand = await finger(page);
      await hand.down(point);
      await hold(page, 1100);
      await hand.up();
      await expect.poll(() => unitsOf(page, TERCIO)).toBe(before + 10);
    });
  });
});
