/*
 * Holds the order requests to their method, path, texts and sequence of actions without a network.
 * Request rows are checked first as plain data, then run through requestEffect with a fake sender
 * that records the options and returns a prepared answer. The emitted actions are compared in
 * order, because the state depends on that order. The effects for the loading flags and for lines
 * left out are run on short finite streams in the same way.
 */
import type { Action } from 'redux';
import { firstValueFrom, from, type Observable, of, throwError, toArray } from 'rxjs';

import { ADD_NOTIFICATION, addNotification } from '../actions/notification';
import {
  getAllOrders,
  getAllOrdersSuccess,
  getOrderDetails,
  getOrderDetailsSuccess,
  getTableActiveOrder,
  getTableActiveOrderSuccess,
  modifyTableOrder,
  modifyTableOrderSuccess,
  resetOrderDetails,
  setLoadingTableOrder,
  type OrderAnswer,
  type OrderInfo,
} from '../actions/order';
import { LOADING_OFF } from '../api/loadingDelay';
import type { RequestOptions } from '../api/request';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow, TriggerAction } from '../api/types';
import type { RootState } from '../store/types';
import { makeOrderLine, readOrder, readOrders } from '../testing/factories';
import {
  droppedLinesEffect,
  getAllOrdersRow,
  getOrderDetailsRow,
  getTableActiveOrderRow,
  modifyTableOrderRow,
  orderEffects,
  orderSavedNotification,
  saveOrderBody,
  saveOrderEndpoint,
  tableLoadingEffect,
} from './orderEffects';
import type { StateReader } from '../store/effectTypes';

/**
 * Carries just a token and the top-level route index; the cast hides that every other slice is
 * undefined, so an effect that reads one needs it added here.
 */
const signedIn: StateReader = {
  getState: () => ({ auth: { token: 't' }, nav: { index: 0 } }) as unknown as RootState,
};

/** Runs one row's effect for one trigger against a fake back-end. */
const exchange = async <T extends TriggerAction<D, T>, D>(
  row: RequestRow<T, D>,
  trigger: T,
  answer: () => Observable<unknown>,
) => {
  const sent: RequestOptions[] = [];
  // The answer is a function, so each request gets its own observable, and the options are
  // recorded before anything is emitted.
  const effect = requestEffect(row, (options) => {
    sent.push(options);
    return answer();
  });
  // The single trigger completes the source, so the array arrives when the whole exchange is over,
  // with the closing LOADING_OFF in it.
  const actions = await firstValueFrom(effect(of(trigger), signedIn).pipe(toArray()));
  return { sent, actions };
};

const succeed = (data: unknown) => () => of({ data });
/**
 * The failure travels inside the stream, as a rejected request does, and is not thrown by the call
 * to the sender.
 */
const fail = () => throwError(() => ({ status: 500, body: {} }));

/** What a row says about one request: its type, method, path and texts. */
const rowCase = <T extends TriggerAction<D, T>, D>(row: RequestRow<T, D>, trigger: T) => {
  // An endpoint is either fixed text or a function of the trigger; both are brought down to the
  // path for this one request.
  const endpoint = row.requestOptions?.endpoint;
  return {
    types: row.requestActionType,
    type: trigger.type,
    method: row.requestOptions?.method,
    endpoint: typeof endpoint === 'function' ? endpoint(trigger) : endpoint,
    failNotifyOptions: row.failNotifyOptions,
    loadingText: row.loadingText,
  };
};

describe('order request rows', () => {
  // The rows differ in their trigger and answer types, so each is reduced by rowCase to one common
  // shape before it enters the table.
  test.each<[string, ReturnType<typeof rowCase>, string, string, string, string]>([
    [
      'all orders',
      rowCase(getAllOrdersRow, getAllOrders()),
      'GET',
      'order',
      'Error en la recuperación de comandas',
      'cargando comandas',
    ],
    [
      'active order',
      rowCase(getTableActiveOrderRow, getTableActiveOrder({ tableId: '5' })),
      'GET',
      'order/5',
      'Error al recuperar la comanda',
      'cargando detalle de comanda',
    ],
    [
      'order details',
      rowCase(getOrderDetailsRow, getOrderDetails({ tableId: 5, orderId: 12 })),
      'GET',
      'order/5/12',
      'Error en la recuperación de detalles de la comanda',
      'cargando detalle de comanda',
    ],
    [
      'save',
      rowCase(modifyTableOrderRow, modifyTableOrder({ info: { orderId: 12 }, products: [] })),
      'PUT',
      'order/12',
      'Error al cambiar datos de la comanda',
      'actualizando comanda',
    ],
  ])('%s', (_case, row, method, endpoint, message, loadingText) => {
    // The row must listen for the very type its action creator makes, or dispatching that action
    // would send nothing.
    expect(row.types).toBe(row.type);
    expect(row.method).toBe(method);
    expect(row.endpoint).toBe(endpoint);
    expect(row.failNotifyOptions).toEqual({ message });
    expect(row.loadingText).toBe(loadingText);
  });

  test('the effect list holds the four rows, then the loading flags and the dropped-lines notice', () => {
    // The first four entries are only counted; the last two are compared by identity and position.
    expect(orderEffects).toHaveLength(6);
    expect(orderEffects.slice(4)).toEqual([tableLoadingEffect, droppedLinesEffect]);
  });
});

