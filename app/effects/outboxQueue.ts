import type { Action } from 'redux';

import { modifyTableOrder, type ModifyTableOrderAction } from '../actions/order';
import {
  outboxDiscarded,
  outboxFailed,
  type LeftEditor,
  type OutboxChange,
  type OutboxEntry,
  type TableRoute,
} from '../actions/outbox';
import { AUTH_INDEX } from '../config/routes/routeTree';
import type { RouteState } from '../store/navigation/router';
import { sameUser, outboxKey } from '../reducers/outboxReducer';
import type { RootState } from '../store/types';
import { hasOrderId, isNumericId, sameTableRoute } from '../utils/ids';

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
  if (typeof auth.token !== 'string' || auth.token === '' || typeof auth.user !== 'string') {
    return [];
  }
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
