import { Animated as Library } from 'react-native';

/** What the app animates with: values, their timing, and animated views, texts and images. */
export type AnimatedParts = Pick<
  typeof Library,
  'Value' | 'ValueXY' | 'timing' | 'View' | 'Text' | 'Image'
>;

/** On a phone, react-native's own `Animated`. */
export const Animated: AnimatedParts = Library;
