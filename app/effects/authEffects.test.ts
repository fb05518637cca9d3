import type { Action } from 'redux';
import { Observable, Subject, type Subscriber } from 'rxjs';

import {
  changePassword,
  CHANGE_PASSWORD_SUCCESS,
  login,
  LOGIN_SUCCESS,
  logout,
  resetPassword,
} from '../actions/auth';
import { LOADING_OFF } from '../api/loadingDelay';
import type { RequestOptions } from '../api/request';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow, TriggerAction } from '../api/types';
import type { RootState } from '../store/types';
import {
  changePasswordRow,
  loginRow,
  logoutNavigationEffect,
  resetPasswordRow,
} from './authEffects';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs one row over a fake back-end, on the sign-in branch, and notes what it emits and when. */
const run = <T extends TriggerAction<D, T>, D>(row: RequestRow<T, D>, trigger: T) => {
  const action$ = new Subject<Action<string>>();
  const sent: RequestOptions[] = [];
  let exchange: Subscriber<unknown> | undefined;
  const send = (options: RequestOptions) =>
    new Observable<unknown>((subscriber) => {
      sent.push(options);
      exchange = subscriber;
    });
  const state = { auth: {}, nav: { index: 1, routes: [] } } as unknown as RootState;
  const emitted: [number, Action<string>][] = [];
  const start = Date.now();
  requestEffect(row, send)(action$, { getState: () => state }).subscribe((action) =>
    emitted.push([Date.now() - start, action]),
  );
  action$.next(trigger);
  return { sent, emitted, exchange: () => exchange! };
};

const info = (title: string, message: string) => ({
  type: 'ADD_NOTIFICATION',
  notification: { type: 'info', title, message },
});
const loadingOn = (loadingText: string) => ({
  type: 'SET_LOADING',
  loading: 'loading',
  loadingText,
});
const toRoute = (routeName: string) => ({ type: 'Navigation/NAVIGATE', routeName });

const credentials = { user: 'ana@bar.es', pass: 'secreta' };
const passwords = { oldPass: 'vieja', newPass: 'nueva' };

describe('the session rows', () => {
  test.each<
    [string, () => ReturnType<typeof run>, string, unknown, string, string, unknown, unknown[]]
  >([
    [
      'sign-in',
      () => run(loginRow, login(credentials)),
      'auth/login',
      credentials,
      'comprobando credenciales',
      'Ha ocurrido un error inesperado',
      { token: 'tok-1', user: 'ana@bar.es' },
      [{ type: LOGIN_SUCCESS, payload: { token: 'tok-1', user: 'ana@bar.es' } }, toRoute('App')],
    ],
    [
      'new password',
      () => run(resetPasswordRow, resetPassword({ user: 'ana@bar.es' })),
      'auth/newpass',
      { user: 'ana@bar.es' },
      'generando nueva contraseña',
      'Ha ocurrido un error inesperado',
      {},
      [info('Clave cambiada', 'Revise su correo. Se le ha enviado un email con la nueva clave.')],
    ],
    [
      'change of password',
      () => run(changePasswordRow, changePassword(passwords)),
      'user/pass',
      passwords,
      'actualizando contraseña',
      'Error. Compruebe que ha introducido correctamente la clave',
      {},
      [
        info(
          'Clave cambiada',
          'Se ha actualizado la contraseña. Deberá usar la nueva clave cuando se vuelva a conectar',
        ),
        { type: CHANGE_PASSWORD_SUCCESS },
      ],
    ],
  ])('%s', (_row, start, endpoint, body, loadingText, fallback, data, responses) => {
    const success = start();
    expect(success.sent).toEqual([
      {
        endpoint,
        method: 'POST',
        body,
        headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
      },
    ]);
    jest.advanceTimersByTime(40);
    success.exchange().next({ data });
    jest.advanceTimersByTime(25);
    // Loading on at once; the answer's actions in order; loading off 25 ms after the first.
    expect(success.emitted).toEqual([
      [0, loadingOn(loadingText)],
      ...responses.map((action) => [40, action]),
      [65, LOADING_OFF],
    ]);

    jest.advanceTimersByTime(200);
    const failure = start();
    failure.exchange().error({ status: 500, body: { error: {} } });
    expect(failure.emitted.map(([, action]) => action)).toEqual([
      loadingOn(loadingText),
      {
        type: 'ADD_NOTIFICATION',
        notification: { type: 'error', title: 'Error', message: fallback },
      },
    ]);
  });

  test('signing out goes to the sign-in branch, without a request', () => {
    const action$ = new Subject<Action<string>>();
    const emitted: Action<string>[] = [];
    logoutNavigationEffect(action$, { getState: () => ({}) as RootState }).subscribe((action) =>
      emitted.push(action),
    );
    action$.next(logout());
    expect(emitted).toEqual([toRoute('Auth')]);
  });
});
