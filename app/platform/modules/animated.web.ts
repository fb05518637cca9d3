// react-native-web's `Animated` is one object that also carries animated lists and scroll views,
// so importing it brings the virtualized list's code into the first bundle, which the sign-in
// screen never draws. The app takes the parts it animates with from their own modules, and the
// lists stay in the chunk of the screens that draw them. A part that moves fails the build.
import implementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import type { AnimatedParts } from './animated';

export const Animated: AnimatedParts = {
  Value: implementation.Value,
  ValueXY: implementation.ValueXY,
  timing: implementation.timing,
  View,
  Text,
  Image,
};
