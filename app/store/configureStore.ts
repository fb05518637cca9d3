import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { whenEffectsReady } from '../platform/start/effectsLoader';
import { createEffectStage } from './effectStage';
import { createNavigationStage } from './navigation/navigationStage';
import AsyncStorage from '../platform/modules/keyValueStorage';
import { outboxRestored } from '../actions/outbox';
import { makeOutboxWriter, readOutbox } from './outbox/outboxStorage';
import { persistConfig } from './persistence/persistConfig';
import { rootSlices } from './reducers';
import { withSignOutReset } from './signOutReset';
import type { RootState } from './types';

/**
 * Builds the app's one store, starts its persistence and, once they are ready, its effects. Called
 * once at start-up.
 */
export const configureStore = () => {
  const effectStage = createEffectStage();
  const rootReducer = withSignOutReset(persistReducer(persistConfig, rootSlices));
  const store = createStore(
    rootReducer,
    applyMiddleware(effectStage.middleware, createNavigationStage()),
  );
  whenEffectsReady(effectStage.run);
  const persistor = persistStore(store);
  // The outbox is written apart from the saved copy, entry by entry and at once; the writer
  // starts once the kept entries are back, so that it never writes over them.
  readOutbox(AsyncStorage, Date.now())
    .catch(() => ({ entries: {}, dropped: 0 }))
    .then(({ entries, dropped }) => {
      store.dispatch(outboxRestored(entries, dropped));
      const write = makeOutboxWriter(AsyncStorage);
      write(store.getState().outbox);
      store.subscribe(() => write(store.getState().outbox));
    });
  return { store, persistor };
};

export type AppStore = ReturnType<typeof configureStore>['store'];
export type { RootState };
