import { defer, map, mergeMap, type Observable, tap } from 'rxjs';
import { looseObject, safeParse, type GenericSchema } from 'valibot';

import type { OrderDetails, OrderInfo, OrderLine } from '../actions/order';
import { request, RequestError, type RequestOptions } from '../api/request';
import { sendsOwnHeaders } from '../api/ownHeaders';
import { keptList } from '../models/common';
import {
  orderInfoSchema,
  orderLineSchema,
  orderReadAnswerSchema,
  savedOrderAnswerSchema,
} from '../models/order';
import type { RootState } from '../store/types';
import { hasOrderId, isNumericId, sameNumericId, tableKey } from '../utils/ids';
import {
  changesOf,
  heldAfter,
  NOTHING_HELD,
  rebase,
  type Change,
  type Held,
  type SentLine,
} from '../utils/rebase';
import { isRecord } from '../utils/shape';
import type { StateReader } from '../store/effectTypes';

/** A save not confirmed yet, kept per table until its answer says it is done. */
type Pending = Readonly<{
  /** The copy the waiter's changes were made on. */
  base: string;
  /** The changes the key stands for. */
  changes: string;
  key: string;
  /** What earlier attempts with no answer are known to have brought in. */
  held: Held;
  /** The last attempt, sent with no outcome known yet: the next one reads what it did. */
  unknown?: Readonly<{ sent: readonly SentLine[]; before: readonly OrderLine[] }>;
}>;

export type SaveMemory = Map<string, Pending>;

export type SaveDeps = Readonly<{
  send?: (options: RequestOptions) => Observable<unknown>;
  newKey?: () => string;
  ownHeaders?: () => boolean;
}>;

/** Lines of a save that another device had removed; the success notification names them. */
export const REMOVED_LINES = 'removedLines';

/** 128 random bits as hex; getRandomValues is there in every browser, also off HTTPS. */
export const randomKey = (): string => {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

// The save row's own body, typed no more once through the request pipeline: read back with the
// schemas its lines were read with, and never sent with one of them left out.
const saveBodySchema = looseObject({ info: orderInfoSchema, products: keptList(orderLineSchema) });

const bodyOf = (body: unknown): OrderDetails => {
  const read = safeParse(saveBodySchema, body);
  if (!read.success || read.output.products.dropped > 0)
    throw new Error('The save holds lines that cannot be sent');
  return { info: read.output.info, products: read.output.products.items };
};

/** An answer's body, its `data` read as the request rows read it. */
const answerBody = <T>(data: GenericSchema<unknown, T>) => looseObject({ data });

const readAnswer = answerBody(orderReadAnswerSchema);
const savedAnswer = answerBody(savedOrderAnswerSchema);

/** The lines the waiter's changes were made on: the loaded order, when it is this one. */
export const baseLines = (state: RootState, info: OrderInfo): readonly OrderLine[] => {
  const loaded = state.order.orderDetails;
  const sameTable = sameNumericId(loaded.info.tableId, info.tableId);
  const sameOrder = hasOrderId(info.orderId)
    ? sameNumericId(loaded.info.orderId, info.orderId)
    : !hasOrderId(loaded.info.orderId);
  return sameTable && sameOrder ? loaded.products : [];
};

const signature = (value: unknown) => JSON.stringify(value);
const changesSignature = (table: string, info: OrderInfo, changes: readonly Change[]) =>
  signature([table, info.orderId ?? 0, changes.map(({ entry: _entry, ...change }) => change)]);
const baseSignature = (info: OrderInfo, base: readonly OrderLine[]) =>
  signature([info.orderId ?? 0, base.map((line) => [line.id, line.quantity])]);

/** The order a save reads first: its own, or for a first save the table's open one. */
const readPath = ({ tableId, orderId }: OrderInfo): string => {
  if (!isNumericId(tableId)) throw new Error('A save needs the table it is for');
  const table = Number(tableId);
  return hasOrderId(orderId) ? `order/${table}/${Number(orderId)}` : `order/${table}`;
};

// A read that does not say which order the table holds ends the save before anything is sent:
// what the back-end holds is then no better known than before.
const remoteOrder = (answer: unknown): OrderDetails => {
  const read = safeParse(readAnswer, answer);
  if (!read.success) throw new Error('The order could not be read');
  return read.output.data.order;
};

const isSaved = (answer: unknown): boolean => safeParse(savedAnswer, answer).success;

// Only a refusal says for sure that nothing was done; no answer, a time-out or a 5xx do not.
const refused = (error: unknown): boolean =>
  error instanceof RequestError && error.status !== undefined && error.status < 500;

const withRemoved = (answer: unknown, removed: readonly OrderLine[]): unknown => {
  if (removed.length === 0 || !isRecord(answer) || !isRecord(answer.data)) return answer;
  return { ...answer, data: { ...answer.data, [REMOVED_LINES]: removed } };
};

/**
 * The exchange of a save: read the back-end's order, lay the waiter's changes over it and send
 * the whole quantities. The same changes keep one Idempotency-Key until they are confirmed, and an
 * attempt whose outcome never came is read back before anything is sent again.
 */
export const makeSaveSend = (state: StateReader, memory: SaveMemory, deps: SaveDeps = {}) => {
  const send = deps.send ?? request;
  const newKey = deps.newKey ?? randomKey;
  const ownHeaders = deps.ownHeaders ?? sendsOwnHeaders;

  return (options: RequestOptions): Observable<unknown> =>
    defer(() => {
      const { info, products } = bodyOf(options.body);
      const table = tableKey(info.tableId);
      const base = baseLines(state.getState(), info);
      const changes = changesOf(products, base);
      const baseSig = baseSignature(info, base);
      const changesSig = changesSignature(table, info, changes);
      let pending = memory.get(table);
      if (pending?.base !== baseSig)
        pending = { base: baseSig, changes: '', key: '', held: NOTHING_HELD };
      if (pending.changes !== changesSig)
        pending = { ...pending, changes: changesSig, key: newKey() };
      const { headers } = options;

      return send({ endpoint: readPath(info), method: 'GET', headers }).pipe(
        mergeMap((answer) => {
          const remote = remoteOrder(answer);
          const last = pending.unknown;
          const held = last
            ? heldAfter(pending.held, last.sent, last.before, remote.products)
            : pending.held;
          const plan = rebase(changes, held, remote.products);
          const orderId = hasOrderId(remote.info.orderId) ? Number(remote.info.orderId) : -1;
          const attempt: Pending = {
            ...pending,
            held,
            unknown: { sent: plan.sent, before: remote.products },
          };
          memory.set(table, attempt);
          return send({
            endpoint: `order/${orderId}`,
            method: 'PUT',
            headers: ownHeaders() ? { ...headers, 'Idempotency-Key': attempt.key } : headers,
            body: { info: orderId === -1 ? info : { ...info, orderId }, products: plan.products },
          }).pipe(
            tap({
              next: (saved) => {
                if (isSaved(saved)) memory.delete(table);
              },
              error: (error: unknown) => {
                if (refused(error)) memory.set(table, { ...attempt, unknown: undefined });
              },
            }),
            map((saved) => withRemoved(saved, plan.removed)),
          );
        }),
      );
    });
};
