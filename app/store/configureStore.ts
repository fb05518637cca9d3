import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { createEffectStage } from './effectStage';
import { createNavigationStage } from './navigation/navigationStage';
import { createPersistConfig } from './persistence/persistConfig';
import { createCatalogueCopy, keepCatalogueCopy } from './persistence/catalogueCopy';
import LargeValueStorage from '../platform/modules/largeValueStorage';
import { nextTask } from '../platform/page/nextTask';
import { onPageHidden } from '../platform/page/pageHidden';
import { whenIdle } from '../platform/page/whenIdle';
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
  const catalogue = createCatalogueCopy({ storage: LargeValueStorage, nextTask, whenIdle });
  const rootReducer = withSignOutReset(persistReducer(createPersistConfig(catalogue), rootSlices), {
    forgetCatalogue: catalogue.forget,
  });
  const store = createStore(
    rootReducer,
    applyMiddleware(effectStage.middleware, createNavigationStage()),
  );
  keepCatalogueCopy(store, catalogue, onPageHidden);
  whenEffectsReady(effectStage.run);
  const persistor = persistStore(store);
  return { store, persistor, catalogue };
};

export type AppStore = ReturnType<typeof configureStore>['store'];
export type { RootState };
