/*
 * Checks which load follows once a saved state is back, at three depths. `loadAfterRestore` is
 * called on hand-built states, `restoreEffect` is fed a short action stream, and the last test
 * starts a whole store from a persisted copy and watches the request go out and its answer arrive.
 * Navigation states are made by running real actions through `navReducer`, so they have the shape
 * the app itself would save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { firstValueFrom, from, toArray } from 'rxjs';

import { navigate, type RouteParams } from '../actions/navigation';
import { getOrderDetails, getTableActiveOrder } from '../actions/order';
import { initialNavState, navReducer } from '../reducers/navReducer';
import { initialOrderState } from '../reducers/orderReducer';
import { initialRootState, makeOrderLine, navigateAnyhow } from '../testing/factories';
import { secureItems as mockSecureItems } from '../testing/memorySecureStore';
import { startRestoredStore, stateMatches } from '../testing/restoredStore';
import type { RootState } from '../store/types';
import { loadAfterRestore, restoreEffect } from './restoreEffects';

// The request address asserted at the end is built on this base.
jest.mock('../config/buildSettings', () => ({ API_URL: 'http://tpv.local/api' }));

/**
 * Replays the way a waiter reaches the screen: into the app, on to the orders list, then to the
 * table. Each action is reduced on the state the one before it left.
 */
const onTableDetails = (params: RouteParams) =>
  [
    navigate('App'),
    navigate('OrdersView'),
    navigateAnyhow('TableDetails', params, 'TableDetails'),
  ].reduce(navReducer, initialNavState);
const onOrdersList = [navigate('App'), navigate('OrdersView')].reduce(navReducer, initialNavState);

/**
 * Only the route and the loading flags vary between cases; the rest stays at its initial value.
 */
const stateWith = (nav: RootState['nav'], loading: Record<string, boolean>): RootState => ({
  ...initialRootState,
  nav,
  order: {
    ...initialOrderState,
    orderDetails: { ...initialOrderState.orderDetails, loading },
  },
});

describe('loadAfterRestore', () => {
  // The flags are true, false or missing for the table, yet the same load is expected: the route
  // alone decides. An order id that is empty or 0 means no particular order, so the table's active
  // one is asked for, while 31 is fetched by its id. Away from the table details nothing is
  // loaded, even with a flag still set.
  test.each<[string, RootState, Action<string> | undefined]>([
    [
      'the table details of a table whose order was loading',
      stateWith(onTableDetails({ tableNumber: 2, tableId: 2, orderId: '' }), { 2: true }),
      getTableActiveOrder({ tableId: 2 }),
    ],
    [
      'the same, opened on an order of the list',
      stateWith(onTableDetails({ tableId: '2', orderId: 31, tableNumber: 2 }), { 2: true }),
      getOrderDetails({ tableId: '2', orderId: 31 }),
    ],
    [
      'an order id 0 asks for the active order',
      stateWith(onTableDetails({ tableId: 2, orderId: 0 }), { 2: true }),
      getTableActiveOrder({ tableId: 2 }),
    ],
    [
      'a table whose order had loaded: the saved copy may be out of date',
      stateWith(onTableDetails({ tableId: 2, orderId: '' }), { 2: false }),
      getTableActiveOrder({ tableId: 2 }),
    ],
    [
      'a table never loaded',
      stateWith(onTableDetails({ tableId: 2, orderId: '' }), { 5: true }),
      getTableActiveOrder({ tableId: 2 }),
    ],
    ['another screen shown', stateWith(onOrdersList, { 2: true }), undefined],
    ['the sign-in screen', stateWith(initialNavState, { 2: true }), undefined],
  ])('%s', (_case, state, expected) => {
    expect(loadAfterRestore(state)).toEqual(expected);
  });
});

describe('restoreEffect', () => {
  // Two actions go in and one comes out: the navigation is ignored although the state already
  // shows a table, so it is the `REHYDRATE` action that triggers the load.
  test('answers the end of restoring only', async () => {
    const state = stateWith(onTableDetails({ tableId: 2, orderId: '' }), { 2: true });
    const out = await firstValueFrom(
      restoreEffect(
        from([navigate('OrdersView'), { type: REHYDRATE, key: 'root' } as Action<string>]),
        { getState: () => state },
      ).pipe(toArray()),
    );
    expect(out).toEqual([getTableActiveOrder({ tableId: 2 })]);
  });
});

describe('an app restarted while a table order was loading', () => {
  const answer = {
    data: {
      order: { info: { orderId: 77, tableId: 2, paid: 0 }, products: [makeOrderLine({ id: 5 })] },
    },
  };
  let urls: string[];

  beforeEach(async () => {
    urls = [];
    global.fetch = jest.fn((url: string) => {
      urls.push(url);
      return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(answer) });
    }) as unknown as typeof fetch;
    // Storage is emptied first, so that nothing from an earlier test is restored along with the
    // copy written below.
    await AsyncStorage.clear();
    // The token is placed in the secure store, apart from the persisted state, and has to be there
    // before the store starts.
    mockSecureItems.set('mirsel.authToken', 'tok-3a9f');
    const saved = {
      nav: onTableDetails({ tableNumber: 2, tableId: 2, orderId: '' }),
      auth: { user: 'ana@bar.es' },
      // The order last shown was table 9's; table 2's was on its way when the app stopped.
      order: {
        ...initialOrderState,
        orderDetails: {
          ...initialOrderState.orderDetails,
          info: { orderId: 40, tableId: 9, paid: 0 },
          loading: { 2: true, 9: false },
        },
      },
    };
    // redux-persist keeps each slice as its own JSON text inside one outer JSON object, hence the
    // two rounds of `JSON.stringify`. Slices not named here start from their initial state.
    const copy = Object.fromEntries(
      Object.entries(saved).map(([key, value]) => [key, JSON.stringify(value)]),
    );
    await AsyncStorage.setItem('persist:root', JSON.stringify(copy));
  });

  test('loads that table order again and shows it once it comes', async () => {
    const { store } = await startRestoredStore();
    // One request, for table 2: the saved route decides, not the order of table 9 that was last
    // shown.
    expect(urls).toEqual(['http://tpv.local/api/order/2']);
    expect(store.getState().loading.loadingText).toBe('cargando detalle de comanda');

    // The overlay goes 25 ms after the answer: waiting on it waits for the answer too.
    const state = await stateMatches(store, (now) => now.loading.loading === false);
    const { orderDetails } = state.order;
    // The flag saved as true for table 2 is cleared by the new answer; that of table 9 is
    // untouched. Order 77 then replaces order 40 as the one shown.
    expect(orderDetails.loading).toEqual({ 2: false, 9: false });
    expect(orderDetails.info).toEqual({ orderId: 77, tableId: 2, paid: 0 });
  });
});
