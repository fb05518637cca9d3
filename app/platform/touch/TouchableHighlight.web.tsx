import { Children, cloneElement, isValidElement, type ReactElement } from 'react';
import {
  Pressable,
  type StyleProp,
  type TouchableHighlightProps,
  type ViewStyle,
} from 'react-native';

type ChildProps = Readonly<{ style?: StyleProp<ViewStyle> }>;

/**
 * The web's highlighting touchable, as react-native-web draws its own (while pressed: the underlay
 * colour behind, the one child faded to `activeOpacity`), on the Pressable the app already ships,
 * which spares the bundle a second touchable.
 */
export const TouchableHighlight = ({
  activeOpacity,
  children,
  disabled,
  style,
  underlayColor,
  ...rest
}: TouchableHighlightProps) => {
  const child = Children.only(children);
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      focusable={!disabled && rest.focusable !== false}
      style={({ pressed }) => [
        style,
        pressed && !disabled ? { backgroundColor: underlayColor ?? 'black' } : null,
      ]}
    >
      {({ pressed }) =>
        isValidElement<ChildProps>(child)
          ? cloneElement(child as ReactElement<ChildProps>, {
              style: [
                child.props.style,
                pressed && !disabled ? { opacity: activeOpacity ?? 0.85 } : null,
              ],
            })
          : child
      }
    </Pressable>
  );
};
