import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../platform/touch/Button';

import { hasOrderId } from '../../utils/ids';
import { colors, largeText } from '../Theme';

export type OrderBottomBarProps = Readonly<{
  /** The working copy differs from the saved order. */
  haveChanges: boolean;
  /** The order is paid. */
  paid: boolean;
  /** The order's number; absent or 0 for an order not saved yet. */
  orderId?: unknown;
  /** The total of the working copy, with two decimals. */
  totalCost?: string;
  /** The order's saved lines. */
  initialOrder: readonly unknown[];
  /** Yes in the order view, no in the add view. */
  showOrder: boolean;
  /** Switches between the order view and the add view. */
  navigate: () => void;
  /** Drops the unsaved changes. */
  cancelOrder: () => void;
  /** Saves the working copy. */
  confirmOrder: () => void;
}>;

const modeTitle = (showOrder: boolean, paid: boolean) =>
  !showOrder ? 'Ver comanda' : paid ? 'Comanda pagada' : 'Añadir productos';

type ButtonsProps = Omit<OrderBottomBarProps, 'totalCost'>;

// Apart from the total, which changes at every press, so that a press redraws no button.
const Buttons = memo(function Buttons({
  haveChanges,
  paid,
  orderId,
  initialOrder,
  showOrder,
  navigate,
  cancelOrder,
  confirmOrder,
}: ButtonsProps) {
  return (
    <View style={styles.buttons}>
      {haveChanges ? (
        <>
          <View style={styles.button}>
            <Button
              testID="orderBottomBar.cancel"
              title="Cancelar"
              color={colors.fireRed}
              onPress={() => cancelOrder()}
            />
          </View>
          {!showOrder && (
            <View style={styles.button}>
              <Button
                testID="orderBottomBar.confirm"
                title="Confirmar"
                color={colors.sapphireLight}
                onPress={() => confirmOrder()}
              />
            </View>
          )}
        </>
      ) : (
        <View style={styles.button}>
          <Button
            testID="orderBottomBar.mode"
            title={modeTitle(showOrder, paid)}
            color={colors.sapphireLight}
            disabled={paid || !hasOrderId(orderId) || initialOrder.length === 0}
            onPress={() => navigate()}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The editor's bottom bar: the view switch, or cancel and confirm while there are unsaved
 * changes, and the total of the working copy.
 */
export const OrderBottomBar = memo(function OrderBottomBar({
  totalCost = '0.00',
  ...buttons
}: OrderBottomBarProps) {
  return (
    <View style={styles.bar} testID="orderBottomBar">
      <Buttons {...buttons} />
      <View style={styles.total}>
        <Text style={largeText} testID="orderBottomBar.total">
          {`${totalCost} €`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    paddingVertical: 5,
  },
  buttons: { minWidth: '70%', flexDirection: 'row', paddingHorizontal: 5 },
  button: { flex: 1, paddingHorizontal: 2, justifyContent: 'center' },
  total: {
    minWidth: '30%',
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 8,
  },
});
