import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { lastValueFrom, Observable, type Subscription } from 'rxjs';
import { looseObject, safeParse } from 'valibot';

import type { DraftLine } from '../actions/draft';
import { TO_SIGN_IN } from '../actions/navigation';
import { addNotification } from '../actions/notification';
import {
  ASYNC_MODIFY_TABLE_ORDER,
  type ModifyTableOrderAction,
  type OrderInfo,
  type OrderLine,
  type SaveCallback,
} from '../actions/order';
import { LOGIN_SUCCESS } from '../actions/auth';
import type { OrderEntry } from '../models/orderEntry';
import type { RootState } from '../store/types';
import {
  OUTBOX_CHANGED,
  OUTBOX_DUE,
  OUTBOX_RESTORED,
  outboxAttempt,
  outboxChanged,
  outboxConfirmed,
  outboxDiscarded,
  outboxFailed,
  outboxStopped,
  type OutboxAttempt,
  type OutboxChange,
  type OutboxChangedAction,
  type OutboxEntry,
  type OutboxRestoredAction,
  ORDER_EDITOR_CHANGED,
  type OrderEditorChangedAction,
  UNSENT_CHOICE,
  type UnsentChoiceAction,
  outboxDue,
} from '../actions/outbox';
import { request, RequestError, type RequestOptions } from '../api/request';
import { sendsOwnHeaders } from '../api/ownHeaders';
import {
  orderReadAnswerSchema,
  savedOrderAnswerSchema,
  type SavedOrderAnswer,
} from '../models/order';
import { outboxKey, sameWaiter } from '../reducers/outboxReducer';
import type { Effect, StateReader } from '../store/effectTypes';
import { onBackOnline } from '../platform/page/backOnline';
import { hasOrderId, isNonZero, isNumericId, sameNumericId } from '../utils/ids';
import { NOTHING_HELD, rebase, type Change } from '../utils/rebase';
import { hasOwn, isRecord } from '../utils/shape';
import { tableNumberText } from '../utils/tableLabel';
import { baseLines, randomKey } from './saveOrder';
import { readBack, type ReadBack } from '../utils/readBack';
import { savedNotification } from './orderEffects';
import { draftLinesOf } from '../utils/unitChanges';

export type OutboxDeps = Readonly<{
  send?: (options: RequestOptions) => Observable<unknown>;
  newKey?: () => string;
  ownHeaders?: () => boolean;
  /** Calls its listener when the connection may be back; gives what stops listening. */
  backOnline?: (listener: () => void) => () => void;
}>;

/** Waits between attempts while the back-end cannot be reached: 2 s, doubling, at most 30 s. */
export const retryWait = (failures: number): number =>
  Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));

/** How many times a save clashing with another device's write is read and rebased again. */
export const CLASH_RETRIES = 3;

const SAVE_FAILED_MESSAGE = 'Error al cambiar datos de la comanda';

const chosenOrder = (orderId: unknown): number | undefined =>
  hasOrderId(orderId) ? Number(orderId) : undefined;

export const OFFLINE_NOTICE = 'Sin conexión: los cambios se enviarán al volver la conexión';

/** The changes of an entry as the rebase takes them: units over whatever the back-end holds. */
export const changesOfLines = (lines: readonly DraftLine[], asNewOrder = false): Change[] => {
  const changes: Change[] = [];
  for (const { entry, change } of lines) {
    if (hasOwn(entry, 'id') && !asNewOrder) {
      const key = `id:${JSON.stringify(entry.id)}`;
      const line = entry as OrderLine;
      changes.push({ kind: 'update', key, id: entry.id, from: 0, to: change, entry: line });
    } else if (change > 0) {
      const { id: _id, update: _update, ...line } = entry as OrderLine;
      const key = `cost:${JSON.stringify(entry.costId)}`;
      const added: OrderLine = { ...line, quantity: change, add: 1 };
      changes.push({ kind: 'add', key, costId: entry.costId, quantity: change, entry: added });
    }
  }
  return changes;
};

/** The entry that goes out next: the signed-in waiter's oldest one that is due. */
export const nextDue = (
  state: Pick<ReturnType<StateReader['getState']>, 'auth' | 'outbox'>,
  skip: ReadonlySet<string> = new Set(),
): [string, OutboxEntry] | undefined => {
  const { token, user } = state.auth;
  if (typeof token !== 'string' || token === '') return undefined;
  let next: [string, OutboxEntry] | undefined;
  for (const [key, entry] of Object.entries(state.outbox)) {
    if (!entry.due || entry.hold !== undefined || skip.has(key)) continue;
    if (!sameWaiter(entry.user, user)) continue;
    if (next === undefined || entry.madeAt < next[1].madeAt) next = [key, entry];
  }
  return next;
};

