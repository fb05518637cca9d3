import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLoading } from '../../actions/loading';
import { addNotification } from '../../actions/notification';
import { getAllTablesSuccess } from '../../actions/table';
import { initialLoadingState } from '../../reducers/loadingReducer';
import { makeTable, readTables } from '../../testing/factories';
import { startRestoredStore as start } from '../../testing/restoredStore';
import { reducers } from '../reducers';
import type { RootState } from '../types';
import { notPersisted, persisted, persistedApart, reconcile } from './persistConfig';
import type { PersistConfig } from 'redux-persist';
import { secureItems as mockSecureItems } from '../../testing/memorySecureStore';

const storedSlices = async () => {
  const text = await AsyncStorage.getItem('persist:root');
  return Object.keys(JSON.parse(text ?? '{}') as object);
};

const busy = { loading: 'loading', loadingText: 'cargando mesas' } as const;
const failure = { type: 'error', title: 'Error', message: 'Sin conexión' } as const;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockSecureItems.clear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('what is persisted', () => {
  test('every slice of the state tree is either persisted or not, never both', () => {
    const listed = [...persisted, ...persistedApart, ...notPersisted] as string[];
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.sort()).toEqual(Object.keys(reducers).sort());
  });

  test('the stored copy holds exactly the persisted slices', async () => {
    const { store, persistor } = await start();
    store.dispatch(addNotification(failure));
    store.dispatch(getAllTablesSuccess(readTables({ tables: [makeTable()] })));
    await persistor.flush();

    expect((await storedSlices()).sort()).toEqual([...persisted, '_persist'].sort());
  });

  test('a notification waiting when the copy was written does not come back', async () => {
    const first = await start();
    first.store.dispatch(addNotification(failure));
    first.store.dispatch(getAllTablesSuccess(readTables({ tables: [makeTable({ id: 4 })] })));
    await first.persistor.flush();

    const second = await start();
    expect(second.store.getState().table.tables).toEqual([makeTable({ id: 4 })]);
    expect(second.store.getState().notification).not.toHaveProperty('notification');
  });

  test('a copy written while loading does not put the overlay up on the next start', async () => {
    const first = await start();
    first.store.dispatch(setLoading(busy.loading, busy.loadingText));
    first.store.dispatch(getAllTablesSuccess(readTables({ tables: [makeTable({ id: 4 })] })));
    await first.persistor.flush();
    expect(await storedSlices()).toContain('loading');

    const second = await start();
    expect(second.store.getState().loading).toEqual(initialLoadingState);
    expect(second.store.getState().table.tables).toEqual([makeTable({ id: 4 })]);
  });
});

describe('reconcile', () => {
  const merge = reconcile as Exclude<typeof reconcile, false | undefined>;
  const original = {
    loading: initialLoadingState,
    table: { tables: [] },
  } as unknown as RootState;

  // The restored loading record is never applied; the live one, whatever it is, stays.
  test.each<[string, RootState['loading'], RootState['loading']]>([
    ['stale on, live off', busy, initialLoadingState],
    ['stale off, an exchange started before restoring ended', initialLoadingState, busy],
    ['both on', { loading: 'loading', loadingText: 'viejo' }, busy],
  ])('%s', (_, stale, current) => {
    const reduced = { ...original, loading: current };
    const inbound = { loading: stale, table: { tables: [makeTable()] } } as unknown as RootState;

    const merged = merge(inbound, original, reduced, { key: 'root' } as PersistConfig<RootState>);

    expect(merged.loading).toBe(current);
    expect(merged.table.tables).toEqual([makeTable()]);
  });
});
