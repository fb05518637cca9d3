/*
 * Drives `requestEffect` from outside: a test pushes actions into a subject, settles fake
 * exchanges by hand and compares the emitted actions, in some tests with their times. `setup`
 * wires this up and shares one mutable `state` object with the effect, so a test can change the
 * token or the branch between steps. Exchanges are numbered in the order they started, and
 * `answer(i, …)` or `fail(i, …)` settles one of them. Jest's fake clock moves the 100 ms throttle
 * window and the 25 ms wait between an exchange's first result and its loading off.
 */
import type { Action } from 'redux';
import { Observable, Subject, type Subscriber } from 'rxjs';
import * as v from 'valibot';

import { LOADING_OFF } from './loadingDelay';
import type { RequestOptions } from './request';
import { requestEffect } from './requestEffect';
import type { PipelineFields, RequestRow } from './types';
import type { RootState } from '../store/types';

type Exchange = {
  options: RequestOptions;
  subscriber: Subscriber<unknown>;
  settled: boolean;
  cancelled: boolean;
};

/**
 * Values of `state.nav.index`. The 401 rule compares that index with the route tree's own
 * `AUTH_INDEX`, so the 401 tests hold only while `AUTH` equals it.
 */
const APP = 0;
const AUTH = 1;

/** Runs one request effect over a fake HTTP layer and records what it emits, and when. */
/** The trigger of the test rows: a type, and any payload a test gives it. */
interface Go extends Action<string> {
  readonly payload?: PipelineFields<unknown, Go>;
}
type TestRow = RequestRow<Go, unknown>;

const setup = (
  row: TestRow,
  { token, navIndex = APP }: { token?: string; navIndex?: number } = {},
) => {
  const action$ = new Subject<Action<string>>();
  // Handed out by reference at each `getState`, so a change made after `setup` is what the effect
  // reads next.
  const state = {
    auth: token === undefined ? {} : { token },
    nav: { index: navIndex, routes: [] },
  };
  const exchanges: Exchange[] = [];
  // An exchange is recorded on subscription, not when `send` is called, so `exchanges` holds
  // requests that were actually started.
  const send = (options: RequestOptions) =>
    new Observable<unknown>((subscriber) => {
      const exchange: Exchange = { options, subscriber, settled: false, cancelled: false };
      exchanges.push(exchange);
      // RxJS runs this teardown after a completion or an error as well as on unsubscribe. The
      // `settled` flag tells the cases apart, so `cancelled` means the effect let go of a request
      // still in flight.
      return () => {
        if (!exchange.settled) exchange.cancelled = true;
      };
    });
  const start = Date.now();
  const emitted: { at: number; action: Action<string> }[] = [];
  requestEffect(row, send)(action$, { getState: () => state as unknown as RootState }).subscribe(
    (action) => emitted.push({ at: Date.now() - start, action }),
  );
  const types = () => emitted.map(({ action }) => action.type);
  const answer = (i: number, body: unknown) => {
    // Set before the subscriber is called, because `complete` runs the teardown synchronously and
    // would otherwise mark the exchange cancelled. `fail` keeps the same order.
    exchanges[i].settled = true;
    exchanges[i].subscriber.next(body);
    exchanges[i].subscriber.complete();
  };
  const fail = (i: number, failure: unknown) => {
    exchanges[i].settled = true;
    exchanges[i].subscriber.error(failure);
  };
  return { action$, state, exchanges, emitted, types, answer, fail };
};

const R2 = { type: 'R2' };
const F = { type: 'F' };
/**
 * Echoes both arguments, so a test can see that a creator got the answer's `data` and the action
 * that started the exchange.
 */
const r1 = (data: unknown, trigger: Action<string>) => ({
  type: 'R1',
  data,
  trigger: trigger.type,
});
const failed = (failure: unknown) => ({ type: 'A', failure });

const row: TestRow = {
  requestActionType: ['GO', 'GO_TOO'],
  answer: v.unknown(),
  requestOptions: { endpoint: 'things', method: 'POST', body: { fixed: true } },
  responseAction: [r1, R2],
  finallyAction: F,
  failAction: failed,
  failNotifyOptions: { message: 'No se pudo' },
  loadingText: 'cargando cosas',
};

