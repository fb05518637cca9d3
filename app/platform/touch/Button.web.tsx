import { type ButtonProps, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

/**
 * The web's text button, drawn as react-native-web draws its own (the same box, capitals, press
 * fade and greyed-out look) but on the Pressable the app already ships, which spares the bundle a
 * second touchable.
 */
export const Button = ({
  accessibilityLabel,
  color,
  disabled,
  onPress,
  testID,
  title,
}: ButtonProps) => (
  <Pressable
    accessibilityLabel={accessibilityLabel}
    accessibilityRole="button"
    disabled={disabled}
    focusable={!disabled}
    onPress={onPress}
    testID={testID}
    style={({ pressed }) => [
      styles.button,
      color ? { backgroundColor: color } : null,
      disabled ? styles.buttonDisabled : null,
      pressed && !disabled ? styles.pressed : null,
    ]}
  >
    <Text style={[styles.text, disabled ? styles.textDisabled : null]}>{title}</Text>
  </Pressable>
);

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#2196F3',
    borderRadius: 2,
    // React Native Web's own is 35 high: short of a finger.
    minHeight: 44,
    justifyContent: 'center',
    // Web-only style keys, which React Native's types do not list.
    ...({
      transitionProperty: 'opacity',
      transitionDuration: '0.15s',
      userSelect: 'none',
    } as ViewStyle),
  },
  pressed: { opacity: 0.2 },
  text: {
    color: '#fff',
    fontWeight: '500',
    padding: 8,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  buttonDisabled: { backgroundColor: '#dfdfdf' },
  textDisabled: { color: '#a1a1a1' },
});
