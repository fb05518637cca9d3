// react-native-web hands these style properties to the page as they are; React Native's style
// types do not list them, since a phone has no such thing. The screens are typed against the
// phone's twin (./pageStyles.ts), whose records are empty.
type PageStyle = Readonly<{ overflow?: 'clip'; touchAction?: 'pan-y' }>;

/**
 * A browser scrolls even a hidden overflow to bring an element into view (a focus, a find, a
 * scroll into view); a clipped box cannot be scrolled at all.
 */
export const UNSCROLLABLE: PageStyle = { overflow: 'clip' };

/** The browser keeps the vertical moves for scrolling and hands the sideways ones to the app. */
export const SIDEWAYS_TO_THE_APP: PageStyle = { touchAction: 'pan-y' };
