import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, smallText, touchableOpacity } from '../components/Theme';

type Props = Readonly<{
  /** Whether a newer version is ready to be taken. */
  offered: boolean;
  /** Takes it: the app loads again on it. */
  onUpdate: () => void;
}>;

/**
 * A bar below the screens (it takes its own room, so it covers none of them) offering the newer
 * version that the start held back.
 */
export const NewVersionOffer = ({ offered, onUpdate }: Props) =>
  offered ? (
    <View style={styles.bar} testID="newVersion.offer">
      <Text style={[smallText, styles.text]}>Hay una versión nueva</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUpdate}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="newVersion.update"
      >
        <Text style={[smallText, styles.buttonText]}>Actualizar</Text>
      </Pressable>
    </View>
  ) : null;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.sapphire,
  },
  text: { flexShrink: 1, color: colors.white },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  pressed: { opacity: touchableOpacity },
  buttonText: { color: colors.sapphire, fontWeight: 'bold' },
});
