import type { OrderEntry } from '../../domain/order/entry';
import { hasOwn } from '../../utils/records';

/** Whether two entries hold the same fields with identical values. */
export function sameFields(a: OrderEntry, b: OrderEntry): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!hasOwn(b, key) || !Object.is(a[key], b[key])) return false;
  }
  return true;
}
