import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { Observable, type Subscription } from 'rxjs';

import type { AppAction } from '../actions';
import { LOGIN_SUCCESS } from '../actions/auth';
import { navigate } from '../actions/navigation';
import { tableScreenParamsOf } from '../models/routeParams';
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
  type OutboxChange,
  type OutboxEntry,
  type TableRoute,
} from '../actions/outbox';
import { SIGNED_OUT, toList } from '../api/requestEffect';
import { onBackOnline } from '../platform/page/backOnline';
import { AUTH_INDEX } from '../config/routes/routeTree';
import { outboxKey, sameUser } from '../reducers/outboxReducer';
import type { RouteState } from '../store/navigation/router';
import type { RootState } from '../store/types';
import { hasOrderId, isNumericId, sameTableRoute } from '../utils/ids';
import type { Effect } from '../store/effectTypes';
import { droppedLinesNotice, lineName, savedNotification } from './orderEffects';
import { addNotification } from '../actions/notification';
import type { OrderAnswer, OrderLine } from '../models/order';
import { makeOutboxExchange, type ExchangeDeps, type Outcome } from './outboxExchange';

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
  at = Date.now(),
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
    at,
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
              discard === true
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
