/*
 * Tests the send made by makeSaveSend against a tiny back-end held in memory, one order line whose
 * quantity starts at 2. A save reads the order by GET, works out what is still to be sent and then
 * PUTs it; the tests look at the bodies and headers of those PUTs. Attempts in a row share one
 * memory map, which is the one thing that tells a later save what an earlier one may have done.
 * The outcome of a PUT and whether it was applied are set apart, since a failed answer does not
 * say which.
 */
import { firstValueFrom, NEVER, Observable, of, throwError } from 'rxjs';

import type { OrderInfo, OrderLine } from '../actions/order';
import { RequestError, type RequestOptions } from '../api/request';
import { initialOrderState } from '../reducers/orderReducer';
import type { RootState } from '../store/types';
import { initialRootState, makeOrderLine } from '../testing/factories';
import { makeSaveSend, type SaveMemory } from './saveOrder';

const INFO: OrderInfo = { orderId: 101, tableId: 2 };
const loaded = [makeOrderLine({ id: 7, costId: 1, quantity: 2 })];
const state: RootState = {
  ...initialRootState,
  order: {
    ...initialOrderState,
    orderDetails: { ...initialOrderState.orderDetails, info: INFO, products: loaded },
  },
};

/**
 * How a PUT ends as the app sees it, which says nothing of whether the quantity was changed.
 */
type Outcome = 'saved' | 'no answer' | '503' | '409' | 'cancelled' | 'unreadable';

/**
 * A back-end of one order line: reads give its quantity, each PUT sets it (when `applies`) and
 * then ends as `outcome` says.
 */
const fakeBackEnd = () => {
  let quantity = 2;
  const puts: RequestOptions[] = [];
  const send =
    (outcome: Outcome, applies = true) =>
    (options: RequestOptions): Observable<unknown> => {
      // Reads succeed whatever the outcome asked for, so an attempt can fail at its PUT alone.
      if (options.method === 'GET') {
        const products = [makeOrderLine({ id: 7, costId: 1, quantity })];
        return of({ data: { order: { info: INFO, products } } });
      }
      // Recorded before the answer is chosen, so failed and cancelled saves are in the list as
      // well.
      puts.push(options);
      const body = options.body as { products: OrderLine[] };
      // The quantity in a PUT is absolute: it replaces the held one and is not added to it. An
      // empty list of lines changes nothing.
      if (applies) for (const line of body.products) quantity = line.quantity;
      const answers: Record<Outcome, Observable<unknown>> = {
        saved: of({ data: { order: { info: INFO, products: [] } } }),
        // A 200 whose order has no id: the save row fails it, so it is no confirmation either.
        unreadable: of({ data: { order: { info: { tableId: 2 }, products: [] } } }),
        'no answer': throwError(
          () => new RequestError('Request timed out', undefined, undefined, true),
        ),
        '503': throwError(() => new RequestError('HTTP 503', 503)),
        '409': throwError(() => new RequestError('HTTP 409', 409)),
        cancelled: NEVER,
      };
      return answers[outcome];
    };
  // Every send made from one back-end works on the same quantity and list, so attempts with
  // different outcomes follow on from each other; set plays another device.
  return { send, puts, set: (q: number) => (quantity = q), quantity: () => quantity };
};

/**
 * Marks the line as updated and leaves the base at 2, so raisedTo(3) means one more and
 * raisedTo(4) two more.
 */
const raisedTo = (quantity: number) => ({
  info: INFO,
  products: [{ ...loaded[0], quantity, update: 1 }],
});

/** One save through a send made for `outcome`; a cancelled one is left running. */
const attempt = async (
  memory: SaveMemory,
  send: (options: RequestOptions) => Observable<unknown>,
  body: unknown,
  outcome: Outcome,
  ownHeaders = true,
) => {
  // A new send for each attempt, so whatever is carried over must have gone through memory.
  const save = makeSaveSend({ getState: () => state }, memory, {
    send,
    // The counter runs on through all tests, so keys are compared with one another and not with
    // fixed names.
    newKey: () => `key-${(issued += 1)}`,
    ownHeaders: () => ownHeaders,
  });
  const run = save({ method: 'PUT', headers: { Authorization: 'Bearer t' }, body });
  // NEVER does not end, so waiting for it would hang. The fake read answers synchronously, which
  // means the PUT is already out when the subscription is dropped.
  if (outcome === 'cancelled') run.subscribe().unsubscribe();
  else await firstValueFrom(run).catch(() => undefined);
};

/**
 * Declared below its use, which works because newKey runs once the tests do, after the whole
 * module has been evaluated.
 */
let issued = 0;

const lastPut = (puts: RequestOptions[]) => puts[puts.length - 1];
const sentQuantity = (put: RequestOptions) =>
  (put.body as { products: OrderLine[] }).products.map((l) => l.quantity);

