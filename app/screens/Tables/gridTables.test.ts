import { addNotification } from '../../actions/notification';
import { getAllOrdersSuccess } from '../../actions/order';
import type { OrderSummary } from '../../models/order';
import { getAllTablesSuccess } from '../../actions/table';
import type { Table } from '../../models/table';
import { rootSlices } from '../../store/reducers';
import {
  initialRootState,
  makeOrderSummary,
  makeTable,
  readOrders,
  readTables,
} from '../../testing/factories';
import { selectGridTables, withActiveOrders } from './gridTables';

const order = (tableId: unknown, paid?: unknown): OrderSummary =>
  ({ ...makeOrderSummary(), tableId, paid }) as OrderSummary;

describe('withActiveOrders', () => {
  test.each<[string, unknown, OrderSummary[], boolean]>([
    ['an unpaid order on the same numeric id', 3, [order(3, 0)], true],
    ['an unpaid order whose tableId is the numeric text', 3, [order('3', 0)], true],
    ['a table id given as text against a number', '3', [order(3, 0)], true],
    ['paid absent counts as unpaid', 3, [order(3)], true],
    ['paid "0" counts as unpaid', 3, [order(3, '0')], true],
    ['paid that is no number counts as unpaid', 3, [order(3, 'no')], true],
    ['only paid orders', 3, [order(3, 1), order(3, '2')], false],
    ['an unpaid order of another table', 3, [order(4, 0)], false],
    ['a tableId that is no number matches nothing', 3, [order('tres', 0), order('', 0)], false],
    ['a table id that is no number matches nothing', 'tres', [order('tres', 0)], false],
    ['no orders', 3, [], false],
  ])('%s', (_case, id, orders, occupied) => {
    const [table] = withActiveOrders([makeTable({ id: id as number })], orders);
    expect(table.withActiveOrder).toBe(occupied);
  });

  test('keeps the order and fields of the tables and changes none of them', () => {
    const tables = Object.freeze([makeTable({ id: 2, number: 7 }), makeTable({ id: 1 })]);
    const result = withActiveOrders(tables, [order(1, 0)]);
    expect(result).toEqual([
      { ...tables[0], withActiveOrder: false },
      { ...tables[1], withActiveOrder: true },
    ]);
    expect(tables[1]).not.toHaveProperty('withActiveOrder');
  });
});

describe('selectGridTables', () => {
  const reduce = rootSlices;

  test('gives the same list back until the tables or the orders change', () => {
    let state = reduce(
      initialRootState,
      getAllTablesSuccess(readTables({ tables: [makeTable()] })),
    );
    const first = selectGridTables(state);
    state = reduce(state, addNotification({ type: 'info', title: 't', message: 'm' }));
    expect(selectGridTables(state)).toBe(first);

    state = reduce(
      state,
      getAllOrdersSuccess(readOrders({ orders: [makeOrderSummary({ tableId: 1 })] })),
    );
    const second = selectGridTables(state);
    expect(second).not.toBe(first);
    expect(second[0].withActiveOrder).toBe(true);

    state = reduce(state, getAllTablesSuccess(readTables({ tables: [] as Table[] })));
    expect(selectGridTables(state)).toEqual([]);
  });
});
