import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, touchableOpacity } from '../Theme';

type SectionProps = Readonly<{
  children?: ReactNode;
  /** Laid over the block's own look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** A grey block that holds its children in a column. */
export const Section = ({ children, style, testID }: SectionProps) => (
  <View testID={testID} style={[styles.section, style]}>
    {children}
  </View>
);

type SectionTitleProps = Readonly<{
  /** The title's text. */
  title: string;
  /** Laid over the title's own look. */
  style?: StyleProp<TextStyle>;
}>;

/** A section's title, bold and centred, sitting on the bottom of its line. */
export const SectionTitle = ({ title, style }: SectionTitleProps) => (
  <View style={styles.titleLine}>
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {title}
    </Text>
  </View>
);

type SectionItemProps = Readonly<{
  children?: ReactNode;
  /** Laid over the item's own look. */
  style?: StyleProp<ViewStyle>;
  /** Leaves out the thin bottom border. */
  noBorder?: boolean;
  testID?: string;
}>;

/** A row of a section whose children are spread evenly over its height. */
export const SectionItem = ({ children, style, noBorder, testID }: SectionItemProps) => (
  <View testID={testID} style={[styles.item, !noBorder && styles.itemBorder, style]}>
    {children}
  </View>
);

type SectionButtonProps = Readonly<{
  /** Called on a press, unless disabled. */
  onPress: () => void;
  /** The button's text. */
  title: string;
  /** Laid over the item's look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the title's look. */
  textStyle?: StyleProp<TextStyle>;
  /** Accepted for symmetry with the other items; a button never has a border. */
  noBorder?: boolean;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  testID?: string;
}>;

/** A full-width button row of a section. */
export const SectionButton = ({
  onPress,
  title,
  style,
  textStyle,
  disabled = false,
  testID,
}: SectionButtonProps) => (
  <Pressable
    testID={testID}
    onPress={onPress}
    disabled={disabled}
    accessibilityRole="button"
    accessibilityState={{ disabled }}
    style={({ pressed }) => pressed && styles.pressed}
  >
    <SectionItem
      noBorder
      style={[styles.button, disabled ? styles.buttonDisabled : styles.buttonEnabled, style]}
    >
      <Text style={[styles.buttonText, textStyle]}>{title}</Text>
    </SectionItem>
  </Pressable>
);

type SectionSeparatorProps = Readonly<{
  /** Laid over the gap's own look. */
  style?: StyleProp<ViewStyle>;
}>;

/** An empty gap between two sections. */
export const SectionSeparator = ({ style }: SectionSeparatorProps) => (
  <View style={[styles.separator, style]} />
);

const styles = StyleSheet.create({
  section: { flexDirection: 'column', backgroundColor: colors.lightGrey },
  titleLine: { height: 30, justifyContent: 'flex-end' },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: colors.sapphireLight,
  },
  item: { height: 50, flexDirection: 'column', justifyContent: 'space-evenly' },
  itemBorder: { borderBottomWidth: 0.5, borderBottomColor: colors.softGrey },
  button: { paddingHorizontal: 10 },
  buttonEnabled: { backgroundColor: colors.sapphireLight },
  buttonDisabled: { backgroundColor: colors.softGrey },
  buttonText: { textAlign: 'center', color: colors.white },
  pressed: { opacity: touchableOpacity },
  separator: { height: 20 },
});
