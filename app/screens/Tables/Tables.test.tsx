import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { type Action, createStore } from 'redux';

import { addNotification } from '../../actions/notification';
import { getAllOrdersSuccess } from '../../actions/order';
import { getAllTablesSuccess } from '../../actions/table';
import type { Table } from '../../models/table';
import { colors } from '../../components/Theme';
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
import type { GridTable } from './gridTables';
import { TableCard } from './TableCard';
import { TablesGrid } from './TablesGrid';
import { Tables } from '.';

const gridTable = (overrides: Partial<GridTable> = {}): GridTable => ({
  ...makeTable(),
  withActiveOrder: false,
  ...overrides,
});

/** The card's lines, as drawn: a text may hold more than one. */
const cardTexts = (id: number) =>
  within(screen.getByTestId(`tableCard.${id}`))
    .getAllByText(/./)
    .flatMap((node) => String(node.props.children).split('\n'));

type Node = ReturnType<typeof screen.getByTestId>;
const hostParent = (node: Node) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

describe('TableCard', () => {
  test.each<[string, Partial<Table>, string[]]>([
    ['number and zone', { number: 4, zoneName: 'Salón' }, ['Mesa 4', '(Salón)', 'Sin comandas']],
    ['no zone: two lines', { number: 4, zoneName: undefined }, ['Mesa 4', 'Sin comandas']],
    ['an empty zone: two lines', { number: 4, zoneName: '' }, ['Mesa 4', 'Sin comandas']],
    ['number absent', { number: undefined }, ['Mesa sin número', '(Terraza)', 'Sin comandas']],
    ['number zero', { number: 0 }, ['Mesa sin número', '(Terraza)', 'Sin comandas']],
    // Outside input: a record where the number should be must not break the render.
    [
      'number not a number',
      { number: {} as never },
      ['Mesa sin número', '(Terraza)', 'Sin comandas'],
    ],
  ])('%s', (_case, fields, texts) => {
    render(<TableCard table={gridTable({ id: 1, ...fields })} onPress={() => {}} />);
    expect(cardTexts(1)).toEqual(texts);
  });

  test.each([
    // Black reads at 14:1 on either ground, where the greys gave 4.4:1 and 2:1.
    [true, colors.rubi, colors.black, 'Mesa ocupada'],
    [false, colors.emerald, colors.black, 'Sin comandas'],
  ])('occupied %p: ground, text colour and state line', (occupied, ground, ink, line) => {
    render(<TableCard table={gridTable({ withActiveOrder: occupied })} onPress={() => {}} />);
    expect(screen.getByTestId('tableCard.1')).toHaveStyle({
      backgroundColor: ground,
      borderWidth: 5,
      borderRadius: 5,
    });
    expect(screen.getByText(line, { exact: false })).toHaveStyle({ color: ink, fontSize: 16 });
    expect(screen.getByText('Mesa 1')).toHaveStyle({
      color: ink,
      fontSize: 24,
      fontWeight: 'bold',
    });
  });

  test.each([
    ['#ff0000', 'rgba(255, 0, 0, 0.2)'],
    ['#ff000080', 'rgba(255, 0, 0, 0.2)'],
    ['#f00', 'rgba(255,0,0,0.2)'],
    // Unreadable colours take the fallback instead of an "rgba(NaN, ...)" text.
    ['azul', 'rgba(18, 52, 86, 0.2)'],
    [undefined, 'rgba(18, 52, 86, 0.2)'],
  ])('border of colour %p is %p', (color, border) => {
    render(<TableCard table={gridTable({ color: color as string })} onPress={() => {}} />);
    expect(screen.getByTestId('tableCard.1')).toHaveStyle({ borderColor: border });
  });

  test('a press hands on the table’s own number and id; held down it turns orange', () => {
    const onPress = jest.fn();
    render(<TableCard table={gridTable({ id: 9, number: 0 })} onPress={onPress} />);
    let pressable = screen.getByTestId('tableCard.9');
    while (typeof pressable.props.style !== 'function') pressable = pressable.parent!;
    expect(StyleSheet.flatten(pressable.props.style({ pressed: true }))).toMatchObject({
      backgroundColor: colors.touchableOrange,
    });
    fireEvent.press(screen.getByTestId('tableCard.9'));
    expect(onPress).toHaveBeenCalledWith({ tableNumber: 0, tableId: 9 });
  });
});

