import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AddButton, DeleteButton } from '../Buttons';
import { roundedItemContainer } from '../Theme';
import { changeQuantity } from '../../domain/order/changeRecord';
import { unitButtonLabels } from './lineLook';
import { useLatest } from '../../utils/useLatest';
import type { ModifyOrder, OrderEntry } from '../../domain/order/entry';

/** A held button becomes a long press after this long. */
const LONG_PRESS_MS = 500;
/** A held plus button adds `REPEAT_STEP` units this often. */
const REPEAT_MS = 250;
const REPEAT_STEP = 5;

export type OrderLineControlsProps = Readonly<{
  /** The entry the row shows. */
  product: OrderEntry;
  /** Applies a change record to the working copy. */
  modifyOrder: ModifyOrder;
  /** Run when a plus or minus button is touched. */
  onPressIn?: () => void;
  /** Hides the minus button. */
  lockSlowActions?: boolean;
  /** Laid over the row frame's look (its background colour, say). */
  styles?: StyleProp<ViewStyle>;
  /** The row's text block. */
  children?: ReactNode;
  /** A paid order is read-only: no buttons. */
  paid: boolean;
}>;

/**
 * A row of the order: minus button, the row's texts, plus button. A tap is one unit; holding
 * minus takes every unit away; holding plus adds five units every 250 ms until let go.
 */
export function OrderLineControlsView({
  product,
  modifyOrder,
  onPressIn,
  lockSlowActions = false,
  styles: frameStyle,
  children,
  paid,
}: OrderLineControlsProps) {
  // Timers and the repeat read what the row was handed last, not what it had when they started.
  const latestRef = useLatest({ product, modifyOrder, onPressIn });

  const change = useCallback(
    (n: number) => {
      const { product: entry, modifyOrder: modify } = latestRef.current;
      modify(changeQuantity(entry, n));
    },
    [latestRef],
  );

  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopRepeat = useCallback(() => {
    if (repeat.current !== null) {
      clearInterval(repeat.current);
      repeat.current = null;
    }
  }, []);
  useEffect(() => stopRepeat, [stopRepeat]);
  // A paid order loses its plus button, and with it the end of a touch that was holding it.
  useEffect(() => {
    if (paid) stopRepeat();
  }, [paid, stopRepeat]);

  // Set by a long press so that lifting the finger afterwards is not also a tap.
  const longPressed = useRef(false);
  const touched = useCallback(() => {
    longPressed.current = false;
    latestRef.current.onPressIn?.();
  }, [latestRef]);

  const tapMinus = useCallback(() => {
    if (!longPressed.current) change(-1);
  }, [change]);
  const holdMinus = useCallback(() => {
    longPressed.current = true;
    change(-latestRef.current.product.quantity);
  }, [change, latestRef]);

  const tapPlus = useCallback(() => {
    if (!longPressed.current) change(1);
  }, [change]);
  const holdPlus = useCallback(() => {
    longPressed.current = true;
    stopRepeat();
    repeat.current = setInterval(() => change(REPEAT_STEP), REPEAT_MS);
  }, [change, stopRepeat]);

  const { quantity } = product;
  const showMinus = !paid && quantity > 0 && !lockSlowActions;
  const textWidth =
    quantity > 0 ? (paid ? styles.textFull : styles.textWithButtons) : styles.textWide;
  const id = `orderLine.${product.costId}`;
  const labels = unitButtonLabels(product);
  return (
    <View testID={id} style={[roundedItemContainer, styles.frame, frameStyle]}>
      {showMinus && (
        <DeleteButton
          testID={`${id}.remove`}
          accessibilityLabel={labels.remove}
          onPressIn={touched}
          onPress={tapMinus}
          onLongPress={holdMinus}
          delayLongPress={LONG_PRESS_MS}
        />
      )}
      <View style={textWidth}>{children}</View>
      {!paid && (
        <AddButton
          testID={`${id}.add`}
          accessibilityLabel={labels.add}
          onPressIn={touched}
          onPress={tapPlus}
          onLongPress={holdPlus}
          onPressOut={stopRepeat}
          delayLongPress={LONG_PRESS_MS}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textWithButtons: { width: '70%' },
  textFull: { width: '100%' },
  textWide: { width: '85%' },
});
