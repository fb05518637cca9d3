import type { Action, Reducer } from 'redux';

import { LOGOUT } from '../actions/auth';
import AsyncStorage from '../platform/modules/keyValueStorage';
import { writeToken } from '../platform/modules/secureToken';

type Removal = (key: string) => Promise<unknown>;

/** Where the saved session lives: the whole copy and the token. */
export const SAVED_COPY_KEY = 'persist:root';

const forgetToken = (): Promise<unknown> => writeToken(null);

/**
 * On "LOGOUT" every slice starts again from its initial record. The persisted items of the slices
 * are removed (not awaited); the persistence bookkeeping is kept so the reset state is written.
 * The saved copy and the token go at once too: the next write of the reset state is throttled,
 * and an app killed before it must not start signed in again.
 */
export const withSignOutReset =
  <S extends object, A extends Action<string>>(
    reducer: Reducer<S, A>,
    remove: Removal = (key) => AsyncStorage.removeItem(key),
    removeToken: () => Promise<unknown> = forgetToken,
  ) =>
  (state: S | undefined, action: A): S => {
    if (action.type !== LOGOUT || state === undefined) return reducer(state, action);
    const { _persist, ...slices } = state as S & { _persist?: unknown };
    [...Object.keys(slices).map((key) => `persist:${key}`), SAVED_COPY_KEY].forEach((key) => {
      remove(key).catch(() => undefined);
    });
    removeToken().catch(() => undefined);
    const kept = (_persist === undefined ? undefined : { _persist }) as S | undefined;
    return reducer(kept, action);
  };
