import { filter, map } from 'rxjs';
import type { Action } from 'redux';

import { addNotification } from '../actions/notification';
import type { Effect } from '../store/effectTypes';

type LoadWithDrops = Action<string> & Readonly<{ payload: Readonly<{ dropped: number }> }>;

/** "1 producto sin precio válido no se muestra", "3 productos sin precio válido no se muestran". */
export const droppedMessage = (dropped: number, one: string, many: string): string =>
  dropped === 1
    ? `1 ${one} sin precio válido no se muestra`
    : `${dropped} ${many} sin precio válido no se muestran`;

/**
 * Once per load, the waiter is told how many entries of the answer could not be shown: one info
 * notification when the answer left any out, none otherwise.
 */
export const droppedNotice =
  (loads: readonly string[], title: string, one: string, many: string): Effect =>
  (action$) =>
    action$.pipe(
      // Each of these types is a load whose payload counts what it left out.
      filter((action): action is LoadWithDrops => loads.includes(action.type)),
      filter(({ payload }) => payload.dropped > 0),
      map(({ payload }) =>
        addNotification({
          type: 'info',
          title,
          message: droppedMessage(payload.dropped, one, many),
        }),
      ),
    );
