/*
 * Builds the effect that carries one kind of back-end request from the triggering action to the
 * actions that report its outcome. The stream keeps the row's trigger types, throttles them and
 * switches to a new `exchange`, which cancels the one still running. An exchange sends the
 * options, reads the answer's data, runs the callbacks and builds the response and finally
 * actions; a throw on that path leads to the list from `failureActions` instead. `loadingDelay`
 * wraps the whole exchange, failure handling included. The store state is read anew when a request
 * leaves and when a failure arrives.
 */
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
import { safeParse } from 'valibot';

import { TO_SIGN_IN } from '../actions/navigation';
import { addNotification, type NotificationRecord } from '../actions/notification';
import { AUTH_INDEX } from '../config/routes/routeTree';
import { isRecord } from '../utils/records';
import { UNEXPECTED_ERROR_MESSAGE } from '../utils/unexpectedError';
import type { Effect, StateReader } from '../store/effectTypes';
import { loadingDelay } from './loadingDelay';
import { request, type RequestOptions } from './request';
import type { Entry, RequestRow, TriggerAction } from './types';

/**
 * The window opens with an accepted action: one that follows 50 ms later is dropped for good, one
 * at 150 ms is accepted and cancels an exchange still in flight.
 */
export const THROTTLE_MS = 100;
export const DEFAULT_LOADING_TEXT = 'cargando';
export const UNREACHABLE_MESSAGE = 'No se puede conectar con el servidor';

/** A refused token: the waiter is told, and sent to sign in. */
export const SIGNED_OUT: readonly Action<string>[] = [
  addNotification({ type: 'error', title: 'Error', message: 'Usuario no autorizado' }),
  TO_SIGN_IN,
];

type Send = (options: RequestOptions) => Observable<unknown>;

/** A row's entry or entries as a list. */
export const toList = <T>(value: T | readonly T[] | undefined): readonly T[] =>
  value === undefined ? [] : isList(value) ? value : [value];

/**
 * `Array.isArray` alone does not narrow a readonly array out of the union, so the check is wrapped
 * in a type predicate.
 */
const isList = <T>(value: T | readonly T[]): value is readonly T[] => Array.isArray(value);

const emit = <R, T>(entry: Entry<R, T>, result: R, trigger: T): Action<string> =>
  typeof entry === 'function' ? entry(result, trigger) : entry;

const nonEmpty = (text: unknown): string | undefined =>
  typeof text === 'string' && text !== '' ? text : undefined;

/**
 * Gives undefined for anything that is not a record, so a nested read such as `body.error.message`
 * needs no checks in between.
 */
const field = (record: unknown, name: string): unknown =>
  isRecord(record) ? record[name] : undefined;

/** The back-end's own message of a failed exchange, when it gave one. */
export const backEndMessage = (failure: unknown): string | undefined =>
  nonEmpty(field(field(field(failure, 'body'), 'error'), 'message'));

// With no answer there is nothing the row's own message could explain.
const unreachable = (failure: unknown): boolean => field(failure, 'unreachable') === true;

const dataOf = (body: unknown): unknown => {
  if (!isRecord(body)) throw new Error('The answer holds no record');
  return body.data;
};

/** The headers of every API request: the signed-in waiter's token, and JSON. */
export const authHeaders = (state: StateReader): Record<string, string> => ({
  Authorization: `Bearer ${state.getState().auth.token ?? null}`,
  'Content-Type': 'application/json',
});

/** Turns one request row into an effect that runs its exchanges, one at a time. */
export const requestEffect =
  <Trigger extends TriggerAction<Data, Trigger>, Data>(
    row: RequestRow<Trigger, Data>,
    send: Send = request,
  ): Effect =>
  (action$, state) => {
    const types: readonly string[] = toList(row.requestActionType);
    const isTrigger = (action: Action<string>): action is Trigger => types.includes(action.type);
    return action$.pipe(
      filter(isTrigger),
      throttleTime(THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }),
      switchMap((trigger) => exchange(row, trigger, state, send)),
    );
  };

