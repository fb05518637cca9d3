import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WithBorderRadiusAnimation } from '../Animations';
import type { Id } from '../../utils/ids';
import {
  changeOpacity,
  colors,
  getValidColor,
  isValidColor,
  smallText,
  textColorOn,
} from '../Theme';

/** A chip's id as its record holds it. */
export type FilterId = Id;

/** What a chip hands to the bar when pressed. */
export type ChipPress = Readonly<{
  /** Hands the chip's id to the owner; the bar runs it once it has closed. */
  endAction: () => void;
  /** The chip's remembered position in the scrolled content. */
  x: number;
  /** Whether the chip was selected when pressed. */
  selected: boolean;
}>;

type Props = Readonly<{
  /** The record's id: handed to `filterBy`. */
  itemId: FilterId;
  /** The label. */
  name: string;
  /** The record's colour, as it came; it need not be readable. */
  color?: string;
  selected: boolean;
  /** Its place in the closed bar's one row, where a choice scrolls back to. */
  x: number;
  /** The width it takes, margins included: the bar lays chips out before drawing them. */
  width: number;
  /** The bar's handler. */
  handleOnPress: (press: ChipPress) => void;
  /** The owner's action for a chosen id. */
  filterBy: (id: FilterId) => void;
}>;

/**
 * The ground of a selected chip: its colour made translucent. One that cannot be read takes the
 * sapphire of its fallback border, so the chip still shows that it is selected; one that is
 * absent keeps the plain ground.
 */
export function selectedBackground(color: string | undefined): string | undefined {
  if (color === undefined || color === '') return undefined;
  const readable = isValidColor(color) ? color : colors.sapphireAlpha;
  return changeOpacity(readable) ?? undefined;
}

/** One coloured chip of the filter bar. */
export const FilterItem = ({
  itemId,
  name,
  color,
  selected,
  x,
  width,
  handleOnPress,
  filterBy,
}: Props) => {
  // A new record at each layout report: the chip is redrawn, and its look with it.
  const [, setLayout] = useState({});
  const onLayout = () => setLayout({});

  const onPress = () => handleOnPress({ endAction: () => filterBy(itemId), x, selected });
  const tint = selectedBackground(color);
  const ink = textColorOn(selected && tint !== undefined ? tint : colors.soulSilver);

  // The whole slot takes the press, its margin included: the drawn chip alone is 40 high.
  return (
    <Pressable
      testID={`filterItem.${String(itemId)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.slot, { width }]}
    >
      <WithBorderRadiusAnimation
        testID={`filterItem.${String(itemId)}.ground`}
        pressed={selected}
        finalColorValue={tint}
        style={[styles.chip, { borderColor: getValidColor(color) }]}
      >
        <View style={styles.label}>
          <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </WithBorderRadiusAnimation>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  // The outer margin sits inside the slot, so a chip laid first reports 0.
  slot: { padding: 5 },
  chip: { borderWidth: 2, overflow: 'hidden' },
  label: { height: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  text: smallText,
});
