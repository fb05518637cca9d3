import type { AppAction } from '../actions';
import type { UnitChange } from '../domain/order/entry';
import {
  OUTBOX_ATTEMPT,
  OUTBOX_CHANGED,
  OUTBOX_CONFIRMED,
  OUTBOX_DISCARDED,
  OUTBOX_DUE,
  OUTBOX_FAILED,
  OUTBOX_RESTORED,
  OUTBOX_STOPPED,
  type OutboxChange,
  type OutboxEntry,
} from '../actions/outbox';
import { hasOrderId, tableKey } from '../utils/ids';
import { hasOwn } from '../utils/records';
import { sameLine } from '../domain/order/unitChanges';

/** Unsent changes, one entry per waiter and table (`outboxKey`). */
export type OutboxState = Readonly<Record<string, OutboxEntry>>;

export const initialOutboxState: OutboxState = {};

/** Whether two sign-ins are the same person: e-mail addresses, whatever their case. */
export const sameUser = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim() !== '' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** The entry's name: its waiter and its table. */
export const outboxKey = (user: string, tableId: unknown): string =>
  `${user.trim().toLowerCase()}|${tableKey(tableId)}`;

const without = (state: OutboxState, key: string): OutboxState => {
  if (!hasOwn(state, key)) return state;
  const { [key]: _gone, ...rest } = state;
  return rest;
};

const withEntry = (state: OutboxState, key: string, entry: OutboxEntry): OutboxState => ({
  ...state,
  [key]: entry,
});

/** What of `lines` is left once `sent` has gone: the changes made while it was on its way. */
export const remainingLines = (
  lines: readonly UnitChange[],
  sent: readonly UnitChange[],
): UnitChange[] => {
  const left: UnitChange[] = [];
  for (const line of lines) {
    const gone = sent.find((other) => sameLine(line.entry, other.entry));
    const change = line.change - (gone?.change ?? 0);
    if (change !== 0) left.push({ entry: line.entry, change });
  }
  return left;
};

const changed = (state: OutboxState, change: OutboxChange): OutboxState => {
  const { user, route, label, lines, due, auto, at, orderId } = change;
  const key = outboxKey(user, route.tableId);
  const entry = state[key];
  // Changes brought back to nothing: unless an attempt may have carried some in, nothing waits.
  if (lines.length === 0 && entry?.attempt === undefined) return without(state, key);
  // The waiter's own send lifts a hold; a paid order is found paid again, and said so.
  const kept: Omit<OutboxEntry, 'route' | 'lines' | 'auto'> = entry ?? {
    user,
    madeAt: at,
    revision: 0,
    due,
    orderId,
  };
  return withEntry(state, key, {
    ...kept,
    route,
    label: label ?? kept.label,
    lines,
    revision: kept.revision + 1,
    // Once due it stays due: a change joining it goes out after the exchange under way.
    due: kept.due || due,
    auto,
    hold: due ? undefined : kept.hold,
  });
};

const updated = (
  state: OutboxState,
  key: string,
  update: (entry: OutboxEntry) => OutboxEntry | undefined,
): OutboxState => {
  const entry = state[key];
  if (entry === undefined) return state;
  const next = update(entry);
  return next === undefined ? without(state, key) : withEntry(state, key, next);
};

const dueIfAuto = (entries: OutboxState): OutboxState => {
  const next: Record<string, OutboxEntry> = {};
  for (const [key, entry] of Object.entries(entries)) {
    next[key] =
      entry.auto && !entry.due && entry.hold === undefined ? { ...entry, due: true } : entry;
  }
  return next;
};

export const outboxReducer = (
  state: OutboxState = initialOutboxState,
  action: AppAction,
): OutboxState => {
  switch (action.type) {
    case OUTBOX_CHANGED:
      return changed(state, action.payload);
    case OUTBOX_DUE:
      return updated(state, action.payload.table, ({ hold, ...entry }) => ({
        ...entry,
        due: true,
        ...(hold === 'paid' ? { newOrder: true } : {}),
      }));
    case OUTBOX_ATTEMPT:
      return updated(state, action.payload.table, (entry) => ({
        ...entry,
        attempt: action.payload.attempt,
      }));
    case OUTBOX_CONFIRMED: {
      const { table, revision, sentLines, clash } = action.payload;
      return updated(state, table, (entry) => {
        // The confirmation and the entry's leaving are one write: nothing is sent twice.
        if (entry.revision === revision && !clash) return undefined;
        // After a clash every change stays, laid over the order as it was read back.
        const lines = clash ? entry.lines : remainingLines(entry.lines, sentLines);
        if (lines.length === 0) return undefined;
        const { orderId } = action.payload.answer.order.info;
        return {
          ...entry,
          attempt: undefined,
          newOrder: undefined,
          lines,
          revision: entry.revision + 1,
          orderId: hasOrderId(orderId) ? Number(orderId) : entry.orderId,
          due: entry.due && !clash,
          hold: clash ? 'clash' : undefined,
        };
      });
    }
    case OUTBOX_FAILED:
      // A refused token: kept, for "Confirmar" once the same waiter is in again.
      return updated(state, action.payload.table, (entry) => ({
        ...entry,
        due: false,
        auto: false,
      }));
    case OUTBOX_STOPPED: {
      const { table, hold } = action.payload;
      return updated(state, table, ({ attempt: _attempt, ...entry }) => ({
        ...entry,
        due: false,
        hold,
      }));
    }
    case OUTBOX_DISCARDED:
      return without(state, action.payload.table);
    case OUTBOX_RESTORED:
      // A change made before the kept entries were back is the newer one. The order view's
      // changes would have gone by themselves had the app stayed: they are due.
      return Object.keys(action.payload.entries).length === 0
        ? state
        : { ...dueIfAuto(action.payload.entries), ...state };
    default:
      return state;
  }
};
