import { lastValueFrom, type Observable } from 'rxjs';
import { looseObject, safeParse } from 'valibot';

import type { OrderInfo } from '../actions/order';
import type { OutboxAttempt, OutboxEntry } from '../actions/outbox';
import { RequestError, type RequestOptions } from '../api/request';
import {
  orderReadAnswerSchema,
  savedOrderAnswerSchema,
  type SavedOrderAnswer,
} from '../models/order';
import type { StateReader } from '../store/effectTypes';
import { hasOrderId, isNonZero, isNumericId, sameNumericId } from '../utils/ids';
import { readBack, type ReadBack } from '../utils/readBack';
import { rebase } from '../utils/rebase';
import { isRecord } from '../utils/shape';

/** How many times a save clashing with another device's write is read and rebased again. */
export const CLASH_RETRIES = 3;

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
  send: (options: RequestOptions) => Observable<unknown>;
  newKey: () => string;
  ownHeaders: () => boolean;
  /** Puts an attempt on record; called before its write goes. */
  record: (key: string, attempt: OutboxAttempt) => void;
}>;

const chosenOrder = (orderId: unknown): number | undefined =>
  hasOrderId(orderId) ? Number(orderId) : undefined;

const readAnswer = looseObject({ data: orderReadAnswerSchema });
const savedAnswer = looseObject({ data: savedOrderAnswerSchema });

const statusOf = (error: unknown): number | undefined =>
  error instanceof RequestError ? error.status : undefined;

