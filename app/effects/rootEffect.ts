import type { Action } from 'redux';
import { catchError, merge, type Observable } from 'rxjs';

import { authEffects, userEffects } from './authEffects';
import { navigationEffects } from './navigationEffects';
import { orderEffects } from './orderEffects';
import { productEffects } from './productEffects';
import { tableEffects } from './tableEffects';
import type { Effect } from './types';

export const effectLists: readonly (readonly Effect[])[] = [
  navigationEffects,
  authEffects,
  userEffects,
  orderEffects,
  productEffects,
  tableEffects,
];

/**
 * One effect made of all the others, subscribed in list order so that an action reaches them in
 * that order. An effect that fails is started again, and its error goes on to the app's handler of
 * unexpected errors instead of silently ending the effect for the rest of the app's life.
 */
export const combineEffects =
  (effects: readonly Effect[]): Effect =>
  (action$, state) =>
    merge(
      ...effects.map((effect) =>
        effect(action$, state).pipe(
          catchError((error: unknown, restarted: Observable<Action<string>>) => {
            setTimeout(() => {
              throw error;
            });
            return restarted;
          }),
        ),
      ),
    );

export const rootEffect: Effect = combineEffects(effectLists.flat());