const lineName = (line: OrderLine): string =>
  line.formatName ? `${line.name} (${line.formatName})` : String(line.name);

const tableName = (entry: OutboxEntry) => `Mesa ${tableNumberText(entry.route.tableNumber)}`;

const unitsText = (count: number) => (count === 1 ? '1 cambio' : `${count} cambios`);

const readAnswer = looseObject({ data: orderReadAnswerSchema });
const savedAnswer = looseObject({ data: savedOrderAnswerSchema });

type Outcome =
  | Readonly<{
      kind: 'confirmed';
      answer: SavedOrderAnswer;
      attempt: OutboxAttempt;
      check?: ReadBack;
    }>
  | Readonly<{ kind: 'paid' }>
  | Readonly<{ kind: 'unknown'; unreachable: boolean; message?: string }>
  | Readonly<{ kind: 'refused'; status: number; message?: string }>;

const statusOf = (error: unknown): number | undefined =>
  error instanceof RequestError ? error.status : undefined;

const backEndMessage = (error: unknown): string | undefined => {
  const body = error instanceof RequestError ? error.body : undefined;
  const message = isRecord(body) && isRecord(body.error) ? body.error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/**
 * The sender of the outbox: entries go out one at a time, oldest first, each through a read of
 * the order, the waiter's units laid over it, and a write with the entry's own key. No exchange
 * is ever cancelled; a failure waits and tries again, sooner when the connection may be back.
 */
export const makeOutboxEffect =
  (deps: OutboxDeps = {}): Effect =>
  (action$, state) =>
    new Observable<Action<string>>((subscriber) => {
      const send = deps.send ?? request;
      const newKey = deps.newKey ?? randomKey;
      const ownHeaders = deps.ownHeaders ?? sendsOwnHeaders;
      const backOnline = deps.backOnline ?? onBackOnline;

      /** Completion callbacks of the saves the editors dispatched, per entry. */
      const pending = new Map<
        string,
        { callbacks: readonly SaveCallback[]; trigger: ModifyTableOrderAction }[]
      >();
      /** Entries that have waited (failed once, or kept from before): their landing is told. */
      const waited = new Set<string>();
      const landed: string[] = [];
      let busy = false;
      let failures = 0;
      let toldOffline = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let closed = false;

      const emit = (action: Action<string>) => {
        if (!closed) subscriber.next(action);
      };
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
        return { order: parsed.output.data.order, etag };
      };

      /** Sends an attempt as it was recorded: a resend of it carries the same key and body. */
      const put = async (attempt: OutboxAttempt) => {
        const own = ownHeaders();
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
          }),
        );
        const parsed = safeParse(savedAnswer, answer);
        if (!parsed.success) throw new Error('The save was not confirmed');
        return parsed.output.data;
      };

      /** Reads the order, lays the entry's units over it and records the attempt before the write. */
      const freshAttempt = async (
        key: string,
        entry: OutboxEntry,
      ): Promise<OutboxAttempt | 'paid'> => {
        const { route } = entry;
        if (!isNumericId(route.tableId)) throw new Error('An entry needs its table');
        const table = Number(route.tableId);
        // Its own order when it has one, which tells whether that order was paid meanwhile.
        const own = entry.newOrder ? undefined : (entry.orderId ?? chosenOrder(route.orderId));
        const { order, etag } = await read(
          own !== undefined ? `order/${table}/${own}` : `order/${table}`,
        );
        const remoteId = order.info.orderId;
        // The order the changes were made on was paid or closed at the till meanwhile.
        const gone =
          !entry.newOrder &&
          (isNonZero(order.info.paid) ||
            (hasOrderId(entry.orderId) && !sameNumericId(remoteId, entry.orderId)));
        if (gone) return 'paid';
        const plan = rebase(
          changesOfLines(entry.lines, entry.newOrder),
          NOTHING_HELD,
          order.products,
        );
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
        answer: SavedOrderAnswer,
      ): Promise<ReadBack | undefined> => {
        const { orderId, tableId } = answer.order.info;
        if (attempt.ifMatch !== undefined || attempt.before === undefined) return undefined;
        if (!hasOrderId(orderId) || !isNumericId(tableId)) return undefined;
        try {
          const { order } = await read(`order/${Number(tableId)}/${Number(orderId)}`);
          const check = readBack(attempt.body.products, attempt.before, order.products);
          return check.repeated || check.changed.length > 0 ? check : undefined;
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
            if (made === 'paid') return { kind: 'paid' };
            attempt = made;
            emit(outboxAttempt(key, attempt));
          }
          try {
            const answer = await put(attempt);
            return { kind: 'confirmed', answer, attempt, check: await checked(attempt, answer) };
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

      const settle = (key: string, entry: OutboxEntry, outcome: Outcome) => {
        switch (outcome.kind) {
          case 'confirmed': {
            failures = 0;
            toldOffline = false;
            const { answer, attempt } = outcome;
            const removed = [...answer.removedLines, ...(attempt.removed ?? [])];
            const saved = { ...answer, removedLines: removed };
            // As a save's answer does: the editor's callback first, then the notice, then the order.
            for (const { callbacks, trigger } of pending.get(key) ?? []) {
              callbacks.forEach((callback) => callback(saved, trigger));
            }
            pending.delete(key);
            if (outcome.check?.repeated) {
              // Never told all is well; nor are lines taken out on a guess.
              waited.delete(key);
              emit(
                addNotification({
                  type: 'error',
                  title: 'Comanda repetida',
                  message: `La comanda de la ${tableName(entry)} tiene líneas repetidas: revísala`,
                }),
              );
            } else if (outcome.check !== undefined) {
              waited.delete(key);
              emit(
                addNotification({
                  type: 'error',
                  title: 'Comanda cambiada',
                  message: `Otro terminal ha cambiado la comanda a la vez: revisa ${outcome.check.changed.map(lineName).join(', ')}`,
                }),
              );
            } else if (waited.has(key)) {
              waited.delete(key);
              landed.push(tableName(entry));
            } else {
              emit(savedNotification(saved));
            }
            emit(
              outboxConfirmed({
                table: key,
                revision: attempt.revision,
                sentLines: attempt.lines,
                answer: saved,
              }),
            );
            return;
          }
          case 'paid': {
            const count = entry.lines.length;
            emit(outboxStopped({ table: key, hold: 'paid' }));
            emit(
              addNotification({
                type: 'error',
                title: 'Comanda pagada',
                message: `La comanda de la ${tableName(entry)} ya está pagada: ${unitsText(count)} sin enviar`,
              }),
            );
            return;
          }
          case 'refused': {
            waited.delete(key);
            if (outcome.status === 401) {
              // Kept for the same waiter's next sign-in.
              emit(outboxFailed(key, 'signedOut'));
              emit(
                addNotification({
                  type: 'error',
                  title: 'Error',
                  message: 'Usuario no autorizado',
                }),
              );
              emit(TO_SIGN_IN);
              return;
            }
            emit(outboxFailed(key, 'refused'));
            emit(
              addNotification({
                type: 'error',
                title: 'Error',
                message: outcome.message ?? SAVE_FAILED_MESSAGE,
              }),
            );
            return;
          }
          case 'unknown': {
            failures += 1;
            waited.add(key);
            emit(outboxFailed(key, 'unknown'));
            if (!toldOffline) {
              toldOffline = true;
              emit(
                addNotification({
                  type: 'error',
                  title: 'Error',
                  message: outcome.unreachable
                    ? OFFLINE_NOTICE
                    : (outcome.message ?? SAVE_FAILED_MESSAGE),
                }),
              );
            }
          }
        }
      };

      /**
       * Sends what is due, unless an exchange is under way. While a failure's wait runs only a
       * sign that the back-end can be reached again, or the waiter's own send, cuts it short.
       */
      const pump = (force = true) => {
        if (busy || closed) return;
        if (!force && retry !== undefined) return;
        if (retry !== undefined) {
          clearTimeout(retry);
          retry = undefined;
        }
        const next = nextDue(state.getState());
        if (next === undefined) {
          if (landed.length > 0) {
            emit(
              addNotification({
                type: 'info',
                title: 'Cambios enviados',
                message: landed.join(', '),
              }),
            );
            landed.length = 0;
          }
          return;
        }
        const [key, entry] = next;
        busy = true;
        exchange(key, entry)
          .then(
            (outcome) => outcome,
            (error: unknown): Outcome => {
              const status = statusOf(error);
              // Only a refusal says for sure that nothing was done; no answer or a 5xx do not.
              if (status !== undefined && status < 500 && status !== 408 && status !== 429) {
                return { kind: 'refused', status, message: backEndMessage(error) };
              }
              const unreachable = error instanceof RequestError && error.unreachable;
              return { kind: 'unknown', unreachable, message: backEndMessage(error) };
            },
          )
          .then((outcome) => {
            busy = false;
            settle(key, entry, outcome);
            if (outcome.kind === 'unknown') {
              retry = setTimeout(() => {
                retry = undefined;
                pump();
              }, retryWait(failures));
            } else {
              pump();
            }
          });
      };

      const stopListening = backOnline(() => pump());
      const actions: Subscription = action$.subscribe((action) => {
        if (isSave(action)) {
          const queued = queuedChange(action, state.getState());
          if (queued === undefined) return;
          const key = outboxKey(queued.user, queued.route.tableId);
          // Sent by the waiter's own hand: its landing is told as a save's is.
          waited.delete(key);
          const callbacks = toList(action.payload.effect);
          if (callbacks.length > 0) {
            pending.set(key, [...(pending.get(key) ?? []), { callbacks, trigger: action }]);
          }
          emit(outboxChanged(queued));
          return;
        }
        if (isUnsentChoice(action)) {
          const { user } = state.getState().auth;
          if (typeof user !== 'string' || user === '') return;
          const key = outboxKey(user, action.payload.tableId);
          emit(action.payload.asNewOrder ? outboxDue(key, true) : outboxDiscarded(key));
          return;
        }
        if (isEditorChange(action)) {
          const { user } = state.getState().auth;
          if (typeof user !== 'string' || user === '') return;
          const { orderId, discard, ...change } = action.payload;
          if (discard === true) {
            emit(outboxDiscarded(outboxKey(user, change.route.tableId)));
            return;
          }
          emit(
            outboxChanged({
              ...change,
              user,
              due: false,
              at: Date.now(),
              ...(hasOrderId(orderId) ? { orderId: Number(orderId) } : {}),
            }),
          );
          return;
        }
        if (isRestored(action)) {
          Object.keys(action.payload.entries).forEach((key) => waited.add(key));
          const { dropped } = action.payload;
          if (dropped > 0) {
            emit(
              addNotification({
                type: 'error',
                title: 'Cambios descartados',
                message:
                  dropped === 1
                    ? '1 cambio guardado sin enviar no se podía leer y se ha descartado'
                    : `${dropped} cambios guardados sin enviar no se podían leer y se han descartado`,
              }),
            );
          }
        }
        // Any answer of the back-end says it can be reached: what waits goes at once.
        if (action.type === OUTBOX_CHANGED) {
          pump((action as OutboxChangedAction).payload.due);
        } else if (
          action.type === OUTBOX_DUE ||
          action.type === OUTBOX_RESTORED ||
          action.type === REHYDRATE ||
          action.type === LOGIN_SUCCESS ||
          action.type.endsWith('_SUCCESS')
        ) {
          pump();
        }
      });
      return () => {
        closed = true;
        actions.unsubscribe();
        stopListening();
        if (retry !== undefined) clearTimeout(retry);
      };
    });

