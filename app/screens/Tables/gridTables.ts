import { createSelector } from 'reselect';

import type { OrderSummary } from '../../models/order';
import type { Table } from '../../models/table';
import type { RootState } from '../../store/types';
import { selectUnsentTables } from '../../store/outbox/unsentTables';
import { isNumericId, tableKey } from '../../utils/ids';

/** A table as the grid shows it: occupied when it has an unpaid order. */
export type GridTable = Table &
  Readonly<{
    withActiveOrder: boolean;
    /** The signed-in waiter has changes of this table that have not reached the back-end. */
    unsent?: boolean;
  }>;

/** Unpaid: `paid` is zero, empty, absent, or no number at all. */
const isUnpaid = (paid: unknown): boolean => {
  const value = Number(paid);
  return value === 0 || Number.isNaN(value);
};

/** The numeric table ids of the unpaid orders, gathered once for the whole floor. */
const occupiedTableIds = (orders: readonly OrderSummary[]): Set<number> => {
  const ids = new Set<number>();
  for (const order of orders) {
    if (isUnpaid(order.paid) && isNumericId(order.tableId)) ids.add(Number(order.tableId));
  }
  return ids;
};

/** Each table copied with `withActiveOrder`; ids match by numeric value, a non-number matches none. */
export const withActiveOrders = (
  tables: readonly Table[],
  orders: readonly OrderSummary[],
  unsent: ReadonlySet<string> = NONE_UNSENT,
): GridTable[] => {
  const occupied = occupiedTableIds(orders);
  return tables.map((table) => {
    const row: GridTable = {
      ...table,
      withActiveOrder: isNumericId(table.id) && occupied.has(Number(table.id)),
    };
    return unsent.has(tableKey(table.id)) ? { ...row, unsent: true } : row;
  });
};

const NONE_UNSENT: ReadonlySet<string> = new Set();

/** The grid's tables; the same list comes back until the tables, orders or unsent marks change. */
export const selectGridTables = createSelector(
  [
    (state: RootState) => state.table.tables,
    (state: RootState) => state.order.orders,
    selectUnsentTables,
  ],
  withActiveOrders,
);
