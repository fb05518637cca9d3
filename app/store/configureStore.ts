import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { createEffectStage } from './effectStage';
import { createNavigationStage } from './navigation/navigationStage';
import { persistConfig } from './persistence/persistConfig';
import { rootSlices } from './reducers';
import { withSignOutReset } from './signOutReset';
import type { EffectStarter } from './effectTypes';
import type { RootState } from './types';

/** Hands the app's effects to `run` once they may start (the start-up decides when). */
export type EffectsLoader = (run: (start: EffectStarter) => void) => void;

/**
 * Builds the app's one store, starts its persistence and, once `whenEffectsReady` says so, its
 * effects. Called once at start-up.
 */
export const configureStore = (whenEffectsReady: EffectsLoader) => {
  const effectStage = createEffectStage();
  const rootReducer = withSignOutReset(persistReducer(persistConfig, rootSlices));
  const store = createStore(
    rootReducer,
    applyMiddleware(effectStage.middleware, createNavigationStage()),
  );
  whenEffectsReady(effectStage.run);
  const persistor = persistStore(store);
  return { store, persistor };
};

export type AppStore = ReturnType<typeof configureStore>['store'];
export type { RootState };
