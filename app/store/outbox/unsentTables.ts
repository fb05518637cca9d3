import { createSelector } from 'reselect';

import { sameUser } from '../../reducers/outboxReducer';
import { tableKey } from '../../utils/ids';
import type { RootState } from '../types';

const NONE_UNSENT: ReadonlySet<string> = new Set();

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((key) => b.has(key));

/**
 * The tables with the signed-in waiter's unsent changes. A tap changes the outbox but seldom this
 * set: the very same set comes back, and the grid is not rebuilt.
 */
export const selectUnsentTables = createSelector(
  [(state: RootState) => state.outbox, (state: RootState) => state.auth.user],
  (outbox, user): ReadonlySet<string> => {
    const keys = new Set<string>();
    for (const entry of Object.values(outbox)) {
      if (sameUser(entry.user, user)) keys.add(tableKey(entry.route.tableId));
    }
    return keys.size === 0 ? NONE_UNSENT : keys;
  },
  { memoizeOptions: { resultEqualityCheck: sameSet } },
);
