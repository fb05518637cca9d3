import type { OrderChange, OrderEntry } from './entry';

/**
 * The change record for `n` more units (or fewer, when negative): the whole entry, flagged as a
 * change to a saved line (`update`) when it has an `id` field, as a new line (`add`) otherwise.
 */
export function changeQuantity(entry: OrderEntry, n: number): OrderChange {
  const flag = 'id' in entry ? { update: 1 } : { add: 1 };
  return { product: { ...entry, quantity: entry.quantity + n, ...flag } };
}
