import type { LoginAnswer } from '../models/auth';

export const LOGIN = 'LOGIN' as const;
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS' as const;
export const LOGOUT = 'LOGOUT' as const;
export const RESET_PASSWORD = 'RESET_PASSWORD' as const;
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD' as const;
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS' as const;

export type Credentials = Readonly<{ user: string; pass: string }>;
export type PasswordChange = Readonly<{ oldPass: string; newPass: string }>;

export type LoginAction = Readonly<{ type: typeof LOGIN; payload: Credentials }>;
export type LoginSuccessAction = Readonly<{ type: typeof LOGIN_SUCCESS; payload: LoginAnswer }>;
export type LogoutAction = Readonly<{ type: typeof LOGOUT }>;
export type ResetPasswordAction = Readonly<{
  type: typeof RESET_PASSWORD;
  payload: Readonly<{ user: string }>;
}>;
export type ChangePasswordAction = Readonly<{
  type: typeof CHANGE_PASSWORD;
  payload: PasswordChange;
}>;
export type ChangePasswordSuccessAction = Readonly<{ type: typeof CHANGE_PASSWORD_SUCCESS }>;

export type AuthAction =
  | LoginAction
  | LoginSuccessAction
  | LogoutAction
  | ResetPasswordAction
  | ChangePasswordAction
  | ChangePasswordSuccessAction;

export const login = (credentials: Credentials): LoginAction => ({
  type: LOGIN,
  payload: credentials,
});

export const loginSuccess = (data: LoginAnswer): LoginSuccessAction => ({
  type: LOGIN_SUCCESS,
  payload: data,
});

export const logout = (): LogoutAction => ({ type: LOGOUT });

export const resetPassword = (request: Readonly<{ user: string }>): ResetPasswordAction => ({
  type: RESET_PASSWORD,
  payload: request,
});

export const changePassword = (passwords: PasswordChange): ChangePasswordAction => ({
  type: CHANGE_PASSWORD,
  payload: passwords,
});

export const changePasswordSuccess = (): ChangePasswordSuccessAction => ({
  type: CHANGE_PASSWORD_SUCCESS,
});