describe('TablesGrid', () => {
  test('no tables: the footer says so, and pulling still reloads', () => {
    const handleRefresh = jest.fn();
    render(<TablesGrid tables={[]} handleOnPressTable={() => {}} handleRefresh={handleRefresh} />);
    expect(screen.getByText('No hay mesas')).toHaveStyle({ color: colors.lightGrey });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    fireEvent(control, 'refresh');
    expect(handleRefresh).toHaveBeenCalledTimes(1);
  });

  test('two columns in the order given; a lone last card keeps half the row; no footer', () => {
    const tables = [3, 1, 2].map((id) => gridTable({ id, number: id }));
    render(<TablesGrid tables={tables} handleOnPressTable={() => {}} handleRefresh={() => {}} />);
    expect(screen.getAllByText(/^Mesa \d/).map((t) => t.props.children)).toEqual([
      'Mesa 3',
      'Mesa 1',
      'Mesa 2',
    ]);
    expect(hostParent(screen.getByTestId('tableCard.2'))).toHaveStyle({ flex: 1, maxWidth: '50%' });
    expect(screen.queryByText('No hay mesas')).toBeNull();
  });
});

describe('the tables binding', () => {
  const navigation = {
    state: { routeName: 'ZoneDetails', key: 'ZoneDetails' },
  } as ScreenNavigation;

  const showBound = (state: Partial<RootState> = {}) => {
    const dispatched: Action<string>[] = [];
    const root = rootSlices;
    const store = createStore(
      (s: RootState | undefined, action: Action<string>) => {
        dispatched.push(action);
        return root(s, action) as RootState;
      },
      { ...initialRootState, ...state },
    );
    const commits = jest.fn();
    render(
      <Provider store={store}>
        <Profiler id="tables" onRender={commits}>
          <Tables navigation={navigation} />
        </Profiler>
      </Provider>,
    );
    // The store's own start-up action.
    dispatched.splice(
      0,
      dispatched.findIndex((a) => a.type === 'ASYNC_GET_ALL_ORDERS'),
    );
    return { store, dispatched, commits };
  };

  test('loads the orders and then the tables once when shown, and again on a pull', () => {
    const { dispatched } = showBound();
    expect(dispatched).toEqual([
      { type: 'ASYNC_GET_ALL_ORDERS' },
      { type: 'ASYNC_GET_ALL_TABLES' },
    ]);
    dispatched.length = 0;
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(dispatched).toEqual([
      { type: 'ASYNC_GET_ALL_ORDERS' },
      { type: 'ASYNC_GET_ALL_TABLES' },
    ]);
  });

  test('a press navigates to the table’s details with an empty order id', () => {
    const { dispatched } = showBound({ table: { tables: [makeTable({ id: 7, number: 12 })] } });
    dispatched.length = 0;
    fireEvent.press(screen.getByText('Mesa 12'));
    expect(dispatched).toEqual([
      {
        type: 'Navigation/NAVIGATE',
        routeName: 'TableDetails',
        params: { tableNumber: 12, tableId: 7, orderId: '' },
        key: 'TableDetails',
      },
    ]);
  });

  test.each<[string, number | undefined, unknown]>([
    ['an absent number goes as the empty text', undefined, ''],
    ['number zero goes as it is', 0, 0],
  ])('%s, which the saved navigation state keeps', (_case, number, tableNumber) => {
    const { dispatched } = showBound({ table: { tables: [makeTable({ id: 8, number })] } });
    dispatched.length = 0;
    fireEvent.press(screen.getByText('Mesa sin número'));
    // The navigation state is saved as JSON: an undefined field would not come back.
    const saved = JSON.parse(JSON.stringify(dispatched[0]));
    expect(saved.params).toEqual({ tableNumber, tableId: 8, orderId: '' });
  });

  test('marks occupied tables from the orders, and redraws nothing on an unrelated change', () => {
    const { store, commits } = showBound({
      table: { tables: [makeTable({ id: 1, number: 1 }), makeTable({ id: 2, number: 2 })] },
    });
    act(() => {
      store.dispatch(
        getAllOrdersSuccess(readOrders({ orders: [makeOrderSummary({ tableId: '2' })] })),
      );
    });
    expect(cardTexts(1)).toContain('Sin comandas');
    expect(cardTexts(2)).toContain('Mesa ocupada');

    commits.mockClear();
    act(() => {
      store.dispatch(addNotification({ type: 'info', title: 'Hola', message: 'Nada' }));
    });
    expect(commits).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(getAllTablesSuccess(readTables({ tables: [] })));
    });
    expect(screen.getByText('No hay mesas')).toBeOnTheScreen();
  });
});
