import type { Action, Middleware } from 'redux';

import type { NavState } from './router';
import type { RootState } from '../types';

/** The key under which the navigator host and the store share navigation listeners. */
export const NAVIGATION_LISTENER_KEY = 'root';

export type NavigationEvent = Readonly<{
  action: Action<string>;
  lastState: NavState;
  state: NavState;
}>;
type Listener = (event: NavigationEvent) => void;

const listeners = new Map<string, Set<Listener>>();

/** Registers a listener told of every action with the navigation state before and after it. */
export const addNavigationListener = (key: string, listener: Listener): (() => void) => {
  const forKey = listeners.get(key) ?? new Set<Listener>();
  forKey.add(listener);
  listeners.set(key, forKey);
  return () => {
    forKey.delete(listener);
  };
};

export const createNavigationStage =
  (key = NAVIGATION_LISTENER_KEY): Middleware<object, RootState> =>
  (store) =>
  (next) =>
  (action) => {
    const lastState = store.getState().nav;
    const result = next(action);
    const forKey = listeners.get(key);
    if (forKey && forKey.size > 0) {
      const event = { action: action as Action<string>, lastState, state: store.getState().nav };
      forKey.forEach((listener) => listener(event));
    }
    return result;
  };
