/*
 * Keeps at most one notification, overwritten by a later one and absent when there is none.
 */
import type { AppAction } from '../actions';
import {
  ADD_NOTIFICATION,
  REMOVE_NOTIFICATION,
  type NotificationRecord,
} from '../actions/notification';

export type NotificationState = Readonly<{ notification?: NotificationRecord }>;

export const initialNotificationState: NotificationState = {};

export const notificationReducer = (
  state: NotificationState = initialNotificationState,
  action: AppAction,
): NotificationState => {
  switch (action.type) {
    case ADD_NOTIFICATION:
      return { ...state, notification: action.notification };
    case REMOVE_NOTIFICATION: {
      // Taking the key out, instead of setting it to undefined, keeps the empty record free of a
      // `notification` property. A new object is returned even when none was waiting.
      const { notification: _removed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
};
