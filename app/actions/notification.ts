export const ADD_NOTIFICATION = 'ADD_NOTIFICATION' as const;
export const REMOVE_NOTIFICATION = 'REMOVE_NOTIFICATION' as const;

export type NotificationRecord = Readonly<{
  type: 'info' | 'error';
  title: string;
  message: string;
}>;

export type AddNotificationAction = Readonly<{
  type: typeof ADD_NOTIFICATION;
  notification: NotificationRecord;
}>;
export type RemoveNotificationAction = Readonly<{ type: typeof REMOVE_NOTIFICATION }>;

export type NotificationAction = AddNotificationAction | RemoveNotificationAction;

export const addNotification = (notification: NotificationRecord): AddNotificationAction => ({
  type: ADD_NOTIFICATION,
  notification,
});

export const removeNotification = (): RemoveNotificationAction => ({ type: REMOVE_NOTIFICATION });
