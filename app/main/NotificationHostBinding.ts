import { connect } from 'react-redux';

import { removeNotification } from '../actions/notification';
import type { RootState } from '../store/types';
import { NotificationHostView } from './NotificationHostView';

const mapStateToProps = (state: RootState) => ({ notificationState: state.notification });

const mapDispatchToProps = { removeNotification };

/** The navigator with the drop-down banner, bound to the notification slice. */
export const NotificationHost = connect(mapStateToProps, mapDispatchToProps)(NotificationHostView);
