import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginSuccess, logout } from '../actions/auth';
import { setLoading } from '../actions/loading';
import { navigate } from '../actions/navigation';
import { addNotification } from '../actions/notification';
import { getCategoriesSuccess } from '../actions/product';
import { getAllTablesSuccess } from '../actions/table';
import { initialNavState } from '../reducers/navReducer';
import { initialTableState } from '../reducers/tableReducer';
import {
  initialRootState,
  makeCategory,
  makeTable,
  readCategories,
  readTables,
} from '../testing/factories';
import { startRestoredStore as start } from '../testing/restoredStore';
import { secureItems as mockSecureItems } from '../testing/memorySecureStore';

/** The stored copy under "persist:root", one parsed record per slice. */
const storedCopy = async (): Promise<Record<string, unknown>> => {
  const text = await AsyncStorage.getItem('persist:root');
  if (text === null) throw new Error('Nothing stored');
  const copy = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(copy).map(([key, value]) => [key, JSON.parse(value)]));
};

const removeItem = jest.mocked(AsyncStorage.removeItem);

// Virtual time: the persistence's own timers never outlive a test. Writes are flushed by hand.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockSecureItems.clear();
  removeItem.mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('configureStore', () => {
  test('holds the nine slices, in order, on their initial records', async () => {
    const { store } = await start();
    const { _persist, ...slices } = store.getState() as ReturnType<typeof store.getState> & {
      _persist?: unknown;
    };
    expect(_persist).toBeDefined();
    expect(Object.keys(slices)).toEqual([
      'nav',
      'auth',
      'notification',
      'loading',
      'order',
      'product',
      'table',
      'outbox',
    ]);
    expect(slices.nav).toEqual(initialNavState);
  });

  describe('LOGOUT', () => {
    const signedInApp = async () => {
      const app = await start();
      app.store.dispatch(loginSuccess({ token: 'tok-7c1e', user: 'ana@bar.es' }));
      app.store.dispatch(navigate('App'));
      app.store.dispatch(addNotification({ type: 'info', title: 'Hola', message: 'Bienvenido' }));
      app.store.dispatch(setLoading('loading', 'cargando mesas'));
      app.store.dispatch(getAllTablesSuccess(readTables({ tables: [makeTable()] })));
      app.store.dispatch(getCategoriesSuccess(readCategories({ categories: [makeCategory()] })));
      await app.persistor.flush();
      await app.catalogue.flush();
      return app;
    };

    test('every slice is back on its initial record', async () => {
      const { store } = await signedInApp();
      store.dispatch(logout());
      expect(store.getState()).toMatchObject(initialRootState);
      expect(store.getState().auth).not.toHaveProperty('token');
    });

    test('starts removing the stored item of each slice and the saved copy', async () => {
      const { store } = await signedInApp();
      removeItem.mockClear();
      store.dispatch(logout());
      expect(removeItem.mock.calls.map(([key]) => key).sort()).toEqual([
        'persist:auth',
        'persist:loading',
        'persist:nav',
        'persist:notification',
        'persist:order',
        'persist:outbox',
        'persist:product',
        'persist:root',
        'persist:table',
      ]);
    });

    test('the saved session is gone at once, before the next write', async () => {
      const { store } = await signedInApp();
      expect(await AsyncStorage.getItem('persist:product')).not.toBeNull();
      store.dispatch(logout());
      // Only the removals run: no time passes and nothing is flushed, as in an app killed now.
      await Promise.resolve();
      await Promise.resolve();
      expect(await AsyncStorage.getItem('persist:root')).toBeNull();
      expect(await AsyncStorage.getItem('persist:product')).toBeNull();
      expect(mockSecureItems.size).toBe(0);
    });

    test('the reset state is written, so the next start is signed out', async () => {
      const { store, persistor } = await signedInApp();
      expect(await storedCopy()).toMatchObject({ auth: { user: 'ana@bar.es' } });
      expect([...mockSecureItems.values()]).toEqual(['tok-7c1e']);

      store.dispatch(logout());
      await persistor.flush();

      expect(await storedCopy()).toMatchObject({
        auth: {},
        nav: { index: initialNavState.index },
        table: initialTableState,
      });
      expect(mockSecureItems.size).toBe(0);

      const next = await start();
      expect(next.store.getState().auth).toEqual({});
      expect(next.store.getState().nav).toEqual(initialNavState);
    });

    test('later changes are still written', async () => {
      const { store, persistor } = await signedInApp();
      store.dispatch(logout());
      store.dispatch(loginSuccess({ token: 'tok-second', user: 'luis@bar.es' }));
      await persistor.flush();

      expect(await storedCopy()).toMatchObject({ auth: { user: 'luis@bar.es' } });
      expect([...mockSecureItems.values()]).toEqual(['tok-second']);
    });
  });
});
