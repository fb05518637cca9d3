import { connect } from 'react-redux';

import type { RootState } from '../../store/types';
import { isNonZero } from '../../utils/ids';
import { OrderLineControlsView, type OrderLineControlsProps } from './OrderLineControls';
import { sameFields } from './sameFields';

type OwnProps = Omit<OrderLineControlsProps, 'paid'>;

const mapStateToProps = (state: RootState) => ({
  paid: isNonZero(state.order?.orderDetails?.info?.paid),
});

/**
 * The row frame, told by the store whether the loaded order is paid. It is drawn again only when
 * `paid` changes or the entry differs field by field: a new text block, background or action
 * handed in with the same entry keeps the row as it is (so those actions must not go stale).
 */
export const OrderLineControls = connect(mapStateToProps, {}, undefined, {
  areOwnPropsEqual: (next: OwnProps, prev: OwnProps) =>
    prev.lockSlowActions === next.lockSlowActions && sameFields(prev.product, next.product),
})(OrderLineControlsView);
