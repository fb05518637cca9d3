import type { Dispatch } from 'redux';

import { addNotification, type NotificationRecord } from '../actions/notification';
import { alert } from '../platform/modules/alert';
import { UNEXPECTED_ERROR_MESSAGE } from '../utils/unexpectedError';
import {
  installGlobalErrorHandler,
  installNativeCrashHandler,
  type UnexpectedErrorHandler,
} from '../platform/start/globalErrorHandlers';
import { restartApp } from '../platform/modules/restartApp';

export type { UnexpectedErrorHandler };

export const UNEXPECTED_ERROR_NOTIFICATION: NotificationRecord = {
  type: 'error',
  title: 'Error',
  message: UNEXPECTED_ERROR_MESSAGE,
};

export const RESTART_TITLE = UNEXPECTED_ERROR_MESSAGE;
// The blanks after the line break are part of the message.
export const RESTART_MESSAGE = 'La aplicación debe reiniciarse.\n' + ' '.repeat(12);

let restartOffered = false;

/** The restart alert, shown once however many fatal errors follow the first one. */
export const offerRestart = (): void => {
  if (restartOffered) return;
  restartOffered = true;
  alert(
    RESTART_TITLE,
    RESTART_MESSAGE,
    [
      {
        text: 'Reiniciar',
        onPress: () => {
          restartOffered = false;
          restartApp();
        },
      },
    ],
    { cancelable: false },
  );
};

/** A fatal error offers the restart; any other drops down the error notification. */
export const createUnexpectedErrorHandler =
  (dispatch: Dispatch): UnexpectedErrorHandler =>
  (_error, isFatal) => {
    if (isFatal) offerRestart();
    else dispatch(addNotification(UNEXPECTED_ERROR_NOTIFICATION));
  };

let target: UnexpectedErrorHandler | undefined;
let installed = false;

/**
 * Hooks the global handlers up once for the life of the process; later calls only change where
 * they report to (a store built again, as in tests).
 */
export const installErrorHandlers = (handler: UnexpectedErrorHandler): void => {
  target = handler;
  if (installed) return;
  installed = true;
  installGlobalErrorHandler((error, isFatal) => target?.(error, isFatal));
  installNativeCrashHandler();
};
