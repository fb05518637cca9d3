import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import type { RootState } from '../types';
import { readToken, writeToken } from './secureToken';
import { createTokenSplittingStorage } from './tokenSplittingStorage';

/**
 * What survives a restart. Every slice is persisted except:
 * - notification: a banner belongs to the moment it was raised; an old one must never drop down.
 * The auth token is persisted too, but through the token store, never in the key-value storage.
 */
export const notPersisted = ['notification'] as const;
export const persisted = ['nav', 'auth', 'loading', 'order', 'product', 'table'] as const;

/**
 * A restored loading record is never applied: it was written while some exchange of the previous
 * run was under way, and that exchange is gone. The live record (off, or the record of an exchange
 * started before restoring ended) stays.
 */
export const reconcile: PersistConfig<RootState>['stateReconciler'] = (
  inbound,
  original,
  reduced,
  config,
) => {
  const { loading: _stale, ...rest } = inbound as Partial<RootState>;
  return autoMergeLevel1(rest as RootState, original, reduced, config);
};

export const persistStorage = createTokenSplittingStorage(AsyncStorage, { readToken, writeToken });

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: persistStorage,
  blacklist: [...notPersisted],
  stateReconciler: reconcile,
};
