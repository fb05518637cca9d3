import type { OrderEntry } from './entry';

/** Quantity of the first saved line for each line id, looked up once per saved order. */
export type SavedQuantities = ReadonlyMap<number, number>;

export function savedQuantities(order: readonly OrderEntry[]): SavedQuantities {
  const byId = new Map<number, number>();
  for (const line of order) {
    if (line.id === undefined) continue;
    // The first line with an id is the one that counts.
    if (!byId.has(line.id)) byId.set(line.id, line.quantity);
  }
  return byId;
}

/**
 * How many units the entry has over its saved line (ids compared as stored, no conversion).
 * Without a saved line, or against one of quantity 0 or none, it is the entry's whole quantity.
 */
export function differenceOf(entry: OrderEntry, saved: SavedQuantities): number {
  const { quantity } = entry;
  if (entry.id === undefined) return quantity;
  const savedQuantity = saved.get(entry.id) ?? 0;
  return savedQuantity ? quantity - savedQuantity : quantity;
}
