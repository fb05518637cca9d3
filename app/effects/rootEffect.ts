import type { Action } from 'redux';
import { catchError, EMPTY, merge, Observable, Subject } from 'rxjs';

import { authEffects, userEffects } from './authEffects';
import { navigationEffects } from './navigationEffects';
import { orderEffects } from './orderEffects';
import { makeOutboxEffect } from './outboxSender';
import { makeOutboxStorageEffect } from './outboxStorage';
import { productEffects } from './productEffects';
import { restoreEffects } from './restoreEffects';
import { tableEffects } from './tableEffects';
import { reportNonFatalError } from '../utils/reportError';
import type { Effect } from '../store/effectTypes';

export const effectLists: readonly (readonly Effect[])[] = [
  navigationEffects,
  authEffects,
  userEffects,
  orderEffects,
  productEffects,
  tableEffects,
  restoreEffects,
  // Last: the sender reads the state every other effect has brought about.
  [makeOutboxEffect(), makeOutboxStorageEffect()],
];

/** Failures in a row with no action in between, after which an effect is not restarted again. */
export const RESTARTS_WITHOUT_ACTION = 3;

/**
 * Restarts an effect that fails. One that fails again before any action has reached it (at once,
 * on being started) would otherwise restart in a tight loop: after a few such failures it is
 * stopped, and that is reported too. Failures caused by actions are restarted every time.
 */
const restarting = (
  effect: Effect,
  input$: Observable<Action<string>>,
  state: Parameters<Effect>[1],
  actionsFed: () => number,
): Observable<Action<string>> => {
  let failuresWithoutAction = 0;
  let fedAtRestart = -1;
  return effect(input$, state).pipe(
    catchError((error: unknown, restarted: Observable<Action<string>>) => {
      reportNonFatalError(error);
      failuresWithoutAction = actionsFed() === fedAtRestart ? failuresWithoutAction + 1 : 0;
      if (failuresWithoutAction >= RESTARTS_WITHOUT_ACTION) {
        reportNonFatalError(new Error('An effect kept failing as soon as it started; stopped'));
        return EMPTY;
      }
      fedAtRestart = actionsFed();
      return restarted;
    }),
  );
};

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
      let fed = 0;
      const outputs = merge(
        ...effects.map((effect, i) =>
          restarting(effect, inputs[i].asObservable(), state, () => fed),
        ),
      ).subscribe(subscriber);
      const feed = action$.subscribe({
        next: (action) => {
          fed += 1;
          inputs.forEach((input) => input.next(action));
        },
        error: (error: unknown) => inputs.forEach((input) => input.error(error)),
        complete: () => inputs.forEach((input) => input.complete()),
      });
      return () => {
        feed.unsubscribe();
        outputs.unsubscribe();
      };
    });

export const rootEffect: Effect = combineEffects(effectLists.flat());
