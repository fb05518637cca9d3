import { StyleSheet, View } from 'react-native';

import type { LoadingState } from '../reducers/loadingReducer';
import { LoadingOverlay } from './LoadingOverlay';
import { NavigatorWithBanner } from './NavigatorWithBannerBinding';
import { NewVersionOffer } from './NewVersionOfferBinding';

type Props = Readonly<{
  /** The loading record. */
  loading: LoadingState;
}>;

/** The navigator with its banner, the offer of a newer version, and the loading overlay above all. */
export const MainViewLayout = ({ loading }: Props) => (
  <View style={styles.fill}>
    <NavigatorWithBanner />
    <NewVersionOffer />
    <LoadingOverlay loading={loading} />
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