const isSave = (action: Action<string>): action is ModifyTableOrderAction =>
  action.type === ASYNC_MODIFY_TABLE_ORDER;
const isUnsentChoice = (action: Action<string>): action is UnsentChoiceAction =>
  action.type === UNSENT_CHOICE;
const isEditorChange = (action: Action<string>): action is OrderEditorChangedAction =>
  action.type === ORDER_EDITOR_CHANGED;
const isRestored = (action: Action<string>): action is OutboxRestoredAction =>
  action.type === OUTBOX_RESTORED;
const toList = <T>(value: T | readonly T[] | undefined): readonly T[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as readonly T[]) : [value as T];

/**
 * A save the editor dispatched, as the outbox takes it: the waiter's units over the loaded copy
 * the changes were made on, due at once. None without a signed-in waiter or a table.
 */
export const queuedChange = (
  { payload }: ModifyTableOrderAction,
  state: RootState,
  at = Date.now(),
): OutboxChange | undefined => {
  const { user, token } = state.auth;
  if (typeof user !== 'string' || typeof token !== 'string' || token === '') return undefined;
  const { info } = payload;
  if (!isNumericId(info.tableId)) return undefined;
  const base = baseLines(state, info) as readonly OrderEntry[];
  const lines = draftLinesOf(payload.products as readonly OrderEntry[], base);
  const kept = state.outbox[outboxKey(user, info.tableId)];
  return {
    user,
    route: kept?.route ?? { tableId: info.tableId, tableNumber: info.tableNumber },
    lines,
    auto: kept?.auto ?? false,
    due: true,
    at,
    ...(hasOrderId(info.orderId) ? { orderId: Number(info.orderId) } : {}),
  };
};
