import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { differenceOf, savedQuantities } from './difference';
import { OrderLine } from './OrderLine';
import { useLatest } from './useLatest';
import type { ModifyOrder, OrderEntry } from './types';

export type OrderDetailsListProps = Readonly<{
  /** The rows to show, in this order. */
  endOrder: readonly OrderEntry[];
  /** The saved lines, against which each row shows its difference. */
  order: readonly OrderEntry[];
  /** Applies a change record to the working copy. */
  modifyOrder: ModifyOrder;
  /** Run when the list is pulled down. */
  handleRefresh: () => void;
  /** No: the rows hide their minus buttons. */
  withConfirm?: boolean;
  /** Run at every scroll event of the list. */
  onScroll?: () => void;
  /** Run when a plus or minus button is touched. */
  onPressIn?: () => void;
}>;

/** Every row is 60 high, so the list never has to measure one. */
const ROW_HEIGHT = 60;

const keyOf = (entry: OrderEntry) => `${'id' in entry ? entry.id : -1}-${entry.costId}`;

const layoutOf = (_data: ArrayLike<OrderEntry> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The order's entries as a virtualized list of rows with quantity controls. */
export function OrderDetailsWithAddProducts({
  endOrder,
  order,
  modifyOrder,
  handleRefresh,
  withConfirm = true,
  onScroll,
  onPressIn,
}: OrderDetailsListProps) {
  const saved = useMemo(() => savedQuantities(order), [order]);
  const lockSlowActions = !withConfirm;

  const renderItem = useCallback<ListRenderItem<OrderEntry>>(
    ({ item }) => (
      <OrderLine
        product={item}
        diff={differenceOf(item, saved)}
        modifyOrder={modifyOrder}
        onPressIn={onPressIn}
        lockSlowActions={lockSlowActions}
      />
    ),
    [saved, modifyOrder, onPressIn, lockSlowActions],
  );

  const onScrollRef = useLatest(onScroll);
  const scrolled = useCallback(() => onScrollRef.current?.(), [onScrollRef]);

  return (
    <FlatList
      testID="orderDetails.list"
      data={endOrder}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      onScroll={scrolled}
      scrollEventThrottle={16}
      onRefresh={handleRefresh}
      refreshing={false}
    />
  );
}
