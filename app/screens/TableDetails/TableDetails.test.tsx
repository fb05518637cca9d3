import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';

import { loginSuccess } from '../../actions/auth';
import { NAVIGATE } from '../../actions/navigation';
import {
  outboxChanged,
  outboxStopped,
  UNSENT_CHOICE,
  unsentChoice,
  type OutboxHold,
} from '../../actions/outbox';
import {
  getAllOrdersSuccess,
  getTableActiveOrder,
  getTableActiveOrderSuccess,
  resetOrderDetails,
} from '../../actions/order';
import type { ScreenNavigation } from '../../config/routes/screenTypes';
import { rootSlices } from '../../store/reducers';
import {
  initialRootState,
  makeOrderLine,
  makeOrderSummary,
  readOrder,
  readOrders,
} from '../../testing/factories';
import { TableDetails } from '.';
import type { Id } from '../../utils/ids';

const setup = (params: Record<string, unknown> | undefined) => {
  const actions: Action<string>[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action<string>);
    return next(action);
  };
  const rootReducer = rootSlices;
  const store = createStore(rootReducer, initialRootState as never, applyMiddleware(record));
  const navigation = {
    state: { routeName: 'TableDetails', key: 'TableDetails', params },
  } as unknown as ScreenNavigation;
  render(
    <Provider store={store}>
      <TableDetails navigation={navigation} />
    </Provider>,
  );
  return { store, actions };
};

const title = () => screen.getByTestId('tableDetails.title');

describe('TableDetails header', () => {
  test.each([
    ['a number', { tableNumber: 4, tableId: 4 }, 'Mesa 4'],
    ['no tableNumber field', { tableId: 4 }, 'Mesa (sin número)'],
    ['no parameters at all', undefined, 'Mesa (sin número)'],
    ['an empty number', { tableNumber: '', tableId: 4 }, 'Mesa sin número'],
    ['number zero', { tableNumber: 0, tableId: 4 }, 'Mesa sin número'],
    ['a present but empty value', { tableNumber: undefined, tableId: 4 }, 'Mesa sin número'],
  ])('with %s', (_case, params, text) => {
    setup(params);
    expect(title()).toHaveTextContent(text);
  });

  test('"Sin comandas" until the list holds an order of the table, paid or not, then "Ver Comandas"', () => {
    const { store, actions } = setup({ tableNumber: 4, tableId: '4', orderId: '' });
    expect(screen.getByText('Sin comandas')).toBeOnTheScreen();
    act(() => {
      store.dispatch(
        getAllOrdersSuccess(readOrders({ orders: [makeOrderSummary({ tableId: 5 })] })),
      );
    });
    expect(screen.queryByText('Ver Comandas')).toBeNull();
    act(() => {
      store.dispatch(
        getAllOrdersSuccess(
          readOrders({
            orders: [makeOrderSummary({ tableId: 4, paid: 1 })],
            activeSession: true,
          }),
        ),
      );
    });
    expect(screen.queryByText('Sin comandas')).toBeNull();
    fireEvent.press(screen.getByText('Ver Comandas'));
    expect(actions.filter((action) => action.type === NAVIGATE)).toEqual([
      { type: NAVIGATE, routeName: 'TableOrders', params: { tableId: '4' }, key: 'TableOrders' },
    ]);
  });
});

describe('TableDetails after a failed load', () => {
  const failLoad = (store: ReturnType<typeof setup>['store'], tableId: Id | undefined) =>
    act(() => {
      store.dispatch(resetOrderDetails(new Error('sin red'), { payload: { tableId } }));
    });

  test("with the table's copy held: that copy, marked as maybe out of date, until a load comes", () => {
    const { store } = setup({ tableNumber: 4, tableId: 4, orderId: '' });
    act(() => {
      store.dispatch(
        getTableActiveOrderSuccess(readOrder({ order: { info: { orderId: 9, tableId: 4 } } })),
      );
    });
    expect(screen.queryByTestId('tableDetails.outOfDate')).toBeNull();
    failLoad(store, '4');
    expect(screen.getByTestId('tableDetails.outOfDate')).toHaveTextContent(
      'Sin conexión: puede no estar al día',
    );
    act(() => {
      store.dispatch(
        getTableActiveOrderSuccess(readOrder({ order: { info: { orderId: 9, tableId: 4 } } })),
      );
    });
    expect(screen.queryByTestId('tableDetails.outOfDate')).toBeNull();
  });

  test('with no copy of it: no order at all, and a retry that loads it again', () => {
    const { store, actions } = setup({ tableNumber: 4, tableId: 4, orderId: '' });
    act(() => {
      store.dispatch(
        getTableActiveOrderSuccess(readOrder({ order: { info: { orderId: 3, tableId: 8 } } })),
      );
    });
    failLoad(store, 4);
    expect(screen.getByText('No se ha podido cargar la comanda')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tableDetails.retry'));
    expect(actions.at(-1)).toEqual(getTableActiveOrder({ tableId: 4 }));
  });
});

describe("TableDetails with the waiter's unsent changes", () => {
  const withEntry = (hold?: OutboxHold) => {
    const { store, actions } = setup({ tableNumber: 2, tableId: 2, orderId: '' });
    act(() => {
      store.dispatch(loginSuccess({ token: 't', user: 'ana@bar.es' }));
      store.dispatch(
        outboxChanged({
          user: 'ana@bar.es',
          route: { tableId: 2, tableNumber: 2, orderId: '' },
          lines: [
            { entry: makeOrderLine({ id: 7 }), change: 1 },
            { entry: makeOrderLine({ id: 8 }), change: -1 },
          ],
          auto: true,
          due: true,
          at: 1,
        }),
      );
      if (hold) store.dispatch(outboxStopped({ table: 'ana@bar.es|2', hold }));
    });
    return actions;
  };

  test('the title says "Sin enviar"', () => {
    withEntry();
    expect(screen.getByTestId('tableDetails.unsent')).toHaveTextContent('Sin enviar');
    expect(screen.queryByTestId('tableDetails.paid')).toBeNull();
  });

  test.each([
    ['paid', 'La comanda ya está pagada: 2 cambios sin enviar', 'Enviar como comanda nueva'],
    [
      'clash',
      'Otro terminal ha cambiado la comanda a la vez: revisa tus cambios',
      'Enviar de nuevo',
    ],
  ] as const)('changes held as %s offer sending them or dropping them', (hold, text, send) => {
    const actions = withEntry(hold);
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: send }));
    fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    expect(actions.filter((a) => a.type === UNSENT_CHOICE)).toEqual([
      unsentChoice({ tableId: 2, send: true }),
      unsentChoice({ tableId: 2, send: false }),
    ]);
  });
});
