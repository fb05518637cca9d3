import { type Action } from 'redux';

import { loginSuccess, logout } from '../actions/auth';
import { outboxChanged } from '../actions/outbox';
import { navigate } from '../actions/navigation';
import { addNotification } from '../actions/notification';
import { setLoading } from '../actions/loading';
import { getAllOrdersSuccess } from '../actions/order';
import { setProductTextFilter } from '../actions/product';
import { getAllTablesSuccess } from '../actions/table';
import {
  deepFreeze,
  initialRootState,
  makeOrderLine,
  makeOrderSummary,
  makeTable,
  readOrders,
  readTables,
} from '../testing/factories';
import { rootSlices } from './reducers';
import { withSignOutReset } from './signOutReset';
import type { RootState } from './types';

const initial = initialRootState;

const unsent = (user: string, tableId: number) => ({
  user,
  route: { tableId },
  lines: [{ entry: makeOrderLine({ id: 7, quantity: 3 }), change: 1 }],
  auto: true,
  due: true,
  at: 1,
});

const setUp = () => {
  const remove = jest.fn((_key: string) => Promise.resolve());
  const removeToken = jest.fn(() => Promise.resolve());
  const reducer = withSignOutReset(rootSlices, { remove, removeToken });
  return { remove, removeToken, reducer };
};

/** A tree where every slice has moved away from its initial record. */
const busyTree = (reducer: (state: RootState | undefined, action: Action<string>) => RootState) =>
  deepFreeze(
    [
      loginSuccess({ token: 't', user: 'u' }),
      navigate('App'),
      addNotification({ type: 'info', title: 'Hola', message: 'Bienvenido' }),
      setLoading('loading', 'cargando mesas'),
      getAllOrdersSuccess(readOrders({ orders: [makeOrderSummary()], activeSession: true })),
      setProductTextFilter('caña'),
      getAllTablesSuccess(readTables({ tables: [makeTable()] })),
      outboxChanged(unsent('u', 2)),
      outboxChanged(unsent('otra@bar.es', 3)),
    ].reduce<RootState | undefined>(reducer, undefined) as RootState,
  );

describe('sign-out reset', () => {
  test("LOGOUT brings every slice back to its initial record, but other waiters' unsent changes", () => {
    const { reducer } = setUp();
    const busy = busyTree(reducer);
    (Object.keys(initial) as (keyof RootState)[]).forEach((slice) => {
      expect(busy[slice]).not.toEqual(initial[slice]);
    });

    // Another waiter's unsent changes wait for their owner; the leaving waiter's go.
    expect(reducer(busy, logout())).toEqual({
      ...initial,
      outbox: { 'otra@bar.es|3': busy.outbox['otra@bar.es|3'] },
    });
  });

  test('LOGOUT starts removing every slice item, the saved copy and the token', () => {
    const { reducer, remove, removeToken } = setUp();
    const busy = busyTree(reducer);
    remove.mockImplementation(() => new Promise(() => undefined));
    removeToken.mockImplementation(() => new Promise(() => undefined));

    // Not waited for: the reset state is there as soon as the call returns.
    expect(reducer(busy, logout()).nav).toEqual(initial.nav);
    expect(remove.mock.calls.map(([key]) => key).sort()).toEqual(
      [
        'persist:auth',
        'persist:loading',
        'persist:nav',
        'persist:notification',
        'persist:order',
        'persist:outbox',
        'persist:product',
        'persist:root',
        'persist:table',
      ].sort(),
    );
    expect(removeToken).toHaveBeenCalledTimes(1);
  });

  test('an action no slice handles leaves every slice the very same record', () => {
    const { reducer, remove, removeToken } = setUp();
    const busy = busyTree(reducer);

    const next = reducer(busy, { type: 'NOBODY_HANDLES_THIS' });

    (Object.keys(busy) as (keyof RootState)[]).forEach((slice) => {
      expect(next[slice]).toBe(busy[slice]);
    });
    expect(remove).not.toHaveBeenCalled();
    expect(removeToken).not.toHaveBeenCalled();
  });
});
