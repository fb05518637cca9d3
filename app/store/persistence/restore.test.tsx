import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { loginSuccess } from '../../actions/auth';
import { navigate } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import { initialOrderState } from '../../reducers/orderReducer';
import { initialProductState } from '../../reducers/productReducer';
import { initialTableState } from '../../reducers/tableReducer';
import { getCategoriesSuccess, setProductTextFilter } from '../../actions/product';
import { makeCategory, makeFormatRow, makeTable, readCategories } from '../../testing/factories';
import { secureItems as mockSecureItems } from '../../testing/memorySecureStore';
import { restored, startRestoredStore as start } from '../../testing/restoredStore';
import { whenEffectsReady } from '../../start/effectsLoader';
import { configureStore } from '../configureStore';
import { StoreHost } from '../../main/StoreHost';

jest.mock('../../config/buildSettings', () => ({ USE_STATE_PERSIST: undefined }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../config/routes/screens', () => require('../../testing/placeholderScreens'));

const TOKEN_KEY = 'mirsel.authToken';
const USER = 'ana@bar.es';
const tables = { tables: [makeTable({ id: 4 })] };

/** Where a signed-in waiter was: the orders tab, on a table's details. */
const onTableDetails = [
  navigate('App'),
  navigate('OrdersView'),
  navigate('TableDetails', { tableId: 4, tableNumber: 4, orderId: '' }, 'TableDetails'),
].reduce(navReducer, initialNavState);

/** Writes a saved copy the way the persistence layer lays it out: one JSON text per slice. */
const save = async (slices: Record<string, unknown>, token: string | null = 'tok-3a9f') => {
  const copy = Object.fromEntries(
    Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await AsyncStorage.setItem('persist:root', JSON.stringify(copy));
  if (token !== null) mockSecureItems.set(TOKEN_KEY, token);
};

/** A slice as saved: the catalogue in its own copy, the others in the saved copy. */
const storedSlice = async (name: string): Promise<unknown> => {
  if (name === 'product') return JSON.parse((await AsyncStorage.getItem('persist:product'))!);
  const copy = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
  return JSON.parse(copy[name]);
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockSecureItems.clear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const tabsRoute = onTableDetails.routes[0];

/** The saved place with other parameters on the table details screen. */
const withDetailsParams = (params: unknown): unknown =>
  JSON.parse(JSON.stringify(onTableDetails), (key, value) =>
    value?.routeName === 'TableDetails' ? { ...value, params } : value,
  );

// Each one a saved `nav` the route tree cannot show; the token is there, so only `nav` is wrong.
const badNavs: [string, unknown][] = [
  ['null', null],
  ['an index past its routes', { index: 7, routes: [] }],
  ['a number', 3],
  ['a text', 'App'],
  ['a branch the tree does not have', { index: 0, routes: [{ ...tabsRoute, routeName: 'Mesas' }] }],
  [
    'a renamed screen in a stack',
    {
      ...onTableDetails,
      routes: [
        {
          ...tabsRoute,
          routes: tabsRoute.routes!.map((route) =>
            route.routeName === 'OrdersStack'
              ? { ...route, routes: [{ routeName: 'Pedidos', key: 'Pedidos' }] }
              : route,
          ),
        },
        onTableDetails.routes[1],
      ],
    },
  ],
  ['route parameters that are a text', withDetailsParams('mesa 4')],
  ['a parameter that is a record', withDetailsParams({ tableId: { id: 4 }, orderId: '' })],
  ['a tab missing', { index: 0, routes: [{ ...tabsRoute, routes: tabsRoute.routes!.slice(1) }] }],
  ['an index that is not whole', { ...onTableDetails, index: 0.5 }],
];

describe('restoring the saved copy', () => {
  test('a saved place in the app comes back with its token', async () => {
    await save({ nav: onTableDetails, auth: { user: USER }, table: tables });
    const { store } = await start();
    expect(store.getState().nav).toEqual(onTableDetails);
    expect(store.getState().auth).toEqual({ token: 'tok-3a9f', user: USER });
  });

  test.each(badNavs)('a nav that is %s starts on sign-in, keeping the rest', async (_case, nav) => {
    await save({ nav, auth: { user: USER }, table: tables });
    const { store } = await start();
    expect(store.getState().nav).toEqual(initialNavState);
    expect(store.getState().table).toEqual(tables);
    expect(store.getState().auth.user).toBe(USER);
  });

  test.each(badNavs.filter((_, i) => i % 3 === 0))(
    'the app draws and shows sign-in with a nav that is %s',
    async (_case, nav) => {
      await save({ nav, auth: { user: USER }, table: tables });
      render(<StoreHost />);
      expect(await screen.findByTestId('screen.SignIn')).toBeOnTheScreen();
    },
  );

  test('without a token it starts on sign-in, the e-mail still known', async () => {
    await save({ nav: onTableDetails, auth: { user: USER }, table: tables }, null);
    const { store } = await start();
    expect(store.getState().nav).toEqual(initialNavState);
    expect(store.getState().auth).toEqual({ user: USER });
    expect(store.getState().table).toEqual(tables);
  });

  test('a token store that cannot be read: no token, the rest back, nothing erased', async () => {
    await save({ nav: onTableDetails, auth: { user: USER }, table: tables });
    const secureStore = jest.requireMock<{ getItemAsync: (key: string) => Promise<unknown> }>(
      'expo-secure-store',
    );
    const read = jest
      .spyOn(secureStore, 'getItemAsync')
      .mockRejectedValueOnce(new Error('keystore locked'));

    const { store, persistor } = await start();
    read.mockRestore();
    expect(store.getState().auth).toEqual({ user: USER });
    expect(store.getState().nav).toEqual(initialNavState);
    expect(store.getState().table).toEqual(tables);

    store.dispatch(navigate('Register'));
    await persistor.flush();
    expect(await storedSlice('table')).toEqual(tables);
    expect(mockSecureItems.get(TOKEN_KEY)).toBe('tok-3a9f');
  });

  test('a slow storage is waited for, however long it takes', async () => {
    await save({ nav: onTableDetails, auth: { user: USER }, table: tables });
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementationOnce(
      (key) => new Promise((resolve) => setTimeout(() => resolve(original(key)), 60_000)),
    );

    const restoring = start();
    await jest.advanceTimersByTimeAsync(59_000);
    expect(await storedSlice('table')).toEqual(tables);
    await jest.advanceTimersByTimeAsync(1_000);
    const { store } = await restoring;

    expect(store.getState().nav).toEqual(onTableDetails);
    expect(store.getState().table).toEqual(tables);
  });

  test.each<[string, string, unknown, unknown]>([
    ['auth that is a text', 'auth', 'ana', {}],
    ['auth with a token that is a number', 'auth', { token: 5, user: USER }, {}],
    ['a table list that is 4 MB of text', 'table', 'x'.repeat(4 * 1024 * 1024), initialTableState],
    ['tables holding null', 'table', { tables: [null] }, initialTableState],
    ['an order slice that is a number', 'order', 12, initialOrderState],
    [
      'order details without lines',
      'order',
      { ...initialOrderState, orderDetails: {} },
      initialOrderState,
    ],
    [
      'categories holding null',
      'product',
      { ...initialProductState, categories: [null] },
      initialProductState,
    ],
    [
      'a product without formats',
      'product',
      { ...initialProductState, products: [{}] },
      initialProductState,
    ],
  ])('%s starts from the initial record and is saved so', async (_case, slice, saved, initial) => {
    const kept = slice === 'table' ? { order: initialOrderState } : { table: tables };
    await save({ nav: initialNavState, ...kept, [slice]: saved }, null);
    const { store, persistor, catalogue } = await start();

    expect(store.getState()[slice as 'auth']).toEqual(initial);
    expect(store.getState()).toMatchObject(kept);

    store.dispatch(loginSuccess({ token: 'tok-new', user: USER }));
    await persistor.flush();
    await catalogue.flush();
    // The saved auth holds what the sign-in gave, the token aside; the others their initial record.
    expect(await storedSlice(slice)).toEqual(slice === 'auth' ? { user: USER } : initial);
  });

  describe('the catalogue, kept in a copy of its own', () => {
    const answer = readCategories({
      categories: [makeCategory({ id: 3, name: 'Bebidas' }, [makeFormatRow({ productId: 9 })])],
    });

    const savedCatalogue = async () => {
      const first = await start();
      first.store.dispatch(loginSuccess({ token: 'tok-3a9f', user: USER }));
      first.store.dispatch(getCategoriesSuccess(answer));
      first.store.dispatch(setProductTextFilter('ca'));
      await first.persistor.flush();
      await first.catalogue.flush();
      return first.store.getState().product;
    };

    test('comes back after a restart, and the saved copy does not hold it', async () => {
      const product = await savedCatalogue();
      expect(Object.keys(JSON.parse((await AsyncStorage.getItem('persist:root'))!))).not.toContain(
        'product',
      );

      const { store } = await start();
      expect(store.getState().product).toEqual(product);
      expect(store.getState().auth.user).toBe(USER);
    });

    test('the start does not wait for it: the saved state comes back first', async () => {
      const product = await savedCatalogue();
      const getItem = jest.mocked(AsyncStorage.getItem);
      const original = getItem.getMockImplementation()!;
      getItem.mockImplementation((key) =>
        key === 'persist:product'
          ? new Promise((resolve) => setTimeout(() => resolve(original(key)), 5_000))
          : original(key),
      );
      try {
        const { store, persistor, catalogue } = configureStore(whenEffectsReady);
        await restored(persistor);
        expect(store.getState().auth.user).toBe(USER);
        expect(store.getState().product).toBe(initialProductState);

        await jest.advanceTimersByTimeAsync(5_000);
        await catalogue.restored();
        expect(store.getState().product).toEqual(product);
      } finally {
        getItem.mockImplementation(original);
      }
    });

    test('one that does not fit starts from the initial record, the rest restored', async () => {
      await savedCatalogue();
      await AsyncStorage.setItem('persist:product', JSON.stringify({ products: 'todos' }));
      const { store } = await start();
      expect(store.getState().product).toEqual(initialProductState);
      expect(store.getState().auth.user).toBe(USER);
    });

    test('without a saved copy it is not read: a start on sign-in does not wait for it', async () => {
      await savedCatalogue();
      await AsyncStorage.removeItem('persist:root');
      const reads = jest.mocked(AsyncStorage.getItem).mock.calls;
      const before = reads.length;

      const { store } = await start();
      expect(reads.slice(before).map(([key]) => key)).not.toContain('persist:product');
      expect(store.getState().product).toEqual(initialProductState);
    });

    test('one saved in the saved copy by an earlier build comes back, and is kept apart', async () => {
      const product = await savedCatalogue();
      await AsyncStorage.removeItem('persist:product');
      await save({ nav: initialNavState, auth: { user: USER }, product });

      const { store, catalogue } = await start();
      expect(store.getState().product).toEqual(product);
      await catalogue.flush();
      expect(await storedSlice('product')).toEqual(product);
    });
  });

  test('a slice that is not JSON is left out alone', async () => {
    await save({ nav: onTableDetails, auth: { user: USER } });
    const copy = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    await AsyncStorage.setItem('persist:root', JSON.stringify({ ...copy, table: '{"tables": [' }));

    const { store } = await start();
    expect(store.getState().table).toEqual(initialTableState);
    expect(store.getState().nav).toEqual(onTableDetails);
  });
});
