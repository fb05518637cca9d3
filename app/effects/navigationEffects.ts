import { defer, filter, map } from 'rxjs';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { NAVIGATE, type NavigateAction } from '../actions/navigation';
import { getAllOrders, loadTableOrder } from '../actions/order';
import { activeRoute } from '../store/navigation/router';
import type { Effect } from '../store/effectTypes';
import { tableScreenParamsOf } from '../models/routeParams';

const isNavigate = (action: Action<string>): action is NavigateAction => action.type === NAVIGATE;

/** The load that entering a route starts, if any; reads the navigate action only. */
export const loadForRoute = ({ routeName, params }: NavigateAction): Action<string> | undefined => {
  switch (routeName) {
    case 'OrdersView':
      return getAllOrders();
    case 'TableDetails':
      return loadTableOrder(params);
    default:
      return undefined;
  }
};

export const navigationEffect: Effect = (action$) =>
  action$.pipe(
    filter(isNavigate),
    map(loadForRoute),
    filter((action): action is Action<string> => action !== undefined),
  );

const opensTableDetails = (action: Action<string>): boolean =>
  isNavigate(action) && action.routeName === 'TableDetails';

/**
 * A table details screen that comes back into view (the waiter goes back to it, or to the tab it
 * is on) reads its order again: another device may have changed it meanwhile. Opening one is the
 * navigation effect's, and a restored one the restore effect's.
 */
export const returnToTableEffect: Effect = (action$, state) =>
  defer(() => {
    let shownKey = activeRoute(state.getState().nav).key;
    return action$.pipe(
      map((action): Action<string> | undefined => {
        const route = activeRoute(state.getState().nav);
        const cameBack = route.key !== shownKey;
        shownKey = route.key;
        return cameBack &&
          route.routeName === 'TableDetails' &&
          action.type !== REHYDRATE &&
          !opensTableDetails(action)
          ? loadTableOrder(tableScreenParamsOf(route.params))
          : undefined;
      }),
      filter((action): action is Action<string> => action !== undefined),
    );
  });

export const navigationEffects: Effect[] = [navigationEffect, returnToTableEffect];
