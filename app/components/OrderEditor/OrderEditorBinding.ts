import { createElement, type ComponentProps } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import {
  loadTableOrder,
  modifyTableOrder,
  setOrderCategoryFilter,
  type SaveOrderRequest,
} from '../../actions/order';
import type { ScreenNavigation } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { ALL, type Id } from '../../utils/ids';
import { withActiveSession } from '../wrappers';
import { orderEditorChanged, orderEditorLeft } from '../../actions/outbox';
import { hasOrderId } from '../../utils/ids';
import { tableNumberText } from '../../utils/tableLabel';
import {
  OrderEditor,
  type ChangeRecordOut,
  type LeaveRecord,
  type SaveRecord,
} from './OrderEditor';
import { makeEditorSelectors, type EditorParams } from './selectors';
import { tableScreenParamsOf } from '../../models/routeParams';

type OwnProps = Readonly<{ navigation: Pick<ScreenNavigation, 'state'> }>;

const NO_PARAMS: EditorParams = {};

const paramsOf = ({ navigation }: OwnProps): EditorParams =>
  tableScreenParamsOf(navigation?.state?.params) ?? NO_PARAMS;

const makeMapStateToProps = () => {
  const selectors = makeEditorSelectors();
  return (state: RootState, ownProps: OwnProps) => {
    const params = paramsOf(ownProps);
    const { orderDetails } = state.order;
    return {
      initialOrder: selectors.selectInitialOrder(state, params),
      mergedProducts: selectors.selectMergedProducts(state, params),
      orderInfo: orderDetails.info,
      categoryFilter: orderDetails.categoryFilter,
      searchText: orderDetails.textFilter,
      loading: selectors.selectLoading(state, params),
      activeSession: state.order.activeSession,
      unsent: selectors.selectUnsent(state, params),
    };
  };
};

// Entries from the catalogue carry a format row's fields, which share the line's names.
const saveRequest = (
  { info, products, ...further }: Omit<SaveRecord, 'effect'> & Partial<Pick<SaveRecord, 'effect'>>,
  tableId: Id | undefined,
): SaveOrderRequest => ({
  ...further,
  info: { ...info, tableId },
  products: products as SaveOrderRequest['products'],
});

const mapDispatchToProps = (dispatch: Dispatch, ownProps: OwnProps) => {
  const params = paramsOf(ownProps);
  const { tableId, tableNumber, orderId } = params;
  const route = { tableId, tableNumber, orderId };
  const label = `Mesa ${tableNumberText(tableNumber)}`;
  return {
    handleRefresh: () => {
      dispatch(loadTableOrder(params));
    },
    handleModifyTableOrder: (record: SaveRecord) => {
      dispatch(modifyTableOrder({ ...saveRequest(record, tableId), label }));
    },
    handleLeave: ({ save, ...left }: LeaveRecord) => {
      dispatch(
        orderEditorLeft({
          ...left,
          route,
          save: save && { ...saveRequest(save, tableId), label },
        }),
      );
    },
    handleChange: ({ lines, auto, orderId: loadedOrderId }: ChangeRecordOut) => {
      dispatch(
        orderEditorChanged({
          route,
          label,
          lines,
          auto,
          orderId: hasOrderId(loadedOrderId) ? Number(loadedOrderId) : undefined,
        }),
      );
    },
    handleDiscard: () => {
      dispatch(orderEditorChanged({ route, lines: [], auto: false, discard: true }));
    },
    handleClearFilter: () => {
      dispatch(setOrderCategoryFilter(ALL));
    },
  };
};

type GateProps = ComponentProps<typeof OrderEditor> &
  Readonly<{ loading?: boolean; navigation?: unknown }>;

/** The editor only once its table's order is loaded: not while it loads, nor before it ever did. */
function LoadedOrderEditor({ loading, navigation: _navigation, ...editor }: GateProps) {
  return loading === false ? createElement(OrderEditor, editor) : null;
}

/**
 * The order editor of the table the route names, behind the closed-session notice. A reload
 * sets the table's flag, which removes the editor; what it had not saved is handed on as it goes
 * and comes back in the editor that follows (see `leftEditorActions` in the outbox's sender).
 */
export const TableOrderEditor = connect(
  makeMapStateToProps,
  mapDispatchToProps,
)(withActiveSession(LoadedOrderEditor));

export { OrderEditor } from './OrderEditor';