describe('saving an order', () => {
  // The path takes the order number when there is a usable one and -1 otherwise, which covers a
  // table with no order yet. Spaces around a number are dropped, so ' 12 ' gives order/12, while
  // '12/../7' is refused whole and not cut down to 12. The casts let in values that the types
  // forbid.
  test.each<[OrderInfo, string]>([
    [{ orderId: 12 }, 'order/12'],
    [{ orderId: '12' as never }, 'order/12'],
    [{}, 'order/-1'],
    [{ orderId: 0 }, 'order/-1'],
    [{ orderId: '0' as never }, 'order/-1'],
    // Whatever is not a number never enters the path.
    [{ orderId: 'abc' as never }, 'order/-1'],
    [{ orderId: '12/../7' as never }, 'order/-1'],
    [{ orderId: ' 12 ' as never }, 'order/12'],
    [{ orderId: NaN }, 'order/-1'],
    [{ orderId: { id: 12 } as never }, 'order/-1'],
  ])('header %p saves to %p', (info, endpoint) => {
    expect(saveOrderEndpoint(modifyTableOrder({ info, products: [] }))).toBe(endpoint);
  });

  test('sends the header unchanged and only the changed lines, in order', () => {
    const info = { orderId: 12, tableId: 4, comensales: 3 };
    const lines = [
      makeOrderLine({ id: 1, update: 1 }),
      makeOrderLine({ id: 2 }),
      makeOrderLine({ id: 3, update: 0, add: 0 }),
      makeOrderLine({ id: undefined, costId: 9, add: 1 }),
    ];
    const body = saveOrderBody(modifyTableOrder({ info, products: lines }));
    // The header must be the same object, not an equal copy.
    expect(body.info).toBe(info);
    expect(body.products).toEqual([lines[0], lines[3]]);
  });

  // A change to the header alone marks no line, so an empty list still has to make a valid body.
  test('sends the body even when no line changed', () => {
    const body = saveOrderBody(modifyTableOrder({ info: {}, products: [makeOrderLine()] }));
    expect(body).toEqual({ info: {}, products: [] });
  });

  test('on success: one fixed notification, then the saved order', async () => {
    const data = { order: { info: { orderId: 40 }, products: [] } };
    const trigger = modifyTableOrder({ info: {}, products: [makeOrderLine({ add: 1 })] });
    const first = await exchange(modifyTableOrderRow, trigger, succeed(data));
    const second = await exchange(modifyTableOrderRow, trigger, succeed(data));

    expect(first.sent[0]).toMatchObject({ method: 'PUT', endpoint: 'order/-1' });
    // The first action is skipped, as it comes before the answer. After it the notification
    // precedes the saved order, and LOADING_OFF closes the exchange. The saved order also carries
    // removedLines, empty here.
    expect(first.actions.slice(1)).toEqual([
      orderSavedNotification,
      modifyTableOrderSuccess(Object.assign(readOrder(data), { removedLines: [] })),
      LOADING_OFF,
    ]);
    // The texts are written out in full, so a change to the constant shows up here and not only
    // where it is used.
    expect(orderSavedNotification).toEqual({
      type: ADD_NOTIFICATION,
      notification: {
        type: 'info',
        title: 'Comanda guardada',
        message: 'La comanda ha sido guardada con éxito',
      },
    });
    // Two saves must give the same notification object, not two equal ones.
    expect(second.actions[1]).toBe(first.actions[1]);
  });
});

/**
 * Both triggers name table 5, so one expected flag action serves both requests.
 */
