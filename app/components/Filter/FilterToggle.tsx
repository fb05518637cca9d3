import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { WithFlipAnimationImage } from '../Animations';
import { colors } from '../Theme';

const arrowDown = require('./img/arrow-down.png');

type Props = Readonly<{
  onPress: () => void;
  /** The bar is open: the arrow points up. */
  shouldTransform: boolean;
  /** Laid over its box. */
  style?: StyleProp<ViewStyle>;
}>;

/** The arrow that opens and closes the filter bar. */
export const FilterToggle = ({ onPress, shouldTransform, style }: Props) => (
  <Pressable
    testID="filterBar.toggle"
    accessibilityRole="button"
    accessibilityLabel="Más filtros"
    accessibilityState={{ expanded: shouldTransform }}
    onPress={onPress}
    style={[styles.box, style]}
  >
    <WithFlipAnimationImage
      testID="filterBar.toggle.arrow"
      source={arrowDown}
      flip={shouldTransform}
      style={styles.arrow}
    />
  </Pressable>
);

const styles = StyleSheet.create({
  box: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20, tintColor: colors.sapphireAlpha },
});
