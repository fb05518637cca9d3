import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { Observable, type Subscription } from 'rxjs';

import type { AppAction } from '../actions';
import { LOGIN_SUCCESS } from '../actions/auth';
import { navigate } from '../actions/navigation';
import { tableScreenParamsOf } from '../models/routeParams';
import {
  ASYNC_MODIFY_TABLE_ORDER,
  type ModifyTableOrderAction,
  type SaveCallback,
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
  type OutboxEntry,
} from '../actions/outbox';
import { SIGNED_OUT, toList } from '../api/requestEffect';
import { onBackOnline } from '../platform/page/backOnline';
import { outboxKey } from '../reducers/outboxReducer';
import type { Effect } from '../store/effectTypes';
import { droppedLinesNotice, lineName, savedNotification } from './orderEffects';
import { addNotification } from '../actions/notification';
import type { OrderLine } from '../models/order';
import { makeOutboxExchange, type ExchangeDeps, type Outcome } from './outboxExchange';
import {
  leftEditorActions,
  nextDue,
  queuedChange,
  retryWait,
  waitingForConfirm,
} from './outboxQueue';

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
      let toldClosed = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let closed = false;

      const emit = (action: Action<string>) => {
        if (!closed) subscriber.next(action);
      };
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
            for (const { callbacks, trigger } of pending.get(key) ?? []) {
              callbacks.forEach((callback) => callback(saved, trigger));
            }
            pending.delete(key);
            const clash = check !== undefined && !check.repeated;
            if (check?.repeated) {
              // Never told all is well; nor are lines taken out on a guess.
              waited.delete(key);
              emit(repeatedNotice(entry));
            } else if (clash) {
              waited.delete(key);
              emit(clashNotice(check.changed));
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
                // What was read back is the order as it stands now.
                answer: check === undefined ? saved : { ...saved, order: check.order },
                ...(clash ? { clash } : {}),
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
            waited.add(key);
            emit(outboxFailed(key, 'unknown'));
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
        if (busy || closed) return;
        if (!force && retry !== undefined) return;
        if (retry !== undefined) {
          clearTimeout(retry);
          retry = undefined;
        }
        const next = nextDue(state.getState());
        if (next === undefined) {
          if (landed.length > 0) {
            emit(landedNotice(landed));
            landed.length = 0;
          }
          return;
        }
        const [key, entry] = next;
        busy = true;
        exchange(key, entry).then((outcome) => {
          busy = false;
          settle(key, entry, outcome);
          if (outcome.kind === 'unknown' || outcome.kind === 'closed') {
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
        const { user } = state.getState().auth;
        const signedIn = typeof user === 'string' && user !== '';
        const next = action as AppAction;
        switch (next.type) {
          case ASYNC_MODIFY_TABLE_ORDER: {
            const queued = queuedChange(next, state.getState());
            if (queued === undefined) return;
            const key = outboxKey(queued.user, queued.route.tableId);
            // Sent by the waiter's own hand: its landing is told as a save's is.
            waited.delete(key);
            const callbacks = toList(next.payload.effect);
            if (callbacks.length > 0) {
              pending.set(key, [...(pending.get(key) ?? []), { callbacks, trigger: next }]);
            }
            emit(outboxChanged(queued));
            return;
          }
          case UNSENT_CHOICE: {
            if (!signedIn) return;
            const key = outboxKey(user, next.payload.tableId);
            const held = state.getState().outbox[key]?.hold;
            emit(next.payload.send ? outboxDue(key, held === 'paid') : outboxDiscarded(key));
            return;
          }
          case ORDER_EDITOR_CHANGED: {
            if (!signedIn) return;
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
        closed = true;
        actions.unsubscribe();
        stopListening();
        if (retry !== undefined) clearTimeout(retry);
      };
    });
