import type { Action } from 'redux';
import { firstValueFrom, from, toArray } from 'rxjs';

import { back, navigate, type RouteParams } from '../actions/navigation';
import { getAllOrders, getOrderDetails, getTableActiveOrder } from '../actions/order';
import type { RootState } from '../store/types';
import { navigationEffect, navigationEffects } from './navigationEffects';

const loads = (actions: Action<string>[]) =>
  firstValueFrom(
    navigationEffect(from(actions), {
      getState: () => {
        throw new Error('the navigation effect reads only the action');
      },
    } as { getState: () => RootState }).pipe(toArray()),
  );

describe('navigation effect', () => {
  test('is the only navigation effect', () => {
    expect(navigationEffects).toEqual([navigationEffect]);
  });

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
    expect(await loads([navigate(routeName, params)])).toEqual(expected);
  });

  test('answers every navigate action and nothing else', async () => {
    expect(await loads([navigate('OrdersView'), back(), navigate('OrdersView')])).toEqual([
      getAllOrders(),
      getAllOrders(),
    ]);
  });
});
