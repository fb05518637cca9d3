import { connect, shallowEqual } from 'react-redux';
import type { Dispatch } from 'redux';
import { createSelector } from 'reselect';

import { navigate } from '../../actions/navigation';
import type { ScreenProps } from '../../config/routes/screenTypes';
import { loadTableOrder } from '../../actions/order';
import type { RootState } from '../../store/types';
import { sameNumericId, type Id } from '../../utils/ids';
import { tableScreenParamsOf, type TableScreenParams } from '../../models/routeParams';
import { NO_NUMBER } from '../../utils/tableLabel';
import { unsentChoice } from '../../actions/outbox';
import { outboxKey } from '../../reducers/outboxReducer';
import { TableDetailsView } from './TableDetailsView';

const NO_TABLE: Partial<TableScreenParams> = {};

const paramsOf = ({ navigation }: ScreenProps): Partial<TableScreenParams> =>
  tableScreenParamsOf(navigation.state.params) ?? NO_TABLE;

const makeMapStateToProps = () => {
  const selectWithOrders = createSelector(
    [(state: RootState) => state.order.orders, (_state: RootState, tableId: unknown) => tableId],
    (orders, tableId) => orders.some((order) => sameNumericId(order.tableId, tableId)),
  );
  // The mark of a failed load, when the order held is this table's.
  const loadFailedOf = (state: RootState, tableId: unknown) => {
    const { info, loadFailed } = state.order.orderDetails;
    return sameNumericId(info.tableId, tableId) ? loadFailed : undefined;
  };
  const selectUnsent = createSelector(
    [
      (state: RootState) => state.outbox,
      (state: RootState) => state.auth.user,
      (_state: RootState, tableId: unknown) => tableId,
    ],
    (outbox, user, tableId) => {
      const entry = user ? outbox[outboxKey(user, tableId)] : undefined;
      return entry === undefined ? undefined : { count: entry.lines.length, hold: entry.hold };
    },
    // A tap changes the entry but not what the screen says of it.
    { memoizeOptions: { resultEqualityCheck: shallowEqual } },
  );
  return (state: RootState, ownProps: ScreenProps) => {
    const params = paramsOf(ownProps);
    return {
      tableId: params.tableId,
      tableNumber: 'tableNumber' in params ? params.tableNumber : `(${NO_NUMBER})`,
      withOrders: selectWithOrders(state, params.tableId),
      loadFailed: loadFailedOf(state, params.tableId),
      unsent: selectUnsent(state, params.tableId),
    };
  };
};

const mapDispatchToProps = (dispatch: Dispatch, ownProps: ScreenProps) => ({
  handleOnPressOrder: ({ tableId }: Readonly<{ tableId: Id | undefined }>) => {
    if (tableId !== undefined) dispatch(navigate('TableOrders', { tableId }, 'TableOrders'));
  },
  handleRetry: () => {
    dispatch(loadTableOrder(paramsOf(ownProps)));
  },
  handleUnsent: (send: boolean) => {
    dispatch(unsentChoice({ tableId: paramsOf(ownProps).tableId, send }));
  },
});

/** The route `TableDetails`: a table's header and its order editor. */
export const TableDetails = connect(makeMapStateToProps, mapDispatchToProps)(TableDetailsView);
