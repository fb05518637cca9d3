import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { lastValueFrom, Observable, type Subscription } from 'rxjs';
import { looseObject, safeParse, type GenericSchema } from 'valibot';

import type { AppAction } from '../actions';
import { LOGIN_SUCCESS } from '../actions/auth';
import { navigate } from '../actions/navigation';
import { addNotification } from '../actions/notification';
import {
  ASYNC_MODIFY_TABLE_ORDER,
  modifyTableOrder,
  type ModifyTableOrderAction,
} from '../actions/order';
import {
  ORDER_EDITOR_CHANGED,
  ORDER_EDITOR_LEFT,
  OUTBOX_CHANGED,
  OUTBOX_DUE,
  OUTBOX_RESTORED,
  UNSENT_CHOICE,
  outboxAttempt,
  outboxChanged,
  outboxConfirmed,
  outboxDiscarded,
  outboxDue,
  outboxFailed,
  outboxStopped,
  type LeftEditor,
  type OutboxAttempt,
  type OutboxChange,
  type OutboxEntry,
  type TableRoute,
} from '../actions/outbox';
import { request, RequestError, type RequestOptions } from '../api/request';
import { sendsOwnHeaders } from '../api/ownHeaders';
import { authHeaders, backEndMessage, SIGNED_OUT, toList } from '../api/requestEffect';
import { AUTH_INDEX } from '../config/routes/routeTree';
import { readBack, type ReadBack } from '../domain/order/readBack';
import { rebase } from '../domain/order/rebase';
import {
  orderReadAnswerSchema,
  savedOrderAnswerSchema,
  type OrderAnswer,
  type OrderInfo,
  type OrderLine,
  type SavedOrderAnswer,
} from '../models/order';
import { tableScreenParamsOf } from '../models/routeParams';
import { onBackOnline } from '../platform/page/backOnline';
import { outboxKey, sameUser } from '../reducers/outboxReducer';
import type { Effect, StateReader } from '../store/effectTypes';
import type { RouteState } from '../store/navigation/router';
import type { RootState } from '../store/types';
import { hasOrderId, isNonZero, isNumericId, sameNumericId, sameTableRoute } from '../utils/ids';
import { randomKey } from './idempotencyKey';
import { droppedLinesNotice, lineName, savedNotification } from './orderEffects';

// One entry's exchange: its read, the write laid over it, and the read back after it.

/** How many times a save clashing with another device's write is read and rebased again. */
const CLASH_RETRIES = 3;

/** How one entry's exchange ended. */
type Outcome =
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

