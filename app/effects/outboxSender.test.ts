/*
 * Drives the outbox sender from a dispatched action to the requests it makes and the state it
 * leaves. The harness joins the real reducers, the effect and a hand-answered back-end in one
 * loop: an action changes the state, reaches the effect, and what the effect emits is dispatched
 * in turn. Requests are numbered in the order they were made, so a test answers call 0 before it
 * can expect call 1. Time is faked, so retries come only when a test moves the clock.
 */
import type { Action } from 'redux';
import { Observable, Subject } from 'rxjs';

import { loginSuccess } from '../actions/auth';
import { navigate } from '../actions/navigation';
import { outboxChanged, outboxRestored, unsentChoice, type OutboxChange } from '../actions/outbox';
import { RequestError, type RequestOptions } from '../api/request';
import { outboxKey } from '../reducers/outboxReducer';
import { rootSlices } from '../store/reducers';
import type { RootState } from '../store/types';
import { makeOrderLine } from '../testing/factories';
import { makeOutboxEffect, retryWait } from './outboxSender';

const ANA = 'ana@bar.es';
/**
 * The waiter's copy of the line, 3 units with 1 of them new. `order` below reuses it for the
 * back-end's copy, so both sides speak of the same article.
 */
const cana = makeOrderLine({ id: 1007, costId: 1, quantity: 3, update: 1 });

type Call = Readonly<{ options: RequestOptions; answer: Subject<unknown> }>;

/** The app's slices and the sender alone, over a back-end the test answers by hand. */
const harness = () => {
  // An action no reducer is meant to handle makes the slices give their initial state.
  let state = rootSlices(undefined, { type: '@@INIT' });
  const action$ = new Subject<Action<string>>();
  const calls: Call[] = [];
  const dispatched: Action<string>[] = [];
  // Stands in until the effect registers its listener below.
  let backOnline = () => undefined as void;
  let keys = 0;
  // The state is reduced before the action reaches the effect, which reads it through `getState`
  // and must find the change already there. What the effect emits comes back through here,
  // possibly before the outer call returns.
  const dispatch = (action: Action<string>) => {
    dispatched.push(action);
    state = rootSlices(state, action);
    action$.next(action);
  };
  makeOutboxEffect({
    // A call is listed when the sender subscribes, not when it merely builds the request.
    send: (options) =>
      new Observable((subscriber) => {
        const answer = new Subject<unknown>();
        calls.push({ options, answer });
        const held = answer.subscribe(subscriber);
        // Giving up a request unsubscribes its subject, so `answer.observed` tells whether the
        // exchange is still listening.
        return () => held.unsubscribe();
      }),
    newKey: () => `key${(keys += 1)}`,
    // Lets the key and version headers go out; with false, `put` leaves both off.
    ownHeaders: () => true,
    backOnline: (listener) => {
      backOnline = listener;
      return () => undefined;
    },
  })(action$, { getState: () => state as RootState }).subscribe(dispatch);
  // Headers go first, as the exchange takes the version from them once the answer has ended.
  // Without `complete` the exchange would wait forever, because it takes the last value.
  const answer = async (index: number, value: unknown, headers: Record<string, string> = {}) => {
    calls[index].options.onHeaders?.(new Headers(headers));
    calls[index].answer.next(value);
    calls[index].answer.complete();
    await Promise.resolve();
    // Moves the clock by nothing but lets pending promises run, so the next request is already
    // listed when this returns.
    await jest.advanceTimersByTimeAsync(0);
  };
  const fail = async (index: number, error: unknown) => {
    calls[index].answer.error(error);
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    calls,
    dispatched,
    dispatch,
    answer,
    fail,
    state: () => state as RootState,
    online: () => backOnline(),
  };
};

/**
 * Table 2's order 101 as the back-end holds it. It says nothing of the cash session, and only an
 * explicit false counts as closed.
 */
const order = (quantity: number) => ({
  data: {
    order: { info: { orderId: 101, tableId: 2 }, products: [{ ...cana, quantity, update: 0 }] },
  },
});
/**
 * Has no status, so the exchange cannot call it a refusal: the outcome stays unknown and the
 * attempt is kept.
 */
