/*
 * Checks which order loads follow from navigation. The first group feeds actions straight to
 * navigationEffect, which needs no state. The second runs returnToTableEffect beside a real
 * navigation reducer, because that effect compares the active route before and after each action.
 * Together they show that opening a table and coming back to it are handled by different effects,
 * so neither case loads twice.
 */
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { firstValueFrom, from, Subject, toArray } from 'rxjs';

import { back, navigate, type RouteParams } from '../actions/navigation';
import { getAllOrders, getOrderDetails, getTableActiveOrder } from '../actions/order';
import { initialNavState, navReducer } from '../reducers/navReducer';
import type { RootState } from '../store/types';
import { initialRootState, navigateAnyhow } from '../testing/factories';
import { navigationEffect, navigationEffects, returnToTableEffect } from './navigationEffects';

/**
 * Runs the effect over a finite list and collects what it emits; the list completes, so toArray
 * can deliver its single result.
 */
const loads = (actions: Action<string>[]) =>
  firstValueFrom(
    navigationEffect(from(actions), {
      // Throwing here makes a test fail as soon as the effect starts to depend on the state.
      getState: () => {
        throw new Error('the navigation effect reads only the action');
      },
    } as { getState: () => RootState }).pipe(toArray()),
  );

describe('navigation effect', () => {
  test('the navigation effects', () => {
    expect(navigationEffects).toEqual([navigationEffect, returnToTableEffect]);
  });

  // An order id of '' or 0 counts as no order yet, so the table's active order is asked for; 12
  // and '12' both ask for that order, each passed on in the type it came in. The last case shows
  // that a tableId alone starts no load on another route.
  test.each<[string, RouteParams | undefined, Action<string>[]]>([
    ['OrdersView', undefined, [getAllOrders()]],
    [
      'TableDetails',
      { tableNumber: 4, tableId: 7, orderId: 12 },
      [getOrderDetails({ tableId: 7, orderId: 12 })],
    ],
    [
      'TableDetails',
      { tableId: 7, orderId: '12' },
      [getOrderDetails({ tableId: 7, orderId: '12' })],
    ],
    ['TableDetails', { tableId: 7, orderId: '' }, [getTableActiveOrder({ tableId: 7 })]],
    ['TableDetails', { tableId: 7, orderId: 0 }, [getTableActiveOrder({ tableId: 7 })]],
    ['TableDetails', { tableId: 7 }, [getTableActiveOrder({ tableId: 7 })]],
    ['TableDetails', undefined, [getTableActiveOrder({})]],
    ['OrdersStack', undefined, []],
    ['Tables', { tableId: 7 }, []],
  ])('%s with %p', async (routeName, params, expected) => {
    expect(await loads([navigateAnyhow(routeName, params)])).toEqual(expected);
  });

  test('answers every navigate action and nothing else', async () => {
    expect(await loads([navigate('OrdersView'), back(), navigate('OrdersView')])).toEqual([
      getAllOrders(),
      getAllOrders(),
    ]);
  });
});

describe('returnToTableEffect', () => {
  // The empty orderId is why the cases below expect getTableActiveOrder and not getOrderDetails.
  const toTable = (tableId: number) =>
    navigate('TableDetails', { tableId, orderId: '' }, 'TableDetails');
  const signedIn = [navigate('App'), navigate('OrdersView')];

  /** The loads the effect starts while the navigation slice takes `actions` one by one. */
  const loadsWhile = (actions: Action<string>[]) => {
    // Starts from the navigation state of a signed-in waiter on the order list, built by the real
    // reducer so that route keys behave as in the app.
    let state: RootState = {
      ...initialRootState,
      nav: signedIn.reduce(navReducer, initialNavState),
    };
    const action$ = new Subject<Action<string>>();
    const out: Action<string>[] = [];
    // Subscribing comes before the loop because the effect notes the active route's key at that
    // moment; later, the first action would have nothing to be compared with.
    returnToTableEffect(action$, { getState: () => state }).subscribe((a) => out.push(a));
    for (const action of actions) {
      // A restored state brings its navigation state with it.
      const restored = (action as { payload?: { nav?: RootState['nav'] } }).payload?.nav;
      // The state moves on before the action is emitted, as the effect reads the route the action
      // led to. In the other order it would see each change one action late.
      state = { ...state, nav: restored ?? navReducer(state.nav, action as never) };
      action$.next(action);
    }
    return out;
  };

  // A load is expected only when the active key changes to a table screen by something other than
  // opening it or restoring the state. Going back from the table's order list qualifies; going
  // back from the table itself changes the key too, but lands on another screen.
  test.each<[string, Action<string>[], Action<string>[]]>([
    ['opening a table is left to the navigation effect', [toTable(4)], []],
    [
      'going back to it from the list of its orders',
      [toTable(4), navigate('TableOrders', { tableId: 4 }, 'TableOrders'), back()],
      [getTableActiveOrder({ tableId: 4 })],
    ],
    [
      'coming back to its tab',
      [toTable(4), navigate('ProductsView'), navigate('OrdersStack')],
      [getTableActiveOrder({ tableId: 4 })],
    ],
    [
      'actions that leave it in view',
      [toTable(4), { type: 'ADD_NOTIFICATION' }, navigate('TableDetails')],
      [],
    ],
    [
      'a restored state, which the restore effect loads',
      [
        {
          type: REHYDRATE,
          payload: { nav: [...signedIn, toTable(4)].reduce(navReducer, initialNavState) },
        } as Action<string>,
      ],
      [],
    ],
    ['going back to another screen', [toTable(4), back()], []],
  ])('%s', (_case, actions, expected) => {
    expect(loadsWhile(actions)).toEqual(expected);
  });
});
