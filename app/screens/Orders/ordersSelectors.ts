import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import { ALL, sameNumericId } from '../../utils/ids';

const selectOrders = (state: RootState) => state.order.orders;
export const selectTableFilter = (state: RootState) => state.order.tableFilter;
export const selectActiveSession = (state: RootState) => state.order.activeSession;

const selectOrderRecords = selectOrders;

export const selectTables = (state: RootState) => state.table.tables;

/** The last load failed and there is no list from an earlier one to show. */
export const selectLoadFailed = (state: RootState) =>
  state.order.ordersFailed && state.order.orders.length === 0;

/** The orders of the chosen table, all of them while the filter is -1. */
export const selectFilteredOrders = createSelector(
  [selectOrderRecords, selectTableFilter],
  (orders, tableFilter) =>
    tableFilter === ALL ? orders : orders.filter((o) => sameNumericId(o.tableId, tableFilter)),
);

/** A selector of one table's orders, for one screen: none for a table that is not given. */
export const makeSelectTableOrders = () =>
  createSelector(
    [selectOrderRecords, (_: RootState, tableId: unknown) => tableId],
    (orders, tableId) => orders.filter((o) => sameNumericId(o.tableId, tableId)),
  );
