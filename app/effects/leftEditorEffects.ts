import type { Action } from 'redux';
import { filter, mergeMap } from 'rxjs';

import { LOGIN_SUCCESS } from '../actions/auth';
import { navigate } from '../actions/navigation';
import { modifyTableOrder } from '../actions/order';
import {
  ORDER_EDITOR_LEFT,
  outboxDiscarded,
  outboxFailed,
  type LeftEditor,
  type OrderEditorLeftAction,
  type OutboxEntry,
  type TableRoute,
} from '../actions/outbox';
import type { RouteState } from '../store/navigation/router';
import { AUTH_INDEX } from '../config/routes/routeTree';
import { outboxKey, sameUser } from '../reducers/outboxReducer';
import type { RootState } from '../store/types';
import type { Effect } from '../store/effectTypes';
import { sameTableRoute } from '../utils/ids';

const isEditorLeft = (action: Action<string>): action is OrderEditorLeftAction =>
  action.type === ORDER_EDITOR_LEFT;

/** Whether any table details screen of the route tree still shows this table's order. */
export const showsTableRoute = (
  routes: readonly RouteState[] | undefined,
  route: TableRoute,
): boolean =>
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

export const leftEditorEffect: Effect = (action$, state) =>
  action$.pipe(
    filter(isEditorLeft),
    mergeMap((action) => leftEditorActions(action.payload, state.getState())),
  );

/** The waiter's newest changes waiting for "Confirmar": those a refused token took them from. */
const waitingForConfirm = ({ auth, outbox }: Pick<RootState, 'auth' | 'outbox'>) => {
  let newest: OutboxEntry | undefined;
  for (const entry of Object.values(outbox)) {
    if (entry.due || entry.hold !== undefined || !sameUser(entry.user, auth.user)) continue;
    if (newest === undefined || entry.madeAt > newest.madeAt) newest = entry;
  }
  return newest;
};

/** Back to the table with the unsent changes once their waiter has signed in again. */
export const unsentReturnEffect: Effect = (action$, state) =>
  action$.pipe(
    filter((action) => action.type === LOGIN_SUCCESS),
    mergeMap(() => {
      const entry = waitingForConfirm(state.getState());
      return entry === undefined ? [] : [navigate('TableDetails', entry.route, 'TableDetails')];
    }),
  );

export const leftEditorEffects: Effect[] = [leftEditorEffect, unsentReturnEffect];
