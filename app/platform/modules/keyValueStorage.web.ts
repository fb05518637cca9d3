/** Runs a storage call as a promise: a storage that throws (full, or refused) rejects it. */
const run = <T>(call: () => T): Promise<T> => new Promise((resolve) => resolve(call()));

/**
 * The browser's own storage, used as AsyncStorage uses it on the web (each key in localStorage, as
 * is), for the three calls the app makes; without AsyncStorage's merging helpers in the bundle.
 */
const KeyValueStorage = {
  getItem: (key: string): Promise<string | null> => run(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => window.localStorage.removeItem(key)),
};

export default KeyValueStorage;
