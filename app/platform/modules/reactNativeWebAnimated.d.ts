// The parts of react-native-web's Animated that the web build imports on their own
// (animated.web.ts): the library ships them untyped; they are react-native's own, typed as such.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const implementation: Pick<typeof Animated, 'Value' | 'ValueXY' | 'timing'>;
  export default implementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';

  const View: typeof Animated.View;
  export default View;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  import type { Animated } from 'react-native';

  const Text: typeof Animated.Text;
  export default Text;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  import type { Animated } from 'react-native';

  const Image: typeof Animated.Image;
  export default Image;
}

declare module 'react-native-web/dist/exports/Animated' {
  const Animated: unknown;
  export default Animated;
}
