import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { RefreshControl } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { NEVER } from 'rxjs';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';

import { loginSuccess, logout } from '../../actions/auth';
import { navigate } from '../../actions/navigation';
import { addNotification } from '../../actions/notification';
import {
  ASYNC_MODIFY_TABLE_ORDER,
  getTableActiveOrderSuccess,
  setLoadingTableOrder,
  setOrderCategoryFilter,
  type ModifyTableOrderAction,
} from '../../actions/order';
import type { OrderInfo, OrderLine } from '../../models/order';
import { getCategoriesSuccess } from '../../actions/product';
import { getAllTablesSuccess } from '../../actions/table';
import type { RouteState } from '../../store/navigation/router';
import { combineEffects } from '../../effects/rootEffect';
import { outboxConfirmed } from '../../actions/outbox';
import { outboxKey } from '../../reducers/outboxReducer';
import { makeOutboxEffect } from '../../effects/outboxSender';
import { createEffectStage } from '../../store/effectStage';
import { effectStarter } from '../../effects/startEffects';
import { rootSlices } from '../../store/reducers';
import { withSignOutReset } from '../../store/signOutReset';
import type { RootState } from '../../store/types';
import {
  initialRootState,
  makeCategory,
  makeFormatRow,
  makeOrderLine,
  makeTable,
  readCategories,
  readOrder,
  readTables,
} from '../../testing/factories';
import { TableOrderEditor } from '.';

const TABLE = 1;

// Caña (tariff 1), Tinto (tariff 1), Caña at the terrace tariff 2, which only a saved line brings in.
const rows = [
  makeFormatRow({ productId: 1, name: 'Caña', costId: 10, cost: 1.5, rateId: 1 }),
  makeFormatRow({
    productId: 2,
    name: 'Tinto',
    formatName: 'Copa',
    costId: 11,
    cost: 2.5,
    rateId: 1,
  }),
  makeFormatRow({ productId: 1, name: 'Caña', costId: 12, cost: 1.65, rateId: 2 }),
];

const savedLine = (overrides: Partial<OrderLine> = {}) =>
  makeOrderLine({ id: 100, costId: 10, name: 'Caña', cost: 1.5, quantity: 2, ...overrides });

type Setup = Readonly<{ info?: OrderInfo; lines?: readonly OrderLine[]; activeSession?: boolean }>;

const WAITER = 'ana@bar.es';

const toTable = (tableId: number) =>
  navigate('TableDetails', { tableId, tableNumber: tableId, orderId: '' }, 'TableDetails');

const tableRoute = (routes: readonly RouteState[] | undefined): RouteState | undefined => {
  for (const route of routes ?? []) {
    const found = route.routeName === 'TableDetails' ? route : tableRoute(route.routes);
    if (found) return found;
  }
  return undefined;
};

/** The table details screen's editor, on the route the store's navigation shows. */
function RoutedEditor() {
  const route = useSelector((state: RootState) => tableRoute(state.nav.routes));
  return route ? <TableOrderEditor navigation={{ state: route }} /> : null;
}

/**
 * The editor of table 1, signed in, over the app's own slices, sign-out reset and the effects
 * that decide what leaving the editor means; dispatched actions are recorded.
 */
