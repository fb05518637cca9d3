/*
 * Drives the app's store against a simulated back end over a real local connection, to check that
 * saves survive lost answers and changes from other devices. Each test signs in, loads the
 * catalogue, opens a table and saves through the same actions the screens use. Faults are armed on
 * the simulator before the save they should hit. The results are then read from three sides: the
 * notice shown to the waiter, the order the simulator holds, and the log of PUT requests with
 * their idempotency keys.
 */
import type { AddressInfo } from 'node:net';

import { login } from '../actions/auth';
import { getCategories } from '../actions/product';
import { getTableActiveOrder, modifyTableOrder } from '../actions/order';
import type { OrderInfo, OrderLine } from '../models/order';
import type { RootState } from '../store/types';
import { saveOf } from '../testing/factories';
import { hasOrderId, sameNumericId } from '../utils/ids';
import { startLoopback, type Loopback } from '../testing/loopback';
import { nodeFetch } from '../testing/nodeFetch';
import { DEMO_USER, demoPasswordFromEnv } from '../../server/data';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-constants', () => require('../testing/loopback').constantsMock);

// Requests of one row closer than this are dropped by design.
const pause = () => new Promise((resolve) => setTimeout(resolve, 120));

type Logged = Readonly<{ method: string; path: string; idempotencyKey: string | null }>;