// Must be in place before `setup`, which takes the start time, and before the throttle first reads
// the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('requestEffect', () => {
  test('success: loading on at acceptance, responses then finally at the answer, one loading off 25 ms after the first', () => {
    const { action$, emitted, answer, exchanges } = setup(row, { token: 'abc' });
    action$.next({ type: 'GO' });
    expect(emitted).toEqual([
      { at: 0, action: { type: 'SET_LOADING', loading: 'loading', loadingText: 'cargando cosas' } },
    ]);
    expect(exchanges[0].options).toEqual({
      endpoint: 'things',
      method: 'POST',
      body: { fixed: true },
      headers: { Authorization: 'Bearer abc', 'Content-Type': 'application/json' },
    });
    // The answer lands at 40, so responses and finally carry `at: 40` and loading goes off at 40 +
    // 25 = 65. The 100 ms after the answer leave room for a second loading off, which the exact
    // list would expose.
    jest.advanceTimersByTime(40);
    answer(0, { data: { n: 1 } });
    jest.advanceTimersByTime(100);
    expect(emitted.slice(1)).toEqual([
      { at: 40, action: { type: 'R1', data: { n: 1 }, trigger: 'GO' } },
      { at: 40, action: R2 },
      { at: 40, action: F },
      { at: 65, action: LOADING_OFF },
    ]);
  });

  test('ordinary failure: error notification, fail then finally entries, loading off after 25 ms', () => {
    const { action$, emitted, fail } = setup(row);
    action$.next({ type: 'GO' });
    const failure = { status: 500, body: { error: { message: 'Caja bloqueada' } } };
    fail(0, failure);
    jest.advanceTimersByTime(25);
    expect(emitted.map(({ action }) => action)).toEqual([
      expect.objectContaining({ type: 'SET_LOADING' }),
      {
        type: 'ADD_NOTIFICATION',
        notification: { type: 'error', title: 'Error', message: 'Caja bloqueada' },
      },
      { type: 'A', failure },
      F,
      LOADING_OFF,
    ]);
  });

  // Each case gives a failure, the row's notification options and the expected message. The order
  // of choice is unreachable, back-end, row, general; an empty text falls through to the next.
  test.each([
    [
      'the back-end message first',
      { body: { error: { message: 'Del servidor' } } },
      { message: 'De la fila' },
      'Del servidor',
    ],
    [
      'an empty back-end message counts as none',
      { body: { error: { message: '' } } },
      { message: 'De la fila' },
      'De la fila',
    ],
    [
      'the row message without a back-end one',
      { status: 502 },
      { message: 'De la fila' },
      'De la fila',
    ],
    [
      'the general message without either',
      { status: 502 },
      undefined,
      'Ha ocurrido un error inesperado',
    ],
    ['an empty row message counts as none', {}, { message: '' }, 'Ha ocurrido un error inesperado'],
    [
      'no answer at all: the server cannot be reached, whatever the row says',
      { unreachable: true },
      { message: 'De la fila' },
      'No se puede conectar con el servidor',
    ],
  ])('failure message: %s', (_name, failure, failNotifyOptions, message) => {
    const { action$, emitted, fail } = setup({ ...row, failNotifyOptions });
    action$.next({ type: 'GO' });
    fail(0, failure);
    expect(emitted[1].action).toEqual({
      type: 'ADD_NOTIFICATION',
      notification: { type: 'error', title: 'Error', message },
    });
  });

  test('the row notification options may replace type and title', () => {
    const { action$, emitted, fail } = setup({
      ...row,
      failNotifyOptions: { type: 'info', title: 'Aviso', message: 'x' },
    });
    action$.next({ type: 'GO' });
    fail(0, {});
    expect(emitted[1].action).toEqual({
      type: 'ADD_NOTIFICATION',
      notification: { type: 'info', title: 'Aviso', message: 'x' },
    });
  });

  test('401 off the sign-in branch: "Usuario no autorizado" and back to Auth, no fail or finally entries', () => {
    const { action$, types, emitted, fail } = setup(row, { token: 'old', navIndex: APP });
    action$.next({ type: 'GO' });
    // A status given as text counts too, since the effect converts it: `Number('401')` is 401. The
    // back-end's own message is passed over for the fixed one.
    fail(0, { status: '401', body: { error: { message: 'Token caducado' } } });
    jest.advanceTimersByTime(25);
    // The second `SET_LOADING` is the loading off, 25 ms after the first result. `A` and `F` are
    // absent because the signed-out actions replace the whole failure list.
    expect(types()).toEqual([
      'SET_LOADING',
      'ADD_NOTIFICATION',
      'Navigation/NAVIGATE',
      'SET_LOADING',
    ]);
    expect(emitted[1].action).toEqual({
      type: 'ADD_NOTIFICATION',
      notification: { type: 'error', title: 'Error', message: 'Usuario no autorizado' },
    });
    expect(emitted[2].action).toEqual({ type: 'Navigation/NAVIGATE', routeName: 'Auth' });
  });

  test('401 on the sign-in branch is an ordinary failure', () => {
    const { action$, types, fail } = setup(row, { navIndex: AUTH });
    action$.next({ type: 'GO' });
    fail(0, { status: 401, body: { error: { message: 'Usuario o contraseña incorrectos' } } });
    // The row's own entries run here. The clock has not moved since the failure, so no loading off
    // is in the list yet.
    expect(types()).toEqual(['SET_LOADING', 'ADD_NOTIFICATION', 'A', 'F']);
  });

  test('the 401 rule reads the branch when the failure arrives, not when the request left', () => {
    const { action$, state, types, fail } = setup(row, { navIndex: AUTH });
    action$.next({ type: 'GO' });
    // The request left from the sign-in branch; moving the index before the failure shows that the
    // state is read again while the failure is handled.
    (state.nav as { index: number }).index = APP;
    fail(0, { status: 401 });
    expect(types()).toContain('Navigation/NAVIGATE');
  });

  test('two matching actions 50 ms apart: only the first is sent', () => {
    const { action$, exchanges, types } = setup(row);
    action$.next({ type: 'GO' });
    jest.advanceTimersByTime(50);
    // A different type, yet it falls in the same 100 ms window: the throttle counts the row's
    // triggers together, not per type.
    action$.next({ type: 'GO_TOO' });
    expect(exchanges).toHaveLength(1);
    expect(types()).toEqual(['SET_LOADING']);
    // Dropped for good: it is not sent once the window is over either.
    jest.advanceTimersByTime(500);
    expect(exchanges).toHaveLength(1);
  });

  test('a second action 150 ms later aborts the first exchange, whose results never arrive', () => {
    const { action$, exchanges, emitted, answer } = setup(row);
    action$.next({ type: 'GO' });
    // 150 ms is past the 100 ms window, so the second action is accepted and replaces the exchange
    // still in flight.
    jest.advanceTimersByTime(150);
    action$.next({ type: 'GO' });
    expect(exchanges[0].cancelled).toBe(true);
    answer(1, { data: 2 });
    jest.advanceTimersByTime(100);
    // Loading goes on twice and off once: the first exchange was dropped before any result could
    // start its 25 ms wait, and the second one's ends at 150 + 25 = 175.
    expect(emitted.map(({ at, action }) => [at, action.type])).toEqual([
      [0, 'SET_LOADING'],
      [150, 'SET_LOADING'],
      [150, 'R1'],
      [150, 'R2'],
      [150, 'F'],
      [175, 'SET_LOADING'],
    ]);
    expect(emitted.filter(({ action }) => action === LOADING_OFF)).toHaveLength(1);
  });

  test("a row's own reader takes its schema's place: the responses wait for its data, a newer exchange stops it, its refusal is an ordinary failure", () => {
    const reads: { data: unknown; read: Subject<unknown> }[] = [];
    const readAnswer = (data: unknown) => {
      const read = new Subject<unknown>();
      reads.push({ data, read });
      return read;
    };
    // The schema would refuse everything: only the reader reads.
    const { action$, emitted, answer } = setup({ ...row, answer: v.never(), readAnswer });
    const results = () =>
      emitted.map(({ action }) => action).filter((action) => action.type !== 'SET_LOADING');

    action$.next({ type: 'GO' });
    answer(0, { data: 'first' });
    expect(reads.map(({ data }) => data)).toEqual(['first']);
    expect(results()).toEqual([]);
    jest.advanceTimersByTime(150);
    action$.next({ type: 'GO' });
    // The HTTP exchange has already completed, but the reading belongs to the same inner stream,
    // so the next accepted action unsubscribes from it too.
    expect(reads[0].read.observed).toBe(false);

    answer(1, { data: 'second' });
    reads[1].read.next({ n: 2 });
    reads[1].read.complete();
    expect(results()).toEqual([{ type: 'R1', data: { n: 2 }, trigger: 'GO' }, R2, F]);

    // Another 150 ms, because the window opened by the second action would swallow the third.
    jest.advanceTimersByTime(150);
    action$.next({ type: 'GO' });
    answer(2, { data: 'third' });
    // An error from the reader takes the same path as a schema refusal. It carries no back-end
    // message, so the row's text is shown.
    reads[2].read.error(new Error('refused'));
    expect(results().slice(3)).toEqual([
      {
        type: 'ADD_NOTIFICATION',
        notification: expect.objectContaining({ message: 'No se pudo' }),
      },
      { type: 'A', failure: new Error('refused') },
      F,
    ]);
  });

  test('a cancelled exchange emits no pending loading off', () => {
    const { action$, emitted, answer } = setup(row);
    action$.next({ type: 'GO' });
    answer(0, { data: 1 });
    // Long enough for the loading off at 25 ms and for the end of the 100 ms window, so the next
    // `GO` is accepted.
    jest.advanceTimersByTime(110);
    const before = emitted.length;
    // The first loading off has gone out; a new exchange starts and is cancelled by a third.
    action$.next({ type: 'GO' });
    answer(1, { data: 1 });
    jest.advanceTimersByTime(10);
    jest.advanceTimersByTime(100);
    action$.next({ type: 'GO' });
    expect(emitted.slice(before).filter(({ action }) => action === LOADING_OFF)).toHaveLength(1);
  });

  test('only the two fixed headers go out, with the word null before sign-in', () => {
    const { action$, exchanges } = setup({
      ...row,
      requestOptions: { endpoint: 'x', headers: { 'X-Secret': 'no', Authorization: 'mine' } },
    });
    action$.next({ type: 'GO' });
    // The row's `X-Secret` and `Authorization` are gone because its headers are replaced as a
    // whole, not merged. A missing token is printed as `null`.
    expect(exchanges[0].options.headers).toEqual({
      Authorization: 'Bearer null',
      'Content-Type': 'application/json',
    });
  });

  test('endpoint and body may be functions of the triggering action', () => {
    const { action$, exchanges } = setup({
      ...row,
      requestOptions: {
        endpoint: (a: Go) => `order/${a.payload?.tableId}`,
        body: (a: Go) => a.payload,
        method: 'PUT',
      },
    });
    action$.next({ type: 'GO', payload: { tableId: 7 } } as Action<string>);
    expect(exchanges[0].options).toMatchObject({
      endpoint: 'order/7',
      body: { tableId: 7 },
      method: 'PUT',
    });
  });

  test('completion callbacks run before any response action, with the data and the trigger', () => {
    const order: string[] = [];
    const trigger = {
      type: 'GO',
      payload: {
        effect: [(data: unknown) => order.push(`cb1:${data}`), () => order.push('cb2')],
      },
    };
    const { action$, emitted, answer } = setup(row);
    // The subscription looks up `emitted.push` at each action, so replacing the method on the same
    // array sends the action types into `order`, in one sequence with the callbacks. `emitted`
    // itself stays empty.
    emitted.push = ((entry: { action: Action<string> }) => order.push(entry.action.type)) as never;
    action$.next(trigger as Action<string>);
    answer(0, { data: 'ok' });
    expect(order).toEqual(['SET_LOADING', 'cb1:ok', 'cb2', 'R1', 'R2', 'F']);
  });

  // Three ways to fail after the HTTP layer has answered normally. None brings a status or a
  // back-end message, so the row's text is shown and the fail and finally entries run.
  test.each([
    [
      'a completion callback that throws',
      {
        type: 'GO',
        payload: {
          effect: () => {
            throw new Error('boom');
          },
        },
      },
      { data: 1 },
    ],
    ['an answer that holds no record', { type: 'GO' }, [1, 2]],
    ['an answer that is null', { type: 'GO' }, null],
  ])('%s is handled as a failure without status', (_name, trigger, body) => {
    const { action$, types, emitted, answer } = setup(row);
    action$.next(trigger as Action<string>);
    answer(0, body);
    jest.advanceTimersByTime(25);
    expect(types()).toEqual(['SET_LOADING', 'ADD_NOTIFICATION', 'A', 'F', 'SET_LOADING']);
    expect(emitted[1].action).toMatchObject({ notification: { message: 'No se pudo' } });
  });

  test('a response creator that throws emits none of the responses', () => {
    // `R2` stands first and needs no creator, but the list is built whole before anything is
    // emitted, so the throw in the second entry discards it.
    const { action$, types, answer } = setup({
      ...row,
      responseAction: [
        R2,
        () => {
          throw new Error('bad data');
        },
      ],
    });
    action$.next({ type: 'GO' });
    answer(0, { data: {} });
    expect(types()).toEqual(['SET_LOADING', 'ADD_NOTIFICATION', 'A', 'F']);
  });

  // Breaks inside the failure handling itself, where no further `catchError` follows. On a
  // success, a throwing finally entry throws twice: first while the success list is built, then
  // again in the failure list.
  const throwing = () => {
    throw new Error('entry failed');
  };

  test.each<[string, TestRow, 'answer' | 'fail']>([
    ['a fail entry, on a failure', { ...row, failAction: throwing }, 'fail'],
    ['a finally entry, on a failure', { ...row, finallyAction: throwing }, 'fail'],
    ['a finally entry, on a success', { ...row, finallyAction: throwing }, 'answer'],
    [
      'a response and a fail entry',
      { ...row, responseAction: throwing, failAction: throwing },
      'answer',
    ],
  ])('%s that throws: loading off at once, and the error goes on', (_case, thrower, outcome) => {
    const action$ = new Subject<Action<string>>();
    const emitted: Action<string>[] = [];
    const errors: unknown[] = [];
    let exchange: Subscriber<unknown> | undefined;
    // `void` makes the function return undefined; RxJS would take a returned subscriber as
    // teardown logic.
    const send = () => new Observable<unknown>((subscriber) => void (exchange = subscriber));
    const state = { auth: {}, nav: { index: APP, routes: [] } } as unknown as RootState;
    requestEffect(thrower, send)(action$, { getState: () => state }).subscribe({
      next: (action) => emitted.push(action),
      error: (error) => errors.push(error),
    });

    action$.next({ type: 'GO' });
    if (outcome === 'answer') exchange!.next({ data: {} });
    else exchange!.error({ status: 500 });

    expect(emitted[0]).toMatchObject({ type: 'SET_LOADING', loading: 'loading' });
    expect(emitted[emitted.length - 1]).toBe(LOADING_OFF);
    expect(errors).toEqual([new Error('entry failed')]);
    // Waits past the 25 ms to show that the loading off sent ahead of the error is not followed by
    // a delayed one.
    jest.advanceTimersByTime(100);
    expect(emitted.filter((action) => action === LOADING_OFF)).toHaveLength(1);
  });

  test('payload.responseAction replaces the row responses for that exchange; finally still runs', () => {
    const mine = { type: 'MINE' };
    const { action$, types, answer } = setup(row);
    action$.next({ type: 'GO', payload: { responseAction: mine } } as Action<string>);
    answer(0, { data: {} });
    expect(types()).toEqual(['SET_LOADING', 'MINE', 'F']);
  });

  test('a record named as response and as finally goes out once in an exchange', () => {
    // `exchange` lists `F` twice here, once in each role. The counts below compare by identity,
    // which works because a ready record is emitted as the same object.
    const { action$, emitted, answer } = setup({ ...row, responseAction: [F], finallyAction: F });
    action$.next({ type: 'GO' });
    answer(0, { data: {} });
    expect(emitted.filter(({ action }) => action === F)).toHaveLength(1);
    // A later exchange emits it again.
    jest.advanceTimersByTime(200);
    action$.next({ type: 'GO' });
    answer(1, { data: {} });
    expect(emitted.filter(({ action }) => action === F)).toHaveLength(2);
  });

  test('the token is read when the action is accepted', () => {
    const { action$, state, exchanges } = setup(row);
    // `setup` started without a token, so a value captured at subscription would give `Bearer
    // null`.
    (state as { auth: { token?: string } }).auth = { token: 'fresh' };
    action$.next({ type: 'GO' });
    expect(exchanges[0].options.headers?.Authorization).toBe('Bearer fresh');
  });

  test('without a loading text the overlay reads "cargando"; other action types are ignored', () => {
    const { action$, emitted, exchanges } = setup({ ...row, loadingText: undefined });
    // `OTHER` is filtered out before the throttle and opens no window; otherwise the `GO` right
    // behind it would be dropped.
    action$.next({ type: 'OTHER' });
    action$.next({ type: 'GO' });
    expect(exchanges).toHaveLength(1);
    expect(emitted[0].action).toEqual({
      type: 'SET_LOADING',
      loading: 'loading',
      loadingText: 'cargando',
    });
  });
});
