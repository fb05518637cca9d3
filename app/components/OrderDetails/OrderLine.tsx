import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, smallText, textColorOn } from '../Theme';
import { lineBackground, nameColor, nameParts, quantityLine } from './lineLook';
import { OrderLineControls } from './OrderLineControlsBinding';
import { sameFields } from './sameFields';
import { useLatest } from '../../utils/useLatest';
import type { ModifyOrder, OrderChange, OrderEntry } from '../../domain/order/entry';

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
  const tariff = nameColor(product);
  const { name, detail } = nameParts(product);
  // Another tariff's colour is the ground of a chip, with the ink that reads on it: drawn as
  // text, an orange or a yellow could hardly be read on the row.
  const ink =
    tariff === undefined
      ? undefined
      : textColorOn(tariff, ...(background === undefined ? [] : [background])) === colors.white
        ? 'light'
        : 'dark';
  return (
    <OrderLineControls
      product={product}
      modifyOrder={modify}
      onPressIn={pressIn}
      lockSlowActions={lockSlowActions}
      styles={[backgroundStyle(background), frameStyle]}
    >
      <NameLine name={name} detail={detail} tariff={tariff} ink={ink} />
      <Text selectable={false} testID={`orderLine.${product.costId}.quantity`} style={smallText}>
        {quantityLine(product, diff)}
      </Text>
    </OrderLineControls>
  );
}

type NameLineProps = Readonly<{
  name: string;
  detail: string;
  tariff?: string;
  ink?: 'light' | 'dark';
}>;

/**
 * The row's name, format and tariff: apart from the quantity line, so that a new quantity leaves
 * it as drawn.
 */
const NameLine = memo(function NameLine({ name, detail, tariff, ink }: NameLineProps) {
  const inkStyle =
    ink === undefined ? undefined : ink === 'light' ? styles.lightInk : styles.darkInk;
  return (
    // Not selectable: on the web build a held or dragged finger would select the row's text.
    // The line is as wide as the row at most: a long name ends in an ellipsis and the format
    // stays in view; only a format and tariff wider than the row scroll sideways.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[
        styles.nameLine,
        tariff !== undefined && [styles.tariffChip, { backgroundColor: tariff }],
      ]}
    >
      <Text selectable={false} numberOfLines={1} style={[smallText, styles.name, inkStyle]}>
        {name}
      </Text>
      {detail !== '' && (
        <Text selectable={false} numberOfLines={1} style={[smallText, styles.detail, inkStyle]}>
          {detail}
        </Text>
      )}
    </ScrollView>
  );
});

// One style per background a row can take, made once: a row drawn again builds none.
const backgrounds = new Map<string, StyleProp<ViewStyle>>();
const backgroundStyle = (color: string | undefined): StyleProp<ViewStyle> => {
  if (color === undefined) return undefined;
  let style = backgrounds.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ ground: { backgroundColor: color } }).ground;
    backgrounds.set(color, style);
  }
  return style;
};

const styles = StyleSheet.create({
  nameLine: { maxWidth: '100%', alignItems: 'center' },
  tariffChip: { borderRadius: 4, paddingHorizontal: 4 },
  // Short names keep their width; a long one gives way down to a few letters and its ellipsis.
  name: { flexShrink: 1, minWidth: 48 },
  // A margin, not a space: a line that does not wrap drops the space its text begins with.
  detail: { flexShrink: 0, marginLeft: 5 },
  lightInk: { color: colors.white, fontWeight: '900' },
  darkInk: { color: colors.black, fontWeight: '900' },
});

const sameProps = (prev: OrderLineProps, next: OrderLineProps) =>
  prev.diff === next.diff &&
  prev.lockSlowActions === next.lockSlowActions &&
  prev.styles === next.styles &&
  prev.modifyOrder === next.modifyOrder &&
  prev.onPressIn === next.onPressIn &&
  sameFields(prev.product, next.product);

/** One entry of the order list: its name line and quantity line inside the quantity controls. */
export const OrderLine = memo(OrderLineView, sameProps);
