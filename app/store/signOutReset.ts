import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action, Reducer } from 'redux';

import { LOGOUT } from '../actions/auth';

type Removal = (key: string) => Promise<unknown>;

/**
 * On "LOGOUT" every slice starts again from its initial record. The persisted items of the slices
 * are removed (not awaited); the persistence bookkeeping is kept so the reset state is written.
 */
export const withSignOutReset =
  <S extends object>(
    reducer: Reducer<S, Action<string>>,
    remove: Removal = (key) => AsyncStorage.removeItem(key),
  ) =>
  (state: S | undefined, action: Action<string>): S => {
    if (action.type !== LOGOUT || state === undefined) return reducer(state, action);
    const { _persist, ...slices } = state as S & { _persist?: unknown };
    Object.keys(slices).forEach((key) => {
      remove(`persist:${key}`).catch(() => undefined);
    });
    const kept = (_persist === undefined ? undefined : { _persist }) as S | undefined;
    return reducer(kept, action);
  };
