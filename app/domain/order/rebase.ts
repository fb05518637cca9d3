import type { OrderLine } from '../../models/order';
import type { UnitChange } from './entry';
import { hasOwn } from '../../utils/records';

export type Rebased = Readonly<{
  /** The lines to send, with whole quantities. */
  products: OrderLine[];
  /** Saved lines the waiter changed that the back-end no longer holds: not sent again. */
  removed: OrderLine[];
}>;

/**
 * Lays the waiter's units over the back-end's lines: a saved line (one with an `id` field, 0
 * too) goes with the back-end's quantity plus the waiter's own change, never below 0; a new line
 * with units goes as it is. A saved line the back-end no longer holds is handed back as removed,
 * never brought back. As a new order, every line with units is a new one.
 */
export const rebase = (
  lines: readonly UnitChange[],
  remote: readonly OrderLine[],
  asNewOrder = false,
): Rebased => {
  const products: OrderLine[] = [];
  const removed: OrderLine[] = [];
  for (const { entry, change } of lines) {
    const { id, update: _update, add: _add, ...line } = entry as OrderLine;
    if (hasOwn(entry, 'id') && !asNewOrder) {
      const now = remote.find((saved) => saved.id === id);
      if (now === undefined) {
        removed.push(entry as OrderLine);
        continue;
      }
      const quantity = Math.max(0, now.quantity + change);
      if (quantity !== now.quantity) products.push({ ...line, id, quantity, update: 1 });
    } else if (change > 0) {
      products.push({ ...line, quantity: change, add: 1 });
    }
  }
  return { products, removed };
};
