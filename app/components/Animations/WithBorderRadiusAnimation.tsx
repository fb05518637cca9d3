import { useMemo, useState, type ReactNode } from 'react';
import { processColor, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { colors } from '../Theme';
import { animate, RADIUS_DURATION, useOnUpdate, useStopOnRemoval } from './timing';

type Props = Readonly<{
  children: ReactNode;
  /** Laid under the animated radius and background. */
  style?: StyleProp<ViewStyle>;
  /** Pressed boxes move to `finalAnimValue` and `finalColorValue`. */
  pressed?: boolean;
  /** Corner radius of a box that is not pressed, and at first display. */
  initialAnimValue?: number;
  /** Corner radius of a pressed box. */
  finalAnimValue?: number;
  /** Background of a box that is not pressed. */
  initialColorValue?: string;
  /** Background of a pressed box. */
  finalColorValue?: string;
  testID?: string;
}>;

// The blend reads both ends as colours: one it cannot draw would break the whole screen.
const drawable = (color: string | undefined): string =>
  color != null && processColor(color) != null ? color : colors.soulSilver;

/**
 * A box whose corner radius and background follow `pressed`: at every update of its owner it
 * moves to the pressed or the plain look over 200 ms; its first display does not animate.
 */
export const WithBorderRadiusAnimation = (props: Props) => {
  const {
    children,
    style,
    pressed = false,
    initialAnimValue = 20,
    finalAnimValue = 5,
    initialColorValue = colors.soulSilver,
    finalColorValue = colors.soulSilver,
    testID,
  } = props;
  const [radius] = useState(() => new Animated.Value(initialAnimValue));
  // Starts where an update moves away from, so the first update is seen to move.
  const [colorPosition] = useState(() => new Animated.Value(pressed ? 0 : 1));

  useStopOnRemoval(radius, colorPosition);
  useOnUpdate(props, () => {
    animate(radius, {
      toValue: pressed ? finalAnimValue : initialAnimValue,
      duration: RADIUS_DURATION,
    });
    animate(colorPosition, { toValue: pressed ? 1 : 0, duration: RADIUS_DURATION });
  });

  const from = drawable(initialColorValue);
  const to = drawable(finalColorValue);
  // Kept while the colours stay: a new blend at every drawing would re-attach the box's style.
  const backgroundColor = useMemo(
    () => colorPosition.interpolate({ inputRange: [0, 1], outputRange: [from, to] }),
    [colorPosition, from, to],
  );

  return (
    <Animated.View testID={testID} style={[style, { borderRadius: radius, backgroundColor }]}>
      {children}
    </Animated.View>
  );
};
