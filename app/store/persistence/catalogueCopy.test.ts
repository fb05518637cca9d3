/*
 * Tests the catalogue's stored copy in two steps: first the copy by itself, then the keeper that
 * ties it to a store. The storage is a map in memory, and `nextTask` and `whenIdle` both feed one
 * held queue, so a test decides when each piece of work runs. It can therefore stop between two
 * tasks and look at what is queued, what the storage was asked and what an interruption leaves
 * behind.
 */
import type { AppAction } from '../../actions';
import { setProductTextFilter } from '../../actions/product';
import {
  initialProductState,
  productReducer,
  type ProductState,
} from '../../reducers/productReducer';
import { makeCategory, makeFormatRow, productsOf } from '../../testing/factories';
import {
  CATALOGUE_COPY_KEY,
  createCatalogueCopy,
  keepCatalogueCopy,
  type TextStorage,
} from './catalogueCopy';

/** A storage in memory whose calls can be made to fail. */
const memoryStorage = () => {
  // Handed out beside the storage, so a test can plant or read a text without adding to the
  // counted storage calls.
  const items = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  } satisfies TextStorage;
  return { items, storage };
};

/** Tasks and idle callbacks held until the test runs them. */
const heldQueue = () => {
  const queued: (() => void)[] = [];
  const hold = (run: () => void) => {
    let live = true;
    // A cancelled entry stays in the queue and does nothing when its turn comes, so it still
    // counts in `queued.length` and in the number `runAll` gives.
    queued.push(() => live && run());
    return () => {
      live = false;
    };
  };
  const runAll = async () => {
    let ran = 0;
    // The length is read afresh on each round, so tasks queued by a running task are run as well.
    while (queued.length > 0) {
      queued.shift()!();
      ran += 1;
      // The storage's calls settle as promises.
      await Promise.resolve();
      await Promise.resolve();
    }
    // A full turn of the event loop lets longer promise chains settle. A task queued during this
    // wait is left for the next `runAll`.
    await new Promise((done) => setImmediate(done));
    return ran;
  };
  return { queued, hold, runAll };
};

