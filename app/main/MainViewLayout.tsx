import { StyleSheet, View } from 'react-native';

import type { LoadingState } from '../reducers/loadingReducer';
import { LoadingOverlay } from './LoadingOverlay';
import { NavigatorWithBanner } from './NavigatorWithBannerBinding';

type Props = Readonly<{
  /** The loading record. */
  loading: LoadingState;
}>;

/** The navigator with its banner, and the loading overlay drawn above both. */
export const MainViewLayout = ({ loading }: Props) => (
  <View style={styles.fill}>
    <NavigatorWithBanner />
    <LoadingOverlay loading={loading} />
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
