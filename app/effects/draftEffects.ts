import type { Action } from 'redux';
import { filter, mergeMap } from 'rxjs';

import { LOGIN_SUCCESS } from '../actions/auth';
import {
  ORDER_EDITOR_LEFT,
  keepOrderDraft,
  type DraftRoute,
  type LeftEditor,
  type OrderEditorLeftAction,
} from '../actions/draft';
import { navigate } from '../actions/navigation';
import { modifyTableOrder } from '../actions/order';
import type { RouteState } from '../store/navigation/router';
import { AUTH_INDEX } from '../config/routes/routeTree';
import { sameTableRoute } from '../reducers/draftReducer';
import { outboxDiscarded } from '../actions/outbox';
import { outboxKey } from '../reducers/outboxReducer';
import type { RootState } from '../store/types';
import type { Effect } from '../store/effectTypes';

const isEditorLeft = (action: Action<string>): action is OrderEditorLeftAction =>
  action.type === ORDER_EDITOR_LEFT;

/** Whether any table details screen of the route tree still shows this table's order. */
export const showsTableRoute = (
  routes: readonly RouteState[] | undefined,
  route: DraftRoute,
): boolean =>
  (routes ?? []).some(
    (shown) =>
      (shown.routeName === 'TableDetails' && sameTableRoute(shown.params, route)) ||
      showsTableRoute(shown.routes, route),
  );

/**
 * What an editor's going away means for the changes it had not saved:
 * - signed out: nothing; leaving the session drops them on purpose;
 * - sent to sign in with the token refused: kept, to come back once the same waiter is in again;
 * - an automatic save was waiting: it is sent now;
 * - changes waiting for "Confirmar" while the screen still shows the table (a reload, a pull):
 *   kept, and laid over the reloaded order;
 * - otherwise the waiter left them, as a cancel would.
 */
export const leftEditorActions = (
  { route, lines, save, waitsForConfirm }: LeftEditor,
  { auth, nav, outbox = {} }: Pick<RootState, 'auth' | 'nav'> & Partial<Pick<RootState, 'outbox'>>,
): Action<string>[] => {
  if (typeof auth.token !== 'string' || auth.token === '') return [];
  const draft = keepOrderDraft({ user: auth.user, route, lines });
  if (nav.index === AUTH_INDEX) return lines.length > 0 ? [draft] : [];
  if (save !== undefined) return [modifyTableOrder(save)];
  if (waitsForConfirm && lines.length > 0 && showsTableRoute(nav.routes, route)) return [draft];
  // Left without "Confirmar": what the outbox kept of them, tap by tap, goes too, unless it is
  // already on its way.
  const key = typeof auth.user === 'string' ? outboxKey(auth.user, route.tableId) : undefined;
  const kept = key === undefined ? undefined : outbox[key];
  return key !== undefined && kept !== undefined && !kept.due && kept.hold === undefined
    ? [outboxDiscarded(key)]
    : [];
};

export const leftEditorEffect: Effect = (action$, state) =>
  action$.pipe(
    filter(isEditorLeft),
    mergeMap((action) => leftEditorActions(action.payload, state.getState())),
  );

/** Back to the table with the unsent changes once their waiter has signed in again. */
export const draftReturnEffect: Effect = (action$, state) =>
  action$.pipe(
    filter((action) => action.type === LOGIN_SUCCESS),
    mergeMap(() => {
      // Another waiter's sign-in has already dropped the draft.
      const { draft } = state.getState().draft;
      return draft === undefined ? [] : [navigate('TableDetails', draft.route, 'TableDetails')];
    }),
  );

export const draftEffects: Effect[] = [leftEditorEffect, draftReturnEffect];
