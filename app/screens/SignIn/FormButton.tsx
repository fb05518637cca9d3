import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, touchableOpacity } from '../../components/Theme';

type Props = Readonly<{
  /** The button's text. */
  title: string;
  /** Background colour. */
  color: string;
  onPress: () => void;
  /** Laid over the button's own look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** A filled button with a white title, dimmed while held. */
export const FormButton = ({ title, color, onPress, style, testID }: Props) => (
  <Pressable
    testID={testID}
    accessibilityRole="button"
    onPress={onPress}
    style={({ pressed }) => [
      styles.button,
      { backgroundColor: color },
      style,
      pressed && styles.pressed,
    ]}
  >
    <Text style={styles.title}>{title}</Text>
  </Pressable>
);

const styles = StyleSheet.create({
  button: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: touchableOpacity },
  title: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
