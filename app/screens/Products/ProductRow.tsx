import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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

// One background record per colour, made once: a new record at every draw would be resolved into
// the page's styles again each time.
const backgrounds = new Map<string, ViewStyle>();
const backgroundOf = (color: string): ViewStyle => {
  let style = backgrounds.get(color);
  if (style === undefined) {
    style = { backgroundColor: getValidColor(color) };
    backgrounds.set(color, style);
  }
  return style;
};

/**
 * One row of the products list: a name and its price on a coloured box. A row that takes no tap
 * is a plain box, and one that does is its own pressable box: no wrapper, since each element of a
 * row costs its drawing again as the list scrolls.
 */
export const ProductRow = memo(function ProductRow({
  name,
  cost,
  color,
  onPress,
  textStyle,
  testID,
}: ProductRowProps) {
  const box = [roundedItemContainer, styles.box, backgroundOf(color)];
  const texts = (
    <>
      <Text style={[styles.name, textStyle]}>{name}</Text>
      <Text style={[styles.cost, textStyle]}>{`${cost} €`}</Text>
    </>
  );
  return onPress ? (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" style={box}>
      {texts}
    </Pressable>
  ) : (
    <View testID={testID} style={box}>
      {texts}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: PRODUCT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { ...mediumText, width: '70%', fontWeight: 'bold' },
  cost: { ...smallText, width: '30%', fontWeight: 'bold', textAlign: 'right' },
});
