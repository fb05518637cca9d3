import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { API_BASE, control, openApp, screenshot } from './support/browser';
import { apiToken, backEnd, type BackEndOrder } from './support/api';
import { savesIn, takeRequests, type LoggedRequest } from './support/requests';
import { openTab, settled, signInAsDemo } from './support/session';

// In the sample bar table 1 is free; table 2 holds the unpaid order 101 with 2 x Caña (costId 1),
// its line 1007.
const CANA = 1;
const TERCIO = 3;
const CANA_LINE = 1007;

type Order = BackEndOrder;

const details = (page: Page) => page.getByTestId('screen.TableDetails');
const plus = (page: Page, costId: number) =>
  details(page).getByTestId(`orderLine.${costId}.add`).first();
const quantity = (page: Page, costId: number) =>
  details(page).getByTestId(`orderLine.${costId}.quantity`).first();
const confirm = (page: Page) => details(page).getByRole('button', { name: 'Confirmar' }).click();
const banner = (page: Page) => page.getByTestId('notification.banner');

const openTable = async (page: Page, id: number) => {
  await page.getByTestId(`tableCard.${id}`).click();
  await expect(details(page)).toBeVisible();
  await settled(page);
};

/** Table 2's editor in the add view, where "Confirmar" saves. */
const addViewOfTable2 = async (page: Page) => {
  await openTable(page, 2);
  await details(page).getByRole('button', { name: 'Añadir productos' }).click();
  await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
};

const saved = async (page: Page) => {
  await expect(banner(page).getByText('Comanda guardada')).toBeVisible();
  await settled(page);
};

const linesOf = (order: Order, costId: number) => order.products.filter((l) => l.costId === costId);

