import type { Persistor } from 'redux-persist';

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

/** Starts the app's store and waits until the saved state has been read back. */
export const startRestoredStore = async () => {
  const app = configureStore();
  await restored(app.persistor);
  return app;
};