const unreachable = () => new RequestError('offline', undefined, undefined, true);

/**
 * One unit more on order 101, due at once; tests override the fields that matter to them.
 */
const change = (over: Partial<OutboxChange> = {}): OutboxChange => ({
  user: ANA,
  route: { tableId: 2, tableNumber: 2 },
  label: 'Mesa 2',
  lines: [{ entry: cana, change: 1 }],
  auto: true,
  due: true,
  at: 1,
  orderId: 101,
  ...over,
});

const paths = (calls: readonly Call[]) =>
  calls.map((c) => `${c.options.method} ${c.options.endpoint}`);

/** What a call sent, without its listener, which every call has its own of. */
const sent = ({ options: { onHeaders: _listener, ...options } }: Call) => options;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the outbox sender', () => {
  test('reads, lays the units over what the back-end holds, and writes with the key on record', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    // The entry knows its order, so the read names it instead of asking for the table's active
    // one; that is how a payment in the meantime would show.
    expect(paths(app.calls)).toEqual(['GET order/2/101']);
    await app.answer(0, order(5));

    expect(paths(app.calls)).toEqual(['GET order/2/101', 'PUT order/101']);
    const put = app.calls[1].options;
    expect(put.headers).toMatchObject({ 'Idempotency-Key': 'key1', Authorization: 'Bearer t' });
    // Another device's units stay: 5 held, the waiter's 1 over them.
    expect(put.body).toMatchObject({ products: [{ id: 1007, quantity: 6, update: 1 }] });
    // The attempt is on record before the write goes.
    expect(app.state().outbox[outboxKey(ANA, 2)].attempt).toMatchObject({ key: 'key1' });

    await app.answer(1, order(6));
    // Without versions a read after the write checks it.
    expect(paths(app.calls).slice(2)).toEqual(['GET order/2/101']);
    // The 6 read back are the 5 held plus the waiter's 1, so nothing speaks against the write and
    // the entry can go.
    await app.answer(2, order(6));
    expect(app.state().outbox).toEqual({});
    expect(app.state().notification.notification?.title).toBe('Comanda guardada');
    // No call loaded the list of orders: the saved one enters it from the write's answer.
    expect(app.state().order.orders).toEqual([expect.objectContaining({ orderId: 101 })]);
  });

  test('with no answer it tries again after 2, 4, 8, 16 and then every 30 s, with the same key', async () => {
    // The fifth wait would be 2 s times 16, so 32 s, and the cap makes it 30 s.
    expect([1, 2, 3, 4, 5, 6, 9].map(retryWait)).toEqual([
      2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    await app.answer(0, order(3));
    await app.fail(1, unreachable());
    expect(app.dispatched).toContainEqual(
      expect.objectContaining({
        notification: expect.objectContaining({
          message: 'Sin conexión: los cambios se enviarán al volver la conexión',
        }),
      }),
    );
    // No outcome known: the entry stays due, its attempt on record.
    expect(app.state().outbox[outboxKey(ANA, 2)]).toMatchObject({
      due: true,
      attempt: { key: 'key1' },
    });

    // One millisecond short of the first wait, to show that the retry comes neither early nor
    // late.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(app.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    // The lost attempt goes again as it was: no read, the same key and body.
    expect(paths(app.calls).slice(2)).toEqual(['PUT order/101']);
    expect(sent(app.calls[2])).toEqual(sent(app.calls[1]));

    await app.fail(2, unreachable());
    // The second wait is 4 s; stopping just before it proves that the fourth call comes from the
    // connection's return and not from the timer.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(app.calls).toHaveLength(3);
    // The connection is back: no waiting for the timer.
    app.online();
    expect(app.calls).toHaveLength(4);
  });

  test('a later save of another table waits for the exchange under way, which is never cut', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    // Made later and without an order id, so when its turn comes it reads the active order of
    // table 1.
    app.dispatch(
      outboxChanged(change({ route: { tableId: 1, tableNumber: 1 }, orderId: undefined, at: 2 })),
    );
    expect(paths(app.calls)).toEqual(['GET order/2/101']);
    // Still subscribed: the second save did not cancel the first one's read.
    expect(app.calls[0].answer.observed).toBe(true);
    // Read, write and the read after it end the first exchange; only then does the second begin.
    await app.answer(0, order(3));
    await app.answer(1, order(4));
    await app.answer(2, order(4));
    expect(paths(app.calls)).toEqual([
      'GET order/2/101',
      'PUT order/101',
      'GET order/2/101',
      'GET order/1',
    ]);
  });

  test('kept changes that could not be read back are named as dropped', () => {
    const app = harness();
    app.dispatch(outboxRestored({}, 2));
    expect(app.state().notification.notification?.message).toBe(
      '2 cambios guardados sin enviar no se podían leer y se han descartado',
    );
  });

  test('a sign-in goes back to the table whose changes a refused token left waiting for "Confirmar"', () => {
    const app = harness();
    const route = { tableId: 2, tableNumber: 2 };
    // Restored before anyone signs in, neither due nor held, so the sign-in finds it waiting and
    // sends nothing by itself.
    app.dispatch(
      outboxRestored(
        {
          [outboxKey(ANA, 2)]: {
            ...change({ due: false, auto: false, route }),
            revision: 1,
            madeAt: 1,
          },
        },
        0,
      ),
    );
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    expect(app.dispatched).toContainEqual(navigate('TableDetails', route, 'TableDetails'));
  });

  test("nothing goes under another waiter's token; the owner's next sign-in sends it", async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 'other', user: 'luis@bar.es' }));
    app.dispatch(
      outboxRestored({ [outboxKey(ANA, 2)]: { ...change(), revision: 1, madeAt: 1 } }, 0),
    );
    // Wakes the sender, so the empty list of calls is down to the entry's owner and not to a
    // pending wait.
    app.online();
    expect(app.calls).toEqual([]);
    app.dispatch(loginSuccess({ token: 'mine', user: ANA }));
    // The header is built from the state at sending time; the entry stores the waiter but no
    // token.
    expect(app.calls[0].options.headers).toMatchObject({ Authorization: 'Bearer mine' });
  });

  test('an order paid at the till takes nothing: the entry waits, and the waiter is told', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    const paid = order(3);
    // The order comes back with the same id but marked as paid, which ends the exchange after the
    // read, before any attempt is made.
    await app.answer(0, {
      data: { order: { ...paid.data.order, info: { ...paid.data.order.info, paid: 1 } } },
    });
    expect(paths(app.calls)).toEqual(['GET order/2/101']);
    // Both fields keep the sender away from it: it picks only entries that are due and not held.
    expect(app.state().outbox[outboxKey(ANA, 2)]).toMatchObject({ hold: 'paid', due: false });
    expect(app.state().notification.notification?.message).toBe(
      'La comanda de la Mesa 2 ya está pagada: 1 cambio sin enviar',
    );
  });

  test('a closed cash session sends nothing: the changes wait, are said to, and go once it opens', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    await app.answer(0, { ...order(3), data: { ...order(3).data, activeSession: false } });
    expect(paths(app.calls)).toEqual(['GET order/2/101']);
    expect(app.state().notification.notification?.message).toBe(
      'La caja está cerrada: los cambios se enviarán cuando se abra',
    );
    // Unlike a paid order this one stays due, so the usual first wait of 2 s is followed by a new
    // read, which finds the session open.
    expect(app.state().outbox[outboxKey(ANA, 2)]).toMatchObject({ due: true });
    await jest.advanceTimersByTimeAsync(2_000);
    await app.answer(1, { ...order(3), data: { ...order(3).data, activeSession: true } });
    expect(paths(app.calls).slice(1)).toEqual(['GET order/2/101', 'PUT order/101']);
  });

  test('a write refused for a stale version is read and rebased again, a bounded number of times', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    const stale = new RequestError('HTTP 412', 412, {});
    // Four rounds are the first write and the three retries allowed. In each, the last call is
    // first the read and then, once that is answered, the write.
    for (let round = 0; round < 4; round += 1) {
      await app.answer(app.calls.length - 1, order(3 + round));
      await app.fail(app.calls.length - 1, stale);
    }
    // No fifth read: the fourth 412 is passed on as a failure instead of starting another round.
    expect(paths(app.calls).filter((p) => p.startsWith('GET'))).toHaveLength(4);
    // Call 3 is the second write: its read held 4, and the waiter's 1 is laid over that, not over
    // the 3 of the first read.
    expect(app.calls[3].options.body).toMatchObject({ products: [{ quantity: 5 }] });
    // A refused write was not carried out: each new one has a key of its own.
    const keys = app.calls
      .filter((c) => c.options.method === 'PUT')
      .map((c) => c.options.headers?.['Idempotency-Key']);
    expect(new Set(keys).size).toBe(4);
    // Given up as a refusal: the entry waits for the waiter, who is told.
    expect(app.state().outbox[outboxKey(ANA, 2)]).toMatchObject({ hold: 'refused' });
  });

  test('a write another device overwrote at once keeps the changes, held, over the order read back', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change({ lines: [{ entry: cana, change: 2 }] })));
    // With 2 held and 2 more from the waiter, the write puts 4. Its answer carries no version, so
    // a read follows.
    await app.answer(0, order(2));
    await app.answer(1, order(4));
    // Read back: another device's 3 stands where this write put 4.
    await app.answer(2, order(3));
    expect(app.state().outbox[outboxKey(ANA, 2)]).toMatchObject({
      hold: 'clash',
      due: false,
      lines: [{ entry: cana, change: 2 }],
    });
    // The screen gets what the back-end really holds, not the 4 that the write's answer claimed.
    expect(app.state().order.orderDetails.products).toEqual([
      expect.objectContaining({ id: 1007, quantity: 3 }),
    ]);
    expect(app.state().notification.notification?.message).toBe(
      'Otro terminal ha cambiado la comanda a la vez: revisa Caña (Vaso)',
    );
    // Sent again by the waiter: over the 3 that stand, to the same order.
    app.dispatch(unsentChoice({ tableId: 2, send: true }));
    // The choice makes the held entry go again from a fresh read: 3 standing plus the waiter's 2
    // gives the 5 written.
    await app.answer(3, order(3));
    expect(paths(app.calls).slice(3)).toEqual(['GET order/2/101', 'PUT order/101']);
    expect(app.calls[4].options.body).toMatchObject({ products: [{ quantity: 5 }] });
  });

  test('a back-end whose answers carry versions is not read back, a first order either', async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change({ orderId: undefined })));
    // The table has no saved order yet, so the answer holds no order id and the write goes to -1,
    // which stands for a new order.
    await app.answer(0, { data: { order: { info: { tableId: 2 }, products: [] } } });
    expect(paths(app.calls)).toEqual(['GET order/2', 'PUT order/-1']);
    // The `ETag` on the answer shows that the back-end keeps versions, so the exchange ends here
    // without a third call.
    await app.answer(1, order(1), { ETag: '"v1"' });
    expect(app.calls).toHaveLength(2);
    expect(app.state().outbox).toEqual({});
  });

  test("a save's answer with lines that cannot be shown says so, as a load's does", async () => {
    const app = harness();
    app.dispatch(loginSuccess({ token: 't', user: ANA }));
    app.dispatch(outboxChanged(change()));
    await app.answer(0, order(3));
    const answer = order(4);
    // A second line whose cost is not a number; the cast gets it past the types. The answer as a
    // whole is still accepted and only this line is left out.
    answer.data.order.products.push({ ...cana, id: 1008, cost: 'x' as never, update: 0 });
    await app.answer(1, answer, { ETag: '"v2"' });
    expect(app.state().outbox).toEqual({});
    // This is the notification left showing at the end, so the missing line is not hidden behind
    // the usual word that the order was saved.
    expect(app.state().notification.notification).toMatchObject({
      title: 'Comanda incompleta',
      message: '1 línea sin precio válido no se muestra',
    });
  });
});
