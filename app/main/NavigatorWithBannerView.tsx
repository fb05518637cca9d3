import { AppNavigator } from '../config/routes/AppNavigatorBinding';
import type { NotificationState } from '../reducers/notificationReducer';
import { DropDownBanner } from './DropDownBanner';

type Props = Readonly<{
  /** The notification slice; every addNotification makes a new one. */
  notificationState: NotificationState;
  /** Empties the slice once the banner has closed. */
  removeNotification: () => void;
}>;

/** The navigator, with the banner dropping down over its screens. */
export const NavigatorWithBannerView = ({ notificationState, removeNotification }: Props) => (
  <AppNavigator>
    <DropDownBanner
      notification={notificationState.notification}
      // A fixed record dispatched again while on show is still a new request to show it.
      showRequest={notificationState}
      onClose={removeNotification}
    />
  </AppNavigator>
);
