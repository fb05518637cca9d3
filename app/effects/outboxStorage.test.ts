/*
 * Runs the outbox writer and reader against an in-memory key-value store. Most cases plant or
 * write items, read them back through `readOutbox`, and compare the entries with the count of what
 * was dropped. The writer cases look instead at the log of storage calls, since the point there is
 * which keys are touched. The last case joins both halves: the stale keys the reader returns are
 * handed to a new writer, which clears them.
 */
import type { OutboxEntry } from '../actions/outbox';
import { makeOrderLine } from '../testing/factories';
import { makeOutboxWriter, OUTBOX_INDEX_KEY, OWNER_WAIT_MS, readOutbox } from './outboxStorage';

/**
 * The Map and the call log are exposed so that a test can plant raw text and see the order of
 * writes. An async function runs up to its first await at once, so a write has landed when the
 * writer returns and the tests need not wait for it. A missing key gives null, as the `KeyValue`
 * type requires.
 */
const memoryStorage = () => {
  const items = new Map<string, string>();
  const calls: string[] = [];
  return {
    items,
    calls,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      calls.push(`set ${key}`);
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      calls.push(`remove ${key}`);
      items.delete(key);
    },
  };
};

const cana = makeOrderLine({ id: 1007, costId: 1, quantity: 3, update: 1 });
const entry = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  user: 'ana@bar.es',
  route: { tableId: 2, tableNumber: 2 },
  lines: [{ entry: cana, change: 1 }],
  revision: 2,
  due: true,
  auto: true,
  madeAt: 1_000,
  orderId: 101,
  ...over,
});
/**
 * An entry with a send under way, the fullest shape that has to survive being turned into JSON and
 * back.
 */
const sending = entry({
  attempt: {
    revision: 2,
    key: 'a1b2c3',
    lines: [{ entry: cana, change: 1 }],
    path: 'order/101',
    body: { info: { orderId: 101, tableId: 2 }, products: [{ ...cana, quantity: 3 }] },
    ifMatch: '"v7"',
  },
});

describe('the outbox on the device', () => {
  test('an entry written is read back whole, its attempt and key with it', async () => {
    const storage = memoryStorage();
    makeOutboxWriter(storage)({ 'ana@bar.es|2': sending });
    const back = await readOutbox(storage, 2_000);
    expect(back).toEqual({ entries: { 'ana@bar.es|2': sending }, dropped: 0, stale: [] });
  });

  test('a tap writes its own entry only; the index changes only when entries come or go', () => {
    const storage = memoryStorage();
    const write = makeOutboxWriter(storage);
    const other = entry({ route: { tableId: 6 } });
    const first = { 'ana@bar.es|2': sending, 'ana@bar.es|6': other };
    write(first);
    // Clears what the first write logged, two entries and the index, so that the next assertion
    // sees one write's calls only.
    storage.calls.length = 0;

    // The writer compares entries by reference: the copy with revision 3 is a new object and is
    // written, while `other` is the same object and is skipped. Both keys were there before, so
    // the index stays as it is.
    write({ ...first, 'ana@bar.es|2': { ...sending, revision: 3 } });
    expect(storage.calls).toEqual(['set outbox:entry:ana@bar.es|2']);
    storage.calls.length = 0;

    write({ 'ana@bar.es|6': other });
    expect(storage.calls).toEqual(['remove outbox:entry:ana@bar.es|2', `set ${OUTBOX_INDEX_KEY}`]);
    expect(JSON.parse(storage.items.get(OUTBOX_INDEX_KEY)!)).toEqual(['ana@bar.es|6']);
  });

  test.each([
    ['a change of a billion units', { lines: [{ entry: cana, change: 1e9 }] }, 1, false],
    ['a change of a fraction', { lines: [{ entry: cana, change: 0.5 }] }, 1, false],
    [
      'one bad change beside a good one',
      {
        lines: [
          { entry: cana, change: 1 },
          { entry: { ...cana, cost: 'x' }, change: 1 },
        ],
      },
      1,
      true,
    ],
    [
      'an attempt to a path that is no order',
      { attempt: { ...sending.attempt!, path: 'order/../x' } },
      1,
      false,
    ],
    ['no waiter', { user: undefined }, 1, false],
  ])('%s: left out and counted', async (_case, damage, dropped, kept) => {
    const storage = memoryStorage();
    storage.items.set(OUTBOX_INDEX_KEY, JSON.stringify(['ana@bar.es|2']));
    // The damage is spread over a good entry, so each case differs from a readable one in a single
    // way. JSON leaves out undefined values, so the case without a waiter is stored with no `user`
    // at all.
    storage.items.set('outbox:entry:ana@bar.es|2', JSON.stringify({ ...entry(), ...damage }));
    // Made at 1,000 and read at 2,000, the entry is far within the owner's wait, so age cannot be
    // why something is left out.
    const back = await readOutbox(storage, 2_000);
    expect(back.dropped).toBe(dropped);
    expect(Object.keys(back.entries)).toEqual(kept ? ['ana@bar.es|2'] : []);
  });

  test('entries that waited past the limit for their waiter, and unreadable items, are not taken', async () => {
    const storage = memoryStorage();
    storage.items.set(OUTBOX_INDEX_KEY, JSON.stringify(['old', 'text', 'gone']));
    storage.items.set('outbox:entry:old', JSON.stringify(entry({ madeAt: 0 })));
    storage.items.set('outbox:entry:text', '{not json');
    storage.items.set('outbox:entry:new', JSON.stringify(entry({ madeAt: OWNER_WAIT_MS })));
    storage.items.set(OUTBOX_INDEX_KEY, JSON.stringify(['old', 'text', 'gone', 'new']));
    // At this time the entry made at 0 is one millisecond past the limit, and the one made at
    // `OWNER_WAIT_MS` is one millisecond old. The key `gone` is in the index with no item behind
    // it.
    const back = await readOutbox(storage, OWNER_WAIT_MS + 1);
    expect(Object.keys(back.entries)).toEqual(['new']);
    // Nor are they left behind, where they would count as waiting changes at every start.
    makeOutboxWriter(storage, back.stale)(back.entries);
    expect([...storage.items.keys()].sort()).toEqual(['outbox:entry:new', OUTBOX_INDEX_KEY]);
    expect(JSON.parse(storage.items.get(OUTBOX_INDEX_KEY)!)).toEqual(['new']);
  });
});
