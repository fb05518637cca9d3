import { lastValueFrom, type Observable } from 'rxjs';
import { looseObject, safeParse, type GenericSchema } from 'valibot';

import {
  orderReadAnswerSchema,
  savedOrderAnswerSchema,
  type OrderInfo,
  type SavedOrderAnswer,
} from '../models/order';
import type { OutboxAttempt, OutboxEntry } from '../actions/outbox';
import { request, RequestError, type RequestOptions } from '../api/request';
import { sendsOwnHeaders } from '../api/ownHeaders';
import { randomKey } from './idempotencyKey';
import { authHeaders, backEndMessage } from '../api/requestEffect';
import type { StateReader } from '../store/effectTypes';
import { hasOrderId, isNonZero, isNumericId, sameNumericId } from '../utils/ids';
import { readBack, type ReadBack } from '../domain/order/readBack';
import { rebase } from '../domain/order/rebase';

/** How many times a save clashing with another device's write is read and rebased again. */
const CLASH_RETRIES = 3;

/** How one entry's exchange ended. */
export type Outcome =
  | Readonly<{
      kind: 'confirmed';
      answer: SavedOrderAnswer;
      attempt: OutboxAttempt;
      /** What a read after the write found against it, when it found anything. */
      check?: ReadBack & Readonly<{ order: SavedOrderAnswer['order'] }>;
    }>
  /** The order the changes were made on was paid or closed at the till: nothing was sent. */
  | Readonly<{ kind: 'paid' }>
  /** The till's cash session is closed: nothing was sent, and the changes wait for it to open. */
  | Readonly<{ kind: 'closed' }>
  | Readonly<{ kind: 'unknown'; unreachable: boolean; message?: string }>
  | Readonly<{ kind: 'refused'; status: number; message?: string }>;

export type ExchangeDeps = Readonly<{
  send?: (options: RequestOptions) => Observable<unknown>;
  newKey?: () => string;
  ownHeaders?: () => boolean;
  /** Puts an attempt on record; called before its write goes. */
  record: (key: string, attempt: OutboxAttempt) => void;
}>;

const readAnswer = looseObject({ data: orderReadAnswerSchema });
const savedAnswer = looseObject({ data: savedOrderAnswerSchema });

const statusOf = (error: unknown): number | undefined =>
  error instanceof RequestError ? error.status : undefined;

/** A failed exchange: only a refusal says for sure that nothing was done; no answer or a 5xx do not. */
const failureOutcome = (error: unknown): Outcome => {
  const status = statusOf(error);
  const message = backEndMessage(error);
  return status !== undefined && status < 500 && status !== 408 && status !== 429
    ? { kind: 'refused', status, message }
    : { kind: 'unknown', unreachable: error instanceof RequestError && error.unreachable, message };
};

/**
 * The exchange of one entry: read its order, lay the waiter's units over it, put the attempt on
 * record and write it. An attempt whose outcome never came goes again exactly as it went.
 */