const setup = ({
  info = { orderId: 0, tableId: TABLE, paid: 0 },
  lines = [],
  activeSession = true,
}: Setup = {}) => {
  const actions: Action<string>[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action<string>);
    return next(action);
  };
  const rootReducer = withSignOutReset(rootSlices, {
    remove: () => Promise.resolve(),
    removeToken: () => Promise.resolve(),
  });
  const effects = createEffectStage();
  const store = createStore(
    rootReducer,
    initialRootState as never,
    applyMiddleware(effects.middleware, record),
  );
  // The outbox keeps every tap; its back-end never answers here.
  const outbox = makeOutboxEffect({
    send: () => NEVER,
    newKey: () => 'key',
    ownHeaders: () => true,
    backOnline: () => () => undefined,
  });
  effects.run(effectStarter(combineEffects([outbox])));
  store.dispatch(loginSuccess({ token: 'tok', user: WAITER }));
  store.dispatch(toTable(TABLE));
  store.dispatch(
    getAllTablesSuccess(readTables({ tables: [makeTable({ id: TABLE, rateId: 1 })] })),
  );
  store.dispatch(
    getCategoriesSuccess(readCategories({ categories: [makeCategory({ id: 3 }, rows)] })),
  );
  store.dispatch(
    getTableActiveOrderSuccess(readOrder({ order: { info, products: lines }, activeSession })),
  );
  store.dispatch(setLoadingTableOrder({ [TABLE]: false }));
  actions.length = 0;

  const renders: string[] = [];
  render(
    <Provider store={store}>
      <Profiler id="editor" onRender={(id) => renders.push(id)}>
        <RoutedEditor />
      </Profiler>
    </Provider>,
  );
  const saves = () =>
    actions.filter(
      (action): action is ModifyTableOrderAction => action.type === ASYNC_MODIFY_TABLE_ORDER,
    );
  return { store, actions, saves, renders };
};

const quantityOf = (costId: number) => screen.getByTestId(`orderLine.${costId}.quantity`);
const plus = (costId: number) => fireEvent.press(screen.getByTestId(`orderLine.${costId}.add`));
const minus = (costId: number) => fireEvent.press(screen.getByTestId(`orderLine.${costId}.remove`));
const button = (name: string) => screen.getByRole('button', { name });

