import { getStoredState, type PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';

import type { RootState } from '../types';
import AsyncStorage from '../../platform/modules/keyValueStorage';
import { restoredSlices } from './restoredState';
import { readToken, writeToken } from '../../platform/modules/secureToken';
import { createTokenSplittingStorage } from './tokenSplittingStorage';
import type { CatalogueCopy } from './catalogueCopy';

/**
 * What survives a restart. Every slice is in the saved copy except:
 * - notification: a banner belongs to the moment it was raised; an old one must never drop down.
 * - outbox: written apart, one item per entry and at once (`effects/outboxStorage`), since a tap's change
 *   must be on the device before the page can go, and the saved copy is written later.
 * - product: written apart too (`catalogueCopy`), in slices and only when it changes, since the
 *   catalogue can be megabytes; it is read back after the saved copy, and restored apart.
 * The auth token is persisted too, but through the token store, never in the key-value storage.
 */
export const notPersisted = ['notification', 'outbox'] as const;
export const persistedApart = ['product'] as const;
export const persisted = ['nav', 'auth', 'loading', 'order', 'table'] as const;

/**
 * Takes back what fits of the saved copy (see `restoredSlices`: never the loading record, whose
 * exchange is gone, nor a slice of the wrong shape). A slice that changed before restoring ended
 * keeps its live record. Nothing saved may stop the app from starting: should taking it back fail
 * in any way, the app goes on from the state it has.
 */
export const reconcile: PersistConfig<RootState>['stateReconciler'] = (
  inbound,
  original,
  reduced,
  config,
) => {
  try {
    return autoMergeLevel1(restoredSlices(inbound) as RootState, original, reduced, config);
  } catch {
    return reduced;
  }
};

/** A saved slice that is not JSON is left out on its own; the other slices still come back. */
const deserialize = (text: unknown): unknown => {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
};

export const persistStorage = createTokenSplittingStorage(AsyncStorage, { readToken, writeToken });

/**
 * The persistence of the saved copy. Only a saved copy has a catalogue to go with it: a start on
 * the sign-in screen never opens the catalogue's storage. The `product` of a saved copy is still
 * taken back: an earlier build saved the catalogue there.
 */
export const createPersistConfig = (catalogue: CatalogueCopy): PersistConfig<RootState> =>
  // The library reads `deserialize` but its types do not declare it.
  ({
    key: 'root',
    storage: persistStorage,
    blacklist: [...notPersisted, ...persistedApart],
    getStoredState: async (config: PersistConfig<RootState>) => {
      const slices = await getStoredState(config);
      if (slices !== undefined) catalogue.read();
      return slices;
    },
    stateReconciler: reconcile,
    deserialize,
    // Restoring never gives up: a slow storage must not open the app on the initial state, which
    // would then be written over the saved copy. The start-up gate waits instead.
    timeout: 0,
  }) as PersistConfig<RootState>;
