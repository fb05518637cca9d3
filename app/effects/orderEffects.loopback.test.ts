/*
 * Drives the app's store against a running simulator, so that requests, schemas, effects and
 * reducers are tested together. Each test signs in first, dispatches actions, and waits with
 * `until` for a state that meets a condition, which it then inspects. The table and order numbers
 * used, such as table 2 with order 101, come from the simulator's data. Conditions have to be
 * chosen so that the state before the request does not already meet them.
 */
import { login } from '../actions/auth';
import {
  getAllOrders,
  getOrderDetails,
  getTableActiveOrder,
  modifyTableOrder,
  SET_LOADING_TABLE_ORDER,
} from '../actions/order';
import { getCategories } from '../actions/product';
import { getAllTables } from '../actions/table';
import { saveOf } from '../testing/factories';
import { startLoopback, type Loopback } from '../testing/loopback';
import { totalPriceFromQuantity } from '../domain/order/prices';
import { DEMO_USER, demoPasswordFromEnv } from '../../server/data';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-constants', () => require('../testing/loopback').constantsMock);

// Requests of one row closer than this are dropped by design.
const pause = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('tables, orders and catalogue against the simulator', () => {
  let app: Loopback;

  beforeEach(async () => {
    app = await startLoopback();
    app.dispatch(login({ user: DEMO_USER, pass: demoPasswordFromEnv() }));
    // Waits for the app's main route and for the loading indicator to go off, so that sign-in has
    // finished before a test sends its own requests.
    await app.until((s) => s.nav.index === 0 && s.loading.loading === false);
  });
  afterEach(() => app.stop());

  // Lists the flag payloads in the order they were dispatched. The state holds just the latest
  // flag, so it could not show that the flag had been set before it was cleared.
  const flagActions = () =>
    app.actions
      .filter((a) => a.type === SET_LOADING_TABLE_ORDER)
      .map((a) => (a as unknown as { payload: unknown }).payload);

  test('tables, the order list and the catalogue load into their slices', async () => {
    app.dispatch(getAllTables());
    app.dispatch(getAllOrders());
    app.dispatch(getCategories());
    // The three answers can arrive in any order, so the wait covers all three slices.
    const state = await app.until(
      (s) =>
        s.table.tables.length > 0 && s.order.orders.length > 0 && s.product.products.length > 0,
    );
    // A table that arrives without a number is still listed, with the number undefined.
    expect(state.table.tables.some((t) => t.number === undefined)).toBe(true);
    expect(state.order.activeSession).toBe(true);
    // The entry for all categories heads the list under id -1, the same value an emptied order has
    // as its categoryFilter.
    expect(state.product.categories[0]).toEqual({ id: -1, name: 'Todos' });
    expect(state.product.products.some((p) => p.formats.length > 1)).toBe(true);
  });

  test("a table's active order loads, with its flag set and then cleared", async () => {
    app.dispatch(getTableActiveOrder({ tableId: 2 }));
    // Compares with false and not just for a falsy value: before the request the flag is
    // undefined, and a looser check would pass at once.
    const state = await app.until((s) => s.order.orderDetails.loading['2'] === false);
    expect(flagActions()).toEqual([{ 2: true }, { 2: false }]);
    expect(state.order.orderDetails.info.orderId).toBe(101);
    expect(state.order.orderDetails.products.length).toBeGreaterThan(0);
  });

  test("an order's details load, with its flag set and then cleared", async () => {
    app.dispatch(getOrderDetails({ tableId: 8, orderId: 102 }));
    const state = await app.until((s) => s.order.orderDetails.loading['8'] === false);
    expect(flagActions()).toEqual([{ 8: true }, { 8: false }]);
    expect(state.order.orderDetails.info).toMatchObject({ orderId: 102, tableId: 8 });
  });

  test('a paid order with a discounted line shows what was charged', async () => {
    app.dispatch(getOrderDetails({ tableId: 3, orderId: 98 }));
    // Waits for the order itself, since its id appears only once the answer has been loaded.
    const state = await app.until((s) => s.order.orderDetails.info.orderId === 98);
    const { products } = state.order.orderDetails;
    // What the simulator charged, line by line, and the order's total as the waiter reads it.
    const charged = products.reduce((sum, line) => sum + Number(line.totalCost), 0);
    // A sum of decimal fractions may be off in the last binary digits, hence the close comparison;
    // the displayed total below is text and must match exactly.
    expect(charged).toBeCloseTo(21.2, 9);
    expect(totalPriceFromQuantity(products)).toBe('21.20');
  });

  test("a failed load of the table's order keeps the copy held, marked, and clears the flag", async () => {
    app.dispatch(getTableActiveOrder({ tableId: 2 }));
    const loaded = await app.until((s) => s.order.orderDetails.info.orderId === 101);
    await pause();
    // Arranges for the next request to order/2 to fail with 503, so the same load that has just
    // worked now fails.
    await app.control('next', { path: 'order/2', status: 503 });
    app.dispatch(getTableActiveOrder({ tableId: 2 }));
    // The order id stays 101 through the failure, so only the error notification tells that the
    // second load has ended.
    const state = await app.until((s) => s.notification.notification?.type === 'error');
    // Spreading the earlier details means that any line or header field lost in the failure would
    // show up here; just the mark and the flag may differ.
    expect(state.order.orderDetails).toEqual({
      ...loaded.order.orderDetails,
      loadFailed: 'keptLastCopy',
      loading: { 2: false },
    });
  });

  test('a failed load of another order holds none, and clears the flag', async () => {
    app.dispatch(getTableActiveOrder({ tableId: 2 }));
    await app.until((s) => s.order.orderDetails.info.orderId === 101);
    await pause();
    // Asks for an order the simulator cannot supply, while order 101 of the same table is loaded.
    app.dispatch(getOrderDetails({ tableId: 2, orderId: 999 }));
    const state = await app.until((s) => s.notification.notification?.type === 'error');
    // The held copy belongs to order 101, not to the one asked for, so it is dropped: the header
    // keeps the table alone and the mark is 'noCopy' instead of 'keptLastCopy'.
    expect(state.order.orderDetails).toEqual({
      info: { tableId: 2 },
      products: [],
      categoryFilter: -1,
      textFilter: '',
      loading: { 2: false },
      loadFailed: 'noCopy',
    });
  });

  test('a save with one added and one updated line comes back as saved, and the list follows', async () => {
    app.dispatch(getAllOrders());
    app.dispatch(getCategories());
    app.dispatch(getTableActiveOrder({ tableId: 2 }));
    // The save below is built from the loaded lines and a catalogue format, and the order list is
    // compared afterwards, so all three must be in.
    const loaded = await app.until(
      (s) =>
        s.order.orderDetails.info.orderId === 101 &&
        s.product.products.length > 0 &&
        s.order.orders.length > 0,
    );
    const [first, ...rest] = loaded.order.orderDetails.products;
    const format = loaded.product.products[0].formats[0];
    // `add: 1` marks a line as new and `update: 1` a line as changed; the remaining lines go in
    // unmarked. A format without a rate name gets an empty one.
    const added = { ...format, rateName: format.rateName ?? '', quantity: 2, add: 1 };
    const updated = { ...first, quantity: first.quantity + 3, update: 1 };
    const callback = jest.fn();
    app.dispatch(
      modifyTableOrder({
        ...saveOf(
          loaded.order.orderDetails.info,
          [updated, ...rest, added],
          loaded.order.orderDetails.products,
        ),
        effect: callback,
      }),
    );
    const state = await app.until((s) => s.notification.notification?.title === 'Comanda guardada');
    // The save carries a callback in `effect`, which must run once for a successful save.
    expect(callback).toHaveBeenCalledTimes(1);
    const saved = state.order.orderDetails.products;
    expect(saved.find((l) => l.id === first.id)?.quantity).toBe(first.quantity + 3);
    // The order's first line may have the same costId as the added format, so it is ruled out by
    // its id.
    const newLine = saved.find((l) => l.costId === format.costId && l.id !== first.id);
    expect(newLine).toMatchObject({ quantity: 2 });
    expect(typeof newLine?.id).toBe('number');
    // totalProducts counts units, not lines: lines of 2 and 5 give 7.
    const total = saved.reduce((sum, l) => sum + l.quantity, 0);
    expect(state.order.orders.find((o) => o.orderId === 101)?.totalProducts).toBe(total);
    // The saved order replaces its entry in the list; an added duplicate would make the list one
    // longer.
    expect(state.order.orders.length).toBe(loaded.order.orders.length);
  });

  test("a table's first save goes to a new order, put first in the list", async () => {
    app.dispatch(getAllOrders());
    app.dispatch(getCategories());
    const loaded = await app.until(
      (s) => s.product.products.length > 0 && s.order.orders.length > 0,
    );
    const format = loaded.product.products[1].formats[0];
    // orderId 0 stands for a table with no order yet, so the back-end has to give the new order
    // its id.
    app.dispatch(
      modifyTableOrder(
        saveOf({ tableId: 1, orderId: 0 }, [
          { ...format, rateName: format.rateName ?? '', quantity: 3, add: 1 },
        ]),
      ),
    );
    const state = await app.until((s) => s.notification.notification?.title === 'Comanda guardada');
    const created = state.order.orderDetails.info;
    expect(Number(created.orderId)).toBeGreaterThan(0);
    // The new order comes first in the list, and its total of 3 is the quantity of its single
    // line.
    expect(state.order.orders[0]).toMatchObject({ orderId: created.orderId, totalProducts: 3 });
  });
});
