import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Action } from 'redux';

import { NAVIGATE, navigate } from '../../actions/navigation';
import { addNotification } from '../../actions/notification';
import { ASYNC_GET_ALL_ORDERS, getAllOrdersSuccess, SET_TABLE_FILTER } from '../../actions/order';
import { getAllTablesSuccess } from '../../actions/table';
import type { TableOrder as RealTableOrder } from '../../components/TableOrder';
import type { ScreenNavigation } from '../../config/routes/screenTypes';
import { rootSlices } from '../../store/reducers';
import type { RootState } from '../../store/types';
import {
  initialRootState,
  makeOrderSummary,
  makeTable,
  readOrders,
  readTables,
} from '../../testing/factories';
import { OrdersView, TableOrdersView } from '.';

// Counts the drawings of each card, to see which rows a store change redraws.
const mockCardRenders: number[] = [];
jest.mock('../../components/TableOrder', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../../components/TableOrder');
  const Real = actual.TableOrder as typeof RealTableOrder;
  const Counted = (props: ComponentProps<typeof Real>) => {
    mockCardRenders.push(props.orderId);
    return createElement(Real, props);
  };
  return { ...actual, TableOrder: memo(Counted) };
});
const cardRenders = mockCardRenders;

const tables = [
  makeTable({ id: 3, number: 3 }),
  makeTable({ id: 5, number: 5 }),
  makeTable({ id: 8, number: undefined }),
];
const orders = [
  makeOrderSummary({ orderId: 31, tableId: 3, tableNumber: 3, totalProducts: 2 }),
  makeOrderSummary({ orderId: 32, tableId: '3', tableNumber: 3, totalProducts: 1 }),
  makeOrderSummary({ orderId: 51, tableId: 5, tableNumber: 5, totalProducts: 4 }),
];

const orderState = (over: Partial<RootState['order']> = {}): RootState['order'] => ({
  ...initialRootState.order,
  orders,
  activeSession: true,
  ...over,
});

/** The screens on a store of the real slices, without effects: dispatched actions are kept. */
const storeWith = (order: RootState['order']) => {
  const dispatched: Action<string>[] = [];
  const root = rootSlices;
  const store = createStore(
    (state: RootState | undefined, action: Action<string>) => {
      if (!action.type.startsWith('@@')) dispatched.push(action);
      return root(state, action);
    },
    { ...initialRootState, order, table: { tables } },
  );
  return { store, dispatched };
};

const routeNavigation = (params?: Record<string, unknown>) =>
  ({
    state: { routeName: 'TableOrders', key: 'TableOrders', params },
  }) as unknown as ScreenNavigation;

const showOrders = (order = orderState()) => {
  const app = storeWith(order);
  render(
    <Provider store={app.store}>
      <OrdersView />
    </Provider>,
  );
  return app;
};

const showTableOrders = (params?: Record<string, unknown>, order = orderState()) => {
  const app = storeWith(order);
  render(
    <Provider store={app.store}>
      <TableOrdersView navigation={routeNavigation(params)} />
    </Provider>,
  );
  return app;
};

const listed = () => screen.queryAllByTestId(/^tableOrder\.\d+$/).map((card) => card.props.testID);
/** A chip of the filter bar, by its label. */
const chip = (name: string) =>
  within(screen.getByTestId('filterBar')).getByRole('button', { name });
const footer = () => screen.getByTestId('ordersList.footer');

beforeEach(() => {
  jest.useFakeTimers();
  cardRenders.length = 0;
});
afterEach(() => jest.useRealTimers());

/** Lets the filter bar's closing animation end, after which it hands on the choice. */
const settle = () => act(() => jest.advanceTimersByTime(400));

