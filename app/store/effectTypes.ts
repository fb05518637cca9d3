import type { Observable } from 'rxjs';
import type { Action, Dispatch, MiddlewareAPI } from 'redux';

import type { RootState } from './types';

/** Reads the store's state as it is at the moment of the call. */
export type StateReader = Readonly<{ getState: () => RootState }>;

/**
 * An effect watches every dispatched action (after the slices have handled it) and returns the
 * actions it wants dispatched; each is dispatched as soon as it is emitted.
 */
export type Effect = (
  action$: Observable<Action<string>>,
  state: StateReader,
) => Observable<Action<string>>;

/** Starts effects for a store; gives what hands them each action the store has handled. */
export type EffectStarter = (
  store: MiddlewareAPI<Dispatch, RootState>,
) => (action: Action<string>) => void;
