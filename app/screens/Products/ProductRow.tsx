import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { getValidColor, mediumText, roundedItemContainer, smallText } from '../../components/Theme';

/** Height of a row, which the list uses to scroll to a row without measuring it. */
export const PRODUCT_ROW_HEIGHT = 60;

type ProductRowProps = Readonly<{
  /** The name at the left. */
  name: string;
  /** The price at the right, shown as it comes and followed by " €". */
  cost: string | number;
  /** The row's background. */
  color: string;
  /** Called on a tap; without it a tap does nothing. */
  onPress?: () => void;
  /** Laid over both texts. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}>;

/** One row of the products list: a name and its price on a coloured box. */
export const ProductRow = memo(function ProductRow({
  name,
  cost,
  color,
  onPress,
  textStyle,
  testID,
}: ProductRowProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      <View style={[roundedItemContainer, styles.box, { backgroundColor: getValidColor(color) }]}>
        <Text style={[styles.name, textStyle]}>{name}</Text>
        <Text style={[styles.cost, textStyle]}>{`${cost} €`}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { height: PRODUCT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { ...mediumText, width: '70%', fontWeight: 'bold' },
  cost: { ...smallText, width: '30%', fontWeight: 'bold', textAlign: 'right' },
});
