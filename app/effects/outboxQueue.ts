import type { ModifyTableOrderAction } from '../actions/order';
import type { OutboxChange, OutboxEntry } from '../actions/outbox';
import { sameUser, outboxKey } from '../reducers/outboxReducer';
import type { RootState } from '../store/types';
import { hasOrderId, isNumericId } from '../utils/ids';

/** Waits between attempts while the back-end cannot be reached: 2 s, doubling, at most 30 s. */
export const retryWait = (failures: number): number =>
  Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));

/** The entry that goes out next: the signed-in waiter's oldest one that is due. */
export const nextDue = (
  state: Pick<RootState, 'auth' | 'outbox'>,
): [string, OutboxEntry] | undefined => {
  const { token, user } = state.auth;
  if (typeof token !== 'string' || token === '') return undefined;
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
export const queuedChange = (
  { payload }: ModifyTableOrderAction,
  state: RootState,
  at = Date.now(),
): OutboxChange | undefined => {
  const { user, token } = state.auth;
  if (typeof user !== 'string' || typeof token !== 'string' || token === '') return undefined;
  const { info } = payload;
  if (!isNumericId(info.tableId)) return undefined;
  const kept = state.outbox[outboxKey(user, info.tableId)];
  const label = payload.label ?? kept?.label;
  return {
    user,
    route: kept?.route ?? { tableId: info.tableId, tableNumber: info.tableNumber },
    ...(label === undefined ? {} : { label }),
    lines: payload.lines ?? [],
    auto: kept?.auto ?? false,
    due: true,
    at,
    ...(hasOrderId(info.orderId) ? { orderId: Number(info.orderId) } : {}),
  };
};
