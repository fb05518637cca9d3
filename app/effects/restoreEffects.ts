import { filter, map } from 'rxjs';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { activeRoute } from '../store/navigation/router';
import type { RootState } from '../store/types';
import { loadTableOrder } from '../actions/order';
import type { Effect } from '../store/effectTypes';
import { tableScreenParamsOf } from '../models/routeParams';

/**
 * The load a restored state needs: a table details screen reads its order again, since the saved
 * copy may be long out of date (and a flag saved while it loaded would otherwise stay set, with
 * the request that would clear it gone with the old process).
 */
export const loadAfterRestore = (state: RootState): Action<string> | undefined => {
  const route = activeRoute(state.nav);
  return route.routeName === 'TableDetails'
    ? loadTableOrder(tableScreenParamsOf(route.params))
    : undefined;
};

/** Once the saved state is back, starts what the screen it restored was waiting for. */
export const restoreEffect: Effect = (action$, state) =>
  action$.pipe(
    filter((action) => action.type === REHYDRATE),
    map(() => loadAfterRestore(state.getState())),
    filter((action): action is Action<string> => action !== undefined),
  );

export const restoreEffects: Effect[] = [restoreEffect];
