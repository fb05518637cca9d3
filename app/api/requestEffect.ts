import type { Action } from 'redux';
import {
  asyncScheduler,
  catchError,
  defer,
  filter,
  from,
  map,
  mergeMap,
  type Observable,
  of,
  switchMap,
  throttleTime,
} from 'rxjs';

import { navigate } from '../actions/navigation';
import { addNotification, type NotificationRecord } from '../actions/notification';
import { AUTH_INDEX } from '../config/routes/routeTree';
import type { Effect, StateReader } from '../effects/types';
import { loadingDelay } from './loadingDelay';
import { request, type RequestOptions } from './request';
import type { Entries, Entry, RequestRow, TriggerAction } from './types';

export const THROTTLE_MS = 100;
export const DEFAULT_LOADING_TEXT = 'cargando';
export const UNEXPECTED_ERROR_MESSAGE = 'Ha ocurrido un error inesperado';
export const UNREACHABLE_MESSAGE = 'No se puede conectar con el servidor';

const UNAUTHORIZED: NotificationRecord = {
  type: 'error',
  title: 'Error',
  message: 'Usuario no autorizado',
};
const TO_SIGN_IN = navigate('Auth');

type Send = (options: RequestOptions) => Observable<unknown>;
type Callback = (data: unknown, trigger: TriggerAction) => void;

const toList = <T>(value: T | readonly T[] | undefined): readonly T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value as T];

const emit = (entry: Entry, result: unknown, trigger: TriggerAction): Action<string> =>
  typeof entry === 'function' ? entry(result, trigger) : entry;

const nonEmpty = (text: unknown): string | undefined =>
  typeof text === 'string' && text !== '' ? text : undefined;

const backEndMessage = (failure: unknown): string | undefined => {
  const body = (failure as { body?: { error?: { message?: unknown } } } | null)?.body;
  return nonEmpty(body?.error?.message);
};

// With no answer there is nothing the row's own message could explain.
const unreachable = (failure: unknown): boolean =>
  (failure as { unreachable?: unknown } | null)?.unreachable === true;

const dataOf = (body: unknown): unknown => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The answer holds no record');
  }
  return (body as { data?: unknown }).data;
};

const resolve = <T>(value: T | ((trigger: TriggerAction) => T), trigger: TriggerAction): T =>
  typeof value === 'function' ? (value as (trigger: TriggerAction) => T)(trigger) : value;

/** Turns one request row into an effect that runs its exchanges, one at a time. */
export const requestEffect =
  (row: RequestRow, send: Send = request): Effect =>
  (action$, state) => {
    const types = toList(row.requestActionType);
    return action$.pipe(
      filter((action) => types.includes(action.type)),
      throttleTime(THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }),
      switchMap((trigger) => exchange(row, trigger as TriggerAction, state, send)),
    );
  };

const exchange = (
  row: RequestRow,
  trigger: TriggerAction,
  state: StateReader,
  send: Send,
): Observable<Action<string>> => {
  const payload = trigger.payload as
    { responseAction?: Entries; effect?: Callback | Callback[] } | undefined;
  const responses = toList<Entry>(payload?.responseAction ?? row.responseAction);
  const finals = toList<Entry>(row.finallyAction);
  const fails = toList<Entry>(row.failAction);

  const results$ = defer(() => {
    const { token } = state.getState().auth;
    const { endpoint, body, ...rest } = row.requestOptions ?? {};
    const options: RequestOptions = {
      ...rest,
      headers: { Authorization: `Bearer ${token ?? null}`, 'Content-Type': 'application/json' },
      endpoint: resolve(endpoint, trigger),
      body: resolve(body, trigger),
    };
    return send(options);
  }).pipe(
    map((answer) => {
      const data = dataOf(answer);
      if (row.acceptsAnswer && !row.acceptsAnswer(data)) {
        throw new Error('The answer does not hold what the request needs');
      }
      toList(payload?.effect).forEach((callback) => callback(data, trigger));
      return [...responses, ...finals].map((entry) => emit(entry, data, trigger));
    }),
    catchError((failure: unknown) =>
      of(failureActions(row, failure, trigger, fails, finals, state)),
    ),
    mergeMap((actions) => from(actions)),
  );

  return loadingDelay(results$, row.loadingText ?? DEFAULT_LOADING_TEXT);
};

const failureActions = (
  row: RequestRow,
  failure: unknown,
  trigger: TriggerAction,
  fails: readonly Entry[],
  finals: readonly Entry[],
  state: StateReader,
): Action<string>[] => {
  const message = unreachable(failure)
    ? UNREACHABLE_MESSAGE
    : (backEndMessage(failure) ??
      nonEmpty(row.failNotifyOptions?.message) ??
      UNEXPECTED_ERROR_MESSAGE);
  const status = Number((failure as { status?: unknown } | null)?.status);
  if (status === 401 && state.getState().nav.index !== AUTH_INDEX) {
    return [addNotification(UNAUTHORIZED), TO_SIGN_IN];
  }
  const notification = {
    type: 'error',
    title: 'Error',
    ...row.failNotifyOptions,
    message,
  } as NotificationRecord;
  return [
    addNotification(notification),
    ...[...fails, ...finals].map((entry) => emit(entry, failure, trigger)),
  ];
};