describe('OrdersView', () => {
  test.each<[string, RootState['order']['tableFilter'], string[], string]>([
    ['-1 lists every order', -1, ['31', '32', '51'], 'Pulse en la comanda para ver detalles'],
    [
      'a table lists its orders, also one whose table id is text',
      3,
      ['31', '32'],
      'Pulse en la comanda para ver detalles',
    ],
    [
      'a table filter given as text works the same',
      '5',
      ['51'],
      'Pulse en la comanda para ver detalles',
    ],
    ['a table without orders leaves the list empty', 8, [], 'No hay comandas'],
  ])('the table filter %s', (_, tableFilter, shown, hint) => {
    showOrders(orderState({ tableFilter }));
    expect(listed()).toEqual(shown.map((id) => `tableOrder.${id}`));
    expect(footer()).toHaveTextContent(hint, { exact: true });
  });

  test('names tables in the filter bar, with "Mesa S/N" for one without a number', () => {
    showOrders();
    expect(screen.getByText('TODAS')).toBeOnTheScreen();
    chip('Mesa 3');
    chip('Mesa 5');
    chip('Mesa S/N');
  });

  test('choosing a table narrows the list, choosing it again shows all', () => {
    const { dispatched } = showOrders();
    fireEvent.press(chip('Mesa 5'));
    settle();
    expect(dispatched).toEqual([{ type: SET_TABLE_FILTER, tableId: 5 }]);
    expect(listed()).toEqual(['tableOrder.51']);
    expect(chip('Mesa 5')).toBeSelected();
    fireEvent.press(chip('Mesa 5'));
    settle();
    expect(listed()).toEqual(['tableOrder.31', 'tableOrder.32', 'tableOrder.51']);
  });

  test('"TODAS" reloads and keeps the chosen table until the new list arrives', () => {
    const { store, dispatched } = showOrders(orderState({ tableFilter: 5 }));
    expect(chip('Mesa 5')).toBeSelected();
    fireEvent.press(screen.getByText('TODAS'));
    settle();
    expect(dispatched).toEqual([{ type: ASYNC_GET_ALL_ORDERS }]);
    expect(store.getState().order.tableFilter).toBe(5);
    expect(listed()).toEqual(['tableOrder.51']);
    expect(chip('Mesa 5')).toBeSelected();

    // A failed reload only tells the waiter; the filter stays.
    act(() => {
      store.dispatch(addNotification({ type: 'error', title: 'Error', message: 'x' }));
    });
    expect(listed()).toEqual(['tableOrder.51']);
    expect(chip('Mesa 5')).toBeSelected();

    act(() => {
      store.dispatch(getAllOrdersSuccess(readOrders({ orders, activeSession: true })));
    });
    expect(store.getState().order.tableFilter).toBe(-1);
    expect(chip('Mesa 5')).not.toBeSelected();
    expect(listed()).toEqual(['tableOrder.31', 'tableOrder.32', 'tableOrder.51']);
  });

  test('a pressed order opens its details on the TableDetails route', () => {
    const { dispatched } = showOrders();
    fireEvent.press(screen.getByTestId('tableOrder.32'));
    expect(dispatched).toEqual([
      navigate('TableDetails', { tableId: '3', orderId: 32, tableNumber: 3 }, 'TableDetails'),
    ]);
    expect(dispatched[0]).toMatchObject({ type: NAVIGATE, key: 'TableDetails' });
  });

  test('an order without a table number opens with an empty one, which a saved state keeps', () => {
    const unnumbered = makeOrderSummary({ orderId: 81, tableId: 8, tableNumber: undefined });
    const { dispatched } = showOrders(orderState({ orders: [unnumbered] }));
    fireEvent.press(screen.getByTestId('tableOrder.81'));
    const saved = JSON.parse(JSON.stringify(dispatched[0]));
    expect(saved.params).toEqual({ tableId: 8, orderId: 81, tableNumber: '' });
  });

  test('a store change that does not touch the list redraws none of its cards', () => {
    const { store } = showOrders();
    expect(cardRenders.sort()).toEqual([31, 32, 51]);
    cardRenders.length = 0;
    act(() => {
      store.dispatch(addNotification({ type: 'info', title: 'a', message: 'b' }));
      store.dispatch(
        getAllTablesSuccess(readTables({ tables: [...tables, makeTable({ id: 9, number: 9 })] })),
      );
      store.dispatch(navigate('ProductsView'));
    });
    chip('Mesa 9');
    expect(cardRenders).toEqual([]);

    // A reloaded list redraws only the card whose order changed.
    act(() => {
      store.dispatch(
        getAllOrdersSuccess(
          readOrders({
            orders: [orders[0], { ...orders[1], totalProducts: 6 }, orders[2]],
            activeSession: true,
          }),
        ),
      );
    });
    expect(cardRenders).toEqual([32]);
  });

  test('odd answers do not break the list', () => {
    showOrders(orderState(readOrders({ orders: [null, 7, orders[2]] })));
    expect(listed()).toEqual(['tableOrder.51']);
  });
});

