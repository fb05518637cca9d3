import { useCallback } from 'react';

import {
  OrderDetailsWithAddProducts,
  type OrderDetailsListProps,
} from './OrderDetailsWithAddProducts';
import { useLatest } from '../../utils/useLatest';
import type { OrderChange } from '../../domain/order/entry';
import { withAutoConfirm, type AutoConfirmInjectedProps } from './withAutoConfirm';

type ListProps = Pick<
  OrderDetailsListProps,
  'endOrder' | 'order' | 'modifyOrder' | 'handleRefresh'
> &
  Readonly<{
    /**
     * Run in place of `handleRefresh` when the pull has just sent the save that was waiting: the
     * reload is to follow that save. Without it, `handleRefresh` runs.
     */
    handleRefreshAfterSave?: () => void;
  }>;

type AdapterProps = ListProps & AutoConfirmInjectedProps;

// Every change, scroll and touch of a button counts as a click, so the order saves itself only
// once the waiter has left the list alone. Quantities can only grow here: no minus buttons.
function AutoConfirmList({
  endOrder,
  order,
  modifyOrder,
  handleRefresh,
  handleRefreshAfterSave,
  emitClick,
  emitFlush,
}: AdapterProps) {
  const latestRef = useLatest({
    modifyOrder,
    emitClick,
    emitFlush,
    handleRefresh,
    handleRefreshAfterSave,
  });
  const modify = useCallback(
    (change: OrderChange) => {
      latestRef.current.emitClick();
      latestRef.current.modifyOrder(change);
    },
    [latestRef],
  );
  const click = useCallback(() => latestRef.current.emitClick(), [latestRef]);
  // A pull reloads what is saved: the change still waiting goes first.
  const pull = useCallback(() => {
    const latest = latestRef.current;
    const afterSave = latest.emitFlush() ? latest.handleRefreshAfterSave : undefined;
    (afterSave ?? latest.handleRefresh)();
  }, [latestRef]);
  return (
    <OrderDetailsWithAddProducts
      endOrder={endOrder}
      order={order}
      modifyOrder={modify}
      handleRefresh={pull}
      withConfirm={false}
      onScroll={click}
      onPressIn={click}
    />
  );
}

/** The order view's list: saves by itself 2000 ms after the waiter's last activity in it. */
export const OrderDetailsWithAutoConfirm = withAutoConfirm<ListProps>(AutoConfirmList);
