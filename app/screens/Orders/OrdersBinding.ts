import { connect } from 'react-redux';

import { withActiveSession, withLoadFailure } from '../../components/wrappers';
import type { ScreenProps } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { mapOrdersDispatch } from './ordersDispatch';
import {
  makeSelectTableOrders,
  selectActiveSession,
  selectLoadFailed,
  selectFilteredOrders,
  selectTableFilter,
  selectTables,
} from './ordersSelectors';
import { OrdersList } from './OrdersList';
import { tableOrdersParamsOf } from '../../models/routeParams';

// A list that failed to load says nothing about the cash session: the failure comes first.
const GuardedOrdersList = withLoadFailure(withActiveSession(OrdersList));

const mapOrdersViewState = (state: RootState, _own: Partial<ScreenProps>) => ({
  orders: selectFilteredOrders(state),
  tables: selectTables(state),
  showFilterBar: true,
  usedFilter: selectTableFilter(state),
  activeSession: selectActiveSession(state),
  loadFailed: selectLoadFailed(state),
});

/** All orders, narrowed by the filter bar of tables. */
export const OrdersView = connect(mapOrdersViewState, mapOrdersDispatch)(GuardedOrdersList);

// One selector per screen, so that each list keeps its own memory of its table.
const makeMapTableOrdersState = () => {
  const selectTableOrders = makeSelectTableOrders();
  return (state: RootState, { navigation }: Partial<ScreenProps>) => ({
    orders: selectTableOrders(state, tableOrdersParamsOf(navigation?.state.params)?.tableId),
    tables: selectTables(state),
    showFilterBar: false,
    usedFilter: selectTableFilter(state),
    activeSession: selectActiveSession(state),
    loadFailed: selectLoadFailed(state),
  });
};

/** The orders of the table named by the screen's `tableId` parameter. */
export const TableOrdersView = connect(
  makeMapTableOrdersState,
  mapOrdersDispatch,
)(GuardedOrdersList);
