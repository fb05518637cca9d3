/**
 * Every GET answer the back-end could send, good or odd, through the real store and pipeline:
 * nothing may throw, and the waiter sees the notification that fits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action } from 'redux';
import { config } from 'rxjs';

import { login, loginSuccess } from '../actions/auth';
import { navigate } from '../actions/navigation';
import { type NotificationRecord } from '../actions/notification';
import {
  getAllOrders,
  getOrderDetails,
  getTableActiveOrder,
  modifyTableOrder,
} from '../actions/order';
import { getCategories } from '../actions/product';
import { getAllTables } from '../actions/table';
import { configureStore } from '../store/configureStore';
import { whenEffectsReady } from '../start/effectsLoader';
import type { RootState } from '../store/types';
import { makeOrderLine, saveOf } from '../testing/factories';
import { startRestoredStore } from '../testing/restoredStore';
import { secureItems as mockSecureItems } from '../testing/memorySecureStore';
import { isRecord } from '../utils/records';
import { reportNonFatalError } from '../utils/reportError';

jest.mock('../utils/reportError', () => ({ reportNonFatalError: jest.fn() }));

type Answer = Readonly<{ status?: number; body: string }>;

let answer: Answer = { body: '{}' };
/** The answer of a save's PUT, when it differs from that of its read. */
let putAnswer: Answer | undefined;
const sent: string[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockSecureItems.clear();
  sent.length = 0;
  putAnswer = undefined;
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    sent.push(url);
    const given = init?.method === 'PUT' && putAnswer ? putAnswer : answer;
    const status = given.status ?? 200;
    const headers = new Headers();
    return { ok: status >= 200 && status < 300, status, headers, text: async () => given.body };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const unhandled = jest.fn();
config.onUnhandledError = unhandled;

// Restored first, as the start-up gate has it: the start's own exchanges (the outbox's first try,
// the restored screen's load) are then over before the test's request goes.
const signedInStore = async () => {
  const { store } = await startRestoredStore();
  store.dispatch(loginSuccess({ token: 'tok', user: 'ana@bar.es' }));
  store.dispatch(navigate('App'));
  return store;
};

/** Sends one request with the given answer and lets the exchange and its overlay run out. */
const run = async (
  store: Awaited<ReturnType<typeof signedInStore>>,
  request: Action<string>,
  body: Answer,
) => {
  answer = body;
  store.dispatch(request);
  await jest.advanceTimersByTimeAsync(200);
  return store.getState();
};

const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

/** A save reads its order first: that read answers well, the save itself with `saved`. */
const runSave = (
  store: Awaited<ReturnType<typeof signedInStore>>,
  request: Action<string>,
  read: unknown,
  saved: Answer,
) => {
  putAnswer = saved;
  return run(store, request, json({ data: { order: read } }));
};

// Each answer shape; `data` is dropped into the row's own answer field where it says so.
const shapes: [string, Answer | ((field: string) => Answer), 'unreadable' | 'empty'][] = [
  ['an HTML page', { body: '<!doctype html><html><body>Bad gateway</body></html>' }, 'unreadable'],
  ['an empty body', { body: '' }, 'unreadable'],
  ['a JSON text as the whole body', json('sin datos'), 'unreadable'],
  ['a list as the whole body', json([1, 2]), 'unreadable'],
  ['null data', json({ data: null }), 'empty'],
  ['no data', json({}), 'empty'],
  ['data that is a text', json({ data: 'x' }), 'empty'],
  ['data that is a list', json({ data: [null] }), 'empty'],
  ['data without its field', json({ data: {} }), 'empty'],
  ['a field that is a record', (field) => json({ data: { [field]: {} } }), 'empty'],
  ['a field that is a text', (field) => json({ data: { [field]: 'x' } }), 'empty'],
  ['a field that is a number', (field) => json({ data: { [field]: 7 } }), 'empty'],
  ['a list holding null', (field) => json({ data: { [field]: [null] } }), 'empty'],
  [
    'a list holding null and texts',
    (field) => json({ data: { [field]: [null, 'a', 3] } }),
    'empty',
  ],
];

/** The GET rows: request, its answer field, its fallback message, and what "empty" looks like. */
const rows: [string, () => Action<string>, string, string, (state: RootState) => unknown][] = [
  ['tables', getAllTables, 'tables', 'Error en la recuperación de mesas', (s) => s.table.tables],
  ['orders', getAllOrders, 'orders', 'Error en la recuperación de comandas', (s) => s.order.orders],
  [
    'active order',
    () => getTableActiveOrder({ tableId: 3 }),
    'order',
    'Error al recuperar la comanda',
    (s) => s.order.orderDetails.products,
  ],
  [
    'order details',
    () => getOrderDetails({ tableId: 3, orderId: 98 }),
    'order',
    'Error en la recuperación de detalles de la comanda',
    (s) => s.order.orderDetails.products,
  ],
  [
    'catalogue',
    getCategories,
    'categories',
    'Error en la recuperación de categorías',
    (s) => s.product.products,
  ],
];

const cases = rows.flatMap(([name, request, field, message, list]) =>
  shapes.map(
    ([shape, body, outcome]) =>
      [
        name,
        shape,
        request,
        typeof body === 'function' ? body(field) : body,
        outcome,
        message,
        list,
      ] as const,
  ),
);

/** Whether every list the screens draw holds records only. */
const drawable = (state: RootState) =>
  [
    state.table.tables,
    state.order.orders,
    state.order.orderDetails.products,
    state.product.categories,
    state.product.products,
    ...state.product.products.map((product) => product.formats),
  ].every((list) => Array.isArray(list) && list.every(isRecord)) &&
  isRecord(state.order.orderDetails.info);

describe('every GET answer against the real store', () => {
  test.each(cases)('%s, %s', async (_row, _shape, request, body, outcome, message, list) => {
    const store = await signedInStore();
    const state = await run(store, request(), body);

    expect(unhandled).not.toHaveBeenCalled();
    expect(reportNonFatalError).not.toHaveBeenCalled();
    const error: NotificationRecord = { type: 'error', title: 'Error', message };
    expect(state.notification.notification).toEqual(outcome === 'unreadable' ? error : undefined);
    expect(list(state)).toEqual([]);
    expect(drawable(state)).toBe(true);
    expect(state.loading.loading).toBe(false);
  });

  test('a paid order whose lines are not a list, and odd lines among good ones', async () => {
    const store = await signedInStore();
    const paid = { info: { orderId: 98, tableId: 3, paid: 1 } };
    let state = await run(
      store,
      getOrderDetails({ tableId: 3, orderId: 98 }),
      json({ data: { order: { ...paid, products: 'x' } } }),
    );
    expect(state.order.orderDetails.info).toEqual(paid.info);
    expect(state.order.orderDetails.products).toEqual([]);

    const line = makeOrderLine({ quantity: 2, totalCost: 3 });
    await jest.advanceTimersByTimeAsync(200);
    state = await run(
      store,
      getOrderDetails({ tableId: 3, orderId: 98 }),
      json({ data: { order: { ...paid, products: [null, line, 'x'] } } }),
    );
    expect(state.order.orderDetails.products).toEqual([{ ...line, cost: 1.5, charged: 3 }]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('answers that do not hold what the request needs are failures', () => {
  test.each([
    ['null data', { data: null }],
    ['data that is a text', { data: 'x' }],
    ['a token that is a number', { data: { token: 123, user: 'ana@bar.es' } }],
    ['an empty token', { data: { token: '', user: 'ana@bar.es' } }],
  ])('a sign-in answer with %s: an error, and the waiter stays on sign-in', async (_case, body) => {
    const { store } = configureStore(whenEffectsReady);
    const state = await run(store, login({ user: 'ana@bar.es', pass: 'x' }), json(body));

    expect(state.notification.notification).toEqual({
      type: 'error',
      title: 'Error',
      message: 'Ha ocurrido un error inesperado',
    });
    expect(state.nav.index).toBe(1);
    expect(state.auth).toEqual({});
    expect(state.loading.loading).toBe(false);
  });

  test.each([
    ['null data', { data: null }],
    ['data without an order', { data: {} }],
    ['an order that is a text', { data: { order: 'x' } }],
    ['an order without its header', { data: { order: { products: [] } } }],
    ['a header without an id', { data: { order: { info: { tableId: 3 }, products: [] } } }],
    ['an id that is no number', { data: { order: { info: { orderId: 'abc' }, products: [] } } }],
    ['lines that are not a list', { data: { order: { info: { orderId: 7 }, products: 'x' } } }],
  ])('a save answer with %s: an error, and nothing changes', async (_case, body) => {
    const store = await signedInStore();
    const before = store.getState().order;
    const done = jest.fn();
    const line = makeOrderLine({ add: 1 });
    const state = await runSave(
      store,
      modifyTableOrder({ ...saveOf({ orderId: 7, tableId: 3 }, [line]), effect: done }),
      { info: { orderId: 7, tableId: 3 }, products: [] },
      json(body),
    );
    expect(sent).toEqual([
      expect.stringMatching(/\/order\/3\/7$/),
      expect.stringMatching(/\/order\/7$/),
    ]);

    expect(state.notification.notification).toEqual({
      type: 'error',
      title: 'Error',
      message: 'Error al cambiar datos de la comanda',
    });
    expect(state.order).toBe(before);
    expect(done).not.toHaveBeenCalled();
    expect(state.loading.loading).toBe(false);
  });

  test.each([
    ['no order', {}],
    ['a header whose id is no number', { order: { info: { orderId: 'x', tableId: 3 } } }],
  ])('a read before a first save with %s: an error, and no save is sent', async (_case, data) => {
    const store = await signedInStore();
    const before = store.getState().order;
    const line = makeOrderLine({ id: undefined, add: 1 });
    const state = await run(
      store,
      modifyTableOrder(saveOf({ tableId: 3 }, [line])),
      json({ data }),
    );
    expect(sent).toEqual([expect.stringMatching(/\/order\/3$/)]);
    expect(state.notification.notification).toEqual({
      type: 'error',
      title: 'Error',
      message: 'Error al cambiar datos de la comanda',
    });
    expect(state.order).toBe(before);
    expect(state.loading.loading).toBe(false);
  });

  test('an order id that is no number never becomes a save path', async () => {
    const store = await signedInStore();
    await runSave(
      store,
      modifyTableOrder(
        saveOf({ orderId: 'abc' as unknown as number, tableId: 3 }, [
          makeOrderLine({ id: undefined, add: 1 }),
        ]),
      ),
      { info: { orderId: 0, tableId: 3 }, products: [] },
      json({}),
    );
    expect(sent).toEqual([
      expect.stringMatching(/\/order\/3$/),
      expect.stringMatching(/\/order\/-1$/),
    ]);
  });
});