test.each<[string, Outcome]>([
  ['no answer in time', 'no answer'],
  ['a 503', '503'],
  ['its exchange cancelled', 'cancelled'],
  ['an answer without the saved order', 'unreadable'],
])(
  'after a save with %s, the next one reads it back and sends nothing more',
  async (_case, outcome) => {
    const memory: SaveMemory = new Map();
    const back = fakeBackEnd();
    await attempt(memory, back.send(outcome), raisedTo(3), outcome);
    await attempt(memory, back.send('saved'), raisedTo(3), 'saved');
    // The first PUT took the line to 3. The next save reads 3, finds its one unit already in and
    // sends no lines, but still goes out to get the order confirmed.
    expect(back.puts.map(sentQuantity)).toEqual([[3], []]);
    expect(back.quantity()).toBe(3);
    // Both carry the key of those changes.
    expect(new Set(back.puts.map((p) => p.headers?.['Idempotency-Key'])).size).toBe(1);
  },
);

// A 409 means the change was not made, so the 3 read later is someone else's. The waiter's one
// more is still due: 3 + 1 = 4. Treating the 3 as the waiter's own would lose a unit.
test('a refused save did nothing: another device reaching the same quantity is not taken for it', async () => {
  const memory: SaveMemory = new Map();
  const back = fakeBackEnd();
  await attempt(memory, back.send('409', false), raisedTo(3), '409');
  back.set(3);
  await attempt(memory, back.send('saved'), raisedTo(3), 'saved');
  expect(sentQuantity(lastPut(back.puts))).toEqual([4]);
});

// The first two saves ask for different quantities and get different keys; the third repeats the
// second and keeps its key, so the back-end can recognise it. Success then empties the memory.
test('new changes get a new key, and a confirmed save forgets its own', async () => {
  const memory: SaveMemory = new Map();
  const back = fakeBackEnd();
  await attempt(memory, back.send('503', false), raisedTo(3), '503');
  await attempt(memory, back.send('503', false), raisedTo(4), '503');
  await attempt(memory, back.send('saved'), raisedTo(4), 'saved');
  const keys = back.puts.map((p) => p.headers?.['Idempotency-Key']);
  expect(keys[1]).not.toBe(keys[0]);
  expect(keys[2]).toBe(keys[1]);
  expect(memory.size).toBe(0);
});

// toEqual leaves no room for an extra header, so an Idempotency-Key here would fail the test.
test('where own headers may not go, the save carries only the usual ones', async () => {
  const back = fakeBackEnd();
  await attempt(new Map(), back.send('saved'), raisedTo(3), 'saved', false);
  expect(lastPut(back.puts).headers).toEqual({ Authorization: 'Bearer t' });
});

describe('a read before the save that does not say which order the table holds', () => {
  // Has no orderId, so the read alone can say whether the table already holds an order.
  const firstSave = { info: { tableId: 2 }, products: [makeOrderLine({ costId: 3, add: 1 })] };

  // An unclear read must not pass for a free table: the save would then open a new order, perhaps
  // beside one already there.
  test.each<[string, unknown]>([
    ['no data', {}],
    ['no order', { data: {} }],
    ['an order without its header', { data: { order: { products: [] } } }],
    ['an id that is no number', { data: { order: { info: { orderId: 'abc', tableId: 2 } } } }],
    ['an id that is null', { data: { order: { info: { orderId: null, tableId: 2 } } } }],
    ['lines that are not a list', { data: { order: { info: { orderId: 101 }, products: 'x' } } }],
  ])('%s: the save fails and nothing is sent', async (_case, read) => {
    const puts: RequestOptions[] = [];
    const send = (options: RequestOptions): Observable<unknown> => {
      if (options.method === 'GET') return of(read);
      puts.push(options);
      return of({ data: { order: { info: INFO, products: [] } } });
    };
    const save = makeSaveSend({ getState: () => state }, new Map(), { send });
    await expect(firstValueFrom(save({ method: 'PUT', body: firstSave }))).rejects.toThrow();
    // The error alone is not enough: it has to come before any PUT goes out.
    expect(puts).toEqual([]);
  });

  test('leaves what an earlier attempt with no answer may have done to be read back', async () => {
    const memory: SaveMemory = new Map();
    const back = fakeBackEnd();
    await attempt(memory, back.send('no answer'), raisedTo(3), 'no answer');
    // Spoils the read but would accept the PUT, so a save that went on regardless would show up in
    // puts.
    const garbled = (options: RequestOptions) =>
      options.method === 'GET' ? of({ data: { order: 'x' } }) : back.send('saved')(options);
    await attempt(memory, garbled, raisedTo(3), 'saved');
    await attempt(memory, back.send('saved'), raisedTo(3), 'saved');
    // Three attempts, two PUTs: the garbled one stopped at its read and left the memory as it was,
    // so the last still knows the unit to 3 may be its own and sends no lines.
    expect(back.puts.map(sentQuantity)).toEqual([[3], []]);
    expect(back.quantity()).toBe(3);
  });
});
