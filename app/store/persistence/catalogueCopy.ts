import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { catalogueCopyRestored } from '../../actions/product';
import { inSlices, runToEnd, type NextTask } from '../../utils/inSlices';
import type { Product } from '../../models/product';
import type { ProductState } from '../../reducers/productReducer';
import { restoringProduct } from './restoredState';
import type { RootState } from '../types';

/** Where the catalogue's copy is kept, apart from `persist:root`. */
export const CATALOGUE_COPY_KEY = 'persist:product';

/** The part of a storage the copy uses. */
export type TextStorage = Readonly<{
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}>;

export type CatalogueCopyDeps = Readonly<{
  storage: TextStorage;
  /** Runs the next slice of the writing in a task of its own. */
  nextTask: NextTask;
  /** Starts the writing once the app's thread is free (a new catalogue is being drawn). */
  whenIdle: (run: () => void) => () => void;
}>;

export type CatalogueCopy = Readonly<{
  /** Starts reading the saved slice back, checked in slices; later calls read nothing more. */
  read: () => void;
  /**
   * The slice `read` read, if it fits the slice; none when nothing was read (no copy, a copy
   * that does not fit, a failing storage, no `read` at all, or a `forget` since it started).
   */
  restored: () => Promise<ProductState | undefined>;
  /** The slice as restored from the copy: it is what the device holds already. */
  restoredAs: (product: ProductState) => void;
  /** Saves the slice, unless it is the one saved last; a newer one replaces one being written. */
  save: (product: ProductState) => void;
  /** Writes at once what waits to be written; resolves once the storage has taken it. */
  flush: () => Promise<void>;
  /** Removes the copy; what waits to be written is dropped. */
  forget: () => void;
}>;

type ProductTexts = Readonly<{ products: readonly Product[]; texts: readonly string[] }>;

/**
 * The slice's JSON, one product per step: thousands of products written at once held the page
 * for longer than a frame. The products' texts are kept for the next call, since a change of the
 * filters leaves the very same products.
 */
function* sliceText(
  { products, ...rest }: ProductState,
  last: ProductTexts | undefined,
  keep: (texts: ProductTexts) => void,
): Generator<void, string> {
  let texts = last?.products === products ? last.texts : undefined;
  if (texts === undefined) {
    const made: string[] = [];
    for (const product of products) {
      made.push(JSON.stringify(product));
      yield;
    }
    texts = made;
    keep({ products, texts });
  }
  const others = JSON.stringify(rest);
  const head = '{"products":[';
  const tail = others === '{}' ? ']}' : `],${others.slice(1)}`;
  // Joined at once into one flat text: a text built of pieces is copied whole again wherever it
  // is handed on, the storage included.
  const all = texts.slice();
  if (all.length === 0) return head + tail;
  all[0] = head + all[0];
  all[all.length - 1] += tail;
  const text = all.join(',');
  // Handing megabytes to the storage is a step of its own.
  yield;
  return text;
}

/**
 * The product slice's copy on the device, kept apart from the rest of the saved state: the
 * persistence layer writes a slice in one go, and the catalogue, megabytes of JSON, then held the
 * page for a long task after every change of any slice (and on the web overflowed localStorage,
 * after which the saved copy stopped changing at all). It is written once the page is free, in
 * slices, and only when the catalogue slice itself has changed.
 */