/** Another waiter's change to a line, sent straight to the back-end. */
const otherWaiterSets = async (orderId: number, id: number, quantity: number) => {
  const answer = await fetch(new URL(`order/${orderId}`, API_BASE), {
    method: 'PUT',
    headers: { Authorization: `Bearer ${await apiToken()}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ info: { orderId }, products: [{ id, quantity, update: 1 }] }),
  });
  expect(answer.status).toBe(200);
};

const OFFLINE_NOTICE = 'Sin conexión: los cambios se enviarán al volver la conexión';

const putsIn = (log: readonly LoggedRequest[]) => log.filter((r) => r.method === 'PUT');

test.describe('saves on a bad network', () => {
  test.beforeEach(async ({ signedInPage }) => {
    await settled(signedInPage);
    await takeRequests();
  });

  test('a save applied on an existing order whose answer is a 500, confirmed again, adds its unit once', async ({
    signedInPage: page,
    sent,
  }) => {
    await addViewOfTable2(page);
    await control('next', { path: 'order/101', apply: true, status: 500 });
    await plus(page, CANA).click();
    await confirm(page);
    await expect(banner(page).getByText('Error simulado del servidor')).toBeVisible();
    await settled(page);
    await expect(quantity(page, CANA)).toHaveText('3(+1) uds x 1.8€ = 5.40 €');

    await confirm(page);
    await saved(page);

    await expect(quantity(page, CANA)).toHaveText('3 uds x 1.8€ = 5.40 €');
    const order = await (await backEnd()).order(2);
    expect(linesOf(order, CANA)).toEqual([expect.objectContaining({ quantity: 3 })]);
    // The attempt went again as it was, under the same key: the back-end answered it with the
    // first answer, and carried nothing out twice.
    const bodies = savesIn(sent).map((s) => s.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    const [first, again] = putsIn(await takeRequests());
    expect(again.idempotencyKey).toBe(first.idempotencyKey);
  });

  test.describe('with the page clock', () => {
    test.use({ fakeClock: true });

    test("a table's first save whose answer never comes, confirmed again, opens one order with its lines once", async ({
      signedInPage: page,
    }) => {
      await openTable(page, 1);
      // Carried out at once, its answer held past the app's 30 s.
      await control('next', { path: 'order/-1', apply: true, delayMs: 45_000 });
      await plus(page, CANA).click();
      await plus(page, CANA).click();
      await confirm(page);
      await expect.poll(async () => (await backEnd()).openOrders(1)).toHaveLength(1);
      await page.clock.fastForward(30_000);
      await expect(banner(page).getByText(OFFLINE_NOTICE)).toBeVisible();
      await settled(page);

      await confirm(page);
      await saved(page);

      const back = await backEnd();
      const [open] = await back.openOrders(1);
      expect(await back.openOrders(1)).toHaveLength(1);
      expect(linesOf(await back.order(1), CANA)).toEqual([
        expect.objectContaining({ quantity: 2 }),
      ]);
      // Sent again as it went, with its key: the back-end answered with the order it had opened.
      const puts = putsIn(await takeRequests());
      expect(puts.map((r) => r.path)).toEqual(['order/-1', 'order/-1']);
      expect(puts[1].idempotencyKey).toBe(puts[0].idempotencyKey);
      await expect(page.getByText(`${open.orderId}`, { exact: true })).toBeVisible();
    });
  });

  test('a connection cut before the answer, which the browser resends by itself, stores one unit', async ({
    signedInPage: page,
  }) => {
    await addViewOfTable2(page);
    await control('next', { path: 'order/101', apply: true, cut: true });
    await plus(page, CANA).click();
    await confirm(page);
    await saved(page);

    expect(linesOf(await (await backEnd()).order(2), CANA)).toEqual([
      expect.objectContaining({ quantity: 3 }),
    ]);
    // The browser's own resend went out, with the key of the first: the back-end told it apart.
    const puts = putsIn(await takeRequests());
    expect(puts).toHaveLength(2);
    expect(puts[1].idempotencyKey).toBe(puts[0].idempotencyKey);
  });

  test("two waiters on one table keep each other's units", async ({ signedInPage: a, browser }) => {
    const b = await secondWaiter(browser);
    await addViewOfTable2(a);
    await addViewOfTable2(b);

    for (let i = 0; i < 3; i += 1) await plus(a, CANA).click();
    await confirm(a);
    await saved(a);
    // B still shows 2, and adds one.
    await expect(quantity(b, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
    await plus(b, CANA).click();
    await confirm(b);
    await saved(b);

    await expect(quantity(b, CANA)).toHaveText('6 uds x 1.8€ = 10.80 €');
    expect(linesOf(await (await backEnd()).order(2), CANA)).toEqual([
      expect.objectContaining({ quantity: 6 }),
    ]);
    await screenshot(b, 'bad-network-second-waiter');
    await b.context().close();
  });

  test('a line another waiter removed is named, and not brought back', async ({
    signedInPage: page,
  }) => {
    await addViewOfTable2(page);
    await otherWaiterSets(101, CANA_LINE, 0);
    await plus(page, CANA).click();
    await confirm(page);

    await expect(
      banner(page).getByText(
        'Otro terminal ha quitado de la comanda Cerveza de barril (Caña); no se ha vuelto a añadir',
      ),
    ).toBeVisible();
    await settled(page);
    expect(linesOf(await (await backEnd()).order(2), CANA)).toEqual([]);
  });

  test('an occupied table whose order fails to load shows no empty order; a retry loads it', async ({
    signedInPage: page,
  }) => {
    await control('next', { path: 'order/2', status: 500 });
    await page.getByTestId('tableCard.2').click();
    await expect(details(page).getByText('No se ha podido cargar la comanda')).toBeVisible();
    await settled(page);
    await expect(details(page).getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
    await screenshot(page, 'bad-network-load-failed');

    await details(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
  });

  test('a failed load of a table seen before keeps its copy, marked, and a save goes to its order', async ({
    signedInPage: page,
    sent,
  }) => {
    await openTable(page, 2);
    await openTab(page, /MESAS/);
    await control('next', { path: 'order/2', status: 500 });
    await page.getByTestId('tableCard.2').click();
    await expect(details(page).getByTestId('tableDetails.outOfDate')).toBeVisible();
    await settled(page);
    // The tab has slid all the way in.
    await expect(details(page).getByTestId('tableDetails.outOfDate')).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'bad-network-kept-copy');

    await details(page).getByRole('button', { name: 'Añadir productos' }).click();
    await plus(page, CANA).click();
    await confirm(page);
    await saved(page);
    expect(savesIn(sent).map((s) => s.path)).toEqual(['order/101']);
    await expect(details(page).getByTestId('tableDetails.outOfDate')).toHaveCount(0);
  });

  test('two waiters confirming within one round trip both keep their units: the stale write is refused and rebased', async ({
    signedInPage: a,
    browser,
  }) => {
    const b = await twoWaitersAddToTable2(a, browser);
    // A's read is carried out at once and answered late: B writes in between.
    await control('next', { path: 'order/2/101', apply: true, delayMs: 800 });
    await confirm(a);
    await confirm(b);
    await expect
      .poll(async () => linesOf(await (await backEnd()).order(2), CANA).map((l) => l.quantity))
      .toEqual([5]);
    const puts = putsIn(await takeRequests()).map((r) => r.status);
    // A's first write carried the version it read, which B's write had moved on.
    expect(puts).toEqual([200, 412, 200]);
    await expect(quantity(a, CANA)).toHaveText('5 uds x 1.8€ = 9.00 €');
    await b.context().close();
  });

  test('two phones confirming within one round trip at 300 ms a request, with versions: both waiters keep their units', async ({
    signedInPage: a,
    browser,
  }) => {
    const b = await twoWaitersAddToTable2(a, browser);
    await control('latency', { ms: 300 });
    await confirm(a);
    await confirm(b);
    await saved(a);
    await saved(b);
    expect(linesOf(await (await backEnd()).order(2), CANA)).toEqual([
      expect.objectContaining({ quantity: 5 }),
    ]);
    expect(putsIn(await takeRequests()).map((r) => r.status)).toContain(412);
    await b.context().close();
  });

  test("two phones confirming within one round trip at 300 ms a request, without versions: the clash is shown, nothing doubled, and sent again on the waiter's word", async ({
    signedInPage: a,
    browser,
  }) => {
    await control('plain', { on: true });
    const b = await twoWaitersAddToTable2(a, browser);
    await control('latency', { ms: 300 });
    await confirm(a);
    await confirm(b);
    // Both read 2 before either wrote: the last whole quantity stands, and its waiter is fine.
    const clashed = async () =>
      (await details(a).getByTestId('tableDetails.clash').count()) +
      (await details(b).getByTestId('tableDetails.clash').count());
    await expect.poll(clashed, { timeout: 10_000 }).toBe(1);
    const loser = (await details(a).getByTestId('tableDetails.clash').count()) === 1 ? a : b;
    const winner = loser === a ? b : a;
    await expect(
      banner(loser).getByText(/^Otro terminal ha cambiado la comanda a la vez/),
    ).toBeVisible();
    await expect(banner(loser).getByText('Comanda guardada')).toHaveCount(0);
    await expect(banner(winner).getByText('Comanda guardada')).toBeVisible();
    const [stood] = linesOf(await (await backEnd()).order(2), CANA);
    const lost = stood.quantity === 3 ? 2 : 1;
    expect([3, 4]).toContain(stood.quantity);
    // The loser's own units, over what stands.
    await expect(quantity(loser, CANA)).toHaveText(
      new RegExp(`^${stood.quantity + lost}\\(\\+${lost}\\) uds`),
    );
    await screenshot(loser, 'bad-network-clash-held');

    await control('latency', { ms: 0 });
    await details(loser).getByRole('button', { name: 'Enviar de nuevo' }).click();
    await expect(details(loser).getByTestId('tableDetails.clash')).toHaveCount(0);
    await expect
      .poll(async () => linesOf(await (await backEnd()).order(2), CANA).map((l) => l.quantity))
      .toEqual([5]);
    await expect(details(loser).getByTestId('tableDetails.unsent')).toHaveCount(0);
    await b.context().close();
  });

  test('a back-end that ignores keys and versions, with the browser resending a cut save: the waiter is told of the repeated lines', async ({
    signedInPage: page,
  }) => {
    await control('plain', { on: true });
    await addViewOfTable2(page);
    await control('next', { path: 'order/101', apply: true, cut: true });
    await plus(page, TERCIO).click();
    await confirm(page);

    await expect(
      banner(page).getByText('La comanda de la Mesa 2 tiene líneas repetidas: revísala'),
    ).toBeVisible();
    await expect(banner(page).getByText('Comanda guardada')).toHaveCount(0);
    await screenshot(page, 'bad-network-repeated-lines');
    // Nothing is taken out on a guess: the lines stay for the waiter to see to.
    expect(linesOf(await (await backEnd()).order(2), TERCIO).length).toBeGreaterThan(1);
  });

  test("after a reload the table's screen shows the back-end's order, not the saved copy", async ({
    signedInPage: page,
  }) => {
    await openTable(page, 2);
    await expect(quantity(page, CANA)).toHaveText('2 uds x 1.8€ = 3.60 €');
    await otherWaiterSets(101, CANA_LINE, 5);
    await page.reload();
    await expect(quantity(page, CANA)).toHaveText('5 uds x 1.8€ = 9.00 €');
  });
});

/** Another waiter's phone: a context of its own, signed in. */
const secondWaiter = async (browser: Browser): Promise<Page> => {
  const page = await openApp(browser);
  await page.getByLabel('Email').waitFor();
  await signInAsDemo(page);
  return page;
};

/** A and a second waiter B in table 2's add view, both from its 2 Cañas: A adds 2, B adds 1. */
const twoWaitersAddToTable2 = async (a: Page, browser: Browser): Promise<Page> => {
  const b = await secondWaiter(browser);
  await addViewOfTable2(a);
  await addViewOfTable2(b);
  await plus(a, CANA).click();
  await plus(a, CANA).click();
  await plus(b, CANA).click();
  return b;
};