describe('saving over a bad network, against the simulator', () => {
  let app: Loopback;

  // The order matters: signing in has to finish before the catalogue is asked for, and the
  // products have to be there before a test calls `aFormat`, which reads the second one.
  beforeEach(async () => {
    app = await startLoopback();
    app.dispatch(login({ user: DEMO_USER, pass: demoPasswordFromEnv() }));
    await app.until((s) => s.nav.index === 0 && s.loading.loading === false);
    app.dispatch(getCategories());
    await app.until((s) => s.product.products.length > 0);
  });
  afterEach(() => app.stop());

  // Reading the log also empties it, as the last test shows by asking twice and getting nothing
  // the second time. A test must therefore take all the saves it wants to compare from one call.
  const saves = async (): Promise<Logged[]> => {
    const { port } = app.simulator.server.address() as AddressInfo;
    const answer = await nodeFetch(`http://127.0.0.1:${port}/__control/requests`, {
      method: 'POST',
    });
    const logged = JSON.parse(await answer.text()).data.requests as Logged[];
    return logged.filter((r) => r.method === 'PUT');
  };
  // Read straight from the simulator's store, so it shows what was really kept, whatever the app
  // believes.
  const backEnd = (tableId: number) => app.simulator.store.activeOrder(tableId).order;
  const openOrdersOf = (tableId: number) =>
    app.simulator.store.listOrders().orders.filter((o) => o.tableId === tableId && !o.paid);
  /** What another device does to line `id` of order 101 meanwhile. */
  const otherDeviceSets = (id: number, quantity: number) =>
    app.simulator.store.saveOrder(101, { products: [{ id, quantity, update: 1 }] }, 'otro');

  const loadTable = async (tableId: number) => {
    app.dispatch(getTableActiveOrder({ tableId }));
    const state = await app.until((s) => s.order.orderDetails.loading[tableId] === false);
    await pause();
    return state.order.orderDetails;
  };
  // A line to be added rather than updated: it carries `add` instead of `update`. The first format
  // of the second product is used throughout, so its `costId` finds it again in the saved order.
  const aFormat = () => {
    const format = app.state().product.products[1].formats[0];
    return { ...format, rateName: format.rateName ?? '', quantity: 1, add: 1 } as OrderLine;
  };
  /** The lines an editor's changes are made on: the loaded order, when it is this one. */
  const baseLines = (state: RootState, info: OrderInfo): readonly OrderLine[] => {
    const loaded = state.order.orderDetails;
    const sameTable = sameNumericId(loaded.info.tableId, info.tableId);
    // An order without an id matches only a loaded order that has none either. On any mismatch the
    // base is empty, so that changes are never measured against the lines of another table or
    // order.
    const sameOrder = hasOrderId(info.orderId)
      ? sameNumericId(loaded.info.orderId, info.orderId)
      : !hasOrderId(loaded.info.orderId);
    return sameTable && sameOrder ? loaded.products : [];
  };
  const save = async (info: OrderInfo, products: OrderLine[]) => {
    // Taken before the dispatch and compared by reference, so a second notice with the same text
    // still counts as new. Taken afterwards, it could already be the answer's notice, and the wait
    // below would never end.
    const before = app.state().notification.notification;
    app.dispatch(modifyTableOrder(saveOf(info, products, baseLines(app.state(), info))));
    const state = await app.until(
      (s) => s.notification.notification !== before && s.loading.loading === false,
    );
    // Tests save twice in a row; without the pause the second save could be dropped as too close
    // to the first.
    await pause();
    return state.notification.notification;
  };
  // Finds the line the tests change by its product name, in the app's lines or the simulator's. It
  // gives undefined once the line has been removed.
  const cana = <L extends Readonly<{ name?: string }>>(lines: readonly L[]) =>
    lines.find((l) => l.name === 'Cerveza de barril');

  test.each([
    ['the connection is cut', { apply: true, cut: true }],
    ['a 500 comes', { apply: true, status: 500 }],
  ])(
    'a save applied on order 101 whose answer is lost (%s), confirmed again, counts once',
    async (_, fault) => {
      const loaded = await loadTable(2);
      // The line starts at 2 units, so this is a change of one more.
      const raised = { ...cana(loaded.products)!, quantity: 3, update: 1 };
      const changes = [raised, aFormat()];
      // The fault holds for the next request on this path only. With `apply` the simulator stores
      // the save and then loses the answer, so the app cannot tell that it worked.
      await app.control('next', { path: 'order/101', ...fault });

      expect(await save({ ...loaded.info, tableId: 2 }, changes)).toMatchObject({ type: 'error' });
      expect(await save({ ...loaded.info, tableId: 2 }, changes)).toMatchObject({
        title: 'Comanda guardada',
      });

      // The save reached the simulator twice but counts once: the beer stays at 3, where a second
      // application of the change would give 4, and the added format is a single line of 1.
      const held = backEnd(2).products;
      expect(cana(held)?.quantity).toBe(3);
      expect(held.filter((l) => l.costId === changes[1].costId)).toEqual([
        expect.objectContaining({ quantity: 1 }),
      ]);
      const [first, again] = await saves();
      // The same changes, sent again, carry the same key.
      expect(again.idempotencyKey).toBe(first.idempotencyKey);
      expect(first.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  test("a table's first save whose answer is lost goes, confirmed again, to the order it opened", async () => {
    const loaded = await loadTable(1);
    const line = { ...aFormat(), quantity: 2 };
    // The table has no order yet, so its save goes to `order/-1`, which opens one. The order is
    // opened here although the app receives a 502.
    await app.control('next', { path: 'order/-1', apply: true, status: 502 });

    expect(await save({ ...loaded.info, tableId: 1 }, [line])).toMatchObject({ type: 'error' });
    expect(await save({ ...loaded.info, tableId: 1 }, [line])).toMatchObject({
      title: 'Comanda guardada',
    });

    // A repeat treated as a new save would have opened a second order for the table.
    expect(openOrdersOf(1)).toHaveLength(1);
    expect(backEnd(1).products).toEqual([expect.objectContaining({ quantity: 2 })]);
    // Sent again as it went, with its key: the simulator answers the repeat with its first answer.
    const [first, again] = await saves();
    expect([first.path, again.path]).toEqual(['order/-1', 'order/-1']);
    expect(again.idempotencyKey).toBe(first.idempotencyKey);
  });

  test("a change made on an out-of-date copy keeps the other device's units", async () => {
    const loaded = await loadTable(2);
    const line = cana(loaded.products)!;
    // The app still holds the line at 2 units when the other device sets it to 5.
    otherDeviceSets(line.id!, 5);

    await save({ ...loaded.info, tableId: 2 }, [{ ...line, quantity: 3, update: 1 }]);

    // What is saved is the difference, not the quantity on the screen: from 2 to 3 is one more,
    // and 5 + 1 = 6. Writing the 3 as it stands would lose the other device's units. The app's own
    // copy has to show 6 as well.
    expect(cana(backEnd(2).products)?.quantity).toBe(6);
    expect(cana(app.state().order.orderDetails.products)?.quantity).toBe(6);
  });

  test('a line another device removed is named to the waiter and not brought back', async () => {
    const loaded = await loadTable(2);
    const line = cana(loaded.products)!;
    // A quantity of 0 takes the line off the order.
    otherDeviceSets(line.id!, 0);

    const notice = await save({ ...loaded.info, tableId: 2 }, [
      { ...line, quantity: 3, update: 1 },
    ]);

    // The save still succeeds, so the notice is informative and not an error; it names the line
    // whose change could not be applied.
    expect(notice).toEqual({
      type: 'info',
      title: 'Comanda guardada',
      message:
        'Otro terminal ha quitado de la comanda Cerveza de barril (Caña); no se ha vuelto a añadir',
    });
    expect(cana(backEnd(2).products)).toBeUndefined();
    expect(cana(app.state().order.orderDetails.products)).toBeUndefined();
  });

  test('an occupied table whose order failed to load is saved into its open order', async () => {
    // No `apply` here: the load simply fails, and the app is left without the order's id or lines.
    await app.control('next', { path: 'order/2', status: 500 });
    app.dispatch(getTableActiveOrder({ tableId: 2 }));
    await app.until((s) => s.notification.notification?.type === 'error');
    await pause();

    // What an editor that knows nothing of the order would send.
    await save({ tableId: 2 }, [{ ...aFormat(), quantity: 1 }]);

    // The save went to order 101 although the editor gave no order id. Sent to `order/-1`, it
    // would have been a save for a new order on a table that already has one.
    expect((await saves()).map((r) => r.path)).toEqual(['order/101']);
    expect(openOrdersOf(2)).toHaveLength(1);
  });

  test('new changes after a lost answer get a new key, and only the rest is sent', async () => {
    const loaded = await loadTable(2);
    const line = cana(loaded.products)!;
    await app.control('next', { path: 'order/101', apply: true, cut: true });
    // This raises the line from 2 to 3; the simulator keeps it, but the app sees a failure.
    await save({ ...loaded.info, tableId: 2 }, [{ ...line, quantity: 3, update: 1 }]);
    // Another device changes another line meanwhile, and the waiter adds one more caña.
    const other = loaded.products.find((l) => l.id !== line.id)!;
    otherDeviceSets(other.id!, 7);
    // The new quantity is again set on the copy loaded at the start, so it stands for two more
    // units, one of which has already been stored.
    await save({ ...loaded.info, tableId: 2 }, [{ ...line, quantity: 4, update: 1 }]);

    const held = backEnd(2).products;
    // The lost change of one is repeated under its old key and not counted again, then the
    // remaining one is added: 2 + 1 + 1 = 4. Sending both units under a new key would have given
    // 5.
    expect(cana(held)?.quantity).toBe(4);
    // The other device's 7 stays, as the waiter's saves carry no change to that line.
    expect(held.find((l) => l.id === other.id)?.quantity).toBe(7);
    // The lost attempt goes again as it was, then the new caña with a key of its own.
    const [first, again, rest] = await saves();
    expect(again.idempotencyKey).toBe(first.idempotencyKey);
    expect(rest.idempotencyKey).not.toBe(first.idempotencyKey);
    // Reading the log above emptied it, so this shows that no further save was sent after those
    // three.
    expect(await saves()).toHaveLength(0);
  });
});
