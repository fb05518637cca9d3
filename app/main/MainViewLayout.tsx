import { StyleSheet, View } from 'react-native';

import type { LoadingState } from '../reducers/loadingReducer';
import { LoadingOverlay } from './LoadingOverlay';
import { NewVersionOffer } from './NewVersionOfferBinding';
import { NotificationHost } from './NotificationHostBinding';

type Props = Readonly<{
  /** The loading record. */
  loading: LoadingState;
}>;

/** The navigator with its banner, the offer of a newer version, and the loading overlay above all. */
export const MainViewLayout = ({ loading }: Props) => (
  <View style={styles.fill}>
    <NotificationHost />
    <NewVersionOffer />
    <LoadingOverlay loading={loading} />
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
