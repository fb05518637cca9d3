/*
 * Follows changes made on a table while the network is gone, and checks that they reach the
 * back-end once when it returns. The usual path is to open a table, cut the network, tap, restore
 * the network and then compare three views: the page, the log of requests and the orders the
 * back-end holds. The page alone can't show a change sent twice, which is why the other two are
 * read. Further tests put a reload, a closed tab, a lost answer, a payment or another waiter in
 * the way.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { catalogueSaved, keepUnsentCana } from './support/storage';
import { backEnd } from './support/api';
import { control, DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { requestsUntil, takeRequests, type LoggedRequest } from './support/requests';
import { openTab, settled, submitSignIn } from './support/session';

// In the sample bar tables 1 and 6 are free; table 2 holds order 101 with 2 x Caña (costId 1).
const CANA = 1;
const TERCIO = 3;
const OFFLINE_NOTICE = 'Sin conexión: los cambios se enviarán al volver la conexión';

const details = (page: Page) => page.getByTestId('screen.TableDetails');
/**
 * `first()` keeps the locator to a single element, as Playwright refuses to click when several
 * match.
 */
const plus = (page: Page, costId: number) =>
  details(page).getByTestId(`orderLine.${costId}.add`).first();
const quantity = (page: Page, costId: number) =>
  details(page).getByTestId(`orderLine.${costId}.quantity`).first();
const unsent = (page: Page) => details(page).getByTestId('tableDetails.unsent');

const openTable = async (page: Page, id: number) => {
  await page.getByTestId(`tableCard.${id}`).click();
  await expect(details(page)).toBeVisible();
  await settled(page);
};

/**
 * The switch is called "offline", so the flag is turned round: `wifi(false)` sends `on: true`.
 */
const wifi = (on: boolean) => control('offline', { on: !on });

/** On table 2, with the network gone, the waiter adds a Caña; the app says it will wait. */
const canaOffline = async (page: Page) => {
  // The table is opened while the network is still there, so the order is on the page before the
  // tap is made without it.
  await openTable(page, 2);
  await wifi(false);
  await plus(page, CANA).click();
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible({ timeout: 10_000 });
};

/**
 * Reads the back-end, not the page, and gives one quantity per line instead of a sum. `[3]` thus
 * means a single line of three; a unit added as a line of its own would give `[2, 1]`, and a table
 * without Cañas gives `[]`.
 */
const canas = async (tableId: number) =>
  (await (await backEnd()).order(tableId)).products
    .filter((l) => l.costId === CANA)
    .map((l) => l.quantity);

/**
 * Only saves answered with 200 count, so attempts that failed while the network was gone do not
 * pass for deliveries.
 */
const puts = (log: readonly LoggedRequest[]) =>
  log.filter((r) => r.method === 'PUT' && r.status === 200);

