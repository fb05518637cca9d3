import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Linking } from '../../platform/modules/linking';
import { colors, touchableOpacity } from '../Theme';
import { DRAWS_RIPPLE } from '../../platform/touch/ripple';

/**
 * Opens the address in the browser when the device can open it. Returns at once; a refusal or a
 * failure of either step is silently dropped.
 */
export const handleOnLinkClicked = (url: string): void => {
  Linking.canOpenURL(url)
    .then((supported) => (supported ? Linking.openURL(url) : undefined))
    .catch(() => undefined);
};

type Props = Readonly<{
  /** What the link shows. */
  title: string;
  /** The web address to open. */
  url: string;
  /** Laid over the box's own look. */
  style?: StyleProp<ViewStyle>;
  /** The whole style of the title. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}>;

const ripple = { color: colors.softGrey };

/** A row that opens a web page outside the app. */
export const ExternalLink = ({ title, url, style, textStyle, testID }: Props) => (
  <Pressable
    testID={testID}
    accessibilityRole="link"
    onPress={() => handleOnLinkClicked(url)}
    android_ripple={ripple}
    style={({ pressed }) => [
      styles.box,
      style,
      // Android draws its ripple; elsewhere the content dims while held.
      pressed && !DRAWS_RIPPLE && styles.pressed,
    ]}
  >
    <Text style={textStyle}>{title}</Text>
  </Pressable>
);

const styles = StyleSheet.create({
  box: { height: 50, justifyContent: 'space-evenly' },
  pressed: { opacity: touchableOpacity },
});