type ExchangeDeps = Readonly<{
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
const makeOutboxExchange = (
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

// What the waiter is told about the outbox's sending.

const OFFLINE_NOTICE = 'Sin conexión: los cambios se enviarán al volver la conexión';

const tableName = (entry: OutboxEntry) => entry.label ?? 'mesa';

const changesText = (count: number) => (count === 1 ? '1 cambio' : `${count} cambios`);

const error = (title: string, message: string) =>
  addNotification({ type: 'error', title, message });

/** A failure the back-end explained, or did not. */
const failedNotice = (message = 'Error al cambiar datos de la comanda') => error('Error', message);

const paidNotice = (entry: OutboxEntry) =>
  error(
    'Comanda pagada',
    `La comanda de la ${tableName(entry)} ya está pagada: ${changesText(entry.lines.length)} sin enviar`,
  );

const closedNotice = () =>
  error('Caja cerrada', 'La caja está cerrada: los cambios se enviarán cuando se abra');

const repeatedNotice = (entry: OutboxEntry) =>
  error(
    'Comanda repetida',
    `La comanda de la ${tableName(entry)} tiene líneas repetidas: revísala`,
  );

const clashNotice = (changed: readonly OrderLine[]) =>
  error(
    'Comanda cambiada',
    `Otro terminal ha cambiado la comanda a la vez: revisa ${changed.map(lineName).join(', ')}`,
  );

const landedNotice = (tables: readonly string[]) =>
  addNotification({ type: 'info', title: 'Cambios enviados', message: tables.join(', ') });

const droppedNotice = (dropped: number) =>
  error(
    'Cambios descartados',
    dropped === 1
      ? '1 cambio guardado sin enviar no se podía leer y se ha descartado'
      : `${dropped} cambios guardados sin enviar no se podían leer y se han descartado`,
  );

// Which entry goes out next, and what an editor's going away means for its changes.

/** Waits between attempts while the back-end cannot be reached: 2 s, doubling, at most 30 s. */
export const retryWait = (failures: number): number => Math.min(30_000, 1_000 * 2 ** failures);

/** The entry that goes out next: the signed-in waiter's oldest one that is due. */
const nextDue = (state: Pick<RootState, 'auth' | 'outbox'>): [string, OutboxEntry] | undefined => {
  const { token, user } = state.auth;
  if (!token) return undefined;
  let next: [string, OutboxEntry] | undefined;
  for (const [key, entry] of Object.entries(state.outbox)) {
    if (!entry.due || entry.hold !== undefined) continue;
    if (!sameUser(entry.user, user)) continue;
    if (next === undefined || entry.madeAt < next[1].madeAt) next = [key, entry];
  }
  return next;
};

/**
 * A save the editor dispatched, as the outbox takes it: the waiter's units over the loaded copy
 * the changes were made on (the editor works them out), due at once. None without a signed-in waiter or a table.
 */
const queuedChange = (
  { payload }: ModifyTableOrderAction,
  state: RootState,
): OutboxChange | undefined => {
  const { user, token } = state.auth;
  if (user === undefined || !token) return undefined;
  const { info } = payload;
  if (!isNumericId(info.tableId)) return undefined;
  const kept = state.outbox[outboxKey(user, info.tableId)];
  return {
    user,
    route: kept?.route ?? { tableId: info.tableId, tableNumber: info.tableNumber },
    label: payload.label ?? kept?.label,
    lines: payload.lines ?? [],
    auto: kept?.auto ?? false,
    due: true,
    at: Date.now(),
    orderId: hasOrderId(info.orderId) ? Number(info.orderId) : undefined,
  };
};

/** Whether any table details screen of the route tree still shows this table's order. */
const showsTableRoute = (routes: readonly RouteState[] | undefined, route: TableRoute): boolean =>
  (routes ?? []).some(
    (shown) =>
      (shown.routeName === 'TableDetails' && sameTableRoute(shown.params, route)) ||
      showsTableRoute(shown.routes, route),
  );

/**
 * What an editor's going away means for the changes it had not saved. The outbox holds them
 * already, tap by tap:
 * - signed out: nothing; leaving the session drops them on purpose;
 * - sent to sign in with the token refused: they wait for "Confirmar" once the same waiter is in
 *   again;
 * - an automatic save was waiting: it is sent now;
 * - changes waiting for "Confirmar" while the screen still shows the table (a reload, a pull):
 *   kept, and laid over the reloaded order;
 * - otherwise the waiter left them, as a cancel would, unless they are already on their way.
 */
export const leftEditorActions = (
  { route, lines, save, waitsForConfirm }: LeftEditor,
  { auth, nav, outbox }: Pick<RootState, 'auth' | 'nav' | 'outbox'>,
): Action<string>[] => {
  if (!auth.token || auth.user === undefined) return [];
  const key = outboxKey(auth.user, route.tableId);
  const kept = outbox[key];
  if (nav.index === AUTH_INDEX) {
    // What is already on its way stays so; the rest opens in the add view, for "Confirmar".
    return kept === undefined || kept.due ? [] : [outboxFailed(key, 'signedOut')];
  }
  if (save !== undefined) return [modifyTableOrder(save)];
  if (waitsForConfirm && lines.length > 0 && showsTableRoute(nav.routes, route)) return [];
  return kept !== undefined && !kept.due && kept.hold === undefined ? [outboxDiscarded(key)] : [];
};

/** The waiter's newest changes waiting for "Confirmar": those a refused token took them from. */
export const waitingForConfirm = ({ auth, outbox }: Pick<RootState, 'auth' | 'outbox'>) => {
  let newest: OutboxEntry | undefined;
  for (const entry of Object.values(outbox)) {
    if (entry.due || entry.hold !== undefined || !sameUser(entry.user, auth.user)) continue;
    if (newest === undefined || entry.madeAt > newest.madeAt) newest = entry;
  }
  return newest;
};

export type OutboxDeps = Omit<ExchangeDeps, 'record'> &
  Readonly<{
    /** Calls its listener when the connection may be back; gives what stops listening. */
    backOnline?: (listener: () => void) => () => void;
  }>;

/**
 * The sender of the outbox: entries go out one at a time, oldest first, each through a read of
 * the order, the waiter's units laid over it, and a write with the entry's own key. No exchange
 * is ever cancelled; a failure waits and tries again, sooner when the connection may be back.
 */
export const makeOutboxEffect =
  ({ backOnline = onBackOnline, ...deps }: OutboxDeps = {}): Effect =>
  (action$, state) =>
    new Observable<Action<string>>((subscriber) => {
      /** Completion callbacks of the saves the editors dispatched, per entry. */
      const pending = new Map<string, readonly ((saved: OrderAnswer) => void)[]>();
      /** Entries that have waited (failed once, or kept from before): their landing is told. */
      const waited = new Set<string>();
      const landed: string[] = [];
      let busy = false;
      let failures = 0;
      let toldOffline = false;
      let toldClosed = false;
      let retry: ReturnType<typeof setTimeout> | undefined;

      // Once unsubscribed, the subscriber is closed and takes nothing more.
      const emit = (action: Action<string>) => subscriber.next(action);
      const exchange = makeOutboxExchange(
        { ...deps, record: (key, attempt) => emit(outboxAttempt(key, attempt)) },
        state,
      );

      const settle = (key: string, entry: OutboxEntry, outcome: Outcome) => {
        switch (outcome.kind) {
          case 'confirmed': {
            failures = 0;
            toldOffline = false;
            toldClosed = false;
            const { answer, attempt, check } = outcome;
            const removed = [...answer.removedLines, ...(attempt.removed ?? [])];
            const saved = { ...answer, removedLines: removed };
            // As a save's answer does: the editor's callback first, then the notice, then the order.
            pending.get(key)?.forEach((done) => done(saved));
            pending.delete(key);
            const hadWaited = waited.delete(key);
            if (check !== undefined) {
              // Never told all is well; nor are lines taken out on a guess.
              emit(check.repeated ? repeatedNotice(entry) : clashNotice(check.changed));
            } else if (hadWaited) {
              landed.push(tableName(entry));
            } else {
              emit(savedNotification(saved));
            }
            emit(
              outboxConfirmed({
                table: key,
                revision: attempt.revision,
                sentLines: attempt.lines,
                // What was read back is the order as it stands now.
                answer: check === undefined ? saved : { ...saved, order: check.order },
                clash: check !== undefined && !check.repeated,
              }),
            );
            if (saved.dropped > 0) emit(droppedLinesNotice(saved.dropped));
            return;
          }
          case 'paid': {
            emit(outboxStopped({ table: key, hold: 'paid' }));
            emit(paidNotice(entry));
            return;
          }
          case 'closed': {
            // Nothing was sent: the entry stays due, and goes once the session is open again.
            failures += 1;
            waited.add(key);
            if (!toldClosed) {
              toldClosed = true;
              emit(closedNotice());
            }
            return;
          }
          case 'refused': {
            waited.delete(key);
            if (outcome.status === 401) {
              // Kept for the same waiter's next sign-in.
              emit(outboxFailed(key, 'signedOut'));
              SIGNED_OUT.forEach(emit);
              return;
            }
            emit(outboxStopped({ table: key, hold: 'refused' }));
            emit(failedNotice(outcome.message));
            return;
          }
          case 'unknown': {
            failures += 1;
            // The attempt stays on record, and goes again as it went.
            waited.add(key);
            if (!toldOffline) {
              toldOffline = true;
              emit(failedNotice(outcome.unreachable ? OFFLINE_NOTICE : outcome.message));
            }
          }
        }
      };

      /**
       * Sends what is due, unless an exchange is under way. While a failure's wait runs only a
       * sign that the back-end can be reached again, or the waiter's own send, cuts it short.
       */
      const pump = (force = true) => {
        if (busy || subscriber.closed || (!force && retry !== undefined)) return;
        clearTimeout(retry);
        retry = undefined;
        const next = nextDue(state.getState());
        if (next === undefined) {
          if (landed.length > 0) emit(landedNotice(landed.splice(0)));
          return;
        }
        const [key, entry] = next;
        busy = true;
        exchange(key, entry).then((outcome) => {
          busy = false;
          settle(key, entry, outcome);
          if (outcome.kind === 'unknown' || outcome.kind === 'closed') {
            retry = setTimeout(pump, retryWait(failures));
          } else {
            pump();
          }
        });
      };

      const stopListening = backOnline(() => pump());
      const actions: Subscription = action$.subscribe((action) => {
        const { user } = state.getState().auth;
        const next = action as AppAction;
        switch (next.type) {
          case ASYNC_MODIFY_TABLE_ORDER: {
            const queued = queuedChange(next, state.getState());
            if (queued === undefined) return;
            const key = outboxKey(queued.user, queued.route.tableId);
            // Sent by the waiter's own hand: its landing is told as a save's is.
            waited.delete(key);
            const done = toList(next.payload.effect).map(
              (callback) => (saved: OrderAnswer) => callback(saved, next),
            );
            pending.set(key, [...(pending.get(key) ?? []), ...done]);
            emit(outboxChanged(queued));
            return;
          }
          case UNSENT_CHOICE: {
            if (!user) return;
            const key = outboxKey(user, next.payload.tableId);
            emit(next.payload.send ? outboxDue(key) : outboxDiscarded(key));
            return;
          }
          case ORDER_EDITOR_CHANGED: {
            if (!user) return;
            // The editor hands the loaded order's id as a number, or none.
            const { discard, ...change } = next.payload;
            const key = outboxKey(user, change.route.tableId);
            emit(
              discard
                ? outboxDiscarded(key)
                : outboxChanged({ ...change, user, due: false, at: Date.now() }),
            );
            return;
          }
          case ORDER_EDITOR_LEFT:
            leftEditorActions(next.payload, state.getState()).forEach(emit);
            return;
          case LOGIN_SUCCESS: {
            // Back to the table with the changes a refused token took the waiter from.
            const route = tableScreenParamsOf(waitingForConfirm(state.getState())?.route);
            if (route !== undefined) emit(navigate('TableDetails', route, 'TableDetails'));
            break;
          }
          case OUTBOX_CHANGED:
            pump(next.payload.due);
            return;
          case OUTBOX_RESTORED: {
            Object.keys(next.payload.entries).forEach((key) => waited.add(key));
            const { dropped } = next.payload;
            if (dropped > 0) emit(droppedNotice(dropped));
            pump();
            return;
          }
        }
        // Any answer of the back-end says it can be reached: what waits goes at once.
        const { type } = action;
        if (type === OUTBOX_DUE || type === REHYDRATE || type.endsWith('_SUCCESS')) pump();
      });
      return () => {
        actions.unsubscribe();
        stopListening();
        clearTimeout(retry);
      };
    });
