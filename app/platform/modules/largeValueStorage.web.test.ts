import LargeValueStorage, { readAhead } from './largeValueStorage.web';

// A small IndexedDB: one database of one store, each call answered in a later task, as a
// browser answers them.
const stored = new Map<string, unknown>();
let reads = 0;

const later = (run: () => void) => setTimeout(run, 0);

const request = <T>(work: () => T, transaction?: { oncomplete?: () => void }) => {
  const req: { result?: T; onsuccess?: () => void } = {};
  later(() => {
    req.result = work();
    req.onsuccess?.();
    later(() => transaction?.oncomplete?.());
  });
  return req;
};

const database = {
  createObjectStore: () => undefined,
  transaction: () => {
    const transaction: { oncomplete?: () => void; objectStore?: () => object } = {};
    transaction.objectStore = () => ({
      get: (key: string) =>
        request(() => {
          reads += 1;
          return stored.get(key);
        }, transaction),
      put: (value: unknown, key: string) => request(() => stored.set(key, value), transaction),
      delete: (key: string) => request(() => stored.delete(key), transaction),
    });
    return transaction;
  },
};

beforeAll(() => {
  Object.assign(globalThis, {
    indexedDB: { open: () => request(() => database) },
  });
});

beforeEach(() => {
  stored.clear();
  reads = 0;
});

describe('a read started ahead', () => {
  test('is what the next read of its key gets, without reading again; the one after reads anew', async () => {
    stored.set('persist:product', 'copia');
    readAhead('persist:product');
    expect(await LargeValueStorage.getItem('persist:product')).toBe('copia');
    expect(reads).toBe(1);
    expect(await LargeValueStorage.getItem('persist:product')).toBe('copia');
    expect(reads).toBe(2);
  });

  test.each([
    ['written', () => LargeValueStorage.setItem('persist:product', 'nueva'), 'nueva'],
    ['removed', () => LargeValueStorage.removeItem('persist:product'), null],
  ])(
    'is dropped once its key is %s: the read after gets what the storage holds',
    async (_, change, expected) => {
      stored.set('persist:product', 'copia');
      readAhead('persist:product');
      await change();
      expect(await LargeValueStorage.getItem('persist:product')).toBe(expected);
    },
  );

  test('of another key leaves a read of this one alone', async () => {
    stored.set('persist:product', 'copia');
    readAhead('otra');
    expect(await LargeValueStorage.getItem('persist:product')).toBe('copia');
  });
});
