import type { Action } from 'redux';
import { Subject } from 'rxjs';

import { rootEffect } from './rootEffect';
import type { Effect, EffectStarter } from '../store/effectTypes';

/** Starts `effect` over a store's actions, dispatching what it emits. */
export const effectStarter =
  (effect: Effect): EffectStarter =>
  (store) => {
    const action$ = new Subject<Action<string>>();
    effect(action$.asObservable(), { getState: () => store.getState() }).subscribe((action) =>
      store.dispatch(action),
    );
    return (action) => action$.next(action);
  };

export const startAppEffects = effectStarter(rootEffect);