/** What the request pipeline does on a successful save: the callback, then the saved order. */
const succeed = (
  store: ReturnType<typeof setup>['store'],
  save: ModifyTableOrderAction,
  saved: OrderLine[],
) => {
  act(() => {
    const callbacks = save.payload.effect;
    (Array.isArray(callbacks) ? callbacks : [callbacks]).forEach((callback) =>
      callback?.({}, save),
    );
    store.dispatch(addNotification({ type: 'info', title: 'Comanda guardada', message: '' }));
    // As the outbox confirms it: the entry the save made leaves in the same write.
    const key = outboxKey(WAITER, TABLE);
    const entry = store.getState().outbox[key];
    store.dispatch(
      outboxConfirmed({
        table: key,
        revision: entry?.revision ?? 0,
        sentLines: entry?.lines ?? [],
        answer: readOrder({
          order: { info: { orderId: 105, tableId: TABLE, paid: 0 }, products: saved },
        }),
      }),
    );
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderEditor on a table without an order', () => {
  test('opens in the add view with the table tariff at 0.00 €; the first save sends the added lines', () => {
    const { store, saves } = setup();
    expect(screen.queryByTestId('orderLine.12')).toBeNull();
    expect(quantityOf(10)).toHaveTextContent('1.50 €');
    expect(screen.getByTestId('orderBottomBar.total')).toHaveTextContent('0.00 €');
    expect(button('Ver comanda')).toBeDisabled();

    plus(10);
    plus(11);
    plus(11);
    expect(screen.getByTestId('orderBottomBar.total')).toHaveTextContent('6.50 €');
    // Every row of the test catalogue is in category 3, so this narrows nothing.
    act(() => {
      store.dispatch(setOrderCategoryFilter(3));
    });
    fireEvent.press(button('Confirmar'));

    expect(saves()).toHaveLength(1);
    const [save] = saves();
    expect(save.payload.info).toEqual({ orderId: 0, tableId: TABLE, paid: 0 });
    const changed = save.payload.products.filter((line) => line.add === 1);
    expect(changed.map((line) => [line.costId, line.quantity])).toEqual([
      [10, 1],
      [11, 2],
    ]);

    succeed(store, save, [
      { ...makeOrderLine({ id: 1, costId: 10, quantity: 1, cost: 1.5 }) },
      { ...makeOrderLine({ id: 2, costId: 11, quantity: 2, cost: 2.5, name: 'Tinto' }) },
    ]);
    expect(screen.getByText('COMANDA Nº:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('105')).toBeOnTheScreen();
    expect(button('Añadir productos')).toBeEnabled();
    expect(quantityOf(11)).toHaveTextContent('2 uds x 2.5€ = 5.00 €');
    // The completion callback cleared the filter.
    expect(store.getState().order.orderDetails.categoryFilter).toBe(-1);
  });

  test('raising an entry to 1 and back to 0 leaves no change', () => {
    setup();
    plus(10);
    expect(button('Cancelar')).toBeOnTheScreen();
    minus(10);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(button('Ver comanda')).toBeOnTheScreen();
  });

  test('a failed save keeps the working copy, the view and the change mark', () => {
    const { store, saves } = setup();
    plus(11);
    fireEvent.press(button('Confirmar'));
    expect(saves()).toHaveLength(1);
    act(() => {
      store.dispatch(
        addNotification({
          type: 'error',
          title: 'Error',
          message: 'Error al cambiar datos de la comanda',
        }),
      );
    });
    expect(quantityOf(11)).toHaveTextContent('1(+1) uds x 2.5€ = 2.50 €');
    expect(button('Confirmar')).toBeOnTheScreen();
    fireEvent.press(button('Confirmar'));
    expect(saves()).toHaveLength(2);
  });

  test('the search narrows the list but the total stays that of the whole working copy', () => {
    const { store } = setup();
    plus(10);
    act(() => {
      store.dispatch({ type: 'SET_ORDER_TEXT_FILTER', searchText: 'copa' });
    });
    expect(screen.queryByTestId('orderLine.10')).toBeNull();
    expect(quantityOf(11)).toBeOnTheScreen();
    expect(screen.getByTestId('orderBottomBar.total')).toHaveTextContent('1.50 €');
    fireEvent.press(button('Cancelar'));
    expect(store.getState().order.orderDetails.textFilter).toBe('');
    expect(quantityOf(10)).toHaveTextContent('1.50 €');
  });
});

describe('OrderEditor on a saved order', () => {
  const info = { orderId: 7, tableId: TABLE, paid: 0 };

  test('opens in the order view and saves a burst of changes by itself, with only that line', () => {
    const { saves } = setup({ info, lines: [savedLine()] });
    expect(screen.getByText('7')).toBeOnTheScreen();
    plus(10);
    expect(quantityOf(10)).toHaveTextContent('3(+1) uds x 1.5€ = 4.50 €');
    act(() => jest.advanceTimersByTime(1999));
    expect(saves()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(saves()).toHaveLength(1);
    const changed = saves()[0].payload.products.filter((line) => line.update === 1);
    expect(changed).toEqual([expect.objectContaining({ id: 100, quantity: 3, update: 1 })]);
  });

  test('activity without a change lets the quiet time end without sending anything', () => {
    const { saves } = setup({ info, lines: [savedLine()] });
    fireEvent.scroll(screen.getByTestId('orderDetails.list'), {
      nativeEvent: {
        contentOffset: { y: 10 },
        contentSize: { height: 600, width: 390 },
        layoutMeasurement: { height: 500, width: 390 },
      },
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(saves()).toHaveLength(0);
  });

  test('the add view offers the saved line merged with its row; switching back restores the saved lines', () => {
    setup({ info, lines: [savedLine({ costId: 12, rateId: 2, cost: 1.65 })] });
    fireEvent.press(button('Añadir productos'));
    expect(quantityOf(12)).toHaveTextContent('2 uds x 1.65€ = 3.30 €');
    expect(quantityOf(10)).toHaveTextContent('1.50 €');
    fireEvent.press(button('Ver comanda'));
    expect(screen.queryByTestId('orderLine.10')).toBeNull();
  });

  const reload = (store: ReturnType<typeof setup>['store'], lines: readonly OrderLine[]) => {
    act(() => {
      store.dispatch(setLoadingTableOrder({ [TABLE]: true }));
    });
    expect(screen.queryByTestId('orderBottomBar')).toBeNull();
    act(() => {
      store.dispatch(getTableActiveOrderSuccess(readOrder({ order: { info, products: lines } })));
      store.dispatch(setLoadingTableOrder({ [TABLE]: false }));
    });
  };

  // What goes out at once, and what is kept for after signing in again (units over the saved line).
  test.each([
    ['the same table again, or a reload', () => setLoadingTableOrder({ [TABLE]: true }), 1, []],
    ['another table', () => toTable(2), 1, []],
    ['being sent to sign in by a refused token', () => navigate('Auth'), 0, [1]],
    ['signing out', () => logout(), 0, []],
  ])('leaving within the quiet time for %s', (_case, leave, sent, kept) => {
    const { store, saves } = setup({ info, lines: [savedLine()] });
    plus(10);
    act(() => jest.advanceTimersByTime(1000));
    act(() => {
      store.dispatch(leave());
    });
    expect(screen.queryByTestId('orderBottomBar')).toBeNull();
    expect(saves()).toHaveLength(sent);
    saves().forEach((save) => {
      expect(save.payload.info.tableId).toBe(TABLE);
      expect(save.payload.products.filter((line) => line.update)).toEqual([
        expect.objectContaining({ id: 100, quantity: 3, update: 1 }),
      ]);
    });
    const waiting = Object.values(store.getState().outbox).filter((entry) => !entry.due);
    expect(waiting.flatMap((entry) => entry.lines.map(({ change }) => change))).toEqual(kept);
    act(() => jest.advanceTimersByTime(5000));
    expect(saves()).toHaveLength(sent);
  });

  test('a pull with a waiting save sends it, and reloads only once it is saved', () => {
    const { store, actions, saves } = setup({ info, lines: [savedLine()] });
    plus(10);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(saves()).toHaveLength(1);
    const reloads = () => actions.filter((action) => action.type === 'GET_TABLE_ACTIVE_ORDER');
    expect(reloads()).toHaveLength(0);
    succeed(store, saves()[0], [savedLine({ quantity: 3 })]);
    expect(reloads()).toEqual([{ type: 'GET_TABLE_ACTIVE_ORDER', payload: { tableId: TABLE } }]);
  });

  test('a reload in the add view keeps the changes, laid over what others saved meanwhile', () => {
    const { store, saves } = setup({ info, lines: [savedLine()] });
    fireEvent.press(button('Añadir productos'));
    plus(10);
    plus(11);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // Another waiter took the line from 2 to 4 in the meantime.
    reload(store, [savedLine({ quantity: 4 })]);

    expect(quantityOf(10)).toHaveTextContent('5(+1) uds x 1.5€ = 7.50 €');
    expect(quantityOf(11)).toHaveTextContent('1(+1) uds x 2.5€ = 2.50 €');
    expect(saves()).toHaveLength(0);
    fireEvent.press(button('Confirmar'));
    expect(saves()[0].payload.products.filter((line) => line.update || line.add)).toEqual([
      expect.objectContaining({ id: 100, quantity: 5, update: 1 }),
      expect.objectContaining({ costId: 11, quantity: 1, add: 1 }),
    ]);
  });

  test('changes left in the add view for another table are dropped, as a cancel would', () => {
    const { store, saves } = setup({ info, lines: [savedLine()] });
    fireEvent.press(button('Añadir productos'));
    plus(11);
    act(() => {
      store.dispatch(toTable(2));
    });
    expect(saves()).toHaveLength(0);
    expect(store.getState().outbox).toEqual({});
  });

  test('changes kept over a refused token come back unsent in the add view, for "Confirmar"', () => {
    const { store, saves } = setup({ info, lines: [savedLine()] });
    plus(10);
    act(() => {
      store.dispatch(navigate('Auth'));
    });
    act(() => {
      store.dispatch(loginSuccess({ token: 'tok-2', user: 'Ana@Bar.es' }));
      store.dispatch(navigate('App'));
    });
    reload(store, [savedLine()]);

    expect(quantityOf(10)).toHaveTextContent('3(+1) uds x 1.5€ = 4.50 €');
    expect(button('Confirmar')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(saves()).toHaveLength(0);
  });

  test('another waiter signing in after a refused token starts clean, on the first tab', () => {
    const { store } = setup({ info, lines: [savedLine()] });
    plus(10);
    act(() => {
      store.dispatch(navigate('Auth'));
    });
    act(() => {
      store.dispatch(loginSuccess({ token: 'tok-2', user: 'luis@bar.es' }));
      store.dispatch(navigate('App'));
    });
    // The first waiter's change waits on the device for them, unseen.
    expect(Object.values(store.getState().outbox).map((entry) => entry.user)).toEqual([WAITER]);
    expect(screen.queryByTestId('orderBottomBar')).toBeNull();
    expect(tableRoute(store.getState().nav.routes)).toBeUndefined();
  });

  test('Cancelar in the add view restores the offered entries with the saved quantities', () => {
    const { store } = setup({ info, lines: [savedLine()] });
    fireEvent.press(button('Añadir productos'));
    plus(10);
    plus(11);
    act(() => {
      store.dispatch({ type: 'SET_ORDER_TEXT_FILTER', searchText: 'a' });
    });
    fireEvent.press(button('Cancelar'));
    expect(quantityOf(10)).toHaveTextContent('2 uds x 1.5€ = 3.00 €');
    // The catalogue rows the order does not hold are still offered.
    expect(quantityOf(11)).toHaveTextContent('2.50 €');
    expect(button('Ver comanda')).toBeOnTheScreen();
    expect(store.getState().order.orderDetails.textFilter).toBe('');
  });

  test('an order emptied in the add view and saved stays in the add view with the catalogue', () => {
    const { store, saves } = setup({ info, lines: [savedLine()] });
    fireEvent.press(button('Añadir productos'));
    minus(10);
    minus(10);
    fireEvent.press(button('Confirmar'));
    expect(saves()[0].payload.products.filter((line) => line.update)).toEqual([
      expect.objectContaining({ id: 100, quantity: 0 }),
    ]);
    succeed(store, saves()[0], []);
    expect(button('Ver comanda')).toBeOnTheScreen();
    expect(quantityOf(10)).toHaveTextContent('1.50 €');
    expect(quantityOf(11)).toHaveTextContent('2.50 €');
  });

  test('an unrelated store change redraws nothing and keeps the working copy', () => {
    const { store, renders } = setup({ info, lines: [savedLine()] });
    plus(10);
    const drawn = renders.length;
    act(() => {
      store.dispatch(addNotification({ type: 'info', title: 'Hola', message: 'Nada que ver' }));
    });
    expect(renders).toHaveLength(drawn);
    expect(quantityOf(10)).toHaveTextContent('3(+1) uds x 1.5€ = 4.50 €');
  });

  test('a paid order is read-only, with "Comanda pagada" disabled, and reads what was charged', () => {
    setup({
      info: { ...info, paid: 1 },
      lines: [savedLine({ quantity: 3, totalCost: 10 })],
    });
    expect(quantityOf(10)).toHaveTextContent('3 uds x 3.3333333333333335€ = 10.00 €');
    expect(screen.getByTestId('orderBottomBar.total')).toHaveTextContent('10.00 €');
    expect(screen.queryByTestId('orderLine.10.add')).toBeNull();
    expect(button('Comanda pagada')).toBeDisabled();
  });
});

describe('OrderEditor gate and guard', () => {
  test('nothing is shown while the table order loads', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(setLoadingTableOrder({ [TABLE]: true }));
    });
    expect(screen.queryByTestId('orderBottomBar')).toBeNull();
  });

  test('a closed cash session shows the notice instead of the editor', () => {
    setup({ activeSession: false });
    expect(screen.getByText('Sesión de caja cerrada')).toBeOnTheScreen();
    expect(screen.queryByTestId('orderBottomBar')).toBeNull();
  });
});

describe("the save's table", () => {
  // The header as the back-end sent it may name the table otherwise, or not at all: the save
  // goes for the table whose screen it is.
  test.each<[string, OrderInfo]>([
    ['a header without a table', { orderId: 0, paid: 0 }],
    ['a header naming the table as text', { orderId: 0, tableId: '01', paid: 0 }],
  ])('with %s, the save names the screen table', (_case, header) => {
    const { saves } = setup({ info: header });
    plus(10);
    fireEvent.press(button('Confirmar'));
    expect(saves().map((save) => save.payload.info)).toEqual([{ ...header, tableId: TABLE }]);
  });
});
