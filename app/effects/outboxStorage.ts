import { Observable, type Subscription } from 'rxjs';
import type { Action } from 'redux';

import { outboxRestored, type OutboxEntry } from '../actions/outbox';
import type { Effect } from '../store/effectTypes';
import AsyncStorage from '../platform/modules/keyValueStorage';
import { readKeptEntry } from '../models/outbox';
import type { OutboxState } from '../reducers/outboxReducer';

/** The part of the key-value storage the outbox uses. */
export type KeyValue = Readonly<{
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}>;

/** Names every kept entry, so that they can be read back without listing the whole storage. */
export const OUTBOX_INDEX_KEY = 'outbox:index';
const itemKey = (key: string) => `outbox:entry:${key}`;

/**
 * How long a waiter's changes wait on this device for their owner's next sign-in; past it they
 * are dropped at the start, as nobody will send them.
 */
export const OWNER_WAIT_MS = 7 * 24 * 60 * 60 * 1000;

const STALE = {} as OutboxEntry;

/** A kept item as it was written; nothing when it is missing or cannot be read. */
const readItem = (storage: KeyValue, key: string): Promise<unknown> =>
  storage
    .getItem(key)
    .then((text) => (text === null ? undefined : JSON.parse(text)))
    .catch(() => undefined);

export type ReadBack = Readonly<{
  entries: Record<string, OutboxEntry>;
  dropped: number;
  /** Kept items not taken back (unreadable, or past their owner's wait): to be removed. */
  stale: readonly string[];
}>;

/** Reads every kept entry back; what cannot be read is counted and left out. */
export const readOutbox = async (storage: KeyValue, now: number): Promise<ReadBack> => {
  const index = await readItem(storage, OUTBOX_INDEX_KEY);
  const keys = Array.isArray(index) ? index.filter((key) => typeof key === 'string') : [];
  const entries: Record<string, OutboxEntry> = {};
  const stale: string[] = [];
  let dropped = 0;
  for (const key of keys as string[]) {
    const read = readKeptEntry(await readItem(storage, itemKey(key)));
    dropped += read.dropped;
    if (read.entry !== undefined && now - read.entry.madeAt <= OWNER_WAIT_MS) {
      entries[key] = read.entry;
    } else {
      stale.push(key);
    }
  }
  return { entries, dropped, stale };
};

/**
 * Writes what changed of the outbox since the last call: one item per entry, so that a tap writes
 * its own table's entry only. On the web the storage writes at once, inside this call.
 */
export const makeOutboxWriter = (storage: KeyValue, stale: readonly string[] = []) => {
  // Stale items count as written, so that the first write removes them and rewrites the index.
  let last: OutboxState = Object.fromEntries(stale.map((key) => [key, STALE]));
  const quietly = (written: Promise<void>) => {
    written.catch(() => undefined);
  };
  return (outbox: OutboxState) => {
    if (outbox === last) return;
    const before = last;
    last = outbox;
    let keysChanged = false;
    for (const key of Object.keys(outbox)) {
      if (before[key] === outbox[key]) continue;
      if (before[key] === undefined) keysChanged = true;
      quietly(storage.setItem(itemKey(key), JSON.stringify(outbox[key])));
    }
    for (const key of Object.keys(before)) {
      if (outbox[key] !== undefined) continue;
      keysChanged = true;
      quietly(storage.removeItem(itemKey(key)));
    }
    if (keysChanged)
      quietly(storage.setItem(OUTBOX_INDEX_KEY, JSON.stringify(Object.keys(outbox))));
  };
};

/**
 * Keeps the outbox on the device: reads the kept entries back at the start, then, after every
 * action, writes what changed of the outbox, in the same dispatch. The writer starts once the
 * kept entries are back, so that it never writes over them.
 */
export const makeOutboxStorageEffect =
  (storage: KeyValue = AsyncStorage, now: () => number = Date.now): Effect =>
  (action$, state) =>
    new Observable<Action<string>>((subscriber) => {
      let write: ((outbox: OutboxState) => void) | undefined;
      const actions: Subscription = action$.subscribe(() => write?.(state.getState().outbox));
      readOutbox(storage, now())
        .catch((): ReadBack => ({ entries: {}, dropped: 0, stale: [] }))
        .then(({ entries, dropped, stale }) => {
          if (subscriber.closed) return;
          subscriber.next(outboxRestored(entries, dropped));
          write = makeOutboxWriter(storage, stale);
          write(state.getState().outbox);
        });
      return () => actions.unsubscribe();
    });