test.describe('working through a dead network', () => {
  test('a change made offline reaches the back-end once, with no tap, when the network returns', async ({
    signedInPage: page,
  }) => {
    await canaOffline(page);
    await expect(unsent(page)).toHaveText('Sin enviar');
    // Two units from the order and one unsent make 3, with the unsent part in brackets, and 3 x
    // 1.8 is 5.40.
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');
    await screenshot(page, 'offline-unsent');
    await openTab(page, /MESAS/);
    await expect(page.getByTestId('tableCard.2.unsent')).toHaveText('Sin enviar');
    await screenshot(page, 'offline-tables');
    await takeRequests();

    await wifi(true);
    const log = await requestsUntil((seen) => puts(seen).length > 0, 35_000);
    // Comparing the whole list of paths is what proves "once": a second save would add a second
    // 'order/101'.
    expect(puts(log).map((r) => r.path)).toEqual(['order/101']);
    expect(await canas(2)).toEqual([3]);
    await expect(page.getByTestId('tableCard.2.unsent')).toHaveCount(0);
    await expect(page.getByText('Cambios enviados')).toBeVisible();
  });

  test('the catalogue comes back on a reload with the network gone, kept apart from the saved copy', async ({
    signedInPage: page,
  }) => {
    await openTab(page, /PRODUCTOS/);
    const first = page.getByTestId('productRow.productId: 1');
    await expect(first).toHaveText(/Cerveza de barril/);
    // Written once the page is idle: the waiter has long seen the list by then.
    await expect.poll(() => catalogueSaved(page, 'Cerveza de barril')).toBe(true);
    // Read after the poll above, when the catalogue is known to be stored, so its absence from
    // this copy means that it is kept elsewhere.
    const copy = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
    expect(copy).not.toContain('Cerveza de barril');

    await wifi(false);
    await page.reload();
    await expect(page.getByTestId('productsView')).toBeVisible();
    await expect(first).toHaveText(/Cerveza de barril\s*1\.8 - 4\.15\s€/);
    await expect(page.getByTestId('productRow.productId: 3')).toHaveText(/Cerveza tostada/);
  });

  test('two tables changed offline, with a reload in between, land once each', async ({
    signedInPage: page,
  }) => {
    // Both seen once online: the app holds their copies.
    await openTable(page, 6);
    await openTab(page, /MESAS/);
    await openTable(page, 2);
    await openTab(page, /MESAS/);
    await wifi(false);

    await openTable(page, 6);
    await expect(details(page).getByTestId('tableDetails.outOfDate')).toHaveText(
      'Sin conexión: puede no estar al día',
    );
    // Free when last seen: it opens on the catalogue held.
    await plus(page, TERCIO).click();
    // The first order of the free table is confirmed, while the Caña on table 2 further down is
    // not: the reload comes straight after that tap. Both kinds of change have to survive it.
    await details(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(unsent(page)).toBeVisible();
    await openTab(page, /MESAS/);
    await openTable(page, 2);
    await expect(details(page).getByTestId('tableDetails.outOfDate')).toBeVisible();
    await plus(page, CANA).click();

    await page.reload();
    await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
    await takeRequests();
    await wifi(true);
    const log = await requestsUntil((seen) => puts(seen).length >= 2, 35_000);
    // In the order they were made.
    expect(puts(log).map((r) => r.path)).toEqual(['order/-1', 'order/101']);
    expect(await canas(2)).toEqual([3]);
    const back = await backEnd();
    expect(await back.openOrders(6)).toHaveLength(1);
    expect((await back.order(6)).products).toEqual([
      expect.objectContaining({ costId: TERCIO, quantity: 1 }),
    ]);
    // Nothing more goes out.
    await expect(details(page).getByTestId('tableDetails.unsent')).toHaveCount(0);
    // The wait above ends as soon as two saves are seen, so a repeat sent later could only show up
    // here.
    expect(puts(await takeRequests())).toEqual([]);
  });

  test("a free table's first order taken offline is opened once, even when the first answer after the return is lost", async ({
    signedInPage: page,
  }) => {
    // The tables and the orders list say table 1 is free.
    await wifi(false);
    await openTable(page, 1);
    await plus(page, CANA).click();
    await plus(page, CANA).click();
    await details(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible({ timeout: 10_000 });
    await settled(page);

    // Set before the network returns, so that it meets the very first save: the back-end applies
    // the order but the answer is cut off. The app can't tell this from a save that never arrived,
    // and simply opening the order again would leave table 1 with two.
    await control('next', { path: 'order/-1', apply: true, cut: true });
    await wifi(true);
    await expect(page.getByText('COMANDA Nº:')).toBeVisible({ timeout: 35_000 });
    const back = await backEnd();
    expect(await back.openOrders(1)).toHaveLength(1);
    expect(await canas(1)).toEqual([2]);
  });

  // The delays place the reload at different moments after the tap, so that no single timing of
  // the save is relied on.
  for (const afterMs of [300, 1_000, 1_900]) {
    test(`a reload ${afterMs} ms after a tap in the order view loses nothing and sends it once`, async ({
      signedInPage: page,
    }) => {
      await openTable(page, 2);
      // The read of the save is slow, so a reload after the save has begun comes while it is
      // under way; an earlier one comes before the order view's own save.
      await control('next', { path: 'order/2/101', delayMs: 3_000 });
      await plus(page, CANA).click();
      await page.waitForTimeout(afterMs);
      await page.reload();
      await expect(details(page)).toBeVisible();
      await expect
        .poll(() => canas(2), { timeout: 15_000, message: 'the unit reaches the back-end' })
        .toEqual([3]);
      await settled(page);
      await expect(quantity(page, CANA)).toHaveText('3 uds x 1.8€ = 5.40 €');
      // Read a second time once the page has settled: the poll above stops at the first `[3]`, and
      // a repeated send landing after it would make this 4.
      expect(await canas(2)).toEqual([3]);
    });
  }

  test('a tab closed during a slow read: the change goes once the waiter is back in', async ({
    signedInPage: page,
  }) => {
    await openTable(page, 2);
    await control('next', { path: 'order/2/101', delayMs: 3_000 });
    await plus(page, CANA).click();
    // The button shows that the tap has registered as a change; closing the page before that could
    // leave nothing to save.
    await details(page).getByRole('button', { name: 'Cancelar' }).waitFor();
    const context = page.context();
    // Leaving the page starts the save, which the closing tab cuts off.
    await page.close({ runBeforeUnload: true });

    // A page in the same context shares localStorage with the closed one but starts with a
    // sessionStorage of its own, so the waiting change can be found again while the sign-in is
    // gone.
    const again = await context.newPage();
    await again.goto('/');
    // The token lived in the closed tab: the waiter signs in again.
    await submitSignIn(again, DEMO_USER, DEMO_PASSWORD);
    await expect
      .poll(() => canas(2), { timeout: 15_000, message: 'the unit reaches the back-end' })
      .toEqual([3]);
    await settled(again);
    expect(await canas(2)).toEqual([3]);
  });

  test('an order paid at the till while offline takes nothing; the waiter is told and chooses', async ({
    signedInPage: page,
  }) => {
    await canaOffline(page);
    // Paid while the app is cut off, so it still holds the order as open and learns otherwise only
    // after the network returns.
    await control('paid', { orderId: 101 });
    await wifi(true);

    await expect(
      page.getByText('La comanda de la Mesa 2 ya está pagada: 1 cambio sin enviar'),
    ).toBeVisible({ timeout: 35_000 });
    await expect(details(page).getByTestId('tableDetails.paid')).toContainText('ya está pagada');
    await screenshot(page, 'offline-paid');
    const paid = await (await backEnd()).order(2);
    // Table 2 has no open order now; the paid one kept its two cañas.
    expect(paid.products).toEqual([]);

    await details(page).getByRole('button', { name: 'Enviar como comanda nueva' }).click();
    await expect.poll(async () => (await backEnd()).openOrders(2)).toHaveLength(1);
    // Only the unsent unit goes into the new order. The page had shown 3, but two of those belong
    // to the paid order, so `[3]` here would charge them again.
    expect(await canas(2)).toEqual([1]);
  });

  test("another waiter's waiting changes are neither shown nor sent under this waiter's token", async ({
    page,
  }) => {
    await keepUnsentCana(page, 'luis@bar.es');
    // The change was put into storage from outside the running app, so the page is loaded afresh
    // to start with it there.
    await page.reload();
    await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect(page.getByTestId('tableCard.2')).toBeVisible();
    // A count of zero also holds on a page that has not drawn its tables yet, which is why the
    // card itself is awaited first.
    await expect(page.getByTestId('tableCard.2.unsent')).toHaveCount(0);
    await openTable(page, 2);
    await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
    expect(puts(await takeRequests())).toEqual([]);
    expect(await canas(2)).toEqual([2]);
    // Still kept for their owner.
    expect(
      await page.evaluate(() => localStorage.getItem('outbox:entry:luis@bar.es|2')),
    ).not.toBeNull();
  });
});
