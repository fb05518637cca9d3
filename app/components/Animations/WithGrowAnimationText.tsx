import { useState, type ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { colorContrast, getValidColor, mediumText, smallText } from '../Theme';
import { animate, useOnUpdate, useStopOnRemoval } from './timing';

type Props = Readonly<{
  children: ReactNode;
  /** Laid under the contrast colour, the weight and the animated size. */
  style?: StyleProp<TextStyle>;
  /** Selected text grows to the medium size and is drawn heavier. */
  selected?: boolean;
  /** The ground the text stands on; its colour is chosen to read on it. */
  color?: string;
  testID?: string;
}>;

/** A text that grows when selected and shrinks back when not, at each update of its owner. */
export const WithGrowAnimationText = (props: Props) => {
  const { children, style, selected = false, color, testID } = props;
  const [fontSize] = useState(() => new Animated.Value(smallText.fontSize));

  useStopOnRemoval(fontSize);
  useOnUpdate(props, () => {
    animate(fontSize, { toValue: selected ? mediumText.fontSize : smallText.fontSize });
  });

  return (
    <Animated.Text
      testID={testID}
      style={[
        style,
        { color: colorContrast(getValidColor(color)) ?? undefined },
        selected && { fontWeight: '500' },
        { fontSize },
      ]}
    >
      {children}
    </Animated.Text>
  );
};
