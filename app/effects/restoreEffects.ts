import { filter, map } from 'rxjs';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { activeRoute } from '../config/routes/router';
import type { RootState } from '../store/types';
import { tableKey } from '../utils/ids';
import { loadTableOrder } from './navigationEffects';
import type { Effect } from './types';

/**
 * The load a restored state still needs. A table details screen saved while its order was loading
 * comes back with the table's flag set, but the request that would clear it ended with the old
 * process: without a new load its editor would never show. Loading it again, as the screen's
 * refresh does, clears the flag on its answer and shows that table's own order.
 */
export const loadAfterRestore = (state: RootState): Action<string> | undefined => {
  const route = activeRoute(state.nav);
  if (route.routeName !== 'TableDetails') return undefined;
  const loading = state.order.orderDetails.loading[tableKey(route.params?.tableId)];
  return loading === true ? loadTableOrder(route.params) : undefined;
};

/** Once the saved state is back, starts what the screen it restored was waiting for. */
export const restoreEffect: Effect = (action$, state) =>
  action$.pipe(
    filter((action) => action.type === REHYDRATE),
    map(() => loadAfterRestore(state.getState())),
    filter((action): action is Action<string> => action !== undefined),
  );

export const restoreEffects: Effect[] = [restoreEffect];
