import type { Action } from 'redux';
import { catchError, merge, Observable, Subject } from 'rxjs';

import { authEffects, userEffects } from './authEffects';
import { navigationEffects } from './navigationEffects';
import { orderEffects } from './orderEffects';
import { productEffects } from './productEffects';
import { tableEffects } from './tableEffects';
import { reportNonFatalError } from '../utils/reportError';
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
 * One effect made of all the others. Each effect reads its own copy of the action stream, fed in
 * list order, so that an action reaches them in that order, also after one has been restarted.
 * An effect that fails is started again, and its error goes on to the app's handler of
 * unexpected errors instead of silently ending the effect for the rest of the app's life.
 */
export const combineEffects =
  (effects: readonly Effect[]): Effect =>
  (action$, state) =>
    new Observable<Action<string>>((subscriber) => {
      const inputs = effects.map(() => new Subject<Action<string>>());
      const outputs = merge(
        ...effects.map((effect, i) =>
          effect(inputs[i].asObservable(), state).pipe(
            catchError((error: unknown, restarted: Observable<Action<string>>) => {
              reportNonFatalError(error);
              return restarted;
            }),
          ),
        ),
      ).subscribe(subscriber);
      const feed = action$.subscribe({
        next: (action) => inputs.forEach((input) => input.next(action)),
        error: (error: unknown) => inputs.forEach((input) => input.error(error)),
        complete: () => inputs.forEach((input) => input.complete()),
      });
      return () => {
        feed.unsubscribe();
        outputs.unsubscribe();
      };
    });

export const rootEffect: Effect = combineEffects(effectLists.flat());