const backEndMessage = (error: unknown): string | undefined => {
  const body = error instanceof RequestError ? error.body : undefined;
  const message = isRecord(body) && isRecord(body.error) ? body.error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** A failed exchange: only a refusal says for sure that nothing was done; no answer or a 5xx do not. */
export const failureOutcome = (error: unknown): Outcome => {
  const status = statusOf(error);
  if (status !== undefined && status < 500 && status !== 408 && status !== 429) {
    return { kind: 'refused', status, message: backEndMessage(error) };
  }
  const unreachable = error instanceof RequestError && error.unreachable;
  return { kind: 'unknown', unreachable, message: backEndMessage(error) };
};

/**
 * The exchange of one entry: read its order, lay the waiter's units over it, put the attempt on
 * record and write it. An attempt whose outcome never came goes again exactly as it went.
 */
export const makeOutboxExchange = (
  { send, newKey, ownHeaders, record }: ExchangeDeps,
  state: StateReader,
) => {
  const headers = (): Record<string, string> => ({
    Authorization: `Bearer ${state.getState().auth.token ?? null}`,
    'Content-Type': 'application/json',
  });

  const read = async (path: string) => {
    let etag: string | undefined;
    const answer = await lastValueFrom(
      send({
        endpoint: path,
        method: 'GET',
        headers: headers(),
        onHeaders: (h) => {
          etag = h.get('ETag') ?? undefined;
        },
      }),
    );
    const parsed = safeParse(readAnswer, answer);
    if (!parsed.success) throw new Error('The order could not be read');
    const { order, activeSession } = parsed.output.data;
    return { order, etag, closed: activeSession === false };
  };

  /** Sends an attempt as it was recorded: a resend of it carries the same key and body. */
  const put = async (attempt: OutboxAttempt) => {
    const own = ownHeaders();
    // A first order is read with no version to give; its write's answer tells.
    let versioned = false;
    const answer = await lastValueFrom(
      send({
        endpoint: attempt.path,
        method: 'PUT',
        headers: {
          ...headers(),
          ...(own ? { 'Idempotency-Key': attempt.key } : {}),
          ...(own && attempt.ifMatch !== undefined ? { 'If-Match': attempt.ifMatch } : {}),
        },
        body: attempt.body,
        onHeaders: (h) => {
          versioned = h.has('ETag');
        },
      }),
    );
    const parsed = safeParse(savedAnswer, answer);
    if (!parsed.success) throw new Error('The save was not confirmed');
    return { answer: parsed.output.data, versioned };
  };

  /** Reads the order, lays the entry's units over it and records the attempt before the write. */
  const freshAttempt = async (
    key: string,
    entry: OutboxEntry,
  ): Promise<OutboxAttempt | 'paid' | 'closed'> => {
    const { route } = entry;
    if (!isNumericId(route.tableId)) throw new Error('An entry needs its table');
    const table = Number(route.tableId);
    // Its own order when it has one, which tells whether that order was paid meanwhile.
    const own = entry.newOrder ? undefined : (entry.orderId ?? chosenOrder(route.orderId));
    const { order, etag, closed } = await read(
      own !== undefined ? `order/${table}/${own}` : `order/${table}`,
    );
    const remoteId = order.info.orderId;
    // The order the changes were made on was paid or closed at the till meanwhile.
    const gone =
      !entry.newOrder &&
      (isNonZero(order.info.paid) ||
        (hasOrderId(entry.orderId) && !sameNumericId(remoteId, entry.orderId)));
    if (closed) return 'closed';
    if (gone) return 'paid';
    const plan = rebase(entry.lines, order.products, entry.newOrder);
    const orderId = hasOrderId(remoteId) ? Number(remoteId) : -1;
    const info: OrderInfo =
      orderId === -1
        ? {
            tableId: table,
            ...(route.tableNumber !== undefined
              ? { tableNumber: route.tableNumber as number }
              : {}),
          }
        : { ...order.info, orderId };
    const attempt: OutboxAttempt = {
      revision: entry.revision,
      key: entry.attempt?.revision === entry.revision ? entry.attempt.key : newKey(),
      lines: entry.lines,
      path: `order/${orderId}`,
      body: { info, products: plan.products },
      ...(orderId !== -1 && etag !== undefined ? { ifMatch: etag } : {}),
      removed: plan.removed,
      before: order.products,
    };
    return attempt;
  };

  /**
   * Without versions the back-end cannot refuse a write laid over a stale read, nor tell a
   * resend from a new write when it ignores keys: a read after the write shows either.
   */
  const checked = async (
    attempt: OutboxAttempt,
    { answer, versioned }: Readonly<{ answer: SavedOrderAnswer; versioned: boolean }>,
  ) => {
    const { orderId, tableId } = answer.order.info;
    if (versioned || attempt.ifMatch !== undefined || attempt.before === undefined)
      return undefined;
    if (!hasOrderId(orderId) || !isNumericId(tableId)) return undefined;
    try {
      const { order } = await read(`order/${Number(tableId)}/${Number(orderId)}`);
      const check = readBack(attempt.body.products, attempt.before, order.products);
      return check.repeated || check.changed.length > 0 ? { ...check, order } : undefined;
    } catch {
      // The write is confirmed; a read that fails says nothing against it.
      return undefined;
    }
  };

  const exchange = async (key: string, entry: OutboxEntry): Promise<Outcome> => {
    // An attempt whose outcome never came goes again as it was: with its key, the back-end
    // answers a repeat with its first answer, and never carries it out twice.
    let attempt = entry.attempt;
    for (let clash = 0; ; clash += 1) {
      if (attempt === undefined) {
        const made = await freshAttempt(key, entry);
        if (made === 'paid' || made === 'closed') return { kind: made };
        attempt = made;
        record(key, attempt);
      }
      try {
        const written = await put(attempt);
        const check = await checked(attempt, written);
        return { kind: 'confirmed', answer: written.answer, attempt, check };
      } catch (error) {
        // Another device wrote the order since it was read: read it again and rebase.
        if (statusOf(error) === 412 && clash < CLASH_RETRIES) {
          attempt = undefined;
          // Refused, so not carried out: the next write is a new one, with a key of its own.
          const { attempt: _refused, ...latest } = state.getState().outbox[key] ?? entry;
          entry = latest;
          continue;
        }
        throw error;
      }
    }
  };

  return (key: string, entry: OutboxEntry): Promise<Outcome> =>
    exchange(key, entry).catch(failureOutcome);
};
