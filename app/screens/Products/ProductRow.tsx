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

import {
  colors,
  getValidColor,
  mediumText,
  roundedItemContainer,
  smallText,
  textColorOn,
} from '../../components/Theme';

/** Height of a row, which the list uses to scroll to a row without measuring it. */
export const PRODUCT_ROW_HEIGHT = 60;

type ProductRowProps = Readonly<{
  /** The name at the left; a long one ends in an ellipsis. */
  name: string;
  /** Under the name, never pushed out by it: the format and tariff. */
  detail?: string;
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

type Look = Readonly<{ ground: ViewStyle; ink: TextStyle }>;

// One look per colour, made once: a new background record at every draw would be resolved into
// the page's styles again each time, and the ink that reads on it worked out again.
const looks = new Map<string, Look>();
const lookOf = (color: string): Look => {
  let look = looks.get(color);
  if (look === undefined) {
    const ground = getValidColor(color);
    const ink = textColorOn(ground) === colors.white ? styles.onDark : styles.onLight;
    look = { ground: { backgroundColor: ground }, ink };
    looks.set(color, look);
  }
  return look;
};

/**
 * One row of the products list: a name and its price on a coloured box. A row that takes no tap
 * is a plain box, and one that does is its own pressable box: no wrapper, since each element of a
 * row costs its drawing again as the list scrolls.
 */
export const ProductRow = memo(function ProductRow({
  name,
  detail = '',
  cost,
  color,
  onPress,
  textStyle,
  testID,
}: ProductRowProps) {
  const { ground, ink } = lookOf(color);
  const box = [roundedItemContainer, styles.box, ground];
  const texts = (
    <>
      <View style={styles.names}>
        {/* Two lines fit the row; one when the detail takes the second. */}
        <Text numberOfLines={detail === '' ? 2 : 1} style={[styles.name, ink, textStyle]}>
          {name}
        </Text>
        {detail !== '' && (
          <Text numberOfLines={1} style={[styles.detail, ink]}>
            {detail}
          </Text>
        )}
      </View>
      {/* Bound to its number, so that a range too wide for one line breaks after its dash. */}
      <Text numberOfLines={2} style={[styles.cost, ink, textStyle]}>{`${cost}\u00a0€`}</Text>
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
  // Fixed line heights: two lines of either size fit the row's 48 inside its frame.
  names: { width: '70%' },
  name: { ...mediumText, lineHeight: 23, fontWeight: 'bold' },
  detail: { ...smallText, lineHeight: 19, fontWeight: 'bold' },
  // Large text, like the name: on a category's colour the picked ink may reach only 4:1.
  cost: { ...mediumText, lineHeight: 23, width: '30%', fontWeight: 'bold', textAlign: 'right' },
  onDark: { color: colors.white },
  onLight: { color: colors.black },
});
