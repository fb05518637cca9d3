import { useCallback } from 'react';

import {
  OrderDetailsWithAddProducts,
  type OrderDetailsListProps,
} from './OrderDetailsWithAddProducts';
import { useLatest } from './useLatest';
import type { OrderChange } from './types';
import { withAutoConfirm, type AutoConfirmInjectedProps } from './withAutoConfirm';

type AdapterProps = Pick<
  OrderDetailsListProps,
  'endOrder' | 'order' | 'modifyOrder' | 'handleRefresh'
> &
  AutoConfirmInjectedProps;

// Every change, scroll and touch of a button counts as a click, so the order saves itself only
// once the waiter has left the list alone. Quantities can only grow here: no minus buttons.
function AutoConfirmList({ endOrder, order, modifyOrder, handleRefresh, emitClick }: AdapterProps) {
  const latestRef = useLatest({ modifyOrder, emitClick });
  const modify = useCallback(
    (change: OrderChange) => {
      latestRef.current.emitClick();
      latestRef.current.modifyOrder(change);
    },
    [latestRef],
  );
  const click = useCallback(() => latestRef.current.emitClick(), [latestRef]);
  return (
    <OrderDetailsWithAddProducts
      endOrder={endOrder}
      order={order}
      modifyOrder={modify}
      handleRefresh={handleRefresh}
      withConfirm={false}
      onScroll={click}
      onPressIn={click}
    />
  );
}

/** The order view's list: saves by itself 2000 ms after the waiter's last activity in it. */
export const OrderDetailsWithAutoConfirm =
  withAutoConfirm<
    Pick<OrderDetailsListProps, 'endOrder' | 'order' | 'modifyOrder' | 'handleRefresh'>
  >(AutoConfirmList);
