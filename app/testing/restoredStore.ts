import type { Persistor } from 'redux-persist';

import { whenEffectsReady } from '../start/effectsLoader';
import { configureStore } from '../store/configureStore';

/** Resolves once the persistence has read the saved copy back. */
export const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });

/** Starts the app's store and waits until the saved state and the catalogue have been read back. */
export const startRestoredStore = async () => {
  const app = configureStore(whenEffectsReady);
  await restored(app.persistor);
  await app.catalogue.restored();
  return app;
};

/** Resolves once the store's state passes the check; the test's own time limit bounds the wait. */
export const stateMatches = <S>(
  store: Readonly<{ getState: () => S; subscribe: (listener: () => void) => () => void }>,
  check: (state: S) => boolean,
) =>
  new Promise<S>((resolve) => {
    const test = () => {
      if (!check(store.getState())) return;
      unsubscribe();
      resolve(store.getState());
    };
    const unsubscribe = store.subscribe(test);
    test();
  });
