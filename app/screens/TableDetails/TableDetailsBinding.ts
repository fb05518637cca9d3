import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { createSelector } from 'reselect';

import { navigate } from '../../actions/navigation';
import type { ScreenProps } from '../../config/routes/screenTypes';
import { loadTableOrder } from '../../actions/order';
import type { RootState } from '../../store/types';
import { sameNumericId } from '../../utils/ids';
import { NO_NUMBER } from '../../utils/tableLabel';
import { TableDetailsView } from './TableDetailsView';

const paramsOf = ({ navigation }: ScreenProps): Readonly<Record<string, unknown>> =>
  navigation.state.params ?? {};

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
  return (state: RootState, ownProps: ScreenProps) => {
    const params = paramsOf(ownProps);
    return {
      tableId: params.tableId,
      tableNumber: 'tableNumber' in params ? params.tableNumber : `(${NO_NUMBER})`,
      withOrders: selectWithOrders(state, params.tableId),
      loadFailed: loadFailedOf(state, params.tableId),
    };
  };
};

const mapDispatchToProps = (dispatch: Dispatch, ownProps: ScreenProps) => ({
  handleOnPressOrder: ({ tableId }: Readonly<{ tableId: unknown }>) => {
    dispatch(navigate('TableOrders', { tableId }, 'TableOrders'));
  },
  handleRetry: () => {
    dispatch(loadTableOrder(ownProps.navigation.state.params));
  },
});

/** The route `TableDetails`: a table's header and its order editor. */
export const TableDetails = connect(makeMapStateToProps, mapDispatchToProps)(TableDetailsView);
