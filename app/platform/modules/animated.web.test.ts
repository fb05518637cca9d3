import LibraryAnimated from 'react-native-web/dist/exports/Animated';

import { Animated } from './animated.web';

// The web build's parts are the library's very own, not look-alikes: what react-native-web's
// Animated hands out under the same names. (Its timing is left out: under Jest the library hands
// out its stand-in animations instead.)
test.each(['Value', 'ValueXY', 'View', 'Text', 'Image'] as const)(
  'Animated.%s is the library’s own',
  (name) => {
    expect(Animated[name]).toBe((LibraryAnimated as Record<string, unknown>)[name]);
  },
);
