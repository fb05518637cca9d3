import type { Action, Dispatch, Middleware, MiddlewareAPI } from 'redux';
import { Subject } from 'rxjs';

import type { Effect } from './effectTypes';
import type { RootState } from './types';

/**
 * Runs effects over the stream of dispatched actions. Everything is synchronous: an action reaches
 * the effects after every slice has handled it, and an action that an effect emits is dispatched
 * at once, so it reaches all effects before the next effect sees the action that caused it.
 */
export const createEffectStage = () => {
  const action$ = new Subject<Action<string>>();
  let api: MiddlewareAPI<Dispatch, RootState> | undefined;

  const middleware: Middleware<object, RootState> = (store) => {
    api = store;
    return (next) => (action) => {
      const result = next(action);
      action$.next(action as Action<string>);
      return result;
    };
  };

  const run = (rootEffect: Effect) => {
    if (!api) throw new Error('The effect stage runs only once its store exists');
    const store = api;
    return rootEffect(action$.asObservable(), { getState: () => store.getState() }).subscribe(
      (action) => store.dispatch(action),
    );
  };

  return { middleware, run };
};