const setUp = () => {
  const { items, storage } = memoryStorage();
  const tasks = heldQueue();
  // Sharing one queue keeps idle callbacks and later tasks in the order they were asked for.
  const copy = createCatalogueCopy({ storage, nextTask: tasks.hold, whenIdle: tasks.hold });
  const stored = () => {
    const text = items.get(CATALOGUE_COPY_KEY);
    // No copy gives undefined, which no stored JSON text can parse to, so the two cannot be
    // confused.
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { items, storage, tasks, copy, stored };
};

const catalogue = (size: number, overrides: Partial<ProductState> = {}): ProductState => {
  // The quotes and the ñ in each name, such as `Producto "0" ñ`, make sure that a text put
  // together in pieces is still escaped properly.
  const rows = Array.from({ length: size }, (_, i) =>
    makeFormatRow({ productId: i, costId: i, name: `Producto "${i}" ñ` }),
  );
  return {
    categories: [
      { id: -1, name: 'Todos' },
      { id: 3, name: 'Bebidas', color: '#f00' },
    ],
    products: productsOf([makeCategory({ id: 3 }, rows)]),
    categoryFilter: -1,
    textFilter: '',
    ...overrides,
  };
};

// What a whole-slice JSON text gives back: the form the copy must read back as.
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('catalogue copy', () => {
  test.each<[string, ProductState]>([
    ['the initial slice', initialProductState],
    ['one product', catalogue(1)],
    [
      'thousands of products, with filters',
      catalogue(5_000, { categoryFilter: 3, textFilter: 'ca' }),
    ],
  ])('%s is written as its JSON, once the page is idle', async (_case, product) => {
    const { copy, tasks, stored } = setUp();
    copy.save(product);
    // Saving only queues work: nothing may reach the storage within the call itself.
    expect(stored()).toBeUndefined();
    await tasks.runAll();
    expect(stored()).toEqual(asJson(product));
  });

  test('a large catalogue is written over several tasks, none written before the last', async () => {
    const { copy, tasks, stored, storage } = setUp();
    copy.save(catalogue(20_000));
    tasks.queued.shift()!();
    // The idle callback ran the first slice; the rest waits in later tasks.
    expect(tasks.queued).toHaveLength(1);
    expect(storage.setItem).not.toHaveBeenCalled();
    // More than one further task has to run after the first slice, so the work is really split up
    // and not just put off once.
    expect(await tasks.runAll()).toBeGreaterThan(1);
    expect((stored() as ProductState).products).toHaveLength(20_000);
  });

  test('a newer slice replaces the one being written, and the device ends with it', async () => {
    const { copy, tasks, stored, storage } = setUp();
    const first = catalogue(20_000);
    copy.save(first);
    // Leaves the first write half done, the point at which a newer slice arrives.
    tasks.queued.shift()!();
    const filtered = { ...first, textFilter: 'caña' };
    copy.save(filtered);
    await tasks.runAll();
    // One write for two saves: the abandoned text never reaches the storage, not even to be
    // overwritten.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(asJson(filtered));
  });

  test('the slice saved last is not written again', async () => {
    const { copy, tasks, storage } = setUp();
    const product = catalogue(3);
    copy.save(product);
    await tasks.runAll();
    // The very same object again: no task is queued at all, so the count of one write cannot
    // change later.
    copy.save(product);
    expect(tasks.queued).toHaveLength(0);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  test('a change of the filters alone is written with the same products', async () => {
    const { copy, tasks, stored } = setUp();
    const product = catalogue(50);
    copy.save(product);
    await tasks.runAll();
    // The spread makes a new slice around the same `products` array, so the slice counts as
    // changed while its largest part does not.
    const chosen = { ...product, categoryFilter: 3 };
    copy.save(chosen);
    await tasks.runAll();
    expect(stored()).toEqual(asJson(chosen));
  });

  describe('read, restored and restoredAs', () => {
    test('the copy comes back as the slice, read once, and is then not written back', async () => {
      const { copy, tasks, items, storage } = setUp();
      items.set(CATALOGUE_COPY_KEY, JSON.stringify(catalogue(2)));
      copy.read();
      copy.read();
      // No held task is run before this await, so a copy of two products must be read without one.
      // The copy of 5,000 further down does need the queue.
      const restored = await copy.restored();
      expect(restored).toEqual(catalogue(2));
      expect(storage.getItem).toHaveBeenCalledTimes(1);
      // Tells the copy which object now stands for the stored text; the save of that object then
      // has nothing to write.
      copy.restoredAs(restored!);
      copy.save(restored!);
      await tasks.runAll();
      expect(storage.setItem).not.toHaveBeenCalled();
    });

    // Each case spoils the storage in its own way and ends the same: `restored` resolves to
    // undefined and does not reject, so a start goes on without the copy.
    test.each<[string, (storage: TextStorage, items: Map<string, string>) => void]>([
      ['no copy', () => undefined],
      [
        'a text that is not JSON',
        (_, items) => void items.set(CATALOGUE_COPY_KEY, '{"products":['),
      ],
      [
        'a copy that does not fit the slice',
        (_, items) => void items.set(CATALOGUE_COPY_KEY, JSON.stringify({ products: 'todos' })),
      ],
      [
        'a storage that cannot be read',
        (storage) => jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('denied')),
      ],
    ])('%s gives no slice back', async (_case, spoil) => {
      const { copy, storage, items } = setUp();
      // Has to come before `read`, which is what asks the storage.
      spoil(storage, items);
      copy.read();
      expect(await copy.restored()).toBeUndefined();
    });

    test('a big copy is read over several tasks, the page free in between', async () => {
      const { copy, items, tasks } = setUp();
      const big = catalogue(5_000);
      items.set(CATALOGUE_COPY_KEY, JSON.stringify(big));
      copy.read();
      // Kept as a promise: awaiting it here would never end, as the rest of the reading sits in
      // the held queue.
      const restored = copy.restored();
      // The storage answers first.
      await new Promise((done) => setImmediate(done));
      expect(await tasks.runAll()).toBeGreaterThan(1);
      expect(await restored).toEqual(big);
    });

    test('a forget while a big copy is read stops the reading, which gives none', async () => {
      const { copy, items, tasks } = setUp();
      items.set(CATALOGUE_COPY_KEY, JSON.stringify(catalogue(5_000)));
      copy.read();
      // Once the storage has answered, the reading has begun and its next part is the one task
      // queued, so the forget lands midway.
      await new Promise((done) => setImmediate(done));
      expect(tasks.queued).toHaveLength(1);
      copy.forget();
      // The queued task is never run, so the forget itself has to settle the promise.
      expect(await copy.restored()).toBeUndefined();
    });

    test('without a read nothing is asked of the storage', async () => {
      const { copy, storage } = setUp();
      expect(await copy.restored()).toBeUndefined();
      expect(storage.getItem).not.toHaveBeenCalled();
    });

    test('a copy forgotten while it is read is not given back', async () => {
      const { copy, items } = setUp();
      items.set(CATALOGUE_COPY_KEY, JSON.stringify(catalogue(2)));
      copy.read();
      // Here the storage has not answered yet: the text arrives after the forget and must be
      // ignored.
      copy.forget();
      expect(await copy.restored()).toBeUndefined();
    });
  });

  test('a failed write leaves the next one to go', async () => {
    const { copy, tasks, stored, storage } = setUp();
    // Only the first write is refused; the rejection must neither escape nor block the save that
    // follows.
    storage.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    copy.save(catalogue(2));
    await tasks.runAll();
    expect(stored()).toBeUndefined();
    const next = catalogue(3);
    copy.save(next);
    await tasks.runAll();
    expect(stored()).toEqual(asJson(next));
  });

  test('flush writes what waits at once', async () => {
    const { copy, stored } = setUp();
    const product = catalogue(20_000);
    copy.save(product);
    // The queue is never run in this test, so all 20,000 products must be put into text and stored
    // by the flush alone.
    await copy.flush();
    expect((stored() as ProductState).products).toHaveLength(20_000);
  });

  test('forget removes the copy, and what waited to be written never lands', async () => {
    const { copy, tasks, stored, items } = setUp();
    items.set(CATALOGUE_COPY_KEY, JSON.stringify(catalogue(1)));
    copy.save(catalogue(20_000));
    // Starts the write, so that the forget has to stop work under way as well as remove the
    // planted copy.
    tasks.queued.shift()!();
    copy.forget();
    // Drains whatever the forget left queued: a part that still went on would put the old
    // catalogue back.
    await tasks.runAll();
    expect(stored()).toBeUndefined();
    // The reset slice that follows a sign-out is written as any other.
    copy.save(initialProductState);
    await tasks.runAll();
    expect(stored()).toEqual(asJson(initialProductState));
  });
});

describe('keepCatalogueCopy', () => {
  type State = Readonly<{
    _persist?: { version: number; rehydrated: boolean };
    product: ProductState;
  }>;

  /** The parts of a store the keeper uses, with the product slice's own reducer. */
  const storeOf = () => {
    let state: State = { product: initialProductState };
    const listeners: (() => void)[] = [];
    // Listeners run after the state is replaced and on every call, even for `set({})`, as a redux
    // store tells its subscribers of actions that change nothing.
    const set = (next: Partial<State>) => {
      state = { ...state, ...next };
      listeners.forEach((listener) => listener());
    };
    return {
      getState: () => state,
      subscribe: (listener: () => void) => listeners.push(listener),
      dispatch: (action: AppAction) => set({ product: productReducer(state.product, action) }),
      set,
      // Stands in for the end of redux-persist's restore, which the keeper can tell from
      // `rehydrated`; until then the state has no `_persist`.
      rehydrate: () => set({ _persist: { version: -1, rehydrated: true } }),
    };
  };

  const keeping = () => {
    const parts = setUp();
    const store = storeOf();
    // The page-hidden hook does nothing here, so writes come from the queue alone.
    keepCatalogueCopy(store, parts.copy, () => undefined);
    return { ...parts, store };
  };

  test('the copy is restored after the saved state; store changes meanwhile write nothing', async () => {
    const { copy, items, storage, tasks, store, stored } = keeping();
    items.set(CATALOGUE_COPY_KEY, JSON.stringify(catalogue(3)));
    copy.read();
    store.rehydrate();
    store.set({});
    // The saved state is in but the copy is not: the slice must still be the initial object, and
    // that object must not be saved over the three stored products.
    expect(store.getState().product).toBe(initialProductState);
    await copy.restored();
    await tasks.runAll();
    expect(store.getState().product).toEqual(catalogue(3));
    // The restored slice came from the storage, so putting it in the store must not cause a write.
    expect(storage.setItem).not.toHaveBeenCalled();
    // From then on a change is saved.
    store.dispatch(setProductTextFilter('vino'));
    await tasks.runAll();
    expect(stored()).toMatchObject({ textFilter: 'vino' });
  });

  test('a catalogue that comes while the copy is read stays, and is the one saved', async () => {
    const { copy, items, tasks, store, stored } = keeping();
    items.set(CATALOGUE_COPY_KEY, JSON.stringify(catalogue(3)));
    copy.read();
    store.rehydrate();
    const fetched = catalogue(1, { categoryFilter: 3 });
    // The slice is no longer the initial one when the copy comes in, so the three stored products
    // must give way to the one fetched.
    store.set({ product: fetched });
    await copy.restored();
    await tasks.runAll();
    // Identity, not equality: the fetched slice was neither replaced nor merged with the copy.
    expect(store.getState().product).toBe(fetched);
    expect(stored()).toEqual(asJson(fetched));
  });
});
