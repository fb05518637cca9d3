import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/Theme';

/** A bare screen that shows its name, for navigator tests that need no real screen. */
export const placeholder = (name: string) => {
  const Screen = () => (
    <View style={styles.screen} testID={`screen.${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
  Screen.displayName = name;
  return Screen;
};

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  text: { color: colors.darkGrey },
});
