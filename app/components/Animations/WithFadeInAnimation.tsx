import { useEffect, useState, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { animate, useStopOnRemoval } from './timing';

type Props = Readonly<{
  children?: ReactNode;
  /** Laid under the animated opacity. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** Shows its children fading in, each time it is shown. */
export const WithFadeInAnimation = ({ children, style, testID }: Props) => {
  const [opacity] = useState(() => new Animated.Value(0));

  useStopOnRemoval(opacity);
  useEffect(() => {
    animate(opacity, { toValue: 1, native: true });
  }, [opacity]);

  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
};
