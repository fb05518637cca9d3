import { memo, useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { ListCell } from '../ListCell';
import { PullToRefresh } from '../RefreshControl';
import { differenceOf, savedQuantities, type SavedQuantities } from '../../domain/order/difference';
import { OrderLine } from './OrderLine';
import { RowSource } from './rowSource';
import { useLatest } from '../../utils/useLatest';
import type { ModifyOrder, OrderEntry } from '../../domain/order/entry';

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
/** About a phone screen of rows, so the first frame is full. */
const ROWS_ON_SCREEN = 15;
/**
 * Screens of rows kept drawn, the visible one in the middle: enough for a flick, and few enough
 * that a press does not make the list walk hundreds of rows (every held row costs a little).
 */
const WINDOW_SCREENS = 5;

const keyOf = (entry: OrderEntry) => `${'id' in entry ? entry.id : -1}-${entry.costId}`;

const ownKey = (key: string) => key;

const layoutOf = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

type RowProps = Readonly<{
  source: RowSource<OrderEntry>;
  index: number;
  saved: SavedQuantities;
  modifyOrder: ModifyOrder;
  onPressIn: () => void;
  lockSlowActions: boolean;
}>;

/** The row at `index`, drawn again only when its own entry changes. */
const RowAt = memo(function RowAt({ source, index, saved, ...line }: RowProps) {
  const subscribe = useCallback(
    (listener: () => void) => source.subscribe(index, listener),
    [source, index],
  );
  const entryAt = useCallback(() => source.entryAt(index), [source, index]);
  const product = useSyncExternalStore(subscribe, entryAt);
  if (product === undefined) return null;
  return <OrderLine product={product} diff={differenceOf(product, saved)} {...line} />;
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

  // The rows get actions that never change, so a new action from the editor redraws no row.
  const actionsRef = useLatest({ modifyOrder, onPressIn, onScroll, handleRefresh });
  const modify = useCallback<ModifyOrder>(
    (change) => actionsRef.current.modifyOrder(change),
    [actionsRef],
  );
  const pressIn = useCallback(() => actionsRef.current.onPressIn?.(), [actionsRef]);
  const scrolled = useCallback(() => actionsRef.current.onScroll?.(), [actionsRef]);
  // Never shown as refreshing: the loading overlay tells that a reload runs.
  const refreshControl = useMemo(
    () => <PullToRefresh onRefresh={() => actionsRef.current.handleRefresh()} />,
    [actionsRef],
  );

  // The list is handed the rows' keys, which stay the same list while the rows are the same ones
  // in the same places: a change of quantities then leaves the list and its other rows alone, and
  // only the row whose entry changed hears of it.
  const rows = useMemo(() => new RowSource<OrderEntry>(keyOf), []);
  const keys = useMemo(() => rows.take(endOrder), [rows, endOrder]);
  useLayoutEffect(() => rows.tell());

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ index }) => (
      <RowAt
        source={rows}
        index={index}
        saved={saved}
        modifyOrder={modify}
        onPressIn={pressIn}
        lockSlowActions={lockSlowActions}
      />
    ),
    [rows, saved, modify, pressIn, lockSlowActions],
  );

  return (
    <FlatList
      testID="orderDetails.list"
      data={keys}
      keyExtractor={ownKey}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
      getItemLayout={layoutOf}
      initialNumToRender={ROWS_ON_SCREEN}
      windowSize={WINDOW_SCREENS}
      onScroll={scrolled}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}
