// The page's IndexedDB, used as a key-value storage of texts: localStorage holds about 5 MB per
// origin and writes on the page's thread, and a catalogue of thousands of entries overflows it.

const DATABASE = 'mirsel';
const STORE = 'values';

let opened: Promise<IDBDatabase> | undefined;

const open = (): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const database = request.result;
      // A newer page asking for another version gets it; this one opens again on its next call.
      database.onversionchange = () => {
        database.close();
        opened = undefined;
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is held by another page'));
  });

/** The database, opened once; a failed opening is tried again on the next call. */
const database = (): Promise<IDBDatabase> => {
  if (opened === undefined) {
    const opening = open();
    opened = opening;
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
  }
  return opened;
};

/**
 * Runs one call in a transaction of its own; it settles once the transaction has, so a write
 * has reached the disk when it resolves. A browser without IndexedDB, or one that refuses it
 * (private windows of some), rejects it.
 */
const run = async <T>(
  mode: IDBTransactionMode,
  call: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> => {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = call(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB call failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB call aborted'));
  });
};

const read = async (key: string): Promise<string | null> => {
  const value: unknown = await run('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
};

/** A read started ahead of its first `getItem`, for that call to take. */
let ahead: { key: string; value: Promise<string | null> } | undefined;

/**
 * Starts reading `key` now, for the next `getItem(key)` to take: opening the database and reading
 * take their time outside the page's thread, so a start that will need the value need not wait
 * for them after it has asked.
 */
export const readAhead = (key: string): void => {
  const value = read(key);
  // Met by the call that takes it.
  value.catch(() => undefined);
  ahead = { key, value };
};

const LargeValueStorage = {
  getItem: (key: string): Promise<string | null> => {
    if (ahead?.key !== key) return read(key);
    const { value } = ahead;
    ahead = undefined;
    return value;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    if (ahead?.key === key) ahead = undefined;
    await run('readwrite', (store) => store.put(value, key));
  },
  removeItem: async (key: string): Promise<void> => {
    if (ahead?.key === key) ahead = undefined;
    await run('readwrite', (store) => store.delete(key));
  },
};

export default LargeValueStorage;
