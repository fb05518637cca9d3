import { filter, map } from 'rxjs';

import { unknown } from 'valibot';

import {
  CHANGE_PASSWORD,
  changePasswordSuccess,
  LOGIN,
  loginSuccess,
  LOGOUT,
  RESET_PASSWORD,
  type ChangePasswordAction,
  type LoginAction,
  type ResetPasswordAction,
} from '../actions/auth';
import type { LoginAnswer } from '../models/auth';
import { navigate, TO_SIGN_IN } from '../actions/navigation';
import { addNotification } from '../actions/notification';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow } from '../api/types';
import { loginAnswerSchema } from '../models/auth';
import type { Effect } from '../store/effectTypes';

const payloadOf = <P>(action: Readonly<{ payload: P }>) => action.payload;

// Nothing of these answers is read.
const anyAnswer = unknown();

// Fixed records: built once, dispatched on every success.
const TO_APP = navigate('App');
const NEW_PASSWORD_SENT = addNotification({
  type: 'info',
  title: 'Clave cambiada',
  message: 'Revise su correo. Se le ha enviado un email con la nueva clave.',
});
const PASSWORD_CHANGED = addNotification({
  type: 'info',
  title: 'Clave cambiada',
  message:
    'Se ha actualizado la contraseña. Deberá usar la nueva clave cuando se vuelva a conectar',
});

export const loginRow: RequestRow<LoginAction, LoginAnswer> = {
  requestActionType: LOGIN,
  requestOptions: { endpoint: 'auth/login', method: 'POST', body: payloadOf },
  responseAction: [loginSuccess, TO_APP],
  answer: loginAnswerSchema,
  loadingText: 'comprobando credenciales',
};

export const resetPasswordRow: RequestRow<ResetPasswordAction, unknown> = {
  requestActionType: RESET_PASSWORD,
  requestOptions: { endpoint: 'auth/newpass', method: 'POST', body: payloadOf },
  answer: anyAnswer,
  responseAction: NEW_PASSWORD_SENT,
  loadingText: 'generando nueva contraseña',
};

export const changePasswordRow: RequestRow<ChangePasswordAction, unknown> = {
  requestActionType: CHANGE_PASSWORD,
  requestOptions: { endpoint: 'user/pass', method: 'POST', body: payloadOf },
  answer: anyAnswer,
  responseAction: [PASSWORD_CHANGED, changePasswordSuccess],
  failNotifyOptions: { message: 'Error. Compruebe que ha introducido correctamente la clave' },
  loadingText: 'actualizando contraseña',
};

/** Signing out always ends on the sign-in screen; the back-end is not told. */
export const logoutNavigationEffect: Effect = (action$) =>
  action$.pipe(
    filter((action) => action.type === LOGOUT),
    map(() => TO_SIGN_IN),
  );

export const authEffects: Effect[] = [
  requestEffect(loginRow),
  logoutNavigationEffect,
  requestEffect(resetPasswordRow),
];

export const userEffects: Effect[] = [requestEffect(changePasswordRow)];
