import type { Action, Dispatch, Middleware, MiddlewareAPI } from 'redux';

import type { EffectStarter } from './effectTypes';
import type { RootState } from './types';

/**
 * Runs effects over the stream of dispatched actions. Everything is synchronous: an action reaches
 * the effects after every slice has handled it, and an action that an effect emits is dispatched
 * at once, so it reaches all effects before the next effect sees the action that caused it.
 *
 * The effects may start after the store: the actions dispatched until then wait, in order, and
 * reach them as they start, so a browser can draw the first screen before loading their code.
 */
export const createEffectStage = () => {
  let api: MiddlewareAPI<Dispatch, RootState> | undefined;
  let feed: ((action: Action<string>) => void) | undefined;
  const waiting: Action<string>[] = [];

  const middleware: Middleware<object, RootState> = (store) => {
    api = store;
    return (next) => (action) => {
      const result = next(action);
      if (feed) feed(action as Action<string>);
      else waiting.push(action as Action<string>);
      return result;
    };
  };

  const run = (start: EffectStarter) => {
    if (!api) throw new Error('The effect stage runs only once its store exists');
    if (feed) throw new Error('The effects have already started');
    const started = start(api);
    feed = started;
    // What the effects emit while the waiting actions are fed is fed at once, as it would be live.
    waiting.splice(0).forEach((action) => started(action));
  };

  return { middleware, run };
};