const refused = () => new Error('The answer does not hold what the request needs');

/** The answer's data as the row reads it: at once with its schema, or by its own reader. */
const readData = <Trigger extends TriggerAction<Data, Trigger>, Data>(
  row: RequestRow<Trigger, Data>,
  data: unknown,
): Observable<Data> => {
  if (row.readAnswer) return row.readAnswer(data);
  const read = safeParse(row.answer, data);
  if (!read.success) throw refused();
  return of(read.output);
};

const exchange = <Trigger extends TriggerAction<Data, Trigger>, Data>(
  row: RequestRow<Trigger, Data>,
  trigger: Trigger,
  state: StateReader,
  send: Send,
): Observable<Action<string>> => {
  // `??` lets the payload replace the row's responses altogether: an empty list there means no
  // responses at all.
  const responses = toList(trigger.payload?.responseAction ?? row.responseAction);
  const finals = toList(row.finallyAction);
  const fails = toList(row.failAction);

  // Deferred so that a throw in an `endpoint` or `body` function becomes a stream error and
  // reaches `catchError` below.
  const results$ = defer(() => {
    const { endpoint, body, ...rest } = row.requestOptions ?? {};
    // `rest` still holds the row's `headers`, so the spread must come first for `authHeaders` to
    // win.
    const options: RequestOptions = {
      ...rest,
      headers: authHeaders(state),
      endpoint: typeof endpoint === 'function' ? endpoint(trigger) : endpoint,
      body: typeof body === 'function' ? body(trigger) : body,
    };
    return send(options);
  }).pipe(
    mergeMap((answer) => readData(row, dataOf(answer))),
    map((data) => {
      // A callback that throws stops the exchange here, before any entry is built, and it counts
      // as failed.
      toList(trigger.payload?.effect).forEach((callback) => callback(data, trigger));
      // A finally entry takes any result, so it takes the answer's data too.
      const entries: readonly Entry<Data, Trigger>[] = [...responses, ...finals];
      // The whole list is built before anything goes out, so a creator that throws leaves no
      // half-emitted success.
      return entries.map((entry) => emit(entry, data, trigger));
    }),
    catchError((failure: unknown) =>
      of(failureActions(row, failure, trigger, fails, finals, state)),
    ),
    mergeMap((actions) => from(actions)),
  );

  return loadingDelay(results$, row.loadingText ?? DEFAULT_LOADING_TEXT);
};

/**
 * Runs inside `catchError`, so a fail or finally entry that throws here is not caught again in the
 * exchange and its error goes on.
 */
const failureActions = <Trigger extends TriggerAction<Data, Trigger>, Data>(
  row: RequestRow<Trigger, Data>,
  failure: unknown,
  trigger: Trigger,
  fails: readonly Entry<unknown, Trigger>[],
  finals: readonly Entry<unknown, Trigger>[],
  state: StateReader,
): readonly Action<string>[] => {
  const message = unreachable(failure)
    ? UNREACHABLE_MESSAGE
    : (backEndMessage(failure) ??
      nonEmpty(row.failNotifyOptions?.message) ??
      UNEXPECTED_ERROR_MESSAGE);
  // Accepts 401 as a number or as text; a missing status gives NaN, which equals nothing.
  const status = Number(field(failure, 'status'));
  if (status === 401 && state.getState().nav.index !== AUTH_INDEX) {
    return SIGNED_OUT;
  }
  // `message` comes after the spread; otherwise the text in the row's options, even an empty one,
  // would overwrite the one chosen above.
  const notification: NotificationRecord = {
    type: 'error',
    title: 'Error',
    ...row.failNotifyOptions,
    message,
  };
  return [
    addNotification(notification),
    ...[...fails, ...finals].map((entry) => emit(entry, failure, trigger)),
  ];
};