export const createCatalogueCopy = ({
  storage,
  nextTask,
  whenIdle,
}: CatalogueCopyDeps): CatalogueCopy => {
  // The slice the device holds, as far as this run knows.
  let saved: ProductState | undefined;
  let reading: Promise<ProductState | undefined> | undefined;
  // Moved on by each `forget`, so that a read started before it is not taken back after it.
  let generation = 0;
  // Stops the reading of a copy under way; it then gives none.
  let dropRead: (() => void) | undefined;
  // The slice waiting to be written, and how to call off its writing.
  let pending: ProductState | undefined;
  let stopIdle: (() => void) | undefined;
  let stopWriting: (() => void) | undefined;
  let lastTexts: ProductTexts | undefined;
  // Storage calls go out one after another, so the device ends with the last one.
  let calls: Promise<void> = Promise.resolve();

  const queue = (call: () => Promise<void>) => {
    // Not stored: the next change of the catalogue writes it again.
    calls = calls.then(call).catch(() => undefined);
    return calls;
  };

  const stop = () => {
    stopIdle?.();
    stopIdle = undefined;
    stopWriting?.();
    stopWriting = undefined;
    pending = undefined;
  };

  const keep = (texts: ProductTexts) => {
    lastTexts = texts;
  };

  const written = (product: ProductState, text: string) => {
    stop();
    saved = product;
    return queue(() => storage.setItem(CATALOGUE_COPY_KEY, text));
  };

  return {
    read() {
      if (reading) return;
      const started = generation;
      reading = (async () => {
        try {
          const text = await storage.getItem(CATALOGUE_COPY_KEY);
          if (text === null || started !== generation) return undefined;
          const copy: unknown = JSON.parse(text);
          const product = await new Promise<ProductState | undefined>((resolve) => {
            const stop = inSlices(restoringProduct(copy), nextTask, {
              done: resolve,
              failed: () => resolve(undefined),
            });
            dropRead = () => {
              stop();
              resolve(undefined);
            };
          });
          return started === generation ? product : undefined;
        } catch {
          return undefined;
        } finally {
          dropRead = undefined;
        }
      })();
    },

    restored() {
      return reading ?? Promise.resolve(undefined);
    },

    restoredAs(product) {
      saved = product;
    },

    save(product) {
      if (product === pending || (pending === undefined && product === saved)) return;
      stop();
      pending = product;
      stopIdle = whenIdle(() => {
        stopIdle = undefined;
        stopWriting = inSlices(sliceText(product, lastTexts, keep), nextTask, {
          done: (text) => void written(product, text),
          // A catalogue that cannot be written as text stays as the device last held it.
          failed: () => stop(),
        });
      });
    },

    flush() {
      if (pending === undefined) return calls;
      const product = pending;
      return written(product, runToEnd(sliceText(product, lastTexts, keep)));
    },

    forget() {
      stop();
      generation += 1;
      dropRead?.();
      saved = undefined;
      void queue(() => storage.removeItem(CATALOGUE_COPY_KEY));
    },
  };
};

type Store = Readonly<{
  getState: () => object;
  subscribe: (listener: () => void) => unknown;
  dispatch: (action: ReturnType<typeof catalogueCopyRestored>) => unknown;
}>;

/**
 * Restores the catalogue from its copy once the saved state is restored, and from then on saves
 * the store's product slice whenever it changes; what waits is written at once when the page is
 * hidden, after which it may never run again. The start-up does not wait for the copy: it can be
 * megabytes, and no first screen draws it. Nothing is saved before the copy has been read, which
 * the initial slice would otherwise overwrite.
 */
export const keepCatalogueCopy = (
  store: Store,
  catalogue: CatalogueCopy,
  onPageHidden: (listener: () => void) => unknown,
) => {
  let phase: 'restoring' | 'reading' | 'keeping' = 'restoring';
  const product = () => (store.getState() as Pick<RootState, 'product'>).product;
  store.subscribe(() => {
    if (phase === 'keeping') {
      catalogue.save(product());
      return;
    }
    const state = store.getState() as Partial<PersistPartial>;
    if (phase === 'reading' || !state._persist?.rehydrated) return;
    phase = 'reading';
    void catalogue.restored().then((copy) => {
      if (copy) {
        catalogue.restoredAs(copy);
        store.dispatch(catalogueCopyRestored(copy));
      }
      phase = 'keeping';
      catalogue.save(product());
    });
  });
  onPageHidden(() => void catalogue.flush());
};
