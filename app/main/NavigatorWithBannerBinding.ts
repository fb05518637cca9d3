import { connect } from 'react-redux';

import { removeNotification } from '../actions/notification';
import type { RootState } from '../store/types';
import { NavigatorWithBannerView } from './NavigatorWithBannerView';

const mapStateToProps = (state: RootState) => ({ notificationState: state.notification });

const mapDispatchToProps = { removeNotification };

/** The navigator with the drop-down banner, bound to the notification slice. */
export const NavigatorWithBanner = connect(
  mapStateToProps,
  mapDispatchToProps,
)(NavigatorWithBannerView);
