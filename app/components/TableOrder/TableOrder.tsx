import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isNonZero, type Id } from '../../utils/ids';
import { colors, roundedItemContainer, smallText, touchableOpacity } from '../Theme';

const padlock = require('./img/padlock.png');

/** Opens an order: its table id, its id and its table's number, as the card was given them. */
export type OrderPressHandler = (
  tableId: Id | undefined,
  orderId: number,
  tableNumber?: number,
) => void;

type Props = Readonly<{
  /** The order's id. */
  orderId: number;
  /** Called when the card is pressed, unless the order is paid and has no products. */
  onPress: OrderPressHandler;
  /** The order's table. */
  tableId?: Id;
  /** The table's number, shown after "Mesa ". */
  tableNumber?: number;
  /** Units in the order; absent counts as 0. */
  totalProducts?: number;
  /** Non-zero once the order is paid. */
  paid?: number;
}>;

// A field the order lacks shows as nothing.
const shown = (value: number | undefined): string => (value === undefined ? '' : String(value));

/** One order of the orders list; paid orders are greyed out. */
export const TableOrder = memo(function TableOrder({
  orderId,
  onPress,
  tableId,
  tableNumber,
  totalProducts,
  paid,
}: Props) {
  const isPaid = isNonZero(paid);
  const hasProducts = isNonZero(totalProducts);
  // A paid order without products has nothing to show.
  const opens = !isPaid || hasProducts;
  const text = [styles.text, isPaid ? styles.paid : styles.unpaid];
  return (
    <Pressable
      testID={`tableOrder.${shown(orderId)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !opens }}
      disabled={!opens}
      onPress={() => onPress(tableId, orderId, tableNumber)}
      style={({ pressed }) => [roundedItemContainer, styles.card, pressed && styles.pressed]}
    >
      {({ pressed }) => (
        <View style={[styles.content, pressed && styles.pressedContent]}>
          <View style={styles.row}>
            <Text style={[text, styles.bold]}>{`Mesa ${shown(tableNumber)}`}</Text>
            {isPaid && (
              <View style={styles.paidMark}>
                <Text style={[styles.text, styles.unpaid, styles.bold]}>Pagada </Text>
                <Image testID="tableOrder.padlock" source={padlock} style={styles.padlock} />
              </View>
            )}
          </View>
          <View style={styles.row}>
            <Text style={text}>{`Pedido Nº: ${shown(orderId)} `}</Text>
            <Text style={text}>{`Prods: ${hasProducts ? shown(totalProducts) : 0}`}</Text>
          </View>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 5, marginTop: 5, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.touchableOrange },
  content: { flex: 1, justifyContent: 'space-evenly' },
  pressedContent: { opacity: touchableOpacity },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  paidMark: { flexDirection: 'row', alignItems: 'center' },
  text: smallText,
  bold: { fontWeight: 'bold' },
  paid: { color: colors.lightGrey },
  unpaid: { color: colors.darkGrey },
  padlock: { width: 12, height: 12, tintColor: colors.darkGrey },
});
