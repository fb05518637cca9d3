import { useCallback, useState, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { animate, type EndAction, useStopOnRemoval } from './timing';

export type GrowAnimationRequest = Readonly<{
  /** Runs once when this animation stops: at its end, or when a newer one takes over. */
  endAction?: EndAction;
  /** The height to move to; 0 when absent. */
  styles?: number;
}>;

export type GrowAnimationController = Readonly<{
  startAnimation: (request?: GrowAnimationRequest) => void;
}>;

type Props = Readonly<{
  /** Called at each drawing with the controller; what it returns is the content. */
  children: (controller: GrowAnimationController) => ReactNode;
  /** Laid under the animated height. */
  style?: StyleProp<ViewStyle>;
  /** The height at first display. */
  initialAnimValue?: number;
  testID?: string;
}>;

/** A box whose height moves only when its content asks, through `startAnimation`. */
export const WithGrowAnimation = ({ children, style, initialAnimValue = 0, testID }: Props) => {
  const [height] = useState(() => new Animated.Value(initialAnimValue));
  useStopOnRemoval(height);
  const startAnimation = useCallback(
    ({ endAction, styles = 0 }: GrowAnimationRequest = {}) =>
      animate(height, { toValue: styles }, endAction),
    [height],
  );

  return (
    <Animated.View testID={testID} style={[style, { height }]}>
      {children({ startAnimation })}
    </Animated.View>
  );
};
