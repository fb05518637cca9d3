import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { type Action, createStore } from 'redux';

import type { RouteParams } from '../../actions/navigation';
import type { ScreenNavigation } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { initialRootState } from '../../testing/factories';
import { TableDetailsPlaceholder } from '.';

const show = (activeSession: RootState['order']['activeSession'], params?: RouteParams) => {
  const dispatched: Action<string>[] = [];
  const state: RootState = {
    ...initialRootState,
    order: { ...initialRootState.order, activeSession },
  };
  const store = createStore((s: RootState = state, action: Action<string>) => {
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return s;
  });
  const navigation = {
    state: { routeName: 'TableDetails', key: 'TableDetails', params },
  } as ScreenNavigation;
  render(
    <Provider store={store}>
      <TableDetailsPlaceholder navigation={navigation} />
    </Provider>,
  );
  return dispatched;
};

describe('the table details stand-in', () => {
  test('an open session shows the screen', () => {
    show(true, { tableId: 3, orderId: '' });
    expect(screen.getByTestId('screen.TableDetails')).toBeOnTheScreen();
  });

  test.each<[string, RouteParams, Action<string>]>([
    [
      'the active order without an order id',
      { tableNumber: 3, tableId: 3, orderId: '' },
      { type: 'GET_TABLE_ACTIVE_ORDER', payload: { tableId: 3 } } as Action<string>,
    ],
    [
      'that order with an order id',
      { tableNumber: 3, tableId: 3, orderId: 101 },
      { type: 'ASYNC_GET_ORDER_DETAILS', payload: { tableId: 3, orderId: 101 } } as Action<string>,
    ],
  ])('a closed session shows the notice; pulling it reloads %s', (_case, params, load) => {
    const dispatched = show(false, params);
    expect(screen.queryByTestId('screen.TableDetails')).toBeNull();
    expect(screen.getByText('Sesión de caja cerrada')).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(dispatched).toEqual([load]);
  });
});
