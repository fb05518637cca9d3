import { useEffect, useRef, useState } from 'react';
import { type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { animate, useStopOnRemoval } from './timing';

type Props = Readonly<{
  /** Upside down while yes, upright while no. */
  flip?: boolean;
  /** The picture's size and tint. */
  style?: StyleProp<ImageStyle>;
  source: ImageSourcePropType;
  testID?: string;
}>;

/** A picture that turns half round, in the plane of the screen, whenever `flip` changes. */
export const WithFlipAnimationImage = ({ flip = false, style, source, testID }: Props) => {
  const [turn] = useState(() => new Animated.Value(flip ? 1 : 0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
  );
  useStopOnRemoval(turn);
  const shownFlip = useRef(flip);

  useEffect(() => {
    if (shownFlip.current === flip) return;
    shownFlip.current = flip;
    animate(turn, { toValue: flip ? 1 : 0, native: true });
  }, [flip, turn]);

  return (
    <Animated.Image testID={testID} source={source} style={[style, { transform: [{ rotate }] }]} />
  );
};