export const makeOutboxExchange = (
  { send = request, newKey = randomKey, ownHeaders = sendsOwnHeaders, record }: ExchangeDeps,
  state: StateReader,
) => {
  /** One request, its answer read with `schema`, and the version it carries, if any. */
  const call = async <T>(
    schema: GenericSchema<unknown, { data: T }>,
    options: RequestOptions,
  ): Promise<Readonly<{ data: T; etag?: string }>> => {
    let etag: string | undefined;
    const answer = await lastValueFrom(
      send({ ...options, onHeaders: (h) => (etag = h.get('ETag') ?? undefined) }),
    );
    const parsed = safeParse(schema, answer);
    if (!parsed.success) throw new Error('The answer does not hold an order');
    return { data: parsed.output.data, etag };
  };

  const read = (path: string) =>
    call(readAnswer, { endpoint: path, method: 'GET', headers: authHeaders(state) });

  /** Sends an attempt as it was recorded: a resend of it carries the same key and body. */
  const put = (attempt: OutboxAttempt) => {
    const own = ownHeaders();
    return call(savedAnswer, {
      endpoint: attempt.path,
      method: 'PUT',
      headers: {
        ...authHeaders(state),
        ...(own ? { 'Idempotency-Key': attempt.key } : {}),
        ...(own && attempt.ifMatch !== undefined ? { 'If-Match': attempt.ifMatch } : {}),
      },
      body: attempt.body,
    });
  };

  /** Reads the order, lays the entry's units over it and makes the attempt to record. */
  const freshAttempt = async (entry: OutboxEntry): Promise<OutboxAttempt | 'paid' | 'closed'> => {
    const { route, newOrder } = entry;
    if (!isNumericId(route.tableId)) throw new Error('An entry needs its table');
    const table = Number(route.tableId);
    // Its own order when it has one, which tells whether that order was paid meanwhile.
    const own = newOrder
      ? undefined
      : (entry.orderId ?? (hasOrderId(route.orderId) ? Number(route.orderId) : undefined));
    const { data, etag } = await read(
      own === undefined ? `order/${table}` : `order/${table}/${own}`,
    );
    const { order } = data;
    const remoteId = order.info.orderId;
    if (data.activeSession === false) return 'closed';
    // The order the changes were made on was paid or closed at the till meanwhile.
    if (
      !newOrder &&
      (isNonZero(order.info.paid) ||
        (hasOrderId(entry.orderId) && !sameNumericId(remoteId, entry.orderId)))
    ) {
      return 'paid';
    }
    const { products, removed } = rebase(entry.lines, order.products, newOrder);
    const saved = hasOrderId(remoteId);
    const orderId = saved ? Number(remoteId) : -1;
    const info: OrderInfo = saved
      ? { ...order.info, orderId }
      : {
          tableId: table,
          tableNumber: route.tableNumber as number | undefined,
        };
    return {
      revision: entry.revision,
      key: entry.attempt?.revision === entry.revision ? entry.attempt.key : newKey(),
      lines: entry.lines,
      path: `order/${orderId}`,
      body: { info, products },
      ifMatch: saved ? etag : undefined,
      removed,
      before: order.products,
    };
  };

  /**
   * Without versions the back-end cannot refuse a write laid over a stale read, nor tell a
   * resend from a new write when it ignores keys: a read after the write shows either.
   */
  const checked = async (attempt: OutboxAttempt, answer: SavedOrderAnswer, versioned: boolean) => {
    const { orderId, tableId } = answer.order.info;
    const { before } = attempt;
    // A saved order's answer always holds its id; its table it may not.
    if (versioned || attempt.ifMatch !== undefined || before === undefined) return undefined;
    if (!isNumericId(tableId)) return undefined;
    // The write is confirmed; a read that fails says nothing against it.
    const order = await read(`order/${tableId}/${orderId}`).then(
      ({ data }) => data.order,
      () => undefined,
    );
    if (order === undefined) return undefined;
    const check = readBack(attempt.body.products, before, order.products);
    return check.repeated || check.changed.length > 0 ? { ...check, order } : undefined;
  };

  const exchange = async (key: string, entry: OutboxEntry): Promise<Outcome> => {
    // An attempt whose outcome never came goes again as it was: with its key, the back-end
    // answers a repeat with its first answer, and never carries it out twice.
    let attempt = entry.attempt;
    for (let clash = 0; ; clash += 1) {
      if (attempt === undefined) {
        const made = await freshAttempt(entry);
        if (typeof made === 'string') return { kind: made };
        attempt = made;
        record(key, attempt);
      }
      try {
        const { data, etag } = await put(attempt);
        const check = await checked(attempt, data, etag !== undefined);
        return { kind: 'confirmed', answer: data, attempt, check };
      } catch (error) {
        // Another device wrote the order since it was read: read it again and rebase.
        if (statusOf(error) !== 412 || clash >= CLASH_RETRIES) throw error;
        // Refused, so not carried out: the next write is a new one, with a key of its own.
        attempt = undefined;
        entry = { ...(state.getState().outbox[key] ?? entry), attempt };
      }
    }
  };

  return (key: string, entry: OutboxEntry): Promise<Outcome> =>
    exchange(key, entry).catch(failureOutcome);
};
