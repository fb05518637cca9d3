import type { Action, Reducer } from 'redux';

import { LOGOUT } from '../actions/auth';
import AsyncStorage from '../platform/modules/keyValueStorage';
import { writeToken } from '../platform/modules/secureToken';
import { sameUser } from '../reducers/outboxReducer';
import type { OutboxState } from '../reducers/outboxReducer';
import type { RootState } from './types';

type Removal = (key: string) => Promise<unknown>;

/** What a sign-out removes from the device; each defaults to the app's own. */
export type SignOutRemovals = Readonly<{
  /** Removes a saved item of the key-value storage. */
  remove?: Removal;
  /** Forgets the token. */
  removeToken?: () => Promise<unknown>;
  /** Drops the catalogue's own copy, and any write of it still waiting. */
  forgetCatalogue?: () => void;
}>;

const othersEntries = (state: object): OutboxState | undefined => {
  const { outbox, auth } = state as Partial<Pick<RootState, 'outbox' | 'auth'>>;
  if (outbox === undefined) return undefined;
  const others = Object.entries(outbox).filter(([, entry]) => !sameUser(entry.user, auth?.user));
  return others.length === 0 ? undefined : Object.fromEntries(others);
};

/** Where the saved session lives: the whole copy and the token. */
export const SAVED_COPY_KEY = 'persist:root';

const forgetToken = (): Promise<unknown> => writeToken(null);

/**
 * On "LOGOUT" every slice starts again from its initial record. The persisted items of the slices
 * are removed (not awaited); the persistence bookkeeping is kept so the reset state is written.
 * The saved copy, the catalogue's copy and the token go at once too: the next write of the reset
 * state is throttled, and an app killed before it must not start signed in again.
 */
export const withSignOutReset =
  <S extends object, A extends Action<string>>(
    reducer: Reducer<S, A>,
    {
      remove = (key) => AsyncStorage.removeItem(key),
      removeToken = forgetToken,
      forgetCatalogue = () => undefined,
    }: SignOutRemovals = {},
  ) =>
  (state: S | undefined, action: A): S => {
    if (action.type !== LOGOUT || state === undefined) return reducer(state, action);
    const { _persist, ...slices } = state as S & { _persist?: unknown };
    [...Object.keys(slices).map((key) => `persist:${key}`), SAVED_COPY_KEY].forEach((key) => {
      remove(key).catch(() => undefined);
    });
    removeToken().catch(() => undefined);
    forgetCatalogue();
    // Other waiters' unsent changes wait on this device for their owners; the leaving waiter's go.
    const outbox = othersEntries(state);
    const kept = (
      _persist === undefined && outbox === undefined
        ? undefined
        : {
            ...(_persist === undefined ? {} : { _persist }),
            ...(outbox === undefined ? {} : { outbox }),
          }
    ) as S | undefined;
    return reducer(kept, action);
  };
