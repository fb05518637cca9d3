import type { ViewStyle } from 'react-native';

// react-native-web passes these on to the page as they are; React Native's style types do not
// list them, since a phone has no such thing.

/**
 * A browser scrolls even a hidden overflow to bring an element into view (a focus, a find, a
 * scroll into view); a clipped box cannot be scrolled at all.
 */
export const UNSCROLLABLE = { overflow: 'clip' } as unknown as ViewStyle;

/** The browser keeps the vertical moves for scrolling and hands the sideways ones to the app. */
export const SIDEWAYS_TO_THE_APP = { touchAction: 'pan-y' } as ViewStyle;
