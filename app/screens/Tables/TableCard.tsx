import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  largeText,
  smallText,
  textColorOn,
  touchableOpacity,
} from '../../components/Theme';
import { tableNumberText } from '../../utils/tableLabel';
import type { GridTable } from './gridTables';
import { tableBorderColor } from './tableBorderColor';

/** What a press on a table hands on: the table's own `number` and `id`, as they came. */
export type TablePress = Readonly<{ tableNumber: GridTable['number']; tableId: GridTable['id'] }>;

type Props = Readonly<{
  /** The table, with whether it has an unpaid order. */
  table: GridTable;
  /** Called with the table's number and id. */
  onPress: (press: TablePress) => void;
}>;

// A table without a zone, or with an empty one, shows none.
const zoneText = (zoneName: string | undefined): string | null =>
  zoneName ? `(${zoneName})` : null;

/** One table of the grid: red ground when occupied, green when free. */
export const TableCard = memo(function TableCard({ table, onPress }: Props) {
  const occupied = table.withActiveOrder === true;
  const zone = zoneText(table.zoneName);
  const text = [styles.text, occupied ? styles.occupiedText : styles.freeText];
  const status = occupied ? 'Mesa ocupada' : 'Sin comandas';
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`tableCard.${String(table.id)}`}
        accessibilityRole="button"
        onPress={() => onPress({ tableNumber: table.number, tableId: table.id })}
        style={({ pressed }) => [
          styles.card,
          { borderColor: tableBorderColor(table.color) },
          occupied ? styles.occupied : styles.free,
          pressed && styles.pressed,
        ]}
      >
        {({ pressed }) => {
          const ink = pressed ? [text, styles.pressedContent] : text;
          const detail = zone !== null ? `${zone}\n${status}` : status;
          return (
            <>
              <Text style={[ink, styles.title]}>{`Mesa ${tableNumberText(table.number)}`}</Text>
              <Text style={[ink, smallText]}>{detail}</Text>
              {table.unsent === true && (
                <Text testID={`tableCard.${String(table.id)}.unsent`} style={[ink, styles.unsent]}>
                  Sin enviar
                </Text>
              )}
            </>
          );
        }}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // At most half the row, so a card alone in the last row keeps the size of the others.
  cell: { flex: 1, maxWidth: '50%', padding: 5 },
  card: {
    flex: 1,
    minHeight: 100,
    borderWidth: 5,
    borderRadius: 5,
    justifyContent: 'center',
    padding: 5,
  },
  occupied: { backgroundColor: colors.rubi },
  free: { backgroundColor: colors.emerald },
  pressed: { backgroundColor: colors.touchableOrange },
  pressedContent: { opacity: touchableOpacity },
  text: { textAlign: 'center' },
  title: { ...largeText, fontWeight: 'bold' },
  // The palette's greys read at 2:1 to 4.4:1 on these grounds; the picked ink is the one that reads.
  occupiedText: { color: textColorOn(colors.rubi) },
  unsent: { ...smallText, fontWeight: 'bold' },
  freeText: { color: textColorOn(colors.emerald) },
});