describe('TableOrdersView', () => {
  test("lists the route's table's orders, numerically, without a filter bar", () => {
    showTableOrders({ tableId: '3', orderId: '', tableNumber: 3 }, orderState({ tableFilter: 5 }));
    expect(listed()).toEqual(['tableOrder.31', 'tableOrder.32']);
    expect(screen.queryByTestId('filterBar')).toBeNull();
  });

  test.each([
    ['a table without orders', { tableId: 8 }],
    ['no tableId', {}],
    ['no parameters', undefined],
  ])('%s: "No hay comandas"', (_, params) => {
    showTableOrders(params);
    expect(listed()).toEqual([]);
    expect(footer()).toHaveTextContent('No hay comandas', { exact: true });
  });
});

describe('pulling down reloads the whole order list', () => {
  test.each([
    ['OrdersView', () => showOrders()],
    ['TableOrders', () => showTableOrders({ tableId: 3 })],
    ['the closed-session notice', () => showOrders(orderState({ activeSession: false }))],
    ['the failure notice', () => showOrders(orderState({ orders: [], ordersFailed: true }))],
  ])('%s', (_, show) => {
    const { dispatched } = show();
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    fireEvent(pull, 'refresh');
    expect(dispatched).toEqual([{ type: ASYNC_GET_ALL_ORDERS }]);
  });
});

describe('while the cash session is closed', () => {
  test.each([
    ['OrdersView', () => showOrders(orderState({ activeSession: false }))],
    ['TableOrders', () => showTableOrders({ tableId: 3 }, orderState({ activeSession: false }))],
  ])('%s shows the notice instead of the orders', (_, show) => {
    show();
    expect(screen.getByText('Sesión de caja cerrada')).toBeOnTheScreen();
    expect(listed()).toEqual([]);
  });
});

describe('when the order list could not be loaded', () => {
  const failed = 'No se han podido cargar las comandas';

  test.each<[string, Partial<RootState['order']>]>([
    ['nothing loaded yet', { activeSession: undefined }],
    ['a closed session from an earlier answer', { activeSession: false }],
  ])('%s: the failure, not the closed-session notice', (_, over) => {
    showOrders(orderState({ orders: [], ordersFailed: true, ...over }));
    expect(screen.getByText(failed)).toBeOnTheScreen();
    expect(screen.queryByText('Sesión de caja cerrada')).toBeNull();
  });

  test('a list from an earlier load stays on screen', () => {
    showOrders(orderState({ ordersFailed: true }));
    expect(listed()).toEqual(['tableOrder.31', 'tableOrder.32', 'tableOrder.51']);
    expect(screen.queryByText(failed)).toBeNull();
  });

  test('the closed-session notice only when the back-end said so', () => {
    showOrders(orderState({ orders: [], activeSession: undefined }));
    expect(screen.queryByText('Sesión de caja cerrada')).toBeNull();
    expect(footer()).toHaveTextContent('No hay comandas', { exact: true });
  });
});
