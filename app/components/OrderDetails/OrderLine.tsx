import { memo, useCallback } from 'react';
import { ScrollView, Text, type StyleProp, type ViewStyle } from 'react-native';

import { smallText } from '../Theme';
import { lineBackground, nameColor, nameLine, quantityLine } from './lineLook';
import { OrderLineControls } from './OrderLineControlsBinding';
import { sameEntry } from './sameEntry';
import { useLatest } from '../../utils/useLatest';
import type { ModifyOrder, OrderChange, OrderEntry } from '../../models/orderEntry';

export type OrderLineProps = Readonly<{
  /** The entry the row shows. */
  product: OrderEntry;
  /** Applies a change record to the working copy. */
  modifyOrder: ModifyOrder;
  /** Run when a plus or minus button is touched. */
  onPressIn?: () => void;
  /** Units over the saved line; the whole quantity when there is none. */
  diff?: number;
  /** Hides the minus button. */
  lockSlowActions?: boolean;
  /** Laid over the row frame's look. */
  styles?: StyleProp<ViewStyle>;
}>;

function OrderLineView({
  product,
  modifyOrder,
  onPressIn,
  diff = 0,
  lockSlowActions = false,
  styles: frameStyle,
}: OrderLineProps) {
  // The frame keeps the actions it was first drawn with while its entry stays the same, so it
  // gets stable ones that always call the latestRef.
  const latestRef = useLatest({ modifyOrder, onPressIn });
  const modify = useCallback(
    (change: OrderChange) => latestRef.current.modifyOrder(change),
    [latestRef],
  );
  const pressIn = useCallback(() => latestRef.current.onPressIn?.(), [latestRef]);

  const background = lineBackground(product.quantity, diff);
  const color = nameColor(product);
  return (
    <OrderLineControls
      product={product}
      modifyOrder={modify}
      onPressIn={pressIn}
      lockSlowActions={lockSlowActions}
      styles={[background !== undefined && { backgroundColor: background }, frameStyle]}
    >
      {/* Not selectable: on the web build a held or dragged finger would select the row's text. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text
          selectable={false}
          numberOfLines={1}
          style={[smallText, color !== undefined && { color, fontWeight: '900' }]}
        >
          {nameLine(product)}
        </Text>
      </ScrollView>
      <Text selectable={false} testID={`orderLine.${product.costId}.quantity`} style={smallText}>
        {quantityLine(product, diff)}
      </Text>
    </OrderLineControls>
  );
}

const sameLine = (prev: OrderLineProps, next: OrderLineProps) =>
  prev.diff === next.diff &&
  prev.lockSlowActions === next.lockSlowActions &&
  prev.styles === next.styles &&
  prev.modifyOrder === next.modifyOrder &&
  prev.onPressIn === next.onPressIn &&
  sameEntry(prev.product, next.product);

/** One entry of the order list: its name line and quantity line inside the quantity controls. */
export const OrderLine = memo(OrderLineView, sameLine);
