import { memo, useCallback, useState, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { animate, type EndAction, useStopOnRemoval } from './timing';

export type HeightAndMargin = Readonly<{
  /** Height. */
  x: number;
  /** Inner margin on all four sides. */
  y: number;
}>;

export type ShrinkAnimationController = Readonly<{
  /** Moves to the final height and margin, then runs the end action. */
  startAnimation: (endAction?: EndAction) => void;
}>;

type Props = Readonly<{
  /** Called at each drawing with the controller; what it returns is the content. */
  children: (controller: ShrinkAnimationController) => ReactNode;
  /** Laid under the animated height and margin. */
  style?: StyleProp<ViewStyle>;
  initialAnimValue?: HeightAndMargin;
  finalAnimValue?: HeightAndMargin;
  testID?: string;
}>;

const NONE: HeightAndMargin = { x: 0, y: 0 };

/** A box whose height and inner margin shrink to their final values when its content asks. */
export const WithShrinkAnimation = memo(function WithShrinkAnimation({
  children,
  style,
  initialAnimValue = NONE,
  finalAnimValue = NONE,
  testID,
}: Props) {
  const [pair] = useState(() => new Animated.ValueXY(initialAnimValue));
  useStopOnRemoval(pair);
  const startAnimation = useCallback(
    (endAction?: EndAction) =>
      animate(pair, { toValue: { x: finalAnimValue.x, y: finalAnimValue.y } }, endAction),
    [pair, finalAnimValue.x, finalAnimValue.y],
  );

  return (
    <Animated.View testID={testID} style={[style, { height: pair.x, padding: pair.y }]}>
      {children({ startAnimation })}
    </Animated.View>
  );
});
