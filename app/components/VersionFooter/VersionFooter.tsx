import * as Application from '../../platform/modules/application';
import Constants, { ExecutionEnvironment } from '../../platform/modules/constants';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../Theme';

/**
 * The version the running app reports. In Expo Go the native version is Expo Go's own, and a
 * browser has none, so there the version the bundle was built with is the app's.
 */
export const readableVersion = (): string => {
  const bundled = Constants.expoConfig?.version ?? '';
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return bundled;
  return Application.nativeApplicationVersion ?? bundled;
};

type Props = Readonly<{
  /** Laid over the outer box's look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the text's look. */
  textStyle?: StyleProp<TextStyle>;
}>;

/** The product's name and the app's version, centred in grey. */
export const VersionFooter = ({ style, textStyle }: Props) => (
  <View style={style}>
    <Text testID="versionFooter" style={[styles.text, textStyle]}>
      {`Mirsel TPV - ${readableVersion()}`}
    </Text>
  </View>
);

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: colors.softGrey },
});