const activeOrder = getTableActiveOrder({ tableId: 5 });
const details = getOrderDetails({ tableId: 5, orderId: 12 });

// The two detail requests must behave alike, so they share the tests below. Each case wraps its
// own call to exchange, which keeps the differing row types out of the table.
describe.each<
  [
    string,
    (answer: () => Observable<unknown>) => ReturnType<typeof exchange>,
    Readonly<{ payload?: unknown }>,
    (data: OrderAnswer) => Action<string>,
  ]
>([
  [
    'active order',
    (answer) => exchange(getTableActiveOrderRow, activeOrder, answer),
    activeOrder,
    getTableActiveOrderSuccess,
  ],
  [
    'order details',
    (answer) => exchange(getOrderDetailsRow, details, answer),
    details,
    getOrderDetailsSuccess,
  ],
])('%s request', (_case, run, trigger, success) => {
  // The flag's key is text although the triggers hold the number 5.
  const cleared = setLoadingTableOrder({ '5': false });

  // The order is stored before the flag is cleared, so whoever waits for the flag to become false
  // finds the order already there.
  test('loads the answer, then clears the table flag', async () => {
    const data = { order: { info: { orderId: 12 }, products: [] }, activeSession: true };
    const { actions } = await run(succeed(data));
    expect(actions.slice(1)).toEqual([success(readOrder(data)), cleared, LOADING_OFF]);
  });

  // The reset carries the failed trigger, which says which table and order were being asked for.
  // The flag is cleared on this path too; otherwise the table would stay marked as loading.
  test('a failure resets the loaded order, then clears the table flag', async () => {
    const { actions } = await run(fail);
    expect(actions.slice(1)).toEqual([
      expect.objectContaining({ type: ADD_NOTIFICATION }),
      resetOrderDetails(undefined, trigger),
      cleared,
      LOADING_OFF,
    ]);
  });
});

describe('loading-flag effect', () => {
  const flags = (actions: Action<string>[]) =>
    firstValueFrom(tableLoadingEffect(from(actions), signedIn).pipe(toArray()));

  // A repeated request sets the flag again, with no merging, so five actions give three flags: two
  // for table 5 and one for table 6. The order list and its answer concern no single table and
  // give none.
  test('sets the flag of the requested table on every detail request, and only then', async () => {
    const request = getTableActiveOrder({ tableId: 5 });
    expect(
      await flags([
        request,
        request,
        getOrderDetails({ tableId: '6', orderId: 1 }),
        getAllOrders(),
        getAllOrdersSuccess(readOrders({})),
      ]),
    ).toEqual([
      setLoadingTableOrder({ '5': true }),
      setLoadingTableOrder({ '5': true }),
      setLoadingTableOrder({ '6': true }),
    ]);
  });

  test('falls back to the table of the order header', async () => {
    // The payload has no tableId of its own, so the key '8' can only come from the header inside
    // it.
    const request = { ...getTableActiveOrder({}), payload: { info: { tableId: 8 } } };
    expect(await flags([request])).toEqual([setLoadingTableOrder({ '8': true })]);
  });
});

describe('lines left out of a loaded order', () => {
  // A line is left out when its quantity, cost or discount cannot be read as a number, so a bad
  // quantity counts as well as a bad price. One such line gives the singular text, two give the
  // plural.
  test.each<[string, unknown[], string[]]>([
    ['every line usable: no notice', [makeOrderLine()], []],
    [
      'one line without a usable price',
      [makeOrderLine({ quantity: 'x' as never })],
      ['1 línea sin precio válido no se muestra'],
    ],
    [
      'two',
      [makeOrderLine({ cost: {} as never }), makeOrderLine({ discount: 'abc' as never })],
      ['2 líneas sin precio válido no se muestran'],
    ],
  ])('%s, on loading and on saving', async (_case, products, messages) => {
    // Reading the answer is what leaves the bad lines out and counts them; the effect works from
    // that count.
    const answer = readOrder({ order: { info: { orderId: 3 }, products } });
    const loads = [getTableActiveOrderSuccess(answer), modifyTableOrderSuccess(answer)];
    const notices = await firstValueFrom(droppedLinesEffect(from(loads), signedIn).pipe(toArray()));
    const expected = messages.map((message) =>
      addNotification({ type: 'info', title: 'Comanda incompleta', message }),
    );
    // Loading and saving each give their own notice, so the expected list appears twice; with no
    // line left out, both halves are empty.
    expect(notices).toEqual([...expected, ...expected]);
  });
});
