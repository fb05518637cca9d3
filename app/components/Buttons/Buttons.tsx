import { memo, useCallback, useMemo, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { noPull } from '../RefreshControl';
import { colors } from '../Theme';
import { pressOutWhenLeft } from '../../platform/touch/pressOutWhenLeft';

/** Style parts laid over the box, the circular button and the picture. */
export type ImageButtonStyles = Readonly<{
  wrapper?: StyleProp<ViewStyle>;
  button?: StyleProp<ViewStyle>;
  image?: StyleProp<ImageStyle>;
}>;

type PressHandler = (event: GestureResponderEvent) => void;

export type ImageButtonProps = Readonly<{
  /** A completed tap. */
  onPress?: PressHandler;
  /** The finger (or pointer) comes down on the button. */
  onPressIn?: PressHandler;
  /** The finger is lifted or moves off the button. */
  onPressOut?: PressHandler;
  /** The button is held for `delayLongPress` ms. */
  onLongPress?: PressHandler;
  /** How long a hold takes to become a long press, in ms. */
  delayLongPress?: number;
  testID?: string;
  accessibilityLabel?: string;
}>;

/**
 * Makes a circular button showing the white `picture` on orange. The press area gives no
 * visual feedback of its own: the row it sits in shows what the press did.
 */
export function makeImageButton(
  picture: ImageSourcePropType,
  parts: ImageButtonStyles = {},
): ComponentType<ImageButtonProps> {
  // Made once per kind of button, so that drawing a button again builds no new styles.
  const wrapperStyle = [styles.wrapper, parts.wrapper];
  const buttonStyle = [styles.button, parts.button];
  // The pictures are drawn white, untinted: on the web a tint is a filter of its own per button.
  const imageStyle = parts.image;
  function ImageButton({
    onPress,
    onPressIn,
    onPressOut,
    onLongPress,
    delayLongPress,
    testID,
    accessibilityLabel,
  }: ImageButtonProps) {
    const leaving = useMemo(
      () => (onPressOut ? pressOutWhenLeft(onPressOut) : undefined),
      [onPressOut],
    );
    const pressIn = useCallback(
      (event: GestureResponderEvent) => {
        leaving?.onPressIn();
        onPressIn?.(event);
      },
      [leaving, onPressIn],
    );
    return (
      <Pressable
        {...noPull}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={pressIn}
        onPressMove={leaving?.onPressMove}
        onPressOut={onPressOut}
        onLongPress={onLongPress}
        delayLongPress={delayLongPress}
        style={wrapperStyle}
      >
        <View style={buttonStyle}>
          <Image source={picture} style={imageStyle} />
        </View>
      </Pressable>
    );
  }
  // A row drawn again for its new quantity hands its buttons the same inputs: they stay as drawn.
  return memo(ImageButton);
}

const styles = StyleSheet.create({
  wrapper: {
    width: '15%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    // A held finger must not start a text selection on a phone browser: that ends the press.
    userSelect: 'none',
  },
  button: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

export const AddButton = makeImageButton(require('./img/plus_sign.png'), {
  image: { width: 15, height: 15 },
});

export const DeleteButton = makeImageButton(require('./img/minus_sign.png'), {
  image: { width: 20, height: 20 },
});
