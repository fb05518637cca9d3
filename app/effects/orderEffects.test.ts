/*
 * Checks the order request rows and the two effects that accompany them, without a network. Rows
 * are first compared as data: type, method, path and texts. Then `exchange` runs a row through
 * requestEffect with a fake sender and collects every action it emits, for a good answer and for a
 * failure. The last two groups feed finished lists of actions to the loading-flag effect and the
 * dropped-lines notice.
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
  resetOrderDetails,
  setLoadingTableOrder,
  type FailedOrderRequest,
} from '../actions/order';
import type { OrderAnswer } from '../models/order';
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
  orderEffects,
  tableLoadingEffect,
} from './orderEffects';
import type { StateReader } from '../store/effectTypes';

/**
 * Holds just a token and a navigation index, standing for a signed-in waiter; the cast covers the
 * rest of the state.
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
  // The second argument takes the place of the real sender: it records the options and returns the
  // answer chosen by the test.
  const effect = requestEffect(row, (options) => {
    sent.push(options);
    return answer();
  });
  // A single trigger that completes lets the effect complete as well, and toArray emits only then.
  // An effect that stayed open would leave this waiting until the test timed out.
  const actions = await firstValueFrom(effect(of(trigger), signedIn).pipe(toArray()));
  return { sent, actions };
};

/**
 * The answer's content goes under `data`, which is where the effect looks for it. `succeed`
 * returns a function, while `fail` is one itself, so both fit the `answer` parameter.
 */
const succeed = (data: unknown) => () => of({ data });
const fail = () => throwError(() => ({ status: 500, body: {} }));

/** What a row says about one request: its type, method, path and texts. */
const rowCase = <T extends TriggerAction<D, T>, D>(row: RequestRow<T, D>, trigger: T) => {
  // A row's endpoint is either fixed text or a function of the action; resolving it with the
  // trigger gives a path that can be compared, such as order/5/12 for table 5 and order 12.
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
  // The table id is text in one case and a number in the other, and both give the same kind of
  // path.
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
  ])('%s', (_case, row, method, endpoint, message, loadingText) => {
    // Ties the row to its action creator: if the types differed, dispatching the action would send
    // no request.
    expect(row.types).toBe(row.type);
    expect(row.method).toBe(method);
    expect(row.endpoint).toBe(endpoint);
    expect(row.failNotifyOptions).toEqual({ message });
    expect(row.loadingText).toBe(loadingText);
  });

  test('the effect list holds the three rows, then the loading flags and the dropped-lines notice', () => {
    // requestEffect returns a new function on each call, so the three request effects can only be
    // counted here; the last two are named constants and can be compared directly.
    expect(orderEffects).toHaveLength(5);
    expect(orderEffects.slice(3)).toEqual([tableLoadingEffect, droppedLinesEffect]);
  });
});

const activeOrder = getTableActiveOrder({ tableId: 5 });
const details = getOrderDetails({ tableId: 5, orderId: 12 });

// The rows have different action types, so each case wraps its own `exchange` call in a function
// and the tests below need only pass the answer. The trigger is given as well because the failure
// test compares it, and the last item is the creator expected on success.
describe.each<
  [
    string,
    (answer: () => Observable<unknown>) => ReturnType<typeof exchange>,
    Readonly<{ payload?: FailedOrderRequest }>,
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
  // The table id is the number 5 in both triggers but a text key in the flag record, as object
  // keys are.
  const cleared = setLoadingTableOrder({ '5': false });

  test('loads the answer, then clears the table flag', async () => {
    const data = { order: { info: { orderId: 12 }, products: [] }, activeSession: true };
    // The first action emitted is left out of the comparison. The rest must match in number and
    // order: the loaded order comes before the cleared flag, so the table is not shown as ready
    // while its old lines are still there.
    const { actions } = await run(succeed(data));
    // The table's success also names the table asked for.
    expect(actions.slice(1)).toMatchObject([success(readOrder(data)), cleared, LOADING_OFF]);
  });

  test('a failure resets the loaded order, then clears the table flag', async () => {
    const { actions } = await run(fail);
    // The reset carries the request that failed, which lets a reducer tell whether the order it
    // holds is the one asked for. The notification is checked by type alone, as its text is
    // covered with the rows above.
    expect(actions.slice(1)).toEqual([
      expect.objectContaining({ type: ADD_NOTIFICATION }),
      resetOrderDetails(undefined, trigger),
      cleared,
      LOADING_OFF,
    ]);
  });
});

describe('loading-flag effect', () => {
  // The effect only listens to actions, so a finished list is enough to see all it emits.
  const flags = (actions: Action<string>[]) =>
    firstValueFrom(tableLoadingEffect(from(actions), signedIn).pipe(toArray()));

  // Five actions give three flags: the repeated request is not merged with the first, while the
  // order list and its answer name no single table and set none.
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
    // The payload has no tableId of its own, only one inside `info`, so the flag for table 8 can
    // come from nowhere else.
    const request = { ...getTableActiveOrder({}), payload: { info: { tableId: 8 } } };
    expect(await flags([request])).toEqual([setLoadingTableOrder({ '8': true })]);
  });
});

describe('lines left out of a loaded order', () => {
  // A bad quantity, cost or discount each makes a line unusable. Two such lines give one notice
  // with the count 2 and the plural wording, not two notices.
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
  ])('%s, on each load', async (_case, products, messages) => {
    // The raw lines go through the answer reader first, because that is what leaves out unusable
    // lines and counts them; the effect sees just the count.
    const answer = readOrder({ order: { info: { orderId: 3 }, products } });
    const loads = [getTableActiveOrderSuccess(answer), getOrderDetailsSuccess(answer)];
    const notices = await firstValueFrom(droppedLinesEffect(from(loads), signedIn).pipe(toArray()));
    const expected = messages.map((message) =>
      addNotification({ type: 'info', title: 'Comanda incompleta', message }),
    );
    // The same answer is loaded through both success actions, so each expected notice appears
    // twice: the notice belongs to a load and is not held back when it repeats.
    expect(notices).toEqual([...expected, ...expected]);
  });
});
