import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PullToRefresh } from '../RefreshControl';
import { mediumText } from '../Theme';

const billingMachine: ImageSourcePropType = require('./img/billing-machine.png');

export const NO_SESSION_TEXT = 'Sesión de caja cerrada';

export type TPVNoSessionProps = Readonly<{
  /** Run once per pull-down of the notice. */
  onScroll: () => void;
  /** The notice. */
  text?: string;
  /** The illustration. */
  source?: ImageSourcePropType;
  /** Laid over the notice's own frame style. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the picture's own style. */
  imageStyles?: StyleProp<ImageStyle>;
  /** Extra style for the text. */
  textStyle?: StyleProp<TextStyle>;
}>;

/** Stands in for an order screen while the cash session is closed; pulling it down reloads. */
export const TPVNoSession = ({
  onScroll,
  text = NO_SESSION_TEXT,
  source = billingMachine,
  style,
  imageStyles,
  textStyle,
}: TPVNoSessionProps) => (
  <ScrollView
    testID="tpvNoSession"
    style={[styles.frame, style]}
    contentContainerStyle={styles.content}
    refreshControl={<PullToRefresh onRefresh={onScroll} />}
  >
    <Image
      testID="tpvNoSession.picture"
      source={source}
      resizeMode="cover"
      style={[styles.image, imageStyles]}
    />
    <Text style={[styles.text, textStyle]}>{text}</Text>
  </ScrollView>
);

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  image: { width: 160, height: 160, alignSelf: 'center', opacity: 0.5 },
  text: { ...mediumText, fontWeight: 'bold', textAlign: 'center', opacity: 1 },
});
